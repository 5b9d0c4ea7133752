// The production chat client: the vendor's IM SDK runs in the native host, and every call of
// the port goes over "vl_module_im", every SDK event arrives on "vl_module_im/events"
// (docs/host-contract.md). The host's answers are read tolerantly. Messages being sent are also
// kept in the module's `FailedSendStore`, so a failed send, or one the page reload cut short,
// stays listed as failed and can be resent.

import { PlatformException } from '../host';
import type { StreamSubscription } from '../host/event_channel';
import { callHost, chatSdkMethods, hostEventStream, type ChannelCaller, type HostMethod } from '../host_methods';
import { isPlainMap, readBool, readInt, readList, readText } from '../lang';
import { createLogger } from '../log/logger';
import type { ChatClient } from './chat_client';
import type { ChatConversation, ChatGroup, ChatMessageReaction, ConversationType, CursorResult, RawJoinedGroupPage } from './chat_conversation';
import { ChatError, ChatErrorCode } from './chat_error';
import { cloneMessage, type ChatMessage, type MessagePinInfo } from './chat_message';
import { isValidAppKey, resolveChatOptions, type ChatOptions, type ResolvedChatOptions } from './chat_options';
import {
  chatErrorFromWire,
  conversationFromWire,
  cursorFromWire,
  groupFromWire,
  messageFromWire,
  messagesFromWire,
  messageToWire,
  pinChangeFromWire,
  reactionChangeFromWire,
  reactionFromWire,
  recallInfoFromWire,
} from './chat_wire';
import type { ConnectionEventHandler, LoginExtensionInfo } from './connection_event_handler';
import { ChatEventHub } from './chat_event_hub';
import type { EventHandlerRegistry } from './event_handler_registry';
import { FailedSendStore } from './failed_send_store';
import type { ChatThread } from './chat_conversation';
import type { ChatConversationRef, ChatOwnUserInfo, ChatSilentModeParam, ChatSilentModeResult } from './chat_social';
import { silentParamToWire, silentResultsFromWire, threadFromWire } from './chat_social_wire';
import { dispatchSocialEvent } from './social_event_dispatch';

const log = createLogger('IM');

/**
 * The result is typed unknown on purpose of use: what the host answers has to pass through a wire
 * reader before it can be returned.
 */
type ImMethod = HostMethod<Readonly<Record<string, unknown>> | undefined, unknown, 'toHost'>;

export interface HostChatClientOptions {
  /** What carries the calls; the process-wide host hub by default. */
  readonly via?: ChannelCaller;
  /**
   * Sends in progress or failed; without one, the client builds its own on the default storage.
   */
  readonly failedSends?: FailedSendStore;
}

/** A host failure as the client's error: the SDK's code when the host sent one. */
function toChatError(error: unknown): ChatError {
  // Passed through unchanged, so an error that was already converted keeps its code.
  if (error instanceof ChatError) return error;
  if (error instanceof PlatformException) {
    // Details with a numeric code take precedence over the exception's own code, which is a text
    // and may name a failure of the channel instead.
    if (isPlainMap(error.details) && typeof error.details.code === 'number') return chatErrorFromWire(error.details, error.message ?? '');
    // A numeric text keeps its value, so "201" becomes 201; a word such as "timeout" parses to NaN
    // and falls back to the general error, with the message or, failing that, the word itself as
    // description.
    const code = Number.parseInt(error.code, 10);
    return new ChatError(Number.isInteger(code) ? code : ChatErrorCode.generalError, error.message ?? error.code);
  }
  return new ChatError(ChatErrorCode.generalError, error instanceof Error ? error.message : String(error));
}

/**
 * Calls pack their arguments into a plain map, go through `_call` and have their answers read by
 * the wire functions; events come back through `_listen`, `_onEvent` and `_dispatch` to the
 * handler registries inherited from the hub. Local state is limited to the options, the user id,
 * the event subscription and the outbox.
 */
export class HostChatClient extends ChatEventHub implements ChatClient {
  private readonly _via: ChannelCaller | undefined;
  private readonly _outbox: FailedSendStore;
  /**
   * Null until the host has accepted `imInit`; `isInitialized` is derived from it.
   */
  private _options: ResolvedChatOptions | null = null;
  /**
   * Set by `init`, by a successful sign-in and by the connection event, cleared by `logout`. It
   * fills in the sender of outgoing messages and selects which outbox records are shown.
   */
  private _userId: string | null = null;
  /**
   * Non-null while subscribed, which is how `_listen` avoids a second subscription.
   */
  private _events: StreamSubscription | null = null;

