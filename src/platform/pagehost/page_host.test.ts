/*
 * Runs a PageHost against a stub of the host channel and a tiny route table, with nothing
 * rendered, so pages exist here just as stack entries. The tests push pages from the module side
 * or through the stub's call(), wait for the asynchronous part of the push, look at the stack,
 * then close the page and check what the opener's promise settles with. The setup() helper builds
 * a new host, channel and call log, so tests using it share no stack. The test functions
 * (describe, it, expect, vi) are not imported, so the runner has to provide them as globals.
 */
import { setLogSinks } from '../log/logger';
import { PageHost, PageHostError, type PageHostChannel } from './page_host';
import { dialogRoute, pageRoute, type PageRoute, type RouteFactory } from './page_route';
import type { PushInterceptor } from './push_interceptor';

type Handler = (args: unknown) => unknown;

/**
 * Plays the native side in both directions: invoke() records what the page host asks for, and
 * call() runs the handlers the page host registered through onCall().
 */
class StubChannel implements PageHostChannel {
  readonly handlers = new Map<string, Handler>();
  readonly invoked: { method: string; args: unknown; options: unknown }[] = [];
  nativeResult: unknown = undefined;
  /**
   * Holds one resolver, that of the latest invoke(). A second request before finishNative()
   * overwrites it and leaves the earlier promise pending for good, so a test can have just one
   * native page open at a time.
   */
  private _pendingNative: ((value: unknown) => void) | undefined;

  /**
   * The promise stays pending until finishNative() and has no way to reject, which lets a test
   * look at the stack while the native page is still "open". The executor runs synchronously, so
   * finishNative() works as soon as invoke() has returned.
   */
  invoke<T>(method: string, args?: unknown, options?: { timeoutMs?: number | null }): Promise<T> {
    this.invoked.push({ method, args, options });
    return new Promise<T>((resolve) => {
      this._pendingNative = (v) => resolve(v as T);
    });
  }

  finishNative(result: unknown): void {
    this._pendingNative?.(result);
  }

  /**
   * One handler per method: registering the same method again replaces the first, and the returned
   * function deletes by name, whichever handler is there by then.
   */
  onCall(method: string, handler: Handler): () => void {
    this.handlers.set(method, handler);
    return () => this.handlers.delete(method);
  }

  /** What the host sees: the handler's answer or its error. */
  async call(method: string, args?: unknown): Promise<unknown> {
    // Because call() is async, a missing handler or one that throws synchronously comes out as a
    // rejected promise, so the tests can use catch and rejects for every kind of refusal.
    const handler = this.handlers.get(method);
    if (!handler) throw new Error(`no handler for ${method}`);
    return handler(args);
  }
}

/**
 * A function rather than a shared constant, so every lookup in the table gets a route object of
 * its own.
 */
const page = (): PageRoute => pageRoute({ build: () => null });

// A tiny route table: two pages and a dialog; everything else is native.
function table(calls: { name: string; arguments: unknown; uniqueId: string | undefined; withContainer: boolean }[] = []): RouteFactory {
  // Values are functions too, so a route is built when its name is asked for and not when the
  // table is made.
  const routes: Record<string, () => PageRoute> = {
    '/': page,
    'pagehub://a': page,
    'pagehub://b': page,
    'pagehub://dialog': () => dialogRoute({ build: () => null }, 'dimmed'),
  };
  return (settings, uniqueId, withContainer) => {
    // Recorded before the lookup, so names the table does not know are logged as well. The
    // argument map is kept by reference, not copied.
    calls.push({ name: settings.name, arguments: settings.arguments, uniqueId, withContainer });
    // Null means that the module has no such page. For a module push the page host then turns to
    // the native side; for a push from the host it fails with NO_ROUTE.
    return routes[settings.name]?.() ?? null;
  };
}

