/*
 * Runs ThreadMessagesViewController for amy, signed in to a test world where bob is a second
 * client of the same cloud. A test gets a parent message from bob, with or without a thread on it,
 * builds the controller on it and waits for `ready` before looking at loaded rows. Sends and
 * events travel through the cloud, so the tests let it go idle and then poll the rows until the
 * result shows. Failures are injected with `failNext` or by spying on the service.
 */
import { ChatBody, ChatError, ChatErrorCode, createSendMessage, type ChatMessage, type ChatThread } from '../../../../platform/chat_sdk';
import { FileStore } from '../../../../platform/files';
import { Parley } from '../../service/parley';
import { GROUP, parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { MessageHelper } from '../../tools/message_helper';
import { MessageModel } from '../models/message_model';
import { LOOKUP_BATCH_ROWS } from './row_lookups';
import { ThreadMessagesViewController, threadNameOf } from './thread_messages_view_controller';

/**
 * Reduces a message to one comparable string: a text's content, a custom message's event name, or
 * else the body type. The opening rows of a thread therefore read as `timeMessageKey` and
 * `createThreadKey`.
 */
const text = (m: ChatMessage) => (m.body.type === 'text' ? m.body.content : m.body.type === 'custom' ? m.body.event : m.body.type);
const rows = (c: ThreadMessagesViewController) => c.msgModelList.map((r) => text(r.message));

async function world(): Promise<ParleyWorld> {
  const w = await parleyWorld();
  await w.signInAmy();
  return w;
}

/** A message bob sent to the group, as amy's store holds it. */
async function parentFromBob(w: ParleyWorld, content: string): Promise<MessageModel> {
  const sent = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(content) }));
  // Amy's copy can be loaded only once the delivery has gone through, so the cloud has to settle
  // first.
  await w.cloud.whenIdle();
  const held = await w.amy.loadMessage(sent.msgId);
  if (!held) throw new Error('parent not delivered');
  return new MessageModel(held);
}

/**
 * Bob creates the thread, so amy is not its owner. The replies are awaited one by one, which fixes
 * their order as r0, r1 and so on for the tests that compare rows.
 */
async function bobThread(w: ParleyWorld, replies: number): Promise<{ parent: MessageModel; thread: ChatThread }> {
  const parent = await parentFromBob(w, 'who brings the stove?');
  const thread = await w.bob.createChatThread('stove', parent.message.msgId, GROUP);
  for (let i = 0; i < replies; i++) {
    await w.bob.sendMessage(createSendMessage({ to: thread.threadId, chatType: 'groupChat', body: ChatBody.text(`r${i}`), isChatThreadMessage: true }));
  }
  await w.cloud.whenIdle();
  // The controller is handed a model and no separate thread, so the thread travels on a copy of
  // the parent.
  return { parent: parent.copyWith({ thread }), thread };
}

describe('thread names', () => {
  // A name holds at most 32 UTF-16 units. 33 letters are cut to 29 plus three dots, which is 32
  // again. With 28 letters before the emoji, a cut at 29 would split its two units, so it goes and
  // the name has 31. With 27 letters the emoji ends exactly at unit 29 and stays.
  it.each([
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), `${'a'.repeat(29)}...`],
    // An emoji across units 29 and 30 is dropped whole, never halved.
    [`${'a'.repeat(28)}😀${'b'.repeat(10)}`, `${'a'.repeat(28)}...`],
    [`${'a'.repeat(27)}😀${'b'.repeat(10)}`, `${'a'.repeat(27)}😀...`],
  ])('%s → %s', (preview, name) => {
    expect(threadNameOf(preview)).toBe(name);
    expect(name.length).toBeLessThanOrEqual(32);
    // With the dots taken off, the name must not end in a high surrogate, which would be the first
    // half of a split emoji.
    expect(/[\ud800-\udbff]$/.test(name.replace(/\.\.\.$/, ''))).toBe(false);
  });
});

