/*
 * Runs `MemberActions` against an in-process cloud while one client, signed in as amy, listens as
 * a phone in the same group. Each test acts as a member, waits for the cloud to go idle, then
 * checks what the phone's handlers recorded. `seen` holds short event strings for checking order,
 * and `received` holds whole messages for checking bodies and attributes. The tests also cover the
 * refusals: empty text, unknown groups and threads, non-members, and actions with nothing to act
 * on.
 */
import { ChatErrorCode, type ChatMessage } from '../../src/platform/chat_sdk';
import { LocalChatClient } from './local_chat_client';
import { LocalChatCloud } from './local_chat_cloud';
import { MemberActions, previewOf, sosText } from './member_actions';

// The chat panel's stand-in members, heard by a signed-in phone of the group: every action must
// reach it as the module's own peers' phones would, with the app's wire values.

const appKey = '1234567890123456#velmora';
const GROUP = 'hx_team_504';
/**
 * "cy" is in the group but has no profile here, so `nameOf` falls back to the id and cy's messages
 * carry no profile attribute.
 */
const people: Record<string, { nickname: string; avatarUrl: string }> = {
  amy: { nickname: 'Amy', avatarUrl: 'https://example.invalid/amy.png' },
  bob: { nickname: '老周', avatarUrl: 'https://example.invalid/bob.png' },
};

async function setup() {
  const cloud = new LocalChatCloud({ appKey });
  cloud.chat.createGroup({ groupId: GROUP, name: 'Team', owner: 'amy', members: ['bob', 'cy'], extension: JSON.stringify({ teamId: '504' }) });
  const phone = new LocalChatClient(cloud, { deviceId: 'phone' });
  await phone.init({ appKey, autoLogin: false });
  await phone.startCallback();
  await phone.loginWithToken('amy', cloud.issueToken('amy'));
  const seen: string[] = [];
  const received: ChatMessage[] = [];
  phone.addChatEventHandler('t', {
    onMessagesReceived: (ms) => {
      received.push(...ms);
      seen.push(...ms.map((m) => `got:${m.from}:${previewOf(m)}`));
    },
    onMessagePinChanged: (c) => seen.push(`pin:${c.operation}:${c.pinInfo.operatorId}`),
    onMessagesRecalledInfo: (infos) => seen.push(...infos.map((i) => `recalled:${i.recallBy}`)),
    onMessageReactionDidChange: (cs) => seen.push(...cs.map((c) => `reaction:${c.reactions.map((r) => `${r.reaction}x${r.userCount}`).join()}`)),
  });
  const actions = new MemberActions(cloud, (id) => people[id]);
  // Returns the events since the previous call and empties `seen`, so each expectation covers only
  // the latest steps. `received` is left alone and keeps growing until a test clears it.
  const settle = async () => {
    await cloud.whenIdle();
    const out = [...seen];
    seen.length = 0;
    return out;
  };
  return { cloud, phone, actions, received, settle };
}

