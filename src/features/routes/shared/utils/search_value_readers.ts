// Readers shared by the search reply models. Each alias list is tried in order; a null value
// counts as missing, and the first alias holding a value decides even when that value cannot
// be read (so `entity_id: "12.0"` gives the default, not the next alias).

import {
  asPlainMap,
  finiteDoubleTryParse,
  int64TryParse,
  intTryParse,
  readText as textOrFallback,
  roundHalfAwayFromZero,
  strictBool,
  textForm,
} from '../../../../platform/lang';
import { firstNonNull, type JsonId, type JsonObject } from './json_readers';

export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The first of `keys` holding a value, or null. */
export function pick(map: JsonObject, keys: readonly string[]): unknown {
  return firstNonNull(map, ...keys);
}

export function readText(map: JsonObject, keys: readonly string[], fallback = ''): string {
  return textOrFallback(pick(map, keys), fallback);
}

export function readTextOrNull(map: JsonObject, keys: readonly string[]): string | null {
  return textOrFallback(pick(map, keys), null);
}

/** Trimmed text; the backend's placeholders "null" and "<null>" (any case) read as empty. */
export function cleanSearchDisplayString(value: unknown): string {
  if (!present(value)) return '';
  const t = textForm(value).trim();
  const lower = t.toLowerCase();
  return lower === 'null' || lower === '<null>' ? '' : t;
}

/** The first value whose clean text is not empty, else the empty text. */
export function firstCleanDisplayString(values: readonly unknown[]): string {
  for (const v of values) {
    const t = cleanSearchDisplayString(v);
    if (t !== '') return t;
  }
  return '';
}

export function readCleanText(map: JsonObject, keys: readonly string[]): string {
  return cleanSearchDisplayString(pick(map, keys));
}

/** Decimal integer text (blanks allowed); a fraction such as "12.0" does not read. */
export function intOrNull(value: unknown): number | null {
  return present(value) ? intTryParse(textForm(value)) : null;
}

export function readInt(map: JsonObject, keys: readonly string[], fallback = 0): number {
  return intOrNull(pick(map, keys)) ?? fallback;
}

export function readIntOrNull(map: JsonObject, keys: readonly string[]): number | null {
  return intOrNull(pick(map, keys));
}

/** As `intOrNull`, but an id beyond 2^53 (within 64 bits) stays exact as a bigint. */
export function idOrNull(value: unknown): JsonId | null {
  if (!present(value)) return null;
  const text = textForm(value);
  const small = intTryParse(text);
  if (small !== null) return small;
  const big = int64TryParse(text);
  return big === null ? null : Number.isSafeInteger(Number(big)) ? Number(big) : big;
}

export function readId(map: JsonObject, keys: readonly string[], fallback: JsonId = 0): JsonId {
  return idOrNull(pick(map, keys)) ?? fallback;
}

export function readIdOrNull(map: JsonObject, keys: readonly string[]): JsonId | null {
  return idOrNull(pick(map, keys));
}

export function doubleOrNull(value: unknown): number | null {
  return present(value) ? finiteDoubleTryParse(textForm(value)) : null;
}

export function readDoubleOrNull(map: JsonObject, keys: readonly string[]): number | null {
  return doubleOrNull(pick(map, keys));
}

/** A whole number rounded half away from zero; null for NaN and infinities. */
export function roundedOrNull(x: number): number | null {
  return Number.isFinite(x) ? roundHalfAwayFromZero(x) : null;
}

/** A count: integers as they are, other numbers and floating texts rounded half away from zero. */
export function wholeNumberOrNull(value: unknown): number | null {
  if (!present(value)) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : roundedOrNull(value);
  const t = textForm(value).trim();
  if (t === '') return null;
  const asInt = intTryParse(t);
  if (asInt !== null) return asInt;
  const asDouble = finiteDoubleTryParse(t);
  return asDouble === null ? null : roundedOrNull(asDouble);
}

export function readWholeNumberOrNull(map: JsonObject, keys: readonly string[]): number | null {
  return wholeNumberOrNull(pick(map, keys));
}

/** The value only when it is a boolean. */
export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A boolean that must be one when present; throws `JsonShapeError` otherwise. */
export function readStrictBool(map: JsonObject, key: string, fallback: boolean): boolean {
  return strictBool(map[key], key) ?? fallback;
}

/** The value when it is an object (copied), else null. */
export function objectOrNull(value: unknown): JsonObject | null {
  const map = asPlainMap(value);
  return map ? { ...map } : null;
}

/** The value when it is an object (copied), else an empty object. */
export function objectOrEmpty(value: unknown): JsonObject {
  return objectOrNull(value) ?? {};
}

/** The object elements of a list, copied; other elements are skipped. */
export function objectElements(list: readonly unknown[] | null): JsonObject[] {
  const out: JsonObject[] = [];
  for (const e of list ?? []) {
    const map = objectOrNull(e);
    if (map) out.push(map);
  }
  return out;
}
