// The host work a related track card starts: its track page through "doScheme" and its author's
// page. Both pass the module's click throttle, so a double tap opens one page; failures are only
// logged, the card stays as it is.

import { callHost, routeActionsMethods } from '../../../../../platform/host_methods';
import { createLogger } from '../../../../../platform/log/logger';
import { ClickThrottle } from '../../../../../foundation/helpers/click_throttle';
import { openSelectionUserAccount } from '../../../shared/services/selection_route_host_calls';
import { appDeepLink } from './activity_rules';

const log = createLogger('related_tracks');

/** Sends an app deep link to the host; any other link is refused here as well as by the card. */
export async function openRelatedTrack(link: string): Promise<void> {
  const scheme = appDeepLink(link);
  if (scheme === null) {
    log.warn('track link refused: not an app link');
    return;
  }
  if (!ClickThrottle.canClick()) return;
  try {
    await callHost(routeActionsMethods.doScheme, { doScheme: scheme });
  } catch (e) {
    log.debug('doScheme failed', e);
  }
}

export async function openRelatedTrackAuthor(userId: string): Promise<void> {
  if (userId.trim() === '' || !ClickThrottle.canClick()) return;
  try {
    await openSelectionUserAccount(userId);
  } catch (e) {
    log.debug('user page failed', e);
  }
}
