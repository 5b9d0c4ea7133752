// The signed-in user's sports statistics for one period, and the tracks of one week, from the
// newer backend. The host signs each request; no user id or token is sent. No cache here: the
// state holder keeps one.

import { ApiUrls } from '../../../foundation/config/api_urls';
import { asPlainMap, isPlainMap, readDouble, readInt, readList, readText, textForm, type PlainMap } from '../../../platform/lang';
import { doGetRequest, type QueryParameters } from '../../../foundation/net/services/net_request';
import type { BaseResponse } from '../../../foundation/api/models/base_response';
import { CalendarDay, weekCountOfMonth } from '../models/calendar_day';
import type { StatsPeriod } from '../models/stats_enums';
import type {
  ChartDataPoint,
  HighlightMetric,
  PeriodStats,
  StatisticsBreakdownItem,
  StatisticsPeriodData,
  StatisticsWeekRecordsData,
} from '../models/statistics_models';
import { formatAvgSpeed, formatDurationHoursValue, formatMetricValue, wholeNumberText, type MetricUnit } from '../models/stats_number_format';
import { TrackRecord } from '../models/track_record';
import { envelopeDataMap } from './envelope_reader';
import { takeStatisticsWeek, weekQuery } from './statistics_week_early';

/**
 * Used as the error text when a failing envelope brings no message of its own.
 */
export const STATS_REQUEST_FAILED = '运动数据请求失败';

/**
 * Order matters: readTripCount lets the first present key decide.
 */
const TRIP_COUNT_KEYS = [
  'trip_count', 'trips_count', 'trip_num', 'trip_total', 'total_trip', 'total_trips', 'trips_total', 'total_trip_count',
  'track_count', 'tracks_count', 'track_num', 'track_total', 'total_track', 'total_tracks',
  'route_count', 'routes_count', 'route_num', 'route_total', 'total_route', 'total_routes', 'total_route_count',
  'record_count', 'records_count', 'activity_count', 'activities_count', 'total_activity_count',
] as const;

/**
 * The key is looked up in the reply's map of bests, the label is displayed, and the unit selects
 * the formatting in formatMetricValue.
 */
type HighlightRow = readonly [key: string, label: string, unit: MetricUnit];

/**
 * Row order is display order. Keys that share a label are not alternatives: if the reply has both
 * max_accum_uphill and max_ascent, two highlights result.
 */
const TOTAL_BESTS: readonly HighlightRow[] = [
  ['max_accum_uphill', '最大爬升', 'm'],
  ['max_ascent', '最大爬升', 'm'],
  ['max_elevation_up', '最大爬升', 'm'],
  ['max_elevation', '最高海拔', 'm'],
  ['highest_elevation', '最高海拔', 'm'],
  ['max_altitude', '最大海拔', 'm'],
  ['longest_distance', '最长距离', 'km'],
  ['max_descent', '最大下降', 'm'],
  ['longest_duration', '最长时长', 'duration'],
  ['earliest_start', '最早出发', 'time'],
];

const YEAR_MONTH_BESTS: readonly HighlightRow[] = [
  ['max_distance', '最长距离', 'km'],
  ['longest_distance', '最长距离', 'km'],
  ['max_accum_uphill', '最大爬升', 'm'],
  ['max_ascent', '最大爬升', 'm'],
  ['max_elevation_up', '最大爬升', 'm'],
  ['max_elevation', '最高海拔', 'm'],
  ['highest_elevation', '最高海拔', 'm'],
  ['max_altitude', '最高海拔', 'm'],
  ['elevation_max', '最高海拔', 'm'],
];

const WEEK_BESTS: readonly HighlightRow[] = [
  ['longest_distance', '最长距离', 'km'],
  ['max_ascent', '最大爬升', 'm'],
  ['max_elevation', '最高海拔', 'm'],
  ['highest_elevation', '最高海拔', 'm'],
];

/**
 * Keys must match the backend's spelling exactly, capital letter included.
 */
const WEEKDAYS: Readonly<Record<string, string>> = {
  Monday: '周一',
  Tuesday: '周二',
  Wednesday: '周三',
  Thursday: '周四',
  Friday: '周五',
  Saturday: '周六',
  Sunday: '周日',
};
/**
 * Monday comes first, in step with weeks that start at mondayOfWeekPlus; an empty week takes its
 * placeholder rows from this order.
 */
export const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const mapRows = (value: unknown): PlainMap[] => readList(value).filter(isPlainMap);
const asMap = (value: unknown): PlainMap => asPlainMap(value) ?? {};

