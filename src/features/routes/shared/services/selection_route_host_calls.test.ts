/*
 * Drives the route pages' host calls against a fake host and checks the exact maps they send, how
 * replies are read, and which failures reach the caller. Before each test a new host is installed
 * as the transport and the log sink is swapped, so recorded calls and log lines belong to that
 * test alone. A test usually scripts a reply, awaits the call, then reads the recorded arguments
 * back from the host. Where a test scripts nothing for a method, the call fails with a
 * MissingPluginException, and several tests rely on that.
 */
import { installTapClock, type TapClock } from '../../../../foundation/helpers/click_throttle.testkit';
import { FakeHost, installHostTransport, PlatformException } from '../../../../platform/host';
import { setLogSinks, type LogRecord } from '../../../../platform/log/logger';
import { setPlatformOsOverride } from '../../../../platform/os';
import type { TrackPoint } from '../utils/map_utils';
import {
  addSelectionRouteOfflineStateListener,
  openSelectionUserAccount,
  selectionRouteCheck0525Log,
  selectionRouteDispatchOfflineStateChanged,
  selectionRouteIsOhosPlatform,
  selectionRouteNativeExport,
  selectionRouteNativeFavorite,
  SelectionRouteNativeFindingTrackResult,
  selectionRouteNativeFindingTracks,
  selectionRouteNativeNavigate,
  selectionRouteNativeOffline,
  selectionRouteNativeOfflineMapDownload,
  selectionRouteNativeOpenMap,
  selectionRouteNativePopPage,
  selectionRouteNativeShare,
  SelectionRouteNativeTrackRequest,
  SelectionRouteOfflineStage,
  selectionRouteQueryBottomBarState,
  selectionRouteQueryOfflineState,
  tapSelectionUserAccount,
} from './selection_route_host_calls';

const CH = 'vl_pagehub_method_plugin';
/**
 * The route actions share this one host method and differ only in the "action" entry of the map,
 * so a handler set for it answers whichever action a test invokes.
 */
const ACTION = 'selectionRouteBottomAction';

let host: FakeHost;
let logs: LogRecord[];
let restoreLogs: () => void;

beforeEach(() => {
  // The transport has to be in place before any call under test, because those calls take no host
  // as an argument and reach it only through the installed transport.
  host = new FakeHost();
  installHostTransport(host.transport);
  logs = [];
  // Records with another tag are dropped, so tests that compare the whole list of messages are not
  // disturbed by other modules' logging.
  restoreLogs = setLogSinks([(r) => (r.tag === 'selection_route' ? logs.push(r) : undefined)]);
});

afterEach(() => {
  restoreLogs();
  // One test sets this to "ohos" and then "android"; without the reset the last value would carry
  // over into later tests.
  setPlatformOsOverride(null);
});

/**
 * Neighbouring points differ by 0.0001 in both coordinates, so each point can be told apart by
 * value and a thinned track shows which indexes survived. track(1001) runs from about [30, 120] to
 * [30.1, 120.1].
 */
function track(n: number): TrackPoint[] {
  return Array.from({ length: n }, (_, i) => [30 + i / 1e4, 120 + i / 1e4]);
}

/**
 * Looks only at the latest call of the method. If there was none, the index is -1 and the result
 * is undefined despite the cast, so reading a key from it throws and the test fails.
 */
function lastArgs(method = ACTION): Record<string, unknown> {
  const calls = host.callsTo(method, CH);
  return calls[calls.length - 1] as Record<string, unknown>;
}

/**
 * Scripts a fixed reply for the method. Setting a handler again for the same method replaces the
 * earlier one, which some tests use to switch from success to failure; a handler that throws has
 * to be set through host.handle.
 */
function answer(method: string, reply: unknown): void {
  host.handle(CH, method, () => reply);
}

/**
 * Three points are below the 500-point limit, so thinned and full-track actions both send them
 * unchanged and the table can expect the same value for both.
 */
const pts = track(3);

