// Chat messages as the chat layers hold them: plain mutable records, one body of nine kinds.
// A message gets its local id when it is made; a successful send gives it the service's id,
// and `msgId` is that id from then on (send callbacks still name the local one).

export type ChatType = 'chat' | 'groupChat' | 'chatRoom';
export type MessageDirection = 'send' | 'receive';
export type MessageStatus = 'create' | 'progress' | 'success' | 'fail';
export type MessageBodyType = 'text' | 'image' | 'video' | 'location' | 'voice' | 'file' | 'cmd' | 'custom' | 'combine';

/** Every body kind, in the service's order. */
export const messageBodyTypes: readonly MessageBodyType[] = ['text', 'image', 'video', 'location', 'voice', 'file', 'cmd', 'custom', 'combine'];

/**
 * An attribute value: what other clients of the same groups read back with its type. A number
 * that is a whole number travels as an integer unless its key is in the message's
 * `realAttributes` (the service tells 1080 from 1080.0; JavaScript cannot).
 */
export type ChatAttributeValue = boolean | number | string | null | readonly ChatAttributeValue[] | { readonly [key: string]: ChatAttributeValue };
export type ChatAttributes = Record<string, ChatAttributeValue>;

/** Where a file of a message lives: `localPath` names a file-store path, `remotePath` a URL. */
export interface ChatFileFields {
  localPath: string;
  remotePath: string;
  displayName: string;
  fileSize: number;
  /** 'idle' | 'downloading' | 'success' | 'failed' of the attachment. */
  fileStatus: ChatDownloadStatus;
}

export type ChatDownloadStatus = 'idle' | 'downloading' | 'success' | 'failed';

export interface ChatThumbnailFields {
  thumbnailLocalPath: string;
  thumbnailRemotePath: string;
  thumbnailStatus: ChatDownloadStatus;
  width: number;
  height: number;
}

export type ChatMessageBody =
  | { type: 'text'; content: string; targetLanguages: string[]; translations: Record<string, string> }
  | ({ type: 'image' } & ChatFileFields & ChatThumbnailFields)
  | ({ type: 'video'; duration: number } & ChatFileFields & ChatThumbnailFields)
  | { type: 'location'; latitude: number; longitude: number; address: string; buildingName: string }
  | ({ type: 'voice'; duration: number } & ChatFileFields)
  | ({ type: 'file' } & ChatFileFields)
  | { type: 'cmd'; action: string; deliverOnlineOnly: boolean }
  | { type: 'custom'; event: string; params: Record<string, string> }
  | { type: 'combine'; title: string; summary: string; compatibleText: string; messageIds: string[] };

export type ChatBodyOf<T extends MessageBodyType> = Extract<ChatMessageBody, { type: T }>;

export interface MessagePinInfo {
  operatorId: string;
  pinTime: number;
}

export interface ChatMessage {
  /** The service's id once sent or received, else the local id. */
  msgId: string;
  /** The id given at creation; send callbacks carry it. */
  localId: string;
  conversationId: string;
  from: string;
  to: string;
  chatType: ChatType;
  direction: MessageDirection;
  status: MessageStatus;
  serverTime: number;
  localTime: number;
  isChatThreadMessage: boolean;
  hasReadAck: boolean;
  hasDeliverAck: boolean;
  /** Whether the user has read this received message on this device. */
  isRead: boolean;
  attributes: ChatAttributes;
  /** Attribute keys whose whole-number values are real numbers. */
  realAttributes: string[];
  body: ChatMessageBody;
  pinInfo: MessagePinInfo | null;
}

let localSeq = 0;

/** A new local id: unique on this device, and sortable by creation. */
export function newLocalMessageId(now = Date.now()): string {
  localSeq = (localSeq + 1) % 1_000_000;
  return `L${now}${String(localSeq).padStart(6, '0')}${Math.random().toString(36).slice(2, 6)}`;
}

const emptyFile: ChatFileFields = { localPath: '', remotePath: '', displayName: '', fileSize: 0, fileStatus: 'idle' };
const emptyThumb: ChatThumbnailFields = { thumbnailLocalPath: '', thumbnailRemotePath: '', thumbnailStatus: 'idle', width: 0, height: 0 };

/** Body constructors with every field set. */
export const ChatBody = {
  text: (content: string): ChatBodyOf<'text'> => ({ type: 'text', content, targetLanguages: [], translations: {} }),
  image: (f: Partial<ChatFileFields & ChatThumbnailFields>): ChatBodyOf<'image'> => ({ type: 'image', ...emptyFile, ...emptyThumb, ...f }),
  video: (f: Partial<ChatFileFields & ChatThumbnailFields> & { duration?: number }): ChatBodyOf<'video'> => ({
    type: 'video',
    duration: 0,
    ...emptyFile,
    ...emptyThumb,
    ...f,
  }),
  location: (latitude: number, longitude: number, address = '', buildingName = ''): ChatBodyOf<'location'> => ({
    type: 'location',
    latitude,
    longitude,
    address,
    buildingName,
  }),
  voice: (f: Partial<ChatFileFields> & { duration: number }): ChatBodyOf<'voice'> => ({ type: 'voice', ...emptyFile, ...f }),
  file: (f: Partial<ChatFileFields>): ChatBodyOf<'file'> => ({ type: 'file', ...emptyFile, ...f }),
  cmd: (action: string, deliverOnlineOnly = false): ChatBodyOf<'cmd'> => ({ type: 'cmd', action, deliverOnlineOnly }),
  custom: (event: string, params: Record<string, string> = {}): ChatBodyOf<'custom'> => ({ type: 'custom', event, params: { ...params } }),
  combine: (f: { title?: string; summary?: string; compatibleText?: string; messageIds: string[] }): ChatBodyOf<'combine'> => ({
    type: 'combine',
    title: f.title ?? '',
    summary: f.summary ?? '',
    compatibleText: f.compatibleText ?? '',
    messageIds: [...f.messageIds],
  }),
};

export interface SendMessageInit {
  /** The peer for a one-to-one chat, the group id for a group chat. */
  to: string;
  body: ChatMessageBody;
  chatType?: ChatType;
  /** The signed-in user; the client fills it in when it sends. */
  from?: string;
  attributes?: ChatAttributes;
  realAttributes?: string[];
  isChatThreadMessage?: boolean;
  now?: number;
}

/** A message to send, with its local id; the conversation id is the receiver. */
export function createSendMessage(init: SendMessageInit): ChatMessage {
  const now = init.now ?? Date.now();
  const id = newLocalMessageId(now);
  return {
    msgId: id,
    localId: id,
    conversationId: init.to,
    from: init.from ?? '',
    to: init.to,
    chatType: init.chatType ?? 'chat',
    direction: 'send',
    status: 'create',
    serverTime: now,
    localTime: now,
    isChatThreadMessage: init.isChatThreadMessage ?? false,
    hasReadAck: false,
    hasDeliverAck: false,
    isRead: true,
    attributes: { ...(init.attributes ?? {}) },
    realAttributes: [...(init.realAttributes ?? [])],
    body: init.body,
    pinInfo: null,
  };
}

/** A deep copy: messages are mutable, and each holder gets its own. */
export function cloneMessage(m: ChatMessage): ChatMessage {
  return structuredClone(m);
}
