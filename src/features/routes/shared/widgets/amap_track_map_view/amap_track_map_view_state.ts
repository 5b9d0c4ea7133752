// The state of a shown track-map view, kept apart from its React element so that it can be driven
// with a fake map: overlays rebuilt only when their signature changes, fits, the map tap guard,
// camera events, collapsed route groups, the controls and the native map's generations.

import {
  insetsEqual,
  mapLatLng,
  mapViewFactory,
  selectionWgs84ToGcj02LatLng,
  type ApiLatLng,
  type CameraPosition,
  type MapInsets,
  type MapLatLng,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
  type MapTileConfig,
  type MapType,
  type MapView,
  type MapViewFactory,
  type MarkerIcon,
  type ViewportSize,
} from '../../../../../platform/map_view';
import { browserFrames, type FrameScheduler } from '../../../../../platform/animation';
import { SharedPreferences } from '../../../../../platform/prefs';
import { createLogger } from '../../../../../platform/log/logger';
import { searchMapCollapsedRouteGroups, selectionFitRouteCamera, type SearchMapCollapsedRouteGroup } from '../../utils/selection_map_camera_fit';
import { collapsedRouteIcon } from './collapsed_route_icon';
import type { ResolvedTrackMapProps } from './amap_track_map_props';
import type { TrackMapControllerTarget } from './amap_track_map_controller';
import { MapInitializationRecoveryState } from './map_initialization_recovery_state';
import { endpointPlaceholderIcon, loadEndpointIcon } from './track_endpoint_icons';
import { trackMapDrawnReach, widenInsets } from './track_map_fit_margin';
import {
  argbToCss,
  effectiveRouteStyle,
  selectionTrackMapRouteSignature,
  trackMapRouteCollapseSignature,
  type TrackMapRouteSpec,
} from './track_map_route_spec';

const log = createLogger('trackMap');

export const DEFAULT_CAMERA: CameraPosition = { target: mapLatLng(39.9042, 116.4074), zoom: 13 };
export const DEFAULT_TARGET = mapLatLng(39.9042, 116.4074);
/**
 * A tap on a route can also arrive as a map tap, in either order. This span serves both cases: a
 * map tap is held back this long, and it is dropped if a route was tapped less than this long
 * before it.
 */
export const MAP_TAP_GUARD_MS = 120;
/**
 * Used where the camera has no zoom to keep, and for a fit to a single point, which has no extent
 * to derive a zoom from.
 */
export const LOCATION_ZOOM = 15;

export type SelectionMapFocusTarget = 'route' | 'currentLocation';

/** The preference store as the view uses it. */
export interface MapTypeStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

/**
 * Everything the state takes from outside its props goes through here, so a test can supply its
 * own map, frames, clock and store. The clock only drives the tap guard, whose delayed half still
 * uses a real setTimeout.
 */
export interface TrackMapEnvironment {
  readonly mapViewFactory: MapViewFactory;
  readonly frames: FrameScheduler;
  readonly now: () => number;
  readonly prefs: () => Promise<MapTypeStore>;
  readonly loadEndpointIcon: typeof loadEndpointIcon;
  readonly collapsedRouteIcon: typeof collapsedRouteIcon;
}

export function defaultTrackMapEnvironment(): TrackMapEnvironment {
  return {
    mapViewFactory: mapViewFactory(),
    frames: browserFrames,
    now: () => Date.now(),
    prefs: () => SharedPreferences.getInstance(),
    loadEndpointIcon,
    collapsedRouteIcon,
  };
}

/** What the React element draws from. */
export interface TrackMapViewSnapshot {
  readonly generation: number;
  readonly failed: boolean;
  readonly mapType: MapType;
  readonly focusTarget: SelectionMapFocusTarget;
  readonly locationSelected: boolean;
}

/**
 * Only the first two columns are checked, so further columns in a row are allowed and ignored.
 */
function isApiDatumRow(row: readonly number[]): boolean {
  return row.length >= 2 && typeof row[0] === 'number' && typeof row[1] === 'number';
}

