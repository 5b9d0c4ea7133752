/*
 * Runs the production HostChatClient for one account against an in-memory chat cloud, with the
 * whole host channel in between, while other accounts act on the cloud directly through
 * LocalChatClient. setup builds a fresh cloud, host and transport for each test and records amy's
 * events as short strings in seen; the tests then act on one side and look for the effect on the
 * other. Events arrive asynchronously, so a test first lets the cloud go idle and then polls seen
 * until the event has crossed the channel.
 */
import { installHostTransport, type HostTransport } from '../../../src/platform/host';
import { ChatBody, ChatErrorCode, createSendMessage, FailedSendStore, HostChatClient, memoryTextStorage } from '../../../src/platform/chat_sdk';
import { LocalChatClient } from '../../chat/local_chat_client';
import { LocalChatCloud } from '../../chat/local_chat_cloud';
import { defaultHostSettings, HostSettingsStore } from '../host_settings';
import { SimulatedHost } from '../simulated_host';
import { chatSdkAreaFor } from './chat_sdk';

// Contacts, threads, silent modes and the account's other devices, through the production
// client over the host channel against the demo's chat service.

const appKey = '1234567890123456#velmora';
/**
 * The id also appears written out in the expected thread event further down, so changing it here
 * means changing it there.
 */
const GROUP = 'hx_team_9';

/**
 * Signs in a device that talks to the cloud without the host channel. The order is that of the
 * real client: init, then callbacks, then login with a token issued by the same cloud.
 */
async function device(cloud: LocalChatCloud, userId: string, deviceId: string): Promise<LocalChatClient> {
  const c = new LocalChatClient(cloud, { deviceId });
  await c.init({ appKey, autoLogin: false });
  await c.startCallback();
  await c.loginWithToken(userId, cloud.issueToken(userId));
  return c;
}

async function setup() {
  // Two devices per user is just enough for amy's phone plus the tablet one test adds.
  const cloud = new LocalChatCloud({ appKey, maxDevicesPerUser: 2 });
  cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'amy', members: ['bob'] });
  // The native side of amy's client. The area returns this one instance for every call, so session
  // and handlers persist across calls.
  const phone = new LocalChatClient(cloud, { deviceId: 'phone' });
  const host = new SimulatedHost({ settings: new HostSettingsStore(defaultHostSettings('http://127.0.0.1')), areas: [chatSdkAreaFor(() => phone)] });
  let receive: ((text: string) => void) | null = null;
  // Joins the two ends in memory: send feeds the host, and the receiver the module sets is kept
  // for the host's answers. Text the host emits before a receiver is set is dropped by the
  // optional call below.
  const transport: HostTransport = { name: 'test', send: (text) => host.receive(text), setReceiver: (r) => void (receive = r) };
  host.connect((text) => receive?.(text));
  // Has to happen before the client below makes its first call, since that call travels over the
  // installed transport.
  installHostTransport(transport);
  const amy = new HostChatClient({ failedSends: new FailedSendStore(memoryTextStorage()) });
  await amy.init({ appKey, autoLogin: false });
  await amy.startCallback();
  await amy.loginWithToken('amy', cloud.issueToken('amy'));
  const seen: string[] = [];
  // Handlers are added after the login, so seen starts without anything from amy's own sign-in.
  amy.addContactEventHandler('t', {
    onContactInvited: (u, reason) => seen.push(`invited:${u}:${reason}`),
    onContactAdded: (u) => seen.push(`added:${u}`),
    onContactDeleted: (u) => seen.push(`deleted:${u}`),
    onFriendRequestAccepted: (u) => seen.push(`accepted:${u}`),
  });
  amy.addMultiDeviceEventHandler('t', { onContactEvent: (kind, u) => seen.push(`multi:${kind}:${u}`) });
  amy.addChatThreadEventHandler('t', {
    onChatThreadCreate: (e) => seen.push(`thread:${e.type}:${e.from}:${e.thread?.threadName}:${e.thread?.parentId}`),
    onChatThreadUpdate: (e) => seen.push(`thread:${e.type}:${e.thread?.threadName}`),
  });
  // bob signs in last and directly on the cloud; his actions reach amy only through the cloud and
  // her phone.
  return { cloud, amy, seen, bob: await device(cloud, 'bob', 'bob-phone') };
}

