// The grid of the kit's chat emoji: below the input row with a delete key, and as the full
// reaction picker with the user's own reactions highlighted. It keeps no state.

import type { ReactNode } from 'react';
import { classNames, PlainButton, positionedTapTargetClass } from '../../../../../widget_kit/plain_button';
import { ParleyEmojiData } from '../../../universal/parley_emoji_data';
import { ParleyEmojiImage, ParleyImageLoader } from '../../../universal/parley_image_loader';
import styles from './parley_emoji_panel.module.css';

export interface ParleyEmojiPanelProps {
  /** Receives the picture path of the tapped emoji. */
  readonly emojiClicked: (key: string) => void;
  /** Without it there is no delete key. */
  readonly deleteOnTap?: (() => void) | null;
  /** Emoji characters drawn on `selectedColor`. */
  readonly selectedEmojis?: readonly string[] | null;
  /** A CSS colour. */
  readonly selectedColor?: string | null;
}

export function ParleyEmojiPanel({ emojiClicked, deleteOnTap, selectedEmojis, selectedColor }: ParleyEmojiPanelProps): ReactNode {
  const selected = new Set(selectedEmojis ?? []);
  return (
    <div className={styles.panel} data-testid="emoji-panel">
      <div className={styles.grid}>
        {ParleyEmojiData.emojiImagePaths.slice(0, ParleyEmojiData.listSize).map((key) => {
          const emoji = ParleyEmojiData.getEmoji(key) ?? '';
          const on = selected.has(emoji);
          return (
            <PlainButton
              key={key}
              tapTarget
              className={styles.cell}
              style={on && selectedColor ? { background: selectedColor } : undefined}
              aria-label={emoji}
              aria-pressed={selectedEmojis ? on : undefined}
              data-emoji-key={key}
              // Keeps the input field focused, so the cursor stays where emoji go in.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => emojiClicked(key)}
            >
              <ParleyEmojiImage emoji={emoji} size={32} path={key} />
            </PlainButton>
          );
        })}
      </div>
      {deleteOnTap && (
        <PlainButton className={classNames(styles.delete, positionedTapTargetClass)} aria-label="删除" data-testid="emoji-delete" onMouseDown={(e) => e.preventDefault()} onClick={deleteOnTap}>
          {ParleyImageLoader.emojiDelete()}
        </PlainButton>
      )}
    </div>
  );
}
