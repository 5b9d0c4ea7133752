// The model of one open conversation: its rows newest first, the senders' profiles, paging through
// the local history, messages and acknowledgements that arrive while it is open, time separators,
// the pinned list and multi-select. Sending lives in `conversation_sender.ts`. Logs name messages
// by id and kind only: never their text, attributes or coordinates.

import type { ChatError, ChatMessage, ChatMessageReaction, ChatMessageReactionChange, ChatThread, ConversationType, MessagePinInfo, PinOperation, RecallMessageInfo } from '../../../../platform/chat_sdk';
import { createLogger } from '../../../../platform/log/logger';
import { errorText, isPlainMap } from '../../../../platform/lang';
import { ChangeNotifier, ValueNotifier } from '../../../../platform/state';
import { afterNextPaint } from '../../../../platform/animation';
import { Parley } from '../../service/parley';
import type { ChatSDKService } from '../../service/chat_sdk_service';
import type { ChatThreadEvent } from '../../service/parley_observers';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { ConversationHelp } from '../../tools/conversation_help';
import { MessageHelper } from '../../tools/message_helper';
import { AlertEvent, MessageEvent } from '../../tools/message_kinds';
import { buildTimeSeparator } from '../custom/team_custom_messages';
import { isMessage, messageIdOf, MessageModel } from '../models/message_model';
import { ConversationSender, type SenderDeps } from './conversation_sender';
import { ConversationOperations, type PinGuard } from './conversation_operations';
import { RowLookups, type RowLookup } from './row_lookups';
import { needsSeparator, SEPARATOR_DEDUPE_MS } from './time_separator_rule';
import { takeFirstPageAhead } from './first_page_ahead';

const log = createLogger('Parley');

export type MessageLastActionType = 'originalPosition' | 'topPosition' | 'bottomPosition';

export const PAGE_SIZE = 30;
const SEARCH_WINDOW_MS = 100_000;

/** Own messages that still come back as received: the team kinds other devices of the user sent. */
const OWN_ECHO_EVENTS: ReadonlySet<string> = new Set([AlertEvent.customAlert, MessageEvent.captainCommand, MessageEvent.track, MessageEvent.notice]);

export interface MessagesViewControllerOptions extends SenderDeps {
  searchedMsg?: ChatMessage | null;
  service?: ChatSDKService;
  pinGuard?: PinGuard;
  now?: () => number;
  /** Waited for before a page's lookups start; by default the next painted frame. */
  beforeLookups?: () => Promise<void>;
}

/** A message as logs may show it. */
export function logName(m: ChatMessage): string {
  const kind = m.body.type === 'custom' ? `custom:${m.body.event}` : m.body.type;
  return `${messageIdOf(m)} (${kind})`;
}

/** A message's reactions for its row; none when it has none or they could not be read (logged). */
export async function reactionsOf(service: Pick<ChatSDKService, 'getReactionList'>, m: ChatMessage): Promise<ChatMessageReaction[] | null> {
  try {
    const list = await service.getReactionList(m.msgId);
    return list.length > 0 ? list : null;
  } catch (error) {
    log.debug(`reactions of ${logName(m)} not read: ${errorText(error)}`);
    return null;
  }
}

function threadParentId(thread: unknown): string | null {
  if (!isPlainMap(thread)) return null;
  const id = thread.messageId;
  return typeof id === 'string' && id !== '' ? id : null;
}

