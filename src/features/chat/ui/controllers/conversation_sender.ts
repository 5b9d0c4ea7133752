// The one send pipeline of a conversation and a sender per kind. A row shows at once in progress;
// a failed send stays in the local history as failed and is resent from its row. A link preview
// gets a short time to arrive and is never worth holding a message back for.

import { ChatBody, createSendMessage, type ChatAttributes, type ChatMessage } from '../../../../platform/chat_sdk';
import { baseName, FileStore } from '../../../../platform/files';
import { createLogger } from '../../../../platform/log/logger';
import { errorText } from '../../../../platform/lang';
import type { PixelSize } from '../../../../platform/media/image_size';
import type { VideoThumbnail } from '../../../../platform/media/video_thumbnail';
import { ToastUtil } from '../../../../widget_kit/toast_util';
import { ParleyProvider } from '../../provider/parley_provider';
import { PreviewHelper } from '../../link_preview/parley_preview_obj';
import { ParleyURLHelper } from '../../link_preview/parley_url_helper';
import { MessageHelper } from '../../tools/message_helper';
import { MessageExtKey } from '../../tools/message_kinds';
import { QuoteHelper } from '../../tools/quote_model';
import { buildPlaceMessage, buildTrackMessage, isWebPicturePath, type CustomPicture, type PlaceKind } from '../custom/team_custom_messages';
import { isMessage, messageIdOf, MessageModel } from '../models/message_model';
import type { MessagesViewController } from './messages_view_controller';

// A picture's size and a video's still are read as one is sent: their code comes with the first.
const decodeImageSize = async (blob: Blob): Promise<PixelSize> => (await import('../../../../platform/media/image_size')).decodeImageSize(blob);
const videoThumbnail = async (blob: Blob): Promise<VideoThumbnail> => (await import('../../../../platform/media/video_thumbnail')).videoThumbnail(blob);

const log = createLogger('Parley');

export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const SEND_FAILED_TOAST = '消息发送失败，请点击消息旁的失败标识重试';
export const FILE_TOO_BIG_TOAST = '文件大小不能超过10MB，请重新上传';
export const VIDEO_THUMBNAIL_FAILED_TOAST = '视频封面生成失败，视频未发送';
export const FILE_UNREADABLE_TOAST = '文件读取失败，请重新选择';
const PREVIEW_WAIT_MS = 1500;

export interface SenderDeps {
  /** How long a send waits for its link preview. */
  previewWaitMs?: number;
  toast?: (text: string) => void;
  files?: () => FileStore;
}

/** Who is mentioned: user ids, or everybody. */
export type MentionTargets = readonly string[] | 'all' | null;

function after<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** Whether `message` names a writer other than the account signed in now. */
const writtenByOther = (message: ChatMessage, me: string | null): boolean => message.from !== '' && me !== null && message.from !== me;

// The last send of each conversation, per chat service: a send goes to the service only once the
// one before it was answered, so the others receive a conversation in the order it was typed.
const lastSends = new WeakMap<object, Map<string, Promise<void>>>();

/** Takes the next turn of `conversationId` now; `ready` settles when it is this send's turn. */
function takeTurn(service: object, conversationId: string): { ready: Promise<void>; done: () => void } {
  let tails = lastSends.get(service);
  if (!tails) lastSends.set(service, (tails = new Map()));
  const queue = tails;
  const before = queue.get(conversationId) ?? Promise.resolve();
  let done = (): void => undefined;
  const mine = new Promise<void>((resolve) => {
    done = resolve;
  });
  const tail = before.then(() => mine);
  queue.set(conversationId, tail);
  void tail.then(() => {
    if (queue.get(conversationId) === tail) queue.delete(conversationId);
  });
  return { ready: before, done };
}

export class ConversationSender {
  private readonly _previewWaitMs: number;
  private readonly _toast: (text: string) => void;
  private readonly _files: () => FileStore;

  constructor(
    private readonly c: MessagesViewController,
    deps: SenderDeps = {},
  ) {
    this._previewWaitMs = deps.previewWaitMs ?? PREVIEW_WAIT_MS;
    this._toast = deps.toast ?? ((text) => void ToastUtil.show(text));
    this._files = deps.files ?? (() => FileStore.instance);
  }

  sendMessage(message: ChatMessage): Promise<void> {
    return this._once(message, false);
  }

  resendMessage(message: ChatMessage): Promise<void> {
    return this._once(message, true);
  }

  private _once(message: ChatMessage, retry: boolean): Promise<void> {
    const id = messageIdOf(message);
    const running = this.c.sendingFutures.get(id);
    if (running) return running;
    const future = this._pipeline(message, retry).finally(() => {
      if (this.c.sendingFutures.get(id) === future) this.c.sendingFutures.delete(id);
    });
    this.c.sendingFutures.set(id, future);
    return future;
  }

