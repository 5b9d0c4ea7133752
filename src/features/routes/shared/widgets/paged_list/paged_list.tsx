// What the full route lists (related tracks, leaderboard) share around their paging loader: the
// loader made once per key, started with the page and closed with it; the next page asked for as
// the list nears its end; the footer under the rows.

import { useEffect, useMemo, useState, type DependencyList, type ReactNode, type UIEvent } from 'react';
import { AppLoadAllFooter, AppLoadMoreFailedFooter, AppLoadMoreFooter } from '../../../../../widget_kit/lists/app_load_footer';
import type { PagedReplyLoader, PagedReplyState } from '../../state/paged_reply_loader';

const LOAD_MORE_WITHIN_PX = 240;
const FOOTER_INSETS = { top: 12, bottom: 12 };

export interface PagedList<S extends PagedReplyState, L extends PagedReplyLoader<S>> {
  readonly loader: L;
  readonly state: S;
  /** For the list's scroller: the next page once its end is near. */
  readonly onScroll: (e: UIEvent<HTMLElement>) => void;
}

/** `make` builds the loader with the function its changes go to; a new one when `key` changes. */
export function usePagedList<S extends PagedReplyState, L extends PagedReplyLoader<S>>(make: (onChange: (state: S) => void) => L, key: DependencyList): PagedList<S, L> {
  const [state, setState] = useState<S | null>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const loader = useMemo(() => make(setState), key);
  useEffect(() => {
    void loader.load(true);
    return () => loader.close();
  }, [loader]);
  const onScroll = (e: UIEvent<HTMLElement>): void => {
    const el = e.currentTarget;
    if (el.scrollHeight - el.clientHeight - el.scrollTop < LOAD_MORE_WITHIN_PX) void loader.load(false);
  };
  return { loader, state: state ?? loader.state, onScroll };
}

/** Under the rows: the next page loading, its failure with a retry, `pending` while more may come, or the end. */
export function PagedListFooter({ state, onRetry, pending = null }: { state: PagedReplyState; onRetry: () => void; pending?: ReactNode }): ReactNode {
  if (state.loadingMore) return <AppLoadMoreFooter padding={FOOTER_INSETS} />;
  if (state.loadMoreFailed) return <AppLoadMoreFailedFooter message="加载失败，点击重试" padding={FOOTER_INSETS} onRetry={onRetry} />;
  if (state.hasMore) return pending;
  return <AppLoadAllFooter message="已加载全部" padding={FOOTER_INSETS} />;
}
