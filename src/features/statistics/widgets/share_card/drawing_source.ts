// A trip's drawing text as a picture source: a web address, a data URL, or base64 that holds
// either picture bytes or, once more, an address or a data URL. Anything unreadable is none,
// and the card draws its route shape instead.

export type DrawingSource = { readonly kind: 'remote'; readonly url: string } | { readonly kind: 'bytes'; readonly bytes: Uint8Array };

export const isRemoteImageUrl = (text: string): boolean => text.startsWith('http://') || text.startsWith('https://');

/** Standard alphabet, no blanks, padded to a multiple of 4. */
export function normalizeBase64(text: string): string {
  let s = text.trim().replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  while (s.length % 4 !== 0) s += '=';
  return s;
}

export function decodeDataUrl(text: string): Uint8Array | null {
  if (text === '') return null;
  const comma = text.indexOf(',');
  const body = normalizeBase64(comma >= 0 ? text.slice(comma + 1) : text);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return null;
  try {
    const bin = atob(body);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    const t = new TextDecoder('utf-8', { fatal: true }).decode(bytes).trim();
    return t === '' ? null : t;
  } catch {
    return null;
  }
}

export function resolveDrawingSource(text: string): DrawingSource | null {
  const t = text.trim();
  if (t === '') return null;
  if (isRemoteImageUrl(t)) return { kind: 'remote', url: t };
  if (t.startsWith('data:image/')) {
    const bytes = decodeDataUrl(t);
    return bytes === null ? null : { kind: 'bytes', bytes };
  }
  const bytes = decodeDataUrl(t);
  if (bytes === null || bytes.length === 0) return null;
  const inner = decodeUtf8(bytes);
  if (inner !== null && isRemoteImageUrl(inner)) return { kind: 'remote', url: inner };
  if (inner !== null && inner.startsWith('data:image/')) {
    const innerBytes = decodeDataUrl(inner);
    if (innerBytes !== null && innerBytes.length > 0) return { kind: 'bytes', bytes: innerBytes };
  }
  return { kind: 'bytes', bytes };
}

/** The picture type of decoded bytes, so the browser draws them (an SVG needs its type). */
export function sniffImageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[8] === 0x57) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  return head.startsWith('<svg') || head.startsWith('<?xml') ? 'image/svg+xml' : 'application/octet-stream';
}
