import { deviceMethods } from '../../../src/platform/host_methods';
import type { HostArea } from '../host_area';

// The device around the WebView. The demo answers none of it, so the module's browser
// fallbacks run: page visibility for the lifecycle, CSS insets, the WebView opening URLs
// itself, and the host page keeping its own look.
export const deviceArea: HostArea = ({ notServed }) => {
  for (const m of Object.values(deviceMethods)) if (m.direction === 'toHost') notServed(m);
};
