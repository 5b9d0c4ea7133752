/*
 * Mounts the conversation screen with a real controller over a simulated chat cloud, and checks
 * what the user sees, what the host is asked to do and what Bob's client receives. A test first
 * builds a world with Amy signed in, seeds messages where it needs them, and only then mounts the
 * screen. Fake host services write each logged request as a string into one array, so assertions
 * can compare order and arguments together. Drafts outlive a mounted screen, so they are cleared
 * before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { installTapClock } from '../../../../foundation/helpers/click_throttle.testkit';
import { ChatBody, createSendMessage } from '../../../../platform/chat_sdk';
import { GROUP, parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import type { ChatObserver } from '../../service/parley_observers';
import { ParleyProvider } from '../../provider/parley_provider';
import { ParleyProfile } from '../../provider/parley_profile';
import { TeamSosService } from '../../sos/team_sos_service';
import { MessagesViewController } from '../controllers/messages_view_controller';
import { MessageModel } from '../models/message_model';
import { RecordResultData } from '../widgets/record_bar/record_result_data';
import { ConversationDrafts } from './conversation_drafts';
import { MessagesView, userHomepageLink } from './messages_view';
import type { MessagesViewServices } from './messages_view_services';

/**
 * The profile used by default. The team id brings the SOS entry and the team pages, and the
 * meeting-pot flag brings one more tile in the more panel; tests that need one of them absent
 * build their own profile.
 */
const TEAM = ParleyProfile.group(GROUP, { groupName: '香山红叶', extension: { teamId: '504', isShowMeetingPot: true, disableMention: true } });

function fakeServices() {
  const calls: string[] = [];
  const pressed: MessageModel[] = [];
  const services: Partial<MessagesViewServices> = {
    pushPage: async (name, args) => calls.push(`push ${name} ${JSON.stringify(args ?? {})}`),
    popPage: async () => calls.push('pop'),
    doScheme: async (link) => calls.push(`doScheme ${link}`),
    reportSosOverlayRoute: async (route) => {
      // Logged before the throw: the test can see that the report was made, while the screen has
      // to cope with a host that rejects it.
      calls.push(`overlay ${route}`);
      throw new Error('host without it');
    },
    reconnectChat: async () => void calls.push('reconnect'),
    toast: (t) => calls.push(`toast ${t}`),
    // With this handler present the host gets the long press. Tests of the screen's own menu
    // override it with undefined.
    onItemLongPress: (row) => pressed.push(row),
    pickMedia: async () => null,
    upload: async () => '',
  };
  return { calls, pressed, services };
}

/**
 * Mounts the screen and returns once it is on the page, together with the log, the pressed rows
 * and the view needed to unmount it. The world must exist and have its user signed in before this
 * is called.
 */
async function opened(profile: ParleyProfile, controller?: MessagesViewController, extra: Partial<MessagesViewServices> = {}, readOnlyReason: string | null = null) {
  const f = fakeServices();
  // Object.assign also copies keys whose value is undefined, so passing onItemLongPress: undefined
  // really takes the fake handler away.
  Object.assign(f.services, extra);
  // A test DOM does no layout, so the virtual list would measure a height of zero and draw no
  // rows. The mock heights give it room for about 13 rows (800 / 60).
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <MessagesView profile={profile} controller={controller} appBarModel={{ showBackButton: true }} services={f.services} readOnlyReason={readOnlyReason} />
    </VirtuosoMockContext.Provider>,
  );
  await screen.findByTestId('messages-view');
  return { ...f, view };
}

async function world(): Promise<ParleyWorld> {
  const w = await parleyWorld();
  await w.signInAmy();
  return w;
}

/** Amy signed in with her phone's connection gone, and the host's reconnect that brings it back. */
async function offline() {
  const w = await world();
  // The connection goes only after the sign-in, so the account stays logged in and just the link
  // is missing.
  w.cloud.dropConnection('amy-phone');
  // A mock function, so tests can count the reconnects. It waits for the cloud to settle, so
  // whatever follows the reconnect starts on a link that is fully back.
  const reconnectChat = vi.fn(async () => {
    w.cloud.restoreConnection('amy-phone');
    await w.cloud.whenIdle();
  });
  return { w, reconnectChat };
}

/**
 * Each send is awaited before the next, which keeps the messages in the order of the arguments.
 * The final wait lets deliveries finish before the caller mounts the screen.
 */
async function bobSays(w: ParleyWorld, ...texts: string[]): Promise<void> {
  for (const t of texts) await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(t) }));
  await w.cloud.whenIdle();
}

