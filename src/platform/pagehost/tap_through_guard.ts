// A page, a dialog or a button that a tap closes goes at once, with nothing sliding out, so the
// second tap of a double tap on it lands on what was under it, often a back or a button of its
// own: a double tap on a back closed two pages, on a dialog's 确定 opened the card beneath. A tap
// that opens a page or a question puts it over the one tapped, and the second tap lands on that:
// a double tap on 删除 would answer its question. Such a tap is dropped. A finger's taps are
// timed on their event times, as a busy page handles the second tap late; a mouse's double click
// is the browser's own count.

const DOUBLE_TAP_MS = 300;
const SLOP_PX = 24;

interface Tap {
  readonly at: number;
  readonly x: number;
  readonly y: number;
  // Weakly: a closed page's elements are not kept for the next tap's sake.
  readonly target: WeakRef<Element> | null;
}

/** Whether what a tap hit has gone, or is under a page or dialog opened since (inert). */
function goneOrCovered(tapped: WeakRef<Element> | null): boolean {
  if (!tapped) return false;
  const target = tapped.deref();
  return !target || !target.isConnected || target.closest('[inert]') !== null;
}

/** In `root`, drops the second tap of a double tap whose first tap took away or covered what it tapped. */
export function guardTapsThrough(root: Node): () => void {
  let last: Tap | null = null;
  const onClick = (event: Event): void => {
    const e = event as MouseEvent;
    // Keys and scripts click with no count.
    if (e.detail === 0) return;
    const tap: Tap = { at: e.timeStamp, x: e.clientX, y: e.clientY, target: e.target instanceof Element ? new WeakRef(e.target) : null };
    const first = last;
    last = tap;
    if (!first || !goneOrCovered(first.target)) return;
    // A mouse's second click lands on what the first uncovered as a finger's does (a double-clicked
    // back closed two pages); the browser counts a mouse's double click, so single clicks in quick
    // succession, each one meant, are taken.
    if ((e as Partial<PointerEvent>).pointerType === 'mouse') {
      if (e.detail < 2) return;
    } else if (tap.at < first.at || tap.at - first.at >= DOUBLE_TAP_MS || Math.hypot(tap.x - first.x, tap.y - first.y) > SLOP_PX) return;
    // A third tap is a tap of its own.
    last = null;
    e.preventDefault();
    e.stopPropagation();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
