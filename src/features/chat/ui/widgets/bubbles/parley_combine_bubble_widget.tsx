// A combined message, a bundle of forwarded messages: up to four summary lines and the
// "chat history" footer. Opening the bundle is the screen's business.

import type { ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../../list_bases/parley_kit_texts';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import { ParleyEmojiRichText } from '../parley_rich_text';
import { combineSummaryText } from './combine_summary';
import styles from './parley_combine_bubble_widget.module.css';

/**
 * Turns the message's summary into display text through combineSummaryText and lets the rich text
 * limit it to four lines. The same texts lookup serves the summary and the footer label, so a
 * caller that passes its own changes both together, and they stay in one language.
 */
export function ParleyCombineBubbleWidget({ message, leftSide, texts = parleyKitTextsZh }: { message: ChatMessage; leftSide?: boolean; texts?: ParleyKitTexts }): ReactElement {
  // An explicit leftSide wins, even when it is false; the direction decides only when the prop is
  // left out, and then a received message goes left.
  const left = leftSide ?? message.direction === 'receive';
  return (
    <div className={`${styles.bubble} ${left ? styles.left : styles.right}`} data-testid="combine-bubble">
      <ParleyEmojiRichText text={combineSummaryText(MessageHelper.summary(message), texts)} emojiSize={14} maxLines={4} className={styles.summary} />
      <div className={styles.footer}>
        <span className={styles.icon}>{ParleyImageLoader.messageHistory({ width: 16, height: 16 })}</span>
        <span className={styles.label}>{texts('history_messages')}</span>
      </div>
    </div>
  );
}
