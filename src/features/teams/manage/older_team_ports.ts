// What the older team pages reach outside the page: the older request client, the host, toasts
// and navigation. Pages take these as one object so tests can stand in for each.

import { ApiClient, RequestException } from '../../../foundation/config/api_client';
import { showHostToast } from '../../../foundation/host_bridge/host_toast';
import { callHost, olderTeamMethods, type HostMethod } from '../../../platform/host_methods';
import type { ArgsRest } from '../../../platform/host_methods';
import { asPlainMap, errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { RouterManager } from '../../../foundation/navigation/router_manager';
import type { PageRouteHandle } from '../../../platform/pagehost';
import { TeamListItem } from '../team_list/team_list_records';
import { NO_REPLY_TEXT } from '../utils/no_reply';

const log = createLogger('older_team');

export interface OlderTeamApi {
  asyncGetHttp(path: string): Promise<unknown>;
  asyncGetHttpWithParams(path: string, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  asyncPostHttp(path: string, params?: Readonly<Record<string, unknown>> | null): Promise<unknown>;
}

export interface OlderTeamPorts {
  readonly api: OlderTeamApi;
  host<A, R>(m: HostMethod<A, R, 'toHost'>, ...args: ArgsRest<A>): Promise<R>;
  toast(message: string): void;
  push<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  pop(result?: unknown): Promise<boolean>;
}

export { NO_REPLY_TEXT };

/**
 * The client toasts what a reply says went wrong; an action that got no usable reply at all
 * (no network, an unreadable body) would otherwise fail without a word.
 */
export function withNoReplyToast(api: OlderTeamApi, toast: (message: string) => void): OlderTeamApi {
  return {
    asyncGetHttp: (path) => api.asyncGetHttp(path),
    asyncGetHttpWithParams: (path, params) => api.asyncGetHttpWithParams(path, params),
    asyncPostHttp: async (path, params) => {
      try {
        return await api.asyncPostHttp(path, params);
      } catch (e) {
        if (!(e instanceof RequestException)) toast(NO_REPLY_TEXT);
        throw e;
      }
    },
  };
}

/**
 * The ports of the page `page` (when given): its pop closes that page and no other, so a reply
 * that comes after the user went back does not close the page under it.
 */
export function defaultOlderTeamPorts(page?: Pick<PageRouteHandle, 'pop'> | null): OlderTeamPorts {
  return {
    api: withNoReplyToast(new ApiClient(), showHostToast),
    // The declaration's own argument type was checked at the call site.
    host: <A, R>(m: HostMethod<A, R, 'toHost'>, ...args: ArgsRest<A>) => callHost(m as HostMethod<unknown, R, 'toHost'>, args[0]),
    toast: showHostToast,
    push: (name, args) => RouterManager.push(name, { arguments: args }),
    pop: async (result) => (page ? page.pop(result) : RouterManager.pop(result)),
  };
}

/** The team the host's map shows; none for an empty answer. Bad JSON counts as none, logged. */
export async function readShowingTeam(ports: OlderTeamPorts): Promise<TeamListItem | null> {
  const answer = await ports.host(olderTeamMethods.getCurrentShowingTeam);
  if (answer === null || answer === undefined || answer === '') return null;
  if (typeof answer !== 'string') {
    log.warn('getCurrentShowingTeam: not a text');
    return null;
  }
  try {
    const map = asPlainMap(JSON.parse(answer));
    return map ? TeamListItem.fromJson(map) : null;
  } catch (e) {
    log.warn(`getCurrentShowingTeam: unreadable team: ${errorText(e)}`);
    return null;
  }
}

/** Tells the host which team its map shows; none clears it. */
export async function tellShowingTeam(ports: OlderTeamPorts, team: TeamListItem | null): Promise<void> {
  const text = team ? JSON.stringify(team.toJson()) : '';
  log.debug(`teamStr:${text}`);
  await ports.host(olderTeamMethods.setCurrentShowingTeam, team ? { team: text, tid: team.id ?? 0 } : { team: '', tid: 0 });
}
