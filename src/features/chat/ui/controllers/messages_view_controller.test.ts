/*
 * Drives MessagesViewController, with its sender and its operations, through a test world in which
 * amy's phone and bob's client share one chat cloud. A test usually opens the conversation, acts
 * as amy or bob, waits for the cloud to go idle, and then compares amy's rows and toasts with what
 * bob's store received. Where timing matters, a service call is replaced by a promise the test
 * settles itself, so a change can be placed exactly between a request and its answer. Rows are
 * newest first in the controller, whereas the stored messages read back for bob come oldest first.
 * File store, decoders and preview helper are shared by the whole module, so tests that replace
 * them put them back.
 */
import { ChatBody, createSendMessage, type ChatMessage, type ChatMessageReaction, type ChatThread } from '../../../../platform/chat_sdk';
import { FileStore } from '../../../../platform/files';
import { addLogSink, type LogRecord } from '../../../../platform/log/logger';
import { setBitmapDecoder, setVideoThumbnailMaker, VideoThumbnailError } from '../../../../platform/media';
import { GROUP, parleyWorld, type ParleyWorld } from '../../service/parley.testkit';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyURLHelper } from '../../link_preview/parley_url_helper';
import { MessageHelper } from '../../tools/message_helper';
import { EDIT_FAILED_TOAST, RECALL_FAILED_TOAST, REPORT_FAILED_TOAST, TRANSLATE_FAILED_TOAST } from './operation_failure_texts';
import { FILE_TOO_BIG_TOAST, FILE_UNREADABLE_TOAST, SEND_FAILED_TOAST, VIDEO_THUMBNAIL_FAILED_TOAST } from './conversation_sender';
import { MessagesViewController } from './messages_view_controller';
import { needsSeparator } from './time_separator_rule';

/**
 * A short label for a row: the content of a text, the event name of a custom message (a time
 * separator reads 'timeMessageKey'), or else the kind of body.
 */
const text = (m: ChatMessage) => (m.body.type === 'text' ? m.body.content : m.body.type === 'custom' ? m.body.event : m.body.type);
const rows = (c: MessagesViewController) => c.msgModelList.map((r) => text(r.message));
/**
 * A pin guard that confirms no message and ignores unpins, so these tests see the controller's own
 * handling of pins.
 */
const noGuard = { isConfirmedActiveMessage: () => false, authenticatedGeneration: () => null, messageUnpinned: () => undefined };

const reaction = (text: string, userCount: number): ChatMessageReaction => ({ reaction: text, userCount, isAddedBySelf: false, userList: [] });

/**
 * Builds a received message without going through the cloud. createSendMessage makes an outgoing
 * one, so direction and status are set by hand, and the given time fixes its place among the rows.
 */
function fromBob(content: string, time: number): ChatMessage {
  const m = createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'bob', body: ChatBody.text(content), now: time });
  m.direction = 'receive';
  m.status = 'success';
  return m;
}

async function world(): Promise<{ w: ParleyWorld; toasts: string[]; open: () => MessagesViewController }> {
  const w = await parleyWorld();
  await w.signInAmy();
  // The URL helper is one shared instance that remembers message ids, and a test below adds to
  // them; without the reset they would carry over into the next test.
  ParleyURLHelper.resetForTests();
  const toasts: string[] = [];
  // Each call opens another controller on the same group and the same toast list, which lets a
  // test close the conversation and open it again. The 20 ms preview wait keeps sends with a link
  // quick.
  const open = () => new MessagesViewController(ParleyProfile.group(GROUP), { toast: (t) => toasts.push(t), pinGuard: noGuard, previewWaitMs: 20 });
  return { w, toasts, open };
}

/**
 * Sends one text after another so their order is fixed, then waits for the cloud to go idle so
 * that delivery is over before the test goes on.
 */
async function bobSends(w: ParleyWorld, texts: readonly string[]): Promise<void> {
  for (const t of texts) await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(t) }));
  await w.cloud.whenIdle();
}

