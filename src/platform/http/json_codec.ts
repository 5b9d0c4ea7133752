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

// One pass over the text, strings skipped: the lossless parser recurses per level and would
// overflow the stack on a deep reply, and every reader after it walks what it gets.
function checkDepth(text: string): void {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i++;
        else if (d === QUOTE) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError(i);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

const INTEGER = /^-?\d+$/;
// Any integer with 15 digits or fewer is safe; a text without a run of 16 digits cannot
// hold an unsafe one, so the native parser is exact for it.
const LONG_DIGIT_RUN = /\d{16}/;

function parseNumber(literal: string): number | string {
  if (INTEGER.test(literal)) {
    const n = Number(literal);
    return Number.isSafeInteger(n) ? n : literal;
  }
  return Number(literal);
}

/**
 * Parses JSON keeping big integers exact (as text). Throws a SyntaxError on bad JSON, a
 * `JsonDepthError` (one too) on JSON nested deeper than MAX_JSON_DEPTH.
 */
export function parseJson(text: string): unknown {
  checkDepth(text);
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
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
