/*
 * Plays whole sign-ins by SMS code, phone binding and password through the real pages, with a fake
 * host recording native calls and a table backend recording posts. A typical run enters a number,
 * passes the captcha, ticks the agreement, enters the code and awaits the page result. The
 * assertions look at the order of posts and host calls as much as at the screen, because the steps
 * after the server's answer must run in sequence.
 */
import { fireEvent, screen } from '@testing-library/react';
import { FakeHost, PlatformException } from '../../../platform/host';
import { MAIN_CHANNEL } from '../../../platform/host_methods';
import LoginBindPhonePage from '../login_bind_phone_page';
import LoginMethodPage from '../login_method_page';
import { tableBackend, captchaAnswers, hostWithToasts, openLoginPage, flushLogin, passCaptcha } from '../login_pages.testkit';

describe('SMS-code login', () => {
  it('refuses a bad number before any dialog, then signs in after the captcha and stores the number last', async () => {
    const fake = hostWithToasts();
    const { auth, posted } = tableBackend({ ...captchaAnswers, 'login/sms': () => ({ code: 1, data: { user_id: 5 } }) });
    const { result } = await openLoginPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    await screen.findByTestId('login-sms-page');
    // The first number has 10 digits; the second has the full 11 but starts with 12.
    for (const bad of ['1380013800', '12800138001']) {
      fireEvent.change(screen.getByTestId('login-phone'), { target: { value: bad } });
      fireEvent.click(screen.getByTestId('login-submit'));
    }
    // Lets pending work finish first, so that a request sent late would still be caught by the
    // empty-list check below.
    await flushLogin();
    expect(fake.callsTo('showToast')).toEqual([{ msg: '请输入正确的手机号' }, { msg: '请输入正确的手机号' }]);
    expect(posted).toEqual([]);

    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await passCaptcha();
    // One pass through the dialog makes these three posts in this order; the verify token is
    // required before the SMS can be asked for.
    expect(posted.map(([p]) => p)).toEqual(['captcha/create', 'captcha/verify', 'sms/send']);
    // The login page passes no context token, and the dialog turns that into an explicit null.
    expect(posted[1]![1]).toMatchObject({ answer: 'ab12', scene: 'login', context_token: null });
    // A sent code starts the countdown at 60 seconds and keeps the resend button disabled
    // meanwhile.
    expect(screen.getByTestId('login-code-resend')).toHaveTextContent('60s');
    expect(screen.getByTestId('login-code-resend')).toBeDisabled();
    expect(screen.getByTestId('login-submit')).toHaveTextContent('验证并登录');

    // The agreement is ticked only now: asking for the code worked without it, while signing in
    // goes through the consent check.
    fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '2468' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await expect(result).resolves.toEqual({ close: true });
    // The verification id v1 comes from the sms/send reply that the dialog handed back to the
    // page.
    expect(posted.at(-1)).toEqual(['login/sms', { phone_number: '13800138001', code: '2468', verification_id: 'v1', agreements_accepted: true }]);
    // Keeps just the two storing calls, so other host calls cannot disturb the comparison. The
    // user must be saved before the number is remembered.
    const order = fake.calls.map((c) => c.method).filter((m) => m === 'saveUserInfo' || m === 'savePreferenceString');
    expect(order).toEqual(['saveUserInfo', 'savePreferenceString']);
  });

  it('drops the code and the countdown when the number changes, and typing it back does not return them', async () => {
    hostWithToasts();
    const { auth } = tableBackend(captchaAnswers);
    await openLoginPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    fireEvent.change(await screen.findByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await passCaptcha();
    expect(screen.getByTestId('login-code')).toBeInTheDocument();
    // Removing one digit is already a change of number, so the code sent to the old one no longer
    // applies.
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '1380013800' } });
    expect(screen.queryByTestId('login-code')).toBeNull();
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '13800138001' } });
    expect(screen.queryByTestId('login-code')).toBeNull();
    // The button offers a new code again, which shows that the earlier send was forgotten and not
    // merely hidden.
    expect(screen.getByTestId('login-submit')).toHaveTextContent('获取验证码');
  });
});

