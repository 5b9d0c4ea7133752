/*
 * Exercises what the kit adds around the plain service: mention marks, alert rows in
 * conversations, contact-request bookkeeping, the mute map and link previews. Most tests sign amy
 * in, trigger an event through bob's client or by calling the handler, and then compare the rows
 * stored on amy's device with what the observers heard. Failures are injected through spies or
 * `failNext`, to show which extras may fail without stopping the main operation. Work that can
 * outlast the handler is awaited with `vi.waitFor`.
 */
import { ChatBody, ChatError, ChatErrorCode, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import { addLogSink, type LogRecord } from '../../../platform/log/logger';
import { ChatSDKContext } from '../service_context/chat_sdk_context';
import { ConversationMute, Request } from '../service_context/chat_sdk_context_extensions';
import { ParleyPreviewObj } from '../link_preview/parley_preview_obj';
import { ParleyURLHelper } from '../link_preview/parley_url_helper';
import { MessageHelper } from '../tools/message_helper';
import type { ChatObserver, ContactObserver, MultiObserver, ThreadObserver } from './parley_observers';
import { GROUP, parleyWorld, recorder, type ParleyWorld } from './parley.testkit';

/**
 * Names an alert by its event and any other message by its body type, so a conversation can be
 * compared as a plain list such as text, time row, alert.
 */
const event = (m: ChatMessage): string => (m.body.type === 'custom' ? m.body.event : m.body.type);
const params = (m: ChatMessage): Record<string, string> => (m.body.type === 'custom' ? m.body.params : {});

async function signedIn(): Promise<ParleyWorld> {
  const w = await parleyWorld();
  await w.signInAmy();
  return w;
}

/**
 * Reads amy's device only, up to 100 messages, without asking the cloud.
 */
async function local(w: ParleyWorld, conversationId: string, type: ChatMessage['chatType'] = 'groupChat'): Promise<ChatMessage[]> {
  return w.amy.loadLocalMessages(conversationId, type, '', 100);
}

/**
 * Turns a freshly built outgoing message into an incoming one by overwriting sender and direction.
 * The mention list is typed `unknown` because the tests pass both arrays and a bare string;
 * undefined leaves the attribute out.
 */
function received(from: string, to: string, atList: unknown, chatType: ChatMessage['chatType'] = 'groupChat'): ChatMessage {
  const m = createSendMessage({ to, chatType, body: ChatBody.text('hey'), attributes: atList === undefined ? {} : { em_at_list: atList as never } });
  m.from = from;
  m.direction = 'receive';
  return m;
}

// The link helper is a shared instance, so it is dropped together with the spies to keep one
// test's state from the next.
afterEach(() => {
  vi.restoreAllMocks();
  ParleyURLHelper.resetForTests();
});

describe('mention marks on received batches', () => {
  // The stronger mark wins whichever message comes first, and 'ALL' counts the same as 'all'. The
  // last row finds amy as the second name in a list. Two messages for one conversation must cause
  // a single write.
  it.each([
    ['mention then mention-all', ['amy'], ['ALL'], 'mentionAll'],
    ['mention-all then mention', ['all'], ['amy'], 'mentionAll'],
    ['two mentions', ['amy'], ['x', 'amy'], 'mention'],
  ])('%s in one group marks its conversation once', async (_n, first, second, mark) => {
    const w = await signedIn();
    await w.parley.createConversation(GROUP, 'groupChat');
    const writes = vi.spyOn(w.amy, 'setConversationExt');
    await w.parley.onMessagesReceived([received('bob', GROUP, first), received('bob', GROUP, second)]);
    await vi.waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    expect(writes.mock.calls[0]?.[2]).toEqual({ mention: mark });
  });

  // Three messages, two conversations to mark: the third mentions only cai and adds no lookup. The
  // second gives its mention as a bare string, which is accepted like a list. Observers still get
  // all three messages in one call.
  it('marks each conversation of a batch, skips messages that mention others, and tells observers the whole batch', async () => {
    const w = await signedIn();
    await w.parley.createConversation(GROUP, 'groupChat');
    await w.parley.createConversation('hx_team_2', 'groupChat');
    const seen: number[] = [];
    w.parley.addObserver(recorder(['chat'], { onMessagesReceived: (ms: ChatMessage[]) => void seen.push(ms.length) } satisfies Partial<ChatObserver>));
    const lookups = vi.spyOn(w.amy, 'getConversation');
    await w.parley.onMessagesReceived([received('bob', GROUP, ['amy']), received('bob', 'hx_team_2', 'all'), received('bob', GROUP, ['cai'])]);
    // Has to come before the checks below, which call `getConversation` on the same spy and would
    // raise the count.
    expect(lookups).toHaveBeenCalledTimes(2);
    await vi.waitFor(async () => expect((await w.amy.getConversation('hx_team_2', 'groupChat'))?.ext).toEqual({ mention: 'mentionAll' }));
    expect((await w.amy.getConversation(GROUP, 'groupChat'))?.ext).toEqual({ mention: 'mention' });
    expect(seen).toEqual([3]);
  });

  // Three outcomes share one batch: the first lookup rejects, `hx_missing` was not created and
  // finds nothing, and `hx_team_2` succeeds. The first two must neither hold back the batch nor
  // prevent the third mark.
  it('still hands the batch on, and marks the other conversations, when one lookup fails or finds nothing', async () => {
    const w = await signedIn();
    await w.parley.createConversation('hx_team_2', 'groupChat');
    const seen: number[] = [];
    w.parley.addObserver(recorder(['chat'], { onMessagesReceived: (ms: ChatMessage[]) => void seen.push(ms.length) } satisfies Partial<ChatObserver>));
    vi.spyOn(w.amy, 'getConversation').mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'store locked'));
    await w.parley.onMessagesReceived([received('bob', GROUP, ['amy']), received('bob', 'hx_missing', ['amy']), received('bob', 'hx_team_2', ['amy'])]);
    expect(seen).toEqual([3]);
    await vi.waitFor(async () => expect((await w.amy.getConversation('hx_team_2', 'groupChat'))?.ext).toEqual({ mention: 'mention' }));
  });
});

