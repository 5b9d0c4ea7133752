// The map-mode route browser of the result page's trip tab on the sample backend: the map view
// from the list, a route focused by tapping its card and then by swiping the preview, each time
// with its full track fetched and the camera framing it clear of the header, preview and sheet.
import { mkdir } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { patience } from './support/browser';
import { setupDemo } from './support/demo_suite';
import { mapFailureAboveSheet } from './support/map_failure';
import { enableTouch, touchDrag } from './support/touch_drag';

const env = setupDemo();
const SHOTS = '/tmp/shots';
const CARDS = '[data-testid="search-map-sheet-list"] [data-testid^="search-map-card-open-"]';
const MAP_CODE = /\/leaflet_engine-[\w-]+\.js$/;

interface Framed {
  readonly focused: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly width: number;
  readonly height: number;
  /** Top of whatever covers the map's bottom (preview card or sheet), relative to the map. */
  readonly coverTop: number;
}

async function openMapView(): Promise<Frame> {
  await enableTouch(env.demo.page);
  await env.demo.open({});
  const frame = await env.demo.waitForModuleReady();
  await env.demo.openRoute('pagehub://selectionSearchResult', { keyword: '西湖', tab: 'trip' });
  await frame.getByTestId('shared-search-route-trip').waitFor();
  await frame.locator('[data-testid^="search-regular-trip-"]').first().waitFor();
  await frame.getByTestId('search-result-map-entry').click();
  await frame.locator('[data-testid="shared-search-route-trip"][data-detent="medium"]').waitFor();
  return frame;
}

/**
 * The drawn track's extent once the latest fit asked for has been made and the map's camera has
 * come to rest after it, with `focused` the route in focus.
 */
async function settledFrame(frame: Frame, focused: (id: string) => boolean): Promise<Framed> {
  const root = frame.getByTestId('shared-search-route-trip');
  await expect
    .poll(
      () =>
        root.evaluate((el: HTMLElement) => {
          const d = el.dataset;
          const moving = el.querySelector('[data-camera-moving]')?.getAttribute('data-camera-moving');
          return { focused: d['focusedRoute'] ?? '', fitted: d['fittedRevision'] === d['fitRevision'], moving };
        }),
      { timeout: patience(30_000) },
    )
    .toSatisfy((s: { focused: string; fitted: boolean; moving: string | null | undefined }) => focused(s.focused) && s.fitted && s.moving === 'false');
  return root.evaluate((el: HTMLElement) => {
    const map = el.querySelector('[data-testid="search-result-map"]')!.getBoundingClientRect();
    const paths = [...el.querySelectorAll('.leaflet-overlay-pane path')].map((p) => p.getBoundingClientRect());
    if (paths.length === 0) throw new Error('no track drawn');
    const card = el.querySelector('[data-testid="search-result-map-focused-preview"] [data-testid^="search-map-card-"]')?.getBoundingClientRect();
    const sheet = el.querySelector('[data-testid="search-map-sheet-surface"]')!.getBoundingClientRect();
    return {
      focused: el.dataset['focusedRoute'] ?? '',
      top: Math.min(...paths.map((p) => p.top)) - map.top,
      bottom: Math.max(...paths.map((p) => p.bottom)) - map.top,
      left: Math.min(...paths.map((p) => p.left)) - map.left,
      right: Math.max(...paths.map((p) => p.right)) - map.left,
      width: map.width,
      height: map.height,
      coverTop: Math.min(card?.top ?? Infinity, sheet.top) - map.top,
    };
  });
}

function expectFramed(t: Framed): void {
  // Inside the fit insets: 40 px at the sides, the 60 px header space on top, clear of the cover.
  expect(t.left).toBeGreaterThanOrEqual(39);
  expect(t.right).toBeLessThanOrEqual(t.width - 39);
  expect(t.top).toBeGreaterThanOrEqual(59);
  expect(t.bottom).toBeLessThanOrEqual(t.coverTop + 1);
  // And it is framed, not merely on screen: it fills the free area along one axis.
  const fill = Math.max((t.right - t.left) / (t.width - 80), (t.bottom - t.top) / (t.coverTop - 60));
  expect(fill).toBeGreaterThan(0.5);
}

