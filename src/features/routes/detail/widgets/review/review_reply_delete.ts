// Deleting an own reply after a confirmation; the replies card that asked must still be shown.

import { KeyedGuard, type ExactInt } from '../../../../../platform/lang';
import { askConfirm, reviewRepository } from './selection_interactions';
import { messageOr, type ReviewActionContext } from './review_action_context';

// One question per reply, until it is answered and the deletion has run: the dialog leaves the
// focus on the delete icon beneath it, so a second Enter (or a screen reader's activation)
// would stack another dialog over the first.
const deleting = new KeyedGuard<string>();

export async function confirmAndDeleteReviewReply(ctx: ReviewActionContext, onDeleted: () => void, replyId: ExactInt): Promise<void> {
  await deleting.run(String(replyId), async () => {
    const answer = await askConfirm(ctx, '删除回复', '确定删除这条回复吗？', '删除');
    if (answer !== true || !ctx.isOpen()) return;
    const reply = await reviewRepository()
      .deleteReviewReply(replyId)
      .catch(() => null);
    if (!ctx.isOpen()) return;
    if (reply?.code === 20000) {
      onDeleted();
      ctx.snack('已删除');
    } else ctx.snack(messageOr(reply, '删除失败'));
  });
}
