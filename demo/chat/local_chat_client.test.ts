/*
 * Drives the local chat client against an in-memory cloud: initialisation, sign-in and sign-out,
 * connection events, several devices on one account, resumed sign-ins, and the separate stores of
 * users sharing a device. A test usually starts a client, signs it in, makes something happen on
 * the cloud, such as a dropped connection or an expired token, and waits with `whenIdle` before
 * reading what was recorded. Recorded events are mostly compared as whole arrays, so a missing,
 * doubled or reordered event fails too. Refused calls go through `codeOf`, which turns a rejection
 * into its error code.
 */
import {
  ChatBody,
  ChatError,
  ChatErrorCode,
  createSendMessage,
  type ChatMessage,
  type ConnectionEventHandler,
  type SessionEndReason,
} from '../../src/platform/chat_sdk';
import { LocalChatCloud } from './local_chat_cloud';
import { LocalChatClient } from './local_chat_client';
import { appKey, codeOf, heard } from './local_chat.testkit';

/** Records every connection event a client reports, by handler name. */
function record(client: LocalChatClient, id = 'test'): string[] {
  // Handlers keep adding to this array after it is returned, so a test holds on to it and compares
  // it at each stage.
  const seen: string[] = [];
  const names: Array<keyof ConnectionEventHandler> = [
    'onConnected',
    'onDisconnected',
    'onUserDidRemoveFromServer',
    'onUserDidForbidByServer',
    'onUserDidChangePassword',
    'onUserDidLoginTooManyDevice',
    'onUserKickedByOtherDevice',
    'onTokenWillExpire',
    'onTokenDidExpire',
    'onAppActiveNumberReachLimit',
  ];
  const handler: ConnectionEventHandler = {
    onUserDidLoginFromOtherDevice: (info) => seen.push(`onUserDidLoginFromOtherDevice:${info.deviceName}`),
  };
  // Each listed event gets a handler that ignores its arguments and notes its own name. The
  // other-device event is written out above because its device name is recorded as well.
  for (const name of names) Object.assign(handler, { [name]: () => seen.push(name) });
  client.addConnectionEventHandler(id, handler);
  return seen;
}

/**
 * Stops short of signing in, so a test can attach its recorder first and still catch the first
 * `onConnected`.
 */
async function startedClient(cloud: LocalChatCloud, options: { deviceId?: string; deviceName?: string } = {}): Promise<LocalChatClient> {
  const client = new LocalChatClient(cloud, options);
  await client.init({ appKey, autoLogin: false });
  await client.startCallback();
  return client;
}

describe('LocalChatClient initialisation', () => {
  it('refuses a malformed app key or one the cloud does not serve, and can be retried', async () => {
    // The cloud is given a key so that it can turn down another app's. The first key below fails
    // on its form, having no "#"; the second is well formed but belongs to a different app.
    const cloud = new LocalChatCloud({ appKey });
    const client = new LocalChatClient(cloud);
    expect(await codeOf(client.init({ appKey: 'no-separator' }))).toBe(ChatErrorCode.invalidAppKey);
    expect(await codeOf(client.init({ appKey: '1111111111111111#other' }))).toBe(ChatErrorCode.invalidAppKey);
    // A refused `init` must leave the client uninitialised; otherwise the good key that follows
    // would be ignored as a repeated call.
    expect(client.isInitialized).toBe(false);
    await client.init({ appKey });
    expect(client.isInitialized).toBe(true);
  });

  it('keeps the first options when initialised twice', async () => {
    const client = new LocalChatClient(new LocalChatCloud());
    await client.init({ appKey, autoLogin: false, sendReadAcks: true });
    await client.init({ appKey: '9999999999999999#other', sendReadAcks: false });
    // The second call neither fails nor changes anything. `sendDeliveryAcks` was not passed in
    // either call, so false is its default.
    expect(client.options).toMatchObject({ appKey, autoLogin: false, sendReadAcks: true, sendDeliveryAcks: false });
  });

  it('refuses session calls before init', async () => {
    const client = new LocalChatClient(new LocalChatCloud());
    expect(await codeOf(client.loginWithToken('u1', 't'))).toBe(ChatErrorCode.generalError);
    expect(await codeOf(client.logout())).toBe(ChatErrorCode.generalError);
    expect(await codeOf(client.renewToken('t'))).toBe(ChatErrorCode.generalError);
  });
});

