// Matching, filtering and ordering of the seeded search content for one request body.

import { seedPeople, type SeedPerson } from '../seed/users';
import {
  activityNames,
  compareTripIds,
  findPlace,
  highlightNames,
  regionOfDistrict,
  routeShapeNames,
  seedPlaces,
  seedRoutes,
  seedTrips,
  type SeedPlace,
  type SeedRoute,
  type SeedTrip,
  type TripId,
} from '../seed/search';
import { LONG_LIST_KEYWORD, longListTrips } from '../seed/search_long_list';
import { intOf, numberOf, scalarText } from './handler_support';

export type SearchSegment = 'trip' | 'selected_route' | 'place' | 'user';

/**
 * Degrees, not radians; distanceMeters does the conversion.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface SearchRequest {
  keyword: string;
  pageNum: number;
  pageSize: number;
  order: string;
  /** The search location (radius and geo-distance filters). */
  location: LatLng | null;
  /** Where distances are measured from for sorting and the point-distance text. */
  distanceFrom: LatLng | null;
  /**
   * Kept raw because the filters are read from it by name when candidates are tested, each one
   * coerced at that point.
   */
  body: Readonly<Record<string, unknown>>;
}

export class SearchRequestError extends Error {}

/**
 * Half a pair counts as no coordinate. The checks compare with null rather than testing
 * truthiness, so 0 stays a valid latitude or longitude.
 */
function coordinate(lat: unknown, lng: unknown): LatLng | null {
  const a = numberOf(lat);
  const b = numberOf(lng);
  return a !== null && b !== null ? { lat: a, lng: b } : null;
}

/** Reads and checks the request body the way the gateway would. */
export function readSearchRequest(body: Readonly<Record<string, unknown>>, segment: SearchSegment | 'all'): SearchRequest {
  const keyword = scalarText(body.keyword).trim();
  const pageSize = intOf(body.page_size, 10);
  const pageNum = intOf(body.page_num, 0);
  if (pageSize < 1 || pageSize > 100) throw new SearchRequestError('page_size must be between 1 and 100');
  if (pageNum < 0) throw new SearchRequestError('page_num must not be negative');
  // Pages count from 0 and only the start is checked. With page_size 100, page 4 starts at 400 and
  // passes, while page 5 starts at 500 and is refused. Page 16 of size 30 starts at 480 and passes
  // although it reaches beyond 500.
  if (pageNum * pageSize >= 500) throw new SearchRequestError('page starts outside the public 500-item search window');
  // The trip, route and place segments accept an empty keyword; matchScore then gives every
  // candidate the same score and only the filters narrow the list.
  if ((segment === 'all' || segment === 'user') && keyword === '') throw new SearchRequestError(`keyword is required for ${segment} search`);
  const location = coordinate(body.lat, body.lng);
  const radius = body.radius_km;
  if (radius !== undefined && radius !== null && location === null) throw new SearchRequestError('radius_km requires lat/lng');
  // distanceFrom falls back to the search location when the sort coordinate is absent or
  // incomplete. The radius and geo-distance filters keep using location, so a sort point changes
  // order and distance texts but not which hits are found.
  return {
    keyword,
    pageNum,
    pageSize,
    order: scalarText(body.order).trim(),
    location,
    distanceFrom: coordinate(body.sort_lat, body.sort_lng) ?? location,
    body,
  };
}

/** Great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const r = 6371000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // Haversine formula. One degree of latitude along a meridian comes out at about 111195 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, and asin would then
  // return NaN; the clamp prevents that.
  return 2 * r * Math.asin(Math.min(1, Math.sqrt(h)));
}

function insidePolygon(point: LatLng, polygon: unknown): boolean {
  // Anything that isn't a list of at least three points counts as no polygon filter, so the
  // candidate passes.
  if (!Array.isArray(polygon) || polygon.length < 3) return true;
  // Points are read as [lng, lat]. A malformed point becomes NaN, and since comparisons with NaN
  // are false, the edges touching it never flip the result.
  const ring = polygon.map((p) => (Array.isArray(p) ? [Number(p[0]), Number(p[1])] : [Number.NaN, Number.NaN]));
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    // Ray casting: each edge crossed to the east of the point flips the flag. In a square from 0
    // to 2, the point (1, 1) crosses only the edge at 2 and ends up inside; at longitude 3 it
    // crosses none. Requiring the edge's ends to lie on different sides of the latitude also keeps
    // yj - yi from being zero.
    if (yi > point.lat !== yj > point.lat && point.lng < ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Codes of a list or comma-separated filter value, without blanks and "all". */
