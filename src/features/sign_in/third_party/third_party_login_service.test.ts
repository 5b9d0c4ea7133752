import { MissingPluginException, PlatformException } from '../../../platform/host';
import { setLogSinks, type LogRecord } from '../../../platform/log/logger';
import { AuthV1Exception, type AuthV1Client } from '../auth_v1_client';
import { LoginFlowCancelled } from '../login_flow_generation';
import { providerCredential, ThirdPartyAuthorizationException, ThirdPartyFormatError, ThirdPartyLoginService } from './third_party_login_service';

interface Posted {
  path: string;
  body: Record<string, unknown>;
  requestId: string | undefined;
}

function fakeClient(data: Record<string, unknown>): { client: AuthV1Client; posted: Posted[] } {
  const posted: Posted[] = [];
  const client = {
    post: (path: string, body: Record<string, unknown>, options?: { requestId?: string }) => {
      posted.push({ path, body, requestId: options?.requestId });
      return Promise.resolve(data);
    },
  } as unknown as AuthV1Client;
  return { client, posted };
}

describe('ThirdPartyLoginService', () => {
  let lines: LogRecord[] = [];
  let restore: () => void = () => undefined;
  beforeEach(() => {
    lines = [];
    restore = setLogSinks([(r) => lines.push(r)]);
  });
  afterEach(() => restore());

  it.each([
    ['wechat keys in another spelling', 'wechat', { openId: 'o1', accessToken: 'a1' }, { access_token: 'a1', openid: 'o1' }],
    ['qq falls through empty keys', 'qq', { access_token: '', access_token_secret: 's', uid: 7 }, { access_token: 's', openid: '7' }],
    ['apple without a name', 'apple', { identityToken: 'it', nonce: 'n' }, { identity_token: 'it', nonce: 'n' }],
    ['apple with a name', 'apple', { identity_token: 'it', nonce: 'n', name: 'Lin' }, { identity_token: 'it', nonce: 'n', display_name: 'Lin' }],
  ] as const)('builds the credential: %s', (_n, api, reply, expected) => {
    expect(providerCredential(api, reply)).toEqual(expected);
  });

  it('refuses an incomplete credential', () => {
    expect(() => providerCredential('wechat', { openid: 'o' })).toThrow('第三方授权凭证不完整');
  });

  it('signs in with a JSON text credential and keeps it out of the log', async () => {
    const { client, posted } = fakeClient({ user_id: 9 });
    const ids: string[] = [];
    const service = new ThirdPartyLoginService({
      client,
      isActive: () => true,
      authorize: (_name, id) => {
        ids.push(id);
        return Promise.resolve(JSON.stringify({ openId: 'open-x', accessToken: 'access-secret' }));
      },
    });
    expect(await service.login('wx')).toEqual({ kind: 'loggedIn', userInfo: { user_id: 9 } });
    expect(posted[0]).toEqual({
      path: 'login/third-party',
      body: { provider: 'wechat', platform: 'android', provider_credential: { access_token: 'access-secret', openid: 'open-x' }, agreements_accepted: true },
      requestId: ids[0],
    });
    const logged = lines.map((l) => `[${l.tag}] ${l.message}`).join('\n');
    expect(logged).not.toContain('access-secret');
    expect(logged).toContain(`[Login][ThirdParty] provider=wechat stage=finished requestId=${ids[0]}`);
  });

  it('answers none on "cancel" without asking the API, and a blank suggested nickname is none', async () => {
    const cancelled = fakeClient({});
    const service = new ThirdPartyLoginService({ client: cancelled.client, isActive: () => true, authorize: () => Promise.resolve('cancel') });
    expect(await service.login('qq')).toBeNull();
    expect(cancelled.posted).toHaveLength(0);
    expect(lines.some((l) => l.message.includes('stage=finished'))).toBe(true);

    const binding = fakeClient({ next_action: 'bind_phone', binding_token: 'bt', provider_profile: { nickname: '  ' } });
    const bind = new ThirdPartyLoginService({ client: binding.client, isActive: () => true, authorize: () => Promise.resolve({ openid: 'o', access_token: 'a' }) });
    expect(await bind.login('qq')).toEqual({ kind: 'needsPhone', bindingToken: 'bt', provider: 'qq', suggestedNickname: null });
  });

  it.each([
    ['no binding token', {}],
    ['a blank binding token', { binding_token: ' ' }],
  ] as const)('refuses a request to bind a phone with %s, which would bind as a plain binding', async (_n, token) => {
    const { client } = fakeClient({ next_action: 'bind_phone', ...token });
    const service = new ThirdPartyLoginService({ client, isActive: () => true, authorize: () => Promise.resolve({ openid: 'o', access_token: 'a' }) });
    const e = await service.login('qq').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthV1Exception);
    expect([(e as AuthV1Exception).errorCode, (e as AuthV1Exception).message]).toEqual([-1, '服务器响应格式错误']);
  });

  it('cancels the host authorization with its id; the late reply ends as cancelled', async () => {
    let active = true;
    let answer: (v: unknown) => void = () => undefined;
    const authorizeIds: string[] = [];
    const cancelIds: string[] = [];
    const { client, posted } = fakeClient({});
    const service = new ThirdPartyLoginService({
      client,
      isActive: () => active,
      authorize: (_n, id) => {
        authorizeIds.push(id);
        return new Promise((resolve) => (answer = resolve));
      },
      cancelAuthorization: (id) => {
        cancelIds.push(id);
        return Promise.reject(new MissingPluginException());
      },
    });
    const login = service.login('wx').catch((e: unknown) => e);
    active = false;
    await service.cancel();
    expect(cancelIds).toEqual(authorizeIds);
    answer({ openid: 'o', access_token: 'a' });
    expect(await login).toBe(LoginFlowCancelled.instance);
    expect(posted).toHaveLength(0);
    await service.cancel();
    expect(cancelIds).toHaveLength(1);
  });

  it.each([
    ['no implementation', new MissingPluginException(), 'unavailable', '当前设备无法使用该登录方式'],
    ['provider time-out', new PlatformException('PROVIDER_CALLBACK_TIMEOUT', 'late'), 'timeout', '微信授权超时，请重试'],
    ['failure with a message', new PlatformException('DENIED', '用户拒绝授权'), 'failed', '用户拒绝授权'],
    ['failure without a message', new PlatformException('DENIED'), 'failed', '微信授权失败'],
  ] as const)('maps a host failure: %s', async (_n, error, kind, message) => {
    const service = new ThirdPartyLoginService({ client: fakeClient({}).client, isActive: () => true, authorize: () => Promise.reject(error) });
    const e = await service.login('wx').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ThirdPartyAuthorizationException);
    expect([(e as ThirdPartyAuthorizationException).kind, (e as Error).message]).toEqual([kind, message]);
  });

  it('refuses an unknown provider and a reply that is no map', async () => {
    const service = new ThirdPartyLoginService({ client: fakeClient({}).client, isActive: () => true, authorize: () => Promise.resolve('[1]') });
    await expect(service.login('weibo')).rejects.toThrow(new ThirdPartyFormatError('不支持的第三方登录方式'));
    await expect(service.login('qq')).rejects.toThrow('第三方授权响应格式错误');
  });
});
