import type { CDPSession, Page } from 'playwright-core';

// Finger drags through CDP touch events (Playwright's touchscreen only taps). Coordinates are
// those of the top page, so points inside the module frame work as its bounding boxes give them.

export interface TouchDragOptions {
  /** Moves between start and end. */
  readonly steps?: number;
  /** Whole duration of the moves; short drags make flings. */
  readonly durationMs?: number;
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

export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: TouchDragOptions = {}): Promise<void> {
  const cdp = await session(page);
  const steps = Math.max(1, options.steps ?? 10);
  const pause = (options.durationMs ?? 200) / steps;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i += 1) {
    const t = i / steps;
    await new Promise((r) => setTimeout(r, pause));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function touchTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
