// Whether a trip card's count is wider than its slot beside its icon, as the slot's whole-pixel
// scroll width would tell: the text's width in the page's font, from a canvas, which lays out
// nothing. A card decides its fade as it is drawn, so no count needs a scroll box of its own.

import { PAGE_FONT_FAMILY } from '../../../../../widget_kit/theme/page_font';

export const STATISTIC_SLOT_PX = 34;
const ICON_AND_GAP_PX = 11 + 2;
const FONT_PX = 11;

const known = new Map<string, boolean>();
let context: CanvasRenderingContext2D | null | undefined;

function measuring(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context) context.font = `${FONT_PX}px ${PAGE_FONT_FAMILY}`;
  return context;
}

/** Whether `text` overflows its slot; false where no canvas can measure it. */
export function statisticOverflows(text: string): boolean {
  const seen = known.get(text);
  if (seen !== undefined) return seen;
  const c = measuring();
  if (!c) return false;
  const overflows = Math.round(ICON_AND_GAP_PX + c.measureText(text).width) > STATISTIC_SLOT_PX;
  known.set(text, overflows);
  return overflows;
}
