// The map-mode route browser's state holder: runs searches and next pages through a query source
// (or mirrors a list its host loads), and keeps focus, stacked and compared routes, the track
// cache and the fit revision. A reply is dropped once a newer query has started or it is closed.

import { errorMessage } from '../../../../platform/lang';
import { Cubit } from '../../../../platform/state/cubit';
import { equals } from '../../../../platform/state/equatable';
import { SearchResultFilterState } from '../../shared/models/search_filter_state';
import type { RouteSearchItem } from '../../shared/models/route_search_item';
import type {
  SearchRouteQueryScope,
  SearchRouteQuerySource,
  SearchRouteResultEntry,
  SearchRouteResultType,
} from '../../shared/services/search_route_query_source';
import type { SearchMapSheetDetent } from '../widgets/search_map_draggable_sheet';
import { SearchRouteExperienceState, SearchRouteTrackCache, searchRouteId, type TrackPointRows } from './search_route_experience_state';

/**
 * Where a selection came from decides its side effects in focusRoute: 'map' shrinks the sheet to
 * small, and in overlay mode 'map' and 'pager' also narrow the fit target to the chosen route.
 */
export type SearchRouteSelectionSource = 'list' | 'map' | 'pager';

/**
 * Equal to the number of palette colours, so no two stacked routes share one. Raising it alone
 * would make routeColor wrap round and repeat.
 */
export const MAX_OVERLAY_ROUTES = 10;
export const MAX_COMPARE_ROUTES = 5;
export const SEARCH_FAILED_TEXT = '搜索失败，请稍后重试';

/** Stacked routes' colours, by stacking position. */
export const OVERLAY_ROUTE_PALETTE: readonly string[] = ['#2EAA73', '#4F7EDB', '#E87945', '#8A64CE', '#19A2A0', '#CF6F9B', '#8B704E', '#6F9E45', '#6570C9', '#E0A133'];
/** Every route outside overlay mode. */
export const SINGLE_ROUTE_COLOR = '#E95B5B';

export interface SearchRouteSearchRequest {
  readonly detent: SearchMapSheetDetent;
  readonly filters: SearchResultFilterState;
  /**
   * Keeps the list, its paging and the sheet position while page 1 is fetched again, and after a
   * failure. The selection and the loaded tracks are dropped either way.
   */
  readonly keepResults: boolean;
  readonly scope: SearchRouteQueryScope;
  readonly source: SearchRouteQuerySource;
  readonly type: SearchRouteResultType;
  readonly revealFilters?: boolean;
}

/**
 * Carries no loading or error field: synchronizeResults leaves those two as they stand in the
 * state.
 */
export interface SearchRouteSyncedResults {
  readonly entries: readonly SearchRouteResultEntry[];
  readonly hasMore: boolean;
  readonly loadMoreError: string;
  readonly loadingMore: boolean;
  readonly page: number;
  readonly total: number;
  readonly type: SearchRouteResultType;
}

/**
 * Trimmed so that a message of blanks comes out as '' too; both callers test for '' and put
 * SEARCH_FAILED_TEXT in its place.
 */
function failureText(e: unknown): string {
  return errorMessage(e).trim();
}

/**
 * Order counts: the same entries in another order are a different list.
 */
function sameEntries(a: readonly SearchRouteResultEntry[], b: readonly SearchRouteResultEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!equals(a[i], b[i])) return false;
  return true;
}

type StateChanges = Parameters<SearchRouteExperienceState['copyWith']>[0];

/** A new or emptied result list drops the focus, the overlay, the comparison and the loaded tracks. */
function droppedSelection(): StateChanges {
  // Leaves fitRevision alone, so a caller that wants the map fitted again must raise it itself, as
  // search and clearResults do.
  return {
    clearFocusedRoute: true,
    clearFitTargetRoutes: true,
    clearLoadingTrackRoute: true,
    overlayEditing: false,
    overlayCompact: false,
    overlayFollowing: false,
    overlayRouteIds: [],
    compareMode: false,
    compareRouteIds: new Set(),
    trackPoints: SearchRouteTrackCache.empty,
  };
}

