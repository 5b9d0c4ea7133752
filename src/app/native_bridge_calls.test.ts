/*
 * Exercises HeldMethodChannel from both ends: FakeHost.callModule plays the host that calls in,
 * while the test sets handlers or releases the hold on the module's side. The order of hold,
 * handler and release decides each outcome, so the tests differ mainly in that order. A channel
 * releases just once, and beforeEach therefore builds a fresh one for each test.
 */
import { FakeHost, MethodChannel, MissingPluginException, installHostTransport, type MethodCall } from '../platform/host';
import { HeldMethodChannel } from './native_bridge_calls';

const MAIN = 'vl_pagehub_method_plugin';

/**
 * Counts a rejection as settled too, and because both outcomes are handled here, the promise made
 * by then() cannot raise an unhandled rejection. The returned function reads the flag at the
 * moment it is called.
 */
function settledFlag(p: Promise<unknown>): () => boolean {
  let settled = false;
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  return () => settled;
}

describe('HeldMethodChannel', () => {
  let host: FakeHost;
  let channel: HeldMethodChannel;

  beforeEach(() => {
    host = new FakeHost();
    installHostTransport(host.transport);
    // The process hub outlives a test: no handler of an earlier test stays in the slot.
    new MethodChannel(MAIN).setMethodCallHandler(null);
    channel = new HeldMethodChannel(MAIN);
  });

  it('keeps calls that come before the bridge binds waiting, then answers them from its handler', async () => {
    channel.hold();
    const early = host.callModule(MAIN, 'unReadCount');
    const settled = settledFlag(early);
    // The bridge clears the slot before it binds: that alone releases nothing.
    channel.setMethodCallHandler(null);
    // A timer turn runs after the pending microtasks, so a call that null had released would have
    // settled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled()).toBe(false);

    const seen: MethodCall[] = [];
    channel.setMethodCallHandler((call) => {
      seen.push(call);
      return call.method === 'unReadCount';
    });
    await expect(early).resolves.toBe(true);
    await expect(host.callModule(MAIN, 'other', { a: 1 })).resolves.toBe(false);
    expect(seen).toEqual([
      { method: 'unReadCount', arguments: undefined },
      { method: 'other', arguments: { a: 1 } },
    ]);
  });

  it('answers notImplemented once released without a handler, as a plain channel would', async () => {
    channel.hold();
    const early = host.callModule(MAIN, 'HX_init');
    channel.release();
    // The release resolves the promise that the call awaits, and with no handler stored the call
    // throws.
    await expect(early).rejects.toBeInstanceOf(MissingPluginException);
    await expect(host.callModule(MAIN, 'HX_init')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers notImplemented again after its handler is removed', async () => {
    channel.hold();
    channel.setMethodCallHandler(() => 'ok');
    await expect(host.callModule(MAIN, 'x')).resolves.toBe('ok');
    // The first handler already released the channel for good, so removing it makes later calls
    // fail instead of wait.
    channel.setMethodCallHandler(null);
    await expect(host.callModule(MAIN, 'x')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('is a plain channel when not held: no handler means notImplemented at once', async () => {
    await expect(host.callModule(MAIN, 'x')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler(() => 7);
    await expect(host.callModule(MAIN, 'x')).resolves.toBe(7);
  });
});
