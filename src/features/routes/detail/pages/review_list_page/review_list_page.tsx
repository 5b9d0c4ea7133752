// All reviews of one route, newest first, under its average rating: like, reply, delete, block
// and report, and the way to the write-review page. Loads carry a generation, so a reload that
// a newer one has overtaken (say, after a deletion) never brings an old list back.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useOverlayBack, usePageRoute } from '../../../../../platform/pagehost';
import { useSingleFlight } from '../../../../../platform/state';
import { useOneAtATime } from '../../../../../widget_kit/use_one_at_a_time';
import { aboveCoverClass, CoverButton, coverHostClass, spokenCardText } from '../../../../../widget_kit/cover_button';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { RefreshIndicator } from '../../../../../widget_kit/refresh_indicator';
import { ToastUtil } from '../../../../../widget_kit/toast_util';
import { WindowedList } from '../../../../../widget_kit/lists/windowed_list';
import { RouterManager } from '../../../../../foundation/navigation/router_manager';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import { ReviewItem, ReviewSummary } from '../../../shared/models/review_summary';
import { tapSelectionUserAccount } from '../../../shared/services/selection_route_host_calls';
import { failedBecause, messageOr, type ReviewActionContext } from '../../widgets/review/review_action_context';
import { confirmAndBlacklistReviewAuthor, showReportReviewDialog } from '../../widgets/review/review_block_report';
import { formatReviewDateForListUi } from '../../widgets/review/review_date';
import { applyLikeResultToReview, confirmAndDeleteReview, toggleReviewLikeApi, type SelectionLikeResult } from '../../widgets/review/selection_interactions';
import { ReviewStars } from '../../widgets/review/review_stars';
import { useSnackBar } from '../../../../../widget_kit/snack_bar';
import { CommentsCard, ReviewAvatar } from './review_comments_card';
import styles from './review_list_page.module.css';
import { BackArrowIcon } from '../../../../../widget_kit/back_button';
import { userFacingFailureText } from '../../../shared/utils/failure_text';

/**
 * Judges whether more pages follow; it is not sent with the request. A page of 20 keeps the list
 * open and one of 19 ends it, so the value has to match what the backend returns per page. When
 * the total is an exact multiple of 20, one more, empty page is fetched before the end line
 * appears.
 */
export const REVIEW_PAGE_SIZE = 20;
/**
 * Pixels above the bottom at which the next page is requested, so it can arrive before the user
 * reaches the end.
 */
const LOAD_MORE_DISTANCE = 160;
export const INVALID_ROUTE_TEXT = '路线无效，无法查看评价';

/**
 * Kept as one object so that a finished load changes rows, flags and page number in a single
 * update. `loading` covers the first page and reloads, `loadingMore` a following page; `nextPage`
 * moves on only after a page has arrived.
 */
interface ListState {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  error: string;
  summary: ReviewSummary;
  reviews: readonly ReviewItem[];
  nextPage: number;
}

/**
 * Starts as loading, so the first frame shows the spinner rather than the empty text. The first
 * load still gets through because it is a reset. The object is shared by every mount, so updates
 * must copy it, never change it in place.
 */
const INITIAL: ListState = { loading: true, loadingMore: false, hasMore: true, error: '', summary: new ReviewSummary(), reviews: [], nextPage: 1 };

/**
 * `typeof null` is also 'object' and arrays are objects too, so both are ruled out before the data
 * is read as a record.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface ReviewListPageProps {
  routeId: string;
  repository?: SelectionRepository;
}

/**
 * The `repository` prop serves loading the list and sending replies. Likes, deletions, blocks and
 * reports go through imported helpers that are not given it, so replacing the prop does not
 * redirect them.
 */
