/*
 * Feeds hand-built messages to the readers behind the place and command bubbles and checks what
 * each answers for loose or missing values. The position cases follow the order of sources:
 * parameters, then coordinates in a text, then attributes. The label cases take the role from the
 * group profile and not from the message.
 */
import { describe, expect, it } from 'vitest';
import { ChatBody, createSendMessage, type ChatAttributes, type ChatMessageBody } from '../../../../../platform/chat_sdk';
import { ParleyProfile } from '../../../provider/parley_profile';
import { commandInfo, commandLabel, locationImageUrl, locationTitle, messagePosition } from './custom_bubble_values';

const msg = (body: ChatMessageBody, attributes: ChatAttributes = {}) => createSendMessage({ to: 'g1', chatType: 'groupChat', body, attributes });

describe('place bubble values', () => {
  // A source that yields no valid place passes the turn on: latitude '91' is beyond 90, so the
  // attributes 30 and 104.5 answer instead. With nothing left to try the result is null, as for
  // 999.5°N in a text without attributes. The southern text fails earlier, since the pattern
  // accepts only °N and °E. A longitude of 1e308 is finite, so it is the range check that turns it
  // down.
  it.each([
    ['parameters', msg(ChatBody.custom('locationMessage', { latitude: '39.99', longitude: '116.18' })), { latitude: 39.99, longitude: 116.18 }],
    [
      'attributes when the parameters do not parse',
      msg(ChatBody.custom('locationMessage', { latitude: 'north', longitude: '116' }), { latitude: 30, longitude: '104.5' }),
      { latitude: 30, longitude: 104.5 },
    ],
    ['meeting point attributes', msg(ChatBody.custom('meetingPointMessage', { meetingPointlatitude: '1' }), { latitude: 31.2, longitude: 121.4 }), { latitude: 31.2, longitude: 121.4 }],
    ['a coordinate text', msg(ChatBody.text('在 30.5°N, 104.2°E')), { latitude: 30.5, longitude: 104.2 }],
    ['southern coordinates', msg(ChatBody.text('30.5°S, 104.2°E')), null],
    ['a missing longitude attribute', msg(ChatBody.custom('meetingPointMessage'), { latitude: 31.2 }), null],
    ['an attribute of the wrong type', msg(ChatBody.custom('locationMessage'), { latitude: true, longitude: 1 }), null],
    [
      'attributes when the parameters name no place on Earth',
      msg(ChatBody.custom('locationMessage', { latitude: '91', longitude: '116' }), { latitude: 30, longitude: 104.5 }),
      { latitude: 30, longitude: 104.5 },
    ],
    ['attributes beyond the date line', msg(ChatBody.custom('meetingPointMessage'), { latitude: 31.2, longitude: 1e308 }), null],
    ['a coordinate text beyond the pole', msg(ChatBody.text('在 999.5°N, 104.2°E')), null],
  ])('reads the position from %s', (_, m, position) => {
    expect(messagePosition(m)).toEqual(position);
  });

  it('takes the title and map picture only from texts', () => {
    const m = msg(ChatBody.custom('locationMessage'), { text: '东门集合', imagePath: 'https://x/map.png' });
    expect([locationTitle(m), locationImageUrl(m)]).toEqual(['东门集合', 'https://x/map.png']);
    // The number 5 is not a text and a custom body offers no content to fall back on, so the title
    // is empty; an empty picture path reads as none.
    const bare = msg(ChatBody.custom('locationMessage'), { text: 5, imagePath: '' });
    expect([locationTitle(bare), locationImageUrl(bare)]).toEqual(['', null]);
  });
});

describe('location-share request', () => {
  it('defaults only missing parameters', () => {
    expect(commandInfo(msg(ChatBody.custom('captainCommandMessage')))).toEqual({ title: '邀请共享位置', content: '共享位置' });
    // An empty content was sent on purpose as far as the reader can tell, so it stays empty; only
    // an absent key gets the default.
    expect(commandInfo(msg(ChatBody.custom('captainCommandMessage', { title: '集合', content: '' })))).toEqual({ title: '集合', content: '' });
  });

  // The 7 among the admin ids is dropped when the list is read, and 'adm' beside it still counts.
  const group = ParleyProfile.group('g1', { extension: { ownerId: 'cap', adminIds: ['adm', 7] } });
  // The last row pairs an empty sender with an empty owner id: they are equal, yet must not make
  // the sender a captain.
  it.each([
    ['cap', group, '队长指令'],
    ['adm', group, '管理员指令'],
    ['member', group, '指令'],
    ['cap', null, '指令'],
    ['', ParleyProfile.group('g1', { extension: { ownerId: '' } }), '指令'],
  ])('labels a request from %s by the group roles', (sender, profile, label) => {
    expect(commandLabel(sender, profile)).toBe(label);
  });
});
