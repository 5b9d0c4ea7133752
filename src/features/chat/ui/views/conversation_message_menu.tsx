// The long-press menu of a conversation: which entries a message gets, in the kit's order, and
// what each does. The entry table and its looks are shared with the thread screen, which hands
// its own handlers. Recall is offered for two minutes after the server time. A reader who may
// not take part (a team they have not joined) gets only what stays on their phone: no reactions,
// replies, threads, recalls, edits or pins, which the chat service would refuse.

import type { ReactNode } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { copyFailedText } from '../../../../platform/clipboard/clipboard';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import type { ParleyActionType } from '../../parley_enums';
import { ParleySettings } from '../../parley_settings';
import { ForwardMessageSelectViewArguments, ReportMessageViewArguments, type ParleyViewArguments } from '../../parley_view_arguments';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import { messageIdOf, type MessageModel } from '../models/message_model';
import type { ParleyEventAction } from '../widgets/message_bottom_menu/parley_event_action';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import type { ParleyPopupMenuController } from '../widgets/popup_menu/parley_popup_menu_controller';

const log = createLogger('Parley');

/**
 * Milliseconds, with the edge included: a message 120_000 ms old can still be recalled, one of
 * 120_001 ms cannot. The age is taken when the menu is built, so a menu left open can still offer
 * a recall that has since run out.
 */
export const RECALL_WINDOW_MS = 120_000;
/**
 * The two route names go to `pushChatRoute`, each with its own arguments class.
 */
export const FORWARD_SELECT_VIEW = '/forwardMessageSelectView';
export const REPORT_MESSAGE_VIEW = '/ReportMessageView';

/**
 * The action types that have no entry here are excluded. `shown` and `LOOKS` are full records over
 * what remains, so a new action type does not compile until it is excluded or given both a rule
 * and a look.
 */
export type LongPressKind = Exclude<ParleyActionType, 'reaction' | 'add' | 'remove' | 'cancel' | 'more' | 'custom' | 'save' | 'avatar'>;

/** What a reader who may not take part in the conversation is not offered. */
const TAKING_PART: ReadonlySet<LongPressKind> = new Set(['thread', 'reply', 'recall', 'edit', 'pinMessage']);

/** The entries `row` gets, in the order of `order` (the kit's list by default). */
export function longPressKinds(
  row: MessageModel,
  o: { readonly now: number; readonly userId: string; readonly order?: readonly ParleyActionType[]; readonly readOnly?: boolean },
): LongPressKind[] {
  const m = row.message;
  // Any other status, such as sending or failed, leaves just delete, plus copy for a text.
  const delivered = m.status === 'success';
  const text = m.body.type === 'text';
  const group = m.chatType === 'groupChat';
  // A signed-out user arrives here as "". Without the first test, a message with an empty sender
  // would count as their own and could be offered for recall or edit.
  const own = o.userId !== '' && m.from === o.userId;
  const shown: Record<LongPressKind, boolean> = {
    copy: text,
    forward: delivered,
    thread: delivered && group && row.thread === null,
    reply: delivered,
    recall: delivered && own && m.serverTime >= o.now - RECALL_WINDOW_MS,
    edit: delivered && text && own,
    multiSelect: delivered,
    pinMessage: delivered && group,
    translate: delivered && text,
    report: delivered,
    delete: true,
  };
  const kinds: LongPressKind[] = [];
  // The list sets both the sequence and the choice: a kind it leaves out is not offered, even when
  // its rule above says yes.
  for (const k of o.order ?? ParleySettings.msgItemLongPressActions) {
    // The list may hold action types without a rule, such as `reaction`; `k in shown` drops them
    // before the casts treat `k` as a menu kind.
    if (k in shown && shown[k as LongPressKind] && !(o.readOnly === true && TAKING_PART.has(k as LongPressKind))) kinds.push(k as LongPressKind);
  }
  return kinds;
}

