/*
 * Checks how a scope, a filter selection and a result type become one repository call, and how the
 * reply becomes a page. A fake repository with two spied methods returns a fixed reply, so the
 * request tests look only at the arguments and at which endpoint was used. The reply tests feed in
 * normalised data and compare entries, totals and paging. Failures are caught by a helper that
 * insists on SearchRequestFailure, so its code and message can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse, SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import { SearchRequestFailure } from '../repository/selection_repository';
import { SearchResultFilterState } from '../models/search_filter_state';
import {
  KeywordRouteQueryScope,
  RepositorySearchRouteQuerySource,
  SearchRouteResultType,
  SpatialRouteQueryScope,
  type RouteQueryRepository,
} from './search_route_query_source';

/**
 * Fields in extra come last and can replace the defaults.
 */
const trip = (id: number, extra: Record<string, unknown> = {}) => ({ entity_type: 'trip', entity_id: id, title: `轨迹${id}`, ...extra });

const okReply = (data: unknown) => new BaseResponse(SUCCESS_CODE, 'success', data);

/**
 * Both endpoints give the same reply. An explicit null is kept as "no reply", because a default
 * parameter applies only to undefined.
 */
function fakeRepository(reply: BaseResponse | null = okReply({ items: [], total: 0 })) {
  const repository = {
    searchRoutes: vi.fn<RouteQueryRepository['searchRoutes']>(() => Promise.resolve(reply)),
    searchNearby: vi.fn<RouteQueryRepository['searchNearby']>(() => Promise.resolve(reply)),
  };
  return { repository, source: new RepositorySearchRouteQuerySource(repository) };
}

/**
 * Only the sort code differs from the defaults, which is why the requests below carry an empty
 * filter object.
 */
const filters = SearchResultFilterState.defaults.copyWith({ sortCode: 'heat_desc' });

