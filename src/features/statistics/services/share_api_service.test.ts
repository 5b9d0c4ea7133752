/*
 * Tests the share service and the track file loader without network or host. The service gets a
 * canned reply, user id, host profile and clock, and the tests check both the query it sends and
 * the payload it builds from loosely typed fields. The loader tests feed it text or bytes directly
 * and check which lines survive and which replies are refused.
 */
import { BaseResponse } from '../../../foundation/api/models/base_response';
import { ShareApiService, NO_USER_ID, readDataMap } from './share_api_service';
import { MountainTripTrackLoader } from './mountain_trip_track_loader';

const ok = (data: unknown, msg = 'success'): BaseResponse => new BaseResponse(20000, msg, data);

/**
 * Builds a service whose every request gets the same reply, and records each url and query.
 */
function service(reply: unknown, opts: { userId?: number | null; host?: unknown; hostFails?: boolean } = {}) {
  const calls: Array<{ url: string; query: Record<string, unknown> }> = [];
  // Leaving userId out gives 7, while an explicit null stays null, which is how a test asks for a
  // missing user.
  const s = new ShareApiService(opts.userId === undefined ? 7 : opts.userId, {
    get: (url, query) => {
      // The query is copied so that a later change to the object cannot alter what was recorded.
      calls.push({ url, query: { ...(query ?? {}) } });
      return Promise.resolve(reply);
    },
    resolveUserId: (preferred) => Promise.resolve(preferred),
    hostProfile: () => (opts.hostFails ? Promise.reject(new Error('no host')) : Promise.resolve(opts.host ?? null)),
    // Months count from 0, so this is 15 March 2024 and the current month key is 2024-03.
    now: () => new Date(2024, 2, 15),
  });
  return { s, calls };
}

describe('reply check', () => {
  // The third column is the expected error, null for a reply that passes. Code 20000 is not enough
  // here: an empty map or a message that reads like a failure is refused too.
  it.each<[string, unknown, string | null]>([
    ['a success code with data', ok({ a: 1 }), null],
    ['a success code whose message says the record does not exist', ok({ a: 1 }, 'user not exist'), '山野轨迹接口失败: user not exist'],
    ['a message beginning with error', ok({ a: 1 }, 'Error: boom'), '山野轨迹接口失败: Error: boom'],
    ['an empty data map', ok({}), '山野轨迹接口失败: success'],
    ['another code, even when its message reads "ok"', new BaseResponse(10001, 'OK', { a: 1 }), '山野轨迹接口失败: OK'],
    ['no envelope at all (the request failed)', null, '山野轨迹接口失败: 请求失败'],
  ])('%s', (_name, reply, error) => {
    if (error === null) expect(readDataMap(reply, '山野轨迹')).toEqual({ a: 1 });
    else expect(() => readDataMap(reply, '山野轨迹')).toThrow(error);
  });
});

