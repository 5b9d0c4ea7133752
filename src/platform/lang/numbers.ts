// Number text and arithmetic as the original runtime behaved: doubles always print as
// doubles ("116.0"), parsing is strict, rounding goes half away from zero.

/** Thrown where the original runtime refused an operation (rounding NaN, dividing by zero). */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

// The original trimmed Unicode white space plus U+0085, which JavaScript's trim keeps.
const SPACE = /[\s\u0085]/;

/**
 * The text without Unicode white space and U+0085 at either end. A scan from each end: the
 * pattern form (blanks at the end, unanchored) takes quadratic time on a long inner blank run.
 */
export function trimEdgeSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE.test(text.charAt(start))) start++;
  while (end > start && SPACE.test(text.charAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

const trimSpace = trimEdgeSpace;

/**
 * A double as text: integral values keep ".0" ("116.0", "-0.0"); everything else is the
 * shortest round-trip form ("0.5", "1e+21", "1.5e-7", "NaN", "Infinity").
 */
export function doubleToString(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${s}.0`;
  return s;
}

/**
 * An integer as decimal text without exponent. A number with a fraction cannot be an
 * integer of the original, so it prints as a double instead of failing.
 */
export function intToString(x: number | bigint): string {
  if (typeof x === 'bigint') return x.toString();
  if (!Number.isInteger(x)) return doubleToString(x);
  if (Math.abs(x) >= 1e21) return BigInt(x).toString();
  return String(x + 0);
}

const INT_TEXT = /^[+-]?\d+$/;

/**
 * Strict decimal integer: optional sign, ASCII digits, surrounding white space ignored
 * (the original ignored it too). No hex prefix, no fraction, no digit separators.
 * Values outside the exactly representable range (beyond 2^53) give null; use
 * `int64TryParse` where such ids must survive.
 */
export function intTryParse(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = trimSpace(text);
  if (!INT_TEXT.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return null;
  return n + 0;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** As `intTryParse`, over the full signed 64-bit range; null outside it. */
export function int64TryParse(text: string | null | undefined): bigint | null {
  if (typeof text !== 'string') return null;
  const t = trimSpace(text);
  if (!INT_TEXT.test(t)) return null;
  const n = BigInt(t);
  return n < INT64_MIN || n > INT64_MAX ? null : n;
}

// "\d+(?:\.\d*)?" and not "\d+\.?\d*": the latter splits a long digit run every way before failing.
const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * Strict decimal number: "1", "1.5", ".5", "5.", "1e3", "-1.e3", surrounding white space ignored.
 * Only finite values: "NaN", "Infinity" and texts beyond the double range ("1e400") give null,
 * as do "", " ", "1,5", "0x10", "1e".
 */
export function doubleTryParse(text: string | null | undefined): number | null {
  const n = anyDoubleTryParse(text);
  return n !== null && Number.isFinite(n) ? n : null;
}

/** The same as `doubleTryParse`, by the name older readers use. */
export const finiteDoubleTryParse = doubleTryParse;

/**
 * As `doubleTryParse`, but "NaN", "Infinity" and texts beyond the double range give NaN and the
 * infinities: for the few readers that give those a meaning of their own.
 */
export function anyDoubleTryParse(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = trimSpace(text);
  if (!DOUBLE_TEXT.test(t)) return null;
  if (t.endsWith('NaN')) return NaN;
  return Number(t);
}

/** Integer part (toward zero). Like the original, a non-finite value cannot become an integer. */
export function toInt(x: number): number {
  if (!Number.isFinite(x)) throw new UnsupportedOperationError(`${doubleToString(x)} has no integer value`);
  return Math.trunc(x) + 0;
}

/** Nearest integer, halves away from zero (-2.5 gives -3). Throws on NaN and infinities. */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) throw new UnsupportedOperationError(`${doubleToString(x)} cannot be rounded`);
  const a = Math.abs(x);
  const f = Math.floor(a);
  // a - f is exact, so 0.49999999999999994 stays below the half.
  const r = a - f >= 0.5 ? f + 1 : f;
  return x < 0 ? -r + 0 : r;
}

/** As `roundHalfAwayFromZero`, but NaN and infinities pass through. */
export function roundToDouble(x: number): number {
  return Number.isFinite(x) ? roundHalfAwayFromZero(x) : x;
}

/**
 * Fixed-point text with `fractionDigits` (0..20) digits, rounding the exact binary value
 * half away from zero, as the original did (1.005 → "1.00", 2.5 → "3", -2.5 → "-3").
 * Magnitudes from 1e21 up print in exponent form.
 */
export function toStringAsFixed(x: number, fractionDigits: number): string {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 20) {
    throw new RangeError(`fractionDigits must be 0..20, got ${fractionDigits}`);
  }
  if (!Number.isFinite(x)) return doubleToString(x);
  if (Math.abs(x) >= 1e21) return String(x);
  const s = x.toFixed(fractionDigits);
  return Object.is(x, -0) ? `-${s}` : s;
}

/** Integer division truncating toward zero; dividing by zero throws, as it did originally. */
export function truncateDiv(a: number, b: number): number {
  if (b === 0) throw new UnsupportedOperationError('Integer division by zero');
  return toInt(a / b);
}

/** `x` limited to [lower, upper]; NaN stays NaN. */
export function clamp(x: number, lower: number, upper: number): number {
  if (lower > upper) throw new RangeError(`clamp: lower ${lower} is above upper ${upper}`);
  return Math.min(Math.max(x, lower), upper);
}
