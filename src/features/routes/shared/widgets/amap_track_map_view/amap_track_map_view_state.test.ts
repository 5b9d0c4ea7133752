/*
 * Exercises the state object behind the track-map view without React: a fake map records overlays
 * and camera calls, while frames, clock and preferences are moved by hand. `setup` builds the
 * state, attaches a container as generation 0 and reports a viewport. A test then emits map
 * events, advances a frame where the work waits for one, and reads the fake map or the snapshot.
 * Order matters: fits need the ready event first, and promise-based work needs `flush` before its
 * outcome shows.
 */
import { ManualFrames } from '../../../../../platform/animation';
import { FakeMapViewFactory, apiLatLng, mapLatLng, projectToViewport, type MapInsets, type MarkerIcon } from '../../../../../platform/map_view';
import { AmapTrackMapController } from './amap_track_map_controller';
import { resolveTrackMapProps, type AmapTrackMapViewProps } from './amap_track_map_props';
import { AmapTrackMapViewState, type MapTypeStore, type TrackMapEnvironment } from './amap_track_map_view_state';
import { emphasizedRouteStyle, type TrackMapRouteSpec } from './track_map_route_spec';

/**
 * `color` is ARGB: the default 0xff1fa463 is expected on the drawn line as '#1FA463'.
 */
function route(routeId: number, points: number[][], color = 0xff1fa463): TrackMapRouteSpec {
  return { routeId, coverUrl: '', points, color, emphasized: false };
}

/**
 * Three [lat, lng] points with distinct ends: for (30, 120) they are [30, 120], [30.01, 120.01]
 * and [30.02, 120].
 */
const line = (lat: number, lng: number): number[][] => [
  [lat, lng],
  [lat + 0.01, lng + 0.01],
  [lat + 0.02, lng],
];

/**
 * Tests reach into `values` directly, to seed a stored type or to see what was written.
 */