  constructor(options: HostChatClientOptions = {}) {
    super();
    this._via = options.via;
    // Building the store reads the saved record and marks whatever an earlier page left in flight
    // as failed, so this happens before the client can send anything.
    this._outbox = options.failedSends ?? new FailedSendStore();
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

  // ---- session ----

  async init(options: ChatOptions): Promise<void> {
    // Once initialised, a further call does nothing, even with different options.
    if (this._options) return;
    // Checked before the host is contacted or events are subscribed: "org#app" passes, while "org"
    // and "a#b#c" are refused.
    if (!isValidAppKey(options.appKey)) throw new ChatError(ChatErrorCode.invalidAppKey, 'App key is invalid');
    const resolved = resolveChatOptions(options);
    // Subscribed ahead of `imInit`, so that events raised while the SDK starts, such as a resumed
    // sign-in, find a listener.
    this._listen();
    await this._call(chatSdkMethods.imInit, { options: { ...resolved } });
    // Assigned only after the host has accepted, so a rejected `imInit` leaves the client
    // uninitialised and `init` can be tried again.
    this._options = resolved;
    // The SDK may have outlived an earlier module page: take its session as it stands.
    const state = await this._call(chatSdkMethods.imGetSessionState);
    // Null means nobody is signed in; an answer that is no map is read the same way.
    this._userId = isPlainMap(state) ? readText(state.currentUserId, null) : null;
  }

  async startCallback(): Promise<void> {
    // Does nothing when `init` has already subscribed. It comes before the call so that events the
    // call sets off are heard.
    this._listen();
    await this._call(chatSdkMethods.imStartCallback);
  }

  async loginWithToken(userId: string, token: string): Promise<void> {
    await this._call(chatSdkMethods.imLoginWithToken, { userId, token });
    // Reached only when the host accepted the sign-in; a rejected one leaves the previous user id
    // in place.
    this._userId = userId;
  }

  async renewToken(token: string): Promise<void> {
    await this._call(chatSdkMethods.imRenewToken, { token });
  }

  async logout(unbindDeviceToken = true): Promise<void> {
    await this._call(chatSdkMethods.imLogout, { unbindDeviceToken });
    // Cleared after the host has confirmed. If the call fails, the session is assumed to go on and
    // the id stays.
    this._userId = null;
  }

  /**
   * The host is asked each time instead of keeping a copy here, because the SDK's session can
   * outlast this page. An answer that is no map counts as false.
   */
  async isLoginBefore(): Promise<boolean> {
    const state = await this._call(chatSdkMethods.imGetSessionState);
    return isPlainMap(state) && readBool(state.isLoginBefore);
  }

  /**
   * Asks the same session state as `isLoginBefore` and reads another field of it; connection
   * events do not feed this value.
   */
  async isConnected(): Promise<boolean> {
    const state = await this._call(chatSdkMethods.imGetSessionState);
    return isPlainMap(state) && readBool(state.isConnected);
  }


  // ---- messages ----

  sendMessage(message: ChatMessage): Promise<ChatMessage> {
    // The returned promise gives the message as the host reports it. On failure it rejects, and
    // the message stays in the outbox as failed.
    return this._send(chatSdkMethods.imSendMessage, message);
  }

  /**
   * Takes the same path as a first send but calls another host method. Because the outbox is keyed
   * by `localId`, the failed record is overwritten by the new attempt, not doubled.
   */
  resendMessage(message: ChatMessage): Promise<ChatMessage> {
    return this._send(chatSdkMethods.imResendMessage, message);
  }

  /**
   * Records a message without sending it, so that it survives a reload while work before the send
   * is still going on. A later `sendMessage` with the same `localId` takes over the record.
   */
  holdOutgoing(message: ChatMessage): void {
    const held = this._outgoing(message);
    // A failure is kept as such; any other status is stored as 'progress', since the outbox holds
    // only messages that are under way or failed.
    held.status = message.status === 'fail' ? 'fail' : 'progress';
    this._outbox.put(held);
  }

  /**
   * Goes to the host's store only; the outbox is not involved, so the message is not treated as a
   * pending send.
   */
  async insertMessage(message: ChatMessage): Promise<void> {
    await this._call(chatSdkMethods.imInsertMessage, { message: messageToWire(message) });
  }

  async updateMessage(message: ChatMessage): Promise<void> {
    // An update changes what a message says, never how far its send got: that stays the outbox's.
    const held = this._outbox.get(message.localId);
    // Only a message that is already held is rewritten; storing others would make delivered
    // messages appear as unsent. It runs ahead of the host call, so the edit is in the outbox even
    // if that call fails.
    if (held) this._outbox.put({ ...message, status: held.status });
    await this._call(chatSdkMethods.imUpdateMessage, { message: messageToWire(message) });
  }

  async loadMessage(msgId: string): Promise<ChatMessage | null> {
    const answer = await this._call(chatSdkMethods.imLoadMessage, { msgId });
    // The outbox is consulted only when the host answers without a message, for example for a
    // failed send it did not store. `get` matches either id, so a `localId` works here too. A
    // failed host call rejects instead.
    return isPlainMap(answer) ? messageFromWire(answer) : this._outbox.get(msgId);
  }

  async loadLocalMessages(conversationId: string, type: ConversationType, startMsgId: string, count: number): Promise<ChatMessage[]> {
    const stored = messagesFromWire(await this._call(chatSdkMethods.imLoadLocalMessages, { conversationId, type, startMsgId, count }));
    // An empty `startMsgId` asks for the newest page, the only one to which sends unknown to the
    // host are added.
    return this._withOutbox(conversationId, stored, startMsgId === '');
  }

  /**
   * Returns the host's messages alone: the outbox is not merged, so sends the host did not store
   * are missing here.
   */
  async loadLocalMessagesByTimestamp(conversationId: string, type: ConversationType, startTime: number, endTime: number, count: number): Promise<ChatMessage[]> {
    return messagesFromWire(await this._call(chatSdkMethods.imLoadLocalMessagesByTimestamp, { conversationId, type, startTime, endTime, count }));
  }

  /**
   * Searches what the host has stored; like the load by timestamp, it leaves the outbox out.
   */
  async searchLocalMessages(conversationId: string, type: ConversationType, keyword: string, count: number): Promise<ChatMessage[]> {
    return messagesFromWire(await this._call(chatSdkMethods.imSearchLocalMessages, { conversationId, type, keyword, count }));
  }

  async deleteLocalMessages(conversationId: string, type: ConversationType, msgIds: readonly string[]): Promise<void> {
    // The outbox is keyed by `localId`, but callers may pass a `msgId`, so the id is first
    // translated through `get`. When nothing is held, the id is used as it is, and `remove`
    // ignores unknown keys.
    for (const id of msgIds) this._outbox.remove(this._outbox.get(id)?.localId ?? id);
    await this._call(chatSdkMethods.imDeleteLocalMessages, { conversationId, type, msgIds: [...msgIds] });
  }

  /**
   * To go on, pass the returned cursor to the next call; it is null when the host sent none.
   */
  async fetchHistoryMessages(conversationId: string, type: ConversationType, cursor: string, pageSize: number): Promise<CursorResult<ChatMessage>> {
    return cursorFromWire(await this._call(chatSdkMethods.imFetchHistoryMessages, { conversationId, type, cursor, pageSize }), messageFromWire);
  }

  async recallMessage(message: ChatMessage): Promise<void> {
    await this._call(chatSdkMethods.imRecallMessage, { message: messageToWire(message) });
  }

  /**
   * Returns the host's version of the message. An answer that is no map gives a blank message, not
   * null, so check `msgId` where that difference matters.
   */
  async modifyMessage(msgId: string, content: string): Promise<ChatMessage> {
    return messageFromWire(await this._call(chatSdkMethods.imModifyMessage, { msgId, content }));
  }

  /**
   * Sends the whole message and returns the host's copy; the one passed in is not changed, so
   * callers have to use the result to see the translations.
   */
  async translateMessage(message: ChatMessage, languages: readonly string[]): Promise<ChatMessage> {
    return messageFromWire(await this._call(chatSdkMethods.imTranslateMessage, { message: messageToWire(message), languages: [...languages] }));
  }

  async reportMessage(msgId: string, tag: string, reason: string): Promise<void> {
    await this._call(chatSdkMethods.imReportMessage, { msgId, tag, reason });
  }

  async addReaction(msgId: string, reaction: string): Promise<void> {
    await this._call(chatSdkMethods.imAddReaction, { msgId, reaction });
  }

  async deleteReaction(msgId: string, reaction: string): Promise<void> {
    await this._call(chatSdkMethods.imDeleteReaction, { msgId, reaction });
  }

  /**
   * The cursor goes out as given, null included, and each entry is read by `reactionFromWire`.
   */
  async fetchReactionDetail(msgId: string, reaction: string, cursor: string | null, pageSize = 20): Promise<CursorResult<ChatMessageReaction>> {
    return cursorFromWire(await this._call(chatSdkMethods.imFetchReactionDetail, { msgId, reaction, cursor, pageSize }), reactionFromWire);
  }

  /**
   * An answer that is no list gives an empty array. Entries are not filtered, so one of the wrong
   * shape becomes a reaction with empty fields.
   */
  async getReactionList(msgId: string): Promise<ChatMessageReaction[]> {
    return readList(await this._call(chatSdkMethods.imGetReactionList, { msgId })).map(reactionFromWire);
  }

  async getMessageChatThread(msgId: string): Promise<ChatThread | null> {
    const answer = await this._call(chatSdkMethods.imGetMessageChatThread, { msgId });
    // Without the check, a message that has no thread would come back as a thread with empty ids.
    return isPlainMap(answer) ? threadFromWire(answer) : null;
  }

  async getMessagePinInfo(msgId: string): Promise<MessagePinInfo | null> {
    const answer = await this._call(chatSdkMethods.imGetMessagePinInfo, { msgId });
    // Null means not pinned, matching the `pinInfo` of a message read from the wire.
    return isPlainMap(answer) ? { operatorId: readText(answer.operatorId), pinTime: readInt(answer.pinTime) } : null;
  }

  async pinMessage(msgId: string): Promise<void> {
    await this._call(chatSdkMethods.imPinMessage, { msgId });
  }

  async unpinMessage(msgId: string): Promise<void> {
    await this._call(chatSdkMethods.imUnpinMessage, { msgId });
  }

  async fetchPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]> {
    return messagesFromWire(await this._call(chatSdkMethods.imFetchPinnedMessages, { conversationId, type }));
  }