export default function ReviewListPage({ routeId, repository }: ReviewListPageProps): ReactNode {
  const page = usePageRoute();
  // Memoized because `loadReviews` depends on it: a new repository on each render would give a new
  // callback, and the effect below would reload without end.
  const repo = useMemo(() => repository ?? new SelectionRepository(), [repository]);
  const [list, setList] = useState<ListState>(INITIAL);
  // Lets `loadReviews` and `onScroll` read the list as last rendered. If `list` were a dependency
  // of `loadReviews` instead, each finished load would start the next reset.
  const listRef = useRef(list);
  listRef.current = list;
  // The like state the server confirmed, keyed by the id's decimal text (ids past 2^53 come as
  // big integers). Only the like is kept: it goes onto the row as loaded now, so a like answered
  // after a reload never brings back the replies or text from before it.
  const [overrides, setOverrides] = useState<ReadonlyMap<string, SelectionLikeResult>>(new Map());
  // Ids of reviews with a like under way. A ref, because a second tap can come before a redraw and
  // must already see the first.
  const liking = useRef(new Set<string>());
  // Number of the latest reset. A load remembers the value it started with and is ignored if this
  // has moved on by the time it is answered.
  const generation = useRef(0);
  // Checked after each wait, so that work finishing after the page has gone neither sets state nor
  // shows a message.
  const mounted = useRef(true);
  // A review here also means reply mode: the bottom bar shows the reply field instead of the write
  // button.
  const [replyingTo, setReplyingTo] = useState<ReviewItem | null>(null);
  const [replyText, setReplyText] = useState('');
  // The field is held while a reply is on its way: what is typed meanwhile would be cleared with it.
  const [replySending, setReplySending] = useState(false);
  const onceWriting = useOneAtATime();
  const input = useRef<HTMLInputElement>(null);
  // `rect` is where the "更多" button was when tapped, and the menu is placed from it.
  const [menu, setMenu] = useState<{ review: ReviewItem; rect: DOMRect } | null>(null);
  // Back closes a review's menu, not the list with a reply being typed under it.
  useOverlayBack(menu !== null, () => setMenu(null));
  const { snack, bar } = useSnackBar();
  const blankRoute = routeId.trim() === '';

  useEffect(() => {
    // Set again here and not just in `useRef`: in development, Strict Mode runs the cleanup and
    // then the effect once more, which would otherwise leave a live page marked as gone.
    mounted.current = true;
    const gen = generation;
    return () => {
      mounted.current = false;
      // Makes loads still under way outdated, so their answers are dropped.
      gen.current++;
    };
  }, []);

  // Loads page 1 anew when `reset` is true, otherwise the next page. It catches request failures
  // itself and turns them into the list's error text, which is why callers can ignore the promise.
  const loadReviews = useCallback(
    async (reset = false): Promise<void> => {
      const now = listRef.current;
      if (now.loadingMore) return;
      if (blankRoute) {
        // A blank id can never load, so the page shows the reason and sends no request.
        setList({ ...now, loading: false, error: INVALID_ROUTE_TEXT });
        return;
      }
      // A next page waits for the current load and needs more to exist. A reset passes even during
      // another reset, which is how a newer reload overtakes an older one.
      if (!reset && (now.loading || !now.hasMore)) return;
      // A reset starts a new generation; a next page belongs to the current one.
      const gen = reset ? ++generation.current : generation.current;
      // Fixed before the wait, so the page asked for and the `nextPage` set from it cannot drift
      // apart.
      const pageNo = reset ? 1 : now.nextPage;
      // A reset leaves the old rows in place while it runs; they are replaced when the answer
      // comes, so the list does not flash empty.
      setList((s) => (reset ? { ...s, loading: true, hasMore: true, error: '' } : { ...s, loadingMore: true }));
      let error = '';
      let summary: ReviewSummary | null = null;
      try {
        // A rejected request and an answer with another code both end as `error`, so the code
        // after the wait has just two outcomes to handle.
        const reply = await repo.fetchRouteReviews(pageNo, routeId);
        if (reply.code === 20000 && isObject(reply.data)) summary = ReviewSummary.fromReviewsResponse(reply.data);
        else error = userFacingFailureText(reply.message, '加载失败');
      } catch (e) {
        error = userFacingFailureText(e instanceof Error ? e.message : String(e), '加载失败');
      }
      // For example, a reload after a reply runs as generation 2 and one after a deletion as 3. If
      // 2 answers last, it stops here and the deleted review stays gone.
      if (!mounted.current || gen !== generation.current) return;
      // On failure the rows and `nextPage` stay as they were, so a later scroll asks for the same
      // page again.
      if (summary) {
        const got = summary;
        // A reset replaces the rows and a next page is appended. After page 2 `nextPage` is 3, and
        // a page of 7 reviews sets `hasMore` to false.
        setList((s) => ({
          ...s,
          summary: got,
          reviews: reset ? got.reviews : [...s.reviews, ...got.reviews],
          nextPage: pageNo + 1,
          hasMore: got.reviews.length >= REVIEW_PAGE_SIZE,
          loading: false,
          loadingMore: false,
          error: '',
        }));
        // Reloaded rows bring the server's own like state, so the stored results are dropped. A
        // next page leaves the earlier rows alone, so their results must stay.
        if (reset) setOverrides(new Map());
      } else setList((s) => ({ ...s, error, loading: false, loadingMore: false }));
    },
    [repo, routeId, blankRoute],
  );

  // `loadReviews` changes with the route id or the repository, so this runs on opening and again
  // whenever the page is given another route.
  useEffect(() => {
    void loadReviews(true);
  }, [loadReviews]);

  // Takes no arguments, so helpers and rows can call it after a change without knowing about
  // resets; its stable identity keeps the rows from redrawing.
  const reload = useCallback(() => void loadReviews(true), [loadReviews]);

  // What the delete, block, report and reply helpers need from this page. It is memoized because
  // it is part of the rows' context, where a new object would redraw them.
  const ctx: ReviewActionContext = useMemo(
    () => ({
      overlay: page,
      // A function, so helpers learn whether the page is open at the time they ask, not when the
      // context was made.
      isOpen: () => mounted.current,
      snack,
      toast: (text) => void ToastUtil.showToast(page, text),
    }),
    [page, snack],
  );

  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const el = e.currentTarget;
    const s = listRef.current;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    // With a content height of 2000 and 700 visible, the next page starts at a scroll position of
    // 2000 - 700 - 160 = 1140.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) void loadReviews(false);
  };

  // Lays the confirmed like over the row as currently loaded. The stored list is left untouched,
  // so a reload can replace it without merging.
  const effective = (r: ReviewItem): ReviewItem => {
    const liked = overrides.get(String(r.id));
    return liked ? applyLikeResultToReview(r, liked) : r;
  };

  // The heart changes only once the server has answered, so a failed like needs no rollback.
  const like = async (review: ReviewItem): Promise<void> => {
    const key = String(review.id);
    // One like request per review at a time; taps while it runs are ignored.
    if (liking.current.has(key)) return;
    liking.current.add(key);
    try {
      const result = await toggleReviewLikeApi(review.id);
      // No result means the like was not confirmed, and the row stays as it is.
      if (!result || !mounted.current) return;
      // Copied into a new map because React would skip the redraw for the same object. Working
      // from the latest map also keeps likes of other reviews that were answered meanwhile.
      setOverrides((m) => new Map(m).set(key, result));
    } finally {
      // Released after a failure too, or that heart would ignore taps until the page was reopened.
      liking.current.delete(key);
    }
  };

  const startReply = (review: ReviewItem): void => {
    setReplyingTo(review);
    setReplyText('');
    // The field does not exist until the reply bar has been drawn, so focusing waits a moment. If
    // reply mode has ended by then, the ref is empty and nothing happens.
    setTimeout(() => input.current?.focus(), 100);
  };
  // Also runs after a successful send, to close the bar and clear the text.
  const cancelReply = (): void => {
    input.current?.blur();
    setReplyingTo(null);
    setReplyText('');
  };
  // Not state: the second tap of a double tap on "发布" comes before any redraw.
  const submitReply = useSingleFlight(async (): Promise<void> => {
    const text = replyText.trim();
    if (text === '' || !replyingTo) return;
    // Taken before the wait, so the reply goes to the review chosen at the time of the tap.
    const id = replyingTo.id;
    setReplySending(true);
    try {
      const reply = await repo.createReviewReply(text, id);
      if (!mounted.current) return;
      // Success closes the bar and reloads, which is what brings the new reply onto the page. A
      // refusal leaves the bar and its text for another try.
      if (reply.code === 20000) {
        cancelReply();
        void loadReviews(true);
        snack('回复已发送');
      } else snack(messageOr(reply, '回复失败'));
    } catch (e) {
      if (mounted.current) snack(failedBecause('回复失败', e));
    } finally {
      // Runs after success, refusal and exception alike, so the next reply never starts with a
      // locked field.
      if (mounted.current) setReplySending(false);
    }
  });

  // One write page at a time: a double tap would stack a second one under the first.
  const writeReview = (): void =>
    onceWriting(async () => {
      // The wait lasts until the write page closes, which keeps the button locked that long. Only
      // a result of exactly `true` reloads; leaving without a review does not.
      const result = await RouterManager.push<unknown>('pagehub://selectionWriteReview', { arguments: { routeId } });
      if (result === true && mounted.current) void loadReviews(true);
    });

  // `action` is the visible label of the menu entry, so these texts must match those in
  // `OptionsMenu`. "取消" never gets here because the menu handles it itself.
  const choose = (action: string, review: ReviewItem): void => {
    setMenu(null);
    if (!mounted.current) return;
    const id = review.id;
    if (action === '回复') startReply(review);
    else if (action === '删除') void confirmAndDeleteReview(ctx, reload, id);
    else if (action === '拉黑') void confirmAndBlacklistReviewAuthor(ctx, reload, id);
    else if (action === '报告问题') void showReportReviewDialog(ctx, reload, id);
  };

  const { loading, error, reviews, summary, hasMore, loadingMore } = list;
  let body: ReactNode;
  // The spinner and the error take over the page only while there are no rows. With rows loaded, a
  // reload or a failure leaves them on screen.
  if (loading && reviews.length === 0) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  } else if (error !== '' && reviews.length === 0) {
    body = (
      <div className={styles.center}>
        <p className={styles.error} data-testid="review-list-error" role="alert">
          {error}
        </p>
      </div>
    );
  } else {
    body = (
      <RefreshIndicator onRefresh={() => loadReviews(true)}>
        <div className={styles.header} data-testid="review-rating-header">
          <span className={styles.average}>{summary.averageRating.toFixed(1)}</span>
          <ReviewStars rating={summary.averageRating} size={16} />
        </div>
        {reviews.length === 0 ? (
          <p className={styles.none}>还没有评价，来写第一条吧</p>
        ) : (
          <WindowedList
            items={reviews}
            itemKey={(r) => String(r.id)}
            // A like or an open reply redraws only through these; a new page leaves loaded rows alone.
            rowContext={[overrides, replyingTo?.id, ctx, reload]}
            testId="review-rows"
            rowClassName={() => styles.row}
            renderRow={(r) => {
              // The merged review is also what the callbacks below receive, so the menu and the
              // reply work with the row as shown.
              const review = effective(r);
              return (
                <ReviewRow
                  review={review}
                  replying={replyingTo !== null && replyingTo.id === review.id}
                  onReply={() => startReply(review)}
                  onLike={() => void like(review)}
                  onMore={(rect) => setMenu({ review, rect })}
                  ctx={ctx}
                  onChanged={reload}
                />
              );
            }}
          />
        )}
        {loadingMore && <div className={styles.moreSpinner} role="progressbar" aria-label="加载更多" />}
        {!hasMore && reviews.length > 0 && <p className={styles.end}>没有更多评价了</p>}
      </RefreshIndicator>
    );
  }

  // Clicks bubble up to this outer element, so parts that must not end reply mode stop them: the
  // row's buttons, the bottom bar, the menu layer and the message layer.
  return (
    // A tap anywhere outside the reply bar leaves reply mode, as Escape in its field does.
    <div className={styles.page} data-testid="review-list-page" role="presentation" onClick={() => replyingTo && cancelReply()}>
      <header className={styles.bar}>
        <PlainButton className={styles.back} aria-label="返回" onClick={() => page.pop()}>
          <BackArrowIcon />
        </PlainButton>
        <h1 className={styles.title}>评价</h1>
        <span className={styles.back} />
      </header>
      <div className={styles.scroller} onScroll={onScroll} data-testid="review-list-scroll">
        {body}
      </div>
      <footer className={styles.footer} role="presentation" onClick={(e) => e.stopPropagation()}>
        {replyingTo ? (
          <div className={styles.replyBar}>
            <input
              ref={input}
              className={styles.replyInput}
              placeholder="请输入您的回复"
              value={replyText}
              readOnly={replySending}
              onChange={(e) => setReplyText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Escape') cancelReply();
              }}
              data-testid="reply-input"
            />
            <PlainButton
              className={classNames(styles.publish, replyText.trim() !== '' && styles.publishOn)}
              onClick={() => void submitReply()}
              aria-busy={replySending}
              data-testid="reply-publish"
            >
              发布
            </PlainButton>
          </div>
        ) : (
          <PlainButton className={styles.write} onClick={writeReview} data-testid="write-review">
            去评价
          </PlainButton>
        )}
      </footer>
      {menu && <OptionsMenu review={menu.review} rect={menu.rect} onChoose={choose} onDismiss={() => setMenu(null)} />}
      {/* Above the bottom bar, and not a tap beside the reply bar: a message about a failed
          reply must not take the typed reply away when the user taps it. */}
      <div className={styles.snackLayer} role="presentation" onClick={(e) => e.stopPropagation()}>
        {bar}
      </div>
    </div>
  );
}

