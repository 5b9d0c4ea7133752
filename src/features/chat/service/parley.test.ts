/*
 * Runs the whole chat service against a local cloud with two clients: amy's sits under `Parley`,
 * while bob's plays the other member. Events arrive either through the cloud, followed by
 * `whenIdle` so that delivery has finished, or by calling a handler method directly when the input
 * must be exact. Observers write short strings into an array, so one comparison checks content,
 * order and the absence of extra calls. `parleyWorld` resets the shared singletons first, which is
 * why each test starts with it. The groups cover event delivery, sign-in and sign-out, and the
 * message and conversation actions.
 */
import { ChatBody, ChatErrorCode, createSendMessage, isChatError, type ChatMessage } from '../../../platform/chat_sdk';
import { addLogSink, type LogRecord } from '../../../platform/log/logger';
import { ChatSDKContext } from '../service_context/chat_sdk_context';
import { ConversationMute } from '../service_context/chat_sdk_context_extensions';
import { ParleyProfile } from '../provider/parley_profile';
import { ParleyProvider } from '../provider/parley_provider';
import { ChatSDKService } from './chat_sdk_service';
import { Parley } from './parley';
import type { ChatObserver, GroupObserver, ParleyObserverBase } from './parley_observers';
import { GROUP, parleyWorld, recorder } from './parley.testkit';

/**
 * Gives the content of a text message and falls back to the body type, so an unexpected kind of
 * message shows up by name in a failed comparison.
 */
const text = (m: ChatMessage) => (m.body.type === 'text' ? m.body.content : m.body.type);
const groupText = (content: string) => createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(content) });

/**
 * Collects log records until `stop` is called. A test must stop it before it ends, or the sink
 * goes on collecting in later tests.
 */
