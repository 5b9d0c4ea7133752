/*
 * Checks how a whole route reply becomes a RouteDetailModel, and how that model is copied and
 * compared. Most cases pass a small inline reply through `read` and look at one field, which pins
 * down the order of keys, the fallbacks and the shapes that throw. The later groups load a stored
 * reply as raw text and run it through parseJson first, so that ids beyond 2^53 keep their digits.
 * The last group compares nearly every part of that one model with expected values.
 */
import briefReplyText from './fixtures/route_brief_reply.json?raw';
import { ApiUrls } from '../../../../foundation/config/api_urls';
import { pagehubBaseUrl } from '../../../../foundation/config/bootstrap_config';
import { parseJson } from '../../../../platform/http/lossless_json';
import { JsonShapeError, type JsonObject } from '../utils/json_readers';
import { ContributorInfo } from './contributor_info';
import { DifficultyLevel } from './difficulty_info';
import { ElevationPoint } from './elevation_point';
import { LeaderboardSummary } from './leaderboard_summary';
import { RaceSummaryStats } from './race_summary_stats';
import { RiskLevel } from './risk_info';
import { RouteActivity } from './route_activity';
import { RouteDetailModel, selectionShareWebBase, showCommentFromRouteJson } from './route_detail_model';
import { TerrainSegment } from './terrain_info';
import { VideoItem } from './video_item';
import { WeatherInfo } from './weather_info';

/**
 * The trailing slash is removed so that expected URLs can be written as base plus '/m.png' without
 * a double slash.
 */
const base = pagehubBaseUrl().replace(/\/$/, '');
const read = (json: JsonObject): RouteDetailModel => RouteDetailModel.fromJson(json);

