// The kit's additions around some service operations: local alerts after pins, leaves and
// dissolves, the contact-request list kept in step with the contact list, and the mute map with
// the silent modes. The server call decides the outcome: once it succeeded, a failing alert or
// store step is logged and the operation still reports success, so no screen retries a change
// that already stands.

import type { ChatConversationRef, ChatSilentModeParam, ChatSilentModeResult, ConversationType } from '../../../platform/chat_sdk';
import { ConversationMute, Request } from '../service_context/chat_sdk_context_extensions';
import { ParleyInsertTools } from '../tools/parley_insert_tools';
import { ParleyKitObservers } from './parley_kit_observers';

export abstract class ParleyKitActions extends ParleyKitObservers {
  override async pinMessage(msgId: string): Promise<void> {
    await super.pinMessage(msgId);
    await this.bestEffort('pin alert', () => ParleyInsertTools.insertPinEventMessage(this, msgId));
  }

  override async unpinMessage(msgId: string): Promise<void> {
    await super.unpinMessage(msgId);
    await this.bestEffort('unpin alert', () => ParleyInsertTools.insertUnPinEventMessage(this, msgId));
  }

  override async leaveGroup(groupId: string): Promise<void> {
    await super.leaveGroup(groupId);
    await this.bestEffort('left-group alert', () => ParleyInsertTools.insertGroupLeaveMessage(this, groupId));
  }

  override async destroyGroup(groupId: string): Promise<void> {
    await super.destroyGroup(groupId);
    await this.bestEffort('group-dissolved alert', () => ParleyInsertTools.insertGroupDestroyMessage(this, groupId));
  }

  /** A request stays only while its sender is not yet a contact. */
  override async fetchAllContactIds(): Promise<string[]> {
    const ids = await super.fetchAllContactIds();
    for (const id of ids) Request.removeRequest(id);
    return ids;
  }

  override async getAllContactIds(): Promise<string[]> {
    const ids = await super.getAllContactIds();
    Request.removeRequests(ids);
    return ids;
  }

  /** The number of unread contact requests. */
  contactRequestCount(): number {
    return Request.newRequestCount();
  }

  /** Whatever the parameter says, the conversation counts as muted from now on. */
  override async setSilentMode(conversationId: string, param: ChatSilentModeParam, type: ConversationType): Promise<void> {
    await super.setSilentMode(conversationId, param, type);
    ConversationMute.addConversationMute({ [conversationId]: 1 });
    this.onConversationsUpdate();
  }

  override async clearSilentMode(conversationId: string, type: ConversationType): Promise<void> {
    await super.clearSilentMode(conversationId, type);
    ConversationMute.deleteConversationMute([conversationId]);
    this.onConversationsUpdate();
  }

  /** Mention-only conversations are muted, the others not; conversations not answered keep their entry. */
  override async fetchSilentModel(conversations: readonly ChatConversationRef[]): Promise<Record<string, ChatSilentModeResult>> {
    const results = await super.fetchSilentModel(conversations);
    const entries = Object.values(results);
    ConversationMute.deleteConversationMute(entries.filter((r) => r.remindType !== 'mentionOnly').map((r) => r.conversationId));
    ConversationMute.addConversationMute(Object.fromEntries(entries.filter((r) => r.remindType === 'mentionOnly').map((r) => [r.conversationId, 1])));
    return results;
  }

  /** Kit events go to observers of the kit-event kind; none is registered, so nothing happens. */
  sendParleyEvent(): void {}
}