  async loadPinnedMessages(conversationId: string, type: ConversationType): Promise<ChatMessage[]> {
    return messagesFromWire(await this._call(chatSdkMethods.imLoadPinnedMessages, { conversationId, type }));
  }

  async sendMessageReadAck(message: ChatMessage): Promise<boolean> {
    // Only a literal true counts as acknowledged; any other answer gives false. A failed call
    // rejects, so false and an error are separate outcomes.
    return (await this._call(chatSdkMethods.imSendMessageReadAck, { message: messageToWire(message) })) === true;
  }

  async sendConversationReadAck(conversationId: string): Promise<void> {
    await this._call(chatSdkMethods.imSendConversationReadAck, { conversationId });
  }

  /**
   * Takes the combined message as a whole and returns the messages inside it as a list; entries
   * that are no maps are dropped.
   */
  async fetchCombineMessageDetail(message: ChatMessage): Promise<ChatMessage[]> {
    return messagesFromWire(await this._call(chatSdkMethods.imFetchCombineMessageDetail, { message: messageToWire(message) }));
  }

  /**
   * The host's answer is discarded and the message passed in keeps its old paths and status.
   * Callers need to load the message again, or follow its events, to see a result.
   */
  async downloadAttachment(message: ChatMessage): Promise<void> {
    await this._call(chatSdkMethods.imDownloadAttachment, { message: messageToWire(message) });
  }

