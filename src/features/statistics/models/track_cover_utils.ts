// Addresses of track covers and route thumbnails: absolute URLs pass, service paths go to the
// service base URL, storage keys to the image host.

import { resolvePagehubServiceUrl } from '../../../foundation/config/bootstrap_config';

const ABSOLUTE = /^(https?:\/\/|data:)/;

export class TrackCoverUtils {
  private constructor() {}

  /** The image host that serves covers by storage key, ending in "/" (https: the page may not load plain http). */
  static imageHostBase = 'https://img.velmora.example/';

  static resolveMediaUrl(text: string | null | undefined): string {
    const t = (text ?? '').trim();
    if (t === '' || t.toLowerCase() === 'null') return '';
    if (ABSOLUTE.test(t)) return t;
    return resolvePagehubServiceUrl(t);
  }

  static resolveRouteThumbUrl(sketchThumb: string | null | undefined, routeThumb: string | null | undefined): string {
    const route = TrackCoverUtils.resolveMediaUrl(routeThumb);
    return route !== '' ? route : TrackCoverUtils.resolveMediaUrl(sketchThumb);
  }

  static resolveCoverKeyUrl(key: string | null | undefined): string {
    const t = (key ?? '').trim();
    if (t === '' || t.toLowerCase() === 'null') return '';
    if (/^https?:\/\//.test(t)) return t;
    return TrackCoverUtils.keyUrl(t);
  }

  /** The image host's address of a storage key. */
  static keyUrl(key: string): string {
    return `${TrackCoverUtils.imageHostBase}${key}-.gallery`;
  }
}