const LOOKS: Record<LongPressKind, { readonly key: string; readonly icon: () => ReactNode }> = {
  copy: { key: 'messages_view_long_press_actions_title_copy', icon: () => ParleyImageLoader.messageLongPressCopy() },
  forward: { key: 'forward_message', icon: () => ParleyImageLoader.messageLongPressForward() },
  thread: { key: 'message_list_long_pressed_menu_create_thread', icon: () => ParleyImageLoader.messageLongPressThread() },
  reply: { key: 'messages_view_long_press_actions_title_reply', icon: () => ParleyImageLoader.messageLongPressReply() },
  recall: { key: 'messages_view_long_press_actions_title_recall', icon: () => ParleyImageLoader.messageLongPressRecall() },
  edit: { key: 'messages_view_long_press_actions_title_edit', icon: () => ParleyImageLoader.messageLongPressEdit() },
  multiSelect: { key: 'message_list_long_pressed_menu_multi', icon: () => ParleyImageLoader.messageLongPressMultiSelected() },
  pinMessage: { key: 'message_list_long_pressed_menu_pin', icon: () => ParleyImageLoader.pinMessage() },
  translate: { key: 'message_list_long_pressed_menu_translate', icon: () => ParleyImageLoader.messageLongPressTranslate() },
  report: { key: 'messages_view_long_press_actions_title_report', icon: () => ParleyImageLoader.messageLongPressReport() },
  delete: { key: 'messages_view_long_press_actions_title_delete', icon: () => ParleyImageLoader.messageLongPressDelete() },
};

/** The label key of an entry; translate names the way back once the translation shows. */
export function longPressLabelKey(kind: LongPressKind, m: ChatMessage): string {
  // The tap handler uses the same `hasTranslate` test to choose between showing and hiding, so the
  // label and the action agree.
  if (kind === 'translate' && MessageHelper.hasTranslate(m)) return 'message_list_long_pressed_menu_translate_origin';
  return LOOKS[kind].key;
}

/** Menu entries for `kinds`; a kind without a handler is left out. */
export function longPressActions(
  kinds: readonly LongPressKind[],
  m: ChatMessage,
  handlers: Partial<Record<LongPressKind, () => void>>,
  texts: ParleyKitTexts = parleyKitTextsZh,
): ParleyEventAction[] {
  const out: ParleyEventAction[] = [];
  for (const kind of kinds) {
    // Handlers are partial so that a screen can support fewer kinds; skipping here avoids an entry
    // that does nothing when tapped.
    const onTap = handlers[kind];
    if (onTap) out.push({ label: texts(longPressLabelKey(kind, m)), icon: LOOKS[kind].icon(), actionType: 'normal', onTap });
  }
  return out;
}

/** The report reasons: one kit text per tag, in the tags' order. */
export function reportReasonTexts(texts: ParleyKitTexts = parleyKitTextsZh): string[] {
  // The order matters beyond display: `reportTagOf` finds the tag by its position in this list.
  return ParleySettings.reportMessageTags.map((tag) => texts(tag));
}

/** The tag of a chosen reason: the first tag whose text it is. */
export function reportTagOf(reason: string, texts: ParleyKitTexts = parleyKitTextsZh): string | null {
  // `texts` must be the same lookup that produced the offered reasons, or the wording is not found
  // and the answer is null. If `tag2` and `tag5` read alike, `indexOf` stops at `tag2`.
  const at = reportReasonTexts(texts).indexOf(reason);
  return at < 0 ? null : (ParleySettings.reportMessageTags[at] ?? null);
}

