// Status-bar and navigation-bar looks. The host draws both bars, so the module only asks it on
// "vl_module_platform"; a host without these methods keeps its own look and nothing breaks.

import { useEffect } from 'react';
import { callHost } from '../host_methods/call_host';
import { deviceMethods } from '../host_methods/device';
import { createLogger } from '../log/logger';

export type Brightness = 'light' | 'dark';

/** Colours are 32-bit ARGB; unset members keep the host's current value. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor?: number;
  /** The bar's own brightness (iOS wording): light means a light background. */
  readonly statusBarBrightness?: Brightness;
  readonly statusBarIconBrightness?: Brightness;
  readonly systemNavigationBarColor?: number;
  readonly systemNavigationBarIconBrightness?: Brightness;
}

export type SystemUiMode = 'edgeToEdge' | 'immersive' | 'immersiveSticky' | 'leanBack' | 'manual';

/** Transparent status bar with dark icons, for pages on a light background. */
export const DARK_ICONS_ON_TRANSPARENT: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

const log = createLogger('system_ui');

// Looks are best effort: nobody waits, a failure only keeps the old look.
function notApplied(method: string): (e: unknown) => void {
  return (e) => log.debug(`${method} not applied`, String(e));
}

export class SystemChrome {
  private constructor() {}

  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    const m = deviceMethods.setSystemUIOverlayStyle;
    callHost(m, { ...style }).catch(notApplied(m.method));
  }

  static setEnabledSystemUIMode(mode: SystemUiMode): void {
    const m = deviceMethods.setEnabledSystemUIMode;
    callHost(m, { mode }).catch(notApplied(m.method));
  }
}

// Mounted regions, oldest first. Pages further down the stack stay mounted, so the last one
// mounted is the one on top and its style is the one that shows.
const regions: { readonly style: SystemUiOverlayStyle }[] = [];
// The return to the region below waits for the rest of the commit: a page replacing its top
// region (a loading view's bar by the content's) asks the host once, not for the page below first.
let returnAsked = 0;

function returnToTop(): void {
  const asked = ++returnAsked;
  queueMicrotask(() => {
    const top = regions.at(-1);
    if (asked === returnAsked && top) SystemChrome.setSystemUIOverlayStyle(top.style);
  });
}

/** Asks for `style` while the calling element is mounted; the previous region's style comes back after. */
export function useSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  useEffect(() => {
    const region = { style };
    regions.push(region);
    returnAsked++;
    SystemChrome.setSystemUIOverlayStyle(style);
    return () => {
      const index = regions.indexOf(region);
      const wasTop = index === regions.length - 1;
      if (index >= 0) regions.splice(index, 1);
      if (wasTop) returnToTop();
    };
  }, [style]);
}
