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

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    s += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(s);
}

export function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Replaces byte arrays (and views) by their wire form, deeply. */
export function encodeValue(value: unknown): unknown {
  if (value instanceof Uint8Array) return { [BYTES_KEY]: bytesToBase64(value) };
  if (ArrayBuffer.isView(value)) {
    const v = value as ArrayBufferView;
    return { [BYTES_KEY]: bytesToBase64(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)) };
  }
  if (value instanceof ArrayBuffer) return { [BYTES_KEY]: bytesToBase64(new Uint8Array(value)) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (v !== undefined) setOwn(out, k, encodeValue(v));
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

/** Turns wire byte objects back into Uint8Array, deeply. A bad base64 text stays a map. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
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
    for (const k of keys) setOwn(out, k, decodeValue(obj[k]));
    return out;
  }
  return value;
}

export function encodeMessage(message: HostMessage): string {
  return JSON.stringify(encodeValue(message));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function readError(v: unknown): WireError | undefined {
  if (!isRecord(v)) return undefined;
  return {
    code: typeof v.code === 'string' ? v.code : String(v.code ?? 'error'),
    message: typeof v.message === 'string' ? v.message : null,
    details: decodeValue(v.details),
  };
}

/**
 * Parses one message. Returns a text saying what is wrong instead of throwing, so a bad
 * message from the other side can be logged and dropped.
 */
export function decodeMessage(text: unknown): HostMessage | { invalid: string } {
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
