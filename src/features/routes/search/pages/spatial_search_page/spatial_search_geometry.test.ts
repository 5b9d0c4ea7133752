/*
 * Pins down the pure rules that turn a drawn selection into a search request, with no page or
 * cubit involved. The first group follows the data: centre and outline from the camera or the
 * points, then validation and WGS-84 geometry, then the request map and the choice of endpoint.
 * The other groups cover edge crossing and the phase, label and sort rules. Several checks use
 * `toBe`, because returning the same camera target or base geometry is part of what is expected.
 */
import { describe, expect, it } from 'vitest';
import { mapLatLng, selectionGcj02ToWgs84LatLng, type CameraPosition } from '../../../../../platform/map_view';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import {
  SPATIAL_BUFFER_RADII_KM,
  spatialPolygonSelfCrosses,
  spatialRadiusLabel,
  spatialScopeLabel,
  spatialSearchCameraTargetForVisibleMap,
  spatialSearchCirclePoints,
  spatialSearchQueryCenter,
  spatialSearchRectanglePoints,
  spatialSearchRequestMap,
  spatialSearchResolveQueryGeometry,
  spatialSearchSelectionPhase,
  spatialSearchShouldUseNearbyEndpoint,
  spatialSearchSortAfterModeChange,
  spatialSearchSortCode,
} from './spatial_search_geometry';

const ll = mapLatLng;
const camera: CameraPosition = { target: ll(39.9, 116.4), zoom: 15 };
const size = { width: 375, height: 700 };
/**
 * Corners run south-west, south-east, north-east, north-west, 0.01 degrees apart. The crossing
 * tests reorder them to make a bow tie.
 */
const square = [ll(39.9, 116.4), ll(39.9, 116.41), ll(39.91, 116.41), ll(39.91, 116.4)];

