// The JSON forms of chat records on the host channel "vl_module_im": ids as text, bodies as
// JSON, files as file-store paths or URLs, attribute values with their type. Reading is
// tolerant (a host is another program): a missing or mistyped field takes its default, an
// unknown body kind reads as a custom message the chat layers show as unsupported.

import { isPlainMap, readBool, readDouble, readInt, readList, readMap, readText, type PlainMap } from '../lang';
import { ChatError } from './chat_error';
import type {
  ChatConversation,
  ChatGroup,
  ChatMessageReaction,
  ChatMessageReactionChange,
  CursorResult,
  GroupPermission,
  PinChange,
  RecallMessageInfo,
} from './chat_conversation';
import {
  ChatBody,
  messageBodyTypes,
  type ChatAttributes,
  type ChatAttributeValue,
  type ChatMessage,
  type ChatMessageBody,
  type ChatType,
  type MessageStatus,
} from './chat_message';

export type WireMap = Record<string, unknown>;

/** "bool" | "int" | "double" | "string" | "json" per attribute key. */
export type WireAttributeType = 'bool' | 'int' | 'double' | 'string' | 'json';

/**
 * JSON has a single number type, so each attribute's type travels beside its value. Arrays,
 * objects and null all count as 'json'.
 */
function attributeType(key: string, v: ChatAttributeValue, realKeys: readonly string[]): WireAttributeType {
  if (typeof v === 'boolean') return 'bool';
  // A whole number is ambiguous: 3 is 'int' unless its key is listed in `realKeys`, which makes it
  // 'double'. 2.5 is 'double' in either case.
  if (typeof v === 'number') return Number.isInteger(v) && !realKeys.includes(key) ? 'int' : 'double';
  if (typeof v === 'string') return 'string';
  return 'json';
}

/**
 * The clone keeps the wire map from sharing bodies or attributes with the message, so later edits
 * on one side don't show on the other. `structuredClone` throws on values it cannot copy, such as
 * functions, so attributes must stay plain data.
 */
export function messageToWire(m: ChatMessage): WireMap {
  const attributeTypes: Record<string, WireAttributeType> = {};
  for (const [k, v] of Object.entries(m.attributes)) attributeTypes[k] = attributeType(k, v, m.realAttributes);
  return { ...structuredClone(m), attributeTypes };
}

const chatTypes: readonly ChatType[] = ['chat', 'groupChat', 'chatRoom'];
const statuses: readonly MessageStatus[] = ['create', 'progress', 'success', 'fail'];

/**
 * The cast holds because membership in `allowed` was tested just before it. Matching is exact,
 * including case: 'Chat' takes the fallback.
 */
function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : fallback;
}

/**
 * Keys survive even when their value is no text; such a value becomes the default of `readText`
 * instead of dropping the entry.
 */
function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(readMap(value))) out[k] = readText(v);
  return out;
}

// As deep as the host wire carries: a peer's attribute nested further reads as none, not a stack overflow.
const ATTRIBUTE_DEPTH = 256;

/**
 * Rebuilds the value as plain JSON data. Simple values are returned before the depth is looked at,
 * so the limit only cuts containers: with the outermost at depth 0, those at depths 0 to 255 are
 * kept and one at 256 becomes null.
 */
function attributeValue(v: unknown, depth = 0): ChatAttributeValue {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (depth >= ATTRIBUTE_DEPTH) return null;
  // The arrow function matters: handing `attributeValue` to `map` directly would pass the array
  // index as `depth`.
  if (Array.isArray(v)) return v.map((x) => attributeValue(x, depth + 1));
  if (isPlainMap(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, attributeValue(x, depth + 1)]));
  // Reached by what JSON cannot hold, such as undefined or a function.
  return null;
}

/**
 * The file and thumbnail parts are read before the kind is looked at, because several kinds share
 * them; the others ignore them. Since `type` is narrowed to the known kinds first, the switch
 * covers each one and needs no default.
 */
