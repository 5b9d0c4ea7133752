import { describe, expect, it } from 'vitest';
import { ScanTapWindow } from './scan_tap_window';

describe('ScanTapWindow', () => {
  // Each step: time of the tap (ms), whether the scan before it failed, whether the tap starts a scan.
  it.each<[string, Array<[number, boolean, boolean]>]>([
    ['a double tap starts one scan', [[0, false, true], [150, false, false]]],
    ['the window counts from the accepted tap', [[0, false, true], [1_999, false, false], [2_000, false, true]]],
    ['a failed scan lets the next tap start at once', [[0, false, true], [300, true, true], [400, false, false]]],
  ])('%s', (_name, steps) => {
    let now = 0;
    const window = new ScanTapWindow(() => now);
    for (const [at, failedBefore, starts] of steps) {
      now = at;
      if (failedBefore) window.release();
      expect(window.accept()).toBe(starts);
    }
  });
});
