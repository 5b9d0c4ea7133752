/*
 * Pins down how a loosely typed result map becomes a SearchResultItem and how that item becomes a
 * flat RouteSearchItem. The first suite feeds raw maps to fromJson and checks alias order, text
 * cleaning, nested objects and the inputs that raise JsonShapeError. The second suite also builds
 * its items through fromJson before calling toRouteSearchItem, so a change in the reading rules
 * can break both. No state is carried from one test to the next.
 */
import { JsonShapeError } from '../utils/json_readers';
import { RouteSearchItem } from './route_search_item';
import { SearchResultAction, SearchResultAuthor, SearchResultItem, SearchResultLatLng, SearchResultMapData } from './search_result_item';
import { SearchResultMetrics } from './search_result_metrics';

describe('SearchResultItem.fromJson', () => {
  it('tries the aliases in order, and the first present one decides', () => {
    // The null under entity_id counts as absent, so ' 42 ' under id is trimmed and read as 42, and
    // route_id is not consulted. In the same way address hides location_text. The camelCase keys
    // stand in for missing snake_case ones.
    const item = SearchResultItem.fromJson({
      entity_id: null,
      id: ' 42 ',
      route_id: 7,
      address: '北京',
      location_text: '海淀',
      distance: '3km',
      point_distance: '850m',
      activityLabel: '徒步',
      sourceTripId: '9',
      durationText: '2小时',
    });
    expect(item).toMatchObject({
      entityId: 42,
      addressText: '北京',
      distanceText: '3km',
      pointDistanceText: '850m',
      activityLabel: '徒步',
      sourceTripId: 9,
      durationText: '2小时',
    });
  });

  // An alias that is present but unreadable still ends the search: '12.0' under entity_id gives 0
  // instead of moving on to id 5. Only absent or null aliases are passed over.
  it.each<[string, Record<string, unknown>, number]>([
    ['a fractional text under the first alias', { entity_id: '12.0', id: 5 }, 0],
    ['a fractional number', { entity_id: 12.5 }, 0],
    ['only a route id', { route_id: 7 }, 7],
    ['nothing', {}, 0],
  ])('reads the entity id from %s', (_name, json, expected) => {
    expect(SearchResultItem.fromJson(json).entityId).toBe(expected);
  });

  it('cleans display texts and tags, but keeps the type and region as sent', () => {
    const item = SearchResultItem.fromJson({
      entity_type: ' trip ',
      title: '  NULL ',
      subtitle: '<Null>',
      desc: ' 好走 ',
      region: ' null ',
      tags: ['easy', null, ' ', '<null>'],
      evidence: ['a', '', null],
    });
    // Region and entity type keep their spaces because they skip the cleaning reader. For the type
    // this matters later, since the route check compares the exact string.
    expect(item).toMatchObject({ entityType: ' trip ', title: '', subtitle: '', desc: '好走', region: ' null ' });
    expect(item.tags).toEqual(['easy']);
    // Evidence is turned into plain text without cleaning, so null survives as the text 'null',
    // while the same null in tags is dropped.
    expect(item.evidence).toEqual(['a', 'null']);
  });

  it('takes is_following only as a boolean, scores as numbers', () => {
    // The number 1 does not pass as true; it gives null. Scores are more lenient and accept the
    // text '0.8', while 'x' gives null.
    const item = SearchResultItem.fromJson({ is_following: 1, quality_score: '0.8', search_score: 'x', trust_score: 3 });
    expect([item.isFollowing, item.qualityScore, item.searchScore, item.trustScore]).toEqual([null, 0.8, null, 3]);
    // An explicit false has to stay distinct from null, which stands for a missing or mistyped
    // value.
    expect(SearchResultItem.fromJson({ is_following: false }).isFollowing).toBe(false);
  });

  it('reads the nested objects and skips them when they are no objects', () => {
    const item = SearchResultItem.fromJson({
      author: { id: '3', name: '山友', avatar: null },
      actions: { target: 'trip', id: '11' },
      metrics: { distance_km: 4 },
      map_data: {
        display_mode: 'track',
        center: { lat: '30.1', lng: null },
        bbox: 'none',
        polyline_simplified: [{ lat: 1, lng: 2 }, 'x'],
        priority: '2',
      },
    });
    expect(item.author).toEqual(new SearchResultAuthor(3, '山友', ''));
    expect(item.actions).toEqual(new SearchResultAction('trip', 11));
    expect(item.metrics).toEqual(new SearchResultMetrics({ distanceKm: 4 }));
    // The null longitude becomes 0, so the centre is kept as (30.1, 0). The text given as bbox
    // becomes null, and the stray 'x' is dropped from the polyline.
    expect(item.mapData).toEqual(
      new SearchResultMapData('track', new SearchResultLatLng(30.1, 0), null, [new SearchResultLatLng(1, 2)], 2),
    );
    expect(SearchResultItem.fromJson({ author: 'x', metrics: [1], map_data: 3, actions: true })).toMatchObject({
      author: null,
      metrics: null,
      mapData: null,
      actions: null,
    });
  });

  // A mistyped list or flag fails the whole read, whereas a mistyped nested object only becomes
  // null. The last case shows that an error inside map_data also leaves the item's fromJson.
  it.each<[string, Record<string, unknown>]>([
    ['tags', { tags: 'easy' }],
    ['evidence', { evidence: {} }],
    ['is_selected_route', { is_selected_route: 'true' }],
    ['polyline_simplified', { map_data: { polyline_simplified: {} } }],
  ])('fails on a mistyped %s', (_key, json) => {
    expect(() => SearchResultItem.fromJson(json)).toThrow(JsonShapeError);
  });

  it('compares by value', () => {
    const json = { entity_type: 'trip', entity_id: 3, tags: ['a'], metrics: { heat: 1 } };
    // Each read builds its own tags array and metrics object, so the two items are equal only if
    // their contents are compared, not their references.
    expect(SearchResultItem.fromJson(json).equals(SearchResultItem.fromJson({ ...json }))).toBe(true);
    expect(SearchResultItem.fromJson(json).equals(SearchResultItem.fromJson({ ...json, tags: ['b'] }))).toBe(false);
  });
});

