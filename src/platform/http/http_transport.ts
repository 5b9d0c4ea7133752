// The seam every HTTP request of the module passes: one request in, one whole reply out.

/** A request ready to go: the URL is final (query included) and the body is the exact bytes to send. */
export interface HttpRequest {
  /** Upper case, e.g. "GET". */
  method: string;
  /** Absolute, query included, no fragment. */
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  /** Until the reply's status and headers arrive. Absent, null or 0: no limit. */
  connectTimeoutMs?: number | null;
  /** Longest pause between two received body chunks. Absent, null or 0: no limit. */
  receiveTimeoutMs?: number | null;
  signal?: AbortSignal;
  /** A page fetch outside the backend: redirects answered, not followed; the body capped. */
  raw?: RawRequestLimits;
}

export interface RawRequestLimits {
  readonly followRedirects: false;
  readonly maxBodyBytes: number;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Lower-case names; repeated headers joined by ", ". */
  headers: Record<string, string>;
  /** The whole reply body as received. */
  body: Uint8Array;
  /** The URL that answered (after redirects). */
  url: string;
}

export interface HttpTransport {
  /** Resolves for every HTTP status; rejects only with an `HttpFailure`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** A limit in ms, or null for none (absent, null, 0, negative or not finite). */
export function effectiveTimeout(ms: number | null | undefined): number | null {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : null;
}

/** The bytes a view covers, never the rest of the buffer behind it. */
export function exactBytes(view: ArrayBufferView): Uint8Array {
  const bytes = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}
