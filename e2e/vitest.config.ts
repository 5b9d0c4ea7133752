import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser tests: plain Node tests driving Chromium through playwright-core; e2e/run.mjs
// starts the server and passes E2E_BASE_URL and CHROMIUM_PATH.
export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 60_000,
    hookTimeout: 90_000,
    // One Chromium at a time keeps the run predictable on small CI machines.
    fileParallelism: false,
  },
});