describe('MessagesView', () => {
  // Text left in a field is kept for the next screen of the same conversation.
  beforeEach(() => ConversationDrafts.instance.clearForTests());

  it('leaves on back even when marking read fails, once per press', async () => {
    await world();
    const controller = new MessagesViewController(TEAM);
    // Every marking fails, the screen's own on opening as well as each press's.
    const marking: Array<(e: Error) => void> = [];
    // Each marking stays pending and parks its reject function in the array, which lets the test
    // choose the moment of failure.
    vi.spyOn(controller, 'markAllMessageAsRead').mockImplementation(() => new Promise((_, reject) => marking.push(reject)));
    const { calls } = await opened(TEAM, controller);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Both presses are in and no marking has settled: the screen must not leave yet.
    expect(calls.filter((c) => c === 'pop')).toEqual([]);
    await act(async () => {
      // splice(0) empties the array as it hands the functions over, so each parked marking is
      // rejected once. Running inside act lets the resulting updates settle.
      for (const fail of marking.splice(0)) fail(new Error('store closed'));
    });
    await waitFor(() => expect(calls.filter((c) => c === 'pop')).toEqual(['pop']));
  });

  it.each([
    ['a team chat', TEAM, ['overlay pagehub://chatPage', 'overlay pagehub://teamList']],
    ['a group without a team id', ParleyProfile.group(GROUP, { extension: { teamId: '' } }), []],
  ])('tells the host about the SOS overlay in %s only', async (_, profile, expected) => {
    await world();
    const { calls, view } = await opened(profile);
    // One animation frame passes before the unmount, so a report put off to the next frame is
    // still made while the screen is mounted.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    view.unmount();
    // Read only after the unmount, so the log covers opening and leaving together. Without a team
    // id it must hold no overlay report at all.
    expect(calls.filter((c) => c.startsWith('overlay'))).toEqual(expected);
  });

  it('opens a sender\u2019s home page with the id encoded, and hands every row\u2019s long press on', async () => {
    const w = await world();
    await bobSays(w, '集合啦', '出发');
    const { calls, pressed } = await opened(TEAM);
    const rows = await screen.findAllByTestId('message-row');
    expect(rows).toHaveLength(2);
    fireEvent.click(within(rows[0]!).getByTestId('parley-avatar').parentElement!);
    expect(calls).toContain(`doScheme velmora://user_homepage?userId=bob`);
    // Unencoded, the & would end the parameter and the id would be read as just "a". Encoding
    // turns & into %26, = into %3D and the space into %20.
    expect(userHomepageLink('a&b=c d')).toBe('velmora://user_homepage?userId=a%26b%3Dc%20d');
    // No pointer-up follows, so each press counts as held until the long-press delay has run out.
    // That delay passes in real time, hence the generous timeout below.
    for (const row of rows) fireEvent.pointerDown(within(row).getByTestId('bubble'));
    await waitFor(() => expect(pressed.map((r) => (r.message.body.type === 'text' ? r.message.body.content : ''))).toEqual(['集合啦', '出发']), { timeout: 10_000 });
  });

  it('opens a sender\u2019s home page once for a double tap on the avatar, with the host answering at once', async () => {
    const w = await world();
    await bobSays(w, '集合啦');
    installTapClock();
    const { calls } = await opened(TEAM);
    // Tapped in the scrolling list: both taps must reach the same row.
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const [row] = await screen.findAllByTestId('message-row');
    const avatar = within(row!).getByTestId('parley-avatar').parentElement!;
    fireEvent.click(avatar);
    // The second click follows with nothing awaited in between, as in a quick double tap on the
    // same element.
    fireEvent.click(avatar);
    // The fake doScheme logs as soon as it is called, so the log can be read without waiting, and
    // a second opening would appear as a second entry.
    expect(calls.filter((c) => c.startsWith('doScheme'))).toEqual(['doScheme velmora://user_homepage?userId=bob']);
  });

  it('opens its own long-press menu and copies, saying so only when the copy was refused', async () => {
    const w = await world();
    await bobSays(w, '集合啦');
    const copied: string[] = [];
    let answer = true;
    // The comma expression records the text and then returns answer as it stands at that moment,
    // so the loop below can switch the result without mounting again.
    const { calls } = await opened(TEAM, undefined, { onItemLongPress: undefined, copyText: async (t) => (copied.push(t), answer) });
    // Pressed in the scrolling list: a row of the first screen could be gone before the press.
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const [row] = await screen.findAllByTestId('message-row');
    // The first round has the copy accepted and must stay silent; the second has it refused and
    // must raise the toast. That makes two copied texts but one toast in the log.
    for (const next of [true, false]) {
      answer = next;
      fireEvent.pointerDown(within(row!).getByTestId('bubble'));
      const entry = await screen.findByRole('menuitem', { name: '复制' }, { timeout: 10_000 });
      expect(screen.getByTestId('quick-reactions')).toBeTruthy();
      // The async act lets the promise from copyText settle, so the menu's closing and a possible
      // toast are done before the checks.
      await act(async () => fireEvent.click(entry));
      expect(screen.queryByTestId('popup-menu')).toBeNull();
    }
    expect(copied).toEqual(['集合啦', '集合啦']);
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(['toast 复制失败']);
  });

  it('offers a reader who has not joined the team no reactions, replies, threads or pins', async () => {
    const w = await world();
    await bobSays(w, '集合啦');
    await opened(TEAM, undefined, { onItemLongPress: undefined }, '你还不是这个小队的成员，加入后才能发言');
    expect(screen.getByTestId('read-only-bar').textContent).toBe('你还不是这个小队的成员，加入后才能发言');
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const [row] = await screen.findAllByTestId('message-row');
    fireEvent.pointerDown(within(row!).getByTestId('bubble'));
    await screen.findByRole('menuitem', { name: '复制' }, { timeout: 10_000 });
    // The whole list is compared, so an extra entry such as 回复 or 置顶, which tests below find in a
    // member's menu, would fail here.
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['复制', '转发', '多选', '翻译', '举报', '删除']);
    expect(screen.queryByTestId('quick-reactions')).toBeNull();
  });

  it('puts a refused edit back in the edit bar, with its confirm still live, for another try', async () => {
    const w = await world();
    // The controller has a toast of its own, silenced here. The toasts in calls are those the
    // screen raises through its services.
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    const { calls } = await opened(TEAM, controller, { onItemLongPress: undefined });
    // Sent by Amy herself, so that the menu of the row offers 编辑.
    await act(() => controller.sender.sendTextMessage('八点见'));
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const row = await screen.findByTestId('message-row');
    fireEvent.pointerDown(within(row).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '编辑' }, { timeout: 10_000 }));
    const field = (await screen.findByRole('textbox', { name: '编辑消息' })) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '八点半见' } });
    // The link drops after the new text is typed and before it is confirmed, so opening the editor
    // works and only the edit itself is refused.
    w.cloud.dropConnection('amy-phone');
    fireEvent.click(screen.getByTestId('edit-confirm'));
    // The field is looked up again instead of reusing the earlier element, since the bar may have
    // been closed and drawn anew in the meantime.
    await waitFor(() => expect((screen.getByRole('textbox', { name: '编辑消息' }) as HTMLTextAreaElement).value).toBe('八点半见'));
    expect(screen.getByTestId('edit-confirm').getAttribute('aria-disabled')).toBe('false');
    w.cloud.restoreConnection('amy-phone');
    // The cloud has to settle after the reconnect, or the second confirm could meet a link that is
    // not yet back.
    await act(() => w.cloud.whenIdle());
    fireEvent.click(screen.getByTestId('edit-confirm'));
    await waitFor(() => expect(screen.getByTestId('message-row').textContent).toContain('八点半见'));
    expect(screen.queryByTestId('edit-bar')).toBeNull();
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([]);
  });

  // The two ways of ending an edit are passed as functions because the elements they click exist
  // only once the edit bar is open.
  it.each([
    ['tapping beside the edit bar', () => fireEvent.click(screen.getByTestId('edit-dim'))],
    ['confirming the edit', () => fireEvent.click(screen.getByTestId('edit-confirm'))],
  ])('opens the long-press menu on the next press after %s', async (_, end) => {
    await world();
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    await opened(TEAM, controller, { onItemLongPress: undefined });
    await act(() => controller.sender.sendTextMessage('八点见'));
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const row = await screen.findByTestId('message-row');
    fireEvent.pointerDown(within(row).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '编辑' }, { timeout: 10_000 }));
    fireEvent.change(await screen.findByRole('textbox', { name: '编辑消息' }), { target: { value: '八点半见' } });
    await act(async () => end());
    await waitFor(() => expect(screen.queryByTestId('edit-bar')).toBeNull());
    // The keyboard went down with the edit bar: a press is no longer taken for closing it.
    expect(screen.getByTestId('input-bar').getAttribute('data-panel')).toBe('none');
    // The row is looked up afresh, as a confirmed edit may have redrawn it since the first press.
    fireEvent.pointerDown(within(screen.getByTestId('message-row')).getByTestId('bubble'));
    expect(await screen.findByRole('menuitem', { name: '复制' }, { timeout: 10_000 })).toBeTruthy();
  });

  /** Bob's text in the open conversation, 回复 chosen on it from its menu. */
  async function replyingTo(text: string) {
    const w = await world();
    // The stored message is kept because its msgId is what a reply's quote must carry.
    const sent = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(text) }));
    await w.cloud.whenIdle();
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    await opened(TEAM, controller, { onItemLongPress: undefined });
    // The first screen gives way to the scrolling list, so pressing earlier could hit a row that
    // is replaced before the menu opens.
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    fireEvent.pointerDown(within(await screen.findByTestId('message-row')).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '回复' }, { timeout: 10_000 }));
    return { w, sent, controller, bar: await screen.findByTestId('reply-bar') };
  }

  it('sends a reply with the quote of the message answered, and the next text without it', async () => {
    const { w, sent: asked } = await replyingTo('几点集合？');
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: '七点' } });
    fireEvent.click(screen.getByTestId('send-button'));
    // The next text must wait until the reply bar is gone; typed and sent sooner, it could still
    // go out with the quote.
    await waitFor(() => expect(screen.queryByTestId('reply-bar')).toBeNull());
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: '别迟到' } });
    fireEvent.click(screen.getByTestId('send-button'));
    await act(() => w.cloud.whenIdle());
    // What bob's phone receives: the answer points at his question, the next text at nothing.
    await waitFor(async () => {
      // Bob's store also holds his own question, so only Amy's messages are kept for the
      // comparison.
      const atBob = (await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).filter((m) => m.from === 'amy');
      // Each message becomes a pair of its text and the quoted id, with null where there is no
      // quote. A quote left over from the first send would show as an id in the second pair.
      expect(atBob.map((m) => [m.body.type === 'text' ? m.body.content : m.body.type, (m.attributes.msgQuote as { msgID?: string } | undefined)?.msgID ?? null])).toEqual([
        ['七点', asked.msgId],
        ['别迟到', null],
      ]);
    });
  });

  it('drops the pending reply once its message is recalled, and sends the text after it without a quote', async () => {
    const { w, sent, controller, bar } = await replyingTo('发错群了');
    expect(bar.textContent).toContain('发错群了');

    // Bob recalls the message while Amy still has the reply bar open on it.
    await w.bob.recallMessage(sent);
    await act(() => w.cloud.whenIdle());
    await waitFor(() => expect(screen.queryByTestId('reply-bar')).toBeNull());
    // The spy only watches and the text is still sent. Its third argument, c[2] below, is the
    // quote, which must be null.
    const send = vi.spyOn(controller.sender, 'sendTextMessage');
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: '好的' } });
    fireEvent.click(screen.getByTestId('send-button'));
    expect(send.mock.calls.map((c) => [c[0], c[2]])).toEqual([['好的', null]]);
  });

  it('keeps what was typed and not sent when the conversation closes, for this conversation and user only', async () => {
    const w = await world();
    // Differs from TEAM in its conversation id, so a draft that was not kept per conversation
    // would show up here.
    const other = ParleyProfile.group('hx_team_2', { extension: { teamId: '505' } });
    // A function and not a stored element, because each mount creates a new field.
    const field = () => screen.getByTestId('input-field') as HTMLTextAreaElement;
    const first = await opened(TEAM);
    fireEvent.change(field(), { target: { value: '明早七点' } });
    // Unmounting is when the typed text is put aside. It also has to come before the next mount,
    // since with two screens on the page getByTestId would find two fields and throw.
    first.view.unmount();
    const again = await opened(TEAM);
    expect(field().value).toBe('明早七点');
    // The restored text counts as typed: the input bar offers sending at once, with no further
    // change event.
    expect(screen.getByTestId('send-button')).toBeTruthy();
    again.view.unmount();
    const elsewhere = await opened(other);
    expect(field().value).toBe('');
    elsewhere.view.unmount();
    // Sent: nothing is kept.
    const sending = await opened(TEAM);
    // The field already holds 明早七点 from the draft, so nothing has to be typed before sending.
    fireEvent.click(screen.getByTestId('send-button'));
    // Unmounting before the field is cleared could store the sent text as a draft again.
    await waitFor(() => expect(field().value).toBe(''));
    sending.view.unmount();
    const afterSend = await opened(TEAM);
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: '带伞' } });
    afterSend.view.unmount();
    // Another account signed in on the phone does not see it.
    await w.parley.logout();
    // The same phone and the same conversation with a different user: 带伞, left by Amy, must not
    // appear.
    await w.parley.loginWithToken('carl', w.cloud.issueToken('carl'));
    await opened(TEAM);
    expect(field().value).toBe('');
  });

  it('forwards the ticked messages from the multi-select bar as one history, oldest first, and leaves the mode once sent', async () => {
    const w = await world();
    await bobSays(w, '集合啦', '出发', '到了');
    const controller = new MessagesViewController(TEAM);
    const pushed: { name: string; args: unknown }[] = [];
    let answer: unknown = false;
    // Stands for the page where the target is chosen. It records the route and resolves to answer,
    // which tells the screen whether the messages were sent.
    await opened(TEAM, controller, { pushChatRoute: async (name, args) => (pushed.push({ name, args }), answer) });
    await screen.findAllByTestId('message-row');
    act(() => controller.operations.enableMultiSelectMode());
    const forward = await screen.findByRole('button', { name: '转发所选消息' });
    // Nothing ticked: nothing to forward.
    fireEvent.click(forward);
    expect(pushed).toEqual([]);
    // Finds a row by its text, so the test does not depend on the direction in which the list is
    // drawn.
    const rowOf = (t: string) => screen.getAllByTestId('message-row').find((r) => r.textContent?.includes(t))!;
    // Ticked newest first, and 出发 in the middle is left out. The forwarded list must still be 集合啦,
    // 到了, in the order of the conversation and not of the ticks.
    fireEvent.click(within(rowOf('到了')).getByTestId('bubble'));
    fireEvent.click(within(rowOf('集合啦')).getByTestId('bubble'));
    // In the first round the page answers false, so the mode and the ticks must survive. The
    // second round forwards the same two messages, gets true and leaves the mode.
    for (const [sent, stays] of [[false, true], [true, false]] as const) {
      answer = sent;
      fireEvent.click(screen.getByRole('button', { name: '转发所选消息' }));
      // One route per tap however many messages are ticked: one entry after the first round, two
      // after the second.
      await waitFor(() => expect(pushed).toHaveLength(sent ? 2 : 1));
      const args = pushed.at(-1)?.args as { o: { messages: { body: { content?: string } }[]; forwardAsCombined: boolean } };
      expect(pushed.at(-1)?.name).toBe('/forwardMessageSelectView');
      expect(args.o.forwardAsCombined).toBe(true);
      expect(args.o.messages.map((m) => m.body.content)).toEqual(['集合啦', '到了']);
      await waitFor(() => expect(controller.isMultiSelectMode).toBe(stays));
    }
    expect(screen.queryByTestId('multi-select-bar')).toBeNull();
  });

  it.each([
    ['a team chat with meeting points', TEAM, ['图片/视频', '位置', '轨迹', '集合点标记', 'SOS', '队伍直播']],
    ['a team chat', ParleyProfile.group(GROUP, { extension: { teamId: '504' } }), ['图片/视频', '位置', '轨迹', 'SOS', '队伍直播']],
    ['a plain group', ParleyProfile.group(GROUP), ['图片/视频', '位置', '轨迹', '队伍直播']],
  ])('offers the more entries of %s', async (_, profile, labels) => {
    await world();
    await opened(profile);
    fireEvent.click(screen.getByTestId('more-button'));
    const tiles = await screen.findAllByTestId('more-tile');
    // Compared as an ordered list: the full team chat has six tiles, dropping the meeting-pot flag
    // leaves five, and dropping the team id as well leaves four, without SOS.
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(labels);
    expect(screen.queryByTestId('more-dots')).toBeNull();
  });

  it('types emoji into a read-only field and gives the keyboard back on a tap', async () => {
    await world();
    await opened(TEAM);
    const field = screen.getByTestId('input-field') as HTMLTextAreaElement;
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await screen.findByTestId('emoji-panel');
    // An inputmode of none keeps the on-screen keyboard down while the field can still hold focus
    // and a caret.
    expect(field.getAttribute('inputmode')).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: '👍' }));
    fireEvent.click(screen.getByRole('button', { name: '😀' }));
    // Delete has to remove a whole emoji. Each of the two takes two UTF-16 units, so the value
    // goes from four units to two; removing one unit would leave half of 😀 behind.
    fireEvent.click(screen.getByTestId('emoji-delete'));
    expect(field.value).toBe('👍');
    expect(screen.getByTestId('send-button')).toBeTruthy();
    // The tap on the field closes the emoji panel's turn: the input bar switches to the keyboard
    // and inputmode returns to text.
    fireEvent.pointerUp(field);
    await waitFor(() => expect(screen.getByTestId('input-bar').getAttribute('data-panel')).toBe('keyboard'));
    expect(field.getAttribute('inputmode')).toBe('text');
  });

  it('sends the typed text, clears the field and turns the send button back into more', async () => {
    const w = await world();
    await opened(TEAM);
    const field = screen.getByTestId('input-field') as HTMLTextAreaElement;
    // A single space is the smallest text that trimming would lose. It must count as something to
    // send and reach Bob unchanged.
    fireEvent.change(field, { target: { value: ' ' } });
    fireEvent.click(screen.getByTestId('send-button'));
    // Checked without waiting: the field is cleared at once, not when the send has finished.
    expect(field.value).toBe('');
    expect(screen.getByTestId('more-button')).toBeTruthy();
    await waitFor(async () => expect((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 10)).map((m) => (m.body.type === 'text' ? m.body.content : ''))).toContain(' '));
  });

  it.each([
    ['sends the recording the sheet handed back', new RecordResultData('tmp/1798.m4a', '1798.m4a', 4), [{ localPath: 'tmp/1798.m4a', duration: 4, displayName: '1798.m4a' }]],
    ['sends nothing when the sheet was dismissed', undefined, []],
  ])('voice button: %s', async (_, result, expected) => {
    await world();
    const controller = new MessagesViewController(TEAM);
    // Replaced by a stub, so no recorded file has to exist; just the arguments matter.
    const send = vi.spyOn(controller.sender, 'sendVoiceMessage').mockResolvedValue(undefined);
    const f = fakeServices();
    const recordVoice = vi.fn(async () => result);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <MessagesView profile={TEAM} controller={controller} appBarModel={{ showBackButton: true }} services={{ ...f.services, recordVoice }} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByTestId('messages-view');
    fireEvent.click(screen.getByRole('button', { name: '语音' }));
    await waitFor(() => expect(recordVoice).toHaveBeenCalledTimes(1));
    // An empty act lets the work after the recorder's answer run. Without it the dismissed case
    // could pass before a mistaken send had a chance to happen.
    await act(async () => undefined);
    expect(send.mock.calls.map(([localPath, duration, displayName]) => ({ localPath, duration, displayName }))).toEqual(expected);
  });

  it('names the signed-in user from the host record when the profile cache has no name for them', async () => {
    await world();
    const controller = new MessagesViewController(TEAM);
    // The precondition of the test: with a name already cached, the host record would not be
    // needed.
    expect(controller.userData.get('amy')).toBeUndefined();
    await opened(TEAM, controller, { hostUserProfile: async () => ({ user_id: 1, nickname: '山野行者', avatar_url: '' }) });
    await waitFor(() => expect(controller.userData.get('amy')?.showName).toBe('山野行者'));
    // The name must also reach the provider's shared cache, not just this controller's own user
    // data.
    expect(ParleyProvider.instance.getProfileById('amy')?.showName).toBe('山野行者');
  });

  it('shows held-back rows behind the floating button and lets them in on a tap', async () => {
    await world();
    const controller = new MessagesViewController(TEAM);
    await opened(TEAM, controller);
    // These messages are built locally and never sent, so the cloud adds no rows of its own and
    // the test controls both lists.
    const held = ['a', 'b', 'c'].map((t) => new MessageModel(createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'bob', body: ChatBody.text(t) })));
    const seen = new MessageModel(createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'bob', body: ChatBody.text('seen') }));
    act(() => {
      // Rows are held back only behind rows shown: an empty list takes them in at once.
      controller.msgModelList = [seen];
      controller.cacheList = held;
      // The lists are plain assignments, so refresh follows to make the screen draw from them. All
      // three steps share one act and are seen as one change.
      controller.refresh();
    });
    const button = await screen.findByTestId('floating-unread');
    expect(button.textContent).toBe('3 条新消息');
    act(() => fireEvent.click(button));
    expect(screen.queryByTestId('floating-unread')).toBeNull();
    expect(controller.cacheList).toEqual([]);
    // The held rows go in front of the one already shown, in their own order: a, b, c, with the
    // earlier row after them.
    expect(controller.msgModelList.slice(0, 3)).toEqual(held);
  });

  it.each([
    ['a team chat', TEAM, ['push pagehub://chatProfilePage {"teamId":"504"}', 'push pagehub://teamList {}']],
    ['a group without a team id', ParleyProfile.group(GROUP), ['push pagehub://teamList {}']],
    ['a team opened from the team list', ParleyProfile.group(GROUP, { extension: { teamId: '7', type: '1' } }), ['push pagehub://chatProfilePage {"teamId":"7"}', 'pop']],
  ])('opens the team pages from the app bar of %s', async (_, profile, expected) => {
    await world();
    const { calls } = await opened(profile);
    // The label sits on the image, while the click belongs to the button around it.
    fireEvent.click(screen.getByRole('img', { name: '聊天详情' }).closest('button')!);
    fireEvent.click(screen.getByRole('img', { name: '切换队伍' }).closest('button')!);
    // The log follows the order of the taps: details first, then switching teams. Without a team
    // id the first tap adds nothing, and with type 1 the second goes back instead of pushing the
    // team list.
    await waitFor(() => expect(calls.filter((c) => c.startsWith('push') || c === 'pop')).toEqual(expected));
  });

  it('opens the member picker for an @ committed in a group chat, never while an IME composes it', async () => {
    await world();
    const picked: string[] = [];
    const f = fakeServices();
    // Answers like the member picker: it notes which route was opened and returns the chosen
    // contact.
    const pushChatRoute = vi.fn(async (name: string) => {
      picked.push(name);
      return ParleyProfile.contact('vl_7', { nickname: '山野小王' });
    });
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <MessagesView profile={ParleyProfile.group(GROUP)} appBarModel={{}} services={{ ...f.services, pushChatRoute }} />
      </VirtuosoMockContext.Provider>,
    );
    const field = (await screen.findByTestId('input-field')) as HTMLTextAreaElement;
    fireEvent.compositionStart(field);
    field.value = 'hi @';
    // Puts the caret right after the @, at offset 4 of "hi @", where a mention is recognised.
    field.setSelectionRange(4, 4);
    fireEvent.change(field, { target: { value: 'hi @' } });
    expect(pushChatRoute).not.toHaveBeenCalled();
    fireEvent.compositionEnd(field);
    await waitFor(() => expect(field.value).toBe('hi @山野小王 '));
    expect(picked).toEqual(['/GroupMentionView']);
  });

  it.each([
    ['a team chat', TEAM],
    ['a one-to-one chat', ParleyProfile.contact('bob')],
  ])('offers no member picker in %s', async (_, profile) => {
    await world();
    const f = fakeServices();
    const pushChatRoute = vi.fn(async () => true);
    // Rendered without the mock list heights, since no message row is looked at here.
    render(<MessagesView profile={profile} appBarModel={{}} services={{ ...f.services, pushChatRoute }} />);
    const field = (await screen.findByTestId('input-field')) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '@' } });
    // The @ stays in the field as ordinary text.
    expect(field.value).toBe('@');
    expect(pushChatRoute).not.toHaveBeenCalled();
  });

  it('resends a failed message from the chat still open: the same row turns sent, and the others get it once', async () => {
    const { w, reconnectChat } = await offline();
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    await opened(TEAM, controller, { reconnectChat });
    // Sending without a connection must not reject, or this await would end the test. It leaves a
    // row marked as failed instead.
    await act(() => controller.sender.sendTextMessage('山顶没信号'));
    fireEvent.click(await screen.findByTestId('status-fail'));
    // Exactly one status is expected. A resend that added a new row instead of updating the old
    // one would give two entries.
    await waitFor(() => expect(controller.msgModelList.map((r) => r.message.status)).toEqual(['success']), { timeout: 10_000 });
    expect(screen.queryByTestId('status-fail')).toBeNull();
    expect(reconnectChat).toHaveBeenCalledTimes(1);
    await w.cloud.whenIdle();
    // Read from Bob's side to show that the failed attempt and the resend together delivered a
    // single message.
    const atBob = await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 10);
    expect(atBob.map((m) => (m.body.type === 'text' ? m.body.content : m.body.type))).toEqual(['山顶没信号']);
  });

  it('raises the alert of an SOS that failed offline once it is resent from its row: sent, pinned and said so', async () => {
    const { w, reconnectChat } = await offline();
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    const f = await opened(TEAM, controller, { reconnectChat });
    // What an SOS sent without a connection leaves once its receipt wait has run out.
    const sos = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('艾米发出sos求救'), attributes: { velmora_sos: true, team_id: '504', sender_name: '艾米' } });
    // Goes through the ordinary sender, so no SOS flow is running and whatever follows the resend
    // has to come from the row itself.
    await act(() => controller.sender.sendMessage(sos));
    fireEvent.click(await screen.findByTestId('status-fail'));
    await waitFor(() => expect(f.calls).toContain('toast SOS信号已发送'), { timeout: 10_000 });
    await w.cloud.whenIdle();
    // Asked from Bob's client, so the pin must have reached the cloud and not just Amy's screen.
    const pinned = await w.bob.fetchPinnedMessages(GROUP, 'groupChat');
    expect(pinned.map((m) => (m.body.type === 'text' ? m.body.content : m.body.type))).toEqual(['艾米发出sos求救']);
  });

  it('ends a member\u2019s SOS for this phone\u2019s SOS service too when it is unpinned from the pinned panel', async () => {
    const w = await world();
    const sos = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('鲍勃发出sos求救'), attributes: { velmora_sos: true, team_id: '504', sender_name: '鲍勃' } });
    const sent = await w.bob.sendMessage(sos);
    // Pinned before the screen opens, so the banner has to come from the pins loaded on opening.
    await w.bob.pinMessage(sent.msgId);
    await w.cloud.whenIdle();
    // The SOS service is a singleton shared by the whole test file. Both of its methods are
    // stubbed for this test and restored in the finally block even when an assertion fails, so
    // later tests get the real ones.
    const current = vi.spyOn(TeamSosService.instance, 'authenticatedGeneration').mockReturnValue(1);
    const ended = vi.spyOn(TeamSosService.instance, 'messageUnpinned').mockImplementation(() => undefined);
    try {
      const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
      await opened(TEAM, controller);
      await waitFor(() => expect(screen.getByTestId('sos-banner')).toBeTruthy());
      fireEvent.click(screen.getByTestId('pin-list-header'));
      fireEvent.click(await screen.findByTestId('pin-unpin'));
      // Looked up again for a second click, so the control must still be there after the first
      // one.
      fireEvent.click(screen.getByTestId('pin-unpin'));
      await waitFor(() => expect(ended).toHaveBeenCalledWith(GROUP, sent.msgId));
      await waitFor(() => expect(screen.queryByTestId('sos-banner')).toBeNull());
    } finally {
      current.mockRestore();
      ended.mockRestore();
    }
  });

  it('keeps a message pinned from its menu in the pinned panel when another pin is taken off there', async () => {
    const w = await world();
    await bobSays(w, '集合啦');
    const lunch = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('午饭在山顶') }));
    await w.bob.pinMessage(lunch.msgId);
    await w.cloud.whenIdle();
    await opened(TEAM, undefined, { onItemLongPress: undefined });
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const pinTexts = () => screen.queryAllByTestId('pin-row').map((r) => r.textContent ?? '');
    // The pin loaded on opening must be in the panel first, so that the next one is added to a
    // filled list.
    await waitFor(() => expect(pinTexts()).toHaveLength(1));
    const meet = (await screen.findAllByTestId('message-row')).find((r) => r.textContent?.includes('集合啦'));
    fireEvent.pointerDown(within(meet!).getByTestId('bubble'));
    await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: '置顶' }, { timeout: 10_000 })));
    // The panel now mixes both sources: one pin from the server's list and one made from the menu.
    await waitFor(() => expect(pinTexts()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('pin-list-header'));
    const lunchRow = screen.getAllByTestId('pin-row').find((r) => r.textContent?.includes('午饭在山顶'));
    fireEvent.click(within(lunchRow!).getByTestId('pin-unpin'));
    fireEvent.click(within(lunchRow!).getByTestId('pin-unpin'));
    await waitFor(() => expect(pinTexts().some((t) => t.includes('午饭在山顶'))).toBe(false));
    // Removing lunch must take away that row alone. A panel rebuilt from a list that knew only the
    // first pin would end up empty.
    expect(pinTexts()).toEqual([expect.stringContaining('集合啦')]);
  });

  it('keeps a message pinned from its menu in the pinned panel when the opening pinned-list reply lands after the pin', async () => {
    const w = await world();
    await bobSays(w, '集合啦');
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    // The real method is bound before the spy replaces it; otherwise the mock below would call
    // itself.
    const fetch = controller.service.fetchPinnedMessages.bind(controller.service);
    const held: Array<() => void> = [];
    // Once only: the opening fetch is held back, and later fetches go to the real service.
    vi.spyOn(controller.service, 'fetchPinnedMessages').mockImplementationOnce(async (...args) => {
      // The opening fetch is answered as the server stood then, but only after the pin.
      const before = await fetch(...args);
      // The reply is already fetched but stays here until the test calls the release function.
      await new Promise<void>((release) => held.push(release));
      return before;
    });
    await opened(TEAM, controller, { onItemLongPress: undefined });
    // Makes sure the old answer, which has no pins, was taken before the message is pinned.
    await waitFor(() => expect(held).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('message-first-screen')).toBeNull());
    const pinTexts = () => screen.queryAllByTestId('pin-row').map((r) => r.textContent ?? '');
    const [row] = await screen.findAllByTestId('message-row');
    fireEvent.pointerDown(within(row!).getByTestId('bubble'));
    await act(async () => fireEvent.click(await screen.findByRole('menuitem', { name: '置顶' }, { timeout: 10_000 })));
    await waitFor(() => expect(pinTexts()).toHaveLength(1));
    // Lets the outdated empty list arrive. A screen that simply replaced its pins with the reply
    // would drop from one row to none.
    await act(async () => held[0]!());
    await w.cloud.whenIdle();
    expect(pinTexts()).toEqual([expect.stringContaining('集合啦')]);
  });

  it('reconnects before a resend, and says so when that fails', async () => {
    await world();
    const controller = new MessagesViewController(TEAM, { toast: () => undefined, previewWaitMs: 1 });
    // The service reports no connection for the whole test, although the simulated link was not
    // dropped.
    vi.spyOn(controller.service, 'isConnect').mockResolvedValue(false);
    const f = fakeServices();
    const reconnectChat = vi.fn(() => Promise.reject(new Error('No active native chat account')));
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <MessagesView profile={TEAM} controller={controller} appBarModel={{}} services={{ ...f.services, reconnectChat }} />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => controller.sender.sendTextMessage('断网了'));
    // Watched only from here on, so the failed first send cannot be mistaken for a resend.
    const resend = vi.spyOn(controller.sender, 'resendMessage');
    fireEvent.click(await screen.findByTestId('status-fail'));
    await waitFor(() => expect(f.calls).toContain('toast 聊天连接失败，请稍后点击重试'));
    expect(reconnectChat).toHaveBeenCalledTimes(1);
    // Resending over a link that could not be restored would fail again, so the tap must stop at
    // the reconnect.
    expect(resend).not.toHaveBeenCalled();
  });

  it.each([
    ['a one-to-one chat', ParleyProfile.contact('bob'), true],
    ['a group chat', TEAM, false],
  ])('shows the typing row in %s for 6 s after the latest signal', async (_, profile, shows) => {
    const w = await world();
    await opened(profile);
    // Typing signals are fed in through the listener the screen has registered. The controller is
    // an observer too and is skipped, so that the signal reaches the listener behind the typing
    // row.
    const typing = w.parley.observers.find((o): o is ChatObserver => o.observerKinds.includes('chat') && 'onTyping' in o && !(o instanceof MessagesViewController));
    if (!typing?.onTyping) throw new Error('the screen listens to no typing signals');
    // Bound because it is called on its own below and would otherwise lose its this.
    const signal = typing.onTyping.bind(typing);
    const row = screen.getByTestId('typing-row');
    // Switched on only after mounting, because the find queries used there rely on real timers.
    // Faking just the timeout pair leaves the other clocks alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => void signal(['bob']));
      // The attribute is "false" while the row shows. In the group chat it has to read "true" at
      // every check.
      expect(row.getAttribute('aria-hidden')).toBe(String(!shows));
      act(() => vi.advanceTimersByTime(5_000));
      act(() => void signal(['bob']));
      // Now 10.9 s after the first signal but 5.9 s after the second. The row still shows, so the
      // second signal must have restarted the 6 s.
      act(() => vi.advanceTimersByTime(5_900));
      expect(row.getAttribute('aria-hidden')).toBe(String(!shows));
      // Brings it to 6.1 s after the latest signal, just past the limit, and the row is hidden in
      // both kinds of chat.
      act(() => vi.advanceTimersByTime(200));
      expect(row.getAttribute('aria-hidden')).toBe('true');
    } finally {
      // Restored even after a failed check, since later waits would hang on fake timers.
      vi.useRealTimers();
    }
  });
});

