/*
 * Runs the route page's host actions against mocked bridge calls and a mocked sign-in check, so no
 * host is involved. The action tests put a route in a small holder, build the actions object
 * around it, trigger an action and then check what the bridge received, what was toasted and what
 * reached the holder. The helpers for duration, share data and favourite replies are called
 * directly with plain values. Deferred promises hold a call open where a test needs a second tap
 * to land in the middle of the first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostTransportException } from '../../../../../platform/host';
import { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { RouteMetrics } from '../../../shared/models/route_metrics';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import { RouteDetailState } from '../../state/route_detail_state';
import {
  favoriteFromReply,
  NO_NAV_START_TEXT,
  resolveSharePreviewImage,
  RouteDetailActions,
  routeDurationSeconds,
  shareTitleForRoute,
} from './route_detail_actions';
import { deferred } from '../../../../../platform/lang/deferred.testkit';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions they hand out must be created
 * in a hoisted block too. The default favourite reply is not ok and therefore changes nothing; a
 * test that expects a change queues its own reply.
 */
const bridge = vi.hoisted(() => ({
  navigate: vi.fn((_: unknown) => Promise.resolve()),
  share: vi.fn((_: unknown) => Promise.resolve()),
  favorite: vi.fn((_: string): Promise<Record<string, unknown>> => Promise.resolve({ ok: false })),
  exportTrack: vi.fn((_: unknown) => Promise.resolve()),
  loggedIn: vi.fn(() => Promise.resolve(true)),
}));

vi.mock('../../../shared/services/selection_route_host_calls', () => ({
  selectionRouteNativeNavigate: bridge.navigate,
  selectionRouteNativeShare: bridge.share,
  selectionRouteNativeFavorite: bridge.favorite,
  selectionRouteNativeExport: bridge.exportTrack,
}));
vi.mock('../../../../../foundation/utils/user_utils', () => ({ ensureLoggedIn: bridge.loggedIn }));

/** A stand-in holder: state plus the two operations the actions call. */
function holder(route: RouteDetailModel, loadedPoints: [number, number][] | null = null) {
  // The loader swaps h.state for a new object, as a load during an await would, so an action that
  // kept its earlier route would miss the new points. With no loadedPoints the state stays as it
  // was.
  const h = {
    state: new RouteDetailState({ routeDetail: route }),
    ensureTrackPointsLoaded: vi.fn(async () => {
      if (loadedPoints) h.state = h.state.copyWith({ routeDetail: h.state.routeDetail!.copyWith({ trackPoints: loadedPoints }) });
      // True from two points up, the same minimum the actions check for.
      return (h.state.routeDetail?.trackPoints.length ?? 0) >= 2;
    }),
    applyFavoriteFromHost: vi.fn(),
  };
  return h;
}

function actions(h: ReturnType<typeof holder>) {
  const toasts: string[] = [];
  // The cast works because the actions touch only the state and the two functions above. The page
  // counts as mounted throughout, so the early returns for a closed page are not taken here.
  const a = new RouteDetailActions(h as unknown as RouteDetailCubit, { toast: (t) => toasts.push(t), isMounted: () => true });
  return { a, toasts };
}

const route = (init: ConstructorParameters<typeof RouteDetailModel>[0] = {}) =>
  new RouteDetailModel({ id: 1001, name: '香山环线', ...init });

// Clears the recorded calls but keeps the default answers, so call counts start at zero in each
// test.
beforeEach(() => vi.clearAllMocks());