export class MessagesViewController extends ChangeNotifier {
  readonly observerKinds = ['chat', 'message', 'thread', 'connect'] as const;
  profile: ParleyProfile;
  readonly searchedMsg: ChatMessage | null;
  readonly conversationType: ConversationType;
  readonly pageSize = PAGE_SIZE;
  msgModelList: MessageModel[] = [];
  /** Received rows held back while the user reads older rows, newest first. */
  cacheList: MessageModel[] = [];
  userData = new Map<string, ParleyProfile>();
  /** Raised whenever `userData` changes, so rows re-read names. */
  userDataRevision = 0;
  lastActionType: MessageLastActionType = 'originalPosition';
  noMore = false;
  cursor: string | null = null;
  atBottom = true;
  loading = false;
  /** The last history load failed; the next `fetchItemList` tries again. */
  loadFailed = false;
  /** The first history load has ended, with rows or without. */
  firstPageLoaded = false;
  private _firstPage: Promise<void> | null = null;
  private _lookupsWaitFor: (() => Promise<void>) | null = null;
  isMultiSelectMode = false;
  selectedMessages: ChatMessage[] = [];
  readonly pinnedMessages = new ValueNotifier<ChatMessage[]>([]);
  pinGeneration = 0;
  searchedLoaded = false;
  readonly sendingFutures = new Map<string, Promise<void>>();
  readonly service: ChatSDKService;
  readonly now: () => number;
  private readonly _beforeLookups: () => Promise<void>;
  readonly sender: ConversationSender;
  readonly operations: ConversationOperations;
  /** Rows whose page lookups run, by model id: true once a thread event reached the row. */
  private readonly _threadLookups = new Map<string, boolean>();
  private readonly _lookups: RowLookups;
  /** Separators this controller stored, shown as they arrive. */
  private readonly _ownSeparators = new Set<string>();

  constructor(profile: ParleyProfile, o: MessagesViewControllerOptions = {}) {
    super();
    this.profile = profile;
    this.searchedMsg = o.searchedMsg ?? null;
    this.service = o.service ?? Parley.instance;
    this.now = o.now ?? Date.now;
    this._beforeLookups = o.beforeLookups ?? afterNextPaint;
    this._lookups = new RowLookups({
      service: this.service,
      apply: (found) => this._applyLookups(found),
      stillShown: (key) => this.msgModelList.some((r) => r.modelId === key),
      disposed: () => this.isDisposed,
    });
    this.conversationType = profile.type === 'group' ? 'groupChat' : 'chat';
    this.userData.set(profile.id, profile);
    const me = this.service.currentUserId;
    const mine = me !== null ? ParleyProvider.instance.getProfileById(me, profile.id) : null;
    if (me !== null && mine) this.userData.set(me, mine);
    this.sender = new ConversationSender(this, o);
    this.operations = new ConversationOperations(this, o.pinGuard, o.toast);
    this.service.addObserver(this);
  }

  // ---- rows ----

  indexOfMessage(id: string): number {
    return this.msgModelList.findIndex((r) => isMessage(r.message, id));
  }

  replaceRow(index: number, row: MessageModel): void {
    const next = [...this.msgModelList];
    next[index] = row;
    this.msgModelList = next;
  }

  setUser(id: string, profile: ParleyProfile): void {
    this.userData.set(id, profile);
    this.userDataRevision += 1;
  }

  refresh(): void {
    if (this.isDisposed) return;
    if (this.msgModelList.length === 0) {
      // An empty list is at its newest end. Rows held back for the user's return join it now,
      // or the next arrival would be shown in front of older rows still held.
      if (this.cacheList.length > 0) {
        this.msgModelList = this.cacheList;
        this.cacheList = [];
      }
      this.lastActionType = 'bottomPosition';
      this.atBottom = true;
    }
    this.notifyListeners();
  }

  addAllCacheToList(): void {
    if (this.cacheList.length === 0) return;
    this.msgModelList = [...this.cacheList, ...this.msgModelList];
    this.lastActionType = 'bottomPosition';
    this.cacheList = [];
    this.refresh();
  }

  /** What the screen showing the rows has still to do before their lookups go out; none: nothing. */
  waitLookupsFor(gate: (() => Promise<void>) | null): void {
    this._lookupsWaitFor = gate;
  }

  // ---- history ----

  /**
   * The newest page, read once however many ask: the page that holds the screen may start it
   * before the screen mounts, and the screen's own start then takes that read.
   */
  fetchFirstPage(): Promise<void> {
    return (this._firstPage ??= this.fetchItemList());
  }

