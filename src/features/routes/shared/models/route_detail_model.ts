// A curated route as the route pages show it, read from the route brief (or a race route's
// drawing detail). Immutable: the detail page replaces parts with `copyWith` as later loads land.
//
// A new field goes in five places here: `RouteDetailModelInit`, `routeDetailFields` (the
// compiler asks for it), the class's field with its default in the constructor, and `fromJson`'s
// reading of it; a field a later load replaces also goes in `RouteDetailModelChanges` and
// `copyWith`. `props` and the copy's carried-over fields are derived from `routeDetailFields`.
//
// Scalars never fail. A list or object key holding the wrong kind, or a list element that is not
// an object, throws a `JsonShapeError`; callers show a failed load.

import { Equatable } from '../../../../platform/state/equatable';
import { lngLatRowsToLatLng } from '../utils/track_rows';
import { finiteDoubleTryParse } from '../../../../platform/lang';
import { ApiUrls } from '../../../../foundation/config/api_urls';
import {
  asJsonObject,
  firstNonNull,
  firstOf,
  hasKey,
  jsonBool,
  jsonInt,
  jsonId,
  jsonMediaUrl,
  jsonMediaUrlList,
  jsonNumeric,
  jsonStringList,
  jsonText,
  jsonTextOrEmpty,
  jsonTextOrNull,
  readJsonList,
  readJsonObject,
  readJsonObjectList,
  type JsonId,
  type JsonObject,
} from '../utils/json_readers';
import { ContributorInfo } from './contributor_info';
import { DifficultyInfo } from './difficulty_info';
import { ElevationPoint } from './elevation_point';
import { LeaderboardSummary } from './leaderboard_summary';
import { POIItem, Restroom, SupplyPoint } from './poi_item';
import { RaceSummaryStats } from './race_summary_stats';
import { ReviewSummary } from './review_summary';
import { RiskInfo } from './risk_info';
import { formatStartRegion, RouteActivity } from './route_activity';
import { RouteChallengeInfo, RouteHighlightInfo } from './route_challenge_info';
import { RouteMetrics } from './route_metrics';
import { StatisticsInfo } from './statistics_info';
import { TerrainInfo } from './terrain_info';
import { VideoItem } from './video_item';
import { WeatherInfo } from './weather_info';

/** [latitude, longitude]. */
export type LatLngPair = readonly [number, number];

/** The web pages that show a shared route. */
export const selectionShareWebBase = 'https://m.velmora.com';

export interface RouteDetailModelInit {
  id?: JsonId;
  name?: string;
  startRegion?: string;
  contributor?: ContributorInfo | null;
  coverImageUrl?: string;
  mapImageUrl?: string;
  coverImages?: readonly string[];
  videos?: readonly VideoItem[];
  seasonLabel?: string;
  description?: string;
  metrics?: RouteMetrics;
  difficulty?: DifficultyInfo;
  risk?: RiskInfo;
  highlight?: RouteHighlightInfo;
  challenge?: RouteChallengeInfo;
  tags?: readonly string[];
  pois?: readonly POIItem[];
  supplyPoints?: readonly SupplyPoint[];
  restrooms?: readonly Restroom[];
  trackPoints?: readonly LatLngPair[];
  trackUrl?: string | null;
  elevationProfile?: readonly ElevationPoint[];
  elevationProfileUrl?: string | null;
  elevationResolution?: string;
  terrain?: TerrainInfo;
  statistics?: StatisticsInfo;
  weather?: WeatherInfo;
  reviewSummary?: ReviewSummary;
  leaderboard?: LeaderboardSummary;
  isFavorited?: boolean;
  favoriteCount?: number;
  activities?: readonly RouteActivity[];
  shareUrl?: string;
  shareTitle?: string | null;
  shareContent?: string | null;
  shareThumbnail?: string | null;
  tripIdForHost?: string | null;
  occurTimeSeconds?: number | null;
  schemeDetail?: string | null;
  showComment?: boolean;
  raceSummary?: RaceSummaryStats | null;
}

/** What `copyWith` can replace; a value left out (or null) keeps the current one. */
export interface RouteDetailModelChanges {
  activities?: readonly RouteActivity[] | null;
  elevationProfile?: readonly ElevationPoint[] | null;
  favoriteCount?: number | null;
  id?: JsonId | null;
  isFavorited?: boolean | null;
  leaderboard?: LeaderboardSummary | null;
  mapImageUrl?: string | null;
  schemeDetail?: string | null;
  trackPoints?: readonly LatLngPair[] | null;
  tripIdForHost?: string | null;
  weather?: WeatherInfo | null;
}

