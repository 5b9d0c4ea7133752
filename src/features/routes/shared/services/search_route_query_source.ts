// Pages of routes for the map browser: a scope (a keyword, or an area or point) with the user's
// filter selection and the result type becomes one repository request, and the normalised
// reply becomes a page of route entries. The page size is 10 on every path.

import { Equatable } from '../../../../platform/state/equatable';
import { finiteDoubleTryParse, isPlainMap, textForm } from '../../../../platform/lang';
import { SUCCESS_CODE, type BaseResponse } from '../../../../foundation/api/models/base_response';
import { SearchRequestFailure, type SearchRoutesOptions } from '../repository/selection_repository';
import type { RouteSearchItem } from '../models/route_search_item';
import type { SearchFilterMeta } from '../models/search_filter_meta';
import type { SearchResultFilterState } from '../models/search_filter_state';
import type { SearchResultItem } from '../models/search_result_item';
import { SearchResultResponse } from '../models/search_result_response';
import type { JsonObject } from '../utils/json_readers';

/**
 * Shared by the keyword, spatial and nearby requests, so page numbers mean the same offset on each
 * path.
 */
export const ROUTE_QUERY_PAGE_SIZE = 10;

/**
 * The values are internal names. "selectedRoute" is not what the request carries, so convert with
 * searchRouteResultSegment before sending.
 */
export enum SearchRouteResultType {
  trip = 'trip',
  selectedRoute = 'selectedRoute',
}

/** The entity segment a result type searches. */
export function searchRouteResultSegment(type: SearchRouteResultType): 'trip' | 'selected_route' {
  return type === SearchRouteResultType.selectedRoute ? 'selected_route' : 'trip';
}

/**
 * A new kind of scope also needs its own branch in fetchPage; without one no request is made and
 * the fetch ends in the no-reply failure.
 */
export abstract class SearchRouteQueryScope extends Equatable {}

export class KeywordRouteQueryScope extends SearchRouteQueryScope {
  constructor(
    readonly keyword: string,
    /** {"lat", "lng"} or none. */
    readonly location: Readonly<JsonObject> | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.keyword, this.location];
  }
}

/**
 * The request map is loosely typed. Its values are checked only when a page is fetched, so a bad
 * one shows up as a failed fetch or a fallback and not as an error here.
 */
export class SpatialRouteQueryScope extends SearchRouteQueryScope {
  constructor(
    /** Keys read: "location", "filters", "sort", "show_point_distance". */
    readonly request: Readonly<JsonObject>,
    readonly useNearbyEndpoint: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.request, this.useNearbyEndpoint];
  }
}

/**
 * Keeps the route beside the search item it was made from. The distance text is set only when the
 * scope asked for it, even if the route has one.
 */
export class SearchRouteResultEntry extends Equatable {
  constructor(
    readonly route: RouteSearchItem,
    /** None when a host built the entry from a route row alone. */
    readonly item: SearchResultItem | null = null,
    readonly pointDistanceText: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.route, this.item, this.pointDistanceText];
  }
}

/**
 * The total and paging come from the reply. Entries can be fewer than the page size, or empty,
 * while hasMore is true, so do not work out the end of the list from their count.
 */
export class SearchRouteResultPage extends Equatable {
  constructor(
    readonly entries: readonly SearchRouteResultEntry[],
    readonly total: number,
    readonly page: number,
    readonly hasMore: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entries, this.total, this.page, this.hasMore];
  }
}

/** What the source needs of `SelectionRepository`. */
export interface RouteQueryRepository {
  searchRoutes(filters: Readonly<JsonObject>, keyword: string, order: string, tab: string, options?: SearchRoutesOptions): Promise<BaseResponse | null>;
  /**
   * Takes no sort order, and radiusKm is null when the scope gives no readable radius.
   */
  searchNearby(page: number, pageSize: number, radiusKm: number | null, latitude: number, longitude: number, filters?: Readonly<JsonObject>): Promise<BaseResponse | null>;
}

/** Where the browser's pages come from. */
export interface SearchRouteQuerySource {
  fetchPage(filters: SearchResultFilterState, page: number, scope: SearchRouteQueryScope, type: SearchRouteResultType): Promise<SearchRouteResultPage>;
}

const NO_REPLY = '网络请求无响应';
const BAD_REPLY = '搜索响应格式错误';
const BAD_NEARBY_POINT = '附近搜索坐标无效';
const SEARCH_FAILED = '搜索失败';

/**
 * Accepts numbers and numeric text alike: 120 and "30.5" become 120 and 30.5. A missing value is
 * turned into empty text, which gives null and not 0, so an absent coordinate cannot pass for the
 * equator.
 */
function decimalOf(value: unknown): number | null {
  return finiteDoubleTryParse(value === null || value === undefined ? '' : textForm(value).trim());
}

export class RepositorySearchRouteQuerySource implements SearchRouteQuerySource {
  constructor(
    readonly repository: RouteQueryRepository,
    readonly filterMeta: () => SearchFilterMeta | null = () => null,
  ) {}