export class AmapTrackMapViewState implements TrackMapControllerTarget {
  private _props: ResolvedTrackMapProps;
  private readonly _env: TrackMapEnvironment;
  private _tiles: MapTileConfig | null = null;
  private _mapView: MapView | null = null;
  private _mapViewGeneration = -1;
  /**
   * Decides which start of the native map counts. Events and containers carry a generation number,
   * and those of an older one are turned away.
   */
  private readonly _recovery = new MapInitializationRecoveryState();
  private _mounted = true;
  private _mapType: MapType;
  /**
   * Raised when the user toggles the type under a preference key, so that a stored value still
   * being read cannot overwrite the newer choice.
   */
  private _mapTypeGeneration = 0;
  /**
   * Points of the effective routes in map coordinates, already converted. Collapsed routes are
   * included, so a fit still frames them while their lines are hidden.
   */
  private _mapPoints: MapLatLng[] = [];
  private _polylines: MapPolyline[] = [];
  private _markers: MapMarker[] = [];
  private _polygons: readonly MapPolygon[] = [];
  private _fitScheduled = false;
  private _signature: string;
  private _locationBusy = false;
  private _focusTarget: SelectionMapFocusTarget = 'route';
  private _viewport: ViewportSize = { width: 0, height: 0 };
  private _pendingTap: ReturnType<typeof setTimeout> | null = null;
  private _lastRouteTapAt: number | null = null;
  private _fingerDown = false;
  /**
   * True from the first camera move made with a finger down until the move ends, which limits
   * onUserCameraMoveStarted to one call per move.
   */
  private _userMove = false;
  private _camera: CameraPosition;
  /**
   * A camera asked for before the map was ready. A later request replaces an earlier one, and it
   * survives a failed start because only an accepted ready event takes it.
   */
  private _pendingCamera: CameraPosition | null = null;
  private _startIcon: MarkerIcon | null = null;
  private _endIcon: MarkerIcon | null = null;
  private _lastScreenTarget: string | null = null;
  // Collapsed route groups.
  private _collapseScheduled = false;
  /**
   * Each refresh takes a new number and each clear raises it. A refresh that finds another number
   * after its awaits discards its result.
   */
  private _collapseGeneration = 0;
  private _groups: readonly SearchMapCollapsedRouteGroup[] = [];
  /**
   * Keyed by the group's route ids joined with commas, so routes 3 and 7 give "3,7". The overlay
   * rebuild builds the same key to look the icon up.
   */
  private _groupIcons: ReadonlyMap<string, MarkerIcon> = new Map();
  private _pixelRatio = 1;
  // React side.
  private _snapshot: TrackMapViewSnapshot;
  private readonly _listeners = new Set<() => void>();

  constructor(props: ResolvedTrackMapProps, env: TrackMapEnvironment = defaultTrackMapEnvironment()) {
    this._props = props;
    this._env = env;
    this._mapType = props.initialMapType;
    this._camera = props.initialCameraPosition ?? DEFAULT_CAMERA;
    props.controller?.attach(this);
    // Stored now so that a first update with the same route data is not taken for a change. It
    // reads _props, which must already be set.
    this._signature = this._buildSignature();
    this._rebuildOverlayCache();
    this._snapshot = this._makeSnapshot();
    // Both loads finish after the constructor has returned. Until then the initial map type and
    // the placeholder icons are in use.
    void this._loadPersistedMapType();
    void this._ensureMarkerIconsLoaded();
  }

  // ---- React side ---------------------------------------------------------------------------

  subscribe = (fn: () => void): (() => void) => {
    // subscribe and getSnapshot are arrow properties, so they can be handed over as plain
    // functions without losing this.
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  };

  /**
   * Returns the same object until _emit replaces it. A React external store needs that stability,
   * since a fresh object on each call would look like an endless change.
   */
  getSnapshot = (): TrackMapViewSnapshot => this._snapshot;

  get props(): ResolvedTrackMapProps {
    return this._props;
  }

  get mapPoints(): readonly MapLatLng[] {
    return this._mapPoints;
  }

  get collapsedGroups(): readonly SearchMapCollapsedRouteGroup[] {
    return this._groups;
  }

  get camera(): CameraPosition {
    return this._camera;
  }

  /**
   * The map object exists from the moment its container is attached, but it takes camera moves
   * only once its start was accepted. The non-null assertions on _mapView in the camera methods
   * rely on this check.
   */
  get isNativeReady(): boolean {
    return this._mapView !== null && this._recovery.ready;
  }

  /** Tile source of this start; set before the first map is made. */
  setTiles(tiles: MapTileConfig | null): void {
    this._tiles = tiles;
  }

