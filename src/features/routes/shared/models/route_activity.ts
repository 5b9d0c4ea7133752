// One related track of a route: a recorded trip that followed it. Activity records come from
// several backend generations, so every value is looked up under a list of aliases, at the top
// level and in nested objects, and turned into display-ready texts and numbers.

import { Equatable } from '../../../../platform/state/equatable';
import { doubleToString, finiteDoubleTryParse } from '../../../../platform/lang';
import {
  asJsonObject,
  jsonBool,
  jsonId,
  jsonMediaUrl,
  jsonNumeric,
  jsonText,
  jsonTextOrEmpty,
  readJsonList,
  type JsonId,
  type JsonObject,
} from '../utils/json_readers';

/**
 * Input for the constructor below, with every field optional. Omitted texts become '', omitted
 * counts 0 and an omitted isLiked false, while distanceKm, elevationGainM and similarity become
 * null so that "not known" stays distinct from a real 0.
 */
export interface RouteActivityInit {
  id?: JsonId;
  tripId?: JsonId;
  title?: string;
  activityLabel?: string;
  trackNo?: string;
  userName?: string;
  userAvatar?: string;
  userSchemeId?: string;
  date?: string;
  content?: string;
  thumbnailUrl?: string;
  durationText?: string;
  distanceText?: string;
  distanceKm?: number | null;
  elevationGainM?: number | null;
  startLocation?: string;
  difficulty?: string;
  schemeUrl?: string;
  likes?: number;
  footprintCount?: number;
  viewCount?: number;
  favoriteCount?: number;
  similarity?: number | null;
  isLiked?: boolean;
}

/**
 * Read-only value object. `fromJson` does all the alias lookup and then hands finished values to
 * the constructor, which adds nothing but defaults, so a hand-built instance and a parsed one with
 * the same values have the same `props`.
 */
export class RouteActivity extends Equatable {
  readonly id: JsonId;
  /** The recorded trip; falls back to `id`. */
  readonly tripId: JsonId;
  readonly title: string;
  readonly activityLabel: string;
  readonly trackNo: string;
  readonly userName: string;
  readonly userAvatar: string;
  /** The author's id for the personal-page link. */
  readonly userSchemeId: string;
  /** Date or date-time as sent; the time-range filter reads it. */
  readonly date: string;
  readonly content: string;
  readonly thumbnailUrl: string;
  readonly durationText: string;
  readonly distanceText: string;
  readonly distanceKm: number | null;
  readonly elevationGainM: number | null;
  readonly startLocation: string;
  readonly difficulty: string;
  /** In-app link that opens the trip. */
  readonly schemeUrl: string;
  readonly likes: number;
  readonly footprintCount: number;
  readonly viewCount: number;
  readonly favoriteCount: number;
  readonly similarity: number | null;
  readonly isLiked: boolean;

  constructor(init: RouteActivityInit = {}) {
    super();
    this.id = init.id ?? 0;
    // Reads `this.id`, so it must follow the line above: { id: 77 } alone gives tripId 77. An
    // explicit tripId of 0 is kept, because `??` replaces just null and undefined.
    this.tripId = init.tripId ?? this.id;
    this.title = init.title ?? '';
    this.activityLabel = init.activityLabel ?? '';
    this.trackNo = init.trackNo ?? '';
    this.userName = init.userName ?? '';
    this.userAvatar = init.userAvatar ?? '';
    this.userSchemeId = init.userSchemeId ?? '';
    this.date = init.date ?? '';
    this.content = init.content ?? '';
    this.thumbnailUrl = init.thumbnailUrl ?? '';
    this.durationText = init.durationText ?? '';
    this.distanceText = init.distanceText ?? '';
    this.distanceKm = init.distanceKm ?? null;
    this.elevationGainM = init.elevationGainM ?? null;
    this.startLocation = init.startLocation ?? '';
    this.difficulty = init.difficulty ?? '';
    this.schemeUrl = init.schemeUrl ?? '';
    this.likes = init.likes ?? 0;
    this.footprintCount = init.footprintCount ?? 0;
    this.viewCount = init.viewCount ?? 0;
    this.favoriteCount = init.favoriteCount ?? 0;
    this.similarity = init.similarity ?? null;
    this.isLiked = init.isLiked ?? false;
  }

