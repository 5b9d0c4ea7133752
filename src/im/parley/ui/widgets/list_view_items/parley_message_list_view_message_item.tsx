// One message row: avatar, name (with the captain badge in team groups), quote, the bubble chosen
// by kind, the send-status mark of own messages and the captain-command tag. It holds no state.
// Kinds whose bubbles are not built yet draw the unsupported bubble.

import type { ReactElement, ReactNode } from 'react';
import type { ChatMessage } from '../../../../../platform/chat_sdk';
import type { ParleyProfile } from '../../../../parley_provider/parley_profile';
import { MessageHelper } from '../../../tools/message_helper';
import { MessageEvent } from '../../../tools/message_kinds';
import { QuoteHelper, type QuoteModel } from '../../../tools/quote_model';
import { useShareUserData } from '../../custom/share_user_data';
import type { MessageModel } from '../../models/message_model';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import { ParleyMessageBubbleWidget } from '../parley_message_bubble_widget';
import { ParleyTextBubbleWidget } from '../parley_text_bubble_widget';
import { ParleyPositionWidget, type BubbleRect } from '../popup_menu/parley_position_widget';
import styles from './parley_message_list_view_message_item.module.css';

/**
 * The optional parts and tap handlers come from the caller. The row never acts on a tap itself, so
 * an omitted handler makes that tap do nothing.
 */
export interface MessageItemProps {
  model: MessageModel;
  groupProfile?: ParleyProfile | null;
  /**
   * A message that quotes another shows its quote only when this is given; without it the quote is
   * silently left out.
   */
  quoteBlockBuilder?: (quote: QuoteModel) => ReactNode;
  /**
   * Returning null or undefined hands the bubble back to `ownBubble`. It is not called for notice
   * messages, so a hook cannot replace their content.
   */
  bubbleContentHook?: (model: MessageModel) => ReactNode | null;
  bubbleTap?: (rect: BubbleRect) => void;
  bubbleLongPress?: (rect: BubbleRect) => void;
  bubbleDoubleTap?: (rect: BubbleRect) => void;
  avatarTap?: () => void;
  nicknameTap?: () => void;
  retryTap?: () => void;
}

/**
 * Body types drawn without the bubble frame. Notices and track messages lose theirs too, but by
 * helper checks in the row, since their body type alone does not tell.
 */
const UNFRAMED = new Set(['image', 'video']);

/**
 * The fallback when the hook supplies nothing. Only text has a bubble here; an image or a custom
 * message without hook content gets the placeholder.
 */
function ownBubble(m: ChatMessage): ReactNode {
  if (m.body.type === 'text') return <ParleyTextBubbleWidget message={m} />;
  return (
    <div className={styles.unsupported} data-testid="unsupported-bubble">
      暂不支持的消息
    </div>
  );
}

/**
 * Null means no tag at all, which is the case for everything but a captain command. The status is
 * compared as text: "1" and "0" pick their own wording, while a missing status, or the number 1,
 * gets the general one.
 */
function commandTag(m: ChatMessage): string | null {
  if (m.body.type !== 'custom' || m.body.event !== MessageEvent.captainCommand) return null;
  const status = m.body.params.status;
  return status === '1' ? '队长指令' : status === '0' ? '管理员指令' : '指令';
}

export function ParleyMessageListViewMessageItem(p: MessageItemProps): ReactElement {
  const m = p.model.message;
  const users = useShareUserData();
  const leftSide = m.direction === 'receive';
  // Falls back to the sender's id only when no name is known; an empty name would be shown empty.
  const name = users.showName(m.from) ?? m.from;
  const owner = p.groupProfile?.type === 'group' ? p.groupProfile.extension.ownerId : null;
  // `ownerId` must be checked before comparing: an empty owner id would otherwise match an empty
  // sender id and hand out the badge.
  const captain = typeof owner === 'string' && owner !== '' && owner === m.from;
  const notice = MessageHelper.isNoticeMessage(m);
  const hooked = notice ? null : (p.bubbleContentHook?.(p.model) ?? null);
  // Judged from the message, not from what the hook returned, so an image stays unframed even with
  // hooked content.
  const framed = !(UNFRAMED.has(m.body.type) || notice || MessageHelper.isTrackMessage(m));
  const quote = QuoteHelper.getQuote(m);
  const tag = commandTag(m);
  // Received messages never carry a mark. For own ones "progress" draws the spinner, and every
  // other status but "success" draws the retry button.
  const showStatus = m.direction === 'send' && m.status !== 'success';
  return (
    <div className={`${styles.row} ${leftSide ? styles.left : styles.right}`} data-testid="message-row" data-status={m.status}>
      <span onClick={p.avatarTap} className={styles.avatarTap}>
        <ParleyAvatar avatarUrl={users.showAvatar(m.from) ?? MessageHelper.avatarUrl(m)} />
      </span>
      <div className={styles.column}>
        <div className={`${styles.nameLine} ${captain ? styles.withBadge : ''}`} onClick={p.nicknameTap}>
          <span className={styles.name}>{name}</span>
          {captain && <span className={styles.badge}>队长</span>}
        </div>
        {quote && p.quoteBlockBuilder && <div className={styles.quote}>{p.quoteBlockBuilder(quote)}</div>}
        <div className={styles.bubbleLine}>
          {showStatus &&
            (m.status === 'progress' ? (
              <span className={styles.status} aria-label="消息发送中" data-testid="status-loading">
                <span className={styles.spinner} />
              </span>
            ) : (
              <button type="button" className={styles.status} aria-label="消息发送失败，点击重试" data-testid="status-fail" onClick={p.retryTap}>
                <span className={styles.failMark}>!</span>
              </button>
            ))}
          <ParleyPositionWidget onTap={p.bubbleTap} onLongPress={p.bubbleLongPress} onDoubleTap={p.bubbleDoubleTap}>
            <ParleyMessageBubbleWidget leftSide={leftSide} framed={framed}>
              {hooked ?? ownBubble(m)}
            </ParleyMessageBubbleWidget>
          </ParleyPositionWidget>
        </div>
        {tag !== null && <span className={styles.tag}>{tag}</span>}
      </div>
    </div>
  );
}