// The module's own three interceptors, as the root page installs them.
const tagging: PushInterceptor[] = [
  {
    // Writes straight into the argument map of the push. The tag therefore shows up both in a
    // module page's arguments and in the arguments sent along with a native request.
    onPrePush(o, h) {
      o.arguments.CustomInterceptor1 = '1';
      h.next(o);
    },
    onPostPush: (o, h) => h.next(o),
  },
  {
    onPrePush(o, h) {
      o.arguments.CustomInterceptor2 = '2';
      // Calling resolve instead of next ends the push with that value. The isFromHost check limits
      // this to module pushes; the same name coming from the host goes on down the chain.
      if (!o.isFromHost && o.name === 'interceptor') h.resolve({ result: 'xxxx' });
      else h.next(o);
    },
    onPostPush: (o, h) => h.next(o),
  },
];

/**
 * Returns factoryCalls as a live array that keeps growing. Tests that count calls take its length
 * after setup(), so whatever the constructor asked of the factory is left out.
 */
function setup(options: { interceptors?: PushInterceptor[] } = {}) {
  const channel = new StubChannel();
  const factoryCalls: Parameters<typeof table>[0] = [];
  let n = 0;
  const host = new PageHost({
    routeFactory: table(factoryCalls),
    interceptors: options.interceptors ?? tagging,
    channel,
    // Predictable ids, counted from zero for each host. The "/" entry takes id0, which the
    // closePage table below relies on.
    newId: () => `id${n++}`,
  });
  return { host, channel, factoryCalls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That is enough for a push whose interceptors answer at once to reach the stack; a push
 * by name is not there yet when push() returns.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeAll(() => setLogSinks([]));

describe('PageHost pushes by name', () => {
  it('opens a module page and completes with the value it is closed with', async () => {
    const { host, factoryCalls } = setup();
    const result = host.push('pagehub://a', { arguments: { teamId: '9' }, withContainer: true });
    await flush();
    // The entries run from the bottom up with "/" first, while depth leaves "/" out, so this stack
    // of two has a depth of 1.
    expect(host.entries.map((e) => e.name)).toEqual(['/', 'pagehub://a']);
    const entry = host.top;
    expect(entry.arguments).toEqual({ teamId: '9', CustomInterceptor1: '1', CustomInterceptor2: '2' });
    expect(entry).toMatchObject({ withContainer: true, opaque: true, kind: 'page', isFromHost: false });
    // The probe comes with the bare name; the build with the full map, the id and the container flag.
    expect(factoryCalls.slice(-2)).toEqual([
      { name: 'pagehub://a', arguments: undefined, uniqueId: undefined, withContainer: false },
      { name: 'pagehub://a', arguments: entry.arguments, uniqueId: entry.uniqueId, withContainer: true },
    ]);

    expect(host.pop({ ok: 1 })).toBe(true);
    await expect(result).resolves.toEqual({ ok: 1 });
    expect(host.depth).toBe(0);
  });

  it('finishes a module push of "interceptor" without a page or a native request', async () => {
    const { host, channel, factoryCalls } = setup();
    const before = factoryCalls.length;
    await expect(host.push('interceptor')).resolves.toEqual({ result: 'xxxx' });
    expect(host.depth).toBe(0);
    expect(channel.invoked).toEqual([]);
    // An unchanged count shows that the interceptor's answer comes before the factory is probed.
    expect(factoryCalls.length).toBe(before);
  });

  it('hands a name without a module route to the host and returns the native result', async () => {
    const { host, channel } = setup();
    const result = host.push('native://offlineMapPreview', { arguments: { id: 3 }, withContainer: true, opaque: false });
    await flush();
    // The arguments already carry both interceptor tags, so the chain runs before the page host
    // decides between a module page and a native one.
    expect(channel.invoked).toEqual([
      {
        method: 'openNativePage',
        args: {
          name: 'native://offlineMapPreview',
          arguments: { id: 3, CustomInterceptor1: '1', CustomInterceptor2: '2' },
          withContainer: true,
          opaque: false,
        },
        options: { timeoutMs: null },
      },
    ]);
    // A native page gets no entry in the module's stack; its push just waits for the channel to
    // answer.
    expect(host.depth).toBe(0);
    channel.finishNative({ saved: true });
    await expect(result).resolves.toEqual({ saved: true });
  });

  it('loads no page code while probing and pushing', async () => {
    // The promise never settles, so a push that waited for the page's code would hang and the page
    // would not be on top after the flush.
    const load = vi.fn(() => new Promise<never>(() => undefined));
    const host = new PageHost({ routeFactory: (s) => (s.name === 'pagehub://lazy' ? pageRoute({ load }) : null) });
    void host.push('pagehub://lazy');
    await flush();
    expect(host.top.name).toBe('pagehub://lazy');
    expect(load).not.toHaveBeenCalled();
  });

  it('leaves the caller’s argument map untouched', async () => {
    const { host } = setup();
    const args = { a: 1 };
    void host.push('pagehub://a', { arguments: args });
    await flush();
    // The interceptors write into the map they are given, so the page host has to hand them a
    // copy; otherwise args would now hold the two tags as well.
    expect(args).toEqual({ a: 1 });
  });

  it('rejects a native push when no host channel is bound', async () => {
    const host = new PageHost({ routeFactory: table() });
    await expect(host.push('native://x')).rejects.toMatchObject({ code: 'NO_HOST' });
  });

  it('opens a dialog route as a non-opaque entry whose pop answers the push', async () => {
    const { host } = setup();
    // Asks for an opaque page on purpose: the dialog route's own setting wins over the push
    // option.
    const result = host.push<string>('pagehub://dialog', { opaque: true });
    await flush();
    expect(host.top).toMatchObject({ kind: 'dialog', opaque: false });
    expect(host.top.route.barrierColor).toBe('rgba(0, 0, 0, 0.54)');
    host.pop('ok');
    await expect(result).resolves.toBe('ok');
  });
});

describe('PageHost pushes by construction and replacement', () => {
  it('pushes a route built by the caller, skipping the interceptors and the probe', async () => {
    const { host, factoryCalls } = setup();
    const before = factoryCalls.length;
    const live = { count: 1 };
    const result = host.pushRoute<number>(pageRoute({ build: () => null }), { name: 'chat', arguments: { live } });
    // Read without a flush, because pushRoute puts the entry on the stack before it returns.
    expect(host.top.name).toBe('chat');
    // Compares identity, not content: the map may be copied, but the values in it must stay the
    // same objects, so a caller can pass live ones.
    expect(host.top.arguments.live).toBe(live);
    expect(factoryCalls.length).toBe(before);
    host.popById(host.top.uniqueId, 5);
    await expect(result).resolves.toBe(5);
  });

  // Two promises hang on one page in the end. Replacing page a removes its entry without answering
  // its opener; that answer is carried over to page b, so the single pop settles both pushes.
  it('gives the replaced page’s opener what the replacement closes with', async () => {
    const { host } = setup();
    const first = host.push('pagehub://a');
    await flush();
    const replaced = host.top;
    const second = host.pushReplacement('pagehub://b', { arguments: { x: 1 } });
    await flush();
    expect(host.entries.map((e) => e.name)).toEqual(['/', 'pagehub://b']);
    expect(host.find(replaced.uniqueId)).toBeUndefined();
    host.pop({ close: true });
    await expect(second).resolves.toEqual({ close: true });
    await expect(first).resolves.toEqual({ close: true });
  });

  it('replaces the top page by a native page, its opener getting the native answer', async () => {
    const { host, channel } = setup();
    const first = host.push('pagehub://a');
    await vi.waitFor(() => expect(host.depth).toBe(1));
    const second = host.pushReplacement('native://scan');
    await vi.waitFor(() => expect(channel.invoked.map((c) => c.method)).toEqual(['openNativePage']));
    // The replaced page is gone as soon as the native request is out, not when the native page
    // answers.
    expect(host.entries.map((e) => e.name)).toEqual(['/']);
    channel.finishNative({ code: 'x1' });
    await expect(second).resolves.toEqual({ code: 'x1' });
    await expect(first).resolves.toEqual({ code: 'x1' });
  });

  // The same hand-over as above, with the waiting opener on the other side of the channel: the
  // host's openPage call must not be answered by the replacement itself.
  it('keeps the host waiting through a replacement of a page it opened', async () => {
    const { host, channel } = setup();
    const answer = channel.call('openPage', { name: 'pagehub://a' });
    await flush();
    void host.pushReplacement('pagehub://b');
    await flush();
    host.pop({ close: true });
    await expect(answer).resolves.toEqual({ close: true });
  });
});

describe('PageHost pops', () => {
  // The three pushes start without waiting for each other and land in call order. With "/" at
  // index 0, results[i] belongs to entries[i + 1]; entries[2], for instance, is page b and answers
  // results[1].
  async function threePages() {
    const s = setup();
    const results = [s.host.push('pagehub://a'), s.host.push('pagehub://b'), s.host.push('pagehub://a')];
    await flush();
    return { ...s, results };
  }

  it('never pops "/"', () => {
    const { host } = setup();
    expect(host.pop('x')).toBe(false);
    expect(host.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('closes a page below the top by id', async () => {
    const { host, results } = await threePages();
    const middle = host.entries[2]!;
    expect(host.popById(middle.uniqueId, 'm')).toBe(true);
    await expect(results[1]).resolves.toBe('m');
    expect(host.entries.map((e) => e.name)).toEqual(['/', 'pagehub://a', 'pagehub://a']);
    expect(host.popById('nope')).toBe(false);
  });

  it('pops until the predicate holds, completing each page without a result', async () => {
    const { host, results } = await threePages();
    // The predicate reads the live depth, so depth must already be updated when the next page is
    // tested. At depth 3 the name matches but the depth does not, at depth 2 the name is wrong,
    // and at depth 1 both hold: two pages closed.
    expect(host.popUntil((e) => e.name === 'pagehub://a' && host.depth === 1)).toBe(2);
    expect(host.depth).toBe(1);
    await expect(Promise.all([results[1], results[2]])).resolves.toEqual([undefined, undefined]);
    // A predicate that never holds still ends at "/", so just the one remaining page is counted.
    expect(host.popUntil(() => false)).toBe(1);
    expect(host.depth).toBe(0);
  });

  it('removes matching pages anywhere', async () => {
    const { host, results } = await threePages();
    expect(host.remove((e) => e.name === 'pagehub://a')).toBe(2);
    expect(host.entries.map((e) => e.name)).toEqual(['/', 'pagehub://b']);
    await expect(results[0]).resolves.toBeUndefined();
  });

  it('tells listeners about each change', async () => {
    const { host } = setup();
    const seen: number[] = [];
    host.subscribe(() => seen.push(host.depth));
    void host.push('pagehub://a');
    await flush();
    host.pop();
    // One notice per change, sent after the stack has been updated: the listener reads 1 after the
    // push and 0 after the pop.
    expect(seen).toEqual([1, 0]);
  });
});

describe('PageHost on the host channel', () => {
  it('answers "openPage" only when the page is closed, with null for no result', async () => {
    const { host, channel } = setup();
    let answered = false;
    const answer = channel.call('openPage', { name: 'pagehub://a', arguments: { k: 'v' }, opaque: false, withContainer: true });
    void answer.then(() => (answered = true));
    await flush();
    expect(host.top).toMatchObject({ name: 'pagehub://a', isFromHost: true, opaque: false, withContainer: true });
    expect(host.top.arguments).toEqual({ k: 'v', CustomInterceptor1: '1', CustomInterceptor2: '2' });
    expect(answered).toBe(false);
    host.pop();
    // A module opener gets undefined when a page closes without a result; over the channel the
    // same case is answered with null.
    await expect(answer).resolves.toBeNull();
  });

  it('lets the host name the id and close the page by it with a result', async () => {
    const { channel } = setup();
    const answer = channel.call('openPage', { name: 'pagehub://a', uniqueId: 'host-7' });
    await flush();
    await expect(channel.call('closePage', { uniqueId: 'host-7', result: { done: 1 } })).resolves.toBe(true);
    await expect(answer).resolves.toEqual({ done: 1 });
    // Closing a page that has already gone is answered with false and is not an error.
    await expect(channel.call('closePage', { uniqueId: 'host-7' })).resolves.toBe(false);
  });

  // Shows the other side of the isFromHost check: the second interceptor lets the name through and
  // the table has no page for it. A push that came from the host is refused here instead of being
  // sent back as a native request.
  it('passes "interceptor" from the host through all interceptors, then finds no route', async () => {
    const { channel } = setup();
    const error = await channel.call('openPage', { name: 'interceptor' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PageHostError);
    expect(error).toMatchObject({ code: 'NO_ROUTE' });
  });

  // The list and the byte array are both of type "object" in JavaScript, so a plain typeof check
  // would let them pass as argument maps.
  it.each([
    ['no name', {}],
    ['a non-map argument list', { name: 'pagehub://a', arguments: [1] }],
    ['bytes as the arguments', { name: 'pagehub://a', arguments: new Uint8Array([1]) }],
    ['no map at all', 'pagehub://a'],
    ['a number as the id', { name: 'pagehub://a', uniqueId: 7 }],
    ['a map as the id', { name: 'pagehub://a', uniqueId: { id: 'host-7' } }],
  ])('refuses an "openPage" with %s', async (_label, args) => {
    const { host, channel } = setup();
    // The catch is attached before the flush; a rejection left without a handler during that wait
    // would be reported as unhandled.
    const outcome = channel.call('openPage', args).catch((e: unknown) => e);
    await flush();
    expect(host.entries.map((e) => e.name)).toEqual(['/']);
    await expect(outcome).resolves.toMatchObject({ code: 'BAD_ARGUMENTS' });
  });

  // Each row gives a label, the closePage argument, the expected answer and the names left on the
  // stack. A missing id closes the top page, an unknown id or that of "/" closes nothing and
  // answers false, and a malformed argument is refused rather than read as "no id", which would
  // close the wrong page.
  it.each<[string, unknown, unknown, string[]]>([
    ['no arguments', undefined, true, ['/', 'pagehub://a']],
    ['null', null, true, ['/', 'pagehub://a']],
    ['an empty map', {}, true, ['/', 'pagehub://a']],
    ['an id no page has', { uniqueId: 'host-9' }, false, ['/', 'pagehub://a', 'pagehub://b']],
    ['the id of "/"', { uniqueId: 'id0' }, false, ['/', 'pagehub://a', 'pagehub://b']],
    ['a number as the id', { uniqueId: 7 }, 'BAD_ARGUMENTS', ['/', 'pagehub://a', 'pagehub://b']],
    ['a huge number as the id', { uniqueId: 1e308 }, 'BAD_ARGUMENTS', ['/', 'pagehub://a', 'pagehub://b']],
    ['a list as the id', { uniqueId: ['host-7'] }, 'BAD_ARGUMENTS', ['/', 'pagehub://a', 'pagehub://b']],
    ['a text instead of a map', 'host-7', 'BAD_ARGUMENTS', ['/', 'pagehub://a', 'pagehub://b']],
    ['a list instead of a map', ['host-7'], 'BAD_ARGUMENTS', ['/', 'pagehub://a', 'pagehub://b']],
  ])('"closePage" with %s answers %j', async (_label, args, answer, left) => {
    const { host, channel } = setup();
    void channel.call('openPage', { name: 'pagehub://a', uniqueId: 'host-7' });
    void channel.call('openPage', { name: 'pagehub://b', uniqueId: 'host-8' });
    await flush();
    const outcome = channel.call('closePage', args);
    // A string in the answer column is an error code to be rejected with; a boolean is a normal
    // reply.
    if (typeof answer === 'string') await expect(outcome).rejects.toMatchObject({ code: answer });
    else await expect(outcome).resolves.toBe(answer);
    expect(host.entries.map((e) => e.name)).toEqual(left);
  });

  it('refuses a second "openPage" with the id of a page still open, so closing by it stays exact', async () => {
    const { host, channel } = setup();
    const first = channel.call('openPage', { name: 'pagehub://a', uniqueId: 'host-7' });
    await vi.waitFor(() => expect(host.depth).toBe(1));
    await expect(channel.call('openPage', { name: 'pagehub://b', uniqueId: 'host-7' })).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
    // The refused push must leave the stack as it was, and the first page must still be reachable
    // by its id.
    expect(host.entries.map((e) => e.name)).toEqual(['/', 'pagehub://a']);
    await expect(channel.call('closePage', { uniqueId: 'host-7', result: 'done' })).resolves.toBe(true);
    await expect(first).resolves.toBe('done');
  });

  it('stops answering after unbinding', () => {
    const host = new PageHost({ routeFactory: table() });
    const channel = new StubChannel();
    const unbind = host.bindChannel(channel);
    // Sorted so that the check does not depend on the order in which the handlers were registered.
    expect([...channel.handlers.keys()].sort()).toEqual(['backPressed', 'closePage', 'openPage']);
    unbind();
    expect(channel.handlers.size).toBe(0);
  });
});

describe('PageHost back key', () => {
  // Neither callback removes its own registration, yet each runs just once: the first press uses
  // up the overlay, the second the local history entry, the third closes the page without a
  // result, and the fourth finds only "/" and answers false so that the host can act on it.
  it('closes the top overlay, then a local history entry, then the top page, then reports false', async () => {
    const { host, channel } = setup();
    const result = host.push('pagehub://a');
    await flush();
    const order: string[] = [];
    host.backRegistry.addLocalHistoryEntry(host.top.uniqueId, () => order.push('search field'));
    host.backRegistry.joinOverlay(() => order.push('sheet'), host.top.uniqueId);

    await expect(channel.call('backPressed')).resolves.toBe(true);
    await expect(channel.call('backPressed')).resolves.toBe(true);
    expect(order).toEqual(['sheet', 'search field']);
    expect(host.depth).toBe(1);
    await expect(channel.call('backPressed')).resolves.toBe(true);
    await expect(result).resolves.toBeUndefined();
    await expect(channel.call('backPressed')).resolves.toBe(false);
  });

  it.each([
    ['a page’s guard that leaves the page', true],
    ['a page’s guard that keeps the page', false],
  ])('closes a dialog over the page before %s', async (_label, leaves) => {
    const { host } = setup();
    void host.push('pagehub://a');
    await flush();
    // Returns true in both rows, because a guard that has closed the page itself has also dealt
    // with the press. Returning false would let the press go on to the default closing.
    const guard = vi.fn(() => {
      if (leaves) host.pop();
      return true;
    });
    host.backRegistry.addPageHandler(host.top.uniqueId, guard);
    const closeDialog = vi.fn();
    host.backRegistry.joinOverlay(closeDialog, host.top.uniqueId);

    expect(host.handleBack()).toBe(true);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // One press does one thing: with a dialog open, the guard is not even asked until the next
    // press.
    expect(guard).not.toHaveBeenCalled();
    expect(host.depth).toBe(1);
    expect(host.handleBack()).toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(host.depth).toBe(leaves ? 0 : 1);
  });

  it('leaves the overlay of a page beneath alone until that page is on top again', async () => {
    const { host } = setup();
    void host.push('pagehub://a');
    await flush();
    const below = host.top.uniqueId;
    const closeDialog = vi.fn();
    host.backRegistry.joinOverlay(closeDialog, below);
    void host.push('pagehub://b');
    await flush();

    // An overlay counts only while its own page is on top, so this press closes page b. The next
    // one reaches the dialog, and page a stays open beneath it.
    expect(host.handleBack()).toBe(true);
    expect(closeDialog).not.toHaveBeenCalled();
    expect(host.top.uniqueId).toBe(below);
    expect(host.handleBack()).toBe(true);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(host.top.uniqueId).toBe(below);
  });

  it('forgets the overlays of a closed page', async () => {
    const { host } = setup();
    void host.push('pagehub://a');
    await flush();
    const closeDialog = vi.fn();
    host.backRegistry.joinOverlay(closeDialog, host.top.uniqueId);
    host.pop();
    // Closing the page drops its overlays without calling them. Were one left behind, the next
    // back press on "/" would run a callback of a page that no longer exists.
    expect(host.backRegistry.overlayCount).toBe(0);
    expect(host.handleBack()).toBe(false);
    expect(closeDialog).not.toHaveBeenCalled();
  });

  // The order of registration decides, not the kind of handler: the local history entry was added
  // last, so it is asked first. It is used up by that press, and the second press falls through to
  // the guard.
  it('asks the page’s newest handler first: a search opened over a guarded form closes before the guard asks', async () => {
    const { host } = setup();
    void host.push('pagehub://a');
    await vi.waitFor(() => expect(host.depth).toBe(1));
    const asked: string[] = [];
    host.backRegistry.addPageHandler(host.top.uniqueId, () => {
      asked.push('unsaved-changes guard');
      return true;
    });
    host.backRegistry.addLocalHistoryEntry(host.top.uniqueId, () => asked.push('search field'));
    expect(host.handleBack()).toBe(true);
    expect(asked).toEqual(['search field']);
    expect(host.handleBack()).toBe(true);
    expect(asked).toEqual(['search field', 'unsaved-changes guard']);
  });

  it('lets a guard keep the page open', async () => {
    const { host } = setup();
    void host.push('pagehub://a');
    await flush();
    let allow = false;
    // True consumes the press and keeps the page; false passes it on, and the page closes. Unlike
    // a local history entry, the handler stays registered and is asked on each press.
    host.backRegistry.addPageHandler(host.top.uniqueId, () => !allow);
    expect(host.handleBack()).toBe(true);
    expect(host.depth).toBe(1);
    allow = true;
    expect(host.handleBack()).toBe(true);
    expect(host.depth).toBe(0);
  });

  it('forgets the handlers of a closed page', async () => {
    const { host } = setup();
    void host.push('pagehub://a');
    await flush();
    const onRemove = vi.fn();
    host.backRegistry.addLocalHistoryEntry(host.top.uniqueId, onRemove);
    host.pop();
    expect(host.handleBack()).toBe(false);
    expect(onRemove).not.toHaveBeenCalled();
  });
});

describe('PageHost start page and "/"', () => {
  // Installing a factory swaps the route of the existing bottom entry, so a host can be created
  // first and get its home page later. The identity checks show that the entry holds the factory's
  // own route object.
  it('uses a blank page for "/" when the factory has none, and the factory’s once installed', () => {
    const host = new PageHost();
    const blank = host.entries[0]!.route;
    const own = pageRoute({ build: () => 'home' });
    host.setRouteFactory((s) => (s.name === '/' ? own : null));
    expect(blank).not.toBe(own);
    expect(host.entries[0]!.route).toBe(own);
  });

  it('opens the page a start URL names as a host page without the slide-in', async () => {
    const { host } = setup();
    // The parameters sit in the fragment and are percent-encoded; args decodes to the JSON
    // {"x":1}, so x arrives as the number 1 and not as text.
    const answer = host.openStartPage('https://m.example/module.html#page=pagehub%3A%2F%2Fb&args=%7B%22x%22%3A1%7D');
    await flush();
    expect(host.top).toMatchObject({ name: 'pagehub://b', isFromHost: true, animate: false });
    expect(host.top.arguments.x).toBe(1);
    host.pop('r');
    await expect(answer).resolves.toBe('r');
  });

  // The two cases differ in form. With no page named, the result is a plain null at once; with an
  // unknown name it is a promise that resolves to null, where an openPage call from the host would
  // fail with NO_ROUTE. The second URL also carries its page in the query rather than the
  // fragment.
  it('stays on "/" when the start URL names an unknown page or none', async () => {
    const { host } = setup();
    expect(host.openStartPage('https://m.example/module.html')).toBeNull();
    await expect(host.openStartPage('https://m.example/module.html?page=nowhere')).resolves.toBeNull();
    expect(host.depth).toBe(0);
  });
});
