// The drawer's two toolbars on one 48 px frame: the result toolbar (summary, filter toggle,
// trailing actions) and the overlay toolbar (leading and trailing actions).

import type { ReactNode } from 'react';
import { SearchMapDrawerActionButton } from './search_map_drawer_action_button';
import styles from './search_map_toolbars.module.css';

/**
 * The height comes from the style class, while drawerHeaderHeight counts TOOLBAR_HEIGHT for this
 * row. The two have to agree, or the sheet is told a header height that differs from what is
 * drawn.
 */
export function SearchMapToolbarFrame({ children, backgroundColor, testId }: { children: ReactNode; backgroundColor: string; testId?: string }): ReactNode {
  return (
    <div className={styles.frame} style={{ background: backgroundColor }} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * filtersHidden is the current state, owned by the caller; the toolbar only reports taps through
 * onToggleFilters.
 */
export interface SearchMapResultToolbarProps {
  summary: string;
  filtersHidden: boolean;
  onToggleFilters: () => void;
  trailing: readonly ReactNode[];
  backgroundColor: string;
  filterToggleTestId: string;
  showFilterToggle: boolean;
  testId?: string;
}

/**
 * The toggle shows what a tap will do, not the present state: hidden filters give the open eye and
 * the "show" label. Trailing actions are keyed by position, so reordering them moves any state
 * they hold to another action.
 */
export function SearchMapResultToolbar(p: SearchMapResultToolbarProps): ReactNode {
  return (
    <SearchMapToolbarFrame backgroundColor={p.backgroundColor} testId={p.testId}>
      <span className={styles.summary}>{p.summary}</span>
      {p.showFilterToggle && (
        <SearchMapDrawerActionButton
          icon={p.filtersHidden ? 'eye' : 'eyeOff'}
          ariaLabel={p.filtersHidden ? '显示筛选' : '隐藏筛选'}
          tone="dark"
          testId={p.filterToggleTestId}
          onTap={p.onToggleFilters}
        />
      )}
      {p.trailing.map((a, i) => (
        <span key={i} className={styles.trailing}>
          {a}
        </span>
      ))}
    </SearchMapToolbarFrame>
  );
}

/**
 * The spacer sits between the two groups, and both are rendered even when empty. Keys are
 * positions here as well.
 */
export function SearchMapOverlayToolbar({ leading, trailing, backgroundColor }: { leading: readonly ReactNode[]; trailing: readonly ReactNode[]; backgroundColor: string }): ReactNode {
  return (
    <SearchMapToolbarFrame backgroundColor={backgroundColor} testId="shared-route-overlay-toolbar">
      <span className={styles.group}>
        {leading.map((a, i) => (
          <span key={i}>{a}</span>
        ))}
      </span>
      <span className={styles.spacer} />
      <span className={styles.group}>
        {trailing.map((a, i) => (
          <span key={i}>{a}</span>
        ))}
      </span>
    </SearchMapToolbarFrame>
  );
}
