import { ChatBody, createSendMessage, type ChatMessage } from '../../src/platform/chat_sdk';
import { LocalChatStore } from './local_chat_store';

// The unread count is kept between changes rather than counted on every read; each kind of change
// must still show in it.

const C = 'hx_team_1';

function received(id: string, time: number): ChatMessage {
  const m = createSendMessage({ to: C, chatType: 'groupChat', from: 'vl_2', body: ChatBody.text(id), now: time });
  m.msgId = id;
  m.direction = 'receive';
  m.isRead = false;
  return m;
}

describe('LocalChatStore unread count', () => {
  it('follows every change to the messages', () => {
    const store = new LocalChatStore();
    const unread = () => store.conversation(C, 'groupChat', false)?.unreadCount;
    store.put(received('a', 1));
    store.put(received('b', 2));
    expect(unread()).toBe(2);
    store.put(received('c', 3));
    expect(unread()).toBe(3);
    // A put that replaces a stored copy counts once, read or not.
    store.put(received('c', 3));
    expect(unread()).toBe(3);
    store.put({ ...received('c', 3), isRead: true });
    expect(unread()).toBe(2);
    store.put(received('c', 3));
    expect(unread()).toBe(3);
    store.patch('a', (m) => {
      m.isRead = true;
    });
    expect(unread()).toBe(2);
    store.remove(C, ['b']);
    expect(unread()).toBe(1);
    store.markRead(C);
    expect(unread()).toBe(0);
    store.put(received('d', 4));
    expect(store.conversations()[0]?.unreadCount).toBe(1);
    const saved = store.snapshot();
    store.markRead(C);
    store.restore(saved);
    expect(unread()).toBe(1);
  });
});
