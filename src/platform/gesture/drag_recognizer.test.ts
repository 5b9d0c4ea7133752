/*
 * Drives the recogniser with synthetic pointer events on a detached element, once as a tap and
 * once as a drag, and checks when it captures the pointer.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachVerticalDrag } from './drag_recognizer';

function pointer(type: string, y: number): Event {
  const e = new MouseEvent(type, { clientX: 10, clientY: y, bubbles: true, cancelable: true });
  // MouseEvent has no pointerId, and the recogniser ignores moves and releases whose id differs
  // from the press.
  Object.defineProperty(e, 'pointerId', { value: 1 });
  Object.defineProperty(e, 'pointerType', { value: 'touch' });
  return e;
}

describe('attachVerticalDrag', () => {
  it('takes the pointer only once the press has become a drag, so taps reach the buttons inside', () => {
    const el = document.createElement('div');
    const capture = vi.fn();
    el.setPointerCapture = capture;
    const onTap = vi.fn();
    const onStart = vi.fn();
    attachVerticalDrag(el, { onStart, onUpdate: vi.fn(), onEnd: vi.fn(), onCancel: vi.fn(), onTap });
    el.dispatchEvent(pointer('pointerdown', 100));
    // One pixel is under DRAG_SLOP_PX (4), so the release counts as a tap; the later move of 20
    // passes it.
    el.dispatchEvent(pointer('pointermove', 101));
    el.dispatchEvent(pointer('pointerup', 101));
    expect(capture).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
    el.dispatchEvent(pointer('pointerdown', 100));
    el.dispatchEvent(pointer('pointermove', 120));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(1);
  });
});
