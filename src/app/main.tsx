// The production entry. It talks to the Android WebView host; only a build that names the
// host page's origin (VITE_FRAME_HOST_ORIGIN) also runs inside a frame of that origin.

import { buildFramedHostOrigin, detectHostTransport } from '../platform/host';
import { startModule } from './module_start';

void startModule({
  transport: detectHostTransport(window, { framedHostOrigin: buildFramedHostOrigin() }),
  args: new URLSearchParams(window.location.search).getAll('arg'),
});
