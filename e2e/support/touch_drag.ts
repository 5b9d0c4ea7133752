import type { CDPSession, Page } from 'playwright-core';

// Finger drags through CDP touch events (Playwright's touchscreen only taps). Coordinates are
// those of the top page, so points inside the module frame work as its bounding boxes give them.
//
// Touch emulation starts with the first drag unless `enableTouch` ran before the page loaded.
// Gesture code that picks touch or pointer listeners when it loads (the kit's pull-to-refresh)
// needs it on before: loaded without touch it listens to pointer events, and Chromium cancels
// those as soon as it takes the drag for a scroll, as a WebView (which always has touch) never does.

export interface TouchDragOptions {
  /** Moves between start and end. */
  readonly steps?: number;
  /** Whole duration of the moves; short drags make flings. */
  readonly durationMs?: number;
  /** Runs with the finger still down at the end point, before it lifts. */
  readonly beforeLift?: () => Promise<void>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page
      .context()
      .newCDPSession(page)
      .then(async (cdp) => {
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
        return cdp;
      });
    sessions.set(page, s);
  }
  return s;
}

/** Turns touch emulation on for this page; call it before `demo.open()` for the page to load as a phone's. */
export async function enableTouch(page: Page): Promise<void> {
  await session(page);
}

export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: TouchDragOptions = {}): Promise<void> {
  const cdp = await session(page);
  const steps = Math.max(1, options.steps ?? 10);
  const pause = (options.durationMs ?? 200) / steps;
  // Events carry the planned times, so a loaded machine cannot slow a fling into a drag (the
  // page's velocity comes from event times); the real pauses keep frames running in between.
  const t0 = Date.now() / 1000;
  const at = (i: number): number => t0 + (i * pause) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }], timestamp: at(0) });
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await new Promise((r) => setTimeout(r, pause));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
      timestamp: at(i),
    });
  }
  if (options.beforeLift) {
    await options.beforeLift();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}

/** A tap; `radius` is the finger's contact (px), which Chromium's touch adjustment takes into account. */
export async function touchTap(page: Page, at: { x: number; y: number }, radius?: number): Promise<void> {
  const cdp = await session(page);
  const contact = radius === undefined ? {} : { radiusX: radius, radiusY: radius };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, ...contact }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two quick taps at one place, as a finger gives them: all four touches are handed to the browser
 * at once, so a busy page takes them as one double tap instead of two taps as far apart as the
 * first one took to handle.
 */
export async function touchDoubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await session(page);
  const down = { type: 'touchStart' as const, touchPoints: [{ x: at.x, y: at.y }] };
  const up = { type: 'touchEnd' as const, touchPoints: [] };
  await Promise.all([down, up, down, up].map((e) => cdp.send('Input.dispatchTouchEvent', e)));
}

/**
 * A finger held still until `held` resolves (what the long press brings is on screen), then
 * lifted, as a person holds on till the menu shows. A hold of a set time would lift early on a
 * busy page: Chromium runs the lift before a hold timer that is already late.
 */
export async function touchLongPress(page: Page, at: { x: number; y: number }, held: () => Promise<unknown>): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  try {
    await held();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
