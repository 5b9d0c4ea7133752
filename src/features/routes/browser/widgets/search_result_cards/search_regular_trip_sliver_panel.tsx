// The trip panel's look for long lists: rows built one by one as they near the screen, framed so
// that together they read as one panel. Apart from the cards, so that a page showing a few cards
// does not load the windowed list.

import type { ReactNode } from 'react';
import { WindowedList } from '../../../../../widget_kit/lists/windowed_list';
import { classNames } from '../../../../../widget_kit/plain_button';
import styles from './search_regular_trip_card.module.css';

/** A trip card's height in px: its lines are of fixed height and its title keeps to one line. */
export const TRIP_CARD_HEIGHT = 90;

/**
 * An appended page's cards come one per frame, each held till then by a box of a card's height: a
 * frame of this page costs most of a slow phone's budget before any card is laid out.
 */
const APPEND_IN_SLICES = { perFrame: 1, rowHeight: TRIP_CARD_HEIGHT } as const;

/** The same look for rows built one by one, framed so that together they read as one panel. */
export interface SearchRegularTripSliverPanelProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  row: (item: T, index: number) => ReactNode;
  /** What rows read besides their item. */
  rowContext?: readonly unknown[];
  testId?: string;
  /** Every row is a trip card (with or without a mark beside it): the list measures no row. */
  cardsOnly?: boolean;
}

/** The trip rows in one divided card; only the rows near the screen are drawn. */
export function SearchRegularTripSliverPanel<T>(p: SearchRegularTripSliverPanelProps<T>): ReactNode {
  if (p.items.length <= 0) return null;
  return (
    <WindowedList
      items={p.items}
      itemKey={p.itemKey}
      renderRow={p.row}
      rowContext={p.rowContext}
      className={styles.panel}
      rowClassName={(i, count) => classNames(styles.panel__windowedRow, i < count - 1 ? styles.panel__rowDivided : undefined)}
      appendInSlices={APPEND_IN_SLICES}
      fixedRowHeight={p.cardsOnly ? TRIP_CARD_HEIGHT : undefined}
      testId={p.testId}
    />
  );
}
