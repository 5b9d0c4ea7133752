// Reads the route photos reply into the footprints the host map shows along the route and the
// slides of the page header. Never fails on a malformed item: it is skipped, or its values
// take their defaults.

import { doubleTryParse, intTryParse } from '../../../../platform/lang';
import { HeroPhotoSlide } from '../../shared/models/hero_photo_slide';
import { SelectionRouteMapFootprint, type SelectionRouteMapMarkerType } from '../../shared/models/selection_route_map_payload';
import { asJsonObject, jsonMediaUrl, jsonText, type JsonObject } from '../../shared/utils/json_readers';

/**
 * Both lists come from the same accepted photos and so have equal length, but their order differs:
 * footprints keep the order of the reply, slides put covers first. An index into one does not
 * point at the same photo in the other.
 */
export interface RoutePhotos {
  readonly footprints: readonly SelectionRouteMapFootprint[];
  readonly heroSlides: readonly HeroPhotoSlide[];
}

/**
 * What one slide needs, plus its sort keys; `seq` is the zero-based position among the accepted
 * photos.
 */
interface PhotoRecord {
  coverOrder: number;
  isCover: boolean;
  month: number | null;
  season: string;
  seq: number;
  url: string;
}

/**
 * Null counts as missing, while an empty string, 0 and false count as present and therefore stop a
 * search through fallback keys.
 */
function present(map: JsonObject | null, key: string): boolean {
  return map !== null && map[key] !== null && map[key] !== undefined;
}

/** The first of `keys` present in `map`, or undefined. */
function first(map: JsonObject | null, ...keys: string[]): unknown {
  for (const k of keys) if (present(map, k)) return map![k];
  return undefined;
}

/**
 * Numeric text gives null here, unlike in numberOrNumericText. Fractions are cut toward zero: 3.9
 * gives 3 and -3.9 gives -3.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function numberOrNumericText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return doubleTryParse(value.trim());
  return null;
}

function textOr(value: unknown): string {
  return value === undefined ? '' : jsonText(value);
}

// A coordinate: the photo's own keys first, then the nested maps; the first present decides.
function coordinate(photo: JsonObject, own: readonly string[], nested: readonly string[]): number {
  const location = asJsonObject(photo['location']);
  const coord = asJsonObject(photo['coordinate']);
  const sources: [JsonObject | null, readonly string[]][] = [
    [photo, own],
    [location, nested],
    [coord, nested],
  ];
  for (const [map, keys] of sources) {
    const v = first(map, ...keys);
    // A present value that yields no number ends the search with 0. With `lat: true` on the photo
    // and `lat: 30` in `location`, the result is 0, not 30.
    if (v !== undefined) return numberOrNumericText(v) ?? 0;
  }
  return 0;
}

const MARKER_TYPES: Readonly<Record<string, SelectionRouteMapMarkerType>> = {
  waypoint: 'waypoint',
  route_point: 'waypoint',
  flag: 'waypoint',
  scenic: 'scenic',
  scenery: 'scenic',
  attraction: 'scenic',
  poi: 'scenic',
  facility: 'facility',
  supply: 'facility',
  restroom: 'facility',
  toilet: 'facility',
  risk: 'risk',
  danger: 'risk',
  warning: 'risk',
  cp: 'cp',
  checkpoint: 'cp',
  check_point: 'cp',
};

/** The host map's marker kind of one photo; "footprint" for anything unknown. */
export function selectionMapMarkerType(photo: JsonObject): SelectionRouteMapMarkerType {
  // The first key present decides even when its value is unknown: `poi_type: 'other'` beside
  // `category: 'risk'` gives "footprint".
  const raw = first(photo, 'poi_type', 'poiType', 'marker_type', 'category', 'kind');
  if (raw === undefined) return 'footprint';
  // The table's keys are lower case with underscores, so 'Check-Point' becomes 'check_point' and
  // finds "cp".
  const key = jsonText(raw).trim().toLowerCase().replaceAll('-', '_');
  // A plain lookup would also find names inherited from Object.prototype, such as 'constructor',
  // and return a function as the marker type.
  return Object.hasOwn(MARKER_TYPES, key) ? MARKER_TYPES[key]! : 'footprint';
}

