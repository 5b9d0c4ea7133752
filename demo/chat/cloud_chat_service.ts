// The chat side of the local cloud: groups and members, the message log, pins and reactions,
// and who hears what (FAN_OUT.md). It runs only on the cloud's queue, through the cloud.

import {
  ChatError,
  ChatErrorCode,
  cloneMessage,
  type ChatConversation,
  type ChatGroup,
  type ChatMessage,
  type CursorResult,
  type GroupPermission,
  type MessagePinInfo,
} from '../../src/platform/chat_sdk';
import type { ChatPush, CloudReactions } from './cloud_event';

export interface GroupRecord {
  groupId: string;
  name: string;
  description: string;
  owner: string;
  admins: string[];
  members: string[];
  extension: string;
  destroyed: boolean;
  /** Log position at each member's latest join: a member sees the messages after it. Absent in older saves (everything visible). */
  joinedAt?: Record<string, number>;
}

export interface ServerMessage {
  seq: number;
  /** As the sender sent it, with the service's id and time. */
  message: ChatMessage;
  /** The device that sent it; it does not hear its own message back. */
  fromDevice: string;
  recalled: boolean;
}

export interface PinRecord {
  msgId: string;
  operatorId: string;
  pinTime: number;
  /** Listed by `fetchPinnedMessages` from this time on (pins can lag). */
  visibleAt: number;
}

/**
 * A change to a stored message, logged on the messages' sequence so a device that was away
 * hears it, in order, when it comes back.
 */
export type MessageChange =
  | { seq: number; kind: 'recall'; msgId: string; by: string }
  | { seq: number; kind: 'edit'; msgId: string; content: string; operatorId: string; time: number }
  | { seq: number; kind: 'reaction'; msgId: string; reactions: CloudReactions }
  | { seq: number; kind: 'pin'; msgId: string; operation: 'pin' | 'unpin'; pinInfo: MessagePinInfo };

/** The service state that outlives a reload. */
export interface CloudChatSnapshot {
  seq: number;
  groups: GroupRecord[];
  messages: ServerMessage[];
  /** Absent in saves from before changes were logged. */
  changes?: MessageChange[];
  pins: Array<[string, PinRecord[]]>;
  reactions: Array<[string, CloudReactions]>;
  reports: Array<{ msgId: string; tag: string; reason: string; by: string }>;
}

/** What the service needs of the cloud's devices. */
export interface CloudDevices {
  /** Devices with a connected session of the account. */
  connectedDevicesOf(userId: string): string[];
  /** Every device with a connected session. */
  connectedDevices(): string[];
  /** The device whose request is running now; null for service work with no device behind it. */
  requestingDevice(): string | null;
  post(deviceId: string, push: ChatPush): void;
  syncedSeq(deviceId: string): number;
  setSyncedSeq(deviceId: string, seq: number): void;
  now(): number;
}

export class CloudChatService {
  private readonly _devices: CloudDevices;
  private _seq = 0;
  private readonly _groups = new Map<string, GroupRecord>();
  private readonly _messages = new Map<string, ServerMessage>();
  private readonly _changes: MessageChange[] = [];
  private readonly _pins = new Map<string, PinRecord[]>();
  private readonly _reactions = new Map<string, CloudReactions>();
  private readonly _reports: CloudChatSnapshot['reports'] = [];
  /** ms a new pin stays out of `fetchPinnedMessages`. */
  pinLagMs = 0;

  constructor(devices: CloudDevices) {
    this._devices = devices;
  }

  snapshot(): CloudChatSnapshot {
    return structuredClone({
      seq: this._seq,
      groups: [...this._groups.values()],
      messages: [...this._messages.values()],
      changes: this._changes,
      pins: [...this._pins],
      reactions: [...this._reactions],
      reports: this._reports,
    });
  }

