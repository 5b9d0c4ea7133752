// The quick-reaction row at the top of the long-press menu: as many of the favourite reactions as
// fit the width, the user's own drawn on the primary colour, then the button of the full picker.

import type { ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { ChatMessageReaction } from '../../../../../platform/chat_sdk';
import { ParleySettings } from '../../../parley_settings';
import { ParleyEmojiData } from '../../../universal/parley_emoji_data';
import { ParleyEmojiImage, ParleyImageLoader } from '../../../universal/parley_image_loader';
import styles from './parley_quick_reactions.module.css';

const FAVOURITES_SHOWN = 6;

/** How many reaction slots a row `width` wide holds (one goes to the more button). */
export function quickReactionSlots(width: number): number {
  return Math.floor((width - 16) / 48) - 1;
}

/** Whether the user has added `emoji` to a message with these reactions. */
export function addedByMe(reactions: readonly ChatMessageReaction[] | null, emoji: string): boolean {
  return (reactions ?? []).some((r) => r.reaction === emoji && r.isAddedBySelf);
}

export interface ParleyQuickReactionsProps {
  readonly width: number;
  readonly reactions: readonly ChatMessageReaction[] | null;
  readonly onReaction: (emoji: string, add: boolean) => void;
  readonly onMore: () => void;
}

export function ParleyQuickReactions({ width, reactions, onReaction, onMore }: ParleyQuickReactionsProps): ReactNode {
  const n = quickReactionSlots(width);
  const shown = ParleySettings.favoriteReaction.slice(0, Math.max(0, Math.min(n, FAVOURITES_SHOWN)));
  return (
    <div className={classNames(styles.row, n > 7 ? styles.start : styles.spread)} data-testid="quick-reactions" role="presentation" onClick={(e) => e.stopPropagation()}>
      {shown.map((emoji) => {
        const mine = addedByMe(reactions, emoji);
        return (
          <PlainButton
            key={emoji}
            tapTarget
            className={classNames(styles.item, mine && styles.mine)}
            aria-label={emoji}
            aria-pressed={mine}
            onClick={() => onReaction(emoji, !mine)}
          >
            <ParleyEmojiImage emoji={emoji} size={28} path={ParleyEmojiData.getEmojiImagePath(emoji) ?? undefined} />
          </PlainButton>
        );
      })}
      <PlainButton tapTarget className={styles.item} aria-label="更多表情" data-testid="more-reactions" onClick={onMore}>
        {ParleyImageLoader.moreReactions({ color: 'var(--vl-chat-neutral-50)' })}
      </PlainButton>
    </div>
  );
}
