// Runs an action for a key now and twice more after fixed pauses, while nobody cancels the key,
// then tells the owner the attempts ran out. The pauses count from the end of the last attempt.

export type TeamSosSchedule = (delayMs: number, callback: () => void) => () => void;

interface PendingPin {
  attempt: number;
  cancel: (() => void) | null;
}

export const TEAM_SOS_RETRY_DELAYS_MS: readonly number[] = [600, 1800];

function scheduleTimer(delayMs: number, callback: () => void): () => void {
  const t = setTimeout(callback, delayMs);
  return () => clearTimeout(t);
}

export class TeamSosPresentationRetry {
  readonly delays: readonly number[];
  private readonly _schedule: TeamSosSchedule;
  private readonly _onExhausted: (key: string) => void;
  private readonly _pending = new Map<string, PendingPin>();

  constructor(onExhausted: (key: string) => void, o: { schedule?: TeamSosSchedule; delays?: readonly number[] } = {}) {
    this._onExhausted = onExhausted;
    this._schedule = o.schedule ?? scheduleTimer;
    this.delays = o.delays ?? TEAM_SOS_RETRY_DELAYS_MS;
  }

  /** Starts the attempts unless the key is pending; completes with the first attempt. */
  async reconcile(key: string, action: () => Promise<void>): Promise<void> {
    if (this._pending.has(key)) return;
    const pin: PendingPin = { attempt: 0, cancel: null };
    this._pending.set(key, pin);
    try {
      await action();
    } finally {
      this._scheduleNext(key, pin, action);
    }
  }

  contains(key: string): boolean {
    return this._pending.has(key);
  }

  cancel(key: string): void {
    const pin = this._pending.get(key);
    if (!pin) return;
    this._pending.delete(key);
    pin.cancel?.();
    pin.cancel = null;
  }

  clear(): void {
    for (const key of [...this._pending.keys()]) this.cancel(key);
  }

  private _scheduleNext(key: string, pin: PendingPin, action: () => Promise<void>): void {
    if (this._pending.get(key) !== pin || pin.cancel !== null) return;
    const delay = this.delays[pin.attempt];
    if (delay === undefined) {
      this._pending.delete(key);
      this._onExhausted(key);
      return;
    }
    pin.attempt += 1;
    pin.cancel = this._schedule(delay, () => {
      pin.cancel = null;
      if (this._pending.get(key) !== pin) return;
      // The actions handed in catch their own failures; a stray one must not stop the schedule.
      action()
        .catch(() => undefined)
        .finally(() => this._scheduleNext(key, pin, action));
    });
  }
}
