// The filter catalogue of the search screens: per entity, the code filters with their options,
// the sorts, the numeric ranges and the catalogue version the server published them under.
//
// The gateway answers in two generations: the older list form (filters, sorts, ranges) and the
// v5 control form (controls, optionally grouped in sections) with its own field codes and units
// (kilometres, minutes). Both are read into one model that keeps the older vocabulary (metres,
// hours), so everything downstream has a single set of keys.
//
// Readers never reject a reply: wrong kinds give defaults and wrong elements are skipped. The one
// failure is a map whose keys are not all text, which cannot become a text-keyed copy.

import { readDouble, readMap, readText, textForm } from '../../../../platform/lang';
import { Equatable } from '../../../../platform/state/equatable';
import { firstNonNull, isJsonObject, jsonText, jsonTextOrEmpty, type JsonObject } from '../utils/json_readers';

/** The searchable entities that have a catalogue. */
export type SearchFilterEntity = 'trip' | 'selected_route' | 'user';

/** Range keys of the module, in the units their names say. */
export type SearchFilterRangeKey = 'length_m' | 'duration_h' | 'elevation_m' | 'uphill_m' | 'geo_distance_km';

/** Catalogue sections of the v5 form, in the order they are read. */
export const SEARCH_FILTER_SECTIONS = ['explicit_filters', 'explicit_sorts', 'more_filters', 'more_sorts'] as const;

// ---- private readers ----

/** A copy of a map value; the empty map for anything else. A `Map` with a key that is no text throws. */
function textKeyedCopy(value: unknown): JsonObject {
  // Keys are checked before the copy is made, so a `Map` with the number 1 as a key ends in a
  // `TypeError` that names it. A plain object skips the loop, since the language gives it no
  // number keys.
  if (value instanceof Map) {
    for (const k of (value as Map<unknown, unknown>).keys()) {
      if (typeof k !== 'string') throw new TypeError(`map key ${textForm(k)} is not a text`);
    }
  }
  // The copy is shallow: nested maps and lists are still the objects of the reply.
  return { ...readMap(value) };
}

/** A map value with text keys; the empty map for anything else. */
function mapOf(value: unknown): JsonObject {
  // A plain object comes back as it is, not copied, so a caller that wants to write to the result
  // has to spread it first, as `legacyRangeJson` and `collectControls` do.
  if (isJsonObject(value)) return value;
  return value instanceof Map ? textKeyedCopy(value) : {};
}

/**
 * Needed beside `mapOf`, whose result for a wrong kind is an empty object and so looks the same as
 * a real empty map.
 */
function isMapValue(value: unknown): boolean {
  return isJsonObject(value) || value instanceof Map;
}

/**
 * Filtering comes before mapping. The other way round, each wrong element would turn into an empty
 * map and be read as an entry: `[5, { code: 'a' }]` has to give one element, not two.
 */
function mapElements(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isMapValue).map(mapOf) : [];
}

/**
 * Unlike `mapElements`, this drops nothing: the result has as many texts as the list has elements.
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((e) => jsonText(e)) : [];
}

function textAt(map: JsonObject, ...keys: string[]): string {
  return readText(firstNonNull(map, ...keys));
}

/**
 * Used for fields and codes that are compared or serve as keys, where stray blanks would break the
 * match. Labels and versions go through `textAt` and keep theirs.
 */
function trimmedText(map: JsonObject, ...keys: string[]): string {
  return textAt(map, ...keys).trim();
}

/** A finite number from a number or a numeric text; null otherwise. */
function finiteOrNull(value: unknown): number | null {
  // NaN as the fallback lets an unreadable value be told apart from a real 0. With 0 as the
  // fallback, a broken group element would become a segment at 0.
  const n = readDouble(value, NaN);
  return Number.isFinite(n) ? n : null;
}

function toDouble(value: unknown, fallback = 0): number {
  // `??` and not `||`, so that a real 0 is kept and does not give way to the fallback.
  return finiteOrNull(value) ?? fallback;
}

/**
 * Gives the metric behind an order code: "distance_km_asc" becomes "distance_km", and a code
 * without either suffix is returned unchanged.
 */
function withoutDirectionSuffix(code: string): string {
  if (code.endsWith('_asc')) return code.slice(0, -'_asc'.length);
  if (code.endsWith('_desc')) return code.slice(0, -'_desc'.length);
  return code;
}

/**
 * Empty means that the code tells no direction. Callers rely on that and chain with `||` to
 * another source.
 */
function directionBySuffix(code: string): string {
  if (code.endsWith('_asc')) return 'asc';
  if (code.endsWith('_desc')) return 'desc';
  return '';
}

// ---- values ----

