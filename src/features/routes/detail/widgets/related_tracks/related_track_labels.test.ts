/*
 * Checks the card's label functions with tables of raw input and expected text. The rows cover the
 * accepted spellings, the order in which sources are preferred, and the fallbacks: "--" for
 * missing values, or the text itself when it cannot be read.
 */
import { describe, expect, it } from 'vitest';
import {
  relatedTrackAscentLabel,
  relatedTrackDateLabel,
  relatedTrackDifficultyLabel,
  relatedTrackDistanceLabel,
  relatedTrackDurationLabel,
  relatedTrackStartAddressLabel,
} from './related_track_labels';

describe('related track card labels', () => {
  // "constructor" guards the lookup: a plain object would find an inherited member there, while
  // the Map falls through to "其他".
  it.each([
    [' Hard ', '难'],
    ['NULL', ''],
    ['', ''],
    ['7', '其他'],
    ['轻松', '简单'],
    ['expert', '专家级'],
    ['4', '非常难'],
    ['constructor', '其他'],
  ])('difficulty %j gives %j', (input, label) => {
    expect(relatedTrackDifficultyLabel(input)).toBe(label);
  });

  // A finite number beats the text, so 12.345 wins over "9km"; NaN and null fall back to it.
  it.each<[number | null, string, string]>([
    [3.06, '', '3.1km'],
    [12.345, '9km', '12.3km'],
    [null, '  8.5公里 ', '8.5公里'],
    [Number.NaN, ' ', '--'],
    [null, '', '--'],
  ])('distance %j / %j gives %j', (distanceKm, distanceText, label) => {
    expect(relatedTrackDistanceLabel({ distanceKm, distanceText })).toBe(label);
  });

  it.each<[number | null, string]>([
    [355.5, '356m'],
    [0.4, '0m'],
    [null, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('ascent %j gives %j', (ascent, label) => {
    expect(relatedTrackAscentLabel(ascent)).toBe(label);
  });

  // A bare number is seconds: 5400 is one hour and 1800 seconds, hence "1h 30m".
  it.each([
    ['1:05', '1h 5m'],
    ['0:45:30', '45m'],
    ['5400', '1h 30m'],
    ['1.5小时', '1h 30m'],
    ['2h30m', '2h 30m'],
    ['90min', '1h 30m'],
    ['3小时20分钟', '3h 20m'],
    ['约两小时', '约两小时'],
    ['  ', '--'],
  ])('duration %j gives %j', (input, label) => {
    expect(relatedTrackDurationLabel(input)).toBe(label);
  });

  // The compact form with a zone moves to UTC: 23:30 at -0200 is 01:30 the next day. The dashed
  // form keeps its written day.
  it.each([
    ['2024-05-01 10:00:00', '2024.05.01'],
    ['2024-05-01', '2024.05.01'],
    ['2024-05-01T23:30:00+08:00', '2024.05.01'],
    ['2024-05-01 23:30 -0500', '2024.05.01'],
    ['20240501', '2024.05.01'],
    ['20240501T2330-0200', '2024.05.02'],
    ['昨天', '昨天'],
    ['2024/05/01 10:00', '2024/05/01'],
    ['', '--'],
  ])('date %j gives %j', (input, label) => {
    expect(relatedTrackDateLabel(input)).toBe(label);
  });

  it.each([
    ['中国 浙江省 杭州市', '浙江省 杭州市'],
    ['北京 北京市', '北京市'],
    ['浙江省  杭州市', '浙江省 杭州市'],
    ['上海 浦东新区', '上海 浦东新区'],
    ['   ', '--'],
  ])('start address %j gives %j', (input, label) => {
    expect(relatedTrackStartAddressLabel(input)).toBe(label);
  });
});
