// Thread operations of the chat service, each one SDK call inside `checkResult`.

import type { ChatThread, CursorResult } from '../../../platform/chat_sdk';
import { ContactActions } from './contact_actions';

export const THREAD_MEMBER_PAGE = 20;

/**
 * Adds no state or checks: arguments go to the SDK as given, and a rejection reaches the caller
 * unchanged. The SDK call is passed as a closure so that it starts after the begin notice; a
 * promise made beforehand would already be running by then.
 */
export abstract class ThreadActions extends ContactActions {
  createChatThread(msgId: string, parentId: string, name: string): Promise<ChatThread> {
    // The SDK takes the name first: ('m1', 'g1', 'Plans') here becomes ('Plans', 'm1', 'g1')
    // there. All three are strings, so the compiler cannot catch a swap.
    return this.checkResult(() => this.client.createChatThread(name, msgId, parentId));
  }

  fetchChatThread(threadId: string): Promise<ChatThread | null> {
    return this.checkResult(() => this.client.fetchChatThread(threadId));
  }

  /** The thread started on a message; none when it has none. */
  getMessageChatThread(msgId: string): Promise<ChatThread | null> {
    return this.checkResult(() => this.client.getMessageChatThread(msgId));
  }

  joinChatThread(threadId: string): Promise<ChatThread> {
    return this.checkResult(() => this.client.joinChatThread(threadId));
  }

  leaveChatThread(threadId: string): Promise<void> {
    return this.checkResult(() => this.client.leaveChatThread(threadId));
  }

  destroyChatThread(threadId: string): Promise<void> {
    return this.checkResult(() => this.client.destroyChatThread(threadId));
  }

  updateChatThreadName(threadId: string, name: string): Promise<void> {
    return this.checkResult(() => this.client.updateChatThreadName(threadId, name));
  }

  /** One page of 20 member ids. */
  fetchChatThreadMembers(threadId: string, cursor: string | null): Promise<CursorResult<string>> {
    return this.checkResult(() => this.client.fetchChatThreadMembers(threadId, cursor, THREAD_MEMBER_PAGE));
  }
}
