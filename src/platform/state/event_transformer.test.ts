/*
 * Checks how each event transformer schedules overlapping handler runs of a `Bloc`. The probe's
 * runs stop at a gate that the test opens by id, so a test decides exactly when and in which order
 * they finish. The recorded starts and ends then show whether an event was queued, dropped,
 * superseded or delayed, and the final state shows whose emit counted.
 */
import { Bloc } from './bloc';
import { debounce, droppable, restartable, sequential, type EventTransformer } from './event_transformer';

class Load {
  constructor(readonly id: number) {}
}

/**
 * A promise resolved from outside. The executor runs synchronously, so `resolve` is already the
 * real function when the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Lets pending promise callbacks run by yielding 20 times. It uses no timer, so it also works
 * under fake timers without moving the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Each handler run records its start, waits for its own gate, then emits and records its end. */
class Probe extends Bloc<Load, string> {
  readonly starts: number[] = [];
  readonly ends: number[] = [];
  /**
   * Keyed by event id, so the ids within one test must be distinct or a later run would replace an
   * earlier run's gate.
   */
  readonly gates = new Map<number, ReturnType<typeof deferred>>();

  constructor(transformer: EventTransformer<Load>, useWait = false) {
    super('');
    this.on(
      Load,
      async (event, emit) => {
        this.starts.push(event.id);
        const gate = deferred();
        this.gates.set(event.id, gate);
        // The two ways of waiting differ once a run is superseded: `emit.wait` ends it at this
        // point, while a bare await lets it continue to the end with an emit that has no effect.
        if (useWait) await emit.wait(gate.promise);
        else await gate.promise;
        emit(`done ${event.id}`);
        this.ends.push(event.id);
      },
      transformer,
    );
  }

  /**
   * Opens the gate of one run and lets what follows from it happen. An id whose run has not
   * started has no gate, and nothing is resolved.
   */
  async release(id: number): Promise<void> {
    this.gates.get(id)?.resolve();
    await settle();
  }
}

describe('sequential', () => {
  it('starts each run only after the previous one has finished, in order', async () => {
    const bloc = new Probe(sequential());
    [1, 2, 3].forEach((id) => bloc.add(new Load(id)));
    await settle();
    expect(bloc.starts).toEqual([1]);
    await bloc.release(1);
    expect(bloc.starts).toEqual([1, 2]);
    await bloc.release(2);
    await bloc.release(3);
    expect(bloc.ends).toEqual([1, 2, 3]);
  });

  it('drops queued events when the bloc closes', async () => {
    const bloc = new Probe(sequential());
    [1, 2].forEach((id) => bloc.add(new Load(id)));
    await settle();
    await bloc.close();
    // Finishing run 1 would normally let event 2 start, so this shows that closing emptied the
    // queue.
    await bloc.release(1);
    expect(bloc.starts).toEqual([1]);
  });
});

describe('droppable', () => {
  it('ignores events that arrive while a run is in progress', async () => {
    const bloc = new Probe(droppable());
    bloc.add(new Load(1));
    bloc.add(new Load(2));
    await settle();
    await bloc.release(1);
    bloc.add(new Load(3));
    await settle();
    await bloc.release(3);
    // Event 2 was discarded rather than queued: after run 1 ended, nothing started until event 3
    // arrived.
    expect(bloc.starts).toEqual([1, 3]);
    expect(bloc.state).toBe('done 3');
  });
});

describe('restartable', () => {
  it('makes the superseded run emit nothing, even when it finishes last', async () => {
    const bloc = new Probe(restartable());
    bloc.add(new Load(1));
    await settle();
    bloc.add(new Load(2));
    await settle();
    expect(bloc.starts).toEqual([1, 2]);
    // Released in reverse, so the stale run finishes last and would overwrite 'done 2' if its emit
    // still counted.
    await bloc.release(2);
    await bloc.release(1);
    expect(bloc.state).toBe('done 2');
    // Without emit.wait the old run still reaches its end, but its emit was a no-op.
    expect(bloc.ends).toEqual([2, 1]);
  });

  it('stops the superseded run at its next wait', async () => {
    const bloc = new Probe(restartable(), true);
    bloc.add(new Load(1));
    await settle();
    bloc.add(new Load(2));
    // Run 1's gate opens only after event 2 has replaced it, so its id never reaches `ends`.
    await bloc.release(1);
    await bloc.release(2);
    expect(bloc.ends).toEqual([2]);
    expect(bloc.state).toBe('done 2');
  });
});

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('handles only the last event of a burst, once the pause has passed', async () => {
    const bloc = new Probe(debounce(300));
    bloc.add(new Load(1));
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new Load(2));
    await settle();
    // By now 499 ms have passed since event 1 but only 299 since event 2, which restarted the 300
    // ms pause; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.starts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.starts).toEqual([2]);
  });

  it('supersedes a slow run with the next settled event', async () => {
    const bloc = new Probe(debounce(300));
    bloc.add(new Load(1));
    await vi.advanceTimersByTimeAsync(300);
    // Run 1 began at 300 ms and is still held at its gate, so event 2 overlaps a running handler
    // and not just a pending delay.
    bloc.add(new Load(2));
    await vi.advanceTimersByTimeAsync(300);
    await bloc.release(1);
    await bloc.release(2);
    expect(bloc.state).toBe('done 2');
    expect(bloc.starts).toEqual([1, 2]);
  });

  it('cancels a pending event on close', async () => {
    const bloc = new Probe(debounce(300));
    bloc.add(new Load(1));
    await settle();
    await bloc.close();
    // Goes well past the 300 ms pause, so a timer that survived `close` would have fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.starts).toEqual([]);
  });
});
