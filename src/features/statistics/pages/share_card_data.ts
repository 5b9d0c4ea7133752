// What the statistics page hands the share-card dialog: the period on screen as queries and
// labels, and the totals shown.

import { buildSharePeriodContext } from '../models/share_period_context';
import type { StatisticsLoaded } from '../bloc/statistics_state';

export interface ShareCardData {
  readonly periodLabel: string;
  readonly calendarMonthKey: string | null;
  readonly mountainParams: Readonly<Record<string, unknown>> | null;
  readonly cardParams: Readonly<Record<string, unknown>>;
  readonly shareRangeLabel: string | null;
  readonly totalDistance: string;
  readonly totalDuration: string;
  readonly activeDays: string;
  readonly totalAscent: string;
  readonly tripCount: number | null;
}

export function shareCardDataOf(state: StatisticsLoaded): ShareCardData {
  const context = buildSharePeriodContext(state.currentPeriod, state.periodOffset);
  const { stats } = state;
  const tripCount =
    stats.tripCount !== null && stats.tripCount >= 1
      ? stats.tripCount
      : state.currentPeriod === 'week' && state.periodTripCount >= 1
        ? state.periodTripCount
        : null;
  return {
    periodLabel: state.periodLabel,
    calendarMonthKey: context.calendarMonthKey,
    mountainParams: context.mountainParams,
    cardParams: context.cardParams,
    shareRangeLabel: context.shareRangeLabel,
    totalDistance: stats.totalDistance,
    totalDuration: stats.totalDuration,
    activeDays: String(stats.activeDays),
    totalAscent: stats.totalAscent,
    tripCount,
  };
}
