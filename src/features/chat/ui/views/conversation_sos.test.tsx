/*
 * Checks the life of a team SOS: raising it, resending one that failed, and the banner shown while
 * it is pinned. A harness surrounds `ConversationSos` with fakes whose outcomes are set through
 * options and whose effects go mostly into one ordered `log`, with sent messages, SOS events and
 * host calls in lists of their own. A successful send is expected to run from the receipt through
 * pin, refresh and fetch to the closing toast. The waits for a receipt and for the second pin are
 * stepped with fake timers, which have to be installed before the send starts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { installTapClock } from '../../../../foundation/helpers/click_throttle.testkit';
import { ChatBody, ChatError, ChatErrorCode, createSendMessage, type ChatAttributes, type ChatMessage } from '../../../../platform/chat_sdk';
import type { MessageObserver, ParleyObserverBase } from '../../service/parley_observers';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import type { TeamSosEvent } from '../../sos/team_sos_event';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import { ConversationSos, SosBanner, SosToast, type SosSenderInfoArgs } from './conversation_sos';

/**
 * The group id and the team id are different values: refreshes are expected with this one, message
 * attributes and host calls with '504'.
 */
const GROUP = 'hx_team_504';
/**
 * The owner id decides the banner's wording: an alert from `cap` reads 队长, one from anybody else
 * 队员.
 */
const TEAM = ParleyProfile.group(GROUP, { extension: { teamId: '504', ownerId: 'cap' } });

/**
 * Builds a delivered message that carries the SOS flag whatever its text. `teamId` falls back with
 * `??`, so a case can pass "" and get a blank team id instead of '504'.
 */
function pinnedSos(o: { id: string; from: string; time: number; conversation?: string; teamId?: string; text?: string }): ChatMessage {
  const m = createSendMessage({ to: o.conversation ?? GROUP, chatType: 'groupChat', body: ChatBody.text(o.text ?? `${o.from}发出sos求救`) });
  m.msgId = o.id;
  m.from = o.from;
  m.serverTime = o.time;
  m.status = 'success';
  Object.assign(m.attributes, { velmora_sos: true, team_id: o.teamId ?? '504', sender_name: o.from });
  return m;
}

interface Options {
  userId?: string | null;
  profile?: ParleyProfile;
  confirmed?: boolean;
  /**
   * With 'none' the send resolves but no observer hears of it. A `ChatError` is passed on as it
   * is.
   */
  receipt?: 'success' | 'error' | 'none' | ChatError;
  /**
   * How many pin attempts are refused before one holds.
   */
  pinFailures?: number;
  pinned?: ChatMessage[];
  unpinAnswer?: boolean;
}