class MemoryPrefs implements MapTypeStore {
  values = new Map<string, string>();
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

/**
 * Runs five rounds of microtasks, enough for the short promise chains here. It moves neither
 * frames nor timers, so a test that needs those advances them itself.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * `prefsGate` holds the preferences back until it resolves, so a test can act before the stored
 * map type is read. `collapsedRouteIcon` replaces the instant group icon, for instance with one
 * that finishes late.
 */
function setup(props: Partial<AmapTrackMapViewProps> = {}, options: { prefsGate?: Promise<void>; collapsedRouteIcon?: TrackMapEnvironment['collapsedRouteIcon'] } = {}) {
  const factory = new FakeMapViewFactory();
  const frames = new ManualFrames();
  const prefs = new MemoryPrefs();
  // The state's clock is separate from the timers of vitest, so the tap tests have to advance
  // both.
  let now = 1000;
  const env: TrackMapEnvironment = {
    mapViewFactory: factory.create,
    frames,
    now: () => now,
    prefs: async () => {
      await options.prefsGate;
      return prefs;
    },
    loadEndpointIcon: () => Promise.resolve(null),
    collapsedRouteIcon: options.collapsedRouteIcon ?? ((_c, n): Promise<MarkerIcon> => Promise.resolve({ kind: 'png', bytes: new Uint8Array([n]), width: 10, height: 10 })),
  };
  const all: AmapTrackMapViewProps = { routes: [], ...props };
  const state = new AmapTrackMapViewState(resolveTrackMapProps(all), env);
  const container = document.createElement('div');
  const detach = state.attachMapContainer(container, 0);
  state.recordViewportSize({ width: 375, height: 600 });
  return {
    state,
    factory,
    frames,
    prefs,
    detach,
    // A getter, because attaching a container after a retry makes a new map; a test that still
    // needs the old one must keep it in a variable first.
    get map() {
      return factory.last;
    },
    advanceClock: (ms: number) => {
      now += ms;
    },
    // Patches add up in `all`, and the whole set is resolved again, as the view does after each
    // render. A key left out of a patch keeps its earlier value; null switches an option off.
    update: (patch: Partial<AmapTrackMapViewProps>) => {
      Object.assign(all, patch);
      state.update(resolveTrackMapProps({ ...all }));
    },
  };
}

describe('track-map view overlays', () => {
  it('draws only the first route when not all are shown; a one-point route gets marks but no line', () => {
    const t = setup({ routes: [route(1, [[30, 120]]), route(2, line(31, 121)), route(3, line(32, 122))], showAllRoutes: false });
    expect(t.map.polylines).toEqual([]);
    expect(t.map.markers.map((m) => m.id)).toEqual(['route-1-start', 'route-1-end']);
    // The hidden routes add no map points either; the single one belongs to route 1.
    expect(t.state.mapPoints).toHaveLength(1);
  });

  it('draws outline under line, in route order, and converts WGS-84 points', () => {
    const t = setup({ routes: [route(1, line(30, 120)), route(2, line(31, 121))], convertWgs84ToGcj02: true });
    expect(t.map.polylines.map((p) => p.id)).toEqual(['route-1-outline', 'route-1-line', 'route-2-outline', 'route-2-line']);
    expect(t.map.polylines[1]!.color).toBe('#1FA463');
    // Shows only that a shift took place; the marker test below checks its size.
    expect(t.state.mapPoints[0]!.lng).not.toBe(120);
  });

  it.each([
    ['a day hike', 2_000],
    ['a multi-day recording past the call-stack limit of an argument spread', 200_000],
  ])('draws and fits the whole track of %s (%i points)', (_name, n) => {
    const points: number[][] = [];
    // Even 200,000 points span only about 0.02 degrees each way, so the two cases differ in point
    // count far more than in the area to fit.
    for (let i = 0; i < n; i += 1) points.push([39.9 + i * 1e-7, 116.3 + i * 1e-7]);
    const t = setup({ routes: [route(1, points)], autoFitRoutes: true, convertWgs84ToGcj02: true });
    expect(t.state.mapPoints).toHaveLength(n);
    expect(t.map.polylines.map((p) => p.id)).toEqual(['route-1-outline', 'route-1-line']);
    expect(t.map.markers.map((m) => m.id)).toEqual(['route-1-start', 'route-1-end']);
    t.map.emitReady();
    t.frames.advance(16);
    expect(t.map.cameraCalls).toHaveLength(1);
  });

  it('keeps the overlays when only middle points change, rebuilds them when an end moves', () => {
    const t = setup({ routes: [route(1, line(30, 120))] });
    const before = t.map.polylines;
    t.update({ routes: [route(1, [[30, 120], [35, 125], [30.02, 120]])] });
    // Compares identity, not content: the same array object means nothing was rebuilt, although
    // the middle point jumped from [30.01, 120.01] to [35, 125]. The next update moves only the
    // last point, from 30.02 to 30.03, and must give a new array.
    expect(t.map.polylines).toBe(before);
    t.update({ routes: [route(1, [[30, 120], [35, 125], [30.03, 120]])] });
    expect(t.map.polylines).not.toBe(before);
  });

  it('converts caller markers given in the API datum and leaves map markers alone', () => {
    const icon: MarkerIcon = { kind: 'default' };
    const t = setup({
      convertWgs84ToGcj02: true,
      markers: [{ id: 'a', position: apiLatLng(39.9042, 116.4074), icon }],
      mapMarkers: [{ id: 'b', position: mapLatLng(39.9042, 116.4074), icon }],
    });
    // Three digits accept a difference below 0.0005, while the conversion shifts this latitude by
    // about 0.0014, so an unconverted position would fail.
    expect(t.map.marker('a')!.position.lat).toBeCloseTo(39.9056, 3);
    expect(t.map.marker('b')!.position.lat).toBe(39.9042);
  });
});

describe('track-map view fits and camera', () => {
  it('fits through the controller only once the map is ready; one point goes to zoom 15', async () => {
    const controller = new AmapTrackMapController();
    const t = setup({ controller });
    // The refusal comes from the map not being ready, not from a missing link: the next test shows
    // that the controller reaches the state before ready.
    expect(await controller.fitPoints([mapLatLng(30, 120)])).toBe(false);
    t.map.emitReady();
    expect(await controller.fitPoints([mapLatLng(30, 120)])).toBe(true);
    expect(t.map.cameraCalls.at(-1)).toMatchObject({ kind: 'move', camera: { zoom: 15 } });
    // A camera call that throws has to come back as false, not as a rejected promise.
    t.map.throwOnMove = true;
    expect(await controller.fitPoints([mapLatLng(30, 120), mapLatLng(31, 121)])).toBe(false);
  });

  it('keeps a camera request made before the map is ready and starts there, zoom included', async () => {
    const controller = new AmapTrackMapController();
    const t = setup({ controller, initialCameraPosition: { target: mapLatLng(39.9, 116.4), zoom: 15 } });
    await controller.moveCameraToMapCoordinate(mapLatLng(30.24, 120.13), 12.5);
    // The early request replaces the initial camera before the map exists for it, so 12.5 wins
    // over the initial zoom of 15.
    expect(t.state.camera).toEqual({ target: mapLatLng(30.24, 120.13), zoom: 12.5 });
    t.map.emitReady();
    expect(t.map.camera()).toMatchObject({ target: { lat: 30.24, lng: 120.13 }, zoom: 12.5 });
    // Once ready, a request without a zoom keeps the map's.
    await controller.moveCameraToMapCoordinate(mapLatLng(30.3, 120.2));
    expect(t.map.cameraCalls.at(-1)).toMatchObject({ kind: 'move', camera: { target: { lat: 30.3 }, zoom: 12.5 } });
  });

  it('fits with insets through the camera fit, else to bounds with the padding', async () => {
    const controller = new AmapTrackMapController();
    const t = setup({ controller, fitPadding: 56 });
    t.map.emitReady();
    await controller.fitPoints([mapLatLng(30, 120), mapLatLng(30.1, 120.1)]);
    expect(t.map.cameraCalls.at(-1)).toMatchObject({ kind: 'bounds', padding: 56 });
    // Insets of mostly zero still count as insets: the fit then reaches the map as a 'move' to a
    // finished camera, and `fitPadding` is not passed as it is for 'bounds'.
    await controller.fitPoints([mapLatLng(30, 120), mapLatLng(30.1, 120.1)], { insets: { left: 0, top: 0, right: 0, bottom: 300 } });
    const call = t.map.cameraCalls.at(-1)!;
    expect(call.kind).toBe('move');
  });

  // A 600-point mountain loop near Beijing (WGS-84 rows, as the backend sends them), under a
  // top bar, a controls column and the sheet of a 375 × 812 screen at each rest height.
  const loop: number[][] = Array.from({ length: 601 }, (_, i) => {
    // The angle runs from 0 to 2π over 601 points, so the last point meets the first. The radius
    // starts from 0.03 degrees, with three broad lobes of 25% and a fine ripple of 5%, and so
    // stays below 0.039; longitudes are stretched by 1.4.
    const a = (i / 600) * 2 * Math.PI;
    const r = 0.03 * (1 + 0.25 * Math.sin(3 * a) + 0.05 * Math.sin(37 * a));
    return [39.99 + r * Math.sin(a), 116.19 + 1.4 * r * Math.cos(a)];
  });
  it.each([
    ['small', 22],
    ['medium', 300],
    ['large', 633],
  ])('keeps the whole drawn loop inside the free area with the sheet at %s', (_detent, sheet) => {
    const insets: MapInsets = { left: 0, top: 60, right: 56, bottom: sheet };
    const t = setup({ routes: [{ routeId: 1001, coverUrl: '', points: loop, color: 0xff1fa463, emphasized: true }], autoFitRoutes: true, convertWgs84ToGcj02: true, fitInsets: insets });
    const size = { width: 375, height: 812 };
    // The fake map and the state each keep a size, and `setup` gave the state a height of 600.
    // Both must be 812 before ready, or the fit and the projection below would assume different
    // viewports.
    t.map.size = size;
    t.state.recordViewportSize(size);
    t.map.emitReady();
    t.frames.advance(16);
    // The checks read the final camera, so a second frame lets a follow-up fit land first.
    t.frames.advance(16);
    const camera = t.map.camera();
    // Projected points lie on the centre of the line; half the outline's width is how far the
    // stroke reaches beyond them.
    const half = emphasizedRouteStyle.outlineWidth! / 2;
    const px = t.state.mapPoints.map((p) => projectToViewport(camera, p, size));
    const xs = px.map((q) => q.x);
    const ys = px.map((q) => q.y);
    // Line and outline clear of every edge; the end marks stand above their point.
    expect(Math.min(...xs) - half).toBeGreaterThanOrEqual(insets.left);
    expect(Math.max(...xs) + half).toBeLessThanOrEqual(size.width - insets.right);
    expect(Math.min(...ys) - half).toBeGreaterThanOrEqual(insets.top);
    expect(Math.max(...ys) + half).toBeLessThanOrEqual(size.height - insets.bottom);
    const end = projectToViewport(camera, t.state.mapPoints.at(-1)!, size);
    expect(end.y - 24).toBeGreaterThanOrEqual(insets.top);
    // And the loop still fills the free area along one axis.
    const fill = Math.max((Math.max(...xs) - Math.min(...xs)) / (size.width - 56), (Math.max(...ys) - Math.min(...ys)) / (size.height - 60 - sheet));
    // Guards against passing the edge checks by zooming far out. With the sheet at 300 the free
    // area is 319 × 452, so the loop must span more than 70% of one of those sides.
    expect(fill).toBeGreaterThan(0.7);
  });

  it('fits automatically after ready and after a route change, once per frame', () => {
    const t = setup({ routes: [route(1, line(30, 120))], autoFitRoutes: true });
    t.map.emitReady();
    t.frames.advance(16);
    t.frames.advance(16);
    // Two frames but one call: a finished fit is not repeated on the next frame.
    expect(t.map.cameraCalls).toHaveLength(1);
    t.update({ routes: [route(1, line(31, 121))] });
    t.frames.advance(16);
    expect(t.map.cameraCalls).toHaveLength(2);
  });

  it('clamps the zoom buttons to 1..17', () => {
    const t = setup({ initialCameraPosition: { target: mapLatLng(30, 120), zoom: 16 } });
    t.map.emitReady();
    t.state.changeZoom(1);
    t.state.changeZoom(1);
    expect(t.state.camera.zoom).toBe(17);
    // From 1.5 a step down would give 0.5; the button must land on 1 and not refuse the step.
    t.map.emitCamera({ target: mapLatLng(30, 120), zoom: 1.5 });
    t.state.changeZoom(-1);
    expect(t.state.camera.zoom).toBe(1);
  });

  it('reports the user camera move start once per finger gesture', () => {
    const started = vi.fn();
    const t = setup({ onUserCameraMoveStarted: started });
    // Only one of the three camera events may report: this one comes with no finger down, and the
    // other two belong to a single gesture.
    t.map.emitCamera({ target: mapLatLng(30, 120), zoom: 12 }, false);
    t.state.pointerDown();
    t.map.emitCamera({ target: mapLatLng(30, 120.1), zoom: 12 }, false);
    t.map.emitCamera({ target: mapLatLng(30, 120.2), zoom: 12 }, true);
    t.state.pointerUp();
    expect(started).toHaveBeenCalledTimes(1);
  });
});

describe('track-map view taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops a map tap 80 ms after a route tap and delays one 200 ms after by 120 ms', () => {
    const onMapTap = vi.fn();
    const onRouteTap = vi.fn();
    const t = setup({ routes: [route(7, line(30, 120))], onMapTap, onRouteTap });
    // Index 1 is the line of route 7; its outline comes first, at index 0.
    t.map.polylines[1]!.onTap!();
    expect(onRouteTap).toHaveBeenCalledWith(7);
    t.advanceClock(80);
    t.map.emitTap(mapLatLng(30, 120));
    // Runs the timers past the 120 ms delay, to show that the tap was dropped and not merely
    // postponed.
    vi.advanceTimersByTime(200);
    expect(onMapTap).not.toHaveBeenCalled();
    // 80 + 120 puts the state's clock 200 ms after the route tap, outside the span in which a map
    // tap is dropped but still inside the one in which it is delayed.
    t.advanceClock(120);
    t.map.emitTap(mapLatLng(30, 120));
    vi.advanceTimersByTime(119);
    expect(onMapTap).not.toHaveBeenCalled();
    // Brings the state's clock level with the timers before the last millisecond fires, so the
    // delayed tap is handled with 120 ms passed on both.
    t.advanceClock(120);
    vi.advanceTimersByTime(1);
    expect(onMapTap).toHaveBeenCalledTimes(1);
  });

