// JSON forms of threads, silent modes, presences and the thread and other-device events, as
// they travel on "vl_module_im". Read tolerantly: a field of the wrong type gets its empty value.

import { isPlainMap, readBool, readInt, readList, readMap, readText } from '../lang';
import type { ChatThread } from './chat_conversation';
import { messageFromWire, messageToWire } from './chat_wire';
import {
  chatPushRemindTypes,
  multiDevicesEventKinds,
  type ChatPresence,
  type ChatPushRemindType,
  type ChatSilentModeParam,
  type ChatSilentModeResult,
  type ChatThreadEvent,
  type ChatThreadOperation,
  type MultiDevicesEventKind,
} from './chat_social';

type WireMap = Record<string, unknown>;

const threadOperations: readonly ChatThreadOperation[] = ['create', 'update', 'delete', 'kick', 'unknown'];

/**
 * Compares with strict equality, so the result is one of `values` or the fallback. An operation
 * the list lacks, say 'archive', reads as 'unknown' instead of reaching handlers as a text the
 * type does not allow.
 */
function pick<T extends string>(value: unknown, values: readonly T[], fallback: T): T {
  return values.find((v) => v === value) ?? fallback;
}

/**
 * A value that is no map gives a thread with empty fields, not null. Where the absence of a thread
 * matters, test with `isPlainMap` first, as `threadEventFromWire` does.
 */
export function threadFromWire(value: unknown): ChatThread {
  const raw = readMap(value);
  return {
    threadId: readText(raw.threadId),
    threadName: readText(raw.threadName),
    parentId: readText(raw.parentId),
    messageId: readText(raw.messageId),
    owner: readText(raw.owner),
    createAt: readInt(raw.createAt),
    messageCount: readInt(raw.messageCount),
    lastMessage: isPlainMap(raw.lastMessage) ? messageFromWire(raw.lastMessage) : null,
  };
}

/**
 * Only `lastMessage` needs a conversion, because `messageToWire` adds the attribute types that
 * plain JSON cannot express. The spread carries a new scalar field of the thread by itself, while
 * `threadFromWire` has to name it.
 */
export function threadToWire(t: ChatThread): WireMap {
  return { ...t, lastMessage: t.lastMessage ? messageToWire(t.lastMessage) : null };
}

export function threadEventFromWire(value: unknown): ChatThreadEvent {
  const raw = readMap(value);
  return {
    type: pick(raw.type, threadOperations, 'unknown'),
    from: readText(raw.from),
    thread: isPlainMap(raw.thread) ? threadFromWire(raw.thread) : null,
  };
}

export function threadEventToWire(e: ChatThreadEvent): WireMap {
  return { type: e.type, from: e.from, thread: e.thread ? threadToWire(e.thread) : null };
}

/**
 * Does without the fallback of `pick`, because null has its own meaning in a silent-mode result:
 * the conversation follows the account's setting. An unknown type therefore reads the same way.
 */
export function remindTypeFromWire(value: unknown): ChatPushRemindType | null {
  return chatPushRemindTypes.find((t) => t === value) ?? null;
}

export function silentParamToWire(p: ChatSilentModeParam): WireMap {
  return p.paramType === 'remindType' ? { paramType: 'remindType', remindType: p.remindType } : { paramType: 'duration', duration: p.duration };
}

/** None when the map names no parameter this client knows. */
export function silentParamFromWire(value: unknown): ChatSilentModeParam | null {
  const raw = readMap(value);
  // This branch comes first because a duration needs no valid remind type.
  if (raw.paramType === 'duration') return { paramType: 'duration', duration: readInt(raw.duration) };
  const remindType = remindTypeFromWire(raw.remindType);
  // Both parts must hold: 'remindType' with an unknown value such as 'loud' gives null, so no
  // half-filled parameter gets through.
  return raw.paramType === 'remindType' && remindType ? { paramType: 'remindType', remindType } : null;
}

export function silentResultFromWire(value: unknown): ChatSilentModeResult {
  const raw = readMap(value);
  return { conversationId: readText(raw.conversationId), remindType: remindTypeFromWire(raw.remindType), expireTimestamp: readInt(raw.expireTimestamp) };
}

/** The silent-mode answer: a map of conversation id to result; entries of other shapes are left out. */
export function silentResultsFromWire(value: unknown): Record<string, ChatSilentModeResult> {
  const out: Record<string, ChatSilentModeResult> = {};
  for (const [id, v] of Object.entries(readMap(value))) {
    // The map key is written after the spread and so wins: an entry under "g1" whose own
    // `conversationId` is missing or different still ends up with "g1".
    if (isPlainMap(v)) out[id] = { ...silentResultFromWire(v), conversationId: id };
  }
  return out;
}

export function presenceFromWire(value: unknown): ChatPresence {
  const raw = readMap(value);
  return { publisher: readText(raw.publisher), statusDescription: readText(raw.statusDescription), lastTime: readInt(raw.lastTime), online: readBool(raw.online) };
}

export function presencesFromWire(value: unknown): ChatPresence[] {
  // Entries are not filtered, so one that is no map becomes a presence with an empty publisher.
  return readList(value).map(presenceFromWire);
}

/**
 * Kinds the client's list does not hold become 'unknown', which is itself a member of the list.
 */
export function multiDevicesEventFromWire(value: unknown): MultiDevicesEventKind {
  return pick(value, multiDevicesEventKinds, 'unknown');
}