describe('navigate', () => {
  it('loads the track of a one-point route and starts from its first point, in WGS-84', async () => {
    // One point is below the minimum of two, which forces the load. The expected start 40.0, 116.2
    // is the first loaded point, not the 39.9, 116.1 the route began with, and the trip id keeps
    // its spaces.
    const h = holder(route({ trackPoints: [[39.9, 116.1]], tripIdForHost: ' 88 ' }), [
      [40.0, 116.2],
      [40.1, 116.3],
    ]);
    const { a, toasts } = actions(h);
    await a.onNavigate();
    expect(toasts).toEqual(['正在加载轨迹数据...']);
    expect(bridge.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ startLat: 40.0, startLng: 116.2, coordsAreGcj02: false, travelId: ' 88 ' }),
    );
  });

  it('tells the user when there is still no start point', async () => {
    const h = holder(route());
    const { a, toasts } = actions(h);
    await a.onNavigate();
    // The loading text is toasted first, so only the last toast is compared.
    expect(toasts.at(-1)).toBe(NO_NAV_START_TEXT);
    expect(bridge.navigate).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the first waits for the track', async () => {
    const h = holder(route(), [
      [1, 2],
      [3, 4],
    ]);
    const { a } = actions(h);
    // An async method runs synchronously up to its first await, so the busy flag is already set
    // when the second tap comes on the next line.
    const first = a.onNavigate();
    await a.onNavigate();
    await first;
    expect(h.ensureTrackPointsLoaded).toHaveBeenCalledTimes(1);
    expect(bridge.navigate).toHaveBeenCalledTimes(1);
    expect(a.isNavigating).toBe(false);
  });
});

describe('duration for navigation', () => {
  // The first row shows the estimate winning over a duration of 60. The second goes through the
  // JSON reader: 90 minutes × 60 = 5400 seconds.
  it.each([
    ['the estimate', { estimatedSeconds: 7200, durationSeconds: 60 }, 7200],
    ['minutes as seconds', { estimatedSeconds: null, durationSeconds: RouteMetrics.fromJson({ duration_min: 90 }).durationSeconds }, 5400],
    ['nothing without either', {}, null],
  ])('sends %s', (_, metrics, expected) => {
    expect(routeDurationSeconds(route({ metrics: new RouteMetrics(metrics) }))).toBe(expected);
  });
});

describe('share', () => {
  it('falls back to the first cover and the route name and sends no empty share keys', () => {
    const r = route({ coverImages: ['https://img/c1.jpg'], coverImageUrl: 'https://img/cover.jpg' });
    expect([shareTitleForRoute(r), resolveSharePreviewImage(r)]).toEqual(['香山环线', 'https://img/c1.jpg']);
    const h = holder(r);
    // onShare returns nothing to await, but it calls the bridge before returning, so the call can
    // be checked at once. The name fallback fills routeName only; title stays null.
    actions(h).a.onShare();
    expect(bridge.share).toHaveBeenCalledWith(expect.objectContaining({ routeName: '香山环线', coverUrl: 'https://img/c1.jpg', title: null }));
  });
});

describe('favourite', () => {
  // The current count is 7 in every row, so a 7 in the result means the reply gave no readable
  // count.
  it.each([
    [{ ok: true, is_favorited: '1', favorite_count: '15' }, { isFavorited: true, favoriteCount: 15 }],
    [{ ok: true, is_favorited: 0 }, { isFavorited: false, favoriteCount: 7 }],
    [{ ok: false, is_favorited: true }, null],
    // A reply that does not say ok changes nothing, nor does a count that does not read.
    [{ is_favorited: false, favorite_count: 0 }, null],
    [{ ok: true, is_favorited: true, favorite_count: '很多' }, { isFavorited: true, favoriteCount: 7 }],
  ])('reads %j', (reply, expected) => {
    expect(favoriteFromReply(reply, 7)).toEqual(expected);
  });

  it('asks for sign-in first and stops when it is refused', async () => {
    bridge.loggedIn.mockResolvedValueOnce(false);
    const h = holder(route());
    await actions(h).a.onFavorite();
    expect(bridge.favorite).not.toHaveBeenCalled();
  });

  it('applies the host reply when signed in', async () => {
    bridge.favorite.mockResolvedValueOnce({ ok: true, is_favorited: true, favorite_count: 3266 });
    const h = holder(route({ favoriteCount: 3265 }));
    await actions(h).a.onFavorite();
    expect(bridge.favorite).toHaveBeenCalledWith('1001');
    expect(h.applyFavoriteFromHost).toHaveBeenCalledWith(3266, true);
  });
});