  /** The element of the current generation's map; makes that map. Returns the cleanup. */
  attachMapContainer(container: HTMLElement, generation: number): () => void {
    // An element left over from an earlier generation makes no map, and its cleanup has nothing to
    // undo.
    if (generation !== this._recovery.generation) return () => {};
    const view = this._env.mapViewFactory(container, {
      initialCamera: this._camera,
      mapType: this._mapType,
      tiles: this._tiles,
      initializationTimeoutMs: this._props.initializationTimeoutMs,
      events: {
        // The callback reads view when it runs, so the factory must have returned before the ready
        // event fires.
        onReady: () => this._onNativeReady(generation, view),
        onFailure: (e) => this._onNativeFailure(generation, e),
        onTap: (p, at) => this._handleMapTap(p, at),
        onLongPress: (p) => this._props.onMapLongPress?.(p),
        onCameraMove: (c) => this._handleCameraMove(c),
        onCameraMoveEnd: (c) => this._handleCameraMoveEnd(c),
      },
    });
    this._mapView = view;
    this._mapViewGeneration = generation;
    // The overlays were cached before this map existed, and again for each map after a retry, so
    // the new map has to be given them here.
    this._pushOverlays();
    return () => {
      view.dispose();
      // A late cleanup of an old map must not clear the reference to a newer one.
      if (this._mapView === view) {
        this._mapView = null;
        this._mapViewGeneration = -1;
      }
    };
  }

  /**
   * Repeated reports of the same size stop here, so a layout pass that changes nothing causes no
   * new fit. The fit and the grouping wait for the next frame and then read the size stored here.
   */
  recordViewportSize(size: ViewportSize): void {
    if (!Number.isFinite(size.width) || !Number.isFinite(size.height)) return;
    if (size.width === this._viewport.width && size.height === this._viewport.height) return;
    this._viewport = size;
    this._mapView?.invalidateSize();
    this._postFrame(() => {
      this._scheduleFitRoutes();
      this._scheduleCollapsedRoutesRefresh();
    });
  }

  /**
   * The group icons are drawn for a given pixel ratio, so a new ratio means making them again.
   */
  recordDevicePixelRatio(ratio: number): void {
    if (!Number.isFinite(ratio) || ratio <= 0 || ratio === this._pixelRatio) return;
    this._pixelRatio = ratio;
    this._scheduleCollapsedRoutesRefresh();
  }

  pointerDown(): void {
    this._fingerDown = true;
  }

  pointerUp(): void {
    this._fingerDown = false;
  }

  /** The failure panel's tap: a fresh native map of the next generation. */
  retry(): void {
    // The emit publishes the recovery state's generation, and attachMapContainer accepts only a
    // container that carries the current one.
    this._recovery.retry();
    this._emit();
  }

  update(next: ResolvedTrackMapProps): void {
    const prev = this._props;
    // Set before anything below, because the signature, the map type load and the overlay rebuild
    // all read _props rather than the argument.
    this._props = next;
    if (prev.controller !== next.controller) {
      prev.controller?.detach(this);
      next.controller?.attach(this);
    }
    this._applyMapTypeConfig(prev, next);
    const signature = this._buildSignature();
    const overlaysChanged = signature !== this._signature;
    // The caller's own overlays are compared by array identity, not content. A new array with
    // equal items rebuilds the cache, but it neither moves the camera nor resets the groups.
    const callerChanged = prev.mapMarkers !== next.mapMarkers || prev.polylines !== next.polylines || prev.polygons !== next.polygons || prev.markers !== next.markers;
    const insetsChanged = !insetsEqual(prev.fitInsets, next.fitInsets);
    // While the toggle button shows the current location, changed routes or insets must not pull
    // the camera back to the routes.
    const keepFocus = next.locationButtonTogglesRoute && this._focusTarget === 'currentLocation';
    if (overlaysChanged || callerChanged) {
      this._signature = signature;
      // Done before the rebuild, so the new routes are drawn in full until the scheduled refresh
      // has grouped them again; old groups could hide routes by ids that no longer fit.
      if (overlaysChanged) this._clearCollapsedGroups();
      this._rebuildOverlayCache();
      if (overlaysChanged) {
        this._scheduleCollapsedRoutesRefresh();
        if (!keepFocus) {
          this._setFocusTarget('route');
          this._scheduleFitRoutes();
        }
      }
    }
    if (insetsChanged && !keepFocus) this._scheduleFitRoutes();
    this._reportScreenTarget();
  }

  /**
   * Frames and promises still under way are not cancelled; they check _mounted when they run. The
   * native map is released by the cleanup that attachMapContainer returned, not here.
   */
  dispose(): void {
    this._mounted = false;
    if (this._pendingTap !== null) clearTimeout(this._pendingTap);
    this._pendingTap = null;
    this._props.controller?.detach(this);
    this._listeners.clear();
  }

  // ---- Controller ---------------------------------------------------------------------------

  fitPoints(points: readonly (ApiLatLng | MapLatLng)[], focusedPoints: readonly (ApiLatLng | MapLatLng)[], insets: MapInsets | null): boolean {
    return this._fitPoints(points, focusedPoints, insets, false);
  }

