// The event-handler half of a chat client: every client keeps the same four registries and
// registers handlers the same way, whatever carries its calls.

import type { ConnectionEventHandler } from './connection_event_handler';
import type { ChatEventHandler, GroupEventHandler, MessageEventHandler } from './chat_event_handlers';
import { EventHandlerRegistry } from './event_handler_registry';
import type { ChatRoomEventHandler, ChatThreadEventHandler, ContactEventHandler, MultiDeviceEventHandler, PresenceEventHandler } from './chat_social';

/**
 * Holds the event handlers of a chat client, in a separate registry for each kind of event. The
 * public add and remove methods pass straight through to the matching registry, so how a handler
 * is stored or replaced is decided in `EventHandlerRegistry`. Nothing here fires an event: the
 * registries are protected so that a subclass can reach them and deliver to whoever is registered.
 * The method signatures match those of `ChatClient`, so a subclass that implements that interface
 * inherits this part of it.
 */
export abstract class ChatEventHub {
  /**
   * These initialisers run before the body of a subclass constructor, so the registries exist as
   * soon as `super()` returns. `readonly` fixes the registry object, not its contents.
   */
  protected readonly connectionHandlers = new EventHandlerRegistry<ConnectionEventHandler>('connection');
  protected readonly chatHandlers = new EventHandlerRegistry<ChatEventHandler>('chat');
  protected readonly groupHandlers = new EventHandlerRegistry<GroupEventHandler>('group');
  /**
   * Kept apart from `chatHandlers`: these handlers hear how a send or download went, not what
   * arrived.
   */
  protected readonly messageHandlers = new EventHandlerRegistry<MessageEventHandler>('message');
  protected readonly contactHandlers = new EventHandlerRegistry<ContactEventHandler>('contact');
  protected readonly multiDeviceHandlers = new EventHandlerRegistry<MultiDeviceEventHandler>('multi');
  protected readonly threadHandlers = new EventHandlerRegistry<ChatThreadEventHandler>('thread');
  protected readonly presenceHandlers = new EventHandlerRegistry<PresenceEventHandler>('presence');
  protected readonly roomHandlers = new EventHandlerRegistry<ChatRoomEventHandler>('room');

  addConnectionEventHandler(identifier: string, handler: ConnectionEventHandler): void {
    this.connectionHandlers.add(identifier, handler);
  }
  removeConnectionEventHandler(identifier: string): void {
    this.connectionHandlers.remove(identifier);
  }
  /**
   * Empties the connection registry whoever added the handlers; the other kinds offer removal by
   * identifier only.
   */
  clearConnectionEventHandlers(): void {
    this.connectionHandlers.clear();
  }
  addChatEventHandler(identifier: string, handler: ChatEventHandler): void {
    this.chatHandlers.add(identifier, handler);
  }
  removeChatEventHandler(identifier: string): void {
    this.chatHandlers.remove(identifier);
  }
  /**
   * Identifiers are scoped to a registry: adding "page" here and in `addChatEventHandler` makes
   * two registrations, and each needs its own remove call.
   */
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
  addContactEventHandler(identifier: string, handler: ContactEventHandler): void {
    this.contactHandlers.add(identifier, handler);
  }
  removeContactEventHandler(identifier: string): void {
    this.contactHandlers.remove(identifier);
  }
  addMultiDeviceEventHandler(identifier: string, handler: MultiDeviceEventHandler): void {
    this.multiDeviceHandlers.add(identifier, handler);
  }
  removeMultiDeviceEventHandler(identifier: string): void {
    this.multiDeviceHandlers.remove(identifier);
  }
  addChatThreadEventHandler(identifier: string, handler: ChatThreadEventHandler): void {
    this.threadHandlers.add(identifier, handler);
  }
  removeChatThreadEventHandler(identifier: string): void {
    this.threadHandlers.remove(identifier);
  }
  addPresenceEventHandler(identifier: string, handler: PresenceEventHandler): void {
    this.presenceHandlers.add(identifier, handler);
  }
  removePresenceEventHandler(identifier: string): void {
    this.presenceHandlers.remove(identifier);
  }
  addChatRoomEventHandler(identifier: string, handler: ChatRoomEventHandler): void {
    this.roomHandlers.add(identifier, handler);
  }
  /**
   * Takes the identifier, not the handler object, so a caller must keep the string it registered
   * with.
   */
  removeChatRoomEventHandler(identifier: string): void {
    this.roomHandlers.remove(identifier);
  }
}
