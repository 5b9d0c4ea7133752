// Network level of the request facade: one HTTP client per call, every reply and every
// failure mapped into an envelope. Nothing here throws for network, HTTP or format failures.

import {
  createHttpClient,
  headerValue,
  HttpClientError,
  mergeHeaders,
  readJson,
  stringifyJson,
  type HttpClient,
  type HttpClientReply,
  type ResponseType,
} from '../../../platform/http';
import { BaseResponse, FAILURE_CODE, SUCCESS_CODE } from '../../api/models/base_response';
import { BytesResponse } from '../../api/models/bytes_response';
import { logger } from '../../helpers/logger';
import { HeaderTools } from '../../utils/common_header_tools';
import { FIRST_PARTY_STEP } from './first_party_network_policy';
import { errorText, isPlainMap } from '../../../platform/lang';

/**
 * Applied per call through createClient; both limits are in milliseconds, so 30_000 is 30 seconds.
 */
export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;

const INVALID_FORMAT = 'invalid response format';
const NET_ERROR = 'net error';
const NETWORK_ERROR = 'network error';

export type RequestHeaders = Readonly<Record<string, string>> | null | undefined;
export type QueryParameters = Readonly<Record<string, unknown>> | null | undefined;

/**
 * Shallow copy: the envelope gets its own top-level object, while nested values are still shared
 * with the reply.
 */
function textKeyed(map: Record<string, unknown>): Record<string, unknown> {
  return { ...map };
}

/**
 * Builds a new client for each call, so headers and reply type never carry over from one request
 * to the next. Envelope callers ask for 'json' and the byte download for 'arraybuffer'.
 * FIRST_PARTY_STEP is attached here, so a request that bypassed this function would miss it.
 */
function createClient(headers: RequestHeaders, responseType: ResponseType): HttpClient {
  return createHttpClient({
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    responseType,
    headers: mergeHeaders({ 'Content-Type': 'application/json' }, headers ?? undefined),
  }).use(FIRST_PARTY_STEP);
}

/**
 * Decides whether a failure body has anything worth showing. null, '', [], {} and a zero-length
 * buffer count as empty; a bare 0 or false does not, and is shown as text.
 */
function isEmptyBody(body: unknown): boolean {
  if (body === null || body === undefined) return true;
  if (typeof body === 'string' || Array.isArray(body)) return body.length === 0;
  if (ArrayBuffer.isView(body) || body instanceof ArrayBuffer) return body.byteLength === 0;
  if (isPlainMap(body)) return Object.keys(body).length === 0;
  return false;
}

function jsonTextOf(body: unknown): string {
  // Bytes read as their list of values rather than as an opaque object.
  if (body instanceof ArrayBuffer) return stringifyJson(Array.from(new Uint8Array(body)));
  // Offset and length matter because a view may cover only part of its buffer: a 4-byte view into
  // a 16-byte buffer must give 4 values, not 16.
  if (ArrayBuffer.isView(body)) return stringifyJson(Array.from(new Uint8Array(body.buffer, body.byteOffset, body.byteLength)));
  return stringifyJson(body);
}

/**
 * Picks the text in a fixed order: a non-empty body, then the error's own message, then
 * NETWORK_ERROR. A body of {} with the message 'timeout' gives 'timeout', while a body of 'busy'
 * gives 'busy'.
 */
function _clientErrorUserMessage(error: HttpClientError): string {
  const body: unknown = error.response?.data;
  if (!isEmptyBody(body)) {
    if (typeof body === 'string') return body;
    // The body may not be serializable; the fixed text then stands in, so that building a message
    // cannot itself fail.
    try {
      return jsonTextOf(body);
    } catch {
      return NETWORK_ERROR;
    }
  }
  if (error.message) return error.message;
  return NETWORK_ERROR;
}

/**
 * Keeps what the server said about a failure: the status becomes the code and the body becomes the
 * data. A 403 with { msg: 'no access' } gives code 403, message 'no access' and that map as data.
 * Without a reply the code is FAILURE_CODE and the data null.
 */