describe('RouteDetailModel.fromJson', () => {
  // An empty reply must not throw. Texts, lists and numbers get empty defaults, optional parts
  // become null, and comments are shown unless the reply says otherwise. The highlight and
  // challenge levels here come from the default difficulty and risk.
  it('gives the defaults for an empty reply', () => {
    const m = read({});
    expect([m.id, m.name, m.startRegion, m.coverImageUrl, m.mapImageUrl, m.seasonLabel]).toEqual([0, '', '', '', '', '']);
    expect([m.coverImages, m.videos, m.tags, m.pois, m.trackPoints, m.activities]).toEqual([[], [], [], [], [], []]);
    expect(m.contributor).toBeNull();
    expect([m.metrics.maxAltitude, m.metrics.totalDistance, m.metrics.totalClimb]).toEqual(['0m', '0km', '0m']);
    expect(m.difficulty.level).toBe(DifficultyLevel.easy);
    expect(m.risk.level).toBe(RiskLevel.low);
    expect([m.highlight.level, m.challenge.level]).toEqual(['容易', '低风险']);
    // toBe asks for the shared zero segment itself, not just an equal one.
    expect(m.terrain.up).toBe(TerrainSegment.zero);
    expect([m.elevationResolution, m.isFavorited, m.favoriteCount, m.showComment]).toEqual(['overview', false, 0, true]);
    expect(m.shareUrl).toBe(`${selectionShareWebBase}/#/selection/routes/0`);
    expect([m.trackUrl, m.elevationProfileUrl, m.shareTitle, m.tripIdForHost, m.occurTimeSeconds, m.schemeDetail]).toEqual(
      [null, null, null, null, null, null],
    );
    expect(m.raceSummary).toBeNull();
  });

  // A false is_favorited does not settle the state; is_collected is still consulted. The texts '1'
  // and 'true' count as true, 'yes' does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['is_collected as "1" after a false is_favorited', { is_favorited: false, is_collected: '1' }, true],
    ['is_favorited as "true"', { is_favorited: 'true' }, true],
    ['neither truthy', { is_favorited: 'yes', is_collected: 0 }, false],
  ])('favourite state: %s', (_name, json, expected) => {
    expect(read(json).isFavorited).toBe(expected);
  });

  // A top-level favorite_count that is present but null still wins and gives 0, so the 9 in
  // metrics is not used. Metadata comes before metrics, and an empty metadata object lets metrics
  // through.
  it.each<[string, Record<string, unknown>, number]>([
    ['a present null favorite_count wins', { favorite_count: null, metrics: { favoriteCount: 9 } }, 0],
    ['favorite_times', { favorite_times: '12' }, 12],
    ['metadata', { metadata: { favorite_times: 3 }, metrics: { favorite_count: 9 } }, 3],
    ['metrics after an empty metadata', { metadata: {}, metrics: { favoriteCount: 9 } }, 9],
  ])('favourite count: %s', (_name, json, expected) => {
    expect(read(json).favoriteCount).toBe(expected);
  });

  // Millisecond values are reduced to whole seconds, so 1714521600123 gives 1714521600, and a
  // fraction in a text is dropped. Zero, negative and unreadable values are skipped, after which
  // the next key or the track is tried.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['milliseconds', { occurtime: 1714521600123 }, 1714521600],
    ['a zero text skipped for the next key', { _occurtime: '0', occur_time: 1714521600 }, 1714521600],
    ['a numeric text', { occur_time: ' 1714521600.9 ' }, 1714521600],
    ['inside the track', { occurtime: 'soon', track: { occur_time: 1714521600 } }, 1714521600],
    ['nothing usable', { occurtime: -1 }, null],
  ])('occur time: %s', (_name, json, expected) => {
    expect(read(json).occurTimeSeconds).toBe(expected);
  });

  // Rows arrive as longitude, latitude and perhaps altitude, and leave as latitude, longitude. A
  // row with a single number yields no point, and points made up of such rows give way to
  // track_points. The path is the last resort, so it is kept even if nothing in it converts.
  it.each<[string, Record<string, unknown>, readonly (readonly number[])[]]>([
    ['track points turned round', { track: { points: [[120.1, 30.2, 15], [120.2, 30.3]] } }, [[30.2, 120.1], [30.3, 120.2]]],
    ['track_points after empty points', { track: { points: [] }, track_points: [[1, 2]] }, [[2, 1]]],
    ['track_points after points without rows', { track: { points: [[1]] }, track_points: [[1, 2]] }, [[2, 1]]],
    ['path chosen even when it converts to nothing', { track: { points: [] }, track_points: [], path: [[120]] }, []],
    ['track that is not an object', { track: [[1, 2]], path: [[3, 4]] }, [[4, 3]]],
  ])('embedded track: %s', (_name, json, expected) => {
    expect(read(json).trackPoints).toEqual(expected);
  });

  // The choice is made for the whole object: a slope with any usable content, here 10 percent
  // flat, hides the terrain's 40.
  it('reads the terrain from "terrain" when "slope" is empty', () => {
    expect(read({ slope: {}, terrain: { flat: { pct: 40 } } }).terrain.flat).toEqual(new TerrainSegment(40, 0));
    expect(read({ slope: { flat: { pct: 10 } }, terrain: { flat: { pct: 40 } } }).terrain.flat.percentage).toBe(10);
  });

  it('builds the share URL and fields', () => {
    // A blank share link counts as missing, so the link is built from the route id instead.
    expect(read({ id: 7, share: { share_url: '   ' } }).shareUrl).toBe(`${selectionShareWebBase}/#/selection/routes/7`);
    expect(read({ shareUrl: ' https://s/1 ', share: { share_url: 'https://s/2' } }).shareUrl).toBe('https://s/1');
    // The nested share object supplies what the top level lacks. Its texts are trimmed, a blank
    // content becomes null, and a numeric thumbnail is read as the text '5'.
    const m = read({ share: { shareUrl: 'https://s/3', title: ' t ', content: ' ', thumbnail: 5 } });
    expect([m.shareUrl, m.shareTitle, m.shareContent, m.shareThumbnail]).toEqual(['https://s/3', 't', null, '5']);
    // When "share" is present but is not an object, the title stays null even though a top-level
    // shareTitle exists.
    expect(read({ share: 'x', shareTitle: 'y' }).shareTitle).toBeNull();
    // Links with these schemes, and one that starts with '//' and has no scheme, are not taken
    // over; the model falls back to the link built from its id.
    for (const odd of ['javascript:alert(1)', 'intent://x#Intent;end', '//s/4', 'data:text/html,x']) {
      expect(read({ id: 8, share_url: odd }).shareUrl, odd).toBe(`${selectionShareWebBase}/#/selection/routes/8`);
    }
  });

  // The id is kept as text. The 19-digit case has to go through parseJson, because a number
  // literal in the test would be rounded before the reader saw it. Blank and null values are
  // skipped.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a number', { travel_id: 88 }, '88'],
    ['the first non-blank key', { trip_id: ' ', source_trip_id: 'T-1' }, 'T-1'],
    ['inside the track', { track: { travel_id: 5 } }, '5'],
    ['an id beyond 2^53, exact', parseJson('{"trip_id": 1234567890123456789}') as JsonObject, '1234567890123456789'],
    ['nothing', { trip_id: null }, null],
  ])('trip id for the host: %s', (_name, json, expected) => {
    expect(read(json).tripIdForHost).toBe(expected);
  });

  // Comments are hidden just for false, 0 and their text forms, with case and surrounding spaces
  // ignored. Anything else, including null and 'no', leaves them visible.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [' FALSE ', false],
    ['0', false],
    [null, true],
    ['no', true],
    [1, true],
  ])('show_comment %j gives %j', (value, expected) => {
    expect(showCommentFromRouteJson({ show_comment: value })).toBe(expected);
  });

  // The first cover image fills in for cover keys that are absent. A cover key that is present but
  // empty still wins, which is why the second reply gives '' and not its image.
  it('takes cover and season from the first cover image when no cover key is present', () => {
    const m = read({ cover_images: [{ url: 'https://x/spring.jpg', season: '春季' }] });
    expect([m.coverImageUrl, m.seasonLabel]).toEqual(['https://x/spring.jpg', '春季']);
    const keyed = read({ cover_images: ['https://x/1.jpg'], cover: '', season_label: '夏' });
    expect([keyed.coverImageUrl, keyed.seasonLabel]).toEqual(['', '夏']);
  });

  // The text under "pois" is skipped because it is not a list, and "poiItems" is then found at the
  // top level before the facilities object is searched. The other two lists exist just inside that
  // object.
  it('reads facility lists from the first candidate that is a list', () => {
    const m = read({
      pois: 'none',
      poiItems: [{ name: 'a' }],
      facilities: { pois: [{ name: 'b' }], restrooms: [{ name: 'c' }], supplyPoints: [{ name: 'd' }] },
    });
    expect(m.pois.map((p) => p.name)).toEqual(['a']);
    expect(m.restrooms.map((p) => p.name)).toEqual(['c']);
    expect(m.supplyPoints.map((p) => p.name)).toEqual(['d']);
  });

  // A contributor of the wrong kind is dropped, in contrast to the parts listed further down that
  // throw. Inside a valid one a missing avatar becomes ''.
  it('ignores a contributor and scheme detail of the wrong kind', () => {
    const m = read({ contributor: '阿山', scheme_detail: '   ' });
    expect(m.contributor).toBeNull();
    expect(m.schemeDetail).toBeNull();
    expect(read({ contributor: { uid: 3, creatorName: 'c' } }).contributor).toEqual(new ContributorInfo(3, 'c', ''));
  });

  // The address is trimmed before it is resolved; a blank one gives null rather than a resolved
  // empty path.
  it('resolves track and elevation URLs for the selection service', () => {
    const m = read({ track: { url: ' /v5/api/map/selection/routes/1/track ' }, elevation_summary: { url: '' } });
    expect(m.trackUrl).toBe(ApiUrls.resolveSelectionUrl('/v5/api/map/selection/routes/1/track'));
    expect(m.elevationProfileUrl).toBeNull();
  });

  // The track's image goes before the top-level key and may be a path, which gets the base in
  // front, or an object with a "url". A track without an image lets map_image_url through.
  it('reads the map image from the track, also when it is a media object', () => {
    expect(read({ track: { static_image: '/m.png' }, map_image_url: 'https://x/n.png' }).mapImageUrl).toBe(`${base}/m.png`);
    expect(read({ track: { static_image: { url: 'https://x/m.png' } } }).mapImageUrl).toBe('https://x/m.png');
    expect(read({ track: {}, map_image_url: 'https://x/n.png' }).mapImageUrl).toBe('https://x/n.png');
  });

  // Absent parts get defaults, but a part that is present in the wrong shape must throw, even the
  // empty text under review_summary. Errors from nested readers and from single list items reach
  // the caller as the same type, so one catch is enough.
  it.each<[string, Record<string, unknown>]>([
    ['metrics is a text', { metrics: 'fast' }],
    ['difficulty is a list', { difficulty: [] }],
    ['weather is a number', { weather: 1 }],
    ['review_summary is a text', { review_summary: '' }],
    ['leaderboard is a list', { leaderboard: [] }],
    ['statistics is a text', { statistics: 'x' }],
    ['risk is a boolean', { risk: true }],
    ['cover_images is a text', { cover_images: 'https://x/1.jpg' }],
    ['videos holds a text', { videos: ['https://x/1.mp4'] }],
    ['elevation_profile is an object', { elevation_profile: {} }],
    ['activities holds a list', { activities: [[]] }],
    ['a chosen facility list holds a number', { supply_points: [1] }],
    ['a track row holds a text', { track: { points: [['120.1', 30]] } }],
    ['a nested reader fails', { weather: { forecast: 'sunny' } }],
    ['an activity has non-list images', { activities: [{ images: 'x' }] }],
  ])('fails with a typed error when %s', (_name, json) => {
    expect(() => read(json)).toThrow(JsonShapeError);
  });
});

