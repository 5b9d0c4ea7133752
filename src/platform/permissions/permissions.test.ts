/*
 * Exercises the permission layer in two halves: first the host path with its fallback, then the
 * browser path alone. The host is a mock channel whose answer, or thrown error, decides the branch
 * Permissions takes. A missing handler leads to the fallback, while another host error reaches the
 * caller. The browser half swaps in small fake environments, so no real prompt or device is
 * involved.
 */
import { MissingPluginException, PlatformException } from '../host';
import { BrowserPermissions, type BrowserPermissionEnv } from './browser_permissions';
import { Permissions } from './permissions';

/**
 * The async wrapper turns an answer that throws into a rejected promise, which is how a failing
 * channel looks to Permissions. `invoke` and `calls` are the same mock, once as the channel's
 * method and once for assertions.
 */
function hostAnswering(answer: (method: string, args: unknown) => unknown) {
  const invoke = vi.fn(async (method: string, args?: unknown) => answer(method, args));
  return { invoke, calls: invoke };
}

const missing = () => {
  throw new MissingPluginException();
};

describe('Permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'restricted'],
    [{ status: 'limited' }, 'limited'],
    ['yes please', 'denied'],
    [null, 'denied'],
  ] as const)('reads the host answer %j as %s', async (answer, status) => {
    const host = hostAnswering(() => answer);
    // An empty browser environment answers 'granted' for the camera, so the rows that expect
    // another status also show that the fallback was not consulted.
    const permissions = new Permissions({ channel: host, fallback: new BrowserPermissions({}) });
    expect(await permissions.request('camera')).toBe(status);
    // Permissions hands over just the method and the permission map; the third argument is added
    // by callHost on the way to the channel.
    expect(host.calls).toHaveBeenCalledWith('requestPermission', { permission: 'camera' }, { timeoutMs: null });
  });

  it('asks the browser only when the host has no handler; host errors pass on', async () => {
    const fallback = { check: vi.fn(async () => 'granted' as const), request: vi.fn(async () => 'denied' as const) };
    expect(await new Permissions({ channel: hostAnswering(missing), fallback }).request('camera')).toBe('denied');
    expect(await new Permissions({ channel: hostAnswering(missing), fallback }).check('camera')).toBe('granted');
    const failing = new Permissions({
      channel: hostAnswering(() => {
        throw new PlatformException('busy', 'another request is running');
      }),
      fallback,
    });
    await expect(failing.request('camera')).rejects.toBeInstanceOf(PlatformException);
    // One call in total: the first `request` fell back, `check` went to the other mock, and the
    // PlatformException was rethrown without asking the fallback.
    expect(fallback.request).toHaveBeenCalledTimes(1);
  });

  it('opens the settings through the host; a browser has none to open', async () => {
    expect(await new Permissions({ channel: hostAnswering(() => true) }).openAppSettings()).toBe(true);
    expect(await new Permissions({ channel: hostAnswering(missing) }).openAppSettings()).toBe(false);
  });
});

describe('BrowserPermissions', () => {
  function env(state: string, extra: Partial<BrowserPermissionEnv> = {}): BrowserPermissionEnv {
    return { permissions: { query: async () => ({ state }) }, ...extra };
  }

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
  ])('checks a browser state %s as %s', async (state, status) => {
    expect(await new BrowserPermissions(env(state)).check('camera')).toBe(status);
  });

  it('counts as granted where the browser cannot tell', async () => {
    expect(await new BrowserPermissions({}).request('camera')).toBe('granted');
    // A query that rejects, as for a permission name the browser does not know, must not surface
    // as an error; the check still resolves.
    const unknownName = { permissions: { query: () => Promise.reject(new TypeError('bad name')) } };
    expect(await new BrowserPermissions(unknownName).check('camera')).toBe('granted');
    // The query would report 'denied' here, yet photos comes out as granted, so that state is not
    // applied to this kind.
    expect(await new BrowserPermissions(env('denied')).request('photos')).toBe('granted');
  });

  it('prompts for the camera through getUserMedia and stops the stream it got', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    expect(await new BrowserPermissions(env('prompt', { mediaDevices: { getUserMedia } })).request('camera')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
  });

  it('reads a refused prompt as permanent when the browser then reports it denied', async () => {
    // The query closure reads this variable at call time, so it sees 'prompt' before the refusal
    // and 'denied' after it. That change is what separates a permanent refusal from a dismissed
    // prompt.
    let state = 'prompt';
    const refuse = vi.fn(async () => {
      state = 'denied';
      throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
    });
    const browser = new BrowserPermissions({ permissions: { query: async () => ({ state }) }, mediaDevices: { getUserMedia: refuse } });
    expect(await browser.request('camera')).toBe('permanentlyDenied');
  });
});
