/*
 * Calls the guarded callback while runs are pending, resolved, rejected, thrown or plainly
 * returned, and checks which calls start the action. A run held open by a deferred promise ends
 * only when the test settles it, so the calls made in between are sure to overlap it.
 */
import { renderHook } from '@testing-library/react';
import { deferred } from '../lang/deferred.testkit';
import { useSingleFlight } from './use_single_flight';

describe('useSingleFlight', () => {
  it('ignores a call while the run before it has not settled, and runs one after it has', async () => {
    const runs: string[] = [];
    // Reassigned further down: the action reads `pending` when it is called, so a new deferred
    // gives the next run its own promise.
    let pending = deferred<number>();
    const { result } = renderHook(() =>
      useSingleFlight((tag: string) => {
        runs.push(tag);
        return pending.promise;
      }),
    );
    const first = result.current('first');
    const second = result.current('second');
    expect(runs).toEqual(['first']);
    // The ignored call resolves on its own, although the first run is still pending.
    await expect(second).resolves.toBeUndefined();
    // Still held: the ignored call's settling frees nothing.
    void result.current('third');
    expect(runs).toEqual(['first']);
    pending.resolve(7);
    // The returned promise is the one behind the hook's `finally`, so once it has resolved the
    // guard is already free for the next call.
    await expect(first).resolves.toBe(7);

    pending = deferred<number>();
    const after = result.current('after');
    expect(runs).toEqual(['first', 'after']);
    pending.resolve(8);
    await expect(after).resolves.toBe(8);
  });

  it.each([
    ['rejects', (e: Error) => Promise.reject(e)],
    ['throws synchronously', (e: Error) => {
      throw e;
    }],
  ])('passes the error on and frees the guard when the action %s', async (_how, fail) => {
    const boom = new Error('boom');
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        calls += 1;
        // Just the first call fails, so an 'ok' from the second shows that the guard was freed.
        // `toBe` checks that the caller gets the same error object, also where a synchronous throw
        // became a rejection.
        return calls === 1 ? fail(boom) : Promise.resolve('ok');
      }),
    );
    await expect(result.current()).rejects.toBe(boom);
    await expect(result.current()).resolves.toBe('ok');
    expect(calls).toBe(2);
  });

  it('frees the guard at once when the action ends without a promise', async () => {
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        calls += 1;
        return calls;
      }),
    );
    const first = result.current();
    const second = result.current();
    // Both calls ran without an await between them: a plain value clears the guard before the call
    // returns, and is then wrapped in a promise.
    expect(calls).toBe(2);
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it('keeps one callback across renders and runs the action of the latest render', async () => {
    const { result, rerender } = renderHook(({ label }) => useSingleFlight(() => Promise.resolve(label)), { initialProps: { label: 'a' } });
    const callback = result.current;
    rerender({ label: 'b' });
    // The callback is created once and reads the action through a ref. `rerender` has run the
    // layout effect that updates the ref, so the old callback answers 'b'.
    expect(result.current).toBe(callback);
    await expect(result.current()).resolves.toBe('b');
  });

  it('holds a run open that the action ends by a rejection, until it settles', async () => {
    const pending = deferred<void>();
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        calls += 1;
        return calls === 1 ? pending.promise : Promise.resolve();
      }),
    );
    const first = result.current();
    // Awaiting this ignored call lets microtasks run, and the guard must still hold after them.
    await result.current();
    expect(calls).toBe(1);
    pending.reject(new Error('late'));
    await expect(first).rejects.toThrow('late');
    await result.current();
    expect(calls).toBe(2);
  });
});
