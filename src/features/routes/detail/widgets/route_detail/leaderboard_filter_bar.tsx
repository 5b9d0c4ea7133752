// The two drop-down chips above a leaderboard: time range, then gender. The bar holds no state:
// it shows the filter it is given and reports every choice, the current one included.

import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { PageContext, PageHostContext } from '../../../../../platform/pagehost';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { RouteLeaderboardGenderFilter, RouteLeaderboardTimeRangeOption, type RouteLeaderboardFilter } from '../../../shared/models/leaderboard_filter';
import styles from './leaderboard_filter_bar.module.css';

interface ChipMenuProps<T extends { readonly name: string; readonly label: string }> {
  readonly testId: string;
  readonly value: T;
  readonly options: readonly T[];
  readonly active: boolean;
  readonly onChoose: (value: T) => void;
  /** Other menus of the same look: the chip's width rule, the list's width and row insets. */
  readonly chipClassName?: string;
  readonly menuClassName?: string;
  readonly itemClassName?: string;
}

// An open menu is a layer over its page, as the page's sheets are: Back closes it first. Outside
// a page host (a section drawn on its own) there is no Back to take.
function useMenuBack(open: boolean, close: () => void): void {
  const host = useContext(PageHostContext);
  const pageId = useContext(PageContext)?.uniqueId;
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !host) return undefined;
    return host.backRegistry.joinOverlay(() => latest.current(), pageId);
  }, [host, open, pageId]);
}

export function ChipMenu<T extends { readonly name: string; readonly label: string }>({ testId, value, options, active, onChoose, chipClassName, menuClassName, itemClassName }: ChipMenuProps<T>): ReactNode {
  const [open, setOpen] = useState(false);
  useMenuBack(open, () => setOpen(false));
  return (
    <div className={styles.chipBox} data-testid={testId}>
      <PlainButton className={styles.chipHit} aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className={classNames(styles.chip, chipClassName, active && styles.chipActive)}>
          <span className={styles.chipLabel}>{value.label}</span>
          <svg viewBox="0 0 10 6" aria-hidden="true" className={styles.arrow}>
            <path d="M0 0h10L5 6z" />
          </svg>
        </span>
      </PlainButton>
      {open && (
        <>
          <div className={styles.scrim} aria-hidden onClick={() => setOpen(false)} />
          <ul className={classNames(styles.menu, menuClassName)} role="listbox">
            {options.map((o) => (
              <li key={o.name}>
                <PlainButton
                  role="option"
                  aria-selected={o === value}
                  className={classNames(styles.item, itemClassName, o === value && styles.itemCurrent)}
                  onClick={() => {
                    setOpen(false);
                    onChoose(o);
                  }}
                >
                  {o.label}
                </PlainButton>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

export interface LeaderboardFilterBarProps {
  readonly filter: RouteLeaderboardFilter;
  readonly onTimeRange: (option: RouteLeaderboardTimeRangeOption) => void;
  readonly onGender: (option: RouteLeaderboardGenderFilter) => void;
}

export function LeaderboardFilterBar({ filter, onTimeRange, onGender }: LeaderboardFilterBarProps): ReactNode {
  return (
    <div className={styles.bar}>
      <ChipMenu
        testId="leaderboard-time-filter"
        value={filter.timeRange}
        options={RouteLeaderboardTimeRangeOption.values}
        active={filter.timeRange !== RouteLeaderboardTimeRangeOption.all}
        onChoose={onTimeRange}
      />
      <ChipMenu
        testId="leaderboard-gender-filter"
        value={filter.gender}
        options={RouteLeaderboardGenderFilter.values}
        active={filter.gender !== RouteLeaderboardGenderFilter.all}
        onChoose={onGender}
      />
    </div>
  );
}
