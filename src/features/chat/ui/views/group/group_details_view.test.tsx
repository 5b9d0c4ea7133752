/*
 * Drives the group details screen through its rendered rows, menus and dialogs, against a
 * simulated chat cloud in which amy is signed in. Before each test a new world and page host are
 * built, and the helpers below share them through module variables. `open` mounts the screen with
 * a recording router: pushed routes and pops are collected, and each push is answered from a queue
 * the test fills beforehand. Tests then act as the user, as another member or as the chat service,
 * and check both what is shown and what was recorded. Refusals are made by spying on the service
 * so that one call rejects.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderPageHost, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { ChatBody, ChatError, ChatErrorCode, createSendMessage } from '../../../../../platform/chat_sdk';
import { parleyWorld, type ParleyWorld } from '../../../service/parley.testkit';
import type { MultiObserver } from '../../../service/parley_observers';
import { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider } from '../../../provider/parley_provider';
import { ChangeInfoViewArguments, GroupChangeOwnerViewArguments, type MessagesViewArguments, type ParleyViewArguments } from '../../../parley_view_arguments';
import type { MessagesViewController } from '../../controllers/messages_view_controller';
import { GroupDetailsView, type GroupDetailsServices } from './group_details_view';
import { GroupDetailsState } from './group_details_state';

/**
 * Amy owns this group and bob and cat are in it, so its count starts at 3. The tests use hx_team_1
 * for the opposite role, where amy is a plain member.
 */
const OWNED = 'g_owned';

let harness: PageTestHarness;
let w: ParleyWorld;

// The group has to exist before a test opens the screen, as the screen fetches its record on
// opening. Rebuilding the world each time keeps renames, transfers and leaves from reaching the
// next test.
beforeEach(async () => {
  w = await parleyWorld();
  w.cloud.chat.createGroup({ groupId: OWNED, name: '周末徒步', owner: 'amy', members: ['bob', 'cat'], description: '每周六早上出发' });
  w.cloud.registerUser('cat');
  await w.signInAmy();
  harness = renderPageHost();
});
afterEach(() => harness.dispose());

interface Opened {
  pushed: Array<{ name: string; args: ParleyViewArguments }>;
  popped: string[];
  /** What the next pushes answer, in order. */
  answers: unknown[];
  /** Whether each save the editor asked for went through. */
  saves: Promise<boolean>[];
}

/**
 * Returns the live record, not a snapshot: a test may add to `answers` after the screen is open,
 * and later pushes and pops show up in the same object.
 */
async function open(groupId: string, services: Partial<GroupDetailsServices> = {}, name = ''): Promise<Opened> {
  const o: Opened = { pushed: [], popped: [], answers: [], saves: [] };
  await harness.openPage(
    <GroupDetailsView
      profile={ParleyProfile.group(groupId, { groupName: name })}
      services={{
        pushChatRoute: async (routeName, args) => {
          o.pushed.push({ name: routeName, args });
          // An empty queue gives undefined, the same as a pushed page that closed without a
          // result.
          const answer = o.answers.shift();
          // The editor saves through its opener first and closes only when that went through.
          if (args instanceof ChangeInfoViewArguments && typeof answer === 'string') {
            // Both outcomes are mapped to a boolean, so a refused save is kept as false and does
            // not surface as an unhandled rejection. If `onSave` is absent, the entry becomes
            // true.
            o.saves.push(
              Promise.resolve(args.o.onSave?.(answer)).then(
                () => true,
                () => false,
              ),
            );
            // Waits for the save just recorded. A refusal yields undefined, so the details screen
            // never receives a text that the server did not take.
            return (await o.saves[o.saves.length - 1]) ? answer : undefined;
          }
          return answer;
        },
        popToGroupsView: (id) => o.popped.push(id),
        ...services,
      }}
    />,
  );
  await screen.findByTestId('group-details-view');
  return o;
}

const count = () => screen.getByTestId('group-details-member-count').textContent;
/**
 * The name row speaks for the owner's rows here. It is queried, not required, because null is the
 * expected answer for a plain member.
 */
const ownerRows = () => screen.queryByTestId('group-details-name-row');

/**
 * Opens the menu and returns its button texts in display order, so comparing with `toEqual` also
 * checks the order. The sheet stays open, and callers that ignore the result go on to click an
 * item in it.
 */
async function menu(): Promise<string[]> {
  // The sheet or dialog before may still be leaving.
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  fireEvent.click(screen.getByRole('img', { name: '更多' }).closest('button') as HTMLElement);
  // `findByRole` fails on more than one match, which is why the wait above needs every earlier
  // dialog gone.
  const sheet = await screen.findByRole('dialog');
  return within(sheet)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '');
}

