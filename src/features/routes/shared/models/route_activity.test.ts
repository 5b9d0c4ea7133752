/*
 * Fixes the reading of a related trip from loosely shaped replies: values may sit at the top level
 * or inside objects such as track, metrics or user, and may be numbers or texts. Most tests run a
 * small input through RouteActivity.fromJson and check a few fields, with tables for the rules
 * that choose among several sources. The last group calls the shared helpers for region, distance
 * and user id directly.
 */
import { pagehubBaseUrl } from '../../../../foundation/config/bootstrap_config';
import { JsonShapeError } from '../utils/json_readers';
import { activityDistanceKm, formatStartRegion, RouteActivity, schemeUserIdFromJson } from './route_activity';

/**
 * Drops a trailing slash so that appending "/t/1.png" below gives exactly one.
 */
const base = pagehubBaseUrl().replace(/\/$/, '');

describe('RouteActivity.fromJson', () => {
  // A lone trip_id is enough to fill id, tripId and trackNo, and the link and fallback title are
  // built from it.
  it('derives ids, track number, link and title from a bare trip id', () => {
    const a = RouteActivity.fromJson({ trip_id: 42 });
    expect(a.id).toBe(42);
    expect(a.tripId).toBe(42);
    expect(a.trackNo).toBe('42');
    expect(a.schemeUrl).toBe('velmora://trip_detail?id=42');
    expect(a.displayTitle).toBe('轨迹 #42');
  });

  it('gives empty values for an empty map', () => {
    const a = RouteActivity.fromJson({});
    // Parsing nothing must equal the constructor's defaults. Distance, climb and similarity are
    // null there, so unknown stays apart from 0.
    expect(a).toEqual(new RouteActivity());
    expect([a.distanceKm, a.elevationGainM, a.similarity]).toEqual([null, null, null]);
    expect(a.displayTitle).toBe('关联轨迹');
  });

  it('keeps a big trip id exact in the link', () => {
    // The id is beyond 2^53, where a double would round the last digits and the link would open
    // another trip.
    const a = RouteActivity.fromJson({ id: '1234567890123456789' });
    expect(a.tripId).toBe(1234567890123456789n);
    expect(a.schemeUrl).toBe('velmora://trip_detail?id=1234567890123456789');
  });

  // Zero is accepted and ends the search, while a negative number or a text with a fraction passes
  // on to activity_id. A real number with a fraction is cut: 9.7 gives 9.
  it.each<[Record<string, unknown>, number]>([
    [{ id: 0, activity_id: 7 }, 0],
    [{ id: -1, activity_id: 7 }, 7],
    [{ id: '3.5', activity_id: '8' }, 8],
    [{ id: 9.7 }, 9],
  ])('whole-number pick over %j gives id %j', (json, id) => {
    expect(RouteActivity.fromJson(json).id).toBe(id);
  });

  // A text is shown as sent while its number is converted: "850 m" is 850 / 1000 = 0.85 km. A bare
  // number gets one decimal and a unit. A negative distance has no number but keeps its text, and
  // an unreadable distance_km gives way to the one in track.
  it.each<[Record<string, unknown>, number | null, string]>([
    [{ distance: '850 m' }, 0.85, '850 m'],
    [{ distance_km: 12 }, 12, '12.0km'],
    [{ distance: '-3km' }, null, '-3km'],
    [{ metrics: { distance: '5.5公里' } }, 5.5, '5.5公里'],
    [{ distance_km: 'n/a', track: { distance_km: '3.2' } }, 3.2, '3.2km'],
  ])('distance of %j is %j km shown as %j', (json, km, text) => {
    const a = RouteActivity.fromJson(json);
    expect(a.distanceKm).toBe(km);
    expect(a.distanceText).toBe(text);
  });

  // Levels 2, 3 and 4 have names, while 1.5 has none and is shown as it is. The text "null" counts
  // as missing, so the level beside it is used.
  it.each<[Record<string, unknown>, string]>([
    [{ difficulty: { level: 3 } }, '进阶'],
    [{ difficulty: 'null', level: 2 }, '中级'],
    [{ difficulty: { label: '困难' } }, '困难'],
    [{ track: { difficulty_level: '4' } }, '专家'],
    [{ level: 1.5 }, '1.5'],
  ])('difficulty of %j is %j', (json, expected) => {
    expect(RouteActivity.fromJson(json).difficulty).toBe(expected);
  });

  // The first key with a value settles the matter even if it is not an object: the text in "user"
  // hides the author, giving an empty name. Only null lets the search go on. A scheme_user_id
  // beats the plain id and is trimmed.
  it('reads the user object from the first key holding a value', () => {
    const hidden = RouteActivity.fromJson({ user: 'someone', author: { nickname: '阿山' } });
    expect(hidden.userName).toBe('');
    const author = RouteActivity.fromJson({ user: null, author: { nickname: '阿山', id: 12 } });
    expect(author.userName).toBe('阿山');
    expect(author.userSchemeId).toBe('12');
    const scheme = RouteActivity.fromJson({ user: { id: 12, scheme_user_id: ' u-9 ' } });
    expect(scheme.userSchemeId).toBe('u-9');
  });

  // City and district are joined by a dot, province and city by a space. A place's own display
  // text beats the address, and "null" sent as text is dropped.
  it.each<[Record<string, unknown>, string]>([
    [{ start_location: { city: '杭州', district_name: '西湖区' } }, '杭州.西湖区'],
    [{ start_location: { display_text: '灵隐寺' }, address: 'x' }, '灵隐寺'],
    [{ province: '浙江', city: 'null' }, '浙江'],
    [{ location: { province_name: '浙江', city: '杭州' } }, '浙江 杭州'],
    [{ track: { start: { name: '北门' } } }, '北门'],
    [{ info: { address: '停车场' } }, '停车场'],
  ])('start location of %j is %j', (json, expected) => {
    expect(RouteActivity.fromJson(json).startLocation).toBe(expected);
  });

  // Without a total, the two counts are added even when they sit at different levels: 3 + 2 = 5.
  // An empty list is not a total, but the number 4 is and wins over the parts.
  it('adds picture and text footprints when there is no total', () => {
    expect(RouteActivity.fromJson({ pic_footprint_count: 3, txt_footprint_count: '2' }).footprintCount).toBe(5);
    expect(
      RouteActivity.fromJson({ footprints: [], pic_footprint_count: 3, metrics: { txt_footprint_count: '2' } })
        .footprintCount,
    ).toBe(5);
    expect(RouteActivity.fromJson({ footprints: 4, pic_footprint_count: 3 }).footprintCount).toBe(4);
  });

  // The track's picture beats the top-level one, and a relative path gets the base address. The
  // text "undefined" means no picture.
  it('picks the thumbnail from the track first, then the images', () => {
    expect(RouteActivity.fromJson({ track: { thumbnail: '/t/1.png' }, thumbnail_url: 'x' }).thumbnailUrl).toBe(
      `${base}/t/1.png`,
    );
    expect(RouteActivity.fromJson({ images: ['https://x/1.jpg'] }).thumbnailUrl).toBe('https://x/1.jpg');
    expect(RouteActivity.fromJson({ track_thumbnail: 'undefined' }).thumbnailUrl).toBe('');
  });

  it('fails when "images" is not a list', () => {
    // A single address in "images" is refused rather than wrapped in a list.
    expect(() => RouteActivity.fromJson({ images: 'https://x/1.jpg' })).toThrow(JsonShapeError);
  });

  it('shows the content when the title is blank', () => {
    expect(RouteActivity.fromJson({ title: '  ', content: '雨后登顶' }).displayTitle).toBe('雨后登顶');
  });

  // Counts come from the top level or from metrics. Unlike a review's is_liked, isLiked accepts 1
  // here.
  it('reads counts, similarity and the like flag', () => {
    const a = RouteActivity.fromJson({
      like_count: '3',
      views: 10,
      metrics: { favorite_times: 2, similarity_score: '0.87' },
      isLiked: 1,
    });
    expect([a.likes, a.viewCount, a.favoriteCount, a.similarity, a.isLiked]).toEqual([3, 10, 2, 0.87, true]);
  });
});

