// The sheet's rest positions, lowest first, and the entries that pair each with a height.

export type SearchMapSheetDetent = 'small' | 'medium' | 'large';

export const searchMapSheetDetents: readonly SearchMapSheetDetent[] = ['small', 'medium', 'large'];

export interface SheetDetentEntry {
  readonly detent: SearchMapSheetDetent;
  readonly height: number;
}

/** Height of the `small` detent, the lowest height shown, and the handle strip. */
export const SHEET_COLLAPSED_HEIGHT = 22;
