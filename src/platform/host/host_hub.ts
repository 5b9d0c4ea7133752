// The module's end of the wire: numbers calls, waits for their replies, dispatches the host's
// calls to the channel handlers and routes events to subscriptions. One hub per process; its
// ids carry a nonce of the page load, so a late answer to a reloaded page's call matches nothing.
// A message carrying megabytes (a long track's reply) is written or read in the bulk worker; the
// messages after it wait, so both ways keep their order.

import { createLogger, logPreview } from '../log/logger';
import { detectHostTransport } from './detect_host_transport';
import type { HostTransport } from './host_transport';
import { methodTimeout } from './method_timeouts';
import {
  HostTransportException,
  MissingPluginException,
  PlatformException,
  missingPluginMessage,
  wireErrorFromThrown,
} from './platform_exception';
import { decodeMessage, encodeMessage, type HostMessage, type InvalidMessage, type ReplyMessage, type WireError } from './wire';
import { bulkByteLength, bulkWorkerClient, OFF_THREAD_BYTES } from '../workers/bulk_size';
import { errorMessage } from '../lang';

const log = createLogger('host');

// Longer delays overflow the timer and would fire at once; treat them as no time-out.
const MAX_TIMER_MS = 2_147_483_647;

// "m<nonce>-<n>" for calls, "s<nonce>-<n>" for subscriptions.
const OWN_ID = /^[ms]([0-9a-z]+)-\d+$/;

/**
 * Joins two random 32-bit words in base 36, using Math.random where crypto is absent. The words 35
 * and 36 give "z" and "10", so "z10". The result holds only digits and lower-case letters, which
 * OWN_ID relies on to find it again inside an id.
 */
function loadNonce(): string {
  const words = new Uint32Array(2);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(words);
  else for (let i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 0x1_0000_0000);
  return [...words].map((w) => w.toString(36)).join('');
}

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * The handler may return a value or a promise, as the hub awaits either; undefined reaches the
 * host as null. Throwing is the way to answer with an error.
 */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export interface InvokeOptions {
  /** undefined: the per-method default; null: wait for ever (calls that wait on host UI). */
  timeoutMs?: number | null;
}

/** Receives the events of one subscription. */
export interface StreamSink {
  data(value: unknown): void;
  /**
   * An error does not end the subscription by itself; further events may follow until done.
   */
  error(error: PlatformException): void;
  done(): void;
}

/**
 * What the hub remembers about a call until its reply, time-out, send failure or a transport
 * switch. Whichever comes first removes the entry from the map, and the others then find nothing
 * to settle.
 */
interface PendingCall {
  channel: string;
  method: string;
  startedAt: number;
  timer?: ReturnType<typeof setTimeout>;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Subscription {
  channel: string;
  sink: StreamSink;
}

/**
 * Pending calls and subscriptions belong to the current transport and are dropped when it is
 * replaced, while handlers belong to the hub and stay. Entries leave their map before their
 * promise or closing callback is served, so code that runs as a result never meets a half-finished
 * entry.
 */
export class HostHub {
  private _transport: HostTransport;
  private readonly _pending = new Map<string, PendingCall>();
  private readonly _handlers = new Map<string, MethodCallHandler>();
  private readonly _subscriptions = new Map<string, Subscription>();
  /**
   * Shared by calls and subscriptions, so a number is not used twice within one hub even apart
   * from the "m" or "s" prefix.
   */
  private _seq = 0;
  private readonly _nonce = loadNonce();
  // Set while a message is encoded or decoded off the thread: later ones queue behind it.
  private _outbox: Promise<void> | null = null;
  /**
   * The same for incoming messages; null means a small text can be handled at once.
   */
  private _inbox: Promise<void> | null = null;

  constructor(transport?: HostTransport) {
    this._transport = transport ?? detectHostTransport();
    // Messages can arrive from here on; a host call that comes before its channel has a handler is
    // answered notImplemented.
    this._attach(this._transport);
  }

  get transport(): HostTransport {
    return this._transport;
  }

