// The chat client as the module sees it. One instance serves the process; the host start-up
// (or the demo, or a test) installs it with `setChatClient` before the chat service first asks.

import type { ChatOptions, ResolvedChatOptions } from './chat_options';
import type { ConnectionEventHandler } from './connection_event_handler';
import type {
  ChatConversation,
  ChatGroup,
  ChatMessageReaction,
  ConversationType,
  CursorResult,
  RawJoinedGroupPage,
} from './chat_conversation';
import type { ChatEventHandler, GroupEventHandler, MessageEventHandler } from './chat_event_handlers';
import type { ChatMessage, MessagePinInfo } from './chat_message';
import type { ChatThread } from './chat_conversation';
import type {
  ChatConversationRef,
  ChatOwnUserInfo,
  ChatRoomEventHandler,
  ChatSilentModeParam,
  ChatSilentModeResult,
  ChatThreadEventHandler,
  ContactEventHandler,
  MultiDeviceEventHandler,
  PresenceEventHandler,
} from './chat_social';

/** Local history pages: older than `startMsgId` (newest when empty), oldest first. */
export type SearchDirection = 'up' | 'down';

export interface ChatClient {
  /** The options `init` accepted; null before. */
  readonly options: ResolvedChatOptions | null;
  readonly isInitialized: boolean;
  /**
   * The account this client signed in last (or resumed at `init`); null before any sign-in
   * and after `logout`. A session the service ended keeps it until the next sign-in or sign-out.
   */
  readonly currentUserId: string | null;

  /** Initialises the client. A second call after a successful one changes nothing. */
  init(options: ChatOptions): Promise<void>;
  /** Starts delivering events; events that came earlier are held and delivered now, in order. */
  startCallback(): Promise<void>;
  /** Signs in with a token issued for `userId`; completes once connected. */
  loginWithToken(userId: string, token: string): Promise<void>;
  /** Replaces the token of the live session (after `onTokenWillExpire`). */
  renewToken(token: string): Promise<void>;
  /** Signs out. Without a session it only forgets the current user. Handlers stay registered. */
  logout(unbindDeviceToken?: boolean): Promise<void>;
  /** Whether a session exists that no sign-out and no service-side ending has closed. */
  isLoginBefore(): Promise<boolean>;
  /** Whether the connection to the service is up now. */
  isConnected(): Promise<boolean>;

  addConnectionEventHandler(identifier: string, handler: ConnectionEventHandler): void;
  removeConnectionEventHandler(identifier: string): void;
  clearConnectionEventHandlers(): void;
  addChatEventHandler(identifier: string, handler: ChatEventHandler): void;
  removeChatEventHandler(identifier: string): void;
  addGroupEventHandler(identifier: string, handler: GroupEventHandler): void;
  removeGroupEventHandler(identifier: string): void;
  addMessageEventHandler(identifier: string, handler: MessageEventHandler): void;
  removeMessageEventHandler(identifier: string): void;

