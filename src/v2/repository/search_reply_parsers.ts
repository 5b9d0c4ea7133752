// Readers of the search and comparison replies, kept behind one seam so that tests can swap
// them. The defaults are the real search readers (normaliser, suggestions, filter catalogue);
// the comparison reply is still read as a plain map until its model lands.

import { SearchFilterMeta } from '../selection/models/search_filter_meta';
import { SearchSuggestResponse } from '../selection/models/search_suggest_response';
import { SearchV5Normalizer } from '../selection/models/search_v5_normalizer';
import { type JsonObject } from '../selection/utils/json_readers';

/** Rewrites a v5 search reply into the common result map of the result screens. May throw. */
export interface SearchReplyNormalizer {
  allToSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number): JsonObject;
  toSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number, entity: string): JsonObject;
}

export { SearchSuggestResponse };

export { SearchFilterMeta };

/** The comparison reply. */
export interface SearchCompareResponse {
  readonly data: JsonObject;
}

export interface SearchSuggestParser {
  /** May throw on a malformed map. */
  fromJson(data: JsonObject): SearchSuggestResponse;
}

export interface SearchFilterCatalogueReader {
  /** May throw on a malformed map. */
  fromDataMap(data: JsonObject): SearchFilterMeta;
  /** May throw on a malformed map. */
  fromRegionOptionsData(data: JsonObject, entity: string): SearchFilterMeta;
}

export interface SearchCompareParser {
  /** Null when the map cannot be read. */
  tryParse(data: JsonObject): SearchCompareResponse | null;
}

export interface SearchReplyParsers {
  readonly normalizer: SearchReplyNormalizer;
  readonly suggest: SearchSuggestParser;
  readonly filterMeta: SearchFilterCatalogueReader;
  readonly compare: SearchCompareParser;
}

export const defaultSearchReplyNormalizer: SearchReplyNormalizer = {
  allToSearchResultResponseMap: (reply, keyword, page, pageSize) =>
    SearchV5Normalizer.allToSearchResultResponseMap(reply, keyword, page, pageSize),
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

export const defaultSearchCompareParser: SearchCompareParser = {
  tryParse: (data) => ({ data: { ...data } }),
};

const defaults: SearchReplyParsers = {
  normalizer: defaultSearchReplyNormalizer,
  suggest: defaultSearchSuggestParser,
  filterMeta: defaultSearchFilterCatalogueReader,
  compare: defaultSearchCompareParser,
};

let current: SearchReplyParsers = defaults;

export function searchReplyParsers(): SearchReplyParsers {
  return current;
}

/** Replaces some of the readers. Returns a function that restores the previous ones. */
export function installSearchReplyParsers(parsers: Partial<SearchReplyParsers>): () => void {
  const previous = current;
  current = { ...current, ...parsers };
  return () => {
    current = previous;
  };
}
