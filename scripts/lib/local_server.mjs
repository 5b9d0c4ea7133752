// Shared by the browser tests and the start-up benchmark: find Chromium, serve the app with
// Vite on a free loopback port, and stop the server whatever happens.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const viteBin = resolve(root, 'node_modules/vite/bin/vite.js');

/** CHROMIUM_PATH, else chromium on PATH; null when there is none. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH ? [process.env.CHROMIUM_PATH] : [];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      candidates.push(execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim());
    } catch {
      // try the next name
    }
  }
  return candidates.find((c) => c && existsSync(c)) ?? null;
}

export function freePort() {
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
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer on ${url} within ${timeoutMs} ms`);
}

/**
 * Starts `vite preview` (dist/) or the dev server on a free 127.0.0.1 port and waits until it
 * answers. The server is stopped when the process exits or is interrupted.
 */
export async function startViteServer({ preview, timeoutMs = 60_000 }) {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  // A developer's own dev server may be running: the test server is a separate one.
  const args = preview ? ['preview', '--port', String(port), '--strictPort'] : ['--port', String(port), '--strictPort', '--bypass-lock'];
  const child = spawn(process.execPath, [viteBin, ...args], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => {
    if (child.exitCode !== null) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  }
  process.on('exit', stop);
  try {
    await waitForServer(`${baseUrl}/`, child, timeoutMs);
  } catch (e) {
    stop();
    throw e;
  }
  return { baseUrl, stop };
}

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** True when dist/ exists and is newer than every source it is built from. */
export function distIsFresh() {
  const built = resolve(root, 'dist/index.html');
  if (!existsSync(built)) return false;
  const builtAt = statSync(built).mtimeMs;
  const sources = ['src', 'demo', 'public', 'index.html', 'module.html', 'vite.config.ts', 'package-lock.json'];
  return sources.every((s) => !existsSync(resolve(root, s)) || newestMtime(resolve(root, s)) <= builtAt);
}
