// The reactions line under a bubble: the first three reactions as chips, then the more button
// that opens the details. An empty list draws nothing.

import type { ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import type { ChatMessageReaction } from '../../../../../platform/chat_sdk';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import { ParleyReactionWidget } from './parley_reaction_widget';
import styles from './parley_reactions.module.css';

/**
 * With five reactions the row draws the first three in list order and leaves the other two to the
 * more button, which is drawn even when three or fewer fit.
 */
const CHIPS_SHOWN = 3;

export interface ParleyMessageReactionsRowProps {
  /**
   * The reaction string is also the chip's React key, so the list must not hold the same one
   * twice; nothing here sorts or merges it.
   */
  readonly reactionList: readonly ChatMessageReaction[];
  readonly reactionTap?: (reaction: ChatMessageReaction) => void;
  readonly reactionMoreTap?: () => void;
  readonly leftSide: boolean;
}

/**
 * The chip's label carries the raw count, so 150 users read as "👍 150" while the chip itself shows
 * "99+". Either tap does nothing when its handler is left out.
 */
export function ParleyMessageReactionsRow({ reactionList, reactionTap, reactionMoreTap, leftSide }: ParleyMessageReactionsRowProps): ReactNode {
  if (reactionList.length === 0) return null;
  return (
    <div className={classNames(styles.row, leftSide ? styles.rowLeft : styles.rowRight)} data-testid="reactions-row">
      {reactionList.slice(0, CHIPS_SHOWN).map((r) => (
        <PlainButton key={r.reaction} className={styles.chipButton} aria-label={`${r.reaction} ${r.userCount}`} onClick={() => reactionTap?.(r)}>
          <ParleyReactionWidget reaction={r} />
        </PlainButton>
      ))}
      <PlainButton className={styles.more} aria-label="查看回应" data-testid="reactions-more" onClick={() => reactionMoreTap?.()}>
        {ParleyImageLoader.more()}
      </PlainButton>
    </div>
  );
}
