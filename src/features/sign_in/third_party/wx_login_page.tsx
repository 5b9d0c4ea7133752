// "pagehub://wx_login": the sign-in methods other than one-tap login: WeChat and QQ through the
// host (behind the agreement), password and SMS code. It closes with {"close": true} as soon as
// any of them signed the user in, so the launcher below it closes too.

import { useState, type ReactNode } from 'react';
import { LightPageStatusBar } from '../../../widget_kit/light_page_status_bar';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import type { AuthTransportOptions } from '../auth_v1_client';
import { LoginAgreement } from '../kit/login_agreement';
import { LoginMethodItem } from '../kit/login_method_item';
import { LoginPageFrame } from '../kit/login_page_frame';
import { PASSWORD_LOGIN_ROUTE, QUICK_LOGIN_ROUTE } from '../login_routes';
import { runThirdPartyLogin, withConsent } from './third_party_login_step';
import { signedInResult, useLoginForm } from '../use_login_form';
import styles from './wx_login_page.module.css';

export interface WxLoginPageProps {
  /** The route where the login flow began. */
  readonly loginFlowRoot?: string;
  readonly auth?: AuthTransportOptions;
}

function LoginBrandLogo(): ReactNode {
  return (
    <span className={styles.logo} aria-hidden="true">
      <svg viewBox="0 0 64 64" width="64" height="64">
        <path className={styles.logoMountain} d="M10 46l14-20 9 12 6-8 15 16z" />
        <circle className={styles.logoSun} cx="44" cy="20" r="5" />
      </svg>
    </span>
  );
}

export default function WxLoginPage({ loginFlowRoot, auth }: WxLoginPageProps): ReactNode {
  const form = useLoginForm();
  const [agreed, setAgreed] = useState(false);
  const [attention, setAttention] = useState(0);
  const root = loginFlowRoot ?? null;

  const consent = (action: () => void): void => withConsent(agreed, () => setAttention((n) => n + 1), action);

  const openForm = (route: string, args: Record<string, unknown> | undefined): void => {
    void RouterManager.push(route, { arguments: args }).then((answer) => {
      if (signedInResult(answer)) form.close(true);
    });
  };

  return (
    <LightPageStatusBar>
      <LoginPageFrame
        title="其他登录方式"
        subtitle="未注册的手机号登录成功后将自动注册"
        logo={<LoginBrandLogo />}
        onBack={() => form.close(false)}
        testId="wx-login-page"
        footer={<LoginAgreement agreed={agreed} onChange={setAgreed} attention={attention} />}
      >
        <div className={styles.methods}>
          <LoginMethodItem icon="wechat" label="微信" width={72} onTap={() => consent(() => void runThirdPartyLogin(form, 'wx', false, auth))} />
          <LoginMethodItem icon="qq" label="QQ" width={72} onTap={() => consent(() => void runThirdPartyLogin(form, 'qq', false, auth))} />
          <LoginMethodItem icon="password" label="密码" width={72} onTap={() => openForm(PASSWORD_LOGIN_ROUTE, root === null ? undefined : { _loginFlowRoot: root })} />
          <LoginMethodItem icon="phone" label="手机号" width={72} onTap={() => openForm(QUICK_LOGIN_ROUTE, { _loginFlowRoot: root })} />
        </div>
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
