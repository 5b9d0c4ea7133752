// What the demo host page puts on `window.vlDemoChatFaults` for browser tests: the chat service
// refuses the next call of an operation, as a real one does when it is unreachable or says no,
// and a member's client posts a message no app of ours would write. The product never reads it.
import { ChatBody, ChatError, ChatErrorCode, createSendMessage } from '../../src/platform/chat_sdk';
import type { LocalChatCloud } from './local_chat_cloud';

export interface DemoChatFaults {
  /** The next call of `operation` (a chat client method name, e.g. "changeGroupName") is refused. */
  refuseNext(operation: string): void;
  clear(): void;
  /** The phone loses its network: the chat connection drops until `restoreConnection`. */
  dropConnection(): void;
  restoreConnection(): void;
  /** `member` posts a custom message of its own making to `groupId`, as a forged or odd client would. */
  memberSendsCustom(groupId: string, member: string, event: string, params: Record<string, string>): Promise<void>;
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
    memberSendsCustom: async (groupId, member, event, params) => {
      const message = createSendMessage({ to: groupId, chatType: 'groupChat', from: member, body: ChatBody.custom(event, params) });
      await cloud.serviceWork(() => cloud.chat.send(member, 'demo-forger', message));
    },
  };
}
