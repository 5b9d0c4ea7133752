/*
 * Exercises the filter state of the search screens against catalogues that are built through the
 * real reply reader, in both the older and the v5 form. Each case starts from the built-in
 * defaults, changes a few fields and checks one outcome: the request parameters, the state after
 * clamping to a catalogue, whether extra filters count as set, or equality. The cases with a null
 * catalogue pin the built-in rules, the others show how a catalogue takes their place. Expected
 * numbers are therefore in the module's units, metres and hours, even where the catalogue states
 * kilometres and minutes.
 */
import type { JsonObject } from '../utils/json_readers';
import { SearchFilterMeta, SearchFilterNumericRange } from './search_filter_meta';
import { SearchResultFilterState, type SearchResultFilterStateInit } from './search_filter_state';

/**
 * One shared state for the whole suite. This works because `copyWith` gives a new state, which the
 * last block checks by reading the default maximum again.
 */
const base = SearchResultFilterState.defaults;
const select = (changes: Partial<SearchResultFilterStateInit>): SearchResultFilterState => base.copyWith(changes);

// A catalogue in the older form whose ranges equal the built-in defaults.
const defaultRanges: JsonObject[] = [
  { field: 'length_m', min: 0, max: 500000 },
  { field: 'duration_h', min: 0, max: 48 },
  { field: 'uphill_m', min: 0, max: 10000 },
  { field: 'elevation_m', min: 0, max: 9000 },
  { field: 'geo_distance_km', min: 0, max: 500 },
];

/**
 * Fills one entity and leaves the others empty, so a test can also ask about an entity for which
 * the catalogue has nothing.
 */
function catalogue(entity: JsonObject, key = 'trip'): SearchFilterMeta {
  return SearchFilterMeta.fromDataMap({ [key]: entity });
}

describe('toV5SearchFilterParams', () => {
  // `duration_h` occurs twice on purpose: the segmented element comes later and replaces the plain
  // one. The resulting range runs from 0 to an open top whose last segment is 8.
  const tripMeta = catalogue({
    filters: [{ field: 'activity' }, { field: 'route_shape' }],
    ranges: [...defaultRanges, { field: 'duration_h', range_type: 'segmented', group: [0, 2, 4, 8, 'unbounded'] }],
  });

  // Columns: title, changes to the defaults, entity, catalogue, expected parameters. The expected
  // objects are written in the required key order, as that order is compared too. Some rows pin
  // numbers: 1.234 is sent as 1.23, and a bound moved by 5e-7 counts as not moved. With `tripMeta`
  // a maximum duration of 8 equals the last segment and is not sent, while 4 is.
  it.each<[string, Partial<SearchResultFilterStateInit>, string, SearchFilterMeta | null, JsonObject]>([
    ['defaults, trip', {}, 'trip', null, {}],
    ['defaults, selected route', {}, 'selected_route', null, {}],
    ['defaults under a catalogue equal to them', {}, 'trip', catalogue({ ranges: defaultRanges }), {}],
    ['no catalogue: trip keeps its own filters', { routeShapeCode: '2', difficultyCode: '1,3' }, 'trip', null, { difficulty: '1,3' }],
    [
      'no catalogue: selected route, in key order',
      { routeShapeCode: '2', difficultyCode: '1,3', highlightsCode: 'h', suitabilityCode: 's', slopeStructureCode: 'p', activityCode: 'x' },
      'selected_route',
      null,
      { difficulty: '1,3', route_shape: '2', suitability: 's', slope_structure: 'p', highlights: 'h' },
    ],
    ['catalogue without the filter', { difficultyCode: '2', activityCode: ' 1 ', routeShapeCode: '3' }, 'trip', tripMeta, { activity: ' 1 ', route_shape: '3' }],
    ['blank codes are not sent', { activityCode: '  ', difficultyCode: 'all' }, 'trip', null, {}],
    ['a raised minimum', { minLengthM: 5000 }, 'trip', tripMeta, { ranges: { length_m: { min: 5000 } } }],
    ['a lowered maximum with decimals', { maxUphillM: 1.234, maxLengthM: 2.5 }, 'trip', null, { ranges: { length_m: { max: 2.5 }, uphill_m: { max: 1.23 } } }],
    ['segmented top counts as its effective maximum', { maxDurationH: 8 }, 'trip', tripMeta, {}],
    ['below the segmented top', { minDurationH: 2, maxDurationH: 4 }, 'trip', tripMeta, { ranges: { duration_h: { min: 2, max: 4 } } }],
    ['within tolerance of the bounds', { minLengthM: 5e-7, maxFilterDistanceKm: 500 - 5e-7 }, 'trip', null, {}],
    ['ranges the catalogue lacks are skipped', { minLengthM: 10 }, 'trip', catalogue({ ranges: [{ field: 'duration_h', max: 48 }] }), {}],
    [
      'every range in request order, then regions',
      {
        minFilterDistanceKm: 1,
        minElevationM: 100,
        minUphillM: 50,
        minDurationH: 1,
        minLengthM: 1000,
        regionRequests: { region_province: ['110000'], region_city: [] },
      },
      'trip',
      null,
      {
        ranges: {
          length_m: { min: 1000 },
          duration_h: { min: 1 },
          uphill_m: { min: 50 },
          elevation_m: { min: 100 },
          geo_distance_km: { min: 1 },
        },
        region_province: ['110000'],
      },
    ],
  ])('%s', (_name, changes, entity, meta, expected) => {
    const params = select(changes).toV5SearchFilterParams(entity, meta);
    expect(params).toEqual(expected);
    // `toEqual` ignores key order and passes over keys whose value is undefined. Comparing the key
    // lists catches both, and the next line does the same for the nested ranges.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
    if (expected['ranges']) expect(Object.keys(params['ranges'] as JsonObject)).toEqual(Object.keys(expected['ranges'] as JsonObject));
  });
});

