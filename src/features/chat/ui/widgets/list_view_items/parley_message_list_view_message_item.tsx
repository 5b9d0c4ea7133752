// One message row: avatar, name (with the captain badge in team groups), quote, the bubble chosen
// by kind, the send-status mark of own messages and the captain-command tag. It holds no state.
// Kinds without a bubble of their own draw the unsupported bubble.

import type { ReactElement, ReactNode } from 'react';
import type { ChatMessage, ChatMessageReaction } from '../../../../../platform/chat_sdk';
import type { ParleyProfile } from '../../../provider/parley_profile';
import { MessageHelper } from '../../../tools/message_helper';
import { ParleyTimeTool } from '../../../tools/parley_time_tool';
import { QuoteHelper, type QuoteModel } from '../../../tools/quote_model';
import { useShareUserData } from '../../custom/share_user_data';
import type { MessageModel } from '../../models/message_model';
import { ParleyAvatar } from '../../../widgets/parley_avatar';
import { classNames, inheritTextClass, PlainButton } from '../../../../../widget_kit/plain_button';
import { ParleyMessageBubbleWidget } from '../parley_message_bubble_widget';
import { ParleyTextBubbleWidget } from '../parley_text_bubble_widget';
import { CLAMPED_LINE_TEXT, cutWithEllipsis } from '../parley_rich_text';
import { commandLabel } from '../bubbles/custom_bubble_values';
import { ParleyCombineBubbleWidget } from '../bubbles/parley_combine_bubble_widget';
import { ParleyFileBubbleWidget } from '../bubbles/parley_file_bubble_widget';
import { ParleyImageBubbleWidget } from '../bubbles/parley_image_bubble_widget';
import { ParleyLocationBubbleWidget } from '../bubbles/parley_location_bubble_widget';
import { ParleyCaptainCommandBubbleWidget, ParleyCardBubbleWidget, ParleyNoticeBubbleWidget } from '../bubbles/parley_team_notice_bubbles';
import { ParleyTrackBubbleWidget } from '../bubbles/parley_track_bubble_widget';
import { ParleyVideoBubbleWidget } from '../bubbles/parley_video_bubble_widget';
import { ParleyVoiceBubbleWidget } from '../bubbles/parley_voice_bubble_widget';
import { ParleyPositionWidget, type BubbleRect } from '../popup_menu/parley_position_widget';
import { ParleyMessageReactionsRow } from '../reactions/parley_message_reactions_row';
import { ParleyMessageThreadWidget } from '../reactions/parley_message_thread_widget';
import styles from './parley_message_list_view_message_item.module.css';

/**
 * Draws one list row out of a MessageModel, working out side, name, captain mark, framing, quote
 * and tag again on each render. The content is what the hook returns, or failing that what
 * ownBubble picks by body type; it goes into the frame widget, and that into the position widget,
 * which hands the bubble's rectangle to the tap handlers. Optional callbacks also shape the
 * markup: avatar and name are buttons only when their handler is given. Whether a frame is drawn
 * depends on the message, not on the content that ends up inside it.
 */
export interface MessageItemProps {
  model: MessageModel;
  /**
   * Gives a captain badge only when its type is 'group'; commandLabel receives it whatever its
   * type.
   */
  groupProfile?: ParleyProfile | null;
  /**
   * Without this builder a reply is drawn with no quote block, even when the message carries a
   * quote.
   */
  quoteBlockBuilder?: (quote: QuoteModel) => ReactNode;
  /**
   * Null or undefined keeps the row's own bubble. Any other value replaces it, so false or an
   * empty string leaves the bubble without content. It is not asked for notices.
   */
  bubbleContentHook?: (model: MessageModel) => ReactNode | null;
  bubbleTap?: (rect: BubbleRect) => void;
  bubbleLongPress?: (rect: BubbleRect) => void;
  bubbleDoubleTap?: (rect: BubbleRect) => void;
  avatarTap?: () => void;
  nicknameTap?: () => void;
  /**
   * Used in two places: the failed mark beside the bubble and the track bubble, which gets it as
   * its own retry.
   */
  retryTap?: () => void;
  reactionTap?: (reaction: ChatMessageReaction) => void;
  reactionMoreTap?: () => void;
  threadTap?: () => void;
  /** This voice message is the one playing. */
  voicePlaying?: boolean;
  /** The thread line under a message that started a thread; on unless turned off. */
  threadRowVisible?: boolean;
}

