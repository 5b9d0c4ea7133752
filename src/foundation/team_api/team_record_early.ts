// A team's record asked for as a team page is opened, beside the loading of the page's code (this
// file stays small: the start of the module carries it). The page's own fetch takes the reply.

import { startEarly, takeEarly } from '../net/early_replies';
import { TeamApiClient } from './team_api_client';
import { TeamApiUrls } from './team_api_urls';

/** What the team record's request needs of a team client. */
export type TeamRecordApi = Pick<TeamApiClient, 'asyncGetHttp'>;

const teamRecordKey = (teamId: string): string => `team record ${teamId}`;

export const teamRecordRequest = (api: TeamRecordApi, teamId: string): Promise<unknown> => api.asyncGetHttp(TeamApiUrls.teamGet(teamId));

/** Hears each team record asked for early, as it is asked for; the reply stays the page's to take. */
export type TeamRecordFollower = (teamId: string, reply: Promise<unknown>) => void;

const followers = new Set<TeamRecordFollower>();

/** `follower` hears the early team records from now on; returns the way to stop. */
export function followEarlyTeamRecords(follower: TeamRecordFollower): () => void {
  followers.add(follower);
  return () => followers.delete(follower);
}

export function startTeamRecord(teamId: string, api: TeamRecordApi = new TeamApiClient()): void {
  startEarly(teamRecordKey(teamId), () => {
    const reply = teamRecordRequest(api, teamId);
    for (const follower of followers) {
      try {
        follower(teamId, reply);
      } catch {
        // A follower's fault is not the request's.
      }
    }
    return reply;
  });
}

/** The record `startTeamRecord` asked for, once; null when there is none to take. */
export function takeTeamRecord(teamId: string): Promise<unknown> | null {
  return takeEarly(teamRecordKey(teamId));
}
