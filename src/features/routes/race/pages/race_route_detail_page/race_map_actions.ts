// The race page's host actions: the full map, the offline download and the track export. Each
// names the route by the drawing when there is one, else by the group. The offline download and
// the export pass the module's click throttle, so a double tap starts one download, not two.

import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import type { RaceRouteDetailModel } from '../../models/race_route_detail_model';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { SelectionRouteMapPayload } from '../../../shared/models/selection_route_map_payload';
import {
  selectionRouteNativeExport,
  selectionRouteNativeOfflineMapDownload,
  selectionRouteNativeOpenMap,
} from '../../../shared/services/selection_route_host_calls';
import { hostFailureText } from '../../../shared/utils/failure_text';
import { raceTrackPoints } from './race_text_rules';

export const RACE_MAP_INCOMPLETE_TEXT = '地图数据不完整，请稍后重试';

export interface RaceMapActionsHost {
  toast(text: string): void;
  isMounted(): boolean;
}

export function raceHostRouteId(detail: RaceRouteDetailModel, routeDetail: RouteDetailModel | null): string {
  return routeDetail ? String(routeDetail.id) : String(detail.group.routeId);
}

export function raceHostRouteName(detail: RaceRouteDetailModel, routeDetail: RouteDetailModel | null): string {
  return routeDetail && routeDetail.name.trim() !== '' ? routeDetail.name : detail.group.route.name;
}

export class RaceMapActions {
  constructor(private readonly _host: RaceMapActionsHost) {}

  private _fail(prefix: string, e: unknown): void {
    if (this._host.isMounted()) this._host.toast(`${prefix}${hostFailureText(e)}`);
  }

  async openMap(detail: RaceRouteDetailModel, routeDetail: RouteDetailModel | null): Promise<void> {
    if (!routeDetail) {
      this._host.toast(RACE_MAP_INCOMPLETE_TEXT);
      return;
    }
    try {
      const payload = new SelectionRouteMapPayload(routeDetail, []);
      if (!payload.hasRenderableTrack) {
        this._host.toast(RACE_MAP_INCOMPLETE_TEXT);
        return;
      }
      await selectionRouteNativeOpenMap({
        mapPayload: payload.encode(),
        routeId: raceHostRouteId(detail, routeDetail),
        routeName: raceHostRouteName(detail, routeDetail),
        trackPoints: raceTrackPoints(detail, routeDetail),
      });
    } catch (e) {
      this._fail('打开地图失败: ', e);
    }
  }

  async offlineMap(detail: RaceRouteDetailModel, routeDetail: RouteDetailModel | null): Promise<void> {
    if (!ClickThrottle.canClick()) return;
    try {
      await selectionRouteNativeOfflineMapDownload({
        routeId: raceHostRouteId(detail, routeDetail),
        routeName: raceHostRouteName(detail, routeDetail),
        trackPoints: raceTrackPoints(detail, routeDetail),
        travelId: String(detail.group.routeId),
      });
    } catch (e) {
      this._fail('离线地图失败: ', e);
    }
  }

  /** The whole track goes to the host's export, as on the route detail page. */
  async exportTrack(detail: RaceRouteDetailModel, routeDetail: RouteDetailModel | null): Promise<void> {
    if (!ClickThrottle.canClick()) return;
    try {
      await selectionRouteNativeExport({
        routeId: raceHostRouteId(detail, routeDetail),
        routeName: raceHostRouteName(detail, routeDetail),
        trackPoints: raceTrackPoints(detail, routeDetail),
        travelId: String(detail.group.routeId),
      });
    } catch (e) {
      this._fail('导出失败: ', e);
    }
  }
}
