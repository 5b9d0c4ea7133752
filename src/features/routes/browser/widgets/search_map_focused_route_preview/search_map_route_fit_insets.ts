// What covers the bottom of the browser's map (the sheet, or the focused preview above it), and
// the insets a camera fit keeps the routes inside.

import type { MapInsets } from '../../../../../platform/map_view';

/** Height of the preview's box above the bottom inset. */
export const FOCUSED_PREVIEW_HEIGHT = 144;
const SIDE_INSET = 40;
const BOTTOM_GAP = 40;

/** `sheetHeight` includes the bottom inset. */
export function searchMapBottomObstructionHeight(focused: boolean, sheetHeight: number, bottomInset: number): number {
  return focused ? Math.max(sheetHeight, bottomInset + FOCUSED_PREVIEW_HEIGHT) : sheetHeight;
}

export function searchMapRouteFitInsets(focused: boolean, sheetHeight: number, bottomInset: number, topInset: number): MapInsets {
  return { left: SIDE_INSET, right: SIDE_INSET, top: topInset, bottom: searchMapBottomObstructionHeight(focused, sheetHeight, bottomInset) + BOTTOM_GAP };
}
