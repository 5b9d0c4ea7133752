// Merges two weather sources day by day: the base keeps its days, the overlay only fills in
// what a base day lacks.

import type { DateTime } from '../../../../platform/lang';
import { DayWeather, WeatherInfo } from '../../shared/models/weather_info';

export class RouteWeatherMerge {
  private constructor() {}

  /** The base's days, each completed from the overlay's day for the same date. */
  static overlayApiIntoQWeather(base: WeatherInfo, api: WeatherInfo): WeatherInfo {
    if (api.forecast.length === 0) return base;
    const merged = base.forecast.map((day, i) => RouteWeatherMerge._mergeDay(day, RouteWeatherMerge._matchApiDay(api.forecast, day, i)));
    const first = merged[0];
    return first ? new WeatherInfo(first, merged) : base;
  }

  // Same position and same date first, then any day of that date, then the same position.
  private static _matchApiDay(apiDays: readonly DayWeather[], baseDay: DayWeather, i: number): DayWeather | null {
    const atIndex = apiDays[i];
    if (atIndex && RouteWeatherMerge._sameCalendarDay(atIndex.date, baseDay.date)) return atIndex;
    const sameDate = apiDays.find((d) => RouteWeatherMerge._sameCalendarDay(d.date, baseDay.date));
    if (sameDate) return sameDate;
    return atIndex ?? null;
  }

  // Each date in its own representation: a UTC date by its UTC fields, a local one by local fields.
  private static _sameCalendarDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  }

  private static _mergeDay(base: DayWeather, api: DayWeather | null): DayWeather {
    if (!api) return base;
    // The two temperatures travel together: a half-filled pair from two sources would mislead.
    const takeApiTemps = base.tempHigh === 0 && base.tempLow === 0 && (api.tempHigh !== 0 || api.tempLow !== 0);
    return new DayWeather({
      date: base.date,
      condition: base.condition !== '' ? base.condition : api.condition,
      tempHigh: takeApiTemps ? api.tempHigh : base.tempHigh,
      tempLow: takeApiTemps ? api.tempLow : base.tempLow,
      currentTemp: base.currentTemp ?? api.currentTemp,
      rainProbability: base.rainProbability ?? api.rainProbability,
      sunrise: RouteWeatherMerge._preferNonEmpty(base.sunrise, api.sunrise),
      sunset: RouteWeatherMerge._preferNonEmpty(base.sunset, api.sunset),
    });
  }

  private static _preferNonEmpty(a: string | null, b: string | null): string | null {
    if (a !== null && a !== '') return a;
    if (b !== null && b !== '') return b;
    return a ?? b;
  }
}
