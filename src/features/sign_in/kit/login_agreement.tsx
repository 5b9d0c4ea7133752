// The consent line of the login pages. The page owns the agreed flag; each raise of the
// attention counter shakes the line in warning colours, from the start.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { classNames, tapTargetClass } from '../../../widget_kit/plain_button';
import { ClickThrottle } from '../../../foundation/helpers/click_throttle';
import { callHost, loginMethods } from '../../../platform/host_methods';
import { createLogger } from '../../../platform/log/logger';
import { loginSettings } from '../login_settings';
import styles from './login_agreement.module.css';

const log = createLogger('Login');

export const AGREEMENT_REQUIRED = '请先阅读并同意用户协议和隐私政策';

/**
 * Opens an agreement page in the host; not waited for, its outcome ignored. The second tap of a
 * double tap opens nothing: it would stack a second page of the same text.
 */
export function openLoginDocument(url: string): void {
  if (url === '' || !ClickThrottle.canClick()) return;
  callHost(loginMethods.openWebView, { url }).catch((e: unknown) => log.debug('openWebView failed:', e));
}

export interface LoginAgreementProps {
  readonly agreed: boolean;
  readonly onChange: (agreed: boolean) => void;
  readonly attention: number;
}

export function LoginAgreement({ agreed, onChange, attention }: LoginAgreementProps): ReactNode {
  // A new key per shake restarts the animation, also while one runs.
  const [shake, setShake] = useState(0);
  const [shaking, setShaking] = useState(false);
  const previous = useRef(attention);
  useEffect(() => {
    if (attention !== 0 && attention !== previous.current) {
      setShake((n) => n + 1);
      setShaking(true);
    }
    previous.current = attention;
  }, [attention]);

  // The browser moves a finger's tap onto the nearest control it sees: the line is a label that
  // holds the box and the links, so it does not count, and a tap on the words beside a title
  // opened the document. With a listener of their own the words (and the rest of the row) are
  // controls too, and a tap on them stays there and ticks the box through the label.
  const words = useRef<HTMLSpanElement>(null);
  const rest = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const targets = [words.current, rest.current].filter((el) => el !== null);
    const stay = (): void => undefined;
    for (const el of targets) el.addEventListener('click', stay);
    return () => {
      for (const el of targets) el.removeEventListener('click', stay);
    };
  }, []);

  const link = (label: string, url: string, testId: string): ReactNode => (
    <a
      href={url}
      data-testid={testId}
      className={classNames(styles.link, tapTargetClass)}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        openLoginDocument(url);
      }}
    >
      {label}
    </a>
  );

  return (
    // A label: a tap anywhere on the line but its links ticks the box, as the box's own tap does.
    <label
      key={shake}
      data-testid="login-agreement-attention"
      className={classNames(styles.line, shaking && styles.shaking)}
      onAnimationEnd={() => setShaking(false)}
      aria-live={shaking ? 'polite' : undefined}
    >
      <span className={styles.hit} data-testid="login-agreement-checkbox-hit-target">
        <input
          type="checkbox"
          className={styles.checkbox}
          checked={agreed}
          aria-label="同意用户协议和隐私政策"
          data-testid="login-agreement-checkbox-visual"
          onChange={(e) => onChange(e.target.checked)}
        />
      </span>
      <span className={styles.text}>
        <span ref={words} data-testid="login-agreement-words">
          我已阅读并同意
        </span>
        {link('《用户协议》', loginSettings.userAgreementUrl, 'login-agreement-user-link')}
        {link('《隐私政策》', loginSettings.privacyPolicyUrl, 'login-agreement-privacy-link')}
        {shaking && <span className={styles.announce}>{AGREEMENT_REQUIRED}</span>}
      </span>
      <span ref={rest} className={styles.rest} aria-hidden="true" />
    </label>
  );
}

