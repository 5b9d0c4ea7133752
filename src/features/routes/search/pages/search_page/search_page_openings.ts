// What the search page opens: a trip in the host's track page, and the object of an id card
// (selected route, place, user or trip). Ids go out as exact decimal digits; host failures of
// the trip and place pages are ignored.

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

/** Opens what the id card stands for; an item without a positive number opens nothing. */
export async function openExactIdItem(item: SearchSuggestionItem, isMounted: () => boolean): Promise<void> {
  const number = suggestionNumber(item);
  if (number === null || number <= 0n) return;
  const id = number.toString();
  switch (item.entityType) {
    case 'selected_route':
      if (!isMounted()) return;
      await RouterManager.push('pagehub://selectionRouteDetail', { arguments: { routeId: id, trackPoints: [] } });
      return;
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
