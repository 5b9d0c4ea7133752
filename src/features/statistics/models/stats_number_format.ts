// Number texts of the statistics page and its service.

import { readDouble, readInt, roundHalfAwayFromZero, textForm, toStringAsFixed } from '../../../platform/lang';

/** Rounded half away from zero, no decimal point; "0" for NaN and infinities. */
export function wholeNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return String(roundHalfAwayFromZero(value));
}

/** Hours of a count of seconds as a whole number; "0" for none. */
export function formatDurationHoursValue(seconds: number): string {
  return seconds <= 0 ? '0' : wholeNumberText(seconds / 3600);
}

/** 120, 12.5, 4 (3.999), 150 (150.04): two decimals below 100, one from 100, trailing zeros dropped. */
export function formatNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  if (!Number.isFinite(value)) return '0';
  return toStringAsFixed(value, Math.abs(value) >= 100 ? 1 : 2).replace(/\.?0+$/, '');
}

/** The reply's speed is in km per second. */
export function formatAvgSpeed(kmPerSecond: number): string | null {
  return kmPerSecond > 0 ? `${formatNumber(kmPerSecond * 3600)}km/h` : null;
}

export type MetricUnit = 'km' | 'm' | 'duration' | 'time' | 'km/h';

export function formatMetricValue(value: unknown, unit: MetricUnit): string {
  if (value === null || value === undefined) return '';
  switch (unit) {
    case 'duration':
      return `${formatDurationHoursValue(readInt(value))}h`;
    case 'time':
      return textForm(value);
    case 'km':
    case 'm':
      return `${wholeNumberText(readDouble(value))}${unit}`;
    default:
      return `${formatNumber(readDouble(value))}${unit}`;
  }
}

/** Kilometres of a track: one decimal from 10, two below, trailing zeros dropped (9.999 → 10). */
export function formatTrackDistance(km: number): string {
  if (!Number.isFinite(km)) return '0';
  return toStringAsFixed(km, Math.abs(km) >= 10 ? 1 : 2).replace(/\.?0+$/, '');
}

/** "0" for NaN and infinities, else rounded to a whole number. */
export const formatDecimal = wholeNumberText;

/** "0h" below a second, else the rounded hours and "h". */
export function formatDurationClock(seconds: number): string {
  return seconds < 1 ? '0h' : `${wholeNumberText(seconds / 3600)}h`;
}

export function formatHours(seconds: number): string {
  return seconds < 1 ? '0小时' : `${wholeNumberText(seconds / 3600)}小时`;
}
