/*
 * Pins the race page's text rules by running them on models built from small JSON replies, so the
 * field parsing is exercised along with the formatting. One builder supplies a default race with
 * three group codes, and the cases override only what they need. The tables concentrate on
 * boundaries: exactly 24 hours between start and finish, the 100 km switch in precision, blank
 * codes and tags, and stations without a distance or position. The phone masking used for display
 * is checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { RaceRouteDetailModel } from '../../models/race_route_detail_model';
import { maskPhoneForDisplay } from '../../utils/phone_display';
import {
  raceClosingTimeFromDescription,
  raceCollapsedBarTitle,
  raceFormatKm,
  raceHeroStatusBadge,
  raceHeroSummary,
  raceIdentityLine,
  raceInferTags,
  raceIsNextDay,
  racePagerDots,
  raceSegmentChips,
  raceSelectedIndexFor,
  raceSelectedLabel,
  raceStageLabel,
  raceStationEntries,
  raceStationLineTitle,
  raceTrackPoints,
} from './race_text_rules';

/**
 * Both merges are shallow. A route passed in group replaces the default route whole, so a caller
 * that wants the name must repeat it, and a group or race key in extra would replace that entire
 * object.
 */
const model = (extra: Record<string, unknown> = {}, group: Record<string, unknown> = {}) =>
  RaceRouteDetailModel.fromJson({
    group: { id: 5, name: '50公里组', route: { name: 'R' }, ...group },
    race: { group_codes: [{ id: 9, code: ' ' }, { id: 4, code: '50K' }, { id: 5, code: '25K' }] },
    ...extra,
  });

describe('group chips', () => {
  it('keep the full-list position of each labelled code', () => {
    const detail = model();
    const chips = raceSegmentChips(detail);
    // The blank code before them has no chip, but the 25K chip still loads group 5.
    expect(chips.map((c) => [c.label, c.index, c.code.id])).toEqual([
      ['50K', 1, 4],
      ['25K', 2, 5],
    ]);
    // The default group has id 5, which is the third code and so position 2, although its chip is
    // only the second one. Counting among the chips would give 1 and select the wrong group.
    expect(raceSelectedIndexFor(detail)).toBe(2);
    expect(raceSelectedLabel(chips, 2)).toBe('25K');
    expect(raceSelectedLabel([], 2)).toBe('');
  });
});