async function confirmDialog(label: string): Promise<void> {
  const dialogs = await screen.findAllByRole('dialog');
  // The menu sheet can still be in the document when the confirmation appears, so the last dialog
  // is taken as the newest one.
  const last = dialogs[dialogs.length - 1] as HTMLElement;
  fireEvent.click(within(last).getByRole('button', { name: label }));
}

describe('GroupDetailsView', () => {
  // The profile is given an empty name, so the header is expected to show the group id. The count
  // is awaited first because role and number both arrive with the fetched record.
  it.each([
    ['the owner', OWNED, true, '3', ['转让群主', '解散群组', '取消']],
    ['a plain member', 'hx_team_1', false, '2', ['退出群组', '取消']],
  ])('shows %s the rows and menu of that role', async (_, groupId, owner, members, items) => {
    await open(groupId, {}, '');
    await waitFor(() => expect(count()).toBe(members));
    expect(screen.getByTestId('group-details-name')).toHaveTextContent(groupId);
    expect(ownerRows() !== null).toBe(owner);
    expect(screen.queryByTestId('group-details-description') !== null).toBe(owner);
    expect(await menu()).toEqual(items);
  });

  // The fetch fails for this id, so the record stays null: `isOwner` is false and the count stays
  // 0, which the screen shows as empty text. The name given with the profile is still there.
  it('without a record it can fetch shows no count, no description and no owner rows, and offers leave alone', async () => {
    await open('g_unknown', {}, '无名');
    await act(async () => w.cloud.whenIdle());
    expect(count()).toBe('');
    expect(screen.getByTestId('group-details-name')).toHaveTextContent('无名');
    expect(screen.queryByTestId('group-details-description')).toBeNull();
    expect(ownerRows()).toBeNull();
    expect(await menu()).toEqual(['退出群组', '取消']);
  });

  it('follows join and leave events of its own group only', async () => {
    await open('hx_team_1');
    await waitFor(() => expect(count()).toBe('2'));
    // Runs a change and lets the cloud deliver its events inside `act`, so the state updates they
    // cause are applied before the next check.
    const step = (run: () => Promise<void>) =>
      act(async () => {
        await run();
        await w.cloud.whenIdle();
      });
    await step(() => w.bob.addMembers('hx_team_1', ['dan']));
    await waitFor(() => expect(count()).toBe('3'));
    // Bob leaves the other group, so the event carries a different id and the count must stay at
    // 3. The steps around it move the count from 2 to 3 and back.
    await step(() => w.bob.leaveGroup(OWNED));
    expect(count()).toBe('3');
    await step(() => w.bob.removeMembers('hx_team_1', ['dan']));
    await waitFor(() => expect(count()).toBe('2'));
  });

  it('reads the count again when the member list closes, after changes this device made there', async () => {
    const o = await open(OWNED);
    await waitFor(() => expect(count()).toBe('3'));
    o.answers.push(undefined);
    // Two members join the three already there, so the count read after the member list closes
    // must be 5. The route resolves with undefined, so the refresh cannot depend on a result from
    // that page.
    const members = w.parley.addGroupMembers(OWNED, ['dan', 'eve']);
    fireEvent.click(within(screen.getByTestId('group-details-members')).getByTestId('details-row'));
    await members;
    await waitFor(() => expect(count()).toBe('5'));
    expect(o.pushed.map((p) => p.name)).toEqual(['/GroupMembersView']);
  });

  it('renames through the edit screen and shows the server\u2019s name in the row, not in the header', async () => {
    const o = await open(OWNED, {}, '旧名');
    await waitFor(() => expect(ownerRows()).toHaveTextContent('周末徒步'));
    const rename = vi.spyOn(w.parley, 'changeGroupName');
    // First round: the editor closes without a text, so nothing may be renamed. The second round
    // below sends a text through the same row.
    o.answers.push(undefined);
    fireEvent.click(within(ownerRows() as HTMLElement).getByTestId('details-row'));
    await waitFor(() => expect(o.pushed).toHaveLength(1));
    const editor = o.pushed[0]?.args;
    expect(editor).toBeInstanceOf(ChangeInfoViewArguments);
    expect((editor as ChangeInfoViewArguments).o).toMatchObject({ inputText: '周末徒步', maxLength: 32 });
    // Gives pending promise work a turn, so that a rename wrongly started by the empty answer
    // could show before its absence is checked.
    await act(async () => Promise.resolve());
    expect(rename).not.toHaveBeenCalled();

    o.answers.push('秋季徒步');
    fireEvent.click(within(ownerRows() as HTMLElement).getByTestId('details-row'));
    await waitFor(() => expect(ownerRows()).toHaveTextContent('秋季徒步'));
    // A rename refetches the group record, which feeds the row, while the header reads the
    // profile, which `rename` does not touch.
    expect(screen.getByTestId('group-details-name')).toHaveTextContent('旧名');
    expect(rename).toHaveBeenCalledWith(OWNED, '秋季徒步');
  });

  // `as const` keeps the method names as literal types, which `vi.spyOn` needs to accept `call` as
  // a key of the service.
  it.each([
    ['name', 'group-details-name-row', 'changeGroupName', '周末徒步'],
    ['description', 'group-details-description-row', 'changeGroupDescription', '每周六早上出发'],
  ] as const)('keeps the editor open with the typed %s and says so when the server refuses it', async (_, rowId, call, stored) => {
    const toasts: string[] = [];
    const o = await open(OWNED, { toast: (text) => toasts.push(text) });
    const row = () => screen.getByTestId(rowId);
    await waitFor(() => expect(row()).toHaveTextContent(stored));
    vi.spyOn(w.parley, call).mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'offline'));
    o.answers.push('秋季徒步');
    fireEvent.click(within(row()).getByTestId('details-row'));
    await waitFor(() => expect(o.saves).toHaveLength(1));
    // The rejection has to travel from the service through the state's rethrow to `onSave`; if it
    // were swallowed on the way, this would be true and the editor would close.
    expect(await o.saves[0]).toBe(false);
    expect(toasts).toEqual(['修改失败，请稍后重试']);
    expect(row()).toHaveTextContent(stored);
  });

  it.each([
    ['leave', 'hx_team_1', 'leaveGroup', '退出群组', '退出', '退出群组失败，请稍后重试'],
    ['disband', OWNED, 'destroyGroup', '解散群组', '解散', '解散群组失败，请稍后重试'],
  ] as const)('stays and says so when the server refuses to %s', async (_, groupId, call, item, confirmLabel, text) => {
    const toasts: string[] = [];
    const o = await open(groupId, { toast: (t) => toasts.push(t) });
    // Until the record arrives `isOwner` is false and the menu offers leaving, so the disband item
    // could not be found. The plain member's menu needs no such wait.
    if (groupId === OWNED) await waitFor(() => expect(ownerRows()).not.toBeNull());
    vi.spyOn(w.parley, call).mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'offline'));
    await menu();
    fireEvent.click(screen.getByRole('button', { name: item }));
    await confirmDialog(confirmLabel);
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(o.popped).toEqual([]);
  });

  it('says so when the do-not-disturb mode or clearing the history is refused', async () => {
    const toasts: string[] = [];
    await open(OWNED, { toast: (t) => toasts.push(t) });
    vi.spyOn(w.parley, 'setSilentMode').mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'offline'));
    vi.spyOn(w.parley, 'deleteLocalConversation').mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'disk'));
    fireEvent.click(screen.getByRole('switch'));
    // The toast list grows through the test: one entry after the refused mode, two after the
    // refused clearing, so the final check also proves that neither message was repeated.
    await waitFor(() => expect(toasts).toEqual(['设置失败，请稍后重试']));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(within(screen.getByText('清空聊天记录').closest('[data-testid="details-row"]') as HTMLElement).getByText('清空聊天记录'));
    await confirmDialog('清空');
    await waitFor(() => expect(toasts).toEqual(['设置失败，请稍后重试', '清空失败，请稍后重试']));
  });

  it('moves the do-not-disturb switch only once the server took it', async () => {
    await open(OWNED);
    const sw = screen.getByRole('switch');
    // The mock reads this flag on each call, so the same switch is refused on the first click and
    // accepted on the second.
    let fail = true;
    vi.spyOn(w.parley, 'setSilentMode').mockImplementation(async () => {
      if (fail) throw new ChatError(ChatErrorCode.generalError, 'offline');
    });
    fireEvent.click(sw);
    await act(async () => Promise.resolve());
    expect(sw).toHaveAttribute('aria-checked', 'false');
    fail = false;
    fireEvent.click(sw);
    await waitFor(() => expect(sw).toHaveAttribute('aria-checked', 'true'));
  });

  // Three rounds on one screen: cancelled, refused, accepted. The spy still calls the real method
  // except for the one queued rejection, so the last round really leaves the group.
  it('leaves only after confirming and the server agreeing, then hands the groups list a removal', async () => {
    const o = await open('hx_team_1');
    const leave = vi.spyOn(w.parley, 'leaveGroup');
    await menu();
    fireEvent.click(screen.getByRole('button', { name: '退出群组' }));
    await confirmDialog('取消');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(leave).not.toHaveBeenCalled();

    leave.mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'offline'));
    await menu();
    fireEvent.click(screen.getByRole('button', { name: '退出群组' }));
    await confirmDialog('退出');
    // Exactly one call shows that the cancelled round sent nothing and that this refused one was
    // not retried.
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(o.popped).toEqual([]);

    await menu();
    fireEvent.click(screen.getByRole('button', { name: '退出群组' }));
    await confirmDialog('退出');
    await waitFor(() => expect(o.popped).toEqual(['hx_team_1']));
  });

  it('drops the owner rows after a successful transfer', async () => {
    const o = await open(OWNED);
    await waitFor(() => expect(ownerRows()).not.toBeNull());
    o.answers.push(true);
    // The owner picker is not really opened here, so the transfer is made on the service first.
    // The queued true then plays the picker's result, and the details screen finds amy no longer
    // the owner.
    await w.parley.changeGroupOwner(OWNED, 'bob');
    await menu();
    fireEvent.click(screen.getByRole('button', { name: '转让群主' }));
    await waitFor(() => expect(ownerRows()).toBeNull());
    expect(o.pushed.map((p) => p.args)).toEqual([new GroupChangeOwnerViewArguments({ groupId: OWNED })]);
    expect(await menu()).toEqual(['退出群组', '取消']);
  });

  it('closes back to the groups list when another device of the account left or disbanded the group', async () => {
    const o = await open(OWNED);
    // The state registers itself with the service when it starts, so it can be found among the
    // observers and sent events directly.
    const observer = w.parley.observers.find((x) => x instanceof GroupDetailsState) as MultiObserver;
    await act(async () => {
      // Neither event may close the screen: a kick is not one of the kinds that count as gone, and
      // the leave names another group.
      void observer.onGroupEvent?.('groupKick', OWNED, []);
      void observer.onGroupEvent?.('groupLeave', 'other', []);
    });
    expect(o.popped).toEqual([]);
    await act(async () => void observer.onGroupEvent?.('groupDestroy', OWNED, []));
    expect(o.popped).toEqual([OWNED]);
  });

  it('takes a newer profile of its group from the provider', async () => {
    await open(OWNED, {}, '旧名');
    await act(async () => {
      // Both profiles arrive in one update. Only the one whose id matches may be taken, so the
      // header must not show the other group's name.
      ParleyProvider.instance.addProfiles([ParleyProfile.group('other', { groupName: '别的' }), ParleyProfile.group(OWNED, { groupName: '新名' })]);
      // A timer turn runs after pending promise work, which gives the provider's observers time to
      // be told before `act` ends.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('group-details-name')).toHaveTextContent('新名');
  });

  it('opens the conversation at the message the history search returned, and nothing for another answer', async () => {
    const o = await open(OWNED);
    const found = { ...createSendMessage({ to: OWNED, chatType: 'groupChat', body: ChatBody.text('集合') }), msgId: 'm9' };
    // The first search is answered with a string, which is not a message and must open nothing;
    // the second gets a real one. The push of the messages page then finds the queue empty.
    o.answers.push('not a message', found);
    const search = screen.getByRole('button', { name: /查找聊天记录/ });
    fireEvent.click(search);
    await waitFor(() => expect(o.pushed.map((p) => p.name)).toEqual(['/SearchHistoryView']));
    fireEvent.click(search);
    // The full list is compared, so a messages page opened after the first answer would show up
    // between the two searches and fail the test.
    await waitFor(() => expect(o.pushed.map((p) => p.name)).toEqual(['/SearchHistoryView', '/SearchHistoryView', '/MessagesView']));
    const opened = o.pushed[2]?.args as MessagesViewArguments;
    expect((opened.o.controller as MessagesViewController).searchedMsg?.msgId).toBe('m9');
  });

  it('says so when the group id could not be copied', async () => {
    const toasts: string[] = [];
    // Here the copy reports failure by resolving to false, not by rejecting, and the screen has to
    // turn that into a message.
    await open(OWNED, { copyText: async () => false, toast: (t) => toasts.push(t) });
    fireEvent.click(screen.getByRole('button', { name: '复制群ID' }));
    await waitFor(() => expect(toasts).toEqual(['复制失败']));
  });
});
