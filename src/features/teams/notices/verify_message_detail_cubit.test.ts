/*
 * Runs the verification cubit against a fake client and checks its state, the requests it sends,
 * its toasts and the events it fires. A test builds a fake, makes a cubit from it and loads page 1
 * before deciding, because decisions are made on rows taken from the cubit's list. Where two
 * requests must overlap, the mock returns a promise whose resolver the test keeps and calls later,
 * which fixes the order of replies without timers. The event stream is shared between tests, so it
 * is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { TeamJoinedEvent, VerifyActionHandledEvent } from '../../../foundation/helpers/event_data';
import type { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { recordIdOf, VerifyMessageDetailCubit } from './verify_message_detail_cubit';
import { messageMineItemFromJson } from './message_records';

/**
 * The record id differs from the notification id on purpose: row '1' carries extra_id 101, so a
 * request path shows which of the two was sent. Overrides are spread last and replace a whole
 * field, so a given extra_object is not merged with the default one.
 */
const row = (id: string, over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  msg_type: 'apply',
  extra_id: Number(id) + 100,
  extra_object: { id: String(Number(id) + 100), decision: '0' },
  content: `c${id}`,
  is_read: false,
  ...over,
});

/**
 * The mocks are exposed beside the client so that a test can replace a single reply and count
 * calls.
 */
interface Fake {
  client: TeamApiClient;
  posts: string[];
  get: ReturnType<typeof vi.fn>;
  post2: ReturnType<typeof vi.fn>;
  post: ReturnType<typeof vi.fn>;
}

/**
 * By default the total equals the number of rows, so loadMore has nothing left to ask for; a test
 * about paging passes a larger total. Every page gets the same rows unless the test queues another
 * reply.
 */
function fake(rows: Record<string, unknown>[], total = rows.length): Fake {
  // Both kinds of POST write to this one array, which makes their order relative to each other
  // testable. A call whose reply a test replaces skips the recording body and leaves no entry.
  const posts: string[] = [];
  const get = vi.fn(() => Promise.resolve({ items: rows, total }));
  const post2 = vi.fn((path: string, body: string) => {
    posts.push(`${path} ${body}`);
    return Promise.resolve(null);
  });
  const post = vi.fn((path: string) => {
    posts.push(path);
    return Promise.resolve(null);
  });
  // Holds just the three methods the cubit calls, hence the cast through unknown.
  const client = { asyncGetHttpWithParams: get, asyncPostHttp2: post2, asyncPostHttp: post } as unknown as TeamApiClient;
  return { client, posts, get, post2, post };
}

