/*
 * Checks how MessageHelper classifies messages, reads their values and builds previews, and how
 * ConversationHelp stores a mention mark. Each test starts from a new world with amy signed in,
 * since mentions, operator names and the sender profile all depend on the current user. The msg
 * and custom helpers build messages that by default come from bob in a group; tests then override
 * the sender, direction, chat type or attributes. Tests that need a display name put a profile
 * into ParleyProvider before asking for the preview.
 */
import { ChatBody, createSendMessage, type ChatAttributes, type ChatMessage, type ChatMessageBody } from '../../../platform/chat_sdk';
import { Parley } from '../service/parley';
import { GROUP, parleyWorld } from '../service/parley.testkit';
import { ParleyProfile } from '../provider/parley_profile';
import { ParleyProvider } from '../provider/parley_provider';
import { ConversationHelp } from './conversation_help';
import { MessageHelper } from './message_helper';
import { controlsInForceAt } from '../../../platform/lang/bidi_isolate.testkit';

/**
 * createSendMessage builds an outgoing message, so sender and direction are overwritten afterwards
 * to make it look received. A test of a local alert must pass direction "send" and the mark
 * itself, or the event reads as unknown.
 */
function msg(body: ChatMessageBody, o: { from?: string; chatType?: ChatMessage['chatType']; direction?: ChatMessage['direction']; attributes?: ChatAttributes } = {}): ChatMessage {
  const m = createSendMessage({ to: GROUP, chatType: o.chatType ?? 'groupChat', body, attributes: o.attributes ?? {} });
  m.from = o.from ?? 'bob';
  m.direction = o.direction ?? 'receive';
  return m;
}

const custom = (event: string, params: Record<string, string> = {}, o: Parameters<typeof msg>[1] = {}) => msg(ChatBody.custom(event, params), o);