describe('LocalChatClient sign-in and sign-out', () => {
  it('signs in, connects before the sign-in completes, and signs out', async () => {
    const cloud = new LocalChatCloud();
    const client = await startedClient(cloud);
    const seen = record(client);
    const token = cloud.issueToken('u1');

    let settled = false;
    const login = client.loginWithToken('u1', token).then(() => {
      settled = true;
      // The marker goes into the same array as the events, so its position shows that
      // `onConnected` arrives before the sign-in promise resolves.
      seen.push('login resolved');
    });
    // Read without waiting: a `then` callback cannot run before the current code yields, so the
    // sign-in is still open here.
    expect(settled).toBe(false);
    await login;

    expect(seen).toEqual(['onConnected', 'login resolved']);
    expect(client.currentUserId).toBe('u1');
    expect(await client.isConnected()).toBe(true);
    expect(await client.isLoginBefore()).toBe(true);
    expect(cloud.sessionsOf('u1')).toEqual([{ deviceId: client.deviceId, userId: 'u1', connected: true }]);

    await client.logout();
    expect(client.currentUserId).toBeNull();
    expect(await client.isConnected()).toBe(false);
    expect(await client.isLoginBefore()).toBe(false);
    expect(cloud.sessionsOf('u1')).toEqual([]);
    // Sign-out is the client's own doing: no connection event; the handler stays registered.
    await cloud.whenIdle();
    expect(seen).toEqual(['onConnected', 'login resolved']);
    await client.loginWithToken('u1', token);
    expect(seen.at(-1)).toBe('onConnected');
  });

  it('signs out harmlessly when nobody is signed in', async () => {
    const client = await startedClient(new LocalChatCloud());
    await expect(client.logout(false)).resolves.toBeUndefined();
    expect(client.currentUserId).toBeNull();
  });

  // Each row prepares the cloud and returns the user id and token to try. The comma expressions
  // register "u1" first, so that the token is what gets refused and not an unknown user. The
  // offline row cuts the connection of a device that has started but not yet signed in.
  it.each<[string, (cloud: LocalChatCloud, client: LocalChatClient) => [string, string], number]>([
    ['an empty user id', () => ['', 'x'], ChatErrorCode.invalidUserName],
    ['an empty token', () => ['u1', ''], ChatErrorCode.invalidToken],
    ['an unknown user', () => ['ghost', 'x'], ChatErrorCode.userNotFound],
    ['a token never issued', (cloud) => (cloud.registerUser('u1'), ['u1', 'forged']), ChatErrorCode.invalidToken],
    ['another user’s token', (cloud) => (cloud.registerUser('u1'), ['u1', cloud.issueToken('u2')]), ChatErrorCode.invalidToken],
    ['an expired token', (cloud) => { const t = cloud.issueToken('u1'); cloud.expireToken(t); return ['u1', t]; }, ChatErrorCode.tokenExpired],
    ['a banned account', (cloud) => { const t = cloud.issueToken('u1'); cloud.banUser('u1'); return ['u1', t]; }, ChatErrorCode.userForbidden],
    ['an offline device', (cloud, client) => { cloud.dropConnection(client.deviceId); return ['u1', cloud.issueToken('u1')]; }, ChatErrorCode.networkError],
  ])('refuses %s and stays signed out', async (_name, arrange, code) => {
    const cloud = new LocalChatCloud();
    const client = await startedClient(cloud);
    const seen = record(client);
    const [userId, token] = arrange(cloud, client);
    expect(await codeOf(client.loginWithToken(userId, token))).toBe(code);
    await cloud.whenIdle();
    expect(client.currentUserId).toBeNull();
    expect(await client.isLoginBefore()).toBe(false);
    // Checked after the queue has run dry: a refused sign-in is reported by its rejected promise
    // alone, with no connection event.
    expect(seen).toEqual([]);
  });

  it('keeps the signed-in user when a later sign-in is refused', async () => {
    const cloud = new LocalChatCloud();
    const client = await startedClient(cloud);
    await client.loginWithToken('u1', cloud.issueToken('u1'));
    // Both tokens are good, so the refusals come from the live session, whether the same account
    // or another one asks.
    expect(await codeOf(client.loginWithToken('u1', cloud.issueToken('u1')))).toBe(ChatErrorCode.userAlreadyLogin);
    expect(await codeOf(client.loginWithToken('u2', cloud.issueToken('u2')))).toBe(ChatErrorCode.userAlreadyLogin);
    expect(client.currentUserId).toBe('u1');
    expect(await client.isConnected()).toBe(true);
  });

  it('refuses a second sign-in while the first is in flight', async () => {
    const cloud = new LocalChatCloud();
    const client = await startedClient(cloud);
    // Left pending on purpose. The second call meets a sign-in still under way and gets the same
    // code as for a live session, and the first one completes undisturbed.
    const first = client.loginWithToken('u1', cloud.issueToken('u1'));
    expect(await codeOf(client.loginWithToken('u1', cloud.issueToken('u1')))).toBe(ChatErrorCode.userAlreadyLogin);
    await first;
    expect(client.currentUserId).toBe('u1');
  });
});

