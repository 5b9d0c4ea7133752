/*
 * Checks the local alert rows and the track picker conversion on fixed inputs, without a chat
 * service. Each insert test hands a tool an in-memory target that records every insertion, then
 * compares the recorded rows and flags with what the tool should write. Event names and param keys
 * are spelled out as literals instead of taken from the shared constants, so renaming a wire value
 * fails here. The track tests need no target: a picker reply goes in and the metadata map is
 * compared.
 */
import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import { ParleyInsertTools, type InsertFlags, type ParleyInsertTarget } from './parley_insert_tools';
import { trackMessageMetadataFromPickerResult } from './track_metadata';

interface Inserted {
  message: ChatMessage;
  flags: InsertFlags | undefined;
}

/**
 * Insertions are kept in call order, which lets the two-row tests check sequence as well as
 * content. Lookups see only the messages passed in, so an id outside that list takes the not-found
 * path.
 */
function target(stored: ChatMessage[] = []): ParleyInsertTarget & { inserted: Inserted[] } {
  const inserted: Inserted[] = [];
  return {
    currentUserId: 'amy',
    inserted,
    insertMessage: async (message, flags) => {
      inserted.push({ message, flags });
    },
    loadMessage: async (id) => stored.find((m) => m.msgId === id) ?? null,
  };
}

/**
 * A body that is not custom gives an empty map here and its body type in the helper below, so a
 * row of the wrong kind shows up as a failed comparison.
 */
const params = (m: ChatMessage): Record<string, string> => (m.body.type === 'custom' ? m.body.params : {});
const event = (m: ChatMessage): string => (m.body.type === 'custom' ? m.body.event : m.body.type);

