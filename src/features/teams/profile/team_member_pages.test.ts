import { ApplyToTeamAgreeEvent, MemberAdminStatusUpdatedEvent, RemoveMemberEvent } from '../../../foundation/helpers/event_data';
import { TeamAdminListController } from './team_admin_list_controller';
import { TeamManagerController } from './team_manager_controller';
import { pickerFilters, rowIdOf, TeamMemberPickerController, type PickerMode } from './team_member_picker_controller';
import { readRequestPage, TeamRequestController } from './team_request_controller';

/**
 * A read by path alone leaves body out, a read with parameters stores them there, and a POST
 * stores its parsed JSON or the word 'form'. Filters on body therefore also count parameterised
 * reads.
 */
interface Call {
  readonly path: string;
  readonly body?: unknown;
}

/** Holds every POST until `release`, as a slow network does; reads answer at once. */
function heldPosts<A extends { asyncPostHttp2: (path: string, json: string) => Promise<unknown>; asyncPostHttp: (path: string) => Promise<unknown> }>(api: A) {
  // One entry per POST waiting. Its length is the number of POSTs a controller has tried to send
  // since the last release.
  const held: Array<() => void> = [];
  // The real fake is not called until release, so a held POST is missing from calls as well. Tests
  // count held before the release and calls after it.
  const hold =
    <T extends unknown[]>(post: (...args: T) => Promise<unknown>) =>
    (...args: T) =>
      new Promise<unknown>((resolve, reject) => held.push(() => post(...args).then(resolve, reject)));
  // splice(0) empties the queue before the entries run, so the same array can be checked again for
  // the next POST. The spread leaves the api passed in unheld.
  return { api: { ...api, asyncPostHttp2: hold(api.asyncPostHttp2), asyncPostHttp: hold(api.asyncPostHttp) }, release: () => held.splice(0).forEach((go) => go()), held };
}

/**
 * Each method records the call before it may throw, so a refused request still shows up in calls.
 * The two fail flags let a test load its list normally and then refuse the change.
 */
function fakeApi(reply: (path: string) => unknown, fail: { get?: boolean; post?: boolean } = {}) {
  const calls: Call[] = [];
  const api = {
    asyncGetHttp: async (path: string) => {
      calls.push({ path });
      if (fail.get) throw new Error('Failed to load');
      return reply(path);
    },
    asyncGetHttpWithParams: async (path: string, params: Readonly<Record<string, unknown>>) => {
      calls.push({ path, body: params });
      if (fail.get) throw new Error('Failed to load');
      return reply(path);
    },
    asyncPostHttp2: async (path: string, json: string) => {
      calls.push({ path, body: JSON.parse(json) });
      if (fail.post) throw new Error('refused');
      return {};
    },
    asyncPostHttp: async (path: string) => {
      calls.push({ path, body: 'form' });
      if (fail.post) throw new Error('refused');
      return null;
    },
  };
  return { api, calls };
}

/**
 * Builds n rows with two separate id ranges: members(2) gives ids 9001 and 9002 with user ids
 * 10001 and 10002. The total stays 12 whatever n is.
 */
const members = (n: number, from = 1) => ({
  items: Array.from({ length: n }, (_, i) => ({ id: 9000 + from + i, user_id: 10000 + from + i, nickname: `m${from + i}` })),
  page: 1,
  total: 12,
});

