// @vitest-environment node
import { sampleApiBaseUrl } from '../api';
import { createSampleBackendServer } from '../node';
import { resetTeamState } from '../seed/teams';
import { resetNoticeState } from './notice';

/**
 * Checks both generations of the team API and the notices by sending requests as different users
 * to an in-process server. Requests go through call, which returns status and body unjudged; data
 * adds the demand for a 200 and unwraps the payload, and items takes the rows of a page. Newer
 * endpoints report refusals by HTTP status, whereas the older ones answer 200 with ret false, so
 * the older tests read the body from call directly. Both stores are reset before each test, and
 * the expected ids and counts rest on that seed.
 */
const server = createSampleBackendServer();
const base = sampleApiBaseUrl('http://backend.test');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The tests join, approve, transfer and mark as read in shared stores. Without both resets, the
// counts asserted here would depend on the order in which the tests run.
beforeEach(() => {
  resetTeamState();
  resetNoticeState();
});

type Json = Record<string, unknown>;

/**
 * Describes one request. A missing `as` means user 10001, and json wins over form when both are
 * given.
 */
interface Call {
  as?: number;
  json?: Json;
  form?: Record<string, string>;
  query?: Record<string, string | number>;
}

/**
 * Returns refusals like any other reply so that a test can assert on them, but the body must be
 * JSON or parsing throws.
 */
async function call(method: 'GET' | 'POST', path: string, c: Call = {}): Promise<{ status: number; body: Json }> {
  const url = new URL(`${base}${path}`);
  for (const [k, v] of Object.entries(c.query ?? {})) url.searchParams.set(k, String(v));
  // The acting user travels in this header, so one test can play both applicant and captain by
  // changing `as`.
  const headers: Record<string, string> = { 'x-user-id': String(c.as ?? 10001) };
  let body: BodyInit | undefined;
  if (c.json) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(c.json);
  } else if (c.form) {
    // No content type is set here because fetch adds the form one for URLSearchParams. An empty
    // object is truthy, so `form: {}` still sends an empty form body.
    body = new URLSearchParams(c.form);
  }
  const res = await fetch(url, { method, headers, ...(body === undefined ? {} : { body }) });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * The reply body is passed as the assertion message, so an unexpected status shows the server's
 * own explanation. It checks only the status, which is why it does not suit the older API, where a
 * refusal also arrives as 200.
 */
const data = async (method: 'GET' | 'POST', path: string, c: Call = {}): Promise<Json> => {
  const r = await call(method, path, c);
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  return r.body.data as Json;
};
const items = (page: Json): Json[] => page.items as Json[];

describe('team API records', () => {
  it('lists my teams with the JSON types the team list readers insist on', async () => {
    const page = await data('GET', 'v4/api/teamx/mine_teamxteam', { query: { page: 1, count: 10 } });
    expect(page).toMatchObject({ page: 1, total: 3 });
    for (const team of items(page)) {
      // Number.isInteger is false for both '501' and true, so this rejects ids sent as text and a
      // need_apply sent as a boolean.
      expect(Number.isInteger(team.id) && Number.isInteger(team.creator_id) && Number.isInteger(team.need_apply)).toBe(true);
      expect(Number.isInteger(team.member_count)).toBe(true);
      expect(typeof team.lat === 'number' && typeof team.lon === 'number' && typeof team.prem_mute_notification === 'boolean').toBe(true);
      const own = team.memberinfo as Json;
      // Within the same member record, show_location must be 0 or 1 while is_admin and is_leader
      // below must be real booleans.
      expect(Number.isInteger(own.id) && Number.isInteger(own.user_id) && [0, 1].includes(own.show_location as number)).toBe(true);
      expect(typeof own.is_admin === 'boolean' && typeof own.is_leader === 'boolean').toBe(true);
    }
  });

  it('answers an unknown team, member, request or invitation with 404 and a message', async () => {
    for (const [method, path] of [
      ['GET', 'v4/api/teamx/teamxteam/999'],
      ['GET', 'v4/api/teamx/teamxteam/'],
      ['POST', 'v4/api/teamx/teamxteammember/999/delete'],
      ['POST', 'v4/api/teamx/teamxapply/999/agree'],
      ['POST', 'v4/api/teamx/invite/999/agree'],
      ['GET', 'api/v3/team/999/'],
    ] as const) {
      const r = await call(method, path, { json: { agree: 1 } });
      expect(r.status, path).toBe(404);
      expect(typeof r.body.msg).toBe('string');
    }
  });

  it('filters the member page the way the member picker asks', async () => {
    const admins = await data('GET', 'v4/api/teamx/teamxteam/501/member', { query: { page: 1, count: -1, is_admin: 1 } });
    expect(items(admins).map((m) => m.user_id)).toEqual([10001]);
    // Asked by 10001, who leads this team, with leader, administrators and self left out. The
    // administrator 10007 drops out as well, and the array comparison fixes the order of the
    // remaining four.
    const pickable = await data('GET', 'v4/api/teamx/teamxteam/504/member', { query: { page: 1, count: 10, is_leader: 0, is_admin: 0, self: 0 } });
    expect(items(pickable).map((m) => m.user_id)).toEqual([10010, 10006, 10012, 10002]);
  });
});

