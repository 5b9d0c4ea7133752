// The spatial search page: the user marks the visible map, a point, a buffer circle or a
// polygon, and the routes inside are searched and shown by the map browser on the same map.
// Selection points and the camera are map coordinates; the device position arrives as WGS-84.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SearchConfig } from '../../../../../foundation/config/search_config';
import { SearchConfigSubscription } from '../../../../../foundation/config/search_config_subscription';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { WayAppBar } from '../../../../../widget_kit/base/way_app_bar';
import { projectToViewport, type ScreenPoint } from '../../../../../platform/map_view';
import { pageRoute, useOverlayBack, usePageRoute, type PageRoute } from '../../../../../platform/pagehost';
import { devicePixelRatio } from '../../../../../platform/painting';
import { eventTime } from '../../../../../platform/gesture';
import { useBlocState } from '../../../../../platform/state';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { SearchRouteExperienceCubit } from '../../../browser/state/search_route_experience_cubit';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { RouteLocationGeocodeService } from '../../../shared/services/route_location_geocode_service';
import { RepositorySearchRouteQuerySource, SearchRouteResultType, SpatialRouteQueryScope } from '../../../shared/services/search_route_query_source';
import { SearchRouteExperience } from '../../../browser/widgets/search_route_experience/search_route_experience';
import { searchRouteSheetHeights } from '../../../browser/widgets/search_route_experience/search_route_map_tracks';
import type { SearchRouteExperienceKeys } from '../../../browser/widgets/search_route_experience/search_route_experience_props';
import { hostDeviceLocation, validDeviceLocation } from '../../../shared/services/host_device_location';
import { SearchRouteFilterBar } from '../../widgets/search_route_filter_bar/search_route_filter_bar';
import { openRouteCompare, openSearchRouteDetail, openSearchTrip } from '../search_result_page/search_result_openings';
import { searchResultFilterSheets } from '../search_result_page/search_result_filter_sheets';
import { SPATIAL_FIT_TOP_INSET, SpatialSearchCubit, type SpatialSearchOpening } from './spatial_search_cubit';
import { SpatialConfirmButton, SpatialRadiusEditor, SpatialRadiusLabel, SpatialScopeControl, SpatialSearchStatusOverlay, SpatialToolButton, SpatialTypeSwitch } from './spatial_search_controls';
import { SpatialSearchFilterActions } from './spatial_search_filter_actions';
import { spatialRadiusLabel, spatialScopeLabel, type SpatialSearchMode } from './spatial_search_geometry';
import {
  NO_SPATIAL_OVERLAYS,
  spatialSearchBufferControlRect,
  spatialSearchBuildMapOverlays,
  spatialSearchControlSafeRect,
  spatialSearchPaintMarkerIcons,
  spatialSearchPointControlRect,
  spatialSearchRadiusLabelRect,
  type SpatialControlRect,
  type SpatialSearchMarkerIcons,
} from './spatial_search_overlays';
import { layoutViewportHeight } from '../../../../../platform/screen/viewport_size';
import styles from './spatial_search_page.module.css';

export type { SpatialSearchMode } from './spatial_search_geometry';

/**
 * Replaces the cubit's own device location type with the raw map an opener has at hand; the page
 * passes it through validDeviceLocation before the cubit gets it.
 */
export interface SpatialSearchPageProps extends Omit<SpatialSearchOpening, 'deviceLocation'> {
  /** The opener's device position map ({"latitude" or "lat", "longitude" or "lng"}, WGS-84). */
  readonly deviceLocation: Readonly<Record<string, unknown>> | null;
}

/**
 * The name the opener pushes the route under. It is read from the loaded module, so the opener
 * needs no static import of the page for it.
 */
export const SPATIAL_SEARCH_PAGE = 'SpatialSearchPage';

/**
 * Kept outside the component so that each render hands the browser the same object.
 */
