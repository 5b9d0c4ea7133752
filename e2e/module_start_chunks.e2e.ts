// The production module's start-up, counted rather than timed: the host hears the module listen
// after one small script, and a page the host opens brings all of its code as preloads asked for
// together, none found one import level at a time; before a page's content is on screen it asks
// for no more script than its limit, and for none of the chart, gesture and spring libraries
// (sheets, popups and charts come after). The sample backend answers the page's requests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { androidHostStub } from '../bench/support/android_host_stub.mjs';
import { sampleBackendHandlers } from '../demo/backend/handlers';
import { PLATFORM_CHANNEL } from '../src/platform/host';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchChromium, patience, servesBuilt, type LaunchedBrowser } from './support/browser';

// The first chunk binds the host channel, asks for the configuration and holds what "openPage"
// starts early: the request layer, not React's renderer or any page. 31.75 KB held it until the
// start took the host's safe-area insets, which left it 3 bytes below; the chunk names it preloads
// move its gzip size by a few bytes from build to build.
const ENTRY_GZIP_LIMIT = 32 * 1024;

// Gzip bytes of the scripts a page asks for before its content is on screen, each just above what
// the page needs now: a library or sheet slipping back in before the content goes over. The search
// result, statistics and personal home rose by 0.3 KB when their host-page taps took the module's
// double-tap guard; route detail by 0.05 KB when page code stopped suspending while it loads; the
// three others by 0.25 KB when the page host began to drop the second tap of a double tap that
// closed a page; all four by 0.4-0.9 KB when their chunks began with the line that has V8 compile
// them as they load (one line each); route detail, search result and statistics by 0.05 KB when the
// page host and the bridge began to refuse a "closePage" id or a chat account that is no text;
// route detail and personal home by 0.6-0.7 KB when their pictures from the backend began to pass
// the image policy before an img, search result by 0.3 KB when a follow began to be kept over
// answers asked before it; all four by 0.35-0.55 KB when the start began to take the host's
// safe-area insets, and route detail and search result by 0.1 KB more when the start answered the
// host's lifecycle reports and their pages began to mind the app's return (a title's cycle, the
// my-location toast); all four by 0.3-0.4 KB when toasts began to be read from one live region the
// start makes.
const LEAN_PAGES = [
  { label: 'route detail', name: 'pagehub://selectionRouteDetail', args: { routeId: 1001 }, content: '[data-testid="route-info-card"]', limitKb: 166 },
  {
    label: 'search result',
    name: 'pagehub://selectionSearchResult',
    args: { keyword: '西湖', tab: 'all', location: { lat: 30.2395, lng: 120.1205 } },
    content: '[data-testid^="selected-route-card-"], [data-testid^="search-regular-trip-"]',
    limitKb: 176.5,
  },
  { label: 'statistics', name: 'statistics_page', args: { userId: 10001 }, content: '[data-testid="stats-track-card"], [data-testid="stats-records-empty"]', limitKb: 140.75 },
  { label: 'personal home', name: 'pagehub://personalHome', args: { uid: 10009 }, content: '[data-testid="personal-nickname"]', limitKb: 141.5 },
];
// The chunks of the libraries no first screen draws: echarts (named after the chart that loads
// it), @use-gesture and @react-spring (under antd-mobile's popups).
const LATE_LIBRARY = /\/(bar_chart|use-gesture-react|react-spring-web)[.-]/;

declare global {
  interface Window {
    __vlHostCalls?: { type: string; key: string; at: number }[];
    __vlHostReceive?: (text: string) => void;
    __vlContentAt?: number | null;
  }
}

const scriptOf = (path: string): Buffer => readFileSync(resolve(process.cwd(), `dist${decodeURIComponent(path)}`));
const gzipOfScript = (path: string): number => gzipSync(scriptOf(path)).length;
// The build's first line on a chunk whose functions V8 is to compile as it loads.
const COMPILED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

let browser: LaunchedBrowser | null = null;
afterEach(async () => {
  await browser?.close();
  browser = null;
});

/** The sample backend behind the module's backend base, as the stub host names it. */
async function serveSampleBackend(context: BrowserContext): Promise<void> {
  await context.route(/\/sample-api\//, async (route) => {
    const r = route.request();
    const body = r.postDataBuffer();
    const request = new Request(r.url(), { method: r.method(), headers: r.headers(), body: body && !['GET', 'HEAD'].includes(r.method()) ? new Uint8Array(body) : undefined });
    const response = await getResponse(sampleBackendHandlers, request);
    if (!response) return route.fulfill({ status: 404, body: '{"code":404}' });
    return route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) });
  });
}

/** Opens page `name` the host's way, as "openPage" on the platform channel. */
function openPage(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ({ channel, name, args }) => {
      const open = { type: 'call', id: `e2e-open-${name}`, channel, method: 'openPage', args: { name, arguments: args } };
      window.__vlHostReceive?.(JSON.stringify(open));
    },
    { channel: PLATFORM_CHANNEL, name, args },
  );
}

interface StartPageRow {
  readonly name: string;
  readonly args: Record<string, unknown>;
  /** The file of the page's own component. */
  readonly code: RegExp;
  /** The page's first requests ("METHOD path?query"), each sent once whatever the page loads. */
  readonly first: readonly RegExp[];
  /** What the page shows once its first load is through; null where the stub host lets it show nothing (the team chat waits for a sign-in). */
  readonly loaded: string | null;
}

