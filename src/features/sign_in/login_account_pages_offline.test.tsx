// The account pages when the backend cannot be reached: each step says so, keeps what the user
// typed and can be tried again once the network is back.

import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { FakeHost } from '../../platform/host';
import LoginBindPhonePage from './login_bind_phone_page';
import LoginForgotRoute from './login_forgot_route';
import LoginProfileCompletePage from './login_profile_complete_page';
import LoginSetPasswordRoute from './login_set_password_route';
import { captchaAnswers, flushLogin, hostWithToasts, openLoginPage, passCaptcha, tableBackend } from './login_pages.testkit';
import { NETWORK_FAILED } from './login_step_failure';

/**
 * Sets the whole value in one change event, without key presses or composition. A missing field
 * throws here, so a page on the wrong step fails at once.
 */
const type = (testId: string, value: string): void => void fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tap = (testId: string): void => void fireEvent.click(screen.getByTestId(testId));

interface OfflineCase {
  readonly name: string;
  /** The call that finds the network gone. */
  readonly path: string;
  /**
   * The page is built from the `auth` it is given, which lets the test put its own `send`
   * underneath.
   */
  readonly page: (auth: ReturnType<typeof tableBackend>['auth']) => ReactElement;
  readonly route: string;
  /** Brings the page to the failing step with its input typed. */
  readonly fill: () => Promise<void>;
  readonly submit: string;
  /**
   * Pairs of a field's test id and the text it must still hold after the failure.
   */
  readonly kept: ReadonlyArray<readonly [string, string]>;
  /** What the retry reaches once the backend answers. */
  readonly retried: (result: Promise<unknown>) => Promise<void>;
}

/**
 * For pages that end by closing themselves: the result settles only once the retry has gone all
 * the way through.
 */
const closedSignedIn = async (result: Promise<unknown>): Promise<void> => {
  await expect(result).resolves.toEqual({ close: true });
};

/**
 * Waits for the recovery choice to appear before clicking it, then types into the account field
 * straight away.
 */
const recoveryPhone = async (): Promise<void> => {
  fireEvent.click(await screen.findByText('手机号找回'));
  type('recovery-account', '13800138001');
};

/**
 * Each row takes its page up to one call and leaves the submit that makes this call to the test.
 * The reset call has two rows because two different pages make it.
 */
const cases: OfflineCase[] = [
  {
    name: 'phone binding, submitting',
    path: 'phone/bind',
    page: (auth) => <LoginBindPhonePage auth={auth} />,
    route: 'pagehub://bindPhone',
    // The code is typed after the captcha is passed, because the submit button stays disabled
    // until a code was sent for this number.
    fill: async () => {
      type('bind-phone', '13800138001');
      tap('bind-get-code');
      await passCaptcha();
      type('bind-code', '2468');
    },
    submit: 'bind-submit',
    kept: [
      ['bind-phone', '13800138001'],
      ['bind-code', '2468'],
    ],
    retried: closedSignedIn,
  },
  {
    name: 'password recovery, starting',
    path: 'password/recovery/start',
    page: (auth) => <LoginForgotRoute auth={auth} />,
    route: 'pagehub://loginForgotPwd',
    fill: recoveryPhone,
    submit: 'recovery-submit',
    kept: [['recovery-account', '13800138001']],
    // A start that succeeds leads to the captcha, not to the end of the flow, so the dialog
    // appearing is the proof.
    retried: async () => {
      await screen.findByTestId('login-captcha-dialog');
    },
  },
  {
    name: 'password recovery, verifying the code',
    path: 'password/recovery/verify',
    page: (auth) => <LoginForgotRoute auth={auth} />,
    route: 'pagehub://loginForgotPwd',
    // The recovery steps share one submit button. The tap in here passes the start step, and the
    // test's own tap then sends the code for verifying.
    fill: async () => {
      await recoveryPhone();
      tap('recovery-submit');
      await passCaptcha();
      type('recovery-code', '2468');
    },
    submit: 'recovery-submit',
    kept: [['recovery-code', '2468']],
    retried: async () => {
      await screen.findByText('设置新密码');
    },
  },
  {
    name: 'password recovery, saving the password',
    path: 'password/recovery/reset',
    page: (auth) => <LoginForgotRoute auth={auth} />,
    route: 'pagehub://loginForgotPwd',
    // Two taps go through starting and verifying, so the test's tap on the same button is the one
    // that saves the password.
    fill: async () => {
      await recoveryPhone();
      tap('recovery-submit');
      await passCaptcha();
      type('recovery-code', '2468');
      tap('recovery-submit');
      await screen.findByText('设置新密码');
      type('new-password', 'abcd1234');
      type('new-password-confirm', 'abcd1234');
    },
    submit: 'recovery-submit',
    kept: [
      ['new-password', 'abcd1234'],
      ['new-password-confirm', 'abcd1234'],
    ],
    // Recovery ends with an undefined result, unlike the pages that answer with `close: true`.
    retried: async (result) => {
      await expect(result).resolves.toBeUndefined();
    },
  },
  {
    name: 'setting a password with a reset token',
    path: 'password/recovery/reset',
    page: (auth) => <LoginSetPasswordRoute passwordResetToken="prt" auth={auth} />,
    route: 'pagehub://resetPwd',
    fill: async () => {
      type('new-password', 'abcd1234');
      type('new-password-confirm', 'abcd1234');
    },
    submit: 'set-password-submit',
    kept: [
      ['new-password', 'abcd1234'],
      ['new-password-confirm', 'abcd1234'],
    ],
    retried: closedSignedIn,
  },
  {
    name: 'profile completion',
    path: 'profile/complete',
    // The starting nickname differs from the typed one, so a form that fell back to it after the
    // failure would not pass the check of kept values.
    page: (auth) => <LoginProfileCompletePage userInfo={{ nickname: '山友' }} auth={auth} />,
    route: 'pagehub://loginProfileComplete',
    fill: async () => {
      type('profile-nickname', '新山友');
    },
    submit: 'profile-submit',
    kept: [['profile-nickname', '新山友']],
    retried: closedSignedIn,
  },
];