describe('spatial query geometry', () => {
  it('labels the eight buffer radii', () => {
    // The order matters as well as the text: the default buffer index is 3, which is 500m here.
    expect(SPATIAL_BUFFER_RADII_KM.map(spatialRadiusLabel)).toEqual(['50m', '100m', '200m', '500m', '1km', '2km', '5km', '10km']);
    expect(spatialRadiusLabel(1.5)).toBe('1.5km');
  });

  it('centres on the point, the vertex mean, or the camera', () => {
    expect(spatialSearchQueryCenter(camera.target, 'buffer', [ll(30, 120)])).toEqual(ll(30, 120));
    // A plain mean of the vertices, not the centroid of the area: (0 + 2) / 2 = 1 and (10 + 14) /
    // 2 = 12.
    expect(spatialSearchQueryCenter(camera.target, 'polygon', [ll(0, 10), ll(2, 14)])).toEqual(ll(1, 12));
    expect(spatialSearchQueryCenter(camera.target, 'point', [])).toBe(camera.target);
    // A rectangle follows the camera, so a leftover point must not move its centre.
    expect(spatialSearchQueryCenter(camera.target, 'rectangle', [ll(1, 1)])).toBe(camera.target);
  });

  it('takes the rectangle of the visible part only, and none when the sheet covers the map', () => {
    const full = spatialSearchRectanglePoints(camera, size, 700);
    const top = spatialSearchRectanglePoints(camera, size, 350);
    expect(full).toHaveLength(4);
    expect(top[0]).toEqual(full[0]);
    // Index 2 is the bottom right corner. Screen y grows downwards, so cutting the view from 700
    // to 350 moves that corner north while the top left stays put.
    expect(top[2]!.lat).toBeGreaterThan(full[2]!.lat);
    expect(spatialSearchRectanglePoints(camera, size, 0)).toEqual([]);
    expect(spatialSearchRectanglePoints(camera, { width: 0, height: 700 }, 300)).toEqual([]);
  });

  it('draws a 72-point circle at the radius, normalised across the antimeridian', () => {
    // At latitude 10, 10 km is about 0.091 degrees of longitude, so the eastern side reaches about
    // 180.08 and has to wrap to about -179.92.
    const ring = spatialSearchCirclePoints(ll(10, 179.99), 10);
    expect(ring).toHaveLength(72);
    expect(ring.every((p) => p.lng >= -180 && p.lng < 180)).toBe(true);
    expect(ring.some((p) => p.lng < 0)).toBe(true);
    // Point 0 has bearing zero, due north. One degree of latitude is about 111.195 km on the
    // sphere used, so 1 km gives about 0.00899 degrees.
    const north = spatialSearchCirclePoints(ll(0, 0), 1)[0]!;
    expect(north.lat * 111.195).toBeCloseTo(1, 2);
    expect(spatialSearchCirclePoints(ll(0, 0), 0)).toEqual([]);
    // NaN needs the finite check, since `NaN <= 0` is false and would let it through.
    expect(spatialSearchCirclePoints(ll(0, 0), Number.NaN)).toEqual([]);
  });

  // The first three cases have no double area. For the bow tie the four terms are 0, 1, -1 and 0,
  // so the lobes cancel. The last vertex is a plain object cast past the type, so the range check
  // itself meets latitude 95.
  it.each([
    ['three collinear vertices', [ll(0, 0), ll(1, 1), ll(2, 2)]],
    ['three equal vertices', [ll(1, 1), ll(1, 1), ll(1, 1)]],
    ['a bow tie whose lobes cancel', [ll(0, 0), ll(1, 1), ll(1, 0), ll(0, 1)]],
    ['a vertex out of range', [ll(0, 0), ll(1, 1), { lat: 95, lng: 0 } as never]],
  ])('refuses %s', (_name, points) => {
    expect(spatialSearchResolveQueryGeometry(points[0]!, 'polygon', points.length, points, null, null)).toBeNull();
  });

  it('sends the polygon in WGS-84 as [lng, lat], in drawing order, not closed', () => {
    const g = spatialSearchResolveQueryGeometry(square[0]!, 'polygon', 4, square, null, null)!;
    const ring = g.filters['polygon'] as number[][];
    expect(ring).toHaveLength(4);
    // Vertex 1 is compared after conversion because its place shows the order is kept, and its two
    // different numbers show that longitude comes first.
    const w = selectionGcj02ToWgs84LatLng(square[1]!);
    expect(ring[1]).toEqual([w.lng, w.lat]);
    expect(g.location).toBeNull();
  });

  it('needs a complete selection and a radius for point and buffer', () => {
    const c = ll(39.9, 116.4);
    // The centre is valid but no point was placed, so a fallback centre is not searched as if it
    // had been chosen.
    expect(spatialSearchResolveQueryGeometry(c, 'buffer', 0, [], 0.5, null)).toBeNull();
    expect(spatialSearchResolveQueryGeometry(c, 'point', 1, [], null, null)).toBeNull();
    // The count passed in decides, even though the list holds four vertices.
    expect(spatialSearchResolveQueryGeometry(c, 'polygon', 2, square, null, null)).toBeNull();
    const g = spatialSearchResolveQueryGeometry(c, 'buffer', 1, [], 0.5, null)!;
    expect(g.filters).toEqual({ radius_km: 0.5 });
    const w = selectionGcj02ToWgs84LatLng(c);
    expect(g.location).toEqual({ lat: w.lat, lng: w.lng });
    const base = { filters: { radius_km: 2 }, location: null };
    // A base geometry is returned before the other checks, as the same object, despite no points
    // and no radius.
    expect(spatialSearchResolveQueryGeometry(c, 'polygon', 0, [], null, base)).toBe(base);
  });

  it('builds the request with the device position only when one was fetched', () => {
    const g = { filters: { radius_km: 0.5 }, location: { lat: 1, lng: 2 } };
    // `show_point_distance` follows the mode alone, and the sort code goes in as given; filling in
    // the mode default is the job of `spatialSearchSortCode`.
    expect(spatialSearchRequestMap(g, 'default', 'buffer', null)).toEqual({ location: { lat: 1, lng: 2 }, filters: { radius_km: 0.5 }, sort: 'default', show_point_distance: false });
    expect(spatialSearchRequestMap(g, 'geo_distance_asc', 'point', { lat: 3, lng: 4 })['filters']).toEqual({ radius_km: 0.5, sort_lat: 3, sort_lng: 4 });
    // The device position goes into a copy. Writing into the geometry would carry an old position
    // into a later request built from it.
    expect(g.filters).toEqual({ radius_km: 0.5 });
  });

  it('uses the nearby endpoint only for an untouched point search on the trip tab', () => {
    const d = SearchResultFilterState.defaults;
    expect(spatialSearchShouldUseNearbyEndpoint(d, d, 'point', true, true)).toBe(true);
    // A chosen sort rules the endpoint out before the filters are compared; the activity case
    // below fails in that comparison instead.
    expect(spatialSearchShouldUseNearbyEndpoint(d, d.copyWith({ sortCode: 'hot_desc' }), 'point', true, true)).toBe(false);
    expect(spatialSearchShouldUseNearbyEndpoint(d, d.copyWith({ activityCode: 'hiking' }), 'point', true, true)).toBe(false);
    expect(spatialSearchShouldUseNearbyEndpoint(d, d, 'point', true, false)).toBe(false);
    expect(spatialSearchShouldUseNearbyEndpoint(d, d, 'buffer', true, true)).toBe(false);
    expect(spatialSearchShouldUseNearbyEndpoint(d, d, 'point', false, true)).toBe(false);
  });

  it('moves the camera so the centre sits in the middle of the visible part', () => {
    // With 300 of 700 visible, the middle of the visible part is at y 150. The new target is read
    // at y 350 + 350 - 150 = 550, which lies south of the old one, so the wanted centre moves up
    // above the sheet.
    const target = spatialSearchCameraTargetForVisibleMap(camera, camera.target, size, 300);
    expect(target.lat).toBeLessThan(camera.target.lat);
    expect(target.lng).toBeCloseTo(camera.target.lng, 9);
    expect(spatialSearchCameraTargetForVisibleMap(camera, camera.target, size, 0)).toBe(camera.target);
    // With the full height visible, y is 350 + 350 - 350 = 350, so the target stays where it was
    // apart from rounding.
    expect(spatialSearchCameraTargetForVisibleMap(camera, camera.target, size, 700).lat).toBeCloseTo(camera.target.lat, 9);
  });
});