/**
 * `review` already has the confirmed like laid over it. `onChanged` is passed on to the replies
 * card, so a change there reloads the list.
 */
interface RowProps {
  review: ReviewItem;
  replying: boolean;
  onReply: () => void;
  onLike: () => void;
  onMore: (rect: DOMRect) => void;
  ctx: ReviewActionContext;
  onChanged: () => void;
}

/** The row as one sentence: author, text, date and rating, and that a press replies. */
export function reviewSpokenText(review: ReviewItem): string {
  // An entry without a name is spoken as its bare value. A review might read "行者3，评价3，2024.05.03
  // 09:07，评分 4.5" before the reply hint is added.
  const card = spokenCardText(review.userName, [
    { name: '', value: review.content },
    { name: '', value: formatReviewDateForListUi(review.date) },
    { name: '评分', value: review.rating.toFixed(1) },
  ]);
  return `${card}，回复`;
}

/**
 * One button covers the whole row, and the other controls are its siblings lying above it, since
 * buttons must not be nested. The visible texts are hidden from screen readers because the
 * covering button's label already speaks them.
 */
function ReviewRow({ review, replying, onReply, onLike, onMore, ctx, onChanged }: RowProps): ReactNode {
  // Without this, tapping row B while replying to row A would start the reply to B and then, in
  // the same click, cancel it at the page's outer element.
  const stop = (e: { stopPropagation(): void }): void => e.stopPropagation();
  return (
    <article className={classNames(styles.card, replying && styles.cardReplying)} data-testid="review-row" data-review-id={String(review.id)}>
      <div className={classNames(styles.rowMain, coverHostClass)}>
        {/* The row's tap replies; the avatar, "更多" and like lie above this button. */}
        <CoverButton
          label={reviewSpokenText(review)}
          data-testid="review-reply-open"
          onClick={(e) => {
            stop(e);
            onReply();
          }}
        />
        <div className={styles.line1}>
          <span className={aboveCoverClass}>
            <ReviewAvatar url={review.avatar} size={32} own={review.isOwn} onTap={() => tapSelectionUserAccount(review.userSchemeId)} />
          </span>
          <span className={styles.name} aria-hidden="true">
            {review.userName}
          </span>
          <PlainButton
            className={classNames(styles.more, aboveCoverClass)}
            aria-label="更多"
            data-testid="review-more"
            onClick={(e) => {
              stop(e);
              // Measured at the tap, since scrolling moves the button; the menu opens level with
              // it.
              onMore(e.currentTarget.getBoundingClientRect());
            }}
          >
            …
          </PlainButton>
        </div>
        <p className={styles.content} data-testid="review-content" aria-hidden="true">
          {review.content}
        </p>
        <div className={styles.line3}>
          <span className={styles.date} aria-hidden="true">
            {formatReviewDateForListUi(review.date)}
          </span>
          <PlainButton
            className={classNames(styles.like, review.isLiked && styles.liked, aboveCoverClass)}
            aria-pressed={review.isLiked}
            aria-label={`${review.likes} 点赞`}
            data-testid="review-like"
            onClick={(e) => {
              // Liking while a reply is being typed must not close the reply bar.
              stop(e);
              onLike();
            }}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              {review.isLiked ? (
                <path d="M12 21.35 10.55 20C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09A6 6 0 0 1 16.5 3C19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z" />
              ) : (
                <path d="M16.5 3A6 6 0 0 0 12 5.09 6 6 0 0 0 7.5 3C4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z" />
              )}
            </svg>
            <span data-testid="review-like-count">{review.likes}</span>
          </PlainButton>
          <span className={styles.stars} aria-hidden="true">
            <ReviewStars rating={review.rating} size={10} />
            <span className={styles.rating}>{review.rating.toFixed(1)}</span>
          </span>
        </div>
      </div>
      {review.replies.length > 0 && <CommentsCard replies={review.replies} collapsedCount={5} ctx={ctx} onChanged={onChanged} />}
    </article>
  );
}

