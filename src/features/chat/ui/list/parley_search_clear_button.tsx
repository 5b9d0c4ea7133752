// The round clear button inside the chat search fields; it takes taps over 44 × 44 px.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../widget_kit/plain_button';
import styles from './parley_search_clear_button.module.css';
import { ParleyRoundClearIcon } from '../widgets/parley_round_clear_icon';

export function ParleySearchClearButton({ onClear }: { onClear: () => void }): ReactNode {
  return (
    <PlainButton tapTarget className={styles.clear} aria-label="清除" onClick={onClear}>
      <ParleyRoundClearIcon size={22} />
    </PlainButton>
  );
}