  /**
   * Switches to another transport. Calls and subscriptions of the old one can never be
   * answered: calls fail as unavailable, subscriptions end. Handlers stay installed.
   */
  setTransport(transport: HostTransport): void {
    // Installing the same transport again must not fail the calls that are still waiting on it.
    if (transport === this._transport) return;
    // Detach first, so the old bridge cannot deliver into a hub that already belongs to the new
    // one.
    this._transport.setReceiver(null);
    this._transport = transport;
    this._attach(transport);
    const pending = [...this._pending.values()];
    // Emptying the map also cancels texts still queued for encoding, because their `wanted` check
    // looks for the entry here.
    this._pending.clear();
    for (const p of pending) {
      if (p.timer !== undefined) clearTimeout(p.timer);
      p.reject(new HostTransportException('unavailable', `host transport replaced during ${p.channel}.${p.method}`));
    }
    const subs = [...this._subscriptions.values()];
    // Cleared before done() is called, since a sink may open a new subscription from inside
    // done(); that one goes to the new transport and must not be swept away with the old ones.
    this._subscriptions.clear();
    for (const s of subs) safely(() => s.sink.done());
  }

  /**
   * Registers the call under a fresh id, sends it and returns a promise that _onReply, the timer,
   * a send failure or setTransport settles. Failures arrive as rejections: PlatformException for
   * host errors and unencodable arguments, MissingPluginException for notImplemented,
   * HostTransportException for time-outs and a lost bridge.
   */
  invoke<T = unknown>(channel: string, method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    const id = `m${this._nonce}-${++this._seq}`;
    // Only undefined falls back to the per-method table; null has to pass through, as it means no
    // time-out.
    const timeoutMs = options?.timeoutMs === undefined ? methodTimeout(channel, method, args) : options.timeoutMs;
    log.debug('→', `${channel}.${method}`, `#${id}`, logPreview(args ?? null));
    return new Promise<T>((resolve, reject) => {
      const message: HostMessage = { type: 'call', id, channel, method, args };
      const encodeFailed = (e: unknown): PlatformException =>
        new PlatformException('error', `arguments of ${method} could not be encoded: ${errorMessage(e)}`);
      let text: string | Promise<string>;
      // The second callback below handles only a client that fails to load. An error from encoding
      // itself stays in the promise and reaches the caller through encodeFailed when the text's
      // turn comes.
      if (bulkByteLength(args) >= OFF_THREAD_BYTES) {
        // Written in place when the worker's client cannot load.
        text = bulkWorkerClient().then(
          (client) => client.encodeMessageOffThread(message),
          () => encodeMessage(message),
        );
      } else {
        try {
          text = encodeMessage(message);
        } catch (e) {
          // Nothing is registered yet at this point, so there is no entry or timer to clean up.
          reject(encodeFailed(e));
          return;
        }
      }
      const pending: PendingCall = {
        channel,
        method,
        startedAt: Date.now(),
        resolve: (v) => resolve(v as T),
        reject,
      };
      // Null, NaN, Infinity and anything above the timer's limit leave the call without a timer,
      // while a negative value counts as 0. The clock starts now, so time spent encoding and
      // queueing counts towards the limit.
      if (timeoutMs !== null && Number.isFinite(timeoutMs) && timeoutMs <= MAX_TIMER_MS) {
        pending.timer = setTimeout(() => {
          if (this._pending.get(id) !== pending) return;
          this._pending.delete(id);
          log.warn('host call timed out', `${channel}.${method}`, `#${id}`, `after ${timeoutMs} ms`);
          reject(new HostTransportException('timeout', `${channel}.${method} got no answer within ${timeoutMs} ms`));
        }, Math.max(0, timeoutMs));
      }
      // Must come before sending: a transport may deliver the answer from inside send, and a reply
      // without an entry is dropped.
      this._pending.set(id, pending);
      // Does nothing when the call was already settled another way, so a late send failure cannot
      // disturb it.
      const fail = (error: Error): void => {
        if (this._pending.get(id) !== pending) return;
        this._pending.delete(id);
        if (pending.timer !== undefined) clearTimeout(pending.timer);
        reject(error);
      };
      this._sendInOrder(text, () => this._pending.get(id) === pending, {
        encodeFailed: (e) => fail(encodeFailed(e)),
        sendFailed: (e) => {
          log.warn('host transport failed', this._transport.name, `${channel}.${method}`, e);
          fail(new HostTransportException('unavailable', `${this._transport.name} transport failed: ${errorMessage(e)}`));
        },
      });
    });
  }

