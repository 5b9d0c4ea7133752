// A route's map picture: its own track over the demo's map tiles, framed with a margin, with
// start and end marks. What the user sees on the picture is the line the route's pages draw.

import { paintDemoTile } from '../handlers/demo_tiles';
import type { Ctx } from './landscape_painter';

const TILE = 256;
const MAX_ZOOM = 17;

/** [longitude, latitude] pairs in track order. */
export type LngLat = readonly [number, number];

function worldPx(lng: number, lat: number, z: number): [number, number] {
  const scale = TILE * 2 ** z;
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale];
}

/** The highest zoom at which the track fits inside the picture less its margin. */
export function fittingZoom(track: readonly LngLat[], w: number, h: number, margin: number): number {
  const lngs = track.map((p) => p[0]);
  const lats = track.map((p) => p[1]);
  for (let z = MAX_ZOOM; z > 1; z--) {
    const [x0, y0] = worldPx(Math.min(...lngs), Math.max(...lats), z);
    const [x1, y1] = worldPx(Math.max(...lngs), Math.min(...lats), z);
    if (x1 - x0 <= w - 2 * margin && y1 - y0 <= h - 2 * margin) return z;
  }
  return 1;
}

/** The demo's map tiles over the w × h picture whose top-left corner is at world pixel (left, top). */
function paintTiles(ctx: Ctx, z: number, left: number, top: number, w: number, h: number): void {
  const tile = new OffscreenCanvas(TILE, TILE);
  const tileCtx = tile.getContext('2d');
  if (!tileCtx) return;
  const count = 2 ** z;
  for (let ty = Math.floor(top / TILE); ty * TILE < top + h; ty++) {
    for (let tx = Math.floor(left / TILE); tx * TILE < left + w; tx++) {
      if (ty < 0 || ty >= count) continue;
      paintDemoTile(tileCtx, 'normal', z, ((tx % count) + count) % count, ty);
      ctx.drawImage(tile, tx * TILE - left, ty * TILE - top);
    }
  }
}

function paintMark(ctx: Ctx, x: number, y: number, radius: number, colour: string): void {
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(x, y, radius * 1.45, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fill();
}

export function paintRouteMap(ctx: Ctx, track: readonly LngLat[], w: number, h: number): void {
  if (track.length === 0) return;
  const margin = Math.round(Math.min(w, h) * 0.12);
  const z = fittingZoom(track, w, h, margin);
  const pts = track.map(([lng, lat]) => worldPx(lng, lat, z));
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  // The picture's top-left corner in world pixels, centring the track.
  const left = (Math.min(...xs) + Math.max(...xs)) / 2 - w / 2;
  const top = (Math.min(...ys) + Math.max(...ys)) / 2 - h / 2;
  paintTiles(ctx, z, left, top, w, h);

  const line = Math.max(2, Math.min(w, h) / 70);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  const stroke = (style: string, width: number): void => {
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x - left, y - top) : ctx.lineTo(x - left, y - top)));
    ctx.stroke();
  };
  stroke('rgba(255, 255, 255, 0.95)', line * 2.2);
  stroke('#00bc71', line);
  const end = pts[pts.length - 1]!;
  paintMark(ctx, end[0] - left, end[1] - top, line * 1.5, '#ff5a4e');
  paintMark(ctx, pts[0]![0] - left, pts[0]![1] - top, line * 1.5, '#00bc71');
}

export interface StaticMapMarker {
  at: LngLat;
  /** A CSS colour. */
  colour: string;
}

/** The map vendor's static map: the tiles centred on `centre` at `zoom`, with its markers. */
export function paintStaticMap(ctx: Ctx, centre: LngLat, zoom: number, markers: readonly StaticMapMarker[], w: number, h: number): void {
  const z = Math.max(1, Math.min(MAX_ZOOM, Math.round(zoom)));
  const [cx, cy] = worldPx(centre[0], centre[1], z);
  const left = cx - w / 2;
  const top = cy - h / 2;
  paintTiles(ctx, z, left, top, w, h);
  for (const m of markers) {
    const [x, y] = worldPx(m.at[0], m.at[1], z);
    paintMark(ctx, x - left, y - top, Math.min(w, h) / 40, m.colour);
  }
}
