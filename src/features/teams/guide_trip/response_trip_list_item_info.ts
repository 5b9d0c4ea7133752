// One trip of the older trip lists (collected, own, followed and recently viewed trips). Text and
// integer keys must hold exactly that type, number keys any number; a wrong type fails the read.

import { strictDouble, strictInt, strictText, type PlainMap } from '../../../platform/lang';

/** The keys in their wire order; "lngitude" is spelt so on the wire. */
export const TRIP_KEYS = [
  ['cover_image', 'text'],
  ['rating', 'number'],
  ['occurtime', 'int'],
  ['pic_footprint_count', 'int'],
  ['info_last_update', 'int'],
  ['creator', 'text'],
  ['speed_max', 'number'],
  ['edit_timestamp', 'int'],
  ['accum_uphill', 'number'],
  ['difficulty', 'text'],
  ['start_place_name', 'text'],
  ['create_time', 'int'],
  ['accum_downhill', 'number'],
  ['favorites', 'int'],
  ['duration', 'int'],
  ['timezone', 'text'],
  ['id', 'int'],
  ['end_place_name', 'text'],
  ['distance', 'number'],
  ['story', 'text'],
  ['sketch_url', 'text'],
  ['name', 'text'],
  ['download_times', 'int'],
  ['comment_times', 'int'],
  ['lngitude', 'number'],
  ['simplyfile_download_path', 'text'],
  ['view_times', 'int'],
  ['elevation_min', 'number'],
  ['creator_id', 'int'],
  ['avatar', 'text'],
  ['activity', 'text'],
  ['latitude', 'number'],
  ['txt_footprint_count', 'int'],
  ['track_last_update', 'int'],
  ['elevation_max', 'number'],
] as const;

type KeyRow = (typeof TRIP_KEYS)[number];
export type TripKey = KeyRow[0];
type ValueOf<K extends KeyRow[1]> = K extends 'text' ? string : number;
export type TripValues = { [R in KeyRow as R[0]]: ValueOf<R[1]> | null };

const readers = { text: strictText, int: strictInt, number: strictDouble } as const;

export class ResponseTripListItemInfo {
  private constructor(readonly values: Readonly<TripValues>) {}

  static fromJson(m: PlainMap): ResponseTripListItemInfo {
    const values: Record<string, string | number | null> = {};
    for (const [key, type] of TRIP_KEYS) values[key] = readers[type](m[key], key);
    return new ResponseTripListItemInfo(values as unknown as TripValues);
  }

  get id(): number | null {
    return this.values.id;
  }

  get name(): string | null {
    return this.values.name;
  }

  /** Every key in wire order, absent values as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key] of TRIP_KEYS) out[key] = this.values[key];
    return out;
  }
}
