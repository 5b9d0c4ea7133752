import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChatBody, createSendMessage, type ChatMessage } from '../../../../platform/chat_sdk';
import { controlsInForceAt } from '../../../../platform/lang/bidi_isolate.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { PinMessageListView, pinPanelHeight } from '../components/pin_message_list_view';
import { PIN_FAILED_TOAST, PinMessageListViewController, UNPIN_FAILED_TOAST, type PinListService } from './pin_message_list_view_controller';

const GROUP = 'g1';

/**
 * The id, sender and conversation are overwritten after creation, so rows can be matched by fixed
 * ids and every message counts as sent by bob.
 */
function message(id: string, conversationId = GROUP): ChatMessage {
  const m = createSendMessage({ to: conversationId, chatType: 'groupChat', body: ChatBody.text(`消息${id}`) });
  m.msgId = id;
  m.from = 'bob';
  m.conversationId = conversationId;
  return m;
}

/**
 * The store starts empty, so unless a test fills it loadMessage gives null and pinMsg falls back
 * to the message it was handed. A refusal throws before the call is recorded, so `calls` holds
 * only pins and unpins that succeeded.
 */
function fakeService(o: { failPin?: boolean; failUnpin?: boolean } = {}): PinListService & { store: Map<string, ChatMessage>; calls: string[] } {
  const store = new Map<string, ChatMessage>();
  const calls: string[] = [];
  return {
    store,
    calls,
    currentUserId: 'amy',
    addObserver: () => calls.push('add'),
    removeObserver: () => calls.push('remove'),
    pinMessage: async (id) => {
      if (o.failPin) throw new Error('refused');
      calls.push(`pin ${id}`);
    },
    unpinMessage: async (id) => {
      if (o.failUnpin) throw new Error('refused');
      calls.push(`unpin ${id}`);
    },
    loadMessage: async (id) => store.get(id) ?? null,
  };
}

const ids = (c: PinMessageListViewController) => c.rows.value.map((r) => r.message.msgId);
/**
 * Its time of 5 differs from the test clock's 10, which tells a pin reported by the service from
 * one stamped locally.
 */
const pin = { operatorId: 'bob', pinTime: 5 };