  moveCameraToMapCoordinate(position: MapLatLng, zoom?: number): void {
    // An explicit zoom wins, then the current one, then LOCATION_ZOOM. A zoom of 0 is kept, since
    // ?? replaces only null and undefined.
    const camera = { target: position, zoom: zoom ?? this._camera.zoom ?? LOCATION_ZOOM };
    if (!this.isNativeReady) {
      // A page asks before the map has started (a polygon to frame, a first location): the map
      // starts there instead of dropping the request.
      this._camera = camera;
      // Both fields are needed: _camera is the starting position of a map not yet made, while the
      // pending camera reaches a map that was made with an older position and is still starting.
      this._pendingCamera = camera;
      return;
    }
    this._dispatchCameraMove(() => this._mapView!.moveCamera(camera, { animate: true }));
  }

  // ---- Controls -----------------------------------------------------------------------------

  toggleMapType(): void {
    this._setMapType(this._mapType === 'normal' ? 'satellite' : 'normal');
    const key = this._props.mapTypePreferenceKey;
    if (key) {
      // Makes a read of the stored type that began before this tap discard its result.
      this._mapTypeGeneration += 1;
      const value = this._mapType;
      // The write is not awaited and a failure is ignored, so the type on screen changes even when
      // it cannot be stored.
      void this._env.prefs().then((p) => p.setString(key, value)).catch(() => undefined);
    }
  }

  changeZoom(delta: number): void {
    // Keeps the zoom between 1 and 17: from 16.5 a step of +1 gives 17.5, which becomes 17. The
    // result is stored even before the map is ready, so two steps of +1 from 13 then give 15.
    const zoom = Math.max(1, Math.min(17, (this._camera.zoom ?? LOCATION_ZOOM) + delta));
    this._camera = { target: this._camera.target ?? DEFAULT_TARGET, zoom };
    if (this.isNativeReady) this._dispatchCameraMove(() => this._mapView!.zoomTo(zoom, { animate: true }));
  }

  async handleLocationButtonTap(): Promise<void> {
    // Asking for the location can take a while, and further taps are ignored until it has been
    // answered.
    if (this._locationBusy) return;
    this._locationBusy = true;
    const p = this._props;
    // The button leads back to the routes only if toggling is on, the location has the focus and
    // there are route points to frame. Otherwise it goes to the location again.
    const target: SelectionMapFocusTarget =
      p.locationButtonTogglesRoute && this._focusTarget === 'currentLocation' && this._mapPoints.length > 0 ? 'route' : 'currentLocation';
    let ok = false;
    try {
      ok = target === 'route' ? this._fitRoutes() : await this._moveToCurrentLocation();
    } catch {
      ok = false;
    }
    this._locationBusy = false;
    // The focus follows the camera: it changes only after the move was accepted, so a refused or
    // failed location request leaves the button as it was.
    if (this._mounted && ok) this._setFocusTarget(target);
  }

  // ---- Native map ---------------------------------------------------------------------------

  private _onNativeReady(generation: number, view: MapView): void {
    // A map that becomes ready after disposal, or whose generation is not accepted, is released at
    // once and changes no state.
    if (!this._mounted || !this._recovery.acceptReady(generation)) {
      view.dispose();
      return;
    }
    const pending = this._pendingCamera;
    // Cleared before the move, so the request is used once and not replayed on a later map.
    this._pendingCamera = null;
    if (pending) this._dispatchCameraMove(() => view.moveCamera(pending, { animate: false }));
    // Read after the pending move, so the stored camera is the one the map really has; the
    // grouping scheduled below works from it.
    this._camera = view.camera();
    this._props.onMapCreated?.();
    this._scheduleFitRoutes();
    this._scheduleCollapsedRoutesRefresh();
    this._reportScreenTarget();
  }

  private _onNativeFailure(generation: number, error: Error): void {
    // With recovery switched off the failure is not recorded, and no new snapshot is published.
    if (!this._props.recoverInitializationFailure) return;
    if (!this._mounted || !this._recovery.acceptFailure(generation)) return;
    log.debug(`AmapTrackMapView initialization failed (generation=${generation}): ${error.name}`);
    this._emit();
  }

  // ---- Overlays -----------------------------------------------------------------------------

  private _effectiveRoutes(): readonly TrackMapRouteSpec[] {
    const routes = this._props.routes;
    if (this._props.showAllRoutes) return routes;
    return routes.length === 0 ? [] : [routes[0]!];
  }

