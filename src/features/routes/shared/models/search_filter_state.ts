// The user's filter selection for one route entity ("trip" or "selected_route") and the filter
// map a v5 search request carries. The request body builder of the repository turns the map
// into the API's own fields and units; here everything stays in the catalogue's vocabulary.

import { toStringAsFixed, ownValue } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state/equatable';
import type { JsonObject } from '../utils/json_readers';
import type { SearchFilterEntityMeta, SearchFilterMeta, SearchFilterNumericRange, SearchFilterRangeKey } from './search_filter_meta';

/** Upper bounds of the ranges the catalogue leaves open. */
export const SEARCH_FILTER_RANGE_CAPS: Readonly<Record<SearchFilterRangeKey, number>> = {
  length_m: 500000,
  duration_h: 48,
  uphill_m: 10000,
  elevation_m: 9000,
  geo_distance_km: 500,
};

/** Bounds closer than this to the catalogue's count as unchanged. */
const RANGE_TOLERANCE = 1e-6;

// What each entity can filter on while no catalogue is at hand.
const SUPPORT_WITHOUT_CATALOGUE: Readonly<Record<string, ReadonlySet<string>>> = {
  trip: new Set(['activity', 'difficulty']),
  selected_route: new Set(['difficulty', 'route_shape', 'suitability', 'slope_structure', 'highlights']),
};

type RegionMap = Readonly<Record<string, readonly string[]>>;

export interface SearchResultFilterStateInit {
  activityCode: string;
  difficultyCode: string;
  suitabilityCode: string;
  routeShapeCode: string;
  slopeStructureCode: string;
  highlightsCode: string;
  /** Empty: the default order. */
  sortCode: string;
  minLengthM: number;
  maxLengthM: number;
  minFilterDistanceKm: number;
  maxFilterDistanceKm: number;
  minDurationH: number;
  maxDurationH: number;
  minElevationM: number;
  maxElevationM: number;
  minUphillM: number;
  maxUphillM: number;
  /** Chosen region codes by level ("scope", "province", "city", "district"). */
  regionCodes: RegionMap;
  /** Request parameters of the chosen regions by request key ("region_city", …). */
  regionRequests: RegionMap;
  regionNames: RegionMap;
  /** The catalogue version the regions were chosen under. */
  regionCatalogVersion: string;
}

type CodeField = 'activityCode' | 'difficultyCode' | 'suitabilityCode' | 'routeShapeCode' | 'slopeStructureCode' | 'highlightsCode';

// Filter keys with their fields, in the order of the request's filter map.
const CODE_FILTERS: ReadonlyArray<readonly [string, CodeField]> = [
  ['activity', 'activityCode'],
  ['difficulty', 'difficultyCode'],
  ['route_shape', 'routeShapeCode'],
  ['suitability', 'suitabilityCode'],
  ['slope_structure', 'slopeStructureCode'],
  ['highlights', 'highlightsCode'],
];

// Code filters of the more-filters sheet; the others have their own chips.
const MORE_CODE_FILTERS: ReadonlyArray<readonly [string, CodeField]> = [
  ['route_shape', 'routeShapeCode'],
  ['slope_structure', 'slopeStructureCode'],
  ['highlights', 'highlightsCode'],
];

// Code filters that clamping drops when the catalogue has no such filter. Activity and
// difficulty are kept: every catalogue generation offers them.
const CLAMPED_CODE_FILTERS: ReadonlyArray<readonly [string, CodeField]> = [
  ['route_shape', 'routeShapeCode'],
  ['suitability', 'suitabilityCode'],
  ['slope_structure', 'slopeStructureCode'],
  ['highlights', 'highlightsCode'],
];

type BoundField = Exclude<keyof SearchResultFilterStateInit, CodeField | 'sortCode' | 'regionCodes' | 'regionRequests' | 'regionNames' | 'regionCatalogVersion'>;

const RANGE_FIELDS: Readonly<Record<SearchFilterRangeKey, readonly [BoundField, BoundField]>> = {
  length_m: ['minLengthM', 'maxLengthM'],
  duration_h: ['minDurationH', 'maxDurationH'],
  elevation_m: ['minElevationM', 'maxElevationM'],
  uphill_m: ['minUphillM', 'maxUphillM'],
  geo_distance_km: ['minFilterDistanceKm', 'maxFilterDistanceKm'],
};

const RANGE_KEYS: readonly SearchFilterRangeKey[] = ['length_m', 'duration_h', 'elevation_m', 'uphill_m', 'geo_distance_km'];
// The request's "ranges" map lists its keys in this order.
const REQUEST_RANGE_KEYS: readonly SearchFilterRangeKey[] = ['length_m', 'duration_h', 'uphill_m', 'elevation_m', 'geo_distance_km'];

