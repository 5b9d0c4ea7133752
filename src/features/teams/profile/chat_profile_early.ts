// The team profile's two first requests, started when the page is opened so they run beside the
// loading of its code; the controller's first load takes their replies. Each request is built
// here only, for the early start and for the controller's own asking alike.

import { startEarly, takeEarly } from '../../../foundation/net/early_replies';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { startTeamRecord, type TeamRecordApi } from '../../../foundation/team_api/team_record_early';

export { takeTeamRecord, teamRecordRequest } from '../../../foundation/team_api/team_record_early';

/** What the profile's first requests need of a team client. */
export type TeamProfileApi = TeamRecordApi & Pick<TeamApiClient, 'asyncGetHttpWithParams'>;

const teamMembersKey = (teamId: string): string => `team members ${teamId}`;

export const teamMembersRequest = (api: Pick<TeamApiClient, 'asyncGetHttpWithParams'>, teamId: string): Promise<unknown> =>
  api.asyncGetHttpWithParams(TeamApiUrls.teammemberFind(teamId), { page: '1', count: '-1' });

export function startTeamProfileEarly(teamId: string, api: TeamProfileApi = new TeamApiClient()): void {
  startTeamRecord(teamId, api);
  startEarly(teamMembersKey(teamId), () => teamMembersRequest(api, teamId));
}

/** The members `startTeamProfileEarly` asked for, once; null when there is none to take. */
export function takeTeamMembers(teamId: string): Promise<unknown> | null {
  return takeEarly(teamMembersKey(teamId));
}
