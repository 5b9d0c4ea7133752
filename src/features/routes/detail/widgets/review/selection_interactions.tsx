// Review like and deletion: the like toggle through the API and its result on a review, and
// the confirmed deletion of an own review. Ids of 0 or less are refused without a request.

import type { ReactNode } from 'react';
import type { ExactInt } from '../../../../../platform/lang';
import { CancelButton, ConfirmButton, dialogClasses } from '../../../../../widget_kit/common_dialog';
import { ModalDialogFrame, showModalOverlay, useModalOverlay } from '../../../../../widget_kit/modal_overlay';
import { SelectionRepository } from '../../../shared/repository/selection_repository';
import type { ReviewItem } from '../../../shared/models/review_summary';
import { isActionableId, INVALID_REVIEW, type ReviewActionContext } from './review_action_context';

export class SelectionLikeResult {
  constructor(
    readonly isLiked: boolean,
    readonly likeCount: number,
  ) {}

  /** "is_liked" counts only as the boolean true; "like_count" is read like a score. */
  static fromJson(json: Readonly<Record<string, unknown>>): SelectionLikeResult {
    return new SelectionLikeResult(json['is_liked'] === true, scoreOf(json['like_count']));
  }
}

/**
 * Gives a whole number, or 0 for anything unreadable. Math.round alone would take -2.5 to -2;
 * rounding the magnitude and restoring the sign gives -3, so halves move away from zero on both
 * sides.
 */
function scoreOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  // Only digits with an optional sign count: " 12 " gives 12, while "12.5" and digits beyond the
  // exact integer range give 0.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

/**
 * Arrays are excluded because typeof reports them as objects too; one let through would read as
 * "not liked, 0 likes" instead of as no result.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

let repositoryFactory = (): SelectionRepository => new SelectionRepository();

/** Tests hand in their own repository. */
export function setReviewRepositoryFactory(factory: (() => SelectionRepository) | null): void {
  repositoryFactory = factory ?? (() => new SelectionRepository());
}

/**
 * Asks the factory at each use instead of keeping an instance, so a replaced factory applies from
 * the next request on, also for the block, report and reply actions that import this.
 */
export const reviewRepository = (): SelectionRepository => repositoryFactory();

/** The server flips the like; null on any failure. */
export async function toggleReviewLikeApi(reviewId: ExactInt): Promise<SelectionLikeResult | null> {
  if (!isActionableId(reviewId)) return null;
  try {
    const reply = await reviewRepository().toggleReviewLike(reviewId);
    // The code is tested as well as the data because a refusal can carry a like state too, and
    // that must not reach the screen.
    if (reply.code !== 20000 || !isObject(reply.data)) return null;
    return SelectionLikeResult.fromJson(reply.data);
  } catch {
    return null;
  }
}

/**
 * Takes the flag and the count from the same reply rather than adding or subtracting 1, so the two
 * cannot drift apart.
 */
export function applyLikeResultToReview(review: ReviewItem, result: SelectionLikeResult): ReviewItem {
  return review.copyWith({ isLiked: result.isLiked, likes: result.likeCount });
}

/**
 * Turns a refusal and a thrown error alike into false, so the caller has one fixed failure text.
 * The id is not checked here; confirmAndDeleteReview does that before asking.
 */
export async function deleteReviewApi(reviewId: ExactInt): Promise<boolean> {
  try {
    return (await reviewRepository().deleteReview(reviewId)).code === 20000;
  } catch {
    return false;
  }
}

/** A standard question: true for the confirming answer, false for "取消", undefined for a dismissal. */
export async function askConfirm(ctx: ReviewActionContext, title: string, content: string, confirmLabel: string): Promise<boolean | undefined> {
  const overlay = showModalOverlay<boolean>(ctx.overlay, () => (
    <ModalDialogFrame dismissible ariaLabel={title}>
      <ConfirmBody title={title} content={content} confirmLabel={confirmLabel} />
    </ModalDialogFrame>
  ));
  // Settles when the overlay closes, with the value one of ConfirmBody's buttons passed to it.
  return overlay.result;
}

function ConfirmBody({ title, content, confirmLabel }: { title: string; content: string; confirmLabel: string }): ReactNode {
  const overlay = useModalOverlay();
  return (
    <div className={dialogClasses.column}>
      <h2 className={dialogClasses.title}>{title}</h2>
      <p className={dialogClasses.content}>{content}</p>
      <div className={dialogClasses.buttons}>
        <CancelButton label="取消" onTap={() => overlay?.close(false)} />
        <ConfirmButton label={confirmLabel} onTap={() => overlay?.close(true)} />
      </div>
    </div>
  );
}

/**
 * Checks the id, asks, then deletes, with isOpen asked again after each wait. The outcome is told
 * by toast, unlike the invalid id, and onDeleted runs only after a successful deletion.
 */
export async function confirmAndDeleteReview(ctx: ReviewActionContext, onDeleted: () => void, reviewId: ExactInt): Promise<void> {
  if (!isActionableId(reviewId)) {
    if (ctx.isOpen()) ctx.snack(INVALID_REVIEW);
    return;
  }
  const answer = await askConfirm(ctx, '删除评价', '确定删除这条评价吗？', '删除');
  // Compared with true because both false and undefined mean that nothing may be deleted.
  if (answer !== true || !ctx.isOpen()) return;
  const ok = await deleteReviewApi(reviewId);
  if (!ctx.isOpen()) return;
  if (ok) {
    ctx.toast('已删除');
    onDeleted();
  } else ctx.toast('删除失败，请稍后重试');
}
