// The team profile's two first requests, started when the page is opened so they run beside the
// loading of its code; the controller's first load takes their replies.

import { startEarly } from '../../../foundation/net/early_replies';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';

export const teamRecordEarlyKey = (teamId: string): string => `team-profile:${teamId}`;
export const teamMembersEarlyKey = (teamId: string): string => `team-profile-members:${teamId}`;

export const teamMembersQuery = { page: '1', count: '-1' } as const;

export function startTeamProfileEarly(teamId: string, api: Pick<TeamApiClient, 'asyncGetHttp' | 'asyncGetHttpWithParams'> = new TeamApiClient()): void {
  startEarly(teamRecordEarlyKey(teamId), () => api.asyncGetHttp(TeamApiUrls.teamGet(teamId)));
  startEarly(teamMembersEarlyKey(teamId), () => api.asyncGetHttpWithParams(TeamApiUrls.teammemberFind(teamId), teamMembersQuery));
}
