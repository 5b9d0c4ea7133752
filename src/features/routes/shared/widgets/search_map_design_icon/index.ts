export { SearchMapDesignIcon, type SearchMapDesignIconProps } from './search_map_design_icon';
export { SearchMapDesignIconData, searchMapDesignIconNames, type SearchMapDesignIconName, type IconDrawing } from './search_map_design_icon_data';
export { SearchMapStatusIcon, type SearchMapStatusIconProps } from './search_map_status_icon';
export { searchMapStatusColor } from './search_map_status_color';
