// The sheets the result page's filter actions open.

import { showSearchResultCodeRadioSheet } from '../../../shared/widgets/search_result_filter_sheets/code_filter_sheet';
import { showSearchResultMoreFilterSheet } from '../../../shared/widgets/search_result_filter_sheets/more_filter_sheet';
import { showSearchResultMoreSortSheet } from '../../../shared/widgets/search_result_filter_sheets/more_sort_sheet';
import { showSearchResultRegionFilterSheet } from '../../../shared/widgets/search_result_filter_sheets/region_filter_sheet';
import type { FilterSheets } from './search_result_filter_actions';

export const searchResultFilterSheets: FilterSheets = {
  moreSort: showSearchResultMoreSortSheet,
  codeRadio: showSearchResultCodeRadioSheet,
  region: showSearchResultRegionFilterSheet,
  moreFilters: showSearchResultMoreFilterSheet,
};
