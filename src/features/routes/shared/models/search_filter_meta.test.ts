/*
 * Pins down how filter metadata becomes one catalogue per entity, each with filters, sorts and
 * numeric ranges. Replies come in two forms: an older one with separate `filters`, `sorts` and
 * `ranges` lists, and the v5 one, where a single list of controls is sorted into those three
 * groups with fields renamed and units converted. Later groups cover sort expansion, region
 * replies, which may hold one control or a whole catalogue, and the display names looked up from
 * the result. Most cases mix in junk entries to show that these are dropped without losing their
 * neighbours.
 */
import type { JsonObject } from '../utils/json_readers';
import {
  SearchFilterCodeName,
  SearchFilterEntityMeta,
  SearchFilterMeta,
  SearchFilterNumericRange,
  SearchFilterSort,
} from './search_filter_meta';

/**
 * Wraps one entity's map as the `trip` part of a reply and returns just that catalogue, so a case
 * can state its controls alone.
 */
const trip = (entity: JsonObject): SearchFilterEntityMeta => SearchFilterMeta.fromDataMap({ trip: entity }).trip;

describe('SearchFilterMeta, older list form', () => {
  const data: JsonObject = {
    trip: {
      filters: [
        {
          field: 'activity',
          label: '类型',
          type: 'radio',
          options: [{ code: 1, name: '徒步' }, 'junk', { value: '2', label: '骑行', has_children: 'true', require: ['location', 3] }],
          config: { current_level: 'province', catalog_version: 'c1', root: { code: 'CN' } },
          section: 'explicit_filters',
        },
        { field: 'difficulty', group: [{ code: 'easy', name: '简单', has_children: true, request: { region_city: ['1'] }, selection: 'single' }] },
      ],
      sorts: [{ code: 'distance_km_asc', label: '距离', require: ['location'], metric_code: 'distance_km', metric_name: '距离', direction_code: 'asc' }],
      ranges: [
        { field: ' length_m ', min: '100', max: 'x', step: null, label: '长度', unit: 'm' },
        { field: '', min: 1 },
        { field: 'duration_h', min: 0, max: 8 },
        { field: 'duration_h', min: 1, max: 12 },
      ],
    },
    selected_route: 'not a map',
  };

  it('reads filters, options, sorts and ranges with their defaults and aliases', () => {
    const meta = SearchFilterMeta.fromDataMap(data);
    // The second filter lists its options under `group` instead of `options`; both keys are read.
    const [activity, difficulty] = meta.trip.filters;
    // `currentLevel`, `catalogVersion` and `root` are lifted out of the nested `config`. In this
    // older form the field isn't renamed, so `controlField` equals `field`.
    expect(activity).toMatchObject({
      field: 'activity',
      controlField: 'activity',
      label: '类型',
      type: 'radio',
      currentLevel: 'province',
      catalogVersion: 'c1',
      root: { code: 'CN' },
      section: 'explicit_filters',
    });
    // The code becomes text while `rawCode` keeps the value as sent, 1 or '2'. The text 'true'
    // doesn't count as `has_children`, so the second option stays at the default.
    expect(activity?.options).toEqual([
      new SearchFilterCodeName({ code: '1', name: '徒步', rawCode: 1 }),
      new SearchFilterCodeName({ code: '2', name: '骑行', rawCode: '2', require: ['location', '3'] }),
    ]);
    expect(difficulty?.options[0]).toMatchObject({ hasChildren: true, request: { region_city: ['1'] }, selection: 'single' });
    expect(meta.trip.sorts).toEqual([
      new SearchFilterSort({
        code: 'distance_km_asc',
        name: '距离',
        require: ['location'],
        metricCode: 'distance_km',
        metricName: '距离',
        direction: 'asc',
      }),
    ]);
    // The field name is trimmed before it becomes the key. An unreadable max falls to 0 and a null
    // step to 1.
    expect(meta.trip.ranges.get('length_m')).toEqual(new SearchFilterNumericRange({ min: 100, max: 0, step: 1, label: '长度', unit: 'm' }));
    expect(meta.trip.ranges.get('duration_h')).toMatchObject({ min: 1, max: 12 });
    // The repeated `duration_h` replaced its earlier 0 to 8 range with 1 to 12, and the range with
    // an empty field was dropped.
    expect([...meta.trip.ranges.byField.keys()]).toEqual(['length_m', 'duration_h']);
    // The version 'c1' sits in one filter's config and isn't raised to the entity.
    expect(meta.trip.catalogVersion).toBe('');
    expect(meta.selectedRoute).toEqual(SearchFilterEntityMeta.empty);
  });

  it('gives three empty catalogues for empty data, and the empty one for unknown entities', () => {
    const meta = SearchFilterMeta.fromDataMap({});
    for (const e of ['trip', 'selected_route', 'user', 'place']) expect(meta.forEntity(e)).toEqual(SearchFilterEntityMeta.empty);
  });

  // Boundaries are sorted and freed of duplicates, and an unbounded mark in any letter case makes
  // max null. The closed case turns {1..3}, 3, 7 into 1, 3, 7 with step 2, the gap from 1 to 3. An
  // entry with `min` and `max` keys isn't read through its `code`, so 6 is absent from the maps
  // case.
  it.each<[string, unknown, Partial<SearchFilterNumericRange>]>([
    ['open top', [0, 5, 10, 'unbounded'], { min: 0, max: null, step: 5, segments: [0, 5, 10], unbounded: true }],
    ['duplicates', [10, 0, 5, 10, 'Unbounded'], { min: 0, max: null, step: 5, segments: [0, 5, 10], unbounded: true }],
    [
      'maps',
      [{ value: '2' }, { boundary: 8, type: 'UNBOUNDED' }, { code: 4 }, { min: null, max: 'x', code: 6 }],
      { min: 2, max: null, step: 2, segments: [2, 4, 8], unbounded: true },
    ],
    ['closed', [{ min: 1, max: 3 }, 3, 7], { min: 1, max: 7, step: 2, segments: [1, 3, 7], unbounded: false }],
    ['one value', [4], { min: 4, max: 4, step: 1, segments: [4] }],
    ['no numbers: plain reading', ['a', null], { min: 2, max: 9, step: 0.5, segments: [], unbounded: false }],
  ])('reads a segmented range group (%s)', (_name, group, expected) => {
    // The plain min, max and step are present in every case but show up just where the group holds
    // no number, which proves that a readable group overrides them.
    const range = SearchFilterNumericRange.fromJson({ range_type: 'segmented', group, min: 2, max: '9', step: '0.5' });
    expect(range).toMatchObject(expected);
  });
});

