/*
 * Exercises the event path of a Bloc: delivery in a microtask, emits from handlers, errors, and
 * cancellation on close. Small subclasses play the holders, while a recording observer and a
 * captured log sink show what went out and in which order. Observer and sinks are global, so they
 * are installed before each test and put back after it. Tests let queued work run between adding
 * an event and checking its effect.
 */
import { setLogSinks, type LogRecord } from '../log/logger';
import { Bloc, type Emitter, type Transition } from './bloc';
import type { BlocBase, Change } from './bloc_base';
import { BlocObserver, setBlocObserver } from './bloc_observer';
import { Cubit } from './cubit';

abstract class CounterEvent {}
class Add extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
class Fail extends CounterEvent {}
class Unhandled extends CounterEvent {}

/**
 * The promise executor runs synchronously, so the real resolver is in place before the function
 * returns; the empty initial one only satisfies the compiler.
 */
function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Yields twenty microtask turns, enough for the short promise chains here: dispatch, handler,
 * awaits and cleanup. It does not wait for timers or I/O, so a handler that depends on those would
 * still be pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    // The sum uses the state at the time the handler runs, not when the event was added, so
    // successive events accumulate.
    this.on(Add, (event, emit) => {
      expectTypeOf(event).toEqualTypeOf<Add>();
      emit(this.state + event.by);
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

/**
 * Writes every hook into one flat list, so a single comparison covers both the content and the
 * order across hooks.
 */
class Recorder extends BlocObserver {
  readonly log: string[] = [];
  override onEvent(_bloc: BlocBase<unknown>, event: unknown): void {
    this.log.push(`event ${(event as object).constructor.name}`);
  }
  override onTransition(_bloc: BlocBase<unknown>, t: Transition<unknown, unknown>): void {
    this.log.push(`transition ${String(t.currentState)} -> ${String(t.nextState)}`);
  }
  override onChange(_bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.log.push(`change ${String(change.currentState)} -> ${String(change.nextState)}`);
  }
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.log.push(`error ${error instanceof Error ? error.message : String(error)}`);
  }
}

let recorder: Recorder;
let logs: LogRecord[];
let restoreSinks: () => void;
beforeEach(() => {
  recorder = new Recorder();
  setBlocObserver(recorder);
  logs = [];
  restoreSinks = setLogSinks([(r) => logs.push(r)]);
});
afterEach(() => {
  setBlocObserver(new BlocObserver());
  restoreSinks();
});

describe('Bloc', () => {
  it('handles events in arrival order, each after the current synchronous work', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Add(1));
    bloc.add(new Add(2));
    // Still 0 because add only queues a microtask; no handler has run yet.
    expect(bloc.state).toBe(0);
    await settle();
    // 0 + 1 gives 1, then 1 + 2 gives 3. The initial 0 is missing because subscribers receive
    // later states only.
    expect(seen).toEqual([1, 3]);
  });

  it('reports event, transition and change to the observer in that order', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Add(5));
    await settle();
    // The event is reported synchronously inside add, the transition just before the handler's
    // emit, and the change inside that emit before the state is replaced.
    expect(recorder.log).toEqual(['event Add', 'transition 0 -> 5', 'change 0 -> 5']);
  });

  it('sends a thrown handler error to onError and the observer, and keeps working', async () => {
    class Watched extends CounterBloc {
      readonly errors: unknown[] = [];
      protected override onError(error: unknown): void {
        this.errors.push(error);
        // The base method is what forwards the error to the observer; without this call the
        // recorder would miss it.
        super.onError(error);
      }
    }
    const bloc = new Watched();
    bloc.add(new Fail());
    await settle();
    bloc.add(new Add(1));
    await settle();
    expect(bloc.errors).toHaveLength(1);
    expect(recorder.log).toContain('error handler failed');
    expect(logs.some((l) => l.level === 'error' && l.message.includes('handler failed'))).toBe(true);
    expect(bloc.state).toBe(1);
  });

  it('ignores add after close with a warning, and warns about events nobody handles', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Unhandled());
    // The missing handler is noticed in the microtask, which returns silently once the Bloc is
    // closed. Closing before this wait would lose the first warning.
    await settle();
    await bloc.close();
    bloc.add(new Add(1));
    await settle();
    expect(bloc.state).toBe(0);
    expect(logs.map((l) => [l.level, l.message])).toEqual([
      ['warn', 'CounterBloc: no handler for Unhandled'],
      ['warn', 'CounterBloc: Add added after close, ignored'],
    ]);
  });

  it('refuses a second handler for the same class', () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Add, () => {});
        this.on(Add, () => {});
      }
    }
    // Registration happens in the constructor, so the duplicate surfaces as a failed construction.
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('accepts predicates, narrowing by type guards, and delivers an event to every match', async () => {
    // An arrow function's source does not start with the class keyword, which is how registration
    // tells a predicate from an event class.
    const isAdd = (e: CounterEvent): e is Add => e instanceof Add;
    class Both extends Bloc<CounterEvent, string> {
      constructor() {
        super('');
        this.on(isAdd, (event, emit) => emit(`${this.state}guard${event.by} `));
        this.on(CounterEvent, (event, emit) => emit(`${this.state}base:${event.constructor.name} `));
      }
    }
    const bloc = new Both();
    bloc.add(new Add(2));
    await settle();
    // Both handlers start in registration order and emit synchronously, so the second one appends
    // to the text the first has just published.
    expect(bloc.state).toBe('guard2 base:Add ');
  });

  it('runs handlers concurrently by default', async () => {
    const gates = [deferred(), deferred()];
    class Slow extends Bloc<Add, number[]> {
      constructor() {
        super([]);
        this.on(Add, async (event, emit) => {
          // Each event waits on the gate at its own index, which lets the test finish the later
          // event first.
          await gates[event.by]?.promise;
          // State is read after the wait, so neither result overwrites the other: [] becomes [1],
          // then [1, 0].
          emit([...this.state, event.by]);
        });
      }
    }
    const bloc = new Slow();
    bloc.add(new Add(0));
    bloc.add(new Add(1));
    await settle();
    gates[1]?.resolve();
    await settle();
    gates[0]?.resolve();
    await settle();
    expect(bloc.state).toEqual([1, 0]);
  });

  describe('closing with a handler in flight', () => {
    it('turns its emits into no-ops and stops it at its next wait without an error', async () => {
      const reply = deferred<number>();
      const steps: string[] = [];
      let captured: Emitter<number> | null = null;
      class Loader extends Bloc<Add, number> {
        constructor() {
          super(0);
          this.on(Add, async (_event, emit) => {
            // Kept outside the handler so the test can inspect the emitter after the run was
            // cancelled.
            captured = emit;
            const value = await emit.wait(reply.promise);
            steps.push('after wait');
            emit(value);
          });
        }
      }
      const bloc = new Loader();
      bloc.add(new Add(1));
      await settle();
      // Closing cancels the run, which rejects the pending wait with HandlerCancelled. The handler
      // leaves at that point and the Bloc swallows the error.
      await bloc.close();
      expect(captured!.isDone).toBe(true);
      expect(captured!.signal.aborted).toBe(true);
      // The late reply finds the wait already rejected, so the step after it never runs.
      reply.resolve(7);
      await settle();
      expect(steps).toEqual([]);
      expect(bloc.state).toBe(0);
      expect(recorder.log.filter((l) => l.startsWith('error'))).toEqual([]);
    });

    it('drops a plain emit after close when the handler does not use wait', async () => {
      const reply = deferred<number>();
      class Loader extends Bloc<Add, number> {
        constructor() {
          super(0);
          // Awaiting the promise directly means cancellation cannot interrupt the handler; it
          // resumes after close and calls emit with 7.
          this.on(Add, async (_event, emit) => emit(await reply.promise));
        }
      }
      const bloc = new Loader();
      bloc.add(new Add(1));
      await settle();
      await bloc.close();
      reply.resolve(7);
      await settle();
      expect(bloc.state).toBe(0);
      // A cancelled run drops its emits silently; the warning is kept for runs that completed
      // normally.
      expect(logs).toEqual([]);
    });
  });

  it('drops and warns about an emit made after its handler returned', async () => {
    let leaked: Emitter<number> | null = null;
    class Leaky extends Bloc<Add, number> {
      constructor() {
        super(0);
        this.on(Add, (_event, emit) => {
          leaked = emit;
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Add(1));
    await settle();
    // The handler has returned, so its run is complete while the Bloc is still open. That
    // combination drops the state and logs a warning.
    leaked!(5);
    expect(bloc.state).toBe(0);
    expect(leaked!.isDone).toBe(true);
    expect(logs[0]?.message).toMatch(/emit after the Add handler finished/);
  });

  it('follows another holder with forEach until closed', async () => {
    class Source extends Cubit<number> {
      constructor() {
        super(0);
      }
      set(n: number): void {
        this.emit(n);
      }
    }
    const source = new Source();
    class Follower extends Bloc<Add, string> {
      constructor() {
        super('');
        // The promise from forEach stays pending while the source is followed, and returning it
        // keeps the run live. Without the return the run would complete at once and end the
        // subscription.
        this.on(Add, (_event, emit) => emit.forEach(source, (n) => `seen ${n}`));
      }
    }
    const bloc = new Follower();
    bloc.add(new Add(0));
    await settle();
    source.set(1);
    expect(bloc.state).toBe('seen 1');
    await bloc.close();
    // Close cancelled the run, which unsubscribed from the source, so this value no longer reaches
    // the Bloc.
    source.set(2);
    expect(bloc.state).toBe('seen 1');
  });
});
