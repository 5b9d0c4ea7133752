// The map-mode route browser of the result page's route and trip tabs: the map with the focused
// or stacked tracks, the focused route's preview, and the result sheet with toolbar, the host's
// filter bar, the list and, in overlay or compare mode, a footer. Its state holder is its own
// unless the host gives one; map work lives in SearchRouteBrowserSession.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { browserFrames, type FrameScheduler } from '../../../../../platform/animation';
import { layoutViewportHeight } from '../../../../../platform/screen';
import type { MapTileConfig } from '../../../../../platform/map_view';
import type { AmapTrackMapViewProps } from '../../../shared/widgets/amap_track_map_view';
import { useBlocState } from '../../../../../platform/state';
import { equals } from '../../../../../platform/state/equatable';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { SearchRouteExperienceCubit, SINGLE_ROUTE_COLOR } from '../../state/search_route_experience_cubit';
import { searchRouteId } from '../../state/search_route_experience_state';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchRouteResultType, type SearchRouteResultEntry } from '../../../shared/services/search_route_query_source';
import { AmapTrackMapController, AmapTrackMapView, type TrackMapEnvironment } from '../../../shared/widgets/amap_track_map_view';
import type { SearchMapSheetDetent } from '../search_map_draggable_sheet';
import { SearchMapFocusedRoutePreview, searchMapRouteFitInsets } from '../search_map_focused_route_preview';
import { SearchMapDrawerActionButton, SearchMapOverlayToolbar, SearchMapResultToolbar, SearchRouteResultDrawer, searchRouteSheetColor } from '../search_route_result_drawer';
import { SearchRouteBrowserSession } from './search_route_browser_session';
import type { SearchRouteExperienceProps } from './search_route_experience_props';
import { hostRouteHandOvers, type RouteHandOverPorts } from './search_route_hand_overs';
import { searchRouteFitObstruction, searchRouteSheetHeights } from './search_route_map_tracks';
import { COMPARE_FOOTER_HEIGHT, OVERLAY_FOOTER_HEIGHT, SearchRouteCompareFooter, SearchRouteOverlayFooter, SearchRouteResultList } from './search_route_result_list';
import styles from './search_route_experience.module.css';
import { measureWhenLaidOut } from '../../../../../widget_kit/measure_when_laid_out';

/**
 * Inputs are read at different times. `frames` and `handOvers` are read only when the session is
 * made on the first render, so later values have no effect. `toast` is looked up at each call, and
 * `cubit`, the map environment and the tiles are read at each render.
 */
export interface SearchRouteExperienceViewProps extends SearchRouteExperienceProps {
  /** A state holder the host owns; without it the browser makes and closes its own. */
  cubit?: SearchRouteExperienceCubit | null;
  /** Retry of a failed first page; by default the state holder's own. */
  onRetry?: (() => void) | null;
  /** Tests: host hand-overs, map environment and tiles, frames, toasts. */
  handOvers?: RouteHandOverPorts;
  mapEnvironment?: TrackMapEnvironment;
  mapTiles?: MapTileConfig | null;
  frames?: FrameScheduler;
  toast?: (text: string) => void;
  /** The host runs every query on the state holder itself; the props' query is not used. */
  hostRunsQuery?: boolean;
  /** Map inputs of a host that draws and picks on the map itself (the spatial search). */
  map?: SearchRouteMapInputs | null;
}

/** Passed to the map view as they are; the camera moves to `requestedCenter` once per revision. */
export interface SearchRouteMapInputs
  extends Pick<
    AmapTrackMapViewProps,
    | 'initialCameraPosition'
    | 'mapMarkers'
    | 'polylines'
    | 'polygons'
    | 'onMapTap'
    | 'onMapLongPress'
    | 'onCameraMove'
    | 'onUserCameraMoveStarted'
    | 'screenCoordinateTarget'
    | 'onScreenCoordinateChanged'
    | 'currentLocation'
    | 'onRequestCurrentLocation'
  > {
  readonly requestedCenter?: AmapTrackMapViewProps['screenCoordinateTarget'];
  /**
   * A missing revision counts as 0, and 0 moves nothing, so a host's first request needs a number
   * above 0. To move to the same centre again, the host has to raise the number.
   */
  readonly requestedCenterRevision?: number;
  /** The zoom to move with; the current zoom when none. */
  readonly requestedZoom?: number | null;
  readonly onCameraMoveEnd?: AmapTrackMapViewProps['onCameraMoveEnd'];
}

