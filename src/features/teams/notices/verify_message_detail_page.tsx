// The verification messages: invitations and join requests, each agreed to or rejected once.

import { useEffect, useState, type ReactNode } from 'react';
import { classNames, PlainButton, tapTargetClass } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { useBlocState } from '../../../platform/state';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { useOneAtATime } from '../../../widget_kit/use_one_at_a_time';
import { MessageDetailList } from './message_detail_list';
import { openUserAccount } from './message_host_calls';
import type { MessageMineItem } from './message_records';
import { decisionOf, VerifyMessageDetailCubit, type VerifyMessageDetailOptions } from './verify_message_detail_cubit';
import styles from './verify_message_detail_page.module.css';

/**
 * Both decision callbacks get the item as rendered; the cubit looks up the current row by id
 * before it acts, so an outdated item does no harm.
 */
export interface VerifyMessageDetailItemProps {
  item: MessageMineItem;
  onAgree: (item: MessageMineItem) => void;
  onReject: (item: MessageMineItem) => void;
  /** The sender's avatar; the host's user page by default. */
  onAvatar?: (userId: number) => void;
}

/**
 * The decision picks the controls: 0 shows both buttons, -1 the rejected label, and any other
 * value, such as 1, the agreed label. The row keeps no state of its own, so the buttons give way
 * to a label only once the cubit puts the decided item into its list.
 */
export function VerifyMessageDetailItem({ item, onAgree, onReject, onAvatar = (id) => void openUserAccount(id) }: VerifyMessageDetailItemProps): ReactNode {
  const decision = decisionOf(item);
  // A missing sender and an empty nickname both end up as '' and are shown as 用户.
  const nickname = item.from_user?.nickname ?? '';
  // The unread dot goes away together with the buttons, because the cubit marks a row read in the
  // same update that records its decision.
  return (
    <div className={styles.row} data-testid="verify-row" data-id={item.id}>
      <div className={styles.line}>
        <PlainButton className={classNames(styles.avatar, tapTargetClass)} aria-label="查看用户" onClick={() => onAvatar(item.from_user_id)}>
          <VelmoraAvatar url={item.from_user?.user_icon ?? ''} size={40} />
          {!item.is_read && <span className={styles.dot} data-testid="verify-unread" />}
        </PlainButton>
        <span className={styles.name}>{nickname === '' ? '用户' : nickname}</span>
        {decision === 0 ? (
          <>
            <PlainButton tapTarget className={classNames(styles.pill, styles.neutral)} onClick={() => onReject(item)}>
              拒绝
            </PlainButton>
            <PlainButton tapTarget className={classNames(styles.pill, styles.positive)} onClick={() => onAgree(item)}>
              同意
            </PlainButton>
          </>
        ) : decision === -1 ? (
          <span className={classNames(styles.pill, styles.neutral, styles.decided)}>已拒绝</span>
        ) : (
          <span className={classNames(styles.pill, styles.positive, styles.decided)}>已同意</span>
        )}
      </div>
      {item.content !== '' && <div className={styles.content}>{item.content}</div>}
      <div className={styles.divider} />
    </div>
  );
}

export interface VerifyMessageDetailPageProps {
  /** Tests: the state holder's requests and toasts. */
  options?: VerifyMessageDetailOptions;
}

export default function VerifyMessageDetailPage({ options }: VerifyMessageDetailPageProps): ReactNode {
  // Options are spread after the default toast, so a toast given there replaces it. The
  // initializer runs once, and later changes to options have no effect on this cubit.
  const [cubit] = useState(() => new VerifyMessageDetailCubit({ toast: (t) => void ToastUtil.show(t), ...options }));
  // Asks for the first page on mount and closes the cubit on unmount.
  useEffect(() => {
    void cubit.load(1);
    return () => void cubit.close();
  }, [cubit]);
  const s = useBlocState(cubit);
  // A double tap on an avatar opens one user page.
  const once = useOneAtATime();

  // Agree and reject are not wrapped in once because the cubit itself refuses a repeated decision;
  // their outcome can be dropped here since it also reports success and failure by toast. Retry
  // starts again at page 1 even when rows are shown, and those rows stay until the reply arrives.
  const body = (
    <MessageDetailList
      state={s}
      emptyText="暂无验证消息"
      row={(item) => <VerifyMessageDetailItem key={item.id} item={item} onAgree={(m) => void cubit.agree(m)} onReject={(m) => void cubit.reject(m)} onAvatar={(id) => once(() => openUserAccount(id))} />}
      onRefresh={() => cubit.refresh()}
      onLoadMore={() => void cubit.loadMore()}
      onRetry={() => void cubit.refresh()}
    />
  );
  return (
    <div className={styles.page}>
      <WayAppBar title="验证消息" bold />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
