// The module's side of first-party requests: the host signs them and decodes their replies.
// Signing keys, device identity and decryption stay in the host; the module only strips the
// headers that belong to the signing scheme, so that nothing but the host can set them.

import { callHost, networkPolicyMethods } from '../../../platform/host_methods';
import {
  contentTypeOf,
  encodeForm,
  fixRequestUrl,
  HTTP_ERROR,
  HttpClientError,
  httpTransport,
  JSON_OFF_THREAD_BYTES,
  parseJsonReply,
  readJson,
  stringifyJson,
  withoutHeader,
  type HttpClientReply,
  type HttpRequest,
  type HttpRequestConfig,
  type HttpStep,
  type HttpResponse,
  type HttpTransport,
} from '../../../platform/http';
import { isPlainMap, UnsupportedOperationError, withCause } from '../../../platform/lang';

export { NETWORK_POLICY_CHANNEL } from '../../../platform/host_methods';

/** Extra option: the request was prepared as first-party (boolean). */
export const FIRST_PARTY_OPTION = 'velmora.firstParty';
/** Extra option: the reply type the caller asked for ("json", "plain" or "bytes") before the switch to bytes. */
export const ORIGINAL_RESPONSE_TYPE_OPTION = 'velmora.originalResponseType';
// The caller's own reply type, so a blob caller gets a blob back.
const CALLER_RESPONSE_TYPE_OPTION = 'velmora.callerResponseType';

export const PROTECTED_HEADER_NAMES: ReadonlySet<string> = new Set([
  'x-app-id',
  'x-key-id',
  'x-timestamp',
  'x-nonce',
  'x-device-id',
  'x-app-version',
  'x-signature',
  'x-encrypt',
  'cookie',
  'sessionid',
  'authorization',
  'x-user-id',
  'channel',
  'device_id',
]);

export const V5_UNSIGNED_MESSAGE = 'V5 request must use signed first-party transport';
export const SIGNING_FAILED_MESSAGE = 'First-party request signing failed';
export const DECODING_FAILED_MESSAGE = 'First-party response decoding failed';

/** A failure of the policy itself (as opposed to the host channel, whose errors pass through). */
export class NetworkPolicyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkPolicyError';
  }
}

/** A call argument out of its range. */
export class ArgumentError extends Error {
  readonly argumentName: string;
  readonly invalidValue: unknown;

  constructor(invalidValue: unknown, argumentName: string, message: string) {
    super(`Invalid argument (${argumentName}): ${message}: ${String(invalidValue)}`);
    this.name = 'ArgumentError';
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }
}

export class PreparedNetworkRequest {
  /** True when the host signed the request and will decode its reply. */
  readonly firstParty: boolean;
  /** The complete header set to send. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(firstParty: boolean, headers: Record<string, string>) {
    this.firstParty = firstParty;
    this.headers = Object.freeze({ ...headers });
  }
}

export interface PrepareRequestArgs {
  bodyBytes: Uint8Array;
  headers: Record<string, string>;
  method: string;
  url: string | URL;
}

export interface DecodeResponseArgs {
  method: string;
  requestHeaders: Record<string, string>;
  responseBodyBytes: Uint8Array;
  statusCode: number;
  url: string | URL;
}

export interface FirstPartySendOptions {
  /** Throws when the caller no longer wants the request; called before and after the host prepares it. */
  checkActive?: () => void;
  /** Default: the module's transport. */
  client?: HttpTransport;
}

/** A reply of `FirstPartyNetworkPolicy.send`: the body decoded, "content-length" dropped. */
export interface FirstPartyHttpResponse extends HttpResponse {
  /** The request as sent, with the prepared headers. */
  request: HttpRequest;
  isRedirect: boolean;
  persistentConnection: boolean;
  reasonPhrase: string;
}

const utf8 = new TextEncoder();

function isBytes(v: unknown): v is ArrayBufferView | ArrayBuffer {
  return ArrayBuffer.isView(v) || v instanceof ArrayBuffer;
}

function viewBytes(v: ArrayBufferView | ArrayBuffer): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
}

