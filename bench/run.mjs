// npm run bench: the micro-benchmarks (vitest bench over bench/**/*.bench.ts), then the
// start-up measurement in Chromium, then each page measurement listed below. Prints numbers;
// asserts nothing. Every run happens even when an earlier one fails.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const run = (args) => spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' }).status ?? 1;

// One line per page measurement; keep the list in the order the numbers should print.
const pageBenches = [
  'bench/statistics_page.mjs', // chunk size and first paint
  'bench/route_detail_page.mjs', // first paint
  'bench/conversation_list.mjs', // 10,000 messages: first rows and DOM rows
  'bench/share_card_capture.mjs', // capture of a share card
  'bench/route_browser_focus.mjs', // map browser: focus tap to fitted camera
  'bench/long_session.mjs', // long tracks, windowed lists, open/close cycles
];

const statuses = [
  run([resolve(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run']),
  run([resolve(root, 'bench/startup.mjs'), ...process.argv.slice(2)]),
  ...pageBenches.map((file) => run([resolve(root, file)])),
];
process.exit(statuses.find((s) => s !== 0) ?? 0);
