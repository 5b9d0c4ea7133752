// JSON for backend and chat replies. Ids from those services exceed 2^53, which a JavaScript
// number cannot hold, so an integer literal outside the safe range is read as its exact
// decimal text (e.g. "1234567890123456789"); every other number is a plain number. Readers
// of ids therefore accept a number or a text.

import { parseJson } from './lossless_json';

export { JsonDepthError, MAX_JSON_DEPTH, scanJson } from './json_scan';

/**
 * Parses JSON keeping big integers exact (as text): the native parser, unless the scan found an
 * integer it would round. Rejects with a SyntaxError on bad JSON, a `JsonDepthError` (one too) on
 * JSON nested deeper than MAX_JSON_DEPTH.
 */
export function readJson(text: string): Promise<unknown> {
  try {
    return Promise.resolve(parseJson(text));
  } catch (e) {
    return Promise.reject(e as Error);
  }
}

// The lossless reader's numbers carry this mark (its own test), so they are told apart without its code.
const LOSSLESS_NUMBER = Symbol.for('lossless-json.LosslessNumber');

/** `value` as JSON, or undefined where JSON has nothing for it (undefined, a function, a symbol). */
function writeValue(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object') return undefined;
  if (value instanceof Date || value instanceof Boolean || value instanceof Number || value instanceof String) return JSON.stringify(value);
  if ((value as Record<symbol, unknown>)[LOSSLESS_NUMBER] === true) return String(value);
  if (Array.isArray(value)) {
    const items: string[] = [];
    // Holes and values without JSON are null, as JSON.stringify writes them.
    for (let i = 0; i < value.length; i++) items.push(writeValue(value[i]) ?? 'null');
    return `[${items.join(',')}]`;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return writeValue(toJSON.call(value));
  const entries: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    const written = writeValue(item);
    if (written !== undefined) entries.push(`${JSON.stringify(key)}:${written}`);
  }
  return `{${entries.join(',')}}`;
}

/**
 * JSON text of `value`, as JSON.stringify writes it except that bigint values and lossless
 * numbers are written as exact numbers; a value JSON has nothing for is "null".
 */
export function stringifyJson(value: unknown): string {
  return writeValue(value) ?? 'null';
}
