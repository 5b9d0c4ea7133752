// The two lists the full SOS refresh works from: the account's teams with their IM groups (team
// API) and the IM groups the account has joined. Both are strict: a malformed or incomplete
// answer fails the whole fetch, so the refresh keeps its last confirmed state instead of
// ending alerts on the strength of a partial list.

import { ChatClient, ChatError } from '../../../platform/chat_sdk';
import { isPlainMap, readInt, textForm } from '../../../platform/lang';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';

export const TEAM_SOS_TEAM_PAGE_SIZE = 100;
export const TEAM_SOS_GROUP_PAGE_SIZE = 20;

/** A reply of another shape than the fetch needs. */
export class TeamSosFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function idText(v: unknown): string {
  return v === null || v === undefined ? '' : textForm(v);
}

/** One page of the account's teams: the reply's "data". */
export type TeamSosTeamPage = (page: number, count: number) => Promise<unknown>;

export const teamSosTeamPage: TeamSosTeamPage = (page, count) =>
  new TeamApiClient().asyncGetHttp2(TeamApiClient.addParamsToUrl('v4/api/teamx/mine_teamxteam', { page, count }));

/** IM group id → team id of the account's live teams, in arrival order. */
export async function fetchTeamSosTeamMapping(fetchPage: TeamSosTeamPage = teamSosTeamPage): Promise<Map<string, string>> {
  const result = new Map<string, string>();
  let page = 1;
  let seen = 0;
  for (;;) {
    const answer = await fetchPage(page, TEAM_SOS_TEAM_PAGE_SIZE);
    if (!isPlainMap(answer) || !Array.isArray(answer.items) || typeof answer.total !== 'number') {
      throw new TeamSosFormatError('Invalid team membership response');
    }
    const items: unknown[] = answer.items;
    const total = readInt(answer.total);
    if (items.length === 0 && seen < total) throw new TeamSosFormatError('Incomplete team membership response');
    for (const item of items) {
      if (!isPlainMap(item)) throw new TeamSosFormatError('Invalid team');
      const groupId = idText(item.hx_groupid);
      const teamId = idText(item.id);
      if (groupId === '' || teamId === '') continue;
      if (isPlainMap(item.memberinfo) && item.is_deleted !== true) {
        result.set(groupId, teamId);
      }
    }
    seen += items.length;
    page += 1;
    if (seen >= total) return result;
  }
}

/** The group ids of one page of joined groups. */
export type TeamSosGroupPage = (pageNum: number, pageSize: number) => Promise<string[]>;

/** The joined group ids, page by page until a short page; a page that adds nothing fails. */
export async function fetchTeamSosJoinedGroupIds(fetchPage: TeamSosGroupPage): Promise<Set<string>> {
  const ids = new Set<string>();
  for (let page = 0; ; page += 1) {
    const names = await fetchPage(page, TEAM_SOS_GROUP_PAGE_SIZE);
    const count = ids.size;
    for (const n of names) if (n !== '') ids.add(n);
    if (names.length < TEAM_SOS_GROUP_PAGE_SIZE) return ids;
    if (ids.size === count) throw new TeamSosFormatError('Repeated joined-group page');
  }
}

/** One page of joined groups, checked as the SDK's group manager answers it (pages from 0). */
export async function fetchTeamSosJoinedGroupPage(pageNum: number, pageSize: number, client: ChatClient = ChatClient.getInstance()): Promise<string[]> {
  const reply: unknown = await client.fetchJoinedGroupsRaw(pageNum, pageSize);
  if (!isPlainMap(reply)) throw new TeamSosFormatError('Invalid joined-group response');
  if (isPlainMap(reply.error)) throw ChatError.fromJson(reply.error);
  const list = reply.getJoinedGroupsFromServer;
  if (!Array.isArray(list)) throw new TeamSosFormatError('Invalid joined-group page');
  return list.map((g: unknown) => {
    if (!isPlainMap(g) || typeof g.groupId !== 'string' || g.groupId === '') throw new TeamSosFormatError('Invalid joined-group identity');
    return g.groupId;
  });
}
