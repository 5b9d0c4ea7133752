// A page or dialog closes at once, with nothing sliding out over the page below, so the second tap
// of a double tap on its back or its button lands on that page, often on its own back or button:
// a double tap on a back closed two pages. Such a tap is dropped, as a page sliding out would have
// taken it. Timed on the fingers (event times), as a busy page handles the second tap late.

const DOUBLE_TAP_MS = 300;
const SLOP_PX = 24;

interface Tap {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

interface ClosingStack {
  readonly entries: readonly unknown[];
  subscribe(listener: () => void): () => void;
}

/** Drops, in `root`, the second tap of a double tap whose first tap closed a page of `stack`. */
export function guardTapsAfterClose(root: HTMLElement, stack: ClosingStack): () => void {
  let handling: Tap | null = null;
  let closedBy: Tap | null = null;
  let depth = stack.entries.length;
  const unsubscribe = stack.subscribe(() => {
    const now = stack.entries.length;
    if (now < depth && handling) closedBy = handling;
    depth = now;
  });
  const onClick = (e: MouseEvent): void => {
    // Keys and scripts click with no count, and a mouse's double click is meant: only fingers
    // (and pens) double tap by accident.
    if (e.detail === 0 || (e as Partial<PointerEvent>).pointerType === 'mouse') return;
    const tap = { at: e.timeStamp, x: e.clientX, y: e.clientY };
    const first = closedBy;
    if (first && tap.at >= first.at && tap.at - first.at < DOUBLE_TAP_MS && Math.hypot(tap.x - first.x, tap.y - first.y) <= SLOP_PX) {
      closedBy = null;
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    handling = tap;
    // What closes in this tap's handlers, or in their microtasks, closed by this tap.
    setTimeout(() => {
      if (handling === tap) handling = null;
    }, 0);
  };
  root.addEventListener('click', onClick, true);
  return () => {
    root.removeEventListener('click', onClick, true);
    unsubscribe();
  };
}
