/*
 * Checks how an overlay forecast fills the gaps of a base forecast while values the base already
 * has are kept. Small helpers build days in May 2024, wrap them in a WeatherInfo whose today is
 * its first day, and call the merge with the base first. A table covers the rules for single
 * fields; the later cases cover how days are paired, how long the result is and how UTC dates
 * compare.
 */
import { DateTime } from '../../../../platform/lang';
import { DayWeather, WeatherInfo, type DayWeatherInit } from '../../shared/models/weather_info';
import { RouteWeatherMerge } from './route_weather_merge';

/**
 * `init` is spread last, so a date given there would replace the one built from `d`.
 */
const day = (d: number, init: Partial<DayWeatherInit> = {}): DayWeather => new DayWeather({ date: DateTime.local(2024, 5, d), ...init });
const info = (...days: DayWeather[]): WeatherInfo => new WeatherInfo(days[0] ?? day(1), days);
const merge = (base: WeatherInfo, api: WeatherInfo): WeatherInfo => RouteWeatherMerge.overlayApiIntoQWeather(base, api);

describe('RouteWeatherMerge.overlayApiIntoQWeather', () => {
  it('returns the base itself when the overlay has no days', () => {
    const base = info(day(1, { condition: '晴' }));
    // toBe asks for the same object; a copy with equal values would fail.
    expect(merge(base, new WeatherInfo(day(1), []))).toBe(base);
  });

  // The columns are the base, the overlay and the fields expected after the merge. Temperatures
  // move as a pair: a base low of 5 keeps its high of 0 even though the overlay offers 25.
  it.each<[string, Partial<DayWeatherInit>, Partial<DayWeatherInit>, Partial<DayWeatherInit>]>([
    ['both base temperatures 0 take the pair of the overlay', {}, { tempHigh: 25, tempLow: 18 }, { tempHigh: 25, tempLow: 18 }],
    ['a base with one temperature keeps its pair', { tempLow: 5 }, { tempHigh: 25, tempLow: 18 }, { tempHigh: 0, tempLow: 5 }],
    ['an overlay pair of zeros changes nothing', {}, { tempHigh: 0, tempLow: 0 }, { tempHigh: 0, tempLow: 0 }],
    ['an empty condition is filled, a present one kept', { condition: '' }, { condition: '小雨' }, { condition: '小雨' }],
    ['the base condition wins', { condition: '多云' }, { condition: '小雨' }, { condition: '多云' }],
    [
      'missing optional values come from the overlay',
      { currentTemp: null, rainProbability: 30 },
      { currentTemp: 21, rainProbability: 80 },
      { currentTemp: 21, rainProbability: 30 },
    ],
    ['an empty sunrise is filled from the overlay', { sunrise: '' }, { sunrise: '05:42' }, { sunrise: '05:42' }],
    ['an empty sunrise stays empty when the overlay has none', { sunrise: '' }, {}, { sunrise: '' }],
    ['a missing sunset takes an empty one of the overlay', {}, { sunset: '' }, { sunset: '' }],
  ])('%s', (_name, base, api, expected) => {
    const merged = merge(info(day(1, base)), info(day(1, api))).forecast[0]!;
    // `expected` is laid over the base, so a field it does not name must come out as the base had
    // it.
    expect(merged).toEqual(day(1, { ...base, ...expected }));
  });

  it('fills a day by its date, and a day without a same-date match by its position', () => {
    const week = info(...[1, 2, 3, 4, 5, 6, 7].map((d) => day(d, { condition: `第${d}天` })));
    const today = info(day(2, { tempHigh: 25, tempLow: 18, sunrise: '05:40' }));

    const merged = merge(week, today);

    // The overlay holds just 2 May, at index 0. Base 2 May takes it by date; base 1 May has no
    // match by date and takes it as the entry at its own index. Indexes 2 to 6 find neither and
    // stay at 0 and null.
    expect(merged.forecast.map((d) => [d.date.day, d.tempHigh, d.sunrise])).toEqual([
      [1, 25, '05:40'],
      [2, 25, '05:40'],
      [3, 0, null],
      [4, 0, null],
      [5, 0, null],
      [6, 0, null],
      [7, 0, null],
    ]);
    // Today must be the merged first day itself, not the day the base held before.
    expect(merged.today).toBe(merged.forecast[0]);
    expect(merged.forecast[0]!.condition).toBe('第1天');
  });

  it('never adds days: a three-day overlay on seven days gives seven', () => {
    const week = info(...[1, 2, 3, 4, 5, 6, 7].map((d) => day(d)));
    const three = info(day(1, { tempHigh: 20, tempLow: 10 }), day(2, { tempHigh: 21, tempLow: 11 }), day(3, { tempHigh: 22, tempLow: 12 }));
    expect(merge(week, three).forecast.map((d) => d.tempHigh)).toEqual([20, 21, 22, 0, 0, 0, 0]);
    // With the roles swapped the base has three days, and the seven of the overlay do not lengthen
    // it.
    expect(merge(three, week).forecast).toHaveLength(3);
  });

  it('compares a UTC date by its UTC fields, without converting it', () => {
    // 23:30 UTC on 1 May falls on 2 May in zones east of UTC; it must still not match a local 2 May.
    const lateUtc = new DayWeather({ date: DateTime.utc(2024, 5, 1, 23, 30), tempHigh: 25, tempLow: 18 });
    // Placed first so the temperature shows which pairing was used: 9 means by position, 25 means
    // by date.
    const elsewhere = day(9, { tempHigh: 9, tempLow: 9 });

    expect(merge(info(day(2)), info(elsewhere, lateUtc)).forecast[0]!.tempHigh).toBe(9);
    expect(merge(info(new DayWeather({ date: DateTime.utc(2024, 5, 1) })), info(elsewhere, lateUtc)).forecast[0]!.tempHigh).toBe(25);
  });
});
