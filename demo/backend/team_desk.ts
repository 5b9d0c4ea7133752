// The sample backend's team desk: other people's join requests and invitations, sent through the
// backend's own endpoints as those people, so every rule and notification of the backend applies.
import { seedPeople } from './seed/users';
import { teamState } from './seed/teams';
import type { DemoTeamDesk, DeskTeam } from './team_desk_hook';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

async function postAs(fetchFn: Fetch, url: string, userId: number, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetchFn(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-user-id': String(userId) },
    body: JSON.stringify(body),
  });
  const reply: unknown = await res.json().catch(() => null);
  const map = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const msg = typeof map.msg === 'string' ? map.msg : `HTTP ${String(res.status)}`;
  if (!res.ok || map.code !== 0) throw new Error(msg);
  return map;
}

/** A desk over the backend at `baseUrl` (its "/sample-api/" root). */
export function createTeamDesk(baseUrl: string, fetchFn: Fetch = (input, init) => fetch(input, init)): DemoTeamDesk {
  const teamUrl = (teamId: number, action: string): string => `${baseUrl}v4/api/teamx/teamxteam/${String(teamId)}/${action}`;
  return {
    teams: (): DeskTeam[] =>
      teamState.teams
        .filter((t) => !t.deleted)
        .map((t) => ({
          id: t.id,
          name: t.name,
          needApply: t.needApply,
          members: teamState.members
            .filter((m) => m.teamId === t.id)
            .map((m) => ({ userId: m.userId, nickname: m.nickname, isLeader: m.isLeader, isAdmin: m.isAdmin })),
        })),
    people: () => seedPeople.map((p) => ({ userId: p.userId, nickname: p.nickname })),
    apply: async (teamId, applicantId, reason) => {
      const reply = await postAs(fetchFn, teamUrl(teamId, 'apply'), applicantId, { reason });
      return String(reply.msg);
    },
    invite: async (teamId, inviterId, inviteeId) => {
      const reply = await postAs(fetchFn, teamUrl(teamId, 'invite'), inviterId, { user_ids: String(inviteeId) });
      const data = reply.data as { invited?: unknown } | null;
      // The backend skips people already in the team without a word; say it here.
      if (!Array.isArray(data?.invited) || !data.invited.includes(inviteeId)) throw new Error('already in the team');
      return String(reply.msg);
    },
  };
}
