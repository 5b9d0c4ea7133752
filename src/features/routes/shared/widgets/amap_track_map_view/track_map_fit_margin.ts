// How far the drawn routes reach past their points on screen. The camera fit places points, so
// a fit that fills the free area exactly puts the outermost points on its edge; without this
// margin half the line and the start and end marks would lie under the obstruction or off screen.

import type { MapInsets } from '../../../../../platform/map_view';
import { ENDPOINT_ICON_SIZE } from './track_endpoint_icons';
import { effectiveRouteStyle, type TrackMapRouteSpec } from './track_map_route_spec';

const width = (n: number | null): number => (n !== null && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * The reach beyond the points of the routes that have points: half the widest line (or its white
 * outline) on every side; the end marks, anchored at their bottom centre, half their width to
 * the sides and their full height above.
 */
export function trackMapDrawnReach(routes: readonly TrackMapRouteSpec[]): MapInsets {
  let line = 0;
  let marks = false;
  for (const r of routes) {
    if (r.points.length === 0) continue;
    const s = effectiveRouteStyle(r);
    line = Math.max(line, width(s.lineWidth), width(s.outlineWidth));
    marks = true;
  }
  const half = line / 2;
  const side = marks ? Math.max(half, ENDPOINT_ICON_SIZE / 2) : half;
  return { left: side, top: marks ? Math.max(half, ENDPOINT_ICON_SIZE) : half, right: side, bottom: half };
}

export function widenInsets(a: MapInsets, b: MapInsets): MapInsets {
  return { left: a.left + b.left, top: a.top + b.top, right: a.right + b.right, bottom: a.bottom + b.bottom };
}
