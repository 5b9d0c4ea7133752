// The paged body both message detail pages share: loading, empty, then the list in its card
// with pull-to-refresh, paging and a retry after a failed first page.

import type { ReactNode } from 'react';
import { EmptyWidget } from '../../../widget_kit/empty_widget';
import { LoadingDataView } from '../../../widget_kit/loading_data_view';
import { RefreshLoadListView } from '../../../widget_kit/lists/refresh_load_list_view';
import type { PagedMessageState } from './paged_message_cubit';
import styles from './message_detail_frame.module.css';

export type MessageDetailListState<T> = Omit<PagedMessageState<T>, 'errorMessage'>;

export interface MessageDetailListProps<T> {
  readonly state: MessageDetailListState<T>;
  readonly emptyText: string;
  readonly row: (item: T, index: number) => ReactNode;
  readonly onRefresh: () => Promise<unknown>;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
}

export function MessageDetailList<T>({ state: s, emptyText, row, onRefresh, onLoadMore, onRetry }: MessageDetailListProps<T>): ReactNode {
  // The first load is drawn here, so the list below never starts in its own first-load state.
  if (s.isLoading && s.list.length === 0) return <LoadingDataView />;
  if (s.list.length === 0 && (s.status === 'empty' || s.status === 'success')) return <EmptyWidget text={emptyText} />;
  return (
    <div className={styles.card}>
      <RefreshLoadListView
        itemCount={s.list.length}
        rowItems={s.list}
        itemBuilder={(i) => {
          const item = s.list[i];
          return item === undefined ? null : row(item, i);
        }}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        isLoadingMore={s.isLoadingMore}
        total={s.total}
        hasError={s.status === 'failure'}
        onRetry={onRetry}
        showSeparator={false}
      />
    </div>
  );
}