  async downloadThumbnail(message: ChatMessage): Promise<void> {
    await this._call(chatSdkMethods.imDownloadThumbnail, { message: messageToWire(message) });
  }

  async downloadMessageAttachmentInCombine(message: ChatMessage): Promise<void> {
    await this._call(chatSdkMethods.imDownloadMessageAttachmentInCombine, { message: messageToWire(message) });
  }

  async downloadMessageThumbnailInCombine(message: ChatMessage): Promise<void> {
    await this._call(chatSdkMethods.imDownloadMessageThumbnailInCombine, { message: messageToWire(message) });
  }

  // ---- conversations ----

  async getConversation(conversationId: string, type: ConversationType, createIfNeed = false): Promise<ChatConversation | null> {
    // With the default `createIfNeed` of false, this is a plain lookup.
    const answer = await this._call(chatSdkMethods.imGetConversation, { conversationId, type, createIfNeed });
    // Null for an answer without a conversation, where `conversationFromWire` would build one with
    // an empty id.
    return isPlainMap(answer) ? conversationFromWire(answer) : null;
  }

  async getAllConversations(): Promise<ChatConversation[]> {
    // Filtering comes first for the same reason as in `messagesFromWire`: a stray entry would
    // otherwise show up as a blank conversation.
    return readList(await this._call(chatSdkMethods.imGetAllConversations)).filter(isPlainMap).map(conversationFromWire);
  }

  async fetchConversationsFromServer(cursor: string | null, pageSize: number): Promise<CursorResult<ChatConversation>> {
    return cursorFromWire(await this._call(chatSdkMethods.imFetchConversationsFromServer, { cursor, pageSize }), conversationFromWire);
  }

  async setConversationExt(conversationId: string, type: ConversationType, ext: Readonly<Record<string, string>>): Promise<void> {
    // A copy is sent, so the caller's read-only map is not handed to the channel.
    await this._call(chatSdkMethods.imSetConversationExt, { conversationId, type, ext: { ...ext } });
  }

