/*
 * Pins down the JSON that a SelectionRouteMapPayload produces from a route detail model and a list
 * of footprints. Each case builds its input through the `payload` helper, then reads the result of
 * `toJson()`, the text from `encode()`, or the `hasRenderableTrack` flag. Key order counts as part
 * of the contract, so several cases compare lists of keys or entries, because `toEqual` on plain
 * objects ignores order. The rest covers fallbacks for absent values, optional keys and ids too
 * large for a double.
 */
import { DifficultyInfo, DifficultyLevel } from './difficulty_info';
import { ElevationPoint } from './elevation_point';
import { POIItem, Restroom, SupplyPoint } from './poi_item';
import { ReviewSummary } from './review_summary';
import { RouteDetailModel, type LatLngPair, type RouteDetailModelInit } from './route_detail_model';
import { RouteMetrics, type RouteMetricsInit } from './route_metrics';
import { SelectionRouteMapFootprint, SelectionRouteMapPayload } from './selection_route_map_payload';
import { TerrainInfo, TerrainSegment } from './terrain_info';

/**
 * Each point lies 1e-4 degrees from the one before on both axes, so a point's index can be read
 * back from its coordinates: index 1000 is [30.1, 120.1]. With n = 0 the track is empty.
 */
function track(n: number): LatLngPair[] {
  return Array.from({ length: n }, (_, i): LatLngPair => [30 + i / 1e4, 120 + i / 1e4]);
}

/**
 * The metrics have their own parameter because most metric cases vary nothing else. `init` is
 * spread last, so a `metrics` key inside it would replace the one built from the second argument.
 */
function payload(init: RouteDetailModelInit = {}, metrics: RouteMetricsInit = {}, footprints: SelectionRouteMapFootprint[] = []) {
  return new SelectionRouteMapPayload(new RouteDetailModel({ metrics: new RouteMetrics(metrics), ...init }), footprints);
}

