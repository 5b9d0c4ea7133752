// A team's record asked for as a team page is opened, beside the loading of the page's code (this
// file stays small: the start of the module carries it). The page's own fetch takes the reply.

import { startEarly, takeEarly } from '../net/early_replies';
import { TeamApiClient } from './team_api_client';
import { TeamApiUrls } from './team_api_urls';

/** What the team record's request needs of a team client. */
export type TeamRecordApi = Pick<TeamApiClient, 'asyncGetHttp'>;

const teamRecordKey = (teamId: string): string => `team record ${teamId}`;

export const teamRecordRequest = (api: TeamRecordApi, teamId: string): Promise<unknown> => api.asyncGetHttp(TeamApiUrls.teamGet(teamId));

export function startTeamRecord(teamId: string, api: TeamRecordApi = new TeamApiClient()): void {
  startEarly(teamRecordKey(teamId), () => teamRecordRequest(api, teamId));
}

/** The record `startTeamRecord` asked for, once; null when there is none to take. */
export function takeTeamRecord(teamId: string): Promise<unknown> | null {
  return takeEarly(teamRecordKey(teamId));
}
