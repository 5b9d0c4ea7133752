// Local alert rows: custom messages this device writes into a conversation and never sends.
// Only the recall alert lives here so far; it is what the chat events need.

import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import { createLogger } from '../../../platform/log/logger';
import { errorText } from '../../../platform/lang';
import { AlertEvent, MessageParamKey } from './message_kinds';

const log = createLogger('Parley');

/** What the insert tools need of the chat service. */
export interface ParleyInsertTarget {
  readonly currentUserId: string | null;
  insertMessage(message: ChatMessage, flags?: { runMessageReceived?: boolean; needUpdateConversationList?: boolean }): Promise<void>;
}

function alertMessage(target: ParleyInsertTarget, init: { to: string; chatType: ChatMessage['chatType']; event: string; params: Record<string, string>; time: number }): ChatMessage {
  const m = createSendMessage({
    to: init.to,
    chatType: init.chatType,
    from: target.currentUserId ?? '',
    body: ChatBody.custom(init.event, init.params),
    now: init.time,
  });
  m.conversationId = init.to;
  m.serverTime = init.time;
  m.localTime = init.time;
  m.status = 'success';
  return m;
}

export const ParleyInsertTools = {
  /**
   * The recall alert of a recalled message, in its conversation at its server time. Its insertion
   * is started, not awaited, and the alert is answered at once.
   */
  insertRecallMessage(target: ParleyInsertTarget, recalledBy: string, recalled: ChatMessage): ChatMessage {
    const alert = alertMessage(target, {
      to: recalled.conversationId,
      chatType: recalled.chatType,
      event: AlertEvent.recalled,
      params: { [MessageParamKey.alertOperatorId]: recalledBy },
      time: recalled.serverTime,
    });
    target.insertMessage(alert).catch((e: unknown) => log.warn(`recall alert not stored: ${errorText(e)}`));
    return alert;
  },
};
