// Structure-aware fuzzing of every reader of outside values: replies, host messages, route
// arguments, chat payloads, stored texts, packed tracks. Inputs are seeded mutations of the sample
// backend's data and the test fixtures; each reader must give its typed result or throw its
// documented error. Every exported reader found by name in the sources has its row here or in
// `reader_rows.testkit.ts`, or this file fails. Deep
// nests go to 10,000 levels, past what unbounded recursion survives on Node's default stack
// (about the 1 MB of a WebView). Quadratic shapes are among the inputs: a regression shows up
// as this file running far beyond its usual seconds.

import { filterMetaData, regionOptionsData } from '../../demo/backend/handlers/search_catalogue';
import { seedRoutes, routeDetailJson } from '../../demo/backend/seed/routes';
import { PagehubBootstrapConfig } from '../foundation/config/bootstrap_config';
import { ResponseUserInfo } from '../foundation/users/response_user_info';
import { UserInfo } from '../foundation/users/user_info';
import { ChatError } from '../platform/chat_sdk/chat_error';
import { decodeMessage, encodeMessage } from '../platform/host/wire';
import { JsonDepthError } from '../platform/http/json_codec';
import { parseJson } from '../platform/http/lossless_json';
import {
  JsonShapeError,
  UnsupportedOperationError,
  readBool,
  readDouble,
  readExactInt,
  readInt,
  readText,
  textForm,
} from '../platform/lang';
import * as args from '../platform/pagehost/route_argument_readers';
import { parseSafeAreaInsets } from '../platform/screen/safe_area';
import { BaseResponse } from '../foundation/api/models/base_response';
import { NativeUserBridge } from '../foundation/utils/native_user_bridge';
import { HelpListModel } from '../features/safety_tools/rescue_directory/models/help_list_model';
import { ContributorInfo } from '../features/routes/shared/models/contributor_info';
import { DifficultyInfo } from '../features/routes/shared/models/difficulty_info';
import { ElevationPoint } from '../features/routes/shared/models/elevation_point';
import routeBriefText from '../features/routes/shared/models/fixtures/route_brief_reply.json?raw';
import allReplyText from '../features/routes/shared/models/fixtures/search_v5_all_reply.json?raw';
import placeReplyText from '../features/routes/shared/models/fixtures/search_v5_place_reply.json?raw';
import tripReplyText from '../features/routes/shared/models/fixtures/search_v5_trip_reply.json?raw';
import userReplyText from '../features/routes/shared/models/fixtures/search_v5_user_reply.json?raw';
import { LeaderboardEntry, LeaderboardSummary } from '../features/routes/shared/models/leaderboard_summary';
import { POIItem, Restroom, SupplyPoint } from '../features/routes/shared/models/poi_item';
import { RaceSummaryStats } from '../features/routes/shared/models/race_summary_stats';
import { ReviewComment, ReviewItem, ReviewSummary } from '../features/routes/shared/models/review_summary';
import { RiskInfo } from '../features/routes/shared/models/risk_info';
import { RouteActivity } from '../features/routes/shared/models/route_activity';
import { RouteDetailModel } from '../features/routes/shared/models/route_detail_model';
import { RouteMetrics } from '../features/routes/shared/models/route_metrics';
import {
  SearchFilterCodeName,
  SearchFilterDefinition,
  SearchFilterEntityMeta,
  SearchFilterMeta,
  SearchFilterNumericRange,
  SearchFilterRanges,
  SearchFilterSort,
} from '../features/routes/shared/models/search_filter_meta';
import { PopularDestination, SearchHomeEntries, SearchHomeEntryItem, SearchHomeModel, SearchHotKeyword } from '../features/routes/shared/models/search_home_model';
import {
  SearchResultAction,
  SearchResultAuthor,
  SearchResultBoundingBox,
  SearchResultItem,
  SearchResultLatLng,
  SearchResultMapData,
} from '../features/routes/shared/models/search_result_item';
import { SearchResultMetrics } from '../features/routes/shared/models/search_result_metrics';
import {
  SearchResultModule,
  SearchResultPageInfo,
  SearchResultQueryAnalysis,
  SearchResultResponse,
  SearchResultTabInfo,
  parseSearchResultTabs,
} from '../features/routes/shared/models/search_result_response';
import { SearchSuggestResponse, SearchSuggestionItem } from '../features/routes/shared/models/search_suggest_response';
import { SearchV5Normalizer } from '../features/routes/shared/models/search_v5_normalizer';
import { SelectionRouteMapPayload } from '../features/routes/shared/models/selection_route_map_payload';
import { StatisticsInfo } from '../features/routes/shared/models/statistics_info';
import { TerrainInfo } from '../features/routes/shared/models/terrain_info';
import { VideoItem } from '../features/routes/shared/models/video_item';
import { WeatherInfo } from '../features/routes/shared/models/weather_info';
import { RouteLocationGeocodeService } from '../features/routes/shared/services/route_location_geocode_service';
import { jsonLatLngFromNativeMap, jsonMediaUrl, type JsonObject } from '../features/routes/shared/utils/json_readers';
import { PbfWriter, encodeLineTrack } from '../features/routes/shared/utils/pbf_writer.testkit';
import { TrackPbfDecoder, TrackPbfFormatError } from '../features/routes/shared/utils/track_pbf_decoder';
import { discoverReaders, loadReader } from './reader_catalogue.testkit';
import { NOT_OUTSIDE_INPUT, READER_ROWS } from './reader_rows.testkit';
import {
  FuzzRandom,
  cloneTree,
  deepNestText,
  kindOf,
  mutate,
  mutateBytes,
  mutateText,
  subMaps,
  walkOutput,
} from './fuzz.testkit';

