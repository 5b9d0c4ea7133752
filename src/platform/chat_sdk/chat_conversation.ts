// Conversations, groups and the other records the chat client answers with.

import type { ChatMessage, ChatType, MessagePinInfo } from './chat_message';

export type ConversationType = ChatType;

export interface ChatConversation {
  id: string;
  type: ConversationType;
  /** Text map kept on the device ("mention" marks and the like). */
  ext: Record<string, string>;
  unreadCount: number;
  /** Pinned to the top of the conversation list. */
  isPinned: boolean;
  latestMessage: ChatMessage | null;
}

/** A page of a server list; `cursor` is null (or "") at the end. */
export interface CursorResult<T> {
  data: T[];
  cursor: string | null;
}

export type GroupPermission = 'owner' | 'admin' | 'member' | 'none';

export interface ChatGroup {
  groupId: string;
  name: string;
  description: string;
  owner: string;
  adminList: string[];
  memberCount: number;
  /** The signed-in user's role in the group. */
  permissionType: GroupPermission;
  /** Text the group's creator attached ("teamId" and the like, as JSON). */
  extension: string;
}

/** The raw joined-group page as the native SDK's group manager answers "getJoinedGroupsFromServer". */
export type RawJoinedGroupPage = Record<string, unknown>;

export interface RecallMessageInfo {
  recallMessageId: string;
  recallBy: string;
  conversationId: string;
  /** The message before it was recalled, when the device had it. */
  recallMessage: ChatMessage | null;
}

export interface ChatMessageReaction {
  reaction: string;
  userCount: number;
  isAddedBySelf: boolean;
  userList: string[];
}

export interface ChatMessageReactionChange {
  conversationId: string;
  messageId: string;
  reactions: ChatMessageReaction[];
}

export type PinOperation = 'pin' | 'unpin';

export interface PinChange {
  messageId: string;
  conversationId: string;
  operation: PinOperation;
  pinInfo: MessagePinInfo;
}

export interface ChatGroupMessageAck {
  messageId: string;
  from: string;
  readCount: number;
}

/** A thread started on a group message. */
export interface ChatThread {
  threadId: string;
  threadName: string;
  /** The group the thread belongs to. */
  parentId: string;
  /** The message the thread was started from. */
  messageId: string;
  owner: string;
  createAt: number;
  /** How many messages the thread holds; absent where the service did not say. */
  messageCount?: number;
  /** The thread's newest message, when the service named one. */
  lastMessage?: ChatMessage | null;
}
