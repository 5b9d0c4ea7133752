// The carrier one-tap login SDK, which runs in the host: set-up, the checks before a login, the
// authorization page with the module's layout, and the SDK's callbacks coming back as calls.

import { PLATFORM_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

/** What the SDK reports: its code and, where it has one, its message (the login token on 6000). */
export interface OneTapCodeAnswer {
  readonly code: number | string;
  readonly message?: string | null;
}

export interface OneTapResultAnswer {
  readonly result: boolean;
}

/** One element of the authorization page, positions in logical points from the screen's top left. */
export type OneTapViewConfig = Readonly<Record<string, unknown>>;

export interface OneTapWidget {
  readonly id: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly text: string | null;
  readonly textSize: number;
  readonly textColor: number;
  readonly backgroundColor: number;
  readonly alignment: 'left' | 'center';
  readonly image: string | null;
}

export const oneTapMethods = {
  /** Answered at once; the outcome comes back with "oneTapSetupResult". The key is a secret. */
  oneTapSetup: /* @__PURE__ */ toHost<{ appKey: string; channel: string; timeoutMs: number; wifiSwitch: boolean }, null>(PLATFORM_CHANNEL, 'oneTapSetup'),
  /** Whether the network and device allow one-tap login at all. */
  oneTapCheckEnabled: /* @__PURE__ */ toHost<undefined, OneTapResultAnswer>(PLATFORM_CHANNEL, 'oneTapCheckEnabled', 'own'),
  /** Whether a number fetched earlier is still valid. */
  oneTapCheckCachedNumber: /* @__PURE__ */ toHost<undefined, OneTapResultAnswer>(PLATFORM_CHANNEL, 'oneTapCheckCachedNumber', 'own'),
  /** Fetches the number in advance; 7000 is success. */
  oneTapPreLogin: /* @__PURE__ */ toHost<{ timeoutMs: number; smsFallback: boolean }, OneTapCodeAnswer>(PLATFORM_CHANNEL, 'oneTapPreLogin', 'own'),
  /** The authorization page's layout and its extra buttons; clicks come back with "oneTapWidgetClicked". */
  oneTapSetView: /* @__PURE__ */ toHost<{ config: OneTapViewConfig; widgets: readonly OneTapWidget[] }, null>(PLATFORM_CHANNEL, 'oneTapSetView'),
  /** Opens the authorization page; answered at once, the outcome comes back with "oneTapAuthResult". */
  oneTapAuthorize: /* @__PURE__ */ toHost<{ autoDismiss: boolean; timeoutMs: number; smsFallback: boolean }, null>(PLATFORM_CHANNEL, 'oneTapAuthorize'),
  /** Drops the page's callbacks and closes it. */
  oneTapDismiss: /* @__PURE__ */ toHost<undefined, null>(PLATFORM_CHANNEL, 'oneTapDismiss'),
  oneTapSetupResult: /* @__PURE__ */ toModule<OneTapCodeAnswer, null>(PLATFORM_CHANNEL, 'oneTapSetupResult'),
  /** 6000 with the login token as message, 6002 when the user left the page, other codes: failed. */
  oneTapAuthResult: /* @__PURE__ */ toModule<OneTapCodeAnswer, null>(PLATFORM_CHANNEL, 'oneTapAuthResult'),
  /** 2: the page is visible; -10001: the SDK starts waiting for the token. */
  oneTapPageEvent: /* @__PURE__ */ toModule<OneTapCodeAnswer, null>(PLATFORM_CHANNEL, 'oneTapPageEvent'),
  oneTapWidgetClicked: /* @__PURE__ */ toModule<{ id: string }, null>(PLATFORM_CHANNEL, 'oneTapWidgetClicked'),
};
