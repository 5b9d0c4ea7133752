// The module as an Android host runs it, for the page benches: production dist/module.html in
// Chromium (CPU slowed 4×), pages opened with "openPage" over the host channel, the demo's
// simulated host answering every call from Node (its chat device on the demo's chat cloud) and
// the sample backend's handlers answering every request. Asserts nothing.
//
// Usage:
//   const world = await startHostWorld();             // dist/ server + host side, once per bench
//   const session = await world.newSession();         // a fresh browser profile: a cold app process
//   await session.loadModule();                       // module.html, until it calls the host
//   const a = await session.open('pagehub://selectionRouteDetail', { routeId: 1001 },
//     { content: '[data-testid="route-info-card"]' }); // a.paintAt, a.sentAt, a.scripts …
//   await session.close(a);                           // "closePage", until its layer is gone
//   const b = await session.open(…same…);             // warm: b.paintAt - b.sentAt
//   const c = await session.counters({ settleMs: 500 }); // after a forced GC: nodes, listeners, heap
//   (or, for a cold first page: await session.loadAndOpen(name, args, { content }) on a new session)
//   await session.dispose(); await world.stop();
// Times are milliseconds on the page's clock (0 = navigation start of module.html). The waits
// that stop a hang stretch with E2E_CPU_SLOWDOWN, as the browser tests' own do.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { patience } from '../../scripts/lib/cpu_slowdown.mjs';
import { root, startViteServer } from '../../scripts/lib/local_server.mjs';
import { androidHostStub } from './android_host_stub.mjs';
import { chromiumOrExit, ensureFreshDist } from './page_bench.mjs';

export const CPU_RATE = 4;
const dist = resolve(root, 'dist');
// The production default host, for a request sent before the start-up configuration applied.
const BACKEND = /\/sample-api\/|^https:\/\/api\.velmora\.com\//;

/** Answers a request from the sample backend's handlers; null when none matches. */
const answerFromBackend = async (handlers, request) => (await getResponse(handlers, request)) ?? null;

function sampleRequest(url, origin) {
  // The production default host goes to the sample backend too.
  return url.replace(/^https:\/\/api\.velmora\.com\//, `${origin}/sample-api/`);
}

/**
 * Builds dist/ when stale, serves it with `vite preview` (or uses the server at `baseUrl`) and
 * loads the host side (the simulated host and the sample backend) into Node. `bench` names the
 * caller in messages; `verbose` (or BENCH_DEBUG=1) prints the page's console and the host's log lines.
 */
export async function startHostWorld({ bench = 'host session', verbose = Boolean(process.env.BENCH_DEBUG), baseUrl = null } = {}) {
  const executablePath = chromiumOrExit(bench);
  // The simulated host prints the module's log lines and its chat device's; the bench's own
  // figures go to console.log.
  if (!verbose) console.info = console.debug = () => undefined;
  // A server already up (the browser tests' own) is used as it is: Vite serves a project once.
  const server = baseUrl ? { baseUrl, stop: () => undefined } : (ensureFreshDist(bench), await startViteServer({ preview: true }));
  const { module: side } = await runnerImport(resolve(root, 'bench/support/host_world.ts'), { configFile: false, logLevel: 'warn' });
  const gzCache = new Map();
  const gzipOf = (path) => {
    if (!gzCache.has(path)) {
      const file = resolve(dist, `.${decodeURIComponent(path)}`);
      const bytes = file.startsWith(dist) && existsSync(file) ? readFileSync(file) : null;
      gzCache.set(path, bytes ? { raw: bytes.length, gz: gzipSync(bytes).length } : { raw: 0, gz: 0 });
    }
    return gzCache.get(path);
  };
  return {
    baseUrl: server.baseUrl,
    /** The host side's own exports (bench/support/host_world.ts), e.g. to seed the chat service. */
    side,
    newSession: (options = {}) => newSession({ ...options, executablePath, baseUrl: server.baseUrl, side, gzipOf, verbose }),
    stop: () => server.stop(),
  };
}

/** Runs in the page before its scripts: the watch `open` arms for each page it opens. */
function watchInit() {
  window.__vlWatchArm = (name, selector) => {
    const watch = { name, sentAt: null, domAt: null, frameAt: null, error: null };
    window.__vlWatch = watch;
    const check = () => {
      const layers = [...document.querySelectorAll('.vl-pagehost-layer')].filter((l) => l.getAttribute('data-page-name') === name);
      const layer = layers.at(-1);
      if (!layer) return false;
      if (layer.querySelector('.vl-pagehost-error')) watch.error = `${name} failed (error boundary shown)`;
      if (watch.error) return true;
      return selector ? layer.querySelector(selector) !== null : layer.querySelector(':not(.vl-pagehost-loading)') !== null;
    };
    const done = () => {
      watch.domAt = performance.now();
      // A task posted from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          watch.frameAt = performance.now();
        };
        channel.port2.postMessage(0);
      });
    };
    if (check()) return done();
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };
  // The host's side of the WebView bridge: a text delivered as evaluateJavascript would.
  // Large texts crossing the bridge either way ({ at, bytes, way }): a hop the host pays for.
  window.__vlBridgeHops = [];
  window.__vlHostDeliver = (text) => {
    if (text.length >= 256 * 1024) window.__vlBridgeHops.push({ at: performance.now(), bytes: text.length, way: 'to module' });
    const watch = window.__vlWatch;
    if (watch && watch.sentAt === null && text.includes('"method":"openPage"')) watch.sentAt = performance.now();
    window.__vlHostReceive?.(text);
  };
}

