// Channel calls without their own time-out read the table the declarations fill.
import { installDeclaredHostTimeouts } from '../host_methods/registry';
import { setLogSinks } from '../log/logger';
import { FakeHost } from './fake_host';
import { HostHub } from './host_hub';
import { MethodChannel } from './method_channel';
import { HostTransportException, MissingPluginException, PlatformException } from './platform_exception';

// Channel-level calls read the declared time-outs.
installDeclaredHostTimeouts();

const CH = 'vl_pagehub_method_plugin';

let host: FakeHost;
let hub: HostHub;
let channel: MethodChannel;
let restoreLogs: () => void;

// Each test gets its own host and hub, so handlers and recorded calls do not carry over. The empty
// sink list keeps expected warnings out of the test output.
beforeEach(() => {
  restoreLogs = setLogSinks([]);
  host = new FakeHost();
  hub = new HostHub(host.transport);
  channel = new MethodChannel(CH, hub);
});

afterEach(() => {
  // Done here and not in the tests, so that a failing time-out test does not leave the clock faked
  // for the next one.
  vi.useRealTimers();
  restoreLogs();
});

describe('module → host calls', () => {
  it('resolves with the host answer and hands the host the arguments', async () => {
    // Echoes the arguments, so one assertion covers both the way to the host and the way back.
    host.handle(CH, 'getUserId', (args) => ({ echoed: args, id: 42 }));
    await expect(channel.invokeMethod('getUserId', { a: [1, 'x', null], nested: { deep: true } })).resolves.toEqual({
      echoed: { a: [1, 'x', null], nested: { deep: true } },
      id: 42,
    });
    expect(host.callsTo('getUserId', CH)).toEqual([{ a: [1, 'x', null], nested: { deep: true } }]);
  });

  it('answers null for a handler that returns nothing', async () => {
    host.handle(CH, 'hxBridgeReady', () => undefined);
    // JSON has no undefined, and the hub settles a reply without a value as null.
    await expect(channel.invokeMethod('hxBridgeReady')).resolves.toBeNull();
  });

  it.each([
    ['a PlatformException', new PlatformException('INVALID_BASE_URL', 'baseUrl is required', { field: 'baseUrl' }), 'INVALID_BASE_URL', 'baseUrl is required', { field: 'baseUrl' }],
    ['a {code, message, details} object', { code: 'SHARE_CANCEL', message: 'cancelled', details: 'user' }, 'SHARE_CANCEL', 'cancelled', 'user'],
    ['a PlatformException without message', new PlatformException('notImplemented'), 'notImplemented', '', undefined],
    ['a plain Error', new Error('disk full'), 'error', 'disk full', undefined],
  ])('rejects with PlatformException when the host throws %s', async (_name, thrown, code, message, details) => {
    host.handle(CH, 'favorite', () => {
      throw thrown;
    });
    // Turns the rejection into a value, so that its class, code and details can be checked one by
    // one.
    const e = await channel.invokeMethod('favorite').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    expect(e).toMatchObject({ code, message });
    // Checked apart from the others because undefined is a meaningful expectation here: no details
    // were sent.
    expect((e as PlatformException).details).toEqual(details);
  });

  it('rejects with MissingPluginException when the host has no handler', async () => {
    const e = await channel.invokeMethod('openLoginPage').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(MissingPluginException);
    // The two classes are kept separate, so code that catches PlatformException does not mistake
    // an absent method for a host error.
    expect(e).not.toBeInstanceOf(PlatformException);
    expect((e as Error).message).toContain('openLoginPage');
  });

  it('keeps calls apart when answers come back out of order', async () => {
    let releaseSlow!: (v: string) => void;
    // Hands the promise's resolver to the test, which then decides when the host answers.
    host.handle(CH, 'slow', () => new Promise<string>((r) => (releaseSlow = r)));
    host.handle(CH, 'fast', () => 'fast');
    const slow = channel.invokeMethod('slow');
    // The later call finishes while the earlier one is still open, so answers must be matched by
    // id and not by order.
    await expect(channel.invokeMethod('fast')).resolves.toBe('fast');
    releaseSlow('slow');
    await expect(slow).resolves.toBe('slow');
  });
});

