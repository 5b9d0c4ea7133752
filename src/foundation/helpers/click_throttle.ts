// One guard against double taps for the whole module: a tap accepted on any guarded button
// blocks every guarded button for 2 s. Times come from a monotonic clock, so a change of the
// device's wall clock can neither block taps for hours nor let a double tap through.

export type MonotonicClock = () => number;

const defaultClock: MonotonicClock = () => performance.now();

export class ClickThrottle {
  /** ms */
  static readonly windowMs = 2000;
  static readonly defaultKey = 'default';

  private static _clock: MonotonicClock = defaultClock;
  private static readonly _lastAccepted = new Map<string, number>();

  private constructor() {}

  /** False within 2 s of the last accepted tap; otherwise records this tap and answers true. */
  static canClick(key: string = ClickThrottle.defaultKey): boolean {
    const now = ClickThrottle._clock();
    const last = ClickThrottle._lastAccepted.get(key);
    // A refused tap is not recorded: the window counts from the last accepted one.
    if (last !== undefined && now - last < ClickThrottle.windowMs) return false;
    ClickThrottle._lastAccepted.set(key, now);
    return true;
  }

  /** Tests: a clock in ms (null: back to `performance.now`). */
  static setClock(clock: MonotonicClock | null): void {
    ClickThrottle._clock = clock ?? defaultClock;
  }

  /** Tests: forget every accepted tap. */
  static reset(): void {
    ClickThrottle._lastAccepted.clear();
  }
}
