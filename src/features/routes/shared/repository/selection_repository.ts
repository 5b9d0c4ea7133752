// Data access of route discovery: search, suggestions, filter catalogues, comparison, race
// groups, and (from `RouteRepository`) everything about one route. Stateless; create one wherever it is needed.
//
// The request layer never throws, so failures arrive as envelopes. Most route operations hand
// the envelope on and let the page decide; the search side turns failures into envelopes,
// typed errors or null as each caller expects.

import { ApiUrls } from '../../../../foundation/config/api_urls';
import { callHost, locationMethods } from '../../../../platform/host_methods';
import { readExactInt } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { BaseResponse, FAILURE_CODE, SUCCESS_CODE } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';
import { RouteRepository, trimmedOrNull } from './route_repository';
import { filterCatalogueRequest, searchPageReply, searchPageRequest, searchPageSize, takeFilterCatalogue, takeSearchPage } from './search_result_early';
import { TripPolylineData } from '../models/trip_polyline_data';
import {
  asJsonObject,
  isJsonObject,
  jsonLatLngFromNativeMap,
  jsonText,
  jsonTextOrEmpty,
  type JsonObject,
} from '../utils/json_readers';
import {
  searchReplyParsers,
  type SearchCompareResponse,
  type SearchFilterMeta,
  type SearchReplyParsers,
  type SearchSuggestResponse,
} from './search_reply_parsers';
import {
  SearchV5ArgumentError,
  SearchV5BodyBuilder,
  searchTabToV5Segment,
  type SearchV5Entity,
} from './search_v5_body_builder';


const log = createLogger('selection');

const SENSITIVE_KEYWORD_MESSAGE = '关键词含有敏感词汇';

/** A failed suggestion (or map-browser) search; `code` is null when no server code came back. */
export class SearchRequestFailure extends Error {
  constructor(
    readonly code: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'SearchRequestFailure';
  }

  /** The server refused the keyword itself; the screens show nothing for it. */
  get isSensitiveKeyword(): boolean {
    return this.code === 400 && this.message.trim() === SENSITIVE_KEYWORD_MESSAGE;
  }
}

/** The server's filter catalogue moved on (HTTP 409); the caller reloads it. */
export class SearchCatalogVersionChanged extends Error {
  static readonly instance = new SearchCatalogVersionChanged();

  private constructor() {
    super('search catalogue version changed');
    this.name = 'SearchCatalogVersionChanged';
  }
}

const CATALOG_CHANGED_CODE = 409;
const MAX_COMPARED = 5;
const DEFAULT_NEARBY_RADIUS_KM = 50;

export interface SearchRoutesOptions {
  /** {"lat", "lng"}; used only when the search needs a position. */
  location?: Readonly<JsonObject> | null;
  /** One-based. */
  page?: number;
  pageSize?: number;
}

