/*
 * Checks what the three push interceptors do to a push, mostly by driving a `PageHost` and looking
 * at its page stack and at the calls its channel recorded. Two tests build the interceptor list
 * themselves and spy on its third entry, which shows whether a push got past the second. The step
 * after a push is run directly through `runInterceptors`, with no host.
 */
import { PageHost, runInterceptors } from '../platform/pagehost';
import { createInterceptors, CustomInterceptor3 } from './custom_interceptors';
import { createRouteFactory } from './route_factory';
import { RecordingChannel, createTestPageHost } from './test_page_host.testkit';

describe('push interceptors', () => {
  it('answer a module push of "interceptor" themselves: no page, no native page, third not asked', async () => {
    const interceptors = createInterceptors();
    const third = vi.spyOn(interceptors[2] as CustomInterceptor3, 'onPrePush');
    const channel = new RecordingChannel();
    const host = new PageHost({ routeFactory: createRouteFactory(), interceptors, channel });

    await expect(host.push('interceptor')).resolves.toEqual({ result: 'xxxx' });
    expect(host.depth).toBe(0);
    expect(channel.calls).toEqual([]);
    expect(third).not.toHaveBeenCalled();
  });

  it('let the host ask for "interceptor": it passes all three and finds no route', async () => {
    const interceptors = createInterceptors();
    const third = vi.spyOn(interceptors[2] as CustomInterceptor3, 'onPrePush');
    const host = new PageHost({ routeFactory: createRouteFactory(), interceptors });

    // The name is the one answered above, but a push from the host fails the `!option.isFromHost`
    // test in the second interceptor, so it goes on to the route lookup.
    await expect(host.openFromHost({ name: 'interceptor' })).rejects.toMatchObject({ code: 'NO_ROUTE' });
    expect(third).toHaveBeenCalledOnce();
  });

  it('tag the arguments of module pages, host pages and native pages alike', async () => {
    const { host, channel } = createTestPageHost();
    const tags = { CustomInterceptor1: '1', CustomInterceptor2: '2' };

    void host.push('pagehub://feedBack', { arguments: { from: 'module' } });
    await vi.waitFor(() => expect(host.top.name).toBe('pagehub://feedBack'));
    expect(host.top.arguments).toEqual({ from: 'module', ...tags });

    void host.openFromHost({ name: 'pagehub://lifeLine' });
    await vi.waitFor(() => expect(host.top.name).toBe('pagehub://lifeLine'));
    // Opened without arguments, yet both tags are there: the interceptors write into
    // `option.arguments`, so it has to be an object by then.
    expect(host.top.arguments).toEqual(tags);

    await host.push('native://offlineMapPreview', { arguments: { id: 3 } });
    expect(channel.calls).toEqual([
      { method: 'openNativePage', args: expect.objectContaining({ name: 'native://offlineMapPreview', arguments: { id: 3, ...tags } }) },
    ]);
  });

  it('only pass the push on after it', async () => {
    // The very push that `onPrePush` would answer itself; `onPostPush` has no such case, so the
    // run ends in 'next'.
    const option = { name: 'interceptor', uniqueId: 'u', isFromHost: false, arguments: {} };
    await expect(runInterceptors(createInterceptors(), 'onPostPush', option)).resolves.toEqual({ kind: 'next', option });
  });
});
