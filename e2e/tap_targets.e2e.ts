// Hit areas measured in the browser: a control drawn smaller than a finger takes taps on at least
// 44 px across, and where controls sit close, every drawn pixel still belongs to its own control.
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';

const env = setupDemo();

interface Reach {
  /** Points of the drawn control (the ellipse its box holds, as controls are round) that hit another element. */
  stolen: number;
  width: number;
  height: number;
}

/** Walks out from the control's centre, 1 px at a time, while taps still land on it. */
async function reach(frame: Frame, testId: string): Promise<Reach> {
  return frame.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const b = el.getBoundingClientRect();
    const own = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    const drawn = (x: number, y: number): boolean => ((x - cx) / (b.width / 2 - 1)) ** 2 + ((y - cy) / (b.height / 2 - 1)) ** 2 <= 1;
    let stolen = 0;
    for (let x = b.left; x < b.right; x += 2) for (let y = b.top; y < b.bottom; y += 2) if (drawn(x, y) && !own(x, y)) stolen += 1;
    const walk = (dx: number, dy: number): number => {
      let n = 0;
      while (n < 80 && own(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
      return n;
    };
    return { stolen, width: walk(-1, 0) + walk(1, 0) + 1, height: walk(0, -1) + walk(0, 1) + 1 };
  }, testId);
}

it('the map controls take taps on 44 px across, and no drawn control loses one to its neighbour', { timeout: 120_000 }, async () => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTrackMapShowcase');
  await frame.waitForSelector('[data-testid="search-map-zoom-out"]', { timeout: 20_000 });
  const controls = ['search-map-layer-control', 'search-map-location-control', 'search-map-zoom-in', 'search-map-zoom-out'];
  const reaches = Object.fromEntries(await Promise.all(controls.map(async (id) => [id, await reach(frame, id)] as const)));
  for (const id of controls) {
    const r = reaches[id]!;
    expect({ id, stolen: r.stolen, wide: r.width >= 44 }).toEqual({ id, stolen: 0, wide: true });
    // Set 7 px apart, or sharing a pill, they split the space between them rather than overlap.
    expect(r.height, id).toBeGreaterThanOrEqual(38);
  }
  await demo.shot('/tmp/shots/tap_targets_map_controls.png');
});