/**
 * The seed of one run is built from this base, the case's place in `cases` and the run number.
 * Repeating a failure takes the same FUZZ_SEED and the same order of cases, with FUZZ_RUNS at
 * least as high as before.
 */
const SEED = Number(process.env['FUZZ_SEED'] ?? 20_240_601);
/**
 * Inputs tried for each case. Raising it keeps the earlier inputs and adds new ones after them,
 * because the run number is simply added to the seed.
 */
const RUNS = Number(process.env['FUZZ_RUNS'] ?? 200);

/**
 * Accepts an error class whatever its constructor takes, abstract ones included. The classes are
 * never constructed here, only tested with `instanceof`.
 */
type ErrorClass = abstract new (...a: never[]) => Error;

/**
 * One row of the fuzz table: where inputs come from, how to run the reader, and which errors and
 * output paths are excused. Rows written here and rows from `READER_ROWS` end up in the same list
 * and go through the same test.
 */
interface ReaderCase {
  /**
   * Shown as the test title. Without `covers` it also ties the row to a reader id, so it must then
   * equal the part after `#` in exactly one discovered id.
   */
  readonly name: string;
  /** Inputs the mutations start from. */
  readonly seeds: readonly unknown[];
  /**
   * The `never` parameter lets rows for texts, maps and bytes share one array; callers cast the
   * input. The result is awaited, so a reader may also return a promise.
   */
  readonly read: (input: never) => unknown;
  /** The errors the reader documents; anything else thrown is a fault. */
  readonly errors?: readonly ErrorClass[];
  /** Output paths that pass outside values through (their kinds are the sender's). */
  readonly raw?: RegExp;
  /** Host values may refer to themselves; decoded JSON never does. */
  readonly cycles?: boolean;
  /** Reader ids this case fuzzes, where its name is not the one reader's own. */
  readonly covers?: readonly string[];
}

/**
 * The path half of reader ids, relative to `src` and with forward slashes as `discoverReaders`
 * writes them. If the module moves, the ids built from this turn up as stale in the coverage test.
 */
const LANG = 'platform/lang/value_readers.ts';
const ARGS = 'platform/pagehost/route_argument_readers.ts';

/**
 * Uses `parseJson`, itself one of the readers under test. It runs while the module loads, so a
 * fixture it refuses stops the whole file before a single case is registered.
 */
const fixture = (text: string): JsonObject => parseJson(text) as JsonObject;
const brief = fixture(routeBriefText);
const routeSeeds: JsonObject[] = [brief, ...seedRoutes.map((r) => routeDetailJson(r))];
/**
 * The order is relied on twice: `normalised` pairs positions 0 to 2 with trip, place and user and
 * treats position 3 as the combined reply, and the two normalizer cases split the list at 3.
 */
const searchReplies = [tripReplyText, placeReplyText, userReplyText, allReplyText].map(fixture);
const catalogues = [filterMetaData('v5'), filterMetaData('legacy')] as JsonObject[];
/**
 * Two replies, the root list and the options under its first code. A null reply is dropped, so the
 * seeds hold maps only.
 */
const regionReplies = [regionOptionsData('root'), regionOptionsData(String(regionOptionsFirstCode()))].filter(
  (r): r is NonNullable<typeof r> => r !== null,
) as JsonObject[];
/**
 * The maps found in all the seed data together. `inputFor` sometimes draws from here in place of a
 * case's own seed.
 */
const pool = subMaps([...routeSeeds, ...searchReplies, ...catalogues, ...regionReplies]);

/**
 * A function declaration, so `regionReplies` can call it above this point. It gives an empty code
 * when the root has no options.
 */
function regionOptionsFirstCode(): unknown {
  const root = regionOptionsData('root') as { options?: { code?: unknown }[] } | null;
  return root?.options?.[0]?.code ?? '';
}

/** The maps under `key` anywhere in the seeds (a list's elements each count). */
function under(key: string, seeds: readonly unknown[] = routeSeeds): JsonObject[] {
  const out: JsonObject[] = [];
  for (const m of subMaps(seeds)) {
    const v = m[key];
    // A list contributes each element that is a map, while scalars and nested lists are passed
    // over. Three maps under `toilets` therefore make three seeds, where a single map under
    // `metrics` makes one.
    if (Array.isArray(v)) for (const e of v) if (kindOf(e) === 'map' && !Array.isArray(e)) out.push(e as JsonObject);
    if (kindOf(v) === 'map' && !Array.isArray(v)) out.push(v as JsonObject);
  }
  // Never empty, since `inputFor` has to pick a seed from the result. A key found nowhere in the
  // data still gives its case one empty map to mutate.
  return out.length > 0 ? out : [{}];
}

/**
 * Replies already turned into the shape the result models read, so those models can be fuzzed
 * without the normalizer in front. The final `'trip'` only satisfies the type checker: positions 0
 * to 2 all have a name in the list.
 */
const normalised = searchReplies.map((r, i) =>
  i === 3
    ? SearchV5Normalizer.allToSearchResultResponseMap(r, 'k', 1, 10)
    : SearchV5Normalizer.toSearchResultResponseMap(r, 'k', 1, 10, ['trip', 'place', 'user'][i] ?? 'trip'),
);
const resultItems = under('items', normalised);
/**
 * Mixes native values with their text forms, as `lat` is text and `lng` a number. `travelId` is
 * 2^53 + 1, which a JavaScript number cannot hold (it rounds to 9007199254740992), so it is given
 * as text. The track points include one row with a third value and one without.
 */
