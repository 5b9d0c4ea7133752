// Chat events of the SDK, handed to the chat observers. Two events get work first: typing
// commands become `onTyping`, and every recall leaves a local recall alert.

import type { ChatGroupMessageAck, ChatMessage, ChatMessageReactionChange, MessagePinInfo, PinOperation, RecallMessageInfo } from '../../../platform/chat_sdk';
import { ParleyInsertTools } from '../tools/parley_insert_tools';
import { ParleyServiceBase } from './parley_service_base';
import { messageRead, SharedReads } from './shared_reads';

/** Typing notices travel as command messages with this action. */
export const TYPING_BEGIN_ACTION = 'TypingBegin';

export const PARLEY_HANDLER_ID = 'parley';

export abstract class ChatWrapper extends ParleyServiceBase {
  /** Overlapping identical reads of messages and pinned lists (see `SharedReads`). */
  protected readonly sharedReads = new SharedReads();

  protected override addListeners(): void {
    super.addListeners();
    this.client.addChatEventHandler(PARLEY_HANDLER_ID, {
      onMessagesReceived: (ms) => void this.onMessagesReceived(ms),
      onCmdMessagesReceived: (ms) => this.onCmdMessagesReceived(ms),
      onMessagesRead: (ms) => this.onMessagesRead(ms),
      onGroupMessageRead: (acks) => this.onGroupMessageRead(acks),
      onMessagesDelivered: (ms) => this.onMessagesDelivered(ms),
      onMessagesRecalled: (ms) => this.onMessagesRecalled(ms),
      onMessagesRecalledInfo: (infos) => {
        this.sharedReads.forget(...infos.map((i) => messageRead(i.recallMessageId)));
        this.onMessagesRecalledInfo(infos);
      },
      onConversationsUpdate: () => this.onConversationsUpdate(),
      onConversationRead: (from, to) => this.onConversationRead(from, to),
      onMessageReactionDidChange: (changes) => this.onMessageReactionDidChange(changes),
      onMessageContentChanged: (m, op, at) => {
        this.sharedReads.forget(messageRead(m.msgId));
        void this.onMessageContentChanged(m, op, at);
      },
      onMessagePinChanged: (c) => {
        // Before anything hears of the change, so every read it starts asks afresh.
        this.sharedReads.forget(messageRead(c.messageId));
        this.sharedReads.forgetPinned(c.conversationId);
        void this.onMessagePinChanged(c.messageId, c.conversationId, c.operation, c.pinInfo);
      },
    });
  }

  async onMessagesReceived(messages: ChatMessage[]): Promise<void> {
    this.notify('chat', 'onMessagesReceived', messages);
  }

  onCmdMessagesReceived(messages: ChatMessage[]): void {
    const typing = messages.filter((m) => m.body.type === 'cmd' && m.body.action === TYPING_BEGIN_ACTION);
    if (typing.length > 0) {
      this.notify('chat', 'onTyping', [...new Set(typing.map((m) => m.from))]);
    }
    this.notify('chat', 'onCmdMessagesReceived', messages.filter((m) => !typing.includes(m)));
  }

  onMessagesRead(messages: ChatMessage[]): void {
    this.notify('chat', 'onMessagesRead', messages);
  }

  onGroupMessageRead(acks: ChatGroupMessageAck[]): void {
    this.notify('chat', 'onGroupMessageRead', acks);
  }

  onReadAckForGroupMessageUpdated(): void {
    this.notify('chat', 'onReadAckForGroupMessageUpdated');
  }

  onMessagesDelivered(messages: ChatMessage[]): void {
    this.notify('chat', 'onMessagesDelivered', messages);
  }

  onMessagesRecalled(messages: ChatMessage[]): void {
    this.notify('chat', 'onMessagesRecalled', messages);
  }

  /** One recall alert per record whose message this device had, in record order. */
  onMessagesRecalledInfo(infos: RecallMessageInfo[]): void {
    const alerts: ChatMessage[] = [];
    for (const info of infos) {
      if (info.recallMessage) alerts.push(ParleyInsertTools.insertRecallMessage(this, info.recallBy, info.recallMessage));
    }
    this.notify('chat', 'onMessagesRecalledInfo', infos, alerts);
  }

  onConversationsUpdate(): void {
    this.notify('chat', 'onConversationsUpdate');
  }

  onConversationRead(from: string, to: string): void {
    this.notify('chat', 'onConversationRead', from, to);
  }

  onMessageReactionDidChange(changes: ChatMessageReactionChange[]): void {
    this.notify('chat', 'onMessageReactionDidChange', changes);
  }

  async onMessageContentChanged(message: ChatMessage, operatorId: string, operationTime: number): Promise<void> {
    this.notify('chat', 'onMessageContentChanged', message, operatorId, operationTime);
  }

  async onMessagePinChanged(messageId: string, conversationId: string, operation: PinOperation, pinInfo: MessagePinInfo): Promise<void> {
    this.notify('chat', 'onMessagePinChanged', messageId, conversationId, operation, pinInfo);
  }

  /** Stores a message on this device only; the chat actions layer fills this in. */
  abstract insertMessage(message: ChatMessage, flags?: { runMessageReceived?: boolean; needUpdateConversationList?: boolean }): Promise<void>;

  /** A stored message by id; the chat actions layer fills this in. */
  abstract loadMessage(msgId: string): Promise<ChatMessage | null>;
}
