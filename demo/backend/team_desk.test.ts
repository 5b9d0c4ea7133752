// @vitest-environment node
import { sampleApiBaseUrl } from './api';
import { createSampleBackendServer } from './node';
import { resetTeamState } from './seed/teams';
import { createTeamDesk } from './team_desk';

/**
 * Checks that the team desk acts as other people through the backend's endpoints, and that the
 * people concerned can see the result. Requests and invitations go in through the desk and are
 * read back over HTTP as the manager or the invitee. The desk's team list comes straight from
 * teamState, which works because server and desk share this process.
 */
const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');
const desk = createTeamDesk(base);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetTeamState());

type Json = Record<string, unknown>;

async function dataAs(userId: number, path: string): Promise<Json[]> {
  const res = await fetch(`${base}${path}`, { headers: { 'x-user-id': String(userId) } });
  return ((await res.json()) as { data: { items: Json[] } }).data.items;
}

describe('team desk', () => {
  it('puts a join request before the team managers, in the message centre and the team request list', async () => {
    expect(await desk.apply(501, 10006, '周六有空')).toBe('申请已发送');
    const actions = await dataAs(10001, 'v4/api/teamx/mine_notification?page=1&count=10&type=action');
    // The entry just made is expected first in the list, ahead of older ones.
    expect(actions[0]).toMatchObject({ msg_type: 'apply', from_user_id: 10006, is_read: false });
    const requests = await dataAs(10001, 'v4/api/teamx/teamxapply?page=1&count=10&team_id=501');
    expect(requests.find((r) => r.creator_id === 10006)).toMatchObject({ decision: 0, reason: '周六有空', nickname: '晨跑的小鹿' });
  });

  it('puts an invitation before the invitee, who can agree to it', async () => {
    await desk.invite(507, 10004, 10001);
    const invite = (await dataAs(10001, 'v4/api/teamx/mine_notification?page=1&count=10&type=action'))[0]!;
    expect(invite).toMatchObject({ msg_type: 'invite', from_user_id: 10004 });
    // The notification's extra_id is what the agree path takes as the invitation's id.
    const res = await fetch(`${base}v4/api/teamx/invite/${String(invite.extra_id)}/agree`, {
      method: 'POST',
      headers: { 'x-user-id': '10001', 'content-type': 'application/json' },
      body: JSON.stringify({ agree: 1 }),
    });
    expect(res.status).toBe(200);
    expect(desk.teams().find((t) => t.id === 507)?.members.map((m) => m.userId)).toContain(10001);
  });

  it.each([
    ['a member asking to join', () => desk.apply(501, 10001, ''), '你已经在队伍中'],
    ['an outsider inviting', () => desk.invite(507, 10005, 10001), '你不在该队伍中'],
    ['inviting a member', () => desk.invite(504, 10007, 10010), 'already in the team'],
    ['a team that is gone', () => desk.apply(999, 10006, ''), '队伍不存在'],
  ])('refuses %s with the reason', async (_case, run, reason) => {
    // The calls are wrapped in functions because the table is built before the server listens. A
    // string given to toThrow matches part of the message. For an existing member the desk itself
    // throws, when the invitee's id is not in the reply's invited list.
    await expect(run()).rejects.toThrow(reason);
  });
});