function captureLogs(): { records: LogRecord[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = addLogSink((r) => records.push(r));
  return { records, stop };
}

describe('the chat service fans events out to the observers of their kind', () => {
  it('hands a message, a group event and a profile change from another member to every observer, in order', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const seen: string[] = [];
    const first = recorder(['chat', 'group'], {
      onMessagesReceived: (ms: ChatMessage[]) => void seen.push(...ms.map((m) => `first:msg:${text(m)}`)),
      onMemberJoinedFromGroup: (g: string, u: string) => void seen.push(`first:joined:${g}:${u}`),
    } satisfies Partial<ChatObserver & GroupObserver>);
    const second = recorder(['chat'], { onMessagesReceived: (ms: ChatMessage[]) => void seen.push(...ms.map((m) => `second:msg:${text(m)}`)) });
    const third = recorder(['group'], { onMemberJoinedFromGroup: (g: string, u: string) => void seen.push(`third:joined:${g}:${u}`) });
    // The order of adding matters: the expected list has `first` before `second` and `third`,
    // because delivery follows it.
    for (const o of [first, second, third]) w.parley.addObserver(o);
    const profiles = ['p1', 'p2'].map((name) => ({ onProfilesUpdate: (m: ReadonlyMap<string, ParleyProfile>) => void seen.push(`${name}:profile:${m.get('bob')?.showName ?? ''}`) }));
    // Profile observers belong to the provider's own list, not to the service's, and need no kind
    // tag.
    for (const p of profiles) ParleyProvider.instance.addObserver(p);

    await w.bob.sendMessage(groupText('集合了'));
    // Waiting between the steps keeps the message ahead of the join in `seen`; without it the
    // order of the two would depend on timing.
    await w.cloud.whenIdle();
    w.cloud.registerUser('cai');
    await w.bob.addMembers(GROUP, ['cai']);
    await w.cloud.whenIdle();
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: 'Bob' })]);
    // A timer turn runs after pending promise callbacks, so profile notices delivered that way
    // have arrived before the comparison.
    await new Promise((r) => setTimeout(r, 0));

    expect(seen).toEqual([
      'first:msg:集合了',
      'second:msg:集合了',
      `first:joined:${GROUP}:cai`,
      `third:joined:${GROUP}:cai`,
      'p1:profile:Bob',
      'p2:profile:Bob',
    ]);
  });

  // Two near misses stand beside one real match: `groupOnly` has the method but the wrong tag,
  // `bare` has the tag but no method. Only `chat` has both, so one entry is expected.
  it('goes by the kind tag: an observer without the operation is skipped quietly, one of another kind never hears', async () => {
    const w = await parleyWorld();
    const seen: string[] = [];
    // A group observer that happens to have a chat-shaped method: not a chat observer.
    const groupOnly = recorder(['group'], { onMessagesReceived: () => void seen.push('group-only') });
    const bare = recorder(['chat'], {});
    const chat = recorder(['chat'], { onMessagesReceived: () => void seen.push('chat') });
    for (const o of [groupOnly, bare, chat]) w.parley.addObserver(o);
    await w.parley.onMessagesReceived([groupText('x')]);
    expect(seen).toEqual(['chat']);
  });

  // The first observer throws at once and the second returns a rejected promise, two failures that
  // need separate handling in the delivery. The third proves that neither stops the loop.
  it('keeps delivering when an observer throws or rejects, and logs each failure', async () => {
    const w = await parleyWorld();
    const logs = captureLogs();
    const seen: string[] = [];
    w.parley.addObserver(recorder(['chat'], { onConversationsUpdate: () => { throw new Error('boom'); } }));
    w.parley.addObserver(recorder(['chat'], { onConversationsUpdate: async () => { throw new Error('later'); } }));
    w.parley.addObserver(recorder(['chat'], { onConversationsUpdate: () => void seen.push('last') }));
    w.parley.onConversationsUpdate();
    // The rejection is seen one microtask later than the throw. Stopping the log capture without
    // this turn would lose the 'later' record.
    await Promise.resolve();
    logs.stop();
    expect(seen).toEqual(['last']);
    expect(logs.records.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual([
      expect.stringContaining('boom'),
      expect.stringContaining('later'),
    ]);
  });

  // Removal during delivery must not shift the list being walked, or `stayer` would be skipped in
  // the first round. Round one gives leaver and stayer, round two stayer alone.
  it('lets an observer remove itself mid-delivery: the rest still hear this event, it hears no later one', async () => {
    const w = await parleyWorld();
    const seen: string[] = [];
    const leaver: ParleyObserverBase & ChatObserver = recorder(['chat'], {
      onMessagesReceived: () => {
        seen.push('leaver');
        w.parley.removeObserver(leaver);
      },
    });
    w.parley.addObserver(leaver);
    w.parley.addObserver(recorder(['chat'], { onMessagesReceived: () => void seen.push('stayer') }));
    await w.parley.onMessagesReceived([]);
    await w.parley.onMessagesReceived([]);
    expect(seen).toEqual(['leaver', 'stayer', 'stayer']);
  });

  // Each row pairs a batch of sender and action with the calls expected. In the first, bob's two
  // typing commands collapse into one id and cai's other command is passed on. In the second, both
  // commands are typing, yet `onCmdMessagesReceived` is still called once with an empty list. In
  // the third, nobody types, so `onTyping` is not called at all.
  it.each([
    { name: 'two typing commands of one user and another command', batch: [['bob', 'TypingBegin'], ['bob', 'TypingBegin'], ['cai', 'other']], typing: [['bob']], cmds: [['other']] },
    { name: 'typing commands only', batch: [['bob', 'TypingBegin'], ['cai', 'TypingBegin']], typing: [['bob', 'cai']], cmds: [[]] },
    { name: 'no typing command', batch: [['bob', 'other']], typing: [], cmds: [['other']] },
  ])('turns typing commands into onTyping: $name', async ({ batch, typing, cmds }) => {
    const w = await parleyWorld();
    const heard = { typing: [] as string[][], cmds: [] as string[][] };
    w.parley.addObserver(
      recorder(['chat'], {
        onTyping: (ids: string[]) => void heard.typing.push(ids),
        onCmdMessagesReceived: (ms: ChatMessage[]) => void heard.cmds.push(ms.map((m) => (m.body.type === 'cmd' ? m.body.action : ''))),
      }),
    );
    // `createSendMessage` builds an outgoing message, so the sender is overwritten with the one
    // from the row; the typing ids are taken from it.
    w.parley.onCmdMessagesReceived(batch.map(([from, action]) => ({ ...createSendMessage({ to: 'amy', body: ChatBody.cmd(action ?? '') }), from: from ?? '' })));
    expect(heard).toEqual({ typing, cmds });
  });

  // Covers both kinds of recall record: one whose message is on the device and one that carries no
  // message. The first yields an alert, the second is reported with an empty alert list, so the
  // two arrays handed to observers can differ in length.
  it('leaves a local recall alert for each recalled message the device had, and reports every record', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const heard: Array<{ records: number; alerts: string[] }> = [];
    w.parley.addObserver(
      recorder(['chat'], {
        onMessagesRecalledInfo: (infos: unknown[], alerts: ChatMessage[]) =>
          void heard.push({ records: infos.length, alerts: alerts.map((a) => (a.body.type === 'custom' ? `${a.body.event}:${a.body.params.alertOperatorIdKey ?? ''}:${a.conversationId}` : '')) }),
      }),
    );
    const sent = await w.bob.sendMessage(groupText('oops'));
    // The message has to reach amy's device before it is recalled, otherwise there would be
    // nothing to leave an alert for.
    await w.cloud.whenIdle();
    await w.bob.recallMessage(sent);
    await w.cloud.whenIdle();
    // Feeds a record with a null message straight to the handler, a case the steps above do not
    // produce.
    w.parley.onMessagesRecalledInfo([{ recallMessageId: 'gone', recallBy: 'bob', conversationId: GROUP, recallMessage: null }]);
    await w.cloud.whenIdle();

    expect(heard).toEqual([
      { records: 1, alerts: [`alertRecalledKey:bob:${GROUP}`] },
      { records: 1, alerts: [] },
    ]);
    const stored = await w.amy.loadLocalMessages(GROUP, 'groupChat', '', 10);
    // The alert carries the server time of the recalled message, so it takes that message's place
    // in the conversation instead of appearing at its end.
    expect(stored.filter((m) => m.body.type === 'custom').map((m) => [m.status, m.serverTime])).toEqual([['success', sent.serverTime]]);
  });
});