describe('shared helpers', () => {
  // A blank part is dropped together with its dot, and a value that is not an object gives "". The
  // helper keeps the text "null", which sets it apart from the province and city case above.
  it('formats a start region', () => {
    expect(formatStartRegion({ city_name: ' 杭州 ', district: '' })).toBe('杭州');
    expect(formatStartRegion({ city: 'null', district: '西湖' })).toBe('null.西湖');
    expect(formatStartRegion('杭州')).toBe('');
  });

  // The whole text must be a number with an optional unit, so words before it give null. A bare
  // number is in kilometres, and 1500米 becomes 1.5.
  it.each<[string, number | null]>([
    ['12', 12],
    ['1500米', 1.5],
    ['3.5 KM', 3.5],
    ['2千米', 2],
    ['about 3km', null],
    ['', null],
  ])('activityDistanceKm(%j) is %j', (text, km) => {
    expect(activityDistanceKm(text)).toBe(km);
  });

  // The item's own id comes first, in either spelling of the key. A number becomes text, blanks
  // around it are cut, and null counts as absent.
  it('takes the scheme user id from the item before the user', () => {
    expect(schemeUserIdFromJson({ scheme_user_id: 5 }, { scheme_userId: 'u' })).toBe('5');
    expect(schemeUserIdFromJson({}, { scheme_user_id: ' u ' })).toBe('u');
    expect(schemeUserIdFromJson({ scheme_userId: null }, {})).toBe('');
  });
});
