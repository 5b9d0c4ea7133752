/*
 * Drives the spatial search state holder through the calls its page makes, with a fake page
 * source, a hand-moved clock and a real route experience state holder behind it. Each test builds
 * its own set, taps or presses map points, starts a run and then reads the state, the toasts and
 * the scopes that reached the source. Taps are judged by the fake clock or by a time passed in,
 * while the runs are asynchronous and are awaited in real time. Map points and screen pixels are
 * converted through the holder's own camera and map size, so gesture and framing checks follow
 * whatever view it has at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiLatLng, mapLatLng, projectToViewport, viewportToMap } from '../../../../../platform/map_view';
import { SearchRouteExperienceCubit } from '../../../browser/state/search_route_experience_cubit';
import { SearchResultItem } from '../../../shared/models/search_result_item';
import { searchRouteSheetHeights } from '../../../browser/widgets/search_route_experience/search_route_map_tracks';
import {
  SearchRouteResultEntry,
  SearchRouteResultPage,
  SearchRouteResultType,
  SpatialRouteQueryScope,
  type SearchRouteQueryScope,
  type SearchRouteQuerySource,
} from '../../../shared/services/search_route_query_source';
import { LOCATION_UNAVAILABLE_TEXT } from '../../../shared/services/host_device_location';
import { spatialSearchCirclePoints } from './spatial_search_geometry';
import { spatialSearchControlSafeRect, spatialSearchPointControlRect } from './spatial_search_overlays';
import { INVALID_AREA_TEXT, NO_DEVICE_LOCATION_TEXT, SEARCH_FAILED_TEXT, SELF_CROSSING_TEXT, SpatialSearchCubit, TOO_MANY_POINTS_TEXT, type SpatialSearchOpening } from './spatial_search_cubit';

/**
 * A plain opening on the rectangle mode with no location, polygon or automatic search; a test
 * names only the fields it cares about.
 */
const opening = (o: Partial<SpatialSearchOpening> = {}): SpatialSearchOpening => ({
  mode: 'rectangle',
  nearbyLocation: null,
  polygon: [],
  radiusKm: null,
  isNearbySearch: false,
  autoSearch: false,
  routeTab: false,
  deviceLocation: null,
  ...o,
});

/**
 * Builds the state holder on fakes. The device argument is what the location lookup answers, null
 * meaning no position, and found is how many trips every successful page carries.
 */
function setup(o: Partial<SpatialSearchOpening> = {}, device: ReturnType<typeof apiLatLng> | null = null, found = 0) {
  const scopes: SearchRouteQueryScope[] = [];
  const results = Array.from({ length: found }, (_, i) => {
    const item = SearchResultItem.fromJson({ entity_type: 'trip', entity_id: 900 + i, title: `轨迹${i}` });
    return new SearchRouteResultEntry(item.toRouteSearchItem()!, item);
  });
  let release: (() => void) | null = null;
  let hold = false;
  let down = false;
  const source: SearchRouteQuerySource = {
    fetchPage: async (_f, _p, scope) => {
      // Recorded before the hold and the failure below, so a run that later fails or is overtaken
      // still leaves its scope here. An empty list therefore proves that the run was refused
      // before it reached the source.
      scopes.push(scope);
      if (hold) await new Promise<void>((r) => (release = r));
      if (down) throw new Error('network down');
      return new SearchRouteResultPage(results, results.length, 1, false);
    },
  };
  const experience = new SearchRouteExperienceCubit({ filtersHidden: true, detent: 'small', type: SearchRouteResultType.trip });
  const toast = vi.fn();
  let now = 1000;
  const cubit = new SpatialSearchCubit(
    { experience, querySource: source, showSearchJx: true, fetchFilterMeta: async () => null, deviceLocation: async () => device, toast, now: () => now },
    opening(o),
  );
  // Projection and sheet heights depend on these sizes, so they are set before any test touches
  // the map. The pixel bounds used further down, such as 375 - 39 and 700 - 22, refer to them.
  cubit.mapSize = { width: 375, height: 700 };
  cubit.screenHeight = 812;
  return {
    cubit,
    experience,
    scopes,
    toast,
    backendDown: (on: boolean) => (down = on),
    // Moves only the injected clock. Timers and promises run in real time, so ticking does not
    // finish a run.
    tick: (ms: number) => (now += ms),
    now: () => now,
    // The hold stays on once set, so later fetches wait as well, and release lets go only the
    // latest one waiting.
    holdNext: () => (hold = true),
    // Looks the resolver up when called; it is still null while no fetch is being held.
    release: () => release?.(),
  };
}