describe('LocalChatClient connection events', () => {
  async function signedIn(): Promise<{ cloud: LocalChatCloud; client: LocalChatClient; token: string; seen: string[] }> {
    const cloud = new LocalChatCloud();
    const client = await startedClient(cloud, { deviceName: 'Pixel' });
    const token = cloud.issueToken('u1');
    await client.loginWithToken('u1', token);
    // Attached after the sign-in, so `seen` starts empty and the tests need not allow for the
    // first `onConnected`.
    const seen = record(client);
    return { cloud, client, token, seen };
  }

  it('reports a dropped connection once and reconnects when it is restored', async () => {
    const { cloud, client, seen } = await signedIn();
    cloud.dropConnection(client.deviceId);
    // The second drop finds the device already offline and must not produce another event.
    cloud.dropConnection(client.deviceId);
    await cloud.whenIdle();
    expect(seen).toEqual(['onDisconnected']);
    expect(await client.isConnected()).toBe(false);
    // Losing the connection does not end the session: the account stays signed in and comes back
    // on its own once the connection is restored.
    expect(await client.isLoginBefore()).toBe(true);
    expect(client.currentUserId).toBe('u1');

    cloud.restoreConnection(client.deviceId);
    await cloud.whenIdle();
    expect(seen).toEqual(['onDisconnected', 'onConnected']);
    expect(await client.isConnected()).toBe(true);
  });

  it('refuses a sign-in while offline: the network for the same account, the live session for another', async () => {
    const { cloud, client, seen } = await signedIn();
    cloud.dropConnection();
    await cloud.whenIdle();
    // The two codes show the order of the checks: another account is stopped by the existing
    // session before the network matters, while the same account gets as far as the missing
    // connection.
    expect(await codeOf(client.loginWithToken('u1', cloud.issueToken('u1')))).toBe(ChatErrorCode.networkError);
    expect(await codeOf(client.loginWithToken('u2', cloud.issueToken('u2')))).toBe(ChatErrorCode.userAlreadyLogin);
    await cloud.whenIdle();
    expect(seen).toEqual(['onDisconnected']);
  });

  it('ends the session on token expiry: the reason first, then the disconnect', async () => {
    const { cloud, client, token, seen } = await signedIn();
    cloud.expireToken(token);
    await cloud.whenIdle();
    // The reason comes first, so an app already knows why when the disconnect reaches it.
    expect(seen).toEqual(['onTokenDidExpire', 'onDisconnected']);
    expect(await client.isLoginBefore()).toBe(false);
    // The user id outlives the ended session; `isLoginBefore` is what tells that the session is
    // over.
    expect(client.currentUserId).toBe('u1');

    expect(await codeOf(client.loginWithToken('u1', token))).toBe(ChatErrorCode.tokenExpired);
    // No sign-out is needed in between: an ended session does not block a new sign-in, but the
    // token has to be a fresh one.
    await client.loginWithToken('u1', cloud.issueToken('u1'));
    expect(seen.at(-1)).toBe('onConnected');
  });

  it('tells an offline device about an expiry when it comes back, without connecting it', async () => {
    const { cloud, client, token, seen } = await signedIn();
    cloud.dropConnection(client.deviceId);
    cloud.expireToken(token);
    await cloud.whenIdle();
    expect(seen).toEqual(['onDisconnected']);
    // The device cannot hear of the expiry while it is offline, so it still takes itself for
    // signed in.
    expect(await client.isLoginBefore()).toBe(true);

    cloud.restoreConnection(client.deviceId);
    await cloud.whenIdle();
    // No `onConnected`, as the session is refused on return, and no second `onDisconnected`, as
    // the device was already offline.
    expect(seen).toEqual(['onDisconnected', 'onTokenDidExpire']);
    expect(await client.isLoginBefore()).toBe(false);
    expect(await client.isConnected()).toBe(false);
  });

  // Pairs each end reason with the one handler that reports it. The disconnect that follows is the
  // same for them all.
  it.each<[SessionEndReason, string]>([
    ['kickedByOtherDevice', 'onUserKickedByOtherDevice'],
    ['removedFromServer', 'onUserDidRemoveFromServer'],
    ['forbiddenByServer', 'onUserDidForbidByServer'],
    ['passwordChanged', 'onUserDidChangePassword'],
    ['tooManyDevices', 'onUserDidLoginTooManyDevice'],
    ['appActiveNumberReachLimit', 'onAppActiveNumberReachLimit'],
  ])('reports a session ended for %s as %s, then the disconnect', async (reason, handlerName) => {
    const { cloud, client, seen } = await signedIn();
    cloud.endSessions('u1', reason);
    await cloud.whenIdle();
    expect(seen).toEqual([handlerName, 'onDisconnected']);
    expect(await client.isConnected()).toBe(false);
    expect(await client.isLoginBefore()).toBe(false);
  });

  it('kicks only the named device and lets the kicked one sign in again', async () => {
    // With a limit of two both devices stay signed in; under the default the tablet's sign-in
    // would push the phone out before the kick.
    const cloud = new LocalChatCloud({ maxDevicesPerUser: 2 });
    const phone = await startedClient(cloud);
    const tablet = await startedClient(cloud);
    await phone.loginWithToken('u1', cloud.issueToken('u1'));
    await tablet.loginWithToken('u1', cloud.issueToken('u1'));
    const phoneSeen = record(phone);
    const tabletSeen = record(tablet);

    cloud.kickFromOtherDevice('u1', phone.deviceId);
    await cloud.whenIdle();
    expect(phoneSeen).toEqual(['onUserKickedByOtherDevice', 'onDisconnected']);
    expect(tabletSeen).toEqual([]);

    // A kick ends that session only; the account and the device can be used again at once.
    await phone.loginWithToken('u1', cloud.issueToken('u1'));
    expect(await phone.isConnected()).toBe(true);
  });

  it('warns before a token expires, and a renewed token survives the old one', async () => {
    const { cloud, client, token, seen } = await signedIn();
    cloud.warnTokenExpiry(token);
    await cloud.whenIdle();
    expect(seen).toEqual(['onTokenWillExpire']);

    await client.renewToken(cloud.issueToken('u1'));
    // The session now runs on the renewed token, so the end of the old one must pass without any
    // event.
    cloud.expireToken(token);
    await cloud.whenIdle();
    expect(seen).toEqual(['onTokenWillExpire']);
    expect(await client.isConnected()).toBe(true);
  });

  it('stops telling a removed handler, replaces one registered under the same id, and survives a failing one', async () => {
    const { cloud, client, seen } = await signedIn();
    const order: string[] = [];
    client.addConnectionEventHandler('a', { onDisconnected: () => order.push('a') });
    client.addConnectionEventHandler('broken', {
      onDisconnected: () => {
        throw new Error('boom');
      },
    });
    client.addConnectionEventHandler('b', { onDisconnected: () => order.push('b') });
    client.addConnectionEventHandler('a', { onDisconnected: () => order.push('a2') });
    // "test" is the id `record` uses by default, so from here on `seen` must stay empty.
    client.removeConnectionEventHandler('test');

    cloud.dropConnection();
    await cloud.whenIdle();
    // Registering "a" again replaces its handler but keeps its place, hence "a2" before "b".
    // "broken" sits between the two, so the "b" shows that its exception does not stop the
    // handlers after it.
    expect(order).toEqual(['a2', 'b']);
    expect(seen).toEqual([]);

    client.clearConnectionEventHandlers();
    cloud.restoreConnection();
    await cloud.whenIdle();
    expect(order).toEqual(['a2', 'b']);
  });

  it('holds events until callbacks start, then delivers them in order', async () => {
    const cloud = new LocalChatCloud();
    // Built by hand because `startedClient` would start the callbacks, and here they must start
    // late.
    const client = new LocalChatClient(cloud);
    await client.init({ appKey, autoLogin: false });
    const seen = record(client);
    await client.loginWithToken('u1', cloud.issueToken('u1'));
    cloud.dropConnection();
    await cloud.whenIdle();
    expect(seen).toEqual([]);
    // Only the reporting is held back: the client's own state already follows the dropped
    // connection.
    expect(await client.isConnected()).toBe(false);

    await client.startCallback();
    // Nothing is awaited in between, so the held events have been delivered by the time
    // `startCallback` resolves.
    expect(seen).toEqual(['onConnected', 'onDisconnected']);
  });
});

