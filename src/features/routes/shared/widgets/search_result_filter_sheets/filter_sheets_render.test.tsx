/*
 * Drives the more-filters, code and more-sort sheets through a rendered page host, checking both
 * what is on screen and what the promise from each opening resolves to. Before each test a new
 * host is rendered and a probe route supplies the page handle that the show functions take as
 * their context. A test opens a sheet, holds its still pending answer while it taps, drags or
 * presses keys, and in most cases then closes the sheet and awaits that answer. Taps go through
 * act, so the next query sees the updated sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { PageRouteHandle } from '../../../../../platform/pagehost';
import { renderPageHost, RouteProbe, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { SearchFilterCodeName, SearchFilterDefinition, SearchFilterEntityMeta, SearchFilterMeta, SearchFilterNumericRange, SearchFilterRanges, SearchFilterSort } from '../../models/search_filter_meta';
import { SearchResultFilterState } from '../../models/search_filter_state';
import { showSearchResultCodeRadioSheet, difficultyOptionsFromMeta } from './code_filter_sheet';
import { showSearchResultMoreFilterSheet } from './more_filter_sheet';
import { showSearchResultMoreSortSheet } from './more_sort_sheet';

let harness: PageTestHarness;
let page: PageRouteHandle;
beforeEach(async () => {
  harness = renderPageHost();
  // The probe's callback assigns page while the route opens, so this has to be awaited before a
  // test hands page to a show function.
  await harness.openPage(<RouteProbe onRoute={(r) => (page = r)} />);
});
afterEach(() => harness.dispose());

// Wrapped, so that awaiting the opening does not wait for the sheet's answer.
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The assignment happens inside a callback, which TypeScript's flow analysis does not follow,
  // hence the definite assignment mark.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

const tap = async (testId: string): Promise<void> => {
  // The async act lets the state update of one tap reach the DOM before the next tap or query.
  // Without it, a chain of toggles could act on an outdated sheet.
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

/**
 * The length range has 60000 / 1000 = 60 slider steps. Route shape sits in the more_filters
 * section and so becomes chips in the more-filters sheet, while difficulty feeds the code sheet.
 */
const meta = new SearchFilterMeta({
  selectedRoute: new SearchFilterEntityMeta({
    ranges: new SearchFilterRanges(new Map([['length_m', new SearchFilterNumericRange({ min: 0, max: 60000, step: 1000 })]])),
    filters: [
      new SearchFilterDefinition({ field: 'difficulty', section: 'explicit_filters', options: [new SearchFilterCodeName({ code: '1', name: '入门' }), new SearchFilterCodeName({ code: '2', name: '进阶' })] }),
      new SearchFilterDefinition({ field: 'route_shape', section: 'more_filters', options: [new SearchFilterCodeName({ code: 'loop', name: '环线' }), new SearchFilterCodeName({ code: 'line', name: '穿越' })] }),
    ],
  }),
});

