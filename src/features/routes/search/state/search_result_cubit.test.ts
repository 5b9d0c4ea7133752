/*
 * Drives SearchResultCubit through a fake repository and follow client whose replies are queued
 * before the call that takes them. Held-back replies (deferred) let a test look at the state
 * between request and answer and choose the order in which overlapping searches, pages and follow
 * taps finish. Two groups of cases go deeper and run the real request layer or the real follow
 * client over a faked transport and host. A new cubit, repository and follow client are made for
 * each test, and the cubit is closed afterwards.
 */
import { resetBootstrapForTests } from '../../../../foundation/config/bootstrap_config';
import { TeamApiClient } from '../../../../foundation/team_api/team_api_client';
import { FakeHost, installHostTransport } from '../../../../platform/host';
import {
  DirectTransport,
  FakeHttpTransport,
  HTTP_ERROR,
  HttpClientError,
  HttpFailure,
  setHttpTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../../../../platform/http';
import { withCause } from '../../../../platform/lang';
import { BaseResponse } from '../../../../foundation/api/models/base_response';
import { setClientBaseUrl } from '../../../../foundation/net/base_url';
import { NETWORK_POLICY_CHANNEL } from '../../../../foundation/net/services/first_party_network_policy';
import { SearchCatalogVersionChanged, SelectionRepository, type SearchRoutesOptions } from '../../shared/repository/selection_repository';
import { SearchFilterMeta } from '../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../shared/models/search_filter_state';
import type { JsonObject } from '../../shared/utils/json_readers';
import {
  SearchResultCubit,
  searchFailureTypeOfError,
  searchFailureTypeOfMessage,
  type SearchFollowClient,
  type SearchResultRepository,
} from './search_result_cubit';
import { SearchResultFailureType, type SearchResultState } from './search_result_state';
import { deferred, type Deferred } from '../../../../platform/lang/deferred.testkit';

// ---- helpers ----


const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

const ok = (data: unknown): BaseResponse => new BaseResponse(20000, 'success', data);

/**
 * Without a second argument the follow field is missing altogether, which the cubit records as
 * null (not known) rather than false.
 */
const user = (id: number, following?: boolean): JsonObject => ({
  entity_type: 'user',
  entity_id: id,
  title: `u${id}`,
  ...(following === undefined ? {} : { is_following: following }),
});
const trip = (id: number): JsonObject => ({ entity_type: 'trip', entity_id: id, title: `t${id}` });

/**
 * Keyword, tab and total are fixed whatever was asked for, so tests can tell values taken from a
 * reply from those the cubit sets itself. extra is spread last and overrides them.
 */
function resultMap(items: JsonObject[], page = 1, hasMore = false, extra: JsonObject = {}): JsonObject {
  return { keyword: '香山', tab: 'all', items, total: 30, page_info: { page, page_size: 10, has_more: hasMore }, ...extra };
}

type RoutesCall = [Readonly<JsonObject>, string, string, string, SearchRoutesOptions | undefined];

/**
 * Each method passes on to a mock, so a test can queue one reply and fall back to a plain success
 * afterwards. By default there is no filter catalogue, so selections stay at their built-in
 * defaults unless a test supplies one.
 */
class FakeRepository implements SearchResultRepository {
  readonly routes = vi.fn<(...args: RoutesCall) => Promise<BaseResponse | null>>(() => Promise.resolve(ok(resultMap([trip(1)]))));
  readonly nearby = vi.fn<(page: number, size: number, radius: number | null, lat: number, lng: number) => Promise<BaseResponse | null>>(
    () => Promise.resolve(ok(resultMap([trip(9)]))),
  );
  readonly meta = vi.fn<() => Promise<SearchFilterMeta | null>>(() => Promise.resolve(null));
  readonly regions = vi.fn<(v: string, e: string, p: string) => Promise<SearchFilterMeta | null>>(() => Promise.resolve(null));

  searchRoutes(filters: Readonly<JsonObject>, keyword: string, order: string, tab: string, options?: SearchRoutesOptions) {
    return this.routes(filters, keyword, order, tab, options);
  }
  searchNearby(page: number, size: number, radius: number | null, lat: number, lng: number, filters?: Readonly<JsonObject>) {
    // Recorded through a mock of its own, so the assertions on nearby deal with just page, size,
    // radius and point.
    this.nearbyFilters(filters ?? {});
    return this.nearby(page, size, radius, lat, lng);
  }
  readonly nearbyFilters = vi.fn<(filters: Readonly<JsonObject>) => void>();
  fetchSearchFilterMeta() {
    return this.meta();
  }
  fetchSearchRegionOptions(v: string, e: string, p: string) {
    return this.regions(v, e, p);
  }
}

/**
 * Both route kinds carry the version v1, and the trip part has a category and a distance range,
 * which is what the filter tests choose from.
 */
const catalogue = SearchFilterMeta.fromDataMap({
  trip: {
    catalog_version: 'v1',
    controls: [
      { field: 'category', options: [{ code: 1, name: '徒步' }] },
      { field: 'distance_km', type: 'range', min: 0, max: 100 },
    ],
  },
  selected_route: { catalog_version: 'v1', controls: [{ field: 'difficulty_level' }] },
});

let repo: FakeRepository;
let follow: { asyncPostHttp: ReturnType<typeof vi.fn<SearchFollowClient['asyncPostHttp']>> };
let cubit: SearchResultCubit;
let viewerId: number | null;

beforeEach(() => {
  repo = new FakeRepository();
  follow = { asyncPostHttp: vi.fn<SearchFollowClient['asyncPostHttp']>(() => Promise.resolve(null)) };
  viewerId = 42;
  // viewerId is read when the cubit asks for it, not now, so a test can change the viewer after
  // the cubit was built.
  cubit = new SearchResultCubit(repo, { resolveUserId: () => Promise.resolve(viewerId), followClient: follow });
});
afterEach(() => cubit.close());

/**
 * Collects the states emitted from this call on. Subscribing delivers nothing by itself, as the
 * empty lists expected below rely on.
 */
function states(): SearchResultState[] {
  const seen: SearchResultState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

// ---- keyword search ----

describe('search', () => {
  it('ignores a blank keyword', async () => {
    const seen = states();
    await cubit.search('   ', null, 'all');
    expect(seen).toEqual([]);
    expect(repo.routes).not.toHaveBeenCalled();
  });

  it('searches the trimmed keyword and applies the result, the follow flags and the viewer id', async () => {
    const location = { lat: 39.9, lng: 116.4 };
    repo.routes.mockResolvedValueOnce(
      ok(resultMap([user(7, true), trip(1)], 1, true, { modules: [{ code: 'users', items: [user(8), user(7, false)] }] })),
    );
    const seen = states();
    await cubit.search('  香山 ', location, 'all');

    expect(repo.routes).toHaveBeenCalledWith({}, '香山', '', 'all', { location });
    // The first state goes out before the reply: it already has the trimmed keyword and the tab,
    // but no result.
    expect(seen[0]).toMatchObject({ loading: true, refreshing: false, keyword: '香山', tab: 'all', result: null });
    expect(cubit.state).toMatchObject({
      loading: false,
      refreshing: false,
      keyword: '香山',
      page: 1,
      hasMore: true,
      listGeneration: 1,
      queryRevision: 0,
      hasLoadedOnce: true,
      viewerUserId: 42,
      error: '',
    });
    expect(cubit.state.result?.items).toHaveLength(2);
    // Records under which query revision each tab was last answered; this is the first query, so
    // the number is 0.
    expect(cubit.state.tabQueryRevisions).toEqual(new Map([['all', 0]]));
    expect(cubit.state.userFollowing).toEqual(
      new Map<string, boolean | null>([
        ['7', false],
        ['8', null],
      ]),
    );
  });

  // Both selections are changed before the last search, so a segment that borrowed the other's
  // filters or sort would show here. Users are sent a fixed sort and places none, both without
  // filters.
  it.each<[string, string, JsonObject, string]>([
    ['trip', 'trip', { activity: '1', ranges: { length_m: { max: 50000 } } }, 'distance_km_asc'],
    ['selected_route', 'selected_route', { difficulty: '2' }, 'hot'],
    ['user', 'user', {}, 'relevance'],
    ['place', 'place', {}, ''],
  ])('sends the %s segment with its own filters and sort', async (_name, tab, filters, sort) => {
    repo.meta.mockResolvedValue(catalogue);
    // Loads the catalogue first. Its arrival resets both selections, which would undo the choices
    // made below.
    await cubit.search('香山', null, 'all');
    cubit.updateRouteFilters(cubit.state.filtersTrip.copyWith({ activityCode: '1', maxLengthM: 50000, sortCode: 'distance_km_asc' }), 'trip');
    cubit.updateRouteFilters(cubit.state.filtersSelectedRoute.copyWith({ difficultyCode: '2', sortCode: 'hot' }), 'selected_route');
    await cubit.search('香山', null, tab);
    expect(repo.routes).toHaveBeenLastCalledWith(filters, '香山', sort, tab, { location: null });
  });

  it('loads the catalogue once, resetting both selections to its defaults', async () => {
    repo.meta.mockResolvedValue(catalogue);
    await cubit.search('香山', null, 'trip');
    await cubit.search('香山', null, 'all');
    // The second search finds the catalogue in the state and does not ask again, so choices made
    // in between would not be reset either.
    expect(repo.meta).toHaveBeenCalledTimes(1);
    expect(cubit.state.filterMeta).toBe(catalogue);
    expect(cubit.state.filtersTrip).toEqual(SearchResultFilterState.fromMeta(catalogue, 'trip'));
    expect(cubit.state.filtersTrip.regionCatalogVersion).toBe('v1');
  });

  it.each<[string, () => Promise<SearchFilterMeta | null>]>([
    ['no catalogue', () => Promise.resolve(null)],
    ['a failure', () => Promise.reject(new Error('down'))],
    ['a changed catalogue', () => Promise.reject(SearchCatalogVersionChanged.instance)],
  ])('keeps searching after %s and retries the catalogue on the next search', async (_name, first) => {
    // The first search takes the failing outcome and the second the catalogue, which shows that a
    // miss is not remembered as final.
    repo.meta.mockImplementationOnce(first).mockResolvedValueOnce(catalogue);
    await cubit.search('香山', null, 'all');
    // The search itself succeeds and no error is shown: a missing catalogue costs the filters, not
    // the results.
    expect(cubit.state).toMatchObject({ filterMeta: null, error: '', hasLoadedOnce: true });
    await cubit.search('香山', null, 'all');
    expect(cubit.state.filterMeta).toBe(catalogue);
  });
});

describe('tab cache and new keywords', () => {
  it('shows a cached tab at once while it refreshes behind it', async () => {
    // Page 2 with more to come, so that going back to the other tab visibly restores that tab's
    // own page number.
    const tripResult = resultMap([trip(1)], 2, true);
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(3)]))).mockResolvedValueOnce(ok(tripResult));
    await cubit.search('香山', null, 'all');
    await cubit.search('香山', null, 'trip');
    // The lookup trims the keyword, and a tab that was not searched has no entry.
    expect(cubit.hasCachedResult(' 香山 ', 'all')).toBe(true);
    expect(cubit.hasCachedResult('香山', 'user')).toBe(false);

    const slow = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(slow.promise);
    // With a cached result the caller asks for no full-page loading; the old list then stays
    // visible while the request runs.
    const running = cubit.search('香山', null, 'all', { showFullPageLoading: !cubit.hasCachedResult('香山', 'all') });
    expect(cubit.state).toMatchObject({ loading: false, refreshing: true, blockingRefresh: false, tab: 'all', page: 1 });
    // User 3 comes from the first search of this tab, not from the trip search in between; user 4
    // replaces it once the held reply arrives.
    expect(cubit.state.result?.items[0]?.entityType).toBe('user');
    slow.resolve(ok(resultMap([user(4)])));
    await running;
    expect(cubit.state.result?.items[0]?.entityId).toBe(4);
  });

  it('marks an edited keyword as a new query: overlay, revision, emptied revisions and cache, reset selections', async () => {
    repo.meta.mockResolvedValue(catalogue);
    await cubit.search('香山', null, 'trip');
    cubit.updateRouteFilters(cubit.state.filtersTrip.copyWith({ activityCode: '1' }), 'trip');
    // The same keyword again, so the filter choice survives and the query revision stays at 0. The
    // keyword change below is measured against this.
    await cubit.search('香山', null, 'trip', { showFullPageLoading: false });
    expect(cubit.state.filtersTrip.activityCode).toBe('1');
    expect(cubit.state.queryRevision).toBe(0);

    const slow = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(slow.promise);
    const running = cubit.search('长城', null, 'trip', { showFullPageLoading: false });
    // A new keyword covers the old list (blockingRefresh) even though the caller asked for no
    // full-page loading, because that list answers another query.
    expect(cubit.state).toMatchObject({ refreshing: true, blockingRefresh: true, queryRevision: 1, keyword: '长城' });
    // No tab has been answered for the new keyword yet. The searched tab comes back below with
    // revision 1, while the others stay absent until they are searched.
    expect(cubit.state.tabQueryRevisions.size).toBe(0);
    expect(cubit.state.filtersTrip).toEqual(SearchResultFilterState.fromMeta(catalogue, 'trip'));
    expect(cubit.hasCachedResult('香山', 'trip')).toBe(false);
    slow.resolve(ok(resultMap([trip(2)])));
    await running;
    expect(cubit.state.blockingRefresh).toBe(false);
    expect(cubit.state.tabQueryRevisions).toEqual(new Map([['trip', 1]]));
  });

  it('drops the cached trip result only for a selection that differs', async () => {
    await cubit.search('香山', null, 'trip');
    const seen = states();
    // A copy with the same values is no change, so selections are compared by content and not by
    // identity. Places have no selection of their own, so the next call is ignored as well.
    cubit.updateRouteFilters(cubit.state.filtersTrip.copyWith({}), 'trip');
    cubit.updateRouteFilters(SearchResultFilterState.defaults.copyWith({ activityCode: '2' }), 'place');
    expect(seen).toEqual([]);
    expect(cubit.hasCachedResult('香山', 'trip')).toBe(true);
    cubit.updateRouteFilters(cubit.state.filtersTrip.copyWith({ activityCode: '2' }), 'trip');
    // Dropped at once, before any new search, so the tab cannot show a list found with the old
    // filters.
    expect(cubit.hasCachedResult('香山', 'trip')).toBe(false);
    expect(cubit.state.filtersTrip.activityCode).toBe('2');
  });
});

