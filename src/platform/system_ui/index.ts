export {
  DARK_ICONS_ON_TRANSPARENT,
  SystemChrome,
  useSystemUiOverlayStyle,
  type Brightness,
  type SystemUiMode,
  type SystemUiOverlayStyle,
} from './system_chrome';