describe('conversation history', () => {
  it('pages 30 rows newest first, then finds the end; a failed load can be tried again', async () => {
    const { w, open } = await world();
    // One more than a page of 30: the first load brings m30 down to m1 and leaves noMore false,
    // and the next successful load brings m0 alone and finds the end.
    await bobSends(w, Array.from({ length: 31 }, (_, i) => `m${i}`));
    const c = open();
    await c.fetchItemList();
    expect(c.msgModelList).toHaveLength(30);
    expect(rows(c).slice(0, 2)).toEqual(['m30', 'm29']);
    expect(c.noMore).toBe(false);
    // Rejects one load. The controller has to report the failure and drop its loading flag, and
    // the following load must still reach m0, so the failure may not move the paging position.
    const failing = vi.spyOn(c.service, 'loadLocalMessages').mockRejectedValueOnce(new Error('disk'));
    await c.fetchItemList();
    expect(c.loadFailed).toBe(true);
    expect(c.loading).toBe(false);
    failing.mockRestore();
    await c.fetchItemList();
    expect(rows(c).at(-1)).toBe('m0');
    expect(c.noMore).toBe(true);
    c.dispose();
  });

  it('shows a delivered message with its stored status and an interrupted send as failed', async () => {
    const { w, open } = await world();
    const delivered = createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'amy', body: ChatBody.text('see https://example.com') });
    delivered.status = 'success';
    // One millisecond later than the delivered message, so it sorts above it. Its stored status is
    // still 'progress', as when a send was cut off, and opening the conversation has to turn that
    // into 'fail'.
    const cut = createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'amy', body: ChatBody.text('cut off'), now: delivered.serverTime + 1 });
    cut.status = 'progress';
    await w.parley.insertMessage(delivered);
    await w.parley.insertMessage(cut);
    // The preview helper remembers the first message: that must not make it look unsent again.
    ParleyURLHelper.instance.ids.push(delivered.msgId);
    const c = open();
    await c.fetchItemList();
    expect(c.msgModelList.map((r) => `${text(r.message)}:${r.message.status}`)).toEqual(['cut off:fail', 'see https://example.com:success']);
    c.dispose();
  });

  it('shows a page before its reactions come, then fills them in without undoing newer ones', async () => {
    const { w, open } = await world();
    await bobSends(w, ['older', 'newer']);
    const c = open();
    const answers: Array<(list: ChatMessageReaction[]) => void> = [];
    // Keeps every reaction lookup open until the test answers it. With two rows on the page, two
    // waiting answers mean that the lookups of both rows have started.
    vi.spyOn(c.service, 'getReactionList').mockImplementation(() => new Promise((r) => answers.push(r)));
    const loading = c.fetchItemList();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(rows(c)).toEqual(['newer', 'older']);
    // The reactions are still null while loading is already false: the page counts as loaded
    // before its lookups are answered.
    expect(c.msgModelList.map((r) => r.reactions)).toEqual([null, null]);
    expect(c.loading).toBe(false);
    // Kept for the last check: filling in reactions must leave each row its model id, so it still
    // counts as the same row.
    const ids = c.msgModelList.map((r) => r.modelId);
    const [top] = c.msgModelList;
    if (!top) throw new Error('no row');
    // Stands for a newer reaction that arrives while the lookup is open. The late answer 👍 may
    // fill the second row, which is untouched, but must not replace the 🎉 here.
    c.replaceRow(0, top.copyWith({ reactions: [reaction('🎉', 2)] }));
    for (const answer of answers) answer([reaction('👍', 1)]);
    await loading;
    expect(c.msgModelList.map((r) => r.reactions?.[0]?.reaction)).toEqual(['🎉', '👍']);
    expect(c.msgModelList.map((r) => r.modelId)).toEqual(ids);
    c.dispose();
  });
  it('starts a page’s lookups only once the rows could be drawn, and not at all once closed', async () => {
    const { w } = await world();
    await bobSends(w, ['one']);
    const lookups = vi.spyOn(w.parley, 'getReactionList');
    for (const close of [false, true]) {
      // Both passes use the same spy, so the calls of the first pass have to be cleared before the
      // second one counts its own.
      lookups.mockClear();
      let drawn: () => void = () => undefined;
      // The controller waits on this promise before it starts the lookups, and drawn() settles it.
      // That lets the test look at the moment when the row is there and nothing has been asked.
      const c = new MessagesViewController(ParleyProfile.group(GROUP), { pinGuard: noGuard, beforeLookups: () => new Promise((r) => (drawn = r)) });
      const loading = c.fetchItemList();
      await vi.waitFor(() => expect(rows(c)).toEqual(['one']));
      expect(lookups).not.toHaveBeenCalled();
      // Closing before drawn() is the case that counts: the load still ends, but with 0 reaction
      // lookups instead of 1.
      if (close) c.dispose();
      drawn();
      await loading;
      expect(lookups).toHaveBeenCalledTimes(close ? 0 : 1);
      if (!close) c.dispose();
    }
  });
});

describe('threads and pins of a page', () => {
  // Puts the thread on one message and the pin on another, so a row that took over the other's
  // answer would show. The pinned message is sent last and therefore comes first among the text
  // rows.
  async function parentAndPinned(w: ParleyWorld): Promise<{ threadId: string }> {
    const parent = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('parent') }));
    const pinned = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('pinned') }));
    const thread = await w.bob.createChatThread('plans', parent.msgId, GROUP);
    await w.bob.pinMessage(pinned.msgId);
    await w.cloud.whenIdle();
    return { threadId: thread.threadId };
  }
  /** The two text rows (the alerts of the thread and the pin sit above them). */
  const texts = (c: MessagesViewController) => c.msgModelList.filter((r) => r.message.body.type === 'text');
  function holdThreadLookups(c: MessagesViewController): { held: Array<() => void>; lookup: (id: string) => Promise<ChatThread | null> } {
    const held: Array<() => void> = [];
    // Bound before the spy is put in place; afterwards the same name would lead to the held
    // version. The real lookup runs when a held call is released, and the test can also call it
    // directly.
    const lookup = c.service.getMessageChatThread.bind(c.service);
    vi.spyOn(c.service, 'getMessageChatThread').mockImplementation((id) => new Promise((r) => held.push(() => r(lookup(id)))));
    return { held, lookup };
  }

  it('shows the rows first and then fills in the thread and pin record the service holds', async () => {
    const { w, open } = await world();
    const { threadId } = await parentAndPinned(w);
    const c = open();
    const { held } = holdThreadLookups(c);
    const loading = c.fetchItemList();
    // Once a lookup is held the page has been shown, so the null threads checked next belong to
    // rows that are still waiting for their answer.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(texts(c).map((r) => [text(r.message), r.thread])).toEqual([
      ['pinned', null],
      ['parent', null],
    ]);
    for (const release of held) release();
    await loading;
    expect(texts(c).map((r) => [r.thread?.threadId ?? null, r.pinInfo?.operatorId ?? null])).toEqual([
      [null, 'bob'],
      [threadId, null],
    ]);
    // The alert rows of the thread and the pin are rows too, and must not pick up a thread of
    // their own.
    expect(c.msgModelList.filter((r) => r.message.body.type !== 'text').every((r) => r.thread === null)).toBe(true);
    c.dispose();
  });

  it('asks the host for a page’s rows a few at a time instead of all ninety calls at once', async () => {
    const { w, open } = await world();
    // 30 rows with three lookups each make the 90 calls of the title.
    await bobSends(w, Array.from({ length: 30 }, (_, i) => `m${i}`));
    const c = open();
    let inFlight = 0;
    let most = 0;
    for (const name of ['getReactionList', 'getMessageChatThread', 'getMessagePinInfo'] as const) {
      const real = c.service[name].bind(c.service) as (id: string) => Promise<unknown>;
      vi.spyOn(c.service, name).mockImplementation((async (id: string) => {
        // Counts a call as running until its 1 ms timer ends, so calls started together overlap
        // and raise the peak. A peak above 0 shows that the replaced methods were used at all; 24
        // is the most allowed at once.
        inFlight += 1;
        most = Math.max(most, inFlight);
        await new Promise((r) => setTimeout(r, 1));
        inFlight -= 1;
        return real(id);
      }) as never);
    }
    await c.fetchItemList();
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(24);
    c.dispose();
  });

  it('logs a failed thread or pin lookup and keeps what the row had, reactions still coming', async () => {
    const { w, open } = await world();
    await parentAndPinned(w);
    const c = open();
    // Thread and pin lookups fail for every row while reactions succeed, so one failing lookup
    // must not take the row's other answers with it.
    vi.spyOn(c.service, 'getMessageChatThread').mockRejectedValue(new Error('thread gone'));
    vi.spyOn(c.service, 'getMessagePinInfo').mockRejectedValue(new Error('pin gone'));
    vi.spyOn(c.service, 'getReactionList').mockResolvedValue([reaction('👍', 1)]);
    const records: LogRecord[] = [];
    const stop = addLogSink((r) => records.push(r));
    await c.fetchItemList();
    // The sink is taken off before the checks, so the collected records are those of this load.
    stop();
    const lines = records.map((r) => r.message);
    expect(lines.some((l) => l.startsWith('chatThread error: ') && l.includes('thread gone'))).toBe(true);
    expect(lines.some((l) => l.startsWith('pinInfo error: ') && l.includes('pin gone'))).toBe(true);
    // The stored pin record stands while the service cannot be asked.
    expect(texts(c).map((r) => [r.thread, r.pinInfo?.operatorId ?? null, r.reactions?.length])).toEqual([
      [null, 'bob', 1],
      [null, null, 1],
    ]);
    c.dispose();
  });

  it('keeps a thread change that came while the lookup ran over the stale answer', async () => {
    const { w, open } = await world();
    await parentAndPinned(w);
    const c = open();
    const { held, lookup } = holdThreadLookups(c);
    const loading = c.fetchItemList();
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    // The second text row is the parent, the older of the two messages.
    const parent = texts(c)[1];
    if (!parent) throw new Error('no row');
    // Asks the real service directly, past the held calls, and proves that it still knows the
    // thread. The held lookups will therefore answer with a thread that the row has already lost.
    const stale = await lookup(parent.message.msgId);
    expect(stale).not.toBeNull();
    // The event goes to the controller only. Service and cloud keep the thread, which makes the
    // answers released next stale; both rows must stay without one.
    c.onChatThreadDestroy({ type: 'delete', from: 'bob', thread: stale });
    for (const release of held) release();
    await loading;
    expect(texts(c).map((r) => r.thread)).toEqual([null, null]);
    c.dispose();
  });
});