export interface RaceIdentity {
  bib: string;
  groupCode: string;
  /** Exactly one of the two suffixes is normally given. */
  idNumberSuffix?: string | null;
  phoneSuffix?: string | null;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function messageOf(data: JsonObject, fallback: string): string {
  for (const key of ['msg', 'error']) {
    const v = data[key];
    if (v !== null && v !== undefined) return jsonText(v);
  }
  return fallback;
}

function decodeUtf8Strict(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export class SelectionRepository extends RouteRepository {
  // ---------------------------------------------------------------- search

  /**
   * One page of a v5 search. Argument errors of the body are thrown before anything is sent;
   * every other failure comes back as an envelope (null when the request layer gave none).
   */
  async searchRoutes(
    filters: Readonly<JsonObject>,
    keyword: string,
    order: string,
    tab: string,
    options: SearchRoutesOptions = {},
  ): Promise<BaseResponse | null> {
    const page = options.page ?? 1;
    const pageSize = options.pageSize ?? searchPageSize;
    const entity = searchTabToV5Segment(tab);
    const location = SearchV5BodyBuilder.needsLocation(filters, order)
      ? (options.location ?? (await this._resolvePosition()))
      : null;
    const request = searchPageRequest(SearchV5BodyBuilder, { filters, keyword, order, entity, page, pageSize, location });
    const tag = `[searchV5][${entity}]`;
    log.debug(`${tag} url: ${request.url}`);

    // The page's opening may have asked already, beside the loading of its code.
    const envelope = await (takeSearchPage(request) ?? searchPageReply(request));
    if (envelope === null) {
      log.debug(`${tag} no response`);
      return null;
    }
    if (envelope.code !== SUCCESS_CODE) {
      log.debug(`${tag} failed code=${envelope.code} msg=${envelope.message ?? ''}`);
      return envelope;
    }
    const data = envelope.data;
    if (!isJsonObject(data)) {
      log.debug(`${tag} reply data is ${typeName(data)}`);
      return new BaseResponse(FAILURE_CODE, '搜索响应格式错误', null);
    }
    if (data['ret'] !== true) {
      const message = messageOf(data, '搜索失败');
      log.debug(`${tag} refused: ${message}`);
      return new BaseResponse(FAILURE_CODE, message, null);
    }
    let normalized: JsonObject;
    try {
      const n = (await searchReplyParsers()).normalizer;
      normalized =
        entity === 'all'
          ? n.allToSearchResultResponseMap(data, keyword, page, pageSize)
          : n.toSearchResultResponseMap(data, keyword, page, pageSize, entity);
    } catch (e) {
      log.debug(`${tag} normalise failed: ${String(e)}`);
      return new BaseResponse(FAILURE_CODE, '解析搜索结果失败', null);
    }
    const msg = jsonTextOrEmpty(data['msg']).trim();
    return new BaseResponse(SUCCESS_CODE, msg === '' ? 'success' : msg, normalized);
  }

  /** Trips around a point, nearest first; 50 km when no radius is given. `filters` narrow them as a trip search's do. */
  searchNearby(
    page: number,
    pageSize: number,
    radiusKm: number | null,
    latitude: number,
    longitude: number,
    filters: Readonly<JsonObject> = {},
  ): Promise<BaseResponse | null> {
    return this.searchRoutes({ ...filters, radius_km: radiusKm ?? DEFAULT_NEARBY_RADIUS_KM }, '', 'distance', 'trip', {
      location: { lat: latitude, lng: longitude },
      page,
      pageSize,
    });
  }

  /** Null for a blank keyword (nothing is sent); every failure throws `SearchRequestFailure`. */
  async getSearchSuggest(keyword: string): Promise<SearchSuggestResponse | null> {
    if (keyword.trim() === '') return null;
    const envelope: BaseResponse | null = await Api.get2(ApiUrls.getSearchSuggest, {
      params: this.buildSearchV5SuggestParams(keyword),
    });
    if (!envelope) throw new SearchRequestFailure(null, '网络请求无响应');
    if (envelope.code === SUCCESS_CODE) {
      const data = asJsonObject(envelope.data);
      if (data) {
        try {
          return (await searchReplyParsers()).suggest.fromJson({ ...data });
        } catch (e) {
          log.debug(`[suggest] parse failed: ${String(e)}`);
        }
      }
      throw new SearchRequestFailure(null, '搜索建议响应格式错误');
    }
    throw new SearchRequestFailure(envelope.code, envelope.message ?? '搜索建议加载失败');
  }

  /** Throws `SearchV5ArgumentError` for a blank keyword. */
  buildSearchV5SuggestParams(keyword: string): { keyword: string } {
    const kw = keyword.trim();
    if (kw === '') throw new SearchV5ArgumentError('must not be empty', 'keyword', keyword);
    return { keyword: kw };
  }

  getSearchHome(): Promise<BaseResponse | null> {
    return Api.get2(ApiUrls.getSearchHome);
  }

  /** Null on any failure but an outdated catalogue, which throws `SearchCatalogVersionChanged`. */
  async fetchSearchFilterMeta(): Promise<SearchFilterMeta | null> {
    const envelope: BaseResponse | null = await (takeFilterCatalogue() ?? filterCatalogueRequest());
    if (envelope?.code === CATALOG_CHANGED_CODE) throw SearchCatalogVersionChanged.instance;
    if (envelope?.code !== SUCCESS_CODE || !isJsonObject(envelope.data)) return null;
    try {
      return (await searchReplyParsers()).filterMeta.fromDataMap(envelope.data);
    } catch (e) {
      log.debug(`[filterMeta] parse failed: ${String(e)}`);
      return null;
    }
  }

  /** As `fetchSearchFilterMeta`, for the children of one region. */
  async fetchSearchRegionOptions(catalogVersion: string, entity: string, parentCode: string): Promise<SearchFilterMeta | null> {
    const envelope: BaseResponse | null = await Api.get2(ApiUrls.searchRegionOptions, {
      params: { parent_code: parentCode, catalog_version: catalogVersion },
    });
    if (envelope?.code === CATALOG_CHANGED_CODE) throw SearchCatalogVersionChanged.instance;
    const data = envelope?.code === SUCCESS_CODE ? asJsonObject(envelope.data) : null;
    if (!data) return null;
    try {
      return (await searchReplyParsers()).filterMeta.fromRegionOptionsData({ ...data }, entity);
    } catch (e) {
      log.debug(`[regionOptions] parse failed: ${String(e)}`);
      return null;
    }
  }

  /** Compares up to five routes or trips; null on every failure and for fewer than two. */
  async searchCompare(entities: ReadonlyArray<Readonly<JsonObject>>): Promise<SearchCompareResponse | null> {
    const tag = '[searchV5][compare]';
    if (entities.length < 2) {
      log.debug(`${tag} skipped: ${entities.length} entities`);
      return null;
    }
    const body = { entities: entities.slice(0, MAX_COMPARED).map((e) => ({ ...e })) };
    const envelope = await Api.postSearchImplementation(ApiUrls.searchV5('compare'), body);
    if (!envelope) {
      log.debug(`${tag} no response`);
      return null;
    }
    if (envelope.code !== SUCCESS_CODE) {
      log.debug(`${tag} failed code=${envelope.code} msg=${envelope.message ?? ''}`);
      return null;
    }
    const reply = envelope.data;
    if (!isJsonObject(reply)) {
      log.debug(`${tag} reply data is ${typeName(reply)}`);
      return null;
    }
    if (reply['ret'] !== true) {
      log.debug(`${tag} refused: ${messageOf(reply, '对比请求失败')}`);
      return null;
    }
    const data = asJsonObject(reply['data']);
    if (!data) {
      log.debug(`${tag} reply "data" is ${typeName(reply['data'])}`);
      return null;
    }
    let parsers: SearchReplyParsers;
    try {
      parsers = await searchReplyParsers();
    } catch (e) {
      log.debug(`${tag} readers failed to load: ${String(e)}`);
      return null;
    }
    const parsed = parsers.compare.tryParse({ ...data });
    if (parsed === null) log.debug(`${tag} reply could not be read`);
    return parsed;
  }

  // The host's position, or null when it has none (or answers something else).
  private async _resolvePosition(): Promise<JsonObject | null> {
    try {
      const answer: unknown = await callHost(locationMethods.getLonAndLat);
      const position = jsonLatLngFromNativeMap(answer);
      return position ? { lat: position.lat, lng: position.lng } : null;
    } catch (e) {
      log.debug(`[searchV5] getLonAndLat failed: ${String(e)}`);
      return null;
    }
  }

  /** The full route of a race group, as the route detail model reads it. */
  fetchRaceRouteDrawingDetail(routeId: string): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getRaceRouteDrawingDetail(routeId));
  }

