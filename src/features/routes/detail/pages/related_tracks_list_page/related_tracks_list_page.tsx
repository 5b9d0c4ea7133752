// The full list of a route's related tracks, opened from the route detail page's "查看全部":
// the tracks that page holds at once, then the server's list page by page as the user scrolls.

import type { ReactNode } from 'react';
import { usePageRoute } from '../../../../../platform/pagehost';
import { BackButton } from '../../../../../widget_kit/back_button';
import { RefreshIndicator } from '../../../../../widget_kit/refresh_indicator';
import { AppLoadFailedState, AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import type { RouteActivity } from '../../../shared/models/route_activity';
import { PagedListFooter, usePagedList } from '../../../shared/widgets/paged_list/paged_list';
import { ActivitySection } from '../../widgets/related_tracks/activity_section';
import { RelatedTracksListLoader, type RelatedTracksFetch, type RelatedTracksListState } from './related_tracks_list_loader';
import styles from './related_tracks_list_page.module.css';

/**
 * The list, total and menu choices seed the loader; they are what the detail page shows at the
 * moment of opening.
 */
export interface RelatedTracksListPageProps {
  readonly routeId: string;
  readonly activities: readonly RouteActivity[];
  readonly total: number;
  readonly sort: string;
  readonly timeRange: RouteLeaderboardTimeRangeOption;
  /** Tests: the request and the viewer's id. */
  readonly fetch?: RelatedTracksFetch;
  /**
   * Handed on to ActivitySection unchanged; null stands for a viewer without an id.
   */
  readonly resolveViewerId?: () => Promise<number | null>;
}

/**
 * The loader owns the list and its menu choices, and this component draws from its state. Menu
 * choices, pulls, retries and scrolling go back to the loader, whose changes reach the page
 * through usePagedList.
 */
export default function RelatedTracksListPage({ routeId, activities, total, sort, timeRange, fetch, resolveViewerId }: RelatedTracksListPageProps): ReactNode {
  const page = usePageRoute();
  // Made once per page: later props from the detail page do not restart the list.
  const { loader, state: s, onScroll } = usePagedList<RelatedTracksListState, RelatedTracksListLoader>((onChange) => {
    const repository = new SelectionRepository();
    // An injected fetch takes the place of the repository request, so tests control the replies
    // without a network.
    const request: RelatedTracksFetch = fetch ?? ((q) => repository.fetchRouteActivities(q));
    return new RelatedTracksListLoader({ routeId, activities, total, sort, timeRange }, request, onChange);
  }, []);

  let body: ReactNode;
  // The full-page indicator is for an empty list. While tracks are held, a reload keeps them on
  // screen and ActivitySection is told through isLoading.
  if (s.loading && s.activities.length === 0) {
    body = (
      <div className={styles.centre}>
        <AppLoadingState message="关联轨迹加载中..." />
      </div>
    );
  } else if (s.errorText !== '' && s.activities.length === 0) {
    // Shown when a load failed and left no tracks, for instance after a failed menu change. Retry
    // starts from page 1 with the sort and range now in the state. A failed refresh that still has
    // tracks takes the list branch instead.
    body = (
      <div className={styles.centre}>
        <AppLoadFailedState retryText="点击重试" onRetry={() => void loader.load(true)} />
      </div>
    );
  } else {
    // An empty result without an error also lands here, which keeps the section's sort and
    // time-range menus within reach when a range has no tracks. This div carries onScroll, which
    // drives the next pages, so it has to remain the scrolling element. The footer appears once
    // there are tracks, and its retry asks for the next page, whereas a pull reloads from page 1.
    body = (
      <div className={styles.list} onScroll={onScroll} data-testid="related-tracks-list">
        <RefreshIndicator onRefresh={() => loader.load(true)}>
          <div className={styles.listContent}>
            <ActivitySection
              activities={s.activities}
              isLoading={s.loading}
              showAll
              onSortChanged={(key) => void loader.setSort(key)}
              onTimeRangeChanged={(range) => void loader.setTimeRange(range)}
              initialSort={s.sort}
              initialTimeRange={s.timeRange}
              withBackground
              resolveViewerId={resolveViewerId}
            />
            {s.activities.length > 0 && <PagedListFooter state={s} onRetry={() => void loader.load(false)} pending={<div className={styles.morePad} />} />}
          </div>
        </RefreshIndicator>
      </div>
    );
  }

  // The bar sits outside the switched body, so the user can go back during loading and after a
  // failure as well.
  return (
    <div className={styles.page} data-testid="related-tracks-list-page">
      <header className={styles.appBar}>
        <BackButton className={styles.back} onClick={() => page.pop()} />
        <h1 className={styles.title}>全部关联轨迹</h1>
      </header>
      {body}
    </div>
  );
}
