// @vitest-environment node
import { ChatBody, createSendMessage } from '../../src/platform/chat_sdk';
import { appKey, device } from '../chat/local_chat.testkit';
import { LocalChatCloud } from '../chat/local_chat_cloud';
import { teamChatGroupDesk } from '../chat/team_chat_group_desk';
import { sampleApiBaseUrl } from './api';
import { createSampleBackendServer } from './node';
import { resetTeamState } from './seed/teams';
import { connectTeamChatGroups, type TeamChatGroupDesk } from './team_chat_groups';

/**
 * Drives the sample backend over HTTP and then looks into a local chat cloud, to see that a team's
 * chat group follows what happens to the team. A test first plugs in a desk with
 * connectTeamChatGroups, either one over a fresh cloud or one that rejects every call, then makes
 * a team and takes its group id from the reply or from the team's detail. The server is shared by
 * all the tests, so the team state and the connected desk are reset around each one.
 */
const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');

// A request that matches no handler fails here instead of going out to the network, so a mistyped
// path shows up at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => resetTeamState());
// The desk finder is module state and outlives a test. Left connected, it would send the groups of
// later teams to the cloud of a finished test.
afterEach(() => connectTeamChatGroups(() => null));

type Json = Record<string, unknown>;

/** The two ways to make a team: the team API and the older one. */
const creations: Array<[string, (name: string) => Promise<{ status: number; body: Json }>, (body: Json) => string]> = [
  [
    'the team API',
    async (name) => {
      const res = await fetch(`${base}v4/api/teamx/teamxteam`, {
        method: 'POST',
        headers: { 'x-user-id': '10001', 'content-type': 'application/json' },
        body: JSON.stringify({ name, need_apply: 0 }),
      });
      return { status: res.status, body: (await res.json()) as Json };
    },
    (body) => String((body.data as Json).hx_groupid),
  ],
  [
    'the older team API',
    async (name) => {
      // This route takes a form body, not JSON. The test that starts from it uses the team id in
      // the reply and asks the v4 API for the group id.
      const res = await fetch(`${base}api/v3/team/create/`, { method: 'POST', headers: { 'x-user-id': '10001' }, body: new URLSearchParams({ name }) });
      return { status: res.status, body: (await res.json()) as Json };
    },
    (body) => String((body.data as Json).id),
  ],
];

/**
 * Reads one page of at most 50 teams as user 10001, the same user who makes the teams here. A team
 * beyond that page would look absent.
 */
async function myTeamNames(): Promise<string[]> {
  const res = await fetch(`${base}v4/api/teamx/mine_teamxteam?page=1&count=50`, { headers: { 'x-user-id': '10001' } });
  const page = ((await res.json()) as { data: { items: Json[] } }).data;
  return page.items.map((t) => String(t.name));
}

