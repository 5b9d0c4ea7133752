// The comparison service's answer: one entry per compared route or trip and a schema of the
// metrics. Single fields never fail (a field of the wrong kind takes its default); only a reply
// whose shape is wrong as a whole reads as null.

import { readExactInt, textForm } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state/equatable';
import { SearchResultMapData } from './search_result_item';
import { isJsonObject, type JsonId, type JsonObject } from '../utils/json_readers';

/** [latitude, longitude] in decimal degrees. */
export type ComparePoint = readonly [number, number];

const present = (v: unknown): boolean => v !== null && v !== undefined;

function firstPresent(map: JsonObject, ...keys: string[]): unknown {
  for (const k of keys) if (present(map[k])) return map[k];
  return undefined;
}

const textOf = (v: unknown): string => (present(v) ? textForm(v) : '');

/** Decimal number from a value's text form; null when it does not parse. */
function decimalOf(v: unknown): number | null {
  if (!present(v)) return null;
  const t = textForm(v).trim();
  if (!/^[-+]?(\d+(?:\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

// Trip ids pass 2^53: a bigint, a lossless number or a text of one stays exact.
function entityIdOf(v: unknown): JsonId {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  return readExactInt(v, 0);
}

function textKeyed(v: unknown): JsonObject | null {
  if (!isJsonObject(v) && !(v instanceof Map)) return null;
  const out: JsonObject = {};
  const entries: Iterable<[unknown, unknown]> = v instanceof Map ? v.entries() : Object.entries(v);
  for (const [k, value] of entries) out[textForm(k)] = value;
  return out;
}

export class SearchCompareMetricSchema extends Equatable {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly unit: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.name, this.unit];
  }

  static fromJson(json: JsonObject): SearchCompareMetricSchema {
    return new SearchCompareMetricSchema(textOf(json['code']), textOf(json['name']), textOf(json['unit']));
  }
}

export class SearchCompareCompareItem extends Equatable {
  constructor(
    readonly entityType: string,
    readonly entityId: JsonId,
    readonly title: string,
    readonly cover: string,
    readonly metrics: JsonObject | null,
    readonly mapData: JsonObject | null,
    readonly trackPointRows: readonly ComparePoint[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.entityType, this.entityId, this.title, this.cover, this.metrics, this.mapData, this.trackPointRows];
  }

  static fromJson(json: JsonObject): SearchCompareCompareItem {
    return new SearchCompareCompareItem(
      textOf(firstPresent(json, 'entity_type', 'entityType')),
      entityIdOf(firstPresent(json, 'entity_id', 'id')),
      textOf(json['title']).trim(),
      textOf(json['cover']).trim(),
      textKeyed(json['metrics']),
      textKeyed(firstPresent(json, 'map_data', 'mapData')),
      SearchCompareCompareItem.parseTrackPoints(json['track_points']),
    );
  }

  /** Rows [index, first, second]: the index is ignored, unreadable and (0, 0) rows are dropped. */
  static parseTrackPoints(value: unknown): ComparePoint[] {
    if (!Array.isArray(value)) return [];
    const out: ComparePoint[] = [];
    for (const row of value) {
      if (!Array.isArray(row) || row.length < 3) continue;
      const a = decimalOf(row[1]);
      const b = decimalOf(row[2]);
      if (a === null || b === null || (a === 0 && b === 0)) continue;
      out.push([a, b]);
    }
    return out;
  }

  /** The simplified polyline of an item's map data, read as search map data, else raw. */
  static parseMapTrackPoints(mapData: JsonObject | null): ComparePoint[] {
    if (!mapData || Object.keys(mapData).length === 0) return [];
    try {
      const line = SearchResultMapData.fromJson(mapData).polylineSimplified;
      if (line.length > 0) return line.filter((p) => !(p.lat === 0 && p.lng === 0)).map((p) => [p.lat, p.lng] as const);
    } catch {
      // Read raw below.
    }
    const raw = mapData['polyline_simplified'];
    if (!Array.isArray(raw)) return [];
    const out: ComparePoint[] = [];
    for (const e of raw) {
      if (Array.isArray(e)) {
        if (e.length >= 2 && typeof e[0] === 'number' && typeof e[1] === 'number') out.push([e[0], e[1]]);
      } else if (isJsonObject(e)) {
        const lat = decimalOf(e['lat']);
        const lng = decimalOf(e['lng']);
        if (lat !== null && lng !== null && !(lat === 0 && lng === 0)) out.push([lat, lng]);
      }
    }
    return out;
  }

  /** The points to draw: the stored rows, else the map data's line. */
  get trackPoints(): readonly ComparePoint[] {
    const rows = this.trackPointRows.filter((r) => !(r[0] === 0 && r[1] === 0));
    return rows.length > 0 ? rows : SearchCompareCompareItem.parseMapTrackPoints(this.mapData);
  }
}

export class SearchCompareResponse extends Equatable {
  constructor(
    readonly metricSchema: readonly SearchCompareMetricSchema[],
    readonly compareItems: readonly SearchCompareCompareItem[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.metricSchema, this.compareItems];
  }

  /** Null for a value that is not a map, a list field of another kind, or any failure reading it. */
  static tryParse(value: unknown): SearchCompareResponse | null {
    const map = textKeyed(value);
    if (!map) return null;
    const schemaValue = firstPresent(map, 'metrics_schema', 'metricsSchema') ?? [];
    const itemsValue = firstPresent(map, 'compare_items', 'compareItems') ?? [];
    if (!Array.isArray(schemaValue) || !Array.isArray(itemsValue)) return null;
    try {
      const schema = schemaValue.map(textKeyed).filter((m): m is JsonObject => m !== null).map((m) => SearchCompareMetricSchema.fromJson(m));
      const items = itemsValue.map(textKeyed).filter((m): m is JsonObject => m !== null).map((m) => SearchCompareCompareItem.fromJson(m));
      return new SearchCompareResponse(Object.freeze(schema), Object.freeze(items));
    } catch {
      return null;
    }
  }
}
