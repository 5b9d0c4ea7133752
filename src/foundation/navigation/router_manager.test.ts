import { installNavigator, type PageHost } from '../../platform/pagehost';
import { RouterManager } from './router_manager';
import { createTestPageHost, type RecordingChannel } from '../../route_table/test_page_host.testkit';

let host: PageHost;
let channel: RecordingChannel;

beforeEach(() => {
  ({ host, channel } = createTestPageHost());
  installNavigator(host);
});

afterEach(() => {
  installNavigator(undefined);
});

async function opened(name: string): Promise<void> {
  await vi.waitFor(() => expect(host.top.name).toBe(name));
}

describe('RouterManager', () => {
  it('completes a push with the value the page pops with, unchanged', async () => {
    const pending = RouterManager.push('pagehub://loginHelp', { arguments: { a: 1 } });
    await opened('pagehub://loginHelp');
    expect(host.top.arguments).toMatchObject({ a: 1 });
    await RouterManager.pop({ close: true });
    await expect(pending).resolves.toEqual({ close: true });
  });

  it('completes with nothing when the page pops without a result', async () => {
    const pending = RouterManager.push('pagehub://DialogClose');
    await opened('pagehub://DialogClose');
    await RouterManager.pop();
    await expect(pending).resolves.toBeUndefined();
  });

  it('passes defaults and no argument map on a plain push', async () => {
    const push = vi.spyOn(host, 'push');
    void RouterManager.push('pagehub://loginHelp');
    expect(push).toHaveBeenCalledWith('pagehub://loginHelp', { arguments: undefined, withContainer: false, opaque: true });
  });

  it('replaces the top page ignoring withContainer and opaque; the replaced page gets the result', async () => {
    const first = RouterManager.push('pagehub://login');
    await opened('pagehub://login');
    const replacement = vi.spyOn(host, 'pushReplacement');
    void RouterManager.push('pagehub://quickLogin', { replace: true, withContainer: true, opaque: false, arguments: { x: 1 } });
    expect(replacement).toHaveBeenCalledWith('pagehub://quickLogin', { arguments: { x: 1 } });
    await opened('pagehub://quickLogin');
    expect(host.depth).toBe(1);
    await RouterManager.pop('done');
    await expect(first).resolves.toBe('done');
  });

  it('opens native pages in a container and not opaque, whatever the caller had', async () => {
    channel.nativeResult = { saved: true };
    await expect(RouterManager.pushNative('native://shareFootprintView', { arguments: { id: 9 } })).resolves.toEqual({ saved: true });
    expect(channel.calls[0]).toMatchObject({
      method: 'openNativePage',
      args: { name: 'native://shareFootprintView', withContainer: true, opaque: false, arguments: { id: 9 } },
    });
  });

  it('popTo closes four pages one after another', async () => {
    for (const name of ['pagehub://lifeLine', 'pagehub://offlineMap', 'pagehub://feedBack', 'pagehub://loginHelp', 'pagehub://walletPage']) {
      void RouterManager.push(name);
      await opened(name);
    }
    await RouterManager.popTo();
    expect(host.entries.map((e) => e.name)).toEqual(['/', 'pagehub://lifeLine']);
  });

  it('popTo stops quietly at the first failing close', async () => {
    for (const name of ['pagehub://lifeLine', 'pagehub://offlineMap', 'pagehub://feedBack', 'pagehub://loginHelp']) {
      void RouterManager.push(name);
      await opened(name);
    }
    const realPop = host.pop.bind(host);
    let calls = 0;
    vi.spyOn(host, 'pop').mockImplementation((result?: unknown) => {
      calls += 1;
      if (calls === 3) throw new Error('navigator busy');
      return realPop(result);
    });
    await expect(RouterManager.popTo()).resolves.toBeUndefined();
    expect(calls).toBe(3);
    expect(host.depth).toBe(2);
  });

  it('lets navigator errors reach the caller', async () => {
    installNavigator(undefined);
    await expect(RouterManager.push('pagehub://loginHelp')).rejects.toThrow(/not installed/);
    await expect(RouterManager.pop()).rejects.toThrow(/not installed/);
  });
});
