// The message centre's team chat rows: the local group conversations, kept only where one of the
// user's first 100 teams owns the group, and named after that team (name and member count), so
// every chat screen shows the same name and picture for it.

import type { ChatConversation } from '../../../platform/chat_sdk';
import { asPlainMap, isolatedText } from '../../../platform/lang';
import type { Parley } from '../../chat/service/parley';
import { ParleyProfile } from '../../chat/provider/parley_profile';
import type { ParleyProvider } from '../../chat/provider/parley_provider';
import { ConversationItemModel } from '../../chat/ui/list/parley_list_item_models';
import type { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { TeamListResponse, type TeamListEntity } from '../team_list/team_list_records';

export const MY_TEAMS_PAGE = { page: 1, count: 100 } as const;

export type GroupConversationService = Pick<Parley, 'getAllConversations' | 'fetchConversations'>;

/** The group conversations on this device; the server's first page is fetched when none are. */
export async function loadGroupConversations(service: GroupConversationService, provider: ParleyProvider): Promise<ConversationItemModel[]> {
  let all: ChatConversation[] = await service.getAllConversations();
  if (all.length === 0) {
    await service.fetchConversations();
    all = await service.getAllConversations();
  }
  const groups = all.filter((c) => c.type === 'groupChat');
  if (groups.length === 0) return [];
  const profiles = provider.getProfiles(groups.map((c) => ParleyProfile.group(c.id)));
  return Promise.all(groups.map((c) => ConversationItemModel.fromConversation(c, profiles.get(c.id) ?? ParleyProfile.group(c.id))));
}

/** The user's first 100 teams; a reply that is not an object gives none. */
export async function loadMyTeams(client: TeamApiClient): Promise<TeamListEntity[]> {
  const data = asPlainMap(await client.asyncGetHttpWithParams2('v4/api/teamx/mine_teamxteam', MY_TEAMS_PAGE));
  return data ? [...TeamListResponse.fromJson(data).items] : [];
}

/** "徒步队(12)"; the bare name without a member count. The name's direction marks stay inside it. */
export function teamRowName(team: TeamListEntity): string {
  const name = team.name ?? '';
  const count = team.memberCount ?? 0;
  return count > 0 ? `${isolatedText(name)}(${count})` : name;
}

/** The conversations of the user's teams, each renamed after its team; the others are left out. */
export function applyMyTeamsToGroupList(rows: readonly ConversationItemModel[], teams: readonly TeamListEntity[], provider: ParleyProvider): ConversationItemModel[] {
  const byGroup = new Map<string, TeamListEntity>();
  for (const team of teams) {
    const groupId = team.hxGroupid ?? '';
    if (groupId !== '') byGroup.set(groupId, team);
  }
  const out: ConversationItemModel[] = [];
  for (const row of rows) {
    const old = row.profile;
    const team = byGroup.get(old.id);
    if (!team) continue;
    const profile = ParleyProfile.group(old.id, {
      groupName: teamRowName(team),
      avatarUrl: team.thumbnailKey,
      extension: { ...old.extension, teamId: team.idText },
      timestamp: old.timestamp,
    });
    provider.addProfiles([profile]);
    out.push(new ConversationItemModel({ ...row.o, profile }));
  }
  return out;
}
