// The location a result page opens with, read once: {"lat", "lng"} as finite numbers in range.
// "latitude"/"longitude" and numeric texts are accepted; anything else drops the location, so
// every search sends either this form or nothing.

import { finiteDoubleTryParse, isPlainMap, textForm } from '../../../../platform/lang';

export interface SearchLatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A number, or a text that parses as a decimal number; anything else gives none. */
export function parseLocationDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean' || typeof value === 'object') return null;
  return finiteDoubleTryParse(textForm(value).trim());
}

function first(map: Readonly<Record<string, unknown>>, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = parseLocationDouble(map[key]);
    if (v !== null) return v;
  }
  return null;
}

export function normaliseSearchLocation(value: unknown): SearchLatLng | null {
  if (!isPlainMap(value)) return null;
  const lat = first(value, ['lat', 'latitude']);
  const lng = first(value, ['lng', 'longitude']);
  if (lat === null || lng === null || lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return { lat, lng };
}
