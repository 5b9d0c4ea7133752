// What a log line may show of a value: secrets redacted, long values cut. The logger loads this
// once the first page's content is on screen (its lines wait in memory, unformatted, until then);
// code that needs a redacted copy at once imports it directly.

import { LOG_SUMMARY_CHARS, LogPreview } from './log_preview';
import { redactText } from './redact_text';
import { hasVerificationContext, isPlainCodeKey, isSecretKey, looksLikeVerificationCode } from './secret_key';

export { LOG_SUMMARY_CHARS } from './log_preview';
export { registerSecret } from './secret_registry';

const REDACTED = '***';

// One logged value, and one line, are cut to a few KB (after redaction, so no cut can leave half a
// secret unrecognised).
export const MAX_LOGGED_VALUE = 4096;
export const MAX_LOG_LINE = 8192;

/** `text` cut to `max` characters; `unread` more were left out before it was formed. */
function cut(text: string, max: number, unread = 0): string {
  if (text.length <= max && unread === 0) return text;
  // Not between the halves of a surrogate pair.
  const at = text.length <= max ? text.length : /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return `${text.slice(0, at)}…(${text.length - at + unread} more chars)`;
}

const PHONE_NUMBER_MIN = 13e9;
const PHONE_NUMBER_END = 2e10;

function looksLikePhone(n: number): boolean {
  return Number.isInteger(n) && n >= PHONE_NUMBER_MIN && n < PHONE_NUMBER_END;
}

function isMaskable(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && typeof v !== 'boolean';
}

// A plain "code" is a verification code when its map also says sign-in or SMS ({phone, code}).
function codeContextOf(entries: ReadonlyArray<[string, unknown]>): boolean {
  const words = entries.map(([k, v]) => (typeof v === 'string' && v.length <= 64 ? `${k} ${v}` : k)).join(' ');
  return hasVerificationContext(words);
}

// Header lists: ["token", v] pairs and {name: "token", value: v} records.
const NAME_FIELDS = ['name', 'key', 'header'] as const;

function tupleName(value: unknown): string | null {
  if (Array.isArray(value)) return value.length === 2 && typeof value[0] === 'string' ? value[0] : null;
  return null;
}

function recordName(field: (key: string) => unknown, has: (key: string) => boolean): string | null {
  if (!has('value')) return null;
  for (const k of NAME_FIELDS) {
    const v = field(k);
    if (typeof v === 'string') return v;
  }
  return null;
}

/**
 * The first `limit` entries of a map, record or set, read no further: a value of a million
 * entries costs what its shown head costs.
 */
function headEntries(value: object, limit: number): Array<[string, unknown]> {
  const out: Array<[string, unknown]> = [];
  if (limit <= 0) return out;
  if (value instanceof Map) {
    for (const [k, v] of value as Map<unknown, unknown>) if (out.push([String(k), v]) >= limit) break;
    return out;
  }
  for (const k in value) {
    if (!Object.hasOwn(value, k)) continue;
    if (out.push([k, (value as Record<string, unknown>)[k]]) >= limit) break;
  }
  return out;
}

// The whole map, for the rare look at its other keys (is this "code" a verification code?).
function allEntries(value: object): Array<[string, unknown]> {
  return value instanceof Map ? [...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), v]) : Object.entries(value);
}

function headItems(value: Iterable<unknown>, limit: number): unknown[] {
  if (Array.isArray(value)) return value.length <= limit ? value : value.slice(0, limit);
  const out: unknown[] = [];
  if (limit <= 0) return out;
  for (const v of value) if (out.push(v) >= limit) break;
  return out;
}

interface Walk {
  readonly cap: number;
  /** Characters still to be shown; once spent, the rest of the value is left out unread. */
  left: number;
}

const LEFT_OUT = '…';

function redactString(s: string, walk: Walk): string {
  // Redacting twice the cap is enough: what lies past it is cut anyway, and a secret that runs
  // across the pre-cut is masked up to the end of the text, which is its end here.
  const head = s.length > walk.cap * 2 ? s.slice(0, walk.cap * 2) : s;
  const text = cut(redactText(head), walk.cap, s.length - head.length);
  walk.left -= text.length;
  return text;
}

