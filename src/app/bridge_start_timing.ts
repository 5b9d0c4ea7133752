// When the host bridge loads: after the first page's content has painted, so that page's code,
// data and paint never wait behind the bridge, the chat client and what they pull in.

import { ROOT_NAME } from '../platform/pagehost';

/** The latest the bridge waits: no page opened, a page without text or pictures, a hidden WebView. */
export const bridgeStartLimitMs = 4000;

/**
 * A page paints its bar and loading view first and its content when the data is in: the bridge
 * waits until no larger text or picture has painted for this long.
 */
export const contentQuietMs = 800;

/**
 * A page marks an element so while its first screen is still handing over to its full view (plain
 * rows swapped for a scrolling list, say): the work that waits for a page's content waits for that
 * too, as it would take the thread the hand-over needs.
 */
export const SETTLING_ATTRIBUTE = 'data-vl-settling';

/** The longest that work waits for a page's hand-over. */
export const settlingLimitMs = 2000;

type ContentPaint = PerformanceEntry & { element?: Element | null };

export interface ContentPaintWatch {
  readonly PerformanceObserver?: typeof PerformanceObserver;
  readonly requestAnimationFrame: (cb: () => void) => unknown;
  readonly setTimeout: (cb: () => void, ms: number) => unknown;
  readonly clearTimeout: (id: unknown) => void;
  /** Whether a page is still handing its first screen over. */
  readonly settling: () => boolean;
}

const browserWatch = (): ContentPaintWatch => ({
  PerformanceObserver: typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined,
  requestAnimationFrame: (cb) => window.requestAnimationFrame(cb),
  setTimeout: (cb, ms) => window.setTimeout(cb, ms),
  clearTimeout: (id) => window.clearTimeout(id as number),
  settling: () => document.querySelector(`.vl-pagehost-layer [${SETTLING_ATTRIBUTE}]`) !== null,
});

function inHostPage(element: Element | null | undefined): boolean {
  const layer = element?.closest('.vl-pagehost-layer');
  return layer !== null && layer !== undefined && layer.getAttribute('data-page-name') !== ROOT_NAME;
}

/**
 * Runs `task` after the frames in which no page is settling, checked a frame at a time, or after
 * `settlingLimitMs` at the latest; a timer after that frame, so its paint goes first.
 */
function whenSettled(task: () => void, watch: ContentPaintWatch): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    watch.clearTimeout(limit);
    task();
  };
  const limit = watch.setTimeout(once, settlingLimitMs);
  const check = (): void => {
    if (done) return;
    if (watch.settling()) watch.requestAnimationFrame(check);
    else watch.setTimeout(once, 0);
  };
  check();
}

/**
 * Runs `task` once, when a page other than the blank root has painted text or pictures and then
 * nothing larger for `contentQuietMs`, or after `limitMs` at the latest; either way once no page
 * is handing its first screen over. Where the browser reports no content paints it runs after the
 * first frame, as before there was a signal to wait for.
 */
export function afterFirstPageContent(task: () => void, limitMs = bridgeStartLimitMs, watch: ContentPaintWatch = browserWatch()): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  let quiet: unknown = null;
  const once = (): void => {
    if (done) return;
    done = true;
    observer?.disconnect();
    watch.clearTimeout(timer);
    if (quiet !== null) watch.clearTimeout(quiet);
    whenSettled(task, watch);
  };
  const timer = watch.setTimeout(once, limitMs);
  const Observer = watch.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) {
    watch.requestAnimationFrame(() => watch.setTimeout(once, 0));
    return;
  }
  observer = new Observer((list) => {
    if (!list.getEntries().some((e) => inHostPage((e as ContentPaint).element))) return;
    if (quiet !== null) watch.clearTimeout(quiet);
    quiet = watch.setTimeout(once, contentQuietMs);
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}