describe('LocalChatClient with several clients on one cloud', () => {
  it('keeps two users independent', async () => {
    const cloud = new LocalChatCloud();
    const alice = await startedClient(cloud);
    const bob = await startedClient(cloud);
    // The sign-ins overlap on purpose, so a mix-up of the two users' sessions would show.
    await Promise.all([alice.loginWithToken('alice', cloud.issueToken('alice')), bob.loginWithToken('bob', cloud.issueToken('bob'))]);
    expect([alice.currentUserId, bob.currentUserId]).toEqual(['alice', 'bob']);
    const aliceSeen = record(alice);
    const bobSeen = record(bob);

    cloud.dropConnection(alice.deviceId);
    await cloud.whenIdle();
    expect(aliceSeen).toEqual(['onDisconnected']);
    expect(bobSeen).toEqual([]);
    expect(await bob.isConnected()).toBe(true);

    await bob.logout();
    expect(alice.currentUserId).toBe('alice');
  });

  it('pushes the earlier device out when the account signs in elsewhere', async () => {
    // No device limit is given, and by default an account holds one session at a time.
    const cloud = new LocalChatCloud();
    const phone = await startedClient(cloud, { deviceName: 'phone' });
    const tablet = await startedClient(cloud, { deviceName: 'tablet' });
    await phone.loginWithToken('u1', cloud.issueToken('u1'));
    const phoneSeen = record(phone);
    const tabletSeen = record(tablet);

    await tablet.loginWithToken('u1', cloud.issueToken('u1'));
    // The phone learns which device took over before it is disconnected. Both lists are read
    // without waiting for the queue, as the events are there once the tablet's sign-in resolves.
    expect(phoneSeen).toEqual(['onUserDidLoginFromOtherDevice:tablet', 'onDisconnected']);
    expect(tabletSeen).toEqual(['onConnected']);
    expect(await phone.isLoginBefore()).toBe(false);
    expect(cloud.sessionsOf('u1').map((s) => s.deviceId)).toEqual([tablet.deviceId]);
  });

  it('ends the oldest session once the device limit is reached', async () => {
    const cloud = new LocalChatCloud({ maxDevicesPerUser: 2 });
    const clients = [await startedClient(cloud), await startedClient(cloud), await startedClient(cloud)];
    const seen = clients.map((c) => record(c));
    // One after the other, so the first client holds the oldest session and is the one that has to
    // go when the third signs in.
    for (const c of clients) await c.loginWithToken('u1', cloud.issueToken('u1'));
    await cloud.whenIdle();
    // The recorders were attached before the sign-ins, so each list holds an `onConnected`, which
    // is filtered out to leave only how sessions ended.
    expect(seen.map((s) => s.filter((e) => e !== 'onConnected'))).toEqual([['onUserDidLoginTooManyDevice', 'onDisconnected'], [], []]);
    expect(cloud.sessionsOf('u1').map((s) => s.deviceId)).toEqual([clients[1]!.deviceId, clients[2]!.deviceId]);
  });
});

