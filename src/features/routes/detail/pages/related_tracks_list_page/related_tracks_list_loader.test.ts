/*
 * Drives RelatedTracksListLoader through first loads, next pages, menu changes, failures and
 * closing, with the replies under the test's control. A fake server records each request and
 * leaves it pending, so a test can check the query, choose the order in which replies arrive and
 * look at the state in between. After answering, a test waits for the promise callbacks, either
 * through settle or through the promise of the load itself, before it reads the state. Requests
 * are addressed by their index in `calls`, which is the order in which the loader sent them.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { RouteLeaderboardTimeRangeOption } from '../../../shared/models/leaderboard_filter';
import { RouteActivity } from '../../../shared/models/route_activity';
import { RelatedTracksListLoader, type RelatedTracksFetch } from './related_tracks_list_loader';

type Query = Parameters<RelatedTracksFetch>[0];

interface Pending {
  query: Query;
  answer: (reply: BaseResponse | null) => void;
  fail: (e: unknown) => void;
}

/**
 * Gives a fetch whose promises stay open until the test calls `answer` or `fail` on the matching
 * entry, which makes overlapping requests and late replies reproducible.
 */
function server(): { fetch: RelatedTracksFetch; calls: Pending[] } {
  const calls: Pending[] = [];
  const fetch: RelatedTracksFetch = (query) =>
    new Promise((resolve, reject) => {
      calls.push({ query, answer: resolve, fail: reject });
    });
  return { fetch, calls };
}

/**
 * Builds a success reply with one item per id. `extra` adds fields such as total, page or
 * has_more; leaving them out exercises the loader's fallbacks.
 */
function page(ids: number[], extra: Record<string, unknown> = {}): BaseResponse {
  const items = ids.map((id) => ({ activity_id: id, occur_time: '2025-06-01 08:00:00' }));
  return new BaseResponse(20000, 'ok', { items, ...extra });
}

/**
 * Tracks with ids 1 to n, standing for those the detail page already holds when the list opens.
 */
function held(n: number): RouteActivity[] {
  return Array.from({ length: n }, (_, i) => new RouteActivity({ id: i + 1 }));
}

