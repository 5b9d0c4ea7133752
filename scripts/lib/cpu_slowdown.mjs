// How many times slower the browser tests run Chromium's CPU, read once for everything that
// stretches its waits with it: the browser tests, their runner and config, and the host session
// that two of them share with the benches.

/**
 * E2E_CPU_SLOWDOWN (e.g. 4 for a low-end phone); 1 when unset or empty. Anything but a number of
 * at least 1 is refused: a slow-down taken as 1 unasked would leave the waits short.
 */
export function cpuSlowdown(env = process.env) {
  const asked = env.E2E_CPU_SLOWDOWN;
  if (asked === undefined || asked === '') return 1;
  const rate = Number(asked);
  if (asked.trim() === '' || !Number.isFinite(rate) || rate < 1) throw new Error(`E2E_CPU_SLOWDOWN must be a number of at least 1, not ${JSON.stringify(asked)}`);
  return rate;
}

/**
 * `ms` stretched by cpuSlowdown(): for the few waits that need longer than Playwright's default
 * (a cold build, ten thousand seeded rows), for hang guards, and for windows a test's own logic
 * counts on, so they stretch with the CPU as the defaults do.
 */
export function patience(ms) {
  return ms * cpuSlowdown();
}
