// The sample backend's way to the demo chat service, for the groups it keeps with teams. The
// service lives in the host page and the backend in the module frame, so the frame's start-up
// plugs the host page's desk in here; without one (Node tests, a module page of its own) teams
// are made without a group.
import { findSeedPerson } from './seed/users';
import { createLogger } from '../../src/platform/log/logger';
import { membersOf, removeMember, teamState, type Team } from './seed/teams';

export interface TeamChatGroupInit {
  readonly groupId: string;
  readonly name: string;
  readonly owner: string;
  readonly members: readonly string[];
  readonly extension: string;
}

export interface TeamChatGroupRename {
  readonly groupId: string;
  /** Who renames it on the service: the group's owner. */
  readonly owner: string;
  readonly name: string;
}

/** Members who came into or went out of a team, as its group's owner changes them. */
export interface TeamChatGroupMembers {
  readonly groupId: string;
  readonly owner: string;
  readonly members: readonly string[];
}

/** What the host page offers on `window.vlTeamChatGroups`. Each rejects when the chat service refuses. */
export interface TeamChatGroupDesk {
  /** Makes the group, with its owner and members. */
  create(group: TeamChatGroupInit): Promise<void>;
  rename(group: TeamChatGroupRename): Promise<void>;
  addMembers(change: TeamChatGroupMembers): Promise<void>;
  removeMembers(change: TeamChatGroupMembers): Promise<void>;
  /** A member who quit the team leaves its group. */
  leave(change: { readonly groupId: string; readonly member: string }): Promise<void>;
  changeOwner(change: { readonly groupId: string; readonly owner: string; readonly newOwner: string }): Promise<void>;
  destroy(change: { readonly groupId: string; readonly owner: string }): Promise<void>;
}

export interface TeamChatGroupDeskWindow {
  vlTeamChatGroups?: TeamChatGroupDesk;
}

let findDesk: () => TeamChatGroupDesk | null = () => null;

/** Where the desk is looked up at each team made (the host page may come and go). */
export function connectTeamChatGroups(find: () => TeamChatGroupDesk | null): void {
  findDesk = find;
}

const log = createLogger('sample-backend');

const imAccountOf = (userId: number): string => findSeedPerson(userId)?.imAccount ?? `vl_${String(userId)}`;

const leaderOf = (team: Team): number => membersOf(team.id).find((m) => m.isLeader)?.userId ?? team.creatorId;

/** The group of a team just made: its captain owns it, every member is in it. */
export async function createTeamChatGroup(team: Team): Promise<void> {
  const desk = findDesk();
  if (!desk) return;
  await desk.create({
    groupId: team.groupId,
    name: team.name,
    owner: imAccountOf(leaderOf(team)),
    members: membersOf(team.id).map((m) => imAccountOf(m.userId)),
    extension: JSON.stringify({ teamId: String(team.id) }),
  });
}

// The real backend changes a team's group on the chat service with the team. A refusal there
// is logged and the team's change stands, as it does on the real server.
async function follow(team: Team, what: string, step: (desk: TeamChatGroupDesk) => Promise<void>): Promise<void> {
  const desk = findDesk();
  if (!desk) return;
  try {
    await step(desk);
  } catch (error) {
    log.warn(`chat group of team ${String(team.id)} did not follow: ${what}`, error);
  }
}

/** A renamed team's group takes the new name. */
export const renameTeamChatGroup = (team: Team): Promise<void> =>
  follow(team, 'rename', (desk) => desk.rename({ groupId: team.groupId, owner: imAccountOf(leaderOf(team)), name: team.name }));

/** People who joined the team (by themselves, by invitation or approved) are in its group, so they can chat. */
export const teamChatGroupJoined = (team: Team, userIds: readonly number[]): Promise<void> =>
  follow(team, 'join', (desk) => desk.addMembers({ groupId: team.groupId, owner: imAccountOf(leaderOf(team)), members: userIds.map(imAccountOf) }));

export const teamChatGroupQuit = (team: Team, userId: number): Promise<void> =>
  follow(team, 'quit', (desk) => desk.leave({ groupId: team.groupId, member: imAccountOf(userId) }));

/** Members taken out of the team by its managers are taken out of its group. */
export const teamChatGroupRemoved = (team: Team, userIds: readonly number[]): Promise<void> =>
  follow(team, 'remove', (desk) => desk.removeMembers({ groupId: team.groupId, owner: imAccountOf(leaderOf(team)), members: userIds.map(imAccountOf) }));

/** The new captain owns the group; `formerLeaderId` is who owned it. */
export const teamChatGroupHandedOver = (team: Team, formerLeaderId: number, leaderId: number): Promise<void> =>
  follow(team, 'transfer', (desk) => desk.changeOwner({ groupId: team.groupId, owner: imAccountOf(formerLeaderId), newOwner: imAccountOf(leaderId) }));

/** A dismissed team's group goes with it; `leaderId` is the captain who dismissed it. */
export const teamChatGroupDismissed = (team: Team, leaderId: number): Promise<void> =>
  follow(team, 'dismiss', (desk) => desk.destroy({ groupId: team.groupId, owner: imAccountOf(leaderId) }));

/**
 * Gives a team just stored its group; when the chat service refuses, the team is taken back, so
 * no team is left that can never chat. False then.
 */
export async function madeWithChatGroup(team: Team): Promise<boolean> {
  try {
    await createTeamChatGroup(team);
    return true;
  } catch (error) {
    log.warn(`no chat group for team ${String(team.id)}`, error);
    for (const m of membersOf(team.id)) removeMember(team.id, m.userId);
    teamState.teams = teamState.teams.filter((t) => t !== team);
    return false;
  }
}
