// Readers of the search and comparison replies, kept behind one seam so that the repository
// does not depend on the search screens' models. The defaults below keep every reply readable
// as plain maps; the search and comparison modules install their own readers (and their reply
// types replace the stand-ins here) when they land.

import { asJsonObject, isJsonObject, jsonTextOrEmpty, type JsonObject } from '../selection/utils/json_readers';

/** Rewrites a v5 search reply into the common result map of the result screens. May throw. */
export interface SearchReplyNormalizer {
  allToSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number): JsonObject;
  toSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number, entity: string): JsonObject;
}

/** The suggestion reply: the keyword it answers and its suggestion cards. */
export interface SearchSuggestResponse {
  readonly keyword: string;
  readonly items: readonly JsonObject[];
}

/** The filter catalogue; `regionControl` is set when it came from the region options. */
export interface SearchFilterMeta {
  readonly data: JsonObject;
  readonly regionControl: JsonObject | null;
}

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

/** Hands the reply through: the result screens read it as the gateway sent it. */
export const passThroughSearchReplyNormalizer: SearchReplyNormalizer = {
  allToSearchResultResponseMap: (reply) => ({ ...reply }),
  toSearchResultResponseMap: (reply) => ({ ...reply }),
};

export const defaultSearchSuggestParser: SearchSuggestParser = {
  fromJson(data) {
    const items = Array.isArray(data['items']) ? data['items'] : [];
    return {
      keyword: jsonTextOrEmpty(data['keyword']),
      items: items.map((e: unknown) => asJsonObject(e)).filter((e): e is JsonObject => e !== null).map((e) => ({ ...e })),
    };
  },
};

export const defaultSearchFilterCatalogueReader: SearchFilterCatalogueReader = {
  fromDataMap: (data) => ({ data: { ...data }, regionControl: null }),
  fromRegionOptionsData(data, entity) {
    // The entity's own control, else the shared one, else the whole reply as a region control.
    const own = data[entity];
    const shared = data['control'];
    const control = isJsonObject(own)
      ? { ...own }
      : isJsonObject(shared)
        ? { ...shared }
        : { ...data, field: data['field'] ?? 'region', type: data['type'] ?? 'region_filter' };
    return { data: { ...data }, regionControl: control };
  },
};

export const defaultSearchCompareParser: SearchCompareParser = {
  tryParse: (data) => ({ data: { ...data } }),
};

const defaults: SearchReplyParsers = {
  normalizer: passThroughSearchReplyNormalizer,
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
