/*
 * Drives the notice list's cubit with a fake client, and openTripDetail with a fake host call. The
 * cases cover the reply shapes the list reads, marking one or all read with the event this fires,
 * and a refresh that answers after a mark. The hub is a shared instance, so it is reset around
 * each cubit case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callHost } from '../../../platform/host_methods';
import { StreamControllerInstance } from '../../../foundation/helpers/stream_controller_instance';
import { NoticeCommentEvent } from '../../../foundation/helpers/event_data';
import type { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { openTripDetail } from './message_host_calls';
import { NoticeMessageDetailCubit } from './notice_message_detail_cubit';

// Only callHost is replaced; the rest of the module stays real. Vitest moves this call above the
// imports, so openTripDetail gets the fake.
vi.mock('../../../platform/host_methods', async (orig) => ({ ...(await orig<object>()), callHost: vi.fn(() => Promise.resolve(null)) }));

/**
 * The overrides are spread last, so they win over the unseen default.
 */
const notice = (id: number, over: Record<string, unknown> = {}): Record<string, unknown> => ({ id, unseen: true, extra: '', ...over });
/**
 * The trip id sits one level down, under "data", inside a JSON text, and markRead has to find it
 * there.
 */
const trip = (id: unknown): string => JSON.stringify({ data: { type: 'comment', trip_id: id } });

function setup(listReply: unknown) {
  // Pages are asked through the other method, so the calls recorded here are the read requests
  // alone.
  const get = vi.fn((path: string) => Promise.resolve(path.endsWith('/read/') ? null : listReply));
  const list = vi.fn(() => Promise.resolve(listReply));
  const client = { asyncGetHttp: get, asyncGetHttpWithParams: list } as unknown as TeamApiClient;
  const trips: string[] = [];
  const cubit = new NoticeMessageDetailCubit(3, { client, openTrip: (t) => (trips.push(t), Promise.resolve()) });
  return { cubit, get, list, trips };
}

describe('NoticeMessageDetailCubit', () => {
  let fired: number;
  beforeEach(() => {
    StreamControllerInstance.resetForTests();
    fired = 0;
    // Subscribes after the reset, since a subscription on the earlier instance would not hear this
    // case's events.
    StreamControllerInstance.instance.subscribe(NoticeCommentEvent, () => fired++);
  });
  afterEach(() => StreamControllerInstance.resetForTests());

  // The "x" in the bare list still counts as a notice, read from an empty object, hence 2. A total
  // given as text counts as 0 though its notice is kept, and "results" wins over "items", hence
  // one notice and not two.
  it.each([
    ['a bare list', [notice(1), 'x'], 2, 2],
    ['a total of 45.0', { total: 45.0, results: [notice(1)] }, 45, 1],
    ['a total as text', { total: '45', results: [notice(1)] }, 0, 1],
    ['results before items', { total: 1, results: [notice(1)], items: [notice(2), notice(3)] }, 1, 1],
  ])('reads %s', async (_n, reply, total, count) => {
    const { cubit } = setup(reply);
    await cubit.load(1);
    expect([cubit.state.total, cubit.state.list.length]).toEqual([total, count]);
  });

  it('marks an unseen notice read, tells the message centre and opens its trip', async () => {
    const { cubit, get, trips } = setup([notice(1, { extra: trip(31005) }), notice(2)]);
    await cubit.load(1);
    await cubit.markRead(cubit.state.list[0]!);
    expect(get).toHaveBeenCalledWith('api/v3/notice/1/read/');
    expect(cubit.state.list.map((n) => n.unseen)).toEqual([false, true]);
    expect(trips).toEqual(['31005']);
    // Lets one more microtask pass before the event is counted.
    await Promise.resolve();
    expect(fired).toBe(1);
  });

  it('opens the trip of a seen notice without a read request, and of one whose read failed', async () => {
    const { cubit, get, trips } = setup([notice(1, { unseen: false, extra: trip(7) }), notice(2, { extra: trip(8) })]);
    await cubit.load(1);
    await cubit.markRead(cubit.state.list[0]!);
    expect(get).not.toHaveBeenCalled();
    // Rejects the next request only, which is the read of notice 2. Its trip opens all the same,
    // and the notice stays unseen.
    get.mockRejectedValueOnce(new Error('x'));
    await cubit.markRead(cubit.state.list[1]!);
    expect(trips).toEqual(['7', '8']);
    expect(cubit.state.list[1]!.unseen).toBe(true);
  });

  it.each([
    ['one notice marked read', (c: NoticeMessageDetailCubit) => c.markRead(c.state.list[0]!), [false, true]],
    ['all marked read', (c: NoticeMessageDetailCubit) => c.markAllRead(), [false, false]],
  ])('shows %s while a refresh asked before it was on its way as read', async (_n, mark, unseen) => {
    const { cubit, list } = setup([notice(1), notice(2)]);
    await cubit.load(1);
    let answer = (): void => {};
    // The refresh answers last, with the notices as they stood when it was asked.
    list.mockImplementationOnce(() => new Promise((r) => (answer = () => r([notice(1), notice(2)]))));
    // Asked before the mark and left pending, so its answer is older than the mark that follows.
    const refreshed = cubit.refresh();
    await mark(cubit);
    answer();
    await refreshed;
    // The late answer says unseen for both notices; the marks made since it was asked must win.
    expect(cubit.state.list.map((n) => n.unseen)).toEqual(unseen);
    // A refresh asked afterwards shows what the server says.
    await cubit.refresh();
    // The fake server still says unseen, so this shows that a new first page forgets the earlier
    // marks.
    expect(cubit.state.list.map((n) => n.unseen)).toEqual([true, true]);
  });

  it('marks all read once, and not at all when nothing is unseen', async () => {
    const { cubit, get } = setup([notice(1), notice(2, { unseen: false })]);
    await cubit.load(1);
    await cubit.markAllRead();
    await cubit.markAllRead();
    // The second call finds nothing unseen and sends nothing, so one request is recorded.
    expect(get.mock.calls).toEqual([['api/v3/notice/type/3/read/']]);
    expect(cubit.state.list.every((n) => !n.unseen)).toBe(true);
  });
});

describe('openTripDetail', () => {
  it.each([
    ['31005', 'velmora://trip_detail?id=31005'],
    ['12&x=1', null],
    ['1 2', null],
    ['', null],
    ['-3', null],
  ])('trip id %j', async (id, link) => {
    // The mock is shared by the table's cases, so calls left from an earlier one would be counted
    // here.
    vi.mocked(callHost).mockClear();
    expect(await openTripDetail(id)).toBe(link !== null);
    // A refused id must not reach the host at all; returning false is not enough.
    expect(vi.mocked(callHost).mock.calls.map((c) => c[1])).toEqual(link === null ? [] : [{ doScheme: link }]);
  });
});