  async fetchItemList(): Promise<void> {
    if (this.noMore || this.loading) return;
    this.loading = true;
    let loaded: MessageModel[] = [];
    try {
      const id = this.profile.id;
      let page: ChatMessage[];
      if (this.searchedMsg !== null && !this.searchedLoaded) {
        const window = await this.service.loadLocalMessagesByTimestamp(id, this.conversationType, this.searchedMsg.serverTime - SEARCH_WINDOW_MS, this.now());
        const first = window[0];
        const older = first ? await this.service.loadLocalMessages(id, first.msgId, this.conversationType) : [];
        page = [...older, ...window];
        this.searchedLoaded = true;
        this.lastActionType = 'topPosition';
      } else {
        // The holding page may have read the newest page while it waited to show this screen.
        const ahead = this.cursor === null ? takeFirstPageAhead(this.service, id, this.conversationType) : null;
        page = await (ahead ?? this.service.loadLocalMessages(id, this.cursor, this.conversationType));
        this.lastActionType = 'originalPosition';
      }
      if (page.length < PAGE_SIZE) this.noMore = true;
      const first = page[0];
      if (first) this.cursor = first.msgId;
      const known = new Set(this.msgModelList.map((r) => messageIdOf(r.message)));
      const fresh = page.filter((m) => !known.has(messageIdOf(m)));
      const rows = fresh.map((m) => {
        this._settleInterrupted(m);
        this._rememberSenderFromHistory(m);
        return new MessageModel(m, { pinInfo: m.pinInfo });
      });
      this.msgModelList = [...this.msgModelList, ...[...rows].reverse()];
      this.loadFailed = false;
      this.firstPageLoaded = true;
      this.refresh();
      loaded = rows;
    } catch (error) {
      this.loadFailed = true;
      this.firstPageLoaded = true;
      log.warn(`history load failed: ${errorText(error)}`);
      this.refresh();
    } finally {
      this.loading = false;
    }
    await this._fillIn(loaded);
  }

  /**
   * The rows of a page are shown first and their reactions, threads and pin records filled in
   * after, a few rows at a time (see row_lookups.ts).
   */
  private async _fillIn(rows: readonly MessageModel[]): Promise<void> {
    if (rows.length === 0) return;
    // Thread events count from here, so one that comes while the lookups wait still wins.
    for (const row of rows) this._threadLookups.set(row.modelId, false);
    // Ninety lookups answered before the rows were drawn kept the page from the screen; answered
    // while the scrolling list mounts, they kept the list from taking over.
    await this._beforeLookups();
    if (this._lookupsWaitFor) await this._lookupsWaitFor();
    if (this.isDisposed) return;
    // Newest first: those are the rows on screen.
    await this._lookups.run([...rows].reverse().map((r) => ({ key: r.modelId, message: r.message })));
    for (const row of rows) this._threadLookups.delete(row.modelId);
  }

  private _applyLookups(byModel: ReadonlyMap<string, RowLookup>): void {
    if (this.isDisposed) return;
    const next = [...this.msgModelList];
    let changed = false;
    next.forEach((row, at) => {
      const f = byModel.get(row.modelId);
      if (!f) return;
      let updated = row;
      // What a change event brought meanwhile is newer than these answers.
      if (f.reactions && row.reactions === null) updated = updated.copyWith({ reactions: f.reactions });
      if (f.thread && this._threadLookups.get(row.modelId) !== true) updated = updated.copyWith({ thread: f.thread });
      if (f.pinInfo !== undefined && f.pinInfo !== row.pinInfo) updated = updated.withPinInfo(f.pinInfo);
      if (updated === row) return;
      next[at] = updated;
      changed = true;
    });
    if (!changed) return;
    this.msgModelList = next;
    this.lastActionType = 'originalPosition';
    this.refresh();
  }