const routeArgs: JsonObject[] = [
  { routeId: 12, travelId: '9007199254740993', name: '香山', lat: '39.9', lng: 116.3, open: 'true', filters: '{"a":1}', list: '[1,2]', trackPoints: [[39.9, 116.3, 80], [40, 116.4]] },
];
/**
 * Shared by the track seeds and by `inputFor`, which copies the rows it uses before mutating them.
 * `as const` makes the rows read-only to the type checker.
 */
const pointRows = [
  [116.1, 39.1],
  [116.2, 39.2],
  [116.3, 39.25],
] as const;

/**
 * The closing `\b` keeps the exemption to whole names: `.root` and `.root.code` are skipped, while
 * `.rootId` is still checked. With no `g` flag, `test` keeps no position between calls, so several
 * cases can share the pattern.
 */
const catalogueRaw = /\.(rawCode|request|root)\b/;

/**
 * A row's position feeds its seeds, so inserting a row gives all rows after it different inputs.
 * The list is built at load time and calls `wireSeeds` and `trackSeeds`, which read `brief` and
 * `pointRows`; those constants have to stay above it. More rows are pushed on further down.
 */
const cases: ReaderCase[] = [
  // ---- lang ----
  { name: 'textForm', seeds: routeSeeds, read: (v: unknown) => textForm(v), cycles: true },
  { name: 'readText', seeds: routeSeeds, read: (v: unknown) => readText(v), cycles: true, covers: [`${LANG}#readText`] },
  { name: 'readInt/readDouble/readExactInt/readBool', seeds: under('metrics'), read: readScalars, covers: ['readInt', 'readDouble', 'readExactInt', 'readBool'].map((n) => `${LANG}#${n}`) },
  // ---- request layer and host ----
  { name: 'parseJson', seeds: [routeBriefText, tripReplyText, allReplyText], read: (t: string) => parseJson(t), errors: [SyntaxError, JsonDepthError], raw: /./ },
  { name: 'wire decodeMessage', seeds: wireSeeds(), read: (t: string) => decodeMessage(t), raw: /\.(result|args|data|details)\b/, covers: ['platform/host/wire.ts#decodeMessage'] },
  { name: 'BaseResponse.fromJson', seeds: [{ code: 0, msg: 'ok', data: brief }, { success: false, message: 'x' }], read: (j: JsonObject) => BaseResponse.fromJson(j), errors: [TypeError], raw: /\.data\b/ },
  { name: 'ChatError.fromJson', seeds: [{ code: 3, description: 'x' }], read: (j: JsonObject) => ChatError.fromJson(j) },
  { name: 'PagehubBootstrapConfig.fromMap', seeds: [{ baseUrl: 'https://a.example/', token: 't', userId: 3 }], read: (j: JsonObject) => PagehubBootstrapConfig.fromMap(j), cycles: true },
  { name: 'UserInfo.fromJson', seeds: [{ user_id: 1, nickname: 'a', tags: ['x'], vip: true }], read: (j: JsonObject) => UserInfo.fromJson(j), errors: [JsonShapeError] },
  { name: 'ResponseUserInfo.fromJson', seeds: [{ code: 0, data: { user_id: 1, nickname: 'a' } }], read: (j: JsonObject) => ResponseUserInfo.fromJson(j), errors: [JsonShapeError] },
  { name: 'HelpListModel.fromJson', seeds: [{ contacts: [{ name: 'a', tel: ['110'] }] }], read: (j: JsonObject) => HelpListModel.fromJson(j), errors: [TypeError] },
  { name: 'parseSafeAreaInsets', seeds: [{ top: 24, bottom: 16, left: 0, right: 0 }], read: (v: unknown) => parseSafeAreaInsets(v), cycles: true },
  { name: 'NativeUserBridge ids', seeds: [{ userId: 7, sessionId: 'Bearer s' }], read: readUserBridge, cycles: true, errors: [UnsupportedOperationError], covers: ['parseUserId', 'parseSessionId'].map((n) => `foundation/utils/native_user_bridge.ts#NativeUserBridge.${n}`) },
  { name: 'route arguments', seeds: routeArgs, read: readRouteArgs, cycles: true, raw: /^\.(map|list)\b/, covers: ['readStringArg', 'readAsTextArg', 'readIntArg', 'readInt64Arg', 'readDoubleArg', 'readBoolArg', 'readMapArg', 'readListArg', 'readTrackPointsArg', 'argumentTextForm'].map((n) => `${ARGS}#${n}`) },
  // ---- route models ----
  { name: 'RouteDetailModel.fromJson', seeds: routeSeeds, read: (j: JsonObject) => RouteDetailModel.fromJson(j), errors: [JsonShapeError], raw: /\.(rawJson|raw|extra)\b/ },
  { name: 'SelectionRouteMapPayload', seeds: routeSeeds, read: readMapPayload, errors: [JsonShapeError] },
  { name: 'RouteMetrics.fromJson', seeds: under('metrics'), read: (j: JsonObject) => RouteMetrics.fromJson(j) },
  { name: 'DifficultyInfo.fromJson', seeds: under('difficulty'), read: (j: JsonObject) => DifficultyInfo.fromJson(j) },
  { name: 'RiskInfo.fromJson', seeds: under('risk'), read: (j: JsonObject) => RiskInfo.fromJson(j) },
  { name: 'TerrainInfo.fromJson', seeds: under('terrain'), read: (j: JsonObject) => TerrainInfo.fromJson(j) },
  { name: 'StatisticsInfo.fromJson', seeds: under('statistics'), read: (j: JsonObject) => StatisticsInfo.fromJson(j), raw: /./ },
  { name: 'WeatherInfo.fromJson', seeds: under('weather'), read: (j: JsonObject) => WeatherInfo.fromJson(j), errors: [JsonShapeError] },
  { name: 'ContributorInfo.fromJson', seeds: under('contributor'), read: (j: JsonObject) => ContributorInfo.fromJson(j) },
  { name: 'VideoItem.fromJson', seeds: under('videos'), read: (j: JsonObject) => VideoItem.fromJson(j) },
  { name: 'ElevationPoint.fromJson', seeds: under('elevation_profile'), read: (j: JsonObject) => ElevationPoint.fromJson(j) },
  { name: 'POIItem.fromJson', seeds: under('poiItems'), read: (j: JsonObject) => POIItem.fromJson(j) },
  { name: 'SupplyPoint.fromJson', seeds: under('supplyPoints'), read: (j: JsonObject) => SupplyPoint.fromJson(j) },
  { name: 'Restroom.fromJson', seeds: under('toilets'), read: (j: JsonObject) => Restroom.fromJson(j) },
  { name: 'ReviewSummary.fromJson', seeds: under('review_summary'), read: (j: JsonObject) => ReviewSummary.fromJson(j), errors: [JsonShapeError] },
  { name: 'ReviewItem.fromJson', seeds: under('preview_reviews'), read: (j: JsonObject) => ReviewItem.fromJson(j), errors: [JsonShapeError] },
  { name: 'ReviewComment.fromJson', seeds: under('comments'), read: (j: JsonObject) => ReviewComment.fromJson(j), errors: [JsonShapeError] },
  { name: 'LeaderboardSummary.fromJson', seeds: under('leaderboard'), read: (j: JsonObject) => LeaderboardSummary.fromJson(j), errors: [JsonShapeError] },
  { name: 'LeaderboardEntry.fromJson', seeds: under('entries'), read: (j: JsonObject) => LeaderboardEntry.fromJson(j), errors: [JsonShapeError] },
  { name: 'RouteActivity.fromJson', seeds: under('activities'), read: (j: JsonObject) => RouteActivity.fromJson(j), errors: [JsonShapeError] },
  { name: 'RaceSummaryStats.fromMap', seeds: under('race_summary'), read: (j: JsonObject) => RaceSummaryStats.fromMap(j) },
  { name: 'RaceSummaryStats.tryParseFromRouteJson', seeds: routeSeeds, read: (j: JsonObject) => RaceSummaryStats.tryParseFromRouteJson(j) },
  { name: 'jsonMediaUrl', seeds: [...under('track'), ...under('cover_images')], read: (v: unknown) => jsonMediaUrl(v), cycles: true },
  { name: 'jsonLatLngFromNativeMap', seeds: under('toilets'), read: (v: unknown) => jsonLatLngFromNativeMap(v), cycles: true },
  { name: 'geocode parseAdminRegionResponse', seeds: [{ found: true, province: '北京市', prefecture_cn: '北京', county: '海淀区', place_name: '香山' }], read: (j: JsonObject) => RouteLocationGeocodeService.parseAdminRegionResponse(j), covers: ['features/routes/shared/services/route_location_geocode_service.ts#RouteLocationGeocodeService.parseAdminRegionResponse'] },
  // ---- search ----
  { name: 'SearchV5Normalizer.toSearchResultResponseMap', seeds: searchReplies.slice(0, 3), read: readSegment, raw: /\.items\[\]\.(?!entity_id|entity_type|title|cover|region|tags|actions)/ },
  { name: 'SearchV5Normalizer.allToSearchResultResponseMap', seeds: searchReplies.slice(3), read: (j: JsonObject) => SearchV5Normalizer.allToSearchResultResponseMap(j, 'k', 1, 10), raw: /\.items\[\]\.(?!entity_id|entity_type|title|cover|region|tags|actions)/ },
  { name: 'SearchResultResponse.fromJson', seeds: normalised, read: (j: JsonObject) => SearchResultResponse.fromJson(j), errors: [JsonShapeError], raw: /\.(raw|extra|metricsRaw|analysis)\b/ },
  { name: 'search reply pipeline', seeds: searchReplies, read: readSearchPipeline, errors: [JsonShapeError], raw: /\.(raw|extra|metricsRaw|analysis)\b/ },
  { name: 'SearchResultItem.fromJson', seeds: resultItems, read: (j: JsonObject) => SearchResultItem.fromJson(j), errors: [JsonShapeError], raw: /\.(raw|extra|metricsRaw)\b/ },
  { name: 'SearchResultMetrics.fromJson', seeds: under('metrics', normalised), read: (j: JsonObject) => SearchResultMetrics.fromJson(j) },
  { name: 'SearchResultAuthor.fromJson', seeds: under('author', normalised), read: (j: JsonObject) => SearchResultAuthor.fromJson(j) },
  { name: 'SearchResultAction.fromJson', seeds: under('actions', normalised), read: (j: JsonObject) => SearchResultAction.fromJson(j), raw: /\.params\b/ },
  { name: 'SearchResultLatLng.fromJson', seeds: [{ lat: 39.9, lng: 116.3 }, { latitude: '39.9', longitude: '116.3' }], read: (j: JsonObject) => SearchResultLatLng.fromJson(j) },
  { name: 'SearchResultBoundingBox.fromJson', seeds: [{ min_lat: 39, min_lng: 116, max_lat: 40, max_lng: 117 }], read: (j: JsonObject) => SearchResultBoundingBox.fromJson(j) },
  { name: 'SearchResultMapData.fromJson', seeds: [{ center: { lat: 39.9, lng: 116.3 }, bbox: { min_lat: 39, min_lng: 116, max_lat: 40, max_lng: 117 }, polyline: [[116.3, 39.9]] }], read: (j: JsonObject) => SearchResultMapData.fromJson(j), errors: [JsonShapeError] },
  { name: 'SearchResultTabInfo.fromJson', seeds: [{ code: 'trip', name: '行程', count: 3 }], read: (j: JsonObject) => SearchResultTabInfo.fromJson(j) },
  { name: 'parseSearchResultTabs', seeds: [{ tabs: [{ code: 'trip', name: '行程' }] }], read: (j: JsonObject) => parseSearchResultTabs(j['tabs']), errors: [JsonShapeError] },
  { name: 'SearchResultPageInfo.fromJson', seeds: under('page_info', normalised), read: (j: JsonObject) => SearchResultPageInfo.fromJson(j), errors: [JsonShapeError] },
  { name: 'SearchResultQueryAnalysis.fromJson', seeds: [{ keyword: 'k', tokens: ['a'], intent: 'place', location: { lat: 1, lng: 2 } }], read: (j: JsonObject) => SearchResultQueryAnalysis.fromJson(j), errors: [JsonShapeError], raw: /./ },
  { name: 'SearchResultModule.fromJson', seeds: under('modules', normalised), read: (j: JsonObject) => SearchResultModule.fromJson(j), errors: [JsonShapeError], raw: /\.(raw|extra|metricsRaw)\b/ },
  { name: 'SearchSuggestResponse.fromJson', seeds: [{ keyword: '香山', items: [{ keyword: '香山环线', entity_type: 'route', entity_id: 3, highlight: [[0, 2]] }] }], read: (j: JsonObject) => SearchSuggestResponse.fromJson(j), errors: [JsonShapeError], raw: /\.(raw|extra)\b/ },
  { name: 'SearchSuggestionItem.fromJson', seeds: [{ keyword: '香山环线', entity_type: 'route', entity_id: 3, count: 4 }], read: (j: JsonObject) => SearchSuggestionItem.fromJson(j), errors: [JsonShapeError], raw: /\.(raw|extra)\b/ },
  { name: 'SearchHomeModel.fromJson', seeds: [{ entries: { map: { enabled: true, title: '地图' } }, hot_keywords: [{ keyword: '香山', heat: 3 }], popular_destinations: [{ name: '香山', cover: 'x.jpg', route_count: 3 }] }], read: (j: JsonObject) => SearchHomeModel.fromJson(j), errors: [JsonShapeError] },
  { name: 'SearchHomeEntries.fromJson', seeds: [{ map: { enabled: true, title: '地图' }, compare: { enabled: false } }], read: (j: JsonObject) => SearchHomeEntries.fromJson(j), errors: [JsonShapeError] },
  { name: 'SearchHomeEntryItem.fromJson', seeds: [{ enabled: true, title: '地图', status_text: 'x' }], read: (j: JsonObject) => SearchHomeEntryItem.fromJson(j, 'd'), errors: [JsonShapeError] },
  { name: 'SearchHotKeyword.fromJson', seeds: [{ keyword: '香山', heat: 3, tag: 'hot' }], read: (j: JsonObject) => SearchHotKeyword.fromJson(j), errors: [JsonShapeError] },
  { name: 'PopularDestination.fromJson', seeds: [{ id: 3, name: '香山', cover: 'x.jpg', route_count: 3 }], read: (j: JsonObject) => PopularDestination.fromJson(j), errors: [JsonShapeError] },
  // ---- the filter catalogue (a map with keys that are no text is its one documented failure) ----
  { name: 'SearchFilterMeta.fromDataMap', seeds: catalogues, read: (j: JsonObject) => SearchFilterMeta.fromDataMap(j), errors: [TypeError], raw: catalogueRaw },
  { name: 'SearchFilterMeta.fromRegionOptionsData', seeds: regionReplies, read: (j: JsonObject) => SearchFilterMeta.fromRegionOptionsData(j, 'trip'), errors: [TypeError], raw: catalogueRaw },
  { name: 'SearchFilterEntityMeta.fromJson', seeds: catalogues.flatMap((c) => Object.values(c)), read: (j: JsonObject) => SearchFilterEntityMeta.fromJson(j, 'selected_route'), errors: [TypeError], raw: catalogueRaw },
  { name: 'SearchFilterDefinition.fromJson', seeds: under('filters', catalogues), read: (j: JsonObject) => SearchFilterDefinition.fromJson(j), errors: [TypeError], raw: catalogueRaw },
  { name: 'SearchFilterCodeName.fromJson', seeds: under('options', catalogues), read: (j: JsonObject) => SearchFilterCodeName.fromJson(j), errors: [TypeError], raw: catalogueRaw },
  { name: 'SearchFilterSort.fromJson', seeds: under('sorts', catalogues), read: (j: JsonObject) => SearchFilterSort.fromJson(j) },
  { name: 'SearchFilterNumericRange.fromJson', seeds: under('ranges', catalogues), read: (j: JsonObject) => SearchFilterNumericRange.fromJson(j), errors: [TypeError] },
  { name: 'SearchFilterRanges.fromJson', seeds: catalogues.flatMap((c) => Object.values(c)), read: (j: JsonObject) => SearchFilterRanges.fromJson(j['ranges']), errors: [TypeError] },
  // ---- packed tracks ----
  { name: 'TrackPbfDecoder.decode', seeds: trackSeeds(), read: readTrack, errors: [TrackPbfFormatError] },
];