// Every field, in the order `props` compares them. The type makes a field missing here (or one
// no longer in `RouteDetailModelInit`) a compile error, so `props` and `copyWith` cannot skip one.
const routeDetailFields: { readonly [K in keyof Required<RouteDetailModelInit>]: true } = {
  id: true,
  name: true,
  startRegion: true,
  contributor: true,
  coverImageUrl: true,
  mapImageUrl: true,
  coverImages: true,
  videos: true,
  seasonLabel: true,
  description: true,
  metrics: true,
  difficulty: true,
  risk: true,
  highlight: true,
  challenge: true,
  tags: true,
  pois: true,
  supplyPoints: true,
  restrooms: true,
  trackPoints: true,
  trackUrl: true,
  elevationProfile: true,
  elevationProfileUrl: true,
  elevationResolution: true,
  terrain: true,
  statistics: true,
  weather: true,
  reviewSummary: true,
  leaderboard: true,
  isFavorited: true,
  favoriteCount: true,
  activities: true,
  shareUrl: true,
  shareTitle: true,
  shareContent: true,
  shareThumbnail: true,
  tripIdForHost: true,
  occurTimeSeconds: true,
  schemeDetail: true,
  showComment: true,
  raceSummary: true,
};
const routeDetailFieldNames = Object.keys(routeDetailFields) as (keyof RouteDetailModelInit)[];

export class RouteDetailModel extends Equatable {
  readonly id: JsonId;
  readonly name: string;
  readonly startRegion: string;
  readonly contributor: ContributorInfo | null;
  readonly coverImageUrl: string;
  readonly mapImageUrl: string;
  readonly coverImages: readonly string[];
  readonly videos: readonly VideoItem[];
  readonly seasonLabel: string;
  readonly description: string;
  readonly metrics: RouteMetrics;
  readonly difficulty: DifficultyInfo;
  readonly risk: RiskInfo;
  readonly highlight: RouteHighlightInfo;
  readonly challenge: RouteChallengeInfo;
  readonly tags: readonly string[];
  readonly pois: readonly POIItem[];
  readonly supplyPoints: readonly SupplyPoint[];
  readonly restrooms: readonly Restroom[];
  /** [latitude, longitude] in track order. */
  readonly trackPoints: readonly LatLngPair[];
  readonly trackUrl: string | null;
  readonly elevationProfile: readonly ElevationPoint[];
  readonly elevationProfileUrl: string | null;
  readonly elevationResolution: string;
  readonly terrain: TerrainInfo;
  readonly statistics: StatisticsInfo;
  readonly weather: WeatherInfo;
  readonly reviewSummary: ReviewSummary;
  readonly leaderboard: LeaderboardSummary;
  readonly isFavorited: boolean;
  readonly favoriteCount: number;
  readonly activities: readonly RouteActivity[];
  readonly shareUrl: string;
  readonly shareTitle: string | null;
  readonly shareContent: string | null;
  readonly shareThumbnail: string | null;
  /** The trip id the host's own route actions need. */
  readonly tripIdForHost: string | null;
  /** Epoch seconds. */
  readonly occurTimeSeconds: number | null;
  readonly schemeDetail: string | null;
  readonly showComment: boolean;
  readonly raceSummary: RaceSummaryStats | null;