/**
 * Trips come wrapped as { rows: [...] }. A bare list or a missing value gives no trips rather than
 * an error.
 */
function rowsFromTrips(value: unknown): PlainMap[] {
  const map = asPlainMap(value);
  return map && Array.isArray(map.rows) ? mapRows(map.rows) : [];
}

export function weekdayLabel(value: unknown): string {
  const t = readText(value).trim();
  // The own-property check keeps inherited names such as "constructor" from being found on the
  // object; unknown names give an empty label.
  return Object.hasOwn(WEEKDAYS, t) ? (WEEKDAYS[t] ?? '') : '';
}

function readTripCount(totals: PlainMap): number | null {
  for (const key of TRIP_COUNT_KEYS) {
    const v = totals[key];
    if (v === null || v === undefined) continue;
    const n = readInt(v);
    // A present count below 1 ends the search with null instead of trying the next key: {
    // trip_count: 0, tracks_count: 5 } gives null.
    return n >= 1 ? n : null;
  }
  return null;
}

/**
 * Totals become display text here, while activeDays and tripCount stay numbers. An empty
 * comparison map gives null, which keeps "nothing to compare" apart from a change of 0.
 * distance_change is a fraction, so 0.125 becomes 12.5 percent.
 */
export function buildPeriodStats(comparison: PlainMap, totals: PlainMap): PeriodStats {
  return {
    totalDistance: wholeNumberText(readDouble(totals.total_distance)),
    totalDuration: formatDurationHoursValue(readInt(totals.total_duration)),
    totalAscent: wholeNumberText(readDouble(totals.total_ascent)),
    activeDays: readInt(totals.active_days),
    tripCount: readTripCount(totals),
    avgSpeed: formatAvgSpeed(readDouble(totals.avg_speed)),
    comparison:
      Object.keys(comparison).length === 0
        ? null
        : { distanceChangePercent: readDouble(comparison.distance_change) * 100, activeDaysChange: readInt(comparison.active_days_change) },
  };
}

/**
 * Walks the table rather than the reply, so the table fixes the order and unknown keys are
 * ignored. An entry must be a map with a value, and one whose value formats to empty text is left
 * out.
 */
function buildNamedMetrics(bests: PlainMap, table: readonly HighlightRow[]): HighlightMetric[] {
  const out: HighlightMetric[] = [];
  for (const [key, label, unit] of table) {
    const entry = asPlainMap(bests[key]);
    if (!entry) continue;
    const value = formatMetricValue(entry.value, unit);
    if (value !== '') out.push({ label, value, activityName: readText(entry.activity_name) });
  }
  return out;
}

function chartPoints(rows: readonly StatisticsBreakdownItem[]): ChartDataPoint[] {
  // Seconds are cut to whole minutes, not rounded: 119 gives 1.
  return rows.map((r) => ({ label: r.label, distance: r.distance, durationMinutes: Math.trunc(r.duration / 60), ascent: r.ascent }));
}

/**
 * A value in extra wins even when it is 0, because ?? only passes over null and undefined.
 * _fetchMonth relies on this to fix activeDays at 0; without it the row's own active_days is read.
 */
function row(label: string, json: PlainMap, extra: { elevation?: number; activeDays?: number } = {}): StatisticsBreakdownItem {
  return {
    label,
    distance: readDouble(json.distance),
    duration: readInt(json.duration),
    ascent: readInt(json.ascent),
    elevation: extra.elevation ?? 0,
    activeDays: extra.activeDays ?? readInt(json.active_days),
  };
}

/**
 * Stands in for a row when the reply has none, so the chart still has its axis labels.
 */
const zeroRow = (label: string): StatisticsBreakdownItem => ({ label, distance: 0, duration: 0, ascent: 0, elevation: 0, activeDays: 0 });

function parseActiveDate(value: unknown): CalendarDay | null {
  // textForm lets a number through as well: 20250315 matches like "2025-03-15" because both
  // hyphens are optional. Anything after the day must start with "T" or a space.
  const m = /^\s*(\d{4})-?(\d{2})-?(\d{2})(?:[T ].*)?$/.exec(textForm(value));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const day = CalendarDay.of(y, mo, d);
  // The range check lets 30 February pass; a day that rolls over into March then has month 3
  // instead of 2 and is rejected.
  return day.month === mo ? day : null;
}

/** The part of a URL from "/v5/api/" on, for the trace line. */
function compactUrl(url: string): string {
  const at = url.indexOf('/v5/api/');
  return at >= 0 ? url.slice(at) : url;
}

