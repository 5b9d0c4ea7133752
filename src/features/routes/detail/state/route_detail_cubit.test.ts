/*
 * Runs the route detail cubit against an in-memory repository and checks the states it passes
 * through. Creating a cubit starts its load at once: the brief is asked for first, and photos,
 * leaderboard, activities, weather and, where needed, the elevation profile follow. Endpoints
 * without a seeded reply answer with an error code, so each test seeds just what it is about.
 * Tests about ordering hold replies open with deferred promises and release them out of turn. Each
 * cubit is registered when made and closed after its test, and the clock given to it is fixed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSinks, type LogRecord } from '../../../../platform/log/logger';
import { BaseResponse } from '../../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../../foundation/state/bloc_base_status';
import { RouteLeaderboardGenderFilter, RouteLeaderboardTimeRangeOption } from '../../shared/models/leaderboard_filter';
import { loadRouteDetailReaders, RouteDetailCubit, SYNTHETIC_PROFILE_POINTS, type RouteDetailRepository } from './route_detail_cubit';
import { RouteDetailTab } from './route_detail_state';

/**
 * Code 20000 is the success code; a reply with another code counts as refused even when it carries
 * usable data.
 */
const ok = (data: unknown) => new BaseResponse(20000, 'success', data);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is set by the time
 * the pair is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The smallest useful brief. It has an elevation profile of its own; tests about a made or fetched
 * profile override that with an empty list, which works because `extra` is spread last.
 */
const brief = (extra: Record<string, unknown> = {}) => ({
  id: 1001,
  name: '香山环线',
  metrics: { total_distance: '9.6km', total_climb: '600m', max_altitude: '557m' },
  elevation_profile: [{ distance: 0, altitude: 100 }],
  ...extra,
});

/**
 * Points in the order the server sends them, longitude first: point 0 is [116, 39.9]. The cubit
 * holds and takes them latitude first, so some tests swap or expect the pair reversed.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => [116 + i * 0.001, 39.9 + i * 0.001]);

/**
 * For each endpoint, the argument list of every call in order, so tests can check both how often
 * and with what it was asked.
 */
type Calls = Record<keyof RouteDetailRepository, unknown[][]>;

/** A repository answering at once from `replies`; a function reply is called with the arguments. */
function repo(replies: Partial<Record<keyof RouteDetailRepository, unknown>> = {}) {
  const calls = {} as Calls;
  const names: (keyof RouteDetailRepository)[] = [
    'fetchRouteBrief',
    'fetchRouteTrack',
    'fetchRouteElevationProfile',
    'fetchRoutePhotos',
    'fetchRouteActivities',
    'fetchRouteLeaderboard',
    'fetchRouteWeatherToday',
    'fetchRouteWeather7d',
  ];
  const r = {} as Record<string, (...args: unknown[]) => Promise<BaseResponse>>;
  for (const name of names) {
    calls[name] = [];
    r[name] = (...args: unknown[]) => {
      // Recorded before the reply is worked out, so a request that fails or stays pending is
      // counted too.
      calls[name].push(args);
      const reply = replies[name];
      // A function reply is evaluated on every call, which lets a test answer by page number, hand
      // out a new deferred each time, or change its data between calls.
      const value = typeof reply === 'function' ? (reply as (...a: unknown[]) => unknown)(...args) : reply;
      // No seed, or a function giving nothing, becomes a refusal with code 500. A promise from a
      // function reply is followed, so pending and rejected requests pass through unchanged.
      return Promise.resolve(value ?? new BaseResponse(500, 'no seed', null)) as Promise<BaseResponse>;
    };
  }
  return { repository: r as unknown as RouteDetailRepository, calls };
}

/**
 * A timer of 0 ms fires after the queued promise callbacks have run, so chains whose replies are
 * at hand are finished by then. It needs real timers, so the test with fake ones does not use it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The later loads' readers come in with the first load that needs them; loaded before the tests,
// a load waits on its replies alone, as the tests' replies are at hand at once.
beforeAll(() => loadRouteDetailReaders());

/**
 * Cubits of the running test, closed by the hook below so that a late reply cannot reach into the
 * next test.
 */
