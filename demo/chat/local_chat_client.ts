// The chat client on the in-process cloud: one client is one device. Its state (current user,
// session, connection) changes only when a reply or an event from the cloud arrives, so it is
// always what the service last told this device. Its local stores (`LocalChatStore`) play the
// vendor SDK's databases, one per user that signed in here: `store` is the signed-in user's, and
// `snapshotStores()` and `onStoreChange` let the demo keep them all.

import { createLogger } from '../../src/platform/log/logger';
import {
  ChatError,
  ChatErrorCode,
  ChatEventHub,
  cloneMessage,
  isValidAppKey,
  resolveChatOptions,
  sessionEndHandlerName,
  type ChatClient,
  type ChatConversation,
  type ChatGroup,
  type ChatMessage,
  type ChatMessageReaction,
  type ChatOptions,
  type ConversationType,
  type CursorResult,
  type RawJoinedGroupPage,
  type ResolvedChatOptions,
  type ChatConversationRef,
  type ChatOwnUserInfo,
  type ChatSilentModeParam,
  type ChatSilentModeResult,
  type ChatThread,
  type MessagePinInfo,
} from '../../src/platform/chat_sdk';
import type { CloudEndpoint, CloudEvent } from './cloud_event';
import type { CloudCallContext } from './local_chat_cloud';
import { LocalChatStore, type LocalChatStoreSnapshot } from './local_chat_store';
import { LocalChatPushTranslator } from './local_chat_push_translator';
import type { LocalChatCloud, LocalCloudDeviceLink } from './local_chat_cloud';

const log = createLogger('IM');

export interface LocalChatClientOptions {
  /** Reusing a device id restarts that device: its remembered sign-in survives. */
  readonly deviceId?: string;
  /** Shown to the account's other devices when this one pushes them out. */
  readonly deviceName?: string;
}

/** One user's local database on a device. */
interface UserDatabase {
  readonly store: LocalChatStore;
  /** The contact ids stored for the user. */
  contacts: string[];
}

/**
 * Server operations go out through `_call` and the device link, and the local store is updated
 * from what they return. Events come back through `_onCloudEvent`, which changes the session
 * fields or hands a push to the translator. Store changes are announced by `_changed`, SDK
 * callbacks by `_dispatch`, and the two are independent: store listeners are not held back before
 * `startCallback`.
 */
export class LocalChatClient extends ChatEventHub implements ChatClient {
  private readonly _link: LocalCloudDeviceLink;
  private readonly _endpoint: CloudEndpoint;
  private readonly _storeListeners = new Set<() => void>();
  /** Each user's database, made at their first sign-in here and kept when they sign out, as the SDK keeps one per user. */
  private readonly _databases = new Map<string, UserDatabase>();
  /** What local calls reach while nobody is signed in: no user's data, and never kept. */
  private readonly _signedOut: UserDatabase = { store: new LocalChatStore(), contacts: [] };

  /**
   * Null until `init` accepts the options; `_requireInit` and `isInitialized` both test this
   * field.
   */
  private _options: ResolvedChatOptions | null = null;
  /**
   * Selects which database `store` and `_contacts` reach. Only `logout` clears it; a session ended
   * by the cloud or a `dispose` leaves it set, so that user's local data stays readable.
   */
  private _userId: string | null = null;
  /**
   * True while an account is signed in, even if the connection is down. `_connected` is the
   * narrower state: the two differ after a dropped connection and during a resumed sign-in.
   */
  private _sessionLive = false;
  private _connected = false;
  /**
   * Covers the gap between a sign-in request and its answer, when `_sessionLive` is still false
   * and could not stop a second request.
   */
  private _signingIn = false;
  private _callbacksStarted = false;
  /**
   * Callbacks raised before `startCallback`, in the order they occurred.
   */
  private _held: Array<() => void> = [];

  private readonly _service: LocalChatCloud['chat'];
  private readonly _social: LocalChatCloud['social'];
  /** The contact ids the signed-in user's database holds. */
  private get _contacts(): string[] {
    return this._database().contacts;
  }

  private set _contacts(ids: string[]) {
    // Writes go to whichever user is current at that moment, so the list must be read and assigned
    // without an await in between, or the result could land in another user's database.
    this._database().contacts = ids;
  }

  private readonly _pushes: LocalChatPushTranslator;

  constructor(cloud: LocalChatCloud, options: LocalChatClientOptions = {}) {
    super();
    this._service = cloud.chat;
    this._social = cloud.social;
    // Inside the object literal's getter `this` would be the literal, so the client's store is
    // reached through this arrow function. It is read at each access, and the translator therefore
    // follows a change of user instead of keeping the first store.
    const current = (): LocalChatStore => this.store;
    this._pushes = new LocalChatPushTranslator({
      get store() {
        return current();
      },
      handlers: { chat: this.chatHandlers, group: this.groupHandlers, contact: this.contactHandlers, thread: this.threadHandlers, multi: this.multiDeviceHandlers },
      userId: () => this._userId,
      rememberContact: (id) => {
        // The list is kept free of duplicates here, because the same contact can also be added by
        // `acceptInvitation`.
        if (!this._contacts.includes(id)) this._contacts.push(id);
      },
      forgetContact: (id) => {
        this._contacts = this._contacts.filter((c) => c !== id);
      },
      changed: () => this._changed(),
      dispatch: (run) => this._dispatch(run),
    });
    // The endpoint and the translator both exist before `connectDevice` is called, so an event
    // delivered from that moment on finds everything it needs.
    this._endpoint = { deliver: (event) => this._onCloudEvent(event) };
    this._link = cloud.connectDevice(this._endpoint, options);
  }

