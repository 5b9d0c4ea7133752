// The route drawing of a calendar day comes as a URL, SVG text, a data URL or bare base64 (of an
// image or of one of the others). Resolved once into one of three kinds; SVG is never inlined:
// the view shows it from a blob of type image/svg+xml in an image element.

export type ResolvedDrawingSource =
  | { readonly type: 'remoteUrl'; readonly url: string }
  | { readonly type: 'svgText'; readonly svg: string }
  | { readonly type: 'bitmapBytes'; readonly bytes: Uint8Array };

const isRemoteImageUrl = (s: string): boolean => s.startsWith('http://') || s.startsWith('https://');
const looksLikeSvg = (s: string): boolean => {
  const t = s.trimStart();
  return t.startsWith('<svg') || t.startsWith('<?xml');
};

export function normalizeBase64Drawing(text: string): string {
  let s = text.trim().replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  while (s.length % 4 !== 0) s += '=';
  return s;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function decodeDrawingData(text: string): Uint8Array | null {
  if (text === '') return null;
  const comma = text.indexOf(',');
  const part = normalizeBase64Drawing(comma >= 0 ? text.slice(comma + 1) : text);
  if (!BASE64.test(part)) return null;
  try {
    const binary = atob(part);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export function decodeUtf8Drawing(bytes: Uint8Array): string | null {
  try {
    const t = new TextDecoder('utf-8', { fatal: true }).decode(bytes).trim();
    return t === '' ? null : t;
  } catch {
    return null;
  }
}

export function decodeSvgDataUrl(text: string): string | null {
  if (text === '') return null;
  if (text.includes(';base64')) {
    const bytes = decodeDrawingData(text);
    return bytes ? decodeUtf8Drawing(bytes) : null;
  }
  const comma = text.indexOf(',');
  try {
    const t = decodeURIComponent(comma >= 0 ? text.slice(comma + 1) : text).trim();
    return t === '' ? null : t;
  } catch {
    return null;
  }
}

export function resolveDrawingSource(raw: string): ResolvedDrawingSource | null {
  const s = raw.trim();
  if (s === '') return null;
  if (isRemoteImageUrl(s)) return { type: 'remoteUrl', url: s };
  if (looksLikeSvg(s)) return { type: 'svgText', svg: s };
  if (s.startsWith('data:image/')) {
    if (s.startsWith('data:image/svg+xml')) {
      const svg = decodeSvgDataUrl(s);
      return svg === null ? null : { type: 'svgText', svg };
    }
    const bytes = decodeDrawingData(s);
    return bytes ? { type: 'bitmapBytes', bytes } : null;
  }
  let bytes = decodeDrawingData(s);
  if (!bytes || bytes.length === 0) return null;
  const t = decodeUtf8Drawing(bytes);
  if (t !== null) {
    if (isRemoteImageUrl(t)) return { type: 'remoteUrl', url: t };
    if (looksLikeSvg(t)) return { type: 'svgText', svg: t };
    if (t.startsWith('data:image/')) {
      const svg = t.startsWith('data:image/svg+xml') ? decodeSvgDataUrl(t) : null;
      if (svg) return { type: 'svgText', svg };
      const inner = decodeDrawingData(t);
      if (inner && inner.length > 0) bytes = inner;
    }
  }
  return { type: 'bitmapBytes', bytes };
}

/** The picture type of decoded bytes by their signature; a generic one when unknown. */
export function sniffImageType(bytes: Uint8Array): string {
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

/**
 * An image address for a resolved drawing: the URL itself, or a blob URL (SVG as image/svg+xml,
 * so the browser draws it as an inert picture). `revoke` releases a blob URL.
 */
export function drawingImageUrl(source: ResolvedDrawingSource): { url: string; revoke: () => void } {
  if (source.type === 'remoteUrl') return { url: source.url, revoke: () => {} };
  const blob =
    source.type === 'svgText'
      ? new Blob([source.svg], { type: 'image/svg+xml' })
      : new Blob([source.bytes.slice().buffer], { type: sniffImageType(source.bytes) });
  const url = URL.createObjectURL(blob);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}
