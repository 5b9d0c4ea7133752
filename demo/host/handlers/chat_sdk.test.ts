/*
 * Runs HostChatClient through the simulated host into an in-memory chat service. The chain is
 * client, page transport, host, the phone's LocalChatClient and the cloud. The phone client
 * outlives a module page, while a page's own memory is lost on reload, so what survives is the
 * phone's session plus the text storage that holds the outbox. Reload tests call moduleGone, open
 * a new page and start a second client on the same storage. Bob usually joins through a client
 * directly on the cloud, which shows what other people receive.
 */
import { hostHub, installHostTransport, PlatformException, type HostTransport } from '../../../src/platform/host';
import {
  ChatBody,
  ChatError,
  ChatErrorCode,
  createSendMessage,
  FailedSendStore,
  HostChatClient,
  memoryTextStorage,
  type ChatMessage,
} from '../../../src/platform/chat_sdk';
import { LocalChatClient } from '../../chat/local_chat_client';
import { LocalChatCloud } from '../../chat/local_chat_cloud';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { SimulatedHost } from '../simulated_host';
import { chatSdkAreaFor } from './chat_sdk';

// The production client over the host channel, against the demo's chat service played by the
// simulated host: calls, events, and a module page that goes away in the middle.

const appKey = '1234567890123456#velmora';
const GROUP = 'hx_team_9';

/**
 * No page is open yet: a test calls page() itself, and calls it again to play a reload. Amy owns
 * the group and bob is a member; carol appears only in one-to-one chats.
 */
function setup() {
  const cloud = new LocalChatCloud({ appKey });
  cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'amy', members: ['bob'] });
  const phone = new LocalChatClient(cloud, { deviceId: 'phone' });
  // The area gets this one phone client, so a page opened later meets the same signed-in session
  // and local messages.
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')), areas: [chatSdkAreaFor(() => phone)] });
  /** A module page: its own transport into the one host. */
  const page = (): void => {
    // Each page has its own receiver, as a reloaded page would.
    let receive: ((text: string) => void) | null = null;
    const transport: HostTransport = { name: 'test', send: (text) => host.receive(text), setReceiver: (r) => void (receive = r) };
    host.connect((text) => receive?.(text));
    installHostTransport(transport);
  };
  return { cloud, host, page, phone };
}

/** Carries calls to the host, except sends, which the host never receives. */
const sendsLost = {
  // Rejects a send before it reaches the host, so the phone has no copy of it; other methods go
  // through on the normal chat channel.
  invoke: (method: string, args?: unknown): Promise<unknown> =>
    method === 'sendMessage' ? Promise.reject(new PlatformException('UNAVAILABLE', 'host busy')) : hostHub().invoke('vl_module_im', method, args),
};

/**
 * Pass the same storage again to continue an earlier page's outbox; the default is a new, empty
 * one.
 */
async function started(cloud: LocalChatCloud, storage = memoryTextStorage(), via?: typeof sendsLost): Promise<HostChatClient> {
  const client = new HostChatClient({ failedSends: new FailedSendStore(storage), via });
  await client.init({ appKey, autoLogin: false });
  await client.startCallback();
  // After a reload the phone is still signed in, so the client already knows amy and the login is
  // skipped.
  if (client.currentUserId !== 'amy') await client.loginWithToken('amy', cloud.issueToken('amy'));
  return client;
}

/**
 * Bodies without text are shown by their type.
 */
const text = (m: ChatMessage) => (m.body.type === 'text' ? m.body.content : m.body.type);