  /**
   * Picks the endpoint from the scope, sends one request and hands the reply to pageOf. A
   * rejection from the repository passes through unchanged; SearchRequestFailure covers only a bad
   * nearby point and unusable replies.
   */
  async fetchPage(
    filters: SearchResultFilterState,
    page: number,
    scope: SearchRouteQueryScope,
    type: SearchRouteResultType,
  ): Promise<SearchRouteResultPage> {
    const entity = searchRouteResultSegment(type);
    // The filter metadata is asked for on each fetch, so metadata that arrives after construction
    // is used from the next page on.
    const params = filters.toV5SearchFilterParams(entity, this.filterMeta());
    let reply: BaseResponse | null = null;
    if (scope instanceof KeywordRouteQueryScope) {
      reply = await this.repository.searchRoutes(params, scope.keyword, filters.sortCode, entity, {
        page,
        pageSize: ROUTE_QUERY_PAGE_SIZE,
        location: scope.location,
      });
    } else if (scope instanceof SpatialRouteQueryScope) {
      reply = await this._spatial(params, filters, page, scope, entity);
    }
    // Compared strictly with true, because the request map may hold other types; a text "true"
    // does not switch the distances on.
    const showPointDistance = scope instanceof SpatialRouteQueryScope && scope.request['show_point_distance'] === true;
    return RepositorySearchRouteQuerySource.pageOf(reply, showPointDistance);
  }

  private async _spatial(
    params: JsonObject,
    filters: SearchResultFilterState,
    page: number,
    scope: SpatialRouteQueryScope,
    entity: string,
  ): Promise<BaseResponse | null> {
    // Location and filters are copied one level deep. A location that is not a plain map becomes
    // null, and such filters become an empty object, so a malformed scope does not stop the
    // general search.
    const rawLocation = scope.request['location'];
    const location: JsonObject | null = isPlainMap(rawLocation) ? { ...rawLocation } : null;
    const rawFilters = scope.request['filters'];
    const extra: JsonObject = isPlainMap(rawFilters) ? { ...rawFilters } : {};
    // Selected routes go to the general search even when the flag is set.
    if (scope.useNearbyEndpoint && entity === 'trip') {
      // The coordinates must be numbers before the call, as this endpoint takes them as separate
      // arguments. Only the radius is taken from the scope's own filters here; its other keys and
      // its sort are not sent.
      const lat = decimalOf(location?.['lat']);
      const lng = decimalOf(location?.['lng']);
      if (lat === null || lng === null) throw new SearchRequestFailure(null, BAD_NEARBY_POINT);
      // The user's filter selection narrows the trips around the point too, as its chips say.
      return this.repository.searchNearby(page, ROUTE_QUERY_PAGE_SIZE, decimalOf(extra['radius_km']), lat, lng, params);
    }
    const rawSort = scope.request['sort'];
    const sortText = rawSort === null || rawSort === undefined ? '' : textForm(rawSort).trim();
    // The scope's sort wins if it has any text: " distance " is sent as "distance", while blank or
    // missing falls back to the user's sort code.
    const sort = sortText === '' ? filters.sortCode : sortText;
    // Spread order matters: the scope's filters come last and win over the user's. With radius_km
    // 9 in params and 3 in extra, 3 is sent. The keyword is empty because the area alone defines
    // the search.
    return this.repository.searchRoutes({ ...params, ...extra }, '', sort, entity, { page, pageSize: ROUTE_QUERY_PAGE_SIZE, location });
  }

  /** One reply as a page; throws `SearchRequestFailure` for anything but a success with a map. */
  static pageOf(reply: BaseResponse | null, showPointDistance: boolean): SearchRouteResultPage {
    if (reply === null) throw new SearchRequestFailure(null, NO_REPLY);
    // The code is checked before the data, so a refusal reports its own message even when it has
    // no usable body.
    if (reply.code !== SUCCESS_CODE) {
      const message = (reply.message ?? '').trim();
      // Trimming only decides whether the message is blank; a real message is passed on with its
      // spacing as received.
      throw new SearchRequestFailure(reply.code, message === '' ? SEARCH_FAILED : (reply.message ?? SEARCH_FAILED));
    }
    if (!isPlainMap(reply.data)) throw new SearchRequestFailure(reply.code, BAD_REPLY);
    let result: SearchResultResponse;
    // The reader can throw on badly typed fields. Turning that into SearchRequestFailure gives the
    // caller the same error as for data that is not a map, with the reply's success code kept.
    try {
      result = SearchResultResponse.fromJson(reply.data as JsonObject);
    } catch {
      throw new SearchRequestFailure(reply.code, BAD_REPLY);
    }
    const entries: SearchRouteResultEntry[] = [];
    for (const item of result.routeLikeItems) {
      const route = item.toRouteSearchItem();
      // An item that cannot be made into a route is skipped, so one bad row does not cost the
      // whole page.
      if (!route) continue;
      entries.push(new SearchRouteResultEntry(route, item, showPointDistance ? route.pointDistanceText : null));
    }
    return new SearchRouteResultPage(entries, result.total, result.pageInfo.page, result.pageInfo.hasMore);
  }
}
