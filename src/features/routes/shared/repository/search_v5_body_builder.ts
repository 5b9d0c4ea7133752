// The request body of the v5 search API, built and checked before anything is sent: the
// gateway answers malformed bodies with bare 400s, so every mistake is caught here with a
// message that names the offending value.

import { isLosslessNumber, ownValue } from '../../../../platform/lang';
import { anyDoubleTryParse, clamp, intTryParse, roundHalfAwayFromZero } from '../../../../platform/lang';
import { hasKey, isJsonObject, jsonText, type JsonObject } from '../utils/json_readers';

export type SearchV5Entity = 'all' | 'trip' | 'user' | 'place' | 'selected_route';

/**
 * Runtime twin of the union type, needed because types vanish when the code runs. The compiler
 * refuses a name here that the union lacks but not a union name left out here, so a new entity has
 * to be added in both places.
 */
const ENTITIES: readonly SearchV5Entity[] = ['all', 'trip', 'user', 'place', 'selected_route'];

/** The entity of a result tab: the five entity names as they are, anything else "trip". */
export function searchTabToV5Segment(tab: string): SearchV5Entity {
  // The match is exact and case-sensitive: "place" stays "place", while "route" and "Trip" both
  // become "trip". The cast to string[] only lets includes take an arbitrary string.
  return (ENTITIES as readonly string[]).includes(tab) ? (tab as SearchV5Entity) : 'trip';
}