  private async _pipeline(message: ChatMessage, retry: boolean): Promise<void> {
    const c = this.c;
    const id = messageIdOf(message);
    if (message.conversationId === '') message.conversationId = c.profile.id;
    const me = c.service.currentUserId;
    // A row written under another account (the phone's user changed while this page stayed open)
    // would go out under this one's name: it stays as it is.
    if (writtenByOther(message, me)) {
      log.warn(`send of ${id} refused: written by ${message.from}, signed in as ${me}`);
      this._toast(SEND_FAILED_TOAST);
      return;
    }
    MessageHelper.addProfile(message);
    // The row names its sender while the message is on its way, and if it fails.
    if (message.from === '' && me !== null) message.from = me;
    const mine = me !== null ? ParleyProvider.instance.getProfileById(me, c.profile.id) : null;
    if (me !== null && mine) c.setUser(me, mine);
    c.addAllCacheToList();
    message.status = 'progress';
    const at = c.indexOfMessage(id);
    const row = c.msgModelList[at];
    if (row) {
      c.replaceRow(at, row.copyWith({ message }));
    } else {
      if (c.msgModelList.length > 0) await c.checkAndInsertTimeMessage(message.serverTime >= 1 ? message.serverTime : message.localTime);
      c.msgModelList = [new MessageModel(message), ...c.msgModelList];
    }
    c.lastActionType = 'bottomPosition';
    c.refresh();
    // Kept before the first call goes out: a reload while the host is still silent must not lose it.
    c.service.holdOutgoing(message);
    const turn = takeTurn(c.service, message.conversationId);
    try {
      const preview = message.body.type === 'text' ? this._preview(message, message.body.content) : Promise.resolve();
      await turn.ready;
      if (!(await c.service.isConnect())) throw new Error('Chat is disconnected');
      await preview;
      // The phone's user changed while this waited for its turn or its preview: it stays the writer's.
      if (writtenByOther(message, c.service.currentUserId)) throw new Error(`written by ${message.from}, signed in as ${c.service.currentUserId}`);
      const sent = retry ? await c.service.resendMessage(message) : await c.service.sendMessage(message);
      const now = c.indexOfMessage(id);
      const current = c.msgModelList[now];
      if (current && current.message.status !== 'success' && current.message.status !== 'fail') {
        c.replaceRow(now, current.copyWith({ message: sent }));
        c.refresh();
      }
    } catch (error) {
      const now = c.msgModelList.findIndex((r) => isMessage(r.message, id));
      const current = c.msgModelList[now];
      if (current?.message.status === 'success') return;
      log.warn(`send of ${id} failed: ${errorText(error)}`);
      message.status = 'fail';
      c.service.holdOutgoing(message);
      // Not into another account's conversation store: the module's outbox keeps it for its writer.
      if (!writtenByOther(message, c.service.currentUserId)) {
        try {
          await c.service.insertMessage(message);
        } catch {
          log.warn('Chat failed message could not be persisted');
        }
      }
      const again = c.msgModelList.findIndex((r) => isMessage(r.message, id));
      const failedRow = c.msgModelList[again];
      if (failedRow) c.replaceRow(again, failedRow.copyWith({ message }));
      c.refresh();
      this._toast(SEND_FAILED_TOAST);
    } finally {
      turn.done();
    }
  }

  private async _preview(message: ChatMessage, text: string): Promise<void> {
    const helper = ParleyURLHelper.instance;
    const address = helper.getUrlFromText(text);
    if (address === null) return;
    const preview = await Promise.race([helper.fetchPreview(address, { messageId: messageIdOf(message) }), after(this._previewWaitMs, null)]);
    PreviewHelper.addPreview(message, preview);
  }

  private _newMessage(body: ChatMessage['body'], attributes: ChatAttributes = {}): ChatMessage {
    return createSendMessage({ to: this.c.profile.id, chatType: this.c.conversationType, body, attributes, now: this.c.now() });
  }

  // ---- senders ----

  sendTextMessage(text: string, mentions: MentionTargets = null, quoted: ChatMessage | null = null): Promise<void> {
    const m = this._newMessage(ChatBody.text(text));
    if (mentions === 'all') m.attributes[MessageExtKey.atList] = 'ALL';
    else if (mentions !== null && mentions.length > 0) m.attributes[MessageExtKey.atList] = [...new Set(mentions)];
    if (quoted) QuoteHelper.addQuote(m, quoted);
    return this.sendMessage(m);
  }

  /** The recording goes with its size; one that cannot be read goes with 0 and fails in the upload. */
  async sendVoiceMessage(path: string, duration: number, displayName: string): Promise<void> {
    const fileSize = (await this._fileSize(path)) ?? 0;
    void this.sendMessage(this._newMessage(ChatBody.voice({ localPath: path, duration, displayName, fileSize })));
  }

