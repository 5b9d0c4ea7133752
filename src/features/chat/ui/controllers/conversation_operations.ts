// Operations on single messages of a conversation (recall, edit, delete, report, translate,
// react, the played mark, downloads), multi-select and the pinned list. A pinned-list result is
// applied only while its generation, the conversation and the signed-in user are unchanged. A
// recall, edit, translation or report the chat service refuses says so: the user asked for it
// and would otherwise take the silence for success.

import type { ChatMessage, PinOperation, RecallMessageInfo } from '../../../../platform/chat_sdk';
import { createLogger } from '../../../../platform/log/logger';
import { errorText } from '../../../../platform/lang';
import { ToastUtil } from '../../../../widget_kit/toast_util';
import { TeamSosService } from '../../sos/team_sos_service';
import { PreviewHelper } from '../../link_preview/parley_preview_obj';
import { ParleyURLHelper } from '../../link_preview/parley_url_helper';
import { MessageHelper } from '../../tools/message_helper';
import { isMessage, messageIdOf } from '../models/message_model';
import type { MessagesViewController } from './messages_view_controller';
import { EDIT_FAILED_TOAST, RECALL_FAILED_TOAST, REPORT_FAILED_TOAST, TRANSLATE_FAILED_TOAST } from './operation_failure_texts';

const log = createLogger('Parley');

export const TRANSLATE_TARGETS = ['zh-Hans'] as const;

/** What the pinned list asks of the SOS alerts. */
export interface PinGuard {
  isConfirmedActiveMessage(o: { accountId: string; groupId: string; messageId: string }): boolean;
  /**
   * Read before and after an unpin call: a changed number means the result is not applied, and
   * null at the start means messageUnpinned is not called.
   */
  authenticatedGeneration(accountId: string): number | null;
  messageUnpinned(groupId: string, messageId: string): void;
}

/**
 * Rows, selection and pins live on the controller; this class changes them there. Row edits made
 * here end with c.refresh(), selection changes with c.notifyListeners(), and pin changes by
 * assigning a new array to pinnedMessages.value.
 */
export class ConversationOperations {
  private readonly _toast: (text: string) => void;

  constructor(
    private readonly c: MessagesViewController,
    private readonly _guard: PinGuard = TeamSosService.instance,
    toast?: (text: string) => void,
  ) {
    this._toast = toast ?? ((text) => void ToastUtil.show(text));
  }

  /** Says `text` unless the screen has gone meanwhile. */
  private _failed(text: string): void {
    if (!this.c.isDisposed) this._toast(text);
  }

  /**
   * Looks the row up again at the time of the call, since callers arrive after an await and rows
   * may have moved or gone. An index of -1 reads undefined from the array, so nothing is replaced.
   * The caller must refresh afterwards.
   */
  private _replace(message: ChatMessage): void {
    const at = this.c.indexOfMessage(messageIdOf(message));
    const row = this.c.msgModelList[at];
    if (row) this.c.replaceRow(at, row.copyWith({ message }));
  }

  async recallMessage(message: ChatMessage): Promise<void> {
    // A message without a row here is ignored: no service call and no toast.
    if (this.c.indexOfMessage(messageIdOf(message)) < 0) return;
    try {
      await this.c.service.recallMessage(message);
      this.c.refresh();
    } catch (error) {
      log.warn(`recallMessage err: ${errorText(error)}`);
      this._failed(RECALL_FAILED_TOAST);
    }
  }

  /** False when the service refused the edit: the row is unchanged and the user told. */
  async editMessage(message: ChatMessage, text: string): Promise<boolean> {
    let edited: ChatMessage;
    try {
      edited = await this.c.service.modifyMessage(messageIdOf(message), text);
      // A translation of the former text no longer fits the edited one, so it stops being shown.
      MessageHelper.setHasTranslate(edited, false);
      const link = ParleyURLHelper.instance.getUrlFromText(text);
      const old = PreviewHelper.getPreview(message);
      // The old preview survives only if the new text still yields the same link. Text without a
      // link, or with a different one, drops it from the edited message at once; a new link gets
      // its preview in the second step below.
      if (link === null || (old !== null && old.url !== link)) PreviewHelper.removePreview(edited);
      // Not awaited: the service has already accepted the edit, so a failed local save is logged
      // by its own catch and neither delays the row nor turns the result into false.
      this.c.service.updateMessage(edited).catch((e: unknown) => log.warn(`updateMessage: ${errorText(e)}`));
      this._replace(edited);
      this.c.refresh();
    } catch (error) {
      log.warn(`modifyMessage: ${errorText(error)}`);
      this._failed(EDIT_FAILED_TOAST);
      return false;
    }
    // The edited text is already on screen by now, so a slow preview does not hold it back. From
    // here on a failure is only logged and the method still answers true, because the edit itself
    // succeeded.
    const link = ParleyURLHelper.instance.getUrlFromText(text);
    if (link === null) return true;
    try {
      PreviewHelper.addPreview(edited, await ParleyURLHelper.instance.fetchPreview(link));
      await this.c.service.updateMessage(edited);
      this._replace(edited);
      this.c.refresh();
    } catch (error) {
      log.warn(`fetchPreview: ${errorText(error)}`);
    }
    return true;
  }

