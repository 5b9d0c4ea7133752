// The route detail page's bottom bar: favourite with its count, share, and a wide navigate button.

import { memo, type ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import styles from './bottom_action_bar.module.css';

/** Height the page keeps free under its content: the device's bottom inset plus 94. */
export const bottomActionBarMinimumHeight = 'calc(var(--safe-bottom, 0px) + calc(var(--u, 1px) * 94))';

/**
 * The count is shown as given and not derived from isFavorited, so the caller has to update both
 * when a favourite changes the number.
 */
export interface BottomActionBarProps {
  isFavorited: boolean;
  favoriteCount: number;
  onFavorite: () => void;
  onShare: () => void;
  onNavigate: () => void;
}

/** Drawn again only when its count or callbacks change. */
export const BottomActionBar = memo(BottomActionBarView);

/**
 * memo compares all five props shallowly, isFavorited included, so a favourite that changes
 * without its count is still redrawn. Callbacks are compared by identity: a caller that builds new
 * ones on each render loses the saving. As a function declaration this is hoisted, which lets the
 * memo line above use it.
 */
function BottomActionBarView({ isFavorited, favoriteCount, onFavorite, onShare, onNavigate }: BottomActionBarProps): ReactNode {
  // Nothing is kept here: a tap only calls onFavorite, and the star and aria-pressed change once
  // the parent passes a new isFavorited.
  return (
    <nav className={styles.bar} aria-label="路线操作" data-testid="route-bottom-bar">
      <PlainButton className={styles.tile} onClick={onFavorite} aria-pressed={isFavorited} data-testid="route-favorite">
        <svg viewBox="0 0 24 24" className={isFavorited ? styles.iconSelected : styles.icon} aria-hidden="true">
          <path d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z" />
        </svg>
        <span className={styles.tileText}>收藏</span>
        <span className={styles.count} data-testid="route-favorite-count">
          {favoriteCount}
        </span>
      </PlainButton>
      <PlainButton className={styles.tile} onClick={onShare} data-testid="route-share">
        <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
          <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.2 3.2 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16a2.82 2.82 0 1 0 2.84-2.27z" />
        </svg>
        <span className={styles.tileText}>分享</span>
      </PlainButton>
      <PlainButton className={styles.navigate} onClick={onNavigate} data-testid="route-navigate">
        导航
      </PlainButton>
    </nav>
  );
}