const open: RouteDetailCubit[] = [];
/**
 * The date is 1 June 2024 (months count from 0), so "this year" and "last 3 months" give the same
 * result whenever the tests run.
 */
function make(routeId: string, r: ReturnType<typeof repo>, hostPoints: number[][] = [], now = new Date(2024, 5, 1)) {
  const c = new RouteDetailCubit(routeId, hostPoints, { repository: r.repository, now: () => now });
  open.push(c);
  return c;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no cubit is closed again after
  // the next test.
  for (const c of open.splice(0)) await c.close();
  // Done here, not in the test that fakes the timers, so real timers return even when that test
  // fails.
  vi.useRealTimers();
});

describe('loading the brief', () => {
  it('fails a placeholder id without a request', async () => {
    const r = repo();
    // The spaces around the 0 show that the id is trimmed before it is recognised as a
    // placeholder.
    const c = make(' 0 ', r);
    await settle();
    expect([c.state.status, c.state.errorMessage]).toEqual([BlocBaseStatus.failure, '路线不存在']);
    expect(r.calls.fetchRouteBrief).toHaveLength(0);
  });

  // The first two replies carry the success code, but their data is a string or a list, so the
  // type of the data decides. The last one has a perfect brief under an error code and still
  // fails.
  it.each([
    ['the reply message', new BaseResponse(20000, '服务繁忙', 'text'), '服务繁忙'],
    ['加载失败 without a message', new BaseResponse(20000, null, ['x']), '加载失败'],
    ['the exception text', () => Promise.reject(new Error('boom')), 'boom'],
    ['the message of an error code, whatever data it carries', new BaseResponse(50001, '路线已下架', brief()), '路线已下架'],
  ])('a brief without a route map fails with %s', async (_, reply, text) => {
    const c = make('1001', repo({ fetchRouteBrief: reply }));
    await settle();
    expect([c.state.status, c.state.errorMessage]).toEqual([BlocBaseStatus.failure, text]);
  });

  it('an empty brief is a success without a route', async () => {
    const c = make('1009', repo({ fetchRouteBrief: ok({}) }));
    await settle();
    // An empty map is a valid answer: the load succeeds and the route stays null, which readers of
    // the state have to allow for.
    expect([c.state.status, c.state.routeDetail]).toEqual([BlocBaseStatus.success, null]);
  });

  it('a retry keeps the tab, the intro flag and the leaderboard filter', async () => {
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRouteLeaderboard: ok({ items: [] }) }));
    await settle();
    c.switchTab(RouteDetailTab.relatedTracks);
    c.toggleDescriptionExpanded();
    await c.setLeaderboardGender(RouteLeaderboardGenderFilter.female);
    // Loads the brief a second time on the same cubit, as a retry would; the choices made above
    // have to outlive the new state.
    await c.loadRouteDetail();
    await settle();
    expect(c.state.currentTab).toBe(RouteDetailTab.relatedTracks);
    expect(c.state.isDescriptionExpanded).toBe(true);
    expect(c.state.leaderboardFilter.gender).toBe(RouteLeaderboardGenderFilter.female);
    expect(c.state.status).toBe(BlocBaseStatus.success);
  });

  it('sends the enriching requests only once the page says so, and none for a brief replaced meanwhile', async () => {
    // The brief comes without an elevation profile, so the profile endpoint is among the requests
    // that have to wait.
    const r = repo({ fetchRouteBrief: ok(brief({ elevation_profile: [] })) });
    const gates: Deferred<void>[] = [];
    const c = new RouteDetailCubit('1001', [], {
      repository: r.repository,
      // Called once for each brief that arrives. Each call gets its own gate, so the test can open
      // the one belonging to the replaced brief separately.
      enrichAfter: () => {
        const gate = deferred<void>();
        gates.push(gate);
        return gate.promise;
      },
    });
    open.push(c);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // Reads the counts afresh at each call, in a fixed order: photos, leaderboard, activities,
    // today's weather, elevation profile.
    const enriching = () =>
      [r.calls.fetchRoutePhotos, r.calls.fetchRouteLeaderboard, r.calls.fetchRouteActivities, r.calls.fetchRouteWeatherToday, r.calls.fetchRouteElevationProfile].map(
        (calls) => calls.length,
      );
    // The brief is shown and waits; nothing else has been asked for.
    expect(c.state.status).toBe(BlocBaseStatus.success);
    expect(enriching()).toEqual([0, 0, 0, 0, 0]);
    // A retry before the first wait ends: only the second brief's loads leave.
    void c.loadRouteDetail();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // This gate belongs to the brief that has been replaced; opening it must not send anything.
    gates[0]!.resolve();
    await settle();
    expect(enriching()).toEqual([0, 0, 0, 0, 0]);
    gates[1]!.resolve();
    // Exactly one request each: had the old brief's loads left as well, the counts would be 2.
    await vi.waitFor(() => expect(enriching()).toEqual([1, 1, 1, 1, 1]));
  });

  it('changes nothing when replies come after the close', async () => {
    const d = deferred<BaseResponse>();
    const c = make('1001', repo({ fetchRouteBrief: () => d.promise }));
    const before = c.state;
    await c.close();
    d.resolve(ok(brief()));
    await settle();
    // Compared by identity, so even a new state with equal content would fail the test.
    expect(c.state).toBe(before);
  });
});

