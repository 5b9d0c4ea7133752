export { SearchMapCompactCard, searchMapCardFigures, type SearchMapCompactCardProps } from './search_map_compact_card';
export {
  SearchResultMapCardSwipeSurface,
  SWIPE_DISTANCE_PX,
  SWIPE_VELOCITY_PX_S,
  searchMapSwipeDirection,
  type SearchResultMapCardSwipeSurfaceProps,
  type SwipeDirection,
} from './search_result_map_card_swipe_surface';
export {
  formatSearchMapDate,
  formatSearchMapDistance,
  formatSearchMapDuration,
  formatSearchMapElevation,
  formatSearchMapPointDistance,
} from './search_map_card_format';
