import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { HostTransportException } from '../../../../../platform/host';
import { POIItem } from '../../../shared/models/poi_item';
import { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { SelectionRouteMapPayload } from '../../../shared/models/selection_route_map_payload';
import { SelectionRouteOfflineStage } from '../../../shared/services/selection_route_host_calls';
import { isUsablePoiPosition, MAP_DATA_INCOMPLETE_TEXT, POI_POSITION_INVALID_TEXT, RouteMapActions } from './route_map_actions';

const bridge = vi.hoisted(() => ({
  openMap: vi.fn((_: Record<string, unknown>): Promise<Record<string, unknown>> => Promise.resolve({})),
  queryOffline: vi.fn((_: unknown) => Promise.resolve({ stage: 'done', progress: 1 })),
  log: vi.fn((_: string) => Promise.resolve()),
}));

vi.mock('../../../shared/services/selection_route_host_calls', async (original) => {
  const real = await original<typeof import('../../../shared/services/selection_route_host_calls')>();
  return {
    ...real,
    selectionRouteNativeOpenMap: bridge.openMap,
    selectionRouteCheck0525Log: bridge.log,
    selectionRouteQueryOfflineState: async (q: unknown) => {
      const r = await bridge.queryOffline(q);
      return { stage: real.SelectionRouteOfflineStage.fromText(r.stage), progress: r.progress };
    },
  };
});

const route = new RouteDetailModel({
  id: 1001,
  name: '香山环线',
  isFavorited: false,
  trackPoints: [
    [39.9, 116.1],
    [40.0, 116.2],
  ],
});

function setUp(payload: SelectionRouteMapPayload | null = new SelectionRouteMapPayload(route)) {
  const toasts: string[] = [];
  const busy: boolean[] = [];
  const stages: SelectionRouteOfflineStage[] = [];
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const cubit = {
    routeId: '1001',
    buildMapPayloadWhenReady: vi.fn(async () => {
      await gate;
      return payload;
    }),
    applyFavoriteFromHost: vi.fn(),
  };
  const actions = new RouteMapActions(cubit, {
    toast: (t) => toasts.push(t),
    isMounted: () => true,
    onBusyChanged: (b) => busy.push(b),
    onOfflineStage: (s) => stages.push(s),
  });
  return { actions, cubit, toasts, busy, stages, release };
}

beforeEach(() => {
  vi.clearAllMocks();
  ClickThrottle.reset();
  let now = 0;
  ClickThrottle.setClock(() => (now += 5000));
});
afterEach(() => ClickThrottle.setClock(null));

describe('isUsablePoiPosition', () => {
  it.each([
    [39.9, 116.3, true],
    [90, 0.5, true],
    [0, 0, false],
    [5e-8, -5e-8, false],
    [91, 10, false],
    [10, 181, false],
    [Number.NaN, 10, false],
    [10, Number.POSITIVE_INFINITY, false],
  ])('(%s, %s) → %s', (lat, lng, ok) => expect(isUsablePoiPosition(lat, lng)).toBe(ok));
});

describe('RouteMapActions', () => {
  it('runs one map action at a time: a tap on the chip while the image tap waits does nothing', async () => {
    const { actions, release, busy } = setUp();
    const first = actions.openDynamicMap();
    const second = actions.offlineDownload(route);
    release();
    await Promise.all([first, second]);
    expect(bridge.openMap).toHaveBeenCalledTimes(1);
    expect(bridge.openMap.mock.calls[0]![0]).toMatchObject({ initialAction: 'none', routeId: '1001' });
    expect(busy).toEqual([true, false]);
  });

  it('says the map data is incomplete when no payload comes, and frees the flag', async () => {
    const { actions, release, toasts } = setUp(null);
    release();
    await actions.openDynamicMap();
    expect(toasts).toEqual([MAP_DATA_INCOMPLETE_TEXT]);
    expect(actions.isBusy).toBe(false);
    expect(bridge.openMap).not.toHaveBeenCalled();
  });

  it.each([
    [{}, null],
    [{ isFavorited: true, favoriteCount: 12.7 }, [12, true]],
    [{ isFavorited: false, favoriteCount: 'x' }, [null, false]],
  ])('takes the favourite state from the map reply %j', async (reply, applied) => {
    bridge.openMap.mockResolvedValueOnce(reply);
    const { actions, release, cubit } = setUp();
    release();
    await actions.openDynamicMap();
    if (applied) expect(cubit.applyFavoriteFromHost).toHaveBeenCalledWith(...applied);
    else expect(cubit.applyFavoriteFromHost).not.toHaveBeenCalled();
  });

  it('opens the offline download on the host map, then shows the stage the host reports', async () => {
    const { actions, release, stages } = setUp();
    release();
    await actions.offlineDownload(route);
    expect(bridge.openMap.mock.calls[0]![0]).toMatchObject({ initialAction: 'openOffline' });
    expect(bridge.queryOffline).toHaveBeenCalledWith({ routeId: '1001' });
    expect(stages).toEqual([SelectionRouteOfflineStage.done]);
  });

  it('reports a failed offline call with its own text and log line', async () => {
    bridge.openMap.mockRejectedValueOnce(new Error('no map'));
    const { actions, release, toasts } = setUp();
    release();
    await actions.offlineDownload(route);
    expect(toasts).toEqual(['打开离线地图失败: no map']);
    expect(bridge.log).toHaveBeenCalledWith('offline map native call failed: no map');
    expect(actions.isBusy).toBe(false);
  });

  it.each<[string, (a: RouteMapActions) => Promise<void>, string]>([
    ['the map', (a) => a.openDynamicMap(), '打开地图失败: 应用未响应，请稍后重试'],
    ['the offline download', (a) => a.offlineDownload(route), '打开离线地图失败: 应用未响应，请稍后重试'],
  ])('says the app did not answer when %s got no answer', async (_label, open, toast) => {
    const lost = new HostTransportException('unavailable', 'host transport replaced during routes.openMap');
    bridge.openMap.mockRejectedValueOnce(lost);
    const { actions, release, toasts } = setUp();
    release();
    await open(actions);
    expect(toasts).toEqual([toast]);
    expect(actions.isBusy).toBe(false);
  });

  it('focuses a point of interest, without an id below 1, and refuses a broken position', async () => {
    const { actions, release, toasts } = setUp();
    release();
    await actions.openPoiLocation(new POIItem({ id: 0, name: '观景台', lat: 39.95, lng: 116.2 }));
    expect(bridge.openMap.mock.calls[0]![0]).toMatchObject({
      initialAction: 'focusPoi',
      focusTargetName: '观景台',
      focusTargetPoiId: null,
      focusTargetLat: 39.95,
      focusTargetLng: 116.2,
    });
    await actions.openPoiLocation(new POIItem({ id: 7, name: '无位置', lat: 0, lng: 0 }));
    expect(toasts).toEqual([POI_POSITION_INVALID_TEXT]);
    expect(bridge.openMap).toHaveBeenCalledTimes(1);
  });

  it('lets a double tap through the click throttle only once', async () => {
    ClickThrottle.setClock(() => 1000);
    const { actions, release } = setUp();
    release();
    await actions.openDynamicMap();
    await actions.openDynamicMap();
    expect(bridge.openMap).toHaveBeenCalledTimes(1);
  });
});