  /**
   * A sent message that is neither sent nor failed, with no send of it running here, was cut off
   * (the page went away mid-send): it shows as failed so the user can resend it. Delivered
   * messages keep the status the store holds.
   */
  private _settleInterrupted(m: ChatMessage): void {
    if (m.direction !== 'send' || m.status === 'success' || m.status === 'fail') return;
    if (this.sendingFutures.has(messageIdOf(m)) || this.sendingFutures.has(m.localId)) return;
    m.status = 'fail';
  }

  private _rememberSenderFromHistory(m: ChatMessage): void {
    const cached = ParleyProvider.instance.getProfileById(m.from, this.profile.id);
    if (cached) {
      this.setUser(m.from, cached);
      return;
    }
    const made = MessageHelper.fromProfile(m);
    if (made.timestamp > (this.userData.get(m.from)?.timestamp ?? 0)) this.setUser(m.from, made);
  }

  // ---- incoming ----

  onMessagesReceived(messages: ChatMessage[]): void {
    const me = this.service.currentUserId;
    const fresh: MessageModel[] = [];
    let reloadPins = false;
    for (const m of messages) {
      log.debug(`received ${logName(m)}`);
      if (m.conversationId !== this.profile.id) continue;
      if (this._ownSeparators.has(messageIdOf(m))) {
        this._placeSeparator(m);
        continue;
      }
      if (m.from === me && me !== null && !this._isOwnEcho(m)) continue;
      if (m.body.type === 'custom' && (m.body.event === AlertEvent.pin || m.body.event === AlertEvent.unpin)) reloadPins = true;
      if (this._holdsRow(messageIdOf(m))) continue;
      fresh.push(new MessageModel(m));
      const cached = ParleyProvider.instance.getProfileById(m.from, this.profile.id);
      this.setUser(m.from, cached ?? MessageHelper.fromProfile(m));
    }
    if (fresh.length > 0) {
      if (fresh.some((r) => MessageHelper.hasMention(r.message) !== null)) void this.clearMentionIfNeed();
      const newestFirst = [...fresh].reverse();
      const firstNew = fresh[0];
      if (this.atBottom) {
        if (firstNew && this.msgModelList.length > 0 && !MessageHelper.isTimeMessageAlert(firstNew.message)) {
          this.checkAndInsertTimeMessage(firstNew.message.serverTime).catch((e: unknown) => log.warn(`检查时间消息失败: ${errorText(e)}`));
        }
        this.msgModelList = [...newestFirst, ...this.msgModelList];
        this.lastActionType = 'bottomPosition';
      } else {
        // Newest first across batches too: a later batch goes in front of an earlier one.
        this.cacheList = [...newestFirst, ...this.cacheList];
        this.lastActionType = 'originalPosition';
      }
      this.refresh();
    }
    if (reloadPins) void this.operations.fetchPinnedMessages();
  }

  private _isOwnEcho(m: ChatMessage): boolean {
    // This device's own notices (a pin, an unpin) are written as the user's: they show at once.
    if (MessageHelper.isLocalAlert(m)) return true;
    if (m.body.type === 'custom' && OWN_ECHO_EVENTS.has(m.body.event)) return true;
    return MessageHelper.isLocationMessage(m) || MessageHelper.isMeetingPointMessage(m);
  }

  /** A separator this controller stored goes directly above the oldest row of its time or later. */
  private _placeSeparator(m: ChatMessage): void {
    if (this.msgModelList.some((r) => isMessage(r.message, messageIdOf(m)))) return;
    let at = 0;
    this.msgModelList.forEach((r, i) => {
      if (!MessageHelper.isTimeMessageAlert(r.message) && r.message.serverTime >= m.serverTime) at = i + 1;
    });
    const next = [...this.msgModelList];
    next.splice(at, 0, new MessageModel(m));
    this.msgModelList = next;
    this.refresh();
  }

  // ---- time separators ----

