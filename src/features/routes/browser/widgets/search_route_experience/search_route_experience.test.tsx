import type { ReactElement } from 'react';
import { act, fireEvent, render as rtlRender, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../../../platform/animation';
import { FakeMapViewFactory, type MarkerIcon } from '../../../../../platform/map_view';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import type { SelectionRepository } from '../../../shared/repository/selection_repository';
import {
  KeywordRouteQueryScope,
  SearchRouteResultEntry,
  SearchRouteResultPage,
  SearchRouteResultType,
  type SearchRouteQuerySource,
} from '../../../shared/services/search_route_query_source';
import type { TrackMapEnvironment } from '../../../shared/widgets/amap_track_map_view';
import { testEntry } from '../search_map_compact_card/route_search_item.testkit';
import { SearchRouteExperienceCubit } from '../../state/search_route_experience_cubit';
import { SearchRouteExperience, type SearchRouteExperienceViewProps } from './search_route_experience';
import { searchResultExperienceKeys } from './search_route_experience_props';
import { THREE_SCREENS_OF_ROWS, WindowedViewport } from '../../../../../widget_kit/lists/windowed_list.testkit';

const render = (ui: ReactElement) => rtlRender(ui, { wrapper: WindowedViewport });

// Which trip cards were drawn, by entity id, in order.
const drawnTrips = vi.hoisted(() => [] as string[]);
vi.mock('../search_result_cards/search_regular_trip_card', async (original) => {
  const real = await original<typeof import('../search_result_cards/search_regular_trip_card')>();
  return {
    ...real,
    SearchRegularTripCard: (p: Parameters<typeof real.SearchRegularTripCard>[0]) => {
      drawnTrips.push(String(p.item.entityId));
      return real.SearchRegularTripCard(p);
    },
  };
});

function tripEntry(id: number): SearchRouteResultEntry {
  const item = SearchResultItem.fromJson({ entity_type: 'trip', entity_id: id, title: `轨迹${id}` });
  return new SearchRouteResultEntry(item.toRouteSearchItem()!, item);
}

function environment(): TrackMapEnvironment {
  return {
    mapViewFactory: new FakeMapViewFactory().create,
    frames: new ManualFrames(),
    now: () => 0,
    prefs: () => Promise.resolve({ getString: () => null, setString: () => Promise.resolve(true) }),
    loadEndpointIcon: () => Promise.resolve(null),
    collapsedRouteIcon: (): Promise<MarkerIcon> => Promise.resolve({ kind: 'png', bytes: new Uint8Array([1]), width: 1, height: 1 }),
  };
}

function props(source: SearchRouteQuerySource, changes: Partial<SearchRouteExperienceViewProps> = {}): SearchRouteExperienceViewProps {
  return {
    repository: { fetchRouteTrack: () => Promise.resolve(new BaseResponse(20000, null, { points: [[120, 30], [120.1, 30.1]] })) } as unknown as SelectionRepository,
    entries: [tripEntry(1), tripEntry(2)],
    resultType: SearchRouteResultType.trip,
    total: 30,
    page: 1,
    hasMore: true,
    loadingMore: false,
    loadMoreError: '',
    buildFilterBar: () => <div data-testid="host-filter-bar" />,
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
    mapEnvironment: environment(),
    mapTiles: null,
    toast: vi.fn(),
    ...changes,
  };
}

// jsdom lays nothing out: give the list a scroll extent and scroll it to the end.
function scrollToEnd(): void {
  const list = screen.getByTestId('search-map-sheet-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 380;
  fireEvent.scroll(list);
}

const noSource: SearchRouteQuerySource = { fetchPage: () => Promise.reject(new Error('unused')) };

describe('SearchRouteExperience paging', () => {
  it('pages on through the query source near the end and appends the page', async () => {
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>(() => Promise.resolve(new SearchRouteResultPage([tripEntry(3)], 30, 2, false)));
    render(<SearchRouteExperience {...props({ fetchPage })} />);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(fetchPage).toHaveBeenCalledWith(SearchResultFilterState.defaults, 2, new KeywordRouteQueryScope('西湖'), SearchRouteResultType.trip));
    expect(await screen.findByTestId('search-regular-trip-3')).toBeTruthy();
    expect(screen.getByText('已加载全部')).toBeTruthy();
  });

  it('draws only the appended page, leaving the loaded trip cards alone', async () => {
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>(() => Promise.resolve(new SearchRouteResultPage([tripEntry(3), tripEntry(4)], 30, 2, true)));
    render(<SearchRouteExperience {...props({ fetchPage })} />);
    expect(await screen.findByTestId('search-regular-trip-2')).toBeTruthy();
    drawnTrips.length = 0;
    await act(async () => scrollToEnd());
    expect(await screen.findByTestId('search-regular-trip-4')).toBeTruthy();
    expect([...new Set(drawnTrips)].sort()).toEqual(['3', '4']);
  });

  it('drops a page answered after a new query and shows the host entries of that query', async () => {
    let answer: (page: SearchRouteResultPage) => void = () => undefined;
    const fetchPage = vi.fn(() => new Promise<SearchRouteResultPage>((resolve) => (answer = resolve)));
    const { rerender } = render(<SearchRouteExperience {...props({ fetchPage })} />);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
    rerender(<SearchRouteExperience {...props({ fetchPage }, { queryRevision: 2, listGeneration: 2, entries: [tripEntry(9)] })} />);
    await act(async () => answer(new SearchRouteResultPage([tripEntry(3)], 30, 2, false)));
    expect(screen.queryByTestId('search-regular-trip-3')).toBeNull();
    expect(screen.getByTestId('search-regular-trip-9')).toBeTruthy();
  });

  it('reads the list extent after the frame a scroll brought, once for the scrolls before it, not in the scroll event', async () => {
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>(() => new Promise(() => undefined));
    render(<SearchRouteExperience {...props({ fetchPage })} />);
    const list = screen.getByTestId('search-map-sheet-list');
    let reads = 0;
    Object.defineProperty(list, 'scrollHeight', {
      configurable: true,
      get: () => {
        reads += 1;
        return 1000;
      },
    });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 380;
    act(() => {
      fireEvent.scroll(list);
      fireEvent.scroll(list);
    });
    expect(reads).toBe(0);
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
    expect(reads).toBe(1);
  });

  it('shows the failed footer and retries the same page', async () => {
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>().mockRejectedValueOnce(new Error('网络请求无响应')).mockResolvedValue(new SearchRouteResultPage([], 30, 2, false));
    render(<SearchRouteExperience {...props({ fetchPage })} />);
    await act(async () => scrollToEnd());
    const retry = await screen.findByText('加载失败，点击重试');
    await act(async () => fireEvent.click(retry));
    expect(fetchPage.mock.calls.map((c) => c[1])).toEqual([2, 2]);
  });
});

describe('SearchRouteExperience long lists', () => {
  const thousand = Array.from({ length: 1000 }, (_, i) => i + 1);
  it.each([
    ['trip rows', SearchRouteResultType.trip, 'large', 'search-regular-trip-sliver-panel'],
    ['route cards', SearchRouteResultType.selectedRoute, 'large', 'search-route-result-rows'],
    ['map cards', SearchRouteResultType.selectedRoute, 'medium', 'search-route-result-rows'],
  ] as const)('draws about three screens of %s out of 1,000 entries', (_name, resultType, detent, list) => {
    const entries = thousand.map((id) => (resultType === SearchRouteResultType.trip ? tripEntry(id) : testEntry(id)));
    const { container } = render(<SearchRouteExperience {...props(noSource, { resultType, detent, entries })} />);
    // One element per drawn row, whatever the card holds.
    const drawn = container.querySelectorAll(`[data-testid="${list}"] [data-item-index]`).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(THREE_SCREENS_OF_ROWS);
  });
});

describe('SearchRouteExperience, rows the list measures', () => {
  // A list whose rows are all trip cards places them by the card's fixed height and measures
  // none; any other row has the list measure them all.
  it.each<[string, SearchRouteResultType, () => SearchRouteResultEntry[], boolean]>([
    ['trip cards', SearchRouteResultType.trip, () => [1, 2, 3].map(tripEntry), false],
    ['trip cards and a plain route row', SearchRouteResultType.trip, () => [tripEntry(1), testEntry(2)], true],
    ['route cards', SearchRouteResultType.selectedRoute, () => [testEntry(1), testEntry(2)], true],
  ])('%s', (_name, resultType, entries, measured) => {
    const observe = vi.spyOn(ResizeObserver.prototype, 'observe');
    try {
      render(<SearchRouteExperience {...props(noSource, { resultType, entries: entries() })} />);
      const rowLists = observe.mock.calls.filter(([el]) => el instanceof HTMLElement && el.dataset['testid'] === 'virtuoso-item-list');
      expect(rowLists.length > 0).toBe(measured);
    } finally {
      observe.mockRestore();
    }
  });
});

describe('SearchRouteExperience sheet and cards', () => {
  it('counts the entries when the total is 0, and the large detent offers the map', () => {
    render(<SearchRouteExperience {...props(noSource, { total: 0, entries: [1, 2, 3, 4, 5, 6, 7].map(tripEntry) })} />);
    expect(screen.getByText('共 7 条结果')).toBeTruthy();
    expect(within(screen.getByTestId('search-result-map-entry')).getByText('地图')).toBeTruthy();
    expect(screen.queryByTestId('search-result-map-filter-visibility')).toBeNull();
  });

  it('at large a card opens the route; below large it focuses it and shows its preview', async () => {
    const onRouteTap = vi.fn();
    const { rerender } = render(<SearchRouteExperience {...props(noSource, { onRouteTap, resultType: SearchRouteResultType.selectedRoute, entries: [testEntry(1), testEntry(2)] })} />);
    fireEvent.click(screen.getByTestId('selected-route-card-open-1'));
    expect(onRouteTap).toHaveBeenCalledTimes(1);
    rerender(<SearchRouteExperience {...props(noSource, { onRouteTap, detent: 'medium', resultType: SearchRouteResultType.selectedRoute, entries: [testEntry(1), testEntry(2)] })} />);
    await act(async () => fireEvent.click(screen.getByTestId('search-map-card-open-2')));
    expect(onRouteTap).toHaveBeenCalledTimes(1);
    const preview = screen.getByTestId('search-result-map-focused-preview');
    expect(preview.dataset['routeId']).toBe('2');
    expect(screen.getByTestId('shared-search-route-trip').dataset['focusedRoute']).toBe('2');
  });

  it('from large the map switch hides the filter bar once unless the user toggled it', () => {
    const onFiltersHiddenChanged = vi.fn();
    const onDetentChanged = vi.fn();
    render(<SearchRouteExperience {...props(noSource, { filtersHidden: false, onFiltersHiddenChanged, onDetentChanged })} />);
    fireEvent.click(screen.getByTestId('search-result-map-entry'));
    expect(onFiltersHiddenChanged).toHaveBeenCalledWith(true);
    expect(onDetentChanged).toHaveBeenCalledWith('medium');
  });

  it('in overlay mode cards stack, never open, and an 11th route is refused with a toast', async () => {
    const toast = vi.fn();
    const onRouteTap = vi.fn();
    const entries = Array.from({ length: 11 }, (_, i) => testEntry(i + 1));
    render(<SearchRouteExperience {...props(noSource, { toast, onRouteTap, detent: 'medium', entries, resultType: SearchRouteResultType.selectedRoute })} />);
    fireEvent.click(screen.getByTestId('search-result-overlay-entry'));
    for (let id = 1; id <= 11; id += 1) await act(async () => fireEvent.click(screen.getByTestId(`search-map-card-open-${id}`)));
    expect(toast).toHaveBeenCalledWith('最多叠加10条轨迹');
    expect(onRouteTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-route-overlay-count').textContent).toBe('已选 10 / 11');
    // Navigation needs exactly one stacked route; following is for trips only.
    expect(screen.getByTestId('search-result-overlay-navigation').dataset['state']).toBe('disabled');
    expect(screen.queryByTestId('search-result-overlay-follow')).toBeNull();
  });

  it('the list toolbar turns compare mode on and off', () => {
    const onCompareModeChanged = vi.fn();
    const view = render(<SearchRouteExperience {...props(noSource, { onCompareModeChanged, entries: [testEntry(1)], resultType: SearchRouteResultType.selectedRoute })} />);
    fireEvent.click(screen.getByTestId('search-route-compare-entry'));
    view.rerender(<SearchRouteExperience {...props(noSource, { compareMode: true, onCompareModeChanged, entries: [testEntry(1)], resultType: SearchRouteResultType.selectedRoute })} />);
    expect(screen.getByTestId('shared-route-compare-1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-route-compare-entry'));
    expect(onCompareModeChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('compare picks at most five and hands them over in list order', () => {
    const onCompareRequested = vi.fn();
    const toast = vi.fn();
    const entries = [1, 2, 3, 4, 5, 6].map((id) => testEntry(id));
    render(<SearchRouteExperience {...props(noSource, { compareMode: true, onCompareRequested, toast, entries, resultType: SearchRouteResultType.selectedRoute })} />);
    expect((screen.getByTestId('search-route-compare-start') as HTMLButtonElement).disabled).toBe(true);
    for (const id of [5, 2, 1, 3, 4, 6]) fireEvent.click(screen.getByTestId(`shared-route-compare-${id}`));
    expect(toast).toHaveBeenCalledWith('最多选择5条路线');
    fireEvent.click(screen.getByTestId('search-route-compare-start'));
    expect(onCompareRequested.mock.calls[0]![0].map((r: { entityId: number }) => r.entityId)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    { name: 'a failed first page without results', keep: false, text: '加载出错拉，请重试', tap: '点击重试' },
    { name: 'a failed refresh over results', keep: true, text: '更新失败，当前显示上次结果，点击重试', tap: '更新失败，当前显示上次结果，点击重试' },
  ])('$name shows "$text" and retries', async ({ keep, text, tap }) => {
    const fetchPage = vi.fn<SearchRouteQuerySource['fetchPage']>().mockResolvedValueOnce(new SearchRouteResultPage([tripEntry(1)], 1, 1, false)).mockRejectedValue(new Error('服务异常'));
    const cubit = new SearchRouteExperienceCubit({ filtersHidden: true, detent: 'large', type: SearchRouteResultType.trip });
    const request = { detent: 'large' as const, filters: SearchResultFilterState.defaults, scope: new KeywordRouteQueryScope('西湖'), source: { fetchPage }, type: SearchRouteResultType.trip };
    await cubit.search({ ...request, keepResults: false });
    await cubit.search({ ...request, keepResults: keep });
    render(<SearchRouteExperience {...props({ fetchPage }, { cubit, resultBelongsToTab: false })} />);
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(tap)));
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
