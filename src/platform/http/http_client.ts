// An axios client on the transport seam, with body and reply handling that keeps bytes and
// big integers exact.

import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestHeaders,
  type InternalAxiosRequestConfig,
  type ResponseType,
} from 'axios';
import { createAxiosAdapter, type TransportSource } from './axios_adapter';
import { parseJson } from './json_codec';
import { encodeRequestBody } from './request_body';

export const DEFAULT_CONNECT_TIMEOUT_MS = 30_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

export interface HttpClientOptions {
  baseURL?: string;
  headers?: Record<string, string>;
  /** Default 30 s; null: none. */
  connectTimeoutMs?: number | null;
  /** Default 30 s, between received chunks; null: none. */
  receiveTimeoutMs?: number | null;
  responseType?: ResponseType;
  validateStatus?: ((status: number) => boolean) | null;
  /** Default: the process-wide transport, read per request. */
  transport?: TransportSource;
}

function isDeferredBody(data: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream)
  );
}

/**
 * Request transform: the data becomes its exact bytes here (axios's own transform would send
 * a view's whole buffer and lose big integers). Bytes already pinned in `bodyBytes` win;
 * blobs and form data are read by the adapter.
 */
export function encodeRequestData(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosRequestHeaders): unknown {
  if (this.bodyBytes || isDeferredBody(data)) return data;
  const encoded = encodeRequestBody(data, headers);
  if (!encoded) return data;
  if (encoded.contentType && !headers.has('content-type')) headers.set('Content-Type', encoded.contentType);
  return encoded.bytes;
}

/**
 * Response transform: a text reply is parsed as JSON (big integers as exact text) unless the
 * caller asked for text or bytes. Text that is not JSON stays text, unless the caller asked
 * for 'json' with silent JSON parsing turned off.
 */
export function parseResponseData(this: InternalAxiosRequestConfig, data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const responseType = this.responseType;
  if (responseType && responseType !== 'json') return data;
  try {
    return parseJson(data);
  } catch (e) {
    if (responseType === 'json' && this.transitional?.silentJSONParsing === false) {
      const response = (this as { response?: Parameters<typeof AxiosError.from>[4] }).response;
      throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, this, null, response);
    }
    return data;
  }
}

export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    headers: options.headers,
    adapter: createAxiosAdapter(options.transport),
    transformRequest: [encodeRequestData],
    transformResponse: [parseResponseData],
    connectTimeoutMs: options.connectTimeoutMs === undefined ? DEFAULT_CONNECT_TIMEOUT_MS : options.connectTimeoutMs,
    receiveTimeoutMs: options.receiveTimeoutMs === undefined ? DEFAULT_RECEIVE_TIMEOUT_MS : options.receiveTimeoutMs,
    responseType: options.responseType,
    ...(options.validateStatus !== undefined ? { validateStatus: options.validateStatus } : {}),
  });
}
