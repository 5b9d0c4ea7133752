// The compare picker's state: keyword or nearby search with paging, the filter catalogue, and up
// to five ticked routes in tick order. Every search carries a generation, so a reply that lands
// after a newer first page started (say, page 2 of the previous filter) is dropped.

import { Cubit } from '../../../../../platform/state';
import { errorMessage } from '../../../../../platform/lang';
import type { BaseResponse } from '../../../../../foundation/api/models/base_response';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { SearchFilterMeta } from '../../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import { SearchResultResponse } from '../../../shared/models/search_result_response';
import { userFacingFailureText } from '../../../shared/utils/failure_text';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json_readers';

export const COMPARE_PICK_MAX = 5;
/**
 * First and further pages must ask for the same size, or page numbers would no longer line up and
 * rows would be skipped or repeated.
 */
const PAGE_SIZE = 20;
const SUCCESS = 20000;

export const PICKER_TEXTS = {
  noRoutes: '暂无路线，换个关键词试试',
  searchFailed: '搜索失败，请重试',
  noLocation: '缺少定位信息，无法加载附近轨迹',
  nearbyFailed: '附近轨迹加载失败',
  nearbyEmpty: '附近暂无轨迹',
  moreFailed: '加载更多失败',
} as const;

/**
 * The part of the repository the picker needs, small enough for a test to stand in for it. A null
 * reply is allowed and is treated as a failed request.
 */
export interface CompareRoutePickerRepository {
  fetchSearchFilterMeta(): Promise<SearchFilterMeta | null>;
  searchRoutes(filters: Readonly<JsonObject>, keyword: string, order: string, tab: string, options?: { location?: JsonObject | null; page?: number; pageSize?: number }): Promise<BaseResponse | null>;
  searchNearby(page: number, pageSize: number, radiusKm: number | null, latitude: number, longitude: number): Promise<BaseResponse | null>;
}

/**
 * Fixed for the life of the cubit. useNearbyApi chooses between the two searches, and the nearby
 * coordinates take precedence over location. The filters here are starting values, the ones in
 * force are in the state.
 */
export interface CompareRoutePickerOptions {
  readonly initialRoutes: readonly RouteSearchItem[];
  readonly filters: SearchResultFilterState;
  readonly keyword: string;
  readonly location: { readonly lat: number; readonly lng: number } | null;
  /** "selected_route" or "trip". */
  readonly entityType: string;
  readonly useNearbyApi?: boolean;
  readonly nearbyLat?: number | null;
  readonly nearbyLng?: number | null;
  readonly nearbyRadiusKm?: number | null;
}

/**
 * loading stands for a first page and loadingMore for a further one. ordered is separate from
 * items, so ticks survive a new search even when their routes are not in the new results.
 */
export interface CompareRoutePickerState {
  readonly meta: SearchFilterMeta | null;
  readonly filters: SearchResultFilterState;
  readonly items: readonly SearchResultItem[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly message: string;
  /** The message is a failure: the result area offers a retry. */
  readonly failed: boolean;
  readonly page: number;
  readonly hasMore: boolean;
  readonly ordered: readonly RouteSearchItem[];
}

const idOf = (r: RouteSearchItem): number => Number(r.entityId);

/**
 * Each first page raises the generation and each request remembers the one it started under. After
 * a wait, a request may touch the state only if the cubit is open and its generation is still the
 * current one.
 */
export class CompareRoutePickerCubit extends Cubit<CompareRoutePickerState> {
  readonly keyword: string;
  private _generation = 0;

  constructor(
    private readonly _repository: CompareRoutePickerRepository,
    private readonly _options: CompareRoutePickerOptions,
  ) {
    // loading starts as true, so the sheet opens on the spinner and loadMore is refused until a
    // first page has settled. The initial routes are copied into a new array and count as the
    // first ticks.
    super({
      meta: null,
      filters: SearchResultFilterState.defaults,
      items: [],
      loading: true,
      loadingMore: false,
      message: '',
      failed: false,
      page: 1,
      hasMore: false,
      ordered: [..._options.initialRoutes],
    });
    // A blank keyword falls back to "徒步", and any other is trimmed, so "  香山 " searches for "香山".
    this.keyword = _options.keyword.trim() === '' ? '徒步' : _options.keyword.trim();
  }

  get selectedIds(): ReadonlySet<number> {
    return new Set(this.state.ordered.map(idOf));
  }

