/*
 * Checks the settings of a new download without any page: the estimate text, the reading of tile
 * counts, zoom order, late answers and the checks before a start. The fake Host leaves each tile
 * count pending until the test resolves it by index, so answers can come in any order. Toggles
 * change the state synchronously and then ask for a count, which is why many calls are left
 * unawaited with `void`; awaiting one whose answer is never given would hang the test.
 */
import type { BeginDownloadMapTileArgs, MapTileCountArgs } from '../../../platform/host_methods';
import { estimateTextFor, NO_LAYER_TEXT, NO_NAME_TEXT, NO_ZOOM_TEXT, OfflineMapInfoState, readTileCount, ZOOM_OPTIONS, type OfflineMapInfoHost } from './offline_map_info_state';

/**
 * Has no mapSourceName, so the start test can see the missing key sent as null.
 */
const AREA = { startLat: 40, startLng: 116, endLat: 39.9, endLng: 116.2, projection: 'EPSG:3857', address: '香山' };

class Host implements OfflineMapInfoHost {
  counts: MapTileCountArgs[] = [];
  begun: BeginDownloadMapTileArgs[] = [];
  /**
   * Resolvers in the order of the requests: answers[1] settles the second count asked for.
   */
  answers: ((value: unknown) => void)[] = [];
  tileCount(args: MapTileCountArgs): Promise<unknown> {
    this.counts.push({ ...args });
    return new Promise((resolve) => this.answers.push(resolve));
  }
  begin(args: BeginDownloadMapTileArgs): Promise<unknown> {
    this.begun.push(args);
    return Promise.resolve(null);
  }
}

describe('offline map download settings', () => {
  // At 50 KB a tile, 20,000 tiles make 1,000,000 KB, or 976.56M. 30,000 make 1,500,000 KB, which
  // passes 1024M and is shown as 1.43G.
  it.each([
    [20_000, '共20000块地图，估算大小976.56M'],
    [30_000, '共30000块地图，估算大小1.43G'],
    [10, '共10块地图，估算大小500 K'],
  ])('estimates %i tiles as %s', (count, text) => {
    expect(estimateTextFor(count)).toBe(text);
  });

  // true is refused before any number reading, so it cannot pass as 1. 12.5 is refused rather than
  // rounded.
  it.each([
    [12, 12],
    [12.0, 12],
    ['12', 12],
    [12.5, null],
    [-1, null],
    [true, null],
    ['many', null],
    [null, null],
  ])('reads the tile count %j as %j', (answer, expected) => {
    expect(readTileCount(answer)).toBe(expected);
  });

  it('asks for 7 to 17 first and keeps zooms in the order chosen', async () => {
    const host = new Host();
    const state = new OfflineMapInfoState(AREA, host);
    void state.calculateTileCount();
    expect(host.counts[0]).toEqual({ ...AREA, zooms: '7,8,9,10,11,12,13,14,15,16,17' });
    // 18 goes to the end; 10 is then dropped and added again, so it lands behind 18 instead of
    // back between 9 and 11.
    void state.toggleZoom('18');
    void state.toggleZoom('10');
    void state.toggleZoom('10');
    expect(state.zoomText).toBe('7,8,9,11,12,13,14,15,16,17,18,10');
    expect(ZOOM_OPTIONS).toHaveLength(12);
  });

  it('shows only the answer of the latest request, whatever order answers come in', async () => {
    const host = new Host();
    const state = new OfflineMapInfoState(AREA, host);
    const first = state.calculateTileCount();
    const second = state.toggleZoom('18');
    // The newer request is answered first. The 100 that follows belongs to request 1 while the
    // latest is 2, so it is thrown away.
    host.answers[1]!(200);
    await second;
    host.answers[0]!(100);
    await first;
    expect(state.estimateText).toBe(estimateTextFor(200));
  });

  it('clears the estimate without asking when no zoom is left, and when the map layer is off', async () => {
    const host = new Host();
    const state = new OfflineMapInfoState(AREA, host);
    const first = state.calculateTileCount();
    host.answers[0]!(50);
    await first;
    expect(state.estimateText).not.toBe('');
    // Switching the layer off still asks the host, hence answers[1], but the count is then shown
    // as an empty estimate.
    const off = state.toggleMapLayer();
    host.answers[1]!(50);
    await off;
    expect(state.estimateText).toBe('');
    void state.toggleMapLayer();
    // toggleZoom assigns a new array instead of changing the old one, so this loop still visits
    // all eleven zooms while they are being removed.
    for (const zoom of state.selectedZooms) void state.toggleZoom(zoom);
    expect(state.selectedZooms).toEqual([]);
    const asked = host.counts.length;
    await state.calculateTileCount();
    expect(host.counts).toHaveLength(asked);
    expect(state.estimateText).toBe('');
  });

  it('checks zooms, then layer, then name, and sends the name as typed with missing area keys as null', async () => {
    const host = new Host();
    const toasts: string[] = [];
    const state = new OfflineMapInfoState(AREA, host, (t) => toasts.push(t));
    // Each start stops at its first failed check. Here only the name is missing; next the layer is
    // off as well and is reported before the name; last, no zoom is left and that comes before the
    // layer.
    expect(await state.start()).toBe(false);
    void state.toggleMapLayer();
    expect(await state.start()).toBe(false);
    for (const zoom of [...state.selectedZooms]) void state.toggleZoom(zoom);
    state.setName('  ');
    expect(await state.start()).toBe(false);
    expect(toasts).toEqual([NO_NAME_TEXT, NO_LAYER_TEXT, NO_ZOOM_TEXT]);

    void state.toggleZoom('12');
    void state.toggleMapLayer();
    // Two spaces have length 2, so the name passes the empty check and is sent untrimmed.
    expect(await state.start()).toBe(true);
    expect(host.begun).toEqual([
      {
        isDownloadOfflineMap: true,
        isDownloadVelmoraNet: false,
        zooms: '12',
        name: '  ',
        startLat: 40,
        startLng: 116,
        endLat: 39.9,
        endLng: 116.2,
        projection: 'EPSG:3857',
        mapSourceName: null,
        address: '香山',
      },
    ]);
  });

  it('reports a download the host refused as a failure, not as started', async () => {
    const host = new Host();
    // Replaces begin on this one instance; the call is still recorded before it rejects.
    host.begin = (args) => {
      host.begun.push(args);
      return Promise.reject(new Error('no space left'));
    };
    const state = new OfflineMapInfoState(AREA, host);
    state.setName('香山');
    // start lets the host's error through, which the page relies on to show its failure toast and
    // stay open.
    await expect(state.start()).rejects.toThrow('no space left');
    expect(host.begun).toHaveLength(1);
  });

  it('cuts a name at 20 characters', () => {
    const state = new OfflineMapInfoState(AREA, new Host());
    // The state cuts the name itself, so the limit also holds for a name that did not come through
    // the input field.
    state.setName('山'.repeat(25));
    expect(Array.from(state.name)).toHaveLength(20);
  });
});
