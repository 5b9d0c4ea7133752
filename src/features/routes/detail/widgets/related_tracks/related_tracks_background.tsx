// The soft grey behind the related tracks: white for the first 60 px, fading to light grey by
// 126 px, grey down to 64 px from the foot, then back to white.

import type { ReactNode } from 'react';
import styles from './related_tracks_background.module.css';

export function RelatedTracksBackground({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.background} data-testid="related-tracks-background">
      {children}
    </div>
  );
}