  restore(s: CloudChatSnapshot): void {
    this._seq = s.seq;
    this._groups.clear();
    for (const g of s.groups) this._groups.set(g.groupId, g);
    this._messages.clear();
    for (const m of s.messages) this._messages.set(m.message.msgId, m);
    this._changes.splice(0, this._changes.length, ...(s.changes ?? []));
    this._pins.clear();
    for (const [k, v] of s.pins) this._pins.set(k, v);
    this._reactions.clear();
    for (const [k, v] of s.reactions) this._reactions.set(k, v);
    this._reports.splice(0, this._reports.length, ...s.reports);
  }

  // ---- groups ----

  createGroup(init: { groupId: string; name: string; owner: string; members: readonly string[]; admins?: readonly string[]; description?: string; extension?: string }): void {
    if (this._groups.has(init.groupId)) return;
    const members = [...new Set([init.owner, ...init.members])];
    this._groups.set(init.groupId, {
      groupId: init.groupId,
      name: init.name,
      description: init.description ?? '',
      owner: init.owner,
      admins: (init.admins ?? []).filter((a) => a !== init.owner && members.includes(a)),
      members,
      extension: init.extension ?? '',
      destroyed: false,
      joinedAt: Object.fromEntries(members.map((m) => [m, this._seq])),
    });
  }

  /** The group a thread hangs on, or null for no such thread; the social side answers it. */
  threadGroupOf: (threadId: string) => string | null = () => null;
  /** Told of each message sent into a thread, after it is stored. */
  onThreadMessage: (threadId: string, message: ChatMessage) => void = () => undefined;

  /** The group whose members a group message reaches: its thread's group for a thread message. */
  private _groupIdOf(m: ChatMessage): string {
    return m.isChatThreadMessage ? (this.threadGroupOf(m.to) ?? '') : m.to;
  }

  /** A group conversation's group: a thread id names its thread's group. */
  private _conversationGroup(conversationId: string): string {
    return this.threadGroupOf(conversationId) ?? conversationId;
  }

  hasGroup(groupId: string): boolean {
    return this._groups.get(groupId)?.destroyed === false;
  }

  groupView(groupId: string, viewer: string): ChatGroup {
    const g = this._group(groupId);
    return toChatGroup(g, viewer);
  }

  membersOf(groupId: string): readonly string[] {
    return this._group(groupId).members;
  }

  /** Every live group, as an outsider sees it. */
  groups(): ChatGroup[] {
    return [...this._groups.values()].filter((g) => !g.destroyed).map((g) => toChatGroup(g, ''));
  }

  joinedGroups(userId: string): ChatGroup[] {
    return [...this._groups.values()].filter((g) => !g.destroyed && g.members.includes(userId)).map((g) => toChatGroup(g, userId));
  }

  /** The members without the owner, as the service lists them (the count includes the owner). */
  memberPage(caller: string, groupId: string, cursor: string | null, pageSize: number): CursorResult<string> {
    const g = this._memberGroup(caller, groupId);
    const members = g.members.filter((m) => m !== g.owner);
    const start = cursor ? Math.max(0, Number.parseInt(cursor, 10) || 0) : 0;
    const data = members.slice(start, start + pageSize);
    const next = start + data.length;
    return { data, cursor: next < members.length ? String(next) : '' };
  }

  addMembers(caller: string, groupId: string, ids: readonly string[], welcome: string): void {
    const g = this._memberGroup(caller, groupId);
    if (roleOf(g, caller) === 'member') throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner or an admin may invite');
    for (const id of ids) {
      if (g.members.includes(id)) continue;
      g.members.push(id);
      g.joinedAt = { ...g.joinedAt, [id]: this._seq };
      this._toUser(id, { kind: 'group', event: 'invited', group: toChatGroup(g, id), userId: caller, text: welcome });
      this._toMembers(g, { kind: 'group', event: 'memberJoined', group: toChatGroup(g, ''), userId: id }, [id]);
    }
  }

