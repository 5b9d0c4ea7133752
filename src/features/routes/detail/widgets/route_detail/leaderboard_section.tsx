// The leaderboard under the route detail page's tab: filter chips, the first five rows, and a
// toggle that shows up to twenty and collapses them again (scrolling the toggle back into view).

import { useRef, type ReactNode } from 'react';
import { scrollIntoView } from '../../../../../platform/animation';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { LeaderboardSummary } from '../../../shared/models/leaderboard_summary';
import { LEADERBOARD_COLLAPSED_ROWS, LEADERBOARD_EXPANDED_ROWS, type RouteDetailState } from '../../state/route_detail_state';
import { LeaderboardFilterBar } from './leaderboard_filter_bar';
import { LeaderboardRow } from './leaderboard_rank_ui';
import styles from './leaderboard_section.module.css';

/**
 * The section recomputes this view on each render and stores none of it. shown never exceeds
 * available, and both are zero for an empty list, in which case toggle is null.
 */
export interface LeaderboardView {
  readonly shown: number;
  readonly available: number;
  readonly expandable: boolean;
  readonly toggle: 'expand' | 'collapse' | null;
}

/** How many rows show and which toggle the section offers. */
export function leaderboardView(entryCount: number, visibleCount: number): LeaderboardView {
  // Entries past the expanded limit are left out of the total too, so with a limit of 20 a list of
  // 35 reads as 20 available.
  const available = Math.min(entryCount, LEADERBOARD_EXPANDED_ROWS);
  const shown = Math.min(available, visibleCount);
  // With limits of 5 and 20, 12 entries and a visible count of 5 give available 12, shown 5 and an
  // expand toggle. Once the visible count is 20, shown becomes 12 and the toggle turns to
  // collapse.
  const expandable = visibleCount <= LEADERBOARD_COLLAPSED_ROWS && available > LEADERBOARD_COLLAPSED_ROWS;
  // The zero test comes first, so an empty list offers no toggle even while the visible count is
  // still at the expanded size.
  const toggle = shown === 0 ? null : expandable ? 'expand' : visibleCount > LEADERBOARD_COLLAPSED_ROWS ? 'collapse' : null;
  return { shown, available, expandable, toggle };
}

export interface LeaderboardSectionProps {
  readonly leaderboard: LeaderboardSummary;
  readonly state: Pick<RouteDetailState, 'leaderboardFilter' | 'leaderboardVisibleCount' | 'isLeaderboardLoading'>;
  readonly cubit: Pick<RouteDetailCubit, 'setLeaderboardTimeRange' | 'setLeaderboardGender' | 'expandLeaderboard' | 'collapseLeaderboard'>;
}

export function LeaderboardSection({ leaderboard: summary, state, cubit }: LeaderboardSectionProps): ReactNode {
  const toggleRow = useRef<HTMLDivElement>(null);
  const view = leaderboardView(summary.entries.length, state.leaderboardVisibleCount);
  // The rows keep the order of the summary's entries; nothing is sorted here.
  const rows = summary.entries.slice(0, view.shown);
  const collapse = (): void => {
    cubit.collapseLeaderboard();
    // The scroll waits a frame so that it works on the shortened list. The ref is read inside the
    // frame because the section may have been unmounted by then, which the isConnected test also
    // covers.
    requestAnimationFrame(() => {
      const row = toggleRow.current;
      // The scroll container is found by its test id, so renaming that attribute on the page would
      // silently stop this scroll.
      const scroller = row?.closest<HTMLElement>('[data-testid="route-detail-scroll"]');
      if (row?.isConnected && scroller) void scrollIntoView(scroller, row, { alignment: 0.85, durationMs: 160 });
    });
  };
  // Rows already present stay on screen during a reload; the loading state needs an empty list,
  // and the empty text also needs loading to be over. The index in each row's key keeps keys
  // unique when trip id and rank repeat.
  return (
    <div className={styles.content} data-testid="leaderboard-section-content">
      <LeaderboardFilterBar
        filter={state.leaderboardFilter}
        onTimeRange={(o) => void cubit.setLeaderboardTimeRange(o)}
        onGender={(o) => void cubit.setLeaderboardGender(o)}
      />
      <div className={styles.gap} />
      {state.isLeaderboardLoading && rows.length === 0 ? (
        <div className={styles.loading}>
          <AppLoadingState message="排行榜加载中..." />
        </div>
      ) : rows.length > 0 ? (
        rows.map((entry, i) => <LeaderboardRow key={`${String(entry.tripId)}-${entry.rank}-${i}`} entry={entry} />)
      ) : (
        <div className={styles.empty} data-testid="leaderboard-empty-state">
          暂无排行数据
        </div>
      )}
      {view.toggle && (
        <div ref={toggleRow} className={styles.toggleRow}>
          {view.toggle === 'expand' ? (
            <PlainButton className={styles.toggle} onClick={() => cubit.expandLeaderboard()} data-testid="leaderboard-expand">
              <span>加载更多</span>
              <span>{`已显示 ${view.shown} / ${view.available}`}</span>
              <span aria-hidden="true">▾</span>
            </PlainButton>
          ) : (
            <PlainButton className={styles.toggle} onClick={collapse} data-testid="leaderboard-collapse">
              <span>收起排行榜</span>
              <span aria-hidden="true">▴</span>
            </PlainButton>
          )}
        </div>
      )}
    </div>
  );
}