function OptionsMenu({ review, rect, onChoose, onDismiss }: { review: ReviewItem; rect: DOMRect; onChoose: (a: string, r: ReviewItem) => void; onDismiss: () => void }): ReactNode {
  // Block and report are offered for other people's reviews, delete for one's own. The number of
  // entries also feeds the height used below.
  const entries = review.isOwn ? ['回复', '删除', '取消'] : ['回复', '拉黑', '报告问题', '取消'];
  // Keeps the menu above the bottom edge, counting 44 pixels per entry plus 16. In a window 800
  // high, four entries start no lower than 800 - 176 - 16 = 608. The style below also keeps at
  // least 8 pixels from the top and the right edge.
  const top = Math.min(rect.top, window.innerHeight - entries.length * 44 - 16);
  const first = useRef<HTMLButtonElement>(null);
  // The menu is mounted anew each time it opens, so running once is enough. Focus inside the menu
  // is what lets its key handler receive Escape, and `preventScroll` keeps the page from jumping.
  useEffect(() => first.current?.focus({ preventScroll: true }), []);
  return (
    <div className={styles.menuLayer} role="presentation" onClick={(e) => e.stopPropagation()}>
      {/* A tap beside the menu closes it; a keyboard has "取消" and Escape. */}
      <div className={styles.menuScrim} aria-hidden="true" onClick={onDismiss} />
      <div
        className={styles.menu}
        role="menu"
        style={{ top: Math.max(8, top), right: Math.max(8, window.innerWidth - rect.right) }}
        onKeyDown={(e) => {
          // Key presses bubble up from the focused entry, so one handler here serves them all.
          if (e.key === 'Escape') onDismiss();
        }}
      >
        {entries.map((label, i) => (
          <PlainButton
            key={label}
            ref={i === 0 ? first : undefined}
            role="menuitem"
            className={styles.menuItem}
            onClick={(e) => {
              e.stopPropagation();
              // Cancel just closes the menu; the other labels go to the page, which closes it
              // before acting.
              if (label === '取消') onDismiss();
              else onChoose(label, review);
            }}
          >
            {label}
          </PlainButton>
        ))}
      </div>
    </div>
  );
}
