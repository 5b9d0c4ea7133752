import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ChatBody, ChatError, ChatErrorCode, createSendMessage } from '../../../../platform/chat_sdk';
import { FileStore } from '../../../../platform/files';
import { PageContext, type PageRouteHandle } from '../../../../platform/pagehost';
import type { AudioPlayer } from '../../../../platform/media';
import { GROUP, parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import { ContactListViewController } from '../controllers/contact_list_view_controller';
import { ThreadMessagesViewController } from '../controllers/thread_messages_view_controller';
import { MessageHelper } from '../../tools/message_helper';
import { MessageModel } from '../models/message_model';
import { threadLongPressEntries } from './thread_message_actions';
import { CREATE_FAILED_TOAST, RESEND_FAILED_TOAST, SEND_FAILED_TOAST, ThreadMessagesView } from './thread_messages_view';
import { PICK_FAILED_TOAST } from './thread_input_actions';
import { ConversationDrafts } from './conversation_drafts';
import { EDIT_FAILED_TOAST, REPORT_FAILED_TOAST, TRANSLATE_FAILED_TOAST } from '../controllers/operation_failure_texts';
import type { ThreadMessagesViewServices } from './thread_messages_view_services';
import { copyFailedText } from '../../../../platform/clipboard/clipboard';

// The contact picker's list measures nothing in jsdom: give it a viewport so its rows render.
vi.mock('../list/parley_list_view', async (original) => {
  const real = await original<typeof import('../list/parley_list_view')>();
  const { VirtuosoMockContext } = await import('react-virtuoso');
  return {
    ...real,
    ParleyListView: (props: Parameters<typeof real.ParleyListView>[0]) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
        <real.ParleyListView {...props} />
      </VirtuosoMockContext.Provider>
    ),
  };
});

async function world(): Promise<{ w: ParleyWorld; parent: MessageModel }> {
  const w = await parleyWorld();
  await w.signInAmy();
  const sent = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('谁带炉头？') }));
  await w.cloud.whenIdle();
  const held = await w.amy.loadMessage(sent.msgId);
  if (!held) throw new Error('parent not delivered');
  return { w, parent: new MessageModel(held) };
}

function fakePlayer() {
  const calls: string[] = [];
  const player = {
    isPlaying: true,
    stop: () => calls.push('stop'),
    dispose: () => calls.push('dispose'),
    play: async () => undefined,
  } as unknown as AudioPlayer;
  return { calls, player };
}

function open(controller: ThreadMessagesViewController, services: Partial<ThreadMessagesViewServices> = {}) {
  const toasts: string[] = [];
  const player = fakePlayer();
  const view = render(
    <ThreadMessagesView
      controller={controller}
      appBarModel={{ title: '谁带炉头？', showBackButton: true, centerTitle: false }}
      services={{ toast: (t) => toasts.push(t), audioPlayer: () => player.player, ...services }}
    />,
  );
  return { view, toasts, player };
}

const field = () => screen.getByTestId('input-field');

async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await screen.findByTestId('send-button');
}

