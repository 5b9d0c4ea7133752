// The rows the recent and season tabs are windowed by: a month header, or a band of tiles as wide
// as the grid. A row equal to one of the previous build is handed back as that same object, so the
// windowed list leaves it drawn when more photos arrive.

import type { PhotoDateSectionData, PhotoMonthSectionData } from './photo_grouping';
import type { PhotoItem } from './photo_item';

export type PhotoWallRow<T> =
  | { readonly kind: 'header'; readonly key: string; readonly month: number }
  | { readonly kind: 'tiles'; readonly key: string; readonly tiles: readonly T[] };

type SameTile<T> = (a: T, b: T) => boolean;

function sameRow<T>(a: PhotoWallRow<T> | undefined, b: PhotoWallRow<T>, sameTile: SameTile<T>): a is PhotoWallRow<T> {
  if (a === undefined || a.key !== b.key) return false;
  if (a.kind === 'header' || b.kind === 'header') return a.kind === b.kind;
  return a.tiles.length === b.tiles.length && a.tiles.every((t, i) => sameTile(t, b.tiles[i]!));
}

/** Keeps each row of `previous` whose key and tiles are unchanged. */
function reuse<T>(rows: PhotoWallRow<T>[], previous: readonly PhotoWallRow<T>[], sameTile: SameTile<T>): PhotoWallRow<T>[] {
  if (previous.length === 0) return rows;
  const byKey = new Map(previous.map((r) => [r.key, r]));
  return rows.map((r) => {
    const old = byKey.get(r.key);
    return sameRow(old, r, sameTile) ? old : r;
  });
}

// One run of tiles, under a month header when it has one, cut into bands keyed by `bandKey`.
interface TileRun<T> {
  readonly month?: number;
  readonly tiles: readonly T[];
  readonly bandKey: (band: readonly T[], index: number) => string;
}

function rowsOf<T>(runs: readonly TileRun<T>[], perRow: number, previous: readonly PhotoWallRow<T>[], sameTile: SameTile<T>): PhotoWallRow<T>[] {
  const rows: PhotoWallRow<T>[] = [];
  for (const { month, tiles, bandKey } of runs) {
    if (month !== undefined) rows.push({ kind: 'header', key: `m${month}`, month });
    for (let i = 0; i < tiles.length; i += perRow) {
      const band = tiles.slice(i, i + perRow);
      rows.push({ kind: 'tiles', key: bandKey(band, i / perRow), tiles: band });
    }
  }
  return reuse(rows, previous, sameTile);
}

// Day sections are built again on every render; a day is unchanged while its photos are.
const sameDay: SameTile<PhotoDateSectionData> = (a, b) => a.dateKey === b.dateKey && a.photos.length === b.photos.length && a.photos.every((p, i) => p === b.photos[i]);

/** Day tiles, `perRow` to a row. */
export function dateRows(
  sections: readonly PhotoDateSectionData[],
  perRow: number,
  previous: readonly PhotoWallRow<PhotoDateSectionData>[] = [],
): PhotoWallRow<PhotoDateSectionData>[] {
  return rowsOf([{ tiles: sections, bandKey: (band) => `d${perRow}:${band.map((s) => s.dateKey).join('|')}` }], perRow, previous, sameDay);
}

/** Each month's header, then its photos `perRow` to a row. */
export function monthRows(
  sections: readonly PhotoMonthSectionData[],
  perRow: number,
  previous: readonly PhotoWallRow<PhotoItem>[] = [],
): PhotoWallRow<PhotoItem>[] {
  const runs = sections.map((s): TileRun<PhotoItem> => ({ month: s.month, tiles: s.photos, bandKey: (_, band) => `m${s.month}:${band}` }));
  return rowsOf(runs, perRow, previous, Object.is);
}