describe('SearchFilterMeta, v5 control form', () => {
  it('reads an empty control list in the v5 form, keeping the entity version', () => {
    // The presence of `controls`, even an empty list, selects the v5 form, so the `filters` list
    // beside it is ignored.
    expect(trip({ controls: [], catalog_version: 'v9', filters: [{ field: 'activity' }] })).toEqual(
      new SearchFilterEntityMeta({ catalogVersion: 'v9' }),
    );
  });

  it('collects section controls in section order, and prefers a flat list when there is one', () => {
    // The section's key becomes the `section` of its controls. A `controls` value that isn't a
    // list adds nothing.
    const sections: JsonObject = {
      more_sorts: { controls: [{ field: 'order', options: [{ code: 'view_count_desc', name: '浏览' }] }] },
      explicit_filters: { controls: [{ field: 'category', options: [{ code: 1, name: '徒步' }] }, 'junk'] },
      more_filters: { controls: 'none' },
    };
    const bySection = trip(sections);
    expect(bySection.filters.map((f) => [f.field, f.controlField, f.section])).toEqual([['activity', 'category', 'explicit_filters']]);
    // The `order` control lands among the sorts and not the filters, with its option turned into a
    // sort.
    expect(bySection.sortsInSection('more_sorts').map((s) => s.code)).toEqual(['view_count_desc']);
    expect(bySection.filtersInSection('explicit_filters')).toHaveLength(1);

    // Once a flat list exists the sections aren't read, so `category` loses its section, and
    // `_section` on the control itself names the section instead.
    const flat = trip({ ...sections, controls: [{ field: 'difficulty', _section: 'more_filters' }, { field: 'category' }] });
    expect(flat.filters.map((f) => [f.field, f.section])).toEqual([
      ['difficulty', 'more_filters'],
      ['activity', ''],
    ]);
  });

  // Renaming depends on the entity: `route_type` stays as it is for a trip but becomes
  // `route_shape` for a selected route. `category` is the reverse, `activity` for a trip and
  // unchanged for a selected route.
  it('renames the filter fields per entity and turns a region control into "region"', () => {
    const meta = SearchFilterMeta.fromDataMap({
      trip: { controls: [{ field: 'route_type' }, { code: 'x', control_type: 'region_filter', name: '地区' }] },
      selected_route: {
        controls: [{ field: 'route_type' }, { field: 'difficulty_level' }, { field: 'highlight_level' }, { field: 'category' }],
      },
    });
    expect(meta.trip.filters.map((f) => [f.field, f.type, f.label])).toEqual([
      ['route_type', '', ''],
      ['region', 'region_filter', '地区'],
    ]);
    expect(meta.selectedRoute.filters.map((f) => f.field)).toEqual(['route_shape', 'difficulty', 'suitability', 'category']);
  });

  // Bounds, step and segments are converted together, so they stay in one unit: 50 km becomes
  // 50000 m with step 1000, and 30 to 600 minutes becomes 0.5 to 10 hours. A missing or unreadable
  // step becomes 1, and a null max stays null, meaning no upper limit.
  it.each<[string, JsonObject, string, Partial<SearchFilterNumericRange>]>([
    ['distance in km', { field: 'distance_km', type: 'range', min: 0, max: 50, step: 1 }, 'length_m', { min: 0, max: 50000, step: 1000, unit: 'm' }],
    ['duration in minutes', { field: 'duration_min', min: 30, max: 600, step: 30 }, 'duration_h', { min: 0.5, max: 10, step: 0.5, unit: '小时' }],
    ['climb with own unit', { field: 'elevation_gain_m', type: 'range', unit: '米', max: null }, 'uphill_m', { min: 0, max: null, step: 1, unit: '米' }],
    ['highest point', { field: 'max_elevation_m', max: '9000', step: 'x' }, 'elevation_m', { max: 9000, step: 1, unit: 'm' }],
    [
      'segmented distance',
      { field: 'distance_km', type: 'range', range_type: 'segmented', group: [0, { value: '5' }, 10, { value: 20, unbounded: true }, 'x'] },
      'length_m',
      { min: 0, max: null, step: 5000, segments: [0, 5000, 10000, 20000], unbounded: true },
    ],
  ])('converts a v5 range control (%s)', (_name, control, key, expected) => {
    expect(trip({ controls: [control] }).ranges.get(key)).toMatchObject(expected);
  });

  // Both duration fields map to `duration_h`, so the second one's 240 minutes, or 4 hours,
  // remains. `view_count` has bounds but no range key, and it doesn't turn into a filter either.
  it('lets a later duration control win and drops ranges without a range key', () => {
    const meta = trip({
      controls: [
        { field: 'duration_min', type: 'range', max: 120 },
        { field: 'suggested_duration_min', type: 'range', max: 240 },
        { field: 'view_count', min: 1 },
      ],
    });
    expect([...meta.ranges.byField.keys()]).toEqual(['duration_h']);
    expect(meta.ranges.get('duration_h')?.max).toBe(4);
    expect(meta.filters).toEqual([]);
  });

  // A control without a version takes the latest one seen before it, starting from the entity's
  // 'e1'. The `order` control gives no filter yet still moves that version to 'c3'. The region's
  // config version 'cfg' applies to the region alone, so `highlights` and the entity end on 'c3'.
  it('tracks the catalogue version control by control', () => {
    const meta = trip({
      catalog_version: 'e1',
      controls: [
        { field: 'category' },
        { field: 'difficulty', catalog_version: 'c2' },
        { field: 'order', catalog_version: 'c3', options: [{ code: 'hot', name: '热度' }] },
        { field: 'region', type: 'region_filter', config: { catalog_version: 'cfg', current_level: 'city' } },
        { field: 'highlights' },
      ],
    });
    expect(meta.filters.map((f) => [f.field, f.catalogVersion])).toEqual([
      ['activity', 'e1'],
      ['difficulty', 'c2'],
      ['region', 'cfg'],
      ['highlights', 'c3'],
    ]);
    expect(meta.filterFor('region')?.currentLevel).toBe('city');
    expect(meta.catalogVersion).toBe('c3');
  });
});

