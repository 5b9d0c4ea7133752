// What a spatial selection asks the backend: the area's centre, the visible-map rectangle, the
// 72-point buffer circle, the polygon checks, the WGS-84 query geometry and request map, and the
// sort and phase rules that depend on the drawing mode. Pure; everything drawn is GCJ-02, and
// the one conversion to WGS-84 happens when the geometry is built.

import {
  clampLatitude,
  mapLatLng,
  selectionGcj02ToWgs84LatLng,
  viewportToMap,
  projectToViewport,
  wrapLongitude,
  type CameraPosition,
  type MapLatLng,
  type ViewportSize,
} from '../../../../../platform/map_view';
import { equals } from '../../../../../platform/state/equatable';
import type { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import type { JsonObject } from '../../../shared/utils/json_readers';

export type SpatialSearchMode = 'rectangle' | 'point' | 'buffer' | 'polygon';
export const SPATIAL_SEARCH_MODES: readonly SpatialSearchMode[] = ['rectangle', 'point', 'buffer', 'polygon'];

export type SpatialSearchSelectionPhase = 'awaitingSelection' | 'pending' | 'locked';
export type SpatialSearchIntent = 'newArea' | 'conditions' | 'retry';

export const SPATIAL_BUFFER_RADII_KM: readonly number[] = [0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10];
export const SPATIAL_DEFAULT_BUFFER_INDEX = 3;
export const SPATIAL_MAX_POLYGON_POINTS = 10;
export const SPATIAL_CIRCLE_POINTS = 72;

const EARTH_RADIUS_M = 6371008.8;
const MIN_DOUBLE_AREA = 1e-14;

export interface SpatialQueryGeometry {
  readonly filters: Readonly<JsonObject>;
  readonly location: Readonly<JsonObject> | null;
}

/** "50m" under a kilometre, "2km" / "1.5km" from one on. */
export function spatialRadiusLabel(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)}m`;
  return `${Number.isInteger(km) ? String(km) : km.toFixed(1)}km`;
}

export function spatialSearchQueryCenter(cameraTarget: MapLatLng, mode: SpatialSearchMode, points: readonly MapLatLng[]): MapLatLng {
  const first = points[0];
  if ((mode === 'point' || mode === 'buffer') && first) return first;
  if (mode === 'polygon' && points.length > 0) {
    const lat = points.reduce((s, p) => s + p.lat, 0) / points.length;
    const lng = points.reduce((s, p) => s + p.lng, 0) / points.length;
    return mapLatLng(lat, lng);
  }
  return cameraTarget;
}

/** The visible part of the map above the sheet, clockwise from the top left; empty when nothing shows. */
export function spatialSearchRectanglePoints(camera: CameraPosition, size: ViewportSize, visibleHeight: number): MapLatLng[] {
  if (!(size.width > 0) || !(size.height > 0) || !(visibleHeight > 0)) return [];
  const h = Math.min(visibleHeight, size.height);
  const corners = [
    { x: 0, y: 0 },
    { x: size.width, y: 0 },
    { x: size.width, y: h },
    { x: 0, y: h },
  ];
  return corners.map((c) => viewportToMap(camera, c, size));
}

/** 72 points clockwise from north, not closed; empty for a radius that is not a positive number. */
export function spatialSearchCirclePoints(center: MapLatLng, radiusKm: number): MapLatLng[] {
  if (!Number.isFinite(radiusKm) || radiusKm <= 0) return [];
  const d = (radiusKm * 1000) / EARTH_RADIUS_M;
  const f1 = (center.lat * Math.PI) / 180;
  const l1 = (center.lng * Math.PI) / 180;
  const out: MapLatLng[] = [];
  for (let i = 0; i < SPATIAL_CIRCLE_POINTS; i += 1) {
    const t = (i * 2 * Math.PI) / SPATIAL_CIRCLE_POINTS;
    const f2 = Math.asin(Math.sin(f1) * Math.cos(d) + Math.cos(f1) * Math.sin(d) * Math.cos(t));
    const l2 = l1 + Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(f1), Math.cos(d) - Math.sin(f1) * Math.sin(f2));
    out.push(mapLatLng(clampLatitude((f2 * 180) / Math.PI), wrapLongitude((l2 * 180) / Math.PI)));
  }
  return out;
}

const validCoordinate = (p: { lat: number; lng: number }): boolean =>
  Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;

/** Twice the signed area in square degrees, measured from the first vertex. */
export function spatialPolygonDoubleArea(points: readonly MapLatLng[]): number {
  const n = points.length;
  const first = points[0];
  if (!first) return 0;
  let s = 0;
  for (let i = 0; i < n; i += 1) {
    const a = points[i]!;
    const b = points[(i + 1) % n]!;
    s += (a.lng - first.lng) * (b.lat - first.lat) - (b.lng - first.lng) * (a.lat - first.lat);
  }
  return s;
}

function orientation(a: MapLatLng, b: MapLatLng, c: MapLatLng): number {
  const v = (b.lng - a.lng) * (c.lat - a.lat) - (b.lat - a.lat) * (c.lng - a.lng);
  return Math.abs(v) < 1e-18 ? 0 : Math.sign(v);
}

function onSegment(a: MapLatLng, b: MapLatLng, p: MapLatLng): boolean {
  return Math.min(a.lng, b.lng) <= p.lng && p.lng <= Math.max(a.lng, b.lng) && Math.min(a.lat, b.lat) <= p.lat && p.lat <= Math.max(a.lat, b.lat);
}

function segmentsMeet(a: MapLatLng, b: MapLatLng, c: MapLatLng, d: MapLatLng): boolean {
  const o1 = orientation(a, b, c);
  const o2 = orientation(a, b, d);
  const o3 = orientation(c, d, a);
  const o4 = orientation(c, d, b);
  if (o1 !== o2 && o3 !== o4 && o1 !== 0 && o2 !== 0 && o3 !== 0 && o4 !== 0) return true;
  return (o1 === 0 && onSegment(a, b, c)) || (o2 === 0 && onSegment(a, b, d)) || (o3 === 0 && onSegment(c, d, a)) || (o4 === 0 && onSegment(c, d, b));
}

/** Whether two edges of the closed ring that do not share a vertex touch or cross. */
export function spatialPolygonSelfCrosses(points: readonly MapLatLng[]): boolean {
  const n = points.length;
  if (n < 4) return false;
  for (let i = 0; i < n; i += 1) {
    for (let j = i + 1; j < n; j += 1) {
      // Neighbouring edges share a vertex; the last edge neighbours the first.
      if (j === i + 1 || (i === 0 && j === n - 1)) continue;
      if (segmentsMeet(points[i]!, points[(i + 1) % n]!, points[j]!, points[(j + 1) % n]!)) return true;
    }
  }
  return false;
}

export function spatialSearchGeometryRequest(center: MapLatLng, mode: SpatialSearchMode, polygon: readonly MapLatLng[], radiusKm: number | null): SpatialQueryGeometry {
  if (mode === 'point' || mode === 'buffer') {
    if (radiusKm === null) throw new Error('point/buffer search requires radius_km');
    const c = selectionGcj02ToWgs84LatLng(center);
    return { filters: { radius_km: radiusKm }, location: { lat: c.lat, lng: c.lng } };
  }
  const ring = polygon.map((p) => {
    const w = selectionGcj02ToWgs84LatLng(p);
    return [w.lng, w.lat];
  });
  return { filters: { polygon: ring }, location: null };
}

/** The geometry of a complete, valid selection (a base geometry as it is), else none. */
export function spatialSearchResolveQueryGeometry(
  center: MapLatLng,
  mode: SpatialSearchMode,
  pointCount: number,
  polygon: readonly MapLatLng[],
  radiusKm: number | null,
  base: SpatialQueryGeometry | null,
): SpatialQueryGeometry | null {
  if (base) return base;
  if (mode === 'point' || mode === 'buffer') {
    if (pointCount < 1 || !validCoordinate(center)) return null;
    if (radiusKm === null || !Number.isFinite(radiusKm) || radiusKm <= 0) return null;
    return spatialSearchGeometryRequest(center, mode, polygon, radiusKm);
  }
  if (mode === 'polygon' && pointCount < 3) return null;
  if (polygon.length < 3 || !polygon.every(validCoordinate)) return null;
  const s = spatialPolygonDoubleArea(polygon);
  if (!Number.isFinite(s) || Math.abs(s) <= MIN_DOUBLE_AREA) return null;
  return spatialSearchGeometryRequest(center, mode, polygon, radiusKm);
}

/** The request map a run sends; the device position is added only when the run fetched one. */
export function spatialSearchRequestMap(
  geometry: SpatialQueryGeometry,
  sortCode: string,
  mode: SpatialSearchMode,
  device: { lat: number; lng: number } | null,
): JsonObject {
  const filters: JsonObject = { ...geometry.filters };
  if (device) {
    filters['sort_lat'] = device.lat;
    filters['sort_lng'] = device.lng;
  }
  return { location: geometry.location, filters, sort: sortCode, show_point_distance: mode === 'point' };
}

export function spatialSearchShouldUseNearbyEndpoint(
  defaults: SearchResultFilterState,
  filters: SearchResultFilterState,
  mode: SpatialSearchMode,
  nearbyAllowed: boolean,
  tripTab: boolean,
): boolean {
  if (!nearbyAllowed || mode !== 'point' || !tripTab || filters.sortCode !== '') return false;
  return equals(filters.copyWith({ sortCode: '' }), defaults.copyWith({ sortCode: '' }));
}

/** The camera target that puts `center` in the middle of the visible part above the sheet. */
export function spatialSearchCameraTargetForVisibleMap(camera: CameraPosition, center: MapLatLng, size: ViewportSize, visibleHeight: number): MapLatLng {
  if (!(size.width > 0) || !(size.height > 0) || !Number.isFinite(camera.zoom) || !(camera.zoom > 0) || !(visibleHeight > 0)) return camera.target;
  const p = projectToViewport(camera, center, size);
  const v = Math.min(Math.max(visibleHeight, 0), size.height);
  return viewportToMap(camera, { x: size.width / 2 + p.x - size.width / 2, y: size.height / 2 + p.y - v / 2 }, size);
}

export function spatialSearchSelectionPhase(applied: boolean, dirty: boolean, mode: SpatialSearchMode, count: number): SpatialSearchSelectionPhase {
  const incomplete = ((mode === 'point' || mode === 'buffer') && count < 1) || (mode === 'polygon' && count < 3);
  if (mode !== 'rectangle' && incomplete) return 'awaitingSelection';
  return !applied || dirty ? 'pending' : 'locked';
}

export function spatialScopeLabel(mode: SpatialSearchMode, count: number): string {
  if ((mode === 'point' || mode === 'buffer') && count < 1) return '长按搜附近';
  if (mode === 'polygon' && count < 3) return '框选搜附近';
  if (mode === 'point') return '搜索这附近';
  return '搜索此区域';
}

/** The sort code sent: the chosen one, else the mode's default. */
export function spatialSearchSortCode(mode: SpatialSearchMode, code: string): string {
  if (code !== '') return code;
  return mode === 'point' ? 'geo_distance_asc' : 'default';
}

/** Entering point mode turns a distance sort into the default (which is distance from the point there). */
export function spatialSearchSortAfterModeChange(code: string, mode: SpatialSearchMode): string {
  return mode === 'point' && (code === 'geo_distance_asc' || code === 'geo_distance_desc') ? '' : code;
}

/** Whether a run needs the device position: a distance-from-me sort outside point mode. */
export function spatialSortNeedsDeviceLocation(mode: SpatialSearchMode, sentCode: string): boolean {
  return mode !== 'point' && sentCode.startsWith('geo_distance_');
}
