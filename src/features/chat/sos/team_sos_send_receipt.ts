// Sends one SOS message and returns only once the SDK has confirmed that this very message was
// sent, so the caller pins a confirmed message and never an unsent one.

import type { ChatError, ChatMessage } from '../../../platform/chat_sdk';
import type { MessageObserver, ParleyObserverBase } from '../service/parley_observers';

export const TEAM_SOS_SEND_TIMEOUT_MS = 30_000;

/** No receipt came in time; the screen tells this apart from other failures. */
export class TeamSosSendTimeoutError extends Error {
  readonly durationMs: number;

  constructor(durationMs: number) {
    super('SOS消息发送状态尚未确认');
    this.name = 'TimeoutException';
    this.durationMs = durationMs;
  }
}

/**
 * Turns the observer callbacks for one message id into a promise. The first outcome, be it
 * success, error or timeout, settles it; anything after that is dropped.
 */
class TeamSosSendReceipt implements MessageObserver {
  readonly observerKinds = ['message'] as const;
  readonly messageId: string;
  readonly done: Promise<ChatMessage>;
  private _settled = false;
  private _resolve!: (m: ChatMessage) => void;
  private _reject!: (e: unknown) => void;

  constructor(messageId: string) {
    this.messageId = messageId;
    this.done = new Promise<ChatMessage>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  onMessageSendSuccess(msgId: string, message: ChatMessage): void {
    if (msgId !== this.messageId || this._settled) return;
    // A success event carrying an empty id or another status counts as a failure, so `done`
    // resolves only with a message marked as sent.
    if (message.msgId !== '' && message.status === 'success') {
      this._settled = true;
      this._resolve(message);
    } else {
      this.fail(new Error('SOS消息发送回执无效'));
    }
  }

  onMessageSendError(msgId: string, _message: ChatMessage, error: ChatError): void {
    if (msgId === this.messageId) this.fail(error);
  }

  fail(error: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._reject(error);
  }
}

export async function sendTeamSosMessage(o: {
  addObserver: (observer: ParleyObserverBase) => void;
  message: ChatMessage;
  removeObserver: (observer: ParleyObserverBase) => void;
  sendMessage: (message: ChatMessage) => Promise<unknown>;
}): Promise<ChatMessage> {
  const receipt = new TeamSosSendReceipt(o.message.msgId);
  // Registered before the send starts, because the receipt may arrive while sendMessage is still
  // pending.
  o.addObserver(receipt);
  // Started before the send too, so the 30 s include the time the send takes.
  const timer = setTimeout(() => receipt.fail(new TeamSosSendTimeoutError(TEAM_SOS_SEND_TIMEOUT_MS)), TEAM_SOS_SEND_TIMEOUT_MS);
  try {
    // Both must succeed: a resolved send is not taken as confirmation, and its result is discarded
    // in favour of the receipt's message. A rejected send ends the wait at once, without waiting
    // for the timer.
    const [, sent] = await Promise.all([o.sendMessage(o.message), receipt.done]);
    return sent;
  } finally {
    clearTimeout(timer);
    o.removeObserver(receipt);
  }
}