function typeName(v: unknown): string {
  if (v === null || v === undefined) return 'Null';
  const ctor = (Object(v) as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : typeof v;
}

function urlText(url: string | URL): string {
  return typeof url === 'string' ? url : url.href;
}

/** The path under "v5/api" must never leave unsigned. Only the path counts. */
function requiresV5Protection(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://relative.invalid').pathname;
  } catch {
    // A URL we cannot read is treated as protected rather than let through unsigned.
    return true;
  }
  const p = path.startsWith('/') ? path.slice(1) : path;
  return p === 'v5/api' || p.startsWith('v5/api/');
}

function unsupportedBody(body: unknown): UnsupportedOperationError {
  return new UnsupportedOperationError(`Signed first-party request body type is not supported: ${typeName(body)}`);
}

function answerBytes(answer: unknown): Uint8Array {
  if (isBytes(answer)) return viewBytes(answer);
  if (Array.isArray(answer) && answer.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)) {
    return Uint8Array.from(answer as number[]);
  }
  throw new NetworkPolicyError('Native first-party response decoder returned invalid bytes');
}

function isRedirectStatus(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

export class FirstPartyNetworkPolicy {
  private constructor() {}

  static async isFirstParty(url: string | URL): Promise<boolean> {
    const answer: unknown = await callHost(networkPolicyMethods.isFirstParty, { url: urlText(url) });
    if (answer === null || answer === undefined) throw new NetworkPolicyError('Native first-party host policy is unavailable');
    return answer === true;
  }

  static async prepareRequest(args: PrepareRequestArgs): Promise<PreparedNetworkRequest> {
    const url = urlText(args.url);
    const sanitized = FirstPartyNetworkPolicy.sanitizeHeaders(args.headers);
    const answer: unknown = await callHost(networkPolicyMethods.prepareRequest, {
      method: args.method.toUpperCase(),
      url,
      bodyBytes: args.bodyBytes,
    });
    if (answer === null || answer === undefined) throw new NetworkPolicyError('Native first-party network policy is unavailable');
    const reply = isPlainMap(answer) ? answer : {};
    if (reply.firstParty === true) {
      const hostHeaders = reply.headers;
      if (!isPlainMap(hostHeaders)) throw new NetworkPolicyError('Native first-party network policy returned invalid headers');
      // The host speaks for the device; a caller's user agent would contradict its signature.
      let headers = withoutHeader(sanitized, 'user-agent');
      for (const [name, value] of Object.entries(hostHeaders)) {
        // A signed header sent as "null" or "[object Object]" would fail far away, at the backend.
        if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value)) && typeof value !== 'boolean') {
          throw new NetworkPolicyError('Native first-party network policy returned invalid headers');
        }
        headers = withoutHeader(headers, name);
        headers[name] = String(value);
      }
      return new PreparedNetworkRequest(true, headers);
    }
    if (requiresV5Protection(url)) throw new NetworkPolicyError(V5_UNSIGNED_MESSAGE);
    return new PreparedNetworkRequest(false, sanitized);
  }

  static async decodeResponse(args: DecodeResponseArgs): Promise<Uint8Array> {
    const status = args.statusCode;
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new ArgumentError(status, 'statusCode', 'Invalid HTTP status');
    const answer: unknown = await callHost(networkPolicyMethods.decodeResponse, {
      method: args.method.toUpperCase(),
      url: urlText(args.url),
      requestHeaders: { ...args.requestHeaders },
      responseBodyBytes: args.responseBodyBytes,
      statusCode: status,
    });
    if (answer === null || answer === undefined) throw new NetworkPolicyError('Native first-party response decoder is unavailable');
    return answerBytes(answer);
  }

  /** A copy of `headers` without the names of the host's signing scheme (any case). */
  static sanitizeHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!PROTECTED_HEADER_NAMES.has(name.toLowerCase())) out[name] = value;
    }
    return out;
  }

  /**
   * The bytes a body is signed over: bytes as they are, a map as form text when the content
   * type is form-urlencoded, any other map or list as JSON, all UTF-8. Other kinds throw.
   */
  static encodeBody(body: unknown, contentType: string | null | undefined): Uint8Array {
    if (body === null || body === undefined) return new Uint8Array(0);
    if (isBytes(body)) return viewBytes(body);
    const map = isPlainMap(body);
    if (!map && !Array.isArray(body)) throw unsupportedBody(body);
    if (map && (contentType ?? '').toLowerCase().includes('application/x-www-form-urlencoded')) {
      return utf8.encode(encodeForm(body));
    }
    return utf8.encode(stringifyJson(body));
  }

  /** Sends a plain request through the policy; the reply body is read whole and decoded. */
  static async send(request: HttpRequest, options: FirstPartySendOptions = {}): Promise<FirstPartyHttpResponse> {
    const { checkActive, client } = options;
    checkActive?.();
    const method = request.method.toUpperCase();
    const body = request.body ?? new Uint8Array(0);
    const prepared = await FirstPartyNetworkPolicy.prepareRequest({
      bodyBytes: body,
      headers: { ...request.headers },
      method,
      url: request.url,
    });
    checkActive?.();
    const sent: HttpRequest = { ...request, method, headers: { ...prepared.headers } };
    const reply = await (client ?? httpTransport()).send(sent);

    let bytes = reply.body;
    if (prepared.firstParty) {
      try {
        bytes = await FirstPartyNetworkPolicy.decodeResponse({
          method,
          requestHeaders: sent.headers,
          responseBodyBytes: reply.body,
          statusCode: reply.status,
          url: request.url,
        });
      } catch (e) {
        // An error page need not be encrypted: its raw bytes are still worth handing back.
        if (reply.status >= 200 && reply.status <= 299) throw e;
      }
    }

    // The decoded body no longer matches the length the server announced.
    const headers = withoutHeader(reply.headers, 'content-length');
    return {
      status: reply.status,
      statusText: reply.statusText,
      headers,
      body: bytes,
      url: reply.url,
      request: sent,
      isRedirect: isRedirectStatus(reply.status),
      persistentConnection: (headers.connection ?? '').toLowerCase() !== 'close',
      reasonPhrase: reply.statusText,
    };
  }
}

