// The replies under one review (at most 30; 5 while collapsed) and the avatars of the list.

import { useState, type ReactNode } from 'react';
import { admittedImageUrl } from '../../../../../platform/imagecache/image_url_policy';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import type { ReviewComment } from '../../../shared/models/review_summary';
import { tapSelectionUserAccount } from '../../../shared/services/selection_route_host_calls';
import { isActionableId, type ReviewActionContext } from '../../widgets/review/review_action_context';
import { formatReviewDateForListUi } from '../../widgets/review/review_date';
import { confirmAndDeleteReviewReply } from '../../widgets/review/review_reply_delete';
import styles from './review_list_page.module.css';

/**
 * Upper limit for the expanded card too; replies beyond it are not rendered.
 */
const MAX_REPLIES = 30;

/**
 * A round trip through the image policy decides what is drawn: a null from it, or an img that
 * failed to load, leads to the fallback span. The button works the same in either case, and `own`
 * adds the badge on top.
 */
export function ReviewAvatar({ url, size, own = false, onTap }: { url: string; size: number; own?: boolean; onTap: () => void }): ReactNode {
  const [failed, setFailed] = useState(false);
  // `size` is a count of the `--u` unit, which falls back to 1px: 20 gives 20px when the variable
  // is unset and scales with it otherwise.
  const side = `calc(var(--u, 1px) * ${size})`;
  // A reviewer's address the image policy refuses gets the default avatar, never an img src.
  const shown = admittedImageUrl(url);
  return (
    <PlainButton
      className={styles.avatarButton}
      aria-label="查看主页"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the elements around the avatar.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.avatar} style={{ width: side, height: side }}>
        {shown !== null && !failed ? <img src={shown} alt="" onError={() => setFailed(true)} /> : <span className={styles.avatarFallback} />}
        {own && <span className={styles.ownBadge}>我</span>}
      </span>
    </PlainButton>
  );
}

/**
 * Draws the replies in the order given and keeps its expanded state locally, so each card opens on
 * its own. Deleting is offered for the viewer's own replies whose id is actionable; `onChanged` is
 * handed to the delete helper, and this card does not remove the reply from `replies` itself.
 */
export function CommentsCard({ replies, collapsedCount, ctx, onChanged }: { replies: readonly ReviewComment[]; collapsedCount: number; ctx: ReviewActionContext; onChanged: () => void }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const capped = replies.slice(0, MAX_REPLIES);
  // With 40 replies and a collapsedCount of 5, `capped` holds 30, of which 5 show at first and 30
  // once expanded. The toggle depends on `capped`, not on `shown`, so it stays available for
  // collapsing; with 5 replies or fewer it is absent.
  const shown = expanded ? capped : capped.slice(0, collapsedCount);
  // Clicks anywhere in the card stop here, so opening, collapsing or deleting does not trigger a
  // click handler on the surrounding review.
  return (
    <div className={styles.replies} role="presentation" data-testid="review-replies" onClick={(e) => e.stopPropagation()}>
      {shown.map((c) => (
        <div key={String(c.id)} className={styles.reply} data-testid="review-reply">
          <ReviewAvatar url={c.avatar} size={20} onTap={() => tapSelectionUserAccount(c.userSchemeId)} />
          <div className={styles.replyBody}>
            <div className={styles.replyName}>{c.userName}</div>
            <div className={styles.replyContent}>{c.content}</div>
            <div className={styles.date}>{formatReviewDateForListUi(c.date)}</div>
          </div>
          {c.isOwn && isActionableId(c.id) && (
            <PlainButton className={styles.replyDelete} aria-label="删除回复" data-testid="reply-delete" onClick={() => void confirmAndDeleteReviewReply(ctx, onChanged, c.id)}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" />
              </svg>
            </PlainButton>
          )}
        </div>
      ))}
      {capped.length > collapsedCount && (
        <PlainButton className={styles.toggle} onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起 ▴' : '展开 ▾'}
        </PlainButton>
      )}
    </div>
  );
}
