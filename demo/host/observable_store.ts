// Minimal snapshot store for useSyncExternalStore: replace the snapshot, notify listeners.
export class ObservableStore<T> {
  private _snapshot: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._snapshot = initial;
  }

  /**
   * An arrow field keeps its this when handed over as a bare function.
   */
  readonly getSnapshot = (): T => this._snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected set(next: T): void {
    // A snapshot changed in place counts as unchanged and notifies nobody.
    if (Object.is(next, this._snapshot)) return;
    this._snapshot = next;
    // The copy keeps listeners added during a round out of it.
    for (const l of [...this._listeners]) l();
  }
}
