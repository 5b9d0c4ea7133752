// Marker pictures of collapsed route groups: a disc in the route's colour for a lone route, a dark
// disc with the member count for a group. Painted once per key for the life of the process; the
// key holds the pixel ratio, so a denser screen gets its own pictures.

import { clampPixelRatio, paintToPng } from '../../../../../platform/painting';
import type { MarkerIcon } from '../../../../../platform/map_view';
import { argbToCss } from './track_map_route_spec';

export const CLUSTER_DISC = 25;
export const SINGLE_DISC = 18;

const cache = new Map<string, Promise<MarkerIcon>>();

export type IconPainter = typeof paintToPng;

export function collapsedRouteIconKey(routeColor: number, memberCount: number, pixelRatio: number): string {
  const head = memberCount >= 2 ? `cluster-${memberCount}` : `single-${routeColor >>> 0}`;
  return `${head}:${pixelRatio.toFixed(2)}`;
}

export function collapsedRouteIcon(routeColor: number, memberCount: number, pixelRatio: number, paint: IconPainter = paintToPng): Promise<MarkerIcon> {
  const key = collapsedRouteIconKey(routeColor, memberCount, pixelRatio);
  let icon = cache.get(key);
  if (!icon) {
    icon = paintCollapsedRouteIcon(routeColor, memberCount, pixelRatio, paint);
    cache.set(key, icon);
  }
  return icon;
}

/** Tests: forget the painted pictures. */
export function clearCollapsedRouteIconCache(): void {
  cache.clear();
}

async function paintCollapsedRouteIcon(routeColor: number, memberCount: number, pixelRatio: number, paint: IconPainter): Promise<MarkerIcon> {
  const cluster = memberCount >= 2;
  const d = cluster ? CLUSTER_DISC : SINGLE_DISC;
  const side = d + 8;
  const fill = cluster ? '#1F2521' : argbToCss(routeColor).color;
  const bytes = await paint(side, side, clampPixelRatio(pixelRatio), (ctx) => {
    const c = side / 2;
    ctx.save();
    ctx.filter = 'blur(3px)';
    ctx.fillStyle = 'rgba(0, 0, 0, 0.28)';
    ctx.beginPath();
    ctx.arc(c, c + 2, d / 2, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.arc(c, c, d / 2, 0, Math.PI * 2);
    ctx.fill();
    if (cluster) {
      ctx.fillStyle = '#FFFFFF';
      ctx.font = 'bold 11px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(memberCount), c, c + 0.5);
    }
  });
  return bytes ? { kind: 'png', bytes, width: side, height: side } : { kind: 'default' };
}
