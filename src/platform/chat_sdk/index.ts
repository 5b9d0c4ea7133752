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
