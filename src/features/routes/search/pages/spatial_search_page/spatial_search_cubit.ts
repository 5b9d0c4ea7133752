// The spatial search page's state: the mode and the drawn selection, its phase, the search runs
// on the map browser's state holder, and the camera requests that keep the searched area above
// the sheet. Every run and every change of area bumps a generation; a late reply changes nothing.

import { Cubit } from '../../../../../platform/state';
import { mapLatLng, projectLatLng, projectToViewport, selectionWgs84ToGcj02LatLng, worldScale, type ApiLatLng, type CameraPosition, type MapLatLng, type ScreenPoint, type ViewportSize } from '../../../../../platform/map_view';
import { errorMessage } from '../../../../../platform/lang';
import type { SearchRouteExperienceCubit } from '../../../browser/state/search_route_experience_cubit';
import type { SearchFilterMeta } from '../../../shared/models/search_filter_meta';
import { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import { SearchRouteResultType, SpatialRouteQueryScope, type SearchRouteQuerySource } from '../../../shared/services/search_route_query_source';
import type { SearchMapSheetDetent } from '../../../browser/widgets/search_map_draggable_sheet';
import { searchRouteSheetHeights } from '../../../browser/widgets/search_route_experience/search_route_map_tracks';
import { reportLocationUnavailable } from '../../../shared/services/host_device_location';
import { searchMapRouteFitInsets } from '../../../browser/widgets/search_map_focused_route_preview/search_map_route_fit_insets';
import { selectionFitRouteCamera } from '../../../shared/utils/selection_map_camera_fit';
import {
  SPATIAL_BUFFER_RADII_KM,
  SPATIAL_DEFAULT_BUFFER_INDEX,
  SPATIAL_MAX_POLYGON_POINTS,
  spatialPolygonSelfCrosses,
  spatialSearchCameraTargetForVisibleMap,
  spatialSearchCirclePoints,
  spatialSearchQueryCenter,
  spatialSearchRectanglePoints,
  spatialSearchRequestMap,
  spatialSearchResolveQueryGeometry,
  spatialSearchSelectionPhase,
  spatialSearchShouldUseNearbyEndpoint,
  spatialSearchSortAfterModeChange,
  spatialSearchSortCode,
  spatialSortNeedsDeviceLocation,
  type SpatialQueryGeometry,
  type SpatialSearchIntent,
  type SpatialSearchMode,
  type SpatialSearchSelectionPhase,
} from './spatial_search_geometry';

export const INVALID_AREA_TEXT = '请展开地图并重新选择有效搜索区域';
export const SELF_CROSSING_TEXT = '多边形的边不能交叉，请撤销后重新选择边界点';
export const NO_DEVICE_LOCATION_TEXT = '无法获取当前位置，不能按距离我最近排序';
export const SEARCH_FAILED_TEXT = '空间搜索失败，请稍后重试';
export const TOO_MANY_POINTS_TEXT = '最多选择10个边界点';
const LONG_PRESS_GUARD_MS = 400;
// The map zooms on a double tap; its second tap lands about where the first did and must not
// add a second vertex on top of the first.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 16;
// Nor may the second tap of a double tap on a floating control that the first tap took away (a
// mode menu row, the last undo), which falls on the map where the control was. Compared on the
// screen, as the camera may move between the two. Both windows are on the fingers' times: a busy
// screen handles the second tap only once it has drawn what the first one changed.
const AFTER_CONTROL_TAP_MS = 500;
const DEFAULT_TARGET = mapLatLng(39.9042, 116.4074);
/** The top row's band over the map, kept clear by camera fits. */
export const SPATIAL_FIT_TOP_INSET = 112;

export interface SpatialSearchState {
  readonly mode: SpatialSearchMode;
  readonly routeTab: boolean;
  readonly showSearchJx: boolean;
  /** Map coordinates (GCJ-02). */
  readonly points: readonly MapLatLng[];
  readonly bufferIndex: number;
  readonly pointRadiusKm: number;
  readonly searching: boolean;
  readonly applied: boolean;
  readonly dirty: boolean;
  readonly hasSearched: boolean;
  readonly detent: SearchMapSheetDetent;
  readonly filtersHidden: boolean;
  readonly radiusEditorOpen: boolean;
  readonly modeMenuOpen: boolean;
  /** The list at large shows marks for picking routes to compare. */
  readonly compareMode: boolean;
  readonly emptyNoticeDismissed: boolean;
  readonly errorText: string;
  readonly filterMeta: SearchFilterMeta | null;
  readonly filters: SearchResultFilterState;
  readonly cameraTarget: MapLatLng | null;
  /** The zoom of the camera request; the map's own zoom when none. */
  readonly cameraZoom: number | null;
  readonly cameraRevision: number;
  readonly resultRevision: number;
  readonly searchRevision: number;
}

export interface SpatialSearchOpening {
  readonly mode: SpatialSearchMode;
  /** Map coordinates, from the route. */
  readonly nearbyLocation: { lat: number; lng: number } | null;
  readonly polygon: readonly { lat: number; lng: number }[];
  readonly radiusKm: number | null;
  readonly isNearbySearch: boolean;
  readonly autoSearch: boolean;
  readonly routeTab: boolean;
  /** WGS-84, the device position the opener already had. */
  readonly deviceLocation: ApiLatLng | null;
}

export interface SpatialSearchDeps {
  readonly experience: SearchRouteExperienceCubit;
  readonly querySource: SearchRouteQuerySource;
  readonly showSearchJx: boolean;
  readonly fetchFilterMeta: () => Promise<SearchFilterMeta | null>;
  /** The device position (WGS-84), or none; never throws. */
  readonly deviceLocation: (allowPermissionRequest: boolean) => Promise<ApiLatLng | null>;
  readonly toast: (text: string) => void;
  readonly now?: () => number;
}

const entityOf = (routeTab: boolean): string => (routeTab ? 'selected_route' : 'trip');
const typeOf = (routeTab: boolean): SearchRouteResultType => (routeTab ? SearchRouteResultType.selectedRoute : SearchRouteResultType.trip);
const validLatLng = (p: { lat: number; lng: number } | null): p is { lat: number; lng: number } =>
  p !== null && Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180;

class SpatialRunFailure extends Error {}

export class SpatialSearchCubit extends Cubit<SpatialSearchState> {
  /** The last known camera and map area; the page keeps them current. */
  camera: CameraPosition;
  mapSize: ViewportSize = { width: 0, height: 0 };
  screenHeight = 0;
  bottomInset = 0;
  private _searchGeneration = 0;
  private _locationGeneration = 0;
  private _allowNearby: boolean;
  private _autoSearch: boolean;
  private _polygonStarted: boolean;
  private _appliedGeometry: SpatialQueryGeometry | null = null;
  private _requestedGeometry: SpatialQueryGeometry | null = null;
  private _requestedNewArea = false;
  private _queryCenter: MapLatLng | null = null;
  /** The drawn area of the last new-area run (polygon or buffer circle); framed with the results. */
  private _queryArea: readonly MapLatLng[] = [];
  private _longPress: { until: number; point: MapLatLng } | null = null;
  private _lastTap: { at: number; point: MapLatLng } | null = null;
  /** When and where (the map area's coordinates) a floating control was last tapped. */
  private _controlTap: { at: number; screen: ScreenPoint } | null = null;
  private _lastDevice: ApiLatLng | null;
  private readonly _now: () => number;

  constructor(
    private readonly d: SpatialSearchDeps,
    opening: SpatialSearchOpening,
  ) {
    const routeTab = d.showSearchJx && opening.routeTab;
    const nearby = validLatLng(opening.nearbyLocation) ? mapLatLng(opening.nearbyLocation.lat, opening.nearbyLocation.lng) : null;
    const polygon = opening.polygon.filter(validLatLng).map((p) => mapLatLng(p.lat, p.lng));
    const polygonStarted = opening.mode === 'polygon' && polygon.length >= 3;
    let points: MapLatLng[] = polygonStarted ? polygon : [];
    let pointRadiusKm = 1;
    if (opening.mode === 'point' && nearby) {
      points = [nearby];
      pointRadiusKm = opening.radiusKm !== null && Number.isFinite(opening.radiusKm) && opening.radiusKm > 0 ? opening.radiusKm : 50;
    }
    super({
      mode: opening.mode,
      routeTab,
      showSearchJx: d.showSearchJx,
      points,
      bufferIndex: SPATIAL_DEFAULT_BUFFER_INDEX,
      pointRadiusKm,
      searching: false,
      applied: false,
      dirty: true,
      hasSearched: false,
      detent: 'small',
      filtersHidden: true,
      radiusEditorOpen: false,
      modeMenuOpen: false,
      compareMode: false,
      emptyNoticeDismissed: false,
      errorText: '',
      filterMeta: null,
      filters: SearchResultFilterState.defaults,
      cameraTarget: null,
      cameraZoom: null,
      cameraRevision: 0,
      resultRevision: 0,
      searchRevision: 0,
    });
    this._allowNearby = opening.isNearbySearch && opening.mode === 'point' && nearby !== null;
    this._autoSearch = opening.autoSearch;
    this._polygonStarted = polygonStarted;
    this._lastDevice = opening.deviceLocation;
    this._now = d.now ?? Date.now;
    const target = nearby ?? (opening.deviceLocation ? selectionWgs84ToGcj02LatLng(opening.deviceLocation) : null) ?? DEFAULT_TARGET;
    this.camera = { target, zoom: 15 };
    this._startsWithPlace = nearby !== null || polygonStarted;
  }

  private readonly _startsWithPlace: boolean;
  private _metaLoad: Promise<SearchFilterMeta | null> | null = null;

  /** One catalogue request at a time; a catalogue that came is kept, with the sort chosen before it. */
  private _loadFilterMeta(): Promise<SearchFilterMeta | null> {
    this._metaLoad ??= this.d
      .fetchFilterMeta()
      .then((meta) => {
        if (meta && !this.isClosed && !this.state.filterMeta) {
          const filters = SearchResultFilterState.fromMeta(meta, entityOf(this.state.routeTab));
          this._set({ filterMeta: meta, filters: filters.copyWith({ sortCode: this.state.filters.sortCode }) });
        }
        return this.state.filterMeta;
      })
      .finally(() => {
        this._metaLoad = null;
      });
    return this._metaLoad;
  }

  /**
   * The filter catalogue for the filter bar's pickers: fetched again when start-up could not
   * get it, so a moment without network does not leave the pickers dead for the page's life.
   * Null while none can be had.
   */
  async ensureFilterMeta(): Promise<SearchFilterMeta | null> {
    if (this.state.filterMeta) return this.state.filterMeta;
    try {
      return await this._loadFilterMeta();
    } catch {
      return null;
    }
  }

  private _set(changes: Partial<SpatialSearchState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }

  get phase(): SpatialSearchSelectionPhase {
    const s = this.state;
    return spatialSearchSelectionPhase(s.applied, s.dirty, s.mode, s.points.length);
  }

  get bufferRadiusKm(): number {
    return SPATIAL_BUFFER_RADII_KM[this.state.bufferIndex] ?? 0.5;
  }

  get defaultFilters(): SearchResultFilterState {
    const meta = this.state.filterMeta;
    return meta ? SearchResultFilterState.fromMeta(meta, entityOf(this.state.routeTab)) : SearchResultFilterState.defaults;
  }

  visibleMapHeightFor(detent: SearchMapSheetDetent): number {
    const h = this.mapSize.height;
    if (!(h > 0) || !(this.mapSize.width > 0)) return 0;
    const sheet = searchRouteSheetHeights(h, this.screenHeight, this.bottomInset, this.state.filtersHidden)[detent];
    return Math.max(0, h - sheet - this.bottomInset);
  }

  get searchCenter(): MapLatLng {
    return spatialSearchQueryCenter(this.camera.target, this.state.mode, this.state.points);
  }

  private get _activePolygon(): readonly MapLatLng[] {
    return this.state.mode === 'rectangle' ? spatialSearchRectanglePoints(this.camera, this.mapSize, this.visibleMapHeightFor(this.state.detent)) : this.state.points;
  }

  private _radius(): number | null {
    const s = this.state;
    return s.mode === 'point' ? s.pointRadiusKm : s.mode === 'buffer' ? this.bufferRadiusKm : null;
  }

  private _resolve(base: SpatialQueryGeometry | null): SpatialQueryGeometry | null {
    const s = this.state;
    return spatialSearchResolveQueryGeometry(this.searchCenter, s.mode, s.points.length, this._activePolygon, this._radius(), base);
  }

  private get _crossingPolygon(): boolean {
    const s = this.state;
    return s.mode === 'polygon' && spatialPolygonSelfCrosses(s.points);
  }

  /** A polygon whose edges cross counts too: its run explains why it is not searched. */
  get canSearchSelectedArea(): boolean {
    return !this.state.searching && (this._resolve(null) !== null || this._crossingPolygon);
  }

  /** After the first frame: the device position, the catalogue, then the automatic run. */
  async start(): Promise<void> {
    this._frameOpeningPolygon();
    void this._initialLocation(!this._startsWithPlace);
    try {
      await this._loadFilterMeta();
      if (this.isClosed) return;
    } catch {
      // A catalogue that changed or failed ends start-up here: no automatic search.
      return;
    }
    const s = this.state;
    const eligible = (s.mode === 'point' && this._allowNearby) || (s.mode === 'polygon' && this._polygonStarted);
    if (this._autoSearch && !s.routeTab && eligible) {
      this._autoSearch = false;
      await this.runSearch({ revealFilters: true });
    }
  }

  /**
   * The opener's polygon starts centred at the usual zoom; one larger than that view is zoomed
   * out until all of it shows between the top row and the sheet, or the user sees only its fill.
   */
  private _frameOpeningPolygon(): void {
    const { width, height } = this.mapSize;
    if (!this._polygonStarted || !(width > 0 && height > 0)) return;
    const points = this.state.points;
    const center = spatialSearchQueryCenter(this.camera.target, 'polygon', points);
    const sheet = searchRouteSheetHeights(height, this.screenHeight, this.bottomInset, this.state.filtersHidden).small;
    const insets = searchMapRouteFitInsets(false, sheet, this.bottomInset, SPATIAL_FIT_TOP_INSET);
    const fit = selectionFitRouteCamera([center], insets, points, this.mapSize);
    if (!fit || !(fit.zoom < this.camera.zoom)) return;
    this.camera = { target: fit.target, zoom: fit.zoom };
    this._set({ cameraTarget: fit.target, cameraZoom: fit.zoom, cameraRevision: this.state.cameraRevision + 1 });
  }

  private async _initialLocation(applyToMap: boolean): Promise<void> {
    const g = this._locationGeneration;
    const device = await this.d.deviceLocation(false);
    if (this.isClosed || !device) return;
    this._lastDevice = device;
    if (!applyToMap || g !== this._locationGeneration) return;
    const target = selectionWgs84ToGcj02LatLng(device);
    this.camera = { target, zoom: 15 };
    this._set({ cameraTarget: target, cameraZoom: null, cameraRevision: this.state.cameraRevision + 1 });
  }

  /**
   * For the map's location button. A tap while one is running is ignored by the map's own
   * location rule, so a later answer here always belongs to the latest tap.
   */
  async currentLocationFromButton(): Promise<ApiLatLng | null> {
    this._locationGeneration += 1;
    const g = this._locationGeneration;
    const device = await this.d.deviceLocation(true);
    if (this.isClosed || g !== this._locationGeneration) return null;
    if (!device) {
      reportLocationUnavailable((text) => this.d.toast(text));
      return null;
    }
    this._lastDevice = device;
    return device;
  }

  searchSelectedArea(): void {
    if (this.state.modeMenuOpen) this._set({ modeMenuOpen: false });
    if (this.canSearchSelectedArea) void this.runSearch();
  }

  async runSearch(options: { intent?: SpatialSearchIntent; revealFilters?: boolean } = {}): Promise<void> {
    const intent = options.intent ?? 'newArea';
    this._locationGeneration += 1;
    this._searchGeneration += 1;
    const g = this._searchGeneration;
    const s = this.state;
    const filters = s.filters;
    const useNearby = spatialSearchShouldUseNearbyEndpoint(this.defaultFilters, filters, s.mode, this._allowNearby, !s.routeTab);
    const base = intent === 'retry' ? this._requestedGeometry : intent === 'conditions' ? this._appliedGeometry : null;
    const newArea = intent !== 'retry' || base === null ? base === null : this._requestedNewArea;
    const crossing = base === null && this._crossingPolygon;
    const geometry = crossing ? null : this._resolve(base);
    if (intent === 'newArea' && geometry) {
      this._queryCenter = this.searchCenter;
      this._queryArea = this._drawnArea();
    }
    const detent: SearchMapSheetDetent = !s.hasSearched ? 'medium' : s.detent === 'small' ? 'medium' : s.detent;
    const hadSearched = s.hasSearched;
    this._requestedGeometry = geometry;
    this._requestedNewArea = newArea;
    const experience = this.d.experience;
    experience.prepareSearch();
    experience.setDetent(detent);
    this._set({
      searching: true,
      errorText: '',
      emptyNoticeDismissed: false,
      searchRevision: s.searchRevision + 1,
      detent,
      ...(options.revealFilters ? { filtersHidden: false } : {}),
    });
    const stale = (): boolean => this.isClosed || g !== this._searchGeneration;
    try {
      if (!geometry) throw new SpatialRunFailure(crossing ? SELF_CROSSING_TEXT : INVALID_AREA_TEXT);
      const sort = spatialSearchSortCode(s.mode, filters.sortCode);
      let device: ApiLatLng | null = null;
      if (spatialSortNeedsDeviceLocation(s.mode, sort)) {
        device = await this.d.deviceLocation(true);
        if (stale()) return;
        if (!device) throw new SpatialRunFailure(NO_DEVICE_LOCATION_TEXT);
        this._lastDevice = device;
      }
      const request = spatialSearchRequestMap(geometry, sort, s.mode, device);
      const loaded = await experience.search({
        detent,
        filters,
        keepResults: hadSearched,
        scope: new SpatialRouteQueryScope(request, useNearby),
        source: this.d.querySource,
        type: typeOf(s.routeTab),
        revealFilters: options.revealFilters ?? false,
      });
      if (stale()) return;
      const empty = loaded && experience.state.entries.length === 0;
      const now = this.state;
      const small = empty || (!loaded && this._noSheetAfterFailure());
      if (small) experience.setDetent('small');
      this._set({
        applied: loaded && newArea ? true : now.applied,
        dirty: loaded && newArea ? false : now.dirty,
        hasSearched: loaded ? true : now.hasSearched,
        errorText: loaded ? '' : SEARCH_FAILED_TEXT,
        ...(loaded ? { resultRevision: now.resultRevision + 1 } : {}),
        ...(small ? { detent: 'small' as const } : {}),
      });
      if (loaded) {
        this._appliedGeometry = geometry;
        this._recentre(empty ? 'large' : this.state.detent);
      }
    } catch (e) {
      if (stale()) return;
      const text = e instanceof SpatialRunFailure ? e.message : SEARCH_FAILED_TEXT;
      experience.failSearchPreparation(e instanceof SpatialRunFailure ? e.message : errorMessage(e));
      const small = this._noSheetAfterFailure();
      if (small) experience.setDetent('small');
      this._set({ errorText: text, ...(small ? { detent: 'small' as const } : {}) });
    } finally {
      if (!stale()) this._set({ searching: false });
    }
  }

  /**
   * A failed run with nothing searched before shows no sheet: the run's detent goes back to the
   * strip, or the anchored controls would stay clamped above a sheet that is not there.
   */
  private _noSheetAfterFailure(): boolean {
    return !this.state.hasSearched && this.state.detent !== 'small';
  }

  /**
   * Moves the camera so the searched area sits in the map part the sheet leaves visible: a drawn
   * polygon or circle whole between the top row and the sheet (zoomed out when it is larger),
   * otherwise its centre in the middle above the sheet.
   */
  private _recentre(detent: SearchMapSheetDetent): void {
    const center = this._queryCenter;
    if (!center) return;
    const framed = detent === 'large' ? null : this._frameArea(detent);
    const target = detent === 'large' ? center : (framed?.target ?? spatialSearchCameraTargetForVisibleMap(this.camera, center, this.mapSize, this.visibleMapHeightFor(detent)));
    const zoom = framed && framed.zoom < this.camera.zoom ? framed.zoom : null;
    const now = this.state.cameraTarget;
    if (zoom === null && now && Math.abs(now.lat - target.lat) < 1e-9 && Math.abs(now.lng - target.lng) < 1e-9) return;
    if (zoom !== null) this.camera = { ...this.camera, target, zoom };
    this._set({ cameraTarget: target, cameraZoom: zoom, cameraRevision: this.state.cameraRevision + 1 });
  }

  private _drawnArea(): readonly MapLatLng[] {
    const s = this.state;
    if (s.mode === 'polygon') return s.points;
    if (s.mode === 'buffer' && s.points[0]) return spatialSearchCirclePoints(s.points[0], this.bufferRadiusKm);
    return [];
  }

  private _frameArea(detent: SearchMapSheetDetent): { target: MapLatLng; zoom: number } | null {
    const area = this._queryArea;
    const { width, height } = this.mapSize;
    if (area.length === 0 || !(width > 0 && height > 0) || !(this.visibleMapHeightFor(detent) > 0)) return null;
    const sheet = searchRouteSheetHeights(height, this.screenHeight, this.bottomInset, this.state.filtersHidden)[detent];
    const insets = searchMapRouteFitInsets(false, sheet + this.bottomInset, this.bottomInset, SPATIAL_FIT_TOP_INSET);
    const fit = selectionFitRouteCamera([], insets, area, this.mapSize);
    if (!fit) return null;
    if (fit.zoom < this.camera.zoom) return fit;
    // It fits as it is: keep the zoom, centred between the top row and the sheet.
    const kept = selectionFitRouteCamera([], insets, area, this.mapSize, this.camera.zoom);
    return kept ? { target: kept.target, zoom: this.camera.zoom } : null;
  }

  private _invalidate(): void {
    this._searchGeneration += 1;
    if (this.state.searching) this._set({ searching: false });
    this.d.experience.cancelQuery();
  }

  private _clearGeometry(): Partial<SpatialSearchState> {
    this._appliedGeometry = null;
    this._requestedGeometry = null;
    this._requestedNewArea = false;
    this._queryCenter = null;
    this._queryArea = [];
    return { cameraTarget: null, cameraZoom: null };
  }

  private _freshMode(mode: SpatialSearchMode): Partial<SpatialSearchState> {
    return {
      ...this._clearGeometry(),
      points: [],
      applied: false,
      dirty: mode === 'rectangle',
      hasSearched: false,
      detent: 'small',
      radiusEditorOpen: false,
      modeMenuOpen: false,
      compareMode: false,
      searching: false,
      errorText: '',
      emptyNoticeDismissed: false,
    };
  }

  onMapLongPress(p: MapLatLng): void {
    this._longPress = { until: this._now() + LONG_PRESS_GUARD_MS, point: p };
    const mode = this.state.mode;
    if (mode === 'polygon') this._addPolygonPoint(p);
    else if (mode === 'point' || mode === 'buffer') this._placePoint(p);
  }

  /** `at`: when the finger tapped, which may be well before now on a busy screen. */
  onMapTap(p: MapLatLng, at = this._now()): void {
    const guard = this._longPress;
    if (guard) {
      this._longPress = null;
      if (this._now() < guard.until && Math.abs(guard.point.lat - p.lat) <= 1e-6 && Math.abs(guard.point.lng - p.lng) <= 1e-6) return;
    }
    const control = this._controlTap;
    if (control && at - control.at < AFTER_CONTROL_TAP_MS) {
      const q = projectToViewport(this.camera, p, this.mapSize);
      if (Math.hypot(q.x - control.screen.x, q.y - control.screen.y) <= DOUBLE_TAP_SLOP_PX) return;
    }
    const last = this._lastTap;
    this._lastTap = { at, point: p };
    if (last && at - last.at < DOUBLE_TAP_MS && this._screenDistance(last.point, p) <= DOUBLE_TAP_SLOP_PX) return;
    if (this.state.mode === 'polygon') this._addPolygonPoint(p);
  }

  /** Pixels between two map points at the present zoom. */
  private _screenDistance(a: MapLatLng, b: MapLatLng): number {
    const s = worldScale(this.camera.zoom);
    const pa = projectLatLng(a);
    const pb = projectLatLng(b);
    return Math.hypot((pa.x - pb.x) * s, (pa.y - pb.y) * s);
  }

  private _addPolygonPoint(p: MapLatLng): void {
    if (this.phase === 'locked') return;
    if (this.state.points.length >= SPATIAL_MAX_POLYGON_POINTS) {
      this.d.toast(TOO_MANY_POINTS_TEXT);
      return;
    }
    this._placePoint(p);
  }

  private _placePoint(p: MapLatLng): void {
    this._locationGeneration += 1;
    this._invalidate();
    this.d.experience.clearResults();
    this.d.experience.setDetent('small');
    const s = this.state;
    const polygon = s.mode === 'polygon';
    this._set({
      ...this._clearGeometry(),
      dirty: true,
      detent: 'small',
      applied: false,
      hasSearched: false,
      points: polygon ? [...s.points, p] : [p],
      radiusEditorOpen: s.mode === 'buffer',
      modeMenuOpen: false,
      errorText: '',
      emptyNoticeDismissed: false,
    });
  }

  undoPolygonPoint(): void {
    const s = this.state;
    if (s.mode !== 'polygon' || s.points.length === 0) return;
    this._invalidate();
    this.d.experience.clearResults();
    this._set({ ...this._clearGeometry(), points: s.points.slice(0, -1), applied: false, dirty: true, hasSearched: false, errorText: '' });
  }

  resetSelection(): void {
    this._invalidate();
    this.d.experience.clearResults();
    this.d.experience.setDetent('small');
    this._set(this._freshMode(this.state.mode));
  }

  onUserCameraMoveStarted(): void {
    this._locationGeneration += 1;
    const rectangle = this.state.mode === 'rectangle';
    if (rectangle) this._invalidate();
    this.d.experience.setDetent('small');
    this._set({ modeMenuOpen: false, detent: 'small', ...(rectangle ? { dirty: true, searching: false, errorText: '' } : {}) });
  }

  changeRadius(index: number): void {
    const i = Math.max(0, Math.min(SPATIAL_BUFFER_RADII_KM.length - 1, Math.round(index)));
    this._invalidate();
    this._set({ bufferIndex: i, applied: false, dirty: true, detent: 'small', errorText: '' });
  }

  toggleModeMenu(): void {
    this._set({ modeMenuOpen: !this.state.modeMenuOpen });
  }

  /** A floating control over the map was tapped at `screen` (the map area's coordinates) at `at`. */
  controlTapped(screen: ScreenPoint, at = this._now()): void {
    this._controlTap = { at, screen };
  }

  changeMode(mode: SpatialSearchMode): void {
    const s = this.state;
    if (mode === s.mode) {
      if (s.modeMenuOpen) this._set({ modeMenuOpen: false });
      return;
    }
    this._locationGeneration += 1;
    this._invalidate();
    this.d.experience.clearResults();
    this.d.experience.setDetent('small');
    const sort = spatialSearchSortAfterModeChange(s.filters.sortCode, mode);
    this._set({
      ...this._freshMode(mode),
      mode,
      filters: sort === s.filters.sortCode ? s.filters : s.filters.copyWith({ sortCode: sort }),
      ...(mode === 'point' ? { pointRadiusKm: 1 } : {}),
    });
  }

  changeResultTab(routeTab: boolean): void {
    const s = this.state;
    if ((routeTab && !s.showSearchJx) || routeTab === s.routeTab) return;
    this._invalidate();
    this.d.experience.clearResults(typeOf(routeTab));
    this.d.experience.setDetent(s.hasSearched ? 'medium' : 'small');
    const meta = s.filterMeta;
    this._set({
      ...this._freshMode(s.mode),
      routeTab,
      filters: meta ? SearchResultFilterState.fromMeta(meta, entityOf(routeTab)) : SearchResultFilterState.defaults,
    });
  }

  /** The selected-routes switch of the search configuration changed. */
  searchConfigChanged(flag: boolean): void {
    const s = this.state;
    if (this.isClosed || flag === s.showSearchJx) return;
    if (flag || !s.routeTab) {
      this._set({ showSearchJx: flag });
      return;
    }
    const base = s.searching ? this._requestedGeometry : s.dirty ? null : this._appliedGeometry;
    this._invalidate();
    this.d.experience.clearResults(SearchRouteResultType.trip);
    const meta = s.filterMeta;
    if (base) this._appliedGeometry = base;
    this._set({
      showSearchJx: false,
      routeTab: false,
      filters: meta ? SearchResultFilterState.fromMeta(meta, 'trip') : SearchResultFilterState.defaults,
      errorText: '',
      resultRevision: s.resultRevision + 1,
      searchRevision: s.searchRevision + 1,
      hasSearched: base !== null,
    });
    if (base) void this.runSearch({ intent: 'conditions' });
  }

  /** A filter or sort choice: the last searched area again with the new conditions. */
  applyFilters(filters: SearchResultFilterState): Promise<void> {
    this._set({ filters });
    return this.runSearch({ intent: 'conditions' });
  }

  setDetent(detent: SearchMapSheetDetent): void {
    if (detent === this.state.detent) return;
    this._set({ detent });
    this._recentre(detent);
  }

  setFiltersHidden(hidden: boolean): void {
    if (hidden === this.state.filtersHidden) return;
    this._set({ filtersHidden: hidden });
    if (this.state.detent === 'medium') this._recentre('medium');
  }

  /** A catalogue fetched again after it changed: the filters are clamped to it. */
  replaceFilterMeta(meta: SearchFilterMeta): void {
    this._set({ filterMeta: meta, filters: this.state.filters.clampToMeta(meta, this.entity) });
  }

  setCompareMode(on: boolean): void {
    if (on !== this.state.compareMode) this._set({ compareMode: on });
  }

  dismissEmptyNotice(): void {
    this._set({ emptyNoticeDismissed: true });
  }

  /** The searched area's location for the comparison page, when it has one. */
  get appliedLocation(): Readonly<Record<string, unknown>> | null {
    return this._appliedGeometry?.location ?? null;
  }

  /** Tests: the selection's sort-by-distance device position. */
  get lastDeviceLocation(): ApiLatLng | null {
    return this._lastDevice;
  }

  /** What the failure notice's retry and the filter bar's reactions read. */
  get entity(): string {
    return entityOf(this.state.routeTab);
  }
}
