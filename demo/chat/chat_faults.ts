// What the demo host page puts on `window.vlDemoChatFaults` for browser tests: the chat service
// refuses the next call of an operation, as a real one does when it is unreachable or says no.
// The product never reads it.
import { ChatError, ChatErrorCode } from '../../src/platform/chat_sdk';
import type { LocalChatCloud } from './local_chat_cloud';

export interface DemoChatFaults {
  /** The next call of `operation` (a chat client method name, e.g. "changeGroupName") is refused. */
  refuseNext(operation: string): void;
  clear(): void;
  /** The phone loses its network: the chat connection drops until `restoreConnection`. */
  dropConnection(): void;
  restoreConnection(): void;
}

export interface DemoChatFaultsWindow {
  vlDemoChatFaults?: DemoChatFaults;
}

export function demoChatFaults(cloud: LocalChatCloud): DemoChatFaults {
  return {
    refuseNext: (operation) => cloud.failNext(operation, new ChatError(ChatErrorCode.generalError, `${operation} refused`)),
    clear: () => cloud.clearFaults(),
    dropConnection: () => cloud.dropConnection(),
    restoreConnection: () => cloud.restoreConnection(),
  };
}
