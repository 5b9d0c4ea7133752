/*
 * Pins the size, duration and label texts with tables whose rows sit at the edges, such as the
 * last value before a unit changes and codes that must not match.
 */
import { Utils } from './utils';

describe('Utils', () => {
  // 1048575 is just under one G, so it stays in M and rounds up to 1024.00.
  it.each([
    [0, '0 K'],
    [1023, '1023 K'],
    [1024, '1.00M'],
    [1536, '1.50M'],
    [1048575, '1024.00M'],
    [1048576, '1.00G'],
    [1.5 * 1024 * 1024, '1.50G'],
  ])('kbToReadable(%d) is %s', (kb, text) => {
    expect(Utils.kbToReadable(kb)).toBe(text);
  });

  // Hours do not wrap into days: 90061 = 25 * 3600 + 61.
  it.each([
    [0, '0:0:0'],
    [59, '0:0:59'],
    [3600, '1:0:0'],
    [3725, '1:2:5'],
    [86399, '23:59:59'],
    [90061, '25:1:1'],
  ])('formatSeconds(%d) is %s', (s, text) => {
    expect(Utils.formatSeconds(s)).toBe(text);
  });

  // `constructor` exists on every plain object by inheritance, so it checks that only own keys
  // count.
  it.each([
    ['easy', '简单'],
    ['interest', '一般'],
    ['normal', '开始费力'],
    ['hard', '难'],
    ['expert', '专家级'],
    ['Easy', ''],
    ['harder', ''],
    ['', ''],
    [null, ''],
    ['constructor', ''],
  ])('getTripDifficultyName(%j) is %j', (code, label) => {
    expect(Utils.getTripDifficultyName(code)).toBe(label);
  });

  it.each([
    ['hiking', '徒步'],
    ['mountaineering', '登山'],
    ['sightseeing', '观光'],
    ['biking', '骑行'],
    ['skiing', '滑雪'],
    ['driving', '自驾'],
    ['running', '跑步'],
    ['motorcycling', '摩托'],
    ['other', '其它'],
    ['Hiking', '其它'],
    ['sailing', '其它'],
    [undefined, '其它'],
    ['toString', '其它'],
  ])('getTripTypeName(%j) is %j', (code, label) => {
    expect(Utils.getTripTypeName(code)).toBe(label);
  });
});
