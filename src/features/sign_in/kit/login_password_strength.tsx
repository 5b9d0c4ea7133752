// The password strength meter of the pages that set a password: a level name, three bars and the
// rule caption. Letters are ASCII letters only, as the server counts them.

import type { ReactNode } from 'react';
import styles from './login_password_strength.module.css';

export interface PasswordStrength {
  readonly level: 0 | 1 | 2 | 3;
  readonly name: string;
  /** CSS colour of the lit bars. */
  readonly color: string;
}

export function passwordStrength(text: string): PasswordStrength {
  if (text === '') return { level: 0, name: '未设置', color: 'var(--login-strength-none)' };
  const upper = /[A-Z]/.test(text);
  const lower = /[a-z]/.test(text);
  const digit = /[0-9]/.test(text);
  if (text.length >= 12 && upper && lower && digit) return { level: 3, name: '强', color: 'var(--login-strength-strong)' };
  if (text.length >= 8 && (upper || lower) && digit) return { level: 2, name: '中', color: 'var(--login-strength-medium)' };
  return { level: 1, name: '弱', color: 'var(--login-strength-weak)' };
}

export function LoginPasswordStrength({ password }: { password: string }): ReactNode {
  const strength = passwordStrength(password);
  return (
    <div className={styles.meter} data-testid="login-password-strength" data-level={strength.level}>
      <div className={styles.header}>
        <span>密码强度</span>
        <span style={{ color: strength.color }}>{strength.name}</span>
      </div>
      <div className={styles.bars}>
        {[1, 2, 3].map((n) => (
          <span key={n} className={styles.bar} style={n <= strength.level ? { background: strength.color } : undefined} />
        ))}
      </div>
      <p className={styles.caption}>8-64 位，需同时包含字母和数字</p>
    </div>
  );
}