describe('the social calls of HostChatClient over the simulated host', () => {
  it('carries a contact request both ways, the accept and the contact lists', async () => {
    const { cloud, amy, bob, seen } = await setup();
    await bob.addContact('amy', '一起爬山');
    await cloud.whenIdle();
    // Comparing the whole array also proves that nothing else was recorded up to here.
    await vi.waitFor(() => expect(seen).toEqual(['invited:bob:一起爬山']));
    await amy.acceptInvitation('bob');
    await cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toContain('added:bob'));
    expect(await amy.fetchAllContactIds()).toEqual(['bob']);
    expect(await amy.getAllContactsFromDB()).toEqual(['bob']);
    await bob.deleteContact('amy', false);
    await cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toContain('deleted:bob'));
    expect(await amy.fetchAllContactIds()).toEqual([]);
    // The error makes the full round trip: it leaves the device, crosses the channel with its code
    // as text, and must come out with the original ChatErrorCode value.
    await expect(amy.acceptInvitation('nobody')).rejects.toMatchObject({ code: ChatErrorCode.userNotFound });
  });

  it('tells the account’s other device of an accept made here', async () => {
    const { cloud, amy, bob, seen } = await setup();
    const tablet = await device(cloud, 'amy', 'amy-tablet');
    await bob.addContact('amy');
    await cloud.whenIdle();
    await tablet.acceptInvitation('bob');
    await cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toContain('multi:contactAccept:bob'));
    // The accepting account's other device hears of it as a multi-device event, not as a new
    // contact. This check is only meaningful after the wait above, when the event has already
    // arrived; the local contact list is still updated.
    expect(seen).not.toContain('added:bob');
    expect(await amy.getAllContactsFromDB()).toEqual(['bob']);
  });

  it('creates, renames, lists and destroys a thread; members hear of it; an unknown thread is an error', async () => {
    const { cloud, amy, bob, seen } = await setup();
    const root = await bob.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('集合') }));
    const thread = await bob.createChatThread('路线讨论', root.msgId, GROUP);
    await cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toContain('thread:create:bob:路线讨论:hx_team_9'));
    expect(await amy.fetchChatThread(thread.threadId)).toMatchObject({ threadName: '路线讨论', messageId: root.msgId, owner: 'bob' });
    expect(await amy.joinChatThread(thread.threadId)).toMatchObject({ threadId: thread.threadId });
    // bob is a member as the creator and amy because she joined just before, in that order; two
    // members fit in one page of 20, so the cursor is null.
    expect(await amy.fetchChatThreadMembers(thread.threadId, null, 20)).toEqual({ data: ['bob', 'amy'], cursor: null });
    await bob.updateChatThreadName(thread.threadId, '新名字');
    await cloud.whenIdle();
    await vi.waitFor(() => expect(seen).toContain('thread:update:新名字'));
    // amy owns the group but not the thread, which belongs to bob. Afterwards fetching gives null
    // while joining rejects, two different answers for the same missing thread.
    await amy.destroyChatThread(thread.threadId);
    expect(await amy.fetchChatThread(thread.threadId)).toBeNull();
    await expect(amy.joinChatThread(thread.threadId)).rejects.toMatchObject({ code: ChatErrorCode.threadNotFound });
  });

  it('sets, reads and clears silent modes per conversation', async () => {
    const { amy } = await setup();
    await amy.setConversationSilentMode(GROUP, 'groupChat', { paramType: 'remindType', remindType: 'mentionOnly' });
    await amy.setConversationSilentMode('bob', 'chat', { paramType: 'remindType', remindType: 'all' });
    const modes = await amy.fetchSilentModeForConversations([
      { id: GROUP, type: 'groupChat' },
      { id: 'bob', type: 'chat' },
      { id: 'cai', type: 'chat' },
    ]);
    // 'cai' was asked for but never set, so it has no entry at all, whereas bob's explicit 'all'
    // is reported.
    expect(Object.fromEntries(Object.entries(modes).map(([id, r]) => [id, r.remindType]))).toEqual({ [GROUP]: 'mentionOnly', bob: 'all' });
    await amy.removeConversationSilentMode(GROUP, 'groupChat');
    expect(Object.keys(await amy.fetchSilentModeForConversations([{ id: GROUP, type: 'groupChat' }]))).toEqual([]);
    // Passes if the call resolves; the new name is not read back.
    await amy.updateOwnUserInfo({ nickname: '阿美' });
  });
});