describe('a section reply with an error code', () => {
  // Each row holds a section's name as it appears in the log, its endpoint, data that yields one
  // item, and a reader. The reader gives null while the section loads and a list afterwards, so
  // "still loading" cannot pass for "empty".
  const sections: Array<[string, keyof RouteDetailRepository, unknown, (c: RouteDetailCubit) => unknown[] | null]> = [
    ['photos', 'fetchRoutePhotos', { groups: [{ photos: [{ id: 1, url: 'https://img.example/1.jpg' }] }] }, (c) => (c.state.isHeroLoading ? null : c.state.mapFootprints.map((f) => f.id))],
    ['leaderboard', 'fetchRouteLeaderboard', { items: [{ rank: 1, user_name: 'u1', gender: 'male' }], total: 1 }, (c) => (c.state.isLeaderboardLoading ? null : c.state.routeDetail!.leaderboard.entries.map((e) => e.rank))],
    ['activities', 'fetchRouteActivities', { items: [{ id: 7, date: '2024-05-01' }] }, (c) => (c.state.isActivitiesLoading ? null : c.state.routeDetail!.activities.map((a) => a.id))],
  ];

  it.each(sections)('shows no %s from the data it carries', async (_, fetch, data, shown) => {
    const taken = make('1001', repo({ fetchRouteBrief: ok(brief()), [fetch]: ok(data) }));
    // The control case: the same data under the success code does show one item, so the empty list
    // below is due to the error code.
    await vi.waitFor(() => expect(shown(taken)?.length).toBe(1), { timeout: 10_000 });
    const r = repo({ fetchRouteBrief: ok(brief()), [fetch]: new BaseResponse(40003, '无权查看', data) });
    const refused = make('1001', r);
    // The call count is checked with the list, so an empty section passes only once its request
    // has really been sent.
    await vi.waitFor(() => expect([r.calls[fetch].length, shown(refused)]).toEqual([1, []]), { timeout: 10_000 });
  });

  // Each row gives a kind of failure, the reply that causes it and the reason the log line must
  // name. The last two ignore the section's data.
  const failures: Array<[string, (data: unknown) => unknown, RegExp]> = [
    ['an error code', (data) => new BaseResponse(40003, '无权查看', data), /error code.*"code":40003.*无权查看/],
    ['no data object', () => ok('private-body'), /no data object.*"code":20000/],
    ['a thrown request', () => Promise.reject(new Error('socket closed')), /socket closed/],
  ];
  // Crosses the three sections with the three failures, giving nine cases.
  it.each(sections.flatMap(([name, fetch, data, shown]) => failures.map(([how, reply, why]) => [name, how, fetch, data, shown, reply, why] as const)))(
    'logs a failed %s load (%s) with the route id, without the reply data',
    async (name, _how, fetch, data, shown, reply, why) => {
      const records: LogRecord[] = [];
      // Log lines go to this array for the length of the test; the returned function puts the
      // previous sinks back.
      const restore = setLogSinks([(rec) => records.push(rec)]);
      try {
        // The marker text is planted in the reply data, so finding it in a log line would show
        // that a body was logged.
        const c = make('1001', repo({ fetchRouteBrief: ok(brief()), [fetch]: () => reply({ ...(data as object), secretField: 'private-body' }) }));
        await vi.waitFor(() => expect(shown(c)).toEqual([]), { timeout: 10_000 });
        // Other endpoints have no seed and are refused as well, so the lines are picked by the
        // section's name.
        const lines = records.filter((rec) => rec.message.startsWith(`${name} load failed`));
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatchObject({ level: 'warn', tag: 'route_detail' });
        expect(lines[0]!.message).toMatch(/"routeId":"1001"/);
        expect(lines[0]!.message).toMatch(why);
        // Searches everything logged during the test, not just the line of this section.
        expect(records.map((rec) => rec.message).join('\n')).not.toContain('private-body');
      } finally {
        // In `finally`, because a failed assertion would otherwise leave the capturing sink in
        // place for later tests.
        restore();
      }
    },
  );
});

