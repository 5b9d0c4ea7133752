// Points along a route: points of interest of every kind, and supply points and restrooms listed
// on their own. The backend's type texts are free-form (Chinese words or lower-case codes), so
// they are mapped to one kind, an API code and a display title here.

import { Equatable } from '../../../../platform/state/equatable';
import { finiteDoubleTryParse } from '../../../../platform/lang';
import {
  asJsonObject,
  firstNonNull,
  isJsonObject,
  jsonDouble,
  jsonId,
  jsonMediaUrl,
  jsonMediaUrlList,
  jsonNumeric,
  jsonText,
  jsonTextOrNull,
  type JsonId,
  type JsonObject,
} from '../utils/json_readers';

/**
 * A closed set of kinds built as a class: the eight static instances are the only ones, so they
 * can be compared with === and used as Map keys, as the tables below do.
 */
export class SelectionPoiKind {
  static readonly scenic = new SelectionPoiKind('scenic', 0);
  static readonly waypoint = new SelectionPoiKind('waypoint', 1);
  static readonly facility = new SelectionPoiKind('facility', 2);
  static readonly supply = new SelectionPoiKind('supply', 3);
  static readonly restroom = new SelectionPoiKind('restroom', 4);
  static readonly risk = new SelectionPoiKind('risk', 5);
  static readonly cp = new SelectionPoiKind('cp', 6);
  static readonly footprint = new SelectionPoiKind('footprint', 7);

  /**
   * Must stay below the static kinds: static fields are set in written order, so a list placed
   * above them would hold undefined. Each kind's index equals its position here.
   */
  static readonly values: readonly SelectionPoiKind[] = [
    SelectionPoiKind.scenic,
    SelectionPoiKind.waypoint,
    SelectionPoiKind.facility,
    SelectionPoiKind.supply,
    SelectionPoiKind.restroom,
    SelectionPoiKind.risk,
    SelectionPoiKind.cp,
    SelectionPoiKind.footprint,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `SelectionPoiKind.${this.name}`;
  }
}

/**
 * Tried from top to bottom, and the first match wins, so order decides texts that fit two rules:
 * "补给设施" is supply because that rule stands before facility, and "CP1补给" is cp. Chinese words
 * match anywhere in s, while the codes must equal the whole of t. CP is the exception, as it is
 * found inside a longer Latin text in either case.
 */
const KIND_RULES: ReadonlyArray<readonly [SelectionPoiKind, (s: string, t: string) => boolean]> = [
  [
    SelectionPoiKind.waypoint,
    (s, t) => s.includes('路点') || s.includes('路线点') || ['waypoint', 'route_point', 'flag'].includes(t),
  ],
  [
    SelectionPoiKind.risk,
    (s, t) => s.includes('风险') || s.includes('危险') || ['risk', 'danger', 'risk_point', 'hazard', 'warning'].includes(t),
  ],
  [SelectionPoiKind.cp, (s, t) => s.toUpperCase().includes('CP') || ['cp', 'checkpoint', 'check_point'].includes(t)],
  [
    SelectionPoiKind.restroom,
    (s, t) => s.includes('卫生间') || s.includes('厕所') || ['restroom', 'toilet', 'wc'].includes(t),
  ],
  [
    SelectionPoiKind.supply,
    (s, t) => s.includes('补给') || ['supply', 'supply_point', 'aid_station', 'water'].includes(t),
  ],
  [SelectionPoiKind.facility, (s, t) => s.includes('设施') || t === 'facility'],
  [SelectionPoiKind.footprint, (s, t) => s.includes('脚印') || t === 'footprint'],
];

/**
 * Gives the rules two forms of the text: s, only trimmed, for Chinese words, and t, normalised,
 * for codes. " Aid-Station " becomes "aid_station" in t and so yields supply.
 */
export function selectionPoiKindForType(type: string): SelectionPoiKind {
  const s = type.trim();
  // Each hyphen or white-space character becomes one underscore, so "check point" and
  // "check-point" both match "check_point".
  const t = s.toLowerCase().replace(/[-\s]/g, '_');
  for (const [kind, test] of KIND_RULES) {
    if (test(s, t)) return kind;
  }
  // There is no scenic rule: an empty or unknown text ends here, as do codes such as "attraction".
  return SelectionPoiKind.scenic;
}

/**
 * Several kinds share one code: supply and restroom are both sent as "facility", so the kind
 * cannot be recovered from the code alone. The display title keeps that difference.
 */
