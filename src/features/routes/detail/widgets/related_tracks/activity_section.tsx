// The related tracks of a route: time-range and sort menus, the cards, and on the route detail
// page an action row to show more, collapse again or open the full list. On the full list it
// shows every loaded track and reports menu choices to that page instead of the state holder.

import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollIntoView } from '../../../../../platform/animation';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { NativeUserBridge } from '../../../../../foundation/utils/native_user_bridge';
import { AppLoadMoreFooter } from '../../../../../widget_kit/lists/app_load_footer';
import { AppLoadingState } from '../../../../../widget_kit/lists/app_load_state';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { RouteDetailState } from '../../state/route_detail_state';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import type { RouteActivity } from '../../../shared/models/route_activity';
import { ChipMenu } from '../route_detail/leaderboard_filter_bar';
import {
  ACTIVITIES_COLLAPSED,
  ACTIVITIES_EXPANDED,
  ACTIVITY_SORT_OPTIONS,
  activitySortOption,
  activityView,
  appDeepLink,
  DEFAULT_ACTIVITY_SORT,
  isOwnActivity,
  orderedActivities,
} from './activity_rules';
import { RelatedTrackCard } from './related_track_card';
import { openRelatedTrack, openRelatedTrackAuthor } from './related_track_openings';
import { RelatedTracksBackground } from './related_tracks_background';
import styles from './activity_section.module.css';

/** The route detail state holder as the section reads and drives it. */
export interface ActivityHolder {
  /**
   * A fresh object is not needed for the section to work, but a fresh render is: nothing here
   * subscribes to the holder, so a state change shows when the section next renders. The two menu
   * fields are read only while the matching change callback is absent.
   */
  readonly state: Pick<RouteDetailState, 'activitiesSort' | 'activitiesTimeRange' | 'activitiesTotal' | 'activitiesHasMore' | 'isActivitiesLoadingMore'>;
  /**
   * The results of these calls are discarded. Their effect comes back through `state` on a later
   * render.
   */
  readonly cubit: Pick<RouteDetailCubit, 'loadMoreActivities' | 'setActivitiesSort' | 'setActivitiesTimeRange'>;
}

export interface ActivitySectionProps {
  /**
   * Passed as loaded. Sorting, the time range and the cut to the visible count are applied inside,
   * so the caller need not prepare the list.
   */
  readonly activities: readonly RouteActivity[];
  /**
   * Matters only while `activities` is empty. With cards present, a reload leaves them on screen.
   */
  readonly isLoading: boolean;
  /** The full list: every activity, no action row. */
  readonly showAll: boolean;
  /**
   * Without a holder the menus run on local state, and paging treats the loaded list as complete.
   */
  readonly holder?: ActivityHolder | null;
  /**
   * Its mere presence is an input to `activityView`, so pass undefined rather than an empty
   * function when there is no full list to open.
   */
  readonly onViewAll?: () => void;
  /**
   * Passing this moves ownership of the sort: the local value is then shown, and the holder's sort
   * is neither read nor set. `onTimeRangeChanged` does the same for the range, independently.
   */
  readonly onSortChanged?: (sort: string) => void;
  readonly onTimeRangeChanged?: (range: RouteLeaderboardTimeRangeOption) => void;
  /**
   * Read at mount, as is `initialTimeRange`. A later change of either prop has no effect unless
   * the section is remounted.
   */
  readonly initialSort?: string;
  readonly initialTimeRange?: RouteLeaderboardTimeRangeOption;
  readonly withBackground?: boolean;
  /** Tests: the viewer's id. */
  readonly resolveViewerId?: () => Promise<number | null>;
}

const defaultViewerId = (): Promise<number | null> => NativeUserBridge.resolveUserId();

