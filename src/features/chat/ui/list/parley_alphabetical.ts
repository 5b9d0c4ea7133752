// Grouping contact rows under letters and the arithmetic of the index bar, apart from drawing.
// Offsets assume the fixed heights: the search bar above, 32 per header, 60 per contact row.

import { AlphabeticalItemModel, isNeedAlphabetical, type ParleyListItemModelBase } from './parley_list_item_models';

export const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#';
export const LETTERS: readonly string[] = [...ALPHABET];
export const FIRST_HEADER_OFFSET = 44;
export const HEADER_HEIGHT = 32;
export const ROW_HEIGHT = 60;
export const INDEX_ENTRY_HEIGHT = 16;
export const DOT = '·';

export interface AlphabeticalList {
  readonly items: ParleyListItemModelBase[];
  readonly letters: string[];
  readonly offsets: ReadonlyMap<string, number>;
}

// Compares UTF-16 code units, so upper case sorts before lower case whatever the locale.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortAlphabetical(input: readonly ParleyListItemModelBase[]): AlphabeticalList {
  const buckets = new Map<string, { model: ParleyListItemModelBase; name: string }[]>(LETTERS.map((l) => [l, []]));
  for (const model of input) {
    if (!isNeedAlphabetical(model)) continue;
    const name = model.showName;
    const first = (name === '' ? '#' : name.charAt(0)).toUpperCase();
    const letter = LETTERS.find((l) => l.startsWith(first)) ?? '#';
    buckets.get(letter)?.push({ model, name });
  }
  const items: ParleyListItemModelBase[] = [];
  const letters: string[] = [];
  const offsets = new Map<string, number>();
  let offset = FIRST_HEADER_OFFSET;
  for (const letter of LETTERS) {
    const bucket = buckets.get(letter) ?? [];
    if (bucket.length === 0) continue;
    bucket.sort((a, b) => byCodeUnits(a.name, b.name));
    offsets.set(letter, offset);
    items.push(new AlphabeticalItemModel(letter.toUpperCase()));
    offset += HEADER_HEIGHT;
    for (const { model } of bucket) {
      items.push(model);
      offset += ROW_HEIGHT;
    }
    letters.push(letter);
  }
  return { items, letters, offsets };
}

/** The entries of the index bar: every third letter with a dot after it when the bar is short. */
export function indexEntries(letters: readonly string[], availableHeight: number): string[] {
  if (availableHeight >= INDEX_ENTRY_HEIGHT * letters.length) return [...letters];
  const out: string[] = [];
  for (let i = 0; i < letters.length; i += 3) out.push(letters[i] ?? '', DOT);
  return out;
}

/** The entry under a finger `y` below the top of the bar's column. */
export function entryIndexAt(y: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.floor(y / INDEX_ENTRY_HEIGHT)));
}

/**
 * The letter to highlight for a scroll position: that of the last header at or above the top.
 * Null above the first header (nothing changes there).
 */
export function letterAtOffset(letters: readonly string[], offsets: ReadonlyMap<string, number>, position: number): string | null {
  let found: string | null = null;
  for (const letter of letters) {
    const offset = offsets.get(letter);
    if (offset === undefined || offset === 0) continue;
    if (offset <= position) found = letter;
  }
  return found;
}
