// What the two older request clients share: plain requests on a relative path through the
// first-party policy, replies read in their charset, and the failure they throw.

import { readJson } from '../../platform/http';
import { argumentTextForm } from '../../platform/pagehost/route_argument_readers';
import { encodeUriComponent, isPlainMap } from '../../platform/lang';
import { FirstPartyNetworkPolicy, type FirstPartyHttpResponse } from '../net/services/first_party_network_policy';

/** A request failure carrying the one text the pages show (after dropping "Exception: "). */
export class RequestException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** Shown when a failed reply says nothing itself. */
export const REQUEST_FAILED_TEXT = '请求失败';

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const utf8 = new TextEncoder();

/** The text form of a value as the pages expect it in a query or a form ("null" for none). */
export function valueText(value: unknown): string {
  return argumentTextForm(value);
}

/**
 * The path with the map's entries appended as a query, in the map's order. Keys and values are
 * encoded, so a keyword holding "&", "=" or "#" stays one value.
 */
export function addParamsToUrl(path: string, params: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeUriComponent(k)}=${encodeUriComponent(valueText(v))}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** Form text of a map in its order; a null value is sent as the empty text. */
export function formBody(params: Readonly<Record<string, unknown>> | null | undefined): Uint8Array {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(params ?? {})) form.append(k, v === null || v === undefined ? '' : valueText(v));
  return utf8.encode(form.toString());
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  // In chunks: spreading a large body into one call would overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

const LATIN1_NAMES = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii']);

/**
 * The reply body in the charset its content type names. Without one, JSON is UTF-8 and anything
 * else Latin-1 (true Latin-1: the browser's "latin1" decoder is windows-1252).
 */
export function decodeReplyBody(bytes: Uint8Array, contentType: string | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  if (charset === undefined) {
    return /^application\/(?:[\w.+-]*\+)?json\b/.test(type.trim()) ? new TextDecoder('utf-8', { fatal: true }).decode(bytes) : latin1(bytes);
  }
  if (LATIN1_NAMES.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/** The reply parsed as JSON; a parse failure passes through. */
export function replyJson(reply: FirstPartyHttpResponse): Promise<unknown> {
  return readJson(decodeReplyBody(reply.body, reply.headers['content-type']));
}

/** "msg", else "message", else the generic failure text. */
export function replyMessage(reply: unknown): string {
  if (!isPlainMap(reply)) return REQUEST_FAILED_TEXT;
  const msg = reply.msg ?? reply.message;
  return msg === null || msg === undefined ? REQUEST_FAILED_TEXT : valueText(msg);
}

/** The "data" member of a reply map; none for anything else. */
export function replyData(reply: unknown): unknown {
  return isPlainMap(reply) ? (reply.data ?? null) : null;
}

export interface LegacyRequest {
  method: 'GET' | 'POST';
  baseUrl: string;
  path: string;
  contentType?: string;
  body?: Uint8Array;
}

/** Sends one request of the older clients through the first-party policy. */
export function sendLegacyRequest(request: LegacyRequest): Promise<FirstPartyHttpResponse> {
  // Parsing rejects a base and path that do not make a URL before anything is sent.
  const url = new URL(request.baseUrl + request.path).href;
  const headers: Record<string, string> = {};
  if (request.contentType !== undefined) headers['content-type'] = request.contentType;
  return FirstPartyNetworkPolicy.send({ method: request.method, url, headers, body: request.body });
}

export function formRequest(baseUrl: string, path: string, params: Readonly<Record<string, unknown>> | null | undefined): LegacyRequest {
  return { method: 'POST', baseUrl, path, contentType: FORM_TYPE, body: formBody(params) };
}

export function jsonRequest(baseUrl: string, path: string, jsonText: string): LegacyRequest {
  return { method: 'POST', baseUrl, path, contentType: JSON_TYPE, body: utf8.encode(jsonText) };
}
