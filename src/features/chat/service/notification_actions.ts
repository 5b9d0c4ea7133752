// Silent-mode and own-profile operations of the chat service, each one SDK call inside
// `checkResult`.

import type { ChatConversationRef, ChatSilentModeParam, ChatSilentModeResult, ConversationType } from '../../../platform/chat_sdk';
import { ThreadActions } from './thread_actions';

/**
 * Every operation gives `checkResult` a function instead of a running promise, so the SDK call
 * starts only when `checkResult` invokes it and can be framed from both sides.
 */
export abstract class NotificationActions extends ThreadActions {
  /**
   * The SDK wants the type before the param, the reverse of this signature, so the two swap places
   * in the call.
   */
  setSilentMode(conversationId: string, param: ChatSilentModeParam, type: ConversationType): Promise<void> {
    return this.checkResult(() => this.client.setConversationSilentMode(conversationId, type, param));
  }

  clearSilentMode(conversationId: string, type: ConversationType): Promise<void> {
    return this.checkResult(() => this.client.removeConversationSilentMode(conversationId, type));
  }

  fetchSilentModel(conversations: readonly ChatConversationRef[]): Promise<Record<string, ChatSilentModeResult>> {
    return this.checkResult(() => this.client.fetchSilentModeForConversations(conversations));
  }

  /** The signed-in user's own IM profile. */
  updateUserInfo(avatarUrl: string | null, nickname: string | null): Promise<void> {
    // Both keys are part of the update even when one of the values is null.
    return this.checkResult(() => this.client.updateOwnUserInfo({ avatarUrl, nickname }));
  }
}
