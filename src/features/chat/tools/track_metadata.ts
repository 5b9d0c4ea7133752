// The host track picker's reply as the values a track message carries. Never fails: a value
// that cannot be read is left out.

import { doubleTryParse, isPlainMap, roundHalfAwayFromZero, textForm } from '../../../platform/lang';
import { TrackKey } from './message_kinds';

const MAX_INT32 = 2147483647;

const DIRECT: ReadonlyArray<readonly [string, string]> = [
  [TrackKey.name, 'name'],
  [TrackKey.ascent, 'ascent'],
  [TrackKey.occurtime, 'occurtime'],
  [TrackKey.waypointCount, 'waypointCount'],
  [TrackKey.commentCount, 'commentCount'],
  [TrackKey.difficulty, 'difficulty'],
];

const ADDRESS_KEYS = ['startAddress', 'startPlaceName', 'administrativeDivision', 'address'] as const;

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

const clampSeconds = (n: number): number => Math.min(MAX_INT32, Math.max(0, roundHalfAwayFromZero(n)));

/** Whole seconds from a number, a decimal text, "mm:ss" or "hh:mm:ss"; none otherwise. */
export function trackDurationSecondsFromPickerValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? clampSeconds(value) : null;
  if (!present(value)) return null;
  const text = textForm(value).trim();
  if (text === '') return null;
  const n = doubleTryParse(text);
  if (n !== null) return Number.isFinite(n) ? clampSeconds(n) : null;
  const parts = text.split(':');
  if (parts.length !== 2 && parts.length !== 3) return null;
  const ints: number[] = [];
  for (const [i, p] of parts.entries()) {
    if (!/^\d+$/.test(p)) return null;
    const v = Number(p);
    if (i > 0 && v >= 60) return null;
    ints.push(v);
  }
  const [a = 0, b = 0, c = 0] = ints;
  return parts.length === 3 ? a * 3600 + b * 60 + c : a * 60 + b;
}

/** Metres; a duration written with ":" means the distance is in kilometres. */
export function trackDistanceMetersFromPickerValue(distance: unknown, duration: unknown): number | null {
  let n: number | null;
  if (typeof distance === 'number') n = distance;
  else if (!present(distance)) n = null;
  else n = doubleTryParse(textForm(distance).trim());
  if (n === null || !Number.isFinite(n)) return null;
  if (typeof duration === 'string' && duration.trim().includes(':')) n *= 1000;
  return Math.max(0, n);
}

/** A whole number without a fraction, anything else in its shortest form. */
function compactTrackNumber(n: number): string {
  return Number.isInteger(n) ? String(n + 0) : String(n);
}

export function trackMessageMetadataFromPickerResult(result: unknown): Record<string, string> {
  if (!isPlainMap(result)) return {};
  const out: Record<string, string> = {};
  for (const [key, from] of DIRECT) {
    const v = result[from];
    if (!present(v)) continue;
    const text = textForm(v).trim();
    if (text !== '') out[key] = text;
  }
  const seconds = trackDurationSecondsFromPickerValue(result.duration);
  if (seconds !== null) out[TrackKey.duration] = String(seconds);
  const metres = trackDistanceMetersFromPickerValue(result.distance, result.duration);
  if (metres !== null) out[TrackKey.distance] = compactTrackNumber(metres);
  // The first key present wins, even when it is blank.
  const addressKey = ADDRESS_KEYS.find((k) => present(result[k]));
  if (addressKey !== undefined) {
    const text = textForm(result[addressKey]).trim();
    if (text !== '') out[TrackKey.startAddress] = text;
  }
  return out;
}
