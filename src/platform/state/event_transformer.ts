// How a Bloc schedules the handler runs of one `on` registration.

/** One run of a handler for one event. */
export interface HandlerRun {
  /** Settles when the handler has finished (never rejects). */
  readonly done: Promise<void>;
  /** Ends the run's emitter: its later emits are dropped and its `wait`s reject. */
  cancel(): void;
}

/** Receives the events of one registration and decides when (and whether) to start each run. */
export interface EventDispatcher<E> {
  dispatch(event: E): void;
  /** The Bloc is closing: drop anything still queued or pending. */
  dispose(): void;
}

export type EventTransformer<E> = (start: (event: E) => HandlerRun) => EventDispatcher<E>;

/** Every event starts its handler at once; runs overlap. The default. */
export function concurrent<E>(): EventTransformer<E> {
  return (start) => ({
    dispatch: (event) => {
      start(event);
    },
    dispose: () => {},
  });
}

/** One run at a time, in arrival order. */
export function sequential<E>(): EventTransformer<E> {
  return (start) => {
    const queue: E[] = [];
    let running = false;
    let disposed = false;
    const next = (): void => {
      if (disposed || queue.length === 0) {
        running = false;
        return;
      }
      running = true;
      const [event] = queue.splice(0, 1) as [E];
      void start(event).done.then(next);
    };
    return {
      dispatch: (event) => {
        if (disposed) return;
        queue.push(event);
        if (!running) next();
      },
      dispose: () => {
        disposed = true;
        queue.length = 0;
      },
    };
  };
}

/** Events arriving while a run is in progress are ignored. */
export function droppable<E>(): EventTransformer<E> {
  return (start) => {
    let busy = false;
    return {
      dispatch: (event) => {
        if (busy) return;
        busy = true;
        void start(event).done.then(() => {
          busy = false;
        });
      },
      dispose: () => {},
    };
  };
}

/** A new event cancels the run in progress and starts its own. */
export function restartable<E>(): EventTransformer<E> {
  return (start) => {
    let current: HandlerRun | null = null;
    return {
      dispatch: (event) => {
        current?.cancel();
        const run = start(event);
        current = run;
        void run.done.then(() => {
          if (current === run) current = null;
        });
      },
      dispose: () => {
        current = null;
      },
    };
  };
}

/**
 * Waits until no event has arrived for `ms`, then hands the last one to `then` (restartable by
 * default, so a slow run is superseded by the next settled input).
 */
export function debounce<E>(ms: number, then: EventTransformer<E> = restartable<E>()): EventTransformer<E> {
  return (start) => {
    const inner = then(start);
    let timer: ReturnType<typeof setTimeout> | null = null;
    return {
      dispatch: (event) => {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          inner.dispatch(event);
        }, ms);
      },
      dispose: () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        inner.dispose();
      },
    };
  };
}
