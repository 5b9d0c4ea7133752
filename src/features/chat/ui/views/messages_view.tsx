// The screen of one conversation: app bar, the message list with the floating unread button, the
// multi-select bar or the input side, the typing row and the edit overlay. It also works embedded
// in another page (the team chat page builds it with the team's group profile). Back always
// leaves: marking the conversation read is tried first, and its failure only logged.

import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { DONT_REMIND_LOCATION_SHARE_KEY } from '../../../../widget_kit/location_share_keys';
import { usePreloadAfterPaint } from '../../../../widget_kit/deferred_code';
import { classNames, PlainButton } from '../../../../widget_kit/plain_button';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { encodeUriComponent, errorText } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { PageContext } from '../../../../platform/pagehost';
import { SharedPreferences } from '../../../../platform/prefs';
import { ClickThrottle } from '../../../../foundation/helpers/click_throttle';
import { KeyboardPanelController, layoutViewportHeight, layoutViewportWidth, PANEL_KEYBOARD, PANEL_NONE } from '../../../../platform/screen';
import { useListenable, useSingleFlight } from '../../../../platform/state';
import type { ChatObserver } from '../../service/parley_observers';
import { ParleyProfile } from '../../provider/parley_profile';
import { ParleyProvider } from '../../provider/parley_provider';
import { rememberOwnProfile } from '../../provider/own_profile';
import { parleyKitTextsZh } from '../../list_bases/parley_kit_texts';
import { GroupMentionViewArguments } from '../../parley_view_arguments';
import { ParleyAppBar } from '../../widgets/parley_app_bar';
import type { ParleyAppBarModel } from '../../widgets/parley_app_bar_model';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { MessagesViewController } from '../controllers/messages_view_controller';
import { MessageListView, type MessageListHandle } from '../components/message_list_view';
import { messageIdOf, MessageModel } from '../models/message_model';
import { ParleyMessageListViewAlertItem } from '../widgets/parley_message_list_view_alert_item';
import { alertSegments } from './conversation_alert_rows';
import { PinMessageListView } from '../components/pin_message_list_view';
import { PinMessageListViewController } from '../controllers/pin_message_list_view_controller';
import { pinPanelService } from '../controllers/pin_panel_service';
import { ConversationSos, SosBanner } from './conversation_sos';
import { TeamSosService } from '../../sos/team_sos_service';
import { ParleyEditBar } from '../widgets/edit_bar/parley_edit_bar';
import { ConversationDrafts } from './conversation_drafts';
import { CustomTextEditingController } from '../widgets/input_bar/custom_text_editing_controller';
import { MessageHelper } from '../../tools/message_helper';
import { ConversationBubbleTaps } from './conversation_bubble_taps';
import { ConversationIcons } from './conversation_icons';
import type { ConversationMessageMenu, MessageMenuDeps } from './conversation_message_menu';
import { conversationMenuCode } from './conversation_menu_code';
import { ParleyPopupMenu, type ParleyPopupMenuStyle } from '../widgets/popup_menu/parley_popup_menu';
import { ParleyPopupMenuController } from '../widgets/popup_menu/parley_popup_menu_controller';
import { MENU_SIDE_MARGIN } from '../widgets/popup_menu/popup_menu_placement';
import type { BubbleRect } from '../widgets/popup_menu/parley_position_widget';
import { isTeamChat, teamIdOf } from './conversation_input_actions';
import { defaultMessagesViewServices, type MessagesViewServices } from './messages_view_services';
import { conversationOverlays } from './conversation_overlay_code';
import { chatNavigationCode } from '../../screens/chat_route_slot';
import { useVoicePlayback } from './voice_playback';
import { MessagesViewInput, PANEL_SWITCH_MS } from './messages_view_input';
import styles from './messages_view.module.css';
import { CLAMPED_LINE_TEXT, cutWithEllipsis } from '../widgets/parley_rich_text';

const log = createLogger('Parley');