describe('alerts for pins and group events the SDK reports', () => {
  // Once both notices have been heard, the alerts are read without further waiting, so they must
  // already be stored when the observers are called. bob does the pinning, so the operator is bob
  // and not the signed-in user.
  it('inserts the pin and unpin alerts with the pin operator before the chat observers hear, as system rows', async () => {
    const w = await signedIn();
    const seen: string[] = [];
    w.parley.addObserver(recorder(['chat'], { onMessagePinChanged: (_id: string, _c: string, op: string) => void seen.push(op) } satisfies Partial<ChatObserver>));
    const sos = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('SOS') }));
    await w.bob.pinMessage(sos.msgId);
    await w.bob.unpinMessage(sos.msgId);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toEqual(['pin', 'unpin']));
    const alerts = (await local(w, GROUP)).filter((m) => m.body.type === 'custom');
    expect(alerts.map((m) => [event(m), params(m).alertOperatorIdKey])).toEqual([
      ['alertPinMessageKey', 'bob'],
      ['alertUnPinMessageKey', 'bob'],
    ]);
    expect(alerts.every((m) => MessageHelper.isPinAlert(m) || MessageHelper.isUnPinAlert(m))).toBe(true);
  });

  it('tells the observers of a pin and a removal even when the alert cannot be stored', async () => {
    const w = await signedIn();
    const seen: string[] = [];
    w.parley.addObserver(
      recorder(['chat', 'group'], {
        onMessagePinChanged: () => void seen.push('pin'),
        onUserRemovedFromGroup: (g: string) => void seen.push(`removed:${g}`),
      }),
    );
    // Rejects every insert, not just the first, because the pin and the removal each try to store
    // an alert.
    vi.spyOn(w.amy, 'insertMessage').mockRejectedValue(new ChatError(ChatErrorCode.generalError, 'disk full'));
    await w.parley.onMessagePinChanged('m1', GROUP, 'pin', { operatorId: 'bob', pinTime: 1 });
    await w.bob.removeMembers(GROUP, ['amy']);
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toEqual(['pin', `removed:${GROUP}`]));
  });

  // The alert is written to the very group the user was removed from, and is the only row there.
  it('inserts the removed-from-group alert when another member removes the user', async () => {
    const w = await signedIn();
    await w.bob.removeMembers(GROUP, ['amy']);
    await w.cloud.whenIdle();
    await vi.waitFor(async () => expect((await local(w, GROUP)).map(event)).toEqual(['alertGroupKickedKey']));
  });

  // `hx_gone` does not exist on the cloud, so the fetch fails. Without the group's details no
  // alert can be written, but the event itself is still passed on, and the log line is the trace
  // of the failure.
  it('writes a debug line and no alert when a group created on another device cannot be fetched; multi observers still hear', async () => {
    const w = await signedIn();
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => lines.push(r));
    const seen: string[] = [];
    w.parley.addObserver(recorder(['multi'], { onGroupEvent: (e: string, g: string) => void seen.push(`${e}:${g}`) } satisfies Partial<MultiObserver>));
    await w.parley.onGroupEvent('groupCreate', 'hx_gone', []);
    stop();
    expect(seen).toEqual(['groupCreate:hx_gone']);
    expect(lines.some((r) => r.message.includes('fetchGroupInfo error: '))).toBe(true);
    expect(await local(w, 'hx_gone')).toEqual([]);
  });

  // The time row is stamped one unit earlier than the created row. Sorted by server time it
  // therefore lands directly above it, whereas equal stamps would leave the order open.
  it('puts a time row and the created-group row into a group created on another device', async () => {
    const w = await signedIn();
    // The group is created on the cloud directly, so the handler can fetch its name and owner.
    w.cloud.chat.createGroup({ groupId: 'hx_new', name: '周末', owner: 'amy', members: [] });
    await w.parley.onGroupEvent('groupCreate', 'hx_new', []);
    await vi.waitFor(async () => expect((await local(w, 'hx_new')).map(event)).toEqual(['timeMessageKey', 'createGroupKey']));
    const [time, created] = await local(w, 'hx_new');
    expect((created?.serverTime ?? 0) - (time?.serverTime ?? 0)).toBe(1);
    expect(params(created as ChatMessage)).toMatchObject({ alertTargetNameKey: '周末', alertOperatorIdKey: 'amy' });
  });

  // The rows go to the parent group and not to the thread, below the message the thread was
  // started from. The observer's event names bob, who created it.
  it('puts the created-thread rows into the parent group when a member starts a thread', async () => {
    const w = await signedIn();
    const seen: string[] = [];
    w.parley.addObserver(recorder(['thread'], { onChatThreadCreate: (e: { from: string }) => void seen.push(e.from) } satisfies Partial<ThreadObserver>));
    const root = await w.bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('路线') }));
    await w.bob.createChatThread('讨论', root.msgId, GROUP);
    await w.cloud.whenIdle();
    await vi.waitFor(async () => expect((await local(w, GROUP)).map(event)).toEqual(['text', 'timeMessageKey', 'createThreadKey']));
    expect(seen).toEqual(['bob']);
  });
});

