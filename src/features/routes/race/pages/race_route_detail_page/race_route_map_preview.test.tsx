/*
 * Tests the embedded race map, the host actions behind its buttons and the opening of race mode,
 * all against fakes. The map tests render the preview, then push ready, tap and failure events
 * through the fake map view and read back its polylines and camera calls. The action tests
 * register a handler on the fake host and check the payload it received or the toast that
 * followed. Both fakes are rebuilt before each test, so recorded maps and calls start empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, installHostTransport, PlatformException } from '../../../../../platform/host';
import { setPlatformOsOverride } from '../../../../../platform/os';
import { apiLatLng, FakeMapViewFactory, selectionWgs84ToGcj02LatLng, setMapViewFactory } from '../../../../../platform/map_view';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { RaceRouteDetailModel } from '../../models/race_route_detail_model';
import { openRaceModeFromPagehub, resetRaceModeTapGuard } from '../../services/race_mode_bridge';
import { RaceMapActions } from './race_map_actions';
import { raceMapBounds, raceMapPoints, RaceRouteMapPreview } from './race_route_map_preview';

const CH = 'vl_pagehub_method_plugin';
let maps: FakeMapViewFactory;
let host: FakeHost;

beforeEach(() => {
  maps = new FakeMapViewFactory();
  setMapViewFactory(maps.create);
  host = new FakeHost();
  installHostTransport(host.transport);
  // The throttle is shared by the module, so a tap in one test could otherwise swallow the first
  // tap of the next.
  ClickThrottle.reset();
});
afterEach(() => {
  setMapViewFactory(null);
  ClickThrottle.setClock(null);
});

describe('RaceRouteMapPreview', () => {
  it('draws the WGS-84 track in the map datum and fits it with a 40 px margin', () => {
    // The infinite row is dropped, so three rows give a line of two points.
    const points = [
      [40, 116],
      [Number.POSITIVE_INFINITY, 116.05],
      [40.1, 116.1],
    ];
    // Null tiles count as a known configuration, so the live map mounts in this render. Leaving
    // the prop out would make the preview wait for MapConfig.load first.
    render(<RaceRouteMapPreview points={points} height={250} staticImageUrl="" schemeDetail={null} onOffline={() => {}} onOpenMap={() => {}} tiles={null} />);
    const map = maps.last;
    expect(map.mapType).toBe('satellite');
    const shifted = selectionWgs84ToGcj02LatLng(apiLatLng(40, 116));
    expect(map.polylines[0]!.points).toEqual([shifted, selectionWgs84ToGcj02LatLng(apiLatLng(40.1, 116.1))]);
    // In mainland China the datums differ by hundreds of metres: the line is not drawn as sent.
    expect(shifted.lat).not.toBe(40);
    // The track is set on mount, but the camera is fitted only once the view reports ready.
    act(() => map.emitReady());
    expect(map.cameraCalls.at(-1)).toMatchObject({ kind: 'bounds', padding: 40 });
    expect(screen.queryByTestId('race-map-empty')).toBeNull();
  });

  it('covers a track of fewer than two usable points and opens the full map on a map tap', () => {
    const onOpenMap = vi.fn();
    // The NaN row is dropped and one point remains, below the two a line needs, so the polylines
    // are empty and the cover shows.
    render(<RaceRouteMapPreview points={[[40, 116], [Number.NaN, 1]]} height={250} staticImageUrl="" schemeDetail={null} onOffline={() => {}} onOpenMap={onOpenMap} tiles={null} />);
    expect(screen.getByTestId('race-map-empty').textContent).toContain('暂无轨迹点');
    expect(maps.last.polylines).toEqual([]);
    // The tap is a map view event, not a DOM click, so it is emitted on the fake and reaches
    // onOpenMap through the view's onTap.
    act(() => maps.last.emitTap(selectionWgs84ToGcj02LatLng(apiLatLng(40, 116))));
    expect(onOpenMap).toHaveBeenCalledTimes(1);
  });

  // The expand button carries the same accessible name as the cover button. With a link both
  // exist, which gives 2; without one only the expand button is left, which gives 1.
  it.each([
    ['a map link', 'velmora://race/map?id=1', 2],
    ['no map link', null, 1],
  ])('on HarmonyOS draws a picture that, with %s, is one button under the offline and expand buttons', (_label, scheme, openButtons) => {
    // The preview reads the platform once, on its first render, so the override must be in place
    // before render. The finally block clears it, or later tests would get the static picture too.
    setPlatformOsOverride('ohos');
    try {
      const onOpenMap = vi.fn();
      render(<RaceRouteMapPreview points={[]} height={250} staticImageUrl="" schemeDetail={scheme} onOffline={() => {}} onOpenMap={onOpenMap} />);
      const open = screen.getAllByRole('button', { name: '打开地图' });
      expect(open).toHaveLength(openButtons);
      expect(screen.getByRole('button', { name: '离线地图' })).toBeTruthy();
      // A button nested in another is invalid HTML, so the cover must be a sibling of the others
      // and not wrap them.
      for (const b of open) expect(b.querySelector('button')).toBeNull();
      // In document order the cover button comes first when there is a link; otherwise this is the
      // expand button. Either one opens the map.
      fireEvent.click(open[0]!);
      expect(onOpenMap).toHaveBeenCalledTimes(1);
    } finally {
      setPlatformOsOverride(null);
    }
  });

  it.each([
    ['a short race', 3],
    ['a long race recorded every second, past the call-stack limit of an argument spread', 200_000],
  ])('bounds the whole track of %s (%i points) by its extreme corners', (_name, n) => {
    const rows: number[][] = [];
    // Latitude swings to both sides of 40 while longitude only grows. Before the datum shift, n =
    // 3 gives (40, 116), (39.967, 116.333) and (40.133, 116.667): south comes from the second row,
    // west from the first, so the corner is no track point itself.
    for (let i = 0; i < n; i += 1) rows.push([40 + (i % 2 === 0 ? 0.2 : -0.1) * (i / n), 116 + i / n]);
    const points = raceMapPoints(rows);
    // Sorting finds the extremes independently of the loop under test and, unlike an argument
    // spread, copes with 200,000 points.
    const lats = points.map((p) => p.lat).sort((a, b) => a - b);
    const lngs = points.map((p) => p.lng).sort((a, b) => a - b);
    const bounds = raceMapBounds(points);
    expect(bounds?.southWest).toEqual({ lat: lats[0], lng: lngs[0] });
    expect(bounds?.northEast).toEqual({ lat: lats.at(-1), lng: lngs.at(-1) });
  });

  it('says a map that could not start and starts a fresh one on a tap, leaving a late failure of the old one unheard', () => {
    render(<RaceRouteMapPreview points={[[40, 116], [40.1, 116.1]]} height={250} staticImageUrl="" schemeDetail={null} onOffline={() => {}} onOpenMap={() => {}} tiles={null} />);
    const first = maps.last;
    expect(screen.queryByTestId('race-map-failed')).toBeNull();
    act(() => first.emitFailure());
    expect(screen.getByTestId('race-map-failed').textContent).toBe('地图加载失败，点击重试');
    // The offline and expand buttons stay usable over the message.
    expect(screen.getByTestId('race-map-offline')).toBeTruthy();

    // The tap raises the generation from 0 to 1. That changes the key of the live map, so React
    // unmounts the first view, which disposes it, and mounts a second.
    fireEvent.click(screen.getByTestId('race-map-failed'));
    expect(maps.made).toHaveLength(2);
    const second = maps.last;
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(screen.queryByTestId('race-map-failed')).toBeNull();
    // The old view still reports generation 0 while the current one is 1, so the failure message
    // stays away.
    act(() => first.emitFailure());
    expect(screen.queryByTestId('race-map-failed')).toBeNull();
    act(() => second.emitReady());
    expect(second.polylines[0]!.points).toHaveLength(2);
    expect(second.cameraCalls.at(-1)).toMatchObject({ kind: 'bounds', padding: 40 });
  });

  it('normalises a point off the globe', () => {
    // A finite pair out of range is kept, not dropped: longitude 190 wraps to 190 - 360 = -170,
    // compared here to within half a degree.
    const [p] = raceMapPoints([[91.5, 190]]);
    expect(p!.lat).toBeLessThanOrEqual(90);
    expect(p!.lng).toBeCloseTo(-170, 0);
  });
});

/**
 * Group id 1 and route id 1004 differ on purpose, so a payload built from the wrong one shows up.
 * The middle station has no position.
 */