describe('elevation profile', () => {
  it('is made from host points at once and replaced by the endpoint profile', async () => {
    const d = deferred<BaseResponse>();
    const r = repo({ fetchRouteBrief: ok(brief({ elevation_profile: [] })), fetchRouteElevationProfile: () => d.promise });
    // The host passes latitude first, so the pairs from `line` are swapped.
    const c = make('1001', r, line(10).map(([lng, lat]) => [lat!, lng!]));
    await settle();
    expect(c.state.routeDetail!.elevationProfile.length).toBeGreaterThan(0);
    // The profile made from the points is already visible while the flag is still up: it is a
    // stopgap until the endpoint answers.
    expect(c.state.isElevationLoading).toBe(true);
    d.resolve(ok({ points: [{ distance: 0, altitude: 5 }, { distance: 1, altitude: 9 }] }));
    await settle();
    // The two fetched points replace the made profile entirely instead of being added to it.
    expect(c.state.routeDetail!.elevationProfile.map((p) => p.altitude)).toEqual([5, 9]);
    expect(c.state.isElevationLoading).toBe(false);
  });
});

describe('leaderboard', () => {
  const row = (rank: number, gender: string, date = '') => ({ rank, user_name: `u${rank}`, gender, date });

  it('filters the reply by gender and date and counts what is kept', async () => {
    // Under male and this year, row 2 goes for its gender and row 3 for its 2019 date. Row 4
    // stays, because a date that does not parse is not held against it. The total becomes 2,
    // whatever the server's 40 says.
    const reply = ok({ items: [row(1, 'male', '2024-05-01'), row(2, 'female'), row(3, 'male', '2019-01-01'), row(4, 'male', 'soon')], total: 40 });
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRouteLeaderboard: reply }));
    await settle();
    await c.setLeaderboardGender(RouteLeaderboardGenderFilter.male);
    await c.setLeaderboardTimeRange(RouteLeaderboardTimeRangeOption.thisYear);
    expect(c.state.routeDetail!.leaderboard.entries.map((e) => e.rank)).toEqual([1, 4]);
    expect(c.state.routeDetail!.leaderboard.total).toBe(2);
  });

  it('drops the reply of a superseded filter and lowers the flag only for the newest', async () => {
    // Requests in the order sent: 0 is the first load, 1 the male filter, 2 the female filter that
    // supersedes it.
    const pending: Deferred<BaseResponse>[] = [];
    const r = repo({
      fetchRouteBrief: ok(brief()),
      fetchRouteLeaderboard: () => {
        const d = deferred<BaseResponse>();
        pending.push(d);
        return d.promise;
      },
    });
    const c = make('1001', r);
    await settle();
    pending[0]!.resolve(ok({ items: [] }));
    void c.setLeaderboardGender(RouteLeaderboardGenderFilter.male);
    void c.setLeaderboardGender(RouteLeaderboardGenderFilter.female);
    await settle();
    // The newest request answers first; 女 is accepted as female, so its row passes the filter.
    pending[2]!.resolve(ok({ items: [row(2, '女')] }));
    await settle();
    // The overtaken reply comes last and must change neither the rows nor the loading flag.
    pending[1]!.resolve(ok({ items: [row(1, '男')] }));
    await settle();
    expect(c.state.routeDetail!.leaderboard.entries.map((e) => e.rank)).toEqual([2]);
    expect(c.state.isLeaderboardLoading).toBe(false);
  });

  it('shows 5 rows again after a filter change; expanding at 20 emits nothing', async () => {
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRouteLeaderboard: ok({ items: [] }) }));
    await settle();
    expect(c.state.leaderboardVisibleCount).toBe(5);
    c.expandLeaderboard();
    expect(c.state.leaderboardVisibleCount).toBe(20);
    const expanded = c.state;
    // Already at 20, so a second call has nothing to change; the same state object shows that
    // nothing was emitted.
    c.expandLeaderboard();
    expect(c.state).toBe(expanded);
    // The visible count is reset by the filter change itself, not by the number of rows, which is
    // zero throughout this test.
    await c.setLeaderboardTimeRange(RouteLeaderboardTimeRangeOption.month3);
    expect(c.state.leaderboardVisibleCount).toBe(5);
  });
});

