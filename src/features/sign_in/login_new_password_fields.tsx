// The new-password and confirmation fields of the pages that set a password, with their eye
// buttons and the strength meter, and the one rule both pages apply before sending.

import { useState, type ReactNode } from 'react';
import { PlainButton } from '../../widget_kit/plain_button';
import { EyeIcon } from './kit/login_design_icons';
import { LoginField } from './kit/login_field';
import { LoginPasswordStrength } from './kit/login_password_strength';
import styles from './login_forms.module.css';

/**
 * One text serves every format failure, so a password that is too short and one without a digit
 * read the same to the user.
 */
export const PASSWORD_RULE_TEXT = '密码需为 8-64 位，并同时包含字母和数字';
export const PASSWORD_MAX_LENGTH = 64;

/** The text to show for a pair that may not be sent, or null. `emptyText` differs per page. */
export function newPasswordProblem(password: string, confirmation: string, emptyText: string): string | null {
  // The order of the checks decides which text wins: "abc" with an empty confirmation gets
  // emptyText, although it is too short as well.
  if (password === '' || confirmation === '') return emptyText;
  // Both ends are allowed: 7 characters fail, 8 and 64 pass, 65 fail. The length counts UTF-16
  // units, so most emoji count as two.
  if (password.length < 8 || password.length > PASSWORD_MAX_LENGTH) return PASSWORD_RULE_TEXT;
  // ASCII letters and digits are required but nothing else is refused: " abcd1234" passes with its
  // space, while full-width letters do not count as letters.
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return PASSWORD_RULE_TEXT;
  if (confirmation !== password) return '两次密码不一致';
  return null;
}

function PasswordField({ value, onChange, hint, enterKeyHint, onSubmit, testId }: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  enterKeyHint: 'next' | 'done';
  onSubmit?: () => void;
  testId: string;
}): ReactNode {
  // The state belongs to one field, so revealing the password leaves the confirmation masked.
  const [hidden, setHidden] = useState(true);
  return (
    <LoginField
      value={value}
      onChange={onChange}
      hint={hint}
      type={hidden ? 'password' : 'text'}
      secret
      maxLength={PASSWORD_MAX_LENGTH}
      enterKeyHint={enterKeyHint}
      onSubmit={onSubmit}
      testId={testId}
      suffix={
        <PlainButton className={styles.eye} aria-label={hidden ? '显示密码' : '隐藏密码'} title={hidden ? '显示密码' : '隐藏密码'} onClick={() => setHidden((h) => !h)}>
          <EyeIcon open={!hidden} />
        </PlainButton>
      }
    />
  );
}

/**
 * The parent owns both strings. The fields do not call newPasswordProblem themselves, so onSubmit
 * can arrive with a pair that may not be sent.
 */
export interface NewPasswordFieldsProps {
  readonly password: string;
  readonly confirmation: string;
  readonly onPassword: (v: string) => void;
  readonly onConfirmation: (v: string) => void;
  readonly onSubmit: () => void;
}

export function NewPasswordFields({ password, confirmation, onPassword, onConfirmation, onSubmit }: NewPasswordFieldsProps): ReactNode {
  return (
    <div>
      <PasswordField value={password} onChange={onPassword} hint="请输入新密码" enterKeyHint="next" testId="new-password" />
      <LoginPasswordStrength password={password} />
      <div className={styles.gap} />
      <PasswordField value={confirmation} onChange={onConfirmation} hint="请再次输入新密码" enterKeyHint="done" onSubmit={onSubmit} testId="new-password-confirm" />
    </div>
  );
}
