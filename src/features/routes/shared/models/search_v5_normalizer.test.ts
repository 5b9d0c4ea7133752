/*
 * Pins down how v5 search replies are rewritten into the flat map that SearchResultResponse reads.
 * Whole replies come from JSON fixtures and check the complete output, while small entries built
 * in place check one field and its order of sources at a time. Single-segment replies are expected
 * to give a flat item list, and replies for all segments give modules with an empty item list. The
 * last groups send the rewritten map through the result model as well, so both steps must agree on
 * key names, units and ids. The fixtures are read with the lossless parser, which the checks on
 * ids beyond 2^53 need.
 */
import { parseJson } from '../../../../platform/http/lossless_json';
import type { JsonObject } from '../utils/json_readers';
import allReplyText from './fixtures/search_v5_all_reply.json?raw';
import bigIdReplyText from './fixtures/search_v5_big_id_reply.json?raw';
import placeReplyText from './fixtures/search_v5_place_reply.json?raw';
import tripReplyText from './fixtures/search_v5_trip_reply.json?raw';
import userReplyText from './fixtures/search_v5_user_reply.json?raw';
import { SearchResultItem } from './search_result_item';
import { SearchResultResponse } from './search_result_response';
import { SearchV5Normalizer } from './search_v5_normalizer';

/**
 * JSON.parse would round large ids before the normalizer saw them, so each fixture goes through
 * the lossless parser.
 */
const fixture = (text: string): JsonObject => parseJson(text) as JsonObject;

/**
 * Fixes the keyword and defaults to the first page of 10. The segment comes second here but last
 * in the normalizer's call.
 */
function one(reply: JsonObject, segment: string, page = 1, pageSize = 10): JsonObject {
  return SearchV5Normalizer.toSearchResultResponseMap(reply, '香山', page, pageSize, segment);
}

function items(result: JsonObject): JsonObject[] {
  return result['items'] as JsonObject[];
}

/**
 * Puts a single entry in a reply of its own. The entry needs a positive id somewhere or it is
 * dropped. The segment cannot be 'place', which expects sections instead of a plain list.
 */
function firstItem(entry: JsonObject, segment = 'trip'): JsonObject {
  const [item] = items(one({ data: [entry] }, segment));
  // Failing here names the cause; otherwise a dropped entry would show up as a confusing mismatch
  // on undefined.
  if (!item) throw new Error('the entry was dropped');
  return item;
}