// ---- the readers found in the sources ----

const discovered = discoverReaders();
/**
 * Awaited at the top level because the loop over `READER_ROWS` and the test registration both need
 * the finished map. An id that does not lead to a function makes `loadReader` reject, which fails
 * the whole file.
 */
const loaded = new Map(await Promise.all(discovered.map(async (id) => [id, await loadReader(id)] as const)));

/** The ids a seeded case fuzzes: its own list, or the one reader its name ends. */
function idsOf(c: ReaderCase): readonly string[] {
  // An explicit list wins outright, and the name is then only a title. Cases that run several
  // readers, or whose title is not a reader's name, depend on it.
  if (c.covers) return c.covers;
  // The `#` in the suffix forces a whole-name match: `RouteMetrics.fromJson` cannot match an id
  // ending in `#OtherRouteMetrics.fromJson`. If two modules export the same name, there are two
  // matches and the case is credited with neither. Both then show up as missing unless another row
  // covers them, so such a case needs `covers`.
  const named = discovered.filter((id) => id.endsWith(`#${c.name}`));
  return named.length === 1 ? named : [];
}

// Turns the rows of the other table into cases. This has to happen before `it.each` copies
// `cases`, or the added rows would never run.
for (const [id, row] of READER_ROWS) {
  const reader = loaded.get(id);
  if (!reader) continue; // reported by the coverage check below
  // A row may say how its reader is called, for instance to supply further arguments. Without
  // that, the reader gets the mutated input as its sole argument.
  const call = row.call ?? ((read, input: unknown) => read(input));
  // The spread comes first so that the name, read function and covered id set here replace
  // whatever the row holds. `reader.call` is already bound to its class, so a static method that
  // uses `this` still works.
  cases.push({ ...row, name: id, read: (input: never) => call(reader.call, input), covers: [id] });
}

