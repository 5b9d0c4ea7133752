// The two rows that open a new thread's history: a time separator at its creation and the
// thread-created alert one millisecond later, so the alert sorts after the separator. Neither
// is stored or sent.

import type { ChatMessage } from '../../../platform/chat_sdk';
import { localAlertMessage } from './local_alert_message';
import { AlertEvent, MessageParamKey } from './message_kinds';

/** The thread as the opening rows need it. */
export interface ParleyThreadInfo {
  readonly parentId: string;
  readonly owner: string;
  readonly createAt: number;
}

function row(to: string, event: string, params: Record<string, string>, time: number): ChatMessage {
  return localAlertMessage({ to, chatType: 'groupChat', from: '', event, params, time });
}

export const ParleyTools = {
  tmpCreateThreadMessages(thread: ParleyThreadInfo): ChatMessage[] {
    return [
      row(thread.parentId, AlertEvent.time, {}, thread.createAt),
      row(thread.parentId, AlertEvent.createThread, { [MessageParamKey.alertOperatorId]: thread.owner }, thread.createAt + 1),
    ];
  },
};
