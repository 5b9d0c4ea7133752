/*
 * Renders the route list with a fake query source and checks how it pages: a scroll near the end
 * asks for page 2, and the answer is appended, dropped or turned into a retry footer. Each test
 * builds its inputs through one props factory, gives the list a scroll geometry and then settles
 * the source's promise inside act before looking at the rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchResultFilterState } from '../../models/search_filter_state';
import { SearchResultItem } from '../../models/search_result_item';
import type { SelectionRepository } from '../../../repository/selection_repository';
import {
  KeywordRouteQueryScope,
  SearchRouteResultEntry,
  SearchRouteResultPage,
  SearchRouteResultType,
  type SearchRouteQuerySource,
} from '../../services/search_route_query_source';
import { searchResultExperienceKeys, type SearchRouteExperienceProps } from './search_route_experience_props';
import { SearchRouteListStandIn } from './search_route_list_stand_in';

/**
 * Carries both the route and the search item it came from; with an item present the trip list
 * draws a card rather than the plain title button.
 */
function entry(id: number): SearchRouteResultEntry {
  const item = SearchResultItem.fromJson({ entity_type: 'trip', entity_id: id, title: `轨迹${id}` });
  return new SearchRouteResultEntry(item.toRouteSearchItem()!, item);
}

/**
 * A full set of inputs for a trip tab on page 1 of a longer result; changes override single
 * fields. Each call makes new entries and a new scope object, so a rerender with its result also
 * changes the scope's identity.
 */
function props(source: SearchRouteQuerySource, changes: Partial<SearchRouteExperienceProps> = {}): SearchRouteExperienceProps {
  return {
    repository: {} as SelectionRepository,
    entries: [entry(1), entry(2)],
    resultType: SearchRouteResultType.trip,
    total: 30,
    page: 1,
    hasMore: true,
    loadingMore: false,
    loadMoreError: '',
    buildFilterBar: () => null,
    onRouteTap: vi.fn(),
    querySource: source,
    queryScope: new KeywordRouteQueryScope('西湖'),
    filters: SearchResultFilterState.defaults,
    resultBelongsToTab: true,
    queryRevision: 1,
    fitRevision: 1,
    listGeneration: 1,
    externalListResetCount: 0,
    blockingRefresh: false,
    detent: 'large',
    filtersHidden: true,
    onDetentChanged: vi.fn(),
    onFiltersHiddenChanged: vi.fn(),
    onMapModeChanged: vi.fn(),
    compareMode: false,
    onCompareModeChanged: vi.fn(),
    onCompareRequested: vi.fn(),
    fitTopInset: 60,
    showPointDistanceInPreview: false,
    fitFirstRouteTrackWhenEmpty: true,
    cameraRequestCount: 0,
    extraOverlays: [],
    rotateGesturesEnabled: true,
    tiltGesturesEnabled: true,
    recoverAfterMapInitFailure: false,
    showResultSheet: true,
    showFocusedRoutePreview: true,
    mapTypePreferenceKey: 'selection_search_result_map_type',
    defaultMapType: 'satellite',
    keys: searchResultExperienceKeys('trip'),
    ...changes,
  };
}

// jsdom lays nothing out: give the list a scroll extent and scroll it to the end.
function scrollToEnd(): void {
  const list = screen.getByTestId('unified-search-sheet-trip');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  // The scroll range is 1000 - 600 = 400, and loading starts within 160 px of its end, so from 240
  // on; 380 is past that without being the very end.
  list.scrollTop = 380;
  fireEvent.scroll(list);
}

describe('SearchRouteListStandIn', () => {
  it('pages on through the query source near the end and appends the page', async () => {
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>(() => Promise.resolve(new SearchRouteResultPage([entry(3)], 30, 2, false)));
    render(<SearchRouteListStandIn {...props({ fetchPage })} />);
    await act(async () => scrollToEnd());
    // The host's page is 1, so the first fetch asks for 2. Arguments are compared by content,
    // which is why a separately built scope matches.
    expect(fetchPage).toHaveBeenCalledWith(SearchResultFilterState.defaults, 2, new KeywordRouteQueryScope('西湖'), SearchRouteResultType.trip);
    expect(await screen.findByTestId('search-regular-trip-3')).toBeTruthy();
    // The fetched page's hasMore of false takes over from the host's true, and that brings up this
    // footer.
    expect(screen.getByText('已加载全部')).toBeTruthy();
  });

  it('drops a page answered after a new query and starts over from the host entries', async () => {
    // Holds the resolver of the pending fetch, so the test decides when the page arrives.
    let answer: (page: SearchRouteResultPage) => void = () => undefined;
    const fetchPage = vi.fn(() => new Promise<SearchRouteResultPage>((resolve) => (answer = resolve)));
    const { rerender } = render(<SearchRouteListStandIn {...props({ fetchPage })} />);
    await act(async () => scrollToEnd());
    // The new revision reruns the effect that raises the generation, while the fetch above still
    // holds the earlier number.
    rerender(<SearchRouteListStandIn {...props({ fetchPage }, { queryRevision: 2, entries: [entry(9)] })} />);
    // The late page finds a newer generation and is discarded, leaving entry 9 from the host as
    // the only row.
    await act(async () => answer(new SearchRouteResultPage([entry(3)], 30, 2, false)));
    expect(screen.queryByTestId('search-regular-trip-3')).toBeNull();
    expect(screen.getByTestId('search-regular-trip-9')).toBeTruthy();
  });

  it('shows the failed footer and retries the same page', async () => {
    // The first call fails and later ones answer with an empty last page.
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>().mockRejectedValueOnce(new Error('网络请求无响应')).mockResolvedValue(new SearchRouteResultPage([], 30, 2, false));
    render(<SearchRouteListStandIn {...props({ fetchPage })} />);
    await act(async () => scrollToEnd());
    const retry = await screen.findByText('加载失败，点击重试');
    await act(async () => fireEvent.click(retry));
    // A failure leaves the page number at 1, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([2, 2]);
  });
});