/**
 * Reads the host's recorded calls afresh each time, so polling it inside waitFor sees toasts that
 * arrive later.
 */
function toasts(fake: FakeHost): unknown[] {
  return fake.callsTo('showToast').map((c) => (c as { msg?: unknown }).msg);
}

describe('account pages without a network', () => {
  // Runs one row through a failed submit and a second one on the same open page. Nothing is typed
  // again in between, so the retry can only send what the page kept.
  it.each(cases)('$name: says so, keeps the input and can be tried again', async (c) => {
    const fake = hostWithToasts();
    // An object, not a plain value handed over, since `failing` looks at it on each request and
    // the page keeps the same `send` throughout.
    const network = { down: false };
    const { auth } = tableBackend({
      ...captchaAnswers,
      'phone/bind': () => ({ code: 1, data: { user_id: 10004 } }),
      'password/recovery/start': () => ({ code: 1, data: { recovery_token: 'rt' } }),
      'password/recovery/verify': () => ({ code: 1, data: { password_reset_token: 'prt' } }),
      'password/recovery/reset': () => ({ code: 1, data: {} }),
      'profile/complete': () => ({ code: 1, data: { user_id: 10004 } }),
    });
    const answering = auth.send!;
    let tries = 0;
    // Counts the call before deciding its outcome, so the failed try and the retry both add one.
    // Other paths are still answered while the network is down, which pins the failure to the step
    // under test. The rejection is a TypeError, the kind fetch gives when no connection is made.
    const failing: typeof answering = (request, options) => {
      if (request.url.endsWith(c.path)) tries += 1;
      return network.down && request.url.endsWith(c.path) ? Promise.reject(new TypeError('Failed to fetch')) : answering(request, options);
    };
    const { result } = await openLoginPage(c.page({ ...auth, send: failing }), c.route);
    await c.fill();

    // Switched only after `fill`, whose own calls have to succeed to reach this step.
    network.down = true;
    tap(c.submit);
    await vi.waitFor(() => expect(toasts(fake)).toContain(NETWORK_FAILED));
    // Lets the work still pending after the toast finish before checking that the progress display
    // is gone.
    await flushLogin();
    expect(screen.queryByTestId('login-operation')).toBeNull();
    for (const [testId, value] of c.kept) expect(screen.getByTestId(testId)).toHaveValue(value);

    network.down = false;
    tap(c.submit);
    await c.retried(result);
    // One failed call and one retry. Three would mean something was sent twice, and one that the
    // second tap never reached the backend.
    expect(tries).toBe(2);
  });
});
