/*
 * Checks what each device hears, and what it can read back, when several devices and members share
 * a group. A test acts through the clients, waits on whenIdle until the cloud has finished its
 * deliveries, and compares the event strings in the log with an exact list, so a missing, extra or
 * reordered event fails it. Absence is played by dropping a device's connection, or by restoring
 * the cloud and a client from snapshots.
 */
import { ChatErrorCode, type ChatMessage } from '../../src/platform/chat_sdk';
import { LocalChatCloud } from './local_chat_cloud';
import { LocalChatClient } from './local_chat_client';
import { appKey, device, GROUP, groupText, heard, setup } from './local_chat.testkit';

// The fan-out rules of FAN_OUT.md where the caller's other devices, a device coming back, or a
// member who joined late are concerned.

const OWN = 'hx_amy_1';

/**
 * Null means the device holds no such message. A body that is not text gives its type name, so a
 * wrong kind of message is not mistaken for a missing one.
 */
async function text(client: LocalChatClient, id: string): Promise<string | null> {
  const m = await client.loadMessage(id);
  return m === null ? null : m.body.type === 'text' ? m.body.content : m.body.type;
}

describe('CloudChatService: the caller’s other devices', () => {
  it('tells every device but the recalling one, the sending device too, when the sender recalls from another device', async () => {
    const { cloud, amy, amyTablet, bob, log } = await setup();
    const sent = await amy.sendMessage(groupText('oops'));
    await cloud.whenIdle();
    // The tablet recalls its own stored copy, so the delivery has to be finished before this
    // lookup.
    const onTablet = await amyTablet.loadMessage(sent.msgId);
    await amyTablet.recallMessage(onTablet!);
    await cloud.whenIdle();

    expect(log.amy).toEqual(['recalled:1', `recallInfo:amy:${GROUP}`]);
    // The tablet made the recall and hears nothing of it. Its one entry is the phone's message,
    // marked send because it comes from the same account.
    expect(log.amyTablet).toEqual(['received:amy:oops:send']);
    // The first entry, the arrival of "oops", is skipped.
    expect(log.bob.slice(1)).toEqual(['recalled:1', `recallInfo:amy:${GROUP}`]);
    for (const client of [amy, amyTablet, bob]) expect(await client.loadMessage(sent.msgId)).toBeNull();
  });

  it.each<[string, (amy: LocalChatClient) => Promise<void>, string, (tablet: LocalChatClient) => Promise<unknown>, unknown]>([
    ['leaving', (a) => a.leaveGroup(GROUP), `exited:${GROUP}:amy`, (t) => t.getGroup(GROUP), null],
    ['renaming', (a) => a.changeGroupName(OWN, 'Amy 2'), 'updated:Amy 2', async (t) => (await t.getGroup(OWN))?.name, 'Amy 2'],
    ['describing', (a) => a.changeGroupDescription(OWN, 'rides'), "updated:Amy's", async (t) => (await t.getGroup(OWN))?.description, 'rides'],
    ['handing over', (a) => a.changeOwner(OWN, 'bob'), `owner:${OWN}:amy->bob`, async (t) => (await t.getGroup(OWN))?.permissionType, 'member'],
    ['destroying', (a) => a.destroyGroup(OWN), `destroyed:${OWN}`, (t) => t.getGroup(OWN), null],
  ])('tells the acting user’s other devices of %s, not the acting device', async (_name, act, event, read, expected) => {
    const { cloud, amy, amyTablet, log } = await setup();
    // Made on the service directly, with Amy as owner. The exact logs below also require that this
    // tells no device.
    cloud.chat.createGroup({ groupId: OWN, name: "Amy's", owner: 'amy', members: ['bob'] });
    await amyTablet.fetchJoinedGroups(0, 20);
    await act(amy);
    await cloud.whenIdle();

    expect(log.amy).toEqual([]);
    expect(log.amyTablet).toEqual([event]);
    // The event does not always show what changed: describing gives updated:Amy's, with the name
    // as before, so the new description 'rides' is read from the tablet. After leaving or
    // destroying, the group must read as null.
    expect(await read(amyTablet)).toEqual(expected);
  });
});