describe('LocalChatClient resuming a remembered sign-in', () => {
  it('resumes the last account of a restarted device only with autoLogin, and never after a sign-out', async () => {
    const cloud = new LocalChatCloud();
    const first = await startedClient(cloud, { deviceId: 'handset' });
    await first.loginWithToken('u1', cloud.issueToken('u1'));
    // Stands for the app being closed: without a sign-out the cloud still remembers the account
    // for the device id "handset".
    first.dispose();

    const manual = new LocalChatClient(cloud, { deviceId: 'handset' });
    await manual.init({ appKey, autoLogin: false });
    // Without autoLogin the remembered account is left alone, not forgotten: the next client on
    // this device still resumes it.
    expect(manual.currentUserId).toBeNull();
    manual.dispose();

    const restarted = new LocalChatClient(cloud, { deviceId: 'handset' });
    // Attached before `init`, because resuming starts there; the events wait for `startCallback`.
    const seen = record(restarted);
    await restarted.init({ appKey, autoLogin: true });
    expect(restarted.currentUserId).toBe('u1');
    expect(await restarted.isLoginBefore()).toBe(true);
    await restarted.startCallback();
    await cloud.whenIdle();
    expect(seen).toEqual(['onConnected']);
    expect(await restarted.isConnected()).toBe(true);

    // Signing out makes the device forget the account, so even autoLogin finds nothing to resume
    // for the next client.
    await restarted.logout();
    restarted.dispose();
    const again = new LocalChatClient(cloud, { deviceId: 'handset' });
    await again.init({ appKey, autoLogin: true });
    expect(again.currentUserId).toBeNull();
  });

  it('reports an expired remembered token instead of connecting', async () => {
    const cloud = new LocalChatCloud();
    const first = await startedClient(cloud, { deviceId: 'handset' });
    const token = cloud.issueToken('u1');
    await first.loginWithToken('u1', token);
    first.dispose();
    cloud.expireToken(token);

    const restarted = new LocalChatClient(cloud, { deviceId: 'handset' });
    const seen = record(restarted);
    // autoLogin is left out and the test still expects the account to be resumed, so it is on by
    // default.
    await restarted.init({ appKey });
    await restarted.startCallback();
    await cloud.whenIdle();
    // Only the reason is reported: the restarted client never connected, so there is no disconnect
    // to follow.
    expect(seen).toEqual(['onTokenDidExpire']);
    expect(await restarted.isLoginBefore()).toBe(false);
  });
});

