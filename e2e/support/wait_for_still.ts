import type { Frame, Page } from 'playwright-core';
import { patience } from './browser';

// Waits counted in the page's own animation frames rather than in milliseconds: a page that
// draws slower (a busy machine, a slowed CPU) gets as many frames to move on, however long they take.

type Target = Page | Frame;

/** Resolves once the page has drawn `count` more animation frames. */
export async function nextFrames(target: Target, count = 1): Promise<void> {
  await target.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((r) => requestAnimationFrame(r));
  }, count);
}

/**
 * Reads `read` once per animation frame until it gives the same value (as JSON) `frames` times
 * in a row, and answers that value. Fails when it has not come to rest within the suite's time limit.
 */
export async function waitForStill<T>(target: Target, read: () => Promise<T>, frames = 2, what = 'the page'): Promise<T> {
  const deadline = Date.now() + patience(30_000);
  let last = JSON.stringify(await read());
  let same = 1;
  while (same < frames) {
    if (Date.now() > deadline) throw new Error(`${what} did not come to rest`);
    await nextFrames(target);
    const value = await read();
    const key = JSON.stringify(value);
    if (key === last) same += 1;
    else {
      last = key;
      same = 1;
    }
    if (same >= frames) return value;
  }
  return JSON.parse(last) as T;
}

/**
 * Waits until the CSS animations and transitions in what `selector` finds (the whole document
 * without one) have ended; endless ones, such as a spinner's, do not count.
 */
export async function animationsEnded(target: Target, selector?: string): Promise<void> {
  await target.evaluate(async (sel) => {
    const finite = (): Animation[] => {
      const root = sel ? document.querySelector(sel) : null;
      const all = sel ? (root?.getAnimations({ subtree: true }) ?? []) : document.getAnimations();
      return all.filter((a) => a.playState !== 'finished' && a.playState !== 'idle' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
    };
    // One ending can start the next (a sheet, then its content): look again until none is left.
    for (let running = finite(); running.length > 0; running = finite()) {
      await Promise.allSettled(running.map((a) => a.finished));
    }
  }, selector);
}

/**
 * Waits until what `selector` finds has come to rest for a picture a person looks at: its CSS
 * animations ended, the pictures on screen in it loaded or failed, and its box and every
 * picture's box the same over two frames (a JS-driven spring or scroll has stopped).
 */
export async function waitForCalm(target: Target, selector = 'body'): Promise<void> {
  await animationsEnded(target, selector);
  await target.waitForFunction((sel) => {
    const root = document.querySelector(sel);
    if (!root) return true;
    const onScreen = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth && r.width > 0;
    };
    return [...root.querySelectorAll('img')].every((img) => img.complete || !onScreen(img));
  }, selector);
  await waitForStill(
    target,
    () =>
      target.evaluate((sel) => {
        const root = document.querySelector(sel);
        if (!root) return null;
        const box = (el: Element): number[] => {
          const r = el.getBoundingClientRect();
          return [r.left, r.top, r.width, r.height].map(Math.round);
        };
        return [box(root), ...[...root.querySelectorAll('img')].slice(0, 200).map(box)];
      }, selector),
    2,
    selector,
  );
}
