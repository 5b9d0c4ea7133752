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

/** The service state that outlives a reload. */
export interface CloudChatSnapshot {
  seq: number;
  groups: GroupRecord[];
  messages: ServerMessage[];
  pins: Array<[string, PinRecord[]]>;
  reactions: Array<[string, CloudReactions]>;
  reports: Array<{ msgId: string; tag: string; reason: string; by: string }>;
}

/** What the service needs of the cloud's devices. */
export interface CloudDevices {
  /** Devices with a connected session of the account. */
  connectedDevicesOf(userId: string): string[];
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
    this._pins.clear();
    for (const [k, v] of s.pins) this._pins.set(k, v);
    this._reactions.clear();
    for (const [k, v] of s.reactions) this._reactions.set(k, v);
    this._reports.splice(0, this._reports.length, ...s.reports);
  }

  // ---- groups ----

  createGroup(init: { groupId: string; name: string; owner: string; members: readonly string[]; description?: string; extension?: string }): void {
    if (this._groups.has(init.groupId)) return;
    const members = [init.owner, ...init.members.filter((m) => m !== init.owner)];
    this._groups.set(init.groupId, {
      groupId: init.groupId,
      name: init.name,
      description: init.description ?? '',
      owner: init.owner,
      admins: [],
      members: [...new Set(members)],
      extension: init.extension ?? '',
      destroyed: false,
    });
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

  memberPage(caller: string, groupId: string, cursor: string | null, pageSize: number): CursorResult<string> {
    const g = this._memberGroup(caller, groupId);
    const start = cursor ? Math.max(0, Number.parseInt(cursor, 10) || 0) : 0;
    const data = g.members.slice(start, start + pageSize);
    const next = start + data.length;
    return { data, cursor: next < g.members.length ? String(next) : '' };
  }

  addMembers(caller: string, groupId: string, ids: readonly string[], welcome: string): void {
    const g = this._memberGroup(caller, groupId);
    if (roleOf(g, caller) === 'member') throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner or an admin may invite');
    for (const id of ids) {
      if (g.members.includes(id)) continue;
      g.members.push(id);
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
    this._toMembers(g, { kind: 'group', event: 'memberExited', group: toChatGroup(g, ''), userId: caller });
  }

  destroy(caller: string, groupId: string): void {
    const g = this._memberGroup(caller, groupId);
    if (g.owner !== caller) throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner may destroy the group');
    g.destroyed = true;
    this._toMembers(g, { kind: 'group', event: 'destroyed', group: toChatGroup(g, '') }, [caller]);
  }

  changeOwner(caller: string, groupId: string, newOwner: string): void {
    const g = this._memberGroup(caller, groupId);
    if (g.owner !== caller) throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner may hand the group over');
    if (!g.members.includes(newOwner)) throw new ChatError(ChatErrorCode.groupNotJoined, `${newOwner} is not a member`);
    g.owner = newOwner;
    g.admins = g.admins.filter((m) => m !== newOwner);
    this._toMembers(g, { kind: 'group', event: 'ownerChanged', group: toChatGroup(g, ''), userId: newOwner, oldOwner: caller }, [caller]);
  }

  changeSpec(caller: string, groupId: string, patch: { name?: string; description?: string }): void {
    const g = this._memberGroup(caller, groupId);
    if (roleOf(g, caller) === 'member') throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the owner or an admin may change the group');
    if (patch.name !== undefined) g.name = patch.name;
    if (patch.description !== undefined) g.description = patch.description;
    this._toMembers(g, { kind: 'group', event: 'updated', group: toChatGroup(g, '') }, [caller]);
  }

  // ---- messages ----

  /** Stores a sent message and fans it out; answers it with the service's id and time. */
  send(caller: string, fromDevice: string, message: ChatMessage): ChatMessage {
    if (message.chatType === 'groupChat') this._memberGroup(caller, message.to);
    else if (message.to === '' || message.to === caller) throw new ChatError(ChatErrorCode.messageInvalid, 'Message has no receiver');
    this._seq += 1;
    const now = this._devices.now();
    const sent = cloneMessage(message);
    sent.msgId = `${now}${String(this._seq).padStart(6, '0')}`;
    sent.from = caller;
    sent.status = 'success';
    sent.direction = 'send';
    sent.serverTime = now;
    sent.conversationId = message.to;
    sent.pinInfo = null;
    const record: ServerMessage = { seq: this._seq, message: sent, fromDevice, recalled: false };
    this._messages.set(sent.msgId, record);
    for (const user of this._audience(sent)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === fromDevice) continue;
        this._devices.post(device, { kind: 'messages', messages: [this.viewFor(record, user)] });
        if (this._devices.syncedSeq(device) < record.seq) this._devices.setSyncedSeq(device, record.seq);
      }
    }
    return cloneMessage(sent);
  }

  /** Messages a device missed while it was away, oldest first. */
  missedBy(deviceId: string, userId: string): ChatMessage[] {
    const since = this._devices.syncedSeq(deviceId);
    const out: ChatMessage[] = [];
    let top = since;
    for (const r of [...this._messages.values()].sort((a, b) => a.seq - b.seq)) {
      if (r.seq <= since || r.recalled || r.fromDevice === deviceId) continue;
      if (!this._audience(r.message).includes(userId)) continue;
      out.push(this.viewFor(r, userId));
      top = Math.max(top, r.seq);
    }
    this._devices.setSyncedSeq(deviceId, Math.max(top, this._seq));
    return out;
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
    const infoFor = (user: string) => ({ recallMessageId: msgId, recallBy: caller, conversationId: this.viewFor(r, user).conversationId });
    for (const user of this._audience(r.message)) {
      for (const device of this._devices.connectedDevicesOf(user)) {
        if (device === r.fromDevice && user === caller) continue;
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
    for (const user of this._audience(r.message)) {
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
    if (chatType === 'groupChat') this._memberGroup(caller, conversationId);
    const all = [...this._messages.values()]
      .filter((r) => !r.recalled && this.viewFor(r, caller).conversationId === conversationId && this._audience(r.message).includes(caller))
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
      if (r.recalled || !this._audience(r.message).includes(caller)) continue;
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
    for (const user of this._audience(r.message)) {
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
    // Not echoed to the device that pinned: it knows, and inserts its own alert.
    for (const user of this._audience(r.message)) {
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
      if (!r || r.recalled || pin.visibleAt > now) continue;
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

  /** Who may hear a message: the group's members, or both ends of a one-to-one chat. */
  private _audience(m: ChatMessage): string[] {
    if (m.chatType === 'groupChat') {
      const g = this._groups.get(m.to);
      return g && !g.destroyed ? [...g.members] : [];
    }
    return [...new Set([m.from, m.to])];
  }

  private _toMembers(g: GroupRecord, push: ChatPush, except: readonly string[] = []): void {
    for (const user of g.members) {
      if (except.includes(user)) continue;
      this._toUser(user, push.kind === 'group' ? { ...push, group: toChatGroup(g, user) } : push);
    }
  }

  private _toUser(user: string, push: ChatPush): void {
    for (const device of this._devices.connectedDevicesOf(user)) this._devices.post(device, push);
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
    if (!r || r.recalled || !this._audience(r.message).includes(caller)) {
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
