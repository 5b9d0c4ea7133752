// The native side of the wire: what a host does with the module's messages. The tests'
// FakeHost and the demo's simulated host are both built on it.

import { createLogger } from '../log/logger';
import { MissingPluginException, PlatformException, missingPluginMessage, wireErrorFromThrown } from './platform_exception';
import { decodeMessage, encodeMessage, type HostMessage, type WireError } from './wire';

const log = createLogger('host-endpoint');

export type HostMethodHandler = (args: unknown) => unknown | Promise<unknown>;

/**
 * A stream handler may keep its sink and call it late: once the stream has closed, all three
 * methods do nothing.
 */
export interface EventSink {
  data(value: unknown): void;
  error(code: string, message?: string): void;
  end(): void;
}

/** Called when the module listens; may return a function run when the module cancels. */
export type StreamHandler = (args: unknown, sink: EventSink) => (() => void) | void;

/**
 * One logged message, seen from the host. An undecodable text has an empty id and a shortened copy
 * of itself as payload; channel and method are absent where they cannot be known.
 */
export interface TrafficEntry {
  direction: 'toHost' | 'toModule';
  kind: 'call' | 'reply' | 'event' | 'listen' | 'cancel' | 'invalid';
  id: string;
  channel?: string;
  method?: string;
  payload?: unknown;
  error?: { code: string; message?: string | null };
  at: number;
}

interface PendingModuleCall {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The object itself serves as the stream's identity, and onCancel is filled in only after the
 * stream handler has returned.
 */
interface OpenStream {
  channel: string;
  onCancel?: () => void;
}

const NOT_IMPLEMENTED = 'notImplemented';

export class HostEndpoint {
  private readonly _send: (text: string) => void;
  private readonly _handlers = new Map<string, HostMethodHandler>();
  private readonly _streamHandlers = new Map<string, StreamHandler>();
  /**
   * Keyed by the id the module chose in its listen message, whereas _pending and _callNames use
   * ids made here.
   */
  private readonly _streams = new Map<string, OpenStream>();
  private readonly _pending = new Map<string, PendingModuleCall>();
  // Channel and method of our calls in flight, so their replies show up named in the log.
  private readonly _callNames = new Map<string, { channel: string; method: string }>();
  private readonly _traffic = new Set<(entry: TrafficEntry) => void>();
  private _seq = 0;

  constructor(send: (text: string) => void) {
    this._send = send;
  }

  /** Registers (or replaces) the answer to one method of a channel. */
  handle(channel: string, method: string, handler: HostMethodHandler): void {
    this._handlers.set(key(channel, method), handler);
  }

  /** Removes a method handler; the method then answers notImplemented. */
  unhandle(channel: string, method: string): void {
    this._handlers.delete(key(channel, method));
  }

  /**
   * One handler per channel; a later registration replaces it for new listens and leaves open
   * streams alone.
   */
  onListen(channel: string, handler: StreamHandler): void {
    this._streamHandlers.set(channel, handler);
  }

  /** Number of open module subscriptions, in total or on one channel. */
  openStreams(channel?: string): number {
    let n = 0;
    for (const s of this._streams.values()) if (channel === undefined || s.channel === channel) n++;
    return n;
  }

  /**
   * Returns the function that removes the listener again.
   */
  onTraffic(listener: (entry: TrafficEntry) => void): () => void {
    this._traffic.add(listener);
    return () => {
      this._traffic.delete(listener);
    };
  }

  /** Calls a handler the module installed. Rejects with PlatformException or MissingPluginException. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Gives h1, h2 and so on; a reply is matched to its call by this id alone.
    const id = `h${++this._seq}`;
    return new Promise<unknown>((resolve, reject) => {
      // Stored before sending, so that even a reply delivered during the send finds its call.
      this._pending.set(id, { resolve, reject });
      this._callNames.set(id, { channel, method });
      const sent = this._post({ type: 'call', id, channel, method, args }, { channel, method, payload: args });
      // False means only that encoding failed. A send that throws is logged and still counts as
      // sent, so the promise then waits for a reply or for abandonModule.
      if (!sent) {
        this._pending.delete(id);
        this._callNames.delete(id);
        reject(new PlatformException('error', 'arguments could not be encoded'));
      }
    });
  }

  /**
   * The module page went away (reload, navigation): nobody will answer the calls in flight or
   * listen to the open subscriptions. Calls reject with code "unavailable"; the host's stream
   * cancel handlers run so its producers stop.
   */
  abandonModule(reason = 'the module page went away'): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    this._callNames.clear();
    for (const p of pending) p.reject(new PlatformException('unavailable', reason));
    // The map is emptied before the cancel handlers run, so a handler that writes to its sink one
    // last time sends nothing to the page that is gone.
    const streams = [...this._streams.values()];
    this._streams.clear();
    for (const s of streams) runQuietly(s.onCancel);
  }

