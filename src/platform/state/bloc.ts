import { createLogger } from '../log/logger';
import { BlocBase, type Change } from './bloc_base';
import { getBlocObserver } from './bloc_observer';
import { concurrent, type EventDispatcher, type EventTransformer, type HandlerRun } from './event_transformer';

const log = createLogger('state');

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** A source a handler can follow with `emit.onEach` / `emit.forEach` (another holder, a channel, …). */
export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * Thrown out of `emit.wait` once the run has been cancelled (superseded by a restartable event or
 * the Bloc closed). The Bloc swallows it, so a handler simply stops at its next wait.
 */
export class HandlerCancelled extends Error {
  constructor() {
    super('The event handler was cancelled');
    this.name = 'HandlerCancelled';
  }
}

/** The `emit` a handler receives: publishes states for as long as its run is live. */
export interface Emitter<S> {
  (state: S): void;
  /** The run has finished or been cancelled; further emits are dropped. */
  readonly isDone: boolean;
  /** Aborted when the run is cancelled; hand it to requests that can stop early. */
  readonly signal: AbortSignal;
  /** Resolves with `work`'s result, or rejects with `HandlerCancelled` once the run is cancelled. */
  wait<T>(work: PromiseLike<T>): Promise<T>;
  /** Calls `onData` for each value of `source` until the run is cancelled. */
  onEach<T>(source: Subscribable<T>, onData: (value: T) => void): Promise<void>;
  /** Emits the state `onData` maps each value of `source` to, until the run is cancelled. */
  forEach<T>(source: Subscribable<T>, onData: (value: T) => S): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** An event class (abstract ones included), used both to match events and to narrow handlers. */
export type EventClass<T> = abstract new (...args: never[]) => T;

interface Registration<E> {
  // Method syntax keeps Bloc<E, S> usable as Bloc<unknown, unknown> (the observer's view).
  matches(event: E): boolean;
  readonly type: EventClass<E> | null;
  readonly dispatcher: EventDispatcher<E>;
}

class RunControl {
  private _completed = false;
  private _cancelled = false;
  private readonly _abort = new AbortController();
  private _onDone: (() => void)[] = [];

  get completed(): boolean {
    return this._completed;
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  get isDone(): boolean {
    return this._completed || this._cancelled;
  }

  get signal(): AbortSignal {
    return this._abort.signal;
  }

  /** Runs `callback` when the run ends; returns a function that withdraws it. */
  whenDone(callback: () => void): () => void {
    if (this.isDone) {
      callback();
      return () => {};
    }
    this._onDone.push(callback);
    return () => {
      this._onDone = this._onDone.filter((c) => c !== callback);
    };
  }

  cancel(): void {
    if (this.isDone) return;
    this._cancelled = true;
    this._abort.abort(new HandlerCancelled());
    this._finish();
  }

  complete(): void {
    if (this.isDone) return;
    this._completed = true;
    this._finish();
  }

  private _finish(): void {
    const callbacks = this._onDone;
    this._onDone = [];
    for (const callback of callbacks) callback();
  }
}

function createEmitter<S>(run: RunControl, publish: (state: S) => void): Emitter<S> {
  const emit = ((state: S) => publish(state)) as Emitter<S>;

  const wait = <T>(work: PromiseLike<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (run.cancelled) {
        reject(new HandlerCancelled());
        return;
      }
      const withdraw = run.whenDone(() => {
        if (run.cancelled) reject(new HandlerCancelled());
      });
      Promise.resolve(work).then(
        (value) => {
          withdraw();
          if (run.cancelled) reject(new HandlerCancelled());
          else resolve(value);
        },
        (error: unknown) => {
          withdraw();
          reject(run.cancelled ? new HandlerCancelled() : error);
        },
      );
    });

  const onEach = <T>(source: Subscribable<T>, onData: (value: T) => void): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (run.isDone) {
        resolve();
        return;
      }
      let unsubscribe: (() => void) | null = null;
      let finished = false;
      const finish = (error?: unknown): void => {
        if (finished) return;
        finished = true;
        unsubscribe?.();
        if (error === undefined) resolve();
        else reject(error);
      };
      unsubscribe = source.subscribe((value) => {
        if (finished || run.isDone) return;
        try {
          onData(value);
        } catch (error) {
          finish(error ?? new Error('onEach callback failed'));
        }
      });
      if (finished) unsubscribe();
      run.whenDone(() => finish());
    });

  Object.defineProperties(emit, {
    isDone: { get: () => run.isDone },
    signal: { value: run.signal },
    wait: { value: wait },
    onEach: { value: onEach },
    forEach: {
      value: <T>(source: Subscribable<T>, onData: (value: T) => S): Promise<void> =>
        onEach(source, (value) => emit(onData(value))),
    },
  });
  return emit;
}