export function codeList(value: unknown): string[] {
  // For example, "a, all,,b" gives ['a', 'b']. Callers take an empty result to mean that the
  // filter is not set, so "all" on its own filters nothing.
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : String(value).split(',');
  return items.map((v) => String(v).trim()).filter((v) => v !== '' && v !== 'all');
}

/**
 * Both bounds are inclusive, and a bound that reads as null is open. The name is a prefix:
 * distance_km looks at distance_km_min and distance_km_max.
 */
function inRange(body: Readonly<Record<string, unknown>>, name: string, value: number): boolean {
  const min = numberOf(body[`${name}_min`]);
  const max = numberOf(body[`${name}_max`]);
  return (min === null || value >= min) && (max === null || value <= max);
}

/** A seeded entity that a search can find. */
export interface Candidate {
  segment: SearchSegment;
  /** A trip's id may be a bigint; routes, places and people have plain ones. */
  id: TripId;
  /** Texts a keyword is looked up in. */
  haystack: string;
  /** Names a longer keyword may contain ("武功山徒步" finds 武功山). */
  names: string[];
  title: string;
  /**
   * Null for people, which exempts them from the polygon, radius and distance filters.
   */
  point: LatLng | null;
  /**
   * Keyed by the order name without its _asc or _desc ending. A field missing here is sorted by
   * composite instead.
   */
  sortValues: Record<string, number>;
  /**
   * Trips and routes carry their place as well, so a set place does not prove that the candidate
   * is a place. Check segment, or test trip and route first.
   */
  trip?: SeedTrip;
  route?: SeedRoute;
  place?: SeedPlace;
  person?: SeedPerson;
}

function regionText(districtCode: string): string {
  const r = regionOfDistrict(districtCode);
  return `${r.province.name} ${r.city.name} ${r.district.name}`;
}

function tripCandidate(t: SeedTrip): Candidate {
  const place = findPlace(t.placeId);
  const author = seedPeople.find((p) => p.userId === t.authorId);
  // An unknown place leaves an empty string here, which matchScore ignores through its minimum
  // name length.
  const names = [place?.name ?? '', ...(place?.aliases ?? [])];
  // The haystack is joined with spaces and keywords are split on whitespace, so no token can match
  // across two texts. Dates are stored as milliseconds, making the newest the largest. Engagement
  // weighs one favourite as ten views: 12 favourites and 300 views give 420.
  return {
    segment: 'trip',
    id: t.id,
    haystack: [t.title, activityNames[t.activity], ...t.tags, ...names, place ? regionText(place.district) : '', author?.nickname ?? ''].join(' '),
    names,
    title: t.title,
    point: { lat: t.lat, lng: t.lng },
    sortValues: {
      created_at: Date.parse(t.publishedAt),
      uploaded_at: Date.parse(t.publishedAt),
      distance_km: t.distanceKm,
      elevation_gain_m: t.elevationGain,
      max_elevation_m: t.maxElevation,
      duration_min: t.durationMin,
      favorite_count: t.favoriteCount,
      view_count: t.viewCount,
      footprint_count: t.footprintCount,
      engagement: t.favoriteCount * 10 + t.viewCount,
      composite: t.heat,
      heat: t.heat,
    },
    trip: t,
    ...(place ? { place } : {}),
  };
}

function routeCandidate(r: SeedRoute): Candidate {
  const place = findPlace(r.placeId);
  const names = [place?.name ?? '', ...(place?.aliases ?? [])];
  // The fixed word at the end of the haystack lets a search for it find every curated route.
  // Information richness counts ten per highlight plus the rating, so three highlights rated 4
  // give 34.
  return {
    segment: 'selected_route',
    id: r.id,
    haystack: [r.title, routeShapeNames[r.shape], ...r.highlights.map((h) => highlightNames[h] ?? h), ...names, place ? regionText(place.district) : '', '精选'].join(' '),
    names,
    title: r.title,
    point: { lat: r.lat, lng: r.lng },
    sortValues: {
      created_at: Date.parse(r.createdAt),
      distance_km: r.distanceKm,
      elevation_gain_m: r.elevationGain,
      max_elevation_m: r.maxElevation,
      suggested_duration_min: r.suggestedMin,
      favorite_count: r.favoriteCount,
      heat: r.heat,
      composite: r.heat,
      information_richness: r.highlights.length * 10 + r.rating,
    },
    route: r,
    ...(place ? { place } : {}),
  };
}

