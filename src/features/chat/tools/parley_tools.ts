// The two rows that open a new thread's history: a time separator at its creation and the
// thread-created alert one millisecond later, so the alert sorts after the separator. Neither
// is stored or sent.

import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';
import { AlertEvent, MessageExtKey, MessageParamKey } from './message_kinds';

/** The thread as the opening rows need it. */
export interface ParleyThreadInfo {
  readonly parentId: string;
  readonly owner: string;
  readonly createAt: number;
}

function row(to: string, event: string, params: Record<string, string>, time: number): ChatMessage {
  // Marked as this device's own alert line, which is what the list draws as a line, not a message.
  const m = createSendMessage({ to, chatType: 'groupChat', body: ChatBody.custom(event, params), now: time, attributes: { [MessageExtKey.localAlert]: true } });
  m.conversationId = to;
  m.serverTime = time;
  m.localTime = time;
  m.status = 'success';
  return m;
}

export const ParleyTools = {
  tmpCreateThreadMessages(thread: ParleyThreadInfo): ChatMessage[] {
    return [
      row(thread.parentId, AlertEvent.time, {}, thread.createAt),
      row(thread.parentId, AlertEvent.createThread, { [MessageParamKey.alertOperatorId]: thread.owner }, thread.createAt + 1),
    ];
  },
};
