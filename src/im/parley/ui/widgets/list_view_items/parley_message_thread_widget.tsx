// The thread line under a message that started a thread: its name, how many messages it holds
// and a preview of the newest. A tap opens the thread.

import type { ReactElement } from 'react';
import type { ChatThread } from '../../../../../platform/chat_sdk';
import { parleyKitTextsZh } from '../../../../parley_universal/parley_kit_texts';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import styles from './parley_message_thread_widget.module.css';

/** The count as the row shows it: above 99 it reads "99+". */
export function threadCountText(count: number): string {
  return count > 99 ? '99+' : String(Math.max(0, count));
}

export function ParleyMessageThreadWidget({ thread, threadTap, showCount = true }: { thread: ChatThread; threadTap?: () => void; showCount?: boolean }): ReactElement {
  const last = thread.lastMessage ?? null;
  const preview = last ? MessageHelper.showInfoTranslate(last, parleyKitTextsZh, true) : '';
  return (
    <button type="button" className={styles.thread} onClick={threadTap} data-testid="thread-row">
      <span className={styles.top}>
        {ParleyImageLoader.messageLongPressThread({ width: 16, height: 16, color: 'var(--vl-chat-neutral-30)' })}
        <span className={styles.name}>{thread.threadName}</span>
        {showCount && (
          <span className={styles.count} data-testid="thread-count">
            {threadCountText(thread.messageCount ?? 0)}
            <span className={styles.arrow} aria-hidden="true">
              ›
            </span>
          </span>
        )}
      </span>
      <span className={styles.preview}>{preview !== '' ? preview : parleyKitTextsZh('thread_no_last_message')}</span>
    </button>
  );
}