export interface SearchFilterCodeNameInit {
  code: string;
  name: string;
  rawCode?: unknown;
  hasChildren?: boolean;
  request?: Readonly<JsonObject>;
  require?: readonly string[];
  selection?: string;
}

/** One option of a code filter. */
export class SearchFilterCodeName extends Equatable {
  readonly code: string;
  readonly name: string;
  /** The code exactly as sent (number or text); null when absent. */
  readonly rawCode: unknown;
  readonly hasChildren: boolean;
  /** Request parameters this option stands for (region options). */
  readonly request: Readonly<JsonObject>;
  readonly require: readonly string[];
  readonly selection: string;

  constructor(init: SearchFilterCodeNameInit) {
    super();
    this.code = init.code;
    this.name = init.name;
    // Folds undefined into null, so an absent code has one form and two such options do not differ
    // by it.
    this.rawCode = init.rawCode ?? null;
    this.hasChildren = init.hasChildren ?? false;
    this.request = init.request ?? {};
    this.require = init.require ?? [];
    this.selection = init.selection ?? 'multiple';
  }

  get props(): readonly unknown[] {
    // Equality works on this list. A field added to the class but not here would let two options
    // that differ only in it pass as equal.
    return [this.code, this.name, this.rawCode, this.hasChildren, this.request, this.require, this.selection];
  }

  static fromJson(map: Readonly<JsonObject>): SearchFilterCodeName {
    // Read once and kept twice: `code` is the text that selections are matched against, `rawCode`
    // the value with its original type.
    const raw = firstNonNull(map, 'code', 'value');
    // `has_children` has to be the boolean true; 1 or the text "true" leaves it false. A missing
    // or null `selection` gives "multiple", the same default as in the constructor.
    return new SearchFilterCodeName({
      code: jsonTextOrEmpty(raw),
      name: textAt(map, 'name', 'label'),
      rawCode: raw,
      hasChildren: map['has_children'] === true,
      request: textKeyedCopy(map['request']),
      require: textList(map['require']),
      selection: map['selection'] === null || map['selection'] === undefined ? 'multiple' : jsonText(map['selection']),
    });
  }
}

/**
 * Shared by the older filters and the v5 controls, so options have the same shape in both
 * generations. Anything but a list gives no options.
 */
function parseCodeNameList(value: unknown): SearchFilterCodeName[] {
  return mapElements(value).map((m) => SearchFilterCodeName.fromJson(m));
}

export interface SearchFilterDefinitionInit {
  field: string;
  label?: string;
  type?: string;
  options?: readonly SearchFilterCodeName[];
  controlField?: string;
  currentLevel?: string;
  catalogVersion?: string;
  root?: Readonly<JsonObject>;
  section?: string;
}

/** One code filter. */
export class SearchFilterDefinition extends Equatable {
  /** The catalogue's key: "activity", "difficulty", "region", … */
  readonly field: string;
  readonly label: string;
  readonly type: string;
  readonly options: readonly SearchFilterCodeName[];
  /** The control's own field as sent, before renaming. */
  readonly controlField: string;
  readonly currentLevel: string;
  readonly catalogVersion: string;
  readonly root: Readonly<JsonObject>;
  readonly section: string;

  constructor(init: SearchFilterDefinitionInit) {
    super();
    this.field = init.field;
    this.label = init.label ?? '';
    this.type = init.type ?? '';
    this.options = init.options ?? [];
    // Without a control field the two names are equal. They differ where `readV5Entity` renames a
    // field, as with "category" and "activity".
    this.controlField = init.controlField ?? init.field;
    this.currentLevel = init.currentLevel ?? '';
    this.catalogVersion = init.catalogVersion ?? '';
    this.root = init.root ?? {};
    this.section = init.section ?? '';
  }

  get props(): readonly unknown[] {
    return [
      this.field,
      this.label,
      this.type,
      this.options,
      this.controlField,
      this.currentLevel,
      this.catalogVersion,
      this.root,
      this.section,
    ];
  }

  /** A filter of the older list form. */
  static fromJson(map: Readonly<JsonObject>): SearchFilterDefinition {
    // The settings may sit on the filter or in its `config`. For the level and the version the
    // filter's own value wins and `config` fills the gap, while `root` is read from `config`
    // alone.
    const config = mapOf(map['config']);
    const field = textAt(map, 'field');
    return new SearchFilterDefinition({
      field,
      controlField: field,
      label: textAt(map, 'label'),
      type: textAt(map, 'type'),
      options: parseCodeNameList(firstNonNull(map, 'options', 'group')),
      currentLevel: jsonTextOrEmpty(firstNonNull(map, 'current_level') ?? firstNonNull(config, 'current_level')),
      catalogVersion: jsonTextOrEmpty(firstNonNull(map, 'catalog_version') ?? firstNonNull(config, 'catalog_version')),
      root: textKeyedCopy(config['root']),
      section: textAt(map, 'section'),
    });
  }
}

