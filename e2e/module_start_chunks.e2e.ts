// The production module's start-up, counted rather than timed: the host hears the module listen
// after one small script, and a page the host opens brings all of its code as preloads asked for
// together, none found one import level at a time. The sample backend answers the page's requests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { androidHostStub } from '../bench/support/android_host_stub.mjs';
import { sampleBackendHandlers } from '../demo/backend/handlers';
import { PLATFORM_CHANNEL } from '../src/platform/host';
import { baseUrl, launchChromium, servesBuilt, type LaunchedBrowser } from './support/browser';

// The first chunk binds the host channel, asks for the configuration and holds what "openPage"
// starts early: the request layer, not React's renderer or any page.
const ENTRY_GZIP_LIMIT = 48 * 1024;

declare global {
  interface Window {
    __vlHostCalls?: { type: string; key: string; at: number }[];
    __vlHostReceive?: (text: string) => void;
  }
}

let browser: LaunchedBrowser | null = null;
afterEach(async () => {
  await browser?.close();
  browser = null;
});

describe.runIf(servesBuilt())('production module start-up', () => {
  it('calls the host after its one small first script and preloads the whole of an opened page', async () => {
    browser = await launchChromium({ width: 375, height: 812 });
    const { context } = browser;
    await context.addInitScript(androidHostStub, {});
    await context.route(/\/sample-api\//, async (route) => {
      const r = route.request();
      const body = r.postDataBuffer();
      const request = new Request(r.url(), { method: r.method(), headers: r.headers(), body: body && !['GET', 'HEAD'].includes(r.method()) ? new Uint8Array(body) : undefined });
      const response = await getResponse(sampleBackendHandlers, request);
      if (!response) return route.fulfill({ status: 404, body: '{"code":404}' });
      return route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) });
    });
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

    await page.evaluate((channel) => {
      const open = { type: 'call', id: 'e2e-open-1', channel, method: 'openPage', args: { name: 'pagehub://selectionRouteDetail', arguments: { routeId: 1001 } } };
      window.__vlHostReceive?.(JSON.stringify(open));
    }, PLATFORM_CHANNEL);
    await page.getByTestId('route-info-card').waitFor({ timeout: 60_000 });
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
});