function idOf(value: unknown, fallback: number): number {
  const whole = wholeNumber(value);
  if (whole !== null) return whole;
  if (typeof value === 'string') return intTryParse(value.trim()) ?? fallback;
  return fallback;
}

export function routePhotosFromJson(data: JsonObject): RoutePhotos {
  const footprints: SelectionRouteMapFootprint[] = [];
  const records: PhotoRecord[] = [];
  const groups = data['groups'];
  if (Array.isArray(groups)) {
    for (const g of groups) {
      const photos = asJsonObject(g)?.['photos'];
      if (!Array.isArray(photos)) continue;
      for (const item of photos) {
        const photo = asJsonObject(item);
        if (!photo) continue;
        const type = present(photo, 'type') ? jsonText(photo['type']).toLowerCase() : 'image';
        const url = jsonMediaUrl(photo);
        // Skipping happens before either list grows, which keeps footprints and records in step. A
        // photo without a type has passed as an image.
        if (type !== 'image' || url === '') continue;

        const distance = first(photo, 'distance_km', 'distance_from_start', 'distance');
        const thumbnail = first(photo, 'thumbnail', 'thumbnail_url', 'cover_image', 'cover_image_url');
        const altitude = first(photo, 'altitude', 'elevation');
        const user = asJsonObject(photo['user']);
        // A null nickname falls back to `creator_name`; an empty one is present and stays.
        const nickname = present(user, 'nickname') ? user!['nickname'] : photo['creator_name'];
        // The fallback id is read before the push, so it is the one-based position among accepted
        // photos. An unknown distance becomes -1 because 0 is a real distance, the start of the
        // route; an unknown altitude becomes 0.
        footprints.push(
          new SelectionRouteMapFootprint({
            id: idOf(photo['id'], footprints.length + 1),
            url,
            thumbnail: thumbnail === undefined ? url : jsonMediaUrl(thumbnail),
            lat: coordinate(photo, ['lat', 'latitude'], ['lat']),
            lng: coordinate(photo, ['lng', 'lon', 'longitude'], ['lng', 'lon']),
            altitude: altitude === undefined ? 0 : (numberOrNumericText(altitude) ?? 0),
            distanceKm: distance === undefined ? -1 : (numberOrNumericText(distance) ?? -1),
            takenAt: textOr(first(photo, 'taken_at', 'occurtime', 'time', 'created_at')),
            userNickname: nickname === null || nickname === undefined ? '' : jsonText(nickname),
            title: textOr(first(photo, 'title', 'name')),
            content: textOr(first(photo, 'content', 'description', 'desc')),
            placeName: textOr(first(photo, 'place_name', 'location_name', 'place')),
            markerType: selectionMapMarkerType(photo),
          }),
        );
        // A cover whose `cover_order` is not a number gets 999 and sorts behind covers with lower
        // orders. `is_cover` must be the boolean true; 1 or 'true' does not count.
        records.push({
          coverOrder: wholeNumber(photo['cover_order']) ?? 999,
          isCover: photo['is_cover'] === true,
          month: wholeNumber(photo['month']),
          season: textOr(first(photo, 'season')),
          seq: records.length,
          url,
        });
      }
    }
  }
  // Covers come first, by order and then by position; the rest keep the order of the reply. A
  // plain photo followed by covers of order 2 and 1 has seq 0, 1, 2 and is shown as 2, 1, 0.
  records.sort((a, b) => {
    if (a.isCover !== b.isCover) return a.isCover ? -1 : 1;
    return a.isCover ? a.coverOrder - b.coverOrder || a.seq - b.seq : a.seq - b.seq;
  });
  return { footprints, heroSlides: records.map((r) => new HeroPhotoSlide(r.url, r.month, r.season)) };
}
