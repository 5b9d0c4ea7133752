// What a request through the HTTP client is made of, and what comes back. Plain data: request
// steps read and change it before it is sent.

import type { HttpRequest } from './http_transport';

/** How the reply body is handed back: 'json' (default) parses JSON text and leaves other text as text. */
export type ResponseType = 'json' | 'text' | 'arraybuffer' | 'blob' | 'stream';

/** A serializer of the whole query, or an encoder of each name and value. */
export type ParamsSerializer = ((params: Record<string, unknown>) => string) | { encode?: (value: string) => string };

export interface UrlConfig {
  baseURL?: string;
  url?: string;
  /** Query values; null and undefined are skipped, a list repeats its name. */
  params?: unknown;
  paramsSerializer?: ParamsSerializer;
  /** False: an absolute `url` is still joined to `baseURL`. */
  allowAbsoluteUrls?: boolean;
}

export interface HttpRequestConfig extends UrlConfig {
  /** Any case; sent upper case. Default "get". */
  method?: string;
  /** Names in any case; a later set value replaces an earlier one of the same name. */
  headers?: Record<string, string>;
  /** The body: bytes, text, a map or list (JSON, or form text under a form content type), form data, a blob. */
  data?: unknown;
  /** The exact body to send; when set, `data` is not encoded again. See `fixRequestBody`. */
  bodyBytes?: Uint8Array;
  /** The final absolute URL; when set, baseURL/url/params are not read again. See `fixRequestUrl`. */
  finalUrl?: string;
  responseType?: ResponseType;
  /** Until the status and headers arrive; null or 0: none. */
  connectTimeoutMs?: number | null;
  /** Longest pause between received body chunks; null or 0: none. */
  receiveTimeoutMs?: number | null;
  signal?: AbortSignal;
  /** Which statuses are a reply rather than an error. Default 2xx; null: every status. */
  validateStatus?: ((status: number) => boolean) | null;
  /** Values a request step keeps with a request until its reply is handled. */
  extra?: Record<string, unknown>;
}

/** The request as handed to the transport; kept as the `request` of replies and errors. */
export type SentHttpRequest = Omit<HttpRequest, 'signal'>;

export interface HttpClientReply<T = unknown> {
  /** The body in the type the request asked for; a reply step may replace it. */
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The request's config after every request step. */
  config: HttpRequestConfig;
  request: SentHttpRequest;
}