  async markConversationAsRead(conversationId: string, type: ConversationType): Promise<void> {
    await this._call(chatSdkMethods.imMarkConversationAsRead, { conversationId, type });
  }

  async markAllConversationsAsRead(): Promise<void> {
    await this._call(chatSdkMethods.imMarkAllConversationsAsRead);
  }

  async pinConversation(conversationId: string, isPinned: boolean): Promise<void> {
    await this._call(chatSdkMethods.imPinConversation, { conversationId, isPinned });
  }

  /**
   * Asks the host only; outbox records of the conversation are left alone, unlike in
   * `deleteLocalMessages`.
   */
  async deleteConversation(conversationId: string, deleteMessages: boolean): Promise<void> {
    await this._call(chatSdkMethods.imDeleteConversation, { conversationId, deleteMessages });
  }

  // ---- groups ----

  async getGroup(groupId: string): Promise<ChatGroup | null> {
    const answer = await this._call(chatSdkMethods.imGetGroup, { groupId });
    // Tells "not known" (null) apart from a group; `fetchGroupInfo` has no such case and returns a
    // group with empty fields for an unusable answer.
    return isPlainMap(answer) ? groupFromWire(answer) : null;
  }

  async getJoinedGroups(): Promise<ChatGroup[]> {
    // Entries are not filtered, so one that is no map becomes a group with an empty `groupId`.
    return readList(await this._call(chatSdkMethods.imGetJoinedGroups)).map(groupFromWire);
  }

  async fetchGroupInfo(groupId: string): Promise<ChatGroup> {
    return groupFromWire(await this._call(chatSdkMethods.imFetchGroupInfo, { groupId }));
  }

  async fetchJoinedGroups(pageNum: number, pageSize: number): Promise<ChatGroup[]> {
    return readList(await this._call(chatSdkMethods.imFetchJoinedGroups, { pageNum, pageSize })).map(groupFromWire);
  }

  async fetchJoinedGroupsRaw(pageNum: number, pageSize: number): Promise<RawJoinedGroupPage> {
    // Handed on as it came: the caller checks the page's shape itself.
    const answer = await this._call(chatSdkMethods.imFetchJoinedGroupsRaw, { pageNum, pageSize, needMemberCount: false, needRole: false });
    // The caller gets an object in either case: a map is copied, and anything else is wrapped, so
    // a bare list [1, 2] arrives as { value: [1, 2] }.
    return isPlainMap(answer) ? { ...answer } : { value: answer };
  }

  async fetchJoinedGroupCount(): Promise<number> {
    return readInt(await this._call(chatSdkMethods.imFetchJoinedGroupCount));
  }

  async fetchMemberList(groupId: string, cursor: string | null, pageSize: number): Promise<CursorResult<string>> {
    // The arrow keeps out the index that `map` passes along; `readText` would take it as the
    // default for members that are no text.
    return cursorFromWire(await this._call(chatSdkMethods.imFetchMemberList, { groupId, cursor, pageSize }), (v) => readText(v));
  }

  async addMembers(groupId: string, members: readonly string[], welcome = ''): Promise<void> {
    // The list is copied because the parameter is read-only and the copy is what crosses the
    // channel.
    await this._call(chatSdkMethods.imAddMembers, { groupId, members: [...members], welcome });
  }

  async removeMembers(groupId: string, members: readonly string[]): Promise<void> {
    await this._call(chatSdkMethods.imRemoveMembers, { groupId, members: [...members] });
  }

  async leaveGroup(groupId: string): Promise<void> {
    await this._call(chatSdkMethods.imLeaveGroup, { groupId });
  }

  async destroyGroup(groupId: string): Promise<void> {
    await this._call(chatSdkMethods.imDestroyGroup, { groupId });
  }

  async changeOwner(groupId: string, newOwner: string): Promise<void> {
    await this._call(chatSdkMethods.imChangeOwner, { groupId, newOwner });
  }

  async changeGroupName(groupId: string, name: string): Promise<void> {
    await this._call(chatSdkMethods.imChangeGroupName, { groupId, name });
  }

  async changeGroupDescription(groupId: string, description: string): Promise<void> {
    await this._call(chatSdkMethods.imChangeGroupDescription, { groupId, description });
  }

  // ---- contacts and requests ----

  async getAllContactsFromDB(): Promise<string[]> {
    // Keeps one entry per item in the answer; an item that is no text becomes an empty id and does
    // not shorten the list.
    return readList(await this._call(chatSdkMethods.imGetAllContactsFromDB)).map((v) => readText(v));
  }