describe('a new thread', () => {
  it('is created by the first send, named from the parent, with its opening rows above the message', async () => {
    const w = await world();
    const parent = await parentFromBob(w, 'meet at the east gate 😀');
    const c = new ThreadMessagesViewController(parent);
    await c.ready;
    // Opening the screen on a parent without a thread creates nothing; the thread comes with the
    // first send.
    expect(c.thread).toBeNull();
    expect(c.msgModelList).toEqual([]);

    expect(await c.sendTextMessage('I bring the stove', parent.message)).toBe(true);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.msgModelList.at(-1)?.message.status).toBe('success'));
    expect(c.thread?.threadName).toBe(MessageHelper.showInfo(parent.message));
    expect(c.thread?.messageId).toBe(parent.message.msgId);
    // The thread is held in two places, on the controller and on its parent model, and both must
    // know the new one.
    expect(c.model?.thread?.threadId).toBe(c.thread?.threadId);
    expect(c.hasPermission).toBe(true);
    expect(c.noMore).toBe(true);
    expect(rows(c)).toEqual(['timeMessageKey', 'createThreadKey', 'I bring the stove']);
    const sent = c.msgModelList.at(-1)?.message;
    expect(sent?.isChatThreadMessage).toBe(true);
    expect(sent?.conversationId).toBe(c.thread?.threadId);
    expect(sent && MessageHelper.nickname(sent)).not.toBeUndefined();

    // Bob reads it from the service as a thread page.
    const page = await w.bob.fetchHistoryMessages(c.thread?.threadId ?? '', 'groupChat', '', 10);
    // The two opening rows belong to the list on amy's side. The service's page holds the sent
    // text alone.
    expect(page.data.map(text)).toEqual(['I bring the stove']);
    c.dispose();
  });

  it('sends nothing when creating fails, and tries again on the next send', async () => {
    const w = await world();
    const parent = await parentFromBob(w, 'parent');
    const c = new ThreadMessagesViewController(parent);
    // The failure is used up by one call, so the second send below reaches a working service.
    w.cloud.failNext('createChatThread', new ChatError(ChatErrorCode.generalError, 'down'));
    expect(await c.sendTextMessage('lost?')).toBe(false);
    expect(c.thread).toBeNull();
    // The text of a send whose creation failed leaves no row behind, not even a failed one; the
    // `false` answer is the sign that it did not go out.
    expect(c.msgModelList).toEqual([]);
    expect(await c.sendTextMessage('second try')).toBe(true);
    expect(c.thread).not.toBeNull();
    c.dispose();
  });

  it('puts sends made while it is being created into that one thread, in order', async () => {
    const w = await world();
    const parent = await parentFromBob(w, 'parent');
    const c = new ThreadMessagesViewController(parent);
    await c.ready;
    const create = vi.spyOn(c.service, 'createChatThread');
    // The sends are started without awaiting one another, so the second and third come in while
    // the first is still creating the thread.
    const sends = [c.sendTextMessage('one'), c.sendTextMessage('two'), c.sendTextMessage('three')];
    expect(await Promise.all(sends)).toEqual([true, true, true]);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.msgModelList.filter((r) => r.message.status === 'success' && r.message.body.type === 'text')).toHaveLength(3));
    expect(create).toHaveBeenCalledTimes(1);
    expect(rows(c)).toEqual(['timeMessageKey', 'createThreadKey', 'one', 'two', 'three']);
    // The opening rows are counted here too: all five rows must carry the one thread id.
    expect(new Set(c.msgModelList.map((r) => r.message.conversationId))).toEqual(new Set([c.thread?.threadId]));
    c.dispose();
  });

  it('lets a send that waited on a failed creation try once itself', async () => {
    const w = await world();
    const c = new ThreadMessagesViewController(await parentFromBob(w, 'parent'));
    await c.ready;
    w.cloud.failNext('createChatThread', new ChatError(ChatErrorCode.generalError, 'down'));
    // The first send runs into the injected failure and answers false. The second was waiting on
    // that same creation; it then makes its own attempt, which succeeds, so one send's failure is
    // not passed on to the next.
    expect(await Promise.all([c.sendTextMessage('lost?'), c.sendTextMessage('second try')])).toEqual([false, true]);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(rows(c)).toEqual(['timeMessageKey', 'createThreadKey', 'second try']));
    c.dispose();
  });

  it('sends a contact card with the keys in order and the id for an empty nickname', async () => {
    const w = await world();
    const c = new ThreadMessagesViewController(await parentFromBob(w, 'p'));
    await c.sendCardMessage(ParleyProfile.contact('vl_7', { nickname: '', avatarUrl: 'https://a.example/7.png' }));
    await c.sendCardMessage(ParleyProfile.contact('vl_8'));
    await w.cloud.whenIdle();
    const cards = c.msgModelList.filter((r) => MessageHelper.isCardMessage(r.message)).map((r) => (r.message.body.type === 'custom' ? r.message.body.params : {}));
    // Comparing entries as lists checks the order of the keys, which `toEqual` on plain objects
    // would ignore. The second card has no avatar, and its key is left out rather than sent empty.
    expect(cards.map((p) => Object.entries(p))).toEqual([
      [
        ['uid', 'vl_7'],
        ['nickname', 'vl_7'],
        ['avatar', 'https://a.example/7.png'],
      ],
      [
        ['uid', 'vl_8'],
        ['nickname', 'vl_8'],
      ],
    ]);
    c.dispose();
  });
});

