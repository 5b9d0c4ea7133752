// A text message's content; while its translation is switched on, the translation stands under it.
// One row draws at most a few screens of text: a peer's megabyte would freeze every member's list.

import type { ReactElement } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyRegExpText, cutWithEllipsis } from './parley_rich_text';
import styles from './parley_text_bubble_widget.module.css';

/** Characters one bubble draws; more than any ordinary message, a few screens at most. */
export const MAX_BUBBLE_TEXT = 3000;

/** `text` cut to MAX_BUBBLE_TEXT with an ellipsis, never between the halves of a surrogate pair. */
export function boundedBubbleText(text: string): string {
  return cutWithEllipsis(text, MAX_BUBBLE_TEXT);
}

export function translationOf(m: ChatMessage): string | null {
  if (m.body.type !== 'text' || !MessageHelper.hasTranslate(m)) return null;
  const t = m.body.translations['zh-Hans'] ?? Object.values(m.body.translations)[0];
  return t !== undefined && t !== '' ? t : null;
}

export function ParleyTextBubbleWidget({ message }: { message: ChatMessage }): ReactElement {
  const translation = translationOf(message);
  return (
    <div data-testid="text-bubble">
      <ParleyRegExpText text={boundedBubbleText(MessageHelper.textContent(message))} className={styles.text} />
      {translation !== null && (
        <div className={styles.translation} data-testid="translation">
          {boundedBubbleText(translation)}
        </div>
      )}
    </div>
  );
}
