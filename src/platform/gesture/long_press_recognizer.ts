// Tap and long press on an element from pointer events: a press that stays within the movement
// tolerance for the hold time is a long press (the click that follows it is swallowed); a second
// finger, a move beyond the tolerance or a cancel ends the press.

export interface LongPressOptions {
  readonly holdMs?: number;
  /** Logical pixels a finger may wander before the press counts as a drag. */
  readonly tolerancePx?: number;
  readonly onLongPress: (clientX: number, clientY: number) => void;
  /** Injected for tests. */
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

export const DEFAULT_LONG_PRESS_MS = 500;
export const DEFAULT_PRESS_TOLERANCE_PX = 10;

/** Attaches the recogniser; returns the detach function. */
export function attachLongPress(element: HTMLElement, options: LongPressOptions): () => void {
  const holdMs = options.holdMs ?? DEFAULT_LONG_PRESS_MS;
  const tolerance = options.tolerancePx ?? DEFAULT_PRESS_TOLERANCE_PX;
  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const pointers = new Set<number>();
  let start: { id: number; x: number; y: number } | null = null;
  let timer: unknown = null;
  let swallowClick = false;

  const cancel = (): void => {
    if (timer !== null) clearTimer(timer);
    timer = null;
    start = null;
  };
  const down = (e: PointerEvent): void => {
    pointers.add(e.pointerId);
    if (pointers.size > 1 || (e.pointerType === 'mouse' && e.button !== 0)) {
      cancel();
      return;
    }
    swallowClick = false;
    start = { id: e.pointerId, x: e.clientX, y: e.clientY };
    const { x, y } = start;
    timer = setTimer(() => {
      timer = null;
      start = null;
      swallowClick = true;
      options.onLongPress(x, y);
    }, holdMs);
  };
  const move = (e: PointerEvent): void => {
    if (!start || e.pointerId !== start.id) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > tolerance) cancel();
  };
  const up = (e: PointerEvent): void => {
    pointers.delete(e.pointerId);
    if (start && e.pointerId === start.id) cancel();
  };
  const click = (e: MouseEvent): void => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };
  const contextMenu = (e: Event): void => e.preventDefault();

  element.addEventListener('pointerdown', down, true);
  element.addEventListener('pointermove', move, true);
  element.addEventListener('pointerup', up, true);
  element.addEventListener('pointercancel', up, true);
  element.addEventListener('click', click, true);
  element.addEventListener('contextmenu', contextMenu);
  return () => {
    cancel();
    element.removeEventListener('pointerdown', down, true);
    element.removeEventListener('pointermove', move, true);
    element.removeEventListener('pointerup', up, true);
    element.removeEventListener('pointercancel', up, true);
    element.removeEventListener('click', click, true);
    element.removeEventListener('contextmenu', contextMenu);
  };
}
