import '@testing-library/jest-dom/vitest';
// From the DOM library, not React's: importing React's here would register its cleanup before
// the overlay roots' and take the roots down first.
import { configure } from '@testing-library/dom';
import { loadLogRedaction, setLogSinks } from './src/platform/log/logger';
import { unmountOverlayRoots } from './src/widget_kit/overlay_roots';
import { cancelPlatformToasts } from './src/platform/toast';
import { ToastUtil } from './src/widget_kit/toast_util';
import { ClickThrottle } from './src/foundation/helpers/click_throttle';

// Keep test output readable: the module's log lines reach the console only when asked for.
if (!process.env.VL_TEST_LOGS) setLogSinks([]);
// Loaded before any test, so a logged line reaches the sinks at once, as after the module's start-up.
await loadLogRedaction();

// The double-tap guard is shared by the whole module: a tap accepted in one test must not drop
// the first tap of the next.
beforeEach(() => ClickThrottle.reset());

// Overlays render in roots of their own: take them down while the test's document still exists,
// or their late renders run after it has gone.
afterEach(() => unmountOverlayRoots());
// A toast's timers outlive its test: one firing after the file's document has gone throws there.
afterEach(() => {
  cancelPlatformToasts();
  ToastUtil.cancelAll();
});

// findBy and waitFor wait for a state: on a busy machine a dialog's exit or a lazy page can take
// longer than the library's one second, which is not a fault.
configure({ asyncUtilTimeout: 10_000 });
