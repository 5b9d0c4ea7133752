// One device's local chat store: conversations with their messages, pinned lists and joined
// groups, as the vendor SDK keeps them on disk. Messages are copied in and out, so a caller's
// changes count only after `updateMessage`.

import {
  cloneMessage,
  type ChatConversation,
  type ChatGroup,
  type ChatMessage,
  type ConversationType,
} from '../../src/platform/chat_sdk';

interface StoredConversation {
  id: string;
  type: ConversationType;
  ext: Record<string, string>;
  isPinned: boolean;
  /** Oldest first by server time. */
  messages: ChatMessage[];
  pinned: string[];
}

export interface LocalChatStoreSnapshot {
  conversations: StoredConversation[];
  groups: ChatGroup[];
}

export class LocalChatStore {
  private readonly _conversations = new Map<string, StoredConversation>();
  private readonly _groups = new Map<string, ChatGroup>();
  /**
   * Unread counts by conversation, kept up by puts and patches (as the SDK's own table is):
   * counting walks every message. Removals and restores drop the count; it is counted again.
   */
  private readonly _unread = new WeakMap<StoredConversation, number>();

  snapshot(): LocalChatStoreSnapshot {
    return structuredClone({ conversations: [...this._conversations.values()], groups: [...this._groups.values()] });
  }

  restore(s: LocalChatStoreSnapshot): void {
    this.clear();
    for (const c of structuredClone(s.conversations)) this._conversations.set(c.id, c);
    for (const g of structuredClone(s.groups)) this._groups.set(g.groupId, g);
  }

  clear(): void {
    this._conversations.clear();
    this._groups.clear();
  }

  /** Makes the conversation if it is new, without building its summary (which counts every message). */
  ensure(id: string, type: ConversationType): void {
    this._ensure(id, type);
  }

  has(id: string): boolean {
    return this._conversations.has(id);
  }

  conversation(id: string, type: ConversationType, create: boolean): ChatConversation | null {
    const c = create ? this._ensure(id, type) : this._conversations.get(id);
    return c ? view(c, this._unreadOf(c)) : null;
  }

  conversations(): ChatConversation[] {
    return [...this._conversations.values()].map((c) => view(c, this._unreadOf(c))).sort((a, b) => (b.latestMessage?.serverTime ?? 0) - (a.latestMessage?.serverTime ?? 0));
  }

  setExt(id: string, type: ConversationType, ext: Readonly<Record<string, string>>): void {
    this._ensure(id, type).ext = { ...ext };
  }

  setPinned(id: string, pinned: boolean): void {
    const c = this._conversations.get(id);
    if (c) c.isPinned = pinned;
  }

  deleteConversation(id: string): void {
    this._conversations.delete(id);
  }

  /** Stores or replaces a message (matched by its id or its local id). */
  put(message: ChatMessage, type: ConversationType = message.chatType): void {
    const c = this._ensure(message.conversationId, type);
    const copy = cloneMessage(message);
    const at = c.messages.findIndex((m) => m.msgId === copy.msgId || (copy.localId !== '' && m.localId === copy.localId));
    const replaced = at >= 0 ? c.messages[at] : undefined;
    this._adjustUnread(c, replaced !== undefined && unread(replaced), copy);
    if (at >= 0) c.messages.splice(at, 1);
    const pos = c.messages.findIndex((m) => m.serverTime > copy.serverTime);
    c.messages.splice(pos < 0 ? c.messages.length : pos, 0, copy);
  }

  /**
   * Stores a run of messages as `put` one by one would. A sign-in's catch-up brings a whole
   * history in one run: a message new to its conversation goes in at its time without a scan of
   * every stored one, so the run costs its length, not its length times the conversation's.
   */
  putAll(messages: readonly ChatMessage[]): void {
    const known = new Map<StoredConversation, Set<string>>();
    for (const message of messages) {
      const c = this._ensure(message.conversationId, message.chatType);
      let ids = known.get(c);
      if (!ids) {
        ids = new Set();
        for (const m of c.messages) addIds(ids, m);
        known.set(c, ids);
      }
      // An id seen before may match a stored copy: `put` finds and replaces it. The set only
      // grows, so an id it holds may be gone already; that costs a scan, never a wrong answer.
      if (ids.has(message.msgId) || (message.localId !== '' && ids.has(message.localId))) {
        this.put(message);
      } else {
        const copy = cloneMessage(message);
        this._adjustUnread(c, false, copy);
        c.messages.splice(insertAt(c.messages, copy.serverTime), 0, copy);
      }
      addIds(ids, message);
    }
  }

  /** The stored message with this id or local id. */
  get(id: string): ChatMessage | null {
    for (const c of this._conversations.values()) {
      const m = c.messages.find((x) => x.msgId === id || x.localId === id);
      if (m) return cloneMessage(m);
    }
    return null;
  }

  /** Whether a stored combined message bundles the message with this id. */
  bundled(id: string): boolean {
    for (const c of this._conversations.values()) {
      if (c.messages.some((m) => m.body.type === 'combine' && m.body.messageIds.includes(id))) return true;
    }
    return false;
  }