export interface SearchFilterSortInit {
  code: string;
  name: string;
  require?: readonly string[];
  section?: string;
  metricCode?: string;
  metricName?: string;
  direction?: string;
}

/** One sort option. */
export class SearchFilterSort extends Equatable {
  /** The order code a request carries, e.g. "distance_km_asc". */
  readonly code: string;
  readonly name: string;
  readonly require: readonly string[];
  readonly section: string;
  readonly metricCode: string;
  readonly metricName: string;
  /** "asc", "desc", another direction code, or empty. */
  readonly direction: string;

  constructor(init: SearchFilterSortInit) {
    super();
    this.code = init.code;
    this.name = init.name;
    this.require = init.require ?? [];
    this.section = init.section ?? '';
    this.metricCode = init.metricCode ?? '';
    this.metricName = init.metricName ?? '';
    this.direction = init.direction ?? '';
  }

  get props(): readonly unknown[] {
    return [this.code, this.name, this.require, this.section, this.metricCode, this.metricName, this.direction];
  }

  /** A sort of the older list form. */
  static fromJson(map: Readonly<JsonObject>): SearchFilterSort {
    // The direction comes from `direction_code` alone. The suffix of the code is not consulted
    // here, so "distance_km_asc" without a `direction_code` has an empty direction.
    return new SearchFilterSort({
      code: textAt(map, 'code'),
      name: textAt(map, 'name', 'label'),
      require: textList(map['require']),
      section: textAt(map, 'section'),
      metricCode: textAt(map, 'metric_code'),
      metricName: textAt(map, 'metric_name'),
      direction: textAt(map, 'direction_code'),
    });
  }
}

/**
 * What `parseRangeGroup` hands to `SearchFilterNumericRange.fromJson`: the numbers of the group,
 * and apart from them the mark that the top is open.
 */
interface RangeGroup {
  unbounded: boolean;
  values: number[];
}

function isUnboundedMark(value: unknown): boolean {
  // Null is ruled out before the conversion to text. The comparison ignores case, so "Unbounded"
  // counts too.
  return value !== null && value !== undefined && jsonText(value).toLowerCase() === 'unbounded';
}

/**
 * Collects the numbers of a group and the open mark in one pass. `[0, 2, 4, 8, 'unbounded']` gives
 * the values 0, 2, 4, 8 with `unbounded` true.
 */
function parseRangeGroup(value: unknown): RangeGroup {
  // An empty value list makes `fromJson` fall through to the plain range, even when the reply
  // calls the range segmented.
  if (!Array.isArray(value)) return { unbounded: false, values: [] };
  let unbounded = false;
  const found: number[] = [];
  for (const element of value) {
    let candidates: unknown[];
    if (isMapValue(element)) {
      const m = mapOf(element);
      // All the bounds that are present count, so segments written as pairs work: min 0, max 5
      // followed by min 5, max 10 collects 0, 5, 5, 10, and the repeated 5 goes away below.
      candidates = ['value', 'boundary', 'min', 'max'].map((k) => m[k]).filter((v) => v !== null && v !== undefined);
      // The code stands in as the number only when none of the four bound keys has a value.
      // Otherwise an option code could slip in as an extra segment.
      if (candidates.length === 0) candidates = [m['code']];
      // The mark does not remove the element's number: `{ value: 600, unbounded: true }` adds 600
      // and opens the range above it.
      if (m['unbounded'] === true || isUnboundedMark(m['type']) || isUnboundedMark(m['value'])) unbounded = true;
    } else if (isUnboundedMark(element)) {
      unbounded = true;
      candidates = [];
    } else {
      candidates = [element];
    }
    for (const c of candidates) {
      const n = finiteOrNull(c);
      if (n !== null) found.push(n);
    }
  }
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  // Distinct, ascending values are what `smallestRangeStep` and the first and last lookup in
  // `fromJson` build on.
  const values = [...new Set(found)].sort((a, b) => a - b);
  return { unbounded, values };
}

/**
 * Expects ascending values. For 0, 2, 4, 8 the gaps are 2, 2 and 4, so the step is 2, while a
 * single segment has no gap and gives 1.
 */
function smallestRangeStep(values: readonly number[]): number {
  if (values.length < 2) return 1;
  let step = Infinity;
  values.forEach((v, i) => {
    // The first value has no predecessor. Its gap of 0 is filtered out by the `gap > 0` test,
    // which also keeps a repeated value from making the step 0.
    const gap = i === 0 ? 0 : v - (values[i - 1] ?? v);
    if (gap > 0 && gap < step) step = gap;
  });
  // Infinity is left over when no positive gap was found, and it must not reach the range as a
  // step.
  return Number.isFinite(step) ? step : 1;
}

