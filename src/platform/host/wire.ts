// Wire format between the module and the native host. Every message is one JSON text.
// Bytes travel as {"$bytes": "<base64>"}; every JSON object is read as a string-keyed map.

export type WireValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | WireValue[]
  | { [key: string]: WireValue };

export interface WireError {
  code: string;
  message?: string | null;
  details?: unknown;
}

/** Either side asks the other to run a method. `id` is unique per sender. */
export interface CallMessage {
  type: 'call';
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}

/** The answer to a call. Exactly one of result / error / notImplemented applies. */
export interface ReplyMessage {
  type: 'reply';
  id: string;
  ok: boolean;
  result?: unknown;
  error?: WireError;
  /** The receiver has no handler for the channel or method (MissingPluginException). */
  notImplemented?: boolean;
}

/** Module subscribes to an event channel. */
export interface ListenMessage {
  type: 'listen';
  id: string;
  channel: string;
  args?: unknown;
}

/** Module cancels a subscription. */
export interface CancelMessage {
  type: 'cancel';
  id: string;
}

/** Host delivers an event (data or error) or ends the stream of a subscription. */
export interface EventMessage {
  type: 'event';
  id: string;
  data?: unknown;
  error?: WireError;
  end?: boolean;
}

export type HostMessage = CallMessage | ReplyMessage | ListenMessage | CancelMessage | EventMessage;

const BYTES_KEY = '$bytes';

/** Deepest nesting of lists and maps a value may have on the wire, either way. */
export const MAX_WIRE_DEPTH = 256;

/** The code of the error reply to a call whose arguments cannot be read. */
export const INVALID_ARGUMENTS = 'INVALID_ARGUMENTS';

/** A value nests deeper than MAX_WIRE_DEPTH (or refers to itself). */
export class WireDepthError extends Error {
  constructor() {
    super(`value nested deeper than ${MAX_WIRE_DEPTH} levels`);
    this.name = 'WireDepthError';
  }
}

function enter(depth: number): number {
  if (depth >= MAX_WIRE_DEPTH) throw new WireDepthError();
  return depth + 1;
}

// The WebView's own base64 codec where it has one (Chromium 140 and later): the byte loops below
// run interpreted at start-up, when a page's first reply crosses the wire as base64.
const nativeFromBase64 = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64?.bind(Uint8Array);
const hasToBase64 = typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === 'function';

export function bytesToBase64(bytes: Uint8Array): string {
  if (hasToBase64) return (bytes as Uint8Array & { toBase64(): string }).toBase64();
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(s);
}

/** Throws on a text that is no base64, as atob does (its white space and missing padding pass). */
export function base64ToBytes(text: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(text);
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Replaces byte arrays (and views) by their wire form, deeply. Throws WireDepthError past the depth limit. */
export function encodeValue(value: unknown, depth = 0): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(value) };
  if (ArrayBuffer.isView(value)) {
    const v = value as ArrayBufferView;
    return { [BYTES_KEY]: bytesToBase64(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) };
  }
  if (value instanceof ArrayBuffer) return { [BYTES_KEY]: bytesToBase64(new Uint8Array(value)) };
  if (Array.isArray(value)) {
    const inner = enter(depth);
    return value.map((v: unknown) => encodeValue(v, inner));
  }
  if (value !== null && typeof value === 'object') {
    const inner = enter(depth);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) setOwn(out, k, encodeValue(v, inner));
    }
    return out;
  }
  return value;
}

// A "__proto__" key from the other side must stay a plain entry, not replace the prototype.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * Turns wire byte objects back into Uint8Array, deeply. A bad base64 text stays a map.
 * Throws WireDepthError past the depth limit: the recursion must not overflow the stack.
 */
export function decodeValue(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) {
    const inner = enter(depth);
    return value.map((v: unknown) => decodeValue(v, inner));
  }
  if (value !== null && typeof value === 'object') {
    const inner = enter(depth);
    const obj = value as Record<string, unknown>;
    const keys = Object.keys(obj);
    if (keys.length === 1 && keys[0] === BYTES_KEY && typeof obj[BYTES_KEY] === 'string') {
      try {
        return base64ToBytes(obj[BYTES_KEY]);
      } catch {
        return obj;
      }
    }
    const out: Record<string, unknown> = {};
    for (const k of keys) setOwn(out, k, decodeValue(obj[k], inner));
    return out;
  }
  return value;
}

/** Throws WireDepthError when a value of the message nests deeper than the limit. */
export function encodeMessage(message: HostMessage): string {
  // Each value is measured on its own, as decodeMessage measures it.
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message)) {
    if (value === undefined) continue;
    if (key === 'error') {
      const error = value as WireError;
      out.error = { code: error.code, message: error.message, details: encodeValue(error.details) };
    } else {
      out[key] = encodeValue(value);
    }
  }
  return JSON.stringify(out);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

// Only texts, numbers and booleans make a code; anything else (maps, lists) is no code at all.
function readCode(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return 'error';
}

function readError(v: unknown): WireError | undefined {
  if (!isRecord(v)) return undefined;
  return {
    code: readCode(v.code),
    message: typeof v.message === 'string' ? v.message : null,
    details: decodeValue(v.details),
  };
}

/** What decodeMessage returns for a message it cannot take. */
export interface InvalidMessage {
  invalid: string;
  /** Set when the id and type could be read, so the receiver can still answer or fail the call. */
  id?: string;
  type?: HostMessage['type'];
  /** The error code to answer a call with (INVALID_ARGUMENTS). */
  code?: string;
}

/**
 * Parses one message. Returns a text saying what is wrong instead of throwing, so a bad
 * message from the other side can be logged and dropped, or answered when its id is known.
 */
export function decodeMessage(text: unknown): HostMessage | InvalidMessage {
  if (typeof text !== 'string') return { invalid: 'message is not text' };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { invalid: 'message is not JSON' };
  }
  if (!isRecord(raw)) return { invalid: 'message is not an object' };
  const id = typeof raw.id === 'number' ? String(raw.id) : raw.id;
  if (typeof id !== 'string' || id === '') return { invalid: 'message has no id' };
  try {
    return readMessage(raw, id);
  } catch (e) {
    if (!(e instanceof WireDepthError)) throw e;
    const type = raw.type as HostMessage['type'];
    return { invalid: `${type} ${e.message}`, id, type, code: INVALID_ARGUMENTS };
  }
}

function readMessage(raw: Record<string, unknown>, id: string): HostMessage | InvalidMessage {
  switch (raw.type) {
    case 'call':
      if (typeof raw.channel !== 'string' || typeof raw.method !== 'string') {
        return { invalid: 'call without channel or method' };
      }
      return { type: 'call', id, channel: raw.channel, method: raw.method, args: decodeValue(raw.args) };
    case 'reply': {
      const notImplemented = raw.notImplemented === true;
      const ok = raw.ok === true && !notImplemented;
      const error = readError(raw.error);
      if (!ok && !notImplemented && !error) return { invalid: 'failed reply without error' };
      return { type: 'reply', id, ok, result: decodeValue(raw.result), error, notImplemented };
    }
    case 'listen':
      if (typeof raw.channel !== 'string') return { invalid: 'listen without channel' };
      return { type: 'listen', id, channel: raw.channel, args: decodeValue(raw.args) };
    case 'cancel':
      return { type: 'cancel', id };
    case 'event':
      return { type: 'event', id, data: decodeValue(raw.data), error: readError(raw.error), end: raw.end === true };
    default:
      return { invalid: `unknown message type ${JSON.stringify(raw.type)}` };
  }
}
