/*
 * Exercises the team chat rows of the message centre, from reading conversations through matching
 * them with the user's teams to marking a chat read. A fake chat service holds the conversations,
 * a fake client answers the team request, and most tests drive both through MessageRemindCubit,
 * while a few call the group helpers directly. The profile provider is a shared instance, so it is
 * reset before use to keep names cached by one test out of the next. Unread counts live in the
 * fake service and don't drop when a chat is marked read, so a zero in the state comes from the
 * cubit itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatConversation } from '../../../platform/chat_sdk';
import { ParleyProfile } from '../../chat/provider/parley_profile';
import { ParleyProvider } from '../../chat/provider/parley_provider';
import type { TeamApiClient } from '../../../foundation/team_api/team_api_client';
import { controlsInForceAt } from '../../../platform/lang/bidi_isolate.testkit';
import { TeamListEntity } from '../team_list/team_list_records';
import { MessageRemindCubit, type MessageRemindChat } from './message_remind_cubit';
import { applyMyTeamsToGroupList, loadGroupConversations, teamRowName } from './message_remind_groups';

const TEAMS = 'v4/api/teamx/mine_teamxteam?page=1&count=100';

/**
 * Passing at gives the conversation a last message with that server time in milliseconds; without
 * it there is none and the row sorts at 0. Fields in o replace the defaults.
 */
function conversation(id: string, o: Partial<ChatConversation> & { at?: number } = {}): ChatConversation {
  const latest = o.at === undefined ? null : { ...createSendMessage({ to: id, chatType: 'groupChat', body: ChatBody.text('hi') }), serverTime: o.at };
  return { id, type: 'groupChat', ext: {}, unreadCount: 0, isPinned: false, latestMessage: latest, ...o };
}

/**
 * Reads return the local list until fetchConversations swaps in the server's, as a device would
 * after its first sync.
 */
function fakeChat(local: ChatConversation[], server: ChatConversation[] = []) {
  let stored = local;
  const chat = {
    getAllConversations: vi.fn(async () => stored),
    fetchConversations: vi.fn(async () => {
      stored = server;
      return { data: server, cursor: null };
    }),
    getConversation: vi.fn(async (id: string) => stored.find((c) => c.id === id) ?? null),
    markConversationAsRead: vi.fn(async () => undefined),
    sendConversationReadAck: vi.fn(async () => undefined),
  };
  // The combined type keeps the mock methods reachable, for call counts and one-time rejections,
  // while still fitting the cubit's chat option.
  return chat as typeof chat & MessageRemindChat;
}

/**
 * The other two reads answer null, so the server sources come out empty and the merged list holds
 * group rows alone. Only team requests are recorded in calls.
 */
function setup(chat: MessageRemindChat, teams: unknown) {
  const calls: string[] = [];
  const client = {
    asyncGetHttpWithParams: vi.fn(async () => null),
    asyncGetHttp: vi.fn(async () => null),
    asyncGetHttpWithParams2: vi.fn(async (path: string, q: Record<string, unknown>) => {
      calls.push(`${path}?${new URLSearchParams(q as Record<string, string>).toString()}`);
      return typeof teams === 'function' ? (teams as () => Promise<unknown>)() : teams;
    }),
  } as unknown as TeamApiClient;
  // Must come before instance is read, or the cubit could be handed a provider that still knows
  // earlier profiles.
  ParleyProvider.resetForTests();
  const provider = ParleyProvider.instance;
  return { cubit: new MessageRemindCubit({ client, chat, provider, toast: () => undefined, push: async () => undefined }), calls, provider };
}

const teamJson = (id: number, groupId: string, name: string, members: number | null) => ({ id, hx_groupid: groupId, name, member_count: members, thumbnail_key: `thumb-${id}` });
const page = (...items: unknown[]) => ({ items, page: 1, total: items.length });

