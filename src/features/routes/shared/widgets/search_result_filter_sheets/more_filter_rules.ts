// The rules of the more-filters sheet that need no screen: which range keys write which bounds,
// the slider model of a range (plain or segmented), the value texts, the code toggles and the
// default check. Pure functions of their inputs.

import { toStringAsFixed } from '../../../../../platform/lang';
import type { SearchFilterMeta, SearchFilterNumericRange } from '../../models/search_filter_meta';
import { SearchResultFilterState, type SearchResultFilterStateInit } from '../../models/search_filter_state';

export const MORE_FILTER_RANGE_KEYS = ['length_m', 'uphill_m', 'duration_h', 'elevation_m', 'geo_distance_km'] as const;
export type MoreFilterRangeKey = (typeof MORE_FILTER_RANGE_KEYS)[number];

type BoundField = 'minLengthM' | 'maxLengthM' | 'minUphillM' | 'maxUphillM' | 'minDurationH' | 'maxDurationH' | 'minElevationM' | 'maxElevationM' | 'minFilterDistanceKm' | 'maxFilterDistanceKm';

export const RANGE_BOUND_FIELDS: Readonly<Record<MoreFilterRangeKey, readonly [BoundField, BoundField]>> = {
  length_m: ['minLengthM', 'maxLengthM'],
  uphill_m: ['minUphillM', 'maxUphillM'],
  duration_h: ['minDurationH', 'maxDurationH'],
  elevation_m: ['minElevationM', 'maxElevationM'],
  geo_distance_km: ['minFilterDistanceKm', 'maxFilterDistanceKm'],
};

const RANGE_TITLES: Readonly<Record<MoreFilterRangeKey, string>> = { length_m: '里程', uphill_m: '累积爬升', duration_h: '耗时', elevation_m: '最高海拔', geo_distance_km: '距离我' };

export const MORE_FILTER_CODE_SECTIONS = [
  { field: 'route_shape', title: '路线形态', value: 'routeShapeCode' },
  { field: 'slope_structure', title: '坡面结构', value: 'slopeStructureCode' },
  { field: 'highlights', title: '其他亮点', value: 'highlightsCode' },
] as const;

export function rangeTitle(key: MoreFilterRangeKey, range: SearchFilterNumericRange): string {
  return range.label.trim() !== '' ? range.label : RANGE_TITLES[key];
}

const fmt = (v: number): string => (Number.isInteger(v) ? String(v) : toStringAsFixed(v, 1));

/** The text of one bound of a range key. */
export function rangeValueLabel(key: string, x: number, { includeUnit = true, unbounded = false }: { includeUnit?: boolean; unbounded?: boolean } = {}): string {
  const plus = unbounded ? '+' : '';
  switch (key) {
    case 'length_m':
      return `${fmt(x / 1000)}${plus}${includeUnit ? '千米' : ''}`;
    case 'duration_h':
      return x >= 24 ? `${fmt(x / 24)}天${plus}` : `${fmt(x)}小时${plus}`;
    case 'geo_distance_km':
      return `${fmt(x)}${plus}${includeUnit ? '千米' : ''}`;
    default:
      return `${fmt(x)}${plus}${includeUnit ? '米' : ''}`;
  }
}

/** How a range's slider runs: over values lo..hi, or over the indices of its segment values. */
export interface RangeSliderModel {
  readonly lo: number;
  readonly hi: number;
  /** Segment values when segmented (two or more), else empty. */
  readonly segments: readonly number[];
  /** Slider extent: lo..hi, or 0..n−1 for segments. */
  readonly min: number;
  readonly max: number;
  /** Snapping steps across the extent; null moves freely. */
  readonly divisions: number | null;
  /** Thumb positions of the working pair. */
  readonly start: number;
  readonly end: number;
  readonly atBottom: boolean;
  readonly atTop: boolean;
}

/** Index of the segment value nearest to v; on a tie the lower one. */
export function nearestSegmentIndex(segments: readonly number[], v: number): number {
  let best = 0;
  segments.forEach((s, i) => {
    if (Math.abs(s - v) < Math.abs((segments[best] ?? 0) - v)) best = i;
  });
  return best;
}

