// The route weather of the detail page: the 7-day forecast as the base, today's reply filling
// in what it lacks. Null when neither reply gives a day; the page then keeps the brief's weather.

import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import type { RouteRepository } from '../../shared/repository/route_repository';
import { WeatherInfo } from '../../shared/models/weather_info';
import { hasKey, isJsonObject, type JsonObject } from '../../shared/utils/json_readers';
import { RouteWeatherMerge } from './route_weather_merge';

const DAY_KEYS = ['date', 'condition', 'temp_high'] as const;

export class SelectionRouteWeather {
  private constructor() {}

  /**
   * Today first, then the week: the requests go out one after the other. A forecast day that
   * is not an object fails the read with a `JsonShapeError`, which reaches the caller.
   */
  static async fetchForRoute(
    routeId: string,
    repository: Pick<RouteRepository, 'fetchRouteWeatherToday' | 'fetchRouteWeather7d'>,
  ): Promise<WeatherInfo | null> {
    const today = SelectionRouteWeather._read(await repository.fetchRouteWeatherToday(routeId));
    const week = SelectionRouteWeather._read(await repository.fetchRouteWeather7d(routeId));
    return SelectionRouteWeather._merge(today, week);
  }

  private static _read(envelope: BaseResponse | null): WeatherInfo | null {
    if (!envelope || envelope.code !== SUCCESS_CODE || !isJsonObject(envelope.data)) return null;
    return SelectionRouteWeather._parseWeatherPayload(envelope.data);
  }

  // A forecast list, or one bare day map.
  private static _parseWeatherPayload(data: JsonObject): WeatherInfo | null {
    if (Array.isArray(data['forecast'])) return WeatherInfo.fromJson(data);
    if (!DAY_KEYS.some((k) => hasKey(data, k))) return null;
    return WeatherInfo.fromJson({ forecast: [data] });
  }

  private static _merge(today: WeatherInfo | null, week: WeatherInfo | null): WeatherInfo | null {
    const base = week && week.forecast.length > 0 ? week : today;
    if (!base || base.forecast.length === 0) return null;
    if (today && today.forecast.length > 0) return RouteWeatherMerge.overlayApiIntoQWeather(base, today);
    return base;
  }
}
