// The input side of the conversation screen: reply bar, input row with its voice, emoji and
// more-or-send buttons, the emoji grid and the more panel with its entries, and the typing row
// above it all. The SOS entry is offered in team chats only.

import { useContext, useRef, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../common/plain_button';
import { createLogger } from '../../../../platform/log/logger';
import { PageContext } from '../../../../platform/pagehost';
import { KeyboardPanelController, PANEL_KEYBOARD, PANEL_NONE } from '../../../../platform/screen';
import { useListenable } from '../../../../platform/state';
import { errorText } from '../../../../platform/lang';
import type { ParleyProfile } from '../../../parley_provider/parley_profile';
import { parleyKitTextsZh } from '../../../parley_universal/parley_kit_texts';
import { ParleyAvatar } from '../../widgets/parley_avatar';
import { ParleyEmojiData } from '../../universal/parley_emoji_data';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import type { MessagesViewController } from '../controllers/messages_view_controller';
import type { MessageModel } from '../models/message_model';
import { ParleyEmojiPanel } from '../widgets/emoji_panel/parley_emoji_panel';
import { CustomTextEditingController } from '../widgets/input_bar/custom_text_editing_controller';
import { ParleyInputBar, type InputBarPanel } from '../widgets/input_bar/parley_input_bar';
import { ParleyReplyBar } from '../widgets/input_bar/parley_reply_bar';
import type { ParleyEventAction } from '../widgets/message_bottom_menu/parley_event_action';
import { ParleyMessageViewBottomMenu } from '../widgets/message_bottom_menu/parley_message_view_bottom_menu';
import { ConversationIcons } from './conversation_icons';
import { isTeamChat, pickTrack, selectMedia, sendPlace, showTeamLive, type InputActionDeps } from './conversation_input_actions';
import type { MessagesViewServices } from './messages_view_services';
import styles from './messages_view_input.module.css';

const log = createLogger('Parley');

export const PANEL_SWITCH_MS = 150;
/**
 * Shared by the emoji and more panels, so changing from one to the other keeps the input row at
 * the same height.
 */
const PANEL_HEIGHT = 230;
/**
 * Counted from the tap on an open panel's button: the panel is switched off at 0 ms, the keyboard
 * panel follows at 150 and the focus at 250, because the second wait starts inside the first.
 */
const KEYBOARD_AFTER_MS = 150;
const FOCUS_AFTER_MS = 100;
const LABEL_STYLE = { color: 'var(--vl-chat-more-label)', fontSize: 11 } as const;

export interface MessagesViewInputProps {
  readonly controller: MessagesViewController;
  readonly profile: ParleyProfile;
  readonly text: CustomTextEditingController;
  readonly panels: KeyboardPanelController;
  /**
   * The panel now open, as the parent keeps it. The buttons read their pressed or expanded state
   * from here and report nothing themselves; changes come back through onPanelChanged.
   */
  readonly panelKind: string;
  readonly onPanelChanged: (kind: string) => void;
  readonly replyMessage: MessageModel | null;
  readonly onReplyCancel: () => void;
  readonly editing: boolean;
  readonly typing: boolean;
  readonly services: MessagesViewServices;
  /**
   * A function and not a flag, because timers, animation frames and the end of a recording ask it
   * long after the render that created them.
   */
  readonly isMounted: () => boolean;
  /** Hides the long-press menu and stops voice playback. */
  readonly clearAll: () => void;
}

/** The more panel's entries, in order. */
export function moreActions(p: Pick<MessagesViewInputProps, 'controller' | 'profile' | 'services'>, closeMenu: (close?: boolean) => void): ParleyEventAction[] {
  const { controller: c, profile, services: s } = p;
  // Gives the services the names the input actions expect; getLocation goes in as pick.
  const deps: InputActionDeps = {
    pickMedia: s.pickMedia,
    upload: s.upload,
    pick: s.getLocation,
    selectTrack: s.selectTrack,
    showTeamLive: s.showTeamLive,
    toast: s.toast,
  };
  const entry = (label: string, icon: ReactNode, onTap: () => void): ParleyEventAction => ({ label, icon, onTap, actionType: 'normal', labelStyle: LABEL_STYLE });
  // The media entry waits for selectMedia and hands its answer to closeMenu, so false leaves the
  // panel open. The other entries close the panel first and then start their action.
  const actions: ParleyEventAction[] = [
    entry('图片/视频', ConversationIcons.photo(), () => void selectMedia(c, deps).then((sent) => closeMenu(sent))),
    entry('位置', ConversationIcons.location(), () => {
      closeMenu();
      void sendPlace(c, 'location', deps);
    }),
    entry('轨迹', ConversationIcons.track(), () => {
      closeMenu();
      void pickTrack(c, deps);
    }),
  ];
  // Needs exactly true; a missing flag hides the entry.
  if (profile.extension.isShowMeetingPot === true) {
    actions.push(
      entry('集合点标记', ConversationIcons.meetingPoint(), () => {
        closeMenu();
        void sendPlace(c, 'meetingPoint', deps);
      }),
    );
  }
  // An SOS alert reaches a team; other conversations have nobody to rescue them.
  if (isTeamChat(profile)) {
    actions.push(
      entry('SOS', ConversationIcons.sos(), () => {
        closeMenu();
        s.onSosTap();
      }),
    );
  }
  // Added outside the conditions, so it ends the list in each chat: without the flag and outside a
  // team there are 4 entries, in a team with the flag there are 6.
  actions.push(
    entry('队伍直播', ConversationIcons.teamLive(), () => {
      closeMenu();
      void showTeamLive(profile, deps);
    }),
  );
  return actions;
}

/**
 * The row stays in the page while nobody types. Only a class shows it, and aria-hidden keeps it
 * from screen readers until then.
 */
function TypingRow({ profile, visible }: { profile: ParleyProfile; visible: boolean }): ReactNode {
  return (
    <div className={classNames(styles.typing, visible && styles.typingOn)} data-testid="typing-row" aria-hidden={!visible}>
      <ParleyAvatar avatarUrl={profile.avatarUrl} size={16} isGroup={profile.type === 'group'} />
      <span className={styles.typingText}>{parleyKitTextsZh('messages_view_typing')}</span>
    </div>
  );
}

/**
 * Works on two controllers the parent owns, text for the field and panels for what is open below
 * it. The buttons switch panels, the input bar reports the change to the parent, and the new
 * panelKind comes back as a prop.
 */
export function MessagesViewInput(p: MessagesViewInputProps): ReactNode {
  const { controller: c, text, panels } = p;
  const page = useContext(PageContext);
  // Renders again on each change of the text, which is what swaps the more button for the send
  // button.
  useListenable(text);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void): void => {
    timers.current.push(
      setTimeout(() => {
        // Asked when the timer fires, not when it is set, so a screen left in between gets no
        // panel switch or focus.
        if (p.isMounted()) run();
      }, ms),
    );
  };

  // Has to stay below the hooks: React needs the same hooks in the same order in each render,
  // whether a message is being edited or not.
  if (p.editing) return <div className={styles.editSpacer} />;

  const backToKeyboard = (): void => {
    // Undoes the read-only state set by the emoji button, before the focus returns to the field.
    panels.setReadOnly(false);
    panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
    later(KEYBOARD_AFTER_MS, () => {
      panels.switchTo(PANEL_KEYBOARD, PANEL_SWITCH_MS);
      later(FOCUS_AFTER_MS, () => panels.requestFocus());
    });
  };

  // Called without an argument it closes the panel; false makes it do nothing, which the media
  // entry uses when nothing was sent.
  const closeMenu = (close = true): void => {
    if (close) panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
  };

  const send = (): void => {
    // Text and quoted message are read before the two calls at the end clear them.
    const content = text.text;
    const quoted = p.replyMessage?.message ?? null;
    // Not awaited: the reply bar and the field are cleared at once, whatever becomes of the
    // message, and a rejection only reaches the log here.
    c.sender.sendTextMessage(content, null, quoted).catch((e: unknown) => log.warn(`send failed: ${errorText(e)}`));
    p.onReplyCancel();
    text.clear();
  };

  // Only the emoji panel keeps the focus, since its taps insert and delete text in the field.
  // Keyboard and voice have height 0 and no content. An emoji key without a known emoji is
  // inserted as the key itself.
  const panelList: InputBarPanel[] = [
    { kind: PANEL_KEYBOARD, height: 0, keepFocus: false },
    { kind: 'voice', height: 0, keepFocus: false },
    {
      kind: 'emoji',
      height: PANEL_HEIGHT,
      keepFocus: true,
      content: <ParleyEmojiPanel emojiClicked={(key) => text.addText(ParleyEmojiData.getEmoji(key) ?? key)} deleteOnTap={() => text.deleteTextOnCursor()} />,
    },
    { kind: 'more', height: PANEL_HEIGHT, keepFocus: false, content: <ParleyMessageViewBottomMenu actionsBuilder={() => moreActions(p, closeMenu)} /> },
  ];

  const recordVoice = async (): Promise<void> => {
    // Comes first, so that no voice message is still playing when the recording starts.
    p.clearAll();
    panels.switchTo('voice', PANEL_SWITCH_MS);
    let result;
    try {
      result = await p.services.recordVoice(page);
    } finally {
      // Runs after a failed recording as well, so the voice panel does not stay open.
      if (p.isMounted()) panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
    }
    // A result without a path sends nothing, as when there is no result at all; a missing duration
    // counts as 0.
    if (result?.path) c.sender.sendVoiceMessage(result.path, result.duration ?? 0, result.fileName ?? '');
  };

  // Pressing a button would move the focus out of the text field; preventing the default on mouse
  // down keeps it there, and the click still arrives.
  const keepFocus = (e: { preventDefault(): void }): void => e.preventDefault();
  const voice = (
    <PlainButton
      tapTarget
      className={styles.button}
      aria-label="语音"
      onMouseDown={keepFocus}
      onClick={() => void recordVoice()}
    >
      {ParleyImageLoader.voiceKeyboard()}
    </PlainButton>
  );
  const emoji = (
    <PlainButton
      tapTarget
      className={styles.button}
      aria-label="表情"
      aria-pressed={p.panelKind === 'emoji'}
      onMouseDown={keepFocus}
      onClick={() => {
        // A second tap on the open emoji panel leads back to the keyboard instead of just closing
        // the panel.
        if (p.panelKind === 'emoji') return backToKeyboard();
        panels.setReadOnly(true);
        // Waits a frame, so the read-only state is set before the panel opens.
        requestAnimationFrame(() => {
          if (p.isMounted()) panels.switchTo('emoji', PANEL_SWITCH_MS);
        });
      }}
    >
      {ParleyImageLoader.faceKeyboard()}
    </PlainButton>
  );
  // Any text that is not empty brings the send button, blanks included, as nothing is trimmed
  // here. The more button goes back to the keyboard when its panel is open and otherwise switches
  // to it directly.
  const moreOrSend =
    text.text !== '' ? (
      <PlainButton tapTarget className={classNames(styles.button, styles.send)} aria-label="发送" data-testid="send-button" onMouseDown={keepFocus} onClick={send}>
        {ParleyImageLoader.sendKeyboard({ color: 'var(--vl-chat-primary-50)' })}
      </PlainButton>
    ) : (
      <PlainButton
        tapTarget
        className={classNames(styles.button, styles.more, p.panelKind === 'more' && styles.moreOpen)}
        aria-label="更多"
        aria-expanded={p.panelKind === 'more'}
        data-testid="more-button"
        onMouseDown={keepFocus}
        onClick={() => (p.panelKind === 'more' ? backToKeyboard() : panels.switchTo('more', PANEL_SWITCH_MS))}
      >
        {ParleyImageLoader.moreKeyboard()}
      </PlainButton>
    );

  // The input bar gets the same text and panels objects the handlers above work on, so their edits
  // and switches show up in it without further props.
  return (
    <div className={styles.area}>
      <TypingRow profile={p.profile} visible={p.typing} />
      {p.replyMessage && <ParleyReplyBar messageModel={p.replyMessage} onCancelTap={p.onReplyCancel} />}
      <ParleyInputBar
        keyboardPanelController={panels}
        textController={text}
        leading={voice}
        trailing={
          <>
            {emoji}
            {moreOrSend}
          </>
        }
        bottomPanels={panelList}
        onPanelChanged={p.onPanelChanged}
      />
    </div>
  );
}