describe('stale replies', () => {
  it.each<[string, (d: Deferred<BaseResponse | null>) => void]>([
    ['a success', (d) => d.resolve(ok(resultMap([trip(100)])))],
    ['a failed reply', (d) => d.resolve(new BaseResponse(500, 'down', null))],
    ['an exception', (d) => d.reject(new Error('boom'))],
  ])('ignore %s of an overtaken search', async (_name, settle) => {
    const first = deferred<BaseResponse | null>();
    const second = deferred<BaseResponse | null>();
    // The replies are handed out in call order: a holds the first and b the second, which is
    // answered before it.
    repo.routes.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = cubit.search('香山', null, 'all');
    const b = cubit.search('香山', null, 'trip');
    await flush();
    second.resolve(ok(resultMap([trip(2)])));
    await b;
    const applied = cubit.state;
    settle(first);
    await a;
    // Compares identity: the overtaken search must not emit at all, not even a state with equal
    // content. A list generation of 1 confirms that one list was applied.
    expect(cubit.state).toBe(applied);
    expect(cubit.state).toMatchObject({ tab: 'trip', error: '', listGeneration: 1 });
  });

  it('drops replies that arrive after the holder closed', async () => {
    const slow = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(slow.promise);
    const running = cubit.search('香山', null, 'all');
    await flush();
    const before = cubit.state;
    // Closed while the reply is still open; the search must then end quietly and leave the last
    // state as it was.
    await cubit.close();
    slow.resolve(ok(resultMap([trip(1)])));
    await running;
    expect(cubit.state).toBe(before);
  });
});

