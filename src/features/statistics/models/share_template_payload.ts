// The data behind one share card: the user printed on it, its totals and bests, the trips it
// draws and, for the mountain card, the cities and the track. Readers never throw: unreadable
// numbers are 0, missing texts empty, mistyped lists empty.

import { selectionWgs84ToGcj02LatLng, apiLatLng } from '../../../platform/map_view';
import { readDouble, readInt, readText, type PlainMap } from '../../../platform/lang';

export const DEFAULT_SHARE_NICKNAME = 'Velmora用户';

export interface ShareUserProfile {
  readonly userId: number;
  readonly nickname: string;
  readonly avatarUrl: string;
}

const USER_ID_KEYS = ['user_id', 'uid', 'id'] as const;
const NICKNAME_KEYS = ['user_nickname', 'nickname', 'username', 'name'] as const;
const AVATAR_KEYS = ['user_avatar', 'avatar', 'avatar_url', 'avatarUrl', 'small_avatar_url', 'iconurl', 'icon', 'user_icon'] as const;

function firstPresent(map: PlainMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return null;
}

export function shareUserProfileFromJson(map: PlainMap): ShareUserProfile {
  return {
    userId: readInt(firstPresent(map, USER_ID_KEYS)),
    nickname: readText(firstPresent(map, NICKNAME_KEYS)),
    avatarUrl: readText(firstPresent(map, AVATAR_KEYS)),
  };
}

/** One trip of the gallery or calendar card. */
export interface ShareTripDrawing {
  /** The trip's date-time as the reply gives it; calendar trips only. */
  readonly occurtime: string | null;
  /** Kilometres. */
  readonly length: number;
  /** A picture address, a data URL or base64; empty when none. */
  readonly drawing: string;
}

export function shareTripDrawingFromCalendarJson(map: PlainMap): ShareTripDrawing {
  const drawing = readText(map.drawing).trim();
  const thumb = readText(map.trip_route_thumb).trim();
  const occur = map.occurtime;
  return { occurtime: occur === null || occur === undefined ? null : readText(occur), length: readDouble(map.length), drawing: drawing !== '' ? drawing : thumb };
}

export function shareTripDrawingFromCollectionJson(map: PlainMap): ShareTripDrawing {
  return { occurtime: null, length: readDouble(map.length), drawing: readText(map.drawing) };
}

/** A track point in the map's datum (GCJ-02). */
export interface ShareMountainTrackPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Cells: point number, WGS-84 latitude, WGS-84 longitude, three more numbers. */
export function shareMountainTrackPointFromCells(cells: readonly unknown[]): ShareMountainTrackPoint {
  const lat = cells.length > 1 ? readDouble(cells[1]) : 0;
  const lng = cells.length > 2 ? readDouble(cells[2]) : 0;
  if (lat === 0 && lng === 0) return { latitude: 0, longitude: 0 };
  // Outside the mainland box the conversion hands the point back as it came (unclamped here).
  if (!(lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271)) return { latitude: lat, longitude: lng };
  const g = selectionWgs84ToGcj02LatLng(apiLatLng(lat, lng));
  return { latitude: g.lat, longitude: g.lng };
}

export const isNullIsland = (p: ShareMountainTrackPoint): boolean => p.latitude === 0 && p.longitude === 0;

export interface ShareTemplatePayload {
  readonly user: ShareUserProfile;
  /** Kilometres. */
  readonly totalDistance: number;
  /** Seconds. */
  readonly totalDuration: number;
  readonly activeDays: number;
  /** Metres. */
  readonly totalAscent: number;
  readonly tripCount: number;
  readonly bestDistance: number;
  readonly bestAscent: number;
  readonly bestElevation: number;
  readonly collectionTrips: readonly ShareTripDrawing[];
  readonly calendarTrips: readonly ShareTripDrawing[];
  /** "2024-03" on calendar payloads. */
  readonly month: string | null;
  readonly cityCount: number;
  readonly cityList: readonly string[];
  readonly tripUrl: string;
  readonly mountainTripPath: readonly ShareMountainTrackPoint[];
}

/** Every figure 0, every list empty, no month: the start of each reader. */
export function payloadWithUser(user: ShareUserProfile, extra: Partial<ShareTemplatePayload> = {}): ShareTemplatePayload {
  return {
    user,
    totalDistance: 0,
    totalDuration: 0,
    activeDays: 0,
    totalAscent: 0,
    tripCount: 0,
    bestDistance: 0,
    bestAscent: 0,
    bestElevation: 0,
    collectionTrips: [],
    calendarTrips: [],
    month: null,
    cityCount: 0,
    cityList: [],
    tripUrl: '',
    mountainTripPath: [],
    ...extra,
  };
}

/** The raw count when it is 1 or more, else the fallback. */
export function tripCountValue(raw: unknown, fallbackCount = 0): number {
  const n = readInt(raw);
  return n >= 1 ? n : fallbackCount;
}