describe('one segment', () => {
  it('rewrites a trip reply into flat items', () => {
    const result = one(fixture(tripReplyText), 'trip', 2, 10);
    // Comparing the key arrays checks the order of the keys too, which the object comparisons
    // below do not.
    expect(Object.keys(result)).toEqual(['keyword', 'tab', 'tabs', 'modules', 'items', 'total', 'page_info']);
    expect(result).toMatchObject({ keyword: '香山', tab: 'trip', tabs: [], modules: [], total: 37 });
    // Page and size repeat the arguments of the call, here 2 and 10.
    expect(result['page_info']).toEqual({ page: 2, page_size: 10, has_more: true });

    // An empty rest proves that exactly two entries came through.
    const [full, fromCard, ...rest] = items(result);
    expect(rest).toEqual([]);
    // Texts are rounded but metrics stay raw: a gain of 1234.6 reads '1235米' beside the metric
    // 1234.6, and 90 minutes read '1.5小时'. The tag 'null' is still there at this stage; the result
    // model removes it on reading.
    expect(full).toEqual({
      entity_type: 'trip',
      entity_id: 101,
      title: '香山环线',
      subtitle: '',
      cover: 'https://img.test/c101.jpg',
      desc: '周末徒步',
      address_text: '北京 海淀',
      distance_text: '12.5km',
      point_distance_text: '850.5m',
      activity_label: '徒步',
      difficulty_label: '',
      duration_text: '1.5小时',
      best_months_text: '春秋',
      elevation_gain_text: '1235米',
      route_preview_url: 'https://img.test/t101.png',
      tags: ['徒步', 'null', 'hard'],
      region: '浙江 · 杭州 → 浙江 · 宁波',
      is_selected_route: false,
      is_following: null,
      metrics: {
        distance_km: 12.5,
        duration_min: 90,
        elevation_gain: 1234.6,
        elevation_max: 557,
        favorite_count: 8,
        view_count: 120,
        heat: 3.5,
        occur_time: '2023-5-7T08:00:00',
      },
      author: { id: 7, name: '山友', avatar: 'https://img.test/u7.jpg' },
      actions: { target: 'trip', id: 101 },
    });
    // toEqual ignores key order, so the order of an item's keys is checked separately.
    expect(Object.keys(full ?? {})).toEqual([
      'entity_type',
      'entity_id',
      'title',
      'subtitle',
      'cover',
      'desc',
      'address_text',
      'distance_text',
      'point_distance_text',
      'activity_label',
      'difficulty_label',
      'duration_text',
      'best_months_text',
      'elevation_gain_text',
      'route_preview_url',
      'tags',
      'region',
      'is_selected_route',
      'is_following',
      'metrics',
      'author',
      'actions',
    ]);
    // Without an entity id of its own, the entry takes the card's; no person means no author.
    expect(fromCard).toEqual(
      expect.objectContaining({
        entity_type: 'trip',
        entity_id: 7,
        title: '卡片编号',
        address_text: '北京',
        region: '北京',
        point_distance_text: '1.5km',
        duration_text: '2.1小时',
        tags: ['困难'],
        metrics: { duration_min: 125 },
        actions: { target: 'trip', id: 7 },
      }),
    );
    // objectContaining tolerates extra keys, so the absence of the author needs its own check.
    expect(fromCard).not.toHaveProperty('author');
  });

  it('flattens the sections of a place reply, carrying the section title and tab', () => {
    const result = one(fixture(placeReplyText), 'place');
    // The total is 3 although four entries follow, so it must not be computed from the length of
    // the list.
    expect(result).toMatchObject({ tab: 'place', total: 3, page_info: { page: 1, page_size: 10, has_more: false } });
    // Each entry is reduced to id, type, title, region and address, which keeps a mismatch
    // readable. Entries of all sections appear in one list.
    expect(items(result).map((i) => [i['entity_id'], i['entity_type'], i['title'], i['region'], i['address_text']])).toEqual([
      [31, 'place', '西湖', '杭州', ''],
      [32, 'place', '灵隐寺', '浙江 · 杭州 · 西湖区', '浙江 · 杭州 · 西湖区'],
      // A nested card does not see the section title the entry carries.
      [33, 'place', '宋城', '', '浙江'],
      [34, 'place', '千岛湖', '', ''],
    ]);
    // Without a distance, a place shows its route count in the distance text: 12 routes read
    // '12条路线'.
    expect(items(result)[3]).toMatchObject({ distance_text: '12条路线', metrics: { route_count: 12 } });
  });

  // Place data has to hold sections. Other shapes give an empty list without throwing, even when
  // they contain a usable entry.
  it.each<[string, unknown]>([
    ['a plain list of entries', [{ entity_id: 1, title: 'x' }]],
    ['an object without sections', { entity_id: 1 }],
    ['no data', null],
  ])('gives no place items for %s', (_name, data) => {
    expect(items(one({ data }, 'place'))).toEqual([]);
  });

  it('puts a user’s counts into the shared metric slots and the avatar into the cover', () => {
    const reply = fixture(userReplyText);
    const [user] = items(one(reply, 'user'));
    // The elevation text and the elevation metric are expected to differ, '3米' against 7, so
    // neither may be derived from the other for this user.
    expect(user).toMatchObject({
      entity_type: 'user',
      entity_id: 501,
      title: '山友',
      cover: 'https://img.test/u501.jpg',
      elevation_gain_text: '3米',
      is_following: true,
      metrics: { elevation_gain: 7, favorite_count: 12, view_count: 30 },
      author: { id: 501, name: '山友', avatar: 'https://img.test/u501.jpg' },
      actions: { target: 'user', id: 501 },
    });
    const [entry] = reply['data'] as JsonObject[];
    // The same entry without its type is read in the trip segment, where the avatar must not
    // become the cover.
    expect(firstItem({ ...entry, entity_type: null })['cover']).toBe('');
  });

  // Only a real true counts, not the text 'true'. At a size of 10, page 49 can still report more
  // and page 50 cannot, whatever the reply says.
  it.each<[unknown, number, boolean]>([
    [true, 49, true],
    [true, 50, false],
    ['true', 1, false],
    [false, 1, false],
  ])('has_more %j on page %d gives %s', (hasMore, page, expected) => {
    const result = one({ data: [], has_more: hasMore }, 'trip', page, 10);
    expect((result['page_info'] as JsonObject)['has_more']).toBe(expected);
  });

  // Fractions are rounded (12.5 gives 13), padded text is read as a number, and anything
  // unreadable gives 0. The data is a plain string here, which must not throw either.
  it.each<[unknown, number]>([
    [undefined, 0],
    [12.5, 13],
    [' 8 ', 8],
    ['many', 0],
  ])('reads the total %j as %d', (total, expected) => {
    expect(one({ data: 'x', total }, 'trip')['total']).toBe(expected);
  });
});