describe('team API membership flows', () => {
  it('takes a join request to the captain and a decision back to the applicant', async () => {
    await data('POST', 'v4/api/teamx/teamxteam/501/apply', { as: 10006, json: { reason: '想一起走长城' } });
    const requests = await data('GET', 'v4/api/teamx/teamxapply', { as: 10007, query: { page: 1, count: 10, team_id: 501 } });
    // creator_id in a request record is the applicant's user id, so this finds the request just
    // made among others waiting for the team.
    const mine = items(requests).find((r) => r.creator_id === 10006) as Json;
    expect(mine).toMatchObject({ decision: 0, reason: '想一起走长城' });

    const action = await data('GET', 'v4/api/teamx/mine_notification', { as: 10007, query: { page: 1, count: 1, type: 'action' } });
    // Only one entry was asked for, so the new request must come first. The decision is the text
    // '0' here but the number 0 in the request record above.
    expect(items(action)[0]).toMatchObject({ msg_type: 'apply', extra_id: mine.id, extra_object: { decision: '0' } });

    await data('POST', `v4/api/teamx/teamxapply/${String(mine.id)}/agree`, { as: 10007, json: { agree: 1 } });
    expect(await data('GET', 'v4/api/teamx/is_member', { as: 10006, query: { team_id: 501 } })).toEqual({ is_member: true });
    const noti = await data('GET', 'v4/api/teamx/mine_notification', { as: 10006, query: { page: 1, count: -1, type: 'noti' } });
    // The decision produces a separate notification for the applicant, unread until it is marked
    // done below.
    expect(items(noti)[0]).toMatchObject({ msg_type: 'join', is_read: false });
    await data('POST', `v4/api/teamx/notification/${String(items(noti)[0]?.id)}/done`, { as: 10006, form: {} });
    const after = await data('GET', 'v4/api/teamx/mine_notification', { as: 10006, query: { page: 1, count: -1, type: 'noti' } });
    expect(items(after)[0]?.is_read).toBe(true);
    // A request can be decided once: after the agreement, even the opposite decision -1 is refused
    // with 400.
    expect((await call('POST', `v4/api/teamx/teamxapply/${String(mine.id)}/agree`, { as: 10007, json: { agree: -1 } })).status).toBe(400);
  });

  it('invites related users and lets them accept', async () => {
    const related = await data('GET', 'v4/api/teamx/user_related', { query: { page: 1, count: 10 } });
    expect(items(related).map((u) => u.user_id)).toContain(10004);
    // Several invitees go in one comma-separated string, not in an array.
    await data('POST', 'v4/api/teamx/teamxteam/504/invite', { json: { user_ids: '10009,10004' } });
    const action = await data('GET', 'v4/api/teamx/mine_notification', { as: 10009, query: { page: 1, count: 10, type: 'action' } });
    const invite = items(action).find((n) => n.msg_type === 'invite') as Json;
    // The path takes the invitation's id, carried in extra_id, and not the id of the notification.
    await data('POST', `v4/api/teamx/invite/${String(invite.extra_id)}/agree`, { as: 10009, json: { agree: 1 } });
    const team = await data('GET', 'v4/api/teamx/teamxteam/504', { as: 10009 });
    // memberinfo is present only for a member, so reading the team as 10009 proves that accepting
    // created the membership.
    expect(team.memberinfo).toMatchObject({ user_id: 10009, is_leader: false });
  });

  it('lets only the captain appoint administrators and hand over the team', async () => {
    // User 10001 is an administrator of team 501 but not its captain, and that is not enough to
    // appoint others.
    expect((await call('POST', 'v4/api/teamx/teamxteam/501/add_admin', { json: { user_id: 10011 } })).status).toBe(403);
    await data('POST', 'v4/api/teamx/teamxteam/504/add_admin', { json: { user_id: 10010 } });
    const admins = await data('GET', 'v4/api/teamx/teamxteam/504/member', { query: { page: 1, count: -1, is_admin: 1 } });
    // The captain 10001 is missing from this list because the administrator flag is kept apart
    // from the leader flag.
    expect(items(admins).map((m) => m.user_id)).toEqual([10007, 10010]);

    // A captain cannot leave while still leading, so the same quit call succeeds only after the
    // transfer below.
    expect((await call('POST', 'v4/api/teamx/teamxteam/504/quit', { form: {} })).status).toBe(400);
    await data('POST', 'v4/api/teamx/teamxteam/504/transfer_leader', { json: { user_id: 10007 } });
    await data('POST', 'v4/api/teamx/teamxteam/504/quit', { form: {} });
    const team = await data('GET', 'v4/api/teamx/teamxteam/504');
    expect(team.memberinfo).toBeUndefined();
    // The leader's id is a user id, not the id of a membership.
    expect(team.leader).toMatchObject({ id: 10007 });
  });

  it('writes a partial team update and keeps the mute flag per member', async () => {
    // One request writes to two places: name and desc change the team for everybody, while the
    // mute flag lands on the caller's own membership. User 10007 therefore sees the new desc below
    // but keeps false.
    const updated = await data('POST', 'v4/api/teamx/teamxteam/504', { json: { name: '香山红叶周末团', desc: '改到周日', prem_mute_notification: true } });
    expect(updated).toMatchObject({ desc: '改到周日', prem_mute_notification: true });
    expect(await data('GET', 'v4/api/teamx/teamxteam/504', { as: 10007 })).toMatchObject({ desc: '改到周日', prem_mute_notification: false });
    // User 10006 belongs to the team as an ordinary member, so membership alone does not allow
    // editing.
    expect((await call('POST', 'v4/api/teamx/teamxteam/504', { as: 10006, json: { name: '别的名字' } })).status).toBe(403);
  });

  it('creates a team led by its creator', async () => {
    const team = await data('POST', 'v4/api/teamx/teamxteam', { json: { name: '周末爬山', need_apply: 0, lat: 39.9, lon: 116.4 } });
    const again = await data('GET', `v4/api/teamx/teamxteam/${String(team.id)}`);
    // Creation also stores the creator as first member and leader, hence a count of 1 with nobody
    // having joined.
    expect(again).toMatchObject({ name: '周末爬山', member_count: 1, memberinfo: { is_leader: true } });
  });
});

