/*
 * Drives the picker's cubit against a mocked repository and checks the state it ends in, without
 * drawing anything. The cases cover the first page in keyword and nearby mode, further pages,
 * filter changes and the ticked routes. Most build a cubit through one helper, await bootstrap as
 * the sheet would, and then compare message, failure flag and items. Replies are real response
 * objects around raw JSON rows, so parsing is exercised too. A promise resolved by hand fixes the
 * order in which competing replies land.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import { testRoute } from '../../../browser/widgets/search_map_compact_card/route_search_item.testkit';
import { CompareRoutePickerCubit, PICKER_TEXTS, type CompareRoutePickerOptions, type CompareRoutePickerRepository } from './compare_route_picker_cubit';

const row = (id: number) => ({ entity_type: 'selected_route', entity_id: id, title: `路线${id}` });
/**
 * Builds a success reply with the code the cubit accepts. pageNo is the page the server reports,
 * which the cubit stores and counts on from, so a reply for a further page has to pass it.
 */
const page = (ids: number[], hasMore = false, pageNo = 1) => new BaseResponse(20000, 'success', { items: ids.map(row), page_info: { page: pageNo, page_size: 20, has_more: hasMore } });

/**
 * Lets a test decide when a reply lands. The promise executor runs at once, so resolve is already
 * assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without options this is a keyword search with a blank keyword, no location and no initial
 * routes. The catalogue answers null and nearby answers an empty page, so a test supplies only
 * what it is about.
 */
function make(search: CompareRoutePickerRepository['searchRoutes'], options: Partial<CompareRoutePickerOptions> = {}) {
  const repo = {
    fetchSearchFilterMeta: vi.fn(async () => null),
    searchRoutes: vi.fn(search),
    searchNearby: vi.fn<CompareRoutePickerRepository['searchNearby']>(async () => page([])),
  } satisfies CompareRoutePickerRepository;
  // The spread comes last, so the options of a test override these defaults.
  const cubit = new CompareRoutePickerCubit(repo, { initialRoutes: [], filters: SearchResultFilterState.defaults, keyword: '  ', location: null, entityType: 'selected_route', ...options });
  return { repo, cubit };
}