describe('the message-kind vocabulary', () => {
  beforeEach(async () => {
    const w = await parleyWorld();
    await w.signInAmy();
  });

  // Both kinds share one coordinate pattern, so a text is either both or neither. The pattern
  // wants N, a comma and E: a southern latitude or a semicolon fails.
  it.each([
    ['集合 39.9042°N, 116.4074°E', true],
    ['39°N,116°E', true],
    ['39.9°S, 116.4°E', false],
    ['39.9°N; 116.4°E', false],
  ])('reads coordinates in a text as a location and a meeting point: %s', (text, both) => {
    const m = msg(ChatBody.text(text));
    expect([MessageHelper.isLocationMessage(m), MessageHelper.isMeetingPointMessage(m)]).toEqual([both, both]);
  });

  // "all" is looked for first and in any letter case, so ['u1', 'ALL'] gives mentionAll even
  // though amy is not listed. A user id must match exactly, and a value that is neither list nor
  // string, such as 42, counts as no mention.
  it.each([
    [['u1', 'ALL'], 'mentionAll'],
    [['amy'], 'mention'],
    [['u1'], null],
    [[], null],
    ['amy', 'mention'],
    ['All', 'mentionAll'],
    ['u1', null],
    [42, null],
  ])('marks a mention list %j as %s for the signed-in user', (atList, mark) => {
    expect(MessageHelper.hasMention(msg(ChatBody.text('hi'), { attributes: { em_at_list: atList } }))).toBe(mark);
  });

  it('previews a group location message with the sender prefix only in group chats', () => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: 'hiker' })]);
    // The event carries no operator id, so the row's own name is empty and "hiker" comes from the
    // prefix alone.
    expect(MessageHelper.showInfoTranslate(custom('locationMessage'), undefined, true)).toBe('hiker: 发送了位置消息');
    expect(MessageHelper.showInfoTranslate(custom('locationMessage', {}, { chatType: 'chat' }), undefined, true)).toBe('发送了位置消息');
    // cai has no cached profile, so the name falls back to the one carried in the message's
    // attributes, and would fall back to the sender id after that.
    expect(MessageHelper.showInfoTranslate(msg(ChatBody.text('yo'), { from: 'cai', attributes: { ease_parley_user_info: { nickname: 'Cai' } } }), undefined, true)).toBe('Cai: yo');
  });

  // The name enters by different ways: as the prefix of the text, as both prefix and operator in
  // the location row, and as operator alone in the join alert, whose row takes no prefix.
  it.each([
    ['a text', () => msg(ChatBody.text('明早六点集合')), '明早六点集合'],
    ['a location', () => custom('locationMessage', { alertOperatorIdKey: 'bob' }), '发送了位置消息'],
    ['a join alert', () => custom('alertGroupJoinKey', { alertOperatorIdKey: 'bob' }, { from: 'amy', direction: 'send', attributes: { vl_local_alert: true } }), '加入队伍'],
  ])('keeps %s after a member name that turns its text around as written', (_kind, message, tail) => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: '\u202Ehiker' })]);
    const preview = MessageHelper.showInfoTranslate(message(), undefined, true);
    expect(preview.endsWith(tail)).toBe(true);
    // The tail starts at the preview's length minus its own. A count of 0 there means the name's
    // right-to-left override was closed before the tail began.
    expect(controlsInForceAt(preview, preview.length - tail.length)).toBe(0);
  });

  it('previews this user’s own pin alert as 你 without a sender prefix', () => {
    const alert = custom('alertPinMessageKey', { alertOperatorIdKey: 'amy' }, { from: 'amy', direction: 'send', attributes: { vl_local_alert: true } });
    expect(MessageHelper.showInfoTranslate(alert, undefined, true)).toBe('你发送了一条SOS消息');
  });

  // The alert is sent by amy, whose device wrote it, while the operator parameter names bob. The
  // preview must take the name from the parameter, not from the sender.
  it.each([
    ['alertPinMessageKey', 'hiker发送了一条SOS消息'],
    ['alertUnPinMessageKey', 'hiker关闭了SOS求救'],
    ['alertGroupLeaveKey', 'hiker已退出本群组'],
    ['alertGroupJoinKey', 'hiker加入队伍'],
    ['alertGroupKickedKey', 'hiker已被移出本群组'],
  ])('previews another member’s %s alert with that member’s name', (event, preview) => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: 'hiker' })]);
    const alert = custom(event, { alertOperatorIdKey: 'bob' }, { from: 'amy', direction: 'send', attributes: { vl_local_alert: true } });
    expect(MessageHelper.showInfoTranslate(alert, undefined, true)).toBe(preview);
  });

  // A local alert needs direction "send" and the mark as boolean true, together. Each row breaks
  // one of these; the last has the string 'true', which the strict comparison refuses.
  it.each([
    ['received', 'receive', {}],
    ['received with the local mark copied in', 'receive', { vl_local_alert: true }],
    ['sent by another client of the account', 'send', {}],
    ['sent with a mark that is not the insert path’s', 'send', { vl_local_alert: 'true' }],
  ] as const)('treats a message carrying a local alert event %s as an unknown custom message', (_n, direction, attributes) => {
    const forged = custom('alertGroupDestroyKey', {}, { direction, from: 'amy', attributes: { ...attributes } });
    expect([MessageHelper.isDestroyGroupAlert(forged), MessageHelper.showInfoTranslate(forged)]).toEqual([false, '[Custom]']);
  });

  it('reads an alert the insert path wrote as its system row', () => {
    const local = custom('alertGroupDestroyKey', {}, { direction: 'send', from: 'amy', attributes: { vl_local_alert: true } });
    expect(MessageHelper.showInfoTranslate(local)).toBe('本群组已被解散');
  });

  // A card shows its nickname, or its user id when it has none. A command message previews as an
  // empty string.
  it.each([
    [ChatBody.voice({ duration: 7 }), "[Voice] 7'"],
    [ChatBody.image({}), '[Image]'],
    [ChatBody.custom('userCard', { uid: 'u7' }), '[Card] u7'],
    [ChatBody.custom('userCard', { uid: 'u7', nickname: 'Kim' }), '[Card] Kim'],
    [ChatBody.cmd('x'), ''],
  ])('previews plainly: %j', (body, text) => expect(MessageHelper.showInfo(msg(body))).toBe(text));

  // A location body and the custom location event are different kinds: the first gives a bracketed
  // label, the second a sentence. "somethingNew" matches no row of the custom preview and ends at
  // [Custom].
  it.each([
    [ChatBody.image({}), 'hiker: [图片]', '[图片]'],
    [ChatBody.video({}), 'hiker: [视频]', '[视频]'],
    [ChatBody.voice({ duration: 7 }), 'hiker: [语音]', '[语音]'],
    [ChatBody.location(30.2, 120.1, '西湖'), 'hiker: [位置]', '[位置]'],
    [ChatBody.file({ displayName: 'a.gpx' }), 'hiker: [文件]', '[文件]'],
    [ChatBody.combine({ messageIds: ['1'] }), 'hiker: [聊天记录]', '[聊天记录]'],
    [ChatBody.custom('userCard', { uid: 'u7' }), 'hiker: [名片]', '[名片]'],
    [ChatBody.custom('somethingNew'), 'hiker: [Custom]', '[Custom]'],
  ])('previews a media message %j in the list, with the sender only in a group', (body, inGroup, oneToOne) => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: 'hiker' })]);
    expect(MessageHelper.showInfoTranslate(msg(body), undefined, true)).toBe(inGroup);
    expect(MessageHelper.showInfoTranslate(msg(body, { chatType: 'chat' }), undefined, true)).toBe(oneToOne);
  });

  it('reads track values from the extension map first, then the params', () => {
    const track = (attributes: ChatAttributes, params: Record<string, string>) => custom('trackMessage', params, { attributes });
    // A blank extension value is trimmed to nothing and gives way to the parameter.
    expect(MessageHelper.trackName(track({ trackName: '  ' }, { trackName: '环湖' }))).toBe('环湖');
    expect(MessageHelper.trackName(track({}, {}))).toBeNull();
    // The image path follows another rule: once the imagePath key is present, even as null, the
    // parameter is not consulted. The two places also use different keys.
    expect(MessageHelper.trackImagePath(track({ imagePath: null }, { trackImagePath: 'p.jpg' }))).toBeNull();
    expect(MessageHelper.trackImagePath(track({}, { trackImagePath: 'p.jpg' }))).toBe('p.jpg');
    // Ascent keeps its fraction, duration is rounded half away from zero (2.5 becomes 3), and text
    // that is no number gives null.
    expect([MessageHelper.trackAscent(track({ trackAscent: 1234.5 }, {})), MessageHelper.trackDuration(track({ trackDuration: '2.5' }, {})), MessageHelper.trackDistance(track({ trackDistance: 'far' }, {}))]).toEqual([1234.5, 3, null]);
    // The parameter is there, but track values are read only from a track message.
    expect(MessageHelper.trackName(custom('locationMessage', { trackName: 'x' }))).toBeNull();
  });

  it('writes the sender profile only from a cached profile of the signed-in user', () => {
    const m = msg(ChatBody.text('hi'), { direction: 'send', from: 'amy' });
    // Nothing is cached for amy yet, so the message stays without sender info instead of getting
    // one made from the bare id.
    MessageHelper.addProfile(m);
    expect(m.attributes.ease_parley_user_info).toBeUndefined();
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('amy', { nickname: 'Amy', avatarUrl: 'https://a/p.png' })]);
    MessageHelper.addProfile(m);
    // The profile's avatarUrl travels under the key avatarURL; reading the message back depends on
    // that spelling.
    expect(m.attributes.ease_parley_user_info).toEqual({ nickname: 'Amy', avatarURL: 'https://a/p.png' });
    expect(MessageHelper.fromProfile(m).contactShowName).toBe('Amy');
  });

  it('answers empty values for other kinds and for peers’ values of the wrong type', () => {
    // Both attributes have the wrong type: a string where a map is expected, and 'true' where only
    // boolean true counts.
    const m = msg(ChatBody.text('t'), { attributes: { ease_parley_user_info: 'not a map', hasTranslatedKey: 'true' } });
    expect([MessageHelper.localPath(m), MessageHelper.width(m), MessageHelper.fileSizeStr(m), MessageHelper.nickname(m), MessageHelper.hasTranslate(m), MessageHelper.cardUserId(m)]).toEqual([null, 0, '0B', null, false, null]);
    expect(MessageHelper.fileSizeStr(msg(ChatBody.file({ fileSize: 1536 })))).toBe('1.50kb');
  });

  // Direction controls are removed, not isolated. With the override kept, "invoice" followed by
  // "gpj.exe" would be drawn as "invoiceexe.jpg" and pass for a picture.
  it.each([
    ['a name that turns its end around', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['an embedding and an isolate', '\u202B照片\u2067.apk\u2069', '照片.apk'],
    ['a plain name', '香山轨迹.gpx', '香山轨迹.gpx'],
  ])('shows a file with %s in its stored order, its real extension last', (_kind, name, shown) => {
    expect(MessageHelper.shownFileName(msg(ChatBody.file({ displayName: name })))).toBe(shown);
  });

  it('writes a conversation’s mention mark, and removes it only when there is one', async () => {
    const parley = Parley.instance;
    const c = await parley.createConversation(GROUP, 'groupChat');
    // The spy still calls the real method, so the later writes reach the store and can be read
    // back.
    const write = vi.spyOn(parley, 'setConversationExt');
    await ConversationHelp.removeMention(c);
    expect(write).not.toHaveBeenCalled();
    await ConversationHelp.addMention(c, 'mentionAll');
    expect((await parley.getConversation(GROUP, 'groupChat'))?.ext).toEqual({ mention: 'mentionAll' });
    // This works on the same object because addMention replaced its ext after the write; with the
    // old map, removeMention would find no mark and return early.
    await ConversationHelp.removeMention(c);
    expect((await parley.getConversation(GROUP, 'groupChat'))?.ext).toEqual({});
  });
});
