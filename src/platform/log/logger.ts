// One logger for the module: a bracketed tag per area, secrets redacted from every logged value.
// The redaction (log_redaction.ts, with its tables of secret keys and patterns) is not part of the
// start-up: until it has loaded, lines wait in memory as they were logged, unformatted, and no
// sink sees them; then they are redacted and handed on in order, and later lines at once. A line
// is never written, sent or shown before it is redacted.

import { LogPreview } from './log_preview';
import { lineWaits, linesWaitFrom } from './waiting_line_numbers';

export { LOG_SUMMARY_CHARS, LogPreview } from './log_preview';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
}

export type LogSink = (record: LogRecord) => void;

// Debug and info lines reach the console once the page is idle: writing a console line costs
// far more than forming it (a WebView hands each one to the system log), and a page being opened
// should not wait for its diagnostics. Warnings and errors go at once, after the lines before them.
const MAX_QUEUED_LINES = 500;
const queuedLines: string[] = [];
let flushPending = false;

function flushConsole(): void {
  flushPending = false;
  for (const line of queuedLines.splice(0)) console.log(line);
}

function queueConsoleLine(line: string): void {
  queuedLines.push(line);
  if (queuedLines.length >= MAX_QUEUED_LINES) return flushConsole();
  if (flushPending) return;
  flushPending = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flushConsole, { timeout: 1000 });
  else setTimeout(flushConsole, 0);
}

if (typeof addEventListener === 'function') addEventListener('pagehide', flushConsole);

/** The module's own sink: the debug console. */
export const consoleSink: LogSink = (r) => {
  const line = `[${r.tag}] ${r.message}`;
  if (r.level === 'debug' || r.level === 'info') return queueConsoleLine(line);
  flushConsole();
  if (r.level === 'error') console.error(line);
  else console.warn(line);
};

let sinks: LogSink[] = [consoleSink];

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

type Redaction = typeof import('./log_redaction');

/** The redaction once loaded; until then lines and secrets wait. */
let redaction: Redaction | null = null;
let loading: Promise<Redaction> | null = null;

interface WaitingLine {
  readonly level: LogLevel;
  readonly tag: string;
  readonly parts: readonly unknown[];
  /** From the secret registry, which keeps a value let go meanwhile masked until the line is out. */
  readonly number: number;
}

// Lines logged before the redaction is in; past the bound the oldest are left out and counted.
export const MAX_WAITING_LINES = 1000;
const waitingLines: WaitingLine[] = [];
let leftOutLines = 0;
// Secrets handed over before the redaction is in: registered before any waiting line is formatted.
const waitingSecrets: string[] = [];
// The registry keeps the newest few anyway.
const MAX_WAITING_SECRETS = 32;

// Callers of `safeLogText` waiting for the load the start-up asks for (or the logger's own
// limit), which they do not hasten.
const safeTextWaiters: { readonly resolve: (loaded: Redaction) => void; readonly reject: (e: unknown) => void }[] = [];
// Their numbers as waiting lines, until their text is formed (or their load failed).
const safeTextNumbers = new Set<number>();

function noteLinesOut(): void {
  const text = safeTextNumbers.values().next();
  linesWaitFrom(Math.min(waitingLines[0]?.number ?? Infinity, text.done ? Infinity : text.value));
}

/** The latest the redaction waits for `loadLogRedaction` after the first line: a start-up that never calls it. */
export const REDACTION_LOAD_LIMIT_MS = 5000;
let fallback: ReturnType<typeof setTimeout> | null = null;

function deliver(record: LogRecord): void {
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // a broken sink must not break the caller
    }
  }
}

function install(loaded: Redaction): void {
  if (redaction) return;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  for (const s of waitingSecrets.splice(0)) loaded.registerSecret(s);
  if (leftOutLines > 0) {
    deliver({ level: 'warn', tag: 'log', message: `${leftOutLines} lines logged during start-up were left out` });
    leftOutLines = 0;
  }
  // Lines a sink logs meanwhile join the end of the queue.
  for (let line = waitingLines.shift(); line !== undefined; line = waitingLines.shift()) {
    let message: string;
    try {
      message = loaded.formatLogParts(line.parts);
    } catch {
      continue;
    } finally {
      noteLinesOut();
    }
    deliver({ level: line.level, tag: line.tag, message });
  }
  redaction = loaded;
  for (const waiter of safeTextWaiters.splice(0)) waiter.resolve(loaded);
}

/**
 * Loads the redaction and hands on the lines that waited for it; resolves once they are out. The
 * start-up calls it once the first page's content has painted. A failed load leaves the lines
 * waiting (they are never written unredacted) and may be tried again.
 */
export function loadLogRedaction(): Promise<void> {
  return redactionLoaded().then(() => undefined);
}

function redactionLoaded(): Promise<Redaction> {
  if (redaction) return Promise.resolve(redaction);
  loading ??= import('./log_redaction').then(
    (loaded) => {
      install(loaded);
      return loaded;
    },
    (e: unknown) => {
      loading = null;
      // Text waited for by a call that must go on (a host call's diagnostics) is not coming from this load.
      for (const waiter of safeTextWaiters.splice(0)) waiter.reject(e);
      throw e;
    },
  );
  return loading;
}

function wait(line: WaitingLine): void {
  if (waitingLines.push(line) > MAX_WAITING_LINES) {
    waitingLines.shift();
    leftOutLines++;
    noteLinesOut();
  }
  armFallback();
}

function armFallback(): void {
  fallback ??= setTimeout(() => {
    fallback = null;
    void loadLogRedaction().catch(() => undefined);
  }, REDACTION_LOAD_LIMIT_MS);
}

/** Masks `value` in every later log line (and in lines still waiting). Values shorter than 6 characters are ignored. */
export function registerSecret(value: string): void {
  if (redaction) redaction.registerSecret(value);
  else if (waitingSecrets.push(value) > MAX_WAITING_SECRETS) waitingSecrets.shift();
}

/** A part of a line shown as a short preview of `value` (at most `max` characters), formatted with the line. */
export function logPreview(value: unknown, max?: number): LogPreview {
  return new LogPreview(value, max);
}

/**
 * One value as a log line shows it (redacted, cut to a few KB), for text sent to other logs; once
 * the redaction is in, which a caller during start-up waits for. Rejects when the load it waited
 * for failed: its caller goes on without the text rather than waiting for good.
 */
export async function safeLogText(value: unknown): Promise<string> {
  if (redaction) return redaction.logSafeText(value);
  armFallback();
  const number = lineWaits();
  safeTextNumbers.add(number);
  try {
    const loaded = await new Promise<Redaction>((resolve, reject) => safeTextWaiters.push({ resolve, reject }));
    return loaded.logSafeText(value);
  } finally {
    safeTextNumbers.delete(number);
    noteLinesOut();
  }
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export function createLogger(tag: string): Logger {
  const emit = (level: LogLevel, parts: unknown[]): void => {
    if (redaction) deliver({ level, tag, message: redaction.formatLogParts(parts) });
    else wait({ level, tag, parts, number: lineWaits() });
  };
  return {
    debug: (...p) => emit('debug', p),
    info: (...p) => emit('info', p),
    warn: (...p) => emit('warn', p),
    error: (...p) => emit('error', p),
  };
}