describe('fromMeta and clampToMeta', () => {
  // A v5 catalogue, so the values arrive converted: 500 km as 500000 m, the minutes as 0, 2, 4, 8
  // and 10 hours. The elevation gain has a minimum of 100 and no maximum. "category" becomes the
  // activity filter, and "highlights", having neither type nor bounds, is a filter without
  // options.
  const meta = catalogue({
    catalog_version: '4',
    controls: [
      { field: 'distance_km', type: 'range', min: 0, max: 500 },
      { field: 'duration_min', type: 'range', range_type: 'segmented', group: [0, 120, 240, 480, { value: 600, unbounded: true }] },
      { field: 'elevation_gain_m', type: 'range', min: 100 },
      { field: 'category', options: [{ code: 1 }] },
      { field: 'highlights' },
    ],
  });

  it('takes the catalogue bounds and version as the defaults', () => {
    const s = SearchResultFilterState.fromMeta(meta, 'trip');
    // The longest duration is the last segment, 600 minutes or 10 hours. The uphill range is open
    // upwards, so its maximum is the built-in 10000.
    expect(s).toMatchObject({ minLengthM: 0, maxLengthM: 500000, minDurationH: 0, maxDurationH: 10, minUphillM: 100, maxUphillM: 10000 });
    // The catalogue has no elevation or distance-from-here range, so 9000 and 500 are the built-in
    // values.
    expect(s).toMatchObject({ maxElevationM: 9000, maxFilterDistanceKm: 500, activityCode: 'all', sortCode: '', regionCatalogVersion: '4' });
    // A state made from a catalogue has to count as unchanged under that same catalogue, or a
    // fresh screen would send filters nobody chose.
    expect(s.toV5SearchFilterParams('trip', meta)).toEqual({});
    // The catalogue holds nothing for this entity, so the result has to equal the built-in
    // defaults.
    expect(SearchResultFilterState.fromMeta(meta, 'selected_route')).toEqual(base);
  });

  // Columns: title, selection before, fields expected after. An uphill pair of 0 to 50 lies wholly
  // below the minimum of 100, so both ends land on 100. Elevation has no range in this catalogue
  // and keeps even -5 and 99999. "highlights" is kept because the catalogue has that filter; the
  // other three dropped codes fall back to "all".
  it.each<[string, Partial<SearchResultFilterStateInit>, Partial<SearchResultFilterStateInit>]>([
    ['above the range', { minLengthM: 600000, maxLengthM: 700000 }, { minLengthM: 500000, maxLengthM: 500000 }],
    ['a crossed pair is reordered', { minLengthM: 300000, maxLengthM: 100000 }, { minLengthM: 100000, maxLengthM: 300000 }],
    ['below the minimum', { minUphillM: 0, maxUphillM: 50 }, { minUphillM: 100, maxUphillM: 100 }],
    ['ranges the catalogue lacks stay', { minElevationM: -5, maxElevationM: 99999 }, { minElevationM: -5, maxElevationM: 99999 }],
    [
      'more filters it lacks are dropped, activity, difficulty and sort kept',
      { routeShapeCode: '2', suitabilityCode: '3', slopeStructureCode: '4', highlightsCode: '5', activityCode: '9', difficultyCode: '8', sortCode: 'x' },
      { routeShapeCode: 'all', suitabilityCode: 'all', slopeStructureCode: 'all', highlightsCode: '5', activityCode: '9', difficultyCode: '8', sortCode: 'x' },
    ],
  ])('clamps: %s', (_name, changes, expected) => {
    // `toMatchObject` compares just the listed fields, so a row says nothing about the rest of the
    // state.
    expect(select(changes).clampToMeta(meta, 'trip')).toMatchObject(expected);
  });

  it.each<[string, string, boolean]>([
    ['another version', '3', false],
    ['no version yet', '', true],
    ['the same version', '4', true],
  ])('clearing regions chosen under %s', (_name, version, kept) => {
    // The three maps describe one choice as codes, request parameters and names. They have to be
    // kept or cleared together, or the shown region and the requested one would drift apart.
    const regions = { regionCodes: { province: ['11'] }, regionRequests: { region_province: ['11'] }, regionNames: { province: ['北京'] } };
    const clamped = select({ ...regions, regionCatalogVersion: version }).clampToMeta(meta, 'trip');
    // The catalogue's version is taken over in each case, whether the regions are kept or not.
    expect(clamped.regionCatalogVersion).toBe('4');
    expect(clamped.regionCodes).toEqual(kept ? regions.regionCodes : {});
    expect(clamped.regionRequests).toEqual(kept ? regions.regionRequests : {});
    expect(clamped.regionNames).toEqual(kept ? regions.regionNames : {});
  });

  it('clamps into a catalogue range whose minimum lies above its top', () => {
    const odd = catalogue({ ranges: [{ field: 'length_m', min: 900, max: 100 }] });
    // The bounds 900 and 100 are used in ascending order, so 0 rises to 100 and 5000 falls to 900.
    expect(select({ minLengthM: 0, maxLengthM: 5000 }).clampToMeta(odd, 'trip')).toMatchObject({ minLengthM: 100, maxLengthM: 900 });
  });
});

