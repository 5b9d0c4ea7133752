// The one pass over a JSON text that every reply gets before it is parsed: the depth limit, and
// the integers the plain parser would round.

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
const MINUS = 0x2d;
const MAX_SAFE_TEXT = String(Number.MAX_SAFE_INTEGER);

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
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

// Where the scan stops: a quote (the text it opens is skipped with indexOf), a bracket, or a run
// of 16 or more digits that is a whole integer literal, not digits of a fraction or exponent.
// The regular expression steps over everything else (the long numeric lists of tracks and
// charts) in native code, where a loop over each character ran interpreted at start-up.
const STOPS = /["[\]{}]|(?<![\d.eE+-])-?\d{16,}(?![\d.eE])/g;

/**
 * One pass over the text, strings skipped: throws a `JsonDepthError` when it nests deeper than
 * MAX_JSON_DEPTH (a deep reply is refused before any parser recurses through it) and gives the
 * integer literals beyond what a number holds exactly, as [from, to) offsets (a minus sign
 * included); null when there are none. Fractions and exponents are numbers either way, so long
 * coordinates keep the native parser. A literal JSON does not allow (a leading zero, an object
 * key) is not listed: JSON.parse refuses it as it stands.
 */
function scan(text: string): number[] | null {
  let depth = 0;
  let unsafe: number[] | null = null;
  STOPS.lastIndex = 0;
  while (STOPS.test(text)) {
    const end = STOPS.lastIndex;
    const last = text.charCodeAt(end - 1);
    if (isDigit(last)) {
      let from = end - 1;
      while (from > 0 && isDigit(text.charCodeAt(from - 1))) from--;
      if (beyondSafe(text, from, end) && text.charCodeAt(from) !== ZERO && nextNonSpace(text, end) !== COLON) {
        (unsafe ??= []).push(from > 0 && text.charCodeAt(from - 1) === MINUS ? from - 1 : from, end);
      }
    } else if (last === QUOTE) {
      const close = closingQuote(text, end - 1);
      if (close < 0) break;
      STOPS.lastIndex = close + 1;
    } else if (last === 0x5b || last === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new JsonDepthError(end - 1);
    } else {
      depth--;
    }
  }
  return unsafe;
}

/** See `scan`: whether an integer literal is beyond what a number holds exactly. */
export function scanJson(text: string): { readonly unsafeInteger: boolean } {
  return { unsafeInteger: scan(text) !== null };
}

/**
 * JSON.parse of `text`, the depth limit checked first, with every integer literal beyond what a
 * number holds exactly read as its decimal text ("-9007199254740993"), everything else as
 * JSON.parse reads it: each such literal is put in quotes first.
 */
export function parseJsonText(text: string): unknown {
  const unsafe = scan(text);
  if (unsafe === null) return JSON.parse(text);
  const parts: string[] = [];
  let copied = 0;
  for (let i = 0; i < unsafe.length; i += 2) {
    parts.push(text.slice(copied, unsafe[i]), '"', text.slice(unsafe[i], unsafe[i + 1]), '"');
    copied = unsafe[i + 1]!;
  }
  parts.push(text.slice(copied));
  return JSON.parse(parts.join(''));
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