describe('VerifyMessageDetailCubit', () => {
  let toasts: string[];
  let handled: number;
  // The reset comes before the subscription, so the counter listens on the stream the test goes on
  // to use.
  beforeEach(() => {
    StreamControllerInstance.resetForTests();
    toasts = [];
    handled = 0;
    StreamControllerInstance.instance.subscribe(VerifyActionHandledEvent, () => handled++);
  });
  afterEach(() => StreamControllerInstance.resetForTests());

  // The click guard lets every tap through, so a 'refused' in these tests comes from the cubit's
  // own record of decisions and not from tap timing.
  const make = (f: Fake): VerifyMessageDetailCubit =>
    new VerifyMessageDetailCubit({ client: f.client, toast: (t) => toasts.push(t), canClick: () => true });

  // The upper-case INVITE checks that the type is compared without regard to case: row 2 must
  // still go to the invite path.
  it('agrees and rejects once each, keeping the total, and marks both rows decided and read', async () => {
    const f = fake([row('1'), row('2', { msg_type: 'INVITE' })], 2);
    const c = make(f);
    await c.load(1);
    const [a, b] = c.state.list;
    expect(await c.agree(a!)).toBe('done');
    expect(await c.reject(b!)).toBe('done');
    // Each decision names the record (101, 102) and is followed by a done request that names the
    // notification (1, 2).
    expect(f.posts).toEqual([
      'v4/api/teamx/teamxapply/101/agree {"agree":1}',
      'v4/api/teamx/notification/1/done',
      'v4/api/teamx/invite/102/agree {"agree":-1}',
      'v4/api/teamx/notification/2/done',
    ]);
    expect(c.state.list.map((m) => [m.extra_object?.decision, m.is_read])).toEqual([['1', true], ['-1', true]]);
    expect(c.state.total).toBe(2);
    expect(toasts).toEqual(['已通过', '已拒绝']);
    // Gives pending microtasks a turn before the events are counted.
    await Promise.resolve();
    expect(handled).toBe(2);
    // A decided row is never sent again, neither by a second tap nor the other button.
    expect(await c.reject(c.state.list[0]!)).toBe('refused');
    expect(f.post2).toHaveBeenCalledTimes(2);
  });

  // All three rows carry team 505, yet only an accepted invitation announces it: an accepted join
  // request concerns somebody else's membership, and a rejection adds no member.
  it.each([
    ['agreeing to an invitation', 'invite', true, ['505']],
    ['rejecting an invitation', 'invite', false, []],
    ['agreeing to a join request', 'apply', true, []],
  ])('%s tells the team lists of the teams joined', async (_, msgType, agree, joinedTeams) => {
    const joined: string[] = [];
    StreamControllerInstance.instance.subscribe(TeamJoinedEvent, (e) => joined.push(e.teamId));
    const f = fake([row('1', { msg_type: msgType, team_id: '505' })]);
    const c = make(f);
    await c.load(1);
    const item = c.state.list[0]!;
    expect(await (agree ? c.agree(item) : c.reject(item))).toBe('done');
    await Promise.resolve();
    expect(joined).toEqual(joinedTeams);
  });

  // While the first request hangs, the row still reads '0', so only the set of ids being decided
  // can stop the second tap.
  it('does not send a second decision while the first is on its way', async () => {
    const f = fake([row('1')]);
    let release = (): void => {};
    f.post2.mockImplementationOnce(() => new Promise((r) => (release = () => r(null))));
    const c = make(f);
    await c.load(1);
    // Not awaited: the call runs synchronously up to the request, so release already holds the
    // resolver when the next line runs.
    const first = c.agree(c.state.list[0]!);
    expect(await c.reject(c.state.list[0]!)).toBe('refused');
    release();
    expect(await first).toBe('done');
    expect(f.post2).toHaveBeenCalledTimes(1);
  });

  it('reports a decision the server took as done although the done request fails', async () => {
    const f = fake([row('1')]);
    f.post.mockRejectedValueOnce(new Error('boom'));
    const c = make(f);
    await c.load(1);
    expect(await c.agree(c.state.list[0]!)).toBe('done');
    expect(toasts).toEqual(['已通过']);
    expect(c.state.list[0]!.extra_object?.decision).toBe('1');
  });

  // The failure returns before the row is changed and before the done request, so the list still
  // shows '0' and post is not called.
  it('keeps the row as it was when the decision request fails', async () => {
    const f = fake([row('1')]);
    f.post2.mockRejectedValueOnce(new Error('refused'));
    const c = make(f);
    await c.load(1);
    expect(await c.agree(c.state.list[0]!)).toBe('failed');
    expect(toasts).toEqual(['操作失败']);
    expect(c.state.list[0]!.extra_object?.decision).toBe('0');
    expect(f.post).not.toHaveBeenCalled();
  });

  // Works because the failed attempt takes its id out of the set of pending decisions; left there,
  // the reject would return 'refused'.
  it('lets the user decide again, either way, after a decision request failed', async () => {
    const f = fake([row('1')]);
    f.post2.mockRejectedValueOnce(new Error('refused'));
    const c = make(f);
    await c.load(1);
    expect(await c.agree(c.state.list[0]!)).toBe('failed');
    expect(await c.reject(c.state.list[0]!)).toBe('done');
    expect(f.post2.mock.calls.map((call) => call[1])).toEqual(['{"agree":1}', '{"agree":-1}']);
    expect(c.state.list[0]!.extra_object?.decision).toBe('-1');
    expect(toasts).toEqual(['操作失败', '已拒绝']);
  });

  // Notification id 55 is not an expected result in any case, since it names another object. The
  // value '9/../x' fails the digits-only test and gives null, so it cannot become part of a
  // request path.
  it.each([
    ['extra_id wins', { extra_id: 7, extra_object: { id: '9', decision: '0' } }, '7'],
    ['extra object id without extra_id', { extra_id: 0, extra_object: { id: '9', decision: '' } }, '9'],
    ['no target at all', { extra_id: 0, extra_object: null }, null],
    ['an extra object id that is no number', { extra_id: 0, extra_object: { id: '9/../x', decision: '' } }, null],
  ])('record id: %s', (_n, over, expected) => {
    expect(recordIdOf(messageMineItemFromJson(row('55', over)))).toBe(expected);
  });

  // A missing target is reported as 'failed' with a toast, unlike 'refused', which is silent.
  it('sends nothing for a notification that names no invitation or join request', async () => {
    const f = fake([row('55', { extra_id: 0, extra_object: null, msg_type: 'invite' })]);
    const c = make(f);
    await c.load(1);
    expect(await c.agree(c.state.list[0]!)).toBe('failed');
    expect(f.post2).not.toHaveBeenCalled();
    expect(toasts).toEqual(['操作失败']);
  });

  // Queued replies are used in order: the first load gets the hanging one, the refresh gets rows 2
  // and 3. The refresh starts a new generation, so the late row 1 no longer settles and changes
  // nothing.
  it('drops the reply of a first page that a newer refresh overtook', async () => {
    const f = fake([]);
    let releaseOld = (): void => {};
    f.get.mockImplementationOnce(() => new Promise((r) => (releaseOld = () => r({ items: [row('1')], total: 1 }))));
    f.get.mockImplementationOnce(() => Promise.resolve({ items: [row('2'), row('3')], total: 2 }));
    const c = make(f);
    const old = c.load(1);
    await c.refresh();
    releaseOld();
    await old;
    expect(c.state.list.map((m) => m.id)).toEqual(['2', '3']);
  });

  // The late reply still says '0' for row 1. The cubit lays its remembered decision over such a
  // row while parsing, and row 2, which has none, stays undecided and unread.
  it.each([
    ['agreed', (c: VerifyMessageDetailCubit) => c.agree(c.state.list[0]!), '1'],
    ['rejected', (c: VerifyMessageDetailCubit) => c.reject(c.state.list[0]!), '-1'],
  ])('keeps a row %s while a refresh asked before the decision was on its way', async (_n, decide, decision) => {
    const f = fake([row('1'), row('2')], 2);
    const c = make(f);
    await c.load(1);
    let answerRefresh = (): void => {};
    // The server's list as it stood when the refresh was asked: nothing decided yet.
    f.get.mockImplementationOnce(() => new Promise((r) => (answerRefresh = () => r({ items: [row('1'), row('2')], total: 2 }))));
    const refreshed = c.refresh();
    expect(await decide(c)).toBe('done');
    answerRefresh();
    await refreshed;
    expect(c.state.list.map((m) => [m.id, m.extra_object?.decision, m.is_read])).toEqual([
      ['1', decision, true],
      ['2', '0', false],
    ]);
    // The row offers no second decision.
    expect(await c.agree(c.state.list[0]!)).toBe('refused');
    expect(f.post2).toHaveBeenCalledTimes(1);
  });

  // With 2 of 3 rows shown and no further page loading, the check in _loadNext passes; it is the
  // page generation that turns the request down. Hence the pages asked for are 1, 2, 1 and no 3.
  it('asks for no further page while a refresh is on its way: it would follow the fresh first page', async () => {
    const f = fake([row('1')], 3);
    const c = make(f);
    await c.load(1);
    f.get.mockResolvedValueOnce({ items: [row('2')], total: 3 });
    await c.loadMore();
    let releaseFresh = (): void => {};
    f.get.mockImplementationOnce(() => new Promise((r) => (releaseFresh = () => r({ items: [row('9')], total: 3 }))));
    const refreshed = c.refresh();
    await c.loadMore();
    releaseFresh();
    await refreshed;
    const pages = f.get.mock.calls.map((call) => (call as [string, { page: string }])[1].page);
    expect([pages, c.state.list.map((m) => m.id), c.state.page]).toEqual([['1', '2', '1'], ['9'], 1]);
  });

  // Null data on an empty list gives 'empty', while a non-list throws and gives 'failure' with the
  // total still 0. A total of 4.7 is cut to 4; a missing one counts as 0, but the status is
  // 'success' because it follows the rows.
  it.each([
    ['data that is no map on an empty list', null, 'empty', 0],
    ['items that are no list', { items: 'x', total: 3 }, 'failure', 0],
    ['a total that is fractional', { items: [row('1')], total: 4.7 }, 'success', 4],
    ['no total', { items: [row('1')] }, 'success', 0],
  ])('load: %s', async (_n, reply, status, total) => {
    const f = fake([]);
    f.get.mockResolvedValueOnce(reply);
    const c = make(f);
    await c.load(1);
    expect([c.state.status, c.state.total]).toEqual([status, total]);
  });

  // After page 2 the list holds 2 of 2 rows, so the last loadMore returns without a request and
  // get stays at two calls. Page and count are sent as strings.
  it('asks for a further page only while fewer rows are shown than the total', async () => {
    const f = fake([row('1')], 2);
    const c = make(f);
    await c.load(1);
    f.get.mockResolvedValueOnce({ items: [row('2')], total: 2 });
    await c.loadMore();
    expect(c.state.list.map((m) => m.id)).toEqual(['1', '2']);
    await c.loadMore();
    expect(f.get).toHaveBeenCalledTimes(2);
    expect(f.get.mock.calls[1]).toEqual(['v4/api/teamx/mine_notification', { page: '2', count: '10', type: 'action' }]);
  });
});
