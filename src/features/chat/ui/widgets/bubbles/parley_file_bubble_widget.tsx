// A file message: name and size, with the file icon on the outer side of the bubble.

import type { ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { MessageHelper } from '../../../tools/message_helper';
import { CLAMPED_LINE_TEXT, cutWithEllipsis } from '../parley_rich_text';
import { BubbleMark } from './bubble_marks';
import styles from './parley_file_bubble_widget.module.css';

/**
 * The name is cut before it is drawn because it comes with the message and can be of any length;
 * the style sheet alone would still leave the full text in the page. The size arrives as finished
 * text from MessageHelper.
 */
export function ParleyFileBubbleWidget({ message, leftSide }: { message: ChatMessage; leftSide?: boolean }): ReactElement {
  // The direction is used only when leftSide is missing, so a passed false still puts a received
  // file on the right.
  const left = leftSide ?? message.direction === 'receive';
  return (
    <div className={`${styles.line} ${left ? styles.left : styles.right}`} data-testid="file-bubble">
      <div className={styles.texts}>
        <span className={styles.name}>{cutWithEllipsis(MessageHelper.shownFileName(message), CLAMPED_LINE_TEXT)}</span>
        <span className={styles.size}>{MessageHelper.fileSizeStr(message)}</span>
      </div>
      <span className={styles.icon}>
        <BubbleMark mark="file" width={32} />
      </span>
    </div>
  );
}
