// What a host page gives the map-mode route browser of its route and trip tabs: the result
// entries and paging, the query source and scope the browser pages through itself, the sheet and
// map switches, the compare callbacks and the element keys. The result page and the spatial
// search page both build these; the browser reads them.

import type { ReactNode } from 'react';
import type { MapType } from '../../../../../platform/map_view';
import type { SelectionRepository } from '../../../shared/repository/selection_repository';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import type {
  SearchRouteQueryScope,
  SearchRouteQuerySource,
  SearchRouteResultEntry,
  SearchRouteResultType,
} from '../../../shared/services/search_route_query_source';
import type { SearchMapSheetDetent } from '../search_map_draggable_sheet';
import type { TrackMapRouteSpec } from '../../../shared/widgets/amap_track_map_view';

export {
  KeywordRouteQueryScope,
  SearchRouteResultEntry,
  SearchRouteResultType,
  SpatialRouteQueryScope,
} from '../../../shared/services/search_route_query_source';

/** Keys of the browser's elements; tab-specific ones end in the tab's name. */
export interface SearchRouteExperienceKeys {
  /** The browser itself, e.g. "shared-search-route-trip". */
  readonly root: string;
  /** Its sheet, e.g. "unified-search-sheet-trip". */
  readonly sheet: string;
  readonly map: string;
  /** The toolbar in map view and the view controls in list view. */
  readonly mapToolbar: string;
  readonly listViewControls: string;
  readonly filterVisibility: string;
  readonly mapEntry: string;
  readonly mapExit: string;
  readonly overlayEntry: string;
  readonly overlayFollow: string;
  readonly overlayNavigation: string;
  readonly tripSliverPanel: string;
}

export interface SearchRouteExperienceProps {
  /** For the browser's own calls besides its query source (route tracks). */
  readonly repository: SelectionRepository;
  readonly entries: readonly SearchRouteResultEntry[];
  readonly resultType: SearchRouteResultType;
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreError: string;
  /** The host's filter bar drawn on the given background colour. */
  readonly buildFilterBar: (backgroundColor: string) => ReactNode;
  readonly onRouteTap: (route: RouteSearchItem) => void;
  readonly querySource: SearchRouteQuerySource;
  readonly queryScope: SearchRouteQueryScope;
  readonly filters: SearchResultFilterState;
  /** The host's current reply is this tab's, so its entries are the browser's first page. */
  readonly resultBelongsToTab: boolean;
  /** A new value resets the browser's own query. */
  readonly queryRevision: number;
  /** A new value refits the map. */
  readonly fitRevision: number;
  readonly listGeneration: number;
  readonly externalListResetCount: number;
  readonly blockingRefresh: boolean;
  readonly detent: SearchMapSheetDetent;
  readonly filtersHidden: boolean;
  readonly onDetentChanged: (detent: SearchMapSheetDetent) => void;
  readonly onFiltersHiddenChanged: (hidden: boolean) => void;
  /** True when the sheet settles below the large detent or the user acts on the map. */
  readonly onMapModeChanged: (mapView: boolean) => void;
  readonly compareMode: boolean;
  readonly onCompareModeChanged: (compareMode: boolean) => void;
  readonly onCompareRequested: (routes: readonly RouteSearchItem[]) => void;
  readonly fitTopInset: number;
  readonly showPointDistanceInPreview: boolean;
  readonly fitFirstRouteTrackWhenEmpty: boolean;
  readonly cameraRequestCount: number;
  readonly extraOverlays: readonly TrackMapRouteSpec[];
  readonly rotateGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly recoverAfterMapInitFailure: boolean;
  readonly showResultSheet: boolean;
  readonly showFocusedRoutePreview: boolean;
  readonly mapTypePreferenceKey: string;
  readonly defaultMapType: MapType;
  readonly keys: SearchRouteExperienceKeys;
}

/** The keys the result page gives the browser of one tab ("route" or "trip"). */
export function searchResultExperienceKeys(tabName: string): SearchRouteExperienceKeys {
  return {
    root: `shared-search-route-${tabName}`,
    sheet: `unified-search-sheet-${tabName}`,
    map: 'search-result-map',
    mapToolbar: 'search-result-map-toolbar',
    listViewControls: 'search-result-view-controls',
    filterVisibility: 'search-result-map-filter-visibility',
    mapEntry: 'search-result-map-entry',
    mapExit: 'search-result-map-exit',
    overlayEntry: 'search-result-overlay-entry',
    overlayFollow: 'search-result-overlay-follow',
    overlayNavigation: 'search-result-overlay-navigation',
    tripSliverPanel: 'search-regular-trip-sliver-panel',
  };
}