describe('received messages', () => {
  it('keeps held-back batches in order and adds them newest first when the user returns', async () => {
    const { open } = await world();
    const c = open();
    await c.fetchItemList();
    // Arrives while the list is at the bottom and goes straight in. Later batches are held back
    // because atBottom is set to false.
    c.onMessagesReceived([fromBob('seen', 500)]);
    c.atBottom = false;
    // The same message arrives in two batches and must be listed once after the release.
    const c3 = fromBob('c', 3000);
    c.onMessagesReceived([fromBob('a', 1000), fromBob('b', 2000)]);
    c.onMessagesReceived([c3, fromBob('d', 4000)]);
    c.onMessagesReceived([c3]);
    expect(rows(c)).toEqual(['seen']);
    // Held batches arrive oldest first (a, b, then c, d) while the list is newest first, so the
    // release has to turn them round as a whole: d, c, b, a above 'seen'.
    c.addAllCacheToList();
    expect(rows(c)).toEqual(['d', 'c', 'b', 'a', 'seen']);
    expect(c.lastActionType).toBe('bottomPosition');
    c.dispose();
  });

  it('keeps held rows held across a delete and lets them in, in order, once the list is empty', async () => {
    const { w, open } = await world();
    await bobSends(w, ['seen']);
    const c = open();
    await c.fetchItemList();
    const seen = c.msgModelList[0]?.message;
    if (!seen) throw new Error('no row');
    c.atBottom = false;
    // The times are counted from the stored row, so the held messages are newer than it and close
    // enough together to need no separator.
    c.onMessagesReceived([fromBob('a', seen.serverTime + 1000), fromBob('b', seen.serverTime + 2000)]);
    c.onMessagesReceived([fromBob('c', seen.serverTime + 3000)]);
    // Deletes the only visible row. With an empty list there is no reading position to protect, so
    // the held rows come in, the cache empties and atBottom becomes true again.
    await c.operations.deleteMessage(seen.msgId);
    expect(rows(c)).toEqual(['c', 'b', 'a']);
    expect(c.cacheList).toEqual([]);
    expect(c.atBottom).toBe(true);
    // Arrives after the release and must go in directly at the top, which shows that nothing is
    // being held back any more.
    c.onMessagesReceived([fromBob('d', seen.serverTime + 4000)]);
    expect(rows(c).filter((t) => t.length === 1)).toEqual(['d', 'c', 'b', 'a']);
    c.dispose();
  });

  it('joins held-back rows with what was recalled, edited or reacted to while they waited', async () => {
    const { w, open } = await world();
    await bobSends(w, ['seen']);
    const c = open();
    await c.fetchItemList();
    c.atBottom = false;
    const send = (t: string) => w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(t) }));
    // The awaits run from left to right, so the three messages have a fixed order, and each gets a
    // different later change while it waits in the cache.
    const [secret, typo, liked] = [await send('secret'), await send('tpyo'), await send('liked')];
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.cacheList).toHaveLength(3));
    await w.bob.recallMessage(secret);
    await w.bob.modifyMessage(typo.msgId, 'typo');
    await w.bob.addReaction(liked.msgId, 'U+1F44D');
    await w.cloud.whenIdle();
    // Waits for the reaction, the last of the three changes, to reach the held row. The visible
    // list must still show only 'seen' at that point.
    await vi.waitFor(() => expect(c.cacheList.find((r) => r.message.msgId === liked.msgId)?.reactions?.map((r) => r.reaction)).toEqual(['U+1F44D']));
    expect(rows(c)).toEqual(['seen']);
    c.addAllCacheToList();
    // The recalled message is not dropped: its alert takes its place between 'typo' and 'seen'.
    expect(rows(c)).toEqual(['liked', 'typo', 'alertRecalledKey', 'seen']);
    expect(MessageHelper.isRecallAlert(c.msgModelList[2]?.message ?? secret)).toBe(true);
    c.dispose();
  });

  it.each([
    ['a plain text from another device of the user', createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'amy', body: ChatBody.text('hi') }), 0],
    ['the echo of the user\u2019s own track', createSendMessage({ to: GROUP, chatType: 'groupChat', from: 'amy', body: ChatBody.custom('trackMessage') }), 1],
    ['a message of another conversation', createSendMessage({ to: 'elsewhere', chatType: 'groupChat', from: 'bob', body: ChatBody.text('x') }), 0],
  ])('%s: %s rows', async (_name, m, count) => {
    const { open } = await world();
    const c = open();
    // A newly opened list is at the bottom, so a count of 0 means that the message was turned away
    // and not merely held back.
    c.onMessagesReceived([m]);
    expect(c.msgModelList).toHaveLength(count);
    c.dispose();
  });

  it('logs received messages by id and kind, never their text or coordinates', async () => {
    const { open } = await world();
    const c = open();
    const records: LogRecord[] = [];
    const stop = addLogSink((r) => records.push(r));
    c.onMessagesReceived([fromBob('secret 30.5°N, 104.2°E', 1000)]);
    stop();
    // Serialises whole records, so text that slipped into an argument next to the message line
    // would be found as well.
    const all = JSON.stringify(records);
    expect(all).not.toContain('secret');
    expect(all).not.toContain('30.5');
    c.dispose();
  });

  it('stores a separator only past five minutes or across midnight, and shows it above its row', async () => {
    // 4 min 59 s apart needs no separator and 5 min 1 s does. The third pair is 20 seconds apart
    // but has midnight in between, which is enough.
    expect(needsSeparator(new Date(2024, 4, 1, 9, 0, 0).getTime(), new Date(2024, 4, 1, 9, 4, 59).getTime())).toBe(false);
    expect(needsSeparator(new Date(2024, 4, 1, 9, 0, 0).getTime(), new Date(2024, 4, 1, 9, 5, 1).getTime())).toBe(true);
    expect(needsSeparator(new Date(2024, 4, 1, 23, 59, 50).getTime(), new Date(2024, 4, 2, 0, 0, 10).getTime())).toBe(true);
    const { open } = await world();
    const c = open();
    c.onMessagesReceived([fromBob('early', 1_000_000)]);
    // 400,000 ms is 6 min 40 s after 'early', past the five minutes. The separator comes in later
    // than the message, hence the wait, and follows 'late' in the newest-first list.
    c.onMessagesReceived([fromBob('late', 1_000_000 + 400_000)]);
    await vi.waitFor(() => expect(rows(c)).toEqual(['late', 'timeMessageKey', 'early']));
    c.dispose();
  });
});

