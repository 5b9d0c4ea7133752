// Start-up of the module inside the demo, in Chromium with the CPU slowed 4×: time from
// navigation start to the module's first page (data-module-ready="1"), and the gzipped size
// of the JavaScript the module frame loaded. Builds dist/ first when it is missing or stale.
// Options: --runs N (default 3). CHROMIUM_PATH or chromium on PATH.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { distIsFresh, findChromium, root, startViteServer, viteBin } from '../scripts/lib/local_server.mjs';

const dist = resolve(root, 'dist');
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;
const CPU_RATE = 4;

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
if (!executablePath) {
  console.error('startup: Chromium not found (set CHROMIUM_PATH or put chromium on PATH)');
  process.exit(1);
}
if (!distIsFresh()) {
  console.log('startup: building dist/');
  if (spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
}

let server = null;
let status = 0;
try {
  server = await startViteServer({ preview: true });
  const baseUrl = server.baseUrl;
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
  server?.stop();
}
process.exit(status);