export interface SearchFilterNumericRangeInit {
  min: number;
  max: number | null;
  step?: number;
  label?: string;
  unit?: string;
  segments?: readonly number[];
  unbounded?: boolean;
}

/** One numeric range; a segmented one lists its segment values. */
export class SearchFilterNumericRange extends Equatable {
  readonly min: number;
  /** Null: open upwards. */
  readonly max: number | null;
  readonly step: number;
  readonly label: string;
  readonly unit: string;
  /** Distinct, ascending; empty for a plain range. */
  readonly segments: readonly number[];
  /** The last segment is open upwards. */
  readonly unbounded: boolean;

  constructor(init: SearchFilterNumericRangeInit) {
    super();
    this.min = init.min;
    this.max = init.max;
    this.step = init.step ?? 1;
    this.label = init.label ?? '';
    this.unit = init.unit ?? '';
    this.segments = init.segments ?? [];
    this.unbounded = init.unbounded ?? false;
  }

  get props(): readonly unknown[] {
    return [this.min, this.max, this.step, this.label, this.unit, this.segments, this.unbounded];
  }

  /**
   * Reads one range map of the older vocabulary. The v5 reader comes through here as well, after
   * `legacyRangeJson` has rewritten its control, so both generations share these rules.
   */
  static fromJson(map: Readonly<JsonObject>): SearchFilterNumericRange {
    const label = textAt(map, 'label');
    const unit = textAt(map, 'unit');
    const group = parseRangeGroup(map['group']);
    const first = group.values[0];
    const last = group.values.at(-1);
    // Compared with undefined and not by truthiness, because 0 is a usual first segment. A
    // segmented range without a readable number is read as a plain one.
    if (textAt(map, 'range_type') === 'segmented' && first !== undefined && last !== undefined) {
      const values = group.values;
      // The group decides everything here; `min`, `max` and `step` of the map are not looked at.
      // The values 0, 2, 4, 8 with the open mark give min 0, max null, step 2, and the top 8
      // remains available as the last segment.
      return new SearchFilterNumericRange({
        min: first,
        max: group.unbounded ? null : last,
        step: smallestRangeStep(values),
        label,
        unit,
        segments: values,
        unbounded: group.unbounded,
      });
    }
    const max = map['max'];
    return new SearchFilterNumericRange({
      min: toDouble(map['min'], 0),
      max: max === null || max === undefined ? null : toDouble(max, 0),
      step: toDouble(map['step'], 1),
      label,
      unit,
    });
  }
}

/** The numeric ranges of one entity by range key. */
export class SearchFilterRanges extends Equatable {
  /**
   * Shared by entities without ranges. It is typed read-only, and nothing here writes to its map.
   */
  static readonly empty = new SearchFilterRanges(new Map());

  constructor(readonly byField: ReadonlyMap<string, SearchFilterNumericRange>) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.byField];
  }

  get(key: string): SearchFilterNumericRange | null {
    return this.byField.get(key) ?? null;
  }

  /** The range list of the older form; a later element replaces an earlier one of the same field. */
  static fromJson(value: unknown): SearchFilterRanges {
    // When a later element replaces an earlier one, the key keeps its first place in the map's
    // order.
    const out = new Map<string, SearchFilterNumericRange>();
    for (const m of mapElements(value)) {
      const field = trimmedText(m, 'field');
      // An element without a field cannot be looked up and is dropped. Field names are not checked
      // against `SearchFilterRangeKey`, so an unfamiliar one is stored as well.
      if (field !== '') out.set(field, SearchFilterNumericRange.fromJson(m));
    }
    return new SearchFilterRanges(out);
  }
}

// ---- the v5 control form ----

// Maps, as every table keyed by reply text: "constructor" or "toString" must find nothing.
const V5_FILTER_FIELDS: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  ['trip', new Map([['category', 'activity']])],
  [
    'selected_route',
    new Map([
      ['route_type', 'route_shape'],
      ['difficulty_level', 'difficulty'],
      ['highlight_level', 'suitability'],
    ]),
  ],
]);

/**
 * One row of the table below: the range key a control is stored under, and how its numbers get
 * into that key's unit.
 */
interface V5RangeMapping {
  key: SearchFilterRangeKey;
  convert: (v: number) => number;
  /** Null: the control's own unit, else "m". */
  unit: string | null;
}

/**
 * For controls whose unit already is the module's.
 */
const same = (v: number): number => v;

