/*
 * Keeps a capped list of rows, oldest first, and publishes a new list on every change. Traffic
 * comes in through record: calls, listens and invalid entries append a row, while replies, events
 * and cancels change the row whose link they match. Payloads pass through the redactor before they
 * are stored. A request therefore has to be recorded before its reply, and a reply without a row
 * is dropped.
 */
import type { TrafficEntry } from '../../src/platform/host';
import { ObservableStore } from './observable_store';
import type { LogRedactor } from './redaction';

// Folds the endpoint's traffic into one row per call (or subscription): the request, then
// its answer or error when the reply comes.

export type CallDirection = 'toHost' | 'toModule';
/**
 * 'pending' and 'streaming' are the open states. The others come with an endedAt, except
 * 'invalid', which a row has from the start.
 */
export type CallState = 'pending' | 'answered' | 'error' | 'notImplemented' | 'streaming' | 'ended' | 'cancelled' | 'invalid';

export interface CallRow {
  /** Unique per row (React key). */
  key: string;
  /** Direction and id of the call: what its reply and events are matched by. */
  link: string;
  /**
   * Not unique on its own: both sides may use the same id, and a reloaded module starts its ids
   * again.
   */
  id: string;
  /** Who is called: 'toHost' = the module called the host. */
  direction: CallDirection;
  kind: 'call' | 'listen' | 'invalid';
  channel: string;
  method: string;
  args: unknown;
  answer?: unknown;
  error?: { code: string; message?: string | null };
  /**
   * Counts events with a payload or an error; the closing event and a notImplemented error are
   * left out.
   */
  events: number;
  state: CallState;
  startedAt: number;
  endedAt?: number;
}

const MAX_ROWS = 400;

function opposite(d: CallDirection): CallDirection {
  return d === 'toHost' ? 'toModule' : 'toHost';
}

export class CallLogStore extends ObservableStore<readonly CallRow[]> {
  private readonly _redact: LogRedactor;
  private _rowSeq = 0;

  constructor(redactor: LogRedactor) {
    super([]);
    this._redact = redactor;
  }

  /**
   * The row counter runs on, so a key from before the clear is not used again. A late reply to a
   * cleared call matches nothing.
   */
  clear(): void {
    this.set([]);
  }

  record(entry: TrafficEntry): void {
    switch (entry.kind) {
      case 'call':
        // The empty key is a placeholder that _add replaces.
        this._add({
          key: '',
          link: `${entry.direction}:${entry.id}`,
          id: entry.id,
          direction: entry.direction,
          kind: 'call',
          channel: entry.channel ?? '',
          method: entry.method ?? '',
          args: this._redact(entry.method, entry.payload, 'args'),
          events: 0,
          state: 'pending',
          startedAt: entry.at,
        });
        return;
      case 'listen':
        this._add({
          key: '',
          link: `${entry.direction}:${entry.id}`,
          id: entry.id,
          direction: entry.direction,
          kind: 'listen',
          channel: entry.channel ?? '',
          method: 'listen',
          args: this._redact(undefined, entry.payload, 'args'),
          events: 0,
          state: 'streaming',
          startedAt: entry.at,
        });
        return;
      case 'reply':
        // A reply runs against its call: one going toHost with id h1 belongs to the row
        // "toModule:h1".
        this._patch(`${opposite(entry.direction)}:${entry.id}`, (row) => {
          if (entry.error) {
            return { ...row, error: entry.error, state: entry.error.code === 'notImplemented' ? 'notImplemented' : 'error', endedAt: entry.at };
          }
          // The redactor gets the method name from the row, so the answer is judged by the call
          // that was made.
          return { ...row, answer: this._redact(row.method, entry.payload, 'answer'), state: 'answered', endedAt: entry.at };
        });
        return;
      case 'event':
        this._patch(`${opposite(entry.direction)}:${entry.id}`, (row) => {
          const events = entry.payload !== undefined || entry.error ? row.events + 1 : row.events;
          // An event with neither payload nor error closes the stream. Payloads A and B and then
          // an empty event leave events at 2, answer B and state 'ended'.
          const ended = entry.payload === undefined && !entry.error;
          const last = entry.payload !== undefined ? this._redact(undefined, entry.payload, 'answer') : row.answer;
          // Spreading an empty object keeps an error from an earlier event on the row.
          const failed = entry.error ? { error: entry.error } : {};
          if (entry.error?.code === 'notImplemented') return { ...row, ...failed, state: 'notImplemented', endedAt: entry.at };
          // An ordinary error does not end the subscription: the state stays and more events may
          // follow.
          return { ...row, ...failed, events, answer: last, state: ended ? 'ended' : row.state, endedAt: ended ? entry.at : row.endedAt };
        });
        return;
      case 'cancel':
        this._patch(`${entry.direction}:${entry.id}`, (row) => ({ ...row, state: 'cancelled', endedAt: entry.at }));
        return;
      case 'invalid':
        // The empty link keeps replies away from this row, since the links they look for contain a
        // colon.
        this._add({
          key: '',
          link: '',
          id: entry.id,
          direction: entry.direction,
          kind: 'invalid',
          channel: entry.channel ?? '',
          method: entry.method ?? '',
          args: this._redact(entry.method, entry.payload, 'args'),
          error: entry.error,
          events: 0,
          state: 'invalid',
          startedAt: entry.at,
        });
        return;
    }
  }

  private _add(fields: CallRow): void {
    const row = { ...fields, key: `r${++this._rowSeq}` };
    const rows = this.getSnapshot();
    // At 400 rows, slice(1) keeps the newest 399 and the new row makes 400 again.
    const next = rows.length >= MAX_ROWS ? [...rows.slice(rows.length - MAX_ROWS + 1), row] : [...rows, row];
    this.set(next);
  }

  private _patch(link: string, change: (row: CallRow) => CallRow): void {
    const rows = this.getSnapshot();
    // Newest first: a reused id (a reloaded module restarts its counter) matches the latest call.
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row?.link === link) {
        // Changes a copy, so a snapshot handed out earlier keeps its contents.
        const next = rows.slice();
        next[i] = change(row);
        this.set(next);
        return;
      }
    }
  }
}