/**
 * Body types whose content stands without a frame. The thread and reaction lines under such a
 * bubble also drop the arrowed style.
 */
const UNFRAMED = new Set(['image', 'video']);

/**
 * The first match wins and every path returns something to draw, so the caller needs no fallback
 * of its own. retryTap reaches only the track bubble and voicePlaying only the voice bubble.
 */
function ownBubble(model: MessageModel, leftSide: boolean, retryTap: (() => void) | undefined, voicePlaying: boolean): ReactNode {
  const m = model.message;
  const kind = m.body.type;
  if (kind === 'text') return <ParleyTextBubbleWidget message={m} />;
  // The key ties the bubble to its message: if this row is given another message, React mounts a
  // new image or video bubble instead of carrying the old one's state over.
  if (kind === 'image') return <ParleyImageBubbleWidget key={m.localId} model={model} leftSide={leftSide} />;
  if (kind === 'video') return <ParleyVideoBubbleWidget key={m.localId} model={model} leftSide={leftSide} />;
  if (kind === 'voice') return <ParleyVoiceBubbleWidget message={m} leftSide={leftSide} voicePlaying={voicePlaying} />;
  if (kind === 'file') return <ParleyFileBubbleWidget message={m} leftSide={leftSide} />;
  if (kind === 'combine') return <ParleyCombineBubbleWidget message={m} leftSide={leftSide} />;
  // The body type says no more than 'custom' here, so the helper's checks tell the messages apart,
  // in this order. One that none of them claims falls through to the unsupported bubble below.
  if (kind === 'custom') {
    if (MessageHelper.isCardMessage(m)) return <ParleyCardBubbleWidget message={m} />;
    if (MessageHelper.isTrackMessage(m)) return <ParleyTrackBubbleWidget message={m} retryTap={retryTap} />;
    if (MessageHelper.isNoticeMessage(m)) return <ParleyNoticeBubbleWidget message={m} leftSide={leftSide} />;
    if (MessageHelper.isLocationMessage(m) || MessageHelper.isMeetingPointMessage(m)) return <ParleyLocationBubbleWidget message={m} leftSide={leftSide} />;
    if (MessageHelper.isCaptainCommandMessage(m)) return <ParleyCaptainCommandBubbleWidget message={m} leftSide={leftSide} />;
  }
  return (
    <div className={styles.unsupported} data-testid="unsupported-bubble">
      暂不支持的消息
    </div>
  );
}

/**
 * Null means no tag at all. The row compares with null and not for truth, so an empty label would
 * still draw its span.
 */
function commandTag(m: ChatMessage, group: ParleyProfile | null | undefined): string | null {
  return MessageHelper.isCaptainCommandMessage(m) ? commandLabel(m.from, group) : null;
}

