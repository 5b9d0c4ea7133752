// A text message's content; while its translation is switched on, the translation stands under it.

import type { ReactElement } from 'react';
import type { ChatMessage } from '../../../../platform/chat_sdk';
import { MessageHelper } from '../../tools/message_helper';
import { ParleyRegExpText } from './parley_rich_text';
import styles from './parley_text_bubble_widget.module.css';

export function translationOf(m: ChatMessage): string | null {
  if (m.body.type !== 'text' || !MessageHelper.hasTranslate(m)) return null;
  const t = m.body.translations['zh-Hans'] ?? Object.values(m.body.translations)[0];
  return t !== undefined && t !== '' ? t : null;
}

export function ParleyTextBubbleWidget({ message }: { message: ChatMessage }): ReactElement {
  const translation = translationOf(message);
  return (
    <div data-testid="text-bubble">
      <ParleyRegExpText text={MessageHelper.textContent(message)} className={styles.text} />
      {translation !== null && (
        <div className={styles.translation} data-testid="translation">
          {translation}
        </div>
      )}
    </div>
  );
}
