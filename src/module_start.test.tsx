/*
 * Checks that page calls the host sends while start-up still waits for its configuration are held
 * and answered later. The fake host's configuration handler sends two calls and then blocks. The
 * test waits for both, lets the handler finish, and reads the answers once `startModule` has
 * resolved.
 */
import type { Root } from 'react-dom/client';
import { FakeHost, MissingPluginException, PLATFORM_CHANNEL } from './platform/host';
import { startModule } from './module_start';

const MAIN = 'vl_pagehub_method_plugin';

describe('start-up order', () => {
  let root: Root | null = null;
  afterEach(() => {
    root?.unmount();
    root = null;
  });

  it('answers page calls the host sends right after the first call, once the page host is up', async () => {
    const host = new FakeHost();
    const early: Promise<unknown>[] = [];
    let release: () => void = () => undefined;
    host.handle(MAIN, 'getPagehubBootstrapConfig', async () => {
      // The host answers the module's first call only after sending its page calls.
      early.push(host.callModule(PLATFORM_CHANNEL, 'openPage', { name: 'pagehub://noSuchPage', arguments: {} }).catch((e: unknown) => e));
      early.push(host.callModule(PLATFORM_CHANNEL, 'backPressed').catch((e: unknown) => e));
      await new Promise<void>((r) => (release = r));
      return { baseUrl: 'https://svc.test/' };
    });
    const container = document.createElement('div');
    document.body.append(container);

    const started = startModule({ transport: host.transport, container });
    // Both pushes and the assignment of `release` run in one synchronous stretch, so a length of 2
    // also means `release` is the real resolver.
    await vi.waitFor(() => expect(early).toHaveLength(2));
    release();
    root = await started;

    const [opened, back] = await Promise.all(early);
    expect(opened).not.toBeInstanceOf(MissingPluginException);
    expect(opened).toMatchObject({ code: 'NO_ROUTE' });
    expect(back).toBe(false);
    container.remove();
  });
});
