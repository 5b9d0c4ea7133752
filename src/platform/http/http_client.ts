// The module's HTTP client on the transport seam, with body and reply handling that keeps bytes
// and big integers exact. Steps run around every request in the order they were added.

import type { HttpClientReply, HttpRequestConfig, ResponseType } from './http_request_config';
import { mergeHeaders } from './header_map';
import { sendRequest, type TransportSource } from './request_sender';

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

/**
 * A step of every request. `request` gets the config before it is sent and resolves the one to
 * send; `reply` gets an accepted reply and resolves the one to hand back; `failure` gets any
 * failure before it, a refused status included (with its reply), and rejects with the error to
 * hand back. A rejection of one hook goes to the `failure` hooks of the steps after it.
 */
export interface HttpStep {
  request?(config: HttpRequestConfig): HttpRequestConfig | Promise<HttpRequestConfig>;
  reply?(reply: HttpClientReply): HttpClientReply | Promise<HttpClientReply>;
  failure?(error: unknown): Promise<never>;
}

type RequestOptions = Omit<HttpRequestConfig, 'url' | 'method' | 'data'>;

export class HttpClient {
  private readonly _defaults: HttpRequestConfig;
  private readonly _transport: TransportSource | undefined;
  private readonly _steps: HttpStep[] = [];

  constructor(options: HttpClientOptions = {}) {
    this._defaults = {
      baseURL: options.baseURL,
      headers: mergeHeaders(undefined, options.headers),
      connectTimeoutMs: options.connectTimeoutMs === undefined ? DEFAULT_CONNECT_TIMEOUT_MS : options.connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs === undefined ? DEFAULT_RECEIVE_TIMEOUT_MS : options.receiveTimeoutMs,
      responseType: options.responseType,
      ...(options.validateStatus !== undefined ? { validateStatus: options.validateStatus } : {}),
    };
    this._transport = options.transport;
  }

  /** Adds `step` after the ones already added. */
  use(step: HttpStep): this {
    this._steps.push(step);
    return this;
  }

  request<T = unknown>(config: HttpRequestConfig): Promise<HttpClientReply<T>> {
    const merged: HttpRequestConfig = {
      ...withoutUndefined(this._defaults),
      ...withoutUndefined(config),
      headers: mergeHeaders(this._defaults.headers, config.headers),
      extra: { ...config.extra },
    };
    let chain: Promise<HttpRequestConfig> = Promise.resolve(merged);
    for (const step of this._steps) {
      const request = step.request?.bind(step);
      if (request) chain = chain.then(request);
    }
    let replies: Promise<HttpClientReply> = chain.then((ready) => sendRequest(ready, this._transport));
    for (const step of this._steps) {
      const reply = step.reply?.bind(step);
      const failure = step.failure?.bind(step);
      if (reply || failure) replies = replies.then(reply, failure);
    }
    return replies as Promise<HttpClientReply<T>>;
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpClientReply<T>> {
    return this.request<T>({ ...options, url, method: 'get' });
  }

  delete<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpClientReply<T>> {
    return this.request<T>({ ...options, url, method: 'delete' });
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpClientReply<T>> {
    return this.request<T>({ ...options, url, method: 'post', data });
  }
}

function withoutUndefined(config: HttpRequestConfig): HttpRequestConfig {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(config)) if (value !== undefined) out[key] = value;
  return out as HttpRequestConfig;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return new HttpClient(options);
}
