// One logger for the module: a bracketed tag per area, secrets redacted from every logged value.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
}

export type LogSink = (record: LogRecord) => void;

// Keys whose values are secrets wherever they appear: in maps, in key=value text, in JSON text.
const SECRET_KEY =
  /token|session_?id|passw(?:or)?d|pwd|secret|signature|authorization|cookie|ticket|credential|(?:sms|verify|verification|captcha)_?code|phone|mobile/i;
// "sign" only as a whole key or a key's last word: "sign", "x-sign", "req_sign", "apiSign" (not "design").
const SIGN_KEY = /^(?:x-)?sign$|[_-]sign$/i;
const CAMEL_SIGN = /^[a-z][A-Za-z]*Sign$/;
const REDACTED = '***';

let sinks: LogSink[] = [
  (r) => {
    const line = `[${r.tag}] ${r.message}`;
    if (r.level === 'error') console.error(line);
    else if (r.level === 'warn') console.warn(line);
    else console.log(line);
  },
];

/** Replaces the sinks (tests, the demo host's log view). Returns a function restoring the old ones. */
export function setLogSinks(next: LogSink[]): () => void {
  const prev = sinks;
  sinks = next;
  return () => {
    sinks = prev;
  };
}

export function addLogSink(sink: LogSink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SIGN_KEY.test(key) || CAMEL_SIGN.test(key);
}

// Mainland mobile numbers, also with +86 and with blanks or dashes: keep the first 3 and last 4 digits.
const PHONE = /(?<!\d)(\+?86[- ]?)?(1[3-9]\d)([- ]?)\d{4}([- ]?)(\d{4})(?!\d)/g;

function maskPhone(text: string): string {
  return text.replace(PHONE, '$1$2$3****$4$5');
}

// key=value, key: value, "key": "value" inside free text, URLs, headers and JSON.
const INLINE_KEY = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)/g;
const INLINE_VALUE = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|["']?[^\s"'&,;}\]]+/y;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g;

function maskPairs(text: string): string {
  let out = '';
  let done = 0;
  const keys = new RegExp(INLINE_KEY.source, 'g');
  const values = new RegExp(INLINE_VALUE.source, 'y');
  for (let m = keys.exec(text); m; m = keys.exec(text)) {
    // A plain key's value is scanned on, so "url: https://h/?token=x" still finds the token.
    if (!isSecretKey(m[2] ?? '')) continue;
    values.lastIndex = keys.lastIndex;
    const v = values.exec(text);
    if (!v) continue;
    const q = v[0][0] === '"' || v[0][0] === "'" ? v[0][0] : '';
    const closed = q !== '' && v[0].length > 1 && v[0].endsWith(q);
    out += text.slice(done, keys.lastIndex) + q + REDACTED + (closed ? q : '');
    done = keys.lastIndex = values.lastIndex;
  }
  return out + text.slice(done);
}

function maskInlineSecrets(text: string): string {
  return maskPairs(text.replace(BEARER, `$1${REDACTED}`).replace(JWT, REDACTED));
}

function redactText(text: string): string {
  return maskPhone(maskInlineSecrets(text));
}

function looksLikePhone(n: number): boolean {
  return Number.isInteger(n) && n >= 13e9 && n < 2e10;
}

function redactValue(value: unknown, depth: number, parents: object[]): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return looksLikePhone(value) ? maskPhone(String(value)) : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 8) return '…';
  if (parents.includes(value)) return '[circular]';
  if (ArrayBuffer.isView(value)) return `<${value.byteLength} bytes>`;
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  const inner = [...parents, value];
  if (Array.isArray(value) || value instanceof Set) {
    return [...value].map((v: unknown) => redactValue(v, depth + 1, inner));
  }
  const entries: Array<[string, unknown]> =
    value instanceof Map ? [...value].map(([k, v]: [unknown, unknown]) => [String(k), v]) : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const secret = isSecretKey(k) && v !== null && v !== undefined && v !== '' && typeof v !== 'boolean';
    out[k] = secret ? REDACTED : redactValue(v, depth + 1, inner);
  }
  return out;
}

/**
 * A copy of `value` safe to log: values under secret-bearing keys masked (in maps, lists,
 * Map objects and key=value or JSON text), bearer tokens and JWTs masked, phone numbers shortened.
 */
export function redact(value: unknown, depth = 0): unknown {
  return redactValue(value, depth, []);
}

function format(parts: unknown[]): string {
  return parts
    .map((p) => {
      const safe = redact(p);
      if (typeof safe === 'string') return safe;
      try {
        return JSON.stringify(safe);
      } catch {
        return String(safe);
      }
    })
    .join(' ');
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function createLogger(tag: string): Logger {
  const emit = (level: LogLevel, parts: unknown[]): void => {
    const record: LogRecord = { level, tag, message: format(parts) };
    for (const sink of sinks) {
      try {
        sink(record);
      } catch {
        // a broken sink must not break the caller
      }
    }
  };
  return {
    debug: (...p) => emit('debug', p),
    info: (...p) => emit('info', p),
    warn: (...p) => emit('warn', p),
    error: (...p) => emit('error', p),
  };
}