  /**
   * A text that stands for the route data and the settings that shape it. update compares it with
   * the stored one, so a setting missing here could change without the groups being cleared or the
   * routes fitted again.
   */
  private _buildSignature(): string {
    const p = this._props;
    const parts = [
      String(p.showAllRoutes),
      'true',
      String(p.endpointInfoWindowEnabled),
      String(p.convertWgs84ToGcj02),
      p.collapseConfig ? trackMapRouteCollapseSignature(p.collapseConfig) : 'null',
      p.collapseOrderRouteIds.join(','),
    ];
    for (const r of this._effectiveRoutes()) parts.push(selectionTrackMapRouteSignature(r));
    return parts.join('|');
  }

  /**
   * The one flag covers route points, the location, props.markers and points given to fitPoints.
   * The caller's mapMarkers, polylines and polygons are passed on unconverted.
   */
  private _toMapLatLng(p: ApiLatLng | MapLatLng): MapLatLng {
    return this._props.convertWgs84ToGcj02 ? selectionWgs84ToGcj02LatLng(p as ApiLatLng) : (p as MapLatLng);
  }

  private _routeMapPoints(route: TrackMapRouteSpec): MapLatLng[] {
    const out: MapLatLng[] = [];
    for (const row of route.points) {
      // Unusable rows are left out, so the result can be shorter than route.points and its indexes
      // need not match.
      if (!isApiDatumRow(row)) continue;
      const c = mapLatLng(row[0]!, row[1]!);
      out.push(this._props.convertWgs84ToGcj02 ? selectionWgs84ToGcj02LatLng(c as unknown as ApiLatLng) : c);
    }
    return out;
  }

  private _rebuildOverlayCache(): void {
    const collapsed = new Set<number>();
    for (const g of this._groups) for (const id of g.routeIds) collapsed.add(id);
    const mapPoints: MapLatLng[] = [];
    const polylines: MapPolyline[] = [];
    const markers: MapMarker[] = [];
    for (const route of this._effectiveRoutes()) {
      if (route.points.length === 0) continue;
      const pts = this._routeMapPoints(route);
      // One by one: spreading a long track into push overflows the call stack (about 125,000 points).
      for (const p of pts) mapPoints.push(p);
      // The points were added above but the line and end marks are not, because the group's single
      // marker stands for this route.
      if (collapsed.has(route.routeId)) continue;
      if (pts.length >= 2) polylines.push(...this._routePolylines(route, pts));
      const first = route.points[0];
      const last = route.points[route.points.length - 1];
      // The raw first row is checked as well as pts[0]. If that row was skipped, pts[0] is a later
      // point and would put the start mark in the wrong place. The end mark is handled the same
      // way.
      if (first && isApiDatumRow(first) && pts[0]) {
        markers.push({ id: `route-${route.routeId}-start`, position: pts[0], icon: this._startIcon ?? endpointPlaceholderIcon('start'), anchor: { x: 0.5, y: 1 }, label: '起点' });
      }
      if (last && isApiDatumRow(last) && pts[pts.length - 1]) {
        markers.push({ id: `route-${route.routeId}-end`, position: pts[pts.length - 1]!, icon: this._endIcon ?? endpointPlaceholderIcon('end'), anchor: { x: 0.5, y: 1 }, label: '终点' });
      }
    }
    for (const g of this._groups) {
      const key = g.routeIds.join(',');
      const icon = this._groupIcons.get(key);
      if (!icon) continue;
      markers.push({
        id: `collapsed-route-${g.routeIds.join('-')}`,
        position: g.center,
        icon,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 20,
        label: g.routeIds.length > 1 ? `${g.routeIds.length} 条路线` : '路线',
        onTap: () => this._handleCollapsedRouteGroupTap(g.routeIds),
      });
    }
    for (const m of this._props.markers) markers.push({ ...m, position: this._toMapLatLng(m.position) });
    markers.push(...this._props.mapMarkers);
    polylines.push(...this._props.polylines);
    // The lists are replaced as a whole, never changed in place, so a map still holding the
    // earlier arrays does not see them half built.
    this._mapPoints = mapPoints;
    this._polylines = polylines;
    this._markers = markers;
    this._polygons = this._props.polygons;
    this._pushOverlays();
  }

