// Turns a request's data into the exact bytes that go on the wire, once. A first-party
// request is signed over these bytes, so nothing later may re-encode them.

import { stringifyJson } from './json_codec';

export interface EncodedBody {
  bytes: Uint8Array;
  /** The content type the encoding implies, for a request that names none. */
  contentType: string | null;
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const JSON_CONTENT_TYPE = 'application/json';

/** Anything headers may come as: a plain map or fetch headers. */
export type HeaderSource = Record<string, unknown> | { get(name: string): unknown } | null | undefined;

const encoder = new TextEncoder();

/** The content-type value of `headers`, any case; the empty text when absent. */
export function contentTypeOf(headers: HeaderSource): string {
  if (!headers) return '';
  if (typeof headers.get === 'function') {
    const v = (headers as { get(name: string): unknown }).get('content-type');
    return typeof v === 'string' ? v : '';
  }
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type' && typeof value === 'string') return value;
  }
  return '';
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function formValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object' && !(v instanceof Date)) return stringifyJson(v);
  return v instanceof Date ? v.toISOString() : String(v);
}

/** Form encoding of a map in its own order; null values become the empty text, lists repeat the name. */
export function encodeForm(map: Record<string, unknown>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(map)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) form.append(name, formValue(item));
    else form.append(name, formValue(value));
  }
  return form.toString();
}

function typeName(v: unknown): string {
  if (v === null || typeof v !== 'object') return typeof v;
  const ctor = (v as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' ? ctor.name : 'object';
}

function isBlobLike(v: unknown): v is Blob | FormData | ReadableStream {
  return (
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    (typeof FormData !== 'undefined' && v instanceof FormData) ||
    (typeof ReadableStream !== 'undefined' && v instanceof ReadableStream)
  );
}

/**
 * The bytes of a request body, or null for none:
 * bytes, views and array buffers as exactly those bytes (a view's own range only);
 * a text as UTF-8; URLSearchParams as form text; a map as form text when the content type is
 * form-urlencoded; any other object or list as UTF-8 JSON (big integers kept exact).
 * Blobs, form data and streams need reading first: see `encodeRequestBodyAsync`.
 */
export function encodeRequestBody(data: unknown, headers?: HeaderSource): EncodedBody | null {
  if (data === undefined || data === null) return null;
  if (ArrayBuffer.isView(data)) {
    // A copy of the view's own range: later writes to the caller's buffer cannot change what was signed.
    return { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice(), contentType: null };
  }
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data.slice(0)), contentType: null };
  if (typeof data === 'string') return { bytes: encoder.encode(data), contentType: null };
  if (data instanceof URLSearchParams) return { bytes: encoder.encode(data.toString()), contentType: FORM_CONTENT_TYPE };
  if (isBlobLike(data)) throw new TypeError(`request body type is not supported here: ${typeName(data)}`);
  if (typeof data === 'object') {
    if (isPlainRecord(data) && contentTypeOf(headers).toLowerCase().includes('application/x-www-form-urlencoded')) {
      return { bytes: encoder.encode(encodeForm(data)), contentType: FORM_CONTENT_TYPE };
    }
    return { bytes: encoder.encode(stringifyJson(data)), contentType: JSON_CONTENT_TYPE };
  }
  if (typeof data === 'number' || typeof data === 'boolean' || typeof data === 'bigint') {
    return { bytes: encoder.encode(stringifyJson(data)), contentType: JSON_CONTENT_TYPE };
  }
  throw new TypeError(`request body type is not supported: ${typeName(data)}`);
}

/** As `encodeRequestBody`, and also reads blobs, form data (multipart, with its boundary) and streams. */
export async function encodeRequestBodyAsync(data: unknown, headers?: HeaderSource): Promise<EncodedBody | null> {
  if (!isBlobLike(data)) return encodeRequestBody(data, headers);
  const response = new Response(data);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const implied = response.headers.get('content-type');
  return { bytes, contentType: implied === null || implied === '' ? null : implied };
}
