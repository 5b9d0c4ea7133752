// What the same account did on another device, handed to the multi-device observers. The chat
// client port reports none of it yet; the fan-out is here for the layers that announce it.

import type { ConversationType } from '../../platform/chat_sdk';
import { ContactWrapper } from './contact_wrapper';
import type { MultiDevicesEvent } from './parley_observers';

export abstract class MultiWrapper extends ContactWrapper {
  onConversationEvent(event: MultiDevicesEvent, conversationId: string, type: ConversationType): void {
    this.notify('multi', 'onConversationEvent', event, conversationId, type);
  }

  onRemoteMessagesRemoved(conversationId: string, deviceId: string): void {
    this.notify('multi', 'onRemoteMessagesRemoved', conversationId, deviceId);
  }

  onChatThreadEvent(event: MultiDevicesEvent, threadId: string, userIds: string[]): void {
    this.notify('multi', 'onChatThreadEvent', event, threadId, userIds);
  }

  async onGroupEvent(event: MultiDevicesEvent, groupId: string, userIds: string[]): Promise<void> {
    this.notify('multi', 'onGroupEvent', event, groupId, userIds);
  }

  onContactEvent(event: MultiDevicesEvent, userId: string, ext: string): void {
    this.notify('multi', 'onContactEvent', event, userId, ext);
  }
}
