// Tolerant readers for values taken from decoded JSON replies and host maps.
//
// Scalars never fail: a missing, null or mistyped value gives a fallback. Only the shape readers
// (`readJsonObject`, `readJsonList`, `readJsonObjectList`) throw, with a `JsonShapeError`, when a
// key that must hold a list or an object holds something else; callers turn that into a failed load.
//
// Integers beyond 2^53 reach us as exact decimal text (or a lossless number); `jsonId` keeps them
// exact as a bigint, everything else works on plain numbers.

import { isLosslessNumber } from 'lossless-json';
import { resolvePagehubServiceUrl } from '../../../common/bootstrap_config';
import { doubleTryParse, intTryParse } from '../../../platform/lang';
import { isPlainMap } from '../../../platform/lang';

export type JsonObject = Record<string, unknown>;

/** An id: a plain number while it is exact, a bigint beyond 2^53. */
export type JsonId = number | bigint;

/** A reply holds a value of the wrong kind where a list or an object must be. */
export class JsonShapeError extends TypeError {
  constructor(
    /** Where the value sits, e.g. "videos[2]". */
    readonly what: string,
    /** What it must be: "a list", "an object", … */
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${what} must be ${expected}, got ${kindOf(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isJsonObject(value)) return 'object';
  return typeof value;
}

/** A string-keyed map as JSON decoding gives it (a plain object). */
export function isJsonObject(value: unknown): value is JsonObject {
  return isPlainMap(value);
}

/** The value as a string-keyed map: a plain object as is, a `Map` copied with text keys; else null. */
export function asJsonObject(value: unknown): JsonObject | null {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of value) out[jsonText(k)] = v;
    return out;
  }
  return null;
}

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

// ---- numbers ----

const INT_TEXT = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The value when it is a number: plain numbers, bigints and lossless numbers (as the nearest
 * double); null for anything else, numeric texts included.
 */
export function jsonNumeric(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

function exactInteger(text: string): JsonId | null {
  const t = text.trim();
  const small = intTryParse(t);
  if (small !== null) return small;
  if (!INT_TEXT.test(t)) return null;
  const big = BigInt(t);
  if (big < INT64_MIN || big > INT64_MAX) return null;
  return Number.isSafeInteger(Number(big)) ? Number(big) : big;
}

function idFromNumber(value: unknown): JsonId | null | undefined {
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (isLosslessNumber(value)) {
    const exact = exactInteger(value.value);
    if (exact !== null) return exact;
    const n = Number(value.value);
    return Number.isFinite(n) ? Math.trunc(n) + 0 : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  return undefined;
}

/**
 * Integer reader for ids: like `jsonInt`, but an integer beyond 2^53 (as text, bigint or lossless
 * number) stays exact as a bigint.
 */
export function jsonId(value: unknown, fallback: JsonId = 0): JsonId {
  if (value === null || value === undefined) return fallback;
  const fromNumber = idFromNumber(value);
  if (fromNumber !== undefined) return fromNumber ?? fallback;
  return exactInteger(jsonText(value)) ?? fallback;
}

/**
 * Integer: null gives the fallback, a number is truncated toward zero, anything else is read as
 * trimmed decimal text ("3.7" gives the fallback, not 3).
 */
export function jsonInt(value: unknown, fallback = 0): number {
  const id = jsonId(value, fallback);
  return typeof id === 'bigint' ? Number(id) : id;
}

/** Double: null gives the fallback, a number as is, anything else read as trimmed decimal text. */
export function jsonDouble(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const n = jsonNumeric(value);
  if (n !== null) return n;
  return doubleTryParse(jsonText(value).trim()) ?? fallback;
}

/** Boolean: true, 1, "1", "true" and false, 0, "0", "false"; anything else ('yes', 'TRUE') the fallback. */
export function jsonBool(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'boolean') return value;
  const n = jsonNumeric(value);
  if (n === 1 || value === '1' || value === 'true') return true;
  if (n === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

export function jsonIntList(value: unknown): number[] {
  return Array.isArray(value) ? value.map((e) => jsonInt(e, 0)) : [];
}

export function jsonStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((e) => jsonText(e)) : [];
}

// ---- text ----

/**
 * The text form of a value as the backend's other clients print it: texts unchanged, numbers in
 * decimal, null as "null", maps as "{key: value}" and lists as "[a, b]".
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${jsonText(k)}: ${jsonText(v)}`).join(', ')}}`;
  }
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form, or null for an absent or null value. */
export function jsonTextOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}

/** The text form, or the empty text for an absent or null value. */
export function jsonTextOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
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
 * The empty text means there is no media.
 */
export function jsonMediaUrl(value: unknown): string {
  if (value === null || value === undefined) return '';
  const map = asJsonObject(value);
  if (map) {
    for (const key of MEDIA_KEYS) {
      const url = jsonMediaUrl(map[key]);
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
  return value.map(jsonMediaUrl).filter((u) => u !== '');
}

export interface JsonLatLng {
  lat: number;
  lng: number;
}

/** "latitude"/"lat" and "longitude"/"lng" of a host map, numbers or numeric texts; no range check. */
export function jsonLatLngFromNativeMap(value: unknown): JsonLatLng | null {
  const map = asJsonObject(value);
  if (!map) return null;
  const lat = doubleTryParse(jsonTextOrEmpty(firstNonNull(map, 'latitude', 'lat')).trim());
  const lng = doubleTryParse(jsonTextOrEmpty(firstNonNull(map, 'longitude', 'lng')).trim());
  if (lat === null || lng === null) return null;
  return { lat, lng };
}

// ---- shapes (these throw) ----

/** An object or nothing: null when absent or null, the map when it is one; throws otherwise. */
export function readJsonObject(value: unknown, what: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  const map = asJsonObject(value);
  if (!map) throw new JsonShapeError(what, 'an object', value);
  return map;
}

/** A list or nothing: null when absent or null, the list when it is one; throws otherwise. */
export function readJsonList(value: unknown, what: string): readonly unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(what, 'a list', value);
  return value;
}

/** The elements of a list that may be absent, each of which must be an object. */
export function readJsonObjectList(value: unknown, what: string): JsonObject[] {
  const list = readJsonList(value, what) ?? [];
  return list.map((e, i) => {
    const map = asJsonObject(e);
    if (!map) throw new JsonShapeError(`${what}[${i}]`, 'an object', e);
    return map;
  });
}

