// The round clear button inside the chat search fields; it takes taps over 44 × 44 px.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../common/plain_button';
import styles from './parley_search_clear_button.module.css';

export function ParleySearchClearButton({ onClear }: { onClear: () => void }): ReactNode {
  return (
    <PlainButton tapTarget className={styles.clear} aria-label="清除" onClick={onClear}>
      <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="var(--vl-chat-neutral-98)" strokeWidth={1.8} strokeLinecap="round" />
      </svg>
    </PlainButton>
  );
}