describe('CloudChatService: seeded history', () => {
  it('serves a seeded message to members’ lookups and history without telling a device', async () => {
    const { cloud, amy, bob, log } = await setup();
    const old = groupText('long ago', { from: 'bob', now: 1_000 });
    // The id and the time of 1,000 are set by hand, and the history below must return both
    // unchanged.
    old.msgId = 'seeded-1';
    cloud.chat.seedHistory(old);
    await cloud.whenIdle();

    // An empty list, not a rejection, shows that the service knows the message; an unknown id is
    // refused with messageNotFound.
    expect(await amy.getReactionList('seeded-1')).toEqual([]);
    expect((await amy.fetchHistoryMessages(GROUP, 'groupChat', '', 10)).data.map((m) => [m.msgId, m.serverTime])).toEqual([['seeded-1', 1_000]]);
    expect([log.amy, log.bob]).toEqual([[], []]);
    await expect(bob.getReactionList('not-seeded')).rejects.toMatchObject({ code: ChatErrorCode.messageNotFound });
  });
});

describe('CloudChatService: catch-up of a device that was away', () => {
  it('replays recalls, edits, reactions and pins of messages it had, in order among the new messages', async () => {
    const { cloud, amy, amyTablet, bob, log } = await setup();
    const gone = await amy.sendMessage(groupText('gone'));
    const vote = await amy.sendMessage(groupText('vote'));
    await cloud.whenIdle();
    // Connections are dropped by device id, so Amy's tablet stays online while her phone is away.
    cloud.dropConnection(bob.deviceId);
    cloud.dropConnection(amy.deviceId);
    // Bob has already heard "gone" and "vote" arrive. Amy's log needs no clearing, since her phone
    // sent both.
    log.bob.length = 0;

    // From the tablet: the phone that sent "gone" is away too, and must hear of its recall.
    await amyTablet.recallMessage((await amyTablet.loadMessage(gone.msgId))!);
    const fresh = await amyTablet.sendMessage(groupText('fresh'));
    await amyTablet.modifyMessage(vote.msgId, 'vote now');
    // The phones never had the first wording of "fresh", so they get the message once, with its
    // final text and no edited event.
    await amyTablet.modifyMessage(fresh.msgId, 'fresh, edited');
    await amyTablet.addReaction(vote.msgId, '👍');
    await amyTablet.pinMessage(vote.msgId);
    const never = await amyTablet.sendMessage(groupText('never seen'));
    // Sent and recalled while both phones were away, so neither the message nor its recall may be
    // replayed to them.
    await amyTablet.recallMessage(never);
    // A second edit of a message the phones already hold. Both edits are replayed as events of
    // their own, with the reaction and the pin between them.
    await amyTablet.modifyMessage(vote.msgId, 'vote today');
    await cloud.whenIdle();
    expect(log.bob).toEqual([]);

    cloud.restoreConnection(bob.deviceId);
    cloud.restoreConnection(amy.deviceId);
    await cloud.whenIdle();
    expect(log.bob).toEqual([
      'recalled:1',
      `recallInfo:amy:${GROUP}`,
      'received:amy:fresh, edited:receive',
      'edited:amy:vote now',
      'reaction:👍x1',
      'pin:pin:amy',
      'edited:amy:vote today',
    ]);
    // The same order as Bob's, but "fresh" comes from Amy's own account and so arrives as send,
    // not receive.
    expect(log.amy).toEqual([
      'recalled:1',
      `recallInfo:amy:${GROUP}`,
      'received:amy:fresh, edited:send',
      'edited:amy:vote now',
      'reaction:👍x1*',
      'pin:pin:amy',
      'edited:amy:vote today',
    ]);
    for (const client of [amy, bob]) {
      expect(await text(client, gone.msgId)).toBeNull();
      expect(await text(client, vote.msgId)).toBe('vote today');
      expect((await client.loadPinnedMessages(GROUP, 'groupChat')).map((m) => m.msgId)).toEqual([vote.msgId]);
    }
  });

  it('replays nothing a device did or heard itself, and keeps the log across a restore', async () => {
    const { cloud, amy, bob, log } = await setup();
    const sent = await amy.sendMessage(groupText('mine'));
    await cloud.whenIdle();
    await amy.modifyMessage(sent.msgId, 'mine, edited');
    await amy.addReaction(sent.msgId, '👍');
    await cloud.whenIdle();
    cloud.dropConnection(amy.deviceId);
    cloud.restoreConnection(amy.deviceId);
    await cloud.whenIdle();
    // The edit and the reaction were this phone's own doing, so reconnecting brings back neither.
    expect(log.amy).toEqual([]);

    cloud.dropConnection(bob.deviceId);
    await amy.recallMessage(sent);
    await cloud.whenIdle();
    // A reload: the cloud comes back from its snapshot and Bob's phone resumes its sign-in.
    const restored = new LocalChatCloud({ appKey, maxDevicesPerUser: 2 });
    // The snapshot is cloned so that the restored cloud shares no objects with the old one.
    restored.restore(structuredClone(cloud.snapshot()));
    // The same device id makes this client Bob's phone again and not a new device.
    const bobAgain = new LocalChatClient(restored, { deviceId: bob.deviceId });
    await bobAgain.init({ appKey });
    // The store comes back before startCallback, so the replayed recall finds the message it has
    // to remove. The listener is attached before it too, so that no replayed event is missed.
    bobAgain.store.restore(bob.store.snapshot());
    const bobLog = heard(bobAgain);
    await bobAgain.startCallback();
    await restored.whenIdle();
    // Only the recall is new to Bob. He heard the message, the edit and the reaction before the
    // drop, and they are not repeated.
    expect(bobLog).toEqual(['recalled:1', `recallInfo:amy:${GROUP}`]);
    expect(await bobAgain.loadMessage(sent.msgId)).toBeNull();
  });
});