/**
 * Points on a grid of 0.01 degree steps: even numbers lie at 30.24 and odd ones at 30.25, and each
 * pair moves east, so at(5) is 30.25, 120.16. One step east is about 233 pixels at zoom 15, far
 * too wide for two of them to pass as one double tap.
 */
const at = (i: number) => mapLatLng(30.24 + (i % 2) * 0.01, 120.14 + Math.floor(i / 2) * 0.01);

describe('spatial search selection and runs', () => {
  it('draws a polygon by taps, searches it, then locks it against more taps', async () => {
    const t = setup();
    t.cubit.changeMode('polygon');
    [mapLatLng(30.24, 120.14), mapLatLng(30.24, 120.16), mapLatLng(30.26, 120.16)].forEach((p) => t.cubit.onMapTap(p));
    expect(t.cubit.phase).toBe('pending');
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.cubit.state.searching).toBe(false));
    const scope = t.scopes[0] as SpatialRouteQueryScope;
    // Three, not four: the outline is sent open, without repeating its first vertex at the end.
    expect((scope.request['filters'] as Record<string, unknown>)['polygon']).toHaveLength(3);
    expect(scope.request['sort']).toBe('default');
    expect(t.cubit.phase).toBe('locked');
    t.cubit.onMapTap(mapLatLng(30.3, 120.2));
    expect(t.cubit.state.points).toHaveLength(3);
    // Taps no longer change a locked polygon, but undo does, and it takes the phase back out of
    // locked.
    t.cubit.undoPolygonPoint();
    expect(t.cubit.phase).toBe('awaitingSelection');
  });

  it('refuses a self-crossing polygon with a clear message and sends nothing', async () => {
    const t = setup({ mode: 'polygon' });
    // A bow tie whose lobes cancel: no area, but still a message rather than silence.
    [mapLatLng(30.24, 120.14), mapLatLng(30.26, 120.16), mapLatLng(30.24, 120.16), mapLatLng(30.26, 120.14)].forEach((p) => t.cubit.onMapTap(p));
    // The confirm stays usable for a crossing outline; the refusal comes from the run itself,
    // which is what lets it show a message. With the corners as unit steps the cross products are
    // 0, 1, -1 and 0, so a check on area alone would see nothing drawn.
    expect(t.cubit.canSearchSelectedArea).toBe(true);
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.cubit.state.searching).toBe(false));
    expect(t.scopes).toEqual([]);
    expect(t.cubit.state.errorText).toBe(SELF_CROSSING_TEXT);
    expect(t.cubit.phase).toBe('pending');
  });

  it('ignores the tap that ends a long press, but not a tap elsewhere', () => {
    const t = setup({ mode: 'polygon' });
    t.cubit.onMapLongPress(at(0));
    t.cubit.onMapTap(at(0));
    expect(t.cubit.state.points).toHaveLength(1);
    t.cubit.onMapLongPress(at(1));
    t.cubit.onMapTap(at(2));
    expect(t.cubit.state.points).toHaveLength(3);
    // Half a second separates this press from what came before, and another half second separates
    // the tap from the press. By then the tap on the same spot is a new one: three points, plus
    // the press, plus the tap, make five.
    t.tick(500);
    t.cubit.onMapLongPress(at(3));
    t.tick(500);
    t.cubit.onMapTap(at(3));
    expect(t.cubit.state.points).toHaveLength(5);
  });

  it('adds one vertex for a double tap, which zooms the map, and one for each quick tap elsewhere', () => {
    const t = setup({ mode: 'polygon' });
    // Two pixels apart at zoom 15, the second tap 120 ms after the first.
    const px = 360 / (256 * 2 ** 15);
    // One pixel is 360 / 8388608, about 0.000043 degrees of longitude, so the second tap lands
    // some 0.000086 degrees east of the first.
    t.cubit.onMapTap(at(0));
    t.tick(120);
    t.cubit.onMapTap(mapLatLng(at(0).lat, at(0).lng + 2 * px));
    expect(t.cubit.state.points).toEqual([at(0)]);
    t.tick(120);
    t.cubit.onMapTap(at(1));
    t.tick(120);
    t.cubit.onMapTap(at(2));
    expect(t.cubit.state.points).toEqual([at(0), at(1), at(2)]);
    // The same spot tapped again a moment later is a vertex of its own.
    t.tick(400);
    t.cubit.onMapTap(at(2));
    expect(t.cubit.state.points).toHaveLength(4);
  });

  // Each case runs a control that leaves an empty polygon: the first opens the menu and switches
  // mode, the other two remove the single vertex they start with. A point left over afterwards can
  // then only come from the stray second tap.
  it.each([
    ['the polygon row of the mode menu', 'rectangle', (c: SpatialSearchCubit) => (c.toggleModeMenu(), c.changeMode('polygon'))],
    ['the undo of the last vertex', 'polygon', (c: SpatialSearchCubit) => c.undoPolygonPoint()],
    ['the polygon clear', 'polygon', (c: SpatialSearchCubit) => c.resetSelection()],
  ] as const)('a double tap on %s adds no vertex where that control was', (_name, from, action) => {
    const t = setup({ mode: from });
    if (from === 'polygon') t.cubit.onMapTap(at(5));
    // Keeps the vertex tap well apart from the control tap, so that the pair under test is the
    // control and the map tap after it.
    t.tick(600);
    const spot = { x: 187, y: 200 };
    // The control's position is reported in viewport pixels. The camera shift below moves the map
    // by more than 45 pixels at zoom 15, so comparing map points would miss the match, while on
    // screen the second tap is just 3 and 2 pixels off.
    t.cubit.controlTapped(spot);
    action(t.cubit);
    // The camera moved a little between the two taps: the map point under the spot is another.
    t.cubit.camera = { ...t.cubit.camera, target: mapLatLng(t.cubit.camera.target.lat + 0.002, t.cubit.camera.target.lng) };
    const under = viewportToMap(t.cubit.camera, { x: spot.x + 3, y: spot.y - 2 }, t.cubit.mapSize);
    t.tick(120);
    t.cubit.onMapTap(under);
    expect(t.cubit.state).toMatchObject({ mode: 'polygon', modeMenuOpen: false, points: [] });
    // A quick tap elsewhere is a vertex, and so is the same spot once the double tap is over.
    const elsewhere = viewportToMap(t.cubit.camera, { x: 80, y: 420 }, t.cubit.mapSize);
    t.cubit.onMapTap(elsewhere);
    t.tick(800);
    t.cubit.onMapTap(under);
    expect(t.cubit.state.points).toEqual([elsewhere, under]);
  });

  // Both calls accept the time of the finger as a last argument. The second tap is handled 1500 ms
  // after the first but carries a time only 120 ms later, so judging by the handling time would
  // wrongly add a vertex.
  it('times a double tap by its fingers, however late a busy screen handles its second tap', () => {
    const t = setup({ mode: 'polygon' });
    t.cubit.onMapTap(at(5));
    t.tick(600);
    const tapped = t.now();
    const spot = { x: 187, y: 200 };
    t.cubit.controlTapped(spot, tapped);
    t.cubit.undoPolygonPoint();
    const under = viewportToMap(t.cubit.camera, spot, t.cubit.mapSize);
    t.tick(1500);
    t.cubit.onMapTap(under, tapped + 120);
    expect(t.cubit.state.points).toEqual([]);
    // Nor does a double tap on the map handled as late add a second vertex.
    const elsewhere = viewportToMap(t.cubit.camera, { x: 80, y: 420 }, t.cubit.mapSize);
    // The clock stands at 3100 here, so the finger time is 1700. The repeat carries 1820 although
    // it is handled at 4600, and it still counts as the second half of a double tap.
    const finger = t.now() - 1400;
    t.cubit.onMapTap(elsewhere, finger);
    t.tick(1500);
    t.cubit.onMapTap(elsewhere, finger + 120);
    expect(t.cubit.state.points).toEqual([elsewhere]);
  });

  it('refuses an eleventh vertex with a toast', () => {
    const t = setup({ mode: 'polygon' });
    // The points follow a parabola, so the outline does not cross itself, and neighbours are over
    // 20 pixels apart at zoom 15. The clock stands still, which means distance alone makes each of
    // them a vertex, until the eleventh is turned away.
    for (let i = 0; i < 11; i += 1) t.cubit.onMapTap(mapLatLng(30 + i * 0.001, 120 + (i * i) * 0.001));
    expect(t.cubit.state.points).toHaveLength(10);
    expect(t.toast).toHaveBeenCalledWith(TOO_MANY_POINTS_TEXT);
  });

  it('fails a rectangle the sheet covers, and a distance sort without a position', async () => {
    const t = setup();
    t.cubit.setDetent('large');
    await t.cubit.runSearch();
    expect(t.cubit.state.errorText).toBe(INVALID_AREA_TEXT);
    t.cubit.setDetent('small');
    // A filter change before any search searches the present selection, here the rectangle.
    await t.cubit.applyFilters(t.cubit.state.filters.copyWith({ sortCode: 'geo_distance_asc' }));
    expect(t.cubit.state.errorText).toBe(NO_DEVICE_LOCATION_TEXT);
    expect(t.scopes).toEqual([]);
  });

  // A polygon whose last vertex sits low on the map, where a medium sheet would be.
  const lowTriangle = (c: SpatialSearchCubit) => [{ x: 80, y: 420 }, { x: 280, y: 420 }, { x: 200, y: 600 }].map((q) => viewportToMap(c.camera, q, c.mapSize));
  // The first and third edges meet at x 180, y 510, and the last vertex is as low as the
  // triangle's, so the confirm button is put to the same test.
  const bowTie = (c: SpatialSearchCubit) => [{ x: 80, y: 420 }, { x: 280, y: 600 }, { x: 280, y: 420 }, { x: 80, y: 600 }].map((q) => viewportToMap(c.camera, q, c.mapSize));
  /** The anchored confirm of a polygon beside its last vertex, inside the map the sheet's detent leaves. */
  const polygonConfirm = (c: SpatialSearchCubit) =>
    spatialSearchPointControlRect(projectToViewport(c.camera, c.state.points.at(-1)!, c.mapSize), spatialSearchControlSafeRect(c.mapSize, c.visibleMapHeightFor(c.state.detent)), 36);
  // Each fault is applied after the vertices are drawn and before the search: one breaks the
  // source, one relies on the outline itself, one picks a sort that needs a position the device
  // does not give.
  it.each<[string, (t: ReturnType<typeof setup>) => void, typeof lowTriangle, string]>([
    ['its page fails to load', (t) => t.backendDown(true), lowTriangle, SEARCH_FAILED_TEXT],
    ['its polygon crosses itself', () => undefined, bowTie, SELF_CROSSING_TEXT],
    ['a distance sort has no position', (t) => t.cubit.applyFilters(t.cubit.state.filters.copyWith({ sortCode: 'geo_distance_asc' })), lowTriangle, NO_DEVICE_LOCATION_TEXT],
  ])('a first search that fails because %s shows no sheet and leaves the confirm beside the polygon', async (_why, fault, vertices, text) => {
    const t = setup({}, null, 3);
    t.cubit.changeMode('polygon');
    // One second lies between vertices both on the clock and in the finger times 0, 1000 and 2000,
    // so no tap is dropped as a double tap.
    vertices(t.cubit).forEach((p, i) => (t.tick(1000), t.cubit.onMapTap(p, i * 1000)));
    await fault(t);
    // The sort change starts a run of its own, as no search has been made yet. It has to settle
    // before the button's place is measured.
    await vi.waitFor(() => expect(t.cubit.state.searching).toBe(false));
    const before = polygonConfirm(t.cubit);
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.cubit.state.searching).toBe(false));
    expect(t.cubit.state).toMatchObject({ errorText: text, hasSearched: false, detent: 'small' });
    expect(t.experience.state.detent).toBe('small');
    expect(t.cubit.phase).toBe('pending');
    // The place is worked out from the detent in the state, so a sheet raised to medium by the
    // failed run would reduce the room around this low vertex and could shift the button.
    expect(polygonConfirm(t.cubit)).toEqual(before);
  });

  it('a first search retried after its page failed searches the same polygon and locks it', async () => {
    const t = setup({}, null, 3);
    t.cubit.changeMode('polygon');
    lowTriangle(t.cubit).forEach((p, i) => (t.tick(1000), t.cubit.onMapTap(p, i * 1000)));
    t.backendDown(true);
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.cubit.state.errorText).toBe(SEARCH_FAILED_TEXT));
    t.backendDown(false);
    await t.cubit.runSearch({ intent: 'retry' });
    // The failed run left its scope in the list as well, so index 0 is the failure and index 1 the
    // retry; being equal, they show that the retry rebuilt the same request.
    expect(t.scopes[1]).toEqual(t.scopes[0]);
    expect(t.cubit.state).toMatchObject({ errorText: '', hasSearched: true, detent: 'medium' });
    expect(t.cubit.phase).toBe('locked');
    // A later failure keeps the sheet of the results it keeps.
    t.backendDown(true);
    await t.cubit.applyFilters(t.cubit.state.filters.copyWith({ sortCode: 'default' }));
    expect(t.cubit.state).toMatchObject({ errorText: SEARCH_FAILED_TEXT, hasSearched: true, detent: 'medium' });
    // The entries of the earlier successful run survive the failure, which is why the raised sheet
    // still has something to show.
    expect(t.experience.state.entries).toHaveLength(3);
  });

  it('searches a buffer with the radius picked, and again once the radius changes', async () => {
    const t = setup({}, null, 3);
    t.cubit.changeMode('buffer');
    t.cubit.onMapLongPress(mapLatLng(30.24, 120.14));
    t.tick(1000);
    const radiusSent = (run: number) => ((t.scopes[run] as SpatialRouteQueryScope).request['filters'] as Record<string, unknown>)['radius_km'];
    // The argument is a position in the radius list: 6 sends 5 km, and 2 further down sends 0.2
    // km.
    t.cubit.changeRadius(6);
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.scopes).toHaveLength(1));
    await vi.waitFor(() => expect(t.cubit.state.searching).toBe(false));
    expect([radiusSent(0), t.cubit.phase]).toEqual([5, 'locked']);
    // A new radius is a new area: it can be searched, and is.
    t.cubit.changeRadius(2);
    expect(t.cubit.phase).toBe('pending');
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.scopes).toHaveLength(2));
    expect(radiusSent(1)).toBe(0.2);
  });

  it('adds the device position to a distance-sorted rectangle run', async () => {
    const t = setup({}, apiLatLng(30.2, 120.1));
    await t.cubit.applyFilters(t.cubit.state.filters.copyWith({ sortCode: 'geo_distance_asc' }));
    await t.cubit.runSearch();
    // The first scope already comes from the sort change, which searches by itself before any
    // explicit run. The four polygon points are the corners of the rectangle; the sort position
    // travels beside them as a separate field.
    const filters = (t.scopes[0] as SpatialRouteQueryScope).request['filters'] as Record<string, unknown>;
    expect(filters['sort_lat']).toBe(30.2);
    expect(filters['polygon']).toHaveLength(4);
  });

  it('drops a run overtaken by a mode change and clears the loading state at once', async () => {
    const t = setup();
    t.holdNext();
    // Left unawaited on purpose: the source is holding the page, so awaiting here would never
    // return. Waiting for the scope instead makes sure the run is in flight when the mode changes.
    const run = t.cubit.runSearch();
    await vi.waitFor(() => expect(t.scopes).toHaveLength(1));
    expect(t.cubit.state.searching).toBe(true);
    t.cubit.changeMode('buffer');
    expect(t.cubit.state.searching).toBe(false);
    // The page arrives after the mode change, and the overtaken run must neither mark a search as
    // done nor leave an error behind.
    t.release();
    await run;
    expect(t.cubit.state.hasSearched).toBe(false);
    expect(t.cubit.state.errorText).toBe('');
  });

  it('opens from the route on the nearby point and searches it once through the nearby endpoint', async () => {
    const t = setup({ mode: 'point', nearbyLocation: { lat: 30.24, lng: 120.14 }, isNearbySearch: true, autoSearch: true });
    // Read before start, so the radius is already settled on construction, although the opening
    // gives none.
    expect(t.cubit.state.pointRadiusKm).toBe(50);
    await t.cubit.start();
    expect(t.scopes).toHaveLength(1);
    const scope = t.scopes[0] as SpatialRouteQueryScope;
    expect(scope.useNearbyEndpoint).toBe(true);
    // The distance sort goes through although the fake device has no position, unlike the
    // rectangle, which is refused in that case.
    expect(scope.request['sort']).toBe('geo_distance_asc');
    expect(scope.request['show_point_distance']).toBe(true);
    expect(t.cubit.state.filtersHidden).toBe(false);
  });

  // Polygons from the route, as the route gives them: the centre of the vertices as location.
  const routePolygon = (vertices: readonly { lat: number; lng: number }[]): Partial<SpatialSearchOpening> => ({
    mode: 'polygon',
    polygon: vertices,
    nearbyLocation: { lat: vertices.reduce((a, p) => a + p.lat, 0) / vertices.length, lng: vertices.reduce((a, p) => a + p.lng, 0) / vertices.length },
  });
  // At zoom 15 the first outline is about 1,400 pixels wide, far more than the 297 between the
  // side bounds checked below, so the view must zoom out by over two levels. The second is about
  // 117 pixels wide and fits as it is.
  it.each([
    ['a few kilometres across, zoomed out until it shows', [{ lat: 30.25, lng: 120.1 }, { lat: 30.25, lng: 120.16 }, { lat: 30.21, lng: 120.16 }, { lat: 30.21, lng: 120.1 }], true],
    ['a few hundred metres across, left at the usual view', [{ lat: 30.245, lng: 120.13 }, { lat: 30.245, lng: 120.135 }, { lat: 30.242, lng: 120.135 }], false],
  ])('frames a polygon from the route %s', async (_what, vertices, zoomsOut) => {
    const t = setup(routePolygon(vertices));
    await t.cubit.start();
    const camera = t.cubit.camera;
    const s = t.cubit.state;
    // A revision of 0 means the state asked for no camera move; the holder's own camera then has
    // to sit on the given centre at zoom 15.
    expect(s.cameraRevision).toBe(zoomsOut ? 1 : 0);
    if (zoomsOut) {
      expect(s.cameraZoom).toBe(camera.zoom);
      expect(s.cameraTarget).toEqual(camera.target);
      expect(camera.zoom).toBeLessThan(15);
    } else {
      expect(camera).toEqual({ target: mapLatLng(routePolygon(vertices).nearbyLocation!.lat, routePolygon(vertices).nearbyLocation!.lng), zoom: 15 });
    }
    // Every vertex lies between the top row's band and the sheet, clear of the sides.
    for (const v of vertices) {
      const q = projectToViewport(camera, mapLatLng(v.lat, v.lng), t.cubit.mapSize);
      expect(q.x).toBeGreaterThanOrEqual(39);
      expect(q.x).toBeLessThanOrEqual(375 - 39);
      expect(q.y).toBeGreaterThanOrEqual(111);
      expect(q.y).toBeLessThanOrEqual(700 - 22);
    }
  });

  // Drawn areas taller than the part above the sheet, and one that fits as it is.
  it.each<[string, 'polygon' | 'buffer', readonly [number, number][], number]>([
    ['a tall polygon', 'polygon', [[30.2, 120.14], [30.2, 120.15], [30.3, 120.15], [30.3, 120.14]], 0],
    ['a small polygon', 'polygon', [[30.24, 120.14], [30.24, 120.142], [30.242, 120.142]], 0],
    ['a 5 km circle', 'buffer', [[30.24, 120.14]], 6],
  ])('frames %s between the top row and the sheet after its search', async (_what, mode, vertices, radiusIndex) => {
    // The tall outline spans roughly 2,700 pixels at zoom 15 and the circle about 2,400, both
    // beyond the 700 pixel map, so these two cannot pass without a zoom change.
    const t = setup({}, null, 3);
    t.cubit.changeMode(mode);
    for (const [lat, lng] of vertices) t.cubit.onMapLongPress(mapLatLng(lat, lng));
    t.tick(1000);
    if (mode === 'buffer') t.cubit.changeRadius(radiusIndex);
    const zoomBefore = t.cubit.camera.zoom;
    t.cubit.searchSelectedArea();
    await vi.waitFor(() => expect(t.cubit.state.searching).toBe(false));
    const s = t.cubit.state;
    expect(s.detent).toBe('medium');
    // The state may carry a new target without a new zoom; the zoom from before the search then
    // still applies.
    const camera = { target: s.cameraTarget!, zoom: s.cameraZoom ?? zoomBefore };
    const sheet = searchRouteSheetHeights(700, 812, 0, s.filtersHidden).medium;
    const drawn = mode === 'buffer' ? spatialSearchCirclePoints(mapLatLng(vertices[0]![0], vertices[0]![1]), t.cubit.bufferRadiusKm) : vertices.map(([lat, lng]) => mapLatLng(lat, lng));
    const ys = drawn.map((p) => projectToViewport(camera, p, t.cubit.mapSize).y);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(111);
    // The sheet covers the bottom of the map, so the lowest drawn point is compared with its top
    // edge, with one pixel of tolerance. Only the vertical extent is checked here.
    expect(Math.max(...ys)).toBeLessThanOrEqual(700 - sheet + 1);
  });
});

describe('spatial search my-location button', () => {
  afterEach(() => {
    // The test puts its own property on the document object, hiding the inherited one. Deleting it
    // brings the real value back for later tests, which works only because it was defined as
    // configurable.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  // The host's answer is none both when it has no position and when it came while the app was
  // in the background; only the first is the user's to hear about.
  it.each([
    ['in the foreground', 'visible', [LOCATION_UNAVAILABLE_TEXT]],
    ['in the background', 'hidden', []],
  ])('without a position %s, says so only there', async (_name, visibility, toasts) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    const t = setup({}, null);
    // The caller gets null in both cases; the visibility decides only whether a toast goes with
    // it. Comparing the full list of toasts below also rules out a second message.
    expect(await t.cubit.currentLocationFromButton()).toBeNull();
    expect(t.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
