// The chips of the map filter bar: a filter chip (label and value), the round more-filters button
// and the more-sort chip. Each only reports its tap; highlighting follows the rules below.

import type { ReactNode } from 'react';
import { PlainButton, classNames, tapTargetClass } from '../../../../../widget_kit/plain_button';
import { SearchMapDesignIcon } from '../search_map_design_icon';
import styles from './search_map_filter_chip.module.css';

const COMING_SOON = '敬请期待';
const NEUTRAL_VALUES: ReadonlySet<string> = new Set(['全部', COMING_SOON, '排序']);

/** Whether a chip's value leaves it plain: no choice made. */
export function isNeutralChipValue(label: string, value: string, selected: boolean): boolean {
  return NEUTRAL_VALUES.has(value) || (label === '更多' && value === '更多' && !selected);
}

/** The text of a filter chip: label and value, the label alone while the filter is not offered. */
export function filterChipText(label: string, value: string): string {
  if (value === COMING_SOON) return label;
  return label !== '' ? `${label} ${value}` : value;
}

export interface SearchMapFilterChipProps {
  label: string;
  /** "全部" (nothing chosen), an option name, "已选N项", or "敬请期待" (not offered yet). */
  value: string;
  onTap: () => void;
  selected: boolean;
  testId?: string;
}

export function SearchMapFilterChip({ label, value, onTap, selected, testId }: SearchMapFilterChipProps): ReactNode {
  const highlighted = selected || !isNeutralChipValue(label, value, selected);
  return (
    <PlainButton
      className={classNames(styles.chip, tapTargetClass, highlighted && styles.highlighted)}
      onClick={onTap}
      data-testid={testId}
      data-highlighted={highlighted}
    >
      <span className={styles.chip__text}>{filterChipText(label, value)}</span>
      <SearchMapDesignIcon icon="chevronDown" size={14} className={styles.chip__icon} />
    </PlainButton>
  );
}

export interface SearchMapMoreFilterButtonProps {
  /** Some further filter is away from its default. */
  active: boolean;
  onTap: () => void;
  testId?: string;
}

export function SearchMapMoreFilterButton({ active, onTap, testId }: SearchMapMoreFilterButtonProps): ReactNode {
  return (
    <PlainButton
      className={classNames(styles.moreFilter, tapTargetClass, active && styles.highlighted)}
      onClick={onTap}
      title="更多筛选"
      aria-label="更多筛选"
      data-testid={testId}
      data-highlighted={active}
    >
      <SearchMapDesignIcon icon="slidersHorizontal" size={15} className={styles.chip__icon} />
    </PlainButton>
  );
}

export interface SearchMapMoreSortChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

export function SearchMapMoreSortChip({ label, selected, onTap, testId }: SearchMapMoreSortChipProps): ReactNode {
  return (
    <PlainButton
      className={classNames(styles.moreSort, tapTargetClass, selected && styles.highlighted)}
      onClick={onTap}
      data-testid={testId}
      data-highlighted={selected}
    >
      <span className={styles.moreSort__text}>{label}</span>
      <SearchMapDesignIcon icon="chevronDown" size={11} className={styles.moreSort__icon} />
    </PlainButton>
  );
}
