// Requests straight from the WebView with fetch. The backend must allow the module's origin.
//
// Time-outs: the connect limit runs from the start until the status and headers arrive; the
// receive limit is the longest silence while the body streams in and restarts with every
// chunk, so a large reply that keeps arriving is never cut. Where a fetch has no body stream
// the receive limit covers reading the whole body at once.

import { HttpFailure } from './http_failure';
import { effectiveTimeout, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';
import { errorMessage, joinBytes } from '../lang';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface DirectTransportOptions {
  /** Defaults to the global fetch, looked up per request (so test interceptors installed later apply). */
  fetch?: FetchFunction;
}

function bodyInit(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const { buffer } = bytes;
  if (buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === buffer.byteLength) {
    return bytes as Uint8Array<ArrayBuffer>;
  }
  // Copy: only the view's own bytes may leave, never the rest of a shared buffer.
  return bytes.slice();
}

export class DirectTransport implements HttpTransport {
  private readonly _fetch: FetchFunction | undefined;

  constructor(options: DirectTransportOptions = {}) {
    this._fetch = options.fetch;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const fetchFn: FetchFunction | undefined =
      this._fetch ?? (typeof globalThis.fetch === 'function' ? globalThis.fetch.bind(globalThis) : undefined);
    if (!fetchFn) throw new HttpFailure('connection', 'no fetch available in this environment');

    const outer = request.signal;
    if (outer?.aborted) throw new HttpFailure('cancelled', 'request cancelled', outer.reason);

    const controller = new AbortController();
    let failure: HttpFailure | null = null;
    let failWith: (f: HttpFailure) => void = () => {};
    // Settles only by rejecting; raced against every await so a fetch that ignores the
    // abort signal still cannot outlive a time-out or a cancel.
    const failed = new Promise<never>((_, reject) => {
      failWith = (f) => {
        if (failure) return;
        failure = f;
        reject(f);
        controller.abort(f);
      };
    });
    failed.catch(() => {});

    const onAbort = (): void => failWith(new HttpFailure('cancelled', 'request cancelled', outer?.reason));
    outer?.addEventListener('abort', onAbort, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number | null, make: () => HttpFailure): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms === null ? undefined : setTimeout(() => failWith(make()), ms);
    };

    const connectMs = effectiveTimeout(request.connectTimeoutMs);
    const receiveMs = effectiveTimeout(request.receiveTimeoutMs);
    const connectTimeout = (): HttpFailure =>
      new HttpFailure('connectTimeout', `no reply within the connect time-out of ${connectMs} ms`);
    const receiveTimeout = (): HttpFailure =>
      new HttpFailure('receiveTimeout', `reply body stalled beyond the receive time-out of ${receiveMs} ms`);

    const method = request.method.toUpperCase();
    const body = request.body;
    const sendBody = body !== undefined && !((method === 'GET' || method === 'HEAD') && body.byteLength === 0);

    try {
      arm(connectMs, connectTimeout);
      let response: Response;
      try {
        response = await Promise.race([
          fetchFn(request.url, {
            method,
            headers: request.headers,
            body: sendBody ? bodyInit(body) : undefined,
            signal: controller.signal,
            redirect: 'follow',
          }),
          failed,
        ]);
      } catch (e) {
        throw failure ?? new HttpFailure('connection', `connection failed: ${errorMessage(e)}`, e);
      }

      arm(receiveMs, receiveTimeout);
      let bytes: Uint8Array;
      try {
        bytes = await this._readBody(response, failed, () => arm(receiveMs, receiveTimeout));
      } catch (e) {
        throw failure ?? new HttpFailure('badReply', `reply body could not be read: ${errorMessage(e)}`, e);
      }

      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        statusText: response.statusText,
        headers,
        body: bytes,
        url: response.url || request.url,
      };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
  }

  private async _readBody(response: Response, failed: Promise<never>, onProgress: () => void): Promise<Uint8Array> {
    const stream = response.body;
    if (!stream) {
      if (response.bodyUsed) return new Uint8Array(0);
      return new Uint8Array(await Promise.race([response.arrayBuffer(), failed]));
    }
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), failed]);
        if (done) break;
        if (value.byteLength > 0) chunks.push(value);
        onProgress();
      }
    } catch (e) {
      reader.cancel().catch(() => {});
      throw e;
    } finally {
      try {
        reader.releaseLock();
      } catch {
        // an older stream refuses while a read is still pending; the cancel above ends it
      }
    }
    return chunks.length === 1 && chunks[0] ? chunks[0] : joinBytes(chunks);
  }
}
