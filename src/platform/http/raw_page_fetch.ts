// Downloads a public web page for a link preview over the host's HTTP transport: no first-party
// policy, no cookies, redirects followed here (at most 5, each hop checked), one total time-out
// and a body-size cap. Only for addresses in the user's own messages.

import { HttpFailure } from './http_failure';
import { HostHttpTransport } from './host_http_transport';
import type { HttpResponse, HttpTransport } from './http_transport';
import { publicHttpUrlProblem } from './public_http_url';

export const RAW_FETCH_MAX_REDIRECTS = 5;
export const RAW_FETCH_CONNECT_TIMEOUT_MS = 5000;
export const RAW_FETCH_TOTAL_TIMEOUT_MS = 15000;
export const RAW_FETCH_MAX_BODY_BYTES = 512 * 1024;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

const HEADERS = {
  'User-Agent': 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36 Edg/125.0.0.0',
  'Content-Type': 'application/x-www-form-urlencoded',
} as const;

export interface RawPageReply {
  readonly response: HttpResponse;
  /** The addresses that answered with a redirect, in order. */
  readonly redirects: readonly string[];
}

export interface RawPageFetchOptions {
  readonly transport?: HttpTransport;
  readonly totalTimeoutMs?: number;
  readonly maxBodyBytes?: number;
}

export class RawPageFetchError extends Error {
  override readonly name = 'RawPageFetchError';
}

/** GETs `address` (absolute http(s)); fails for refused hosts, too many redirects, time-out or size. */
export async function rawPageFetch(address: string, options: RawPageFetchOptions = {}): Promise<RawPageReply> {
  const transport = options.transport ?? new HostHttpTransport();
  const maxBody = options.maxBodyBytes ?? RAW_FETCH_MAX_BODY_BYTES;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.totalTimeoutMs ?? RAW_FETCH_TOTAL_TIMEOUT_MS);
  const redirects: string[] = [];
  try {
    let url = address;
    for (;;) {
      const problem = publicHttpUrlProblem(url);
      if (problem !== null) throw new RawPageFetchError(`address refused: ${problem}`);
      const response = await transport.send({
        method: 'GET',
        url,
        headers: { ...HEADERS },
        connectTimeoutMs: RAW_FETCH_CONNECT_TIMEOUT_MS,
        signal: controller.signal,
        raw: { followRedirects: false, maxBodyBytes: maxBody },
      });
      if (response.body.byteLength > maxBody) throw new RawPageFetchError('page too large');
      const location = response.headers.location;
      if (!REDIRECT_STATUSES.has(response.status) || location === undefined || location === '') return { response, redirects };
      redirects.push(url);
      if (redirects.length >= RAW_FETCH_MAX_REDIRECTS) throw new RawPageFetchError('Maximum redirect limit reached');
      url = new URL(location, url).href;
    }
  } catch (e) {
    if (controller.signal.aborted && e instanceof HttpFailure) throw new RawPageFetchError('page fetch timed out');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
