// One group of a race as the race group reply carries it (group, race, route with its stations,
// slope breakdown, forecast, the signed-in runner's binding) and its conversion into the general
// route detail model that the reused route sections read.
//
// Scalars never fail. A nested record or record list holding the wrong kind throws a
// `JsonShapeError`; the state holder shows a failed load.

import { DateTime, parseIsoDate, roundHalfAwayFromZero, toStringAsFixed } from '../../../../platform/lang';
import {
  asJsonObject,
  firstNonNull,
  jsonDouble,
  jsonId,
  jsonInt,
  jsonMediaUrl,
  jsonMediaUrlList,
  jsonText,
  readJsonList,
  readJsonObject,
  type JsonId,
  type JsonObject,
} from '../../shared/utils/json_readers';
import { DifficultyInfo, DifficultyLevel } from '../../shared/models/difficulty_info';
import { ElevationPoint } from '../../shared/models/elevation_point';
import { POIItem, selectionPoiDisplayTitle, selectionPoiTypeCode } from '../../shared/models/poi_item';
import { RaceSummaryStats } from '../../shared/models/race_summary_stats';
import { RiskInfo, RiskLevel } from '../../shared/models/risk_info';
import { RouteDetailModel, type LatLngPair } from '../../shared/models/route_detail_model';
import { RouteMetrics } from '../../shared/models/route_metrics';
import { TerrainInfo, TerrainSegment } from '../../shared/models/terrain_info';
import { DayWeather, WeatherInfo } from '../../shared/models/weather_info';

// ---- readers ----

const text = (m: JsonObject, key: string): string => {
  // Missing and null both read as an empty string, so code further on tests for '' and cannot tell
  // the two apart.
  const v = m[key];
  return v === null || v === undefined ? '' : jsonText(v);
};
const int = (m: JsonObject, key: string): number => jsonInt(m[key]);
const real = (m: JsonObject, key: string): number => jsonDouble(m[key]);
/**
 * The optional readers keep null for a value that was not sent, where the conversion has to tell
 * it from a real zero.
 */
const optionalReal = (m: JsonObject, key: string): number | null => (m[key] === null || m[key] === undefined ? null : jsonDouble(m[key]));
const optionalInt = (m: JsonObject, key: string): number | null => (m[key] === null || m[key] === undefined ? null : jsonInt(m[key]));
/**
 * A missing record becomes an empty one, so the readers below it still run and return a complete
 * structure with empty lists and texts. `what` is the path handed on for the error about a wrong
 * kind.
 */
const nested = (m: JsonObject, key: string, what: string): JsonObject => readJsonObject(m[key], what) ?? {};

/** Missing gives an empty list; elements that are not objects are skipped; a non-list throws. */
function records(m: JsonObject, key: string, what: string): JsonObject[] {
  const list = readJsonList(m[key], what) ?? [];
  return list.map((e) => asJsonObject(e)).filter((e): e is JsonObject => e !== null);
}

function chainText(m: JsonObject, ...keys: string[]): string {
  const v = firstNonNull(m, ...keys);
  return v === null || v === undefined ? '' : jsonText(v);
}

/**
 * The empty string is ruled out first because `Number('')` is 0 and would pass as a coordinate. A
 * text such as "40.1" counts as a number; "abc" becomes NaN and does not.
 */
function hasNumber(m: JsonObject, key: string): boolean {
  const v = m[key];
  if (v === null || v === undefined || v === '') return false;
  return Number.isFinite(typeof v === 'number' ? v : Number(jsonText(v).trim()));
}

// ---- records ----

export interface RaceGroupCode {
  readonly id: number;
  readonly code: string;
}

export interface RaceInfo {
  readonly name: string;
  readonly banner: string;
  readonly groupCodes: readonly RaceGroupCode[];
}

/**
 * A station stays in the list even when its position or distance is missing. Check `hasPosition`
 * before drawing `lat` and `lng`, and `distanceKm` for null before placing it on the profile.
 */