describe('failures', () => {
  // The type depends on where a text comes from as well as on its wording: "connection failed: …"
  // under code 500 stays a server failure, while under code 10001 it counts as the request layer's
  // own and becomes a network failure. A blank message is replaced by the fixed no-reply text, and
  // status 503 is typed as network whatever it says.
  it.each<[string, () => Promise<BaseResponse | null>, string, SearchResultFailureType]>([
    ['no reply', () => Promise.resolve(null), '网络请求无响应', SearchResultFailureType.network],
    ['a server failure', () => Promise.resolve(new BaseResponse(500, '服务繁忙', null)), '服务繁忙', SearchResultFailureType.server],
    ['a failure without message', () => Promise.resolve(new BaseResponse(502, ' ', null)), '网络请求无响应', SearchResultFailureType.network],
    ['an HTTP error status', () => Promise.resolve(new BaseResponse(503, 'net error', null)), 'net error', SearchResultFailureType.network],
    [
      'a server text that looks like ours',
      () => Promise.resolve(new BaseResponse(500, 'connection failed: db', null)),
      'connection failed: db',
      SearchResultFailureType.server,
    ],
    [
      'our refused connection',
      () => Promise.resolve(new BaseResponse(10001, 'connection failed: Failed to fetch', null)),
      'connection failed: Failed to fetch',
      SearchResultFailureType.network,
    ],
    [
      'our connect time-out',
      () => Promise.resolve(new BaseResponse(10001, 'no reply within the connect time-out of 30000 ms', null)),
      'no reply within the connect time-out of 30000 ms',
      SearchResultFailureType.network,
    ],
    ['the wrong data shape', () => Promise.resolve(ok([1])), '搜索响应格式错误', SearchResultFailureType.server],
    ['a thrown socket failure', () => Promise.reject(new Error('SocketException: reset')), 'SocketException: reset', SearchResultFailureType.network],
    ['a thrown HTTP failure', () => Promise.reject(new HttpFailure('receiveTimeout', 'stalled')), 'stalled', SearchResultFailureType.network],
    ['a thrown argument error', () => Promise.reject(new RangeError('page starts outside')), 'page starts outside', SearchResultFailureType.server],
    ['an unreadable result', () => Promise.resolve(ok({ items: 'x' })), 'items must be a list, got string', SearchResultFailureType.server],
  ])('%s with nothing shown sets the page error', async (_name, reply, message, type) => {
    repo.routes.mockImplementationOnce(reply);
    await cubit.search('香山', null, 'all');
    // No list is visible, so the failure fills the page error and leaves the refresh message
    // empty; the two are not set together.
    expect(cubit.state).toMatchObject({ loading: false, refreshing: false, error: message, failureType: type, refreshError: '', result: null });
  });

  it('a failed refresh over a visible result keeps it and sets the refresh message', async () => {
    await cubit.search('香山', null, 'all');
    const shown = cubit.state.result;
    repo.routes.mockResolvedValueOnce(new BaseResponse(500, '服务繁忙', null));
    await cubit.search('香山', null, 'all', { showFullPageLoading: false });
    // The failure type stays none, since it belongs to the page error and the page still has a
    // list to show.
    expect(cubit.state).toMatchObject({ refreshing: false, error: '', refreshError: '服务繁忙', failureType: SearchResultFailureType.none });
    expect(cubit.state.result).toBe(shown);
    // The next refresh clears it first, so the same message shows again.
    const seen = states();
    repo.routes.mockResolvedValueOnce(new BaseResponse(500, '服务繁忙', null));
    await cubit.search('香山', null, 'all', { showFullPageLoading: false });
    // Two emissions: the start of the refresh empties the message, the failure sets it again.
    // Without the first, a listener that watches for changes would miss a repeated message.
    expect(seen.map((s) => s.refreshError)).toEqual(['', '服务繁忙']);
  });

  it.each([
    ['a reply refused', () => Promise.resolve(new BaseResponse(500, '服务繁忙', null)), '服务繁忙'],
    ['a lost connection', () => Promise.reject(new Error('SocketException: reset')), 'SocketException: reset'],
    ['a reply of the wrong shape', () => Promise.resolve(ok([1])), '搜索响应格式错误'],
  ])('an edited keyword whose search fails with %s shows the page error, not the old keyword’s list', async (_name, reply, message) => {
    await cubit.search('香山', null, 'all');
    // Each row fails by a different path: a refused reply, a thrown error and a reply that cannot
    // be read. All three must end in the page error.
    repo.routes.mockImplementationOnce(reply);
    // The caller asks for a quiet refresh, but the visible list belongs to the old keyword, so it
    // may not be kept under the new one.
    await cubit.search('泰山', null, 'all', { showFullPageLoading: false });
    expect(cubit.state).toMatchObject({ keyword: '泰山', refreshing: false, blockingRefresh: false, error: message, refreshError: '' });
    // The retry searches the keyword the page shows.
    await cubit.search(cubit.state.keyword, null, 'all');
    expect(repo.routes.mock.calls.at(-1)?.[1]).toBe('泰山');
    expect(cubit.state).toMatchObject({ error: '', refreshError: '' });
  });

  // One row changes a filter and the other just the sort, so both kinds of change have to mark the
  // visible list as outdated.
  it.each([
    ['trip', { activityCode: '1' }],
    ['selected_route', { sortCode: 'heat_desc' }],
  ] as const)('a changed %s filter whose search fails shows the page error, not the list of the filters before', async (tab, change) => {
    repo.meta.mockResolvedValue(catalogue);
    await cubit.search('香山', null, tab);
    // A refresh of the same filters that fails keeps the list.
    repo.routes.mockResolvedValueOnce(new BaseResponse(500, '服务繁忙', null));
    await cubit.search('香山', null, tab, { showFullPageLoading: false });
    expect(cubit.state).toMatchObject({ error: '', refreshError: '服务繁忙' });
    expect(cubit.state.result).not.toBeNull();

    // From here on the visible list no longer answers the chosen filters, so the same failure as
    // above now leads to the page error.
    cubit.updateRouteFilters(cubit.state.filtersFor(tab).copyWith(change), tab);
    repo.routes.mockResolvedValueOnce(new BaseResponse(500, '服务繁忙', null));
    await cubit.search('香山', null, tab, { showFullPageLoading: false });
    expect(cubit.state).toMatchObject({ refreshing: false, error: '服务繁忙', refreshError: '' });
    // The retry sends the new choice; once answered, refreshes keep their list again.
    await cubit.search(cubit.state.keyword, null, tab);
    // Compares filters, keyword and order with the very first request. The order has to be
    // included, because the curated route row changes nothing else.
    expect(repo.routes.mock.calls.at(-1)?.slice(0, 3)).not.toEqual(repo.routes.mock.calls[0]?.slice(0, 3));
    repo.routes.mockResolvedValueOnce(new BaseResponse(500, '服务繁忙', null));
    await cubit.search('香山', null, tab, { showFullPageLoading: false });
    expect(cubit.state).toMatchObject({ error: '', refreshError: '服务繁忙' });
  });

  it('empties the list silently for a sensitive keyword', async () => {
    await cubit.search('香山', null, 'all');
    // The text is padded on purpose; it must still be recognised as the sensitive-keyword refusal.
    repo.routes.mockResolvedValueOnce(new BaseResponse(400, ' 关键词含有敏感词汇 ', null));
    await cubit.search('香山', null, 'all', { showFullPageLoading: false });
    // Emptying counts as a new list, which raises the generation from 1 to 2, and as a finished
    // load, so the page shows an empty result instead of an error or a spinner.
    expect(cubit.state).toMatchObject({
      result: null,
      error: '',
      refreshError: '',
      failureType: SearchResultFailureType.none,
      hasLoadedOnce: true,
      listGeneration: 2,
      page: 1,
      hasMore: false,
    });
    expect(cubit.hasCachedResult('香山', 'all')).toBe(false);
  });
});

