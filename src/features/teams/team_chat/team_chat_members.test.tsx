/*
 * Puts the same two users, amy and bob, into two team groups under different nicknames and checks
 * that neither group's names leak into the other. Members enter the shared cache through
 * addMemberProfiles, messages are handed straight to each controller, and the names are read back
 * from a controller's userData or through MessageHelper. Amy signs in first, because her own name
 * is checked as well.
 */
import { act, render, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ChatBody, createSendMessage } from '../../../platform/chat_sdk';
import { ChatProfileMemberModel } from '../../../foundation/team_api/chat_profile_model';
import { parleyWorld } from '../../chat/service/parley.testkit';
import { ParleyProfile } from '../../chat/provider/parley_profile';
import { MessageHelper } from '../../chat/tools/message_helper';
import { MessagesViewController } from '../../chat/ui/controllers/messages_view_controller';
import { MessageListView } from '../../chat/ui/components/message_list_view';
import { addMemberProfiles } from './team_chat_members';

const member = (hx: string, nickname: string) => ChatProfileMemberModel.fromJson({ user_id: hx, hx_userid: hx, nickname, user_icon: '' });

describe('team nicknames in team chats', () => {
  it('keeps each team chat on its own team’s nicknames, the user’s own included, after another team’s chat loaded its members', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    // Each call writes the members twice, as shared profiles and under the given group, so the
    // later feed for hx_team_504 writes to the same shared ids.
    addMemberProfiles([member('amy', '山野-北京'), member('bob', '老周带路')], 'hx_team_501');
    const first = new MessagesViewController(ParleyProfile.group('hx_team_501'));
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <MessageListView controller={first} />
      </VirtuosoMockContext.Provider>,
    );
    const bobIn501 = createSendMessage({ to: 'hx_team_501', chatType: 'groupChat', from: 'bob', body: ChatBody.text('集合') });
    bobIn501.direction = 'receive';
    act(() => first.onMessagesReceived([bobIn501]));
    expect(first.userData.get('bob')?.showName).toBe('老周带路');
    await waitFor(() => expect(first.userData.get('amy')?.showName).toBe('山野-北京'));

    // The second team's chat opens on top and feeds its members.
    await act(async () => {
      // The zero timeout lets queued callbacks run inside act, so a name spilling over into the
      // first controller would show before the checks below.
      addMemberProfiles([member('amy', '山野行者'), member('bob', '老周')], 'hx_team_504');
      await new Promise((r) => setTimeout(r, 0));
    });
    const second = new MessagesViewController(ParleyProfile.group('hx_team_504'));
    const bobIn504 = createSendMessage({ to: 'hx_team_504', chatType: 'groupChat', from: 'bob', body: ChatBody.text('到了') });
    bobIn504.direction = 'receive';
    second.onMessagesReceived([bobIn504]);
    expect(second.userData.get('bob')?.showName).toBe('老周');

    expect(first.userData.get('bob')?.showName).toBe('老周带路');
    expect(first.userData.get('amy')?.showName).toBe('山野-北京');
    const sent = createSendMessage({ to: 'hx_team_501', chatType: 'groupChat', from: 'amy', body: ChatBody.text('出发') });
    // One sender, two groups: the nickname has to follow the message's target. A lookup that
    // ignored the group would give both messages the same name.
    MessageHelper.addProfile(sent);
    expect(MessageHelper.nickname(sent)).toBe('山野-北京');
    const elsewhere = createSendMessage({ to: 'hx_team_504', chatType: 'groupChat', from: 'amy', body: ChatBody.text('出发') });
    MessageHelper.addProfile(elsewhere);
    expect(MessageHelper.nickname(elsewhere)).toBe('山野行者');
    first.dispose();
    second.dispose();
  });
});
