// The one way this device writes a local line into a conversation (a time separator, a pin, a
// recall, a group or thread event): a custom message at the given time, already successful,
// carrying the local-alert mark that only this builder sets.

import { ChatBody, createSendMessage, type ChatMessage, type ChatType } from '../../../platform/chat_sdk';
import { MessageExtKey } from './message_kinds';

export interface LocalAlertInit {
  readonly to: string;
  readonly chatType: ChatType;
  readonly from: string;
  readonly event: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly time: number;
}

export function localAlertMessage(init: LocalAlertInit): ChatMessage {
  const m = createSendMessage({ to: init.to, chatType: init.chatType, from: init.from, body: ChatBody.custom(init.event, { ...(init.params ?? {}) }), now: init.time });
  m.conversationId = init.to;
  m.serverTime = init.time;
  m.localTime = init.time;
  m.status = 'success';
  m.attributes[MessageExtKey.localAlert] = true;
  return m;
}