describe('hasMoreFilters', () => {
  // The length range starts at 1000, not at the built-in 0. Rows using this catalogue therefore
  // set both lengths, which gives them a starting point that matches its defaults.
  const meta = catalogue({ filters: [{ field: 'slope_structure' }], ranges: [{ field: 'length_m', min: 1000, max: 20000 }] }, 'selected_route');

  // The last column tells whether anything beyond the chip filters is set. Without a catalogue
  // even a raise of 1e-9 counts, while under a catalogue a difference of 5e-7 does not. Filters
  // and ranges the catalogue lacks are ignored.
  it.each<[string, Partial<SearchResultFilterStateInit>, string, SearchFilterMeta | null, boolean]>([
    ['no catalogue, trip route shape', { routeShapeCode: '2' }, 'trip', null, false],
    ['no catalogue, selected route route shape', { routeShapeCode: '2' }, 'selected_route', null, true],
    ['no catalogue, chip filters only', { suitabilityCode: '1', difficultyCode: '2', activityCode: '3' }, 'selected_route', null, false],
    ['no catalogue, a tiny raise counts', { minDurationH: 1e-9 }, 'trip', null, true],
    ['catalogue defaults', { minLengthM: 1000, maxLengthM: 20000 }, 'selected_route', meta, false],
    ['catalogue, within tolerance', { minLengthM: 1000 + 5e-7, maxLengthM: 20000 }, 'selected_route', meta, false],
    ['catalogue, lowered maximum', { minLengthM: 1000, maxLengthM: 15000 }, 'selected_route', meta, true],
    ['catalogue, a filter it has', { minLengthM: 1000, maxLengthM: 20000, slopeStructureCode: '1' }, 'selected_route', meta, true],
    ['catalogue, a filter it lacks', { minLengthM: 1000, maxLengthM: 20000, routeShapeCode: '1' }, 'selected_route', meta, false],
    ['catalogue, ranges it lacks are ignored', { minLengthM: 1000, maxLengthM: 20000, minUphillM: 5 }, 'selected_route', meta, false],
  ])('%s gives %s', (_name, changes, entity, m, expected) => {
    expect(select(changes).hasMoreFilters(m, entity)).toBe(expected);
  });
});

