/*
 * Tests the rules behind the related-tracks section with literal inputs, so no component is
 * rendered. The tables cover how many cards show and which entries are offered, sorting combined
 * with a time range, ownership by author id, and which links may pass. A fixed `now` goes in
 * wherever a time range applies, which keeps the results the same on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import { RouteActivity } from '../../../shared/models/route_activity';
import { activitySortOption, activityView, appDeepLink, isOwnActivity, orderedActivities } from './activity_rules';

describe('activityView', () => {
  // `loadingMore` is there for the type only; `activityView` does not read it.
  const detail = (hasMore: boolean, total: number) => ({ hasMore, total, loadingMore: false });
  // A limit of 5 is the collapsed state and 20 the expanded one. With 3 entries the cap does not
  // exceed 5, so `hasMore` alone makes expanding possible. With 7 expanded and a total of 7,
  // nothing lies beyond the cap, so "view all" is not offered.
  it.each([
    // filtered, limit, paging, expected shown/cap and entries
    ['7 collapsed', 7, 5, detail(false, 7), { shownCount: 5, cap: 7, canExpand: true, canCollapse: false, canViewAll: false }],
    ['7 expanded, more on the server', 7, 20, detail(true, 30), { shownCount: 7, cap: 7, canExpand: false, canCollapse: true, canViewAll: true }],
    ['7 expanded, all here', 7, 20, detail(false, 7), { shownCount: 7, cap: 7, canExpand: false, canCollapse: true, canViewAll: false }],
    ['20 of 58 collapsed', 20, 5, detail(true, 58), { shownCount: 5, cap: 20, canExpand: true, canCollapse: false, canViewAll: false }],
    ['20 of 58 expanded', 20, 20, detail(true, 58), { shownCount: 20, cap: 20, canExpand: false, canCollapse: true, canViewAll: true }],
    ['3 with more to load', 3, 5, detail(true, 0), { shownCount: 3, cap: 3, canExpand: true, canCollapse: false, canViewAll: false }],
    ['none, more to load', 0, 5, detail(true, 0), { shownCount: 0, cap: 0, canExpand: true, canCollapse: false, canViewAll: false }],
    ['3, nothing more', 3, 5, detail(false, 3), { shownCount: 3, cap: 3, canExpand: false, canCollapse: false, canViewAll: false }],
  ])('%s', (_name, n, limit, paging, expected) => {
    expect(activityView(n, limit, false, paging, true)).toEqual(expected);
  });

  it('shows everything and no entries on the full list', () => {
    // `cap` is still min(45, 20) = 20, because only `shownCount` ignores it on the full list.
    expect(activityView(45, 5, true, detail(true, 90), true)).toEqual({ shownCount: 45, cap: 20, canExpand: false, canCollapse: false, canViewAll: false });
  });

  it('offers no "view all" without a way to open the list', () => {
    // The same numbers as '20 of 58 expanded', where the entry is offered; only the last argument
    // differs.
    expect(activityView(20, 20, false, detail(true, 58), false).canViewAll).toBe(false);
  });
});

describe('orderedActivities', () => {
  // Months count from 0 in `Date`, so this is 15 June 2025 at noon, local time.
  const now = new Date(2025, 5, 15, 12, 0, 0);
  const a = (id: number, date: string, views = 0, similarity: number | null = null) => new RouteActivity({ id, date, viewCount: views, similarity });
  // '某天' does not read as a date: entry 4 leads the newest-first order and stays in each range.
  // Entries 2 and 4 have no similarity, so they follow the scored ones, as 4 then 2 and not in
  // list order.
  const list = [a(1, '2025-06-01 08:00:00', 5, 0.2), a(2, '2025-03-01 08:00:00', 9), a(3, '2020-01-01 08:00:00', 5, 0.9), a(4, '某天', 1)];

  it.each([
    ['latest', RouteLeaderboardTimeRangeOption.all, [4, 1, 2, 3]],
    ['views', RouteLeaderboardTimeRangeOption.all, [2, 1, 3, 4]],
    ['similarity', RouteLeaderboardTimeRangeOption.all, [3, 1, 4, 2]],
    ['unknown', RouteLeaderboardTimeRangeOption.all, [4, 1, 2, 3]],
    ['latest', RouteLeaderboardTimeRangeOption.month3, [4, 1]],
    ['latest', RouteLeaderboardTimeRangeOption.thisYear, [4, 1, 2]],
  ])('sort %s in %s', (sort, range, ids) => {
    expect(orderedActivities(list, sort, range, now).map((x) => x.id)).toEqual(ids);
  });

  it('labels an unknown sort key as the newest-first sort', () => {
    expect(activitySortOption('nope').label).toBe('按出行时间（新→旧）');
  });
});

describe('isOwnActivity', () => {
  // '4.2e1' equals 42 as a number, yet it is refused because the id must consist of digits alone.
  it.each<[string, number | null, boolean]>([
    [' 42 ', 42, true],
    ['42', 43, false],
    ['42', null, false],
    ['4.2e1', 42, false],
    ['', 0, false],
  ])('author %j and viewer %j', (author, viewer, own) => {
    expect(isOwnActivity({ userSchemeId: author }, viewer)).toBe(own);
  });
});

describe('appDeepLink', () => {
  // Trimming comes first, so a newline at the end is dropped and the link passes, while a blank or
  // a NUL inside it fails the pattern. The bare scheme fails too, since at least one letter, digit
  // or underscore must follow the slashes.
  it.each<[string, string | null]>([
    ['velmora://trip_detail?id=5000101', 'velmora://trip_detail?id=5000101'],
    ['  velmora://user_homepage?userId=7 ', 'velmora://user_homepage?userId=7'],
    ['https://example.com/trip/1', null],
    ['javascript:alert(1)', null],
    ['otherapp://trip_detail?id=1', null],
    ['VELMORA2://trip', null],
    ['velmora://trip_detail?id=1 &x=2', null],
    ['velmora://trip_detail?id=1\n', 'velmora://trip_detail?id=1'],
    ['velmora://trip_detail?id=1\u0000x', null],
    ['velmora://', null],
    ['', null],
  ])('%j gives %j', (link, out) => {
    expect(appDeepLink(link)).toBe(out);
  });
});