describe('activities', () => {
  // Makes `n` activities with consecutive ids starting at `from`; a count of 0 gives an empty
  // page.
  const acts = (from: number, n: number, date = '2024-05-01') => Array.from({ length: n }, (_, i) => ({ id: from + i, date }));

  it('sends nothing more with 20 shown', async () => {
    // The server says that there is more, so it is the cap of 20 shown activities that stops the
    // second request.
    const r = repo({ fetchRouteBrief: ok(brief()), fetchRouteActivities: ok({ items: acts(1, 20), has_more: true }) });
    const c = make('1001', r);
    await settle();
    await c.loadMoreActivities();
    expect(r.calls.fetchRouteActivities).toHaveLength(1);
  });

  it('asks for the next page once when more is asked for twice in a row', async () => {
    const r = repo({
      fetchRouteBrief: ok(brief()),
      // Ids start at ten times the page number, so page 1 has 10 to 14 and page 2 has 20 to 24,
      // and no activity appears on both.
      fetchRouteActivities: (q: { page: number }) => ok({ items: acts(q.page * 10, 5), has_more: true, page: q.page, total: 30 }),
    });
    const c = make('1001', r);
    await settle();
    // Both calls start before either reply is in; together they send one request for page 2 and
    // add five activities, not ten.
    await Promise.all([c.loadMoreActivities(), c.loadMoreActivities()]);
    expect(r.calls.fetchRouteActivities.map((a) => (a[0] as { page: number }).page)).toEqual([1, 2]);
    expect(c.state.routeDetail!.activities).toHaveLength(10);
    // The guard is released after the reply, so a later call goes on to page 3.
    await c.loadMoreActivities();
    expect(r.calls.fetchRouteActivities.map((a) => (a[0] as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it('takes a blank sort as latest and reloads the current sort only without activities', async () => {
    let items = acts(1, 0);
    const r = repo({ fetchRouteBrief: ok(brief()), fetchRouteActivities: () => ok({ items }) });
    const c = make('1001', r);
    await settle();
    await c.setActivitiesSort('  ');
    // The first load came back empty, so choosing the current sort again does send a second
    // request.
    expect(r.calls.fetchRouteActivities).toHaveLength(2);
    expect(c.state.activitiesSort).toBe('latest');
    items = acts(1, 3);
    // The list is still empty when this call is made, so it reloads and brings three activities.
    // The same call after it finds them there and sends nothing.
    await c.setActivitiesSort('latest');
    expect(r.calls.fetchRouteActivities).toHaveLength(3);
    await c.setActivitiesSort('latest');
    expect(r.calls.fetchRouteActivities).toHaveLength(3);
  });

  it('keeps activities whose date does not parse under every time range', async () => {
    const items = [{ id: 1, date: '2010-01-01' }, { id: 2, date: '去年秋天' }];
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRouteActivities: ok({ items }) }));
    await settle();
    await c.setActivitiesTimeRange(RouteLeaderboardTimeRangeOption.month3);
    // The 2010 date lies outside three months before June 2024 and is dropped; the free text
    // cannot be placed in time and is kept.
    expect(c.state.routeDetail!.activities.map((a) => a.id)).toEqual([2]);
  });

  it('drops an older reply that arrives after a newer request', async () => {
    const pending: Deferred<BaseResponse>[] = [];
    const r = repo({
      fetchRouteBrief: ok(brief()),
      fetchRouteActivities: () => {
        const d = deferred<BaseResponse>();
        pending.push(d);
        return d.promise;
      },
    });
    const c = make('1001', r);
    await settle();
    void c.setActivitiesSort('views');
    await settle();
    // Index 1 is the request of the new sort, answered before the first load at index 0.
    pending[1]!.resolve(ok({ items: [{ id: 7, view_count: 3 }] }));
    await settle();
    pending[0]!.resolve(ok({ items: acts(1, 5) }));
    await settle();
    // The five activities of the older reply would replace this one if replies were taken in the
    // order they arrive.
    expect(c.state.routeDetail!.activities.map((a) => a.id)).toEqual([7]);
  });

  it('sorts by the chosen count, ties by date text', async () => {
    const items = [
      { id: 1, footprint_count: 2, date: '2024-01-01' },
      { id: 2, footprint_count: 5, date: '2024-01-01' },
      { id: 3, footprint_count: 2, date: '2024-03-01' },
    ];
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRouteActivities: ok({ items }) }));
    await settle();
    await c.setActivitiesSort('footprints');
    const ids = c.state.routeDetail!.activities.map((a) => a.id);
    // Id 2 leads with 5 footprints. Ids 1 and 3 tie at 2, and the later date puts 3 ahead, which
    // leaves 1 in last place.
    expect(ids[2]).toBe(1);
    expect(ids).toHaveLength(3);
  });
});

