// One request of the HTTP client through the transport seam: the config becomes one transport
// request, the reply comes back read in the asked type, every failure as an `HttpClientError`.

import { HttpCancelledError, HttpClientError, HTTP_ERROR } from './http_client_error';
import { HttpFailure } from './http_failure';
import type { HttpClientReply, HttpRequestConfig, ResponseType, SentHttpRequest } from './http_request_config';
import type { HttpResponse, HttpTransport } from './http_transport';
import { headerValue, withHeader } from './header_map';
import { readJson } from './json_codec';
import { JSON_OFF_THREAD_BYTES, parseJsonReply } from './json_reply';
import { contentTypeOf, encodeRequestBody, encodeRequestBodyAsync } from './request_body';
import { buildRequestUrl } from './request_url';
import { httpTransport } from './transport_registry';
import { errorMessage, withCause } from '../lang';

export type TransportSource = HttpTransport | (() => HttpTransport);

const decoderCache = new Map<string, TextDecoder>();

function decoderFor(charset: string): TextDecoder {
  const key = charset.toLowerCase();
  let d = decoderCache.get(key);
  if (!d) {
    try {
      d = new TextDecoder(key);
    } catch {
      d = new TextDecoder('utf-8');
    }
    decoderCache.set(key, d);
  }
  return d;
}

function charsetOf(contentType: string | null | undefined): string | undefined {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

/** Reply bytes as text in the charset the content type names, else `fallbackCharset`. */
export function decodeText(bytes: Uint8Array, contentType: string | null | undefined, fallbackCharset = 'utf-8'): string {
  return decoderFor(charsetOf(contentType) ?? fallbackCharset).decode(bytes);
}

/**
 * A reply text as a 'json' request reads it: JSON (big integers as exact text) when it is JSON,
 * the text itself when it is not, or when another type was asked for.
 */
export async function parseReplyText(text: string, responseType: ResponseType | undefined): Promise<unknown> {
  if (text === '' || (responseType !== undefined && responseType !== 'json')) return text;
  try {
    return await readJson(text);
  } catch {
    return text;
  }
}

/**
 * Pins the URL the request goes to, once, and returns it. Whatever signs the request must
 * sign this text; the sender sends exactly it.
 */
export function fixRequestUrl(config: HttpRequestConfig): string {
  config.finalUrl ??= buildRequestUrl(config);
  return config.finalUrl;
}

/**
 * Pins the body bytes, once, and returns them (empty for no body). Sets the content type the
 * encoding implies when the request names none. Throws a TypeError for a body kind that has
 * to be read asynchronously (blob, form data, stream).
 */
export function fixRequestBody(config: HttpRequestConfig): Uint8Array {
  if (config.bodyBytes) return config.bodyBytes;
  const headers = config.headers ?? {};
  const encoded = encodeRequestBody(config.data, headers);
  if (encoded?.contentType && contentTypeOf(headers) === '') config.headers = withHeader(headers, 'Content-Type', encoded.contentType);
  config.bodyBytes = encoded?.bytes ?? new Uint8Array(0);
  return config.bodyBytes;
}

function transportOf(source: TransportSource | undefined): HttpTransport {
  if (source === undefined) return httpTransport();
  return typeof source === 'function' ? source() : source;
}

function exactArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = bytes;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}

// A large JSON reply is parsed off the page's thread; only a list or map is taken, so a text
// value is never parsed twice. Null: read it as a short reply is read.
async function largeJsonData(type: ResponseType | undefined, reply: HttpResponse): Promise<object | null> {
  if ((type !== undefined && type !== 'json') || reply.body.byteLength < JSON_OFF_THREAD_BYTES) return null;
  try {
    const value = await parseJsonReply(reply.body, { charset: charsetOf(reply.headers['content-type']) });
    return value !== null && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

async function replyData(type: ResponseType | undefined, reply: HttpResponse): Promise<unknown> {
  const contentType = reply.headers['content-type'] ?? '';
  switch (type) {
    case 'arraybuffer':
      return exactArrayBuffer(reply.body);
    case 'blob':
      return new Blob([exactArrayBuffer(reply.body)], contentType ? { type: contentType } : undefined);
    case 'stream':
      return new Response(exactArrayBuffer(reply.body)).body;
    default:
      return (await largeJsonData(type, reply)) ?? (await parseReplyText(decodeText(reply.body, contentType), type));
  }
}

function failureError(failure: HttpFailure, config: HttpRequestConfig, request: SentHttpRequest): HttpClientError {
  switch (failure.kind) {
    case 'cancelled':
      return withCause(new HttpCancelledError(config, request), failure);
    case 'connectTimeout':
    case 'receiveTimeout':
      return withCause(new HttpClientError(failure.message, HTTP_ERROR.timedOut, config, request), failure);
    case 'connection':
      return withCause(new HttpClientError(failure.message, HTTP_ERROR.network, config, request), failure);
    case 'badReply':
      return withCause(new HttpClientError(failure.message, HTTP_ERROR.badResponse, config, request), failure);
  }
}

function isAccepted(config: HttpRequestConfig, status: number): boolean {
  const validate = config.validateStatus;
  if (validate === null) return true;
  return validate ? validate(status) : status >= 200 && status < 300;
}

async function bodyOf(config: HttpRequestConfig): Promise<{ body: Uint8Array | undefined; headers: Record<string, string> }> {
  let headers = { ...config.headers };
  if (config.bodyBytes !== undefined) return { body: config.bodyBytes, headers };
  let encoded;
  try {
    encoded = await encodeRequestBodyAsync(config.data, headers);
  } catch (e) {
    throw withCause(new HttpClientError(errorMessage(e), HTTP_ERROR.badRequest, config), e);
  }
  if (!encoded) return { body: undefined, headers };
  // Multipart needs the boundary the encoding chose.
  const multipart = encoded.contentType?.startsWith('multipart/form-data') === true;
  if (encoded.contentType && (multipart || headerValue(headers, 'content-type') === undefined)) {
    headers = withHeader(headers, 'Content-Type', encoded.contentType);
  }
  return { body: encoded.bytes, headers };
}

/** Sends `config` through `transport` (default: the process-wide one, read per request). */
export async function sendRequest(config: HttpRequestConfig, transport?: TransportSource): Promise<HttpClientReply> {
  let url: string;
  try {
    url = config.finalUrl ?? buildRequestUrl(config);
  } catch (e) {
    throw withCause(new HttpClientError(errorMessage(e), HTTP_ERROR.invalidUrl, config), e);
  }
  const { body, headers } = await bodyOf(config);
  const sent: SentHttpRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url,
    headers,
    body,
    connectTimeoutMs: config.connectTimeoutMs ?? null,
    receiveTimeoutMs: config.receiveTimeoutMs ?? null,
  };

  const outer = config.signal;
  if (outer?.aborted) throw new HttpCancelledError(config, sent);
  let reply: HttpResponse;
  try {
    reply = await transportOf(transport).send(outer ? { ...sent, signal: outer } : sent);
  } catch (e) {
    throw failureError(e instanceof HttpFailure ? e : new HttpFailure('connection', errorMessage(e), e), config, sent);
  }

  const response: HttpClientReply = {
    data: await replyData(config.responseType, reply),
    status: reply.status,
    statusText: reply.statusText,
    headers: { ...reply.headers },
    config,
    request: sent,
  };
  if (isAccepted(config, reply.status)) return response;
  const code = reply.status >= 400 && reply.status < 500 ? HTTP_ERROR.badRequest : HTTP_ERROR.badResponse;
  throw new HttpClientError(`Request failed with status code ${reply.status}`, code, config, sent, response);
}