describe('voice replies', () => {
  it('go with the size of the recording', async () => {
    const w = await world();
    const files = FileStore.inMemory();
    await files.writeBytes('rec.aac', new Uint8Array(4321));
    const c = new ThreadMessagesViewController(await parentFromBob(w, 'p'), { files: () => files });
    expect(await c.sendVoiceMessage('rec.aac', 5, 'rec.aac')).toBe(true);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.msgModelList.some((r) => r.message.body.type === 'voice')).toBe(true));
    const voice = c.msgModelList.find((r) => r.message.body.type === 'voice')?.message.body;
    // 4321 is the number of bytes written to the in-memory file store above, so the size is read
    // from the file; 5 is the duration passed to the send.
    expect(voice?.type === 'voice' && [voice.fileSize, voice.duration]).toEqual([4321, 5]);
    c.dispose();
  });
});

describe('an existing thread', () => {
  // Ten replies fill the first page, so the end is not known yet and `noMore` stays false although
  // nothing is left. Nine come back as a short page, which settles it.
  it.each([
    [10, 10, false],
    [9, 9, true],
  ])('with %i replies: the first page holds %i and noMore is %s', async (replies, shown, noMore) => {
    const w = await world();
    const { parent } = await bobThread(w, replies);
    const c = new ThreadMessagesViewController(parent);
    await c.ready;
    expect(rows(c).filter((t) => /^r\d+$/.test(t))).toHaveLength(shown);
    expect(c.noMore).toBe(noMore);
    // The opening rows are in place from the first page on, even while older replies may still be
    // unloaded.
    expect(rows(c).slice(0, 2)).toEqual(['timeMessageKey', 'createThreadKey']);
    c.dispose();
  });

  // Older replies still unloaded, so no row shows the send: the answer alone says whether the text
  // went out, and the screen gives it back when it did not.
  it.each<[string, (m: ChatMessage) => Promise<ChatMessage>, boolean]>([
    ['refused', () => Promise.reject(new ChatError(ChatErrorCode.networkError, 'offline')), false],
    ['answered as failed', (m) => Promise.resolve({ ...m, status: 'fail' }), false],
    ['answered as sent', (m) => Promise.resolve({ ...m, msgId: 'srv-9', status: 'success' }), true],
  ])('answers whether a reply went out when its send is %s', async (_name, answer, went) => {
    const w = await world();
    const { parent } = await bobThread(w, 10);
    const c = new ThreadMessagesViewController(parent);
    await c.ready;
    expect(c.noMore).toBe(false);
    // A send can fail in two ways: the call rejects, or it resolves with a message whose status is
    // `fail`. Both have to come out as false.
    vi.spyOn(c.service, 'sendMessage').mockImplementation(answer);
    expect(await c.sendTextMessage('I bring it')).toBe(went);
    c.dispose();
  });

  it('pages on, one load at a time, and then appends live messages of this thread only', async () => {
    const w = await world();
    const { parent, thread } = await bobThread(w, 12);
    const c = new ThreadMessagesViewController(parent);
    await c.ready;
    const spy = vi.spyOn(c.service, 'fetchHistoryMessages');
    // The second call arrives while the first is loading and must not fetch the same page again,
    // or r10 and r11 would appear twice.
    await Promise.all([c.fetchItemList(), c.fetchItemList()]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(rows(c).slice(2)).toEqual(Array.from({ length: 12 }, (_, i) => `r${i}`));
    expect(c.noMore).toBe(true);

    // This thread hangs on the same parent message, so telling messages apart by parent would not
    // be enough; the thread id has to decide.
    const other = await w.bob.createChatThread('other', parent.message.msgId, GROUP);
    await w.bob.sendMessage(createSendMessage({ to: other.threadId, chatType: 'groupChat', body: ChatBody.text('elsewhere'), isChatThreadMessage: true }));
    await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('in the group') }));
    // The message that belongs here goes last. Once it shows, the two others have already been
    // sent, so the checks that they are absent do not pass merely by running too early.
    await w.bob.sendMessage(createSendMessage({ to: thread.threadId, chatType: 'groupChat', body: ChatBody.text('live'), isChatThreadMessage: true }));
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(rows(c).at(-1)).toBe('live'));
    expect(rows(c)).not.toContain('elsewhere');
    expect(rows(c)).not.toContain('in the group');
    c.dispose();
  });

  it('loads for its owner, who is a member already and may rename it; others of the group may not', async () => {
    const w = await world();
    const parent = await parentFromBob(w, 'p');
    // Amy creates this thread herself, which makes her its owner and a member from the start, so
    // loading must cope with joining a thread she is already in.
    const mine = await w.amy.createChatThread('mine', parent.message.msgId, GROUP);
    const c = new ThreadMessagesViewController(parent.copyWith({ thread: mine }));
    await c.ready;
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.noMore).toBe(true);
    expect(rows(c)).toEqual(['timeMessageKey', 'createThreadKey']);
    await vi.waitFor(() => expect(c.hasPermission).toBe(true));
    c.dispose();
    // amy is a plain member of bob's group.
    const { parent: bobs } = await bobThread(w, 0);
    const other = new ThreadMessagesViewController(bobs);
    await other.ready;
    // The permission check is awaited here, so the false below is read after a completed check and
    // not ahead of one.
    await other.updatePermission();
    expect(other.hasPermission).toBe(false);
    other.dispose();
  });

  it('joins and loads nothing when the thread record is gone', async () => {
    const w = await world();
    const { parent, thread } = await bobThread(w, 3);
    await w.bob.destroyChatThread(thread.threadId);
    await w.cloud.whenIdle();
    // The parent model still carries the destroyed thread. The controller has to find out from the
    // service that it is gone and drop it, instead of relying on the copy it was given.
    const c = new ThreadMessagesViewController(parent);
    const join = vi.spyOn(c.service, 'joinChatThread');
    await c.ready;
    expect(c.thread).toBeNull();
    expect(join).not.toHaveBeenCalled();
    expect(c.msgModelList).toEqual([]);
    c.dispose();
  });

  it('takes a rename from the thread event', async () => {
    const w = await world();
    const { parent, thread } = await bobThread(w, 0);
    const c = new ThreadMessagesViewController(parent);
    await c.ready;
    await w.bob.updateChatThreadName(thread.threadId, 'gas stove');
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.thread?.threadName).toBe('gas stove'));
    // The parent model's copy of the thread must follow the rename as well, or the two would show
    // different names.
    expect(c.model?.thread?.threadName).toBe('gas stove');
    c.dispose();
  });
});

