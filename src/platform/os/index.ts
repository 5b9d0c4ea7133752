export { detectOsFromUserAgent, isOpenHarmony, platformOs, setPlatformOsOverride, type PlatformOs } from './platform_os';
