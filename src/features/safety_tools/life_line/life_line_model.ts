// One life-line run as the server lists it. Numbers are read tolerantly (20, 20.0 and "20" alike);
// a value that is no number or a text of another type fails the reading, which fails the load.

import { isPlainMap, JsonShapeError, readDouble, readExactInt, strictBool, strictText, type ExactInt, type PlainMap } from '../../../platform/lang';

function number(json: PlainMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const n = readDouble(value, Number.NaN);
  if (Number.isNaN(n)) throw new JsonShapeError(`life line "${key}"`, 'a number', value);
  return n;
}

/** The record's id: past 2^53 (exact text or a lossless number) a bigint, as a double would name another record. */
function recordId(json: PlainMap): ExactInt | null {
  const n = number(json, 'id');
  if (n === null || Number.isSafeInteger(n)) return n;
  const exact = readExactInt(json.id, n);
  return typeof exact === 'bigint' ? exact : n;
}

export interface LifeLineCreateModel {
  readonly id: number | null;
  readonly nickname: string | null;
  readonly icon: string | null;
}

export interface LifeLineModel {
  /** Opens and deletes the record. */
  readonly id: ExactInt | null;
  readonly createat: string | null;
  readonly isDelete: boolean | null;
  readonly creator: LifeLineCreateModel | null;
  readonly updateat: string | null;
  readonly isDone: boolean | null;
  readonly doneat: string | null;
  readonly length: number | null;
  readonly duration: number | null;
  readonly ele: number | null;
}

export function lifeLineModelFromJson(json: PlainMap): LifeLineModel {
  const creator = json.creator;
  if (creator !== undefined && creator !== null && !isPlainMap(creator)) throw new JsonShapeError('life line "creator"', 'a map', creator);
  return {
    id: recordId(json),
    createat: strictText(json.createat, 'life line "createat"'),
    isDelete: strictBool(json.is_delete, 'life line "is_delete"'),
    creator: creator ? { id: number(creator, 'id'), nickname: strictText(creator.nickname, 'creator "nickname"'), icon: strictText(creator.icon, 'creator "icon"') } : null,
    updateat: strictText(json.updateat, 'life line "updateat"'),
    isDone: strictBool(json.is_done, 'life line "is_done"'),
    doneat: strictText(json.doneat, 'life line "doneat"'),
    length: number(json, 'length'),
    duration: number(json, 'duration'),
    ele: number(json, 'ele'),
  };
}

/** Month and day of the start, "MM/dd", as the server wrote it; empty when it is no date. */
export function lifeLineTitleTime(model: LifeLineModel): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(model.createat ?? '');
  return match ? `${match[1]}/${match[2]}` : '';
}

/** A number as the row shows it before its unit; "--" when the server sent none. */
export function lifeLineFigure(value: number | null): string {
  return value === null ? '--' : String(value);
}
