// Margins and paddings in design px, one side at a time.

import { w } from '../platform/screen';

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  zero: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }) as EdgeInsets,
};

/** The CSS shorthand (top right bottom left), scaled to the screen. */
export function edgeInsetsCss(insets: EdgeInsets): string {
  return [insets.top, insets.right, insets.bottom, insets.left].map((v) => (v ? w(v) : '0')).join(' ');
}
