// The weather at a route for today and the coming days.

import { Equatable } from '../../../../platform/state/equatable';
import { DateTime, parseIsoDate } from '../../../../platform/lang';
import {
  jsonId,
  jsonTextOrEmpty,
  jsonTextOrNull,
  readJsonObjectList,
  type JsonObject,
} from '../utils/json_readers';

export interface DayWeatherInit {
  date: DateTime;
  condition?: string;
  tempHigh?: number;
  tempLow?: number;
  currentTemp?: number | null;
  rainProbability?: number | null;
  sunrise?: string | null;
  sunset?: string | null;
}

export class DayWeather extends Equatable {
  /** The day, local or UTC as it was sent. */
  readonly date: DateTime;
  readonly condition: string;
  readonly tempHigh: number;
  readonly tempLow: number;
  readonly currentTemp: number | null;
  readonly rainProbability: number | null;
  readonly sunrise: string | null;
  readonly sunset: string | null;

  constructor(init: DayWeatherInit) {
    super();
    this.date = init.date;
    this.condition = init.condition ?? '';
    this.tempHigh = init.tempHigh ?? 0;
    this.tempLow = init.tempLow ?? 0;
    this.currentTemp = init.currentTemp ?? null;
    this.rainProbability = init.rainProbability ?? null;
    this.sunrise = init.sunrise ?? null;
    this.sunset = init.sunset ?? null;
  }

  get props(): readonly unknown[] {
    return [
      // A date equals another at the same instant in the same representation.
      [this.date.microsecondsSinceEpoch, this.date.isUtc],
      this.condition,
      this.tempHigh,
      this.tempLow,
      this.currentTemp,
      this.rainProbability,
      this.sunrise,
      this.sunset,
    ];
  }

  static fromForecastJson(json: JsonObject): DayWeather {
    return new DayWeather({
      date: parseIsoDate(jsonTextOrEmpty(json['date'])) ?? DateTime.now(),
      condition: jsonTextOrNull(json['condition']) ?? '',
      tempHigh: wholeOrNull(json['temp_high']) ?? 0,
      tempLow: wholeOrNull(json['temp_low']) ?? 0,
      currentTemp: wholeOrNull(json['current_temp']),
      rainProbability: wholeOrNull(json['rain_probability']),
      sunrise: jsonTextOrNull(json['sunrise']),
      sunset: jsonTextOrNull(json['sunset']),
    });
  }
}

// Numbers truncate toward zero; texts must be whole numbers ("25.7" as text does not read).
function wholeOrNull(value: unknown): number | null {
  const n = jsonId(value, NaN);
  return typeof n === 'bigint' ? Number(n) : Number.isNaN(n) ? null : n;
}

export class WeatherInfo extends Equatable {
  constructor(
    /** The first day of the forecast. */
    readonly today: DayWeather,
    readonly forecast: readonly DayWeather[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.today, this.forecast];
  }

  /** Throws a `JsonShapeError` when "forecast" is not a list or a day is not an object. */
  static fromJson(json: JsonObject): WeatherInfo {
    const days = readJsonObjectList(json['forecast'], 'weather.forecast').map((d) => DayWeather.fromForecastJson(d));
    const first = days[0];
    if (!first) return new WeatherInfo(new DayWeather({ date: DateTime.now() }), []);
    return new WeatherInfo(first, days);
  }
}