describe('ThreadMessagesView', () => {
  // A reply left in a field is kept for the next screen of the same thread.
  beforeEach(() => ConversationDrafts.instance.clearForTests());

  it('starts a new thread with the first reply: opening rows, the reply, and the thread name as title', async () => {
    const { parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    open(c);
    expect(screen.getByTestId('thread-parent')).toHaveTextContent('谁带炉头？');
    expect(screen.queryAllByTestId('list-row')).toHaveLength(0);
    await type('我带');
    fireEvent.click(screen.getByTestId('send-button'));
    await waitFor(() => expect(screen.getAllByTestId('message-row').at(-1)).toHaveAttribute('data-status', 'success'));
    expect(screen.getAllByTestId('alert-row').map((r) => r.textContent)).toContainEqual(expect.stringContaining('创建了话题'));
    expect(c.thread?.threadName).toBe('谁带炉头？');
    expect(field()).toHaveValue('');
  });

  it('keeps a reply typed and not sent for the same thread when the screen closes, not for another', async () => {
    const { w, parent } = await world();
    const first = open(new ThreadMessagesViewController(parent));
    await type('我带两个');
    first.view.unmount();
    const again = open(new ThreadMessagesViewController(parent));
    expect(field()).toHaveValue('我带两个');
    again.view.unmount();
    const other = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('几点出发？') }));
    await w.cloud.whenIdle();
    const held = await w.amy.loadMessage(other.msgId);
    if (!held) throw new Error('not delivered');
    open(new ThreadMessagesViewController(new MessageModel(held)));
    expect(field()).toHaveValue('');
  });

  it('shows a forwarded-history parent as its bundle bubble, which takes no tap', async () => {
    const { w } = await world();
    const sent = await w.bob.sendMessage(
      createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.combine({ title: '聊天记录', summary: '老周: 集合\n老周: [Image]', messageIds: ['m1', 'm2'] }) }),
    );
    await w.cloud.whenIdle();
    const held = await w.amy.loadMessage(sent.msgId);
    if (!held) throw new Error('parent not delivered');
    const pushed: Array<[string, unknown]> = [];
    open(new ThreadMessagesViewController(new MessageModel(held)), { pushChatRoute: async (name, args) => void pushed.push([name, args]) });
    const bubble = within(screen.getByTestId('thread-parent')).getByTestId('combine-bubble');
    expect(bubble).toHaveTextContent('老周: 集合');
    expect(bubble).toHaveTextContent('聊天记录');
    // The header's bubbles react to no tap; only its avatar does.
    fireEvent.click(bubble);
    await new Promise((r) => setTimeout(r, 50));
    expect(pushed).toEqual([]);
  });

  // A thread of eleven replies opens with its first ten: a new reply has no row until paging ends.
  it.each([
    ['the thread cannot be created', 'createChatThread', 0, CREATE_FAILED_TOAST],
    ['a reply to a thread whose older replies are unloaded fails', 'sendMessage', 11, SEND_FAILED_TOAST],
  ] as const)('puts the text back and says so when %s', async (_, failing, replies, toast) => {
    const { w, parent } = await world();
    let model = parent;
    if (replies > 0) {
      const thread = await w.bob.createChatThread('炉头', parent.message.msgId, GROUP);
      for (let i = 0; i < replies; i++) await w.bob.sendMessage(createSendMessage({ to: thread.threadId, chatType: 'groupChat', body: ChatBody.text(`r${i}`), isChatThreadMessage: true }));
      await w.cloud.whenIdle();
      model = parent.copyWith({ thread });
    }
    const c = new ThreadMessagesViewController(model);
    await c.ready;
    // The next page stays on its way.
    vi.spyOn(c.service, 'fetchHistoryMessages').mockReturnValue(new Promise(() => undefined));
    const { toasts } = open(c);
    w.cloud.failNext(failing, new ChatError(ChatErrorCode.generalError, 'down'));
    await type('别丢了我');
    expect(c.noMore).toBe(false);
    fireEvent.click(screen.getByTestId('send-button'));
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(field()).toHaveValue('别丢了我');
    expect(screen.queryAllByTestId('message-row').filter((r) => r.textContent?.includes('别丢了我'))).toHaveLength(0);
  });

  it('gives back the reply bar with the text when a quoting reply goes nowhere', async () => {
    const { w, parent } = await world();
    const thread = await w.bob.createChatThread('炉头', parent.message.msgId, GROUP);
    for (let i = 0; i < 11; i++) await w.bob.sendMessage(createSendMessage({ to: thread.threadId, chatType: 'groupChat', body: ChatBody.text(`r${i}`), isChatThreadMessage: true }));
    await w.cloud.whenIdle();
    const c = new ThreadMessagesViewController(parent.copyWith({ thread }));
    await c.ready;
    // The next page stays on its way, so no row shows the reply.
    vi.spyOn(c.service, 'fetchHistoryMessages').mockReturnValue(new Promise(() => undefined));
    const { toasts } = open(c);
    const row = (await screen.findAllByTestId('message-row')).find((r) => r.textContent?.includes('r3'));
    if (!row) throw new Error('r3 not shown');
    fireEvent.pointerDown(within(row).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '回复' }, { timeout: 10_000 }));
    expect((await screen.findByTestId('reply-bar')).textContent).toContain('r3');
    w.cloud.failNext('sendMessage', new ChatError(ChatErrorCode.generalError, 'down'));
    await type('我带');
    fireEvent.click(screen.getByTestId('send-button'));
    await waitFor(() => expect(toasts).toEqual([SEND_FAILED_TOAST]));
    expect(field()).toHaveValue('我带');
    expect((await screen.findByTestId('reply-bar')).textContent).toContain('r3');
  });

  it('offers members and leave on a new thread, rename and destroy once it is the user\u2019s own', async () => {
    const { parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    open(c);
    const rows = async () => {
      fireEvent.click(screen.getByTestId('thread-menu'));
      const sheet = await screen.findByRole('dialog');
      const labels = within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent);
      fireEvent.click(within(sheet).getByText('取消'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      return labels;
    };
    expect(await rows()).toEqual(['话题成员', '退出话题', '取消']);
    await act(async () => void (await c.sendTextMessage('第一条')));
    await waitFor(() => expect(c.hasPermission).toBe(true));
    expect(await rows()).toEqual(['编辑话题', '话题成员', '退出话题', '解散话题', '取消']);
  });

  it('closes once its user has destroyed the thread', async () => {
    const { parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const pop = vi.fn(() => true);
    const page = { uniqueId: 'p1', pop, addBackHandler: () => () => undefined } as unknown as PageRouteHandle;
    render(
      <div data-unique-id="p1">
        <PageContext.Provider value={page}>
          <ThreadMessagesView controller={c} services={{ toast: () => undefined }} />
        </PageContext.Provider>
      </div>,
    );
    await act(async () => void (await c.sendTextMessage('第一条')));
    await waitFor(() => expect(c.hasPermission).toBe(true));
    fireEvent.click(screen.getByTestId('thread-menu'));
    fireEvent.click(await screen.findByText('解散话题'));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('shows a picker failure and keeps the more panel open; sends a picked file', async () => {
    const { w, parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    let fail = true;
    const pickFile = async () => {
      if (fail) throw new Error('no file chooser');
      return FileStore.instance.createFromBytes(new Uint8Array([1, 2, 3, 4]), { name: '装备清单.txt' });
    };
    const { toasts } = open(c, { pickFile });
    fireEvent.click(screen.getByTestId('more-button'));
    fireEvent.click(await screen.findByRole('button', { name: '文件' }));
    await waitFor(() => expect(toasts).toEqual([PICK_FAILED_TOAST]));
    expect(screen.getByRole('button', { name: '文件' })).toBeVisible();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '文件' }));
    await w.cloud.whenIdle();
    await waitFor(() => expect(c.msgModelList.at(-1)?.message.body.type).toBe('file'));
    const body = c.msgModelList.at(-1)?.message.body;
    expect(body?.type === 'file' && [body.displayName, body.fileSize]).toEqual(['装备清单.txt', 4]);
  });

  it('sends a contact card picked in the contact picker once confirmed; a cancelled dialog keeps the picker', async () => {
    const { w, parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const contactList = () => new ContactListViewController({ getAllContactIds: async () => ['carl', 'dora'], fetchAllContactIds: async () => [] });
    open(c, { contactList });
    const openPicker = async () => {
      fireEvent.click(screen.getByTestId('more-button'));
      fireEvent.click(await screen.findByRole('button', { name: '名片' }));
      return within(await screen.findByTestId('card-picker'));
    };
    let picker = await openPicker();
    expect(picker.getByTestId('select-contact-view')).toBeInTheDocument();
    expect(picker.getByText('选择联系人')).toBeInTheDocument();
    fireEvent.click(await picker.findByText('carl'));
    const dialog = within(await screen.findByRole('dialog', { name: '分享名片' }));
    expect(dialog.getByText('确定把这张名片发到话题里吗？')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享名片' })).toBeNull());
    expect(screen.getByTestId('card-picker')).toBeInTheDocument();
    // Back closes the picker and sends nothing.
    fireEvent.click(picker.getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByTestId('card-picker')).toBeNull());
    expect(c.msgModelList).toHaveLength(0);

    picker = await openPicker();
    fireEvent.click(await picker.findByText('dora'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '分享名片' })).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(screen.queryByTestId('card-picker')).toBeNull());
    await w.cloud.whenIdle();
    await waitFor(() => expect(c.msgModelList.map((r) => MessageHelper.cardUserId(r.message))).toContain('dora'));
    expect(c.thread).not.toBeNull();
  });

  it('says so when a resend fails, and keeps the row to try again', async () => {
    const { w, parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const { toasts } = open(c);
    w.cloud.failNext('sendMessage', new ChatError(ChatErrorCode.generalError, 'down'));
    await act(async () => void (await c.sendTextMessage('再试一次')));
    const mark = await screen.findByTestId('status-fail');
    w.cloud.failNext('resendMessage', new ChatError(ChatErrorCode.generalError, 'still down'));
    fireEvent.click(mark);
    await waitFor(() => expect(toasts).toEqual([RESEND_FAILED_TOAST]));
    expect(await screen.findByTestId('status-fail')).toBeInTheDocument();
  });

  it.each([
    ['translate', '翻译', 'translateMessage', TRANSLATE_FAILED_TOAST],
    ['report', '举报', 'reportMessage', REPORT_FAILED_TOAST],
  ] as const)('says so when the chat service refuses to %s a reply', async (_, label, operation, toast) => {
    const { w, parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const { toasts } = open(c, { pushChatRoute: async () => '垃圾广告' });
    await act(async () => void (await c.sendTextMessage('我带')));
    await waitFor(() => expect(screen.getAllByTestId('message-row').at(-1)).toHaveAttribute('data-status', 'success'));
    w.cloud.failNext(operation, new ChatError(ChatErrorCode.generalError, 'down'));
    fireEvent.pointerDown(within(screen.getAllByTestId('message-row').at(-1)!).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: label }, { timeout: 10_000 }));
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  it('copies a reply, saying so only when the copy was refused', async () => {
    const { parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const copied: string[] = [];
    let answer = true;
    const { toasts } = open(c, { copyText: async (t) => (copied.push(t), answer) });
    await act(async () => void (await c.sendTextMessage('我带')));
    await waitFor(() => expect(screen.getAllByTestId('message-row').at(-1)).toHaveAttribute('data-status', 'success'));
    for (const next of [true, false]) {
      answer = next;
      fireEvent.pointerDown(within(screen.getAllByTestId('message-row').at(-1)!).getByTestId('bubble'));
      fireEvent.click(await screen.findByRole('menuitem', { name: '复制' }, { timeout: 10_000 }));
      await waitFor(() => expect(copied).toHaveLength(next ? 1 : 2));
    }
    expect(copied).toEqual(['我带', '我带']);
    await waitFor(() => expect(toasts).toEqual([copyFailedText]));
  });

  it('puts a refused edit of a reply back in the edit bar, ready to confirm again', async () => {
    const { w, parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const { toasts } = open(c);
    await act(async () => void (await c.sendTextMessage('我带')));
    await waitFor(() => expect(screen.getAllByTestId('message-row').at(-1)).toHaveAttribute('data-status', 'success'));
    fireEvent.pointerDown(within(screen.getAllByTestId('message-row').at(-1)!).getByTestId('bubble'));
    fireEvent.click(await screen.findByRole('menuitem', { name: '编辑' }, { timeout: 10_000 }));
    fireEvent.change(await screen.findByRole('textbox', { name: '编辑消息' }), { target: { value: '我带两个' } });
    w.cloud.failNext('modifyMessage', new ChatError(ChatErrorCode.generalError, 'down'));
    fireEvent.click(screen.getByTestId('edit-confirm'));
    await waitFor(() => expect(toasts).toEqual([EDIT_FAILED_TOAST]));
    expect(screen.getByRole('textbox', { name: '编辑消息' })).toHaveValue('我带两个');
    fireEvent.click(screen.getByTestId('edit-confirm'));
    await waitFor(() => expect(screen.getAllByTestId('message-row').at(-1)).toHaveTextContent('我带两个'));
    expect(screen.queryByTestId('edit-bar')).toBeNull();
  });

  it('closes when its own thread is destroyed elsewhere, not for another', async () => {
    const { w, parent } = await world();
    const c = new ThreadMessagesViewController(parent);
    const pop = vi.fn(() => true);
    const page = { uniqueId: 'p1', pop, addBackHandler: () => () => undefined } as unknown as PageRouteHandle;
    render(
      <div data-unique-id="p1">
        <PageContext.Provider value={page}>
          <ThreadMessagesView controller={c} services={{ toast: () => undefined }} />
        </PageContext.Provider>
      </div>,
    );
    await act(async () => void (await c.sendTextMessage('第一条')));
    const other = await w.bob.createChatThread('other', parent.message.msgId, GROUP);
    await w.bob.destroyChatThread(other.threadId);
    await w.cloud.whenIdle();
    expect(pop).not.toHaveBeenCalled();
    // bob owns the group and may destroy amy's thread.
    await w.bob.destroyChatThread(c.thread?.threadId ?? '');
    await w.cloud.whenIdle();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('stops and releases its audio player when it closes', async () => {
    const { parent } = await world();
    const { view, player } = open(new ThreadMessagesViewController(parent));
    view.unmount();
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
  });
});

describe('thread long-press entries', () => {
  const base = (o: { status: 'success' | 'fail'; direction: 'send' | 'receive'; kind: 'text' | 'image'; translated?: boolean }) => {
    const m = createSendMessage({ to: 't', chatType: 'groupChat', body: o.kind === 'text' ? ChatBody.text('x') : ChatBody.image({ localPath: '/a.png' }) });
    m.status = o.status;
    m.direction = o.direction;
    if (o.translated) m.attributes.hasTranslatedKey = true;
    return m;
  };
  it.each([
    ['a failed text', { status: 'fail', direction: 'send', kind: 'text' }, ['copy']],
    ['a failed picture', { status: 'fail', direction: 'send', kind: 'image' }, []],
    ['a received text', { status: 'success', direction: 'receive', kind: 'text' }, ['copy', 'forward', 'reply', 'multiSelect', 'translate', 'report']],
    ['a sent text', { status: 'success', direction: 'send', kind: 'text' }, ['copy', 'forward', 'reply', 'edit', 'multiSelect', 'translate', 'report']],
  ] as const)('%s offers %j', (_, o, kinds) => {
    expect(threadLongPressEntries(base(o)).map((e) => e.kind)).toEqual(kinds);
  });

  it('labels translate by whether the translation shows', () => {
    const label = (translated: boolean) => threadLongPressEntries(base({ status: 'success', direction: 'receive', kind: 'text', translated })).find((e) => e.kind === 'translate')?.label;
    expect([label(false), label(true)]).toEqual(['翻译', '收起翻译']);
  });
});
