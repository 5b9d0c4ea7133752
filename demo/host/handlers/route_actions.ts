import { PlatformException } from '../../../src/platform/host';
import { deviceMethods, nativePagesMethods, routeActionsMethods } from '../../../src/platform/host_methods';
import { seedFavoriteCount } from '../../backend/seed/route_favorites';
import { argMap, badArgs, type HostArea } from '../host_area';

// The route pages' native actions as a phone would answer them: the main map, offline maps
// (with download progress pushed back over a few seconds), export, navigation, the share
// sheet, favourites, routes saved as tracks to follow, closing the page and user pages.
// The call log shows every argument map as the module sent it.

type OfflineStage = 'idle' | 'downloading' | 'done';

interface OfflineState {
  stage: OfflineStage;
  progress: number;
}

interface FavoriteState {
  isFavorited: boolean;
  count: number;
}

/** Progress steps of a simulated download, one every DOWNLOAD_STEP_MS. */
export const DOWNLOAD_STEPS: readonly number[] = [0, 0.2, 0.45, 0.7, 0.9, 1];
export const DOWNLOAD_STEP_MS = 700;

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

function pointCount(v: unknown): number {
  return Array.isArray(v) ? v.length : 0;
}

function requireRouteId(args: Record<string, unknown>): string {
  const id = text(args.routeId).trim();
  if (id === '') throw badArgs('routeId is required');
  return id;
}

