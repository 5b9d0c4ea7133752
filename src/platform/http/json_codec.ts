// JSON for backend and chat replies. Ids from those services exceed 2^53, which a JavaScript
// number cannot hold, so an integer literal outside the safe range is read as its exact
// decimal text (e.g. "1234567890123456789"); every other number is a plain number. Readers
// of ids therefore accept a number or a text.

import { parse, stringify } from 'lossless-json';

/** Deepest nesting of arrays and objects a reply may have; replies nest a few levels. */
export const MAX_JSON_DEPTH = 512;

/** A reply nests deeper than MAX_JSON_DEPTH. A SyntaxError, so it fails as any bad JSON does. */
export class JsonDepthError extends SyntaxError {
  constructor(readonly offset: number) {
    super(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at offset ${offset}`);
    this.name = 'JsonDepthError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const PLUS = 0x2b;
const MINUS = 0x2d;
const MAX_SAFE_TEXT = String(Number.MAX_SAFE_INTEGER);

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
/** A character of a number after its integer digits: a digit, the point, an exponent or its sign. */
const isNumberTail = (c: number): boolean => isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;

/**
 * One pass over the text, strings skipped: throws a `JsonDepthError` when it nests deeper than
 * MAX_JSON_DEPTH (the lossless parser recurses per level and would overflow the stack on a deep
 * reply) and says whether an integer literal is beyond what a number holds exactly. Fractions
 * and exponents are numbers either way, so long coordinates keep the native parser.
 */
export function scanJson(text: string): { readonly unsafeInteger: boolean } {
  let depth = 0;
  let unsafeInteger = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // To the closing quote: one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (end > 0) {
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      if (end < 0) break;
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError(i);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    } else if (isDigit(c)) {
      let end = i + 1;
      while (end < n && isDigit(text.charCodeAt(end))) end++;
      const next = text.charCodeAt(end);
      const integer = next !== DOT && next !== LOWER_E && next !== UPPER_E;
      const digits = end - i;
      if (integer && !unsafeInteger && digits >= MAX_SAFE_TEXT.length) {
        unsafeInteger = digits > MAX_SAFE_TEXT.length || text.slice(i, end) > MAX_SAFE_TEXT;
      }
      // A fraction's or exponent's digits come next and start no literal of their own.
      while (end < n && isNumberTail(text.charCodeAt(end))) end++;
      i = end - 1;
    }
  }
  return { unsafeInteger };
}

function parseNumber(literal: string): number | string {
  if (/^-?\d+$/.test(literal)) {
    const n = Number(literal);
    return Number.isSafeInteger(n) ? n : literal;
  }
  return Number(literal);
}

/**
 * Parses JSON keeping big integers exact (as text): the native parser, unless the scan found an
 * integer it would round. Throws a SyntaxError on bad JSON, a `JsonDepthError` (one too) on JSON
 * nested deeper than MAX_JSON_DEPTH.
 */
export function parseJson(text: string): unknown {
  if (!scanJson(text).unsafeInteger) return JSON.parse(text);
  return parse(text, null, {
    parseNumber,
    // JSON.parse keeps the last of repeated keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** JSON text of `value`; bigint values and lossless numbers are written as exact numbers. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
