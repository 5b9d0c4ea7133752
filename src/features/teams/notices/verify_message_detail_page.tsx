// The verification messages: invitations and join requests, each agreed to or rejected once.

import { useEffect, useState, type ReactNode } from 'react';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { LoadingDataView } from '../../../widget_kit/loading_data_view';
import { classNames, PlainButton, tapTargetClass } from '../../../widget_kit/plain_button';
import { ToastUtil } from '../../../widget_kit/toast_util';
import { VelmoraAvatar } from '../../../widget_kit/velmora_avatar';
import { useBlocState } from '../../../platform/state';
import { WayAppBar } from '../../../widget_kit/base/way_app_bar';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import { openUserAccount } from './message_host_calls';
import type { MessageMineItem } from './message_records';
import { decisionOf, VerifyMessageDetailCubit, type VerifyMessageDetailOptions } from './verify_message_detail_cubit';
import styles from './verify_message_detail_page.module.css';

export interface VerifyMessageDetailItemProps {
  item: MessageMineItem;
  onAgree: (item: MessageMineItem) => void;
  onReject: (item: MessageMineItem) => void;
}

export function VerifyMessageDetailItem({ item, onAgree, onReject }: VerifyMessageDetailItemProps): ReactNode {
  const decision = decisionOf(item);
  const nickname = item.from_user?.nickname ?? '';
  return (
    <div className={styles.row} data-testid="verify-row" data-id={item.id}>
      <div className={styles.line}>
        <PlainButton className={classNames(styles.avatar, tapTargetClass)} aria-label="查看用户" onClick={() => void openUserAccount(item.from_user_id)}>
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
  const [cubit] = useState(() => new VerifyMessageDetailCubit({ toast: (t) => void ToastUtil.show(t), ...options }));
  useEffect(() => {
    void cubit.load(1);
    return () => void cubit.close();
  }, [cubit]);
  const s = useBlocState(cubit);

  let body: ReactNode;
  if (s.isLoading && s.list.length === 0) body = <LoadingDataView />;
  else if (s.list.length === 0 && (s.status === 'empty' || s.status === 'success')) body = <EmptyWidget text="暂无验证消息" />;
  else {
    body = (
      <div className={styles.card}>
        <RefreshLoadListView
          itemCount={s.list.length}
          rowItems={s.list}
          itemBuilder={(i) => {
            const item = s.list[i];
            return item ? (
              <VerifyMessageDetailItem key={item.id} item={item} onAgree={(m) => void cubit.agree(m)} onReject={(m) => void cubit.reject(m)} />
            ) : null;
          }}
          onRefresh={() => cubit.refresh()}
          onLoadMore={() => void cubit.loadMore()}
          isLoadingMore={s.isLoadingMore}
          total={s.total}
          isFirstLoading={s.isLoading && s.list.length === 0 && s.status === 'initial'}
          hasError={s.status === 'failure'}
          onRetry={() => void cubit.refresh()}
          showSeparator={false}
        />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <WayAppBar title="验证消息" bold />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
