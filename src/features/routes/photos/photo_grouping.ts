// Ordering of route photos by time and their grouping by day and by calendar month. Every sort
// ends with the input position, so results never depend on the sort algorithm.

import { DateTime } from '../../../platform/lang';
import type { PhotoItem } from './photo_item';

function representativeOf(photos: readonly PhotoItem[]): PhotoItem {
  let best = photos[0]!;
  for (const p of photos.slice(1)) {
    if (p.score === null) continue;
    if (best.score === null || p.score > best.score) best = p;
  }
  return best;
}

export class PhotoDateSectionData {
  constructor(
    readonly dateKey: string,
    readonly photos: readonly PhotoItem[],
  ) {}

  get label(): string {
    return formatPhotoDateKey(this.dateKey);
  }

  get representative(): PhotoItem {
    return representativeOf(this.photos);
  }
}

export class PhotoMonthSectionData {
  constructor(
    readonly month: number,
    readonly photos: readonly PhotoItem[],
  ) {}

  get representative(): PhotoItem {
    return representativeOf(this.photos);
  }
}

/** Newest first; undated photos last; ties by input position. */
export function recentPhotos(photos: readonly PhotoItem[]): PhotoItem[] {
  return photos
    .map((photo, index) => ({ photo, index }))
    .sort((a, b) => {
      const ta = a.photo.takenAt;
      const tb = b.photo.takenAt;
      if (!ta && !tb) return a.index - b.index;
      if (!ta) return 1;
      if (!tb) return -1;
      const d = tb.microsecondsSinceEpoch - ta.microsecondsSinceEpoch;
      return d !== 0 ? d : a.index - b.index;
    })
    .map((x) => x.photo);
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export function formatDateKey(time: DateTime): string {
  return `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)}`;
}

const LABEL_DATE = /^(20\d{2})[-/.年](\d{1,2})[-/.月](\d{1,2})(?:日)?/;

export function photoDateKey(photo: PhotoItem): string {
  if (photo.takenAt) return formatDateKey(photo.takenAt.toLocal());
  const m = LABEL_DATE.exec((photo.groupLabel ?? '').trim());
  // Out-of-range months and days carry over, as calendar arithmetic does.
  if (m) return formatDateKey(DateTime.local(Number(m[1]), Number(m[2]), Number(m[3])));
  return '';
}

export function formatPhotoDateKey(key: string, now: DateTime = DateTime.now()): string {
  if (key === '') return '日期未知';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (m && Number(m[1]) === now.year) return `${m[2]}-${m[3]}`;
  return key;
}

export function photoDateSections(photos: readonly PhotoItem[]): PhotoDateSectionData[] {
  const byKey = new Map<string, PhotoItem[]>();
  for (const p of recentPhotos(photos)) {
    const key = photoDateKey(p);
    const list = byKey.get(key);
    if (list) list.push(p);
    else byKey.set(key, [p]);
  }
  const keys = [...byKey.keys()].sort((a, b) => {
    if (a === '') return b === '' ? 0 : 1;
    if (b === '') return -1;
    return a < b ? 1 : a > b ? -1 : 0;
  });
  return keys.map((k) => new PhotoDateSectionData(k, byKey.get(k)!));
}

/** The month as the time was read (a UTC time stays UTC), else a "7月" in the group label. */
export function photoMonth(photo: PhotoItem): number | null {
  if (photo.takenAt) return photo.takenAt.month;
  const m = /(\d{1,2})\s*月/.exec(photo.groupLabel ?? '');
  if (!m) return null;
  const month = Number(m[1]);
  return month >= 1 && month <= 12 ? month : null;
}

/** From the current month onward through the year; the month before the current one comes last. */
export function photoMonthSections(photos: readonly PhotoItem[], now: DateTime = DateTime.now()): PhotoMonthSectionData[] {
  const byMonth = new Map<number, PhotoItem[]>();
  for (const p of recentPhotos(photos)) {
    const month = photoMonth(p);
    if (month === null) continue;
    const list = byMonth.get(month);
    if (list) list.push(p);
    else byMonth.set(month, [p]);
  }
  const current = now.month;
  const after = (m: number): number => (m - current + 12) % 12;
  return [...byMonth.keys()].sort((a, b) => after(a) - after(b)).map((m) => new PhotoMonthSectionData(m, byMonth.get(m)!));
}

export function photoWallImageUrl(photo: PhotoItem): string {
  const url = photo.url.trim();
  return url !== '' ? url : photo.thumbnailUrl.trim();
}

export function photoAspectRatio(photo: PhotoItem): number {
  const { width, height } = photo;
  if (width !== null && height !== null && width > 0 && height > 0) return Math.min(1.8, Math.max(0.55, width / height));
  return photo.orientation === 'landscape' ? 1.5 : 0.72;
}

/** Position of the first photo with this id, or 0. */
export function indexOfPhotoId(photos: readonly PhotoItem[], id: number): number {
  const i = photos.findIndex((p) => p.id === id);
  return i < 0 ? 0 : i;
}
