// What the search page opens: a trip in the host's track page, and the object of an id card
// (selected route, place, user or trip). Ids go out as exact decimal digits; host failures of
// the trip and place pages are ignored. A host may answer as soon as its page is up, so the
// host pages share the module's double-tap guard: a second tap would stack a second native page.

import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { callHost, routeActionsMethods, sportsDevicesMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import type { SearchSuggestionItem } from '../../../shared/models/search_suggest_response';
import { openSelectionUserAccount } from '../../../shared/services/selection_route_host_calls';
import { suggestionNumber } from '../../state/search_cubit';

const log = createLogger('search');

/** Opens the trip in the host and waits for the call; nothing is read from the answer. */
export async function openTripDetail(tripId: bigint | string): Promise<void> {
  try {
    await callHost(sportsDevicesMethods.trackDetail, { trackId: tripId.toString() });
  } catch (e) {
    log.debug('trackDetail failed', e);
  }
}

/** The trip a scanned code points to, unless a guarded tap has just opened a host page. */
export async function openScannedTrip(tripId: string): Promise<void> {
  if (!ClickThrottle.canClick()) return;
  await openTripDetail(tripId);
}

/**
 * Opens what the id card stands for; an item without a positive number opens nothing. Route
 * detail is the module's own page and its opener waits until it closes; the others are the host's.
 */
export async function openExactIdItem(item: SearchSuggestionItem, isMounted: () => boolean): Promise<void> {
  const number = suggestionNumber(item);
  if (number === null || number <= 0n) return;
  const id = number.toString();
  if (item.entityType === 'selected_route') {
    if (!isMounted()) return;
    await RouterManager.push('pagehub://selectionRouteDetail', { arguments: { routeId: id, trackPoints: [] } });
    return;
  }
  if (!ClickThrottle.canClick()) return;
  switch (item.entityType) {
    case 'place':
      try {
        await callHost(routeActionsMethods.doScheme, { doScheme: `velmora://place_detail?id=${id}` });
      } catch (e) {
        log.debug('doScheme failed', e);
      }
      return;
    case 'user':
      try {
        await openSelectionUserAccount(id);
      } catch (e) {
        log.debug('user page failed', e);
      }
      return;
    default:
      await openTripDetail(id);
  }
}
