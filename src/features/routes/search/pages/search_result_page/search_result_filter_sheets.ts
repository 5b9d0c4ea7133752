// The sheets the result page's filter actions open. The region and more-filter sheets load on
// their first opening, not before the result list paints.

import { showSearchResultCodeRadioSheet } from '../../../shared/widgets/search_result_filter_sheets/code_filter_sheet';
import { showSearchResultMoreSortSheet } from '../../../shared/widgets/search_result_filter_sheets/more_sort_sheet';
import type { FilterSheets } from './search_result_filter_actions';

export const searchResultFilterSheets: FilterSheets = {
  moreSort: showSearchResultMoreSortSheet,
  codeRadio: showSearchResultCodeRadioSheet,
  region: (...args) => import('../../../shared/widgets/search_result_filter_sheets/region_filter_sheet').then((m) => m.showSearchResultRegionFilterSheet(...args)),
  moreFilters: (...args) => import('../../../shared/widgets/search_result_filter_sheets/more_filter_sheet').then((m) => m.showSearchResultMoreFilterSheet(...args)),
};
