// Browser tests: serves the built app (vite preview; the dev server when dist/ is missing or
// older than its sources, or E2E_SERVER=dev), runs the e2e Vitest project against it, and always stops the server.
// Extra arguments go to Vitest.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { distIsFresh, findChromium, root, startViteServer } from '../scripts/lib/local_server.mjs';

const vitestBin = resolve(root, 'node_modules/vitest/vitest.mjs');

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH (scripts/test installs it when run as root).');
  process.exit(1);
}

const preview = process.env.E2E_SERVER !== 'dev' && distIsFresh();
let code = 1;
let server = null;
try {
  server = await startViteServer({ preview });
  console.log(`e2e: ${preview ? 'vite preview of dist/' : 'vite dev server'} on ${server.baseUrl}, chromium ${chromium}`);
  code = await new Promise((resolveCode) => {
    const tests = spawn(process.execPath, [vitestBin, 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: server.baseUrl, E2E_SERVED: preview ? 'built' : 'dev', CHROMIUM_PATH: chromium },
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