  async checkAndInsertTimeMessage(time: number): Promise<void> {
    const newest = this.msgModelList[0];
    if (newest === undefined) return this.insertTimeMessage(time);
    if (MessageHelper.isTimeMessageAlert(newest.message)) return;
    if (needsSeparator(newest.message.serverTime, time)) await this.insertTimeMessage(time);
  }

  async insertTimeMessage(time: number): Promise<void> {
    const near = this.msgModelList.find((r) => MessageHelper.isTimeMessageAlert(r.message) && Math.abs(r.message.serverTime - time) < SEPARATOR_DEDUPE_MS);
    if (near) {
      log.debug(`已存在时间消息，跳过插入: ${near.message.serverTime}`);
      return;
    }
    const separator = buildTimeSeparator({ to: this.profile.id, chatType: this.conversationType }, this.service.currentUserId ?? '', time);
    this._ownSeparators.add(messageIdOf(separator));
    try {
      await this.service.insertMessage(separator, { runMessageReceived: true });
    } catch (error) {
      log.warn(`插入时间提醒消息失败: ${errorText(error)}`);
    }
  }

  // ---- read state ----

  async clearMentionIfNeed(): Promise<void> {
    if (this.profile.type !== 'group') return;
    try {
      const c = await this.service.getConversation(this.profile.id, 'groupChat');
      if (c) await ConversationHelp.removeMention(c);
    } catch (error) {
      log.warn(`clearMention: ${errorText(error)}`);
    }
  }

  markAllMessageAsRead(): Promise<void> {
    return this.service.markConversationAsRead(this.profile.id, this.conversationType);
  }

  async sendConversationsReadAck(): Promise<void> {
    let unread = 0;
    if (this.conversationType === 'chat') {
      try {
        unread = (await this.service.getConversation(this.profile.id, 'chat'))?.unreadCount ?? 0;
      } catch (error) {
        log.warn(`sendConversationsReadAck: ${errorText(error)}`);
      }
    }
    await this.markAllMessageAsRead();
    if (this.conversationType !== 'chat' || unread < 1) return;
    try {
      await this.service.sendConversationReadAck(this.profile.id);
      for (const r of this.msgModelList) r.message.hasReadAck = true;
    } catch (error) {
      log.warn(`sendConversationsReadAck: ${errorText(error)}`);
    }
  }

  async sendMessageReadAck(m: ChatMessage): Promise<void> {
    if (m.chatType !== 'chat' || m.direction !== 'receive' || m.hasReadAck) return;
    try {
      await this.service.sendMessageReadAck(m);
      m.hasReadAck = true;
    } catch {
      // The next open acknowledges the whole conversation.
    }
  }

  onConversationRead(from: string): void {
    if (from !== this.profile.id) return;
    for (const r of this.msgModelList) r.message.hasReadAck = true;
    this.refresh();
  }

  onMessagesDelivered(messages: ChatMessage[]): void {
    this._flag(messages, (m) => (m.hasDeliverAck = true));
  }

  onMessagesRead(messages: ChatMessage[]): void {
    this._flag(messages, (m) => (m.hasReadAck = true));
  }

  private _flag(messages: ChatMessage[], set: (m: ChatMessage) => void): void {
    const ids = new Set(messages.map(messageIdOf));
    let hit = false;
    for (const r of this.msgModelList) {
      if (ids.has(messageIdOf(r.message))) {
        set(r.message);
        hit = true;
      }
    }
    if (hit) this.refresh();
  }

  // ---- changes to shown messages ----

  onMessagesRecalledInfo(infos: RecallMessageInfo[], replacements: ChatMessage[]): void {
    let hit = false;
    infos.forEach((info, i) => {
      const replacement = replacements[i];
      if (replacement && this._changeRow(info.recallMessageId, (row) => row.copyWith({ message: replacement }))) hit = true;
    });
    if (hit) this.refresh();
    void this.operations.onRecalled(infos);
  }

