// State holder of the search result page: keyword and nearby searches through the repository,
// one normalised result per tab with a per-keyword cache, paging of the user tab, the route
// filter selections with their catalogue, and the optimistic follow of listed users.
//
// Every search takes a number before its first await; a reply is applied only while that number
// is still the newest, so the last search started wins and overtaken replies are dropped.

import { failureKindOf } from '../../../../platform/http';
import { Cubit } from '../../../../platform/state/cubit';
import { KeptActions } from '../../../../platform/state/kept_actions';
import { TeamApiClient } from '../../../../foundation/team_api/team_api_client';
import { FAILURE_CODE, SUCCESS_CODE, type BaseResponse } from '../../../../foundation/api/models/base_response';
import { NativeUserBridge } from '../../../../foundation/utils/native_user_bridge';
import { SearchCatalogVersionChanged, type SearchRoutesOptions } from '../../shared/repository/selection_repository';
import type { SearchFilterMeta } from '../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../shared/models/search_filter_state';
import type { SearchResultItem } from '../../shared/models/search_result_item';
import { SearchResultResponse } from '../../shared/models/search_result_response';
import { isJsonObject, type JsonObject } from '../../shared/utils/json_readers';
import { SearchResultFailureType, SearchResultState, type SearchResultStateChanges } from './search_result_state';
import { errorMessage } from '../../../../platform/lang';

/** What the holder needs of `SelectionRepository`. */
export interface SearchResultRepository {
  searchRoutes(
    filters: Readonly<JsonObject>,
    keyword: string,
    order: string,
    tab: string,
    options?: SearchRoutesOptions,
  ): Promise<BaseResponse | null>;
  searchNearby(page: number, pageSize: number, radiusKm: number | null, latitude: number, longitude: number, filters?: Readonly<JsonObject>): Promise<BaseResponse | null>;
  fetchSearchFilterMeta(): Promise<SearchFilterMeta | null>;
  fetchSearchRegionOptions(catalogVersion: string, entity: string, parentCode: string): Promise<SearchFilterMeta | null>;
}