function harness(o: Options = {}) {
  const log: string[] = [];
  const observers: ParleyObserverBase[] = [];
  const events: TeamSosEvent[] = [];
  const hostCalls: SosSenderInfoArgs[] = [];
  let pinFailures = o.pinFailures ?? 0;
  const sent: ChatMessage[] = [];
  // Tested against `undefined` so that an explicit null means signed out; `??` would turn it back
  // into amy. The object stays mutable because one test changes the user halfway through.
  const service = { currentUserId: o.userId === undefined ? 'amy' : o.userId };
  const pinnedMessages = { value: o.pinned ?? [] };
  const controller = {
    service,
    profile: o.profile ?? TEAM,
    conversationType: (o.profile ?? TEAM).type === 'group' ? 'groupChat' : 'chat',
    userData: new Map<string, ParleyProfile>([['amy', ParleyProfile.contact('amy', { nickname: '艾米' })]]),
    now: () => 1_000,
    pinnedMessages,
    sender: {
      sendMessage: async (m: ChatMessage) => {
        sent.push(m);
        // The observer is looked up at the moment of sending and told before the send resolves, so
        // the code has to register before it sends or it never gets the receipt.
        const receipt = observers.find((x): x is MessageObserver & ParleyObserverBase => x.observerKinds.includes('message'));
        if (o.receipt === 'none') return;
        if (o.receipt instanceof ChatError) return receipt?.onMessageSendError?.(m.msgId, m, o.receipt);
        // A plain error with a code and a description, not an instance of `ChatError`.
        if (o.receipt === 'error') return receipt?.onMessageSendError?.(m.msgId, m, Object.assign(new Error('blocked'), { code: 1, description: 'blocked' }) as never);
        // The observer gets the local id first and then a message that carries the server's id.
        // Pin, refresh and event have to use `srv1`, not the local id.
        receipt?.onMessageSendSuccess?.(m.msgId, { ...m, msgId: 'srv1', status: 'success', serverTime: 2_000 });
      },
      // The SDK tells every message observer.
      resendMessage: async (m: ChatMessage) => {
        log.push(`resend ${m.msgId}`);
        // Goes over a copy because an observer may remove itself while being told, which would
        // make a loop over the live array skip the next one.
        for (const x of [...observers]) (x as MessageObserver).onMessageSendSuccess?.(m.msgId, { ...m, msgId: 'srv1', status: 'success', serverTime: 2_000 });
      },
    },
    operations: {
      markPinnedMessageLocally: (m: ChatMessage) => (pinnedMessages.value = [...pinnedMessages.value, m]),
      fetchPinnedMessages: async () => void log.push('fetch'),
      unpinMessage: async (m: ChatMessage) => {
        log.push(`unpin ${m.msgId}`);
        return o.unpinAnswer ?? true;
      },
    },
  } as unknown as MessagesViewController;
  const sos = new ConversationSos({
    controller,
    profile: o.profile ?? TEAM,
    sos: {
      confirmLocalPin: (e) => void events.push(e),
      // Without a message id the entry ends in a space, which is why the unpin test expects
      // `refresh` with a trailing blank.
      refreshGroup: async (id, r) => void log.push(`refresh ${id} ${r?.notifyMessageId ?? ''}`),
    },
    addObserver: (x) => observers.push(x),
    removeObserver: (x) => observers.splice(observers.indexOf(x), 1),
    pinMessage: async (id) => {
      // A refused attempt throws before anything is logged, so a `pin` line in the log means a pin
      // that held.
      if (pinFailures > 0) {
        pinFailures -= 1;
        throw new Error('pin refused');
      }
      log.push(`pin ${id}`);
    },
    confirm: async () => o.confirmed ?? true,
    toast: (t) => log.push(`toast ${t}`),
    sosSenderInfo: async (a) => void hostCalls.push(a),
    isMounted: () => true,
    redraw: () => undefined,
  });
  // The controller is handed out with a writable profile so that a test can let the team's details
  // arrive late.
  return { sos, log, sent, events, hostCalls, service, pinnedMessages, observers, controller: controller as { profile: ParleyProfile } };
}

