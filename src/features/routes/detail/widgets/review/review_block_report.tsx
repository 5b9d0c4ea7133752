// Blocking the author of a review and reporting a review through the report dialog. Both refuse
// an id of 0 or less before any dialog or request.

import { useRef, useState, type ReactNode } from 'react';
import type { ExactInt } from '../../../../../platform/lang';
import { ModalDialogFrame, showModalOverlay, useModalOverlay } from '../../../../../widget_kit/modal_overlay';
import { classNames, PlainButton } from '../../../../../widget_kit/plain_button';
import { reviewRepository } from './selection_interactions';
import { INVALID_REVIEW, isActionableId, messageOr, type ReviewActionContext } from './review_action_context';
import styles from './review_block_report.module.css';

/**
 * The first entry is preselected in the report dialog. The chosen text itself is sent as the
 * reason, so rewording an entry also changes the request.
 */
export const REPORT_REASONS = ['垃圾广告或骚扰', '色情低俗', '不实信息', '侮辱谩骂', '其他'] as const;

/**
 * Sends nothing itself: its two buttons close the overlay with false or true, and
 * confirmAndBlacklistReviewAuthor reads that answer from overlay.result.
 */
function BlockDialog(): ReactNode {
  const overlay = useModalOverlay();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.blockTitle}>拉黑该用户</h2>
      <p className={styles.blockText}>确定拉黑这条评价的作者吗？具体效果以服务端为准。</p>
      <div className={styles.row}>
        <PlainButton className={styles.textCancel} onClick={() => overlay?.close(false)}>
          取消
        </PlainButton>
        <PlainButton className={styles.textConfirm} onClick={() => overlay?.close(true)}>
          确定
        </PlainButton>
      </div>
    </div>
  );
}

/**
 * Asks, sends the block request, and calls onDone only for code 20000. The page can go away during
 * the dialog or the request, so isOpen is asked again after both waits.
 */
export async function confirmAndBlacklistReviewAuthor(ctx: ReviewActionContext, onDone: () => void, reviewId: ExactInt): Promise<void> {
  if (!isActionableId(reviewId)) {
    if (ctx.isOpen()) ctx.snack(INVALID_REVIEW);
    return;
  }
  const overlay = showModalOverlay<boolean>(ctx.overlay, () => (
    <ModalDialogFrame dismissible borderRadius={28} horizontalInset={30} ariaLabel="拉黑该用户">
      <BlockDialog />
    </ModalDialogFrame>
  ));
  // A cancel gives false and a dismissal gives no true either; both end here without a message.
  if ((await overlay.result) !== true || !ctx.isOpen()) return;
  // A rejected request becomes null, which then takes the same path as a refusal and ends in the
  // fallback text.
  const reply = await reviewRepository()
    .blacklistReviewAuthor(reviewId)
    .catch(() => null);
  if (!ctx.isOpen()) return;
  if (reply?.code === 20000) {
    onDone();
    ctx.snack('已提交拉黑');
  } else ctx.snack(messageOr(reply, '操作失败'));
}

/**
 * Sends the report from inside the dialog, so that a failed attempt keeps the chosen reason and
 * the typed description for another try. Only an accepted report closes it with true.
 */
function ReportDialog({ reviewId, snack }: { reviewId: ExactInt; snack: (text: string) => void }): ReactNode {
  const overlay = useModalOverlay();
  const [reason, setReason] = useState<string>(REPORT_REASONS[0]);
  const [description, setDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set at once: the second tap of a double tap on "提交" comes before the redraw that disables it.
  const sending = useRef(false);
  const submit = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    const trimmed = description.trim();
    const reply = await reviewRepository()
      .reportReview({ reviewId, reason, description: trimmed === '' ? null : trimmed })
      .catch(() => null);
    // The dialog can be dismissed while the request runs; after that there is nothing left to
    // close, re-enable or report.
    if (!overlay?.visible) return;
    if (reply?.code === 20000) {
      overlay.close(true);
      return;
    }
    // The ref lets the next tap through, while the state enables the fields and brings the label
    // back in place of the spinner. Resetting just one would leave the dialog blocked or looking
    // busy.
    sending.current = false;
    setSubmitting(false);
    snack(messageOr(reply, '提交失败'));
  };
  return (
    <div className={styles.dialog}>
      <h2 className={styles.reportTitle}>报告问题</h2>
      <p className={styles.reportHint}>帮助我们快速处理这条评价内容。</p>
      <select
        className={styles.select}
        value={reason}
        disabled={submitting}
        aria-label="举报原因"
        onChange={(e) => setReason(e.target.value === '' ? REPORT_REASONS[0] : e.target.value)}
      >
        {REPORT_REASONS.map((r) => (
          <option key={r} value={r}>
            {r}
          </option>
        ))}
      </select>
      <textarea
        className={styles.input}
        rows={4}
        placeholder="补充说明（选填）"
        value={description}
        disabled={submitting}
        onChange={(e) => setDescription(e.target.value)}
      />
      <div className={styles.row}>
        <PlainButton className={styles.textCancel} disabled={submitting} onClick={() => overlay?.close()}>
          取消
        </PlainButton>
        <PlainButton className={classNames(styles.submit)} disabled={submitting} onClick={() => void submit()}>
          {submitting ? <span className={styles.spinner} role="progressbar" aria-label="提交中" /> : '提交'}
        </PlainButton>
      </div>
    </div>
  );
}

/**
 * Waits for the dialog rather than for a request of its own: a result of true already means that
 * the server accepted the report.
 */
export async function showReportReviewDialog(ctx: ReviewActionContext, onDone: () => void, reviewId: ExactInt): Promise<void> {
  if (!isActionableId(reviewId)) {
    if (ctx.isOpen()) ctx.snack(INVALID_REVIEW);
    return;
  }
  const overlay = showModalOverlay<boolean>(ctx.overlay, () => (
    <ModalDialogFrame dismissible borderRadius={28} horizontalInset={24} ariaLabel="报告问题">
      <ReportDialog reviewId={reviewId} snack={(t) => ctx.isOpen() && ctx.snack(t)} />
    </ModalDialogFrame>
  ));
  // A cancel closes without a value and a refused report does not close at all, so neither reaches
  // onDone.
  if ((await overlay.result) === true && ctx.isOpen()) {
    onDone();
    ctx.snack('举报已提交');
  }
}
