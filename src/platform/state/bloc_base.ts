import { getBlocObserver } from './bloc_observer';
import { objectEquals } from './equatable';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export type StateListener<S> = (state: S) => void;

/** Anything whose current state can be read and watched (what the React hooks need). */
export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

interface Subscription<S> {
  // Method syntax keeps BlocBase<S> usable as BlocBase<unknown> (the observer's view).
  notify(state: S): void;
  active: boolean;
}

/** Shared core of `Cubit` and `Bloc`: the current state, its listeners and the observer hooks. */
export abstract class BlocBase<S> implements StateStreamable<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  // One entry per subscription, so the same function may subscribe twice and leave once.
  private _listeners: Subscription<S>[] = [];

  constructor(initialState: S) {
    this._state = initialState;
    getBlocObserver().onCreate(this);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to later states (not the current one). Returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    const entry: Subscription<S> = { notify: listener, active: true };
    this._listeners = [...this._listeners, entry];
    return () => {
      entry.active = false;
      this._listeners = this._listeners.filter((e) => e !== entry);
    };
  }

  /**
   * Publishes a new state. A state equal to the current one is dropped once anything has been
   * emitted (the very first emit always goes out). After `close` this does nothing: replies often
   * arrive after their page has gone.
   */
  protected emit(state: S): void {
    if (!this.wouldChange(state)) return;
    this.onChange({ currentState: this._state, nextState: state });
    this._state = state;
    this._emitted = true;
    for (const entry of this._listeners) {
      if (!entry.active) continue;
      try {
        entry.notify(state);
      } catch (error) {
        // A failing listener must not keep the state from the others.
        this.onError(error);
      }
    }
  }

  /** Whether `emit(state)` would publish anything. */
  protected wouldChange(state: S): boolean {
    if (this._closed) return false;
    return !(this._emitted && objectEquals(state, this._state));
  }

  /** Reports an error to `onError` (and so to the observer) without changing the state. */
  protected addError(error: unknown): void {
    this.onError(error);
  }

  protected onChange(change: Change<S>): void {
    getBlocObserver().onChange(this, change);
  }

  protected onError(error: unknown): void {
    getBlocObserver().onError(this, error);
  }

  /** Stops the holder: later emits are dropped and listeners are released. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    getBlocObserver().onClose(this);
    for (const entry of this._listeners) entry.active = false;
    this._listeners = [];
  }
}
