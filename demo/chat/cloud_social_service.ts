// The social side of the local cloud: contacts and contact requests, threads on group messages,
// silent modes, presences and each user's own IM profile, and who hears what of them. It runs
// only on the cloud's queue, through the cloud. Kept in memory: a demo reload starts it afresh.

import {
  ChatError,
  ChatErrorCode,
  type ChatConversationRef,
  type ChatOwnUserInfo,
  type ChatPresence,
  type ChatSilentModeParam,
  type ChatSilentModeResult,
  type ChatMessage,
  type ChatThread,
  type CursorResult,
} from '../../src/platform/chat_sdk';
import type { CloudChatService, CloudDevices } from './cloud_chat_service';

/**
 * `thread` is swapped for a new object on a rename or a counted message, while the record itself
 * stays in the map. `members` starts with the creator and grows when someone joins or writes.
 */
interface ThreadRecord {
  thread: ChatThread;
  members: string[];
}

/**
 * Checks come before changes, so a call refused with a ChatError leaves contacts, requests and
 * threads as they were and tells nobody. Results and pushes carry copies of a thread, not the
 * stored object. News goes only to devices connected at that moment; a user who was away learns of
 * changes by asking, through `contactIds`, `pendingRequests` or `threadsOf`.
 */
export class CloudSocialService {
  private readonly _devices: CloudDevices;
  private readonly _chat: CloudChatService;
  /**
   * Kept on both sides: when a has b, b has a. Only `befriend` and `remove` change who is in a
   * set, and each does both halves.
   */
  private readonly _contacts = new Map<string, Set<string>>();
  /** Pending requests by addressee: sender → reason. */
  private readonly _requests = new Map<string, Map<string, string>>();
  private readonly _threads = new Map<string, ThreadRecord>();
  private readonly _silent = new Map<string, Map<string, ChatSilentModeResult>>();
  private readonly _profiles = new Map<string, { nickname: string; avatarUrl: string }>();
  /**
   * Raised before use, so ids run thread_1, thread_2 and on, and the id of a destroyed thread does
   * not come back.
   */
  private _threadSeq = 0;

  constructor(devices: CloudDevices, chat: CloudChatService) {
    this._devices = devices;
    this._chat = chat;
    // The chat service learns through this hook which group a thread belongs to; null means there
    // is no such thread. The map is read at call time, so threads made or destroyed later are
    // answered correctly.
    chat.threadGroupOf = (threadId) => this._threads.get(threadId)?.thread.parentId ?? null;
    chat.onThreadMessage = (threadId, message) => this._countMessage(threadId, message);
  }

  // ---- contacts ----

  /** Seeds a contact pair (demo and tests). */
  befriend(a: string, b: string): void {
    this._contactsOf(a).add(b);
    this._contactsOf(b).add(a);
  }

  contactIds(caller: string): string[] {
    return [...this._contactsOf(caller)];
  }

  pendingRequests(userId: string): Array<{ from: string; reason: string }> {
    return [...(this._requests.get(userId) ?? new Map<string, string>())].map(([from, reason]) => ({ from, reason }));
  }

  request(caller: string, userId: string, reason: string): void {
    if (userId === '' || userId === caller) throw new ChatError(ChatErrorCode.userNotFound, 'Cannot add this user');
    if (this._contactsOf(caller).has(userId)) throw new ChatError(ChatErrorCode.generalError, 'Already a contact');
    const pending = this._requests.get(userId) ?? new Map<string, string>();
    // One entry per sender: asking with "hi" and then with "hello" leaves a single request reading
    // "hello", still at its first place in the list, though the addressee is told both times.
    pending.set(caller, reason);
    this._requests.set(userId, pending);
    this._toUser(userId, { kind: 'contact', event: 'invited', userId: caller, reason });
  }

