// The route detail page's host actions: navigate, share, favourite (after sign-in) and export.
// The page prepares what the host needs and makes sure the track is there; navigation, export and
// favourite each ignore a second tap while the first runs (the host toggles the favourite per
// call, so a quick double tap would take it straight back).

import { intTryParse } from '../../../../../platform/lang';
import { createLogger } from '../../../../../platform/log/logger';
import { ensureLoggedIn } from '../../../../../foundation/utils/user_utils';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import {
  selectionRouteNativeExport,
  selectionRouteNativeFavorite,
  selectionRouteNativeNavigate,
  type SelectionRouteNavigateRequest,
  selectionRouteNativeShare,
} from '../../../shared/services/selection_route_host_calls';
import { hostFailureText } from '../../../shared/utils/failure_text';
import { MapUtils, type TrackPoint } from '../../../shared/utils/map_utils';
import type { JsonObject } from '../../../shared/utils/json_readers';

const log = createLogger('route_detail');

export const LOADING_TRACK_TEXT = '正在加载轨迹数据...';
export const NO_NAV_START_TEXT = '没有轨迹起点无法导航';
export const NO_EXPORT_POINTS_TEXT = '暂无轨迹点，无法导出';

export function routeTrackPoints(route: RouteDetailModel): readonly TrackPoint[] {
  return route.trackPoints;
}

/**
 * The navigation request takes distance and climb as plain numbers, so the figure is picked out of
 * the metric here and a null is passed on as null.
 */
export function routeDistanceKm(route: RouteDetailModel): number | null {
  return MapUtils.firstNumericInMetric(route.metrics.totalDistance);
}

export function routeClimbM(route: RouteDetailModel): number | null {
  return MapUtils.firstNumericInMetric(route.metrics.totalClimb);
}

/**
 * Seconds for the host: the estimate, else the duration keys, which the brief reader already
 * turns into seconds (minutes × 60); nothing when neither is at least 1.
 */
export function routeDurationSeconds(route: RouteDetailModel): number | null {
  return route.metrics.effectiveSeconds;
}

/** The host's navigation along `points` (the route's own, WGS-84), starting at the first. */
export function routeNavigateRequest(route: RouteDetailModel, points: readonly TrackPoint[]): SelectionRouteNavigateRequest {
  // An empty list gives no start, and both start coordinates become null. onNavigate checks the
  // points beforehand, so its requests have one.
  const start = points[0];
  // A point is latitude first, then longitude. The points are passed beside the route so that the
  // caller sends exactly the list it checked.
  return {
    routeId: String(route.id),
    routeName: route.name,
    trackPoints: points,
    startLat: start?.[0] ?? null,
    startLng: start?.[1] ?? null,
    coordsAreGcj02: false,
    travelId: route.tripIdForHost,
    distanceKm: routeDistanceKm(route),
    climbM: routeClimbM(route),
    durationSeconds: routeDurationSeconds(route),
  };
}

/**
 * A share title of spaces only counts as none, and the route name is used instead.
 */
export function shareTitleForRoute(route: RouteDetailModel): string {
  const t = (route.shareTitle ?? '').trim();
  return t !== '' ? t : route.name;
}

export function resolveSharePreviewImage(route: RouteDetailModel): string {
  // Order is preference: the share thumbnail, the map image, then the first cover. Blank values
  // are passed over, and an empty cover list just yields undefined. With only covers c1.jpg and
  // coverImageUrl cover.jpg set, c1.jpg wins.
  for (const candidate of [route.shareThumbnail, route.mapImageUrl, route.coverImages[0]]) {
    const t = (candidate ?? '').trim();
    if (t !== '') return t;
  }
  // The last resort may itself be blank, so callers can get an empty string.
  return route.coverImageUrl.trim();
}

/** The flag and count of a favourite reply with "ok" true; null for any other reply. */
export function favoriteFromReply(reply: JsonObject, currentCount: number): { isFavorited: boolean; favoriteCount: number } | null {
  // Strict comparison: a 1 or 'true' under ok is not accepted, unlike the looser flag below.
  if (reply['ok'] !== true) return null;
  const flag = reply['is_favorited'];
  // Any other value, a missing flag included, reads as not favourited.
  const isFavorited = flag === true || flag === 1 || flag === '1' || flag === 'true';
  const count = reply['favorite_count'];
  // The current count stands unless the reply has a usable one. With 7 as current, '15' gives 15,
  // 15.8 gives 15, and text that is no integer leaves 7.
  let favoriteCount = currentCount;
  if (typeof count === 'number' && Number.isFinite(count)) favoriteCount = Math.trunc(count);
  else if (typeof count === 'string') favoriteCount = intTryParse(count) ?? currentCount;
  return { isFavorited, favoriteCount };
}

/**
 * Navigation needs at least two points and a first point holding both coordinates. Export checks
 * the number of points only.
 */
function usableForNavigation(points: readonly TrackPoint[]): boolean {
  return points.length >= 2 && (points[0]?.length ?? 0) >= 2;
}