describe('phone binding', () => {
  // Binding a number that already has an account takes two posts: bind-phone answers with a link
  // token, and link-existing may follow only after the user confirms.
  it('asks before linking; "取消" sends nothing more and keeps the page', async () => {
    hostWithToasts();
    const { auth, posted } = tableBackend({
      ...captchaAnswers,
      'third-party/bind-phone': () => ({ code: 1, data: { next_action: 'link_existing_account', masked_phone_number: '138****8001', link_token: 'lt' } }),
      'third-party/link-existing': () => ({ code: 1, data: { user_id: 10001 } }),
    });
    const { host, result } = await openLoginPage(<LoginBindPhonePage bindingToken="bt" provider="qq" auth={auth} />, 'pagehub://bindPhone');
    expect(await screen.findByText('第三方登录后需要完成手机号绑定')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('bind-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('bind-get-code'));
    await passCaptcha();
    // The same dialog serves binding, with its own scene and the binding token as context token.
    expect(posted[0]).toEqual(['captcha/create', { phone_number: '13800138001', scene: 'third_party_bind', context_token: 'bt' }]);
    fireEvent.change(screen.getByTestId('bind-code'), { target: { value: '2468' } });

    fireEvent.click(screen.getByTestId('bind-submit'));
    expect(await screen.findByText('手机号 138****8001 已有Velmora账号。确认后将登录该账号并保留原有数据。')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    // Without this flush, a link request sent just after the refusal could go unnoticed by the
    // next check.
    await flushLogin();
    expect(posted.map(([p]) => p).filter((p) => p === 'third-party/link-existing')).toEqual([]);
    expect(host.top.name).toBe('pagehub://bindPhone');
    // The progress display must be gone too, or the page would stay up but blocked.
    expect(screen.queryByTestId('login-operation')).toBeNull();

    // The declined dialog is gone before the second one opens.
    await vi.waitFor(() => expect(screen.queryByTestId('link-account-dialog')).toBeNull());
    // The same code is submitted again without a new captcha, so a refusal must leave the form
    // usable.
    fireEvent.click(screen.getByTestId('bind-submit'));
    fireEvent.click(await screen.findByText('确认关联'));
    await flushLogin();
    await expect(result).resolves.toEqual({ close: true });
    // The link token from the bind-phone reply goes back together with the user's consent.
    expect(posted.at(-1)).toEqual(['third-party/link-existing', { link_token: 'lt', confirmed: true }]);
  });
});

describe('remembering the signed-in account', () => {
  // Two ways for remembering the number to fail: the host's handler rejects with a
  // PlatformException, or the host has no handler for the method.
  it.each([
    ['answers an error', (fake: FakeHost) => fake.handle(MAIN_CHANNEL, 'savePreferenceString', () => Promise.reject(new PlatformException('PREFS', '存储失败')))],
    ['has no such method', (fake: FakeHost) => fake.unhandle(MAIN_CHANNEL, 'savePreferenceString')],
  ])('does not undo an SMS sign-in when the host %s', async (_n, breakPrefs) => {
    const fake = hostWithToasts();
    breakPrefs(fake);
    const { auth } = tableBackend({ ...captchaAnswers, 'login/sms': () => ({ code: 1, data: { user_id: 5 } }) });
    const { result } = await openLoginPage(<LoginMethodPage mode="sms" auth={auth} />, 'pagehub://quickLogin');
    fireEvent.change(await screen.findByTestId('login-phone'), { target: { value: '13800138001' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await passCaptcha();
    fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '2468' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await expect(result).resolves.toEqual({ close: true });
    // The complete toast list shows that the user hears of the sent code and the sign-in, and of
    // no storage failure.
    expect(fake.callsTo('showToast')).toEqual([{ msg: '验证码已发送' }, { msg: '登录成功' }]);
  });

  // Password sign-in remembers the account through the same host method, so it has to tolerate the
  // missing handler as well.
  it('lets a password sign-in through when the host cannot store the account', async () => {
    const fake = hostWithToasts();
    fake.unhandle(MAIN_CHANNEL, 'savePreferenceString');
    const { auth } = tableBackend({ 'login/password': () => ({ code: 1, data: { user_id: 5 } }) });
    const { result } = await openLoginPage(<LoginMethodPage mode="password" auth={auth} />, 'pagehub://login');
    fireEvent.change(await screen.findByTestId('login-account'), { target: { value: '13800138001' } });
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('login-agreement-checkbox-visual'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await expect(result).resolves.toEqual({ close: true });
    // The user was still saved exactly once, although the account could not be remembered.
    expect(fake.callsTo('saveUserInfo')).toHaveLength(1);
  });
});