describe('CompareRoutePickerCubit', () => {
  it('searches "徒步" for a blank keyword and lists the routes', async () => {
    const { repo, cubit } = make(async () => page([1, 2], true));
    await cubit.bootstrap();
    // Argument 1 of searchRoutes is the keyword. The blank one from the helper must have been
    // replaced before the request.
    expect(repo.searchRoutes.mock.calls[0]?.[1]).toBe('徒步');
    expect([cubit.state.items.length, cubit.state.hasMore, cubit.state.message]).toEqual([2, true, '']);
  });

  // Each row gives a name, a search and the text expected on screen. Words written by the server
  // are shown as they are, while transport wording such as "Failed to fetch" or "receive timeout"
  // gives way to the picker's own text.
  it.each([
    ['a failure reply', async () => new BaseResponse(500, '服务维护', null), '服务维护'],
    ['no reply', async () => null, PICKER_TEXTS.searchFailed],
    ["no reply, in the request layer's words", async () => new BaseResponse(-1, 'connection failed: Failed to fetch', null), PICKER_TEXTS.searchFailed],
    ['an error the server worded', async () => Promise.reject(new Error('服务繁忙')), '服务繁忙'],
    ['an error of the request layer', async () => Promise.reject(new Error('receive timeout')), PICKER_TEXTS.searchFailed],
  ])('%s shows a failure with retry, not "no routes"', async (_, search, text) => {
    const { cubit } = make(search as CompareRoutePickerRepository['searchRoutes']);
    await cubit.bootstrap();
    expect([cubit.state.message, cubit.state.failed, cubit.state.items]).toEqual([text, true, []]);
  });

  it('an empty result says there are no routes', async () => {
    const { cubit } = make(async () => page([]));
    await cubit.bootstrap();
    expect([cubit.state.message, cubit.state.failed]).toEqual([PICKER_TEXTS.noRoutes, false]);
  });

  it("drops a further page of the old filter that lands after the new filter's first page", async () => {
    const late = deferred<BaseResponse>();
    let call = 0;
    // Call 1 is the first page and announces more, call 2 is the further page held open, and call
    // 3 is the first page under the new filter.
    const { cubit } = make(async () => (++call === 1 ? page([1], true) : call === 2 ? late.promise : page([7])));
    await cubit.bootstrap();
    const more = cubit.loadMore();
    await cubit.setFilters(SearchResultFilterState.defaults.copyWith({ difficultyCode: 'hard' }));
    // By now the filter change has raised the generation, so this reply for route 2 is out of date
    // and only route 7 may remain.
    late.resolve(page([2], false, 2));
    await more;
    expect(cubit.state.items.map((i) => Number(i.entityId))).toEqual([7]);
  });

  it.each([
    ["a reply in the request layer's words", async () => new BaseResponse(-1, 'connection failed: Failed to fetch', null), PICKER_TEXTS.nearbyFailed],
    ['an error of the request layer', async () => Promise.reject(new Error('connection failed: Failed to fetch')), PICKER_TEXTS.nearbyFailed],
    ['a failure reply the server worded', async () => new BaseResponse(500, '服务维护', null), '服务维护'],
  ])('the nearby first page with %s shows the right failure text', async (_, nearby, text) => {
    // The coordinates are needed to get past the check for a point. Without them the mocked nearby
    // search would not be called at all.
    const { repo, cubit } = make(async () => page([]), { useNearbyApi: true, nearbyLat: 30.2, nearbyLng: 120.1 });
    repo.searchNearby.mockImplementation(nearby as CompareRoutePickerRepository['searchNearby']);
    await cubit.bootstrap();
    expect([cubit.state.message, cubit.state.failed]).toEqual([text, true]);
  });

  it('a failed further page keeps items, page and has-more so the next try asks again', async () => {
    let call = 0;
    // From the second call on the reply fails with an empty message, so the fixed text for further
    // pages has to step in.
    const { repo, cubit } = make(async () => (++call === 1 ? page([1], true) : new BaseResponse(500, '', null)));
    await cubit.bootstrap();
    await cubit.loadMore();
    expect([cubit.state.items.length, cubit.state.page, cubit.state.hasMore, cubit.state.message]).toEqual([1, 1, true, PICKER_TEXTS.moreFailed]);
    await cubit.loadMore();
    // Argument 4 holds the paging options. Asking for page 2 twice shows that the failure did not
    // move the page on.
    expect(repo.searchRoutes.mock.calls.map((c) => c[4]?.page)).toEqual([1, 2, 2]);
  });

  it('keeps the initial routes first, refuses a sixth and unticks by id', () => {
    const { cubit } = make(async () => page([]), { initialRoutes: [testRoute(1), testRoute(2), testRoute(3)] });
    const item = (id: number) => SearchResultItem.fromJson(row(id));
    // Three initial routes plus 4 and 5 make five, so 6 is refused with false. Unticking 2
    // afterwards leaves 1, 3, 4, 5 in their old order.
    expect([cubit.toggle(item(4)), cubit.toggle(item(5)), cubit.toggle(item(6))]).toEqual([true, true, false]);
    cubit.toggle(item(2));
    expect(cubit.state.ordered.map((r) => Number(r.entityId))).toEqual([1, 3, 4, 5]);
  });

  it('nearby mode without a point says so and sends nothing', async () => {
    // Neither the nearby coordinates nor a location is given, so no point can be formed.
    const { repo, cubit } = make(async () => page([]), { useNearbyApi: true, location: null });
    await cubit.bootstrap();
    expect(cubit.state.message).toBe(PICKER_TEXTS.noLocation);
    expect(repo.searchNearby).not.toHaveBeenCalled();
  });
});