export interface StatisticsApiServiceOptions {
  /** The local date the periods count from; today by default. */
  readonly today?: () => CalendarDay;
  readonly get?: (url: string, query?: QueryParameters) => Promise<BaseResponse>;
}

/**
 * Each fetch works out its dates, sends one request through _authorizedGet, unwraps the envelope
 * and shapes the data. The trace is the only state that changes.
 */
export class StatisticsApiService {
  /**
   * Rewritten before and after each request and kept until the next one; results carry it as
   * debugSummary.
   */
  private _debugTrace: string | null = null;
  private readonly _today: () => CalendarDay;
  private readonly _get: (url: string, query?: QueryParameters) => Promise<BaseResponse>;

  constructor(options: StatisticsApiServiceOptions = {}) {
    this._today = options.today ?? (() => CalendarDay.today());
    this._get = options.get ?? ((url, query) => doGetRequest(url, query));
  }

  get debugTrace(): string | null {
    return this._debugTrace;
  }

  /**
   * The offset counts whole periods from today: 0 is the current one, -1 the one before. The total
   * ignores it.
   */
  fetchPeriodData(period: StatsPeriod, offset: number): Promise<StatisticsPeriodData> {
    switch (period) {
      case 'week':
        return this._fetchWeek(offset);
      case 'month':
        return this._fetchMonth(offset);
      case 'year':
        return this._fetchYear(offset);
      case 'total':
        return this._fetchTotal();
    }
  }

  async fetchWeekRecords(activity: string | null, start: CalendarDay, end: CalendarDay): Promise<StatisticsWeekRecordsData> {
    const query = weekQuery(start, end);
    const a = activity?.trim() ?? '';
    // A null or blank activity adds no key to the query, so the week is asked for without a
    // filter.
    if (a !== '') query.activity = a;
    const data = this._readDataMap(await this._authorizedGet(ApiUrls.getSportsStatisticsWeek, query));
    const records = rowsFromTrips(data.trips).map((r) => TrackRecord.fromSportsTripJson(r));
    return { records, debugSummary: this._debugTrace };
  }

  /** `early`: the reply of this very request, asked for before the page's code had loaded. */
  private async _authorizedGet(url: string, params?: Record<string, unknown>, early: Promise<unknown> | null = null): Promise<unknown> {
    const compact = compactUrl(url);
    // Set before the await, so a request that rejects leaves its "request:" line as the last
    // trace.
    this._debugTrace = `request: ${compact}`;
    // When an early reply is passed in, _get is not called at all.
    const response: unknown = await (early ?? this._get(url, params));
    // The null and object tests must precede the "in" check, which throws on a value that is not
    // an object.
    this._debugTrace =
      response !== null && typeof response === 'object' && 'code' in response
        ? `response: ${compact} code=${String((response as { code: unknown }).code)}`
        : `response: ${compact} invalid`;
    return response;
  }

  private _readDataMap(response: unknown): PlainMap {
    return envelopeDataMap(response, STATS_REQUEST_FAILED);
  }

  /**
   * Deriving chartData here keeps it in step with the breakdown, row for row. Call this after
   * _authorizedGet, since it copies the trace as it stands at that moment.
   */
  private _result(fields: Omit<StatisticsPeriodData, 'debugSummary' | 'chartData'>): StatisticsPeriodData {
    return { ...fields, chartData: chartPoints(fields.breakdown), debugSummary: this._debugTrace };
  }

  private async _fetchTotal(): Promise<StatisticsPeriodData> {
    const data = this._readDataMap(await this._authorizedGet(ApiUrls.getSportsStatisticsTotal));
    const common = { activeDates: [], weekTrips: [], periodLabel: '累计', comparisonLabel: null };
    // An empty data map is a valid answer, not a failure: it gives zero totals and no rows. Unlike
    // the other periods, the total gets no placeholder rows.
    if (Object.keys(data).length === 0) return this._result({ ...common, stats: buildPeriodStats({}, {}), breakdown: [], highlights: [] });
    const breakdown = mapRows(data.yearly_data).map((r) => row(readText(r.year), r));
    return this._result({
      ...common,
      stats: buildPeriodStats({}, asMap(data.total_stats)),
      breakdown,
      highlights: buildNamedMetrics(asMap(data.all_time_best), TOTAL_BESTS),
    });
  }