describe('sending', () => {
  it('keeps a send made while disconnected as a failed row, across a reopen, and resends it in the same row', async () => {
    const { w, toasts, open } = await world();
    w.cloud.dropConnection('amy-phone');
    const c = open();
    await c.fetchItemList();
    await c.sender.sendTextMessage('offline words');
    expect(c.msgModelList.map((r) => `${r.message.from}:${r.message.status}`)).toEqual(['amy:fail']);
    expect(toasts).toEqual([SEND_FAILED_TOAST]);
    // Closing and opening again makes the second controller read the failed row from the store
    // instead of keeping it in memory.
    c.dispose();
    w.cloud.restoreConnection('amy-phone');
    await w.cloud.whenIdle();
    const again = open();
    await again.fetchItemList();
    const failed = again.msgModelList[0];
    expect(failed && `${text(failed.message)}:${failed.message.status}`).toBe('offline words:fail');
    // For the type checker only: the expectation above has already failed if there is no row.
    if (!failed) return;
    const first = again.sender.resendMessage(failed.message);
    // A second resend while the first is running must return the very same promise, so two quick
    // taps lead to one send.
    expect(again.sender.resendMessage(failed.message)).toBe(first);
    await first;
    expect(again.msgModelList.map((r) => `${text(r.message)}:${r.message.status}`)).toEqual(['offline words:success']);
    again.dispose();
  });

  it('does not send a failed row under the account that signed in after it was written', async () => {
    const { w, toasts, open } = await world();
    // Cara has to be in the group: otherwise a send under her account could be refused for that
    // reason, and the test would prove nothing.
    w.cloud.chat.addMembers('bob', GROUP, ['cara'], '');
    w.cloud.dropConnection('amy-phone');
    const c = open();
    await c.fetchItemList();
    await c.sender.sendTextMessage('amy wrote this');
    const failed = c.msgModelList[0];
    expect(failed && `${failed.message.from}:${failed.message.status}`).toBe('amy:fail');
    if (!failed) return;
    // Another user of the phone signs in while amy's conversation is still open.
    await w.parley.logout();
    w.cloud.restoreConnection('amy-phone');
    await w.parley.loginWithToken('cara', w.cloud.issueToken('cara'));
    // Emptied in place because the controller's toast callback pushes into this same array.
    toasts.length = 0;
    await c.sender.resendMessage(failed.message);
    await w.cloud.whenIdle();
    // Bob's store shows what really went out. The row on the open screen must also keep amy as its
    // sender and stay failed, so it is not rewritten to the new account.
    expect((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).map(text)).not.toContain('amy wrote this');
    expect(c.msgModelList.map((r) => `${r.message.from}:${text(r.message)}:${r.message.status}`)).toEqual(['amy:amy wrote this:fail']);
    expect(toasts).toEqual([SEND_FAILED_TOAST]);
    // What cara writes on the same screen goes out as hers.
    await c.sender.sendTextMessage('cara here');
    await w.cloud.whenIdle();
    expect((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).map((m) => `${m.from}:${text(m)}`)).toContain('cara:cara here');
    c.dispose();
  });

  // Where a send written by amy still waits when another user of the phone signs in.
  const waits: ReadonlyArray<{ readonly name: string; readonly words: string; readonly hold: (w: ParleyWorld, c: MessagesViewController) => () => void }> = [
    {
      name: 'behind her earlier send the service has not answered',
      words: 'amy, second',
      // The first send gets an answer that stays open, and calls after it reach the real service.
      // Releasing rejects the first send, so the second gets its turn only when cara is already
      // signed in.
      hold: (_w, c) => {
        const real = c.service.sendMessage.bind(c.service);
        let answer: (() => void) | null = null;
        vi.spyOn(c.service, 'sendMessage').mockImplementationOnce(
          (m) =>
            new Promise((_resolve, reject) => {
              answer = () => reject(new Error(`no answer for ${text(m)}`));
            }),
        );
        void c.sender.sendTextMessage('amy, first');
        vi.spyOn(c.service, 'sendMessage').mockImplementation(real);
        return () => answer?.();
      },
    },
    {
      name: 'for the preview of her link',
      words: 'amy, see trail.example.com',
      // The words contain a link, so the send waits for its preview. Releasing answers with no
      // preview, and the send goes on after the account has changed.
      hold: () => {
        let come: (() => void) | null = null;
        vi.spyOn(ParleyURLHelper.instance, 'fetchPreview').mockReturnValue(new Promise((resolve) => (come = () => resolve(null))));
        return () => come?.();
      },
    },
  ];

  it.each(waits)('does not send a message under the account that signed in while it waited $name', async ({ words, hold }) => {
    const { w, toasts } = await world();
    w.cloud.chat.addMembers('bob', GROUP, ['cara'], '');
    // A preview may take its full time here: the wait ends when the test says so.
    const c = new MessagesViewController(ParleyProfile.group(GROUP), { toast: (t) => toasts.push(t), pinGuard: noGuard, previewWaitMs: 60_000 });
    await c.fetchItemList();
    const release = hold(w, c);
    const waiting = c.sender.sendTextMessage(words);
    // The row shows that the message was accepted and is now waiting; signing in as cara any
    // earlier would test a different case.
    await vi.waitFor(() => expect(c.msgModelList.map((r) => text(r.message))).toContain(words));
    await w.parley.logout();
    await w.parley.loginWithToken('cara', w.cloud.issueToken('cara'));
    release();
    await waiting;
    await w.cloud.whenIdle();
    expect((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).map((m) => `${m.from}:${text(m)}`)).not.toContain(`cara:${words}`);
    // The waiting message ends as amy's failed row, which keeps her words on the screen without
    // sending them as cara's.
    expect(c.msgModelList.find((r) => text(r.message) === words)?.message).toMatchObject({ from: 'amy', status: 'fail' });
    // Nor is it put into cara's own stored conversation.
    expect((await w.parley.loadLocalMessages(GROUP, null, 'groupChat')).map(text)).not.toContain(words);
    c.dispose();
  });

  it('keeps a message from the tap on, before the service has answered any call for it', async () => {
    const { open } = await world();
    const c = open();
    const calls: string[] = [];
    // Never answers, like a host that hangs. Whatever has to happen to the message before the
    // first service call must be in the recorded list already.
    vi.spyOn(c.service, 'isConnect').mockImplementation(() => {
      calls.push('isConnect');
      return new Promise(() => undefined);
    });
    vi.spyOn(c.service, 'holdOutgoing').mockImplementation((m) => void calls.push(`hold ${text(m)}:${m.status}`));
    // Not awaited, because with isConnect left open this send does not end.
    void c.sender.sendTextMessage('typed words');
    await vi.waitFor(() => expect(calls).toEqual(['hold typed words:progress', 'isConnect']));
    c.dispose();
  });

  it('keeps a message the service reported sent as sent when the answer to the send call is lost after it', async () => {
    const { w, toasts, open } = await world();
    const c = open();
    await c.fetchItemList();
    const real = c.service.sendMessage.bind(c.service);
    vi.spyOn(c.service, 'sendMessage').mockImplementation(async (m) => {
      // The message really goes out first, and the error is thrown only after the row has turned
      // to 'success'. The sender then sees a failed call for a message that was delivered.
      await real(m);
      // The success event has reached the row; the call's own answer never comes back.
      await vi.waitFor(() => expect(c.msgModelList[0]?.message.status).toBe('success'));
      throw new Error('host call timed out');
    });
    await c.sender.sendTextMessage('only once');
    await w.cloud.whenIdle();
    // A row shown as failed would be resent: the team would get the text twice.
    expect(c.msgModelList.map((r) => `${text(r.message)}:${r.message.status}`)).toEqual(['only once:success']);
    expect(toasts).toEqual([]);
    expect((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).map(text)).toEqual(['only once']);
    c.dispose();
  });

  it('hands quick sends to the service one at a time, in the order they were typed', async () => {
    const { w, open } = await world();
    const c = open();
    const real = c.service.sendMessage.bind(c.service);
    const started: string[] = [];
    const answers: Array<() => void> = [];
    // Notes the moment the sender hands a message over, but passes it to the real service only
    // when the test calls its answer. The order of handing over can thus be told apart from the
    // order of delivery.
    vi.spyOn(c.service, 'sendMessage').mockImplementation((m) => {
      started.push(text(m));
      return new Promise((resolve, reject) => answers.push(() => void real(m).then(resolve, reject)));
    });
    const sends = ['one', 'two', 'three'].map((t) => c.sender.sendTextMessage(t));
    // All three sends were started together, yet only 'one' has been handed over while its answer
    // is outstanding.
    await vi.waitFor(() => expect(started).toEqual(['one']));
    // Answered out of order, the later ones still wait for the earlier.
    answers[0]?.();
    await vi.waitFor(() => expect(started).toEqual(['one', 'two']));
    answers[1]?.();
    await vi.waitFor(() => expect(started).toEqual(['one', 'two', 'three']));
    answers[2]?.();
    await Promise.all(sends);
    await w.cloud.whenIdle();
    expect((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).map(text)).toEqual(['one', 'two', 'three']);
    c.dispose();
  });

  it('sends a text with a link after a short wait when the preview never comes', async () => {
    const { w, open } = await world();
    // The preview never settles, so only the sender's own time limit, 20 ms here, can let the
    // message go.
    vi.spyOn(ParleyURLHelper.instance, 'fetchPreview').mockReturnValue(new Promise(() => undefined));
    const c = open();
    // Bob is mentioned twice, and the message that reaches him must list him once in em_at_list.
    await c.sender.sendTextMessage('look at trail.example.com now', ['bob', 'bob']);
    expect(c.msgModelList[0]?.message.status).toBe('success');
    await w.cloud.whenIdle();
    const atBob = await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5);
    expect(atBob.at(-1)?.attributes.em_at_list).toEqual(['bob']);
    c.dispose();
  });

  it('refuses a file over 10 MiB or one it cannot read, and tells the user when a video still cannot be made', async () => {
    const { toasts, open } = await world();
    const files = FileStore.inMemory();
    // The shared file store is replaced for this test and put back at its end, as is the thumbnail
    // maker.
    FileStore.setInstance(files);
    // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, a single byte over the limit.
    await files.writeBytes('big.jpg', new Uint8Array(10 * 1024 * 1024 + 1));
    await files.writeBytes('clip.mp4', new Uint8Array([1, 2, 3]));
    setVideoThumbnailMaker(() => Promise.reject(new VideoThumbnailError('video could not be decoded')));
    const c = open();
    // Four attempts with a different cause each: too big, no still for the video, a missing
    // picture and a missing video. The toasts are compared in the same order, and none of the
    // attempts may leave a row behind.
    await c.sender.sendImageMessage('big.jpg', 'big.jpg');
    await c.sender.sendVideoMessage('clip.mp4');
    await c.sender.sendImageMessage('gone.jpg', 'gone.jpg');
    await c.sender.sendVideoMessage('gone.mp4');
    expect(toasts).toEqual([FILE_TOO_BIG_TOAST, VIDEO_THUMBNAIL_FAILED_TOAST, FILE_UNREADABLE_TOAST, FILE_UNREADABLE_TOAST]);
    expect(c.msgModelList).toHaveLength(0);
    setVideoThumbnailMaker(null);
    FileStore.setInstance(null);
    c.dispose();
  });
});