describe('fetches', () => {
  it('asks nothing without a user id', async () => {
    const { s, calls } = service(ok({ x: 1 }), { userId: null });
    await expect(s.fetchCardPayload({ category: 'total' })).rejects.toThrow(NO_USER_ID);
    // The failure comes before any request, not from the reply.
    expect(calls).toEqual([]);
  });

  it('reads the data card from the first filled stats and peak maps', async () => {
    const { s, calls } = service(
      ok({
        cumulative_stats: {},
        period_stats: { total_distance: '42.5', total_duration: 5400, active_days: 3, total_accum_uphill: 800, trip_count: 0, tracks_count: 7 },
        peak_stats: { max_distance: { value: 0 }, longest_distance: '21.5', max_ascent: { value: '800' }, max_elevation: '12.7', max_altitude: 3100 },
        user: { uid: '123', name: '山友' },
      }),
    );
    const p = await s.fetchCardPayload({ category: 'month', month: '2024-03', user_id: 9 });
    expect(calls[0]!.url).toMatch(/v5\/api\/datasharing\/card$/);
    // The caller's own user id replaces the resolved one.
    expect(calls[0]!.query).toEqual({ user_id: 9, category: 'month', month: '2024-03' });
    // The empty cumulative_stats is passed over for period_stats. A trip_count of 0 is kept
    // although tracks_count says 7, but a best distance of 0 gives way to longest_distance, 21.5.
    // bestElevation comes from max_altitude, 3100, not from max_elevation. Numbers sent as text
    // are converted.
    expect(p).toMatchObject({
      totalDistance: 42.5,
      totalDuration: 5400,
      activeDays: 3,
      totalAscent: 800,
      tripCount: 0,
      bestDistance: 21.5,
      bestAscent: 800,
      bestElevation: 3100,
      user: { userId: 123, nickname: '山友', avatarUrl: '' },
    });
  });

  it('reads calendar trips, counting them when the reply has no count, and sends the current month for an empty key', async () => {
    const { s, calls } = service(
      ok({
        total_stats: { total_distance: 12, trip_count: '0' },
        trips_calendar: [{ occurtime: '2024-03-02 08:00:00', length: 5, drawing: '', trip_route_thumb: '  https://img/t.png ' }, 'junk', { length: 'x' }],
      }),
    );
    const p = await s.fetchCalendarPayload('');
    expect(calls[0]!.query).toEqual({ user_id: 7, month: '2024-03' });
    expect(p.month).toBe('2024-03');
    // Here a count of '0' gives way to the number of usable entries: three came, the text 'junk'
    // is dropped, two remain.
    expect(p.tripCount).toBe(2);
    // The empty drawing is replaced by the route thumbnail, trimmed.
    expect(p.calendarTrips[0]).toEqual({ occurtime: '2024-03-02 08:00:00', length: 5, drawing: 'https://img/t.png' });
    // An entry with unusable fields still counts as a trip, with a null time and a length of 0.
    expect(p.calendarTrips[1]).toEqual({ occurtime: null, length: 0, drawing: '' });
  });

  it('keeps a gallery drawing as it came and its count when given', async () => {
    const { s } = service(ok({ total_stats: { trip_count: 3 }, trips_drawing: [{ drawing: ' abc ', length: 2 }, { drawing: 'x' }, {}, {}, {}] }));
    const p = await s.fetchCollectionPayload(null);
    // Five drawings came with a count of 3, and the given count wins over the list's length.
    expect(p.tripCount).toBe(3);
    // The spaces survive, unlike those around the calendar's thumbnail address.
    expect(p.collectionTrips[0]!.drawing).toBe(' abc ');
  });

  it('reads the mountain reply: cities, the converted path without zero points, the trip file', async () => {
    const { s } = service(
      ok({
        user: {},
        total_stats: { total_distance: 30.5, total_ascent: 900, trip_count: -3, city_count: 0, city_list: ['四川 成都', '', null, '四川 绵阳'] },
        trip_path: [[1, 39.9, 116.4, 0, 0, 0], [2, 0, 0], { lat: 1 }, [3, 10.0, 150.0]],
        trip_url: ' https://tracks.test/1.csv ',
      }),
      { host: { id: 42, nickname: ' 主人 ', avatar: 'https://a/b.png' } },
    );
    const p = await s.fetchMountainPayload({ year: 2024 });
    // A negative count is raised to 0.
    expect(p.tripCount).toBe(0);
    expect(p.cityList).toEqual(['四川 成都', '四川 绵阳']);
    expect(p.tripUrl).toBe('https://tracks.test/1.csv');
    // Of four entries, the one at 0, 0 and the one that is not a list of cells are dropped.
    expect(p.mountainTripPath).toHaveLength(2);
    // Shifted into the map's datum inside China, kept as it is outside.
    expect(p.mountainTripPath[0]!.latitude).toBeCloseTo(39.9014, 3);
    expect(p.mountainTripPath[0]!.longitude).toBeCloseTo(116.4062, 3);
    expect(p.mountainTripPath[1]).toEqual({ latitude: 10, longitude: 150 });
    // The reply's user is empty, so the host's profile fills in, with its nickname trimmed.
    expect(p.user).toEqual({ userId: 42, nickname: '主人', avatarUrl: 'https://a/b.png' });
  });

  // A failing host profile must not fail the fetch; the user id is then the resolved one, 7.
  it('falls back to the placeholder name when neither reply nor host has one', async () => {
    const { s } = service(ok({ user: {}, total_stats: {} }), { hostFails: true });
    expect((await s.fetchMountainPayload(null)).user).toEqual({ userId: 7, nickname: 'Velmora用户', avatarUrl: '' });
  });
});

describe('track file', () => {
  const bytes = (t: string): Uint8Array => new TextEncoder().encode(t);

  it('parses lines of any ending, skipping headers and zero points', () => {
    // The text mixes all three line endings and a blank line. The loader has no header check: the
    // header row goes the same way as the zero row, through isNullIsland.
    const pts = MountainTripTrackLoader.parseCsvContent('no,lat,lng\r\n1,39.9,116.4,0,0,0\r0,0,0,0,0,0\n\n2,10.0,150.0,1,2,3');
    expect(pts).toHaveLength(2);
    expect(pts[1]).toEqual({ latitude: 10, longitude: 150 });
  });

  // The status is checked before the body is decoded. 0xff can never occur in UTF-8, so the fatal
  // decoder throws instead of putting in replacement characters.
  it.each<[string, { status: number; body: Uint8Array }, string]>([
    ['a status other than 200', { status: 404, body: bytes('') }, '轨迹文件下载失败(404)'],
    ['bytes that are not UTF-8', { status: 200, body: new Uint8Array([0xff, 0xfe, 0x31]) }, '轨迹文件不是UTF-8文本'],
  ])('fails on %s', async (_n, reply, error) => {
    await expect(MountainTripTrackLoader.loadFromUrl('https://t/1.csv', () => Promise.resolve(reply))).rejects.toThrow(error);
  });

  it('asks nothing for an empty address and refuses one that is no web address', async () => {
    // One sender serves both cases, so the last check shows that neither the blank address nor the
    // file one reached it.
    const send = vi.fn();
    expect(await MountainTripTrackLoader.loadFromUrl('  ', send)).toEqual([]);
    await expect(MountainTripTrackLoader.loadFromUrl('file:///etc/passwd', send)).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();
  });
});
