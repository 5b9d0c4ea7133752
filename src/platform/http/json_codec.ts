// JSON for backend and chat replies. Ids from those services exceed 2^53, which a JavaScript
// number cannot hold, so an integer literal outside the safe range is read as its exact
// decimal text (e.g. "1234567890123456789"); every other number is a plain number. Readers
// of ids therefore accept a number or a text. Most replies hold no such integer, so the
// lossless reader's code loads on the first reply that does.

import { losslessParser, scanJson } from './json_scan';

export { JsonDepthError, MAX_JSON_DEPTH, scanJson } from './json_scan';

/**
 * The lossless reader's code could not be loaded. Not a SyntaxError: the reply may be sound
 * JSON, and reading it as text or with rounded ids would hand on wrong values.
 */
export class JsonReaderLoadError extends Error {
  constructor(cause: unknown) {
    super(`the JSON reader for ids beyond 2^53 could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'JsonReaderLoadError';
  }
}

let loading: Promise<void> | null = null;

async function losslessReader(): Promise<(text: string) => unknown> {
  // A failed load is asked again by the next reply that needs it.
  loading ??= import('./lossless_json_registration').then(
    () => undefined,
    (e: unknown) => {
      loading = null;
      throw new JsonReaderLoadError(e);
    },
  );
  await loading;
  const parse = losslessParser();
  if (parse === null) throw new JsonReaderLoadError(new Error('the reader did not register'));
  return parse;
}

/**
 * Parses JSON keeping big integers exact (as text): the native parser, unless the scan found an
 * integer it would round. Throws a SyntaxError on bad JSON, a `JsonDepthError` (one too) on JSON
 * nested deeper than MAX_JSON_DEPTH, a `JsonReaderLoadError` when the lossless reader is needed
 * and its code does not load.
 */
export async function readJson(text: string): Promise<unknown> {
  if (!scanJson(text).unsafeInteger) return JSON.parse(text);
  // The reader scans again: a few microseconds on the rare reply that gets here.
  return (await losslessReader())(text);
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