  // A text is sent at once unless an earlier one is still being encoded; `wanted` says, when its
  // turn comes, whether it is still to go (a call may have timed out meanwhile).
  private _sendInOrder(
    text: string | Promise<string>,
    wanted: () => boolean,
    on: { encodeFailed(e: unknown): void; sendFailed(e: unknown): void },
  ): void {
    // Reads the transport when the text goes out, not when it was queued, so a switch in between
    // is respected.
    const send = (t: string): void => {
      try {
        this._transport.send(t);
      } catch (e) {
        on.sendFailed(e);
      }
    };
    // Being ready is not enough: while an earlier text is still being encoded, a ready one must
    // wait or it would overtake.
    if (typeof text === 'string' && this._outbox === null) {
      send(text);
      return;
    }
    // Chains this text behind the previous turn. An encoding failure is reported and swallowed
    // here, so it ends its own turn and the ones behind it still run.
    const turn: Promise<void> = (this._outbox ?? Promise.resolve()).then(async () => {
      let t: string;
      try {
        t = await text;
      } catch (e) {
        on.encodeFailed(e);
        return;
      }
      // Asked after the wait, because the call may have timed out or lost its transport during
      // encoding; the host should not run a call nobody waits for.
      if (wanted()) send(t);
    });
    const held: Promise<void> = turn.finally(() => {
      // Only the last text in the queue reopens the direct path. With A and B queued, _outbox
      // holds B's promise when A finishes, so A leaves it alone.
      if (this._outbox === held) this._outbox = null;
    });
    this._outbox = held;
  }

  /** Installs (or with null removes) the handler of the host's calls on a channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    // A channel has one slot; a new handler silently replaces the former one.
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  /** Opens a subscription; returns its cancel function. */
  listen(channel: string, args: unknown, sink: StreamSink): () => void {
    const id = `s${this._nonce}-${++this._seq}`;
    const sub: Subscription = { channel, sink };
    log.debug('listen', channel, `#${id}`, logPreview(args ?? null));
    let text: string;
    try {
      text = encodeMessage({ type: 'listen', id, channel, args });
    } catch (e) {
      // Deferred so that the caller already holds the cancel function when its sink is first
      // called.
      queueTask(() => {
        sink.error(new PlatformException('error', `arguments of ${channel} could not be encoded: ${errorMessage(e)}`));
        sink.done();
      });
      return () => undefined;
    }
    // Registered before sending, for a host that emits its first event from within send.
    this._subscriptions.set(id, sub);
    try {
      this._transport.send(text);
    } catch (e) {
      // Undo the registration: the host never heard of this subscription, so no event will come
      // for it.
      this._subscriptions.delete(id);
      log.warn('host transport failed', this._transport.name, `listen ${channel}`, e);
      queueTask(() => {
        sink.error(new PlatformException('unavailable', `${this._transport.name} transport failed: ${errorMessage(e)}`));
        sink.done();
      });
      return () => undefined;
    }
    return () => {
      // Cancelling twice, or after the stream ended or the transport changed, sends nothing. The
      // sink's done() is not called on cancel.
      if (this._subscriptions.get(id) !== sub) return;
      this._subscriptions.delete(id);
      log.debug('cancel', channel, `#${id}`);
      try {
        this._transport.send(encodeMessage({ type: 'cancel', id }));
      } catch (e) {
        log.warn('could not send cancel', channel, e);
      }
    };
  }

  private _attach(transport: HostTransport): void {
    transport.setReceiver((text) => {
      // The type check comes first because a bridge may hand over a value that is not text; such a
      // value goes to decodeMessage, which reports it as invalid. The length counts characters,
      // measured against the same threshold as bytes.
      const large = typeof text === 'string' && text.length >= OFF_THREAD_BYTES;
      // A small message is handled within the receiver call itself, unless an earlier large one is
      // still being decoded.
      if (!large && this._inbox === null) {
        this._receiveSafely(text, () => decodeMessage(text));
        return;
      }
      // Decoding starts at once; handling waits for the messages before it.
      const decoded = large ? bulkWorkerClient().then((client) => client.decodeMessageOffThread(text)) : null;
      const turn: Promise<void> = (this._inbox ?? Promise.resolve()).then(async () => {
        let msg: HostMessage | InvalidMessage;
        try {
          msg = decoded ? await decoded : decodeMessage(text);
        } catch {
          // When the worker cannot load or fails, the text is decoded here instead, still in its
          // own turn, so the order holds.
          msg = decodeMessage(text);
        }
        this._receiveSafely(text, () => msg);
      });
      const held: Promise<void> = turn.finally(() => {
        // As with the outbox, only the newest turn may clear the field; otherwise a small message
        // could pass one that is still waiting.
        if (this._inbox === held) this._inbox = null;
      });
      this._inbox = held;
    });
  }

