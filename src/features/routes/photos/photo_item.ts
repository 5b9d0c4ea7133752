// Route photos, their authors and date groups, read tolerantly from the photos replies: for each
// field the first alias key holding a non-null value is converted, and a value that does not
// convert gives the field's empty value, never an error.

import { DateTime, doubleTryParse, intTryParse, isPlainMap, textForm, type PlainMap } from '../../../platform/lang';
import { Equatable } from '../../../platform/state/equatable';

export type PhotoWallTab = 'recent' | 'season' | 'slideshow';
export type PhotoWallLayout = 'grid' | 'large';
export type SlideshowMode = 'grid' | 'player';

export const PHOTO_WALL_TABS: readonly { tab: PhotoWallTab; label: string }[] = [
  { tab: 'recent', label: '最近' },
  { tab: 'season', label: '月份' },
  { tab: 'slideshow', label: '幻灯片' },
];

type Json = Readonly<Record<string, unknown>>;

/** The value of the first key present with a non-null value, and that key. */
function firstPresent(json: Json, keys: readonly string[]): { key: string; value: unknown } | null {
  // The order of `keys` is the priority. Only null and undefined are skipped: an empty string, 0
  // or false counts as present and ends the search, so a later alias cannot replace it.
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return { key, value };
  }
  return null;
}

/**
 * Numbers and strings are the only kinds read as a real; a boolean, list or object gives null, and
 * so do NaN and the infinities.
 */
export function realReading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return doubleTryParse(value.trim());
  return null;
}

/**
 * Fractions are cut toward zero, so 3.9 gives 3 and -3.9 gives -3. Other kinds of value go through
 * their text form.
 */
export function integerReading(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined) return null;
  return intTryParse(textForm(value).trim());
}

/**
 * Reads like `integerReading`, but with 0 in place of null, so ids are plain numbers and 0 means
 * that no id was read. `PhotoUser.fromJson` relies on this to start its fallback.
 */
function identifierReading(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return intTryParse(textForm(value).trim()) ?? 0;
}

/**
 * The first alias present settles the field even if it does not convert: with `lat` "abc" and
 * `latitude` 30 the result is null, not 30.
 */
const real = (json: Json, keys: readonly string[]): number | null => {
  const hit = firstPresent(json, keys);
  return hit ? realReading(hit.value) : null;
};

/**
 * Null means that no alias held a value; a blank string comes back as it is, untrimmed, and
 * callers trim where it matters.
 */
const text = (json: Json, keys: readonly string[]): string | null => {
  const hit = firstPresent(json, keys);
  return hit ? textForm(hit.value) : null;
};

/**
 * Unlike `firstPresent`, this is true for a key whose value is null: it asks about the shape of
 * the record, not its content.
 */
const hasKey = (json: Json, key: string): boolean => Object.prototype.hasOwnProperty.call(json, key);

export class PhotoUser extends Equatable {
  constructor(
    readonly id: number,
    readonly nickname: string,
    readonly avatarUrl: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.nickname, this.avatarUrl];
  }

  /**
   * `userOf` drops an author without a nickname or avatar, even when the id is known.
   */
  get hasDisplayInfo(): boolean {
    return this.nickname.trim() !== '' || (this.avatarUrl ?? '').trim() !== '';
  }

  static fromJson(json: Json): PhotoUser {
    const avatarHit = firstPresent(json, ['avatar', 'avatar_url', 'small_avatar_url', 'smallAvatarUrl', 'icon', 'creator_avatar', 'creatorAvatar']);
    // An avatar that is blank or not a string becomes null. This has to be settled before the id,
    // because the id may be taken from the avatar's path.
    const avatar = avatarHit && typeof avatarHit.value === 'string' && avatarHit.value.trim() !== '' ? avatarHit.value.trim() : null;
    let id = identifierReading(firstPresent(json, ['id', 'user_id', 'uid', 'creator_id', 'creatorId', 'scheme_user_id', 'scheme_userId'])?.value);
    // Without a positive id, the number is taken from the avatar address: ".../avatar/123/a.jpg"
    // gives 123. The digits must fill a whole path segment, so ".../avatar/123.jpg" gives 0.
    if (id < 1) {
      const m = /\/(?:avatar|usersmallicon)\/(\d+)(?:\/|$)/.exec(avatar ?? '');
      id = m ? intTryParse(m[1]) ?? 0 : 0;
    }
    const nickname = text(json, ['nickname', 'name', 'username', 'display_name', 'displayName', 'creator_name', 'creatorName']) ?? '';
    return new PhotoUser(id, nickname, avatar);
  }
}

