// The one error the HTTP client rejects with. Callers branch on `failureKindOf` or the reply it
// carries, never on the text.

import { HttpFailure, type HttpFailureKind } from './http_failure';
import type { HttpClientReply, HttpRequestConfig, SentHttpRequest } from './http_request_config';

export const HTTP_ERROR = {
  network: 'ERR_NETWORK',
  timedOut: 'ETIMEDOUT',
  cancelled: 'ERR_CANCELED',
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
  invalidUrl: 'ERR_INVALID_URL',
} as const;

/** What went wrong with a request: a transport failure kind, 'badStatus' for a refused reply, null for anything else. */
export type HttpErrorKind = HttpFailureKind | 'badStatus';

export class HttpClientError extends Error {
  /** One of `HTTP_ERROR`, or a code a request step chose. */
  readonly code: string;
  readonly config: HttpRequestConfig | undefined;
  readonly request: SentHttpRequest | undefined;
  /** Set when a reply came: a refused status, or a reply a step could not read. */
  readonly response: HttpClientReply | undefined;

  constructor(
    message: string,
    code: string,
    config?: HttpRequestConfig,
    request?: SentHttpRequest,
    response?: HttpClientReply,
  ) {
    super(message);
    this.name = 'HttpClientError';
    this.code = code;
    this.config = config;
    this.request = request;
    this.response = response;
  }
}

/** A request its caller cancelled. The name is the one the state layer reads as a cancel. */
export class HttpCancelledError extends HttpClientError {
  constructor(config?: HttpRequestConfig, request?: SentHttpRequest) {
    super('canceled', HTTP_ERROR.cancelled, config, request);
    this.name = 'CanceledError';
  }
}

/** The kind of a request error, through the client's wrapping; see `HttpErrorKind`. */
export function failureKindOf(error: unknown): HttpErrorKind | null {
  if (error instanceof HttpFailure) return error.kind;
  if (error instanceof HttpClientError) {
    if (error.cause instanceof HttpFailure) return error.cause.kind;
    if (error.code === HTTP_ERROR.cancelled) return 'cancelled';
    if (error.response) return 'badStatus';
  }
  return null;
}