export interface RaceGroupPoiItem {
  readonly id: number;
  /** Exact beyond 2^53: it names the route to the server and the host. */
  readonly routeId: JsonId;
  readonly name: string;
  readonly poiType: string;
  readonly lng: number;
  readonly lat: number;
  /** Both coordinates were sent as numbers and are not the 0/0 of a missing value. */
  readonly hasPosition: boolean;
  readonly elevationM: number;
  readonly cutoffTime: string;
  readonly tags: string;
  readonly description: string;
  readonly imageUrl: string;
  /**
   * Null means not sent, while 0 is a real value, as for a station at the start.
   */
  readonly distanceKm: number | null;
  readonly segmentTimeSeconds: number | null;
  readonly segmentTime: string;
  readonly cpRestTimeSeconds: number;
  readonly cpRestTime: string;
}

export interface RaceTerrain {
  readonly uphill: TerrainSegment;
  readonly flat: TerrainSegment;
  readonly downhill: TerrainSegment;
  readonly unknown: TerrainSegment;
}

/**
 * The route has no id of its own; `raceRouteIdOf` takes one from the stations. `suggestedDuration`
 * is in hours and `elevationLossM` is null when the reply leaves it out.
 */
export interface RaceGroupRoute {
  readonly name: string;
  readonly regionProvince: string;
  readonly regionCity: string;
  readonly distanceKm: number;
  readonly elevationGainM: number;
  readonly elevationLossM: number | null;
  readonly trackCount: number;
  readonly suggestedDuration: number | null;
  readonly startLng: number;
  readonly startLat: number;
  readonly endLng: number;
  readonly endLat: number;
  readonly coverImages: readonly string[];
  readonly poiItems: readonly RaceGroupPoiItem[];
  /**
   * The four segments are present even if the reply has no terrain, since each is then read from
   * an empty record.
   */
  readonly terrain: RaceTerrain;
}

/**
 * `routeId` is the group's own copy of the route id. The conversion falls back to it when the
 * stations give none and hands it to the host.
 */
export interface RaceRouteGroup {
  readonly id: number;
  readonly raceId: number;
  readonly routeId: JsonId;
  readonly name: string;
  readonly closingHours: number;
  readonly startTime: string;
  readonly endTime: string;
  readonly price: string;
  readonly points: number;
  readonly route: RaceGroupRoute;
}

/**
 * Values are kept as sent: the times may still carry a date and the temperatures are unrounded
 * until `raceDayToDayWeather` converts them.
 */
export interface RaceWeatherDay {
  readonly date: string;
  readonly weekday: string;
  readonly weatherCode: number;
  readonly temperatureMax: number;
  readonly temperatureMin: number;
  readonly precipitationProbabilityMean: number;
  readonly sunrise: string;
  readonly sunset: string;
  readonly windSpeedMax: number;
}

export interface RaceBindSegmentMetric {
  readonly segmentName: string;
  readonly distanceKm: number;
  readonly time: string;
  readonly pace: string;
  readonly climbM: number;
}

/**
 * The completed figures and the last position are null when not sent, which keeps them apart from
 * a runner who has covered 0 km.
 */
export interface RaceBindResultMetrics {
  readonly startingGunTime: string;
  readonly distanceKm: number;
  readonly cumulativeClimbM: number;
  readonly netTime: string;
  readonly pace: string;
  readonly avgSpeedKmh: number;
  readonly minAltitudeM: number;
  readonly maxAltitudeM: number;
  readonly completedKm: number | null;
  readonly completedRate: number | null;
  readonly lastLat: number | null;
  readonly lastLng: number | null;
  readonly lastLocationTime: string;
  readonly segments: readonly RaceBindSegmentMetric[];
}

/**
 * `resultMetrics` is null when the reply has no metrics object, so a binding can exist without any
 * result.
 */
export interface RaceBindInfo {
  readonly userId: number;
  readonly participantName: string;
  readonly bib: string;
  readonly completeStatus: string;
  readonly resultMetrics: RaceBindResultMetrics | null;
}

/** The route's id (from its first station, else 0) and its checkpoint count ("cp" exactly). */
export function raceRouteIdOf(route: RaceGroupRoute): JsonId {
  // Only the first station is asked, even if a later one has an id. The 0 makes
  // `toRouteDetailModel` turn to the group's id.
  return route.poiItems[0]?.routeId ?? 0;
}

export function raceCpCount(route: RaceGroupRoute): number {
  return route.poiItems.filter((p) => p.poiType === 'cp').length;
}

