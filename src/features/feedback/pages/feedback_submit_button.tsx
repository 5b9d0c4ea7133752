// The feedback page's wide submit button: a pill that dips while pressed; the label carries the state.

import { useState, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import styles from './feedback_submit_button.module.css';

export interface FeedbackSubmitButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPressed: () => void;
}

/**
 * The button is marked with aria-disabled, which does not block events by itself, so the press and
 * click handlers check enabled themselves.
 */
export function FeedbackSubmitButton({ label, enabled, onPressed }: FeedbackSubmitButtonProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Several pointer events can report the same release, such as up and then leave; returning the
  // old value avoids another render. Releases are accepted even when disabled, so the pressed
  // state cannot stick.
  const press = (value: boolean): void => setPressed((p) => (p === value ? p : value));
  return (
    <div className={styles.area}>
      <PlainButton
        className={styles.pill}
        tapTarget
        data-pressed={pressed && enabled ? 'true' : 'false'}
        aria-disabled={!enabled}
        data-testid="feedback-submit"
        onPointerDown={() => enabled && press(true)}
        onPointerUp={() => press(false)}
        onPointerCancel={() => press(false)}
        onPointerLeave={() => press(false)}
        onClick={() => enabled && onPressed()}
      >
        {label}
      </PlainButton>
    </div>
  );
}
