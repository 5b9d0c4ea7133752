// The final URL of a request, built once: base URL, path and query, normalised the way
// fetch will send it. A first-party request is signed over exactly this text.

import type { UrlConfig } from './http_request_config';
import { stringifyJson } from './json_codec';
import { encodeUriComponent } from '../lang/uri_text';

type Encoder = (value: string) => string;

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value !== null && typeof value === 'object') {
    // Lossless numbers and similar wrappers print as their value.
    const text = String(value);
    return text === '[object Object]' ? stringifyJson(value) : text;
  }
  return String(value);
}

/**
 * Query text of `params`: entries in order, null and undefined skipped, a list repeats its
 * name (`id=1&id=2`), names and values percent-encoded (a space as %20).
 */
export function serializeParams(params: unknown, encode: Encoder = encodeUriComponent): string {
  if (params === null || params === undefined) return '';
  if (params instanceof URLSearchParams) return params.toString();
  if (typeof params !== 'object') return '';
  const pairs: string[] = [];
  const add = (name: string, value: unknown): void => {
    if (value === null || value === undefined) return;
    pairs.push(`${encode(name)}=${encode(paramText(value))}`);
  };
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(name, item);
    else add(name, value);
  }
  return pairs.join('&');
}

function joinPath(baseURL: string | undefined, url: string, allowAbsolute: boolean | undefined): string {
  if (!baseURL) return url;
  if (ABSOLUTE.test(url) && allowAbsolute !== false) return url;
  if (url === '') return baseURL;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function queryOf(config: UrlConfig): string {
  const { params, paramsSerializer } = config;
  if (params === null || params === undefined) return '';
  if (typeof paramsSerializer === 'function') return paramsSerializer(params as Record<string, unknown>);
  return serializeParams(params, paramsSerializer?.encode ?? encodeUriComponent);
}

function defaultBase(): string | undefined {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' && /^https?:/i.test(href) ? href : undefined;
}

/**
 * baseURL + url + params as one absolute URL, without fragment. A relative result is resolved
 * against `base` (by default the page's own address). Throws a TypeError for a URL that
 * cannot be parsed.
 */
export function buildRequestUrl(config: UrlConfig, base: string | undefined = defaultBase()): string {
  let full = joinPath(config.baseURL, config.url ?? '', config.allowAbsoluteUrls);
  const hash = full.indexOf('#');
  if (hash !== -1) full = full.slice(0, hash);
  const query = queryOf(config);
  if (query !== '') full += (full.includes('?') ? (/[?&]$/.test(full) ? '' : '&') : '?') + query;
  let parsed: URL;
  try {
    parsed = new URL(full, base);
  } catch (e) {
    throw new TypeError(`invalid request URL: ${full}`, { cause: e });
  }
  parsed.hash = '';
  return parsed.href;
}
