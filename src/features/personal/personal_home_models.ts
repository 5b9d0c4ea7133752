// Reply models of a user's personal home and of its trips list. Readers never throw: a missing or
// mistyped key gives its default, and a record without a positive key number is dropped.

import { asPlainMap, finiteDoubleTryParse, isPlainMap, numericValue, parseIsoDate, readExactInt, textForm, type DateTime, type ExactInt, type PlainMap } from '../../platform/lang';
import { resolvePagehubServiceUrl } from '../../foundation/config/bootstrap_config';

/**
 * Null and undefined count alike, so a key sent as null and a key not sent take the same default,
 * while 0, false and an empty text count as present.
 */
const isAbsent = (v: unknown): boolean => v === null || v === undefined;

/** Integer: numbers truncated toward zero, anything else parsed from its decimal text, else 0. */
export function asInt(value: unknown): number {
  const n = numericValue(value);
  // Truncating -0.4 leaves -0, and adding 0 turns it into plain 0. NaN and the infinities give 0.
  if (n !== null) return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
  // Booleans stop here, so true reads as 0 and not as 1.
  if (typeof value === 'boolean' || isAbsent(value)) return 0;
  const text = textForm(value).trim();
  // Only a whole decimal text counts: "12.9" gives 0 although the number 12.9 gives 12, and "7 km"
  // gives 0 where parseInt alone would stop at 7.
  const parsed = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  // A text of hundreds of digits parses to Infinity, which no count or key may be.
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Double: a number as it is, anything else parsed from its text, else 0. */
export function asDouble(value: unknown): number {
  const n = numericValue(value);
  if (n !== null) return Number.isFinite(n) ? n : 0;
  if (typeof value === 'boolean' || isAbsent(value)) return 0;
  // A text that does not parse ends as 0 too, so callers cannot tell it from a real zero.
  return finiteDoubleTryParse(textForm(value).trim()) ?? 0;
}

/**
 * A missing or mistyped section becomes an empty map, so the readers below take keys from it
 * unchecked and each key falls to its own default.
 */
export function asMap(value: unknown): PlainMap {
  return asPlainMap(value) ?? {};
}

/** The text form of a value; absent gives the empty text. */
export function asText(value: unknown): string {
  return isAbsent(value) ? '' : textForm(value);
}

/**
 * Two levels of tolerance: a value that is no array gives an empty list, and elements that are no
 * maps are left out without failing the rest.
 */
function mapElements(value: unknown): PlainMap[] {
  return Array.isArray(value) ? value.filter(isPlainMap) : [];
}

const isNullWord = (t: string): boolean => t.toLowerCase() === 'null';

/** The first candidate whose trimmed text is neither empty nor "null". */
export function firstNonEmptyString(candidates: readonly unknown[]): string {
  for (const c of candidates) {
    const t = asText(c).trim();
    // The result is the trimmed text: "NULL" followed by " 中等 " gives "中等".
    if (t !== '' && !isNullWord(t)) return t;
  }
  return '';
}

/**
 * The order is the precedence, so moving a key changes which picture wins when a record carries
 * several.
 */
const ICON_KEYS = ['icon', 'avatar', 'thumbnail_url', 'gallery_url'] as const;

export function resolvePersonIconUrl(map: PlainMap): string {
  for (const key of ICON_KEYS) {
    // Blank texts are passed over: an empty icon with gallery_url "g" gives "g". The text is
    // trimmed but not resolved against the service address.
    const t = asText(map[key]).trim();
    if (t !== '') return t;
  }
  return '';
}

export function resolveMediaUrl(text: string): string {
  // Complete http, https and data addresses pass unchanged; anything else is handed on as relative
  // to the service.
  if (/^(https?:\/\/|data:)/.test(text)) return text;
  return resolvePagehubServiceUrl(text);
}

export function resolveTripRouteThumb(value: unknown): string {
  const t = asText(value).trim();
  // Blank is answered before resolving, so a trip without a thumb keeps an empty address instead
  // of one built from nothing.
  return t === '' ? '' : resolveMediaUrl(t);
}

export interface PersonalHomeProfile {
  readonly userId: number;
  readonly nickname: string;
  readonly description: string;
  readonly avatarUrl: string;
}

export interface PersonalHomeSocialStats {
  readonly fansCount: number;
  readonly followingCount: number;
  readonly teamCount: number;
}

export interface PersonalBestItem {
  readonly value: number;
  readonly activityName: string;
}

export interface PersonalArchiveMetrics {
  readonly totalDistance: number;
  readonly totalDuration: number;
  readonly totalAscent: number;
  readonly activeDays: number;
  readonly tripsCount: number;
}

/**
 * One shared object for every user of it, frozen so that no holder can change the zeros for the
 * others.
 */
export const EMPTY_ARCHIVE_METRICS: PersonalArchiveMetrics = Object.freeze({ totalDistance: 0, totalDuration: 0, totalAscent: 0, activeDays: 0, tripsCount: 0 });

export interface PersonalCommonFollowingUser {
  readonly userId: number;
  readonly nickname: string;
  readonly avatarUrl: string;
}

export interface PersonalMountainTrips {
  readonly totalDistance: number;
  readonly totalAscent: number;
  readonly tripCount: number;
  readonly cityCount: number;
}

export interface PersonalMonthlyDistanceItem {
  readonly month: number;
  readonly distance: number;
}

export interface PersonalMountainCalendarTrip {
  readonly id: number;
  /**
   * Null when the date text does not parse; the trip itself is still kept.
   */
  readonly occurTime: DateTime | null;
  /**
   * Read from the key as sent, without the key fallbacks and metre conversion of tripLengthKm.
   */
  readonly length: number;
  readonly routeThumbUrl: string;
}

export interface PersonalMountainStatistics {
  readonly mountainTrips: PersonalMountainTrips;
  readonly calendarTrips: readonly PersonalMountainCalendarTrip[];
  readonly monthlyDistance: readonly PersonalMonthlyDistanceItem[];
}

export interface PersonalHomeData {
  readonly profile: PersonalHomeProfile;
  readonly isFollowed: boolean;
  readonly tripCount: number;
  readonly socialStats: PersonalHomeSocialStats;
  /** In the reply's key order. */
  readonly sportsArchive: ReadonlyMap<string, PersonalArchiveMetrics>;
  /**
   * Null means the reply held no map for this best, which differs from a best whose value is 0.
   */
  readonly longestDistance: PersonalBestItem | null;
  readonly maxAscent: PersonalBestItem | null;
  readonly speedMax: PersonalBestItem | null;
  readonly maxFootprint: PersonalBestItem | null;
  readonly commonFollowing: readonly PersonalCommonFollowingUser[];
  /**
   * Null from personalHomeDataFromJson, since the statistics come in a reply of their own and are
   * put in by withMountainStatistics.
   */
  readonly mountainStatistics: PersonalMountainStatistics | null;
}

function bestItem(value: unknown): PersonalBestItem | null {
  if (!isPlainMap(value)) return null;
  return { value: asDouble(value.value), activityName: asText(value.activity_name) };
}

/**
 * Only the distance keeps its fraction; the other figures go through asInt and are truncated.
 */
function archiveMetrics(m: PlainMap): PersonalArchiveMetrics {
  return {
    totalDistance: asDouble(m.total_distance),
    totalDuration: asInt(m.total_duration),
    totalAscent: asInt(m.total_ascent),
    activeDays: asInt(m.active_days),
    tripsCount: asInt(m.trips_count),
  };
}

export function personalHomeDataFromJson(json: PlainMap): PersonalHomeData {
  const profile = asMap(json.user_profile);
  const social = asMap(json.social_stats);
  const archive = new Map<string, PersonalArchiveMetrics>();
  for (const [key, value] of Object.entries(asMap(json.sports_archive))) {
    // An empty map still makes an entry with all zeros, while a value that is no map makes none: {
    // all: {}, bad: 1 } gives the single key "all".
    if (isPlainMap(value)) archive.set(key, archiveMetrics(value));
  }
  const bests = asMap(json.personal_best);
  return {
    profile: {
      userId: asInt(profile.user_id),
      nickname: asText(profile.nickname),
      description: asText(profile.description),
      avatarUrl: resolvePersonIconUrl(profile),
    },
    isFollowed: asInt(json.is_followed) === 1,
    tripCount: asInt(json.trip_count),
    socialStats: { fansCount: asInt(social.fans_count), followingCount: asInt(social.following_count), teamCount: asInt(social.team_count) },
    sportsArchive: archive,
    longestDistance: bestItem(bests.longest_distance),
    maxAscent: bestItem(bests.max_ascent),
    speedMax: bestItem(bests.speed_max),
    maxFootprint: bestItem(bests.max_footprint),
    commonFollowing: mapElements(json.common_following)
      .map((u) => ({ userId: asInt(u.user_id), nickname: asText(u.nickname), avatarUrl: resolvePersonIconUrl(u) }))
      .filter((u) => u.userId > 0),
    mountainStatistics: null,
  };
}

/** The only copy: every field kept, the mountain statistics replaced. */
export function withMountainStatistics(data: PersonalHomeData, statistics: PersonalMountainStatistics | null): PersonalHomeData {
  // A shallow copy: the given data stays as it was, and both objects share the same archive map
  // and lists, so those must not be changed in place.
  return { ...data, mountainStatistics: statistics };
}

/**
 * An empty map gives zero totals and empty lists, not null, so a caller that wants null for a
 * failed reply must decide that before calling. Months come out ascending, and entries whose month
 * or id is not positive are dropped.
 */
export function personalMountainStatisticsFromJson(json: PlainMap): PersonalMountainStatistics {
  const trips = asMap(json.mountain_trips);
  return {
    mountainTrips: {
      totalDistance: asDouble(trips.total_distance),
      totalAscent: asInt(trips.total_ascent),
      tripCount: asInt(trips.trip_count),
      cityCount: asInt(trips.city_count),
    },
    calendarTrips: mapElements(json.trips_calendar)
      .map((t) => ({
        id: asInt(t.id),
        occurTime: parseIsoDate(asText(t.occurtime)),
        length: asDouble(t.length),
        routeThumbUrl: resolveTripRouteThumb(t.trip_route_thumb),
      }))
      .filter((t) => t.id > 0),
    monthlyDistance: mapElements(json.monthly_distance)
      .map((m) => ({ month: asInt(m.month), distance: asDouble(m.distance) }))
      .filter((m) => m.month > 0)
      .sort((a, b) => a.month - b.month),
  };
}

export interface PersonalTripRecord {
  /** Exact beyond 2^53: it goes back to the host ("trackDetail") and into the favourite path. */
  readonly id: ExactInt;
  readonly title: string;
  readonly lengthKm: number;
  readonly duration: number;
  readonly accumUphill: number;
  /**
   * The text as sent; unlike a calendar trip's occurTime it is not parsed here.
   */
  readonly occurtime: string;
  readonly favorites: number;
  readonly commentTimes: number;
  readonly coverKey: string;
  readonly sketchThumbImage: string;
  /**
   * Kept as sent, neither trimmed nor resolved, unlike the routeThumbUrl of a calendar trip.
   */
  readonly tripRouteThumb: string;
  readonly isCollected: boolean;
  readonly difficultyLabel: string;
  readonly tags: readonly string[];
}

export interface PersonalTripsPage {
  /**
   * The count the reply states, read apart from the rows; it is not lowered when rows are dropped.
   */
  readonly total: number;
  readonly rows: readonly PersonalTripRecord[];
}

const KM_KEYS = ['length', 'length_km', 'distance_km', 'distanceKm'] as const;
const METRE_KEYS = ['length_m', 'length_meter', 'length_meters', 'distance_m', 'distance_meter', 'distance_meters'] as const;

/**
 * Presence decides, not usefulness: the first key that is not null or undefined ends the search
 * even if its value is 0 or unreadable.
 */
function firstPresent(map: PlainMap, keys: readonly string[]): unknown {
  for (const key of keys) if (!isAbsent(map[key])) return map[key];
  return undefined;
}

/** Kilometres from the first present km key, else the first present metre key, else 0. */
export function tripLengthKm(map: PlainMap): number {
  // With { length: 0, length_km: 5 } the 0 under length is already the answer of the km keys, so
  // length_km is not looked at.
  const km = asDouble(firstPresent(map, KM_KEYS));
  if (km > 0) return km;
  const m = asDouble(firstPresent(map, METRE_KEYS));
  // Reached when the km value is 0, negative or unreadable: { length: 0, length_m: 800 } gives 800
  // / 1000 = 0.8. A negative metre value gives 0.
  return m > 0 ? m / 1000 : 0;
}

export function isCollectedOf(map: PlainMap): boolean {
  const v = map.is_collected;
  // The forms are listed here because asInt would read true and "true" as 0.
  if (v === true || v === '1' || v === 'true' || numericValue(v) === 1) return true;
  // The second spelling counts only as a real true, so { isCollected: 1 } is false. It also wins
  // over a negative first key: is_collected 0 with isCollected true gives true.
  return map.isCollected === true;
}

/**
 * Searched from left to right by firstNonEmptyString, so label and text keys win over the bare
 * difficulty and level names.
 */
const DIFFICULTY_KEYS = ['difficulty_label', 'difficultyLabel', 'difficulty_text', 'difficultyText', 'difficulty_name', 'difficultyName', 'difficulty', 'level_name', 'levelName'] as const;
const TAG_KEYS = ['tags', 'tag_list', 'tagList', 'labels', 'label_list', 'labelList'] as const;

export function parseTripTags(map: PlainMap): string[] {
  for (const key of TAG_KEYS) {
    const value = map[key];
    // Cleaning comes before the length check, so a list of blanks and "null" words does not end
    // the search: tags ["", "null"] with labels [" 溯溪 ", 3] gives ["溯溪", "3"]. Lists under
    // different keys are not merged.
    const tags = (Array.isArray(value) ? value : []).map((e) => asText(e).trim()).filter((t) => t !== '' && !isNullWord(t));
    if (tags.length > 0) return tags;
  }
  return [];
}

export function personalTripRecordFromJson(map: PlainMap): PersonalTripRecord {
  return {
    id: readExactInt(map.id),
    title: asText(map.title).trim(),
    lengthKm: tripLengthKm(map),
    duration: asInt(map.duration),
    accumUphill: asInt(map.accum_uphill),
    occurtime: asText(map.occurtime),
    favorites: asInt(map.favorites),
    commentTimes: asInt(map.comment_times),
    coverKey: asText(map.cover_key),
    sketchThumbImage: asText(map.sketch_thumb_image),
    tripRouteThumb: asText(map.trip_route_thumb),
    isCollected: isCollectedOf(map),
    difficultyLabel: firstNonEmptyString(DIFFICULTY_KEYS.map((k) => map[k])),
    tags: parseTripTags(map),
  };
}

export function personalTripsPageFromJson(json: PlainMap): PersonalTripsPage {
  // The filter runs on the read id, so a row whose key is missing or unreadable is dropped
  // together with one whose key is 0.
  return { total: asInt(json.total), rows: mapElements(json.rows).map(personalTripRecordFromJson).filter((r) => r.id > 0) };
}
