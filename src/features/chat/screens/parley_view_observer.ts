// Handed from one chat screen to another so the second can be told to redraw.

import { SafeAreaDisposed } from '../list_bases/safe_area_disposed';

export class ParleyViewObserver extends SafeAreaDisposed {
  /** Tells the listeners; nothing after disposal or without a listener. */
  refresh(): void {
    if (!this.disposed && this.hasListeners) this.notifyListeners();
  }
}
