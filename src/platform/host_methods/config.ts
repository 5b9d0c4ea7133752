// Start-up configuration and the service environment: what the host says about base URLs and
// flags, and the host's pushes when they change.

import { MAIN_CHANNEL } from './channels';
import { toHost, toModule } from './host_method';

/** URLs end in "/"; flags count only when they are the boolean true. */
export interface BootstrapConfigAnswer {
  readonly baseUrl?: string | null;
  readonly gisBaseUrl?: string | null;
  readonly isDebug?: boolean | null;
  readonly charlesEnabled?: boolean | null;
  readonly proxyHost?: string | null;
  readonly proxyPort?: string | number | null;
  readonly allowBadCertificates?: boolean | null;
  readonly showSearchJx?: boolean | null;
}

export const configMethods = {
  getPagehubBootstrapConfig: /* @__PURE__ */ toHost<undefined, BootstrapConfigAnswer | null>(MAIN_CHANNEL, 'getPagehubBootstrapConfig'),
  getBaseUrl: /* @__PURE__ */ toHost<undefined, string | null>(MAIN_CHANNEL, 'getBaseUrl'),
  /** Answers whether the module applied it (false when the base URL is not the current one). */
  searchConfigChanged: /* @__PURE__ */ toModule<{ showSearchJx: boolean; baseUrl: string }, boolean>(MAIN_CHANNEL, 'searchConfigChanged'),
  apiEnvironmentChanged: /* @__PURE__ */ toModule<{ baseUrl: string; gisBaseUrl?: string }, boolean>(MAIN_CHANNEL, 'apiEnvironmentChanged'),
};
