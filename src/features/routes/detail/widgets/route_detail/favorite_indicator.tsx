// How often a route or trip was favourited: the grey favourite icon and a compact count.

import type { CSSProperties, ReactNode } from 'react';
import styles from './favorite_indicator.module.css';

/** 0 → "0"; below 1000 in full; then "1.5k"; from 10000 "1.2万"; a negative count shows nothing. */
export function formatFavoriteCount(count: number): string {
  if (count === 0) return '0';
  if (count < 0) return '';
  if (count >= 10000) return `${(count / 10000).toFixed(1)}万`;
  if (count < 1000) return String(Math.trunc(count));
  return `${(count / 1000).toFixed(1)}k`;
}

export interface FavoriteIndicatorProps {
  count: number;
  /** CSS length of the icon's side. */
  iconSize: string;
  spacing: string;
  textStyle?: CSSProperties;
}

export function FavoriteIndicator({ count, iconSize, spacing, textStyle }: FavoriteIndicatorProps): ReactNode {
  const text = formatFavoriteCount(count);
  return (
    <span className={styles.indicator} data-testid="favorite-indicator">
      <svg viewBox="0 0 24 24" className={styles.icon} style={{ width: iconSize, height: iconSize }} aria-hidden="true">
        <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
      </svg>
      {text !== '' && (
        <span className={styles.count} style={{ marginLeft: spacing, ...textStyle }}>
          {text}
        </span>
      )}
    </span>
  );
}
