// Waits until a state holder is in a state that passes a test, or gives up after a time-out.

import type { StateStreamable } from './bloc_base';

/** The state did not arrive within the time allowed. */
export class StateWaitTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`state not reached within ${timeoutMs} ms`);
    this.name = 'StateWaitTimeout';
  }
}

/**
 * Resolves with the current state when it passes `test`, else with the first later one that
 * does; rejects with `StateWaitTimeout` after `timeoutMs`. Listens only while it waits.
 */
export function waitForState<S>(holder: StateStreamable<S>, test: (state: S) => boolean, timeoutMs: number): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise<S>((resolve, reject) => {
    let settled = false;
    const finish = (): void => {
      settled = true;
      clearTimeout(timer);
      unsubscribe();
    };
    const timer = setTimeout(() => {
      if (settled) return;
      finish();
      reject(new StateWaitTimeout(timeoutMs));
    }, timeoutMs);
    const unsubscribe = holder.subscribe((state) => {
      if (settled) return;
      let passed: boolean;
      try {
        passed = test(state);
      } catch (error) {
        finish();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (!passed) return;
      finish();
      resolve(state);
    });
  });
}
