// The spatial search on the sample backend: opened from the search page's entry, a polygon drawn
// by taps on the map and searched (the request carries it, the selection locks), then a polygon
// whose edges cross refused with its message before any request; opened by the route with a
// polygon larger than the first view, the whole outline shows between the top row and the sheet;
// trips of a nearby search are picked in the full list and compared; double taps on the map and
// on controls that go away under the finger add no stray vertex.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { backendOutage } from './support/backend_outage';
import { setupDemo } from './support/demo_suite';
import { mapFailureAboveSheet } from './support/map_failure';
import { enableTouch, touchDoubleTap, touchDrag, touchLongPress, touchTap } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';
const PAGE = '[data-testid="spatial-search-page"]';
const PAGE_CODE = /\/spatial_search_page-[\w-]+\.js$/;
const MAP_CODE = /\/leaflet_engine-[\w-]+\.js$/;

async function openSpatialSearch(): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://selectionSearch', { location: { lat: 30.2395, lng: 120.1205 } });
  await frame.getByTestId('spatial-search-entry').click();
  await frame.locator(`${PAGE}[data-mode="rectangle"]`).waitFor();
  await frame.locator('[data-testid="spatial-search-map"] .leaflet-container').first().waitFor();
  return frame;
}

const pointCount = async (frame: Frame): Promise<number> => Number(await frame.locator(PAGE).getAttribute('data-points'));

/** Taps the map at each offset from its centre; each tap is taken before the next (its point drawn), unless the selection is locked. */
async function tapMap(frame: Frame, points: readonly { x: number; y: number }[], { locked = false } = {}): Promise<void> {
  const map = frame.getByTestId('spatial-search-map').first();
  const box = (await map.boundingBox())!;
  for (const p of points) {
    const before = await pointCount(frame);
    await map.click({ position: { x: box.width / 2 + p.x, y: box.height / 2 + p.y } });
    if (locked) await paintedFrame(frame);
    else await frame.locator(`${PAGE}[data-points="${before + 1}"]`).waitFor();
  }
}

/**
 * The drawn outline's box in the map and the result sheet's top (null without a sheet), read once
 * the outline is drawn and the map's camera has come to rest; null before.
 */
const restingOutline = (frame: Frame) =>
  frame.evaluate(() => {
    const host = document.querySelector('[data-testid="spatial-search-map"]')!;
    const resting = '[data-camera-moving="false"]';
    if (!host.matches(resting) && host.querySelector(resting) === null) return null;
    const map = host.getBoundingClientRect();
    const paths = [...host.querySelectorAll('.leaflet-overlay-pane path')].map((p) => p.getBoundingClientRect());
    if (paths.length === 0) return null;
    const sheet = document.querySelector('[data-testid="search-map-sheet-surface"]')?.getBoundingClientRect();
    return {
      left: Math.min(...paths.map((p) => p.left)) - map.left,
      top: Math.min(...paths.map((p) => p.top)) - map.top,
      right: Math.max(...paths.map((p) => p.right)) - map.left,
      bottom: Math.max(...paths.map((p) => p.bottom)) - map.top,
      width: map.width,
      height: map.height,
      sheetTop: sheet ? sheet.top - map.top : null,
    };
  });

/** A frame painted after what came before: what a tap that changes nothing has had time to show. */
const paintedFrame = (frame: Frame): Promise<void> =>
  frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/** The map's camera at rest, its tiles in (loaded or failed) and a mark on each of `marks` points: ready for a picture. */
