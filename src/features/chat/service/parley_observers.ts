// The observer kinds of the chat service. An observer names its kinds in `observerKinds`: the
// fan-out reads that tag, never which methods an object happens to have, so an observer that
// leaves an operation out still counts as one of its kind.

import type {
  ChatError,
  ChatGroup,
  ChatGroupMessageAck,
  ChatMessage,
  ChatMessageReactionChange,
  ConversationType,
  LoginExtensionInfo,
  MessagePinInfo,
  PinOperation,
  RecallMessageInfo,
  ChatThreadEvent,
  MultiDevicesEventKind,
} from '../../../platform/chat_sdk';

/**
 * Each tag here needs an entry of the same name in `ParleyObserverByKind`. `isObserverOf` indexes
 * that map with any of these tags, so a tag added here alone does not compile.
 */
export type ParleyObserverKind = 'chat' | 'connect' | 'group' | 'contact' | 'multi' | 'thread' | 'message' | 'events';

/** An operation may be asynchronous; the fan-out starts it and does not wait. */
type Op<A extends unknown[]> = (...args: A) => void | Promise<void>;

/** The common base of every observer kind. */
export interface ParleyObserverBase {
  /**
   * One object may serve several kinds by listing several tags. An empty list matches no kind,
   * whatever methods the object has. The compiler does not check the tags against the methods, so
   * the two must be kept in step by hand.
   */
  readonly observerKinds: readonly ParleyObserverKind[];
}

/**
 * Since the operations are optional, a class that implements this interface still compiles after
 * one is renamed here; its old method is then simply no longer part of the interface. Rename both
 * sides together.
 */
export interface ChatObserver extends ParleyObserverBase {
  /**
   * The kit looks up conversations for mentions first, but only starts writing the marks. An
   * observer that reads a mark straight away may not find it yet.
   */
  onMessagesReceived?: Op<[messages: ChatMessage[]]>;
  onCmdMessagesReceived?: Op<[messages: ChatMessage[]]>;
  onTyping?: Op<[userIds: string[]]>;
  onMessagesRead?: Op<[messages: ChatMessage[]]>;
  onGroupMessageRead?: Op<[acks: ChatGroupMessageAck[]]>;
  onReadAckForGroupMessageUpdated?: Op<[]>;
  onMessagesDelivered?: Op<[messages: ChatMessage[]]>;
  onMessagesRecalled?: Op<[messages: ChatMessage[]]>;
  onMessagesRecalledInfo?: Op<[infos: RecallMessageInfo[], alerts: ChatMessage[]]>;
  /**
   * Carries no payload, so an observer has to read the conversations again. The kit also raises it
   * locally after a silent mode is set or cleared.
   */
  onConversationsUpdate?: Op<[]>;
  onConversationRead?: Op<[from: string, to: string]>;
  onMessageReactionDidChange?: Op<[changes: ChatMessageReactionChange[]]>;
  /**
   * For the user's own text edit with an address in it, saving the message with its new preview
   * has only been started by now. Use the message passed in, as the stored copy may lag behind.
   */
  onMessageContentChanged?: Op<[message: ChatMessage, operatorId: string, operationTime: number]>;
  /**
   * The kit has already tried to insert the alert row, with `pinInfo.operatorId` as its creator. A
   * failed insert is only logged, so the row may be absent.
   */
  onMessagePinChanged?: Op<[messageId: string, conversationId: string, operation: PinOperation, pinInfo: MessagePinInfo]>;
}

export interface ConnectObserver extends ParleyObserverBase {
  onConnected?: Op<[]>;
  onDisconnected?: Op<[]>;
  onUserDidLoginFromOtherDevice?: Op<[info: LoginExtensionInfo]>;
  onUserDidRemoveFromServer?: Op<[]>;
  onUserDidForbidByServer?: Op<[]>;
  onUserDidChangePassword?: Op<[]>;
  onUserDidLoginTooManyDevice?: Op<[]>;
  onUserKickedByOtherDevice?: Op<[]>;
  onTokenWillExpire?: Op<[]>;
  onTokenDidExpire?: Op<[]>;
  onAppActiveNumberReachLimit?: Op<[]>;
}