  constructor(init: RouteDetailModelInit = {}) {
    super();
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.startRegion = init.startRegion ?? '';
    this.contributor = init.contributor ?? null;
    this.coverImageUrl = init.coverImageUrl ?? '';
    this.mapImageUrl = init.mapImageUrl ?? '';
    this.coverImages = init.coverImages ?? [];
    this.videos = init.videos ?? [];
    this.seasonLabel = init.seasonLabel ?? '';
    this.description = init.description ?? '';
    this.metrics = init.metrics ?? RouteMetrics.fromJson({});
    this.difficulty = init.difficulty ?? DifficultyInfo.fromJson({});
    this.risk = init.risk ?? RiskInfo.fromJson({});
    this.highlight = init.highlight ?? RouteHighlightInfo.fromRouteJson({});
    this.challenge = init.challenge ?? RouteChallengeInfo.fromRouteJson({});
    this.tags = init.tags ?? [];
    this.pois = init.pois ?? [];
    this.supplyPoints = init.supplyPoints ?? [];
    this.restrooms = init.restrooms ?? [];
    this.trackPoints = init.trackPoints ?? [];
    this.trackUrl = init.trackUrl ?? null;
    this.elevationProfile = init.elevationProfile ?? [];
    this.elevationProfileUrl = init.elevationProfileUrl ?? null;
    this.elevationResolution = init.elevationResolution ?? 'overview';
    this.terrain = init.terrain ?? TerrainInfo.fromJson({});
    this.statistics = init.statistics ?? StatisticsInfo.fromJson({});
    this.weather = init.weather ?? WeatherInfo.fromJson({});
    this.reviewSummary = init.reviewSummary ?? ReviewSummary.fromJson({});
    this.leaderboard = init.leaderboard ?? LeaderboardSummary.fromJson({});
    this.isFavorited = init.isFavorited ?? false;
    this.favoriteCount = init.favoriteCount ?? 0;
    this.activities = init.activities ?? [];
    this.shareUrl = init.shareUrl ?? fallbackShareUrl(this.id);
    this.shareTitle = init.shareTitle ?? null;
    this.shareContent = init.shareContent ?? null;
    this.shareThumbnail = init.shareThumbnail ?? null;
    this.tripIdForHost = init.tripIdForHost ?? null;
    this.occurTimeSeconds = init.occurTimeSeconds ?? null;
    this.schemeDetail = init.schemeDetail ?? null;
    this.showComment = init.showComment ?? true;
    this.raceSummary = init.raceSummary ?? null;
  }

  get props(): readonly unknown[] {
    return routeDetailFieldNames.map((name) => this[name]);
  }

  copyWith(changes: RouteDetailModelChanges = {}): RouteDetailModel {
    return new RouteDetailModel({
      ...this._init(),
      activities: changes.activities ?? this.activities,
      elevationProfile: changes.elevationProfile ?? this.elevationProfile,
      favoriteCount: changes.favoriteCount ?? this.favoriteCount,
      id: changes.id ?? this.id,
      isFavorited: changes.isFavorited ?? this.isFavorited,
      leaderboard: changes.leaderboard ?? this.leaderboard,
      mapImageUrl: changes.mapImageUrl ?? this.mapImageUrl,
      schemeDetail: changes.schemeDetail ?? this.schemeDetail,
      trackPoints: changes.trackPoints ?? this.trackPoints,
      tripIdForHost: changes.tripIdForHost ?? this.tripIdForHost,
      weather: changes.weather ?? this.weather,
    });
  }

  // Every field as it stands; the share URL too, so a new id does not rebuild it.
  private _init(): RouteDetailModelInit {
    return Object.fromEntries(routeDetailFieldNames.map((name) => [name, this[name]])) as RouteDetailModelInit;
  }