const detail = RaceRouteDetailModel.fromJson({
  group: {
    id: 1,
    route_id: 1004,
    route: { name: '京西古道', poi_items: [{ lat: 40, lng: 116 }, { lat: null, lng: null }, { lat: 40.1, lng: 116.1 }] },
  },
});

describe('RaceMapActions', () => {
  it('starts one offline download for a double tap and leaves stations without position off', async () => {
    host.handle(CH, 'selectionRouteBottomAction', () => null);
    const actions = new RaceMapActions({ toast: vi.fn(), isMounted: () => true });
    // Both calls start before either is awaited and share one instance, as two quick taps on the
    // page would.
    await Promise.all([actions.offlineMap(detail, null), actions.offlineMap(detail, null)]);
    const calls = host.callsTo('selectionRouteBottomAction', CH);
    expect(calls).toHaveLength(1);
    // No route detail is passed, so the track is made of the two stations with a position, and
    // 1004 serves as travel id as well.
    expect(calls[0]).toMatchObject({
      action: 'offlineMapDownload',
      routeId: '1004',
      routeName: '京西古道',
      travelId: '1004',
      trackPoints: [
        [40, 116],
        [40.1, 116.1],
      ],
    });
  });

  it('exports the whole track through the host and says why it failed', async () => {
    // The message of the host's exception is what must follow the export prefix in the toast.
    host.handle(CH, 'selectionRouteBottomAction', () => {
      throw new PlatformException('EXPORT', '磁盘已满');
    });
    const toast = vi.fn();
    await new RaceMapActions({ toast, isMounted: () => true }).exportTrack(detail, null);
    expect(host.callsTo('selectionRouteBottomAction', CH)[0]).toMatchObject({ action: 'export', travelId: '1004' });
    expect(toast).toHaveBeenCalledWith('导出失败: 磁盘已满');
  });

  it('says the app did not answer when the export call never got one', async () => {
    // The page's bridge is replaced while the export waits: the call gets no answer at all.
    host.handle(CH, 'selectionRouteBottomAction', () => {
      installHostTransport(new FakeHost().transport);
      return new Promise(() => undefined);
    });
    const toast = vi.fn();
    // The await is part of the check: if exportTrack kept waiting for the lost call, the test
    // would time out here.
    await new RaceMapActions({ toast, isMounted: () => true }).exportTrack(detail, null);
    expect(toast).toHaveBeenCalledWith('导出失败: 应用未响应，请稍后重试');
  });

  it('opens no map without a route detail', async () => {
    const toast = vi.fn();
    await new RaceMapActions({ toast, isMounted: () => true }).openMap(detail, null);
    expect(toast).toHaveBeenCalledWith('地图数据不完整，请稍后重试');
    // The refusal must come before any host call, not only show a toast.
    expect(host.callsTo('selectionRouteBottomAction', CH)).toEqual([]);
  });
});

describe('openRaceModeFromPagehub', () => {
  // Each case a first tap: an opened page holds the next tap for a while.
  beforeEach(() => resetRaceModeTapGuard());
  // A null in the last column means that no toast may appear. A message of blanks counts as none
  // and gives way to the general text.
  it.each<[string, () => unknown, string | null]>([
    ['an answer', () => null, null],
    ['a host error with a message', () => { throw new PlatformException('BUSY', '正在记录中'); }, '正在记录中'],
    ['a host error with a blank message', () => { throw new PlatformException('BUSY', '  '); }, '打开赛事模式失败'],
  ])('toasts for %s', async (_label, answer, text) => {
    host.handle(CH, 'openRecordPage', answer);
    const toast = vi.fn();
    // Host errors must not reject this promise; a rejection would fail the case before the toast
    // is checked.
    await openRaceModeFromPagehub(toast);
    if (text === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(text);
  });
});
