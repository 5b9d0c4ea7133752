import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { touchDrag, touchTap } from './support/touch_drag';

const env = setupDemo();

async function openShowcase(): Promise<Frame> {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTrackMapShowcase');
  await frame.waitForSelector('[data-testid="demo-track-map-page"]:not([data-track-points="0"])', { timeout: 20_000 });
  await frame.waitForSelector('.leaflet-overlay-pane path', { timeout: 20_000 });
  return frame;
}

async function box(frame: Frame, selector: string) {
  const b = await (await frame.waitForSelector(selector)).boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

/** The bounding box of the route's coloured line, once the camera has stopped moving. */
async function settledTrackBox(frame: Frame) {
  let last = '';
  for (let i = 0; i < 40; i += 1) {
    await frame.waitForTimeout(150);
    const b = await box(frame, '.leaflet-overlay-pane path:nth-of-type(2)');
    const key = [b.x, b.y, b.width, b.height].map(Math.round).join(',');
    if (key === last) return b;
    last = key;
  }
  throw new Error('camera did not settle');
}

async function sheetDetent(frame: Frame, detent: string): Promise<void> {
  await frame.waitForSelector(`[data-testid="demo-track-map-page"][data-sheet-detent="${detent}"]`, { timeout: 5_000 });
}

describe('track-map view on the demo tiles', () => {
  it('fits the track into the map above the sheet and draws offline tiles', async () => {
    const frame = await openShowcase();
    await frame.waitForSelector('.leaflet-tile-loaded', { timeout: 20_000 });
    const track = await settledTrackBox(frame);
    const map = await box(frame, '[data-testid="amap-track-map-view"]');
    const sheet = await box(frame, '[data-testid="search-map-sheet-surface"]');
    // Inside the map, clear of the top bar inset and of the sheet (stroke width aside).
    expect(track.y).toBeGreaterThanOrEqual(map.y + 60 - 8);
    expect(track.y + track.height).toBeLessThanOrEqual(sheet.y + 8);
    expect(track.x).toBeGreaterThanOrEqual(map.x - 8);
    expect(track.x + track.width).toBeLessThanOrEqual(map.x + map.width - 56 + 8);
    // The fit fills the free area along one axis at least.
    const freeW = map.width - 56;
    const freeH = sheet.y - (map.y + 60);
    expect(Math.max(track.width / freeW, track.height / freeH)).toBeGreaterThan(0.6);
    expect(env.problems).toEqual([]);
  });

  it('switches to the satellite look and back, and keeps the choice for the next map', async () => {
    const frame = await openShowcase();
    await frame.waitForSelector('.leaflet-tile-loaded[src*="/normal/"]', { timeout: 20_000 });
    await frame.click('[data-testid="search-map-layer-control"]');
    await frame.waitForSelector('[data-testid="amap-track-map-view"][data-map-type="satellite"]');
    await frame.waitForSelector('.leaflet-tile-loaded[src*="/satellite/"]', { timeout: 20_000 });
    expect(await frame.getAttribute('[data-testid="search-map-layer-control"]', 'data-selected')).toBe('1');
    expect(await frame.$$('.leaflet-tile[src*="/normal/"]')).toHaveLength(0);

    // A map opened later under the same key starts satellite.
    expect(await env.demo.pressBack()).toBe(true);
    await env.demo.openRoute('pagehub://demoTrackMapShowcase');
    await frame.waitForSelector('[data-testid="amap-track-map-view"][data-map-type="satellite"]', { timeout: 10_000 });
    await frame.click('[data-testid="search-map-layer-control"]');
    await frame.waitForSelector('[data-testid="amap-track-map-view"][data-map-type="normal"]');
  });

  it('moves the three-detent sheet by touch: fling up, drag down, list pull and handle tap', async () => {
    const frame = await openShowcase();
    const page = env.demo.page;
    await sheetDetent(frame, 'medium');
    const handle = async () => {
      const b = await box(frame, '[data-testid="search-map-sheet-handle"]');
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };

    // A quick upward fling on the handle from medium goes to large.
    let h = await handle();
    await touchDrag(page, h, { x: h.x, y: h.y - 60 }, { steps: 6, durationMs: 60 });
    await sheetDetent(frame, 'large');
    const large = await box(frame, '[data-testid="search-map-sheet-surface"]');

    // A slow drag down by a little more than half the way settles on the nearest detent: medium.
    h = await handle();
    await touchDrag(page, h, { x: h.x, y: h.y + (large.height - 300) * 0.6 }, { steps: 20, durationMs: 800 });
    await sheetDetent(frame, 'medium');

    // Scrolled list: a downward pull first scrolls it back, then the rest lowers the sheet one detent.
    await frame.$eval('[data-testid="search-map-sheet-list"]', (el) => {
      el.scrollTop = 40;
    });
    const list = await box(frame, '[data-testid="search-map-sheet-list"]');
    const start = { x: list.x + list.width / 2, y: list.y + 30 };
    await touchDrag(page, start, { x: start.x, y: start.y + 220 }, { steps: 12, durationMs: 120 });
    await sheetDetent(frame, 'small');
    expect(await frame.$eval('[data-testid="search-map-sheet-list"]', (el) => el.scrollTop)).toBe(0);

    // A tap on the handle at small steps to medium.
    await touchTap(page, await handle());
    await sheetDetent(frame, 'medium');
    const medium = await box(frame, '[data-testid="search-map-sheet-surface"]');
    expect(Math.round(medium.height)).toBe(300);
  });
});