describe('failure typing', () => {
  // The flag says whether the text was made on this side. "timeout of 30000ms exceeded" is a
  // network failure only with it, whereas "Connection refused" counts as one without it.
  it.each<[string, boolean, SearchResultFailureType]>([
    ['Connection refused', false, SearchResultFailureType.network],
    ['请求超时', false, SearchResultFailureType.network],
    ['搜索响应格式错误', false, SearchResultFailureType.server],
    ['host HTTP request timed out: 30000', true, SearchResultFailureType.network],
    ['host bridge unavailable: closed', true, SearchResultFailureType.network],
    ['net::ERR_INTERNET_DISCONNECTED', true, SearchResultFailureType.network],
    ['timeout of 30000ms exceeded', true, SearchResultFailureType.network],
    ['timeout of 30000ms exceeded', false, SearchResultFailureType.server],
    ['关键词不合法', true, SearchResultFailureType.server],
  ])('%j (local %s) is %s', (text, local, type) => {
    expect(searchFailureTypeOfMessage(text, local)).toBe(type);
  });

  // An HttpFailure is judged by its kind, since the message is a bare "x". The wrapped row shows
  // that the cause beneath the outer error is looked at, and the last row that a thrown text is
  // judged by its wording.
  it.each<[string, unknown, SearchResultFailureType]>([
    ['a connection failure', new HttpFailure('connection', 'x'), SearchResultFailureType.network],
    ['a connect time-out', new HttpFailure('connectTimeout', 'x'), SearchResultFailureType.network],
    ['a bad reply', new HttpFailure('badReply', 'x'), SearchResultFailureType.server],
    ['a wrapped transport failure', withCause(new HttpClientError('x', HTTP_ERROR.timedOut), new HttpFailure('receiveTimeout', 'x')), SearchResultFailureType.network],
    ['a plain text', 'Failed host lookup: api', SearchResultFailureType.network],
  ])('%s', (_name, error, type) => {
    expect(searchFailureTypeOfError(error)).toBe(type);
  });
});

