/*
 * Runs the browser session with a real cubit and a real map controller, and fakes at the edges:
 * track repository, map camera, frame clock, toast and host calls. The shared setup fills the
 * cubit's list, wires the session and makes it ready to fit. A test then focuses or stacks routes,
 * which only schedules a camera fit. The fit happens when the test steps a frame, so recorded fits
 * must be read after that step. The hand-over tests need no frame, because they look at the host
 * calls instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../../../platform/animation';
import type { ApiLatLng, MapInsets, MapLatLng } from '../../../../../platform/map_view';
import { BaseResponse } from '../../../../../foundation/api/models/base_response';
import { SearchRouteExperienceCubit } from '../../state/search_route_experience_cubit';
import { TripPolylineData, TripPolylinePoint } from '../../../shared/models/trip_polyline_data';
import { SearchRouteResultType } from '../../../shared/services/search_route_query_source';
import { selectionRouteNativeFindingTrackArguments, type SelectionRouteNativeTrackRequest } from '../../../shared/services/selection_route_host_calls';
import { AmapTrackMapController } from '../../../shared/widgets/amap_track_map_view';
import { testEntry } from '../search_map_compact_card/route_search_item.testkit';
import { SearchRouteBrowserSession } from './search_route_browser_session';
import type { RouteTrackRepository } from './search_route_track_loader';

/**
 * One camera request as it reached the fake map, after the controller's own handling, so the tests
 * check what the map would get and not what the session passed in.
 */
interface Fit {
  points: readonly (ApiLatLng | MapLatLng)[];
  focus: readonly (ApiLatLng | MapLatLng)[];
  insets: MapInsets | null;
}

/**
 * Ten microtask turns let a chain of already resolved promises run out without a timer. Code with
 * a longer chain of awaits would need more turns.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The promise executor runs at once, so resolve is assigned before the return. That is what makes
 * the definite assignment mark hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((a) => (resolve = a));
  return { promise, resolve };
}

/**
 * Reply rows put longitude first. The loader's cached rows come out latitude first, so [119.5,
 * 29.5] is expected later as [29.5, 119.5].
 */
const fullTrack = [
  [119.5, 29.5],
  [119.6, 29.6],
];

function setup(options: { type?: SearchRouteResultType; ids?: number[]; repository?: Partial<RouteTrackRepository>; fitFirst?: boolean } = {}) {
  const type = options.type ?? SearchRouteResultType.selectedRoute;
  const cubit = new SearchRouteExperienceCubit({ filtersHidden: false, detent: 'medium', type });
  const ids = options.ids ?? [1, 2, 3];
  cubit.synchronizeResults({ entries: ids.map((id) => testEntry(id)), hasMore: false, loadMoreError: '', loadingMore: false, page: 1, total: ids.length, type });
  const repository: RouteTrackRepository = {
    fetchRouteTrack: vi.fn(() => Promise.resolve(new BaseResponse(20000, null, { points: fullTrack }))),
    fetchTripPolyline: vi.fn(() => Promise.resolve(new TripPolylineData(1, [new TripPolylinePoint(29.5, 119.5), new TripPolylinePoint(29.7, 119.7)], 2, 2))),
    ...options.repository,
  };
  const fits: Fit[] = [];
  const controller = new AmapTrackMapController();
  // Returning true reports the fit as accepted, and the list keeps every request, so its length is
  // the number of fits.
  controller.attach({
    fitPoints: (points, focus, insets) => {
      fits.push({ points, focus, insets });
      return true;
    },
    moveCameraToMapCoordinate: () => undefined,
  });
  const frames = new ManualFrames();
  const toast = vi.fn<(text: string) => void>();
  const navigate = vi.fn(() => Promise.resolve());
  const findingTracks = vi.fn((_open: boolean, _routes: readonly SelectionRouteNativeTrackRequest[]) => Promise.resolve(new (class {})() as never));
  const inputs = { fitTopInset: 60, fitFirstRouteWhenIdle: options.fitFirst ?? false, hostRefreshing: false, onDetentChanged: vi.fn(), onMapResultViewChanged: vi.fn() };
  const session = new SearchRouteBrowserSession({
    cubit: () => cubit,
    inputs: () => inputs,
    repository: () => repository,
    controller,
    frames,
    toast,
    handOvers: { navigate, findingTracks },
  });
  // Without a ready map and a positive width and height, the session turns down every fit.
  session.mapReady = true;
  session.layout = { width: 375, height: 700, screenHeight: 812, bottomInset: 20 };
  // Stepping the clock runs the frame callback, which starts the fit without awaiting it. The
  // flush then lets the fit's own awaits finish.
  const frame = async (): Promise<void> => {
    frames.advance(16);
    await flush();
  };
  return { cubit, session, repository, fits, toast, navigate, findingTracks, inputs, frame };
}