describe('time-outs', () => {
  it('rejects a bounded call with a timeout and drops its late reply', async () => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    host.handle(CH, 'getBaseUrl', () => new Promise((r) => (answer = r)));
    // The catch is attached before the clock moves; otherwise the rejection would happen with
    // nobody handling it.
    const p = channel.invokeMethod('getBaseUrl').catch((x: unknown) => x);
    // Passes no time-out of its own, so the limit comes from the declared table and must not
    // exceed 10,000 ms for this method.
    await vi.advanceTimersByTimeAsync(10_000);
    const e = await p;
    expect(e).toBeInstanceOf(HostTransportException);
    expect((e as HostTransportException).kind).toBe('timeout');
    // The late reply finds nobody waiting and must not throw.
    answer('https://late.example.com/');
    // Moves no time, but lets waiting promise callbacks run, so the late reply is delivered before
    // the test ends.
    await vi.advanceTimersByTimeAsync(0);
  });

  it('honours an explicit time-out', async () => {
    vi.useFakeTimers();
    host.handle(CH, 'getCurrentLocation', () => new Promise(() => undefined));
    const p = channel.invokeMethod('getCurrentLocation', undefined, { timeoutMs: 50 }).catch((x: unknown) => x);
    // Exactly the limit is enough; the timer fires at 50 ms, not after it.
    await vi.advanceTimersByTimeAsync(50);
    expect(await p).toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['a UI-bound method by default', 'openLoginPage', undefined],
    ['any method with timeoutMs null', 'getUserToken', { timeoutMs: null }],
  ])('never times out %s', async (_name, method, options) => {
    vi.useFakeTimers();
    let answer!: (v: unknown) => void;
    host.handle(CH, method, () => new Promise((r) => (answer = r)));
    let settled = false;
    const p = channel.invokeMethod(method, undefined, options).finally(() => (settled = true));
    // Ten minutes, or 600,000 ms, of faked time with no answer.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(settled).toBe(false);
    // Answering at last shows that the call was still pending, and had not been silently
    // forgotten.
    answer({ loggedIn: true });
    await expect(p).resolves.toEqual({ loggedIn: true });
  });
});

describe('bytes', () => {
  it('cross the wire as bytes in both directions, nested included', async () => {
    host.handle('vl_network_policy', 'decodeResponse', (args) => {
      const body = (args as { responseBodyBytes: Uint8Array }).responseBodyBytes;
      // Adds one to each byte, so [0, 1, 2, 250] must return as [1, 2, 3, 251]; a mere echo would
      // not pass. The second array checks bytes inside a list.
      return { decoded: body.map((b) => b + 1), list: [new Uint8Array([255])] };
    });
    const np = new MethodChannel('vl_network_policy', hub);
    const raw = new Uint8Array([0, 1, 2, 250]);
    const r = await np.invokeMethod<{ decoded: Uint8Array; list: Uint8Array[] }>('decodeResponse', { responseBodyBytes: raw, statusCode: 200 });
    // JSON has no byte type, so bytes that lost their marking on the wire would come back as a
    // text, list or plain object.
    expect(r.decoded).toBeInstanceOf(Uint8Array);
    expect([...r.decoded]).toEqual([1, 2, 3, 251]);
    expect([...(r.list[0] as Uint8Array)]).toEqual([255]);
  });

  it('sends exactly the bytes of a view, not its whole buffer', async () => {
    host.handle('vl_network_policy', 'prepareRequest', (args) => (args as { bodyBytes: Uint8Array }).bodyBytes.length);
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]);
    const np = new MethodChannel('vl_network_policy', hub);
    // The view covers indexes 2 to 4, the bytes 1, 2 and 3. Sending the underlying buffer would
    // give 6 instead of 3.
    await expect(np.invokeMethod('prepareRequest', { bodyBytes: buffer.subarray(2, 5) })).resolves.toBe(3);
  });
});