describe('the chat service lifecycle', () => {
  // `parleyWorld` installs the client that the constructors need; the reset then empties both
  // slots. Reading the plain slot first creates a plain service, and `Parley.instance` afterwards
  // replaces it there.
  it('is one object, which is also the plain service slot; a plain service before it is taken over', async () => {
    await parleyWorld();
    Parley.resetForTests();
    const plain = ChatSDKService.instance;
    expect(plain).not.toBeInstanceOf(Parley);
    const parley = Parley.instance;
    expect(Parley.instance).toBe(parley);
    expect(ChatSDKService.instance).toBe(parley);
  });

  // After the world is built both names lead to the same object, so the second add is a duplicate
  // and must leave one entry. The second removal finds nothing and must not fail.
  it('keeps one entry per observer, whichever service object it was added on', async () => {
    const w = await parleyWorld();
    const o = recorder(['chat'], {});
    w.parley.addObserver(o);
    ChatSDKService.instance.addObserver(o);
    expect(w.parley.observers).toEqual([o]);
    w.parley.removeObserver(o);
    w.parley.removeObserver(o);
    expect(w.parley.observers).toEqual([]);
  });

  // Signing out and in again first shows that a session can be repeated. The observer is added
  // after that, because `logout` drops the observers there are.
  it('frames every call with begin and end notices, and passes a refused sign-in on unchanged', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    await w.parley.logout();
    await w.signInAmy();
    const notices: string[] = [];
    w.parley.addObserver(recorder(['events'], { onEventBegin: () => void notices.push('begin'), onEventEnd: () => void notices.push('end') }));
    await w.parley.getAllConversations();
    expect(notices).toEqual(['begin', 'end']);

    // Empties the array in place, since the observer's callbacks hold on to this very array.
    notices.length = 0;
    // amy is still signed in, so the attempt is refused for that reason and not for its token. The
    // end notice must come for a failed call too.
    const error = await w.parley.loginWithToken('amy', 'not-a-token').catch((e: unknown) => e);
    expect(isChatError(error) && error.code).toBe(ChatErrorCode.userAlreadyLogin);
    expect(notices).toEqual(['begin', 'end']);
    // The context store moves only after a successful SDK sign-in, so the refused attempt leaves
    // it on amy.
    expect(ChatSDKContext.instance.currentUserId).toBe('amy');
  });

  // Fills each thing that sign-out has to empty: the observer list, the context user and the
  // profile cache. The handler is then called directly, to show that an event after sign-out finds
  // nobody to tell.
  it('signs out: no observer, no context user, no cached profile, and later events reach nobody', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    ParleyProvider.instance.addProfiles([ParleyProfile.contact('bob', { nickname: 'Bob' })]);
    const seen: string[] = [];
    w.parley.addObserver(recorder(['chat'], { onConversationsUpdate: () => void seen.push('heard') }));
    await w.parley.logout();
    w.parley.onConversationsUpdate();
    expect({ observers: w.parley.observers.length, user: ChatSDKContext.instance.currentUserId, bob: ParleyProvider.instance.getProfileById('bob'), seen }).toEqual({
      observers: 0,
      user: null,
      bob: null,
      seen: [],
    });
  });

  // The stored mute map is filed under amy's id. `init` runs with nobody signed in, so the context
  // user is null at first; sign-in switches the store to amy, and only then does her saved mute
  // for the group count.
  it('points the context store at the SDK user at init, and at the signed-in user afterwards', async () => {
    const w = await parleyWorld({ 'chat_sdk_context:amy': JSON.stringify({ EaseParley_conversation_mute_map: { [GROUP]: 1 } }) });
    expect(ChatSDKContext.instance.currentUserId).toBeNull();
    await w.signInAmy();
    expect(ConversationMute.conversationIsMute(GROUP)).toBe(true);
  });
});

