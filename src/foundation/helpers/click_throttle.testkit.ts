// A clock the test moves by hand for the double-tap window: a double tap stays a double tap
// however slowly a busy machine runs the test, and a later tap is later only when the test says so.

import { onTestFinished } from 'vitest';
import { ClickThrottle } from './click_throttle';

export class TapClock {
  /** ms */
  now = 10_000;

  /** Past the double-tap window: the next tap is a new one. */
  later(): void {
    this.now += ClickThrottle.windowMs;
  }
}

/** For the running test (call it in the test or in a `beforeEach`); the real clock is back once the test has finished. */
export function installTapClock(): TapClock {
  const clock = new TapClock();
  // Taps accepted on one clock mean nothing on the other.
  ClickThrottle.reset();
  ClickThrottle.setClock(() => clock.now);
  onTestFinished(() => {
    ClickThrottle.setClock(null);
    ClickThrottle.reset();
  });
  return clock;
}