  async onMessageReactionDidChange(changes: ChatMessageReactionChange[]): Promise<void> {
    let hit = false;
    for (const change of changes) {
      if (change.conversationId !== this.profile.id) continue;
      if (!this._holdsRow(change.messageId)) continue;
      const message = await this.service.loadMessage(change.messageId);
      if (!message) continue;
      let reactions: ChatMessageReaction[] | null = null;
      try {
        reactions = await this.service.getReactionList(change.messageId);
      } catch (error) {
        log.debug(`reactions of ${change.messageId} not read: ${errorText(error)}`);
      }
      if (this._changeRow(change.messageId, (row) => row.copyWith({ message, reactions: reactions ?? row.reactions }))) hit = true;
    }
    if (hit) {
      this.lastActionType = 'originalPosition';
      this.refresh();
    }
  }

  onMessageContentChanged(message: ChatMessage): void {
    if (this._changeRow(messageIdOf(message), (row) => row.copyWith({ message }))) this.refresh();
  }

  /** Whether `id` has a row, shown or held back for the user's return. */
  private _holdsRow(id: string): boolean {
    return this.indexOfMessage(id) >= 0 || this.cacheList.some((r) => isMessage(r.message, id));
  }

  /**
   * Changes the row of `id`, shown or held back: a message recalled or edited while the user
   * reads older rows must not come back with its old content. False when no row holds it.
   */
  private _changeRow(id: string, change: (row: MessageModel) => MessageModel): boolean {
    const at = this.indexOfMessage(id);
    const shown = this.msgModelList[at];
    if (shown) {
      this.replaceRow(at, change(shown));
      return true;
    }
    const heldAt = this.cacheList.findIndex((r) => isMessage(r.message, id));
    const held = this.cacheList[heldAt];
    if (!held) return false;
    const next = [...this.cacheList];
    next[heldAt] = change(held);
    this.cacheList = next;
    return true;
  }

  onMessageSendSuccess(msgId: string, message: ChatMessage): void {
    this._sendOutcome(msgId, message);
  }

  onMessageSendError(msgId: string, message: ChatMessage, _error: ChatError): void {
    this._sendOutcome(msgId, message);
  }

  private _sendOutcome(msgId: string, message: ChatMessage): void {
    const at = this.msgModelList.findIndex((r) => isMessage(r.message, msgId) && r.message.status !== message.status);
    const row = this.msgModelList[at];
    if (!row) return;
    this.replaceRow(at, row.copyWith({ message }));
    this.refresh();
  }

  onChatThreadDestroy(event: ChatThreadEvent): void {
    const at = this._rowOfThread(event);
    const row = this.msgModelList[at];
    if (!row) return;
    if (this._threadLookups.has(row.modelId)) this._threadLookups.set(row.modelId, true);
    this.replaceRow(at, row.clearThread());
    this.lastActionType = 'originalPosition';
    this.refresh();
  }

  onChatThreadUpdate(event: ChatThreadEvent): void {
    const at = this._rowOfThread(event);
    const row = this.msgModelList[at];
    if (!row) return;
    if (this._threadLookups.has(row.modelId)) this._threadLookups.set(row.modelId, true);
    this.replaceRow(at, row.copyWith({ thread: event.thread as ChatThread }));
    this.lastActionType = 'originalPosition';
    this.refresh();
  }

  private _rowOfThread(event: ChatThreadEvent): number {
    const parent = threadParentId(event.thread);
    return parent === null ? -1 : this.indexOfMessage(parent);
  }

  onMessagePinChanged(messageId: string, conversationId: string, operation: PinOperation, _pin: MessagePinInfo): Promise<void> {
    return this.operations.onPinChanged(messageId, conversationId, operation);
  }

  // A pin or unpin while the connection was down sends no event afterwards: an SOS raised then
  // would show in the list without its banner.
  onConnected(): void {
    if (!this.isDisposed) void this.operations.fetchPinnedMessages();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._lookups.stop();
    this.service.removeObserver(this);
    this.pinnedMessages.dispose();
    super.dispose();
  }
}