// Here the real repository and request layer produce the failure, so the texts and codes they make
// must fit what the cubit recognises. The table of failures above writes the same texts by hand.
describe('failure typing through the request layer', () => {
  let host: FakeHost;
  const restores: Array<() => void> = [];

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    // The request layer asks the host to prepare a request and to decode its reply. This host adds
    // one header and returns the body bytes unchanged.
    host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: true, headers: { 'x-signature': 'sig' } }));
    host.handle(NETWORK_POLICY_CHANNEL, 'decodeResponse', (args) => (args as { responseBodyBytes: Uint8Array }).responseBodyBytes);
    setClientBaseUrl('https://svc.test/');
  });
  afterEach(() => {
    // setHttpTransport returns a function that puts the former transport back; they are undone
    // last first, so the one from before the tests ends up in place.
    while (restores.length) restores.pop()?.();
    setClientBaseUrl(null);
  });

  // The real transport, with the limits of one request shortened.
  function direct(fetch: (input: string, init: RequestInit) => Promise<Response>, connectTimeoutMs?: number): HttpTransport {
    const inner = new DirectTransport({ fetch });
    return {
      send: (request: HttpRequest): Promise<HttpResponse> =>
        inner.send(connectTimeoutMs === undefined ? request : { ...request, connectTimeoutMs }),
    };
  }

  // Gives no response and rejects only when the signal is aborted, so the request can end through
  // the transport's own time-out alone.
  const hanging = (_input: string, init: RequestInit): Promise<Response> =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

  // The expected texts are those of the transport itself; the limit of 1 ms appears in the second,
  // which ties the message to the limit actually used.
  it.each<[string, HttpTransport, string]>([
    ['offline', direct(() => Promise.reject(new TypeError('Failed to fetch'))), 'connection failed: Failed to fetch'],
    ['a connect time-out', direct(hanging, 1), 'no reply within the connect time-out of 1 ms'],
  ])('types %s as a network failure', async (_name, transport, text) => {
    restores.push(setHttpTransport(transport));
    const real = new SearchResultCubit(new SelectionRepository(), { resolveUserId: () => Promise.resolve(null) });
    await real.search('香山', null, 'place');
    expect(real.state.error).toBe(text);
    expect(real.state.failureType).toBe(SearchResultFailureType.network);
    await real.close();
  });
});

// ---- nearby ----

describe('searchNearby', () => {
  it('sends the trip filters the bar shows', async () => {
    repo.meta.mockResolvedValue(catalogue);
    await cubit.searchNearby(39.9, 116.4);
    // Chosen after the first search, because that one loads the catalogue and resets the
    // selections.
    cubit.updateRouteFilters(cubit.state.filtersTrip.copyWith({ activityCode: '1' }), 'trip');
    await cubit.searchNearby(39.9, 116.4, { showFullPageLoading: false });
    expect(repo.nearbyFilters.mock.calls.at(-1)?.[0]).toEqual(cubit.state.filtersTrip.toV5SearchFilterParams('trip', catalogue));
    // Guards the comparison before it, which would also hold if both sides were empty.
    expect(repo.nearbyFilters.mock.calls.at(-1)?.[0]).not.toEqual({});
  });

  it('searches trips around the point and names the result "附近"', async () => {
    // The reply names another keyword and tab; both are replaced, in the state and in the result
    // itself, because the page is about trips near a point.
    repo.nearby.mockResolvedValueOnce(ok({ keyword: 'x', tab: 'all', items: [trip(5)], page_info: { page: 1, has_more: true } }));
    await cubit.searchNearby(39.9, 116.4);
    // First page, ten entries and a radius of 0.5 km, which the caller did not give and the cubit
    // fills in.
    expect(repo.nearby).toHaveBeenCalledWith(1, 10, 0.5, 39.9, 116.4);
    expect(repo.nearbyFilters).toHaveBeenLastCalledWith({});
    expect(cubit.state).toMatchObject({
      keyword: '附近',
      tab: 'trip',
      isNearbySearch: true,
      nearbyLat: 39.9,
      nearbyLng: 116.4,
      nearbyRadiusKm: 0.5,
      hasMore: true,
      listGeneration: 1,
      hasLoadedOnce: false,
      loading: false,
    });
    expect(cubit.state.result).toMatchObject({ keyword: '附近', tab: 'trip' });
  });

  it('sets the refresh message when a refresh over a visible list fails', async () => {
    await cubit.searchNearby(39.9, 116.4);
    const shown = cubit.state.result;
    repo.nearby.mockResolvedValueOnce(new BaseResponse(500, '服务繁忙', null));
    await cubit.searchNearby(39.9, 116.4, { showFullPageLoading: false });
    expect(cubit.state).toMatchObject({ refreshing: false, error: '', refreshError: '服务繁忙', failureType: SearchResultFailureType.none });
    expect(cubit.state.result).toBe(shown);

    // The same outcome by the other path: a thrown transport failure instead of a failed reply.
    // The list is still visible, so its text becomes the refresh message.
    repo.nearby.mockRejectedValueOnce(new HttpFailure('connection', 'connection failed: x'));
    await cubit.searchNearby(39.9, 116.4, { showFullPageLoading: false });
    expect(cubit.state.refreshError).toBe('connection failed: x');
  });

  it('sets the page error when nothing is shown', async () => {
    repo.nearby.mockResolvedValueOnce(null);
    await cubit.searchNearby(39.9, 116.4);
    expect(cubit.state).toMatchObject({ error: '网络请求无响应', failureType: SearchResultFailureType.network, refreshError: '' });
    // For a page opened without a usable location: it sends no request and replaces the page error
    // directly.
    cubit.reportInvalidNearby();
    expect(cubit.state).toMatchObject({ error: '缺少定位信息，无法搜索附近轨迹', failureType: SearchResultFailureType.server });
  });
});

