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

/** Where the run of digits that starts at `from` ends. */
function digitsEnd(text: string, from: number): number {
  let end = from + 1;
  while (end < text.length && isDigit(text.charCodeAt(end))) end++;
  return end;
}

/** Whether digits ending at `end` are a whole integer, not the front of a fraction or exponent. */
function endsInteger(text: string, end: number): boolean {
  const next = text.charCodeAt(end);
  return next !== DOT && next !== LOWER_E && next !== UPPER_E;
}

/** Past a number's fraction and exponent: their digits start no literal of their own. */
function numberEnd(text: string, end: number): number {
  let at = end;
  while (at < text.length && isNumberTail(text.charCodeAt(at))) at++;
  return at;
}

/** The quote that closes the text opened at `open`: one not escaped by an odd run of backslashes; -1 when none does. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end > 0) {
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end;
}

/**
 * One pass over the text, strings skipped: throws a `JsonDepthError` when it nests deeper than
 * MAX_JSON_DEPTH (a deep reply is refused before any parser recurses through it) and says whether an integer literal is beyond what a number holds exactly. Fractions
 * and exponents are numbers either way, so long coordinates keep the native parser.
 */
export function scanJson(text: string): { readonly unsafeInteger: boolean } {
  let depth = 0;
  let unsafeInteger = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = closingQuote(text, i);
      if (end < 0) break;
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError(i);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    } else if (isDigit(c)) {
      const end = digitsEnd(text, i);
      if (!unsafeInteger && endsInteger(text, end)) unsafeInteger = beyondSafe(text, i, end);
      i = numberEnd(text, end) - 1;
    }
  }
  return { unsafeInteger };
}

const COLON = 0x3a;

/** Whether the digits of text[from, to) make an integer beyond what a number holds exactly. */
function beyondSafe(text: string, from: number, to: number): boolean {
  const digits = to - from;
  return digits > MAX_SAFE_TEXT.length || (digits === MAX_SAFE_TEXT.length && text.slice(from, to) > MAX_SAFE_TEXT);
}

/** The first character at or after `at` that is no JSON white space. */
function nextNonSpace(text: string, at: number): number {
  let i = at;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
  }
  return text.charCodeAt(i);
}

/**
 * JSON.parse of `text` with every integer literal beyond what a number holds exactly read as its
 * decimal text ("-9007199254740993"), everything else as JSON.parse reads it: each such literal
 * is put in quotes first. A literal JSON does not allow (a leading zero, an object key) is left
 * as it is, so JSON.parse still refuses it.
 */
export function parseKeepingIntegers(text: string): unknown {
  const parts: string[] = [];
  let copied = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = closingQuote(text, i);
      if (end < 0) break;
      i = end;
    } else if (isDigit(c)) {
      const end = digitsEnd(text, i);
      if (c !== ZERO && endsInteger(text, end) && beyondSafe(text, i, end) && nextNonSpace(text, end) !== COLON) {
        const from = i > 0 && text.charCodeAt(i - 1) === MINUS ? i - 1 : i;
        parts.push(text.slice(copied, from), '"', text.slice(from, end), '"');
        copied = end;
      }
      i = numberEnd(text, end) - 1;
    }
  }
  parts.push(text.slice(copied));
  return JSON.parse(parts.join(''));
}
