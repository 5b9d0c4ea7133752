// Start-up of the production module as the Android host loads it: dist/module.html?page=<route>
// with a window.VelmoraHost stub, in Chromium with the CPU slowed 4×. Times navigation start →
// the route page's own first paint (not the blank root page under it), cold (fresh profile,
// empty caches), warm (the same load again: HTTP cache) and hot (a third time: V8 code cache
// too), and sums every script (chunks, workers) loaded before that paint.
// Builds dist/ first when it is missing or stale. Asserts nothing.
// With --restarts K, each run then restarts the browser K times on the same profile and loads
// once per process (an app restarted: only what the profile keeps on disk helps).
// Options: --runs N (default 5), --restarts K (default 0), --page NAME, --args JSON, --verbose.
// CHROMIUM_PATH or chromium on PATH.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { root, startViteServer } from '../scripts/lib/local_server.mjs';
import { chromiumOrExit, ensureFreshDist, median } from './support/page_bench.mjs';
import { androidHostStub } from './support/android_host_stub.mjs';

const dist = resolve(root, 'dist');
const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
};
const runs = Math.max(1, Number(argValue('--runs', '5')) || 5);
// A page the host opens often whose first paint needs no backend data.
const pageName = argValue('--page', 'pagehub://selectionRouteDetail');
const pageArgs = JSON.parse(argValue('--args', '{"routeId":"1001"}'));
const verbose = process.argv.includes('--verbose');
// Starts in a new browser process on the profile of the first three loads, per run.
const restarts = Math.max(0, Number(argValue('--restarts', '0')) || 0);
const CPU_RATE = 4;
const LOADS = ['cold', 'warm', 'hot'];
const GOAL_MS = 400;
const GOAL_GZ_KB = 90;

/**
 * Runs in the page before any of its scripts, after the host stub: records when the route page's
 * layer first holds content other than the loading indicator, and when that painted.
 */
function pageInit({ pageName }) {
  const bench = { domAt: null, frameAt: null, lcpAt: null, error: null };
  window.__vlBench = bench;

  const inRoutePage = (el) => el instanceof Element && el.closest('.vl-pagehost-layer')?.getAttribute('data-page-name') === pageName;
  const check = () => {
    for (const layer of document.querySelectorAll('.vl-pagehost-layer')) {
      if (layer.getAttribute('data-page-name') !== pageName) continue;
      if (layer.querySelector('.vl-pagehost-error')) bench.error = 'the route page failed (error boundary shown)';
      return bench.error !== null || layer.querySelector(':not(.vl-pagehost-loading)') !== null;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!check()) return;
    observer.disconnect();
    bench.domAt = performance.now();
    // A task posted from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.frameAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-page-name'] });
  // The exact paint time, when the page's first content is text or an image.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (bench.lcpAt === null && inRoutePage(e.element)) bench.lcpAt = e.renderTime || e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

function isScript(request) {
  const type = request.resourceType();
  if (type === 'script') return true;
  const path = new URL(request.url()).pathname;
  return /\.m?js$/.test(path);
}

async function bodyOf(url, response) {
  const u = new URL(url);
  const file = resolve(dist, `.${decodeURIComponent(u.pathname)}`);
  if (u.protocol.startsWith('http') && file.startsWith(dist) && existsSync(file)) return readFileSync(file);
  try {
    return response ? await response.body() : null;
  } catch {
    return null;
  }
}

async function loadOnce(load, page, cdp, url, requests) {
  requests.length = 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const b = window.__vlBench;
    return b !== undefined && (b.frameAt !== null || b.error !== null);
  }, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  // Let the paint's LCP entry and the network events of that moment arrive.
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => {
    const b = window.__vlBench;
    const fp = performance.getEntriesByName('first-paint')[0];
    return {
      timeOrigin: performance.timeOrigin,
      error: b.error,
      domAt: b.domAt,
      frameAt: b.frameAt,
      lcpAt: b.lcpAt,
      firstPaintAt: fp ? fp.startTime : null,
      hostCalls: window.__vlHostCalls ?? [],
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, responseEnd: e.responseEnd })),
    };
  });
  if (seen.error) throw new Error(`${load} load: ${seen.error}`);
  const paintAt = seen.lcpAt ?? seen.frameAt;
  const pageEnd = new Map(seen.resources.map((r) => [r.name, r.responseEnd]));
  const scripts = [];
  const backend = [];
  for (const { request, response } of [...requests]) {
    const timing = request.timing();
    // Worker requests are not in the page's resource timing; the network timing covers them.
    let endAt = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd - seen.timeOrigin : null;
    if (endAt === null || pageEnd.has(request.url())) endAt = pageEnd.get(request.url()) ?? endAt;
    if (endAt === null || endAt > paintAt) continue;
    if (isScript(request)) {
      const bytes = await bodyOf(request.url(), response);
      scripts.push({ path: new URL(request.url()).pathname, raw: bytes?.length ?? 0, gz: bytes ? gzipSync(bytes).length : 0, status: response?.status() ?? 0 });
    } else if (['fetch', 'xhr', 'eventsource', 'websocket'].includes(request.resourceType())) {
      backend.push(`${request.method()} ${request.url()}`);
    }
  }
  return {
    paintAt,
    paintSource: seen.lcpAt !== null ? 'largest-contentful-paint' : 'frame after insertion',
    domAt: seen.domAt,
    firstPaintAt: seen.firstPaintAt,
    scripts,
    backend,
    hostCalls: seen.hostCalls.filter((c) => c.at <= paintAt).map((c) => `${c.type} ${c.key}`),
  };
}

