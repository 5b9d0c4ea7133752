export { ChatClient, hasChatClient, setChatClient } from './chat_client';
export { ChatError, ChatErrorCode, isChatError, type ChatErrorCodeValue } from './chat_error';
export { isValidAppKey, resolveChatOptions, type ChatOptions, type ChatPushOptions, type ResolvedChatOptions } from './chat_options';
export {
  sessionEndHandlerName,
  type ConnectionEventHandler,
  type LoginExtensionInfo,
  type SessionEndReason,
} from './connection_event_handler';
export { EventHandlerRegistry, type HandlerArgs } from './event_handler_registry';
export type { SearchDirection } from './chat_client';
export {
  ChatBody,
  cloneMessage,
  createSendMessage,
  messageBodyTypes,
  newLocalMessageId,
  type ChatAttributes,
  type ChatAttributeValue,
  type ChatBodyOf,
  type ChatDownloadStatus,
  type ChatFileFields,
  type ChatMessage,
  type ChatMessageBody,
  type ChatThumbnailFields,
  type ChatType,
  type MessageBodyType,
  type MessageDirection,
  type MessagePinInfo,
  type MessageStatus,
  type SendMessageInit,
} from './chat_message';
export type {
  ChatConversation,
  ChatGroup,
  ChatGroupMessageAck,
  ChatMessageReaction,
  ChatMessageReactionChange,
  ChatThread,
  ConversationType,
  CursorResult,
  GroupPermission,
  PinChange,
  PinOperation,
  RawJoinedGroupPage,
  RecallMessageInfo,
} from './chat_conversation';
export type { ChatEventHandler, GroupEventHandler, MessageEventHandler } from './chat_event_handlers';
export { HostChatClient, type HostChatClientOptions } from './host_chat_client';
export { FailedSendStore, memoryTextStorage, type TextStorage } from './failed_send_store';
export * from './chat_wire';
export { ChatEventHub } from './chat_event_hub';
export {
  chatPushRemindTypes,
  chatRoomEventNames,
  multiDevicesEventKinds,
  type ChatConversationRef,
  type ChatOwnUserInfo,
  type ChatPresence,
  type ChatPushRemindType,
  type ChatRoomEventHandler,
  type ChatRoomEventName,
  type ChatSilentModeParam,
  type ChatSilentModeResult,
  type ChatThreadEvent,
  type ChatThreadEventHandler,
  type ChatThreadOperation,
  type ContactEventHandler,
  type MultiDeviceEventHandler,
  type MultiDevicesEventKind,
  type PresenceEventHandler,
} from './chat_social';
export * from './chat_social_wire';
export { AttachmentDownloadGate, downloadGateOf, type DownloadKind } from './attachment_download_gate';
