// Race mode's double-tap guard. The host may answer its call before its recording page is even on
// screen, so the call's end cannot free the next tap: a tap is held until the page it opened has
// come and gone (the module is paused while the page is up and resumed when it closes), or, when
// no pause comes, until the module's 2 s double-tap window ends. A failed call frees it at once,
// so the user can try again after the toast.

import { ClickThrottle, type MonotonicClock } from '../../../../foundation/helpers/click_throttle';
import type { AppLifecycleObserver } from '../../../../platform/lifecycle';

export interface RaceModeTapGuardDeps {
  /** Adds a lifecycle observer; answers its removal. */
  readonly observeLifecycle: (observer: AppLifecycleObserver) => () => void;
  readonly now: MonotonicClock;
}

interface Hold {
  readonly at: number;
  answered: boolean;
  /** The module left the foreground after the tap and has not come back. */
  away: boolean;
  /** It left and came back: the page the tap opened has closed. */
  back: boolean;
  stop: () => void;
}

export class RaceModeTapGuard {
  private _hold: Hold | null = null;

  constructor(private readonly d: RaceModeTapGuardDeps) {}

  /** Whether this tap may ask the host; an accepted tap holds later ones until `settle` and after. */
  begin(): boolean {
    const held = this._hold;
    if (held) {
      const windowOver = held.answered && !held.away && this.d.now() - held.at >= ClickThrottle.windowMs;
      if (!windowOver) return false;
      this._release();
    }
    const hold: Hold = { at: this.d.now(), answered: false, away: false, back: false, stop: () => undefined };
    this._hold = hold;
    hold.stop = this.d.observeLifecycle((state) => {
      if (this._hold !== hold) return;
      if (state !== 'resumed') {
        hold.away = true;
        hold.back = false;
      } else if (hold.away) {
        hold.away = false;
        hold.back = true;
        if (hold.answered) this._release();
      }
    });
    return true;
  }

  /** The host's call ended; `opened` false when it failed. */
  settle(opened: boolean): void {
    const hold = this._hold;
    if (!hold) return;
    hold.answered = true;
    if (!opened || hold.back) this._release();
  }

  private _release(): void {
    this._hold?.stop();
    this._hold = null;
  }
}
