// A vertical drag from pointer events: it starts once the pointer has moved a few pixels, follows
// it with deltas and ends with the release velocity. Listeners are non-passive so a drag that has
// started can keep the page from scrolling under it.

import { VelocityTracker } from './velocity_tracker';

export interface VerticalDragHandlers {
  onStart(): void;
  /** Positive downwards, logical pixels. */
  onUpdate(deltaY: number): void;
  /** Release velocity in logical pixels per second, positive downwards. */
  onEnd(velocityY: number): void;
  onCancel(): void;
  /** A press that never became a drag. */
  onTap?(): void;
}

export const DRAG_SLOP_PX = 4;

/** Attaches the recogniser; returns the detach function. */
export function attachVerticalDrag(element: HTMLElement, handlers: VerticalDragHandlers): () => void {
  let pointerId: number | null = null;
  let originY = 0;
  let lastY = 0;
  let dragging = false;
  const tracker = new VelocityTracker();

  const down = (e: PointerEvent): void => {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointerId = e.pointerId;
    originY = e.clientY;
    lastY = e.clientY;
    dragging = false;
    tracker.reset();
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
  };
  const move = (e: PointerEvent): void => {
    if (e.pointerId !== pointerId) return;
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
    if (!dragging) {
      if (Math.abs(e.clientY - originY) < DRAG_SLOP_PX) return;
      dragging = true;
      // Captured only once it is a drag: a capture taken at the press would send the click of a
      // button inside the element to the element itself.
      element.setPointerCapture?.(e.pointerId);
      handlers.onStart();
      // The drag counts from where the pointer went down.
      lastY = originY;
    }
    e.preventDefault();
    handlers.onUpdate(e.clientY - lastY);
    lastY = e.clientY;
  };
  const finish = (e: PointerEvent, canceled: boolean): void => {
    if (e.pointerId !== pointerId) return;
    pointerId = null;
    if (!dragging) {
      if (!canceled) handlers.onTap?.();
      return;
    }
    dragging = false;
    if (canceled) {
      handlers.onCancel();
      return;
    }
    tracker.addPosition(e.timeStamp, e.clientX, e.clientY);
    handlers.onEnd(tracker.velocity().y);
  };
  const up = (e: PointerEvent): void => finish(e, false);
  const cancelled = (e: PointerEvent): void => finish(e, true);
  // Touch moves must be cancelable for the drag to keep the page still.
  const touchMove = (e: TouchEvent): void => {
    if (dragging) e.preventDefault();
  };

  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move, { passive: false });
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancelled);
  element.addEventListener('touchmove', touchMove, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancelled);
    element.removeEventListener('touchmove', touchMove);
  };
}
