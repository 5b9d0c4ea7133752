// What a result opens, the same from every tab: a trip through the host's track page, a place
// through its link, a selected route through route detail, a comparison of picked routes. The
// host calls' failures are ignored; ids go to the host as decimal text, never rounded. A host
// may answer as soon as its page is up, so the taps that open host pages share the module's
// double-tap guard: a second tap would stack a second native page.

import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { navigator, pageRoute } from '../../../../../platform/pagehost';
import { callHost, routeActionsMethods, sportsDevicesMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import { DeferredCode, showCodeLoadFailed, type DeferredCodeContext } from '../../../../../widget_kit/deferred_code';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { SearchResultFilterState } from '../../../shared/models/search_filter_state';
import type { SearchResultItem } from '../../../shared/models/search_result_item';
import type { JsonId } from '../../../shared/utils/json_readers';
import type { SearchLatLng } from '../../../shared/models/search_result_location';

const log = createLogger('searchResult');

/** Positive whole ids only, as exact decimal text; anything else gives the empty text. */
export function searchIdText(id: number | bigint | string | null | undefined): string {
  if (typeof id === 'bigint') return id > 0n ? id.toString() : '';
  if (typeof id === 'string') return /^\d+$/.test(id.trim()) && !/^0+$/.test(id.trim()) ? id.trim() : '';
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? String(id) : '';
}

/** The id a trip row or destination card opens: the action's id when it has actions. */
export function searchTargetId(item: SearchResultItem): JsonId {
  return item.actions ? item.actions.id : item.entityId;
}

export function openSearchTrip(tripId: JsonId | string): void {
  const trackId = searchIdText(tripId);
  if (trackId === '' || !ClickThrottle.canClick()) return;
  callHost(sportsDevicesMethods.trackDetail, { trackId }).catch((e: unknown) => log.debug('trackDetail failed', e));
}

export function openSearchPlace(placeId: JsonId | string): void {
  const id = searchIdText(placeId);
  if (id === '' || !ClickThrottle.canClick()) return;
  callHost(routeActionsMethods.doScheme, { doScheme: `velmora://place_detail?id=${id}` }).catch((e: unknown) =>
    log.debug('doScheme failed', e),
  );
}

// The host calls behind a user's page; loaded with the page's other after-content code.
export const searchUserPageCode = new DeferredCode(() => import('../../../shared/services/selection_route_host_calls'));

/** Opens a user's page in the host; an empty id does nothing. A tap whose code fails to load says so. */
export function openSearchUser(userId: string): void {
  if (userId.trim() === '' || !ClickThrottle.canClick()) return;
  searchUserPageCode
    .load()
    .then(
      (m) => m.openSelectionUserAccount(userId),
      (e: unknown) => {
        log.warn('user page code failed to load', e);
        showCodeLoadFailed();
      },
    )
    .catch((e: unknown) => log.debug('user page failed', e));
}

export function openSearchRouteDetail(routeId: JsonId | string): void {
  const id = searchIdText(routeId);
  if (id === '') return;
  void RouterManager.push('pagehub://selectionRouteDetail', { arguments: { routeId: id, trackPoints: [] } });
}

export interface RouteCompareRequest {
  readonly routes: readonly RouteSearchItem[];
  readonly segment: string;
  readonly keyword: string;
  readonly location: SearchLatLng | null;
  readonly filters: SearchResultFilterState;
}

// The comparison page's own chunk. While it loads, a spinner takes further taps, so a double tap
// opens one comparison; a failed load says so and the next tap loads it again.
const routeCompareCode = new DeferredCode(() => import('../../../race/pages/route_compare_page/route_compare_page'));

/** Opens the comparison by construction; its page loads with its own chunk. */
export function openRouteCompare(request: RouteCompareRequest, context: DeferredCodeContext = null): void {
  if (request.routes.length === 0) return;
  void routeCompareCode
    .run(context, ({ RouteComparePage }) => {
      navigator()
        .pushRoute(
          pageRoute({
            build: () => <RouteComparePage selection={request.routes} segment={request.segment} keyword={request.keyword} location={request.location} filters={request.filters} />,
          }),
          { name: 'RouteComparePage' },
        )
        .catch((e: unknown) => log.debug(`compare page failed to open: ${String(e)}`));
    })
    .catch((e: unknown) => log.debug(`compare page failed to open: ${String(e)}`));
}
