// The real readers behind the search reply seam. Loaded on the first search only; nothing but
// search_reply_parsers imports this file.

import { SearchFilterMeta } from '../models/search_filter_meta';
import { SearchCompareResponse } from '../models/search_compare_response';
import { SearchSuggestResponse } from '../models/search_suggest_response';
import { SearchV5Normalizer } from '../models/search_v5_normalizer';
import type {
  SearchCompareParser,
  SearchFilterCatalogueReader,
  SearchReplyNormalizer,
  SearchReplyParsers,
  SearchSuggestParser,
} from './search_reply_parsers';

/**
 * Members call through the class instead of handing over its methods, so a static method that
 * relies on `this` keeps its receiver.
 */
export const defaultSearchReplyNormalizer: SearchReplyNormalizer = {
  allToSearchResultResponseMap: (reply, keyword, page, pageSize) =>
    SearchV5Normalizer.allToSearchResultResponseMap(reply, keyword, page, pageSize),
  // Takes the entity as well, which the "all" variant above has no parameter for.
  toSearchResultResponseMap: (reply, keyword, page, pageSize, entity) =>
    SearchV5Normalizer.toSearchResultResponseMap(reply, keyword, page, pageSize, entity),
};

export const defaultSearchSuggestParser: SearchSuggestParser = {
  fromJson: (data) => SearchSuggestResponse.fromJson(data),
};

export const defaultSearchFilterCatalogueReader: SearchFilterCatalogueReader = {
  fromDataMap: (data) => SearchFilterMeta.fromDataMap(data),
  fromRegionOptionsData: (data, entity) => SearchFilterMeta.fromRegionOptionsData(data, entity),
};

/**
 * The one reader here that answers null for an unreadable map; the others may throw, so callers
 * handle the two differently.
 */
export const defaultSearchCompareParser: SearchCompareParser = {
  tryParse: (data) => SearchCompareResponse.tryParse(data),
};

/**
 * Must stay complete: `searchReplyParsers` spreads this set first and lays installed readers over
 * it, so whatever a test did not replace comes from here.
 */
export const defaultSearchReplyParsers: SearchReplyParsers = {
  normalizer: defaultSearchReplyNormalizer,
  suggest: defaultSearchSuggestParser,
  filterMeta: defaultSearchFilterCatalogueReader,
  compare: defaultSearchCompareParser,
};