  /**
   * Reads the data object of the route brief; throws a `JsonShapeError` on a wrong list or object.
   * `withoutEmbeddedTrack`: the track points stay empty, for a caller that reads
   * `embeddedTrackSources` itself (a long track a slice at a time).
   */
  static fromJson(json: JsonObject, options: { withoutEmbeddedTrack?: boolean } = {}): RouteDetailModel {
    const id = jsonId(json['id']);
    const track = asJsonObject(json['track']);
    const elevationSummary = asJsonObject(json['elevation_summary']);
    const share = asJsonObject(json['share']);
    const contributor = asJsonObject(json['contributor']);

    const rawCoverImages = readJsonList(json['cover_images'], 'cover_images');
    const coverImages = jsonMediaUrlList(rawCoverImages);
    const cover = firstNonNull(json, 'cover_image', 'cover_image_url', 'cover', 'image_url');

    const firstCover = asJsonObject(rawCoverImages?.[0]);
    const seasonLabel =
      jsonTextOrNull(json['season_label']) ?? (firstCover ? jsonTextOrNull(firstCover['season']) : null) ?? '';

    const object = (key: string): JsonObject => readJsonObject(json[key], key) ?? {};
    const slope = asJsonObject(json['slope']);
    const terrain = slope && Object.keys(slope).length > 0 ? slope : (asJsonObject(json['terrain']) ?? {});

    return new RouteDetailModel({
      id,
      name: jsonTextOrEmpty(json['name']),
      startRegion: formatStartRegion(json['start_region']),
      contributor: contributor ? ContributorInfo.fromJson(contributor) : null,
      coverImageUrl: cover !== null ? jsonMediaUrl(cover) : (coverImages[0] ?? ''),
      mapImageUrl: mapImageUrlOf(json, track),
      coverImages,
      videos: readJsonObjectList(json['videos'], 'videos').map((v) => VideoItem.fromJson(v)),
      seasonLabel,
      description: jsonTextOrEmpty(json['description']),
      metrics: RouteMetrics.fromJson(object('metrics')),
      difficulty: DifficultyInfo.fromJson(object('difficulty')),
      risk: RiskInfo.fromJson(object('risk')),
      highlight: RouteHighlightInfo.fromRouteJson(json),
      challenge: RouteChallengeInfo.fromRouteJson(json),
      tags: jsonStringList(json['tags']),
      pois: facilityList(json, 'pois', 'poiItems').map((e) => POIItem.fromJson(e)),
      supplyPoints: facilityList(json, 'supply_points', 'supplyPoints').map((e) => SupplyPoint.fromJson(e)),
      restrooms: facilityList(json, 'restrooms', 'toilets').map((e) => Restroom.fromJson(e)),
      trackPoints: options.withoutEmbeddedTrack ? [] : _parseEmbeddedTrackPointsFromDetailJson(json),
      trackUrl: resolvedUrl(track?.['url']),
      elevationProfile: readJsonObjectList(json['elevation_profile'], 'elevation_profile').map((e) =>
        ElevationPoint.fromJson(e),
      ),
      elevationProfileUrl: resolvedUrl(elevationSummary?.['url']),
      elevationResolution: nonEmptyTrimmed(elevationSummary?.['default_resolution']) ?? 'overview',
      terrain: TerrainInfo.fromJson(terrain),
      statistics: StatisticsInfo.fromJson(object('statistics')),
      weather: WeatherInfo.fromJson(object('weather')),
      reviewSummary: ReviewSummary.fromJson(object('review_summary')),
      leaderboard: LeaderboardSummary.fromJson(object('leaderboard')),
      isFavorited: jsonBool(json['is_favorited']) || jsonBool(json['is_collected']),
      favoriteCount: _parseFavoriteCount(json),
      activities: readJsonObjectList(json['activities'], 'activities').map((e) => RouteActivity.fromJson(e)),
      shareUrl: _selectionShareUrl(json, share, id),
      shareTitle: share ? nonEmptyTrimmed(share['title']) : null,
      shareContent: share ? nonEmptyTrimmed(share['content']) : null,
      shareThumbnail: share ? nonEmptyTrimmed(share['thumbnail']) : null,
      tripIdForHost: _tripIdForHostFromJson(json, track),
      occurTimeSeconds: _occurTimeSecondsForHostFromJson(json, track),
      schemeDetail: nonEmptyTrimmed(json['scheme_detail']),
      showComment: showCommentFromRouteJson(json),
      raceSummary: RaceSummaryStats.tryParseFromRouteJson(json),
    });
  }
}

/** Comments are shown unless the reply's "show_comment" says false or 0. */
export function showCommentFromRouteJson(json: JsonObject): boolean {
  if (!hasKey(json, 'show_comment')) return true;
  const v = json['show_comment'];
  if (v === false || jsonNumeric(v) === 0) return false;
  const t = jsonText(v).trim().toLowerCase();
  return t !== 'false' && t !== '0';
}

function fallbackShareUrl(id: JsonId): string {
  return `${selectionShareWebBase}/#/selection/routes/${String(id)}`;
}

function nonEmptyTrimmed(value: unknown): string | null {
  const t = jsonTextOrEmpty(value).trim();
  return t === '' ? null : t;
}

function resolvedUrl(value: unknown): string | null {
  const t = nonEmptyTrimmed(value);
  return t === null ? null : ApiUrls.resolveSelectionUrl(t);
}

// The track's static image may itself be a media object; it goes to the media reader as it is.
function mapImageUrlOf(json: JsonObject, track: JsonObject | null): string {
  const staticImage = track?.['static_image'];
  if (staticImage !== null && staticImage !== undefined) return jsonMediaUrl(staticImage);
  return jsonMediaUrl(json['map_image_url']);
}

