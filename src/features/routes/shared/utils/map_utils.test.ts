/*
 * Pins the track geometry behind the map pages: zoom, centre, distances, the swap of API
 * coordinate order and the made-up elevation profile. Inputs are small enough to work out by hand,
 * and the profile cases take their expected distances from `distanceKm`, which is checked against
 * plain sphere formulas first.
 */
import { RouteMetrics } from '../models/route_metrics';
import { MapUtils } from './map_utils';

describe('MapUtils.calculateZoomLevel', () => {
  // Bounds are exclusive: a span of 0.001 is not below 0.001, so it falls to the next bound,
  // 0.003, and gives 16. The larger of the two spans decides, hence 0.2 of longitude wins over
  // 0.05 of latitude and lands under 0.3, giving 12.
  it.each([
    ['no points', [], 14],
    ['one point', [[30, 120]], 16],
    ['a span just inside 0.001', [[0, 0], [0.0009, 0]], 17],
    ['a span equal to 0.001', [[0, 0], [0.001, 0]], 16],
    ['a span of 0.002', [[0, 0], [0, 0.002]], 16],
    ['0.05° of latitude and 0.2° of longitude', [[30, 120], [30.05, 120.2]], 12],
    ['a span of 0.5 read over every point', [[0, 0], [0.2, 0.1], [-0.3, 0]], 11],
    ['a span of 9.99', [[0, 0], [9.99, 0]], 9],
    ['a span of 10', [[0, 0], [10, 0]], 8],
    ['a span of 90', [[-45, 0], [45, 0]], 8],
  ])('%s → %i', (_name, points, zoom) => {
    expect(MapUtils.calculateZoomLevel(points)).toBe(zoom);
  });
});

describe('MapUtils.calculateCenterPoint', () => {
  it.each([
    ['no points', [], [39.9042, 116.4074]],
    ['one point', [[30.5, 120.25]], [30.5, 120.25]],
    ['two points', [[30, 120], [32, 122]], [31, 121]],
    ['three points', [[0, 0], [3, 3], [6, -3]], [3, 0]],
  ])('%s', (_name, points, center) => {
    expect(MapUtils.calculateCenterPoint(points)).toEqual(center);
  });
});

describe('MapUtils.distanceKm', () => {
  it('measures on a sphere of 6371 km', () => {
    // One degree of arc is the radius times π/180, about 111.19 km; half a turn is the radius
    // times π.
    expect(MapUtils.distanceKm([0, 0], [1, 0])).toBeCloseTo((6371 * Math.PI) / 180, 9);
    expect(MapUtils.distanceKm([0, 0], [0, 180])).toBeCloseTo(6371 * Math.PI, 6);
    // Beijing to Shanghai.
    expect(MapUtils.distanceKm([39.9042, 116.4074], [31.2304, 121.4737])).toBeCloseTo(1067.3, 0);
  });

  it('is zero for one place', () => {
    expect(MapUtils.distanceKm([31.2, 121.4], [31.2, 121.4])).toBe(0);
  });
});

describe('MapUtils.trackApiPointsToLatLng', () => {
  it('turns [lng, lat, …] rows into [lat, lng] and skips rows that are not pairs', () => {
    // The object with keys 0 and 1 is skipped because only real arrays count as rows. Elements
    // after the second are ignored.
    const rows: unknown[] = [[116.4, 39.9, 1200], [116.4], 'row', null, { 0: 1, 1: 2 }, [116.5, 40, 1300, 1700000000]];
    expect(MapUtils.trackApiPointsToLatLng(rows)).toEqual([
      [39.9, 116.4],
      [40, 116.5],
    ]);
  });

  it.each([null, undefined, []])('gives no points for %s', (rows) => {
    expect(MapUtils.trackApiPointsToLatLng(rows)).toEqual([]);
  });

  it.each([
    ['two texts', ['116.4', '39.9']],
    ['a null latitude', [116.4, null]],
  ])('throws a TypeError for a row of %s', (_name, row) => {
    // The valid first row does not help: one bad coordinate fails the whole call, with no partial
    // list returned.
    expect(() => MapUtils.trackApiPointsToLatLng([[1, 2], row])).toThrow(TypeError);
  });
});