export function ParleyMessageListViewMessageItem(p: MessageItemProps): ReactElement {
  const m = p.model.message;
  // Shared user data comes before what the message carries: the name falls back to the sender id,
  // the avatar to the address found in the message.
  const users = useShareUserData();
  // The side follows the message's direction, not a comparison of sender ids; anything but
  // 'receive' is drawn on the right.
  const leftSide = m.direction === 'receive';
  // A peer names itself: one line shows at most this much of it.
  const name = cutWithEllipsis(users.showName(m.from) ?? m.from, CLAMPED_LINE_TEXT);
  // Only a profile of type 'group' is asked for its owner; for any other profile, or none, this is
  // null and no badge appears.
  const owner = p.groupProfile?.type === 'group' ? p.groupProfile.extension.ownerId : null;
  // The owner id is checked at run time before it is compared. The test for an empty string
  // matters: an owner of '' and a sender of '' would otherwise be equal and earn the badge.
  const captain = typeof owner === 'string' && owner !== '' && owner === m.from;
  const notice = MessageHelper.isNoticeMessage(m);
  // Notices skip the hook, so they keep their own bubble whatever the screen plugs in.
  const hooked = notice ? null : (p.bubbleContentHook?.(p.model) ?? null);
  // Notices and tracks travel as custom messages, so their body type can't tell them apart and
  // they are tested separately. A text gives true, an image false, and a custom message false only
  // if it is a notice or a track. Hooked content gets the same answer as the message it replaces.
  const framed = !(UNFRAMED.has(m.body.type) || notice || MessageHelper.isTrackMessage(m));
  const quote = QuoteHelper.getQuote(m);
  const tag = commandTag(m, p.groupProfile);
  // Received messages show no mark, whatever their status. For sent ones 'success' shows nothing,
  // 'progress' the spinner, and every other status the failed mark with its retry button.
  const showStatus = m.direction === 'send' && m.status !== 'success';
  // Read as one: who, when, and what (the text, or a word for the media kind).
  const spoken = `${name}，${ParleyTimeTool.getEnTime(m.serverTime, true)}，${cutWithEllipsis(MessageHelper.showInfoTranslate(m), CLAMPED_LINE_TEXT)}`;
  return (
    <div className={`${styles.row} ${leftSide ? styles.left : styles.right}`} role="group" aria-label={spoken} data-testid="message-row" data-status={m.status}>
      {p.avatarTap ? (
        // Drawn 32 px; the row's side inset and the gap to the bubble leave room for a 44 px hit area.
        <PlainButton onClick={p.avatarTap} className={styles.avatarTap} tapTarget aria-label={`${name}的头像`}>
          <ParleyAvatar avatarUrl={users.showAvatar(m.from) ?? MessageHelper.avatarUrl(m)} />
        </PlainButton>
      ) : (
        <span className={styles.avatarTap}>
          <ParleyAvatar avatarUrl={users.showAvatar(m.from) ?? MessageHelper.avatarUrl(m)} />
        </span>
      )}
      <div className={styles.column}>
        {p.nicknameTap ? (
          <PlainButton className={classNames(styles.nameLine, captain && styles.withBadge, inheritTextClass)} onClick={p.nicknameTap}>
            <span className={styles.name}>{name}</span>
            {captain && <span className={styles.badge}>队长</span>}
          </PlainButton>
        ) : (
          <div className={classNames(styles.nameLine, captain && styles.withBadge)}>
            <span className={styles.name}>{name}</span>
            {captain && <span className={styles.badge}>队长</span>}
          </div>
        )}
        {quote && p.quoteBlockBuilder && <div className={styles.quote}>{p.quoteBlockBuilder(quote)}</div>}
        <div className={styles.bubbleLine}>
          {showStatus &&
            (m.status === 'progress' ? (
              <span className={styles.status} role="img" aria-label="消息发送中" data-testid="status-loading">
                <span className={styles.spinner} />
              </span>
            ) : (
              <button type="button" className={styles.status} aria-label="消息发送失败，点击重试" data-testid="status-fail" onClick={p.retryTap}>
                <span className={styles.failMark}>!</span>
              </button>
            ))}
          <ParleyPositionWidget onTap={p.bubbleTap} onLongPress={p.bubbleLongPress} onDoubleTap={p.bubbleDoubleTap}>
            <ParleyMessageBubbleWidget leftSide={leftSide} framed={framed}>
              {hooked ?? ownBubble(p.model, leftSide, p.retryTap, p.voicePlaying === true)}
            </ParleyMessageBubbleWidget>
          </ParleyPositionWidget>
        </div>
        {p.model.thread && p.threadRowVisible !== false && (
          <div className={`${styles.under} ${UNFRAMED.has(m.body.type) ? '' : styles.arrowed}`}>
            <ParleyMessageThreadWidget thread={p.model.thread} threadTap={p.threadTap} showCount />
          </div>
        )}
        {p.model.reactions && (
          <div className={`${styles.under} ${UNFRAMED.has(m.body.type) ? '' : styles.arrowed}`}>
            <ParleyMessageReactionsRow reactionList={p.model.reactions} reactionTap={p.reactionTap} reactionMoreTap={p.reactionMoreTap} leftSide={leftSide} />
          </div>
        )}
        {tag !== null && <span className={styles.tag} data-testid="command-tag">{tag}</span>}
      </div>
    </div>
  );
}
