/*
 * Runs the cubit against fake sources and reads the outcome from its `state`, its boolean results
 * and the calls to a listener. Lists reach it in two ways: `search` followed by `loadMore`, which
 * goes on with the source of that search, and `synchronizeResults`, which takes over a finished
 * list without a request. The focus, overlay and compare cases mostly start from the second way,
 * as they need listed routes but no paging. Replies that must arrive late are held back with
 * `deferred`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchResultFilterState } from '../../shared/models/search_filter_state';
import { SearchResultItem } from '../../shared/models/search_result_item';
import {
  KeywordRouteQueryScope,
  SearchRouteResultEntry,
  SearchRouteResultPage,
  SearchRouteResultType,
  type SearchRouteQuerySource,
} from '../../shared/services/search_route_query_source';
import { SearchRouteExperienceCubit } from './search_route_experience_cubit';
import { searchRouteId } from './search_route_experience_state';

/**
 * Takes a string as well, since an id past 2^53 written as a number would already be rounded
 * before it got here.
 */
function entry(id: number | string): SearchRouteResultEntry {
  const item = SearchResultItem.fromJson({ entity_type: 'trip', entity_id: id, title: `轨迹${id}` });
  return new SearchRouteResultEntry(item.toRouteSearchItem()!, item);
}

const entries = (...ids: number[]) => ids.map(entry);
const page = (ids: number[], total: number, n: number, more: boolean) => new SearchRouteResultPage(entries(...ids), total, n, more);
/**
 * Goes through `Number`, so it suits small ids only; the case with ids past 2^53 compares strings
 * instead.
 */
const ids = (c: SearchRouteExperienceCubit) => c.state.entries.map((e) => Number(e.route.entityId));

