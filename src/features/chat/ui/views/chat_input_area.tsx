// The input side both chat screens share: the reply bar, the input row with its voice, emoji and
// more-or-send buttons, the emoji grid and the more panel. What a send does and what the more
// panel offers belong to the screen.

import { useRef, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../widget_kit/plain_button';
import { KeyboardPanelController, PANEL_KEYBOARD, PANEL_NONE } from '../../../../platform/screen';
import { useListenable } from '../../../../platform/state';
import { ParleyEmojiData } from '../../universal/parley_emoji_data';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import type { MessageModel } from '../models/message_model';
import { ParleyEmojiPanel } from '../widgets/emoji_panel/parley_emoji_panel';
import { CustomTextEditingController } from '../widgets/input_bar/custom_text_editing_controller';
import { ParleyInputBar, type InputBarPanel } from '../widgets/input_bar/parley_input_bar';
import { ParleyReplyBar } from '../widgets/input_bar/parley_reply_bar';
import type { ParleyEventAction } from '../widgets/message_bottom_menu/parley_event_action';
import { ParleyMessageViewBottomMenu } from '../widgets/message_bottom_menu/parley_message_view_bottom_menu';
import styles from './chat_input_area.module.css';

/**
 * The duration passed with every panel switch made in this component, opening and closing alike.
 */
export const PANEL_SWITCH_MS = 150;
/**
 * The emoji panel's height, and the more panel's unless the screen gives its own.
 */
export const PANEL_HEIGHT = 230;
/**
 * As long as PANEL_SWITCH_MS, so the keyboard is asked for when the closing panel's time is up.
 * Change the two together.
 */
const KEYBOARD_AFTER_MS = 150;
const FOCUS_AFTER_MS = 100;

export interface ChatInputAreaProps {
  readonly text: CustomTextEditingController;
  readonly panels: KeyboardPanelController;
  /**
   * The open panel as the screen knows it. The buttons decide between opening and closing by this
   * value, so the screen has to keep it in step with `onPanelChanged`.
   */
  readonly panelKind: string;
  readonly onPanelChanged: (kind: string) => void;
  readonly replyMessage: MessageModel | null;
  readonly onReplyCancel: () => void;
  readonly editing: boolean;
  /**
   * Asked when a delayed step is due, not when it is planned, so a screen closed in between is
   * left alone.
   */
  readonly isMounted: () => boolean;
  /** The send button: the text exactly as typed and the message being answered. */
  readonly onSend: (text: string, quoted: MessageModel | null) => void;
  /** The more panel's entries; `closeMenu(false)` keeps the panel open. */
  readonly moreActions: (closeMenu: (close?: boolean) => void) => ParleyEventAction[];
  readonly morePanelHeight?: number;
  readonly onVoiceTap: () => void;
  /** Drawn above the row (the conversation's typing notice). */
  readonly above?: ReactNode;
}

export function ChatInputArea(p: ChatInputAreaProps): ReactNode {
  const { text, panels } = p;
  // Redraws on each change of the text; the swap between the more and send buttons depends on it.
  useListenable(text);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void): void => {
    timers.current.push(
      setTimeout(() => {
        if (p.isMounted()) run();
      }, ms),
    );
  };

  // While editing, only a spacer is drawn. The return must stay below the hooks above, because
  // React needs the same hooks in the same order on every render.
  if (p.editing) return <div className={styles.editSpacer} />;

  // Goes back in three steps: close the panel, at 150 ms switch to the keyboard panel, at 250 ms
  // ask for focus. The field is made writable first because opening the emoji panel set it
  // read-only.
  const backToKeyboard = (): void => {
    panels.setReadOnly(false);
    panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
    later(KEYBOARD_AFTER_MS, () => {
      panels.switchTo(PANEL_KEYBOARD, PANEL_SWITCH_MS);
      // Planned from inside the first delay, so its 100 ms count from the keyboard switch and it
      // can't run before it.
      later(FOCUS_AFTER_MS, () => panels.requestFocus());
    });
  };

  const closeMenu = (close = true): void => {
    if (close) panels.switchTo(PANEL_NONE, PANEL_SWITCH_MS);
  };

  // The order matters: the text and the quoted message are handed over before the reply is
  // cancelled and the field cleared.
  const send = (): void => {
    p.onSend(text.text, p.replyMessage);
    p.onReplyCancel();
    text.clear();
  };

  // The keyboard and voice entries have no content and height 0. Emoji is the one panel that keeps
  // the field's focus, as its keys insert and delete in that same text; a key without a known
  // emoji is inserted as it is.
  const panelList: InputBarPanel[] = [
    { kind: PANEL_KEYBOARD, height: 0, keepFocus: false },
    { kind: 'voice', height: 0, keepFocus: false },
    {
      kind: 'emoji',
      height: PANEL_HEIGHT,
      keepFocus: true,
      content: <ParleyEmojiPanel emojiClicked={(key) => text.addText(ParleyEmojiData.getEmoji(key) ?? key)} deleteOnTap={() => text.deleteTextOnCursor()} />,
    },
    { kind: 'more', height: p.morePanelHeight ?? PANEL_HEIGHT, keepFocus: false, content: <ParleyMessageViewBottomMenu actionsBuilder={() => p.moreActions(closeMenu)} /> },
  ];

  // Pressing the mouse on a button would move focus off the text field; preventing the default on
  // mouse down stops that, and the click still arrives.
  const keepFocus = (e: { preventDefault(): void }): void => e.preventDefault();
  const voice = (
    <PlainButton
      tapTarget
      className={styles.button}
      aria-label="语音"
      onMouseDown={keepFocus}
      onClick={p.onVoiceTap}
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
        // A second tap on the open panel's button closes it and brings the keyboard back.
        if (p.panelKind === 'emoji') return backToKeyboard();
        // Read-only comes first and the switch waits for the next frame, so the field has already
        // changed when the panel opens.
        panels.setReadOnly(true);
        requestAnimationFrame(() => {
          if (p.isMounted()) panels.switchTo('emoji', PANEL_SWITCH_MS);
        });
      }}
    >
      {ParleyImageLoader.faceKeyboard()}
    </PlainButton>
  );
  // One place, two buttons: any text, even a single space, shows send, and an empty field shows
  // more.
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

  return (
    <div className={styles.area}>
      {p.above}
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
