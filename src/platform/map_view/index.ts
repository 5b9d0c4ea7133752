export {
  apiLatLng,
  apiLatLngFromRow,
  clampLatitude,
  insetsEqual,
  mapLatLng,
  wrapLongitude,
  zeroInsets,
  type ApiLatLng,
  type CameraPosition,
  type MapInsets,
  type MapLatLng,
  type ScreenPoint,
  type ViewportSize,
} from './lat_lng';
export { selectionGcj02ToWgs84LatLng, selectionWgs84ToGcj02LatLng } from './coordinate_conversion';
export { projectLatLng, projectToViewport, unprojectLatLng, viewportToMap, worldScale, type WorldPoint } from './web_mercator';
export {
  MapInitializationTimeout,
  MapNotReadyError,
  type CameraMoveOptions,
  type MapCircle,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
  type MapType,
  type MapView,
  type MapViewEvents,
  type MapViewFactory,
  type MapViewOptions,
  type MarkerAnchor,
  type MarkerIcon,
} from './map_view';
export { GET_MAP_CONFIG_METHOD, MapConfig, parseMapConfig, acceptableTileTemplate, type MapConfigChannel, type MapTileConfig, type TileDatum } from './map_config';
export { mapViewFactory, setMapViewFactory } from './map_view_factory';
export { FakeMapView, FakeMapViewFactory, type FakeCameraCall } from './fake_map_view';
