/*
 * Checks four list controllers against small action stubs, so both the page or cursor each one
 * asks for and the rows and state it then shows can be compared exactly. A world with amy signed
 * in is set up before each test, because the controllers also use shared state such as the profile
 * provider and the contact load flag. Joined groups are paged by number, while group members and
 * thread members are paged by cursor. The paging tests share one pattern: a full page keeps paging
 * open, a short one ends it, and a failed one leaves the position where it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatGroup, ChatThread, CursorResult } from '../../../../platform/chat_sdk';
import { ContactLoad, Request } from '../../service_context/chat_sdk_context_extensions';
import { parleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ContactListViewController } from './contact_list_view_controller';
import { GroupListViewController } from './group_list_view_controller';
import { GroupMemberListViewController } from './group_member_list_view_controller';
import { ThreadMembersViewController } from './thread_members_view_controller';

/**
 * Numbered ids from a starting point: ids(3) gives u0, u1, u2 and ids(2, 'u', 200) gives u200,
 * u201, so consecutive pages can be built without overlap.
 */
const ids = (n: number, prefix = 'u', from = 0) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
/**
 * groups(5, 20) gives g20 to g24, named G20 to G24. The cast is needed because just three fields
 * are filled in.
 */
const groups = (n: number, from = 0) => ids(n, 'g', from).map((groupId) => ({ groupId, name: groupId.toUpperCase(), owner: 'o' }) as ChatGroup);
const page = (data: string[], cursor: string | null): CursorResult<string> => ({ data, cursor });

beforeEach(async () => {
  const w = await parleyWorld();
  await w.signInAmy();
});

describe('ContactListViewController', () => {
  it('asks the server once, only while the local store is empty, and drops requests of contacts', async () => {
    const actions = { getAllContactIds: vi.fn(async () => [] as string[]), fetchAllContactIds: vi.fn(async () => ['cai', 'dan']) };
    // A pending request from cai, whom the server is about to list as a contact: the load has to
    // take the count of new requests back to 0.
    Request.addRequest('cai', null);
    const c = new ContactListViewController(actions);
    await c.fetchItemList();
    expect(c.items.map((m) => m.id)).toEqual(['cai', 'dan']);
    expect([c.listViewType.value, ContactLoad.isContactLoadFinished(), Request.newRequestCount()]).toEqual(['normal', true, 0]);
    // The local store still answers with nothing, but the contact load now counts as finished. The
    // server is not asked a second time, so the list comes out empty.
    await c.fetchItemList();
    expect(actions.fetchAllContactIds).toHaveBeenCalledTimes(1);
    expect(c.listViewType.value).toBe('empty');
  });

  it('shows the failure and keeps the old rows; a reload is a refresh', async () => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('cai', { nickname: 'Cai' })]);
    const actions = { getAllContactIds: vi.fn(async () => ['cai']), fetchAllContactIds: vi.fn(async () => []) };
    const c = new ContactListViewController(actions);
    const seen: string[] = [];
    // Records each state in order, which shows that a reload reports 'refresh' where a plain load
    // reports 'loading'.
    c.listViewType.addListener(() => seen.push(c.listViewType.value));
    await c.fetchItemList({ reload: true });
    expect(c.items.map((m) => m.showName)).toEqual(['Cai']);
    actions.getAllContactIds.mockRejectedValueOnce(new Error('offline'));
    await c.fetchItemList();
    expect(seen).toEqual(['refresh', 'normal', 'loading', 'error']);
    expect(c.items.map((m) => m.id)).toEqual(['cai']);
  });
});