// ---- user paging ----

describe('loadMoreUser', () => {
  // Puts the cubit on the user tab with page 1 of two users, the first followed and the second
  // without a flag.
  async function onUserTab(hasMore = true): Promise<void> {
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(1, true), user(2)], 1, hasMore, { tab: 'user' })));
    await cubit.search('阿杰', null, 'user');
  }

  it.each<[string, () => Promise<void>]>([
    ['on another tab', () => cubit.search('阿杰', null, 'all')],
    ['without more pages', () => onUserTab(false)],
  ])('does nothing %s', async (_name, setUp) => {
    await setUp();
    // Forgets the calls of the set-up, so the check below sees only what loadMoreUser sends.
    repo.routes.mockClear();
    await cubit.loadMoreUser();
    expect(repo.routes).not.toHaveBeenCalled();
  });

  it('appends the entries it does not hold yet and lays the follow flags over the known ones', async () => {
    await onUserTab();
    // User 2 is already held and is not added again, but its flag is taken over. Trip 2 is added
    // although its number is the same, since entries are told apart by kind and number. The total
    // of 0 is not taken over.
    repo.routes.mockResolvedValueOnce(ok({ items: [user(2, true), user(3, false), trip(2)], total: 0, page_info: { page: 2, has_more: false } }));
    const running = cubit.loadMoreUser();
    expect(cubit.state.loadingMore).toBe(true);
    await cubit.loadMoreUser(); // refused while the first is loading
    await running;

    // One call for the first page and one for the second; the refused call in between sent
    // nothing.
    expect(repo.routes).toHaveBeenCalledTimes(2);
    expect(repo.routes).toHaveBeenLastCalledWith({}, '阿杰', 'relevance', 'user', { page: 2, pageSize: 10 });
    expect(cubit.state.result?.items.map((i) => `${i.entityType}${i.entityId}`)).toEqual(['user1', 'user2', 'user3', 'trip2']);
    expect(cubit.state).toMatchObject({ page: 2, hasMore: false, loadingMore: false, listGeneration: 2 });
    // Keyword, tab and total are still those of the first page's reply; a further page adds
    // entries and leaves the description of the result alone.
    expect(cubit.state.result).toMatchObject({ keyword: '香山', tab: 'all', total: 30 });
    expect(cubit.state.userFollowing).toEqual(
      new Map<string, boolean | null>([
        ['1', true],
        ['2', true],
        ['3', false],
      ]),
    );
    // The longer list is cached as well, so returning to the tab does not shrink it to the first
    // page.
    expect(cubit.hasCachedResult('阿杰', 'user')).toBe(true);
  });

  it.each<[string, () => Promise<BaseResponse | null>, string]>([
    ['no reply', () => Promise.resolve(null), '加载更多失败'],
    ['a failed reply', () => Promise.resolve(new BaseResponse(500, '服务繁忙', null)), '服务繁忙'],
    ['an exception', () => Promise.reject(new Error('boom')), 'boom'],
  ])('keeps the list on %s and sets the paging message', async (_name, reply, message) => {
    await onUserTab();
    const shown = cubit.state.result;
    repo.routes.mockImplementationOnce(reply);
    await cubit.loadMoreUser();
    // The page number stays at 1, so the next attempt asks for page 2 again and no page is
    // skipped. The failure has its own message and leaves the page error empty.
    expect(cubit.state).toMatchObject({ loadingMore: false, loadMoreError: message, page: 1, error: '' });
    expect(cubit.state.result).toBe(shown);
  });

  it('asks for no page while a refresh of the paged list runs, so no pages go missing', async () => {
    await onUserTab();
    // Two pages are held before the refresh starts, so the next page by number would be 3, while
    // the refresh is about to bring the list back to page 1.
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(3), user(4)], 2, true, { tab: 'user' })));
    await cubit.loadMoreUser();
    const refresh = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(refresh.promise);
    const refreshing = cubit.search('阿杰', null, 'user', { showFullPageLoading: false });
    // Lets the refresh reach the repository and take its held reply before the next one is queued.
    await flush();
    repo.routes.mockImplementationOnce(() => Promise.resolve(ok(resultMap([user(5), user(6)], 3, true, { tab: 'user' }))));
    const paging = cubit.loadMoreUser();
    refresh.resolve(ok(resultMap([user(1), user(2)], 1, true, { tab: 'user' })));
    await Promise.all([refreshing, paging]);
    // First page, second page and refresh. Page 3 was not asked for: added to the refreshed page 1
    // it would have left users 3 and 4 out.
    expect(repo.routes).toHaveBeenCalledTimes(3);
    expect(cubit.state.result?.items.map((i) => i.entityId)).toEqual([1, 2]);
    expect(cubit.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });

    // The reply for page 3 was not taken and is still queued; it has to go, or the next call would
    // get it instead of page 2.
    repo.routes.mockReset();
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(3), user(4)], 2, false, { tab: 'user' })));
    await cubit.loadMoreUser();
    expect(repo.routes).toHaveBeenLastCalledWith({}, '阿杰', 'relevance', 'user', { page: 2, pageSize: 10 });
    expect(cubit.state.result?.items.map((i) => i.entityId)).toEqual([1, 2, 3, 4]);
  });

  it('drops a page that a new search overtook', async () => {
    await onUserTab();
    const slow = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(slow.promise);
    const paging = cubit.loadMoreUser();
    // The new search takes the default reply and finishes while the page is still open.
    await cubit.search('阿杰', null, 'user', { showFullPageLoading: false });
    const applied = cubit.state;
    slow.resolve(ok(resultMap([user(9)], 2)));
    await paging;
    // The late page belongs to a list that is gone, so it must not add user 9, set a page number
    // or emit anything.
    expect(cubit.state).toBe(applied);
  });
});

