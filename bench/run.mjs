// npm run bench: the micro-benchmarks (vitest bench over bench/**/*.bench.ts), then the
// start-up measurement in Chromium, then the statistics page's chunk and first paint, the route detail page's first paint, and the map browser's focus-to-fit time. Prints numbers; asserts nothing.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const run = (args) => spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

const benchStatus = run([resolve(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run']);
const startupStatus = run([resolve(root, 'bench/startup.mjs'), ...process.argv.slice(2)]);
const statisticsStatus = run([resolve(root, 'bench/statistics_page.mjs')]);
const routeDetailStatus = run([resolve(root, 'bench/route_detail_page.mjs')]);
const routeBrowserStatus = run([resolve(root, 'bench/route_browser_focus.mjs')]);
process.exit(benchStatus || startupStatus || statisticsStatus || routeDetailStatus || routeBrowserStatus);