describe('polygon crossing', () => {
  // Touching counts as crossing: (0, 1) lies on the edge from (0, 0) to (0, 2). In the last case
  // the edge from (5, 6) back to (0, 0) meets the edge at longitude 4 near latitude 3.33, so the
  // check has to include the closing edge. A triangle has no two edges without a shared vertex.
  it.each([
    ['a square', square, false],
    ['a triangle', square.slice(0, 3), false],
    ['a bow tie', [square[0]!, square[2]!, square[1]!, square[3]!], true],
    ['a vertex touching a far edge', [ll(0, 0), ll(0, 2), ll(1, 1), ll(0, 1), ll(-1, 1)], true],
    // Only the edge back to the first vertex crosses, and not the first edge.
    ['the closing edge crossing a middle edge', [ll(0, 0), ll(0, 4), ll(4, 4), ll(4, 0), ll(5, 6)], true],
  ])('%s', (_name, points, crosses) => {
    expect(spatialPolygonSelfCrosses(points)).toBe(crosses);
  });
});

describe('phase, label and sort rules', () => {
  // An incomplete selection wins over the applied and dirty flags. Once complete, it is locked
  // only when applied and not dirty. The label ignores both flags, so the pending and locked
  // polygon rows share one text.
  it.each([
    ['rectangle', 0, false, true, 'pending', '搜索此区域'],
    ['point', 0, false, true, 'awaitingSelection', '长按搜附近'],
    ['point', 1, false, true, 'pending', '搜索这附近'],
    ['buffer', 1, true, false, 'locked', '搜索此区域'],
    ['polygon', 2, false, true, 'awaitingSelection', '框选搜附近'],
    ['polygon', 3, true, true, 'pending', '搜索此区域'],
    ['polygon', 3, true, false, 'locked', '搜索此区域'],
  ] as const)('%s with %i points (applied %s, dirty %s)', (mode, count, applied, dirty, phase, label) => {
    expect(spatialSearchSelectionPhase(applied, dirty, mode, count)).toBe(phase);
    expect(spatialScopeLabel(mode, count)).toBe(label);
  });

  it('sends the mode default for an empty sort and clears distance sorts entering point mode', () => {
    // An empty sort means a different thing in each mode, so it is resolved only when sent:
    // distance in point mode, `default` elsewhere.
    expect(spatialSearchSortCode('point', '')).toBe('geo_distance_asc');
    expect(spatialSearchSortCode('rectangle', '')).toBe('default');
    expect(spatialSearchSortCode('rectangle', 'hot_desc')).toBe('hot_desc');
    // In point mode distance is measured from the point, so a stored distance sort is cleared to
    // fall back on that default. Other modes keep the code.
    expect(spatialSearchSortAfterModeChange('geo_distance_desc', 'point')).toBe('');
    expect(spatialSearchSortAfterModeChange('geo_distance_desc', 'polygon')).toBe('geo_distance_desc');
    expect(spatialSearchSortAfterModeChange('hot_desc', 'point')).toBe('hot_desc');
  });
});
