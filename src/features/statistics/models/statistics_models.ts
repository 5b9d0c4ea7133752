// The value types the statistics service reads its replies into. Immutable; built only by the
// service and the state holder's fallback.

import type { CalendarDay } from './calendar_day';
import type { TrackRecord } from './track_record';

export interface ComparisonStats {
  /** The reply's relative distance change × 100. */
  readonly distanceChangePercent: number;
  readonly activeDaysChange: number;
}

export interface PeriodStats {
  /** Whole kilometres. */
  readonly totalDistance: string;
  /** Whole hours; "0" for none. */
  readonly totalDuration: string;
  /** Whole metres. */
  readonly totalAscent: string;
  readonly activeDays: number;
  /** Absent when the reply gives none or one below 1. */
  readonly tripCount: number | null;
  /** "7.2km/h"; absent when 0 or less. */
  readonly avgSpeed: string | null;
  /** Absent for the all-time total. */
  readonly comparison: ComparisonStats | null;
}

export interface ChartDataPoint {
  readonly label: string;
  readonly distance: number;
  readonly durationMinutes: number;
  readonly ascent: number;
}

export interface StatisticsBreakdownItem {
  readonly label: string;
  /** Kilometres. */
  readonly distance: number;
  /** Seconds. */
  readonly duration: number;
  /** Metres. */
  readonly ascent: number;
  /** The day's highest elevation; 0 outside week rows. */
  readonly elevation: number;
  readonly activeDays: number;
}

export interface HighlightMetric {
  readonly label: string;
  readonly value: string;
  readonly activityName: string;
}

export interface StatisticsPeriodData {
  readonly stats: PeriodStats;
  readonly chartData: readonly ChartDataPoint[];
  readonly breakdown: readonly StatisticsBreakdownItem[];
  readonly highlights: readonly HighlightMetric[];
  readonly activeDates: readonly CalendarDay[];
  readonly weekTrips: readonly TrackRecord[];
  readonly periodLabel: string;
  readonly comparisonLabel: string | null;
  readonly debugSummary: string | null;
}

export interface StatisticsWeekRecordsData {
  readonly records: readonly TrackRecord[];
  readonly debugSummary: string | null;
}

export const zeroPeriodStats: PeriodStats = Object.freeze({
  totalDistance: '0',
  totalDuration: '0',
  totalAscent: '0',
  activeDays: 0,
  tripCount: null,
  avgSpeed: null,
  comparison: null,
});