/** A bad search argument. `argumentName` is null for errors about a combination of values. */
export class SearchV5ArgumentError extends Error {
  constructor(
    readonly reason: string,
    readonly argumentName: string | null = null,
    readonly invalidValue: unknown = undefined,
  ) {
    // An unknown entity "foo", for example, reads: Invalid argument (segment): unsupported V5
    // search entity: "foo". Without an argument name the value is left out of the message
    // altogether.
    super(
      argumentName === null
        ? `Invalid argument(s): ${reason}`
        : `Invalid argument (${argumentName}): ${reason}: ${describe(invalidValue)}`,
    );
    // Subclasses of Error otherwise report the inherited name "Error" in logs and stack traces.
    this.name = 'SearchV5ArgumentError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'null';
  // Strings are quoted so that blanks and empty text stay visible in the message. Should the
  // conversion throw, String takes over, because an exception here would replace the argument
  // error being built.
  try {
    return typeof value === 'string' ? JSON.stringify(value) : jsonText(value);
  } catch {
    return String(value);
  }
}

// The public search window: nothing past item 500 can be requested.
const SEARCH_WINDOW = 500;
const MAX_PAGE_INDEX = 2_147_483_647;
/**
 * Inclusive upper limit. The radius_km error text spells out the same 500, so the two change
 * together.
 */
const MAX_RADIUS_KM = 500;

/**
 * The geo_distance_ prefix matters beyond this set: needsLocation and _filteredBody test for it to
 * decide whether a position is required.
 */
const TRIP_ORDERS = new Set([
  'composite_desc',
  'relevance',
  'created_at_desc',
  'created_at_asc',
  'uploaded_at_desc',
  'uploaded_at_asc',
  'distance_km_asc',
  'distance_km_desc',
  'elevation_gain_m_asc',
  'elevation_gain_m_desc',
  'max_elevation_m_asc',
  'max_elevation_m_desc',
  'duration_min_asc',
  'duration_min_desc',
  'favorite_count_asc',
  'favorite_count_desc',
  'view_count_asc',
  'view_count_desc',
  'engagement_desc',
  'footprint_count_desc',
  'geo_distance_asc',
  'geo_distance_desc',
]);

const SELECTED_ROUTE_ORDERS = new Set([
  'composite_desc',
  'relevance',
  'created_at_desc',
  'distance_km_asc',
  'distance_km_desc',
  'elevation_gain_m_asc',
  'elevation_gain_m_desc',
  'max_elevation_m_asc',
  'max_elevation_m_desc',
  'suggested_duration_min_asc',
  'suggested_duration_min_desc',
  'favorite_count_asc',
  'favorite_count_desc',
  'heat_desc',
  'information_richness_desc',
  'geo_distance_asc',
  'geo_distance_desc',
]);

/**
 * Shared by "all" and "user". build refuses a blank keyword for both, so relevance has a keyword
 * to work with there.
 */
const RELEVANCE_ONLY = new Set(['relevance']);

function allowedOrders(entity: string): ReadonlySet<string> {
  switch (entity) {
    case 'all':
    case 'user':
      return RELEVANCE_ONLY;
    case 'trip':
      return TRIP_ORDERS;
    case 'selected_route':
      return SELECTED_ROUTE_ORDERS;
    default:
      return new Set();
  }
}

/**
 * Aliases are resolved before the allowed set is consulted, so an alias works only where its
 * target does: "favorites" passes for trips but is refused for users, as favorite_count_desc.
 */
const ORDER_ALIASES: Readonly<Record<string, string>> = {
  create_time: 'created_at_desc',
  occurtime: 'created_at_desc',
  latest: 'created_at_desc',
  favorites: 'favorite_count_desc',
  favorite: 'favorite_count_desc',
  distance: 'geo_distance_asc',
};

/**
 * Describes one list in the body: the key it is sent under, the filter names it may come from, and
 * the codes it accepts.
 */
interface CodeListSpec {
  bodyKey: string;
  /**
   * Listed by priority. The first name holding a value supplies the whole list; sources are not
   * merged.
   */
  sources: readonly string[];
  /** Allowed integer codes; absent for lists passed through as given. */
  numericCodes?: readonly number[];
}

const REGION_KEYS = ['region_scope', 'region_country', 'region_province', 'region_city', 'region_district'];

/**
 * The entities differ in keys and limits for the same idea: difficulty 6 is accepted for a
 * selected route, where it is sent as difficulty_level, and refused for a trip.
 */
const CODE_LISTS: Readonly<Record<'trip' | 'selected_route', readonly CodeListSpec[]>> = {
  trip: [
    { bodyKey: 'category', sources: ['category', 'activity'] },
    { bodyKey: 'difficulty', sources: ['difficulty'], numericCodes: [1, 2, 3, 4, 5] },
    ...REGION_KEYS.map((k) => ({ bodyKey: k, sources: [k] })),
  ],
  selected_route: [
    { bodyKey: 'route_type', sources: ['route_type', 'route_shape'] },
    { bodyKey: 'difficulty_level', sources: ['difficulty_level', 'difficulty'], numericCodes: [1, 2, 3, 4, 5, 6] },
    { bodyKey: 'highlight_level', sources: ['highlight_level', 'suitability'] },
    { bodyKey: 'slope_structure', sources: ['slope_structure'] },
    { bodyKey: 'highlights', sources: ['highlights'] },
    ...REGION_KEYS.map((k) => ({ bodyKey: k, sources: [k] })),
  ],
};

/**
 * Stems only; _min and _max are appended to form both the flat filter key and the body key. A flat
 * range whose stem is not listed for the entity is ignored.
 */
const RANGE_NAMES: Readonly<Record<'trip' | 'selected_route', readonly string[]>> = {
  trip: ['distance_km', 'duration_min', 'elevation_gain_m', 'max_elevation_m', 'geo_distance_km'],
  selected_route: ['distance_km', 'suggested_duration_min', 'elevation_gain_m', 'max_elevation_m', 'geo_distance_km'],
};

// The filter sheet's "ranges" speak in metres and hours; the API wants the range's own unit.
function rangeOfSheetKey(key: string, entity: 'trip' | 'selected_route'): { name: string; factor: number } | null {
  switch (key) {
    case 'length_m':
      // A length_m of 5000 becomes a distance_km of 5.
      return { name: 'distance_km', factor: 0.001 };
    case 'duration_h':
      // 1.5 hours become 90 minutes, under the duration name that the entity uses.
      return { name: entity === 'trip' ? 'duration_min' : 'suggested_duration_min', factor: 60 };
    case 'uphill_m':
      return { name: 'elevation_gain_m', factor: 1 };
    case 'elevation_m':
      return { name: 'max_elevation_m', factor: 1 };
    case 'geo_distance_km':
      return { name: 'geo_distance_km', factor: 1 };
    default:
      // Null makes rangeFields skip the key, so an unknown sheet range is dropped rather than
      // refused.
      return null;
  }
}

/**
 * Each word serves twice, as the key inside a sheet entry and as the suffix of the body key.
 */
const BOUNDS = ['min', 'max'] as const;

/**
 * Numeric text gives null here, unlike in realOf. NaN and infinities come back as they are, so
 * callers have to check for finiteness themselves.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

/** A real from a number or a numeric text, infinities included so they can be refused by name; anything else null. */
function realOf(value: unknown): number | null {
  const n = numberOf(value);
  if (n !== null) return n;
  return typeof value === 'string' ? anyDoubleTryParse(value) : null;
}

/**
 * Latitude comes first, the reverse of a polygon point. Nulls are accepted as input and fail the
 * check, so callers can pass unread values straight in; the limits themselves are valid.
 */
function validLatLng(lat: number | null, lng: number | null): boolean {
  return (
    lat !== null &&
    lng !== null &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat >= -90 &&
    lat <= 90 &&
    lng >= -180 &&
    lng <= 180
  );
}

function firstNonNullOf(filters: JsonObject, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = filters[k];
    // Only null and undefined are passed over. An empty list counts as a value, so with category
    // [] and activity ["hiking"] the search stops at category and activity is not read.
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

function codeList(spec: CodeListSpec, value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  // A single value is treated as comma-separated text, so "1,3" and ["1", "3"] lead to the same
  // codes.
  const items: unknown[] = Array.isArray(value) ? value : jsonText(value).split(',');
  const out: unknown[] = [];
  for (const item of items) {
    const text = jsonText(item).trim();
    // Blank items and "all" stand for no restriction and are dropped one by one: ["all", 2] still
    // restricts to 2.
    if (text === '' || text === 'all') continue;
    if (spec.numericCodes) {
      const code = intTryParse(text);
      if (code === null || !spec.numericCodes.includes(code)) {
        // The error carries the body key, not the filter key, so a bad "difficulty" on a selected
        // route is reported as difficulty_level.
        throw new SearchV5ArgumentError('unsupported numeric code', spec.bodyKey, item);
      }
      out.push(code);
    } else {
      // The trimmed text served only the blank test; the item keeps its own type and form.
      out.push(item);
    }
  }
  // Null instead of an empty list, so that filterFields leaves the key out of the body.
  return out.length > 0 ? out : null;
}

function scaledBound(value: number): number {
  if (Number.isInteger(value)) return value;
  // Keeps three decimals, which also removes the noise of multiplying by 0.001: 12345.6 metres
  // come in as about 12.3456 and leave as 12.346.
  const rounded = roundHalfAwayFromZero(value * 1000) / 1000;
  return rounded;
}

/**
 * Merges two notations of the same ranges, the sheet's nested "ranges" and flat keys such as
 * distance_km_min, into one map of body keys.
 */
function rangeFields(filters: JsonObject, entity: 'trip' | 'selected_route'): Map<string, number> {
  const out = new Map<string, number>();
  const ranges = filters['ranges'];
  if (isJsonObject(ranges)) {
    for (const [key, entry] of Object.entries(ranges)) {
      const range = rangeOfSheetKey(key, entity);
      if (range === null || !isJsonObject(entry)) continue;
      for (const bound of BOUNDS) {
        const raw = entry[bound];
        const value = realOf(raw);
        // A missing or unreadable bound is skipped, which leaves the range open on that side.
        if (value === null) continue;
        // Named after the sheet key, for example length_m_min, and shown with the raw value, since
        // that is what the caller supplied.
        if (!Number.isFinite(value)) throw new SearchV5ArgumentError('must be finite', `${key}_${bound}`, raw);
        out.set(`${range.name}_${bound}`, scaledBound(value * range.factor));
      }
    }
  }
  for (const name of RANGE_NAMES[entity]) {
    for (const bound of BOUNDS) {
      const key = `${name}_${bound}`;
      const value = numberOf(filters[key]);
      if (value === null) continue;
      if (!Number.isFinite(value)) throw new SearchV5ArgumentError('must be finite', key, filters[key]);
      // Runs after the sheet pass, so a flat key wins: length_m min 5000 together with
      // distance_km_min 8 sends 8. Flat values are already in the body's unit and are not rounded.
      out.set(key, value);
    }
  }
  // Checked after merging, because the minimum may come from one notation and the maximum from the
  // other. Equal bounds are allowed.
  for (const name of RANGE_NAMES[entity]) {
    const min = out.get(`${name}_min`);
    const max = out.get(`${name}_max`);
    if (min !== undefined && max !== undefined && min > max) {
      throw new SearchV5ArgumentError(`${name} minimum must not exceed maximum`);
    }
  }
  return out;
}

function filterFields(filters: JsonObject, entity: 'trip' | 'selected_route'): Array<[string, unknown]> {
  if (Object.keys(filters).length === 0) return [];
  const out: Array<[string, unknown]> = [];
  for (const spec of CODE_LISTS[entity]) {
    const list = codeList(spec, firstNonNullOf(filters, spec.sources));
    if (list !== null) out.push([spec.bodyKey, list]);
  }
  // Iterating the map yields [key, value] pairs, the same shape as the list entries.
  for (const entry of rangeFields(filters, entity)) out.push(entry);
  return out;
}

function normalizedPolygon(value: unknown): Array<[number, number]> | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value) || value.length < 3) {
    throw new SearchV5ArgumentError('must contain at least 3 [lng, lat] coordinates', 'polygon', value);
  }
  // Points are rebuilt as plain number pairs, still [lng, lat]. A pair given the wrong way round,
  // such as [39.9, 116.4], is refused because 116.4 is no latitude.
  return value.map((point: unknown, i) => {
    const name = `polygon[${i}]`;
    if (!Array.isArray(point) || point.length !== 2) throw new SearchV5ArgumentError('must be exactly [lng, lat]', name, point);
    const lng = numberOf(point[0]);
    const lat = numberOf(point[1]);
    if (lng === null || lat === null) {
      throw new SearchV5ArgumentError('must contain numeric [lng, lat] coordinates', name, point);
    }
    if (!validLatLng(lat, lng)) throw new SearchV5ArgumentError('must contain valid finite [lng, lat] coordinates', name, point);
    return [lng, lat];
  });
}

