/*
 * Waits on a small cubit whose state already passes, passes later or never does. Fake timers let
 * the time-out elapse without real waiting, and real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { StateWaitTimeout, waitForState } from './wait_for_state';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number): void {
    this.emit(n);
  }
}

describe('waitForState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers the current state at once when it passes', async () => {
    const c = new Counter();
    await expect(waitForState(c, (s) => s === 0, 10)).resolves.toBe(0);
  });

  it('answers the first later state that passes and stops listening', async () => {
    const c = new Counter();
    const seen = vi.fn((s: number) => s >= 2);
    // The current state 0 is tested and the listener added before this call returns, so the sets
    // below are not missed.
    const wait = waitForState(c, seen, 1000);
    c.set(1);
    c.set(2);
    await expect(wait).resolves.toBe(2);
    c.set(3);
    // The current state, then 1 and 2; nothing after the answer.
    expect(seen.mock.calls.map(([s]) => s)).toEqual([0, 1, 2]);
  });

  it('rejects with a time-out when the state never comes', async () => {
    const c = new Counter();
    const wait = waitForState(c, (s) => s === 9, 15_000);
    c.set(1);
    // The timer fires inside this call and rejects `wait` at once; the handler must be attached in
    // the same turn, or the rejection counts as unhandled.
    vi.advanceTimersByTime(15_000);
    await expect(wait).rejects.toBeInstanceOf(StateWaitTimeout);
  });
});
