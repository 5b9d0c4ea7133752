import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { touchDrag, touchTap } from './support/touch_drag';
import { waitForStill } from './support/wait_for_still';

const env = setupDemo();

async function openShowcase(settings?: { mapConsent: boolean }): Promise<Frame> {
  const { demo } = env;
  await demo.open(settings);
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTrackMapShowcase');
  await frame.waitForSelector('[data-testid="demo-track-map-page"]:not([data-track-points="0"])');
  await frame.waitForSelector('.leaflet-overlay-pane path');
  return frame;
}

async function box(frame: Frame, selector: string) {
  const b = await (await frame.waitForSelector(selector)).boundingBox();
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

interface DrawnTrack {
  /** Screen extent of the track's points, relative to the map view. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Half the white outline's stroke: how far the drawn line reaches past its points. */
  readonly reach: number;
  /** The start and end marks' boxes, relative to the map view. */
  readonly marks: readonly { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }[];
  readonly map: { readonly width: number; readonly height: number };
  /** Top of the sheet, relative to the map view. */
  readonly sheetTop: number;
}

/** Every vertex of the route's outline path on screen, once camera and sheet have stopped. */
async function settledTrack(frame: Frame): Promise<DrawnTrack> {
  await frame.waitForSelector('[data-testid="amap-track-map-view"] [data-camera-moving="false"]');
  // The sheet moves in frames of its own and the camera follows it: the same drawing over
  // three frames, with the camera at rest, is the final one.
  const read = () =>
    frame.evaluate(() => {
      const view = document.querySelector('[data-testid="amap-track-map-view"]')!.getBoundingClientRect();
      const sheet = document.querySelector('[data-testid="search-map-sheet-surface"]')!.getBoundingClientRect();
      const path = document.querySelector('.leaflet-overlay-pane path') as SVGPathElement;
      const ctm = path.getScreenCTM()!;
      const nums = (path.getAttribute('d') ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      for (let k = 0; k + 1 < nums.length; k += 2) {
        const q = new DOMPoint(nums[k], nums[k + 1]).matrixTransform(ctm);
        left = Math.min(left, q.x - view.left);
        right = Math.max(right, q.x - view.left);
        top = Math.min(top, q.y - view.top);
        bottom = Math.max(bottom, q.y - view.top);
      }
      const reach = Number(path.getAttribute('stroke-width')) / 2;
      const marks = [...document.querySelectorAll('.leaflet-marker-icon')].map((m) => {
        const r = m.getBoundingClientRect();
        return { left: r.left - view.left, top: r.top - view.top, right: r.right - view.left, bottom: r.bottom - view.top };
      });
      const moving = document.querySelector('[data-testid="amap-track-map-view"] [data-camera-moving]')?.getAttribute('data-camera-moving') === 'true';
      return { left, top, right, bottom, reach, marks, map: { width: view.width, height: view.height }, sheetTop: sheet.top - view.top, moving };
    });
  const t = await waitForStill(frame, read, 3, 'the camera');
  if (t.moving) return settledTrack(frame);
  return t;
}

/** The drawn track (line and outline) lies in the map minus the top bar, controls and sheet. */
async function expectTrackInFreeArea(frame: Frame): Promise<void> {
  const t = await settledTrack(frame);
  const free = { left: 0, top: 60, right: t.map.width - 56, bottom: t.sheetTop };
  expect(t.reach).toBeGreaterThan(0);
  expect(t.left - t.reach).toBeGreaterThanOrEqual(free.left - 0.5);
  expect(t.top - t.reach).toBeGreaterThanOrEqual(free.top - 0.5);
  expect(t.right + t.reach).toBeLessThanOrEqual(free.right + 0.5);
  expect(t.bottom + t.reach).toBeLessThanOrEqual(free.bottom + 0.5);
  expect(t.marks.length).toBeGreaterThan(0);
  for (const m of t.marks) {
    expect(m.left).toBeGreaterThanOrEqual(free.left - 0.5);
    expect(m.top).toBeGreaterThanOrEqual(free.top - 0.5);
    expect(m.right).toBeLessThanOrEqual(free.right + 0.5);
  }
  // The fit fills the free area along one axis at least.
  expect(Math.max((t.right - t.left) / (free.right - free.left), (t.bottom - t.top) / (free.bottom - free.top))).toBeGreaterThan(0.6);
}

async function sheetDetent(frame: Frame, detent: string): Promise<void> {
  await frame.waitForSelector(`[data-testid="demo-track-map-page"][data-sheet-detent="${detent}"]`);
}

describe('track-map view on the demo tiles', () => {
  it('fits the track into the map above the sheet and draws offline tiles', async () => {
    const frame = await openShowcase();
    await frame.waitForSelector('.leaflet-tile-loaded');
    await expectTrackInFreeArea(frame);
    expect(env.problems).toEqual([]);
  });

  it('without the map consent draws the fitted track on a plain map: no tile, no failure panel', async () => {
    const frame = await openShowcase({ mapConsent: false });
    await expectTrackInFreeArea(frame);
    expect(await frame.$$('.leaflet-tile')).toHaveLength(0);
    expect(await frame.$('[data-testid="search-map-initialization-retry"]')).toBeNull();
    expect(env.problems).toEqual([]);
  });

  it('switches to the satellite look and back, and keeps the choice for the next map', async () => {
    const frame = await openShowcase();
    await frame.waitForSelector('.leaflet-tile-loaded[src*="/normal/"]');
    await frame.click('[data-testid="search-map-layer-control"]');
    await frame.waitForSelector('[data-testid="amap-track-map-view"][data-map-type="satellite"]');
    await frame.waitForSelector('.leaflet-tile-loaded[src*="/satellite/"]');
    expect(await frame.getAttribute('[data-testid="search-map-layer-control"]', 'data-selected')).toBe('1');
    expect(await frame.$$('.leaflet-tile[src*="/normal/"]')).toHaveLength(0);

    // A map opened later under the same key starts satellite.
    expect(await env.demo.pressBack()).toBe(true);
    await env.demo.openRoute('pagehub://demoTrackMapShowcase');
    await frame.waitForSelector('[data-testid="amap-track-map-view"][data-map-type="satellite"]');
    await frame.click('[data-testid="search-map-layer-control"]');
    await frame.waitForSelector('[data-testid="amap-track-map-view"][data-map-type="normal"]');
  });

  it('moves the three-detent sheet by touch (fling up, drag down, list pull, handle tap) and refits the track at each detent', async () => {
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
    await expectTrackInFreeArea(frame);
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
    await expectTrackInFreeArea(frame);
    expect(await frame.$eval('[data-testid="search-map-sheet-list"]', (el) => el.scrollTop)).toBe(0);

    // A tap on the handle at small steps to medium.
    await touchTap(page, await handle());
    await sheetDetent(frame, 'medium');
    const medium = await box(frame, '[data-testid="search-map-sheet-surface"]');
    expect(Math.round(medium.height)).toBe(300);
  });
});
