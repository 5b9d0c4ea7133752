// The event-handler half of a chat client: every client keeps the same four registries and
// registers handlers the same way, whatever carries its calls.

import type { ConnectionEventHandler } from './connection_event_handler';
import type { ChatEventHandler, GroupEventHandler, MessageEventHandler } from './chat_event_handlers';
import { EventHandlerRegistry } from './event_handler_registry';

export abstract class ChatEventHub {
  protected readonly connectionHandlers = new EventHandlerRegistry<ConnectionEventHandler>('connection');
  protected readonly chatHandlers = new EventHandlerRegistry<ChatEventHandler>('chat');
  protected readonly groupHandlers = new EventHandlerRegistry<GroupEventHandler>('group');
  protected readonly messageHandlers = new EventHandlerRegistry<MessageEventHandler>('message');

  addConnectionEventHandler(identifier: string, handler: ConnectionEventHandler): void {
    this.connectionHandlers.add(identifier, handler);
  }
  removeConnectionEventHandler(identifier: string): void {
    this.connectionHandlers.remove(identifier);
  }
  clearConnectionEventHandlers(): void {
    this.connectionHandlers.clear();
  }
  addChatEventHandler(identifier: string, handler: ChatEventHandler): void {
    this.chatHandlers.add(identifier, handler);
  }
  removeChatEventHandler(identifier: string): void {
    this.chatHandlers.remove(identifier);
  }
  addGroupEventHandler(identifier: string, handler: GroupEventHandler): void {
    this.groupHandlers.add(identifier, handler);
  }
  removeGroupEventHandler(identifier: string): void {
    this.groupHandlers.remove(identifier);
  }
  addMessageEventHandler(identifier: string, handler: MessageEventHandler): void {
    this.messageHandlers.add(identifier, handler);
  }
  removeMessageEventHandler(identifier: string): void {
    this.messageHandlers.remove(identifier);
  }
}