// The first candidate that is a list wins: top level under the key or its alias, then the same
// inside "facilities".
function facilityList(json: JsonObject, key: string, alias: string): JsonObject[] {
  const facilities = asJsonObject(json['facilities']);
  const candidates: [string, unknown][] = [
    [key, json[key]],
    [alias, json[alias]],
    [`facilities.${key}`, facilities?.[key]],
    [`facilities.${alias}`, facilities?.[alias]],
  ];
  const chosen = candidates.find(([, v]) => Array.isArray(v));
  return chosen ? readJsonObjectList(chosen[1], chosen[0]) : [];
}

function nonEmptyList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null;
}

/** A brief's embedded track rows, [longitude, latitude, …] each, named for errors. */
export interface EmbeddedTrackRows {
  rows: readonly unknown[];
  what: string;
}

/** Where a brief may embed its track, in the order they are tried: the first that yields points wins. */
export function embeddedTrackSources(json: JsonObject): EmbeddedTrackRows[] {
  const track = asJsonObject(json['track']);
  const out: EmbeddedTrackRows[] = [];
  for (const [rows, what] of [
    [track?.['points'], 'track.points'],
    [json['track_points'], 'track_points'],
    [json['path'], 'path'],
  ] as const) {
    const list = nonEmptyList(rows);
    if (list) out.push({ rows: list, what });
  }
  return out;
}

function _parseEmbeddedTrackPointsFromDetailJson(json: JsonObject): LatLngPair[] {
  for (const { rows, what } of embeddedTrackSources(json)) {
    const converted = lngLatRowsToLatLng(rows, what);
    if (converted.length > 0) return converted;
  }
  return [];
}

// A key that is present counts even when it holds null.
function _parseFavoriteCount(json: JsonObject): number {
  if (hasKey(json, 'favorite_count')) return jsonInt(json['favorite_count']);
  if (hasKey(json, 'favorite_times')) return jsonInt(json['favorite_times']);
  const metadata = asJsonObject(json['metadata']);
  if (metadata) {
    if (hasKey(metadata, 'favorite_count')) return jsonInt(metadata['favorite_count']);
    if (hasKey(metadata, 'favorite_times')) return jsonInt(metadata['favorite_times']);
  }
  const metrics = asJsonObject(json['metrics']);
  if (metrics) {
    if (hasKey(metrics, 'favorite_count')) return jsonInt(metrics['favorite_count']);
    if (hasKey(metrics, 'favoriteCount')) return jsonInt(metrics['favoriteCount']);
  }
  return 0;
}

function _selectionShareUrl(json: JsonObject, share: JsonObject | null, id: JsonId): string {
  const raw = nonEmptyTrimmed(firstOf(json['share_url'], json['shareUrl'], share?.['share_url'], share?.['shareUrl']));
  // The link goes to the host's share sheet and to whoever opens it: only a web address, so a
  // reply's "javascript:" or app scheme is never handed on.
  return raw !== null && /^https?:\/\//i.test(raw) ? raw : fallbackShareUrl(id);
}

function _tripIdForHostFromJson(json: JsonObject, track: JsonObject | null): string | null {
  const candidates = [
    json['trip_id'],
    json['travel_id'],
    json['source_trip_id'],
    json['trip_travel_id'],
    track?.['trip_id'],
    track?.['travel_id'],
  ];
  for (const c of candidates) {
    const t = nonEmptyTrimmed(c);
    if (t !== null) return t;
  }
  return null;
}

// Values above this are milliseconds.
const MAX_EPOCH_SECONDS = 999_999_999_999;

function _occurTimeSecondsForHostFromJson(json: JsonObject, track: JsonObject | null): number | null {
  const keys = ['_occurtime', 'occurtime', 'occur_time'];
  const candidates = [...keys.map((k) => json[k]), ...(track ? keys.map((k) => track[k]) : [])];
  for (const c of candidates) {
    const n = jsonNumeric(c) ?? (typeof c === 'string' ? finiteDoubleTryParse(c.trim()) : null);
    if (n === null || !Number.isFinite(n)) continue;
    const whole = Math.trunc(n);
    if (whole <= 0) continue;
    return whole > MAX_EPOCH_SECONDS ? Math.trunc(whole / 1000) : whole;
  }
  return null;
}
