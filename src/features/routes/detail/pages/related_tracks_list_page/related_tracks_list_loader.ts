// Paging of the full related-tracks list: a reset load for the start, pull-to-refresh, retry and
// every menu change, next pages while scrolling, and a generation so that a reply to an older
// load, or one after the page closed, changes nothing.

import { errorText } from '../../../../../platform/lang';
import { SUCCESS_CODE, type BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import { mergeRouteActivities, RouteActivitiesPageData } from '../../models/route_activities_page';
import type { RouteActivity } from '../../../shared/models/route_activity';
import { isJsonObject } from '../../../shared/utils/json_readers';
import { filterActivitiesByTime } from '../../widgets/related_tracks/activity_rules';

export interface RelatedTracksListState {
  readonly activities: readonly RouteActivity[];
  readonly sort: string;
  readonly timeRange: RouteLeaderboardTimeRangeOption;
  readonly page: number;
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly hasMore: boolean;
  readonly errorText: string;
}

export type RelatedTracksFetch = (query: { page: number; routeId: string; sort: string; timeRange: string }) => Promise<BaseResponse | null>;

export interface RelatedTracksListStart {
  readonly routeId: string;
  readonly activities: readonly RouteActivity[];
  readonly total: number;
  readonly sort: string;
  readonly timeRange: RouteLeaderboardTimeRangeOption;
}

export class RelatedTracksListLoader {
  private _state: RelatedTracksListState;
  private _generation = 0;
  private _closed = false;
  private readonly _routeId: string;

  constructor(
    start: RelatedTracksListStart,
    private readonly _fetch: RelatedTracksFetch,
    private readonly _onChange: (state: RelatedTracksListState) => void,
    private readonly _now: () => Date = () => new Date(),
  ) {
    this._routeId = start.routeId;
    const activities = [...start.activities];
    this._state = {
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
    };
  }

  get state(): RelatedTracksListState {
    return this._state;
  }

  close(): void {
    this._closed = true;
    this._generation += 1;
  }

  setSort(sort: string): Promise<void> {
    if (sort === this._state.sort) return Promise.resolve();
    this._set({ sort });
    return this.load(true);
  }

  setTimeRange(timeRange: RouteLeaderboardTimeRangeOption): Promise<void> {
    if (timeRange === this._state.timeRange) return Promise.resolve();
    this._set({ timeRange });
    return this.load(true);
  }

  async load(reset = true): Promise<void> {
    const s = this._state;
    if (!reset && (s.loading || s.loadingMore || !s.hasMore)) return;
    const generation = ++this._generation;
    const asked = reset ? 1 : s.page + 1;
    if (reset) this._set({ loading: true, loadingMore: false, loadMoreFailed: false, errorText: '' });
    else this._set({ loadingMore: true, loadMoreFailed: false });
    const { sort, timeRange } = this._state;
    let reply: BaseResponse | null = null;
    let thrown: unknown = null;
    try {
      reply = await this._fetch({ page: asked, routeId: this._routeId, sort, timeRange: timeRange.apiTimeRange });
    } catch (e) {
      thrown = e;
    }
    if (this._closed || generation !== this._generation) return;
    if (thrown === null && reply && reply.code === SUCCESS_CODE && isJsonObject(reply.data)) {
      const data = RouteActivitiesPageData.fromResponse(reply.data, asked);
      const kept = filterActivitiesByTime(data.activities, timeRange, this._now());
      const activities = reset ? kept : mergeRouteActivities(this._state.activities, kept);
      const total = data.total >= 1 ? data.total : reset ? 0 : this._state.total;
      const hasMore = data.hasMore ?? (total < 1 ? data.activities.length >= data.pageSize : activities.length < total);
      this._set({ activities, page: data.page, total, hasMore, loading: false, loadingMore: false, loadMoreFailed: false, errorText: '' });
      return;
    }
    if (reset) {
      const message = thrown !== null ? errorText(thrown) : reply?.message || '加载失败';
      this._set({ errorText: message, loading: false, loadingMore: false });
    } else {
      this._set({ loadMoreFailed: true, loadingMore: false });
    }
  }

  private _set(changes: Partial<RelatedTracksListState>): void {
    this._state = { ...this._state, ...changes };
    if (!this._closed) this._onChange(this._state);
  }
}
