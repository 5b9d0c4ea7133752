// Chat, group and message-send events of the chat client. Every member is optional.

import type { ChatError } from './chat_error';
import type { ChatGroup, ChatGroupMessageAck, ChatMessageReactionChange, PinChange, RecallMessageInfo } from './chat_conversation';
import type { ChatMessage } from './chat_message';

export interface ChatEventHandler {
  onMessagesReceived?(messages: ChatMessage[]): void;
  onCmdMessagesReceived?(messages: ChatMessage[]): void;
  onMessagesRead?(messages: ChatMessage[]): void;
  onGroupMessageRead?(acks: ChatGroupMessageAck[]): void;
  onMessagesDelivered?(messages: ChatMessage[]): void;
  /** The recalled messages as this device held them. */
  onMessagesRecalled?(messages: ChatMessage[]): void;
  /** One record per recall, also for messages this device never had. */
  onMessagesRecalledInfo?(infos: RecallMessageInfo[]): void;
  onConversationsUpdate?(): void;
  /** `from` read the conversation with `to` up to now. */
  onConversationRead?(from: string, to: string): void;
  onMessageReactionDidChange?(changes: ChatMessageReactionChange[]): void;
  onMessageContentChanged?(message: ChatMessage, operatorId: string, operationTime: number): void;
  onMessagePinChanged?(change: PinChange): void;
}

export interface GroupEventHandler {
  onAutoAcceptInvitationFromGroup?(groupId: string, inviter: string, inviteMessage: string): void;
  onUserRemovedFromGroup?(groupId: string, groupName: string): void;
  onGroupDestroyed?(groupId: string, groupName: string): void;
  onMemberJoinedFromGroup?(groupId: string, member: string): void;
  onMemberExitedFromGroup?(groupId: string, member: string): void;
  onOwnerChangedFromGroup?(groupId: string, newOwner: string, oldOwner: string): void;
  onAdminAddedFromGroup?(groupId: string, admin: string): void;
  onAdminRemovedFromGroup?(groupId: string, admin: string): void;
  /** Name, description or other group data changed. */
  onSpecificationDidUpdate?(group: ChatGroup): void;
}

/**
 * Outcomes of sends and of attachment and thumbnail downloads, keyed by the id the message had
 * when the send or download started (the local id of a message being sent).
 */
export interface MessageEventHandler {
  onSuccess?(msgId: string, message: ChatMessage): void;
  onError?(msgId: string, message: ChatMessage, error: ChatError): void;
  onProgress?(msgId: string, progress: number): void;
}