  /**
   * Takes decoding as a function so that an exception thrown by it is caught here too, and not
   * just one thrown while handling.
   */
  private _receiveSafely(text: unknown, decode: () => HostMessage | InvalidMessage): void {
    try {
      this._receive(text, decode());
    } catch (e) {
      // Nothing the host sends may throw into the page.
      log.error('host message handling failed', e);
    }
  }

  private _receive(text: unknown, msg: HostMessage | InvalidMessage): void {
    if ('invalid' in msg) {
      this._onInvalid(msg, text);
      return;
    }
    switch (msg.type) {
      case 'reply':
        this._onReply(msg);
        return;
      case 'call':
        // Not awaited: a slow handler must not hold up the messages that follow, so replies to the
        // host may leave in a different order than its calls came.
        void this._onCall(msg.id, msg.channel, msg.method, msg.args);
        return;
      case 'event':
        this._onEvent(msg);
        return;
      case 'listen':
      case 'cancel':
        this._drop(`${msg.type} from the host (the module has no stream handlers)`, text);
        return;
    }
  }

  /** A message that cannot be taken still gets its answer when its id is known: calls never hang. */
  private _onInvalid(msg: InvalidMessage, text: unknown): void {
    const { id, code } = msg;
    // Without an id there is nobody to answer, and without a code there is nothing to answer with;
    // both are needed to do more than log.
    if (id === undefined || code === undefined) {
      this._drop(msg.invalid, text);
      return;
    }
    log.warn('refused message from host:', msg.invalid, `#${id}`);
    switch (msg.type) {
      case 'call':
        this._replyError(id, { code, message: `arguments refused: ${msg.invalid}` });
        return;
      case 'reply': {
        const p = this._takePending(id);
        // Undefined means _takePending found no such call and has already logged the drop.
        p?.reject(new PlatformException(code, `answer of ${p.channel}.${p.method} refused: ${msg.invalid}`));
        return;
      }
      case 'event': {
        const sub = this._subscriptions.get(id);
        // The subscription stays in the map: one refused event does not end the stream.
        if (!sub) this._drop(`event for unknown or cancelled subscription #${id}`, undefined);
        else safely(() => sub.sink.error(new PlatformException(code, `event refused: ${msg.invalid}`)));
        return;
      }
      default:
        this._drop(msg.invalid, text);
    }
  }

  /**
   * Removes the entry and stops its timer, so the caller alone is left to settle the call. Returns
   * undefined, after logging the reason, when the id is not pending.
   */
  private _takePending(id: string): PendingCall | undefined {
    const p = this._pending.get(id);
    if (!p) {
      // On a hub with nonce "xyz", "mabc-1" yields "abc" and is logged as another page load;
      // "mxyz-9" and "nobody" are logged as unknown or expired.
      const nonce = OWN_ID.exec(id)?.[1];
      if (nonce !== undefined && nonce !== this._nonce) this._drop(`reply to call #${id} of another page load`, undefined);
      else this._drop(`reply to unknown or expired call #${id}`, undefined);
      return undefined;
    }
    this._pending.delete(id);
    if (p.timer !== undefined) clearTimeout(p.timer);
    return p;
  }

  private _onReply(msg: ReplyMessage): void {
    const p = this._takePending(msg.id);
    if (!p) return;
    const took = `${Date.now() - p.startedAt} ms`;
    if (msg.ok) {
      log.debug('←', `${p.channel}.${p.method}`, `#${msg.id}`, 'ok', took);
      // A reply without a result resolves to null, so callers never see undefined.
      p.resolve(msg.result ?? null);
    } else if (msg.notImplemented) {
      log.debug('←', `${p.channel}.${p.method}`, `#${msg.id}`, 'not implemented', took);
      p.reject(new MissingPluginException(missingPluginMessage(p.channel, p.method)));
    } else {
      const error = msg.error as WireError;
      log.debug('←', `${p.channel}.${p.method}`, `#${msg.id}`, 'error', error.code, error.message ?? '', took);
      p.reject(new PlatformException(error.code, error.message, error.details));
    }
  }

