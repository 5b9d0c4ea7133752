// The result page of a route search. Keyword mode: the query in the header (tap to edit and
// search again), a tab per result kind and one body per tab. Nearby mode: the trips around a
// point in one body. The page owns its state holder and repository and drives every search
// through the state holder; replies that arrive after it closes are dropped there.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AppLoadingDialog } from '../../../../../widget_kit/app_loading_dialog';
import { PlainButton, classNames } from '../../../../../widget_kit/plain_button';
import { RefreshIndicator } from '../../../../../widget_kit/refresh_indicator';
import { SearchConfig } from '../../../../../foundation/config/search_config';
import { SearchConfigSubscription } from '../../../../../foundation/config/search_config_subscription';
import { SnackBar, SnackBarController } from '../../../../../widget_kit/snack_bar';
import { TabController } from '../../../../../widget_kit/tab_controller';
import { TextEditingController } from '../../../../../widget_kit/text_editing_controller';
import { useBackHandler, usePageOwned, usePageRoute } from '../../../../../platform/pagehost';
import { useBlocListener, useBlocState, useListenable, useSingleFlight } from '../../../../../platform/state';
import { AppLoadFailedState, AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { SearchResultCubit } from '../../state/search_result_cubit';
import { SearchResultFailureType, type SearchResultState } from '../../state/search_result_state';
import { SearchMapDesignIcon } from '../../../shared/widgets/search_map_design_icon';
import { SearchResultQueryField, SearchResultSearchPill } from '../../widgets/search_result_chrome/search_result_chrome';
import type { SearchRouteFilterBarProps } from '../../widgets/search_route_filter_bar/search_route_filter_bar';
import { SearchResultTabPager } from '../../widgets/search_result_tab_pager/search_result_tab_pager';
import { DeferredCode, DeferredSlot, usePreloadAfterPaint } from '../../../../../widget_kit/deferred_code';
import type { FilteredRouteTabProps } from './filtered_route_tab';
import type { SearchResultFilterActions } from './search_result_filter_actions';
import { filterLocationDialogs, searchResultSheetCode } from './search_result_filter_sheets';
import { normaliseSearchLocation, type SearchLatLng } from '../../../shared/models/search_result_location';
import { SearchResultTab, itemsForTab, openingTab, searchResultTabSegment, searchResultTabs, tabInfoFor } from './search_result_tab';
import { AllTab, DestinationResultsTab, UserResultsTab, userTabScrollHandler } from './search_result_tab_views';
import { searchUserPageCode } from './search_result_openings';
import styles from './search_result_page.module.css';

/**
 * The keyword, tab and location are used for the opening only, and the page keeps its own copies
 * from then on. isNearbyMode is read again on each render.
 */
export interface SearchResultPageProps {
  keyword: string;
  tab: `${SearchResultTab}`;
  /** The location argument as the host gave it; read once when the page opens. */
  location: Readonly<Record<string, unknown>> | null;
  isNearbyMode: boolean;
}

/**
 * The header text of a nearby page opened with a blank keyword.
 */
const NEARBY_QUERY = '附近';
export const REFRESH_FAILED_MESSAGE = '搜索失败，请稍后重试';

/** The text of the error view; the state's own error text is not shown. */
export function errorMessageForState(state: SearchResultState, nearby: boolean): string {
  // A network failure is told the same way in both modes, so it is tested before the mode.
  if (state.failureType === SearchResultFailureType.network) return '网络异常，请检查网络后重试';
  if (!nearby) return '接口请求异常，请稍后重试';
  return canRetry(state, nearby) ? '附近轨迹加载失败，请稍后重试' : '定位信息异常，请返回重试';
}

/**
 * Nearby mode can retry only with a point in the state. The test is against null, so a coordinate
 * of 0 still counts. Without a point the error view offers the way back instead.
 */
function canRetry(state: SearchResultState, nearby: boolean): boolean {
  return !nearby || (state.nearbyLat !== null && state.nearbyLng !== null);
}

/**
 * Takes undefined because callers index the tab list, which gets shorter when the search flag goes
 * off.
 */
const hasListMap = (tab: SearchResultTab | undefined): boolean => tab === SearchResultTab.route || tab === SearchResultTab.trip;

// The list-and-map tabs' code (the map, its sheet and cards): loaded at once when the page opens
// on one of them, else once the results have painted.
const routeTabCode = new DeferredCode(() => import('./filtered_route_tab'));
// What the filter bar's taps run; it comes with the sheets.
const filterWiringCode = new DeferredCode(() => import('./search_result_filter_wiring'));

/**
 * Passes the props on unchanged once the tab's code is there.
 */
function RouteTabSlot(props: FilteredRouteTabProps): ReactNode {
  return <DeferredSlot code={routeTabCode} render={(m) => <m.FilteredRouteTab {...props} />} />;
}


/**
 * What is made once for the page's whole life. The flag and the tab are just starting values, and
 * the page's state holds the current ones.
 */
interface Opening {
  readonly repository: SelectionRepository;
  readonly cubit: SearchResultCubit;
  readonly controller: TextEditingController;
  readonly location: SearchLatLng | null;
  readonly showSearchJx: boolean;
  readonly tab: SearchResultTab;
}

/**
 * Builds the page's objects and starts the first search without waiting for it; the reply arrives
 * through the state. Because it has these effects it must run once per page, so it goes through
 * usePageOwned and not straight in the render.
 */
function open(props: SearchResultPageProps): Opening {
  const showSearchJx = SearchConfig.instance.showSearchJx.value;
  const repository = new SelectionRepository();
  const cubit = new SearchResultCubit(repository);
  const location = normaliseSearchLocation(props.location);
  const keyword = props.keyword;
  if (props.isNearbyMode) {
    const controller = new TextEditingController(keyword.trim() !== '' ? keyword : NEARBY_QUERY);
    // An unusable location sends no request. The state holder is told instead, and the page shows
    // the error view without a retry.
    if (location) void cubit.searchNearby(location.lat, location.lng);
    else cubit.reportInvalidNearby();
    routeTabCode.preload();
    // Nearby mode shows trips whatever tab the arguments name.
    return { repository, cubit, controller, location, showSearchJx, tab: SearchResultTab.trip };
  }
  // The asked tab may not be on offer: with the flag off, route opens as all.
  const tab = openingTab(props.tab as SearchResultTab, showSearchJx);
  if (hasListMap(tab)) routeTabCode.preload();
  void cubit.search(keyword, location ? { ...location } : null, searchResultTabSegment(tab));
  return { repository, cubit, controller: new TextEditingController(keyword), location, showSearchJx, tab };
}

export default function SearchResultPage(props: SearchResultPageProps): ReactNode {
  // A first render that is thrown away must not search twice, so the opening is tied to the page
  // and not to the component's render.
  const opening = usePageOwned('search-result', () => open(props));
  const { cubit, repository, controller, location } = opening;
  const nearby = props.isNearbyMode;
  const route = usePageRoute();
  const state = useBlocState(cubit);
  const [showSearchJx, setShowSearchJx] = useState(opening.showSearchJx);
  const [selectedTab, setSelectedTab] = useState(opening.tab);
  const [editing, setEditing] = useState(false);
  // The header text from before the edit. Cancelling puts it back, and searches started during the
  // edit use it.
  const queryBeforeEdit = useRef('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const snackBar = useMemo(() => new SnackBarController(), []);
  // False once the page is gone. Callbacks that run later, such as animation frames and the filter
  // actions, read it before they touch the page.
  const shown = useRef(true);

  const tabs = searchResultTabs(showSearchJx);
  // A tab that is not in the list gives -1, which becomes the first tab.
  const initialIndex = Math.max(0, tabs.indexOf(selectedTab));
  // Starts at the opening tab, which open() has already searched, so a first notification for that
  // same index starts no second search.
  const lastSearchedTabIndex = useRef(nearby ? tabs.indexOf(SearchResultTab.trip) : initialIndex);
  // A change of the flag replaces the controller by one of the new length.
  const tabController = useMemo(() => new TabController(tabs.length, initialIndex), [showSearchJx]); // eslint-disable-line react-hooks/exhaustive-deps
  useListenable(tabController);
  // The index can lie outside the list for a moment while the tabs change.
  const currentTab = tabs[tabController.index] ?? SearchResultTab.all;
  // The page's location: the argument, then the host's position once a distance filter asked for it.
  const resolvedLocation = useRef<Readonly<Record<string, unknown>> | null>(location ? { ...location } : null);
  // Normalised on each call, because the filter's location walk may have put another map in the
  // ref. An absent or out-of-range location gives null.
  const currentLocation = (): { lat: number; lng: number } | null => {
    const l = normaliseSearchLocation(resolvedLocation.current);
    return l ? { lat: l.lat, lng: l.lng } : null;
  };
  // Writing the ref draws nothing by itself, so the tab receives a new point with the next render.
  const location_ = currentLocation();
  // The filter actions are made once and keep their callbacks. Going through this ref, they reach
  // the refresh of the latest render and not that of the render in which they were made.
  const refreshRef = useRef<() => Promise<void>>(() => Promise.resolve());
  // Made with the first tap on the filter bar, or once its code has loaded after the results.
  const filterActionsRef = useRef<SearchResultFilterActions | null>(null);
  // Loads the wiring if needed, then runs the tap's action on the page's one set of filter
  // actions.
  const withFilterActions = (act: (actions: SearchResultFilterActions) => Promise<void>): void => {
    void filterWiringCode.run(route, (m) => {
      // Later taps reuse the first instance, so whatever can change is handed over as a function
      // that reads a ref, not as a value.
      filterActionsRef.current ??= m.createSearchResultFilterActions({
        cubit,
        context: route,
        getResolved: () => resolvedLocation.current,
        setResolved: (l) => {
          resolvedLocation.current = l;
        },
        refresh: () => refreshRef.current(),
        isShown: () => shown.current,
        showSnack: (text) => snackBar.show(text),
      });
      return act(filterActionsRef.current);
    });
  };

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and the effect may run more than once.
    shown.current = true;
    return () => {
      shown.current = false;
      cubit.close();
    };
  }, [cubit]);

  // While the field is open the controller holds an unfinished draft. With 西湖 shown and 黄山 half
  // typed, a tab change still searches 西湖.
  const committedKeyword = (): string => (editing ? queryBeforeEdit.current : controller.text).trim();

  const setMapResultView = useCallback(
    (flag: boolean) => {
      // Nearby mode has no tab bar, so its place is fixed at the trip tab and the controller's
      // index is not asked.
      const index = nearby ? tabs.indexOf(SearchResultTab.trip) : tabController.index;
      // Only switching the map on is refused on a tab without one. Switching it off passes on any
      // tab.
      if (flag && !hasListMap(tabs[index])) return;
      cubit.setMapResultView(flag);
    },
    [cubit, nearby, tabs, tabController],
  );

  // Tab changes: every notification selects; only a new index searches.
  useEffect(() => {
    // The effect has no dependency list, so the listener is replaced after each render and sees
    // the current tabs, edit state and keyword.
    const onChanged = (): void => {
      const index = tabController.index;
      const tab = tabs[index];
      if (!tab) return;
      setSelectedTab(tab);
      // Leaving for a tab without a map ends the map view one frame later. The tab is looked at
      // again then, since the user may already be back on a tab with a map.
      if (!hasListMap(tab) && cubit.state.mapResultView) {
        requestAnimationFrame(() => {
          if (shown.current && !hasListMap(tabs[tabController.index])) cubit.setMapResultView(false);
        });
      }
      if (index === lastSearchedTabIndex.current) return;
      lastSearchedTabIndex.current = index;
      const keyword = committedKeyword();
      const segment = searchResultTabSegment(tab);
      // A tab with a cached reply for this keyword shows it while the search runs; one without
      // gets the full-page loading.
      void cubit.search(keyword, currentLocation(), segment, { showFullPageLoading: !cubit.hasCachedResult(keyword, segment) });
    };
    tabController.addListener(onChanged);
    return () => tabController.removeListener(onChanged);
  });

  // The search flag, read when it changes.
  useEffect(() => {
    // Subscribed once, so this closure belongs to the first render. Current values must come from
    // the state updaters and from refs, not from variables of the render.
    const subscription = new SearchConfigSubscription(() => {
      const flag = SearchConfig.instance.showSearchJx.value;
      if (!shown.current) return;
      setShowSearchJx((prev) => {
        if (prev === flag) return prev;
        setSelectedTab((tab) => {
          const resetToAll = !flag && tab === SearchResultTab.route;
          const next = resetToAll ? SearchResultTab.all : tab;
          // A tab's index can shift when the route tab comes or goes. Recording its index in the
          // new list keeps the listener from taking the same tab for a new one and searching it
          // again.
          lastSearchedTabIndex.current = Math.max(0, searchResultTabs(flag).indexOf(next));
          if (resetToAll && !nearby) {
            cubit.setMapResultView(false);
            cubit.setCompareMode(false);
            // The search is started here because the index recorded above stops the tab listener
            // from doing it.
            void cubit.search(committedKeywordRef.current(), currentLocation(), 'all');
          }
          return next;
        });
        return flag;
      });
    });
    return () => subscription.dispose();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const committedKeywordRef = useRef(committedKeyword);
  // Renewed on each render for the flag subscription, which would otherwise read the edit state of
  // the first render.
  committedKeywordRef.current = committedKeyword;

  // Each new refresh failure over a shown result.
  useBlocListener(
    cubit,
    (s) => {
      // The error going back to the empty text is a change too, and shows nothing.
      if (s.refreshError !== '') snackBar.show(REFRESH_FAILED_MESSAGE);
    },
    (prev, next) => prev.refreshError !== next.refreshError,
  );

  // Puts the old text back in the header and searches nothing.
  const cancelEdit = (): void => {
    if (!editing) return;
    controller.text = queryBeforeEdit.current;
    inputRef.current?.blur();
    setEditing(false);
  };
  useBackHandler(() => {
    // False leaves the back action to the page host, and true uses it up for closing the editor.
    if (!editing) return false;
    cancelEdit();
    return true;
  }, editing && !nearby);

  const beginEdit = (): void => {
    if (nearby || editing) return;
    // Saved before editing turns on, because committedKeyword() reads it from then on.
    queryBeforeEdit.current = controller.text;
    setEditing(true);
    // The input is mounted by the render that setEditing causes, so focus and selection wait for
    // the next frame.
    requestAnimationFrame(() => {
      const input = inputRef.current;
      if (!shown.current || !input) return;
      input.focus();
      input.select();
    });
  };

  // A blank query keeps the editor open, an unchanged one just closes it, and a new one is
  // searched and recorded.
  const submitEdit = async (text: string): Promise<void> => {
    const query = text.trim();
    if (query === '') {
      inputRef.current?.focus();
      return;
    }
    // The trimmed text goes into the controller first, so the header shows it as soon as the field
    // closes.
    controller.text = query;
    inputRef.current?.blur();
    setEditing(false);
    // Compared with the keyword last searched: "  西湖 " over 西湖 ends here, with no request and no
    // history entry.
    if (query === cubit.state.keyword.trim()) return;
    cubit.setCompareMode(false);
    const segment = searchResultTabSegment(tabs[tabController.index] ?? SearchResultTab.all);
    // The history is written beside the search, and its failure is swallowed, so it can neither
    // delay nor fail the search.
    await Promise.all([
      // The history (and the preferences under it) is written only here: its code comes with it.
      import('../../services/search_history_store').then((m) => m.SearchHistoryStore.instance.record(query)).catch(() => undefined),
      cubit.search(query, currentLocation(), segment, { showFullPageLoading: false }),
    ]);
  };

  // Repeats the search on show, without full-page loading. Nearby mode takes the point from the
  // state and does nothing without one; keyword mode takes the state's keyword, so a draft in the
  // field is not searched.
  const refreshCurrentSearch = async (): Promise<void> => {
    if (nearby) {
      const { nearbyLat, nearbyLng } = cubit.state;
      if (nearbyLat !== null && nearbyLng !== null) await cubit.searchNearby(nearbyLat, nearbyLng, { showFullPageLoading: false });
      return;
    }
    const segment = searchResultTabSegment(tabs[tabController.index] ?? SearchResultTab.all);
    await cubit.search(cubit.state.keyword, currentLocation(), segment, { showFullPageLoading: false });
  };
  // Set during the render, so a filter applied later refreshes with the tab and location current
  // by then.
  refreshRef.current = refreshCurrentSearch;

  const filterBarProps = (segment: string): Omit<SearchRouteFilterBarProps, 'backgroundColor'> => {
    // Any segment other than selected_route uses the trip filters.
    const entity = segment === 'selected_route' ? 'selected_route' : 'trip';
    const meta = state.filterMeta;
    // The callbacks below keep this selection, so a tap acts on the filters that were on screen
    // even if the code for it loads first.
    const selection = entity === 'trip' ? state.filtersTrip : state.filtersSelectedRoute;
    return {
      meta,
      filterState: selection,
      entity,
      keyPrefix: 'search-result',
      testId: 'search-result-route-filter-bar',
      onQuickSort: (sorts) => withFilterActions((a) => a.applyQuickSort(selection, sorts, entity)),
      onMoreSort: () => withFilterActions((a) => a.pickMoreSort(selection, meta, entity)),
      onCodeFilter: (key) => withFilterActions((a) => a.pickCodeFilter(key, selection, meta, entity)),
      onRegionFilter: () => withFilterActions((a) => a.pickRegion(selection, meta, entity)),
      onMoreFilters: () => withFilterActions((a) => a.pickMoreFilters(selection, meta, entity)),
    };
  };

  // A pull while the last pull's reload runs starts no second one.
  const pullToRefresh = useSingleFlight(() => refreshCurrentSearch());

  // Unlike a refresh, this does not turn the full-page loading off, as there may be no result to
  // stay on.
  const retry = (): void => {
    if (nearby) {
      const { nearbyLat, nearbyLng } = cubit.state;
      if (nearbyLat !== null && nearbyLng !== null) void cubit.searchNearby(nearbyLat, nearbyLng);
      else route.pop();
      return;
    }
    const segment = searchResultTabSegment(tabs[tabController.index] ?? SearchResultTab.all);
    // The state's keyword can still be empty, and then the header's text is searched.
    void cubit.search(cubit.state.keyword || committedKeyword(), currentLocation(), segment);
  };

  // Used in two places: as the whole body before any result has loaded, and as a cover over the
  // tabs afterwards.
  const errorView = (
    <AppLoadFailedState
      useMessage
      message={errorMessageForState(state, nearby)}
      retryText={canRetry(state, nearby) ? '重试' : '返回'}
      onRetry={canRetry(state, nearby) ? retry : () => route.pop()}
      topOffset={320}
    />
  );

  const refreshable = (child: ReactNode, onScroll?: (e: UIEvent<HTMLElement>) => void): ReactNode => (
    <div className={styles.scroll} onScroll={onScroll}>
      <RefreshIndicator onRefresh={pullToRefresh}>{child}</RefreshIndicator>
    </div>
  );

  // In nearby mode the key contains the filters and the sort, so changing either mounts a fresh
  // tab. In keyword mode the key is the tab alone, and the tab stays mounted through filter
  // changes.
  const routeTab = (tab: SearchResultTab.route | SearchResultTab.trip, active = true): ReactNode => (
    <RouteTabSlot
      active={active}
      key={nearby ? `nearby-trip|${JSON.stringify(state.filtersTrip.toV5SearchFilterParams('trip', state.filterMeta))}|${state.filtersTrip.sortCode}` : tab}
      tab={tab}
      filters={tab === SearchResultTab.trip ? state.filtersTrip : state.filtersSelectedRoute}
      filterMeta={state.filterMeta}
      cubit={cubit}
      repository={repository}
      nearby={nearby}
      location={location_}
      filterBarProps={filterBarProps}
      onMapModeChanged={(mapView) => (mapView ? setMapResultView(true) : setMapResultView(false))}
    />
  );

  // A kept tab away from view shows what it showed last, not the shown tab's reply.
  const shownStates = useRef(new Map<SearchResultTab, SearchResultState>());
  // Just after a switch the state may still hold the previous tab's reply, so it is kept only when
  // its segment matches the tab on show.
  if (!nearby && state.tab === searchResultTabSegment(currentTab)) shownStates.current.set(currentTab, state);
  const tabBody = (tab: SearchResultTab): ReactNode => {
    const active = tab === currentTab;
    // A tab that has not been shown yet has nothing kept and falls back to the current state.
    const s = active ? state : (shownStates.current.get(tab) ?? state);
    switch (tab) {
      case SearchResultTab.all:
        return refreshable(
          <AllTab
            result={s.result}
            hasRouteTab={showSearchJx}
            cubit={cubit}
            onSwitchTab={(t) => {
              // The all tab may ask for a tab that is not in the list, and such a tap does
              // nothing. Otherwise moving the controller is enough, since its listener selects and
              // searches.
              const index = tabs.indexOf(t);
              if (index >= 0) tabController.animateTo(index);
            }}
          />,
        );
      case SearchResultTab.route:
      case SearchResultTab.trip:
        return <div className={styles.routeTab}>{routeTab(tab, active)}</div>;
      case SearchResultTab.destination:
        return refreshable(<DestinationResultsTab items={itemsForTab(s.result, SearchResultTab.destination)} />);
      case SearchResultTab.user:
        return refreshable(<UserResultsTab items={itemsForTab(s.result, SearchResultTab.user)} cubit={cubit} />, userTabScrollHandler(cubit));
    }
  };

  // Waits for the first loaded result so these chunks do not compete with it. A tap made earlier
  // loads what it needs by itself.
  usePreloadAfterPaint(state.hasLoadedOnce, routeTabCode, filterWiringCode, searchResultSheetCode, filterLocationDialogs, searchUserPageCode);

  let body: ReactNode;
  // Nearby mode replaces the whole body for loading and errors. Keyword mode does so only until a
  // first result has loaded; after that the pager stays in place and loading or an error is laid
  // over it.
  if (nearby) {
    body = state.loading ? <AppLoadingState message="加载中..." /> : state.error !== '' ? errorView : <div className={styles.routeTab}>{routeTab(SearchResultTab.trip)}</div>;
  } else if (state.loading && !state.hasLoadedOnce) {
    body = <AppLoadingState message="加载中..." />;
  } else if (state.error !== '' && !state.hasLoadedOnce) {
    body = errorView;
  } else {
    // A first keyword typed on a page opened without one searches with nothing shown to stay on
    // meanwhile: without the card the tab's empty view would read as the answer.
    const firstSearchRunning = state.refreshing && !state.hasLoadedOnce;
    // Swiping between tabs is off during an edit. The reset key changes with the tab list and with
    // the state's query revision.
    body = (
      <>
        <SearchResultTabPager
          count={tabs.length}
          index={tabController.index}
          onIndexChanged={(i) => tabController.animateTo(i)}
          enabled={!editing}
          resetKey={`${tabs.join(',')}|${state.queryRevision}`}
          renderPane={(i) => tabBody(tabs[i] ?? SearchResultTab.all)}
          paneTestId={(i) => `search-result-tab-view-${tabs[i] ?? SearchResultTab.all}`}
        />
        {state.error !== '' && <div className={styles.errorCover}>{errorView}</div>}
        {(state.loading || state.blockingRefresh || firstSearchRunning) && <AppLoadingDialog message="搜索中..." barrierColor="transparent" />}
      </>
    );
  }

  // Nearby mode draws no tab bar, and a tap on its header text leaves the page where keyword mode
  // would open the editor.
  return (
    <div className={styles.page} data-testid="search-result-page" data-mode={nearby ? 'nearby' : 'keyword'}>
      <header className={classNames(styles.header, nearby && styles.headerNearby)}>
        <div className={styles.bar}>
          <PlainButton
            className={styles.back}
            aria-label="返回"
            onClick={() => {
              // Same order as the system back: the first tap closes an open editor, the next one
              // leaves the page.
              if (editing) cancelEdit();
              else route.pop();
            }}
          >
            <SearchMapDesignIcon icon="arrowLeft" size={20} />
          </PlainButton>
          <div className={styles.query}>
            {editing && !nearby ? (
              <SearchResultQueryField controller={controller} inputRef={inputRef} onSubmitted={(t) => void submitEdit(t)} />
            ) : (
              <PlainButton className={styles.pillButton} aria-label={`${controller.text.trim() || '搜索'}，${nearby ? '返回' : '修改搜索'}`} onClick={nearby ? () => route.pop() : beginEdit}>
                <SearchResultSearchPill keyword={controller.text} />
              </PlainButton>
            )}
          </div>
        </div>
        {!nearby && (
          <div className={styles.tabBar} role="tablist">
            {tabs.map((tab, i) => (
              <PlainButton
                key={tab}
                role="tab"
                aria-selected={i === tabController.index}
                tapTarget
                className={i === tabController.index ? styles.tabSelected : styles.tab}
                onClick={() => tabController.animateTo(i)}
              >
                <span className={styles.tab__label}>{tabInfoFor(tab, state.result).name}</span>
              </PlainButton>
            ))}
          </div>
        )}
      </header>
      <div className={styles.body}>{body}</div>
      <SnackBar controller={snackBar} />
    </div>
  );
}
