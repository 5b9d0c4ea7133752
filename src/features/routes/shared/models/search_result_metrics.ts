// The numbers of a search result or suggestion, with the labels the cards print.
//
// On user entries the slots carry other counts: `favoriteCount` is the public trip count,
// `viewCount` the post count and `elevationGain` the number of places the user has been to.

import { doubleToString, intTryParse, toStringAsFixed } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state/equatable';
import type { JsonObject } from '../utils/json_readers';
import { readDoubleOrNull, readTextOrNull, readWholeNumberOrNull } from '../utils/search_value_readers';

/**
 * Leaving a field out and passing null have the same effect; both end as null in the metrics.
 */
export interface SearchResultMetricsInit {
  distanceKm?: number | null;
  durationMin?: number | null;
  elevationGain?: number | null;
  elevationMin?: number | null;
  elevationMax?: number | null;
  favoriteCount?: number | null;
  viewCount?: number | null;
  footprintCount?: number | null;
  heat?: number | null;
  routeCount?: number | null;
  occurTime?: string | null;
}

/**
 * Null means that the number is unknown, and the labels then print an empty text. A row can
 * therefore tell "no data" from a real 0.
 */
export class SearchResultMetrics extends Equatable {
  readonly distanceKm: number | null;
  readonly durationMin: number | null;
  readonly elevationGain: number | null;
  readonly elevationMin: number | null;
  readonly elevationMax: number | null;
  readonly favoriteCount: number | null;
  readonly viewCount: number | null;
  readonly footprintCount: number | null;
  readonly heat: number | null;
  readonly routeCount: number | null;
  readonly occurTime: string | null;

  /**
   * A 0 passes through ?? unchanged, so a measured zero is not lost.
   */
  constructor(init: SearchResultMetricsInit = {}) {
    super();
    this.distanceKm = init.distanceKm ?? null;
    this.durationMin = init.durationMin ?? null;
    this.elevationGain = init.elevationGain ?? null;
    this.elevationMin = init.elevationMin ?? null;
    this.elevationMax = init.elevationMax ?? null;
    this.favoriteCount = init.favoriteCount ?? null;
    this.viewCount = init.viewCount ?? null;
    this.footprintCount = init.footprintCount ?? null;
    this.heat = init.heat ?? null;
    this.routeCount = init.routeCount ?? null;
    this.occurTime = init.occurTime ?? null;
  }

  /**
   * The whole-number fields accept snake_case and camelCase keys, the snake_case one first, and
   * round fractions: 2.5 gives 3. Distance, heat and the time are read under a single key.
   * Unreadable numbers become null instead of failing the read.
   */
  static fromJson(json: JsonObject): SearchResultMetrics {
    return new SearchResultMetrics({
      distanceKm: readDoubleOrNull(json, ['distance_km']),
      durationMin: readWholeNumberOrNull(json, ['duration_min', 'durationMin']),
      elevationGain: readWholeNumberOrNull(json, ['elevation_gain', 'elevationGain']),
      elevationMin: readWholeNumberOrNull(json, ['elevation_min', 'elevationMin']),
      elevationMax: readWholeNumberOrNull(json, ['elevation_max', 'elevationMax']),
      favoriteCount: readWholeNumberOrNull(json, ['favorite_count', 'favoriteCount']),
      viewCount: readWholeNumberOrNull(json, ['view_count', 'viewCount']),
      footprintCount: readWholeNumberOrNull(json, ['footprint_count', 'footprintCount']),
      heat: readDoubleOrNull(json, ['heat']),
      routeCount: readWholeNumberOrNull(json, ['route_count', 'routeCount']),
      occurTime: readTextOrNull(json, ['occur_time']),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.distanceKm,
      this.durationMin,
      this.elevationGain,
      this.elevationMin,
      this.elevationMax,
      this.favoriteCount,
      this.viewCount,
      this.footprintCount,
      this.heat,
      this.routeCount,
      this.occurTime,
    ];
  }

  /** "12公里", "12.50公里", "3.14公里": the decimals follow how precise the backend's number is. */
  get distanceKmLabelCn(): string {
    const km = this.distanceKm;
    if (km === null) return '';
    // The digits depend on the value: 12 prints as 12公里, but 12.5 gets two decimals and prints as
    // 12.50公里.
    return `${toStringAsFixed(km, trimDigits(km))}公里`;
  }

  /**
   * Always one decimal, even for whole numbers: 12 gives '12.0km' and 12.46 gives '12.5km'.
   */
  get distanceKmLabelOneDecimal(): string {
    const km = this.distanceKm;
    return km === null ? '' : `${toStringAsFixed(km, 1)}km`;
  }

  /**
   * Only null gives an empty label; a gain of 0 prints as '0m'.
   */
  get elevationGainLabel(): string {
    return this.elevationGain === null ? '' : `${this.elevationGain}m`;
  }

  get elevationGainMeterLabelCn(): string {
    return this.elevationGain === null ? '' : `${this.elevationGain}米`;
  }

  get durationHoursLabel(): string {
    const min = this.durationMin;
    // Zero and negative durations are treated like a missing one.
    if (min === null || min <= 0) return '';
    // Rounded to one decimal before the '.0' is cut, so 179 minutes becomes '3.0' and prints as
    // 3小时, while 90 keeps its 1.5.
    const hours = toStringAsFixed(min / 60, 1);
    return `${hours.endsWith('.0') ? hours.slice(0, -2) : hours}小时`;
  }

  get occurDateLabel(): string {
    return extractYmd(this.occurTime);
  }

  get occurMonthLabelCn(): string {
    const ymd = extractYmd(this.occurTime);
    // The shortest form with a month is "2023-05". A form with slashes is long enough, but it does
    // not split at '-' and is stopped by the next check.
    if (ymd.length < 7) return '';
    const parts = ymd.split('-');
    if (parts.length < 2) return '';
    // Parsing to a number removes the leading zero, so '05' prints as 5月. The range check is
    // needed because extractYmd does not validate the month.
    const month = intTryParse(parts[1]);
    if (month === null || month < 1 || month > 12) return '';
    const year = intTryParse(parts[0]);
    // A year of 0000 counts as unknown, so '0000-07-01' gives just 7月.
    return year === null || year < 1 ? `${month}月` : `${year}年${month}月`;
  }
}

/**
 * Works on the printed form of the number, where a missing fraction or a lone '0' means a whole
 * number and gives no decimals. For 3.14159 the fraction ends in 9, which gives 2.
 */
function trimDigits(value: number): number {
  const decimals = doubleToString(value).split('.')[1];
  if (decimals === undefined || decimals === '0') return 0;
  return decimals.endsWith('0') ? 1 : 2;
}

/**
 * Anchored at the start only and needs a day, so "2023-05" does not match and passes through
 * extractYmd as it is.
 */
const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The date part of a timestamp; "2023-5-7T08:00" gives "2023-05-07", other forms pass unchanged. */
function extractYmd(raw: string | null): string {
  if (raw === null || raw.trim() === '') return '';
  // Cuts the time off at the first T or white space, so '2023-5-7T08:00:00' leaves '2023-5-7',
  // which is then padded to '2023-05-07'. The outer trim comes first, since a leading space would
  // otherwise make the first piece empty.
  const head = (raw.trim().split(/[T\s]/)[0] ?? '').trim();
  const m = YMD.exec(head);
  if (!m) return head;
  const [, year = '', month = '', day = ''] = m;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}
