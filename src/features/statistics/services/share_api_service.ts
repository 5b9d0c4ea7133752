// The data of the share cards, from the backend's data-sharing API: the data card, the gallery,
// the calendar and the mountain map. The host signs each request; the user id goes in the query.
// Every failure is an Error with a Chinese text naming the card; the service shows nothing.

import { callHost, identityMethods } from '../../../platform/host_methods';
import { asPlainMap, isPlainMap, readDouble, readInt, readList, readText, textForm, type PlainMap } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { getServiceUrlSync } from '../../../foundation/net/base_url';
import { doGetRequest, type QueryParameters } from '../../../foundation/net/services/net_request';
import { NativeUserBridge } from '../../../foundation/utils/native_user_bridge';
import { BaseResponse } from '../../../foundation/api/models/base_response';
import { envelopeDataMap } from './envelope_reader';
import {
  DEFAULT_SHARE_NICKNAME,
  isNullIsland,
  payloadWithUser,
  shareMountainTrackPointFromCells,
  shareTripDrawingFromCalendarJson,
  shareTripDrawingFromCollectionJson,
  shareUserProfileFromJson,
  tripCountValue,
  type ShareTemplatePayload,
  type ShareTripDrawing,
  type ShareUserProfile,
} from '../models/share_template_payload';

const log = createLogger('share_api');

/**
 * Thrown by _requireUserId when the resolver yields null or an id below 1, which stops a fetch
 * before its request is sent.
 */
export const NO_USER_ID = '未获取到用户ID';
const REQUEST_FAILED = '请求失败';

export type ShareCardLabel = '数据卡' | '轨迹集锦' | '轨迹日历' | '山野轨迹';

/**
 * Replacements for the network, the user lookup, the host profile and the clock. Whatever is left
 * out gets its real counterpart in the ShareApiService constructor.
 */
export interface ShareApiDependencies {
  readonly get?: (url: string, query: QueryParameters) => Promise<unknown>;
  readonly resolveUserId?: (preferred: number | null) => Promise<number | null>;
  readonly hostProfile?: () => Promise<unknown>;
  readonly now?: () => Date;
}

/**
 * The order is a ranking: readTripCountRaw stops at the first key that is present, so moving a key
 * changes which figure wins when a reply carries several.
 */
const TRIP_COUNT_KEYS = [
  'trip_count', 'trips_count', 'trip_num', 'trip_total', 'total_trip', 'total_trips', 'trips_total', 'total_trip_count',
  'track_count', 'tracks_count', 'track_num', 'track_total', 'total_track', 'total_tracks',
  'route_count', 'routes_count', 'route_num', 'route_total', 'total_route', 'total_routes', 'total_route_count',
  'record_count', 'records_count', 'activity_count', 'activities_count', 'total_activity_count',
] as const;
/**
 * In the peak lists too, an earlier key wins, but only with a value above 0.
 */
const ASCENT_PEAK_KEYS = ['max_accum_uphill', 'max_ascent', 'max_elevation_up'] as const;
const ELEVATION_PEAK_KEYS = ['max_elevation', 'elevation_max', 'max_altitude', 'highest_elevation', 'max_elevation_m'] as const;
const DISTANCE_PEAK_KEYS = ['max_distance', 'longest_distance'] as const;

/**
 * Turns whatever is not a map into an empty one, so callers can read keys without a null check.
 */
const mapOf = (value: unknown): PlainMap => asPlainMap(value) ?? {};

/** The first key whose value is a non-empty map; an empty map when none is. */
export function firstNonEmptyMap(data: PlainMap, keys: readonly string[]): PlainMap {
  // An empty block counts as absent: with cumulative_stats {} and period_stats { total_distance: 5
  // } the second is returned. Blocks are never merged, so all figures come from one block.
  for (const key of keys) {
    const m = mapOf(data[key]);
    if (Object.keys(m).length > 0) return m;
  }
  return {};
}

/**
 * A peak may come bare or wrapped: 1200 and { value: 1200 } both give 1200.
 */
function peakCandidate(peaks: PlainMap, key: string): unknown {
  const v = peaks[key];
  return isPlainMap(v) ? v.value : v;
}

export function readPeakInt(peaks: PlainMap, keys: readonly string[]): number {
  for (const key of keys) {
    // Zero means no record here, so the search goes on, unlike in readTripCountRaw. {
    // max_accum_uphill: 0, max_ascent: { value: 900 } } gives 900 with the ascent keys.
    const n = readInt(peakCandidate(peaks, key));
    if (n > 0) return n;
  }
  return 0;
}

export function readPeakDouble(peaks: PlainMap): number {
  for (const key of DISTANCE_PEAK_KEYS) {
    const n = readDouble(peakCandidate(peaks, key));
    if (n > 0) return n;
  }
  return 0;
}