export interface GroupObserver extends ParleyObserverBase {
  onInvitationReceivedFromGroup?: Op<[groupId: string, groupName: string, inviter: string, reason: string]>;
  onInvitationAcceptedFromGroup?: Op<[groupId: string, invitee: string, reason: string]>;
  onInvitationDeclinedFromGroup?: Op<[groupId: string, invitee: string, reason: string]>;
  onAutoAcceptInvitationFromGroup?: Op<[groupId: string, inviter: string, inviteMessage: string]>;
  onUserRemovedFromGroup?: Op<[groupId: string, groupName: string]>;
  onGroupDestroyed?: Op<[groupId: string, groupName: string]>;
  onRequestToJoinReceivedFromGroup?: Op<[groupId: string, groupName: string, applicant: string, reason: string]>;
  /**
   * All five arguments are strings and the tuple labels are not type-checked, so swapping
   * `decliner` and `applicant` would compile.
   */
  onRequestToJoinDeclinedFromGroup?: Op<[groupId: string, groupName: string, decliner: string, reason: string, applicant: string]>;
  onRequestToJoinAcceptedFromGroup?: Op<[groupId: string, groupName: string, accepter: string]>;
  onMuteListAddedFromGroup?: Op<[groupId: string, members: string[], muteExpire: number]>;
  onMuteListRemovedFromGroup?: Op<[groupId: string, members: string[]]>;
  onAdminAddedFromGroup?: Op<[groupId: string, admin: string]>;
  onAdminRemovedFromGroup?: Op<[groupId: string, admin: string]>;
  onOwnerChangedFromGroup?: Op<[groupId: string, newOwner: string, oldOwner: string]>;
  onMemberJoinedFromGroup?: Op<[groupId: string, member: string]>;
  onMemberExitedFromGroup?: Op<[groupId: string, member: string]>;
  onAnnouncementChangedFromGroup?: Op<[groupId: string, announcement: string]>;
  /**
   * Typed `unknown`, so an observer must narrow the file before reading any field of it.
   */
  onSharedFileAddedFromGroup?: Op<[groupId: string, sharedFile: unknown]>;
  onSharedFileDeletedFromGroup?: Op<[groupId: string, fileId: string]>;
  onAllowListAddedFromGroup?: Op<[groupId: string, members: string[]]>;
  onAllowListRemovedFromGroup?: Op<[groupId: string, members: string[]]>;
  onAllGroupMemberMuteStateChanged?: Op<[groupId: string, isAllMuted: boolean]>;
  onSpecificationDidUpdate?: Op<[group: ChatGroup]>;
  onDisableChanged?: Op<[groupId: string, isDisable: boolean]>;
  onAttributesChangedOfGroupMember?: Op<[groupId: string, userId: string, attributes: Record<string, string>, operatorId: string]>;
  onGroupNameChangedByMeSelf?: Op<[group: ChatGroup]>;
}

export interface ContactObserver extends ParleyObserverBase {
  /**
   * Also reached when the account accepts a request on another device. The pending request has
   * been removed by this point.
   */
  onContactAdded?: Op<[userId: string]>;
  onContactDeleted?: Op<[userId: string]>;
  onContactRequestReceived?: Op<[userId: string, reason: string | null]>;
  onFriendRequestAccepted?: Op<[userId: string]>;
  onFriendRequestDeclined?: Op<[userId: string]>;
  onFriendRequestCountChanged?: Op<[count: number]>;
}

/** What the same account did on another device. */
export type MultiDevicesEvent = MultiDevicesEventKind;

export interface MultiObserver extends ParleyObserverBase {
  onConversationEvent?: Op<[event: MultiDevicesEvent, conversationId: string, type: ConversationType]>;
  onRemoteMessagesRemoved?: Op<[conversationId: string, deviceId: string]>;
  onChatThreadEvent?: Op<[event: MultiDevicesEvent, threadId: string, userIds: string[]]>;
  /**
   * For `groupCreate` the kit waits for the group's details before passing the event on; a failed
   * fetch does not stop it. Leave and dissolve alerts are only started, so their rows may come
   * later.
   */
  onGroupEvent?: Op<[event: MultiDevicesEvent, groupId: string, userIds: string[]]>;
  /**
   * On `contactAccept` this can arrive before `onContactAdded`, which first waits for its alert
   * row.
   */
  onContactEvent?: Op<[event: MultiDevicesEvent, userId: string, ext: string]>;
}

export type { ChatThreadEvent };

export interface ThreadObserver extends ParleyObserverBase {
  /**
   * `event.thread` may be missing, and the kit then adds no alert row but still passes the event
   * on.
   */
  onChatThreadCreate?: Op<[event: ChatThreadEvent]>;
  onChatThreadUpdate?: Op<[event: ChatThreadEvent]>;
  onChatThreadDestroy?: Op<[event: ChatThreadEvent]>;
  onUserKickOutOfChatThread?: Op<[event: ChatThreadEvent]>;
}

export interface MessageObserver extends ParleyObserverBase {
  onMessageWillSend?: Op<[message: ChatMessage]>;
  onMessageSendSuccess?: Op<[msgId: string, message: ChatMessage]>;
  onMessageSendError?: Op<[msgId: string, message: ChatMessage, error: ChatError]>;
  onMessageSendProgress?: Op<[msgId: string, progress: number]>;
}

/** Told when each service call begins and ends. */
export interface ChatSDKEventsObserver extends ParleyObserverBase {
  onEventBegin?: Op<[]>;
  onEventEnd?: Op<[]>;
}

/** The interface of each kind, by tag. */
export interface ParleyObserverByKind {
  chat: ChatObserver;
  connect: ConnectObserver;
  group: GroupObserver;
  contact: ContactObserver;
  multi: MultiObserver;
  thread: ThreadObserver;
  message: MessageObserver;
  events: ChatSDKEventsObserver;
}

/**
 * With `observerKinds` of ['chat', 'group'], kind 'group' gives true and narrows the observer to
 * `GroupObserver`, while 'contact' gives false. The operations stay optional after narrowing, so a
 * caller must still check that one exists before calling it.
 */
export function isObserverOf<K extends ParleyObserverKind>(observer: ParleyObserverBase, kind: K): observer is ParleyObserverByKind[K] {
  return observer.observerKinds.includes(kind);
}