  /**
   * The values that stand for this object in a comparison. A new field has to be listed here too,
   * otherwise two records that differ in that field alone would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.tripId,
      this.title,
      this.activityLabel,
      this.trackNo,
      this.userName,
      this.userAvatar,
      this.userSchemeId,
      this.date,
      this.content,
      this.thumbnailUrl,
      this.durationText,
      this.distanceText,
      this.distanceKm,
      this.elevationGainM,
      this.startLocation,
      this.difficulty,
      this.schemeUrl,
      this.likes,
      this.footprintCount,
      this.viewCount,
      this.favoriteCount,
      this.similarity,
      this.isLiked,
    ];
  }

  /**
   * Falls through title, content and track number to a fixed text, and a blank value counts as
   * missing. With title '' and content '雨后登顶' it gives the content; with just trackNo '5566' it
   * gives '轨迹 #5566'. Trimming affects the result, not the stored fields.
   */
  get displayTitle(): string {
    const title = this.title.trim();
    if (title !== '') return title;
    const content = this.content.trim();
    if (content !== '') return content;
    const no = this.trackNo.trim();
    if (no !== '') return `轨迹 #${no}`;
    return '关联轨迹';
  }

  /** Throws a `JsonShapeError` when "images" is present and not a list. */
  static fromJson(json: JsonObject): RouteActivity {
    // Read before anything else and for any record, so a wrongly shaped "images" throws even when
    // the thumbnail is later found under another key and the list is not needed.
    const images = readJsonList(json['images'], 'activity.images');
    const c = new Candidates(json);
    const track = c.nested('track');
    const user = c.nested('user', 'author', 'creator');
    const metrics = c.nested('metrics', 'stats', 'statistics');
    const activity = c.nested('activity');
    const info = c.nested('info', 'track_info');
    // The track's own start is used when none of the four keys holds a value. A plain text under
    // "location" becomes an empty map, which is not undefined, so it still blocks that fallback.
    const location = c.nested('location', 'start_location', 'start', 'start_point') ?? track?.['start'];
    const loc = asJsonObject(location) ?? {};
    // Looked up again by itself, because `location` prefers the "location" key. The region text
    // and "display_text" must come from "start_location", not from whichever map won above.
    const startLoc = c.nested('start_location') ?? {};
    const t = track ?? {};
    const u = user ?? {};
    const me = metrics ?? {};
    const act = activity ?? {};
    const inf = info ?? {};

    // Takes the first candidate that is a whole number of at least 0, so { id: -1, activity_id: 77
    // } gives 77. The trip keys come last: they supply the id of a record that has no id of its
    // own.
    const id = wholePick(c.top('id', 'activity_id', 'activityId', 'trip_id', 'tripId')) ?? 0;
    // The resolved id closes the candidate list, so a record without a usable trip or track key
    // uses its own id as the trip. This must run after `id` is known.
    const tripId =
      wholePick([...c.top('trip_id', 'tripId', 'travel_id', 'travelId', 'track_id', 'trackId'), id]) ?? id;

    // "activity" may be a map or a bare text. `nested` turns a text into an empty map, so the raw
    // value is read again here, and the typeof test below admits it as a label when it really is a
    // text.
    const rawActivity = json['activity'];
    const activityLabel = textPick([
      ...c.top(
        'activity_label',
        'activityLabel',
        'activity_type_label',
        'activityTypeLabel',
        'sport_type',
        'sportType',
        'activity_type',
        'activityType',
      ),
      ...at(act, 'label', 'name'),
      ...(typeof rawActivity === 'string' ? [rawActivity] : []),
    ]);

    // With no explicit number the trip id serves as one, then the record's id; 5566 becomes
    // '5566'. Both must be above 0, so the default id 0 yields '' and `displayTitle` moves on to
    // its fixed text instead of showing '#0'.
    const trackNo = textPick([
      ...c.top(
        'track_no',
        'trackNo',
        'track_number',
        'trackNumber',
        'trip_no',
        'tripNo',
        'trip_number',
        'tripNumber',
      ),
      ...at(t, 'number', 'no'),
      ...(tripId > 0 ? [tripId] : id > 0 ? [id] : []),
    ]);

    // An explicit personal-page id wins. Otherwise the user map's plain "id" is used if it is at
    // least 1, since lower values do not identify an author. String() writes a bigint id without
    // losing digits.
    let userSchemeId = schemeUserIdFromJson(json, u);
    if (userSchemeId === '') {
      const uid = jsonId(u['id']);
      userSchemeId = uid >= 1 ? String(uid) : '';
    }

    // Two rounds on purpose: thumbnails that belong to the track are tried first, and the general
    // thumbnail and the first image are considered when that round finds nothing. The first image
    // counts when it is a plain text; an object there is passed over.
    let thumbnail = textPick([...c.top('track_thumbnail', 'trackThumbnail'), ...at(t, 'thumbnail_url', 'thumbnail')]);
    if (thumbnail === '') {
      const first = images?.[0];
      thumbnail = textPick([...c.top('thumbnail_url', 'thumbnailUrl'), ...(typeof first === 'string' ? [first] : [])]);
    }

    // The distance as sent, kept for display. It is resolved before the two values below because
    // both depend on it.
    const distanceSource = textPick([
      ...c.top('distance', 'distance_text', 'distanceText'),
      ...at(me, 'distance'),
      ...at(t, 'distance'),
    ]);
    // Numeric kilometre keys win over parsing the text. With just '850m' sent, the parser supplies
    // 0.85. A text it cannot read leaves the number null, while the text itself is still shown.
    const distanceKm =
      realPick([
        ...c.top('distance_km', 'distanceKm', 'length_km', 'lengthKm'),
        ...at(me, 'distance_km', 'distanceKm'),
        ...at(t, 'distance_km'),
      ]) ?? activityDistanceKm(distanceSource);
    // The mirror case: when just a number was sent, the text is built from it, and when neither
    // exists it stays ''.
    const distanceText =
      distanceSource !== '' ? distanceSource : distanceKm !== null ? `${doubleToString(distanceKm)}km` : '';

    // `||` is needed here rather than `??`, because `textPick` reports "nothing found" as '' and
    // not as null. The link is built for trip ids from 1 up, so the default 0 gives no link.
    const schemeUrl =
      textPick(c.top('scheme', 'scheme_url', 'schemeUrl')) ||
      (tripId >= 1 ? `velmora://trip_detail?id=${String(tripId)}` : '');

    // A total, even 0, ends the search, since `??` passes on null alone. Without a total the
    // picture and text counts are added, a missing one counting as 0: 3 pictures and 2 texts give
    // 5.
    const footprintCount =
      countPick([
        ...c.top(
          'footprint_count',
          'footprintCount',
          'footprints_count',
          'footprintsCount',
          'footprints',
          'mark_count',
          'marker_count',
        ),
        ...at(me, 'footprint_count', 'footprints'),
        ...at(t, 'footprint_count'),
      ]) ??
      (countPick([...c.top('pic_footprint_count'), ...at(me, 'pic_footprint_count')]) ?? 0) +
        (countPick([...c.top('txt_footprint_count'), ...at(me, 'txt_footprint_count')]) ?? 0);

    // Candidate order is priority order throughout. Climb goes from the top level to metrics,
    // track and info. The start location begins with the "city.district" text of "start_location",
    // and an empty result there is skipped by `textPick`. A climb or similarity that cannot be
    // read stays null, while likes, views and favourites become 0.
    return new RouteActivity({
      id,
      tripId,
      title: textPick(
        c.top('title', 'record_title', 'recordTitle', 'trip_name', 'tripName', 'track_name', 'trackName', 'name'),
      ),
      activityLabel,
      trackNo,
      userName: textPick([...c.top('user_name', 'userName'), ...at(u, 'nickname', 'name')]),
      userAvatar: textPick([...c.top('avatar', 'avatar_url'), ...at(u, 'avatar', 'avatar_url')]),
      userSchemeId,
      date: textPick(c.top('date', 'occur_time', 'occurtime', 'start_time')),
      content: textPick(c.top('content', 'description', 'text')),
      thumbnailUrl: jsonMediaUrl(thumbnail),
      durationText: textPick([...c.top('duration', 'duration_text', 'durationText'), ...at(me, 'duration')]),
      distanceText,
      distanceKm,
      elevationGainM: realPick([
        ...c.top(
          'cumulative_ascent_meters',
          'cumulative_ascent_m',
          'accum_uphill',
          'accumUphill',
          'elevation_gain_m',
          'elevationGainM',
          'elevation_m',
          'elevationM',
          'elevation_gain',
          'elevationGain',
          'uphill_m',
          'uphillM',
          'uphill',
          'total_up',
          'totalUp',
        ),
        ...at(
          me,
          'accum_uphill',
          'accumUphill',
          'elevation_gain_m',
          'elevationGainM',
          'elevation_m',
          'elevationM',
          'elevation_gain',
          'elevationGain',
        ),
        ...at(t, 'accum_uphill', 'accumUphill', 'elevation_gain_m', 'elevationGainM', 'elevation_m', 'elevationM'),
        ...at(
          inf,
          'accum_uphill',
          'accumUphill',
          'elevation_gain_m',
          'elevationGainM',
          'elevation_m',
          'elevationM',
          'uphill_m',
          'uphillM',
          'uphill',
        ),
      ]),
      startLocation: textPick([
        formatStartRegion(startLoc),
        ...at(startLoc, 'display_text'),
        ...c.top(
          'start_address',
          'startAddress',
          'start_place_name',
          'startPlaceName',
          'start_place',
          'address',
          'administrative_division',
          'administrativeDivision',
          'region_name',
          'regionName',
          'subtitle',
          'location_name',
        ),
        joinedRegionText(json, loc, inf),
        ...at(loc, 'address', 'name'),
        ...at(t, 'start_place_name', 'startPlaceName', 'start_address', 'startAddress'),
        ...at(inf, 'start_place_name', 'startPlaceName', 'start_address', 'startAddress', 'address'),
      ]),
      difficulty: difficultyPick([
        ...c.top('difficulty', 'difficulty_level', 'difficultyLevel', 'difficulty_name', 'difficultyName', 'level'),
        ...at(t, 'difficulty', 'difficulty_level'),
        ...at(act, 'difficulty'),
        ...at(inf, 'difficulty', 'difficulty_level', 'difficultyLevel'),
      ]),
      schemeUrl,
      likes: countPick(c.top('likes', 'like_count', 'likeCount')) ?? 0,
      footprintCount,
      viewCount:
        countPick([
          ...c.top('view_count', 'viewCount', 'view_times', 'viewTimes', 'views'),
          ...at(me, 'view_count', 'view_times'),
          ...at(t, 'view_count'),
        ]) ?? 0,
      favoriteCount:
        countPick([
          ...c.top('favorite_count', 'favoriteCount', 'favorite_times', 'favoriteTimes', 'favorites', 'collect_count'),
          ...at(me, 'favorite_count', 'favorite_times'),
          ...at(t, 'favorite_count'),
        ]) ?? 0,
      similarity: realPick([
        ...c.top('similarity', 'similarity_score', 'similarityScore'),
        ...at(me, 'similarity', 'similarity_score'),
      ]),
      isLiked: jsonBool(firstPresent(json, 'is_liked', 'isLiked'), false),
    });
  }
}

