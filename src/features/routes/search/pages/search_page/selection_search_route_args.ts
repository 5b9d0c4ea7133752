// The arguments of "pagehub://selectionSearch", read leniently from the host's map: a plain
// keyword search, or a spatial search around a point or inside a polygon. Coordinates are
// validated here, so whoever opens a page from the result never sees an unusable location.

import { doubleTryParse, isPlainMap } from '../../../../../platform/lang';
import { argumentValue, readStringArg, type RouteArguments } from '../../../../../platform/pagehost/route_argument_readers';

/**
 * A point in degrees; those made by validLocation are finite and within range.
 */
export interface SearchLatLngArg {
  readonly lat: number;
  readonly lng: number;
}

export interface SelectionSearchRouteArgs {
  readonly isNearby: boolean;
  readonly isPolygon: boolean;
  readonly autoSearch: boolean;
  /** Trimmed, lower case; "trip" when not given. */
  readonly initialTab: string;
  /** Trimmed, lower case; "gcj02" when not given. */
  readonly coordinateSystem: string;
  /**
   * The centre of the polygon in a polygon search, otherwise the point that was read. It can be
   * set for a plain search too, so check the two hasValid fields before searching by place.
   */
  readonly nearbyLocation: SearchLatLngArg | null;
  /** Empty, or three points or more. */
  readonly polygon: readonly SearchLatLngArg[];
  /** Finite and above 0, or none. */
  readonly radiusKm: number | null;
  /**
   * Needs the nearby flag, gcj02 and a point. A polygon's centre alone does not make it true.
   */
  readonly hasValidNearbyLocation: boolean;
  /**
   * True for a valid nearby point, or for a polygon when polygon mode was asked for. Points sent
   * without that mode do not count.
   */
  readonly hasValidSpatialSelection: boolean;
}

const GCJ02 = 'gcj02';

/**
 * Reads true, a number other than 0 and NaN, or one of three texts in any case as true; everything
 * else, null and missing values included, is false.
 */
function readFlag(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

/**
 * Null means "no number here" and lets a caller try another key. NaN and infinity can pass
 * through, so callers check for finite values themselves.
 */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return doubleTryParse(value.trim());
  return null;
}

/**
 * Both halves must be usable or there is no point at all. The bounds are included, and (0, 0) is
 * an ordinary place.
 */
function validLocation(lat: unknown, lng: unknown): SearchLatLngArg | null {
  const la = readNumber(lat);
  const lo = readNumber(lng);
  if (la === null || lo === null || !Number.isFinite(la) || !Number.isFinite(lo)) return null;
  if (la < -90 || la > 90 || lo < -180 || lo > 180) return null;
  return { lat: la, lng: lo };
}

const present = (value: unknown): boolean => value !== null && value !== undefined;
/**
 * The second key is read only when the first is null or missing, not when it is bad: { lat: 'x',
 * latitude: 30 } gives no point.
 */
const either = (map: Readonly<Record<string, unknown>>, key: string, other: string): unknown =>
  present(map[key]) ? map[key] : map[other];

function pointOf(map: Readonly<Record<string, unknown>>): SearchLatLngArg | null {
  return validLocation(either(map, 'lat', 'latitude'), either(map, 'lng', 'longitude'));
}

/** One bad point rejects the whole polygon; a closing point repeating the first is dropped above three. */
function validPolygon(value: unknown): readonly SearchLatLngArg[] {
  if (!Array.isArray(value)) return [];
  const points: SearchLatLngArg[] = [];
  for (const element of value as readonly unknown[]) {
    const point = isPlainMap(element) ? pointOf(element) : null;
    // Skipping just the bad point would silently change the area searched.
    if (!point) return [];
    points.push(point);
  }
  const first = points[0];
  const last = points[points.length - 1];
  // Runs only above three points, so a drop leaves three or more. The centre would otherwise count
  // the first corner twice.
  if (points.length > 3 && first && last && first.lat === last.lat && first.lng === last.lng) points.pop();
  return points.length > 2 ? Object.freeze(points) : [];
}