const MAP_BACKGROUND = 'var(--vl-map-panel)';
/**
 * Used only while routes are being stacked. It lives outside the component, so each render hands
 * the map the same object.
 */
const COLLAPSE = { collapseExtent: 20, joinDistance: 22 } as const;

/**
 * Compares by value and in order, so a host that rebuilds an equal list is seen as unchanged. The
 * length test has to come first: `every` walks only `a`, so a list of 2 entries would otherwise
 * equal a list of 3 that starts with the same 2.
 */
function sameEntries(a: readonly SearchRouteResultEntry[], b: readonly SearchRouteResultEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((e, i) => equals(e, b[i])));
}

/**
 * Takes out the four fields the browser handles itself. The centre, its revision and the zoom go
 * through an effect that calls the controller, and the camera-end callback is wrapped so the
 * browser can add its own marks.
 */
function mapInputsOf(m: SearchRouteMapInputs | null | undefined): Partial<AmapTrackMapViewProps> {
  if (!m) return {};
  const { requestedCenter: _c, requestedCenterRevision: _r, requestedZoom: _z, onCameraMoveEnd: _e, ...rest } = m;
  return rest;
}

/**
 * Reads the leading number of the custom property, so "34px" gives 34. An unset property parses to
 * NaN and gives 0, as does a negative number.
 */
