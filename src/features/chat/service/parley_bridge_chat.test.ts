/*
 * Drives one full session through the object the host bridge receives, from sign-in to sign-out,
 * and checks that the SDK user and the context user change together at both ends. In between,
 * bob's message raises the group's unread count to 1 and marking everything as read brings it back
 * to 0.
 */
import { ChatBody, createSendMessage } from '../../../platform/chat_sdk';
import { ChatSDKContext } from '../service_context/chat_sdk_context';
import { parleyBridgeChat } from './parley_bridge_chat';
import { GROUP, parleyWorld } from './parley.testkit';

describe('the chat service as the host bridge sees it', () => {
  it('signs in through the chat service, then answers joined groups, unread counts and mark-all-read', async () => {
    const w = await parleyWorld();
    const chat = parleyBridgeChat();
    await chat.loginWithToken('amy', w.cloud.issueToken('amy'));
    expect([chat.currentUserId(), ChatSDKContext.instance.currentUserId, await chat.isConnect()]).toEqual(['amy', 'amy', true]);

    await w.amy.fetchJoinedGroups(0, 20);
    // The bridge reduces each group to its id, so a name or member list in the result would fail
    // this exact comparison.
    expect(await chat.getJoinedGroups()).toEqual([{ groupId: GROUP }]);
    await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('sos?') }));
    await w.cloud.whenIdle();
    expect(await chat.getAppointUnreadCount([GROUP])).toBe(1);
    await chat.markAllConversationsAsRead();
    expect(await chat.getAppointUnreadCount([GROUP])).toBe(0);

    await chat.logout();
    expect([chat.currentUserId(), ChatSDKContext.instance.currentUserId]).toEqual([null, null]);
  });
});
