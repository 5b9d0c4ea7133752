// Pictures from peers and the backend may be "http://"; the module's page only loads https images
// (Content-Security-Policy img-src), so a plain-http address is asked for over https instead.

import { admittedImageUrl } from '../../../../platform/imagecache/image_url_policy';

export function secureImageUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  const trimmed = url.trim();
  if (trimmed === '') return null;
  const upgraded = /^http:\/\//i.test(trimmed) ? `https://${trimmed.slice(7)}` : trimmed;
  return /^(https:|blob:)/i.test(upgraded) ? admittedImageUrl(upgraded) : null;
}