describe('route actions: argument maps', () => {
  // A null reply is enough here: openMap turns it into an empty map and favorite into a map with
  // "ok" false, so neither rejects. With no handler at all, the plain actions would reject before
  // the arguments could be checked.
  beforeEach(() => answer(ACTION, null));

  // Each row holds a function rather than a promise, so the call is made inside the test, after
  // the host is installed. Some rows differ on purpose: the travel id " 88 " stays as it is for
  // offlineMapDownload but becomes "88" for offline and navigate, and coordsAreGcj02 defaults to
  // true for navigate alone.
  it.each<[string, () => Promise<unknown>, Array<[string, unknown]>]>([
    [
      'openMap with defaults',
      () => selectionRouteNativeOpenMap({ mapPayload: '{"contractVersion":1}', routeId: '42', routeName: '西湖', trackPoints: pts }),
      [
        ['action', 'openMap'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', false],
        ['mapPayload', '{"contractVersion":1}'],
        ['initialAction', 'none'],
        ['trackPoints', pts],
      ],
    ],
    [
      'openMap focusing a point of interest',
      () =>
        selectionRouteNativeOpenMap({
          mapPayload: '{}',
          routeId: '42',
          routeName: '西湖',
          trackPoints: pts,
          initialAction: 'focusPoi',
          isFavorited: true,
          focusTargetName: ' 断桥 ',
          focusTargetPoiId: 7,
          focusTargetLat: 30.25,
          focusTargetLng: 120.15,
        }),
      [
        ['action', 'openMap'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', false],
        ['mapPayload', '{}'],
        ['initialAction', 'focusPoi'],
        ['isFavorited', true],
        ['focusTargetName', ' 断桥 '],
        ['focusTargetPoiId', 7],
        ['focusTargetLat', 30.25],
        ['focusTargetLng', 120.15],
        ['trackPoints', pts],
      ],
    ],
    [
      'openMap leaves out a false favourite and a blank focus name',
      () =>
        selectionRouteNativeOpenMap({
          mapPayload: '{}',
          routeId: '1',
          routeName: 'r',
          trackPoints: [],
          isFavorited: false,
          focusTargetName: '   ',
        }),
      [
        ['action', 'openMap'],
        ['routeId', '1'],
        ['routeName', 'r'],
        ['coordsAreGcj02', false],
        ['mapPayload', '{}'],
        ['initialAction', 'none'],
      ],
    ],
    [
      'offlineMapDownload keeps the travel id untrimmed',
      () => selectionRouteNativeOfflineMapDownload({ routeId: '42', routeName: '西湖', trackPoints: pts, travelId: ' 88 ' }),
      [
        ['action', 'offlineMapDownload'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', false],
        ['travelId', ' 88 '],
        ['trackPoints', pts],
      ],
    ],
    [
      'offline trims the travel id',
      () => selectionRouteNativeOffline({ routeId: '42', routeName: '西湖', trackPoints: pts, travelId: ' 88 ' }),
      [
        ['action', 'offline'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', false],
        ['travelId', '88'],
        ['trackPoints', pts],
      ],
    ],
    [
      'export without a travel id',
      () => selectionRouteNativeExport({ routeId: '42', routeName: '西湖', trackPoints: pts, travelId: '  ' }),
      [
        ['action', 'export'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', false],
        ['trackPoints', pts],
      ],
    ],
    [
      'navigate from the route page',
      () =>
        selectionRouteNativeNavigate({
          routeId: '42',
          routeName: '西湖',
          trackPoints: pts,
          coordsAreGcj02: false,
          startLat: 30,
          startLng: 120,
          travelId: ' 88 ',
          distanceKm: 12.5,
          climbM: 800,
          durationSeconds: 5400,
        }),
      [
        ['action', 'navigate'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', false],
        ['trackPoints', pts],
        ['navLat', 30],
        ['navLng', 120],
        ['travelId', '88'],
        ['distanceKm', 12.5],
        ['climbM', 800],
        ['durationSeconds', 5400],
      ],
    ],
    [
      'navigate from the map browser (GCJ-02 by default)',
      () => selectionRouteNativeNavigate({ routeId: '42', routeName: '西湖', trackPoints: pts }),
      [
        ['action', 'navigate'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coordsAreGcj02', true],
        ['trackPoints', pts],
      ],
    ],
    [
      'share with every field',
      () =>
        selectionRouteNativeShare({
          content: ' 一起走 ',
          coverUrl: 'https://img/c.jpg',
          routeId: '42',
          routeName: '西湖',
          shareUrl: ' https://m.velmora.com/r/42 ',
          thumbnail: 'https://img/t.jpg',
          title: '西湖环线',
          platform: 'wechat',
        }),
      [
        ['action', 'share'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coverUrl', 'https://img/c.jpg'],
        ['shareUrl', 'https://m.velmora.com/r/42'],
        ['platform', 'wechat'],
        ['title', '西湖环线'],
        ['content', '一起走'],
        ['thumbnail', 'https://img/t.jpg'],
      ],
    ],
    [
      'share keeps an empty cover and drops blank optional texts',
      () => selectionRouteNativeShare({ content: ' ', coverUrl: '', routeId: '42', routeName: '西湖', shareUrl: '', thumbnail: null, title: '' }),
      [
        ['action', 'share'],
        ['routeId', '42'],
        ['routeName', '西湖'],
        ['coverUrl', ''],
      ],
    ],
    [
      'favorite',
      () => selectionRouteNativeFavorite('42'),
      [
        ['action', 'favorite'],
        ['routeId', '42'],
      ],
    ],
  ])('%s', async (_name, call, entries) => {
    await call();
    // Comparing entries instead of the object checks the key order too, which toEqual on an object
    // ignores. It also catches a key sent with the value undefined, since that would add a pair to
    // the list.
    expect(Object.entries(lastArgs())).toEqual(entries);
  });

  // As a number this id would be rounded, because it is above the safe integer range, and the host
  // would look for another POI. A small bigint such as 7n passes the safe-integer test and goes as
  // the number 7.
  it('sends the big POI id of a focus target as exact text', async () => {
    await selectionRouteNativeOpenMap({ mapPayload: '{}', routeId: '1', routeName: 'r', trackPoints: [], focusTargetPoiId: 12345678901234567890n });
    expect(lastArgs()['focusTargetPoiId']).toBe('12345678901234567890');
  });
});

describe('route actions: track thinning for the channel', () => {
  beforeEach(() => answer(ACTION, null));

  // The step is the point count divided by 500, rounded up. 501 gives step 2 and indexes 0 to 500,
  // so 251 points with the last one kept. 1000 also gives step 2 but ends at index 998, so 500
  // points. 1001 gives step 3 and ends at index 999, so 334 points. The end of the track survives
  // only when n - 1 is a multiple of the step.
  it.each([
    [500, 500, true],
    [501, 251, true],
    [1000, 500, false],
    [1001, 334, false],
  ])('openMap sends %i points as %i (last kept: %s)', async (n, sent, lastKept) => {
    const points = track(n);
    await selectionRouteNativeOpenMap({ mapPayload: '{}', routeId: '1', routeName: 'r', trackPoints: points });
    const out = lastArgs()['trackPoints'] as number[][];
    expect(out).toHaveLength(sent);
    expect(out[0]).toEqual(points[0]);
    // For a dropped end, the expected last point is the highest multiple of the step: for n = 1000
    // that is 999 - 1 = 998. The 500 here repeats the limit in the service, so the two have to
    // change together.
    expect(out[out.length - 1]).toEqual(lastKept ? points[n - 1] : points[n - 1 - ((n - 1) % Math.ceil(n / 500))]);
  });

  it('thins for the map and download actions, sends the full track for offline, export and navigate', async () => {
    const points = track(1001);
    const base = { routeId: '1', routeName: 'r', trackPoints: points, travelId: '5' };
    // This action also sends log lines to the host, which has no handler for them here. Their
    // failure is swallowed, and they go under another method name, so the list of action calls
    // below still has four items.
    await selectionRouteNativeOfflineMapDownload(base);
    await selectionRouteNativeOffline(base);
    await selectionRouteNativeExport(base);
    await selectionRouteNativeNavigate(base);
    // The lengths come out in call order because each action above is awaited before the next one
    // starts.
    const lengths = host.callsTo(ACTION, CH).map((a) => ((a as Record<string, unknown>)['trackPoints'] as unknown[]).length);
    expect(lengths).toEqual([334, 1001, 1001, 1001]);
  });

  it('sends no trackPoints key for an empty track, for every action', async () => {
    const base = { routeId: '1', routeName: 'r', trackPoints: [] };
    await selectionRouteNativeOpenMap({ ...base, mapPayload: '{}' });
    await selectionRouteNativeOfflineMapDownload(base);
    await selectionRouteNativeOffline(base);
    await selectionRouteNativeExport(base);
    await selectionRouteNativeNavigate(base);
    // The route has a valid id but no points, so it is kept in "routes" and both the outer map and
    // the nested route map have to omit the track.
    await selectionRouteNativeFindingTracks(false, [new SelectionRouteNativeTrackRequest('1', 'r', [], true)]);
    const calls = host.callsTo(ACTION, CH) as Array<Record<string, unknown>>;
    // Without this count the loop below would pass even if no call had been recorded.
    expect(calls).toHaveLength(6);
    for (const args of calls) expect(args).not.toHaveProperty('trackPoints');
    // The sixth call is findingTrack, which writes tracks in two places, so its nested route map
    // needs a check of its own.
    expect((calls[5]!['routes'] as Array<Record<string, unknown>>)[0]).not.toHaveProperty('trackPoints');
  });
});

describe('route actions: replies and failures', () => {
  // Only a map is handed on. Null and a bare text both become an empty map, so callers can read
  // keys without a null check.
  it.each([
    [{ opened: true, layer: 'satellite' }, { opened: true, layer: 'satellite' }],
    [null, {}],
    ['ok', {}],
  ])('openMap answers %j as %j', async (reply, expected) => {
    answer(ACTION, reply);
    await expect(selectionRouteNativeOpenMap({ mapPayload: '{}', routeId: '1', routeName: 'r', trackPoints: pts })).resolves.toEqual(expected);
  });

  // These actions do not catch anything, so the caller has to handle the rejection itself. Only
  // favorite turns an error into a reply.
  it('passes channel errors of the plain actions to the caller', async () => {
    host.handle(CH, ACTION, () => {
      throw new PlatformException('busy', 'map busy');
    });
    await expect(selectionRouteNativeOpenMap({ mapPayload: '{}', routeId: '1', routeName: 'r', trackPoints: pts })).rejects.toMatchObject({ code: 'busy' });
    await expect(selectionRouteNativeOffline({ routeId: '1', routeName: 'r', trackPoints: pts })).rejects.toBeInstanceOf(PlatformException);
    await expect(selectionRouteNativeShare({ coverUrl: '', routeId: '1', routeName: 'r' })).rejects.toBeInstanceOf(PlatformException);
  });

  it('logs an offline download before and after to the host, and rethrows its failure', async () => {
    answer(ACTION, null);
    answer('pagehubLog', null);
    await selectionRouteNativeOfflineMapDownload({ routeId: '42', routeName: '西湖', trackPoints: pts });
    // Replacing the handler sends the second download through the catch branch, while the first
    // one has already logged its success.
    host.handle(CH, ACTION, () => {
      throw new PlatformException('noSpace', 'disk full');
    });
    await expect(selectionRouteNativeOfflineMapDownload({ routeId: '42', routeName: '西湖', trackPoints: pts })).rejects.toMatchObject({ code: 'noSpace' });
    const lines = logs.map((r) => r.message);
    expect(lines).toContain('[check0525] invoke selectionRouteBottomAction offlineMapDownload success');
    // Only the start is compared because a stack trace follows the error text in this message.
    expect(lines.some((l) => l.startsWith('[check0525] offlineMapDownload failed: PlatformException(noSpace'))).toBe(true);
    // The list is exact and ordered: each log call is awaited around the action, so every download
    // leaves one line before and one after it. The host copies lack the "[check0525]" prefix of
    // the console lines, since the tag travels as its own entry.
    expect(host.callsTo('pagehubLog', CH)).toEqual(
      [
        'invoke selectionRouteBottomAction offlineMapDownload routeId=42 name=西湖',
        'invoke selectionRouteBottomAction offlineMapDownload success',
        'invoke selectionRouteBottomAction offlineMapDownload routeId=42 name=西湖',
        'invoke selectionRouteBottomAction offlineMapDownload failed: PlatformException(noSpace, disk full, null)',
      ].map((msg) => ({ tag: 'check0525', msg, level: 'info' })),
    );
  });

  it.each<[string, () => unknown, Record<string, unknown>]>([
    ['a map reply as a copy', () => ({ ok: true, is_favorited: true, favorite_count: 8 }), { ok: true, is_favorited: true, favorite_count: 8 }],
    ['a reply that is no map', () => true, { ok: false }],
    [
      'a platform error with a code only',
      () => {
        // With only a code given, message and details both arrive as empty strings, so the caller
        // never meets null in these two fields.
        throw new PlatformException('notLoggedIn');
      },
      { ok: false, code: 'notLoggedIn', message: '', details: '' },
    ],
    [
      'a platform error with details',
      () => {
        // Details are turned into text, so the object comes back as the string "{retryAfter: 3}",
        // which is not JSON and cannot be parsed back as such.
        throw new PlatformException('rate', 'too fast', { retryAfter: 3 });
      },
      { ok: false, code: 'rate', message: 'too fast', details: '{retryAfter: 3}' },
    ],
  ])('favorite never fails: %s', async (_name, handler, expected) => {
    host.handle(CH, ACTION, handler);
    await expect(selectionRouteNativeFavorite('42')).resolves.toEqual(expected);
  });

  it('favorite reports a host without the action as not ok with the error text', async () => {
    // No handler is set, so the action itself fails. The error is still turned into a reply, with
    // its text as the message.
    const reply = await selectionRouteNativeFavorite('42');
    expect(reply['ok']).toBe(false);
    expect(reply['message']).toContain('MissingPluginException');
  });
});

describe('findingTrack', () => {
  // The name is built from the raw id, so a leading space in the id also shows up in the name: "
  // 7" gives "路线 7".
  const route = (id: string, n = 3) => new SelectionRouteNativeTrackRequest(id, `路线${id}`, track(n), true);

  it('sends each distinct route once, keyed by the first route, with the optional counts', async () => {
    answer(ACTION, { ok: true, savedCount: 1 });
    // Ids are compared trimmed, so " 7" and "7" are one route and the blank id is dropped, leaving
    // " 7" and "9". A comment count of 0 is still sent because only negative counts are left out.
    await selectionRouteNativeFindingTracks(true, [route(' 7', 1001), route('7'), route(''), route('9', 2)], {
      commentCount: 0,
      occurTimeSeconds: 1700000000,
    });
    const args = lastArgs();
    // The optional counts are added before the outer track, so "trackPoints" comes last when they
    // are present.
    expect(Object.keys(args)).toEqual([
      'action',
      'routeId',
      'routeName',
      'coordsAreGcj02',
      'openList',
      'routes',
      'commentCount',
      'occurTimeSeconds',
      'trackPoints',
    ]);
    expect(args).toMatchObject({ action: 'findingTrack', routeId: ' 7', routeName: '路线 7', coordsAreGcj02: true, openList: true, commentCount: 0 });
    const routes = args['routes'] as Array<Record<string, unknown>>;
    expect(routes.map((r) => Object.keys(r))).toEqual([
      ['routeId', 'routeName', 'coordsAreGcj02', 'trackPoints'],
      ['routeId', 'routeName', 'coordsAreGcj02', 'trackPoints'],
    ]);
    // Trimming serves only the comparison; the id goes out as it was given, space included.
    expect(routes.map((r) => r['routeId'])).toEqual([' 7', '9']);
    expect((routes[0]!['trackPoints'] as unknown[]).length).toBe(334);
    // The outer track repeats that of the first kept route and is thinned in the same way: 1001
    // points at step 3 give 334.
    expect((args['trackPoints'] as unknown[]).length).toBe(334);
  });

  it('leaves out a negative comment count and a zero time', async () => {
    answer(ACTION, 1);
    // The limits differ: a comment count needs to be at least 0, while a time has to be above 0,
    // so 0 stands for no time.
    await selectionRouteNativeFindingTracks(false, [route('1')], { commentCount: -1, occurTimeSeconds: 0 });
    expect(lastArgs()).not.toHaveProperty('commentCount');
    expect(lastArgs()).not.toHaveProperty('occurTimeSeconds');
  });

  it('answers the empty result without calling the host for no routes', async () => {
    // toBe checks identity: the early return hands out the shared empty instance, before anything
    // is logged or sent.
    await expect(selectionRouteNativeFindingTracks(true, [])).resolves.toBe(SelectionRouteNativeFindingTrackResult.empty);
    expect(host.callsTo(ACTION, CH)).toEqual([]);
  });

  it('still calls the host, with an empty map, when every id is blank', async () => {
    answer(ACTION, null);
    // The list has two routes, so the early return for an empty list does not apply. Both are then
    // dropped while the arguments are built, which leaves an empty map. The result still counts
    // the two routes as given, both as failed.
    const result = await selectionRouteNativeFindingTracks(true, [route(' '), route('')]);
    expect(lastArgs()).toEqual({});
    expect(result).toEqual(new SelectionRouteNativeFindingTrackResult(false, 2, 0, 2, null));
  });

  // A bare number is taken as the saved count, and the failed count is kept between 0 and the
  // route count: 1 of 3 leaves 2 failed, 5 of 3 leaves 0. In a map, a given savedCount of at least
  // 1 makes the result ok even when "ok" is false. A missing savedCount falls back to the route
  // count, so "ok" alone reads as 3 saved. Other replies count as nothing saved.
  it.each<[string, unknown, SelectionRouteNativeFindingTrackResult]>([
    ['a count of 1 for 3 routes', 1, new SelectionRouteNativeFindingTrackResult(true, 3, 1, 2, null)],
    ['a count above the routes', 5, new SelectionRouteNativeFindingTrackResult(true, 3, 5, 0, null)],
    ['a count of 0', 0, new SelectionRouteNativeFindingTrackResult(false, 3, 0, 3, null)],
    ['null', null, new SelectionRouteNativeFindingTrackResult(false, 3, 0, 3, null)],
    ['an unexpected text', 'saved', new SelectionRouteNativeFindingTrackResult(false, 3, 0, 3, null)],
    ['an unexpected list', [1], new SelectionRouteNativeFindingTrackResult(false, 3, 0, 3, null)],
    [
      'a full map',
      { ok: false, requestedCount: 3, savedCount: 2, failedCount: 1, firstSavedRouteId: 7 },
      new SelectionRouteNativeFindingTrackResult(true, 3, 2, 1, '7'),
    ],
    ['a map with ok only', { ok: true }, new SelectionRouteNativeFindingTrackResult(true, 3, 3, 0, null)],
    ['a map saying nothing was saved', { savedCount: 0, failedCount: 3 }, new SelectionRouteNativeFindingTrackResult(false, 3, 0, 3, null)],
  ])('reads %s', async (_name, reply, expected) => {
    answer(ACTION, reply);
    // The third route repeats the first, so the host receives two routes, yet the expected counts
    // are based on 3 because the result uses the list as given.
    await expect(selectionRouteNativeFindingTracks(false, [route('1'), route('2'), route('1')])).resolves.toEqual(expected);
  });

  it('fails on a count that is not a number', async () => {
    // The text "2" is not converted. A present but non-numeric count rejects the call even though
    // "ok" is true, whereas a missing count would just use its fallback.
    answer(ACTION, { ok: true, savedCount: '2' });
    await expect(selectionRouteNativeFindingTracks(false, [route('1')])).rejects.toBeInstanceOf(TypeError);
  });

  it('logs the request and its success', async () => {
    answer(ACTION, 2);
    await selectionRouteNativeFindingTracks(false, [route('5', 4), route('6')], { commentCount: 3 });
    // The time is logged as 0 when it is not given, although the key is then left out of the call.
    // The trackPoints figure is the first route's length before thinning.
    expect(logs.map((r) => r.message)).toEqual([
      'invoke selectionRouteBottomAction findingTrack routeId=5 name=路线5 routes=2 commentCount=3 occurTimeSeconds=0 trackPoints=4',
      'invoke selectionRouteBottomAction findingTrack success routeId=5 routes=2',
    ]);
  });
});

describe('offline state', () => {
  it.each<[string, Record<string, unknown>, Array<[string, unknown]>]>([
    ['route id only', { routeId: '42', routeName: '', travelId: '' }, [['routeId', '42']]],
    [
      'travel id before route name',
      { routeId: '42', routeName: '西湖', travelId: '88' },
      [
        ['routeId', '42'],
        ['travelId', '88'],
        ['routeName', '西湖'],
      ],
    ],
  ])('query sends %s', async (_name, query, entries) => {
    answer('selectionRouteQueryOfflineState', null);
    // The cast only satisfies the parameter type; the travel id and route name in the row still
    // reach the function at run time, and empty ones are expected to be left out.
    await selectionRouteQueryOfflineState(query as { routeId: string });
    expect(Object.entries(lastArgs('selectionRouteQueryOfflineState'))).toEqual(entries);
  });

  // Stage names are matched by exact case, so "Done" reads as idle while its progress of 1 is
  // kept. A progress that is not a number discards the stage as well, giving 0 and idle. An error
  // gives the same result, so a page can query without a catch.
  it.each<[string, () => unknown, number, SelectionRouteOfflineStage]>([
    ['a download in progress', () => ({ stage: 'downloading', progress: 0.4 }), 0.4, SelectionRouteOfflineStage.downloading],
    ['a finished download', () => ({ stage: 'done', progress: 1 }), 1, SelectionRouteOfflineStage.done],
    ['a stage in another case', () => ({ stage: 'Done', progress: 1 }), 1, SelectionRouteOfflineStage.idle],
    ['an empty map', () => ({}), 0, SelectionRouteOfflineStage.idle],
    ['a progress text', () => ({ stage: 'downloading', progress: '0.4' }), 0, SelectionRouteOfflineStage.idle],
    ['no map', () => 'downloading', 0, SelectionRouteOfflineStage.idle],
    [
      'an error',
      () => {
        throw new PlatformException('x');
      },
      0,
      SelectionRouteOfflineStage.idle,
    ],
  ])('query reads %s', async (_name, handler, progress, stage) => {
    host.handle(CH, 'selectionRouteQueryOfflineState', handler);
    await expect(selectionRouteQueryOfflineState({ routeId: '42' })).resolves.toEqual({ progress, stage });
  });

  it('names stages by their text form', () => {
    expect(String(SelectionRouteOfflineStage.downloading)).toBe('SelectionRouteOfflineStage.downloading');
  });

  it('keeps the page beneath receiving pushes after the page on top goes away', () => {
    // The two listeners stand for two pages open at once; a push has to reach both, not just the
    // one added last.
    const beneath = vi.fn();
    const onTop = vi.fn();
    const removeBeneath = addSelectionRouteOfflineStateListener(beneath);
    const removeTop = addSelectionRouteOfflineStateListener(onTop);

    selectionRouteDispatchOfflineStateChanged('42', 'downloading', 0.25);
    expect(beneath).toHaveBeenCalledWith('42', SelectionRouteOfflineStage.downloading, 0.25);
    expect(onTop).toHaveBeenCalledWith('42', SelectionRouteOfflineStage.downloading, 0.25);

    removeTop();
    // The second removal must have no effect. If it took away whichever listener came next, the
    // page beneath would miss the push below.
    removeTop();
    selectionRouteDispatchOfflineStateChanged('42', 'Done', 1);
    expect(beneath).toHaveBeenLastCalledWith('42', SelectionRouteOfflineStage.idle, 1);
    expect(onTop).toHaveBeenCalledTimes(1);
    // Listeners are registered through a module function, not on the fake host, so beforeEach does
    // not clear them and each test has to remove its own.
    removeBeneath();
  });

  it('removes one registration per page even when two pages register the same function, and survives a failing listener', () => {
    // The same function is registered twice, so a registry keyed by function would lose both with
    // the first removal and the count below would be 0 instead of 1.
    const shared = vi.fn();
    const removeFirst = addSelectionRouteOfflineStateListener(shared);
    const removeSecond = addSelectionRouteOfflineStateListener(shared);
    // The error thrown here must not escape from the dispatch; otherwise the first dispatch below
    // would fail the test.
    const removeBroken = addSelectionRouteOfflineStateListener(() => {
      throw new Error('page gone');
    });
    removeFirst();
    selectionRouteDispatchOfflineStateChanged('7', 'done', 1);
    expect(shared).toHaveBeenCalledTimes(1);
    removeSecond();
    removeBroken();
    // With all three registrations gone, the count has to stay at 1.
    selectionRouteDispatchOfflineStateChanged('7', 'done', 1);
    expect(shared).toHaveBeenCalledTimes(1);
  });
});

describe('bottom bar, pop page and diagnostics', () => {
  // isTrack has to be exactly true, so 1 reads as false, while the count beside it is still used
  // and cut from 2.7 to 2. A count given as text voids the whole reply: isTrack becomes false even
  // though the host sent true.
  it.each<[string, () => unknown, boolean, number]>([
    ['a track with overlays', () => ({ isTrack: true, trackOverlayCount: 2 }), true, 2],
    ['a truthy non-boolean', () => ({ isTrack: 1, trackOverlayCount: 2.7 }), false, 2],
    ['a count text', () => ({ isTrack: true, trackOverlayCount: '2' }), false, 0],
    ['no map', () => null, false, 0],
    [
      'an error',
      () => {
        throw new PlatformException('x');
      },
      false,
      0,
    ],
  ])('bottom bar query reads %s', async (_name, handler, isTrack, trackOverlayCount) => {
    host.handle(CH, 'selectionRouteQueryBottomBarState', handler);
    await expect(selectionRouteQueryBottomBarState('42')).resolves.toEqual({ isTrack, trackOverlayCount });
    expect(lastArgs('selectionRouteQueryBottomBarState')).toEqual({ routeId: '42' });
  });

  it('asks the host to pop the page without arguments and only prints a failure', async () => {
    await expect(selectionRouteNativePopPage()).resolves.toBeUndefined();
    // The host has no handler, yet the call is recorded before it fails. The single undefined
    // means one call made without arguments, as opposed to an empty list for no call.
    expect(host.callsTo('selectionRoutePopPage', CH)).toEqual([undefined]);
    expect(logs.some((r) => r.message.startsWith('[check0525] selectionRoutePopPage failed: MissingPluginException'))).toBe(true);
  });

  it('sends diagnostic lines as pagehubLog and swallows the host failing them', async () => {
    answer('pagehubLog', null);
    await selectionRouteCheck0525Log('map ready');
    expect(Object.entries(lastArgs('pagehubLog'))).toEqual([
      ['tag', 'check0525'],
      ['msg', 'map ready'],
      ['level', 'info'],
    ]);
    expect(logs.map((r) => r.message)).toContain('[check0525] map ready');
    // The host log is only a side channel, so a host that refuses the line must not break the
    // action being logged.
    host.handle(CH, 'pagehubLog', () => {
      throw new PlatformException('full');
    });
    await expect(selectionRouteCheck0525Log('again')).resolves.toBeUndefined();
  });

  it('sends the host diagnostic lines redacted like the console ones', async () => {
    answer('pagehubLog', null);
    await selectionRouteCheck0525Log('url https://h/?token=abc&page=2 phone 13812345678');
    // Only the token's value is masked and the following parameter stays readable. The phone
    // number keeps its first three and last four digits.
    expect(lastArgs('pagehubLog')['msg']).toBe('url https://h/?token=***&page=2 phone 138****5678');
  });

  it('tells an OpenHarmony host from the others', () => {
    setPlatformOsOverride('ohos');
    expect(selectionRouteIsOhosPlatform()).toBe(true);
    setPlatformOsOverride('android');
    expect(selectionRouteIsOhosPlatform()).toBe(false);
  });
});

describe('openSelectionUserAccount', () => {
  it('does nothing for a blank id', async () => {
    await openSelectionUserAccount('  ');
    // Checks the full call list instead of one method, so the link fallback is ruled out along
    // with the account page.
    expect(host.calls).toEqual([]);
  });

  it('opens the account page with the trimmed id', async () => {
    answer('userAccountPage', null);
    await openSelectionUserAccount(' 1001 ');
    expect(host.callsTo('userAccountPage', CH)).toEqual([{ userId: '1001' }]);
    expect(host.callsTo('doScheme', CH)).toEqual([]);
  });

  // A null handler means none is registered. Both rows count as a host that lacks the page, and
  // only that condition leads to the link.
  it.each<[string, (() => unknown) | null]>([
    ['a host without the method', null],
    [
      'a host answering notImplemented',
      () => {
        throw new PlatformException('notImplemented');
      },
    ],
  ])('falls back to the user link, id encoded, for %s', async (_name, handler) => {
    if (handler) host.handle(CH, 'userAccountPage', handler);
    answer('doScheme', null);
    await openSelectionUserAccount(' 1&x=2 ');
    // The id is trimmed first and encoded afterwards. Unencoded, "&x=2" would be read as a second
    // parameter and the host would open user 1.
    expect(host.callsTo('doScheme', CH)).toEqual([{ doScheme: 'velmora://user_homepage?userId=1%26x%3D2' }]);
  });

  // The host knows the page but refused to open it, so trying the link would get round its answer;
  // the error goes to the caller instead.
  it('passes other errors on without the fallback', async () => {
    host.handle(CH, 'userAccountPage', () => {
      throw new PlatformException('blocked', 'user blocked');
    });
    await expect(openSelectionUserAccount('1001')).rejects.toMatchObject({ code: 'blocked' });
    expect(host.callsTo('doScheme', CH)).toEqual([]);
  });

  it('passes a failing fallback on', async () => {
    // Neither method has a handler. The error names doScheme, which shows that the caller gets the
    // fallback's failure and not the first one.
    await expect(openSelectionUserAccount('1001')).rejects.toThrow(/doScheme/);
  });
});

describe('tapSelectionUserAccount', () => {
  let clock: TapClock;
  beforeEach(() => {
    // Gives the double-tap guard a clock the test controls, so the window can be passed without
    // real waiting.
    clock = installTapClock();
  });

  it('asks the host once for a double tap and again after the window; a blank id spends no tap', async () => {
    answer('userAccountPage', null);
    // The blank id is rejected before the guard is asked. If it used up the tap, the first tap on
    // 1001 right after it would be ignored.
    tapSelectionUserAccount(' ');
    tapSelectionUserAccount('1001');
    tapSelectionUserAccount('1001');
    clock.later();
    tapSelectionUserAccount('1002');
    // The tap function returns nothing to await, so the test has to poll until the calls have
    // reached the host.
    await vi.waitFor(() => expect(host.callsTo('userAccountPage', CH)).toHaveLength(2));
    expect(host.callsTo('userAccountPage', CH)).toEqual([{ userId: '1001' }, { userId: '1002' }]);
  });

  it('logs a failed page instead of leaving a rejection behind', async () => {
    host.handle(CH, 'userAccountPage', () => {
      throw new PlatformException('blocked', 'user blocked');
    });
    tapSelectionUserAccount('1001');
    // The warning is written only after the rejected promise settles, hence the polling. Without
    // the catch in the tap function the rejection would go unhandled.
    await vi.waitFor(() => expect(logs.map((r) => r.message)).toContainEqual(expect.stringContaining('user page failed')));
  });
});