  async fetchAllContactIds(): Promise<string[]> {
    return readList(await this._call(chatSdkMethods.imFetchAllContactIds)).map((v) => readText(v));
  }

  async addContact(userId: string, reason = ''): Promise<void> {
    await this._call(chatSdkMethods.imAddContact, { userId, reason });
  }

  async deleteContact(userId: string, keepConversation: boolean): Promise<void> {
    await this._call(chatSdkMethods.imDeleteContact, { userId, keepConversation });
  }

  async acceptInvitation(userId: string): Promise<void> {
    await this._call(chatSdkMethods.imAcceptInvitation, { userId });
  }

  async declineInvitation(userId: string): Promise<void> {
    await this._call(chatSdkMethods.imDeclineInvitation, { userId });
  }

  // ---- threads ----

  async createChatThread(name: string, messageId: string, parentId: string): Promise<ChatThread> {
    // Returns a thread even for an unusable answer, then with empty fields, whereas
    // `fetchChatThread` gives null in that case.
    return threadFromWire(await this._call(chatSdkMethods.imCreateChatThread, { name, messageId, parentId }));
  }

  async fetchChatThread(threadId: string): Promise<ChatThread | null> {
    const answer = await this._call(chatSdkMethods.imFetchChatThread, { threadId });
    return isPlainMap(answer) ? threadFromWire(answer) : null;
  }

  async joinChatThread(threadId: string): Promise<ChatThread> {
    return threadFromWire(await this._call(chatSdkMethods.imJoinChatThread, { threadId }));
  }

  async leaveChatThread(threadId: string): Promise<void> {
    await this._call(chatSdkMethods.imLeaveChatThread, { threadId });
  }

  async destroyChatThread(threadId: string): Promise<void> {
    await this._call(chatSdkMethods.imDestroyChatThread, { threadId });
  }

  async updateChatThreadName(threadId: string, name: string): Promise<void> {
    await this._call(chatSdkMethods.imUpdateChatThreadName, { threadId, name });
  }

  async fetchChatThreadMembers(threadId: string, cursor: string | null, pageSize: number): Promise<CursorResult<string>> {
    // Members are bare ids, so the reader is `readText`, wrapped as in `fetchMemberList`.
    return cursorFromWire(await this._call(chatSdkMethods.imFetchChatThreadMembers, { threadId, cursor, pageSize }), (v) => readText(v));
  }

  // ---- silent modes and the user's own profile ----

  async setConversationSilentMode(conversationId: string, type: ConversationType, param: ChatSilentModeParam): Promise<void> {
    // `silentParamToWire` sends either a remind type or a duration, so setting both takes two
    // calls.
    await this._call(chatSdkMethods.imSetConversationSilentMode, { conversationId, type, param: silentParamToWire(param) });
  }

  async removeConversationSilentMode(conversationId: string, type: ConversationType): Promise<void> {
    await this._call(chatSdkMethods.imRemoveConversationSilentMode, { conversationId, type });
  }

  async fetchSilentModeForConversations(conversations: readonly ChatConversationRef[]): Promise<Record<string, ChatSilentModeResult>> {
    // Picks the two fields explicitly. A full conversation also fits the parameter type, and its
    // attributes and latest message would otherwise go along.
    const list = conversations.map((c) => ({ id: c.id, type: c.type }));
    // Conversations the host leaves out have no key in the result, so callers must expect a
    // missing entry.
    return silentResultsFromWire(await this._call(chatSdkMethods.imFetchSilentModeForConversations, { conversations: list }));
  }

  async updateOwnUserInfo(info: ChatOwnUserInfo): Promise<void> {
    // A field left undefined is sent as null, so the host cannot tell it from an explicit null. An
    // empty text is kept, since `??` replaces only null and undefined.
    await this._call(chatSdkMethods.imUpdateOwnUserInfo, { nickname: info.nickname ?? null, avatarUrl: info.avatarUrl ?? null });
  }

  // ---- internals ----

  private async _call(method: ImMethod, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    try {
      // The await is essential: returning the bare promise would let a rejection pass by the catch
      // below, and callers would see the raw host error.
      return await callHost(method, args, this._via);
    } catch (error) {
      // Converting here, in the one place calls go through, lets callers count on a `ChatError`
      // with a code.
      throw toChatError(error);
    }
  }

  /**
   * Works on a clone, so the sender and status set for the outbox don't change the caller's
   * message.
   */
  private _outgoing(message: ChatMessage): ChatMessage {
    const outgoing = cloneMessage(message);
    // An empty sender is filled with the signed-in user because `_withOutbox` lists only records
    // whose `from` is that user; left empty, a failed send would not be found again. Signed out,
    // it stays empty.
    outgoing.from = outgoing.from === '' ? (this._userId ?? '') : outgoing.from;
    return outgoing;
  }

