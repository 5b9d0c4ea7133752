// Browser tests: serves the built app (vite preview; the dev server when dist/ is missing or
// older than its sources, or E2E_SERVER=dev), runs the e2e Vitest project against it, and always stops the server.
// Extra arguments go to Vitest. Files run side by side, E2E_WORKERS at a time (default: one per
// two cores, at most 8; 1 runs them one after another).
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { cpuSlowdown } from '../scripts/lib/cpu_slowdown.mjs';
import { distIsFresh, findChromium, root, startViteServer } from '../scripts/lib/local_server.mjs';

const vitestBin = resolve(root, 'node_modules/vitest/vitest.mjs');

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH (scripts/test installs it when run as root).');
  process.exit(1);
}

// A file keeps its Chromium's renderer busy on about a core, and the server and the test
// process want some too.
function workerCount() {
  const asked = process.env.E2E_WORKERS;
  if (asked === undefined || asked === '') return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
  const n = Number(asked);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`E2E_WORKERS must be a whole number of at least 1, not ${JSON.stringify(asked)}`);
    process.exit(1);
  }
  return n;
}
const workers = workerCount();
try {
  cpuSlowdown();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const preview = process.env.E2E_SERVER !== 'dev' && distIsFresh();
let code = 1;
let server = null;
try {
  server = await startViteServer({ preview });
  console.log(`e2e: ${preview ? 'vite preview of dist/' : 'vite dev server'} on ${server.baseUrl}, chromium ${chromium}, ${workers} file${workers === 1 ? '' : 's'} at a time`);
  code = await new Promise((resolveCode) => {
    const tests = spawn(process.execPath, [vitestBin, 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: server.baseUrl, E2E_SERVED: preview ? 'built' : 'dev', CHROMIUM_PATH: chromium, E2E_WORKERS: String(workers) },
      stdio: 'inherit',
    });
    tests.on('exit', (c, signal) => resolveCode(c ?? (signal ? 1 : 0)));
  });
} catch (e) {
  console.error(`e2e: ${e instanceof Error ? e.message : e}`);
} finally {
  server?.stop();
}
process.exit(code);