/**
 * Puts each value of the map through all four readers, so a text meant for one of them also
 * reaches the other three. One map yields as many result rows as it has values.
 */
function readScalars(m: JsonObject): unknown {
  return Object.values(m).map((v) => [readInt(v), readDouble(v), readExactInt(v), readBool(v)]);
}

/**
 * If `parseUserId` throws its documented error, `parseSessionId` is not reached for that input;
 * the case then counts as passed.
 */
function readUserBridge(m: JsonObject): unknown {
  return [NativeUserBridge.parseUserId(m), NativeUserBridge.parseSessionId(m)];
}

/**
 * The output keys matter, because the case exempts the paths `.map` and `.list` from checking;
 * renaming either one here would bring the sender's own values under the kind check. The names
 * passed to the readers match the keys of `routeArgs`. `forms` also sends each value through
 * `argumentTextForm`, whatever its key.
 */
function readRouteArgs(m: JsonObject): unknown {
  return {
    text: args.readStringArg(m, 'name'),
    asText: args.readAsTextArg(m, 'travelId', null),
    int: args.readIntArg(m, 'routeId'),
    int64: args.readInt64Arg(m, 'travelId'),
    lat: args.readDoubleArg(m, 'lat'),
    lng: args.readDoubleArg(m, 'lng'),
    open: args.readBoolArg(m, 'open'),
    map: args.readMapArg(m, 'filters'),
    list: args.readListArg(m, 'list'),
    points: args.readTrackPointsArg(m),
    forms: Object.values(m).map((v) => args.argumentTextForm(v)),
  };
}

