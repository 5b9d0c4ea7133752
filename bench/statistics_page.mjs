// The statistics page in the production module: the size of its own chunk (loaded when the page
// first opens) and of the chart library (loaded once its content has painted), then its start-up
// at 4× CPU through the start-up measurement (bench/startup.mjs --page statistics), which says
// whether the chart library came before the content. Exits non-zero when it cannot measure.
// Options: --runs N (default 5).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/lib/local_server.mjs';
import { ensureFreshDist } from './support/page_bench.mjs';

const at = process.argv.indexOf('--runs');
const runs = at > 0 ? process.argv[at + 1] : '5';

ensureFreshDist('statistics');

const dist = resolve(root, 'dist');
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
// dist/ holds the demo's build too: the module's chunks are the ones its entry names.
const entry = /src="\/(assets\/module-[^"]+\.js)"/.exec(readFileSync(resolve(dist, 'module.html'), 'utf8'))?.[1];
const named = entry ? new Set(readFileSync(resolve(dist, entry), 'utf8').match(/(?:statistics_page|bar_chart)-[\w-]+\.js/g) ?? []) : new Set();
console.log('\nstatistics page chunks in the module: the page (state holder, service, sections) and the chart library it loads after its content:');
for (const f of named) {
  const file = resolve(dist, 'assets', f);
  if (!existsSync(file)) continue;
  const bytes = readFileSync(file);
  console.log(`  ${f}  ${kb(gzipSync(bytes).length)} gzip  ${kb(bytes.length)} raw`);
}
if (![...named].some((f) => f.startsWith('statistics_page-'))) {
  console.log('  statistics: cannot measure: the module entry names no statistics_page chunk');
  process.exit(1);
}

const status = spawnSync(process.execPath, [resolve(root, 'bench/startup.mjs'), '--page', 'statistics', '--runs', runs], { cwd: root, stdio: 'inherit' }).status;
process.exit(status ?? 1);
