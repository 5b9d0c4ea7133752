/*
 * Checks the state object behind the group member screens, and the small helpers of the pickers,
 * without rendering anything. The state runs on the real service over a simulated server with
 * `amy` signed in. Changes made by `bob` reach it as events, whereas its own additions and
 * removals have to be read back from the server. A separate block holds server answers and
 * releases them in reverse, to prove that a late, older answer does not overwrite a newer count.
 */
import { ChatError, ChatErrorCode, type ChatGroup } from '../../../../../platform/chat_sdk';
import { GROUP, parleyWorld, type ParleyWorld } from '../../../service/parley.testkit';
import { ParleyProfile } from '../../../provider/parley_profile';
import { GroupMembersState, ownerTransferTitle, toggleProfile, withCount } from './group_members_state';

const OWNED = 'g_owned';
let w: ParleyWorld;

beforeEach(async () => {
  w = await parleyWorld();
  w.cloud.chat.createGroup({ groupId: OWNED, name: '周末徒步', owner: 'amy', members: ['bob'] });
  await w.signInAmy();
});

/**
 * Awaits `start`, so the returned state has finished its opening read and its fields can be
 * checked at once.
 */
async function started(groupId: string): Promise<GroupMembersState> {
  const s = new GroupMembersState(groupId, w.parley);
  await s.start();
  return s;
}

describe('GroupMembersState', () => {
  // `amy` owns the first group and is a plain member of the second. Both counts include the owner.
  it.each([
    [OWNED, true, 2],
    [GROUP, false, 2],
  ])('in %s owner actions are %s with %d members', async (groupId, owner, count) => {
    const s = await started(groupId);
    expect([s.isOwner, s.memberCount]).toEqual([owner, count]);
  });

  // `start` resolves even when the read fails, so a screen can open on an unknown group and show a
  // count of 0.
  it('keeps no record and a count of 0 when the group cannot be read', async () => {
    const s = await started('g_missing');
    expect([s.group, s.memberCount, s.isOwner]).toEqual([null, 0, false]);
  });

  it('counts joins and departures of its own group only', async () => {
    const s = await started(GROUP);
    await w.bob.addMembers(GROUP, ['cat', 'dan']);
    // The outcome for the other group does not matter here: a refusal is swallowed so that the
    // test goes on, and an accepted addition must not be counted.
    await w.bob.addMembers(OWNED, ['eve']).catch(() => undefined);
    await w.cloud.whenIdle();
    // 2 at the start plus `cat` and `dan` is 4. Waiting for the cloud to go idle lets the events
    // arrive first.
    expect(s.memberCount).toBe(4);
    await w.bob.removeMembers(GROUP, ['cat']);
    await w.cloud.whenIdle();
    expect(s.memberCount).toBe(3);
  });

  it('leads a tapped member to the own page, a contact\u2019s details or a new request', async () => {
    w.cloud.social.befriend('amy', 'bob');
    const s = await started(GROUP);
    // Run after the friendship exists, so that `bob` is among the known contacts; `zed` is not and
    // leads to a new request.
    await w.parley.fetchAllContactIds();
    const pages = await Promise.all(['amy', 'bob', 'zed'].map((id) => s.pageOf(ParleyProfile.contact(id))));
    expect(pages).toEqual(['currentUser', 'contact', 'newRequest']);
  });

  it('reports whether the server took an addition or removal, and counts what the server has', async () => {
    const s = await started(OWNED);
    expect(await s.addMembers([ParleyProfile.contact('cat')])).toBe(true);
    // No event tells this device of its own change: the count comes from the server.
    expect(s.memberCount).toBe(3);
    expect(await s.removeMembers([ParleyProfile.contact('cat'), ParleyProfile.contact('bob')])).toBe(true);
    // The member list leaves out the owner, so it is empty although `amy` is still in the group.
    expect((await w.parley.fetchGroupMemberList(OWNED, null)).data).toEqual([]);
    vi.spyOn(w.parley, 'addGroupMembers').mockRejectedValueOnce(new ChatError(ChatErrorCode.groupPermissionDenied, 'no'));
    expect(await s.addMembers([ParleyProfile.contact('dan')])).toBe(false);
    // An empty addition reports `false`. The one-time refusal was already used up by `dan`, so
    // this result does not come from it.
    expect(await s.addMembers([])).toBe(false);
  });
});

describe('GroupMembersState, answers out of order', () => {
  type Held = { group: ChatGroup; release: () => void };
  // Holds every server read of the group (none is stored yet) until released, so a test picks
  // the order the answers land in.
  function holding(): Held[] {
    // The real read runs first and its answer is held afterwards. Each entry therefore carries the
    // count from the time of its request, whatever happens on the server while it waits.
    const held: Held[] = [];
    const fetchGroupInfo = w.parley.fetchGroupInfo.bind(w.parley);
    vi.spyOn(w.parley, 'fetchGroupInfo').mockImplementation(async (id) => {
      const group = await fetchGroupInfo(id);
      await new Promise<void>((release) => held.push({ group, release }));
      return group;
    });
    return held;
  }
  const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

  it.each([
    ['the opening read lands after the read that follows an addition', (s: GroupMembersState) => s.addMembers([ParleyProfile.contact('cat')])],
    ['an earlier server read lands after a later one', async (s: GroupMembersState) => {
      await w.parley.addGroupMembers(OWNED, ['cat']);
      return s.fetchGroup({ fromServer: true });
    }],
  ])('keeps the newer count when %s', async (_, later) => {
    const held = holding();
    const s = new GroupMembersState(OWNED, w.parley);
    const first = s.start();
    await until(() => held.length === 1);
    const second = later(s);
    await until(() => held.length === 2);
    // Proves the setup: the first answer predates the addition and the second includes it.
    // Releasing them in reverse must still leave 3.
    expect(held.map((h) => h.group.memberCount)).toEqual([2, 3]);
    held[1]!.release();
    await second;
    held[0]!.release();
    await first;
    expect(s.memberCount).toBe(3);
  });
});

describe('picker helpers', () => {
  // Comparison is by object identity. A twin with the same id is added beside the first, and
  // removing one leaves the other.
  it('toggles the very profile object, not another with the same id', () => {
    const a = ParleyProfile.contact('a');
    const twin = ParleyProfile.contact('a');
    expect(toggleProfile([a], twin)).toEqual([a, twin]);
    expect(toggleProfile([a, twin], a)).toEqual([twin]);
  });

  it.each([
    ['添加', 0, '添加'],
    ['添加', 2, '添加(2)'],
  ])('counts %s with %d as %s', (title, n, text) => expect(withCount(title, n)).toBe(text));

  // The title uses the nickname, or the id without one. The third name consists of patterns that
  // `String.replace` would expand in a replacement string, so it must come out unchanged.
  it.each([
    [ParleyProfile.contact('u1', { nickname: '老周' }), '确定将群主转让给"老周"?'],
    [ParleyProfile.contact('u2'), '确定将群主转让给"u2"?'],
    [ParleyProfile.contact('u3', { nickname: '$& $1' }), '确定将群主转让给"$& $1"?'],
  ])('asks before handing the group to %s', (member, title) => expect(ownerTransferTitle('确定将群主转让给', member)).toBe(title));
});
