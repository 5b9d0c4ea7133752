// What the same account did on another device, handed to the multi-device observers.

import type { ConversationType } from '../../../platform/chat_sdk';
import { PARLEY_HANDLER_ID } from './chat_wrapper';
import { ContactWrapper } from './contact_wrapper';
import type { MultiDevicesEvent } from './parley_observers';

/**
 * Registers the multi-device callbacks once the classes below have registered theirs, and relays
 * each under the kind 'multi'. An observer therefore needs that tag to hear of them, even when the
 * event is about a contact or a group.
 */
export abstract class MultiWrapper extends ContactWrapper {
  protected override addListeners(): void {
    super.addListeners();
    this.client.addMultiDeviceEventHandler(PARLEY_HANDLER_ID, {
      onConversationEvent: (e, id, type) => this.onConversationEvent(e, id, type),
      onRemoteMessagesRemoved: (id, device) => this.onRemoteMessagesRemoved(id, device),
      onChatThreadEvent: (e, id, users) => this.onChatThreadEvent(e, id, users),
      // Dropping the promise keeps the callback synchronous; an override of `onGroupEvent` that
      // awaits work must catch its own errors.
      onGroupEvent: (e, id, users) => void this.onGroupEvent(e, id, users),
      onContactEvent: (e, id, ext) => this.onContactEvent(e, id, ext),
    });
  }

  onConversationEvent(event: MultiDevicesEvent, conversationId: string, type: ConversationType): void {
    this.notify('multi', 'onConversationEvent', event, conversationId, type);
  }

  onRemoteMessagesRemoved(conversationId: string, deviceId: string): void {
    this.notify('multi', 'onRemoteMessagesRemoved', conversationId, deviceId);
  }

  onChatThreadEvent(event: MultiDevicesEvent, threadId: string, userIds: string[]): void {
    this.notify('multi', 'onChatThreadEvent', event, threadId, userIds);
  }

  /**
   * Async so that an override can await work before announcing; as it stands, the observers are
   * called before the promise is returned.
   */
  async onGroupEvent(event: MultiDevicesEvent, groupId: string, userIds: string[]): Promise<void> {
    this.notify('multi', 'onGroupEvent', event, groupId, userIds);
  }

  onContactEvent(event: MultiDevicesEvent, userId: string, ext: string): void {
    this.notify('multi', 'onContactEvent', event, userId, ext);
  }
}
