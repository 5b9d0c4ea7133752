/*
 * Checks the message builders directly, so nothing is inserted into a conversation or sent. Each
 * test builds a message from small inputs and compares the addressing, the event and the texts the
 * receiving side reads.
 */
import { ChatProfileMemberModel, ChatProfileModel } from '../../../foundation/team_api/chat_profile_model';
import { captainCommandMessage, noticeMessage, referenceTrackMessage } from './team_group_messages';

describe('team group messages', () => {
  // Role and sharing flag are independent inputs: the role picks title and status, the flag picks
  // content. The two rows together touch both wordings of each text.
  it.each<[string, Partial<{ is_leader: boolean; is_admin: boolean; show_location: boolean }>, Record<string, string>]>([
    ['the captain', { is_leader: true }, { title: '队长邀请共享位置', content: '共享位置', status: '1' }],
    ['an administrator sharing already', { is_admin: true, show_location: true }, { title: '管理员邀请共享位置', content: '您已经共享了位置', status: '0' }],
  ])('words the location request of %s', (_label, own, params) => {
    const m = captainCommandMessage(new ChatProfileModel({ hx_groupid: 'g1', memberinfo: new ChatProfileMemberModel(own) }));
    expect(m).toMatchObject({ to: 'g1', conversationId: 'g1', chatType: 'groupChat', body: { type: 'custom', event: 'captainCommandMessage', params } });
  });

  it('carries the notice in its parameters and its attributes', () => {
    expect(noticeMessage('g1', '十点见')).toMatchObject({
      chatType: 'groupChat',
      body: { event: 'noticeMessage', params: { noticeMessageContent: '十点见' } },
      attributes: { noticeMessageContent: '十点见' },
    });
  });

  // Custom parameters are typed as strings, so 31022 has to become '31022' there, while the
  // attributes accept numbers and keep it as it is.
  it('gives the track id as text in the parameters and as a number in the attributes', () => {
    const m = referenceTrackMessage('g1', 31022, 'https://c/x.png', { trackName: '环线' });
    expect(m.body).toMatchObject({ event: 'trackMessage', params: { trackIdKey: '31022', trackName: '环线', trackImagePath: 'https://c/x.png' } });
    expect(m.attributes).toMatchObject({ trackIdKey: 31022, imagePath: 'https://c/x.png', trackName: '环线' });
    // toMatchObject ignores extra keys, so the absence of a size needs this check of its own.
    expect(m.attributes).not.toHaveProperty('imageWidth');
  });
});
