// The weather block's rules: which days show, whether there is anything to show, the day
// labels and the icon chosen from the condition text.

import { DateTime } from '../../../../platform/lang';
import type { DayWeather, WeatherInfo } from '../../shared/models/weather_info';

/**
 * Caps the days shown, not the days examined: `hasMeaningfulWeather` looks at the whole list.
 */
export const MAX_VISIBLE_DAYS = 5;

/**
 * With an empty forecast the list is `today` alone, so callers get at least one day.
 */
export function weatherDays(w: WeatherInfo): readonly DayWeather[] {
  return w.forecast.length > 0 ? w.forecast : [w.today];
}

export const visibleWeatherDays = (w: WeatherInfo): readonly DayWeather[] => weatherDays(w).slice(0, MAX_VISIBLE_DAYS);

/**
 * A high or low of 0 counts as no reading, while `currentTemp` and `rainProbability` are compared
 * with null, so a 0 there is still something to show.
 */
export function hasMeaningfulWeather(w: WeatherInfo): boolean {
  return weatherDays(w).some(
    (d) =>
      d.condition.trim() !== '' ||
      d.currentTemp !== null ||
      d.tempHigh !== 0 ||
      d.tempLow !== 0 ||
      (d.sunrise ?? '') !== '' ||
      (d.sunset ?? '') !== '' ||
      d.rainProbability !== null,
  );
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * Placing both calendar dates at UTC midnight drops the clock times and makes each day exactly
 * 86,400,000 ms, free of daylight-saving shifts. 8 May 01:00 against 8 May 15:00 gives 0, and 9
 * May gives 1. Past dates get their weekday, with weekday 1 as Monday.
 */
export function dayLabel(date: DateTime, today: DateTime = DateTime.now()): string {
  const a = Date.UTC(date.year, date.month - 1, date.day);
  const b = Date.UTC(today.year, today.month - 1, today.day);
  const days = Math.trunc((a - b) / 86_400_000);
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  return WEEKDAYS[date.weekday - 1] ?? '';
}

export type WeatherIconKind = 'sun' | 'cloudy' | 'overcast' | 'thunderstorm' | 'snow' | 'rain' | 'haze' | 'wind';

/** A changing condition ("晴转多云") is matched by the weather it changes to. */
export function conditionToMatch(condition: string): string {
  const t = condition.trim();
  if (t === '') return t;
  const parts = t.split('转');
  return (parts[parts.length - 1] ?? '').trim();
}

/**
 * The order of the checks matters: '雷阵雨' and '雨夹雪' both contain '雨', so they must be caught before
 * the rain check. Text that matches nothing, or is empty, gives the sun.
 */
export function weatherIconKind(condition: string): WeatherIconKind {
  const m = conditionToMatch(condition);
  if (m.includes('晴')) return 'sun';
  if (m.includes('多云') || m.includes('少云')) return 'cloudy';
  if (m.includes('阴')) return 'overcast';
  if (m.includes('雷阵雨') || m === '雷') return 'thunderstorm';
  if (m.includes('雨夹雪') || m.includes('雪')) return 'snow';
  if (m.includes('雨')) return 'rain';
  if (['雾', '霾', '沙尘', '浮尘'].some((k) => m.includes(k))) return 'haze';
  if (m.includes('风')) return 'wind';
  return 'sun';
}

export const chipTemperature = (d: DayWeather): number => d.currentTemp ?? d.tempHigh;
