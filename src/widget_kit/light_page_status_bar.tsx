// Status-bar looks of the module's pages.

import type { ReactNode } from 'react';
import { DARK_ICONS_ON_TRANSPARENT, SystemChrome, useSystemUiOverlayStyle } from '../platform/system_ui';

/** While shown, the status bar is transparent with dark icons. Adds no box of its own. */
export function LightPageStatusBar({ children }: { children?: ReactNode }): ReactNode {
  useSystemUiOverlayStyle(DARK_ICONS_ON_TRANSPARENT);
  return children;
}

/** Edge-to-edge, with transparent status and navigation bars and dark icons on both. */
export function setImmersiveMode(): void {
  SystemChrome.setEnabledSystemUIMode('edgeToEdge');
  SystemChrome.setSystemUIOverlayStyle({
    statusBarColor: 0x00000000,
    statusBarIconBrightness: 'dark',
    systemNavigationBarColor: 0x00000000,
    systemNavigationBarIconBrightness: 'dark',
  });
}