describe('contact requests', () => {
  // The second identical request changes neither the stored count nor the notices. For the first,
  // the new count is announced before the request itself.
  it('records and announces a repeated request from the same user once', async () => {
    const w = await signedIn();
    const seen: string[] = [];
    w.parley.addObserver(
      recorder(['contact'], {
        onContactRequestReceived: (u: string, reason: string | null) => void seen.push(`request:${u}:${reason}`),
        onFriendRequestCountChanged: (n: number) => void seen.push(`count:${n}`),
      } satisfies Partial<ContactObserver>),
    );
    await w.bob.addContact('amy', '同行');
    await w.bob.addContact('amy', '同行');
    await w.cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toEqual(['count:1', 'request:bob:同行']));
    expect(w.parley.contactRequestCount()).toBe(1);
  });

  // The accept arrives as a multi-device event, yet contact observers must learn of the new
  // contact as well. Multi observers hear first, then contact observers. The request stored at the
  // start is removed, so the count of new requests falls from 1 to 0.
  it('on an accept from another device: one contact-added alert, the request gone, contact and multi observers told', async () => {
    const w = await signedIn();
    Request.addRequest('bob', null);
    const seen: string[] = [];
    w.parley.addObserver(
      recorder(['contact', 'multi'], {
        onContactAdded: (u: string) => void seen.push(`added:${u}`),
        onContactEvent: (e: string, u: string) => void seen.push(`multi:${e}:${u}`),
      }),
    );
    w.parley.onContactEvent('contactAccept', 'bob', '');
    await vi.waitFor(() => expect(seen).toEqual(['multi:contactAccept:bob', 'added:bob']));
    expect((await local(w, 'bob', 'chat')).map(event)).toEqual(['alertContactAddKey']);
    expect(Request.newRequestCount()).toBe(0);
  });

  // Two unread requests are stored, and both users are already contacts. Dropping bob's leaves 1
  // and dropping cai's leaves 0, so the notices are 1 and 0, with one save each.
  it('drops the requests of contacts the lists name: one notice per unread request found, none when nothing matches', async () => {
    const w = await signedIn();
    w.cloud.social.befriend('amy', 'bob');
    w.cloud.social.befriend('amy', 'cai');
    Request.addRequest('bob', null);
    Request.addRequest('cai', null);
    const counts: number[] = [];
    w.parley.addObserver(recorder(['contact'], { onFriendRequestCountChanged: (n: number) => void counts.push(n) } satisfies Partial<ContactObserver>));
    // Spied on only after the requests were added, so that their own saves do not count.
    const saves = vi.spyOn(ChatSDKContext.instance, 'save');
    expect(await w.parley.fetchAllContactIds()).toEqual(['bob', 'cai']);
    expect([counts, saves.mock.calls.length]).toEqual([[1, 0], 2]);
    saves.mockClear();
    expect(await w.parley.getAllContactIds()).toEqual(['bob', 'cai']);
    // `counts` was not cleared, so the unchanged pair means that no further notice came; the save
    // count was cleared and stays at 0.
    expect([counts, saves.mock.calls.length]).toEqual([[1, 0], 0]);
  });
});

