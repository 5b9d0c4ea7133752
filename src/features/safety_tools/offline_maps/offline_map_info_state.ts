// The settings of a new offline-map download: name, map layer, zoom levels in the order chosen,
// and the estimate from the host's tile count. Only the answer to the latest count request is
// shown, so a slow answer for an older choice never overwrites a newer one.

import { Utils } from '../../../widget_kit/utils';
import { callHost, offlineMapMethods, type BeginDownloadMapTileArgs, type MapTileCountArgs } from '../../../platform/host_methods';
import { errorText, graphemeSubstring, readInt } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { ChangeNotifier } from '../../../platform/state';

const log = createLogger('offline_map_info');

export const ZOOM_OPTIONS: readonly string[] = ['7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18'];
export const DEFAULT_ZOOMS: readonly string[] = ZOOM_OPTIONS.slice(0, 11);
export const NAME_MAX_LENGTH = 20;
const TILE_KB = 50;

export const NO_ZOOM_TEXT = '请至少选择一个图层';
export const NO_LAYER_TEXT = '请至少选择一个数据类型';
export const NO_NAME_TEXT = '赶快起个名字吧';

/** Keys of the picked area that are passed on to the download as they came. */
const AREA_KEYS = ['startLat', 'startLng', 'endLat', 'endLng', 'projection', 'mapSourceName', 'address'] as const;

export interface OfflineMapInfoHost {
  tileCount(args: MapTileCountArgs): Promise<unknown>;
  begin(args: BeginDownloadMapTileArgs): Promise<unknown>;
}

export const channelOfflineMapInfoHost: OfflineMapInfoHost = {
  tileCount: (args) => callHost(offlineMapMethods.calculateMapTileCount, args),
  begin: (args) => callHost(offlineMapMethods.beginDownloadMapTile, args),
};

export function estimateTextFor(count: number): string {
  return `共${count}块地图，估算大小${Utils.kbToReadable(count * TILE_KB)}`;
}

/** A whole, non-negative tile count in any number form; null for anything else. */
export function readTileCount(answer: unknown): number | null {
  if (typeof answer === 'boolean') return null;
  const n = readInt(answer, Number.NaN);
  if (Number.isNaN(n) || n < 0) return null;
  if (typeof answer === 'number' && !Number.isInteger(answer)) return null;
  return n;
}

export class OfflineMapInfoState extends ChangeNotifier {
  name = '';
  mapLayerSelected = true;
  /** No control changes it here; the road net is not offered. */
  readonly roadNetSelected = false;
  selectedZooms: string[] = [...DEFAULT_ZOOMS];
  estimateText = '';
  private _request = 0;

  constructor(
    private readonly _area: Readonly<Record<string, unknown>>,
    private readonly _host: OfflineMapInfoHost = channelOfflineMapInfoHost,
    private readonly _toast: (text: string) => void = () => undefined,
  ) {
    super();
  }

  get zoomText(): string {
    return this.selectedZooms.join(',');
  }

  setName(name: string): void {
    // Cut at the limit in characters as the user sees them, so a name set from outside cannot go over it.
    this.name = graphemeSubstring(name, 0, NAME_MAX_LENGTH);
    this.notifyListeners();
  }

  toggleMapLayer(): Promise<void> {
    this.mapLayerSelected = !this.mapLayerSelected;
    this.notifyListeners();
    return this.calculateTileCount();
  }

  /** A selected zoom is dropped; another is added at the end. */
  toggleZoom(zoom: string): Promise<void> {
    this.selectedZooms = this.selectedZooms.includes(zoom) ? this.selectedZooms.filter((z) => z !== zoom) : [...this.selectedZooms, zoom];
    this.notifyListeners();
    return this.calculateTileCount();
  }

  async calculateTileCount(): Promise<void> {
    const request = ++this._request;
    if (this.selectedZooms.length === 0) {
      this._setEstimate('');
      return;
    }
    const zooms = this.zoomText;
    log.debug('zoomStr:', zooms);
    let answer: unknown;
    try {
      answer = await this._host.tileCount({ ...this._area, zooms });
    } catch (e) {
      log.warn('calculateMapTileCount failed:', errorText(e));
      return;
    }
    log.debug('count:', answer);
    if (request !== this._request || this.isDisposed) return;
    const count = readTileCount(answer);
    if (count === null) return;
    this._setEstimate(this.mapLayerSelected ? estimateTextFor(count) : '');
  }

  /** The checks in order; true when the host took the download. */
  async start(): Promise<boolean> {
    if (this.selectedZooms.length === 0) return this._refuse(NO_ZOOM_TEXT);
    if (!this.mapLayerSelected) return this._refuse(NO_LAYER_TEXT);
    if (this.name.length === 0) return this._refuse(NO_NAME_TEXT);
    const area = Object.fromEntries(AREA_KEYS.map((k) => [k, this._area[k] ?? null])) as Pick<BeginDownloadMapTileArgs, (typeof AREA_KEYS)[number]>;
    await this._host.begin({
      isDownloadOfflineMap: this.mapLayerSelected,
      isDownloadVelmoraNet: this.roadNetSelected,
      zooms: this.zoomText,
      name: this.name,
      ...area,
    });
    return true;
  }

  private _refuse(text: string): false {
    this._toast(text);
    return false;
  }

  private _setEstimate(text: string): void {
    if (this.isDisposed) return;
    this.estimateText = text;
    this.notifyListeners();
  }
}