/**
 * Throws when the id is not in the list, so a test must synchronize its entries first.
 */
const route = (c: SearchRouteExperienceCubit, id: number) => c.state.entries.find((e) => Number(e.route.entityId) === id)!.route;

describe('SearchRouteBrowserSession focus and tracks', () => {
  it('a focus fetches the full track once, caches it and frames it above the preview and sheet', async () => {
    const { cubit, session, repository, fits, frame } = setup();
    // The second focus starts while the first is still loading, so the single fetch shows that a
    // running load is shared, not just a finished one reused.
    const a = session.focusRoute(route(cubit, 2), 'list');
    const b = session.focusRoute(route(cubit, 2), 'list');
    await Promise.all([a, b]);
    expect(repository.fetchRouteTrack).toHaveBeenCalledTimes(1);
    expect(cubit.state.trackPoints.get(2)).toEqual([
      [29.5, 119.5],
      [29.6, 119.6],
    ]);
    await frame();
    expect(fits).toHaveLength(1);
    // Rounding to six decimals keeps floating-point noise out of the comparison.
    expect(fits[0]!.points.map((p) => [+p.lat.toFixed(6), +p.lng.toFixed(6)])).toEqual([
      [29.5, 119.5],
      [29.6, 119.6],
    ]);
    // Medium sheet: min(812 × 0.72, 430) = 430, plus the 20 px inset and the 40 px gap.
    expect(fits[0]!.insets).toEqual({ left: 40, right: 40, top: 60, bottom: 490 });
    // A second frame shows that the two focuses left no further fit queued.
    await frame();
    expect(fits).toHaveLength(1);
  });

  it('a track answered after the host started a new query is not cached and gives the simplified line', async () => {
    const gate = deferred<BaseResponse>();
    const { cubit, session } = setup({ repository: { fetchRouteTrack: () => gate.promise } });
    const r = route(cubit, 1);
    // The load must start before the reset and be answered after it. In any other order the reply
    // would belong to the current query.
    const loading = session.loader.ensureTrack(r);
    session.loader.reset();
    gate.resolve(new BaseResponse(20000, null, { points: fullTrack }));
    expect(await loading).toEqual(r.previewTrackPoints);
    expect(cubit.state.trackPoints.size).toBe(0);
  });

  // Both replies give no full track. With an empty simplified line nothing is left to show, so the
  // toast appears; one simplified point is enough to suppress it.
  it.each([
    { name: 'no points list', reply: new BaseResponse(20000, null, { track: [] }), preview: [] as number[][], toast: true },
    { name: 'a failed reply, with a simplified line', reply: new BaseResponse(500, 'x', null), preview: [[30, 120]], toast: false },
  ])('$name: toast $toast', async ({ reply, preview, toast: shown }) => {
    const { cubit, session, toast } = setup({ repository: { fetchRouteTrack: () => Promise.resolve(reply) } });
    cubit.synchronizeResults({ entries: [testEntry(4, { previewTrackPoints: preview })], hasMore: false, loadMoreError: '', loadingMore: false, page: 1, total: 1, type: SearchRouteResultType.selectedRoute });
    await session.focusRoute(route(cubit, 4), 'list');
    expect(toast.mock.calls.map((c) => c[0])).toEqual(shown ? ['轨迹线加载失败'] : []);
    expect(cubit.state.loadingTrackRouteId).toBeNull();
  });

  it('with nothing focused and fitFirstRouteWhenIdle the camera still frames the first route', async () => {
    const { session, fits, frame, repository } = setup({ fitFirst: true });
    // No focus comes first, so the plan has no points and the session has to load the first listed
    // route itself.
    session.scheduleFit();
    await frame();
    expect(repository.fetchRouteTrack).toHaveBeenCalledWith('1');
    expect(fits).toHaveLength(1);
    expect(fits[0]!.insets?.bottom).toBe(490);
  });

  it.each([
    { name: 'the large detent', change: (c: SearchRouteExperienceCubit) => c.setDetent('large') },
    { name: 'a first page loading', change: (c: SearchRouteExperienceCubit) => c.prepareSearch() },
  ])('no fit at $name', async ({ change }) => {
    const { cubit, session, fits, frame } = setup();
    await session.focusRoute(route(cubit, 1), 'list');
    // The fit is already scheduled here. Changing the state before the frame shows that the
    // conditions are judged when the fit runs, not when it is asked for.
    change(cubit);
    await frame();
    expect(fits).toHaveLength(0);
  });

  it('in overlay mode a list tap stacks, the focused route is drawn last and wider, and a group tap frames all', async () => {
    const { cubit, session, fits, frame } = setup();
    cubit.enterOverlay();
    for (const id of [3, 1, 2]) await session.focusRoute(route(cubit, id), 'list');
    expect(cubit.state.overlayRouteIds).toEqual([3, 1, 2]);
    // The pager only moves the focus. A list tap on route 1 would take it off the stack.
    await session.focusRoute(route(cubit, 1), 'pager');
    const drawn = session.mapRoutes();
    expect(drawn.map((r) => r.routeId)).toEqual([3, 2, 1]);
    expect(drawn.map((r) => r.visualStyle?.lineWidth)).toEqual([5, 5, 7]);
    // The group is passed as 1, 2, 3, but the fit targets keep the stacking order 3, 1, 2.
    await session.focusCollapsedRouteGroup([1, 2, 3]);
    expect(cubit.state).toMatchObject({ focusedRouteId: 2, fitTargetRouteIds: [3, 1, 2], detent: 'small' });
    await frame();
    // Three tracks of two points each.
    expect(fits.at(-1)!.points).toHaveLength(6);
  });
});