  /** Runs after every change of a local store. */
  onStoreChange(listener: () => void): () => void {
    // A Set holds a function once: registering the same listener twice gives one call per change,
    // and either returned function removes it.
    this._storeListeners.add(listener);
    return () => this._storeListeners.delete(listener);
  }

  /** The signed-in user's local store (a blank one, kept nowhere, while nobody is signed in). */
  get store(): LocalChatStore {
    return this._database().store;
  }

  /** Every user's local store on this device, by user id. */
  snapshotStores(): Record<string, LocalChatStoreSnapshot> {
    // Users who have signed out are included because their databases stay in the map. The
    // signed-out database is not in the map and so is left out. Contact lists sit beside the
    // store, not in it, and are not part of the result.
    return Object.fromEntries([...this._databases].map(([id, db]) => [id, db.store.snapshot()]));
  }

  restoreStores(saved: Readonly<Record<string, LocalChatStoreSnapshot>>): void {
    // A database is made for each saved user who has none yet, so this works before anyone signs
    // in. Users absent from `saved` keep what they have, and this method does not notify the store
    // listeners.
    for (const [id, s] of Object.entries(saved)) this._database(id).store.restore(s);
  }

  get deviceId(): string {
    return this._link.deviceId;
  }

  get options(): ResolvedChatOptions | null {
    return this._options;
  }

  get isInitialized(): boolean {
    return this._options !== null;
  }

  get currentUserId(): string | null {
    return this._userId;
  }

  async init(options: ChatOptions): Promise<void> {
    // A second call does nothing, even with different options; the first accepted ones stay in
    // force.
    if (this._options) return;
    // The key must be well formed and also be one this cloud accepts. On failure `_options` is
    // still null, so the caller may try `init` again.
    if (!isValidAppKey(options.appKey) || !this._link.acceptsAppKey(options.appKey)) {
      throw new ChatError(ChatErrorCode.invalidAppKey, 'App key is invalid');
    }
    const resolved = resolveChatOptions(options);
    this._options = resolved;
    log.info('init', { appKey: resolved.appKey, autoLogin: resolved.autoLogin, deviceId: this.deviceId });
    // Without `autoLogin` a remembered account is not even looked up, and the client starts with
    // nobody signed in.
    const remembered = resolved.autoLogin ? this._link.rememberedLogin() : null;
    if (remembered) {
      // The account is current from here on; the connection follows (or the reason it can't).
      this._userId = remembered.userId;
      // The session counts as live while `_connected` stays false until a `connected` event. In
      // that state `loginWithToken` still accepts the same user but refuses another one.
      this._sessionLive = true;
      // Not awaited, so `init` finishes without waiting for the network. The catch keeps a failed
      // resume from becoming an unhandled rejection.
      this._link.resume().catch((error: unknown) => log.warn('resume failed:', error));
    }
  }

  async startCallback(): Promise<void> {
    if (this._callbacksStarted) return;
    await Promise.resolve();
    // The flag is set before the held callbacks run, so an event raised by one of them is
    // delivered at once and not put into a queue that nobody will drain again.
    this._callbacksStarted = true;
    const held = this._held;
    // The queue is swapped out before it is run, so each held callback runs once even if two calls
    // passed the first check together.
    this._held = [];
    for (const dispatch of held) dispatch();
  }

  async loginWithToken(userId: string, token: string): Promise<void> {
    this._requireInit();
    if (userId === '') throw new ChatError(ChatErrorCode.invalidUserName, 'User id is empty');
    if (token === '') throw new ChatError(ChatErrorCode.invalidToken, 'Token is empty');
    // The same account may sign in again while its session waits for the network to come back.
    const blocked = this._signingIn || (this._sessionLive && (this._connected || this._userId !== userId));
    // With a live session for `a` that is disconnected, signing in as `a` passes and as `b` is
    // refused. Once `a` is connected both are refused, and a switch of account needs `logout`
    // first. With no live session only a sign-in already under way blocks.
    if (blocked) throw new ChatError(ChatErrorCode.userAlreadyLogin, 'Already signed in');
    // Set before the first await, so a second call made right after this one already sees it.
    this._signingIn = true;
    log.info('loginWithToken', { userId, deviceId: this.deviceId });
    try {
      // No session field is set here: the user id, session and connection are changed by the
      // `connected` event in `_onCloudEvent`.
      await this._link.login(userId, token);
      log.info('signed in', { userId });
    } catch (error) {
      log.warn('sign-in failed', { userId }, error);
      throw error;
    } finally {
      // Must also run after a failure, or every later sign-in would be refused as already signed
      // in.
      this._signingIn = false;
    }
  }