/** The form-POST client of the follow requests; it throws when the reply is no success. */
export interface SearchFollowClient {
  asyncPostHttp(path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

export interface SearchResultCubitOptions {
  resolveUserId?: () => Promise<number | null>;
  followClient?: SearchFollowClient;
}

export const NEARBY_KEYWORD = '附近';
const NEARBY_RADIUS_KM = 0.5;
const PAGE_SIZE = 10;
const USER_SORT = 'relevance';
const FOLLOW_PATH = 'api/v3/follow/';
const UNFOLLOW_PATH = 'api/v3/unfollow/';
const SENSITIVE_KEYWORD_MESSAGE = '关键词含有敏感词汇';

const NO_REPLY = '网络请求无响应';
const BAD_REPLY = '搜索响应格式错误';
const LOAD_MORE_FAILED = '加载更多失败';
const NO_LOCATION = '缺少定位信息，无法搜索附近轨迹';

// Texts of failures that never reached the server, as the HTTP stacks word them.
const NETWORK_MARKERS = [
  'network error',
  'net error',
  'socketexception',
  'timeoutexception',
  'connection error',
  'connection timeout',
  'receive timeout',
  'connection refused',
  'connection reset',
  'failed host lookup',
  'no address associated with hostname',
  '网络',
  '超时',
  '无法连接',
];

// Our own transports' failure texts (connection failures, connect and receive time-outs, the
// host bridge) and the WebView's offline errors. They only ever come back as local failures.
const TRANSPORT_MARKERS = [
  'connection failed',
  'time-out',
  'timed out',
  'timeout of',
  'host http request failed',
  'host bridge unavailable',
  'no fetch available',
  'failed to fetch',
  'unknownhostexception',
  'unable to resolve host',
  'err_internet_disconnected',
  'err_name_not_resolved',
  'err_connection',
  'err_timed_out',
  'offline',
];

// Every search that is over, however it ended.
const SETTLED = { loading: false, refreshing: false, blockingRefresh: false, loadingMore: false } as const;

const NETWORK_KINDS: ReadonlySet<string> = new Set(['connection', 'connectTimeout', 'receiveTimeout']);

function hasMarker(text: string, markers: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return markers.some((m) => lower.includes(m));
}

/**
 * The kind of a failed reply's message. `localFailure` is set for replies the request layer made
 * itself (no reply, code 10001), whose texts may be our transport's.
 */
export function searchFailureTypeOfMessage(message: string, localFailure = false): SearchResultFailureType {
  if (hasMarker(message, NETWORK_MARKERS)) return SearchResultFailureType.network;
  if (localFailure && hasMarker(message, TRANSPORT_MARKERS)) return SearchResultFailureType.network;
  return SearchResultFailureType.server;
}

/** The kind of a thrown failure: by its HTTP failure kind, else by its text. */
export function searchFailureTypeOfError(error: unknown): SearchResultFailureType {
  const kind = failureKindOf(error);
  if (kind !== null && NETWORK_KINDS.has(kind)) return SearchResultFailureType.network;
  return searchFailureTypeOfMessage(errorMessage(error), true);
}

function replyMessage(reply: BaseResponse | null, fallback: string): string {
  const message = reply?.message;
  return message === null || message === undefined || message.trim() === '' ? fallback : message;
}

function failureTypeOfReply(reply: BaseResponse | null, message: string): SearchResultFailureType {
  return searchFailureTypeOfMessage(message, reply === null || reply.code === FAILURE_CODE);
}

function isSensitiveKeywordReply(reply: BaseResponse | null): boolean {
  return reply !== null && reply.code === 400 && (reply.message ?? '').trim() === SENSITIVE_KEYWORD_MESSAGE;
}

/** Something to show: entries in the flat list or in any module. */
export function hasVisibleSearchResult(result: SearchResultResponse | null): result is SearchResultResponse {
  return result !== null && (result.items.length > 0 || result.modules.some((m) => m.items.length > 0));
}

function allEntries(result: SearchResultResponse): SearchResultItem[] {
  return [...result.items, ...result.modules.flatMap((m) => m.items)];
}

/** The follow flags a result states for its users, by user id text; later entries win. */
function knownFollowFlags(result: SearchResultResponse, into = new Map<string, boolean | null>()): Map<string, boolean | null> {
  for (const item of allEntries(result)) {
    if (item.entityType === 'user' && item.entityId > 0) into.set(String(item.entityId), item.isFollowing);
  }
  return into;
}

function entryKey(item: SearchResultItem): string {
  return `${item.entityType}\u0000${item.entityId}`;
}

/** The shown user list followed by the entries of the next page it does not hold yet. */
function appendPage(current: SearchResultResponse | null, next: SearchResultResponse): SearchResultResponse {
  if (!current) return next;
  const seen = new Set(current.items.map(entryKey));
  const items = [...current.items];
  for (const item of next.items) {
    const key = entryKey(item);
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(item);
  }
  return new SearchResultResponse({
    keyword: next.keyword !== '' ? next.keyword : current.keyword,
    tab: next.tab !== '' ? next.tab : current.tab,
    tabs: next.tabs.length > 0 ? next.tabs : current.tabs,
    queryAnalysis: next.queryAnalysis ?? current.queryAnalysis,
    fallback: next.fallback ?? current.fallback,
    modules: next.modules.length > 0 ? next.modules : current.modules,
    items,
    total: next.total >= 1 ? next.total : current.total,
    pageInfo: next.pageInfo,
  });
}

export class SearchResultCubit extends Cubit<SearchResultState> {
  private readonly _repository: SearchResultRepository;
  private readonly _resolveUserId: () => Promise<number | null>;
  private readonly _followClient: SearchFollowClient;
  private _requestSeq = 0;
  private _tabCache = new Map<string, SearchResultResponse>();
  private _tabCacheKeyword = '';
  private _catalogueLoad: Promise<void> | null = null;
  /** The filter selection each route tab's shown result was searched with. */
  private _filtersShown = new Map<string, SearchResultFilterState>();
  /** Bumped whenever a search's reply replaces the list (a next page does not). */
  private _searchReplies = 0;
  /** Follows and unfollows done here, over searches and next pages asked before. */
  private readonly _followed = new KeptActions<string, boolean>();

  constructor(repository: SearchResultRepository, options: SearchResultCubitOptions = {}) {
    super(SearchResultState.initial);
    this._repository = repository;
    this._resolveUserId = options.resolveUserId ?? (() => NativeUserBridge.resolveUserId());
    this._followClient = options.followClient ?? new TeamApiClient();
  }

  private _update(changes: SearchResultStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  private _defaultFilters(entity: string): SearchResultFilterState {
    const meta = this.state.filterMeta;
    return meta ? SearchResultFilterState.fromMeta(meta, entity) : SearchResultFilterState.defaults;
  }

  private _sortOf(tab: string): string {
    if (tab === 'trip') return this.state.filtersTrip.sortCode;
    if (tab === 'selected_route') return this.state.filtersSelectedRoute.sortCode;
    return tab === 'user' ? USER_SORT : '';
  }

  private _filtersOf(tab: string): JsonObject {
    if (tab !== 'trip' && tab !== 'selected_route') return {};
    return this.state.filtersFor(tab).toV5SearchFilterParams(tab, this.state.filterMeta);
  }

  // ---------------------------------------------------------------- keyword search

  /**
   * Searches the keyword on one tab segment. `location` is the page's {"lat", "lng"}; the
   * repository sends it only when the filters or the sort need one.
   */
  async search(
    keyword: string,
    location: Readonly<JsonObject> | null = null,
    tab = 'all',
    { showFullPageLoading = true }: { showFullPageLoading?: boolean } = {},
  ): Promise<void> {
    const kw = keyword.trim();
    if (kw === '') return;
    const current = this.state.keyword.trim();
    const isNewKeyword = current !== '' && current !== kw;
    const revision = this.state.queryRevision + (isNewKeyword ? 1 : 0);
    if (kw !== this._tabCacheKeyword) {
      this._tabCacheKeyword = kw;
      this._tabCache = new Map();
    }
    const candidate = (this.state.tab === tab ? this.state.result : null) ?? this._tabCache.get(tab) ?? null;
    const visible = !showFullPageLoading && hasVisibleSearchResult(candidate);
    // The result kept under a new keyword's or a changed filter's search answers the old query:
    // when the search fails it must not stay on as if it were the answer to the new one, so the
    // page shows its error.
    const sameFilters = this._filtersShown.get(tab)?.equals(this.state.filtersFor(tab)) ?? true;
    const failsOverShown = visible && !isNewKeyword && sameFilters;
    const seq = ++this._requestSeq;
    const asked = this._followed.ask();

    this._update({
      loading: showFullPageLoading,
      refreshing: !showFullPageLoading,
      blockingRefresh: isNewKeyword && !showFullPageLoading,
      loadingMore: false,
      error: '',
      refreshError: '',
      loadMoreError: '',
      failureType: SearchResultFailureType.none,
      keyword: kw,
      tab,
      queryRevision: revision,
      tabQueryRevisions: isNewKeyword ? new Map() : this.state.tabQueryRevisions,
      page: visible ? candidate.pageInfo.page : 1,
      hasMore: visible ? candidate.pageInfo.hasMore : false,
      result: candidate,
      clearResult: candidate === null,
      isNearbySearch: false,
      filtersSelectedRoute: isNewKeyword ? this._defaultFilters('selected_route') : this.state.filtersSelectedRoute,
      filtersTrip: isNewKeyword ? this._defaultFilters('trip') : this.state.filtersTrip,
      userFollowing: visible ? this.state.userFollowing : new Map(),
      userFollowPending: new Set(),
    });

    const viewerRefresh = tab === 'user' || tab === 'all' ? this.refreshViewerUserId() : null;
    await this._loadCatalogue();

    try {
      const sentFilters = this.state.filtersFor(tab);
      const reply = await this._repository.searchRoutes(this._filtersOf(tab), kw, this._sortOf(tab), tab, { location });
      if (viewerRefresh) await viewerRefresh;
      if (seq !== this._requestSeq) return;

      if (reply === null || reply.code !== SUCCESS_CODE) {
        if (isSensitiveKeywordReply(reply)) {
          this._tabCache = new Map();
          this._update({
            ...SETTLED,
            error: '',
            loadMoreError: '',
            failureType: SearchResultFailureType.none,
            page: 1,
            hasMore: false,
            clearResult: true,
            userFollowing: new Map(),
            userFollowPending: new Set(),
            listGeneration: this.state.listGeneration + 1,
            hasLoadedOnce: true,
          });
          return;
        }
        const message = replyMessage(reply, NO_REPLY);
        this._fail(message, failsOverShown, failureTypeOfReply(reply, message));
        return;
      }
      if (!isJsonObject(reply.data)) {
        this._fail(BAD_REPLY, failsOverShown, SearchResultFailureType.server);
        return;
      }
      const result = SearchResultResponse.fromJson(reply.data);
      this._tabCache.set(tab, result);
      this._filtersShown.set(tab, sentFilters);
      this._update({
        ...this._shown(result),
        tabQueryRevisions: new Map(this.state.tabQueryRevisions).set(tab, this.state.queryRevision),
        hasLoadedOnce: true,
        userFollowing: this._withFollows(knownFollowFlags(result), asked),
      });
    } catch (e) {
      if (seq !== this._requestSeq) return;
      this._fail(errorMessage(e), failsOverShown, searchFailureTypeOfError(e));
    }
  }

  // A keyword or nearby search that came back with its result.
  private _shown(result: SearchResultResponse): SearchResultStateChanges {
    this._searchReplies++;
    return {
      ...SETTLED,
      error: '',
      refreshError: '',
      loadMoreError: '',
      failureType: SearchResultFailureType.none,
      page: result.pageInfo.page,
      hasMore: result.pageInfo.hasMore,
      result,
      listGeneration: this.state.listGeneration + 1,
    };
  }

  // A keyword or nearby search that failed: over a visible result the failure goes to the refresh
  // message, otherwise to the page error.
  private _fail(message: string, visible: boolean, failureType: SearchResultFailureType): void {
    this._update({
      ...SETTLED,
      loadMoreError: '',
      ...(visible
        ? { error: '', refreshError: message, failureType: SearchResultFailureType.none }
        : { error: message, refreshError: '', failureType }),
    });
  }

  /** Whether a tab switch can show this segment's result of the keyword at once. */
  hasCachedResult(keyword: string, tab: string): boolean {
    return this._tabCacheKeyword === keyword.trim() && this._tabCache.has(tab);
  }

  // ---------------------------------------------------------------- nearby search

  /** Trips within 0.5 km of the point, nearest first. */
  async searchNearby(latitude: number, longitude: number, { showFullPageLoading = true }: { showFullPageLoading?: boolean } = {}): Promise<void> {
    const visible = !showFullPageLoading && hasVisibleSearchResult(this.state.result);
    const seq = ++this._requestSeq;
    this._update({
      loading: showFullPageLoading,
      refreshing: !showFullPageLoading,
      loadingMore: false,
      error: '',
      refreshError: '',
      loadMoreError: '',
      failureType: SearchResultFailureType.none,
      keyword: NEARBY_KEYWORD,
      tab: 'trip',
      page: visible ? this.state.page : 1,
      hasMore: visible ? this.state.hasMore : false,
      isNearbySearch: true,
      nearbyLat: latitude,
      nearbyLng: longitude,
      nearbyRadiusKm: NEARBY_RADIUS_KM,
      compareMode: false,
    });
    await this._loadCatalogue();

    try {
      const reply = await this._repository.searchNearby(1, PAGE_SIZE, NEARBY_RADIUS_KM, latitude, longitude, this._filtersOf('trip'));
      if (seq !== this._requestSeq) return;
      if (reply === null || reply.code !== SUCCESS_CODE) {
        const message = replyMessage(reply, NO_REPLY);
        this._fail(message, visible, failureTypeOfReply(reply, message));
        return;
      }
      const data: JsonObject = isJsonObject(reply.data) ? { ...reply.data } : {};
      data['keyword'] = NEARBY_KEYWORD;
      data['tab'] = 'trip';
      const result = SearchResultResponse.fromJson(data);
      this._update(this._shown(result));
    } catch (e) {
      if (seq !== this._requestSeq) return;
      this._fail(errorMessage(e), visible, searchFailureTypeOfError(e));
    }
  }

  /** The nearby page was opened without coordinates. */
  reportInvalidNearby(): void {
    this._update({
      loading: false,
      refreshing: false,
      error: NO_LOCATION,
      failureType: SearchResultFailureType.server,
      loadMoreError: '',
    });
  }

  // ---------------------------------------------------------------- user paging

  /**
   * The next page of the user tab; refused while another page or any search is loading. A page
   * asked for during a refresh would count from the list the refresh replaces and be appended to
   * its first page, leaving out the pages between.
   */
  async loadMoreUser(): Promise<void> {
    const s = this.state;
    if (s.loading || s.refreshing || s.loadingMore || s.tab !== 'user' || !s.hasMore) return;
    const page = s.page;
    const seq = this._requestSeq;
    const asked = this._followed.ask();
    this._update({ loadingMore: true, loadMoreError: '' });
    try {
      const reply = await this._repository.searchRoutes({}, s.keyword, USER_SORT, 'user', { page: page + 1, pageSize: PAGE_SIZE });
      if (seq !== this._requestSeq) return;
      if (reply === null || reply.code !== SUCCESS_CODE) {
        this._update({ loadingMore: false, loadMoreError: replyMessage(reply, LOAD_MORE_FAILED) });
        return;
      }
      const next = isJsonObject(reply.data) ? SearchResultResponse.fromJson(reply.data) : new SearchResultResponse();
      const result = appendPage(this.state.result, next);
      this._tabCache.set(this.state.tab, result);
      this._update({
        loadingMore: false,
        loadMoreError: '',
        page: next.pageInfo.page,
        hasMore: next.pageInfo.hasMore,
        result,
        listGeneration: this.state.listGeneration + 1,
        userFollowing: this._withFollows(knownFollowFlags(next, new Map(this.state.userFollowing)), asked),
      });
    } catch (e) {
      if (seq !== this._requestSeq) return;
      this._update({ loadingMore: false, loadMoreError: errorMessage(e) });
    }
  }

  // ---------------------------------------------------------------- filters and catalogue

  /** Replaces one route entity's selection; the page runs the search. */
  updateRouteFilters(filters: SearchResultFilterState, entity: string): void {
    if (entity === 'trip' && !filters.equals(this.state.filtersTrip)) {
      this._tabCache.delete('trip');
      this._update({ filtersTrip: filters });
    } else if (entity === 'selected_route' && !filters.equals(this.state.filtersSelectedRoute)) {
      this._tabCache.delete('selected_route');
      this._update({ filtersSelectedRoute: filters });
    }
  }

  // Loads the catalogue once; failures are silent and the next search tries again. Searches
  // that overlap share one request.
  private _loadCatalogue(): Promise<void> {
    if (this.state.filterMeta !== null) return Promise.resolve();
    this._catalogueLoad ??= (async () => {
      try {
        const meta = await this._repository.fetchSearchFilterMeta();
        if (meta) this._applyCatalogue(meta);
      } catch {
        // Retried by the next search.
      } finally {
        this._catalogueLoad = null;
      }
    })();
    return this._catalogueLoad;
  }

  private _applyCatalogue(meta: SearchFilterMeta): void {
    if (this.isClosed) return;
    this._update({
      filterMeta: meta,
      filtersSelectedRoute: SearchResultFilterState.fromMeta(meta, 'selected_route'),
      filtersTrip: SearchResultFilterState.fromMeta(meta, 'trip'),
    });
  }

  /**
   * The children of one region level. When the server's catalogue has moved on, the catalogue is
   * reloaded and both selections reset before the failure is passed on.
   */
  async loadRegionChildren(catalogVersion: string, entity: string, parentCode: string): Promise<SearchFilterMeta | null> {
    try {
      return await this._repository.fetchSearchRegionOptions(catalogVersion, entity, parentCode);
    } catch (e) {
      if (e instanceof SearchCatalogVersionChanged) {
        const meta = await this._repository.fetchSearchFilterMeta().catch(() => null);
        if (meta && !this.isClosed) {
          this._tabCache = new Map();
          this._applyCatalogue(meta);
        }
      }
      throw e;
    }
  }

  // ---------------------------------------------------------------- viewer and follow

  /** The signed-in user's id from the host, stored in the state. */
  async refreshViewerUserId(): Promise<number | null> {
    let id: number | null;
    try {
      id = await this._resolveUserId();
    } catch {
      id = null;
    }
    if (id !== null && !(id >= 1)) id = null;
    if (!this.isClosed && id !== this.state.viewerUserId) {
      this._update(id === null ? { clearViewerUserId: true } : { viewerUserId: id });
    }
    return id;
  }

  isViewerUser(userId: string): boolean {
    const viewer = this.state.viewerUserId;
    return viewer !== null && String(viewer) === userId.trim();
  }

  /**
   * Follows or unfollows at once and rolls back when the request fails, including a reply whose
   * envelope says it failed. A second tap is refused while the first is pending. Completes with
   * false only when the request failed, for the caller to say so.
   */
  async toggleFollowUser(userId: string): Promise<boolean> {
    const id = userId.trim();
    if (id === '' || this.isViewerUser(id) || this.state.userFollowPending.has(id)) return true;
    const previous = this.state.userFollowing.get(id) ?? false;
    const following = !previous;
    const repliesAtTap = this._searchReplies;
    this._update({
      userFollowing: new Map(this.state.userFollowing).set(id, following),
      userFollowPending: new Set(this.state.userFollowPending).add(id),
    });
    let sent = true;
    try {
      await this._followClient.asyncPostHttp(following ? FOLLOW_PATH : UNFOLLOW_PATH, { user_id: id });
      this._followed.take(id, following);
      // A reply asked before this answer may have put the old flag back meanwhile.
      const shown = this.state.userFollowing;
      if (shown.has(id) && shown.get(id) !== following) this._update({ userFollowing: new Map(shown).set(id, following) });
    } catch {
      sent = false;
      // Roll back unless a newer search has answered meanwhile: its result carries the server's
      // flag. A next page appended to the list the tap was made on does not say it.
      if (this._searchReplies === repliesAtTap) {
        this._update({ userFollowing: new Map(this.state.userFollowing).set(id, previous) });
      }
    }
    const pending = new Set(this.state.userFollowPending);
    pending.delete(id);
    this._update({ userFollowPending: pending });
    return sent;
  }

  /** The flags of a reply, with the follows done here since it was asked. */
  private _withFollows(flags: Map<string, boolean | null>, asked: number): Map<string, boolean | null> {
    for (const id of flags.keys()) {
      const following = this._followed.over(asked, id);
      if (following !== undefined) flags.set(id, following);
    }
    return flags;
  }

  // ---------------------------------------------------------------- view flags

  setCompareMode(value: boolean): void {
    if (value !== this.state.compareMode) this._update({ compareMode: value });
  }

  setMapResultView(value: boolean): void {
    if (value !== this.state.mapResultView) this._update({ mapResultView: value });
  }
}