// ---- region options ----

describe('loadRegionChildren', () => {
  const children = SearchFilterMeta.fromRegionOptionsData({ options: [{ code: '110100' }], catalog_version: 'v1' }, 'trip');

  it('hands the region options on', async () => {
    repo.regions.mockResolvedValueOnce(children);
    await expect(cubit.loadRegionChildren('v1', 'trip', '110000')).resolves.toBe(children);
    expect(repo.regions).toHaveBeenCalledWith('v1', 'trip', '110000');
  });

  it('reloads the catalogue and resets the selections when it changed, then passes the failure on', async () => {
    await cubit.search('香山', null, 'trip');
    cubit.updateRouteFilters(cubit.state.filtersTrip.copyWith({ regionCodes: { province: ['11'] }, regionCatalogVersion: 'v0' }), 'trip');
    // Changing the filters dropped the cached trip result. Searching again fills it, so that its
    // absence further down is caused by the catalogue reload.
    await cubit.search('香山', null, 'trip');
    const newer = SearchFilterMeta.fromDataMap({ trip: { catalog_version: 'v2', controls: [] } });
    repo.regions.mockRejectedValueOnce(SearchCatalogVersionChanged.instance);
    repo.meta.mockResolvedValueOnce(newer);
    // Taken before the reload to show that it fetches the catalogue without starting a search;
    // that is left to the caller.
    const calls = repo.routes.mock.calls.length;

    // The caller must learn that its version is out of date, so the very same failure is passed on
    // after the reload. The new selections are already in the state when it arrives.
    await expect(cubit.loadRegionChildren('v0', 'trip', '11')).rejects.toBe(SearchCatalogVersionChanged.instance);
    expect(cubit.state.filterMeta).toBe(newer);
    expect(cubit.state.filtersTrip).toEqual(SearchResultFilterState.fromMeta(newer, 'trip'));
    expect(cubit.state.filtersSelectedRoute).toEqual(SearchResultFilterState.fromMeta(newer, 'selected_route'));
    expect(cubit.hasCachedResult('香山', 'trip')).toBe(false);
    expect(repo.routes.mock.calls.length).toBe(calls);
  });

  it('passes other failures on without reloading', async () => {
    const failure = new Error('down');
    repo.regions.mockRejectedValueOnce(failure);
    // No reload here: a request that merely failed says nothing about the catalogue, and a reload
    // would throw the user's choices away.
    await expect(cubit.loadRegionChildren('v1', 'trip', '')).rejects.toBe(failure);
    expect(repo.meta).not.toHaveBeenCalled();
  });
});

// ---- viewer and follow ----