/**
 * A `distance_km` of 500 becomes a `length_m` of 500000, and a `duration_min` of 480 becomes a
 * `duration_h` of 8. Two controls lead to `duration_h`; if a reply has both, the later one in
 * control order stays.
 */
const V5_RANGE_FIELDS: ReadonlyMap<string, V5RangeMapping> = new Map<string, V5RangeMapping>([
  ['distance_km', { key: 'length_m', convert: (v) => v * 1000, unit: 'm' }],
  ['duration_min', { key: 'duration_h', convert: (v) => v / 60, unit: '小时' }],
  ['suggested_duration_min', { key: 'duration_h', convert: (v) => v / 60, unit: '小时' }],
  ['elevation_gain_m', { key: 'uphill_m', convert: same, unit: null }],
  ['max_elevation_m', { key: 'elevation_m', convert: same, unit: null }],
  ['geo_distance_km', { key: 'geo_distance_km', convert: same, unit: null }],
]);

function collectControls(entityMap: JsonObject): JsonObject[] {
  // A top-level list wins over the sections, even when it is empty. Its controls get no section
  // mark from here.
  if (Array.isArray(entityMap['controls'])) return mapElements(entityMap['controls']);
  const out: JsonObject[] = [];
  // The order of the sections is also the order of the resulting filters and sorts, and it settles
  // which control is the later one when two share a range key.
  for (const section of SEARCH_FILTER_SECTIONS) {
    const sectionValue = entityMap[section];
    if (!isMapValue(sectionValue)) continue;
    const controls = mapOf(sectionValue)['controls'];
    if (!Array.isArray(controls)) continue;
    // The section is noted on a copy, so the reply stays unchanged. It is written after the spread
    // and therefore replaces a `_section` the control may have carried itself.
    for (const c of mapElements(controls)) out.push({ ...c, _section: section });
  }
  return out;
}

function convertedOrNull(value: unknown, convert: (v: number) => number): number | null {
  const n = finiteOrNull(value);
  // Null has to be caught before the conversion: in JavaScript `null * 1000` is 0, which would
  // turn a missing maximum into a range that ends at 0.
  return n === null ? null : convert(n);
}

/** A v5 range control rewritten into the older range map, in the module's units. */
function legacyRangeJson(control: JsonObject, mapping: V5RangeMapping): JsonObject {
  // Starts from a copy because the control belongs to the reply. Keys not rewritten below, such as
  // `range_type` and `label`, travel along for `SearchFilterNumericRange.fromJson`.
  const out: JsonObject = { ...control };
  const group = control['group'];
  if (Array.isArray(group)) {
    // With minutes turned into hours, `[0, 120, 240, 480, { value: 600, unbounded: true }]`
    // becomes 0, 2, 4, 8 and a map with the value 10 that still has its flag.
    out['group'] = group.map((element: unknown) => {
      if (!isMapValue(element)) return convertedOrNull(element, mapping.convert);
      const copy = { ...mapOf(element) };
      // The same five keys that `parseRangeGroup` takes numbers from. If one were missing here,
      // its numbers would stay in the control's unit and mix with converted ones.
      for (const key of ['value', 'boundary', 'min', 'max', 'code']) {
        const v = copy[key];
        if (v !== null && v !== undefined) copy[key] = convertedOrNull(v, mapping.convert);
      }
      return copy;
    });
  }
  // A missing minimum becomes 0, but a missing maximum stays null on the next line, because null
  // means open upwards.
  out['min'] = convertedOrNull(control['min'], mapping.convert) ?? 0;
  out['max'] = convertedOrNull(control['max'], mapping.convert);
  // The default goes in after the conversion, so it is 1 in the module's unit. A sent step is
  // converted: 1 kilometre becomes 1000 metres.
  out['step'] = convertedOrNull(control['step'], mapping.convert) ?? 1;
  // The mapping's unit goes first because the numbers were converted. Keeping a control's own
  // kilometres or minutes here would mislabel them.
  out['unit'] = mapping.unit ?? textOrDefault(control['unit'], 'm');
  return out;
}

function textOrDefault(value: unknown, fallback: string): string {
  // Only null and undefined take the fallback; an empty text counts as sent.
  return value === null || value === undefined ? fallback : jsonText(value);
}

/**
 * The dot appears only between two non-empty parts: "距离" and "升序" give "距离·升序", and with one of
 * them empty the other stands alone.
 */
function sortName(metricName: string, entryName: string): string {
  if (entryName === '') return metricName;
  if (metricName === '') return entryName;
  return `${metricName}·${entryName}`;
}

