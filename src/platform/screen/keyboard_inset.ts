// How much of the layout viewport the on-screen keyboard covers, from the visual viewport. A
// WebView that resizes for the keyboard reports 0 here (its layout already shrank); one that
// lets the keyboard overlap reports the overlap.

import { useSyncExternalStore } from 'react';

export interface KeyboardInsetWindow {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null;
}

/** Pixels at the bottom of the layout viewport hidden by the keyboard; 0 without a visual viewport. */
export function keyboardInset(win: KeyboardInsetWindow | undefined = typeof window === 'undefined' ? undefined : window): number {
  const vv = win?.visualViewport;
  if (!win || !vv) return 0;
  const covered = win.innerHeight - (vv.height + vv.offsetTop);
  // Pinch zoom and rounding give small negative or sub-pixel values.
  return Number.isFinite(covered) && covered > 1 ? Math.round(covered) : 0;
}

/** Calls `listener` whenever the visual viewport moves or resizes; returns unsubscribe. */
export function subscribeKeyboardInset(listener: () => void, win: KeyboardInsetWindow | undefined = typeof window === 'undefined' ? undefined : window): () => void {
  const vv = win?.visualViewport;
  if (!vv) return () => undefined;
  vv.addEventListener('resize', listener);
  vv.addEventListener('scroll', listener);
  return () => {
    vv.removeEventListener('resize', listener);
    vv.removeEventListener('scroll', listener);
  };
}

// What the hook hands out: read when the viewport says it moved and once after a subscriber's
// first frame, never while a page renders (reading the viewport then lays the page out early).
let lastInset = 0;
const insetListeners = new Set<() => void>();

function updateInset(): void {
  const next = keyboardInset();
  if (next === lastInset) return;
  lastInset = next;
  for (const listener of [...insetListeners]) listener();
}

function followInset(onChange: () => void): () => void {
  insetListeners.add(onChange);
  const off = subscribeKeyboardInset(updateInset);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(updateInset, 0))) : 0;
  if (frame === 0) timer = setTimeout(updateInset, 0);
  return () => {
    insetListeners.delete(onChange);
    off();
    if (frame !== 0) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The keyboard inset, kept current. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(followInset, () => lastInset, () => 0);
}

