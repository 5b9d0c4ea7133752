// The production entry. It talks to the Android WebView host; only a build that names the
// host page's origin (VITE_FRAME_HOST_ORIGIN) also runs inside a frame of that origin.
// This chunk only binds the host channel and asks for the start-up configuration, so the host
// hears the module listen before the rest of it has loaded; an "openPage" that comes meanwhile
// starts its page's code and first requests at once (start_pages.ts).

import { buildFramedHostOrigin, detectHostTransport } from '../platform/host';
import { nativePagesMethods } from '../platform/host_methods/native_pages';
import { startPageOpener } from '../route_table/start_pages';
import { NativeUserBridge } from '../foundation/utils/native_user_bridge';
import { bootHost } from './host_boot';
import { pageHostCalls } from './page_host_calls';

const transport = detectHostTransport(window, { framedHostOrigin: buildFramedHostOrigin() });
const booted = bootHost(transport);
// Asked beside the configuration, so a first page that shows the signed-in user does not wait
// for a host round trip when it opens.
const signedIn = NativeUserBridge.resolveUserId();
pageHostCalls.onArrival(nativePagesMethods.openPage.method, startPageOpener(booted, signedIn));
void import('./module_start').then(({ startModule }) =>
  startModule({ transport, booted, args: new URLSearchParams(window.location.search).getAll('arg') }),
);
