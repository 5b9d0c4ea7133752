/*
 * Checks which entries a long-pressed message is offered and what tapping them does. The pure
 * functions `longPressKinds` and `reportTagOf` are called directly on rows built by `msg`, with
 * the clock and the user fixed so that ages come out exact. The menu class runs in a harness that
 * puts recording fakes behind its dependencies but keeps a real popup controller. A test either
 * long-presses a row and reads the popup, or taps an entry by its label and reads what was
 * recorded.
 */
import { ChatBody, createSendMessage, type ChatMessage, type ChatMessageBody } from '../../../../platform/chat_sdk';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { ForwardMessageSelectViewArguments, ReportMessageViewArguments, type ParleyViewArguments } from '../../parley_view_arguments';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import { MessageModel } from '../models/message_model';
import { ParleyPopupMenuController } from '../widgets/popup_menu/parley_popup_menu_controller';
import { ConversationMessageMenu, longPressKinds, RECALL_WINDOW_MS, reportTagOf, type ConfirmOptions, type LongPressKind } from './conversation_message_menu';

/**
 * Both `msg` and the harness clock count from this instant, so a message's age is exactly the
 * `age` it was given.
 */
const NOW = 1_800_000_000_000;
const ME = 'amy';

/**
 * Without options this is the user's own delivered group text, one second old. That row qualifies
 * for nearly every entry, so a case names just what it takes away.
 */
function msg(o: { body?: ChatMessageBody; status?: ChatMessage['status']; group?: boolean; from?: string; age?: number; attributes?: Record<string, unknown> } = {}): ChatMessage {
  // An omitted `group` means a group chat; one-to-one needs an explicit `false`.
  const m = createSendMessage({ to: 'g1', chatType: o.group === false ? 'chat' : 'groupChat', body: o.body ?? ChatBody.text('你好') });
  m.msgId = 'm1';
  m.from = o.from ?? ME;
  m.direction = m.from === ME ? 'send' : 'receive';
  m.status = o.status ?? 'success';
  // An age of 119_000 stamps the message one second inside the 120_000 ms recall window, and
  // 121_000 one second past it.
  m.serverTime = NOW - (o.age ?? 1_000);
  Object.assign(m.attributes, o.attributes ?? {});
  return m;
}

const voice = ChatBody.voice({ localPath: '/a.aac', duration: 3 });
/**
 * A row that already has a thread loses the entry for starting one; the fields inside play no part
 * in that.
 */
const THREAD = { threadId: 't1', threadName: 'x', parentId: 'g1', messageId: 'm1', owner: 'bob', createAt: 1 };

describe('longPressKinds', () => {
  it.each<[string, MessageModel, LongPressKind[]]>([
    ['own text 119 s old, one-to-one', new MessageModel(msg({ group: false, age: 119_000 })), ['copy', 'forward', 'reply', 'recall', 'edit', 'multiSelect', 'translate', 'report', 'delete']],
    [
      'own text 119 s old, in a group',
      new MessageModel(msg({ age: 119_000 })),
      ['copy', 'forward', 'thread', 'reply', 'recall', 'edit', 'multiSelect', 'pinMessage', 'translate', 'report', 'delete'],
    ],
    ['own text 121 s old: no recall', new MessageModel(msg({ group: false, age: 121_000 })), ['copy', 'forward', 'reply', 'edit', 'multiSelect', 'translate', 'report', 'delete']],
    ['failed text', new MessageModel(msg({ status: 'fail' })), ['copy', 'delete']],
    ['text still sending', new MessageModel(msg({ status: 'progress' })), ['copy', 'delete']],
    ['failed voice', new MessageModel(msg({ status: 'fail', body: voice })), ['delete']],
    ['received voice in a group with a thread', new MessageModel(msg({ from: 'bob', body: voice }), { thread: THREAD }), ['forward', 'reply', 'multiSelect', 'pinMessage', 'report', 'delete']],
    ['received text is not editable nor recallable', new MessageModel(msg({ from: 'bob', group: false })), ['copy', 'forward', 'reply', 'multiSelect', 'translate', 'report', 'delete']],
  ])('%s', (_, row, kinds) => {
    // `toEqual` compares the sequence too. No `order` is passed, so the expected lists also pin
    // down the order of the kit's default list.
    expect(longPressKinds(row, { now: NOW, userId: ME })).toEqual(kinds);
  });

  it.each<[string, MessageModel, LongPressKind[]]>([
    ['own text 119 s old in a group', new MessageModel(msg({ age: 119_000 })), ['copy', 'forward', 'multiSelect', 'translate', 'report', 'delete']],
    ['received voice in a group', new MessageModel(msg({ from: 'bob', body: voice })), ['forward', 'multiSelect', 'report', 'delete']],
  ])('a reader who may not take part, %s: only what stays on their phone', (_, row, kinds) => {
    // The own group text has eleven entries for a member. Taking away thread, reply, recall, edit
    // and pin leaves the six expected here.
    expect(longPressKinds(row, { now: NOW, userId: ME, readOnly: true })).toEqual(kinds);
  });

  it('keeps recall exactly at the window edge', () => {
    // At an age of exactly 120_000 ms the server time equals the lower bound, so this fails if the
    // comparison stops including its edge.
    expect(longPressKinds(new MessageModel(msg({ age: RECALL_WINDOW_MS })), { now: NOW, userId: ME })).toContain('recall');
  });
});

