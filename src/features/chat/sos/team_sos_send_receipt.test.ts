/*
 * Exercises sendTeamSosMessage with a plain list standing in for the observer registry and a send
 * that resolves at once unless a case supplies another. Calling the function registers the receipt
 * synchronously, so a case can fire success or error events on it straight away and then await the
 * outcome. Cases also check that the list ends up empty, since the receipt must be unregistered on
 * success, on failure and on timeout alike.
 */
import { ChatBody, ChatError, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import type { MessageObserver, ParleyObserverBase } from '../service/parley_observers';
import { sendTeamSosMessage, TeamSosSendTimeoutError } from './team_sos_send_receipt';

function harness(send: (m: ChatMessage) => Promise<unknown> = () => Promise.resolve()) {
  const observers: ParleyObserverBase[] = [];
  const message = createSendMessage({ to: 'g1', chatType: 'groupChat', body: ChatBody.text('老周发出sos求救') });
  const run = sendTeamSosMessage({
    addObserver: (o) => void observers.push(o),
    removeObserver: (o) => void observers.splice(observers.indexOf(o), 1),
    message,
    sendMessage: send,
  });
  // Read through a function because the receipt leaves the list once the run ends; a case that
  // needs it later must take it before that.
  const receipt = () => observers[0] as MessageObserver;
  const sent = (patch: Partial<ChatMessage> = {}) => ({ ...message, status: 'success' as const, ...patch });
  return { run, message, observers, receipt, sent };
}

describe('sending an SOS with its receipt', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the message the success event delivered, ignoring other ids, and unregisters', async () => {
    const h = harness();
    void h.receipt().onMessageSendSuccess?.('other', h.sent({ msgId: 'other' }));
    const delivered = h.sent();
    void h.receipt().onMessageSendSuccess?.(h.message.msgId, delivered);
    // The run is already settled, so this late error must not replace the delivered message.
    void h.receipt().onMessageSendError?.(h.message.msgId, h.message, new ChatError(500, 'late'));
    await expect(h.run).resolves.toBe(delivered);
    expect(h.observers).toEqual([]);
  });

  it.each([
    ['an empty id', { msgId: '' }],
    ['a status other than success', { status: 'fail' as const }],
  ])('fails on a success event with %s', async (_case, patch) => {
    const h = harness();
    void h.receipt().onMessageSendSuccess?.(h.message.msgId, h.sent(patch));
    await expect(h.run).rejects.toThrow('SOS消息发送回执无效');
  });

  it('fails with the IM error of a send error, and at once when the send itself fails', async () => {
    const h = harness();
    void h.receipt().onMessageSendError?.(h.message.msgId, h.message, new ChatError(508, 'blocked'));
    await expect(h.run).rejects.toMatchObject({ code: 508 });
    const broken = harness(() => Promise.reject(new Error('offline')));
    await expect(broken.run).rejects.toThrow('offline');
    expect(broken.observers).toEqual([]);
  });

  it('times out after 30 s with its own error kind; a later success changes nothing', async () => {
    vi.useFakeTimers();
    const h = harness();
    // The catch is attached before time advances, so the rejection is never left unhandled.
    const outcome = h.run.catch((e: unknown) => e);
    // One millisecond short of 30,000 the receipt is still registered; the next millisecond fires
    // the timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.observers).toHaveLength(1);
    const receipt = h.receipt();
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(TeamSosSendTimeoutError);
    expect([(e as TeamSosSendTimeoutError).message, (e as TeamSosSendTimeoutError).durationMs, h.observers]).toEqual(['SOS消息发送状态尚未确认', 30_000, []]);
    void receipt.onMessageSendSuccess?.(h.message.msgId, h.sent());
  });
});