  fetchRaceGroupInfo(groupId: string | number): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getRaceGroupInfo, { params: { group_id: groupId } });
  }

  /** Looks up the registration that matches the runner's bib and digits. */
  submitRaceIdentityVerification(identity: RaceIdentity): Promise<BaseResponse> {
    return Api.post2(ApiUrls.raceSignUpQuery, { params: raceIdentityBody({}, identity) });
  }

  /** Binds the signed-in account to the registration `signUpId` that the user confirmed. */
  confirmRaceIdentityBind(identity: RaceIdentity & { signUpId: string }): Promise<BaseResponse> {
    return Api.post2(ApiUrls.raceSignUpBind, { params: raceIdentityBody({ id: identity.signUpId }, identity) });
  }

  /** A trip's packed track, or null on any failure (each logged). Never throws. */
  async fetchTripPolyline(tripId: string): Promise<TripPolylineData | null> {
    const tag = `[trackpbf] tripId=${tripId}`;
    const reply = await Api.getBytes(ApiUrls.getTripPolyline(tripId), { speed_type: 'm' });
    if (!reply) {
      log.debug(`${tag} no response`);
      return null;
    }
    const contentType = reply.contentType.toLowerCase();
    if (contentType.includes('json') || contentType.includes('text')) {
      // The server answered an error instead of a track.
      const body = (decodeUtf8Strict(reply.bytes) ?? '').trim();
      log.debug(`${tag} error reply contentType=${contentType} status=${String(reply.statusCode)} body=${body}`);
      return null;
    }
    if (!reply.hasBytes) {
      log.debug(`${tag} empty reply status=${String(reply.statusCode)} contentType=${contentType}`);
      return null;
    }
    try {
      // Only trip pages decode tracks; the decoder loads with the first one.
      const { TrackPbfDecoder } = await import('../utils/track_pbf_decoder');
      const decoded = TrackPbfDecoder.instance.decode(reply.bytes);
      // The packed points: no point object is made until a page asks for one.
      const lngLat = decoded.lngLat;
      const count = lngLat.length >> 1;
      log.debug(`${tag} features=${decoded.features.length} points=${count}`);
      if (count === 0) return null;
      return TripPolylineData.fromLngLat(lngLat, readExactInt(tripId));
    } catch (e) {
      log.debug(`${tag} decode failed: ${String(e)}`);
      return null;
    }
  }
}

function raceIdentityBody(head: JsonObject, identity: RaceIdentity): JsonObject {
  const body: JsonObject = { ...head, bib: identity.bib, group_code: identity.groupCode };
  const phone = trimmedOrNull(identity.phoneSuffix);
  const idNumber = trimmedOrNull(identity.idNumberSuffix);
  if (phone !== null) body['phone_suffix'] = phone;
  if (idNumber !== null) body['id_number_suffix'] = idNumber;
  return body;
}

export { SearchV5ArgumentError, searchTabToV5Segment };
export type { ReviewReport, RouteActivitiesQuery, RouteLeaderboardQuery } from './route_repository';
export type { SearchV5Entity };
