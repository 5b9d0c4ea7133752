// The device around the WebView: app lifecycle, safe-area insets, system bars, and URLs other
// apps open (dialler, browser). Each has a browser fallback when the host lacks it.

import { PLATFORM_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

/** "resumed", "inactive", "hidden", "paused" or "detached". */
export type LifecycleStateAnswer = string | { readonly state: string };

export interface InsetsAnswer {
  readonly top?: number | string | null;
  readonly bottom?: number | string | null;
  readonly left?: number | string | null;
  readonly right?: number | string | null;
}

export interface SystemUiOverlayArgs {
  statusBarColor?: number;
  statusBarBrightness?: 'light' | 'dark';
  statusBarIconBrightness?: 'light' | 'dark';
  systemNavigationBarColor?: number;
  systemNavigationBarIconBrightness?: 'light' | 'dark';
}

export const deviceMethods = {
  getAppLifecycleState: /* @__PURE__ */ toHost<undefined, LifecycleStateAnswer | null>(PLATFORM_CHANNEL, 'getAppLifecycleState'),
  // A silent host must not hold back the CSS fallback for long.
  getSafeAreaInsets: /* @__PURE__ */ toHost<undefined, InsetsAnswer | null>(PLATFORM_CHANNEL, 'getSafeAreaInsets', 2_000),
  setSystemUIOverlayStyle: /* @__PURE__ */ toHost<SystemUiOverlayArgs, null>(PLATFORM_CHANNEL, 'setSystemUIOverlayStyle'),
  setEnabledSystemUIMode: /* @__PURE__ */ toHost<{ mode: string }, null>(PLATFORM_CHANNEL, 'setEnabledSystemUIMode'),
  /** Only "tel:", "sms:" and "https:" URLs are sent; true when launched. */
  launchUrl: /* @__PURE__ */ toHost<{ url: string }, boolean>(PLATFORM_CHANNEL, 'launchUrl'),
  appLifecycleChanged: /* @__PURE__ */ toModule<{ state: string } | string, null>(PLATFORM_CHANNEL, 'appLifecycleChanged'),
  safeAreaInsetsChanged: /* @__PURE__ */ toModule<{ top: number; bottom: number; left: number; right: number }, null>(PLATFORM_CHANNEL, 'safeAreaInsetsChanged'),
};
