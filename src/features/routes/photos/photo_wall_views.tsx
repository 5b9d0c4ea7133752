// The recent tab (one tile per day, newest first) and the season tab (by calendar month from the
// current one: month tiles, or every photo under its month). They keep no state: the sections are
// computed from the photos on every render and taps call back into the page.

import type { ReactNode } from 'react';
import { RefreshIndicator } from '../../../widget_kit/refresh_indicator';
import { classNames } from '../../../widget_kit/plain_button';
import {
  photoAspectRatio,
  photoDateSections,
  photoMonthSections,
  photoWallImageUrl,
  type PhotoDateSectionData,
  type PhotoMonthSectionData,
} from './photo_grouping';
import type { PhotoItem, PhotoWallLayout } from './photo_item';
import { PhotoImage } from './photo_image';
import styles from './photo_wall_views.module.css';

interface Insets {
  readonly topInset: string;
  readonly refresh: () => Promise<unknown>;
}

export interface PhotoWallRecentViewProps extends Insets {
  readonly photos: readonly PhotoItem[];
  readonly layout: PhotoWallLayout;
  readonly onDate: (section: PhotoDateSectionData) => void;
}

function Scroller({ topInset, refresh, children, testId }: Insets & { children: ReactNode; testId: string }): ReactNode {
  return (
    <div className={styles.scroller} data-testid={testId}>
      <RefreshIndicator onRefresh={refresh}>
        <div className={styles.content} style={{ paddingTop: topInset }}>
          {children}
        </div>
      </RefreshIndicator>
    </div>
  );
}

export function PhotoWallRecentView({ photos, layout, onDate, topInset, refresh }: PhotoWallRecentViewProps): ReactNode {
  const sections = photoDateSections(photos);
  const compact = layout === 'grid';
  return (
    <Scroller topInset={topInset} refresh={refresh} testId="photo-wall-recent">
      <div className={compact ? styles.twoColumns : styles.column}>
        {sections.map((s) => (
          <button
            key={s.dateKey}
            type="button"
            className={classNames(styles.tile, compact && styles.portraitTile)}
            style={compact ? undefined : { aspectRatio: String(photoAspectRatio(s.representative)) }}
            data-testid={`recent-date-${s.dateKey}`}
            onClick={() => onDate(s)}
          >
            <PhotoImage url={photoWallImageUrl(s.representative)} rounded />
            <span className={classNames(styles.overlay, compact && styles.overlayCompact)}>
              <span className={styles.dateLabel}>{s.label}</span>
            </span>
          </button>
        ))}
      </div>
    </Scroller>
  );
}

export interface PhotoWallSeasonViewProps extends Insets {
  readonly photos: readonly PhotoItem[];
  readonly layout: PhotoWallLayout;
  readonly onPhoto: (photo: PhotoItem) => void;
  readonly onMonth: (section: PhotoMonthSectionData) => void;
}

export function PhotoWallSeasonView({ photos, layout, onPhoto, onMonth, topInset, refresh }: PhotoWallSeasonViewProps): ReactNode {
  const sections = photoMonthSections(photos);
  if (layout === 'large') {
    return (
      <Scroller topInset={topInset} refresh={refresh} testId="photo-wall-season">
        <div className={styles.twoColumns}>
          {sections.map((s) => (
            <button key={s.month} type="button" className={classNames(styles.tile, styles.portraitTile)} data-testid={`month-${s.month}`} onClick={() => onMonth(s)}>
              <PhotoImage url={photoWallImageUrl(s.representative)} rounded />
              <span className={styles.monthOverlay}>
                <span className={styles.monthLabel}>{s.month}月</span>
              </span>
            </button>
          ))}
        </div>
      </Scroller>
    );
  }
  return (
    <Scroller topInset={topInset} refresh={refresh} testId="photo-wall-season">
      {sections.map((s) => (
        <section key={s.month}>
          <h2 className={styles.header}>{s.month}月</h2>
          <div className={styles.threeColumns}>
            {s.photos.map((p, i) => (
              <button key={`${p.id}-${i}`} type="button" className={styles.square} data-testid={`month-photo-${p.id}`} onClick={() => onPhoto(p)}>
                <PhotoImage url={photoWallImageUrl(p)} />
              </button>
            ))}
          </div>
        </section>
      ))}
    </Scroller>
  );
}
