/*
 * Checks the tracks tab's formatting, order, paging, search, favourites and track opening against
 * a scripted service. The tab helper builds a real PersonalHomeTracksState over fakes and hands
 * back logs of the requests, toasts and opened ids, while rows makes the trip records for its
 * replies. The cases of late list replies hold a deferred promise and resolve it after a newer
 * request has finished. Paging and search run on fake timers, so the debounce passes only when a
 * test advances the clock.
 */
import { personalTripRecordFromJson, personalTripsPageFromJson, type PersonalTripsPage } from './personal_home_models';
import type { PersonalHomeService } from './personal_home_service';
import {
  favoriteCountText,
  formatPersonalTripDistanceBadge,
  formatPersonalTripElevation,
  PersonalHomeTracksState,
  trackItemFromRecord,
  visibleTrackItems,
} from './personal_home_tracks_state';
import { deferred } from '../../platform/lang/deferred.testkit';
import { installTapClock } from '../../foundation/helpers/click_throttle.testkit';
import { parseJson } from '../../platform/http/lossless_json';
import type { PlainMap } from '../../platform/lang';


/**
 * Ids run from `from` to `from + n - 1`, and the days wrap after 28 so that each date is a real
 * January one. `extra` is spread last and therefore overrides the defaults.
 */
const rows = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => personalTripRecordFromJson({ id: from + i, occurtime: `2026-01-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`, length: 5, favorites: 2, ...extra }));

/**
 * The request is logged before the scripted reply is made, so refused and pending ones count too.
 * Opening a track rejects here, which makes each opening case also cover a failing host.
 */
function tab(fetch: (page: number, filter: string) => Promise<PersonalTripsPage>, collect: (id: number | bigint, on: boolean) => Promise<void> = () => Promise.resolve()) {
  const requests: Array<[number, string]> = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const service = {
    fetchPersonalTrips: (_u: number, page: number, filter: string) => (requests.push([page, filter]), fetch(page, filter)),
    setTripCollected: collect,
  } as unknown as PersonalHomeService;
  const s = new PersonalHomeTracksState(7, { service, toast: (m) => toasts.push(m), openTrack: (id) => (opened.push(id), Promise.reject(new Error('no host'))) });
  return { s, requests, toasts, opened };
}

describe('track formatting', () => {
  it.each([
    [0.35, '0.35km'],
    [12.34, '12.3km'],
    [150, '150.0km'],
    [0, '0km'],
    [Number.NaN, '0km'],
  ])('badges %j as %j', (km, text) => expect(formatPersonalTripDistanceBadge(km)).toBe(text));

  it('formats ascents and counts', () => {
    // 0.5 is below one metre and reads as zero; 812.7 is cut, not rounded, to 812.
    expect([0, 0.5, 812.7].map(formatPersonalTripElevation)).toEqual(['0米', '0米', '812米']);
    expect([0, 999, 1000].map(favoriteCountText)).toEqual(['0', '999', '999+']);
  });

  it('orders dated tracks newest first, undated ones after them by id', () => {
    const items = [
      personalTripRecordFromJson({ id: 7, occurtime: 'x' }),
      personalTripRecordFromJson({ id: 9, occurtime: '' }),
      personalTripRecordFromJson({ id: 3, occurtime: '2026-01-01 08:00:00' }),
      personalTripRecordFromJson({ id: 2, occurtime: '2026-02-01T08:00:00' }),
    ].map(trackItemFromRecord);
    // Ids 2 and 3 go by date, although one is written with a "T" and the other with a space. 9 and
    // 7 have no readable date and fall back to the larger id first.
    expect(visibleTrackItems(items).map((i) => i.id)).toEqual([2, 3, 9, 7]);
    expect(items[0]?.title).toBe('未命名轨迹');
  });
});