describe('ConversationSos sending', () => {
  beforeEach(() => ParleyProvider.resetForTests());
  // Put back here and not inside the tests, so a failed expectation cannot leave fake timers on
  // for the next one.
  afterEach(() => vi.useRealTimers());

  it('sends the SOS text with its attributes, pins it, hands it to the SOS service and says it was sent', async () => {
    const h = harness();
    await h.sos.sendSosMessage();
    const [m] = h.sent;
    expect(m?.body).toMatchObject({ type: 'text', content: '艾米发出sos求救' });
    expect(m?.attributes).toMatchObject({ velmora_sos: true, team_id: '504', sender_name: '艾米' });
    expect(h.events.map((e) => e.fields)).toEqual([{ messageId: 'srv1', teamId: '504', groupId: GROUP, senderId: 'amy', senderName: '艾米' }]);
    // The order is part of the check: the toast that says sent comes last, after the pin has held.
    expect(h.log).toEqual(['pin srv1', `refresh ${GROUP} srv1`, 'fetch', 'toast SOS信号已发送']);
    // The receipt observer must be gone afterwards, or it would go on reacting to later messages.
    expect(h.observers).toEqual([]);
  });

  it('names a user without a nickname by the id', async () => {
    const h = harness();
    // Reaches through the private dependencies to blank the nickname in the map that the name is
    // read from.
    (h.sos as unknown as { d: { controller: MessagesViewController } }).d.controller.userData.set('amy', ParleyProfile.contact('amy', { nickname: '' }));
    await h.sos.sendSosMessage();
    expect(h.sent[0]?.body).toMatchObject({ content: 'amy发出sos求救' });
  });

  it.each<[string, Options, string]>([
    ['no signed-in user', { userId: null }, SosToast.noUser],
    ['a group without a team id', { profile: ParleyProfile.group('g9', { extension: { teamId: '' } }) }, SosToast.noTeam],
  ])('sends nothing with %s', async (_, o, toast) => {
    const h = harness(o);
    await h.sos.sendSosMessage();
    expect(h.sent).toEqual([]);
    expect(h.log).toEqual([`toast ${toast}`]);
  });

  it('sends nothing when the user cancels', async () => {
    const h = harness({ confirmed: false });
    await h.sos.sendSosMessage();
    expect(h.sent).toEqual([]);
    // Cancelling is silent: not even a toast.
    expect(h.log).toEqual([]);
  });

  it('waits 30 s for the receipt, then says the state is unconfirmed and pins nothing', async () => {
    vi.useFakeTimers();
    const h = harness({ receipt: 'none' });
    const done = h.sos.sendSosMessage();
    // One millisecond short of the limit nothing may have been said; the next step completes the
    // 30 000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.log).toEqual([`toast ${SosToast.unconfirmed}`]);
    // Without a receipt there is no server id to pin, and the SOS service must not hear of an
    // alert that may not exist.
    expect(h.events).toEqual([]);
  });

  it('reports a refused send with its error', async () => {
    const h = harness({ receipt: 'error' });
    await h.sos.sendSosMessage();
    expect(h.log).toEqual(['toast 发送失败: blocked']);
  });

  it.each<[string, ChatError, string]>([
    ['no network', new ChatError(ChatErrorCode.networkError, 'Network is unavailable'), '发送失败: 网络异常，请检查网络后重试'],
    ['a server time-out', new ChatError(ChatErrorCode.serverTimeout, 'Server timeout'), '发送失败: 网络异常，请检查网络后重试'],
    ['a refusal', new ChatError(ChatErrorCode.messageIllegalContent, '消息含有敏感词'), '发送失败: 消息含有敏感词'],
  ])('says what stopped the send for %s, not the chat service wrapper', async (_name, error, toast) => {
    // No network and a server time-out share one hint to check the connection, while a refusal for
    // content keeps its own explanation.
    const h = harness({ receipt: error });
    await h.sos.sendSosMessage();
    expect(h.log).toEqual([`toast ${toast}`]);
  });

  it('tries the pin again 500 ms later and says it was sent once the second pin holds', async () => {
    vi.useFakeTimers();
    const h = harness({ pinFailures: 1 });
    const done = h.sos.sendSosMessage();
    // The first pin is refused at once, so 499 ms later the log is still empty; the retry falls on
    // the 500th.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.log).toEqual(['pin srv1', `refresh ${GROUP} srv1`, 'fetch', 'toast SOS信号已发送']);
  });

  it('never says sent when both pins fail', async () => {
    vi.useFakeTimers();
    const h = harness({ pinFailures: 2 });
    const done = h.sos.sendSosMessage();
    // One wait is enough because there is a single retry. The harness would accept a third
    // attempt, and its `pin` line would break the expectation below.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(h.log).toEqual([`toast ${SosToast.pinFailed}`]);
  });

  it('ends silently when the user changed during the retry wait', async () => {
    vi.useFakeTimers();
    const h = harness({ pinFailures: 1 });
    const done = h.sos.sendSosMessage();
    // Advancing by zero lets the send, its receipt and the refused first pin run while amy is
    // still the user.
    await vi.advanceTimersByTimeAsync(0);
    h.service.currentUserId = 'other';
    await vi.advanceTimersByTimeAsync(500);
    await done;
    // The second pin would have been accepted, so an empty log shows that it was not tried for the
    // new user.
    expect(h.log).toEqual([]);
  });
});

