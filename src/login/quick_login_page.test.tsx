/*
 * Drives the SMS-code login page and the phone-binding page from typed input to the value they
 * close with. `hostWithToasts` has to run before `openPage`, so that host calls made while
 * rendering find a transport. `tableBackend` takes the place of the auth server and keeps each
 * request in `posted`, which the tests read for order and content. Both flows go through
 * `passCaptcha` once a code has been asked for, and only then does the code field exist.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { FakeHost, installHostTransport } from '../platform/host';
import { MAIN_CHANNEL } from '../platform/host_methods';
import type { HttpRequest } from '../platform/http';
import { installNavigator, PageHostView, pageRoute } from '../platform/pagehost';
import { createTestPageHost } from '../router/test_page_host.testkit';
import type { FirstPartyHttpResponse } from '../v2/base/net/services/first_party_network_policy';
import type { AuthTransportOptions } from './auth_v1_client';
import LoginBindPhonePage from './login_bind_phone_page';
import LoginMethodPage from './login_method_page';

type Json = Record<string, unknown>;

/** Answers each auth path from a table; records what was posted. */
function tableBackend(answers: Record<string, (body: Json) => unknown>): { auth: AuthTransportOptions; posted: Array<[string, Json]> } {
  const posted: Array<[string, Json]> = [];
  return {
    posted,
    auth: {
      baseUrl: () => Promise.resolve('https://svc.test/'),
      send: (request: HttpRequest) => {
        // Cut down to the table's keys, so ".../auth/v1/sms/send" is looked up as "sms/send".
        const path = request.url.replace('https://svc.test/v5/api/auth/v1/', '');
        const body = JSON.parse(new TextDecoder().decode(request.body)) as Json;
        // Recorded before the lookup, so a request with no answer in the table shows up too and an
        // empty `posted` proves that nothing was sent.
        posted.push([path, body]);
        const answer = answers[path];
        // A path missing from the table still gets HTTP 200, but with code 0 in the body where the
        // answers here use code 1.
        const text = JSON.stringify(answer ? answer(body) : { code: 0, message: `no ${path}` });
        const reply: FirstPartyHttpResponse = {
          status: 200,
          statusText: '',
          headers: {},
          body: new TextEncoder().encode(text),
          url: request.url,
          request,
          isRedirect: false,
          persistentConnection: true,
          reasonPhrase: '',
        };
        return Promise.resolve(reply);
      },
    },
  };
}

/**
 * The replies needed to get a code sent. The `verification_id` "v1" is expected back in the final
 * login request.
 */
const captchaAnswers = {
  'captcha/create': () => ({ code: 1, data: { challenge_id: 'c1', image_base64: btoa('<svg xmlns="http://www.w3.org/2000/svg"/>') } }),
  'captcha/verify': () => ({ code: 1, data: { captcha_token: 'ct' } }),
  'sms/send': () => ({ code: 1, data: { verification_id: 'v1' } }),
};

/**
 * Each host method the tests expect gets a handler answering null; the returned fake lists the
 * calls made.
 */
function hostWithToasts(): FakeHost {
  const fake = new FakeHost();
  for (const m of ['savePreferenceString', 'saveUserInfo', 'showToast', 'getPreferenceString']) fake.handle(MAIN_CHANNEL, m, () => null);
  installHostTransport(fake.transport);
  return fake;
}

/**
 * The push completes only when the page closes, so awaiting it here would hang. It is stored
 * instead and returned inside an object, because an async function that returned the bare promise
 * would wait for it as well.
 */
async function openPage(element: ReactElement, name: string) {
  const { host } = createTestPageHost();
  installNavigator(host);
  render(<PageHostView host={host} animate={false} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = host.pushRoute(pageRoute({ build: () => element }), { name });
  });
  return { host, result };
}

/**
 * A zero timer lets pending promise callbacks run first, and `act` applies the React updates they
 * cause. The tests use it before checking that something did not happen.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The answer is typed with spaces around it; the first test expects "ab12" to be posted, so the
 * page has to trim it. Waiting for the dialog to go lets callers use the code field straight away.
 */
async function passCaptcha(): Promise<void> {
  await screen.findByTestId('login-captcha-image');
  fireEvent.change(screen.getByTestId('login-captcha-answer'), { target: { value: ' ab12 ' } });
  fireEvent.click(screen.getByTestId('login-captcha-submit'));
  await vi.waitFor(() => expect(screen.queryByTestId('login-captcha-dialog')).toBeNull());
}

