// The map-mode route browser with ten stacked trip tracks, in the demo on the sample backend,
// with the CPU slowed 4×: the time from a focus tap (the focused preview's "next" arrow) to the
// camera fit handed to the map, and to the camera settled on the newly focused track.
// Builds dist/ first when it is missing or stale. Prints numbers; asserts nothing.
// Options: --taps N (default 9), --keyword TEXT (default 徒步).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startViteServer } from '../scripts/lib/local_server.mjs';
import { chromiumOrExit, ensureFreshDist, median } from './support/page_bench.mjs';

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
};
const taps = Math.max(1, Number(argValue('--taps', '9')) || 9);
const keyword = argValue('--keyword', '徒步');
const CPU_RATE = 4;
const STACK = 10;
const ROOT = '[data-testid="shared-search-route-trip"]';
const CARDS = '[data-testid="search-map-sheet-list"] [data-testid^="search-map-card-open-"]';

async function moduleFrame(page) {
  const handle = await page.waitForSelector('#module-frame');
  for (let i = 0; i < 100; i++) {
    const frame = await handle.contentFrame();
    if (frame && frame.url().includes('/demo/module.html')) {
      await frame.waitForFunction(() => document.documentElement.dataset.moduleReady === '1', undefined, { timeout: 60_000 });
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('module frame did not load');
}

/** Waits until the browser has fitted its latest revision and the figure stays put. */
async function waitFitted(frame) {
  await frame.waitForFunction(
    (sel) => {
      const r = document.querySelector(sel);
      return r && r.dataset.fittedRevision === r.dataset.fitRevision;
    },
    ROOT,
    { timeout: 60_000 },
  );
  await frame.waitForTimeout(800);
}

/** One focus tap on the preview's next arrow, timed inside the page. */
function timeNextTap(sel) {
  return new Promise((resolve, reject) => {
    const root = document.querySelector(sel);
    const next = document.querySelector('[data-testid="search-result-map-page-next"]');
    if (!root || !next || next.disabled) return reject(new Error('no next arrow'));
    const before = root.dataset.fittedRevision;
    const settledBefore = Number(root.dataset.cameraSettled ?? '0');
    const start = performance.now();
    let fitted = null;
    const poll = () => {
      const now = performance.now();
      if (fitted === null && root.dataset.fittedRevision !== before) fitted = now - start;
      if (fitted !== null && Number(root.dataset.cameraSettled ?? '0') > settledBefore && root.dataset.cameraSettledRevision === root.dataset.fittedRevision) {
        return resolve({ fitted, settled: now - start });
      }
      if (now - start > 20_000) return reject(new Error('no fit within 20 s'));
      requestAnimationFrame(poll);
    };
    next.click();
    requestAnimationFrame(poll);
  });
}

async function measure(baseUrl, executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-browser-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 1440, height: 960 },
    locale: 'zh-CN',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl}/`);
    const frame = await moduleFrame(page);
    await page.fill('#route-name', 'pagehub://selectionSearchResult');
    await page.fill('#route-args', JSON.stringify({ keyword, tab: 'trip' }));
    await page.click('#route-open');
    await frame.waitForSelector(`${ROOT}`, { timeout: 60_000 });
    await frame.click('[data-testid="search-result-map-entry"]');
    await frame.waitForSelector(`${ROOT}[data-detent="medium"]`);
    await frame.click('[data-testid="search-result-overlay-entry"]');
    // Stack up to ten routes, paging the list on when it runs short.
    for (let i = 0; i < STACK; i++) {
      let cards = await frame.$$(CARDS);
      for (let tries = 0; cards.length <= i && tries < 10; tries++) {
        await frame.$eval('[data-testid="search-map-sheet-list"]', (l) => {
          l.scrollTop = l.scrollHeight;
        });
        await frame.waitForTimeout(400);
        cards = await frame.$$(CARDS);
      }
      if (cards.length <= i) break;
      await cards[i].click();
    }
    const stacked = await frame.$eval(ROOT, (r) => (r.dataset.stackedRoutes ?? '').split(',').filter(Boolean).length);
    await waitFitted(frame);
    // The first focus: a route mark on the map (zoomed out, the tracks are collapsed into marks).
    await frame.locator('.leaflet-marker-icon').first().click({ force: true });
    await frame.waitForSelector('[data-testid="search-result-map-page-next"]', { timeout: 20_000 });
    await waitFitted(frame);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const results = [];
    for (let i = 0; i < taps; i++) {
      const enabled = await frame.$eval('[data-testid="search-result-map-page-next"]', (b) => !b.disabled).catch(() => false);
      if (!enabled) break;
      results.push(await frame.evaluate(timeNextTap, ROOT));
      await frame.waitForTimeout(300);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { stacked, results };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const executablePath = chromiumOrExit('route browser bench');
ensureFreshDist('route browser bench');
const server = await startViteServer({ preview: true });
try {
  const { stacked, results } = await measure(server.baseUrl, executablePath);
  const ms = (xs) => `${Math.round(median(xs))} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`;
  console.log(`\nroute browser ("${keyword}", trip tab, ${stacked} stacked tracks), CPU slowed ${CPU_RATE}×, ${results.length} focus tap(s), median [each]:`);
  console.log(`  focus tap → camera fit handed to the map   ${ms(results.map((r) => r.fitted))}`);
  console.log(`  focus tap → camera settled on the track     ${ms(results.map((r) => r.settled))}`);
} finally {
  await server.stop();
}