describe('GroupListViewController', () => {
  it('keeps paging after a full page, stops at a short one, and a full load starts paging again', async () => {
    // Page 0 is full, so hasMore stays true although no group follows. Only page 1, with 0 rows
    // against a page size of 20, reveals the end.
    const fetchJoinedGroups = vi.fn(async (n: number) => (n === 0 ? groups(20) : []));
    const c = new GroupListViewController({ fetchJoinedGroups, getGroup: vi.fn() });
    await c.fetchItemList();
    expect([c.items.length, c.hasMore]).toEqual([20, true]);
    await c.fetchMoreItemList();
    expect([c.pageNum, c.hasMore, c.listViewType.value]).toEqual([1, false, 'normal']);
    // Returns at once because hasMore is false, which is why the call count stays at 2.
    await c.fetchMoreItemList();
    expect(fetchJoinedGroups).toHaveBeenCalledTimes(2);
    await c.fetchItemList();
    expect([c.pageNum, c.hasMore]).toEqual([0, true]);
  });

  it('asks for the same page again after a failed one, and lists a group once', async () => {
    // Page 0 brings 21 entries with g0 twice. They make 20 rows, and as 21 is not below 20 paging
    // goes on; page 1 holds g20 to g24.
    const fetchJoinedGroups = vi.fn(async (n: number) => (n === 0 ? [...groups(20), ...groups(1)] : groups(5, 20)));
    const c = new GroupListViewController({ fetchJoinedGroups, getGroup: vi.fn() });
    await c.fetchItemList();
    expect(c.items).toHaveLength(20);
    // Fails one call only. pageNum moves after a page has arrived, so it stays 0 and the next
    // attempt asks for page 1 again.
    fetchJoinedGroups.mockRejectedValueOnce(new Error('offline'));
    await c.fetchMoreItemList();
    expect([c.pageNum, c.items.length]).toEqual([0, 20]);
    await c.fetchMoreItemList();
    expect(fetchJoinedGroups.mock.calls.map((a) => a[0])).toEqual([0, 1, 1]);
    expect([c.pageNum, c.items.length, c.hasMore]).toEqual([1, 25, false]);
  });

  // Leaving g3 with 20 of 25 loaded leaves 19 rows, and floor(19 / 20) - 1 sets pageNum to -1. The
  // next fetch is page 0 again, which now ends with g20; the 19 known rows are dropped as repeats.
  // With 45 groups and two pages loaded, 39 rows give 0, so page 1 is read again and brings g40.
  it.each([
    ['one of the first page of 25', 25, 1, 'g3'],
    ['one of the second page of 45', 45, 2, 'g30'],
    ['the last of the first page of 21', 21, 1, 'g19'],
  ])('lists every joined group after leaving %s: the pages close up over it', async (_what, count, pagesLoaded, left) => {
    // A server whose pages are cut from the groups the user is in now.
    let joined = groups(count);
    const fetchJoinedGroups = vi.fn(async (n: number) => joined.slice(n * 20, (n + 1) * 20));
    const c = new GroupListViewController({ fetchJoinedGroups, getGroup: vi.fn() });
    await c.fetchItemList();
    // Starts at 1 because fetchItemList has already loaded the first page.
    for (let i = 1; i < pagesLoaded; i++) await c.fetchMoreItemList();
    joined = joined.filter((g) => g.groupId !== left);
    await c.removeGroup(left);
    // Ends when a short page arrives. A failing fetch would leave hasMore true and keep this loop
    // running, so the stub must not reject.
    while (c.hasMore) await c.fetchMoreItemList();
    expect(c.items.map((m) => m.id)).toEqual(joined.map((g) => g.groupId));
  });

  it('puts a group joined by invitation at the top, and nothing for an unknown one', async () => {
    // Null for an unknown group makes addNewGroup return before it touches the rows.
    const getGroup = vi.fn(async (id: string) => (id === 'g9' ? groups(1, 9)[0]! : null));
    const c = new GroupListViewController({ fetchJoinedGroups: async () => groups(2), getGroup });
    await c.fetchItemList();
    await c.addNewGroup('g9');
    await c.addNewGroup('nope');
    expect(c.items.map((m) => m.id)).toEqual(['g9', 'g0', 'g1']);
  });

  it('shows a failed first page as the failure state', async () => {
    const c = new GroupListViewController({ fetchJoinedGroups: () => Promise.reject(new Error('x')), getGroup: vi.fn() });
    await c.fetchItemList();
    expect(c.listViewType.value).toBe('error');
  });
});

