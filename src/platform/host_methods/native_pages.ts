// Pages across the boundary: native pages the module opens, and the host opening, closing and
// pressing back on the module's pages.

import { PLATFORM_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

export interface OpenNativePageArgs {
  name: string;
  arguments: Record<string, unknown>;
  withContainer: boolean;
  opaque: boolean;
}

export interface OpenPageArgs {
  name: string;
  arguments: Record<string, unknown>;
  /** The host's id for the page, so it can close it later. */
  uniqueId?: string;
  opaque?: boolean;
  withContainer?: boolean;
}

export const nativePagesMethods = {
  /** Answers the native page's result when it closes. */
  openNativePage: /* @__PURE__ */ toHost<OpenNativePageArgs, unknown>(PLATFORM_CHANNEL, 'openNativePage', 'ui'),
  /** Answers when the page closes: the value it was closed with (null when none). */
  openPage: /* @__PURE__ */ toModule<OpenPageArgs, unknown>(PLATFORM_CHANNEL, 'openPage'),
  /** No id closes the top page; answers true when a page closed. */
  closePage: /* @__PURE__ */ toModule<{ uniqueId?: string; result?: unknown } | undefined, boolean>(PLATFORM_CHANNEL, 'closePage'),
  /** True when the module consumed the back key. */
  backPressed: /* @__PURE__ */ toModule<undefined, boolean>(PLATFORM_CHANNEL, 'backPressed'),
};