const DEFAULTS: SearchResultFilterStateInit = {
  activityCode: 'all',
  difficultyCode: 'all',
  suitabilityCode: 'all',
  routeShapeCode: 'all',
  slopeStructureCode: 'all',
  highlightsCode: 'all',
  sortCode: '',
  minLengthM: 0,
  maxLengthM: SEARCH_FILTER_RANGE_CAPS.length_m,
  minFilterDistanceKm: 0,
  maxFilterDistanceKm: SEARCH_FILTER_RANGE_CAPS.geo_distance_km,
  minDurationH: 0,
  maxDurationH: SEARCH_FILTER_RANGE_CAPS.duration_h,
  minElevationM: 0,
  maxElevationM: SEARCH_FILTER_RANGE_CAPS.elevation_m,
  minUphillM: 0,
  maxUphillM: SEARCH_FILTER_RANGE_CAPS.uphill_m,
  regionCodes: {},
  regionRequests: {},
  regionNames: {},
  regionCatalogVersion: '',
};

function isSet(code: string): boolean {
  return code !== 'all' && code.trim() !== '';
}

/** A bound as the request sends it: whole values as integers, others to two decimals. */
function rangeParamValue(value: number): number {
  return Number.isInteger(value) ? value : Number(toStringAsFixed(value, 2));
}

function capOf(key: string): number | null {
  return Object.hasOwn(SEARCH_FILTER_RANGE_CAPS, key) ? SEARCH_FILTER_RANGE_CAPS[key as SearchFilterRangeKey] : null;
}

/** A filter selection; immutable, compared by value. */
export class SearchResultFilterState extends Equatable implements SearchResultFilterStateInit {
  /** The selection used while no catalogue is loaded. */
  static readonly defaults = new SearchResultFilterState(DEFAULTS);

  readonly activityCode!: string;
  readonly difficultyCode!: string;
  readonly suitabilityCode!: string;
  readonly routeShapeCode!: string;
  readonly slopeStructureCode!: string;
  readonly highlightsCode!: string;
  readonly sortCode!: string;
  readonly minLengthM!: number;
  readonly maxLengthM!: number;
  readonly minFilterDistanceKm!: number;
  readonly maxFilterDistanceKm!: number;
  readonly minDurationH!: number;
  readonly maxDurationH!: number;
  readonly minElevationM!: number;
  readonly maxElevationM!: number;
  readonly minUphillM!: number;
  readonly maxUphillM!: number;
  readonly regionCodes!: RegionMap;
  readonly regionRequests!: RegionMap;
  readonly regionNames!: RegionMap;
  readonly regionCatalogVersion!: string;

  constructor(init: SearchResultFilterStateInit) {
    super();
    Object.assign(this, init);
  }

  get props(): readonly unknown[] {
    return [
      this.activityCode,
      this.difficultyCode,
      this.suitabilityCode,
      this.routeShapeCode,
      this.slopeStructureCode,
      this.highlightsCode,
      this.sortCode,
      this.minLengthM,
      this.maxLengthM,
      this.minFilterDistanceKm,
      this.maxFilterDistanceKm,
      this.minDurationH,
      this.maxDurationH,
      this.minElevationM,
      this.maxElevationM,
      this.minUphillM,
      this.maxUphillM,
      this.regionCodes,
      this.regionRequests,
      this.regionNames,
      this.regionCatalogVersion,
    ];
  }

  private _fields(): SearchResultFilterStateInit {
    return {
      activityCode: this.activityCode,
      difficultyCode: this.difficultyCode,
      suitabilityCode: this.suitabilityCode,
      routeShapeCode: this.routeShapeCode,
      slopeStructureCode: this.slopeStructureCode,
      highlightsCode: this.highlightsCode,
      sortCode: this.sortCode,
      minLengthM: this.minLengthM,
      maxLengthM: this.maxLengthM,
      minFilterDistanceKm: this.minFilterDistanceKm,
      maxFilterDistanceKm: this.maxFilterDistanceKm,
      minDurationH: this.minDurationH,
      maxDurationH: this.maxDurationH,
      minElevationM: this.minElevationM,
      maxElevationM: this.maxElevationM,
      minUphillM: this.minUphillM,
      maxUphillM: this.maxUphillM,
      regionCodes: this.regionCodes,
      regionRequests: this.regionRequests,
      regionNames: this.regionNames,
      regionCatalogVersion: this.regionCatalogVersion,
    };
  }

  /** Given values replace fields; absent ones (undefined) keep them. */
  copyWith(changes: Partial<SearchResultFilterStateInit>): SearchResultFilterState {
    const next = this._fields();
    for (const [key, value] of Object.entries(changes) as [keyof SearchResultFilterStateInit, unknown][]) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SearchResultFilterState(next);
  }

  /** The upper bound of a range: its max, else its last segment, else the built-in cap, else 1. */
  static effectiveMax(key: string, range: SearchFilterNumericRange | null): number {
    if (range?.max !== null && range?.max !== undefined) return range.max;
    return range?.segments.at(-1) ?? capOf(key) ?? 1;
  }