describe('follow', () => {
  beforeEach(async () => {
    // The starting point for the taps: 7 is not followed, 8 is followed, and 42 is the viewer.
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(7, false), user(8, true), user(42)])));
    await cubit.search('阿杰', null, 'all');
  });

  it('follows at once, refuses a second tap while pending and keeps the flag on success', async () => {
    const reply = deferred<unknown>();
    follow.asyncPostHttp.mockReturnValueOnce(reply.promise);
    const first = cubit.toggleFollowUser(' 7 ');
    // The flag turns before the server has answered; the pending mark kept beside it is what
    // refuses the second tap below.
    expect(cubit.state.userFollowing.get('7')).toBe(true);
    expect(cubit.state.userFollowPending.has('7')).toBe(true);
    await cubit.toggleFollowUser('7');
    reply.resolve({ user_id: 7 });
    await first;
    expect(follow.asyncPostHttp).toHaveBeenCalledTimes(1);
    // The id is trimmed before it is used, both as the key in the state and as the value sent.
    expect(follow.asyncPostHttp).toHaveBeenCalledWith('api/v3/follow/', { user_id: '7' });
    expect(cubit.state.userFollowing.get('7')).toBe(true);
    expect(cubit.state.userFollowPending.size).toBe(0);
  });

  it('unfollows and rolls back silently when the request fails', async () => {
    follow.asyncPostHttp.mockRejectedValueOnce(new Error('Request failed with status 500'));
    await cubit.toggleFollowUser('8');
    expect(follow.asyncPostHttp).toHaveBeenCalledWith('api/v3/unfollow/', { user_id: '8' });
    // Back to followed, the value before the tap. No message is set; the button turning back is
    // all the user sees.
    expect(cubit.state.userFollowing.get('8')).toBe(true);
    expect(cubit.state).toMatchObject({ error: '', refreshError: '' });
    expect(cubit.state.userFollowPending.size).toBe(0);
  });

  it('keeps the flag of a newer search when a follow started before it fails', async () => {
    const reply = deferred<unknown>();
    follow.asyncPostHttp.mockReturnValueOnce(reply.promise);
    const tap = cubit.toggleFollowUser('7');
    // The newer search reports user 7 as followed. A rollback to the value before the tap would
    // put false over this fresher answer.
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(7, true)])));
    await cubit.search('阿杰', null, 'all');
    reply.reject(new Error('Request failed with status 502'));
    await tap;
    expect(cubit.state.userFollowing.get('7')).toBe(true);
    // The pending mark is removed even though the flag is left alone; otherwise the button would
    // go on refusing taps.
    expect(cubit.state.userFollowPending.size).toBe(0);
  });

  it('rolls back a failed follow over a list that gained a page meanwhile', async () => {
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(7, false), user(8, true)], 1, true, { tab: 'user' })));
    await cubit.search('阿杰', null, 'user');
    const reply = deferred<unknown>();
    follow.asyncPostHttp.mockReturnValueOnce(reply.promise);
    const tap = cubit.toggleFollowUser('7');
    // A further page adds to the list without replacing it, so the value from before the tap is
    // still the right one to return to. A new search, as in the test before, is different.
    repo.routes.mockResolvedValueOnce(ok({ items: [user(9, false)], total: 0, page_info: { page: 2, has_more: false } }));
    await cubit.loadMoreUser();
    expect(cubit.state.result?.items).toHaveLength(3);
    reply.reject(new Error('Request failed with status 502'));
    await tap;
    expect(cubit.state.userFollowing.get('7')).toBe(false);
    expect(cubit.state.userFollowPending.size).toBe(0);
  });

  // Both rows get the same reply with the flags from before the taps; only the moment of the
  // request differs. A reply asked for earlier cannot know of the taps, so they are laid over it.
  // One asked for afterwards is taken as it is.
  it.each([
    ['asked before them shows them done', true, [true, false]],
    ['asked after them shows the users as the server does', false, [false, true]],
  ])('a search of the same keyword %s: a follow and an unfollow', async (_label, askedBefore, shown) => {
    const reply = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(reply.promise);
    const research = () => cubit.search('阿杰', null, 'all', { showFullPageLoading: false });
    let searched = askedBefore ? research() : null;
    await cubit.toggleFollowUser('7');
    await cubit.toggleFollowUser('8');
    // Starts the search only in the row that did not start it before the taps, so one search runs
    // in either case.
    searched ??= research();
    // The reply lists both users as they were before the taps.
    reply.resolve(ok(resultMap([user(7, false), user(8, true)])));
    await searched;
    expect([cubit.state.userFollowing.get('7'), cubit.state.userFollowing.get('8')]).toEqual(shown);
  });

  it('shows a follow done when a search asked before it answered while the follow was on its way', async () => {
    const reply = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(reply.promise);
    const searched = cubit.search('阿杰', null, 'all', { showFullPageLoading: false });
    const sent = deferred<unknown>();
    follow.asyncPostHttp.mockReturnValueOnce(sent.promise);
    const tap = cubit.toggleFollowUser('7');
    // The reply comes between the tap and its confirmation and still says not followed. When the
    // follow then succeeds, its flag has to stand.
    reply.resolve(ok(resultMap([user(7, false)])));
    await searched;
    sent.resolve(null);
    await tap;
    expect(cubit.state.userFollowing.get('7')).toBe(true);
  });

  it('keeps a follow made while a next page asked before it is on its way', async () => {
    repo.routes.mockResolvedValueOnce(ok(resultMap([user(7, false)], 1, true, { tab: 'user' })));
    await cubit.search('阿杰', null, 'user');
    const page = deferred<BaseResponse | null>();
    repo.routes.mockReturnValueOnce(page.promise);
    const more = cubit.loadMoreUser();
    // This follow has finished before the page arrives, so no pending mark is left to protect it;
    // the page must be recognised as asked for earlier.
    await cubit.toggleFollowUser('7');
    // The next page lists the user again, as they were when it was asked.
    page.resolve(ok({ items: [user(7, false), user(9, false)], total: 0, page_info: { page: 2, has_more: false } }));
    await more;
    expect(cubit.state.userFollowing.get('7')).toBe(true);
  });

  // A blank id names nobody, and 42 is the viewer's own.
  it.each(['', '  ', '42'])('sends nothing for the id %j', async (id) => {
    await cubit.toggleFollowUser(id);
    expect(follow.asyncPostHttp).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, boolean]>([
    ['says success', { ret: true, data: { is_following: true } }, true],
    ['says failure with ret', { ret: false, msg: '操作太频繁' }, false],
    ['says failure with a code', { code: 40001, msg: '请先登录' }, false],
  ])('through the real client, a status-200 reply that %s decides the button', async (_name, body, kept) => {
    const host = new FakeHost();
    installHostTransport(host.transport);
    host.handle(NETWORK_POLICY_CHANNEL, 'prepareRequest', () => ({ firstParty: false }));
    host.handle('vl_pagehub_method_plugin', 'getBaseUrl', () => 'https://team.test/');
    resetBootstrapForTests();
    // Cleared before the test so that the address comes from the host handler above, and again
    // afterwards so that it does not leak into other tests.
    TeamApiClient.cachedBaseUrl = null;
    const http = new FakeHttpTransport(() => ({ status: 200, body }));
    const restore = setHttpTransport(http);
    try {
      // No follow client is passed, so the cubit uses its default one, which sends through the
      // fake transport.
      const real = new SearchResultCubit(repo, { resolveUserId: () => Promise.resolve(42) });
      repo.routes.mockResolvedValueOnce(ok(resultMap([user(7, false)])));
      await real.search('阿杰', null, 'all');
      await real.toggleFollowUser('7');
      expect(http.lastRequest?.url).toBe('https://team.test/api/v3/follow/');
      expect(http.lastRequest?.bodyText()).toBe('user_id=7');
      expect(real.state.userFollowing.get('7')).toBe(kept);
      await real.close();
    } finally {
      restore();
      TeamApiClient.cachedBaseUrl = null;
    }
  });

  it('knows the viewer and forgets an id the host no longer gives', async () => {
    expect(cubit.isViewerUser(' 42 ')).toBe(true);
    expect(cubit.isViewerUser('7')).toBe(false);
    // The host answers 0 for nobody. That must clear the known id instead of being stored, so that
    // 42 is no longer taken for the viewer.
    viewerId = 0;
    await expect(cubit.refreshViewerUserId()).resolves.toBeNull();
    expect(cubit.state.viewerUserId).toBeNull();
    expect(cubit.isViewerUser('42')).toBe(false);
  });
});