describe('SearchRouteBrowserSession hand-overs', () => {
  it('navigation hands the one stacked route over with WGS-84 points', async () => {
    const { cubit, session, navigate } = setup();
    cubit.enterOverlay();
    // Stacking through the cubit loads no track, so the points handed over prove that navigation
    // fetches them itself.
    cubit.toggleOverlayRoute(2);
    await session.startNavigation();
    expect(navigate).toHaveBeenCalledWith({ routeId: '2', routeName: '路线2', trackPoints: [[29.5, 119.5], [29.6, 119.6]], coordsAreGcj02: false });
  });

  it('a failed navigation shows its toast', async () => {
    const { cubit, session, navigate, toast } = setup();
    navigate.mockRejectedValueOnce(new Error('no host'));
    cubit.enterOverlay();
    cubit.toggleOverlayRoute(1);
    await session.startNavigation();
    expect(toast).toHaveBeenCalledWith('导航启动失败，请稍后重试');
  });

  it('following sends the stacked trips by source trip id in list order, as WGS-84, and ends the progress', async () => {
    const { cubit, session, findingTracks } = setup({ type: SearchRouteResultType.trip });
    cubit.synchronizeResults({
      entries: [testEntry(1, { sourceTripId: 901 }), testEntry(2), testEntry(3, { sourceTripId: 903 })],
      hasMore: false,
      loadMoreError: '',
      loadingMore: false,
      page: 1,
      total: 3,
      type: SearchRouteResultType.trip,
    });
    cubit.enterOverlay();
    // Stacked as 3, 1, 2 but expected as 1, 2, 3. Route 2 has no source trip id and goes out under
    // its own id.
    [3, 1, 2].forEach((id) => cubit.toggleOverlayRoute(id));
    // Left unawaited so that the progress flag, set before the first await, can be seen while it
    // is on.
    const running = session.startFollowing();
    expect(cubit.state.overlayFollowing).toBe(true);
    await running;
    expect(cubit.state.overlayFollowing).toBe(false);
    const [openList, requests] = findingTracks.mock.calls[0]!;
    // Builds the host's arguments from the recorded call, so the check covers the final payload.
    // Its top-level route id is that of the first route, 901.
    const args = selectionRouteNativeFindingTrackArguments(openList, requests);
    expect(args).toMatchObject({ action: 'findingTrack', routeId: '901', coordsAreGcj02: false, openList: false });
    expect((args['routes'] as { routeId: string; coordsAreGcj02: boolean }[]).map((r) => [r.routeId, r.coordsAreGcj02])).toEqual([
      ['901', false],
      ['2', false],
      ['903', false],
    ]);
  });
});
