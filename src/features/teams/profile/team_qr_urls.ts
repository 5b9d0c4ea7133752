// Addresses of the team QR card: the team photo as a loadable URL, and the text its QR code
// carries (the share link with the team's number, name and photo in its query).

import type { ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { encodeUri } from '../../../platform/lang';

/** Where plain storage keys of team photos are served; a setting. */
export const teamPhotoHost = { base: 'https://image.velmora.example' };

/** "" when the key gives no picture to load (empty, another scheme, no host, unparsable). */
export function teamQrLogoUrl(key: string): string {
  const k = key.trim();
  if (k === '') return '';
  // A protocol-relative address names a host; three slashes or more are a key's padding.
  if (/^\/\/[^/]/.test(k)) return `https:${k}`;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(k)) {
    try {
      const url = new URL(k);
      return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? url.toString() : '';
    } catch {
      return '';
    }
  }
  const path = k.replace(/^\/+/, '');
  try {
    return new URL(`/${encodeUri(path)}`, teamPhotoHost.base).toString();
  } catch {
    return '';
  }
}

const QR_KEYS = ['teamx_ID', 'teamName', 'thumbnail_key'] as const;

/** The share link with "teamx_ID", "teamName" and "thumbnail_key" set, other parameters kept. */
export function teamQrShareUrl(team: ChatProfileModel): string {
  const link = team.share_url;
  const hashAt = link.indexOf('#');
  const withoutHash = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const hash = hashAt >= 0 ? link.slice(hashAt) : '';
  const queryAt = withoutHash.indexOf('?');
  const head = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const params = new URLSearchParams(queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '');
  const values: Record<(typeof QR_KEYS)[number], string> = { teamx_ID: team.teamx_ID, teamName: team.name, thumbnail_key: team.thumbnail_key };
  for (const key of QR_KEYS) params.set(key, values[key]);
  return `${head}?${params.toString()}${hash}`;
}