describe('reactions of a page', () => {
  it('shows the page at once and asks for its reactions a few rows side by side, again later for what failed', async () => {
    const w = await world();
    const { parent, thread } = await bobThread(w, 10);
    const replies = (await w.bob.fetchHistoryMessages(thread.threadId, 'groupChat', '', 10)).data;
    // Picks the first and the fourth reply. Both get a reaction, but the lookup for the fourth
    // fails once, so the two show the direct path and the retry path within one page.
    const [first, , , flaky] = replies;
    if (!first || !flaky) throw new Error('replies missing');
    for (const m of [first, flaky]) await w.bob.addReaction(m.msgId, '👍');
    await w.cloud.whenIdle();

    let open!: () => void;
    // Holds back the reaction lookups until `open` is called, which lets the test look at the
    // rows, and count the open calls, before any answer is in.
    const gate = new Promise<void>((r) => (open = r));
    let inFlight = 0;
    let most = 0;
    let failedOnce = false;
    const real = Parley.instance.getReactionList.bind(Parley.instance);
    vi.spyOn(Parley.instance, 'getReactionList').mockImplementation(async (id: string) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await gate;
      inFlight -= 1;
      if (id === flaky.msgId && !failedOnce) {
        failedOnce = true;
        throw new Error('timed out');
      }
      return real(id);
    });
    const retries: Array<() => void> = [];
    // Retries are collected instead of timed, so the test runs the later round itself; the
    // returned cancel does nothing.
    const c = new ThreadMessagesViewController(parent, { schedule: (fn) => (retries.push(fn), () => undefined) });
    // The rows are drawn while every reaction lookup still waits.
    await vi.waitFor(() => expect(rows(c).filter((t) => /^r\d$/.test(t))).toHaveLength(10));
    // One reaction call per row of a batch is open, so the peak equals the batch size of 8 and not
    // the ten rows of the page.
    await vi.waitFor(() => expect(most).toBe(LOOKUP_BATCH_ROWS));
    open();
    await c.ready;
    await vi.waitFor(() => expect(c.msgModelList.find((r) => r.message.msgId === first.msgId)?.reactions?.[0]?.reaction).toBe('👍'));
    // The failed lookup leaves this row without reactions while the other row already shows its
    // own; one bad answer does not hold up the batch.
    expect(c.msgModelList.find((r) => r.message.msgId === flaky.msgId)?.reactions).toBeNull();
    expect(retries).toHaveLength(1);
    // Runs the waiting round. `failedOnce` is set by now, so the same lookup goes through to the
    // service and finds the reaction.
    retries[0]?.();
    await vi.waitFor(() => expect(c.msgModelList.find((r) => r.message.msgId === flaky.msgId)?.reactions?.[0]?.reaction).toBe('👍'));
    c.dispose();
  });
});

