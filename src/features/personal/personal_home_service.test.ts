import { BaseResponse } from '../../foundation/api/models/base_response';
import { PersonalHomeService, reportContent } from './personal_home_service';
import { personalHomeDataFromJson, personalMountainStatisticsFromJson, personalTripRecordFromJson, personalTripsPageFromJson } from './personal_home_models';

/**
 * A successful envelope around the given data; tests about failures build their BaseResponse by
 * hand.
 */
const ok = (data: unknown): BaseResponse => new BaseResponse(20000, 'success', data);

/**
 * Builds a service whose replies are chosen by address, and records each call in order. The arrays
 * are returned live, so a test reads them after awaiting the service.
 */
function service(replies: (url: string) => BaseResponse | Promise<BaseResponse>) {
  const gets: Array<{ url: string; query: unknown }> = [];
  const posts: Array<{ path: string; params: unknown }> = [];
  const s = new PersonalHomeService({
    get: (url, query) => {
      gets.push({ url, query });
      // Promise.resolve adopts a promise it is given, so a replies function may also return a
      // rejected one to play a network failure.
      return Promise.resolve(replies(url));
    },
    post: (path, params) => {
      posts.push({ path, params });
      return Promise.resolve(null);
    },
  });
  return { s, gets, posts };
}

describe('personal home payload reader', () => {
  // Only a value that asInt reads as exactly 1 means followed: 2 is another number, and true is
  // read as 0.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [true, false],
    [undefined, false],
  ])('reads is_followed %j as %j', (value, followed) => {
    expect(personalHomeDataFromJson({ is_followed: value }).isFollowed).toBe(followed);
  });

  // One payload mixes good and bad values in each section, to show that a bad value costs only
  // itself and not its neighbours or the whole reply.
  it('truncates counts, tolerates bad types and drops records without a positive id', () => {
    const data = personalHomeDataFromJson({
      trip_count: 12.9,
      social_stats: { fans_count: '7', following_count: 'x' },
      user_profile: { user_id: '12', nickname: 5, avatar: '  https://a/b.png ' },
      personal_best: { max_ascent: 300, longest_distance: { value: '12.5', activity_name: '西山' } },
      sports_archive: { all: { total_distance: 3 }, bad: 1, hiking: {} },
      common_following: [1, { user_id: 0 }, { user_id: -2 }, {}, { user_id: 9, nickname: 'a', icon: '' , gallery_url: 'g' }],
    });
    expect(data.tripCount).toBe(12);
    // "7" is parsed, "x" is not a number and team_count is missing; the last two both end as 0.
    expect(data.socialStats).toEqual({ fansCount: 7, followingCount: 0, teamCount: 0 });
    expect(data.profile).toEqual({ userId: 12, nickname: '5', description: '', avatarUrl: 'https://a/b.png' });
    // The best was sent as the bare number 300 and not as a map, so there is no item rather than
    // one with value 300.
    expect(data.maxAscent).toBeNull();
    expect(data.longestDistance).toEqual({ value: 12.5, activityName: '西山' });
    expect([...data.sportsArchive.keys()]).toEqual(['all', 'hiking']);
    // The number 1 is no map, and the ids 0, -2 and missing are not positive, which leaves user 9.
    // Its empty icon is passed over for gallery_url.
    expect(data.commonFollowing).toEqual([{ userId: 9, nickname: 'a', avatarUrl: 'g' }]);
    expect(personalHomeDataFromJson({ trip_count: 'many', common_following: 'x' })).toMatchObject({ tripCount: 0, commonFollowing: [] });
    // A key of more digits than a number can reach is no key: the record is dropped, never kept as Infinity.
    expect(personalTripsPageFromJson({ total: '9'.repeat(400), rows: [{ id: '9'.repeat(400) }, { id: '12' }] })).toMatchObject({ total: 0, rows: [{ id: 12 }] });
  });

  it('sorts monthly distances and keeps calendar trips whose date does not parse', () => {
    const stats = personalMountainStatisticsFromJson({
      monthly_distance: [{ month: 3, distance: 1 }, { month: 1 }, { month: 0 }, { month: 2 }],
      trips_calendar: [{ id: 1, occurtime: 'yesterday', trip_route_thumb: ' https://x/r.png ' }, { id: 0 }],
    });
    // Month 0 is dropped and the rest sorted from the order 3, 1, 2; months 1 and 2 stay although
    // they have no distance.
    expect(stats.monthlyDistance.map((m) => m.month)).toEqual([1, 2, 3]);
    expect(stats.calendarTrips).toHaveLength(1);
    expect(stats.calendarTrips[0]).toMatchObject({ occurTime: null, routeThumbUrl: 'https://x/r.png' });
  });
});