const KEYS: SearchRouteExperienceKeys = {
  root: 'spatial-route-experience',
  sheet: 'spatial-result-drawer',
  map: 'spatial-search-map',
  mapToolbar: 'spatial-map-result-toolbar',
  listViewControls: 'spatial-list-view-controls',
  filterVisibility: 'spatial-map-filter-visibility',
  mapEntry: 'spatial-map-entry',
  mapExit: 'spatial-list-entry',
  overlayEntry: 'spatial-overlay-entry',
  overlayFollow: 'spatial-overlay-follow',
  overlayNavigation: 'spatial-overlay-navigation',
  tripSliverPanel: 'spatial-regular-trip-panel',
};

/**
 * The rectangles are in pixels from the top left of the page body, so the element placed with them
 * has to be positioned against that body.
 */
const place = (r: SpatialControlRect): React.CSSProperties => ({ left: r.left, top: r.top, width: r.width, height: r.height });

/**
 * Joins two state holders over one map. The spatial cubit holds the mode, the points and the
 * search phase; the experience cubit holds the result entries and paging. Gestures and buttons go
 * to the spatial cubit, which was given the experience and the query source, and a state change in
 * either one renders the page again.
 */
export default function SpatialSearchPage(props: SpatialSearchPageProps): ReactNode {
  const route = usePageRoute();
  // True while the page is mounted. It is a ref because callbacks created once, in the setup
  // below, must read the present value and not the one from the render that made them.
  const shown = useRef(true);
  // The initializer runs once per mount, so the cubits survive renders. Props that change later
  // are not picked up here; the opening values count.
  const [setup] = useState(() => {
    const repository = new SelectionRepository();
    const showSearchJx = SearchConfig.instance.showSearchJx.value;
    // The route tab needs the config switch as well as the opener's wish; with the switch off the
    // results start on trips.
    const routeTab = showSearchJx && props.routeTab;
    const experience = new SearchRouteExperienceCubit({ filtersHidden: true, detent: 'small', type: routeTab ? SearchRouteResultType.selectedRoute : SearchRouteResultType.trip });
    // Breaks a circle: the query source needs the cubit's filter meta, while the cubit needs the
    // query source to be built. The getter runs later and gives null until the cubit is put in
    // below.
    const metaRef: { current: SpatialSearchCubit | null } = { current: null };
    const querySource = new RepositorySearchRouteQuerySource(repository, () => metaRef.current?.state.filterMeta ?? null);
    const cubit = new SpatialSearchCubit(
      {
        experience,
        querySource,
        showSearchJx,
        fetchFilterMeta: () => repository.fetchSearchFilterMeta(),
        deviceLocation: hostDeviceLocation,
        // A search can finish after the user has left, and its message would then appear over
        // another page.
        toast: (text) => {
          if (shown.current) void ToastUtil.show(text);
        },
      },
      { ...props, deviceLocation: validDeviceLocation(props.deviceLocation) },
    );
    metaRef.current = cubit;
    const actions = new SpatialSearchFilterActions({
      cubit,
      context: route,
      sheets: searchResultFilterSheets,
      isShown: () => shown.current,
      fetchRegionOptions: (v, e, p) => repository.fetchSearchRegionOptions(v, e, p),
      fetchFilterMeta: () => repository.fetchSearchFilterMeta(),
      queryAdminRegion: (lat, lng) => RouteLocationGeocodeService.queryAdminRegion(lat, lng),
      toast: (text) => void ToastUtil.show(text),
    });
    return { repository, experience, cubit, actions };
  });
  const { cubit, experience, actions, repository } = setup;
  // A snapshot for this render. Callbacks that run later should go through the cubit, whose state
  // is current, as the back handler below does.
  const s = useBlocState(cubit);
  // Back closes the mode menu, not the page with the selection drawn on its map.
  useOverlayBack(s.modeMenuOpen, () => cubit.changeMode(cubit.state.mode));
  const results = useBlocState(experience);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Zero until the first measurement; the anchor is not projected while the width is 0, because
  // there is no viewport to project into.
  const [size, setSize] = useState({ width: 0, height: 0, bottomInset: 0 });
  const [icons, setIcons] = useState<SpatialSearchMarkerIcons | null>(null);
  // The screen point the map last reported, stored with the key of the selection it belongs to, so
  // that a point of an earlier selection can be recognised and passed over.
  const [reported, setReported] = useState<{ key: string; point: ScreenPoint } | null>(null);

  // Ties both cubits to the mount: the start waits for the next frame, and leaving undoes each
  // step. The measuring effect below runs in the same pass as this one, so the cubit knows its map
  // size before it starts.
  useEffect(() => {
    shown.current = true;
    const subscription = new SearchConfigSubscription(() => cubit.searchConfigChanged(SearchConfig.instance.showSearchJx.value));
    const frame = requestAnimationFrame(() => void cubit.start());
    return () => {
      // Cleared before the cubits close, so that a toast or a detent change arriving during or
      // after closing is dropped.
      shown.current = false;
      // If the page goes before its first frame, the cubit must not be started after it has been
      // closed.
      cancelAnimationFrame(frame);
      subscription.dispose();
      void cubit.close();
      void experience.close();
    };
  }, [cubit, experience]);

  // Marker pictures for this screen's scale; without them the selection is drawn without markers.
  useEffect(() => {
    // The icon load is shared between pages and cannot be cancelled, so this flag keeps a late
    // result from setting state on a page that has gone.
    let live = true;
    spatialSearchPaintMarkerIcons(devicePixelRatio()).then(
      (loaded) => live && setIcons(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Measures the body for two readers: the cubit's fields, which its own calculations can read
  // without a render, and the size state, which lays out the controls again.
  useEffect(() => {
    const el = bodyRef.current;
    if (!el) return undefined;
    const measure = (): void => {
      // A value such as "34px" parses to 34. An unset property gives an empty string, which parses
      // to NaN and counts as no inset on the next line.
      const inset = Number.parseFloat(getComputedStyle(el).getPropertyValue('--safe-bottom'));
      const bottomInset = Number.isFinite(inset) && inset > 0 ? inset : 0;
      cubit.mapSize = { width: el.clientWidth, height: el.clientHeight };
      cubit.screenHeight = window.innerHeight;
      cubit.bottomInset = bottomInset;
      setSize({ width: el.clientWidth, height: el.clientHeight, bottomInset });
    };
    // Measured once by hand, so there is a size even where ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [cubit]);

  // A reported anchor belongs to the selection it was reported for; until the map reports one,
  // the target is projected with the last known camera.
  const selectionKey = `${s.mode}|${s.routeTab}|${s.points.map((p) => `${p.lat},${p.lng}`).join(';')}`;

  // An edit after a search sets the selection back to the pending colours, because the results
  // shown no longer belong to it.
  const applied = s.applied && !s.dirty;
  // The overlay builder draws a circle in buffer mode alone, so the point radius passed here does
  // not change the drawing.
  const radius = s.mode === 'point' ? s.pointRadiusKm : cubit.bufferRadiusKm;
  // Keeps the same arrays across renders that leave the selection alone, such as a move of the
  // sheet, so the map is not handed new overlays each time.
  const overlays = useMemo(
    () => (s.points.length > 0 ? spatialSearchBuildMapOverlays(applied, icons, s.mode, s.points, radius) : NO_SPATIAL_OVERLAYS),
    [applied, icons, s.mode, s.points, radius],
  );
  const phase = cubit.phase;
  const canSearch = cubit.canSearchSelectedArea;
  // The confirm controls wait for a selection that is ready and not yet searched. They go while a
  // search runs, which prevents a second start from the same button, and under the large sheet,
  // which leaves no map to work on.
  const confirmShown = phase === 'pending' && s.detent !== 'large' && !s.searching;
  const heights = searchRouteSheetHeights(size.height, layoutViewportHeight(), size.bottomInset, s.filtersHidden);
  // Shown once a search has completed, also an empty one: its filter bar is the way out of a
  // filter that finds nothing, which would otherwise narrow every later search out of reach.
  const sheetShown = s.hasSearched;
  // Zero before the first completed search, so a notice then sits 14 px above the bottom inset and
  // moves up once the sheet is there.
  const sheetHeight = sheetShown ? heights[s.detent] : 0;
  // Takes off the sheet's height even while the sheet is hidden, so the anchored controls already
  // keep out of the place it will take. For example, a body of 692 with a detent of 258 and an
  // inset of 34 leaves 400.
  const visibleHeight = Math.max(0, size.height - heights[s.detent] - size.bottomInset);
  // The map point the anchored controls follow: the newest vertex of a polygon, so with three
  // vertices the third, or the single centre of a point or buffer. A rectangle is the visible map
  // itself and has none.
  const projectionTarget = s.mode === 'rectangle' || s.points.length === 0 ? null : s.mode === 'polygon' ? s.points[s.points.length - 1]! : s.points[0]!;
  const search = (): void => cubit.searchSelectedArea();
  // Taps on the floating controls, so the second tap of a double tap on one that then goes (a
  // menu row, the last undo, the polygon's clear or confirm) is not taken as a tap on the map.
  const controlTap = (e: React.MouseEvent): void => {
    // A click from the keyboard has detail 0 and no useful position, so it is not recorded. The
    // origin of the body is subtracted to give coordinates inside the map area instead of the
    // window.
    const body = bodyRef.current?.getBoundingClientRect();
    if (e.detail > 0 && body) cubit.controlTapped({ x: e.clientX - body.left, y: e.clientY - body.top }, eventTime(e.nativeEvent));
  };

  // A reported point counts only for the selection it was stored with. After a new vertex the key
  // differs, so the control is projected from the camera at once instead of staying at the old
  // vertex until the map reports again.
  const anchor = projectionTarget
    ? reported?.key === selectionKey
      ? reported.point
      : size.width > 0
        ? projectToViewport(cubit.camera, projectionTarget, size)
        : null
    : null;
  const anchored: ReactNode[] = [];
  if (anchor && projectionTarget) {
    // Uses the height above the sheet and not the full body, so a control near the lower edge is
    // moved up instead of lying under the sheet.
    const safe = spatialSearchControlSafeRect(size, visibleHeight);
    if (confirmShown && (s.mode === 'point' || s.mode === 'polygon')) {
      const c = s.mode === 'point' ? 40 : 36;
      // The tap is recorded in the capture phase, before the button's own handler runs, since that
      // handler can take the button away.
      anchored.push(
        <div key="confirm" className={styles.anchored} style={place(spatialSearchPointControlRect(anchor, safe, c))} onClickCapture={controlTap}>
          <SpatialConfirmButton tooltip={s.mode === 'point' ? '搜索所选点位' : '搜索多边形范围'} diameter={c} onTap={search} />
        </div>,
      );
    }
    // Not bound to confirmShown: the radius stays readable while a search runs and after it, as
    // long as the sheet is not large.
    if (s.mode === 'buffer' && s.detent !== 'large') {
      anchored.push(
        <div key="label" className={styles.anchored} style={place(spatialSearchRadiusLabelRect(anchor, safe))}>
          <SpatialRadiusLabel text={spatialRadiusLabel(cubit.bufferRadiusKm)} />
        </div>,
      );
    }
    if (confirmShown && s.mode === 'buffer' && s.radiusEditorOpen && !s.modeMenuOpen) {
      // At most 276 wide, with 12 px free on each side, and never under 96. A 360 px map gives 276
      // and a 280 px map gives 256. The editor's box gets 48 less, so 228 at full width.
      const w = Math.min(276, Math.max(96, size.width - 24));
      anchored.push(
        <div key="editor" className={styles.anchored} style={place(spatialSearchBufferControlRect(anchor, safe, w))} onClickCapture={controlTap}>
          <SpatialRadiusEditor index={s.bufferIndex} label={spatialRadiusLabel(cubit.bufferRadiusKm)} boxWidth={w - 48} onChanged={(i) => cubit.changeRadius(i)} onSearch={search} />
        </div>,
      );
    }
  }

  // One notice at a time, in order of urgency: a running search hides an old error, and an error
  // hides the empty notice, so a failed search is not taken for an area without routes.
  let notice: ReactNode = null;
  if (s.searching) {
    notice = <SpatialSearchStatusOverlay testId="spatial-search-loading" title="正在更新当前区域结果" message="地图点位和结果将同步更新" loading onRetry={null} onClose={null} />;
  } else if (s.errorText !== '') {
    // After an earlier success the failure is worded as a failed update, since a completed search
    // already exists. Retry repeats the query with its own intent.
    notice = (
      <SpatialSearchStatusOverlay
        testId="spatial-search-failure"
        title={s.hasSearched ? '更新失败' : '搜索失败'}
        message={s.errorText}
        loading={false}
        onRetry={() => void cubit.runSearch({ intent: 'retry' })}
        onClose={null}
      />
    );
  } else if (s.hasSearched && results.entries.length === 0 && !results.loading && !s.emptyNoticeDismissed) {
    notice = <SpatialSearchStatusOverlay testId="spatial-search-empty" title="当前区域暂无结果" message="请调整搜索范围或筛选条件" loading={false} onRetry={null} onClose={() => cubit.dismissEmptyNotice()} />;
  }

  // A rectangle has no points to undo, so its reset button waits for a completed search; the other
  // modes show theirs from the first point on.
  const showTool = (s.mode === 'rectangle' && s.hasSearched) || (s.mode !== 'rectangle' && s.points.length > 0);
  const segment = s.routeTab ? 'selected_route' : 'trip';
  // A function and not an element, because the browser calls it with the background colour for the
  // place it puts the bar in. Filter taps go to the actions object, which opens the sheets.
  const filterBar = (color: string): ReactNode => (
    <SearchRouteFilterBar
      meta={s.filterMeta}
      filterState={s.filters}
      entity={segment}
      backgroundColor={color}
      onMoreFilters={() => void actions.pickMoreFilters()}
      onRegionFilter={() => void actions.pickRegion()}
      onCodeFilter={(field, title) => void actions.pickCode(field, title)}
      onMoreSort={() => void actions.pickSort()}
      onQuickSort={(sorts) => void actions.quickSort(sorts)}
      defaultSortLabel={s.mode === 'point' && s.hasSearched ? '距离选点最近' : '综合'}
      keyPrefix="spatial"
      testId="spatial-map-filter-viewport"
    />
  );

  return (
    <div className={styles.page} data-testid="spatial-search-page" data-mode={s.mode} data-phase={phase} data-points={s.points.length}>
      <WayAppBar title="空间搜索" actions={s.showSearchJx ? <SpatialTypeSwitch routeTab={s.routeTab} onChanged={(r) => cubit.changeResultTab(r)} /> : undefined} />
      <div ref={bodyRef} className={styles.body}>
        <SearchRouteExperience
          repository={repository}
          cubit={experience}
          entries={results.entries}
          resultType={results.type}
          total={results.total}
          page={results.page}
          hasMore={results.hasMore}
          loadingMore={results.loadingMore}
          loadMoreError={results.loadMoreError}
          buildFilterBar={filterBar}
          onRouteTap={(r) => (s.routeTab ? openSearchRouteDetail(r.entityId) : openSearchTrip(r.entityId))}
          querySource={NO_OWN_QUERY.source}
          hostRunsQuery
          queryScope={NO_OWN_QUERY.scope}
          filters={SearchResultFilterState.defaults}
          resultBelongsToTab={false}
          queryRevision={0}
          fitRevision={s.resultRevision}
          listGeneration={0}
          externalListResetCount={s.resultRevision}
          blockingRefresh={false}
          detent={s.detent}
          filtersHidden={s.filtersHidden}
          onDetentChanged={(d) => shown.current && cubit.setDetent(d)}
          onFiltersHiddenChanged={(h) => shown.current && cubit.setFiltersHidden(h)}
          onMapModeChanged={() => undefined}
          compareMode={s.compareMode}
          onCompareModeChanged={(on) => shown.current && cubit.setCompareMode(on)}
          onCompareRequested={(routes) =>
            openRouteCompare({ routes, segment, keyword: '', location: locationOf(cubit.appliedLocation), filters: s.filters }, route)
          }
          onRetry={() => void cubit.runSearch({ intent: 'retry' })}
          fitTopInset={SPATIAL_FIT_TOP_INSET}
          showPointDistanceInPreview={s.mode === 'point'}
          fitFirstRouteTrackWhenEmpty={false}
          cameraRequestCount={s.cameraRevision}
          extraOverlays={[]}
          rotateGesturesEnabled={false}
          tiltGesturesEnabled={false}
          recoverAfterMapInitFailure
          showResultSheet={sheetShown}
          showFocusedRoutePreview
          mapTypePreferenceKey=""
          defaultMapType="normal"
          keys={KEYS}
          map={{
            initialCameraPosition: cubit.camera,
            mapMarkers: overlays.markers,
            polylines: overlays.polylines,
            polygons: overlays.polygons,
            onMapTap: (p, at) => cubit.onMapTap(p, at),
            onMapLongPress: (p) => cubit.onMapLongPress(p),
            // Written to a plain field, not to state: rendering the page for each step of a drag
            // would be wasteful. The next render that has to project an anchor reads the latest
            // camera from there.
            onCameraMove: (camera) => {
              cubit.camera = camera;
            },
            onCameraMoveEnd: (camera) => {
              cubit.camera = camera;
            },
            onUserCameraMoveStarted: () => cubit.onUserCameraMoveStarted(),
            screenCoordinateTarget: projectionTarget,
            // The key comes from the render that made this callback, so the point is stored under
            // the selection it was requested for. Positions that are not finite are ignored, as
            // they could not place a control.
            onScreenCoordinateChanged: (p) => {
              if (projectionTarget && Number.isFinite(p.x) && Number.isFinite(p.y)) setReported({ key: selectionKey, point: p });
            },
            onRequestCurrentLocation: () => cubit.currentLocationFromButton(),
            requestedCenter: s.cameraTarget,
            requestedCenterRevision: s.cameraRevision,
            requestedZoom: s.cameraZoom,
          }}
        />
        {s.detent !== 'large' && (
          <div className={styles.topRow} onClickCapture={controlTap}>
            {showTool &&
              (s.mode === 'polygon' ? (
                <SpatialToolButton icon="undo2" tooltip="撤销上一点" onPressed={() => cubit.undoPolygonPoint()} />
              ) : (
                <SpatialToolButton icon="undo2" tooltip="重新选择" onPressed={() => cubit.resetSelection()} />
              ))}
            <SpatialScopeControl
              label={spatialScopeLabel(s.mode, s.points.length)}
              active={phase !== 'awaitingSelection'}
              mode={s.mode}
              menuOpen={s.modeMenuOpen}
              onToggleMenu={() => cubit.toggleModeMenu()}
              onModeSelected={(m: SpatialSearchMode) => cubit.changeMode(m)}
              onSearch={canSearch ? search : null}
            />
            {s.mode === 'rectangle' && confirmShown && <SpatialConfirmButton tooltip="搜索当前地图区域" diameter={40} onTap={search} />}
            {s.mode === 'polygon' && s.points.length > 0 && <SpatialToolButton icon="trash2" tooltip="清除多边形" danger onPressed={() => cubit.resetSelection()} />}
          </div>
        )}
        {anchored}
        {notice && (
          <div className={styles.notice} style={{ bottom: sheetHeight + size.bottomInset + 14 }}>
            {notice}
          </div>
        )}
      </div>
    </div>
  );
}

/** The browser pages through the state holder's own query; these stand in for a host query it never runs. */
const NO_OWN_QUERY = {
  source: { fetchPage: () => Promise.reject(new Error('no host query')) },
  scope: new SpatialRouteQueryScope({}, false),
};

/**
 * Narrows the loosely typed location for the compare page. Both values must be numbers: { lat:
 * 39.9, lng: 116.4 } passes, while a missing location, a missing key or a number held as text
 * gives null.
 */
function locationOf(location: Readonly<Record<string, unknown>> | null): { lat: number; lng: number } | null {
  const lat = location?.['lat'];
  const lng = location?.['lng'];
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}

/**
 * Lives beside the page so that the opener's one dynamic import brings both. The parameters are
 * held by the route and spread into the page when it is built.
 */
export function spatialSearchRoute(params: SpatialSearchPageProps): PageRoute {
  return pageRoute({ build: () => <SpatialSearchPage {...params} /> });
}