describe('LocalChatClient local stores of several users on one device', () => {
  const GROUP = 'hx_team_1';
  // Direction and status are part of the text, so one string tells a sent, a received and a failed
  // message apart.
  const text = (m: ChatMessage) => (m.body.type === 'text' ? `${m.body.content}:${m.direction}:${m.status}` : m.body.type);

  /** What the signed-in user's local database answers: conversations with their messages, unread counts and contacts. */
  async function local(client: LocalChatClient) {
    const conversations = await client.getAllConversations();
    const rows = await Promise.all(
      conversations.map(async (c) => [c.id, c.unreadCount, (await client.loadLocalMessages(c.id, c.type, '', 30)).map(text)] as const),
    );
    // Sorted by conversation id so that the comparison does not depend on the order in which the
    // client lists conversations.
    return { rows: rows.sort((a, b) => a[0].localeCompare(b[0])), contacts: await client.getAllContactsFromDB(), groups: (await client.getJoinedGroups()).map((g) => g.groupId) };
  }

  it('keeps each user’s messages, failed sends, unread counts and contacts apart, and gives them back at the next sign-in', async () => {
    const cloud = new LocalChatCloud({ appKey });
    cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'lead', members: ['amy', 'bob'] });
    cloud.social.befriend('amy', 'carl');
    const lead = await startedClient(cloud, { deviceId: 'lead-phone' });
    await lead.loginWithToken('lead', cloud.issueToken('lead'));
    const phone = await startedClient(cloud, { deviceId: 'shared-phone' });

    await phone.loginWithToken('amy', cloud.issueToken('amy'));
    // These two fetches fill the local database. Bob makes neither of them later, which is why his
    // contacts and groups stay empty although he is in the group.
    await phone.fetchAllContactIds();
    await phone.fetchJoinedGroups(0, 20);
    await phone.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('amy here') }));
    // Set right before the message to Carl, so this send fails and the group message above has
    // already gone through.
    cloud.failNext('sendMessage', new ChatError(ChatErrorCode.serverTimeout, 'Server timed out'));
    const failed = createSendMessage({ to: 'carl', chatType: 'chat', body: ChatBody.text('amy failed') });
    await expect(phone.sendMessage(failed)).rejects.toThrow();
    await lead.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('lead to all') }));
    await cloud.whenIdle();
    const amys = await local(phone);
    // The failed message is kept locally with status "fail". The group counts one unread message,
    // the lead's; Amy's own does not count.
    expect(amys).toEqual({
      rows: [
        ['carl', 0, ['amy failed:send:fail']],
        [GROUP, 1, ['amy here:send:success', 'lead to all:receive:success']],
      ],
      contacts: ['carl'],
      groups: [GROUP],
    });
    await phone.logout();
    // Signed out, local calls still answer, from nobody's data.
    expect(await local(phone)).toEqual({ rows: [], contacts: [], groups: [] });

    // Bob's first sign-in here brings his team's messages, Amy's among them, as received.
    await phone.loginWithToken('bob', cloud.issueToken('bob'));
    await cloud.whenIdle();
    // For Bob both messages come from others, so the same conversation that showed Amy one unread
    // message shows him two.
    expect(await local(phone)).toEqual({ rows: [[GROUP, 2, ['amy here:receive:success', 'lead to all:receive:success']]], contacts: [], groups: [] });
    // The failed message never reached the cloud and lies in Amy's store, so Bob must not find it
    // by its local id.
    expect(await phone.loadMessage(failed.localId)).toBeNull();
    await phone.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('bob here') }));
    await phone.logout();

    // Amy finds her store as she left it, with what came while Bob was signed in.
    await phone.loginWithToken('amy', cloud.issueToken('amy'));
    await cloud.whenIdle();
    // Contacts and groups are back without another fetch, and the failed message is still there.
    // Bob's message arrived as the third row entry and raised the unread count from 1 to 2.
    expect(await local(phone)).toEqual({
      ...amys,
      rows: [amys.rows[0], [GROUP, 2, ['amy here:send:success', 'lead to all:receive:success', 'bob here:receive:success']]],
    });
  });

  it('keeps every user’s store through a snapshot of the device', async () => {
    const cloud = new LocalChatCloud({ appKey });
    cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'amy', members: ['bob'] });
    const phone = await startedClient(cloud, { deviceId: 'shared-phone' });
    // The users take turns on one phone, so Amy is already signed out when Bob writes, and his
    // message is not in her store when the snapshot is taken.
    for (const user of ['amy', 'bob']) {
      await phone.loginWithToken(user, cloud.issueToken(user));
      await phone.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(`${user} here`) }));
      await phone.logout();
    }
    // Cloning mimics a save to storage: the snapshots must be plain data, and the restored side
    // shares no object with the old one.
    const saved = structuredClone({ cloud: cloud.snapshot(), stores: phone.snapshotStores() });
    phone.dispose();

    const restored = new LocalChatCloud({ appKey });
    restored.restore(saved.cloud);
    const again = await startedClient(restored, { deviceId: 'shared-phone' });
    // Put back before anyone signs in, so each user finds their own store at sign-in.
    again.restoreStores(saved.stores);
    const seen: Record<string, string[]> = {};
    for (const user of ['amy', 'bob']) {
      await again.loginWithToken(user, restored.issueToken(user));
      await restored.whenIdle();
      seen[user] = (await again.loadLocalMessages(GROUP, 'groupChat', '', 30)).map(text);
      await again.logout();
    }
    // Amy's own message keeps its "send" direction from the saved store, while Bob's reaches her
    // from the restored cloud as a received one.
    expect(seen).toEqual({
      amy: ['amy here:send:success', 'bob here:receive:success'],
      bob: ['amy here:receive:success', 'bob here:send:success'],
    });
  });

  it('reads a save from before the per-user positions as the remembered user’s', async () => {
    const cloud = new LocalChatCloud({ appKey });
    cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'lead', members: ['amy', 'bob'] });
    const lead = await startedClient(cloud, { deviceId: 'lead-phone' });
    await lead.loginWithToken('lead', cloud.issueToken('lead'));
    const phone = await startedClient(cloud, { deviceId: 'shared-phone' });
    await phone.loginWithToken('amy', cloud.issueToken('amy'));
    await lead.sendMessage(createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text('heard') }));
    await cloud.whenIdle();
    const { devices, ...rest } = structuredClone(cloud.snapshot());
    // Rebuilds the older form of a save: one `syncedSeq` per device in place of the `synced`
    // positions by user. It takes the remembered user's position: with Amy remembered and `synced`
    // holding 5 for her, the device gets 5; with nobody remembered it gets 0.
    const older = { ...rest, devices: devices.map(({ synced, ...d }) => ({ ...d, syncedSeq: d.remembered ? (synced?.[d.remembered.userId] ?? 0) : 0 })) };
    // Amy is signed in here, so this is her store; below it is given back under her name.
    const store = phone.store.snapshot();
    phone.dispose();

    const restored = new LocalChatCloud({ appKey });
    restored.restore(older);
    const again = new LocalChatClient(restored, { deviceId: 'shared-phone' });
    await again.init({ appKey });
    again.restoreStores({ amy: store });
    // Attached before the callbacks start, so a message wrongly delivered again during the resume
    // would be caught as well.
    const phoneHeard = heard(again);
    await again.startCallback();
    await restored.whenIdle();
    // Amy is resumed and the old position is read as hers, so the message she has already received
    // does not come a second time.
    expect(phoneHeard).toEqual([]);
    await again.logout();
    await again.loginWithToken('bob', restored.issueToken('bob'));
    await restored.whenIdle();
    // The old position must not be applied to Bob. He has none of his own, so the message sent
    // before he ever signed in here still reaches him, and just once.
    expect(phoneHeard).toEqual(['received:lead:heard:receive']);
  });
});
