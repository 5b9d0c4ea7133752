// The bars of the statistics chart and its value axis: which breakdown row each bar takes, and
// an axis of four "nice" steps over at least the metric's floor.

import { CalendarDay, weekCountOfMonth } from '../models/calendar_day';
import type { ChartMetric, StatsPeriod } from '../models/stats_enums';
import type { ChartDataPoint, StatisticsBreakdownItem } from '../models/statistics_models';
import { formatDecimal, formatDurationClock } from '../models/stats_number_format';
import { WEEKDAY_LABELS } from '../services/statistics_api_service';

/**
 * Carries the figures of all three metrics, so switching the metric needs no new bars. Durations
 * are seconds whatever the period.
 */
export interface ChartBarPoint {
  readonly axisLabel: string;
  readonly tooltipLabel: string;
  readonly distanceKm: number;
  readonly durationSeconds: number;
  readonly ascentMeters: number;
}

/**
 * Smallest axis top for the metric, in barValue's units, so that a period with little or no data
 * still gets a readable scale.
 */
const FLOOR: Readonly<Record<ChartMetric, number>> = { distance: 10, duration: 1, elevation: 1000 };

/**
 * Takes the first run of digits: "W3" gives 3. A label without digits gives 0, which no bar asks
 * for because bars are numbered from 1.
 */
function numberOfLabel(label: string): number {
  const m = /\d+/.exec(label);
  return m ? Number(m[0]) : 0;
}

/**
 * A bar without a breakdown row keeps its place on the axis with zero figures.
 */
function bar(label: string, tooltip: string, item: StatisticsBreakdownItem | undefined): ChartBarPoint {
  return { axisLabel: label, tooltipLabel: tooltip, distanceKm: item?.distance ?? 0, durationSeconds: item?.duration ?? 0, ascentMeters: item?.ascent ?? 0 };
}

/** Last item wins when several map to one bar. */
function byNumber(breakdown: readonly StatisticsBreakdownItem[]): Map<number, StatisticsBreakdownItem> {
  const out = new Map<number, StatisticsBreakdownItem>();
  for (const item of breakdown) out.set(numberOfLabel(item.label), item);
  return out;
}

/**
 * Week, month and year have a bar count set by the calendar, and rows that match no bar are left
 * out. The total has one bar per chart point, so it can return an empty list.
 */
export function buildChartBarPoints(
  period: StatsPeriod,
  periodOffset: number,
  breakdown: readonly StatisticsBreakdownItem[],
  chartData: readonly ChartDataPoint[],
  today: CalendarDay = CalendarDay.today(),
): ChartBarPoint[] {
  switch (period) {
    case 'week': {
      const byLabel = new Map<string, StatisticsBreakdownItem>();
      for (const item of breakdown) byLabel.set(item.label, item);
      // Rows are matched by exact label, so the breakdown must use the texts of WEEKDAY_LABELS.
      return WEEKDAY_LABELS.map((d) => bar(d, d, byLabel.get(d)));
    }
    case 'month': {
      const items = byNumber(breakdown);
      // The offset counts months from today's: with today 10 April 2025 and -1 this is March 2025,
      // which has six bars.
      const count = weekCountOfMonth(today.firstOfMonthPlus(periodOffset));
      return Array.from({ length: count }, (_, i) => bar(`W${i + 1}`, `W${i + 1}`, items.get(i + 1)));
    }
    case 'year': {
      const items = byNumber(breakdown);
      return Array.from({ length: 12 }, (_, i) => bar(String(i + 1), `${i + 1}月`, items.get(i + 1)));
    }
    case 'total':
      // Chart points hold minutes, while bars hold seconds.
      return chartData.map((p) => ({
        axisLabel: p.label,
        tooltipLabel: p.label,
        distanceKm: p.distance,
        durationSeconds: p.durationMinutes * 60,
        ascentMeters: p.ascent,
      }));
  }
}

/**
 * Hours for durations, so that the axis steps fall on whole hours: 5400 seconds gives 1.5.
 */
export function barValue(point: ChartBarPoint, metric: ChartMetric): number {
  switch (metric) {
    case 'distance':
      return point.distanceKm;
    case 'duration':
      return point.durationSeconds / 3600;
    case 'elevation':
      return point.ascentMeters;
  }
}

/**
 * Rounds up to 1, 2, 5 or 10 times a power of ten, so the result is not below a positive input:
 * 9.3 gives 10 and 250 gives 500.
 */
export function niceNumber(x: number): number {
  if (x <= 0) return 1;
  const b = 10 ** Math.floor(Math.log10(x));
  const f = x / b;
  const n = f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10;
  return n * b;
}

export interface AxisScale {
  readonly interval: number;
  readonly top: number;
  /** 1.2 × top: room above the longest bar. */
  readonly max: number;
}

/**
 * For a longest bar of 37.2 km, a quarter is 9.3, the interval 10, the top 40 and the max 48. With
 * no distance at all the floor of 10 gives interval 5 and top 20.
 */
export function axisScale(maxValue: number, metric: ChartMetric): AxisScale {
  const floor = FLOOR[metric];
  let interval = niceNumber(Math.max(maxValue, floor) / 4);
  // Axis labels print whole hours, so a step below one hour would repeat labels. At the floor,
  // 0.25 becomes 0.5 and then 1.
  if (metric === 'duration') interval = Math.max(1, Math.round(interval));
  const top = Math.max(4 * interval, floor);
  return { interval, top, max: 1.2 * top };
}

export function formatAxisValue(value: number, metric: ChartMetric): string {
  if (value === 0) return '0';
  switch (metric) {
    case 'distance':
      return `${formatDecimal(value)}km`;
    case 'duration':
      return `${Math.round(value)}h`;
    case 'elevation':
      return `${Math.round(value)}m`;
  }
}

/**
 * Reads the seconds directly instead of barValue's hours, because formatDurationClock does the
 * division itself.
 */
export function formatTooltipValue(point: ChartBarPoint, metric: ChartMetric): string {
  switch (metric) {
    case 'distance':
      return `${formatDecimal(point.distanceKm)}km`;
    case 'duration':
      return formatDurationClock(point.durationSeconds);
    case 'elevation':
      return `${point.ascentMeters}m`;
  }
}

/** "0.0" when printed with one decimal: too small a change to show. */
export function isZeroDistPctChange(pct: number): boolean {
  return Math.abs(pct).toFixed(1) === '0.0';
}