export class SearchRouteExperienceCubit extends Cubit<SearchRouteExperienceState> {
  private _querySource: SearchRouteQuerySource | null = null;
  /**
   * Null means there is no query to page or retry. Cancelling clears this field but leaves the
   * source and the filters.
   */
  private _queryScope: SearchRouteQueryScope | null = null;
  private _queryFilters: SearchResultFilterState = SearchResultFilterState.defaults;
  /**
   * Number of the current query. A fetch remembers it before its await and drops its reply if the
   * number has moved on since.
   */
  private _queryGeneration = 0;

  constructor(options: { filtersHidden: boolean; detent: SearchMapSheetDetent; type: SearchRouteResultType }) {
    super(SearchRouteExperienceState.initial(options.type, options.detent, options.filtersHidden));
  }

  get hasQuery(): boolean {
    return this._querySource !== null && this._queryScope !== null;
  }

  private _set(changes: StateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Reads the state at the moment of the call, so after an await it also counts revisions raised
   * in the meantime.
   */
  private get _bump(): number {
    return this.state.fitRevision + 1;
  }

  private _isStale(generation: number): boolean {
    return this.isClosed || generation !== this._queryGeneration;
  }

  // ---- results and paging -----------------------------------------------------------------

  configureQuery(filters: SearchResultFilterState, scope: SearchRouteQueryScope, source: SearchRouteQuerySource): void {
    const prev = this._queryScope;
    // New filters or a new scope outdate replies still on their way. The first configuration and a
    // change of source alone do not raise the generation.
    if (prev !== null && (!equals(prev, scope) || !equals(filters, this._queryFilters))) this._queryGeneration += 1;
    this._queryFilters = filters;
    this._queryScope = scope;
    this._querySource = source;
  }

  async search(r: SearchRouteSearchRequest): Promise<boolean> {
    this.configureQuery(r.filters, r.scope, r.source);
    // Raised even if configureQuery has just done so: repeating an unchanged query must also
    // outdate its predecessor. From generation 4, unchanged filters and scope give 5, changed ones
    // give 6.
    this._queryGeneration += 1;
    const generation = this._queryGeneration;
    const s = this.state;
    const keep = r.keepResults;
    // The old selection goes before the fetch starts, even with keepResults. The fit revision
    // rises here only when the list is emptied.
    this._set({
      loading: true,
      loadingMore: false,
      error: '',
      loadMoreError: '',
      type: r.type,
      detent: keep ? s.detent : r.detent,
      filtersHidden: r.revealFilters ? false : s.filtersHidden,
      entries: keep ? s.entries : [],
      total: keep ? s.total : 0,
      page: keep ? s.page : 1,
      hasMore: keep ? s.hasMore : false,
      ...droppedSelection(),
      fitRevision: keep ? s.fitRevision : s.fitRevision + 1,
    });
    try {
      const page = await r.source.fetchPage(r.filters, 1, r.scope, r.type);
      // Must come before any emit after the await: the cubit may be closed, or a newer query may
      // own the state and its loading flag.
      if (this._isStale(generation)) return false;
      // The new list asks for a fit. Starting at revision 7, a search that empties the list goes
      // to 8 and then 9 with the reply; one that keeps it stays at 7 and then goes to 8.
      this._set({ loading: false, error: '', entries: page.entries, total: page.total, page: page.page, hasMore: page.hasMore, fitRevision: this._bump });
      return true;
    } catch (e) {
      if (this._isStale(generation)) return false;
      const text = failureText(e);
      const now = this.state;
      // Kept results stay usable beside the error text. The fit revision is not raised, as a
      // failure brings no new routes. The false returned below looks the same to the caller as a
      // dropped reply.
      this._set({
        loading: false,
        error: text === '' ? SEARCH_FAILED_TEXT : text,
        entries: keep ? now.entries : [],
        total: keep ? now.total : 0,
        page: keep ? now.page : 1,
        hasMore: keep ? now.hasMore : false,
      });
      return false;
    }
  }

  async loadMore(): Promise<boolean> {
    const s = this.state;
    const source = this._querySource;
    const scope = this._queryScope;
    // A failed search blocks paging until a search succeeds or the error is cleared. A failed page
    // does not: loadMoreError is not tested, so calling loadMore again is how a page is retried.
    if (!source || !scope || s.loading || s.error !== '' || s.loadingMore || !s.hasMore) return false;
    // Taken without raising it, because a further page belongs to the running query. The
    // loadingMore flag is what holds off a second call.
    const generation = this._queryGeneration;
    this._set({ loadingMore: true, loadMoreError: '' });
    try {
      // The state's page is the last one received, so at page 2 this asks for 3. It moves on only
      // with a reply, and a failed page is therefore asked for again.
      const page = await source.fetchPage(this._queryFilters, s.page + 1, scope, this.state.type);
      if (this._isStale(generation)) return false;
      const now = this.state;
      // Results can shift between two fetches and bring a route twice. With 1, 2, 3 listed, a page
      // of 3, 4, 4 adds a single 4, since each accepted id joins the set at once.
      const seen = new Set(now.entries.map((e) => searchRouteId(e.route.entityId)));
      const entries = [...now.entries];
      for (const entry of page.entries) {
        const id = searchRouteId(entry.route.entityId);
        if (seen.has(id)) continue;
        seen.add(id);
        entries.push(entry);
      }
      // A total below 1 is taken as not given and the former one stays. Selection and fit revision
      // are untouched, so loading more does not move the map.
      this._set({ entries, total: page.total >= 1 ? page.total : now.total, page: page.page, hasMore: page.hasMore, loadingMore: false, loadMoreError: '' });
      return true;
    } catch (e) {
      if (this._isStale(generation)) return false;
      const text = failureText(e);
      // An empty text would read as "no failure" and hide the retry.
      this._set({ loadingMore: false, loadMoreError: text === '' ? SEARCH_FAILED_TEXT : text });
      return false;
    }
  }

  /**
   * Runs the last configured query again from page 1, keeping a list that isn't empty. Resolves to
   * false without fetching while a search is loading, or when no scope is set, as after
   * cancelQuery or prepareSearch.
   */
  retry(): Promise<boolean> {
    const source = this._querySource;
    const scope = this._queryScope;
    if (!source || !scope || this.state.loading) return Promise.resolve(false);
    const s = this.state;
    return this.search({ detent: s.detent, filters: this._queryFilters, keepResults: s.entries.length > 0, scope, source, type: s.type });
  }

  /**
   * Shows loading before the query itself is known. With the scope gone, loadMore and retry do
   * nothing; search, failSearchPreparation or cancelQuery must follow to end the loading state.
   */
  prepareSearch(): void {
    this._queryGeneration += 1;
    this._queryScope = null;
    this._set({ loading: true, loadingMore: false, error: '', loadMoreError: '' });
  }

  /**
   * Ends what prepareSearch began. The scope is still null then, so retry returns false and the
   * host has to start the preparation over.
   */
  failSearchPreparation(text: string): void {
    this._set({ loading: false, error: text });
  }

  /**
   * Drops outstanding replies but keeps the results on show. Emits only if a loading flag has to
   * be lowered.
   */
  cancelQuery(): void {
    this._queryGeneration += 1;
    this._queryScope = null;
    if (this.state.loading || this.state.loadingMore) this._set({ loading: false, loadingMore: false });
  }

  /**
   * Cancels first, so that a late reply cannot refill the emptied list. Without a type the current
   * one stays.
   */
  clearResults(type?: SearchRouteResultType): void {
    this.cancelQuery();
    this._set({
      entries: [],
      type: type ?? this.state.type,
      total: 0,
      page: 1,
      hasMore: false,
      loading: false,
      loadingMore: false,
      error: '',
      loadMoreError: '',
      ...droppedSelection(),
      fitRevision: this._bump,
    });
  }

  synchronizeResults(r: SearchRouteSyncedResults): void {
    const s = this.state;
    // A host may hand over the same results repeatedly. Without this test each call would raise
    // the fit revision and outdate running fetches for nothing.
    if (
      sameEntries(r.entries, s.entries) &&
      r.type === s.type &&
      r.total === s.total &&
      r.page === s.page &&
      r.hasMore === s.hasMore &&
      r.loadingMore === s.loadingMore &&
      r.loadMoreError === s.loadMoreError
    ) {
      return;
    }
    // From here the host's list counts: a reply to one of the cubit's own fetches must not
    // overwrite it.
    this._queryGeneration += 1;
    const ids = new Set(r.entries.map((e) => searchRouteId(e.route.entityId)));
    const base = { entries: r.entries, type: r.type, total: r.total, page: r.page, hasMore: r.hasMore, loadingMore: r.loadingMore, loadMoreError: r.loadMoreError, fitRevision: this._bump };
    // Another result type makes the old selection meaningless, so nothing of it is filtered over.
    if (r.type !== s.type) {
      this._set({
        ...base,
        clearFocusedRoute: true,
        overlayRouteIds: [],
        compareRouteIds: new Set(),
        clearFitTargetRoutes: true,
        trackPoints: SearchRouteTrackCache.empty,
        overlayEditing: false,
        overlayCompact: false,
        clearLoadingTrackRoute: true,
      });
      return;
    }
    // Within one type the selection survives as far as its routes do, in stacking order. A stack
    // of 4, 9, 2 with 9 gone becomes 4, 2, and route 2 takes the second colour. Fit targets must
    // still be both listed and stacked.
    const overlay = s.overlayRouteIds.filter((id) => ids.has(id));
    const stacked = new Set(overlay);
    this._set({
      ...base,
      clearFocusedRoute: s.focusedRouteId === null || !ids.has(s.focusedRouteId),
      overlayRouteIds: overlay,
      compareRouteIds: new Set([...s.compareRouteIds].filter((id) => ids.has(id))),
      fitTargetRouteIds: s.fitTargetRouteIds.filter((id) => ids.has(id) && stacked.has(id)),
    });
  }

  /**
   * Drops replies and selection while the old entries, their paging, the configured query and the
   * fit revision stay.
   */
  resetForQueryChange(): void {
    this._queryGeneration += 1;
    this._set({
      loading: false,
      loadingMore: false,
      error: '',
      loadMoreError: '',
      ...droppedSelection(),
    });
  }

  // ---- sheet and filter bar -----------------------------------------------------------------

  setDetent(detent: SearchMapSheetDetent): void {
    if (detent !== this.state.detent) this._set({ detent, fitRevision: this._bump });
  }

  setFiltersHidden(hidden: boolean, options: { userInitiated?: boolean } = {}): void {
    const user = options.userInitiated ?? false;
    const s = this.state;
    // A user's call that changes nothing still passes once, to record that the user has chosen.
    // With the bar shown and untouched, a user call to show it sets the touched flag; a second one
    // returns here.
    if (hidden === s.filtersHidden && (!user || s.filtersVisibilityTouched)) return;
    this._set({ filtersHidden: hidden, filtersVisibilityTouched: user ? true : s.filtersVisibilityTouched, fitRevision: this._bump });
  }

  toggleFilters(): void {
    this.setFiltersHidden(!this.state.filtersHidden, { userInitiated: true });
  }

  // ---- focus --------------------------------------------------------------------------------

  private _hasEntry(id: number): boolean {
    return this.state.entries.some((e) => searchRouteId(e.route.entityId) === id);
  }

  focusRoute(routeId: number, source: SearchRouteSelectionSource): void {
    const s = this.state;
    if (!this._hasEntry(routeId)) return;
    // In overlay mode the focus stays within the stack, because focusedEntries then lists stacked
    // routes only.
    if (s.overlayEditing && !s.overlayRouteIds.includes(routeId)) return;
    const pinned = s.overlayEditing && source !== 'list';
    // The revision rises even if the route already has the focus, so choosing it again asks for
    // another fit.
    this._set({ focusedRouteId: routeId, fitTargetRouteIds: pinned ? [routeId] : [], detent: source === 'map' ? 'small' : s.detent, fitRevision: this._bump });
  }

  focusOverlayRouteGroup(routeIds: readonly number[]): void {
    const s = this.state;
    if (!s.overlayEditing) return;
    const group = new Set(routeIds);
    // Filtering the stack rather than the group gives stacking order and drops strangers. A stack
    // of 5, 8, 3 and a group of 3, 5 give 5, 3; the focus goes to 3, the one stacked last.
    const hits = s.overlayRouteIds.filter((id) => group.has(id));
    if (hits.length === 0) return;
    this._set({ focusedRouteId: hits[hits.length - 1]!, fitTargetRouteIds: hits, detent: 'small', fitRevision: this._bump });
  }

  get focusedRoute(): RouteSearchItem | null {
    const id = this.state.focusedRouteId;
    if (id === null) return null;
    return this.state.entries.find((e) => searchRouteId(e.route.entityId) === id)?.route ?? null;
  }

  /**
   * The entries a focus can move through: the whole list, or in overlay mode the stack in its own
   * order. A stacked id with no entry is skipped.
   */
  get focusedEntries(): readonly SearchRouteResultEntry[] {
    const s = this.state;
    if (!s.overlayEditing) return s.entries;
    const byId = new Map(s.entries.map((e) => [searchRouteId(e.route.entityId), e] as const));
    const out: SearchRouteResultEntry[] = [];
    for (const id of s.overlayRouteIds) {
      const e = byId.get(id);
      if (e) out.push(e);
    }
    return out;
  }

  /**
   * A position in focusedEntries, not in the state's entries; the two differ in overlay mode. It
   * is -1 with no focus or when the focused route isn't among them.
   */
  get focusedIndex(): number {
    const id = this.state.focusedRouteId;
    if (id === null) return -1;
    return this.focusedEntries.findIndex((e) => searchRouteId(e.route.entityId) === id);
  }

  // ---- overlay ------------------------------------------------------------------------------

  enterOverlay(): void {
    this._set({ overlayEditing: true, overlayCompact: false, overlayRouteIds: [], clearFocusedRoute: true, clearFitTargetRoutes: true, fitRevision: this._bump });
  }

  exitOverlay(): void {
    this._set({ overlayEditing: false, overlayCompact: false, overlayRouteIds: [], clearFocusedRoute: true, clearFitTargetRoutes: true, fitRevision: this._bump });
  }

  /**
   * Returns false only when the stack is full and the route is not in it; removing works at any
   * size. The caller vouches for the id, as it is not looked up in the entries.
   */
  toggleOverlayRoute(routeId: number): boolean {
    const s = this.state;
    const ids = [...s.overlayRouteIds];
    const at = ids.indexOf(routeId);
    let clearFocus = false;
    if (at >= 0) {
      // Later routes move up one position and so change colour.
      ids.splice(at, 1);
      clearFocus = s.focusedRouteId === routeId;
    } else {
      if (ids.length >= MAX_OVERLAY_ROUTES) return false;
      ids.push(routeId);
    }
    this._set({ overlayRouteIds: ids, clearFocusedRoute: clearFocus, clearFitTargetRoutes: true, fitRevision: this._bump });
    return true;
  }

  clearOverlayRoutes(): void {
    if (this.state.overlayRouteIds.length === 0) return;
    this._set({ overlayRouteIds: [], clearFocusedRoute: true, clearFitTargetRoutes: true, fitRevision: this._bump });
  }

  toggleOverlayCompact(): void {
    this._set({ overlayCompact: !this.state.overlayCompact, fitRevision: this._bump });
  }

  setOverlayFollowing(value: boolean): void {
    if (value !== this.state.overlayFollowing) this._set({ overlayFollowing: value });
  }

  routeColor(routeId: number): string {
    const s = this.state;
    if (!s.overlayEditing) return SINGLE_ROUTE_COLOR;
    const at = s.overlayRouteIds.indexOf(routeId);
    // Colour follows position: in a stack of 7, 12, route 12 gets the second colour. A route
    // outside the stack gets the first.
    return OVERLAY_ROUTE_PALETTE[(at < 0 ? 0 : at) % OVERLAY_ROUTE_PALETTE.length]!;
  }

  // ---- compare ------------------------------------------------------------------------------

  setCompareMode(value: boolean): void {
    if (value === this.state.compareMode) return;
    // Leaving compare mode empties the choice; entering keeps ids already there, since
    // toggleCompareRoute works in either mode.
    this._set({ compareMode: value, compareRouteIds: value ? this.state.compareRouteIds : new Set() });
  }

  toggleCompareRoute(routeId: number): boolean {
    // Changes a copy, as the set in the state belongs to earlier states too. The limit is tested
    // for additions only, so a full set can still shrink.
    const ids = new Set(this.state.compareRouteIds);
    if (ids.has(routeId)) ids.delete(routeId);
    else if (ids.size >= MAX_COMPARE_ROUTES) return false;
    else ids.add(routeId);
    this._set({ compareRouteIds: ids });
    return true;
  }

  // ---- tracks -------------------------------------------------------------------------------

  setTrackLoading(routeId: number | null): void {
    if (routeId === null) this._set({ clearLoadingTrackRoute: true });
    else this._set({ loadingTrackRouteId: routeId });
  }

  cacheTrack(routeId: number, points: TrackPointRows): void {
    // An empty track is not stored, so the cache goes on reporting the route as missing. The
    // loading mark is not cleared here; that takes setTrackLoading(null).
    if (points.length === 0) return;
    this._set({ trackPoints: this.state.trackPoints.with(routeId, points), fitRevision: this._bump });
  }
}
