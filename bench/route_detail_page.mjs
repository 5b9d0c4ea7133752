// The route detail page's first paint in the production build at 4× CPU: navigation start →
// the info card painted (route 1001 with a 4,800-point track), cold (fresh profile) and warm.
// `vite preview` has no backend, so the page's requests get canned sample-backend replies and a
// host stub signs them. Prints numbers; asserts nothing. Options: --runs N (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startViteServer } from '../scripts/lib/local_server.mjs';
import { chromiumOrExit, ensureFreshDist, median } from './support/page_bench.mjs';
import { androidHostStub } from './support/android_host_stub.mjs';

const at = process.argv.indexOf('--runs');
const runs = Math.max(1, Number(at > 0 ? process.argv[at + 1] : '5') || 5);
const CPU_RATE = 4;
const PAGE = 'pagehub://selectionRouteDetail';
const ARGS = { routeId: 1001 };
const TRACK_POINTS = 4800;

// A loop of 4,800 [lng, lat, altitude] rows around the Fragrant Hills, as the brief embeds them.
function trackRows() {
  const rows = [];
  for (let i = 0; i < TRACK_POINTS; i++) {
    const t = (i / TRACK_POINTS) * Math.PI * 2;
    rows.push([116.19 + 0.022 * Math.cos(t), 39.99 + 0.017 * Math.sin(t), 118 + 440 * Math.max(0, Math.sin(t))]);
  }
  return rows;
}

const brief = {
  id: 1001,
  name: '香山-香炉峰-樱桃沟环线',
  start_region: { province: '北京市', district: '海淀区' },
  description: '从香山公园东门出发，经双清别墅、半山亭登上香炉峰，再沿山脊下到樱桃沟，穿过植物园回到起点。秋季红叶满山，周末人多，建议早出发。',
  metrics: { total_distance: 17.8, total_climb: 932, max_altitude: 570, estimated_time: '5.5小时' },
  difficulty: { level: 'STANDARD', description: '累计爬升约600米，台阶路段较多' },
  risk: { level: 'low', description: '景区道路完善，注意节假日人流' },
  highlight: { level: 5, description: '红叶、京城远眺', score: 92 },
  challenge: { level: 2, description: '香炉峰前有一段连续台阶', score: 48 },
  tags: ['红叶', '城市近郊', '环线', '亲子友好'],
  favorite_count: 3265,
  track: { points: trackRows() },
};

const replies = [
  [/\/routes\/\d+\/brief$/, brief],
  [/\/routes\/\d+\/photos$/, { groups: [] }],
  [/\/routes\/\d+\/leaderboard$/, { items: [], total: 0 }],
  [/\/routes\/\d+\/activities$/, { items: [], total: 0 }],
  [/\/routes\/\d+\/weather\/(today|7d)$/, {}],
  [/\/routes\/\d+\/elevation-profile$/, { points: [] }],
];

/** Before the page's scripts, after the host stub: when the info card and the page first painted. */
function paintWatch() {
  // The info card's first painted frame: a task posted from the frame callback runs after it.
  window.__vlCardPaintedAt = null;
  window.__vlPagePaintedAt = null;
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    });
  let pageSeen = false;
  const observer = new MutationObserver(() => {
    if (!pageSeen && document.querySelector('[data-testid="route-detail-page"]')) {
      pageSeen = true;
      afterPaint((t) => (window.__vlPagePaintedAt = t));
    }
    if (!document.querySelector('[data-testid="route-info-card"]')) return;
    observer.disconnect();
    afterPaint((t) => (window.__vlCardPaintedAt = t));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function loadOnce(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__vlCardPaintedAt !== null, undefined, { timeout: 60_000 });
  } catch (e) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 300)).catch(() => '');
    throw new Error(`the info card did not paint; the page shows: ${shown}`, { cause: e });
  }
  return page.evaluate(() => ({ card: window.__vlCardPaintedAt, page: window.__vlPagePaintedAt }));
}

async function measureRun(baseUrl, executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-detail-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(androidHostStub, { firstParty: true });
    await context.addInitScript(paintWatch);
    // A page opened at start-up may ask before the base URL from the start-up configuration is
    // synced, so the production default host gets the same canned replies.
    await context.route(/\/sample-api\/|^https:\/\/api\.velmora\.com\//, (route) => {
      const path = new URL(route.request().url()).pathname;
      const hit = replies.find(([pattern]) => pattern.test(path));
      if (!hit) return route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":404,"msg":"not canned"}' });
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: hit[1] }) });
    });
    const page = context.pages()[0] ?? (await context.newPage());
    if (process.env.BENCH_DEBUG) {
      await context.addInitScript(() => (window.__vlDebug = true));
      page.on('console', (m) => console.log('page:', m.text()));
      page.on('request', (r) => console.log('request:', r.url().slice(0, 120)));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const url = `${baseUrl}/module.html?page=${encodeURIComponent(PAGE)}&args=${encodeURIComponent(JSON.stringify(ARGS))}`;
    const cold = await loadOnce(page, url);
    const warm = await loadOnce(page, url);
    return { cold, warm };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const executablePath = chromiumOrExit('route detail bench');
ensureFreshDist('route detail bench');
const server = await startViteServer({ preview: true });
try {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measureRun(server.baseUrl, executablePath));
  const ms = (xs) => `${Math.round(median(xs))} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`;
  console.log(`\nroute detail page (${PAGE} ${JSON.stringify(ARGS)}, ${TRACK_POINTS}-point track), CPU slowed ${CPU_RATE}×, ${runs} run(s), median [each]:`);
  console.log(`  navigation start → loading view painted, cold  ${ms(results.map((r) => r.cold.page))}`);
  console.log(`  navigation start → info card painted, cold    ${ms(results.map((r) => r.cold.card))}`);
  console.log(`  navigation start → info card painted, warm    ${ms(results.map((r) => r.warm.card))}`);
} finally {
  await server.stop();
}