/** Objects read as group codes, bare values as a code with id 0, nulls dropped. */
export function parseRaceGroupCodes(value: unknown): RaceGroupCode[] {
  // A value that is not a list gives no codes here, unlike `records`, which throws for it.
  if (!Array.isArray(value)) return [];
  const out: RaceGroupCode[] = [];
  for (const e of value as unknown[]) {
    if (e === null || e === undefined) continue;
    const m = asJsonObject(e);
    if (m) out.push({ id: int(m, 'id'), code: text(m, 'code') });
    else out.push({ id: 0, code: jsonText(e) });
  }
  return out;
}

/**
 * The coordinates are read twice: once as numbers for the fields and once raw through `hasNumber`,
 * because the converted number no longer shows whether anything was sent. A null `lat` with `lng`
 * 116.2 gives `hasPosition` false, and so does a pair of zeros.
 */
function poiFromJson(m: JsonObject): RaceGroupPoiItem {
  const lat = real(m, 'lat');
  const lng = real(m, 'lng');
  return {
    id: int(m, 'id'),
    routeId: jsonId(m['route_id']),
    name: text(m, 'name'),
    poiType: text(m, 'poi_type'),
    lng,
    lat,
    hasPosition: hasNumber(m, 'lat') && hasNumber(m, 'lng') && !(lat === 0 && lng === 0),
    elevationM: real(m, 'elevation_m'),
    cutoffTime: text(m, 'cutoff_time'),
    tags: text(m, 'tags'),
    description: chainText(m, 'description', 'desc', 'summary'),
    imageUrl: jsonMediaUrl(firstNonNull(m, 'image_url', 'image', 'cover_image_url', 'thumbnail_url', 'thumbnail', 'cover_url')),
    distanceKm: optionalReal(m, 'distance_km'),
    segmentTimeSeconds: optionalInt(m, 'segment_time_seconds'),
    segmentTime: text(m, 'segment_time'),
    cpRestTimeSeconds: int(m, 'cp_rest_time_seconds'),
    cpRestTime: text(m, 'cp_rest_time'),
  };
}

/**
 * The key doubles as the end of the path in the error, so a bad "uphill" is reported as
 * `terrain.uphill`.
 */
function terrainSegment(m: JsonObject, key: string): TerrainSegment {
  const s = nested(m, key, `terrain.${key}`);
  return new TerrainSegment(real(s, 'percentage'), real(s, 'distance_km'));
}

/**
 * Entries of `poi_items` that are not objects are dropped, so an index in `poiItems` may differ
 * from the one in the reply. Order is kept, which matters because the first station supplies the
 * route id and the track follows the list.
 */
function routeFromJson(m: JsonObject): RaceGroupRoute {
  const terrain = nested(m, 'terrain', 'route.terrain');
  return {
    name: text(m, 'name'),
    regionProvince: text(m, 'region_province'),
    regionCity: text(m, 'region_city'),
    distanceKm: real(m, 'distance_km'),
    elevationGainM: real(m, 'elevation_gain_m'),
    elevationLossM: optionalReal(m, 'elevation_loss_m'),
    trackCount: int(m, 'track_count'),
    suggestedDuration: optionalReal(m, 'suggested_duration'),
    startLng: real(m, 'start_lng'),
    startLat: real(m, 'start_lat'),
    endLng: real(m, 'end_lng'),
    endLat: real(m, 'end_lat'),
    coverImages: jsonMediaUrlList(m['cover_images']),
    poiItems: records(m, 'poi_items', 'route.poi_items').map(poiFromJson),
    terrain: {
      uphill: terrainSegment(terrain, 'uphill'),
      flat: terrainSegment(terrain, 'flat'),
      downhill: terrainSegment(terrain, 'downhill'),
      unknown: terrainSegment(terrain, 'unknown'),
    },
  };
}

/**
 * A group without a route still gets a full `RaceGroupRoute` with no stations, so the conversion
 * needs no null checks on it. A route of the wrong kind throws.
 */
function groupFromJson(m: JsonObject): RaceRouteGroup {
  return {
    id: int(m, 'id'),
    raceId: int(m, 'race_id'),
    routeId: jsonId(m['route_id']),
    name: text(m, 'name'),
    closingHours: real(m, 'closing_hours'),
    startTime: text(m, 'start_time'),
    endTime: text(m, 'end_time'),
    price: text(m, 'price'),
    points: real(m, 'points'),
    route: routeFromJson(nested(m, 'route', 'group.route')),
  };
}