const TYPE_CODES: ReadonlyMap<SelectionPoiKind, string> = new Map([
  [SelectionPoiKind.scenic, 'attraction'],
  [SelectionPoiKind.waypoint, 'waypoint'],
  [SelectionPoiKind.facility, 'facility'],
  [SelectionPoiKind.supply, 'facility'],
  [SelectionPoiKind.restroom, 'facility'],
  [SelectionPoiKind.risk, 'risk'],
  [SelectionPoiKind.cp, 'cp'],
  [SelectionPoiKind.footprint, 'footprint'],
]);

/** The API type code of the text's kind. */
export function selectionPoiTypeCode(type: string): string {
  // The map has an entry for each of the eight kinds; the fallback is there because Map.get is
  // typed as possibly undefined. A kind added without an entry would silently become "attraction".
  return TYPE_CODES.get(selectionPoiKindForType(type)) ?? 'attraction';
}

/**
 * Scenic is left out on purpose. Its missing title is what sends selectionPoiDisplayTitle on to
 * decide between the general title and the backend's own wording.
 */
const TITLES: ReadonlyMap<SelectionPoiKind, string> = new Map([
  [SelectionPoiKind.waypoint, '路点'],
  [SelectionPoiKind.facility, '设施'],
  [SelectionPoiKind.supply, '补给点'],
  [SelectionPoiKind.restroom, '卫生间'],
  [SelectionPoiKind.risk, '风险点'],
  [SelectionPoiKind.cp, 'CP点'],
  [SelectionPoiKind.footprint, '脚印'],
]);

/**
 * Codes that mean scenic in general and must not reach the screen as raw text. Entries are lower
 * case with underscores, the form the lookup below produces.
 */
const SCENIC_CODES = new Set(['poi', 'attraction', 'scenic', 'scenery', 'viewpoint', 'view_point', 'scenic_spot']);

/** The Chinese title of the text's type; a custom scenic type name is shown as sent. */
export function selectionPoiDisplayTitle(type: string): string {
  const s = type.trim();
  const kind = selectionPoiKindForType(s);
  const title = TITLES.get(kind);
  if (title !== undefined) return title;
  // Only scenic texts get this far. Empty text, a known code such as "View-Point" (looked up as
  // "view_point") and words containing 景 or 观 all share the general title.
  if (s === '' || SCENIC_CODES.has(s.toLowerCase().replaceAll('-', '_')) || s.includes('景') || s.includes('观')) {
    return '风景点';
  }
  // A type no rule knows, such as "瀑布", is of scenic kind but keeps its own, trimmed name.
  return s;
}

// ---- POI number readers ----

function readReal(value: unknown): number | null {
  const n = jsonNumeric(value) ?? finiteDoubleTryParse(jsonText(value));
  // NaN and the infinities count as no value, so the caller can go on to its next key.
  return n !== null && Number.isFinite(n) ? n : null;
}

/**
 * Finds the first readable number, looking in the object itself and then in its nested location,
 * coordinate and position objects. Zero is a valid find; null means that no source had a readable
 * number under the given keys.
 */
function _selectionPoiNumber(json: JsonObject, keys: readonly string[]): number | null {
  const sources = [json];
  for (const key of ['location', 'coordinate', 'position']) {
    const v = json[key];
    if (isJsonObject(v)) sources.push(v);
  }
  // Sources form the outer loop, so any of the keys at the top level beats all of them in a nested
  // object: with { y: 30, location: { latitude: 31 } } the latitude is 30.
  for (const source of sources) {
    for (const key of keys) {
      const n = readReal(source[key]);
      if (n !== null) return n;
    }
  }
  return null;
}

/**
 * lat and lng are plain numbers on the item, so a coordinate that cannot be found reads as 0, the
 * same as a real 0.
 */
function _selectionPoiCoordinate(json: JsonObject, keys: readonly string[]): number {
  return _selectionPoiNumber(json, keys) ?? 0;
}

// Above this a bare "distance" is taken as metres.
const BARE_DISTANCE_METRES_FROM = 100;

/**
 * Keys that name their unit are trusted before the bare ones, and kilometres before metres.
 * distance_m 2500 gives 2.5, a negative value is raised to 0, and null means no distance was sent,
 * which is different from 0 at the start.
 */