describe('MemberActions', () => {
  it('sends text, a location and an image as the member, with the sender profile the app reads', async () => {
    const { actions, received, settle } = await setup();
    await actions.sendText(GROUP, 'bob', 'on my way');
    await actions.sendLocation(GROUP, 'bob', 39.9929, 116.1883);
    await actions.sendImage(GROUP, 'bob', 120);
    expect(await settle()).toEqual(['got:bob:on my way', 'got:bob:[位置] 39.992900, 116.188300', 'got:bob:[图片] 240×160']);
    const [text, location, image] = received;
    expect(text?.attributes.ease_parley_user_info).toEqual({ nickname: '老周', avatarURL: 'https://example.invalid/bob.png' });
    expect(location?.body).toEqual({ type: 'custom', event: 'locationMessage', params: { latitude: '39.992900', longitude: '116.188300' } });
    // The same position travels in three forms: six-decimal strings in the body, four decimals in
    // the display text, and the raw numbers in the attributes.
    expect(location?.attributes).toMatchObject({ text: '39.9929°N, 116.1883°E', latitude: 39.9929, longitude: 116.1883, hasImage: false });
    expect(location?.realAttributes).toEqual(['latitude', 'longitude']);
    // The file name is the encoded nickname followed by the rounded hue, so it ends in "-120.jpg"
    // here.
    expect(image?.body).toMatchObject({ type: 'image', width: 240, height: 160, remotePath: expect.stringMatching(/^https:\/\/img\.velmora\.demo\/chat\/.+\.jpg\?w=240&h=160$/) });
  });

  it('lists the threads the phone started and answers in one, joining it first, as the phone hears', async () => {
    const { actions, phone, received, settle } = await setup();
    expect(actions.threads(GROUP, 'bob')).toEqual([]);
    const parent = await actions.sendText(GROUP, 'bob', '明早几点集合');
    await settle();
    const thread = await phone.createChatThread('集合时间', parent.msgId, GROUP);
    await settle();
    expect(actions.threads(GROUP, 'bob').map((t) => t.threadName)).toEqual(['集合时间']);
    // `settle` does not empty this array, and the parent message is still in it. Clearing it
    // leaves only the thread replies to compare.
    received.length = 0;
    await actions.replyInThread(thread.threadId, 'bob', '七点东门');
    // `replyInThread` tries to join on every call. An already-joined error is swallowed, so a
    // second reply still goes out.
    await actions.replyInThread(thread.threadId, 'bob', '别迟到');
    await settle();
    expect(received.map((m) => [m.conversationId, m.isChatThreadMessage, previewOf(m)])).toEqual([
      [thread.threadId, true, '七点东门'],
      [thread.threadId, true, '别迟到'],
    ]);
    expect(actions.threads(GROUP, 'bob')[0]?.messageCount).toBe(2);
    await expect(actions.replyInThread('thread_404', 'bob', 'x')).rejects.toBeTruthy();
  });

  it('forwards the last messages as one bundle the phone can open', async () => {
    const { actions, phone, received, settle } = await setup();
    // With an empty history nothing is picked, so the call rejects before it sends anything.
    await expect(actions.forwardRecent(GROUP, 'bob')).rejects.toThrow('no message to forward');
    await actions.sendText(GROUP, 'bob', 'first');
    await actions.sendText(GROUP, 'cy', 'second');
    await actions.sendImage(GROUP, 'bob', 10);
    await actions.sendText(GROUP, 'bob', 'fourth');
    // The default count is 3, so of the four messages "first" is left out of the bundle.
    await actions.forwardRecent(GROUP, 'bob');
    await settle();
    const bundle = received.at(-1)!;
    // The summary uses the fixed "[Image]" token for a picture, while `previewOf` on the unpacked
    // message below gives its own label with the size.
    expect(bundle.body).toMatchObject({ type: 'combine', summary: 'cy: second\n老周: [Image]\n老周: fourth' });
    expect((await phone.fetchCombineMessageDetail(bundle)).map(previewOf)).toEqual(['second', '[图片] 240×160', 'fourth']);
  });

  it('downloads a bundled picture by the combined variant only while a stored bundle lists it', async () => {
    const { actions, phone, received, settle } = await setup();
    await actions.sendImage(GROUP, 'bob', 10);
    await actions.forwardRecent(GROUP, 'bob');
    await actions.sendImage(GROUP, 'bob', 20);
    await settle();
    // Messages arrive in sending order: index 0 is the first picture, 1 the bundle holding it, and
    // 2 the picture sent afterwards, which no bundle lists.
    const [inner] = await phone.fetchCombineMessageDetail(received[1]!);
    const loose = received[2]!;
    const outcomes: string[] = [];
    const files: Record<string, string> = {};
    phone.addMessageEventHandler('t', {
      onSuccess: (id, m) => {
        outcomes.push(`ok:${id}`);
        if (m.body.type === 'image') files[id] = m.body.localPath;
      },
      onError: (id, _m, e) => outcomes.push(`error:${id}:${e.code}`),
    });
    // The result is reported through the event handler under the message id. Even the refused
    // download resolves here and shows up as an `onError` entry.
    await phone.downloadMessageAttachmentInCombine(inner!);
    await phone.downloadMessageAttachmentInCombine(loose);
    await settle();
    expect(outcomes).toEqual([`ok:${inner!.msgId}`, `error:${loose.msgId}:${ChatErrorCode.messageInvalid}`]);
    expect(files[inner!.msgId]).toMatch(/^https:\/\/img\.velmora\.demo\/chat\//);
  });

  it('raises an SOS as a flagged text that the phone hears pinned, and closes it by unpinning', async () => {
    const { actions, received, settle } = await setup();
    const sos = await actions.raiseSos(GROUP, 'bob');
    // The text must come before the pin, because `raiseSos` needs the id of the sent message to
    // pin it.
    expect(await settle()).toEqual([`got:bob:${sosText('老周')}`, 'pin:pin:bob']);
    // The team id is read from the JSON in the group's extension, which `setup` filled with teamId
    // "504".
    expect(received[0]?.attributes).toMatchObject({ velmora_sos: true, team_id: '504', sender_name: '老周' });
    expect(actions.recent(GROUP, 'amy', 5).map((m) => [m.sos, m.pinned])).toEqual([[true, true]]);

    // Another member closes it: the newest pinned SOS, whoever raised it.
    expect((await actions.closeSos(GROUP, 'cy')).msgId).toBe(sos.msgId);
    // cy raised no SOS, so `closeSos` falls back to the first pinned one, bob's. The event names
    // cy, who unpinned it, as the operator.
    expect(await settle()).toEqual(['pin:unpin:cy']);
    await expect(actions.closeSos(GROUP, 'cy')).rejects.toThrow('No SOS is pinned');
  });

  it('recalls the member’s own newest message only, and toggles a reaction on the newest message', async () => {
    const { actions, phone, settle } = await setup();
    const mine = await actions.sendText(GROUP, 'bob', 'typo');
    await actions.sendText(GROUP, 'cy', 'later, by someone else');
    await settle();
    // The search runs from the newest message back and matches the sender, so cy's later message
    // is passed over.
    expect((await actions.recallLast(GROUP, 'bob')).msgId).toBe(mine.msgId);
    expect(await settle()).toEqual(['recalled:bob']);
    // A recall also takes the message out of the phone's own local store, which leaves only cy's
    // message.
    expect((await phone.loadLocalMessages(GROUP, 'groupChat', '', 10)).map(previewOf)).toEqual(['later, by someone else']);
    await expect(actions.recallLast(GROUP, 'bob')).rejects.toThrow('has no message here to recall');

    expect((await actions.reactToLast(GROUP, 'bob', '👍')).added).toBe(true);
    expect((await actions.reactToLast(GROUP, 'amy', '👍')).added).toBe(true);
    // `reactToLast` checks whether the member already has this reaction and does the opposite.
    // Bob's second call removes his, so the user count goes 1, 2, 1 and amy's remains.
    expect((await actions.reactToLast(GROUP, 'bob', '👍')).added).toBe(false);
    // The phone's own account reacting elsewhere is still news to the phone.
    expect(await settle()).toEqual(['reaction:👍x1', 'reaction:👍x2', 'reaction:👍x1']);
    expect(actions.recent(GROUP, 'amy', 1)[0]?.reactions).toEqual([{ reaction: '👍', users: ['amy'] }]);
  });

  it('reaches the phone when acting as the phone’s own account (its other device), and refuses what makes no sense', async () => {
    const { actions, settle } = await setup();
    await actions.sendText(GROUP, 'amy', 'from my tablet');
    // The panel sends under its own device id, not "phone", so amy's phone hears the message as
    // news.
    expect(await settle()).toEqual(['got:amy:from my tablet']);
    await expect(actions.sendText(GROUP, 'bob', '  ')).rejects.toThrow('empty');
    // `MemberActions` does not check membership before sending. The refusal comes from the chat
    // service, hence the match on the error's `description`.
    await expect(actions.sendText(GROUP, 'stranger', 'hi')).rejects.toMatchObject({ description: expect.stringContaining('Not a member') });
    // An unknown group has no members, so its history reads as empty and the call fails for want
    // of a message.
    await expect(actions.reactToLast('hx_team_404', 'bob', '👍')).rejects.toThrow('no message');
    expect(actions.members('hx_team_404')).toEqual([]);
  });
});
