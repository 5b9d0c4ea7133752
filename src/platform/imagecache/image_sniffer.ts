// Tells image bytes from error pages by their first bytes. CDNs and proxies answer broken links with
// HTML (often with status 200 or a generic content type), which must never be cached as an image.

import { ownValue } from '../lang/own_value';

function startsWith(bytes: Uint8Array, sig: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + sig.length) return false;
  return sig.every((b, i) => bytes[offset + i] === b);
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));
}

/** The leading text of the bytes, without a BOM and leading blanks, lower-cased. */
function leadingText(bytes: Uint8Array, length = 256): string {
  let start = 0;
  if (startsWith(bytes, [0xef, 0xbb, 0xbf])) start = 3;
  return ascii(bytes, start, start + length).trimStart().toLowerCase();
}

const FTYP_IMAGE_BRANDS: Record<string, string> = {
  avif: 'image/avif',
  avis: 'image/avif',
  heic: 'image/heic',
  heix: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};

/** The image type the bytes carry, or null when they are not a format the cache recognises. */
export function sniffImageMime(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (startsWith(bytes, [0x42, 0x4d]) && bytes.length > 14) return 'image/bmp';
  if (startsWith(bytes, [0x00, 0x00, 0x01, 0x00])) return 'image/x-icon';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ownValue(FTYP_IMAGE_BRANDS, ascii(bytes, 8, 12));
    if (brand) return brand;
  }
  const text = leadingText(bytes);
  if (text.startsWith('<svg') || (text.startsWith('<?xml') && text.includes('<svg'))) return 'image/svg+xml';
  return null;
}

/** True when the bytes read like an HTML (or other markup) page rather than an image. */
export function looksLikeHtml(bytes: Uint8Array): boolean {
  const text = leadingText(bytes, 64);
  return /^<(!doctype html|html|head|body|!--|title|script|meta)[\s>/]/.test(text) || text.startsWith('<!doctype');
}
