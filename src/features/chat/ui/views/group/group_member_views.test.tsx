/*
 * Drives the group member list and its three pickers as rendered pages against a simulated chat
 * server. `beforeEach` builds a signed-in world with a group owned by `amy`; a test then mounts
 * one view through `page`, taps rows and buttons, and reads the result from the screen, the server
 * or the route's return value. Navigation out of a view goes to `pusher`, which records the call
 * and plays the part of the opened screen by handing back a prepared answer. Spies on `w.parley`
 * delay or refuse single server calls, to show that the screen waits for the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { renderPageHost, type OpenedRoute, type PageTestHarness } from '../../../../../widget_kit/page_test_harness.testkit';
import { ChatError, ChatErrorCode } from '../../../../../platform/chat_sdk';
import { parleyWorld, type ParleyWorld } from '../../../service/parley.testkit';
import { ParleyProfile } from '../../../provider/parley_profile';
import { ParleyProvider } from '../../../provider/parley_provider';
import { SearchViewArguments, type ParleyViewArguments } from '../../../parley_view_arguments';
import { GroupAddMembersView } from './group_add_members_view';
import { GroupChangeOwnerView } from './group_change_owner_view';
import { GroupDeleteMembersView } from './group_delete_members_view';
import { GroupMembersView } from './group_members_view';

const OWNED = 'g_owned';

let harness: PageTestHarness;
let w: ParleyWorld;

// The people differ on purpose: `bob` is a member and a contact, `cat` a member but no contact,
// `dan` and `eve` contacts outside the group. The contact ids are fetched after sign-in because
// they belong to the signed-in user. `cat` and `dan` get nicknames, while `bob` and `eve` show up
// under their ids.
beforeEach(async () => {
  w = await parleyWorld();
  w.cloud.chat.createGroup({ groupId: OWNED, name: '周末徒步', owner: 'amy', members: ['bob', 'cat'] });
  for (const [a, b] of [['amy', 'bob'], ['amy', 'dan'], ['amy', 'eve']] as const) w.cloud.social.befriend(a, b);
  await w.signInAmy();
  await w.parley.fetchAllContactIds();
  ParleyProvider.instance.addProfiles([ParleyProfile.contact('cat', { nickname: '猫' }), ParleyProfile.contact('dan', { nickname: '丹' })]);
  harness = renderPageHost();
});
afterEach(() => harness.dispose());

/**
 * The lists are virtualized and size themselves from layout, which the test DOM does not compute.
 * The mock context supplies a viewport of 800 and rows of 60, room for about 13 rows, so the few
 * used here are all rendered.
 */
function page<T = unknown>(node: ReactNode): Promise<OpenedRoute<T>> {
  return harness.openPage<T>(<VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>{node}</VirtuosoMockContext.Provider>);
}

/**
 * Stands in for navigation. Answers are taken in order, one per push; once the list is empty a
 * push resolves to `undefined`, the same as going back without a choice. The array is exposed so
 * that a test can add answers later, before the tap that consumes them.
 */
function pusher(answers: unknown[] = []) {
  const pushed: Array<{ name: string; args: ParleyViewArguments }> = [];
  return {
    pushed,
    answers,
    pushChatRoute: async (name: string, args: ParleyViewArguments) => {
      pushed.push({ name, args });
      return answers.shift();
    },
  };
}

/**
 * Ids in document order. The `queryAll` form yields an empty list when no row exists, where
 * `getAll` would throw.
 */
const rowIds = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.getAttribute('data-id'));
const action = () => screen.getByTestId('picker-action');

