// The inline failed-load view: one gradient retry button.

import type { ReactNode } from 'react';
import styles from './error_view.module.css';
import { GradientButton } from './gradient_button';

export interface ErrorViewProps {
  onRetry: () => void;
}

/**
 * A tap goes straight to `onRetry`; no state is kept here, so hiding the view or limiting repeated
 * taps is the caller's job.
 */
export function ErrorView({ onRetry }: ErrorViewProps): ReactNode {
  return (
    <GradientButton className={styles.errorView} onTap={onRetry}>
      加载失败，点击重试
    </GradientButton>
  );
}