describe('map-mode route browser', () => {
  it('a card tap focuses the route and frames its fetched track; a swipe moves to the next one', async () => {
    const frame = await openMapView();
    const trackRequests = async (): Promise<number> => (await env.demo.logRows()).filter((r) => r.method === 'prepareRequest' && r.args?.includes('/trackpbf')).length;
    const cards = frame.locator(CARDS);
    const firstId = ((await cards.first().getAttribute('data-testid')) ?? '').replace('search-map-card-open-', '');
    await cards.first().click();
    const first = await settledFrame(frame, (id) => id === firstId);
    expect(first.focused).toBe(firstId);
    expectFramed(first);
    expect(await trackRequests()).toBeGreaterThan(0);
    await mkdir(SHOTS, { recursive: true });
    await env.demo.page.screenshot({ path: `${SHOTS}/route-browser-focus.png` });

    // Down to the small detent: the preview card shows above the handle strip.
    const handle = await frame.getByTestId('search-map-sheet-handle').boundingBox();
    if (!handle) throw new Error('no sheet handle');
    const hx = handle.x + handle.width / 2;
    await touchDrag(env.demo.page, { x: hx, y: handle.y + 8 }, { x: hx, y: handle.y + 400 }, { steps: 10, durationMs: 200 });
    await frame.locator('[data-testid="shared-search-route-trip"][data-detent="small"]').waitFor();
    await frame.getByTestId('search-result-map-focused-preview').waitFor();
    const preview = await frame.getByTestId('search-result-map-card-swipe-surface').boundingBox();
    if (!preview) throw new Error('no preview');
    const y = preview.y + preview.height / 2;
    await touchDrag(env.demo.page, { x: preview.x + preview.width - 30, y }, { x: preview.x + 40, y }, { steps: 8, durationMs: 160 });
    await expect.poll(() => frame.getByTestId('shared-search-route-trip').getAttribute('data-focused-route')).not.toBe(firstId);
    const second = await settledFrame(frame, (id) => id !== '' && id !== firstId);
    expect(second.focused).not.toBe(firstId);
    expectFramed(second);
    expect(await frame.getByTestId('search-result-map-page-pill').textContent()).toMatch(/^2\/\d+$/);
    await env.demo.page.screenshot({ path: `${SHOTS}/route-browser-swipe.png` });
    expect(env.problems.filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });

  it('stacks tracks in overlay mode and hands one over for navigation as WGS-84', async () => {
    const frame = await openMapView();
    await frame.getByTestId('search-result-overlay-entry').click();
    const cards = frame.locator(CARDS);
    await cards.nth(0).click();
    await cards.nth(1).click();
    await expect.poll(() => frame.getByTestId('search-route-overlay-count').textContent()).toMatch(/^已选 2 \//);
    await cards.nth(1).click();
    await frame.getByTestId('search-result-overlay-navigation').click();
    const row = await env.demo.waitForLogRow({ method: 'selectionRouteBottomAction' });
    expect(row.args).toContain('"action":"navigate"');
    expect(row.args).toContain('"coordsAreGcj02":false');
    await env.demo.page.screenshot({ path: `${SHOTS}/route-browser-overlay.png` });
  });
  it('says a map that could not start above the sheet, and starts it on a tap there', async () => {
    const context = env.demo.page.context();
    let fail = true;
    await context.route(MAP_CODE, (route) => (fail ? route.abort() : route.continue()));
    try {
      const frame = await openMapView();
      const message = await mapFailureAboveSheet(frame);
      await mkdir(SHOTS, { recursive: true });
      await env.demo.shot(`${SHOTS}/route-browser-map-failed.png`);

      fail = false;
      await message.click();
      await frame.locator('[data-testid="search-result-map"] .leaflet-container').waitFor();
      // The browser goes on as before: a card tap frames its track.
      const cards = frame.locator(CARDS);
      const firstId = ((await cards.first().getAttribute('data-testid')) ?? '').replace('search-map-card-open-', '');
      await cards.first().click();
      expectFramed(await settledFrame(frame, (id) => id === firstId));
    } finally {
      await context.unroute(MAP_CODE);
    }
  });
  it('takes the map to the device position on the location button, and says so when the host has none', async () => {
    const frame = await openMapView();
    const button = frame.getByTestId('search-map-location-control');
    await button.click();
    const row = await env.demo.waitForLogRow({ method: 'getLonAndLat', state: 'answered' });
    expect(row.args).toContain('"allowPermissionRequest":true');
    await frame.locator('[data-testid="search-map-location-control"][data-selected="1"]').waitFor();

    await env.demo.page.setChecked('#setting-locationEnabled', false);
    // With no route drawn to go back to, the next tap asks the host again.
    await button.click();
    await expect.poll(() => frame.locator('.vl-platform-toast').allTextContents()).toContain('暂时无法获取当前位置，请稍后重试');
  });
});
