// Tolerant readers for route arguments, over the shared value readers of platform/lang. The host's
// values are loosely typed (an id may come as a number or as text, a nested map as JSON text), so
// these never throw: every input gives a value or the fallback.

import {
  asPlainMap,
  errorText,
  finiteDoubleTryParse,
  finiteNumericValue,
  isPlainMap,
  readList,
  readText,
  textForm,
  trimEdgeSpace,
  type TextFormOptions,
} from '../lang';
import { createLogger } from '../log/logger';

export { isPlainMap };

const log = createLogger('router');

/** A page's argument map; absent when the page host only probes the name. */
export type RouteArguments = Readonly<Record<string, unknown>> | null | undefined;

/** Latitude, longitude and an optional third value (elevation). */
export type TrackPointRow = readonly [number, number] | readonly [number, number, number];

/** An object module code put into the map (a model instance), as opposed to a map or a list. */
export function isModelObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isPlainMap(value) && !(value instanceof Map);
}

/** The value under `key`, ignoring anything inherited ("constructor", "toString"). */
export function argumentValue(args: RouteArguments, key: string): unknown {
  if (!args || !Object.hasOwn(args, key)) return undefined;
  return args[key];
}

// Integral numbers print all their digits: an id the host sends as a large number stays readable.
const ARGUMENT_TEXT: TextFormOptions = { integerDigits: true };

/**
 * The canonical text of a value (`textForm`): integers as digits, other numbers in their shortest
 * form, booleans as words, lists as "[a, b]" and maps as "{k: v}".
 */
export function argumentTextForm(value: unknown): string {
  return textForm(value, ARGUMENT_TEXT);
}

/** The text form of the value, or `fallback` when the value is absent or its text is empty. */
export function readStringArg(args: RouteArguments, key: string, fallback = ''): string {
  const text = readText(argumentValue(args, key), fallback, ARGUMENT_TEXT);
  return text === '' ? fallback : text;
}

/** The text form of the value when present (even an empty one), else `fallback`. */
export function readAsTextArg<F extends string | null>(args: RouteArguments, key: string, fallback: F): string | F {
  return readText(argumentValue(args, key), fallback, ARGUMENT_TEXT);
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Signed decimal or "0x" hexadecimal, blanks around ignored; null unless it fits 64 bits. */
export function parseIntText(text: string): bigint | null {
  const m = INT_TEXT.exec(trimEdgeSpace(text));
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3] ?? '');
  const n = m[1] === '-' ? -magnitude : magnitude;
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

function int64Of(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : null;
  if (typeof value === 'bigint') return value >= INT64_MIN && value <= INT64_MAX ? value : null;
  if (typeof value === 'string') return parseIntText(value);
  return null;
}

/**
 * An integer, or an integer written as text; anything else gives `fallback`. Numbers JavaScript
 * cannot hold exactly (beyond 2^53) give the fallback too: use `readInt64Arg` for such ids.
 */
export function readIntArg(args: RouteArguments, key: string, fallback = 0): number {
  const n = int64Of(argumentValue(args, key));
  if (n === null || n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER)) return fallback;
  return Number(n);
}

/** As `readIntArg` over the whole 64-bit range, for ids that must survive exactly. */
export function readInt64Arg(args: RouteArguments, key: string, fallback = 0n): bigint {
  return int64Of(argumentValue(args, key)) ?? fallback;
}

/** Any finite number, or one written as text ("30.5", "1e3"); anything else ("NaN" too) gives `fallback`. */
export function readDoubleArg(args: RouteArguments, key: string, fallback = 0): number {
  const value = argumentValue(args, key);
  if (typeof value === 'string') return finiteDoubleTryParse(value) ?? fallback;
  return finiteNumericValue(value) ?? fallback;
}

/** A boolean, or the text "true" / "false"; anything else gives `fallback`. */
export function readBoolArg(args: RouteArguments, key: string, fallback = false): boolean {
  const value = argumentValue(args, key);
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/** A map, or the JSON text of an object, as a map with text keys; null otherwise. */
export function readMapArg(args: RouteArguments, key: string): Record<string, unknown> | null {
  return coerceRouteArguments(argumentValue(args, key));
}

/** A list, or the JSON text of an array; an empty list otherwise. */
export function readListArg(args: RouteArguments, key: string): readonly unknown[] {
  const value = argumentValue(args, key);
  if (typeof value !== 'string' || value === '') return readList(value);
  try {
    return readList(JSON.parse(value));
  } catch {
    return [];
  }
}

/**
 * The rows under "trackPoints": lists whose first two entries are finite numbers. A numeric third entry is
 * kept, later entries are dropped. Only a real list counts (not its JSON text).
 */
export function readTrackPointsArg(args: RouteArguments): TrackPointRow[] {
  const value = argumentValue(args, 'trackPoints');
  if (!Array.isArray(value)) return [];
  const rows: TrackPointRow[] = [];
  for (const row of value as unknown[]) {
    if (!Array.isArray(row) || row.length < 2) continue;
    const lat = finiteNumericValue(row[0]);
    const lng = finiteNumericValue(row[1]);
    if (lat === null || lng === null) continue;
    const third = row.length > 2 ? finiteNumericValue(row[2]) : null;
    rows.push(third === null ? [lat, lng] : [lat, lng, third]);
  }
  return rows;
}

/** The decoded JSON value, or null for no text, empty text and text that is not JSON (logged). */
export function safeJsonDecode(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.warn(`JSON解析失败: ${errorText(error)}`);
    return null;
  }
}

/**
 * Any argument value as a map with text keys: a plain map as it is (not copied), a `Map` or the
 * JSON text of an object as a new map; null for everything else.
 */
export function coerceRouteArguments(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return asPlainMap(value, ARGUMENT_TEXT);
  if (value === '') return null;
  try {
    const decoded: unknown = JSON.parse(value);
    // A copy through a Map, so "__proto__" from the text stays an ordinary key.
    return isPlainMap(decoded) ? asPlainMap(new Map(Object.entries(decoded))) : null;
  } catch {
    return null;
  }
}
