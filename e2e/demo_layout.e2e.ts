// The demo host page in laptop-sized windows: nothing is cut off, every part can be scrolled to.
import type { Page } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { waitForStill } from './support/wait_for_still';

const env = setupDemo();

interface Placement {
  top: number;
  bottom: number;
  left: number;
  right: number;
  viewWidth: number;
  viewHeight: number;
  /** Whether the element itself is what a click just above its bottom edge would hit. */
  hitAtBottom: boolean;
}

function place(page: Page, selector: string): Promise<Placement> {
  return page.$eval(selector, (el) => {
    const box = el.getBoundingClientRect();
    const root = document.documentElement;
    const probe = document.elementFromPoint(box.left + box.width / 2, box.bottom - 4);
    return {
      top: box.top,
      bottom: box.bottom,
      left: box.left,
      right: box.right,
      viewWidth: root.clientWidth,
      viewHeight: root.clientHeight,
      hitAtBottom: probe !== null && el.contains(probe),
    };
  });
}

declare global {
  interface Window {
    __wheelDone?: boolean;
  }
}

/** Turns the mouse wheel at a point as a user would, and waits until the scrolling has stopped. */
async function wheel(page: Page, x: number, y: number, deltaY: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.evaluate(() => {
    window.__wheelDone = false;
    let scrolled = false;
    const done = (): void => {
      window.__wheelDone = true;
    };
    addEventListener('scroll', () => (scrolled = true), { capture: true, once: true });
    addEventListener('scrollend', done, { capture: true, once: true });
    addEventListener(
      'wheel',
      () => {
        // A wheel with nothing left to scroll brings no scroll event: ten frames without one say so.
        let frames = 0;
        const look = (): void => {
          if (scrolled) return;
          if ((frames += 1) >= 10) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true, passive: true },
    );
  });
  await page.mouse.wheel(0, deltaY);
  await page.waitForFunction(() => window.__wheelDone === true);
  await waitForStill(page, () => page.evaluate(() => [window.scrollY, ...[...document.querySelectorAll('.panel-column')].map((e) => e.scrollTop)].join()), 3, 'the scroll');
}

describe('demo host layout', () => {
  it.each([
    [1280, 720],
    [1024, 768],
  ])('at %i × %i the page scrolls to the phone bottom, the call log and the last panel', async (width, height) => {
    const { demo } = env;
    await demo.page.setViewportSize({ width, height });
    await demo.open();
    await demo.waitForModuleReady();
    await demo.waitForLogRow({ method: 'hxBridgeReady', direction: 'toHost' });

    const page = demo.page;
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);

    // The phone is taller than these windows: wheeling the page brings its bottom edge into view.
    await wheel(page, 8, height / 2, 2000);
    const phone = await place(page, '.phone');
    expect(phone.bottom).toBeLessThanOrEqual(phone.viewHeight);
    expect(phone.right).toBeLessThanOrEqual(phone.viewWidth);
    expect(phone.hitAtBottom).toBe(true);

    // The call log stays whole in view meanwhile, and so does the last panel once its column is wheeled.
    const panels = await place(page, '.panel-column');
    await wheel(page, (panels.left + panels.right) / 2, height / 2, 4000);
    for (const selector of ['.log-card', '#host-pushes']) {
      const part = await place(page, selector);
      expect({ selector, top: part.top, bottom: part.bottom, right: part.right }).toEqual({
        selector,
        top: expect.toSatisfy((v: number) => v >= 0),
        bottom: expect.toSatisfy((v: number) => v <= part.viewHeight),
        right: expect.toSatisfy((v: number) => v <= part.viewWidth),
      });
      expect(part.hitAtBottom).toBe(true);
    }
  });
});
