// A date of the local calendar, without a time of day. Arithmetic counts calendar days, so a
// daylight-saving change or a year boundary never moves a week or a month.

const MS_PER_DAY = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function pad4(n: number): string {
  return n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0');
}

export class CalendarDay {
  /** Days since 1970-01-01 of this date. */
  readonly dayNumber: number;
  readonly year: number;
  /** 1..12 */
  readonly month: number;
  readonly day: number;

  private constructor(dayNumber: number) {
    this.dayNumber = dayNumber;
    const d = new Date(dayNumber * MS_PER_DAY);
    this.year = d.getUTCFullYear();
    this.month = d.getUTCMonth() + 1;
    this.day = d.getUTCDate();
  }

  /** Fields out of range roll over (month 13 is January of the next year, day 0 the last of the month before). */
  static of(year: number, month: number, day: number): CalendarDay {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    return new CalendarDay(Math.round(d.getTime() / MS_PER_DAY));
  }

  /** The local date of a moment. */
  static fromDate(date: Date): CalendarDay {
    return CalendarDay.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  static today(now: () => Date = () => new Date()): CalendarDay {
    return CalendarDay.fromDate(now());
  }

  /** Monday = 1 … Sunday = 7. 1970-01-01 was a Thursday. */
  get weekday(): number {
    return ((((this.dayNumber + 3) % 7) + 7) % 7) + 1;
  }

  addDays(days: number): CalendarDay {
    return new CalendarDay(this.dayNumber + days);
  }

  /** The first day of the month `months` away from this date's month. */
  firstOfMonthPlus(months: number): CalendarDay {
    return CalendarDay.of(this.year, this.month + months, 1);
  }

  get daysInMonth(): number {
    return CalendarDay.of(this.year, this.month + 1, 0).day;
  }

  /** The Monday of the week `weeks` away from this date's week (weeks begin on Monday). */
  mondayOfWeekPlus(weeks: number): CalendarDay {
    return this.addDays(-(this.weekday - 1) + 7 * weeks);
  }

  /** 2025-03-02 */
  toIsoDate(): string {
    return `${pad4(this.year)}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  equals(other: CalendarDay): boolean {
    return this.dayNumber === other.dayNumber;
  }

  toString(): string {
    return this.toIsoDate();
  }
}

/** Weeks a month spans on a Monday-first calendar: ceil((weekday of the 1st + days − 1) / 7). */
export function weekCountOfMonth(firstOfMonth: CalendarDay): number {
  return Math.ceil((firstOfMonth.weekday + firstOfMonth.daysInMonth - 1) / 7);
}
