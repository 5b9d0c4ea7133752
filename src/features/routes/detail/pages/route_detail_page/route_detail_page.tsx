// The route detail page: everything about one route and every route action starts here.
// The frame: its state holder, the load states with a back button, HarmonyOS back through the
// host, the collapsing top bar, the order of the sections and the bottom actions.

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { afterNextPaint, useAfterFirstPaint } from '../../../../../platform/animation';
import { AppLifecycle } from '../../../../../platform/lifecycle';
import { createLogger } from '../../../../../platform/log/logger';
import { pageLazy, useBackHandler, useOverlayBack, usePageRoute, type PageRouteHandle } from '../../../../../platform/pagehost';
import { px } from '../../../../../platform/screen';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../platform/state';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { BlocBaseStatus } from '../../../../../foundation/state/bloc_base_status';
import { AppEmptyState, AppLoadFailedState, AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import { RouteDetailCubit } from '../../state/route_detail_cubit';
import { RouteDetailTab, type RouteDetailState } from '../../state/route_detail_state';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import {
  addSelectionRouteOfflineStateListener,
  SelectionRouteOfflineStage,
  selectionRouteDetailUseNativeBar,
  selectionRouteIsOhosPlatform,
  selectionRouteNativePopPage,
  selectionRouteQueryBottomBarState,
  selectionRouteQueryOfflineState,
} from '../../../shared/services/selection_route_page_calls';
import type { TrackPoint } from '../../../shared/utils/map_utils';
import { BottomActionBar, bottomActionBarMinimumHeight } from '../../widgets/route_detail/bottom_action_bar';
import { RouteInfoCard } from '../../widgets/route_detail/route_info_card';
import { RelatedTracksBackground } from '../../widgets/related_tracks/related_tracks_background';
import type { RouteDetailActions } from './route_detail_actions';
import { RouteDetailPageContext, type RouteMapTaps } from './route_detail_page_context';
import type { RouteMapActions } from './route_map_actions';
import { RouteDetailHero } from './route_detail_hero';
import { TAP_CODE_FAILED, tapCode } from './tap_code';
import type { AppLoadingDialogProps } from '../../../../../widget_kit/app_loading_dialog';
import { showHostToast } from '../../../../../foundation/host_bridge/host_toast';
import { routeDetailSections as sections } from './route_detail_sections';
import styles from './route_detail_page.module.css';
import { BackArrowIcon } from '../../../../../widget_kit/back_button';

const RouteDetailMoreMenu = pageLazy(() => import('./route_detail_more_menu'));
// Shown only while a map tap prepares the host's map; loaded with the map actions.
const loadingDialogCode = (): Promise<typeof import('../../../../../widget_kit/app_loading_dialog')> =>
  import('../../../../../widget_kit/app_loading_dialog');
/**
 * The dialog is a named export, so it is rewrapped as the default export that a lazy component is
 * loaded from.
 */
const AppLoadingDialog = pageLazy<AppLoadingDialogProps>(() => loadingDialogCode().then((m) => ({ default: m.AppLoadingDialog })));

const log = createLogger('route_detail');


// Toasts answer taps only, so their code loads with the first one.
function showToast(page: PageRouteHandle, text: string): Promise<void> {
  // The second handler of then covers a failed import only. An error from showing the toast itself
  // goes on to the catch, where it is logged, so callers can drop the promise without an unhandled
  // rejection.
  return import('../../../../../widget_kit/toast_util')
    .then(
      ({ ToastUtil }) => ToastUtil.showToast(page, text),
      (e: unknown) => {
        // What failed a tap's code (the network gone) fails the toast's code too: the host says it.
        log.debug(`toast code not loaded: ${String(e)}`);
        showHostToast(text);
      },
    )
    .catch((e: unknown) => log.debug(`toast "${text}" not shown: ${String(e)}`));
}

/** Scroll offset past which the top bar takes its collapsed, white form. */
const COLLAPSE_OFFSET = 184;

/** The collapsed bar's title: the text after the first "）" or "·", whichever comes first. */
export function collapsedBarTitle(name: string): string {
  // indexOf gives -1 for a missing mark. Without the filter, Math.min would pick that -1 and the
  // name would come back uncut even when the other mark is present.
  const cuts = [name.indexOf('）'), name.indexOf('·')].filter((i) => i >= 0);
  if (cuts.length === 0) return name;
  // The + 1 drops the mark itself: "北京·香山环线" has its dot at index 2, so the slice from 3 gives
  // "香山环线". A mark at the very end gives an empty title, not the full name.
  return name.slice(Math.min(...cuts) + 1).trim();
}

export interface RouteDetailPageProps {
  routeId: string;
  /** The host's track, [lat, lng] or [lat, lng, altitude]; empty when another page pushed this one. */
  trackPoints?: readonly TrackPoint[];
}

/**
 * Creates the cubit without starting its load; RouteDetailView starts it after the commit. The
 * cubit is also given afterNextPaint to time its later enrichment.
 */
export default function RouteDetailPage({ routeId, trackPoints = [] }: RouteDetailPageProps): ReactNode {
  return (
    <BlocProvider
      type={RouteDetailCubit}
      create={() => new RouteDetailCubit(routeId, trackPoints, { loadOnCreate: false, enrichAfter: afterNextPaint })}
    >
      <RouteDetailView routeId={routeId} />
    </BlocProvider>
  );
}

/**
 * The back button of the loading, failed and empty views. It shares its test id with the top bar's
 * back button, and the two are not on screen together because the bar belongs to the loaded
 * content.
 */
function TopCircleButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.circleButton} onClick={onTap} aria-label="返回" data-testid="route-detail-back">
      <BackArrowIcon className={styles.backIcon} />
    </PlainButton>
  );
}

