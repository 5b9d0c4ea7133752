// The team API requests of the team list: my teams, nearby teams, applying and joining.

import { stringifyJson } from '../../../platform/http';
import { asPlainMap, JsonShapeError } from '../../../platform/lang';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { TeamListResponse } from './team_list_records';

/**
 * What one page of nearby teams is asked for with. The position counts only as a pair: if either
 * coordinate is null, both are left out of the request.
 */
export interface NearbyQuery {
  readonly page: number;
  readonly count: number;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly orderBy: string;
}

/**
 * What the bloc needs from the server, so tests can hand it their own version. apply and join
 * resolve with no value; a refusal shows only as a rejected promise.
 */
export interface TeamListApi {
  mine(page: number, count: number): Promise<TeamListResponse>;
  nearby(query: NearbyQuery): Promise<TeamListResponse>;
  apply(teamId: number | string): Promise<void>;
  join(teamId: number | string): Promise<void>;
}

/**
 * Data that is not an object throws, so a malformed reply ends as a failed load and not as an
 * empty page.
 */
function pageOf(data: unknown): TeamListResponse {
  const map = asPlainMap(data);
  if (!map) throw new JsonShapeError('data', 'an object', data);
  return TeamListResponse.fromJson(map);
}

export function teamListApi(client: TeamApiClient = new TeamApiClient()): TeamListApi {
  return {
    mine: async (page, count) => pageOf(await client.asyncGetHttpWithParams2('v4/api/teamx/mine_teamxteam', { page, count })),
    nearby: async (q) => {
      // An unknown position is left out, never sent as (0, 0): the server then lists without distances.
      const at = q.lat !== null && q.lon !== null ? { lat: q.lat, lon: q.lon } : {};
      return pageOf(await client.asyncGetHttpWithParams2('v4/api/teamx/teamxteam', { page: q.page, count: q.count, ...at, order_by: q.orderBy }));
    },
    apply: async (teamId) => {
      await client.asyncPostHttp2(TeamApiUrls.applyJoinTeam(teamId), stringifyJson({ reason: '' }));
    },
    // The reply is not passed on, so a refusal inside a status-200 reply has to be thrown by the
    // client.
    join: async (teamId) => {
      await client.asyncPostHttp(TeamApiUrls.joinTeam(teamId));
    },
  };
}
