// The route detail page's map actions: open the host map, start the offline download there and
// show one point of interest on it. One busy flag serialises all of them (a second tap while one
// runs does nothing), and every tap first passes the module's click throttle.

import { createLogger } from '../../../../../platform/log/logger';
import { hostFailureText } from '../../../shared/utils/failure_text';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { POIItem } from '../../../shared/models/poi_item';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import type { SelectionRouteMapPayload } from '../../../shared/models/selection_route_map_payload';
import {
  SelectionRouteOfflineStage,
  selectionRouteCheck0525Log,
  selectionRouteNativeOpenMap,
  selectionRouteQueryOfflineState,
  type SelectionRouteMapInitialAction,
} from '../../../shared/services/selection_route_host_calls';

const log = createLogger('route_detail');

export const MAP_DATA_INCOMPLETE_TEXT = '地图数据不完整，请稍后重试';
export const POI_POSITION_INVALID_TEXT = '景点位置异常';

export interface RouteMapActionsHost {
  toast(text: string): void;
  isMounted(): boolean;
  /** The busy flag changed: the page shows or hides its loading card. */
  onBusyChanged(busy: boolean): void;
  /** A fresh offline stage for the chip. */
  onOfflineStage(stage: SelectionRouteOfflineStage): void;
}

export type RouteMapCubit = Pick<RouteDetailCubit, 'buildMapPayloadWhenReady' | 'applyFavoriteFromHost' | 'routeId'>;

/** A position the host map can centre on: finite, on the globe, and not the 0/0 of a missing value. */
export function isUsablePoiPosition(lat: number, lng: number): boolean {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return false;
  return Math.abs(lat) >= 1e-7 || Math.abs(lng) >= 1e-7;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function idOf(payload: SelectionRouteMapPayload): string {
  return String(payload.detail.id);
}

export class RouteMapActions {
  private _busy = false;

  constructor(
    private readonly _cubit: RouteMapCubit,
    private readonly _host: RouteMapActionsHost,
  ) {}

  get isBusy(): boolean {
    return this._busy;
  }

  /** Opens the host's map of the route. */
  openDynamicMap(): Promise<void> {
    return this._run(async () => {
      const payload = await this._cubit.buildMapPayloadWhenReady();
      if (!payload) {
        this._toast(MAP_DATA_INCOMPLETE_TEXT);
        return;
      }
      try {
        const reply = await this._openMap(payload, 'none');
        const flag = reply['isFavorited'];
        if (this._host.isMounted() && typeof flag === 'boolean') {
          const count = reply['favoriteCount'];
          this._cubit.applyFavoriteFromHost(typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : null, flag);
        }
      } catch (e) {
        this._toast(`打开地图失败: ${hostFailureText(e)}`);
      }
    });
  }

  /** The host's map with its offline download open; the host does the download. */
  offlineDownload(route: Pick<RouteDetailModel, 'id' | 'name'>): Promise<void> {
    void selectionRouteCheck0525Log(`offline map tap routeId=${String(route.id)} name=${route.name}`);
    return this._run(async () => {
      try {
        const payload = await this._cubit.buildMapPayloadWhenReady();
        if (!payload) {
          this._toast(MAP_DATA_INCOMPLETE_TEXT);
          return;
        }
        void selectionRouteCheck0525Log(
          `offline map open native map initialAction=openOffline trackPoints=${payload.detail.trackPoints.length} routeId=${idOf(payload)}`,
        );
        await this._openMap(payload, 'openOffline');
        const { stage } = await selectionRouteQueryOfflineState({ routeId: this._cubit.routeId });
        if (this._host.isMounted()) this._host.onOfflineStage(stage);
      } catch (e) {
        void selectionRouteCheck0525Log(`offline map native call failed: ${errorText(e)}`);
        this._toast(`打开离线地图失败: ${hostFailureText(e)}`);
      }
    });
  }

  /** Shows one point of interest on the host map. */
  openPoiLocation(poi: POIItem): Promise<void> {
    if (!isUsablePoiPosition(poi.lat, poi.lng)) {
      this._toast(POI_POSITION_INVALID_TEXT);
      return Promise.resolve();
    }
    return this._run(async () => {
      try {
        const payload = await this._cubit.buildMapPayloadWhenReady();
        if (!payload) {
          this._toast(MAP_DATA_INCOMPLETE_TEXT);
          return;
        }
        const id = poi.id;
        await this._openMap(payload, 'focusPoi', {
          focusTargetName: poi.name,
          focusTargetPoiId: id >= 1 ? id : null,
          focusTargetLat: poi.lat,
          focusTargetLng: poi.lng,
        });
      } catch (e) {
        this._toast(`打开地图失败: ${hostFailureText(e)}`);
      }
    });
  }

  private _openMap(
    payload: SelectionRouteMapPayload,
    initialAction: SelectionRouteMapInitialAction,
    focus: Partial<Parameters<typeof selectionRouteNativeOpenMap>[0]> = {},
  ): ReturnType<typeof selectionRouteNativeOpenMap> {
    const d = payload.detail;
    return selectionRouteNativeOpenMap({
      mapPayload: payload.encode(),
      routeId: String(d.id),
      routeName: d.name,
      trackPoints: d.trackPoints,
      isFavorited: d.isFavorited,
      initialAction,
      ...focus,
    });
  }

  private async _run(work: () => Promise<void>): Promise<void> {
    // Taps that start host work pass the module's double-tap guard first.
    if (this._busy || !ClickThrottle.canClick()) return;
    this._setBusy(true);
    try {
      await work();
    } catch (e) {
      log.debug(`map action failed: ${errorText(e)}`);
      this._toast(`打开地图失败: ${hostFailureText(e)}`);
    } finally {
      this._setBusy(false);
    }
  }

  private _setBusy(busy: boolean): void {
    this._busy = busy;
    if (this._host.isMounted()) this._host.onBusyChanged(busy);
  }

  private _toast(text: string): void {
    if (this._host.isMounted()) this._host.toast(text);
  }
}
