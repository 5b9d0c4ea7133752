// The password form of the login method page: an account (phone number or e-mail) and a
// password; WeChat and QQ through the host; a password account without a phone goes on to
// phone binding. The account is never logged.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../../widget_kit/plain_button';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { UserInfo } from '../../foundation/users/user_info';
import { callHost, loginMethods } from '../../platform/host_methods';
import { createLogger } from '../../platform/log/logger';
import { RouterManager } from '../../foundation/navigation/router_manager';
import { AuthV1Client, type AuthTransportOptions } from './auth_v1_client';
import { LoginAgreement } from './kit/login_agreement';
import { EyeIcon } from './kit/login_design_icons';
import { LoginField } from './kit/login_field';
import { LoginGradientButton } from './kit/login_gradient_button';
import { LoginLinkRow, LoginMethodItem, LoginMethodRow, LoginSectionLink } from './kit/login_method_item';
import { LoginPageFrame } from './kit/login_page_frame';
import { completeLoginProfileIfNeeded, saveSignedInUser } from './login_hand_over';
import { loginFailureReaction, showLoginFailure } from './login_step_failure';
import { BIND_PHONE_ROUTE, runThirdPartyLogin, withConsent } from './third_party/third_party_login_step';
import { signedInResult, useLoginForm } from './use_login_form';
import styles from './login_forms.module.css';

export const LOGIN_USER_KEY = 'loginUser';
export const FORGOT_PASSWORD_ROUTE = 'pagehub://loginForgotPwd';
/** The longest e-mail address there can be (a phone number is far shorter). */
export const ACCOUNT_MAX_LENGTH = 254;

const capAccount = (text: string): string => text.slice(0, ACCOUNT_MAX_LENGTH);

const log = createLogger('Login');

/**
 * Remembers the account for the next password login. It is a convenience: a host that cannot
 * store it (an error, or no such method) neither stops nor undoes the sign-in.
 */
export async function rememberLoginAccount(account: string): Promise<void> {
  try {
    await callHost(loginMethods.savePreferenceString, { key: LOGIN_USER_KEY, value: account });
  } catch (e) {
    log.debug('Remember login account failed:', e instanceof Error ? e.name : typeof e);
  }
}

export interface LoginPageProps {
  /** Switches the method page to the SMS-code form. */
  readonly onSwitch: () => void;
  readonly auth?: AuthTransportOptions;
}

export function LoginPage({ onSwitch, auth }: LoginPageProps): ReactNode {
  const form = useLoginForm();
  const [account, setTypedAccount] = useState('');
  // Once the user has typed, a late answer with the remembered account no longer replaces it.
  const typed = useRef(false);
  // The field's own cap stops typing; pasted text and the remembered account are cut here.
  const setAccount = (text: string): void => {
    typed.current = true;
    setTypedAccount(capAccount(text));
  };
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [attention, setAttention] = useState(0);
  const [hidden, setHidden] = useState(true);
  const enabled = account.trim() !== '' && password !== '';

  useEffect(() => {
    callHost(loginMethods.getPreferenceString, { key: LOGIN_USER_KEY }).then(
      (stored) => {
        if (form.isMounted() && !typed.current) setTypedAccount(typeof stored === 'string' ? capAccount(stored) : '');
      },
      () => undefined,
    );
  }, [form]);

  const consent = (action: () => void): void => withConsent(agreed, () => setAttention((n) => n + 1), action);

  const login = async (): Promise<void> => {
    if (!enabled || form.busy()) return;
    const op = form.start('登录中……');
    const client = new AuthV1Client({ ...auth, isActive: () => op.isActive });
    try {
      const data = await client.post('login/password', { account: account.trim(), password, agreements_accepted: true });
      op.check();
      const user = UserInfo.fromJson(data);
      await rememberLoginAccount(account);
      op.check();
      op.hide();
      await saveSignedInUser(data);
      op.check();
      if (data.is_bound_phone_number === false) {
        void RouterManager.push(BIND_PHONE_ROUTE, { arguments: { userInfo: user.toJson() } }).then((answer) => {
          if (signedInResult(answer)) form.close(true);
        });
        return;
      }
      await completeLoginProfileIfNeeded(data);
      op.check();
      form.close(true);
    } catch (e) {
      op.hide();
      showLoginFailure(loginFailureReaction(e, op.isActive, 'password'));
    } finally {
      op.cancel();
    }
  };

  return (
    <LightPageStatusBar>
      <LoginPageFrame
        title="密码登录"
        onBack={() => form.close(false)}
        testId="login-password-page"
        footer={<LoginAgreement agreed={agreed} onChange={setAgreed} attention={attention} />}
      >
        <LoginField value={account} onChange={setAccount} hint="手机号 / 邮箱" maxLength={ACCOUNT_MAX_LENGTH} enterKeyHint="next" testId="login-account" name="account" />
        <div className={styles.gap} />
        <LoginField
          value={password}
          onChange={setPassword}
          hint="请输入密码"
          type={hidden ? 'password' : 'text'}
          secret
          enterKeyHint="done"
          onSubmit={() => consent(() => void login())}
          testId="login-password"
          name="password"
          suffix={
            <PlainButton className={styles.eye} aria-label={hidden ? '显示密码' : '隐藏密码'} title={hidden ? '显示密码' : '隐藏密码'} onClick={() => setHidden((h) => !h)}>
              <EyeIcon open={!hidden} />
            </PlainButton>
          }
        />
        <LoginLinkRow>
          <LoginSectionLink label="验证码登录" onTap={onSwitch} />
          <LoginSectionLink label="忘记密码" onTap={() => void RouterManager.push(FORGOT_PASSWORD_ROUTE)} />
        </LoginLinkRow>
        <div className={styles.buttonGap} />
        <LoginGradientButton label="登录" height={50} enabled={enabled} onTap={() => consent(() => void login())} testId="login-submit" />
        <p className={styles.caption}>支持手机号或邮箱</p>
        <LoginMethodRow>
          <LoginMethodItem icon="wechat" label="微信" onTap={() => consent(() => void runThirdPartyLogin(form, 'wx', false, auth))} />
          <LoginMethodItem icon="qq" label="QQ" onTap={() => consent(() => void runThirdPartyLogin(form, 'qq', false, auth))} />
          <LoginMethodItem icon="phone" label="手机号" onTap={onSwitch} />
        </LoginMethodRow>
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