describe('tracks paging and search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads pages 1, 2 and 3 of 45 and then stops', async () => {
    // 45 tracks make pages of 20, 20 and 5.
    const { s, requests } = tab((page) => Promise.resolve({ total: 45, rows: rows(page * 100, page === 3 ? 5 : 20) }));
    await s.loadFirstPage();
    // The threshold is 1000 - 120 = 880, so 900 asks for page 2. The loading flag is set before
    // the first await, which is why the very next scroll is already ignored.
    s.onScroll(900, 1000);
    s.onScroll(950, 1000); // while loading: nothing
    await vi.runAllTimersAsync();
    s.onScroll(0, 1000); // far from the end
    // Exactly 880 still counts as near the end.
    s.onScroll(880, 1000);
    await vi.runAllTimersAsync();
    s.onScroll(1000, 1000);
    expect(requests.map((r) => r[0])).toEqual([1, 2, 3]);
    expect([s.items.length, s.hasMore]).toEqual([45, false]);
  });

  it('sends one request for a keyword typed and submitted within the debounce, none for an unchanged one', async () => {
    const { s, requests } = tab(() => Promise.resolve({ total: 0, rows: [] }));
    s.onSearchChanged('西');
    // Submitting searches at once and cancels the timer of the first keystroke; the 600 ms that
    // follow would reveal a timer left running.
    s.onSearchSubmitted(' 西湖 ');
    await vi.advanceTimersByTimeAsync(600);
    s.onSearchChanged('西湖a');
    // Replaces the pending "西湖a" and trims to the keyword already in force, so nothing is sent.
    s.onSearchChanged('西湖 ');
    await vi.advanceTimersByTimeAsync(600);
    expect(requests).toEqual([[1, '西湖']]);
  });

  it('drops a first page of an older keyword that arrives late', async () => {
    const old = deferred<PersonalTripsPage>();
    const { s } = tab((_p, filter) => (filter === 'a' ? old.promise : Promise.resolve({ total: 1, rows: rows(1, 1) })));
    s.runSearch('a');
    s.runSearch('b');
    await vi.runAllTimersAsync();
    // By now the search for "b" has raised the generation, so these 20 rows belong to a superseded
    // load.
    old.resolve({ total: 20, rows: rows(50, 20) });
    await vi.runAllTimersAsync();
    expect(s.items.map((i) => i.id)).toEqual([1]);
  });

  it('drops a next page of the list before a search that arrives after the search', async () => {
    const older = deferred<PersonalTripsPage>();
    const { s, requests } = tab((page, filter) => {
      if (filter === '') return page === 1 ? Promise.resolve({ total: 45, rows: rows(100, 20) }) : older.promise;
      return Promise.resolve({ total: 30, rows: rows(page * 1000, page === 1 ? 20 : 10) });
    });
    await s.loadFirstPage();
    // Left pending on purpose: the search has to clear the loading flag itself, or its own next
    // page would be blocked below.
    void s.loadMore();
    s.runSearch('西湖');
    await vi.runAllTimersAsync();
    older.resolve({ total: 45, rows: rows(200, 20) });
    await vi.runAllTimersAsync();
    expect(s.items.map((i) => i.id)).toEqual(rows(1000, 20).map((r) => r.id));
    // The search's own next page is its page 2, not a page past the older list's.
    await s.loadMore();
    expect(requests.slice(-2)).toEqual([[1, '西湖'], [2, '西湖']]);
    // 20 rows plus 10 reach the total of 30, which ends the paging.
    expect([s.items.length, s.hasMore]).toEqual([30, false]);
  });

  it('clears the list on a failed first page and keeps it on a failed next page', async () => {
    let fail = false;
    // Page 1 succeeds until `fail` is set, and later pages reject from the start.
    const { s } = tab((page) => (fail || page > 1 ? Promise.reject(new Error('x')) : Promise.resolve({ total: 30, rows: rows(1, 20) })));
    await s.loadFirstPage();
    await s.loadMore();
    expect([s.items.length, s.loadMoreFailed]).toEqual([20, true]);
    s.onScroll(1000, 1000); // scrolling does not retry
    fail = true;
    await s.loadFirstPage();
    // The failed reload drops the 20 rows that the failed next page had left in place.
    expect([s.items.length, s.total, s.pageState()]).toEqual([0, 0, 'failed']);
  });
});

describe('favourites', () => {
  it('toggles at once, keeps local values over later replies and restores them on failure', async () => {
    const gate = deferred<void>();
    let calls = 0;
    const { s, toasts } = tab(
      () => Promise.resolve({ total: 1, rows: rows(1, 1, { favorites: 999, is_collected: 0 }) }),
      () => (++calls === 1 ? gate.promise : Promise.reject(new Error('x'))),
    );
    await s.loadFirstPage();
    const item = s.items[0]!;
    const run = s.toggleFavorite(item);
    // Read before the request is answered: the new value and 999 + 1 = 1000 are there as soon as
    // the call returns its promise.
    expect([s.isFavorited(item), s.favoriteCount(item), s.isFavoriteInFlight(1)]).toEqual([true, 1000, true]);
    await s.toggleFavorite(item); // ignored while in flight
    gate.resolve();
    await run;
    await s.loadFirstPage();
    // The reload again brings 999 and not collected, yet the local values stay. The single toast
    // shows that the tap made in flight did nothing.
    expect([s.isFavorited(s.items[0]!), favoriteCountText(s.favoriteCount(s.items[0]!)), toasts]).toEqual([true, '999+', ['收藏成功']]);
    await s.toggleFavorite(s.items[0]!);
    // The rejected request had moved the values to false and 999; both return to what they were
    // before the tap.
    expect([s.isFavorited(s.items[0]!), s.favoriteCount(s.items[0]!)]).toEqual([true, 1000]);
  });

  it('opens only real tracks and ignores the host failing', async () => {
    const { s, opened } = tab(() => Promise.resolve({ total: 0, rows: [] }));
    // Id 0 is turned away before the tap throttle is asked, so it does not use up the tap that
    // opens 42.
    s.openTrack(0);
    s.openTrack(42);
    await Promise.resolve();
    expect(opened).toEqual(['42']);
  });

  it('keeps trip ids beyond 2^53 exact for the host, the favourite path and the order', async () => {
    const collected: string[] = [];
    // Both forms a reply can bring them in: a bare literal and a text.
    const page = personalTripsPageFromJson(parseJson('{"total": 3, "rows": [{"id": 9007199254740993}, {"id": "9007199254740995"}, {"id": 12}]}') as PlainMap);
    const { s, opened } = tab(
      () => Promise.resolve(page),
      (id, on) => (collected.push(`${String(id)}:${String(on)}`), Promise.resolve()),
    );
    await s.loadFirstPage();
    // As doubles the two long ids would round to 9007199254740992 and 9007199254740996. The exact
    // digits here show that neither passed through one, even when compared with the plain 12.
    expect(visibleTrackItems(s.items).map((i) => String(i.id))).toEqual(['9007199254740995', '9007199254740993', '12']);
    s.openTrack(s.items[0]!.id);
    await s.toggleFavorite(s.items[1]!);
    expect([opened, collected]).toEqual([['9007199254740993'], ['9007199254740995:true']]);
  });

  it('opens one host track page for a double tap, and another after the double-tap window', () => {
    const clock = installTapClock();
    const { s, opened } = tab(() => Promise.resolve({ total: 0, rows: [] }));
    s.openTrack(42);
    s.openTrack(42);
    clock.later();
    // The throttle is not told the id, so without the clock's step this tap on a different track
    // would be refused as well.
    s.openTrack(43);
    expect(opened).toEqual(['42', '43']);
  });
});