  /**
   * The order is the point: record as in progress, call the host, then either drop the record or
   * mark it failed. At each moment until the host has answered, the message is in the outbox.
   */
  private async _send(method: ImMethod, message: ChatMessage): Promise<ChatMessage> {
    const outgoing = this._outgoing(message);
    outgoing.status = 'progress';
    // Stored before the call. If the page goes away during it, the next start finds this record
    // and turns it into a failed one.
    this._outbox.put(outgoing);
    try {
      const sent = messageFromWire(await this._call(method, { message: messageToWire(outgoing) }));
      // Removed under the `localId` it was stored with, not the one in the answer, which the host
      // may have changed.
      this._outbox.remove(outgoing.localId);
      return sent;
    } catch (error) {
      // The record is overwritten with the failed status and the error still goes to the caller,
      // so the failure is both kept and reported.
      this._outbox.put({ ...outgoing, status: 'fail' });
      throw error;
    }
  }

  /**
   * The stored page with the module's failed sends: the host's copy wins once it is sent;
   * until then the module's (a send the module saw fail is failed, whatever the host says).
   */
  private _withOutbox(conversationId: string, stored: ChatMessage[], newest: boolean): ChatMessage[] {
    // Indexed by `localId`, the id that stays the same between the module's copy and the host's.
    // Records of other users on the same phone are excluded by the sender.
    const mine = new Map(this._outbox.ofConversation(conversationId, this._userId ?? '').map((m) => [m.localId, m]));
    const out = stored.map((s) => {
      const own = mine.get(s.localId);
      if (!own) return s;
      // Taken out once matched, so that what is left in `mine` at the end is exactly what the
      // host's page did not contain, and no message is listed twice.
      mine.delete(s.localId);
      // The host may have delivered a message whose answer was lost, for instance in a reload. Its
      // 'success' settles the matter, and the outdated record is dropped.
      if (s.status === 'success') {
        this._outbox.remove(s.localId);
        return s;
      }
      // Only a failure overrides the host's status. A record still in progress leaves the host's
      // entry as it is.
      return own.status === 'fail' ? { ...s, status: 'fail' as const } : s;
    });
    // On older pages the remaining sends are left out; otherwise the same unsent messages would be
    // repeated on each page loaded while scrolling back.
    if (!newest) return out;
    // The whole page is sorted again by server time, oldest first: stored messages at 100 and 300
    // with a held one at 200 give 100, 200, 300.
    return [...out, ...mine.values()].sort((a, b) => a.serverTime - b.serverTime);
  }

  private _listen(): void {
    // `init` and `startCallback` both come here; a second subscription would deliver each event
    // twice.
    if (this._events) return;
    this._events = hostEventStream(chatSdkMethods.imEvents).listen(
      (data) => this._onEvent(data),
      (error) => log.warn('chat event stream error', error.code),
      () => {
        // Lets a later `_listen` subscribe again after the stream has ended. An error, by
        // contrast, is only logged and leaves the field set.
        this._events = null;
      },
    );
  }

  private _onEvent(data: unknown): void {
    // An event is a map of handler group, event name and argument list; anything else is dropped
    // without a log entry.
    if (!isPlainMap(data)) return;
    const handler = readText(data.handler);
    const event = readText(data.event);
    const args = readList(data.args);
    // An event that cannot be read is logged and skipped, so the ones after it still get through.
    // Failing handlers don't end up here, since the registry's `emit` catches them itself.
    try {
      this._dispatch(handler, event, args);
    } catch (error) {
      log.warn(`chat event ${handler}.${event} not understood`, error);
    }
  }

