// The value readers of the selection models: the shared readers of platform/lang under the names
// the models use, plus the media address and location rules of the backend.
//
// Scalars never fail: a missing, null or mistyped value gives a fallback. Only the shape readers
// (`readJsonObject`, `readJsonList`, `readJsonObjectList`) throw, with a `JsonShapeError`, when a
// key that must hold a list or an object holds something else; callers turn that into a failed load.
//
// Integers beyond 2^53 reach us as exact decimal text (or a lossless number); `jsonId` keeps them
// exact as a bigint, everything else works on plain numbers.

import { resolvePagehubServiceUrl } from '../../../../foundation/config/bootstrap_config';
import {
  asPlainMap,
  finiteDoubleTryParse,
  finiteNumericValue,
  isPlainMap,
  JsonShapeError,
  readBool,
  readDouble,
  readExactInt,
  readInt,
  readText,
  strictList,
  strictMap,
  strictMapList,
  textForm,
  type ExactInt,
} from '../../../../platform/lang';

export { JsonShapeError };

export type JsonObject = Record<string, unknown>;

/** An id: a plain number while it is exact, a bigint beyond 2^53. */
export type JsonId = ExactInt;

/** A string-keyed map as JSON decoding gives it (a plain object). */
export const isJsonObject: (value: unknown) => value is JsonObject = isPlainMap;

/** The value as a string-keyed map: a plain object as is, a `Map` copied with text keys; else null. */
export const asJsonObject: (value: unknown) => JsonObject | null = asPlainMap;

/** True when the key is present in the map, whatever it holds (null included). */
export function hasKey(map: JsonObject, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** The first value under `keys` that is neither absent nor null. */
export function firstNonNull(map: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

/** The first of the values that is neither absent nor null. */
export function firstOf(...values: unknown[]): unknown {
  for (const v of values) {
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

// ---- scalars (the shared tolerant readers under the names the models use) ----

/** A finite number (plain, bigint or lossless) as it is; null for anything else, NaN and infinities too. */
export const jsonNumeric = finiteNumericValue;
export const jsonId: (value: unknown, fallback?: JsonId) => JsonId = readExactInt;
export const jsonInt: (value: unknown, fallback?: number) => number = readInt;
export const jsonDouble: (value: unknown, fallback?: number) => number = readDouble;
export const jsonBool: (value: unknown, fallback?: boolean) => boolean = readBool;

export function jsonIntList(value: unknown): number[] {
  return Array.isArray(value) ? value.map((e) => readInt(e, 0)) : [];
}

export function jsonStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((e) => textForm(e)) : [];
}

// ---- text ----

export const jsonText: (value: unknown) => string = (value) => textForm(value);

/** The text form, or null for an absent or null value. */
export function jsonTextOrNull(value: unknown): string | null {
  return readText(value, null);
}

/** The text form, or the empty text for an absent or null value. */
export function jsonTextOrEmpty(value: unknown): string {
  return readText(value);
}

// ---- media ----

const MEDIA_KEYS = [
  'url',
  'image_url',
  'image',
  'thumbnail_url',
  'thumbnail',
  'cover_url',
  'cover',
  'cover_image',
  'cover_image_url',
  'banner_image_url',
  'poster_url',
  'static_image',
  'route_preview_url',
] as const;

const KEPT_PREFIXES = ['assets/', 'asset:', 'data:', 'file:', 'http://', 'https://'];

/**
 * A media address: maps are searched under the usual image keys (nested maps too), texts are
 * kept when absolute, scheme-relative ones get "https:", paths are joined to the service base.
 * The empty text means there is no media. Maps nested deeper than MEDIA_MAP_DEPTH hold none.
 */
export function jsonMediaUrl(value: unknown): string {
  return mediaUrlOf(value, 0);
}

// Real replies nest an image map two or three levels; the bound keeps a hostile nest off the stack.
const MEDIA_MAP_DEPTH = 16;

function mediaUrlOf(value: unknown, depth: number): string {
  if (value === null || value === undefined) return '';
  const map = asJsonObject(value);
  if (map) {
    if (depth >= MEDIA_MAP_DEPTH) return '';
    for (const key of MEDIA_KEYS) {
      const url = Object.hasOwn(map, key) ? mediaUrlOf(map[key], depth + 1) : '';
      if (url !== '') return url;
    }
    return '';
  }
  const t = jsonText(value).trim();
  if (t === '' || t === 'null' || t === 'undefined') return '';
  if (KEPT_PREFIXES.some((p) => t.startsWith(p))) return t;
  if (t.startsWith('//')) return `https:${t}`;
  return resolvePagehubServiceUrl(t);
}

export function jsonMediaUrlList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v: unknown) => jsonMediaUrl(v)).filter((u) => u !== '');
}

export interface JsonLatLng {
  lat: number;
  lng: number;
}

/** "latitude"/"lat" and "longitude"/"lng" of a host map, finite numbers or numeric texts; no range check. */
export function jsonLatLngFromNativeMap(value: unknown): JsonLatLng | null {
  const map = asJsonObject(value);
  if (!map) return null;
  const lat = finiteDoubleTryParse(jsonTextOrEmpty(firstNonNull(map, 'latitude', 'lat')).trim());
  const lng = finiteDoubleTryParse(jsonTextOrEmpty(firstNonNull(map, 'longitude', 'lng')).trim());
  if (lat === null || lng === null) return null;
  return { lat, lng };
}

// ---- shapes (these throw) ----

/** An object or nothing: null when absent or null, the map when it is one; throws otherwise. */
export const readJsonObject: (value: unknown, what: string) => JsonObject | null = strictMap;

/** A list or nothing: null when absent or null, the list when it is one; throws otherwise. */
export const readJsonList: (value: unknown, what: string) => readonly unknown[] | null = strictList;

/** The elements of a list that may be absent, each of which must be an object. */
export const readJsonObjectList: (value: unknown, what: string) => JsonObject[] = strictMapList;