function _clientErrorResponse(error: HttpClientError): BaseResponse {
  const response = error.response;
  const status = response?.status;
  const body: unknown = response ? response.data : null;
  let message: string | null = null;
  if (isPlainMap(body)) {
    // The first key that is present and not null settles the search, even if its text is blank. {
    // message: 'x', error: 'y' } gives 'x'; { msg: ' ' } leaves message null, so the general text
    // is used instead.
    for (const key of ['msg', 'message', 'error']) {
      const value = body[key];
      if (value === null || value === undefined) continue;
      const text = typeof value === 'string' ? value : stringifyJson(value);
      if (text.trim() !== '') message = text;
      break;
    }
  }
  return new BaseResponse(
    typeof status === 'number' ? status : FAILURE_CODE,
    message ?? _clientErrorUserMessage(error),
    body === undefined ? null : body,
  );
}

/**
 * Null when the request failed without any reply.
 */
function statusOf(error: HttpClientError): number | null {
  return error.response?.status ?? null;
}

/**
 * For a reply that arrived with an unwanted status. Its body is dropped: a 204 becomes code 204,
 * NET_ERROR and null data.
 */
function netError(status: number): BaseResponse {
  logger(`net error, statusCode ${status}`);
  return new BaseResponse(status, NET_ERROR, null);
}

/**
 * Throws on anything but a map, so it must be called inside a try; sendWithBody turns the error
 * into a FAILURE_CODE envelope. A text body is refused here, whereas doGetRequest tries to parse
 * it.
 */
function envelopeOfMap(data: unknown): BaseResponse {
  if (!isPlainMap(data)) throw new TypeError(`${INVALID_FORMAT}: expected a JSON object, got ${Array.isArray(data) ? 'list' : typeof data}`);
  return BaseResponse.fromJson(textKeyed(data));
}

/** The common headers of every request. */
export function getHeader(): Promise<Record<string, string>> {
  return HeaderTools.getHeader();
}

export async function doGetRequest(
  url: string,
  query?: QueryParameters,
  options: { headers?: RequestHeaders } = {},
): Promise<BaseResponse> {
  try {
    logger(`get url ${url}`);
    const client = createClient(options.headers, 'json');
    const response = await client.get(url, query ? { params: { ...query } } : undefined);
    logger(`get response status=${response.status}`);
    // Only 200 counts as success; other 2xx statuses end here too.
    if (response.status !== 200) return netError(response.status);
    const data = response.data;
    if (isPlainMap(data)) return BaseResponse.fromJson(textKeyed(data));
    // An empty body is no data, not broken JSON.
    if (typeof data === 'string' && data !== '') {
      // Handles JSON that arrived as text. '{"a":1}' becomes an envelope, while '[1]' parses but
      // is no map and falls through to INVALID_FORMAT. A rejection from readJson lands in the
      // catch below.
      const parsed = await readJson(data);
      if (isPlainMap(parsed)) return BaseResponse.fromJson(textKeyed(parsed));
    }
    return new BaseResponse(FAILURE_CODE, INVALID_FORMAT, null);
  } catch (e) {
    // Client failures keep their status and body; everything else, such as a parse failure, has
    // neither and gets FAILURE_CODE.
    if (e instanceof HttpClientError) {
      logger(`get error status=${statusOf(e)} msg=${e.message}`);
      return _clientErrorResponse(e);
    }
    logger(`GET REQUEST ERROR:======>${errorText(e)}`);
    return new BaseResponse(FAILURE_CODE, errorText(e), null);
  }
}

/**
 * Common path of POST and DELETE; the caller supplies only the send step. The client is created
 * inside the try, so a failure there also becomes an envelope.
 */
