// "pagehub://LoginDisable": the account may not sign in; the user is sent to customer service,
// whose number is copied on a tap.

import type { ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { PlainButton } from '../../widget_kit/plain_button';
import { copyDoneText, copyText } from '../../platform/clipboard/clipboard';
import { usePageRoute } from '../../platform/pagehost';
import { useSingleFlight } from '../../platform/state';
import { LoginPageFrame } from './kit/login_page_frame';
import { loginSettings } from './login_settings';
import styles from './login_disable_page.module.css';

/** Copies the customer-service number; "复制成功" only once it is on the clipboard, else nothing. */
export async function copyCustomerServicePhone(): Promise<void> {
  if (await copyText(loginSettings.customerServicePhone)) GlobalWidget.toast(copyDoneText);
}

export default function LoginDisablePage(): ReactNode {
  const page = usePageRoute();
  // One copy and one toast for a double tap.
  const copy = useSingleFlight(copyCustomerServicePhone);
  return (
    <LightPageStatusBar>
      <LoginPageFrame title="账号异常" subtitle="当前账号暂时无法登录" onBack={() => page.pop()} testId="login-disable-page">
        <div className={styles.picture} aria-hidden="true">
          <svg viewBox="0 0 120 120" width="140" height="140">
            <circle cx="60" cy="60" r="52" className={styles.disc} />
            <circle cx="60" cy="48" r="16" className={styles.figure} />
            <path d="M30 92c4-16 16-24 30-24s26 8 30 24" className={styles.figure} />
            <circle cx="88" cy="84" r="14" className={styles.badge} />
            <path d="M88 77v9M88 90v1" className={styles.mark} />
          </svg>
        </div>
        <p className={styles.text}>{'请联系Velmora客服协助处理\n工作时间：09:00-18:00'}</p>
        <PlainButton className={styles.card} onClick={() => void copy()} data-testid="login-disable-phone">
          <span className={styles.phone}>{loginSettings.customerServicePhone}</span>
          <span className={styles.hint}>点击复制客服电话</span>
        </PlainButton>
      </LoginPageFrame>
    </LightPageStatusBar>
  );
}
