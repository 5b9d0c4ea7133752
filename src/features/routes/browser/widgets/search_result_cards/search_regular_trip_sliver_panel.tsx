// The trip panel's look for long lists: rows built one by one as they near the screen, framed so
// that together they read as one panel. Apart from the cards, so that a page showing a few cards
// does not load the windowed list.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { WindowedList } from '../../../../../widget_kit/lists/windowed_list';
import { classNames } from '../../../../../widget_kit/plain_button';
import type { FrameScheduler } from '../../../../../platform/animation';
import { TripCardSlices } from './trip_card_slices';
import styles from './search_regular_trip_card.module.css';

/** A trip card's height in px: its lines are of fixed height and its title keeps to one line. */
export const TRIP_CARD_HEIGHT = 90;

/**
 * An appended page's cards come one per frame, each held till then by a box of a card's height: a
 * frame of this page costs most of a slow phone's budget before any card is laid out.
 */
const APPEND_IN_SLICES = { perFrame: 1, rowHeight: TRIP_CARD_HEIGHT } as const;

/** A card that, once its list has painted, waits for its turn in `slices` behind a box of its height. */
function SlicedCard({ slices, children }: { slices: TripCardSlices; children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(() => slices.drawsAtOnce);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (drawn) {
      slices.drewAtOnce();
      return undefined;
    }
    return slices.take(box.current, () => setDrawn(true));
  }, [drawn, slices]);
  return drawn ? children : <div ref={box} style={{ height: TRIP_CARD_HEIGHT }} data-row-pending="" />;
}

/** A list of cards only: the first key tells a replaced list (drawn at once) from a longer one. */
function SlicedTripCards<T>(p: SearchRegularTripSliverPanelProps<T> & { frames?: FrameScheduler }): ReactNode {
  const [slices] = useState(() => new TripCardSlices(1, p.frames));
  useEffect(() => () => slices.dispose(), [slices]);
  const first = p.items.length > 0 ? p.itemKey(p.items[0] as T, 0) : null;
  const shownFirst = useRef<string | number | null | undefined>(undefined);
  if (shownFirst.current !== first) {
    shownFirst.current = first;
    slices.drawAtOnceTillPainted();
  }
  const { row } = p;
  const sliced = useCallback((item: T, index: number) => <SlicedCard slices={slices}>{row(item, index)}</SlicedCard>, [row, slices]);
  return (
    <WindowedList
      items={p.items}
      itemKey={p.itemKey}
      renderRow={sliced}
      rowContext={p.rowContext}
      className={styles.panel}
      rowClassName={(i, count) => classNames(styles.panel__windowedRow, i < count - 1 ? styles.panel__rowDivided : undefined)}
      fixedRowHeight={TRIP_CARD_HEIGHT}
      testId={p.testId}
    />
  );
}

/** The same look for rows built one by one, framed so that together they read as one panel. */
export interface SearchRegularTripSliverPanelProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  row: (item: T, index: number) => ReactNode;
  /** What rows read besides their item. */
  rowContext?: readonly unknown[];
  testId?: string;
  /**
   * Every row is a trip card (with or without a mark beside it): the list measures no row, and the
   * cards a scroll or a page brings in once the list has painted are drawn one per frame.
   */
  cardsOnly?: boolean;
  /** The frames the cards are drawn in; the browser's when absent. */
  frames?: FrameScheduler;
}

/** The trip rows in one divided card; only the rows near the screen are drawn. */
export function SearchRegularTripSliverPanel<T>(p: SearchRegularTripSliverPanelProps<T>): ReactNode {
  if (p.items.length <= 0) return null;
  if (p.cardsOnly) return <SlicedTripCards {...p} />;
  return (
    <WindowedList
      items={p.items}
      itemKey={p.itemKey}
      renderRow={p.row}
      rowContext={p.rowContext}
      className={styles.panel}
      rowClassName={(i, count) => classNames(styles.panel__windowedRow, i < count - 1 ? styles.panel__rowDivided : undefined)}
      appendInSlices={APPEND_IN_SLICES}
      frames={p.frames}
      testId={p.testId}
    />
  );
}