function cubit(): SearchRouteExperienceCubit {
  return new SearchRouteExperienceCubit({ filtersHidden: true, detent: 'medium', type: SearchRouteResultType.trip });
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Asks for the detent `large` while `cubit()` starts at `medium`, so a case can tell whether the
 * search applied the requested detent or kept the old one.
 */
function request(source: SearchRouteQuerySource, keepResults = false) {
  return { detent: 'large' as const, filters: SearchResultFilterState.defaults, keepResults, scope: new KeywordRouteQueryScope('西湖'), source, type: SearchRouteResultType.trip };
}

/**
 * Hands over one complete page with `hasMore` false, so these cases need no source at all.
 */
function withResults(list: number[]): SearchRouteExperienceCubit {
  const c = cubit();
  c.synchronizeResults({ entries: entries(...list), hasMore: false, loadMoreError: '', loadingMore: false, page: 1, total: list.length, type: SearchRouteResultType.trip });
  return c;
}

describe('SearchRouteExperienceCubit searches and pages', () => {
  it('drops the reply of a search overtaken by a newer one', async () => {
    const first = deferred<SearchRouteResultPage>();
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([2], 1, 1, false));
    const c = cubit();
    const a = c.search(request({ fetchPage }));
    await c.search(request({ fetchPage }));
    // The older search is answered only after the newer one has finished. It must report false and
    // leave the list at [2].
    first.resolve(page([1], 1, 1, false));
    expect(await a).toBe(false);
    expect(ids(c)).toEqual([2]);
  });

  it('a failed first page keeps the list only with keepResults, and a blank failure gets the fallback text', async () => {
    const c = withResults([1, 2]);
    // The message is only blanks, so the fallback text appears; the second search below has a real
    // message, which is shown as it is.
    await c.search(request({ fetchPage: () => Promise.reject(new Error('  ')) }, true));
    expect(ids(c)).toEqual([1, 2]);
    expect(c.state.error).toBe('搜索失败，请稍后重试');
    await c.search(request({ fetchPage: () => Promise.reject(new Error('服务异常')) }, false));
    expect(ids(c)).toEqual([]);
    expect(c.state.error).toBe('服务异常');
  });

  it('keepResults keeps list and detent while loading but empties overlay, compare and track cache', async () => {
    const c = withResults([1, 2]);
    // Fills the overlay, the compare picks and the track cache first, so the checks after the
    // search see them emptied rather than never set.
    c.enterOverlay();
    c.toggleOverlayRoute(1);
    c.setCompareMode(true);
    c.toggleCompareRoute(2);
    c.cacheTrack(1, [[30, 120]]);
    // Never settled: the checks read the state as it stands right after `search` is called, while
    // it is still loading.
    const pending = deferred<SearchRouteResultPage>();
    void c.search(request({ fetchPage: () => pending.promise }, true));
    expect(c.state).toMatchObject({ loading: true, detent: 'medium', overlayEditing: false, overlayRouteIds: [], compareMode: false });
    expect(ids(c)).toEqual([1, 2]);
    expect(c.state.compareRouteIds.size).toBe(0);
    expect(c.state.trackPoints.size).toBe(0);
  });

  it('appends only routes not listed yet, keeps the old total for a zero total, and refuses while an error stands', async () => {
    // The second page repeats route 2 from the first and holds 3 twice, so only 3 and 4 are added
    // and the list becomes 1, 2, 3, 4. Its total of 0 does not replace the 30.
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>().mockResolvedValueOnce(page([1, 2], 30, 1, true)).mockResolvedValueOnce(page([2, 3, 3, 4], 0, 2, true));
    const c = cubit();
    await c.search(request({ fetchPage }));
    expect(await c.loadMore()).toBe(true);
    expect(ids(c)).toEqual([1, 2, 3, 4]);
    expect(c.state.total).toBe(30);
    // The second argument of the second fetch is the page number, one after the first page.
    expect(fetchPage.mock.calls[1]![1]).toBe(2);
    // The second page said there is more, so this call does reach the source and its failure lands
    // in `loadMoreError`.
    fetchPage.mockRejectedValueOnce(new Error('网络请求无响应'));
    expect(await c.loadMore()).toBe(false);
    expect(c.state.loadMoreError).toBe('网络请求无响应');
    await c.search(request({ fetchPage: () => Promise.reject(new Error('x')) }, true));
    expect(await c.loadMore()).toBe(false);
  });

  // Both round to the one double 9007199254740992.
  it('keeps two trips whose ids past 2^53 differ only in their last digits apart in the list, the focus and the compare picks', async () => {
    const [a, b] = ['9007199254740993', '9007199254740992'];
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>()
      .mockResolvedValueOnce(new SearchRouteResultPage([entry(a)], 2, 1, true))
      .mockResolvedValueOnce(new SearchRouteResultPage([entry(b), entry(a)], 2, 2, false));
    const c = cubit();
    await c.search(request({ fetchPage }));
    await c.loadMore();
    // Read as strings, because `ids` would turn both into the same number. The second page brings
    // `b` and repeats `a`, and only `b` is added.
    expect(c.state.entries.map((e) => String(e.route.entityId))).toEqual([a, b]);
    const [keyA, keyB] = c.state.entries.map((e) => searchRouteId(e.route.entityId));
    expect(keyA).not.toBe(keyB);
    // The key does not depend on the form of the id: a bigint gives the same key as the id read
    // from the entry.
    expect(searchRouteId(BigInt(a))).toBe(keyA);
    c.focusRoute(keyB!, 'list');
    expect([String(c.focusedRoute?.entityId), c.focusedIndex]).toEqual([b, 1]);
    c.toggleCompareRoute(keyA!);
    expect([...c.state.compareRouteIds]).toEqual([keyA]);
  });

  it('a next page started before a new query is dropped', async () => {
    const next = deferred<SearchRouteResultPage>();
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>().mockResolvedValueOnce(page([1], 30, 1, true)).mockReturnValueOnce(next.promise);
    const c = cubit();
    await c.search(request({ fetchPage }));
    const more = c.loadMore();
    // The reset comes while page 2 is still open, so its reply is refused with false and route 5
    // never joins the list.
    c.resetForQueryChange();
    next.resolve(page([5], 30, 2, false));
    expect(await more).toBe(false);
    expect(ids(c)).toEqual([1]);
  });
});

describe('SearchRouteExperienceCubit mirrors a host list', () => {
  it('publishes nothing for the same list, and a list without the focused route clears the focus but keeps the tracks', () => {
    const c = withResults([1, 2, 3]);
    c.focusRoute(2, 'list');
    c.cacheTrack(2, [[30, 120], [30.1, 120.1]]);
    const listener = vi.fn();
    c.subscribe(listener);
    // `entries` builds new objects on each call, so a list counts as the same by what it holds,
    // not by object identity.
    c.synchronizeResults({ entries: entries(1, 2, 3), hasMore: false, loadMoreError: '', loadingMore: false, page: 1, total: 3, type: SearchRouteResultType.trip });
    expect(listener).not.toHaveBeenCalled();
    // Route 2 is gone from the list, and with it the focus, but its cached track stays, unlike
    // after a new `search`, which empties the cache.
    c.synchronizeResults({ entries: entries(1, 3), hasMore: false, loadMoreError: '', loadingMore: false, page: 1, total: 2, type: SearchRouteResultType.trip });
    expect(c.state.focusedRouteId).toBeNull();
    expect(c.state.trackPoints.has(2)).toBe(true);
  });
});

