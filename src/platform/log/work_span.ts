// A stretch of work the benches tell apart from the rest of its task (a long track's rows, say):
// a User Timing measure, a few microseconds, seen by a PerformanceObserver and by the browser's
// own performance tools. It is taken off the timeline at once, so a long session keeps none.

/** Runs `work` and marks the time it took as `name`. */
export function workSpan<T>(name: string, work: () => T): T {
  const start = performance.now();
  try {
    return work();
  } finally {
    try {
      performance.measure(name, { start, end: performance.now() });
      performance.clearMeasures(name);
    } catch {
      // no User Timing here
    }
  }
}