function normalizedOrder(entity: string, order: string, keyword: string): string | null {
  const trimmed = order.trim();
  // Null means that no order key is sent.
  if (trimmed === '' || trimmed === 'default') return null;
  const mapped = ownValue(ORDER_ALIASES, trimmed) ?? trimmed;
  if (!allowedOrders(entity).has(mapped)) throw new SearchV5ArgumentError(`unsupported for ${entity}`, 'sort', mapped);
  // build passes the trimmed keyword, so one made of blanks counts as empty here.
  if (mapped === 'relevance' && keyword === '') throw new SearchV5ArgumentError('relevance order requires a non-empty keyword');
  return mapped;
}

/**
 * Looks only at which keys exist, not at whether their bounds can be read, so it can report a
 * distance filter for which filterFields then produces no field.
 */
function isGeoDistanceFilter(filters: JsonObject): boolean {
  if (Object.keys(filters).some((k) => k.startsWith('geo_distance_km_'))) return true;
  const ranges = filters['ranges'];
  return isJsonObject(ranges) && isJsonObject(ranges['geo_distance_km']);
}

export class SearchV5BodyBuilder {
  private constructor() {}

  /**
   * Whether a search needs the user's position: a radius always does; a distance order or a
   * distance-from-here filter does unless the filters bring their own sort location.
   */
  static needsLocation(filters: Readonly<JsonObject>, order: string): boolean {
    const radius = filters['radius_km'];
    // Tested first because a sort location cannot stand in for the centre of a radius, which is
    // sent as lat and lng.
    if (radius !== null && radius !== undefined) return true;
    if (order.startsWith('geo_distance_') || isGeoDistanceFilter(filters)) {
      return !(hasKey(filters, 'sort_lat') && hasKey(filters, 'sort_lng'));
    }
    return false;
  }