describe('race summary', () => {
  // A count made of digits gets the suffix '人', while '约1200' is not a plain number and gives ''.
  // A ready-made line goes before the count, and a null participants_count gives way to
  // entrant_count.
  it.each<[Record<string, unknown>, string]>([
    [{ participants_count: '1200' }, '1200人'],
    [{ participants_count: '约1200' }, ''],
    [{ entrants_line: ' 1200名选手 ', participants_count: 5 }, '1200名选手'],
    [{ participants_count: null, entrant_count: 80 }, '80人'],
  ])('%j gives the participants line %j', (summary, expected) => {
    expect(read({ race_summary: summary }).raceSummary?.participantsLine).toBe(expected);
  });

  // A filled day mark is enough to mean the next day. The flag keys need a true value such as '1';
  // 'yes' does not count.
  it.each<[Record<string, unknown>, boolean]>([
    [{ finish_cutoff_day_mark: '次日 06:00' }, true],
    [{ finish_close_next_day: '1' }, true],
    [{ finish_cutoff_next_day: 'yes' }, false],
    [{}, false],
  ])('%j gives finishNextDay %j', (summary, expected) => {
    expect(RaceSummaryStats.fromMap(summary).finishNextDay).toBe(expected);
  });

  it('counts key segments and normalises a bare participants count', () => {
    expect(RaceSummaryStats.fromMap({ key_segment_count: ' 4 ' }).keySegmentsLine).toBe('4段');
    // Normalising trims the line and adds '人' just when the rest is a bare number; '约300' below
    // stays unchanged. The other fields are carried over.
    const own = new RaceSummaryStats({ distanceKm: '42', participantsLine: ' 300 ' });
    expect(own.normalizeParticipantSuffix()).toEqual(new RaceSummaryStats({ distanceKm: '42', participantsLine: '300人' }));
    expect(new RaceSummaryStats({ participantsLine: '约300' }).normalizeParticipantSuffix().participantsLine).toBe('约300');
    expect(RaceSummaryStats.tryParseFromRouteJson({ race_summary: 'x' })).toBeNull();
  });
});

