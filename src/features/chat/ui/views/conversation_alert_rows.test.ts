/*
 * Checks how local alert messages turn into the text segments of a conversation line, and what
 * their links do when tapped. Each case builds a custom message flagged as a local alert, passes
 * it to alertSegments for the user amy, and compares the segments in a short text form or taps the
 * last one. Names resolve through the shared ParleyProvider instance, which is reset and filled
 * with two contacts before each test.
 */
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../platform/chat_sdk';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { AlertEvent, MessageExtKey } from '../../tools/message_kinds';
import { alertSegments } from './conversation_alert_rows';

/**
 * The event becomes the custom body's event and the params carry the names and ids, as the row
 * code reads them. The flag is an attribute, so it is set on the finished message.
 */
function alert(event: string, params: Record<string, string>): ChatMessage {
  const m = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.custom(event, params) });
  m.attributes[MessageExtKey.localAlert] = true;
  return m;
}

/**
 * Writes each segment as its kind and text, so a highlighted 你 becomes H:你. The closing null turns
 * the undefined of the optional chain back into the null that stands for a line taking no space.
 */
const shown = (m: ChatMessage, texts = parleyKitTextsZh) => alertSegments(m, { currentUserId: 'amy', texts })?.map((s) => `${s.type === 'heightLight' ? 'H' : 'N'}:${s.text}`) ?? null;
/**
 * Answers every key with the key itself, standing for a text table without entries.
 */
const emptyTable = (key: string) => key;

describe('alertSegments', () => {
  beforeEach(() => {
    // alertSegments falls back to this singleton when the context names no provider, so profiles
    // left by another test would change the names. The empty nickname makes cat show as the id.
    ParleyProvider.resetForTests();
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('cat', { nickname: '' }), ParleyProfile.contact('dan', { nickname: '老周' })]);
  });

  // Names follow different rules by alert: a recall skips an empty recorded name and goes on to
  // the profile, giving 老周, while the other lines take a recorded name as it stands. For dan with
  // 周哥 recorded, the record wins over the cached 老周.
  it.each<[string, ChatMessage, string[] | null]>([
    ['the user left', alert(AlertEvent.groupLeave, { alertOperatorIdKey: 'amy' }), ['H:你', 'N:已退出队伍']],
    ['a member without name or nickname left', alert(AlertEvent.groupLeave, { alertOperatorIdKey: 'cat' }), ['H:cat', 'N:已退出队伍']],
    ['a recorded name wins over the profile', alert(AlertEvent.groupJoin, { alertOperatorIdKey: 'dan', alertOperatorNameKey: '周哥' }), ['H:周哥', 'N:加入队伍']],
    ['a removed member', alert(AlertEvent.groupKicked, { alertOperatorIdKey: 'dan' }), ['H:老周', 'N:已退出队伍']],
    ['the user recalled', alert(AlertEvent.recalled, { alertOperatorIdKey: 'amy' }), ['H:你', 'N:撤回了一条消息']],
    ['a recall by a member with an empty recorded name', alert(AlertEvent.recalled, { alertOperatorIdKey: 'dan', alertOperatorNameKey: '' }), ['H:老周', 'N:撤回了一条消息']],
    ['thread created without a name', alert(AlertEvent.createThread, { alertOperatorIdKey: 'dan', alertTargetParentIdKey: 'm1' }), ['H:老周', 'N:创建了话题', 'H:查看详情']],
    ['thread created with a name', alert(AlertEvent.createThread, { alertOperatorIdKey: 'dan', alertTargetNameKey: '装备', alertTargetParentIdKey: 'm1' }), ['H:老周', 'N:创建了话题', 'N:: 装备', 'H:查看详情']],
    ['group destroyed', alert(AlertEvent.groupDestroy, {}), ['N:队伍已解散']],
    ['a pin alert takes no space', alert(AlertEvent.pin, { alertOperatorIdKey: 'dan' }), null],
    ['nor does an unpin alert', alert(AlertEvent.unpin, {}), null],
    ['nor a general alert', alert(AlertEvent.customAlert, {}), null],
  ])('%s', (_, m, expected) => {
    expect(shown(m)).toEqual(expected);
  });

  it('falls back to its own texts when the table has none', () => {
    expect(shown(alert(AlertEvent.groupJoin, { alertOperatorIdKey: 'amy' }), emptyTable)).toEqual(['H:你', 'N:加入队伍']);
    // The second form of a missing text, the key followed by "not found", must lead to the
    // built-in wording just as the bare key does.
    expect(shown(alert(AlertEvent.groupLeave, { alertOperatorIdKey: 'dan' }), (k) => `${k} not found`)).toEqual(['H:老周', 'N:已退出队伍']);
  });

  it('links a pin alert to the pinned list when the screen has one', () => {
    let opened = 0;
    // Supplying this callback is what makes the pin line appear; the same kind of alert gives null
    // in the table above.
    const segments = alertSegments(alert(AlertEvent.pin, { alertOperatorIdKey: 'dan' }), { currentUserId: 'amy', openPinnedList: () => (opened += 1) });
    expect(segments?.map((x) => x.text)).toEqual(['老周', '置顶了一条消息', '查看置顶']);
    segments?.at(-1)?.onTap?.();
    expect(opened).toBe(1);
  });

  it('opens the thread of the parent message from the show-detail link', () => {
    const opened: string[] = [];
    const segments = alertSegments(alert(AlertEvent.createThread, { alertOperatorIdKey: 'dan', alertTargetIdKey: 't9', alertTargetParentIdKey: 'm1' }), {
      currentUserId: 'amy',
      openThreadOf: (parent, thread) => opened.push(`${parent} ${thread}`),
    });
    // The link is the last segment. Its callback passes the parent message id first and the thread
    // id second, hence "m1 t9".
    segments?.at(-1)?.onTap?.();
    expect(opened).toEqual(['m1 t9']);
  });

  it.each([
    ['no parent message', { alertOperatorIdKey: 'dan' }, true],
    ['a screen that opens no threads', { alertOperatorIdKey: 'dan', alertTargetParentIdKey: 'm1' }, false],
  ])('draws the show-detail link of a thread alert with %s, but as no control', (_label, params, screenOpens) => {
    // The link needs both a parent id and a screen callback. The first case lacks the id, the
    // second the callback, and either way the segment keeps its look but gets no onTap.
    const segments = alertSegments(alert(AlertEvent.createThread, params), { currentUserId: 'amy', openThreadOf: screenOpens ? () => undefined : undefined });
    expect(segments?.at(-1)).toMatchObject({ text: '查看详情', type: 'heightLight' });
    expect(segments?.at(-1)?.onTap).toBeUndefined();
  });
});