  private async _fileSize(path: string): Promise<number | null> {
    try {
      return await this._files().open(path).length();
    } catch (error) {
      log.warn(`file ${baseName(path)} not readable: ${errorText(error)}`);
      return null;
    }
  }

  async sendImageMessage(path: string, displayName: string): Promise<void> {
    if (path === '') return;
    const size = await this._fileSize(path);
    // The pick is gone: say so rather than let the picture vanish.
    if (size === null) return this._toast(FILE_UNREADABLE_TOAST);
    if (size > MAX_ATTACHMENT_BYTES) {
      this._toast(FILE_TOO_BIG_TOAST);
      return;
    }
    let width = 100;
    let height = 100;
    try {
      ({ width, height } = await decodeImageSize(await this._files().open(path).toBlob()));
    } catch (error) {
      log.warn(`获取图片尺寸失败: ${errorText(error)}`);
    }
    void this.sendMessage(this._newMessage(ChatBody.image({ localPath: path, displayName, width, height, fileSize: size })));
  }

  /** A video whose still cannot be made is not sent, and the user is told. */
  async sendVideoMessage(path: string): Promise<void> {
    if (path === '') return;
    const size = await this._fileSize(path);
    if (size === null) return this._toast(FILE_UNREADABLE_TOAST);
    log.debug(`文件大小 ${size}`);
    if (size > MAX_ATTACHMENT_BYTES) {
      this._toast(FILE_TOO_BIG_TOAST);
      return;
    }
    try {
      const still = await videoThumbnail(await this._files().open(path).toBlob());
      const thumbPath = `${this._files().cacheDirectory()}/thumbnail_${Math.floor(Math.random() * 999_999_999)}.jpeg`;
      await this._files().writeBytes(thumbPath, still.bytes, { mimeType: 'image/jpeg' });
      const body = ChatBody.video({ localPath: path, fileSize: size, displayName: baseName(path), thumbnailLocalPath: thumbPath, width: still.width, height: still.height });
      void this.sendMessage(this._newMessage(body));
    } catch (error) {
      log.warn(`video thumbnail failed: ${errorText(error)}`);
      this._toast(VIDEO_THUMBNAIL_FAILED_TOAST);
    }
  }

  /** None when a local picture is missing (then nothing is sent). */
  private async _picture(path: string | null, failureLine: string): Promise<CustomPicture | null | 'missing'> {
    if (path === null || path === '') return null;
    if (isWebPicturePath(path)) return { kind: 'web', path };
    const files = this._files();
    if (!(await files.exists(path))) {
      log.warn(`本地图片文件不存在: ${baseName(path)}`);
      return 'missing';
    }
    const fileSize = (await this._fileSize(path)) ?? 0;
    let width = 0;
    let height = 0;
    try {
      ({ width, height } = await decodeImageSize(await files.open(path).toBlob()));
    } catch (error) {
      log.warn(`${failureLine}${errorText(error)}`);
    }
    return { kind: 'file', path, width, height, fileSize };
  }

  async sendTrackMessage(coverPath: string | null, trackId: number, values: Readonly<Record<string, string>>): Promise<void> {
    try {
      const picture = await this._picture(coverPath, '获取轨迹图片尺寸失败: ');
      if (picture === 'missing') return;
      void this.sendMessage(buildTrackMessage({ to: this.c.profile.id, chatType: this.c.conversationType }, trackId, values, picture));
    } catch (error) {
      log.warn(`发送轨迹消息失败: ${errorText(error)}`);
    }
  }

  /** True only when the chat send succeeded. */
  async sendPlaceMessage(kind: PlaceKind, imagePath: string | null, text: string, latitude: number, longitude: number): Promise<boolean> {
    try {
      const picture = await this._picture(imagePath, kind === 'location' ? '获取位置图片尺寸失败: ' : '获取集合点片尺寸失败: ');
      if (picture === 'missing') return false;
      const message = buildPlaceMessage({ to: this.c.profile.id, chatType: this.c.conversationType }, kind, text, latitude, longitude, picture);
      await this.sendMessage(message);
      return this._succeeded(message);
    } catch (error) {
      log.warn(`${kind === 'location' ? '发送位置消息失败' : '发送集合点位置消息失败'}: ${errorText(error)}`);
      return false;
    }
  }

  /** The row of `message` shows it sent. */
  private _succeeded(message: ChatMessage): boolean {
    if (message.status === 'fail') return false;
    const row = this.c.msgModelList[this.c.indexOfMessage(messageIdOf(message))];
    return (row?.message.status ?? message.status) === 'success';
  }
}