async function mapSettled(frame: Frame, marks = 0): Promise<void> {
  await frame.waitForFunction((wanted) => {
    const host = document.querySelector('[data-testid="spatial-search-map"]');
    if (!host) return false;
    const resting = '[data-camera-moving="false"]';
    if (!host.matches(resting) && host.querySelector(resting) === null) return false;
    const images = [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile, .leaflet-marker-pane img')];
    return images.every((i) => i.complete) && host.querySelectorAll('.leaflet-marker-pane > *').length >= wanted;
  }, marks);
}

const searchCalls = async (): Promise<string[]> =>
  (await env.demo.logRows())
    .filter((r) => r.method === 'prepareRequest' && (r.args?.includes('v5/api/search') ?? false))
    .map((r) => r.args ?? '')
    .filter((a) => !a.includes('filter-meta') && !a.includes('search/home'));

describe('spatial search', () => {
  it('opens one search for a double tap made while its code loads, and says so when the code fails', async () => {
    const context = env.demo.page.context();
    // The module frame's requests pass its service worker, which only the context's routes see.
    let fail = true;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(PAGE_CODE, async (route) => {
      if (fail) return route.abort();
      await held;
      return route.continue();
    });
    try {
      await env.demo.open();
      const frame = await env.demo.waitForModuleReady();
      await env.demo.openRoute('pagehub://selectionSearch', { location: { lat: 30.2395, lng: 120.1205 } });
      const entry = frame.getByTestId('spatial-search-entry');
      await entry.click();
      await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('加载失败，请重试');
      expect(await frame.locator(PAGE).count()).toBe(0);

      fail = false;
      await entry.click();
      await frame.getByTestId('deferred-code-spinner').waitFor();
      // The second tap lands while the code still loads.
      await entry.click({ force: true });
      release();
      await frame.locator(PAGE).waitFor();
      await frame.getByTestId('deferred-code-spinner').waitFor({ state: 'detached' });
      expect(await frame.locator(PAGE).count()).toBe(1);
    } finally {
      await context.unroute(PAGE_CODE);
    }
  });

  it('draws a polygon by taps and searches it, and refuses a polygon whose edges cross', async () => {
    const frame = await openSpatialSearch();
    expect(await frame.getByTestId('spatial-scope-label').textContent()).toBe('搜索此区域');

    // Back with the mode menu open closes the menu and leaves the page.
    await frame.getByTestId('spatial-scope-toggle').click();
    await frame.getByTestId('spatial-mode-polygon').waitFor();
    expect(await env.demo.pressBack()).toBe(true);
    await frame.getByTestId('spatial-mode-polygon').waitFor({ state: 'detached' });
    expect(await frame.getByTestId('spatial-scope-toggle').getAttribute('aria-expanded')).toBe('false');

    await frame.getByTestId('spatial-scope-toggle').click();
    await frame.getByTestId('spatial-mode-polygon').click();
    await frame.locator(`${PAGE}[data-mode="polygon"][data-phase="awaitingSelection"]`).waitFor();
    expect(await frame.getByTestId('spatial-scope-label').textContent()).toBe('框选搜附近');

    await tapMap(frame, [
      { x: -90, y: -120 },
      { x: 90, y: -120 },
      { x: 60, y: 40 },
    ]);
    await frame.locator(`${PAGE}[data-points="3"][data-phase="pending"]`).waitFor();
    expect(await frame.getByTestId('spatial-scope-label').textContent()).toBe('搜索此区域');
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/spatial-search-polygon.png` });

    const before = (await searchCalls()).length;
    await frame.getByTestId('spatial-search-primary').click();
    await frame.locator(`${PAGE}[data-phase="locked"]`).waitFor();
    await expect.poll(async () => (await searchCalls()).length).toBeGreaterThan(before);
    // The route search itself (its body, with the polygon, is not logged).
    expect((await searchCalls()).at(-1)).toContain('"method":"POST"');
    // Its answer shown (the result sheet, with the notice of no results over it when empty), the map at rest.
    await frame.getByTestId('search-map-sheet-surface').waitFor();
    await mapSettled(frame, 3);
    await env.demo.page.screenshot({ path: `${SHOTS}/spatial-search-results.png` });

    // Locked: a tap adds nothing until the polygon is cleared.
    await tapMap(frame, [{ x: -40, y: 60 }], { locked: true });
    expect(await frame.locator(PAGE).getAttribute('data-points')).toBe('3');
    await frame.getByRole('button', { name: '清除多边形' }).click();
    await frame.locator(`${PAGE}[data-points="0"]`).waitFor();

    await tapMap(frame, [
      { x: -80, y: -130 },
      { x: 80, y: 0 },
      { x: 80, y: -130 },
      { x: -80, y: 0 },
    ]);
    await frame.locator(`${PAGE}[data-points="4"]`).waitFor();
    const calls = (await searchCalls()).length;
    await frame.getByTestId('spatial-scope-search').click();
    const failure = frame.getByTestId('spatial-search-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('多边形的边不能交叉');
    await env.demo.page.screenshot({ path: `${SHOTS}/spatial-search-crossing.png` });
    expect((await searchCalls()).length).toBe(calls);
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('a double tap on the polygon mode row, the last undo or the clear adds no vertex where it was, nor does a double tap on the map', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    const frame = await openSpatialSearch();
    const centre = async (selector: string): Promise<{ x: number; y: number }> => {
      const box = (await frame.locator(selector).first().boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const doubleTap = async (at: { x: number; y: number }): Promise<void> => {
      await touchDoubleTap(demo.page, at);
      await paintedFrame(frame);
    };

    await touchTap(demo.page, await centre('[data-testid="spatial-scope-toggle"]'));
    await frame.getByTestId('spatial-mode-polygon').waitFor();
    await doubleTap(await centre('[data-testid="spatial-mode-polygon"]'));
    await frame.locator(`${PAGE}[data-mode="polygon"]`).waitFor();
    expect(await pointCount(frame)).toBe(0);

    const map = (await frame.getByTestId('spatial-search-map').first().boundingBox())!;
    await doubleTap({ x: map.x + map.width / 2, y: map.y + map.height / 2 + 60 });
    expect(await pointCount(frame)).toBe(1);
    await doubleTap(await centre('button[aria-label="撤销上一点"]'));
    expect(await pointCount(frame)).toBe(0);

    await tapMap(frame, [{ x: -80, y: 60 }, { x: 80, y: 80 }]);
    await doubleTap(await centre('button[aria-label="清除多边形"]'));
    expect(await pointCount(frame)).toBe(0);
  });

  it('opened with a polygon a few kilometres across, frames all of it', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const polygon = [
      { lat: 30.25, lng: 120.1 },
      { lat: 30.25, lng: 120.16 },
      { lat: 30.21, lng: 120.16 },
      { lat: 30.21, lng: 120.1 },
    ];
    await demo.openRoute('pagehub://selectionSearch', { initialMode: 'polygon', polygon });
    await frame.locator(`${PAGE}[data-mode="polygon"][data-points="4"]`).waitFor();
    const framing = () => restingOutline(frame);
    await expect.poll(framing).not.toBeNull();
    const drawn = (await framing())!;
    await mkdir(SHOTS, { recursive: true });
    // Tiles and vertex marks arrive a moment after the outline.
    await mapSettled(frame, 4);
    await env.demo.page.screenshot({ path: `${SHOTS}/spatial-search-route-polygon.png` });
    // Below the top row's band, clear of the sides and above the sheet's strip.
    expect(drawn.left).toBeGreaterThanOrEqual(30);
    expect(drawn.right).toBeLessThanOrEqual(drawn.width - 30);
    expect(drawn.top).toBeGreaterThanOrEqual(100);
    expect(drawn.bottom).toBeLessThanOrEqual(drawn.height - 22);
    // Framed, not a speck: it fills the free area along one axis.
    expect(Math.max((drawn.right - drawn.left) / (drawn.width - 80), (drawn.bottom - drawn.top) / (drawn.height - 112 - 62))).toBeGreaterThan(0.5);
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('searched at 360 × 740, keeps the drawn polygon between the top row and the result sheet', async () => {
    const { demo } = env;
    await demo.open();
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    // Taller than the map left above the sheet once the results are in.
    const polygon = [
      { lat: 30.27, lng: 120.12 },
      { lat: 30.27, lng: 120.14 },
      { lat: 30.2, lng: 120.14 },
      { lat: 30.2, lng: 120.12 },
    ];
    await demo.openRoute('pagehub://selectionSearch', { initialMode: 'polygon', polygon, autoSearch: true });
    await frame.locator(`${PAGE}[data-mode="polygon"][data-phase="locked"]`).waitFor();
    const surface = frame.getByTestId('search-map-sheet-surface');
    await surface.waitFor();
    // Read the framing once the results' sheet is up and the map's camera has come to rest.
    const framing = async () => {
      const outline = await restingOutline(frame);
      return outline !== null && outline.sheetTop !== null && outline.sheetTop < 600 ? { ...outline, sheetTop: outline.sheetTop } : null;
    };
    await expect.poll(framing).not.toBeNull();
    const drawn = (await framing())!;
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/spatial-search-searched-polygon-360.png`);
    expect(drawn.top).toBeGreaterThanOrEqual(100);
    expect(drawn.bottom).toBeLessThanOrEqual(drawn.sheetTop);
  });
  it('opened while the filter catalogue cannot load, loads it on the filter button and opens the filters', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    const catalogue = backendOutage(frame, 'filter-meta');
    await catalogue(true);
    await demo.openRoute('pagehub://selectionSearch', { searchMode: 'nearby', nearbyLat: 39.9929, nearbyLng: 116.1883, nearbyRadiusKm: 5, autoSearch: true });
    await frame.locator(`${PAGE}[data-mode="point"][data-phase="locked"]`).waitFor();
    const filters = frame.getByTestId('spatial-more-filter-button');
    await filters.waitFor();
    // Still out: the tap says so instead of doing nothing.
    await filters.click();
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('筛选条件加载失败，请稍后重试');
    expect(await frame.getByTestId('search-more-filter-content').count()).toBe(0);

    await catalogue(false);
    await filters.click();
    await frame.getByTestId('search-more-filter-content').waitFor();
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/spatial-search-late-catalogue.png`);
  });
  it('says a map that could not start above the result sheet, and starts it on a tap there', async () => {
    const context = env.demo.page.context();
    let fail = true;
    await context.route(MAP_CODE, (route) => (fail ? route.abort() : route.continue()));
    try {
      const { demo } = env;
      await demo.open();
      await demo.sizeScreen(360, 740);
      const frame = await demo.waitForModuleReady();
      await demo.openRoute('pagehub://selectionSearch', { searchMode: 'nearby', nearbyLat: 39.9929, nearbyLng: 116.1883, nearbyRadiusKm: 5, autoSearch: true });
      await frame.locator(`${PAGE}[data-phase="locked"]`).waitFor();
      const message = await mapFailureAboveSheet(frame);
      await mkdir(SHOTS, { recursive: true });
      await demo.shot(`${SHOTS}/spatial-search-map-failed.png`);

      fail = false;
      // A click lands only where the message is not covered.
      await message.click();
      await frame.locator('[data-testid="spatial-search-map"] .leaflet-container').waitFor();
      expect(await message.count()).toBe(0);
    } finally {
      await context.unroute(MAP_CODE);
    }
  });
  it('a buffer point placed just under the top row gets a radius editor the finger can reach', async () => {
    const { demo } = env;
    await enableTouch(demo.page);
    await demo.open();
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionSearch', { location: { lat: 39.99, lng: 116.18 } });
    await frame.getByTestId('spatial-search-entry').click();
    await frame.locator(`${PAGE}[data-mode="rectangle"]`).waitFor();
    await frame.getByTestId('spatial-scope-toggle').click();
    await frame.getByTestId('spatial-mode-buffer').click();
    await frame.locator(`${PAGE}[data-mode="buffer"][data-phase="awaitingSelection"]`).waitFor();

    const map = (await frame.getByTestId('spatial-search-map').first().boundingBox())!;
    // Beside the top row's scope control, at its height.
    await touchLongPress(demo.page, { x: map.x + 50, y: map.y + 36 }, () => frame.locator(`${PAGE}[data-points="1"]`).waitFor());
    const editor = frame.getByTestId('spatial-radius-editor');
    await editor.waitFor();
    const row = (await frame.getByTestId('spatial-scope-toggle').boundingBox())!;
    const slider = (await frame.getByRole('slider', { name: '半径' }).boundingBox())!;
    expect(slider.y).toBeGreaterThanOrEqual(row.y + row.height);
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/spatial-search-buffer-under-top-row.png`);

    // A drag to the slider's far end picks the largest radius.
    const y = slider.y + slider.height / 2;
    await touchDrag(demo.page, { x: slider.x + (slider.width * 3) / 7, y }, { x: slider.x + slider.width - 1, y }, { steps: 10, durationMs: 300 });
    await expect.poll(() => frame.getByTestId('spatial-radius-label').textContent()).toBe('10km');
  });
  it('compares trips picked in the full list of a nearby search, searched around that point', async () => {
    const { demo } = env;
    await demo.open();
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionSearch', { searchMode: 'nearby', nearbyLat: 39.9929, nearbyLng: 116.1883, nearbyRadiusKm: 5, autoSearch: true });
    await frame.locator(`${PAGE}[data-phase="locked"]`).waitFor();
    await frame.getByTestId('spatial-list-entry').click();
    await frame.locator('[data-testid="spatial-result-drawer"][data-detent="large"]').waitFor();

    const entry = frame.getByTestId('search-route-compare-entry');
    await entry.click();
    await expect.poll(() => entry.textContent()).toBe('取消对比');
    const marks = frame.locator('[data-testid^="shared-route-compare-"]');
    await marks.nth(1).waitFor();
    await marks.nth(0).click();
    await marks.nth(1).click();
    await expect.poll(() => frame.getByTestId('search-route-compare-count').textContent()).toContain('2');
    await frame.getByTestId('search-route-compare-start').click();

    await frame.getByTestId('route-compare-page').waitFor();
    await expect.poll(() => frame.locator('[data-testid^="route-compare-card-"]').count()).toBe(2);
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/spatial-search-compare.png`);
  });
  it('a filter that finds nothing keeps the result sheet, whose filter bar takes it back', async () => {
    const { demo } = env;
    await demo.open();
    await demo.sizeScreen(360, 740);
    const frame = await demo.waitForModuleReady();
    await demo.openRoute('pagehub://selectionSearch', { searchMode: 'nearby', nearbyLat: 39.9929, nearbyLng: 116.1883, nearbyRadiusKm: 1, autoSearch: true });
    await frame.locator(`${PAGE}[data-phase="locked"]`).waitFor();
    const cards = frame.locator('[data-testid="spatial-result-drawer"] [data-testid^="search-map-card-open-"]');
    await cards.first().waitFor();
    const found = await cards.count();
    const bar = frame.getByTestId('spatial-map-filter-viewport');
    const difficulty = bar.getByText(/^难度/);

    await difficulty.click();
    await frame.getByText('极限', { exact: true }).click();
    await frame.getByTestId('search-filter-confirm-button').click();
    await frame.getByTestId('spatial-search-empty').waitFor();
    // The sheet stays, down at its strip; a tap on its handle brings the filter bar up.
    await frame.getByTestId('search-map-sheet-handle').click();
    await frame.locator('[data-testid="spatial-result-drawer"][data-detent="medium"]').waitFor();
    expect(await difficulty.textContent()).toContain('极限');
    await mkdir(SHOTS, { recursive: true });
    await demo.shot(`${SHOTS}/spatial-search-empty-filter.png`);

    await difficulty.click();
    await frame.getByText('重置', { exact: true }).click();
    await expect.poll(() => cards.count()).toBe(found);
  });
});
