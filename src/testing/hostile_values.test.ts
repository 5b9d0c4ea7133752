// One row per fault class the reader fuzz found, each against the reader it was found in: deep
// nests, values beyond the double range, member names as keys, NaN and infinite texts, and texts
// that cost quadratic time under a backtracking pattern.

import * as args from '../platform/pagehost/route_argument_readers';
import { toDouble } from '../foundation/helpers/lang';
import { LeaderboardEntry } from '../features/routes/shared/models/leaderboard_summary';
import { RouteActivity } from '../features/routes/shared/models/route_activity';
import { RouteMetrics } from '../features/routes/shared/models/route_metrics';
import { SearchFilterMeta } from '../features/routes/shared/models/search_filter_meta';
import { SearchV5Normalizer } from '../features/routes/shared/models/search_v5_normalizer';
import { jsonLatLngFromNativeMap, jsonMediaUrl, jsonNumeric } from '../features/routes/shared/utils/json_readers';
import { PbfWriter } from '../features/routes/shared/utils/pbf_writer.testkit';
import { TrackPbfDecoder } from '../features/routes/shared/utils/track_pbf_decoder';
import { parseCssColor } from '../features/chat/widgets/css_color';
import { SelectionLikeResult } from '../features/routes/detail/widgets/review/selection_interactions';
import { PhotoItem } from '../features/routes/photos/photo_item';
import { parseMetricNumber } from '../features/routes/race/pages/route_compare_page/route_compare_row';
import { SearchCompareCompareItem } from '../features/routes/shared/models/search_compare_response';
import { parseDistanceKm } from '../features/statistics/pages/statistics_period_sections';
import { relatedTrackDurationLabel } from '../features/routes/detail/widgets/related_tracks/related_track_labels';
import { LatLng } from '../features/teams/place_search/poi_result_model';
import { TrackRecord } from '../features/statistics/models/track_record';
import { TeamListEntity } from '../features/teams/team_list/team_list_records';
import { messageFromWire } from '../platform/chat_sdk/chat_wire';
import { JsonShapeError } from '../platform/lang';
import { parleyKitTextsZh } from '../features/chat/list_bases/parley_kit_texts';
import { missingArgumentWords } from '../route_table/missing_argument_words';
import { mimeTypeForPath } from '../platform/files/file_path';
import { ownValue } from '../platform/lang';
import { deepNest, HOSTILE_KEYS } from './fuzz.testkit';