export function rangeSliderModel(key: string, range: SearchFilterNumericRange, m: number, M: number): RangeSliderModel {
  const lo = range.min;
  let hi = SearchResultFilterState.effectiveMax(key, range);
  if (!(hi > lo)) hi = lo + 1;
  const atTop = M >= hi - 0.001;
  const atBottom = m <= lo + 0.001;
  if (range.segments.length >= 2) {
    const n = range.segments.length;
    return { lo, hi, segments: range.segments, min: 0, max: n - 1, divisions: n - 1, start: nearestSegmentIndex(range.segments, m), end: nearestSegmentIndex(range.segments, M), atBottom, atTop };
  }
  const clamp = (v: number): number => Math.min(hi, Math.max(lo, v));
  const s = range.step;
  const q = (hi - lo) / s;
  const divisions = s > 0 && Number.isFinite(q) && q >= 1 && q <= 10000 ? Math.round(q) : null;
  return { lo, hi, segments: [], min: lo, max: hi, divisions, start: clamp(m), end: clamp(M), atBottom, atTop };
}

/** The working pair of two slider positions. */
export function rangeValuesAt(model: RangeSliderModel, start: number, end: number): [number, number] {
  if (model.segments.length === 0) return [start, end];
  const at = (p: number): number => model.segments[Math.min(model.segments.length - 1, Math.max(0, Math.round(p)))]!;
  return [at(start), at(end)];
}

/** The value text right of a block's title. */
export function rangeValueText(key: string, model: RangeSliderModel, m: number, M: number): string {
  if (model.atBottom && model.atTop) return '不限';
  return `${rangeValueLabel(key, m, { includeUnit: key === 'duration_h' })}-${rangeValueLabel(key, M, { unbounded: model.atTop })}`;
}

export function hasCsvCode(value: string, code: string): boolean {
  return value.split(',').some((p) => p.trim() === code);
}

export function toggleCsvCode(value: string, code: string): string {
  const codes = [...new Set(value.split(',').map((p) => p.trim()).filter((p) => p !== '' && p !== 'all'))];
  const next = codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
  return next.length === 0 ? 'all' : next.join(',');
}

const BOUND_FIELDS: readonly BoundField[] = Object.values(RANGE_BOUND_FIELDS).flat();

export function moreFilterDraftIsDefault(draft: SearchResultFilterState, defaults: SearchResultFilterState): boolean {
  return BOUND_FIELDS.every((f) => draft[f] === defaults[f]) && draft.routeShapeCode === 'all' && draft.slopeStructureCode === 'all' && draft.highlightsCode === 'all';
}

/** The draft with the ten bounds of the defaults and the three codes at "all"; the rest kept. */
export function resetMoreFilterDraft(draft: SearchResultFilterState, defaults: SearchResultFilterState): SearchResultFilterState {
  const changes: Partial<SearchResultFilterStateInit> = { routeShapeCode: 'all', slopeStructureCode: 'all', highlightsCode: 'all' };
  for (const f of BOUND_FIELDS) changes[f] = defaults[f];
  return draft.copyWith(changes);
}

export interface MoreFilterLayout {
  readonly ranges: ReadonlyArray<readonly [MoreFilterRangeKey, SearchFilterNumericRange]>;
  readonly sections: ReadonlyArray<{ readonly field: string; readonly title: string; readonly value: (typeof MORE_FILTER_CODE_SECTIONS)[number]['value']; readonly options: ReadonlyArray<{ code: string; name: string }> }>;
}

/** What the sheet shows for an entity: its ranges in order, then the code sections it offers. */
export function moreFilterLayout(meta: SearchFilterMeta, entity: string): MoreFilterLayout {
  const entityMeta = meta.forEntity(entity);
  const ranges = MORE_FILTER_RANGE_KEYS.flatMap((k) => {
    const r = entityMeta.ranges.get(k);
    return r ? [[k, r] as const] : [];
  });
  const noSections = entityMeta.filters.every((f) => f.section === '');
  const moreFields = new Set(entityMeta.filtersInSection('more_filters').map((f) => f.field));
  const sections = MORE_FILTER_CODE_SECTIONS.flatMap((s) => {
    const options = entityMeta
      .optionList(s.field)
      .filter((o) => o.code !== '' && o.code !== 'all')
      .map((o) => ({ code: o.code, name: o.name }));
    return options.length > 0 && (noSections || moreFields.has(s.field)) ? [{ ...s, options }] : [];
  });
  return { ranges, sections };
}