/**
 * Goes from the most explicit field to the least: keys that name metres, keys that name
 * kilometres, then bare distances whose unit must be worked out. A distance_m of 1500 gives 1.5
 * whatever the other fields say.
 */
function distanceKmOf(json: Json): number | null {
  const meters = real(json, ['distance_m', 'distance_meters', 'distanceMeters']);
  if (meters !== null) return meters / 1000;
  const km = real(json, ['distance_from_start_km', 'distanceFromStartKm', 'distance_km', 'distanceKm']);
  if (km !== null) return km;
  const startHit = firstPresent(json, ['distance_from_start', 'distanceFromStart']);
  let value = startHit ? realReading(startHit.value) : null;
  // Remembers which key supplied the number before `distance` is tried, because the assumption of
  // metres further down holds only for a distance from the start.
  const fromStart = value !== null;
  if (value === null) value = real(json, ['distance']);
  if (value === null) return null;
  // A stated unit is checked before anything is assumed, so a start distance of 3 marked "km"
  // stays 3 even on an uploaded record.
  const unit = (text(json, ['distance_unit', 'distanceUnit']) ?? '').trim().toLowerCase();
  if (['m', 'meter', 'meters', 'metre', 'metres'].includes(unit)) return value / 1000;
  if (['km', 'kilometer', 'kilometre'].includes(unit)) return value;
  // Uploaded photo records give the start distance in metres without saying so.
  if (fromStart && (hasKey(json, 'captured_at') || hasKey(json, 'uploaded_by'))) return value / 1000;
  // With no recognised unit the number is taken as kilometres: a `distance` of 12 stays 12, while
  // a start distance of 2500 on a record with `captured_at` has already left as 2.5.
  return value;
}

/**
 * A time that is missing or does not parse falls back to the date folders in the photo's address,
 * which give a day but no time of day.
 */
function takenAtOf(json: Json, url: string): DateTime | null {
  const t = text(json, ['taken_at', 'captured_at', 'takenAt']);
  if (t !== null) {
    const parsed = DateTime.tryParse(t.trim());
    if (parsed) return parsed;
  }
  // All three folders need their slashes: "/2024/7/5/a.jpg" matches, "/2024/7/5.jpg" does not.
  const m = /\/(20\d{2})\/(\d{1,2})\/(\d{1,2})\//.exec(url);
  if (!m) return null;
  // Should the date be rejected with an exception, the photo simply stays undated and the rest of
  // the reply can still be read.
  try {
    return DateTime.local(Number(m[1]), Number(m[2]), Number(m[3]));
  } catch {
    return null;
  }
}

/**
 * Without a nested author record the photo's own fields are read, which is how `creator_name` or
 * `creator_avatar` beside the photo's data can supply one. A nested value that is not an object,
 * such as a plain name, gives null without trying those fields.
 */
function userOf(json: Json): PhotoUser | null {
  const hit = firstPresent(json, ['user', 'uploaded_by', 'creator', 'author']);
  const record: unknown = hit ? hit.value : json;
  if (!isPlainMap(record)) return null;
  const user = PhotoUser.fromJson(record as PlainMap);
  return user.hasDisplayInfo ? user : null;
}

function footprintIdOf(json: Json, thumbnailUrl: string): number | null {
  const hit = firstPresent(json, ['footprint_id', 'footprintId']);
  if (hit && typeof hit.value === 'number') {
    // A number that is not finite falls through to the thumbnail address instead of ending the
    // search.
    if (Number.isFinite(hit.value)) return Math.trunc(hit.value);
  } else {
    const parsed = intTryParse(hit ? textForm(hit.value).trim() : '');
    if (parsed !== null) return parsed;
  }
  // The second number is the one wanted: "footprint_12_345" gives 345.
  const m = /footprint_\d+_(\d+)/.exec(thumbnailUrl);
  return m ? intTryParse(m[1]) : null;
}

