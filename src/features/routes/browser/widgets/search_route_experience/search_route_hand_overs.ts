// The route browser's hand-overs of stacked tracks to the host: navigation along one track and
// following the stacked trips. The backend's tracks are WGS-84, so the host is told so, as the
// route detail page does.

import { createLogger } from '../../../../../platform/log/logger';
import { errorMessage } from '../../../../../platform/lang';
import type { TrackPointRows } from '../../state/search_route_experience_state';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import {
  SelectionRouteNativeTrackRequest,
  selectionRouteNativeFindingTracks,
  selectionRouteNativeNavigate,
} from '../../../shared/services/selection_route_host_calls';

const log = createLogger('searchRouteExperience');

export const NAVIGATION_FAILED_TEXT = '导航启动失败，请稍后重试';

export interface RouteHandOverPorts {
  navigate: typeof selectionRouteNativeNavigate;
  findingTracks: typeof selectionRouteNativeFindingTracks;
}

export const hostRouteHandOvers: RouteHandOverPorts = {
  navigate: selectionRouteNativeNavigate,
  findingTracks: selectionRouteNativeFindingTracks,
};

function tripIdOf(route: RouteSearchItem): string {
  return String(route.sourceTripId ?? route.entityId);
}

/** Navigation along one route's track. False when the host could not start it. */
export async function handOverNavigation(ports: RouteHandOverPorts, route: RouteSearchItem, track: TrackPointRows): Promise<boolean> {
  try {
    await ports.navigate({ routeId: String(route.entityId), routeName: route.title, trackPoints: track, coordsAreGcj02: false });
    return true;
  } catch (e) {
    log.debug('search route navigate failed', errorMessage(e));
    return false;
  }
}

/** The stacked trips, in list order, to be followed; failures are only logged. */
export async function handOverFollowing(ports: RouteHandOverPorts, routes: readonly { route: RouteSearchItem; track: TrackPointRows }[]): Promise<void> {
  const requests = routes.map(({ route, track }) => new SelectionRouteNativeTrackRequest(tripIdOf(route), route.title, track, false));
  try {
    await ports.findingTracks(false, requests);
  } catch (e) {
    log.debug(`search route findingTrack failed: ${errorMessage(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}
