// Whether the phone is held sideways, for the width of message rows. The WebView shrinks above
// the keyboard, so its own proportions turn "landscape" on a short phone while the user types;
// the tallest height seen at the current width is the screen's, keyboard or not. A new width
// (the phone turned) starts over.

import { useSyncExternalStore } from 'react';
import { layoutViewportHeight, layoutViewportWidth } from '../../../../platform/screen/viewport_size';

export class ScreenOrientation {
  private _width = -1;
  private _tallest = 0;

  /** Takes the layout viewport's size; answers whether the screen lies sideways. */
  landscape(width: number, height: number): boolean {
    if (width !== this._width) {
      this._width = width;
      this._tallest = height;
    } else {
      this._tallest = Math.max(this._tallest, height);
    }
    return width > this._tallest;
  }
}

const shared = new ScreenOrientation();
let sideways = false;
let read = false;

function current(): boolean {
  if (!read) {
    read = true;
    // Read while a page renders: the kept size, not a layout.
    sideways = shared.landscape(layoutViewportWidth(), layoutViewportHeight());
  }
  return sideways;
}

function subscribe(onChange: () => void): () => void {
  const resized = (): void => {
    const next = shared.landscape(window.innerWidth, window.innerHeight);
    if (next === sideways) return;
    sideways = next;
    onChange();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

/** True while the phone is held sideways; the keyboard coming up does not count. */
export function useLandscape(): boolean {
  return useSyncExternalStore(subscribe, current, () => false);
}