describe('SearchResultItem.toRouteSearchItem', () => {
  // The extra keys are spread last, so a case can override the defaults, as the one with entity_id
  // -1 does.
  const trip = (extra: Record<string, unknown>): SearchResultItem =>
    SearchResultItem.fromJson({ entity_type: 'trip', entity_id: 5, ...extra });

  it('fills the row from the item and its metrics, preferring the ready texts', () => {
    const item = SearchResultItem.fromJson({
      entity_type: 'selected_route',
      entity_id: 5,
      source_trip_id: 77,
      title: '香山环线',
      cover: 'c.jpg',
      route_preview_url: 't.png',
      difficulty_label: '中等',
      duration_text: '',
      best_months_text: '',
      elevation_gain_text: '',
      distance_text: 'ignored',
      point_distance_text: '850m',
      tags: ['徒步'],
      author: { id: 3, name: '山友', avatar: 'a.jpg' },
      actions: { target: 'selected_route', id: 9 },
      metrics: {
        distance_km: 12.5,
        duration_min: 90,
        elevation_gain: 300,
        elevation_min: 50,
        elevation_max: 880,
        favorite_count: 4,
        view_count: 10,
        heat: 2.5,
        occur_time: '2023-05-07',
      },
      map_data: { polyline_simplified: [{ lat: 0, lng: 0 }, { lat: 30.1, lng: 0 }, { lat: 30.2, lng: 120.3 }] },
    });
    // The id 9 comes from the action, not from entity_id 5. Empty ready texts give way to metric
    // labels, so 90 minutes prints as 1.5小时, and distance_text is not used at all. Of the three
    // track points only (0, 0) is dropped; (30.1, 0) has one non-zero coordinate and stays.
    expect(item.toRouteSearchItem()).toEqual(
      new RouteSearchItem({
        entityId: 9,
        sourceTripId: 77,
        title: '香山环线',
        cover: 'c.jpg',
        routePreviewUrl: 't.png',
        difficultyLabel: '中等',
        durationLabel: '1.5小时',
        durationMinutes: 90,
        monthsLabel: '2023年5月',
        occurDateLabel: '2023-05-07',
        distanceLabel: '12.50公里',
        pointDistanceText: '850m',
        climbLabel: '300米',
        tags: ['徒步'],
        authorId: 3,
        authorName: '山友',
        authorAvatar: 'a.jpg',
        heat: 2.5,
        viewCount: 10,
        favoriteCount: 4,
        maxElevation: 880,
        minElevation: 50,
        previewTrackPoints: [
          [30.1, 0],
          [30.2, 120.3],
        ],
      }),
    );
  });

  it('uses the defaults without metrics, author or map data', () => {
    const row = trip({ duration_text: '半天', best_months_text: '4-10月', elevation_gain_text: '1200米' }).toRouteSearchItem();
    expect(row).toMatchObject({
      entityId: 5,
      durationLabel: '半天',
      durationMinutes: null,
      monthsLabel: '4-10月',
      occurDateLabel: '',
      distanceLabel: '',
      climbLabel: '1200米',
      authorId: 0,
      authorName: '',
      viewCount: 0,
      favoriteCount: 0,
      heat: null,
      previewTrackPoints: [],
    });
  });

  // Each case stops at a different point: the type is not a route type, the action's missing id
  // reads as 0 without falling back to 5, and -1 is not a positive id.
  it.each<[string, SearchResultItem]>([
    ['a place', SearchResultItem.fromJson({ entity_type: 'place', entity_id: 5 })],
    ['an action without an id', trip({ actions: { target: 'trip' } })],
    ['no positive id', trip({ entity_id: -1 })],
  ])('gives none for %s', (_name, item) => {
    expect(item.toRouteSearchItem()).toBeNull();
  });

  // '徒步' names no difficulty, so the next tag 'Hard' decides, regardless of case. With '标准难度'
  // before 'easy' the earlier tag wins. 'constructor' guards against a lookup that would find
  // inherited object properties.
  it.each<[readonly string[], string]>([
    [['徒步', 'Hard'], '困难'],
    [[' 容易 '], '简单'],
    [['轻松休闲'], '简单'],
    [['标准难度', 'easy'], '标准'],
    [['TRAVEL'], '旅行'],
    [['constructor', '夜爬'], ''],
  ])('derives the difficulty of the tags %j as %j', (tags, label) => {
    expect(trip({ tags }).toRouteSearchItem()?.difficultyLabel).toBe(label);
  });
});
