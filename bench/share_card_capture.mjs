// The capture of a share card in the production build of the demo: the statistics page's data
// card, saved five times, each capture (layout done, pictures loaded, PNG at three times the card)
// read from the page's 'vl-share-card-capture' measure, at normal speed and at 4× CPU. Prints
// numbers; asserts nothing. Options: --runs N (default 5).
import { chromium } from 'playwright-core';
import { findChromium, startViteServer } from '../scripts/lib/local_server.mjs';
import { ensureFreshDist, median } from './support/page_bench.mjs';

const at = process.argv.indexOf('--runs');
const runs = Math.max(1, Number(at > 0 ? process.argv[at + 1] : '5') || 5);

ensureFreshDist('share card capture');

async function moduleFrame(page) {
  const handle = await page.waitForSelector('#module-frame');
  for (let i = 0; i < 100; i++) {
    const frame = await handle.contentFrame();
    if (frame && frame.url().includes('/demo/module.html')) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('no module frame');
}

async function measure(baseUrl, cpuRate) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 960 } });
    await page.goto(`${baseUrl}/`);
    const frame = await moduleFrame(page);
    await frame.waitForFunction(() => document.documentElement.dataset.moduleReady === '1', undefined, { timeout: 60_000 });
    await page.fill('#route-name', 'statistics_page');
    await page.fill('#route-args', '{"userId":10001}');
    await page.click('#route-open');
    await frame.getByRole('button', { name: '分享' }).click();
    await frame.getByTestId('share-card-preview').locator('[data-card="light-data"]').waitFor({ timeout: 30_000 });
    if (cpuRate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    const times = [];
    for (let i = 0; i < runs; i++) {
      await frame.getByTestId('share-action-save').click();
      await frame.waitForFunction((n) => performance.getEntriesByName('vl-share-card-capture').length > n, i, { timeout: 60_000 });
      // Let the host take the picture before the next one.
      await page.waitForFunction((n) => document.querySelectorAll('#host-pictures figure[data-kind="saved"]').length > n, i, { timeout: 60_000 });
      times.push(await frame.evaluate(() => performance.getEntriesByName('vl-share-card-capture').at(-1)?.duration ?? NaN));
    }
    return times;
  } finally {
    await browser.close();
  }
}

const server = await startViteServer({ preview: true });
try {
  for (const rate of [1, 4]) {
    const times = await measure(server.baseUrl, rate);
    console.log(`\nshare card capture (data card, PNG at 3×), CPU ${rate}×, ${runs} run(s): median ${median(times).toFixed(0)} ms [${times.map((t) => t.toFixed(0)).join(', ')}]`);
  }
} finally {
  server.stop();
}