export interface RouteDetailActionsHost {
  toast(text: string): void;
  /** The page is still shown. */
  isMounted(): boolean;
}

/**
 * Three separate flags let an export run beside a navigation while each blocks its own repeat. A
 * flag is set before the first await and cleared in a finally block, so early returns and failures
 * release it too. The flags belong to the instance, so taps must go through the same object to be
 * guarded.
 */
export class RouteDetailActions {
  private _isNavigating = false;
  private _isExporting = false;
  private _isFavoriting = false;

  constructor(
    private readonly _cubit: RouteDetailCubit,
    private readonly _page: RouteDetailActionsHost,
  ) {}

  get isNavigating(): boolean {
    return this._isNavigating;
  }

  get isExporting(): boolean {
    return this._isExporting;
  }

  async onNavigate(): Promise<void> {
    let route = this._cubit.state.routeDetail;
    if (!route || this._isNavigating) return;
    this._isNavigating = true;
    try {
      let points = routeTrackPoints(route);
      if (!usableForNavigation(points)) {
        this._page.toast(LOADING_TRACK_TEXT);
        // The returned boolean is not used; the points are read again from the state and checked
        // by the stricter navigation rule.
        await this._cubit.ensureTrackPointsLoaded();
        // Loading can replace the route in the state, and the one read earlier would still hold
        // the short track.
        route = this._cubit.state.routeDetail;
        if (!this._page.isMounted() || !route) return;
        points = routeTrackPoints(route);
        if (!usableForNavigation(points)) {
          this._page.toast(NO_NAV_START_TEXT);
          return;
        }
      }
      // Awaited so that the flag holds until the host call settles. A failure is only logged, with
      // no toast.
      await selectionRouteNativeNavigate(routeNavigateRequest(route, points));
    } catch (e) {
      log.debug(`[路线详情] 打开原生导航失败: ${String(e)}`);
    } finally {
      this._isNavigating = false;
    }
  }

  onShare(): void {
    const route = this._cubit.state.routeDetail;
    if (!route) return;
    // Not awaited and not guarded against repeats; the catch keeps a failed share from becoming an
    // unhandled rejection. The name and cover carry fallbacks, while title, content and thumbnail
    // go out as the route has them.
    selectionRouteNativeShare({
      routeId: String(route.id),
      routeName: shareTitleForRoute(route),
      coverUrl: resolveSharePreviewImage(route),
      shareUrl: route.shareUrl,
      title: route.shareTitle,
      content: route.shareContent,
      thumbnail: route.shareThumbnail,
    }).catch((e: unknown) => log.debug(`[路线详情] 分享失败: ${String(e)}`));
  }

  async onFavorite(): Promise<void> {
    const route = this._cubit.state.routeDetail;
    if (!route || this._isFavoriting) return;
    this._isFavoriting = true;
    try {
      // The flag is already set here, so taps during sign-in are dropped as well.
      if (!(await ensureLoggedIn())) return;
      // Sign-in can outlast the page; in that case no toggle is sent.
      if (!this._page.isMounted()) return;
      const reply = await selectionRouteNativeFavorite(String(route.id));
      if (!this._page.isMounted()) return;
      // Read after the wait, so a reply without a count keeps the latest count rather than the one
      // from the time of the tap.
      const current = this._cubit.state.routeDetail ?? route;
      const change = favoriteFromReply(reply, current.favoriteCount);
      // A null change leaves the shown favourite alone.
      if (change) this._cubit.applyFavoriteFromHost(change.favoriteCount, change.isFavorited);
    } catch (e) {
      // A host that cannot say whether the user is signed in: the favourite stays as it was.
      log.debug(`[路线详情] 收藏失败: ${String(e)}`);
    } finally {
      this._isFavoriting = false;
    }
  }

  async exportTrack(menuRoute: RouteDetailModel): Promise<void> {
    if (this._isExporting) return;
    this._isExporting = true;
    try {
      // The state's route comes first because it may hold loaded points; the menu's route serves
      // only when the state has none.
      let route = this._cubit.state.routeDetail ?? menuRoute;
      if (route.trackPoints.length < 2) {
        this._page.toast(LOADING_TRACK_TEXT);
        const loaded = await this._cubit.ensureTrackPointsLoaded();
        if (!this._page.isMounted()) return;
        route = this._cubit.state.routeDetail ?? route;
        // Both conditions must hold: the load reports success and the route read afterwards has
        // two points.
        if (!loaded || route.trackPoints.length < 2) {
          this._page.toast(NO_EXPORT_POINTS_TEXT);
          return;
        }
      }
      await selectionRouteNativeExport({
        routeId: String(route.id),
        routeName: route.name,
        trackPoints: route.trackPoints,
        travelId: route.tripIdForHost,
      });
    } catch (e) {
      // The failure can arrive after the page has closed, when there is nowhere to show the toast.
      if (this._page.isMounted()) this._page.toast(`导出失败: ${hostFailureText(e)}`);
    } finally {
      this._isExporting = false;
    }
  }
}