describe('v5 sort controls', () => {
  // Puts the control in the `explicit_sorts` section and returns the sorts it expands to; the
  // spread comes last, so a case could set its own `_section`.
  const sortsOf = (control: JsonObject): SearchFilterSort[] => [...trip({ controls: [{ _section: 'explicit_sorts', ...control }] }).sorts];

  it('expands a direction map of an option into one sort per direction', () => {
    // Each key of the direction map is appended to the option's code, `distance_km` + `_asc`, and
    // its text is joined to the option's name with '·'.
    const sorts = sortsOf({ field: 'order', options: [{ code: 'distance_km', name: '距离', direction: { asc: '由近到远', desc: '由远到近' } }] });
    expect(sorts).toEqual([
      new SearchFilterSort({
        code: 'distance_km_asc',
        name: '距离·由近到远',
        section: 'explicit_sorts',
        metricCode: 'distance_km',
        metricName: '距离',
        direction: 'asc',
      }),
      new SearchFilterSort({
        code: 'distance_km_desc',
        name: '距离·由远到近',
        section: 'explicit_sorts',
        metricCode: 'distance_km',
        metricName: '距离',
        direction: 'desc',
      }),
    ]);
  });

  it('reads direction lists: request orders, plain entries, names and requirements', () => {
    const sorts = sortsOf({
      type: 'sort',
      require: ['control'],
      options: [
        {
          name: '距离',
          require: ['location'],
          directions: [{ request: { order: ' geo_distance_asc ' }, label: '最近' }, { code: '', value: '' }, 'hot_desc'],
        },
      ],
    });
    // Metric and direction are split off the end of the trimmed order, `geo_distance_asc` giving
    // `geo_distance` and `asc`. The entry with an empty code is dropped, and the option's own
    // `require` takes the place of the control's.
    expect(sorts.map((s) => [s.code, s.name, s.metricCode, s.direction, s.require])).toEqual([
      ['geo_distance_asc', '距离·最近', 'geo_distance', 'asc', ['location']],
      ['hot_desc', '距离·hot_desc', 'hot', 'desc', ['location']],
    ]);
  });

  it('reads option groups and plain options', () => {
    const sorts = sortsOf({
      field: 'order',
      options: [
        { name: '热度', code: 'heat', group: [{ code: 'heat_desc', name: '从高到低' }, { value: 'heat_up', direction: ' up ' }, { code: ' ' }] },
        { name: '', group: [{ code: 'time_asc', label: '最早' }] },
        { code: 'relevance', name: '综合', require: ['kw'] },
        { name: '无代码' },
      ],
    });
    // Inside a group the option's code serves as metric, so `heat_up` belongs to `heat`; without
    // one the metric comes from the entry, as with `time_asc`. An empty option name leaves the
    // entry's label alone, without a separator. Entries and options with no code are dropped.
    expect(sorts.map((s) => [s.code, s.name, s.metricCode, s.metricName, s.direction, s.require])).toEqual([
      ['heat_desc', '热度·从高到低', 'heat', '热度', 'desc', []],
      ['heat_up', '热度·heat_up', 'heat', '热度', 'up', []],
      ['time_asc', '最早', 'time', '', 'asc', []],
      ['relevance', '综合', 'relevance', '综合', '', ['kw']],
    ]);
  });

  // A direction such as 'asc' is joined to the control's code, while 'hot_desc' is already a full
  // code and stands as it is. The control's own directions also serve when its options produce no
  // sort.
  it.each<[string, JsonObject, string[]]>([
    ['no options and no directions', { field: 'order' }, []],
    ['directions on the control itself', { field: 'order', code: 'view', directions: ['asc'] }, ['view_asc']],
    ['options that add nothing fall back to the control', { type: 'sort', directions: ['hot_desc'], options: [{ name: 'x' }] }, ['hot_desc']],
  ])('%s', (_name, control, codes) => {
    expect(sortsOf(control).map((s) => s.code)).toEqual(codes);
  });
});