describe('older team API', () => {
  it('shows a team, its members and waiting requests, and approves one', async () => {
    const info = (await call('GET', 'api/v3/team/504/')).body;
    expect(info).toMatchObject({ ret: true, data: { id: 504, is_creator: true, is_memeber: true, need_apply: 0, announcement: { desc: expect.any(String) } } });

    const members = (await call('GET', 'api/v3/team/504/member/', { query: { page_num: 0, page_size: 30 } })).body.data as Json;
    // apply_cnt counts waiting requests only, so approving one below takes it from 2 to 1.
    expect(members.apply_cnt).toBe(2);
    expect((members.data as Json[])[0]).toMatchObject({ id: 10001, is_creator: true });

    const applies = (await call('GET', 'api/v3/team/504/apply/', { query: { page_num: 0, page_size: 30 } })).body.data as Json[];
    const first = applies[0] as Json;
    // The older API gives the decision as a boolean. The record's own id names the request and
    // goes into the approve path, while applicant_dic.id names the user.
    expect(first).toMatchObject({ decision: false, applicant_dic: { id: 10009 } });
    expect((await call('POST', `api/v3/team/apply/${String(first.id)}/approve/`, { form: {} })).body.ret).toBe(true);
    const again = (await call('GET', 'api/v3/team/504/member/', { query: { page_num: 0, page_size: 30 } })).body.data as Json;
    expect(again.apply_cnt).toBe(1);
  });

  it('pages my teams from 0 and ends with an empty page', async () => {
    const first = (await call('GET', 'api/v3/team/mine/', { query: { page_num: 0, page_size: 2, keyword: '' } })).body.data as Json[];
    const second = (await call('GET', 'api/v3/team/mine/', { query: { page_num: 1, page_size: 2, keyword: '' } })).body.data as Json[];
    const third = (await call('GET', 'api/v3/team/mine/', { query: { page_num: 2, page_size: 2, keyword: '' } })).body.data as Json[];
    // Three teams in pages of two give 2, 1 and 0 rows; a page past the end is an empty list and
    // not an error.
    expect([first.length, second.length, third.length]).toEqual([2, 1, 0]);
    expect(typeof first[0]?.show_location).toBe('boolean');
  });

  it('answers a refused action inside a 200 reply for the client to toast', async () => {
    const r = await call('POST', 'api/v3/team/501/delete/', { form: {} });
    expect(r).toMatchObject({ status: 200, body: { ret: false, msg: '只有队长可以解散小队' } });
  });
});

