// Reads what a picture address of the sample backend stands for: its kind, the key it is drawn
// from, its size and its format. Sizes come from the address ("?w=…&h=…"), else from what the
// pages show the kind at (thumbnails small, hero slides wide).

export type PictureKind = 'landscape' | 'avatar' | 'team' | 'icon' | 'route-map';
export type PictureFormat = 'image/jpeg' | 'image/png';

export interface PictureRequest {
  kind: PictureKind;
  /** What the picture is drawn from: the same key, the same picture. */
  key: string;
  width: number;
  height: number;
  format: PictureFormat;
  /** For route maps: whose track and its id; a trip's id stays the path's text, as it may pass 2^53. */
  track?: { family: 'route'; id: number } | { family: 'trip'; id: string };
  /** For icons: the glyph the name asks for. */
  glyph?: string;
}

const MIN_SIDE = 16;
const MAX_SIDE = 2048;

interface Rule {
  pattern: RegExp;
  kind: PictureKind;
  size: readonly [number, number];
  track?: (m: RegExpExecArray) => PictureRequest['track'];
  glyph?: (m: RegExpExecArray) => string;
}

// First match wins; paths are matched without the host.
const RULES: readonly Rule[] = [
  { pattern: /\/avatars\/(\d+)\.png$/, kind: 'avatar', size: [160, 160] },
  { pattern: /\/media\/teams\/(\d+)\.jpg$/, kind: 'team', size: [640, 400] },
  { pattern: /\/media\/notice\/(\w+)\.png$/, kind: 'icon', size: [96, 96], glyph: (m) => m[1]! },
  { pattern: /\/media\/rescue\/(\w+)\.png$/, kind: 'icon', size: [96, 96], glyph: () => 'rescue' },
  { pattern: /\/media\/race\/\d+\/([a-z0-9]+)\.png$/i, kind: 'icon', size: [120, 120], glyph: (m) => `badge:${m[1]!}` },
  { pattern: /\/routes\/(\d+)\/map\.png$/, kind: 'route-map', size: [750, 420], track: (m) => ({ family: 'route', id: Number(m[1]) }) },
  { pattern: /\/routes\/(\d+)\/track\.png$/, kind: 'route-map', size: [232, 168], track: (m) => ({ family: 'route', id: Number(m[1]) }) },
  { pattern: /\/trips\/(\d+)\/track\.png$/, kind: 'route-map', size: [232, 168], track: (m) => ({ family: 'trip', id: m[1]! }) },
  { pattern: /\/trips\/(\d+)\/route\.png$/, kind: 'route-map', size: [232, 168], track: (m) => ({ family: 'trip', id: m[1]! }) },
  { pattern: /\/tracks\/(\d+)\.png$/, kind: 'route-map', size: [232, 168], track: (m) => ({ family: 'trip', id: m[1]! }) },
  { pattern: /\/routes\/\d+\/cover-\d+\.jpg$/, kind: 'landscape', size: [1080, 608] },
  { pattern: /\/(?:race\/\d+\/banner|events\/[\w-]+)\.jpg$/, kind: 'landscape', size: [1080, 420] },
  { pattern: /_thumb\.jpg$/, kind: 'landscape', size: [320, 240] },
  { pattern: /\/cover_thumb\.jpg$/, kind: 'landscape', size: [240, 160] },
  { pattern: /\/poi\/\d+\.jpg$|\/race\/\d+\/poi-\d+\.jpg$/, kind: 'landscape', size: [480, 360] },
  { pattern: /\/reviews\/[\w-]+\.jpg$/, kind: 'landscape', size: [800, 600] },
  { pattern: /\.jpg$/, kind: 'landscape', size: [750, 500] },
];

function side(value: string | null, fallback: number): number {
  if (value === null) return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? Math.min(MAX_SIDE, Math.max(MIN_SIDE, n)) : fallback;
}

/** What the address asks for, or null when it names no picture of the sample backend. */
export function pictureRequestOf(url: URL): PictureRequest | null {
  // A cover asked for by storage key carries the image host's style suffix.
  const path = url.pathname.replace(/-\.gallery$/, '');
  for (const rule of RULES) {
    const m = rule.pattern.exec(path);
    if (!m) continue;
    const width = side(url.searchParams.get('w'), rule.size[0]);
    const height = side(url.searchParams.get('h'), rule.size[1]);
    // The thumbnail of a photo is the photo itself, smaller: both draw from the same key.
    const key = path.replace(/_thumb(?=\.jpg$)/, '').replace(/\/cover_thumb\.jpg$/, '/cover.jpg');
    const request: PictureRequest = { kind: rule.kind, key, width, height, format: path.endsWith('.png') ? 'image/png' : 'image/jpeg' };
    const track = rule.track?.(m);
    if (track) request.track = track;
    const glyph = rule.glyph?.(m);
    if (glyph !== undefined) request.glyph = glyph;
    return request;
  }
  return null;
}

/** An address with its size, for seeds that know the picture's shape. */
export function sizedPictureUrl(url: string, width: number, height: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}w=${Math.round(width)}&h=${Math.round(height)}`;
}

export interface StaticMapRequest {
  centre: readonly [number, number];
  zoom: number;
  width: number;
  height: number;
  markers: { at: readonly [number, number]; colour: string }[];
}

function lngLatOf(text: string): readonly [number, number] | null {
  const [lng, lat] = text.split(',').map((v) => Number(v.trim()));
  return lng !== undefined && lat !== undefined && Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
    ? [lng, lat]
    : null;
}

/**
 * The static map's query as the vendor reads it: "location" lng,lat, "zoom", "size" W*H and
 * "markers" groups "style,0xRRGGBB,label:lng,lat;lng,lat|…". Null without a usable location.
 */
export function staticMapRequestOf(q: URLSearchParams): StaticMapRequest | null {
  const centre = lngLatOf(q.get('location') ?? '');
  if (!centre) return null;
  const zoom = Number(q.get('zoom') ?? '10');
  const [w, h] = (q.get('size') ?? '').split('*').map(Number);
  const markers: StaticMapRequest['markers'] = [];
  for (const group of (q.get('markers') ?? '').split('|')) {
    const m = /^[^,]*,0x([0-9a-f]{6}),[^:]*:(.+)$/i.exec(group.trim());
    if (!m) continue;
    for (const place of m[2]!.split(';')) {
      const at = lngLatOf(place);
      if (at) markers.push({ at, colour: `#${m[1]!}` });
    }
  }
  return {
    centre,
    zoom: Number.isFinite(zoom) ? zoom : 10,
    width: side(Number.isInteger(w) ? String(w) : null, 400),
    height: side(Number.isInteger(h) ? String(h) : null, 400),
    markers,
  };
}
