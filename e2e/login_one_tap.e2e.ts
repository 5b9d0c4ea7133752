// One-tap login against the demo host's carrier page and the sample auth backend: the token
// signs the SIM's account in; leaving the carrier page for other methods ends on the password
// form; the carrier's own back closes the launcher; opened twice, the newer launcher signs in; a
// network without one-tap goes to SMS login.
// Password recovery by SMS sets a password the backend then accepts.
import type { Frame } from 'playwright-core';
import { setupDemo } from './support/demo_suite';

/**
 * The tests work on two surfaces. The carrier page belongs to the host and is found on demo.page
 * by its one-tap ids, while the launcher and the login forms live in the module's frame and are
 * found by test id. A locator on the wrong surface would wait until it times out.
 */
const env = setupDemo();
const SHOTS = '/tmp/shots';

const shot = (name: string): Promise<void> => env.demo.shot(`${SHOTS}/login-${name}.png`);

/**
 * One-tap login is available unless a test passes false, as the one about the refusing network
 * does.
 */
const openSignedOut = (route: string, oneTapAvailable = true): Promise<Frame> =>
  env.demo.openFresh(route, {}, { signedIn: false, oneTapAvailable });

const hostUserId = async (): Promise<string> => String((await env.demo.hostSetting('userId')) ?? '');

describe('one-tap login', () => {
  it('signs the SIM account in with the carrier token and closes the carrier page', async () => {
    const frame = await openSignedOut('pagehub://jverifyLogin');
    const { demo } = env;
    // A locator is looked up anew on each use, so this one serves for the page's arrival, its
    // content and its removal.
    const carrier = demo.page.locator('#one-tap-page');
    await carrier.waitFor();
    await frame.getByTestId('jverify-launcher').waitFor();
    // Under the host's page the frame says what runs, not a bare white page.
    await frame.getByTestId('jverify-launcher-progress').getByText('本机号码登录中...').waitFor();
    await shot('one-tap-waiting');
    // The carrier page shows the number with its middle digits masked, before the user agrees to
    // anything.
    expect(await carrier.getByText('138****8001').count()).toBe(1);
    await demo.page.locator('#one-tap-login').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    await expect.poll(() => demo.toasts()).toContain('登录成功');
    expect(await hostUserId()).toBe('10001');
    await carrier.waitFor({ state: 'detached' });
    const setup = await demo.waitForLogRow({ method: 'oneTapSetup' });
    // The whole row is turned into text, so the value is looked for in every field of it, nested
    // ones included.
    expect(JSON.stringify(setup)).not.toContain('5b07e3c91fa28d64b0c3e7a1');
  });

  it('falls back from the carrier page through other methods to the password form, and closes on its own back', async () => {
    const frame = await openSignedOut('pagehub://jverifyLogin');
    const { demo } = env;
    await demo.page.locator('#one-tap-page').waitFor();
    await demo.page.locator('#one-tap-velmora_jverify_other_methods').click();
    await frame.getByTestId('wx-login-page').waitFor();
    // Choosing another method must also take the host's page away, or it would go on covering the
    // form used next.
    await demo.page.locator('#one-tap-page').waitFor({ state: 'detached' });
    await shot('other-methods');
    await frame.getByRole('button', { name: '使用密码登录' }).click();
    // The fields are looked up inside this form because the other-methods page stays open beneath
    // it. Playwright refuses to act on a locator that matches two elements, so a control present
    // on both pages would stop the test.
    const form = frame.getByTestId('login-password-page');
    await form.waitFor();
    await form.getByTestId('login-account').fill('13900139002');
    await form.getByTestId('login-password').fill('trail2024');
    await form.getByTestId('login-agreement-checkbox-visual').check();
    await form.getByTestId('login-submit').click();
    // The password form, the other-methods page and the launcher close together.
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    expect(await hostUserId()).toBe('10002');

    // The second half uses the carrier page's own back button, which must end the launcher without
    // leading to other methods.
    await demo.openRoute('pagehub://jverifyLogin');
    await demo.page.locator('#one-tap-page').waitFor();
    await demo.page.locator('#one-tap-back').click();
    await demo.page.locator('#one-tap-page').waitFor({ state: 'detached' });
    await frame.getByTestId('jverify-launcher').waitFor({ state: 'detached' });
  });

  it('opened again while it is up, still shows the carrier page and signs in', async () => {
    const frame = await openSignedOut('pagehub://jverifyLogin');
    const { demo } = env;
    const carrier = demo.page.locator('#one-tap-page');
    await carrier.waitFor();
    // A second sign-in request: the first launcher gives way to the newer one, which goes on.
    await demo.openRoute('pagehub://jverifyLogin');
    await demo.waitForLogRow({ method: 'openPage', direction: 'toModule', state: 'answered' });
    await carrier.waitFor();
    // One launcher and not two shows that the older one has left, so the login below is answered
    // by the newer.
    expect(await frame.getByTestId('jverify-launcher').count()).toBe(1);
    await demo.page.locator('#one-tap-login').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    expect(await hostUserId()).toBe('10001');
  });

  it('goes to SMS-code login when the network refuses one-tap login', async () => {
    // Here the carrier page is never awaited: the launcher must move on to the SMS form by itself
    // and say why in a toast.
    const frame = await openSignedOut('pagehub://jverifyLogin', false);
    await frame.getByTestId('login-sms-page').waitFor();
    await expect.poll(() => env.demo.toasts()).toContain('本机号码登录不可用，请检查移动数据或使用手机号登录');
  });
});