describe('notices', () => {
  it('counts unseen notices per type and marks them read one by one or all at once', async () => {
    // Yields one unseen count per notice type, in the order the server lists the types, so a
    // position in the arrays below stands for a type.
    const unseen = async (): Promise<number[]> =>
      ((await call('GET', 'api/v3/notice/')).body.data as Json[]).map((t) => (t.notice_type as Json).notice_count_unseen as number);
    expect(await unseen()).toEqual([2, 1, 1, 1, 0]);
    // Reading is a GET that changes state: notice 40001 belongs to the first type, whose count
    // drops from 2 to 1.
    await call('GET', 'api/v3/notice/40001/read/');
    expect(await unseen()).toEqual([1, 1, 1, 1, 0]);
    // Marks a whole type at once, so only the fourth count falls to 0.
    await call('GET', 'api/v3/notice/type/4/read/');
    expect(await unseen()).toEqual([1, 1, 1, 0, 0]);

    const page2 = (await call('GET', 'api/v3/notice/type/1/', { query: { page: 2, page_size: 2 } })).body.data as Json;
    expect(page2.total).toBe(23);
    // Notice pages count from 1, unlike page_num in the older team API. Page 2 of size 2 holds the
    // third and fourth notices, while total still covers all 23.
    expect((page2.results as Json[]).map((n) => n.id)).toEqual([40003, 40100]);
    // Comments page, follows are one, the new type none; each type's latest notice comes with it.
    const types = (await call('GET', 'api/v3/notice/')).body.data as Json[];
    expect(types.map((t) => [(t.notice_type as Json).notice_count, t.notice === null])).toEqual([[23, false], [3, false], [1, false], [3, false], [0, true]]);
  });
});