describe('ParleyInsertTools', () => {
  beforeEach(() => {
    // Only Date is frozen, so promises and timers still run normally, while the exact comparisons
    // with Date.now() and Date.now() - 1 stay stable.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  // Columns are label, call, event, params, conversation and chat type. The destroyed alert names
  // no operator, and the contact alert names the added user, not the signed-in one. The pin case
  // passes its conversation id, so no lookup happens and the given creator stays the operator.
  it.each([
    ['kicked', (t: ParleyInsertTarget) => ParleyInsertTools.insertGroupKickedMessage(t, 'g1'), 'alertGroupKickedKey', { alertOperatorIdKey: 'amy' }, 'g1', 'groupChat'],
    ['destroyed', (t: ParleyInsertTarget) => ParleyInsertTools.insertGroupDestroyMessage(t, 'g1'), 'alertGroupDestroyKey', {}, 'g1', 'groupChat'],
    ['left', (t: ParleyInsertTarget) => ParleyInsertTools.insertGroupLeaveMessage(t, 'g1'), 'alertGroupLeaveKey', { alertOperatorIdKey: 'amy' }, 'g1', 'groupChat'],
    ['contact added', (t: ParleyInsertTarget) => ParleyInsertTools.insertAddContactMessage(t, 'bob'), 'alertContactAddKey', { alertOperatorIdKey: 'bob' }, 'bob', 'chat'],
    ['pin with its conversation', (t: ParleyInsertTarget) => ParleyInsertTools.insertPinEventMessage(t, 'm1', { conversationId: 'g2', creator: 'bob' }), 'alertPinMessageKey', { alertOperatorIdKey: 'bob' }, 'g2', 'groupChat'],
  ])('writes the %s alert, announced, now, as a local row', async (_n, insert, name, expected, conversation, chatType) => {
    const t = target();
    await insert(t);
    expect(t.inserted).toHaveLength(1);
    const { message, flags } = t.inserted[0] as Inserted;
    expect([event(message), params(message), message.conversationId, message.chatType, message.status]).toEqual([name, expected, conversation, chatType, 'success']);
    expect([message.serverTime, message.localTime]).toEqual([Date.now(), Date.now()]);
    expect(flags).toEqual({ runMessageReceived: true, needUpdateConversationList: true });
    expect(message.attributes.vl_local_alert).toBe(true);
  });

  it('looks a pin up without a conversation id: its conversation, the signed-in user as operator; nothing when missing', async () => {
    const pinned = createSendMessage({ to: 'g3', chatType: 'groupChat', body: ChatBody.text('SOS') });
    const t = target([pinned]);
    // No conversation id is passed, so the lookup supplies g3 and the operator becomes amy; the
    // creator bob is dropped. The next call finds no message and returns before inserting, which
    // is why one row is expected.
    await ParleyInsertTools.insertUnPinEventMessage(t, pinned.msgId, { creator: 'bob' });
    await ParleyInsertTools.insertPinEventMessage(t, 'unknown');
    expect(t.inserted.map((i) => [event(i.message), i.message.conversationId, params(i.message)])).toEqual([['alertUnPinMessageKey', 'g3', { alertOperatorIdKey: 'amy' }]]);
  });

  it('puts a time row 1 ms before the created-group row, empty texts for a group without owner or name', async () => {
    const t = target();
    await ParleyInsertTools.insertCreateGroupMessage(t, { groupId: 'g9', name: '', owner: '' });
    expect(t.inserted.map((i) => [event(i.message), i.message.serverTime, i.flags])).toEqual([
      ['timeMessageKey', Date.now() - 1, undefined],
      ['createGroupKey', Date.now(), { needUpdateConversationList: true }],
    ]);
    // Both operator fields come from the owner. Empty texts still keep their keys, so the map has
    // the same shape for any group.
    expect(params(t.inserted[1]?.message as ChatMessage)).toEqual({ alertOperatorIdKey: '', alertOperatorNameKey: '', alertTargetIdKey: 'g9', alertTargetNameKey: '' });
  });

  it('puts the created-thread row 1 ms after a time row at the creation time, in the parent group', async () => {
    const t = target();
    // The rows go to parentId g1, while the parent id param carries messageId m7, the message the
    // thread hangs from. The times follow createAt, 5000 and 5001, not the frozen clock.
    await ParleyInsertTools.insertCreateThreadEventMessage(t, {
      from: 'bob',
      thread: { threadId: 't1', threadName: '集合', parentId: 'g1', messageId: 'm7', owner: 'bob', createAt: 5000 },
    });
    expect(t.inserted.map((i) => [event(i.message), i.message.conversationId, i.message.serverTime, i.flags?.runMessageReceived === true])).toEqual([
      ['timeMessageKey', 'g1', 5000, true],
      ['createThreadKey', 'g1', 5001, true],
    ]);
    expect(params(t.inserted[1]?.message as ChatMessage)).toEqual({ alertOperatorIdKey: 'bob', alertTargetIdKey: 't1', alertTargetNameKey: '集合', alertTargetParentIdKey: 'm7' });
  });

  it('passes a failed insertion on to the caller', async () => {
    const t = target();
    // The tool must await the insertion for this rejection to reach its caller.
    t.insertMessage = () => Promise.reject(new Error('store full'));
    await expect(ParleyInsertTools.insertGroupDestroyMessage(t, 'g1')).rejects.toThrow('store full');
  });
});

describe('trackMessageMetadataFromPickerResult', () => {
  // Clock texts are summed by place: 01:30:00 is 3600 + 1800 = 5400, and 90:00 is 90 * 60, since
  // the first part may exceed 59. Later parts may not, so 1:75 is refused. Numbers are rounded,
  // then clamped between 0 and the largest 32-bit signed integer.
  it.each([
    [5400.4, 5400],
    ['01:30:00', 5400],
    ['90:00', 5400],
    ['1:75', undefined],
    ['1:2:3:4', undefined],
    ['-1:20', undefined],
    [-5, 0],
    ['', undefined],
    ['  7200 ', 7200],
    [1e12, 2147483647],
  ])('duration %j gives %s seconds', (duration, seconds) => {
    expect(trackMessageMetadataFromPickerResult({ duration }).trackDuration).toBe(seconds === undefined ? undefined : String(seconds));
  });

  // A colon in the duration marks the distance as kilometres, so 12.5 becomes 12500; with the
  // number 5400 it stays 12.5.
  it.each([
    ['12.5', '01:30:00', '12500'],
    ['12.5', 5400, '12.5'],
    [1500.0, 10, '1500'],
    [-3, undefined, '0'],
    ['abc', undefined, undefined],
    [Number.NaN, undefined, undefined],
  ])('distance %j with duration %j gives %s metres', (distance, duration, metres) => {
    expect(trackMessageMetadataFromPickerResult({ distance, duration }).trackDistance).toBe(metres);
  });

  it('copies the direct values trimmed, takes the first present address key even when blank', () => {
    // The blank startAddress counts as present and ends the search, so address is never tried and
    // no start address is written.
    expect(trackMessageMetadataFromPickerResult({ name: '  香山 ', ascent: 1234, difficulty: ' ', startAddress: '  ', address: '北京' })).toEqual({ trackName: '香山', trackAscent: '1234' });
    // Null does not count as present, so the search moves on to administrativeDivision, which
    // ranks before address.
    expect(trackMessageMetadataFromPickerResult({ startPlaceName: null, administrativeDivision: '海淀区', address: '北京' }).trackStartAddress).toBe('海淀区');
    expect(trackMessageMetadataFromPickerResult({})).toEqual({});
  });

  it.each([null, 'name', 42, [1, 2]])('gives an empty map for a reply that is not a map: %j', (reply) => {
    expect(trackMessageMetadataFromPickerResult(reply)).toEqual({});
  });
});