function _selectionPoiDistanceKm(json: JsonObject): number | null {
  const km = _selectionPoiNumber(json, ['distance_km', 'distance_from_start_km', 'distanceKm']);
  if (km !== null) return Math.max(km, 0);
  const m = _selectionPoiNumber(json, ['distance_m', 'distance_from_start_m', 'distanceMeters']);
  if (m !== null) return Math.max(m / 1000, 0);
  const bare = _selectionPoiNumber(json, ['distance_from_start', 'distance']);
  if (bare === null) return null;
  // The limit itself still counts as kilometres: 100 stays 100, while 850 becomes 0.85.
  if (bare > BARE_DISTANCE_METRES_FROM) return bare / 1000;
  return bare < 0 ? 0 : bare;
}

/**
 * Tries the top-level "coordinates", then those under location and geometry, and returns the first
 * pair that passes the range test. A bad candidate does not stop the search.
 */
function _selectionPoiCoordinatePair(json: JsonObject): { lat: number; lng: number } | null {
  const candidates: unknown[] = [json['coordinates']];
  const location = asJsonObject(json['location']);
  if (location) candidates.push(location['coordinates']);
  const geometry = asJsonObject(json['geometry']);
  if (geometry) candidates.push(geometry['coordinates']);
  for (const c of candidates) {
    // Further elements, such as a GeoJSON elevation, are accepted and ignored.
    if (!Array.isArray(c) || c.length < 2) continue;
    // NaN needs no check of its own here, since it fails the range comparison below. That test
    // also drops some pairs sent latitude first: [30, 120] would read as latitude 120 and is
    // rejected.
    const lng = jsonNumeric(c[0]) ?? finiteDoubleTryParse(jsonText(c[0]));
    const lat = jsonNumeric(c[1]) ?? finiteDoubleTryParse(jsonText(c[1]));
    // GeoJSON order: longitude first.
    if (lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) return { lat, lng };
  }
  return null;
}

/**
 * Returns the first type text that is not blank, in key order. { poi_type: " ", type: "cp" } gives
 * "cp", and with no usable key the result is "", which later maps to scenic.
 */
function _selectionPoiRawType(json: JsonObject): string {
  for (const key of ['poi_type', 'poiType', 'type', 'point_type', 'marker_type', 'markerType', 'category', 'kind']) {
    const v = json[key];
    if (v === null || v === undefined) continue;
    const t = jsonText(v).trim();
    if (t !== '') return t;
  }
  return '';
}

// ---- value types ----

export interface POIItemInit {
  id?: JsonId;
  poiType?: string;
  type?: string;
  name?: string;
  /**
   * Null is allowed for distance and altitude alone, where unknown must not look like 0.
   */
  distanceKm?: number | null;
  altitude?: number | null;
  imageUrl?: string;
  imageUrls?: readonly string[];
  description?: string;
  lat?: number;
  lng?: number;
}

/**
 * One point of any kind, holding values that are already normalised. The constructor checks
 * nothing and only fills in defaults; cleaning up backend data is the work of fromJson.
 */
export class POIItem extends Equatable {
  readonly id: JsonId;
  /** API type code of its kind. */
  readonly poiType: string;
  /** Display title of its type. */
  readonly type: string;
  readonly name: string;
  /** From the route's start, never negative. */
  readonly distanceKm: number | null;
  readonly altitude: number | null;
  readonly imageUrl: string;
  /**
   * From fromJson, imageUrl is the first entry of this list, or "" when the list is empty. The
   * constructor does not enforce that link.
   */
  readonly imageUrls: readonly string[];
  readonly description: string;
  readonly lat: number;
  readonly lng: number;

  constructor(init: POIItemInit = {}) {
    super();
    this.id = init.id ?? 0;
    this.poiType = init.poiType ?? 'attraction';
    this.type = init.type ?? '风景点';
    this.name = init.name ?? '';
    this.distanceKm = init.distanceKm ?? null;
    this.altitude = init.altitude ?? null;
    this.imageUrl = init.imageUrl ?? '';
    this.imageUrls = init.imageUrls ?? [];
    this.description = init.description ?? '';
    this.lat = init.lat ?? 0;
    this.lng = init.lng ?? 0;
  }