/**
 * Holds what must outlast a change of load state: back handling, the offline stage and the host
 * listeners. Below them it picks one view by status, and the loaded content gets the stage and its
 * setter as props.
 */
function RouteDetailView({ routeId }: { routeId: string }): ReactNode {
  const page = usePageRoute();
  const cubit = useBloc(RouteDetailCubit);
  const state = useBlocState(cubit);
  const mounted = useRef(true);
  // The last route name seen in a successful state. It stops repeated queries for the same name
  // and supplies the name when the app resumes.
  const offlineRouteName = useRef<string | null>(null);
  const [offlineStage, setOfflineStage] = useState(SelectionRouteOfflineStage.idle);

  // The load starts once the page is on screen: React may render a page more than once before it
  // commits, and a holder of a discarded render would take the early brief and send the rest twice.
  useLayoutEffect(() => cubit.start(), [cubit]);

  useEffect(() => {
    // Set again here and not just in useRef: if React runs the effect's cleanup and then the
    // effect once more, as Strict Mode does, the flag would otherwise stay false and late replies
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On HarmonyOS the host is asked to close the page; elsewhere the page pops itself. The
  // on-screen back buttons use this, and the handler below makes the same choice for the back
  // gesture.
  const popRoute = useCallback((): void => {
    if (selectionRouteIsOhosPlatform()) void selectionRouteNativePopPage();
    else page.pop();
  }, [page]);

  // HarmonyOS hosts own this page's back stack: the back gesture asks the host to close it.
  useBackHandler(() => {
    if (!selectionRouteIsOhosPlatform()) return false;
    void selectionRouteNativePopPage();
    // True reports the back as handled, so the page stays open until the host closes it.
    return true;
  });

  // Asks the host for the offline stage and stores the answer. The name and travel id are null
  // until the route has loaded. A reply that comes after unmounting is ignored.
  const syncOffline = useCallback(
    (routeName: string | null, travelId: string | null): void => {
      void selectionRouteQueryOfflineState({ routeId, routeName, travelId }).then(({ stage }) => {
        if (mounted.current) setOfflineStage(stage);
      });
    },
    [routeId],
  );

  useEffect(() => {
    // Only this page's own registration is removed when it goes.
    const remove = addSelectionRouteOfflineStateListener((id, stage) => {
      // The listener hears about other routes too, so the id is compared first.
      if (id === routeId && mounted.current) setOfflineStage(stage);
    });
    // Asked after the listener is in place, so a change reported while the query is running is not
    // missed.
    syncOffline(null, null);
    void selectionRouteQueryBottomBarState(routeId);
    const offLifecycle = AppLifecycle.addObserver((s) => {
      // The name is read from the ref at resume time. The effect therefore need not depend on the
      // name, and the listeners are not registered again when the route loads.
      if (s === 'resumed') syncOffline(offlineRouteName.current, null);
    });
    return () => {
      remove();
      offLifecycle();
    };
  }, [routeId, syncOffline]);

  useBlocListener(cubit, (s) => {
    const route = s.routeDetail;
    // The cubit emits many states after the route has arrived; comparing names lets this body run
    // once per name and not on each of them.
    if (s.status === BlocBaseStatus.success && route && offlineRouteName.current !== route.name) {
      // Noted before the native bar check, since the resume query uses the name either way.
      offlineRouteName.current = route.name;
      if (selectionRouteDetailUseNativeBar) syncOffline(route.name, route.tripIdForHost);
    }
  });

  // Keeps one identity for the life of the view. The memoized tap loaders below depend on it and
  // would be rebuilt if it changed.
  const isMounted = useCallback(() => mounted.current, []);

  const withBack = (view: ReactNode): ReactNode => (
    <div className={styles.page} data-testid="route-detail-page">
      <div className={styles.stateView}>{view}</div>
      <div className={styles.stateBack}>
        <TopCircleButton onTap={popRoute} />
      </div>
    </div>
  );

  if (state.status === BlocBaseStatus.initial) return withBack(<AppLoadingState message="加载中..." />);
  // Checked before the route, so a failure shows the retry view even if the state still holds a
  // route.
  if (state.status === BlocBaseStatus.failure) {
    return withBack(<AppLoadFailedState retryText="点击重试" onRetry={() => void cubit.loadRouteDetail()} />);
  }
  const route = state.routeDetail;
  // Reached when the load has ended without a failure but brought no route, as with an empty
  // brief.
  if (!route) return withBack(<AppEmptyState message="暂无数据" />);
  return (
    <RouteDetailContent
      route={route}
      state={state}
      cubit={cubit}
      onBack={popRoute}
      isMounted={isMounted}
      offlineStage={offlineStage}
      onOfflineStage={setOfflineStage}
    />
  );
}

interface ContentProps {
  route: RouteDetailModel;
  state: RouteDetailState;
  cubit: RouteDetailCubit;
  onBack: () => void;
  isMounted: () => boolean;
  offlineStage: SelectionRouteOfflineStage;
  onOfflineStage: (stage: SelectionRouteOfflineStage) => void;
}

/**
 * Mounted only once there is a route, so the first paint waited for here is that of the content
 * and not of the loading view. If a later status swaps this view out, its scroll position,
 * collapsed flag and map dialog start afresh.
 */
function RouteDetailContent({ route, state, cubit, onBack, isMounted, offlineStage, onOfflineStage }: ContentProps): ReactNode {
  // The sections under the first screen wait for its first paint: that frame is the content.
  const belowFirstScreen = useAfterFirstPaint();
  const page = usePageRoute();
  const [collapsed, setCollapsed] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const introBox = useRef<HTMLDivElement>(null);
  const toast = useCallback((text: string): void => void showToast(page, text), [page]);
  // Loads the code behind export, favorite, share and navigate through tapCode. A failed load is
  // told with a toast. The result of get may be empty, which is why the taps call it with "?.".
  const actions = useMemo(
    () =>
      tapCode(
        () => import('./route_detail_actions').then((m): RouteDetailActions => new m.RouteDetailActions(cubit, { toast, isMounted })),
        () => toast(TAP_CODE_FAILED),
        isMounted,
      ),
    [cubit, toast, isMounted],
  );
  // Switched by the map actions through onBusyChanged; it shows the loading dialog while the
  // host's map is prepared.
  const [preparingMap, setPreparingMap] = useState(false);
  const loadMapActions = useMemo(
    () =>
      tapCode(
        () =>
          Promise.all([import('./route_map_actions'), loadingDialogCode()]).then(
            ([m]): RouteMapActions => new m.RouteMapActions(cubit, { toast, isMounted, onBusyChanged: setPreparingMap, onOfflineStage }),
          ),
        () => toast(TAP_CODE_FAILED),
        isMounted,
      ),
    [cubit, toast, isMounted, onOfflineStage],
  );
  // Gives the sections functions they can call before the map code has arrived: each waits for the
  // load and then forwards the call, or does nothing if the load gave no actions.
  const mapActions = useMemo<RouteMapTaps>(
    () => ({
      openDynamicMap: () => loadMapActions.get().then((a) => a?.openDynamicMap()),
      offlineDownload: (r) => loadMapActions.get().then((a) => a?.offlineDownload(r)),
      openPoiLocation: (poi) => loadMapActions.get().then((a) => a?.openPoiLocation(poi)),
    }),
    [loadMapActions],
  );
  useEffect(() => {
    // Preloading waits for the first paint so that it does not compete with it. A tap made earlier
    // still works, since get loads the code by itself.
    if (!belowFirstScreen) return;
    actions.preload();
    loadMapActions.preload();
  }, [belowFirstScreen, actions, loadMapActions]);
  // This is the context value. Without the memo each render would make a new object and redraw all
  // the sections that read the context.
  const services = useMemo(
    () => ({ mapActions, offlineStage, isMounted, toast }),
    [mapActions, offlineStage, isMounted, toast],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    // The offset is scaled to the screen, and the comparison is strict: a scroll of exactly that
    // distance leaves the bar open.
    const next = e.currentTarget.scrollTop > px(COLLAPSE_OFFSET);
    if (next !== collapsed) setCollapsed(next);
  };

  const toggleDescription = useCallback((): void => {
    // Read before the toggle, which flips it. Only a collapse goes on to scroll; expanding leaves
    // the position alone.
    const wasExpanded = cubit.state.isDescriptionExpanded;
    cubit.toggleDescriptionExpanded();
    if (!wasExpanded) return;
    // Collapsing a long intro far down the page brings its box back into view.
    requestAnimationFrame(() => {
      const box = introBox.current;
      const view = scroller.current;
      // The frame runs later, when the page may be gone or the elements unmounted.
      if (!isMounted() || !box || !view) return;
      // The difference of the two rects is the box's distance from the visible top; adding
      // scrollTop turns it into an offset within the scrolled content.
      const boxTop = box.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      // Puts 85 % of the free height above the box. With boxTop 1200, a view of 700 and a box of
      // 100, the target is 1200 - 0.85 * 600 = 690, which leaves 510 px above the box and 90
      // below.
      const target = boxTop - 0.85 * (view.clientHeight - box.offsetHeight);
      // A box near the top gives a negative target: boxTop 300 with the same sizes gives -210,
      // which is raised to 0.
      view.scrollTo({ top: Math.max(0, target), behavior: 'smooth' });
    });
  }, [cubit, isMounted]);

  // Stable, so the bars are not drawn again with every load; the taps read the route as it is then.
  const taps = useMemo(
    () => ({
      exportTrack: (): void => {
        // The route is taken at the moment of the tap, so a reload that ends while the code is
        // still loading does not change what is exported.
        const current = cubit.state.routeDetail;
        if (current) void actions.get().then((a) => a?.exportTrack(current));
      },
      offline: (): void => {
        const current = cubit.state.routeDetail;
        // Goes through the same map actions as the offline chip by the track image, so both share
        // one load and one busy dialog.
        if (current) void mapActions.offlineDownload(current);
      },
      favorite: (): void => void actions.get().then((a) => a?.onFavorite()),
      share: (): void => void actions.get().then((a) => a?.onShare()),
      navigate: (): void => void actions.get().then((a) => a?.onNavigate()),
    }),
    [cubit, actions, mapActions],
  );

  const section = { route, state, cubit };
  return (
    <RouteDetailPageContext.Provider value={services}>
    <div className={styles.page} data-testid="route-detail-page">
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="route-detail-scroll">
        <RouteDetailHero route={route} state={state} />
        <RouteInfoCard
          route={route}
          isDescriptionExpanded={state.isDescriptionExpanded}
          onToggleDescription={toggleDescription}
          descriptionRef={introBox}
        />
        {belowFirstScreen && (
          <>
            <sections.trackMap {...section} />
            <sections.facilities {...section} />
            <div className={styles.divider} />
            <TabArea {...section} />
            <div className={styles.divider} />
            <sections.weather {...section} />
            <sections.terrain {...section} />
            <sections.statistics {...section} />
          </>
        )}
        <div style={{ height: `calc(${bottomActionBarMinimumHeight} + 2px)` }} />
      </div>
      <TopBar name={route.name} collapsed={collapsed} onBack={onBack} onExport={taps.exportTrack} onOffline={taps.offline} />
      <BottomActionBar
        isFavorited={route.isFavorited}
        favoriteCount={route.favoriteCount}
        onFavorite={taps.favorite}
        onShare={taps.share}
        onNavigate={taps.navigate}
      />
      {preparingMap && <AppLoadingDialog message="地图数据准备中..." />}
    </div>
    </RouteDetailPageContext.Provider>
  );
}

interface TopBarProps {
  name: string;
  collapsed: boolean;
  onBack: () => void;
  onExport: () => void;
  onOffline: () => void;
}

/**
 * The memo pays off only while the callbacks keep their identity: onBack comes from useCallback
 * and the other two from the memoized taps. An inline function in their place would redraw the bar
 * on each render of the content.
 */
const TopBar = memo(function TopBar({ name, collapsed, onBack, onExport, onOffline }: TopBarProps): ReactNode {
  const [menuOpen, setMenuOpen] = useState(false);
  // Loaded on the first tap; kept mounted afterwards so the sheet can animate closed.
  const [menuWanted, setMenuWanted] = useState(false);
  // The sheet registers its own back handling, but only once its code has loaded and it is
  // mounted. This registration covers the time from the tap until then.
  useOverlayBack(menuOpen, () => setMenuOpen(false));
  return (
    <header className={classNames(styles.topBar, collapsed && styles.topBarCollapsed)} data-collapsed={collapsed ? 'true' : 'false'} data-testid="route-detail-top-bar">
      <PlainButton className={styles.circleButton} onClick={onBack} aria-label="返回" data-testid="route-detail-back">
        <BackArrowIcon className={styles.backIcon} />
      </PlainButton>
      <div className={styles.topTitle}>{collapsed ? collapsedBarTitle(name) : ''}</div>
      <PlainButton className={styles.circleButton} onClick={() => {
          // Nothing sets this back to false. Closing changes menuOpen alone, and a second tap
          // finds the sheet still mounted.
          setMenuWanted(true);
          setMenuOpen(true);
        }}
        aria-label="更多路线操作" data-testid="route-detail-more">
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.backIcon}>
          <path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
        </svg>
      </PlainButton>
      {menuWanted && <RouteDetailMoreMenu open={menuOpen} onClose={() => setMenuOpen(false)} onExport={onExport} onOffline={onOffline} />}
    </header>
  );
});


/**
 * Draws the tab bar and the section of the selected tab; the other section is not mounted. The
 * selection lives in the cubit's state, so a tap goes through switchTab and comes back as a new
 * currentTab.
 */
function TabArea({ route, state, cubit }: { route: RouteDetailModel; state: RouteDetailState; cubit: RouteDetailCubit }): ReactNode {
  const tabs: [RouteDetailTab, string][] = [
    [RouteDetailTab.leaderboard, '排行榜'],
    [RouteDetailTab.relatedTracks, '关联轨迹'],
  ];
  // Built once and placed inside either branch, because on the related tracks tab the background
  // has to wrap the bar as well as the list.
  const bar = (
    <div className={styles.tabBar} role="tablist">
      {tabs.map(([tab, label]) => {
        const selected = state.currentTab === tab;
        return (
          <PlainButton
            key={tab.name}
            role="tab"
            aria-selected={selected}
            className={classNames(styles.tab, selected && styles.tabSelected)}
            onClick={() => cubit.switchTab(tab)}
          >
            <span>{label}</span>
            <span className={styles.tabIndicator} />
          </PlainButton>
        );
      })}
    </div>
  );
  const section = { route, state, cubit };
  if (state.currentTab === RouteDetailTab.relatedTracks) {
    return (
      <RelatedTracksBackground>
        {bar}
        <sections.relatedTracks {...section} />
      </RelatedTracksBackground>
    );
  }
  // The fallback: any tab other than related tracks shows the leaderboard.
  return (
    <div>
      {bar}
      <sections.leaderboard {...section} />
    </div>
  );
}

