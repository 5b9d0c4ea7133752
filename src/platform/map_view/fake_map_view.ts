// A map view without a map, for tests: it keeps what it was given, projects with the module's own
// Web Mercator maths, and lets the test report ready, failure, taps and camera moves.

import type { CameraPosition, MapLatLng, ScreenPoint, ViewportSize } from './lat_lng';
import { projectToViewport, viewportToMap } from './web_mercator';
import {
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

/**
 * One recorded camera request, told apart by `kind`. A fit leaves no other trace than its 'bounds'
 * entry, because moveCameraToBounds does not change the stored camera.
 */
export type FakeCameraCall =
  | { readonly kind: 'move'; readonly camera: CameraPosition; readonly animate: boolean }
  | { readonly kind: 'bounds'; readonly southWest: MapLatLng; readonly northEast: MapLatLng; readonly padding: number }
  | { readonly kind: 'zoom'; readonly zoom: number };

/**
 * The set methods replace whole lists and work at any time, while the three camera moves go
 * through _check and so need emitReady first. Projections use the stored camera and `size`, so a
 * test controls both by assigning `size` and moving the camera.
 */
export class FakeMapView implements MapView {
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  polygons: readonly MapPolygon[] = [];
  circles: readonly MapCircle[] = [];
  mapType: MapType;
  size: ViewportSize;
  ready = false;
  disposed = false;
  /** Set to make the next camera call throw when it starts. */
  throwOnMove = false;
  /**
   * Accepted calls in order. _check runs before the push, so a refused call is not in here.
   */
  readonly cameraCalls: FakeCameraCall[] = [];
  private _camera: CameraPosition;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapViewOptions,
    size: ViewportSize = { width: 375, height: 600 },
  ) {
    this._camera = options.initialCamera;
    this.mapType = options.mapType;
    this.size = size;
  }

  // Test controls.
  emitReady(): void {
    // Set before the callback, so an onReady handler can already move the camera.
    this.ready = true;
    this.options.events.onReady?.();
  }

  emitFailure(error = new Error('fake map failed')): void {
    this.options.events.onFailure?.(error);
  }

  emitTap(p: MapLatLng, at = Date.now()): void {
    this.options.events.onTap?.(p, at);
  }

  emitLongPress(p: MapLatLng): void {
    this.options.events.onLongPress?.(p);
  }

  /** A camera change as a gesture would make it; `settled` also reports the end. */
  emitCamera(camera: CameraPosition, settled = true): void {
    // Stored before the callbacks, so a handler that calls camera() or toScreen() sees the new
    // position. Nothing goes into cameraCalls, which keeps gestures apart from requested moves.
    this._camera = camera;
    this.options.events.onCameraMove?.(camera);
    if (settled) this.options.events.onCameraMoveEnd?.(camera);
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  // The port.
  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.polylines = polylines;
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    this.polygons = polygons;
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.circles = circles;
  }

  setMapType(type: MapType): void {
    this.mapType = type;
  }

  camera(): CameraPosition {
    return this._camera;
  }

  moveCamera(camera: CameraPosition, options?: CameraMoveOptions): void {
    this._check('moveCamera');
    this.cameraCalls.push({ kind: 'move', camera, animate: options?.animate ?? false });
    // No camera event is fired for a requested move; a test that needs one calls emitCamera.
    this._camera = camera;
  }

  moveCameraToBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number): void {
    this._check('moveCameraToBounds');
    this.cameraCalls.push({ kind: 'bounds', southWest, northEast, padding });
  }

  zoomTo(zoom: number): void {
    this._check('zoomTo');
    this.cameraCalls.push({ kind: 'zoom', zoom });
    // Keeps the target and replaces the object, so a camera read earlier does not change.
    this._camera = { target: this._camera.target, zoom };
  }

  viewportSize(): ViewportSize {
    return this.size;
  }

  toScreen(position: MapLatLng): ScreenPoint {
    return projectToViewport(this._camera, position, this.size);
  }

  fromScreen(point: ScreenPoint): MapLatLng {
    return viewportToMap(this._camera, point, this.size);
  }

  invalidateSize(): void {}

  dispose(): void {
    this.disposed = true;
  }

  private _check(what: string): void {
    // Checked before throwOnMove: a call made too early throws MapNotReadyError and leaves that
    // flag set for the next call.
    if (this.disposed || !this.ready) throw new MapNotReadyError(what);
    if (this.throwOnMove) {
      // Cleared before throwing, so one request fails and the following one goes through.
      this.throwOnMove = false;
      throw new Error(`fake ${what} refused`);
    }
  }
}

/** A factory that remembers every map it made (the last one is the current). */
export class FakeMapViewFactory {
  readonly made: FakeMapView[] = [];
  /**
   * An arrow property keeps `this` bound, so `create` can be handed over on its own. It passes no
   * size, so these maps start at 375 by 600.
   */
  readonly create: MapViewFactory = (container, options) => {
    const view = new FakeMapView(container, options);
    this.made.push(view);
    return view;
  };

  get last(): FakeMapView {
    // With nothing made the index is -1, which reads as undefined and ends in the error below.
    const v = this.made[this.made.length - 1];
    if (!v) throw new Error('no fake map made yet');
    return v;
  }
}
