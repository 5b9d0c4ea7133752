// What the module does first, from the entry's own small chunk: the host channel bound, the
// host's page and bridge calls held, and the start-up configuration asked for, the call that tells
// the host the module listens. The rest of the start-up loads meanwhile.

import { installHostTransport, type HostTransport } from '../platform/host';
import { configurePagehubBootstrap, type PagehubBootstrapConfig } from '../foundation/config/bootstrap_config';
import { setClientBaseUrl } from '../foundation/net/base_url';
import { nativeBridgeCalls } from './native_bridge_calls';
import { PAGE_HOST_CALLS, pageHostCalls } from './page_host_calls';

/** Resolves once the configuration is known and requests go to the configured server. */
export async function bootHost(transport: HostTransport): Promise<PagehubBootstrapConfig> {
  installHostTransport(transport);
  // The host may answer the first call and send "openPage" at once: its page calls must find
  // a handler, which holds them until the page host is up. Its bridge calls wait for the bridge.
  pageHostCalls.hold(PAGE_HOST_CALLS);
  nativeBridgeCalls.hold();
  // No page exists before the start-up configuration is known.
  const config = await configurePagehubBootstrap();
  // The start page's first requests go out before the host bridge loads: they must already
  // reach the configured server (the bridge confirms it, or falls back, when it starts).
  if (config.baseUrl !== '') setClientBaseUrl(config.baseUrl);
  return config;
}
