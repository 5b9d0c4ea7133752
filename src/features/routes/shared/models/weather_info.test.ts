/*
 * Checks how forecast replies become weather models, first one day through `fromForecastJson`,
 * then the whole list through `WeatherInfo.fromJson`. Bad single values are expected to fall back
 * to a default or null, while a wrong overall shape must throw. The tests share no state, and each
 * builds its own JSON.
 */
import { DateTime } from '../../../../platform/lang';
import { JsonShapeError } from '../utils/json_readers';
import { DayWeather, WeatherInfo } from './weather_info';

describe('DayWeather.fromForecastJson', () => {
  // Date-only text reads as local midnight, hence hour 0 in whatever zone the test runs; a
  // trailing Z makes it UTC. `Date.UTC` counts months from 0, so 4 stands for May.
  it('keeps the date local or UTC as sent', () => {
    const local = DayWeather.fromForecastJson({ date: '2024-05-01' });
    expect([local.date.isUtc, local.date.year, local.date.month, local.date.day, local.date.hour]).toEqual([
      false, 2024, 5, 1, 0,
    ]);
    const utc = DayWeather.fromForecastJson({ date: '2024-05-01T00:00:00Z' });
    expect(utc.date.isUtc).toBe(true);
    expect(utc.date.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1));
  });

  it('takes the current local time when the date is missing or unreadable', () => {
    // Read before parsing, so the fallback to the current time can only be equal or later.
    const before = Date.now();
    for (const json of [{}, { date: '明天' }]) {
      const d = DayWeather.fromForecastJson(json).date;
      expect(d.isUtc).toBe(false);
      expect(d.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    }
  });

  // -3.9 tells truncation from flooring, which would give -4. The last three rows read as null
  // first, and `?? 0` in `fromForecastJson` turns that into 0.
  it.each<[unknown, number]>([
    ['25', 25],
    [25.7, 25],
    [-3.9, -3],
    ['25.7', 0],
    ['hot', 0],
    [undefined, 0],
  ])('temp_high %j reads as %j', (value, expected) => {
    expect(DayWeather.fromForecastJson({ temp_high: value }).tempHigh).toBe(expected);
  });

  // Unlike the high and low, these fields have no fallback to 0, so null survives. A numeric
  // condition becomes text: 1 gives '1'.
  it('leaves unreadable optional values absent', () => {
    const d = DayWeather.fromForecastJson({ current_temp: '晴', rain_probability: '40', sunrise: '05:42', condition: 1 });
    expect([d.currentTemp, d.rainProbability, d.sunrise, d.sunset, d.condition]).toEqual([null, 40, '05:42', null, '1']);
  });

  // 08:00 at +08:00 is the same instant as 00:00Z, and both are held as UTC. `toLocal` keeps the
  // instant but clears `isUtc`, which alone makes the days differ, even where local time is UTC.
  it('compares dates by instant and representation', () => {
    const a = DayWeather.fromForecastJson({ date: '2024-05-01T00:00:00Z' });
    expect(a.equals(DayWeather.fromForecastJson({ date: '2024-05-01T08:00:00+08:00' }))).toBe(true);
    expect(a.equals(new DayWeather({ date: DateTime.parse('2024-05-01T00:00:00Z').toLocal() }))).toBe(false);
  });
});

describe('WeatherInfo.fromJson', () => {
  it.each<[string, Record<string, unknown>]>([
    ['absent', {}],
    ['empty', { forecast: [] }],
  ])('gives an empty today when the forecast is %s', (_name, json) => {
    const w = WeatherInfo.fromJson(json);
    expect(w.forecast).toEqual([]);
    expect([w.today.condition, w.today.tempHigh, w.today.tempLow, w.today.currentTemp]).toEqual(['', 0, 0, null]);
  });

  it('takes the first day as today', () => {
    const w = WeatherInfo.fromJson({ forecast: [{ date: '2024-05-01', condition: '晴' }, { date: '2024-05-02' }] });
    expect(w.forecast).toHaveLength(2);
    // `toBe` compares identity: today is the very object in the list, not an equal copy.
    expect(w.today).toBe(w.forecast[0]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['forecast is an object', { forecast: { date: '2024-05-01' } }],
    ['a day is a text', { forecast: ['2024-05-01'] }],
  ])('fails when %s', (_name, json) => {
    expect(() => WeatherInfo.fromJson(json)).toThrow(JsonShapeError);
  });
});