  removeMembers(caller: string, groupId: string, ids: readonly string[]): void {
    const g = this._memberGroup(caller, groupId);
    const role = roleOf(g, caller);
    for (const id of ids) {
      if (!g.members.includes(id) || id === g.owner) continue;
      if (role === 'member' || (role === 'admin' && g.admins.includes(id))) {
        throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Not allowed to remove this member');
      }
      g.members = g.members.filter((m) => m !== id);
      g.admins = g.admins.filter((m) => m !== id);
      this._toUser(id, { kind: 'group', event: 'removed', group: toChatGroup(g, id) });
      this._toMembers(g, { kind: 'group', event: 'memberExited', group: toChatGroup(g, ''), userId: id });
    }
  }

  leave(caller: string, groupId: string): void {
    const g = this._memberGroup(caller, groupId);
    if (g.owner === caller) throw new ChatError(ChatErrorCode.groupPermissionDenied, 'The owner cannot leave; destroy the group or hand it over');
    g.members = g.members.filter((m) => m !== caller);
    g.admins = g.admins.filter((m) => m !== caller);
    const exited: ChatPush = { kind: 'group', event: 'memberExited', group: toChatGroup(g, ''), userId: caller };
    // The leaver's other devices hear it too, with the group as an outsider now sees it.
    this._toUser(caller, { ...exited, group: toChatGroup(g, caller) });
    this._toMembers(g, exited);
  }

  destroy(caller: string, groupId: string): void {
    const g = this._memberGroup(caller, groupId);
    if (g.owner !== caller) throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner may destroy the group');
    g.destroyed = true;
    this._toMembers(g, { kind: 'group', event: 'destroyed', group: toChatGroup(g, '') });
  }

  changeOwner(caller: string, groupId: string, newOwner: string): void {
    const g = this._memberGroup(caller, groupId);
    if (g.owner !== caller) throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner may hand the group over');
    if (!g.members.includes(newOwner)) throw new ChatError(ChatErrorCode.groupNotJoined, `${newOwner} is not a member`);
    g.owner = newOwner;
    g.admins = g.admins.filter((m) => m !== newOwner);
    this._toMembers(g, { kind: 'group', event: 'ownerChanged', group: toChatGroup(g, ''), userId: newOwner, oldOwner: caller });
  }

  changeSpec(caller: string, groupId: string, patch: { name?: string; description?: string }): void {
    const g = this._memberGroup(caller, groupId);
    if (roleOf(g, caller) === 'member') throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner or an admin may change the group');
    if (patch.name !== undefined) g.name = patch.name;
    if (patch.description !== undefined) g.description = patch.description;
    this._toMembers(g, { kind: 'group', event: 'updated', group: toChatGroup(g, '') });
  }

  // ---- messages ----

