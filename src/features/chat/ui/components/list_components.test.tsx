/*
 * Checks the contact and group lists, from the pure row replacement up to mounted components. The
 * component tests give real controllers stubbed fetch functions, then push changes from outside,
 * through the shared profile provider or the world's observers, and read the redrawn rows. A new
 * signed-in world is made before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatGroup } from '../../../../platform/chat_sdk';
import { parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ContactListViewController } from '../controllers/contact_list_view_controller';
import { GroupListViewController } from '../controllers/group_list_view_controller';
import { ContactItemModel, GroupItemModel } from '../list/parley_list_item_models';
import { ContactListView } from './contact_list_view';
import { GroupListView } from './group_list_view';
import { withProfileUpdates } from './list_profile_updates';
import { WindowedViewport } from '../../../../widget_kit/lists/windowed_list.testkit';

const mock = (node: ReactNode) => render(node, { wrapper: WindowedViewport });

let world: ParleyWorld;
beforeEach(async () => {
  world = await parleyWorld();
  await world.signInAmy();
});

describe('withProfileUpdates', () => {
  it('replaces only the first row of an id and keeps the row kind; unrelated updates change nothing', () => {
    // Two rows share `u1` because the replacement looks for the first index with that id: index 0
    // gets the new name, index 1 keeps showing its id. The group row checks that a
    // `GroupItemModel` is not rebuilt as a contact.
    const rows = [ContactItemModel.fromProfile(ParleyProfile.contact('u1')), ContactItemModel.fromProfile(ParleyProfile.contact('u1')), GroupItemModel.fromProfile(ParleyProfile.group('g1'))];
    const next = withProfileUpdates(rows, new Map([
      ['u1', ParleyProfile.contact('u1', { nickname: 'New' })],
      ['g1', ParleyProfile.group('g1', { groupName: 'G' })],
    ]));
    expect(next?.map((r) => [r.constructor.name, r.showName])).toEqual([
      ['ContactItemModel', 'New'],
      ['ContactItemModel', 'u1'],
      ['GroupItemModel', 'G'],
    ]);
    // Null, not a copy of the rows, is what lets `useProfileUpdates` skip both the write and the
    // redraw.
    expect(withProfileUpdates(rows, new Map([['x', ParleyProfile.contact('x')]]))).toBeNull();
  });
});

describe('ContactListView', () => {
  it('loads after it shows, follows profile updates, hands contact rows to search and disposes its controller', async () => {
    // Only the first stub returns ids, so the rows seen below show that the opening load reads
    // `getAllContactIds`.
    const controller = new ContactListViewController({ getAllContactIds: async () => ['u1', 'u2'], fetchAllContactIds: async () => [] });
    const onSearchTap = vi.fn();
    const onTap = vi.fn();
    const view = mock(<ContactListView controller={controller} onSearchTap={onSearchTap} onTap={onTap} />);
    // The load starts in an animation frame, so the row has to be awaited.
    expect(await screen.findByText('u2')).toBeTruthy();
    act(() => ParleyProvider.instance.addProfiles([ParleyProfile.contact('u2', { nickname: 'Zoe' })]));
    expect(await screen.findByText('Zoe')).toBeTruthy();
    fireEvent.click(screen.getByText('Zoe'));
    // The tapped row was rebuilt from the new profile; it must still carry the same id under its
    // new name.
    expect((onTap.mock.calls[0]?.[0] as ContactItemModel).id).toBe('u2');
    fireEvent.click(screen.getByTestId('list-search-bar'));
    expect((onSearchTap.mock.calls[0]?.[0] as ContactItemModel[]).map((m) => m.id)).toEqual(['u1', 'u2']);
    view.unmount();
    expect(controller.disposed).toBe(true);
  });
});

describe('GroupListView', () => {
  it('draws the builder\u2019s rows and puts a group joined by invitation on top', async () => {
    const controller = new GroupListViewController({
      fetchJoinedGroups: async () => [{ groupId: 'g1', name: 'One' } as ChatGroup],
      // Answers any id with the same name, so the row `Nine` can only come from this lookup and
      // not from the joined groups.
      getGroup: async (id) => ({ groupId: id, name: 'Nine' }) as ChatGroup,
    });
    mock(<GroupListView controller={controller} itemBuilder={(m) => <span data-testid="own-row">{m.showName}</span>} />);
    expect((await screen.findAllByTestId('own-row')).map((e) => e.textContent)).toEqual(['One']);
    // The optional call passes over observers that do not handle this event.
    act(() => world.parley.observers.forEach((o) => (o as { onAutoAcceptInvitationFromGroup?: (g: string) => void }).onAutoAcceptInvitationFromGroup?.('g9')));
    await screen.findByText('Nine');
    expect(screen.getAllByTestId('own-row').map((e) => e.textContent)).toEqual(['Nine', 'One']);
  });
});
