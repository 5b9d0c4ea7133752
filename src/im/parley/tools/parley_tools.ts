// The two rows that open a new thread's history: a time separator at its creation and the
// thread-created alert one millisecond later, so the alert sorts after the separator. Neither
// is stored or sent.

import { ChatBody, createSendMessage, type ChatMessage } from '../../../platform/chat_sdk';

/** The thread as the opening rows need it. */
export interface ParleyThreadInfo {
  readonly parentId: string;
  readonly owner: string;
  readonly createAt: number;
}

export const TIME_MESSAGE_KEY = 'timeMessageKey';
export const CREATE_THREAD_KEY = 'createThreadKey';

function row(to: string, event: string, params: Record<string, string>, time: number): ChatMessage {
  const m = createSendMessage({ to, chatType: 'groupChat', body: ChatBody.custom(event, params), now: time });
  m.conversationId = to;
  m.serverTime = time;
  m.localTime = time;
  m.status = 'success';
  return m;
}

export const ParleyTools = {
  tmpCreateThreadMessages(thread: ParleyThreadInfo): ChatMessage[] {
    return [
      row(thread.parentId, TIME_MESSAGE_KEY, {}, thread.createAt),
      row(thread.parentId, CREATE_THREAD_KEY, { alertOperatorIdKey: thread.owner }, thread.createAt + 1),
    ];
  },
};
