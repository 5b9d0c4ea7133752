// Paging of the full related-tracks list: a reset load for the start, pull-to-refresh, retry and
// every menu change, next pages while scrolling; activities outside the time range dropped.

import type { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import { mergeRouteActivities, RouteActivitiesPageData } from '../../models/route_activities_page';
import type { RouteActivity } from '../../../shared/models/route_activity';
import { PagedReplyLoader, type PagedReplyState, type PageRequest } from '../../../shared/state/paged_reply_loader';
import { filterActivitiesByTime } from '../../widgets/related_tracks/activity_rules';

export interface RelatedTracksListState extends PagedReplyState {
  readonly activities: readonly RouteActivity[];
  readonly sort: string;
  readonly timeRange: RouteLeaderboardTimeRangeOption;
}

/**
 * `timeRange` is the API string of the chosen option, not the option itself. The reply may be
 * null, which the loader reports as a failure.
 */
export type RelatedTracksFetch = (query: { page: number; routeId: string; sort: string; timeRange: string }) => Promise<BaseResponse | null>;

export interface RelatedTracksListStart {
  readonly routeId: string;
  readonly activities: readonly RouteActivity[];
  readonly total: number;
  readonly sort: string;
  readonly timeRange: RouteLeaderboardTimeRangeOption;
}

export class RelatedTracksListLoader extends PagedReplyLoader<RelatedTracksListState> {
  private readonly _routeId: string;

  /**
   * Held tracks do not count as a loaded page, hence page 0. A starting total of 0 or less is
   * taken as unknown and leaves hasMore true. The fields used by `_request` are assigned after
   * super(), so loading may start once construction is complete, not before.
   */
  constructor(
    start: RelatedTracksListStart,
    private readonly _fetch: RelatedTracksFetch,
    onChange: (state: RelatedTracksListState) => void,
    private readonly _now: () => Date = () => new Date(),
  ) {
    const activities = [...start.activities];
    super(
      {
        activities,
        sort: start.sort,
        timeRange: start.timeRange,
        page: 0,
        total: start.total,
        loading: true,
        loadingMore: false,
        loadMoreFailed: false,
        hasMore: start.total <= 0 ? true : activities.length < start.total,
        errorText: '',
      },
      onChange,
    );
    this._routeId = start.routeId;
  }

  /**
   * Choosing the current sort again sends no request. The new sort is stored before the reload
   * because `_request` reads it from the state; the predicate turns false once another sort has
   * been chosen.
   */
  setSort(sort: string): Promise<void> {
    if (sort === this.state.sort) return Promise.resolve();
    this._set({ sort });
    return this._reloadForMenu(() => this.state.sort === sort);
  }

  setTimeRange(timeRange: RouteLeaderboardTimeRangeOption): Promise<void> {
    if (timeRange === this.state.timeRange) return Promise.resolve();
    this._set({ timeRange });
    return this._reloadForMenu(() => this.state.timeRange === timeRange);
  }

  /**
   * The patch empties the list, so tracks of the former choice are not left under the new menu
   * setting when the reload fails.
   */
  private _reloadForMenu(stillChosen: () => boolean): Promise<void> {
    return this._reloadForChoice(stillChosen, (s) => s.activities.length > 0, { activities: [] });
  }

  protected _request(asked: number): PageRequest<RelatedTracksListState> {
    // Captured when the request is sent, so the reply is filtered by the range it was asked for,
    // even if the state has changed since.
    const { sort, timeRange } = this.state;
    return {
      reply: this._fetch({ page: asked, routeId: this._routeId, sort, timeRange: timeRange.apiTimeRange }),
      read: (json, reset) => {
        const data = RouteActivitiesPageData.fromResponse(json, asked);
        const kept = filterActivitiesByTime(data.activities, timeRange, this._now());
        // A reset replaces the list; a next page is merged into the tracks present when the reply
        // is read.
        const activities = reset ? kept : mergeRouteActivities(this.state.activities, kept);
        // A next page without a total keeps the known one, say 58, while a reset without one goes
        // back to 0, meaning unknown.
        const total = data.total >= 1 ? data.total : reset ? 0 : this.state.total;
        // The reply's own flag comes first. With no total, the unfiltered page is measured against
        // the page size, so tracks dropped by the time filter do not make a full page look like
        // the last one. With a total of 30 and 0 tracks kept, more is expected.
        const hasMore = data.hasMore ?? (total < 1 ? data.activities.length >= data.pageSize : activities.length < total);
        return { activities, page: data.page, total, hasMore };
      },
    };
  }
}
