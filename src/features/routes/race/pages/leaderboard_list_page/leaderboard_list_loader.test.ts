/*
 * Checks the leaderboard paging with no network: a scripted fetch hands out prepared replies, and
 * each test reads the loader's state once the loads have settled. Small builders make the raw rows
 * and the success replies in the shape the loader parses, while two shorter suites try the page
 * number and the merging on their own. Most tests take replies from a queue, so the order of the
 * load calls decides which reply each one gets. The stale-reply test keeps its promises open
 * instead and settles them by hand.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse, SUCCESS_CODE } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardFilter, RouteLeaderboardGenderFilter } from '../../../shared/models/leaderboard_filter';
import { LeaderboardEntry } from '../../../shared/models/leaderboard_summary';
import { LeaderboardListLoader, mergeLeaderboardEntries, pageFromResponse, type LeaderboardFetch } from './leaderboard_list_loader';

/**
 * Trip ids default to rank * 10, so rows of different ranks never merge: rank 3 gives trip 30 and
 * a duration of 3603.
 */
function item(rank: number, gender = 'male', tripId: number | null = rank * 10): Record<string, unknown> {
  return { rank, trip_id: tripId, user_name: `u${rank}`, gender, duration: 3600 + rank, user_id: `${rank}` };
}

function ok(data: Record<string, unknown>): BaseResponse {
  return new BaseResponse(SUCCESS_CODE, 'success', data);
}

describe('pageFromResponse', () => {
  // The page inside "filters" beats the outer one (3 over 9), numeric text is accepted, and 0 is
  // no page number, so the asked page 2 comes back.
  it.each([
    [{ filters: { page: 3 }, page: 9 }, 1, 3],
    [{ page: '4' }, 1, 4],
    [{ current_page: 5 }, 1, 5],
    [{ page: 0 }, 2, 2],
    [{}, 7, 7],
  ])('%j asked %i → %i', (data, asked, page) => expect(pageFromResponse(data, asked)).toBe(page));
});

describe('mergeLeaderboardEntries', () => {
  it('keeps one row per trip, and one per rank, user and time without a trip', () => {
    const a = new LeaderboardEntry({ rank: 1, tripId: 5, durationText: '1:00:00' });
    const b = new LeaderboardEntry({ rank: 2, tripId: null, userSchemeId: 'u', durationText: '1:10:00' });
    // Rank 9 is dropped because trip 5 is already shown, whatever its rank. The row without a trip
    // is dropped because rank, user and time all agree. The rows shown first are the ones that
    // survive.
    const merged = mergeLeaderboardEntries([a, b], [new LeaderboardEntry({ rank: 9, tripId: 5 }), new LeaderboardEntry({ rank: 2, tripId: null, userSchemeId: 'u', durationText: '1:10:00' })]);
    expect(merged).toEqual([a, b]);
  });
});