describe('chat actions', () => {
  // The two messages each break one condition: the first was received, the second is still being
  // sent. Both get the same error, and the spy shows that the refusal happens before the SDK is
  // involved.
  it('refuses to recall a received message or one not sent yet, without asking the SDK', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const recall = vi.spyOn(w.amy, 'recallMessage');
    const received = { ...groupText('x'), direction: 'receive' as const, status: 'success' as const };
    const sending = { ...groupText('y'), status: 'progress' as const };
    for (const m of [received, sending]) {
      const e = await w.parley.recallMessage(m).catch((x: unknown) => x);
      expect(isChatError(e) && [e.code, e.description]).toEqual([500, 'Message is invalid']);
    }
    expect(recall).not.toHaveBeenCalled();
  });

  // A user's own recall goes the same way as one by somebody else: one record, and one alert
  // naming the operator. The last comparison does not filter the stored messages, so it also
  // proves that the text itself is gone.
  it('turns the user’s own recall into a notice by the user, which stays when the conversation is read again', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const heard: string[] = [];
    w.parley.addObserver(
      recorder(['chat'], {
        onMessagesRecalledInfo: (infos: Array<{ recallMessageId: string; recallBy: string }>, alerts: ChatMessage[]) =>
          void heard.push(...infos.map((i, n) => `${i.recallMessageId}:${i.recallBy}:${alerts[n]?.body.type === 'custom' ? alerts[n].body.event : ''}`)),
      }),
    );
    const sent = await w.parley.sendMessage(groupText('发错了'));
    // `recallMessage` refuses a message still in progress, so the send has to settle first.
    await w.cloud.whenIdle();
    await w.parley.recallMessage(sent);
    await w.cloud.whenIdle();

    expect(heard).toEqual([`${sent.msgId}:amy:alertRecalledKey`]);
    const stored = await w.amy.loadLocalMessages(GROUP, 'groupChat', '', 10);
    expect(stored.map((m) => (m.body.type === 'custom' ? `${m.body.event}:${m.body.params.alertOperatorIdKey ?? ''}` : m.body.type))).toEqual(['alertRecalledKey:amy']);
  });

  it('asks the service for pinned messages only when the local conversation has the asked type', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    // Creates a one-to-one conversation under the id that is then asked for as a group, so that
    // the types disagree.
    await w.amy.getConversation('bob', 'chat', true);
    const fetch = vi.spyOn(w.amy, 'fetchPinnedMessages');
    await expect(w.parley.fetchPinnedMessages('bob', 'groupChat')).rejects.toThrow('Pinned-message conversation type is unavailable');
    expect(fetch).not.toHaveBeenCalled();
    await w.parley.fetchPinnedMessages(GROUP, 'groupChat');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // By default an insert tells nobody. With both options set, observers first hear the message as
  // received, exactly once, and then the list notice, so the list is refreshed after the message
  // is known.
  it('inserts locally: silently, as received once, and then the conversation-list notice', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const seen: string[] = [];
    w.parley.addObserver(
      recorder(['chat'], { onMessagesReceived: (ms: ChatMessage[]) => void seen.push(`received:${ms.length}`), onConversationsUpdate: () => void seen.push('list') }),
    );
    await w.parley.insertMessage(groupText('quiet'));
    expect(seen).toEqual([]);
    await w.parley.insertMessage(groupText('loud'), { runMessageReceived: true, needUpdateConversationList: true });
    expect(seen).toEqual(['received:1', 'list']);
    const orphan = { ...groupText('none'), conversationId: '', from: '' };
    await expect(w.parley.insertMessage(orphan)).rejects.toThrow('neither a conversation id nor a sender id');
  });

  // The group has two unread messages and the chat with bob one. Asking for the group gives 2, not
  // 3; an empty list and an unknown id give 0. Once the group is marked as read, group and bob
  // together give 0 + 1 = 1.
  it('sums the unread counts of the named conversations only, and announces a mark-as-read at once', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    await w.bob.sendMessage(groupText('1'));
    await w.bob.sendMessage(groupText('2'));
    await w.bob.sendMessage(createSendMessage({ to: 'amy', body: ChatBody.text('dm') }));
    await w.cloud.whenIdle();
    expect(await w.parley.getAppointUnreadCount([GROUP])).toBe(2);
    expect(await w.parley.getAppointUnreadCount([])).toBe(0);
    expect(await w.parley.getAppointUnreadCount(['nobody'])).toBe(0);

    const seen: string[] = [];
    w.parley.addObserver(recorder(['chat'], { onConversationsUpdate: () => void seen.push('list') }));
    // The SDK's mark is held open: the notice must not wait for it.
    let finish: () => void = () => {};
    const real = w.amy.markConversationAsRead.bind(w.amy);
    // The promise stays pending until the test calls `finish`, which runs the real mark and then
    // resolves. `finish` does nothing until the SDK call has been made, so it must not be called
    // earlier.
    vi.spyOn(w.amy, 'markConversationAsRead').mockImplementationOnce((id, type) => new Promise<void>((resolve) => (finish = () => void real(id, type).then(resolve))));
    const marking = w.parley.markConversationAsRead(GROUP, 'groupChat');
    // Checked without any await, while the mark is still pending: the notice has to be given
    // synchronously.
    expect(seen).toEqual(['list']);
    finish();
    await marking;
    expect(await w.parley.getAppointUnreadCount([GROUP, 'bob'])).toBe(1);
  });

  // The notice before the send comes first, the SDK's success second. The service method takes the
  // start id before the type, unlike the client's own `loadLocalMessages`, and accepts null for
  // it.
  it('tells the message observers before a send, and loads the newest local messages without a start id', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    const seen: string[] = [];
    w.parley.addObserver(recorder(['message'], { onMessageWillSend: (m: ChatMessage) => void seen.push(`will:${text(m)}`), onMessageSendSuccess: () => void seen.push('ok') }));
    await w.parley.sendMessage(groupText('hi'));
    await w.cloud.whenIdle();
    expect(seen).toEqual(['will:hi', 'ok']);
    expect((await w.parley.loadLocalMessages(GROUP, null, 'groupChat')).map(text)).toEqual(['hi']);
  });

  // The direct message is sent before the group message, so a result in order of sending would
  // have bob first; the expected page has the group first.
  it('pages the user’s conversations on the service, latest first', async () => {
    const w = await parleyWorld();
    await w.signInAmy();
    await w.bob.sendMessage(createSendMessage({ to: 'amy', body: ChatBody.text('dm') }));
    await w.bob.sendMessage(groupText('latest'));
    await w.cloud.whenIdle();
    const page = await w.parley.fetchConversations();
    expect(page.data.map((c) => [c.id, c.type, c.latestMessage && text(c.latestMessage)])).toEqual([
      [GROUP, 'groupChat', 'latest'],
      ['bob', 'chat', 'dm'],
    ]);
    expect(page.cursor).toBe('');
  });
});
