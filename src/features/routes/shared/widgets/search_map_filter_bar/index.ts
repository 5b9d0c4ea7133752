export { SearchMapFilterBar, type SearchMapFilterBarProps } from './search_map_filter_bar';
export {
  SearchMapFilterChip,
  SearchMapMoreFilterButton,
  SearchMapMoreSortChip,
  filterChipText,
  isNeutralChipValue,
  type SearchMapFilterChipProps,
  type SearchMapMoreFilterButtonProps,
  type SearchMapMoreSortChipProps,
} from './search_map_filter_chip';
export { SearchMapQuickSortGroup, activeSortOf, sortShortLabel, type SearchMapQuickSortGroupProps } from './search_map_quick_sort_group';