// ---------------------------------------------------------------------------------------
// The step of the facade's clients.

function isMarkedFirstParty(config: HttpRequestConfig | undefined): boolean {
  return config?.extra?.[FIRST_PARTY_OPTION] === true;
}

function originalTypeName(type: HttpRequestConfig['responseType']): 'json' | 'plain' | 'bytes' {
  if (type === 'arraybuffer' || type === 'blob') return 'bytes';
  if (type === 'text') return 'plain';
  return 'json';
}

function replyBytes(data: unknown): Uint8Array {
  if (isBytes(data)) return viewBytes(data);
  if (Array.isArray(data) && data.every((b) => Number.isInteger(b))) return Uint8Array.from(data as number[]);
  if (data === null || data === undefined) return new Uint8Array(0);
  if (typeof data === 'string') return utf8.encode(data);
  return utf8.encode(typeof data === 'object' ? stringifyJson(data) : String(data));
}

function exactArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

function signingFailure(config: HttpRequestConfig, cause: unknown): HttpClientError {
  return withCause(new HttpClientError(SIGNING_FAILED_MESSAGE, 'ERR_FIRST_PARTY_SIGNING', config), cause);
}

/**
 * Has the host sign a request and marks it so that its reply is decoded. Resolves the config to
 * send; rejects to refuse the request.
 */