describe('trip records', () => {
  // The third row pins the precedence: length is present with 0, so length_km is not consulted and
  // the result is 0, not 5.
  it.each([
    [{ length: 12.5 }, 12.5],
    [{ length: 0, length_m: 800 }, 0.8],
    [{ length: 0, length_km: 5 }, 0],
    [{ distance_meters: '800' }, 0.8],
    [{}, 0],
  ])('reads the length of %j as %j km', (map, km) => {
    expect(personalTripRecordFromJson(map).lengthKm).toBeCloseTo(km);
  });

  // The two spellings follow different rules: is_collected accepts several forms of yes,
  // isCollected only a real true.
  it.each([
    [{ is_collected: 'true' }, true],
    [{ is_collected: 0, isCollected: true }, true],
    [{ isCollected: 1 }, false],
    [{ is_collected: 1 }, true],
  ])('reads the favourite of %j as %j', (map, collected) => {
    expect(personalTripRecordFromJson(map).isCollected).toBe(collected);
  });

  it('finds difficulties and tags past empty and "null" candidates', () => {
    expect(personalTripRecordFromJson({ levelName: '困难' }).difficultyLabel).toBe('困难');
    expect(personalTripRecordFromJson({ difficulty_label: 'NULL', difficultyLabel: ' 中等 ' }).difficultyLabel).toBe('中等');
    // The first list holds nothing usable, so the search goes on to labels, where the text is
    // trimmed and the number turned into text.
    expect(personalTripRecordFromJson({ tags: ['', 'null'], labels: [' 溯溪 ', 3] }).tags).toEqual(['溯溪', '3']);
    expect(personalTripsPageFromJson({ total: '2', rows: [{ id: 3, title: ' a ' }, { id: 0 }, 'x'] })).toMatchObject({ total: 2, rows: [{ id: 3, title: 'a' }] });
  });
});