describe('race texts', () => {
  // The rows cover blanks and letter case being ignored, an empty status reading like a race not
  // yet started, and an unknown status coming back as its own text.
  it.each<[string, string]>([
    [' Finished ', '已完赛'],
    ['', '赛前准备'],
    ['IN_PROGRESS', '比赛进行中'],
    ['finished_pending', 'finished_pending'],
  ])('stage %j reads %s', (status, label) => expect(raceStageLabel(model({ race_status: status }))).toBe(label));

  // The rows fix the precedence: finished comes before points, and points before the label. In the
  // third row the 50K label is present but does not show, because 100 points win.
  it.each<[Record<string, unknown>, Record<string, unknown>, string, string]>([
    [{ race_status: 'Finished ' }, {}, '50K', '完赛  50K'],
    [{ race_status: 'finished' }, {}, '', '完赛'],
    [{}, { points: 100 }, '50K', 'ITRA 积分100'],
    [{}, {}, '', '赛事路线'],
  ])('badge of %j %j with %j', (extra, group, label, badge) => expect(raceHeroStatusBadge(model(extra, group), label)).toBe(badge));

  it('joins the identity line from what is there', () => {
    expect(raceIdentityLine(model({ bind_info: { participant_name: ' 王山 ', bib: 'A1' } }), '25K')).toBe('25K 组  |  王山  |  A1');
    // With no label, a blank group name and an empty bind_info no part is left, so the line must
    // be empty and not a row of separators.
    expect(raceIdentityLine(model({ bind_info: {} }, { name: ' ' }), '')).toBe('');
  });

  // The limit is 24 elapsed hours and not a change of calendar date: 22:00 to 21:59:59 the next
  // day is one second short. Clock times without a date cannot be compared and count as the same
  // day.
  it.each<[string, string, boolean]>([
    ['2024-05-01 22:00:00', '2024-05-02 21:59:59', false],
    ['2024-05-01 22:00:00', '2024-05-02 22:00:00', true],
    ['07:00', '19:00', false],
    // Times with a zone or an offset count as well: the same instants written another way.
    ['2024-05-01T22:00:00+08:00', '2024-05-02T22:00:00+08:00', true],
    ['2024-05-01T14:00:00Z', '2024-05-02 22:00:00+08:00', true],
    ['2024-05-01T14:00:00Z', '2024-05-02T13:59:59Z', false],
    ['2024-05-01 22:00:00 +0800', '2024-05-02 22:30:00 +0800', true],
  ])('%s to %s next day: %s', (a, b, next) => expect(raceIsNextDay(a, b)).toBe(next));

  // Twelve photos at page 6 give floor(6 * 5 / 12) = 2, and the last of six gives floor(5 * 5 / 6)
  // = 4, the last dot. A single photo has no dots.
  it.each<[number, number, number, number]>([
    [12, 6, 5, 2],
    [6, 5, 5, 4],
    [1, 0, 0, 0],
  ])('%d photos at %d show %d dots, active %d', (count, page, dots, active) => expect(racePagerDots(count, page)).toEqual({ dots, active }));

  it('collapses the title after the first bracket or dot', () => {
    // The bracket comes before the dot here, so the cut falls at the bracket and the later dot
    // stays in the title.
    expect(raceCollapsedBarTitle('赛事）第二站 · 10K')).toBe('第二站 · 10K');
    expect(raceCollapsedBarTitle('城市越野赛 · 50公里组')).toBe('50公里组');
  });

  // A number that is already masked must come back unchanged, and a country prefix stays in front
  // of the masked digits.
  it.each<[string, string]>([
    ['13800138001', '138****8001'],
    ['138****8001', '138****8001'],
    ['+86 13900139002', '+86 139****9002'],
  ])('shows %s as %s', (raw, shown) => expect(maskPhoneForDisplay(raw)).toBe(shown));
});

describe('hero summary', () => {
  const race = (route: Record<string, unknown>, group: Record<string, unknown>, count: number) =>
    raceHeroSummary(model({ participant_count: count }, { route: { name: 'R', ...route }, ...group }));

  // The figures the header prints for the group, as the group gives them.
  it.each([
    [
      'a mountain race',
      { distance_km: 52.35, elevation_gain_m: 3120.4, elevation_loss_m: 2987.6, track_count: 6 },
      { closing_hours: 13.5, start_time: '2025-10-18 05:30:00', end_time: '2025-10-18 19:00:00' },
      860,
      { distanceKm: '52.4', ascentM: '3120', descentM: '2988', cutoffHours: '13.5', keySegmentsLine: '6段', startTime: '05:30', finishCutoffTime: '19:00', finishNextDay: false, participantsLine: '860人' },
    ],
    [
      'a race without a descent, segments or participants yet',
      { distance_km: 10, elevation_gain_m: 0 },
      { closing_hours: 3, start_time: '2025-10-18 08:00:00', end_time: '2025-10-19 08:00:00' },
      0,
      { distanceKm: '10', ascentM: '0', descentM: '0', cutoffHours: '3', keySegmentsLine: '', startTime: '08:00', finishCutoffTime: '08:00', finishNextDay: true, participantsLine: '' },
    ],
  ])('%s', (_, route, group, count, want) => {
    // Only the listed fields are compared. The first case rounds 52.35 to 52.4 and 2987.6 to 2988;
    // the second prints a missing descent as 0 and reaches the next day at exactly 24 hours.
    expect(race(route, group, count)).toMatchObject(want);
  });
});