  private _routePolylines(route: TrackMapRouteSpec, points: readonly MapLatLng[]): MapPolyline[] {
    const style = effectiveRouteStyle(route);
    const { color, alpha } = argbToCss(route.color);
    // The outline, the line and the arrows share one handler, so a tap on whichever is hit counts
    // as a tap on the route.
    const onTap = (): void => this._handleRouteTap(route.routeId);
    const lines: MapPolyline[] = [];
    if (style.outlineWidth !== null && style.outlineWidth > 0) {
      lines.push({ id: `route-${route.routeId}-outline`, points, width: style.outlineWidth, color: '#FFFFFF', opacity: 1, onTap });
    }
    // The colour's own alpha scales the style's opacity: 0.8 with an alpha of 0.5 is drawn at 0.4.
    lines.push({ id: `route-${route.routeId}-line`, points, width: style.lineWidth, color, opacity: style.opacity * alpha, onTap });
    if (style.showDirectionArrows) {
      // The arrow texture, approximated: a light dashed core along the line.
      lines.push({ id: `route-${route.routeId}-arrows`, points, width: Math.max(1.5, style.lineWidth * 0.35), color: '#FFFFFF', opacity: 0.9, dashed: true, onTap });
    }
    return lines;
  }

  private _pushOverlays(): void {
    const v = this._mapView;
    // Without a map the cached lists simply wait; attaching a container pushes them.
    if (!v) return;
    v.setPolygons(this._polygons);
    v.setPolylines(this._polylines);
    v.setMarkers(this._markers);
  }

  // ---- Fits ---------------------------------------------------------------------------------