describe('entry fields', () => {
  // Ready-made texts are used before numbers. A bare number is kept as sent, without a unit, and
  // 1234.56 metres are not converted to kilometres. Unusable values such as 'null' or 'x' give way
  // to the next source; a negative number gives no text, while zero is a real distance.
  it.each<[string, JsonObject, string]>([
    ['a text on the entry before the card', { point_distance_text: '1km', card: { point_distance_text: '2km' } }, '1km'],
    ['a geo text after every point text', { geo_distance_text: '3km', card: { meta: { point_distance_text: '4km' } } }, '4km'],
    ['a bare value, as sent', { point_distance: 850 }, '850'],
    ['the text of an object', { point_distance: { text: 'null', display_text: ' 约1km ' } }, '约1km'],
    ['metres of an object', { point_distance: { meters: 850 } }, '850m'],
    ['km of an object', { point_distance: { km: 2.0 } }, '2km'],
    ['metre fields', { card: { point_distance_m: 'x', geo_distance_m: 1234.56 } }, '1234.56m'],
    ['a negative number', { geo_distance_km: -1 }, ''],
    ['zero', { point_distance_meters: 0 }, '0m'],
  ])('point distance from %s', (_name, entry, expected) => {
    // The row is spread after the default id, so a row may bring an id of its own.
    expect(firstItem({ entity_id: 1, ...entry })['point_distance_text']).toBe(expected);
  });

  // The difficulty is appended after the other tags. A label beats the object form, a bare code is
  // added untranslated, and a blank one adds nothing.
  it.each<[string, JsonObject, string[]]>([
    ['a label object', { difficulty: { label: '困难' } }, ['困难']],
    ['a label that wins over the object', { difficulty_label: '中等', difficulty: { label: '困难' } }, ['中等']],
    ['a bare code after the tags', { tags: ['徒步'], difficulty: 'hard' }, ['徒步', 'hard']],
    ['a blank code', { difficulty: '  ' }, []],
  ])('tags with %s', (_name, meta, expected) => {
    expect(firstItem({ entity_id: 1, card: { meta } })['tags']).toEqual(expected);
  });

  // The arrow appears only when both ends have text and differ. If one end is absent or empty, the
  // other stands alone; equal ends are written once.
  it.each<[string, JsonObject, string]>([
    ['a start and an end in other regions', { start_region: { province: '浙江', city: '杭州' }, end_region: { province: '浙江', city: '宁波' } }, '浙江 · 杭州 → 浙江 · 宁波'],
    ['a start with no end', { start_region: { city: '杭州' } }, '杭州'],
    ['a start with an empty end', { start_region: { city: '杭州' }, end_region: {} }, '杭州'],
    ['an end with no start', { end_region: { city: '宁波' } }, '宁波'],
    ['the same start and end', { start_region: { city: '杭州' }, end_region: { city: '杭州' } }, '杭州'],
  ])('region of %s', (_name, region, expected) => {
    expect(firstItem({ entity_id: 1, card: { meta: { region } } })['region']).toBe(expected);
  });

  // Each name of a field's chain, alone in the entry, must reach the field.
  const chains: ReadonlyArray<readonly [field: string, value: unknown, expected: unknown, paths: readonly string[], segment?: string]> = [
    ['title', '香山', '香山', ['card.title', 'card.display_name', 'card.name']],
    ['cover', 'c.jpg', 'c.jpg', ['card.media.cover_thumb_url', 'card.media.cover_image_url', 'card.media.banner_image_url', 'card.cover_thumb_url', 'card.cover_image_url', 'card.banner_image_url', 'card.thumbnail_url', 'card.cover', 'card.cover_image']],
    ['cover', 'a.jpg', 'a.jpg', ['card.avatar_thumb_url', 'card.avatar_url', 'card.user.avatar_thumb_url', 'card.author.avatar_url', 'author.avatar_thumb_url'], 'user'],
    ['address_text', '香山路', '香山路', ['card.address_text', 'card.address', 'card.location_text', 'card.location', 'card.province']],
    ['distance_text', '9km', '9km', ['card.distance_text', 'card.distance', 'card.meta.distance_text', 'card.route_count_text']],
    ['activity_label', '徒步', '徒步', ['card.meta.activity.label', 'card.meta.activity_label']],
    ['duration_text', 90, '1.5小时', ['card.meta.duration_min', 'card.meta.suggested_duration_min']],
    ['route_preview_url', 't.png', 't.png', ['card.media.track_thumb_url', 'card.track_thumb_url']],
    ['difficulty_label', '中等', '中等', ['card.meta.difficulty_label', 'card.metrics.difficulty_label', 'metrics.difficulty_label']],
    ['author.name', '阿杰', '阿杰', ['card.user.display_name', 'card.user.name', 'card.author.nickname', 'author.username']],
    ['author.avatar', 'u.jpg', 'u.jpg', ['card.user.avatar_thumb_url', 'card.user.avatar_url', 'card.user.avatar']],
    ['author.id', 7, 7, ['card.user.id', 'card.user.user_id', 'card.user.entity_id']],
    ['entity_id', 5, 5, ['entity_id', 'card.entity_id', 'card.id']],
  ];
  // Gives each source path a test of its own, so a failure names the exact field and path. Chains
  // without a segment run as 'trip'; only the avatar covers need 'user'.
  const rows = chains.flatMap(([field, value, expected, paths, segment]) => paths.map((path) => [field, path, value, expected, segment ?? 'trip'] as const));

  it.each(rows)('%s from %s alone', (field, path, value, expected, segment) => {
    // An author is written only with a name or an avatar, so its id rows bring a name.
    const entry: JsonObject = field === 'entity_id' ? { card: {} } : { entity_id: 1, card: field === 'author.id' ? { user: { name: 'x' } } : {} };
    // Builds the nested entry from the dotted path: 'card.user.name' sets entry.card.user.name.
    const keys = path.split('.');
    let at = entry;
    // `??=` creates only the levels that are absent, so the user that already holds a name for the
    // author.id rows is kept.
    for (const key of keys.slice(0, -1)) at = (at[key] ??= {}) as JsonObject;
    at[keys.at(-1)!] = value;
    let out: unknown = firstItem(entry, segment);
    // Optional chaining turns an unwritten author into undefined, so the row fails on the
    // comparison and not with a TypeError.
    for (const key of field.split('.')) out = (out as JsonObject | undefined)?.[key];
    expect(out).toBe(expected);
  });

  it('reads tags from meta, then the card, then the entry', () => {
    // The tags of the card hide those of the entry; the lists are not merged.
    expect(firstItem({ entity_id: 1, tags: ['e'], card: { tags: ['c'] } })['tags']).toEqual(['c']);
    // Tags that are no list give an empty list here, whereas suggestion parsing throws on them.
    expect(firstItem({ entity_id: 1, tags: 'e' })['tags']).toEqual([]);
  });

  // Parts are trimmed and joined with ' · ', and a part reading 'null' is left out. A null start
  // counts as absent, and a region given as plain text is only trimmed.
  it.each<[unknown, string]>([
    [{ start_region: { province: '浙江', city: '杭州' }, end_region: { province: '浙江', city: '杭州' } }, '浙江 · 杭州'],
    [{ start_region: null, end_region: { city: '宁波' } }, '宁波'],
    [{ country: '中国', province: 'null', city: ' 杭州 ' }, '中国 · 杭州'],
    [' 西湖区 ', '西湖区'],
  ])('region %j reads as %j', (region, expected) => {
    expect(firstItem({ entity_id: 1, card: { meta: { region } } })['region']).toBe(expected);
  });

  // Below an hour the text is in minutes. From 60 on it is in hours, with no decimal for a whole
  // hour and one decimal otherwise: 61 / 60 is about 1.017 and reads '1.0小时'. Zero gives no text.
  it.each<[unknown, string]>([
    [45, '45分钟'],
    [60, '1小时'],
    [61, '1.0小时'],
    [0, ''],
    ['90', '1.5小时'],
  ])('duration of %j minutes reads as %j', (minutes, expected) => {
    expect(firstItem({ entity_id: 1, card: { meta: { duration_min: minutes } } })['duration_text']).toBe(expected);
  });

  it('writes no elevation text or metric without an elevation gain', () => {
    const item = firstItem({ entity_id: 1, card: { meta: { heat: null } } });
    expect(item['elevation_gain_text']).toBe('');
    // A null heat must not appear as a key, so the metrics object is entirely empty.
    expect(item['metrics']).toEqual({});
  });

  it('normalises the entity type and drops entries without a positive id', () => {
    // The type sent with the entry wins over the segment it is read in.
    expect(firstItem({ entity_type: 'destination', entity_id: 1 }, 'trip')['entity_type']).toBe('place');
    // Of three entries only the first survives: one has a negative id and one has no id at all.
    const result = one({ data: [{ entity_type: 'route', entity_id: 2 }, { entity_id: -3 }, { card: {} }] }, 'trip');
    expect(items(result).map((i) => [i['entity_type'], i['is_selected_route']])).toEqual([['selected_route', true]]);
  });
});

