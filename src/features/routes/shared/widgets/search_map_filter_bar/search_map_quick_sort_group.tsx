// The quick sorts of the map filter bar: one button per sort metric inside a grey pill. A button
// shows which direction of its metric is current; a tap hands the caller the metric's whole
// group, and the caller picks the next direction.

import type { ReactNode } from 'react';
import { PlainButton, classNames, tapTargetClass } from '../../../../../widget_kit/plain_button';
import type { SearchFilterSort } from '../../models/search_filter_meta';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../search_map_design_icon';
import styles from './search_map_quick_sort_group.module.css';

/** The short label of a sort: its metric name, else its name up to the first "·". */
export function sortShortLabel(sort: Pick<SearchFilterSort, 'metricName' | 'name'>): string {
  if (sort.metricName !== '') return sort.metricName;
  const dot = sort.name.indexOf('·');
  return dot >= 0 ? sort.name.slice(0, dot) : sort.name;
}

/** The member of the group that is current, if any. */
export function activeSortOf(group: readonly SearchFilterSort[], currentCode: string): SearchFilterSort | null {
  return group.find((s) => s.code === currentCode) ?? null;
}

function iconFor(active: SearchFilterSort | null): SearchMapDesignIconName {
  if (!active) return 'sortEqual';
  return active.direction === 'asc' ? 'sortAscending' : 'sortDescending';
}

export interface SearchMapQuickSortGroupProps {
  /** One list per sort metric, each in catalogue order; empty lists are skipped. */
  groups: readonly (readonly SearchFilterSort[])[];
  /** The selection's sort code; "" for the default order. */
  currentCode: string;
  /** Called with the tapped button's whole group. */
  onSelect: (group: readonly SearchFilterSort[]) => void;
  /** Each button's test id is the prefix, "-" and its label. */
  keyPrefix: string;
  testId?: string;
}

export function SearchMapQuickSortGroup({ groups, currentCode, onSelect, keyPrefix, testId }: SearchMapQuickSortGroupProps): ReactNode {
  return (
    <div className={styles.group} data-testid={testId}>
      {groups.map((group, i) => {
        const first = group[0];
        if (!first) return null;
        const label = sortShortLabel(first);
        const active = activeSortOf(group, currentCode);
        return (
          <PlainButton
            key={`${i}-${label}`}
            className={classNames(styles.button, tapTargetClass, active && styles.active)}
            onClick={() => onSelect(group)}
            data-testid={`${keyPrefix}-${label}`}
            data-active={active !== null}
            aria-pressed={active !== null}
          >
            <span className={styles.button__label}>{label}</span>
            <SearchMapDesignIcon icon={iconFor(active)} size={16} className={styles.button__icon} />
          </PlainButton>
        );
      })}
    </div>
  );
}