  async deleteMessage(id: string): Promise<void> {
    // The row leaves the list only after the local store has deleted the message; if that fails,
    // the list stays as it was.
    try {
      await this.c.service.deleteLocalMessageById(this.c.profile.id, id, this.c.conversationType);
    } catch {
      return;
    }
    // Held-back rows stay held and join together, in order, when the user returns to the newest.
    this.c.msgModelList = this.c.msgModelList.filter((r) => !isMessage(r.message, id));
    this.c.refresh();
  }

  async deleteMessages(ids: readonly string[]): Promise<void> {
    try {
      await this.c.service.deleteLocalMessageByIds(this.c.profile.id, ids, this.c.conversationType);
    } catch {
      return;
    }
    const gone = new Set(ids);
    // An id in the set may be either the one messageIdOf gives or the localId, so a row goes when
    // either matches.
    this.c.msgModelList = this.c.msgModelList.filter((r) => !gone.has(messageIdOf(r.message)) && !gone.has(r.message.localId));
    this.c.refresh();
  }

  async deleteSelectedMessages(): Promise<void> {
    // deleteMessages catches its own failure and returns normally, so multi-select mode ends
    // whether or not the messages were deleted.
    await this.deleteMessages(this.c.selectedMessages.map(messageIdOf));
    this.disableMultiSelectMode();
  }

  reportMessage(message: ChatMessage, reason: string, tag: string): void {
    this.c.service.reportMessage(messageIdOf(message), reason, tag).catch((error: unknown) => {
      log.warn(`reportMessage: ${errorText(error)}`);
      this._failed(REPORT_FAILED_TOAST);
    });
  }

  /** Shows (or hides) the translation under the text; each call asks for a fresh one. */
  async translateMessage(message: ChatMessage, show: boolean): Promise<void> {
    try {
      const translated = await this.c.service.translateMessage([...TRANSLATE_TARGETS], message);
      // Set before the save, so the stored message carries the flag as well as the row. A failed
      // save lands in the same catch as a refused translation: the row is not replaced and the
      // toast is shown.
      MessageHelper.setHasTranslate(translated, show);
      await this.c.service.updateMessage(translated);
      this._replace(translated);
      this.c.refresh();
    } catch (error) {
      log.warn(`translateMessage: ${errorText(error)}`);
      this._failed(TRANSLATE_FAILED_TOAST);
    }
  }

  async updateReaction(id: string, reaction: string, add: boolean): Promise<void> {
    try {
      if (add) await this.c.service.addReaction(id, reaction);
      else await this.c.service.deleteReaction(id, reaction);
    } catch (error) {
      log.warn(`updateReaction: ${errorText(error)}`);
      return;
    }
    // The service tells the other devices, not this one: the row reads its reactions itself.
    await this.c.onMessageReactionDidChange([{ conversationId: this.c.profile.id, messageId: id, reactions: [] }]);
  }

  playMessage(message: ChatMessage): void {
    // Messages other than voice, and voice already marked as played, stop here, so replaying one
    // does not refresh the list.
    if (message.body.type !== 'voice' || MessageHelper.voiceHasPlay(message)) return;
    MessageHelper.setVoiceHasPlay(message);
    this._replace(message);
    this.c.refresh();
  }

  downloadMessage(message: ChatMessage): void {
    this.c.service.downloadAttachment(message).catch((e: unknown) => log.debug(`download of ${messageIdOf(message)}: ${errorText(e)}`));
  }

  // ---- multi-select ----

  enableMultiSelectMode(): void {
    this.c.isMultiSelectMode = true;
    this.c.selectedMessages = [];
    this.c.lastActionType = 'originalPosition';
    this.c.notifyListeners();
  }

  disableMultiSelectMode(): void {
    this.c.isMultiSelectMode = false;
    this.c.selectedMessages = [];
    this.c.notifyListeners();
  }

  toggleSelected(message: ChatMessage): void {
    const id = messageIdOf(message);
    const selected = this.c.selectedMessages.some((m) => messageIdOf(m) === id);
    // Compares by id, not by object, so a message whose row was replaced after it was selected can
    // still be deselected.
    this.c.selectedMessages = selected ? this.c.selectedMessages.filter((m) => messageIdOf(m) !== id) : [...this.c.selectedMessages, message];
    this.c.notifyListeners();
  }

  // ---- pinned list ----

