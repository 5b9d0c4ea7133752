import { CalendarDay } from '../models/calendar_day';
import type { StatisticsBreakdownItem } from '../models/statistics_models';
import { buildChartBarPoints } from './statistics_chart_bars';

const weekRow = (label: string, distance: number): StatisticsBreakdownItem => ({ label, distance, duration: 0, ascent: 0, elevation: 0, activeDays: 1 });

describe('month chart bars', () => {
  // The bars are the weeks of the month on screen, not of the month it is today: a month back
  // with more weeks than today's would lose its last week's figures, one with fewer would gain an empty bar.
  it.each([
    ['March 2025 seen from April (six weeks, April has five)', CalendarDay.of(2025, 4, 10), -1, 6],
    ['December 2024 seen from January (across the year end)', CalendarDay.of(2025, 1, 15), -1, 6],
    ['February 2021 seen from March (four weeks, March has five)', CalendarDay.of(2021, 3, 10), -1, 4],
    ['February 2024 of a leap year, two months back', CalendarDay.of(2024, 4, 30), -2, 5],
    ['the month of today', CalendarDay.of(2025, 3, 31), 0, 6],
  ] as const)('%s', (_, today, offset, weeks) => {
    const last = `W${weeks}`;
    const bars = buildChartBarPoints('month', offset, [weekRow('W1', 3), weekRow(last, 12.5)], [], today);
    expect(bars.map((b) => b.axisLabel)).toEqual(Array.from({ length: weeks }, (_, i) => `W${i + 1}`));
    expect(bars[0]!.distanceKm).toBe(3);
    expect(bars[weeks - 1]!.distanceKm).toBe(12.5);
  });
});