describe('track points and the map payload', () => {
  it('uses a single host row and asks the track endpoint when the map opens', async () => {
    const r = repo({
      fetchRouteBrief: ok(brief({ track: { points: line(300) } })),
      fetchRouteTrack: ok({ points: line(50) }),
      fetchRoutePhotos: ok({ groups: [] }),
      fetchRouteWeatherToday: ok({}),
    });
    const c = make('1001', r, [[39.9, 116.1]]);
    await settle();
    // The host's single row is kept in front of the 300 points the brief carries.
    expect(c.state.routeDetail!.trackPoints).toHaveLength(1);
    const payload = await c.buildMapPayloadWhenReady();
    // One point does not pass for a loaded track, so opening the map asks the endpoint, and its 50
    // points end up in the payload.
    expect(r.calls.fetchRouteTrack).toHaveLength(1);
    expect(payload?.detail.trackPoints).toHaveLength(50);
  });

  it('shares one track request between callers', async () => {
    const d = deferred<BaseResponse>();
    const r = repo({ fetchRouteBrief: ok(brief()), fetchRouteTrack: () => d.promise, fetchRoutePhotos: ok({ groups: [] }) });
    const c = make('1001', r);
    await settle();
    // Neither call is awaited yet: both must be waiting on the same unanswered request when the
    // reply is released.
    const exporting = c.ensureTrackPointsLoaded();
    const map = c.buildMapPayloadWhenReady();
    d.resolve(ok({ points: line(3) }));
    expect(await exporting).toBe(true);
    expect(await map).not.toBeNull();
    expect(r.calls.fetchRouteTrack).toHaveLength(1);
  });

  it('answers none at once when the track endpoint has no points', async () => {
    const r = repo({ fetchRouteBrief: ok(brief()), fetchRouteTrack: ok({ points: [] }), fetchRoutePhotos: ok({ groups: [] }) });
    const c = make('1001', r);
    await settle();
    // An empty answer is final for this call: it gives null straight away instead of waiting out
    // the time limit.
    expect(await c.buildMapPayloadWhenReady()).toBeNull();
    expect(await c.ensureTrackPointsLoaded()).toBe(false);
    expect(c.state.isTrackLoading).toBe(false);
  });

  it('answers none after 15 s when the photos never finish', async () => {
    // Switched on before the cubit is made, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    // The track is in the brief, so the photos, whose promise stays pending, are the one thing
    // holding the payload back.
    const r = repo({ fetchRouteBrief: ok(brief({ track: { points: line(5) } })), fetchRoutePhotos: () => new Promise(() => {}) });
    const c = make('1001', r);
    // The brief's track is read a task at a time.
    while (c.state.routeDetail?.trackPoints.length !== 5) await vi.advanceTimersByTimeAsync(1);
    // Kept as a promise: awaiting it before the clock moves would hang, as fake time advances only
    // when told to.
    const payload = c.buildMapPayloadWhenReady();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await payload).toBeNull();
  });
});

