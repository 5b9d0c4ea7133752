// Screen-space geometry of the route map, computed here rather than asked of the map: viewport
// projection for a camera, grouping of routes too small to see, and the camera fit that centres
// a focus in the part of the map the insets leave free. All coordinates are map coordinates.

import {
  projectLatLng,
  projectToViewport,
  unprojectLatLng,
  viewportToMap,
  worldScale,
  type MapInsets,
  type MapLatLng,
  type ViewportSize,
  type WorldPoint,
} from '../../../../platform/map_view';

/** A camera (target and zoom): the result of a fit and what the projections take. */
export interface SelectionMapCameraFit {
  /**
   * The point shown at the middle of the whole viewport, which differs from the middle of the free
   * area when the insets are uneven.
   */
  readonly target: MapLatLng;
  readonly zoom: number;
}

/**
 * When a routeId occurs more than once, the grouping uses the first input that carries it.
 */
export interface SearchMapCollapseRouteInput {
  readonly routeId: number;
  readonly points: readonly MapLatLng[];
}

export interface SearchMapCollapsedRouteGroup {
  /**
   * In the order the routes joined; the first id is the route that opened the group.
   */
  readonly routeIds: readonly number[];
  readonly center: MapLatLng;
}

/**
 * Exclusive limit: both sides of a route's projected bounds must be below it.
 */
export const COLLAPSE_EXTENT_PX = 20;
/**
 * Inclusive limit, measured from a group's current mean centre rather than from its nearest
 * member.
 */
export const COLLAPSE_JOIN_DISTANCE_PX = 22;
/**
 * The zoom limits bound a computed fit only; a finite atZoom is used as given.
 */
export const FIT_MIN_ZOOM = 3;
export const FIT_MAX_ZOOM = 18;

/**
 * Carries no unit: the grouping fills it with viewport px, the fit with world coordinates.
 */
interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * An empty list gives inverted infinite bounds, so callers check for points first. A NaN
 * coordinate fails every comparison and leaves the bounds as they are.
 */
function projectedBounds(points: readonly { readonly x: number; readonly y: number }[]): Bounds {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  return { left, top, right, bottom };
}

const finitePoint = (p: { x: number; y: number }): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/**
 * Greedy single pass: each route small enough joins a group already made or opens a new one, and
 * groups are never merged later. The result thus depends on the order, with orderRouteIds first
 * and the remaining inputs after them in input order.
 */
export function searchMapCollapsedRouteGroups(
  camera: SelectionMapCameraFit,
  orderRouteIds: readonly number[],
  inputs: readonly SearchMapCollapseRouteInput[],
  size: ViewportSize,
): readonly SearchMapCollapsedRouteGroup[] {
  // Written as a negated comparison so that a NaN size is turned away as well as zero or a
  // negative one.
  if (inputs.length === 0 || !(size.width > 0) || !(size.height > 0)) return Object.freeze([]);
  const byId = new Map<number, SearchMapCollapseRouteInput>();
  for (const input of inputs) if (!byId.has(input.routeId)) byId.set(input.routeId, input);
  const order: number[] = [];
  const ordered = new Set<number>();
  for (const id of orderRouteIds) {
    if (byId.has(id) && !ordered.has(id)) {
      order.push(id);
      ordered.add(id);
    }
  }
  for (const input of inputs) {
    if (!ordered.has(input.routeId)) {
      order.push(input.routeId);
      ordered.add(input.routeId);
    }
  }
  const groups: { routeIds: number[]; sumX: number; sumY: number }[] = [];
  for (const id of order) {
    const input = byId.get(id);
    if (!input || input.points.length === 0) continue;
    const pixels = input.points.map((p) => projectToViewport(camera, p, size)).filter(finitePoint);
    if (pixels.length === 0) continue;
    const b = projectedBounds(pixels);
    // A route counts as too small at this camera only; the same route can pass the limit after
    // zooming in.
    if (!(b.right - b.left < COLLAPSE_EXTENT_PX && b.bottom - b.top < COLLAPSE_EXTENT_PX)) continue;
    const cx = (b.left + b.right) / 2;
    const cy = (b.top + b.bottom) / 2;
    // Takes the first group within reach in order of creation, even if a later one is nearer.
    const group = groups.find((g) => {
      const n = g.routeIds.length;
      return Math.hypot(g.sumX / n - cx, g.sumY / n - cy) <= COLLAPSE_JOIN_DISTANCE_PX;
    });
    // Keeping sums makes the centre the plain mean of its members: centres at 100 and 115 give 215
    // / 2 = 107.5, which the next route is measured against.
    if (group) {
      group.routeIds.push(id);
      group.sumX += cx;
      group.sumY += cy;
    } else {
      groups.push({ routeIds: [id], sumX: cx, sumY: cy });
    }
  }
  return Object.freeze(
    groups.map((g) => {
      const n = g.routeIds.length;
      return { routeIds: Object.freeze([...g.routeIds]), center: viewportToMap(camera, { x: g.sumX / n, y: g.sumY / n }, size) };
    }),
  );
}