describe('SearchRouteExperienceCubit focus, overlay and compare', () => {
  it('stacks at most ten routes and unstacking the focused one clears the focus', () => {
    const c = withResults([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    c.enterOverlay();
    for (let id = 1; id <= 10; id += 1) expect(c.toggleOverlayRoute(id)).toBe(true);
    expect(c.toggleOverlayRoute(11)).toBe(false);
    expect(c.state.overlayRouteIds).toHaveLength(10);
    // A focus from the map frames just that route and lowers the detent to `small`.
    c.focusRoute(3, 'map');
    expect(c.state).toMatchObject({ focusedRouteId: 3, fitTargetRouteIds: [3], detent: 'small' });
    c.toggleOverlayRoute(3);
    expect(c.state.focusedRouteId).toBeNull();
  });

  it('colours stacked routes by stacking position, others by the fixed colours', () => {
    const c = withResults([1, 2, 3, 4]);
    expect(c.routeColor(1)).toBe('#E95B5B');
    c.enterOverlay();
    [4, 2, 3].forEach((id) => c.toggleOverlayRoute(id));
    // Route 3 was stacked third and 4 first, so their colours follow that order and not the list.
    // Route 1 is not stacked and gets a fixed colour, which in overlay mode differs from the one
    // it had before.
    expect([3, 4, 1].map((id) => c.routeColor(id))).toEqual(['#E87945', '#2EAA73', '#2EAA73']);
  });

  it('focuses a collapsed group on its last stacked route and frames them all', () => {
    const c = withResults([1, 2, 3, 4]);
    c.enterOverlay();
    [3, 1, 2].forEach((id) => c.toggleOverlayRoute(id));
    // Route 4 is in the group but was never stacked, so it is left out. The others are framed in
    // stacking order 3, 1, 2, and the focus goes to 2, the last stacked, not the last in the
    // group.
    c.focusOverlayRouteGroup([1, 2, 3, 4]);
    expect(c.state).toMatchObject({ focusedRouteId: 2, fitTargetRouteIds: [3, 1, 2], detent: 'small' });
  });

  it('ignores a focus on an unlisted route or, in overlay mode, an unstacked one', () => {
    const c = withResults([1, 2]);
    const before = c.state;
    c.focusRoute(9, 'list');
    c.enterOverlay();
    // Route 1 is listed, but nothing is stacked yet, so in overlay mode it cannot take the focus.
    c.focusRoute(1, 'list');
    expect(c.state.focusedRouteId).toBeNull();
    expect(before.focusedRouteId).toBeNull();
  });

  it('picks at most five routes for comparison; unpicking always works and the fit is not touched', () => {
    const c = withResults([1, 2, 3, 4, 5, 6]);
    c.setCompareMode(true);
    // Taken after compare mode is on, so only the picks themselves could change it.
    const revision = c.state.fitRevision;
    for (let id = 1; id <= 5; id += 1) c.toggleCompareRoute(id);
    expect(c.toggleCompareRoute(6)).toBe(false);
    // Unpicking 1 is accepted with all five places taken and frees one, which is why 6, refused
    // just before, is now picked.
    expect(c.toggleCompareRoute(1)).toBe(true);
    expect(c.toggleCompareRoute(6)).toBe(true);
    expect(c.state.fitRevision).toBe(revision);
    c.setCompareMode(false);
    expect(c.state.compareRouteIds.size).toBe(0);
  });

  // The cubit starts with the filters hidden. Hiding them again from code changes nothing; the
  // same call by the user marks the visibility as touched and raises the fit revision by 1.
  // Showing them from code raises it too, but does not count as touched.
  it.each([
    { hidden: true, user: false, touched: false, bumps: 0 },
    { hidden: true, user: true, touched: true, bumps: 1 },
    { hidden: false, user: false, touched: false, bumps: 1 },
  ])('setFiltersHidden($hidden, user $user) from hidden', ({ hidden, user, touched, bumps }) => {
    const c = cubit();
    const revision = c.state.fitRevision;
    c.setFiltersHidden(hidden, { userInitiated: user });
    expect(c.state.filtersVisibilityTouched).toBe(touched);
    expect(c.state.fitRevision - revision).toBe(bumps);
  });
});
