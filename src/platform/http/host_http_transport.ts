// The host performs the request: for signed headers a page may not set, and for backends
// that do not allow the module's origin. The host enforces both time-outs itself.
//
// "vl_module_platform" method "httpRequest", arguments:
//   { requestId: text, method: text (upper case), url: text (absolute, final),
//     headers: map text→text, body?: bytes (absent for none),
//     connectTimeoutMs: integer | null, receiveTimeoutMs: integer | null (longest pause between chunks) }
// answer: { status: integer 100–599, statusText?: text, headers: map text→(text | list of texts),
//           body: bytes (the raw reply, not decoded), url?: text (after redirects) }
// A failure is a PlatformException whose code is "connection", "connectTimeout",
// "receiveTimeout", "cancelled" or "badReply"; any other code counts as a connection failure.
// "httpCancel" { requestId } asks the host to drop a request the module no longer waits for;
// its answer is ignored.

import { platformChannel } from '../host/index';
import { callHost, httpProxyMethods, type HostHttpRequestArgs } from '../host_methods';
import { HostTransportException, MissingPluginException, PlatformException } from '../host/platform_exception';
import { HttpFailure, isHttpFailureKind } from './http_failure';
import { effectiveTimeout, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';
import { errorMessage, isPlainMap } from '../lang';

export const HOST_HTTP_REQUEST_METHOD = httpProxyMethods.httpRequest.method;
export const HOST_HTTP_CANCEL_METHOD = httpProxyMethods.httpCancel.method;

/** The part of the platform channel this transport needs. */
export interface PlatformInvoker {
  invoke<T = unknown>(method: string, args?: unknown, options?: { timeoutMs?: number | null }): Promise<T>;
}

let requestSeq = 0;

function bad(message: string): HttpFailure {
  return new HttpFailure('badReply', `host HTTP answer is invalid: ${message}`);
}

function readHeaders(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (!isPlainMap(value)) throw bad('headers is not a map');
  const out: Record<string, string> = {};
  for (const [name, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(v) ? v.map(String).join(', ') : String(v);
  }
  return out;
}

function readBody(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array(0);
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  throw bad('body is not bytes');
}

function readAnswer(answer: unknown, request: HttpRequest): HttpResponse {
  if (!isPlainMap(answer)) throw bad('not a map');
  const status = answer.status;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw bad(`status ${String(status)}`);
  }
  return {
    status,
    statusText: typeof answer.statusText === 'string' ? answer.statusText : '',
    headers: readHeaders(answer.headers),
    body: readBody(answer.body),
    url: typeof answer.url === 'string' && answer.url !== '' ? answer.url : request.url,
  };
}

function failureOf(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  if (e instanceof PlatformException) {
    if (isHttpFailureKind(e.code)) return new HttpFailure(e.code, e.message || `host HTTP request failed: ${e.code}`, e);
    return new HttpFailure('connection', `host HTTP request failed (${e.code})${e.message ? `: ${e.message}` : ''}`, e);
  }
  if (e instanceof MissingPluginException) {
    return new HttpFailure(
      'connection',
      `the host does not perform HTTP requests (no "${HOST_HTTP_REQUEST_METHOD}" on vl_module_platform)`,
      e,
    );
  }
  if (e instanceof HostTransportException) {
    return e.kind === 'timeout'
      ? new HttpFailure('receiveTimeout', `host HTTP request timed out: ${e.message}`, e)
      : new HttpFailure('connection', `host bridge unavailable: ${e.message}`, e);
  }
  return new HttpFailure('connection', `host HTTP request failed: ${errorMessage(e)}`, e);
}

export class HostHttpTransport implements HttpTransport {
  private readonly _channel: PlatformInvoker;

  constructor(channel: PlatformInvoker = platformChannel) {
    this._channel = channel;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = request.signal;
    if (signal?.aborted) throw new HttpFailure('cancelled', 'request cancelled', signal.reason);

    const requestId = `http-${++requestSeq}`;
    const args: HostHttpRequestArgs = {
      requestId,
      method: request.method.toUpperCase(),
      url: request.url,
      headers: { ...request.headers },
      connectTimeoutMs: effectiveTimeout(request.connectTimeoutMs),
      receiveTimeoutMs: effectiveTimeout(request.receiveTimeoutMs),
    };
    if (request.body !== undefined) args.body = request.body;
    if (request.raw) {
      args.followRedirects = false;
      args.maxBodyBytes = request.raw.maxBodyBytes;
      args.cookies = false;
    }

    // No channel time-out (its declaration): the host applies the request's own limits.
    const call: Promise<unknown> = callHost(httpProxyMethods.httpRequest, args, this._channel);

    let onAbort: (() => void) | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onAbort = () => {
        callHost(httpProxyMethods.httpCancel, { requestId }, this._channel).catch(() => {});
        reject(new HttpFailure('cancelled', 'request cancelled', signal?.reason));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    cancelled.catch(() => {});
    call.catch(() => {});

    try {
      const answer = await Promise.race([call, cancelled]);
      return readAnswer(answer, request);
    } catch (e) {
      throw failureOf(e);
    } finally {
      if (onAbort) signal?.removeEventListener('abort', onAbort);
    }
  }
}