describe('SearchResultFilterState values', () => {
  it('copyWith keeps absent fields and compares by value', () => {
    const a = select({ sortCode: 'hot', regionCodes: { city: ['1'] } });
    expect(a.copyWith({})).toEqual(a);
    expect(a.copyWith({}).equals(a)).toBe(true);
    // An explicit undefined means the same as leaving the field out, so it cannot be used to reset
    // a value.
    expect(a.copyWith({ sortCode: undefined }).sortCode).toBe('hot');
    // The region maps are compared by content: the same key with another code has to make the
    // states unequal.
    expect(a.equals(select({ sortCode: 'hot', regionCodes: { city: ['2'] } }))).toBe(false);
    expect(base.maxLengthM).toBe(500000);
  });

  // A change the comparison misses is dropped: the page runs no search for it.
  it.each<Partial<SearchResultFilterStateInit>>([
    { activityCode: '1' },
    { difficultyCode: '2' },
    { suitabilityCode: '3' },
    { routeShapeCode: '4' },
    { slopeStructureCode: '5' },
    { highlightsCode: '6' },
    { sortCode: 'hot' },
    { minLengthM: 1000 },
    { maxLengthM: 9000 },
    { minFilterDistanceKm: 1 },
    { maxFilterDistanceKm: 50 },
    { minDurationH: 1 },
    { maxDurationH: 5 },
    { minElevationM: 100 },
    { maxElevationM: 3000 },
    { minUphillM: 100 },
    { maxUphillM: 900 },
    { regionCodes: { city: ['1'] } },
    { regionRequests: { city_codes: ['110100'] } },
    { regionNames: { city: ['北京'] } },
    { regionCatalogVersion: 'v2' },
  ])('tells a selection that differs in %j from the defaults', (change) => {
    // Each row changes one field, so a field left out of the comparison fails in its own row. A
    // new state field needs a row here.
    expect(select(change).equals(base)).toBe(false);
  });

  // With a bounded range its maximum is returned, and with an open segmented one the last segment,
  // here 7. An open plain duration falls back to the built-in 48, and an unknown key without a
  // range gives 1.
  it.each<[string, SearchFilterNumericRange | null, number]>([
    ['length_m', new SearchFilterNumericRange({ min: 0, max: 30 }), 30],
    ['length_m', new SearchFilterNumericRange({ min: 0, max: null, segments: [0, 5, 7], unbounded: true }), 7],
    ['duration_h', new SearchFilterNumericRange({ min: 0, max: null }), 48],
    ['unknown', null, 1],
  ])('effectiveMax of %s', (key, range, expected) => {
    expect(SearchResultFilterState.effectiveMax(key, range)).toBe(expected);
  });
});
