export { decodeText, fixRequestBody, fixRequestUrl, parseReplyText, sendRequest } from './request_sender';
export type { TransportSource } from './request_sender';
export { HTTP_ERROR, HttpCancelledError, HttpClientError, failureKindOf } from './http_client_error';
export type { HttpErrorKind } from './http_client_error';
export type { HttpClientReply, HttpRequestConfig, ParamsSerializer, ResponseType, SentHttpRequest, UrlConfig } from './http_request_config';
export { headerValue, mergeHeaders, withHeader, withoutHeader } from './header_map';
export { DirectTransport } from './direct_transport';
export type { DirectTransportOptions, FetchFunction } from './direct_transport';
export { FakeHttpTransport } from './fake_http_transport';
export type { FakeHttpHandler, FakeHttpOutcome, FakeHttpReply, RecordedHttpRequest } from './fake_http_transport';
export { HOST_HTTP_CANCEL_METHOD, HOST_HTTP_REQUEST_METHOD, HostHttpTransport } from './host_http_transport';
export type { PlatformInvoker } from './host_http_transport';
export { DEFAULT_CONNECT_TIMEOUT_MS, DEFAULT_RECEIVE_TIMEOUT_MS, HttpClient, createHttpClient } from './http_client';
export type { HttpClientOptions, HttpStep } from './http_client';
export { HttpFailure, isHttpFailure, isHttpFailureKind } from './http_failure';
export type { HttpFailureKind } from './http_failure';
export { effectiveTimeout, exactBytes } from './http_transport';
export type { HttpRequest, HttpResponse, HttpTransport, RawRequestLimits } from './http_transport';
export { publicHttpUrlProblem } from './public_http_url';
export { RAW_FETCH_MAX_REDIRECTS, RawPageFetchError, rawPageFetch, type RawPageFetchOptions, type RawPageReply } from './raw_page_fetch';
export { readJson, stringifyJson } from './json_codec';
export { JSON_OFF_THREAD_BYTES, parseJsonReply, type JsonBytesOptions } from './json_reply';
export {
  FORM_CONTENT_TYPE,
  JSON_CONTENT_TYPE,
  contentTypeOf,
  encodeForm,
  encodeRequestBody,
  encodeRequestBodyAsync,
} from './request_body';
export type { EncodedBody, HeaderSource } from './request_body';
export { buildRequestUrl, serializeParams } from './request_url';
export { httpTransport, setHttpTransport } from './transport_registry';
