// The chat client as the module sees it. One instance serves the process; the host start-up
// (or the demo, or a test) installs it with `setChatClient` before the chat service first asks.

import type { ChatOptions, ResolvedChatOptions } from './chat_options';
import type { ConnectionEventHandler } from './connection_event_handler';

export interface ChatClient {
  /** The options `init` accepted; null before. */
  readonly options: ResolvedChatOptions | null;
  readonly isInitialized: boolean;
  /**
   * The account this client signed in last (or resumed at `init`); null before any sign-in
   * and after `logout`. A session the service ended keeps it until the next sign-in or sign-out.
   */
  readonly currentUserId: string | null;

  /** Initialises the client. A second call after a successful one changes nothing. */
  init(options: ChatOptions): Promise<void>;
  /** Starts delivering events; events that came earlier are held and delivered now, in order. */
  startCallback(): Promise<void>;
  /** Signs in with a token issued for `userId`; completes once connected. */
  loginWithToken(userId: string, token: string): Promise<void>;
  /** Replaces the token of the live session (after `onTokenWillExpire`). */
  renewToken(token: string): Promise<void>;
  /** Signs out. Without a session it only forgets the current user. Handlers stay registered. */
  logout(unbindDeviceToken?: boolean): Promise<void>;
  /** Whether a session exists that no sign-out and no service-side ending has closed. */
  isLoginBefore(): Promise<boolean>;
  /** Whether the connection to the service is up now. */
  isConnected(): Promise<boolean>;

  addConnectionEventHandler(identifier: string, handler: ConnectionEventHandler): void;
  removeConnectionEventHandler(identifier: string): void;
  clearConnectionEventHandlers(): void;
}

let installed: ChatClient | null = null;

/** Installs the process-wide client (null uninstalls); answers the one it replaced. */
export function setChatClient(client: ChatClient | null): ChatClient | null {
  const previous = installed;
  installed = client;
  return previous;
}

export function hasChatClient(): boolean {
  return installed !== null;
}

// Same name as the interface, so callers write `ChatClient.getInstance()`.
export const ChatClient = {
  getInstance(): ChatClient {
    if (installed === null) throw new Error('No chat client installed');
    return installed;
  },
};
