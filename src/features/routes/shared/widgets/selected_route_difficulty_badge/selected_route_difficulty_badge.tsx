// The difficulty badge in the corner of a selected route's id card; nothing for an unknown label.

import type { ReactNode } from 'react';
import { selectedRouteDifficultyColor, TRANSPARENT } from './selected_route_difficulty_color';
import styles from './selected_route_difficulty_badge.module.css';

export function SelectedRouteDifficultyBadge({ label }: { label: string }): ReactNode {
  const text = label.trim();
  const colour = selectedRouteDifficultyColor(text);
  if (text === '' || colour === TRANSPARENT) return null;
  return (
    <span className={styles.badge} data-testid={`selected-route-difficulty-badge-${text}`} style={{ background: colour }}>
      {text}
    </span>
  );
}