// ---- candidate lookup ----

// The values present under the keys, in order; an absent key gives no candidate.
function at(map: JsonObject, ...keys: string[]): unknown[] {
  const out: unknown[] = [];
  for (const key of keys) {
    // Object.hasOwn keeps inherited members out of the result. A null is kept as a candidate, so
    // the pickers that walk this list have to pass over it themselves.
    if (Object.hasOwn(map, key) && map[key] !== undefined) out.push(map[key]);
  }
  return out;
}

/**
 * Stops at the first value that is neither null nor undefined. '', 0 and false count as present,
 * so a false under "is_liked" settles the matter and "isLiked" is not consulted.
 */
function firstPresent(map: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

/**
 * Binds the lookups to one record. `top` returns the values under all its keys for a picker to
 * test in turn, whereas `nested` commits to the first key with a value, usable or not.
 */
class Candidates {
  constructor(private readonly _json: JsonObject) {}

  top(...keys: string[]): unknown[] {
    return at(this._json, ...keys);
  }

  /**
   * The nested object under the first key holding a value: a map as a map, anything else as an
   * empty map (a text under "user" hides "author"). Undefined when no key holds a value.
   */
  nested(...keys: string[]): JsonObject | undefined {
    const v = firstPresent(this._json, ...keys);
    if (v === undefined) return undefined;
    return asJsonObject(v) ?? {};
  }
}

/**
 * Matches the word "null" sent as text, in any letter case. It does not trim, so callers pass text
 * that is already trimmed.
 */
function isNullText(t: string): boolean {
  return t.toLowerCase() === 'null';
}

/**
 * A blank or "null" text does not end the search, unlike in `firstPresent`: ['', 'NULL', ' a ']
 * gives 'a'. The result is trimmed, and '' means that no candidate was usable.
 */
function textPick(candidates: readonly unknown[]): string {
  for (const c of candidates) {
    const t = jsonText(c).trim();
    if (t !== '' && !isNullText(t)) return t;
  }
  return '';
}

// A whole number of at least 0; bigger than 2^53 stays exact. Negative and unparsable are skipped.
function wholePick(candidates: readonly unknown[]): JsonId | null {
  for (const c of candidates) {
    if (c === null || c === undefined) continue;
    // The default of -1 makes an unreadable value fail the test below, while a real 0 still passes
    // it.
    const n = jsonId(c, -1);
    if (n >= 0) return n;
  }
  return null;
}

/**
 * Keeps null for "no candidate", which the footprint sum relies on to tell a missing total from 0.
 * Number() may round a count above 2^53, so ids go through `wholePick` directly.
 */
function countPick(candidates: readonly unknown[]): number | null {
  const n = wholePick(candidates);
  return n === null ? null : Number(n);
}

/**
 * Tries the value as a number first and then as trimmed text, skipping what gives neither. Unlike
 * `wholePick` it lets negative numbers through.
 */
function realPick(candidates: readonly unknown[]): number | null {
  for (const c of candidates) {
    const n = jsonNumeric(c) ?? finiteDoubleTryParse(jsonText(c).trim());
    if (n !== null && !Number.isNaN(n)) return n;
  }
  return null;
}

// A Map: the level is outside text, and "constructor" must not find a plain object's member.
const LEVEL_NAMES: ReadonlyMap<string, string> = new Map([
  ['1', '初级'],
  ['2', '中级'],
  ['3', '进阶'],
  ['4', '专家'],
]);

// A difficulty map may hold its level as another map; deeper than this it holds no text.
const DIFFICULTY_DEPTH = 8;

/**
 * A map answers with its own label text, or else with whatever its "level" holds, one step deeper
 * each time. For { level: { level: '3' } } it descends twice, reaches the text '3' and gives '进阶'.
 * Level numbers are translated just at such a leaf; a map's label and a text without an entry in
 * the table are returned as they are.
 */
function difficultyText(value: unknown, depth = 0): string {
  const map = asJsonObject(value);
  if (map) {
    const t = textPick(at(map, 'label', 'name', 'title', 'difficulty'));
    if (t !== '' || depth >= DIFFICULTY_DEPTH) return t;
    return difficultyText(map['level'], depth + 1);
  }
  const t = jsonTextOrEmpty(value).trim();
  return LEVEL_NAMES.get(t) ?? t;
}

/**
 * `textPick` cannot do this job because a candidate may be a nested map. The "null" test is
 * repeated here, since a leaf text comes back from `difficultyText` without it.
 */
function difficultyPick(candidates: readonly unknown[]): string {
  for (const c of candidates) {
    const t = difficultyText(c);
    if (t !== '' && !isNullText(t)) return t;
  }
  return '';
}

/**
 * Each inner list holds the aliases of one part, and the first alias with a value stands for that
 * part. Empty parts are dropped before joining, so a province and a district without a city are
 * separated by a single space.
 */
function joinRegion(map: JsonObject, keys: readonly (readonly string[])[]): string {
  return keys
    .map((k) => jsonTextOrEmpty(firstPresent(map, ...k)).trim())
    .filter((t) => t !== '' && !isNullText(t))
    .join(' ');
}

/**
 * Builds one text per source and takes the first that is not empty: the record, its location, then
 * its info map. Parts from different sources are not mixed, so a province in the record alone wins
 * over a full region in the location.
 */
function joinedRegionText(json: JsonObject, location: JsonObject, info: JsonObject): string {
  const nested = [
    ['province', 'province_name'],
    ['city', 'city_name'],
    ['district', 'district_name'],
  ];
  return textPick([
    joinRegion(json, [
      ['province', 'province_name', 'region_province'],
      ['city', 'city_name', 'region_city'],
      ['district', 'district_name', 'region_district'],
    ]),
    joinRegion(location, nested),
    joinRegion(info, nested),
  ]);
}

// ---- shared with the route and review readers ----

/** City and district of a region object, joined with "." (city first); not a map gives ''. */
export function formatStartRegion(value: unknown): string {
  const map = asJsonObject(value);
  if (!map) return '';
  // Blank parts are filtered out before joining, so a lone city gives '萍乡市' without a stray dot.
  return [firstPresent(map, 'city', 'city_name'), firstPresent(map, 'district', 'district_name')]
    .map((v) => jsonTextOrEmpty(v).trim())
    .filter((t) => t !== '')
    .join('.');
}

/**
 * Anchored at both ends, so '约12km' or a range does not match. The unit is optional, and Latin
 * units are matched in lower case, which is why the caller lowers the text first.
 */
const DISTANCE_TEXT = /^(-?\d+(?:\.\d+)?)\s*(km|公里|千米|m|米)?$/;

/** '850 m' → 0.85, '12公里' → 12; anything else, or a negative distance, gives null. */
export function activityDistanceKm(text: string): number | null {
  const t = text.trim().toLowerCase();
  if (t === '') return null;
  const m = DISTANCE_TEXT.exec(t);
  if (!m) return null;
  const n = Number(m[1]);
  // A very long run of digits matches the pattern but overflows to Infinity, so it is rejected
  // together with negative values.
  if (!Number.isFinite(n) || n < 0) return null;
  // Metres are divided by 1000. Kilometres and a number without a unit are taken as they stand, so
  // '12' gives 12.
  return m[2] === 'm' || m[2] === '米' ? n / 1000 : n;
}

/** The author's id for the personal-page link, from the item or its user map; '' when neither has one. */
export function schemeUserIdFromJson(item: JsonObject, user: JsonObject): string {
  // The item's keys are tried before the user's. A blank text counts as present, so it hides the
  // user's key and gives ''; `fromJson` then falls back to the user map's "id".
  const v =
    firstPresent(item, 'scheme_userId', 'scheme_user_id') ?? firstPresent(user, 'scheme_userId', 'scheme_user_id');
  return v === undefined ? '' : jsonText(v).trim();
}
