/*
 * Runs the contact, group and forward screens against a test chat world that is built anew and
 * signed in before each test. Controllers get small fake loaders, and navigation is cut short by
 * replacing the chat route pusher, whose answer plays the part of the screen that would have
 * opened. Screens that answer their opener are pushed on a real PageHost, so the tests can check
 * the value they close with. Most results arrive after promises settle, hence the many `findBy`
 * and `waitFor` calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatGroup } from '../../../../../platform/chat_sdk';
import { PageHost, PageHostView, pageRoute } from '../../../../../platform/pagehost';
import { ChatSDKContext } from '../../../service_context/chat_sdk_context';
import { ConversationMute } from '../../../service_context/chat_sdk_context_extensions';
import { parleyWorld, type ParleyWorld } from '../../../service/parley.testkit';
import { setChatRoutePusher } from '../../../screens/chat_route_slot';
import { ParleyRouteBackModel, popToGroupsView } from '../../../screens/parley_route_back_model';
import { ParleyProfile } from '../../../provider/parley_profile';
import { ContactListViewController } from '../../controllers/contact_list_view_controller';
import { GroupListViewController } from '../../controllers/group_list_view_controller';
import { ConversationItemModel } from '../../list/parley_list_item_models';
import { ContactsView } from './contacts_view';
import { GroupsView } from './groups_view';
import { SelectContactView } from './select_contact_view';
import { ForwardMessageSelectView } from './forward_message_select_view';
import { ForwardMessageSelectViewArguments } from '../../../parley_view_arguments';
import { WindowedViewport } from '../../../../../widget_kit/lists/windowed_list.testkit';

const mock = (node: ReactNode) => render(node, { wrapper: WindowedViewport });

let world: ParleyWorld;
// A fresh world keeps observers and messages of one test from reaching the next.
beforeEach(async () => {
  world = await parleyWorld();
  await world.signInAmy();
});

describe('ContactsView', () => {
  it('reads the contacts again when the chat service reports a deleted contact', async () => {
    // The loader closes over this variable, so assigning it later changes what the next reload
    // reads.
    let ids = ['u1', 'u2'];
    const controller = new ContactListViewController({ getAllContactIds: async () => ids, fetchAllContactIds: async () => [] });
    mock(<ContactsView controller={controller} />);
    await screen.findByText('u2');
    // Must change before the event is sent, because the reload it starts asks the loader again.
    ids = ['u1'];
    // Calls the observers directly, as the service would. The method is optional in the call since
    // not every registered observer need have it.
    act(() => world.parley.observers.forEach((o) => (o as { onContactDeleted?: (id: string) => void }).onContactDeleted?.('u2')));
    await waitFor(() => expect(screen.queryByText('u2')).toBeNull());
    expect(screen.getByText('u1')).toBeTruthy();
  });

  it('names a contact the profile cache does not know by what they sent, and shows the id only without any name', async () => {
    // An incoming message from u2 that carries the sender's nickname in its attributes, the only
    // place where this test supplies a name for u2.
    const fromU2 = { ...createSendMessage({ to: 'amy', from: 'u2', body: ChatBody.text('到了吗') }), direction: 'receive' as const };
    fromU2.attributes = { ease_parley_user_info: { nickname: '老周带路' } };
    const controller = new ContactListViewController({
      getAllContactIds: async () => ['u1', 'u2'],
      fetchAllContactIds: async () => [],
      // Only u2 has a stored message, so u1 has no name to find and must show its id.
      loadLocalMessages: async (id: string) => (id === 'u2' ? [fromU2] : []),
    });
    mock(<ContactsView controller={controller} />);
    expect(await screen.findByText('老周带路')).toBeTruthy();
    expect(screen.queryByText('u2')).toBeNull();
    expect(screen.getByText('u1')).toBeTruthy();
  });
});

describe('GroupsView', () => {
  it('drops the group the details screen reports as gone', async () => {
    const host = new PageHost();
    // Stands in for the details screen: the moment the row is tapped it reports g1 as removed,
    // then resolves as a closed route would.
    setChatRoutePusher(() => {
      popToGroupsView(new ParleyRouteBackModel('remove', 'g1'), host);
      return Promise.resolve(undefined);
    });
    const controller = new GroupListViewController({
      fetchJoinedGroups: async () => [{ groupId: 'g1', name: 'One' } as ChatGroup, { groupId: 'g2', name: 'Two' } as ChatGroup],
      getGroup: async () => null,
    });
    mock(<GroupsView controller={controller} />);
    fireEvent.click(await screen.findByText('One'));
    await waitFor(() => expect(screen.queryByText('One')).toBeNull());
    expect(screen.getByText('Two')).toBeTruthy();
  });
});

describe('SelectContactView', () => {
  it('runs the opener\u2019s tap on a row and closes with a contact picked through the search', async () => {
    const picked = ParleyProfile.contact('u2');
    // Any pushed route answers with this contact, so opening the search counts as having picked u2
    // there.
    setChatRoutePusher(() => Promise.resolve(picked));
    const onTap = vi.fn();
    const close = vi.fn();
    const controller = new ContactListViewController({ getAllContactIds: async () => ['u1', 'u2'], fetchAllContactIds: async () => [] });
    const host = new PageHost();
    void host.pushRoute(pageRoute({ build: () => <SelectContactView appBarModel={{ title: '选择联系人' }} onTap={onTap} close={close} controller={controller} /> }));
    mock(<PageHostView host={host} animate={false} />);
    fireEvent.click(await screen.findByText('u1'));
    // Only the first argument is compared, and only its id; whatever else the row passes is left
    // open.
    expect(onTap.mock.calls[0]?.[0]).toMatchObject({ id: 'u1' });
    fireEvent.click(screen.getByTestId('list-search-bar'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(picked));
    // Cancel calls `close` with no argument at all, which is how the opener tells it from a pick.
    fireEvent.click(screen.getByText('取消'));
    expect(close).toHaveBeenLastCalledWith();
  });
});

describe('ConversationItemModel.fromConversation', () => {
  it('reads the mute map, the pin and the mention mark', async () => {
    // The mute state is looked up by conversation id, so the entry has to carry the same g1 as the
    // conversation below.
    ConversationMute.addConversationMute({ g1: 1 });
    const model = await ConversationItemModel.fromConversation(
      { id: 'g1', type: 'groupChat', ext: { mention: 'mentionAll' }, unreadCount: 4, isPinned: true, latestMessage: null },
      ParleyProfile.group('g1'),
      ChatSDKContext.instance,
    );
    expect([model.o.muted, model.o.pinned, model.o.mention, model.o.unreadCount]).toEqual([true, true, 'mentionAll', 4]);
  });
});

describe('ForwardMessageSelectView', () => {
  // Pushes an empty page first, so that the forward screen has something to go back to. The
  // promise returned is the route's own result and settles only when the screen closes; the host
  // is hung on it for the tests that go back by key. Awaiting `open()` itself would therefore wait
  // for the close.
  const open = () => {
    const message = createSendMessage({ to: 'bob', body: ChatBody.text('see you at nine') });
    message.from = 'amy';
    const host = new PageHost();
    void host.pushRoute(pageRoute({ build: () => null }));
    const result = host.pushRoute<unknown>(pageRoute({ build: () => <ForwardMessageSelectView args={new ForwardMessageSelectViewArguments({ messages: [message] })} /> }));
    mock(<PageHostView host={host} animate={false} />);
    return Object.assign(result, { host });
  };

  it('leaving without a forward answers false', async () => {
    const result = open();
    fireEvent.click(screen.getByLabelText('返回'));
    await expect(result).resolves.toBe(false);
  });

  // Each case brings its own way to leave. The key goes straight to the host, whose true says that
  // it handled the press.
  it.each([
    ['the back button', () => fireEvent.click(screen.getByLabelText('返回'))],
    ['the back key', (host: PageHost) => expect(host.handleBack()).toBe(true)],
  ] as const)('forwards to a group once, every chat observer hears of it, and leaving by %s answers true', async (_, leave) => {
    const heard = vi.fn();
    // Registered before the screen opens, so that no message can be missed by the count.
    world.parley.addObserver({ observerKinds: ['chat'], onMessagesReceived: heard } as never);
    const result = open();
    fireEvent.click(screen.getByRole('tab', { name: '群组' }));
    const button = await screen.findByRole('button', { name: '转发' });
    fireEvent.click(button);
    await screen.findByText('已转发');
    // Taps the button again after it has changed to the sent label; a second message would break
    // the count of one below.
    fireEvent.click(screen.getByText('已转发'));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // The forwarded message keeps the text but is addressed to the group, not to bob as the
    // original was.
    expect(heard.mock.calls[0]?.[0]).toMatchObject([{ to: 'hx_team_1', chatType: 'groupChat', body: { content: 'see you at nine' } }]);
    leave(result.host);
    // Same exit as in the test before, yet true, because a forward took place while the screen was
    // open.
    await expect(result).resolves.toBe(true);
  });
});
