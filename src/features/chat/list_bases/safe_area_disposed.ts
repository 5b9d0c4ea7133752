// A change notifier whose every operation is harmless after disposal: late SDK replies may reach a
// controller whose screen has gone.

import { ChangeNotifier } from '../../../platform/state/change_notifier';

export class SafeAreaDisposed extends ChangeNotifier {
  private _safeDisposed = false;

  get disposed(): boolean {
    return this._safeDisposed;
  }

  override get hasListeners(): boolean {
    return !this._safeDisposed && super.hasListeners;
  }

  override addListener(listener: () => void): void {
    if (!this._safeDisposed) super.addListener(listener);
  }

  override removeListener(listener: () => void): void {
    if (!this._safeDisposed) super.removeListener(listener);
  }

  override notifyListeners(): void {
    if (!this._safeDisposed) super.notifyListeners();
  }

  override dispose(): void {
    if (this._safeDisposed) return;
    this._safeDisposed = true;
    super.dispose();
  }
}
