import { createLogger } from '../log/logger';

const log = createLogger('state');

export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A mutable object that tells its listeners when it has changed (the chat controllers mutate in
 * place). `revision` counts notifications, which is what the React side reads.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: { readonly listener: () => void; active: boolean }[] = [];
  private _disposed = false;
  private _revision = 0;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Raised by every `notifyListeners`. */
  get revision(): number {
    return this._revision;
  }

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners = [...this._listeners, { listener, active: true }];
  }

  /** Removes one registration of `listener`; it is not called again, even by a notify under way. */
  removeListener(listener: () => void): void {
    const index = this._listeners.findIndex((e) => e.listener === listener);
    if (index < 0) return;
    const entry = this._listeners[index];
    if (entry) entry.active = false;
    this._listeners = this._listeners.filter((_, i) => i !== index);
  }

  /** Calls the listeners registered at this moment. Does nothing after `dispose`. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._revision += 1;
    for (const entry of this._listeners) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        // One broken listener must not starve the others.
        log.error(`${this.constructor.name}: listener failed:`, error);
      }
    }
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const entry of this._listeners) entry.active = false;
    this._listeners = [];
  }
}
