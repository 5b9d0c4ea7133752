// Browser tests: serves the built app (vite preview; the dev server when there is no dist/
// or E2E_SERVER=dev), runs the e2e Vitest project against it, and always stops the server.
// Extra arguments go to Vitest.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const viteBin = resolve(root, 'node_modules/vite/bin/vite.js');
const vitestBin = resolve(root, 'node_modules/vitest/vitest.mjs');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolvePort(port));
    });
  });
}

async function waitForServer(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer on ${url} within ${timeoutMs} ms`);
}

function stop(child) {
  if (!child || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const chromium = findChromium();
if (!chromium || !existsSync(chromium)) {
  console.error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH (scripts/test installs it when run as root).');
  process.exit(1);
}

const useDist = process.env.E2E_SERVER !== 'dev' && existsSync(resolve(root, 'dist/index.html'));
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const serverArgs = useDist ? ['preview', '--port', String(port), '--strictPort'] : ['--port', String(port), '--strictPort'];
console.log(`e2e: ${useDist ? 'vite preview of dist/' : 'vite dev server'} on ${baseUrl}, chromium ${chromium}`);

const server = spawn(process.execPath, [viteBin, ...serverArgs], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stop(server);
    process.exit(130);
  });
}
process.on('exit', () => stop(server));

let code = 1;
try {
  await waitForServer(`${baseUrl}/`, server, 60_000);
  code = await new Promise((resolveCode) => {
    const tests = spawn(process.execPath, [vitestBin, 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)], {
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium },
      stdio: 'inherit',
    });
    tests.on('exit', (c, signal) => resolveCode(c ?? (signal ? 1 : 0)));
  });
} catch (e) {
  console.error(`e2e: ${e instanceof Error ? e.message : e}`);
} finally {
  stop(server);
}
process.exit(code);
