// JSON for backend and chat replies. Ids from those services exceed 2^53, which a JavaScript
// number cannot hold, so an integer literal outside the safe range is read as its exact
// decimal text (e.g. "1234567890123456789"); every other number is a plain number. Readers
// of ids therefore accept a number or a text.

import { parse, stringify } from 'lossless-json';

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

/** Parses JSON keeping big integers exact (as text). Throws a SyntaxError on bad JSON. */
export function parseJson(text: string): unknown {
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