function Arrow({ up }: { up: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
      <path d={up ? 'M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z' : 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'} />
    </svg>
  );
}

/** A key per card that stays with it when cards come before it: its id, and which one of that id it is. */
function cardKeys(list: readonly RouteActivity[]): string[] {
  // Counts how often each id has been seen so far. Ids 5, 8, 5 give "5#0", "8#0", "5#1", so
  // duplicates do not clash, and a new id placed in front leaves the existing keys alone where an
  // index would shift them all.
  const seen = new Map<string, number>();
  return list.map((a) => {
    const id = String(a.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

/** One card, drawn again only when its activity or its owner mark changes: a page appended to a long list draws its own cards only. */
const ActivityCard = memo(function ActivityCard({ activity, mine }: { activity: RouteActivity; mine: boolean }): ReactNode {
  // A null link leaves `onTap` undefined, which makes the card itself untappable while its author
  // button still works.
  const link = appDeepLink(activity.schemeUrl);
  return (
    <RelatedTrackCard
      testId={`related-track-card-${String(activity.id)}`}
      activity={activity}
      mine={mine}
      onTap={link === null ? undefined : () => void openRelatedTrack(link)}
      onUserTap={() => void openRelatedTrackAuthor(activity.userSchemeId)}
    />
  );
});

export function ActivitySection(props: ActivitySectionProps): ReactNode {
  const { activities, isLoading, showAll, holder, onViewAll, onSortChanged, onTimeRangeChanged, withBackground = false } = props;
  const [sortBy, setSortBy] = useState(props.initialSort ?? DEFAULT_ACTIVITY_SORT);
  const [timeRange, setTimeRange] = useState(props.initialTimeRange ?? RouteLeaderboardTimeRangeOption.all);
  // The local cap on visible cards. Choosing from either menu and collapsing both put it back to
  // the collapsed size.
  const [limit, setLimit] = useState(ACTIVITIES_COLLAPSED);
  const [viewerId, setViewerId] = useState<number | null>(null);
  const actionRow = useRef<HTMLDivElement>(null);
  const resolveViewerId = props.resolveViewerId ?? defaultViewerId;

  useEffect(() => {
    // Cleared on unmount, so an id that resolves late does not set state on a section that is
    // gone.
    let live = true;
    void resolveViewerId().then((id) => {
      // Null, zero and negative ids count as no viewer and leave `viewerId` null.
      if (live && id !== null && id >= 1) setViewerId(id);
    });
    return () => {
      live = false;
    };
    // Asked once, when the section is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With a callback the local choice wins; otherwise the holder's value does, and the local one
  // again when there is no holder. Reading the holder first on the full list would show the detail
  // page's sort instead of the one chosen there.
  const sort = onSortChanged ? sortBy : (holder?.state.activitiesSort ?? sortBy);
  const range = onTimeRangeChanged ? timeRange : (holder?.state.activitiesTimeRange ?? timeRange);

  // This early return must stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (activities.length === 0 && isLoading) {
    return (
      <div className={styles.loading}>
        <AppLoadingState message="关联轨迹加载中..." />
      </div>
    );
  }

  // Order and range are applied before the slice below, so the limit counts cards from the chosen
  // view and not from the raw list.
  const filtered = orderedActivities(activities, sort, range);
  // The fallback sets `hasMore` to false, which keeps `expand` from asking for another page when
  // no holder exists to load one.
  const paging = holder
    ? { total: holder.state.activitiesTotal, hasMore: holder.state.activitiesHasMore, loadingMore: holder.state.isActivitiesLoadingMore }
    : { total: filtered.length, hasMore: false, loadingMore: false };
  const view = activityView(filtered.length, limit, showAll, paging, onViewAll !== undefined);
  const shown = filtered.slice(0, view.shownCount);

  // Local state is updated even when the holder owns the sort, then exactly one side is told: the
  // callback if given, else the cubit. The limit drops back so a new order starts from its top
  // cards.
  const chooseSort = (key: string): void => {
    setSortBy(key);
    setLimit(ACTIVITIES_COLLAPSED);
    if (onSortChanged) onSortChanged(key);
    else void holder?.cubit.setActivitiesSort(key);
  };
  const chooseRange = (option: RouteLeaderboardTimeRangeOption): void => {
    setTimeRange(option);
    setLimit(ACTIVITIES_COLLAPSED);
    if (onTimeRangeChanged) onTimeRangeChanged(option);
    else void holder?.cubit.setActivitiesTimeRange(option);
  };
  // Raises the limit at once, so cards already loaded appear without waiting for a request.
  const expand = (): void => {
    setLimit(ACTIVITIES_EXPANDED);
    // `view` still belongs to the render that drew the button, so `cap` is the value before the
    // new limit. A page is requested when more exist and that cap is below the expanded size.
    if (paging.hasMore && view.cap < ACTIVITIES_EXPANDED) void holder?.cubit.loadMoreActivities();
  };
  const collapse = (): void => {
    setLimit(ACTIVITIES_COLLAPSED);
    // Waits a frame so React has committed the shorter list; measured now, the row would still be
    // at its old place far below.
    requestAnimationFrame(() => {
      const row = actionRow.current;
      // The scroll container is found through its test id, so that attribute is part of the
      // behaviour: if it is renamed, collapsing still works but no longer scrolls.
      const scroller = row?.closest<HTMLElement>('[data-testid="route-detail-scroll"]');
      // The row may have been unmounted or replaced by the loading footer before the frame runs,
      // and in that case nothing scrolls.
      if (row?.isConnected && scroller) void scrollIntoView(scroller, row, { alignment: 0.85, durationMs: 160 });
    });
  };

  const content = (
    <div className={shown.length === 0 ? `${styles.content} ${styles.contentEmpty}` : styles.content} data-testid="activities-section-content">
      <div className={styles.header}>
        <ChipMenu
          testId="activities-time-filter"
          value={range}
          options={RouteLeaderboardTimeRangeOption.values}
          active={range !== RouteLeaderboardTimeRangeOption.all}
          onChoose={chooseRange}
        />
        <ChipMenu
          testId="activities-sort-filter"
          value={activitySortOption(sort)}
          options={ACTIVITY_SORT_OPTIONS}
          active={sort !== DEFAULT_ACTIVITY_SORT}
          onChoose={(o) => chooseSort(o.name)}
          chipClassName={styles.sortChip}
          menuClassName={styles.sortMenu}
          itemClassName={styles.sortItem}
        />
      </div>
      <div className={styles.gap} />
      {shown.length === 0 ? (
        <div className={styles.empty} data-testid="activities-empty-state">
          暂无关联轨迹
        </div>
      ) : (
        cardKeys(shown).map((key, i) => <ActivityCard key={key} activity={shown[i]!} mine={isOwnActivity(shown[i]!, viewerId)} />)
      )}
      {!showAll && paging.loadingMore ? (
        <AppLoadMoreFooter padding={{ top: 12, bottom: 12 }} />
      ) : view.canExpand || view.canCollapse || view.canViewAll ? (
        <div ref={actionRow} className={styles.actions}>
          {view.canExpand && (
            <PlainButton className={styles.action} onClick={expand} data-testid="activities-expand">
              <span>加载更多</span>
              <span>{`已显示 ${view.shownCount} / ${view.cap}`}</span>
              <Arrow up={false} />
            </PlainButton>
          )}
          {view.canCollapse && (
            <PlainButton className={styles.action} onClick={collapse} data-testid="activities-collapse">
              <span>收起关联轨迹</span>
              <Arrow up />
            </PlainButton>
          )}
          {view.canViewAll && (
            <PlainButton className={styles.action} onClick={onViewAll} data-testid="activities-view-all">
              <span>查看全部</span>
            </PlainButton>
          )}
        </div>
      ) : null}
    </div>
  );
  return withBackground ? <RelatedTracksBackground>{content}</RelatedTracksBackground> : content;
}