  accept(caller: string, callerDevice: string, userId: string): void {
    // Has to come first: it throws when no request from `userId` is waiting, so accepting cannot
    // make a contact of someone who never asked.
    this._takeRequest(caller, userId);
    this.befriend(caller, userId);
    this._toUser(userId, { kind: 'contact', event: 'accepted', userId: caller });
    this._toUser(userId, { kind: 'contact', event: 'added', userId: caller });
    // The accepting device hears of the new contact; the account's other devices of the accept.
    this._devices.post(callerDevice, { kind: 'contact', event: 'added', userId });
    this._toUser(caller, { kind: 'multi', target: 'contact', event: 'contactAccept', id: userId, userIds: [], ext: '' }, callerDevice);
  }

  /**
   * Uses up the request and leaves the contact sets alone, so the declined user may ask again.
   */
  decline(caller: string, callerDevice: string, userId: string): void {
    this._takeRequest(caller, userId);
    this._toUser(userId, { kind: 'contact', event: 'declined', userId: caller });
    this._toUser(caller, { kind: 'multi', target: 'contact', event: 'contactDecline', id: userId, userIds: [], ext: '' }, callerDevice);
  }

  remove(caller: string, callerDevice: string, userId: string): void {
    // `delete` tests and removes in one step: false means the user was not on the list, and the
    // call ends before the other side changes or hears anything.
    if (!this._contactsOf(caller).delete(userId)) throw new ChatError(ChatErrorCode.userNotFound, 'Not a contact');
    // Without this half the removed user would keep the caller as a contact, and a new request
    // from them would fail with "Already a contact".
    this._contactsOf(userId).delete(caller);
    this._toUser(userId, { kind: 'contact', event: 'deleted', userId: caller });
    this._toUser(caller, { kind: 'multi', target: 'contact', event: 'contactRemove', id: userId, userIds: [], ext: '' }, callerDevice);
  }

  // ---- threads ----

  createThread(caller: string, callerDevice: string, name: string, messageId: string, parentId: string): ChatThread {
    this._requireMember(caller, parentId);
    this._threadSeq += 1;
    const thread: ChatThread = {
      threadId: `thread_${this._threadSeq}`,
      threadName: name,
      parentId,
      messageId,
      owner: caller,
      createAt: this._devices.now(),
      messageCount: 0,
      lastMessage: null,
    };
    this._threads.set(thread.threadId, { thread, members: [caller] });
    // The whole parent group hears of the thread, not just its members, and the caller's other
    // devices are reached as well. The calling device is left out because it has the returned
    // thread.
    for (const member of this._chat.membersOf(parentId)) {
      this._toUser(member, { kind: 'thread', event: 'create', from: caller, thread: { ...thread } }, callerDevice);
    }
    this._toUser(caller, { kind: 'multi', target: 'thread', event: 'chatThreadCreate', id: thread.threadId, userIds: [caller], ext: '' }, callerDevice);
    return { ...thread };
  }

  /**
   * An unknown id is a plain null here, where `join`, `rename` and `members` throw threadNotFound.
   */
  thread(caller: string, threadId: string): ChatThread | null {
    const r = this._threads.get(threadId);
    if (!r) return null;
    this._requireMember(caller, r.thread.parentId);
    return { ...r.thread };
  }

  /** The threads of a group, newest first, for a member of the group. */
  threadsOf(caller: string, groupId: string): ChatThread[] {
    this._requireMember(caller, groupId);
    // The sort is stable, so threads created at the same clock value stay in creation order among
    // themselves.
    return [...this._threads.values()]
      .filter((r) => r.thread.parentId === groupId)
      .map((r) => ({ ...r.thread }))
      .sort((a, b) => b.createAt - a.createAt);
  }

  /** The thread started on a message, for a member of the message's group. */
  threadOfMessage(caller: string, msgId: string): ChatThread | null {
    for (const r of this._threads.values()) {
      // Membership is checked only once a thread is found; a message without a thread gives null
      // to any caller.
      if (r.thread.messageId !== msgId) continue;
      this._requireMember(caller, r.thread.parentId);
      return { ...r.thread };
    }
    return null;
  }

