// A tap's call runs once at a time: the second tap of a double tap comes before the redraw that
// could disable its control, so while the first call has not ended the second starts nothing.

import { useState } from 'react';
import { useLatest } from './use_latest';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * A stable callback that runs the latest committed `action` unless its previous run has not ended;
 * a call meanwhile does nothing and resolves to undefined. A run ends when the action returns, or
 * when the promise it returns settles; a plain value ends it at once (so a check that refuses
 * synchronously frees the guard synchronously). The action's result or error is passed on.
 */
export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): (...args: A) => Promise<R | undefined> {
  const latest = useLatest(action);
  const [run] = useState(() => {
    let running = false;
    return (...args: A): Promise<R | undefined> => {
      if (running) return Promise.resolve(undefined);
      running = true;
      let result: R | Promise<R>;
      try {
        result = latest.current(...args);
      } catch (e) {
        running = false;
        return Promise.reject(e);
      }
      if (!isThenable(result)) {
        running = false;
        return Promise.resolve(result);
      }
      return Promise.resolve(result).finally(() => {
        running = false;
      });
    };
  });
  return run;
}