describe('map track', () => {
  it('draws the drawing\'s own track, else the stations that have a position', () => {
    // The middle station has no position, so it must drop out of the fallback line without
    // breaking it.
    const detail = model({}, {
      route: { name: 'R', poi_items: [{ poi_type: 'start', lat: 40, lng: 116 }, { poi_type: 'cp', lat: null, lng: null }, { poi_type: 'cp', lat: 40.2, lng: 116.2 }] },
    });
    const stations = [
      [40, 116],
      [40.2, 116.2],
    ];
    const drawn: [number, number][] = [
      [40, 116],
      [40.05, 116.1],
      [40.12, 116.14],
      [40.2, 116.2],
    ];
    const converted = detail.toRouteDetailModel();
    expect(raceTrackPoints(detail, converted.copyWith({ trackPoints: drawn }))).toEqual(drawn);
    // An empty drawn track counts the same as no drawing at all: both fall back to the stations.
    expect(raceTrackPoints(detail, converted.copyWith({ trackPoints: [] }))).toEqual(stations);
    expect(raceTrackPoints(detail, null)).toEqual(stations);
  });
});

describe('stations', () => {
  const stations = (pois: Record<string, unknown>[]) => model({}, { route: { poi_items: pois } });

  it('sorts by distance with the distance-less last and infers tags only without own ones', () => {
    const entries = raceStationEntries(
      stations([
        { name: 'A', distance_km: 10, description: '设医疗点、换装点，高风险路段' },
        { name: 'B', tags: '补给点 , , 医疗' },
        { name: 'C', distance_km: 2.5, description: '高风险 中风险' },
      ]),
    );
    // C comes first at 2.5 km, then A at 10, then B without a distance. C's text names both risks
    // but yields only the high one, and B keeps its two own tags with the blank one dropped and no
    // CP站 added.
    expect(entries.map((e) => [e.item.name, e.tags])).toEqual([
      ['C', ['CP站', '高风险']],
      ['A', ['CP站', '医疗', '换装', '高风险']],
      ['B', ['补给点', '医疗']],
    ]);
    // B sorts as infinitely far, yet its line prints the missing distance as 0.0km.
    expect(entries[2]!.metaLine).toBe('0.0km · 0m');
  });

  it('prefers the own cut-off time over one in the description', () => {
    const [entry] = raceStationEntries(stations([{ distance_km: 12.5, elevation_m: 860, cutoff_time: '16:00', description: '关门14:00' }]));
    expect(entry!.metaLine).toBe('12.5km · 860m · 关门 16:00');
  });

  // In the 123:456 row every candidate time touches further digits, so nothing may be read from
  // it.
  it.each<[string, string | null]>([
    ['CP2 关门时间 14:30，补给水', '14:30'],
    ['预计9:05到达，12:00关闭', '9:05'],
    // The time after the word wins over an earlier one.
    ['08:00 开放补给，截止 15:30', '15:30'],
    ['第123:456段', null],
    ['', null],
  ])('closing time of %j is %j', (text, time) => expect(raceClosingTimeFromDescription(text)).toBe(time));

  // 99.96 is still below 100, so it keeps its decimal and rounds up to 100.0km; the whole-number
  // form begins at exactly 100.
  it.each<[number, string]>([
    [99.96, '100.0km'],
    [100, '100km'],
    [-1, '— km'],
  ])('%d km reads %s', (km, text) => expect(raceFormatKm(km)).toBe(text));

  it('names the start and the checkpoints', () => {
    expect(raceStationLineTitle('起点广场', 0)).toBe('起点广场');
    expect(raceStationLineTitle(' 广场', 0)).toBe('起点 广场');
    expect(raceStationLineTitle('半程补给', 3)).toBe('CP3 半程补给');
    expect(raceInferTags('')).toEqual(['CP站']);
  });
});