  get nearby(): boolean {
    return this._options.useNearbyApi === true;
  }

  private _set(changes: Partial<CompareRoutePickerState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /**
   * The catalogue is awaited before the first search because the keyword request builds its filter
   * parameters from it.
   */
  async bootstrap(): Promise<void> {
    try {
      const meta = await this._repository.fetchSearchFilterMeta();
      if (this.isClosed) return;
      // The filters passed in take effect here, also when the catalogue came back as null. If the
      // fetch throws, this line is skipped and the defaults set in the constructor stay.
      this._set({ meta, filters: this._options.filters });
    } catch {
      // The catalogue changed under us: no chips, and the built-in selection.
      if (this.isClosed) return;
    }
    // Reached after success and after failure alike, so a missing catalogue does not keep the
    // routes from loading.
    await this.searchFirstPage();
  }

  searchFirstPage(): Promise<void> {
    return this.nearby ? this._searchNearby() : this._search();
  }

  /**
   * The nullish operator lets a coordinate of 0 count as given. Null, NaN and infinite values
   * yield no point, and the callers then send no nearby request.
   */
  private _point(): { lat: number; lng: number } | null {
    const lat = this._options.nearbyLat ?? this._options.location?.lat ?? null;
    const lng = this._options.nearbyLng ?? this._options.location?.lng ?? null;
    return lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  }

  /**
   * Shared by first and further pages, so page 2 is asked with the filters, keyword and location
   * of page 1. The filters come from the state and must be stored there before this runs.
   */
  private _keywordRequest(page: number): Promise<BaseResponse | null> {
    const filters = this.state.filters.toV5SearchFilterParams(this._options.entityType, this.state.meta);
    const location = this._options.location ? { lat: this._options.location.lat, lng: this._options.location.lng } : null;
    return this._repository.searchRoutes(filters, this.keyword, 'default', this._options.entityType, { page, pageSize: PAGE_SIZE, location });
  }

  /**
   * Null stands for a failed request, which callers turn into a message with retry. A success code
   * whose data is not an object is read as an empty object and does not count as a failure.
   */
  private static _read(reply: BaseResponse | null): SearchResultResponse | null {
    if (!reply || reply.code !== SUCCESS) return null;
    return SearchResultResponse.fromJson(isJsonObject(reply.data) ? reply.data : {});
  }

  private async _search(): Promise<void> {
    // Raising the number makes every request already on its way stale. If a further page started
    // under 1 and a filter change moves this to 2, its reply finds 1 !== 2 and is dropped.
    const mine = ++this._generation;
    // loadingMore has to be reset here, because a further page dropped as stale returns without
    // clearing it, and loadMore would then stay blocked.
    this._set({ loading: true, loadingMore: false, message: '', failed: false, page: 1, hasMore: false });
    try {
      const reply = await this._keywordRequest(1);
      // Must come right after the wait and before any change of state. The catch branch repeats
      // it, since a late error is as stale as a late reply.
      if (this.isClosed || mine !== this._generation) return;
      const read = CompareRoutePickerCubit._read(reply);
      if (!read) {
        // The items of the previous search are cleared so that the message and its retry fill the
        // result area. An older list would otherwise stand under the new filter.
        this._set({ loading: false, items: [], hasMore: false, message: userFacingFailureText(reply?.message, PICKER_TEXTS.searchFailed), failed: true });
        return;
      }
      const items = read.routeLikeItems;
      // An empty result sets a message but leaves failed at false, so the user sees the hint
      // without a retry button.
      this._set({ loading: false, items, page: read.pageInfo.page, hasMore: read.pageInfo.hasMore, message: items.length === 0 ? PICKER_TEXTS.noRoutes : '' });
    } catch (e) {
      if (this.isClosed || mine !== this._generation) return;
      this._set({ loading: false, items: [], hasMore: false, message: userFacingFailureText(errorMessage(e), PICKER_TEXTS.searchFailed), failed: true });
    }
  }

  private async _searchNearby(): Promise<void> {
    // Raised before the point is checked, so a missing point also invalidates requests that are
    // still running.
    const mine = ++this._generation;
    const point = this._point();
    if (!point) {
      // Not marked as a failure. The point comes from fixed options, so asking again would give
      // the same answer.
      this._set({ loading: false, items: [], hasMore: false, message: PICKER_TEXTS.noLocation, failed: false });
      return;
    }
    this._set({ loading: true, loadingMore: false, message: '', failed: false, page: 1, hasMore: false });
    try {
      // The radius falls back to 0.5 when none is given. loadMore uses the same fallback, and the
      // two must agree for the pages to belong to one result.
      const reply = await this._repository.searchNearby(1, PAGE_SIZE, this._options.nearbyRadiusKm ?? 0.5, point.lat, point.lng);
      if (this.isClosed || mine !== this._generation) return;
      const read = CompareRoutePickerCubit._read(reply);
      if (!read) {
        this._set({ loading: false, items: [], hasMore: false, message: userFacingFailureText(reply?.message, PICKER_TEXTS.nearbyFailed), failed: true });
        return;
      }
      const items = read.routeLikeItems;
      this._set({ loading: false, items, page: read.pageInfo.page, hasMore: read.pageInfo.hasMore, message: items.length === 0 ? PICKER_TEXTS.nearbyEmpty : '' });
    } catch (e) {
      if (this.isClosed || mine !== this._generation) return;
      this._set({ loading: false, items: [], hasMore: false, message: userFacingFailureText(errorMessage(e), PICKER_TEXTS.nearbyFailed), failed: true });
    }
  }

  /** The next page; a failure keeps the items, page and has-more so the next try asks again. */
  async loadMore(): Promise<void> {
    const s = this.state;
    // Allows one further page at a time and none while a first page is loading. The scroll handler
    // relies on this, as it calls far more often than pages are needed.
    if (!s.hasMore || s.loading || s.loadingMore) return;
    const point = this._point();
    if (this.nearby && !point) return;
    // Reads the generation without raising it, because a further page belongs to the first page
    // already shown and must not invalidate it.
    const mine = this._generation;
    this._set({ loadingMore: true, message: '', failed: false });
    try {
      // The page comes from the snapshot taken on entry, so after page 1 this asks for page 2. The
      // non-null assertions hold because nearby mode without a point has already returned.
      const reply = this.nearby ? await this._repository.searchNearby(s.page + 1, PAGE_SIZE, this._options.nearbyRadiusKm ?? 0.5, point!.lat, point!.lng) : await this._keywordRequest(s.page + 1);
      if (this.isClosed || mine !== this._generation) return;
      const read = CompareRoutePickerCubit._read(reply);
      if (!read) {
        this._set({ loadingMore: false, message: userFacingFailureText(reply?.message, PICKER_TEXTS.moreFailed), failed: true });
        return;
      }
      let more = read.routeLikeItems;
      if (this.nearby) {
        // Nearby pages can overlap what is already listed, so rows are matched by type and id.
        // With routes 1 and 2 loaded, a page holding 2 and 3 adds only 3.
        const seen = new Set(this.state.items.map((i) => `${i.entityType}:${String(i.entityId)}`));
        more = more.filter((i) => !seen.has(`${i.entityType}:${String(i.entityId)}`));
      }
      this._set({ loadingMore: false, items: [...this.state.items, ...more], page: read.pageInfo.page, hasMore: read.pageInfo.hasMore });
    } catch (e) {
      if (this.isClosed || mine !== this._generation) return;
      this._set({ loadingMore: false, message: userFacingFailureText(errorMessage(e), PICKER_TEXTS.moreFailed), failed: true });
    }
  }

  setFilters(filters: SearchResultFilterState): Promise<void> {
    // The filters must be in the state before the search starts, since the keyword request reads
    // them from there.
    this._set({ filters });
    return this.searchFirstPage();
  }

  /** Adds or removes the item's route; false when the fifth pick is already taken. */
  toggle(item: SearchResultItem): boolean {
    const route = item.toRouteSearchItem();
    // Nothing is ticked for an item without a route, yet the answer is true, because false is
    // reserved for a full selection.
    if (!route) return true;
    const id = idOf(route);
    const ordered = this.state.ordered;
    // Tested before the limit, so a ticked route can still be removed when all five places are
    // taken.
    if (ordered.some((r) => idOf(r) === id)) {
      this._set({ ordered: ordered.filter((r) => idOf(r) !== id) });
      return true;
    }
    if (ordered.length >= COMPARE_PICK_MAX) return false;
    // Appending keeps tick order, so a route that is unticked and ticked again moves to the end. A
    // new array is built and the one in the old state is left unchanged.
    this._set({ ordered: [...ordered, route] });
    return true;
  }

  clear(): void {
    this._set({ ordered: [] });
  }
}