describe('SelectionRouteMapPayload', () => {
  it('writes every section in contract order for a fully loaded route', () => {
    const p = payload(
      {
        id: 42,
        name: '西湖环线',
        description: '环湖一周',
        difficulty: new DifficultyInfo(DifficultyLevel.hard, '', ''),
        occurTimeSeconds: 1700000000,
        coverImageUrl: 'https://img/cover.jpg',
        tripIdForHost: '9001',
        trackPoints: [
          [30.1, 120.1],
          [30.2, 120.2],
        ],
        elevationProfile: [new ElevationPoint(0, 10), new ElevationPoint(1.5, 88.5)],
        isFavorited: true,
        favoriteCount: 7,
        reviewSummary: new ReviewSummary(4.5, 12),
      },
      { totalDistance: '12.5km', maxAltitude: '1500米', totalClimb: '800m', minAltitudeMeters: 5, durationText: '约3.0小时', estimatedSeconds: 10800 },
    );
    const json = p.toJson();
    // Comparing the key array makes order matter; the same check on the object itself would pass
    // with the sections shuffled.
    expect(Object.keys(json)).toEqual([
      'contractVersion',
      'coordinateSystem',
      'identity',
      'metrics',
      'detail',
      'trackPoints',
      'elevationProfile',
      'terrain',
      'facilities',
      'footprints',
      'action',
    ]);
    expect(json.contractVersion).toBe(1);
    expect(json.coordinateSystem).toBe('wgs84');
    // The numeric id 42 comes out as the text '42', and `tripIdForHost` is what appears as
    // `travelId`.
    expect(json.identity).toEqual({ routeId: '42', routeName: '西湖环线', travelId: '9001' });
    expect(Object.keys(json.metrics)).toEqual([
      'distanceKm',
      'durationSeconds',
      'durationText',
      'maxAltitudeMeters',
      'totalClimbMeters',
      'hasDistance',
      'hasDuration',
      'hasMaxAltitude',
      'hasTotalClimb',
    ]);
    // Numbers are taken out of display texts: '12.5km' gives 12.5 and '1500米' gives 1500. The
    // duration is the 10800 estimated seconds, which is the same three hours as the text.
    expect(json.metrics).toEqual({
      distanceKm: 12.5,
      durationSeconds: 10800,
      durationText: '约3.0小时',
      maxAltitudeMeters: 1500,
      totalClimbMeters: 800,
      hasDistance: true,
      hasDuration: true,
      hasMaxAltitude: true,
      hasTotalClimb: true,
    });
    // Entries check order and values together. The peak and climb repeat the figures under
    // `metrics`, so both places must agree.
    expect(Object.entries(json.detail)).toEqual([
      ['title', '西湖环线'],
      ['description', '环湖一周'],
      ['difficulty', '困难'],
      ['occurTimeSeconds', 1700000000],
      ['maxAltitudeMeters', 1500],
      ['minAltitudeMeters', 5],
      ['totalClimbMeters', 800],
      ['coverImageUrl', 'https://img/cover.jpg'],
    ]);
    expect(json.elevationProfile).toEqual([
      { distanceKm: 0, altitude: 10 },
      { distanceKm: 1.5, altitude: 88.5 },
    ]);
    expect(json.footprints).toEqual([]);
    // The comment count is the 12 from the review summary; its 4.5 is not written here, and
    // `toEqual` would fail on an extra defined key.
    expect(json.action).toEqual({ isFavorited: true, favoriteCount: 7, commentCount: 12 });
    expect(p.hasRenderableTrack).toBe(true);
  });

  // Each row gives a name, the metric inputs, an elevation profile and the expected keys. Zero is
  // treated differently by field: altitude '0m' sets `hasMaxAltitude`, while distance '0km' leaves
  // `hasDistance` false. The profile fallback takes the highest point, so 900, 2310, 1200 gives
  // 2310, not the first or last.
  it.each<[string, RouteMetricsInit, ElevationPoint[], Partial<Record<string, unknown>>]>([
    [
      'a zero altitude still counts',
      { totalDistance: '12.5km', maxAltitude: '0m', totalClimb: '800m' },
      [],
      { distanceKm: 12.5, hasDistance: true, maxAltitudeMeters: 0, hasMaxAltitude: true, totalClimbMeters: 800 },
    ],
    [
      'a signed altitude keeps its sign',
      { maxAltitude: '-15m' },
      [],
      { maxAltitudeMeters: -15, hasMaxAltitude: true },
    ],
    [
      'an altitude text without digits falls back to the profile',
      { maxAltitude: '未知' },
      [new ElevationPoint(0, 900), new ElevationPoint(3, 2310), new ElevationPoint(6, 1200)],
      { maxAltitudeMeters: 2310, hasMaxAltitude: true },
    ],
    ['no altitude anywhere', { maxAltitude: '--' }, [], { maxAltitudeMeters: 0, hasMaxAltitude: false }],
    ['a zero distance is not a distance', { totalDistance: '0km' }, [], { distanceKm: 0, hasDistance: false }],
    ['no climb', { totalClimb: 'n/a' }, [], { totalClimbMeters: 0, hasTotalClimb: false }],
    ['the duration keys when the estimate is 0', { estimatedSeconds: 0, durationSeconds: 5400 }, [], { durationSeconds: 5400, hasDuration: true }],
    ['no duration', {}, [], { durationSeconds: 0, hasDuration: false }],
  ])('metrics: %s', (_name, metrics, profile, expected) => {
    // `toMatchObject` checks only the keys a row names, so a row can leave out metrics it does not
    // concern.
    expect(payload({ elevationProfile: profile }, metrics).toJson().metrics).toMatchObject(expected);
  });

  it('writes null for a route without a trip id and 0 for absent detail numbers', () => {
    const json = payload().toJson();
    // `toBeNull` fails on undefined, so the key has to be written with an explicit null, not
    // dropped.
    expect(json.identity.travelId).toBeNull();
    expect(json.detail).toMatchObject({ occurTimeSeconds: 0, minAltitudeMeters: 0, difficulty: '容易' });
  });

  it('writes the four terrain parts always and the steep and normal parts only when present', () => {
    const seg = (p: number, d: number) => new TerrainSegment(p, d);
    // The model's `other` segment is written under the key `unknown`.
    const plain = payload({ terrain: new TerrainInfo({ up: seg(40, 4), down: seg(35, 3.5), flat: seg(20, 2), other: seg(5, 0.5) }) });
    expect(plain.toJson().terrain).toEqual({
      up: { percentage: 40, distanceKm: 4 },
      down: { percentage: 35, distanceKm: 3.5 },
      flat: { percentage: 20, distanceKm: 2 },
      unknown: { percentage: 5, distanceKm: 0.5 },
    });
    const split = payload({ terrain: new TerrainInfo({ upSteep: seg(10, 1), downNormal: seg(25, 2.5) }) });
    // The four basic parts appear although none was given, and come before the optional ones.
    // `upNormal` and `downSteep` stay out because they were not set.
    expect(Object.keys(split.toJson().terrain)).toEqual(['up', 'down', 'flat', 'unknown', 'upSteep', 'downNormal']);
    expect(split.toJson().terrain.upSteep).toEqual({ percentage: 10, distanceKm: 1 });
  });

  it('writes facilities with their own key sets, -1 and 0 for a point of interest without distance or altitude', () => {
    const json = payload({
      pois: [new POIItem({ id: 3, poiType: 'risk', type: '风险点', name: '断崖', imageUrl: 'u', lat: 30, lng: 120, description: 'd' })],
      supplyPoints: [new SupplyPoint({ id: 4, name: '补给站', distanceKm: 2.5, altitude: 300, lat: 30.1, lng: 120.1 })],
      restrooms: [new Restroom({ id: 5, name: '厕所' })],
    }).toJson();
    // The type code is written twice, as `poi_type` and `poiType`, with the same value; `type`
    // holds the separate display label.
    expect(Object.entries(json.facilities.pois[0]!)).toEqual([
      ['id', 3],
      ['poi_type', 'risk'],
      ['poiType', 'risk'],
      ['type', '风险点'],
      ['name', '断崖'],
      ['imageUrl', 'u'],
      ['distanceKm', -1],
      ['altitude', 0],
      ['lat', 30],
      ['lng', 120],
      ['description', 'd'],
    ]);
    expect(Object.keys(json.facilities.supplyPoints[0]!)).toEqual(['id', 'name', 'imageUrl', 'distanceKm', 'altitude', 'lat', 'lng', 'description']);
    expect(json.facilities.supplyPoints[0]).toMatchObject({ distanceKm: 2.5, altitude: 300 });
    // A restroom without a distance gets 0, unlike the -1 of a point of interest, so the two
    // defaults must not be merged.
    expect(json.facilities.restrooms[0]).toMatchObject({ id: 5, name: '厕所', distanceKm: 0 });
  });

  it('writes footprints in key order, the photo standing in for a missing thumbnail', () => {
    const f = new SelectionRouteMapFootprint({
      id: 8,
      url: 'https://img/p.jpg',
      thumbnail: '',
      lat: 30.5,
      lng: 120.5,
      altitude: 120,
      distanceKm: 1.2,
      takenAt: '2024-05-01T08:00:00Z',
      userNickname: '山友',
      title: '日出',
      content: '好看',
      placeName: '北高峰',
      markerType: 'scenic',
    });
    const json = payload({}, {}, [f]).toJson();
    // Thumbnail and url hold the same address here because the footprint has no thumbnail of its
    // own.
    expect(Object.entries(json.footprints[0]!)).toEqual([
      ['id', 8],
      ['url', 'https://img/p.jpg'],
      ['thumbnail', 'https://img/p.jpg'],
      ['lat', 30.5],
      ['lng', 120.5],
      ['altitude', 120],
      ['distanceKm', 1.2],
      ['takenAt', '2024-05-01T08:00:00Z'],
      ['userNickname', '山友'],
      ['title', '日出'],
      ['content', '好看'],
      ['placeName', '北高峰'],
      ['markerType', 'scenic'],
    ]);
  });

  it('carries the whole track unthinned, and encodes ids beyond 2^53 exactly', () => {
    const p = payload({ id: 12345678901234567890n, trackPoints: track(1001) });
    const decoded = JSON.parse(p.encode()) as { identity: { routeId: string }; trackPoints: number[][] };
    // Length and last point together show that nothing was thinned or cut off. The route id
    // survives `JSON.parse` because it is a quoted string.
    expect(decoded.trackPoints).toHaveLength(1001);
    expect(decoded.trackPoints[1000]).toEqual([30.1, 120.1]);
    expect(decoded.identity.routeId).toBe('12345678901234567890');

    // This id is a bare JSON number, which `JSON.parse` would round to a double, so the raw text
    // is searched instead. Plain `JSON.stringify` throws on a bigint, so `encode()` has to handle
    // such ids itself.
    const withBigPoi = payload({ pois: [new POIItem({ id: 98765432109876543210n })] }).encode();
    expect(withBigPoi).toContain('"id":98765432109876543210');
  });

  // A line needs two points, so the cases sit on both sides of that limit and include the empty
  // track.
  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('a track of %i points is renderable: %s', (n, renderable) => {
    expect(payload({ trackPoints: track(n) }).hasRenderableTrack).toBe(renderable);
  });
});