export interface ConfirmOptions {
  readonly title: string;
  /**
   * Recall asks with a title alone; delete adds this second text.
   */
  readonly content?: string;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * What the conversation screen supplies. `panelOpen`, `isMounted` and `readOnly` are functions
 * because their answers change while the menu object lives, so they are asked at the moment of
 * use.
 */
export interface MessageMenuDeps {
  readonly controller: MessagesViewController;
  readonly popup: ParleyPopupMenuController;
  readonly texts?: ParleyKitTexts;
  readonly now?: () => number;
  /** The header of the menu: the quick-reaction row of the message. */
  readonly header: (row: MessageModel) => ReactNode;
  /**
   * Resolves with what the pushed screen returned: `true` from the forward picker means sent, a
   * string from the report screen is the chosen wording. Other answers count as leaving without a
   * choice.
   */
  readonly pushChatRoute: (name: string, args: ParleyViewArguments) => Promise<unknown>;
  readonly confirm: (o: ConfirmOptions) => Promise<boolean>;
  /**
   * Resolves to false when the text could not be copied, which leads to the failure toast.
   */
  readonly copy: (text: string) => Promise<boolean>;
  readonly toast: (text: string) => void;
  readonly pin: (m: ChatMessage) => Promise<void>;
  readonly openThread: (row: MessageModel) => void;
  /** Whether the keyboard or a panel is open, and closing it. */
  readonly panelOpen: () => boolean;
  readonly closePanel: () => void;
  readonly openKeyboard: () => void;
  readonly stopVoice: () => void;
  readonly setReply: (row: MessageModel) => void;
  readonly setEditing: (m: ChatMessage) => void;
  /**
   * Asked after an await or in a later frame, when the screen may already be gone.
   */
  readonly isMounted: () => boolean;
  /** The reader may not take part (the conversation shows why in place of the input). */
  readonly readOnly?: () => boolean;
}

/**
 * A long press goes through `onItemLongPress`, which has `defaultItemLongPressed` build the
 * entries and hands them to the popup; the taps then run the methods further down. What is on show
 * lives in the popup controller, and this class keeps no record of the pressed row beyond the
 * closures in its entries.
 */
export class ConversationMessageMenu {
  private readonly texts: ParleyKitTexts;
  private readonly now: () => number;

  constructor(private readonly d: MessageMenuDeps) {
    this.texts = d.texts ?? parleyKitTextsZh;
    this.now = d.now ?? Date.now;
  }

  closeMenu(): void {
    this.d.popup.hideMenu();
  }

  onItemLongPress(row: MessageModel, rect: BubbleRect): void {
    this.closeMenu();
    this.d.stopVoice();
    // With a panel open, the press is spent on closing it, and a second press is needed for the
    // menu.
    if (this.d.panelOpen()) return this.d.closePanel();
    const actions = this.defaultItemLongPressed(row);
    // Leaving here also leaves `atBottom` alone, so arrivals are not held back for a menu that
    // never opened.
    if (actions.length === 0) return;
    this.d.popup.showMenu(this.d.readOnly?.() === true ? null : this.d.header(row), rect, actions);
    // Arrivals wait behind the unread button instead of moving the rows under the menu.
    this.d.controller.atBottom = false;
  }

  defaultItemLongPressed(row: MessageModel): ParleyEventAction[] {
    const m = row.message;
    // Worked out afresh for each press, since age and membership change. A null user becomes "",
    // which owns no message and so gets neither recall nor edit.
    const kinds = longPressKinds(row, { now: this.now(), userId: this.d.controller.service.currentUserId ?? '', readOnly: this.d.readOnly?.() === true });
    // Closes the menu before the action runs, so a dialog or screen the action opens does not come
    // up with the menu still showing.
    const first = (run: () => void) => () => {
      this.closeMenu();
      run();
    };
    // Every kind has a handler here, so none is dropped. Translate reads the message's state again
    // at the tap, not when the menu was built.
    return longPressActions(
      kinds,
      m,
      {
        copy: first(() => void this.copy(m)),
        forward: first(() => void this.forwardMessage([m], false)),
        thread: first(() => {
          this.d.closePanel();
          this.d.openThread(row);
        }),
        // Not wrapped in `first`, because `replyMessaged` closes the menu itself.
        reply: () => this.replyMessaged(row),
        recall: first(() => void this.recallMessage(m)),
        edit: first(() => this.textMessageEdit(m)),
        multiSelect: first(() => this.d.controller.operations.enableMultiSelectMode()),
        pinMessage: first(() => void this.d.pin(m)),
        translate: first(() => void this.d.controller.operations.translateMessage(m, !MessageHelper.hasTranslate(m))),
        report: first(() => void this.reportMessage(m)),
        delete: first(() => void this.deleteMessage(m)),
      },
      this.texts,
    );
  }

