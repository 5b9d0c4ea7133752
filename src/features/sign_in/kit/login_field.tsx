// The pill-shaped grey text field of the sign-in pages, with optional elements inside it before
// and after the text, and the fixed "+86" prefix of the phone fields.

import { useEffect, useRef, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { holdSecret } from '../../../platform/log/secret_registry';
import styles from './login_field.module.css';

export interface LoginFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'tel' | 'numeric' | 'email';
  readonly maxLength?: number;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** The keyboard's done or next key. */
  readonly onSubmit?: () => void;
  readonly enterKeyHint?: 'next' | 'done';
  readonly autoFocus?: boolean;
  readonly autoCapitalize?: string;
  readonly testId?: string;
  readonly name?: string;
  /** A password or code: what is typed is masked in every log line while the field shows it. */
  readonly secret?: boolean;
}

export function LoginField({ value, onChange, hint, type = 'text', inputMode, maxLength, prefix, suffix, onSubmit, enterKeyHint, autoFocus, autoCapitalize, testId, name, secret = false }: LoginFieldProps): ReactNode {
  useEffect(() => (secret ? holdSecret(value) : undefined), [secret, value]);
  // An input method's unfinished syllables stay in the field as typed: the page, which may cut
  // the text to its limit, gets the text once they are done.
  const composing = useRef(false);
  const [composed, setComposed] = useState<string | null>(null);
  return (
    <label className={styles.field}>
      {prefix}
      <input
        className={styles.input}
        value={composed ?? value}
        type={type}
        name={name}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint={enterKeyHint}
        autoFocus={autoFocus}
        autoCapitalize={autoCapitalize}
        autoComplete="off"
        spellCheck={false}
        data-testid={testId}
        onCompositionStart={(e) => {
          composing.current = true;
          setComposed(e.currentTarget.value);
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          setComposed(null);
          onChange(e.currentTarget.value);
        }}
        onChange={(e) => {
          if (composing.current) setComposed(e.target.value);
          else onChange(e.target.value);
        }}
        onKeyDown={(e) => {
          // The Enter that finishes a composition is the input method's, not a submit.
          if (e.key === 'Enter' && onSubmit && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onSubmit();
          }
        }}
      />
      {suffix}
    </label>
  );
}

export function LoginPhonePrefix(): ReactNode {
  return (
    <span className={styles.phonePrefix} aria-hidden="true">
      +86
      <svg viewBox="0 0 10 6" width="8" height="5" className={styles.arrow}>
        <path d="M1 1l4 4 4-4" />
      </svg>
      <span className={styles.divider} />
    </span>
  );
}
