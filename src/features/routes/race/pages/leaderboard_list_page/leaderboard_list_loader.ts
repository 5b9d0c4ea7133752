// The full leaderboard's paging: 20 rows a request, rows of other genders dropped, rows merged by
// trip (or rank, user and time), and a generation so that a reply to an older load changes nothing.

import { readInt } from '../../../../../platform/lang';
import { SUCCESS_CODE, type BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardFilter } from '../../../shared/models/leaderboard_filter';
import { LeaderboardSummary, type LeaderboardEntry } from '../../../shared/models/leaderboard_summary';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json_readers';

export const LEADERBOARD_PAGE_SIZE = 20;

export interface LeaderboardListState {
  readonly filter: RouteLeaderboardFilter;
  readonly rows: readonly LeaderboardEntry[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly total: number;
  readonly errorText: string;
}

export type LeaderboardFetch = (query: { routeId: string; gender: string; timeRange: string; sortKey: string; page: number }) => Promise<BaseResponse | null>;

function positive(value: unknown): number {
  const n = readInt(value, 0);
  return n > 0 ? n : 0;
}

/** The page a reply names ("page" in "filters", else "page", else "current_page"), else the one asked for. */
export function pageFromResponse(data: JsonObject, asked: number): number {
  const filters = data['filters'];
  if (isJsonObject(filters) && positive(filters['page']) > 0) return positive(filters['page']);
  const page = data['page'] ?? data['current_page'];
  return positive(page) || asked;
}

function rowKey(e: LeaderboardEntry): string {
  return e.tripId !== null ? `trip:${String(e.tripId)}` : `rank:${e.rank}:${e.userSchemeId}:${e.durationText}`;
}

export function mergeLeaderboardEntries(shown: readonly LeaderboardEntry[], added: readonly LeaderboardEntry[]): LeaderboardEntry[] {
  const seen = new Set<string>();
  const out: LeaderboardEntry[] = [];
  for (const e of [...shown, ...added]) {
    const key = rowKey(e);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(e);
  }
  return out;
}

export class LeaderboardListLoader {
  private _state: LeaderboardListState;
  private _generation = 0;
  private _closed = false;

  constructor(
    private readonly _routeId: string,
    filter: RouteLeaderboardFilter,
    private readonly _fetch: LeaderboardFetch,
    private readonly _onChange: (state: LeaderboardListState) => void,
  ) {
    this._state = { filter, rows: [], loading: true, loadingMore: false, loadMoreFailed: false, hasMore: true, page: 0, total: 0, errorText: '' };
  }

  get state(): LeaderboardListState {
    return this._state;
  }

  close(): void {
    this._closed = true;
    this._generation += 1;
  }

  setFilter(filter: RouteLeaderboardFilter): Promise<void> {
    this._set({ filter });
    return this.load(true);
  }

  async load(reset = true): Promise<void> {
    const s = this._state;
    if (!reset && (s.loading || s.loadingMore || !s.hasMore)) return;
    const generation = ++this._generation;
    const asked = reset ? 1 : s.page + 1;
    if (reset) this._set({ loading: true, loadingMore: false, loadMoreFailed: false, errorText: '' });
    else this._set({ loadingMore: true, loadMoreFailed: false });
    const filter = this._state.filter;
    let reply: BaseResponse | null = null;
    let thrown: unknown = null;
    try {
      reply = await this._fetch({ routeId: this._routeId, gender: filter.apiGender, timeRange: filter.apiTimeRange, sortKey: 'duration', page: asked });
    } catch (e) {
      thrown = e;
    }
    if (this._closed || generation !== this._generation) return;
    if (reply && reply.code === SUCCESS_CODE && isJsonObject(reply.data)) {
      const summary = LeaderboardSummary.fromLeaderboardResponse(reply.data);
      const kept = summary.entries.filter((e) => filter.gender.matchesEntryGender(e.genderLabel));
      const rows = reset ? kept : mergeLeaderboardEntries(this._state.rows, kept);
      const total = summary.total >= 1 ? summary.total : reset ? 0 : this._state.total;
      const hasMore = total < 1 ? summary.entries.length >= LEADERBOARD_PAGE_SIZE : rows.length < total;
      this._set({ rows, page: pageFromResponse(reply.data, asked), total, hasMore, loading: false, loadingMore: false, loadMoreFailed: false, errorText: '' });
      return;
    }
    const message = thrown !== null ? (thrown instanceof Error ? thrown.message : String(thrown)) : reply?.message || '加载失败';
    if (reset) this._set({ errorText: message, loading: false, loadingMore: false });
    else this._set({ loadMoreFailed: true, loadingMore: false });
  }

  private _set(changes: Partial<LeaderboardListState>): void {
    this._state = { ...this._state, ...changes };
    if (!this._closed) this._onChange(this._state);
  }
}