/**
 * Parsing the encoded text again proves that it is valid JSON and gives the checks a tree to walk.
 * The case lists only `JsonShapeError`, so a `SyntaxError` from this parse is reported as a
 * failure.
 */
function readMapPayload(j: JsonObject): unknown {
  const text = new SelectionRouteMapPayload(RouteDetailModel.fromJson(j)).encode();
  return JSON.parse(text) as unknown;
}

/**
 * Reads the same reply as each of the four segments, including those it was not made for, so a
 * trip reply is also normalised as places, users and selected routes.
 */
function readSegment(j: JsonObject): unknown {
  return ['trip', 'place', 'user', 'selected_route'].map((s) => SearchV5Normalizer.toSearchResultResponseMap(j, 'k', 2, 20, s));
}

/**
 * Joins the two stages the other cases test apart: whatever the normalizer makes of a damaged
 * reply must be something `SearchResultResponse` can read or refuse with `JsonShapeError`. Each
 * reply takes both routes, combined and single segment, whichever kind it is.
 */
function readSearchPipeline(j: JsonObject): unknown {
  const all = SearchV5Normalizer.allToSearchResultResponseMap(j, 'k', 1, 10);
  const one = SearchV5Normalizer.toSearchResultResponseMap(j, 'k', 1, 10, 'trip');
  return [SearchResultResponse.fromJson(all), SearchResultResponse.fromJson(one)];
}