function placeCandidate(p: SeedPlace): Candidate {
  // Composite is the only sort value, so other orders besides geo_distance also rank places by
  // their number of trips and routes.
  return {
    segment: 'place',
    id: p.id,
    haystack: [p.name, ...p.aliases, regionText(p.district), p.description].join(' '),
    names: [p.name, ...p.aliases],
    title: p.name,
    point: { lat: p.lat, lng: p.lng },
    sortValues: { composite: routeCountOf(p.id) },
    place: p,
  };
}

function personCandidate(p: SeedPerson): Candidate {
  return {
    segment: 'user',
    id: p.userId,
    haystack: [p.nickname, p.city, p.province, p.bio].join(' '),
    names: [p.nickname],
    title: p.nickname,
    point: null,
    sortValues: { composite: p.tripCount + p.postCount },
    person: p,
  };
}

/** Trips and curated routes of a place. */
export function routeCountOf(placeId: number): number {
  // Scans both seed lists on each call. The place cards show this same count, so ranking and text
  // agree.
  return seedTrips.filter((t) => t.placeId === placeId).length + seedRoutes.filter((r) => r.placeId === placeId).length;
}

export function candidatesOf(segment: SearchSegment): Candidate[] {
  switch (segment) {
    case 'trip':
      return seedTrips.map(tripCandidate);
    case 'selected_route':
      return seedRoutes.map(routeCandidate);
    case 'place':
      return seedPlaces.map(placeCandidate);
    case 'user':
      return seedPeople.map(personCandidate);
  }
}

/** How well a keyword fits; 0 means not at all. */
export function matchScore(c: Candidate, keyword: string): number {
  if (keyword === '') return 1;
  // A keyword of digits that equals the id outranks a single-word text match. Otherwise it goes on
  // to be matched as ordinary text.
  if (/^\d+$/.test(keyword) && String(c.id) === keyword) return 10;
  const hay = c.haystack.toLowerCase();
  let score = 0;
  // Every token has to match somewhere, since one miss returns 0. A token scores 3 in the title, 2
  // elsewhere in the haystack, and 1 if it merely contains one of the names; a title hit plus a
  // haystack hit gives 5. The two-character minimum keeps empty names, which every token contains,
  // from matching.
  for (const token of keyword.toLowerCase().split(/\s+/).filter((t) => t !== '')) {
    if (c.title.toLowerCase().includes(token)) score += 3;
    else if (hay.includes(token)) score += 2;
    else if (c.names.some((n) => n.length >= 2 && token.includes(n.toLowerCase()))) score += 1;
    else return 0;
  }
  return score;
}

function regionFits(c: Candidate, body: Readonly<Record<string, unknown>>): boolean {
  const scope = codeList(body.region_scope);
  if (scope.length > 0 && !scope.includes('china')) return false;
  // A single foreign code rejects the candidate, even if CN is listed beside it.
  if (codeList(body.region_country).some((code) => code !== 'CN' && code !== 'china')) return false;
  // Without a place there is no province, city or district to compare, so people pass those three
  // filters.
  if (!c.place) return true;
  const r = regionOfDistrict(c.place.district);
  // Codes within one key are alternatives, while the three keys must all fit.
  const fits = (key: string, code: string): boolean => {
    const wanted = codeList(body[key]);
    return wanted.length === 0 || wanted.includes(code);
  };
  return fits('region_province', r.province.code) && fits('region_city', r.city.code) && fits('region_district', r.district.code);
}