describe('more-filters sheet on screen', () => {
  it('a finger on the slider narrows the length; chips toggle; confirm hands back the clamped copy', async () => {
    // The selection is clamped to the catalogue before it is shown. Its length bounds therefore
    // equal the catalogue's 0 and 60000, which is why the text reads as unlimited and reset starts
    // out disabled.
    const { answer: result } = await open(() => showSearchResultMoreFilterSheet(page, 'selected_route', SearchResultFilterState.defaults.copyWith({ sortCode: 'heat_desc' }), meta));
    expect(screen.getByTestId('search-more-filter-value-length_m').textContent).toBe('不限');
    expect(screen.getByTestId('search-filter-reset-button')).toBeDisabled();
    const slider = screen.getByTestId('search-filter-range-length_m');
    // jsdom does no layout and reports a zero-sized box, so the slider gets a fixed box to turn
    // clientX into a position. Of the 220 px, 10 at either end lie outside the track, so x = 10 is
    // the minimum and x = 60 is 50 px along.
    slider.getBoundingClientRect = () => ({ left: 0, width: 220, top: 0, height: 26, right: 220, bottom: 26, x: 0, y: 0, toJSON: () => ({}) });
    await act(async () => {
      fireEvent.pointerDown(slider, { clientX: 10, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerMove(slider, { clientX: 60, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerUp(slider, { clientX: 60, pointerId: 1, pointerType: 'touch' });
    });
    // 50 of 200 px: a quarter of 60 km.
    expect(screen.getByTestId('search-more-filter-value-length_m').textContent).toBe('15-60+千米');
    // The three taps take the route shape from "all" to "loop", then "loop,line", then "line",
    // because tapping a chosen chip removes its code.
    await tap('search-more-filter-option-环线');
    await tap('search-more-filter-option-穿越');
    await tap('search-more-filter-option-环线');
    expect(screen.getByTestId('search-more-filter-option-全部')).toHaveAttribute('aria-pressed', 'false');
    await tap('search-filter-confirm-button');
    const chosen = await result;
    // The sort code was never touched in the sheet. It comes back because confirm returns the
    // whole selection, not just the edited fields.
    expect(chosen).toMatchObject({ minLengthM: 15000, maxLengthM: 60000, routeShapeCode: 'line', sortCode: 'heat_desc' });
  });

  it('tells a screen reader each thumb\u2019s value as the sheet shows it, segmented or not', async () => {
    // The climb range is segmented, so its slider runs over the indices 0 to 3 and its step of 0
    // plays no part. Its label also replaces the built-in title, and the slider names looked up
    // below depend on that.
    const withClimb = new SearchFilterMeta({
      selectedRoute: new SearchFilterEntityMeta({
        ranges: new SearchFilterRanges(
          new Map([
            ['length_m', new SearchFilterNumericRange({ min: 0, max: 60000, step: 1000 })],
            ['uphill_m', new SearchFilterNumericRange({ min: 0, max: 2000, step: 0, label: '累计爬升', segments: [0, 500, 1000, 2000] })],
          ]),
        ),
      }),
    });
    // A climb maximum of 1000 sits at index 2, below the top, and is spoken without a plus. The
    // length maximum is at its top and gets one.
    await open(() => showSearchResultMoreFilterSheet(page, 'selected_route', SearchResultFilterState.defaults.copyWith({ minLengthM: 5000, maxUphillM: 1000 }), withClimb));
    const spoken = (name: string) => screen.getByRole('slider', { name }).getAttribute('aria-valuetext');
    const cases: [string, string][] = [
      ['里程下限', '5千米'],
      ['里程上限', '60+千米'],
      ['累计爬升下限', '0米'],
      ['累计爬升上限', '1000米'],
    ];
    expect(cases.map(([name]) => [name, spoken(name)])).toEqual(cases);
    // A step from the keys is spoken with the new value.
    await act(async () => {
      // One key step moves the thumb from index 2 to 3, which is the value 2000. That is the top
      // of the range, so the plus appears.
      fireEvent.keyDown(screen.getByRole('slider', { name: '累计爬升上限' }), { key: 'ArrowRight' });
    });
    expect(spoken('累计爬升上限')).toBe('2000+米');
  });

  it('reset restores the defaults and keeps the sheet open', async () => {
    const { answer: result } = await open(() => showSearchResultMoreFilterSheet(page, 'selected_route', SearchResultFilterState.defaults.copyWith({ minLengthM: 5000, routeShapeCode: 'loop' }), meta));
    expect(screen.getByTestId('search-more-filter-value-length_m').textContent).toBe('5-60+千米');
    // Reset in this sheet only rewrites the working copy. The queries that follow would fail if it
    // closed the sheet.
    await tap('search-filter-reset-button');
    expect(screen.getByTestId('search-more-filter-value-length_m').textContent).toBe('不限');
    expect(screen.getByTestId('search-more-filter-option-全部')).toHaveAttribute('aria-pressed', 'true');
    await tap('search-filter-sheet-close');
    // Closing from the header passes no value, so even a draft that was changed or reset is
    // dropped.
    expect(await result).toBeUndefined();
  });
});

describe('code and sort sheets on screen', () => {
  it('rows toggle next to the chosen one and confirm gives both codes', async () => {
    const { answer } = await open(() => showSearchResultCodeRadioSheet(page, difficultyOptionsFromMeta(meta, 'selected_route'), '1', '强度'));
    // Code 1 is already chosen, and tapping 2 adds to it instead of replacing it. The answer is
    // one comma-separated string.
    await tap('search-filter-choice-强度-2');
    expect(screen.getByTestId('search-filter-choice-强度-1')).toHaveAttribute('aria-pressed', 'true');
    await tap('search-filter-confirm-button');
    expect(await answer).toBe('1,2');
  });

  it('"全部" clears the rows and turns reset off; reset gives "all"', async () => {
    const { answer } = await open(() => showSearchResultCodeRadioSheet(page, difficultyOptionsFromMeta(meta, 'selected_route'), '2', '强度'));
    await tap('search-filter-choice-强度-all');
    expect(screen.getByTestId('search-filter-choice-强度-2')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('search-filter-reset-button')).toBeDisabled();
    // With no row chosen reset is disabled, so a row has to be chosen again before reset can be
    // tapped.
    await tap('search-filter-choice-强度-1');
    await tap('search-filter-reset-button');
    // Reset closes this sheet by itself, with no confirm, unlike reset in the more-filters sheet.
    expect(await answer).toBe('all');
  });

  it('the sort sheet hands back the tapped sort, and reset the comprehensive one', async () => {
    const sorts = [new SearchFilterSort({ code: 'composite_desc', name: '综合排序' }), new SearchFilterSort({ code: 'heat_desc', name: '热度最高' })];
    // The current code matches no option, so the sheet falls back to the comprehensive sort. That
    // one is recognised by its name, since its code is neither "relevance" nor "default".
    let { answer: result } = await open(() => showSearchResultMoreSortSheet(page, sorts, 'missing'));
    expect(screen.getByTestId('search-more-sort-row-composite_desc')).toHaveAttribute('aria-pressed', 'true');
    await tap('search-more-sort-row-heat_desc');
    await tap('search-filter-confirm-button');
    expect(await result).toBe('heat_desc');

    ({ answer: result } = await open(() => showSearchResultMoreSortSheet(page, sorts, 'heat_desc')));
    // getByTestId throws when several elements match. Taking the last match picks the newest
    // sheet's button even if the first sheet is still mounted.
    const resets = screen.getAllByTestId('search-filter-reset-button');
    await act(async () => {
      fireEvent.click(resets.at(-1)!);
    });
    expect(await result).toBe('composite_desc');
  });

  it('the two directions of one metric are rows the user can tell apart', async () => {
    // As the catalogue reads a sort option with the direction map {desc: 最多, asc: 最少}.
    const sorts = [
      new SearchFilterSort({ code: 'elevation_gain_m_desc', name: '爬升·最多', metricCode: 'elevation_gain_m', metricName: '爬升', direction: 'desc' }),
      new SearchFilterSort({ code: 'elevation_gain_m_asc', name: '爬升·最少', metricCode: 'elevation_gain_m', metricName: '爬升', direction: 'asc' }),
    ];
    // Neither option counts as comprehensive and the current code matches neither, so no row
    // starts out chosen. Both rows survive the removal of repeats because their codes differ.
    const { answer: result } = await open(() => showSearchResultMoreSortSheet(page, sorts, ''));
    expect(screen.getByTestId('search-more-sort-options').textContent).toBe('爬升·最多爬升·最少');
    await tap('search-more-sort-row-elevation_gain_m_asc');
    await tap('search-filter-confirm-button');
    expect(await result).toBe('elevation_gain_m_asc');
  });
});