  /** Stores a sent message and fans it out; answers it with the service's id and time. */
  send(caller: string, fromDevice: string, message: ChatMessage): ChatMessage {
    if (message.isChatThreadMessage && this.threadGroupOf(message.to) === null) throw new ChatError(ChatErrorCode.threadNotFound, 'Thread does not exist');
    if (message.chatType === 'groupChat') this._memberGroup(caller, this._groupIdOf(message));
    else if (message.to === '' || message.to === caller) throw new ChatError(ChatErrorCode.messageInvalid, 'Message has no receiver');
    const seq = this._nextSeq();
    const now = this._devices.now();
    const sent = cloneMessage(message);
    sent.msgId = `${now}${String(seq).padStart(6, '0')}`;
    sent.from = caller;
    sent.status = 'success';
    sent.direction = 'send';
    sent.serverTime = now;
    sent.conversationId = message.to;
    sent.pinInfo = null;
    const record: ServerMessage = { seq, message: sent, fromDevice, recalled: false };
    this._messages.set(sent.msgId, record);
    for (const user of this._audience(record)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === fromDevice) continue;
        this._devices.post(device, { kind: 'messages', messages: [this.viewFor(record, user)] });
      }
    }
    if (sent.isChatThreadMessage) this.onThreadMessage(sent.to, cloneMessage(sent));
    return cloneMessage(sent);
  }

  /**
   * Puts a message in the service's history under its own id and time, pushed to nobody: the
   * devices connected now count it as heard (they hold their copy), others catch it up.
   */
  seedHistory(message: ChatMessage): void {
    const m = cloneMessage(message);
    m.pinInfo = null;
    this._messages.set(m.msgId, { seq: this._nextSeq(), message: m, fromDevice: '', recalled: false });
  }

  /**
   * What a device missed while it was away, as the pushes it would have heard, in the order
   * things happened: new messages as they stand now (current content and pin; recalled ones
   * left out), and the recalls, edits, reactions and pins of messages it already had.
   */
  catchUp(deviceId: string, userId: string): ChatPush[] {
    const since = this._devices.syncedSeq(deviceId);
    const entries: Array<{ seq: number; record: ServerMessage } | { seq: number; change: MessageChange }> = [
      ...[...this._messages.values()].filter((r) => r.seq > since).map((record) => ({ seq: record.seq, record })),
      ...this._changes.filter((c) => c.seq > since).map((change) => ({ seq: change.seq, change })),
    ].sort((a, b) => a.seq - b.seq);
    const out: ChatPush[] = [];
    for (const entry of entries) {
      if ('record' in entry) {
        const r = entry.record;
        // The device has its own sends already, in the store of the user who sent them.
        if (r.recalled || (r.fromDevice === deviceId && r.message.from === userId) || !this._sees(userId, r)) continue;
        const last = out.at(-1);
        if (last?.kind === 'messages') last.messages.push(this.viewFor(r, userId));
        else out.push({ kind: 'messages', messages: [this.viewFor(r, userId)] });
        continue;
      }
      const push = this._replay(entry.change, since, userId);
      if (!push) continue;
      const last = out.at(-1);
      if (push.kind === 'recalled' && last?.kind === 'recalled') last.infos.push(...push.infos);
      else out.push(push);
    }
    this._devices.setSyncedSeq(deviceId, this._seq);
    return out;
  }

  /** A logged change as a device that had heard up to `since` hears it now, or null when it has nothing to hear. */
  private _replay(c: MessageChange, since: number, userId: string): ChatPush | null {
    const r = this._messages.get(c.msgId);
    // A message new to the device comes whole, as it stands now; a recalled one's changes end in its recall.
    if (!r || r.seq > since || !this._sees(userId, r) || (r.recalled && c.kind !== 'recall')) return null;
    const conversationId = this.viewFor(r, userId).conversationId;
    switch (c.kind) {
      case 'recall':
        return { kind: 'recalled', infos: [{ recallMessageId: c.msgId, recallBy: c.by, conversationId }] };
      case 'edit': {
        const message = this.viewFor(r, userId);
        if (message.body.type === 'text') message.body = { ...message.body, content: c.content };
        return { kind: 'contentChanged', message, operatorId: c.operatorId, operationTime: c.time };
      }
      case 'reaction':
        return { kind: 'reactionChanged', conversationId, messageId: c.msgId, reactions: structuredClone(c.reactions) };
      case 'pin':
        return { kind: 'pinChanged', change: { messageId: c.msgId, conversationId, operation: c.operation, pinInfo: { ...c.pinInfo } } };
    }
  }

  /** A message as a user sees it: received, in the conversation named after the other side. */
  viewFor(record: ServerMessage, userId: string): ChatMessage {
    const m = cloneMessage(record.message);
    const own = m.from === userId;
    m.direction = own ? 'send' : 'receive';
    m.isRead = own;
    m.conversationId = m.chatType === 'groupChat' || own ? m.to : m.from;
    m.localId = own ? m.localId : m.msgId;
    m.pinInfo = this._pinOf(m)?.info ?? null;
    return m;
  }

  recall(caller: string, msgId: string): { conversationId: string } {
    const r = this._owned(caller, msgId);
    r.recalled = true;
    this._unpinEverywhere(r.message);
    this._changes.push({ seq: this._nextSeq(), kind: 'recall', msgId, by: caller });
    const infoFor = (user: string) => ({ recallMessageId: msgId, recallBy: caller, conversationId: this.viewFor(r, user).conversationId });
    // Every device but the recalling one: the sending device too, when the recall came from another.
    const requesting = this._devices.requestingDevice();
    for (const user of this._audience(r)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === requesting) continue;
        this._devices.post(device, { kind: 'recalled', infos: [infoFor(user)] });
      }
    }
    return { conversationId: r.message.to };
  }

  modify(caller: string, callerDevice: string, msgId: string, content: string): ChatMessage {
    const r = this._owned(caller, msgId);
    if (r.message.body.type !== 'text') throw new ChatError(ChatErrorCode.messageInvalid, 'Only text messages can be edited');
    r.message.body = { ...r.message.body, content };
    const time = this._devices.now();
    this._changes.push({ seq: this._nextSeq(), kind: 'edit', msgId, content, operatorId: caller, time });
    for (const user of this._audience(r)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === callerDevice) continue;
        this._devices.post(device, { kind: 'contentChanged', message: this.viewFor(r, user), operatorId: caller, operationTime: time });
      }
    }
    return this.viewFor(r, caller);
  }

  report(caller: string, msgId: string, tag: string, reason: string): void {
    this._visible(caller, msgId);
    this._reports.push({ msgId, tag, reason, by: caller });
  }

  historyPage(caller: string, conversationId: string, chatType: ChatMessage['chatType'], cursor: string, pageSize: number): CursorResult<ChatMessage> {
    if (chatType === 'groupChat') this._memberGroup(caller, this._conversationGroup(conversationId));
    const all = [...this._messages.values()]
      .filter((r) => !r.recalled && this.viewFor(r, caller).conversationId === conversationId && this._sees(caller, r))
      .sort((a, b) => a.seq - b.seq);
    const start = cursor === '' ? 0 : all.findIndex((r) => r.message.msgId === cursor) + 1;
    const page = all.slice(start, start + pageSize);
    const last = page.at(-1);
    return { data: page.map((r) => this.viewFor(r, caller)), cursor: start + page.length < all.length && last ? last.message.msgId : '' };
  }

  /** The caller's conversations with a message, latest first; the cursor is the last id of a page. */
  conversationPage(caller: string, cursor: string | null, pageSize: number): CursorResult<ChatConversation> {
    const latest = new Map<string, { seq: number; message: ChatMessage }>();
    for (const r of this._messages.values()) {
      // A thread's messages are no conversation of their own in the list.
      if (r.recalled || r.message.isChatThreadMessage || !this._audience(r).includes(caller)) continue;
      const view = this.viewFor(r, caller);
      const kept = latest.get(view.conversationId);
      if (!kept || kept.seq < r.seq) latest.set(view.conversationId, { seq: r.seq, message: view });
    }
    const all = [...latest.values()].sort((a, b) => b.seq - a.seq);
    const start = cursor === null || cursor === '' ? 0 : all.findIndex((e) => e.message.conversationId === cursor) + 1;
    const page = all.slice(start, start + pageSize);
    const last = page.at(-1);
    return {
      data: page.map(({ message }) => ({ id: message.conversationId, type: message.chatType, ext: {}, unreadCount: 0, isPinned: false, latestMessage: message })),
      cursor: start + page.length < all.length && last ? last.message.conversationId : '',
    };
  }

  // ---- reactions ----

  react(caller: string, callerDevice: string, msgId: string, reaction: string, add: boolean): void {
    const r = this._visible(caller, msgId);
    const list = this._reactions.get(msgId) ?? [];
    let entry = list.find((e) => e.reaction === reaction);
    if (add) {
      if (!entry) list.push((entry = { reaction, users: [] }));
      if (!entry.users.includes(caller)) entry.users.push(caller);
    } else if (entry) {
      entry.users = entry.users.filter((u) => u !== caller);
    }
    const kept = list.filter((e) => e.users.length > 0);
    this._reactions.set(msgId, kept);
    this._changes.push({ seq: this._nextSeq(), kind: 'reaction', msgId, reactions: structuredClone(kept) });
    for (const user of this._audience(r)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === callerDevice) continue;
        this._devices.post(device, {
          kind: 'reactionChanged',
          conversationId: this.viewFor(r, user).conversationId,
          messageId: msgId,
          reactions: structuredClone(kept),
        });
      }
    }
  }

  reactionsOf(caller: string, msgId: string): CloudReactions {
    this._visible(caller, msgId);
    return structuredClone(this._reactions.get(msgId) ?? []);
  }

  // ---- pins ----

  pinInfoOf(caller: string, msgId: string): MessagePinInfo | null {
    return this._pinOf(this._visible(caller, msgId).message)?.info ?? null;
  }

  pin(caller: string, callerDevice: string, msgId: string, pinned: boolean): MessagePinInfo {
    const r = this._visible(caller, msgId);
    const key = pinKey(r.message);
    const list = this._pins.get(key) ?? [];
    const now = this._devices.now();
    const info: MessagePinInfo = { operatorId: caller, pinTime: now };
    const kept = list.filter((p) => p.msgId !== msgId);
    if (pinned) kept.unshift({ msgId, operatorId: caller, pinTime: now, visibleAt: now + this.pinLagMs });
    else if (kept.length === list.length) return info;
    this._pins.set(key, kept);
    this._changes.push({ seq: this._nextSeq(), kind: 'pin', msgId, operation: pinned ? 'pin' : 'unpin', pinInfo: { ...info } });
    // Not echoed to the device that pinned: it knows, and inserts its own alert.
    for (const user of this._audience(r)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === callerDevice) continue;
        this._devices.post(device, {
          kind: 'pinChanged',
          change: { messageId: msgId, conversationId: this.viewFor(r, user).conversationId, operation: pinned ? 'pin' : 'unpin', pinInfo: info },
        });
      }
    }
    return info;
  }

  pinned(caller: string, conversationId: string, chatType: ChatMessage['chatType']): ChatMessage[] {
    if (chatType === 'groupChat') this._memberGroup(caller, conversationId);
    const now = this._devices.now();
    const key = chatType === 'groupChat' ? conversationId : pairKey(caller, conversationId);
    const out: ChatMessage[] = [];
    for (const pin of this._pins.get(key) ?? []) {
      const r = this._messages.get(pin.msgId);
      if (!r || r.recalled || pin.visibleAt > now || !this._sees(caller, r)) continue;
      out.push(this.viewFor(r, caller));
    }
    return out;
  }

  // ---- acknowledgements ----

  readAck(caller: string, msgId: string): void {
    const r = this._visible(caller, msgId);
    for (const device of this._devices.connectedDevicesOf(r.message.from)) {
      this._devices.post(device, { kind: 'readAck', from: caller, messageIds: [msgId] });
    }
  }

  deliveryAck(caller: string, msgId: string): void {
    const r = this._visible(caller, msgId);
    for (const device of this._devices.connectedDevicesOf(r.message.from)) {
      this._devices.post(device, { kind: 'deliveryAck', messageIds: [msgId] });
    }
  }

  conversationRead(caller: string, peer: string): void {
    for (const device of this._devices.connectedDevicesOf(peer)) {
      this._devices.post(device, { kind: 'conversationRead', from: caller, to: peer });
    }
  }

  message(caller: string, msgId: string): ChatMessage {
    return this.viewFor(this._visible(caller, msgId), caller);
  }

  // ---- internals ----

  /** The next log position; every connected device hears what happens at it live (or made it). */
  private _nextSeq(): number {
    this._seq += 1;
    for (const device of this._devices.connectedDevices()) {
      if (this._devices.syncedSeq(device) < this._seq) this._devices.setSyncedSeq(device, this._seq);
    }
    return this._seq;
  }

  /** Who may hear of a message: the members who joined its group before it, or both ends of a one-to-one chat. */
  private _audience(r: ServerMessage): string[] {
    const m = r.message;
    if (m.chatType !== 'groupChat') return [...new Set([m.from, m.to])];
    const g = this._groups.get(this._groupIdOf(m));
    return g && !g.destroyed ? g.members.filter((u) => r.seq > (g.joinedAt?.[u] ?? 0)) : [];
  }

  private _sees(userId: string, r: ServerMessage): boolean {
    return this._audience(r).includes(userId);
  }

  /** Group events reach every device of each member but the one whose request made the change. */
  private _toMembers(g: GroupRecord, push: ChatPush, except: readonly string[] = []): void {
    for (const user of g.members) {
      if (except.includes(user)) continue;
      this._toUser(user, push.kind === 'group' ? { ...push, group: toChatGroup(g, user) } : push);
    }
  }

  private _toUser(user: string, push: ChatPush): void {
    const requesting = this._devices.requestingDevice();
    for (const device of this._devices.connectedDevicesOf(user)) {
      if (device !== requesting) this._devices.post(device, push);
    }
  }

  private _group(groupId: string): GroupRecord {
    const g = this._groups.get(groupId);
    if (!g || g.destroyed) throw new ChatError(ChatErrorCode.groupInvalidId, `Group ${groupId} does not exist`);
    return g;
  }

  private _memberGroup(caller: string, groupId: string): GroupRecord {
    const g = this._group(groupId);
    if (!g.members.includes(caller)) throw new ChatError(ChatErrorCode.groupNotJoined, `Not a member of ${groupId}`);
    return g;
  }

  private _visible(caller: string, msgId: string): ServerMessage {
    const r = this._messages.get(msgId);
    if (!r || r.recalled || !this._sees(caller, r)) {
      throw new ChatError(ChatErrorCode.messageNotFound, `Message ${msgId} not found`);
    }
    return r;
  }

  private _owned(caller: string, msgId: string): ServerMessage {
    const r = this._visible(caller, msgId);
    if (r.message.from !== caller) throw new ChatError(ChatErrorCode.messageInvalid, 'Message is invalid');
    return r;
  }

  private _pinOf(m: ChatMessage): { info: MessagePinInfo } | null {
    const pin = (this._pins.get(pinKey(m)) ?? []).find((p) => p.msgId === m.msgId);
    return pin ? { info: { operatorId: pin.operatorId, pinTime: pin.pinTime } } : null;
  }

  private _unpinEverywhere(m: ChatMessage): void {
    const list = this._pins.get(pinKey(m));
    if (list) this._pins.set(pinKey(m), list.filter((p) => p.msgId !== m.msgId));
  }
}

function pairKey(a: string, b: string): string {
  return [a, b].sort().join('|');
}

/** Pins are per conversation: the group, or the pair of a one-to-one chat. */
function pinKey(m: ChatMessage): string {
  return m.chatType === 'groupChat' ? m.to : pairKey(m.from, m.to);
}

function roleOf(g: GroupRecord, userId: string): GroupPermission {
  if (g.owner === userId) return 'owner';
  if (g.admins.includes(userId)) return 'admin';
  return g.members.includes(userId) ? 'member' : 'none';
}

function toChatGroup(g: GroupRecord, viewer: string): ChatGroup {
  return {
    groupId: g.groupId,
    name: g.name,
    description: g.description,
    owner: g.owner,
    adminList: [...g.admins],
    memberCount: g.members.length,
    permissionType: roleOf(g, viewer),
    extension: g.extension,
  };
}
