// The JSON reader that keeps integers beyond 2^53 exact, as their decimal text. Loaded apart from
// the request layer: replies that need it are few, and its code is not needed before a first page.

import { parse } from 'lossless-json';
import { scanJson } from './json_scan';

function parseNumber(literal: string): number | string {
  if (/^-?\d+$/.test(literal)) {
    const n = Number(literal);
    return Number.isSafeInteger(n) ? n : literal;
  }
  return Number(literal);
}

/**
 * `readJson` for code that reads a text at once (pages' own readers): the native
 * parser unless the scan found an integer it would round. Throws a SyntaxError on bad JSON, a
 * `JsonDepthError` (one too) on JSON nested deeper than MAX_JSON_DEPTH.
 */
export function parseJson(text: string): unknown {
  if (!scanJson(text).unsafeInteger) return JSON.parse(text);
  return parse(text, null, {
    parseNumber,
    // JSON.parse keeps the last of repeated keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
