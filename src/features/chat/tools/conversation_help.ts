// The mention mark of a conversation, kept in the conversation's own map on this device.

import type { ChatConversation } from '../../../platform/chat_sdk';
import { ChatSDKService } from '../service/chat_sdk_service';
import { CONVERSATION_MENTION_KEY, type MentionMark } from './message_kinds';

export const ConversationHelp = {
  async addMention(conversation: ChatConversation, mark: MentionMark): Promise<void> {
    const ext = { ...conversation.ext, [CONVERSATION_MENTION_KEY]: mark };
    await ChatSDKService.instance.setConversationExt(conversation, ext);
    conversation.ext = ext;
  },

  /** Writes only when there is a mark to remove. */
  async removeMention(conversation: ChatConversation): Promise<void> {
    if (conversation.ext[CONVERSATION_MENTION_KEY] === undefined) return;
    const ext = { ...conversation.ext };
    delete ext[CONVERSATION_MENTION_KEY];
    await ChatSDKService.instance.setConversationExt(conversation, ext);
    conversation.ext = ext;
  },
};