  private _dispatch(handler: string, event: string, a: readonly unknown[]): void {
    const text = (i: number) => readText(a[i]);
    const social = { contact: this.contactHandlers, multi: this.multiDeviceHandlers, thread: this.threadHandlers, presence: this.presenceHandlers, room: this.roomHandlers };
    // The social groups are tried first, and true means the event is dealt with. The rest go on to
    // the switch, where an unknown group matches no case and is ignored.
    if (dispatchSocialEvent(social, handler, event, a)) return;
    switch (handler) {
      case 'connection':
        // The id is updated before the handlers run, so one that reads `currentUserId` in
        // `onConnected` sees the new account. An empty text keeps the id already known.
        if (event === 'onConnected' && a.length > 0) this._userId = text(0) || this._userId;
        if (event === 'onUserDidLoginFromOtherDevice') {
          // Without a usable map the handlers are still called, with empty texts: that the session
          // has ended matters more than the device's name.
          const raw = isPlainMap(a[0]) ? a[0] : {};
          const info: LoginExtensionInfo = { deviceName: readText(raw.deviceName), ext: readText(raw.ext) };
          this.connectionHandlers.emit('onUserDidLoginFromOtherDevice', info);
          return;
        }
        this._emitNoArgs(this.connectionHandlers, event);
        return;
      case 'chat':
        this._dispatchChat(event, a);
        return;
      case 'group':
        this._dispatchGroup(event, a);
        return;
      case 'message': {
        // For `onProgress` the second argument is a number, so `m` is null and unused: ["m1", 40]
        // emits progress 40 for "m1". Success and error need the message and are skipped without
        // it.
        const m = isPlainMap(a[1]) ? messageFromWire(a[1]) : null;
        if (event === 'onProgress') this.messageHandlers.emit('onProgress', text(0), readInt(a[1]));
        else if (event === 'onSuccess' && m) this.messageHandlers.emit('onSuccess', text(0), m);
        else if (event === 'onError' && m) this.messageHandlers.emit('onError', text(0), m, chatErrorFromWire(a[2], 'Send failed'));
        return;
      }
    }
  }

  /**
   * Inside each case `event` is narrowed to its literal names, which lets the compiler check the
   * arguments of `emit` against the handler. Events without a case are ignored.
   */
  private _dispatchChat(event: string, a: readonly unknown[]): void {
    const c = this.chatHandlers;
    // A function, not a value, because the first argument is a message list only for some of the
    // events.
    const list = () => messagesFromWire(a[0]);
    switch (event) {
      case 'onMessagesReceived':
      case 'onCmdMessagesReceived':
      case 'onMessagesRead':
      case 'onMessagesDelivered':
      case 'onMessagesRecalled':
        c.emit(event, list());
        return;
      case 'onMessagesRecalledInfo':
        // Entries are not filtered; a recall whose message is missing still arrives, with
        // `recallMessage` null.
        c.emit(event, readList(a[0]).map(recallInfoFromWire));
        return;
      case 'onConversationsUpdate':
        // Carries no data, so handlers have to load the conversations again themselves.
        c.emit(event);
        return;
      case 'onConversationRead':
        c.emit(event, readText(a[0]), readText(a[1]));
        return;
      case 'onMessageReactionDidChange':
        c.emit(event, readList(a[0]).map(reactionChangeFromWire));
        return;
      case 'onMessageContentChanged':
        c.emit(event, messageFromWire(a[0]), readText(a[1]), readInt(a[2]));
        return;
      case 'onMessagePinChanged':
        c.emit(event, pinChangeFromWire(a[0]));
        return;
    }
  }

  /**
   * The cases are grouped by the number of text arguments their handlers take: three, then two,
   * then a whole group. A new event belongs in the group that matches its signature; missing texts
   * become empty.
   */
  private _dispatchGroup(event: string, a: readonly unknown[]): void {
    const g = this.groupHandlers;
    const t = (i: number) => readText(a[i]);
    switch (event) {
      case 'onAutoAcceptInvitationFromGroup':
      case 'onOwnerChangedFromGroup':
        g.emit(event, t(0), t(1), t(2));
        return;
      case 'onUserRemovedFromGroup':
      case 'onGroupDestroyed':
      case 'onMemberJoinedFromGroup':
      case 'onMemberExitedFromGroup':
      case 'onAdminAddedFromGroup':
      case 'onAdminRemovedFromGroup':
        g.emit(event, t(0), t(1));
        return;
      case 'onSpecificationDidUpdate':
        g.emit(event, groupFromWire(a[0]));
        return;
    }
  }

  private _emitNoArgs(registry: EventHandlerRegistry<ConnectionEventHandler>, event: string): void {
    // The event name comes from the host, so it is looked up in a fixed list before use; other
    // names don't reach the registry. The login from another device is absent because it carries
    // data and is handled in `_dispatch`.
    const names: ReadonlyArray<keyof ConnectionEventHandler> = [
      'onConnected',
      'onDisconnected',
      'onUserDidRemoveFromServer',
      'onUserDidForbidByServer',
      'onUserDidChangePassword',
      'onUserDidLoginTooManyDevice',
      'onUserKickedByOtherDevice',
      'onTokenWillExpire',
      'onTokenDidExpire',
      'onAppActiveNumberReachLimit',
    ];
    const name = names.find((n) => n === event);
    // The list is typed with all handler names, so the comparison and the cast narrow the name to
    // operations that take no arguments, as `emit` requires.
    if (name && name !== 'onUserDidLoginFromOtherDevice') registry.emit(name as Exclude<typeof name, 'onUserDidLoginFromOtherDevice'>);
  }
}
