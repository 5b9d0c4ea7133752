// The pinned messages of one conversation, newest pin first: pins and unpins through the chat
// service and follows its pin and recall events. Events of other conversations are ignored, and a
// recall removes the rows of every recalled message; a pin whose message is still loading when a
// later change of it comes is dropped. The panel listens for open and close. A pin or unpin the
// service refuses says so.

import type { ChatMessage, MessagePinInfo, PinOperation, RecallMessageInfo } from '../../../../platform/chat_sdk';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { ChangeNotifier, ValueNotifier } from '../../../../platform/state';
import { ToastUtil } from '../../../../widget_kit/toast_util';
import type { ParleyObserverBase } from '../../service/parley_observers';
import { messageIdOf } from '../models/message_model';
import { PinListItemModel } from '../models/pin_list_item_model';

const log = createLogger('Parley');

export const PIN_FAILED_TOAST = '置顶失败，请稍后重试';
export const UNPIN_FAILED_TOAST = '取消置顶失败，请稍后重试';

/** What the list asks of the chat service. */
export interface PinListService {
  readonly currentUserId: string | null;
  addObserver(observer: ParleyObserverBase): void;
  removeObserver(observer: ParleyObserverBase): void;
  pinMessage(msgId: string): Promise<void>;
  unpinMessage(msgId: string): Promise<void>;
  loadMessage(msgId: string): Promise<ChatMessage | null>;
}

export class PinMessageListViewController extends ChangeNotifier {
  readonly observerKinds = ['chat'] as const;
  readonly rows = new ValueNotifier<PinListItemModel[]>([]);
  /** Whether the panel is asked to be open; every notification is an open or a close. */
  opened = false;
  /** Per message, the latest change heard: a pin whose message is still loading loses to it. */
  private readonly _changes = new Map<string, number>();

  constructor(
    readonly conversationId: string,
    private readonly service: PinListService,
    private readonly now: () => number = Date.now,
    private readonly toast: (text: string) => void = (text) => void ToastUtil.show(text),
  ) {
    super();
    service.addObserver(this);
  }

  private changed(id: string): number {
    const turn = (this._changes.get(id) ?? 0) + 1;
    this._changes.set(id, turn);
    return turn;
  }

  private without(id: string): PinListItemModel[] {
    return this.rows.value.filter((r) => messageIdOf(r.message) !== id);
  }

  async pinMsg(message: ChatMessage): Promise<void> {
    const id = messageIdOf(message);
    try {
      await this.service.pinMessage(id);
      const stored = await this.service.loadMessage(id);
      const pin = stored?.pinInfo ?? message.pinInfo ?? { operatorId: this.service.currentUserId ?? '', pinTime: this.now() };
      if (!this.isDisposed) this.rows.value = [new PinListItemModel(stored ?? message, pin), ...this.without(id)];
    } catch (e) {
      log.warn(`Error pinning message: ${errorText(e)}`);
      if (!this.isDisposed) this.toast(PIN_FAILED_TOAST);
    }
  }

  async unPinMsg(messageId: string): Promise<void> {
    try {
      await this.service.unpinMessage(messageId);
      this.changed(messageId);
      if (!this.isDisposed) this.rows.value = this.without(messageId);
    } catch (e) {
      log.warn(`Error unpinning message: ${errorText(e)}`);
      if (!this.isDisposed) this.toast(UNPIN_FAILED_TOAST);
    }
  }

  /** Replaces the rows, e.g. with the conversation's pinned list, newest pin first. */
  setPinned(messages: readonly ChatMessage[]): void {
    const rows = messages.filter((m) => m.conversationId === this.conversationId).map((m) => new PinListItemModel(m, m.pinInfo ?? { operatorId: m.from, pinTime: m.serverTime }));
    rows.sort((a, b) => b.pinInfo.pinTime - a.pinInfo.pinTime);
    this.rows.value = rows;
  }

  open(): void {
    this.opened = true;
    this.notifyListeners();
  }

  hide(): void {
    this.opened = false;
    this.notifyListeners();
  }

  async onMessagePinChanged(messageId: string, conversationId: string, operation: PinOperation, pinInfo: MessagePinInfo): Promise<void> {
    if (conversationId !== this.conversationId) return;
    const turn = this.changed(messageId);
    if (operation !== 'pin') {
      if (!this.isDisposed) this.rows.value = this.without(messageId);
      return;
    }
    const message = await this.service.loadMessage(messageId).catch(() => null);
    // The rows are read again after the load: pins and unpins heard meanwhile stay.
    if (!message || this.isDisposed || this._changes.get(messageId) !== turn) return;
    this.rows.value = [new PinListItemModel(message, pinInfo), ...this.without(messageId)];
  }

  onMessagesRecalledInfo(infos: RecallMessageInfo[]): void {
    const gone = new Set(infos.filter((i) => i.conversationId === this.conversationId || i.conversationId === '').map((i) => i.recallMessageId));
    for (const id of gone) this.changed(id);
    const rest = this.rows.value.filter((r) => !gone.has(messageIdOf(r.message)));
    if (rest.length !== this.rows.value.length) this.rows.value = rest;
  }

  override dispose(): void {
    this.service.removeObserver(this);
    this.rows.dispose();
    super.dispose();
  }
}
