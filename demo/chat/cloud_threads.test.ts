/*
 * Runs real clients on one local cloud to check that a message sent into a thread raises its
 * count, reaches the whole parent group as a thread update and stays under the thread's own
 * conversation id. Handlers are attached after the parent message and the thread exist, so they
 * record only what the two replies cause. The last case sends to a thread id nobody created.
 */
import { ChatBody, createSendMessage, isChatError, type ChatThreadEvent } from '../../src/platform/chat_sdk';
import { GROUP, setup } from './local_chat.testkit';

const reply = (threadId: string, content: string) => createSendMessage({ to: threadId, chatType: 'groupChat', body: ChatBody.text(content), isChatThreadMessage: true });

describe('thread messages on the local cloud', () => {
  it('count into the thread, tell every member of the group, and stay out of the conversation list', async () => {
    const { cloud, lead, amy, bob } = await setup();
    const parent = await lead.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('parent') }));
    const thread = await amy.createChatThread('t', parent.msgId, GROUP);
    const updates: Record<string, ChatThreadEvent[]> = { lead: [], amy: [], bob: [] };
    for (const [name, client] of [['lead', lead], ['amy', amy], ['bob', bob]] as const) {
      client.addChatThreadEventHandler('t', { onChatThreadUpdate: (e) => updates[name]?.push(e) });
    }
    const received: string[] = [];
    bob.addChatEventHandler('r', { onMessagesReceived: (ms) => received.push(...ms.map((m) => `${m.conversationId}:${m.isChatThreadMessage}`)) });

    await amy.sendMessage(reply(thread.threadId, 'one'));
    await amy.sendMessage(reply(thread.threadId, 'two'));
    // Pushes travel on the cloud's queue; reading before it is idle could miss the last update.
    await cloud.whenIdle();

    for (const name of ['lead', 'amy', 'bob']) {
      // One update per reply, also for Amy's own sending device. Lead and Bob never joined the
      // thread and hear of it as group members.
      expect(updates[name]?.map((e) => e.thread?.messageCount)).toEqual([1, 2]);
    }
    const last = updates.bob?.at(-1)?.thread?.lastMessage;
    // Gives false for a body that is not text, so the comparison fails then too.
    expect(last?.body.type === 'text' && last.body.content).toBe('two');
    expect(received).toEqual([`${thread.threadId}:true`, `${thread.threadId}:true`]);
    const list = await bob.fetchConversationsFromServer(null, 20);
    expect(list.data.map((c) => c.id)).toEqual([GROUP]);
    const page = await bob.fetchHistoryMessages(thread.threadId, 'groupChat', '', 10);
    expect(page.data).toHaveLength(2);
  });

  it('refuses a message to a thread that does not exist', async () => {
    const { amy } = await setup();
    const error: unknown = await amy.sendMessage(reply('thread_404', 'lost')).catch((e: unknown) => e);
    expect(isChatError(error)).toBe(true);
  });
});
