import '@testing-library/jest-dom/vitest';
import { setLogSinks } from './src/platform/log/logger';

// Keep test output readable: the module's log lines reach the console only when asked for.
if (!process.env.VL_TEST_LOGS) setLogSinks([]);