function cssBottomInset(el: HTMLElement): number {
  const v = Number.parseFloat(getComputedStyle(el).getPropertyValue('--safe-bottom'));
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * The layout effect below compares these same fields to decide whether to synchronise. A field
 * added here has to be added to that comparison too, or a change in it alone would not reach the
 * state holder.
 */
function syncedResults(p: SearchRouteExperienceProps) {
  return { entries: p.entries, hasMore: p.hasMore, loadMoreError: p.loadMoreError, loadingMore: p.loadingMore, page: p.page, total: p.total, type: p.resultType };
}

/**
 * Host props flow into the state holder through the layout effect, its state drives the rendering,
 * and user actions go back to the state holder, the host's callbacks or the session. Camera fits
 * are requested with `session.scheduleFit()` after changes that affect what the map should show.
 */
export function SearchRouteExperience(props: SearchRouteExperienceViewProps): ReactNode {
  // The session and its callbacks are made once but need the current props. They read them through
  // this ref, which is updated on every render; capturing `props` directly would freeze the first
  // render's callbacks.
  const latest = useRef(props);
  latest.current = props;
  const own = useRef<SearchRouteExperienceCubit | null>(null);
  // The host's state holder wins whenever it is given. Otherwise one is made on first need and
  // kept for later renders, so the detent, filter and type values passed here count only at that
  // moment; later changes arrive through the layout effect.
  const cubitOf = (p: SearchRouteExperienceViewProps): SearchRouteExperienceCubit => {
    if (p.cubit) return p.cubit;
    own.current ??= new SearchRouteExperienceCubit({ filtersHidden: p.filtersHidden, detent: p.detent, type: p.resultType });
    return own.current;
  };
  const cubit = cubitOf(props);
  const cubitRef = useRef(cubit);
  cubitRef.current = cubit;
  const toast = (text: string): void => {
    const t = latest.current.toast;
    if (t) t(text);
    else void ToastUtil.show(text);
  };
  const rootRef = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AmapTrackMapController());
  // The initialiser runs during the first render, so the state holder already has the host's list
  // before the effects run. Anything that may change later is handed over as a function reading a
  // ref, because the session outlives the props it was made with.
  const [session] = useState(() => {
    const s = new SearchRouteBrowserSession({
      cubit: () => cubitRef.current,
      inputs: () => {
        const p = latest.current;
        return {
          fitTopInset: p.fitTopInset,
          fitFirstRouteWhenIdle: p.fitFirstRouteTrackWhenEmpty,
          hostRefreshing: p.blockingRefresh,
          onDetentChanged: p.onDetentChanged,
          onMapResultViewChanged: p.onMapModeChanged,
        };
      },
      repository: () => latest.current.repository,
      controller,
      frames: props.frames ?? browserFrames,
      toast,
      handOvers: props.handOvers ?? hostRouteHandOvers,
      // Writes the mark straight to the element, so recording a fit causes no render.
      // `onCameraMoveEnd` later copies it to tell which fit the camera came to rest after.
      onFitted: (revision) => {
        const el = rootRef.current;
        if (el) el.dataset['fittedRevision'] = String(revision);
      },
    });
    // Start: mirror the host's list, remember its query, take its compare mode.
    if (props.resultBelongsToTab) cubit.synchronizeResults(syncedResults(props));
    if (!props.hostRunsQuery) cubit.configureQuery(props.filters, props.queryScope, props.querySource);
    cubit.setCompareMode(props.compareMode);
    return s;
  });
  const state = useBlocState(cubit);
  // Added to the host's own reset count to form the drawer's `scrollResetKey`, so a step in either
  // count changes the key. With a host count of 2, a finished query here moves it from 2 to 3.
  const [listResets, setListResets] = useState(0);
  // Holds only the measured values that must cause a render. Width and screen height are kept in
  // `session.layout` alone. Height is 0 until the first measurement.
  const [layout, setLayout] = useState({ height: 0, bottomInset: 0 });

  // New inputs from the host, in a fixed order.
  const prev = useRef(props);
  // The order matters: old fits and loads are dropped first, then the query state is reset, then
  // switches and results are applied, and the fit comes last so it is asked for with everything in
  // place. The first run finds `before === props` and returns, since the session initialiser has
  // already taken in the first props.
  useLayoutEffect(() => {
    const before = prev.current;
    prev.current = props;
    if (before === props) return;
    const c = cubit;
    const queryChanged = before.queryRevision !== props.queryRevision;
    // A raised fit revision drops the pending group fit and resets the track loader but keeps the
    // query state. Only a new query revision goes on to reset that as well.
    if (queryChanged || before.fitRevision !== props.fitRevision) {
      session.invalidateGroupFit();
      session.loader.reset();
    }
    if (queryChanged) {
      // The wait started here ends in one of two places below: when a new list generation arrives
      // for this revision, or when the host's refresh finishes without one. Both fields are
      // cleared together each time.
      session.awaitingResults = true;
      session.awaitedRevision = props.queryRevision;
      c.resetForQueryChange();
    }
    // The detent and the filter switch are applied only when the host's value changes. Otherwise
    // any host render still carrying the old value would undo what the user has just set in the
    // browser. Compare mode is passed on every time, because its button only asks the host to
    // change it.
    if (before.detent !== props.detent) c.setDetent(props.detent);
    if (before.filtersHidden !== props.filtersHidden) c.setFiltersHidden(props.filtersHidden);
    c.setCompareMode(props.compareMode);
    const generationChanged = before.listGeneration !== props.listGeneration;
    if (props.resultBelongsToTab) {
      // Equal values leave the state holder's list alone. A changed `cubit` prop counts as a
      // difference because the new holder has not been given this list, and so does a reply that
      // was not this tab's before, since the earlier entries were not mirrored then.
      const changed =
        before.cubit !== props.cubit ||
        generationChanged ||
        before.resultType !== props.resultType ||
        before.total !== props.total ||
        before.page !== props.page ||
        before.hasMore !== props.hasMore ||
        before.loadingMore !== props.loadingMore ||
        before.loadMoreError !== props.loadMoreError ||
        !sameEntries(before.entries, props.entries) ||
        !before.resultBelongsToTab;
      if (changed) {
        c.synchronizeResults(syncedResults(props));
        // Paging changes within one generation do not end the wait. Say the revision goes from 4
        // to 5 during a blocking refresh while the generation stays 7: 5 is awaited. When
        // generation 8 arrives, the wait ends and the list's scroll reset count goes up by one.
        if (session.awaitedRevision === props.queryRevision && generationChanged) {
          session.awaitingResults = false;
          session.awaitedRevision = null;
          setListResets((n) => n + 1);
        }
      }
    }
    // Ends the wait when no new generation comes: either the blocking refresh has just finished,
    // or the query changed without a refresh and without a new list. Without this the session
    // would go on waiting for results after such a change.
    if (!props.blockingRefresh && session.awaitingResults && (before.blockingRefresh || (queryChanged && !generationChanged))) {
      session.awaitingResults = false;
      session.awaitedRevision = null;
    }
    if (!props.hostRunsQuery) c.configureQuery(props.filters, props.queryScope, props.querySource);
    session.scheduleFit();
  }, [props, cubit, session]);

  // A new fit revision frames the camera again.
  useEffect(() => {
    // Starting from the current revision keeps the subscription from reacting to a fit that is
    // already known. The comparison is needed because the listener also hears state changes that
    // have nothing to do with the fit.
    let revision = cubit.state.fitRevision;
    return cubit.subscribe((s) => {
      if (s.fitRevision === revision) return;
      revision = s.fitRevision;
      session.scheduleFit();
    });
  }, [cubit, session]);

  // Layout size, screen height and bottom inset for sheet heights and fits.
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return undefined;
    // The session gets the full measurement each time, while the React state keeps its old object
    // when height and inset are unchanged, so React skips the render. The fit is requested in both
    // cases, as a change of width alone also matters to it.
    const measure = (): void => {
      const bottomInset = cssBottomInset(el);
      session.layout = { width: el.clientWidth, height: el.clientHeight, screenHeight: layoutViewportHeight(), bottomInset };
      setLayout((l) => (l.height === el.clientHeight && l.bottomInset === bottomInset ? l : { height: el.clientHeight, bottomInset }));
      session.scheduleFit();
    };
    return measureWhenLaidOut([el], measure);
  }, [session]);

  // Pans of the map are the map's: an enclosing tab pager must not see them.
  const mapLayerRef = useRef<HTMLDivElement>(null);
  // Native listeners are used because React handles events at its root container: a React handler
  // would stop the event only after a native listener on an enclosing pager had seen it. The same
  // stop keeps these two events from React's bubbling handlers in and around this layer, so use
  // native listeners for them here.
  useEffect(() => {
    const el = mapLayerRef.current;
    if (!el) return undefined;
    const stop = (e: Event): void => e.stopPropagation();
    el.addEventListener('pointerdown', stop);
    el.addEventListener('touchstart', stop, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', stop);
      el.removeEventListener('touchstart', stop);
    };
  }, []);

  // A host's camera request, once per revision.
  const requestedCenter = props.map?.requestedCenter ?? null;
  const requestedRevision = props.map?.requestedCenterRevision ?? 0;
  const requestedZoom = props.map?.requestedZoom ?? undefined;
  // Also runs on mount, so a host that starts with a centre and revision 3 gets its move straight
  // away. Revision 0 or a missing centre does nothing.
  useEffect(() => {
    if (requestedCenter && requestedRevision > 0) void controller.moveCameraToMapCoordinate(requestedCenter, requestedZoom);
    // The revision alone decides; a new object for the same centre does not move the camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requestedRevision, controller]);

  useEffect(() => {
    session.shown = true;
    // Only the browser's own state holder is closed. One given by the host is never stored in
    // `own`, so it stays open for the host to go on using.
    return () => {
      session.shown = false;
      void own.current?.close();
    };
  }, [session]);

  const p = props;
  const s = state;
  const heights = searchRouteSheetHeights(layout.height, session.layout.screenHeight, layout.bottomInset, s.filtersHidden);
  const large = s.detent === 'large';
  const sheetColor = searchRouteSheetColor(s.detent);
  const trip = s.type === SearchRouteResultType.trip;

  // Shared by the drawer and the map/list button, so both report alike. The host hears the new
  // detent and also whether the map is in view, which holds for every detent except "large".
  const setDetent = (d: SearchMapSheetDetent): void => {
    cubit.setDetent(d);
    p.onDetentChanged(d);
    p.onMapModeChanged(d !== 'large');
    session.scheduleFit();
  };
  // Going from the list to the map also hides the filters, unless their visibility has already
  // been touched. From any detent other than "large" the button opens the list and leaves the
  // filters alone.
  const toggleMapList = (): void => {
    if (large && !cubit.state.filtersVisibilityTouched) {
      cubit.setFiltersHidden(true);
      p.onFiltersHiddenChanged(true);
    }
    setDetent(large ? 'medium' : 'large');
  };
  // Reads the state holder again after the toggle. The `state` of this render still has the old
  // value and would tell the host the opposite.
  const toggleFilters = (): void => {
    cubit.toggleFilters();
    p.onFiltersHiddenChanged(cubit.state.filtersHidden);
    session.scheduleFit();
  };
  // Stacking comes first at any detent: a tap adds or removes the route. Otherwise a tap on the
  // full list opens the route, and with the map in view it only focuses it there.
  const cardTap = (route: RouteSearchItem): void => {
    if (cubit.state.overlayEditing) void session.toggleOverlayRoute(route);
    else if (cubit.state.detent === 'large') p.onRouteTap(route);
    else void session.focusRoute(route, 'list');
  };
  const retry = (): void => {
    if (p.onRetry) p.onRetry();
    else void cubit.retry();
  };
  // Does nothing until the state holder has a query to page through.
  const loadMore = (): void => {
    if (cubit.hasQuery) void cubit.loadMore();
  };

  // The button names the view it leads to, not the current one. Both variants share the key
  // "maplist", so React updates one button in place.
  const mapListAction = large ? (
    <SearchMapDrawerActionButton key="maplist" icon="map" label="地图" testId={p.keys.mapEntry} onTap={toggleMapList} />
  ) : (
    <SearchMapDrawerActionButton key="maplist" icon="list" label="列表" testId={p.keys.mapExit} onTap={toggleMapList} />
  );
  const filterToggle = (
    <SearchMapDrawerActionButton
      key="filters"
      icon={s.filtersHidden ? 'eye' : 'eyeOff'}
      ariaLabel={s.filtersHidden ? '显示筛选' : '隐藏筛选'}
      tone="dark"
      testId={p.keys.filterVisibility}
      onTap={toggleFilters}
    />
  );
  // Decides which actions are enabled. Following needs at least one stacked route and is offered
  // for trips only; navigation needs exactly one. With 3 stacked trips, following is enabled and
  // navigation is not.
  const stacked = s.overlayRouteIds.length;
  const toolbar = s.overlayEditing ? (
    <SearchMapOverlayToolbar
      backgroundColor={sheetColor}
      leading={[
        ...(trip
          ? [
              <SearchMapDrawerActionButton key="follow" icon="route" label="循迹" enabled={stacked >= 1} loading={s.overlayFollowing} testId={p.keys.overlayFollow} onTap={() => void session.startFollowing()} />,
            ]
          : []),
        <SearchMapDrawerActionButton key="nav" icon="navigation" label="导航" enabled={stacked === 1} testId={p.keys.overlayNavigation} onTap={() => void session.startNavigation()} />,
      ]}
      trailing={[
        ...(large ? [] : [filterToggle]),
        <SearchMapDrawerActionButton
          key="compact"
          icon="minimize2"
          ariaLabel="折叠列表"
          selected={s.overlayCompact}
          testId="search-route-overlay-compact"
          onTap={() => {
            cubit.toggleOverlayCompact();
            session.scheduleFit();
          }}
        />,
        mapListAction,
      ]}
    />
  ) : (
    <SearchMapResultToolbar
      testId={p.keys.mapToolbar}
      summary={`共 ${s.total >= 1 ? s.total : s.entries.length} 条结果`}
      filtersHidden={s.filtersHidden}
      onToggleFilters={toggleFilters}
      filterToggleTestId={p.keys.filterVisibility}
      showFilterToggle={!large}
      backgroundColor={sheetColor}
      trailing={[
        mapListAction,
        <SearchMapDrawerActionButton
          key="overlay"
          icon="layers3"
          label="轨迹叠加"
          testId={p.keys.overlayEntry}
          onTap={() => {
            cubit.enterOverlay();
            p.onMapModeChanged(true);
            session.scheduleFit();
          }}
        />,
        // Compare marks live on the list: the toggle is offered there only.
        ...(large
          ? [<SearchMapDrawerActionButton key="compare" icon="sortEqual" label={s.compareMode ? '取消对比' : '对比'} selected={s.compareMode} testId="search-route-compare-entry" onTap={() => p.onCompareModeChanged(!s.compareMode)} />]
          : []),
      ]}
    />
  );

  // The footer and its height must be set together, since the drawer receives the height
  // separately. Stacking takes precedence over comparing, and the compare footer shows only at the
  // large detent.
  let footer: ReactNode = null;
  let footerHeight = 0;
  if (s.overlayEditing) {
    footer = (
      <SearchRouteOverlayFooter
        state={s}
        onClear={() => {
          session.invalidateGroupFit();
          cubit.clearOverlayRoutes();
        }}
        onExit={() => {
          session.invalidateGroupFit();
          cubit.exitOverlay();
          session.scheduleFit();
        }}
      />
    );
    footerHeight = OVERLAY_FOOTER_HEIGHT;
  } else if (s.compareMode && large) {
    // An empty selection stops here, so the host is never asked to compare nothing.
    footer = <SearchRouteCompareFooter state={s} cubit={cubit} onCompare={(routes) => routes.length > 0 && p.onCompareRequested(routes)} />;
    footerHeight = COMPARE_FOOTER_HEIGHT;
  }

  const focused = cubit.focusedRoute;
  const focusedIndex = cubit.focusedIndex;
  const focusedCount = cubit.focusedEntries.length;
  // Matches by object identity to find the entry that carries the distance text. Without a match
  // the preview gets null for it.
  const focusedEntry = focused ? s.entries.find((e) => e.route === focused) : undefined;
  // A focused route is not enough: it must also have a place among the focusable entries, because
  // the preview shows its index plus one. Index 0 of 5 reads as page 1 of 5 with no previous
  // button, and index 4 has no next button.
  const showPreview = p.showResultSheet && p.showFocusedRoutePreview && focused !== null && focusedIndex >= 0;
  const obstruction = searchRouteFitObstruction(s.detent, layout.height, session.layout.screenHeight, layout.bottomInset, s.filtersHidden);
  // The sheet's obstruction, the bottom inset and the host's top inset together form the insets
  // the map view gets for its fits. Whether a route is focused counts as well.
  const fitInsets = searchMapRouteFitInsets(s.focusedRouteId !== null, obstruction, layout.bottomInset, p.fitTopInset);
  const routes = [...session.mapRoutes(), ...p.extraOverlays];

  return (
    <div
      ref={rootRef}
      className={styles.browser}
      data-testid={p.keys.root}
      data-result-type={s.type}
      data-detent={s.detent}
      data-focused-route={s.focusedRouteId ?? ''}
      data-stacked-routes={s.overlayRouteIds.join(',')}
      data-fit-revision={s.fitRevision}
    >
      <div ref={mapLayerRef} className={styles.mapLayer}>
      <AmapTrackMapView
        testId={p.keys.map}
        routes={routes}
        showAllRoutes={s.overlayEditing}
        fitPadding={48}
        backgroundColor={MAP_BACKGROUND}
        onMapCreated={() => {
          // The flag is set before the fit is requested, so the session already knows the map
          // exists when it handles the request.
          session.mapReady = true;
          session.scheduleFit();
        }}
        autoFitRoutes={false}
        {...mapInputsOf(p.map)}
        onCameraMoveEnd={(camera) => {
          // The host's callback runs first, so it is reached even when the root element is gone
          // and the marks below are skipped.
          p.map?.onCameraMoveEnd?.(camera);
          // Marks for tests and the bench: which fit the camera last came to rest after.
          const el = rootRef.current;
          if (!el) return;
          // Dataset values are strings, so the count is parsed and written back: a missing value
          // counts as "0" and becomes "1". A pan after the fit for revision 4 raises the count
          // again while the settled revision stays "4".
          el.dataset['cameraSettled'] = String(Number(el.dataset['cameraSettled'] ?? '0') + 1);
          el.dataset['cameraSettledRevision'] = el.dataset['fittedRevision'] ?? '';
        }}
        controller={controller}
        onRouteTap={(id) => session.focusMapRoute(id)}
        endpointInfoWindowEnabled={false}
        initialMapType={p.defaultMapType}
        mapTypePreferenceKey={p.mapTypePreferenceKey}
        convertWgs84ToGcj02
        locationButtonTogglesRoute
        fitInsets={fitInsets}
        eagerGestures
        collapseConfig={s.overlayEditing ? COLLAPSE : null}
        collapseOrderRouteIds={s.overlayRouteIds}
        onCollapsedRouteGroupTap={(ids) => void session.focusCollapsedRouteGroup(ids)}
        rotateGesturesEnabled={p.rotateGesturesEnabled}
        tiltGesturesEnabled={p.tiltGesturesEnabled}
        recoverInitializationFailure={p.recoverAfterMapInitFailure}
        initializationTimeoutMs={8000}
        environment={p.mapEnvironment}
        tiles={p.mapTiles}
      />
      </div>
      {showPreview && focused && (
        <SearchMapFocusedRoutePreview
          route={focused}
          isSelectedRoute={!trip}
          bottomInset={layout.bottomInset}
          accentColor={s.overlayEditing ? cubit.routeColor(searchRouteId(focused.entityId)) : SINGLE_ROUTE_COLOR}
          page={focusedIndex + 1}
          total={focusedCount}
          loadingTrack={s.loadingTrackRouteId === searchRouteId(focused.entityId)}
          pointDistanceText={p.showPointDistanceInPreview ? (focusedEntry?.pointDistanceText ?? null) : null}
          onPrevious={focusedIndex >= 1 ? () => session.focusPrevious() : null}
          onNext={focusedIndex + 1 < focusedCount ? () => session.focusNext() : null}
          onOpen={() => p.onRouteTap(focused)}
        />
      )}
      {p.showResultSheet && (
        <SearchRouteResultDrawer
          testId={p.keys.sheet}
          maxHeight={heights.large}
          mediumHeight={heights.medium}
          height={heights[s.detent]}
          detent={s.detent}
          bottomInset={layout.bottomInset}
          filtersHidden={s.filtersHidden}
          filterBar={p.buildFilterBar(sheetColor)}
          toolbar={toolbar}
          onDetentChanged={setDetent}
          footer={footer}
          footerHeight={footerHeight}
          canLoadMore={s.hasMore && !s.loading && s.error === ''}
          loadingMore={s.loadingMore}
          loadMoreFailed={s.loadMoreError !== ''}
          onLoadMore={loadMore}
          scrollResetKey={p.externalListResetCount + listResets}
        >
          <SearchRouteResultList
            state={s}
            cubit={cubit}
            sheetColor={sheetColor}
            showPointDistance={p.showPointDistanceInPreview}
            tripPanelKey={p.keys.tripSliverPanel}
            onCardTap={cardTap}
            onOpenRoute={p.onRouteTap}
            onRetry={retry}
            onLoadMore={loadMore}
            toast={toast}
          />
        </SearchRouteResultDrawer>
      )}
    </div>
  );
}