function bodyFromWire(raw: PlainMap): ChatMessageBody {
  const type = oneOf(raw.type, messageBodyTypes, 'custom');
  const file = {
    localPath: readText(raw.localPath),
    remotePath: readText(raw.remotePath),
    displayName: readText(raw.displayName),
    fileSize: readInt(raw.fileSize),
    fileStatus: oneOf(raw.fileStatus, ['idle', 'downloading', 'success', 'failed'] as const, 'idle'),
  };
  const thumb = {
    thumbnailLocalPath: readText(raw.thumbnailLocalPath),
    thumbnailRemotePath: readText(raw.thumbnailRemotePath),
    thumbnailStatus: oneOf(raw.thumbnailStatus, ['idle', 'downloading', 'success', 'failed'] as const, 'idle'),
    width: readDouble(raw.width),
    height: readDouble(raw.height),
  };
  switch (type) {
    case 'text':
      // The two translation fields are laid over what `ChatBody.text` builds. `readText` is
      // wrapped in an arrow because its second parameter is a default, and `map` would fill that
      // with the index.
      return { ...ChatBody.text(readText(raw.content)), targetLanguages: readList(raw.targetLanguages).map((x) => readText(x)), translations: textMap(raw.translations) };
    case 'image':
      return ChatBody.image({ ...file, ...thumb });
    case 'video':
      return ChatBody.video({ ...file, ...thumb, duration: readInt(raw.duration) });
    case 'location':
      return ChatBody.location(readDouble(raw.latitude), readDouble(raw.longitude), readText(raw.address), readText(raw.buildingName));
    case 'voice':
      return ChatBody.voice({ ...file, duration: readInt(raw.duration) });
    case 'file':
      return ChatBody.file(file);
    case 'cmd':
      return ChatBody.cmd(readText(raw.action), readBool(raw.deliverOnlineOnly));
    case 'combine':
      return ChatBody.combine({
        title: readText(raw.title),
        summary: readText(raw.summary),
        compatibleText: readText(raw.compatibleText),
        messageIds: readList(raw.messageIds).map((x) => readText(x)),
      });
    case 'custom':
      return ChatBody.custom(readText(raw.event), textMap(raw.params));
  }
}

/**
 * Any input yields a message: an empty map gives one with default ids, status 'create' and a
 * custom body. Callers that must tell "no message" from a blank one check `isPlainMap` before
 * calling.
 */
export function messageFromWire(value: unknown): ChatMessage {
  const raw = readMap(value);
  const types = readMap(raw.attributeTypes);
  const attributes: ChatAttributes = {};
  const realAttributes: string[] = [];
  for (const [k, v] of Object.entries(readMap(raw.attributes))) {
    attributes[k] = attributeValue(v);
    // Remembers whole numbers the sender marked as 'double', so that `messageToWire` marks them so
    // again: 3 tagged 'double' is recorded, while 2.5 needs no record because its fraction already
    // shows the type.
    if (types[k] === 'double' && typeof v === 'number' && Number.isInteger(v)) realAttributes.push(k);
  }
  const pin = isPlainMap(raw.pinInfo) ? { operatorId: readText(raw.pinInfo.operatorId), pinTime: readInt(raw.pinInfo.pinTime) } : null;
  // Read ahead of the record because it also stands in for a missing `localId`. The outbox keys
  // messages by `localId`, so a host message that has only a `msgId` still gets a usable key.
  const msgId = readText(raw.msgId);
  // The defaults are chosen per field: a missing `isRead` counts as read, so it does not look like
  // an unread message, and any direction other than 'receive' counts as 'send'.
  return {
    msgId,
    localId: readText(raw.localId, msgId) ?? msgId,
    conversationId: readText(raw.conversationId),
    from: readText(raw.from),
    to: readText(raw.to),
    chatType: oneOf(raw.chatType, chatTypes, 'chat'),
    direction: raw.direction === 'receive' ? 'receive' : 'send',
    status: oneOf(raw.status, statuses, 'create'),
    serverTime: readInt(raw.serverTime),
    localTime: readInt(raw.localTime),
    isChatThreadMessage: readBool(raw.isChatThreadMessage),
    hasReadAck: readBool(raw.hasReadAck),
    hasDeliverAck: readBool(raw.hasDeliverAck),
    isRead: readBool(raw.isRead, true),
    attributes,
    realAttributes,
    body: bodyFromWire(readMap(raw.body)),
    pinInfo: pin,
  };
}

