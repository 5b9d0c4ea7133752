// The recent tab (one tile per day, newest first) and the season tab (by calendar month from the
// current one: month tiles, or every photo under its month). Day tiles and month photos are windowed
// by rows, so a route with thousands of photos draws only the rows near the screen.

import { useMemo, useRef, type MutableRefObject, type ReactNode } from 'react';
import { WindowedList } from '../../../widget_kit/lists/windowed_list';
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
import { dateRows, monthRows, type PhotoWallRow } from './photo_wall_rows';
import styles from './photo_wall_views.module.css';

interface Insets {
  /**
   * A CSS length, applied as padding inside the refresh indicator.
   */
  readonly topInset: string;
  readonly refresh: () => Promise<unknown>;
}

export interface PhotoWallRecentViewProps extends Insets {
  readonly photos: readonly PhotoItem[];
  readonly layout: PhotoWallLayout;
  /**
   * Receives the whole day, not just the photo shown on its tile.
   */
  readonly onDate: (section: PhotoDateSectionData) => void;
}

/**
 * The frame common to both tabs; `testId` tells them apart.
 */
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

/** The latest props, for taps on rows the windowed list kept from an earlier render. */
function useLatest<T>(value: T): MutableRefObject<T> {
  const ref = useRef(value);
  // Written during every render, while the ref object stays the same. A click handler created in
  // an earlier render therefore finds the current callback when it reads `current` at the time of
  // the tap.
  ref.current = value;
  return ref;
}

/** Rows built from `build`, reusing the unchanged rows of the previous build. */
function useRows<T>(build: (previous: readonly PhotoWallRow<T>[]) => PhotoWallRow<T>[], deps: readonly unknown[]): PhotoWallRow<T>[] {
  // Starts empty, so the first build reuses nothing; each later result becomes the base for the
  // next. `build` is a new closure on every render and is not itself a dependency, so whatever it
  // reads must be listed in `deps`, or the rows go stale.
  const previous = useRef<PhotoWallRow<T>[]>([]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (previous.current = build(previous.current)), deps);
}

function RowList<T>({ rows, rowClass, render }: { rows: readonly PhotoWallRow<T>[]; rowClass: (row: PhotoWallRow<T>) => string | undefined; render: (row: PhotoWallRow<T>) => ReactNode }): ReactNode {
  // A row that keeps its object can stay drawn without `render` running again. Anything `render`
  // reads that may change must therefore come from the row or through a ref such as `latest`.
  return <WindowedList items={rows} itemKey={(r) => r.key} rowClassName={(i) => rowClass(rows[i]!)} renderRow={render} />;
}

export function PhotoWallRecentView({ photos, layout, onDate, topInset, refresh }: PhotoWallRecentViewProps): ReactNode {
  // Grid layout puts two portrait tiles in a row; otherwise each day has a row to itself, in the
  // proportions of its representative photo.
  const compact = layout === 'grid';
  const latest = useLatest(onDate);
  // The layout is a dependency because it sets the tiles per row. That number is also part of the
  // row keys (`d2:` or `d1:`), so a switch of layout matches no earlier row and every tile is
  // drawn in the new style.
  const rows = useRows<PhotoDateSectionData>((previous) => dateRows(photoDateSections(photos), compact ? 2 : 1, previous), [photos, compact]);
  // Day rows are built without a month and so have no headers; the `kind` check below narrows the
  // type for `row.tiles`.
  return (
    <Scroller topInset={topInset} refresh={refresh} testId="photo-wall-recent">
      <RowList
        rows={rows}
        rowClass={() => classNames(styles.row, compact ? styles.twoColumns : styles.column)}
        render={(row) =>
          row.kind === 'tiles' &&
          row.tiles.map((s) => (
            <button
              key={s.dateKey}
              type="button"
              className={classNames(styles.tile, compact && styles.portraitTile)}
              style={compact ? undefined : { aspectRatio: String(photoAspectRatio(s.representative)) }}
              data-testid={`recent-date-${s.dateKey}`}
              onClick={() => latest.current(s)}
            >
              <PhotoImage url={photoWallImageUrl(s.representative)} rounded />
              <span className={classNames(styles.overlay, compact && styles.overlayCompact)}>
                <span className={styles.dateLabel}>{s.label}</span>
              </span>
            </button>
          ))
        }
      />
    </Scroller>
  );
}

export interface PhotoWallSeasonViewProps extends Insets {
  readonly photos: readonly PhotoItem[];
  readonly layout: PhotoWallLayout;
  readonly onPhoto: (photo: PhotoItem) => void;
  /**
   * Used by the large layout only, as `onPhoto` is by the other.
   */
  readonly onMonth: (section: PhotoMonthSectionData) => void;
}

export function PhotoWallSeasonView({ photos, layout, onPhoto, onMonth, topInset, refresh }: PhotoWallSeasonViewProps): ReactNode {
  // Kept while `photos` is the same array, which in turn lets the rows below skip their rebuild.
  const sections = useMemo(() => photoMonthSections(photos), [photos]);
  const latest = useLatest(onPhoto);
  // Built in the large layout too, though not shown there: hooks have to run in the same order on
  // every render, so this cannot move below the early return.
  const rows = useRows<PhotoItem>((previous) => monthRows(sections, 3, previous), [sections]);
  // Month tiles are not windowed, since there can be no more than twelve. They are created anew on
  // each render, so `onMonth` is called directly without going through a ref.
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
  // Photo ids can repeat, as an unreadable id is read as 0, so the tile keys below add the
  // position in the row to stay distinct. Taps go through `latest` because a kept row still has
  // the click handlers of the render that drew it.
  return (
    <Scroller topInset={topInset} refresh={refresh} testId="photo-wall-season">
      <RowList
        rows={rows}
        rowClass={(row) => (row.kind === 'header' ? undefined : classNames(styles.row, styles.threeColumns))}
        render={(row) =>
          row.kind === 'header' ? (
            <h2 className={styles.header}>{row.month}月</h2>
          ) : (
            row.tiles.map((p, i) => (
              <button key={`${p.id}-${i}`} type="button" className={styles.square} aria-label="查看照片" data-testid={`month-photo-${p.id}`} onClick={() => latest.current(p)}>
                <PhotoImage url={photoWallImageUrl(p)} />
              </button>
            ))
          )
        }
      />
    </Scroller>
  );
}