  async renewToken(token: string): Promise<void> {
    this._requireInit();
    // Needs a live session but not a connection, so a token can be renewed while the network is
    // away.
    if (!this._sessionLive) throw new ChatError(ChatErrorCode.userNotLogin, 'Not signed in');
    if (token === '') throw new ChatError(ChatErrorCode.invalidToken, 'Token is empty');
    await this._link.renewToken(token);
  }

  async logout(_unbindDeviceToken = true): Promise<void> {
    this._requireInit();
    // No push service behind the local cloud, so there is no device token to unbind.
    log.info('logout', { userId: this._userId });
    // The fields are cleared only once the link has answered. If it rejects, the client keeps its
    // user and session. Clearing the user id then switches `store` to the signed-out one, while
    // the user's own database stays in the map for the next sign-in.
    await this._link.logout();
    this._userId = null;
    this._sessionLive = false;
    this._connected = false;
  }

  async isLoginBefore(): Promise<boolean> {
    // Answers for the session, not the connection: it stays true while a signed-in device is
    // offline.
    return this._sessionLive;
  }

  async isConnected(): Promise<boolean> {
    return this._connected;
  }










  // ---- contacts and requests ----

  async getAllContactsFromDB(): Promise<string[]> {
    this._requireInit();
    // A copy, so a caller that edits the result does not change the stored list.
    return [...this._contacts];
  }

  async fetchAllContactIds(): Promise<string[]> {
    const ids = await this._call('fetchAllContactIds', (c) => this._social.contactIds(c.userId));
    // The server's list replaces the stored one entirely, which also drops contacts removed
    // elsewhere. The copy keeps the stored list apart from the array returned.
    this._contacts = [...ids];
    return ids;
  }

  addContact(userId: string, reason = ''): Promise<void> {
    return this._call('addContact', (c) => this._social.request(c.userId, userId, reason));
  }

  async deleteContact(userId: string, keepConversation: boolean): Promise<void> {
    // The local contact and conversation are touched only after the cloud has agreed, so a failed
    // call leaves both in place. The one-to-one conversation is stored under the contact's user
    // id, which is why that id is passed to `deleteConversation`.
    await this._call('deleteContact', (c) => this._social.remove(c.userId, c.deviceId, userId));
    this._contacts = this._contacts.filter((id) => id !== userId);
    if (!keepConversation) this.store.deleteConversation(userId);
    this._changed();
  }

  async acceptInvitation(userId: string): Promise<void> {
    await this._call('acceptInvitation', (c) => this._social.accept(c.userId, c.deviceId, userId));
    // A push may already have added the contact through `rememberContact`, hence the check.
    if (!this._contacts.includes(userId)) this._contacts.push(userId);
  }

  declineInvitation(userId: string): Promise<void> {
    return this._call('declineInvitation', (c) => this._social.decline(c.userId, c.deviceId, userId));
  }

  // ---- threads ----

  createChatThread(name: string, messageId: string, parentId: string): Promise<ChatThread> {
    return this._call('createChatThread', (c) => this._social.createThread(c.userId, c.deviceId, name, messageId, parentId));
  }

  fetchChatThread(threadId: string): Promise<ChatThread | null> {
    return this._call('fetchChatThread', (c) => this._social.thread(c.userId, threadId));
  }

  joinChatThread(threadId: string): Promise<ChatThread> {
    return this._call('joinChatThread', (c) => this._social.join(c.userId, threadId));
  }

  leaveChatThread(threadId: string): Promise<void> {
    return this._call('leaveChatThread', (c) => this._social.leave(c.userId, threadId));
  }

  destroyChatThread(threadId: string): Promise<void> {
    return this._call('destroyChatThread', (c) => this._social.destroy(c.userId, c.deviceId, threadId));
  }

  updateChatThreadName(threadId: string, name: string): Promise<void> {
    return this._call('updateChatThreadName', (c) => this._social.rename(c.userId, c.deviceId, threadId, name));
  }

  fetchChatThreadMembers(threadId: string, cursor: string | null, pageSize: number): Promise<CursorResult<string>> {
    return this._call('fetchChatThreadMembers', (c) => this._social.members(c.userId, threadId, cursor, pageSize));
  }

  // ---- silent modes and the user's own profile ----

  setConversationSilentMode(conversationId: string, _type: ConversationType, param: ChatSilentModeParam): Promise<void> {
    return this._call('setConversationSilentMode', (c) => this._social.setSilent(c.userId, conversationId, param));
  }

  removeConversationSilentMode(conversationId: string, _type: ConversationType): Promise<void> {
    return this._call('removeConversationSilentMode', (c) => this._social.clearSilent(c.userId, conversationId));
  }

  fetchSilentModeForConversations(conversations: readonly ChatConversationRef[]): Promise<Record<string, ChatSilentModeResult>> {
    return this._call('fetchSilentModeForConversations', (c) => this._social.silentModes(c.userId, conversations));
  }

