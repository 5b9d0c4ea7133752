import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { cpuSlowdown } from '../scripts/lib/cpu_slowdown.mjs';

// Browser tests: plain Node tests driving Chromium through playwright-core; e2e/run.mjs
// starts the server and passes E2E_BASE_URL, CHROMIUM_PATH and E2E_WORKERS.
// Each file has its own Chromium with a fresh profile (its own demo host settings, sample
// backend and stored files), so files run side by side, E2E_WORKERS at a time.
const workers = Number(process.env.E2E_WORKERS ?? '1');
// The time-outs only stop a test that hangs; with the CPU slowed (E2E_CPU_SLOWDOWN) everything
// takes that many times longer, and so may they.
const slowdown = cpuSlowdown();

export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globals: true,
    testTimeout: 60_000 * slowdown,
    hookTimeout: 90_000 * slowdown,
    // expect.poll waits for a state; its own default of one second is a guess at how fast the
    // page gets there, which a busy machine or a slowed CPU does not keep.
    expect: { poll: { timeout: 20_000 * slowdown } },
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
