/*
 * Checks the screen-free rules of the more-filters sheet with plain values: the texts of range
 * bounds, the slider model, the code toggles, the sheet's layout and its reset. The slider cases
 * follow a range from bounds to thumb positions and back again, and the last group follows a
 * filter state from the catalogue's defaults through a change to a reset. Snapping is covered here
 * too, although it lives with the slider component. Nothing is rendered.
 */
import { SearchFilterCodeName, SearchFilterDefinition, SearchFilterEntityMeta, SearchFilterMeta, SearchFilterNumericRange, SearchFilterRanges } from '../../models/search_filter_meta';
import { SearchResultFilterState } from '../../models/search_filter_state';
import { snapSliderValue } from './filter_range_slider';
import { hasCsvCode, moreFilterDraftIsDefault, moreFilterLayout, rangeSliderModel, rangeValueLabel, rangeValueText, rangeValuesAt, resetMoreFilterDraft, toggleCsvCode } from './more_filter_rules';

/**
 * A max of null leaves the range open at the top, so the slider model has to take its upper end
 * from the effective maximum for the key.
 */
const range = (init: Partial<ConstructorParameters<typeof SearchFilterNumericRange>[0]> = {}): SearchFilterNumericRange => new SearchFilterNumericRange({ min: 0, max: null, ...init });

describe('more-filter value texts', () => {
  // Durations differ from the other keys in three ways: from 24 hours on they are given in days
  // (36 / 24 = 1.5), the plus follows the unit, and includeUnit has no effect. Values that are not
  // whole get one decimal, so 1250 m reads 1.3.
  it.each([
    ['length_m', 5000, {}, '5千米'],
    ['length_m', 1250, { includeUnit: false }, '1.3'],
    ['length_m', 500000, { unbounded: true }, '500+千米'],
    ['duration_h', 12, {}, '12小时'],
    ['duration_h', 36, { includeUnit: false }, '1.5天'],
    ['duration_h', 48, { unbounded: true }, '2天+'],
    ['geo_distance_km', 20, { unbounded: true }, '20+千米'],
    ['uphill_m', 800, {}, '800米'],
  ] as const)('%s %d %o reads %s', (key, x, flags, text) => {
    expect(rangeValueLabel(key, x, flags)).toBe(text);
  });

  it('an open length range reads its lower bound bare and its top with "+"', () => {
    const r = range();
    const model = rangeSliderModel('length_m', r, 5000, 500000);
    expect(model.hi).toBe(500000);
    // The text takes its open ends from the model, so the model has to be built from the same pair
    // that is printed. A duration keeps the unit on both bounds, since one may be in hours and the
    // other in days.
    expect(rangeValueText('length_m', model, 5000, 500000)).toBe('5-500+千米');
    expect(rangeValueText('length_m', rangeSliderModel('length_m', r, 0, 500000), 0, 500000)).toBe('不限');
    expect(rangeValueText('duration_h', rangeSliderModel('duration_h', range({ max: 48 }), 2, 12), 2, 12)).toBe('2小时-12小时');
  });
});

describe('more-filter slider model', () => {
  it('a segmented range runs over indices; the nearest value wins and a tie goes down', () => {
    // The value 7 is 2 away from 5 and 3 away from 10, so it maps to index 1. At 7.5 both are
    // equally far, and the strict comparison keeps the earlier index.
    const r = range({ max: 20, segments: [0, 5, 10, 20] });
    const model = rangeSliderModel('uphill_m', r, 7, 20);
    expect([model.min, model.max, model.divisions, model.start, model.end]).toEqual([0, 3, 3, 1, 3]);
    expect(rangeSliderModel('uphill_m', r, 7.5, 20).start).toBe(1);
    // Positions 1.6 and 2.4 both round to index 2, so the two bounds may meet on one value.
    expect(rangeValuesAt(model, 1.6, 2.4)).toEqual([10, 10]);
  });

  it.each([
    ['a step of 100 over 0..3000', range({ max: 3000, step: 100 }), 30],
    ['a step of 0', range({ max: 3000, step: 0 }), null],
    ['more than 10000 steps', range({ max: 3000000, step: 1 }), null],
  ])('%s sets the divisions', (_name, r, divisions) => {
    // 3000 / 100 gives 30 steps. A step of 0, or a count above 10000, gives null and the slider
    // moves freely.
    expect(rangeSliderModel('uphill_m', r, 0, 100).divisions).toBe(divisions);
  });

  it('a top not above the bottom runs from the bottom to one above; thumbs are clamped inside', () => {
    // Widening 50..50 to 50..51 keeps the slider's extent from being zero. The thumbs at -10 and
    // 80 are then pulled to its two ends.
    const model = rangeSliderModel('uphill_m', range({ min: 50, max: 50 }), -10, 80);
    expect([model.lo, model.hi, model.start, model.end]).toEqual([50, 51, 50, 51]);
  });

  it.each([
    [13, 0, 100, 10, 10],
    [16, 0, 100, 10, 20],
    [130, 0, 100, 10, 100],
    [13.3, 0, 100, null, 13.3],
  ])('snaps %d on %d..%d with %s divisions to %d', (v, min, max, divisions, expected) => {
    // Ten divisions over 0..100 make steps of 10, so 13 goes down and 16 goes up. A value of 130
    // is held at the maximum, and with no divisions 13.3 stays as it is.
    expect(snapSliderValue(v, min, max, divisions)).toBe(expected);
  });
});

