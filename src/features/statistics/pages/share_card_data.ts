// What the statistics page hands the share-card dialog: the period on screen as queries and
// labels, and the totals shown.

import { buildSharePeriodContext } from '../models/share_period_context';
import type { StatisticsLoaded } from '../bloc/statistics_state';
import type { ShareCardPageData } from '../models/share_card_values';

/**
 * The texts in stats are passed on as they are, so the card shows the same totals as the page.
 */
export function shareCardDataOf(state: StatisticsLoaded): ShareCardPageData {
  const context = buildSharePeriodContext(state.currentPeriod, state.periodOffset);
  const { stats } = state;
  // The count in the stats wins when it is at least 1. Otherwise a week falls back on
  // periodTripCount: 3 there gives 3, while a month with the same values gives null, as does a
  // week with 0.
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
