// The two-row filter bar of the map browser and the spatial search: filter chips above, sort
// controls below, each row scrolling sideways on its own. It draws what it is given; the route
// filter bar decides which elements go in and what their taps do.

import type { ReactNode } from 'react';
import styles from './search_map_filter_bar.module.css';

export interface SearchMapFilterBarProps {
  /** The filter row's elements (more-filters button, region and code chips), in order. */
  filters: readonly ReactNode[];
  /** The sort row's elements (more-sort chip, quick-sort group), in order. */
  sorts: readonly ReactNode[];
  /** Any CSS colour; fills the whole 72 px box behind both rows. */
  backgroundColor: string;
  /** Test id of the filter row. */
  filterRowKey?: string;
  /** Test id of the sort row. */
  sortRowKey?: string;
  /** Test id of the whole bar. */
  testId?: string;
}

export function SearchMapFilterBar({ filters, sorts, backgroundColor, filterRowKey, sortRowKey, testId }: SearchMapFilterBarProps): ReactNode {
  return (
    <div className={styles.bar} style={{ background: backgroundColor }} data-testid={testId}>
      <HorizontalRow height={32} items={filters} testId={filterRowKey} />
      <HorizontalRow height={30} items={sorts} testId={sortRowKey} />
    </div>
  );
}

function HorizontalRow({ height, items, testId }: { height: number; items: readonly ReactNode[]; testId: string | undefined }): ReactNode {
  return (
    <div className={styles.row} style={{ height }} data-testid={testId}>
      {items.map((item, i) => (
        // The elements carry no identity of their own; their place in the row is it.
        <div key={i} className={styles.row__item}>
          {item}
        </div>
      ))}
    </div>
  );
}
