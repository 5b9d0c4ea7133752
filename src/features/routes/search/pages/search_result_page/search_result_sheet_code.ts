// What the result page loads after its results: the filter sheets.

export { showSearchResultCodeRadioSheet } from '../../../shared/widgets/search_result_filter_sheets/code_filter_sheet';
export { showSearchResultMoreFilterSheet } from '../../../shared/widgets/search_result_filter_sheets/more_filter_sheet';
export { showSearchResultMoreSortSheet } from '../../../shared/widgets/search_result_filter_sheets/more_sort_sheet';
export { showSearchResultRegionFilterSheet } from '../../../shared/widgets/search_result_filter_sheets/region_filter_sheet';
