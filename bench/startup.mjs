// Start-up of the module inside the demo, in Chromium with the CPU slowed 4×: time from
// navigation start to the module's first page (data-module-ready="1"), and the gzipped size
// of the JavaScript the module frame loaded. Builds dist/ first when it is missing.
// Options: --runs N (default 3). CHROMIUM_PATH or chromium on PATH.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, 'dist');
const viteBin = resolve(root, 'node_modules/vite/bin/vite.js');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;
const CPU_RATE = 4;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  return null;
}

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.on('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => res(port));
    });
  });
}

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('vite preview did not start');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function measureOnce(baseUrl, executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 1440, height: 960 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${baseUrl}/`);
    const handle = await page.waitForSelector('#module-frame', { timeout: 60_000 });
    let frame = null;
    for (let i = 0; i < 600 && !frame; i++) {
      const f = await handle.contentFrame();
      if (f && f.url().includes('/demo/module.html')) frame = f;
      else await page.waitForTimeout(100);
    }
    if (!frame) throw new Error('module frame did not load');
    // demo/module_boot.ts marks "vl-module-ready" when the module flags its first page.
    await frame.waitForFunction(() => performance.getEntriesByName('vl-module-ready').length > 0, undefined, { timeout: 120_000, polling: 100 });
    const topOrigin = await page.evaluate(() => performance.timeOrigin);
    const f = await frame.evaluate(() => ({
      readyAt: performance.getEntriesByName('vl-module-ready')[0].startTime,
      timeOrigin: performance.timeOrigin,
      importAt: performance.getEntriesByName('vl-module-import')[0]?.startTime ?? null,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime })),
    }));
    let moduleGz = 0;
    let bootGz = 0;
    let files = 0;
    for (const s of f.scripts) {
      const file = resolve(dist, `.${s.path}`);
      if (!file.startsWith(dist) || !existsSync(file)) continue;
      const gz = gzipSync(readFileSync(file)).length;
      files++;
      if (f.importAt !== null && s.startTime >= f.importAt) moduleGz += gz;
      else bootGz += gz;
    }
    return {
      frameReadyMs: f.readyAt,
      pageReadyMs: f.timeOrigin + f.readyAt - topOrigin,
      importToReadyMs: f.importAt === null ? null : f.readyAt - f.importAt,
      moduleGz,
      bootGz,
      files,
    };
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

const executablePath = findChromium();
if (!executablePath || !existsSync(executablePath)) {
  console.error('startup: Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(1);
}
if (!existsSync(resolve(dist, 'index.html'))) {
  console.log('startup: building dist/');
  if (spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
}

const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, [viteBin, 'preview', '--port', String(port), '--strictPort'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // gone
  }
};
process.on('exit', stop);

let status = 0;
try {
  await waitForServer(`${baseUrl}/`, server);
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measureOnce(baseUrl, executablePath));
  const ms = (xs) => `${Math.round(median(xs))} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`;
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const last = results.at(-1);
  console.log(`\nstart-up, CPU slowed ${CPU_RATE}×, ${runs} cold run(s), median [each]:`);
  console.log(`  module frame navigation → first page   ${ms(results.map((r) => r.frameReadyMs))}`);
  console.log(`  demo page navigation → first page      ${ms(results.map((r) => r.pageReadyMs))}`);
  if (results.every((r) => r.importToReadyMs !== null)) {
    console.log(`  module import → first page             ${ms(results.map((r) => r.importToReadyMs))}`);
  }
  console.log(`JavaScript loaded by the module frame (gzip), ${last.files} files:`);
  console.log(`  module                                 ${kb(last.moduleGz)}`);
  console.log(`  demo boot + sample backend             ${kb(last.bootGz)}`);
  console.log(`  total                                  ${kb(last.moduleGz + last.bootGz)}`);
} catch (e) {
  console.error(`startup: ${e instanceof Error ? e.message : e}`);
  status = 1;
} finally {
  stop();
}
process.exit(status);