export class PhotoItem extends Equatable {
  constructor(
    readonly id: number,
    readonly url: string,
    readonly thumbnailUrl: string,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
    readonly altitude: number | null = null,
    readonly distanceKm: number | null = null,
    readonly takenAt: DateTime | null = null,
    readonly user: PhotoUser | null = null,
    readonly score: number | null = null,
    readonly width: number | null = null,
    readonly height: number | null = null,
    readonly orientation: string | null = null,
    readonly sourceFootprintId: number | null = null,
    readonly routeProgress: number | null = null,
    readonly sampleIndex: number | null = null,
    readonly segmentIndex: number | null = null,
    readonly groupLabel: string | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    // The time is listed as its instant plus its UTC flag, so the same instant held as UTC and as
    // local time gives different entries. That matters because `photoMonth` reads the month
    // without converting.
    return [
      this.id,
      this.url,
      this.thumbnailUrl,
      this.latitude,
      this.longitude,
      this.altitude,
      this.distanceKm,
      this.takenAt?.microsecondsSinceEpoch ?? null,
      this.takenAt?.isUtc ?? null,
      this.user,
      this.score,
      this.width,
      this.height,
      this.orientation,
      this.sourceFootprintId,
      this.routeProgress,
      this.sampleIndex,
      this.segmentIndex,
      this.groupLabel,
    ];
  }

  /** `groupLabel` given (even empty) wins over the record's own "group_label". */
  static fromJson(json: Json, options: { groupLabel?: string } = {}): PhotoItem {
    const url = text(json, ['url']) ?? '';
    // `url` is the last alias, so a photo without a thumbnail uses its full picture.
    const thumbnailUrl = text(json, ['thumbnail', 'thumbnail_url', 'url']) ?? '';
    const orientation = text(json, ['orientation']);
    const sampleHit = firstPresent(json, ['sample_index', 'sampleIndex']);
    const segmentHit = firstPresent(json, ['segment_index', 'segmentIndex']);
    // The arguments are positional and many neighbours share the type `number | null`, so two
    // swapped ones would still compile. Keep this order in step with the constructor.
    return new PhotoItem(
      identifierReading(firstPresent(json, ['id', 'photo_id'])?.value),
      url,
      thumbnailUrl,
      real(json, ['photo_latitude', 'lat', 'latitude']),
      real(json, ['photo_longitude', 'lng', 'longitude']),
      real(json, ['altitude', 'altitude_m', 'altitudeM', 'elevation', 'elevation_m', 'elevationM']),
      distanceKmOf(json),
      takenAtOf(json, url),
      userOf(json),
      real(json, ['score']),
      real(json, ['width', 'image_width', 'imageWidth']),
      real(json, ['height', 'image_height', 'imageHeight']),
      orientation === null ? null : orientation.trim().toLowerCase(),
      footprintIdOf(json, thumbnailUrl),
      real(json, ['route_progress', 'routeProgress']),
      sampleHit ? integerReading(sampleHit.value) : null,
      segmentHit ? integerReading(segmentHit.value) : null,
      options.groupLabel !== undefined ? options.groupLabel : text(json, ['group_label']),
    );
  }
}

export class PhotoGroup extends Equatable {
  constructor(
    readonly label: string,
    readonly photos: readonly PhotoItem[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.label, this.photos];
  }

  /** "photos" must be a list of objects (or absent); anything else throws a TypeError. */
  static fromJson(json: Json): PhotoGroup {
    // A missing label becomes '' and is still handed to each photo as a given label, so the
    // photos' own "group_label" is not consulted.
    const label = json['label'] === null || json['label'] === undefined ? '' : textForm(json['label']);
    const raw = json['photos'];
    // The containers are strict where photo fields are lenient: a wrong shape here throws instead
    // of passing for an empty group.
    if (raw !== null && raw !== undefined && !Array.isArray(raw)) throw new TypeError(`photos is not a list: ${textForm(raw)}`);
    const photos = ((raw as unknown[] | null | undefined) ?? []).map((entry) => {
      if (!isPlainMap(entry)) throw new TypeError(`photo is not an object: ${textForm(entry)}`);
      return PhotoItem.fromJson(entry as PlainMap, { groupLabel: label });
    });
    return new PhotoGroup(label, photos);
  }
}

/** The "groups" of a grouped photos reply; a shape that is not lists of objects throws a TypeError. */
export function photoGroupsFromReply(data: unknown): PhotoGroup[] {
  if (!isPlainMap(data)) throw new TypeError(`photos reply is not an object: ${textForm(data)}`);
  const raw = (data as PlainMap)['groups'];
  // A reply without groups is an empty result, not an error; but one malformed group or photo
  // makes the whole call throw.
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw new TypeError(`groups is not a list: ${textForm(raw)}`);
  return raw.map((g) => {
    if (!isPlainMap(g)) throw new TypeError(`group is not an object: ${textForm(g)}`);
    return PhotoGroup.fromJson(g as PlainMap);
  });
}
