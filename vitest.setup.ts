import '@testing-library/jest-dom/vitest';
import { setLogSinks } from './src/platform/log/logger';
import { unmountOverlayRoots } from './src/widget_kit/overlay_roots';

// Keep test output readable: the module's log lines reach the console only when asked for.
if (!process.env.VL_TEST_LOGS) setLogSinks([]);

// Overlays render in roots of their own: take them down while the test's document still exists,
// or their late renders run after it has gone.
afterEach(() => unmountOverlayRoots());
