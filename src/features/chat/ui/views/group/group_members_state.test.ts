import { ChatError, ChatErrorCode } from '../../../../../platform/chat_sdk';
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

async function started(groupId: string): Promise<GroupMembersState> {
  const s = new GroupMembersState(groupId, w.parley);
  await s.start();
  return s;
}

describe('GroupMembersState', () => {
  it.each([
    [OWNED, true, 2],
    [GROUP, false, 2],
  ])('in %s owner actions are %s with %d members', async (groupId, owner, count) => {
    const s = await started(groupId);
    expect([s.isOwner, s.memberCount]).toEqual([owner, count]);
  });

  it('keeps no record and a count of 0 when the group cannot be read', async () => {
    const s = await started('g_missing');
    expect([s.group, s.memberCount, s.isOwner]).toEqual([null, 0, false]);
  });

  it('counts joins and departures of its own group only', async () => {
    const s = await started(GROUP);
    await w.bob.addMembers(GROUP, ['cat', 'dan']);
    await w.bob.addMembers(OWNED, ['eve']).catch(() => undefined);
    await w.cloud.whenIdle();
    expect(s.memberCount).toBe(4);
    await w.bob.removeMembers(GROUP, ['cat']);
    await w.cloud.whenIdle();
    expect(s.memberCount).toBe(3);
  });

  it('leads a tapped member to the own page, a contact\u2019s details or a new request', async () => {
    w.cloud.social.befriend('amy', 'bob');
    const s = await started(GROUP);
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
    expect((await w.parley.fetchGroupMemberList(OWNED, null)).data).toEqual([]);
    vi.spyOn(w.parley, 'addGroupMembers').mockRejectedValueOnce(new ChatError(ChatErrorCode.groupPermissionDenied, 'no'));
    expect(await s.addMembers([ParleyProfile.contact('dan')])).toBe(false);
    expect(await s.addMembers([])).toBe(false);
  });
});

describe('picker helpers', () => {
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

  it.each([
    [ParleyProfile.contact('u1', { nickname: '老周' }), '确定将群主转让给"老周"?'],
    [ParleyProfile.contact('u2'), '确定将群主转让给"u2"?'],
    [ParleyProfile.contact('u3', { nickname: '$& $1' }), '确定将群主转让给"$& $1"?'],
  ])('asks before handing the group to %s', (member, title) => expect(ownerTransferTitle('确定将群主转让给', member)).toBe(title));
});