describe('team management', () => {
  // The id is a number here while the controllers are given '504'. The model has to read it as
  // text, or the identity check in load would reject this record.
  const team = (leader: boolean) => ({ id: 504, name: '香山红叶', need_apply: true, perm_remove_member: true, memberinfo: { is_leader: leader } });

  it('shows a failed load as failed, with no permission switched on', async () => {
    const { api } = fakeApi(() => team(true), { get: true });
    const c = new TeamManagerController('504', { api, toast: vi.fn() });
    await c.load();
    expect(c.getSnapshot()).toMatchObject({ status: 'failed' });
  });

  // Both records carry a captain, so it is the id check that must stop them. toggle then returns
  // early because the state is not loaded.
  it.each([
    ['another team', { ...team(true), id: 777 }],
    ['no team', { ...team(true), id: null }],
  ])('shows a record of %s as failed, and its switches post nothing', async (_, record) => {
    const { api, calls } = fakeApi(() => record);
    const c = new TeamManagerController('504', { api, toast: vi.fn() });
    await c.load();
    expect(c.getSnapshot()).toMatchObject({ status: 'failed' });
    await c.toggle('perm_remove_member', false);
    // The team is read by path alone, which records no body, so any entry left by this filter
    // would be a POST.
    expect(calls.filter((x) => x.body !== undefined)).toEqual([]);
  });

  it('does not manage a team for someone who is not its captain', async () => {
    const { api } = fakeApi(() => team(false));
    const c = new TeamManagerController('504', { api, toast: vi.fn() });
    await c.load();
    // toEqual is strict here: the state must hold the status and no team or permissions besides.
    expect(c.getSnapshot()).toEqual({ status: 'notCaptain' });
  });

  it('posts one permission with the team name and moves the switch once accepted', async () => {
    const { api, calls } = fakeApi(() => team(true));
    const toast = vi.fn();
    const c = new TeamManagerController('504', { api, toast });
    await c.load();
    await c.toggle('perm_publish_meeting_point', true);
    // The exact match shows that just the tapped permission travels with the name; the other
    // permissions are not sent back with the values they had at load.
    expect(calls.at(-1)).toEqual({ path: 'v4/api/teamx/teamxteam/504', body: { name: '香山红叶', perm_publish_meeting_point: true } });
    expect(c.getSnapshot()).toMatchObject({ perms: { perm_publish_meeting_point: true, perm_remove_member: true } });
    expect(toast).toHaveBeenCalledWith('修改成功');
  });

  it('sends one change for a second tap on the switch while the first is on its way', async () => {
    const { api: plain, calls } = fakeApi(() => team(true));
    const { api, release, held } = heldPosts(plain);
    const toast = vi.fn();
    const c = new TeamManagerController('504', { api, toast });
    await c.load();
    const first = c.toggle('perm_edit_group_notice', true);
    // Asks for true again, as a real second tap would, because the switch has not moved yet.
    void c.toggle('perm_edit_group_notice', true);
    await Promise.resolve();
    // The turn given above lets a wrongly accepted second tap reach the queue before the count is
    // taken.
    expect(held).toHaveLength(1);
    release();
    await first;
    expect(calls.filter((x) => x.body !== undefined)).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['修改成功']]);
    // Once answered, the switch takes taps again.
    void c.toggle('perm_edit_group_notice', false);
    // The release emptied the queue, so this 1 is the new change. It shows that the guard lets go
    // of the key after an answer.
    expect(held).toHaveLength(1);
  });

  it('leaves a refused switch where it was', async () => {
    const { api } = fakeApi(() => team(true), { post: true });
    const toast = vi.fn();
    const c = new TeamManagerController('504', { api, toast });
    await c.load();
    await c.toggle('perm_remove_member', false);
    expect(c.getSnapshot()).toMatchObject({ perms: { perm_remove_member: true } });
    expect(toast).toHaveBeenCalledWith('修改失败');
  });
});

