// The loading card over a tinted barrier that fills whatever stack it is placed in; a long
// message wraps and the card grows with it.

import type { ReactNode } from 'react';
import styles from './app_loading_dialog.module.css';
import { CircularProgressIndicator } from './circular_progress_indicator';

export interface AppLoadingDialogProps {
  message: string;
  /** CSS colour; black at 18 % by default. */
  barrierColor?: string;
}

export function AppLoadingDialog({ message, barrierColor = 'rgba(0, 0, 0, 0.18)' }: AppLoadingDialogProps): ReactNode {
  return (
    <div
      data-testid="app-loading-dialog"
      // Takes every touch: nothing beneath may be tapped while loading. No action of its own.
      role="presentation"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      className={styles.barrier}
      style={{ background: barrierColor }}
    >
      <div role="status" aria-label={message} className={styles.card}>
        <CircularProgressIndicator size={24} strokeWidth={2.4} color="var(--vl-color-progress)" />
        <span data-testid="app-loading-message" className={styles.message}>
          {message}
        </span>
      </div>
    </div>
  );
}