describe('each kind of attachment and card', () => {
  const still = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 7]);
  // What the others read of a message: its kind and the fields of that kind.
  async function asBobReadsIt(m: ChatMessage, files: FileStore): Promise<unknown> {
    // Keeps just the fields a receiver depends on, so ids and times that differ from run to run
    // stay out of the comparison. The video's still is read back from the file store and spread
    // into plain numbers, to be compared byte by byte.
    const b = m.body;
    if (b.type === 'image') return { type: b.type, displayName: b.displayName, fileSize: b.fileSize, size: [b.width, b.height] };
    if (b.type === 'video') return { type: b.type, displayName: b.displayName, fileSize: b.fileSize, size: [b.width, b.height], still: [...(await files.open(b.thumbnailLocalPath).readAsBytes())] };
    if (b.type === 'custom') return { type: b.type, event: b.event, params: b.params, text: m.attributes.text };
    return b.type;
  }

  let files: FileStore;
  // These sizes return in the expected messages: 3000 and 5000 bytes for the files, 640 × 480 for
  // a decoded picture and 320 × 180 for the still, which also becomes the size of the video.
  beforeEach(async () => {
    files = FileStore.inMemory();
    FileStore.setInstance(files);
    await files.writeBytes('DCIM/ridge.jpg', new Uint8Array(3000));
    await files.writeBytes('DCIM/descent.mp4', new Uint8Array(5000));
    setBitmapDecoder(async () => ({ width: 640, height: 480 }));
    setVideoThumbnailMaker(async () => ({ bytes: still, width: 320, height: 180 }));
  });
  afterEach(() => {
    setBitmapDecoder(null);
    setVideoThumbnailMaker(null);
    FileStore.setInstance(null);
  });

  // Each case gives a name, the send, what that call answers, and what bob should read. Card
  // values travel as text: 40 becomes '40.0', 640 becomes '640.0' and ' 9.6 ' loses its spaces. A
  // cover from the file store adds width, height and file size; the place with a web address as
  // its cover carries the address alone.
  it.each<[string, (c: MessagesViewController) => Promise<unknown>, unknown, unknown]>([
    ['a picture', (c) => c.sender.sendImageMessage('DCIM/ridge.jpg', 'ridge.jpg'), undefined, { type: 'image', displayName: 'ridge.jpg', fileSize: 3000, size: [640, 480] }],
    ['a video', (c) => c.sender.sendVideoMessage('DCIM/descent.mp4'), undefined, { type: 'video', displayName: 'descent.mp4', fileSize: 5000, size: [320, 180], still: [...still] }],
    [
      'a track',
      (c) => c.sender.sendTrackMessage('DCIM/ridge.jpg', 42, { trackName: '香山环线', trackDistance: ' 9.6 ', trackAscent: '' }),
      undefined,
      {
        type: 'custom',
        event: 'trackMessage',
        params: { trackIdKey: '42', trackName: '香山环线', trackDistance: '9.6', trackImagePath: 'DCIM/ridge.jpg', trackImageWidth: '640.0', trackImageHeight: '480.0', trackImageFileSize: '3000' },
        text: '我发送了一条轨迹,开启队伍到地图上后可以查看发布的轨迹',
      },
    ],
    [
      'a place',
      (c) => c.sender.sendPlaceMessage('location', 'https://maps.example/p.png', '香山公园北门', 39.99, 116.18),
      true,
      { type: 'custom', event: 'locationMessage', params: { latitude: '39.99', longitude: '116.18', locationImagePath: 'https://maps.example/p.png' }, text: '香山公园北门' },
    ],
    [
      'a meeting point',
      (c) => c.sender.sendPlaceMessage('meetingPoint', 'DCIM/ridge.jpg', '集合点', 40, 116.5),
      true,
      {
        type: 'custom',
        event: 'meetingPointMessage',
        params: {
          meetingPointlatitude: '40.0',
          meetingPointlongitude: '116.5',
          meetingPointImagePath: 'DCIM/ridge.jpg',
          meetingPointImageWidth: '640.0',
          meetingPointImageHeight: '480.0',
          meetingPointImageFileSize: '3000',
        },
        text: '集合点',
      },
    ],
  ])('sends %s that the others receive whole, and shows it sent', async (_, send, answer, received) => {
    const { w, toasts, open } = await world();
    const c = open();
    // Sending a place answers true once it succeeded, while the picture, video and track calls
    // answer nothing; the row's status tells how those ended.
    expect(await send(c)).toBe(answer);
    await vi.waitFor(() => expect(c.msgModelList.map((r) => r.message.status)).toEqual(['success']), { timeout: 10_000 });
    await w.cloud.whenIdle();
    const atBob = await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5);
    expect(atBob).toHaveLength(1);
    // Compares the copy in bob's store, not amy's row, so a field lost on the way would be
    // noticed.
    expect(await asBobReadsIt(atBob[0]!, files)).toEqual(received);
    expect(toasts).toEqual([]);
    c.dispose();
  });

  it('sends a picture it cannot decode at 100 × 100 and a card cover at 0 × 0; a card whose picture is gone, not at all', async () => {
    const { w, open } = await world();
    // The file can still be read and only its size in pixels is unknown. The picture falls back to
    // 100 × 100 and the card cover to '0.0', and both are sent.
    setBitmapDecoder(() => Promise.reject(new Error('not a picture')));
    const c = open();
    await c.sender.sendImageMessage('DCIM/ridge.jpg', 'ridge.jpg');
    await vi.waitFor(() => expect(c.msgModelList.map((r) => r.message.status)).toEqual(['success']), { timeout: 10_000 });
    await c.sender.sendTrackMessage('DCIM/ridge.jpg', 7, {});
    await vi.waitFor(() => expect(c.msgModelList.map((r) => r.message.status)).toEqual(['success', 'success']), { timeout: 10_000 });
    // This file was never written. Unlike an undecodable picture, a missing one stops the card, so
    // bob ends up with just the two earlier messages.
    await c.sender.sendTrackMessage('DCIM/gone.jpg', 8, {});
    expect(await c.sender.sendPlaceMessage('location', 'DCIM/gone.jpg', '山脚', 39.9, 116.3)).toBe(false);
    await w.cloud.whenIdle();
    const atBob = await Promise.all((await w.bob.loadLocalMessages(GROUP, 'groupChat', '', 5)).map((m) => asBobReadsIt(m, files)));
    expect(atBob).toEqual([
      { type: 'image', displayName: 'ridge.jpg', fileSize: 3000, size: [100, 100] },
      expect.objectContaining({ params: expect.objectContaining({ trackIdKey: '7', trackImageWidth: '0.0', trackImageHeight: '0.0' }) }),
    ]);
    c.dispose();
  });

  it('answers false for a place whose send fails, and keeps it as a failed row', async () => {
    const { w, toasts, open } = await world();
    w.cloud.dropConnection('amy-phone');
    const c = open();
    // With null there is no cover that could be missing, so the false comes from the failed send
    // itself, and the place stays as a failed row with a toast.
    expect(await c.sender.sendPlaceMessage('location', null, '山脚', 39.9, 116.3)).toBe(false);
    expect(c.msgModelList.map((r) => r.message.status)).toEqual(['fail']);
    expect(toasts).toEqual([SEND_FAILED_TOAST]);
    c.dispose();
  });
});

