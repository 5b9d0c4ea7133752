// The one place the chat screens get their icons and placeholder pictures: each operation draws
// one picture of "assets/images/chat/" at its size, tinted when a colour is given (the picture is
// painted in that colour, its transparency kept). Screens never name an asset themselves.

import type { ReactNode } from 'react';
import { ParleyEmojiData } from './parley_emoji_data';
import { emojiPictureUrl } from './parley_emoji_pictures';
import { chatIconShapes } from './parley_icon_shapes';
import styles from './parley_image_loader.module.css';
import { ownValue } from '../../../platform/lang';

const ASSET_DIR = 'assets/images/chat/';

interface Tint {
  /** A CSS colour; none draws the picture in its own colours. */
  readonly color?: string | null;
}

interface Sized extends Tint {
  readonly width?: number;
  readonly height?: number;
}

interface ChatIconProps {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly color?: string | null | undefined;
  /** Scaled down to fit its box instead of stretched to fill it. */
  readonly contain?: boolean;
}

export function ChatIcon({ asset, width, height, color, contain = false }: ChatIconProps): ReactNode {
  return (
    <svg
      className={styles.icon}
      data-asset={ASSET_DIR + asset}
      data-tint={color ?? undefined}
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={width}
      height={height}
      preserveAspectRatio={contain ? 'xMidYMid meet' : 'none'}
      style={color ? { color } : undefined}
    >
      {ownValue(chatIconShapes, asset) ?? null}
    </svg>
  );
}

const fixed =
  (asset: string, size: number, contain = false) =>
  (o: Tint = {}): ReactNode => <ChatIcon asset={asset} width={size} height={size} color={o.color} contain={contain} />;

const sized =
  (asset: string, defaultSize: number) =>
  (o: Sized = {}): ReactNode => <ChatIcon asset={asset} width={o.width ?? defaultSize} height={o.height ?? defaultSize} color={o.color} />;

const given =
  (asset: string) =>
  (o: Sized & { readonly width: number; readonly height: number }): ReactNode => <ChatIcon asset={asset} width={o.width} height={o.height} color={o.color} />;

export const ParleyImageLoader = {
  moreReactions: fixed('more_reactions.png', 36),
  messageLongPressThread: sized('message_long_press_thread.png', 24),
  pinMessage: sized('pin.png', 24),
  messageLongPressCopy: fixed('message_long_press_copy.png', 24),
  messageLongPressReply: fixed('message_long_press_reply.png', 24),
  messageLongPressRecall: fixed('message_long_press_recall.png', 24),
  messageLongPressEdit: fixed('message_long_press_edit.png', 24),
  messageLongPressMultiSelected: fixed('message_long_press_multi_selected.png', 24),
  messageLongPressTranslate: fixed('message_long_press_translate.png', 24),
  messageLongPressReport: fixed('message_long_press_report.png', 24),
  messageLongPressDelete: fixed('message_long_press_delete.png', 24),
  close: sized('sos_close.png', 20),
  messageLongPressForward: fixed('message_long_press_forward.png', 24),
  sendKeyboard: fixed('input_bar_send.png', 30),
  moreKeyboard: fixed('input_bar_more.png', 30),
  faceKeyboard: fixed('input_bar_face.png', 30, true),
  voiceKeyboard: fixed('input_bar_voice.png', 30, true),
  messageTrash: fixed('trash.png', 24),
  search: fixed('search.png', 22),
  listEmpty: (): ReactNode => <ChatIcon asset="list_empty.png" width={105} height={105} />,
  messageViewMoreCard: fixed('person.png', 24),
  messageViewMoreFile: fixed('folder.png', 24),
  messageViewMoreCamera: fixed('camera.png', 24),
  messageViewMoreVideo: fixed('video.png', 24),
  messageViewMoreAlbum: fixed('image.png', 24),
  voiceDelete: sized('record_delete.png', 20),
  leaveThread: fixed('leave_thread.png', 24),
  contacts: fixed('contacts.png', 24),
  messageEdit: fixed('edit_bar.png', 16),
  /** The same picture for users and groups. */
  defaultAvatar: (o: { readonly width: number; readonly height: number }): ReactNode => (
    // Drawn by the style sheet: a list shows one per row, and an inline picture each cost more.
    <span className={styles.defaultAvatar} data-asset={`${ASSET_DIR}avatar.png`} aria-hidden="true" style={{ width: o.width, height: o.height }} />
  ),
  messageHistory: given('history.png'),
  card: fixed('person.png', 32),
  file: fixed('file_icon.png', 32),
  /** One frame of the voice bubble's animation (frame 2 at rest). */
  bubbleVoice: (frame: number, o: Tint = {}): ReactNode => <ChatIcon asset={`voice_${frame}.png`} width={20} height={20} color={o.color} />,
  videoDefault: given('video_default.png'),
  imageDefault: given('image_default.png'),
  more: (): ReactNode => <ChatIcon asset="more.png" width={22} height={20} />,
  voiceSend: fixed('record_send.png', 20),
  voiceMic: fixed('record_mic.png', 24),
  /** The delete key of the emoji panel: a back-arrow glyph, not an asset. */
  emojiDelete: (o: Tint = {}): ReactNode => (
    <svg className={styles.icon} data-glyph="back" aria-hidden="true" viewBox="0 0 24 24" width={20} height={20} style={o.color ? { color: o.color } : undefined}>
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  noDisturb: fixed('no_disturb.png', 20),
} as const;

/**
 * One emoji of the table at `size`: its picture, so it looks the same on every device whatever
 * its emoji font. `path` is the table's picture path of the character; a character without a
 * picture is drawn as text.
 */
export function ParleyEmojiImage({ emoji, size, path }: { emoji: string; size: number; path?: string | undefined }): ReactNode {
  const src = emojiPictureUrl(path ?? ParleyEmojiData.getEmojiImagePath(emoji));
  if (src === null) {
    return (
      <span className={styles.emoji} role="img" aria-label={emoji} style={{ width: size, height: size, fontSize: size * 0.86 }}>
        {emoji}
      </span>
    );
  }
  return <img className={styles.emojiPicture} src={src} alt={emoji} width={size} height={size} draggable={false} data-emoji-path={path} />;
}
