/*
 * Exercises a PlatformChannel in both directions: module calls going out through a hub, and host
 * calls coming in to handlers registered by method name. Each test builds its own fake host, hub
 * and channel, so a handler registered in one test cannot answer in the next. Both ways of
 * registering write to the same map, and a host call whose method is not in it is rejected with
 * MissingPluginException.
 */
import { setLogSinks } from '../log/logger';
import { FakeHost } from './fake_host';
import { HostHub } from './host_hub';
import { PLATFORM_CHANNEL, PlatformChannel } from './platform_channel';
import { MissingPluginException, PlatformException } from './platform_exception';

let host: FakeHost;
let platform: PlatformChannel;
let restoreLogs: () => void;

beforeEach(() => {
  restoreLogs = setLogSinks([]);
  host = new FakeHost();
  platform = new PlatformChannel(new HostHub(host.transport));
});
afterEach(() => restoreLogs());

describe('PlatformChannel', () => {
  it('calls the host on its own channel', async () => {
    host.handle(PLATFORM_CHANNEL, 'clipboardWrite', (args) => ({ wrote: args }));
    await expect(platform.invoke('clipboardWrite', { text: 'hi' })).resolves.toEqual({ wrote: { text: 'hi' } });
    await expect(platform.invoke('unknown')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('dispatches host calls by method to separately registered handlers', async () => {
    platform.onCall('lifecycle', (args) => `lifecycle:${String(args)}`);
    platform.onCall('insets', () => ({ top: 24, bottom: 0 }));
    await expect(host.callModule(PLATFORM_CHANNEL, 'lifecycle', 'resumed')).resolves.toBe('lifecycle:resumed');
    await expect(host.callModule(PLATFORM_CHANNEL, 'insets')).resolves.toEqual({ top: 24, bottom: 0 });
    // The channel's hub handler is installed by now, so this miss comes from the lookup by method
    // name.
    await expect(host.callModule(PLATFORM_CHANNEL, 'keyboard')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('answers for a method only until it has a handler of its own, and never over one', async () => {
    platform.answerUntilHandled('lifecycle', null);
    await expect(host.callModule(PLATFORM_CHANNEL, 'lifecycle', 'paused')).resolves.toBeNull();
    platform.onCall('lifecycle', () => 'own');
    await expect(host.callModule(PLATFORM_CHANNEL, 'lifecycle')).resolves.toBe('own');
    // A handler is present, so this call does nothing; registering the fixed answer here would
    // replace "own" with null.
    platform.answerUntilHandled('lifecycle', null);
    await expect(host.callModule(PLATFORM_CHANNEL, 'lifecycle')).resolves.toBe('own');
  });

  it('unregisters only its own handler', async () => {
    const offOld = platform.onCall('lifecycle', () => 'old');
    const offNew = platform.onCall('lifecycle', () => 'new');
    // Unregistering compares handlers by identity. The map holds the new one, so the old function
    // deletes nothing; offNew then finds its own handler and removes it.
    offOld();
    await expect(host.callModule(PLATFORM_CHANNEL, 'lifecycle')).resolves.toBe('new');
    offNew();
    await expect(host.callModule(PLATFORM_CHANNEL, 'lifecycle')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('turns a handler failure into an error reply', async () => {
    platform.onCall('permission', () => {
      throw new PlatformException('PERMISSION_DENIED', 'camera');
    });
    await expect(host.callModule(PLATFORM_CHANNEL, 'permission')).rejects.toMatchObject({ code: 'PERMISSION_DENIED', message: 'camera' });
  });
});