describe('all segments', () => {
  it('writes one module per section, in the fixed order, the last section of a segment winning', () => {
    // The entries are expected inside the modules only; the flat list stays empty on the all tab.
    const result = SearchV5Normalizer.allToSearchResultResponseMap(fixture(allReplyText), '香山', 1, 10);
    expect(result).toMatchObject({ keyword: '香山', tab: 'all', tabs: [], items: [], page_info: { has_more: true } });
    const modules = result['modules'] as JsonObject[];
    // A section without usable entries still gives a module, as 'places' shows, but no 'users'
    // module appears in this result.
    expect(modules.map((m) => [m['code'], m['title'], (m['items'] as JsonObject[]).map((i) => i['entity_id'])])).toEqual([
      ['selected_routes', '', [21]],
      ['related_trips', '', [11]],
      ['places', '', []],
    ]);
    expect((modules[0]?.['items'] as JsonObject[])[0]).toMatchObject({ entity_type: 'selected_route', difficulty_label: '中等', tags: ['中等'] });
    expect((modules[1]?.['items'] as JsonObject[])[0]).toMatchObject({ entity_type: 'trip', point_distance_text: '2.3km' });
    // No total of its own: the sum of the sections kept (3 + 5 + "2").
    expect(result['total']).toBe(10);
  });

  it('keeps the reply’s own total and tolerates data that is no list', () => {
    // The reply's own 9 outranks the section's 4. A section without entries gives a module with an
    // empty list.
    expect(SearchV5Normalizer.allToSearchResultResponseMap({ data: [{ tab: 'user', total: 4 }], total: 9 }, '', 1, 10)).toMatchObject({
      total: 9,
      modules: [{ code: 'users', title: '', items: [] }],
    });
    expect(SearchV5Normalizer.allToSearchResultResponseMap({ data: {} }, '', 1, 10)).toMatchObject({ modules: [], total: 0 });
  });
});