function weatherDayFromJson(m: JsonObject): RaceWeatherDay {
  return {
    date: text(m, 'date'),
    weekday: text(m, 'weekday'),
    weatherCode: int(m, 'weather_code'),
    temperatureMax: real(m, 'temperature_max'),
    temperatureMin: real(m, 'temperature_min'),
    precipitationProbabilityMean: int(m, 'precipitation_probability_mean'),
    sunrise: text(m, 'sunrise'),
    sunset: text(m, 'sunset'),
    windSpeedMax: real(m, 'wind_speed_max'),
  };
}

/**
 * `segments` is strict although the metrics object around it is optional: once that object exists,
 * a non-list here throws and the whole reply fails.
 */
function metricsFromJson(m: JsonObject): RaceBindResultMetrics {
  return {
    startingGunTime: text(m, 'starting_gun_time'),
    distanceKm: real(m, 'distance_km'),
    cumulativeClimbM: real(m, 'cumulative_climb_m'),
    netTime: text(m, 'net_time'),
    pace: text(m, 'pace'),
    avgSpeedKmh: real(m, 'avg_speed_kmh'),
    minAltitudeM: real(m, 'min_altitude_m'),
    maxAltitudeM: real(m, 'max_altitude_m'),
    completedKm: optionalReal(m, 'completed_km'),
    completedRate: optionalReal(m, 'completed_rate'),
    lastLat: optionalReal(m, 'last_lat'),
    lastLng: optionalReal(m, 'last_lng'),
    lastLocationTime: text(m, 'last_location_time'),
    segments: records(m, 'segments', 'result_metrics.segments').map((s) => ({
      segmentName: text(s, 'segment_name'),
      distanceKm: real(s, 'distance_km'),
      time: text(s, 'time'),
      pace: text(s, 'pace'),
      climbM: real(s, 'climb_m'),
    })),
  };
}

/**
 * `asJsonObject` is used in place of `nested` so that metrics of another kind, such as a bare
 * number, become null and do not fail the reply.
 */
function bindInfoFromJson(m: JsonObject): RaceBindInfo {
  const metrics = asJsonObject(m['result_metrics']);
  return {
    userId: int(m, 'user_id'),
    participantName: text(m, 'participant_name'),
    bib: text(m, 'bib'),
    completeStatus: text(m, 'complete_status'),
    resultMetrics: metrics ? metricsFromJson(metrics) : null,
  };
}

// ---- texts of the conversion ----

/** The first HH:MM in the trimmed text, else the trimmed text. */
export function raceTimeOnly(value: string): string {
  const t = value.trim();
  if (t === '') return '';
  // The date part cannot match because the pattern needs a colon between two pairs of digits:
  // "2025-10-18T06:21" gives "06:21". A text without such a pair, like "7:30", is returned whole.
  return /(\d{2}:\d{2})/.exec(t)?.[1] ?? t;
}

/**
 * The shorter the distance, the more decimals: 100 reads "100km", 12.34 reads "12.3km" and 5 reads
 * "5.00km". The negated test sends NaN to "0km" along with zero and negatives.
 */
export function raceFormatKm(km: number): string {
  if (!(km > 0)) return '0km';
  const digits = km >= 100 ? 0 : km >= 10 ? 1 : 2;
  return `${toStringAsFixed(km, digits)}km`;
}

