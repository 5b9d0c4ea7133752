/*
 * These tests pin the rules behind the filter sheets and the route filter bar: how codes are read
 * and written, which icon, level and tint a code gets, and how chips and sorts are named. They
 * call the helper functions directly with small hand-made sorts and metadata, and render no
 * component. Sheet and bar are tested together because the bar's chips must read the same codes
 * and sort names the sheets produce. Many expected values are the Chinese labels themselves, so a
 * change of wording shows up here as well.
 */
import { SearchFilterMeta, SearchFilterSort } from '../../models/search_filter_meta';
import { SearchResultFilterState } from '../../models/search_filter_state';
import { codeChipLabel, moreSortChipState, quickSortGroups, regionChipLabel } from '../../../search/widgets/search_route_filter_bar/search_route_filter_bar';
import { codesOf, difficultyOptionsFromMeta, valueOfCodes } from './code_filter_sheet';
import { difficultyLevel, intensityLevel, leadingIconTint, suitabilityExpression } from './filter_option_icons';
import { headerLeadingWidth } from './filter_sheet_frame';
import { dedupeSortOptions, searchResultSortIsComprehensive, sortIconFor } from './more_sort_sheet';
import { sortChoiceLabel } from './sort_choice_label';

/**
 * Fills the fields a case leaves out with empty strings, so each test names only what its rule
 * looks at.
 */
const sort = (code: string, name = '', metricName = '', metricCode = '', section = ''): SearchFilterSort => new SearchFilterSort({ code, name, metricName, metricCode, section });

describe('sort sheet rules', () => {
  // Two codes containing "distance" are told apart: geo_distance_asc gets the pin, while
  // distance_km_asc keeps the neutral arrows. Views and engagement share the eye.
  it.each([
    ['heat_desc', 'flame'],
    ['information_richness_desc', 'list-checks'],
    ['geo_distance_asc', 'map-pin'],
    ['created_at_desc', 'calendar-clock'],
    ['view_count_desc', 'eye'],
    ['engagement_desc', 'eye'],
    ['footprint_count_desc', 'flag'],
    ['distance_km_asc', 'arrow-up-down'],
  ])('%s gets the %s icon', (code, icon) => {
    expect(sortIconFor(sort(code, 'x'))).toBe(icon);
  });

  it('"default" and "relevance" are comprehensive whatever the name, and keep the neutral icon', () => {
    // Either side is enough on its own: the code "default" wins over a name that says otherwise,
    // and the name 综合排序 wins over an unrelated code.
    expect(searchResultSortIsComprehensive(sort('default', '最新'))).toBe(true);
    expect(sortIconFor(sort('relevance', '最新'))).toBe('arrow-up-down');
    expect(searchResultSortIsComprehensive(sort('x', '综合排序'))).toBe(true);
    expect(searchResultSortIsComprehensive(sort('x', '热度'))).toBe(false);
  });

  it('repeats go by trimmed code, else by short label; the first stays', () => {
    // " a " trims to "a" and is dropped as a repeat. The two blank codes are compared by label
    // instead, and both shorten to 里程, so only the first of them stays.
    const out = dedupeSortOptions([sort('a', '一'), sort(' a ', '二'), sort('', '里程·长'), sort('', '里程·短'), sort('b', '三')]);
    expect(out.map((s) => s.name)).toEqual(['一', '里程·长', '三']);
  });

  // The directions of one metric, as the catalogue's direction maps and groups make them.
  const climb = [sort('gain_desc', '爬升·最多', '爬升'), sort('gain_asc', '爬升·最少', '爬升'), sort('views_desc', '浏览最多', '浏览最多'), sort('fav_desc', '收藏·最多'), sort('fav_desc', '收藏·最多'), sort('x', '', '爬升')];
  it.each([
    [0, '爬升·最多'],
    [1, '爬升·最少'],
    [2, '浏览最多'],
    // The same code twice is one sort, not two to tell apart.
    [3, '收藏'],
    // No full name to tell it by: the short label stays.
    [5, '爬升'],
  ])('sort %i of a list whose directions share a label reads "%s"', (index, label) => {
    // The whole list is passed along because a label depends on its neighbours: 爬升 is shared by
    // several sorts, so the full name is needed to tell them apart.
    expect(sortChoiceLabel(climb[index]!, climb)).toBe(label);
  });

  // Half the width minus 56, then the limits: 375 gives 131.5, 112 gives exactly 0, and 600 would
  // give 244 but stops at 146.
  it.each([
    [375, 131.5],
    [112, 0],
    [600, 146],
  ])('the header leading element on a %i px screen is %f wide', (width, expected) => {
    expect(headerLeadingWidth(width)).toBe(expected);
  });
});