describe('MapUtils.elevationProfileFromTrackPolyline', () => {
  const metrics = (maxAltitude: string, totalClimb: string, totalDistance = '10km'): RouteMetrics =>
    new RouteMetrics({ maxAltitude, totalClimb, totalDistance });
  // Evenly spaced along one meridian.
  const straight = [
    [30, 120],
    [30.01, 120],
    [30.02, 120],
  ];

  it('draws one hump from the base up to the maximum at half the distance', () => {
    const profile = MapUtils.elevationProfileFromTrackPolyline(metrics('1500m', '600m'), straight);
    // The base is 1500 - 600 = 900 and the hump adds 600 · sin(πt). Only the first value is exact,
    // since sin(π) in floating point is not quite 0.
    expect(profile.map((p) => p.altitude)).toEqual([900, expect.closeTo(1500, 6), expect.closeTo(900, 6)]);
    const d = MapUtils.distanceKm([30, 120], [30.01, 120]);
    expect(profile.map((p) => p.distanceKm)).toEqual([0, expect.closeTo(d, 9), expect.closeTo(2 * d, 9)]);
  });

  // A climb of "--" has no number and counts as 0, so the hump has no height. A climb of 1500
  // would put the base at -500, which is raised to 0.
  it.each([
    ['no climb: a flat line at the maximum', '800m', '--', [800, 800, 800]],
    ['a climb above the maximum: the base is 0', '1000m', '1500m', [0, 1000, 0]],
  ])('%s', (_name, max, climb, altitudes) => {
    const profile = MapUtils.elevationProfileFromTrackPolyline(metrics(max, climb), straight);
    expect(profile.map((p) => p.altitude)).toEqual(altitudes.map((a) => expect.closeTo(a, 6)));
  });

  it('thins a long track to the most points asked for, keeping both ends', () => {
    const long = Array.from({ length: 11 }, (_, i) => [30 + i * 0.01, 120]);
    const total = MapUtils.distanceKm(long[0]!, long[10]!);
    // Four of eleven points are taken at indexes 0, 3, 7 and 10, from round(k · 10 / 3). Distances
    // are summed over the full track before thinning, so the last one is still the whole length.
    const profile = MapUtils.elevationProfileFromTrackPolyline(metrics('1500m', '600m'), long, 4);
    expect(profile).toHaveLength(4);
    // The chart runs to the end of the route, and from the base back to the base.
    expect([profile[0]!.distanceKm, profile[3]!.distanceKm]).toEqual([0, expect.closeTo(total, 9)]);
    expect([profile[0]!.altitude, profile[3]!.altitude]).toEqual([900, expect.closeTo(900, 6)]);
  });

  it('spreads the stated distance evenly when all points coincide', () => {
    const same = Array.from({ length: 5 }, () => [30, 120]);
    const profile = MapUtils.elevationProfileFromTrackPolyline(metrics('500m', '100m', '12km'), same);
    // With a measured length of 0, point i gets 12 · i / 4 km. The middle one is at half the
    // distance, where the altitude reaches its maximum.
    expect(profile.map((p) => p.distanceKm)).toEqual([0, 3, 6, 9, 12]);
    expect(profile[2]!.altitude).toBeCloseTo(500, 9);
  });

  it.each([
    ['one point', metrics('1500m', '600m'), [[30, 120]]],
    ['a maximum of 0m', metrics('0m', '600m'), straight],
    ['a maximum without a number', metrics('--', '600m'), straight],
    ['coinciding points without a stated distance', metrics('1500m', '600m', '--'), [[30, 120], [30, 120]]],
    ['coinciding points with a stated distance of 0', metrics('1500m', '600m', '0km'), [[30, 120], [30, 120]]],
  ])('is empty for %s', (_name, m, points) => {
    expect(MapUtils.elevationProfileFromTrackPolyline(m, points)).toEqual([]);
  });
});

describe('MapUtils.firstNumericInMetric', () => {
  // A comma ends the number, so "1,234" reads as 1, and a sign is not part of it. A dot counts
  // only with a digit after it.
  it.each([
    [' 1,234m', 1],
    ['-5m', 5],
    ['约12.5公里', 12.5],
    ['12.km', 12],
    ['3.25.7', 3.25],
    ['--', null],
    ['', null],
  ])('%j → %j', (text, value) => {
    expect(MapUtils.firstNumericInMetric(text)).toBe(value);
  });
});
