// The thread line under a bubble that started a thread: its name, message count and a preview of
// its last message. The SDK's thread record may carry the count and last message; without them
// the count is 0 and the preview says there is no message yet.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import type { ChatMessage, ChatThread } from '../../../../../platform/chat_sdk';
import { isPlainMap } from '../../../../../platform/lang';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../../list_bases/parley_kit_texts';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import { ParleyEmojiRichText } from '../parley_rich_text';
import { countText } from './parley_reaction_widget';
import styles from './parley_reactions.module.css';

function isMessageShape(v: unknown): v is ChatMessage {
  return isPlainMap(v) && isPlainMap(v.body) && typeof v.body.type === 'string' && typeof v.from === 'string';
}

/** The facts of the line, read tolerantly from the thread record. */
export function threadFacts(thread: ChatThread, texts: ParleyKitTexts = parleyKitTextsZh): { name: string; count: number; preview: string } {
  const extra: Record<string, unknown> = { ...thread };
  const count = typeof extra.messageCount === 'number' && Number.isFinite(extra.messageCount) ? Math.max(0, Math.trunc(extra.messageCount)) : 0;
  const last = extra.lastMessage;
  const shown = isMessageShape(last) ? MessageHelper.showInfoTranslate(last, texts, true) : '';
  return { name: typeof thread.threadName === 'string' ? thread.threadName : '', count, preview: shown !== '' ? shown : texts('thread_no_last_message') };
}

export interface ParleyMessageThreadWidgetProps {
  readonly thread: ChatThread;
  readonly threadTap?: () => void;
  readonly showCount?: boolean;
}

export function ParleyMessageThreadWidget({ thread, threadTap, showCount = true }: ParleyMessageThreadWidgetProps): ReactNode {
  const f = threadFacts(thread);
  return (
    <PlainButton className={styles.thread} data-testid="thread-row" onClick={() => threadTap?.()}>
      <span className={styles.threadTop}>
        {ParleyImageLoader.messageLongPressThread({ width: 16, height: 16, color: 'var(--vl-chat-neutral-30)' })}
        <ParleyEmojiRichText text={f.name} emojiSize={18} maxLines={1} className={styles.threadName} />
        {showCount && <span className={styles.threadCount}>{`${countText(f.count)} ›`}</span>}
      </span>
      <span className={styles.threadPreview}>{f.preview}</span>
    </PlainButton>
  );
}