async function newSession({ executablePath, baseUrl, side, gzipOf, verbose, cpuRate = CPU_RATE, settings = {} }) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-host-session-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--js-flags=--expose-gc'],
    // The phone the demo frames.
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Playwright's own waits (30 s unless a call says otherwise) stretch as the session's do.
  context.setDefaultTimeout(patience(30_000));
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const handlers = side.sampleBackendHandlers;
  let backendInFlight = 0;
  // Requests the module makes through the host count as in flight like its own.
  const backendFetch = async (input, init) => {
    backendInFlight += 1;
    try {
      const request = new Request(sampleRequest(input instanceof Request ? input.url : String(input), baseUrl), init ?? (input instanceof Request ? input : undefined));
      if (BACKEND.test(request.url)) return (await answerFromBackend(handlers, request)) ?? new Response('{"code":404,"msg":"no sample handler"}', { status: 404 });
      return await fetch(request);
    } finally {
      backendInFlight -= 1;
    }
  };
  const host = new side.SimulatedHost({
    settings: new side.HostSettingsStore({ ...side.defaultHostSettings(baseUrl), ...settings }),
    fetch: backendFetch,
    clipboard: async () => undefined,
  });

  let listening = null;
  const listeningAt = new Promise((r) => (listening = r));
  // A page the host opens as soon as the module listens, right after answering its first call
  // (the configuration every request needs), as a host that was waiting for it does.
  let openOnListen = null;
  const unanswered = [];
  await context.addInitScript(androidHostStub, { relay: true });
  await context.addInitScript(watchInit);
  // The WebView bridge over CDP itself: a binding for the JavaScript interface, an evaluation
  // for evaluateJavascript; nothing of playwright's own in between, so a call costs what a
  // host's thread hop costs.
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__vlHostRelay') return;
    const first = payload.includes('"method":"getPagehubBootstrapConfig"');
    if (first) listening?.();
    host.receive(payload);
    // The first only: the module asks for its configuration again later.
    if (first && openOnListen && openOnListen.configId === null) openOnListen.configId = /"id":"([^"]+)"/.exec(payload)?.[1] ?? '';
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__vlHostRelay' });
  host.connect((text) => {
    cdp.send('Runtime.evaluate', { expression: `window.__vlHostDeliver?.(${JSON.stringify(text)})` }).catch(() => undefined);
    if (openOnListen?.configId && !openOnListen.result && text.includes(`"id":"${openOnListen.configId}"`)) {
      openOnListen.result = host.openPage(openOnListen.name, openOnListen.args);
      openOnListen.result.catch(() => undefined);
    }
  });
  await context.route(BACKEND, async (route) => {
    backendInFlight += 1;
    try {
      await answerRoute(route);
    } finally {
      backendInFlight -= 1;
    }
  });
  async function answerRoute(route) {
    const r = route.request();
    const body = r.postDataBuffer();
    const request = new Request(sampleRequest(r.url(), baseUrl), { method: r.method(), headers: r.headers(), body: body && !['GET', 'HEAD'].includes(r.method()) ? body : undefined });
    let response = null;
    try {
      response = await answerFromBackend(handlers, request);
    } catch (e) {
      if (verbose) console.log('backend handler failed', r.url(), e);
    }
    if (!response) {
      unanswered.push(`${r.method()} ${r.url()}`);
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{"code":404,"msg":"no sample handler"}' });
    }
    return route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) });
  }
  if (verbose) page.on('console', (m) => console.log('page:', m.text()));

  // Waits for the armed watch; the scripts and requests that ended before that paint.
  async function painted(name, timeoutMs) {
    try {
      await page.waitForFunction(() => {
        const w = window.__vlWatch;
        return w.frameAt !== null || w.error !== null;
      }, undefined, { timeout: timeoutMs, polling: 20 });
    } catch (e) {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 300)).catch(() => '');
      throw new Error(`${name} did not paint its content; the page shows: ${shown}`, { cause: e });
    }
    const seen = await page.evaluate(() => ({
      ...window.__vlWatch,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, type: e.initiatorType })),
      // A first-party request leaves as the host call that signs it, before its fetch.
      signings: (window.__vlHostCalls ?? []).filter((c) => c.key === 'prepareRequest').map((c) => c.at),
    }));
    if (seen.error) throw new Error(seen.error);
    const paintAt = seen.frameAt;
    const scripts = [];
    const requests = [];
    for (const r of seen.resources) {
      if (r.responseEnd > paintAt) continue;
      const url = new URL(r.name);
      if (/\.m?js$/.test(url.pathname)) scripts.push({ path: url.pathname, startTime: r.startTime, ...gzipOf(url.pathname) });
      else if (['fetch', 'xmlhttprequest'].includes(r.type)) requests.push({ url: r.name, startTime: r.startTime, responseEnd: r.responseEnd });
    }
    // The page's first request: the first fetch, or host call signing one, once "openPage" had come.
    const fetches = seen.resources.filter((r) => ['fetch', 'xmlhttprequest'].includes(r.type)).map((r) => r.startTime);
    const starts = [...fetches, ...seen.signings].filter((at) => at >= seen.sentAt);
    const firstRequestAt = starts.length > 0 ? Math.min(...starts) : null;
    return { name, sentAt: seen.sentAt, domAt: seen.domAt, paintAt, scripts, requests, firstRequestAt, resources: seen.resources, openMs: paintAt - seen.sentAt };
  }

  const session = {
    page,
    cdp,
    host,
    unanswered,

    /** Loads module.html (no start page) and resolves once the module's first host call came. */
    async loadModule() {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await page.goto(`${baseUrl}/module.html`, { waitUntil: 'commit' });
      // Playwright's own page script is compiled the first time a wait runs in the page: at 4×
      // that is tens of milliseconds of the main thread. Run here, at commit, it costs the module
      // what it costs the floor page, whose wait starts at commit too; left to the first wait for
      // content it fell between "openPage" and the page's paint.
      await page.waitForFunction(() => true, undefined, { timeout: patience(60_000) });
      await withTimeout(listeningAt, patience(60_000), 'the module never called its host');
      return page.evaluate(() => window.__vlHostCalls?.[0]?.at ?? null);
    },

    /**
     * Loads module.html and opens page `name` by "openPage" the moment the module's first call
     * (the sign that it listens) has been answered, as a host waiting for it does: nothing of the
     * bench's own between the two. Waits for its content as `open` does.
     */
    async loadAndOpen(name, args = {}, { content = null, timeoutMs = patience(120_000) } = {}) {
      await page.addInitScript(([n, s]) => window.__vlWatchArm(n, s), [name, content]);
      openOnListen = { name, args, configId: null, result: null };
      await session.loadModule();
      const opened = { ...(await painted(name, timeoutMs)), result: openOnListen.result };
      openOnListen = null;
      return opened;
    },

    /**
     * Opens a page by "openPage" and waits for its content (`content`: a selector inside the
     * page's layer; default anything but the loading indicator) to paint.
     */
    async open(name, args = {}, { content = null, timeoutMs = patience(120_000) } = {}) {
      await page.evaluate(([n, s]) => window.__vlWatchArm(n, s), [name, content]);
      // Resolves when the page closes. The module picks the page's id; "closePage" without one
      // closes the top page.
      const result = host.openPage(name, args);
      result.catch(() => undefined);
      return { ...(await painted(name, timeoutMs)), result };
    },

    /** When more of the open page's content (`selector`) painted; already there counts at once. */
    async until(name, selector, { timeoutMs = patience(120_000) } = {}) {
      await page.evaluate(([n, s]) => window.__vlWatchArm(n, s), [name, selector]);
      return (await painted(name, timeoutMs)).paintAt;
    },

    /** Closes the page `open` opened (the top page) and waits until its layer is gone. */
    async close(opening) {
      await host.callModule(side.nativePagesMethods.closePage, {});
      await opening.result.catch(() => undefined);
      await page.waitForFunction((n) => ![...document.querySelectorAll('.vl-pagehost-layer')].some((l) => l.getAttribute('data-page-name') === n), opening.name, { timeout: patience(30_000), polling: 20 });
    },

    /**
     * Waits until the module is quiet: no backend request in flight, and two idle periods of its
     * main thread in a row with no resource loaded between them (lazy chunks, pictures).
     */
    async settled({ timeoutMs = patience(60_000) } = {}) {
      const idleResources = () =>
        page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(performance.getEntriesByType('resource').length), { timeout: 10_000 })));
      const deadline = Date.now() + timeoutMs;
      let seen = await idleResources();
      for (;;) {
        const now = await idleResources();
        if (now === seen && backendInFlight === 0) return;
        if (Date.now() > deadline) throw new Error('the module did not settle');
        seen = now;
      }
    },

    /** Opens, closes and opens the page again in the same module: the second open's figures. */
    async reopen(name, args = {}, options = {}) {
      await session.close(await session.open(name, args, options));
      return session.open(name, args, options);
    },

    /**
     * DOM nodes, code links, workers, JS event listeners, documents and JS heap bytes after a
     * forced GC. `settleMs`: waits first, so what a closed page lets go a few frames later (a
     * map's tile fade) is gone.
     */
    async counters({ settleMs = 0 } = {}) {
      if (settleMs > 0) await page.waitForTimeout(settleMs);
      // The console lines DevTools keeps for its own client are no part of the module's heap.
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (n) => metrics.find((m) => m.name === n)?.value ?? null;
      // Code loaded once (a page's chunk, or code it loads after its content) leaves one preload or
      // style link per file in the head for the module's life; a file linked twice is still counted.
      const codeLinks = await page.evaluate(() => new Set([...document.head.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"]')].map((l) => l.href)).size);
      // A worker the module keeps for its life (the image store's, the bulk one) starts once, when
      // a page first needs it, and brings its listeners with it.
      const workers = page.workers().length;
      return { nodes: dom.nodes, codeLinks, workers, listeners: dom.jsEventListeners, documents: dom.documents, heapUsed: metric('JSHeapUsedSize'), heapTotal: metric('JSHeapTotalSize') };
    },

    async dispose() {
      await context.close().catch(() => undefined);
      rmSync(profile, { recursive: true, force: true });
    },
  };
  return session;
}

function withTimeout(promise, ms, message) {
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)))]).finally(() => clearTimeout(timer));
}

/** Sum of gzip bytes over scripts, in KB. */
export const gzipKb = (scripts) => scripts.reduce((n, s) => n + s.gz, 0) / 1024;
