/*
 * Checks the reading of free-text durations into whole seconds and the writing of seconds as
 * display texts, through tables of input and expected result. The parser tries its forms in a
 * fixed order and the first match decides, so some rows guard a text against being taken by an
 * earlier form. Unreadable text is null from the parser, but the formatter built on it returns the
 * trimmed text.
 */
import {
  formatDurationHours,
  formatDurationHoursFromSeconds,
  formatDurationSecondsAsDhms,
  formatDurationSecondsAsHms,
  formatEstimatedDurationAsDhms,
  normalizeEstimatedTimeRaw,
  parseEstimatedTimeToTotalSeconds,
} from './estimated_time';

describe('parseEstimatedTimeToTotalSeconds', () => {
  // '2.5小时10分' must give 9000 + 600 = 9600; if the hours could start after the point, 5小时10分 would
  // match first and give 18600. A bare 20000 still counts as minutes, while 36000 is already
  // seconds.
  it.each<[string, number | null]>([
    ['２小时３０分', 9000],
    ['\uFEFF３ｈ', 10800],
    ['预估耗时:1.5小时', 5400],
    ['预计用时：约3小时', 10800],
    ['约3小时20分钟左右', 12000],
    ['3小时20', 12000],
    ['3时5分', 11100],
    ['2h30min', 9000],
    ['2H 30 MIN', 9000],
    ['2h90min', 12600],
    ['1h20m', 4800],
    ['4h', 14400],
    ['45MIN', 2700],
    ['45分钟', 2700],
    ['45分', 2700],
    ['1.5分', 90],
    ['0.01分', 1],
    ['2 小时 30 分', 9000],
    ['2.5小时10分', 9600],
    ['约1.5h30min', null],
    ['1:30', 5400],
    ['01:30:00', 5400],
    ['1:30:15', 5415],
    ['90', 5400],
    ['20000', 1200000],
    ['36000', 36000],
    ['0', 0],
    ['1天', null],
    ['1天2小时', null],
    ['半天', null],
    ['1:3', null],
    ['', null],
    ['   ', null],
    ['约', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseEstimatedTimeToTotalSeconds(text)).toBe(expected);
  });

  it('treats null as blank', () => {
    expect(parseEstimatedTimeToTotalSeconds(null)).toBeNull();
  });
});

describe('normalizeEstimatedTimeRaw', () => {
  it('makes the full-width forms ASCII and keeps everything else', () => {
    expect(normalizeEstimatedTimeRaw('\uFEFF１２：３０ＨＭｉｎ约😀')).toBe('12:30HMin约😀');
    expect(normalizeEstimatedTimeRaw('')).toBe('');
  });
});

describe('duration texts', () => {
  // Zero parts are left out, and 9,000,000 is capped at 8,640,000 seconds, which is 100 days.
  it.each<[number, string]>([
    [0, '0秒'],
    [-5, '0秒'],
    [59, '59秒'],
    [3600, '1时'],
    [86400 + 3600 + 61, '1天1时1分1秒'],
    [9_000_000, '100天'],
  ])('formatDurationSecondsAsDhms(%j) gives %j', (seconds, expected) => {
    expect(formatDurationSecondsAsDhms(seconds)).toBe(expected);
  });

  it.each<[string, string]>([
    ['90', '1时30分'],
    ['0', '0秒'],
    ['  ', '--'],
    [' 半天 ', '半天'],
  ])('formatEstimatedDurationAsDhms(%j) gives %j', (text, expected) => {
    expect(formatEstimatedDurationAsDhms(text)).toBe(expected);
  });

  // Hours absorb the days, so the same cap shows as 2400 hours.
  it.each<[number, string]>([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [90000, '25:00:00'],
    [8_640_000, '2400:00:00'],
    [9_999_999, '2400:00:00'],
  ])('formatDurationSecondsAsHms(%j) gives %j', (seconds, expected) => {
    expect(formatDurationSecondsAsHms(seconds)).toBe(expected);
  });

  // 0.1 hours is 360 seconds, below the 600 where the fixed '0.1' ends.
  it.each<[number, string]>([
    [0, '0'],
    [-1, '0'],
    [0.1, '0.1'],
    [0.5, '0.5'],
    [1.5, '2'],
    [2.4, '2'],
  ])('formatDurationHours(%j) gives %j', (hours, expected) => {
    expect(formatDurationHours(hours)).toBe(expected);
  });

  it('formats hours from seconds', () => {
    expect(formatDurationHoursFromSeconds(0)).toBe('0');
    expect(formatDurationHoursFromSeconds(300)).toBe('0.1');
    expect(formatDurationHoursFromSeconds(1800)).toBe('0.5');
    // 9000 / 3600 is 2.5, and halves round away from zero.
    expect(formatDurationHoursFromSeconds(9000)).toBe('3');
  });
});
