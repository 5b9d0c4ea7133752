// Hit areas measured in the browser: a control drawn smaller than a finger takes taps on at least
// 44 px across, and where controls sit close, every drawn pixel still belongs to its own control.
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { setupDemo } from './support/demo_suite';
import { walkRoutes } from './support/route_walk';
import { shortTargets } from './support/thumb_targets';
import { enableTouch, touchTap } from './support/touch_drag';
import { waitForStill } from './support/wait_for_still';
import { patience } from './support/browser';

const env = setupDemo();

interface Reach {
  /** Points of the drawn control (the ellipse its box holds, as controls are round) that hit another element. */
  stolen: number;
  width: number;
  height: number;
}

/** Walks out from the control's centre, 1 px at a time, while taps still land on it: on the element
 *  itself, or on its label (`ownerId`) outside any link of the label. */
async function reach(frame: Frame, testId: string, ownerId = testId): Promise<Reach> {
  return frame.evaluate(([id, ownerTestId]) => {
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const owner = document.querySelector(`[data-testid="${ownerTestId}"]`) as HTMLElement;
    const b = el.getBoundingClientRect();
    const own = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && owner.contains(hit) && (owner === el || hit.closest('a') === null);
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
  }, [testId, ownerId] as const);
}

it('the map controls take taps on 44 px across, and no drawn control loses one to its neighbour', { timeout: patience(120_000) }, async () => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTrackMapShowcase');
  await frame.waitForSelector('[data-testid="search-map-zoom-out"]');
  const controls = ['search-map-layer-control', 'search-map-location-control', 'search-map-zoom-in', 'search-map-zoom-out'];
  // Drawn in design units, the column is narrowest on the narrowest phone.
  for (const [width, height] of [
    [375, 812],
    [360, 740],
  ] as const) {
    await demo.sizeScreen(width, height);
    // The design unit follows the frame's width once the module has seen the resize.
    await frame.waitForFunction((w) => Math.abs(parseFloat(document.documentElement.style.getPropertyValue('--u')) * 375 - w) < 0.5, width);
    const reaches = Object.fromEntries(await Promise.all(controls.map(async (id) => [id, await reach(frame, id)] as const)));
    for (const id of controls) {
      const r = reaches[id]!;
      expect({ width, id, stolen: r.stolen, wide: r.width >= 44 }).toEqual({ width, id, stolen: 0, wide: true });
      // Set 7 px apart, or sharing a pill, they split the space between them rather than overlap.
      expect(r.height, `${id} at ${width}`).toBeGreaterThanOrEqual(38);
    }
  }
});

it('the consent box and its agreement links take taps on 44 px across, drawn at their own size in the line', { timeout: patience(120_000) }, async () => {
  const frame = await env.demo.openFresh('pagehub://login', {}, { signedIn: false });
  await frame.getByTestId('login-agreement-checkbox-visual').waitFor();
  const line = await frame.getByTestId('login-agreement-attention').boundingBox();
  const owners: Record<string, string> = { 'login-agreement-checkbox-visual': 'login-agreement-attention' };
  for (const id of ['login-agreement-checkbox-visual', 'login-agreement-user-link', 'login-agreement-privacy-link']) {
    const r = await reach(frame, id, owners[id]);
    expect({ id, stolen: r.stolen, wide: r.width >= 44, tall: r.height >= 44 }).toEqual({ id, stolen: 0, wide: true, tall: true });
  }
  // One line of text still: the areas are drawn nowhere and move nothing.
  expect(line?.height).toBeLessThan(24);
  // A tap beside the box, on the line's words, ticks it; one on a link opens the document instead.
  await frame.getByText('我已阅读并同意').click({ position: { x: 10, y: 6 } });
  expect(await frame.getByTestId('login-agreement-checkbox-visual').isChecked()).toBe(true);
  await frame.getByTestId('login-agreement-privacy-link').click();
  await env.demo.waitForLogRow({ method: 'openWebView' });
  expect(await frame.getByTestId('login-agreement-checkbox-visual').isChecked()).toBe(true);
  await env.demo.shot('/tmp/shots/tap_targets_login_agreement.png');
});

