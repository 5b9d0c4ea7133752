// What the demo's module frame puts on `window.vlDemoChat` for browser tests: its installed chat
// client and the team entry that signs it in. The product never reads it.

import type { ChatBody, ChatClient, createSendMessage } from '../../src/platform/chat_sdk';

export interface DemoChatHook {
  /** The process-wide client, as the module's chat pages get it. */
  client(): ChatClient;
  /** What a team page does on entry: the bridge's chat session signs the host's account in. */
  enterTeam(): Promise<void>;
  readonly ChatBody: typeof ChatBody;
  readonly createSendMessage: typeof createSendMessage;
}

export interface DemoChatHookWindow {
  vlDemoChat?: DemoChatHook;
}
