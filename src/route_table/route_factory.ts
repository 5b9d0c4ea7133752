// Resolves page names for the page host: the route table's entry for the exact name, or null
// (a module push of such a name then goes to the host as a native page).

import type { RouteFactory } from '../platform/pagehost';
import { createLogger } from '../platform/log/logger';
import { hideUserRecords } from './hide_user_records';
import { createRouterMap } from './router_map';
import { noTeamEntry, passThroughTeamSessionGate, type TeamEntry, type TeamSessionGate } from './team_session_gate';

const log = createLogger('router');

export interface RouteFactoryOptions {
  /** Holds team pages until the chat session is ready; they open at once by default. */
  readonly teamSessionGate?: TeamSessionGate;
  /** The gate's entry step (signing the chat session in for team pages). */
  readonly enterTeam?: TeamEntry;
}

export function createRouteFactory(options: RouteFactoryOptions = {}): RouteFactory {
  const routerMap = createRouterMap({
    gate: {
      teamSessionGate: options.teamSessionGate ?? passThroughTeamSessionGate,
      enterTeam: options.enterTeam ?? noTeamEntry,
    },
  });
  return (settings, uniqueId, withContainer) => {
    log.debug('routeFactory arguments:------- ', hideUserRecords(settings.arguments ?? null), settings.name);
    const builder = routerMap.get(settings.name);
    return builder ? builder({ name: settings.name, args: settings.arguments, uniqueId, withContainer }) : null;
  };
}
