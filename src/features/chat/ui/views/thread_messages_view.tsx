// The screen of one thread: the parent message on top, the thread's rows, then the shared input
// area (or the multi-select bar). It serves an existing thread and one that the first send
// creates. Closing it stops and releases its audio player.

import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { PlainButton } from '../../../../widget_kit/plain_button';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import { errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { PageContext } from '../../../../platform/pagehost';
import { KeyboardPanelController, layoutViewportWidth, PANEL_KEYBOARD, PANEL_NONE } from '../../../../platform/screen';
import { useListenable } from '../../../../platform/state';
import type { ThreadObserver } from '../../service/parley_observers';
import { ParleyProvider, type ParleyProviderObserver } from '../../provider/parley_provider';
import { rememberOwnProfile } from '../../provider/own_profile';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import {
  ChangeInfoViewArguments,
  ForwardMessageSelectViewArguments,
  ForwardMessagesViewArguments,
  ReportMessageViewArguments,
  ShowImageViewArguments,
  ShowVideoViewArguments,
  ThreadMembersViewArguments,
  type ThreadMessagesViewArguments,
} from '../../parley_view_arguments';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import type { ParleyAppBarModel } from '../../widgets/parley_app_bar_model';
import { showParleyBottomSheet } from '../../widgets/parley_bottom_sheet';
import { ThreadMessageListView } from '../components/thread_message_list_view';
import { ThreadMessagesViewController } from '../controllers/thread_messages_view_controller';
import { messageIdOf, type MessageModel } from '../models/message_model';
import { EDIT_FAILED_TOAST, REPORT_FAILED_TOAST, TRANSLATE_FAILED_TOAST } from '../controllers/operation_failure_texts';
import { ParleyEditBar } from '../widgets/edit_bar/parley_edit_bar';
import { ConversationDrafts } from './conversation_drafts';
import { CustomTextEditingController } from '../widgets/input_bar/custom_text_editing_controller';
import { ParleyMessageListViewMessageItem } from '../widgets/list_view_items/parley_message_list_view_message_item';
import { ParleyMessageListViewAlertItem, type MessageAlertAction } from '../widgets/parley_message_list_view_alert_item';
import { ChatInputArea, PANEL_SWITCH_MS } from './chat_input_area';
import { longPressActions, reportReasonTexts, reportTagOf } from './conversation_message_menu';
import { threadLongPressEntries, type ThreadMenuEntry } from './thread_message_actions';
import { ParleyPopupMenu, type ParleyPopupMenuStyle } from '../widgets/popup_menu/parley_popup_menu';
import { ParleyPopupMenuController } from '../widgets/popup_menu/parley_popup_menu_controller';
import { MENU_SIDE_MARGIN } from '../widgets/popup_menu/popup_menu_placement';
import { ParleyQuickReactions } from '../widgets/reactions/parley_quick_reactions';
import { showReactionPicker } from '../widgets/reactions/parley_reaction_picker';
import { ParleyMessageReactionInfo } from '../widgets/reactions/parley_message_reaction_info';
import { ParentMessageHeader } from './thread_parent_header';
import { threadMoreActions } from './thread_input_actions';
import { openUserPage } from './thread_user_pages';
import { defaultThreadMessagesViewServices, type ThreadMessagesViewServices } from './thread_messages_view_services';
import { useVoicePlayback } from './voice_playback';
import { copyFailedText } from '../../../../platform/clipboard/clipboard';
import styles from './messages_view.module.css';
import own from './thread_messages_view.module.css';

const log = createLogger('Parley');

export const THREAD_MORE_PANEL_HEIGHT = 254;
/**
 * Kept at module level so each render hands the popup menu the same style object.
 */
const MENU_STYLE: ParleyPopupMenuStyle = {
  backgroundColor: 'var(--vl-chat-neutral-98)',
  foregroundColor: 'var(--vl-chat-neutral-10)',
  dividerColor: 'var(--vl-chat-neutral-90)',
  radius: 4,
};
/** The header's inset on each side inside the menu. */
const HEADER_INSET = 13;
/**
 * Shown when a voice send reports failure, and when a text send fails while the controller still
 * has no thread. A text that fails in an existing thread gets SEND_FAILED_TOAST instead.
 */
export const CREATE_FAILED_TOAST = '话题创建失败，消息未发送';
export const RESEND_FAILED_TOAST = '消息发送失败，请稍后点击重试';
/** A reply that failed while older replies are unloaded has no row to retry from. */
export const SEND_FAILED_TOAST = '消息发送失败，请稍后重试';

// The route table imports this screen, so the names are written here.
const ROUTES = {
  threadMembers: '/ThreadMembersView',
  changeInfo: '/ChangeInfoView',
  showImage: '/ShowImageView',
  showVideo: '/ShowVideoView',
  forwardMessages: '/forwardMessagesView',
  forwardSelect: '/forwardMessageSelectView',
  report: '/ReportMessageView',
} as const;

export interface ThreadMessagesViewProps {
  readonly controller: ThreadMessagesViewController;
  /**
   * Read again on each render, unlike the controller and services. Its title is a fallback for a
   * missing or empty thread name, and its trailing actions are always replaced by the screen's
   * own.
   */
  readonly appBarModel?: ParleyAppBarModel | null;
  /** Tests: the outside the screen reaches. */
  readonly services?: Partial<ThreadMessagesViewServices>;
}

/**
 * Keeps one controller for its lifetime and redraws when that controller notifies. Row taps, menu
 * entries and the input area call the closures below, which go to the controller for thread work
 * and to services for navigation, recording, copying and toasts. Most of that work is
 * asynchronous, so its callbacks check the mounted ref before they touch the screen. The popup
 * menu, voice playback and keyboard panels are shared, and most actions clear the first two before
 * they start.
 */
export function ThreadMessagesView(props: ThreadMessagesViewProps): ReactNode {
  const page = useContext(PageContext);
  // Merged once, with the given overrides winning over the defaults. A later change of the
  // services prop has no effect.
  const [services] = useState<ThreadMessagesViewServices>(() => ({ ...defaultThreadMessagesViewServices(), ...props.services }));
  // The first controller stays in use even if the prop changes. Showing another thread needs a
  // fresh mount, because the observers, the draft key and the fetch below are tied to this one.
  const [controller] = useState(props.controller);
  // A reply typed and not sent waits for the user's return, under the message the thread hangs on.
  const [draft] = useState(() => ({ owner: controller.service.currentUserId, key: controller.model ? `thread:${messageIdOf(controller.model.message)}` : null }));
  // Runs on the first render alone and fills the field from the stored draft. Without a parent
  // message the key is null, so no draft is read here and none is kept on closing.
  const [text] = useState(() => {
    const field = new CustomTextEditingController();
    const kept = draft.key === null ? '' : ConversationDrafts.instance.textOf(draft.owner, draft.key);
    if (kept !== '') field.setText(kept);
    return field;
  });
  const [panels] = useState(() => new KeyboardPanelController());
  const voice = useVoicePlayback(services.audioPlayer, { download: (m) => controller.downloadMessage(m) });
  // Copy of the open panel's kind held in React state, set from onPanelChanged, so that a change
  // redraws the input area. closePanels asks the panel controller itself.
  const [panelKind, setPanelKind] = useState<string>(PANEL_NONE);
  const [replyMessage, setReplyMessage] = useState<MessageModel | null>(null);
  const [editingMessage, setEditingMessage] = useState<ChatMessage | null>(null);
  // Undefined for a fresh edit. After a refused edit it holds the text the user had submitted, so
  // the bar can reopen with that and not with the message's old text.
  const [editDraft, setEditDraft] = useState<string | undefined>(undefined);
  // Mirrors editingMessage on each render. The callback in editDone runs long after its render,
  // and its captured state would still show the old message; the ref shows what is being edited
  // now.
  const editingNow = useRef<ChatMessage | null>(null);
  editingNow.current = editingMessage;
  // Goes false in the cleanup. Async callbacks read it so that a result arriving after closing
  // shows no toast and sets no state.
  const mounted = useRef(true);
  // The menu layer owns and disposes it.
  const [popup] = useState(() => new ParleyPopupMenuController());
  useListenable(controller);
  // Passed to the input area and the more-actions helper as a function, so they read the current
  // value and not the one from the render that created them.
  const isMounted = (): boolean => mounted.current;
  // Can be called from late results such as leaving or destroying the thread. The mounted check
  // keeps a result that arrives after the screen has gone from popping a page.
  const close = (): void => {
    if (mounted.current) page?.pop();
  };

  useEffect(() => {
    // Set here as well as in the ref's initial value, because the cleanup sets it to false and
    // React's StrictMode runs the effect again after a cleanup in development.
    mounted.current = true;
    const profiles: ParleyProviderObserver = { onProfilesUpdate: (map) => controller.addProfiles(map) };
    const threads: ThreadObserver = {
      observerKinds: ['thread'],
      // Closes the screen when this very thread is destroyed. The undefined check matters before
      // the first send has created a thread: an event without a thread would otherwise compare
      // undefined with undefined and close the screen.
      onChatThreadDestroy: (event) => {
        const id = controller.thread?.threadId;
        if (id !== undefined && event.thread?.threadId === id) close();
      },
    };
    // Both observers are registered before the fetch and the profile call below, so that updates
    // those calls set off find a listener.
    ParleyProvider.instance.addObserver(profiles);
    controller.service.addObserver(threads);
    void controller.fetchItemList();
    // The provider's observer above hands the profile to the rows.
    void rememberOwnProfile(controller.service.currentUserId, services.hostUserProfile);
    // Marks the screen as gone before anything else, then stores the draft and removes the same
    // two observer objects that were added. The objects must be the identical ones, which is why
    // they are held in constants of this effect.
    return () => {
      mounted.current = false;
      // Stores the input field's text as it stands, even when empty. Text typed in the edit bar is
      // separate and is not kept.
      if (draft.key !== null) ConversationDrafts.instance.keep(draft.owner, draft.key, text.text);
      ParleyProvider.instance.removeObserver(profiles);
      controller.service.removeObserver(threads);
      panels.dispose();
    };
    // The screen keeps what it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving the page, by the back button or gesture, takes the menu with it.
  useEffect(() => {
    if (!page) return undefined;
    // The value returned by addBackHandler becomes the effect's cleanup, so the handler goes when
    // the page or popup changes or the screen unmounts. Returning false leaves the back action to
    // carry on after the menu is hidden.
    return page.addBackHandler(() => {
      popup.hideMenu();
      return false;
    });
  }, [page, popup]);

  // ---- voice ----

  const stopVoice = (): void => voice.stop();

  /** Hides the long-press menu and stops a playing voice. */
  const clearAllType = (): void => {
    popup.hideMenu();
    stopVoice();
  };

  // Records first and sends afterwards. Playback is stopped before the recorder opens, and the
  // voice panel stays up for as long as the recording call is pending.
  const recordVoice = async (): Promise<void> => {
    clearAllType();
    panels.switchTo('voice', PANEL_SWITCH_MS);
    let result;
    try {
      result = await services.recordVoice(page);
    } finally {
      // Runs in finally so that the panel also closes when the recorder throws, in which case the
      // error still goes on to the caller.
      if (mounted.current) panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
    }
    // No result or an empty path means there is nothing to send, so the method ends without a
    // toast. A missing duration is sent as 0 and a missing file name as an empty string.
    if (!result?.path) return;
    // A thread that could not be created says so where the send began.
    if (!(await controller.sendVoiceMessage(result.path, result.duration ?? 0, result.fileName ?? '')) && mounted.current) services.toast(CREATE_FAILED_TOAST);
  };

  const closePanels = (): void => {
    // Skips the switch when no panel is open, so a background tap on a resting screen starts no
    // panel animation.
    if (panels.kind !== PANEL_NONE) panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
  };

  // ---- taps ----

  const userPage = (id: string, nickname: string | null, avatarUrl: string | null): void => {
    clearAllType();
    // If the user deletes the contact on the page opened here, this screen closes too. The refresh
    // callback makes the controller notify, which redraws the rows.
    openUserPage({ id, nickname, avatarUrl }, { me: controller.service.currentUserId, contactIds: services.contactIds, push: services.pushChatRoute, onContactDeleted: close, refresh: () => controller.notifyListeners() }).catch(
      (e: unknown) => log.warn(`user page: ${errorText(e)}`),
    );
  };

  // Opens whatever fits the body type; a text bubble matches none of the branches and does
  // nothing. Navigation errors are logged and not thrown to the tap handler.
  const bubbleTab = (row: MessageModel): void => {
    const m = row.message;
    const push = (name: string, args: Parameters<ThreadMessagesViewServices['pushChatRoute']>[1]): void => {
      services.pushChatRoute(name, args).catch((e: unknown) => log.warn(`${name}: ${errorText(e)}`));
    };
    if (m.body.type === 'image') push(ROUTES.showImage, new ShowImageViewArguments({ message: m }));
    if (m.body.type === 'video') push(ROUTES.showVideo, new ShowVideoViewArguments({ message: m }));
    // Toggle needs to see whether this message is already playing. Voice rows therefore come here
    // from itemBuilder without a stopVoice call first, unlike the rows that the list draws itself.
    if (m.body.type === 'voice') void voice.toggle(m);
    if (m.body.type === 'combine') push(ROUTES.forwardMessages, new ForwardMessagesViewArguments({ message: m }));
    if (MessageHelper.isCardMessage(m)) {
      // A card without a user id gives an empty string here, and the tap is then ignored.
      const uid = MessageHelper.cardUserId(m) ?? '';
      if (uid !== '') userPage(uid, MessageHelper.cardUserNickname(m), MessageHelper.cardUserAvatar(m));
    }
  };

  // The row menu passes one message with combined false; the multi-select bar passes the selection
  // with combined true. Errors are left to the callers, and each of them catches and logs.
  const forwardMessage = async (messages: readonly ChatMessage[], combined: boolean): Promise<void> => {
    clearAllType();
    const done = await services.pushChatRoute(ROUTES.forwardSelect, new ForwardMessageSelectViewArguments({ messages, forwardAsCombined: combined }));
    // Multi-select ends after an exact true from the forward screen. Backing out gives another
    // value and leaves the selection as it was for another try.
    if (done === true) controller.disableMultiSelectMode();
  };

  const replyMessaged = (row: MessageModel): void => {
    setReplyMessage(row);
    // The keyboard is raised one animation frame after the reply is set. The screen may close
    // within that frame, hence the mounted check.
    requestAnimationFrame(() => mounted.current && panels.switchTo(PANEL_KEYBOARD, PANEL_SWITCH_MS));
  };

  const textMessageEdit = (m: ChatMessage): void => {
    clearAllType();
    // Other body types end here, after the menu and voice have been cleared, and the edit bar
    // stays shut.
    if (m.body.type !== 'text') return;
    // Clears the text left from an earlier refused edit. Without this it would turn up in the bar
    // of the message edited next.
    setEditDraft(undefined);
    setEditingMessage(m);
    panels.switchTo(PANEL_KEYBOARD, PANEL_SWITCH_MS);
  };

  const reportMessage = async (row: MessageModel): Promise<void> => {
    // The report screen returns the chosen reason as text, and anything that is not a string
    // counts as leaving without a choice.
    const picked = await services.pushChatRoute(ROUTES.report, new ReportMessageViewArguments({ messageId: messageIdOf(row.message), reasonTexts: reportReasonTexts() }));
    if (typeof picked !== 'string') return;
    const tag = reportTagOf(picked);
    // A reason that maps to no tag is dropped before the request. The order of the conditions
    // matters: the mounted check comes after the await, so it reflects the screen at the time the
    // answer arrives.
    if (tag !== null && !(await controller.reportMessage(row.message, picked, tag)) && mounted.current) services.toast(REPORT_FAILED_TOAST);
  };

  // Runs one long-press entry, whether it was picked in the built-in popup or in a menu supplied
  // by services. Hiding the popup is the caller's part, since some branches here do not do it.
  const runEntry = (row: MessageModel, entry: ThreadMenuEntry): void => {
    const m = row.message;
    // Takes the action's name and gives back a catch handler, so that the log line tells which
    // entry failed.
    const failed = (what: string) => (e: unknown) => log.warn(`${what}: ${errorText(e)}`);
    switch (entry.kind) {
      case 'copy':
        // The clipboard or the host may refuse: a copy that did not happen must not pass for one that did.
        return void services
          .copyText(MessageHelper.textContent(m))
          .then((done) => {
            if (!done && mounted.current) services.toast(copyFailedText);
          })
          .catch(failed('copy'));
      case 'forward':
        return void forwardMessage([m], false).catch(failed('forward'));
      case 'reply':
        return replyMessaged(row);
      case 'edit':
        return textMessageEdit(m);
      case 'multiSelect':
        return controller.enableMultiSelectMode();
      case 'translate':
        // The flag flips the current state: a message without a translation passes true, and one
        // that already has a translation passes false.
        return void controller.translateMessage(m, !MessageHelper.hasTranslate(m)).catch((e: unknown) => {
          failed('translate')(e);
          if (mounted.current) services.toast(TRANSLATE_FAILED_TOAST);
        });
      case 'report':
        return void reportMessage(row).catch(failed('report'));
    }
  };

  // Shared by the quick reaction row and the full picker, where add false takes the user's
  // reaction away. The result is not awaited here.
  const react = (row: MessageModel, emoji: string, add: boolean): void => {
    popup.hideMenu();
    void controller.updateReaction(messageIdOf(row.message), emoji, add);
  };

  // The row's width is the viewport less the menu's margin and the header inset on both sides; the
  // two insets of 13 take 26 off. Change HEADER_INSET together with the header's actual inset, or
  // the row will no longer fit.
  const quickReactions = (row: MessageModel): ReactNode => (
    <ParleyQuickReactions
      width={layoutViewportWidth() - 2 * MENU_SIDE_MARGIN - 2 * HEADER_INSET}
      reactions={row.reactions}
      onReaction={(emoji, add) => react(row, emoji, add)}
      onMore={() => {
        // The menu goes before the picker opens. A picker closed without a choice, or one answered
        // after the screen has gone, changes no reaction.
        popup.hideMenu();
        void showReactionPicker(page, row.reactions).then((picked) => picked && mounted.current && react(row, picked.emoji, picked.add));
      }}
    />
  );

  /** The menu opens even while a panel is up, and with the reaction row alone when no entry applies. */
  const onItemLongPress = (row: MessageModel, rect: BubbleRect): void => {
    // Clears any earlier menu and stops playback before the new menu opens. Called after showMenu,
    // this would hide the menu just opened.
    clearAllType();
    const entries = threadLongPressEntries(row.message);
    // A menu supplied by services replaces the popup entirely and gets the raw entries, without
    // the quick reactions.
    if (services.showMenu) return services.showMenu(row, rect, entries, (entry) => runEntry(row, entry));
    // Builds a lookup from entry kind to handler, which longPressActions matches with the list of
    // kinds. Kinds must be unique within the entries, as a repeated one would keep the last
    // handler alone.
    const handlers = Object.fromEntries(
      entries.map((entry) => [
        entry.kind,
        () => {
          // Hidden first, so the popup is not left above a screen, toast or edit bar that the
          // entry brings up.
          popup.hideMenu();
          runEntry(row, entry);
        },
      ]),
    );
    popup.showMenu(quickReactions(row), rect, longPressActions(entries.map((e) => e.kind), row.message, handlers));
  };

  const showReactionsInfo = (row: MessageModel): void => {
    const reactions = row.reactions;
    // Without reactions there is nothing to list, so no sheet opens.
    if (!reactions || reactions.length === 0) return;
    void showParleyBottomSheet(page, { showCancel: false, body: <ParleyMessageReactionInfo messageId={messageIdOf(row.message)} reactions={reactions} service={controller.service} /> });
  };

  const resend = async (row: MessageModel): Promise<void> => {
    if (!(await controller.resendMessage(row.message)) && mounted.current) services.toast(RESEND_FAILED_TOAST);
  };

  // ---- rows the screen builds ----

  const alertItem = (row: MessageModel, prepared: readonly MessageAlertAction[] | null): ReactNode => {
    const m = row.message;
    // Actions already prepared by the list are drawn as they are. Otherwise this builds the
    // thread-created alert alone and gives null for other kinds.
    if (prepared) return <ParleyMessageListViewAlertItem actions={prepared} />;
    if (!MessageHelper.isCreateThreadAlert(m)) return null;
    const operator = m.body.type === 'custom' ? (m.body.params.alertOperatorIdKey ?? '') : '';
    const me = controller.service.currentUserId;
    const profile = ParleyProvider.instance.getProfileById(operator);
    // The name is picked in three steps: the word for "you" when the operator is the current user,
    // then the profile's non-empty showName, then the bare id. An operator "u7" with no loaded
    // profile is thus shown as "u7".
    const name = operator === me ? parleyKitTextsZh('messages_view_recall_info_you') : profile && profile.showName ? profile.showName : operator;
    return (
      <ParleyMessageListViewAlertItem
        actions={[
          { text: name, onTap: () => userPage(operator, profile?.showName ?? null, profile?.avatarUrl ?? null) },
          { text: parleyKitTextsZh('messages_view_alert_thread_info_title') },
        ]}
      />
    );
  };

  // Draws voice rows here because they need the playing state held by this screen; null leaves any
  // other row to the list. The drawn copy has its reactions removed, while the tap and long-press
  // handlers use the original row, so the menu still sees them.
  const itemBuilder = (row: MessageModel): ReactNode | null => {
    const m = row.message;
    if (m.body.type !== 'voice') return null;
    return (
      <ParleyMessageListViewMessageItem
        key={m.localTime}
        model={row.copyWith({ reactions: null })}
        voicePlaying={voice.playingId === messageIdOf(m)}
        avatarTap={() => userPage(m.from, null, MessageHelper.avatarUrl(m))}
        bubbleTap={() => (controller.isMultiSelectMode ? controller.toggleSelected(m) : bubbleTab(row))}
        bubbleLongPress={(rect) => onItemLongPress(row, rect)}
        retryTap={() => void resend(row)}
        threadRowVisible={false}
      />
    );
  };

  // ---- app bar and thread menu ----

  const renamed = async (): Promise<void> => {
    // Before the first send there is no thread, so there is nothing to rename.
    const t = controller.thread;
    if (!t) return;
    const result = await services.pushChatRoute(
      ROUTES.changeInfo,
      new ChangeInfoViewArguments({
        hintText: parleyKitTextsZh('thread_new_name'),
        inputText: t.threadName,
        appBarModel: { title: parleyKitTextsZh('thread_edit_name'), showBackButton: true, centerTitle: false },
        maxLength: 128,
      }),
    );
    // Leaving the screen without confirming returns no string, and the name then stays as it is.
    if (typeof result === 'string') await controller.changeThreadName(result);
  };

  // Opens the thread menu. With permission it holds edit, members, leave and destroy, in that
  // order; without it, members and leave remain. The permission is read as the sheet opens.
  const showBottoms = (): void => {
    clearAllType();
    const t = parleyKitTextsZh;
    const icon = (node: ReactNode) => <span className={own.menuIcon}>{node}</span>;
    const items = [
      ...(controller.hasPermission
        ? [{ type: 'normal' as const, label: t('threads_message_edit'), icon: icon(ParleyImageLoader.messageEdit()), onTap: (closeSheet: () => void) => {
            closeSheet();
            renamed().catch((e: unknown) => log.warn(`rename: ${errorText(e)}`));
          } }]
        : []),
      { type: 'normal' as const, label: t('threads_message_members'), icon: icon(ParleyImageLoader.contacts({ color: 'var(--vl-chat-neutral-30)' })), onTap: (closeSheet: () => void) => {
          closeSheet();
          // Read at the tap and not when the sheet was built, since the thread may have appeared
          // or gone in between.
          const thread = controller.thread;
          if (thread) services.pushChatRoute(ROUTES.threadMembers, new ThreadMembersViewArguments({ thread })).catch((e: unknown) => log.warn(`members: ${errorText(e)}`));
        } },
      { type: 'destructive' as const, label: t('threads_message_leave'), icon: icon(ParleyImageLoader.leaveThread({ color: 'var(--vl-chat-error-50)' })), onTap: (closeSheet: () => void) => {
          closeSheet();
          if (!controller.thread) return;
          // The screen closes after the service has accepted the leave. A failure is logged and
          // the user stays in the thread.
          controller.leaveChatThread().then(close, (e: unknown) => log.warn(`leaveChatThread: ${errorText(e)}`));
        } },
      ...(controller.hasPermission
        ? [{ type: 'destructive' as const, label: t('threads_message_destroy'), icon: icon(ParleyImageLoader.messageTrash({ color: 'var(--vl-chat-error-50)' })), onTap: (closeSheet: () => void) => {
            closeSheet();
            // The service tells the other devices; this one closes once the thread is gone.
            if (controller.thread) controller.destroyChatThread().then((gone) => gone && close(), (e: unknown) => log.warn(`destroyChatThread: ${errorText(e)}`));
          } }]
        : []),
    ];
    void showParleyBottomSheet(page, { items });
  };

  const opened = props.appBarModel ?? {};
  const threadName = controller.thread?.threadName;
  // The opener's model is spread first so that the title and trailing actions below override it. A
  // thread name of "" counts as missing and falls back to the opener's title. The single trailing
  // action is cancel during multi-select and the thread menu otherwise.
  const appBar: ParleyAppBarModel = {
    ...opened,
    title: threadName !== undefined && threadName !== '' ? threadName : opened.title,
    trailingActions: [
      controller.isMultiSelectMode
        ? { actionType: 'cancel', child: <span className={own.cancel}>{parleyKitTextsZh('bottom_sheet_cancel')}</span>, onTap: () => controller.disableMultiSelectMode() }
        : { actionType: 'cancel', child: <span className={own.dots} aria-label="话题菜单" data-testid="thread-menu">{ParleyImageLoader.more()}</span>, onTap: showBottoms },
    ],
  };

  // ---- sending ----

  const onSend = (content: string, quoted: MessageModel | null): void => {
    // Resolves to false when the message was not sent, which is handled below. A rejection is
    // logged without a toast and without restoring the text.
    controller.sendTextMessage(content, quoted?.message ?? null).then(
      (sent) => {
        if (sent || !mounted.current) return;
        // Nothing went out: the text and the reply come back for another try.
        if (text.text === '') text.setText(content);
        // Puts the quote back so that a second try answers the same message. A send without a
        // quote leaves the reply state untouched.
        if (quoted) setReplyMessage(quoted);
        // The presence of a thread tells the two failures apart: with one, the reply failed;
        // without one, the thread itself was not created.
        services.toast(controller.thread ? SEND_FAILED_TOAST : CREATE_FAILED_TOAST);
      },
      (e: unknown) => log.warn(`thread send failed: ${errorText(e)}`),
    );
  };

  // Closes the bar at once and waits for the answer in the background. If "a" was changed to "b"
  // and the edit is refused, a toast appears and the bar reopens on the same message with "b" as
  // its draft.
  const editDone = (newText: string): void => {
    const m = editingMessage;
    setEditingMessage(null);
    if (!m) return;
    void controller.editMessage(m, newText).then((done) => {
      // A refused edit comes back in the bar, unless another edit has begun meanwhile.
      if (done || !mounted.current || editingNow.current !== null) return;
      services.toast(EDIT_FAILED_TOAST);
      setEditDraft(newText);
      setEditingMessage(m);
    });
  };

  return (
    <div className={styles.page} data-testid="thread-messages-view">
      <ParleyAppBar model={appBar} />
      <div className={styles.body}>
        <ParleyPopupMenu controller={popup} menuStyle={MENU_STYLE}>
        <ThreadMessageListView
          controller={controller}
          header={
            <ParentMessageHeader
              model={controller.model}
              onAvatarTap={(m) => userPage(m.from, MessageHelper.nickname(m), MessageHelper.avatarUrl(m))}
            />
          }
          itemBuilder={itemBuilder}
          alertItemBuilder={alertItem}
          bubbleTap={(row) => {
            // Playback stops for a tap in either mode. During multi-select the tap marks or
            // unmarks the row and does not open its content.
            stopVoice();
            if (controller.isMultiSelectMode) return controller.toggleSelected(row.message);
            bubbleTab(row);
          }}
          bubbleLongPress={(row, rect) => {
            stopVoice();
            onItemLongPress(row, rect);
          }}
          bubbleDoubleTap={() => stopVoice()}
          avatarTap={(row) => {
            stopVoice();
            userPage(row.message.from, MessageHelper.nickname(row.message), MessageHelper.avatarUrl(row.message));
          }}
          nicknameTap={() => stopVoice()}
          retryTap={(row) => void resend(row)}
          reactionTap={(row, r) => void controller.updateReaction(messageIdOf(row.message), r.reaction, !r.isAddedBySelf)}
          reactionMoreTap={(row) => {
            clearAllType();
            showReactionsInfo(row);
          }}
          onBackgroundTap={() => {
            // Clears the menu and voice, then closes an open panel, so one tap on the background
            // brings the screen back to rest.
            clearAllType();
            closePanels();
          }}
        />
        </ParleyPopupMenu>
        {controller.isMultiSelectMode ? (
          <div className={`${styles.multiSelect} ${own.multiSelect}`} data-testid="multi-select-bar">
            <PlainButton
              aria-label="转发所选消息"
              className={styles.multiButton}
              onClick={() => void forwardMessage(controller.selectedMessages, true).catch((e: unknown) => log.warn(`forward: ${errorText(e)}`))}
            >
              {ParleyImageLoader.messageLongPressForward({ color: 'var(--vl-chat-primary-50)' })}
            </PlainButton>
          </div>
        ) : (
          <ChatInputArea
            text={text}
            panels={panels}
            panelKind={panelKind}
            onPanelChanged={(kind) => {
              setPanelKind(kind);
              // A long press with the keyboard up closes the keyboard as the finger lifts: that
              // must not take the menu it just opened away.
              if (kind === PANEL_NONE) stopVoice();
              else clearAllType();
            }}
            replyMessage={replyMessage}
            onReplyCancel={() => {
              // Drops the quote but leaves the typed text in the field, so it can still be sent as
              // a plain reply.
              setReplyMessage(null);
              clearAllType();
            }}
            editing={editingMessage !== null}
            isMounted={isMounted}
            onSend={onSend}
            moreActions={(closeMenu) => threadMoreActions({ controller, services, panels, page, isMounted }, closeMenu)}
            morePanelHeight={THREAD_MORE_PANEL_HEIGHT}
            onVoiceTap={() => void recordVoice()}
          />
        )}
      </div>
      {editingMessage && (
        <div className={styles.editLayer}>
          <div className={styles.dim} data-testid="edit-dim" aria-hidden onClick={() => setEditingMessage(null)} />
          <div className={styles.editBar}>
            <ParleyEditBar initialText={MessageHelper.textContent(editingMessage)} draft={editDraft} onDone={editDone} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The route's screen: the opener hands in the controller; anything else is a clear error, not a crash. */
export default function ThreadMessagesViewRoute({ args }: { args: ThreadMessagesViewArguments }): ReactNode {
  // The route arguments do not guarantee a usable controller, so its class is checked at run time
  // before the screen mounts. The check sits outside ThreadMessagesView because that component
  // calls the controller on its first render.
  const controller = args.o.controller;
  if (!(controller instanceof ThreadMessagesViewController)) {
    return <div className={own.missing}>话题打开失败：没有话题数据</div>;
  }
  return <ThreadMessagesView controller={controller} appBarModel={args.o.appBarModel ?? null} />;
}