describe('ConversationSos resending from the failure mark', () => {
  beforeEach(() => ParleyProvider.resetForTests());

  // A row as it looks after a failed send: a local id and the status `fail`. The text reads like
  // an SOS in every case, so the attributes alone make the difference.
  const failed = (attributes: ChatAttributes, text = '艾米发出sos求救') => {
    const m = createSendMessage({ to: GROUP, chatType: 'groupChat', body: ChatBody.text(text), attributes });
    m.msgId = 'L1';
    m.status = 'fail';
    return m;
  };

  it.each<[string, ChatMessage, string[]]>([
    ['the user\u2019s own SOS: sent again, pinned and said so', failed({ velmora_sos: true, team_id: '504', sender_name: '艾米' }), ['resend L1', 'pin srv1', `refresh ${GROUP} srv1`, 'fetch', 'toast SOS信号已发送']],
    ['a text that only reads like one: sent again as it is', failed({}), ['resend L1']],
    ['an SOS of another team: sent again as it is', failed({ velmora_sos: true, team_id: '505', sender_name: '艾米' }), ['resend L1']],
  ])('%s', async (_, m, log) => {
    const h = harness();
    // Just the row flagged as an SOS for this team, 504, goes on to pin and toast. The unflagged
    // one and the one for 505 are resent and left at that.
    await h.sos.resendSosMessage(m);
    expect(h.log).toEqual(log);
  });

  it('pins once when the row is resent while its first send still waits for the receipt', async () => {
    // The first send never gets its own receipt, so its observer is still registered when the
    // resend reports success to all observers. Both calls then learn of the same message, and one
    // of them has to leave the pinning to the other.
    const h = harness({ receipt: 'none' });
    const first = h.sos.sendSosMessage();
    // Sending happens some async steps after the call, so the test waits until the message has
    // reached the sender.
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    const [m] = h.sent;
    if (!m) throw new Error('nothing sent');
    await h.sos.resendSosMessage(m);
    await first;
    expect(h.log.filter((l) => l.startsWith('pin') || l.startsWith('toast'))).toEqual(['pin srv1', 'toast SOS信号已发送']);
  });
});