describe('administrator list', () => {
  // Confirmation says yes unless a test passes false. Events and toasts go into arrays, so a test
  // can check both their content and that nothing was reported.
  function admins(options: { fail?: { get?: boolean; post?: boolean }; confirm?: boolean } = {}) {
    const { api, calls } = fakeApi(() => members(2), options.fail);
    const fired: object[] = [];
    const toasts: string[] = [];
    const push = vi.fn(async () => undefined);
    const c = new TeamAdminListController('504', { api, toast: (t) => toasts.push(t), confirm: async () => options.confirm ?? true, push, fire: (e) => fired.push(e) });
    return { c, calls, fired, toasts, push };
  }

  it('shows a failed load as failed, not as a team without administrators', async () => {
    const { c } = admins({ fail: { get: true } });
    await c.load();
    expect(c.getSnapshot().status).toBe('failed');
  });

  it('asks only for administrators', async () => {
    const { c, calls } = admins();
    await c.load();
    expect(calls[0]).toEqual({ path: 'v4/api/teamx/teamxteam/504/member', body: { page: 1, count: -1, is_admin: 1 } });
  });

  it('drops a dismissed administrator without reloading and tells the profile', async () => {
    const { c, calls, fired, toasts } = admins();
    await c.load();
    await c.remove('10001');
    expect(calls.at(-1)).toEqual({ path: 'v4/api/teamx/teamxteam/504/remove_admin', body: { user_id: '10001' } });
    // One member read in total means the row left the list through the local filter and not
    // through a second load.
    expect(calls.filter((x) => x.path.endsWith('/member'))).toHaveLength(1);
    expect(c.getSnapshot()).toMatchObject({ admins: [{ user_id: '10002' }] });
    expect(fired).toEqual([new MemberAdminStatusUpdatedEvent('504', '10001', false)]);
    expect(toasts).toEqual(['已移除管理员']);
  });

  // The first case fails after the question, with a toast; the second stops at the question and
  // stays silent. Neither may touch the list or fire the event.
  it.each<[string, { fail?: { post?: boolean }; confirm?: boolean }, string[]]>([
    ['a refused dismissal', { fail: { post: true } }, ['操作失败']],
    ['a dismissal not confirmed', { confirm: false }, []],
  ])('keeps the row after %s', async (_label, options, toasts) => {
    const t = admins(options);
    await t.c.load();
    await t.c.remove('10001');
    expect(t.c.getSnapshot()).toMatchObject({ admins: [{ user_id: '10001' }, { user_id: '10002' }] });
    expect(t.toasts).toEqual(toasts);
    expect(t.fired).toEqual([]);
  });

  it('asks and sends once for a row tapped again while its dismissal is on its way', async () => {
    const { api: plain, calls } = fakeApi(() => members(2));
    const { api, release, held } = heldPosts(plain);
    const toasts: string[] = [];
    const confirm = vi.fn(async () => true);
    const c = new TeamAdminListController('504', { api, toast: (t) => toasts.push(t), confirm, push: vi.fn(), fire: vi.fn() });
    await c.load();
    const first = c.remove('10001');
    // remove awaits the confirmation before it posts, so the POST is queued some turns later and
    // has to be waited for, unlike the permission switch above.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    void c.remove('10001');
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled());
    await Promise.resolve();
    release();
    await first;
    // Checks question and request together: a guard placed after the dialog would send once but
    // ask twice.
    expect([confirm.mock.calls.length, calls.filter((x) => x.path.endsWith('/remove_admin')).length]).toEqual([1, 1]);
    expect(toasts).toEqual(['已移除管理员']);
  });

  // The two cases use different protections in load: a dismissal is filtered out of the late
  // answer by its user id, while a newer load makes the older answer be dropped whole by its
  // counter.
  it.each([
    ['a dismissal made while the reload is on its way', async (c: TeamAdminListController) => void (await c.remove('10001')), [{ user_id: '10002' }]],
    ['a newer reload that answered first', async (c: TeamAdminListController) => void (await c.load()), [{ user_id: '10001' }, { user_id: '10002' }, { user_id: '10003' }]],
  ])('shows no older answer of a reload over %s', async (_label, meanwhile, shown) => {
    const { api: plain } = fakeApi(() => members(2));
    let asked = 0;
    // Replaced when the second read is made. load reaches that read before its first pause, so the
    // real function is in place by the time meanwhile runs.
    let answerFirst = (): void => {};
    // The first reload answers last, with the list as it stood when it was asked.
    const api = {
      ...plain,
      asyncGetHttpWithParams: (path: string, params: Readonly<Record<string, unknown>>) => {
        // Read 1 fills the list, read 2 is the held reload and read 3, made in the second case
        // alone, answers at once with three members. That third row tells the newer answer from
        // the older one.
        asked += 1;
        if (asked === 2) return new Promise<unknown>((r) => (answerFirst = () => r(members(2))));
        return asked === 3 ? Promise.resolve(members(3)) : plain.asyncGetHttpWithParams(path, params);
      },
    };
    const c = new TeamAdminListController('504', { api, toast: vi.fn(), confirm: async () => true, push: vi.fn(), fire: vi.fn() });
    await c.load();
    const reload = c.load();
    await meanwhile(c);
    answerFirst();
    await reload;
    expect(c.getSnapshot()).toMatchObject({ status: 'loaded', admins: shown });
  });

  // The stubbed push resolves with undefined, so the reload cannot depend on a result from the
  // picker. The two reads are the first load and this one.
  it('reloads after the picker closes, whatever it did', async () => {
    const { c, calls, push } = admins();
    await c.load();
    await c.add();
    expect(push).toHaveBeenCalledWith('pagehub://chatProfileTeamSelect', { teamId: '504', type: 1 });
    expect(calls.filter((x) => x.path.endsWith('/member'))).toHaveLength(2);
  });
});

