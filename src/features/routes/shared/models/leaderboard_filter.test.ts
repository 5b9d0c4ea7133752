/*
 * Pins the edges of the client-side leaderboard tests: which dates a time range takes in, which
 * gender labels a filter accepts, and how a filter is copied and compared. Each range check passes
 * its own `now`, so results do not depend on the day of the run. Months in the `Date` constructor
 * count from 0, so 5 means June.
 */
import { describe, expect, it } from 'vitest';
import {
  RouteLeaderboardFilter,
  RouteLeaderboardGenderFilter as G,
  RouteLeaderboardTimeRangeOption as T,
} from './leaderboard_filter';

describe('RouteLeaderboardTimeRangeOption.contains', () => {
  it('month3 keeps exactly 92 days and drops a second earlier', () => {
    // 92 days before noon on 1 June 2024 is noon on 1 March: 31 days of March, 30 of April and 31
    // of May.
    const now = new Date(2024, 5, 1, 12, 0, 0);
    expect(T.month3.contains(new Date(now.getTime() - 92 * 86_400_000), now)).toBe(true);
    expect(T.month3.contains(new Date(now.getTime() - 92 * 86_400_000 - 1000), now)).toBe(false);
  });

  it('year3 on 29 February cuts off at 1 March local midnight three years back', () => {
    const now = new Date(2024, 1, 29, 15, 0);
    expect(T.year3.contains(new Date(2021, 2, 1, 0, 0, 0), now)).toBe(true);
    expect(T.year3.contains(new Date(2021, 1, 28, 23, 59, 59), now)).toBe(false);
  });

  // With `now` on 1 June 2024, `month6` reaches back 183 days to 1 December 2023, so 1 November
  // falls outside.
  it.each([
    [T.all, new Date(1990, 0, 1), true],
    [T.thisYear, new Date(2024, 0, 1), true],
    [T.thisYear, new Date(2023, 11, 31, 23, 59), false],
    [T.month6, new Date(2024, 0, 1), true],
    [T.month6, new Date(2023, 10, 1), false],
  ])('%s with %s gives %s', (option, t, expected) => {
    expect(option.contains(t, new Date(2024, 5, 1, 12))).toBe(expected);
  });
});

describe('RouteLeaderboardGenderFilter.matchesEntryGender', () => {
  it.each([
    [G.male, ' MALE ', true],
    [G.male, '女', false],
    [G.female, '男', false],
    [G.female, 'Woman', true],
    [G.unknown, '', true],
    [G.unknown, 'none', true],
    [G.unknown, '男', false],
    [G.all, 'anything', true],
  ])('%s with %j gives %s', (filter, label, expected) => {
    expect(filter.matchesEntryGender(label)).toBe(expected);
  });
});

describe('RouteLeaderboardFilter', () => {
  it('sends the texts of its options and compares by value', () => {
    const f = RouteLeaderboardFilter.defaults.copyWith({ gender: G.female, timeRange: T.month6 });
    expect([f.apiGender, f.apiTimeRange]).toEqual(['female', 'month_6']);
    expect(f.equals(new RouteLeaderboardFilter(T.month6, G.female))).toBe(true);
    expect(f.copyWith({ gender: G.all }).timeRange).toBe(T.month6);
  });
});