export async function signFirstPartyRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
  try {
    const headers = { ...config.headers };
    // The URL is pinned once: the host signs exactly the text that will be sent.
    const url = fixRequestUrl(config);
    const data: unknown = config.data;

    if (data !== null && data !== undefined && !isBytes(data) && !isPlainMap(data) && !Array.isArray(data)) {
      // Text, form data and the like cannot be signed byte-exactly here.
      if (await FirstPartyNetworkPolicy.isFirstParty(url)) throw unsupportedBody(data);
      // Unsigned is acceptable for such a body only off the protected path.
      if (requiresV5Protection(url)) throw new NetworkPolicyError(V5_UNSIGNED_MESSAGE);
      return { ...config, headers: FirstPartyNetworkPolicy.sanitizeHeaders(headers) };
    }

    const bytes = FirstPartyNetworkPolicy.encodeBody(data, contentTypeOf(headers));
    const prepared = await FirstPartyNetworkPolicy.prepareRequest({ bodyBytes: bytes, headers, method: config.method ?? 'get', url });
    const extra: Record<string, unknown> = { ...config.extra, [FIRST_PARTY_OPTION]: prepared.firstParty };
    const signed: HttpRequestConfig = { ...config, headers: { ...prepared.headers }, extra };
    if (!prepared.firstParty) return signed;

    if (data !== null && data !== undefined) {
      // Exactly the bytes the host signed go on the wire.
      signed.data = bytes;
      signed.bodyBytes = bytes;
    }
    if (config.responseType === 'stream') throw new NetworkPolicyError('Streaming first-party responses cannot be decrypted safely');
    extra[ORIGINAL_RESPONSE_TYPE_OPTION] = originalTypeName(config.responseType);
    extra[CALLER_RESPONSE_TYPE_OPTION] = config.responseType ?? null;
    signed.responseType = 'arraybuffer';
    return signed;
  } catch (e) {
    throw signingFailure(config, e);
  }
}

/** The reply of a signed request with its body decoded by the host, read as the caller asked. */
export async function openFirstPartyReply(reply: HttpClientReply): Promise<HttpClientReply> {
  if (!isMarkedFirstParty(reply.config)) return reply;
  try {
    return await openedReply(reply);
  } catch (e) {
    throw withCause(new HttpClientError(DECODING_FAILED_MESSAGE, HTTP_ERROR.badResponse, reply.config, reply.request, reply), e);
  }
}

/** Rejects with `error`, its refused reply decoded when the request was signed. */
export async function openFirstPartyFailure(error: unknown): Promise<never> {
  if (!(error instanceof HttpClientError) || !error.response || !isMarkedFirstParty(error.response.config)) throw error;
  let opened: HttpClientReply;
  try {
    opened = await openedReply(error.response);
  } catch (e) {
    throw withCause(new HttpClientError(DECODING_FAILED_MESSAGE, error.code, error.config, error.request, error.response), e);
  }
  throw withCause(new HttpClientError(error.message, error.code, error.config, error.request, opened), error.cause);
}

/** Signs every request of a client through the host and decodes the replies of the signed ones. */
export const FIRST_PARTY_STEP: HttpStep = {
  request: signFirstPartyRequest,
  reply: openFirstPartyReply,
  failure: openFirstPartyFailure,
};

async function openedReply(reply: HttpClientReply): Promise<HttpClientReply> {
  const config = reply.config;
  const status: unknown = reply.status;
  if (typeof status !== 'number') throw new NetworkPolicyError('First-party response HTTP status is required');

  const decoded = await FirstPartyNetworkPolicy.decodeResponse({
    method: config.method ?? 'get',
    requestHeaders: { ...config.headers },
    responseBodyBytes: replyBytes(reply.data),
    statusCode: status,
    url: fixRequestUrl(config),
  });

  const extra = config.extra ?? {};
  const kind = extra[ORIGINAL_RESPONSE_TYPE_OPTION];
  const callerType = extra[CALLER_RESPONSE_TYPE_OPTION];
  const responseType = typeof callerType === 'string' ? (callerType as HttpRequestConfig['responseType']) : undefined;
  const opened = (data: unknown): HttpClientReply => ({ ...reply, data, config: { ...config, responseType } });

  if (kind === 'bytes') {
    const buffer = exactArrayBuffer(decoded);
    return opened(callerType === 'blob' ? new Blob([buffer]) : buffer);
  }
  if (kind !== 'plain' && decoded.byteLength >= JSON_OFF_THREAD_BYTES) {
    // A long track's reply is read off the page's thread; a reply that is no JSON stays text below.
    try {
      return opened((await parseJsonReply(decoded, { fatal: true })) ?? null);
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
    }
  }
  const text = new TextDecoder('utf-8', { fatal: true }).decode(decoded);
  if (kind === 'plain') return opened(text);
  if (text === '') return opened(null);
  try {
    return opened((await readJson(text)) ?? null);
  } catch {
    return opened(text);
  }
}