  updateOwnUserInfo(info: ChatOwnUserInfo): Promise<void> {
    return this._call('updateOwnUserInfo', (c) => this._social.updateProfile(c.userId, info));
  }

  // ---- messages ----

  sendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this._send(message, 'sendMessage');
  }

  resendMessage(message: ChatMessage): Promise<ChatMessage> {
    // The method is not async, so the error is returned as a rejected promise; a plain throw would
    // reach the caller synchronously and bypass its `catch` handler on the promise.
    if (message.direction !== 'send') return Promise.reject(new ChatError(ChatErrorCode.messageInvalid, 'Message is invalid'));
    return this._send(message, 'resendMessage');
  }

  async insertMessage(message: ChatMessage): Promise<void> {
    this._requireInit();
    // Local only: nothing is sent to the cloud, and the message is stored with the status and ids
    // it arrives with.
    this.store.put(message);
    this._changed();
  }

  async updateMessage(message: ChatMessage): Promise<void> {
    this._requireInit();
    // Only these five fields are taken over; a changed status, sender or id in `message` is
    // ignored. Attributes and body are cloned so later edits to the caller's object do not reach
    // the stored row.
    const stored = this.store.patch(message.msgId, (m) => {
      m.attributes = structuredClone(message.attributes);
      m.realAttributes = [...message.realAttributes];
      m.body = structuredClone(message.body);
      m.isRead = message.isRead;
      m.hasReadAck = message.hasReadAck;
    });
    if (!stored) throw new ChatError(ChatErrorCode.messageNotFound, `Message ${message.msgId} not found`);
    this._changed();
  }

  async loadMessage(msgId: string): Promise<ChatMessage | null> {
    this._requireInit();
    return this.store.get(msgId);
  }

  async loadLocalMessages(conversationId: string, type: ConversationType, startMsgId: string, count: number): Promise<ChatMessage[]> {
    this._requireInit();
    // The page lookup takes only the id, so the conversation is first registered under its type.
    // An unknown conversation is thus created, not reported as an error.
    this.store.ensure(conversationId, type);
    return this.store.page(conversationId, startMsgId, count);
  }

  async loadLocalMessagesByTimestamp(conversationId: string, type: ConversationType, startTime: number, endTime: number, count: number): Promise<ChatMessage[]> {
    this._requireInit();
    this.store.ensure(conversationId, type);
    return this.store.byTime(conversationId, startTime, endTime, count);
  }

  async searchLocalMessages(conversationId: string, type: ConversationType, keyword: string, count: number): Promise<ChatMessage[]> {
    this._requireInit();
    this.store.ensure(conversationId, type);
    return this.store.search(conversationId, keyword, count);
  }

  async deleteLocalMessages(conversationId: string, type: ConversationType, msgIds: readonly string[]): Promise<void> {
    this._requireInit();
    // Unlike the loading methods this one does not create the conversation: deleting from an
    // unknown one is an error.
    if (!this.store.has(conversationId)) throw new ChatError(ChatErrorCode.generalError, 'Conversation not found');
    this.store.remove(conversationId, msgIds);
    this._changed();
  }

  fetchHistoryMessages(conversationId: string, type: ConversationType, cursor: string, pageSize: number): Promise<CursorResult<ChatMessage>> {
    // The page goes straight to the caller and is not written to the local store.
    return this._call('fetchHistoryMessages', (c) => this._cloud(c).historyPage(c.userId, conversationId, type, cursor, pageSize));
  }

  async recallMessage(message: ChatMessage): Promise<void> {
    this._requireInit();
    if (message.status !== 'success' || message.direction !== 'send') throw new ChatError(ChatErrorCode.messageInvalid, 'Message is invalid');
    const id = message.msgId;
    // The cloud names the conversation the message belongs to, and the local copy is removed from
    // there. The pin is dropped as well, so the pinned list does not keep an id whose message is
    // gone.
    const { conversationId } = await this._call('recallMessage', (c) => this._cloud(c).recall(c.userId, id));
    this.store.remove(conversationId, [id]);
    this.store.setPinnedMessage(conversationId, id, false);
    this._changed();
  }

  async modifyMessage(msgId: string, content: string): Promise<ChatMessage> {
    const changed = await this._call('modifyMessage', (c) => this._cloud(c).modify(c.userId, c.deviceId, msgId, content));
    // The stored row takes the body the cloud answered with. If the message is not stored on this
    // device nothing is patched, and the changed message is still returned.
    this.store.patch(msgId, (m) => {
      m.body = changed.body;
    });
    this._changed();
    return changed;
  }

  async translateMessage(message: ChatMessage, languages: readonly string[]): Promise<ChatMessage> {
    this._requireInit();
    if (message.body.type !== 'text') throw new ChatError(ChatErrorCode.messageInvalid, 'Only text messages can be translated');
    const text = message.body.content;
    // The cloud has nothing to compute, but going through the link makes this depend on the
    // device's session like the other server calls.
    await this._call('translateMessage', () => null);
    const out = cloneMessage(message);
    if (out.body.type === 'text') {
      // The list of target languages is replaced, while translations are added by key, so earlier
      // ones remain. The text `hi` with languages `fr` and `de` gives `[fr] hi` and `[de] hi`.
      out.body.targetLanguages = [...languages];
      // The local cloud's translator: deterministic, so tests can name the result.
      for (const lang of languages) out.body.translations[lang] = `[${lang}] ${text}`;
    }
    this.store.patch(message.msgId, (m) => {
      // Cloned again so that the stored body and the one returned to the caller are separate
      // objects.
      m.body = structuredClone(out.body);
    });
    this._changed();
    return out;
  }

  reportMessage(msgId: string, tag: string, reason: string): Promise<void> {
    return this._call('reportMessage', (c) => this._cloud(c).report(c.userId, msgId, tag, reason));
  }

  addReaction(msgId: string, reaction: string): Promise<void> {
    return this._call('addReaction', (c) => this._cloud(c).react(c.userId, c.deviceId, msgId, reaction, true));
  }

  deleteReaction(msgId: string, reaction: string): Promise<void> {
    return this._call('deleteReaction', (c) => this._cloud(c).react(c.userId, c.deviceId, msgId, reaction, false));
  }

  async fetchReactionDetail(msgId: string, reaction: string, cursor: string | null, pageSize = 20): Promise<CursorResult<ChatMessageReaction>> {
    const all = await this._call('fetchReactionDetail', (c) => this._cloud(c).reactionsOf(c.userId, msgId));
    const entry = all.find((e) => e.reaction === reaction);
    const users = entry?.users ?? [];
    // The cursor is the offset of the next user, as a decimal string; null, empty or unreadable
    // means the start. With 45 users and a page size of 20 the cursors returned are `20`, `40` and
    // then an empty string, as 40 + 5 is not below 45. `userCount` is the full 45 on each page.
    const start = cursor ? Number.parseInt(cursor, 10) || 0 : 0;
    const page = users.slice(start, start + pageSize);
    const next = start + page.length;
    const me = this._userId ?? '';
    return {
      data: [{ reaction, userCount: users.length, isAddedBySelf: users.includes(me), userList: page }],
      cursor: next < users.length ? String(next) : '',
    };
  }

  async getReactionList(msgId: string): Promise<ChatMessageReaction[]> {
    const all = await this._call('getReactionList', (c) => this._cloud(c).reactionsOf(c.userId, msgId));
    return this._pushes.reactionsView(all);
  }

  getMessageChatThread(msgId: string): Promise<ChatThread | null> {
    return this._call('getMessageChatThread', (c) => this._social.threadOfMessage(c.userId, msgId));
  }

  getMessagePinInfo(msgId: string): Promise<MessagePinInfo | null> {
    return this._call('getMessagePinInfo', (c) => this._cloud(c).pinInfoOf(c.userId, msgId));
  }

  async pinMessage(msgId: string): Promise<void> {
    await this._pin(msgId, true);
  }

  async unpinMessage(msgId: string): Promise<void> {
    await this._pin(msgId, false);
  }

  async fetchPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]> {
    const conversation = this.store.conversation(conversationId, type, true);
    // An id already stored under another type is refused here, before the cloud is asked.
    if (conversation?.type !== type) throw new ChatError(ChatErrorCode.generalError, 'Pinned-message conversation type is unavailable');
    const list = await this._call('fetchPinnedMessages', (c) => this._cloud(c).pinned(c.userId, conversationId, type));
    for (const m of list) {
      // Messages already on the device are left alone, so their local state is not overwritten by
      // the cloud's copy.
      if (!this.store.get(m.msgId)) this.store.put(m, type);
    }
    this._changed();
    return list;
  }

  async loadPinnedMessages(conversationId: string, _type: ConversationType): Promise<ChatMessage[]> {
    this._requireInit();
    if (!this.store.has(conversationId)) return [];
    return this.store.pinnedMessages(conversationId);
  }

  async sendMessageReadAck(message: ChatMessage): Promise<boolean> {
    // False means no receipt was sent: the message is the user's own or was already acknowledged.
    // The check reads the message passed in, not the stored row.
    if (message.direction !== 'receive' || message.hasReadAck) return false;
    await this._call('sendMessageReadAck', (c) => this._cloud(c).readAck(c.userId, message.msgId));
    this.store.patch(message.msgId, (m) => {
      m.hasReadAck = true;
    });
    this._changed();
    return true;
  }

  sendConversationReadAck(conversationId: string): Promise<void> {
    return this._call('sendConversationReadAck', (c) => this._cloud(c).conversationRead(c.userId, conversationId));
  }

  async fetchCombineMessageDetail(message: ChatMessage): Promise<ChatMessage[]> {
    if (message.body.type !== 'combine') throw new ChatError(ChatErrorCode.messageInvalid, 'Not a combined message');
    const ids = message.body.messageIds;
    return this._call('fetchCombineMessageDetail', (c) => ids.flatMap((id) => {
      // Each id is tried on its own, so one message the cloud will not give does not fail the
      // whole bundle. If the second of three ids fails, the result holds the first and third, in
      // order.
      try {
        return [this._cloud(c).message(c.userId, id)];
      } catch {
        return [];
      }
    }));
  }

  downloadAttachment(message: ChatMessage): Promise<void> {
    return this._download(message, 'attachment');
  }

  downloadThumbnail(message: ChatMessage): Promise<void> {
    return this._download(message, 'thumbnail');
  }

  downloadMessageAttachmentInCombine(message: ChatMessage): Promise<void> {
    return this._download(message, 'attachment', true);
  }

  downloadMessageThumbnailInCombine(message: ChatMessage): Promise<void> {
    return this._download(message, 'thumbnail', true);
  }

  // ---- conversations ----

  async getConversation(conversationId: string, type: ConversationType, createIfNeed = false): Promise<ChatConversation | null> {
    this._requireInit();
    const c = this.store.conversation(conversationId, type, createIfNeed);
    // Only a call that may have created a conversation notifies the listeners; a plain lookup
    // changes nothing.
    if (createIfNeed) this._changed();
    return c;
  }

  async getAllConversations(): Promise<ChatConversation[]> {
    this._requireInit();
    return this.store.conversations();
  }

  fetchConversationsFromServer(cursor: string | null, pageSize: number): Promise<CursorResult<ChatConversation>> {
    return this._call('fetchConversationsFromServer', (c) => this._cloud(c).conversationPage(c.userId, cursor, pageSize));
  }

  async setConversationExt(conversationId: string, type: ConversationType, ext: Readonly<Record<string, string>>): Promise<void> {
    this._requireInit();
    this.store.setExt(conversationId, type, ext);
    this._changed();
  }

  async markConversationAsRead(conversationId: string, type: ConversationType): Promise<void> {
    this._requireInit();
    this.store.ensure(conversationId, type);
    // Clears the unread state on this device only; telling the cloud is the separate job of
    // `sendConversationReadAck`.
    this.store.markRead(conversationId);
    this._changed();
    this._dispatch(() => this.chatHandlers.emit('onConversationsUpdate'));
  }

  async markAllConversationsAsRead(): Promise<void> {
    this._requireInit();
    for (const c of this.store.conversations()) this.store.markRead(c.id);
    this._changed();
  }

  async pinConversation(conversationId: string, isPinned: boolean): Promise<void> {
    // The cloud keeps no record of this pin. The empty call must still succeed before the local
    // store is changed.
    await this._call('pinConversation', () => null);
    this.store.setPinned(conversationId, isPinned);
    this._changed();
  }

  async deleteConversation(conversationId: string, _deleteMessages: boolean): Promise<void> {
    this._requireInit();
    this.store.deleteConversation(conversationId);
    this._changed();
  }

  // ---- groups ----

  async getGroup(groupId: string): Promise<ChatGroup | null> {
    this._requireInit();
    return this.store.group(groupId);
  }

  async getJoinedGroups(): Promise<ChatGroup[]> {
    this._requireInit();
    return this.store.groups();
  }

  async fetchGroupInfo(groupId: string): Promise<ChatGroup> {
    const group = await this._call('fetchGroupInfo', (c) => {
      const g = this._cloud(c).groupView(groupId, c.userId);
      // A view with permission `none` is treated as not being a member. Throwing inside the call
      // means the group never reaches the local store.
      if (g.permissionType === 'none') throw new ChatError(ChatErrorCode.groupNotJoined, `Not a member of ${groupId}`);
      return g;
    });
    this.store.putGroup(group);
    this._changed();
    return group;
  }

  async fetchJoinedGroups(pageNum: number, pageSize: number): Promise<ChatGroup[]> {
    const all = await this._call('fetchJoinedGroups', (c) => this._cloud(c).joinedGroups(c.userId));
    // Page 0 starts a new listing, so the old groups are cleared and those the user has left
    // disappear. Later pages only add. This happens after the cloud has answered, so a failed call
    // keeps the old list.
    if (pageNum === 0) this.store.setGroups([]);
    // Pages count from zero and are cut from the full list: with 45 groups and a size of 20, page
    // 2 is the slice from 40 to 60 and holds 5. A page past the end is empty.
    const page = all.slice(pageNum * pageSize, (pageNum + 1) * pageSize);
    for (const g of page) this.store.putGroup(g);
    this._changed();
    return page;
  }

  async fetchJoinedGroupsRaw(pageNum: number, pageSize: number): Promise<RawJoinedGroupPage> {
    // Shares the store effects of `fetchJoinedGroups`, including the clearing on page 0.
    const page = await this.fetchJoinedGroups(pageNum, pageSize);
    return {
      getJoinedGroupsFromServer: page.map((g) => ({
        groupId: g.groupId,
        name: g.name,
        description: g.description,
        owner: g.owner,
        memberCount: g.memberCount,
        permissionType: g.permissionType,
      })),
    };
  }

  async fetchJoinedGroupCount(): Promise<number> {
    return (await this._call('fetchJoinedGroupCount', (c) => this._cloud(c).joinedGroups(c.userId))).length;
  }

  fetchMemberList(groupId: string, cursor: string | null, pageSize: number): Promise<CursorResult<string>> {
    return this._call('fetchMemberList', (c) => this._cloud(c).memberPage(c.userId, groupId, cursor, pageSize));
  }

  addMembers(groupId: string, members: readonly string[], welcome = ''): Promise<void> {
    return this._groupCall('addMembers', groupId, (c) => this._cloud(c).addMembers(c.userId, groupId, members, welcome));
  }

  removeMembers(groupId: string, members: readonly string[]): Promise<void> {
    return this._groupCall('removeMembers', groupId, (c) => this._cloud(c).removeMembers(c.userId, groupId, members));
  }

  async leaveGroup(groupId: string): Promise<void> {
    await this._call('leaveGroup', (c) => this._cloud(c).leave(c.userId, groupId));
    // The local copy is dropped, not read again, which is why this uses `_call` and not
    // `_groupCall`.
    this.store.removeGroup(groupId);
    this._changed();
  }

  async destroyGroup(groupId: string): Promise<void> {
    await this._call('destroyGroup', (c) => this._cloud(c).destroy(c.userId, groupId));
    this.store.removeGroup(groupId);
    this._changed();
  }

  changeOwner(groupId: string, newOwner: string): Promise<void> {
    return this._groupCall('changeOwner', groupId, (c) => this._cloud(c).changeOwner(c.userId, groupId, newOwner));
  }

  changeGroupName(groupId: string, name: string): Promise<void> {
    return this._groupCall('changeGroupName', groupId, (c) => this._cloud(c).changeSpec(c.userId, groupId, { name }));
  }

  changeGroupDescription(groupId: string, description: string): Promise<void> {
    return this._groupCall('changeGroupDescription', groupId, (c) => this._cloud(c).changeSpec(c.userId, groupId, { description }));
  }

  /** Detaches from the cloud, as when the app process ends. */
  dispose(): void {
    this._link.detach();
    this._sessionLive = false;
    this._connected = false;
  }

  /** The database of `userId` (made on first use), or of the signed-in user. */
  private _database(userId = this._userId): UserDatabase {
    // Reached when no id is given and nobody is signed in, so callers never have to handle a
    // missing store.
    if (userId === null) return this._signedOut;
    let db = this._databases.get(userId);
    if (!db) {
      db = { store: new LocalChatStore(), contacts: [] };
      this._databases.set(userId, db);
    }
    return db;
  }

  private _requireInit(): void {
    if (!this._options) throw new ChatError(ChatErrorCode.generalError, 'Chat client is not initialised');
  }

  /**
   * The unused parameter asks for the context that `_call` hands to its work function, which ties
   * the use of the service to code running inside a link call.
   */
  private _cloud(_caller: CloudCallContext): LocalChatCloud['chat'] {
    return this._service;
  }

  private async _call<T>(operation: string, work: (caller: CloudCallContext) => T): Promise<T> {
    // As the method is async, this error becomes a rejection, also for the public methods that
    // simply return the promise.
    this._requireInit();
    return this._link.call(work, operation);
  }

  /** A group change; the local copy of the group is read again afterwards. */
  private async _groupCall(operation: string, groupId: string, work: (caller: CloudCallContext) => void): Promise<void> {
    await this._call(operation, (c) => {
      work(c);
      // Read inside the same call, right after the change and for the same user. If `work` throws,
      // the stored group stays as it was and no listener runs.
      this.store.putGroup(this._service.groupView(groupId, c.userId));
    });
    this._changed();
  }

  private _changed(): void {
    // Iterates over a copy, so a listener may add or remove listeners without disturbing the
    // current round.
    for (const listener of [...this._storeListeners]) listener();
  }

  private async _send(message: ChatMessage, operation: string): Promise<ChatMessage> {
    this._requireInit();
    const localId = message.localId;
    // The caller's message is left untouched; the changes below are made on this copy.
    const outgoing = cloneMessage(message);
    outgoing.from = this._userId ?? outgoing.from;
    outgoing.direction = 'send';
    outgoing.status = 'progress';
    // Until the cloud assigns an id the row is stored under the local one, so the message shows as
    // in progress at once and can be found again when the answer arrives.
    outgoing.msgId = localId;
    this.store.put(outgoing);
    this._changed();
    const hasFile = 'localPath' in outgoing.body;
    try {
      const sent = await this._call(operation, (c) => {
        outgoing.from = c.userId;
        return this._service.send(c.userId, c.deviceId, outgoing);
      });
      if (hasFile) this.messageHandlers.emit('onProgress', localId, 100);
      // The answered message has its own id, so the placeholder is removed and the new row stored.
      // Listeners run only after both steps and so see neither two copies nor a gap.
      this.store.remove(sent.conversationId, [localId]);
      this.store.put(sent);
      this._changed();
      this._dispatch(() => this.messageHandlers.emit('onSuccess', localId, cloneMessage(sent)));
      return sent;
    } catch (error) {
      // Anything that is not a `ChatError` is wrapped, so handlers and callers can rely on `code`.
      const chatError = error instanceof ChatError ? error : new ChatError(ChatErrorCode.generalError, String(error));
      // If the row has been deleted in the meantime there is nothing to patch, and the failed
      // message is built from the outgoing copy.
      const failed = this.store.patch(localId, (m) => {
        m.status = 'fail';
      }) ?? { ...outgoing, status: 'fail' as const };
      this._changed();
      log.warn('send failed', { localId, code: chatError.code });
      this._dispatch(() => this.messageHandlers.emit('onError', localId, failed, chatError));
      // A failure is reported twice, by `onError` and by this rejection; callers must handle the
      // promise even if they listen for the event.
      throw chatError;
    }
  }

  private async _pin(msgId: string, pinned: boolean): Promise<void> {
    const info = await this._call(pinned ? 'pinMessage' : 'unpinMessage', (c) => this._service.pin(c.userId, c.deviceId, msgId, pinned));
    const m = this.store.patch(msgId, (x) => {
      x.pinInfo = pinned ? info : null;
    });
    // The conversation id comes from the stored row, so a message unknown to this device changes
    // no pinned list here.
    if (m) this.store.setPinnedMessage(m.conversationId, msgId, pinned);
    this._changed();
  }

  private async _download(message: ChatMessage, what: 'attachment' | 'thumbnail', inCombine = false): Promise<void> {
    this._requireInit();
    const id = message.msgId;
    const body = message.body;
    const remote = what === 'thumbnail' && 'thumbnailRemotePath' in body ? body.thumbnailRemotePath : 'remotePath' in body ? body.remotePath : '';
    // The local cloud has no file server: a remote URL is the file, and "downloading" names it.
    await Promise.resolve();
    // Download failures are reported through `onError` only; the promise still resolves.
    const fail = (error: ChatError): void => this._dispatch(() => this.messageHandlers.emit('onError', id, cloneMessage(message), error));
    // A message opened from a bundle must belong to a combined message in this user's store. This
    // is checked before the path, so it decides the error when both are wrong.
    if (inCombine && !this.store.bundled(id)) return fail(new ChatError(ChatErrorCode.messageInvalid, 'Message is in no stored combined message'));
    if (remote === '') return fail(new ChatError(ChatErrorCode.fileNotFound, 'Attachment not found'));
    const fetched = (m: ChatMessage): void => {
      if (what === 'thumbnail' && 'thumbnailRemotePath' in m.body) {
        m.body.thumbnailLocalPath = remote;
        m.body.thumbnailStatus = 'success';
      } else if ('remotePath' in m.body) {
        m.body.localPath = remote;
        m.body.fileStatus = 'success';
      }
    };
    // A bundled message has no row in the store: the file lands beside it, on the answered copy.
    const copy = cloneMessage(message);
    const done = inCombine ? (fetched(copy), copy) : (this.store.patch(id, fetched) ?? copy);
    this._changed();
    // Both events share one dispatch, so progress comes right before success even when they are
    // held until `startCallback`.
    this._dispatch(() => {
      this.messageHandlers.emit('onProgress', id, 100);
      this.messageHandlers.emit('onSuccess', id, done);
    });
  }

  /**
   * The state fields change as soon as the event arrives; only the callbacks may wait in
   * `_dispatch`. A handler that runs late therefore sees the current state, not the state at the
   * time of its event.
   */
  private _onCloudEvent(event: CloudEvent): void {
    const handlers = this.connectionHandlers;
    switch (event.type) {
      case 'connected':
        // The user id is set before `onConnected` is dispatched, so handlers already reach the new
        // user's store.
        this._userId = event.userId;
        this._sessionLive = true;
        this._connected = true;
        this._dispatch(() => handlers.emit('onConnected'));
        return;
      case 'disconnected':
        // Ignores a repeated event, and one that follows the end of the session, so
        // `onDisconnected` is not raised twice for one connection.
        if (!this._connected) return;
        this._connected = false;
        this._dispatch(() => handlers.emit('onDisconnected'));
        return;
      case 'sessionEnded': {
        // Remembered before the flag is cleared, because the callback below runs after that,
        // possibly much later, and would read false.
        const wasConnected = this._connected;
        this._sessionLive = false;
        this._connected = false;
        log.info('session ended:', event.reason);
        const info = event.info;
        this._dispatch(() => {
          if (event.reason === 'loginFromOtherDevice') {
            // The handler gets an object with empty fields when the event carries no device
            // details, so it needs no null check.
            handlers.emit('onUserDidLoginFromOtherDevice', info ?? { deviceName: '', ext: '' });
          } else {
            handlers.emit(sessionEndHandlerName[event.reason]);
          }
          if (wasConnected) handlers.emit('onDisconnected');
        });
        return;
      }
      case 'tokenWillExpire':
        this._dispatch(() => handlers.emit('onTokenWillExpire'));
        return;
      case 'chat':
        // The translator received `_dispatch` in the constructor, so the callbacks it passes there
        // are held under the same rule as those raised here.
        this._pushes.translate(event.push);
        return;
    }
  }

  private _dispatch(run: () => void): void {
    // Once callbacks have started `run` executes synchronously, so an exception from it reaches
    // the code that dispatched it.
    if (this._callbacksStarted) run();
    else this._held.push(run);
  }
}
