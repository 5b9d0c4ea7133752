/*
 * Pins the figures and texts a compared route shows, mostly as tables of input and expected text.
 * The first group builds rows, with or without a reply item, and checks which source wins for a
 * reading: reply, route row or fallback text. It covers the map points and the track signature as
 * well. The second group calls the date, hour, number and difficulty rules directly. The tests
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { testRoute } from '../../../browser/widgets/search_map_compact_card/route_search_item.testkit';
import { SearchCompareCompareItem } from '../../../shared/models/search_compare_response';
import type { RouteSearchItemInit } from '../../../shared/models/route_search_item';
import {
  compareFormatRecordedDateYmd,
  formatCompareDistance,
  formatSecondsToDecimalHours,
  parseMetricNumber,
  RouteCompareRow,
  routeCompareDifficultyLabelFromRaw,
  routeTrackSignature,
} from './route_compare_row';

/**
 * Passing null for metrics leaves out the compare item itself, so the getters have to fall back to
 * the route row; extra adds reply fields outside metrics.
 */
const row = (metrics: Record<string, unknown> | null, route: Partial<RouteSearchItemInit> = {}, extra: Record<string, unknown> = {}) =>
  new RouteCompareRow(testRoute(1, route), 0xffe95b5b, true, metrics === null ? null : SearchCompareCompareItem.fromJson({ entity_id: 1, metrics, ...extra }), []);

describe('RouteCompareRow readings', () => {
  it('falls back to the route row field by field without a compare item', () => {
    const r = row(null, { tags: ['徒步', '困难', '环线'], durationMinutes: 90 });
    expect([r.displayName, r.totalDistanceText, r.totalClimbText, r.compareCardDurationHms, r.detailTableEstimatedHoursText]).toEqual(['路线1', '12.34公里', '820米', '01:30:00', '1.5小时']);
    expect([r.detailTableDifficultyLabel, r.detailTableDifficultyLevel, r.routeTypeLabel, r.compareCardRecordedDateYmd]).toEqual(['困难', 'hard', '环线', '2024-03-05']);
  });

  it.each([
    [{ distance_km: 12.04 }, '12km', '12.0km'],
    [{ distance_km: 9.5 }, '9.5km', '9.50km'],
    [{ distance_km: -1 }, '12.34公里', '12.3km'],
    [{ distance_km: 'n/a' }, '12.34公里', '12.3km'],
  ])('distance %j reads %s on the card and %s in the section', (metrics, card, section) => {
    // The section text is made from the card text: 12.04 becomes 12km, is read back as 12 and
    // shows as 12.0km.
    const r = row(metrics);
    expect([r.totalDistanceText, formatCompareDistance(r.metricDistanceKm)]).toEqual([card, section]);
  });

  it('reads the duration from the reply, then the minutes, then the label', () => {
    expect([row({ duration: 5400.4 }).compareCardDurationHms, row({ duration: 5400.4 }).detailTableEstimatedHoursText]).toEqual(['01:30:00', '1.5小时']);
    // A duration of 0 counts as absent. The label is good enough for the card, but the table needs
    // seconds and does not parse the label, so it shows dashes.
    const labelled = row({ duration: 0 }, { durationLabel: '3小时' });
    expect(labelled.estimatedTimeText).toBe('3小时');
    expect(labelled.detailTableEstimatedHoursText).toBe('--');
  });

  // Moderate is not in the word list, so it stays as the label and its level ends at the standard
  // default; its order is 99, as for any label outside the three ranked ones.
  it.each([
    [{ difficulty: 'Moderate' }, 'Moderate', 'standard', 99],
    [{ difficulty: ' EASY ' }, '容易', 'easy', 0],
    [{ difficulty: 'high' }, '困难', 'hard', 2],
    [{ difficulty: '挑战级' }, '挑战', 'challenge', 99],
  ])('difficulty %j is %s (%s, order %d)', (metrics, label, level, order) => {
    const r = row(metrics);
    expect([r.detailTableDifficultyLabel, r.detailTableDifficultyLevel, r.detailTableDifficultyOrder]).toEqual([label, level, order]);
  });

  it('counts a zero minimum but not a zero maximum, and a negative rating as none', () => {
    const r = row({ elevation_min: 0, elevation_max: 0, rating: -2 }, { maxElevation: 1520, minElevation: 300 });
    expect([r.detailTableElevationMinMeters, r.detailTableElevationMaxMeters, r.rating]).toEqual([0, 1520, 0]);
    expect(row({ rating: '4.26' }).rating).toBe(4.26);
  });

  it('draws the packed track, else the reply points, else the preview, and a lone point as a stroke', () => {
    // The expected [30, 120] shows that the leading 0 of a reply point is not part of its
    // position.
    const item = SearchCompareCompareItem.fromJson({ entity_id: 1, track_points: [[0, 30, 120]] });
    const lone = new RouteCompareRow(testRoute(1), 0, false, item, [[31, 121]]);
    expect(lone.trackPointsForMap).toEqual([[31, 121], [31.00035, 121.00035]]);
    expect(new RouteCompareRow(testRoute(1), 0, false, item, []).trackPointsForMap).toEqual([[30, 120], [30.00035, 120.00035]]);
    const preview = new RouteCompareRow(testRoute(2), 0, false, SearchCompareCompareItem.fromJson({ entity_id: 2 }), []);
    expect(preview.trackPointsForMap).toEqual(testRoute(2).previewTrackPoints);
    // Both rows count two points: the lone point was doubled, and the preview comes with two.
    expect(routeTrackSignature([lone, preview])).toBe('1_2|2_2');
  });
});

describe('compare text rules', () => {
  // A month label without a day gets the first of the month; one that does not match the pattern
  // is shown as it is.
  it.each([
    ['2024-3-7T08:00:00', '', '2024-03-07'],
    ['', '2023年10月', '2023-10-01'],
    [' ', '2023年1月 5 日', '2023-01-05'],
    ['', '秋季', '秋季'],
    ['', '', '--'],
  ])('date %j / month %j gives %s', (date, month, want) => {
    expect(compareFormatRecordedDateYmd(date, month)).toBe(want);
  });

  it.each([
    [7200, '2小时'],
    [5400, '1.5小时'],
    [4000, '1.1小时'],
    // A long day keeps its half hour; only from 100 hours on are hours whole.
    [45000, '12.5小时'],
    [358200, '99.5小时'],
    [360000, '100小时'],
    [0, '--'],
  ])('%d s is %s', (s, want) => {
    expect(formatSecondsToDecimalHours(s)).toBe(want);
  });

  // Both zeros come from the pattern: '--' leaves an empty text and '1.2.3' keeps two dots.
  it.each([
    ['12.3km', 12.3],
    ['1,250米', 1250],
    ['--', 0],
    ['1.2.3', 0],
  ])('metric number of %s is %d', (text, want) => {
    expect(parseMetricNumber(text)).toBe(want);
  });

  it.each([
    ['', '--'],
    ['normal', '标准'],
    ['difficult', '困难'],
    ['极限穿越', '极限'],
    [' 自定义 ', '自定义'],
  ])('raw difficulty %j is %s', (raw, want) => {
    expect(routeCompareDifficultyLabelFromRaw(raw)).toBe(want);
  });
});
