// The phone number and SMS-code part of the sign-in forms: the number, the code it was sent for,
// the 60-second wait before another, and the code field with its send button. A changed number
// forgets the code sent for the old one. The number is never logged.

import { useState, type ReactNode } from 'react';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { PlainButton } from '../../../widget_kit/plain_button';
import { createLogger } from '../../../platform/log/logger';
import { useSmsCountdown, type SmsCountdown } from '../sms_code/use_sms_countdown';
import { LoginField } from './login_field';
import styles from './login_phone_code.module.css';

const log = createLogger('Login');

export type SmsReply = Record<string, unknown>;

export interface PhoneCodeOptions {
  readonly isValidPhone: (phone: string) => boolean;
  /** Shows the captcha and sends the code; nothing when the user gave up. */
  readonly send: (phone: string) => Promise<SmsReply | null | undefined>;
  readonly isMounted: () => boolean;
  /** Names the failure in the debug log. */
  readonly failureLog: string;
}

export interface PhoneCode {
  readonly phone: string;
  readonly changePhone: (next: string) => void;
  readonly code: string;
  readonly setCode: (next: string) => void;
  /** The reply of the code sent for the current number, if any. */
  readonly sent: SmsReply | null;
  readonly requestCode: () => Promise<void>;
  readonly countdown: SmsCountdown;
}

export function usePhoneCode({ isValidPhone, send, isMounted, failureLog }: PhoneCodeOptions): PhoneCode {
  const countdown = useSmsCountdown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<{ reply: SmsReply; phone: string } | null>(null);

  const changePhone = (next: string): void => {
    setPhone(next);
    if (sent !== null && next !== sent.phone) {
      setSent(null);
      setCode('');
      countdown.stop();
    }
  };

  const requestCode = async (): Promise<void> => {
    if (countdown.seconds > 0) return;
    if (phone === '') {
      GlobalWidget.toast('请输入手机号');
      return;
    }
    if (!isValidPhone(phone)) {
      GlobalWidget.toast('请输入正确的手机号');
      return;
    }
    try {
      const asked = phone;
      const reply = await send(asked);
      if (!reply || !isMounted()) return;
      setSent({ reply, phone: asked });
      countdown.start();
      GlobalWidget.toast('验证码已发送');
    } catch (e) {
      log.debug(failureLog, e instanceof Error ? e.name : typeof e);
    }
  };

  return { phone, changePhone, code, setCode, sent: sent?.reply ?? null, requestCode, countdown };
}

export interface LoginCodeFieldProps {
  readonly value: string;
  readonly onChange: (next: string) => void;
  readonly hint: string;
  readonly onSubmit: () => void;
  readonly testId: string;
  /** Seconds left before another code may be asked for; the button waits meanwhile. */
  readonly seconds: number;
  readonly onSend: () => void;
  readonly sendLabel: string;
  readonly sendTestId: string;
}

/** The 4-digit code field with its send button, which shows the seconds left while it waits. */
export function LoginCodeField(p: LoginCodeFieldProps): ReactNode {
  return (
    <LoginField
      value={p.value}
      onChange={p.onChange}
      hint={p.hint}
      inputMode="numeric"
      maxLength={4}
      secret
      enterKeyHint="done"
      onSubmit={p.onSubmit}
      testId={p.testId}
      suffix={
        <PlainButton className={styles.codeButton} disabled={p.seconds > 0} onClick={p.onSend} data-testid={p.sendTestId}>
          {p.seconds > 0 ? `${p.seconds}s` : p.sendLabel}
        </PlainButton>
      }
    />
  );
}
