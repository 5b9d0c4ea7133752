// "pagehub://loginForgotPwd": password recovery. The user proves the account by a phone number
// (or first the account's e-mail address, then its phone), an image captcha and an SMS code, then
// sets a new password. All state lives with the page; tokens and numbers are never logged.

import { useRef, useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { PlainButton } from '../../widget_kit/plain_button';
import { createLogger } from '../../platform/log/logger';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { isChinaPhoneLegal, verifyEmail } from '../../foundation/utils/reg_exp_tools';
import { AuthV1Client, AuthV1Exception, type AuthTransportOptions } from './auth_v1_client';
import { LoginField, LoginPhonePrefix } from './kit/login_field';
import { LoginGradientButton } from './kit/login_gradient_button';
import { LoginPageFrame } from './kit/login_page_frame';
import { LoginCodeField } from './kit/login_phone_code';
import { showLoginCaptchaDialog } from './sms_code/login_captcha_dialog';
import { LOGIN_HELP_ROUTE } from './login_routes';
import { NewPasswordFields, newPasswordProblem } from './login_new_password_fields';
import type { LoginOperation } from './login_operation';
import { loginFailureReaction, showLoginFailure } from './login_step_failure';
import { LoginVerificationService } from './sms_code/login_verification_service';
import { useLoginForm } from './use_login_form';
import { useSmsCountdown } from './sms_code/use_sms_countdown';
import formStyles from './login_forms.module.css';
import styles from './login_forgot_route.module.css';

const log = createLogger('Login');

/**
 * The order is choose, one, two, three. The e-mail path passes through "one" twice, first for the
 * address and then for the bound phone, and emailPassed tells the two apart.
 */
export type RecoveryStep = 'choose' | 'one' | 'two' | 'three';
type Method = 'email' | 'phone';

/**
 * Turns a reply field into text: a string is returned as it is, null or a missing key gives '',
 * and a number such as 42 gives "42".
 */
function replyText(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/**
 * Gives the class of the failure without its message, because a message could carry request data
 * into the log.
 */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function RecoveryOption({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.option} onClick={onTap}>
      <span>{label}</span>
      <svg viewBox="0 0 8 14" width="8" height="14" aria-hidden="true" className={styles.arrow}>
        <path d="M1 1l6 6-6 6" />
      </svg>
    </PlainButton>
  );
}

export interface LoginForgotRouteProps {
  readonly auth?: AuthTransportOptions;
}

/**
 * Each step handler follows one pattern: refuse when the input is unfit or the form is busy, start
 * an operation, post, check that the operation still counts, then store the token and move on.
 * Each step needs the token the one before it stored: recovery for the captcha and the code check,
 * reset for the new password.
 */
export default function LoginForgotRoute({ auth }: LoginForgotRouteProps): ReactNode {
  const form = useLoginForm();
  const countdown = useSmsCountdown();
  const [step, setStep] = useState<RecoveryStep>('choose');
  const [method, setMethod] = useState<Method>('phone');
  // True once the backend has taken the address; it turns the e-mail path from the address stage
  // to the phone stage without leaving step "one".
  const [emailPassed, setEmailPassed] = useState(false);
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The trimmed number the SMS was asked for. It is sent again with the code, so it is kept apart
  // from the text in the field.
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  // A ref, because these values are not drawn and a handler must read what it has just written:
  // sendVerifyCode stores the recovery token and passes it to the captcha dialog in the same run,
  // before a state update would be visible to it.
  const tokens = useRef({ accountText: '', recovery: '', verificationId: '', reset: '' });

  const emailStage = step === 'one' && method === 'email' && !emailPassed;
  // The account field serves both stages, so the check changes with the stage. It looks at the raw
  // text, so a phone number with a trailing blank keeps the button off.
  const accountValid = emailStage ? verifyEmail(account) : isChinaPhoneLegal(account);

  // The newest operation, kept so that the back button can cancel it while its request is still
  // under way.
  const running = useRef<LoginOperation | null>(null);
  const start = (message: string): LoginOperation => {
    const op = form.start(message);
    running.current = op;
    return op;
  };

  // A new client for each operation, so that its isActive answers for that operation alone and not
  // for a later one.
  const client = (op: LoginOperation): AuthV1Client => new AuthV1Client({ ...auth, isActive: () => op.isActive });

  // The step stays with what was typed; only a cancelled step ends without a word.
  const failed = (op: LoginOperation, e: unknown, what: string): void => {
    // The loading dialog goes first, so that the failure is not shown beneath it.
    op.hide();
    if (!(e instanceof AuthV1Exception)) log.debug(what, errorName(e));
    showLoginFailure(loginFailureReaction(e, op.isActive, 'account'));
  };

  // Clears the field because an address left from the e-mail path is no phone number, and the
  // reverse. emailPassed is reset so that choosing e-mail again begins with the address.
  const selectMethod = (chosen: Method): void => {
    setMethod(chosen);
    setEmailPassed(false);
    setAccount('');
    setStep('one');
  };

  // Serves three buttons: the address stage, the phone stage, and "resend" on the code step.
  // Resending works because the account field still holds the phone number there. By phone it
  // starts a new recovery and replaces the token; by e-mail it keeps the token from the address
  // stage.
  const sendVerifyCode = async (): Promise<void> => {
    // Repeats the button's own check, because the keyboard's "done" key and "resend" call this
    // directly.
    if (!accountValid || form.busy()) return;
    if (account === '') {
      GlobalWidget.toast(emailStage ? '请输入邮箱' : '请输入手机号');
      return;
    }
    const value = account.trim();
    const op = start('正在准备找回流程……');
    try {
      // False only in the phone stage of the e-mail path, where the address has already started
      // the recovery. Starting again with the phone would replace the token that belongs to the
      // address.
      if (emailStage || method === 'phone') {
        // Kept for the back button, which puts the address back after the field was emptied for
        // the phone number.
        tokens.current.accountText = value;
        const data = await client(op).post('password/recovery/start', { method: emailStage ? 'email' : 'phone', account: value });
        // Comes before the token is stored. Its result is not used, so it can stop a superseded
        // step only by throwing into the catch below.
        op.check();
        tokens.current.recovery = replyText(data, 'recovery_token');
      }
      // The request is over; the loading dialog must be gone before the captcha dialog opens or
      // the next stage takes input.
      op.hide();
      if (emailStage) {
        setEmailPassed(true);
        setAccount('');
        return;
      }
      // The state changes only with the next render, so the dialog below is given the local value
      // and not phoneNumber.
      setPhoneNumber(value);
      if (!form.isMounted() || !op.isActive) return;
      // The dialog gets a client without this operation's isActive. Whether its answer still
      // counts is decided after it closes, by the test below.
      const reply = await showLoginCaptchaDialog(form.page, value, 'password_reset', {
        contextToken: tokens.current.recovery,
        service: new LoginVerificationService(new AuthV1Client(auth)),
      });
      // The dialog may stay open for long, so page and operation are tested again. Without a
      // reply, as when no SMS was sent, the user stays on the current step with the number still
      // in the field.
      if (reply && form.isMounted() && op.isActive) {
        // Each new SMS brings its own id, and the code is checked against the id stored last. On a
        // resend the step is already "two", so only the id and the countdown change.
        tokens.current.verificationId = replyText(reply, 'verification_id');
        setStep('two');
        countdown.start();
      }
    } catch (e) {
      failed(op, e, 'Start password recovery failed:');
    } finally {
      // Runs on each way out, including the early returns above, so no operation stays active
      // after its handler ends.
      op.cancel();
    }
  };

  // Sends the code with the recovery token, the number and the SMS id that sendVerifyCode stored.
  const verifyCode = async (): Promise<void> => {
    // Only an empty code is held back; whether the digits are right is for the backend to say.
    if (code === '' || form.busy()) return;
    const op = start('正在验证……');
    try {
      const data = await client(op).post('password/recovery/verify', {
        recovery_token: tokens.current.recovery,
        phone_number: phoneNumber,
        verification_id: tokens.current.verificationId,
        code,
      });
      op.check();
      // Stored before step "three" appears, since complete reads it from there.
      tokens.current.reset = replyText(data, 'password_reset_token');
      setStep('three');
    } catch (e) {
      failed(op, e, 'Verify password recovery failed:');
    } finally {
      op.cancel();
    }
  };

  const complete = async (): Promise<void> => {
    if (password === '' || confirmation === '' || form.busy()) return;
    // Gives the text to show, or null when the pair is usable. "abcdefgh" twice is refused for
    // want of a digit, while "abcd1234" twice goes through. No operation has started yet, so there
    // is nothing to cancel.
    const problem = newPasswordProblem(password, confirmation, '请输入新密码');
    if (problem !== null) {
      GlobalWidget.toast(problem);
      return;
    }
    const op = start('正在设置新密码……');
    try {
      // Both values go out as they are; a blank at either end of the password is kept.
      await client(op).post('password/recovery/reset', { password_reset_token: tokens.current.reset, new_password: password });
      op.check();
      op.hide();
      GlobalWidget.toast('新密码设置成功');
      form.close(false);
    } catch (e) {
      failed(op, e, 'Reset password failed:');
    } finally {
      op.cancel();
    }
  };

  // Cancels the running request first, so that a late reply cannot move the page forward after the
  // user went back.
  const back = (): void => {
    running.current?.cancel();
    if (step === 'choose') {
      form.close(false);
      return;
    }
    // The phone stage of the e-mail path returns to the address, not to the choice of method.
    if (step === 'one' && method === 'email' && emailPassed) {
      setEmailPassed(false);
      setAccount(tokens.current.accountText);
      return;
    }
    // Goes back one step: three to two, two to one, one to choose. The fields are not cleared, so
    // step one still shows the phone number, and on the e-mail path emailPassed keeps it at the
    // phone stage.
    setStep(step === 'three' ? 'two' : step === 'two' ? 'one' : 'choose');
  };

  const heading = ((): { title: string; subtitle?: string } => {
    if (step === 'choose') return { title: '选择找回方式' };
    if (step === 'one') {
      if (emailStage) return { title: '邮箱找回', subtitle: '输入账号绑定的邮箱' };
      return { title: '验证手机号', subtitle: method === 'email' ? '输入邮箱账号绑定的手机号' : '输入账号绑定的手机号' };
    }
    if (step === 'two') return { title: '输入短信验证码', subtitle: `验证码已发送至 ${phoneNumber ?? ''}` };
    return { title: '设置新密码', subtitle: '请设置一个新的登录密码' };
  })();

  const input = ((): ReactNode => {
    if (step === 'one' && emailStage) {
      return (
        <label className={styles.emailBlock} data-testid="recovery-email-field">
          <span className={styles.emailLabel}>绑定邮箱</span>
          <input
            className={styles.emailInput}
            value={account}
            type="email"
            inputMode="email"
            placeholder="请输入绑定邮箱"
            aria-label="请输入绑定邮箱"
            enterKeyHint="done"
            autoComplete="off"
            spellCheck={false}
            data-testid="recovery-account"
            onChange={(e) => setAccount(e.target.value)}
            onKeyDown={(e) => {
              // Enter does the same as the button; the default is stopped so the browser does not
              // act on the key as well.
              if (e.key === 'Enter') {
                e.preventDefault();
                void sendVerifyCode();
              }
            }}
          />
        </label>
      );
    }
    if (step === 'one') {
      return (
        <LoginField value={account} onChange={setAccount} hint="请输入手机号" type="tel" inputMode="tel" prefix={<LoginPhonePrefix />} enterKeyHint="done" onSubmit={() => void sendVerifyCode()} testId="recovery-account" />
      );
    }
    // The resend button belongs to the code field and shows the countdown that a sent SMS started.
    if (step === 'two') {
      return (
        <LoginCodeField
          value={code}
          onChange={setCode}
          hint="请输入4位验证码"
          onSubmit={() => void verifyCode()}
          testId="recovery-code"
          seconds={countdown.seconds}
          onSend={() => void sendVerifyCode()}
          sendLabel="重新发送"
          sendTestId="recovery-resend"
        />
      );
    }
    // Reached for "three", and also for "choose", where the element is built but not rendered.
    return <NewPasswordFields password={password} confirmation={confirmation} onPassword={setPassword} onConfirmation={setConfirmation} onSubmit={() => void complete()} />;
  })();

  // The test id is the same on each step, so what the button does depends on the step shown. For
  // "choose" the last button is built but not rendered.
  const button =
    step === 'one' ? (
      <LoginGradientButton label="获取验证码" enabled={accountValid} onTap={() => void sendVerifyCode()} testId="recovery-submit" />
    ) : step === 'two' ? (
      <LoginGradientButton label="验证并继续" enabled={code !== ''} onTap={() => void verifyCode()} testId="recovery-submit" />
    ) : (
      <LoginGradientButton label="保存新密码" enabled={password !== '' && confirmation !== ''} onTap={() => void complete()} testId="recovery-submit" />
    );

  return (
    <LightPageStatusBar>
      <LoginPageFrame title={heading.title} subtitle={heading.subtitle} onBack={back} testId="login-forgot-page">
        {step === 'choose' ? (
          <div className={styles.options}>
            <RecoveryOption label="手机号找回" onTap={() => selectMethod('phone')} />
            <RecoveryOption label="邮箱找回" onTap={() => selectMethod('email')} />
          </div>
        ) : (
          <div className={styles.stepBody} data-step={step}>
            {input}
            {step === 'two' && <p className={styles.hint}>{`已向手机号 ${phoneNumber ?? ''} 发送验证码，请输入短信中的4位验证码。`}</p>}
            {step === 'three' && <p className={styles.hint}>验证成功，请设置 8-64 位且同时包含字母和数字的新密码。</p>}
            <div className={formStyles.buttonGap} />
            {button}
            {step === 'one' && !emailStage && (
              <PlainButton className={styles.support} data-testid="recovery-contact-support" onClick={() => void RouterManager.push(LOGIN_HELP_ROUTE)}>
                原手机号无法使用？联系客服
              </PlainButton>
            )}
          </div>
        )}
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
