// Where the sheet's layers go for a height: computed on every frame of a move, applied straight
// to the positioning layer so that the content is not rebuilt.

import { SHEET_COLLAPSED_HEIGHT } from './search_map_sheet_detent';

export interface SheetLayoutInputs {
  readonly parentHeight: number;
  readonly maxHeight: number;
  readonly bottomInset: number;
  readonly handleHidden: boolean;
  readonly hasHeader: boolean;
  readonly headerHeight: number;
  readonly hasFooter: boolean;
  readonly footerHeight: number;
}

export interface SheetLayout {
  readonly visible: number;
  readonly boxHeight: number;
  readonly handleSpace: number;
  readonly headerSpace: number;
  readonly footerSpace: number;
  readonly showList: boolean;
  readonly showFooter: boolean;
}

export function sheetLayout(height: number, i: SheetLayoutInputs): SheetLayout {
  const layoutHeight = Math.max(1, i.parentHeight);
  // The inset is taken off here and added back in `boxHeight`, so the box fits the parent unless
  // the 22 px floor wins.
  const ceiling = Math.min(i.maxHeight, layoutHeight - i.bottomInset);
  const visible = Math.max(SHEET_COLLAPSED_HEIGHT, Math.min(ceiling, height));
  // The footer appears only if at least 22 px remain above it.
  const showFooter = i.hasFooter && visible >= i.footerHeight + SHEET_COLLAPSED_HEIGHT;
  const footerSpace = showFooter ? i.footerHeight : 0;
  const handleSpace = i.handleHidden ? 0 : Math.min(SHEET_COLLAPSED_HEIGHT, visible);
  // Space goes to footer and handle first, then the header, and the list gets the rest. At 200
  // visible with a 44 px footer and a 120 px header: 200 - 44 - 22 = 134 for the body, so 14 for
  // the list.
  const body = Math.max(0, visible - footerSpace - handleSpace);
  const headerSpace = i.hasHeader ? Math.min(i.headerHeight, body) : 0;
  return { visible, boxHeight: visible + i.bottomInset, handleSpace, headerSpace, footerSpace, showList: body - headerSpace > 0, showFooter };
}
