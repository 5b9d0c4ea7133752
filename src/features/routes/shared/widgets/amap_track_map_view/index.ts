export { AmapTrackMapView, type AmapTrackMapViewOwnProps } from './amap_track_map_view';
export { AmapTrackMapController } from './amap_track_map_controller';
export { resolveTrackMapProps, type AmapTrackMapViewProps, type TrackMapApiMarker } from './amap_track_map_props';
export {
  AmapTrackMapViewState,
  DEFAULT_CAMERA,
  MAP_TAP_GUARD_MS,
  defaultTrackMapEnvironment,
  type MapTypeStore,
  type SelectionMapFocusTarget,
  type TrackMapEnvironment,
  type TrackMapViewSnapshot,
} from './amap_track_map_view_state';
export { MapInitializationRecoveryState } from './map_initialization_recovery_state';
export {
  argbToCss,
  effectiveRouteStyle,
  emphasizedRouteStyle,
  regularRouteStyle,
  selectionTrackMapRouteSignature,
  selectionTrackPointSignature,
  trackMapRouteCollapseSignature,
  type TrackMapRouteCollapseConfig,
  type TrackMapRouteSpec,
  type TrackMapRouteVisualStyle,
} from './track_map_route_spec';
export { clearCollapsedRouteIconCache, collapsedRouteIcon, collapsedRouteIconKey } from './collapsed_route_icon';