  join(caller: string, threadId: string): ChatThread {
    const r = this._thread(threadId);
    this._requireMember(caller, r.thread.parentId);
    if (r.members.includes(caller)) throw new ChatError(ChatErrorCode.threadAlreadyJoined, 'Already in the thread');
    r.members.push(caller);
    return { ...r.thread };
  }

  leave(caller: string, threadId: string): void {
    const r = this._thread(threadId);
    r.members = r.members.filter((m) => m !== caller);
  }

  destroy(caller: string, callerDevice: string, threadId: string): void {
    const r = this._thread(threadId);
    const group = this._chat.groupView(r.thread.parentId, caller);
    // Refused only if none of the three holds: a group admin who did not start the thread passes,
    // and so does a thread owner who is a plain member.
    if (r.thread.owner !== caller && group.permissionType !== 'owner' && group.permissionType !== 'admin') {
      throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the thread owner or a group admin may destroy it');
    }
    // Out of the map, but `r` still holds the record, so the pushes below can carry the thread's
    // last state.
    this._threads.delete(threadId);
    for (const member of this._chat.membersOf(r.thread.parentId)) {
      this._toUser(member, { kind: 'thread', event: 'delete', from: caller, thread: { ...r.thread } }, callerDevice);
    }
  }

  rename(caller: string, callerDevice: string, threadId: string, name: string): void {
    const r = this._thread(threadId);
    if (r.thread.owner !== caller) throw new ChatError(ChatErrorCode.groupPermissionDenied, 'Only the thread owner may rename it');
    r.thread = { ...r.thread, threadName: name };
    // A new name goes to the thread's members only; creation, deletion and message counts go to
    // the whole group.
    for (const member of r.members) this._toUser(member, { kind: 'thread', event: 'update', from: caller, thread: { ...r.thread } }, callerDevice);
  }

  members(caller: string, threadId: string, cursor: string | null, pageSize: number): CursorResult<string> {
    const r = this._thread(threadId);
    this._requireMember(caller, r.thread.parentId);
    // The cursor is the index of the next member, written as text. With five members and a page
    // size of 2, the calls start at 0, 2 and 4 and return "2", "4" and null. Text that is no
    // number starts again from the first member.
    const start = cursor ? Number.parseInt(cursor, 10) || 0 : 0;
    const data = r.members.slice(start, start + pageSize);
    const next = start + data.length;
    return { data, cursor: next < r.members.length ? String(next) : null };
  }

  // ---- silent modes, profiles, presences ----

  setSilent(caller: string, conversationId: string, param: ChatSilentModeParam): void {
    const map = this._silentOf(caller);
    const now = this._devices.now();
    // The two settings share one entry. A remind type replaces the entry and sets the expiry to 0,
    // which ends a running silence; a duration keeps the remind type already stored. At clock 1000
    // a duration of 500 gives an expiry of 1500, and a negative one counts as 0.
    map.set(
      conversationId,
      param.paramType === 'remindType'
        ? { conversationId, remindType: param.remindType, expireTimestamp: 0 }
        : { conversationId, remindType: map.get(conversationId)?.remindType ?? null, expireTimestamp: now + Math.max(0, param.duration) },
    );
  }

  clearSilent(caller: string, conversationId: string): void {
    this._silentOf(caller).delete(conversationId);
  }

  silentModes(caller: string, conversations: readonly ChatConversationRef[]): Record<string, ChatSilentModeResult> {
    const map = this._silentOf(caller);
    const out: Record<string, ChatSilentModeResult> = {};
    for (const c of conversations) {
      const r = map.get(c.id);
      if (r) out[c.id] = { ...r };
    }
    return out;
  }

  updateProfile(caller: string, info: ChatOwnUserInfo): void {
    const old = this._profiles.get(caller) ?? { nickname: '', avatarUrl: '' };
    // A field left out of `info` keeps its old value, so changing the nickname alone does not lose
    // the avatar.
    this._profiles.set(caller, { nickname: info.nickname ?? old.nickname, avatarUrl: info.avatarUrl ?? old.avatarUrl });
  }

