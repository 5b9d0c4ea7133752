// What the host bridge needs of the chat service, behind a small seam so that the chat service
// can plug in its own. The default runs on the chat client port alone.

import { ChatClient, type ChatOptions } from '../../platform/chat_sdk';

/** A group of the chat SDK's local joined-group list. */
export interface JoinedGroup {
  readonly groupId: string;
}

/** The chat service as the host bridge uses it. */
export interface NativeBridgeChat {
  /** Initialises the chat SDK with the module's options. */
  init(): Promise<void>;
  /** Signs in and starts the SDK's event delivery. */
  loginWithToken(userId: string, token: string): Promise<void>;
  logout(): Promise<void>;
  isConnect(): Promise<boolean>;
  /** The SDK's current user id; none when nobody is signed in. */
  currentUserId(): string | null;
  markAllConversationsAsRead(): Promise<void>;
  getJoinedGroups(): Promise<readonly JoinedGroup[]>;
  /** Sum of the unread counts of the local conversations with these ids. */
  getAppointUnreadCount(conversationIds: readonly string[]): Promise<number>;
}

function buildAppKey(): string {
  const env: Record<string, unknown> = import.meta.env;
  const key = env.VITE_IM_APP_KEY;
  return typeof key === 'string' ? key : '';
}

/**
 * The chat SDK's options: fixed in the module, the app key a build setting. Only where they
 * differ from the client's defaults.
 */
export function chatSdkOptions(): ChatOptions {
  return {
    appKey: buildAppKey(),
    // The chat session signs in itself, with a fresh IM token.
    autoLogin: false,
    deleteMessagesOnLeaveGroup: false,
    // Chat traffic carries the user's messages and locations: never in clear.
    tlsConnection: true,
  };
}

/**
 * Sign-in and sign-out on the installed chat client alone, until the composition root installs
 * the chat service: nothing unread, no joined group and nothing to mark read.
 */
export function chatClientBridgeChat(client: () => ChatClient = () => ChatClient.getInstance()): NativeBridgeChat {
  return {
    init: () => client().init(chatSdkOptions()),
    loginWithToken: async (userId, token) => {
      await client().loginWithToken(userId, token);
      await client().startCallback();
    },
    logout: () => client().logout(),
    isConnect: () => client().isConnected(),
    currentUserId: () => client().currentUserId,
    markAllConversationsAsRead: async () => {},
    getJoinedGroups: async () => [],
    getAppointUnreadCount: async () => 0,
  };
}

let chat: NativeBridgeChat | null = null;

/** The chat service the bridge uses; the chat client port until the chat service installs its own. */
export function nativeBridgeChat(): NativeBridgeChat {
  chat ??= chatClientBridgeChat();
  return chat;
}

/** Installs the chat service (null: back to the chat client port). */
export function setNativeBridgeChat(next: NativeBridgeChat | null): void {
  chat = next;
}
