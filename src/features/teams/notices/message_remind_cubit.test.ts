/*
 * Runs MessageRemindCubit against a fake client that looks up each request in a table of replies,
 * then checks the emitted state, the toasts and the pushed pages. The table is read anew at every
 * request, so a test can change a reply between two loads, reject it, or hold it back to make
 * requests overlap. The overlap tests depend on the exact order of asking, acting and releasing
 * the held reply. No chat service is passed in, and the expectations on the merged list count on
 * no team chat rows appearing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { messageMineItemFromJson } from './message_records';
import { LEFT_TEAM_TEXT, MessageRemindCubit } from './message_remind_cubit';

/**
 * A function is called for each request and may reject or wait; any other value is the reply
 * itself.
 */
type Reply = unknown | (() => Promise<unknown>);

function setup(replies: Record<string, Reply>) {
  const calls: string[] = [];
  // The key is noted before the reply settles, so calls also shows requests still on their way. A
  // key without an entry resolves to null, which the cubit reads as an empty answer and not as a
  // failure.
  const answer = (key: string): Promise<unknown> => {
    calls.push(key);
    const r = replies[key];
    return typeof r === 'function' ? (r as () => Promise<unknown>)() : Promise.resolve(r ?? null);
  };
  // Lookup keys are the path plus encoded query for reads with parameters, the bare path for plain
  // reads and 'POST ' plus path for posts.
  const client = {
    asyncGetHttpWithParams: vi.fn((path: string, q: Record<string, unknown>) => answer(`${path}?${new URLSearchParams(q as Record<string, string>).toString()}`)),
    asyncGetHttp: vi.fn((path: string) => answer(path)),
    asyncPostHttp: vi.fn((path: string) => answer(`POST ${path}`)),
  } as unknown as TeamApiClient;
  const toasts: string[] = [];
  const pushes: unknown[] = [];
  const cubit = new MessageRemindCubit({ client, toast: (t) => toasts.push(t), push: (n, a) => (pushes.push([n, a]), Promise.resolve()) });
  return { cubit, calls, toasts, pushes };
}

/**
 * The query part follows the order in which _loadMine lists its parameters; with another order the
 * lookup would miss and the source would look empty.
 */
const ACTION = 'v4/api/teamx/mine_notification?page=1&count=1&type=action';
const NOTI = 'v4/api/teamx/mine_notification?page=1&count=-1&type=noti';
const NOTICE = 'api/v3/notice/';
/**
 * The defaults describe an unread 'join' notification with a team id, which meets the conditions
 * for opening a chat, so each test overrides just the field it is about.
 */
const item = (over: Record<string, unknown>) => messageMineItemFromJson({ id: '9', team_id: '501', msg_type: 'join', team: { id: '501', name: 't' }, ...over });

