// "pagehub://bindPhone": binds a phone number, confirmed by an SMS code, after a password login
// without a phone (plain binding) or an other-account login that needs one (with its binding
// token). A number of an existing account may be linked to it. Tokens are never logged.

import type { ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { ModalDialogFrame, showModalOverlay, useModalOverlay } from '../../widget_kit/modal_overlay';
import { PlainButton } from '../../widget_kit/plain_button';
import { textForm } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import { AuthV1Client, AuthV1Exception, type AuthTransportOptions } from './auth_v1_client';
import { LoginField, LoginPhonePrefix } from './kit/login_field';
import { LoginGradientButton } from './kit/login_gradient_button';
import { LoginPageFrame } from './kit/login_page_frame';
import { LoginCodeField, usePhoneCode } from './kit/login_phone_code';
import { showLoginCaptchaDialog } from './sms_code/login_captcha_dialog';
import { LoginVerificationService } from './sms_code/login_verification_service';
import { completeLoginProfileIfNeeded, saveSignedInUser } from './login_hand_over';
import type { LoginOperation } from './login_operation';
import { loginFailureReaction, showLoginFailure } from './login_step_failure';
import { useLoginForm } from './use_login_form';
import styles from './login_forms.module.css';
import dialogStyles from './login_bind_phone_page.module.css';

const log = createLogger('Login');

export interface LoginBindPhonePageProps {
  /**
   * An empty string counts the same as no token and leads to plain binding.
   */
  readonly bindingToken?: string;
  /**
   * Only chooses the subtitle; which calls are made depends on the token.
   */
  readonly provider?: string;
  readonly suggestedNickname?: string;
  readonly auth?: AuthTransportOptions;
}

/**
 * Answers through the overlay's result: true to link, false for cancel. It can also be dismissed
 * without a button, so the caller takes only an exact true as consent.
 */
function LinkAccountDialog({ maskedPhone }: { maskedPhone: string }): ReactNode {
  const overlay = useModalOverlay();
  return (
    <ModalDialogFrame dismissible borderRadius={26} ariaLabel="关联已有账号">
      <div className={dialogStyles.dialog} data-testid="link-account-dialog">
        <h2 className={dialogStyles.title}>关联已有账号</h2>
        <p className={dialogStyles.text}>{`手机号 ${maskedPhone} 已有Velmora账号。确认后将登录该账号并保留原有数据。`}</p>
        <LoginGradientButton label="确认关联" onTap={() => overlay?.close(true)} />
        <PlainButton className={dialogStyles.cancel} onClick={() => overlay?.close(false)}>
          取消
        </PlainButton>
      </div>
    </ModalDialogFrame>
  );
}

export default function LoginBindPhonePage({ bindingToken, provider, suggestedNickname, auth }: LoginBindPhonePageProps): ReactNode {
  const form = useLoginForm();
  // Decides both the purpose the SMS code is requested for and the endpoint that later receives
  // it, so the two always agree.
  const otherAccount = bindingToken !== undefined && bindingToken !== '';
  const sms = usePhoneCode({
    // Checks the length alone: 10 characters bring the toast about a wrong number, 11 go on to the
    // captcha.
    isValidPhone: (p) => p.length === 11,
    send: (p) => showLoginCaptchaDialog(form.page, p, otherAccount ? 'third_party_bind' : 'bind_phone', { contextToken: bindingToken ?? null, service: new LoginVerificationService(new AuthV1Client(auth)) }),
    isMounted: form.isMounted,
    failureLog: 'Send bind code failed:',
  });
  const { phone, code, countdown } = sms;
  // Changing the number after a code was sent clears both `sent` and the code, which disables the
  // button again until a new code is sent and typed.
  const enabled = phone !== '' && code !== '' && sms.sent !== null;

  // Also called by the Enter key in the code field, which does not look at `enabled`; hence the
  // checks for empty fields here.
  const bind = async (): Promise<void> => {
    // Comes before anything else so that a second tap or Enter during a running operation starts
    // nothing.
    if (form.busy()) return;
    if (code === '') {
      GlobalWidget.toast('请输入验证码');
      return;
    }
    if (phone === '') {
      GlobalWidget.toast('请输入手机号');
      return;
    }
    let op: LoginOperation = form.start('正在绑定手机号……');
    // The client checks whichever operation is current: linking replaces the first one.
    const client = new AuthV1Client({ ...auth, isActive: () => op.isActive });
    try {
      // Ties the typed code to the SMS it came from; null when the reply carried no id.
      const verificationId = sms.sent?.verification_id ?? null;
      const first = otherAccount
        ? await client.post('third-party/bind-phone', { binding_token: bindingToken, phone_number: phone, code, verification_id: verificationId })
        : await client.post('phone/bind', { phone_number: phone, code, verification_id: verificationId });
      op.check();
      // The wait for another code ends once the bind call has answered, before the link question,
      // so it is over even if the user declines and stays on the form.
      countdown.stop();
      // The account to be saved: the first answer, unless linking replaces it below.
      let user = first;
      if (first.next_action === 'link_existing_account') {
        // Takes the progress display away before the dialog asks its question.
        op.hide();
        // A missing number becomes an empty text, so the dialog never shows the word "undefined"
        // or "null".
        const masked = first.masked_phone_number === undefined || first.masked_phone_number === null ? '' : textForm(first.masked_phone_number);
        const answer = form.isMounted() ? await showModalOverlay<boolean>(form.page, () => <LinkAccountDialog maskedPhone={masked} />).result : undefined;
        // Declining, dismissing or leaving the page ends here with nothing saved; the `finally`
        // block still cancels the operation.
        if (answer !== true || !form.isMounted() || !op.isActive) return;
        // The first operation ends before the next takes its place. No await lies between the two
        // lines, so no request can run against the cancelled one, and the client's `isActive`
        // follows `op` to the new one.
        op.cancel();
        op = form.start('正在关联账号……');
        user = await client.post('third-party/link-existing', { link_token: first.link_token ?? null, confirmed: true });
      }
      // The check is repeated after each await from here on, so an operation that ended meanwhile
      // is noticed before the next step takes effect.
      op.check();
      op.hide();
      // The user is saved before the profile step, so a failure there comes when the sign-in is
      // already stored.
      await saveSignedInUser(user);
      op.check();
      await completeLoginProfileIfNeeded(user, { suggestedNickname: suggestedNickname ?? null });
      op.check();
      GlobalWidget.toast('手机号绑定成功');
      form.close(true);
    } catch (e) {
      op.hide();
      // Logs just the kind of error: a TypeError gives "TypeError", a thrown string gives
      // "string". The message is left out, as it could carry request details.
      if (!(e instanceof AuthV1Exception)) log.debug('Bind phone failed:', e instanceof Error ? e.name : typeof e);
      // As on the password page: a network or host failure says so, and the typed number and code stay.
      showLoginFailure(loginFailureReaction(e, op.isActive, 'password'));
    } finally {
      // Runs on every way out, including the early return, and cancels whichever operation is
      // current by then.
      op.cancel();
    }
  };

  return (
    <LightPageStatusBar>
      <LoginPageFrame
        title="绑定手机号"
        subtitle={provider !== undefined && provider !== '' ? '第三方登录后需要完成手机号绑定' : '完成手机号绑定，保障账号安全'}
        onBack={() => form.close(false)}
        testId="login-bind-phone-page"
      >
        <div className={dialogStyles.top} />
        <LoginField value={phone} onChange={sms.changePhone} hint="请输入手机号" type="tel" inputMode="tel" maxLength={11} prefix={<LoginPhonePrefix />} enterKeyHint="next" testId="bind-phone" />
        <div className={styles.gap} />
        <LoginCodeField
          value={code}
          onChange={sms.setCode}
          hint="请输入4位验证码"
          onSubmit={() => void bind()}
          testId="bind-code"
          seconds={countdown.seconds}
          onSend={() => void sms.requestCode()}
          sendLabel="获取验证码"
          sendTestId="bind-get-code"
        />
        <div className={styles.buttonGap} />
        <LoginGradientButton label="完成绑定" enabled={enabled} onTap={() => void bind()} testId="bind-submit" />
        <p className={styles.note}>手机号仅用于账号安全验证、活动报名和重要通知。</p>
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
