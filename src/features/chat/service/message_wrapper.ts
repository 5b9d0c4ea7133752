// Outcomes of sends, handed to the message observers; `onMessageWillSend` is announced by the
// send action before each send.

import type { ChatError, ChatMessage } from '../../../platform/chat_sdk';
import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { ConnectWrapper } from './connect_wrapper';

/**
 * Registers the send callbacks after those of the classes below and renames them on the way: the
 * SDK's `onSuccess`, `onError` and `onProgress` reach the observers as `onMessageSendSuccess`,
 * `onMessageSendError` and `onMessageSendProgress`.
 */
export abstract class MessageWrapper extends ConnectWrapper {
  protected override addListeners(): void {
    super.addListeners();
    this.client.addMessageEventHandler(PARLEY_HANDLER_ID, {
      onSuccess: (id, m) => this.onMessageSendSuccess(id, m),
      onError: (id, m, e) => this.onMessageSendError(id, m, e),
      onProgress: (id, p) => this.onMessageSendProgress(id, p),
    });
  }

  onMessageWillSend(message: ChatMessage): void {
    this.notify('message', 'onMessageWillSend', message);
  }

  onMessageSendSuccess(msgId: string, message: ChatMessage): void {
    this.notify('message', 'onMessageSendSuccess', msgId, message);
  }

  /**
   * The failed message travels along with its id and error, so an observer can show or retry it
   * without looking it up first.
   */
  onMessageSendError(msgId: string, message: ChatMessage, error: ChatError): void {
    this.notify('message', 'onMessageSendError', msgId, message, error);
  }

  onMessageSendProgress(msgId: string, progress: number): void {
    this.notify('message', 'onMessageSendProgress', msgId, progress);
  }
}