describe('host → module calls', () => {
  it('reaches the handler, and a second handler replaces the first', async () => {
    channel.setMethodCallHandler(() => 'first');
    await expect(host.callModule(CH, 'unReadCount')).resolves.toBe('first');
    channel.setMethodCallHandler((call) => ({ method: call.method, args: call.arguments }));
    // Returning the call itself shows that method name and arguments both reach the new handler.
    await expect(host.callModule(CH, 'selectionRouteOfflineStateChanged', { routeId: 12, progress: 0.4 })).resolves.toEqual({
      method: 'selectionRouteOfflineStateChanged',
      args: { routeId: 12, progress: 0.4 },
    });
  });

  it('shares one handler slot between channel objects of the same name', async () => {
    new MethodChannel(CH, hub).setMethodCallHandler(() => 'old');
    // Handlers are stored in the hub under the channel name, so this second object overwrites what
    // the first one installed.
    new MethodChannel(CH, hub).setMethodCallHandler(() => 'new');
    await expect(host.callModule(CH, 'HX_init')).resolves.toBe('new');
  });

  it('answers notImplemented with no handler, and after the handler is removed', async () => {
    await expect(host.callModule(CH, 'HX_init')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler(() => null);
    // Null removes the handler, which must look to the host just like never having had one.
    channel.setMethodCallHandler(null);
    await expect(host.callModule(CH, 'HX_init')).rejects.toBeInstanceOf(MissingPluginException);
  });

  // The middle column builds the thrown value when the handler runs; the last one is what the host
  // must see, with "error" as the code for values that bring none.
  it.each([
    ['a PlatformException', () => new PlatformException('UNKNOWN_METHOD', 'HX Unknown method: x', { m: 'x' }), { code: 'UNKNOWN_METHOD', message: 'HX Unknown method: x', details: { m: 'x' } }],
    ['an Error', () => new TypeError('progress is not a number'), { code: 'error', message: 'progress is not a number', details: undefined }],
    ['a text', () => 'boom', { code: 'error', message: 'boom', details: undefined }],
  ])('turns %s escaping the handler into an error reply', async (_name, make, expected) => {
    channel.setMethodCallHandler(async () => {
      // Waiting first makes the handler fail through its promise instead of throwing directly; the
      // hub has to catch that as well.
      await Promise.resolve();
      throw make();
    });
    const e = await host.callModule(CH, 'apiEnvironmentChanged').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PlatformException);
    const pe = e as PlatformException;
    expect({ code: pe.code, message: pe.message, details: pe.details }).toEqual(expected);
  });

  it('answers notImplemented when the handler throws MissingPluginException', async () => {
    channel.setMethodCallHandler(() => {
      // A handler uses this exception to decline a method it does not know, and the host receives
      // notImplemented instead of an error.
      throw new MissingPluginException();
    });
    await expect(host.callModule(CH, 'whatever')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes bytes to and from module handlers', async () => {
    channel.setMethodCallHandler((call) => {
      const b = (call.arguments as { data: Uint8Array }).data;
      // reverse() works in place, so the copy keeps the received bytes as they were.
      return { length: b.length, back: b.slice().reverse() };
    });
    const r = (await host.callModule(CH, 'bytes', { data: new Uint8Array([1, 2, 3]) })) as { length: number; back: Uint8Array };
    expect(r.length).toBe(3);
    expect([...r.back]).toEqual([3, 2, 1]);
  });

  it('answers an error when the result cannot be encoded', async () => {
    channel.setMethodCallHandler(() => {
      const loop: Record<string, unknown> = {};
      // An object that contains itself has no finite encoding, so the hub must fall back to an
      // error reply after the handler has already succeeded.
      loop.self = loop;
      return loop;
    });
    await expect(host.callModule(CH, 'cyclic')).rejects.toMatchObject({ code: 'error' });
  });
});
