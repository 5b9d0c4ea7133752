// The search result page's first requests, asked for the moment the page is opened, before any
// search code has loaded (this file stays small for that): the filter catalogue at once and,
// where its body needs nothing from the catalogue, the first page of the keyword search as soon
// as the body's builder has come (a small chunk of its own, beside the page's code). The
// repository's own fetches take the replies.

import { ApiUrls } from '../../../../foundation/config/api_urls';
import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';
import { requestKey, startEarly, takeEarly } from '../../../../foundation/net/early_replies';
import type { JsonObject } from '../utils/json_readers';
import type { SearchV5BodyBuilder } from './search_v5_body_builder';

/** One page of a v5 search as it is sent. */
export interface SearchPageRequest {
  readonly url: string;
  readonly body: JsonObject;
}

/** What a search page's request is made of, as the repository passes it on. */
export interface SearchPageArguments {
  readonly filters: Readonly<JsonObject>;
  readonly keyword: string;
  readonly order: string;
  readonly entity: string;
  readonly page: number;
  readonly pageSize: number;
  readonly location: Readonly<JsonObject> | null;
}

/** Throws `SearchV5ArgumentError` for arguments no search can be made of. */
export function searchPageRequest(builder: typeof SearchV5BodyBuilder, a: SearchPageArguments): SearchPageRequest {
  return { url: ApiUrls.searchV5(a.entity), body: builder.build(a.filters, a.keyword, a.page, a.pageSize, a.location, a.entity, a.order) };
}

export const searchPageSize = 10;

const catalogueKey = 'search filter catalogue';
const pageKey = ({ url, body }: SearchPageRequest): string => requestKey('search page', url, body);

export const filterCatalogueRequest = (): Promise<BaseResponse | null> => Api.get2(ApiUrls.searchFilterMeta, { params: {} });
export const searchPageReply = ({ url, body }: SearchPageRequest): Promise<BaseResponse | null> => Api.postSearchImplementation(url, body);

/** The body builder once a first opening has loaded it. */
let loadedBuilder: typeof SearchV5BodyBuilder | null = null;

/**
 * Starts the catalogue and, for a search on the all tab, its first page (`keyword` not blank):
 * the other tabs' first pages carry the catalogue's default filters or a sort of their own.
 */
export function startSearchResult(keyword: string, tab: string): void {
  startEarly(catalogueKey, filterCatalogueRequest);
  if (tab !== 'all') return;
  const startPage = (builder: typeof SearchV5BodyBuilder): void => {
    const request = searchPageRequest(builder, { filters: {}, keyword, order: '', entity: tab, page: 1, pageSize: searchPageSize, location: null });
    startEarly(pageKey(request), () => searchPageReply(request));
  };
  // Opened again, the builder is at hand: the page's request leaves beside the catalogue's,
  // before the page is built, not a few tasks later behind the import.
  if (loadedBuilder) {
    startPage(loadedBuilder);
    return;
  }
  void import('./search_v5_body_builder')
    .then(({ SearchV5BodyBuilder }) => {
      loadedBuilder = SearchV5BodyBuilder;
      startPage(SearchV5BodyBuilder);
    })
    // The page asks for itself then.
    .catch(() => undefined);
}

/** The catalogue `startSearchResult` asked for, once; null when there is none to take. */
export function takeFilterCatalogue(): Promise<BaseResponse | null> | null {
  return takeEarly(catalogueKey);
}

/** The page `startSearchResult` asked for with exactly this URL and body, once; else null. */
export function takeSearchPage(request: SearchPageRequest): Promise<BaseResponse | null> | null {
  return takeEarly(pageKey(request));
}
