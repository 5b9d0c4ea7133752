import { PlatformException } from '../../../src/platform/host';
import { httpProxyMethods } from '../../../src/platform/host_methods';
import { argMap, badArgs, type HostArea } from '../host_area';
import { errorMessage } from '../../../src/platform/lang';
import { serveDemoLinkPage } from '../demo_link_pages';

export interface HostHttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The URL after redirects. */
  url: string;
}

function positive(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

function readHeaders(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, val] of Object.entries(argMap(v))) {
    if (val !== null && val !== undefined) out[k] = String(val);
  }
  return out;
}

/** Requests in flight by the module's requestId, so "httpCancel" can drop them. */
export class HostRequests {
  private readonly _inFlight = new Map<string, () => void>();

  track(id: string, cancel: () => void): () => void {
    this._inFlight.set(id, cancel);
    return () => {
      if (this._inFlight.get(id) === cancel) this._inFlight.delete(id);
    };
  }

  cancel(id: string): boolean {
    const cancel = this._inFlight.get(id);
    if (!cancel) return false;
    this._inFlight.delete(id);
    cancel();
    return true;
  }
}

/**
 * Performs one request for the module: the connect time-out runs until the reply headers
 * arrive, the receive time-out between body chunks. Failures are platform errors with code
 * "connectTimeout", "receiveTimeout", "cancelled", "connection" or "invalidArguments".
 */
export async function performHostRequest(fetchImpl: typeof fetch, args: unknown, requests = new HostRequests()): Promise<HostHttpResponse> {
  const a = argMap(args);
  const method = typeof a.method === 'string' && a.method !== '' ? a.method.toUpperCase() : '';
  const url = typeof a.url === 'string' ? a.url : '';
  if (method === '' || url === '') throw badArgs('"method" and "url" are required');
  const body = a.body ?? null;
  if (body !== null && !(body instanceof Uint8Array)) throw badArgs('"body" must be bytes');
  const connectMs = positive(a.connectTimeoutMs);
  const follow = a.followRedirects !== false;
  const maxBody = positive(a.maxBodyBytes);
  const demoPage = serveDemoLinkPage(url);
  if (demoPage) {
    if (maxBody > 0 && demoPage.body.byteLength > maxBody) throw new PlatformException('badReply', 'reply body too large');
    return demoPage;
  }
  const receiveMs = positive(a.receiveTimeoutMs);

  const controller = new AbortController();
  // Every wait below races this: a time-out or a cancel ends the request even when a body
  // stream does not honour the abort signal by itself.
  let stop: ((e: PlatformException) => void) | null = null;
  const stopped = new Promise<never>((_, reject) => {
    stop = reject;
  });
  stopped.catch(() => undefined);
  const end = (e: PlatformException): void => {
    stop?.(e);
    controller.abort();
  };
  const requestId = typeof a.requestId === 'string' ? a.requestId : '';
  const untrack = requestId !== '' ? requests.track(requestId, () => end(new PlatformException('cancelled', 'request cancelled'))) : () => undefined;

  const bounded = async <T>(step: Promise<T>, code: 'connectTimeout' | 'receiveTimeout', ms: number): Promise<T> => {
    const timer = ms > 0 ? setTimeout(() => end(new PlatformException(code, `${code === 'connectTimeout' ? 'connect' : 'receive'} timed out after ${ms} ms`)), ms) : undefined;
    try {
      return await Promise.race([step, stopped]);
    } finally {
      clearTimeout(timer);
    }
  };
  const failure = (e: unknown): PlatformException =>
    e instanceof PlatformException ? e : new PlatformException('connection', errorMessage(e));

  try {
    let response: Response;
    try {
      response = await bounded(
        fetchImpl(url, {
          method,
          headers: readHeaders(a.headers),
          body: body !== null && method !== 'GET' && method !== 'HEAD' ? new Uint8Array(body) : undefined,
          signal: controller.signal,
          // A browser hides a manual redirect's location (status 0): the module then reads a
          // bad reply and shows no preview, which is the safe outcome.
          redirect: follow ? 'follow' : 'manual',
          credentials: 'omit',
        }),
        'connectTimeout',
        connectMs,
      );
    } catch (e) {
      throw failure(e);
    }

    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    try {
      if (reader) {
        for (;;) {
          const { done, value } = await bounded(reader.read(), 'receiveTimeout', receiveMs);
          if (done) break;
          chunks.push(value);
          size += value.byteLength;
          if (maxBody > 0 && size > maxBody) throw new PlatformException('badReply', 'reply body too large');
        }
      }
    } catch (e) {
      reader?.cancel().catch(() => undefined);
      throw failure(e);
    }

    const out = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.byteLength;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, statusText: response.statusText, headers, body: out, url: response.url || url };
  } finally {
    untrack();
  }
}

// The HTTP proxy the module uses when requests must leave from the host (signed headers a
// page cannot set, or no CORS on the backend). The demo host runs it with its own fetch.
export const httpProxyArea: HostArea = ({ handle, fetch: fetchImpl }) => {
  const requests = new HostRequests();
  handle(httpProxyMethods.httpRequest, (args) => performHostRequest(fetchImpl, args, requests));
  handle(httpProxyMethods.httpCancel, (args) => {
    const id = argMap(args).requestId;
    return typeof id === 'string' ? requests.cancel(id) : false;
  });
};