it.each([
  [360, 740],
  [375, 812],
])('a finger on the agreement sentence ticks the box at %i × %i, one on a title opens that agreement', { timeout: patience(120_000) }, async (width, height) => {
  const { demo } = env;
  await enableTouch(demo.page);
  await demo.open({ signedIn: false });
  const frame = await demo.waitForModuleReady();
  await demo.sizeScreen(width, height);
  await demo.openRoute('pagehub://login');
  const box = frame.getByTestId('login-agreement-checkbox-visual');
  await box.waitFor();
  const words = (await frame.getByTestId('login-agreement-words').boundingBox())!;
  // Page coordinates: Playwright gives the boxes of framed elements in the top page's.
  // Each of the sentence's words, the one beside the first title too, by a finger 8 px across.
  for (const at of [0.1, 0.5, 0.9]) {
    const before = await box.isChecked();
    await touchTap(demo.page, { x: words.x + words.width * at, y: words.y + words.height / 2 }, 4);
    await expect.poll(() => box.isChecked()).toBe(!before);
  }
  expect((await demo.logRows()).some((r) => r.method === 'openWebView')).toBe(false);
  await demo.shot(`/tmp/shots/tap_targets_login_agreement_touch_${width}.png`);
  const link = (await frame.getByTestId('login-agreement-user-link').boundingBox())!;
  const ticked = await box.isChecked();
  await touchTap(demo.page, { x: link.x + link.width / 2, y: link.y + link.height / 2 }, 4);
  expect((await demo.waitForLogRow({ method: 'openWebView' })).args).toContain('agreement');
  expect(await box.isChecked()).toBe(ticked);
});

it('the sheet handle takes taps on 44 px of height and steps the sheet from the keyboard too', { timeout: patience(120_000) }, async () => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  await demo.openRoute('pagehub://demoTrackMapShowcase');
  const detent = (d: string) => frame.locator(`[data-testid="demo-track-map-page"][data-sheet-detent="${d}"]`).waitFor();
  await detent('medium');
  const handle = frame.getByTestId('search-map-sheet-handle');
  expect((await handle.boundingBox())?.height).toBe(22);
  const r = await reach(frame, 'search-map-sheet-handle');
  expect({ stolen: r.stolen, tall: r.height >= 44 }).toEqual({ stolen: 0, tall: true });
  await demo.shot('/tmp/shots/tap_targets_sheet_handle.png');
  // Enter on the focused handle steps medium to small, as a tap does; once, not twice.
  await handle.focus();
  await handle.press('Enter');
  await detent('small');
  await handle.press('Enter');
  await detent('medium');
  // A second step would set the sheet moving again: read once it and the map have held still.
  await waitForStill(
    frame,
    () =>
      frame.evaluate(() => [
        document.querySelector('[data-testid="search-map-sheet-surface"]')?.getBoundingClientRect().height,
        document.querySelector('[data-testid="amap-track-map-view"] [data-camera-moving]')?.getAttribute('data-camera-moving'),
        document.querySelector('[data-testid="demo-track-map-page"]')?.getAttribute('data-sheet-detent'),
      ]),
    3,
    'the sheet',
  );
  expect(await frame.getByTestId('demo-track-map-page').getAttribute('data-sheet-detent')).toBe('medium');
});

it('the team list’s scan and create buttons at the bar’s corner take taps on 44 px each way, neither over the other', { timeout: patience(120_000) }, async () => {
  const frame = await env.demo.openFresh('pagehub://teamList');
  await frame.getByTestId('team-list-create').waitFor();
  for (const id of ['team-list-scan', 'team-list-create']) {
    const r = await reach(frame, id);
    expect({ id, stolen: r.stolen, wide: r.width >= 44, tall: r.height >= 44 }).toEqual({ id, stolen: 0, wide: true, tall: true });
  }
  await env.demo.shot('/tmp/shots/tap_targets_team_list.png');
});

// The map filter bar is 72 px high with its two scrolling rows of chips 32 and 30 px high, 6 px
// apart, as the design gives it: its chips keep the height of their row.
const LAYOUT_FIXED = /^\[spatial-(list-filter-|more-filter-button|more-sort-button|quick-sort-)/;

it('every page takes the taps of its first screen on 44 px each way at 360 × 740, the narrowest phone', { timeout: patience(900_000) }, async () => {
  const { demo } = env;
  await demo.open();
  const frame = await demo.waitForModuleReady();
  // Drawn in design units, controls are smallest on the narrowest phone.
  await demo.sizeScreen(360, 740);
  const short: string[] = [];
  await walkRoutes(
    demo,
    frame,
    async (name) => {
      for (const t of await shortTargets(frame)) if (!LAYOUT_FIXED.test(t.what)) short.push(`${name} ${t.what} ${t.width}×${t.height}`);
    },
    // A page opened without what it needs, and one whose data fails, offer back.
    [
      { name: 'pagehub://selectionRouteDetail', args: {} },
      { name: 'pagehub://personalHome', args: { userId: 10012 } },
    ],
  );
  expect(short).toEqual([]);
});
