// Readers of the search and comparison replies, kept behind one seam so that tests can swap
// them. The defaults are the real search readers, loaded on first use: pages that never search
// (route detail) must not carry them in their start chunk.

import type { SearchFilterMeta } from '../models/search_filter_meta';
import type { SearchSuggestResponse } from '../models/search_suggest_response';
import type { SearchCompareResponse } from '../models/search_compare_response';
import { type JsonObject } from '../utils/json_readers';

/** Rewrites a v5 search reply into the common result map of the result screens. May throw. */
export interface SearchReplyNormalizer {
  allToSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number): JsonObject;
  toSearchResultResponseMap(reply: JsonObject, keyword: string, page: number, pageSize: number, entity: string): JsonObject;
}

export type { SearchFilterMeta, SearchSuggestResponse };

export type { SearchCompareResponse };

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

let installed: Partial<SearchReplyParsers> = {};
let defaults: Promise<SearchReplyParsers> | null = null;

function loadDefaults(): Promise<SearchReplyParsers> {
  // A failed load is forgotten, so that the next search tries again.
  defaults ??= import('./search_reply_parser_defaults').then(
    (m) => m.defaultSearchReplyParsers,
    (e: unknown) => {
      defaults = null;
      throw e;
    },
  );
  return defaults;
}

/** The readers in use; rejects when the default readers cannot be loaded. */
export async function searchReplyParsers(): Promise<SearchReplyParsers> {
  const own = installed;
  if (own.normalizer && own.suggest && own.filterMeta && own.compare) {
    return { normalizer: own.normalizer, suggest: own.suggest, filterMeta: own.filterMeta, compare: own.compare };
  }
  return { ...(await loadDefaults()), ...own };
}

/** Replaces some of the readers. Returns a function that restores the previous ones. */
export function installSearchReplyParsers(parsers: Partial<SearchReplyParsers>): () => void {
  const previous = installed;
  installed = { ...installed, ...parsers };
  return () => {
    installed = previous;
  };
}
