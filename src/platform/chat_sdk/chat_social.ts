// Contacts and requests, threads, silent modes, presence, the user's own IM profile, and the
// events of contacts, threads, the account's other devices, presence and chat rooms.

import type { ConversationType } from './chat_conversation';
import type { ChatThread } from './chat_conversation';

/** Which messages of a conversation notify: all, only those that mention the user, none. */
export type ChatPushRemindType = 'all' | 'mentionOnly' | 'none';

export const chatPushRemindTypes: readonly ChatPushRemindType[] = ['all', 'mentionOnly', 'none'];

/** What a silent-mode call sets: a remind type, or no notices for `duration` ms. */
export type ChatSilentModeParam = { readonly paramType: 'remindType'; readonly remindType: ChatPushRemindType } | { readonly paramType: 'duration'; readonly duration: number };

export interface ChatSilentModeResult {
  conversationId: string;
  /** None when the conversation follows the account's setting. */
  remindType: ChatPushRemindType | null;
  /** Until when notices are off (ms since the epoch); 0 when not. */
  expireTimestamp: number;
}

/** A conversation as the silent-mode fetch names it. */
export interface ChatConversationRef {
  readonly id: string;
  readonly type: ConversationType;
}

export interface ChatPresence {
  publisher: string;
  statusDescription: string;
  /** Ms since the epoch of the last change. */
  lastTime: number;
  /** Online on at least one device. */
  online: boolean;
}

/** The signed-in user's own IM profile. */
export interface ChatOwnUserInfo {
  readonly nickname?: string | null;
  readonly avatarUrl?: string | null;
}

/** What the same account did on another device. */
export type MultiDevicesEventKind =
  | 'contactRemove'
  | 'contactAccept'
  | 'contactDecline'
  | 'contactBan'
  | 'contactAllow'
  | 'groupCreate'
  | 'groupDestroy'
  | 'groupJoin'
  | 'groupLeave'
  | 'groupApply'
  | 'groupApplyAccept'
  | 'groupApplyDecline'
  | 'groupInvite'
  | 'groupInviteAccept'
  | 'groupInviteDecline'
  | 'groupKick'
  | 'groupBan'
  | 'groupAllow'
  | 'groupBlock'
  | 'groupUnblock'
  | 'groupAssignOwner'
  | 'groupAddAdmin'
  | 'groupRemoveAdmin'
  | 'groupAddMute'
  | 'groupRemoveMute'
  | 'chatThreadCreate'
  | 'chatThreadDestroy'
  | 'chatThreadJoin'
  | 'chatThreadLeave'
  | 'chatThreadUpdate'
  | 'chatThreadKick'
  | 'conversationPinned'
  | 'conversationUnpinned'
  | 'conversationDelete'
  | 'unknown';

export const multiDevicesEventKinds: readonly MultiDevicesEventKind[] = [
  'contactRemove', 'contactAccept', 'contactDecline', 'contactBan', 'contactAllow',
  'groupCreate', 'groupDestroy', 'groupJoin', 'groupLeave', 'groupApply', 'groupApplyAccept', 'groupApplyDecline',
  'groupInvite', 'groupInviteAccept', 'groupInviteDecline', 'groupKick', 'groupBan', 'groupAllow', 'groupBlock',
  'groupUnblock', 'groupAssignOwner', 'groupAddAdmin', 'groupRemoveAdmin', 'groupAddMute', 'groupRemoveMute',
  'chatThreadCreate', 'chatThreadDestroy', 'chatThreadJoin', 'chatThreadLeave', 'chatThreadUpdate', 'chatThreadKick',
  'conversationPinned', 'conversationUnpinned', 'conversationDelete', 'unknown',
];

export type ChatThreadOperation = 'create' | 'update' | 'delete' | 'kick' | 'unknown';

/** A thread and who did what to it. */
export interface ChatThreadEvent {
  readonly type: ChatThreadOperation;
  readonly from: string;
  /** None when the event named no thread the client could read. */
  readonly thread: ChatThread | null;
}

export interface ContactEventHandler {
  onContactAdded?(userId: string): void;
  onContactDeleted?(userId: string): void;
  onContactInvited?(userId: string, reason: string | null): void;
  onFriendRequestAccepted?(userId: string): void;
  onFriendRequestDeclined?(userId: string): void;
}

export interface MultiDeviceEventHandler {
  onContactEvent?(event: MultiDevicesEventKind, userId: string, ext: string): void;
  onGroupEvent?(event: MultiDevicesEventKind, groupId: string, userIds: string[]): void;
  onChatThreadEvent?(event: MultiDevicesEventKind, threadId: string, userIds: string[]): void;
  onConversationEvent?(event: MultiDevicesEventKind, conversationId: string, type: ConversationType): void;
  onRemoteMessagesRemoved?(conversationId: string, deviceId: string): void;
}

export interface ChatThreadEventHandler {
  onChatThreadCreate?(event: ChatThreadEvent): void;
  onChatThreadUpdate?(event: ChatThreadEvent): void;
  onChatThreadDestroy?(event: ChatThreadEvent): void;
  onUserKickOutOfChatThread?(event: ChatThreadEvent): void;
}

export interface PresenceEventHandler {
  onPresenceStatusChanged?(presences: ChatPresence[]): void;
}

/** The chat-room events; the module registers for them and acts on none. */
export const chatRoomEventNames = [
  'onAdminAddedFromChatRoom',
  'onAdminRemovedFromChatRoom',
  'onAllChatRoomMemberMuteStateChanged',
  'onAllowListAddedFromChatRoom',
  'onAllowListRemovedFromChatRoom',
  'onAnnouncementChangedFromChatRoom',
  'onChatRoomDestroyed',
  'onMemberExitedFromChatRoom',
  'onMemberJoinedFromChatRoom',
  'onMuteListAddedFromChatRoom',
  'onMuteListRemovedFromChatRoom',
  'onOwnerChangedFromChatRoom',
  'onRemovedFromChatRoom',
  'onSpecificationChanged',
  'onAttributesUpdated',
  'onAttributesRemoved',
] as const;

export type ChatRoomEventName = (typeof chatRoomEventNames)[number];

/** Each event with the room id first and its other values as they came. */
export type ChatRoomEventHandler = { [K in ChatRoomEventName]?: (roomId: string, ...rest: unknown[]) => void };
