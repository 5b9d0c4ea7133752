export {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  computeScreenMetrics,
  h,
  installScreenScaling,
  px,
  pxH,
  pxR,
  pxSp,
  r,
  screenMetrics,
  sp,
  w,
  type ScreenMetrics,
} from './screen_scaling';
export {
  cssSafeAreaInsets,
  installSafeAreaInsets,
  parseSafeAreaInsets,
  safeAreaInsets,
  safeTopInset,
  type SafeAreaChannel,
  type SafeAreaInsets,
} from './safe_area';
export { keyboardInset, subscribeKeyboardInset, useKeyboardInset, type KeyboardInsetWindow } from './keyboard_inset';
export { layoutViewportHeight, layoutViewportWidth } from './viewport_size';
export {
  DEFAULT_PANEL_SWITCH_MS,
  KeyboardPanelController,
  PANEL_KEYBOARD,
  PANEL_NONE,
  type PanelEntry,
  type PanelFocusTarget,
  type PanelSwitchListener,
} from './keyboard_panel_controller';