describe('PinMessageListViewController', () => {
  it('keeps one row when a pin of its own is also reported by the service', async () => {
    const s = fakeService();
    s.store.set('m1', message('m1'));
    const c = new PinMessageListViewController(GROUP, s, () => 10);
    await c.pinMsg(message('m1'));
    // The controller's own pin made a row stamped 10; the event takes that row out before putting
    // its own in front, so one row remains and it carries time 5.
    await c.onMessagePinChanged('m1', GROUP, 'pin', pin);
    expect(ids(c)).toEqual(['m1']);
    expect(c.rows.value[0]?.pinInfo).toEqual(pin);
  });

  it('lists the pinned messages of its conversation newest pin first, whatever order they are handed in', () => {
    const c = new PinMessageListViewController(GROUP, fakeService(), () => 10);
    const at = (id: string, pinTime: number, conversationId = GROUP) => Object.assign(message(id, conversationId), { pinInfo: { operatorId: 'bob', pinTime } });
    // A message without a pin record counts as pinned when it was sent.
    const unrecorded = Object.assign(message('m4'), { serverTime: 6 });
    // m2 belongs to g2 and is filtered out. The rest sort by 5, 7 and the send time 6, giving m3,
    // m4, m1.
    c.setPinned([at('m1', 5), at('m2', 9, 'g2'), at('m3', 7), unrecorded]);
    expect(ids(c)).toEqual(['m3', 'm4', 'm1']);
  });

  it('puts the newest pin first and leaves the rows alone when pinning fails', async () => {
    const s = fakeService();
    const c = new PinMessageListViewController(GROUP, s, () => 10);
    await c.pinMsg(message('m1'));
    await c.pinMsg(message('m2'));
    // Both pins are stamped 10, so the order comes from putting each new row in front, not from
    // sorting by time.
    expect(ids(c)).toEqual(['m2', 'm1']);
    const toasts: string[] = [];
    const failing = new PinMessageListViewController(GROUP, fakeService({ failPin: true }), () => 10, (t) => toasts.push(t));
    await failing.pinMsg(message('m1'));
    expect(ids(failing)).toEqual([]);
    expect(toasts).toEqual([PIN_FAILED_TOAST]);
  });

  it('ignores pins of other conversations and pins of messages not stored here', async () => {
    const s = fakeService();
    s.store.set('x1', message('x1', 'g2'));
    const c = new PinMessageListViewController(GROUP, s);
    // x1 is in the store, so only the conversation check can keep it out. m9 below passes that
    // check but loads as null.
    await c.onMessagePinChanged('x1', 'g2', 'pin', pin);
    await c.onMessagePinChanged('m9', GROUP, 'pin', pin);
    expect(ids(c)).toEqual([]);
  });

  it('removes the rows of every recalled message', async () => {
    const s = fakeService();
    const c = new PinMessageListViewController(GROUP, s);
    for (const id of ['m1', 'm2', 'm3']) await c.pinMsg(message(id));
    // Both ids arrive in a single event, so handling only its first entry would leave m3 behind.
    c.onMessagesRecalledInfo([
      { recallMessageId: 'm1', recallBy: 'bob', conversationId: GROUP, recallMessage: null },
      { recallMessageId: 'm3', recallBy: 'bob', conversationId: GROUP, recallMessage: null },
    ]);
    expect(ids(c)).toEqual(['m2']);
  });

  // The service's pin events load their message before the row shows; what is heard meanwhile counts.
  it.each([
    ['two pins close together', [['m1', 'pin'], ['m2', 'pin']], ['m2', 'm1', 'm0']],
    ['a pin undone before its message loaded', [['m1', 'pin'], ['m1', 'unpin']], ['m0']],
    ['a pin whose message is recalled before it loaded', [['m1', 'pin'], ['m1', 'recall']], ['m0']],
  ] as const)('%s: %j', async (_name, events, shown) => {
    const s = fakeService();
    for (const id of ['m0', 'm1', 'm2']) s.store.set(id, message(id));
    const c = new PinMessageListViewController(GROUP, s);
    await c.onMessagePinChanged('m0', GROUP, 'pin', pin);
    const loads: Array<() => void> = [];
    // Swapped in after m0 has its row, so later loads wait until the test releases them.
    s.loadMessage = (id) => new Promise((resolve) => loads.push(() => resolve(s.store.get(id) ?? null)));
    // Nothing is awaited here, so every event is heard before any load answers. For a pin then an
    // unpin of m1, the pin holds turn 1 and the unpin moves it to 2; when the load resolves the
    // turns differ and the pin is dropped.
    const heard = events.map(([id, what]) => {
      if (what === 'recall') return void c.onMessagesRecalledInfo([{ recallMessageId: id, recallBy: 'bob', conversationId: GROUP, recallMessage: null }]);
      return c.onMessagePinChanged(id, GROUP, what, { ...pin, pinTime: 6 });
    });
    // The handler runs up to its load call synchronously, so every pending load is already
    // collected. They are released in event order, which puts m2 above m1.
    for (const load of loads) load();
    await Promise.all(heard);
    expect(ids(c)).toEqual(shown);
  });

  it('drops a row on unpin by the service, and on its own unpin only once it succeeded', async () => {
    const c = new PinMessageListViewController(GROUP, fakeService());
    await c.pinMsg(message('m1'));
    await c.pinMsg(message('m2'));
    await c.onMessagePinChanged('m1', GROUP, 'unpin', pin);
    expect(ids(c)).toEqual(['m2']);
    const toasts: string[] = [];
    const failing = new PinMessageListViewController(GROUP, fakeService({ failUnpin: true }), () => 10, (t) => toasts.push(t));
    await failing.pinMsg(message('m1'));
    // Only unpinning is refused here, so the row exists first, and the throw comes before the rows
    // are touched.
    await failing.unPinMsg('m1');
    expect(ids(failing)).toEqual(['m1']);
    expect(toasts).toEqual([UNPIN_FAILED_TOAST]);
  });
});