describe('password recovery', () => {
  it('recovers by SMS: captcha, code, a new password the backend then signs in with', async () => {
    const frame = await openSignedOut('pagehub://loginForgotPwd');
    const { demo } = env;
    await frame.getByTestId('login-forgot-page').waitFor();
    await frame.getByRole('button', { name: '手机号找回' }).click();
    // Of the tests here only this one uses this account, so changing its password does not disturb
    // the others.
    await frame.getByTestId('recovery-account').fill('13700137003');
    // The same recovery-submit button drives each step: it asks for the captcha, then checks the
    // code, then saves the password. Each press therefore has to wait until the next step is on
    // the screen.
    await frame.getByTestId('recovery-submit').click();
    await frame.getByTestId('login-captcha-image').waitFor();
    // Typed in capitals here and in small letters in login.e2e.ts; both must be accepted.
    await frame.getByTestId('login-captcha-answer').fill('V7RK');
    await frame.getByTestId('login-captcha-submit').click();
    await frame.getByText('输入短信验证码').waitFor();
    await frame.getByTestId('recovery-resend').getByText(/^\d+s$/).waitFor();

    await frame.getByTestId('recovery-code').fill('1357');
    await frame.getByTestId('recovery-submit').click();
    await expect.poll(() => demo.toasts()).toContain('验证码错误，请重新输入');
    // The code already sent stays usable after a wrong try, so none is requested again.
    await frame.getByTestId('recovery-code').fill('2468');
    await frame.getByTestId('recovery-submit').click();

    // Without exact, getByText would also match longer texts that contain these words.
    await frame.getByText('设置新密码', { exact: true }).waitFor();
    await frame.getByTestId('new-password').fill('Summit2025ok');
    await frame.getByTestId('new-password-confirm').fill('Summit2025ok');
    await frame.locator('[data-testid="login-password-strength"][data-level="3"]').waitFor();
    await shot('recovery-new-password');
    await frame.getByTestId('recovery-submit').click();
    await demo.waitForRouteClosed();
    await expect.poll(() => demo.toasts()).toContain('新密码设置成功');

    // The success toast alone would not prove that the password was stored, so the test signs in
    // with it and checks whose id reaches the host.
    await demo.openRoute('pagehub://login');
    await frame.getByTestId('login-account').fill('13700137003');
    await frame.getByTestId('login-password').fill('Summit2025ok');
    await frame.getByTestId('login-agreement-checkbox-visual').check();
    await frame.getByTestId('login-submit').click();
    expect(await demo.waitForRouteClosed()).toContain('"close":true');
    expect(await hostUserId()).toBe('10003');
  });
});