describe('a long track in the brief', () => {
  // No profile points, but a distance, a climb and a highest point, from which the cubit can make
  // a profile together with the track.
  const noProfile = { elevation_profile: [], metrics: { total_distance: '60km', total_climb: '900m', max_altitude: '1500m' } };

  it('shows the brief before its track points, then the points and a profile of bounded length', async () => {
    const r = repo({ fetchRouteBrief: ok(brief({ ...noProfile, track: { points: line(100_000) } })) });
    const c = make('1001', r);
    // A row for each emitted state: its status, the number of track points (-1 while there is no
    // route) and the track flag. The order of these rows is what the test is about.
    const seen: [BlocBaseStatus, number, boolean][] = [];
    c.subscribe((s) => seen.push([s.status, s.routeDetail?.trackPoints.length ?? -1, s.isTrackLoading]));
    await vi.waitFor(() => expect(c.state.routeDetail?.trackPoints.length).toBe(100_000), { timeout: 10_000 });
    const firstSuccess = seen.find(([status]) => status === BlocBaseStatus.success);
    // The first success has 0 points, so the page can draw the brief without waiting for 100,000
    // of them to be read.
    expect(firstSuccess?.[1]).toBe(0);
    expect(seen.some(([, n, loading]) => n === 0 && loading)).toBe(true);
    expect(c.state.isTrackLoading).toBe(false);
    // Sent as [116, 39.9] and held latitude first.
    expect(c.state.routeDetail!.trackPoints[0]).toEqual([39.9, 116]);
    const profile = c.state.routeDetail!.elevationProfile;
    // The length is the fixed number of profile points, not one for each of the 100,000 track
    // points.
    expect(profile.length).toBe(SYNTHETIC_PROFILE_POINTS);
    expect(profile.at(-1)!.distanceKm).toBeGreaterThan(profile[0]!.distanceKm);
  });

  it('waits for the brief\'s own track instead of asking the track endpoint', async () => {
    const r = repo({ fetchRouteBrief: ok(brief({ track: { points: line(20_000) } })) });
    const c = make('1001', r);
    await vi.waitFor(() => expect(c.state.status).toBe(BlocBaseStatus.success));
    // Called as soon as the brief shows success; the promise ends once the brief's own points have
    // been read, so there is no need for a second source.
    await expect(c.ensureTrackPointsLoaded()).resolves.toBe(true);
    expect(c.state.routeDetail!.trackPoints).toHaveLength(20_000);
    expect(r.calls.fetchRouteTrack).toHaveLength(0);
  });

  it('fails the brief on a point that is no number, however far into the track', async () => {
    const points: unknown[] = line(30_000);
    // Placed deep in the list, so it is met long after the reading has begun.
    points[25_000] = ['东', 39.9];
    const r = repo({ fetchRouteBrief: ok(brief({ track: { points } })) });
    const c = make('1001', r);
    await vi.waitFor(() => expect(c.state.status).toBe(BlocBaseStatus.failure), { timeout: 10_000 });
    // The message names the point and the coordinate: entry 25000, position 0, the longitude.
    expect(c.state.errorMessage).toContain('track.points[25000][0]');
  });
});

