// The spatial search page until it is built: a labelled stand-in showing what it was opened
// with, made by construction both from the route table and from the search page's entry.

import { PlaceholderPage } from '../../../../pages/common/placeholder_page';
import { navigator, pageRoute, type PageRoute } from '../../../../platform/pagehost';
import type { SearchLatLngArg } from './selection_search_route_args';

export type SpatialSearchMode = 'rectangle' | 'point' | 'buffer' | 'polygon';

export interface SpatialSearchParams {
  readonly initialLocation: SearchLatLngArg | null;
  /** The search page's own location, when it opens the page. */
  readonly currentLocation: SearchLatLngArg | null;
  readonly mode: SpatialSearchMode;
  readonly polygon: readonly SearchLatLngArg[];
  readonly radiusKm: number | null;
  readonly hasValidNearbyLocation: boolean;
  readonly autoSearch: boolean;
  readonly resultTab: 'route' | 'trip';
}

export const SPATIAL_SEARCH_PAGE = 'SpatialSearchPage';

export function spatialSearchRoute(params: SpatialSearchParams): PageRoute {
  return pageRoute({
    build: () => (
      <PlaceholderPage
        routeName={SPATIAL_SEARCH_PAGE}
        pageName={SPATIAL_SEARCH_PAGE}
        area="Map-mode route browser, track-map view & spatial search"
        parsed={params}
        interceptorTags={{}}
      />
    ),
  });
}

/** Opened over the current page; nothing is read back. */
export function openSpatialSearch(params: SpatialSearchParams): void {
  void navigator().pushRoute(spatialSearchRoute(params), { name: SPATIAL_SEARCH_PAGE });
}