describe('GroupMemberListViewController', () => {
  // Hands out the pages in call order and ignores the cursor it is given, so the cursors have to
  // be checked through the recorded calls. Once the pages run out it throws, which the controller
  // sees as a failed page.
  const members = (pages: CursorResult<string>[]) => {
    let i = 0;
    return vi.fn(async (_group: string, _cursor: string | null) => {
      const p = pages[i++];
      if (!p) throw new Error('no page');
      return p;
    });
  };

  it('gathers 450 members in three pages from the cursors, the owner in front', async () => {
    const fetchGroupMemberList = members([page(ids(200), 'c1'), page(ids(200, 'u', 200), 'c2'), page(ids(50, 'u', 400), null)]);
    // The owner is not among the member ids and is put in front: 200 + 200 + 50 + 1 = 451 rows.
    const c = new GroupMemberListViewController('g1', true, { fetchGroupMemberList, getGroup: async () => ({ owner: 'boss' }) as ChatGroup });
    await c.fetchItemList();
    expect(fetchGroupMemberList.mock.calls.map((a) => a[1])).toEqual([null, 'c1', 'c2']);
    expect(c.items).toHaveLength(451);
    expect(c.items[0]?.id).toBe('boss');
    expect(c.hasMore).toBe(false);
  });

  it('a failing page shows the failure, not a short list; the next full load starts from the first page', async () => {
    // One full page with a cursor and nothing behind it: the second call throws, and the 200 ids
    // gathered so far must not become rows.
    const fetchGroupMemberList = members([page(ids(200), 'c1')]);
    const c = new GroupMemberListViewController('g1', false, { fetchGroupMemberList, getGroup: vi.fn() });
    await c.fetchItemList();
    expect([c.listViewType.value, c.items.length]).toEqual(['error', 0]);
    fetchGroupMemberList.mockResolvedValueOnce(page(ids(3), null));
    await c.fetchItemList();
    expect(fetchGroupMemberList.mock.calls.at(-1)?.[1]).toBeNull();
    expect([c.listViewType.value, c.items.length]).toEqual(['normal', 3]);
  });

  it('stops at a full page that brings no cursor', async () => {
    // Answers a full page to every call, so a loop that went on would never end.
    const fetchGroupMemberList = vi.fn(async (_group: string, _cursor: string | null) => page(ids(200), ''));
    const c = new GroupMemberListViewController('g1', false, { fetchGroupMemberList, getGroup: vi.fn() });
    await c.fetchItemList();
    expect([fetchGroupMemberList.mock.calls.length, c.items.length]).toEqual([1, 200]);
  });
});

describe('ThreadMembersViewController', () => {
  const thread = { threadId: 't1' } as ChatThread;

  it('fetches on from the cursor after a full page, stops after a short one, retries a failed one', async () => {
    const fetchChatThreadMembers = vi.fn(async (_id: string, cursor: string | null) => (cursor === null ? page(ids(20), 'k1') : page([], null)));
    const c = new ThreadMembersViewController(thread, { fetchChatThreadMembers });
    const told = vi.fn();
    c.addListener(told);
    await c.fetchMembers();
    // Rejects the second load only; the third asks with 'k1' again. The fourth makes no call and
    // tells no listener, since noMore is set by then.
    fetchChatThreadMembers.mockRejectedValueOnce(new Error('offline'));
    await c.fetchMembers();
    expect([c.cursor, c.noMore, c.members.length]).toEqual(['k1', false, 20]);
    await c.fetchMembers();
    await c.fetchMembers();
    expect(fetchChatThreadMembers.mock.calls.map((a) => a[1])).toEqual([null, 'k1', 'k1']);
    // Once as the first load starts, then once after each load.
    expect([c.noMore, told.mock.calls.length]).toEqual([true, 4]);
  });

  it('runs one load at a time', async () => {
    const fetchChatThreadMembers = vi.fn(async () => page(ids(3), null));
    const c = new ThreadMembersViewController(thread, { fetchChatThreadMembers });
    // Both calls start before either page arrives, so the second has to notice the load in
    // progress.
    await Promise.all([c.fetchMembers(), c.fetchMembers()]);
    expect(fetchChatThreadMembers).toHaveBeenCalledTimes(1);
  });
});