  // ---- messages ----
  /**
   * Sends a message made with `createSendMessage`; resolves with it as sent (status success,
   * the service's id) after `onSuccess`, rejects with the service's error after `onError`. A
   * failed message stays in the local store as failed.
   */
  sendMessage(message: ChatMessage): Promise<ChatMessage>;
  /**
   * Keeps a message the user has sent on this device before any call for it goes out, with its
   * status ("progress", or "fail" when it stopped before the send): after a reload it shows as
   * failed, to be resent, unless the service has it. Clients with no such store leave it out.
   */
  holdOutgoing?(message: ChatMessage): void;
  /** Sends a failed message again, under the same local id. */
  resendMessage(message: ChatMessage): Promise<ChatMessage>;
  /** Stores a message on this device only (alerts, separators); creates the conversation. */
  insertMessage(message: ChatMessage): Promise<void>;
  /** Writes a stored message's attributes and body back. */
  updateMessage(message: ChatMessage): Promise<void>;
  loadMessage(msgId: string): Promise<ChatMessage | null>;
  /** Up to `count` messages older than `startMsgId` ("" for the newest), oldest first. */
  loadLocalMessages(conversationId: string, type: ConversationType, startMsgId: string, count: number): Promise<ChatMessage[]>;
  /** Messages with `startTime` ≤ server time ≤ `endTime`, oldest first, at most `count`. */
  loadLocalMessagesByTimestamp(conversationId: string, type: ConversationType, startTime: number, endTime: number, count: number): Promise<ChatMessage[]>;
  /** Text messages containing the keyword, newest first, at most `count`. */
  searchLocalMessages(conversationId: string, type: ConversationType, keyword: string, count: number): Promise<ChatMessage[]>;
  deleteLocalMessages(conversationId: string, type: ConversationType, msgIds: readonly string[]): Promise<void>;
  /** Server history from `cursor` ("" first) towards newer, `pageSize` a page. */
  fetchHistoryMessages(conversationId: string, type: ConversationType, cursor: string, pageSize: number): Promise<CursorResult<ChatMessage>>;
  /** Recalls a sent message (code 500 "Message is invalid" for one that was not sent). */
  recallMessage(message: ChatMessage): Promise<void>;
  /** Replaces the text of a sent text message; answers the changed message. */
  modifyMessage(msgId: string, content: string): Promise<ChatMessage>;
  translateMessage(message: ChatMessage, languages: readonly string[]): Promise<ChatMessage>;
  reportMessage(msgId: string, tag: string, reason: string): Promise<void>;
  addReaction(msgId: string, reaction: string): Promise<void>;
  deleteReaction(msgId: string, reaction: string): Promise<void>;
  /** Who reacted, 20 a page by default. */
  fetchReactionDetail(msgId: string, reaction: string, cursor: string | null, pageSize?: number): Promise<CursorResult<ChatMessageReaction>>;
  getReactionList(msgId: string): Promise<ChatMessageReaction[]>;
  /** The thread started on a message, from the service; null when it has none. */
  getMessageChatThread(msgId: string): Promise<ChatThread | null>;
  /** Who pinned a message and when, from the service; null when it is not pinned. */
  getMessagePinInfo(msgId: string): Promise<MessagePinInfo | null>;
  pinMessage(msgId: string): Promise<void>;
  unpinMessage(msgId: string): Promise<void>;
  /** The service's pinned messages of a conversation (may lag a pin just made). */
  fetchPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]>;
  /** The pinned messages this device knows of. */
  loadPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]>;
  sendMessageReadAck(message: ChatMessage): Promise<boolean>;
  sendConversationReadAck(conversationId: string): Promise<void>;
  /** The messages bundled in a combined message. */
  fetchCombineMessageDetail(message: ChatMessage): Promise<ChatMessage[]>;
  /** Downloads the attachment into the file store; outcome through the message handlers. */
  downloadAttachment(message: ChatMessage): Promise<void>;
  downloadThumbnail(message: ChatMessage): Promise<void>;
  /** `downloadAttachment` for a message bundled in a combined message (it has no row of its own). */
  downloadMessageAttachmentInCombine(message: ChatMessage): Promise<void>;
  downloadMessageThumbnailInCombine(message: ChatMessage): Promise<void>;

  // ---- conversations ----
  getConversation(conversationId: string, type: ConversationType, createIfNeed?: boolean): Promise<ChatConversation | null>;
  getAllConversations(): Promise<ChatConversation[]>;
  /** One page of the user's conversations on the service, latest first; `cursor` null for the first. */
  fetchConversationsFromServer(cursor: string | null, pageSize: number): Promise<CursorResult<ChatConversation>>;
  setConversationExt(conversationId: string, type: ConversationType, ext: Readonly<Record<string, string>>): Promise<void>;
  markConversationAsRead(conversationId: string, type: ConversationType): Promise<void>;
  markAllConversationsAsRead(): Promise<void>;
  pinConversation(conversationId: string, isPinned: boolean): Promise<void>;
  deleteConversation(conversationId: string, deleteMessages: boolean): Promise<void>;

  // ---- groups ----
  getGroup(groupId: string): Promise<ChatGroup | null>;
  getJoinedGroups(): Promise<ChatGroup[]>;
  fetchGroupInfo(groupId: string): Promise<ChatGroup>;
  fetchJoinedGroups(pageNum: number, pageSize: number): Promise<ChatGroup[]>;
  /** The same page as the native group manager answers it: {"getJoinedGroupsFromServer": [{…}]}. */
  fetchJoinedGroupsRaw(pageNum: number, pageSize: number): Promise<RawJoinedGroupPage>;
  fetchJoinedGroupCount(): Promise<number>;
  fetchMemberList(groupId: string, cursor: string | null, pageSize: number): Promise<CursorResult<string>>;
  addMembers(groupId: string, members: readonly string[], welcome?: string): Promise<void>;
  removeMembers(groupId: string, members: readonly string[]): Promise<void>;
  leaveGroup(groupId: string): Promise<void>;
  destroyGroup(groupId: string): Promise<void>;
  changeOwner(groupId: string, newOwner: string): Promise<void>;
  changeGroupName(groupId: string, name: string): Promise<void>;
  changeGroupDescription(groupId: string, description: string): Promise<void>;

  // ---- contacts and requests ----
  addContactEventHandler(identifier: string, handler: ContactEventHandler): void;
  removeContactEventHandler(identifier: string): void;
  /** The contact ids this device has stored. */
  getAllContactsFromDB(): Promise<string[]>;
  /** The contact ids on the service (stored on this device as well). */
  fetchAllContactIds(): Promise<string[]>;
  /** Sends a contact request. */
  addContact(userId: string, reason?: string): Promise<void>;
  /** Ends the contact; `keepConversation` false deletes the conversation with it too. */
  deleteContact(userId: string, keepConversation: boolean): Promise<void>;
  acceptInvitation(userId: string): Promise<void>;
  declineInvitation(userId: string): Promise<void>;

  // ---- threads ----
  addChatThreadEventHandler(identifier: string, handler: ChatThreadEventHandler): void;
  removeChatThreadEventHandler(identifier: string): void;
  /** Starts a thread on a group message. */
  createChatThread(name: string, messageId: string, parentId: string): Promise<ChatThread>;
  fetchChatThread(threadId: string): Promise<ChatThread | null>;
  joinChatThread(threadId: string): Promise<ChatThread>;
  leaveChatThread(threadId: string): Promise<void>;
  destroyChatThread(threadId: string): Promise<void>;
  updateChatThreadName(threadId: string, name: string): Promise<void>;
  fetchChatThreadMembers(threadId: string, cursor: string | null, pageSize: number): Promise<CursorResult<string>>;

  // ---- silent modes ----
  setConversationSilentMode(conversationId: string, type: ConversationType, param: ChatSilentModeParam): Promise<void>;
  removeConversationSilentMode(conversationId: string, type: ConversationType): Promise<void>;
  /** The silent mode of each conversation the service has one for, by conversation id. */
  fetchSilentModeForConversations(conversations: readonly ChatConversationRef[]): Promise<Record<string, ChatSilentModeResult>>;

  // ---- the user's own profile, presence, other devices, chat rooms ----
  updateOwnUserInfo(info: ChatOwnUserInfo): Promise<void>;
  addPresenceEventHandler(identifier: string, handler: PresenceEventHandler): void;
  removePresenceEventHandler(identifier: string): void;
  addMultiDeviceEventHandler(identifier: string, handler: MultiDeviceEventHandler): void;
  removeMultiDeviceEventHandler(identifier: string): void;
  addChatRoomEventHandler(identifier: string, handler: ChatRoomEventHandler): void;
  removeChatRoomEventHandler(identifier: string): void;
}

let installed: ChatClient | null = null;

/** Installs the process-wide client (null uninstalls); answers the one it replaced. */
export function setChatClient(client: ChatClient | null): ChatClient | null {
  const previous = installed;
  installed = client;
  return previous;
}

export function hasChatClient(): boolean {
  return installed !== null;
}

// Same name as the interface, so callers write `ChatClient.getInstance()`.
export const ChatClient = {
  getInstance(): ChatClient {
    if (installed === null) throw new Error('No chat client installed');
    return installed;
  },
};
