// The filter bar's taps on the result page, wired to the page: the actions, the location walk a
// distance choice needs and the region lookup. None of it draws anything, so it loads once the
// results have painted, or with the first tap on the bar.

import type { OverlayContext } from '../../../../../widget_kit/modal_overlay';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { callHost, locationMethods } from '../../../../../platform/host_methods';
import { RouteLocationGeocodeService } from '../../../shared/services/route_location_geocode_service';
import { FilterLocationFlow } from './filter_location_flow';
import { SearchResultFilterActions, type FilterActionDeps } from './search_result_filter_actions';
import { searchResultFilterSheets } from './search_result_filter_sheets';

export interface SearchResultFilterWiring {
  cubit: FilterActionDeps['cubit'];
  context: OverlayContext;
  /** The page's location map (a copy of the route argument, then the last host position). */
  getResolved: () => Readonly<Record<string, unknown>> | null;
  setResolved: (location: { lat: number; lng: number }) => void;
  refresh: () => Promise<void>;
  isShown: () => boolean;
  showSnack: (text: string) => void;
}

export function createSearchResultFilterActions(w: SearchResultFilterWiring): SearchResultFilterActions {
  const location = new FilterLocationFlow({
    context: w.context,
    getResolved: w.getResolved,
    setResolved: w.setResolved,
    isShown: w.isShown,
    showToast: (text) => void ToastUtil.show(text),
    showSnack: w.showSnack,
    hostPosition: () => callHost(locationMethods.getLonAndLat),
  });
  return new SearchResultFilterActions({
    cubit: w.cubit,
    context: w.context,
    location,
    refresh: w.refresh,
    isShown: w.isShown,
    showSnack: w.showSnack,
    queryAdminRegion: (lat, lng) => RouteLocationGeocodeService.queryAdminRegion(lat, lng),
    sheets: searchResultFilterSheets,
  });
}