  /** Sends a data event to every open subscription of the channel. */
  emit(channel: string, data: unknown): void {
    for (const [id, s] of this._streams) {
      // Undefined travels as null, while the traffic entry keeps the value as it was given.
      if (s.channel === channel) this._post({ type: 'event', id, data: data ?? null }, { channel, payload: data });
    }
  }

  /** Sends an error event to every open subscription of the channel. */
  emitError(channel: string, code: string, message?: string, details?: unknown): void {
    for (const [id, s] of this._streams) {
      if (s.channel === channel) this._post({ type: 'event', id, error: { code, message, details } }, { channel });
    }
  }

  /** Ends every open subscription of the channel. */
  endStreams(channel: string): void {
    for (const [id, s] of [...this._streams]) {
      if (s.channel === channel) this._endStream(id);
    }
  }

  /** Feeds one message coming from the module. Never throws. */
  receive(text: string): void {
    const msg = decodeMessage(text);
    if ('invalid' in msg) {
      log.warn('dropped message from module:', msg.invalid);
      this._record({ direction: 'toHost', kind: 'invalid', id: '', payload: preview(text), error: { code: 'invalid', message: msg.invalid } });
      return;
    }
    switch (msg.type) {
      case 'call':
        this._record({ direction: 'toHost', kind: 'call', id: msg.id, channel: msg.channel, method: msg.method, payload: msg.args });
        // Not awaited: _answer turns handler failures into replies itself. A slow handler does not
        // hold up later messages, so replies can leave in another order than their calls came.
        void this._answer(msg.id, msg.channel, msg.method, msg.args);
        return;
      case 'reply':
        this._onReply(msg);
        return;
      case 'listen':
        this._record({ direction: 'toHost', kind: 'listen', id: msg.id, channel: msg.channel, payload: msg.args });
        this._onListen(msg.id, msg.channel, msg.args);
        return;
      case 'cancel': {
        const s = this._streams.get(msg.id);
        this._record({ direction: 'toHost', kind: 'cancel', id: msg.id, channel: s?.channel });
        if (!s) {
          log.debug('cancel for an unknown subscription', msg.id);
          return;
        }
        // Removed first, so whatever the cancel handler still pushes into the sink is ignored. The
        // module gets no end event in answer to its cancel.
        this._streams.delete(msg.id);
        runQuietly(s.onCancel);
        return;
      }
      case 'event':
        log.warn('dropped event sent by the module', msg.id);
        this._record({ direction: 'toHost', kind: 'invalid', id: msg.id, error: { code: 'invalid', message: 'the module does not send events' } });
        return;
    }
  }

  private async _answer(id: string, channel: string, method: string, args: unknown): Promise<void> {
    const names = { channel, method };
    const handler = this._handlers.get(key(channel, method));
    if (!handler) {
      this._post({ type: 'reply', id, ok: false, notImplemented: true }, { ...names, error: { code: NOT_IMPLEMENTED } });
      return;
    }
    try {
      // Awaiting accepts plain values and promises alike, and brings a synchronous throw and a
      // rejection to the same catch. An undefined result is sent as null.
      const result = await handler(args);
      const sent = this._post({ type: 'reply', id, ok: true, result: result ?? null }, { ...names, payload: result ?? null });
      // Without this second reply the module's call would stay unanswered, since the first one
      // never left.
      if (!sent) this._replyError(id, names, { code: 'error', message: 'result could not be encoded' });
    } catch (e) {
      const error = wireErrorFromThrown(e);
      // A null from wireErrorFromThrown stands for "not implemented", so a handler can decline a
      // call by what it throws.
      if (error === null) this._post({ type: 'reply', id, ok: false, notImplemented: true }, { ...names, error: { code: NOT_IMPLEMENTED } });
      else this._replyError(id, names, error);
    }
  }

  private _replyError(id: string, names: { channel: string; method: string }, error: WireError): void {
    const sent = this._post({ type: 'reply', id, ok: false, error }, { ...names, error: { code: error.code, message: error.message } });
    if (!sent) {
      // Details that cannot be encoded are dropped rather than losing the reply.
      const plain = { code: error.code, message: error.message ?? null };
      this._post({ type: 'reply', id, ok: false, error: plain }, { ...names, error: plain });
    }
  }