  private async _fetchYear(offset: number): Promise<StatisticsPeriodData> {
    const year = this._today().year + offset;
    const data = this._readDataMap(await this._authorizedGet(ApiUrls.getSportsStatisticsYear, { year }));
    const rows = mapRows(data.monthly_data).map((r) => row(`${readInt(r.month)}月`, r));
    // The label prefers the year named in the reply and falls back to the one requested, while an
    // empty reply still yields twelve zero months.
    return this._result({
      stats: buildPeriodStats(asMap(data.comparison), asMap(data.period_stats)),
      breakdown: rows.length > 0 ? rows : Array.from({ length: 12 }, (_, i) => zeroRow(`${i + 1}月`)),
      highlights: buildNamedMetrics(asMap(data.yearly_best), YEAR_MONTH_BESTS),
      activeDates: [],
      weekTrips: [],
      periodLabel: `${readInt(data.period, year)}年`,
      comparisonLabel: '去年',
    });
  }

  private async _fetchMonth(offset: number): Promise<StatisticsPeriodData> {
    // Counting from the first of the month avoids short-month trouble: 31 March with offset -1
    // gives February.
    const target = this._today().firstOfMonthPlus(offset);
    const month = `${target.year}-${String(target.month).padStart(2, '0')}`;
    const data = this._readDataMap(await this._authorizedGet(ApiUrls.getSportsStatisticsMonth, { month }));
    // Active days are fixed at 0 for week rows, whatever the reply holds.
    const rows = mapRows(data.weekly_data).map((r) => row(`W${readInt(r.week)}`, r, { activeDays: 0 }));
    const activeDates: CalendarDay[] = [];
    // Unreadable dates are dropped; the rest keep the reply's order, duplicates included.
    for (const v of readList(data.calendar)) {
      const d = parseActiveDate(v);
      if (d) activeDates.push(d);
    }
    // Without weekly rows, weekCountOfMonth decides how many placeholders there are, for example
    // W1 to W5 for November 2025.
    return this._result({
      stats: buildPeriodStats(asMap(data.comparison), asMap(data.period_stats)),
      breakdown: rows.length > 0 ? rows : Array.from({ length: weekCountOfMonth(target) }, (_, i) => zeroRow(`W${i + 1}`)),
      highlights: buildNamedMetrics(asMap(data.monthly_best), YEAR_MONTH_BESTS),
      activeDates,
      weekTrips: [],
      periodLabel: `${target.year}年${target.month}月`,
      comparisonLabel: '上月',
    });
  }

  private async _fetchWeek(offset: number): Promise<StatisticsPeriodData> {
    // From Wednesday 2 April 2025, offset 0 gives Monday 31 March, and six days on is Sunday 6
    // April.
    const monday = this._today().mondayOfWeekPlus(offset);
    const sunday = monday.addDays(6);
    const query = weekQuery(monday, sunday);
    // takeStatisticsWeek gets the very query about to be sent, so an early reply can be matched to
    // it. When it returns null, the normal request goes out.
    const data = this._readDataMap(await this._authorizedGet(ApiUrls.getSportsStatisticsWeek, query, takeStatisticsWeek(query)));
    // A trip that cannot be converted throws here and fails the whole week.
    const weekTrips = rowsFromTrips(data.trips).map((r) => TrackRecord.fromSportsTripJson(r));
    const rows = mapRows(data.daily_data).map((r) => {
      // The first key that is present wins, even with a value of 0; with none of them the
      // elevation is 0.
      const elevationKey = ['elevation', 'elevation_max', 'max_elevation', 'max_altitude'].find((k) => r[k] !== null && r[k] !== undefined);
      const base = row(weekdayLabel(r.occurtime_weekday), r, { elevation: elevationKey ? readInt(r[elevationKey]) : 0 });
      // Replaces the count set by row(): a day is active when its distance is above 0, regardless
      // of any active_days in the reply.
      return { ...base, activeDays: base.distance > 0 ? 1 : 0 };
    });
    return this._result({
      stats: buildPeriodStats(asMap(data.comparison), asMap(data.period_stats)),
      breakdown: rows.length > 0 ? rows : WEEKDAY_LABELS.map(zeroRow),
      highlights: buildNamedMetrics(asMap(data.weekly_best), WEEK_BESTS),
      activeDates: [],
      weekTrips,
      periodLabel: weekLabel(monday, sunday),
      comparisonLabel: '上周',
    });
  }
}

/** 3月31日 - 4月6日 */
export function weekLabel(monday: CalendarDay, sunday: CalendarDay): string {
  // The month is written on both sides, even when the week stays within one month, and the year is
  // left out.
  return `${monday.month}月${monday.day}日 - ${sunday.month}月${sunday.day}日`;
}