/**
 * Works in world coordinates, where the full map is 1 wide and 1 high: find the centre, find the
 * zoom at which the spread fills the free area, then shift the target so the centre lands in the
 * middle of that area.
 */
export function selectionFitRouteCamera(
  focusedPoints: readonly MapLatLng[],
  insets: MapInsets,
  points: readonly MapLatLng[],
  size: ViewportSize,
  /** Centres at this zoom instead of the one that fits. */
  atZoom?: number,
): SelectionMapCameraFit | null {
  if (points.length === 0 || !(size.width > 0) || !(size.height > 0)) return null;
  const b = projectedBounds(points.map(projectLatLng));
  // Focus points that do not project to finite numbers are dropped; if none remain, the fit
  // centres on all points instead.
  const focus = focusedPoints.map(projectLatLng).filter(finitePoint);
  let c: WorldPoint;
  if (focus.length > 0) {
    const f = projectedBounds(focus);
    c = { x: (f.left + f.right) / 2, y: (f.top + f.bottom) / 2 };
  } else {
    c = { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 };
  }
  // Insets larger than the viewport would give a zero or negative size and break the logarithm, so
  // at least 1 px is kept.
  const w = Math.max(1, size.width - insets.left - insets.right);
  const h = Math.max(1, size.height - insets.top - insets.bottom);
  // A focus sits in the middle, so the farther side sets the span for both. Bounds 0.2 to 0.5 with
  // the focus at 0.3 give 2 × 0.2 = 0.4, where the bare spread is 0.3.
  const sx = focus.length > 0 ? Math.max(1e-12, 2 * Math.max(c.x - b.left, b.right - c.x)) : Math.max(1e-12, b.right - b.left);
  const sy = focus.length > 0 ? Math.max(1e-12, 2 * Math.max(c.y - b.top, b.bottom - c.y)) : Math.max(1e-12, b.bottom - b.top);
  // Solves span × 256 × 2^zoom = free px for each axis; the smaller zoom satisfies both. A span of
  // 0.1 in 400 px gives log2(15.625), about 3.97.
  const raw = Math.min(Math.log2(w / (sx * 256)), Math.log2(h / (sy * 256)));
  const zoom = atZoom !== undefined && Number.isFinite(atZoom) ? atZoom : Math.max(FIT_MIN_ZOOM, Math.min(FIT_MAX_ZOOM, raw));
  const s = worldScale(zoom);
  // Half the inset difference moves the target the opposite way from the content: a right inset of
  // 56 puts it 28 px to the right. The double modulo wraps x into 0 to 1, so -0.1 becomes 0.9.
  const tx = ((((c.x - (insets.left - insets.right) / 2 / s) % 1) + 1) % 1);
  // The map does not repeat vertically, so y is clamped where x wraps.
  const ty = Math.max(0, Math.min(1, c.y - (insets.top - insets.bottom) / 2 / s));
  return { target: unprojectLatLng({ x: tx, y: ty }), zoom };
}