  /** The body for one search page; throws `SearchV5ArgumentError` before anything is sent. */
  static build(
    filters: Readonly<JsonObject>,
    keyword: string,
    pageOneBased: number,
    pageSize: number,
    location: Readonly<JsonObject> | null,
    entity: string,
    order: string,
  ): JsonObject {
    // Written as a negated range so that NaN, for which both comparisons are false, is refused
    // too.
    if (!(pageSize >= 1 && pageSize <= 100)) throw new SearchV5ArgumentError('must be between 1 and 100', 'pageSize', pageSize);
    // Pages count from 1 outside and from 0 in the body. Page 0 and negative pages are treated as
    // the first page.
    const pageNum = clamp(pageOneBased - 1, 0, MAX_PAGE_INDEX);
    // The start of the page is what counts. With 20 per page, page 25 starts at 480 and passes;
    // page 26 starts at 500 and is refused.
    if (pageNum * pageSize >= SEARCH_WINDOW) {
      throw new SearchV5ArgumentError('starts outside the public 500-item search window', 'pageOneBased', pageOneBased);
    }
    // Coordinates may arrive as text. Unreadable ones become null without an error, because only
    // some searches need them.
    const lat = location ? realOf(location['lat']) : null;
    const lng = location ? realOf(location['lng']) : null;
    const kw = keyword.trim();

    switch (entity) {
      case 'all':
      case 'user': {
        if (kw === '') throw new SearchV5ArgumentError(`required for ${entity} search`, 'keyword', keyword);
        const body: JsonObject = { keyword: kw, page_num: pageNum, page_size: pageSize };
        const sort = normalizedOrder(entity, order, kw);
        if (sort !== null) body['order'] = sort;
        return body;
      }
      case 'place': {
        // No keyword is required for places, and filters, order and location are not looked at.
        const body: JsonObject = {};
        if (kw !== '') body['keyword'] = kw;
        body['page_num'] = pageNum;
        body['page_size'] = pageSize;
        return body;
      }
      case 'trip':
      case 'selected_route':
        return SearchV5BodyBuilder._filteredBody(filters, kw, pageNum, pageSize, lat, lng, entity, order);
      default:
        throw new SearchV5ArgumentError('unsupported V5 search entity', 'segment', entity);
    }
  }