export function raceFormatSuggestedDuration(hours: number | null): string {
  if (hours === null || !(hours > 0)) return '';
  // Rounding to whole minutes before splitting lets the carry reach the hours: 1.999 h is 119.94
  // minutes, so 120 and "2h", not "1h60min".
  const minutes = roundHalfAwayFromZero(hours * 60);
  if (minutes < 60) return `${minutes}min`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest !== 0 ? `${rest}min` : ''}`;
}

/**
 * Codes are matched one by one, not as ranges, so a code between two listed ones, such as 62, gets
 * the general text.
 */
const WEATHER_CODE_TEXTS: readonly [readonly number[], string][] = [
  [[0], '晴'],
  [[1, 2, 3], '多云'],
  [[45, 48], '雾'],
  [[51, 53, 55], '毛毛雨'],
  [[61, 63, 65], '小雨'],
  [[71, 73, 75], '雪'],
  [[80, 81, 82], '阵雨'],
  [[95, 96, 99], '雷雨'],
];

/** WMO weather interpretation code as a short condition. */
export function raceWeatherCodeText(code: number): string {
  return WEATHER_CODE_TEXTS.find(([codes]) => codes.includes(code))?.[1] ?? '天气';
}

/** A whole value without decimals, any other with one. */
export function raceNumberDisplay(x: number): string {
  // The distance in the race summary uses this form without a unit: 5 gives "5" here but "5.00km"
  // from `raceFormatKm`, and 32.15 gives "32.1" in both.
  const r = roundHalfAwayFromZero(x);
  return x === r ? String(r) : toStringAsFixed(x, 1);
}

/**
 * A date that cannot be parsed becomes the current time, so such a day looks like today.
 * Temperatures round half away from zero: 18.5 becomes 19 and 7.4 becomes 7.
 */
export function raceDayToDayWeather(d: RaceWeatherDay): DayWeather {
  return new DayWeather({
    date: parseIsoDate(d.date) ?? DateTime.now(),
    condition: raceWeatherCodeText(d.weatherCode),
    tempHigh: roundHalfAwayFromZero(d.temperatureMax),
    tempLow: roundHalfAwayFromZero(d.temperatureMin),
    rainProbability: d.precipitationProbabilityMean,
    sunrise: raceTimeOnly(d.sunrise),
    sunset: raceTimeOnly(d.sunset),
  });
}

/**
 * The first entry is taken as today by position; its date is not compared with the clock. With no
 * days, today is a placeholder dated now and the forecast stays empty.
 */
export function raceWeatherToWeatherInfo(days: readonly RaceWeatherDay[]): WeatherInfo {
  const forecast = days.map(raceDayToDayWeather);
  return new WeatherInfo(forecast[0] ?? new DayWeather({ date: DateTime.now() }), forecast);
}

/**
 * The segments are passed on as the same objects under other names; `unknown` becomes `other`.
 */
export function raceTerrainToTerrainInfo(t: RaceTerrain): TerrainInfo {
  return new TerrainInfo({ flat: t.flat, up: t.uphill, down: t.downhill, other: t.unknown });
}

/**
 * The raw type goes through two lookups, one for the code and one for the title shown.
 * `hasPosition` is not carried over: a station without coordinates still becomes an item, and only
 * `raceStationTrack` leaves it out. A blank image address gives an empty gallery, not a list with
 * one blank entry.
 */
export function racePoiToPoiItem(p: RaceGroupPoiItem): POIItem {
  return new POIItem({
    id: p.id,
    poiType: selectionPoiTypeCode(p.poiType),
    type: selectionPoiDisplayTitle(p.poiType),
    name: p.name,
    distanceKm: p.distanceKm,
    altitude: p.elevationM,
    imageUrl: p.imageUrl,
    imageUrls: p.imageUrl.trim() !== '' ? [p.imageUrl] : [],
    description: p.description,
    lat: p.lat,
    lng: p.lng,
  });
}

/**
 * The stations as a track, [lat, lng] in reply order. Stations without a position are left out:
 * a 0/0 point would pull the line and every camera fit to the Gulf of Guinea.
 */
export function raceStationTrack(route: RaceGroupRoute): LatLngPair[] {
  return route.poiItems.filter((p) => p.hasPosition).map((p): LatLngPair => [p.lat, p.lng]);
}

/**
 * Holds the parsed reply unchanged. The general models are built from it on request, so the raw
 * values stay available to code that needs more than the converted route.
 */
export class RaceRouteDetailModel {
  constructor(
    readonly bindInfo: RaceBindInfo | null,
    readonly raceStatus: string,
    readonly participantCount: number,
    readonly group: RaceRouteGroup,
    readonly race: RaceInfo,
    readonly weatherDays: readonly RaceWeatherDay[],
  ) {}

  /** Throws a `JsonShapeError` when a nested record or list has the wrong kind. */
  static fromJson(json: JsonObject): RaceRouteDetailModel {
    // The binding is read leniently while race, weather and group go through `nested`: a
    // `bind_info` that is not an object means no binding, but a wrong kind in the others throws.
    const bind = asJsonObject(json['bind_info']);
    const race = nested(json, 'race', 'race');
    const weather = nested(json, 'weather', 'weather');
    return new RaceRouteDetailModel(
      bind ? bindInfoFromJson(bind) : null,
      text(json, 'race_status'),
      int(json, 'participant_count'),
      groupFromJson(nested(json, 'group', 'group')),
      { name: text(race, 'name'), banner: text(race, 'banner'), groupCodes: parseRaceGroupCodes(race['group_codes']) },
      records(weather, 'daily', 'weather.daily').map(weatherDayFromJson),
    );
  }

  /**
   * Built anew on each access, so with an empty forecast the placeholder's date is the time of
   * that call.
   */
  get weatherInfo(): WeatherInfo {
    return raceWeatherToWeatherInfo(this.weatherDays);
  }

  get terrainInfo(): TerrainInfo {
    return raceTerrainToTerrainInfo(this.group.route.terrain);
  }

  /** The group as a route detail, from the race data alone. */
  toRouteDetailModel(): RouteDetailModel {
    const g = this.group;
    const r = g.route;
    const banner = jsonMediaUrl(this.race.banner);
    // The route's own covers win, and the banner is used only when there are none. The covers are
    // copied so that the result does not share its array with this model.
    const images = r.coverImages.length > 0 ? [...r.coverImages] : banner !== '' ? [banner] : [];
    // Blank parts are dropped before joining, so a city of " " leaves the province without a
    // trailing space.
    const region = [r.regionProvince, r.regionCity].filter((t) => t.trim() !== '').join(' ');
    const pois = r.poiItems;
    // `Math.max` without arguments is -Infinity, so an empty station list needs its own 0.
    const highest = pois.length > 0 ? roundHalfAwayFromZero(Math.max(...pois.map((p) => p.elevationM))) : 0;
    // Counts checkpoints whether or not they have a position. Zero leaves the key segments line
    // empty instead of showing a count of 0.
    const cpCount = raceCpCount(r);
    const firstRouteId = raceRouteIdOf(r);
    const tags = [g.name.trim(), this.raceStatus.trim()].filter((t) => t !== '');
    // `id` prefers the first station's route id and takes the group's when that is below 1,
    // whereas `tripIdForHost` comes from the group in either case. Both skip conversion to a plain
    // number, which would alter large ids. The duration gives a text and seconds from the same
    // hours: 1.5 becomes "1h30min" and 5400. Stations without a distance are filtered out of the
    // profile first, so the `?? 0` there only satisfies the type. A missing loss shows as "0", and
    // fewer than one participant leaves that line empty.
    return new RouteDetailModel({
      id: firstRouteId >= 1 ? firstRouteId : g.routeId,
      name: r.name,
      startRegion: region,
      coverImageUrl: images[0] ?? '',
      mapImageUrl: banner !== '' ? banner : undefined,
      coverImages: images,
      seasonLabel: '',
      description: this.race.name.trim(),
      metrics: new RouteMetrics({
        durationText: raceFormatSuggestedDuration(r.suggestedDuration),
        maxAltitude: `${highest}m`,
        totalDistance: raceFormatKm(r.distanceKm),
        totalClimb: `${roundHalfAwayFromZero(r.elevationGainM)}m`,
        minAltitudeMeters: null,
        maxAltitudeMeters: highest,
        durationSeconds: r.suggestedDuration !== null ? roundHalfAwayFromZero(r.suggestedDuration * 3600) : null,
        estimatedSeconds: null,
      }),
      difficulty: new DifficultyInfo(DifficultyLevel.standard, '', ''),
      risk: new RiskInfo(RiskLevel.low, ''),
      tags,
      pois: pois.map(racePoiToPoiItem),
      trackPoints: raceStationTrack(r),
      elevationProfile: pois.filter((p) => p.distanceKm !== null).map((p) => new ElevationPoint(p.distanceKm ?? 0, p.elevationM)),
      elevationResolution: 'overview',
      terrain: this.terrainInfo,
      weather: this.weatherInfo,
      shareUrl: '',
      tripIdForHost: String(g.routeId),
      showComment: false,
      raceSummary: new RaceSummaryStats({
        distanceKm: raceNumberDisplay(r.distanceKm),
        ascentM: String(roundHalfAwayFromZero(r.elevationGainM)),
        descentM: r.elevationLossM === null ? '0' : String(roundHalfAwayFromZero(r.elevationLossM)),
        cutoffHours: String(roundHalfAwayFromZero(g.closingHours)),
        keySegmentsLine: cpCount > 0 ? `${cpCount}段` : '',
        startTime: raceTimeOnly(g.startTime),
        finishCutoffTime: raceTimeOnly(g.endTime),
        finishNextDay: false,
        participantsLine: this.participantCount >= 1 ? `${this.participantCount}人` : '',
      }),
    });
  }
}
