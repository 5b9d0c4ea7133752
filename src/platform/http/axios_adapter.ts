// Axios on top of the transport seam. Interceptors run where axios puts them; the adapter
// only turns a config into one transport request and the reply back into an axios response.

import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  isCancel,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import type { HttpRequest, HttpResponse, HttpTransport } from './http_transport';
import { JSON_OFF_THREAD_BYTES, parseJsonReply } from './json_reply';
import { encodeRequestBody, encodeRequestBodyAsync } from './request_body';
import { buildRequestUrl } from './request_url';
import { httpTransport } from './transport_registry';
import { errorMessage, withCause } from '../lang';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The exact body to send; when set, `data` is not encoded again. See `fixRequestBody`. */
    bodyBytes?: Uint8Array;
    /** The final absolute URL to send to; when set, baseURL/url/params are not read again. See `fixRequestUrl`. */
    finalUrl?: string;
    /** Until the status and headers arrive; null or 0: none. Absent: `timeout`, if any. */
    connectTimeoutMs?: number | null;
    /** Longest pause between received body chunks; null or 0: none. Absent: `timeout`, if any. */
    receiveTimeoutMs?: number | null;
  }
}

export type TransportSource = HttpTransport | (() => HttpTransport);

/** What went wrong with a request: a transport failure kind, 'badStatus' for a refused reply, null for anything else. */
export type HttpErrorKind = HttpFailureKind | 'badStatus';

/** The request as handed to the transport; axios keeps it as the `request` of responses and errors. */
export type SentHttpRequest = Omit<HttpRequest, 'signal'>;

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

/** Reply bytes as text in the charset the content type names, else `fallbackCharset`. */
export function decodeText(bytes: Uint8Array, contentType: string | null | undefined, fallbackCharset = 'utf-8'): string {
  return decoderFor(charsetOf(contentType) ?? fallbackCharset).decode(bytes);
}

function charsetOf(contentType: string | null | undefined): string | undefined {
  return /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
}

/**
 * Pins the URL the request goes to, once, and returns it. Whatever signs the request must
 * sign this text; the adapter sends exactly it.
 */
export function fixRequestUrl(config: AxiosRequestConfig): string {
  config.finalUrl ??= buildRequestUrl(config);
  return config.finalUrl;
}

/**
 * Pins the body bytes, once, and returns them (empty for no body). Sets the content type the
 * encoding implies when the request names none. Throws a TypeError for a body kind that has
 * to be read asynchronously (blob, form data, stream).
 */
export function fixRequestBody(config: AxiosRequestConfig): Uint8Array {
  if (config.bodyBytes) return config.bodyBytes;
  const headers = AxiosHeaders.from(config.headers as AxiosHeaders | undefined);
  const encoded = encodeRequestBody(config.data, headers);
  if (encoded?.contentType && !headers.has('content-type')) headers.set('Content-Type', encoded.contentType);
  config.headers = headers;
  config.bodyBytes = encoded?.bytes ?? new Uint8Array(0);
  return config.bodyBytes;
}

/** The kind of a request error, through axios wrapping; see `HttpErrorKind`. */
export function failureKindOf(error: unknown): HttpErrorKind | null {
  if (error instanceof HttpFailure) return error.kind;
  if (error instanceof AxiosError) {
    if (error.cause instanceof HttpFailure) return error.cause.kind;
    if (isCancel(error)) return 'cancelled';
    if (error.response) return 'badStatus';
  }
  return null;
}

function transportOf(source: TransportSource | undefined): HttpTransport {
  if (source === undefined) return httpTransport();
  return typeof source === 'function' ? source() : source;
}

function headerMap(headers: AxiosHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON(true))) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function timeoutOf(own: number | null | undefined, fallback: number | undefined): number | null {
  if (own !== undefined) return own;
  return fallback ? fallback : null;
}


function exactArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = bytes;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}

function responseData(config: InternalAxiosRequestConfig, reply: HttpResponse): unknown {
  const contentType = reply.headers['content-type'] ?? '';
  switch (config.responseType) {
    case 'arraybuffer':
      return exactArrayBuffer(reply.body);
    case 'blob':
      return new Blob([exactArrayBuffer(reply.body)], contentType ? { type: contentType } : undefined);
    case 'stream':
      return new Response(exactArrayBuffer(reply.body)).body;
    default:
      // json, text and the rest: text here; the client's response transform parses JSON.
      return decodeText(reply.body, contentType);
  }
}

