// The full leaderboard's paging: 20 rows a request, rows of other genders dropped, rows merged by
// trip (or rank, user and time).

import { readInt } from '../../../../../platform/lang';
import type { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardFilter } from '../../../shared/models/leaderboard_filter';
import { LeaderboardSummary, type LeaderboardEntry } from '../../../shared/models/leaderboard_summary';
import { PagedReplyLoader, type PagedReplyState, type PageRequest } from '../../../shared/state/paged_reply_loader';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json_readers';

/**
 * The query carries no size, so in this loader the number serves only to judge whether a reply
 * without a total was a full page.
 */
export const LEADERBOARD_PAGE_SIZE = 20;

/**
 * The filter lives in the state beside its rows, so the chips and the next request read the same
 * choice.
 */
export interface LeaderboardListState extends PagedReplyState {
  readonly filter: RouteLeaderboardFilter;
  readonly rows: readonly LeaderboardEntry[];
}

/**
 * A null reply counts as a failed load, just like a reply with an error code.
 */
export type LeaderboardFetch = (query: { routeId: string; gender: string; timeRange: string; sortKey: string; page: number }) => Promise<BaseResponse | null>;

/**
 * Zero, negative and unreadable values all become 0, which the callers treat as "not given".
 */
function positive(value: unknown): number {
  const n = readInt(value, 0);
  return n > 0 ? n : 0;
}

/** The page a reply names ("page" in "filters", else "page", else "current_page"), else the one asked for. */
export function pageFromResponse(data: JsonObject, asked: number): number {
  const filters = data['filters'];
  if (isJsonObject(filters) && positive(filters['page']) > 0) return positive(filters['page']);
  // The choice between the two names goes by presence, not by value: with page 0 and current_page
  // 5, the asked page is returned.
  const page = data['page'] ?? data['current_page'];
  return positive(page) || asked;
}

/**
 * The prefixes keep the two kinds of key apart, so trip 5 can't collide with rank 5.
 */
function rowKey(e: LeaderboardEntry): string {
  return e.tripId !== null ? `trip:${String(e.tripId)}` : `rank:${e.rank}:${e.userSchemeId}:${e.durationText}`;
}

/**
 * The first row with a key wins and order is kept, so a page overlapping the shown rows adds just
 * its new ones.
 */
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

export class LeaderboardListLoader extends PagedReplyLoader<LeaderboardListState> {
  constructor(
    private readonly _routeId: string,
    filter: RouteLeaderboardFilter,
    private readonly _fetch: LeaderboardFetch,
    onChange: (state: LeaderboardListState) => void,
  ) {
    // Loading starts as true with no rows, so the page opens on its spinner and not on the "no
    // data" text.
    super({ filter, rows: [], loading: true, loadingMore: false, loadMoreFailed: false, hasMore: true, page: 0, total: 0, errorText: '' }, onChange);
  }

  /** Reloads for the chosen filter; when that fails, the rows of the filter before go. */
  setFilter(filter: RouteLeaderboardFilter): Promise<void> {
    // The filter must be set before the reload, because _request reads it from the state. The
    // check passed on compares by identity, so a later choice makes this one outdated.
    this._set({ filter });
    return this._reloadForChoice(() => this.state.filter === filter, (s) => s.rows.length > 0, { rows: [] });
  }

  protected _request(asked: number): PageRequest<LeaderboardListState> {
    // Captured once, so the reply is filtered by the gender it was asked for even if the state's
    // filter has changed since.
    const filter = this.state.filter;
    return {
      reply: this._fetch({ routeId: this._routeId, gender: filter.apiGender, timeRange: filter.apiTimeRange, sortKey: 'duration', page: asked }),
      read: (data, reset) => {
        const summary = LeaderboardSummary.fromLeaderboardResponse(data);
        const kept = summary.entries.filter((e) => filter.gender.matchesEntryGender(e.genderLabel));
        const rows = reset ? kept : mergeLeaderboardEntries(this.state.rows, kept);
        // A next page without a total keeps the earlier one; a first page without one resets it to
        // 0, meaning unknown.
        const total = summary.total >= 1 ? summary.total : reset ? 0 : this.state.total;
        // Without a total, the raw entries are counted, before the gender filter: 20 received and
        // 5 kept still means another page.
        const hasMore = total < 1 ? summary.entries.length >= LEADERBOARD_PAGE_SIZE : rows.length < total;
        return { rows, page: pageFromResponse(data, asked), total, hasMore };
      },
    };
  }

  /**
   * Errors thrown while a reply is read reach the state as their own message.
   */
  protected override _thrownText(thrown: unknown): string {
    return thrown instanceof Error ? thrown.message : String(thrown);
  }
}