  private _onReply(msg: Extract<HostMessage, { type: 'reply' }>): void {
    const names = this._callNames.get(msg.id);
    const pending = this._pending.get(msg.id);
    const error = msg.notImplemented ? { code: NOT_IMPLEMENTED } : msg.error ? { code: msg.error.code, message: msg.error.message } : undefined;
    // Logged before the maps are cleaned, while the names are still there. A reply with no waiting
    // call, such as a second reply to the same id, is logged as invalid.
    this._record({ direction: 'toHost', kind: pending ? 'reply' : 'invalid', id: msg.id, ...names, payload: msg.result, error });
    if (!pending) {
      log.warn('dropped reply to an unknown call', msg.id);
      return;
    }
    this._pending.delete(msg.id);
    this._callNames.delete(msg.id);
    if (msg.ok) pending.resolve(msg.result ?? null);
    else if (msg.notImplemented) pending.reject(new MissingPluginException(missingPluginMessage(names?.channel ?? '', names?.method ?? '')));
    else pending.reject(new PlatformException(msg.error?.code ?? 'error', msg.error?.message, msg.error?.details));
  }

  private _onListen(id: string, channel: string, args: unknown): void {
    // The stream opened first keeps the id; the second listen gets no answer.
    if (this._streams.has(id)) {
      log.warn('listen with an id already open', id);
      return;
    }
    const handler = this._streamHandlers.get(channel);
    if (!handler) {
      this._post({ type: 'event', id, error: { code: NOT_IMPLEMENTED, message: `No stream handler for channel ${channel}` }, end: true }, { channel, error: { code: NOT_IMPLEMENTED } });
      return;
    }
    const stream: OpenStream = { channel };
    // Registered before the handler runs, so the handler may send data or even end the stream
    // before it returns.
    this._streams.set(id, stream);
    // Compares the object, not just the id: if the id is closed and later opened again, the old
    // sink stays dead and cannot write into the new stream.
    const open = (): boolean => this._streams.get(id) === stream;
    const sink: EventSink = {
      data: (value) => {
        if (open()) this._post({ type: 'event', id, data: value ?? null }, { channel, payload: value });
      },
      error: (code, message) => {
        if (open()) this._post({ type: 'event', id, error: { code, message } }, { channel, error: { code, message } });
      },
      end: () => {
        if (open()) this._endStream(id);
      },
    };
    try {
      const onCancel = handler(args, sink);
      if (typeof onCancel === 'function') {
        // If the handler already ended the stream, nobody would find onCancel in the map later, so
        // the else branch runs it at once to release what the handler had started.
        if (open()) stream.onCancel = onCancel;
        else runQuietly(onCancel);
      }
    } catch (e) {
      const error = wireErrorFromThrown(e) ?? { code: NOT_IMPLEMENTED };
      if (open()) {
        // Error and end go out in one event, so the module needs no separate end message after a
        // failed listen.
        this._post({ type: 'event', id, error, end: true }, { channel, error: { code: error.code, message: error.message } });
        this._streams.delete(id);
      }
    }
  }

  /**
   * An end from the host's side does not run the stored onCancel; that belongs to a cancel from
   * the module and to abandonModule. Unknown or already closed ids are ignored.
   */
  private _endStream(id: string): void {
    const s = this._streams.get(id);
    if (!s) return;
    this._streams.delete(id);
    this._post({ type: 'event', id, end: true }, { channel: s.channel });
  }

  /** Encodes and sends; false when the message cannot be encoded. */
  private _post(msg: HostMessage, info: Omit<TrafficEntry, 'direction' | 'kind' | 'id' | 'at'>): boolean {
    let text: string;
    try {
      text = encodeMessage(msg);
    } catch (e) {
      log.error('could not encode message', msg.type, msg.id, e);
      return false;
    }
    // Logged after encoding and before sending: a message that cannot be encoded leaves no entry,
    // and a reply arriving during the send still appears after its call.
    this._record({ direction: 'toModule', kind: msg.type, id: msg.id, ...info });
    try {
      this._send(text);
    } catch (e) {
      log.error('could not send message to the module', e);
    }
    return true;
  }

  private _record(entry: Omit<TrafficEntry, 'at'>): void {
    // Without listeners no entry is built, which keeps the log free of cost when nobody watches.
    if (this._traffic.size === 0) return;
    const full: TrafficEntry = { ...entry, at: Date.now() };
    for (const l of this._traffic) {
      try {
        l(full);
      } catch {
        // a broken log view must not break the bridge
      }
    }
  }
}

/**
 * The separator keeps pairs apart that would otherwise join to the same text: "a" with "bc" and
 * "ab" with "c" would both give "abc".
 */
function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}

/**
 * Contains a failing cancel handler, so abandonModule still reaches the remaining streams and
 * receive does not throw.
 */
function runQuietly(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    log.warn('stream cancel handler failed', e);
  }
}

/**
 * Limits what the log holds of a bad text: 250 characters become the first 200 plus an ellipsis,
 * while exactly 200 stay whole.
 */
function preview(text: unknown): string {
  const s = typeof text === 'string' ? text : String(text);
  return s.length > 200 ? `${s.slice(0, 200)}…` : s;
}