describe('more-filter codes and defaults', () => {
  it('toggles codes in order and falls back to "all" when none is left', () => {
    expect(toggleCsvCode('all', 'loop')).toBe('loop');
    expect(toggleCsvCode('loop, out_back', 'traverse')).toBe('loop,out_back,traverse');
    // Blanks and the "all" entry are dropped first, leaving just "loop". Toggling that off empties
    // the list, which is written as "all".
    expect(toggleCsvCode(' loop ,all', 'loop')).toBe('all');
    expect(hasCsvCode('a, loop ', 'loop')).toBe(true);
    expect(hasCsvCode('loops', 'loop')).toBe(false);
  });

  const meta = new SearchFilterMeta({
    selectedRoute: new SearchFilterEntityMeta({
      ranges: new SearchFilterRanges(new Map([['length_m', range({ max: 60000, step: 1000 })], ['uphill_m', range({ max: 3000, step: 100 })]])),
      filters: [
        new SearchFilterDefinition({ field: 'route_shape', section: 'explicit_filters', options: [new SearchFilterCodeName({ code: 'loop', name: '环线' })] }),
        new SearchFilterDefinition({ field: 'highlights', section: 'more_filters', options: [new SearchFilterCodeName({ code: 'all', name: '全部' }), new SearchFilterCodeName({ code: 'lake', name: '湖泊' })] }),
      ],
    }),
    trip: new SearchFilterEntityMeta({
      filters: [new SearchFilterDefinition({ field: 'route_shape', options: [new SearchFilterCodeName({ code: 'loop', name: '环线' })] })],
    }),
  });

  it('shows only the sections the catalogue puts in more filters, or all of them without sections', () => {
    const route = moreFilterLayout(meta, 'selected_route');
    expect(route.ranges.map(([k]) => k)).toEqual(['length_m', 'uphill_m']);
    // Route shape is listed under explicit_filters, so it is left out here. The catalogue's own
    // "all" option is dropped because the sheet draws that chip itself.
    expect(route.sections.map((s) => [s.title, s.options.map((o) => o.code)])).toEqual([['其他亮点', ['lake']]]);
    // No trip filter names a section, so the section test is waived and a field needs only usable
    // options to be shown.
    expect(moreFilterLayout(meta, 'trip').sections.map((s) => s.title)).toEqual(['路线形态']);
    expect(moreFilterLayout(meta, 'user')).toEqual({ ranges: [], sections: [] });
  });

  it('reset restores the ranges and codes and keeps sort and difficulty', () => {
    const defaults = SearchResultFilterState.fromMeta(meta, 'selected_route');
    expect(moreFilterDraftIsDefault(defaults, defaults)).toBe(true);
    // Two of these changes, sort and difficulty, are not looked at by the default check. The
    // length bound and the highlight code are what make it fail.
    const changed = defaults.copyWith({ sortCode: 'heat_desc', difficultyCode: '2', minLengthM: 5000, highlightsCode: 'lake' });
    expect(moreFilterDraftIsDefault(changed, defaults)).toBe(false);
    const reset = resetMoreFilterDraft(changed, defaults);
    expect(moreFilterDraftIsDefault(reset, defaults)).toBe(true);
    expect([reset.sortCode, reset.difficultyCode]).toEqual(['heat_desc', '2']);
  });
});
