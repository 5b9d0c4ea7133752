/*
 * Checks the sign-in test, the sign-in request with its fallback page, and the HarmonyOS test.
 * Each case gets a new fake host whose token handler answers from a shared variable. A case sets
 * that variable before the call, or inside the login handler to play a user who signs in while the
 * page is open. Where the fallback page matters, the router's push is replaced by a spy, so no
 * navigation runs.
 */
import { FakeHost, MissingPluginException, PlatformException, installHostTransport } from '../../platform/host';
import { setPlatformOsOverride } from '../../platform/os';
import { redact } from '../../platform/log/log_redaction';
import { clearRegisteredSecrets } from '../../platform/log/secret_registry';
import { RouterManager } from '../navigation/router_manager';
import { ensureLoggedIn, isLogin, isOhosPlatform } from './user_utils';

const MAIN = 'vl_pagehub_method_plugin';

let host: FakeHost;
let token: unknown;

beforeEach(() => {
  host = new FakeHost();
  installHostTransport(host.transport);
  token = null;
  // The closure reads the variable when the host is called, so a later assignment changes the next
  // answer without a new handler.
  host.handle(MAIN, 'getUserToken', () => token);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The override is module state and would otherwise carry over into the next test.
  setPlatformOsOverride(null);
});

describe('isLogin', () => {
  it.each<[unknown, boolean]>([
    ['sessionid=abc', true],
    ['abc', true],
    ['sessionid=', false],
    ['', false],
    [null, false],
  ])('token %j → %s', async (answer, loggedIn) => {
    token = answer;
    await expect(isLogin()).resolves.toBe(loggedIn);
  });

  it('has later log lines mask the token and its bare cookie value', async () => {
    // isLogin registers the token in a registry that outlives the test, so it is emptied when this
    // case ends.
    onTestFinished(clearRegisteredSecrets);
    token = 'sessionid=u5er-t0ken';
    await isLogin();
    // Both forms are registered: the bare value is masked in note, and in header the whole cookie
    // shrinks to one mask instead of leaving its prefix readable.
    expect(redact({ note: 'sent u5er-t0ken', header: 'x sessionid=u5er-t0ken' })).toEqual({ note: 'sent ***', header: 'x ***' });
  });

  it('passes a failing host on', async () => {
    host.unhandle(MAIN, 'getUserToken');
    await expect(isLogin()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('ensureLoggedIn', () => {
  it('does not open the login page when signed in', async () => {
    token = 'abc';
    await expect(ensureLoggedIn()).resolves.toBe(true);
    expect(host.callsTo('openLoginPage')).toEqual([]);
  });

  // The last two answers say nothing about the sign-in, so isLogin runs a second time and finds
  // the token the handler has just set. Of the texts only 'true' counts, so 'yes' gives false even
  // though a token is there by then.
  it.each<[string, unknown, boolean]>([
    ['loggedIn true', { loggedIn: true }, true],
    ['loggedIn false', { loggedIn: false }, false],
    ['loggedIn text "true"', { loggedIn: 'true' }, true],
    ['loggedIn other text', { loggedIn: 'yes' }, false],
    ['a boolean', true, true],
    ['null, then a token', null, true],
    ['a map without loggedIn, then a token', { ok: 1 }, true],
  ])('reads the answer %s', async (_name, answer, result) => {
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    host.handle(MAIN, 'openLoginPage', () => {
      token = 'after-login';
      return answer;
    });
    await expect(ensureLoggedIn()).resolves.toBe(result);
    expect(push).not.toHaveBeenCalled();
  });

  // Both rows mean that the host has no login page. The result is false although the push
  // succeeds, because opening the page does not wait for a sign-in.
  it.each<[string, (() => unknown) | undefined]>([
    ['has no handler', undefined],
    ['answers notImplemented', () => { throw new PlatformException('notImplemented'); }],
  ])('opens the one-tap login page when the host %s', async (_name, handler) => {
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    if (handler) host.handle(MAIN, 'openLoginPage', handler);
    await expect(ensureLoggedIn()).resolves.toBe(false);
    expect(push).toHaveBeenCalledWith('pagehub://jverifyLogin');
  });

  // The code CANCELLED is not notImplemented, so it counts as a refusal and must not bring up the
  // fallback page.
  it('answers false for another host error', async () => {
    const push = vi.spyOn(RouterManager, 'push').mockResolvedValue(undefined);
    host.handle(MAIN, 'openLoginPage', () => {
      throw new PlatformException('CANCELLED', 'user left');
    });
    await expect(ensureLoggedIn()).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('isOhosPlatform', () => {
  it.each<[string, boolean]>([
    ['ohos', true],
    ['HarmonyOS', true],
    ['android', false],
  ])('%s → %s', (os, ohos) => {
    setPlatformOsOverride(os);
    expect(isOhosPlatform()).toBe(ohos);
  });
});