describe('MessageRemindCubit', () => {
  it('merges the sources newest first; a failing source shows as empty', async () => {
    const { cubit } = setup({
      [ACTION]: { items: [{ id: 'a', updateat: '1700000300' }] },
      [NOTI]: () => Promise.reject(new Error('down')),
      [NOTICE]: [{ notice_type: { id: 3 }, notice: { added: 1700000500 } }, 'junk'],
    });
    await cubit.load();
    expect(cubit.state.isLoading).toBe(false);
    // The 'junk' element isn't dropped: it becomes a model with neither type nor notice, hence the
    // second 'notice' entry at time 0. The seconds of the other two are multiplied by 1000.
    expect(cubit.state.sortedEntries.map((e) => [e.type, e.timeMs])).toEqual([
      ['notice', 1700000500000],
      ['actionSummary', 1700000300000],
      ['notice', 0],
    ]);
  });

  // A function, so that the rejection is created when the request is made; a promise rejected up
  // front could be reported as unhandled before anyone awaits it.
  const down = () => Promise.reject(new Error('Failed to load'));
  // loadFailed needs all three server sources in the failed set. In the last row { items: 'x' }
  // gives an empty list and not null, so that source counts as having answered.
  it.each([
    ['every server source fails', true, { [ACTION]: down, [NOTI]: down, [NOTICE]: down }],
    ['two of them fail', false, { [ACTION]: down, [NOTI]: down, [NOTICE]: [] }],
    ['every source answers, with nothing', false, { [ACTION]: { items: [] }, [NOTI]: { items: [] }, [NOTICE]: [] }],
    ['a reply of the wrong shape', false, { [ACTION]: { items: 'x' }, [NOTI]: down, [NOTICE]: down }],
  ])('an empty centre where %s counts as failed: %s', async (_, failed, replies) => {
    const { cubit } = setup(replies);
    await cubit.load();
    expect(cubit.state.sortedEntries).toEqual([]);
    expect(cubit.state.loadFailed).toBe(failed);
  });

  it('is no longer failed once a retry reaches the server', async () => {
    const replies: Record<string, Reply> = { [ACTION]: down, [NOTI]: down, [NOTICE]: down };
    const { cubit } = setup(replies);
    await cubit.load();
    expect(cubit.state.loadFailed).toBe(true);
    // One answering source is enough: its success takes 'notice' out of the failed set while the
    // other two stay in it.
    replies[NOTICE] = [{ notice_type: { id: 3 }, notice: { added: 1700000500 } }];
    await cubit.load();
    expect(cubit.state.loadFailed).toBe(false);
    expect(cubit.state.sortedEntries).toHaveLength(1);
  });

  it('drops a slow reply that a newer reload of the same source overtook', async () => {
    let releaseOld = (): void => {};
    let first = true;
    const { cubit } = setup({
      // The first request hangs until releaseOld is called; later ones answer at once.
      [ACTION]: () => {
        if (!first) return Promise.resolve({ items: [{ id: 'new' }] });
        first = false;
        return new Promise((r) => (releaseOld = () => r({ items: [{ id: 'old' }] })));
      },
    });
    const load = cubit.load();
    // The action source moves from generation 1 to 2 here, so the reply released next, still
    // carrying 1, is discarded. load has already made its request by now, since it runs up to that
    // point synchronously.
    await cubit.refreshAction();
    releaseOld();
    await load;
    expect(cubit.state.actionItems.map((m) => m.id)).toEqual(['new']);
  });

  it('keeps a notification marked done while a reload asked before it was on its way, and shows later reloads as the server does', async () => {
    let answer = (): void => {};
    let held = false;
    const { cubit } = setup({
      [NOTI]: () => (held ? new Promise((r) => (answer = () => r({ items: [{ id: '9' }, { id: '10' }] }))) : Promise.resolve({ items: [{ id: '9' }, { id: '10' }] })),
      'v4/api/teamx/is_member?team_id=501': null,
    });
    await cubit.load();
    held = true;
    // The pull's reload answers last, with the notifications as they stood when it was asked.
    const reload = cubit.load();
    // The reload emptied the set of done ids when it was asked; id '9' is added after that, so the
    // late reply, which lists it unread, is corrected as it comes in.
    await cubit.markMineRead(item({}));
    answer();
    await reload;
    expect(cubit.state.notiList.map((m) => [m.id, m.is_read])).toEqual([['9', true], ['10', false]]);
    held = false;
    await cubit.load();
    // Asking for this load emptied the set again, so the server's unread flags are shown as they
    // are.
    expect(cubit.state.notiList.map((m) => m.is_read)).toEqual([false, false]);
  });

  it('refreshing one source asks for that source only', async () => {
    const { cubit, calls } = setup({});
    await cubit.load();
    // Emptied in place, because the fake client keeps pushing to this same array.
    calls.length = 0;
    await cubit.refreshNotice();
    expect(calls).toEqual([NOTICE]);
  });

  it.each([
    ['a member: opens the team chat', { is_member: true }, [], [['pagehub://chatPage', { type: '2', teamId: '501' }]]],
    ['not a member: tells so', { is_member: false }, [LEFT_TEAM_TEXT], []],
    ['a reply without data: says nothing', null, [], []],
    ['an answer that is no yes or no: says nothing', { is_member: 'maybe' }, [], []],
  ])('membership check, %s', async (_n, reply, toasts, pushes) => {
    const s = setup({ 'v4/api/teamx/is_member?team_id=501': reply });
    // An item already read skips the post, which leaves the membership check as the one request
    // under test.
    await s.cubit.markMineRead(item({ is_read: true }));
    expect(s.toasts).toEqual(toasts);
    expect(s.pushes).toEqual(pushes);
  });

  it('marks an unread notification done before the check; a failed done stops there', async () => {
    const ok = setup({ [NOTI]: { items: [{ id: '9' }] }, 'v4/api/teamx/is_member?team_id=501': { is_member: true } });
    await ok.cubit.load();
    await ok.cubit.markMineRead(item({}));
    expect(ok.cubit.state.notiList[0]!.is_read).toBe(true);
    const bad = setup({ [NOTI]: { items: [{ id: '9' }] }, 'POST v4/api/teamx/notification/9/done': () => Promise.reject(new Error('x')) });
    await bad.cubit.load();
    await bad.cubit.markMineRead(item({}));
    expect(bad.cubit.state.notiList[0]!.is_read).toBe(false);
    // The rejected post jumps to the catch, past both the local marking and the membership
    // request.
    expect(bad.calls.some((c) => c.includes('is_member'))).toBe(false);
  });

  it('opens no chat when the centre was left while the membership check ran', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const s = setup({ 'v4/api/teamx/is_member?team_id=501': () => new Promise((resolve) => (answer = resolve)) });
    const marking = s.cubit.markMineRead(item({ is_read: true }));
    // The centre has to be closed after the check was asked and before it answers; only then does
    // the isClosed test decide the outcome.
    await vi.waitFor(() => expect(s.calls).toContain('v4/api/teamx/is_member?team_id=501'));
    await s.cubit.close();
    answer({ is_member: true });
    await marking;
    expect(s.pushes).toEqual([]);
  });

  it('never opens a chat for an invitation', async () => {
    const s = setup({ 'v4/api/teamx/is_member?team_id=501': { is_member: true } });
    // Membership is confirmed here, so the message type alone holds back the push: 'become_admin'
    // and 'join' are the two that open a chat.
    await s.cubit.markMineRead(item({ msg_type: 'invite', is_read: true }));
    expect(s.pushes).toEqual([]);
  });
});
