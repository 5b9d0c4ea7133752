// The search reply models in one import: results, home and suggestions.

export { SearchResultMetrics, type SearchResultMetricsInit } from './search_result_metrics';
export {
  SearchResultAction,
  SearchResultAuthor,
  SearchResultBoundingBox,
  SearchResultItem,
  SearchResultLatLng,
  SearchResultMapData,
  type SearchResultItemInit,
} from './search_result_item';
export {
  SearchResultModule,
  SearchResultPageInfo,
  SearchResultQueryAnalysis,
  SearchResultResponse,
  SearchResultTabInfo,
  parseSearchResultTabs,
  type SearchResultResponseInit,
} from './search_result_response';
export { RouteSearchItem } from './route_search_item';
export {
  PopularDestination,
  SearchHomeEntries,
  SearchHomeEntryItem,
  SearchHomeModel,
  SearchHotKeyword,
  type PopularDestinationInit,
  type SearchHomeModelInit,
} from './search_home_model';
export {
  SearchSuggestResponse,
  SearchSuggestionItem,
  SearchSuggestionSection,
  type SearchSuggestionItemInit,
} from './search_suggest_response';
