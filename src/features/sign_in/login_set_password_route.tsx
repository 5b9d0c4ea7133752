// "pagehub://resetPwd": sets a new login password with a reset token handed over as the route
// argument. The token is never logged; without one nothing is sent.

import { useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { showDialogLoadingKt2, type LoadingDialogHandle } from '../../widget_kit/loading_dialog';
import { createLogger } from '../../platform/log/logger';
import { usePageRoute } from '../../platform/pagehost';
import { useSingleFlight } from '../../platform/state';
import { AuthV1Client, AuthV1Exception, type AuthTransportOptions } from './auth_v1_client';
import { LoginGradientButton } from './kit/login_gradient_button';
import { LoginPageFrame } from './kit/login_page_frame';
import { NewPasswordFields, newPasswordProblem } from './login_new_password_fields';
import { loginFailureReaction, showLoginFailure } from './login_step_failure';
import { CLOSE_RESULT } from './use_login_form';
import styles from './login_forms.module.css';

const log = createLogger('Login');

export const RESET_TOKEN_MISSING_CODE = 41017;

export interface LoginSetPasswordRouteProps {
  readonly passwordResetToken?: string;
  readonly auth?: AuthTransportOptions;
}

export default function LoginSetPasswordRoute({ passwordResetToken, auth }: LoginSetPasswordRouteProps): ReactNode {
  const page = usePageRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const enabled = password !== '' && confirmation !== '';
  const save = async (): Promise<void> => {
    let loading: LoadingDialogHandle | null = null;
    try {
      loading = await showDialogLoadingKt2('正在设置密码');
      if (passwordResetToken === undefined || passwordResetToken === '') {
        throw new AuthV1Exception(RESET_TOKEN_MISSING_CODE, '密码设置凭证已失效，请重新验证', { path: 'password/recovery/reset', errorType: 'business_error' });
      }
      await new AuthV1Client(auth).post('password/recovery/reset', { password_reset_token: passwordResetToken, new_password: password });
      loading.close();
      loading = null;
      GlobalWidget.toast('密码设置成功');
      page.pop(CLOSE_RESULT);
    } catch (e) {
      loading?.close();
      if (!(e instanceof AuthV1Exception)) log.debug('Set password failed:', e instanceof Error ? e.name : typeof e);
      showLoginFailure(loginFailureReaction(e, true, 'account'));
    }
  };
  // The loading dialog covers the button but not the focused field, whose "done" would save again.
  // A refused entry ends its call at once.
  const complete = useSingleFlight((): Promise<void> | undefined => {
    if (!enabled) return undefined;
    const problem = newPasswordProblem(password, confirmation, '请输入密码');
    if (problem !== null) {
      GlobalWidget.toast(problem);
      return undefined;
    }
    return save();
  });

  return (
    <LightPageStatusBar>
      <LoginPageFrame title="设置新密码" subtitle="请设置一个新的登录密码" onBack={() => page.pop()} testId="login-set-password-page">
        <NewPasswordFields password={password} confirmation={confirmation} onPassword={setPassword} onConfirmation={setConfirmation} onSubmit={() => void complete()} />
        <div className={styles.buttonGap} />
        <LoginGradientButton label="保存新密码" enabled={enabled} onTap={() => void complete()} testId="set-password-submit" />
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