  /**
   * The values equality is based on. A new field has to be added here as well, or two items
   * differing only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.poiType,
      this.type,
      this.name,
      this.distanceKm,
      this.altitude,
      this.imageUrl,
      this.imageUrls,
      this.description,
      this.lat,
      this.lng,
    ];
  }

  /**
   * Reads one backend point, trying alias keys for most fields. Code and title both come from the
   * same raw type: "aid_station" gives poiType "facility" and type "补给点".
   */
  static fromJson(json: JsonObject): POIItem {
    let imageUrls = jsonMediaUrlList(json['images']);
    const single = jsonMediaUrl(
      firstNonNull(json, 'image_url', 'imageUrl', 'image', 'cover_image_url', 'thumbnail_url', 'thumbnail', 'cover_url'),
    );
    if (imageUrls.length === 0 && single !== '') imageUrls = [single];
    const rawType = _selectionPoiRawType(json);
    // A pair is used whole or not at all, so latitude and longitude never mix a GeoJSON pair with
    // the separate keys.
    const pair = _selectionPoiCoordinatePair(json);
    return new POIItem({
      id: jsonId(json['id']),
      poiType: selectionPoiTypeCode(rawType),
      type: selectionPoiDisplayTitle(rawType),
      name: jsonTextOrNull(json['name']) ?? '',
      distanceKm: _selectionPoiDistanceKm(json),
      altitude: _selectionPoiNumber(json, ['altitude', 'elevation_m', 'elevation', 'altitude_m', 'elevationMeters', 'height']),
      imageUrl: imageUrls[0] ?? single,
      imageUrls,
      description: (jsonTextOrNull(firstNonNull(json, 'description', 'desc', 'summary')) ?? '').trim(),
      lat: pair ? pair.lat : _selectionPoiCoordinate(json, ['latitude', 'lat', 'y']),
      lng: pair ? pair.lng : _selectionPoiCoordinate(json, ['longitude', 'lng', 'lon', 'longtitude', 'x']),
    });
  }
}

/**
 * Unlike POIItemInit, distance and altitude take no null here: an unknown value ends up as 0.
 */
export interface FacilityInit {
  id?: JsonId;
  name?: string;
  distanceKm?: number;
  altitude?: number;
  description?: string;
  imageUrl?: string;
  lat?: number;
  lng?: number;
}

// Supply points and restrooms share one shape and one reader.
abstract class Facility extends Equatable {
  readonly id: JsonId;
  readonly name: string;
  /** From the start, in kilometres as sent (no unit guess). */
  readonly distanceKm: number;
  readonly altitude: number;
  readonly description: string;
  readonly imageUrl: string;
  readonly lat: number;
  readonly lng: number;

  constructor(init: FacilityInit = {}) {
    super();
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.distanceKm = init.distanceKm ?? 0;
    this.altitude = init.altitude ?? 0;
    this.description = init.description ?? '';
    this.imageUrl = init.imageUrl ?? '';
    this.lat = init.lat ?? 0;
    this.lng = init.lng ?? 0;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.distanceKm, this.altitude, this.description, this.imageUrl, this.lat, this.lng];
  }
}

/**
 * firstNonNull picks a value by presence before it is converted, so an unreadable first key is not
 * followed by the next one, as it would be in _selectionPoiNumber. Nested location objects are not
 * searched either. A distance of 850 stays 850 here, where POIItem would turn it into 0.85.
 */
function facilityInit(json: JsonObject): FacilityInit {
  return {
    id: jsonId(json['id']),
    name: jsonTextOrNull(json['name']) ?? '',
    distanceKm: jsonDouble(firstNonNull(json, 'distance_from_start', 'distance', 'distance_km')),
    altitude: jsonDouble(firstNonNull(json, 'altitude', 'elevation_m', 'elevation')),
    description: jsonTextOrNull(json['description']) ?? '',
    imageUrl: jsonMediaUrl(
      firstNonNull(json, 'image', 'image_url', 'cover_image_url', 'thumbnail_url', 'thumbnail', 'cover_url'),
    ),
    lat: jsonDouble(firstNonNull(json, 'latitude', 'lat')),
    lng: jsonDouble(firstNonNull(json, 'longitude', 'lng')),
  };
}

/**
 * Adds no members to Facility, and neither does Restroom. TypeScript compares types by structure,
 * so the compiler accepts one for the other; only the class tells them apart at run time.
 */
export class SupplyPoint extends Facility {
  static fromJson(json: JsonObject): SupplyPoint {
    return new SupplyPoint(facilityInit(json));
  }
}

export class Restroom extends Facility {
  static fromJson(json: JsonObject): Restroom {
    return new Restroom(facilityInit(json));
  }
}
