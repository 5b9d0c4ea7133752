// Sign-in on the sample auth backend in the demo's phone: password (consent first), SMS code after
// the image captcha with a wrong code refused by the backend's message, a disabled account, and
// an account without a phone through binding and profile completion, WeChat and QQ through the
// host, and the help page. Each sign-in ends at the host. Binding, recovery, a new password and
// profile completion without a network say so, keep the input and go on once it is back.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';
import { touchTap } from './support/touch_drag';
import type { SampleBackendOutageWindow } from '../demo/backend/outage';

/**
 * Helpers and tests read env.demo when they run, not while the file loads, so each one works on
 * whatever demo env holds at that moment. A test opens a route through openFresh, drives the
 * module's frame by test id, and then checks the result on the host's side through toasts, log
 * rows and host settings.
 */
const env = setupDemo();
const SHOTS = '/tmp/shots';

/**
 * The login- prefix and the folder are shared with login_one_tap.e2e.ts, so a name used in both
 * files would overwrite a picture: help becomes /tmp/shots/login-help.png.
 */
const shot = (name: string): Promise<void> => env.demo.shot(`${SHOTS}/login-${name}.png`);

const openSignedOut = (route: string): Promise<Frame> => env.demo.openFresh(route, {}, { signedIn: false });

/**
 * A missing setting becomes an empty string and a numeric id becomes text, so the tests can
 * compare with strings such as 10001.
 */
const hostUserId = async (): Promise<string> => String((await env.demo.hostSetting('userId')) ?? '');

/**
 * The binding, recovery, reset and profile tests cut different paths but all expect this one text.
 */
const NETWORK_FAILED = '网络异常，请检查网络后重试';

/**
 * Sends a touch to the middle of the element instead of using click(). Playwright's click waits
 * until the element is enabled and uncovered; a touch at a point goes to whatever lies there, so a
 * caller must first wait for anything that might cover the target. With x 20 and width 100 the
 * touch lands at x 70.
 */
