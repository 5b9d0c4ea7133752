// Message and conversation operations of the chat service. Each runs its SDK call inside
// `checkResult`, so an SDK failure reaches the caller unchanged; the few additions (a refusal,
// a type check, an observer notice) are noted on the operation.

import {
  ChatError,
  downloadGateOf,
  type ChatConversation,
  type ChatMessage,
  type ChatMessageReaction,
  type ChatType,
  type ConversationType,
  type CursorResult,
  type MessagePinInfo,
} from '../../../platform/chat_sdk';
import { StateError } from '../../../foundation/config/state_error';
import { MessageWrapper } from './message_wrapper';
import { MissingValueError } from './missing_value_error';
import { messageRead, pinnedRead } from './shared_reads';

export { MissingValueError };

/** Page sizes the chat pages rely on. */
export const ChatActionLimits = {
  conversationPage: 50,
  localHistoryPage: 30,
  timeRange: 100,
  searchHits: 200,
  serverHistoryPage: 10,
  reactionPage: 20,
} as const;

/** The conversation type a message's chat type maps to (by position: they are the same three). */
export function conversationTypeOf(chatType: ChatType): ConversationType {
  return chatType;
}

export interface InsertMessageFlags {
  /** Hand the message to the chat observers as received. */
  runMessageReceived?: boolean;
  /** Tell the chat observers that the conversation list changed. */
  needUpdateConversationList?: boolean;
}

export abstract class ChatActions extends MessageWrapper {
  // ---- sending and storing ----

  sendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this.checkResult(() => {
      this.onMessageWillSend(message);
      return this.client.sendMessage(message);
    });
  }

  resendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this.checkResult(() => this.client.resendMessage(message));
  }

  /** Keeps what the user sent on this device from the moment of the tap (see `ChatClient.holdOutgoing`). */
  holdOutgoing(message: ChatMessage): void {
    this.client.holdOutgoing?.(message);
  }

  async insertMessage(message: ChatMessage, flags: InsertMessageFlags = {}): Promise<void> {
    await this.checkResult(async () => {
      const conversationId = message.conversationId !== '' ? message.conversationId : message.from;
      if (conversationId === '') throw new MissingValueError('Message has neither a conversation id nor a sender id');
      await this.client.getConversation(conversationId, conversationTypeOf(message.chatType), true);
      message.conversationId = conversationId;
      await this.client.insertMessage(message);
    });
    this.sharedReads.forget(messageRead(message.msgId));
    if (flags.runMessageReceived === true) await super.onMessagesReceived([message]);
    if (flags.needUpdateConversationList === true) this.onConversationsUpdate();
  }

  loadMessage(msgId: string): Promise<ChatMessage | null> {
    return this.sharedReads.run(messageRead(msgId), () => this.checkResult(() => this.client.loadMessage(msgId)));
  }

  updateMessage(message: ChatMessage): Promise<void> {
    return this._changes(() => this.client.updateMessage(message), message.msgId);
  }

  // ---- conversations ----

  getConversation(conversationId: string, type: ConversationType): Promise<ChatConversation | null> {
    return this.checkResult(() => this.client.getConversation(conversationId, type, false));
  }

  createConversation(conversationId: string, type: ConversationType): Promise<ChatConversation> {
    return this.checkResult(async () => {
      const c = await this.client.getConversation(conversationId, type, true);
      if (!c) throw new MissingValueError(`Conversation ${conversationId} was not created`);
      return c;
    });
  }

  /** A thread's messages live in a group-chat conversation named by the thread id. */
  getThreadConversation(threadId: string): Promise<ChatConversation | null> {
    return this.checkResult(() => this.client.getConversation(threadId, 'groupChat', false));
  }

  getAllConversations(): Promise<ChatConversation[]> {
    return this.checkResult(() => this.client.getAllConversations());
  }

  /** One page of 50 of the user's conversations on the service. */
  fetchConversations(o: { cursor?: string | null } = {}): Promise<CursorResult<ChatConversation>> {
    return this.checkResult(() => this.client.fetchConversationsFromServer(o.cursor ?? null, ChatActionLimits.conversationPage));
  }

  deleteLocalConversation(conversationId: string): Promise<void> {
    return this.checkResult(() => this.client.deleteConversation(conversationId, true));
  }

  /** The conversation list hears of the change as soon as the mark is asked for. */
  markConversationAsRead(conversationId: string, type: ConversationType): Promise<void> {
    return this.checkResult(async () => {
      const marking = this.client.markConversationAsRead(conversationId, type);
      this.onConversationsUpdate();
      await marking;
    });
  }

  /** The unread sum of the local conversations with these ids (0 when none matches). */
  getAppointUnreadCount(conversationIds: readonly string[]): Promise<number> {
    return this.checkResult(async () => {
      const wanted = new Set(conversationIds);
      let sum = 0;
      for (const c of await this.client.getAllConversations()) {
        if (wanted.has(c.id)) sum += c.unreadCount;
      }
      return sum;
    });
  }

  /** Writes a conversation's own text map back (mention marks and the like). */
  setConversationExt(conversation: ChatConversation, ext: Readonly<Record<string, string>>): Promise<void> {
    return this.checkResult(() => this.client.setConversationExt(conversation.id, conversation.type, ext));
  }

  markAllConversationsAsRead(): Promise<void> {
    return this.checkResult(() => this.client.markAllConversationsAsRead());
  }

  // ---- history and search ----

  /** Up to 30 messages before `startMsgId`, from the newest when it is none or empty. */
  loadLocalMessages(conversationId: string, startMsgId: string | null, type: ConversationType): Promise<ChatMessage[]> {
    return this.checkResult(async () => {
      await this.createConversation(conversationId, type);
      return this.client.loadLocalMessages(conversationId, type, startMsgId ?? '', ChatActionLimits.localHistoryPage);
    });
  }

  loadLocalMessagesByTimestamp(conversationId: string, type: ConversationType, startTime: number, endTime: number): Promise<ChatMessage[]> {
    return this.checkResult(async () => {
      await this.createConversation(conversationId, type);
      return this.client.loadLocalMessagesByTimestamp(conversationId, type, startTime, endTime, ChatActionLimits.timeRange);
    });
  }

  /** A page of 10 server messages of a group conversation (or thread), towards newer ones. */
  fetchHistoryMessages(conversationId: string, startMsgId: string): Promise<CursorResult<ChatMessage>> {
    return this.checkResult(() => this.client.fetchHistoryMessages(conversationId, 'groupChat', startMsgId, ChatActionLimits.serverHistoryPage));
  }

  searchConversationLocalMessage(conversationId: string, keyword: string, type: ConversationType): Promise<ChatMessage[]> {
    return this.checkResult(async () => {
      await this.createConversation(conversationId, type);
      return this.client.searchLocalMessages(conversationId, type, keyword, ChatActionLimits.searchHits);
    });
  }

  fetchCombineMessageDetail(message: ChatMessage): Promise<ChatMessage[]> {
    return this.checkResult(() => this.client.fetchCombineMessageDetail(message));
  }

  // ---- changing messages ----

  /**
   * Only a message this user sent and the service accepted can be recalled. The service tells every
   * device but this one, so this device reports its own recall: the row turns into the notice, and
   * the stored notice keeps it after the conversation is opened again.
   */
  recallMessage(message: ChatMessage): Promise<void> {
    return this.checkResult(async () => {
      if (message.status !== 'success' || message.direction !== 'send') {
        throw ChatError.fromJson({ code: 500, description: 'Message is invalid' });
      }
      await this.client.recallMessage(message);
      this.sharedReads.forget(messageRead(message.msgId));
      const recallBy = this.currentUserId ?? message.from;
      this.onMessagesRecalledInfo([{ recallMessageId: message.msgId !== '' ? message.msgId : message.localId, recallBy, conversationId: message.conversationId, recallMessage: message }]);
    });
  }

  modifyMessage(msgId: string, content: string): Promise<ChatMessage> {
    return this._changes(() => this.client.modifyMessage(msgId, content), msgId);
  }

  translateMessage(languages: readonly string[], message: ChatMessage): Promise<ChatMessage> {
    return this.checkResult(() => this.client.translateMessage(message, languages));
  }

  reportMessage(msgId: string, reason: string, tag: string): Promise<void> {
    return this.checkResult(() => this.client.reportMessage(msgId, tag, reason));
  }

  addReaction(msgId: string, reaction: string): Promise<void> {
    return this.checkResult(() => this.client.addReaction(msgId, reaction));
  }

  deleteReaction(msgId: string, reaction: string): Promise<void> {
    return this.checkResult(() => this.client.deleteReaction(msgId, reaction));
  }

  getReactionList(msgId: string): Promise<ChatMessageReaction[]> {
    return this.checkResult(() => this.client.getReactionList(msgId));
  }

  fetchReactionDetail(cursor: string | null, msgId: string, reaction: string): Promise<CursorResult<ChatMessageReaction>> {
    return this.checkResult(() => this.client.fetchReactionDetail(msgId, reaction, cursor, ChatActionLimits.reactionPage));
  }

  // ---- pins ----

  /** Who pinned a message and when; none when it is not pinned. */
  getMessagePinInfo(msgId: string): Promise<MessagePinInfo | null> {
    return this.checkResult(() => this.client.getMessagePinInfo(msgId));
  }

  pinMessage(msgId: string): Promise<void> {
    return this._changes(() => this.client.pinMessage(msgId), msgId, true);
  }

  unpinMessage(msgId: string): Promise<void> {
    return this._changes(() => this.client.unpinMessage(msgId), msgId, true);
  }

  loadPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]> {
    return this.checkResult(async () => {
      await this._existing(conversationId, type);
      return this.client.loadPinnedMessages(conversationId, type);
    });
  }

  /** Asks the service only when the local conversation has the type asked for. */
  fetchPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]> {
    return this.sharedReads.run(pinnedRead(conversationId, type), () =>
      this.checkResult(async () => {
        const c = await this.client.getConversation(conversationId, type, true);
        if (!c || c.type !== type) throw new StateError('Pinned-message conversation type is unavailable');
        return this.client.fetchPinnedMessages(conversationId, type);
      }),
    );
  }

  // ---- local deletes ----

  deleteLocalMessageById(conversationId: string, msgId: string, type: ConversationType): Promise<void> {
    return this.deleteLocalMessageByIds(conversationId, [msgId], type);
  }

  deleteLocalMessageByIds(conversationId: string, msgIds: readonly string[], type: ConversationType): Promise<void> {
    return this.checkResult(async () => {
      await this._existing(conversationId, type);
      await this.client.deleteLocalMessages(conversationId, type, msgIds);
      // A read joined after this must not hand back the deleted message.
      this.sharedReads.forget(...msgIds.map(messageRead));
    });
  }

  deleteLocalThreadMessageById(msgId: string, threadId: string): Promise<void> {
    return this.checkResult(async () => {
      const c = await this.getThreadConversation(threadId);
      if (!c) throw new MissingValueError(`No local conversation of thread ${threadId}`);
      await this.client.deleteLocalMessages(c.id, c.type, [msgId]);
      this.sharedReads.forget(messageRead(msgId));
    });
  }

  // ---- read acknowledgements and attachments ----

  sendMessageReadAck(message: ChatMessage): Promise<boolean> {
    return this.checkResult(() => this.client.sendMessageReadAck(message));
  }

  sendConversationReadAck(conversationId: string): Promise<void> {
    return this.checkResult(() => this.client.sendConversationReadAck(conversationId));
  }

  /** A second ask for a file already downloading shares the first (rows remount as lists scroll). */
  downloadAttachment(message: ChatMessage): Promise<void> {
    return this.checkResult(() => downloadGateOf(this.client).download('attachment', message));
  }

  downloadThumbnail(message: ChatMessage): Promise<void> {
    return this.checkResult(() => downloadGateOf(this.client).download('thumbnail', message));
  }

  /** A message shown from a forwarded history: it is not stored on this device. */
  downloadMessageAttachmentInCombine(message: ChatMessage): Promise<void> {
    return this.checkResult(() => downloadGateOf(this.client).download('attachment', message, true));
  }

  downloadMessageThumbnailInCombine(message: ChatMessage): Promise<void> {
    return this.checkResult(() => downloadGateOf(this.client).download('thumbnail', message, true));
  }

  private async _existing(conversationId: string, type: ConversationType): Promise<ChatConversation> {
    const c = await this.getConversation(conversationId, type);
    if (!c) throw new MissingValueError(`No local conversation ${conversationId}`);
    return c;
  }

  /** A write of a message (and of pinned lists): reads in flight before it are not joined after it. */
  private async _changes<T>(write: () => Promise<T>, msgId: string, pins = false): Promise<T> {
    try {
      return await this.checkResult(write);
    } finally {
      this.sharedReads.forget(messageRead(msgId));
      if (pins) this.sharedReads.forgetAllPinned();
    }
  }
}
