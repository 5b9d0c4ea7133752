// The map view the app uses: loads the Leaflet engine on first use, waits for a sized container,
// then reports ready, or a failure once the time-out passes first. Overlays, camera and map type
// asked for before that are kept and applied when the engine starts.

import type { CameraPosition, MapLatLng, ScreenPoint, ViewportSize } from './lat_lng';
import { projectToViewport, viewportToMap } from './web_mercator';
import {
  MapInitializationTimeout,
  MapNotReadyError,
  type CameraMoveOptions,
  type MapCircle,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
  type MapType,
  type MapView,
  type MapViewFactory,
  type MapViewOptions,
} from './map_view';
import type { LeafletEngine } from './leaflet_engine';

/**
 * A type query, erased when compiled, so Leaflet is not loaded until loadEngine runs its import().
 */
type EngineModule = typeof import('./leaflet_engine');

let engineModule: Promise<EngineModule> | null = null;

/**
 * All views share one promise, so the engine is fetched once. A failed load clears it before
 * passing the error on: those waiting see the failure, and the next view tries again.
 */
function loadEngine(): Promise<EngineModule> {
  engineModule ??= import('./leaflet_engine').catch((e: unknown) => {
    engineModule = null;
    throw e;
  });
  return engineModule;
}

class LeafletMapView implements MapView {
  private _engine: LeafletEngine | null = null;
  private _disposed = false;
  /**
   * Set by _start or _fail, whichever comes first; the other then does nothing. An engine that
   * arrives after the time-out is therefore never started.
   */
  private _settled = false;
  /**
   * Stays the initial camera: moves before the start throw, and later ones live in the engine.
   */
  private _camera: CameraPosition;
  private _mapType: MapType;
  private _markers: readonly MapMarker[] = [];
  private _polylines: readonly MapPolyline[] = [];
  private _polygons: readonly MapPolygon[] = [];
  private _circles: readonly MapCircle[] = [];
  private readonly _timer: ReturnType<typeof setTimeout>;
  private _sizeObserver: ResizeObserver | null = null;

  constructor(
    private readonly _container: HTMLElement,
    private readonly _options: MapViewOptions,
  ) {
    this._camera = _options.initialCamera;
    this._mapType = _options.mapType;
    // Started before the load, so the time-out covers both fetching the engine and waiting for a
    // size.
    this._timer = setTimeout(() => this._fail(new MapInitializationTimeout(_options.initializationTimeoutMs)), _options.initializationTimeoutMs);
    loadEngine().then(
      (m) => this._whenSized(() => this._start(m)),
      (e: unknown) => this._fail(e instanceof Error ? e : new Error(String(e))),
    );
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // Kept even while there is no engine, as _start draws from these fields. The other overlay
    // setters work the same way.
    this._markers = markers;
    this._engine?.setMarkers(markers);
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this._polylines = polylines;
    this._engine?.setPolylines(polylines);
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    this._polygons = polygons;
    this._engine?.setPolygons(polygons);
  }

  setCircles(circles: readonly MapCircle[]): void {
    this._circles = circles;
    this._engine?.setCircles(circles);
  }

  setMapType(type: MapType): void {
    this._mapType = type;
    this._engine?.setMapType(type);
  }

  camera(): CameraPosition {
    // Without an engine, before the start or after dispose(), this answers with the initial
    // camera.
    return this._engine?.camera() ?? this._camera;
  }

  moveCamera(camera: CameraPosition, options?: CameraMoveOptions): void {
    this._ready('moveCamera').moveCamera(camera, options);
  }

  moveCameraToBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number, options?: CameraMoveOptions): void {
    this._ready('moveCameraToBounds').moveCameraToBounds(southWest, northEast, padding, options);
  }

  zoomTo(zoom: number, options?: CameraMoveOptions): void {
    this._ready('zoomTo').zoomTo(zoom, options);
  }

  viewportSize(): ViewportSize {
    return this._engine?.viewportSize() ?? { width: this._container.clientWidth, height: this._container.clientHeight };
  }

  toScreen(position: MapLatLng): ScreenPoint {
    // Before the engine starts the position is worked out from the initial camera and the
    // container's size, so callers need not wait for onReady.
    return this._engine?.toScreen(position) ?? projectToViewport(this._camera, position, this.viewportSize());
  }

  fromScreen(point: ScreenPoint): MapLatLng {
    return this._engine?.fromScreen(point) ?? viewportToMap(this._camera, point, this.viewportSize());
  }

  invalidateSize(): void {
    this._engine?.invalidateSize();
  }

  dispose(): void {
    // A load under way cannot be cancelled; this flag makes _whenSized, _start and _fail return
    // when it finishes later.
    this._disposed = true;
    clearTimeout(this._timer);
    this._sizeObserver?.disconnect();
    this._engine?.dispose();
    this._engine = null;
  }

  /**
   * Guards the camera moves, which are not queued: before the start, after a failure and after
   * dispose() they throw, naming the call.
   */
  private _ready(what: string): LeafletEngine {
    if (!this._engine || this._disposed) throw new MapNotReadyError(what);
    return this._engine;
  }

  private _whenSized(start: () => void): void {
    if (this._disposed) return;
    const sized = (): boolean => this._container.clientWidth > 0 && this._container.clientHeight > 0;
    // Asked only in the observer's callback (the first comes once the page is laid out): asked
    // now, as the page opens, the size would lay the whole new page out first.
    if (typeof ResizeObserver === 'undefined') {
      start();
      return;
    }
    this._sizeObserver = new ResizeObserver(() => {
      if (!sized()) return;
      // Disconnected before starting, so a later resize cannot start a second engine. The engine
      // watches the container with its own observer.
      this._sizeObserver?.disconnect();
      this._sizeObserver = null;
      start();
    });
    this._sizeObserver.observe(this._container);
  }

  private _start(m: EngineModule): void {
    if (this._disposed || this._settled) return;
    const engine = new m.LeafletEngine(this._container, {
      camera: this._camera,
      mapType: this._mapType,
      tiles: this._options.tiles,
      events: this._options.events,
      minZoom: this._options.minZoom ?? 1,
      maxZoom: this._options.maxZoom ?? 19,
    });
    // Assigned before onReady, so that its handler can move the camera at once.
    this._engine = engine;
    // Paths added later are drawn over earlier ones, so lines lie above circles and circles above
    // polygons. Leaflet keeps markers in a higher pane.
    engine.setPolygons(this._polygons);
    engine.setCircles(this._circles);
    engine.setPolylines(this._polylines);
    engine.setMarkers(this._markers);
    this._settled = true;
    clearTimeout(this._timer);
    this._options.events.onReady?.();
  }

  private _fail(error: Error): void {
    if (this._disposed || this._settled) return;
    // Set before the callback, so a failure is reported once and cannot be followed by onReady.
    this._settled = true;
    clearTimeout(this._timer);
    this._options.events.onFailure?.(error);
  }
}

export const leafletMapViewFactory: MapViewFactory = (container, options) => new LeafletMapView(container, options);