/**
 * The plain mean of the corners. The list must not be empty, since 0 / 0 would give NaN; the
 * caller checks the length.
 */
function polygonCenter(points: readonly SearchLatLngArg[]): SearchLatLngArg {
  const lat = points.reduce((s, p) => s + p.lat, 0) / points.length;
  const lng = points.reduce((s, p) => s + p.lng, 0) / points.length;
  return { lat, lng };
}

function positiveRadius(value: number | null): number | null {
  return value !== null && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Never rejects the request as a whole: each unusable value falls back to its own default, null or
 * empty list. The flags and the polygon are read first because the choice of location depends on
 * them.
 */
export function parseSelectionSearchRouteArgs(args: RouteArguments): SelectionSearchRouteArgs {
  // Anything but a plain map is treated as an empty one, which yields a plain search with the
  // defaults.
  const map: Readonly<Record<string, unknown>> = isPlainMap(args) ? args : {};
  const lowered = (key: string, fallback: string): string => readStringArg(map, key, fallback).trim().toLowerCase();
  const searchMode = lowered('searchMode', '');
  const isNearby = searchMode === 'nearby' || readFlag(argumentValue(map, 'isNearbySearch')) || readFlag(argumentValue(map, 'isNearbyMode'));
  const isPolygon = searchMode === 'polygon' || lowered('initialMode', '') === 'polygon';
  // When initialPolygon is present it is the one used, even if it turns out invalid; the polygon
  // key is then not tried.
  const initialPolygon = argumentValue(map, 'initialPolygon');
  const polygon = validPolygon(present(initialPolygon) ? initialPolygon : argumentValue(map, 'polygon'));
  // The second fallback catches a text of blanks only, which is empty after trimming.
  const initialTab = lowered('initialTab', 'trip') || 'trip';
  const coordinateSystem = lowered('nearbyCoordinateSystem', GCJ02) || GCJ02;

  let nearbyLocation: SearchLatLngArg | null;
  // The order decides which source wins. A usable polygon comes before every point, and a rejected
  // one drops through to the branches below.
  if (isPolygon && polygon.length > 0) {
    nearbyLocation = polygonCenter(polygon);
  } else if (isNearby && coordinateSystem !== GCJ02) {
    // Nothing here converts coordinates, so a point from another system is refused instead of
    // being taken as gcj02.
    nearbyLocation = null;
  } else if (isNearby && (Object.hasOwn(map, 'nearbyLat') || Object.hasOwn(map, 'nearbyLng'))) {
    // No fallback to the other keys: a bad nearby point means no point.
    nearbyLocation = validLocation(map['nearbyLat'], map['nearbyLng']);
  } else {
    // Unlike the nearby pair, a missing or bad location map does fall back to the top-level keys.
    const location = argumentValue(map, 'location');
    nearbyLocation = (isPlainMap(location) ? pointOf(location) : null) ?? pointOf(map);
  }

  const nearbyRadius = readNumber(argumentValue(map, 'nearbyRadiusKm'));
  // The fallback asks whether nearbyRadiusKm is a number, and the range is checked afterwards. So
  // -1 with a radiusKm of 2 gives null, not 2.
  const radiusKm = positiveRadius(nearbyRadius ?? readNumber(argumentValue(map, 'radiusKm')));
  const hasValidNearbyLocation = isNearby && coordinateSystem === GCJ02 && nearbyLocation !== null;
  return Object.freeze({
    isNearby,
    isPolygon,
    autoSearch: readFlag(argumentValue(map, 'autoSearch')),
    initialTab,
    coordinateSystem,
    nearbyLocation,
    polygon,
    radiusKm,
    hasValidNearbyLocation,
    hasValidSpatialSelection: hasValidNearbyLocation || (isPolygon && polygon.length >= 3),
  });
}