export const TYPING_MS = 6_000;
const SOS_REFRESH_DELAY_MS = 500;
/** The member picker's chat route (the route table imports this screen, so not the other way). */
const GROUP_MENTION_VIEW = '/GroupMentionView';
export const USER_HOMEPAGE_LINK = 'velmora://user_homepage?userId=';

const MENU_STYLE: ParleyPopupMenuStyle = {
  backgroundColor: 'var(--vl-color-white)',
  foregroundColor: 'var(--vl-chat-neutral-10)',
  dividerColor: 'var(--vl-chat-neutral-90)',
  radius: 4,
};
/** The header's inset on each side inside the menu. */
const HEADER_INSET = 13;

export interface MessagesViewProps {
  readonly profile: ParleyProfile;
  readonly controller?: MessagesViewController | null;
  readonly appBarModel: ParleyAppBarModel;
  /** Tests: the outside the screen reaches. */
  readonly services?: Partial<MessagesViewServices>;
  /** Why the user cannot write here; the input gives way to this text. */
  readonly readOnlyReason?: string | null;
}

/** The link of a user's home page; the id is encoded so it stays one query value. */
export function userHomepageLink(userId: string): string {
  return USER_HOMEPAGE_LINK + encodeUriComponent(userId);
}

function FloatingUnread({ count, onTap }: { count: number; onTap: () => void }): ReactNode {
  if (count === 0) return null;
  return (
    <PlainButton className={styles.unread} onClick={onTap} data-testid="floating-unread">
      {ConversationIcons.arrowDown()}
      <span>{`${count} ${parleyKitTextsZh('floating_unread_message')}`}</span>
    </PlainButton>
  );
}