/** The first present value (a present 0 ends the search); undefined when none is. */
export function readTripCountRaw(stats: PlainMap): unknown {
  // The value is returned unconverted; fetchCardPayload passes it through tripCountValue. {
  // trip_count: 0, track_count: 5 } gives 0, not 5.
  for (const key of TRIP_COUNT_KEYS) {
    const v = stats[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

/**
 * The reply's user completed from the host's: an id of 1 or more, a name, an avatar; the
 * placeholder name when neither has one.
 */
export function mergeUserProfile(reply: ShareUserProfile, host: ShareUserProfile | null, resolvedId: number): ShareUserProfile {
  // Each field is chosen on its own, so the result can mix both sources. A reply with id 0, a
  // blank name and avatar "a.png", plus a host with id 7 and name "Hiker", gives 7, "Hiker" and
  // "a.png".
  const replyName = reply.nickname.trim();
  const hostName = host?.nickname.trim() ?? '';
  const replyAvatar = reply.avatarUrl.trim();
  // resolvedId is the last resort for the id. _fetch passes one that _requireUserId has checked,
  // so the merged id is at least 1 there.
  return {
    userId: reply.userId >= 1 ? reply.userId : host !== null && host.userId >= 1 ? host.userId : resolvedId,
    nickname: replyName !== '' ? replyName : hostName !== '' ? hostName : DEFAULT_SHARE_NICKNAME,
    avatarUrl: replyAvatar !== '' ? replyAvatar : (host?.avatarUrl.trim() ?? ''),
  };
}

/**
 * The data of a successful reply. Success is the envelope's code; a message that begins with
 * "error" or says "not exist", or an empty data map, fails too.
 */
export function readDataMap(response: unknown, label: ShareCardLabel): PlainMap {
  let data: PlainMap;
  try {
    // The envelope's own error is caught only to put the card's name in front of its text.
    data = envelopeDataMap(response, REQUEST_FAILED);
  } catch (e) {
    throw new Error(`${label}接口失败: ${e instanceof Error ? e.message : REQUEST_FAILED}`);
  }
  // Only a BaseResponse has its message examined. For other shapes the text is empty, and the
  // emptiness of the data decides.
  const message = response instanceof BaseResponse ? (response.message ?? '') : '';
  // Trimming and lower-casing serve the comparison alone, so " Error: x" is recognised while the
  // thrown text keeps the message as it came.
  const m = message.trim().toLowerCase();
  if (m.startsWith('error') || m.includes('not exist') || Object.keys(data).length === 0) throw new Error(`${label}接口失败: ${message}`);
  return data;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The four card fetches share one path: _fetch resolves the user, sends the request and checks the
 * reply, then each method picks its own figures from the data. Nothing is kept between calls.
 */
export class ShareApiService {
  private readonly _get: (url: string, query: QueryParameters) => Promise<unknown>;
  private readonly _resolveUserId: (preferred: number | null) => Promise<number | null>;
  private readonly _hostProfile: () => Promise<unknown>;
  private readonly _now: () => Date;

  /**
   * preferredUserId is only handed to the resolver as a preference; the id the resolver returns is
   * the one used.
   */
  constructor(
    readonly preferredUserId: number | null = null,
    deps: ShareApiDependencies = {},
  ) {
    this._get = deps.get ?? ((url, query) => doGetRequest(url, query));
    this._resolveUserId = deps.resolveUserId ?? ((preferred) => NativeUserBridge.resolveUserId({ preferredUserId: preferred }));
    this._hostProfile = deps.hostProfile ?? (() => callHost(identityMethods.getCurrentUserProfile));
    this._now = deps.now ?? (() => new Date());
  }

  /** "2024-03" of the local clock. */
  currentMonth(): string {
    // Year and month are read from one Date, so they cannot fall on different sides of a month
    // change. getMonth counts from 0, hence the 1 added: March is 2 and becomes "03".
    const now = this._now();
    return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`;
  }

  async fetchCalendarPayload(month: string): Promise<ShareTemplatePayload> {
    // An empty month means the current one. The resolved key goes into both the query and the
    // payload, so the card names the month that was asked for.
    const key = month.length === 0 ? this.currentMonth() : month;
    const { data, user } = await this._fetch('calendar', '轨迹日历', { month: key });
    const stats = mapOf(data.total_stats);
    // Entries that are not maps are dropped before conversion, so they don't count in the
    // trips.length fallback either.
    const trips = readList(data.trips_calendar).filter(isPlainMap).map(shareTripDrawingFromCalendarJson);
    return this._tripsPayload(user, stats, trips, { calendarTrips: trips, month: key });
  }

  async fetchCollectionPayload(params: Readonly<Record<string, unknown>> | null): Promise<ShareTemplatePayload> {
    const { data, user } = await this._fetch('collection', '轨迹集锦', params ?? {});
    const stats = mapOf(data.total_stats);
    const trips = readList(data.trips_drawing).filter(isPlainMap).map(shareTripDrawingFromCollectionJson);
    return this._tripsPayload(user, stats, trips, { collectionTrips: trips });
  }

  /**
   * Delegates without remembering the reply, so calling both methods asks the backend twice.
   */
  fetchInitialCardPayload(params: Readonly<Record<string, unknown>>): Promise<ShareTemplatePayload> {
    return this.fetchCardPayload(params);
  }

  async fetchCardPayload(params: Readonly<Record<string, unknown>>): Promise<ShareTemplatePayload> {
    const { data, user } = await this._fetch('card', '数据卡', params);
    const stats = firstNonEmptyMap(data, ['cumulative_stats', 'period_stats', 'total_stats']);
    const peaks = firstNonEmptyMap(data, ['peak_stats', 'period_peak_stats', 'weekly_best', 'monthly_best', 'yearly_best', 'all_time_best']);
    // A present total_ascent of 0 is kept; only null or undefined falls back to
    // total_accum_uphill.
    const ascent = stats.total_ascent !== undefined && stats.total_ascent !== null ? stats.total_ascent : stats.total_accum_uphill;
    return payloadWithUser(user, {
      totalDistance: readDouble(stats.total_distance),
      totalDuration: readInt(stats.total_duration),
      activeDays: readInt(stats.active_days),
      totalAscent: readInt(ascent),
      tripCount: tripCountValue(readTripCountRaw(stats)),
      bestDistance: readPeakDouble(peaks),
      bestAscent: readPeakInt(peaks, ASCENT_PEAK_KEYS),
      bestElevation: readPeakInt(peaks, ELEVATION_PEAK_KEYS),
    });
  }

  async fetchMountainPayload(params: Readonly<Record<string, unknown>> | null): Promise<ShareTemplatePayload> {
    const { data, user } = await this._fetch('mountain', '山野轨迹', params ?? {});
    const stats = mapOf(data.total_stats);
    // Null entries become empty text and are filtered out with the empty ones; other values are
    // kept in their text form.
    const cities = readList(stats.city_list)
      .map((c) => (c === null || c === undefined ? '' : textForm(c)))
      .filter((c) => c !== '');
    // Each point arrives as an array of cells, so other rows are dropped first. The isNullIsland
    // test has to come after the conversion because it works on finished points.
    const path = readList(data.trip_path)
      .filter((row): row is unknown[] => Array.isArray(row))
      .map(shareMountainTrackPointFromCells)
      .filter((p) => !isNullIsland(p));
    return payloadWithUser(user, {
      totalDistance: readDouble(stats.total_distance),
      totalAscent: readInt(stats.total_ascent),
      tripCount: tripCountValue(stats.trip_count),
      cityCount: readInt(stats.city_count),
      cityList: cities,
      tripUrl: readText(data.trip_url).trim(),
      mountainTripPath: path,
    });
  }

  /**
   * Shared by the calendar and the collection. The number of drawings goes to tripCountValue
   * beside the reply's own count, and extra is spread last, so its fields win over the totals.
   */
  private _tripsPayload(user: ShareUserProfile, stats: PlainMap, trips: readonly ShareTripDrawing[], extra: Partial<ShareTemplatePayload>): ShareTemplatePayload {
    return payloadWithUser(user, {
      totalDistance: readDouble(stats.total_distance),
      totalDuration: readInt(stats.total_duration),
      totalAscent: readInt(stats.total_ascent),
      tripCount: tripCountValue(stats.trip_count, trips.length),
      ...extra,
    });
  }

  private async _requireUserId(): Promise<number> {
    const id = await this._resolveUserId(this.preferredUserId);
    if (id === null || id < 1) throw new Error(NO_USER_ID);
    return id;
  }

  /** The host's profile of the signed-in user; null when it has none or fails. */
  async readNativeUserProfile(): Promise<ShareUserProfile | null> {
    try {
      // The await inside the try is what lets a rejected host call end as null. The profile only
      // fills gaps in the reply's user, so a failure here doesn't stop the card.
      const map = asPlainMap(await this._hostProfile());
      return map && Object.keys(map).length > 0 ? shareUserProfileFromJson(map) : null;
    } catch (e) {
      log.debug('getCurrentUserProfile failed: ', e);
      return null;
    }
  }

  private async _fetch(path: string, label: ShareCardLabel, extra: Readonly<Record<string, unknown>>): Promise<{ data: PlainMap; user: ShareUserProfile }> {
    // The id comes first, so without a user neither the host profile nor the backend is asked.
    const id = await this._requireUserId();
    const host = await this.readNativeUserProfile();
    const query: Record<string, unknown> = { user_id: id, ...extra };
    let response: unknown;
    try {
      // The base URL is joined without a separator, so it must end with a slash.
      response = await this._get(`${getServiceUrlSync()}v5/api/datasharing/${path}`, query);
    } catch (e) {
      log.warn(`${label} request failed: `, e);
      // A failed request goes on as a null reply, so readDataMap raises the error with the card's
      // name; the original cause is only in the log.
      response = null;
    }
    const data = readDataMap(response, label);
    // A reply without a user gives an empty map here, and mergeUserProfile then fills in from the
    // host and the resolved id.
    const user = mergeUserProfile(shareUserProfileFromJson(mapOf(data.user)), host, id);
    return { data, user };
  }
}
