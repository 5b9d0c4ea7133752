// Masks secrets in free text: key=value, JSON (also JSON inside JSON text), URL-encoded text,
// credentials and tokens of known shapes, e-mail addresses, ID-card and phone numbers.
// Every step is linear in the text: the key scan is a hand-written single pass, and each
// pattern may only start where a run of its characters starts (a look-behind), with every
// quantifier over a class the next token excludes, so no position is scanned more than twice.

import { maskRegisteredSecrets } from './secret_registry';
import { hasVerificationContext, isPlainCodeKey, isSecretKey, looksLikeVerificationCode, MAX_KEY_LENGTH } from './secret_key';

const MASK = '***';

// https://user:password@host, https://token@host
const URL_USERINFO = /(?<![\w+.-])([A-Za-z][\w+.-]*:\/\/)[^\s/?#@"'<>\\]+@/g;
// The blank after the scheme may be written "+" (a form body) or "%20" (a URL, also encoded again);
// an encoded token keeps its "+", "/" and "=" as escapes.
const BEARER = /\b(Bearer(?:\s+|\+|%(?:25)*20))(?:[A-Za-z0-9._~+/=-]|%(?:25)*(?:2[BbFf]|3[Dd]))+/gi;
// "Basic <base64 of user:password>"; the decode check leaves "Basic settings" alone.
const BASIC = /\b(Basic\s+)([A-Za-z0-9+/]{8,}={0,2})(?![A-Za-z0-9+/=])/g;
// Also right after a percent escape ("…%3DeyJ…" in an encoded query).
const JWT = /(?:(?<![\w.-])|(?<=%[0-9A-Fa-f]{2}))eyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g;
// Where a number may start: after no letter or digit, or right after a percent escape
// ("…%3D4111…" in an encoded query, "%253D" encoded again).
const NUMBER_START = '(?:(?<![0-9A-Za-z])|(?<=%(?:25)*[0-9A-Fa-f]{2}))';
// A blank between digit groups: dash, blank (no-break and full-width ones too, or two), a form's
// "+", or a blank percent-encoded, also again ("%20", "%2520").
const GROUP_GAP = '(?:[ \u00a0\u3000]{1,2}|[+-]|%(?:25)*20)';
const GROUP_GAP_AT = new RegExp(`(?=${GROUP_GAP})`);
const GROUP_GAPS = new RegExp(GROUP_GAP, 'g');
// 18 characters in any grouping ("110105 19491231 002x", "1101 0519 4912 3100 2X"); the date and
// the check digit are checked once the gaps are gone.
const ID_CARD = new RegExp(`${NUMBER_START}[1-9](?:${GROUP_GAP}?\\d){16}${GROUP_GAP}?[\\dXx](?![0-9A-Za-z])`, 'g');
const ID_DATE = /^\d{6}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])/;
// Card numbers (13–19 digits, in groups or not) of the card networks, which start with 2 to 6;
// the Luhn check leaves other long numbers alone. Timestamps and most ids start with 1.
const BANK_CARD = new RegExp(`${NUMBER_START}[2-6](?:${GROUP_GAP}?\\d){12,18}(?![0-9A-Za-z])`, 'g');
// A PEM private key from its header to its footer, or to the end of a text cut short; its blanks
// may be percent-encoded or a form's "+" inside a query value.
const PEM_BLANK = '(?: |\\+|%(?:25)*20)';
const PEM_BEGIN = new RegExp(`-----BEGIN${PEM_BLANK}((?:[A-Z0-9]+${PEM_BLANK})*PRIVATE${PEM_BLANK}KEY)-----`, 'g');
// "@" also percent-encoded ("q7.walker%40example.test"), also again ("%2540").
const EMAIL = /(?<![\w.+%-])([\w.+%-]+?)(@|%(?:25)*40)([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g;
// Image and file names such as "icon@2x.png" are no addresses.
const FILE_SUFFIX = /\.(?:png|jpe?g|gif|webp|svg|bmp|ico|mp[34]|mov|json|js|css|html?|txt|pdf|zip)$/i;
// Mainland mobile numbers with +86, 0086 or 86, blanks, dashes or dots, ASCII or full-width
// digits: the first 3 and last 4 digits are kept.
const D = '[0-9０-９]';
const PHONE = new RegExp(
  `(?<!${D})((?:[+＋]|[0０]{2})?[8８][6６][- .]?)?([1１][3-9３-９]${D})([- .]?)${D}{4}([- .]?)(${D}{4})(?!${D})`,
  'g',
);

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

function isIdCardNumber(grouped: string): boolean {
  const id = grouped.replace(GROUP_GAPS, '');
  if (id.length !== 18 || !ID_DATE.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * (ID_WEIGHTS[i] ?? 0);
  return ID_CHECK[sum % 11] === id[17]?.toUpperCase();
}

function passesLuhn(grouped: string): boolean {
  const digits = grouped.replace(GROUP_GAPS, '');
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * A run of digit groups masked where it is a card number: whole, or its longest leading groups
 * when the run goes on past the card ("4111 1111 1111 1111 22").
 */
function maskCardNumber(run: string): string {
  const groups = run.split(GROUP_GAP_AT);
  for (let n = groups.length; n > 0; n--) {
    const head = groups.slice(0, n).join('');
    const digits = head.replace(GROUP_GAPS, '').length;
    if (digits < 13) break;
    if (digits <= 19 && passesLuhn(head)) return MASK + run.slice(head.length);
  }
  return run;
}

function maskPrivateKeys(text: string): string {
  if (!text.includes('-----BEGIN')) return text;
  let out = '';
  let done = 0;
  PEM_BEGIN.lastIndex = 0;
  for (let m = PEM_BEGIN.exec(text); m !== null; m = PEM_BEGIN.exec(text)) {
    const bodyStart = m.index + m[0].length;
    // The footer is written as the header is: "END" in place of "BEGIN", the same blanks.
    const footer = `-----END${m[0].slice('-----BEGIN'.length)}`;
    const end = text.indexOf(footer, bodyStart);
    const bodyEnd = end < 0 ? text.length : end;
    out += text.slice(done, bodyStart) + MASK;
    done = bodyEnd;
    PEM_BEGIN.lastIndex = end < 0 ? text.length : end + footer.length;
  }
  return out + text.slice(done);
}

function isBasicCredentials(b64: string): boolean {
  try {
    return atob(b64).includes(':');
  } catch {
    return false;
  }
}

// ---- the key=value scan

const BACKSLASH = 92;

function isAsciiKeyStart(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

function isAsciiKeyChar(c: number): boolean {
  return isAsciiKeyStart(c) || (c >= 48 && c <= 57) || c === 46 || c === 45;
}

function isCjk(c: number): boolean {
  return c >= 0x4e00 && c <= 0x9fff;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function isHex(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

/** Length of a percent escape at `i` ("%3D", or "%253D" encoded again), 0 when there is none. */
function escapeLength(text: string, i: number): number {
  let j = i + 1;
  while (text.startsWith('25', j) && j + 3 < text.length && isHex(text.charCodeAt(j + 2)) && isHex(text.charCodeAt(j + 3))) j += 2;
  return isHex(text.charCodeAt(j)) && isHex(text.charCodeAt(j + 1)) ? j + 2 - i : 0;
}

function escapedChar(text: string, i: number, length: number): string {
  return String.fromCharCode(parseInt(text.slice(i + length - 2, i + length), 16));
}

// Where an unquoted value ends; "=" and ":" belong to it (cookie lists, "Basic a:b").
const VALUE_END = new Set([...' \t\r\n"\'&,;}])<>\\，；。、）']);

/** End of the unquoted value starting at `from`. */
function valueEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const ch = text[i] ?? '';
    if (VALUE_END.has(ch)) break;
    if (ch === '%') {
      const len = escapeLength(text, i);
      if (len > 0 && VALUE_END.has(escapedChar(text, i, len))) break;
      i += Math.max(len, 1);
      continue;
    }
    i++;
  }
  return i;
}

// A quote class: the quote character and the backslashes before it (EVEN: any even number).
const EVEN = -1;
function classOf(quote: number, run: number): number {
  return (run + 2) * 64 + quote;
}

/**
 * Positions of quote characters by the number of backslashes before them, built once per text,
 * so finding where a quoted value closes never rescans the text.
 */
class QuoteIndex {
  private readonly _lists = new Map<number, number[]>();
  private readonly _next = new Map<number, number>();

  constructor(text: string) {
    let run = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === BACKSLASH) {
        run++;
        continue;
      }
      if (c === 34 || c === 39) {
        this._add(classOf(c, run), i);
        if (run % 2 === 0) this._add(classOf(c, EVEN), i);
      }
      run = 0;
    }
  }

  /** First quote `quote` at or after `from` closing a value opened with `level` backslashes; -1 if none. */
  close(quote: number, level: number, from: number): number {
    const key = classOf(quote, level === 0 ? EVEN : level);
    const list = this._lists.get(key);
    if (!list) return -1;
    let at = this._next.get(key) ?? 0;
    if (at > 0 && (list[at - 1] ?? -1) >= from) at = 0;
    while (at < list.length && (list[at] ?? 0) < from) at++;
    this._next.set(key, at);
    return list[at] ?? -1;
  }

  private _add(key: number, at: number): void {
    const list = this._lists.get(key);
    if (list) list.push(at);
    else this._lists.set(key, [at]);
  }
}

/** A quote token at `i`: backslashes then a quote. Gives [backslashes, quote char] or null. */
function quoteAt(text: string, i: number): [number, number] | null {
  let j = i;
  while (text.charCodeAt(j) === BACKSLASH) j++;
  const q = text.charCodeAt(j);
  return q === 34 || q === 39 ? [j - i, q] : null;
}

/** Whether a "[" opens the list the quoted key at `keyStart` begins: `["token", v]`. */
function opensTuple(text: string, keyStart: number): boolean {
  let i = keyStart - 1;
  const q = text.charCodeAt(i);
  if (q !== 34 && q !== 39) return false;
  i--;
  while (text.charCodeAt(i) === BACKSLASH) i--;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  return text[i] === '[';
}

// "token is expired" says how a secret is, not what it is.
const PROSE_STATE = /^\s*(?:not|no|too|missing|empty|expired|invalid|incorrect|wrong|required|null|undefined|set|valid|ok)\b/i;

/**
 * Where the value after a key ending at `end` starts, blanks skipped, past a separator: ":", "=",
 * "：", their percent escapes, "is" or "was" in prose, or a tuple's ","; -1 when there is none.
 */
function valueStartAfter(text: string, keyStart: number, end: number): number {
  let i = end;
  const closing = quoteAt(text, i);
  const quoted = closing !== null;
  if (closing) i += closing[0] + 1;
  const beforeBlanks = i;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  const ch = text[i];
  let next = -1;
  if (ch === ':' || ch === '=' || ch === '：') next = i + 1;
  else if (ch === '%') {
    const len = escapeLength(text, i);
    const decoded = len > 0 ? escapedChar(text, i, len) : '';
    if (decoded === ':' || decoded === '=') next = i + len;
  } else if (ch === ',' && quoted && opensTuple(text, keyStart)) next = i + 1;
  else if (i > beforeBlanks && (text.startsWith('is', i) || text.startsWith('was', i))) {
    const w = text[i] === 'i' ? 2 : 3;
    if (isSpace(text.charCodeAt(i + w)) && !PROSE_STATE.test(text.slice(i + w, i + w + 16))) next = i + w;
  }
  if (next < 0) return -1;
  while (next < text.length && isSpace(text.charCodeAt(next))) next++;
  return next;
}

const AUTH_SCHEME = /^[A-Za-z][A-Za-z0-9-]*$/;

function isAuthorizationKey(key: string): boolean {
  return /authorization|(?:^|[_-])auth$/i.test(key);
}

interface Span {
  /** The masked part. */
  from: number;
  to: number;
  /** Where scanning goes on. */
  end: number;
}

function valueSpan(text: string, at: number, key: string, quotes: () => QuoteIndex): Span {
  const quote = quoteAt(text, at);
  if (quote) {
    const [level, q] = quote;
    const from = at + level + 1;
    const close = quotes().close(q, level, from);
    if (close >= 0) return { from, to: close - level, end: close + 1 };
    return unquotedSpan(text, from, key);
  }
  return unquotedSpan(text, at, key);
}

/** Length of the blank between an authorization scheme and its credentials at `i`: " ", "+" or "%20". */
function schemeGapLength(text: string, i: number): number {
  if (text[i] === ' ' || text[i] === '+') return 1;
  if (text[i] !== '%') return 0;
  const len = escapeLength(text, i);
  return len > 0 && escapedChar(text, i, len) === ' ' ? len : 0;
}

function unquotedSpan(text: string, from: number, key: string): Span {
  let to = valueEnd(text, from);
  // "Authorization: Basic abc", "Authorization=Bearer%20abc": the scheme and its credentials.
  if (to > from && isAuthorizationKey(key) && AUTH_SCHEME.test(text.slice(from, to))) {
    let next = to;
    for (let gap = schemeGapLength(text, next); gap > 0; gap = schemeGapLength(text, next)) next += gap;
    const end = next > to ? valueEnd(text, next) : next;
    if (end > next) to = end;
  }
  return { from, to, end: to };
}

function maskPairs(text: string): string {
  let out = '';
  let done = 0;
  let quoteIndex: QuoteIndex | undefined;
  const quotes = (): QuoteIndex => (quoteIndex ??= new QuoteIndex(text));
  let codeContext: boolean | undefined;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    let j = i + 1;
    if (c === 37) {
      i += Math.max(escapeLength(text, i), 1);
      continue;
    }
    if (isCjk(c)) {
      while (j < n && isCjk(text.charCodeAt(j))) j++;
    } else if (isAsciiKeyChar(c)) {
      while (j < n && isAsciiKeyChar(text.charCodeAt(j))) j++;
      if (!isAsciiKeyStart(c)) {
        i = j;
        continue;
      }
    } else {
      i++;
      continue;
    }
    if (j - i > MAX_KEY_LENGTH) {
      i = j;
      continue;
    }
    let key = text.slice(i, j);
    let at = -1;
    // "密码是…", "验证码为…"
    if (isCjk(c) && /[是为]$/.test(key)) {
      key = key.slice(0, -1);
      at = j;
      while (at < n && isSpace(text.charCodeAt(at))) at++;
    }
    const secret = isSecretKey(key);
    const code = !secret && isPlainCodeKey(key);
    // A plain key's value is scanned on, so "url: https://h/?token=x" still finds the token.
    if (!secret && !code) {
      i = j;
      continue;
    }
    if (at < 0) at = valueStartAfter(text, i, j);
    if (at < 0) {
      i = j;
      continue;
    }
    const span = valueSpan(text, at, key, quotes);
    if (code) {
      codeContext ??= hasVerificationContext(text);
      if (!codeContext || !looksLikeVerificationCode(text.slice(span.from, span.to))) {
        i = j;
        continue;
      }
    }
    if (span.to <= span.from) {
      i = j;
      continue;
    }
    out += text.slice(done, span.from) + MASK;
    done = span.to;
    i = Math.max(span.end, j);
  }
  return out + text.slice(done);
}

/** `text` with its secrets masked; phone numbers keep their first 3 and last 4 digits. */
export function redactText(text: string): string {
  let out = maskPrivateKeys(maskRegisteredSecrets(text));
  out = out
    .replace(URL_USERINFO, `$1${MASK}@`)
    .replace(BEARER, `$1${MASK}`)
    .replace(BASIC, (all, scheme: string, b64: string) => (isBasicCredentials(b64) ? scheme + MASK : all))
    .replace(JWT, MASK);
  out = maskPairs(out);
  return out
    .replace(ID_CARD, (id) => (isIdCardNumber(id) ? MASK : id))
    .replace(BANK_CARD, maskCardNumber)
    .replace(EMAIL, (all, _local: string, at: string, domain: string) => (FILE_SUFFIX.test(domain) ? all : `${MASK}${at}${domain}`))
    .replace(PHONE, '$1$2$3****$4$5');
}
