// The scan button's double-tap window. A host may answer the scanner as soon as its page is up,
// which ends the scan before the second tap of a double tap comes: that tap must not start a
// second scan. A scan that failed lets the button start again at once.

import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';

export type ScanClock = () => number;

export class ScanTapWindow {
  private _acceptedAt: number | null = null;

  constructor(private readonly _clock: ScanClock = () => performance.now()) {}

  /** False within the module's double-tap window of the last accepted tap; otherwise records this one. */
  accept(): boolean {
    const now = this._clock();
    if (this._acceptedAt !== null && now - this._acceptedAt < ClickThrottle.windowMs) return false;
    this._acceptedAt = now;
    return true;
  }

  /** Forgets the last tap: its scan failed. */
  release(): void {
    this._acceptedAt = null;
  }
}