  /** The entity's default selection under a catalogue. */
  static fromMeta(meta: SearchFilterMeta, entity: string): SearchResultFilterState {
    const entityMeta = meta.forEntity(entity);
    const init: SearchResultFilterStateInit = { ...DEFAULTS, regionCatalogVersion: entityMeta.catalogVersion };
    for (const key of RANGE_KEYS) {
      const range = entityMeta.ranges.get(key);
      const [minField, maxField] = RANGE_FIELDS[key];
      init[minField] = range?.min ?? 0;
      init[maxField] = SearchResultFilterState.effectiveMax(key, range);
    }
    return new SearchResultFilterState(init);
  }

  /** The selection made valid for a catalogue: ranges inside its bounds, unknown filters and stale regions dropped. */
  clampToMeta(meta: SearchFilterMeta, entity: string): SearchResultFilterState {
    const entityMeta = meta.forEntity(entity);
    const next = this._fields();
    for (const key of RANGE_KEYS) {
      const range = entityMeta.ranges.get(key);
      if (!range) continue;
      // A catalogue whose min lies above its top is read as the interval between the two.
      const top = SearchResultFilterState.effectiveMax(key, range);
      const lo = Math.min(range.min, top);
      const hi = Math.max(range.min, top);
      const [minField, maxField] = RANGE_FIELDS[key];
      const a = Math.min(Math.max(next[minField], lo), hi);
      const b = Math.min(Math.max(next[maxField], lo), hi);
      next[minField] = Math.min(a, b);
      next[maxField] = Math.max(a, b);
    }
    for (const [key, field] of CLAMPED_CODE_FILTERS) {
      if (entityMeta.filterFor(key) === null) next[field] = 'all';
    }
    const version = entityMeta.catalogVersion;
    const regionsStay = this.regionCatalogVersion === '' || version === '' || this.regionCatalogVersion === version;
    if (!regionsStay) {
      next.regionCodes = {};
      next.regionRequests = {};
      next.regionNames = {};
    }
    next.regionCatalogVersion = version;
    return new SearchResultFilterState(next);
  }

  /** Whether a range or a code filter of the more-filters sheet is away from its default. */
  hasMoreFilters(meta: SearchFilterMeta | null, entity: string): boolean {
    if (!meta) {
      for (const key of RANGE_KEYS) {
        const [minField, maxField] = RANGE_FIELDS[key];
        if (this[minField] > 0 || this[maxField] < SEARCH_FILTER_RANGE_CAPS[key]) return true;
      }
      return entity === 'selected_route' && MORE_CODE_FILTERS.some(([, field]) => this[field] !== 'all');
    }
    const entityMeta = meta.forEntity(entity);
    for (const key of RANGE_KEYS) {
      const [minField, maxField] = RANGE_FIELDS[key];
      if (this._rangeChanged(entityMeta.ranges.get(key), key, this[minField], this[maxField])) return true;
    }
    return MORE_CODE_FILTERS.some(([key, field]) => entityMeta.filterFor(key) !== null && this[field] !== 'all');
  }

  private _rangeChanged(range: SearchFilterNumericRange | null, key: string, min: number, max: number): boolean {
    if (!range) return false;
    return min > range.min + RANGE_TOLERANCE || max < SearchResultFilterState.effectiveMax(key, range) - RANGE_TOLERANCE;
  }

  /** The filter map of a v5 search request for the entity. */
  toV5SearchFilterParams(entity: string, meta: SearchFilterMeta | null): JsonObject {
    const entityMeta = meta ? meta.forEntity(entity) : null;
    const out: JsonObject = {};
    for (const [key, field] of CODE_FILTERS) this._putSupportedCode(out, entityMeta, entity, key, this[field]);
    const ranges = this._buildV4Ranges(entityMeta);
    if (Object.keys(ranges).length > 0) out['ranges'] = ranges;
    for (const [key, list] of Object.entries(this.regionRequests)) {
      if (list.length > 0) out[key] = [...list];
    }
    return out;
  }

  private _putSupportedCode(out: JsonObject, entityMeta: SearchFilterEntityMeta | null, entity: string, key: string, code: string): void {
    if (!isSet(code)) return;
    const supported = entityMeta ? entityMeta.filterFor(key) !== null : (ownValue(SUPPORT_WITHOUT_CATALOGUE, entity)?.has(key) ?? false);
    if (supported) out[key] = code;
  }

  private _buildV4Ranges(entityMeta: SearchFilterEntityMeta | null): JsonObject {
    const out: JsonObject = {};
    for (const key of REQUEST_RANGE_KEYS) {
      const range = entityMeta ? entityMeta.ranges.get(key) : null;
      if (entityMeta && !range) continue;
      const [minField, maxField] = RANGE_FIELDS[key];
      const lower = range?.min ?? 0;
      const upper = SearchResultFilterState.effectiveMax(key, range);
      const bounds: JsonObject = {};
      if (this[minField] > lower + RANGE_TOLERANCE) bounds['min'] = rangeParamValue(this[minField]);
      if (this[maxField] < upper - RANGE_TOLERANCE) bounds['max'] = rangeParamValue(this[maxField]);
      if (Object.keys(bounds).length > 0) out[key] = bounds;
    }
    return out;
  }
}
