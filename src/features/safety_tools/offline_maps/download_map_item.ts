// One offline-map download as the host keeps it, read from and written back to the host's JSON.
// Numbers are read tolerantly (3, 3.0 and "3" alike); a list or record of another shape is refused.

import { JsonShapeError, asPlainMap, readBool, readDouble, readInt, readText, type PlainMap } from '../../../platform/lang';
import { Utils } from '../../../widget_kit/utils';

export interface DownloadMapItem {
  readonly id: number;
  readonly name: string;
  readonly place: string;
  readonly zooms: string;
  readonly startLat: number;
  readonly startLng: number;
  readonly endLat: number;
  readonly endLng: number;
  readonly centerLat: number;
  readonly centerLng: number;
  readonly isVelmoraNet: boolean;
  readonly paused: boolean;
  readonly isMap: boolean;
  readonly totalSize: number;
  readonly mapType: string;
  readonly percentage: number;
}

/** Progress of a finished download. */
export const FINISHED_PERCENTAGE = 100;

/** Tiles are estimated at 50 KB for the map layer and 3 KB for the road net. */
const MAP_TILE_KB = 50;
const NET_TILE_KB = 3;

function textOf(map: PlainMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new JsonShapeError(key, 'a text', value);
  return value;
}

function numberOf(map: PlainMap, key: string, read: (v: unknown, fallback: number) => number): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  const n = read(value, Number.NaN);
  if (Number.isNaN(n)) throw new JsonShapeError(key, 'a number', value);
  return n;
}

export function downloadMapItemFromJson(value: unknown, what = 'record'): DownloadMapItem {
  const map = asPlainMap(value);
  if (!map) throw new JsonShapeError(what, 'an object', value);
  const int = (key: string) => numberOf(map, key, readInt);
  const double = (key: string) => numberOf(map, key, readDouble);
  return {
    id: int('id'),
    name: textOf(map, 'name'),
    place: textOf(map, 'place'),
    zooms: textOf(map, 'zooms'),
    startLat: double('startLat'),
    startLng: double('startLng'),
    endLat: double('endLat'),
    endLng: double('endLng'),
    centerLat: double('centerLat'),
    centerLng: double('centerLng'),
    // The host writes its flags as 1 / 0; true / false read the same.
    isVelmoraNet: readBool(map.isVelmoraNet),
    paused: readBool(map.paused),
    isMap: readBool(map.isMap),
    totalSize: int('totalSize'),
    mapType: readText(map.mapType, ''),
    percentage: int('percentage'),
  };
}

/** The host's answer to "fetchAllMapDownload": the JSON text of an array of records. */
export function parseDownloadList(answer: unknown): DownloadMapItem[] {
  if (typeof answer !== 'string') throw new JsonShapeError('fetchAllMapDownload', 'a JSON text', answer);
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    throw new JsonShapeError('fetchAllMapDownload', 'a JSON text', answer);
  }
  if (!Array.isArray(decoded)) throw new JsonShapeError('fetchAllMapDownload', 'a list', decoded);
  return decoded.map((e, i) => downloadMapItemFromJson(e, `fetchAllMapDownload[${i}]`));
}

/** The record's JSON in the host's key order; flags as true / false. */
export function downloadMapItemToJson(item: DownloadMapItem): string {
  return JSON.stringify({
    name: item.name,
    place: item.place,
    zooms: item.zooms,
    startLat: item.startLat,
    startLng: item.startLng,
    endLat: item.endLat,
    endLng: item.endLng,
    centerLat: item.centerLat,
    centerLng: item.centerLng,
    isVelmoraNet: item.isVelmoraNet,
    isMap: item.isMap,
    id: item.id,
    totalSize: item.totalSize,
    mapType: item.mapType,
    percentage: item.percentage,
    paused: item.paused,
  });
}

export function mapTypeName(item: Pick<DownloadMapItem, 'isMap' | 'isVelmoraNet'>): string {
  if (item.isMap && item.isVelmoraNet) return '地图、路网';
  if (item.isMap) return '地图';
  if (item.isVelmoraNet) return '路网';
  return '未知';
}

export function estimatedSizeText(item: Pick<DownloadMapItem, 'isMap' | 'isVelmoraNet' | 'totalSize'>): string {
  const kb = (item.isMap ? item.totalSize * MAP_TILE_KB : 0) + (item.isVelmoraNet ? item.totalSize * NET_TILE_KB : 0);
  return Utils.kbToReadable(kb);
}

export interface DownloadEvent {
  readonly downloadId: number;
  readonly paused: boolean;
  /** 0 to 100; 0 when a paused event leaves it out. */
  readonly percent: number;
}

/** One event of the download stream (a JSON text); null for anything that is not one. */
export function parseDownloadEvent(data: unknown): DownloadEvent | null {
  let decoded: unknown = data;
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const map = asPlainMap(decoded);
  if (!map || map.downloadId === undefined || map.paused === undefined) return null;
  const downloadId = readInt(map.downloadId, Number.NaN);
  if (Number.isNaN(downloadId)) return null;
  const paused = readBool(map.paused);
  const percent = readInt(map.percent, Number.NaN);
  if (!paused && Number.isNaN(percent)) return null;
  return { downloadId, paused, percent: Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent)) };
}
