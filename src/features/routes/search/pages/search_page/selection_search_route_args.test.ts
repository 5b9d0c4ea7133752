/*
 * Feeds the parser maps as a host might send them and checks the typed result: flags, location,
 * polygon, radius and tab. The tables pin down two kinds of rule, namely which spelling of a value
 * is accepted and which key wins when several are given. Unusable input is expected to end as
 * null, an empty list or a default, not as an exception.
 */
import { describe, expect, it } from 'vitest';
import { parseSelectionSearchRouteArgs } from './selection_search_route_args';

/**
 * Three corners without a closing point, the fewest that count as a polygon.
 */
const square = [
  { lat: 30, lng: 104 },
  { lat: 30, lng: 105 },
  { lat: 31, lng: 105 },
];

describe('parseSelectionSearchRouteArgs', () => {
  // Compares the whole result, so a changed default or an added field shows up here.
  it('reads no map, or an empty one, as a plain search without location', () => {
    for (const args of [undefined, null, {}]) {
      expect(parseSelectionSearchRouteArgs(args)).toEqual({
        isNearby: false,
        isPolygon: false,
        autoSearch: false,
        initialTab: 'trip',
        coordinateSystem: 'gcj02',
        nearbyLocation: null,
        polygon: [],
        radiusKm: null,
        hasValidNearbyLocation: false,
        hasValidSpatialSelection: false,
      });
    }
  });

  it('reads a nearby request with texts, capitals and blanks', () => {
    // Having a nearbyLat key selects the nearby pair of keys. The text 30.5 and the number 104.1
    // are both accepted as coordinates.
    const a = parseSelectionSearchRouteArgs({ searchMode: '  NEARBY ', nearbyLat: '30.5', nearbyLng: 104.1, autoSearch: 'YES' });
    expect(a).toMatchObject({ isNearby: true, nearbyLocation: { lat: 30.5, lng: 104.1 }, autoSearch: true, hasValidNearbyLocation: true });
    expect(a.hasValidSpatialSelection).toBe(true);
  });

  // Rows without a nearby flag read the location map first and then the top-level keys. The WGS84
  // row has good numbers but still gives null, because a nearby point must be in gcj02. In the
  // last row latitude 95 is above 90, and the valid location map beside it is not used.
  it.each<[string, Record<string, unknown>, { lat: number; lng: number } | null]>([
    ['plain lat and lng', { lat: 30.5, lng: 104.1 }, { lat: 30.5, lng: 104.1 }],
    ['the location map before the top-level keys', { location: { latitude: 30.5, longitude: 104.1 }, lat: 1, lng: 2 }, { lat: 30.5, lng: 104.1 }],
    ['(0, 0) is a place', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['bounds are included', { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
    ['latitude out of range', { lat: 90.01, lng: 0 }, null],
    ['a longitude that is no number', { lat: 30, lng: 'east' }, null],
    ['nearby in another coordinate system', { isNearbySearch: true, nearbyCoordinateSystem: ' WGS84 ', lat: 30, lng: 104 }, null],
    ['nearby with only a location map', { isNearbyMode: true, location: { latitude: 30.5, longitude: 104.1 } }, { lat: 30.5, lng: 104.1 }],
    ['a bad nearby point does not fall back', { isNearbyMode: true, nearbyLat: 95, nearbyLng: 104, location: { lat: 30, lng: 104 } }, null],
  ])('location: %s', (_name, args, location) => {
    expect(parseSelectionSearchRouteArgs(args).nearbyLocation).toEqual(location);
  });

  // The closing point is dropped only from more than three points. The ring of three entries keeps
  // its repeated point, since dropping it would leave two and reject the polygon.
  it.each<[string, unknown, number]>([
    ['a closed four-point ring loses its closing point', [...square, { lat: 30, lng: 104 }], 3],
    ['a closed three-point ring stays three', [square[0], square[1], { latitude: 30, longitude: 104 }], 3],
    ['one point without longitude rejects all', [...square, { lat: 31 }], 0],
    ['an element that is no map rejects all', [...square, 'x'], 0],
    ['two points are no polygon', square.slice(0, 2), 0],
    ['no list', 'polygon', 0],
  ])('polygon: %s', (_name, polygon, length) => {
    expect(parseSelectionSearchRouteArgs({ initialMode: 'polygon', initialPolygon: polygon }).polygon).toHaveLength(length);
  });

  // The mean latitude is (30 + 30 + 31) / 3 and the mean longitude (104 + 105 + 105) / 3. Counting
  // the closing point as well would give 30.25 and 104.5. The centre fills nearbyLocation, yet
  // hasValidNearbyLocation stays false because no nearby search was asked for.
  it('centres a polygon search on its points, without counting the closing point', () => {
    const a = parseSelectionSearchRouteArgs({ initialMode: 'polygon', polygon: [...square, { lat: 30, lng: 104 }] });
    expect(a.nearbyLocation?.lat).toBeCloseTo(30 + 1 / 3);
    expect(a.nearbyLocation?.lng).toBeCloseTo(104 + 2 / 3);
    expect(a).toMatchObject({ isPolygon: true, hasValidNearbyLocation: false, hasValidSpatialSelection: true });
  });

  // The only point lacks a longitude, so the polygon is empty and the location map is read. The
  // spatial selection still counts as invalid, since neither a nearby search nor a usable polygon
  // is there.
  it('a rejected polygon leaves the location to the other keys', () => {
    const a = parseSelectionSearchRouteArgs({ searchMode: 'polygon', polygon: [{ lat: 1 }], location: { lat: 30, lng: 104 } });
    expect(a).toMatchObject({ polygon: [], nearbyLocation: { lat: 30, lng: 104 }, hasValidSpatialSelection: false });
  });

  // The text "wide" is no number, so radiusKm takes over. The value -1 is a number, so it wins
  // over radiusKm and is then refused for not being above 0.
  it.each<[Record<string, unknown>, number | null]>([
    [{ nearbyRadiusKm: 'wide', radiusKm: 2 }, 2],
    [{ nearbyRadiusKm: -1, radiusKm: 2 }, null],
    [{ nearbyRadiusKm: '1.5' }, 1.5],
    [{ radiusKm: 0 }, null],
    [{ radiusKm: 'Infinity' }, null],
  ])('radius of %j is %s', (args, radius) => {
    expect(parseSelectionSearchRouteArgs(args).radiusKm).toBe(radius);
  });

  // Any number but 0 and NaN switches a flag on; of the texts only true, 1 and yes do, so "on" is
  // false.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isNearbyMode: 0, isNearbySearch: 'no' }, false],
    [{ isNearbyMode: 2 }, true],
    [{ isNearbySearch: ' True ' }, true],
    [{ isNearbySearch: '1' }, true],
    [{ isNearbySearch: 'on' }, false],
  ])('flags: %j gives nearby %s', (args, nearby) => {
    expect(parseSelectionSearchRouteArgs(args).isNearby).toBe(nearby);
  });

  it('reads the tab trimmed and in lower case', () => {
    expect(parseSelectionSearchRouteArgs({ initialTab: ' Selected_Route ' }).initialTab).toBe('selected_route');
  });
});
