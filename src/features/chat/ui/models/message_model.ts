// One row of a conversation list: the message with its reactions, thread and pin record. Rows are
// replaced by copies, never changed in place; the copy keeps `modelId`, the key of its element.

import type { ChatMessage, ChatMessageReaction, ChatThread, MessagePinInfo } from '../../../../platform/chat_sdk';

export interface MessageModelInit {
  modelId?: string;
  reactions?: readonly ChatMessageReaction[] | null;
  thread?: ChatThread | null;
  pinInfo?: MessagePinInfo | null;
}

export class MessageModel {
  readonly modelId: string;
  readonly reactions: readonly ChatMessageReaction[] | null;
  readonly thread: ChatThread | null;
  readonly pinInfo: MessagePinInfo | null;

  constructor(
    readonly message: ChatMessage,
    init: MessageModelInit = {},
  ) {
    this.modelId = init.modelId ?? MessageModel.randomId(message);
    this.reactions = init.reactions ?? null;
    this.thread = init.thread ?? null;
    this.pinInfo = init.pinInfo ?? null;
  }

  /** A random number below 999999999 followed by the message's local time. */
  static randomId(message: ChatMessage): string {
    return `${Math.floor(Math.random() * 999_999_999)}${message.localTime}`;
  }

  copyWith(o: { message?: ChatMessage; reactions?: readonly ChatMessageReaction[] | null; thread?: ChatThread | null } = {}): MessageModel {
    return new MessageModel(o.message ?? this.message, {
      modelId: this.modelId,
      reactions: o.reactions !== undefined ? o.reactions : this.reactions,
      thread: o.thread !== undefined ? o.thread : this.thread,
      pinInfo: this.pinInfo,
    });
  }

  /** The same row with the pin record the service answered. */
  withPinInfo(pinInfo: MessagePinInfo | null): MessageModel {
    return new MessageModel(this.message, { modelId: this.modelId, reactions: this.reactions, thread: this.thread, pinInfo });
  }

  clearThread(): MessageModel {
    return new MessageModel(this.message, { modelId: this.modelId, reactions: this.reactions });
  }
}

/** The id rows, selections and sends are matched by: the service's id once there is one. */
export function messageIdOf(m: ChatMessage): string {
  return m.msgId !== '' ? m.msgId : m.localId;
}

/** Whether `m` is the message named by `id` (a send callback names the local id). */
export function isMessage(m: ChatMessage, id: string): boolean {
  return m.msgId === id || m.localId === id;
}
