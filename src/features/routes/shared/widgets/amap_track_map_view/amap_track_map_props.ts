// What an embedding page hands the track-map view, and the defaults of what it leaves out.

import type { ApiLatLng, CameraPosition, MapInsets, MapLatLng, MapMarker, MapPolygon, MapPolyline, MapType, ScreenPoint } from '../../../../../platform/map_view';
import type { AmapTrackMapController } from './amap_track_map_controller';
import type { TrackMapRouteCollapseConfig, TrackMapRouteSpec } from './track_map_route_spec';

/** A caller marker whose position is in the API datum (converted when the view converts). */
export type TrackMapApiMarker = Omit<MapMarker, 'position'> & { readonly position: ApiLatLng | MapLatLng };

export interface AmapTrackMapViewProps {
  routes: readonly TrackMapRouteSpec[];
  /** False draws only the first route. */
  showAllRoutes?: boolean;
  /** Padding of a bounds fit made without insets. */
  fitPadding?: number;
  /** Colour of the failure panel. */
  backgroundColor?: string;
  onMapCreated?: () => void;
  initialCameraPosition?: CameraPosition;
  autoFitRoutes?: boolean;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraMoveEnd?: (camera: CameraPosition) => void;
  /** Its screen position is reported to `onScreenCoordinateChanged` whenever it changes. */
  screenCoordinateTarget?: MapLatLng | null;
  onScreenCoordinateChanged?: (point: ScreenPoint) => void;
  /** In the API datum when `convertWgs84ToGcj02`. */
  currentLocation?: ApiLatLng | MapLatLng | null;
  controller?: AmapTrackMapController | null;
  markers?: readonly TrackMapApiMarker[];
  mapMarkers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  polygons?: readonly MapPolygon[];
  /** `at`: when the finger tapped, on `Date.now`'s clock, however late the tap is handled. */
  onMapTap?: (position: MapLatLng, at: number) => void;
  onMapLongPress?: (position: MapLatLng) => void;
  onRouteTap?: (routeId: number) => void;
  endpointInfoWindowEnabled?: boolean;
  initialMapType?: MapType;
  /** Absent or empty: the map type is neither stored nor read. */
  mapTypePreferenceKey?: string | null;
  convertWgs84ToGcj02?: boolean;
  onRequestCurrentLocation?: () => Promise<ApiLatLng | MapLatLng | null>;
  locationButtonTogglesRoute?: boolean;
  fitInsets?: MapInsets | null;
  eagerGestures?: boolean;
  collapseConfig?: TrackMapRouteCollapseConfig | null;
  collapseOrderRouteIds?: readonly number[];
  onCollapsedRouteGroupTap?: (routeIds: readonly number[]) => void;
  /** Rotation and tilt are not offered by this map; kept for the callers' settings. */
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  onUserCameraMoveStarted?: () => void;
  recoverInitializationFailure?: boolean;
  initializationTimeoutMs?: number;
  /** Prefix of the fixed keys ("amap-native-map-" …) in tests and automation. */
  testId?: string;
}

const NO_MARKERS: readonly TrackMapApiMarker[] = Object.freeze([]);
const NO_MAP_MARKERS: readonly MapMarker[] = Object.freeze([]);
const NO_POLYLINES: readonly MapPolyline[] = Object.freeze([]);
const NO_POLYGONS: readonly MapPolygon[] = Object.freeze([]);
const NO_IDS: readonly number[] = Object.freeze([]);

export type ResolvedTrackMapProps = Required<Omit<AmapTrackMapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraMoveEnd' | 'onScreenCoordinateChanged' | 'onMapTap' | 'onMapLongPress' | 'onRouteTap' | 'onRequestCurrentLocation' | 'onCollapsedRouteGroupTap' | 'onUserCameraMoveStarted' | 'initialCameraPosition' | 'testId'>> &
  Pick<AmapTrackMapViewProps, 'onMapCreated' | 'onCameraMove' | 'onCameraMoveEnd' | 'onScreenCoordinateChanged' | 'onMapTap' | 'onMapLongPress' | 'onRouteTap' | 'onRequestCurrentLocation' | 'onCollapsedRouteGroupTap' | 'onUserCameraMoveStarted' | 'initialCameraPosition' | 'testId'>;

export function resolveTrackMapProps(p: AmapTrackMapViewProps): ResolvedTrackMapProps {
  return {
    ...p,
    routes: p.routes,
    showAllRoutes: p.showAllRoutes ?? true,
    fitPadding: p.fitPadding ?? 48,
    backgroundColor: p.backgroundColor ?? 'var(--vl-map-panel)',
    autoFitRoutes: p.autoFitRoutes ?? false,
    screenCoordinateTarget: p.screenCoordinateTarget ?? null,
    currentLocation: p.currentLocation ?? null,
    controller: p.controller ?? null,
    markers: p.markers ?? NO_MARKERS,
    mapMarkers: p.mapMarkers ?? NO_MAP_MARKERS,
    polylines: p.polylines ?? NO_POLYLINES,
    polygons: p.polygons ?? NO_POLYGONS,
    endpointInfoWindowEnabled: p.endpointInfoWindowEnabled ?? true,
    initialMapType: p.initialMapType ?? 'normal',
    mapTypePreferenceKey: p.mapTypePreferenceKey ?? null,
    convertWgs84ToGcj02: p.convertWgs84ToGcj02 ?? false,
    locationButtonTogglesRoute: p.locationButtonTogglesRoute ?? false,
    fitInsets: p.fitInsets ?? null,
    eagerGestures: p.eagerGestures ?? false,
    collapseConfig: p.collapseConfig ?? null,
    collapseOrderRouteIds: p.collapseOrderRouteIds ?? NO_IDS,
    rotateGesturesEnabled: p.rotateGesturesEnabled ?? false,
    tiltGesturesEnabled: p.tiltGesturesEnabled ?? false,
    recoverInitializationFailure: p.recoverInitializationFailure ?? true,
    initializationTimeoutMs: p.initializationTimeoutMs ?? 8000,
  };
}