function redactValue(value: unknown, depth: number, parents: object[], walk: Walk): unknown {
  if (typeof value === 'string') return redactString(value, walk);
  if (typeof value === 'number') {
    // Numbers count against the budget too, so a long list of them is not read to its end.
    walk.left -= 8;
    return looksLikePhone(value) ? redactText(String(value)) : value;
  }
  if (typeof value === 'bigint') return redactString(value.toString(), walk);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '…';
  if (parents.includes(value)) return '[circular]';
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return redactString(`${value.name}: ${value.message}`, walk);
  const inner = [...parents, value];
  if (Array.isArray(value) || value instanceof Set) {
    // One more than can be shown, so a cut list still says it was cut.
    const items = headItems(value, walk.left + 1);
    const name = tupleName(Array.isArray(value) ? value : value.size === 2 ? [...value] : null);
    if (name !== null && isSecretKey(name) && isMaskable(items[1])) return [redactString(name, walk), REDACTED];
    const out: unknown[] = [];
    for (const v of items) {
      if (walk.left <= 0) {
        out.push(LEFT_OUT);
        break;
      }
      out.push(redactValue(v, depth + 1, inner, walk));
    }
    const size = Array.isArray(value) ? value.length : value.size;
    if (items.length < size && out.at(-1) !== LEFT_OUT) out.push(LEFT_OUT);
    return out;
  }
  const limit = walk.left + 1;
  const entries = headEntries(value, limit);
  const named =
    value instanceof Map
      ? recordName((k) => (value as Map<unknown, unknown>).get(k), (k) => value.has(k))
      : recordName((k) => (Object.hasOwn(value, k) ? (value as Record<string, unknown>)[k] : undefined), (k) => Object.hasOwn(value, k));
  const namedSecret = named !== null && isSecretKey(named);
  let codeContext: boolean | undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    if (walk.left <= 0) {
      out[LEFT_OUT] = LEFT_OUT;
      break;
    }
    walk.left -= k.length;
    let secret = isMaskable(v) && (isSecretKey(k) || (namedSecret && k === 'value'));
    if (!secret && isPlainCodeKey(k) && looksLikeVerificationCode(v)) secret = codeContext ??= codeContextOf(allEntries(value));
    out[redactText(k)] = secret ? REDACTED : redactValue(v, depth + 1, inner, walk);
  }
  if (entries.length === limit && !(LEFT_OUT in out)) out[LEFT_OUT] = LEFT_OUT;
  return out;
}

// What redact() shows of one text and of a whole value: read no further, so a reply of megabytes
// costs what its first tens of KB cost.
export const MAX_REDACTED_TEXT = 16_384;
export const MAX_REDACTED_VALUE = 65_536;

/**
 * A copy of `value` safe to log: values under secret-bearing keys masked (in maps, lists, header
 * tuples, Map objects and key=value or JSON text), tokens, credentials, registered secrets,
 * e-mail addresses and ID-card numbers masked, phone numbers shortened. Long texts are cut to
 * MAX_REDACTED_TEXT and the whole to about MAX_REDACTED_VALUE characters.
 */
export function redact(value: unknown, depth = 0): unknown {
  return redactValue(value, depth, [], { cap: MAX_REDACTED_TEXT, left: MAX_REDACTED_VALUE });
}

/**
 * A bounded preview of `value` for lines logged on every call: redacted, cut to `max`
 * characters, read no further than that, so its cost does not grow with the value.
 */
export function logSummary(value: unknown, max = LOG_SUMMARY_CHARS): string {
  const safe = redactValue(value, 0, [], { cap: max, left: max });
  if (typeof safe === 'string') return safe;
  let text: string;
  try {
    text = JSON.stringify(safe) ?? String(safe);
  } catch {
    text = String(safe);
  }
  return cut(text, max);
}

function formatPart(part: unknown): string {
  return part instanceof LogPreview ? logSummary(part.value, part.max) : logSummary(part, MAX_LOGGED_VALUE);
}

/** One value as a log line shows it: redacted, then cut to a few KB. For text sent to other logs. */
export function logSafeText(value: unknown): string {
  return formatPart(value);
}

/** A log line's parts as the line shows them: each redacted and cut, the whole cut to a few KB. */
export function formatLogParts(parts: readonly unknown[]): string {
  return cut(parts.map(formatPart).join(' '), MAX_LOG_LINE);
}
