// The map view port: what the pages draw on a map and what it reports back, in map coordinates.
// Overlays are whole lists reconciled by our own ids (unchanged ids are updated in place, list
// order is drawing order); the real implementation is Leaflet, tests use the fake.

import type { CameraPosition, MapLatLng, ScreenPoint, ViewportSize } from './lat_lng';
import type { MapTileConfig } from './map_config';

export type MapType = 'normal' | 'satellite';

/** Fractions of the icon's size: (0.5, 1) is the bottom centre. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export type MarkerIcon =
  /** Encoded PNG bytes drawn at `width` × `height` logical pixels. */
  | { readonly kind: 'png'; readonly bytes: Uint8Array; readonly width: number; readonly height: number }
  /** An image the page can load (an asset of the module). */
  | { readonly kind: 'url'; readonly url: string; readonly width: number; readonly height: number }
  /** An element made when the marker is first drawn; `key` tells when it must be made again. */
  | { readonly kind: 'element'; readonly key: string; readonly create: () => HTMLElement; readonly width: number; readonly height: number }
  /** The map's own default pin. */
  | { readonly kind: 'default' };

export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon: MarkerIcon;
  readonly anchor?: MarkerAnchor;
  readonly zIndex?: number;
  /** Accessible name of the marker; also its title. */
  readonly label?: string;
  readonly onTap?: () => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** Logical pixels. */
  readonly width: number;
  /** CSS colour without alpha; the alpha goes in `opacity`. */
  readonly color: string;
  readonly opacity?: number;
  readonly dashed?: boolean;
  readonly onTap?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapLatLng;
  readonly radiusMeters: number;
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeOpacity: number;
  readonly strokeWidth: number;
  readonly dashed?: boolean;
}

/** What the map reports. Read at each event, so a caller may swap them while the map lives. */
export interface MapViewEvents {
  /** The map is laid out in a sized container and shows its first frame. */
  onReady?(): void;
  /** The map did not get ready within the time-out, or its code did not load. */
  onFailure?(error: Error): void;
  /** `at`: when the finger tapped, on `Date.now`'s clock. */
  onTap?(position: MapLatLng, at: number): void;
  onLongPress?(position: MapLatLng): void;
  onCameraMove?(camera: CameraPosition): void;
  onCameraMoveEnd?(camera: CameraPosition): void;
}

export interface MapViewOptions {
  readonly initialCamera: CameraPosition;
  readonly mapType: MapType;
  /** Where tiles come from; none (no configuration or no consent): no tile is loaded. */
  readonly tiles: MapTileConfig | null;
  readonly initializationTimeoutMs: number;
  readonly events: MapViewEvents;
  readonly minZoom?: number;
  readonly maxZoom?: number;
}

export interface CameraMoveOptions {
  readonly animate?: boolean;
  /** Animation length; the map's default when absent. */
  readonly durationMs?: number;
}

export interface MapView {
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(polylines: readonly MapPolyline[]): void;
  setPolygons(polygons: readonly MapPolygon[]): void;
  setCircles(circles: readonly MapCircle[]): void;
  setMapType(type: MapType): void;
  /** The camera now; before ready, the last one asked for. */
  camera(): CameraPosition;
  /** Throws when the map cannot start the move (not ready, disposed). */
  moveCamera(camera: CameraPosition, options?: CameraMoveOptions): void;
  /** Fits the box from `southWest` to `northEast` with `padding` logical pixels on every side. */
  moveCameraToBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number, options?: CameraMoveOptions): void;
  zoomTo(zoom: number, options?: CameraMoveOptions): void;
  viewportSize(): ViewportSize;
  toScreen(position: MapLatLng): ScreenPoint;
  fromScreen(point: ScreenPoint): MapLatLng;
  /** The container changed size outside the map's own notice. */
  invalidateSize(): void;
  dispose(): void;
}

export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => MapView;

export class MapNotReadyError extends Error {
  constructor(what: string) {
    super(`map is not ready: ${what}`);
    this.name = 'MapNotReadyError';
  }
}

export class MapInitializationTimeout extends Error {
  constructor(ms: number) {
    super(`map did not get ready within ${ms} ms`);
    this.name = 'MapInitializationTimeout';
  }
}