/** The sorts of one option's direction list (or map). */
function directionSorts(option: JsonObject, control: JsonObject): SearchFilterSort[] {
  const raw = firstNonNull(option, 'direction', 'directions');
  let entries: unknown[];
  // A map of directions is turned into the list form first, so `{ asc: '升序' }` and `[{ code:
  // 'asc', name: '升序' }]` run through the same loop.
  if (isMapValue(raw)) entries = Object.entries(mapOf(raw)).map(([code, name]) => ({ code, name }));
  else if (Array.isArray(raw)) entries = raw;
  else return [];

  const section = textAt(control, '_section');
  const metricCodeOfOption = trimmedText(option, 'code', 'field');
  const metricName = trimmedText(option, 'name', 'label');
  const out: SearchFilterSort[] = [];
  for (const e of entries) {
    // A bare element such as "asc" serves as both code and name.
    const entry: JsonObject = isMapValue(e) ? mapOf(e) : { code: e, name: e };
    const request = mapOf(entry['request']);
    // `request.order` goes first, as the value meant for the request; the entry's own code or
    // value is the substitute.
    let code = jsonTextOrEmpty(firstNonNull(request, 'order') ?? firstNonNull(entry, 'code', 'value')).trim();
    // A bare direction does not say what to sort by. With the option code "distance_km", "asc"
    // becomes "distance_km_asc"; without an option code it stays as it is.
    if ((code === 'asc' || code === 'desc') && metricCodeOfOption !== '') code = `${metricCodeOfOption}_${code}`;
    if (code === '') continue;
    // The nearest list wins and lists are not merged. An empty list on the entry also ends the
    // search, so an entry can lift a requirement set on its option or control.
    const requireSource = [entry['require'], option['require'], control['require']].find(Array.isArray);
    // The metric is the option's code, or else the order code without its suffix. The direction is
    // taken from the finished code first, and the entry's code is used when that code has no
    // suffix.
    out.push(
      new SearchFilterSort({
        code,
        name: sortName(metricName, trimmedText(entry, 'name', 'label')),
        require: textList(requireSource),
        section,
        metricCode: metricCodeOfOption !== '' ? metricCodeOfOption : withoutDirectionSuffix(code),
        metricName,
        direction: directionBySuffix(code) || textAt(entry, 'code', 'value'),
      }),
    );
  }
  return out;
}

/** The sorts of an option that lists its orders as a group. */
function groupSorts(option: JsonObject, control: JsonObject): SearchFilterSort[] {
  // Here each element brings its complete order code, which is not joined with the option's code
  // as in `directionSorts`. Requirements come from the element alone.
  const section = textAt(control, '_section');
  const groupName = trimmedText(option, 'name', 'label');
  const groupCode = trimmedText(option, 'code', 'field');
  const out: SearchFilterSort[] = [];
  for (const element of mapElements(option['group'])) {
    const code = trimmedText(element, 'code', 'value');
    if (code === '') continue;
    // An element without a name is shown by its code.
    const elementName = jsonTextOrEmpty(firstNonNull(element, 'name', 'label') ?? code);
    // An explicit `direction` beats the suffix of the code, the reverse of the priority in
    // `directionSorts`.
    out.push(
      new SearchFilterSort({
        code,
        name: groupName !== '' ? `${groupName}·${elementName}` : elementName,
        require: textList(element['require']),
        section,
        metricCode: groupCode !== '' ? groupCode : withoutDirectionSuffix(code),
        metricName: groupName,
        direction: trimmedText(element, 'direction') || directionBySuffix(code),
      }),
    );
  }
  return out;
}

/**
 * Tries the shapes of each option in a fixed order: its directions, then its group of orders, then
 * the option itself as one sort. The first shape that yields something is used.
 */
function parseV5SortControl(control: JsonObject): SearchFilterSort[] {
  const options = firstNonNull(control, 'options', 'group');
  // Without an option list the control is itself read as the option, which is why it is passed
  // twice.
  if (!Array.isArray(options)) return directionSorts(control, control);
  const out: SearchFilterSort[] = [];
  for (const option of mapElements(options)) {
    let added = directionSorts(option, control);
    if (added.length === 0 && Array.isArray(option['group'])) added = groupSorts(option, control);
    // A plain option's code is taken as the whole order code. The direction is left empty, even if
    // the code ends in "_asc".
    if (added.length === 0) {
      const plain = SearchFilterCodeName.fromJson(option);
      if (plain.code.trim() === '') continue;
      added = [
        new SearchFilterSort({
          code: plain.code,
          name: plain.name,
          require: plain.require,
          section: textAt(control, '_section'),
          metricCode: plain.code,
          metricName: plain.name,
        }),
      ];
    }
    out.push(...added);
  }
  // Options that yielded nothing leave one more chance: directions placed on the control itself.
  return out.length > 0 ? out : directionSorts(control, control);
}

