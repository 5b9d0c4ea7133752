/*
 * These tests drive `LocalChatStore` through its public methods and watch the unread count and the
 * message order. The first suite walks one store through a chain of changes, so each expectation
 * depends on the steps before it. The second feeds the same run to two stores, one by `put` and
 * one by `putAll`, and requires equal results.
 */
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
    // Passing false for `create` keeps the read from making the conversation, so a missing one
    // gives undefined instead of 0.
    const unread = () => store.conversation(C, 'groupChat', false)?.unreadCount;
    store.put(received('a', 1));
    store.put(received('b', 2));
    expect(unread()).toBe(2);
    store.put(received('c', 3));
    expect(unread()).toBe(3);
    // A put that replaces a stored copy counts once, read or not.
    store.put(received('c', 3));
    expect(unread()).toBe(3);
    // The stored copy was unread and the new one is read, so the kept count moves by 0 - 1, from 3
    // to 2.
    store.put({ ...received('c', 3), isRead: true });
    expect(unread()).toBe(2);
    store.put(received('c', 3));
    expect(unread()).toBe(3);
    store.patch('a', (m) => {
      m.isRead = true;
    });
    expect(unread()).toBe(2);
    store.remove(C, ['b']);
    // `remove` drops the kept count, so this read recounts the messages left: "a" is read and "c"
    // is not, which gives 1.
    expect(unread()).toBe(1);
    store.markRead(C);
    expect(unread()).toBe(0);
    store.put(received('d', 4));
    expect(store.conversations()[0]?.unreadCount).toBe(1);
    const saved = store.snapshot();
    store.markRead(C);
    // Restored conversations are new objects with no kept count. The count is taken from the saved
    // messages, where "d" is still unread despite the later `markRead`.
    store.restore(saved);
    expect(unread()).toBe(1);
  });
});

describe('LocalChatStore.putAll', () => {
  const D = 'hx_team_2';
  const at = (id: string, time: number, change: Partial<ChatMessage> = {}): ChatMessage => ({ ...received(id, time), ...change });
  // "b" and "c" share time 20 to test ties: a new message at 20 must land after both, giving b, c,
  // f.
  const stored = [at('a', 10), at('b', 20, { localId: 'local-b' }), at('c', 20), at('d', 30, { isRead: true })];
  // Each run lands as `put` one by one would leave it: order, replacements and unread counts.
  it.each<[string, ChatMessage[]]>([
    ['newer ones appended', [at('e', 40), at('f', 50)]],
    ['older and equal times placed among the stored ones', [at('e', 5), at('f', 20), at('g', 25), at('h', 30)]],
    ['a stored one replaced by id, at its new time', [at('b', 35, { localId: '' }), at('a', 10, { isRead: true })]],
    ['a stored one replaced by local id', [at('server-b', 20, { localId: 'local-b' })]],
    ['a message twice in the run', [at('e', 40), at('e', 15, { isRead: true }), at('e', 45)]],
    ['runs over two conversations', [at('e', 40), { ...at('x', 1), conversationId: D, to: D }, at('f', 20), { ...at('y', 0), conversationId: D, to: D }]],
    ['an unsorted run', [at('e', 60), at('f', 15), at('g', 60), at('h', 0)]],
  ])('%s', (_name, run) => {
    const one = new LocalChatStore();
    const all = new LocalChatStore();
    for (const m of stored) {
      one.put(m);
      all.put(m);
    }
    for (const m of run) one.put(m);
    all.putAll(run);
    expect(all.snapshot()).toEqual(one.snapshot());
    // The snapshot holds no counts, so they are compared separately. Runs that never touch the
    // second conversation give undefined on both sides.
    for (const id of [C, D]) expect(all.conversation(id, 'groupChat', false)?.unreadCount).toBe(one.conversation(id, 'groupChat', false)?.unreadCount);
  });

  it('stores copies', () => {
    const store = new LocalChatStore();
    const m = at('a', 1);
    store.putAll([m]);
    m.isRead = true;
    expect(store.conversation(C, 'groupChat', false)?.unreadCount).toBe(1);
  });
});
