// One photo of the older picture wall, read strictly: a missing or null key gives null
// (favorite_times 0), a value of another kind fails the whole read. Mutable: the detail panel
// changes the favourite state in place and the pager's list holds the same objects.

import { readExactInt, strictBool, strictDouble, strictInt, strictText, type ExactInt } from '../../../platform/lang';

type Json = Readonly<Record<string, unknown>>;

const text = (json: Json, key: string): string | null => strictText(json[key], key);
const int = (json: Json, key: string): number | null => strictInt(json[key], key);
/** An id: past 2^53 the reply parser hands the integer over as its exact text, which stays exact here. */
function id(json: Json, key: string): ExactInt | null {
  // The value is `unknown` here because an id may arrive as a number or, when too large, as digits
  // in text.
  const v = json[key];
  // Digits in text count as an id only beyond the safe range: "9007199254740993" would round to
  // 9007199254740992 as a number, so it goes to `readExactInt`. The text "5" is safe as a number,
  // so it falls through to `strictInt` and is treated as a wrongly typed value.
  if (typeof v === 'string' && /^-?\d+$/.test(v) && !Number.isSafeInteger(Number(v))) return readExactInt(v);
  return strictInt(v, key);
}
// Whole numbers are accepted where a fraction is expected: JSON writers drop ".0".
const double = (json: Json, key: string): number | null => strictDouble(json[key], key);
const bool = (json: Json, key: string): boolean | null => strictBool(json[key], key);
/**
 * Does no type check: the value passes through as it came, and only a missing key is turned into
 * null.
 */
const any = (json: Json, key: string): unknown => json[key] ?? null;

/**
 * Every field has a line in both `fromJson` and `toJson`; one added to only one of them would be
 * lost when a photo is handed on as JSON and read again.
 */
export class ResponsePhotoWallItem {
  contentOrig: string | null = null;
  galleryUrl: string | null = null;
  /**
   * Never null, so the count can be raised or lowered without a check.
   */
  favoriteTimes = 0;
  tripId: ExactInt | null = null;
  id: ExactInt | null = null;
  placeName: string | null = null;
  title: string | null = null;
  /**
   * Kept as it came, since the id may be a number or a text, and written back in the same form.
   */
  creatorId: unknown = null;
  content: string | null = null;
  isCollected: boolean | null = null;
  viewTimes: number | null = null;
  occurtime: number | null = null;
  longitude: number | null = null;
  latitude: number | null = null;
  elevation: unknown = null;
  extendUrl: string | null = null;
  w: number | null = null;
  h: number | null = null;
  length: number | null = null;
  contentType: string | null = null;
  creatorAvatar: string | null = null;
  isDeleted: boolean | null = null;
  creatorName: string | null = null;
  commentTimes: number | null = null;
  thumbnailUrl: string | null = null;

  /**
   * Fills a fresh object key by key. The first wrongly typed value throws, so a caller never
   * receives a half-read photo.
   */
  static fromJson(json: Json): ResponsePhotoWallItem {
    const r = new ResponsePhotoWallItem();
    r.contentOrig = text(json, 'content_orig');
    r.galleryUrl = text(json, 'gallery_url');
    // The 0 covers a missing or null count only; a count of the wrong kind still throws inside
    // `int`.
    r.favoriteTimes = int(json, 'favorite_times') ?? 0;
    r.tripId = id(json, 'trip_id');
    r.id = id(json, 'id');
    r.placeName = text(json, 'place_name');
    r.title = text(json, 'title');
    r.creatorId = any(json, 'creator_id');
    r.content = text(json, 'content');
    r.isCollected = bool(json, 'is_collected');
    r.viewTimes = int(json, 'view_times');
    r.occurtime = int(json, 'occurtime');
    r.longitude = double(json, 'longitude');
    r.latitude = double(json, 'latitude');
    const elevation = any(json, 'elevation');
    // `any` checks nothing, so the type is tested here: null passes, 512.5 passes, the text "512"
    // throws.
    if (elevation !== null && typeof elevation !== 'number') throw new TypeError(`elevation is not a number: ${String(elevation)}`);
    r.elevation = elevation;
    r.extendUrl = text(json, 'extend_url');
    r.w = int(json, 'w');
    r.h = int(json, 'h');
    r.length = double(json, 'length');
    r.contentType = text(json, 'content_type');
    r.creatorAvatar = text(json, 'creator_avatar');
    r.isDeleted = bool(json, 'is_deleted');
    r.creatorName = text(json, 'creator_name');
    r.commentTimes = int(json, 'comment_times');
    r.thumbnailUrl = text(json, 'thumbnail_url');
    return r;
  }

  /**
   * Writes the keys `fromJson` reads, with null for what is absent. Large ids leave as `ExactInt`,
   * so the writer of the final text has to keep them exact.
   */
  toJson(): Record<string, unknown> {
    return {
      content_orig: this.contentOrig,
      gallery_url: this.galleryUrl,
      favorite_times: this.favoriteTimes,
      trip_id: this.tripId,
      id: this.id,
      place_name: this.placeName,
      title: this.title,
      creator_id: this.creatorId,
      content: this.content,
      is_collected: this.isCollected,
      view_times: this.viewTimes,
      occurtime: this.occurtime,
      elevation: this.elevation,
      extend_url: this.extendUrl,
      w: this.w,
      h: this.h,
      longitude: this.longitude,
      latitude: this.latitude,
      content_type: this.contentType,
      creator_avatar: this.creatorAvatar,
      is_deleted: this.isDeleted,
      creator_name: this.creatorName,
      length: this.length,
      comment_times: this.commentTimes,
      thumbnail_url: this.thumbnailUrl,
    };
  }
}