async function launch(profile, executablePath) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    // The phone the demo frames.
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(androidHostStub, { firstParty: false });
  await context.addInitScript(pageInit, { pageName });
  const requests = [];
  context.on('requestfinished', (request) => {
    requests.push({ request, response: null });
    const slot = requests.at(-1);
    void request.response().then((r) => {
      slot.response = r;
    }, () => undefined);
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, requests };
}

const startUrl = (baseUrl) => `${baseUrl}/module.html?page=${encodeURIComponent(pageName)}&args=${encodeURIComponent(JSON.stringify(pageArgs))}`;

async function measureRun(baseUrl, executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  let browser = null;
  try {
    browser = await launch(profile, executablePath);
    const loads = {};
    for (const load of LOADS) loads[load] = await loadOnce(load, browser.page, browser.cdp, startUrl(baseUrl), browser.requests);
    // A build with a service worker: let it finish installing (precaching) before the restarts.
    await browser.page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) return;
      const deadline = Date.now() + 10_000;
      while (!registration.active && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    });
    await browser.context.close();
    browser = null;
    // An app restarted: a new browser process on the same profile, so only what the profile keeps
    // on disk (HTTP cache, code cache, a service worker's caches) helps.
    if (restarts > 0) {
      loads.restarted = [];
      for (let i = 0; i < restarts; i++) {
        browser = await launch(profile, executablePath);
        loads.restarted.push(await loadOnce('restarted', browser.page, browser.cdp, startUrl(baseUrl), browser.requests));
        await browser.context.close();
        browser = null;
      }
    }
    return loads;
  } finally {
    await browser?.context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
}

const executablePath = chromiumOrExit('startup');
ensureFreshDist('startup');

let server = null;
let status = 0;
try {
  server = await startViteServer({ preview: true });
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measureRun(server.baseUrl, executablePath));

  const ms = (xs) => `${String(Math.round(median(xs))).padStart(5)} ms  [${xs.map((x) => Math.round(x)).join(', ')}]`;
  const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
  const sum = (xs, key) => xs.reduce((n, x) => n + x[key], 0);
  const cold = results.map((r) => r.cold);
  console.log(`\nstart-up of module.html?page=${pageName} with an Android host stub, CPU slowed ${CPU_RATE}×, ${runs} run(s), median [each]:`);
  console.log(`  first route page painted, cold             ${ms(cold.map((l) => l.paintAt))}  goal ≤ ${GOAL_MS} ms`);
  console.log(`  first route page painted, warm (2nd load)  ${ms(results.map((r) => r.warm.paintAt))}`);
  console.log(`  first route page painted, hot (3rd load)   ${ms(results.map((r) => r.hot.paintAt))}`);
  if (restarts > 0) {
    const restarted = results.flatMap((r) => r.restarted.map((l) => l.paintAt));
    console.log(`  first route page painted, restarted        ${ms(restarted)}  (${restarts} per run, new process, same profile)`);
  }
  console.log(`  route page in the DOM, cold                ${ms(cold.map((l) => l.domAt))}`);
  if (cold.every((l) => l.firstPaintAt !== null)) console.log(`  first paint of anything (blank root), cold ${ms(cold.map((l) => l.firstPaintAt))}`);
  const sources = [...new Set(results.flatMap((r) => LOADS.map((l) => r[l].paintSource)))];
  console.log(`  (paint time from ${sources.join(' / ')})`);

  const js = cold.at(-1).scripts;
  const gz = sum(js, 'gz');
  console.log(`JavaScript loaded before the route page painted (cold), ${js.length} file(s):`);
  console.log(`  initial JavaScript, gzip                   ${kb(gz).padStart(9)}  goal ≤ ${GOAL_GZ_KB} KB`);
  console.log(`  initial JavaScript, raw                    ${kb(sum(js, 'raw')).padStart(9)}`);
  if (verbose) {
    for (const s of [...js].sort((a, b) => b.gz - a.gz)) console.log(`    ${kb(s.gz).padStart(9)} gzip ${kb(s.raw).padStart(9)} raw  ${s.path}`);
    console.log(`  host messages before the paint: ${cold.at(-1).hostCalls.join(', ') || 'none'}`);
  }
  const backend = [...new Set(cold.flatMap((l) => l.backend))];
  if (backend.length > 0) {
    // vite preview has no sample backend: these went unanswered and the timing is not the real one.
    console.log(`  note: backend requests before the paint, unanswered here: ${backend.join(', ')}`);
  }
} catch (e) {
  console.error(`startup: ${e instanceof Error ? e.message : e}`);
  status = 1;
} finally {
  server?.stop();
}
process.exit(status);