/**
 * Hands on just the two fields to be checked; other parts of the decoder's result are not looked
 * at.
 */
function readTrack(bytes: Uint8Array): unknown {
  const r = TrackPbfDecoder.instance.decode(bytes);
  return { features: r.features, points: r.points };
}

/**
 * Seeds for a successful reply, a failed one, a call and an event. They are made with
 * `encodeMessage`, so they follow the wire format when it changes, and the first holds a byte
 * array so that text mutations also hit the encoded form of binary data.
 */
function wireSeeds(): string[] {
  return [
    encodeMessage({ type: 'reply', id: '1', ok: true, result: { routeId: 3, name: 'a', bytes: new Uint8Array([1, 2]) } }),
    encodeMessage({ type: 'reply', id: '2', ok: false, error: { code: 'E', message: 'm', details: { a: 1 } } }),
    encodeMessage({ type: 'call', id: '3', channel: 'c', method: 'm', args: brief }),
    encodeMessage({ type: 'event', id: '4', data: [1, 'x'] }),
  ];
}

/**
 * Packs rows as JSON text inside a nested message, so the decoder has to get through the binary
 * framing first and then parse the text. It is used both for fixed seeds and for rows `inputFor`
 * has mutated.
 */
function pointsValue(rows: unknown): Uint8Array {
  let text: string;
  // Mutated rows can be nested too deeply for `JSON.stringify`, which then throws a `RangeError`.
  // Falling back to a prepared deep text keeps the run useful, where an escaping error would fail
  // the case before the decoder was called.
  try {
    text = JSON.stringify(rows);
  } catch {
    // Deeper than JSON.stringify goes.
    text = deepNestText(5000, null);
  }
  return new PbfWriter()
    .string(1, 'a')
    .message(7, (v) => v.string(6, text))
    .finish();
}

/**
 * The third seed has coordinates written as text, with values that are not finite once converted:
 * `'-1e400'` lies beyond the range of a double and becomes -Infinity, while 1e300 is still finite.
 * The last one puts a NaN in as a binary double, a value JSON text cannot carry.
 */
function trackSeeds(): Uint8Array[] {
  return [
    encodeLineTrack(pointRows),
    pointsValue(pointRows),
    pointsValue([
      ['116.1', '39.1'],
      ['NaN', 'Infinity'],
      [1e300, '-1e400'],
    ]),
    new PbfWriter().string(1, 'a').message(7, (v) => v.double(2, NaN)).finish(),
  ];
}

// ---- the properties every output keeps ----

type Kinds = Map<string, Set<string>>;

/**
 * Records which kinds of value occur at each output path. Values that share a path are merged into
 * one set, so a path that holds a number once and null another time keeps both.
 */
function kindsOf(output: unknown): Kinds {
  const kinds: Kinds = new Map();
  walkOutput(output, (path, v) => {
    const set = kinds.get(path) ?? new Set<string>();
    set.add(kindOf(v));
    kinds.set(path, set);
  });
  return kinds;
}

/** What is wrong with an output, or null: functions, non-finite numbers, a kind the seeds never had. */
function faultOf(output: unknown, seedKinds: Kinds, raw: RegExp | undefined): string | null {
  // Keeps the first fault only. The walk itself is not stopped; the check at the top of the
  // callback makes the remaining visits do nothing.
  let fault: string | null = null;
  walkOutput(output, (path, v) => {
    // A path matched by `raw` is exempt from all three checks, the ones for functions and
    // non-finite numbers included, since its values belong to the sender.
    if (fault !== null || (raw !== undefined && raw.test(path))) return;
    if (typeof v === 'function') fault = `${path} is a function`;
    else if (typeof v === 'number' && !Number.isFinite(v)) fault = `${path} is ${v}`;
    else {
      // A path the seeds never produced has no expected kinds and passes.
      const expected = seedKinds.get(path);
      const kind = kindOf(v);
      // Null is accepted at any path, and a path where some seed gave null accepts every kind, as
      // the seeds do not settle what belongs there. With only `map` recorded at `.center`, a
      // number there is a fault and null is not; with `map` and `null` recorded, the number passes
      // too.
      if (expected && kind !== 'null' && !expected.has(kind) && !expected.has('null')) {
        fault = `${path} is a ${kind}, the seeds gave ${[...expected].join('/')}`;
      }
    }
  });
  return fault;
}

/**
 * Shortens the input for the failure message: 120 characters of a text, 40 bytes of a byte array,
 * 300 characters of anything else. The reader has already run by then, so an object it changed is
 * shown as changed.
 */
function describeInput(input: unknown): string {
  if (typeof input === 'string') return `text of ${input.length} chars: ${input.slice(0, 120)}`;
  if (input instanceof Uint8Array) return `bytes [${Array.from(input.subarray(0, 40)).join(',')}…] (${input.length})`;
  // `textForm` is under test here as well and may throw on the very input being reported. Catching
  // that keeps the original failure in the report.
  try {
    const text = textForm(input);
    return text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text;
  } catch {
    return '(unprintable input)';
  }
}

/**
 * The input depends only on the case and the generator's state. Adding, removing or reordering a
 * draw in here changes what an already reported seed produces.
 */