function isClass(value: object): boolean {
  return /^class[\s{]/.test(Function.prototype.toString.call(value));
}

function isCancellation(error: unknown, run: RunControl): boolean {
  if (error instanceof HandlerCancelled) return true;
  if (!run.cancelled || !(error instanceof Error)) return false;
  // Requests given `emit.signal` fail this way when the run is cancelled.
  return error.name === 'AbortError' || error.name === 'CanceledError';
}

function nameOf(value: unknown): string {
  if (value !== null && typeof value === 'object') return (value.constructor as { name?: string } | undefined)?.name ?? 'object';
  return typeof value;
}

/**
 * An event-driven state holder. Subclasses register handlers in their constructor with `on`;
 * `add` delivers an event to every matching handler (in a microtask, in arrival order). Handlers
 * run concurrently unless a transformer says otherwise.
 *
 * ```ts
 * class CounterBloc extends Bloc<CounterEvent, number> {
 *   constructor() {
 *     super(0);
 *     this.on(Increment, (event, emit) => emit(this.state + event.by));
 *   }
 * }
 * ```
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly _registrations: Registration<E>[] = [];
  private readonly _runs = new Set<RunControl>();

  add(event: E): void {
    if (this.isClosed) {
      log.warn(`${this.constructor.name}: ${nameOf(event)} added after close, ignored`);
      return;
    }
    try {
      this.onEvent(event);
    } catch (error) {
      this._reportError(error);
    }
    queueMicrotask(() => {
      if (this.isClosed) return;
      const targets = this._registrations.filter((r) => r.matches(event));
      if (targets.length === 0) {
        log.warn(`${this.constructor.name}: no handler for ${nameOf(event)}`);
        return;
      }
      for (const registration of targets) registration.dispatcher.dispatch(event);
    });
  }

  /**
   * Registers the handler of an event class (subclasses included) or of the events a predicate
   * accepts. A class may be registered once.
   */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>, transformer?: EventTransformer<T>): void;
  protected on<T extends E>(
    predicate: (event: E) => event is T,
    handler: EventHandler<T, S>,
    transformer?: EventTransformer<T>,
  ): void;
  protected on(
    predicate: (event: E) => boolean,
    handler: EventHandler<E, S>,
    transformer?: EventTransformer<E>,
  ): void;
  protected on<T extends E>(
    typeOrPredicate: EventClass<T> | ((event: E) => boolean),
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    let type: EventClass<T> | null = null;
    let matches: (event: E) => boolean;
    if (isClass(typeOrPredicate)) {
      const cls = typeOrPredicate as EventClass<T>;
      if (this._registrations.some((r) => r.type === cls)) {
        throw new Error(`${this.constructor.name}: a handler for ${cls.name} is already registered`);
      }
      type = cls;
      matches = (event) => event instanceof cls;
    } else {
      matches = typeOrPredicate as (event: E) => boolean;
    }
    const dispatcher = transformer((event) => this._start(event, handler));
    this._registrations.push({
      matches,
      type: type as EventClass<E> | null,
      // Only events that passed `matches` reach the dispatcher.
      dispatcher: dispatcher as unknown as EventDispatcher<E>,
    });
  }

  protected onEvent(event: E): void {
    getBlocObserver().onEvent(this, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    getBlocObserver().onTransition(this, transition);
  }

  /** Cancels pending and running handlers (their emits become no-ops), then closes. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const registration of this._registrations) registration.dispatcher.dispose();
    for (const run of [...this._runs]) run.cancel();
    await super.close();
  }

  private _start<T extends E>(event: T, handler: EventHandler<T, S>): HandlerRun {
    const run = new RunControl();
    if (this.isClosed) {
      run.cancel();
      return { done: Promise.resolve(), cancel: () => {} };
    }
    this._runs.add(run);
    const emit = createEmitter<S>(run, (state) => this._emitFromHandler(event, state, run));
    const done = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        if (!isCancellation(error, run)) this._reportError(error, event);
      } finally {
        run.complete();
        this._runs.delete(run);
      }
    })();
    return { done, cancel: () => run.cancel() };
  }

  private _emitFromHandler(event: E, state: S, run: RunControl): void {
    if (run.cancelled || this.isClosed) return;
    if (run.completed) {
      log.warn(`${this.constructor.name}: emit after the ${nameOf(event)} handler finished, dropped`);
      return;
    }
    if (!this.wouldChange(state)) return;
    this.onTransition({ currentState: this.state, event, nextState: state });
    this.emit(state);
  }

  private _reportError(error: unknown, event?: E): void {
    log.error(`${this.constructor.name}${event === undefined ? '' : ` (${nameOf(event)})`}:`, error);
    try {
      this.onError(error);
    } catch (hookError) {
      log.error(`${this.constructor.name}: onError failed:`, hookError);
    }
  }
}
