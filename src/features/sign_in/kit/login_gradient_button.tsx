// The full-width green stadium button of the sign-in pages; half opacity when disabled, its
// loading label while loading, and a tap only when enabled and not loading.

import type { ReactNode } from 'react';
import { classNames, PlainButton } from '../../../widget_kit/plain_button';
import styles from './login_gradient_button.module.css';

export interface LoginGradientButtonProps {
  readonly label: string;
  readonly enabled?: boolean;
  readonly loading?: boolean;
  readonly loadingLabel?: string;
  /** Design px. */
  readonly height?: number;
  readonly onTap: () => void;
  readonly className?: string;
  readonly testId?: string;
}

export function LoginGradientButton({ label, enabled = true, loading = false, loadingLabel = '处理中...', height = 48, onTap, className, testId }: LoginGradientButtonProps): ReactNode {
  const live = enabled && !loading;
  return (
    <PlainButton
      className={classNames(styles.button, !enabled && styles.disabled, className)}
      style={{ height: `calc(var(--u, 1px) * ${height})` }}
      aria-disabled={!live}
      data-testid={testId}
      onClick={() => {
        if (live) onTap();
      }}
    >
      {loading ? loadingLabel : label}
    </PlainButton>
  );
}