// A large JSON reply is parsed here, off the page's thread, rather than by the client's response
// transform; only a list or map is taken, so a text value is never parsed twice. Null: as before.
async function largeJsonData(config: InternalAxiosRequestConfig, reply: HttpResponse): Promise<object | null> {
  const type = config.responseType;
  if ((type !== undefined && type !== 'json') || reply.body.byteLength < JSON_OFF_THREAD_BYTES) return null;
  try {
    const value = await parseJsonReply(reply.body, { charset: charsetOf(reply.headers['content-type']) });
    return value !== null && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

function failureError(failure: HttpFailure, config: InternalAxiosRequestConfig, request: SentHttpRequest, reason: unknown): AxiosError {
  switch (failure.kind) {
    case 'cancelled':
      if (reason instanceof CanceledError) return reason;
      return withCause(new CanceledError(undefined, config, request), failure);
    case 'connectTimeout':
    case 'receiveTimeout': {
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      return withCause(new AxiosError(config.timeoutErrorMessage || failure.message, code, config, request), failure);
    }
    case 'connection':
      return withCause(new AxiosError(failure.message, AxiosError.ERR_NETWORK, config, request), failure);
    case 'badReply':
      return withCause(new AxiosError(failure.message, AxiosError.ERR_BAD_RESPONSE, config, request), failure);
  }
}

function statusCode(status: number): string {
  if (status >= 400 && status < 500) return AxiosError.ERR_BAD_REQUEST;
  return AxiosError.ERR_BAD_RESPONSE;
}

/** An axios adapter sending through `transport` (default: the process-wide one, read per request). */
export function createAxiosAdapter(transport?: TransportSource): AxiosAdapter {
  return async (config) => {
    let url: string;
    try {
      url = config.finalUrl ?? buildRequestUrl(config);
    } catch (e) {
      throw withCause(new AxiosError(errorMessage(e), AxiosError.ERR_INVALID_URL, config), e);
    }

    const headers = AxiosHeaders.from(config.headers);
    let body = config.bodyBytes;
    if (body === undefined) {
      try {
        const encoded = await encodeRequestBodyAsync(config.data, headers);
        if (encoded) {
          body = encoded.bytes;
          // Multipart needs the boundary the encoding chose.
          const multipart = encoded.contentType?.startsWith('multipart/form-data') === true;
          if (encoded.contentType && (multipart || !headers.has('content-type'))) headers.set('Content-Type', encoded.contentType);
        }
      } catch (e) {
        throw withCause(new AxiosError(errorMessage(e), AxiosError.ERR_BAD_REQUEST, config), e);
      }
    }

    const sent: SentHttpRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers: headerMap(headers),
      body,
      connectTimeoutMs: timeoutOf(config.connectTimeoutMs, config.timeout),
      receiveTimeoutMs: timeoutOf(config.receiveTimeoutMs, config.timeout),
    };

    const controller = new AbortController();
    let abortReason: unknown;
    const abort = (reason: unknown): void => {
      if (controller.signal.aborted) return;
      abortReason = reason;
      controller.abort(reason);
    };
    const outer = config.signal;
    const onOuterAbort = (): void => abort((outer as AbortSignal | undefined)?.reason);
    if (outer?.aborted) throw new CanceledError(undefined, config, sent);
    outer?.addEventListener?.('abort', onOuterAbort);
    if (config.cancelToken) {
      if (config.cancelToken.reason) throw config.cancelToken.reason;
      void config.cancelToken.promise.then((cancel) => abort(cancel));
    }

    let reply: HttpResponse;
    try {
      reply = await transportOf(transport).send({ ...sent, signal: controller.signal });
    } catch (e) {
      const failure = e instanceof HttpFailure ? e : new HttpFailure('connection', errorMessage(e), e);
      throw failureError(failure, config, sent, abortReason);
    } finally {
      outer?.removeEventListener?.('abort', onOuterAbort);
    }

    const response: AxiosResponse = {
      data: (await largeJsonData(config, reply)) ?? responseData(config, reply),
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(reply.headers),
      config,
      request: sent,
    };
    const validate = config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, statusCode(reply.status), config, sent, response);
  };
}