describe('member picker', () => {
  // Throttle and visibility both answer yes here, so tests that are not about them can confirm
  // freely. The fake lists ten members, with ids from 9001 and user ids from 10001.
  function picker(mode: PickerMode, isLeader = true, fail: { post?: boolean } = {}) {
    const { api, calls } = fakeApi(() => members(10), fail);
    const fired: object[] = [];
    // Keeps the order of the navigation calls, which matters for mode 0, where popTo must come
    // before pop.
    const pops: string[] = [];
    const c = new TeamMemberPickerController('504', mode, isLeader, {
      api,
      toast: vi.fn(),
      fire: (e) => fired.push(e),
      pop: async () => pops.push('pop'),
      popTo: async () => void pops.push('popTo'),
      canClick: () => true,
      isShown: () => true,
    });
    return { c, calls, fired, pops };
  }

  // The captain's role makes a difference in mode 2: a captain is offered administrators as well,
  // anyone else is not.
  it.each<[PickerMode, boolean, Record<string, number>]>([
    [0, true, { is_leader: 0, self: 0 }],
    [1, true, { is_admin: 0, is_leader: 0, self: 0 }],
    [2, true, { is_leader: 0, self: 0 }],
    [2, false, { is_admin: 0, is_leader: 0, self: 0 }],
  ])('mode %i (captain %s) leaves out the right members', (mode, leader, filters) => {
    expect(pickerFilters(mode, leader)).toEqual(filters);
  });

  it('keeps one selection, cleared by a second tap on the same row', async () => {
    const { c } = picker(1);
    await c.load(1);
    c.select('10001');
    c.select('10002');
    expect(c.getSnapshot()).toMatchObject({ selectedMemberId: '10002', canConfirm: true });
    c.select('10002');
    expect(c.getSnapshot()).toMatchObject({ selectedMemberId: '', canConfirm: false });
  });

  // The fake returns the same ten rows for both pages, and the list still grows to 20, so rows are
  // appended as they come. The selection outlives the further page although confirming is switched
  // off.
  it('appends a further page and disables "完成" after it', async () => {
    const { c } = picker(1);
    await c.load(1);
    c.select('10001');
    await c.load(2);
    expect(c.getSnapshot()).toMatchObject({ page: 2, canConfirm: false, selectedMemberId: '10001' });
    expect(c.getSnapshot().memberList).toHaveLength(20);
  });

  // '10001' and '9001' belong to the same member: modes 0 and 1 select by user id, mode 2 by
  // membership id, which ends up in the path of the delete request.
  it.each<[PickerMode, string, string, unknown, object[], string[]]>([
    [0, '10001', 'v4/api/teamx/teamxteam/504/transfer_leader', { user_id: '10001' }, [], ['popTo', 'pop']],
    [1, '10001', 'v4/api/teamx/teamxteam/504/add_admin', { user_id: '10001' }, [new MemberAdminStatusUpdatedEvent('504', '10001', true)], ['pop']],
    [2, '9001', 'v4/api/teamx/teamxteammember/9001/delete', 'form', [new RemoveMemberEvent()], ['pop']],
  ])('mode %i sends the picked row %s', async (mode, rowId, path, body, events, pops) => {
    const t = picker(mode);
    await t.c.load(1);
    t.c.select(rowId);
    await t.c.confirm();
    expect(t.calls.at(-1)).toEqual({ path, body });
    expect(t.fired).toEqual(events);
    expect(t.pops).toEqual(pops);
  });

  // Membership ids and user ids are counted apart on the server, so one member's user id can be
  // another member's membership id.
  it.each<[PickerMode, string]>([
    [0, 'v4/api/teamx/teamxteam/504/transfer_leader {"user_id":"7002"}'],
    [1, 'v4/api/teamx/teamxteam/504/add_admin {"user_id":"7002"}'],
    [2, 'v4/api/teamx/teamxteammember/7001/delete'],
  ])('mode %i acts on the member whose row was tapped', async (mode, sent) => {
    // 7002 is ann's user id and also ben's membership id. Looking a row up by the wrong kind of id
    // would therefore find the other person instead of failing.
    const listed = { items: [{ id: 7001, user_id: 7002, nickname: 'ann' }, { id: 7002, user_id: 7003, nickname: 'ben' }], page: 1, total: 2 };
    const { api, calls } = fakeApi(() => listed);
    const c = new TeamMemberPickerController('504', mode, true, { api, toast: vi.fn(), fire: vi.fn(), pop: async () => undefined, popTo: async () => undefined, canClick: () => true, isShown: () => true });
    await c.load(1);
    // Found by nickname, so the test takes no side on which id is right and leaves that to
    // rowIdOf.
    const ann = c.getSnapshot().memberList.find((m) => m.nickname === 'ann');
    if (!ann) throw new Error('ann not listed');
    c.select(rowIdOf(mode, ann));
    await c.confirm();
    const last = calls.at(-1);
    // Puts path and body into one string so the three modes share a table column; a form POST has
    // no body worth comparing and is shown by path alone.
    expect(last && (last.body === 'form' ? last.path : `${last.path} ${JSON.stringify(last.body)}`)).toBe(sent);
  });

  it.each<PickerMode>([0, 1, 2])('mode %i sends one operation for a second tap while the first is on its way', async (mode) => {
    const { api: plain, calls } = fakeApi(() => members(10));
    const { api, release, held } = heldPosts(plain);
    const pops: string[] = [];
    const c = new TeamMemberPickerController('504', mode, true, {
      api,
      toast: vi.fn(),
      fire: vi.fn(),
      pop: async () => pops.push('pop'),
      popTo: async () => void pops.push('popTo'),
      canClick: () => true,
      isShown: () => true,
    });
    await c.load(1);
    c.select(mode === 2 ? '9001' : '10001');
    const first = c.confirm();
    // This await must end by itself while the first POST is still held. A second POST would wait
    // for the release further down and the test would hang.
    await c.confirm();
    expect(held).toHaveLength(1);
    release();
    await first;
    // The list read has a body too, so it is left out by its path and just the operation is
    // counted.
    expect(calls.filter((x) => !x.path.endsWith('/member'))).toHaveLength(1);
    expect(pops.at(-1)).toBe('pop');
  });

  it.each<[PickerMode, string, object[]]>([
    [0, '10001', []],
    [1, '10001', [new MemberAdminStatusUpdatedEvent('504', '10001', true)]],
    [2, '9001', [new RemoveMemberEvent()]],
  ])('mode %i closes no page when its reply comes after the user went back', async (mode, rowId, events) => {
    const { api: plain } = fakeApi(() => members(10));
    const { api, release } = heldPosts(plain);
    const pops: string[] = [];
    const fired: object[] = [];
    const toast = vi.fn();
    let shown = true;
    const c = new TeamMemberPickerController('504', mode, true, {
      api,
      toast,
      fire: (e) => fired.push(e),
      pop: async () => pops.push('pop'),
      popTo: async () => void pops.push('popTo'),
      canClick: () => true,
      // Reads the variable at the moment of the call, so a picker that asks after the reply sees
      // the change made while the POST was waiting.
      isShown: () => shown,
    });
    await c.load(1);
    c.select(rowId);
    // Not awaited, as it cannot finish before the release. confirm has to queue its POST within
    // this call, because release runs just what is already waiting.
    const confirming = c.confirm();
    shown = false;
    release();
    await confirming;
    // The change was made: the toast and the lists' event still come, but the page under the picker stays.
    expect(pops).toEqual([]);
    expect(fired).toEqual(events);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Keeping the selection is what lets the user try again without picking the member a second
  // time.
  it('stays with its selection when the operation fails', async () => {
    const t = picker(1, true, { post: true });
    await t.c.load(1);
    t.c.select('10001');
    await t.c.confirm();
    expect(t.pops).toEqual([]);
    expect(t.c.getSnapshot().selectedMemberId).toBe('10001');
  });

  it.each<[PickerMode, string]>([
    [0, '10001'],
    [1, '10001'],
    [2, '9001'],
  ])('mode %i can be confirmed again after the operation failed', async (mode, rowId) => {
    const { api, calls } = fakeApi(() => members(10));
    let refuse = true;
    // The originals are taken before they are replaced, since the wrappers call them. A wrapper
    // refuses before reaching the original, so the failed attempt leaves no entry in calls.
    const post = api.asyncPostHttp;
    const post2 = api.asyncPostHttp2;
    api.asyncPostHttp = async (path) => {
      if (refuse) throw new Error('refused');
      return post(path);
    };
    api.asyncPostHttp2 = async (path, json) => {
      if (refuse) throw new Error('refused');
      return post2(path, json);
    };
    const toast = vi.fn();
    const pops: string[] = [];
    const c = new TeamMemberPickerController('504', mode, true, { api, toast, fire: vi.fn(), pop: async () => void pops.push('pop'), popTo: async () => void pops.push('popTo'), canClick: () => true, isShown: () => true });
    await c.load(1);
    c.select(rowId);
    await c.confirm();
    refuse = false;
    await c.confirm();
    // The single entry is the second attempt. The two toasts checked below are one for each
    // attempt.
    expect(calls.filter((x) => x.body !== undefined && !x.path.endsWith('/member'))).toHaveLength(1);
    expect(pops.at(-1)).toBe('pop');
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('join requests', () => {
  // Both requests start with decision 0, still waiting. The second has neither nickname nor
  // reason, so the reader must cope with missing texts.
  const page = { items: [{ id: 6001, decision: 0, nickname: '雪山飞狐', reason: '想看红叶' }, { id: 6003, decision: 0 }], page: 1, total: 2 };

  // The throttle is a parameter because one test needs it to refuse; by default each tap passes.
  function requests(canClick = () => true) {
    const { api, calls } = fakeApi(() => page);
    const fired: object[] = [];
    const c = new TeamRequestController('504', { api, toast: vi.fn(), fire: (e) => fired.push(e), canClick });
    return { c, calls, fired };
  }

  it('approves in place and announces it; a refusal announces nothing', async () => {
    const { c, calls, fired } = requests();
    await c.load(1);
    expect(calls[0]).toEqual({ path: 'v4/api/teamx/teamxapply', body: { page: 1, count: 10, team_id: '504' } });
    await c.decide('6001', true);
    await c.decide('6003', false);
    // The answer is sent as 1 or -1, and the row then holds the same number as text, so '0'
    // remains the mark of a waiting request.
    expect(calls.slice(1)).toEqual([
      { path: 'v4/api/teamx/teamxapply/6001/agree', body: { agree: 1 } },
      { path: 'v4/api/teamx/teamxapply/6003/agree', body: { agree: -1 } },
    ]);
    expect(c.getSnapshot().applyList.map((r) => r.decision)).toEqual(['1', '-1']);
    expect(fired).toEqual([new ApplyToTeamAgreeEvent(true)]);
  });

  it('sends one decision for a second tap while the first is on its way', async () => {
    const { api: plain, calls } = fakeApi(() => page);
    const { api, release, held } = heldPosts(plain);
    const toast = vi.fn();
    const c = new TeamRequestController('504', { api, toast, fire: vi.fn(), canClick: () => true });
    await c.load(1);
    const first = c.decide('6001', true);
    await c.decide('6001', true);
    // The opposite answer for the same request is refused as well, so the guard must go by the
    // request and not by request and answer together.
    await c.decide('6001', false);
    expect(held).toHaveLength(1);
    release();
    await first;
    expect(calls.slice(1)).toEqual([{ path: 'v4/api/teamx/teamxapply/6001/agree', body: { agree: 1 } }]);
    expect(toast.mock.calls).toEqual([['已通过']]);
  });

  it.each([
    ['an approval', true, '1'],
    ['a refusal', false, '-1'],
  ])('keeps %s made while a reload asked before it was on its way', async (_n, agree, decision) => {
    let answer = (): void => {};
    // Off during the first load, which has to answer at once, and switched on just before the
    // reload that is to be overtaken.
    let held = false;
    const { api, calls } = fakeApi(() => page);
    // The reload answers with the list as it stood when it was asked: both requests waiting.
    const slow = { ...api, asyncGetHttpWithParams: (path: string, params: Readonly<Record<string, unknown>>) => (held ? new Promise((r) => (answer = () => r(api.asyncGetHttpWithParams(path, params)))) : api.asyncGetHttpWithParams(path, params)) };
    const c = new TeamRequestController('504', { api: slow, toast: vi.fn(), fire: vi.fn(), canClick: () => true });
    await c.load(1);
    held = true;
    const reload = c.load(1);
    await c.decide('6001', agree);
    answer();
    await reload;
    // The late answer says 0 for both requests. The decided one keeps its local decision, while
    // the other is taken from the reply as usual.
    expect(c.getSnapshot().applyList.map((r) => r.decision)).toEqual([decision, '0']);
    expect(calls.filter((call) => call.path.endsWith('/agree'))).toHaveLength(1);
  });

  it('sends nothing for a tap the throttle refuses', async () => {
    const { c, calls } = requests(() => false);
    await c.load(1);
    await c.decide('6001', true);
    // The one call is the load, so the throttle holds back decisions and not reading the list.
    expect(calls).toHaveLength(1);
  });

  // A malformed reply has to throw, so that it cannot pass for a team with no requests.
  it.each<[string, Record<string, unknown>]>([
    ['a total that is no integer', { items: [], total: '2' }],
    ['items that are no list', { items: {} }],
  ])('fails a reply with %s', (_label, reply) => {
    expect(() => readRequestPage(reply)).toThrow();
  });
});

describe('paged member lists reloaded while a further page is on its way', () => {
  /** Pages of 10 rows out of 30; a page in `holding` answers only when released. */
  function pagedApi() {
    const asked: number[] = [];
    // Holding works once per page: the entry is deleted when the page is asked for, so the next
    // request for the same page answers at once.
    const holding = new Set<number>();
    const held = new Map<number, () => void>();
    // Page 2 gives ids 11 to 20 and user ids 20011 to 20020. The rows carry user_id as well as
    // decision so that the picker and the join requests can both read them.
    const pageOf = (page: number) => ({
      items: Array.from({ length: 10 }, (_, i) => ({ id: (page - 1) * 10 + i + 1, user_id: 20000 + (page - 1) * 10 + i + 1, decision: 0 })),
      page,
      total: 30,
    });
    const api = {
      asyncGetHttpWithParams: (_path: string, params: Readonly<Record<string, unknown>>) => {
        const page = params.page as number;
        // Recorded before the page is held or answered, so asked shows the order of sending and
        // not the order of replies.
        asked.push(page);
        if (!holding.has(page)) return Promise.resolve(pageOf(page));
        holding.delete(page);
        return new Promise<unknown>((resolve) => held.set(page, () => resolve(pageOf(page))));
      },
      asyncPostHttp2: async () => ({}),
      asyncPostHttp: async () => null,
    };
    // The entry is taken out before it is run, and releasing a page that nobody asked for does
    // nothing.
    const release = (page: number) => {
      const go = held.get(page);
      held.delete(page);
      go?.();
    };
    return { api, asked, holding, release };
  }

  // The small common face of both controllers, so that each paging rule is written once and run
  // against the two of them.
  interface PagedList {
    load(page: number): Promise<void>;
    ids(): string[];
    page(): number;
    loadingMore(): boolean;
  }

  const lists: Array<[string, (api: ReturnType<typeof pagedApi>['api']) => PagedList]> = [
    [
      'the member picker',
      (api) => {
        const c = new TeamMemberPickerController('504', 1, true, {
          api,
          toast: vi.fn(),
          fire: vi.fn(),
          pop: async () => undefined,
          popTo: async () => undefined,
          canClick: () => true,
          isShown: () => true,
        });
        // Takes a new snapshot on each use; one kept from the start would go on showing the list
        // before the loads.
        const s = () => c.getSnapshot();
        return { load: (p) => c.load(p), ids: () => s().memberList.map((m) => m.id), page: () => s().page, loadingMore: () => s().isLoadingMembersMore };
      },
    ],
    [
      'the join requests',
      (api) => {
        const c = new TeamRequestController('504', { api, toast: vi.fn(), fire: vi.fn(), canClick: () => true });
        const s = () => c.getSnapshot();
        return { load: (p) => c.load(p), ids: () => s().applyList.map((r) => r.id), page: () => s().page, loadingMore: () => s().isLoadingRequestMore };
      },
    ],
  ];
  // Ids are compared as text, the way the models hold them, although the fake sends numbers.
  const idsUpTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

  it.each(lists)('%s drops the page a reload overtook, then asks for it once', async (_name, make) => {
    const t = pagedApi();
    const list = make(t.api);
    await list.load(1);
    t.holding.add(2);
    // Left unawaited on purpose: page 2 must still be open while the reload below runs and
    // finishes.
    const late = list.load(2);
    // Asked again while it is on its way: not sent twice.
    await list.load(2);
    await list.load(1);
    // The page asked for before the reload answers after the fresh first page.
    t.release(2);
    await late;
    // The late page changes neither the rows nor the page number. The loading flag must be down
    // too, or the list could never ask for page 2 again.
    expect([list.ids(), list.page(), list.loadingMore()]).toEqual([idsUpTo(10), 1, false]);
    await list.load(2);
    // The requests read 1, 2, 1, 2: first load, overtaken page, reload, page 2 anew. The repeated
    // request made while page 2 was held does not appear.
    expect([t.asked, list.ids()]).toEqual([[1, 2, 1, 2], idsUpTo(20)]);
  });

  it.each(lists)('%s asks for no further page while the fresh first page is on its way', async (_name, make) => {
    const t = pagedApi();
    const list = make(t.api);
    await list.load(1);
    await list.load(2);
    // Added after pages 1 and 2 have been loaded, so it is the reload that gets held and not the
    // first load.
    t.holding.add(1);
    const reload = list.load(1);
    // The third page of the old list would follow the fresh first page, the second one skipped.
    await list.load(3);
    t.release(1);
    await reload;
    // Page 3 is missing from the requests, and the list is back to ids 1 to 10 on page 1, so the
    // next page to ask for is 2.
    expect([t.asked, list.ids(), list.page()]).toEqual([[1, 2, 1], idsUpTo(10), 1]);
  });
});
