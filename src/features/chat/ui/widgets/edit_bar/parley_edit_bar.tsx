// The bar that changes a sent text: its own plain field holding the message's text (no mentions,
// no emoji panel) and a confirm button that is active once the text differs from what was sent.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { ParleyImageLoader } from '../../../universal/parley_image_loader';
import styles from './parley_edit_bar.module.css';

/** `draft`: the text to start from instead of the sent one (an edit the service refused). */
export function ParleyEditBar({ initialText, draft, onDone }: { initialText: string; draft?: string; onDone: (text: string) => void }): ReactNode {
  const [text, setText] = useState(draft ?? initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  const changed = text !== initialText;
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <div className={styles.bar} data-testid="edit-bar">
      <div className={styles.title}>
        {ParleyImageLoader.messageEdit()}
        <span className={styles.titleText}>{parleyKitTextsZh('messages_view_edit_message_title')}</span>
      </div>
      <div className={styles.row}>
        <textarea ref={field} className={styles.field} value={text} rows={1} placeholder="Aa" aria-label="编辑消息" onChange={(e) => setText(e.target.value)} />
        <PlainButton
          tapTarget
          className={classNames(styles.confirm, changed && styles.active)}
          aria-label="确认修改"
          aria-disabled={!changed}
          data-testid="edit-confirm"
          onClick={() => changed && onDone(text)}
        >
          <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="currentColor" />
            <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="var(--vl-chat-neutral-98)" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </PlainButton>
      </div>
    </div>
  );
}
