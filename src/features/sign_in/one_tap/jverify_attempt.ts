// One one-tap login attempt: active until it is cancelled or its watchdog ends it as unavailable.
// Every wait of an attempt races the end of the attempt, so ending it interrupts the running step.

import { LoginFlowCancelled } from '../login_flow_generation';

export const ATTEMPT_WATCHDOG_MS = 10_000;

/** The one-tap service's failure. `unavailable`: one-tap login cannot work here, fall back. */
export class JVerifyUnavailable extends Error {
  constructor(
    readonly code: number | null,
    message: string,
    readonly unavailable: boolean,
  ) {
    super(message);
    this.name = 'JVerifyUnavailable';
  }
}

export const ONE_TAP_UNAVAILABLE_TEXT = '本机号码登录暂不可用';

export class JVerifyAttempt {
  private ended = false;
  private endedUnavailable = false;
  private watchdog: ReturnType<typeof setTimeout> | null;
  private readonly endListeners = new Set<() => void>();

  constructor(watchdogMs: number = ATTEMPT_WATCHDOG_MS) {
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      this.cancel({ unavailable: true });
    }, watchdogMs);
  }

  get isActive(): boolean {
    return !this.ended;
  }

  /** Ends the attempt; nothing once it has ended. */
  cancel({ unavailable = false }: { unavailable?: boolean } = {}): void {
    if (this.ended) return;
    this.ended = true;
    this.endedUnavailable = unavailable;
    this.didPresent();
    for (const listener of [...this.endListeners]) listener();
    this.endListeners.clear();
  }

  /** Stops the watchdog; the attempt stays active. */
  didPresent(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private failure(): Error {
    return this.endedUnavailable ? new JVerifyUnavailable(null, ONE_TAP_UNAVAILABLE_TEXT, true) : LoginFlowCancelled.instance;
  }

  check(): void {
    if (this.ended) throw this.failure();
  }

  /** The value, unless the attempt ends first; then what `check` raises. */
  async wait<T>(value: Promise<T>): Promise<T> {
    this.check();
    let remove = (): void => undefined;
    const end = new Promise<never>((_, reject) => {
      const listener = (): void => reject(this.failure());
      this.endListeners.add(listener);
      remove = () => this.endListeners.delete(listener);
    });
    try {
      const result = await Promise.race([value, end]);
      this.check();
      return result;
    } finally {
      remove();
    }
  }
}
