/*
 * Chooses the base URL for a service path. The host bridge stores a client base URL, the resolver
 * matches the path against known prefixes, and the getter for that family adapts the stored URL or
 * falls back to a fixed one. The results end in a slash when the client URL is used, so callers
 * can append a path without a leading one.
 */
import { isIpv4Host } from '../config/bootstrap_config';
import {
  devServerBaseUrl,
  devServerBaseUrl9030,
  devServerHost,
  devServerHost2,
  productionServiceBaseUrl,
} from '../config/pagehub_hosts';

/** Service base URL last applied by the host bridge. */
let clientBaseUrl: string | null = null;

/** Environment selector of the build: 1 and 2 pick the development server for the fallbacks. */
export const apiEnvironment: number = 0;

export function setClientBaseUrl(url: string | null): void {
  clientBaseUrl = url;
}

export function getClientBaseUrl(): string | null {
  return clientBaseUrl;
}

function _ensureTrailingSlash(text: string): string {
  return text.endsWith('/') ? text : `${text}/`;
}

function isDevEnvironment(): boolean {
  return apiEnvironment === 1 || apiEnvironment === 2;
}

function _normalizedClientBaseUrl(): string {
  if (clientBaseUrl === null || clientBaseUrl === '') return '';
  // Writes the slash back into the shared variable, so getClientBaseUrl returns the normalised
  // form once a getter has run.
  clientBaseUrl = _ensureTrailingSlash(clientBaseUrl);
  return clientBaseUrl;
}

export function getServiceUrlSync(): string {
  const client = _normalizedClientBaseUrl();
  if (client !== '') return client;
  return isDevEnvironment() ? devServerBaseUrl : productionServiceBaseUrl;
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function _resolveClientBaseUrl(fallback: () => string, port?: number): string {
  const client = _normalizedClientBaseUrl();
  const url = client !== '' ? parse(client) : null;
  if (url && url.hostname !== '') {
    if (port === undefined) return client;
    if (!isIpv4Host(url.hostname) || url.port !== '') return client;
    url.port = String(port);
    return _ensureTrailingSlash(url.toString());
  }
  return _ensureTrailingSlash(fallback());
}

export function getSelectionApiUrl(): string {
  return _resolveClientBaseUrl(() => productionServiceBaseUrl, 8011);
}

export function getSelectionGatewayUrl(): string {
  return _resolveClientBaseUrl(() => productionServiceBaseUrl);
}

export function getSearchServiceUrlV4(): string {
  return _resolveClientBaseUrl(() => (isDevEnvironment() ? devServerBaseUrl9030 : productionServiceBaseUrl), 9030);
}

export function getSearchGatewayUrl(): string {
  const client = _normalizedClientBaseUrl();
  if (client === '') return isDevEnvironment() ? devServerBaseUrl : productionServiceBaseUrl;
  const url = parse(client);
  if (!url) return client;
  if (url.hostname === devServerHost || url.hostname === devServerHost2) {
    const scheme = url.protocol === 'https:' ? 'https' : 'http';
    return `${scheme}://${devServerHost}/`;
  }
  return client;
}

function _normalizePath(path: string): string {
  const t = path.trim();
  return t.startsWith('/') ? t.slice(1) : t;
}

function isOrStartsWith(path: string, prefix: string): boolean {
  // Drops the prefix's closing slash for the exact match, so api/v4 matches and api/v40/foo does
  // not.
  return path === prefix.slice(0, -1) || path.startsWith(prefix);
}

export function resolveServiceBaseUrlForPath(path: string): string {
  const p = _normalizePath(path);
  if (isOrStartsWith(p, 'v5/api/map/')) return getServiceUrlSync();
  if (isOrStartsWith(p, 'api/v1/selection/')) return getSelectionApiUrl();
  if (isOrStartsWith(p, 'map-api/')) return getSelectionGatewayUrl();
  // These families go to the gateway, which gets no family port.
  if (['v4/api/search/', 'v5/api/search/', 'v4/api/trip/'].some((x) => isOrStartsWith(p, x))) {
    return getSearchGatewayUrl();
  }
  if (isOrStartsWith(p, 'api/v4/')) return getSearchServiceUrlV4();
  return getServiceUrlSync();
}