describe('copyWith and equality', () => {
  // Parsed once and shared by the cases below, which build their own models from it and do not
  // change it.
  const reply = parseJson(briefReplyText) as JsonObject;

  it('two reads of the same reply are equal, and a copy without changes too', () => {
    const a = read(reply);
    const b = read(reply);
    // Pins the number of compared fields. Adding a field to the model means updating this number,
    // and possibly the positions checked in the next case.
    expect(a.props).toHaveLength(41);
    expect(a.equals(b)).toBe(true);
    expect(a.copyWith().equals(a)).toBe(true);
  });

  it('replaces only the given fields, and none clears a field', () => {
    const a = read(reply);
    const weather = WeatherInfo.fromJson({ forecast: [{ date: '2024-06-01', condition: '晴' }] });
    // 0 and false are real new values here, whereas null and undefined mean "keep the old one". It
    // follows that a field cannot be reset to null through copyWith.
    const b = a.copyWith({
      favoriteCount: 0,
      isFavorited: false,
      weather,
      trackPoints: [[1, 2]],
      leaderboard: new LeaderboardSummary([], 0),
      schemeDetail: null,
      tripIdForHost: undefined,
    });
    expect([b.favoriteCount, b.isFavorited, b.weather, b.trackPoints]).toEqual([0, false, weather, [[1, 2]]]);
    expect(b.leaderboard.total).toBe(0);
    expect([b.schemeDetail, b.tripIdForHost]).toEqual([a.schemeDetail, a.tripIdForHost]);
    expect(b.equals(a)).toBe(false);
    // Compares the two field lists by identity and collects the positions that differ. Untouched
    // objects and lists must therefore be passed on by reference; a fresh equal copy would show up
    // as a change.
    const changed = b.props.map((p, i) => (a.props[i] === p ? null : i)).filter((i) => i !== null);
    // trackPoints, weather, leaderboard, isFavorited, favoriteCount
    expect(changed).toEqual([19, 26, 28, 29, 30]);
  });

  // The link is worked out while the reply is read and then stored, so the copy with id 2 still
  // carries the link for route 1.
  it('keeps the share URL when the id changes', () => {
    const a = read({ id: 1 });
    const b = a.copyWith({ id: 2 });
    expect(b.id).toBe(2);
    expect(b.shareUrl).toBe(a.shareUrl);
  });

  // Equality has to look inside the activity list: both replies have the same id there, and just
  // the title differs.
  it('tells models apart by a nested value', () => {
    // A dated forecast, so that "today" does not default to the clock.
    const weather = { forecast: [{ date: '2024-05-01' }] };
    const a = read({ weather, activities: [{ id: 1, title: 'a' }] });
    expect(a.equals(read({ weather, activities: [{ id: 1, title: 'b' }] }))).toBe(false);
    expect(a.equals(read({ weather, activities: [{ id: 1, title: 'a' }] }))).toBe(true);
  });
});