describe('PersonalHomeService', () => {
  it('loads the payload, then the statistics with the same query', async () => {
    const { s, gets } = service((url) => (url.endsWith('personal_statistics') ? ok({ mountain_trips: { trip_count: 4 } }) : ok({ user_profile: { user_id: 5 } })));
    const data = await s.fetchPersonalHome(5);
    // The pattern cuts everything up to the version segment, so the check does not depend on the
    // configured host.
    expect(gets.map((g) => [g.url.replace(/^.*v5\//, 'v5/'), g.query])).toEqual([
      ['v5/api/cohesion/notlogined/personal', { user_id: 5 }],
      ['v5/api/cohesion/notlogined/personal_statistics', { user_id: 5 }],
    ]);
    expect(data.mountainStatistics?.mountainTrips.tripCount).toBe(4);
  });

  // The statistics are an extra: no failure of theirs may fail the home load. Three kinds are
  // tried: no data, an error body in place of data, and a rejected request.
  it('keeps the payload when the statistics fail, or answer with an error body', async () => {
    // A refused request keeps its error body as the envelope's data.
    for (const stats of [new BaseResponse(500, 'down', null), new BaseResponse(503, '服务暂不可用', { code: 50300, msg: '服务暂不可用' })]) {
      const { s } = service((url) => (url.endsWith('personal_statistics') ? stats : ok({ user_profile: { user_id: 5 } })));
      expect((await s.fetchPersonalHome(5)).mountainStatistics).toBeNull();
    }
    // The home payload is an empty map here, which is still a map and so loads with defaults.
    const { s } = service((url) => (url.endsWith('personal_statistics') ? Promise.reject(new Error('net')) : ok({})));
    expect((await s.fetchPersonalHome(5)).mountainStatistics).toBeNull();
  });

  // The envelope's code alone does not decide. Data that holds a real payload is read even under
  // 10001 or 40100, for the home, the statistics and the trips page alike.
  it('reads a payload that arrives under an error code', async () => {
    const { s } = service((url) =>
      url.endsWith('personal_statistics')
        ? new BaseResponse(10001, 'x', { mountain_trips: { trip_count: 3 } })
        : new BaseResponse(10001, '部分数据暂不可用', { user_profile: { user_id: 5, nickname: '山野' }, trip_count: 2 }),
    );
    const data = await s.fetchPersonalHome(5);
    expect(data).toMatchObject({ profile: { userId: 5, nickname: '山野' }, tripCount: 2 });
    expect(data.mountainStatistics?.mountainTrips.tripCount).toBe(3);
    const trips = await service(() => new BaseResponse(40100, 'x', { total: 1, rows: [{ id: 4 }] })).s.fetchPersonalTrips(5, 1, '');
    expect(trips.rows.map((r) => r.id)).toEqual([4]);
  });

  // The envelope's own message is used when it has one; a blank message falls back to a fixed text
  // for bad data, and a missing envelope has a text of its own. toThrow with a string checks that
  // the error message contains it.
  it.each([
    ['an error body as data', new BaseResponse(404, '用户不存在', { code: 40400, msg: '用户不存在' }), '用户不存在'],
    ['no data and a blank message', new BaseResponse(10001, ' ', null), '个人主页接口数据格式错误'],
    ['a list as data', new BaseResponse(20000, '', []), '个人主页接口数据格式错误'],
    ['no envelope', undefined, '个人主页接口请求失败'],
  ])('fails the home load on %s', async (_, reply, message) => {
    await expect(service(() => reply as BaseResponse).s.fetchPersonalHome(5)).rejects.toThrow(message);
  });

  // The same rules as for the home load, with the fallback texts of the trips list.
  it.each([
    ['a list as data', new BaseResponse(20000, '', []), '轨迹列表数据格式错误'],
    ['an error body as data', new BaseResponse(503, 'x', { code: 50300, msg: 'x' }), 'x'],
    ['no envelope', undefined, '轨迹列表请求失败'],
  ])('fails the trips page on %s', async (_, reply, message) => {
    await expect(service(() => reply as BaseResponse).s.fetchPersonalTrips(5, 1, '')).rejects.toThrow(message);
  });

  // A filter of spaces must not reach the server as a search. toEqual treats a key set to
  // undefined like a missing one, so the first query passes in either form.
  it('sends the trimmed filter only when it is not blank', async () => {
    const { s, gets } = service(() => ok({ total: 0, rows: [] }));
    await s.fetchPersonalTrips(5, 2, '   ');
    await s.fetchPersonalTrips(5, 1, ' 西湖 ');
    expect(gets.map((g) => g.query)).toEqual([
      { user_id: 5, page: 2, pagesize: 20 },
      { user_id: 5, page: 1, pagesize: 20, filter: '西湖' },
    ]);
  });

  // User ids go out as text, "7" and not 7, while a trip id becomes part of the path. The report's
  // reason is trimmed, and its blank detail adds nothing to the content.
  it('posts the actions as decimal text forms', async () => {
    const { s, posts } = service(() => ok({}));
    await s.followUser(7);
    await s.unfollowUser(7);
    await s.blockUser(7);
    await s.reportUser(7, ' 广告 ', '  ');
    await s.setTripCollected(9, true);
    await s.setTripCollected(9, false);
    expect(posts).toEqual([
      { path: 'api/v3/follow/', params: { user_id: '7' } },
      { path: 'api/v3/unfollow/', params: { user_id: '7' } },
      { path: 'user/block', params: { black_user: '7' } },
      { path: 'user/report', params: { reported_user: '7', content: '广告' } },
      { path: 'client2/trip/9/collect/', params: { data: '' } },
      { path: 'client2/trip/9/undo_collect/', params: { data: '' } },
    ]);
  });

  // Blank parts are left out before joining, so a line break appears only between two real parts;
  // with neither, a fixed word is sent so that the content is not empty.
  it.each([
    ['', undefined, 'personal_home'],
    ['  ', '  ', 'personal_home'],
    [' 不实信息 ', ' 假的 ', '不实信息\n假的'],
    ['', '只有说明', '只有说明'],
  ])('makes the report content of %j and %j', (reason, details, content) => {
    expect(reportContent(reason, details)).toBe(content);
  });
});

describe('an action whose request client cannot load', () => {
  // Mocks registered with doMock outlast the test that made them, so both modules are released
  // here for later imports.
  afterEach(() => {
    vi.doUnmock('../../foundation/config/api_client');
    vi.doUnmock('../../foundation/host_bridge/host_toast');
  });

  it('says so (the client would have told of any other failure), fails, and the next action loads the client again', async () => {
    // The service was already loaded by the import at the top. Without the reset, the import below
    // would return that copy, and the mocks might not reach what it has loaded.
    vi.resetModules();
    vi.doMock('../../foundation/config/api_client', () => {
      // A factory that throws makes the import of the client fail, as a code chunk that cannot be
      // fetched would.
      throw new Error('chunk gone');
    });
    const hostToast = vi.fn();
    vi.doMock('../../foundation/host_bridge/host_toast', () => ({ showHostToast: hostToast }));
    const fresh = await import('./personal_home_service');
    const { CODE_LOAD_FAILED } = await import('../../widget_kit/deferred_code');
    // No post is given, so the actions have to load the request client themselves.
    const s = new fresh.PersonalHomeService({ get: () => Promise.resolve(ok(null)) });
    await expect(s.followUser(5)).rejects.toThrow();
    expect(hostToast).toHaveBeenCalledWith(CODE_LOAD_FAILED);

    const posted: unknown[] = [];
    // Replaces the failing factory while the service instance stays the same, so success below
    // shows that the service did not hold on to the failed load.
    vi.doMock('../../foundation/config/api_client', () => ({
      ApiClient: class {
        asyncPostHttp(path: string, params: unknown): Promise<null> {
          posted.push([path, params]);
          return Promise.resolve(null);
        }
      },
    }));
    await expect(s.followUser(5)).resolves.toBeUndefined();
    expect(posted).toEqual([['api/v3/follow/', { user_id: '5' }]]);
    // Still the one toast of the first attempt: the successful action adds none.
    expect(hostToast).toHaveBeenCalledTimes(1);
  });
});

describe('an action whose request gets no reply', () => {
  afterEach(() => {
    vi.doUnmock('../../foundation/config/api_client');
    vi.doUnmock('../../foundation/host_bridge/host_toast');
  });

  // The client toasts a refused request itself; a request that never got a reply it only throws.
  it.each([
    ['a lost network', () => new TypeError('Failed to fetch'), ['网络异常，请检查网络后重试']],
    ['the client\u2019s own refusal', (m: { RequestException: new (t: string) => Error }) => new m.RequestException('已拉黑该用户'), []],
  ])('after %s says what the client did not, and fails', async (_name, failure, toasts) => {
    vi.resetModules();
    // The real error class is needed because the mocked module must export the same class that the
    // rejected error is made from; a look-alike would not pass an instanceof check.
    const real = await vi.importActual<typeof import('../../foundation/config/api_client')>('../../foundation/config/api_client');
    vi.doMock('../../foundation/config/api_client', () => ({
      RequestException: real.RequestException,
      ApiClient: class {
        asyncPostHttp(): Promise<never> {
          // The error is built anew for each call, and the table row decides whether it is a plain
          // TypeError or the client's own exception.
          return Promise.reject(failure(real));
        }
      },
    }));
    const hostToast = vi.fn();
    vi.doMock('../../foundation/host_bridge/host_toast', () => ({ showHostToast: hostToast }));
    const fresh = await import('./personal_home_service');
    const s = new fresh.PersonalHomeService({ get: () => Promise.resolve(ok(null)) });
    // Each of the five actions must fail towards its caller as well, whether or not a toast was
    // shown.
    for (const act of [() => s.followUser(5), () => s.unfollowUser(5), () => s.blockUser(5), () => s.reportUser(5, '其他', '说明'), () => s.setTripCollected(9, true)]) {
      await expect(act()).rejects.toThrow();
    }
    // The expected list repeats the row's text once per action, so the 5 must match the number of
    // actions above. A row without a text expects no toast at all, since the client has already
    // shown its own.
    expect(hostToast.mock.calls.map((c) => c[0] as string)).toEqual(toasts.flatMap((t) => Array<string>(5).fill(t)));
  });
});