describe('read back as the result model', () => {
  it('gives the route rows the screens draw', () => {
    const trip = SearchResultResponse.fromJson(one(fixture(tripReplyText), 'trip'));
    // Route rows carry labels of their own: '12.5km' in the map becomes '12.50公里', and the
    // difficulty reads 困难 although difficulty_label was empty. The second trip has no distance or
    // gain, so both labels are empty.
    expect(trip.routeLikeItems.map((i) => i.toRouteSearchItem()).map((r) => [r?.entityId, r?.difficultyLabel, r?.distanceLabel, r?.climbLabel])).toEqual([
      [101, '困难', '12.50公里', '1235米'],
      [7, '困难', '', ''],
    ]);
    // The model drops the tag 'null' that the normalizer let through.
    expect(trip.items[0]?.tags).toEqual(['徒步', 'hard']);
    // The model stores whole metres, so the raw metric 1234.6 becomes 1235.
    expect(trip.items[0]?.metrics?.elevationGain).toBe(1235);

    const all = SearchResultResponse.fromJson(SearchV5Normalizer.allToSearchResultResponseMap(fixture(allReplyText), '香山', 1, 10));
    // The module codes written by the normalizer have to match the ones these getters look up; a
    // renamed code on either side would leave the lists empty.
    expect(all.allTabSelectedRoutes.map((i) => i.entityId)).toEqual([21]);
    expect(all.allTabRelatedTrips.map((i) => i.entityId)).toEqual([11]);
    expect(all.allTabPlaces).toEqual([]);

    const users = SearchResultResponse.fromJson(one(fixture(userReplyText), 'user'));
    expect(users.items[0]?.metrics).toMatchObject({ favoriteCount: 12, viewCount: 30, elevationGain: 7 });
  });
});

