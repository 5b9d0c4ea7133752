// Readers for loosely typed values (decoded JSON, host maps, route arguments).
//
// The tolerant readers never throw: a missing (absent or null) or mistyped scalar gives the
// fallback. Their strict twins give null for a missing value and throw a `JsonShapeError` for one
// of another kind, so a malformed reply fails as a whole instead of being half read.

import { isLosslessNumber } from './json_map';
import { isPlainMap } from './json_map';
import { finiteDoubleTryParse, int64TryParse, intTryParse } from './numbers';
import { textForm, type TextFormOptions } from './value_text';

export type PlainMap = Record<string, unknown>;

/** An id: a plain number while it is exact, a bigint beyond 2^53. */
export type ExactInt = number | bigint;

/** "null", "list", "object" (a map) or the `typeof` of anything else. */
export function valueKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isPlainMap(value)) return 'object';
  return typeof value;
}

/** A value holds another kind than the one it must have (a list, an object, an integer, …). */
export class JsonShapeError extends TypeError {
  constructor(
    /** Where the value sits, e.g. "videos[2]". */
    readonly what: string,
    /** What it must be: "a list", "an object", … */
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${what} must be ${expected}, got ${valueKind(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// ---- maps ----

/**
 * The value as a string-keyed map: a plain map as it is (not copied), a `Map` as a new map whose
 * keys are their text forms (a later key with the same text wins); null for anything else.
 */
export function asPlainMap(value: unknown, keyForm?: TextFormOptions): PlainMap | null {
  if (isPlainMap(value)) return value;
  if (!(value instanceof Map)) return null;
  // Through a Map so "__proto__" stays an ordinary key.
  const byText = new Map<string, unknown>();
  for (const [k, v] of value as Map<unknown, unknown>) byText.set(textForm(k, keyForm), v);
  return Object.fromEntries(byText);
}

// ---- numbers ----

/** The value when it is a number: plain, bigint or lossless (as the nearest double); else null, numeric texts included. */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

/** As `numericValue`, but null for NaN and infinities (`1e400` decodes to one). */
export function finiteNumericValue(value: unknown): number | null {
  const n = numericValue(value);
  return n !== null && Number.isFinite(n) ? n : null;
}

function exactInteger(text: string): ExactInt | null {
  const t = text.trim();
  const small = intTryParse(t);
  if (small !== null) return small;
  const big = int64TryParse(t);
  if (big === null) return null;
  return Number.isSafeInteger(Number(big)) ? Number(big) : big;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function idFromNumber(value: unknown): ExactInt | null | undefined {
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) return null;
    return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  }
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
 * Integer that must stay exact (ids): as `readInt`, but beyond 2^53 (as text, bigint or lossless
 * number) it is a bigint. Text or a bigint beyond 64 bits gives the fallback.
 */
export function readExactInt(value: unknown, fallback: ExactInt = 0): ExactInt {
  // A caller outside the type checker may hand in any fallback; it must still get a number or a bigint.
  return exactIntOr(value, typeof fallback === 'bigint' || typeof fallback === 'number' ? fallback : 0);
}

function exactIntOr<F>(value: unknown, fallback: F): ExactInt | F {
  if (missing(value)) return fallback;
  const fromNumber = idFromNumber(value);
  if (fromNumber !== undefined) return fromNumber ?? fallback;
  return exactInteger(textForm(value)) ?? fallback;
}

/**
 * Integer: a number is truncated toward zero (non-finite ones give the fallback); anything else is
 * read as trimmed decimal text, so "3.7", "0x1F" and `true` give the fallback.
 */
export function readInt(value: unknown, fallback = 0): number {
  const n = exactIntOr(value, fallback);
  return typeof n === 'bigint' ? Number(n) : n;
}

/**
 * Double: a finite number as it is, anything else read as trimmed decimal text ("1e3"). NaN and
 * infinities, as numbers or texts ("NaN", "Infinity", "1e400"), give the fallback: readers promise
 * finite numbers.
 */
export function readDouble(value: unknown, fallback = 0): number {
  if (missing(value)) return fallback;
  const n = numericValue(value);
  if (n !== null) return Number.isFinite(n) ? n : fallback;
  return finiteDoubleTryParse(textForm(value).trim()) ?? fallback;
}

/** Boolean: true, 1, "1", "true" and false, 0, "0", "false"; anything else ("yes", "TRUE") the fallback. */
export function readBool(value: unknown, fallback = false): boolean {
  if (missing(value)) return fallback;
  if (typeof value === 'boolean') return value;
  const n = numericValue(value);
  if (n === 1 || value === '1' || value === 'true') return true;
  if (n === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

// ---- text, lists, maps ----

/** The text form of a present value (see `textForm`), else the fallback. */
export function readText(value: unknown): string;
export function readText<F extends string | null>(value: unknown, fallback: F, options?: TextFormOptions): string | F;
export function readText(value: unknown, fallback: string | null = '', options?: TextFormOptions): string | null {
  return missing(value) ? fallback : textForm(value, options);
}

/** The value when it is a list, else an empty one. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The value as a map (see `asPlainMap`), else a new empty one. */
export function readMap(value: unknown): PlainMap {
  return asPlainMap(value) ?? {};
}

// ---- strict twins: null when missing, a JsonShapeError when of another kind ----

export function strictInt(value: unknown, what: string): number | null {
  if (missing(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonShapeError(what, 'an integer', value);
  return value;
}

export function strictDouble(value: unknown, what: string): number | null {
  if (missing(value)) return null;
  // 1e400 in a reply parses as Infinity: no number a reader can use, so it fails as a wrong kind.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(what, 'a finite number', value);
  return value;
}

export function strictBool(value: unknown, what: string): boolean | null {
  if (missing(value)) return null;
  if (typeof value !== 'boolean') throw new JsonShapeError(what, 'a boolean', value);
  return value;
}

export function strictText(value: unknown, what: string): string | null {
  if (missing(value)) return null;
  if (typeof value !== 'string') throw new JsonShapeError(what, 'a text', value);
  return value;
}

export function strictList(value: unknown, what: string): readonly unknown[] | null {
  if (missing(value)) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(what, 'a list', value);
  return value;
}

/** A map (plain, or a `Map` as by `asPlainMap`). */
export function strictMap(value: unknown, what: string): PlainMap | null {
  if (missing(value)) return null;
  const map = asPlainMap(value);
  if (!map) throw new JsonShapeError(what, 'an object', value);
  return map;
}

/** A list that may be missing (then empty) whose every element must be a map; "what[i]" names a bad one. */
export function strictMapList(value: unknown, what: string): PlainMap[] {
  return (strictList(value, what) ?? []).map((e, i) => {
    const map = asPlainMap(e);
    if (!map) throw new JsonShapeError(`${what}[${i}]`, 'an object', e);
    return map;
  });
}
