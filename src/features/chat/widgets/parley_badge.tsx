// The unread count of a conversation row: nothing below 1, "99+" from 100.

import type { ReactNode } from 'react';
import styles from './parley_badge.module.css';

export function parleyBadgeText(count: number): string | null {
  // The negated test also turns away NaN, which `count < 1` would let through.
  if (!(count >= 1)) return null;
  // Fractions are cut, not rounded: 99.9 gives "99".
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

export function ParleyBadge({ count }: { count: number }): ReactNode {
  const text = parleyBadgeText(count);
  if (text === null) return null;
  return (
    <span className={styles.badge} data-testid="parley-badge">
      {text}
    </span>
  );
}