  private static _filteredBody(
    filters: Readonly<JsonObject>,
    kw: string,
    pageNum: number,
    pageSize: number,
    lat: number | null,
    lng: number | null,
    entity: 'trip' | 'selected_route',
    order: string,
  ): JsonObject {
    const fields = filterFields(filters, entity);
    const polygon = normalizedPolygon(filters['polygon']);
    const sort = normalizedOrder(entity, order, kw);
    // Judged by the fields that will really be sent, so a distance bound that was skipped does not
    // demand a position.
    const geoNeeded = (sort?.startsWith('geo_distance_') ?? false) || fields.some(([k]) => k.startsWith('geo_distance_km_'));

    const hasSortLat = hasKey(filters, 'sort_lat');
    const hasSortLng = hasKey(filters, 'sort_lng');
    if (hasSortLat !== hasSortLng) throw new SearchV5ArgumentError('sort_lat and sort_lng must be provided together');
    let sortLocation: [number, number] | null = null;
    // The pair check above makes one flag enough for both keys.
    if (hasSortLat) {
      const sLat = realOf(filters['sort_lat']);
      const sLng = realOf(filters['sort_lng']);
      if (!validLatLng(sLat, sLng)) throw new SearchV5ArgumentError('sort_lat/sort_lng must be finite coordinates in valid ranges');
      // The casts hold because validLatLng has already refused null.
      sortLocation = [sLat as number, sLng as number];
    }

    const rawRadius = filters['radius_km'];
    let radius: number | null = null;
    if (rawRadius !== null && rawRadius !== undefined) {
      // Text is refused here, not ignored: a radius of "10" throws. 0 and 500 are both accepted.
      const r = numberOf(rawRadius);
      if (r === null || !Number.isFinite(r) || r < 0 || r > MAX_RADIUS_KM) {
        throw new SearchV5ArgumentError('must be a number between 0 and 500', 'radius_km', rawRadius);
      }
      radius = r;
    }
    if (polygon !== null && radius !== null) throw new SearchV5ArgumentError('polygon cannot be combined with radius_km');
    // A sort location replaces the user's position for distance orders and distance filters, but
    // not for a radius.
    const locationForGeo = geoNeeded && sortLocation === null;
    if (locationForGeo && !validLatLng(lat, lng)) {
      throw new SearchV5ArgumentError('geo distance order requires finite lat/lng in valid coordinate ranges');
    }
    if (radius !== null && !validLatLng(lat, lng)) throw new SearchV5ArgumentError('radius_km requires finite lat/lng');

    const body: JsonObject = {};
    if (kw !== '') body['keyword'] = kw;
    body['page_num'] = pageNum;
    body['page_size'] = pageSize;
    if (sort !== null) body['order'] = sort;
    for (const [k, v] of fields) body[k] = v;
    if (polygon !== null) body['polygon'] = polygon;
    // A position that nothing uses stays out of the body. Either condition means that the checks
    // above have found lat and lng valid.
    if (radius !== null || locationForGeo) {
      body['lat'] = lat;
      body['lng'] = lng;
    }
    if (radius !== null) body['radius_km'] = radius;
    if (sortLocation !== null) {
      body['sort_lat'] = sortLocation[0];
      body['sort_lng'] = sortLocation[1];
    }
    return body;
  }
}