describe('resending', () => {
  it('moves the row to the end, and keeps it as failed when the resend fails too', async () => {
    const w = await world();
    const c = new ThreadMessagesViewController(await parentFromBob(w, 'p'));
    // Creating the thread still works here; it is the message send that fails. That is why a
    // failed row stays in the list, unlike after a failed creation.
    w.cloud.failNext('sendMessage', new ChatError(ChatErrorCode.generalError, 'down'));
    await c.sendTextMessage('first');
    await vi.waitFor(() => expect(c.msgModelList.at(-1)?.message.status).toBe('fail'));
    await c.sendTextMessage('second');
    await vi.waitFor(() => expect(c.msgModelList.at(-1)?.message.status).toBe('success'));
    const failed = c.msgModelList.find((r) => text(r.message) === 'first')?.message;
    if (!failed) throw new Error('no failed row');

    w.cloud.failNext('resendMessage', new ChatError(ChatErrorCode.generalError, 'still down'));
    expect(await c.resendMessage(failed)).toBe(false);
    // The row has moved below `second` although the resend failed, so its place follows the latest
    // attempt and not its outcome.
    expect(rows(c).slice(-2)).toEqual(['second', 'first']);
    expect(c.msgModelList.at(-1)?.message.status).toBe('fail');

    // `failed` is the message as it was before the first resend. Resending from that older object
    // must still replace the row, which the count of one below checks.
    expect(await c.resendMessage(failed)).toBe(true);
    expect(rows(c).filter((t) => t === 'first')).toHaveLength(1);
    expect(c.msgModelList.at(-1)?.message.status).toBe('success');
    c.dispose();
  });

  it('does not send a failed reply under the account that signed in after it was written', async () => {
    const w = await world();
    // Cara joins the group first, so a refused resend cannot be put down to her not being a
    // member.
    w.cloud.chat.addMembers('bob', GROUP, ['cara'], '');
    const c = new ThreadMessagesViewController(await parentFromBob(w, 'p'));
    w.cloud.failNext('sendMessage', new ChatError(ChatErrorCode.generalError, 'down'));
    await c.sendTextMessage('amy wrote this');
    await vi.waitFor(() => expect(c.msgModelList.at(-1)?.message.status).toBe('fail'));
    const failed = c.msgModelList.at(-1)?.message;
    if (!failed) throw new Error('no failed row');
    // Another user of the phone signs in while amy's thread is still open.
    await Parley.instance.logout();
    await Parley.instance.loginWithToken('cara', w.cloud.issueToken('cara'));
    // The message was written by amy and the session is now cara's, so the resend must answer
    // false instead of sending amy's words in cara's name.
    expect(await c.resendMessage(failed)).toBe(false);
    await w.cloud.whenIdle();
    // The row is left as it was, still from amy and still failed.
    expect(c.msgModelList.map((r) => `${r.message.from}:${text(r.message)}:${r.message.status}`).at(-1)).toBe('amy:amy wrote this:fail');
    const threadId = c.msgModelList.at(-1)?.message.conversationId ?? '';
    // Looks from bob's side as well, since a false answer alone would not show that nothing
    // reached the others.
    expect((await w.bob.loadLocalMessages(threadId, 'groupChat', '', 10)).map(text)).not.toContain('amy wrote this');
    c.dispose();
  });
});