  /** Changes a stored message in place; answers the changed copy, or null. */
  patch(id: string, change: (m: ChatMessage) => void): ChatMessage | null {
    for (const c of this._conversations.values()) {
      const m = c.messages.find((x) => x.msgId === id || x.localId === id);
      if (m) {
        const was = unread(m);
        change(m);
        this._adjustUnread(c, was, m);
        return cloneMessage(m);
      }
    }
    return null;
  }

  remove(conversationId: string, ids: readonly string[]): void {
    const c = this._conversations.get(conversationId);
    if (!c) return;
    this._unread.delete(c);
    c.messages = c.messages.filter((m) => !ids.includes(m.msgId) && !ids.includes(m.localId));
  }

  /** Up to `count` messages older than `startId` (the newest when ""), oldest first. */
  page(conversationId: string, startId: string, count: number): ChatMessage[] {
    const c = this._conversations.get(conversationId);
    if (!c) return [];
    let end = c.messages.length;
    if (startId !== '') {
      const at = c.messages.findIndex((m) => m.msgId === startId || m.localId === startId);
      if (at < 0) return [];
      end = at;
    }
    return c.messages.slice(Math.max(0, end - count), end).map(cloneMessage);
  }

  byTime(conversationId: string, start: number, end: number, count: number): ChatMessage[] {
    const c = this._conversations.get(conversationId);
    if (!c) return [];
    return c.messages.filter((m) => m.serverTime >= start && m.serverTime <= end).slice(0, count).map(cloneMessage);
  }

  search(conversationId: string, keyword: string, count: number): ChatMessage[] {
    const c = this._conversations.get(conversationId);
    if (!c || keyword === '') return [];
    return c.messages
      .filter((m) => m.body.type === 'text' && m.body.content.includes(keyword))
      .reverse()
      .slice(0, count)
      .map(cloneMessage);
  }

  markRead(conversationId: string): void {
    const c = this._conversations.get(conversationId);
    if (!c) return;
    for (const m of c.messages) m.isRead = true;
    this._unread.set(c, 0);
  }

  setPinnedMessage(conversationId: string, msgId: string, pinned: boolean): void {
    const c = this._conversations.get(conversationId);
    if (!c) return;
    c.pinned = c.pinned.filter((id) => id !== msgId);
    if (pinned) c.pinned.unshift(msgId);
  }

  pinnedMessages(conversationId: string): ChatMessage[] {
    const c = this._conversations.get(conversationId);
    if (!c) return [];
    return c.pinned.flatMap((id) => {
      const m = c.messages.find((x) => x.msgId === id);
      return m ? [cloneMessage(m)] : [];
    });
  }

  // ---- groups ----

  putGroup(group: ChatGroup): void {
    this._groups.set(group.groupId, { ...group, adminList: [...group.adminList] });
  }

  setGroups(groups: readonly ChatGroup[]): void {
    this._groups.clear();
    for (const g of groups) this.putGroup(g);
  }

  removeGroup(groupId: string): void {
    this._groups.delete(groupId);
  }

  group(groupId: string): ChatGroup | null {
    const g = this._groups.get(groupId);
    return g ? { ...g, adminList: [...g.adminList] } : null;
  }

  groups(): ChatGroup[] {
    return [...this._groups.values()].map((g) => ({ ...g, adminList: [...g.adminList] }));
  }

  private _unreadOf(c: StoredConversation): number {
    let n = this._unread.get(c);
    if (n === undefined) {
      n = c.messages.filter(unread).length;
      this._unread.set(c, n);
    }
    return n;
  }

  /** Moves a kept count by one message's change: `was` its unread state before, `after` the message now. */
  private _adjustUnread(c: StoredConversation, was: boolean, after: ChatMessage): void {
    const n = this._unread.get(c);
    if (n !== undefined) this._unread.set(c, n + Number(unread(after)) - Number(was));
  }

  private _ensure(id: string, type: ConversationType): StoredConversation {
    let c = this._conversations.get(id);
    if (!c) {
      c = { id, type, ext: {}, isPinned: false, messages: [], pinned: [] };
      this._conversations.set(id, c);
      this._unread.set(c, 0);
    }
    return c;
  }
}

function addIds(ids: Set<string>, m: ChatMessage): void {
  ids.add(m.msgId);
  if (m.localId !== '') ids.add(m.localId);
}

/** Where `put` inserts a message of this time: before the first stored one that is newer. */
function insertAt(messages: readonly ChatMessage[], serverTime: number): number {
  let lo = 0;
  let hi = messages.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((messages[mid]?.serverTime ?? 0) > serverTime) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function unread(m: ChatMessage): boolean {
  return m.direction === 'receive' && !m.isRead;
}

function view(c: StoredConversation, unreadCount: number): ChatConversation {
  const last = c.messages.at(-1);
  return {
    id: c.id,
    type: c.type,
    ext: { ...c.ext },
    unreadCount,
    isPinned: c.isPinned,
    latestMessage: last ? cloneMessage(last) : null,
  };
}
