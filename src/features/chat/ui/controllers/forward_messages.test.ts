/*
 * Covers forwarding in three steps: the text summary of the chosen messages, the message built for
 * a target, and the session that sends it and remembers who has received it. Summary names come
 * from the shared profile provider or from the message itself, so the provider is reset and filled
 * again before each test. The session gets fake actions, which lets the tests count sends and make
 * one fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatBody, createSendMessage, type ChatMessage, type ChatMessageBody } from '../../../../platform/chat_sdk';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { controlsInForceAt } from '../../../../platform/lang/bidi_isolate.testkit';
import { MessageExtKey } from '../../tools/message_kinds';
import { ForwardSession, forwardMessageFor, forwardSummary } from './forward_messages';

/**
 * Written by amy at time 1 unless told otherwise; the time matters because the summary sorts by
 * it. A nickname travels in the message's attributes, as a name for senders without a cached
 * profile.
 */
const msg = (body: ChatMessageBody, o: { from?: string; time?: number; nickname?: string } = {}): ChatMessage => {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body, now: o.time ?? 1 });
  m.from = o.from ?? 'amy';
  if (o.nickname) m.attributes.ease_parley_user_info = { nickname: o.nickname };
  return m;
};

beforeEach(() => {
  ParleyProvider.resetForTests();
  ParleyProvider.instance.addProfiles([ParleyProfile.contact('amy', { nickname: 'Amy' }), ParleyProfile.contact('nameless', { nickname: '' })]);
});

describe('forwardSummary', () => {
  it('lists oldest first, one line each, without a trailing break', () => {
    // Given in the order 3, 1, 2 to show the sorting. The senders cover three name sources: bob
    // has only the carried nickname, nameless has a cached profile with an empty one and falls
    // back to the id, and amy's comes from the cache.
    const out = forwardSummary([
      msg(ChatBody.voice({ duration: 7 }), { time: 3 }),
      msg(ChatBody.text('hi'), { time: 1, from: 'bob', nickname: 'Bobby' }),
      msg(ChatBody.custom('userCard', { uid: 'u9' }), { time: 2, from: 'nameless' }),
    ]);
    expect(out).toBe("Bobby: hi\nnameless: [Card] u9\nAmy: [Voice] 7'");
  });

  it.each([
    [ChatBody.image({}), '[Image]'],
    [ChatBody.custom('userCard', { uid: 'u9', nickname: 'Nine' }), '[Card] Nine'],
    [ChatBody.custom('somethingElse'), ''],
    [ChatBody.combine({ messageIds: [] }), '[Combine]'],
  ])('names the body %j as %j', (body, text) => {
    // The sender has neither profile nor nickname, so the id stands in. An unknown custom kind
    // still gets its line, with nothing after the colon.
    expect(forwardSummary([msg(body, { from: 'stranger' })])).toBe(`stranger: ${text}`);
  });

  it.each([
    ['a cached profile', { from: 'rtl' }],
    ['the name the message carries', { from: 'stranger', nickname: '\u202E老周带路' }],
  ])('keeps what a line says as written after a name from %s that turns its text around', (_where, o) => {
    // U+202E forces the text after it to run right to left until it is closed. Left open in a
    // name, it would also turn round the colon and the message text.
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('rtl', { nickname: '\u202E老周带路' })]);
    const [first, second] = forwardSummary([msg(ChatBody.image({}), { ...o, time: 1 }), msg(ChatBody.text('hi'), { time: 2 })]).split('\n');
    expect(first).toContain('老周带路');
    expect(first?.endsWith(': [Image]')).toBe(true);
    // Zero means no direction control from the name is still open where the separator begins.
    expect(controlsInForceAt(first ?? '', (first ?? '').indexOf(': [Image]'))).toBe(0);
    expect(second).toBe('Amy: hi');
  });
});

describe('forwardMessageFor', () => {
  const a = msg(ChatBody.text('first'), { time: 1 });
  a.attributes[MessageExtKey.urlPreview] = { url: 'https://x', title: 'X' };
  const b = msg(ChatBody.text('second'), { time: 2 });

  it('without the bundle flag sends the first message alone, its preview with it', () => {
    const m = forwardMessageFor([a, b], { combined: false, summary: '', targetId: 'bob', isGroup: false });
    expect([m.to, m.chatType, m.body]).toEqual(['bob', 'chat', ChatBody.text('first')]);
    // A forward is a new message with an id of its own, not the original sent again.
    expect(m.msgId).not.toBe(a.msgId);
    expect(m.attributes[MessageExtKey.urlPreview]).toMatchObject({ url: 'https://x', title: 'X' });
  });

  it('with the bundle flag sends one combined message of all ids and the summary', () => {
    const m = forwardMessageFor([a, b], { combined: true, summary: 'S', targetId: 'g2', isGroup: true });
    expect(m.chatType).toBe('groupChat');
    expect(m.body).toMatchObject({ type: 'combine', messageIds: [a.msgId, b.msgId], summary: 'S' });
  });
});

describe('ForwardSession', () => {
  const actions = () => ({ sendMessage: vi.fn(async (m: ChatMessage) => m), onMessagesReceived: vi.fn(async () => {}), onConversationsUpdate: vi.fn() });

  it('forwards once per target and lets every observer hear of the sent message', async () => {
    const fake = actions();
    const s = new ForwardSession([msg(ChatBody.text('x'))], false, fake);
    // Both calls start before the first send is answered, so one send proves the target is claimed
    // up front and not on success.
    await Promise.all([s.forward('bob', false), s.forward('bob', false)]);
    expect(fake.sendMessage).toHaveBeenCalledTimes(1);
    expect(fake.onMessagesReceived).toHaveBeenCalledTimes(1);
    expect(fake.onConversationsUpdate).toHaveBeenCalledTimes(1);
    expect([s.isForwarded('bob'), s.forwardedCount]).toEqual([true, 1]);
  });

  it('gives the target back when the send fails, so it can be forwarded again', async () => {
    const fake = actions();
    // Only the first send is rejected; the later attempt falls through to the working fake.
    fake.sendMessage.mockRejectedValueOnce(new Error('offline'));
    const s = new ForwardSession([msg(ChatBody.text('x'))], false, fake);
    const seen: boolean[] = [];
    s.addListener(() => seen.push(s.isForwarded('g2')));
    expect(await s.forward('g2', true)).toBe(false);
    // Listeners hear twice: true when the target is claimed, then false when the failure releases
    // it, which brings the count back to 0.
    expect([seen, s.forwardedCount]).toEqual([[true, false], 0]);
    expect(await s.forward('g2', true)).toBe(true);
    expect(s.isForwarded('g2')).toBe(true);
  });
});