describe('kit actions', () => {
  // The order of pin and alert is what matters. A refused pin rejects with the server's code and
  // leaves just the text, so no alert claims a pin that did not happen. In the second half the pin
  // has been made before the insert fails, so the failure must not reach the caller.
  it('a pin the server refuses inserts no alert; a pin whose alert cannot be stored still succeeds', async () => {
    const w = await signedIn();
    const sos = await w.parley.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('SOS') }));
    w.cloud.failNext('pinMessage', new ChatError(ChatErrorCode.groupPermissionDenied, 'No'));
    await expect(w.parley.pinMessage(sos.msgId)).rejects.toMatchObject({ code: ChatErrorCode.groupPermissionDenied });
    expect((await local(w, GROUP)).map(event)).toEqual(['text']);

    const insert = vi.spyOn(w.amy, 'insertMessage').mockRejectedValueOnce(new ChatError(ChatErrorCode.generalError, 'disk full'));
    await expect(w.parley.pinMessage(sos.msgId)).resolves.toBeUndefined();
    expect(insert).toHaveBeenCalledOnce();
    expect((await w.amy.loadMessage(sos.msgId))?.pinInfo?.operatorId).toBe('amy');
  });

  // The preview says 你 ("you") instead of the id amy, because the operator is the signed-in user,
  // and it quotes the pinned text.
  it('pins through the kit with the signed-in user as operator, previewed as 你', async () => {
    const w = await signedIn();
    const sos = await w.parley.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('SOS') }));
    await w.parley.pinMessage(sos.msgId);
    const alert = (await local(w, GROUP)).find((m) => MessageHelper.isPinAlert(m));
    expect(alert && MessageHelper.showInfoTranslate(alert)).toBe('你发送了一条SOS消息');
  });

  // Set and clear each change the map and send one list notice, hence two.
  it('keeps the mute map with the silent modes: set then clear leaves no key and two list notices', async () => {
    const w = await signedIn();
    let updates = 0;
    w.parley.addObserver(recorder(['chat'], { onConversationsUpdate: () => void (updates += 1) } satisfies Partial<ChatObserver>));
    await w.parley.setSilentMode(GROUP, { paramType: 'remindType', remindType: 'mentionOnly' }, 'groupChat');
    expect(ConversationMute.conversationIsMute(GROUP)).toBe(true);
    await w.parley.clearSilentMode(GROUP, 'groupChat');
    expect([ConversationMute.conversationIsMute(GROUP), updates]).toEqual([false, 2]);

    w.cloud.failNext('setConversationSilentMode', new ChatError(ChatErrorCode.networkError, 'offline'));
    await expect(w.parley.setSilentMode(GROUP, { paramType: 'remindType', remindType: 'mentionOnly' }, 'groupChat')).rejects.toThrow();
    // The call failed, so the map must still say what it said before: a conversation counts as
    // muted only after the SDK has accepted the mode.
    expect(ConversationMute.conversationIsMute(GROUP)).toBe(false);
  });

  // Starts with marks for `all` and `kept`. After the fetch `mention` is muted, while `all` has
  // lost its mark and `none` has none. `kept` had no silent mode set, and its earlier mark stays.
  it('refreshes the mute map from the fetched silent modes: only mention-only conversations stay muted', async () => {
    const w = await signedIn();
    ConversationMute.addConversationMute({ all: 1, kept: 1 });
    await w.parley.setSilentMode('mention', { paramType: 'remindType', remindType: 'mentionOnly' }, 'chat');
    await w.parley.setSilentMode('all', { paramType: 'remindType', remindType: 'all' }, 'chat');
    await w.parley.setSilentMode('none', { paramType: 'remindType', remindType: 'none' }, 'chat');
    await w.parley.fetchSilentModel(['mention', 'all', 'none', 'kept'].map((id) => ({ id, type: 'chat' as const })));
    expect(['mention', 'all', 'none', 'kept'].map((id) => ConversationMute.conversationIsMute(id))).toEqual([true, false, false, true]);
  });
});

