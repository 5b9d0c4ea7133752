/*
 * Checks the shared double-tap window on a clock the tests move by hand, so no case waits in real
 * time. The throttle's state is static, so it is cleared and the clock put back around each test.
 */
import { ClickThrottle } from './click_throttle';

describe('ClickThrottle', () => {
  let now = 0;
  beforeEach(() => {
    now = 0;
    ClickThrottle.reset();
    ClickThrottle.setClock(() => now);
  });
  afterEach(() => {
    ClickThrottle.setClock(null);
    ClickThrottle.reset();
  });

  // The window is half open: 1999.9 ms is still inside it, exactly 2000 ms is outside.
  it.each([
    [1900, false],
    [1999.9, false],
    [2000, true],
    [5000, true],
  ])('after a tap at 0 ms, a tap at %d ms is %s', (at, expected) => {
    expect(ClickThrottle.canClick()).toBe(true);
    now = at;
    expect(ClickThrottle.canClick()).toBe(expected);
  });

  it('counts the window from the last accepted tap, not from a refused one', () => {
    expect(ClickThrottle.canClick()).toBe(true);
    now = 1900;
    expect(ClickThrottle.canClick()).toBe(false);
    // Had the refused tap at 1900 restarted the window, this one would come only 100 ms into it.
    now = 2000;
    expect(ClickThrottle.canClick()).toBe(true);
    now = 3999;
    expect(ClickThrottle.canClick()).toBe(false);
  });

  it('shares one window between every guarded button', () => {
    expect(ClickThrottle.canClick()).toBe(true);
    now = 500;
    expect(ClickThrottle.canClick(ClickThrottle.defaultKey)).toBe(false);
  });

  it('reads a monotonic clock, so a wall-clock jump back does not block taps', () => {
    ClickThrottle.setClock(null);
    const perf = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    const wall = vi.spyOn(Date, 'now').mockReturnValue(1e12);
    try {
      expect(ClickThrottle.canClick()).toBe(true);
      // The wall clock goes back an hour while the monotonic one moves from 10000 to 12000, just
      // enough for a new tap.
      wall.mockReturnValue(1e12 - 3_600_000);
      perf.mockReturnValue(12_000);
      expect(ClickThrottle.canClick()).toBe(true);
      expect(perf).toHaveBeenCalled();
    } finally {
      perf.mockRestore();
      wall.mockRestore();
    }
  });
});
