// The module's own record of messages it is sending or failed to send, so that no message the
// user wrote is lost when a send fails, the host drops the call, or the page reloads in the
// middle. Kept as one JSON text under one key; a send that was in flight when the page went
// away counts as failed on the next start.

import { isPlainMap } from '../lang';
import { createLogger } from '../log/logger';
import type { ChatMessage } from './chat_message';
import { messageFromWire, messageToWire } from './chat_wire';

const log = createLogger('IM');

/** Where the record lives: localStorage in the WebView, memory in tests. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function memoryTextStorage(): TextStorage {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

function defaultStorage(): TextStorage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage can be refused (private mode, a host setting): fall back to memory.
  }
  return memoryTextStorage();
}

const KEY = 'vl_im_outbox';

export class FailedSendStore {
  private readonly _storage: TextStorage;
  private readonly _messages = new Map<string, ChatMessage>();

  constructor(storage: TextStorage = defaultStorage()) {
    this._storage = storage;
    let parsed: unknown = [];
    try {
      parsed = JSON.parse(storage.getItem(KEY) ?? '[]');
    } catch (error) {
      log.warn('unreadable outbox dropped', error);
    }
    for (const raw of Array.isArray(parsed) ? parsed : []) {
      if (!isPlainMap(raw)) continue;
      const m = messageFromWire(raw);
      if (m.localId === '') continue;
      if (m.status !== 'fail') m.status = 'fail';
      this._messages.set(m.localId, m);
    }
    this._save();
  }

  /** Records a message as being sent, or as failed. */
  put(message: ChatMessage): void {
    this._messages.set(message.localId, structuredClone(message));
    this._save();
  }

  remove(localId: string): void {
    if (this._messages.delete(localId)) this._save();
  }

  get(id: string): ChatMessage | null {
    for (const m of this._messages.values()) if (m.localId === id || m.msgId === id) return structuredClone(m);
    return null;
  }

  /**
   * Failed (and in-flight) messages of a conversation written by `from`, oldest first. The record
   * is the phone's, shared by whoever signs in on it: another user's unsent text stays theirs.
   */
  ofConversation(conversationId: string, from: string): ChatMessage[] {
    return [...this._messages.values()]
      .filter((m) => m.conversationId === conversationId && m.from === from)
      .sort((a, b) => a.serverTime - b.serverTime)
      .map((m) => structuredClone(m));
  }

  private _save(): void {
    try {
      this._storage.setItem(KEY, JSON.stringify([...this._messages.values()].map(messageToWire)));
    } catch (error) {
      log.warn('outbox not saved', error);
    }
  }
}
