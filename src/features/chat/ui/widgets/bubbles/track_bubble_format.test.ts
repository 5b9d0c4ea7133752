/*
 * Pins the texts of the track card with tables of input and expected output, one per formatter.
 * The rows sit mostly on edges: missing values, negatives, unit guesses and the last second before
 * a text changes.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTrackAscent,
  formatTrackDate,
  formatTrackOccurtime,
  formatTrackDifficulty,
  formatTrackDistance,
  formatTrackDuration,
  formatTrackStartAddress,
} from './track_bubble_format';

describe('track card texts', () => {
  // 500 over 600 s is 3 km/h as metres, so it stays metres. 0.5 over 36000 s is too slow even as
  // kilometres (0.05 km/h). A time of 0 counts as 1 s, which makes 12.3 m about 44 km/h and keeps
  // it metres.
  it.each([
    [12.3, 7200, '12.3km'],
    [500, 600, '0.5km'],
    [0.5, 36000, '0.0km'],
    [500, null, '0.5km'],
    [null, 600, '--'],
    [-20, null, '0.0km'],
    [12.3, 0, '0.0km'],
  ])('distance %s over %s s shows %s', (v, s, text) => {
    expect(formatTrackDistance(v, s)).toBe(text);
  });

  // Minutes are cut, not rounded: 3599 s is still 59m.
  it.each([
    [59, '0m'],
    [3599, '59m'],
    [3600, '1h 00m'],
    [3665, '1h 01m'],
    [-5, '0m'],
    [null, '--'],
  ])('duration %s shows %s', (s, text) => {
    expect(formatTrackDuration(s)).toBe(text);
  });

  it('rounds the ascent and raises a negative one to zero', () => {
    expect([formatTrackAscent(12.5), formatTrackAscent(-3), formatTrackAscent(null)]).toEqual(['13m', '0m', '--']);
  });

  it('gives the same day for seconds and milliseconds, and dashes for none or zero', () => {
    // Month 9 is October. The date is built and formatted in local time, so the expected day holds
    // in any time zone.
    const ms = new Date(2026, 9, 18, 8, 12).getTime();
    expect(formatTrackDate(ms / 1000)).toBe('2026.10.18');
    expect(formatTrackDate(ms)).toBe('2026.10.18');
    expect([formatTrackDate(0), formatTrackDate(null), formatTrackDate(-1)]).toEqual(['--', '--', '--']);
  });

  // In the first row text and timestamp disagree on purpose: the timestamp wins. '2026-13-01' fits
  // the date pattern and fails only at the month range.
  it.each([
    ['a timestamp, whatever its text', new Date(2026, 9, 18, 8, 12).getTime() / 1000, '2026-10-19 08:12:00', '2026.10.18'],
    ['a date text a host wrote', null, '2026-10-18 08:12:00', '2026.10.18'],
    ['a date text without its time', null, '2026/3/5', '2026.03.05'],
    ['a text that is no date', null, '昨天', '--'],
    ['a month that does not exist', null, '2026-13-01', '--'],
    ['nothing', null, null, '--'],
  ])('dates the card from %s', (_, timestamp, text, shown) => {
    expect(formatTrackOccurtime(timestamp, text)).toBe(shown);
  });

  // Three parts lose the first; two lose it only when it is a listed municipality that the second
  // begins with.
  it.each([
    ['北京市 北京市 朝阳区', '北京市 朝阳区'],
    ['北京 北京市', '北京市'],
    ['四川省 成都市', '四川省 成都市'],
    ['   ', '--'],
    [null, '--'],
  ])('start address %s shows %s', (a, text) => {
    expect(formatTrackStartAddress(a)).toBe(text);
  });

  // An unknown level keeps its own trimmed text, and null gives an empty string, not dashes.
  it.each([
    ['  Hard ', '难'],
    ['EXPERT', '专家级'],
    [' Mountain ', 'Mountain'],
    [null, ''],
  ])('difficulty %s shows %s', (d, text) => {
    expect(formatTrackDifficulty(d)).toBe(text);
  });
});