describe('link previews of edited texts', () => {
  // Builds a signed-in world with the given number of chat observers, each recording the preview
  // attribute of the message it is handed. The preview fetch is mocked, so no network is used, and
  // `save` watches the write back to the local store.
  async function editWorld(observers: number) {
    const w = await signedIn();
    const fetch = vi.spyOn(ParleyURLHelper.instance, 'fetchPreview').mockResolvedValue(new ParleyPreviewObj({ title: 'T', url: 'https://pages.velmora-demo.example/a' }));
    const heard: string[] = [];
    for (let i = 0; i < observers; i += 1) {
      w.parley.addObserver(
        recorder(['chat'], {
          onMessageContentChanged: (m: ChatMessage) => void heard.push(JSON.stringify(m.attributes.ease_parley_text_url_preview ?? null)),
        } satisfies Partial<ChatObserver>),
      );
    }
    const save = vi.spyOn(w.amy, 'updateMessage');
    return { w, fetch, save, heard };
  }

  // The sender is set by hand because it decides, together with the operator, whether an edit
  // counts as the user's own.
  const text = (content: string, from: string): ChatMessage => {
    const m = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(content) });
    m.from = from;
    return m;
  };

  // The preview is worked out once, before the observers are told, and not per observer: two
  // observers, one fetch, one save, and both receive the same attribute.
  it('fetches and saves once for the user’s own edit, whatever the number of observers; each observer gets the preview', async () => {
    const { w, fetch, save, heard } = await editWorld(2);
    await w.parley.onMessageContentChanged(text('看 https://pages.velmora-demo.example/a', 'amy'), 'amy', 5);
    expect(fetch).toHaveBeenCalledOnce();
    // The save may finish after the handler, so the check waits for it.
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    expect(heard).toEqual(['{"title":"T","url":"https://pages.velmora-demo.example/a"}', '{"title":"T","url":"https://pages.velmora-demo.example/a"}']);
  });

  // A preview is fetched when sender and operator are both the user and somebody listens; each row
  // breaks one of these conditions or more. The last column only sets the number of observers:
  // null means none, a link means one.
  it.each([
    ['a peer’s edit of a peer’s text', 'bob', 'bob', 'https://pages.velmora-demo.example/a'],
    ['an edit of a peer’s text by the user', 'bob', 'amy', 'https://pages.velmora-demo.example/a'],
    ['an own edit without observers', 'amy', 'amy', null],
  ])('fetches nothing for %s', async (_n, from, operator, _url) => {
    const { w, fetch, save } = await editWorld(_url === null ? 0 : 1);
    await w.parley.onMessageContentChanged(text('https://pages.velmora-demo.example/a', from), operator, 5);
    expect([fetch.mock.calls.length, save.mock.calls.length]).toEqual([0, 0]);
  });

  // An image has no text to search for a link, even though sender and operator are the user. The
  // observer is still told once, and the missing attribute is recorded as the string 'null'.
  it('passes an edited image on untouched', async () => {
    const { w, fetch, heard } = await editWorld(1);
    const image = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.image({}) });
    image.from = 'amy';
    await w.parley.onMessageContentChanged(image, 'amy', 5);
    expect([fetch.mock.calls.length, heard]).toEqual([0, ['null']]);
  });
});