describe('reportTagOf', () => {
  it('answers the first tag of equal texts', () => {
    // Two tags share one wording here, so the text alone cannot tell them apart and the earlier
    // position in the tag list decides.
    const texts = (k: string) => (k === 'tag2' || k === 'tag5' ? '同一个' : parleyKitTextsZh(k));
    expect(reportTagOf('同一个', texts)).toBe('tag2');
    expect(reportTagOf('不在列表里', texts)).toBeNull();
  });
});

/**
 * By default copying works, dialogs are confirmed, no panel is open, the reader may take part and
 * a pushed screen returns `undefined`.
 */
function harness(o: { copied?: boolean; routeAnswer?: unknown; confirmed?: boolean; panelOpen?: boolean; readOnly?: boolean } = {}) {
  // One shared list for the small callbacks lets a test check their order, and that nothing else
  // among them ran.
  const calls: string[] = [];
  const pushed: [string, ParleyViewArguments][] = [];
  const confirms: ConfirmOptions[] = [];
  const operations = {
    recallMessage: vi.fn(async () => undefined),
    deleteMessage: vi.fn(async () => undefined),
    reportMessage: vi.fn(),
    translateMessage: vi.fn(async () => undefined),
    enableMultiSelectMode: vi.fn(),
    disableMultiSelectMode: vi.fn(),
  };
  // `atBottom` starts as true so that a test can see the menu turn it off.
  const controller = { atBottom: true, operations, service: { currentUserId: ME } } as unknown as MessagesViewController;
  const popup = new ParleyPopupMenuController();
  const menu = new ConversationMessageMenu({
    controller,
    popup,
    now: () => NOW,
    header: () => 'reactions',
    pushChatRoute: async (name, args) => {
      pushed.push([name, args]);
      return o.routeAnswer;
    },
    confirm: async (c) => {
      confirms.push(c);
      return o.confirmed ?? true;
    },
    copy: async (t) => {
      calls.push(`copy ${t}`);
      return o.copied ?? true;
    },
    toast: (t) => calls.push(`toast ${t}`),
    pin: async () => void calls.push('pin'),
    openThread: () => calls.push('thread'),
    panelOpen: () => o.panelOpen ?? false,
    closePanel: () => calls.push('closePanel'),
    openKeyboard: () => calls.push('keyboard'),
    stopVoice: () => calls.push('stopVoice'),
    setReply: () => calls.push('reply'),
    setEditing: () => calls.push('editing'),
    isMounted: () => true,
    readOnly: () => o.readOnly ?? false,
  });
  const tap = async (row: MessageModel, label: string) => {
    // Entries are found by their visible label, so an entry that is not offered fails loudly
    // instead of passing as a tap without effect.
    const action = menu.defaultItemLongPressed(row).find((a) => a.label === label);
    if (!action) throw new Error(`no entry ${label}`);
    action.onTap();
    // `onTap` returns nothing even when it starts async work. A zero timeout runs after the
    // pending promise steps, so the fakes have been called by the time `tap` resolves.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, pushed, confirms, operations, controller, popup, menu, tap };
}

const rect = { left: 10, top: 300, right: 90, bottom: 340 };

describe('ConversationMessageMenu', () => {
  it('opens with the reaction header and holds arrivals back while shown', () => {
    const h = harness();
    h.menu.onItemLongPress(new MessageModel(msg()), rect);
    expect(h.popup).toMatchObject({ showing: true, headerWidget: 'reactions', rect });
    expect(h.controller.atBottom).toBe(false);
  });

  it('opens without the reaction header, and without reply, for a reader who may not take part', () => {
    const h = harness({ readOnly: true });
    h.menu.onItemLongPress(new MessageModel(msg({ from: 'bob' })), rect);
    expect(h.popup).toMatchObject({ showing: true, headerWidget: null });
    expect(h.popup.actions.map((a) => a.label)).toEqual(['复制', '转发', '多选', '翻译', '举报', '删除']);
  });

  it('only closes an open panel on a long press', () => {
    const h = harness({ panelOpen: true });
    h.menu.onItemLongPress(new MessageModel(msg()), rect);
    expect(h.popup.showing).toBe(false);
    // The voice stops before the panel is looked at, so both calls are expected, in this order,
    // although no menu opens.
    expect(h.calls).toEqual(['stopVoice', 'closePanel']);
  });

  it.each([
    [true, ['copy 你好']],
    [false, ['copy 你好', 'toast 复制失败']],
  ])('copies the text (copied: %s)', async (copied, expected) => {
    const h = harness({ copied });
    await h.tap(new MessageModel(msg()), '复制');
    expect(h.calls).toEqual(expected);
  });

  it('reports with the tag of the reason the report screen returned, and nothing without one', async () => {
    // The report screen hands back the wording, not the tag. This is the text of `tag5`, which the
    // menu has to look up again before it reports.
    const reported = harness({ routeAnswer: '诈骗信息' });
    await reported.tap(new MessageModel(msg({ from: 'bob' })), '举报');
    const [name, args] = reported.pushed[0] ?? [];
    expect(name).toBe('/ReportMessageView');
    expect(args).toBeInstanceOf(ReportMessageViewArguments);
    expect((args as ReportMessageViewArguments).o).toMatchObject({ messageId: 'm1', reasonTexts: expect.arrayContaining(['诈骗信息']) });
    expect(reported.operations.reportMessage).toHaveBeenCalledWith(expect.objectContaining({ msgId: 'm1' }), '诈骗信息', 'tag5');
    // Leaving the screen without a choice gives `undefined`, which is not a string, so no report
    // is made.
    const left = harness({ routeAnswer: undefined });
    await left.tap(new MessageModel(msg({ from: 'bob' })), '举报');
    expect(left.operations.reportMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['撤回', 'recallMessage'],
    ['删除', 'deleteMessage'],
  ] as const)('asks before %s and does nothing when the dialog is closed', async (label, op) => {
    const yes = harness({ confirmed: true });
    await yes.tap(new MessageModel(msg()), label);
    expect(yes.operations[op]).toHaveBeenCalledTimes(1);
    expect(yes.popup.showing).toBe(false);
    const no = harness({ confirmed: false });
    await no.tap(new MessageModel(msg()), label);
    expect(no.operations[op]).not.toHaveBeenCalled();
  });

  it('swallows a refused recall', async () => {
    const h = harness();
    // `tap` does not await the recall itself. If the rejection escaped, it would surface as an
    // unhandled rejection in the test run rather than through the promise expected below.
    h.operations.recallMessage.mockRejectedValueOnce(new Error('too late'));
    await expect(h.tap(new MessageModel(msg()), '撤回')).resolves.toBeUndefined();
  });

  it('forwards one message and leaves multi-select once the picker sent it', async () => {
    // Exactly `true` is the picker's sign that the message was sent, and it is what ends
    // multi-select.
    const h = harness({ routeAnswer: true });
    await h.tap(new MessageModel(msg()), '转发');
    const [name, args] = h.pushed[0] ?? [];
    expect(name).toBe('/forwardMessageSelectView');
    expect((args as ForwardMessageSelectViewArguments).o).toMatchObject({ forwardAsCombined: false, messages: [expect.objectContaining({ msgId: 'm1' })] });
    expect(h.operations.disableMultiSelectMode).toHaveBeenCalled();
  });

  it('hides a shown translation and shows a hidden one', async () => {
    const h = harness();
    await h.tap(new MessageModel(msg({ attributes: { hasTranslatedKey: true } })), '收起翻译');
    await h.tap(new MessageModel(msg()), '翻译');
    // The second argument says whether to show the translation: false for the row whose attribute
    // marks it as translated, true for the plain one.
    expect(h.operations.translateMessage.mock.calls.map((c) => (c as unknown[])[1])).toEqual([false, true]);
  });
});