  private _dispatchCameraMove(move: () => void): boolean {
    try {
      move();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Tries a fit inside the free area first, then falls back to a fixed zoom for one point or to
   * the bounds of them all. The focused points count only in the first way. alreadyConverted must
   * be true for _mapPoints, which would otherwise be shifted a second time.
   */
  private _fitPoints(points: readonly (ApiLatLng | MapLatLng)[], focusedPoints: readonly (ApiLatLng | MapLatLng)[], insets: MapInsets | null, alreadyConverted: boolean): boolean {
    if (!this.isNativeReady || points.length === 0) return false;
    const view = this._mapView!;
    const pts = alreadyConverted ? (points as readonly MapLatLng[]) : points.map((p) => this._toMapLatLng(p));
    const focus = alreadyConverted ? (focusedPoints as readonly MapLatLng[]) : focusedPoints.map((p) => this._toMapLatLng(p));
    if (insets && this._viewport.width > 0 && this._viewport.height > 0) {
      // The caller's insets say what covers the map; the drawn line and marks reach further.
      const free = widenInsets(insets, trackMapDrawnReach(this._effectiveRoutes()));
      const fit = selectionFitRouteCamera(focus, free, pts, this._viewport);
      if (fit) return this._dispatchCameraMove(() => view.moveCamera({ target: fit.target, zoom: fit.zoom }, { animate: true }));
    }
    if (pts.length === 1) return this._dispatchCameraMove(() => view.moveCamera({ target: pts[0]!, zoom: LOCATION_ZOOM }, { animate: true }));
    // Points (39.9, 116.4), (39.8, 116.5) and (40.0, 116.3) give the corners (39.8, 116.3) and
    // (40.0, 116.5). A loop is used because spreading a long track into Math.min could overflow
    // the call stack.
    let minLat = Infinity;
    let minLng = Infinity;
    let maxLat = -Infinity;
    let maxLng = -Infinity;
    for (const p of pts) {
      minLat = Math.min(minLat, p.lat);
      maxLat = Math.max(maxLat, p.lat);
      minLng = Math.min(minLng, p.lng);
      maxLng = Math.max(maxLng, p.lng);
    }
    return this._dispatchCameraMove(() => view.moveCameraToBounds(mapLatLng(minLat, minLng), mapLatLng(maxLat, maxLng), this._props.fitPadding, { animate: true }));
  }

  private _fitRoutes(): boolean {
    if (this._mapPoints.length === 0) return false;
    return this._fitPoints(this._mapPoints, [], this._props.fitInsets, true);
  }

  private _scheduleFitRoutes(): void {
    // Several causes in one frame, such as new routes together with new insets, share a single
    // fit. It reads the points and insets when it runs, so it uses the latest ones.
    if (!this._props.autoFitRoutes || this._fitScheduled) return;
    this._fitScheduled = true;
    this._postFrame(() => {
      this._fitScheduled = false;
      this._fitRoutes();
    });
  }

  private _postFrame(fn: () => void): void {
    this._env.frames.request(() => {
      // Checked when the frame runs, not when it is requested, because the view can be disposed in
      // between.
      if (this._mounted) fn();
    });
  }

  // ---- Taps and camera ----------------------------------------------------------------------

  private _handleRouteTap(routeId: number): void {
    this._lastRouteTapAt = this._env.now();
    // Covers the order in which the map tap came first: its timer is still waiting and is stopped
    // here. The time stored above covers the other order.
    this._cancelPendingTap();
    this._props.onRouteTap?.(routeId);
  }

  private _handleCollapsedRouteGroupTap(routeIds: readonly number[]): void {
    this._lastRouteTapAt = this._env.now();
    this._cancelPendingTap();
    this._props.onCollapsedRouteGroupTap?.(routeIds);
  }

  private _cancelPendingTap(): void {
    if (this._pendingTap !== null) clearTimeout(this._pendingTap);
    this._pendingTap = null;
  }

  private _routeTapRecent(): boolean {
    return this._lastRouteTapAt !== null && this._env.now() - this._lastRouteTapAt < MAP_TAP_GUARD_MS;
  }

  private _handleMapTap(position: MapLatLng, at: number): void {
    const onMapTap = this._props.onMapTap;
    if (!onMapTap) return;
    // With no route handler or no routes there is nothing to confuse the tap with, so it is
    // reported without the delay.
    if (!this._props.onRouteTap || this._effectiveRoutes().length === 0) {
      onMapTap(position, at);
      return;
    }
    // After a route tap at 1000 ms, a map tap at 1050 is dropped, while one at 1120 goes on, since
    // the span must be strictly below 120.
    if (this._routeTapRecent()) return;
    // A second map tap within the guard time replaces the first, so only the later one is
    // reported.
    this._cancelPendingTap();
    this._pendingTap = setTimeout(() => {
      this._pendingTap = null;
      if (this._mounted && !this._routeTapRecent()) this._props.onMapTap?.(position, at);
    }, MAP_TAP_GUARD_MS);
  }

  private _handleCameraMove(camera: CameraPosition): void {
    this._camera = camera;
    // Moves made by the code come without a finger on the map and so are not reported as the
    // user's.
    if (this._fingerDown && !this._userMove) {
      this._userMove = true;
      this._props.onUserCameraMoveStarted?.();
    }
    this._props.onCameraMove?.(camera);
    this._reportScreenTarget();
  }

  private _handleCameraMoveEnd(camera: CameraPosition): void {
    this._camera = camera;
    // Which routes collapse depends on the camera. The grouping is redone when a move ends rather
    // than on every step of it, since each run may have to make icons.
    this._scheduleCollapsedRoutesRefresh();
    this._props.onCameraMoveEnd?.(camera);
    this._userMove = false;
    this._reportScreenTarget();
  }

  private _reportScreenTarget(): void {
    const target = this._props.screenCoordinateTarget;
    const report = this._props.onScreenCoordinateChanged;
    if (!target || !report || !this._mapView) return;
    const q = this._mapView.toScreen(target);
    const key = `${q.x},${q.y}`;
    // Camera moves arrive in quick succession; the caller hears only of a screen position that
    // differs from the last one reported.
    if (key === this._lastScreenTarget) return;
    this._lastScreenTarget = key;
    report(q);
  }

  // ---- Location and map type ----------------------------------------------------------------

  private async _moveToCurrentLocation(): Promise<boolean> {
    if (!this.isNativeReady) return false;
    let location: ApiLatLng | MapLatLng | null;
    const ask = this._props.onRequestCurrentLocation;
    if (ask) {
      location = await ask();
      // When a request handler is given, its answer is final: null ends the attempt without
      // falling back to props.currentLocation.
      if (!this._mounted || !location) return false;
    } else {
      location = this._props.currentLocation;
    }
    // Checked again because the map may have been removed or restarted while the location was
    // awaited.
    if (!location || !this.isNativeReady) return false;
    const target = this._toMapLatLng(location);
    const zoom = this._camera.zoom ?? LOCATION_ZOOM;
    return this._dispatchCameraMove(() => this._mapView!.moveCamera({ target, zoom }, { animate: true }));
  }

  private _setFocusTarget(target: SelectionMapFocusTarget): void {
    if (this._focusTarget === target) return;
    this._focusTarget = target;
    this._emit();
  }

  private _setMapType(type: MapType): void {
    if (type === this._mapType) return;
    this._mapType = type;
    // Without a map the stored type is enough, as attachMapContainer passes it to the next one.
    this._mapView?.setMapType(type);
    this._emit();
  }

  private _applyMapTypeConfig(prev: ResolvedTrackMapProps, next: ResolvedTrackMapProps): void {
    const prevKey = prev.mapTypePreferenceKey ?? '';
    const nextKey = next.mapTypePreferenceKey ?? '';
    if (prevKey === nextKey) {
      // A new initial type counts only when no key is set. With a key, the stored or toggled type
      // stays in force.
      if (nextKey === '' && prev.initialMapType !== next.initialMapType) this._setMapType(next.initialMapType);
      return;
    }
    // A new key starts from its initial type, so the choice made under the old key does not remain
    // when nothing is stored under the new one.
    this._setMapType(next.initialMapType);
    void this._loadPersistedMapType();
  }

  private async _loadPersistedMapType(): Promise<void> {
    const key = this._props.mapTypePreferenceKey;
    if (!key) return;
    const generation = this._mapTypeGeneration;
    let stored: string | null = null;
    try {
      stored = (await this._env.prefs()).getString(key);
    } catch {
      return;
    }
    // A missing or unknown stored value becomes null and leaves the current type alone.
    const type: MapType | null = stored === 'satellite' ? 'satellite' : stored === 'normal' ? 'normal' : null;
    // The answer counts only if the view still lives, the key is unchanged and no toggle happened
    // during the read.
    if (type === null || !this._mounted || this._props.mapTypePreferenceKey !== key || this._mapTypeGeneration !== generation) return;
    this._setMapType(type);
  }

  // ---- Start and end icons ------------------------------------------------------------------

  private async _ensureMarkerIconsLoaded(): Promise<void> {
    if (this._startIcon && this._endIcon) return;
    // A failed load becomes null, so one missing icon does not stop the other; its marks keep the
    // placeholder.
    const start = await this._env.loadEndpointIcon('start').catch(() => null);
    const end = await this._env.loadEndpointIcon('end').catch(() => null);
    if (!this._mounted || (!start && !end)) return;
    if (start) this._startIcon = start;
    if (end) this._endIcon = end;
    // Markers take their icon when they are built, so the loaded ones show only after a rebuild.
    this._rebuildOverlayCache();
  }

  // ---- Collapsed route groups ---------------------------------------------------------------

  private _scheduleCollapsedRoutesRefresh(): void {
    if (this._collapseScheduled) return;
    this._collapseScheduled = true;
    this._postFrame(() => {
      this._collapseScheduled = false;
      void this._refreshCollapsedRoutes();
    });
  }

  /**
   * Does not redraw by itself: the caller must rebuild the overlay cache afterwards, or the map
   * keeps showing the old group markers.
   */
  private _clearCollapsedGroups(): void {
    this._collapseGeneration += 1;
    this._groups = [];
    this._groupIcons = new Map();
  }

  private async _refreshCollapsedRoutes(): Promise<void> {
    const p = this._props;
    // Grouping needs a real screen size. Without one, or without a collapse setting, existing
    // groups are dissolved and their routes drawn again.
    if (!p.collapseConfig || this._viewport.width <= 0 || this._viewport.height <= 0) {
      if (this._groups.length > 0) {
        this._clearCollapsedGroups();
        this._rebuildOverlayCache();
      }
      return;
    }
    const g = ++this._collapseGeneration;
    const inputs = this._effectiveRoutes().map((r) => ({ routeId: r.routeId, points: this._routeMapPoints(r) }));
    const groups = searchMapCollapsedRouteGroups(this._camera, p.collapseOrderRouteIds, inputs, this._viewport);
    const colorOf = new Map(this._effectiveRoutes().map((r) => [r.routeId, r.color] as const));
    const icons = new Map<string, MarkerIcon>();
    for (const group of groups) {
      const first = group.routeIds[0]!;
      // The icon takes the colour of the group's first route and shows the number of routes; the
      // fixed colour applies when that id is not among the effective routes.
      const icon = await this._env.collapsedRouteIcon(colorOf.get(first) ?? 0xff4dbf7c, group.routeIds.length, this._pixelRatio);
      icons.set(group.routeIds.join(','), icon);
    }
    if (!this._mounted || this._collapseGeneration !== g) return;
    // Groups and icons are swapped together once all icons are there, because a group without its
    // icon would hide its routes and draw nothing in their place.
    this._groups = groups;
    this._groupIcons = icons;
    this._rebuildOverlayCache();
  }

  // ---- Snapshot -----------------------------------------------------------------------------

  private _makeSnapshot(): TrackMapViewSnapshot {
    return {
      generation: this._recovery.generation,
      failed: this._recovery.failed,
      mapType: this._mapType,
      focusTarget: this._focusTarget,
      locationSelected: this._props.locationButtonTogglesRoute && this._focusTarget === 'currentLocation',
    };
  }

  private _emit(): void {
    // The snapshot is replaced before the listeners run, so they read the new state. They are
    // called from a copy, so one that subscribes or unsubscribes during the call does not disturb
    // the loop.
    this._snapshot = this._makeSnapshot();
    for (const fn of [...this._listeners]) fn();
  }
}
