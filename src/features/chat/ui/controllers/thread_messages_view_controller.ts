// The model of one thread hung on a group message: the parent row, the thread record, its rows
// oldest first, the senders' profiles and multi-select. History comes from the service ten at a
// time; a thread that does not exist yet is created by the first send. Logs name messages by id
// and kind only.

import { ChatBody, ChatErrorCode, createSendMessage, isChatError, type ChatError, type ChatMessage, type ChatMessageReactionChange, type ChatThread } from '../../../../platform/chat_sdk';
import { baseName, FileStore } from '../../../../platform/files';
import { createLogger } from '../../../../platform/log/logger';
import { errorText } from '../../../../platform/lang';
import { decodeImageSize, videoThumbnail, type PixelSize, type VideoThumbnail } from '../../../../platform/media';
import { ChangeNotifier } from '../../../../platform/state';
import { Parley } from '../../service/parley';
import type { ChatSDKService } from '../../service/chat_sdk_service';
import type { ChatThreadEvent } from '../../service/parley_observers';
import type { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { MessageHelper } from '../../tools/message_helper';
import { MessageEvent, MessageParamKey } from '../../tools/message_kinds';
import { ParleyTools } from '../../tools/parley_tools';
import { QuoteHelper } from '../../tools/quote_model';
import { isMessage, messageIdOf, MessageModel } from '../models/message_model';
import { logName, reactionsOf } from './messages_view_controller';
import { RowLookups, type RowLookup } from './row_lookups';

const log = createLogger('Parley');

export const THREAD_PAGE_SIZE = 10;
export const THREAD_NAME_MAX = 32;

/** What the controller reaches besides the chat service; tests hand in their own. */
export interface ThreadControllerDeps {
  service?: ChatSDKService;
  files?: () => FileStore;
  imageSize?: (picture: Blob) => Promise<PixelSize>;
  videoThumbnail?: (video: Blob) => Promise<VideoThumbnail>;
  /** When a failed reaction lookup is asked again. */
  schedule?: (fn: () => void, ms: number) => () => void;
}

/**
 * A thread's name from the parent's preview: above 32 UTF-16 units it keeps 29 and gets "...".
 * A cut that would leave the first half of a surrogate pair steps back one unit instead.
 */
export function threadNameOf(preview: string): string {
  if (preview.length <= THREAD_NAME_MAX) return preview;
  let end = THREAD_NAME_MAX - 3;
  const last = preview.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${preview.slice(0, end)}...`;
}

export class ThreadMessagesViewController extends ChangeNotifier {
  readonly observerKinds = ['chat', 'message', 'thread'] as const;
  model: MessageModel | null;
  thread: ChatThread | null;
  msgModelList: MessageModel[] = [];
  userData = new Map<string, ParleyProfile>();
  userDataRevision = 0;
  cursor: string | null = null;
  noMore = false;
  loading = false;
  hasPermission = false;
  isMultiSelectMode = false;
  selectedMessages: ChatMessage[] = [];
  /** The creation a first send started; the sends that follow before it answers wait for it. */
  private _creating: Promise<boolean> | null = null;
  readonly service: ChatSDKService;
  private readonly _files: () => FileStore;
  private readonly _imageSize: (picture: Blob) => Promise<PixelSize>;
  private readonly _videoThumbnail: (video: Blob) => Promise<VideoThumbnail>;
  private readonly _lookups: RowLookups;
  /** Settles once the construction's join, first page and opening rows are done. */
  readonly ready: Promise<void>;

  constructor(model: MessageModel | null, deps: ThreadControllerDeps = {}) {
    super();
    this.model = model;
    this.service = deps.service ?? Parley.instance;
    this._files = deps.files ?? (() => FileStore.instance);
    this._imageSize = deps.imageSize ?? decodeImageSize;
    this._videoThumbnail = deps.videoThumbnail ?? ((v) => videoThumbnail(v));
    this._lookups = new RowLookups({
      service: this.service,
      only: ['reactions'],
      apply: (found) => this._applyReactions(found),
      stillShown: (key) => this.msgModelList.some((r) => r.modelId === key),
      disposed: () => this.isDisposed,
      ...(deps.schedule ? { schedule: deps.schedule } : {}),
    });
    this.service.addObserver(this);
    this._rememberMe();
    this.thread = model?.thread ?? null;
    this.ready = this.joinThreadIfCan();
    void this.updatePermission();
  }

  get threadId(): string {
    return this.thread?.threadId ?? this.model?.thread?.threadId ?? '';
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private _setUser(id: string, profile: ParleyProfile): void {
    this.userData.set(id, profile);
    this.userDataRevision += 1;
  }

  private _rememberMe(): void {
    const me = this.service.currentUserId;
    const mine = me !== null ? ParleyProvider.instance.getProfileById(me) : null;
    if (me !== null && mine) this._setUser(me, mine);
  }

  /** Profiles pushed by the provider: names and avatars change at once. */
  addProfiles(profiles: ReadonlyMap<string, ParleyProfile>): void {
    for (const [id, p] of profiles) this._setUser(id, p);
    this._notify();
  }

  indexOfMessage(id: string): number {
    return this.msgModelList.findIndex((r) => isMessage(r.message, id));
  }

  private _replaceAt(index: number, row: MessageModel): void {
    const next = [...this.msgModelList];
    next[index] = row;
    this.msgModelList = next;
  }

  // ---- history ----

  async fetchItemList(): Promise<void> {
    const thread = this.thread;
    if (!thread || this.loading || this.noMore) return;
    this.loading = true;
    let added: MessageModel[] = [];
    try {
      const page = await this.service.fetchHistoryMessages(thread.threadId, this.cursor ?? '');
      this.cursor = page.cursor;
      if (page.data.length < THREAD_PAGE_SIZE) this.noMore = true;
      const known = new Set(this.msgModelList.map((r) => messageIdOf(r.message)));
      added = page.data.filter((m) => !known.has(messageIdOf(m))).map((m) => new MessageModel(m));
      for (const row of added) this._rememberSender(row.message);
      this.msgModelList = [...this.msgModelList, ...added];
      this._notify();
    } catch (error) {
      log.warn(`fetch history messages error: ${errorText(error)}`);
    } finally {
      this.loading = false;
    }
    // The page shows at once; its reactions follow a few rows at a time (one after the other,
    // a page waited ten round trips before it showed).
    await this._lookups.run(added.map((r) => ({ key: r.modelId, message: r.message })));
  }

  private _applyReactions(found: ReadonlyMap<string, RowLookup>): void {
    let changed = false;
    this.msgModelList = this.msgModelList.map((row) => {
      const reactions = found.get(row.modelId)?.reactions;
      // A reaction event that came meanwhile is newer than this answer.
      if (!reactions || row.reactions !== null) return row;
      changed = true;
      return row.copyWith({ reactions });
    });
    if (changed) this._notify();
  }

  /** The provider's profile, else the one the newest message of the sender carries. */
  private _rememberSender(m: ChatMessage): void {
    const cached = ParleyProvider.instance.getProfileById(m.from);
    if (cached) return this._setUser(m.from, cached);
    const made = MessageHelper.fromProfile(m);
    if (made.timestamp > (this.userData.get(m.from)?.timestamp ?? 0)) this._setUser(m.from, made);
  }

  async joinThreadIfCan(): Promise<void> {
    if (!this.thread) return;
    const id = this.thread.threadId;
    try {
      this.thread = await this.service.fetchChatThread(id);
      if (!this.thread) throw new Error(`thread ${id} not found`);
      try {
        await this.service.joinChatThread(id);
      } catch (error) {
        // Its owner and earlier visitors are members already; they read it all the same.
        if (!(isChatError(error) && error.code === ChatErrorCode.threadAlreadyJoined)) throw error;
      }
      await this.fetchItemList();
    } catch (error) {
      log.warn(`join thread error: ${errorText(error)}`);
    }
    this.insertCreateMessage();
  }

  /** The time row and the thread-created alert go on top. */
  insertCreateMessage(): void {
    const t = this.thread;
    if (!t) return;
    const rows = ParleyTools.tmpCreateThreadMessages({ parentId: t.threadId, owner: t.owner, createAt: t.createAt }).map((m) => new MessageModel(m));
    this.msgModelList = [...rows, ...this.msgModelList];
    this._notify();
  }

  /**
   * The group's owner and the thread's own creator may rename and destroy it. (The creator keeps
   * that right past the first thread update, which would otherwise take it away.)
   */
  async updatePermission(): Promise<void> {
    const t = this.thread;
    if (!t) return;
    try {
      const group = await this.service.getGroup(t.parentId);
      const me = this.service.currentUserId;
      this.hasPermission = group?.permissionType === 'owner' || (me !== null && t.owner === me);
    } catch (error) {
      log.warn(`thread permission not read: ${errorText(error)}`);
      this.hasPermission = false;
    }
    this._notify();
  }

  // ---- creating and sending ----

  /**
   * One creation at a time: a send made while the first one creates the thread goes into that
   * thread instead of creating another. When that creation failed, the send tries once itself.
   */
  async createThreadIfNotExits(): Promise<boolean> {
    const running = this._creating;
    if (running) await running;
    if (this.thread) return true;
    this._creating ??= this._createThread().finally(() => {
      this._creating = null;
    });
    // Awaited here, as the waiting sends await it, so the sends go out in the order they were made.
    return await this._creating;
  }

  private async _createThread(): Promise<boolean> {
    const parent = this.model;
    const name = threadNameOf(parent ? MessageHelper.showInfo(parent.message) : '');
    try {
      const thread = await this.service.createChatThread(parent ? messageIdOf(parent.message) : '', parent?.message.conversationId ?? '', name);
      this.model = parent ? parent.copyWith({ thread }) : null;
      this.thread = thread;
      this.noMore = true;
      this.hasPermission = true;
      this.insertCreateMessage();
      return true;
    } catch (error) {
      log.warn(`create thread error: ${errorText(error)}`);
      return false;
    }
  }

  private _newMessage(body: ChatMessage['body']): ChatMessage {
    return createSendMessage({ to: this.threadId, chatType: 'groupChat', body, isChatThreadMessage: true });
  }

  /**
   * False when nothing went out: the thread could not be created, or a send that no row shows
   * (older replies are still unloaded) failed; the screen then gives the text back.
   */
  async sendTextMessage(text: string, replied: ChatMessage | null = null): Promise<boolean> {
    if (!(await this.createThreadIfNotExits())) return false;
    const m = this._newMessage(ChatBody.text(text));
    if (replied) QuoteHelper.addQuote(m, replied);
    const shown = this.noMore;
    const sending = this.sendMessage(m);
    return shown ? true : sending;
  }

  async sendVoiceMessage(path: string, duration: number, displayName: string): Promise<boolean> {
    if (!(await this.createThreadIfNotExits())) return false;
    let fileSize = 0;
    try {
      fileSize = await this._files().open(path).length();
    } catch (error) {
      // Sent all the same: the upload then says what is wrong with the file.
      log.warn(`voice file not readable: ${errorText(error)}`);
    }
    void this.sendMessage(this._newMessage(ChatBody.voice({ localPath: path, duration, displayName, fileSize })));
    return true;
  }

  async sendFileMessage(path: string, fileSize: number, displayName: string): Promise<boolean> {
    if (!(await this.createThreadIfNotExits())) return false;
    void this.sendMessage(this._newMessage(ChatBody.file({ localPath: path, fileSize, displayName })));
    return true;
  }

  /** A contact card: "uid", then "nickname" (else the id) when not empty, then "avatar" when known. */
  async sendCardMessage(profile: ParleyProfile): Promise<boolean> {
    if (!(await this.createThreadIfNotExits())) return false;
    const params: Record<string, string> = { [MessageParamKey.cardUid]: profile.id };
    const nickname = profile.showName !== null && profile.showName !== '' ? profile.showName : profile.id;
    if (nickname !== '') params[MessageParamKey.cardNickname] = nickname;
    if (profile.avatarUrl !== null) params[MessageParamKey.cardAvatar] = profile.avatarUrl;
    void this.sendMessage(this._newMessage(ChatBody.custom(MessageEvent.card, params)));
    return true;
  }

  /** A picture that cannot be decoded sends nothing. */
  async sendImageMessage(path: string, displayName: string): Promise<boolean> {
    if (!(await this.createThreadIfNotExits()) || path === '') return false;
    try {
      const file = this._files().open(path);
      const { width, height } = await this._imageSize(await file.toBlob());
      const fileSize = await file.length();
      void this.sendMessage(this._newMessage(ChatBody.image({ localPath: path, displayName, width, height, fileSize })));
      return true;
    } catch (error) {
      log.warn(`thread image not decoded: ${errorText(error)}`);
      return false;
    }
  }

  /** A video whose still cannot be made sends nothing. */
  async sendVideoMessage(path: string): Promise<boolean> {
    if (!(await this.createThreadIfNotExits()) || path === '') return false;
    try {
      const files = this._files();
      const file = files.open(path);
      const still = await this._videoThumbnail(await file.toBlob());
      const thumbPath = `${files.cacheDirectory()}/thumbnail_${Math.floor(Math.random() * 999_999_999)}.jpeg`;
      await files.writeBytes(thumbPath, still.bytes, { mimeType: 'image/jpeg' });
      const fileSize = await file.length();
      const body = ChatBody.video({ localPath: path, fileSize, displayName: baseName(path), thumbnailLocalPath: thumbPath, width: still.width, height: still.height });
      void this.sendMessage(this._newMessage(body));
      return true;
    } catch (error) {
      log.warn(`thread video thumbnail failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Sends into the thread; the row shows at once (while the whole history is here) and follows
   * the outcome. True when the chat service took the message.
   */
  async sendMessage(message: ChatMessage): Promise<boolean> {
    MessageHelper.addProfile(message);
    message.isChatThreadMessage = true;
    message.chatType = 'groupChat';
    this._rememberMe();
    if (this.noMore) {
      message.status = 'progress';
      this.msgModelList = [...this.msgModelList, new MessageModel(message)];
      this._notify();
    }
    try {
      const sent = await this.service.sendMessage(message);
      this._settle(messageIdOf(message), sent);
      return sent.status !== 'fail';
    } catch (error) {
      log.warn(`thread send of ${logName(message)} failed: ${errorText(error)}`);
      message.status = 'fail';
      this._settle(message.localId, message);
      return false;
    }
  }

  /** The row of `id` takes the message unless it already shows that status. */
  private _settle(id: string, message: ChatMessage): boolean {
    const at = this.msgModelList.findIndex((r) => isMessage(r.message, id) && r.message.status !== message.status);
    const row = this.msgModelList[at];
    if (!row) return false;
    this._replaceAt(at, row.copyWith({ message }));
    this._notify();
    return true;
  }

  /**
   * The failed row goes; the message is sent again and its row appended at the end. A second
   * failure puts it back as failed, so it can be tried once more; answers whether it was sent.
   */
  async resendMessage(message: ChatMessage): Promise<boolean> {
    const id = messageIdOf(message);
    const me = this.service.currentUserId;
    // Written under another account (the phone's user changed while the thread stayed open): it
    // would go out under this one's name, so the row stays failed where it is.
    if (message.from !== '' && me !== null && message.from !== me) {
      log.warn(`thread resend of ${logName(message)} refused: written by ${message.from}, signed in as ${me}`);
      return false;
    }
    this.msgModelList = this.msgModelList.filter((r) => !isMessage(r.message, id));
    message.status = 'progress';
    const row = new MessageModel(message);
    this.msgModelList = [...this.msgModelList, row];
    this._notify();
    try {
      const sent = await this.service.resendMessage(message);
      this._settle(id, sent);
      return true;
    } catch (error) {
      log.warn(`thread resend of ${logName(message)} failed: ${errorText(error)}`);
      message.status = 'fail';
      this._settle(id, message);
      return false;
    }
  }

  // ---- operations on messages ----

  /** False when the service refused the edit (the row is unchanged). */
  async editMessage(message: ChatMessage, text: string): Promise<boolean> {
    try {
      const edited = await this.service.modifyMessage(messageIdOf(message), text);
      MessageHelper.setHasTranslate(edited, false);
      this.service.updateMessage(edited).catch((e: unknown) => log.debug(`edited message not saved: ${errorText(e)}`));
      this._replaceMessage(edited);
      return true;
    } catch (error) {
      log.warn(`edit of ${logName(message)} failed: ${errorText(error)}`);
      return false;
    }
  }

  async translateMessage(message: ChatMessage, show: boolean): Promise<void> {
    const translated = await this.service.translateMessage(['zh-Hans'], message);
    MessageHelper.setHasTranslate(translated, show);
    await this.service.updateMessage(translated);
    this._replaceMessage(translated);
  }

  async updateReaction(msgId: string, reaction: string, add: boolean): Promise<void> {
    try {
      if (add) await this.service.addReaction(msgId, reaction);
      else await this.service.deleteReaction(msgId, reaction);
    } catch (error) {
      log.warn(`updateReaction: ${errorText(error)}`);
    }
  }

  /** False when the service refused the report. */
  reportMessage(message: ChatMessage, reason: string, tag: string): Promise<boolean> {
    return this.service.reportMessage(messageIdOf(message), reason, tag).then(
      () => true,
      (e: unknown) => {
        log.warn(`report failed: ${errorText(e)}`);
        return false;
      },
    );
  }

  downloadMessage(message: ChatMessage): void {
    this.service.downloadAttachment(message).catch((e: unknown) => log.warn(`download of ${logName(message)} failed: ${errorText(e)}`));
  }

  /** Whether the thread is gone. */
  async destroyChatThread(): Promise<boolean> {
    try {
      await this.service.destroyChatThread(this.threadId);
      return true;
    } catch (error) {
      log.warn(`destroy thread error: ${errorText(error)}`);
      return false;
    }
  }

  async leaveChatThread(): Promise<void> {
    try {
      await this.service.leaveChatThread(this.threadId);
    } catch (error) {
      log.warn(`leave thread error: ${errorText(error)}`);
    }
  }

  async changeThreadName(name: string): Promise<void> {
    try {
      if (!this.thread) throw new Error('no thread');
      await this.service.updateChatThreadName(this.thread.threadId, name);
    } catch (error) {
      log.warn(`change thread name error: ${errorText(error)}`);
    }
  }

  private _replaceMessage(message: ChatMessage): void {
    const at = this.indexOfMessage(messageIdOf(message));
    const row = this.msgModelList[at];
    if (!row) return;
    this._replaceAt(at, row.copyWith({ message }));
    this._notify();
  }

  enableMultiSelectMode(): void {
    this.isMultiSelectMode = true;
    this.selectedMessages = [];
    this._notify();
  }

  disableMultiSelectMode(): void {
    this.isMultiSelectMode = false;
    this.selectedMessages = [];
    this._notify();
  }

  /** Adds the message to the selection, or removes every selected message of its id. */
  toggleSelected(message: ChatMessage): void {
    const id = messageIdOf(message);
    const selected = this.selectedMessages.some((m) => messageIdOf(m) === id);
    this.selectedMessages = selected ? this.selectedMessages.filter((m) => messageIdOf(m) !== id) : [...this.selectedMessages, message];
    this._notify();
  }

  // ---- events ----

  onMessagesReceived(messages: ChatMessage[]): void {
    if (!this.noMore || !this.thread) return;
    const threadId = this.thread.threadId;
    let added = false;
    for (const m of messages) {
      if (!m.isChatThreadMessage || m.conversationId !== threadId) continue;
      if (this.indexOfMessage(messageIdOf(m)) >= 0) continue;
      this.msgModelList = [...this.msgModelList, new MessageModel(m)];
      this._setUser(m.from, ParleyProvider.instance.getProfileById(m.from) ?? MessageHelper.fromProfile(m));
      added = true;
    }
    if (added) this._notify();
  }

  async onMessageReactionDidChange(changes: ChatMessageReactionChange[]): Promise<void> {
    let hit = false;
    for (const change of changes) {
      if (change.conversationId !== this.threadId || this.indexOfMessage(change.messageId) < 0) continue;
      try {
        const message = await this.service.loadMessage(change.messageId);
        if (!message) continue;
        const reactions = await reactionsOf(this.service, message);
        const at = this.indexOfMessage(change.messageId);
        const row = this.msgModelList[at];
        if (!row) continue;
        this._replaceAt(at, row.copyWith({ message, reactions: reactions ?? row.reactions }));
        hit = true;
      } catch (error) {
        log.debug(`reaction change of ${change.messageId} not read: ${errorText(error)}`);
      }
    }
    if (hit) this._notify();
  }

  onMessageContentChanged(message: ChatMessage): void {
    this._replaceMessage(message);
  }

  onMessageSendSuccess(msgId: string, message: ChatMessage): void {
    if (!this._settle(msgId, message)) return;
    if (!this.thread) return;
    this.service.deleteLocalThreadMessageById(messageIdOf(message), this.thread.threadId).catch((e: unknown) => log.debug(`delete local thread message error: ${errorText(e)}`));
  }

  onMessageSendError(msgId: string, message: ChatMessage, error: ChatError): void {
    log.warn(` thread message error: ${errorText(error)}`);
    this._settle(msgId, message);
  }

  onChatThreadUpdate(event: ChatThreadEvent): void {
    const t = event.thread;
    if (!this.thread || !t || t.threadId !== this.thread.threadId) return;
    this.model = this.model ? this.model.copyWith({ thread: t }) : null;
    this.thread = t;
    void this.updatePermission();
    this._notify();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._lookups.stop();
    this.service.removeObserver(this);
    super.dispose();
  }
}
