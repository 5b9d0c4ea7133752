// The team's own text bubbles: a published notice, a location-share request and a contact card.
// Their texts come from peers' messages as written, so each is cut as the text bubble cuts its own.

import type { ReactElement } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import { parleyKitTextsZh } from '../../../list_bases/parley_kit_texts';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import { CLAMPED_LINE_TEXT, cutWithEllipsis } from '../parley_rich_text';
import { boundedBubbleText } from '../parley_text_bubble_widget';
import { BubbleMark } from './bubble_marks';
import { commandInfo } from './custom_bubble_values';
import styles from './parley_team_notice_bubbles.module.css';

/**
 * Takes the notice from the message's attributes and falls back to the text content. Whichever is
 * used, it is cut by boundedBubbleText before it is drawn.
 */
export function ParleyNoticeBubbleWidget({ message, leftSide }: { message: ChatMessage; leftSide: boolean }): ReactElement {
  const raw = message.attributes.noticeMessageContent;
  // The check is on the type, not on emptiness: an attribute that is an empty string is shown as
  // empty, and the fallback applies only when the attribute is missing or not a string.
  const text = typeof raw === 'string' ? raw : MessageHelper.textContent(message);
  return (
    <div className={`${styles.notice} ${leftSide ? styles.left : styles.right}`} data-testid="notice-bubble">
      <div className={styles.noticeHead}>
        <BubbleMark mark="notice" width={17.5} height={16} />
        <span>群公告</span>
      </div>
      <div className={styles.noticeText}>{boundedBubbleText(text)}</div>
    </div>
  );
}

/**
 * Title and content both come from commandInfo and are cut separately, so an overlong title does
 * not use up the room of the content.
 */
export function ParleyCaptainCommandBubbleWidget({ message, leftSide }: { message: ChatMessage; leftSide: boolean }): ReactElement {
  const info = commandInfo(message);
  return (
    <div className={`${styles.command} ${leftSide ? styles.left : styles.right}`} data-testid="command-bubble">
      <BubbleMark mark="flag" width={12} height={14} className={styles.flag} />
      <div className={styles.commandTexts}>
        <span className={styles.commandTitle}>{boundedBubbleText(info.title)}</span>
        <span className={styles.commandContent}>{boundedBubbleText(info.content)}</span>
      </div>
    </div>
  );
}

/**
 * Has no leftSide, so the card looks the same on both sides of the list.
 */
export function ParleyCardBubbleWidget({ message }: { message: ChatMessage }): ReactElement {
  const nickname = MessageHelper.cardUserNickname(message) ?? '';
  // A missing nickname was already turned into an empty one, so both cases fall through to the
  // user id, and a missing id becomes empty in turn. A card with only the uid vl_9 shows vl_9; one
  // with neither shows the unknown-user text.
  const name = nickname !== '' ? nickname : (MessageHelper.cardUserId(message) ?? '');
  return (
    <div className={styles.card} data-testid="card-bubble">
      <div className={styles.cardHead}>
        <span className={styles.cardAvatar}>
          <ParleyAvatar avatarUrl={MessageHelper.cardUserAvatar(message)} size={44} />
        </span>
        <span className={styles.cardName}>{name !== '' ? cutWithEllipsis(name, CLAMPED_LINE_TEXT) : '未知用户'}</span>
      </div>
      <div className={styles.cardLabel}>{parleyKitTextsZh('message_list_item_contact_card')}</div>
    </div>
  );
}