describe('LeaderboardListLoader', () => {
  it('follows the reply size without a total, and the kept rows against the total with one', async () => {
    // A full page of 20 without a total means more may follow. The second page brings the rows to
    // 22 against a total of 30, so there is still more, although that page held only two rows.
    const replies = [
      ok({ items: Array.from({ length: 20 }, (_, i) => item(i + 1)) }),
      ok({ items: [item(21, 'female'), item(22)], total: 30 }),
    ];
    const asked: number[] = [];
    const fetch: LeaderboardFetch = async (q) => {
      asked.push(q.page);
      return replies.shift() ?? null;
    };
    const loader = new LeaderboardListLoader('1001', new RouteLeaderboardFilter(), fetch, () => undefined);
    await loader.load(true);
    expect(loader.state.hasMore).toBe(true);
    expect(loader.state.total).toBe(0);
    await loader.load(false);
    expect(asked).toEqual([1, 2]);
    expect(loader.state.rows).toHaveLength(22);
    expect(loader.state.hasMore).toBe(true);
  });

  it('drops rows of other genders and a reply to an older load', async () => {
    // Each request leaves its resolver here, so the test can answer them in any order. Indexing it
    // straight after the calls relies on both loads calling fetch synchronously.
    const pending: ((r: BaseResponse) => void)[] = [];
    const fetch: LeaderboardFetch = () => new Promise((resolve) => pending.push(resolve));
    const loader = new LeaderboardListLoader('1001', new RouteLeaderboardFilter(), fetch, () => undefined);
    const first = loader.load(true);
    const second = loader.setFilter(new RouteLeaderboardFilter(undefined, RouteLeaderboardGenderFilter.female));
    // The newer request is answered first and loses its male row, leaving rank 1. The older reply
    // then arrives last with rank 7 and must change nothing.
    pending[1]!(ok({ items: [item(1, 'female'), item(2, 'male')], total: 2 }));
    pending[0]!(ok({ items: [item(7, 'male')], total: 1 }));
    await Promise.all([first, second]);
    expect(loader.state.rows.map((r) => r.rank)).toEqual([1]);
  });

  const female = new RouteLeaderboardFilter(undefined, RouteLeaderboardGenderFilter.female);
  // Both cases meet the same failed reply. Only a change of filter empties the list, because the
  // old rows would not belong to the chip now selected.
  it.each([
    ['a chip choice takes the other filter’s rows away', (l: LeaderboardListLoader) => l.setFilter(female), []],
    ['a reload of the same filter keeps the rows', (l: LeaderboardListLoader) => l.load(true), [1, 2]],
  ])('when the reload fails, %s', async (_what, reload, ranks) => {
    const replies: (BaseResponse | null)[] = [ok({ items: [item(1), item(2, 'female')], total: 2 }), new BaseResponse(10001, '服务繁忙', null)];
    const loader = new LeaderboardListLoader('1001', new RouteLeaderboardFilter(), async () => replies.shift() ?? null, () => undefined);
    await loader.load(true);
    await reload(loader);
    expect(loader.state.rows.map((r) => r.rank)).toEqual(ranks);
    expect(loader.state).toMatchObject({ errorText: '服务繁忙', loading: false });
  });

  it('shows the reply message on a failed first page and marks a failed next page for retry', async () => {
    const replies: (BaseResponse | null)[] = [new BaseResponse(10001, '服务繁忙', null)];
    const loader = new LeaderboardListLoader('1001', new RouteLeaderboardFilter(), async () => replies.shift() ?? null, () => undefined);
    await loader.load(true);
    expect(loader.state.errorText).toBe('服务繁忙');
    // The null is the failed second page. The state stays on page 1, since page 2 was never taken
    // in.
    replies.push(ok({ items: [item(1)], total: 5 }), null);
    await loader.load(true);
    await loader.load(false);
    expect(loader.state.loadMoreFailed).toBe(true);
    expect(loader.state.page).toBe(1);
  });

  it('fails the load, instead of staying on the spinner, when a reply has rows of the wrong shape', async () => {
    // An object where a list belongs makes the parser throw inside the load. The loader has to
    // turn that into an error text and end the loading state, or the spinner would stay.
    const replies: BaseResponse[] = [ok({ items: { rank: 1 } })];
    const loader = new LeaderboardListLoader('1001', new RouteLeaderboardFilter(), async () => replies.shift() ?? null, () => undefined);
    await loader.load(true);
    expect([loader.state.loading, loader.state.errorText]).toEqual([false, 'leaderboard.items must be a list, got object']);
    // The same kind of bad reply on page two keeps the row already loaded and raises the retry
    // mark instead of replacing the list with an error.
    replies.push(ok({ items: [item(1)], total: 5 }), ok({ items: 'x' }));
    await loader.load(true);
    await loader.load(false);
    expect([loader.state.rows.length, loader.state.loadingMore, loader.state.loadMoreFailed]).toEqual([1, false, true]);
  });
});