/**
 * A promise that resolves is turned into null and then fails the instance check, so a missing
 * rejection cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<SearchRequestFailure> {
  const e: unknown = await p.then(() => null, (err: unknown) => err);
  expect(e).toBeInstanceOf(SearchRequestFailure);
  return e as SearchRequestFailure;
}

describe('RepositorySearchRouteQuerySource requests', () => {
  it('sends a keyword scope with its location, the sort code, the segment and page size 10', async () => {
    const { repository, source } = fakeRepository();
    const location = { lat: 30.2, lng: 120.1 };
    await source.fetchPage(filters, 3, new KeywordRouteQueryScope('西湖', location), SearchRouteResultType.selectedRoute);
    expect(repository.searchRoutes).toHaveBeenCalledWith({}, '西湖', 'heat_desc', 'selected_route', { page: 3, pageSize: 10, location });
  });

  // The latitude "30.5" arrives as the number 30.5. The scope's sort "distance" does not reach the
  // nearby call, which has no argument for it.
  it('asks the nearby endpoint with a point given as text, the radius and the filter selection', async () => {
    const { repository, source } = fakeRepository();
    const scope = new SpatialRouteQueryScope({ location: { lat: '30.5', lng: 120 }, filters: { radius_km: 0.5 }, sort: 'distance' }, true);
    await source.fetchPage(filters, 1, scope, SearchRouteResultType.trip);
    expect(repository.searchNearby).toHaveBeenCalledWith(1, 10, 0.5, 30.5, 120, {});
    // A difficulty picked in the bar narrows the trips around the point too.
    const picked = { toV5SearchFilterParams: () => ({ difficulty: [2] }), sortCode: '' } as unknown as SearchResultFilterState;
    await source.fetchPage(picked, 1, scope, SearchRouteResultType.trip);
    expect(repository.searchNearby).toHaveBeenLastCalledWith(1, 10, 0.5, 30.5, 120, { difficulty: [2] });
    expect(repository.searchRoutes).not.toHaveBeenCalled();
  });

  it('refuses a nearby point without "lng" before sending anything', async () => {
    const { repository, source } = fakeRepository();
    const scope = new SpatialRouteQueryScope({ location: { lat: 30 } }, true);
    // Latitude 30 is valid, so the missing longitude alone causes the refusal.
    expect((await failure(source.fetchPage(filters, 1, scope, SearchRouteResultType.trip))).message).toBe('附近搜索坐标无效');
    expect(repository.searchNearby).not.toHaveBeenCalled();
  });

  // The nearby flag is set, but it counts only for trips. The scope's radius 3 replaces the
  // selection's 9 while difficulty stays, and the sort of three spaces is trimmed to nothing, so
  // "heat_desc" is used.
  it('never uses the nearby endpoint for selected routes; blank sort falls back, extra filters win', async () => {
    const { repository, source } = fakeRepository();
    const withRadius = { toV5SearchFilterParams: () => ({ radius_km: 9, difficulty: 'hard' }), sortCode: 'heat_desc' } as unknown as SearchResultFilterState;
    const scope = new SpatialRouteQueryScope({ location: { lat: 1, lng: 2 }, filters: { radius_km: 3 }, sort: '   ' }, true);
    await source.fetchPage(withRadius, 2, scope, SearchRouteResultType.selectedRoute);
    expect(repository.searchNearby).not.toHaveBeenCalled();
    expect(repository.searchRoutes).toHaveBeenCalledWith({ radius_km: 3, difficulty: 'hard' }, '', 'heat_desc', 'selected_route', {
      page: 2,
      pageSize: 10,
      location: { lat: 1, lng: 2 },
    });
  });
});

describe('RepositorySearchRouteQuerySource replies', () => {
  it('makes entries of the route-like items only, keeping total and paging', async () => {
    // Of four rows, the user and the trip with id 0 are dropped, leaving ids 1 and 2. The total
    // stays 42, since it is the server's count and not the number of entries.
    const data = {
      items: [trip(1, { point_distance_text: '300m' }), { entity_type: 'user', entity_id: 5 }, trip(0), trip(2)],
      total: 42,
      page_info: { page: 2, has_more: true },
    };
    const { source } = fakeRepository(okReply(data));
    const page = await source.fetchPage(filters, 2, new KeywordRouteQueryScope('x'), SearchRouteResultType.trip);
    expect(page.entries.map((e) => e.route.entityId)).toEqual([1, 2]);
    expect(page.entries[0]?.item?.title).toBe('轨迹1');
    // Trip 1 does have a distance text, but a keyword scope does not show it.
    expect(page.entries.every((e) => e.pointDistanceText === null)).toBe(true);
    expect([page.total, page.page, page.hasMore]).toEqual([42, 2, true]);
  });

  // The flag must be the boolean true; the text "true" leaves the distance out even though the row
  // has one.
  it('carries point distances only for a spatial scope that asks for them', async () => {
    const data = { items: [trip(1, { point_distance_text: '300m' })] };
    const { source } = fakeRepository(okReply(data));
    const ask = (show: unknown) => source.fetchPage(filters, 1, new SpatialRouteQueryScope({ location: { lat: 1, lng: 2 }, show_point_distance: show }, true), SearchRouteResultType.trip);
    expect((await ask(true)).entries[0]?.pointDistanceText).toBe('300m');
    expect((await ask('true')).entries[0]?.pointDistanceText).toBeNull();
  });

  // No route-like rows is a valid result, not a failure, and the total of 7 is still reported.
  it('yields an empty page for places and users only', async () => {
    const { source } = fakeRepository(okReply({ items: [{ entity_type: 'place', entity_id: 3 }], total: 7 }));
    const page = await source.fetchPage(filters, 1, new KeywordRouteQueryScope('x'), SearchRouteResultType.trip);
    expect(page.entries).toEqual([]);
    expect(page.total).toBe(7);
  });

  // A list under a success code is a format error that keeps the success code. A blank refusal
  // message is replaced by the general text, whereas a real one is passed on.
  it.each<[string, BaseResponse | null, number | null, string]>([
    ['no reply', null, null, '网络请求无响应'],
    ['success with a list', okReply([1, 2]), SUCCESS_CODE, '搜索响应格式错误'],
    ['a refusal with a message', new BaseResponse(400, '关键词含有敏感词汇'), 400, '关键词含有敏感词汇'],
    ['a refusal without one', new BaseResponse(500, '  '), 500, '搜索失败'],
  ])('fails on %s', async (_name, reply, code, message) => {
    const { source } = fakeRepository(reply);
    const e = await failure(source.fetchPage(filters, 1, new KeywordRouteQueryScope('x'), SearchRouteResultType.trip));
    expect([e.code, e.message]).toEqual([code, message]);
  });
});