async function sendWithBody(
  kind: 'post' | 'delete',
  url: string,
  headers: RequestHeaders,
  send: (client: HttpClient) => Promise<HttpClientReply>,
): Promise<BaseResponse> {
  try {
    logger(`${kind} url ${url}`);
    const response = await send(createClient(headers, 'json'));
    logger(`${kind} response status=${response.status}`);
    if (response.status !== 200) return netError(response.status);
    return envelopeOfMap(response.data);
  } catch (e) {
    if (e instanceof HttpClientError) {
      logger(`${kind} error status=${statusOf(e)} msg=${e.message}`);
      // Unlike GET, the status and body are not passed on: a 403 comes back as FAILURE_CODE with
      // null data, and only the text tells the reason.
      return new BaseResponse(FAILURE_CODE, _clientErrorUserMessage(e), null);
    }
    logger(kind === 'post' ? `POST REQUEST ERROR:======>${errorText(e)}` : errorText(e));
    return new BaseResponse(FAILURE_CODE, errorText(e), null);
  }
}

export function doPostRequest(url: string, headers: RequestHeaders, body: unknown): Promise<BaseResponse> {
  return sendWithBody('post', url, headers, (client) => client.post(url, body));
}

export function doDeleteRequest(url: string, headers: RequestHeaders): Promise<BaseResponse> {
  return sendWithBody('delete', url, headers, (client) => client.delete(url));
}

/**
 * Wraps without copying, so the result shares memory with the reply. Data that is not binary gives
 * null, which the callers replace with an empty array.
 */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

function contentTypeOf(response: HttpClientReply | undefined): string {
  return headerValue(response?.headers, 'content-type') ?? '';
}

/** A GET of raw bytes. Null only after an unexpected failure. */
export async function doGetBytesRequest(url: string, headers: RequestHeaders, query?: QueryParameters): Promise<BytesResponse | null> {
  try {
    logger(`get bytes url ${url}`);
    const client = createClient(headers, 'arraybuffer');
    const response = await client.get(url, query ? { params: { ...query } } : undefined);
    const bytes = bytesOf(response.data) ?? new Uint8Array(0);
    const contentType = contentTypeOf(response);
    logger(`get bytes response status=${response.status} contentType=${contentType} bytes=${bytes.length}`);
    // A status other than 200 is only logged. The bytes and status are still returned, so the
    // caller must check the status before using the bytes.
    if (response.status !== 200) logger(`net error, statusCode ${response.status}`);
    return new BytesResponse(bytes, contentType, response.status);
  } catch (e) {
    if (e instanceof HttpClientError) {
      logger(`get bytes error status=${statusOf(e)} msg=${e.message}`);
      // An error reply keeps its bytes, type and status. If no reply came, the result is empty
      // bytes, '' and a null status.
      return new BytesResponse(bytesOf(e.response?.data) ?? new Uint8Array(0), contentTypeOf(e.response), statusOf(e));
    }
    logger(`GET BYTES REQUEST ERROR:======>${errorText(e)}`);
    return null;
  }
}

/** A POST to the search endpoints, whose replies carry no envelope of their own. */
export async function doPostSearchImplementationRequest(url: string, headers: RequestHeaders, body: unknown): Promise<BaseResponse> {
  try {
    logger(`post search impl url ${url}`);
    const response = await createClient(headers, 'json').post(url, body);
    logger(`post search impl response status=${response.status}`);
    const data = response.data;
    // The whole map becomes the data under a made-up success envelope: { hits: [] } gives
    // SUCCESS_CODE, 'success' and { hits: [] }.
    if (response.status === 200 && isPlainMap(data)) return new BaseResponse(SUCCESS_CODE, 'success', textKeyed(data));
    return netError(response.status);
  } catch (e) {
    if (e instanceof HttpClientError) {
      logger(`post search impl error status=${statusOf(e)} msg=${e.message}`);
      return _clientErrorResponse(e);
    }
    logger(`POST SEARCH IMPL ERROR:======>${errorText(e)}`);
    return new BaseResponse(FAILURE_CODE, errorText(e), null);
  }
}