describe('region options', () => {
  // The reply has neither field nor type, so both are filled in as the region filter, and its
  // version reaches the filter as well as the entity.
  it('reads a bare control reply as the entity region filter', () => {
    const meta = SearchFilterMeta.fromRegionOptionsData(
      { options: [{ code: '110000', name: '北京', has_children: true, request: { region_province: ['110000'] } }], catalog_version: '7' },
      'trip',
    );
    const region = meta.trip.filterFor('region');
    expect(region).toMatchObject({ field: 'region', type: 'region_filter', catalogVersion: '7' });
    expect(region?.options[0]).toMatchObject({ code: '110000', hasChildren: true, request: { region_province: ['110000'] } });
    expect(meta.trip.catalogVersion).toBe('7');
    expect(meta.selectedRoute).toEqual(SearchFilterEntityMeta.empty);
  });

  it('prefers the "control" map and keeps a field and type the reply gives', () => {
    // The version beside `control` isn't carried into the filter; one would have to be inside the
    // control map.
    const meta = SearchFilterMeta.fromRegionOptionsData(
      { control: { field: 'region', type: 'region_filter', current_level: 'city', options: [{ code: '1' }] }, catalog_version: 'lost' },
      'selected_route',
    );
    expect(meta.selectedRoute.filterFor('region')).toMatchObject({ currentLevel: 'city', catalogVersion: '' });
    const own = SearchFilterMeta.fromRegionOptionsData({ field: 'area', type: 'cascade', options: [] }, 'trip');
    expect(own.trip.filters.map((f) => [f.field, f.type])).toEqual([['area', 'cascade']]);
  });

  // An entity key at the top level marks a whole catalogue, and the result then matches
  // `fromDataMap` on the same data.
  it('reads a reply that holds the whole catalogue as such', () => {
    const data: JsonObject = { trip: { controls: [{ field: 'category' }] }, user: { controls: [] } };
    expect(SearchFilterMeta.fromRegionOptionsData(data, 'trip')).toEqual(SearchFilterMeta.fromDataMap(data));
  });

  it('fails on a map whose keys are not texts', () => {
    // A Map with a numeric key throws instead of being skipped like other junk, so callers must
    // expect an exception here.
    expect(() => SearchFilterMeta.fromDataMap({ trip: { filters: [{ field: 'a', config: { root: new Map([[1, 'x']]) } }] } })).toThrow(TypeError);
  });
});