describe('SMS-code login', () => {
  it('refuses a bad number before any dialog, then signs in after the captcha and stores the number last', async () => {
    const fake = hostWithToasts();
    const { auth, posted } = tableBackend({ ...captchaAnswers, 'login/sms': () => ({ code: 1, data: { user_id: 5 } }) });
    const { result } = await openPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    await screen.findByTestId('login-sms-page');
    // The first number has only 10 digits; the second has 11 but starts with 12.
    for (const bad of ['1380013800', '12800138001']) {
      fireEvent.change(screen.getByTestId('login-phone'), { target: { value: bad } });
      fireEvent.click(screen.getByTestId('login-submit'));
    }
    // Gives a wrongly sent request time to show up before `posted` is checked to be empty.
    await flush();
    expect(fake.callsTo('showToast')).toEqual([{ msg: '请输入正确的手机号' }, { msg: '请输入正确的手机号' }]);
    expect(posted).toEqual([]);

    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await passCaptcha();
    expect(posted.map(([p]) => p)).toEqual(['captcha/create', 'captcha/verify', 'sms/send']);
    // Entry 1 is the captcha check. A plain login has no context token, whereas the binding flow
    // below sends its binding token there.
    expect(posted[1]![1]).toMatchObject({ answer: 'ab12', scene: 'login', context_token: null });
    expect(screen.getByTestId('login-code-resend')).toHaveTextContent('60s');
    expect(screen.getByTestId('login-code-resend')).toBeDisabled();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('验证并登录');

    // Ticked only now: the code was requested without it, and the login request below carries
    // `agreements_accepted`.
    fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '2468' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    // Settles only when the page closes itself, so this also proves that the login closed it.
    await expect(result).resolves.toEqual({ close: true });
    expect(posted.at(-1)).toEqual(['login/sms', { phone_number: '13800138001', code: '2468', verification_id: 'v1', agreements_accepted: true }]);
    // Narrowed to the two saving calls, since the toasts of the refused numbers are in the same
    // list.
    const order = fake.calls.map((c) => c.method).filter((m) => m === 'saveUserInfo' || m === 'savePreferenceString');
    expect(order).toEqual(['saveUserInfo', 'savePreferenceString']);
  });

  it('drops the code and the countdown when the number changes, and typing it back does not return them', async () => {
    hostWithToasts();
    const { auth } = tableBackend(captchaAnswers);
    await openPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    fireEvent.change(await screen.findByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await passCaptcha();
    expect(screen.getByTestId('login-code')).toBeInTheDocument();
    // One digit short, which is enough to take the code field away.
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '1380013800' } });
    expect(screen.queryByTestId('login-code')).toBeNull();
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '13800138001' } });
    // The number matches the one the code was sent to, yet the page is back at asking for a code.
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('获取验证码');
  });
});

describe('phone binding', () => {
  it('asks before linking; "取消" sends nothing more and keeps the page', async () => {
    hostWithToasts();
    const { auth, posted } = tableBackend({
      ...captchaAnswers,
      'third-party/bind-phone': () => ({ code: 1, data: { next_action: 'link_existing_account', masked_phone_number: '138****8001', link_token: 'lt' } }),
      'third-party/link-existing': () => ({ code: 1, data: { user_id: 10001 } }),
    });
    const { host, result } = await openPage(<LoginBindPhonePage bindingToken="bt" provider="qq" auth={auth} />, 'pagehub://bindPhone');
    expect(await screen.findByText('第三方登录后需要完成手机号绑定')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('bind-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('bind-get-code'));
    await passCaptcha();
    // The scene and the binding token set this captcha apart from the one for a login.
    expect(posted[0]).toEqual(['captcha/create', { phone_number: '13800138001', scene: 'third_party_bind', context_token: 'bt' }]);
    fireEvent.change(screen.getByTestId('bind-code'), { target: { value: '2468' } });

    // The bind reply asks for `link_existing_account`, so submitting leads to a question instead
    // of a sign-in.
    fireEvent.click(screen.getByTestId('bind-submit'));
    expect(await screen.findByText('手机号 138****8001 已有Velmora账号。确认后将登录该账号并保留原有数据。')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // Lets a link request that should not exist reach `posted` before its absence is checked.
    await flush();
    expect(posted.map(([p]) => p).filter((p) => p === 'third-party/link-existing')).toEqual([]);
    expect(host.top.name).toBe('pagehub://bindPhone');
    expect(screen.queryByTestId('login-operation')).toBeNull();

    // The declined dialog is gone before the second one opens.
    await vi.waitFor(() => expect(screen.queryByTestId('link-account-dialog')).toBeNull());
    // The same code is submitted again without another captcha, so declining must have kept the
    // form as it was.
    fireEvent.click(screen.getByTestId('bind-submit'));
    fireEvent.click(await screen.findByText('确认关联'));
    await flush();
    await expect(result).resolves.toEqual({ close: true });
    // Linking sends the token from the bind reply and the confirmation, not the phone number or
    // the code.
    expect(posted.at(-1)).toEqual(['third-party/link-existing', { link_token: 'lt', confirmed: true }]);
  });
});
