// The sheets the result page's filter actions open. Their code (and the popup and gesture
// libraries under it) loads once the results have painted, or with the first tap on a filter.

import { DeferredCode } from '../../../../../widget_kit/deferred_code';
import type { FilterSheets } from './search_result_filter_actions';

export const searchResultSheetCode = new DeferredCode(() => import('./search_result_sheet_code'));
// The location permission dialogs a distance choice may need.
export const filterLocationDialogs = new DeferredCode(() => import('./filter_location_dialogs'));

export const searchResultFilterSheets: FilterSheets = {
  moreSort: async (...args) => searchResultSheetCode.run(args[0], (m) => m.showSearchResultMoreSortSheet(...args)),
  codeRadio: async (...args) => searchResultSheetCode.run(args[0], (m) => m.showSearchResultCodeRadioSheet(...args)),
  region: async (...args) => searchResultSheetCode.run(args[0], (m) => m.showSearchResultRegionFilterSheet(...args)),
  moreFilters: async (...args) => searchResultSheetCode.run(args[0], (m) => m.showSearchResultMoreFilterSheet(...args)),
};
