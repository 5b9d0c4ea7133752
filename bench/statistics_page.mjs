// The statistics page in the production build: the size of its own chunk (loaded when the page
// first opens) and of the chart chunk it loads after painting, and its first paint at 4× CPU through the start-up
// measurement (bench/startup.mjs --page statistics_page). Prints numbers; asserts nothing.
// Options: --runs N (default 3).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/lib/local_server.mjs';
import { ensureFreshDist } from './support/page_bench.mjs';

const at = process.argv.indexOf('--runs');
const runs = at > 0 ? process.argv[at + 1] : '3';

ensureFreshDist('statistics');

const assets = resolve(root, 'dist/assets');
const chunks = readdirSync(assets).filter((f) => /^(family-user_center|bar_chart)-.*\.js$/.test(f));
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('\nstatistics page chunks: the page (state holder, service, sections) and the chart library it loads after its first paint:');
for (const f of chunks) {
  const bytes = readFileSync(resolve(assets, f));
  console.log(`  ${f}  ${kb(gzipSync(bytes).length)} gzip  ${kb(bytes.length)} raw`);
}
if (chunks.length === 0) console.log('  not found in dist/assets');

const status = spawnSync(
  process.execPath,
  [resolve(root, 'bench/startup.mjs'), '--page', 'statistics_page', '--args', '{"userId":10001}', '--runs', runs],
  { cwd: root, stdio: 'inherit' },
).status;
process.exit(status ?? 1);
