// One reaction with its count: the chat emoji's picture (any other text as itself) and the count,
// "99+" above 99. The user's own reaction is drawn in blue unless the holder gives colours.

import type { ReactNode } from 'react';
import type { ChatMessageReaction } from '../../../../../platform/chat_sdk';
import { ParleyEmojiData } from '../../../universal/parley_emoji_data';
import { ParleyEmojiImage } from '../../../universal/parley_image_loader';
import styles from './parley_reactions.module.css';

export function countText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

export interface ParleyReactionWidgetProps {
  readonly reaction: ChatMessageReaction;
  readonly borderColor?: string;
  readonly backgroundColor?: string;
  readonly ownCountColor?: string;
}

export function ParleyReactionWidget({ reaction, borderColor, backgroundColor, ownCountColor }: ParleyReactionWidgetProps): ReactNode {
  const path = ParleyEmojiData.getEmojiImagePath(reaction.reaction);
  const own = reaction.isAddedBySelf;
  const style = {
    borderColor: borderColor ?? (own ? 'var(--vl-chat-primary-50)' : 'var(--vl-chat-neutral-95)'),
    background: backgroundColor ?? 'var(--vl-chat-neutral-95)',
  };
  return (
    <span className={styles.chip} style={style} data-testid="reaction-chip" data-own={own}>
      {path !== null ? <ParleyEmojiImage emoji={reaction.reaction} size={24} path={path} /> : <span className={styles.chipText}>{reaction.reaction}</span>}
      <span className={styles.count} style={{ color: own ? (ownCountColor ?? 'var(--vl-chat-primary-50)') : 'var(--vl-chat-neutral-30)' }}>
        {countText(reaction.userCount)}
      </span>
    </span>
  );
}