describe('voice messages', () => {
  it('go with the size of the recording, and with 0 when it cannot be read', async () => {
    const { w, open } = await world();
    const files = FileStore.inMemory();
    FileStore.setInstance(files);
    await files.writeBytes('rec.aac', new Uint8Array(2345));
    const c = open();
    await c.sender.sendVoiceMessage('rec.aac', 3, 'rec.aac');
    // A recording that cannot be read is still sent, with size 0; a missing picture or video is
    // refused instead. Being the later one, it comes first in the rows.
    await c.sender.sendVoiceMessage('gone.aac', 2, 'gone.aac');
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.msgModelList).toHaveLength(2));
    expect(c.msgModelList.map((r) => (r.message.body.type === 'voice' ? [r.message.body.displayName, r.message.body.fileSize, r.message.body.duration] : null))).toEqual([
      ['gone.aac', 0, 2],
      ['rec.aac', 2345, 3],
    ]);
    FileStore.setInstance(null);
    c.dispose();
  });
});

describe('operations', () => {
  it('toggles the translation flag and only the newest pinned-list fetch lands', async () => {
    const { w, open } = await world();
    await bobSends(w, ['hello']);
    const c = open();
    await c.fetchItemList();
    const row = c.msgModelList[0];
    if (!row) throw new Error('no row');
    await c.operations.translateMessage(row.message, true);
    expect(MessageHelper.hasTranslate(c.msgModelList[0]?.message ?? row.message)).toBe(true);
    let release: (v: ChatMessage[]) => void = () => undefined;
    const slow = new Promise<ChatMessage[]>((r) => (release = r));
    // The first fetch hangs on the slow promise and the second is answered at once with the pinned
    // message. When the first is released with an empty list, its older answer must not wipe out
    // the newer one.
    const fetch = vi.spyOn(c.service, 'fetchPinnedMessages').mockReturnValueOnce(slow).mockResolvedValueOnce([row.message]);
    const first = c.operations.fetchPinnedMessages();
    await c.operations.fetchPinnedMessages();
    release([]);
    await first;
    expect(c.pinnedMessages.value.map(text)).toEqual(['hello']);
    fetch.mockRestore();
    c.dispose();
  });
});