export function messagesFromWire(value: unknown): ChatMessage[] {
  // The filter has to come first, since `messageFromWire` would turn a stray null or number into a
  // blank message.
  return readList(value).filter(isPlainMap).map(messageFromWire);
}

export function conversationFromWire(value: unknown): ChatConversation {
  const raw = readMap(value);
  return {
    id: readText(raw.id),
    type: oneOf(raw.type, chatTypes, 'chat'),
    ext: textMap(raw.ext),
    unreadCount: readInt(raw.unreadCount),
    isPinned: readBool(raw.isPinned),
    latestMessage: isPlainMap(raw.latestMessage) ? messageFromWire(raw.latestMessage) : null,
  };
}

/**
 * The spread is shallow: `ext` is shared with the conversation, while the latest message is copied
 * by `messageToWire`.
 */
export function conversationToWire(c: ChatConversation): WireMap {
  return { ...c, latestMessage: c.latestMessage ? messageToWire(c.latestMessage) : null };
}

const permissions: readonly GroupPermission[] = ['owner', 'admin', 'member', 'none'];

/**
 * An unknown permission reads as 'none', so an unexpected text from the host grants no role.
 */
export function groupFromWire(value: unknown): ChatGroup {
  const raw = readMap(value);
  return {
    groupId: readText(raw.groupId),
    name: readText(raw.name),
    description: readText(raw.description),
    owner: readText(raw.owner),
    adminList: readList(raw.adminList).map((x) => readText(x)),
    memberCount: readInt(raw.memberCount),
    permissionType: oneOf(raw.permissionType, permissions, 'none'),
    extension: readText(raw.extension),
  };
}

/**
 * `item` runs through `map` and is therefore also handed the index. A converter with an optional
 * second parameter, such as `readText`, must be wrapped by the caller. A missing cursor becomes
 * null, not an empty text.
 */
export function cursorFromWire<T>(value: unknown, item: (v: unknown) => T): CursorResult<T> {
  const raw = readMap(value);
  return { data: readList(raw.data).map(item), cursor: readText(raw.cursor, null) };
}

export function reactionFromWire(value: unknown): ChatMessageReaction {
  const raw = readMap(value);
  return {
    reaction: readText(raw.reaction),
    userCount: readInt(raw.userCount),
    isAddedBySelf: readBool(raw.isAddedBySelf),
    userList: readList(raw.userList).map((x) => readText(x)),
  };
}

export function reactionChangeFromWire(value: unknown): ChatMessageReactionChange {
  const raw = readMap(value);
  return { conversationId: readText(raw.conversationId), messageId: readText(raw.messageId), reactions: readList(raw.reactions).map(reactionFromWire) };
}

export function recallInfoFromWire(value: unknown): RecallMessageInfo {
  const raw = readMap(value);
  return {
    recallMessageId: readText(raw.recallMessageId),
    recallBy: readText(raw.recallBy),
    conversationId: readText(raw.conversationId),
    recallMessage: isPlainMap(raw.recallMessage) ? messageFromWire(raw.recallMessage) : null,
  };
}

export function recallInfoToWire(i: RecallMessageInfo): WireMap {
  return { ...i, recallMessage: i.recallMessage ? messageToWire(i.recallMessage) : null };
}

/**
 * Unlike a message's `pinInfo`, the one here is not null when the host sends none; its fields are
 * empty instead. Any operation other than 'unpin' counts as a pin.
 */
export function pinChangeFromWire(value: unknown): PinChange {
  const raw = readMap(value);
  const info = readMap(raw.pinInfo);
  return {
    messageId: readText(raw.messageId),
    conversationId: readText(raw.conversationId),
    operation: raw.operation === 'unpin' ? 'unpin' : 'pin',
    pinInfo: { operatorId: readText(info.operatorId), pinTime: readInt(info.pinTime) },
  };
}

/** A host error's details {"code", "description"} as the client's error. */
export function chatErrorFromWire(value: unknown, fallback: string): ChatError {
  const raw = readMap(value);
  const error = ChatError.fromJson(raw);
  // Only the text is replaced; the code stays, as callers may decide by it.
  return error.description === '' ? new ChatError(error.code, fallback) : error;
}