describe('team chat groups', () => {
  it('makes a new team’s group, owned by its captain, where the captain’s messages go through', async () => {
    const cloud = new LocalChatCloud({ appKey });
    // Must come before the team is made: the desk is looked up during creation, and without one
    // the team gets no group and no error.
    connectTeamChatGroups(() => teamChatGroupDesk(cloud));
    const create = creations[0]![1];
    const reply = await create('夜爬小分队');
    expect(reply.status).toBe(200);
    const groupId = creations[0]![2](reply.body);
    // Never a seeded team's group, which a team id of an earlier run would name.
    expect(groupId).toMatch(/^hx_team_\d+_[0-9a-z]+$/);
    // The chat service knows people by chat account, not by user id; imAccountOf turns captain
    // 10001 into vl_10001.
    expect(cloud.chat.groupView(groupId, 'vl_10001')).toMatchObject({ name: '夜爬小分队', owner: 'vl_10001' });
    expect(cloud.chat.membersOf(groupId)).toEqual(['vl_10001']);
    const captain = await device(cloud, 'vl_10001');
    // The group's facts alone do not show that the captain can use it, so a message is sent from a
    // signed-in device.
    const sent = await captain.sendMessage(createSendMessage({ to: groupId, chatType: 'groupChat', body: ChatBody.text('大家好') }));
    expect(sent.status).toBe('success');
  });

  it.each<[string, (teamId: number, name: string) => Promise<Response>]>([
    [
      'the team API',
      (teamId, name) =>
        fetch(`${base}v4/api/teamx/teamxteam/${teamId}`, { method: 'POST', headers: { 'x-user-id': '10001', 'content-type': 'application/json' }, body: JSON.stringify({ name }) }),
    ],
    ['the older team API', (teamId, name) => fetch(`${base}api/v3/team/${teamId}/update/`, { method: 'POST', headers: { 'x-user-id': '10001' }, body: new URLSearchParams({ name }) })],
  ])('renames the team’s group with the team (%s), so its conversation shows the new name', async (_api, rename) => {
    const cloud = new LocalChatCloud({ appKey });
    connectTeamChatGroups(() => teamChatGroupDesk(cloud));
    const made = await creations[0]![1]('夜爬小分队');
    const team = made.body.data as Json;
    // A 200 proves nothing about the group, because follow logs a refused rename and lets the
    // team's change stand. The group's own name is therefore checked next.
    expect((await rename(Number(team.id), '周末夜爬队')).status).toBe(200);
    expect(cloud.chat.groupView(String(team.hx_groupid), 'vl_10001')).toMatchObject({ name: '周末夜爬队' });
    expect(await myTeamNames()).toContain('周末夜爬队');
  });

  it.each(creations)('takes the team back, saying so, when the chat service refuses its group (%s)', async (_api, create) => {
    // This rejection passes through createTeamChatGroup to madeWithChatGroup, which removes the
    // team's members and then the team, and answers false.
    const down = () => Promise.reject(new Error('chat service down'));
    const refusing: TeamChatGroupDesk = { create: down, rename: down, addMembers: down, removeMembers: down, leave: down, changeOwner: down, destroy: down };
    connectTeamChatGroups(() => refusing);
    const reply = await create('没有群的队');
    // One check serves both APIs, whose replies mark success in different ways: neither code 0 nor
    // ret true may appear.
    expect(reply.body.code === 0 || reply.body.ret === true).toBe(false);
    expect(String(reply.body.msg)).toContain('群聊创建失败');
    expect(await myTeamNames()).not.toContain('没有群的队');
  });

  it('keeps the group’s members and owner with the team’s, so whoever joined can chat and whoever left cannot', async () => {
    const cloud = new LocalChatCloud({ appKey });
    connectTeamChatGroups(() => teamChatGroupDesk(cloud));
    const team = (await creations[0]![1]('夜爬小分队')).body.data as Json;
    const groupId = String(team.hx_groupid);
    // Acts as the given user and does not check the status, so a step that was refused shows up
    // only in the facts compared afterwards.
    const post = async (path: string, user: number, body: Json = {}): Promise<Json> => {
      const res = await fetch(`${base}v4/api/teamx/${path}`, { method: 'POST', headers: { 'x-user-id': String(user), 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return (await res.json()) as Json;
    };
    // Reads the cloud afresh at each call. Members are sorted so that the order of joining does
    // not matter, and hasGroup is asked first so that a destroyed group gives 'gone' without being
    // looked up.
    const facts = () => (cloud.chat.hasGroup(groupId) ? { owner: cloud.chat.groupView(groupId, 'vl_10001').owner, members: [...cloud.chat.membersOf(groupId)].sort() } : 'gone');
    await post(`teamxteam/${String(team.id)}/join`, 10002);
    // The reply is kept because its data.id names the membership, which the teamxteammember path
    // below takes in place of a user id.
    const joined = await post(`teamxteam/${String(team.id)}/join`, 10003);
    expect(facts()).toEqual({ owner: 'vl_10001', members: ['vl_10001', 'vl_10002', 'vl_10003'] });
    const newcomer = await device(cloud, 'vl_10002');
    expect((await newcomer.sendMessage(createSendMessage({ to: groupId, chatType: 'groupChat', body: ChatBody.text('我来了') }))).status).toBe('success');
    // The handover comes first, so that 10002 is captain when removing 10003. Of the three
    // members, 10001 quits and 10003 is removed, which leaves vl_10002 as both owner and sole
    // member.
    await post(`teamxteam/${String(team.id)}/transfer_leader`, 10001, { user_id: 10002 });
    await post(`teamxteam/${String(team.id)}/quit`, 10001);
    await post(`teamxteammember/${String((joined.data as Json).id)}/delete`, 10002);
    expect(facts()).toEqual({ owner: 'vl_10002', members: ['vl_10002'] });
    await post(`teamxteam/${String(team.id)}/delete`, 10002);
    expect(facts()).toBe('gone');
  });

  it('keeps the group with the team through the older team API: join, removal, quit and dismissal', async () => {
    const cloud = new LocalChatCloud({ appKey });
    connectTeamChatGroups(() => teamChatGroupDesk(cloud));
    const made = (await creations[1]![1]('老队')).body.data as Json;
    const id = String(made.id);
    const mine = await (await fetch(`${base}v4/api/teamx/teamxteam/${id}`, { headers: { 'x-user-id': '10001' } })).json() as { data: Json };
    const groupId = String(mine.data.hx_groupid);
    const post = (path: string, user: number, body: Record<string, string> = {}) => fetch(`${base}api/v3/team/${path}`, { method: 'POST', headers: { 'x-user-id': String(user) }, body: new URLSearchParams(body) });
    await post(`${id}/member/join/`, 10002);
    await post(`${id}/member/join/`, 10003);
    expect([...cloud.chat.membersOf(groupId)].sort()).toEqual(['vl_10001', 'vl_10002', 'vl_10003']);
    // This route names people by user id in user_pks, unlike the v4 removal, which takes a
    // membership id.
    await post(`${id}/member/remove/`, 10001, { user_pks: '10003' });
    await post(`${id}/member/quit/`, 10002);
    expect(cloud.chat.membersOf(groupId)).toEqual(['vl_10001']);
    await post(`${id}/delete/`, 10001);
    expect(cloud.chat.hasGroup(groupId)).toBe(false);
  });
});