// Each row needs a bounded walk: a reader that called itself once per level would exhaust the
// stack at 20,000. deepNest builds its input in a loop, so the input itself is no risk.
describe('deep nests where a scalar belongs', () => {
  // Rows hold functions, not results, so the nest is built and read inside the test and an
  // overflow fails its own row instead of stopping the whole file from loading. The three-level
  // row guards the other side: {image: {image: {image: address}}} must still give the address, so
  // a depth limit cannot be cut to nothing.
  it.each<[string, () => unknown, unknown]>([
    ['a media map nested 20,000 levels under "url"', () => jsonMediaUrl(deepNest(20_000, 'url', 'https://a.example/x.jpg')), ''],
    ['an activity difficulty nested 20,000 levels under "level"', () => RouteActivity.fromJson({ activity_id: 1, difficulty: deepNest(20_000, 'level', 'x') }).difficulty, ''],
    ['a media map a few levels deep still reads', () => jsonMediaUrl(deepNest(3, 'image', 'https://a.example/x.jpg')), 'https://a.example/x.jpg'],
    ['a route argument nested 20,000 levels', () => args.readStringArg({ name: deepNest(20_000, null) }, 'name').includes('[[…]]'), true],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('1e400 and infinities in counts and ids', () => {
  // Entry and total are separate parameters so that a row can put Infinity in one of them and keep
  // the other ordinary.
  const reply = (entry: Record<string, unknown>, total: unknown): Record<string, unknown> => ({ data: [entry], total, has_more: true });

  it.each<[string, Record<string, unknown>]>([
    ['an infinite total', reply({ entity_id: 3, card: { title: 'a' } }, Infinity)],
    ['an infinite id', reply({ entity_id: -Infinity, card: { title: 'a' } }, 1)],
    ['an infinite elevation gain', reply({ entity_id: 3, card: { title: 'a', meta: { elevation_gain_m: Infinity, duration_min: Infinity } } }, 1)],
  ])('the normaliser reads a reply with %s', (_name, r) => {
    // Only finiteness is asked here, because the rows disagree on the total: the first passes
    // Infinity, the others 1.
    const out = SearchV5Normalizer.toSearchResultResponseMap(r, 'k', 1, 10, 'trip');
    expect(Number.isFinite(out['total'])).toBe(true);
    // The same entries go in again as one tab of a combined reply. That tab's total is Infinity in
    // every row, so the exact answer 0 can be demanded whatever the row holds.
    const all = SearchV5Normalizer.allToSearchResultResponseMap({ data: [{ tab: 'trip', total: Infinity, data: r['data'] }] }, 'k', 1, 10);
    expect(all['total']).toBe(0);
  });
});

describe('member names as outside text', () => {
  // The name is used both as a value (field, difficulty) and as a key of the catalogue. The
  // computed form [name] matters for "__proto__": it makes an own entry, where a literal
  // __proto__: would set the prototype and leave nothing to read.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('%s as a catalogue field, a range field and an activity level', (name) => {
    const meta = SearchFilterMeta.fromDataMap({
      trip: { controls: [{ field: name, type: 'checkbox', options: [{ code: 'a', name: 'A' }] }, { field: name, type: 'range', min: 1, max: 2 }] },
      [name]: { controls: [] },
    });
    // Two controls share the name, but one filter is expected: the checkbox gives it, and the
    // range with min 1 and max 2 adds neither a filter nor an entry in byField.
    expect(meta.trip.filters.map((f) => f.field)).toEqual([name]);
    expect(meta.trip.ranges.byField.size).toBe(0);
    // A bare lookup such as table['constructor'] yields an inherited function, which is not
    // undefined and so slips past a ?? fallback. Getting the name back as text shows that this did
    // not happen.
    expect(RouteActivity.fromJson({ activity_id: 1, difficulty: name }).difficulty).toBe(name);
  });
});

describe('member names as keys of the module\'s own tables', () => {
  it.each(HOSTILE_KEYS)('%s finds no entry', (name) => {
    expect(ownValue({ a: 1 }, name)).toBeUndefined();
    // A sports trip's difficulty badge stays the backend's text, a text React can draw.
    const trip = TrackRecord.fromSportsTripJson({ trip_id: 3, difficulty: name });
    expect(trip.difficultyBadgeText).toBe(name);
    expect(parseCssColor(name)).toBeNull();
    // The name stands where the file extension goes, so the text after the dot must not match an
    // inherited member.
    expect(mimeTypeForPath(`track.${name}`)).toBeNull();
    expect(parleyKitTextsZh(name)).toBe(name);
    expect(missingArgumentWords(name, 'id').message).toContain('缺少页面参数');
  });
});

describe('NaN and infinite texts where finite numbers belong', () => {
  // Number(text) gives NaN or an infinity for all four, "1e400" included since it overflows to
  // Infinity. Readers therefore meet the fault both as text and as a number.
  it.each(['NaN', 'Infinity', '-Infinity', '1e400'])('%s', (text) => {
    // One bad coordinate voids the pair, although the longitude 116 is sound.
    expect(jsonLatLngFromNativeMap({ lat: text, lng: 116 })).toBeNull();
    expect(jsonNumeric(Number(text))).toBeNull();
    expect(args.readDoubleArg({ lat: text }, 'lat', 7)).toBe(7);
    // A bad point is dropped alone and its neighbour [1, 2] stays; the decoded track below follows
    // the same rule.
    expect(args.readTrackPointsArg({ trackPoints: [[Number(text), 1], [1, 2]] })).toEqual([[1, 2]]);
    expect(toDouble(text)).toBe(-1);
    expect(toDouble(Number(text))).toBe(-1);
    // Field 6 inside message 7 carries the points as JSON text, each a pair of strings with
    // longitude first, so ['2', '3'] comes back as lng 2, lat 3.
    const track = new PbfWriter()
      .string(1, 'a')
      .message(7, (v) => v.string(6, JSON.stringify([[text, '1'], ['2', '3']])))
      .finish();
    expect(TrackPbfDecoder.instance.decode(track).points.map((p) => [p.lng, p.lat])).toEqual([[2, 3]]);
    expect(RouteMetrics.fromJson({ estimated_time: `${'9'.repeat(400)}` }).estimatedSeconds).toBeNull();
    expect(RouteMetrics.fromJson({ durationMin: Number(text) }).durationSeconds).toBeNull();
  });
});

describe('numbers beyond the double range read as none, never as Infinity', () => {
  // The largest double is about 1.8e308, a number of 309 digits, so 400 nines turn into Infinity
  // when converted.
  const digits = '9'.repeat(400);
  // What "none" means depends on the reader: counts and distances fall to 0, while a longitude or
  // a colour becomes null.
  it.each<[string, () => unknown, unknown]>([
    ['a like count', () => SelectionLikeResult.fromJson({ is_liked: true, like_count: digits }).likeCount, 0],
    ['a photo longitude of 1e400', () => PhotoItem.fromJson({ id: 1, longitude: Infinity, latitude: 30 }).longitude, null],
    ['a compare metric', () => parseMetricNumber(`${digits} km`), 0],
    ['a statistics distance', () => parseDistanceKm(`${digits}km`), 0],
    ['a chat colour channel', () => parseCssColor(`rgb(${digits}, 0, 0)`), null],
    ['a chat colour that is no number', () => parseCssColor('rgb(1.2.3, 0, 0)'), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('clamps a colour channel beyond 255 as CSS does', () => {
    // Finite channels are clamped, 300 to 255 and alpha 2 to 1, whereas the 400-digit channel
    // above makes the whole colour null.
    expect(parseCssColor('rgba(300, 0, 12, 2)')).toEqual([255, 0, 12, 1]);
  });

  // These records refuse the whole input instead of putting a default in place of the bad figure,
  // so callers must expect a throw.
  it.each<[string, () => unknown]>([
    ['a strict team record', () => TeamListEntity.fromJson({ id: 1, name: 'a', distance: -Infinity })],
    ['a sports trip', () => TrackRecord.fromSportsTripJson({ trip_id: 3, distance: Infinity })],
  ])('fails %s with an infinite figure as a wrong kind', (_name, read) => {
    // The function is passed uncalled so that expect can catch what it throws. Naming the class
    // makes any other error, such as a TypeError, fail the row.
    expect(read).toThrow(JsonShapeError);
  });
});

describe('a peer message nested past the wire limit', () => {
  it('reads the too-deep attribute as none instead of overflowing the stack', () => {
    const m = messageFromWire({ msgId: 'm', body: { type: 'text', content: 'x' }, attributes: { deep: deepNest(20_000, 'a', 1), flat: 2 } });
    // The cut stays within the one attribute: its flat neighbour keeps its value.
    expect(m.attributes['flat']).toBe(2);
    let depth = 0;
    // Counts levels with a loop, since a recursive count could overflow by itself if the limit
    // were lost. The null test is needed because typeof null is also 'object'.
    for (let v: unknown = m.attributes['deep']; typeof v === 'object' && v !== null; v = (v as Record<string, unknown>)['a']) depth++;
    // 256 of the 20,000 maps remain, and what lies under the last one is no longer an object.
    expect(depth).toBe(256);
  });
});

// A backtracking pattern takes seconds on each of these; the suite's time limit catches a regression.
describe('long texts in linear time', () => {
  // The closing x makes a digits-only match fail at the very end. A pattern that then retries from
  // each later digit takes about 100,000² / 2, or five billion, steps.
  const digits = `${'1'.repeat(100_000)}x`;
  // The expected values also fix the fallback: duration labels show unreadable text unchanged,
  // while number and place readers give null, 0, an empty list or the caller's -1.
  it.each<[string, () => unknown, unknown]>([
    ['a leaderboard duration', () => LeaderboardEntry.fromJson({ rank: 1, duration_seconds: digits }).durationText, digits],
    ['a route duration text', () => RouteMetrics.fromJson({ estimated_time: `${'1'.repeat(100_000)}小时x` }).estimatedSeconds, null],
    ['a route integer argument', () => args.readIntArg({ id: `1${' '.repeat(100_000)}1` }, 'id', -1), -1],
    ['a compare track coordinate', () => SearchCompareCompareItem.parseTrackPoints([[0, digits, '1']]).length, 0],
    ['a compare metric text', () => parseMetricNumber(digits), 0],
    ['a vendor place location', () => LatLng.fromVendorText(`${digits},30`), null],
    ['a related track duration', () => relatedTrackDurationLabel(digits), digits],
  ])('%s', (_name, read, expected) => {
    // Five reads multiply the cost of a slow pattern, so it stands out against the time limit,
    // while linear reads stay cheap.
    for (let i = 0; i < 5; i++) expect(read()).toBe(expected);
  });
});