describe('pinned messages', () => {
  it('drop a pinned message its sender recalls, so no banner is left for it, and keep the others', async () => {
    const { w, open } = await world();
    const sos = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('老周发出sos求救') }));
    const notice = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('集合点在东门') }));
    await w.cloud.whenIdle();
    const c = open();
    await c.fetchItemList();
    await w.bob.pinMessage(sos.msgId);
    await w.bob.pinMessage(notice.msgId);
    await w.cloud.whenIdle();
    await c.operations.fetchPinnedMessages();
    // Both sides are sorted because the test is about which messages are pinned, not about their
    // order.
    expect(c.pinnedMessages.value.map(text).sort()).toEqual(['老周发出sos求救', '集合点在东门'].sort());
    await w.bob.recallMessage(sos);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.pinnedMessages.value.map(text)).toEqual(['集合点在东门']));
    c.dispose();
  });

  it('drop a recalled pinned message at once, while the pinned list asked again has not answered', async () => {
    const { w, open } = await world();
    const sos = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('老周发出sos求救') }));
    await w.bob.pinMessage(sos.msgId);
    await w.cloud.whenIdle();
    const c = open();
    await c.fetchItemList();
    await c.operations.fetchPinnedMessages();
    expect(c.pinnedMessages.value.map(text)).toEqual(['老周发出sos求救']);
    // A slow network: the banner must not wait for the next answer to go.
    vi.spyOn(c.service, 'fetchPinnedMessages').mockReturnValue(new Promise(() => undefined));
    // The next pinned-list answer is held off for good, so the list can only become empty if the
    // recall event itself removes the message.
    await w.bob.recallMessage(sos);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.pinnedMessages.value).toEqual([]));
    c.dispose();
  });

  it('do not take back a recalled SOS from a fetch answered before the recall came', async () => {
    const { w, open } = await world();
    const sos = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('老周发出sos求救') }));
    await w.bob.pinMessage(sos.msgId);
    await w.cloud.whenIdle();
    const c = open();
    // Taken before the recall, so it still contains the message; it is handed to the controller
    // later as an outdated answer.
    const held = await c.service.fetchPinnedMessages(GROUP, 'groupChat');
    expect(held.map(text)).toEqual(['老周发出sos求救']);
    let answer: (v: ChatMessage[]) => void = () => undefined;
    vi.spyOn(c.service, 'fetchPinnedMessages').mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Started before the recall and answered after it. The controller has to remember the recall,
    // or correct the list afterwards, for the message to be gone in the end.
    const before = c.operations.fetchPinnedMessages();
    await w.bob.recallMessage(sos);
    await w.cloud.whenIdle();
    answer(held);
    await before;
    await vi.waitFor(() => expect(c.pinnedMessages.value).toEqual([]));
    c.dispose();
  });

  it('list a message pinned here once, though the pinned list already brought it', async () => {
    const { w, open } = await world();
    const sos = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('老周发出sos求救') }));
    await w.bob.pinMessage(sos.msgId);
    await w.cloud.whenIdle();
    const c = open();
    // Brings the pinned message into the list first, so marking it locally meets an entry with the
    // same id and must not add a second one.
    await c.operations.fetchPinnedMessages();
    // The pin's own answer comes after the pin event's fetch.
    c.operations.markPinnedMessageLocally(sos);
    expect(c.pinnedMessages.value.map(text)).toEqual(['老周发出sos求救']);
    c.dispose();
  });
});

