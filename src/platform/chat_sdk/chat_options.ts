// Options of the chat client's initialisation. Only the app key and `autoLogin` change what
// the client does today; the rest are carried so the layers that honour them can read them
// from `ChatClient.options`.

export interface ChatPushOptions {
  /** Identifiers and keys per push provider ("fcm", "honor", …); empty texts mean unset. */
  readonly providers?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Provider-independent switches. */
  readonly switches?: Readonly<Record<string, boolean>>;
}

export interface ChatOptions {
  /** The service account: organisation and application joined by "#". */
  readonly appKey: string;
  /** Resume the last signed-in account of this device when the client starts. */
  readonly autoLogin?: boolean;
  readonly debugMode?: boolean;
  readonly autoAcceptContactInvitations?: boolean;
  readonly autoAcceptGroupInvitations?: boolean;
  readonly deleteMessagesOnLeaveGroup?: boolean;
  readonly deleteMessagesOnLeaveChatRoom?: boolean;
  /** Take the connection's DNS configuration from the service. */
  readonly dnsConfigFromServer?: boolean;
  readonly autoDownloadAttachments?: boolean;
  readonly chatRoomOwnerMayLeave?: boolean;
  readonly sendReadAcks?: boolean;
  readonly sendDeliveryAcks?: boolean;
  /** Upload attachments through the service's own servers. */
  readonly uploadAttachmentsToServer?: boolean;
  readonly sortMessagesByServerTime?: boolean;
  readonly httpsOnly?: boolean;
  /** List conversations that hold no message. */
  readonly listEmptyConversations?: boolean;
  /** Show contents the service replaced (moderation) instead of the originals. */
  readonly useReplacedContents?: boolean;
  readonly tlsConnection?: boolean;
  /** Report this account's own sent messages (from other devices) as received. */
  readonly reportOwnSentMessagesAsReceived?: boolean;
  readonly importedMessagesAsRead?: boolean;
  /** Service area; -1 for none. */
  readonly areaCode?: number;
  readonly extraSettings?: Readonly<Record<string, unknown>>;
  readonly workingDirectoryCopyable?: boolean;
  readonly push?: ChatPushOptions;
}

export type ResolvedChatOptions = Readonly<Required<ChatOptions>>;

const defaults: Omit<ResolvedChatOptions, 'appKey'> = {
  autoLogin: true,
  debugMode: false,
  autoAcceptContactInvitations: false,
  autoAcceptGroupInvitations: false,
  deleteMessagesOnLeaveGroup: true,
  deleteMessagesOnLeaveChatRoom: true,
  dnsConfigFromServer: true,
  autoDownloadAttachments: true,
  chatRoomOwnerMayLeave: true,
  sendReadAcks: true,
  sendDeliveryAcks: false,
  uploadAttachmentsToServer: true,
  sortMessagesByServerTime: true,
  httpsOnly: true,
  listEmptyConversations: false,
  useReplacedContents: false,
  tlsConnection: false,
  reportOwnSentMessagesAsReceived: false,
  importedMessagesAsRead: false,
  areaCode: -1,
  extraSettings: {},
  workingDirectoryCopyable: false,
  push: {},
};

/** The given options over the client's defaults; a copy, so later changes to the input don't leak in. */
export function resolveChatOptions(options: ChatOptions): ResolvedChatOptions {
  const out: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) out[key] = value;
  }
  return Object.freeze(out) as ResolvedChatOptions;
}

const appKeyPattern = /^[^#\s]+#[^#\s]+$/;

export function isValidAppKey(appKey: string): boolean {
  return appKeyPattern.test(appKey);
}
