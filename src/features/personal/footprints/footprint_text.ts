// The texts of a footprint's information card. A missing value shows as "--"; a position takes
// N/S and E/W by its sign, so a southern or western point never reads as a northern or eastern one.

import { toStringAsFixed } from '../../../platform/lang';
import type { RecordItem } from './record_item';

export const MISSING_VALUE_TEXT = '--';

/** Metres from the start with one decimal: 523.46 is "523.5米". */
export function distanceText(length: number | null): string {
  return length === null ? MISSING_VALUE_TEXT : `${toStringAsFixed(length, 1)}米`;
}

/** Metres rounded up: 812.2 is "813米", −3.5 is "-3米". */
export function elevationText(elevation: number | null): string {
  if (elevation === null) return MISSING_VALUE_TEXT;
  return `${Math.ceil(elevation) + 0}米`;
}

function degrees(value: number, positive: string, negative: string): string {
  // The sign goes into the letter; a value that rounds to zero keeps its hemisphere.
  return `${toStringAsFixed(Math.abs(value), 2)}°${value < 0 ? negative : positive}`;
}

/** "30.26°N,120.17°E"; "33.87°S,151.21°E" for a point south of the equator. */
export function positionText(latitude: number | null, longitude: number | null): string {
  if (latitude === null || longitude === null) return MISSING_VALUE_TEXT;
  return `${degrees(latitude, 'N', 'S')},${degrees(longitude, 'E', 'W')}`;
}

export interface FootprintInfoRow {
  readonly label: string;
  readonly value: string;
}

export function footprintInfoRows(item: RecordItem): FootprintInfoRow[] {
  const v = item.values;
  return [
    { label: '创建时间', value: item.formattedEditDate ?? MISSING_VALUE_TEXT },
    { label: '距离起点', value: distanceText(v.length) },
    { label: '位置', value: positionText(v.latitude, v.longitude) },
    { label: '海拔', value: elevationText(v.elevation) },
  ];
}

/** The note a card shows: the content, or the stand-in text when it is missing or blank. */
export const NO_NOTE_TEXT = '您暂时还未写笔记';

export function noteText(item: RecordItem): string {
  const c = item.content;
  return c === null || c.trim() === '' ? NO_NOTE_TEXT : c;
}
