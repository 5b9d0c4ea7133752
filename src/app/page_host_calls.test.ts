/*
 * Checks that page calls from the host wait in HeldPageHostChannel until it is opened and then
 * reach the handlers of a PageHost. RecordingChannel stands below the held channel and keeps what
 * is bound on it, so a test can call a method just as the host would. The usual order is hold,
 * early call, construction of the PageHost on the held channel, then open.
 */
import { MissingPluginException } from '../platform/host';
import { PageHost, type PageHostChannel } from '../platform/pagehost';
import { HeldPageHostChannel, PAGE_HOST_CALLS } from './page_host_calls';

/** A channel that keeps the handlers bound on it, so the test can call them as the host would. */
class RecordingChannel implements PageHostChannel {
  /**
   * One handler per method: a second binding of the same name replaces the first.
   */
  readonly handlers = new Map<string, (args: unknown) => unknown>();
  invoke<T>(): Promise<T> {
    // Calls towards the host fail, so these tests can rely only on calls coming in.
    return Promise.reject(new Error('no host'));
  }
  onCall(method: string, handler: (args: unknown) => unknown): () => void {
    this.handlers.set(method, handler);
    return () => this.handlers.delete(method);
  }
}

describe('HeldPageHostChannel', () => {
  it('holds every method the page host answers', () => {
    // Constructing a PageHost binds its methods on the channel. Comparing both sorted lists
    // catches a method missing from PAGE_HOST_CALLS as well as one too many.
    const bound = new RecordingChannel();
    new PageHost({ channel: bound });
    expect([...bound.handlers.keys()].sort()).toEqual([...PAGE_HOST_CALLS].sort());
  });

  it('keeps early calls waiting until opened, then answers them from the page host', async () => {
    const target = new RecordingChannel();
    const held = new HeldPageHostChannel(target);
    held.hold(PAGE_HOST_CALLS);
    const early = target.handlers.get('backPressed')?.(null) as Promise<unknown>;
    let settled = false;
    void early.then(() => (settled = true));
    new PageHost({ channel: held });
    await Promise.resolve();
    expect(settled).toBe(false);
    held.open();
    await expect(early).resolves.toBe(false);
  });

  it('answers notImplemented when nothing took the method by the time it opens', async () => {
    const target = new RecordingChannel();
    const held = new HeldPageHostChannel(target);
    // The method is bound on the target but no handler is ever stored for it, so the call throws
    // after opening.
    held.hold(['closePage']);
    held.open();
    await expect(target.handlers.get('closePage')?.({})).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('hands an arriving call to its head start at once, before the page host is up, and a failing one leaves the call as it was', async () => {
    const target = new RecordingChannel();
    const held = new HeldPageHostChannel(target);
    held.hold(PAGE_HOST_CALLS);
    const seen: unknown[] = [];
    held.onArrival('openPage', (args) => seen.push(args));
    held.onArrival('backPressed', () => {
      throw new Error('head start failed');
    });
    const request = { name: 'pagehub://selectionRouteDetail', arguments: { routeId: 1001 } };
    const opened = target.handlers.get('openPage')?.(request) as Promise<unknown>;
    // Checked without any await in between, which proves the hook ran synchronously inside the
    // call.
    expect(seen).toEqual([request]);
    const back = target.handlers.get('backPressed')?.(null) as Promise<unknown>;
    new PageHost({ channel: held });
    held.open();
    // The hook for this method threw, yet the call still gets the page host's ordinary answer.
    await expect(back).resolves.toBe(false);
    // This page host has no routes: the opening itself is refused once the host is up.
    await expect(opened).rejects.toMatchObject({ code: 'NO_ROUTE' });
  });
});