const START_PAGES: readonly StartPageRow[] = [
  { name: 'pagehub://selectionRouteDetail', args: { routeId: 1001 }, code: /\/route_detail_page-[\w-]+\.js$/, first: [/^GET \S*\/routes\/1001\/brief$/], loaded: '[data-testid="route-info-card"]' },
  {
    name: 'pagehub://selectionSearchResult',
    args: { keyword: '西湖', tab: 'all' },
    code: /\/search_result_page-[\w-]+\.js$/,
    first: [/^GET \S*\/v5\/api\/search\/filter-meta$/, /^POST \S*\/v5\/api\/search\/all$/],
    loaded: '[data-testid^="selected-route-card-"], [data-testid^="search-regular-trip-"]',
  },
  { name: 'statistics_page', args: { userId: 10001 }, code: /\/statistics_page-[\w-]+\.js$/, first: [/^GET \S*\/sports\/statistics\/week\?/], loaded: '[data-testid="statistics-page"]' },
  { name: 'pagehub://personalHome', args: { userId: 10004 }, code: /\/personal_home_page-[\w-]+\.js$/, first: [/^GET \S*\/notlogined\/personal\?user_id=10004$/, /^GET \S*\/notlogined\/personal_statistics\?user_id=10004$/], loaded: '[data-testid="personal-nickname"]' },
  { name: 'pagehub://chatPage', args: { type: '1', teamId: '501' }, code: /\/team_chat_page-[\w-]+\.js$/, first: [/^GET \S*\/teamxteam\/501$/], loaded: null },
];

describe.runIf(servesBuilt())('production module start-up', () => {
  it('calls the host after its one small first script and preloads the whole of an opened page', async () => {
    browser = await launchChromium({ width: 375, height: 812 });
    const { context } = browser;
    await context.addInitScript(androidHostStub, {});
    await serveSampleBackend(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl()}/module.html`);
    await page.waitForFunction(() => (window.__vlHostCalls ?? []).some((c) => c.key.endsWith('getPagehubBootstrapConfig')));
    const first = await page.evaluate(() => {
      const call = (window.__vlHostCalls ?? []).find((c) => c.key.endsWith('getPagehubBootstrapConfig'));
      const at = call?.at ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
    });
    expect(first).toHaveLength(1);
    const entry = readFileSync(resolve(process.cwd(), `dist${first[0] ?? ''}`));
    expect(gzipSync(entry).length).toBeLessThanOrEqual(ENTRY_GZIP_LIMIT);

    await openPage(page, 'pagehub://selectionRouteDetail', { routeId: 1001 });
    await page.getByTestId('route-info-card').waitFor({ timeout: patience(60_000) });
    const { loaded, preloaded } = await page.evaluate(() => ({
      loaded: performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js')),
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => new URL(l.href).pathname),
    }));
    // Past the first script, each came as a preload named up front, not as an import found in
    // a chunk that had just arrived.
    expect(loaded.slice(1).filter((path) => !preloaded.includes(path))).toEqual([]);
    expect(loaded.some((path) => path.includes('route_detail_page-'))).toBe(true);
  });

  // The page's own code is held back until its first requests were seen: a request that waited
  // for the code would never come, and the test would hang instead.
  it.each(START_PAGES)('sends the first requests of $name while its code is still loading, and the page takes them', async (row) => {
    browser = await launchChromium({ width: 375, height: 812 });
    const { context } = browser;
    await context.addInitScript(androidHostStub, {});
    await serveSampleBackend(context);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let codeAsked = false;
    await context.route(row.code, async (route) => {
      codeAsked = true;
      await released;
      await route.continue();
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const sent: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.includes('/sample-api/')) sent.push(`${r.method()} ${url.pathname}${url.search}`);
    });
    const firstSeen = row.first.map((pattern) => page.waitForRequest((r) => pattern.test(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search}`), { timeout: 0 }));
    await page.goto(`${baseUrl()}/module.html`);
    await page.waitForFunction(() => (window.__vlHostCalls ?? []).some((c) => c.key.endsWith('getPagehubBootstrapConfig')));
    await openPage(page, row.name, row.args);
    await Promise.all(firstSeen);
    // Seen with the page's code asked for and not yet handed over.
    expect(codeAsked).toBe(true);
    release();
    if (row.loaded !== null) await page.locator(row.loaded).first().waitFor({ timeout: patience(60_000) });
    for (const pattern of row.first) expect(sent.filter((x) => pattern.test(x))).toHaveLength(1);
  });

  it.each(LEAN_PAGES)('asks for at most its limit of script before the $label content is on screen, and no chart, gesture or spring library', async (p) => {
    browser = await launchChromium({ width: 375, height: 812 });
    const { context } = browser;
    await context.addInitScript(androidHostStub, {});
    await serveSampleBackend(context);
    // When the content first stands in the page's layer.
    await context.addInitScript((selector: string) => {
      window.__vlContentAt = null;
      const observer = new MutationObserver(() => {
        if (document.querySelector(`.vl-pagehost-layer :is(${selector})`) === null) return;
        window.__vlContentAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, p.content);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseUrl()}/module.html`);
    await page.waitForFunction(() => (window.__vlHostCalls ?? []).some((c) => c.key.endsWith('getPagehubBootstrapConfig')));
    await openPage(page, p.name, p.args);
    await page.waitForFunction(() => typeof window.__vlContentAt === 'number', undefined, { timeout: patience(60_000) });
    const before = await page.evaluate(() => {
      const at = window.__vlContentAt ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
    });
    expect(before.filter((path) => LATE_LIBRARY.test(path))).toEqual([]);
    expect(before.reduce((sum, path) => sum + gzipOfScript(path), 0) / 1024).toBeLessThanOrEqual(p.limitKb);
    // All of it runs before the content: none is left to compile one function at a time.
    expect(before.filter((path) => !scriptOf(path).toString('utf8', 0, COMPILED_ON_LOAD.length).startsWith(COMPILED_ON_LOAD))).toEqual([]);
  });
});