function isRangeControl(control: JsonObject, type: string): boolean {
  // Tests for presence, not truthiness, so `min: 0` is enough to make a control without a type a
  // range.
  const present = (k: string): boolean => control[k] !== null && control[k] !== undefined;
  return type.includes('range') || present('min') || present('max');
}

function readV5Entity(entityMap: JsonObject, entity: string, controls: readonly JsonObject[]): SearchFilterEntityMeta {
  // The running version: it starts with the entity's own and is replaced by each control that
  // sends one. The entity ends up with the last one seen.
  let version = textAt(entityMap, 'catalog_version');
  const filters: SearchFilterDefinition[] = [];
  const sorts: SearchFilterSort[] = [];
  const ranges = new Map<string, SearchFilterNumericRange>();
  // Undefined for an entity without renames, such as "user"; its fields then pass through
  // unchanged.
  const renames = V5_FILTER_FIELDS.get(entity);

  for (const control of controls) {
    const ownVersion = textAt(control, 'catalog_version');
    if (ownVersion !== '') version = ownVersion;
    const field = trimmedText(control, 'field', 'code');
    const type = textAt(control, 'type', 'control_type');

    // Sorts are picked out before the range test, so a sort control that also has a `min` or `max`
    // is not taken for a range.
    if (field === 'order' || type === 'sort') {
      sorts.push(...parseV5SortControl(control));
      continue;
    }
    if (isRangeControl(control, type)) {
      const mapping = V5_RANGE_FIELDS.get(field);
      // The `continue` below applies with or without a mapping: a range control with an unmapped
      // field is left out, and does not end up among the code filters.
      if (mapping) ranges.set(mapping.key, SearchFilterNumericRange.fromJson(legacyRangeJson(control, mapping)));
      continue;
    }
    const config = mapOf(control['config']);
    // Under "trip" the field "category" is stored as "activity", with "category" kept as
    // `controlField`. A region control is named "region" whatever its field says. Its version is
    // its own, else that of `config`, else the running one at this point.
    filters.push(
      new SearchFilterDefinition({
        field: type === 'region_filter' ? 'region' : (renames?.get(field) ?? field),
        controlField: field,
        label: textAt(control, 'label', 'name'),
        type,
        options: parseCodeNameList(firstNonNull(control, 'options', 'group')),
        currentLevel: jsonTextOrEmpty(firstNonNull(control, 'current_level') ?? firstNonNull(config, 'current_level')),
        catalogVersion: ownVersion !== '' ? ownVersion : textOrDefault(firstNonNull(config, 'catalog_version'), version),
        root: textKeyedCopy(config['root']),
        section: textAt(control, '_section'),
      }),
    );
  }
  return new SearchFilterEntityMeta({ filters, sorts, ranges: new SearchFilterRanges(ranges), catalogVersion: version });
}

// ---- catalogues ----

export interface SearchFilterEntityMetaInit {
  filters?: readonly SearchFilterDefinition[];
  sorts?: readonly SearchFilterSort[];
  ranges?: SearchFilterRanges;
  catalogVersion?: string;
}

/** The catalogue of one entity. */
export class SearchFilterEntityMeta extends Equatable {
  /**
   * Created while the class is being set up, and its constructor reads `SearchFilterRanges.empty`.
   * That class therefore has to stay above this one.
   */
  static readonly empty = new SearchFilterEntityMeta({});

  readonly filters: readonly SearchFilterDefinition[];
  readonly sorts: readonly SearchFilterSort[];
  readonly ranges: SearchFilterRanges;
  /** Empty in the older form. */
  readonly catalogVersion: string;

  constructor(init: SearchFilterEntityMetaInit) {
    super();
    this.filters = init.filters ?? [];
    this.sorts = init.sorts ?? [];
    this.ranges = init.ranges ?? SearchFilterRanges.empty;
    this.catalogVersion = init.catalogVersion ?? '';
  }

  get props(): readonly unknown[] {
    return [this.filters, this.sorts, this.ranges, this.catalogVersion];
  }

  /** Reads the v5 control form when it has controls (or a "controls" list), else the older form. */
  static fromJson(map: Readonly<JsonObject>, entity: string): SearchFilterEntityMeta {
    const entityMap = { ...map };
    const controls = collectControls(entityMap);
    // The second test matters for an empty "controls" list: such a reply is still the v5 form,
    // with a version and no filters, and its older lists are not read.
    if (controls.length > 0 || Array.isArray(entityMap['controls'])) return readV5Entity(entityMap, entity, controls);
    return new SearchFilterEntityMeta({
      filters: mapElements(entityMap['filters']).map((m) => SearchFilterDefinition.fromJson(m)),
      sorts: mapElements(entityMap['sorts']).map((m) => SearchFilterSort.fromJson(m)),
      ranges: SearchFilterRanges.fromJson(entityMap['ranges']),
    });
  }