  async copy(m: ChatMessage): Promise<void> {
    const done = await this.d.copy(MessageHelper.textContent(m));
    // Copying is asynchronous, so the screen may have closed before the result is known.
    if (!done && this.d.isMounted()) this.d.toast(copyFailedText);
  }

  /**
   * Takes a list, so a selection can go through the same path; the menu entry passes one message
   * and no combining.
   */
  async forwardMessage(messages: readonly ChatMessage[], combine: boolean): Promise<void> {
    this.closeMenu();
    this.d.stopVoice();
    try {
      const sent = await this.d.pushChatRoute(FORWARD_SELECT_VIEW, new ForwardMessageSelectViewArguments({ messages, forwardAsCombined: combine }));
      // Coming back without sending keeps the selection, so the user can try again. A failed push
      // is logged below and keeps it as well.
      if (sent === true && this.d.isMounted()) this.d.controller.operations.disableMultiSelectMode();
    } catch (e) {
      log.warn(`forwardMessage: ${errorText(e)}`);
    }
  }

  replyMessaged(row: MessageModel): void {
    this.d.setReply(row);
    // The callback runs after this method has finished, so the reply is set and the menu is closed
    // before the keyboard opens.
    requestAnimationFrame(() => {
      if (this.d.isMounted()) this.d.openKeyboard();
    });
    this.closeMenu();
  }

  async recallMessage(m: ChatMessage): Promise<void> {
    const t = this.texts;
    const ok = await this.d.confirm({
      title: t('messages_view_recall_message_alert_title'),
      cancel: t('messages_view_recall_message_alert_cancel'),
      confirm: t('messages_view_recall_message_alert_confirm'),
    });
    if (!ok) return;
    // The server can refuse, for example when the window ran out while the dialog was open. The
    // entry does not await this method, so the rejection is absorbed here and the user sees no
    // message about it.
    await this.d.controller.operations.recallMessage(m).catch(() => undefined);
  }

  textMessageEdit(m: ChatMessage): void {
    this.closeMenu();
    this.d.stopVoice();
    // The menu offers edit for texts alone; the test covers direct calls, since other bodies have
    // no text to put into the input.
    if (m.body.type !== 'text') return;
    this.d.setEditing(m);
    this.d.openKeyboard();
  }

  async reportMessage(m: ChatMessage): Promise<void> {
    // Made with the same `texts` as the lookup below, so a returned wording can be matched to its
    // tag.
    const reasons = reportReasonTexts(this.texts);
    let picked: unknown;
    try {
      picked = await this.d.pushChatRoute(REPORT_MESSAGE_VIEW, new ReportMessageViewArguments({ messageId: messageIdOf(m), reasonTexts: reasons }));
    } catch (e) {
      log.warn(`reportMessage: ${errorText(e)}`);
      return;
    }
    if (typeof picked !== 'string') return;
    const tag = reportTagOf(picked, this.texts);
    // A wording that is not among the reasons has no tag, and nothing is reported.
    if (tag !== null) this.d.controller.operations.reportMessage(m, picked, tag);
  }

  async deleteMessage(m: ChatMessage): Promise<void> {
    const t = this.texts;
    const ok = await this.d.confirm({
      title: t('messages_view_delete_message_alert_title'),
      content: t('messages_view_delete_message_alert_sub_title'),
      cancel: t('messages_view_delete_message_alert_cancel'),
      confirm: t('messages_view_delete_message_alert_confirm'),
    });
    // Deletion takes the message id, whereas recall takes the message itself.
    if (ok) await this.d.controller.operations.deleteMessage(messageIdOf(m));
  }
}
