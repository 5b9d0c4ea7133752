// Host calls of the message pages. Their answers are not used; a failure is only logged.

import { callHost, routeActionsMethods } from '../../../platform/host_methods';
import { createLogger } from '../../../platform/log/logger';

const log = createLogger('message_host');

export async function openUserAccount(userId: number): Promise<void> {
  if (userId <= 0) return;
  try {
    await callHost(routeActionsMethods.userAccountPage, { userId: String(userId) });
  } catch {
    log.debug('channel userAccountPage failed');
  }
}

/** Opens a trip, but only for an id of digits: anything else could steer the link elsewhere. */
export async function openTripDetail(tripId: string): Promise<boolean> {
  if (!/^\d+$/.test(tripId)) {
    if (tripId !== '') log.debug('trip id of a notice is not a number; not opened');
    return false;
  }
  try {
    await callHost(routeActionsMethods.doScheme, { doScheme: `velmora://trip_detail?id=${tripId}` });
  } catch {
    log.debug('channel doScheme failed');
  }
  return true;
}