describe('the route brief reply end to end', () => {
  // Built while the tests are being collected, before any case runs, and shared by the whole
  // group. The cases read from it without changing it.
  const m = read(parseJson(briefReplyText) as JsonObject);

  it('reads identity, texts and media', () => {
    expect([m.id, m.name, m.startRegion]).toEqual([1024, '武功山金顶环线', '萍乡市.芦溪县']);
    // 9007199254740993 is 2^53 + 1, which a plain number cannot hold. The expected bigint shows
    // that the digits survived both parsing and reading.
    expect(m.contributor).toEqual(new ContributorInfo(9007199254740993n, '山野行者', 'https://img.velmora.com/u/1.jpg'));
    expect(m.coverImages).toEqual(['https://img.velmora.com/r/1024/spring.jpg', `${base}/media/r/1024/summer.jpg`]);
    expect([m.coverImageUrl, m.seasonLabel]).toEqual(['https://img.velmora.com/r/1024/spring.jpg', '春季']);
    expect(m.mapImageUrl).toBe('https://img.velmora.com/r/1024/map.png');
    expect(m.videos).toEqual([new VideoItem('https://img.velmora.com/v/1.jpg', 'https://v.velmora.com/1.mp4', 95.5)]);
    expect(m.tags).toEqual(['高山草甸', '云海', '2024']);
  });

  it('reads metrics and ratings', () => {
    // The display texts come first and the plain numbers after them, so the order of `props` is
    // part of what is checked.
    expect(m.metrics.props).toEqual(['约7.5小时', '1918m', '18.6km', '1350m', 299, 1918, 27000, 27000]);
    expect([m.difficulty.level, m.difficulty.displayLabel, m.risk.level]).toEqual([
      DifficultyLevel.hard,
      '困难',
      RiskLevel.medium,
    ]);
    expect(m.challenge.props).toEqual(['进阶', '连续长上坡', 72, 4]);
    // A score of 91 alone would give 91 / 20 = 4.55 and so 5 stars; the 4 shows that the stars
    // sent with the reply are kept.
    expect(m.highlight.props).toEqual(['突出', '云海日出', 91, 4]);
  });

  it('reads the terrain breakdown', () => {
    // Shortens the table below: the percentage comes first, the kilometres second.
    const seg = (p: number, km: number): TerrainSegment => new TerrainSegment(p, km);
    expect(m.terrain.props).toEqual([
      seg(20, 3.7),
      seg(45, 8.4),
      seg(30, 0),
      seg(5, 0.9),
      seg(15, 2.8),
      seg(30, 0),
      seg(10, 0),
      seg(20, 0),
    ]);
  });

  it('reads points of interest and facilities', () => {
    // The items may be undefined to the type checker, hence the optional access. A missing point
    // then fails the comparison instead of throwing.
    const [summit, supply] = m.pois;
    expect(summit?.props).toEqual([1, 'attraction', '风景点', '金顶', 9.3, 1918, `${base}/media/poi/1.jpg`, [
      `${base}/media/poi/1.jpg`,
    ], '海拔最高点', 27.46, 114.17]);
    expect(supply?.props).toEqual([2, 'facility', '补给点', '吊马桩', 6.1, null, 'https://img.velmora.com/poi/2.jpg', [
      'https://img.velmora.com/poi/2.jpg',
    ], '', 27.45, 114.16]);
    expect(m.supplyPoints.map((s) => s.props)).toEqual([
      [3, '龙山村补给', 1500, 1200, '', 'https://img.velmora.com/s/3.jpg', 27.4, 114.1],
    ]);
    expect(m.restrooms.map((s) => s.props)).toEqual([[4, '中庵厕所', 2.5, 800, '', '', 27.41, 114.12]]);
  });

  it('reads the track, elevation and statistics', () => {
    // Latitude comes first here, as in the embedded track cases above.
    expect(m.trackPoints).toEqual([[27.46, 114.17], [27.47, 114.18]]);
    expect(m.trackUrl).toBe(ApiUrls.resolveSelectionUrl('/v5/api/map/selection/routes/1024/track'));
    expect(m.elevationProfileUrl).toBe(
      ApiUrls.resolveSelectionUrl('/v5/api/map/selection/routes/1024/elevation-profile?resolution=overview'),
    );
    // The value is 'detail' although the address above asks for 'overview', so the resolution is
    // not derived from that address.
    expect(m.elevationResolution).toBe('detail');
    expect(m.elevationProfile).toEqual([new ElevationPoint(0, 298.6), new ElevationPoint(9.3, 1918)]);
    expect(m.statistics.props).toEqual([[0, 2, 5, 7, 0], [1, 2, 3], []]);
  });

  it('reads the weather', () => {
    const [first, second] = m.weather.forecast;
    // Today must be the very object in the forecast list, not an equal copy.
    expect(m.weather.today).toBe(first);
    expect([first?.date.isUtc, first?.date.day, first?.condition, first?.tempHigh, first?.tempLow]).toEqual([
      false,
      1,
      '多云',
      25,
      14,
    ]);
    expect([first?.currentTemp, first?.rainProbability, first?.sunrise, first?.sunset]).toEqual([null, 30, '05:42', '18:56']);
    // The first date is local and this one is UTC, so dates within one forecast keep their own
    // kind.
    expect(second?.date.isUtc).toBe(true);
  });

  it('reads reviews and the leaderboard', () => {
    const s = m.reviewSummary;
    expect([s.averageRating, s.totalCount]).toEqual([4.6, 128]);
    const review = s.reviews[0];
    // Just the first ten values are compared here; the replies are objects of their own and are
    // checked through their own `props` below.
    expect(review?.props.slice(0, 10)).toEqual([
      501,
      '阿山',
      'https://img.velmora.com/u/501.jpg',
      '778899',
      5,
      '云海太美了',
      '2024-04-20',
      12,
      false,
      true,
    ]);
    expect(review?.replies.map((r) => r.props)).toEqual([[9001, '小林', '', '', '同感', '2024-04-21', false]]);

    expect(m.leaderboard.total).toBe(36);
    // Checks the first entry in full, derived display texts included, so a reordering of its
    // `props` also fails here.
    expect(m.leaderboard.entries[0]?.props).toEqual([
      1,
      9,
      '飞毛腿',
      '',
      '42',
      '男 30-35岁',
      '男',
      '2024.03.05',
      '总18.6km，平均4.25',
      '4.25公里/小时',
      '4:22:05',
    ]);
  });

  it('reads the related tracks', () => {
    // Compares the complete object, so the values worked out by the reader are covered as well:
    // the link contains trip id 5566, and the distance appears both as '18.2km' and as 18.2. The
    // similarity must be null, since 0 would claim a measured value.
    expect(m.activities).toEqual([
      new RouteActivity({
        id: 77,
        tripId: 5566,
        title: '',
        activityLabel: '徒步',
        trackNo: '5566',
        userName: '阿峰',
        userAvatar: 'https://img.velmora.com/u/af.jpg',
        userSchemeId: '300',
        date: '2024-04-28 06:30:00',
        content: '雨后登顶',
        thumbnailUrl: `${base}/media/t/77.png`,
        durationText: '7小时10分',
        distanceText: '18.2km',
        distanceKm: 18.2,
        elevationGainM: 1340,
        startLocation: '萍乡市.芦溪县',
        difficulty: '进阶',
        schemeUrl: 'velmora://trip_detail?id=5566',
        likes: 0,
        footprintCount: 5,
        viewCount: 89,
        favoriteCount: 0,
        similarity: null,
        isLiked: true,
      }),
    ]);
    // The title is empty, so the content is shown and the track number is not reached.
    expect(m.activities[0]?.displayTitle).toBe('雨后登顶');
  });

  it('reads favourite, share, host and race values', () => {
    expect([m.isFavorited, m.favoriteCount]).toEqual([true, 321]);
    // The share content is null and not '', which keeps "nothing sent" apart from a text.
    expect([m.shareUrl, m.shareTitle, m.shareContent, m.shareThumbnail]).toEqual([
      `${selectionShareWebBase}/#/selection/routes/1024`,
      '武功山金顶环线',
      null,
      'https://img.velmora.com/share/1024.jpg',
    ]);
    // The trip id has 19 digits and is compared as text, since a number could not hold it exactly.
    expect([m.tripIdForHost, m.occurTimeSeconds, m.schemeDetail, m.showComment]).toEqual([
      '1234567890123456789',
      1714521600,
      'velmora://route_detail?id=1024',
      false,
    ]);
    // The numbers are held as texts. A start at 07:00 plus 10 hours ends at 17:00 on the same day,
    // which agrees with finishNextDay being false.
    expect(m.raceSummary).toEqual(
      new RaceSummaryStats({
        distanceKm: '18.6',
        ascentM: '1350',
        descentM: '1350',
        cutoffHours: '10',
        keySegmentsLine: '3段',
        startTime: '07:00',
        finishCutoffTime: '17:00',
        finishNextDay: false,
        participantsLine: '1200人',
      }),
    );
  });
});
