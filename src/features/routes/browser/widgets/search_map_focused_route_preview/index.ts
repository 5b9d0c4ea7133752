export { SearchMapFocusedRoutePreview, SearchMapRoutePaginationPill, type SearchMapFocusedRoutePreviewProps } from './search_map_focused_route_preview';
export { FOCUSED_PREVIEW_HEIGHT, searchMapBottomObstructionHeight, searchMapRouteFitInsets } from './search_map_route_fit_insets';
