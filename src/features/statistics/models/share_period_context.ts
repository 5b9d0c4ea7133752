// The period on the statistics page turned into the share cards' queries and labels.

import { CalendarDay } from './calendar_day';
import type { StatsPeriod } from './stats_enums';

export interface SharePeriodContext {
  /** Query of the gallery and mountain requests; none for the whole history. */
  readonly mountainParams: Readonly<Record<string, unknown>> | null;
  /** Query of the data-card request; always has "category". */
  readonly cardParams: Readonly<Record<string, unknown>>;
  readonly shareRangeLabel: string | null;
  /** "2024-03": month of the calendar card. */
  readonly calendarMonthKey: string | null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const yearMonth = (d: CalendarDay): string => `${d.year}-${pad2(d.month)}`;
const dateWithYear = (d: CalendarDay): string => `${d.year}.${pad2(d.month)}.${pad2(d.day)}`;
const monthDay = (d: CalendarDay): string => `${pad2(d.month)}.${pad2(d.day)}`;

/** 2024.01.01 - 01.07, or both dates in full across a year boundary. */
export function formatWeekShareLabel(start: CalendarDay, end: CalendarDay): string {
  return start.year === end.year ? `${dateWithYear(start)} - ${monthDay(end)}` : `${dateWithYear(start)} - ${dateWithYear(end)}`;
}

export function buildSharePeriodContext(period: StatsPeriod, offset: number, today: CalendarDay = CalendarDay.today()): SharePeriodContext {
  switch (period) {
    case 'week': {
      // Calendar days, so a daylight-saving change inside the week cannot move its ends.
      const start = today.mondayOfWeekPlus(offset);
      const end = start.addDays(6);
      const range = { start_day: start.toIsoDate(), end_day: end.toIsoDate() };
      return {
        mountainParams: range,
        cardParams: { category: 'day', ...range },
        shareRangeLabel: formatWeekShareLabel(start, end),
        calendarMonthKey: yearMonth(start),
      };
    }
    case 'month': {
      const first = today.firstOfMonthPlus(offset);
      const key = yearMonth(first);
      return {
        mountainParams: { month: key },
        cardParams: { category: 'month', month: key },
        shareRangeLabel: `${first.year}.${pad2(first.month)}`,
        calendarMonthKey: key,
      };
    }
    case 'year': {
      const year = today.year + offset;
      return { mountainParams: { year }, cardParams: { category: 'year', year: String(year) }, shareRangeLabel: String(year), calendarMonthKey: null };
    }
    case 'total':
      return { mountainParams: null, cardParams: { category: 'total' }, shareRangeLabel: null, calendarMonthKey: null };
  }
}
