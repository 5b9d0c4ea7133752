// The sample backend's way to the demo chat service, for the groups it makes with teams. The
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

/** What the host page offers on `window.vlTeamChatGroups`. */
export interface TeamChatGroupDesk {
  /** Makes the group, with its owner and members; rejects when the chat service refuses. */
  create(group: TeamChatGroupInit): Promise<void>;
  /** Renames the group; rejects when the chat service refuses. */
  rename(group: TeamChatGroupRename): Promise<void>;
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

/** A renamed team's group takes the new name, as the real backend renames it on the chat service. */
export async function renameTeamChatGroup(team: Team): Promise<void> {
  const desk = findDesk();
  if (!desk) return;
  try {
    await desk.rename({ groupId: team.groupId, owner: imAccountOf(leaderOf(team)), name: team.name });
  } catch (error) {
    // The team keeps its new name; its conversation shows the old one until a later rename.
    log.warn(`chat group of team ${String(team.id)} not renamed`, error);
  }
}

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