describe('ids beyond 2^53', () => {
  // A function, so each call parses the fixture again and no result is shared between tests.
  const all = () => SearchV5Normalizer.allToSearchResultResponseMap(fixture(bigIdReplyText), '香山', 1, 10);

  it('stay exact from the lossless reply through the result model and the route rows', () => {
    const result = SearchResultResponse.fromJson(all());
    const [route] = result.allTabSelectedRoutes;
    const [trip] = result.allTabRelatedTrips;
    const [place] = result.allTabPlaces;
    const [user] = result.allTabUsers;
    // None of the first three ids can be held exactly by a number: 9007199254740993 would turn
    // into 9007199254740992. The last one is the largest signed 64-bit value.
    expect([route?.entityId, trip?.entityId, place?.entityId, user?.entityId]).toEqual([
      9007199254740999n,
      9007199254740993n,
      9007199254740997n,
      9223372036854775807n,
    ]);
    // An id is copied to several places, and each copy must stay exact: the action, the author and
    // the route row.
    expect(trip?.actions).toMatchObject({ target: 'trip', id: 9007199254740993n });
    expect(trip?.author?.id).toBe(9007199254740995n);
    expect(route?.toRouteSearchItem()?.entityId).toBe(9007199254740999n);
    expect(trip?.toRouteSearchItem()).toMatchObject({ entityId: 9007199254740993n, authorId: 9007199254740995n });
  });

  // Ids within the safe range come out as plain numbers whichever form was sent, so 42n and ' 42 '
  // both give 42; larger ones become bigints. Null marks an id that is refused, and its entry is
  // then dropped.
  it.each<[string, unknown, number | bigint | null]>([
    ['exact text', '9007199254740993', 9007199254740993n],
    ['a bigint', 9007199254740993n, 9007199254740993n],
    ['a safe id as text', ' 42 ', 42],
    ['a safe bigint', 42n, 42],
    ['text beyond 64 bits', '99999999999999999999', null],
    ['a fraction as text', '12.0', null],
  ])('read %s', (_name, entityId, expected) => {
    const items = one({ data: [{ entity_id: entityId, card: { title: 't' } }] }, 'trip')['items'] as JsonObject[];
    const model = items.map(SearchResultItem.fromJson);
    // Both the item's id and its action's id are compared, because a tap uses the action and must
    // reach the same entity.
    expect(model.map((i) => i.entityId)).toEqual(expected === null ? [] : [expected]);
    expect(model.map((i) => i.actions?.id)).toEqual(expected === null ? [] : [expected]);
  });
});