export const routeActionsArea: HostArea = ({ handle, callModule, ui, settings }) => {
  const offline = new Map<string, OfflineState>();
  const favorites = new Map<string, FavoriteState>();
  const tracked = new Set<string>();

  const pushOffline = (routeId: string, state: OfflineState): void => {
    offline.set(routeId, state);
    // The module may have gone (page reload); a lost push is what a real host sees too.
    callModule(routeActionsMethods.selectionRouteOfflineStateChanged, { routeId, stage: state.stage, progress: state.progress }).catch(
      () => undefined,
    );
  };

  const startDownload = (routeId: string, routeName: string): void => {
    const current = offline.get(routeId);
    if (current?.stage === 'downloading') return;
    if (current?.stage === 'done') {
      ui.showToast(`离线地图已下载：${routeName}`);
      pushOffline(routeId, current);
      return;
    }
    ui.showToast(`开始下载离线地图：${routeName}`);
    DOWNLOAD_STEPS.forEach((progress, i) => {
      setTimeout(() => {
        const done = i === DOWNLOAD_STEPS.length - 1;
        pushOffline(routeId, { stage: done ? 'done' : 'downloading', progress });
        if (done) ui.showToast(`离线地图下载完成：${routeName}`);
      }, i * DOWNLOAD_STEP_MS);
    });
  };

  const openMap = (args: Record<string, unknown>): Record<string, unknown> => {
    const routeId = requireRouteId(args);
    let payload: Record<string, unknown>;
    try {
      payload = argMap(JSON.parse(text(args.mapPayload)));
    } catch {
      throw new PlatformException('invalidPayload', 'mapPayload is not JSON');
    }
    if (payload.contractVersion !== 1) throw new PlatformException('unsupportedPayload', `contract version ${text(payload.contractVersion)}`);
    const initialAction = text(args.initialAction) || 'none';
    const focus = text(args.focusTargetName);
    ui.showToast(initialAction === 'focusPoi' && focus !== '' ? `地图：${focus}` : `地图：${text(args.routeName)}`);
    if (initialAction === 'openOffline') startDownload(routeId, text(args.routeName));
    return {
      ok: true,
      opened: true,
      initialAction,
      trackPointCount: pointCount(payload.trackPoints),
      channelPointCount: pointCount(args.trackPoints),
    };
  };

  const favorite = (args: Record<string, unknown>): Record<string, unknown> => {
    if (!settings.current.signedIn) return { ok: false, message: '请先登录' };
    const routeId = requireRouteId(args);
    // The first tap starts from the route's own count, as the phone's backend keeps it.
    const before = favorites.get(routeId) ?? { isFavorited: false, count: seedFavoriteCount(routeId) };
    const after = { isFavorited: !before.isFavorited, count: Math.max(0, before.count + (before.isFavorited ? -1 : 1)) };
    favorites.set(routeId, after);
    ui.showToast(after.isFavorited ? '已收藏' : '已取消收藏');
    return { ok: true, is_favorited: after.isFavorited, favorite_count: after.count };
  };

  const findingTrack = (args: Record<string, unknown>): Record<string, unknown> => {
    const routes = Array.isArray(args.routes) ? args.routes.map(argMap) : [];
    // A route needs at least two points to be followed.
    const saved = routes.filter((r) => text(r.routeId).trim() !== '' && pointCount(r.trackPoints) >= 2);
    for (const r of saved) tracked.add(text(r.routeId).trim());
    if (routes.length > 0) ui.showToast(saved.length > 0 ? `已添加 ${saved.length} 条寻迹轨迹` : '轨迹添加失败');
    return {
      ok: saved.length > 0,
      requestedCount: routes.length,
      savedCount: saved.length,
      failedCount: routes.length - saved.length,
      ...(saved[0] ? { firstSavedRouteId: text(saved[0].routeId) } : {}),
    };
  };

  handle(routeActionsMethods.selectionRouteBottomAction, (raw) => {
    const args = argMap(raw);
    const action = text(args.action);
    const name = text(args.routeName);
    switch (action) {
      case 'openMap':
        return openMap(args);
      case 'offlineMapDownload':
        startDownload(requireRouteId(args), name);
        return null;
      case 'offline':
        requireRouteId(args);
        ui.showToast(`离线地图：${name}`);
        return null;
      case 'export':
        requireRouteId(args);
        ui.showToast(`已导出轨迹：${name}（${pointCount(args.trackPoints)} 个点）`);
        return null;
      case 'navigate':
        requireRouteId(args);
        ui.showToast(`开始导航：${name}（${pointCount(args.trackPoints)} 个点）`);
        return null;
      case 'share':
        requireRouteId(args);
        ui.showToast(`已分享：${text(args.title) || name}`);
        return null;
      case 'favorite':
        return favorite(args);
      case 'findingTrack':
      case '':
        // With no usable route the module still asks, with an empty map.
        return findingTrack(args);
      default:
        throw badArgs(`unknown route action "${action}"`);
    }
  });

  handle(routeActionsMethods.selectionRouteQueryOfflineState, (raw) => {
    const state = offline.get(requireRouteId(argMap(raw))) ?? { stage: 'idle', progress: 0 };
    return { stage: state.stage, progress: state.progress };
  });

  handle(routeActionsMethods.selectionRouteQueryBottomBarState, (raw) => {
    const routeId = requireRouteId(argMap(raw));
    return { isTrack: tracked.has(routeId), trackOverlayCount: tracked.size };
  });

  // A HarmonyOS host closes the route page itself; the demo does it with Back.
  handle(routeActionsMethods.selectionRoutePopPage, () => {
    callModule(nativePagesMethods.backPressed).catch(() => undefined);
    return null;
  });

  // Race mode is a native recording page; the card stays open until the user closes it, but the
  // module only waits for it to open. The page covers the module's activity, so the module is
  // paused while the card is up and resumed once it has closed, as a phone reports it.
  handle(routeActionsMethods.openRecordPage, () => {
    const lifecycle = (state: 'paused' | 'resumed'): void => void callModule(deviceMethods.appLifecycleChanged, { state }).catch(() => undefined);
    lifecycle('paused');
    void ui.openNativePage('openRecordPage', {}).then(() => lifecycle('resumed'));
    return null;
  });
  handle(routeActionsMethods.userAccountPage, async (raw) => {
    const userId = text(argMap(raw).userId).trim();
    if (userId === '') throw badArgs('userId is required');
    await ui.openNativePage('userAccountPage', { userId });
    return null;
  });
  // Links of the app's own forms open the matching native page card; anything else is refused
  // as a real host would refuse a link it does not know.
  handle(routeActionsMethods.doScheme, async (raw) => {
    const link = text(argMap(raw).doScheme).trim();
    const match = /^velmora:\/\/(place_detail|trip_detail|user_homepage)\?(id|userId)=([1-9]\d*)$/.exec(link);
    if (!match) throw badArgs('doScheme needs a velmora:// place, trip or user link');
    await ui.openNativePage(`native://${match[1] ?? ''}`, { [match[2] ?? 'id']: match[3] ?? '' });
    return null;
  });
};
