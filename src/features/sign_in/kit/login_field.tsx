// The pill-shaped grey text field of the sign-in pages, with optional elements inside it before
// and after the text, and the fixed "+86" prefix of the phone fields.

import { useEffect, useRef, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { holdSecret } from '../../../platform/log/secret_registry';
import { writeCut } from '../../../widget_kit/use_limited_text';
import styles from './login_field.module.css';

export interface LoginFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Cuts the text to the page's limit. Applied once an input method's syllables are done, so the
   * page sees them while they are composed and the field never cuts them apart. `previous` is
   * the text before the edit, `caret` the field's caret after it (none for a field without one).
   */
  readonly limit?: (value: string, previous: string, caret: number | null) => string;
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

export function LoginField({ value, onChange, limit, hint, type = 'text', inputMode, maxLength, prefix, suffix, onSubmit, enterKeyHint, autoFocus, autoCapitalize, testId, name, secret = false }: LoginFieldProps): ReactNode {
  useEffect(() => (secret ? holdSecret(value) : undefined), [secret, value]);
  const composing = useRef(false);
  // The text before the syllables now being composed: what the finished ones are an edit of.
  const settled = useRef(value);
  if (!composing.current) settled.current = value;
  const change = (field: HTMLInputElement): void => {
    const text = field.value;
    if (!limit || composing.current) {
      onChange(text);
      return;
    }
    const kept = limit(text, settled.current, field.selectionEnd);
    // The limit cuts what the edit put in and keeps the text after it, so the caret stays before
    // that text, not at the end.
    if (kept !== text && field.selectionStart !== null) writeCut(field, kept, Math.max(0, kept.length - (text.length - field.selectionStart)));
    onChange(kept);
  };
  return (
    <label className={styles.field}>
      {prefix}
      <input
        className={styles.input}
        value={value}
        type={type}
        name={name}
        inputMode={inputMode}
        maxLength={maxLength}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint={enterKeyHint}
        autoFocus={autoFocus}
        // A password shown as text must reach the server as typed: an Android keyboard would
        // capitalise its first letter.
        autoCapitalize={autoCapitalize ?? (secret ? 'off' : undefined)}
        autoComplete="off"
        spellCheck={false}
        data-testid={testId}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          change(e.currentTarget);
        }}
        onChange={(e) => change(e.target)}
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