describe('ConversationSos banner', () => {
  beforeEach(() => ParleyProvider.resetForTests());

  it('shows the newest SOS pinned in this conversation only', () => {
    const h = harness({
      pinned: [
        pinnedSos({ id: 'a', from: 'bob', time: 100 }),
        pinnedSos({ id: 'b', from: 'cap', time: 300 }),
        pinnedSos({ id: 'c', from: 'dan', time: 900, conversation: 'hx_team_505' }),
        pinnedSos({ id: 'd', from: 'eve', time: 800, text: '普通置顶', teamId: '' }),
      ],
    });
    // `c` is the newest but belongs to another conversation, and `d` has an ordinary text and a
    // blank team id. Of the two left, `b` at 300 beats `a` at 100.
    h.sos.updateSosPinnedMessage();
    expect(h.sos.activeSosMessage?.msgId).toBe('b');
    // Compares the first line alone; the rest of the banner text is not checked here.
    expect(h.sos.bannerFacts(new Date(400))?.text.split('\n')[0]).toBe('队长cap · SOS 未解除');
    // Once `b` is no longer pinned, the older alert from bob takes the banner, worded as a
    // member's.
    h.pinnedMessages.value = [pinnedSos({ id: 'a', from: 'bob', time: 100 })];
    h.sos.updateSosPinnedMessage();
    expect(h.sos.bannerFacts(new Date(400))?.text).toMatch(/^队员bob/);
  });

  it('reads the captain from the team profile the rows read, once it arrives after opening', () => {
    const h = harness({ profile: ParleyProfile.group(GROUP, { extension: { teamId: '504' } }), pinned: [pinnedSos({ id: 'b', from: 'cap', time: 300 })] });
    h.sos.updateSosPinnedMessage();
    expect(h.sos.bannerFacts(new Date(400))?.text).toMatch(/^队员cap/);
    // Replaces the controller's profile while the one given at construction stays without an
    // owner, so the captain can be recognised only by reading the controller each time.
    h.controller.profile = TEAM;
    expect(h.sos.bannerFacts(new Date(400))?.text).toMatch(/^队长cap/);
  });

  it('tells the host who raised it once for a double tap, and again for a tap after the guard\u2019s window', () => {
    const clock = installTapClock();
    const h = harness({ pinned: [pinnedSos({ id: 'a', from: 'bob', time: 100 })] });
    h.sos.updateSosPinnedMessage();
    render(<SosBanner sos={h.sos} />);
    const banner = screen.getByTestId('sos-banner');
    fireEvent.click(banner);
    fireEvent.click(banner);
    const shown = { sosSenderName: 'bob', sosSenderId: 'bob', teamId: '504', isShow: true };
    expect(h.hostCalls).toEqual([shown]);
    // Moves the tap clock past the guard's window, so the next click counts as a new tap.
    clock.later();
    fireEvent.click(banner);
    expect(h.hostCalls).toEqual([shown, shown]);
  });

  it('lets another member only hide the banner until the next recomputation', async () => {
    const h = harness({ pinned: [pinnedSos({ id: 'a', from: 'bob', time: 100 })] });
    h.sos.updateSosPinnedMessage();
    await h.sos.handleUnPinMessage('bob', 'bob', '504');
    expect(h.sos.activeSosMessage).toBeNull();
    // The empty log shows that nothing was unpinned for the team; the message stays in the pinned
    // list, which is why recomputing brings the banner back.
    expect(h.log).toEqual([]);
    h.sos.updateSosPinnedMessage();
    expect(h.sos.activeSosMessage?.msgId).toBe('a');
  });

  it('unpins the user\u2019s own alert and tells the host it ended', async () => {
    const h = harness({ pinned: [pinnedSos({ id: 'mine', from: 'amy', time: 100 })] });
    h.sos.updateSosPinnedMessage();
    await h.sos.handleUnPinMessage('艾米', 'amy', '504');
    // The refresh carries no message id here, unlike the one after raising an alert.
    expect(h.log).toEqual(['unpin mine', `refresh ${GROUP} `, 'fetch']);
    expect(h.sos.activeSosMessage).toBeNull();
    expect(h.hostCalls).toEqual([{ sosSenderName: '艾米', sosSenderId: 'amy', teamId: '504', isShow: false }]);
  });

  it('unpins the user\u2019s own alert once when its close icon is tapped twice', async () => {
    const h = harness({ pinned: [pinnedSos({ id: 'mine', from: 'amy', time: 100 })] });
    h.sos.updateSosPinnedMessage();
    render(<SosBanner sos={h.sos} />);
    const close = screen.getByTestId('sos-banner-close');
    fireEvent.click(close);
    fireEvent.click(close);
    // The click does not wait for the unpinning, so the test waits for the host call that ends it
    // and then counts the unpins.
    await vi.waitFor(() => expect(h.hostCalls).toHaveLength(1));
    expect(h.log.filter((l) => l.startsWith('unpin'))).toEqual(['unpin mine']);
    expect(h.hostCalls).toEqual([{ sosSenderName: '艾米', sosSenderId: 'amy', teamId: '504', isShow: false }]);
  });

  it('says so when the user\u2019s own alert could not be unpinned, and keeps its banner', async () => {
    const h = harness({ pinned: [pinnedSos({ id: 'mine', from: 'amy', time: 100 })], unpinAnswer: false });
    h.sos.updateSosPinnedMessage();
    await h.sos.handleUnPinMessage('艾米', 'amy', '504');
    expect(h.log).toEqual(['unpin mine', `toast ${SosToast.endFailed}`]);
    expect(h.sos.activeSosMessage?.msgId).toBe('mine');
    // The host is not told that the alert ended, because it is still pinned.
    expect(h.hostCalls).toEqual([]);
  });

  it('keeps a newer alert that took the banner while the user\u2019s own was being unpinned', async () => {
    const h = harness({ pinned: [pinnedSos({ id: 'mine', from: 'amy', time: 100 })] });
    h.sos.updateSosPinnedMessage();
    // Deliberately not awaited: the pinned list changes and the banner is recomputed while the
    // unpin is still pending.
    const ending = h.sos.handleUnPinMessage('艾米', 'amy', '504');
    h.pinnedMessages.value = [pinnedSos({ id: 'newer', from: 'bob', time: 500 })];
    h.sos.updateSosPinnedMessage();
    await ending;
    expect(h.sos.activeSosMessage?.msgId).toBe('newer');
    // With bob's alert now on show, telling the host that the SOS ended would be wrong, so no call
    // is expected.
    expect(h.hostCalls).toEqual([]);
  });
});
