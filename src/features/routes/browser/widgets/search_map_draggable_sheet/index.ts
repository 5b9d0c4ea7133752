export { SearchMapDraggableSheet, type SearchMapDraggableSheetProps } from './search_map_draggable_sheet';
export { SearchMapSheetController, FLING_DISTANCE_PX, FLING_VELOCITY, SETTLE_MS, type SheetInputs } from './search_map_sheet_controller';
export { SHEET_COLLAPSED_HEIGHT, searchMapSheetDetents, type SearchMapSheetDetent, type SheetDetentEntry } from './search_map_sheet_detent';
export { sheetLayout, type SheetLayout, type SheetLayoutInputs } from './sheet_layout';