  profileOf(userId: string): { nickname: string; avatarUrl: string } | null {
    const p = this._profiles.get(userId);
    return p ? { ...p } : null;
  }

  presenceOf(userId: string): ChatPresence {
    const online = this._devices.connectedDevicesOf(userId).length > 0;
    return { publisher: userId, statusDescription: online ? 'online' : 'offline', lastTime: this._devices.now(), online };
  }

  // ---- internals ----

  private _contactsOf(userId: string): Set<string> {
    // Created and stored on first use, so what is returned is the live set and `befriend` can add
    // to it directly.
    let set = this._contacts.get(userId);
    if (!set) {
      set = new Set();
      this._contacts.set(userId, set);
    }
    return set;
  }

  private _silentOf(userId: string): Map<string, ChatSilentModeResult> {
    let map = this._silent.get(userId);
    if (!map) {
      map = new Map();
      this._silent.set(userId, map);
    }
    return map;
  }

  private _takeRequest(caller: string, from: string): void {
    const pending = this._requests.get(caller);
    // Covers both a user with no requests at all and a missing sender. As the entry is removed
    // here, a second accept or decline of the same request fails.
    if (!pending?.delete(from)) throw new ChatError(ChatErrorCode.userNotFound, 'No such contact request');
  }

  /**
   * A message sent into a thread: the count and the newest message change, and every member of
   * the group hears it (on every device: the count is news to the sender's too), so the thread
   * row under the parent message stays current.
   */
  private _countMessage(threadId: string, message: ChatMessage): void {
    const r = this._threads.get(threadId);
    if (!r) return;
    r.thread = { ...r.thread, messageCount: (r.thread.messageCount ?? 0) + 1, lastMessage: message };
    // Writing counts as joining: a group member who never joined, or who left, is in the thread
    // again after a message.
    if (!r.members.includes(message.from)) r.members.push(message.from);
    for (const member of this._chat.membersOf(r.thread.parentId)) {
      this._toUser(member, { kind: 'thread', event: 'update', from: message.from, thread: { ...r.thread } });
    }
  }

  /**
   * Returns the live record, so callers change it in place and copy the thread before handing it
   * out.
   */
  private _thread(threadId: string): ThreadRecord {
    const r = this._threads.get(threadId);
    if (!r) throw new ChatError(ChatErrorCode.threadNotFound, 'Thread does not exist');
    return r;
  }

  private _requireMember(caller: string, groupId: string): void {
    if (!this._chat.hasGroup(groupId) || !this._chat.membersOf(groupId).includes(caller)) {
      throw new ChatError(ChatErrorCode.groupNotJoined, 'Not a member of the group');
    }
  }

  /** Posts to the user's connected devices, leaving out `exceptDevice`. */
  private _toUser(userId: string, push: SocialPush, exceptDevice?: string): void {
    for (const device of this._devices.connectedDevicesOf(userId)) {
      // Without `exceptDevice` the comparison holds for each device, so all the user's connected
      // devices get the push.
      if (device !== exceptDevice) this._devices.post(device, push);
    }
  }
}

/**
 * `kind` tells the shapes apart. "multi" carries an account's own action to its other devices,
 * with `id` naming the contact or thread acted on.
 */
export type SocialPush =
  | { readonly kind: 'contact'; readonly event: 'invited' | 'accepted' | 'declined' | 'added' | 'deleted'; readonly userId: string; readonly reason?: string }
  | { readonly kind: 'thread'; readonly event: 'create' | 'update' | 'delete' | 'kick'; readonly from: string; readonly thread: ChatThread }
  | {
      readonly kind: 'multi';
      readonly target: 'contact' | 'group' | 'thread';
      readonly event: string;
      readonly id: string;
      readonly userIds: string[];
      readonly ext: string;
    };
