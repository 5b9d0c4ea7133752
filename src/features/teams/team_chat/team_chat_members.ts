// Feeds the team's members to the chat service's profile cache, so messages, mentions and SOS
// alerts show team nicknames and avatars instead of bare IM ids.

import { ParleyProfile } from '../../chat/provider/parley_profile';
import { ParleyProvider } from '../../chat/provider/parley_provider';
import { asPlainMap } from '../../../platform/lang';
import { TeamApiUrls } from '../../../foundation/team_api/team_api_urls';
import { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { ChatProfileMemberResponse, type ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';

/** The chat id of a member: the IM user id, else the user id. */
export function chatIdOf(member: ChatProfileMemberModel): string {
  return member.hx_userid !== '' ? member.hx_userid : member.user_id;
}

export function memberProfile(member: ChatProfileMemberModel): ParleyProfile | null {
  const id = chatIdOf(member);
  if (id === '') return null;
  return ParleyProfile.contact(id, {
    nickname: member.nickname === '' ? null : member.nickname,
    avatarUrl: member.user_icon === '' ? null : member.user_icon,
  });
}

/**
 * The members into the profile cache: for the team's own group chat (`groupId`), where they keep
 * this team's nicknames whatever other team is opened later, and as the shared profiles.
 */
export function addMemberProfiles(members: readonly ChatProfileMemberModel[], groupId: string): void {
  const profiles = members.map(memberProfile).filter((p): p is ParleyProfile => p !== null);
  ParleyProvider.instance.addProfiles(profiles);
  if (groupId !== '') ParleyProvider.instance.addProfiles(profiles, groupId);
}

/** Every member of the team (one page of all), into the profile cache. */
export async function loadMemberProfiles(teamId: string, groupId: string, client: TeamApiClient = new TeamApiClient()): Promise<number> {
  const data = await client.asyncGetHttpWithParams(TeamApiUrls.teammemberFind(teamId), { page: 1, count: -1 });
  const map = asPlainMap(data);
  const members = map ? ChatProfileMemberResponse.fromJson(map).items : [];
  addMemberProfiles(members, groupId);
  return members.length;
}
