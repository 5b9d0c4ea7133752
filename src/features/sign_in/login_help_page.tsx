// "pagehub://loginHelp": questions about signing in, customer-service hours, the customer-service
// QR code to save, and the dialler for customer service.

import type { ReactNode } from 'react';
import { GlobalWidget } from '../../widget_kit/global_widget';
import { ClickThrottle } from '../../foundation/helpers/click_throttle';
import { LightPageStatusBar } from '../../widget_kit/light_page_status_bar';
import { PlainButton } from '../../widget_kit/plain_button';
import { launchUrl, telUrl } from '../../platform/launcher';
import { createLogger } from '../../platform/log/logger';
import { usePageRoute } from '../../platform/pagehost';
import { BackIcon, CustomerServiceIcon } from './kit/login_design_icons';
import { LoginHelpQrCard } from './login_help_qr_card';
import { loginSettings } from './login_settings';
import styles from './login_help_page.module.css';

const log = createLogger('Login');

/**
 * The titles double as React keys on the page, so no two may be equal.
 */
export const HELP_QUESTIONS: ReadonlyArray<readonly [title: string, description: string]> = [
  ['如何使用本机号码一键登录？', '勾选并同意相关协议后，点击一键登录即可通过运营商认证完成当前设备的登录验证。'],
  ['为什么需要同意相关协议？', '登录涉及账号和个人信息处理。请先阅读并同意相关协议，确认后再选择登录方式。'],
  ['收不到或未自动填入验证码怎么办？', '请确认当前手机号可正常接收短信。验证码未自动填入时，可在验证码输入框中手动填写。'],
  ['第三方登录后需要绑定手机号吗？', '当第三方账号未关联Velmora账号时，需要验证手机号，以便保护你的路线、轨迹和账号权益。'],
];

/**
 * Opens the dialler on the customer-service number; says so when the host could not. The second
 * tap of a double tap opens nothing: the host answers as soon as the dialler is up.
 */
export async function contactCustomerService(launch: (url: string) => Promise<boolean> = (url) => launchUrl(url)): Promise<void> {
  // Asked before the first await, so the second of two calls made together is already turned away
  // here. A refused tap ends without a toast. The throttle takes no key, so nothing in this call
  // sets the dialler apart from other users of it.
  if (!ClickThrottle.canClick()) return;
  try {
    // A false answer is turned into an exception so that it shares the catch with a launch that
    // rejects. Both then give one log entry and one toast, and the caller's promise resolves
    // either way, which is why the page can call this with void.
    if (!(await launch(telUrl(loginSettings.customerServicePhone)))) throw new Error('No app can handle the phone URI');
  } catch (e) {
    // Only the message is logged, or the type of the thrown value when it is not an Error.
    log.debug('Open customer service dialer failed:', e instanceof Error ? e.message : typeof e);
    GlobalWidget.toast('无法打开拨号界面');
  }
}

/**
 * The page keeps no state. Back pops its own route, and the questions come from HELP_QUESTIONS in
 * the order written there. The QR card looks after its own saving, while the call button starts
 * contactCustomerService with the platform launcher, since no other is passed.
 */
export default function LoginHelpPage(): ReactNode {
  const page = usePageRoute();
  return (
    <LightPageStatusBar>
      <div className={styles.page} data-testid="login-help-page">
        <PlainButton className={styles.back} aria-label="返回" title="返回" onClick={() => page.pop()}>
          <BackIcon />
        </PlainButton>
        <div className={styles.scroller}>
          <h1 className={styles.title}>登录帮助</h1>
          <p className={styles.subtitle}>登录与账号安全常见问题</p>
          {HELP_QUESTIONS.map(([title, description]) => (
            <section key={title} className={styles.question}>
              <h2 className={styles.questionTitle}>{title}</h2>
              <p className={styles.questionText}>{description}</p>
            </section>
          ))}
          <div className={styles.divider} />
          <h2 className={styles.heading}>联系客服</h2>
          <p className={styles.hours}>工作日 9:00-21:00，为你提供登录和账号安全协助</p>
          <LoginHelpQrCard />
          <PlainButton className={styles.service} onClick={() => void contactCustomerService()} data-testid="login-help-call">
            <CustomerServiceIcon />
            在线客服
          </PlainButton>
        </div>
      </div>
    </LightPageStatusBar>
  );
}
