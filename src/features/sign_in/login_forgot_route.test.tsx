/*
 * Drives the recovery page and the stand-alone set-password page through their rendered fields
 * against a table of canned backend answers, and checks both the screens and the exact requests.
 * The posted list holds path and body pairs in sending order, so its length proves that nothing
 * extra was sent and its last entry shows the newest request. Toasts are read from the fake host's
 * call list. Tests reach the fields and buttons by test id, and the recovery page reuses
 * "recovery-account" and "recovery-submit" across its steps.
 */
import { fireEvent, screen } from '@testing-library/react';
import LoginForgotRoute from './login_forgot_route';
import LoginSetPasswordRoute from './login_set_password_route';
import { captchaAnswers, flushLogin, hostWithToasts, openLoginPage, passCaptcha, tableBackend } from './login_pages.testkit';

/**
 * The tokens differ ("rt", then "prt"), so a request that carried the wrong one would fail its
 * assertion. Only the code 2468 is accepted; another code gets code 0 with a message, which the
 * page is expected to show as a toast.
 */
const recoveryAnswers = {
  ...captchaAnswers,
  'password/recovery/start': () => ({ code: 1, data: { recovery_token: 'rt' } }),
  'password/recovery/verify': (body: Record<string, unknown>) =>
    body.code === '2468' ? { code: 1, data: { password_reset_token: 'prt' } } : { code: 0, error_code: 40022, message: '验证码错误，请重新输入' },
  'password/recovery/reset': () => ({ code: 1, data: {} }),
};

/**
 * One change event sets the whole value at once, replacing what the field held before.
 */
const type = (testId: string, value: string): void => void fireEvent.change(screen.getByTestId(testId), { target: { value } });
const submit = (): void => void fireEvent.click(screen.getByTestId('recovery-submit'));