describe('GroupMembersView', () => {
  // The count includes the owner: `amy`, `bob` and `cat` make 3. Waiting for the title first means
  // the group record has arrived, so the absence of the two buttons for a plain member is a real
  // result and not a page still loading.
  it.each([
    ['the owner', OWNED, '群成员(3)', true],
    ['a plain member', 'hx_team_1', '群成员(2)', false],
  ])('shows %s the count and the matching actions', async (_, groupId, title, owner) => {
    await page(<GroupMembersView profile={ParleyProfile.group(groupId)} />);
    await waitFor(() => expect(screen.getByTestId('group-members-title')).toHaveTextContent(title));
    expect(screen.queryByRole('img', { name: '添加成员' }) !== null).toBe(owner);
    expect(screen.queryByRole('img', { name: '移除成员' }) !== null).toBe(owner);
  });

  it('adds rows only once the server took the new members, and says so when it refused', async () => {
    const p = pusher();
    const toasts: string[] = [];
    await page(<GroupMembersView profile={ParleyProfile.group(OWNED)} services={{ pushChatRoute: p.pushChatRoute, toast: (t) => toasts.push(t) }} />);
    await screen.findByText('猫');
    await waitFor(() => expect(screen.getByRole('img', { name: '添加成员' })).toBeInTheDocument());

    // The placeholder satisfies the compiler. A promise runs its executor at once, so `release` is
    // the real resolver before the next line.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and the
    // delayed call would never reach the real method.
    const original = w.parley.addGroupMembers.bind(w.parley);
    const add = vi.spyOn(w.parley, 'addGroupMembers');
    // The two one-time behaviours are used up in order: the first addition waits for the gate and
    // then really happens, the second is refused.
    add.mockImplementationOnce((g, ids) => gate.then(() => original(g, ids)));
    add.mockRejectedValueOnce(new ChatError(ChatErrorCode.groupPermissionDenied, 'no'));
    p.answers.push([ParleyProfile.contact('dan', { nickname: '丹' })]);
    fireEvent.click(screen.getByRole('img', { name: '添加成员' }).closest('button') as HTMLElement);
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The request is out but unanswered at this point, so the new row must not be there yet.
    expect(screen.queryByText('丹')).toBeNull();
    expect(p.pushed[0]?.args.o).toMatchObject({ groupId: OWNED });
    // The picker receives the owner along with the members, so `amy` is locked there too. Sorting
    // keeps the check independent of list order.
    expect((p.pushed[0]?.args.o as { currentMembers: ParleyProfile[] }).currentMembers.map((m) => m.id).sort()).toEqual(['amy', 'bob', 'cat']);
    await act(async () => release());
    await screen.findByText('丹');
    // Three members plus `dan` make 4.
    await waitFor(() => expect(screen.getByTestId('group-members-title')).toHaveTextContent('群成员(4)'));

    p.answers.push([ParleyProfile.contact('eve')]);
    fireEvent.click(screen.getByRole('img', { name: '添加成员' }).closest('button') as HTMLElement);
    await waitFor(() => expect(toasts).toEqual(['添加成员失败']));
    expect(screen.queryByText('eve')).toBeNull();
  });

  it('removes rows once the server removed the members; going back from the picker changes nothing', async () => {
    // The first push answers `undefined`, a return without a choice; the second hands back two
    // members.
    const p = pusher([undefined, [ParleyProfile.contact('cat'), ParleyProfile.contact('bob')]]);
    await page(<GroupMembersView profile={ParleyProfile.group(OWNED)} services={{ pushChatRoute: p.pushChatRoute }} />);
    await screen.findByText('猫');
    await waitFor(() => expect(screen.getByRole('img', { name: '移除成员' })).toBeInTheDocument());
    const remove = vi.spyOn(w.parley, 'deleteGroupMembers');
    // Looked up anew for each tap, since a redraw between taps may have replaced the element.
    const removeButton = () => screen.getByRole('img', { name: '移除成员' }).closest('button') as HTMLElement;
    fireEvent.click(removeButton());
    await waitFor(() => expect(p.pushed).toHaveLength(1));
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(removeButton());
    await waitFor(() => expect(screen.queryByText('猫')).toBeNull());
    expect(rowIds('contact-row')).toEqual(['amy']);
    // The ids go to the server in the order the picker returned them, not sorted.
    expect(remove).toHaveBeenCalledWith(OWNED, ['cat', 'bob']);
    await waitFor(() => expect(screen.getByTestId('group-members-title')).toHaveTextContent('群成员(1)'));
  });

  it('opens the own page for the own row and a new request for a stranger', async () => {
    const p = pusher();
    await page(<GroupMembersView profile={ParleyProfile.group(OWNED)} services={{ pushChatRoute: p.pushChatRoute }} />);
    fireEvent.click(await screen.findByText('猫'));
    fireEvent.click(screen.getByText('amy'));
    fireEvent.click(screen.getByText('bob'));
    // Each tap works out its target asynchronously, so the pushes may arrive in a different order
    // than the taps; the names are sorted before comparing.
    await waitFor(() => expect(p.pushed.map((x) => x.name).sort()).toEqual(['/ContactDetailsView', '/CurrentUserInfoView', '/NewRequestDetailsView']));
  });
});