describe('code filter values and icons', () => {
  it('reads blanks, repeats and "all" away, and writes "all" for none', () => {
    // One input covers each cleaning step: spaces around a code, a repeat, the word "all" and the
    // blank after the last comma.
    expect(codesOf(' easy , hard,hard,all,')).toEqual(['easy', 'hard']);
    expect(valueOfCodes([])).toBe('all');
    // The order given is kept, not sorted.
    expect(valueOfCodes(['hard', 'easy'])).toBe('hard,easy');
  });

  it('the option builder puts one "all" first and drops the catalogue\'s own "all" and blank codes', () => {
    // The numeric code 2 comes out as the text "2", and the catalogue's 不限 gives way to the
    // builder's own 全部.
    const meta = SearchFilterMeta.fromDataMap({ trip: { filters: [{ field: 'difficulty', options: [{ code: 'all', name: '不限' }, { code: '', name: '空' }, { code: 2, name: '一般' }] }] } });
    expect(difficultyOptionsFromMeta(meta, 'trip').map((o) => [o.code, o.name])).toEqual([
      ['all', '全部'],
      ['2', '一般'],
    ]);
  });

  // The columns are code, difficulty and intensity. Numbers below the range rise to 1 and those
  // above it stop at 5 or 6; "very_hard" is no intensity name and so falls to 1.
  it.each([
    ['0', 1, 1],
    ['-3', 1, 1],
    ['', 1, 1],
    ['9', 5, 6],
    ['7', 5, 6],
    ['very_hard', 4, 1],
    ['hard', 3, 5],
  ])('code "%s": difficulty level %i, intensity level %i', (code, difficulty, intensity) => {
    expect([difficultyLevel(code), intensityLevel(code)]).toEqual([difficulty, intensity]);
  });

  it('suitability faces and the row tints follow the sheet title', () => {
    // The last code matches no name and shows the fallback face.
    expect([suitabilityExpression('excellent'), suitabilityExpression('good'), suitabilityExpression('moderate'), suitabilityExpression('?')]).toEqual(['verySuitable', 'fairlySuitable', 'suitable', 'other']);
    expect(leadingIconTint('适宜度', 'all', false)).toBe('grey858');
    expect(leadingIconTint('适宜度', 'good', false)).toBe('grey666');
    expect(leadingIconTint('类型', 'all', false)).toBe('grey666');
    expect(leadingIconTint('难度', 'all', true)).toBe('accent');
  });
});

describe('route filter bar labels', () => {
  // The option's code is the number 1, while the filter state below holds the text "1"; the label
  // lookup has to match the two.
  const meta = SearchFilterMeta.fromDataMap({ trip: { filters: [{ field: 'difficulty', options: [{ code: 1, name: '简单' }] }] } });

  // A single code the catalogue lacks is shown as it is. Several codes are only counted, so "1, 3"
  // reads as two although 3 has no option.
  it.each([
    ['all', '全部'],
    ['1', '简单'],
    ['9', '9'],
    ['1, 3', '已选2项'],
  ])('difficulty %s reads "%s"', (code, label) => {
    expect(codeChipLabel(meta, 'trip', SearchResultFilterState.defaults.copyWith({ difficultyCode: code }), 'difficulty')).toBe(label);
  });

  // Whole-area entries such as 全省 do not count as a choice of their own, so the province is named.
  // The scope 中国 reads as no restriction, while 境外 is named.
  it.each([
    [{ province: ['浙江省'], city: ['全省'] }, '浙江省'],
    [{ city: ['杭州市', '宁波市'] }, '已选2项'],
    [{ scope: ['中国'] }, '全部'],
    [{ scope: ['境外'] }, '境外'],
    [{ scope: ['全部'], province: ['全部地区'] }, '全部'],
  ])('region names %o read "%s"', (names, label) => {
    expect(regionChipLabel(names)).toBe(label);
  });

  it('sorts group by metric in first-seen order; the more-sort chip reads the table', () => {
    // d_asc and d_desc share the metric "d" and are grouped although h stands between them. A
    // blank metric is not a shared one: h and both stay in separate groups.
    const explicit = [sort('d_asc', '', '', 'd', 'explicit_sorts'), sort('h', '', '', '', 'explicit_sorts'), sort('d_desc', '', '', 'd', 'explicit_sorts'), sort('both')];
    expect(quickSortGroups(explicit).map((g) => g.map((s) => s.code))).toEqual([['d_asc', 'd_desc'], ['h'], ['both']]);
    const more = [sort('m', '浏览·最多'), sort('n', 'x', '收藏'), sort('both')];
    // An empty sort code counts as the comprehensive sort and lights the chip.
    expect(moreSortChipState('', explicit, more, true, null)).toEqual({ label: '综合', selected: true });
    // A sort found only among the quick sorts leaves this chip unlit, whereas "both", present in
    // the two lists, lights it under the plain label 排序.
    expect(moreSortChipState('h', explicit, more, true, null)).toEqual({ label: '排序', selected: false });
    // The name is cut at the dot; in the next case the metric name 收藏 is used in preference to the
    // name "x".
    expect(moreSortChipState('m', explicit, more, true, null)).toEqual({ label: '浏览', selected: true });
    expect(moreSortChipState('n', explicit, more, true, null)).toEqual({ label: '收藏', selected: true });
    expect(moreSortChipState('both', explicit, more, true, null)).toEqual({ label: '排序', selected: true });
    // A code in neither list falls back to the unlit default label, and so it does when both lists
    // are empty.
    expect(moreSortChipState('old', explicit, more, true, null)).toEqual({ label: '更多排序', selected: false });
    expect(moreSortChipState('old', [], [], false, '距离选点最近')).toEqual({ label: '更多排序', selected: false });
    // A direction picked from the sheet is named as the sheet named it.
    const directions = [sort('gain_desc', '爬升·最多', '爬升'), sort('gain_asc', '爬升·最少', '爬升')];
    // Two directions share 爬升 here, so the chip shows the full name rather than the short label.
    expect(moreSortChipState('gain_asc', explicit, directions, true, null)).toEqual({ label: '爬升·最少', selected: true });
  });
});
