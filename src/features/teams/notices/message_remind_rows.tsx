// The rows of the message centre: the verification summary, a team notification and a notice type.

import { useState, type ReactNode } from 'react';
import { PlainButton } from '../../../widget_kit/plain_button';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import type { MessageMineItem, MessageRemindModel } from './message_records';
import { shortTimeText, unreadBadgeText, updateAtText } from './message_time_text';
import styles from './message_remind_page.module.css';
import { admittedImageUrl } from '../../../platform/imagecache/image_url_policy';
import { isolatedText } from '../../../platform/lang';

/**
 * Sized in percent and drawn in currentColor, so the span around it decides both its size and its
 * colour.
 */
function ShieldIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
      <path fill="currentColor" d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm-1.2 14.2-3.5-3.5 1.4-1.4 2.1 2.1 4.9-4.9 1.4 1.4-6.3 6.3z" />
    </svg>
  );
}

function BubbleIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="55%" height="55%" aria-hidden="true">
      <path fill="none" stroke="currentColor" strokeWidth="2" d="M4 5h16v11H9l-5 4V5z" />
    </svg>
  );
}

/**
 * Shows the summary as given, even when empty: the page chooses the fallback text before it gets
 * here. The dot depends on the unread flag alone.
 */
export function VerifyMessageSummaryItem({ summary, unread, onTap }: { summary: string; unread: boolean; onTap: () => void }): ReactNode {
  return (
    <PlainButton className={styles.row} onClick={onTap} data-testid="verify-summary">
      <span className={styles.icon}>
        <ShieldIcon />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>验证消息</span>
        <span className={styles.sub}>{summary}</span>
      </span>
      {unread && <span className={styles.dot} data-testid="verify-summary-unread" />}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </PlainButton>
  );
}

/**
 * The title goes by message type. An invite shows the sender's nickname, which leaves the title
 * empty when there is no sender; a type not listed here gets the general "消息".
 */
function mineTitle(item: MessageMineItem): string {
  switch (item.msg_type) {
    case 'invite':
      return item.from_user?.nickname ?? '';
    case 'become_admin':
      return '你已经成为管理员';
    case 'join':
    case 'apply':
      return '申请加入队伍';
    default:
      return '消息';
  }
}

/**
 * The tap hands back the item itself, so the caller can mark it read. An unreadable time is shown
 * as the server wrote it, since updateAtText returns such text unchanged.
 */
export function MessageMineItemWidget({ item, onTap }: { item: MessageMineItem; onTap: (item: MessageMineItem) => void }): ReactNode {
  // The shield is for the three types with a fixed title of their own. An invite shows the
  // sender's picture, and an unknown type falls to the avatar with an empty url, in step with the
  // default branch of mineTitle.
  const icon =
    item.msg_type === 'invite' || !['become_admin', 'join', 'apply'].includes(item.msg_type) ? (
      <VelmoraAvatar url={item.msg_type === 'invite' ? item.from_user?.user_icon ?? '' : ''} size={44} />
    ) : (
      <span className={styles.icon}>
        <ShieldIcon />
      </span>
    );
  return (
    <PlainButton className={styles.row} onClick={() => onTap(item)} data-testid="noti-row">
      {icon}
      <span className={styles.texts}>
        <span className={styles.title}>{mineTitle(item)}</span>
        <span className={styles.sub}>{item.content}</span>
      </span>
      <span className={styles.side}>
        <span>{updateAtText(item.updateat)}</span>
        {!item.is_read && <span className={styles.dot} />}
      </span>
    </PlainButton>
  );
}

/** The notice type's picture; the bubble when it has none, it is refused or it does not load. */
function NoticeTypeIcon({ url: given }: { url: string }): ReactNode {
  // A refused url becomes the empty string, so it takes the same path to the bubble as a missing
  // one.
  const url = admittedImageUrl(given) ?? '';
  // Holds the url that failed rather than a flag: when the row is given another url, the two
  // differ and the new picture is tried, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={`${styles.icon} ${styles.noticeIcon}`}>
      {url !== '' && failed !== url ? <img className={styles.iconImage} src={url} alt="" onError={() => setFailed(url)} /> : <BubbleIcon />}
    </span>
  );
}

/**
 * Without a notice type it draws an empty block and no button, so onTap can't be called. With a
 * type but no notice, the title and badge remain while the actor line and the time are left out.
 * The time also needs "added" to be at least 1, counted in seconds.
 */
export function MessageRemindItem({ model, onTap }: { model: MessageRemindModel; onTap: () => void }): ReactNode {
  const type = model.notice_type;
  if (!type) return <div className={styles.empty} />;
  const notice = model.notice;
  // The actor's name is another user's own text: its direction marks turn only the name around.
  const second = notice && notice.actor_name !== '' && notice.text_actor !== '' ? `${isolatedText(notice.actor_name)}${notice.text_actor}` : '';
  // Null for a count below 1, which draws no badge; 5 gives "5" and 120 gives "99+".
  const badge = unreadBadgeText(type.notice_count_unseen);
  return (
    <PlainButton className={styles.row} onClick={onTap} data-testid="notice-row" data-type-id={type.id}>
      <NoticeTypeIcon url={type.icon} />
      <span className={styles.texts}>
        <span className={styles.title}>{type.display !== '' ? type.display : type.description}</span>
        {second !== '' && <span className={styles.sub}>{second}</span>}
      </span>
      <span className={styles.side}>
        {notice && notice.added >= 1 && <span>{shortTimeText(new Date(notice.added * 1000))}</span>}
        {badge !== null && (
          <span className={styles.badge} data-testid="notice-badge">
            {badge}
          </span>
        )}
      </span>
    </PlainButton>
  );
}
