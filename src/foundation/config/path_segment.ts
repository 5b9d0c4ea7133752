import { encodeUriComponent } from '../../platform/lang';

/**
 * An outside identifier as exactly one URL path segment: "/", "?", "#" and ".." inside it are
 * escaped so that it cannot reach another endpoint. A plain identifier comes out unchanged.
 */
export function pathSegment(id: string | number | bigint): string {
  const text = String(id);
  if (text === '.' || text === '..') return text.replaceAll('.', '%2E');
  return encodeUriComponent(text);
}