function inputFor(c: ReaderCase, rng: FuzzRandom): unknown {
  const own = rng.pick(c.seeds);
  // Any map of the seed data, for readers of maps: a reader meets shapes other than its own.
  const seed = kindOf(own) === 'map' && !Array.isArray(own) && rng.chance(0.15) ? rng.pick(pool) : own;
  if (typeof seed === 'string') return mutateText(seed, rng);
  if (seed instanceof Uint8Array) {
    // Half the runs damage the packed bytes directly. The other half mutate two point rows and
    // pack them properly, so that odd rows get past the framing to the code that reads points.
    if (rng.chance(0.5)) return mutateBytes(seed, rng);
    // Both rows are copied first, because `pointRows` is shared with the seeds and must stay as it
    // is for later runs.
    return pointsValue(mutate([[...pointRows[0]], [...pointRows[1]]], rng));
  }
  // Self-referring values are requested only for cases that set `cycles`; an unset flag counts as
  // false.
  return mutate(seed, rng, { cycles: c.cycles === true });
}

describe('readers under fuzzed input', () => {
  // Each case becomes one test. The index is passed along because the seeds are derived from it.
  it.each(cases.map((c, i) => [c.name, c, i] as const))('%s', async (_name, c, index) => {
    // A first pass over the unmutated seeds learns the kinds each path normally has. If the reader
    // refuses all of them, this stays empty and only functions and non-finite numbers can be
    // faults.
    const seedKinds: Kinds = new Map();
    for (const s of c.seeds) {
      try {
        // Reads a copy, so a reader that writes to its input cannot alter seeds shared with other
        // cases.
        for (const [p, k] of kindsOf(await c.read(cloneTree(s) as never))) {
          // Joins the kinds over all seeds: a path that is text in one seed's output and a number
          // in another's accepts both.
          const set = seedKinds.get(p) ?? new Set<string>();
          for (const x of k) set.add(x);
          seedKinds.set(p, set);
        }
      } catch {
        // A seed the reader refuses teaches no kinds.
      }
    }
    const failures: string[] = [];
    // Stops at three failures, which keeps the report short when a reader breaks on nearly every
    // input.
    for (let run = 0; run < RUNS && failures.length < 3; run++) {
      // The stride gives each case its own block of seeds, without overlap up to 100,003 runs.
      // With the default base, run 5 of the case at index 2 uses 20,240,601 + 200,006 + 5 =
      // 20,440,612.
      const seed = SEED + index * 100_003 + run;
      // A new generator for each run makes an input independent of the runs before it, so one
      // reported seed is enough to rebuild it for the same case.
      const rng = new FuzzRandom(seed);
      const input = inputFor(c, rng);
      let output: unknown;
      try {
        // Awaiting inside the `try` makes a rejected promise count the same as a thrown error.
        output = await c.read(input as never);
      } catch (e) {
        // A documented error is a correct outcome and ends the run. Stack overflow is the
        // exception: it stays a failure even when the listed classes would match it, as
        // `RangeError` or `Error` would, because a reader is expected to limit its own depth.
        if ((c.errors ?? []).some((k) => e instanceof k) && !(e instanceof RangeError && /call stack/.test(e.message))) continue;
        failures.push(`seed ${seed}: threw ${String(e)} on ${describeInput(input)}`);
        continue;
      }
      const fault = faultOf(output, seedKinds, c.raw);
      if (fault !== null) failures.push(`seed ${seed}: ${fault} on ${describeInput(input)}`);
    }
    // Reports the collected failures together. The heading gives the base to set as FUZZ_SEED,
    // while the seed on each line is the derived one handed to `FuzzRandom`; using that as the
    // base would shift every run.
    if (failures.length > 0) throw new Error(`${c.name} (FUZZ_SEED=${SEED}):\n${failures.join('\n')}`);
  });
});

describe('reader coverage', () => {
  it('has a row for every exported reader of outside input, and no row for a reader that is gone', () => {
    // Collects the functions themselves and not their ids, which is what lets one row count for
    // all the names a function is exported under.
    const rowTargets = new Set<unknown>();
    for (const c of cases) for (const id of idsOf(c)) rowTargets.add(loaded.get(id)?.target);
    // A reader exported under a second name (an alias) is fuzzed through its first.
    const missing = discovered.filter((id) => !(id in NOT_OUTSIDE_INPUT) && !rowTargets.has(loaded.get(id)?.target));
    // Checks the three hand-kept sources of ids against what was discovered. Renaming a reader
    // typically shows on both sides: the old id as stale and the new one as missing. A row the
    // loop above skipped because its reader was not loaded is reported here.
    const stale = [...READER_ROWS.keys(), ...Object.keys(NOT_OUTSIDE_INPUT), ...cases.flatMap((c) => c.covers ?? [])].filter((id) => !loaded.has(id));
    // Comparing both lists in one object shows them together in a single failure, where two
    // separate checks would stop at the first.
    expect({ missing, stale }).toEqual({ missing: [], stale: [] });
  });

  it('finds readers by every name form: statics of exported classes, functions and constants', () => {
    // Names a few known readers that must be found; `arrayContaining` ignores order and further
    // entries.
    expect(discovered).toEqual(
      expect.arrayContaining([
        'features/routes/shared/models/route_metrics.ts#RouteMetrics.fromJson',
        'platform/chat_sdk/chat_wire.ts#messageFromWire',
        'features/routes/shared/utils/json_readers.ts#jsonInt',
        'platform/lang/numbers.ts#doubleTryParse',
      ]),
    );
    // A lower bound against a search that quietly finds less. The missing list is drawn from the
    // discovered ids, so it would shrink along with them and could not reveal the loss.
    expect(discovered.length).toBeGreaterThan(250);
  });
});