describe('pinned messages across a lost connection', () => {
  it('follow a pin and an unpin made while this phone was offline, once it is back', async () => {
    const { w, open } = await world();
    const c = open();
    await c.fetchItemList();
    await c.operations.fetchPinnedMessages();
    expect(c.pinnedMessages.value).toEqual([]);

    w.cloud.dropConnection('amy-phone');
    const sos = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('老周发出sos求救') }));
    await w.bob.pinMessage(sos.msgId);
    await w.cloud.whenIdle();
    // The pin happened while amy's phone was cut off, so her list still shows the old state.
    expect(c.pinnedMessages.value).toEqual([]);
    // The test does not ask for the pinned list again itself: coming back online has to be enough
    // for the controller to catch up.
    w.cloud.restoreConnection('amy-phone');
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.pinnedMessages.value.map(text)).toEqual(['老周发出sos求救']));

    // The same in the other direction: a controller that only added missing pins after a reconnect
    // would keep the banner of a message no longer pinned.
    w.cloud.dropConnection('amy-phone');
    await w.bob.unpinMessage(sos.msgId);
    await w.cloud.whenIdle();
    w.cloud.restoreConnection('amy-phone');
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(c.pinnedMessages.value).toEqual([]));
    c.dispose();
  });
});

describe('operations the chat service refuses', () => {
  // Each operation has its own failure text, so the expected toast also shows which operation
  // reported it.
  it.each<[string, (c: MessagesViewController, m: ChatMessage) => Promise<unknown>, string]>([
    ['a recall', (c, m) => c.operations.recallMessage(m), RECALL_FAILED_TOAST],
    ['an edit', (c, m) => c.operations.editMessage(m, '八点半见'), EDIT_FAILED_TOAST],
    ['a translation', (c, m) => c.operations.translateMessage(m, true), TRANSLATE_FAILED_TOAST],
    ['a report', async (c, m) => c.operations.reportMessage(m, '垃圾广告', 'tag1'), REPORT_FAILED_TOAST],
  ])('say so for %s while the connection is down, and nothing once it is back', async (_, run, toast) => {
    const { w, toasts, open } = await world();
    const c = open();
    await c.fetchItemList();
    await c.sender.sendTextMessage('八点见');
    const sent = c.msgModelList[0]?.message;
    // Throws instead of using an expectation, so that the message is known to exist for the lines
    // below; a message that was never sent would also make the refusals meaningless.
    if (sent?.status !== 'success') throw new Error('not sent');
    w.cloud.dropConnection('amy-phone');
    await w.cloud.whenIdle();
    await run(c, sent);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // A refused operation leaves the row as it was: not recalled, not edited and not marked as
    // translated.
    expect(rows(c)).toEqual(['八点见']);
    expect(MessageHelper.hasTranslate(c.msgModelList[0]?.message ?? sent)).toBe(false);
    w.cloud.restoreConnection('amy-phone');
    await w.cloud.whenIdle();
    // Uses the message the row holds now. The toast list must still have its single entry
    // afterwards, so the successful run has added none.
    await run(c, c.msgModelList[0]?.message ?? sent);
    await w.cloud.whenIdle();
    expect(toasts).toEqual([toast]);
    c.dispose();
  });

  it('hands an edit the service refused back as not done', async () => {
    const { w, open } = await world();
    const c = open();
    await c.sender.sendTextMessage('八点见');
    const sent = c.msgModelList[0]?.message;
    if (!sent) throw new Error('not sent');
    w.cloud.dropConnection('amy-phone');
    // The result tells the caller what happened: false while the service cannot be reached, then
    // true for the same message and text once it can, and only then does the row change.
    expect(await c.operations.editMessage(sent, '八点半见')).toBe(false);
    w.cloud.restoreConnection('amy-phone');
    await w.cloud.whenIdle();
    expect(await c.operations.editMessage(sent, '八点半见')).toBe(true);
    expect(rows(c)).toEqual(['八点半见']);
    c.dispose();
  });
});

describe('reactions of the user', () => {
  it('show on the row once the service took them, though the service tells only the other devices', async () => {
    const { w, open } = await world();
    await bobSends(w, ['出发']);
    const c = open();
    await c.fetchItemList();
    const id = c.msgModelList[0]?.message.msgId ?? '';
    // No event for the user's own reaction comes back to this device, so the row has to be updated
    // from the successful call itself.
    await c.operations.updateReaction(id, '👍', true);
    expect(c.msgModelList[0]?.reactions).toEqual([expect.objectContaining({ reaction: '👍', userCount: 1, isAddedBySelf: true })]);
    await c.operations.updateReaction(id, '👍', false);
    // After the removal, null and an empty list both count as no reactions.
    expect(c.msgModelList[0]?.reactions ?? []).toEqual([]);
    c.dispose();
  });
});
