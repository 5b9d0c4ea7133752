// A transport for tests: replies from a queue or a handler, every request recorded with the
// exact bytes it carried.

import { HttpFailure } from './http_failure';
import type { HttpRequest, HttpResponse, HttpTransport, RawRequestLimits } from './http_transport';
import { stringifyJson } from './json_codec';
import { parseJson } from './lossless_json';

/**
 * Every field is optional: an empty object answers with status 200, an empty status text, no
 * headers, no body and the request's own URL.
 */
export interface FakeHttpReply {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  /** Bytes as they are; a text as UTF-8; anything else as JSON (content type set when missing). */
  body?: unknown;
  url?: string;
}

/**
 * A failure is given as a plain value; send throws it when its turn comes.
 */
export type FakeHttpOutcome = FakeHttpReply | HttpFailure;

/**
 * Receives the recorded copy, so the body and header helpers are available to it.
 */
export type FakeHttpHandler = (request: RecordedHttpRequest) => FakeHttpOutcome | Promise<FakeHttpOutcome>;

export interface RecordedHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A copy of the bytes sent; empty when the request had no body. */
  body: Uint8Array;
  /**
   * Tells a request without a body from one with an empty body, as both record zero bytes.
   */
  hasBody: boolean;
  /**
   * Null when the request did not set it.
   */
  connectTimeoutMs: number | null;
  receiveTimeoutMs: number | null;
  signal?: AbortSignal;
  raw?: RawRequestLimits;
  /** The body read as UTF-8. */
  bodyText(): string;
  /** The body parsed as JSON. */
  bodyJson(): unknown;
  /** A header by name, any case. */
  header(name: string): string | undefined;
}

const encoder = new TextEncoder();

/**
 * May add a content type to the headers passed in, so send must use that same record for its
 * reply.
 */
function replyBody(reply: FakeHttpReply, headers: Record<string, string>): Uint8Array {
  const body = reply.body;
  // Null means no body, not the JSON text null.
  if (body === undefined || body === null) return new Uint8Array(0);
  // Copied, so a test that reuses its array cannot alter a reply already given.
  if (body instanceof Uint8Array) return body.slice();
  if (typeof body === 'string') return encoder.encode(body);
  // Relies on names having been lower-cased by the caller; otherwise a Content-Type set by the
  // test would be missed and a second one added.
  headers['content-type'] ??= 'application/json; charset=utf-8';
  return encoder.encode(stringifyJson(body));
}

/**
 * Copies body and headers at the time of sending, so later changes by the caller do not rewrite
 * the record.
 */
function record(request: HttpRequest): RecordedHttpRequest {
  const body = request.body ? request.body.slice() : new Uint8Array(0);
  const headers = { ...request.headers };
  return {
    method: request.method,
    url: request.url,
    headers,
    body,
    hasBody: request.body !== undefined,
    connectTimeoutMs: request.connectTimeoutMs ?? null,
    receiveTimeoutMs: request.receiveTimeoutMs ?? null,
    signal: request.signal,
    raw: request.raw,
    bodyText: () => new TextDecoder().decode(body),
    bodyJson: (): unknown => parseJson(new TextDecoder().decode(body)),
    header: (name) => {
      // The recorded names keep their case, so both sides are lower-cased for the comparison.
      const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
      return key === undefined ? undefined : headers[key];
    },
  };
}

export class FakeHttpTransport implements HttpTransport {
  readonly requests: RecordedHttpRequest[] = [];
  private readonly _queue: FakeHttpOutcome[] = [];
  private _handler: FakeHttpHandler | null;

  constructor(handler?: FakeHttpHandler) {
    this._handler = handler ?? null;
  }

  /** Queued outcomes answer the next requests in order, before the handler. */
  enqueue(...outcomes: FakeHttpOutcome[]): this {
    this._queue.push(...outcomes);
    return this;
  }

  setHandler(handler: FakeHttpHandler | null): this {
    // Null removes the handler; outcomes still queued are not touched.
    this._handler = handler;
    return this;
  }

  get lastRequest(): RecordedHttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = record(request);
    // Recorded before the abort check, so a request that was cancelled from the start is listed
    // too. It takes nothing from the queue, though.
    this.requests.push(recorded);
    const signal = request.signal;
    if (signal?.aborted) throw new HttpFailure('cancelled', 'request cancelled', signal.reason);

    const queued = this._queue.shift();
    let outcome: FakeHttpOutcome | Promise<FakeHttpOutcome>;
    if (queued !== undefined) outcome = queued;
    else if (this._handler) outcome = this._handler(recorded);
    else throw new HttpFailure('connection', `FakeHttpTransport: no reply for ${request.method} ${request.url}`);

    const settled = await this._untilAborted(
      Promise.resolve(outcome).catch((e: unknown) => {
        // A rejected outcome reaches the caller as an HttpFailure, as from a real transport: one
        // is passed on as it is, anything else becomes a connection failure with the original as
        // its cause.
        throw e instanceof HttpFailure ? e : new HttpFailure('connection', String(e), e);
      }),
      signal,
    );
    if (settled instanceof HttpFailure) throw settled;
    const headers: Record<string, string> = {};
    // If two names differ only in case, the later value wins.
    for (const [k, v] of Object.entries(settled.headers ?? {})) headers[k.toLowerCase()] = v;
    const body = replyBody(settled, headers);
    return {
      status: settled.status ?? 200,
      statusText: settled.statusText ?? '',
      headers,
      body,
      url: settled.url ?? request.url,
    };
  }

  /**
   * Settles with the outcome or with the cancel, whichever comes first; a promise settles once, so
   * the loser has no effect. This lets a test abort a request whose handler never answers.
   */
  private _untilAborted(outcome: Promise<FakeHttpOutcome>, signal: AbortSignal | undefined): Promise<FakeHttpOutcome> {
    if (!signal) return outcome;
    return new Promise<FakeHttpOutcome>((resolve, reject) => {
      const onAbort = (): void => reject(new HttpFailure('cancelled', 'request cancelled', signal.reason));
      signal.addEventListener('abort', onAbort, { once: true });
      outcome.then(
        (v) => {
          // Detached on both paths, so a signal shared by many requests does not gather listeners.
          signal.removeEventListener('abort', onAbort);
          resolve(v);
        },
        (e: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(e);
        },
      );
    });
  }
}