export function MessagesView(props: MessagesViewProps): ReactNode {
  const page = useContext(PageContext);
  const [services] = useState<MessagesViewServices>(() => ({ ...defaultMessagesViewServices(), ...props.services }));
  const [profile] = useState(props.profile);
  const [controller] = useState(() => props.controller ?? new MessagesViewController(profile));
  const drafts = ConversationDrafts.instance;
  const [draftOwner] = useState(() => controller.service.currentUserId);
  const [text] = useState(() => {
    const field = new CustomTextEditingController();
    const kept = drafts.textOf(draftOwner, profile.id);
    if (kept !== '') field.setText(kept);
    return field;
  });
  const [panels] = useState(() => new KeyboardPanelController());
  const [panelKind, setPanelKind] = useState<string>(PANEL_NONE);
  const [replyMessage, setReplyMessage] = useState<MessageModel | null>(null);
  const [editingMessage, setEditingMessage] = useState<ChatMessage | null>(null);
  // The text of an edit the service refused, put back in the bar for another try.
  const [editDraft, setEditDraft] = useState<string | undefined>(undefined);
  const editingNow = useRef<ChatMessage | null>(null);
  editingNow.current = editingMessage;
  const [typing, setTyping] = useState(false);
  const list = useRef<MessageListHandle>(null);
  const mounted = useRef(true);
  // The team page learns whether the reader is a member after the screen has mounted.
  const readOnly = useRef(false);
  readOnly.current = typeof props.readOnlyReason === 'string' && props.readOnlyReason !== '';
  useListenable(controller);
  // Sheets, dialogs, the long-press menu and the chat navigation once the first rows are on screen.
  usePreloadAfterPaint(controller.firstPageLoaded, conversationOverlays, conversationMenuCode, ...[chatNavigationCode()].filter((c) => c !== null));

  const isMounted = (): boolean => mounted.current;
  const team = isTeamChat(profile);
  const group = controller.conversationType === 'groupChat';

  // Set-up and disposal, once for the screen's life.
  useEffect(() => {
    mounted.current = true;
    void rememberOwnProfile(controller.service.currentUserId, services.hostUserProfile).then((own) => {
      if (!own || !mounted.current) return;
      controller.setUser(own.id, own);
      controller.refresh();
    });
    let typingTimer: ReturnType<typeof setTimeout> | null = null;
    const observer: ChatObserver = {
      observerKinds: ['chat'],
      onTyping: (ids) => {
        if (controller.conversationType !== 'chat' || !ids.includes(controller.profile.id)) return;
        if (typingTimer) clearTimeout(typingTimer);
        setTyping(true);
        typingTimer = setTimeout(() => {
          typingTimer = null;
          if (mounted.current) setTyping(false);
        }, TYPING_MS);
      },
    };
    controller.service.addObserver(observer);
    void controller.fetchFirstPage();
    controller.sendConversationsReadAck().catch((e: unknown) => log.warn(`sendConversationsReadAck: ${errorText(e)}`));
    void controller.clearMentionIfNeed();
    void controller.operations.fetchPinnedMessages();
    const report = (route: string): void => {
      services.reportSosOverlayRoute(route).catch(() => undefined);
    };
    const frame = team ? requestAnimationFrame(() => mounted.current && report('pagehub://chatPage')) : 0;
    const onText = (): void => {
      if (profile.extension.disableMention === true) return;
      if (text.needMention && profile.type === 'group' && controller.conversationType === 'groupChat') {
        services.pushChatRoute(GROUP_MENTION_VIEW, new GroupMentionViewArguments({ groupId: controller.profile.id })).then(
          (picked) => {
            if (picked === true) text.atAll();
            else if (picked instanceof ParleyProfile) text.at(picked);
          },
          (e: unknown) => log.warn(`mention picker: ${errorText(e)}`),
        );
      }
    };
    text.addListener(onText);
    return () => {
      mounted.current = false;
      drafts.keep(draftOwner, profile.id, text.text);
      cancelAnimationFrame(frame);
      if (team) report('pagehub://teamList');
      controller.dispose();
      if (typingTimer) clearTimeout(typingTimer);
      controller.service.removeObserver(observer);
      text.removeListener(onText);
      panels.dispose();
    };
    // The screen keeps what it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list follows the controller's scroll requests.
  useEffect(() => {
    if (controller.lastActionType === 'topPosition' && controller.searchedMsg) {
      const id = messageIdOf(controller.searchedMsg);
      requestAnimationFrame(() => void list.current?.jumpToMessage(id));
    }
  }, [controller, controller.revision]);

  // A reply waits on its message: once that is recalled (or deleted) the bar goes, so a send
  // cannot quote the recalled text back to the team.
  useEffect(() => {
    if (replyMessage && controller.indexOfMessage(messageIdOf(replyMessage.message)) < 0) setReplyMessage(null);
  }, [controller, controller.revision, replyMessage]);

  const voice = useVoicePlayback(services.audioPlayer, {
    download: (m) => controller.operations.downloadMessage(m),
    starting: (m) => controller.operations.playMessage(m),
  });

  const [popup] = useState(() => new ParleyPopupMenuController());
  useEffect(() => {
    // The menu held arrivals back; once it is gone, a list still at its newest rows shows them.
    let showing = popup.showing;
    const follow = (): void => {
      if (showing && !popup.showing) list.current?.resumeAtNewestEnd();
      showing = popup.showing;
    };
    popup.addListener(follow);
    return () => popup.removeListener(follow);
  }, [popup]);
  const [pins] = useState(() => (group ? new PinMessageListViewController(profile.id, pinPanelService(controller)) : null));
  useEffect(() => {
    if (!pins) return undefined;
    const follow = (): void => pins.setPinned(controller.pinnedMessages.value);
    controller.pinnedMessages.addListener(follow);
    return () => {
      controller.pinnedMessages.removeListener(follow);
      pins.dispose();
    };
  }, [controller, pins]);

  const clearAll = (): void => {
    popup.hideMenu();
    voice.stop();
  };

  const closePanel = (): void => {
    if (panels.kind !== PANEL_NONE) panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
  };

  const showAllReactions = async (row: MessageModel): Promise<void> => {
    const picked = await conversationOverlays.run(page, (m) => m.showReactionPicker(page, row.reactions));
    if (picked && mounted.current) await controller.operations.updateReaction(messageIdOf(row.message), picked.emoji, picked.add);
  };

  const openThread = (row: MessageModel): void => {
    popup.hideMenu();
    const bar: ParleyAppBarModel = {
      // A thread's bar names its first message in one line, however long that message is.
      title: cutWithEllipsis(MessageHelper.showInfoTranslate(row.message), CLAMPED_LINE_TEXT),
      subtitle: props.appBarModel.subtitle,
      showBackButton: true,
      centerTitle: false,
    };
    services.openThread(row, bar).catch((e: unknown) => log.warn(`open thread: ${errorText(e)}`));
  };

  /** The show-detail link of a thread-created line: the thread of the message it hangs on. */
  const openThreadOf = async (parentId: string, threadId: string | null): Promise<void> => {
    try {
      const message = await controller.service.loadMessage(parentId);
      if (!message) return;
      const known = controller.msgModelList[controller.indexOfMessage(parentId)]?.thread ?? null;
      const thread = known ?? (threadId !== null ? await controller.service.fetchChatThread(threadId) : null);
      if (!thread || !mounted.current) return;
      closePanel();
      const bar: ParleyAppBarModel = { subtitle: controller.profile.contactShowName, showBackButton: true, centerTitle: false };
      await services.openThread(new MessageModel(message, { thread }), bar);
    } catch (e) {
      log.warn(`open thread of alert: ${errorText(e)}`);
    }
  };

  const [, setSosRevision] = useState(0);
  const [sos] = useState(
    () =>
      new ConversationSos({
        controller,
        profile,
        sos: TeamSosService.instance,
        addObserver: (o) => controller.service.addObserver(o),
        removeObserver: (o) => controller.service.removeObserver(o),
        pinMessage: (id) => controller.service.pinMessage(id),
        confirm: async (content) =>
          (await conversationOverlays.run(
            pageRef.current,
            (m) =>
              new Promise<boolean>((done) => {
                m.showCommonDialog(pageRef.current, '取消', content, () => done(false), () => done(true)).then(() => done(false), () => done(false));
              }),
          )) ?? false,
        toast: services.toast,
        sosSenderInfo: services.sosSenderInfo,
        isMounted,
        redraw: () => {
          if (mounted.current) setSosRevision((n) => n + 1);
        },
      }),
  );
  const inputServices: MessagesViewServices = props.services?.onSosTap ? services : { ...services, onSosTap: () => void sos.sendSosMessage() };

  // The banner follows the pinned list, the screen's refreshes, and once more shortly after opening.
  useEffect(() => {
    if (!team) return undefined;
    const follow = (): void => {
      sos.updateSosPinnedMessage();
      if (mounted.current) setSosRevision((n) => n + 1);
    };
    controller.pinnedMessages.addListener(follow);
    controller.addListener(follow);
    const later = setTimeout(follow, SOS_REFRESH_DELAY_MS);
    return () => {
      clearTimeout(later);
      controller.pinnedMessages.removeListener(follow);
      controller.removeListener(follow);
    };
  }, [controller, sos, team]);

  const showReactionsInfo = (row: MessageModel): void => {
    const reactions = row.reactions;
    if (!reactions || reactions.length === 0) return;
    void conversationOverlays.run(page, (m) =>
      m.showParleyBottomSheet(page, {
        showCancel: false,
        body: <m.ParleyMessageReactionInfo messageId={messageIdOf(row.message)} reactions={reactions} service={controller.service} />,
      }),
    );
  };

  const quickReactions = (row: MessageModel): ReactNode => {
    // The menu draws this header, so the menu's code is in by then.
    const QuickReactions = conversationMenuCode.loaded?.ParleyQuickReactions;
    if (!QuickReactions) return null;
    return (
      <QuickReactions
        width={layoutViewportWidth() - 2 * MENU_SIDE_MARGIN - 2 * HEADER_INSET}
        reactions={row.reactions}
        onReaction={(emoji, add) => {
          popup.hideMenu();
          void controller.operations.updateReaction(messageIdOf(row.message), emoji, add);
        }}
        onMore={() => {
          popup.hideMenu();
          void showAllReactions(row);
        }}
      />
    );
  };

  // The list closes the panel as soon as a finger lands; a long press still sees it was open.
  const panelOpenAtPress = useRef(false);
  const pageRef = useRef(page);
  pageRef.current = page;
  const [menuDeps] = useState(
    (): MessageMenuDeps => ({
      controller,
      popup,
      header: quickReactions,
      pushChatRoute: services.pushChatRoute,
      confirm: async (o) => {
        const ok = await conversationOverlays.run(pageRef.current, (m) =>
          m.showParleyDialog<boolean>(pageRef.current, {
            title: o.title,
            content: o.content,
            actions: [
              { type: 'cancel', label: o.cancel },
              { type: 'confirm', label: o.confirm, onTap: (close) => close(true) },
            ],
          }),
        );
        return ok === true;
      },
      copy: services.copyText,
      toast: services.toast,
      pin: async (m) => {
        if (pins) await pins.pinMsg(m);
      },
      openThread: (row) => openThread(row),
      panelOpen: () => panelOpenAtPress.current || panels.kind !== PANEL_NONE,
      closePanel,
      openKeyboard: () => panels.switchTo(PANEL_KEYBOARD, PANEL_SWITCH_MS),
      stopVoice: () => voice.stop(),
      setReply: (row) => setReplyMessage(row),
      setEditing: (m) => {
        setEditDraft(undefined);
        setEditingMessage(m);
      },
      isMounted,
      readOnly: () => readOnly.current,
    }),
  );
  const menu = useRef<ConversationMessageMenu | null>(null);
  const longPress = (row: MessageModel, rect: BubbleRect): void => {
    void conversationMenuCode.run(pageRef.current, (m) => (menu.current ??= new m.ConversationMessageMenu(menuDeps)).onItemLongPress(row, rect));
  };

  const leave = useSingleFlight(async (): Promise<void> => {
    try {
      await controller.markAllMessageAsRead();
    } catch (e) {
      log.warn(`markAllMessageAsRead before leaving: ${errorText(e)}`);
    }
    if (mounted.current) {
      await services.popPage();
      log.debug('pop === onBackButtonPressed ');
    }
  });

  useEffect(() => {
    if (!page) return undefined;
    return page.addBackHandler(() => {
      clearAll();
      void leave();
      return true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  const appBar: ParleyAppBarModel = {
    // An embedding page that keeps the title current (renames, member counts) passes it in.
    title: props.appBarModel.title,
    titleWidget: props.appBarModel.title != null ? props.appBarModel.titleWidget : (props.appBarModel.titleWidget ?? <span className={styles.title}>{profile.contactShowName}</span>),
    subtitle: props.appBarModel.subtitle,
    titleTextStyle: props.appBarModel.titleTextStyle,
    showBackButton: props.appBarModel.showBackButton,
    centerTitle: props.appBarModel.centerTitle,
    backgroundColor: props.appBarModel.backgroundColor,
    bottomLine: props.appBarModel.bottomLine ?? true,
    leadingActions: props.appBarModel.leadingActions ?? null,
    onBackButtonPressed: () => void leave(),
    trailingActions: [
      {
        actionType: 'custom',
        child: ConversationIcons.changeTeam(),
        onTap: () => {
          clearAll();
          const go = profile.extension.type === '1' ? services.popPage() : services.pushPage('pagehub://teamList');
          go.catch((e: unknown) => log.warn(`跳转到队伍列表失败: ${errorText(e)}`));
        },
      },
      {
        actionType: 'more',
        child: ConversationIcons.more(),
        onTap: () => {
          clearAll();
          const teamId = teamIdOf(profile);
          if (teamId === '') return log.debug('teamId 未找到，无法跳转到聊天详情页');
          services.pushPage('pagehub://chatProfilePage', { teamId }).catch((e: unknown) => log.warn(`chatProfilePage: ${errorText(e)}`));
        },
      },
    ],
  };

  const [taps] = useState(
    () =>
      new ConversationBubbleTaps({
        teamId: () => teamIdOf(profile),
        pushChatRoute: services.pushChatRoute,
        openUserHome: (userId) => services.doScheme(userHomepageLink(userId)),
        showTrack: services.showTrack,
        showLocation: services.showLocation,
        shareMyLocation: services.shareMyLocation,
        senderAvatar: (m) => controller.userData.get(m.from)?.avatarUrl ?? ParleyProvider.instance.getProfileById(m.from)?.avatarUrl ?? null,
        fetchTeam: services.fetchTeamShare,
        turnOnSharing: services.turnOnSharing,
        markSharing: () => {
          profile.extension.showLocation = true;
        },
        dontRemind: async () => (await SharedPreferences.getInstance()).getBool(DONT_REMIND_LOCATION_SHARE_KEY) === true,
        askToShare: async () => {
          if (!page) return false;
          const asked = await conversationOverlays.run(
            page,
            (m) =>
              new Promise<boolean>((done) => {
                m.showLocationShareReminderDialog(page, () => done(false), () => done(true)).then(() => done(false), () => done(false));
              }),
          );
          return asked ?? false;
        },
        canClick: () => ClickThrottle.canClick(),
        toast: services.toast,
      }),
  );

  const bubbleTap = (row: MessageModel): void => {
    closePanel();
    if (row.message.body.type === 'voice') return void voice.toggle(row.message);
    clearAll();
    void taps.tap(row.message);
  };

  const avatarTap = (row: MessageModel): void => {
    clearAll();
    closePanel();
    if (!ClickThrottle.canClick()) return;
    services.doScheme(userHomepageLink(row.message.from)).catch((e: unknown) => log.warn(`doScheme: ${errorText(e)}`));
  };

  const resend = async (row: MessageModel): Promise<void> => {
    try {
      if (!(await controller.service.isConnect())) await services.reconnectChat();
      if (!mounted.current) return;
      await (team ? sos.resendSosMessage(row.message) : controller.sender.resendMessage(row.message));
    } catch (e) {
      log.warn(`resend: ${errorText(e)}`);
      if (mounted.current) services.toast('聊天连接失败，请稍后点击重试');
    }
  };

  const deleteSelected = async (): Promise<void> => {
    const n = controller.selectedMessages.length;
    if (n === 0) return;
    const t = parleyKitTextsZh;
    const ok = await conversationOverlays.run(page, (m) =>
      m.showParleyDialog<boolean>(page, {
        title: t('delete_some_messages').replace('%a', String(n)),
        actions: [
          { type: 'cancel', label: t('cancel') },
          { type: 'confirm', label: t('confirm'), onTap: (close) => close(true) },
        ],
      }),
    );
    if (ok === true) await controller.operations.deleteSelectedMessages();
  };

  // The selection goes as one chat history, oldest first whatever order it was ticked in; a
  // completed forward ends multi-select mode.
  const forwardSelected = (): void => {
    const picked = [...controller.selectedMessages].sort((a, b) => a.serverTime - b.serverTime);
    if (picked.length === 0) return;
    void conversationMenuCode.run(pageRef.current, (m) => (menu.current ??= new m.ConversationMessageMenu(menuDeps)).forwardMessage(picked, true));
  };

  // The edit bar's keyboard goes down with it; the input bar, away meanwhile, never saw it go.
  const endEdit = (): void => {
    setEditingMessage(null);
    if (panels.kind === PANEL_KEYBOARD) closePanel();
  };

  const editDone = (newText: string): void => {
    const m = editingMessage;
    endEdit();
    if (!m) return;
    controller.operations.editMessage(m, newText).then(
      (done) => {
        // Another edit begun meanwhile keeps the bar.
        if (done || !mounted.current || editingNow.current !== null) return;
        setEditDraft(newText);
        setEditingMessage(m);
      },
      (e: unknown) => log.warn(`editMessage: ${errorText(e)}`),
    );
  };

  return (
    <div className={styles.page} data-testid="messages-view" data-conversation={profile.id}>
      <ParleyAppBar model={appBar} />
      <div
        className={styles.body}
        role="presentation"
        onClick={(e) => {
          if (e.target === e.currentTarget) {
            clearAll();
            closePanel();
          }
        }}
      >
        {team && <SosBanner sos={sos} />}
        <div
          className={styles.messages}
          onPointerDown={() => {
            panelOpenAtPress.current = panels.kind !== PANEL_NONE;
            closePanel();
          }}
        >
          {pins && <PinMessageListView controller={pins} maxHeight={(layoutViewportHeight() * 3) / 5} durationMs={100} onTap={(m) => void list.current?.jumpToMessage(messageIdOf(m))} />}
          <ParleyPopupMenu controller={popup} menuStyle={MENU_STYLE}>
          <MessageListView
            controller={controller}
            handle={list}
            alertItemBuilder={(row) => {
              const segments = alertSegments(row.message, {
                currentUserId: controller.service.currentUserId,
                openThreadOf: (p, t) => void openThreadOf(p, t),
                openPinnedList: pins ? () => pins.open() : undefined,
              });
              return segments ? <ParleyMessageListViewAlertItem actions={segments} /> : null;
            }}
            itemBuilder={(row) => {
              void controller.sendMessageReadAck(row.message);
              return null;
            }}
            onItemTap={bubbleTap}
            playingMessageId={voice.playingId}
            onItemLongPress={(row, rect) => (services.onItemLongPress ? services.onItemLongPress(row, rect) : longPress(row, rect))}
            onItemDoubleTap={() => clearAll()}
            onAvatarTap={avatarTap}
            onNicknameTap={() => clearAll()}
            onErrorBtnTap={(row) => void resend(row)}
            onReactionTap={(row, r) => {
              if (!readOnly.current) void controller.operations.updateReaction(messageIdOf(row.message), r.reaction, !r.isAddedBySelf);
            }}
            onReactionInfoTap={(row) => {
              clearAll();
              showReactionsInfo(row);
            }}
            onThreadTap={(row) => {
              clearAll();
              closePanel();
              openThread(row);
            }}
          />
          </ParleyPopupMenu>
          <FloatingUnread count={controller.cacheList.length} onTap={() => controller.addAllCacheToList()} />
        </div>
        {props.readOnlyReason ? (
          <div className={styles.readOnly} role="status" data-testid="read-only-bar">
            {props.readOnlyReason}
          </div>
        ) : controller.isMultiSelectMode ? (
          <div className={styles.multiSelect} data-testid="multi-select-bar">
            <PlainButton aria-label="删除所选消息" className={styles.multiButton} onClick={() => void deleteSelected()}>
              {ParleyImageLoader.messageTrash({ color: 'var(--vl-chat-error-50)' })}
            </PlainButton>
            <PlainButton aria-label="转发所选消息" className={styles.multiButton} onClick={forwardSelected}>
              {ParleyImageLoader.messageLongPressForward()}
            </PlainButton>
          </div>
        ) : (
          <MessagesViewInput
            controller={controller}
            profile={profile}
            text={text}
            panels={panels}
            panelKind={panelKind}
            onPanelChanged={(kind) => {
              setPanelKind(kind);
              clearAll();
            }}
            replyMessage={replyMessage}
            onReplyCancel={() => {
              setReplyMessage(null);
              clearAll();
            }}
            editing={editingMessage !== null}
            typing={typing && !group}
            services={inputServices}
            isMounted={isMounted}
            clearAll={clearAll}
          />
        )}
      </div>
      {editingMessage && (
        <div className={styles.editLayer}>
          <div className={styles.dim} data-testid="edit-dim" aria-hidden onClick={endEdit} />
          <div className={classNames(styles.editBar)}>
            <ParleyEditBar initialText={editingMessage.body.type === 'text' ? editingMessage.body.content : ''} draft={editDraft} onDone={editDone} />
          </div>
        </div>
      )}
    </div>
  );
}

export default MessagesView;