  filterFor(field: string): SearchFilterDefinition | null {
    // If two filters share a field, the first one in catalogue order is found.
    return this.filters.find((f) => f.field === field) ?? null;
  }

  /**
   * An empty list means either that there is no such filter or that it has no options; use
   * `filterFor` to tell these apart.
   */
  optionList(field: string): readonly SearchFilterCodeName[] {
    return this.filterFor(field)?.options ?? [];
  }

  filtersInSection(section: string): SearchFilterDefinition[] {
    return this.filters.filter((f) => f.section === section);
  }

  sortsInSection(section: string): SearchFilterSort[] {
    return this.sorts.filter((s) => s.section === section);
  }

  /** Display text of a code selection: option names joined by "、", "全部" for none. */
  nameFor(field: string, code: string): string {
    // "all" is the code for no restriction. The same text results when nothing is left after the
    // split, as for an empty code or for "all, all".
    if (code === 'all') return '全部';
    const parts = code
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '' && p !== 'all');
    if (parts.length === 0) return '全部';
    const options = this.optionList(field);
    // A code without an option shows as itself, so a selection made under another catalogue does
    // not vanish from the text. "1,3" with only option 1 known, named "徒步", gives "徒步、3".
    return parts.map((p) => options.find((o) => o.code === p)?.name ?? p).join('、');
  }
}

export interface SearchFilterMetaInit {
  trip?: SearchFilterEntityMeta;
  selectedRoute?: SearchFilterEntityMeta;
  user?: SearchFilterEntityMeta;
}

/** The whole catalogue. */
export class SearchFilterMeta extends Equatable {
  readonly trip: SearchFilterEntityMeta;
  readonly selectedRoute: SearchFilterEntityMeta;
  readonly user: SearchFilterEntityMeta;

  constructor(init: SearchFilterMetaInit = {}) {
    super();
    this.trip = init.trip ?? SearchFilterEntityMeta.empty;
    this.selectedRoute = init.selectedRoute ?? SearchFilterEntityMeta.empty;
    this.user = init.user ?? SearchFilterEntityMeta.empty;
  }

  get props(): readonly unknown[] {
    return [this.trip, this.selectedRoute, this.user];
  }

  /** The data of a filter-meta reply. Throws only for a map with non-text keys. */
  static fromDataMap(data: Readonly<JsonObject>): SearchFilterMeta {
    // An entity that is missing or not a map is read as an empty map, which gives a catalogue
    // without filters, sorts or ranges.
    const read = (key: SearchFilterEntity): SearchFilterEntityMeta => SearchFilterEntityMeta.fromJson(mapOf(data[key]), key);
    return new SearchFilterMeta({ trip: read('trip'), selectedRoute: read('selected_route'), user: read('user') });
  }

  /**
   * The data of a region-options reply: the children of one region level, as a catalogue whose
   * entity holds that one control. A reply that carries the entity's whole catalogue is read as is.
   */
  static fromRegionOptionsData(data: Readonly<JsonObject>, entity: string): SearchFilterMeta {
    // Checked first, because such a reply needs no wrapping. The other entities in it are read as
    // well.
    if (isMapValue(data[entity])) return SearchFilterMeta.fromDataMap(data);
    // Either the control sits under "control", or the data is the control itself. In the flat
    // shape, field and type are filled in when missing or null, so that it is read as a region
    // filter.
    const control = isMapValue(data['control'])
      ? { ...mapOf(data['control']) }
      : { ...data, field: data['field'] ?? 'region', type: data['type'] ?? 'region_filter' };
    // Wrapping it as a "controls" list sends it through the v5 reader like any other control. An
    // `entity` other than the three known ones is not read by `fromDataMap`, so the result is then
    // empty.
    return SearchFilterMeta.fromDataMap({ [entity]: { controls: [control] } });
  }

  /** The empty catalogue for any entity but the three known ones. */
  forEntity(entity: string): SearchFilterEntityMeta {
    switch (entity) {
      case 'trip':
        return this.trip;
      case 'selected_route':
        return this.selectedRoute;
      case 'user':
        return this.user;
      default:
        return SearchFilterEntityMeta.empty;
    }
  }

  /**
   * An unknown entity has no options, so its codes come back as they are and an empty selection
   * still gives "全部".
   */
  nameFor(entity: string, field: string, code: string): string {
    return this.forEntity(entity).nameFor(field, code);
  }
}