describe('PinMessageListView', () => {
  it('opens to 64 per row plus 68, within the maximum', () => {
    // 3 * 64 + 68 = 260.
    expect(pinPanelHeight(3)).toBe(260);
  });

  it('arms the unpin button first, unpins on the second tap, and closes once the list is empty', async () => {
    const s = fakeService();
    const c = new PinMessageListViewController(GROUP, s);
    await c.pinMsg(message('m1'));
    render(<PinMessageListView controller={c} maxHeight={200} onTap={() => undefined} />);
    act(() => c.open());
    expect(screen.getByTestId('pin-list').getAttribute('data-open')).toBe('true');
    fireEvent.click(screen.getByTestId('pin-unpin'));
    expect(s.calls).not.toContain('unpin m1');
    expect(screen.getByTestId('pin-unpin').textContent).toBe('确认取消');
    // The async act lets the unpin promise settle and the view react to the empty list before the
    // checks below.
    await act(async () => fireEvent.click(screen.getByTestId('pin-unpin')));
    expect(s.calls).toContain('unpin m1');
    expect(c.opened).toBe(false);
    expect(screen.getByTestId('pin-list').getAttribute('data-open')).toBe('false');
  });

  it('closes and hands the message on a row tap; closing disarms', async () => {
    const c = new PinMessageListViewController(GROUP, fakeService());
    await c.pinMsg(message('m1'));
    const tapped: string[] = [];
    render(<PinMessageListView controller={c} maxHeight={200} onTap={(m) => tapped.push(m.msgId)} />);
    act(() => c.open());
    fireEvent.click(screen.getByTestId('pin-unpin'));
    // Closes through the controller rather than a click, so the armed button has to reset on the
    // close itself.
    act(() => c.hide());
    act(() => c.open());
    expect(screen.getByTestId('pin-unpin').textContent).toBe('取消置顶');
    fireEvent.click(screen.getByTestId('pin-row-open'));
    expect(tapped).toEqual(['m1']);
    expect(c.opened).toBe(false);
  });

  // U+202E forces the text after it to run right to left until it is ended, so a name holding it
  // could reverse the row's fixed words.
  it.each([
    ['the pinning member', { operator: '\u202E老周带路', sender: '背包客小雨' }],
    ['the sender', { operator: '背包客小雨', sender: '\u202E老周带路' }],
  ])('keeps the words of a pin row as written after a name of %s that turns its text around', async (_who, names) => {
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('carl', { nickname: names.operator })]);
    const s = fakeService();
    const m = message('m1');
    // The sender's name travels in the message's attributes, while the pinning member's comes from
    // the profile provider, so both sources are covered.
    m.attributes.ease_parley_user_info = { nickname: names.sender };
    s.store.set('m1', m);
    const c = new PinMessageListViewController(GROUP, s);
    render(<PinMessageListView controller={c} maxHeight={200} onTap={() => undefined} />);
    await act(async () => c.onMessagePinChanged('m1', GROUP, 'pin', { operatorId: 'carl', pinTime: 5 }));
    const line = screen.getByTestId('pin-row').querySelector('[aria-hidden] > span')?.textContent ?? '';
    for (const words of ['置顶了', '的消息']) {
      // Checked first because indexOf would give -1 for missing words and make the next check
      // meaningless.
      expect(line).toContain(words);
      expect(controlsInForceAt(line, line.indexOf(words))).toBe(0);
    }
  });

  it('offers a screen reader the header only while something is pinned', async () => {
    const s = fakeService();
    const c = new PinMessageListViewController(GROUP, s);
    render(<PinMessageListView controller={c} maxHeight={400} onTap={() => undefined} />);
    // A role query skips elements hidden from assistive technology, so null means not offered to a
    // screen reader, even if the element is still in the page. It is a function so that each check
    // queries afresh.
    const header = () => screen.queryByRole('button', { name: /条置顶消息$/ });
    expect(header()).toBeNull();
    await act(async () => void (await c.pinMsg(message('m1'))));
    expect(header()?.textContent).toBe('1 条置顶消息');
    await act(async () => void (await c.unPinMsg('m1')));
    expect(header()).toBeNull();
  });

  it('keeps a tappable header over the list while anything is pinned, which opens and closes the panel', async () => {
    const c = new PinMessageListViewController(GROUP, fakeService());
    const { container } = render(<PinMessageListView controller={c} maxHeight={400} onTap={() => undefined} />);
    // Reads the inline style, since the test DOM does no layout and would measure nothing.
    const panelHeight = () => (container.querySelector('[data-testid="pin-list"] > div:last-child') as HTMLElement).style.height;
    expect(panelHeight()).toBe('0px');
    await act(async () => void (await c.pinMsg(message('m1'))));
    await act(async () => void (await c.pinMsg(message('m2'))));
    expect(screen.getByTestId('pin-list-header').textContent).toBe('2 条置顶消息');
    expect(panelHeight()).toBe('56px');
    fireEvent.click(screen.getByTestId('pin-list-header'));
    expect(c.opened).toBe(true);
    // With two rows this is 2 * 64 + 68 = 196, which fits under the maxHeight of 400.
    expect(panelHeight()).toBe(`${pinPanelHeight(2)}px`);
    fireEvent.click(screen.getByTestId('pin-list-header'));
    expect(c.opened).toBe(false);
  });
});