  it('passes map taps at once without route taps to guard', () => {
    const onMapTap = vi.fn();
    // No `onRouteTap` is given, so there is nothing to wait for: the callback must run inside
    // `emitTap`, as the fake timers are never advanced.
    const t = setup({ routes: [route(7, line(30, 120))], onMapTap });
    t.map.emitTap(mapLatLng(30, 120));
    expect(onMapTap).toHaveBeenCalledTimes(1);
  });
});

describe('track-map view start-up failures', () => {
  it('shows the retry panel, builds a new generation and disposes a late ready of the old one', () => {
    const t = setup();
    const first = t.map;
    first.emitFailure();
    expect(t.state.getSnapshot().failed).toBe(true);
    t.state.retry();
    expect(t.state.getSnapshot()).toMatchObject({ failed: false, generation: 1 });
    t.state.attachMapContainer(document.createElement('div'), 1);
    // The old map reports ready only after its successor is attached. It must be disposed of
    // without marking the new generation ready, which happens only on the new map's own event.
    first.emitReady();
    expect(first.disposed).toBe(true);
    expect(t.state.isNativeReady).toBe(false);
    t.map.emitReady();
    expect(t.state.isNativeReady).toBe(true);
  });
});

describe('track-map view controls', () => {
  it('stores the layer choice; a layer tap wins over a stored type read later', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const t = setup({ mapTypePreferenceKey: 'k' }, { prefsGate: gate });
    t.prefs.values.set('k', 'normal');
    // The tap comes while the preferences are still held back. Once they open, the stored 'normal'
    // must not undo it, and 'satellite' must replace it in the store.
    t.state.toggleMapType();
    open();
    await flush();
    expect(t.map.mapType).toBe('satellite');
    expect(t.prefs.values.get('k')).toBe('satellite');
  });

  it('reads a stored satellite type at start, and stores nothing without a key', async () => {
    const gate = Promise.resolve();
    const t = setup({ mapTypePreferenceKey: 'k2' }, { prefsGate: gate });
    // Set after `setup` yet still in time: awaiting even a resolved gate yields once, so the store
    // is handed over only after this synchronous line.
    t.prefs.values.set('k2', 'satellite');
    await flush();
    expect(t.state.getSnapshot().mapType).toBe('satellite');
    const u = setup({});
    u.state.toggleMapType();
    await flush();
    expect(u.prefs.values.size).toBe(0);
    expect(u.map.mapType).toBe('satellite');
  });

  it('toggles between the location and the routes, and changes nothing without a location', async () => {
    // The first request finds no location and the later ones do, so the first tap must leave both
    // the selection and the camera alone.
    const location = vi.fn().mockResolvedValueOnce(null).mockResolvedValue(apiLatLng(30.5, 120.5));
    const t = setup({ routes: [route(1, line(30, 120))], locationButtonTogglesRoute: true, onRequestCurrentLocation: location });
    t.map.emitReady();
    await t.state.handleLocationButtonTap();
    expect(t.state.getSnapshot().locationSelected).toBe(false);
    expect(t.map.cameraCalls).toHaveLength(0);
    await t.state.handleLocationButtonTap();
    expect(t.state.getSnapshot().locationSelected).toBe(true);
    // Conversion is off by default, so the API position reaches the camera unchanged.
    expect(t.map.cameraCalls.at(-1)).toMatchObject({ kind: 'move', camera: { target: { lat: 30.5, lng: 120.5 } } });
    await t.state.handleLocationButtonTap();
    expect(t.state.getSnapshot().locationSelected).toBe(false);
    // Back to the routes: with no `fitInsets` set, the fit goes out as 'bounds'.
    expect(t.map.cameraCalls.at(-1)!.kind).toBe('bounds');
  });

  it('ignores a second location tap while the first is pending', async () => {
    let answer!: (v: null) => void;
    const location = vi.fn(() => new Promise<null>((r) => (answer = r)));
    const t = setup({ onRequestCurrentLocation: location });
    t.map.emitReady();
    const first = t.state.handleLocationButtonTap();
    // Must return at once: if it waited for the pending request, this await would never end,
    // because `answer` is called only afterwards.
    await t.state.handleLocationButtonTap();
    answer(null);
    await first;
    expect(location).toHaveBeenCalledTimes(1);
  });
});