describe('CloudChatService: a member who joined later', () => {
  it('sees the group’s messages from its join on, in history, catch-up, pins and reactions', async () => {
    const { cloud, lead, amy } = await setup();
    const before = await amy.sendMessage(groupText('before'));
    await amy.pinMessage(before.msgId);
    await lead.addMembers(GROUP, ['carl']);
    await amy.sendMessage(groupText('after'));
    await cloud.whenIdle();

    // Carl's first device signs in only now: catch-up starts at its join, not at the group's start.
    const carl = await device(cloud, 'carl');
    const carlLog = heard(carl);
    await cloud.whenIdle();
    const bodies = (ms: ChatMessage[]) => ms.map((m) => (m.body.type === 'text' ? m.body.content : ''));
    expect(bodies(await carl.loadLocalMessages(GROUP, 'groupChat', '', 30))).toEqual(['after']);
    expect(bodies((await carl.fetchHistoryMessages(GROUP, 'groupChat', '', 10)).data)).toEqual(['after']);
    // "before" is still pinned at this point, but it is older than Carl's join, so he sees no pin.
    expect(await carl.fetchPinnedMessages(GROUP, 'groupChat')).toEqual([]);
    // Carl gets the same error as for an id that does not exist.
    await expect(carl.addReaction(before.msgId, '👍')).rejects.toMatchObject({ code: ChatErrorCode.messageNotFound });

    // Nor does it hear later changes of those older messages.
    await amy.recallMessage(before);
    await cloud.whenIdle();
    expect(carlLog).toEqual([]);
    // Amy was there from the start; her history lacks "before" only because it has been recalled.
    expect(bodies((await amy.fetchHistoryMessages(GROUP, 'groupChat', '', 10)).data)).toEqual(['after']);
  });

  it('starts again from a new join after leaving and coming back', async () => {
    const { cloud, lead, bob } = await setup();
    await lead.sendMessage(groupText('first stay'));
    await bob.leaveGroup(GROUP);
    await lead.sendMessage(groupText('while out'));
    await lead.addMembers(GROUP, ['bob']);
    await lead.sendMessage(groupText('second stay'));
    await cloud.whenIdle();
    // Bob was a member for "first stay" too, but his history counts from the latest join, so only
    // one of the three messages is left.
    const history = await bob.fetchHistoryMessages(GROUP, 'groupChat', '', 10);
    expect(history.data.map((m) => (m.body.type === 'text' ? m.body.content : ''))).toEqual(['second stay']);
  });
});
