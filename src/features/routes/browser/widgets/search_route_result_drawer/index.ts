export {
  FILTER_BAR_HEIGHT,
  LOAD_MORE_EXTENT,
  SearchRouteResultDrawer,
  TOOLBAR_HEIGHT,
  drawerHeaderHeight,
  drawerShowsFilterBar,
  drawerWantsNextPage,
  searchRouteResultPaginationSlivers,
  searchRouteSheetColor,
  type ScrollExtent,
  type SearchRouteResultDrawerProps,
} from './search_route_result_drawer';
export { SearchMapDrawerActionButton, type SearchMapDrawerActionButtonProps } from './search_map_drawer_action_button';
export { SearchMapOverlayToolbar, SearchMapResultToolbar, SearchMapToolbarFrame, type SearchMapResultToolbarProps } from './search_map_toolbars';
