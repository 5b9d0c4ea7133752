import { parse, stringify } from 'lossless-json';
import { http, HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';

// The sample backend lives under /sample-api/ on whatever origin serves the demo, so handlers
// are written as paths and match any origin (the browser worker and the Node server alike).
export const SAMPLE_API_PATH = '/sample-api/';

export function sampleApiBaseUrl(origin: string): string {
  return `${origin.replace(/\/+$/, '')}${SAMPLE_API_PATH}`;
}

export function sampleApiPattern(path: string): string {
  return `*${SAMPLE_API_PATH}${path.replace(/^\/+/, '')}`;
}

type Resolver = HttpResponseResolver<PathParams, DefaultBodyType, DefaultBodyType>;

export const api = {
  get: (path: string, resolver: Resolver) => http.get(sampleApiPattern(path), resolver),
  post: (path: string, resolver: Resolver) => http.post(sampleApiPattern(path), resolver),
  put: (path: string, resolver: Resolver) => http.put(sampleApiPattern(path), resolver),
  patch: (path: string, resolver: Resolver) => http.patch(sampleApiPattern(path), resolver),
  delete: (path: string, resolver: Resolver) => http.delete(sampleApiPattern(path), resolver),
};

/**
 * JSON as the services write it: a `bigint` (an id beyond 2^53) goes out as a bare integer
 * literal, digit for digit, which JSON.stringify cannot do by itself.
 */
export function replyJsonText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return stringify(value) ?? 'null';
  }
}

/** A JSON reply written by `replyJsonText`, ids past 2^53 exact. */
export function jsonReply(value: unknown, init?: ResponseInit): Response {
  return new HttpResponse(replyJsonText(value), { ...init, headers: { 'content-type': 'application/json' } });
}

// Reply envelopes. The newer APIs mark success with "code": 0 (the module maps it to its own
// 20000); the older api/v3 endpoints use "ret": true.
export function ok(data: unknown, msg = 'success'): Response {
  return jsonReply({ code: 0, msg, data });
}

export function legacyOk(data: unknown, msg = 'success'): Response {
  return jsonReply({ ret: true, msg, data });
}

export function fail(status: number, msg: string, code = 1): Response {
  return HttpResponse.json({ code, msg }, { status });
}

/** Reads a JSON or form body into a plain map; anything else gives an empty map. */
export async function readBodyMap(request: Request): Promise<Record<string, unknown>> {
  const text = await request.clone().text();
  if (text === '') return {};
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  try {
    // The services read 64-bit ids whole: an integer past 2^53 comes out as a bigint.
    const parsed: unknown = parse(text, null, (literal) => {
      const n = Number(literal);
      return /^-?\d+$/.test(literal) && !Number.isSafeInteger(n) ? BigInt(literal) : n;
    });
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