const start = (activities: RouteActivity[], total: number) => ({ routeId: '1001', activities, total, sort: 'latest', timeRange: RouteLeaderboardTimeRangeOption.all });
/**
 * A zero timeout fires after the promise callbacks already queued, so the loader has handled an
 * answered reply by the time this resolves.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));
const ids = (loader: RelatedTracksListLoader): number[] => loader.state.activities.map((a) => Number(a.id));

describe('RelatedTracksListLoader', () => {
  it('shows the detail page tracks at once, then page 1 replaces them and scrolling adds page 2', async () => {
    const s = server();
    const loader = new RelatedTracksListLoader(start(held(20), 58), s.fetch, () => undefined);
    // 20 held tracks against a total of 58 leave more to load, even before the first request.
    expect(loader.state.hasMore).toBe(true);
    void loader.load(true);
    // The first request is still pending here, and the held tracks stay visible meanwhile.
    expect(ids(loader)).toHaveLength(20);
    expect(s.calls[0]!.query).toEqual({ page: 1, routeId: '1001', sort: 'latest', timeRange: 'all' });
    s.calls[0]!.answer(page([101, 102], { total: 58, page: 1 }));
    await settle();
    expect(ids(loader)).toEqual([101, 102]);
    // The second call finds a next page already loading and sends nothing, so two requests exist
    // in total: page 1 and page 2.
    void loader.load(false);
    void loader.load(false); // one next page at a time
    expect(s.calls).toHaveLength(2);
    expect(s.calls[1]!.query.page).toBe(2);
    // Track 102 comes back a second time, as can happen when the server's list shifts between two
    // pages.
    s.calls[1]!.answer(page([102, 103]));
    await settle();
    // Merged without duplicates; a next page without a total keeps the previous one.
    expect(ids(loader)).toEqual([101, 102, 103]);
    expect(loader.state.total).toBe(58);
  });

  it('a menu change while a next page loads drops that page', async () => {
    const s = server();
    const loader = new RelatedTracksListLoader(start([], 0), s.fetch, () => undefined);
    void loader.load(true);
    s.calls[0]!.answer(page([1, 2], { total: 40 }));
    await settle();
    void loader.load(false);
    // Sent while page 2 is pending, so request 1 is the outdated next page and request 2 is the
    // reload for the new sort.
    void loader.setSort('views');
    expect(s.calls[2]!.query).toMatchObject({ page: 1, sort: 'views' });
    // The outdated page is answered first. Had it been accepted, track 3 would have been merged or
    // the loading flags disturbed; the final list holds just track 9.
    s.calls[1]!.answer(page([3]));
    s.calls[2]!.answer(page([9], { total: 1 }));
    await settle();
    expect(ids(loader)).toEqual([9]);
    expect(loader.state.loadingMore).toBe(false);
    // One track against a total of 1 leaves nothing to load.
    expect(loader.state.hasMore).toBe(false);
  });

  // Each row gives the starting total, the first reply and the expected hasMore. Without a total
  // the size of the page decides: 20 items count as a full page, 2 do not. An explicit has_more
  // wins over the count, so 1 of 50 still ends the list; otherwise the count is compared with the
  // total, as in 2 of 5.
  it.each<[string, number, BaseResponse, boolean]>([
    ['a full page without a total', 0, page(Array.from({ length: 20 }, (_, i) => i + 1)), true],
    ['a short page without a total', 0, page([1, 2]), false],
    ['the reply flag', 50, page([1], { total: 50, has_more: false }), false],
    ['fewer than the total', 0, page([1, 2], { total: 5 }), true],
  ])('has more after %s', async (_name, total, reply, hasMore) => {
    const s = server();
    const loader = new RelatedTracksListLoader(start([], total), s.fetch, () => undefined);
    void loader.load(true);
    s.calls[0]!.answer(reply);
    await settle();
    expect(loader.state.hasMore).toBe(hasMore);
  });

  it('keeps more expected when a whole page falls outside the time range', async () => {
    const s = server();
    // The clock is fixed at 10 June 2025 (months count from 0), so the track from 2019 falls
    // outside the three-month range whenever the test runs.
    const loader = new RelatedTracksListLoader({ ...start([], 0), timeRange: RouteLeaderboardTimeRangeOption.month3 }, s.fetch, () => undefined, () => new Date(2025, 5, 10));
    void loader.load(true);
    s.calls[0]!.answer(new BaseResponse(20000, null, { items: [{ activity_id: 1, occur_time: '2019-01-01 08:00:00' }], total: 30 }));
    await settle();
    expect(ids(loader)).toEqual([]);
    // No track was kept, but 0 is below the total of 30, so paging goes on with page 2 instead of
    // ending on an empty list.
    expect(loader.state.hasMore).toBe(true);
    void loader.load(false);
    expect(s.calls[1]!.query.page).toBe(1 + 1);
  });

  it('failures: a first page keeps the shown tracks, a next page fails its footer and retries the same page', async () => {
    const s = server();
    const loader = new RelatedTracksListLoader(start(held(3), 10), s.fetch, () => undefined);
    void loader.load(true);
    s.calls[0]!.answer(new BaseResponse(50000, '服务繁忙'));
    await settle();
    expect(ids(loader)).toEqual([1, 2, 3]);
    expect(loader.state.errorText).toBe('服务繁忙');
    void loader.load(true);
    s.calls[1]!.answer(page([1, 2], { total: 10 }));
    await settle();
    void loader.load(false);
    // A rejected request is handled like a refused reply: the footer reports the failure, and the
    // page number stays at 1, so the next attempt asks for page 2 again.
    s.calls[2]!.fail(new Error('offline'));
    await settle();
    expect(loader.state.loadMoreFailed).toBe(true);
    expect(ids(loader)).toEqual([1, 2]);
    void loader.load(false);
    expect(s.calls[3]!.query.page).toBe(2);
  });

  // Each row holds the reload to run, the ids left after it fails and the page requested next. A
  // menu change empties the list, so paging restarts at 1; a failed pull keeps tracks 101 and 102
  // from page 1, so page 2 follows.
  it.each([
    ['a sort choice takes the tracks of the sort before away', (l: RelatedTracksListLoader) => l.setSort('hot'), [], 1],
    ['a time-range choice takes them away too', (l: RelatedTracksListLoader) => l.setTimeRange(RouteLeaderboardTimeRangeOption.thisYear), [], 1],
    ['a pull with the same menu keeps them, and the next page follows them', (l: RelatedTracksListLoader) => l.load(true), [101, 102], 2],
  ])('when the reload fails, %s', async (_what, reload, shown, nextPage) => {
    const s = server();
    const loader = new RelatedTracksListLoader(start([], 10), s.fetch, () => undefined);
    const first = loader.load(true);
    s.calls[0]!.answer(page([101, 102], { total: 10, page: 1 }));
    await first;
    const again = reload(loader);
    s.calls[1]!.answer(new BaseResponse(50000, '服务繁忙'));
    await again;
    expect([ids(loader), loader.state.errorText, loader.state.loading]).toEqual([shown, '服务繁忙', false]);
    // No page of the new choice is added to the tracks of the old one.
    void loader.load(false);
    // The optional access makes a missing third request fail the comparison instead of throwing.
    expect(s.calls[2]?.query.page).toBe(nextPage);
  });

  it('an empty first failure gives the error text; null and a thrown error too', async () => {
    // A null reply carries no message and gets the general text, while a thrown error contributes
    // its own.
    for (const [outcome, text] of [[null, '加载失败'], [new Error('断网了'), '断网了']] as const) {
      const s = server();
      const loader = new RelatedTracksListLoader(start([], 0), s.fetch, () => undefined);
      void loader.load(true);
      if (outcome instanceof Error) s.calls[0]!.fail(outcome);
      else s.calls[0]!.answer(outcome);
      await settle();
      expect(loader.state.errorText).toContain(text);
      expect(loader.state.loading).toBe(false);
    }
  });

  it('changes nothing after the page closed', async () => {
    const s = server();
    const seen: number[] = [];
    const loader = new RelatedTracksListLoader(start([], 0), s.fetch, (st) => seen.push(st.activities.length));
    void loader.load(true);
    loader.close();
    s.calls[0]!.answer(page([1]));
    await settle();
    expect(ids(loader)).toEqual([]);
    // The one recorded notification has no tracks, so the reply that arrived after close() reached
    // neither the state nor the listener.
    expect(seen).toEqual([0]);
  });
});