describe('nameFor', () => {
  const meta = SearchFilterMeta.fromDataMap({
    trip: { filters: [{ field: 'activity', options: [{ code: 'a', name: 'A' }, { code: 'c', name: 'C' }] }] },
  });

  // Codes are split at commas and trimmed, and blanks and 'all' are left out; if nothing remains,
  // the text for "all" is given. Names follow the order of the codes, not of the options, so 'c,a'
  // gives 'C、A'. A code without a matching option, or a field without a filter, shows the code
  // itself.
  it.each<[string, string, string]>([
    ['activity', 'all', '全部'],
    ['activity', '', '全部'],
    ['activity', ' , all', '全部'],
    ['activity', 'a, ,all,b', 'A、b'],
    ['activity', 'c,a', 'C、A'],
    ['difficulty', 'a', 'a'],
  ])('%s %j gives %j', (field, code, text) => {
    expect(meta.nameFor('trip', field, code)).toBe(text);
  });

  it('compares catalogues by value', () => {
    const a = SearchFilterMeta.fromDataMap({ trip: { controls: [{ field: 'distance_km', max: 5 }] } });
    const b = SearchFilterMeta.fromDataMap({ trip: { controls: [{ field: 'distance_km', max: 5 }] } });
    // Differs from the others in a single range bound, which shows that equality reaches into the
    // ranges held by each entity.
    const c = SearchFilterMeta.fromDataMap({ trip: { controls: [{ field: 'distance_km', max: 6 }] } });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});
