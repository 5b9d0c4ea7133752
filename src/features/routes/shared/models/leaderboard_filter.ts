// The time range and gender of a route leaderboard query, the texts the server takes for them,
// and the client-side tests that decide whether a row or a related track falls inside.

import { Equatable } from '../../../../platform/state/equatable';

/**
 * A fixed span of 24 hours. Ranges built on it measure elapsed time, so a daylight-saving change
 * can shift their cut-off by an hour on the local clock.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A closed set of options: the constructor is private, so the static instances are the only ones.
 * `contains` relies on this, since its switch compares by identity.
 */
export class RouteLeaderboardTimeRangeOption {
  static readonly all = new RouteLeaderboardTimeRangeOption('all', '全部时间', 'all');
  static readonly thisYear = new RouteLeaderboardTimeRangeOption('thisYear', '今年', 'this_year');
  static readonly month3 = new RouteLeaderboardTimeRangeOption('month3', '近3个月', 'month_3');
  static readonly month6 = new RouteLeaderboardTimeRangeOption('month6', '近半年', 'month_6');
  static readonly year3 = new RouteLeaderboardTimeRangeOption('year3', '近三年', 'year_3');

  /**
   * Must stay below the instances, because static fields are filled in the order written.
   */
  static readonly values: readonly RouteLeaderboardTimeRangeOption[] = [
    RouteLeaderboardTimeRangeOption.all,
    RouteLeaderboardTimeRangeOption.thisYear,
    RouteLeaderboardTimeRangeOption.month3,
    RouteLeaderboardTimeRangeOption.month6,
    RouteLeaderboardTimeRangeOption.year3,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly apiTimeRange: string,
  ) {}

  /** Whether `t` lies in this range as seen at `now` (local time); the cut-off itself is inside. */
  contains(t: Date, now: Date): boolean {
    switch (this) {
      case RouteLeaderboardTimeRangeOption.thisYear:
        // Only the local year is compared, so 1 January counts and 31 December of the year before
        // does not.
        return t.getFullYear() === now.getFullYear();
      case RouteLeaderboardTimeRangeOption.month3:
        // There is no upper bound: a `t` later than `now` is inside as well.
        return t.getTime() >= now.getTime() - 92 * DAY_MS;
      case RouteLeaderboardTimeRangeOption.month6:
        return t.getTime() >= now.getTime() - 183 * DAY_MS;
      // The time of day is dropped, so the whole cut-off day counts: at 15:00 on 10 May 2024 the
      // range starts at 00:00 on 10 May 2021.
      case RouteLeaderboardTimeRangeOption.year3:
        // The calendar constructor rolls an impossible day over: 29 February gives 1 March.
        return t.getTime() >= new Date(now.getFullYear() - 3, now.getMonth(), now.getDate()).getTime();
      default:
        return true;
    }
  }

  toString(): string {
    return `RouteLeaderboardTimeRangeOption.${this.name}`;
  }
}

/**
 * Entries in these three sets must be lower case and trimmed, because `matchesEntryGender` looks
 * labels up in that form.
 */
const MALE = new Set(['男', 'm', 'male', 'man']);
const FEMALE = new Set(['女', 'f', 'female', 'woman']);
const UNKNOWN = new Set(['', '未知', 'unknown', 'unspecified', 'none']);

export class RouteLeaderboardGenderFilter {
  static readonly all = new RouteLeaderboardGenderFilter('all', '全部性别', 'all');
  static readonly male = new RouteLeaderboardGenderFilter('male', '男', 'male');
  static readonly female = new RouteLeaderboardGenderFilter('female', '女', 'female');
  static readonly unknown = new RouteLeaderboardGenderFilter('unknown', '未知', 'unknown');

  static readonly values: readonly RouteLeaderboardGenderFilter[] = [
    RouteLeaderboardGenderFilter.all,
    RouteLeaderboardGenderFilter.male,
    RouteLeaderboardGenderFilter.female,
    RouteLeaderboardGenderFilter.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly apiGender: string,
  ) {}

  /** Whether a row's gender label belongs to this filter; blanks and case do not matter. */
  matchesEntryGender(label: string): boolean {
    const t = label.trim().toLowerCase();
    // A label found in none of the sets, such as '保密', matches `all` only; it does not count as
    // unknown. An empty label does, as '' is in `UNKNOWN`.
    switch (this) {
      case RouteLeaderboardGenderFilter.male:
        return MALE.has(t);
      case RouteLeaderboardGenderFilter.female:
        return FEMALE.has(t);
      case RouteLeaderboardGenderFilter.unknown:
        return UNKNOWN.has(t);
      default:
        return true;
    }
  }

  toString(): string {
    return `RouteLeaderboardGenderFilter.${this.name}`;
  }
}

export interface RouteLeaderboardFilterChanges {
  timeRange?: RouteLeaderboardTimeRangeOption;
  gender?: RouteLeaderboardGenderFilter;
}

export class RouteLeaderboardFilter extends Equatable {
  /**
   * Built while the class is being defined, and its constructor defaults read both option classes,
   * so those must come earlier in the file.
   */
  static readonly defaults = new RouteLeaderboardFilter();

  constructor(
    readonly timeRange: RouteLeaderboardTimeRangeOption = RouteLeaderboardTimeRangeOption.all,
    readonly gender: RouteLeaderboardGenderFilter = RouteLeaderboardGenderFilter.all,
  ) {
    super();
  }

  /**
   * Comparing the options themselves is enough, since each exists as a single instance.
   */
  get props(): readonly unknown[] {
    return [this.timeRange, this.gender];
  }

  get apiTimeRange(): string {
    return this.timeRange.apiTimeRange;
  }

  get apiGender(): string {
    return this.gender.apiGender;
  }

  /**
   * A change left out or undefined keeps the current value. To lift a restriction, pass the `all`
   * option.
   */
  copyWith(changes: RouteLeaderboardFilterChanges = {}): RouteLeaderboardFilter {
    return new RouteLeaderboardFilter(changes.timeRange ?? this.timeRange, changes.gender ?? this.gender);
  }
}
