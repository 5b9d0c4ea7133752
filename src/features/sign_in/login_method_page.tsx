// The page of "pagehub://login" and "pagehub://quickLogin": the password or the SMS-code form,
// switched in place without a new route. A switch drops the old form with all it held.

import { useState, type ReactNode } from 'react';
import type { AuthTransportOptions } from './auth_v1_client';
import { LoginPage } from './login_page';
import { QuickLoginPage } from './sms_code/quick_login_page';

export interface LoginMethodPageProps {
  readonly mode: 'password' | 'sms';
  /** The route where the login flow began; kept, nothing here depends on it. */
  readonly loginFlowRoot?: string;
  readonly auth?: AuthTransportOptions;
}

export default function LoginMethodPage({ mode, auth }: LoginMethodPageProps): ReactNode {
  const [sms, setSms] = useState(mode === 'sms');
  const toggle = (): void => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    setSms((s) => !s);
  };
  return sms ? <QuickLoginPage key="sms" onSwitch={toggle} auth={auth} /> : <LoginPage key="password" onSwitch={toggle} auth={auth} />;
}
