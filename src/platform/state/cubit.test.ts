/*
 * Checks the contract of a `Cubit` towards its two audiences, subscribers and the global observer.
 * Subscribers should see each accepted state, with repeats dropped by value or by identity
 * depending on the state's type, and hear nothing after close. The observer is module-wide, so a
 * fresh recorder is installed before each test and replaced by a do-nothing one afterwards; its
 * text log is what the tests on order and errors compare against.
 */
import type { BlocBase, Change } from './bloc_base';
import { BlocObserver, setBlocObserver } from './bloc_observer';
import { Cubit } from './cubit';
import { Equatable } from './equatable';

/**
 * A state with value equality. `codes` is an array inside `props`, so two filters built with
 * separate but equal arrays still count as the same state.
 */
class Filter extends Equatable {
  constructor(
    readonly keyword: string,
    readonly codes: readonly string[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.keyword, this.codes];
  }
}

class FilterCubit extends Cubit<Filter> {
  constructor() {
    super(new Filter('', []));
  }
  set(keyword: string, codes: readonly string[] = []): void {
    this.emit(new Filter(keyword, codes));
  }
  fail(error: unknown): void {
    this.addError(error);
  }
}

/**
 * A state that is a plain record, for which only identity can tell a repeat from a new state.
 */
class RecordCubit extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  put(state: { n: number }): void {
    this.emit(state);
  }
}

/**
 * Turns the hooks into lines of text so that order and content can be compared at once. The event
 * and transition hooks are left alone because a `Cubit` does not raise them.
 */
class Recorder extends BlocObserver {
  readonly log: string[] = [];
  override onCreate(bloc: BlocBase<unknown>): void {
    this.log.push(`create ${bloc.constructor.name}`);
  }
  override onChange(_bloc: BlocBase<unknown>, change: Change<unknown>): void {
    this.log.push(`change ${String(change.currentState)} -> ${String(change.nextState)}`);
  }
  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.log.push(`error ${String(error)}`);
  }
  override onClose(bloc: BlocBase<unknown>): void {
    this.log.push(`close ${bloc.constructor.name}`);
  }
}

let recorder: Recorder;
beforeEach(() => {
  // Has to be in place before a test builds its cubit, or the `create` line would go to another
  // observer.
  recorder = new Recorder();
  setBlocObserver(recorder);
});
afterEach(() => setBlocObserver(new BlocObserver()));

describe('Cubit', () => {
  it('publishes new states to subscribers and drops value-equal ones', () => {
    const cubit = new FilterCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.toString()));

    cubit.set('a', ['x']);
    cubit.set('a', ['x']); // equal by value: dropped
    cubit.set('b');

    expect(seen).toEqual(['Filter(a, [x])', 'Filter(b, [])']);
    expect(cubit.state.keyword).toBe('b');
  });

  it('lets the first emit through even when it equals the initial state', () => {
    const cubit = new FilterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    // This state equals the initial one and still reaches the listener; the identical second call
    // is dropped, which leaves one notification.
    cubit.set('');
    cubit.set('');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('compares states without value equality by identity', () => {
    const cubit = new RecordCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    const same = { n: 1 };
    cubit.put(same);
    cubit.put(same);
    cubit.put({ n: 1 });
    // The repeated `same` object is dropped, while the last record notifies despite its equal
    // content, because it is a different object: 1 + 1 = 2.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ignores emits after close without throwing and releases listeners', async () => {
    const cubit = new FilterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);

    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    // A late emit, for example from a request that outlives its screen, must neither throw nor
    // change the state, which keeps its initial empty keyword.
    expect(() => cubit.set('late')).not.toThrow();
    expect(cubit.state.keyword).toBe('');
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.subscribe(listener)).toBeTypeOf('function');
    await cubit.close(); // a second close is harmless
    // Both calls to `close` resolve, but the observer hears about the first one only.
    expect(recorder.log.filter((l) => l.startsWith('close'))).toHaveLength(1);
  });

  it('stops calling a listener once it unsubscribes, even during a notification', () => {
    const cubit = new FilterCubit();
    const second = vi.fn();
    // A placeholder, since the first listener must be subscribed before the second one's
    // unsubscribe function exists.
    let unsubscribeSecond = (): void => {};
    cubit.subscribe(() => unsubscribeSecond());
    unsubscribeSecond = cubit.subscribe(second);
    cubit.set('a');
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps notifying the others when a listener throws, reporting the error', () => {
    const cubit = new FilterCubit();
    const after = vi.fn();
    cubit.subscribe(() => {
      throw new Error('boom');
    });
    cubit.subscribe(after);
    cubit.set('a');
    expect(after).toHaveBeenCalledTimes(1);
    // The error is not swallowed: the holder passes it to the observer's `onError`, while
    // `cubit.set` itself returns normally.
    expect(recorder.log).toContain('error Error: boom');
  });

  it('reports create, change, error and close to the observer in order', async () => {
    const cubit = new FilterCubit();
    cubit.set('a');
    cubit.fail('bad');
    await cubit.close();
    expect(recorder.log).toEqual([
      'create FilterCubit',
      'change Filter(, []) -> Filter(a, [])',
      'error bad',
      'close FilterCubit',
    ]);
  });

  it('uses the observer installed at the time of each hook', () => {
    const cubit = new FilterCubit();
    const later = new Recorder();
    setBlocObserver(later);
    cubit.set('a');
    // The `create` line went to the recorder installed earlier, so `later` holds just the change.
    // The empty keyword prints as nothing before the comma.
    expect(later.log).toEqual(['change Filter(, []) -> Filter(a, [])']);
  });
});
