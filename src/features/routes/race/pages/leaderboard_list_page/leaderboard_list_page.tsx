// The full leaderboard of one route ("pagehub://selectionLeaderboard"): filter chips, then every
// row, twenty a request, the next page loading as the list nears its end; pull to reload, and
// "规则" for the ranking rules. Only the rows near the screen are drawn.

import type { ReactNode } from 'react';
import { usePageRoute } from '../../../../../platform/pagehost';
import { useOneAtATime } from '../../../../../widget_kit/use_one_at_a_time';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { BackButton } from '../../../../../widget_kit/back_button';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { CircularProgressIndicator } from '../../../../../widget_kit/circular_progress_indicator';
import { RefreshIndicator } from '../../../../../widget_kit/refresh_indicator';
import { WindowedList } from '../../../../../widget_kit/lists/windowed_list';
import { RouteLeaderboardFilter } from '../../../shared/models/leaderboard_filter';
import { PagedListFooter, usePagedList } from '../../../shared/widgets/paged_list/paged_list';
import { LeaderboardFilterBar } from '../../../detail/widgets/route_detail/leaderboard_filter_bar';
import { LeaderboardRow } from '../../../detail/widgets/route_detail/leaderboard_rank_ui';
import { showRankingRulesSheet, type LeaderboardRulesFetch } from '../../widgets/ranking_rules/ranking_rules_sheet';
import { userFacingFailureText } from '../../../shared/utils/failure_text';
import { LeaderboardListLoader, type LeaderboardFetch, type LeaderboardListState } from './leaderboard_list_loader';
import styles from './leaderboard_list_page.module.css';

/**
 * The filter is only the starting choice; after that the loader's state holds the current one.
 */
export interface LeaderboardListPageProps {
  readonly routeId: string;
  readonly filter?: RouteLeaderboardFilter;
  /** Tests: the request. */
  readonly fetch?: LeaderboardFetch;
  readonly fetchRules?: LeaderboardRulesFetch;
}

/**
 * Data goes one way: the loader publishes its state, the state picks the body, and scrolling,
 * pulling, retrying and the chips call back into the loader. Results of those calls are not
 * awaited here, except by the pull indicator, which gets the reload's promise.
 */
export default function LeaderboardListPage({ routeId, filter = RouteLeaderboardFilter.defaults, fetch, fetchRules }: LeaderboardListPageProps): ReactNode {
  const page = usePageRoute();
  // One sheet at a time: the second tap of a double tap would stack another.
  const once = useOneAtATime();
  // The list after the factory names what the loader is built from: the route, the starting filter
  // and the request. Anything else the factory comes to read belongs there too.
  const { loader, state: s, onScroll } = usePagedList<LeaderboardListState, LeaderboardListLoader>(
    (onChange) => {
      const repository = new SelectionRepository();
      // A request given as a prop replaces the repository's; otherwise the loader's query goes to
      // the repository unchanged.
      const request: LeaderboardFetch = fetch ?? ((q) => repository.fetchRouteLeaderboard(q));
      return new LeaderboardListLoader(routeId, filter, request, onChange);
    },
    [routeId, filter, fetch],
  );

  let body: ReactNode;
  // The spinner takes the whole body only while there are no rows. During a reload with rows, the
  // list and its pull indicator stay mounted.
  if (s.loading && s.rows.length === 0) {
    body = (
      <div className={styles.centre}>
        <CircularProgressIndicator size={28} strokeWidth={2.5} color="var(--vl-color-primary)" />
      </div>
    );
  } else if (s.rows.length === 0) {
    // Reached when a load has ended with nothing to show. An empty errorText means the reply was
    // good but held no rows; otherwise the failure is put into words for the user.
    body = <div className={styles.centre}>{s.errorText !== '' ? userFacingFailureText(s.errorText, '加载失败') : '暂无排行榜数据'}</div>;
  } else {
    // Rows win over an error, so a failed pull leaves the old list on screen. The index is part of
    // each item key because two rows without a trip can share a rank and would otherwise get the
    // same key.
    body = (
      <div className={styles.list} onScroll={onScroll} data-testid="leaderboard-list">
        <RefreshIndicator onRefresh={() => loader.load(true)}>
          <div className={styles.listContent}>
            <WindowedList
              items={s.rows}
              itemKey={(entry, i) => `${String(entry.tripId)}-${entry.rank}-${i}`}
              rowClassName={() => styles.row}
              renderRow={(entry) => <LeaderboardRow entry={entry} ellipsis />}
            />
            <PagedListFooter state={s} onRetry={() => void loader.load(false)} />
          </div>
        </RefreshIndicator>
      </div>
    );
  }

  // Header and chips sit outside the body, so the filter can still be changed while loading, after
  // a failure or on an empty list. The chips read the filter from the state, not from the prop,
  // and copyWith changes one half of the choice while keeping the other. Chip and retry calls are
  // marked void because their outcome arrives through the state.
  return (
    <div className={styles.page} data-testid="leaderboard-list-page">
      <header className={styles.appBar}>
        <BackButton className={styles.back} onClick={() => page.pop()} />
        <h1 className={styles.title}>排行榜</h1>
        <PlainButton
          className={styles.rules}
          onClick={() => once(() => showRankingRulesSheet(page, fetchRules ? { fetchRules } : {}))}
          data-testid="leaderboard-rules"
        >
          规则
        </PlainButton>
      </header>
      <div className={styles.filters}>
        <LeaderboardFilterBar
          filter={s.filter}
          onTimeRange={(timeRange) => void loader.setFilter(s.filter.copyWith({ timeRange }))}
          onGender={(gender) => void loader.setFilter(s.filter.copyWith({ gender }))}
        />
      </div>
      {body}
    </div>
  );
}
