/*
 * Drives chat clients through their public calls, then asserts on the text log each device's
 * handlers build up and on what its local store holds. Most tests begin with setup(), which
 * returns the cloud, some clients and a log per device; the token test builds its own cloud and
 * client so that it can issue and expire a token by hand. A push may still be on its way when a
 * call resolves, so tests await cloud.whenIdle() before reading a log. Logs keep growing during a
 * test, which is why some checks look only at the end of one.
 */
import { ChatBody, ChatError, ChatErrorCode, isChatError } from '../../src/platform/chat_sdk';
import { LocalChatCloud } from './local_chat_cloud';
import { LocalChatClient } from './local_chat_client';
import { appKey, device, GROUP, groupText, heard, setup } from './local_chat.testkit';

// Several devices on one cloud: what each hears when another sends, recalls, pins, reacts, or
// changes a group, and what a failed send leaves behind.

describe('LocalChatClient messages across devices', () => {
  it('sends to the other members and the sender’s other devices, never back to the sending device', async () => {
    const { cloud, amy, bob, log } = await setup();
    const callbacks: string[] = [];
    amy.addMessageEventHandler('t', { onSuccess: (id, m) => callbacks.push(`ok:${id}:${m.msgId}:${m.status}`) });
    // The attributes mix a number, a boolean and a nested object, so a path that turned values
    // into strings would be caught by the typeof check further down.
    const message = groupText('hello', { attributes: { trackIdKey: 42, hasImage: false, nested: { a: 'b' } } });
    // Read before the send, so the later checks compare with the id the message started with,
    // whatever the send does to the object.
    const localId = message.localId;
    const sent = await amy.sendMessage(message);
    await cloud.whenIdle();

    // The service assigns its own msgId, while localId stays as the link between the sent result
    // and the message the app created.
    expect(sent.msgId).not.toBe(localId);
    expect(sent.localId).toBe(localId);
    expect(callbacks).toEqual([`ok:${localId}:${sent.msgId}:success`]);
    expect(log.amy).toEqual([]);
    // The tablet belongs to the same user, so it gets the message with direction 'send', where the
    // other members get 'receive'.
    expect(log.amyTablet).toEqual(['received:amy:hello:send']);
    expect(log.bob).toEqual(['received:amy:hello:receive']);
    expect(log.lead).toEqual(['received:amy:hello:receive']);
    const got = await bob.loadMessage(sent.msgId);
    expect(got?.attributes).toEqual({ trackIdKey: 42, hasImage: false, nested: { a: 'b' } });
    expect(typeof got?.attributes.trackIdKey).toBe('number');
    expect((await bob.getConversation(GROUP, 'groupChat'))?.unreadCount).toBe(1);
    await bob.markConversationAsRead(GROUP, 'groupChat');
    expect((await bob.getConversation(GROUP, 'groupChat'))?.unreadCount).toBe(0);
    // The sender's own store holds the message once, under the service's id.
    expect((await amy.loadLocalMessages(GROUP, 'groupChat', '', 30)).map((m) => m.msgId)).toEqual([sent.msgId]);
  });

  it('keeps a failed send in the local store as failed, and resends it under the same local id', async () => {
    const { cloud, amy, log } = await setup();
    const errors: string[] = [];
    amy.addMessageEventHandler('t', { onError: (id, m, e) => errors.push(`${id}:${m.status}:${e.code}`) });
    // The failure applies to one call only: the resend below goes through without anything being
    // reset.
    cloud.failNext('sendMessage', new ChatError(ChatErrorCode.serverTimeout, 'Server timed out'));
    const message = groupText('lost?');
    await expect(amy.sendMessage(message)).rejects.toMatchObject({ code: ChatErrorCode.serverTimeout });
    expect(errors).toEqual([`${message.localId}:fail:${ChatErrorCode.serverTimeout}`]);
    const [stored] = await amy.loadLocalMessages(GROUP, 'groupChat', '', 30);
    expect(stored).toMatchObject({ localId: message.localId, status: 'fail' });

    // The resend starts from the stored copy, not the original object, so it also proves that the
    // store kept enough to send again.
    const resent = await amy.resendMessage(stored!);
    await cloud.whenIdle();
    expect(resent).toMatchObject({ localId: message.localId, status: 'success' });
    // A single 'success' entry shows that the resend updated the failed message in place; a second
    // row would give two statuses.
    expect((await amy.loadLocalMessages(GROUP, 'groupChat', '', 30)).map((m) => m.status)).toEqual(['success']);
    expect(log.bob).toEqual(['received:amy:lost?:receive']);
  });

  it('delivers what a device missed while it was offline when it connects again', async () => {
    const { cloud, amy, bob, log } = await setup();
    cloud.dropConnection(bob.deviceId);
    await amy.sendMessage(groupText('while you were away'));
    await cloud.whenIdle();
    // Without this check the test would also pass if the message had reached Bob despite the
    // dropped connection.
    expect(log.bob).toEqual([]);
    cloud.restoreConnection(bob.deviceId);
    await cloud.whenIdle();
    expect(log.bob).toEqual(['received:amy:while you were away:receive']);
  });

  it('recalls with both recall events on every other device, and refuses a message that was not sent', async () => {
    const { cloud, amy, bob, log } = await setup();
    const sent = await amy.sendMessage(groupText('oops'));
    await cloud.whenIdle();
    await amy.recallMessage(sent);
    await cloud.whenIdle();
    // One recall produces two entries after the original message: one for the list of recalled
    // messages, one for the details of who recalled it and where.
    expect(log.bob).toEqual(['received:amy:oops:receive', 'recalled:1', `recallInfo:amy:${GROUP}`]);
    // The tablet's first entry is the sent message itself, so slice(1) leaves just the recall
    // events.
    expect(log.amyTablet.slice(1)).toEqual(['recalled:1', `recallInfo:amy:${GROUP}`]);
    expect(await bob.loadMessage(sent.msgId)).toBeNull();

    const received = groupText('not mine');
    const theirs = await bob.sendMessage(received);
    await cloud.whenIdle();
    // Amy loads her own copy of Bob's message, so the refusal concerns a message she holds but
    // received, not an unknown id.
    const asAmySees = await amy.loadMessage(theirs.msgId);
    await expect(amy.recallMessage(asAmySees!)).rejects.toMatchObject({ code: ChatErrorCode.messageInvalid, description: 'Message is invalid' });
  });

  it('pins without echo to the pinning device, and lists a lagging pin only once the lag has passed', async () => {
    const { cloud, amy, bob, log } = await setup();
    const sos = await amy.sendMessage(groupText('SOS', { attributes: { velmora_sos: true } }));
    await cloud.whenIdle();
    // A lag of 60,000 ms is far longer than the test runs, so the pin cannot become listed merely
    // because time passes.
    cloud.chat.pinLagMs = 60_000;
    await amy.pinMessage(sos.msgId);
    await cloud.whenIdle();
    expect(log.amy).toEqual([]);
    expect(log.bob.at(-1)).toBe('pin:pin:amy');
    // The two reads differ on purpose: fetch asks the cloud, where the pin still lags, while load
    // reads Bob's store, which the pin push has already updated.
    expect(await bob.fetchPinnedMessages(GROUP, 'groupChat')).toEqual([]);
    expect((await bob.loadPinnedMessages(GROUP, 'groupChat')).map((m) => m.msgId)).toEqual([sos.msgId]);
    // With the lag at zero the message is unpinned and pinned afresh, and the same fetch now lists
    // it at once.
    cloud.chat.pinLagMs = 0;
    await bob.unpinMessage(sos.msgId);
    await amy.pinMessage(sos.msgId);
    await cloud.whenIdle();
    expect((await bob.fetchPinnedMessages(GROUP, 'groupChat')).map((m) => m.msgId)).toEqual([sos.msgId]);
    // Amy pinned twice and Bob unpinned once, yet her log holds only his change.
    expect(log.amy).toEqual(['pin:unpin:bob']);
    await expect(bob.fetchPinnedMessages(GROUP, 'chat')).rejects.toThrow('Pinned-message conversation type is unavailable');
  });

  it('reports reactions, edits and read acknowledgements to the others', async () => {
    const { cloud, amy, bob, log } = await setup();
    const sent = await amy.sendMessage(groupText('vote'));
    await cloud.whenIdle();
    await bob.addReaction(sent.msgId, '👍');
    await amy.addReaction(sent.msgId, '👍');
    await cloud.whenIdle();
    // Bob reacts first, so Amy hears a count of 1. Her own reaction then brings Bob's count to 2
    // and is not echoed to her.
    expect(log.amy).toEqual(['reaction:👍x1']);
    expect(log.bob.at(-1)).toBe('reaction:👍x2*');
    // A page size of 1 returns only 'bob' in userList, while userCount still reports both users,
    // and the cursor '1' tells where the next page starts.
    const detail = await bob.fetchReactionDetail(sent.msgId, '👍', null, 1);
    expect(detail).toEqual({ data: [{ reaction: '👍', userCount: 2, isAddedBySelf: true, userList: ['bob'] }], cursor: '1' });

    await amy.modifyMessage(sent.msgId, 'vote now');
    const received = await bob.loadMessage(sent.msgId);
    await bob.sendMessageReadAck(received!);
    await cloud.whenIdle();
    expect(log.bob.at(-1)).toBe('edited:amy:vote now');
    expect(log.amy.at(-1)).toBe('readAck:1');
    expect((await bob.loadMessage(sent.msgId))?.body).toMatchObject({ content: 'vote now' });
  });

  it('tells members of group changes and keeps each local group list current', async () => {
    const { cloud, lead, amy, bob, log } = await setup();
    const carl = await device(cloud, 'carl');
    // Listening starts before Carl is added, so that his invitation is the first entry in his log.
    const carlLog = heard(carl);
    await lead.addMembers(GROUP, ['carl'], 'welcome');
    await lead.changeGroupName(GROUP, 'Team 2');
    await amy.leaveGroup(GROUP);
    // Bob is removed after the rename and Amy's exit, so he hears both of those, but not the
    // change of owner that follows.
    await lead.removeMembers(GROUP, ['bob']);
    await lead.changeOwner(GROUP, 'carl');
    await cloud.whenIdle();
    // The same change reads differently by receiver: Carl hears that he was invited where Bob
    // hears that Carl joined, and Bob's removal reaches Carl as an exit.
    expect(carlLog).toEqual([`invited:${GROUP}:lead`, 'updated:Team 2', `exited:${GROUP}:amy`, `exited:${GROUP}:bob`, `owner:${GROUP}:lead->carl`]);
    expect(log.bob).toEqual([`joined:${GROUP}:carl`, 'updated:Team 2', `exited:${GROUP}:amy`, `removed:${GROUP}`]);
    expect(await bob.getGroup(GROUP)).toBeNull();
    expect(await amy.getJoinedGroups()).toEqual([]);
    expect((await carl.getGroup(GROUP))?.permissionType).toBe('owner');
    await expect(bob.sendMessage(groupText('still here?'))).rejects.toMatchObject({ code: ChatErrorCode.groupNotJoined });

    // The new owner is no longer listed among the members.
    const members = await carl.fetchMemberList(GROUP, null, 1);
    // Amy and Bob are gone and Carl is the owner, so the former owner is the one member left to
    // list.
    expect(members).toEqual({ data: ['lead'], cursor: '' });
    expect(await carl.fetchJoinedGroupsRaw(0, 20)).toEqual({
      getJoinedGroupsFromServer: [expect.objectContaining({ groupId: GROUP, name: 'Team 2', permissionType: 'owner' })],
    });
    await carl.destroyGroup(GROUP);
    await cloud.whenIdle();
    expect(log.lead.at(-1)).toBe(`destroyed:${GROUP}`);
  });

  it('ends the session on token expiry, and the next calls fail until a new sign-in', async () => {
    const cloud = new LocalChatCloud({ appKey });
    cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'amy', members: [] });
    const client = new LocalChatClient(cloud);
    // With autoLogin off the client stays signed out until loginWithToken, and events are held
    // until startCallback has run.
    await client.init({ appKey, autoLogin: false });
    await client.startCallback();
    const events: string[] = [];
    client.addConnectionEventHandler('t', { onTokenWillExpire: () => events.push('will'), onTokenDidExpire: () => events.push('did') });
    const token = cloud.issueToken('amy');
    await client.loginWithToken('amy', token);
    cloud.warnTokenExpiry(token);
    cloud.expireToken(token);
    await cloud.whenIdle();
    expect(events).toEqual(['will', 'did']);
    // The catch turns the rejection into a value that can be inspected. Had the send succeeded,
    // the value would be a message and the next check would fail.
    const error = await client.sendMessage(groupText('after expiry')).catch((e: unknown) => e);
    expect(isChatError(error, ChatErrorCode.userNotLogin)).toBe(true);
    await client.loginWithToken('amy', cloud.issueToken('amy'));
    await expect(client.sendMessage(groupText('back'))).resolves.toMatchObject({ status: 'success' });
  });

  it('lets a hung call hang, and keeps its snapshot across a restore', async () => {
    const { cloud, amy } = await setup();
    cloud.hangNext('fetchGroupInfo');
    let settled = false;
    // Not awaited, because the call never settles and would block the test. The finally callback
    // would set the flag on success and on failure alike.
    void amy.fetchGroupInfo(GROUP).finally(() => (settled = true));
    // Other calls from the same client still complete while one hangs, and whenIdle() does not
    // wait for the hung one.
    await amy.sendMessage(groupText('kept'));
    await cloud.whenIdle();
    expect(settled).toBe(false);

    const restored = new LocalChatCloud({ appKey });
    // The clone keeps the two clouds from sharing objects, and structuredClone would throw if the
    // snapshot held something like a function.
    restored.restore(structuredClone(cloud.snapshot()));
    const again = new LocalChatClient(restored, { deviceId: 'amy-phone' });
    await again.init({ appKey });
    // The device's store has a snapshot of its own, apart from the cloud's, and is put back before
    // callbacks start.
    again.store.restore(amy.store.snapshot());
    await again.startCallback();
    await restored.whenIdle();
    // No sign-in call was made on this client: the user comes back from the restored state.
    expect(again.currentUserId).toBe('amy');
    expect((await again.fetchHistoryMessages(GROUP, 'groupChat', '', 10)).data.map((m) => m.body)).toEqual([ChatBody.text('kept')]);
    expect((await again.loadLocalMessages(GROUP, 'groupChat', '', 30)).length).toBe(1);
  });
});