describe('HostChatClient over the simulated host', () => {
  it('sends, hears peers and their pins, and reports send callbacks with the local id', async () => {
    const { cloud, page } = setup();
    page();
    const amy = await started(cloud);
    const bob = new LocalChatClient(cloud);
    await bob.init({ appKey, autoLogin: false });
    await bob.startCallback();
    await bob.loginWithToken('bob', cloud.issueToken('bob'));
    const seen: string[] = [];
    amy.addChatEventHandler('t', {
      // Records the type of n as well, because attributes cross the host as text and the number
      // must not come back as a string.
      onMessagesReceived: (ms) => seen.push(...ms.map((m) => `got:${text(m)}:${typeof m.attributes.n}`)),
      onMessagePinChanged: (c) => seen.push(`pin:${c.operation}`),
    });
    amy.addMessageEventHandler('t', { onSuccess: (id) => seen.push(`ok:${id}`) });

    const message = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('hi') });
    const sent = await amy.sendMessage(message);
    const reply = await bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('yo'), attributes: { n: 3 } }));
    await bob.pinMessage(reply.msgId);
    await cloud.whenIdle();
    // The service being idle is not enough, since events still have to cross the host to amy. The
    // exact list also shows that her own "hi" does not come back to her as a received message.
    await vi.waitFor(() => expect(seen).toEqual([`ok:${message.localId}`, 'got:yo:number', 'pin:pin']));
    expect(sent).toMatchObject({ localId: message.localId, status: 'success', from: 'amy' });
    expect((await amy.loadLocalMessages(GROUP, 'groupChat', '', 30)).map(text)).toEqual(['hi', 'yo']);
    // Only bob's "yo" counts as unread; amy's own message does not.
    expect((await amy.getConversation(GROUP, 'groupChat'))?.unreadCount).toBe(1);
    expect((await amy.fetchPinnedMessages(GROUP, 'groupChat')).map(text)).toEqual(['yo']);
    // Amy may not recall a message bob wrote, and the service's code arrives unchanged through the
    // host.
    await expect(amy.recallMessage((await amy.loadMessage(reply.msgId))!)).rejects.toMatchObject({ code: ChatErrorCode.messageInvalid });
  });

  it('answers the thread on a message and its pin record and pin record, none for a plain message', async () => {
    const { cloud, page } = setup();
    page();
    const amy = await started(cloud);
    const sent = await amy.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('plan') }));
    const plain = await amy.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('plain') }));
    const thread = await amy.createChatThread('gear', sent.msgId, GROUP);
    await amy.pinMessage(sent.msgId);
    expect(await amy.getMessageChatThread(sent.msgId)).toMatchObject({ threadId: thread.threadId, messageId: sent.msgId, parentId: GROUP });
    expect(await amy.getMessagePinInfo(sent.msgId)).toMatchObject({ operatorId: 'amy' });
    // A message without a thread or a pin answers null and does not reject.
    expect([await amy.getMessageChatThread(plain.msgId), await amy.getMessagePinInfo(plain.msgId)]).toEqual([null, null]);
  });

  it('loses nothing when the module page reloads in the middle: the SDK session stays, a cut-short send is failed and resendable', async () => {
    const { cloud, host, page } = setup();
    const storage = memoryTextStorage();
    page();
    const first = await started(cloud, storage);
    await first.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('before') }));
    // The next send gets no answer, which leaves it open when the page goes away.
    cloud.hangNext('sendMessage');
    const cut = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('in flight') });
    // The page goes away with the send unanswered.
    void first.sendMessage(cut).catch(() => undefined);
    // The reload must wait until the outbox has stored the message; going earlier would test a
    // send that left no trace.
    await vi.waitFor(async () => expect((await cloud.whenIdle(), storage.getItem('vl_im_outbox'))).toContain('in flight'));
    host.moduleGone();
    page();
    // Uses the first page's storage, the only place where the new client can find the cut-short
    // send.
    const second = await started(cloud, storage);
    expect(second.currentUserId).toBe('amy');
    const listed = await second.loadLocalMessages(GROUP, 'groupChat', '', 30);
    // The send is reported as failed although its outcome was not known: the page that waited for
    // the answer is gone, and the user needs a way to resend.
    expect(listed.map((m) => `${text(m)}:${m.status}`)).toEqual(['before:success', 'in flight:fail']);
    const failed = listed[1]!;
    // The host's own store still holds the hung one as being sent; the resend settles it.
    const resent = await second.resendMessage(failed);
    // The resend keeps the local id, so it settles the existing message and does not create a
    // second one.
    expect(resent).toMatchObject({ localId: cut.localId, status: 'success' });
    // Exactly two rows: the outbox copy and the host's copy have become one message.
    expect((await second.loadLocalMessages(GROUP, 'groupChat', '', 30)).map((m) => `${text(m)}:${m.status}`)).toEqual(['before:success', 'in flight:success']);
  });

  it('keeps a held message across a reload before any send went out: failed once, resendable', async () => {
    const { cloud, host, page } = setup();
    const storage = memoryTextStorage();
    page();
    const first = await started(cloud, storage);
    const typed = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('typed, never sent') });
    // Holding a message is enough to store it, before any send is tried.
    first.holdOutgoing(typed);
    // The page goes away before the host answered anything for this message.
    host.moduleGone();
    page();
    const second = await started(cloud, storage);
    const listed = await second.loadLocalMessages(GROUP, 'groupChat', '', 30);
    // The message was created without naming a sender, yet it is listed as amy's. One row also
    // shows that the held copy is not listed twice.
    expect(listed.map((m) => `${text(m)}:${m.status}:${m.from}`)).toEqual(['typed, never sent:fail:amy']);
    await second.resendMessage(listed[0]!);
    expect((await second.loadLocalMessages(GROUP, 'groupChat', '', 30)).map((m) => `${text(m)}:${m.status}`)).toEqual(['typed, never sent:success']);
  });

  // The last column names attributes that are real numbers although their value is whole.
  // JavaScript cannot tell 640 from 640.0, so the message carries the names separately; 39.99
  // shows its fraction and needs no entry.
  it.each<[string, ChatMessage['body'], ChatMessage['attributes'], string[]]>([
    ['a picture', ChatBody.image({ localPath: 'DCIM/ridge.jpg', displayName: 'ridge.jpg', fileSize: 3000, width: 640, height: 480 }), {}, []],
    ['a video', ChatBody.video({ localPath: 'DCIM/descent.mp4', displayName: 'descent.mp4', fileSize: 5000, thumbnailLocalPath: 'cache/still.jpeg', width: 320, height: 180, duration: 12 }), {}, []],
    ['a track', ChatBody.custom('trackMessage', { trackIdKey: '42', trackImageWidth: '640.0' }), { trackIdKey: 42, imageWidth: 640 }, ['imageWidth']],
    ['a place', ChatBody.custom('locationMessage', { latitude: '39.99', longitude: '116.0' }), { text: '北门', latitude: 39.99, longitude: 116, hasImage: false }, ['longitude']],
  ])('sends %s over the host that the others receive with its fields and attributes', async (_, body, attributes, realAttributes) => {
    const { cloud, page } = setup();
    page();
    const amy = await started(cloud);
    const bob = new LocalChatClient(cloud);
    await bob.init({ appKey, autoLogin: false });
    await bob.loginWithToken('bob', cloud.issueToken('bob'));
    const message = createSendMessage({ to: GROUP, chatType: 'groupChat', body, attributes, realAttributes });
    const sent = await amy.sendMessage(message);
    await cloud.whenIdle();
    // Bob has only this message in the group, so the first one listed is the one just sent.
    const [atBob] = await bob.loadLocalMessages(GROUP, 'groupChat', '', 5);
    // Checks the sender's result and bob's copy alike. The body may gain fields on the way, so it
    // is matched loosely, while the attributes must be exactly the ones sent.
    for (const m of [sent, atBob]) {
      expect(m?.body).toMatchObject(body);
      expect(m?.attributes).toEqual(attributes);
    }
    // A whole number stays a real number on the other side.
    expect(atBob?.realAttributes).toEqual(realAttributes);
  });

  describe('the outbox of failed sends', () => {
    // Builds a new error for each failure that a test injects.
    const down = () => new ChatError(ChatErrorCode.serverTimeout, 'No answer in time');
    const toGroup = (words: string) => createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(words) });
    // Only GROUP is a group here; any other id is read as a one-to-one chat. Rows become
    // "text:status", so order and state are compared together.
    const listed = async (client: HostChatClient, conversationId: string, startMsgId = '', count = 30) =>
      (await client.loadLocalMessages(conversationId, conversationId === GROUP ? 'groupChat' : 'chat', startMsgId, count)).map((m) => `${text(m)}:${m.status}`);
    // Reads the stored outbox directly, past the client; a missing entry counts as empty.
    const outboxTexts = (storage: ReturnType<typeof memoryTextStorage>) =>
      (JSON.parse(storage.getItem('vl_im_outbox') ?? '[]') as Array<{ body?: { content?: string } }>).map((m) => m.body?.content);

    it('lists a failed send in its own chat only, on the newest page only', async () => {
      const { cloud, page } = setup();
      page();
      const amy = await started(cloud);
      await amy.sendMessage(createSendMessage({ to: 'bob', chatType: 'chat', body: ChatBody.text('hi bob') }));
      const older = await amy.sendMessage(toGroup('older'));
      const newer = await amy.sendMessage(toGroup('newer'));
      // Only the next send fails; the ones before it were delivered.
      cloud.failNext('sendMessage', down());
      await expect(amy.sendMessage(toGroup('lost'))).rejects.toMatchObject({ code: ChatErrorCode.serverTimeout });
      // The failed send has no place in the server's history and is listed last, as the newest.
      expect(await listed(amy, GROUP)).toEqual(['older:success', 'newer:success', 'lost:fail']);
      expect(await listed(amy, 'bob')).toEqual(['hi bob:success']);
      // Starting from "newer" asks for what came before it. The failed send belongs to the newest
      // page, so repeating it here would show it twice while scrolling back.
      expect(await listed(amy, GROUP, newer.msgId)).toEqual(['older:success']);
      expect(await listed(amy, GROUP, older.msgId)).toEqual([]);
    });

    it('lists a failed send for its writer only, when another user signs in on the same phone', async () => {
      const { cloud, page } = setup();
      page();
      const client = await started(cloud);
      cloud.failNext('sendMessage', down());
      await expect(client.sendMessage(toGroup('amy, unsent'))).rejects.toBeInstanceOf(ChatError);
      await client.sendMessage(createSendMessage({ to: 'carol', chatType: 'chat', body: ChatBody.text('amy to carol') }));
      cloud.failNext('sendMessage', down());
      await expect(client.sendMessage(createSendMessage({ to: 'carol', chatType: 'chat', body: ChatBody.text('amy to carol, unsent') }))).rejects.toBeInstanceOf(ChatError);
      // The same client and storage serve both users, so amy's unsent messages are still in the
      // outbox while bob is signed in.
      const as = async (user: string) => {
        await client.logout();
        await client.loginWithToken(user, cloud.issueToken(user));
      };
      await as('bob');
      // Neither the group they share nor bob's own chat with carol shows amy's unsent texts.
      expect(await listed(client, GROUP)).toEqual([]);
      // Bob's chat with carol has the same conversation id as amy's, so the id alone cannot decide
      // whose unsent message to list; the writer has to match too.
      expect(await listed(client, 'carol')).toEqual([]);
      await as('amy');
      expect(await listed(client, GROUP)).toEqual(['amy, unsent:fail']);
      // Signing out hides the unsent messages but does not delete them.
      expect(await listed(client, 'carol')).toEqual(['amy to carol:success', 'amy to carol, unsent:fail']);
    });

    it('forgets a delivered send, so a reload brings no failed copy of it, however far back it lies', async () => {
      const { cloud, host, page } = setup();
      const storage = memoryTextStorage();
      page();
      const first = await started(cloud, storage);
      for (const words of ['one', 'two', 'three']) await first.sendMessage(toGroup(words));
      // A delivered send leaves the outbox at once, without waiting for a reload.
      expect(outboxTexts(storage)).toEqual([]);
      host.moduleGone();
      page();
      const second = await started(cloud, storage);
      // "one" lies outside this page of two. Had its outbox copy stayed, the client could not see
      // here that it was delivered and would list it as failed.
      expect(await listed(second, GROUP, '', 2)).toEqual(['two:success', 'three:success']);
      expect(await listed(second, GROUP)).toEqual(['one:success', 'two:success', 'three:success']);
    });

    it('keeps sends the host never received as failed, findable by id, until the user deletes them', async () => {
      const { cloud, host, page } = setup();
      const storage = memoryTextStorage();
      page();
      // With sendsLost the phone stores nothing, so the rows below can only come from the module's
      // outbox.
      const amy = await started(cloud, storage, sendsLost);
      const lost = toGroup('lost on the way');
      // The host's own error text reaches the caller as the description.
      await expect(amy.sendMessage(lost)).rejects.toMatchObject({ description: 'host busy' });
      // Held as failed by the page itself, when even storing it in the host failed.
      const held = { ...toGroup('held as failed'), status: 'fail' as const };
      amy.holdOutgoing(held);
      // Both kinds of failure are listed alike, in the order they were made.
      expect(await listed(amy, GROUP)).toEqual(['lost on the way:fail', 'held as failed:fail']);
      // A change to it (a link preview come late) stays with it, though the host has no copy to change.
      await expect(amy.updateMessage({ ...lost, attributes: { previewed: true } })).rejects.toMatchObject({ code: ChatErrorCode.messageNotFound });
      // The update was rejected because the host knows no such message, yet the outbox copy took
      // the new attributes and is still marked as failed.
      expect(await amy.loadMessage(lost.localId)).toMatchObject({ status: 'fail', attributes: { previewed: true } });
      // One is named by its local id and the other by its msgId; both must find their outbox
      // entry.
      await amy.deleteLocalMessages(GROUP, 'groupChat', [lost.localId, held.msgId]);
      expect(await listed(amy, GROUP)).toEqual([]);
      host.moduleGone();
      page();
      // The new client sends normally and starts from the same storage, so an empty list shows the
      // deletion was stored and not just made in memory.
      expect(await listed(await started(cloud, storage), GROUP)).toEqual([]);
    });

    it('takes the host’s word for a send it delivered after the module saw it fail', async () => {
      const { cloud, host, page, phone } = setup();
      const storage = memoryTextStorage();
      page();
      const amy = await started(cloud, storage);
      const message = toGroup('late');
      // The module sees a failure and keeps the message in its outbox, while the phone keeps its
      // own copy for the retry below.
      cloud.failNext('sendMessage', down());
      await expect(amy.sendMessage(message)).rejects.toBeInstanceOf(ChatError);
      // The host's SDK tries again on its own, and this time it goes through.
      await phone.resendMessage((await phone.loadMessage(message.localId))!);
      // The phone's copy has the same local id and now counts as sent, so it replaces the failed
      // one and does not stand beside it.
      expect(await listed(amy, GROUP)).toEqual(['late:success']);
      // The outbox entry must go too, or the next page could bring the failure back.
      expect(outboxTexts(storage)).toEqual([]);
      host.moduleGone();
      page();
      expect(await listed(await started(cloud, storage), GROUP)).toEqual(['late:success']);
    });
  });

  it('turns a host-side SDK error into the same ChatError', async () => {
    const { cloud, page } = setup();
    page();
    const amy = await started(cloud);
    // The error starts in the service and crosses the host as an error reply; the client has to
    // rebuild the code and the description from it.
    cloud.failNext('fetchGroupInfo', new ChatError(ChatErrorCode.groupNotJoined, 'Not a member'));
    await expect(amy.fetchGroupInfo(GROUP)).rejects.toMatchObject({ code: ChatErrorCode.groupNotJoined, description: 'Not a member' });
    // The raw call hands the host's answer on as it came, with the list still under its method
    // name.
    expect(await amy.fetchJoinedGroupsRaw(0, 20)).toEqual({ getJoinedGroupsFromServer: [expect.objectContaining({ groupId: GROUP })] });
  });
});
