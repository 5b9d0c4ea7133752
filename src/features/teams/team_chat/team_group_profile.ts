// The team chat's group profile: the IM group named after the team with its member count, and
// the extension that marks it as a team chat for the conversation screen, the message rows and
// the message centre.

import type { ChatGroup } from '../../../platform/chat_sdk';
import { isolatedText } from '../../../platform/lang';
import { ParleyProfile } from '../../chat/provider/parley_profile';
import { ChatProfileMemberModel, type ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';

export const TEAM_EXTENSION_KEYS = ['teamId', 'ownerId', 'type'] as const;

/** A team record without a member record is one the user has not joined. */
export function isTeamMember(team: ChatProfileModel): boolean {
  return team.memberinfo !== ChatProfileMemberModel.empty;
}

/** What a non-member sees in place of the input: the chat service refuses their sends. */
export const NOT_A_MEMBER_TEXT = '你还不是这个小队的成员，加入后才能发言';

/** The captain, or an administrator of a team that lets administrators publish meeting points. */
export function showsMeetingPoint(team: ChatProfileModel): boolean {
  const own = team.memberinfo;
  return own.is_leader || (own.is_admin && team.perm_publish_meeting_point);
}

export function teamTitle(name: string, memberCount: number): string {
  return `${isolatedText(name)}(${memberCount})`;
}

function avatarOf(team: ChatProfileModel): string | null {
  return team.thumbnail_key === '' ? null : team.thumbnail_key;
}

/** Shown as soon as the team record is in, before the IM group is known. */
export function firstTeamProfile(team: ChatProfileModel, type: string): ParleyProfile {
  return ParleyProfile.group(team.hx_groupid, {
    groupName: team.name,
    avatarUrl: avatarOf(team),
    extension: { teamId: team.id, type, isShowMeetingPot: showsMeetingPoint(team), disableMention: true },
  });
}

function fullExtension(team: ChatProfileModel, type: string, group: ChatGroup): Record<string, unknown> {
  return { type, teamId: team.id, ownerId: group.owner, adminIds: [...group.adminList], isShowMeetingPot: showsMeetingPoint(team), disableMention: true };
}

/** With the IM group known: its name (the team's when it has none), the count and the owner. */
export function groupTeamProfile(team: ChatProfileModel, type: string, group: ChatGroup): ParleyProfile {
  const name = group.name !== '' ? group.name : team.name;
  return ParleyProfile.group(team.hx_groupid, {
    groupName: teamTitle(name, group.memberCount),
    avatarUrl: avatarOf(team),
    extension: fullExtension(team, type, group),
  });
}

/** A profile the provider already held, completed with the team keys it lacks. */
export function completedTeamProfile(held: ParleyProfile, team: ChatProfileModel, type: string, group: ChatGroup): ParleyProfile {
  const ext = held.extension;
  const lacks = TEAM_EXTENSION_KEYS.some((k) => ext[k] === undefined || ext[k] === null);
  return lacks ? held.copyWith({ extension: { ...ext, ...fullExtension(team, type, group) } }) : held;
}
