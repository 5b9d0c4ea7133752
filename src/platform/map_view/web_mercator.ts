// The Web Mercator projection of 256-pixel tiles, as the map itself uses it, so that positions
// the module computes match the map's own to the pixel. World points are normalised: x in [0, 1)
// west to east, y in [0, 1] north to south; one world unit is 2^zoom · 256 logical pixels.

import { mapLatLng, type CameraPosition, type MapLatLng, type ScreenPoint, type ViewportSize } from './lat_lng';

const MAX_MERCATOR_LAT = 85.05112878;

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export function worldScale(zoom: number): number {
  return 2 ** zoom * 256;
}

export function projectLatLng(p: MapLatLng): WorldPoint {
  const lat = Math.max(-MAX_MERCATOR_LAT, Math.min(MAX_MERCATOR_LAT, p.lat));
  const s = Math.sin((lat * Math.PI) / 180);
  return { x: (p.lng + 180) / 360, y: 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI) };
}

export function unprojectLatLng(w: WorldPoint): MapLatLng {
  const lat = 90 - (Math.atan(Math.exp((w.y - 0.5) * 2 * Math.PI)) * 360) / Math.PI;
  return mapLatLng(lat, w.x * 360 - 180);
}

export function projectToViewport(camera: CameraPosition, p: MapLatLng, size: ViewportSize): ScreenPoint {
  const s = worldScale(camera.zoom);
  const t = projectLatLng(camera.target);
  const q = projectLatLng(p);
  return { x: size.width / 2 + (q.x - t.x) * s, y: size.height / 2 + (q.y - t.y) * s };
}

export function viewportToMap(camera: CameraPosition, q: ScreenPoint, size: ViewportSize): MapLatLng {
  const s = worldScale(camera.zoom);
  const t = projectLatLng(camera.target);
  return unprojectLatLng({ x: t.x + (q.x - size.width / 2) / s, y: t.y + (q.y - size.height / 2) / s });
}
