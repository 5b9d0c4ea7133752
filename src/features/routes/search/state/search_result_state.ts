// State of the search result page: the committed keyword and tab, the shown result, paging of
// the user tab, the two route filter selections, the catalogue, the follow flags of listed
// users and the view flags of the route tabs.

import { Equatable } from '../../../../platform/state/equatable';
import type { SearchFilterMeta } from '../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../shared/models/search_filter_state';
import type { SearchResultResponse } from '../../shared/models/search_result_response';

/** Why the last search failed while nothing was shown. */
export enum SearchResultFailureType {
  none = 'none',
  network = 'network',
  server = 'server',
}

export interface SearchResultStateFields {
  /** A full-page search is running. */
  loading: boolean;
  /** A search is running while the current content stays. */
  refreshing: boolean;
  /** The running refresh is for a new keyword; the page covers the content. */
  blockingRefresh: boolean;
  loadingMore: boolean;
  /** A failed search while nothing is visible. */
  error: string;
  failureType: SearchResultFailureType;
  loadMoreError: string;
  /** Trimmed; "附近" in nearby mode. */
  keyword: string;
  /** Segment of the last search. */
  tab: string;
  page: number;
  hasMore: boolean;
  filtersSelectedRoute: SearchResultFilterState;
  filtersTrip: SearchResultFilterState;
  filterMeta: SearchFilterMeta | null;
  mapResultView: boolean;
  compareMode: boolean;
  result: SearchResultResponse | null;
  /** Raised whenever the shown list is replaced or extended. */
  listGeneration: number;
  /** Raised when a search replaces a non-empty keyword by another. */
  queryRevision: number;
  /** Per segment, the query revision its result was loaded under. */
  tabQueryRevisions: ReadonlyMap<string, number>;
  hasLoadedOnce: boolean;
  /** A failed refresh while a result is visible. */
  refreshError: string;
  isNearbySearch: boolean;
  nearbyLat: number | null;
  nearbyLng: number | null;
  nearbyRadiusKm: number | null;
  /** Follow flag by user id text; null when the result did not say. */
  userFollowing: ReadonlyMap<string, boolean | null>;
  /** User ids with a follow request in flight. */
  userFollowPending: ReadonlySet<string>;
  viewerUserId: number | null;
}

/** Absent (or null) values keep their field; the two flags clear the nullable ones. */
export type SearchResultStateChanges = Partial<SearchResultStateFields> & {
  clearResult?: boolean;
  clearViewerUserId?: boolean;
};

const INITIAL: SearchResultStateFields = {
  loading: false,
  refreshing: false,
  blockingRefresh: false,
  loadingMore: false,
  error: '',
  failureType: SearchResultFailureType.none,
  loadMoreError: '',
  keyword: '',
  tab: 'all',
  page: 1,
  hasMore: false,
  filtersSelectedRoute: SearchResultFilterState.defaults,
  filtersTrip: SearchResultFilterState.defaults,
  filterMeta: null,
  mapResultView: false,
  compareMode: false,
  result: null,
  listGeneration: 0,
  queryRevision: 0,
  tabQueryRevisions: new Map(),
  hasLoadedOnce: false,
  refreshError: '',
  isNearbySearch: false,
  nearbyLat: null,
  nearbyLng: null,
  nearbyRadiusKm: null,
  userFollowing: new Map(),
  userFollowPending: new Set(),
  viewerUserId: null,
};

const FIELD_ORDER = Object.keys(INITIAL) as (keyof SearchResultStateFields)[];

export class SearchResultState extends Equatable implements Readonly<SearchResultStateFields> {
  static readonly initial = new SearchResultState(INITIAL);

  readonly loading!: boolean;
  readonly refreshing!: boolean;
  readonly blockingRefresh!: boolean;
  readonly loadingMore!: boolean;
  readonly error!: string;
  readonly failureType!: SearchResultFailureType;
  readonly loadMoreError!: string;
  readonly keyword!: string;
  readonly tab!: string;
  readonly page!: number;
  readonly hasMore!: boolean;
  readonly filtersSelectedRoute!: SearchResultFilterState;
  readonly filtersTrip!: SearchResultFilterState;
  readonly filterMeta!: SearchFilterMeta | null;
  readonly mapResultView!: boolean;
  readonly compareMode!: boolean;
  readonly result!: SearchResultResponse | null;
  readonly listGeneration!: number;
  readonly queryRevision!: number;
  readonly tabQueryRevisions!: ReadonlyMap<string, number>;
  readonly hasLoadedOnce!: boolean;
  readonly refreshError!: string;
  readonly isNearbySearch!: boolean;
  readonly nearbyLat!: number | null;
  readonly nearbyLng!: number | null;
  readonly nearbyRadiusKm!: number | null;
  readonly userFollowing!: ReadonlyMap<string, boolean | null>;
  readonly userFollowPending!: ReadonlySet<string>;
  readonly viewerUserId!: number | null;

  private constructor(fields: SearchResultStateFields) {
    super();
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return FIELD_ORDER.map((key) => this[key]);
  }

  copyWith(changes: SearchResultStateChanges): SearchResultState {
    const next = {} as Record<keyof SearchResultStateFields, unknown>;
    for (const key of FIELD_ORDER) {
      const value = changes[key];
      next[key] = value === undefined || value === null ? this[key] : value;
    }
    if (changes.clearResult === true) next.result = null;
    if (changes.clearViewerUserId === true) next.viewerUserId = null;
    return new SearchResultState(next as unknown as SearchResultStateFields);
  }

  /** The selection of a route entity; the built-in default for any other. */
  filtersFor(entity: string): SearchResultFilterState {
    if (entity === 'trip') return this.filtersTrip;
    if (entity === 'selected_route') return this.filtersSelectedRoute;
    return SearchResultFilterState.defaults;
  }
}