describe('message centre team chats', () => {
  it('lists the group conversations of the user\u2019s teams, named after the team, and shares the name', async () => {
    // Three candidates, one row: 'g_other' belongs to no listed team and 'u1' isn't a group chat.
    // Team 502 has an empty group id and so matches nothing.
    const chat = fakeChat([conversation('g1', { unreadCount: 3, at: 2_000 }), conversation('g_other', { at: 3_000 }), { ...conversation('u1'), type: 'chat' }]);
    const { cubit, calls, provider } = setup(chat, page(teamJson(501, 'g1', '徒步队', 12), teamJson(502, '', '无群', 3)));
    await cubit.load();
    expect(calls).toEqual([TEAMS]);
    const [row] = cubit.state.groupChatList;
    expect(cubit.state.groupChatList).toHaveLength(1);
    // Name, picture and team id (501 as the text '501') come from the team, the unread count from
    // the conversation.
    expect([row?.showName, row?.profile.avatarUrl, row?.profile.extension.teamId, row?.o.unreadCount]).toEqual(['徒步队(12)', 'thumb-501', '501', 3]);
    expect(provider.getProfileById('g1')?.showName).toBe('徒步队(12)');
    // The server time is already in milliseconds and passes through unscaled, unlike the "added"
    // seconds of a notice.
    expect(cubit.state.sortedEntries.map((e) => [e.type, e.timeMs])).toEqual([['group', 2_000]]);
  });

  it('asks the server once when the device has no conversations, and the teams only for group conversations', async () => {
    const chat = fakeChat([], [{ ...conversation('u1'), type: 'chat' }]);
    const { cubit, calls } = setup(chat, page(teamJson(501, 'g1', '徒步队', 12)));
    await cubit.load();
    expect(chat.fetchConversations).toHaveBeenCalledTimes(1);
    // Once to find the device empty and once more after the fetch filled it.
    expect(chat.getAllConversations).toHaveBeenCalledTimes(2);
    // The fetched list has no group chat, so loading stops before the team request even though a
    // matching reply is prepared.
    expect(calls).toEqual([]);
    expect(cubit.state.groupChatList).toEqual([]);
  });

  // A group conversation exists in each case, so the team request is really made and its answer
  // alone decides that no row appears.
  it.each([
    ['no teams', page()],
    ['a team request that fails', () => Promise.reject(new Error('down'))],
    ['a reply that is no object', ['x']],
  ])('shows no team chat row for %s', async (_, teams) => {
    const { cubit } = setup(fakeChat([conversation('g1', { at: 1 })]), teams);
    await cubit.load();
    expect(cubit.state.groupChatList).toEqual([]);
    expect(cubit.state.isLoading).toBe(false);
  });

  // The count is appended only when above zero: 12 gives '(12)', while 0 and null leave the bare
  // name. A missing name leaves just the count.
  it.each([
    ['徒步队', 12, '徒步队(12)'],
    ['徒步队', 0, '徒步队'],
    ['徒步队', null, '徒步队'],
    [null, 4, '(4)'],
  ])('names a team %s with %s members %s', (name, memberCount, shown) => {
    expect(teamRowName(new TeamListEntity({ name, memberCount }))).toBe(shown);
  });

  // U+202E forces the text after it to run right to left, so an open override would also turn the
  // appended count around.
  it('keeps the member count as written after a team name that turns its text around', () => {
    const shown = teamRowName(new TeamListEntity({ name: '\u202E香山红叶周末团', memberCount: 6 }));
    expect(shown.endsWith('(6)')).toBe(true);
    expect(shown).toContain('香山红叶周末团');
    // Looks at the position where '(6)' begins, three characters before the end, and expects no
    // direction control from the name to be still open there.
    expect(controlsInForceAt(shown, shown.length - '(6)'.length)).toBe(0);
  });

  it('takes the later of two teams with the same group and keeps the row\u2019s own state', async () => {
    ParleyProvider.resetForTests();
    const provider = ParleyProvider.instance;
    // This cached profile provides the row's first name and an extension entry that must survive
    // the merge with the team.
    provider.addProfiles([ParleyProfile.group('g1', { groupName: 'cached', extension: { keep: 1 } })]);
    const rows = await loadGroupConversations(fakeChat([conversation('g1', { unreadCount: 2, isPinned: true })]), provider);
    expect(rows[0]?.showName).toBe('cached');
    // Both teams claim 'g1'; the second replaces the first, which gives the name 'new' and teamId
    // '2'. Neither has a member count, so nothing is appended.
    const teams = [new TeamListEntity({ id: 1, hxGroupid: 'g1', name: 'old' }), new TeamListEntity({ id: 2, hxGroupid: 'g1', name: 'new' })];
    const [row] = applyMyTeamsToGroupList(rows, teams, provider);
    expect([row?.showName, row?.profile.extension, row?.o.unreadCount, row?.o.pinned]).toEqual(['new', { keep: 1, teamId: '2' }, 2, true]);
  });

  // Both cases mark 'g1' read, and they differ in whether the reload was asked before or after.
  // 'g2' is never marked and keeps its 4, which shows that the correction goes by conversation id.
  it.each([
    ['asked before it shows the chat read', true, [0, 4]],
    ['asked after it shows the counts as the chat service does', false, [5, 4]],
  ])('a reload of the team chats %s', async (_label, askedBefore, counts) => {
    const chat = fakeChat([conversation('g1', { unreadCount: 5, at: 2 }), conversation('g2', { unreadCount: 4, at: 1 })]);
    let held: (() => void) | null = null;
    const teams = page(teamJson(501, 'g1', '徒步队', 2), teamJson(502, 'g2', '骑行队', 3));
    let holding = false;
    // Holding the team reply stops the reload after it has read the conversations, so the old
    // count of 5 is already in its hands.
    const { cubit } = setup(chat, () => (holding ? new Promise((r) => (held = () => r(teams))) : Promise.resolve(teams)));
    await cubit.load();
    holding = true;
    // The reload read the counts before the chat was marked read, and answers last.
    let reload = askedBefore ? cubit.load() : null;
    // With the reload asked first, 'g1' is remembered as read after the reload emptied that set,
    // and the late count of 5 turns into 0.
    await cubit.markConversationRead('g1');
    // Asked afterwards, the reload empties the set as it starts, so the service's count of 5 is
    // shown again.
    reload ??= cubit.load();
    // The team request comes after several awaited steps, so held is still null right after the
    // call.
    await vi.waitFor(() => expect(held).not.toBeNull());
    held!();
    await reload;
    expect(cubit.state.groupChatList.map((g) => g.o.unreadCount)).toEqual(counts);
  });

  it('marks a team chat read here and on the server; a failed acknowledgement keeps its count', async () => {
    const chat = fakeChat([conversation('g1', { unreadCount: 5, at: 1 })]);
    const { cubit } = setup(chat, page(teamJson(501, 'g1', '徒步队', 2)));
    await cubit.load();
    // Rejects one call only; the second attempt below gets the normal answer again.
    chat.sendConversationReadAck.mockRejectedValueOnce(new Error('offline'));
    await cubit.markConversationRead('g1');
    // The failure returns before the local count is touched, so the chat still shows as unread and
    // can be tried again.
    expect(cubit.state.groupChatList[0]?.o.unreadCount).toBe(5);
    await cubit.markConversationRead('g1');
    expect(chat.markConversationAsRead).toHaveBeenCalledWith('g1', 'groupChat');
    expect(cubit.state.groupChatList[0]?.o.unreadCount).toBe(0);
  });
});