async function tap(frame: Frame, testId: string): Promise<void> {
  const target = frame.getByTestId(testId);
  await target.scrollIntoViewIfNeeded();
  // Playwright measures the box against the main page's viewport even for an element inside a
  // frame, which is why the point can go to the page unchanged. It gives null for an element that
  // is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  await touchTap(env.demo.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** How often the module asked the host to toast `text` (the toasts themselves fade). */
async function toastCount(text: string): Promise<number> {
  // Counts over all the rows logRows returns, so a test that provokes the same toast twice has to
  // expect the running total. A row without args counts as empty text.
  return (await env.demo.logRows()).filter((r) => r.method === 'showToast' && (r.args ?? '').includes(text)).length;
}

/** Requests to the auth path fail as without a network until the returned function is called. */
async function cutAuthPath(frame: Frame, path: string): Promise<() => Promise<void>> {
  // The path travels as an argument because the callback runs inside the frame and cannot see
  // variables of the test. If the frame has no vlSampleBackend the call does nothing, and the test
  // then stops at its wait for the failure toast.
  await frame.evaluate((part) => (window as SampleBackendOutageWindow).vlSampleBackend?.fail(part), `/v5/api/auth/v1/${path}`);
  // restore() names no path, so a test lifts one cut before it makes the next.
  return async () => {
    await frame.evaluate(() => (window as SampleBackendOutageWindow).vlSampleBackend?.restore());
  };
}

/**
 * check() leaves a box that is already ticked as it is, so calling this twice does not withdraw
 * the consent.
 */
async function agree(frame: Frame): Promise<void> {
  await frame.getByTestId('login-agreement-checkbox-visual').check();
}

/**
 * Works on a fresh dialog as well as on one that has just refused an answer, since fill replaces
 * the old text. It returns only after the dialog has left the page, so the caller's next step
 * meets the form and not the captcha.
 */
async function solveCaptcha(frame: Frame): Promise<void> {
  await frame.getByTestId('login-captcha-image').waitFor();
  await frame.getByTestId('login-captcha-answer').fill('v7rk');
  await frame.getByTestId('login-captcha-submit').click();
  await frame.getByTestId('login-captcha-dialog').waitFor({ state: 'detached' });
}

describe('sign-in', () => {
  it('signs in by password once the agreement is accepted, and hands the user to the host', async () => {
    const frame = await openSignedOut('pagehub://login');
    const { demo } = env;
    await frame.getByTestId('login-password-page').waitFor();
    // The spaces around the number are deliberate: the sign-in below must still succeed with them.
    await frame.getByTestId('login-account').fill('  13800138001 ');
    await frame.getByTestId('login-password').fill('trail2024');
    await shot('password');

    // Without consent the line shakes and nothing is sent.
    await frame.getByTestId('login-submit').click();
    await frame.locator('[data-testid="login-agreement-attention"][aria-live]').waitFor();
    // This is read once, not polled. Before the click is handled there would be no such row in any
    // case, so the check means something only after the wait for the attention mark.
    expect((await demo.logRows()).some((r) => r.method === 'saveUserInfo')).toBe(false);

    await agree(frame);
    await frame.getByTestId('login-submit').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    // The user id is read only once below, so the row that hands the user over is awaited first.
    await demo.waitForLogRow({ method: 'saveUserInfo' });
    expect(await hostUserId()).toBe('10001');
  });

  it('signs in by SMS code after the captcha; a wrong code shows the backend message', async () => {
    const frame = await openSignedOut('pagehub://quickLogin');
    const { demo } = env;
    await frame.getByTestId('login-sms-page').waitFor();
    // Ten digits, one short of a full number: the page must answer with a toast before any captcha
    // comes up.
    await frame.getByTestId('login-phone').fill('1390013900');
    await frame.getByTestId('login-submit').click();
    await expect.poll(() => demo.toasts()).toContain('请输入正确的手机号');

    await frame.getByTestId('login-phone').fill('13900139002');
    await frame.getByTestId('login-submit').click();
    await frame.getByTestId('login-captcha-image').waitFor();
    await shot('captcha');
    await frame.getByTestId('login-captcha-answer').fill('XXXX');
    await frame.getByTestId('login-captcha-submit').click();
    await frame.getByText('图形验证码错误').waitFor();
    // Carries on in the dialog that refused the first answer; the phone number is not submitted
    // again.
    await solveCaptcha(frame);
    await expect.poll(() => demo.toasts()).toContain('验证码已发送');
    // Matches a running countdown such as 59s and nothing longer, which shows that the resend
    // control is waiting.
    await frame.getByTestId('login-code-resend').getByText(/^\d+s$/).waitFor();

    // Consent comes only now, so asking for the code went through without it. The same
    // login-submit button first requested the code and from here on signs in.
    await agree(frame);
    await frame.getByTestId('login-code').fill('1111');
    await frame.getByTestId('login-submit').click();
    await expect.poll(() => demo.toasts()).toContain('验证码错误，请重新输入');
    await shot('sms-code');

    // The right code follows without a new request: one wrong try must not use up the code that
    // was sent.
    await frame.getByTestId('login-code').fill('2468');
    await frame.getByTestId('login-submit').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    await expect.poll(() => demo.toasts()).toContain('登录成功');
    expect(await hostUserId()).toBe('10002');
  });

  it('opens the disabled-account page for a disabled account', async () => {
    const frame = await openSignedOut('pagehub://login');
    await frame.getByTestId('login-account').fill('13600136000');
    await frame.getByTestId('login-password').fill('trail2024');
    await agree(frame);
    await frame.getByTestId('login-submit').click();
    await frame.getByTestId('login-disable-page').waitFor();
    await frame.getByText('点击复制客服电话').waitFor();
    await shot('disabled');
    // The page itself carries the message, so the refusal must not show up as a toast too. The
    // check comes after the page's text has appeared, when the answer has surely been handled.
    expect(await env.demo.toasts()).not.toContain('该账号已停用');
    await frame.getByTestId('login-disable-phone').click();
    await expect.poll(() => env.demo.toasts()).toContain('复制成功');
  });

  it('binds a phone and completes the profile for an account without a phone', async () => {
    const frame = await openSignedOut('pagehub://login');
    const { demo } = env;
    // The account field takes a mail address as well as a phone number.
    await frame.getByTestId('login-account').fill('nophone@velmora.example');
    await frame.getByTestId('login-password').fill('trail2024');
    await agree(frame);
    await frame.getByTestId('login-submit').click();

    await frame.getByTestId('login-bind-phone-page').waitFor();
    await frame.getByTestId('bind-phone').fill('13500135000');
    await frame.getByTestId('bind-get-code').click();
    await solveCaptcha(frame);
    await frame.getByTestId('bind-code').fill('2468');
    await shot('bind-phone');
    await frame.getByTestId('bind-submit').click();

    // Binding alone does not finish this sign-in: the route closes only after the profile has been
    // submitted too.
    await frame.getByTestId('login-profile-page').waitFor();
    await frame.getByTestId('profile-nickname').fill('  新山友  ');
    await shot('profile');
    await frame.getByTestId('profile-submit').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    await expect.poll(() => demo.toasts()).toContain('手机号绑定成功');
    expect(await hostUserId()).toBe('10004');
  });

  it('says so when binding finds no network, keeps the number and code, and binds on the next try', async () => {
    // Opens binding as a route of its own, without a sign-in before it, so the test ends at the
    // success toast and checks no user id.
    const frame = await openSignedOut('pagehub://bindPhone');
    const { demo } = env;
    await frame.getByTestId('login-bind-phone-page').waitFor();
    await frame.getByTestId('bind-phone').fill('13500135000');
    // A double tap asks for one captcha.
    await tap(frame, 'bind-get-code');
    await tap(frame, 'bind-get-code');
    await solveCaptcha(frame);
    // solveCaptcha has already seen one dialog go. A second request from the double tap would
    // leave another one here.
    expect(await frame.getByTestId('login-captcha-dialog').count()).toBe(0);
    await frame.getByTestId('bind-code').fill('2468');

    // The cut comes after the code was requested and covers only the binding call, so the captcha
    // and SMS steps still work.
    const restore = await cutAuthPath(frame, 'phone/bind');
    await tap(frame, 'bind-submit');
    await expect.poll(() => demo.toasts()).toContain(NETWORK_FAILED);
    // tap does not check what covers its target, so the operation element must be gone before the
    // values are read and the button is touched again.
    await frame.getByTestId('login-operation').waitFor({ state: 'detached' });
    await shot('bind-phone-offline');
    expect(await frame.getByTestId('bind-phone').inputValue()).toBe('13500135000');
    expect(await frame.getByTestId('bind-code').inputValue()).toBe('2468');

    await restore();
    // The kept number and code are enough for this try; no new captcha is solved.
    await tap(frame, 'bind-submit');
    await expect.poll(() => demo.toasts()).toContain('手机号绑定成功');
  });

  it('says so when password recovery or a new password finds no network, and goes on once it is back', async () => {
    const frame = await openSignedOut('pagehub://loginForgotPwd');
    const { demo } = env;
    await frame.getByText('手机号找回').click();
    await frame.getByTestId('recovery-account').fill('13800138001');
    const restore = await cutAuthPath(frame, 'password/recovery/start');
    await tap(frame, 'recovery-submit');
    await expect.poll(() => demo.toasts()).toContain(NETWORK_FAILED);
    await frame.getByTestId('login-operation').waitFor({ state: 'detached' });
    await shot('forgot-offline');
    expect(await frame.getByTestId('recovery-account').inputValue()).toBe('13800138001');
    await restore();
    await tap(frame, 'recovery-submit');
    await frame.getByTestId('login-captcha-image').waitFor();

    // The reset page is opened directly with a token of the test's own, which skips the SMS steps
    // of recovery.
    await demo.openRoute('pagehub://resetPwd', { passwordResetToken: 'sample-reset' });
    await frame.getByTestId('login-set-password-page').waitFor();
    await frame.getByTestId('new-password').fill('abcd1234');
    await frame.getByTestId('new-password-confirm').fill('abcd1234');
    const restoreReset = await cutAuthPath(frame, 'password/recovery/reset');
    await frame.getByTestId('new-password-confirm').press('Enter');
    // Two in total: one from the failed recovery start above and one from this reset.
    await expect.poll(() => toastCount(NETWORK_FAILED)).toBe(2);
    expect(await frame.getByTestId('new-password').inputValue()).toBe('abcd1234');
    await restoreReset();
    // Back on the network, "done" pressed twice saves once; the sample backend knows no such token.
    await frame.getByTestId('new-password-confirm').press('Enter');
    await frame.getByTestId('new-password-confirm').press('Enter');
    await expect.poll(() => toastCount('密码设置凭证已失效，请重新验证')).toBe(1);
    const resets = (await demo.logRows()).filter((r) => r.method === 'prepareRequest' && (r.args ?? '').includes('recovery/reset'));
    // One request failed during the cut and one went out after it. A second save from the double
    // Enter would make it three.
    expect(resets).toHaveLength(2);
  });

  it('says so when profile completion finds no network, so the user is not held on the page without a word', async () => {
    const { demo } = env;
    const frame = await demo.openFresh('pagehub://loginProfileComplete', { userInfo: { nickname: '山友' } });
    await frame.getByTestId('profile-nickname').fill('新山友');
    const restore = await cutAuthPath(frame, 'profile/complete');
    await tap(frame, 'profile-submit');
    await expect.poll(() => demo.toasts()).toContain(NETWORK_FAILED);
    await frame.getByTestId('login-operation').waitFor({ state: 'detached' });
    await shot('profile-offline');
    expect(await frame.getByTestId('profile-nickname').inputValue()).toBe('新山友');
    await restore();
    await tap(frame, 'profile-submit');
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    await expect.poll(() => demo.hostSetting('nickname')).toBe('新山友');
  });

  it('takes a nickname typed with a Chinese input method up to its limit, syllables and all', async () => {
    const { demo } = env;
    // The name starts at 13 characters. Composing difang brings the field to 19 for a while, and
    // the committed 地方 brings it to 15. A field that cut the text during composition would lose
    // syllables and fail the first poll below.
    const frame = await demo.openFresh('pagehub://loginProfileComplete', { userInfo: { nickname: '山里的风一直吹到很远很远的' } });
    const field = frame.getByTestId('profile-nickname');
    await field.waitFor();
    // Puts the caret behind the last character and gives the field the focus, which is where the
    // composition goes.
    await field.press('End');
    // The input method shows its syllables in the field while the user types them.
    const ime = await demo.page.context().newCDPSession(demo.page);
    // Each call replaces the syllables composed so far instead of adding to them, with the caret
    // at their end. The DevTools session is needed because fill and press do not go through
    // composition.
    for (const text of ['d', 'di', 'difang']) await ime.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    await expect.poll(() => field.inputValue()).toBe('山里的风一直吹到很远很远的difang');
    // Commits the text, which takes the place of the composed syllables.
    await ime.send('Input.insertText', { text: '地方' });
    await expect.poll(() => field.inputValue()).toBe('山里的风一直吹到很远很远的地方');
    await frame.getByTestId('profile-submit').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    await expect.poll(() => demo.hostSetting('nickname')).toBe('山里的风一直吹到很远很远的地方');
  });

  it('shows the login help, dials customer service and saves the QR code through the host', async () => {
    const frame = await openSignedOut('pagehub://loginHelp');
    await frame.getByTestId('login-help-page').waitFor();
    await frame.getByText('收不到或未自动填入验证码怎么办？').waitFor();
    await frame.getByTestId('login-help-call').click();
    // The demo host only reports the number it would dial, so no call is made.
    await expect.poll(() => env.demo.toasts()).toContain('Host would open tel:13911112222');
    await frame.getByTestId('login-help-qr-card').scrollIntoViewIfNeeded();
    // The code's picture must be in place before the save button is pressed.
    await frame.locator('[data-testid="login-help-qr-code"] img').waitFor();
    await shot('help');
    await frame.getByTestId('login-help-save-qr').click();
    await expect.poll(() => env.demo.toasts()).toContain('二维码已保存');
    await env.demo.waitForLogRow({ method: 'saveImage' });
  });

  it('signs in through WeChat, and sends a QQ account without a phone to binding', async () => {
    const frame = await openSignedOut('pagehub://login');
    const { demo } = env;
    await agree(frame);
    await frame.getByRole('button', { name: '使用微信登录' }).click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    await demo.waitForLogRow({ method: 'loginWithOther' });
    expect(await hostUserId()).toBe('10002');

    // The second sign-in runs in the same demo but on a new page, so consent is given again.
    await demo.openRoute('pagehub://quickLogin');
    await frame.getByTestId('login-sms-page').waitFor();
    await agree(frame);
    await frame.getByRole('button', { name: '使用QQ登录' }).click();
    // The test stops at the binding page; the steps after it are covered by the test of the
    // account without a phone.
    await frame.getByTestId('login-bind-phone-page').waitFor();
    await frame.getByText('第三方登录后需要完成手机号绑定').waitFor();
  });
});
