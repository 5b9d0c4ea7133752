// The one pass over a JSON text that every reply gets before it is parsed: the depth limit, and
// whether the plain parser would round one of its integers.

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

let lossless: ((text: string) => unknown) | null = null;

/** Set by the lossless reader's module as it loads. */
export function setLosslessParser(parse: (text: string) => unknown): void {
  lossless = parse;
}

/** The lossless reader once its module has loaded, else null. */
export function losslessParser(): ((text: string) => unknown) | null {
  return lossless;
}
