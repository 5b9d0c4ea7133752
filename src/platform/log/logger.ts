// One logger for the module: a bracketed tag per area, secrets redacted from every logged value.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
}

export type LogSink = (record: LogRecord) => void;

const SECRET_KEY = /(token|session_?id|sessionid|password|passwd|pwd|secret|signature|x-sign|authorization|cookie|reset_?code|bind(ing)?_?token|phone|mobile)/i;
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

function maskPhone(text: string): string {
  // Mainland mobile numbers: keep the first 3 and last 4 digits.
  return text.replace(/(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g, '$1****$2');
}

function maskInlineSecrets(text: string): string {
  // key=value and "key": "value" forms inside free text.
  return text
    .replace(
      /((?:access_?|refresh_?|id_?|im_?|hx_?|bind(?:ing)?_?|reset_?)?token|session_?id|password|signature|authorization)(["']?\s*[:=]\s*["']?)([^"'&\s,}]+)/gi,
      (_m, k: string, sep: string) => `${k}${sep}${REDACTED}`,
    )
    .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${REDACTED}`);
}

/** A copy of `value` safe to log: secret-bearing keys masked, phone numbers shortened. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return maskPhone(maskInlineSecrets(value));
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redact(`${value.name}: ${value.message}`, depth + 1);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== '' ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  return value;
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
