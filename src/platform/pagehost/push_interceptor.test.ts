/*
 * Checks that `runInterceptors` passes an option along a list of interceptors one by one and ends
 * in a `next` outcome, a `resolved` outcome or a rejection. The cases make their input with
 * `option` and their interceptors with `recorder`, whose shared `calls` array shows which hooks
 * ran and in what order.
 */
import { runInterceptors, type PushInterceptor, type PushOption } from './push_interceptor';

function option(overrides: Partial<PushOption> = {}): PushOption {
  return { name: 'pagehub://a', uniqueId: 'u1', isFromHost: false, arguments: {}, ...overrides };
}

/**
 * `pre` takes over the answer to `onPrePush`, so it has to call the handler itself or the chain
 * stays pending. `onPostPush` hands the option on unchanged.
 */
function recorder(label: string, calls: string[], pre?: PushInterceptor['onPrePush']): PushInterceptor {
  return {
    onPrePush(o, h) {
      calls.push(`${label}:pre`);
      if (pre) pre(o, h);
      else h.next(o);
    },
    onPostPush(o, h) {
      calls.push(`${label}:post`);
      h.next(o);
    },
  };
}

describe('runInterceptors', () => {
  it('runs the hooks in list order and hands on the changed option', async () => {
    const calls: string[] = [];
    const list = [
      recorder('one', calls, (o, h) => h.next({ ...o, arguments: { ...o.arguments, one: 1 } })),
      recorder('two', calls, (o, h) => {
        // Edits the map in place. It reads 1 only because 'one' has already handed on its copy;
        // run first, it would store undefined.
        o.arguments.seenOne = o.arguments.one;
        h.next(o);
      }),
    ];
    const outcome = await runInterceptors(list, 'onPrePush', option({ arguments: { caller: true } }));
    expect(calls).toEqual(['one:pre', 'two:pre']);
    expect(outcome).toEqual({ kind: 'next', option: expect.objectContaining({ arguments: { caller: true, one: 1, seenOne: 1 } }) });

    await runInterceptors(list, 'onPostPush', option());
    expect(calls.slice(2)).toEqual(['one:post', 'two:post']);
  });

  it('stops at the first interceptor that resolves', async () => {
    const calls: string[] = [];
    const list = [
      recorder('one', calls),
      recorder('two', calls, (_o, h) => {
        h.resolve({ result: 'xxxx' });
        h.next(option()); // a late second answer is ignored
      }),
      recorder('three', calls),
    ];
    await expect(runInterceptors(list, 'onPrePush', option())).resolves.toEqual({ kind: 'resolved', result: { result: 'xxxx' } });
    // No 'three:pre' here: the late `next` did not restart the chain.
    expect(calls).toEqual(['one:pre', 'two:pre']);
  });

  it('waits for an interceptor that answers later', async () => {
    let later: () => void = () => undefined;
    const list: PushInterceptor[] = [
      recorder('slow', [], (o, h) => {
        later = () => h.next(o);
      }),
    ];
    const pending = runInterceptors(list, 'onPrePush', option());
    let done = false;
    void pending.then(() => (done = true));
    // One microtask turn is enough: had the chain settled already, the callback above would run
    // before this line continues.
    await Promise.resolve();
    expect(done).toBe(false);
    later();
    await expect(pending).resolves.toMatchObject({ kind: 'next' });
  });

  it('rejects when a hook throws', async () => {
    const list = [
      recorder('bad', [], () => {
        throw new Error('boom');
      }),
    ];
    await expect(runInterceptors(list, 'onPrePush', option())).rejects.toThrow('boom');
  });

  it('passes straight through an empty list', async () => {
    const o = option();
    await expect(runInterceptors([], 'onPrePush', o)).resolves.toEqual({ kind: 'next', option: o });
  });
});