describe('favourite taps', () => {

  // The second tap lands in a different wait in each row: before the toggle is sent, or while its
  // reply is pending.
  it.each([
    ['the sign-in answer', 'login'],
    ['the host toggle', 'toggle'],
  ] as const)('sends one toggle for a second tap while %s is awaited, and takes taps again after', async (_label, waitAt) => {
    const login = deferred<boolean>();
    const toggle = deferred<Record<string, unknown>>();
    bridge.loggedIn.mockReturnValueOnce(waitAt === 'login' ? login.promise : Promise.resolve(true));
    bridge.favorite.mockReturnValueOnce(toggle.promise);
    const h = holder(route({ favoriteCount: 3265 }));
    const { a } = actions(h);
    const first = a.onFavorite();
    // One microtask turn lets an already resolved sign-in continue to the host call, so in the
    // toggle row the next tap meets a pending toggle.
    await Promise.resolve();
    await a.onFavorite();
    // Matters only in the login row; in the other one nobody waits on this promise.
    login.resolve(true);
    await vi.waitFor(() => expect(bridge.favorite).toHaveBeenCalledTimes(1));
    // A third tap, now with the toggle pending in both rows.
    await a.onFavorite();
    toggle.resolve({ ok: true, is_favorited: true, favorite_count: 3266 });
    await first;
    expect(bridge.favorite).toHaveBeenCalledTimes(1);
    expect(h.applyFavoriteFromHost).toHaveBeenCalledExactlyOnceWith(3266, true);
    // The first run has finished and cleared its flag, so this tap must reach the host as a second
    // call.
    bridge.favorite.mockResolvedValueOnce({ ok: true, is_favorited: false, favorite_count: 3265 });
    await a.onFavorite();
    expect(bridge.favorite).toHaveBeenCalledTimes(2);
    expect(h.applyFavoriteFromHost).toHaveBeenLastCalledWith(3265, false);
  });

  it('keeps the favourite as it was when the sign-in check fails, and takes the next tap', async () => {
    bridge.loggedIn.mockRejectedValueOnce(new Error('getUserToken failed'));
    const h = holder(route());
    const { a, toasts } = actions(h);
    await expect(a.onFavorite()).resolves.toBeUndefined();
    expect(h.applyFavoriteFromHost).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The rejection was queued for one call only. This tap gets the default signed-in answer,
    // which shows that the failure released the flag.
    await a.onFavorite();
    expect(bridge.favorite).toHaveBeenCalledTimes(1);
  });
});

describe('export', () => {
  it('tells the user when there are still no points, and reports a failed call', async () => {
    const { a, toasts } = actions(holder(route()));
    await a.exportTrack(route());
    // Both texts appear in order because the load ran and still left fewer than two points.
    expect(toasts).toEqual(['正在加载轨迹数据...', '暂无轨迹点，无法导出']);

    bridge.exportTrack.mockRejectedValueOnce(new Error('disk full'));
    const withTrack = route({ trackPoints: [[1, 2], [3, 4]] });
    const second = actions(holder(withTrack));
    await second.a.exportTrack(withTrack);
    // Two points are enough to skip the load, so the failure is the only toast.
    expect(second.toasts).toEqual(['导出失败: disk full']);
    expect(second.a.isExporting).toBe(false);
  });

  it('says the app did not answer, not the bridge\'s English, when the export call never got an answer', async () => {
    bridge.exportTrack.mockRejectedValueOnce(new HostTransportException('unavailable', 'host transport replaced during routes.selectionRouteBottomAction'));
    const withTrack = route({ trackPoints: [[1, 2], [3, 4]] });
    const { a, toasts } = actions(holder(withTrack));
    await a.exportTrack(withTrack);
    expect(toasts).toEqual(['导出失败: 应用未响应，请稍后重试']);
  });
});