  async fetchPinnedMessages(): Promise<void> {
    const c = this.c;
    const userId = c.service.currentUserId ?? '';
    const { id, type } = c.profile;
    // Taking a new number retires every earlier fetch. If one fetch holds 5 and a second takes 6,
    // the answer to the first finds 6 on the controller and is dropped, whichever arrives first.
    const generation = ++c.pinGeneration;
    // Must be asked again after each await, as the screen, conversation or user may have changed
    // meanwhile. With nobody signed in userId is empty, so this is false from the start and no
    // request is made.
    const current = () => !c.isDisposed && c.pinGeneration === generation && c.profile.id === id && c.profile.type === type && userId !== '' && c.service.currentUserId === userId;
    if (!current()) return;
    try {
      const pinned = await c.service.fetchPinnedMessages(id, c.conversationType);
      if (current()) c.pinnedMessages.value = pinned;
    } catch (error) {
      log.warn(`fetchPinMessage: ${errorText(error)}`);
      if (!current() || c.conversationType !== 'groupChat') return;
      try {
        const local = await c.service.loadPinnedMessages(id, 'groupChat');
        if (!current()) return;
        // Without the server's answer, a locally stored pin is shown only if the guard confirms it
        // for this user and group; the rest are left out.
        c.pinnedMessages.value = local.filter(
          (m) => m.msgId !== '' && m.conversationId === id && m.chatType === 'groupChat' && this._guard.isConfirmedActiveMessage({ accountId: userId, groupId: id, messageId: m.msgId }),
        );
      } catch (e) {
        log.warn(`loadConfirmedPinMessage: ${errorText(e)}`);
      }
    }
  }

  async unpinMessage(message: ChatMessage): Promise<boolean> {
    const c = this.c;
    const userId = c.service.currentUserId;
    if (userId === null || userId === '') return false;
    const { id, type } = c.profile;
    // Conversation details are captured before the await, so the guard is later told about the
    // conversation the unpin began in, even if the controller has since moved to another.
    const conversationType = c.conversationType;
    const sosGeneration = this._guard.authenticatedGeneration(userId);
    const msgId = messageIdOf(message);
    try {
      await c.service.unpinMessage(msgId);
    } catch (error) {
      log.warn(`unpinMessage: ${errorText(error)}`);
      return false;
    }
    if (c.service.currentUserId !== userId) return false;
    if (sosGeneration !== null && this._guard.authenticatedGeneration(userId) !== sosGeneration) return false;
    if (conversationType === 'groupChat' && message.chatType === 'groupChat' && message.conversationId === id && sosGeneration !== null) {
      this._guard.messageUnpinned(id, msgId);
    }
    // Checked apart from the guard call above: the guard hears of the unpin even after the screen
    // is gone, while the pinned list changes only if it still shows the same conversation.
    if (!c.isDisposed && c.profile.id === id && c.profile.type === type) {
      // A fetch already under way may still list this message; the new number makes its answer
      // stale, so it cannot bring the pin back.
      c.pinGeneration += 1;
      c.pinnedMessages.value = c.pinnedMessages.value.filter((m) => messageIdOf(m) !== msgId);
    }
    return true;
  }

  markPinnedMessageLocally(message: ChatMessage): void {
    // Raised even when the message is already listed, so that an older fetch, possibly answered
    // before the pin, cannot overwrite the list without it.
    this.c.pinGeneration += 1;
    const id = messageIdOf(message);
    if (this.c.pinnedMessages.value.some((m) => messageIdOf(m) === id)) return;
    this.c.pinnedMessages.value = [...this.c.pinnedMessages.value, message];
  }

  async onPinChanged(messageId: string, conversationId: string, operation: PinOperation): Promise<void> {
    const c = this.c;
    if (c.isDisposed || conversationId !== c.profile.id) return;
    // An unpin can be applied at once from the id alone. A pin brings no message to show, so it
    // waits for the fetch below, which runs for both.
    if (operation === 'unpin') {
      c.pinGeneration += 1;
      c.pinnedMessages.value = c.pinnedMessages.value.filter((m) => messageIdOf(m) !== messageId);
    }
    await this.fetchPinnedMessages();
  }

  /**
   * A recalled message is no longer pinned here: the SOS banner it raised goes with it. A fetch
   * still on its way may have been answered before the recall, so it gives way to a new one.
   */
  async onRecalled(infos: readonly RecallMessageInfo[]): Promise<void> {
    const c = this.c;
    const gone = new Set(infos.filter((i) => i.conversationId === c.profile.id).map((i) => i.recallMessageId));
    if (c.isDisposed || gone.size === 0) return;
    c.pinGeneration += 1;
    const kept = c.pinnedMessages.value.filter((m) => !gone.has(messageIdOf(m)));
    // Assigns only when a pinned message was really removed, so recalling an unpinned one does not
    // put a new array into the list.
    if (kept.length !== c.pinnedMessages.value.length) c.pinnedMessages.value = kept;
    await this.fetchPinnedMessages();
  }
}