describe('GroupDeleteMembersView', () => {
  it('names the count in the action and the confirmation, and closes with the selection only on confirm', async () => {
    const opened = await page<ParleyProfile[]>(<GroupDeleteMembersView groupId={OWNED} />);
    await screen.findByText('猫');
    // `amy` is missing from the rows: the owner cannot be picked for removal.
    expect(rowIds('pick-row').sort()).toEqual(['bob', 'cat']);
    // With nothing selected the action does nothing, not even ask.
    fireEvent.click(action());
    expect(screen.queryByRole('dialog')).toBeNull();
    const rows = screen.getAllByTestId('pick-row');
    for (const r of rows) fireEvent.click(r);
    expect(action()).toHaveTextContent('移除(2)');
    fireEvent.click(action());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定移除2名成员？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling closes the dialog but keeps both ticks, so the second attempt needs no new
    // selection.
    expect(action()).toHaveTextContent('移除(2)');
    fireEvent.click(action());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '移除' }));
    expect((await opened.result)?.map((p) => p.id).sort()).toEqual(['bob', 'cat']);
  });
});

describe('GroupAddMembersView', () => {
  it('keeps current members ticked and locked, takes the search\u2019s selection and closes with the picks', async () => {
    const p = pusher();
    const members = [ParleyProfile.contact('bob')];
    const opened = await page<ParleyProfile[]>(<GroupAddMembersView currentMembers={members} pushChatRoute={p.pushChatRoute} />);
    await screen.findByText('丹');
    const rowOf = (id: string) => screen.getAllByTestId('pick-row').find((r) => r.getAttribute('data-id') === id) as HTMLElement;
    expect(rowOf('bob')).toBeDisabled();
    expect(rowOf('bob')).toHaveAttribute('aria-pressed', 'true');
    // `bob` is ticked but locked, so he does not count as a pick: the label stays without a number
    // and this tap leaves the page open.
    fireEvent.click(action());
    expect(action()).toHaveTextContent('添加');

    fireEvent.click(rowOf('dan'));
    fireEvent.click(rowOf('eve'));
    expect(action()).toHaveTextContent('添加(2)');
    // The search hands back its own selection, deselections included.
    const eve = ParleyProvider.instance.getProfileById('eve') ?? ParleyProfile.contact('eve');
    // The search was opened with two picks and returns one, so its answer replaces the selection;
    // merging would have left the count at 2.
    p.answers.push([eve]);
    fireEvent.click(screen.getByTestId('list-search-bar'));
    await waitFor(() => expect(action()).toHaveTextContent('添加(1)'));
    const search = p.pushed[0]?.args as SearchViewArguments;
    expect(search).toBeInstanceOf(SearchViewArguments);
    // The search gets the locked members and the two picks made so far, so that it can show and
    // change the same selection.
    expect([search.o.toggleMode, search.o.lockedProfiles, search.o.selected?.length]).toEqual([true, members, 2]);
    fireEvent.click(action());
    expect((await opened.result)?.map((x) => x.id)).toEqual(['eve']);
  });
});

describe('GroupChangeOwnerView', () => {
  it('asks with the member\u2019s name, says so and stays open after a refusal, and closes with true once handed over', async () => {
    const change = vi.spyOn(w.parley, 'changeGroupOwner');
    // Refuses the first call alone; the second attempt falls through to the real method and
    // changes the owner on the server.
    change.mockRejectedValueOnce(new ChatError(ChatErrorCode.groupPermissionDenied, 'no'));
    const toasts: string[] = [];
    const opened = await page<boolean>(<GroupChangeOwnerView groupId={OWNED} toast={(t) => toasts.push(t)} />);
    // Taps the member and waits for the question. It is used twice because a refusal closes the
    // dialog but leaves the list open.
    const pick = async (): Promise<HTMLElement> => {
      fireEvent.click(await screen.findByText('猫'));
      return screen.findByRole('dialog');
    };
    expect(rowIds('contact-row')).not.toContain('amy');
    expect(await pick()).toHaveTextContent('确定将群主转让给"猫"?');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '转让' }));
    await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('group-change-owner-view')).toBeInTheDocument();
    expect(toasts).toEqual(['转让失败，请稍后重试']);
    fireEvent.click(within(await pick()).getByRole('button', { name: '转让' }));
    expect(await opened.result).toBe(true);
    // Read back from the server, so that the `true` result is shown to stand for a real handover.
    expect((await w.parley.fetchGroupInfo(OWNED)).owner).toBe('cat');
  });
});