describe('hero slides and footprints', () => {
  // The address ends in the id, so a slide can be traced back to its photo; `extra` comes last and
  // can replace any field.
  const photo = (extra: Record<string, unknown>) => ({ url: `https://img.example/${String(extra['id'] ?? 'x')}.jpg`, ...extra });

  it('orders covers by cover order before the other photos and skips videos', async () => {
    const groups = [
      { photos: [photo({ id: 1 }), photo({ id: 2, is_cover: true, cover_order: 5 }), photo({ id: 3, type: 'video' })] },
      { photos: [photo({ id: 4, is_cover: 1 }), photo({ id: 5, is_cover: true, cover_order: 2 })] },
    ];
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRoutePhotos: ok({ groups }) }));
    await settle();
    // Covers 5 and 2 lead by their order values 2 and 5. Photo 4 marks itself with the number 1
    // instead of true and is placed with the ordinary photos, after 1.
    expect(c.state.heroPhotoSlides.map((s) => s.url.slice(-5))).toEqual(['5.jpg', '2.jpg', '1.jpg', '4.jpg']);
    // Footprints follow the order of the reply across the groups, covers or not; just the video is
    // missing.
    expect(c.state.mapFootprints.map((f) => f.id)).toEqual([1, 2, 4, 5]);
    expect(c.state.isHeroLoading).toBe(false);
  });

  it('shows at most 5 cover images when the route has them; footprints still come from the reply', async () => {
    const covers = Array.from({ length: 7 }, (_, i) => `https://img.example/c${i}.jpg`);
    const groups = [{ photos: [photo({ id: 9 })] }];
    const c = make('1001', repo({ fetchRouteBrief: ok(brief({ cover_images: covers })), fetchRoutePhotos: ok({ groups }) }));
    await settle();
    // With cover images in the brief, the slides are its first five of seven and photo 9 is not
    // among them.
    expect(c.state.heroPhotoSlides.map((s) => s.url)).toEqual(covers.slice(0, 5));
    expect(c.state.mapFootprints).toHaveLength(1);
  });

  it('fills defaults: id by position, distance -1, marker types', async () => {
    const groups = [
      {
        photos: [
          photo({ id: 1 }),
          photo({ id: 2 }),
          { url: 'https://img.example/third.jpg', distance: 'far', poi_type: 'CHECK-POINT', location: { lat: '30.5', lon: 114.3 } },
        ],
      },
    ];
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()), fetchRoutePhotos: ok({ groups }) }));
    await settle();
    const third = c.state.mapFootprints[2]!;
    // The third photo has no id and gets its position, 3. A distance that is not a number becomes
    // -1, CHECK-POINT is normalised to cp, the text latitude is parsed, and `lon` is read as the
    // longitude.
    expect([third.id, third.distanceKm, third.markerType, third.lat, third.lng]).toEqual([3, -1, 'cp', 30.5, 114.3]);
  });
});

describe('weather', () => {
  const day = (date: string, condition: string, high: number) => ({ date, condition, temp_high: high, temp_low: high - 10 });

  it('merges today into the week and the week into the route, and lowers the flag', async () => {
    const c = make(
      '1001',
      repo({
        fetchRouteBrief: ok(brief()),
        fetchRouteWeatherToday: ok({ ...day('2024-06-01', '晴', 28), current_temp: 25 }),
        fetchRouteWeather7d: ok({ forecast: [day('2024-06-01', '多云', 27), day('2024-06-02', '小雨', 22)] }),
      }),
    );
    // Read before any await: the flag is up from the moment the cubit is made, not from the time
    // the weather is asked for.
    expect(c.state.isWeatherLoading).toBe(true);
    await settle();
    await settle();
    const weather = c.state.routeDetail!.weather;
    // For 1 June the week's high of 27 wins over the 28 in today's reply, while the current
    // temperature, which the week lacks, is taken from today.
    expect(weather?.forecast.map((d) => d.tempHigh)).toEqual([27, 22]);
    expect(weather?.forecast[0]?.currentTemp).toBe(25);
    expect(c.state.isWeatherLoading).toBe(false);
  });

  it('keeps the route without weather when both fail', async () => {
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()) }));
    await settle();
    await settle();
    // Both weather endpoints are unseeded and refused. That ends the loading and leaves the rest
    // of the route as it was.
    expect([c.state.routeDetail?.name, c.state.isWeatherLoading]).toEqual(['香山环线', false]);
  });
});

describe('favourite from the host', () => {
  it('takes the flag and the count the host gives, and keeps the count when a reply has none', async () => {
    const c = make('1001', repo({ fetchRouteBrief: ok(brief()) }));
    await vi.waitFor(() => expect(c.state.routeDetail).not.toBeNull());
    c.applyFavoriteFromHost(12, true);
    expect([c.state.routeDetail?.isFavorited, c.state.routeDetail?.favoriteCount]).toEqual([true, 12]);
    // A null count means that the host does not know it: the flag changes and the 12 stays, with
    // no guess of 11.
    c.applyFavoriteFromHost(null, false);
    expect([c.state.routeDetail?.isFavorited, c.state.routeDetail?.favoriteCount]).toEqual([false, 12]);
  });
});
