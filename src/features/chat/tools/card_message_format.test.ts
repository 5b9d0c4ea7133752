/*
 * Checks the contact-card format in both directions: which params a profile is turned into, and
 * what the readers get back from a message. Messages are built in memory, either through the card
 * writer or by hand for params the writer would not produce.
 */
import { ChatBody, createSendMessage } from '../../../platform/chat_sdk';
import { cardDisplayName, cardMessageBody, cardMessageParams, readCard } from './card_message_format';
import { MessageHelper } from './message_helper';

const message = (body: ReturnType<typeof ChatBody.custom>) => createSendMessage({ to: 'g1', chatType: 'groupChat', body, now: 1 });

describe('card message format', () => {
  it.each([
    ['a full profile', { id: 'vl_1', nickname: '山野行者', avatarUrl: 'https://a/1.png' }, { uid: 'vl_1', nickname: '山野行者', avatar: 'https://a/1.png' }],
    ['an empty nickname: the id stands in', { id: 'vl_1', nickname: '', avatarUrl: '' }, { uid: 'vl_1', nickname: 'vl_1', avatar: '' }],
    ['neither nickname nor id', { id: '', nickname: null, avatarUrl: 'https://a/1.png' }, { uid: '', avatar: 'https://a/1.png' }],
    ['no avatar', { id: 'vl_1', nickname: 'A' }, { uid: 'vl_1', nickname: 'A' }],
  ])('writes %s', (_, user, params) => {
    // toEqual ignores key order and lets undefined values pass, so the key lists are compared
    // separately below.
    expect(cardMessageParams(user)).toEqual(params);
    // Other clients read the keys in this order.
    expect(Object.keys(cardMessageParams(user))).toEqual(Object.keys(params));
  });

  it('reads back what it wrote; a missing key reads as none', () => {
    const m = message(cardMessageBody({ id: 'vl_1', nickname: 'A' }));
    expect(readCard(m)).toEqual({ uid: 'vl_1', nickname: 'A', avatar: null });
    expect([MessageHelper.isCardMessage(m), MessageHelper.cardUserId(m), MessageHelper.cardUserAvatar(m)]).toEqual([true, 'vl_1', null]);
    expect(cardDisplayName(m)).toBe('A');
    // Built by hand, because the writer would have replaced the empty nickname with the id; the
    // reader has to fall back to the uid by itself.
    expect(cardDisplayName(message(ChatBody.custom('userCard', { uid: 'vl_2', nickname: '' })))).toBe('vl_2');
  });

  it('never reads another custom event as a card, whatever its params hold', () => {
    // The params are those of a complete card, so the event name alone decides the result.
    const m = message(ChatBody.custom('trackMessage', { uid: 'vl_1', nickname: 'A', avatar: 'x' }));
    expect([readCard(m), MessageHelper.isCardMessage(m), MessageHelper.cardUserNickname(m), cardDisplayName(m)]).toEqual([null, false, null, '']);
  });
});