describe('collapsed route groups', () => {
  it('replaces tiny routes by one group marker after the camera settles, and hands taps the ids', async () => {
    const onGroup = vi.fn();
    // The ends lie 0.0001 degrees apart, less than a pixel at zoom 10 and far below the collapse
    // extent of 20. All five routes share the same place, so they join into one group.
    const tiny = (id: number) => route(id, [[30, 120], [30.0001, 120.0001]]);
    const t = setup({ routes: [tiny(1), tiny(2), tiny(3), tiny(4), tiny(5)], collapseConfig: { collapseExtent: 20, joinDistance: 22 }, onCollapsedRouteGroupTap: onGroup });
    t.map.emitReady();
    t.map.emitCamera({ target: mapLatLng(30, 120), zoom: 10 });
    // The camera event only requests the regrouping; it starts on this frame, and the flush then
    // lets the icon promise settle before the overlays are read.
    t.frames.advance(16);
    await flush();
    expect(t.map.polylines).toEqual([]);
    const group = t.map.marker('collapsed-route-1-2-3-4-5')!;
    expect(group).toMatchObject({ zIndex: 20, anchor: { x: 0.5, y: 0.5 } });
    group.onTap!();
    expect(onGroup).toHaveBeenCalledWith([1, 2, 3, 4, 5]);
  });

  it('drops a refresh that a route change overtook, and clears groups without a configuration', async () => {
    let paint!: () => void;
    const slow = new Promise<void>((r) => (paint = r));
    const t = setup(
      { routes: [route(1, [[30, 120], [30.0001, 120.0001]])], collapseConfig: { collapseExtent: 20, joinDistance: 22 } },
      { collapsedRouteIcon: async () => {
        // Holds the first refresh at its icon, so the route can change while that refresh is still
        // under way.
        await slow;
        return { kind: 'default' };
      } },
    );
    t.map.emitCamera({ target: mapLatLng(30, 120), zoom: 10 });
    t.frames.advance(16);
    t.update({ routes: [route(1, [[30, 120], [30.0001, 120.0002]])] });
    paint();
    await flush();
    // No frame has run since the route change, so a group found here could only come from the
    // overtaken refresh.
    expect(t.state.collapsedGroups).toEqual([]);
    t.update({ collapseConfig: null });
    t.frames.advance(16);
    await flush();
    // Without a configuration the route is drawn as lines again, however small it is on screen.
    expect(t.map.polylines.length).toBeGreaterThan(0);
  });
});
