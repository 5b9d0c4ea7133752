/*
 * Checks how one page of activities is read, how the next page is foretold and how pages are
 * joined. Replies are plain maps handed straight to the reader, so no request takes part. The
 * later suites build pages and activities by constructor, which tests those rules apart from the
 * parsing.
 */
import { describe, expect, it } from 'vitest';
import { mergeRouteActivities, RouteActivitiesPageData } from './route_activities_page';
import { RouteActivity } from '../../shared/models/route_activity';

const read = (data: Record<string, unknown>, page = 1) => RouteActivitiesPageData.fromResponse(data, page);

describe('RouteActivitiesPageData.fromResponse', () => {
  it('reads the items and numbers of an inner map, whose values win', () => {
    // The inner map is spread over the outer one, so 42 replaces 7; 'junk' is no object and is
    // skipped without losing its neighbours.
    const p = read({ total: 7, activities: { items: [{ id: 1 }, 'junk', { id: 2 }], total: 42 } });
    expect(p.activities.map((a) => a.id)).toEqual([1, 2]);
    expect(p.total).toBe(42);
  });

  it.each([
    ['missing source', {}],
    ['a text source', { activities: 'none' }],
    ['bad numbers', { items: [], total: 'x', page: 'y', page_size: 0 }],
  ])('falls back to defaults for %s', (_, data) => {
    // Page 3 was requested, so an unreadable page gives 3, not 1.
    const p = read(data, 3);
    expect([p.activities.length, p.total, p.page, p.pageSize, p.hasMore]).toEqual([0, 0, 3, 20, null]);
  });

  it('tries "has_more" first in both maps before "hasMore"', () => {
    expect(read({ items: [], hasMore: true, pagination: { has_more: false } }).hasMore).toBe(false);
    // A flag that is present but unreadable counts as false, not as unknown.
    expect(read({ items: [], more: 'yes' }).hasMore).toBe(false);
  });

  it.each([
    [3, 2, true],
    [2, 2, false],
  ])('with no flag, next_page %s on page %s gives %s', (next, page, expected) => {
    // The next page must be greater than the current one: 2 < 3 gives true, 2 < 2 gives false.
    expect(read({ items: [], next_page: next, page }).hasMore).toBe(expected);
  });

  it('reads pagination numbers and corrects a page below 1', () => {
    const p = read({ items: [], page: 0, pagination: { total: '9', pageSize: 5 } }, 4);
    expect([p.total, p.page, p.pageSize]).toEqual([9, 4, 5]);
  });
});

describe('hasMoreAfterLoading', () => {
  const page = (n: number, total = 0) =>
    new RouteActivitiesPageData(Array.from({ length: n }, (_, i) => new RouteActivity({ id: i + 1 })), total, 1, 20, null);

  it('uses a full page when nothing else tells', () => {
    expect(page(20).hasMoreAfterLoading(20)).toBe(true);
    expect(page(19).hasMoreAfterLoading(19)).toBe(false);
  });

  it('uses the total when there is one, and the flag above all', () => {
    expect(page(20, 25).hasMoreAfterLoading(25)).toBe(false);
    // Three activities are far fewer than a page of 20, but 3 < 25 decides before the full-page
    // rule is reached.
    expect(page(3, 25).hasMoreAfterLoading(3)).toBe(true);
    expect(new RouteActivitiesPageData([], 100, 1, 20, false).hasMoreAfterLoading(0)).toBe(false);
  });
});

describe('mergeRouteActivities', () => {
  it('keeps the first of each id and id-less activities unless equal', () => {
    const a = new RouteActivity({ id: 5, title: 'A' });
    const b = new RouteActivity({ id: 0, title: 'B' });
    const a2 = new RouteActivity({ id: 5, title: 'A2' });
    const c = new RouteActivity({ id: 0, title: 'C' });
    // a2 goes because id 5 was taken, whatever its title; the second B is another object with
    // equal values.
    expect(mergeRouteActivities([a, b], [a2, new RouteActivity({ id: 0, title: 'B' }), c])).toEqual([a, b, c]);
  });
});