function filtersFit(c: Candidate, q: SearchRequest): boolean {
  const b = q.body;
  if (!regionFits(c, b)) return false;
  if (c.point) {
    if (!insidePolygon(c.point, b.polygon)) return false;
    const radius = numberOf(b.radius_km);
    if (radius !== null && q.location && distanceMeters(q.location, c.point) > radius * 1000) return false;
    // Applied only when the request has a location. Unlike radius_km, a geo_distance_km bound
    // without one is ignored rather than refused.
    if (q.location && !inRange(b, 'geo_distance_km', distanceMeters(q.location, c.point) / 1000)) return false;
  }
  const t = c.trip;
  if (t) {
    const category = codeList(b.category);
    const difficulty = codeList(b.difficulty);
    if (category.length > 0 && !category.includes(t.activity)) return false;
    // codeList yields strings, so the numeric level is converted before the comparison; "1,3"
    // accepts levels 1 and 3.
    if (difficulty.length > 0 && !difficulty.includes(String(t.difficulty))) return false;
    return (
      inRange(b, 'distance_km', t.distanceKm) &&
      inRange(b, 'duration_min', t.durationMin) &&
      inRange(b, 'elevation_gain_m', t.elevationGain) &&
      inRange(b, 'max_elevation_m', t.maxElevation)
    );
  }
  const r = c.route;
  if (r) {
    // Pairs each filter key with the values the route has. Note that highlight_level is compared
    // with the suitability, while highlights holds the list of codes. One shared code is enough
    // for a key, but every key that is set must fit.
    const checks: Array<[string, string[]]> = [
      ['route_type', [r.shape]],
      ['difficulty_level', [String(r.intensity)]],
      ['highlight_level', [r.suitability]],
      ['slope_structure', [r.slope]],
      ['highlights', r.highlights],
    ];
    for (const [key, have] of checks) {
      const wanted = codeList(b[key]);
      if (wanted.length > 0 && !wanted.some((w) => have.includes(w))) return false;
    }
    return (
      inRange(b, 'distance_km', r.distanceKm) &&
      inRange(b, 'suggested_duration_min', r.suggestedMin) &&
      inRange(b, 'elevation_gain_m', r.elevationGain) &&
      inRange(b, 'max_elevation_m', r.maxElevation)
    );
  }
  // Places and people have no filters beyond region and position.
  return true;
}

/** The matching candidates of a segment, in the order the request asks for. */
export function runSearch(segment: SearchSegment, q: SearchRequest): Candidate[] {
  const longList = segment === 'trip' && q.keyword.trim() === LONG_LIST_KEYWORD;
  // The special keyword swaps in another set of trips and makes itself their haystack, so each of
  // them matches whatever its title. The request's filters still apply.
  const pool = longList ? longListTrips.map((t) => ({ ...tripCandidate(t), haystack: LONG_LIST_KEYWORD })) : candidatesOf(segment);
  const scored = pool
    .map((c) => ({ c, score: matchScore(c, q.keyword) }))
    .filter(({ c, score }) => score > 0 && filtersFit(c, q));
  const order = q.order === '' || q.order === 'relevance' ? 'composite_desc' : q.order;
  // The text after the last underscore is taken as the direction: distance_km_asc becomes field
  // distance_km, ascending. Anything not ending in _asc sorts descending.
  const cut = order.lastIndexOf('_');
  const field = cut > 0 ? order.slice(0, cut) : order;
  const sign = order.endsWith('_asc') ? 1 : -1;
  const from = q.distanceFrom;
  const valueOf = (c: Candidate): number => {
    // Candidates without a point go last when ascending. Without a start point all values are
    // equal and the ids decide.
    if (field === 'geo_distance') return from && c.point ? distanceMeters(from, c.point) : Number.MAX_SAFE_INTEGER;
    return c.sortValues[field] ?? c.sortValues.composite ?? 0;
  };
  return scored
    .sort((x, y) => {
      // The score leads only for relevance and the default order; an explicit order ignores it.
      // The whole list is returned, with paging left to the caller.
      if (q.order === 'relevance' && x.score !== y.score) return y.score - x.score;
      if (q.order === '' && x.score !== y.score) return y.score - x.score;
      const d = (valueOf(x.c) - valueOf(y.c)) * sign;
      // The id breaks ties, so equal hits keep the same order from one page request to the next.
      // Ids may mix numbers and bigints, which cannot be subtracted from each other, hence the
      // comparison helper.
      return d !== 0 ? d : compareTripIds(x.c.id, y.c.id);
    })
    .map(({ c }) => c);
}
