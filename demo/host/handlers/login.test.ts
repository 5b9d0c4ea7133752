/*
 * Runs the sign-in, identity and chat areas against one shared settings store, without a full
 * simulated host, to check that what one area writes the others read. A helper gathers the
 * registered handlers in a map and notes each call made towards the module in a list. The cases
 * sign a user in through saveUserInfo, then look at the outcome through the reader methods, the
 * settings or that list.
 */
import { chatMethods, identityMethods, loginMethods, type AnyHostMethod } from '../../../src/platform/host_methods';
import type { HostAreaContext } from '../host_area';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { HostUiStore } from '../host_ui';
import { chatArea } from './chat';
import { identityArea } from './identity';
import { loginArea } from './login';

type Handler = (args: unknown) => unknown;

/**
 * Starts signed out but keeps the other defaults, among them the chat account "vl_10001" that the
 * account-change case relies on.
 */
function areas(): { call: (m: AnyHostMethod, args?: unknown) => Promise<unknown>; settings: HostSettingsStore; told: [string, unknown][] } {
  const handlers = new Map<AnyHostMethod, Handler>();
  const told: [string, unknown][] = [];
  const settings = new HostSettingsStore({ ...defaultHostSettings('http://127.0.0.1'), signedIn: false });
  const ctx = {
    handle: (m: AnyHostMethod, h: Handler) => void handlers.set(m, h),
    notServed: () => undefined,
    onListen: () => undefined,
    // Has to return a promise, because the login handler chains a catch on the result.
    callModule: (m: AnyHostMethod, args?: unknown) => {
      told.push([m.method, args]);
      return Promise.resolve(null as never);
    },
    settings,
    ui: new HostUiStore(),
    fetch: () => Promise.reject(new Error('offline')),
    clipboard: () => Promise.resolve(),
  } as unknown as HostAreaContext;
  loginArea(ctx);
  identityArea(ctx);
  chatArea(ctx);
  // The async wrapper turns a handler's synchronous throw into a rejected promise, which the
  // "rejects" check needs.
  return { call: async (m, args) => handlers.get(m)!(args), settings, told };
}

describe('simulated host sign-in', () => {
  it('makes the handed-over user the one the identity readers see', async () => {
    const { call } = areas();
    expect(await call(identityMethods.getUserId)).toBeNull();
    await call(loginMethods.saveUserInfo, { userInfo: JSON.stringify({ user_id: 10004, nickname: '新山友', session_id: 's-4', binded_phone_number: '13500135000' }) });
    // The id arrives as a number, is stored as the text "10004" and comes back as a number because
    // it is all digits.
    expect(await call(identityMethods.getUserId)).toBe(10004);
    expect(await call(identityMethods.getUserToken)).toBe('s-4');
    // A seeded account's avatar is the one the sample backend draws for it.
    expect(await call(identityMethods.getCurrentUserProfile)).toMatchObject({ user_id: 10004, nickname: '新山友', avatar_url: 'https://example.invalid/avatars/10004.png' });
    await call(loginMethods.saveUserInfo, { userInfo: JSON.stringify({ user_id: 77777, nickname: '路人', session_id: 's-7' }) });
    // An id with no seeded person gets an empty avatar address, not the one of the user before.
    expect(await call(identityMethods.getCurrentUserProfile)).toMatchObject({ user_id: 77777, avatar_url: '' });
  });

  it.each([
    ['a seeded account', 10002, 'vl_10002'],
    ['an account the backend made at sign-in', 20001, 'vl_20001'],
  ])('gives the team pages the chat account of the user signed in, %s, and names it to the module', async (_, userId, account) => {
    const { call, settings, told } = areas();
    // The phone was left by the first seeded user (signed out, their chat account still set).
    expect(settings.current.imAccount).toBe('vl_10001');
    await call(loginMethods.saveUserInfo, { userInfo: JSON.stringify({ user_id: userId, nickname: '山友', session_id: `s-${userId}` }) });
    expect(await call(chatMethods.getTeamChatAccount)).toBe(account);
    // The derived account differs from the stored "vl_10001", so the handler tells the module
    // once.
    expect(told).toEqual([[chatMethods.HX_login.method, account]]);
    // The same user signing in again names no new account.
    await call(loginMethods.saveUserInfo, { userInfo: JSON.stringify({ user_id: userId, nickname: '山友', session_id: `s-${userId}` }) });
    // The stored account now equals the derived one, so the second sign-in skips the call.
    expect(told).toHaveLength(1);
  });

  it('refuses a user record that is not JSON of an object', async () => {
    const { call, settings } = areas();
    // "[1]" parses as JSON but is no plain map, so the handler throws before it touches the
    // settings.
    await expect(call(loginMethods.saveUserInfo, { userInfo: '[1]' })).rejects.toThrow('not an object');
    expect(settings.current.signedIn).toBe(false);
  });

  it('keeps the login account for the session', async () => {
    const { call } = areas();
    expect(await call(loginMethods.getPreferenceString, { key: 'loginUser' })).toBeNull();
    await call(loginMethods.savePreferenceString, { key: 'loginUser', value: '13800138001' });
    expect(await call(loginMethods.getPreferenceString, { key: 'loginUser' })).toBe('13800138001');
  });
});
