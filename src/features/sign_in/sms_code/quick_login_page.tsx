// The SMS-code form of the login method page: a mainland phone number, an image captcha, then a
// 4-digit code; the server signs in the owner of the number or registers one. The number is
// never logged.

import { useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../../widget_kit/light_page_status_bar';
import { createLogger } from '../../../platform/log/logger';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import { isChinaPhoneLegal } from '../../../foundation/utils/reg_exp_tools';
import { AGREEMENT_REQUIRED, LoginAgreement } from '../kit/login_agreement';
import { LoginField, LoginPhonePrefix } from '../kit/login_field';
import { LoginGradientButton } from '../kit/login_gradient_button';
import { LoginLinkRow, LoginMethodItem, LoginMethodRow, LoginSectionLink } from '../kit/login_method_item';
import { LoginPageFrame } from '../kit/login_page_frame';
import { LoginCodeField, usePhoneCode } from '../kit/login_phone_code';
import { showLoginCaptchaDialog } from './login_captcha_dialog';
import { LoginVerificationService } from './login_verification_service';
import { completeLoginProfileIfNeeded, saveSignedInUser } from '../login_hand_over';
import { FORGOT_PASSWORD_ROUTE, rememberLoginAccount } from '../login_page';
import { loginFailureReaction, showLoginFailure } from '../login_step_failure';
import { runThirdPartyLogin, withConsent } from '../third_party/third_party_login_step';
import { useLoginForm } from '../use_login_form';
import { MissingPluginException, PlatformException } from '../../../platform/host';
import { AuthV1Client, AuthV1Exception, type AuthTransportOptions } from '../auth_v1_client';
import { LoginFlowCancelled } from '../login_flow_generation';
import styles from '../login_forms.module.css';

const log = createLogger('Login');

export interface QuickLoginPageProps {
  /** Switches the method page to the password form. */
  readonly onSwitch: () => void;
  /**
   * Used for the captcha client, the login client and third-party login alike, so a test can
   * replace the transport of all three.
   */
  readonly auth?: AuthTransportOptions;
}

/**
 * One form in two stages, decided by sms.sent. While it is null the button asks for a code; once
 * it holds the sms/send reply, the code field appears and the same button signs in.
 */
export function QuickLoginPage({ onSwitch, auth }: QuickLoginPageProps): ReactNode {
  const form = useLoginForm();
  const sms = usePhoneCode({
    isValidPhone: isChinaPhoneLegal,
    // The dialog does the captcha and the SMS request together. It resolves with the reply that
    // becomes sms.sent, or with undefined when the user closes it.
    send: (p) => showLoginCaptchaDialog(form.page, p, 'login', { service: new LoginVerificationService(new AuthV1Client(auth)) }),
    isMounted: form.isMounted,
    failureLog: 'Send verification code failed:',
  });
  const { phone, code, countdown, requestCode } = sms;
  const [agreed, setAgreed] = useState(false);
  // A counter rather than a flag, so that every refused attempt gives LoginAgreement a new value,
  // even several in a row.
  const [attention, setAttention] = useState(0);
  // With a number and no code sent yet the button is enabled; after sending it also needs a code,
  // so "13800138001" with an empty code field disables it.
  const enabled = phone !== '' && (sms.sent === null || code !== '');

  const consent = (action: () => void): void => withConsent(agreed, () => setAttention((n) => n + 1), action, AGREEMENT_REQUIRED);

  const login = async (): Promise<void> => {
    // Both the button and the code field's keyboard action lead here, so a second trigger during a
    // running attempt must be ignored.
    if (form.busy()) return;
    // The keyboard action can fire with an empty field even though the button is disabled then.
    if (code === '') {
      GlobalWidget.toast('请输入验证码');
      return;
    }
    const op = form.start('请稍等……');
    // The client is given the operation's own state, so the request is tied to this attempt and
    // not just to the page.
    const client = new AuthV1Client({ ...auth, isActive: () => op.isActive });
    try {
      const data = await client.post('login/sms', {
        phone_number: phone,
        code,
        verification_id: sms.sent?.verification_id ?? null,
        agreements_accepted: true,
      });
      // op.check() follows every await in this block, ahead of the next side effect, because the
      // attempt may have ended while waiting.
      op.check();
      op.hide();
      countdown.stop();
      // The order matters: the signed-in user is stored first, the profile step works on the same
      // reply, and the number is remembered last, once the sign-in itself is complete.
      await saveSignedInUser(data);
      op.check();
      await completeLoginProfileIfNeeded(data);
      op.check();
      await rememberLoginAccount(phone);
      op.check();
      GlobalWidget.toast('登录成功');
      form.close(true);
    } catch (e) {
      op.hide();
      // Read once, before the finally block cancels the operation, so the logging and the reaction
      // below judge the same state.
      const active = op.isActive;
      // Just the error code is logged, as the message could carry details of the request.
      if (active && e instanceof PlatformException) log.debug('SMS login native bridge failed:', e.code);
      else if (active && !(e instanceof AuthV1Exception) && !(e instanceof MissingPluginException) && !(e instanceof LoginFlowCancelled)) {
        // Reached by unexpected errors of a live attempt; server errors, missing host methods and
        // cancellations are left out of the log. Only the error's name or type is written.
        log.debug('SMS login failed:', e instanceof Error ? e.name : typeof e);
      }
      showLoginFailure(loginFailureReaction(e, active, 'sms'));
    } finally {
      // Runs after success as well as failure, so the operation ends on either path.
      op.cancel();
    }
  };

  // Consent is asked for signing in but not for requesting a code.
  const submit = (): void => {
    if (sms.sent === null) void requestCode();
    else consent(() => void login());
  };

  return (
    <LightPageStatusBar>
      <LoginPageFrame
        title="手机号登录"
        onBack={() => form.close(false)}
        testId="login-sms-page"
        footer={<LoginAgreement agreed={agreed} onChange={setAgreed} attention={attention} />}
      >
        <LoginField
          value={phone}
          onChange={sms.changePhone}
          hint="请输入手机号"
          type="tel"
          inputMode="tel"
          maxLength={11}
          prefix={<LoginPhonePrefix />}
          enterKeyHint="next"
          testId="login-phone"
        />
        {sms.sent !== null && (
          <>
            <div className={styles.gap} />
            <LoginCodeField
              value={code}
              onChange={sms.setCode}
              hint="请输入验证码"
              onSubmit={() => consent(() => void login())}
              testId="login-code"
              seconds={countdown.seconds}
              onSend={() => void requestCode()}
              sendLabel="重新获取"
              sendTestId="login-code-resend"
            />
          </>
        )}
        <div className={styles.buttonGap} />
        <LoginGradientButton label={sms.sent === null ? '获取验证码' : '验证并登录'} enabled={enabled} onTap={submit} testId="login-submit" />
        <LoginLinkRow>
          <LoginSectionLink label="密码登录" onTap={onSwitch} />
          <LoginSectionLink label="忘记密码" onTap={() => void RouterManager.push(FORGOT_PASSWORD_ROUTE)} />
        </LoginLinkRow>
        <LoginMethodRow>
          <LoginMethodItem icon="wechat" label="微信" onTap={() => consent(() => void runThirdPartyLogin(form, 'wx', true, auth))} />
          <LoginMethodItem icon="qq" label="QQ" onTap={() => consent(() => void runThirdPartyLogin(form, 'qq', true, auth))} />
          <LoginMethodItem icon="password" label="密码" onTap={onSwitch} />
        </LoginMethodRow>
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
