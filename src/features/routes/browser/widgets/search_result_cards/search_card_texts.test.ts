/*
 * Checks the card text functions with tables of input and expected text. The functions are pure,
 * so no test needs any setup and rows can be added freely. The rows mostly sit at the limits where
 * a rule changes: unit steps, missing values, column widths and overlapping difficulty words.
 */
import { describe, expect, it } from 'vitest';
import {
  extractYmd,
  formatSearchCompactCount,
  formatTripCompactCount,
  isSearchRouteCategoryTag,
  searchMetricText,
  selectedRouteDifficultyColor,
  selectedRouteDurationText,
  threeColumnWidths,
  tripDateLabel,
  tripDurationLabel,
} from './search_card_texts';

describe('compact counts', () => {
  // 1540 / 1000 = 1.54 is shown as 1.5k, and 12000 / 10000 as 1.2w. A trailing ".0" is dropped,
  // hence 1k and 10w.
  it.each<[number | null, string]>([
    [999, '999'], [1000, '1k'], [1540, '1.5k'], [12000, '1.2w'], [100000, '10w'], [12.34, '12.3'], [7.0, '7'], [null, '0'],
  ])('selected route: %s gives %s', (v, text) => expect(formatSearchCompactCount(v)).toBe(text));

  // 9960 gives 9.96, still below 10, so it is rounded to 10.0 and trimmed to 10k. From 10000 on
  // there are no decimals, and there is no "w" step.
  it.each([
    [999, '999'], [1000, '1k'], [1049, '1k'], [1540, '1.5k'], [9960, '10k'], [10000, '10k'], [12345, '12k'],
  ])('trip card: %s gives %s', (v, text) => expect(formatTripCompactCount(v)).toBe(text));
});

describe('trip card texts', () => {
  it.each<[number | null, string]>([[135, '2h15m'], [0, '0h00m'], [61, '1h01m'], [-1, '--'], [null, '--']])(
    'duration of %s minutes is %s',
    (m, text) => expect(tripDurationLabel(m)).toBe(text),
  );

  // Only dashes split the date, so the text with slashes passes unchanged.
  it.each([['2024-03-05', '2024.3.5'], ['2024-3-5', '2024.3.5'], ['2024/03/05', '2024/03/05'], ['', '']])(
    'date %s shows %s',
    (t, text) => expect(tripDateLabel(t)).toBe(text),
  );

  it('reads the day of an occur time', () => {
    // Just the leading date digits are read and padded; the time and its offset do not shift the
    // day.
    expect(extractYmd('2024-3-5T08:00:00+08:00')).toBe('2024-03-05');
    expect(extractYmd('yesterday')).toBe('');
  });

  // The fixed columns take 72 + 112 = 184, and the first gets the rest, from 0 up to 68.
  it.each([[200, 16], [184, 0], [252, 68], [400, 68]])('three columns at %s give the first %s', (w, first) => {
    expect(threeColumnWidths(w)).toEqual([first, 72, 112]);
  });
});

describe('selected route card rules', () => {
  // "extreme hard" matches two rows, and the extreme row comes first. "专家" matches none and gets
  // the fallback colour.
  it.each([
    ['', '#F09A39'], ['中级', '#FFA338'], ['Hard', '#D25959'], ['困难', '#D25959'], ['高难度', '#D25959'],
    ['extreme hard', '#800606'], ['专家', '#F09A39'], [' Entry ', '#4DBF7C'],
  ])('difficulty %s is %s', (t, color) => expect(selectedRouteDifficultyColor(t)).toBe(color));

  it('shows only tags without Latin letters', () => {
    const tags = ['徒步', 'category:hike', 'Loop', ' ', '穿越', '高山', '湖泊', '森林'];
    // Five tags pass the filter, and the slice then cuts the fifth, "森林".
    expect(tags.filter((t) => !isSearchRouteCategoryTag(t)).slice(0, 4)).toEqual(['徒步', '穿越', '高山', '湖泊']);
  });

  it('rewrites units', () => {
    expect(searchMetricText('12.5公里', '公里', 'km')).toBe('12.5km');
    expect(searchMetricText(' ', '米', 'm')).toBe('--');
    // "分钟" has to be replaced before the shorter "分", or a stray "钟" would remain.
    expect(selectedRouteDurationText('3小时30分钟')).toBe('3h30m');
    expect(selectedRouteDurationText('2.5小时')).toBe('2.5h');
  });
});
