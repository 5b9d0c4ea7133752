// The newest page of a conversation read before its screen exists: the page that will hold the
// screen knows the conversation while it still waits to show it, and the screen's first read
// takes this one. Anything that could change that page meanwhile (a message in, recalled or
// edited, a pin, another signed-in user, age) leaves it untaken, and the screen reads afresh.

import type { ChatMessage, ConversationType } from '../../../../platform/chat_sdk';
import type { ChatSDKService } from '../../service/chat_sdk_service';
import type { ChatObserver } from '../../service/parley_observers';

/** An early page older than this is read again: the screen came much later, or never. */
export const FIRST_PAGE_AHEAD_MS = 15_000;

interface Ahead {
  readonly service: ChatSDKService;
  readonly userId: string;
  readonly conversationId: string;
  readonly type: ConversationType;
  readonly at: number;
  readonly read: Promise<ChatMessage[]>;
  readonly observer: ChatObserver;
  stale: boolean;
}

let ahead: Ahead | null = null;

function drop(): void {
  if (!ahead) return;
  ahead.service.removeObserver(ahead.observer);
  ahead = null;
}

/**
 * Starts reading the newest page of `conversationId` when the service is signed in; replaces an
 * earlier read. Never throws: a failed read is the screen's to see when it takes it.
 */
export function startFirstPageAhead(service: ChatSDKService, conversationId: string, type: ConversationType, now: () => number = Date.now): void {
  const userId = service.currentUserId;
  drop();
  if (userId === null || userId === '' || conversationId === '') return;
  const touches = (messages: readonly ChatMessage[]): boolean => messages.some((m) => m.conversationId === conversationId);
  const entry: Ahead = {
    service,
    userId,
    conversationId,
    type,
    at: now(),
    read: Promise.resolve().then(() => service.loadLocalMessages(conversationId, null, type)),
    stale: false,
    observer: {
      observerKinds: ['chat'],
      onMessagesReceived: (messages) => {
        if (touches(messages)) entry.stale = true;
      },
      onMessagesRecalled: () => {
        entry.stale = true;
      },
      onMessagesRecalledInfo: () => {
        entry.stale = true;
      },
      onMessageContentChanged: () => {
        entry.stale = true;
      },
      onMessagePinChanged: () => {
        entry.stale = true;
      },
    },
  };
  entry.read.catch(() => undefined);
  service.addObserver(entry.observer);
  ahead = entry;
}

/** The page read ahead for this conversation, once; null when there is none that still holds. */
export function takeFirstPageAhead(service: ChatSDKService, conversationId: string, type: ConversationType, now: () => number = Date.now): Promise<ChatMessage[]> | null {
  const entry = ahead;
  if (!entry || entry.conversationId !== conversationId || entry.type !== type) return null;
  drop();
  const holds = entry.service === service && !entry.stale && entry.userId === service.currentUserId && now() - entry.at <= FIRST_PAGE_AHEAD_MS;
  return holds ? entry.read : null;
}