  /**
   * Answers one host call with exactly one outcome: the result, an error, or notImplemented when
   * no handler is installed or the handler declines.
   */
  private async _onCall(id: string, channel: string, method: string, args: unknown): Promise<void> {
    log.debug('host call', `${channel}.${method}`, `#${id}`);
    const handler = this._handlers.get(channel);
    if (!handler) {
      log.debug('no handler for', channel, method);
      this._reply({ type: 'reply', id, ok: false, notImplemented: true });
      return;
    }
    let result: unknown;
    try {
      result = await handler({ method, arguments: args });
    } catch (e) {
      const error = wireErrorFromThrown(e);
      // Null stands for "not implemented", as when the handler throws MissingPluginException; the
      // host then sees the same answer as for a channel without a handler.
      if (error === null) {
        this._reply({ type: 'reply', id, ok: false, notImplemented: true });
      } else {
        log.debug('host call failed', `${channel}.${method}`, `#${id}`, error.code, error.message ?? '');
        this._replyError(id, error);
      }
      return;
    }
    // A result such as a cyclic object cannot be encoded; the host gets an error instead of
    // waiting for a reply that never comes.
    if (!this._reply({ type: 'reply', id, ok: true, result: result ?? null })) {
      this._replyError(id, { code: 'error', message: `result of ${method} could not be encoded` });
    }
  }

  private _replyError(id: string, error: WireError): void {
    if (this._reply({ type: 'reply', id, ok: false, error })) return;
    // Keep the code and message even when the details cannot travel.
    this._reply({ type: 'reply', id, ok: false, error: { code: error.code, message: error.message ?? null } });
  }

  /** False when the reply cannot be encoded. */
  private _reply(msg: HostMessage): boolean {
    let text: string;
    try {
      text = encodeMessage(msg);
    } catch {
      return false;
    }
    try {
      this._transport.send(text);
    } catch (e) {
      // Still counts as true below: a smaller reply would not get through a failing bridge either,
      // so callers should not try one.
      log.warn('could not send reply', msg.id, e);
    }
    return true;
  }

  private _onEvent(msg: Extract<HostMessage, { type: 'event' }>): void {
    const sub = this._subscriptions.get(msg.id);
    if (!sub) {
      this._drop(`event for unknown or cancelled subscription #${msg.id}`, undefined);
      return;
    }
    // An error wins over data in the same message. Otherwise {data: 1} gives data(1), an event
    // with neither data nor end gives data(null), {end: true} gives just done(), and {data: 1,
    // end: true} gives data(1) and then done().
    if (msg.error) {
      const e = new PlatformException(msg.error.code, msg.error.message, msg.error.details);
      safely(() => sub.sink.error(e));
    } else if (msg.data !== undefined || !msg.end) {
      safely(() => sub.sink.data(msg.data ?? null));
    }
    // Looked up again because the sink may have cancelled while it handled the event; a cancelled
    // subscription gets no done().
    if (msg.end && this._subscriptions.get(msg.id) === sub) {
      this._subscriptions.delete(msg.id);
      safely(() => sub.sink.done());
    }
  }

  /**
   * Callers pass undefined for the text when the reason already names the id, which leaves the
   * preview out.
   */
  private _drop(reason: string, text: unknown): void {
    if (text === undefined) log.warn('dropped message from host:', reason);
    else log.warn('dropped message from host:', reason, preview(text));
  }
}

let processHub: HostHub | null = null;

/** The process-wide hub; created on first use with the detected transport. */
export function hostHub(): HostHub {
  processHub ??= new HostHub();
  return processHub;
}

/** Makes the process-wide hub talk over this transport from now on. */
export function installHostTransport(transport: HostTransport): void {
  // An existing hub is switched, not replaced, so channels and handlers already tied to it carry
  // on.
  if (processHub) processHub.setTransport(transport);
  else processHub = new HostHub(transport);
}

/**
 * Keeps an exception from a sink away from the hub, so one faulty listener cannot stop the others
 * or the bookkeeping after it.
 */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log.error('host stream listener failed', e);
  }
}

/**
 * Runs the function in a microtask, after the code now executing has returned but before any
 * timer.
 */
function queueTask(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/**
 * A value that is not text shows up as its type name, such as "object". Text of up to 200
 * characters is kept whole; longer text is cut to 200 plus the ellipsis.
 */
function preview(text: unknown): string {
  const s = typeof text === 'string' ? text : typeof text;
  return s.length > 200 ? `${s.slice(0, 200)}…` : s;
}