describe('password recovery', () => {
  it('by e-mail: asks for the bound phone without an SMS, goes back to the address, and starts only once', async () => {
    const fake = hostWithToasts();
    const { auth, posted } = tableBackend(recoveryAnswers);
    const { result } = await openLoginPage(<LoginForgotRoute auth={auth} />, 'pagehub://loginForgotPwd');
    fireEvent.click(await screen.findByText('邮箱找回'));
    type('recovery-account', 'walker@summit.museum');
    submit();
    await screen.findByText('输入邮箱账号绑定的手机号');
    // Comparing the whole list shows that the e-mail stage stops after one start request: no
    // captcha was created and so no SMS was asked for.
    expect(posted).toEqual([['password/recovery/start', { method: 'email', account: 'walker@summit.museum' }]]);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('recovery-account')).toHaveValue('walker@summit.museum');
    // The restored address counts as valid straight away, so it can be submitted again without
    // retyping.
    expect(screen.getByTestId('recovery-submit')).toHaveAttribute('aria-disabled', 'false');
    submit();
    await screen.findByText('输入邮箱账号绑定的手机号');

    // A number with a blank keeps the button off.
    type('recovery-account', '13800138001 ');
    expect(screen.getByTestId('recovery-submit')).toHaveAttribute('aria-disabled', 'true');
    type('recovery-account', '13800138001');
    submit();
    await passCaptcha();
    // Two e-mail submits made two starts. The phone submit adds no third, because on the e-mail
    // path the phone stage reuses the recovery token it already has.
    expect(posted.filter(([p]) => p === 'password/recovery/start')).toHaveLength(2);
    // The captcha carries the recovery token as its context, which ties the SMS to this recovery.
    expect(posted.find(([p]) => p === 'captcha/create')?.[1]).toEqual({ phone_number: '13800138001', scene: 'password_reset', context_token: 'rt' });
    expect(screen.getByTestId('recovery-resend')).toHaveTextContent('60s');

    // A refused code leaves the page on the code step, so the right code can be typed over it.
    type('recovery-code', '1111');
    submit();
    await screen.findByText('输入短信验证码');
    await flushLogin();
    expect(fake.callsTo('showToast')).toContainEqual({ msg: '验证码错误，请重新输入' });
    type('recovery-code', '2468');
    submit();
    await screen.findByText('设置新密码');
    expect(posted.at(-1)).toEqual(['password/recovery/verify', { recovery_token: 'rt', phone_number: '13800138001', verification_id: 'v1', code: '2468' }]);

    // Eight letters without a digit fail the local password check, so this submit only shows a
    // toast; the second pair has both and is sent.
    type('new-password', 'abcdefgh');
    type('new-password-confirm', 'abcdefgh');
    submit();
    type('new-password', 'abcd1234');
    type('new-password-confirm', 'abcd1234');
    submit();
    await expect(result).resolves.toBeUndefined();
    expect(posted.at(-1)).toEqual(['password/recovery/reset', { password_reset_token: 'prt', new_password: 'abcd1234' }]);
    // Only the last two toasts are compared, since the refused code already left one earlier in
    // the list.
    expect(fake.callsTo('showToast').slice(-2)).toEqual([{ msg: '密码需为 8-64 位，并同时包含字母和数字' }, { msg: '新密码设置成功' }]);
  });

  it('keeps an address with a long top-level domain usable and refuses one without a domain dot', async () => {
    hostWithToasts();
    const { auth } = tableBackend(recoveryAnswers);
    await openLoginPage(<LoginForgotRoute auth={auth} />, 'pagehub://loginForgotPwd');
    fireEvent.click(await screen.findByText('邮箱找回'));
    // The pair differs only after the last name: "summit" has no dot and keeps the button off,
    // while "summit.online" shows that a six-letter ending passes.
    type('recovery-account', 'walker@summit');
    expect(screen.getByTestId('recovery-submit')).toHaveAttribute('aria-disabled', 'true');
    type('recovery-account', 'walker@summit.online');
    expect(screen.getByTestId('recovery-submit')).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('set password', () => {
  it('without a reset token reports it as expired, sends nothing and keeps the typed passwords', async () => {
    const fake = hostWithToasts();
    const { auth, posted } = tableBackend(recoveryAnswers);
    await openLoginPage(<LoginSetPasswordRoute auth={auth} />, 'pagehub://resetPwd');
    type('new-password', 'abcd1234');
    type('new-password-confirm', 'abcd1234');
    fireEvent.click(screen.getByTestId('set-password-submit'));
    await vi.waitFor(() => expect(fake.callsTo('showToast')).toEqual([{ msg: '密码设置凭证已失效，请重新验证' }]));
    // The missing token is noticed before a request is made, so the list stays empty.
    expect(posted).toEqual([]);
    expect(screen.getByTestId('new-password')).toHaveValue('abcd1234');
  });

  it('saves once when "done" is pressed twice: the loading dialog covers the page, not the focused field', async () => {
    hostWithToasts();
    const { auth, posted } = tableBackend(recoveryAnswers);
    const { result } = await openLoginPage(<LoginSetPasswordRoute passwordResetToken="prt" auth={auth} />, 'pagehub://resetPwd');
    type('new-password', 'abcd1234');
    type('new-password-confirm', 'abcd1234');
    // Both key presses are fired before anything is awaited, so the second arrives while the first
    // save is still in progress.
    fireEvent.keyDown(screen.getByTestId('new-password-confirm'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('new-password-confirm'), { key: 'Enter' });
    await expect(result).resolves.toEqual({ close: true });
    await vi.waitFor(() => expect(screen.queryByText('正在设置密码')).toBeNull());
    expect(posted.map(([p]) => p)).toEqual(['password/recovery/reset']);
  });

  it('sends the token and the password as typed and closes with {"close": true}', async () => {
    hostWithToasts();
    const { auth, posted } = tableBackend(recoveryAnswers);
    const { result } = await openLoginPage(<LoginSetPasswordRoute passwordResetToken="prt" auth={auth} />, 'pagehub://resetPwd');
    // The leading blank is part of the password and must reach the backend; trimming it would save
    // another password than the one typed.
    type('new-password', ' abcd1234');
    type('new-password-confirm', ' abcd1234');
    fireEvent.click(screen.getByTestId('set-password-submit'));
    await expect(result).resolves.toEqual({ close: true });
    expect(posted).toEqual([['password/recovery/reset', { password_reset_token: 'prt', new_password: ' abcd1234' }]]);
  });
});
