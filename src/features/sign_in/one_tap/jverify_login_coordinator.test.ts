import { FakeHost, installHostTransport } from '../../../platform/host';
import { MAIN_CHANNEL } from '../../../platform/host_methods';
import type { HttpRequest } from '../../../platform/http';
import type { OneTapSdk } from '../../../platform/onetap';
import type { FirstPartyHttpResponse } from '../../../foundation/net/services/first_party_network_policy';
import { JVerifyLoginCoordinator } from './jverify_login_coordinator';
import { JVerifyLoginService, JVerifyUnavailable } from './jverify_login_service';
import { advanceLoginFlowGeneration } from '../login_flow_generation';

type Json = Record<string, unknown>;

function reply(request: HttpRequest, status: number, body: unknown): FirstPartyHttpResponse {
  return {
    status,
    statusText: '',
    headers: {},
    body: new TextEncoder().encode(JSON.stringify(body)),
    url: request.url,
    request,
    isRedirect: false,
    persistentConnection: true,
    reasonPhrase: '',
  };
}

let host: FakeHost;
let saved: Json[];
let toasts: string[];
let posted: Json[];

beforeEach(() => {
  host = new FakeHost();
  saved = [];
  toasts = [];
  posted = [];
  host.handle(MAIN_CHANNEL, 'saveUserInfo', (args) => {
    saved.push(args as Json);
    return null;
  });
  host.handle(MAIN_CHANNEL, 'showToast', (args) => {
    toasts.push(String((args as Json).msg));
    return null;
  });
  installHostTransport(host.transport);
  JVerifyLoginService.configure({ sdk: {} as OneTapSdk, appKey: () => 'k'.repeat(24) });
});

function run(answer: (request: HttpRequest) => Promise<FirstPartyHttpResponse>, token: () => Promise<string | null> = () => Promise.resolve('tok-1'), preLogin = true) {
  return JVerifyLoginCoordinator.login({
    isMounted: () => true,
    preLogin: () => Promise.resolve(preLogin),
    loginTokenProvider: token,
    auth: {
      baseUrl: () => Promise.resolve('https://svc.test/'),
      send: (request) => {
        posted.push(JSON.parse(new TextDecoder().decode(request.body)) as Json);
        return answer(request);
      },
    },
  });
}

const answerWith = (status: number, body: unknown) => (request: HttpRequest) => Promise.resolve(reply(request, status, body));

describe('one-tap login coordinator', () => {
  it('exchanges the token and hands the user to the host', async () => {
    const result = await run(answerWith(200, { code: 1, data: { user_id: 10001, is_active: true } }));
    expect(result.status).toBe('success');
    expect(posted).toEqual([{ login_token: 'tok-1', platform: 'android', agreements_accepted: true }]);
    expect(JSON.parse(String(saved[0]?.userInfo))).toEqual({ user_id: 10001, is_active: true });
    expect(toasts).toEqual(['登录成功']);
  });

  it.each<[string, () => Promise<string | null>, unknown, boolean, string, number | null, string[]]>([
    ['no token (the user left the page)', () => Promise.resolve(null), null, true, 'cancelled', null, []],
    ['a disabled account', () => Promise.resolve('t'), { code: 1, data: { is_active: false } }, true, 'inactive', null, []],
    ['an account the API refuses with 41012', () => Promise.resolve('t'), { code: 0, error_code: 41012, message: '停用' }, true, 'inactive', null, []],
    ['the API saying one-tap is unavailable', () => Promise.resolve('t'), { code: 0, error_code: 41022, message: '暂不支持' }, true, 'unavailable', null, ['暂不支持']],
    ['another API error', () => Promise.resolve('t'), { code: 0, error_code: 40106, message: '校验失败' }, true, 'failed', 40106, ['校验失败']],
    ['a failed pre-login', () => Promise.resolve('t'), null, false, 'unavailable', null, []],
    ['a token time-out of the SDK', () => Promise.reject(new JVerifyUnavailable(null, '获取本机号码超时，请重试', false)), null, true, 'failed', null, []],
    ['an SDK code 41022', () => Promise.reject(new JVerifyUnavailable(41022, 'x', false)), null, true, 'unavailable', null, []],
  ])('turns %s into its result', async (_name, token, body, preLogin, status, code, shown) => {
    const result = await run(answerWith(200, body), token, preLogin);
    expect([result.status, result.errorCode]).toEqual([status, code]);
    expect(saved).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('answers unavailable without an attempt when the SDK key is empty', async () => {
    JVerifyLoginService.configure({ sdk: {} as OneTapSdk, appKey: () => '' });
    expect((await run(answerWith(200, { code: 1 }))).status).toBe('unavailable');
    expect(JVerifyLoginService.currentAttempt).toBeNull();
  });

  it('is cancelled, handing nothing over, when the session is cleared while the token is exchanged', async () => {
    let release: () => void = () => undefined;
    const pending = run((request) => new Promise((resolve) => (release = () => resolve(reply(request, 200, { code: 1, data: { user_id: 1 } })))));
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    advanceLoginFlowGeneration();
    await JVerifyLoginService.cancel();
    release();
    expect((await pending).status).toBe('cancelled');
    expect(saved).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
