// The paged list of the newer team pages. The page's state holder owns items and paging; this
// view draws the rows it is told about, asks for more when the user nears the end, and shows
// the first-load and failed states. It asks at most once per item count, and holds a lock
// between a request and the page's answer (or 2 s, when the page never started loading). Rows
// are windowed: only those near the visible part are in the DOM.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { LoadAllWidget } from '../loading_data_view';
import { RefreshIndicator } from '../refresh_indicator';
import { ScrollController } from '../scroll_controller';
import { w } from '../../platform/screen';
import { AppLoadMoreFooter } from './app_load_footer';
import { AppLoadFailedState, AppLoadingState } from './app_load_state';
import { SCROLL_PARENT_MARK, WindowedList } from './windowed_list';

/** CSS px left below the visible part at which the next page is asked for. */
export const LOAD_MORE_DISTANCE_PX = 200;
export const SCROLL_SETTLE_MS = 300;
export const LOCK_RELEASE_MS = 2000;

export interface RefreshLoadListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * What each row shows, one entry per row: a row is drawn again only when its entry or an entry
   * of `rowContext` changes, so an appended page leaves the loaded rows alone. Absent, the rows
   * in the DOM are drawn on every build of the page.
   */
  rowItems?: readonly unknown[];
  /** What rows read besides their entry (a selection, a mode). */
  rowContext?: readonly unknown[];
  /** Stable per row; the index when absent. */
  rowKey?: (index: number) => string | number;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  onLoadMore: () => void;
  isLoadingMore: boolean;
  /** Absent counts as true. Not read when `total` is given. */
  hasMore?: boolean;
  /** More pages exist exactly while `itemCount` is below it. */
  total?: number | null;
  /** The view makes and owns one when none is given. */
  scrollController?: ScrollController;
  /** After the first frame for each item count, check once without waiting for a scroll. */
  autoCheck?: boolean;
  showSeparator?: boolean;
  separatorColor?: string;
  /** Design px. */
  separatorIndent?: number;
  separatorEndIndent?: number;
  isFirstLoading?: boolean;
  hasError?: boolean;
  onRetry?: () => void;
}

export function computeHasMore(props: Pick<RefreshLoadListViewProps, 'itemCount' | 'hasMore' | 'total'>): boolean {
  if (props.total !== undefined && props.total !== null) return props.itemCount < props.total;
  return props.hasMore ?? true;
}

export function RefreshLoadListView(props: RefreshLoadListViewProps): ReactNode {
  const { itemCount, isLoadingMore, autoCheck = true, onRefresh, isFirstLoading = false, hasError = false } = props;
  const showsList = !(isFirstLoading && itemCount === 0) && !(hasError && itemCount === 0);
  // Made in any case (it is cheap) and released on unmount; used only when the page gives none.
  const [ownController] = useState(() => new ScrollController());
  const givenController = props.scrollController;
  const controller = useMemo(() => givenController ?? ownController, [givenController, ownController]);
  const listRef = useRef<HTMLDivElement>(null);

  const latest = useRef({ props, controller });
  const mounted = useRef(false);
  const firstCheckDone = useRef(false);
  const lock = useRef(false);
  const lastRequestedCount = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const releaseTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const previous = useRef({ itemCount, isLoadingMore });
  const [, setRefreshes] = useState(0);

  const hasMore = computeHasMore(props);

  // The page's new parameters, before any check of this build runs.
  useLayoutEffect(() => {
    latest.current = { props, controller };
    const before = previous.current;
    if (itemCount !== before.itemCount && !isLoadingMore) {
      firstCheckDone.current = false;
      lock.current = false;
      lastRequestedCount.current = null;
    }
    if (before.isLoadingMore && !isLoadingMore) lock.current = false;
    previous.current = { itemCount, isLoadingMore };
  });

  // Stable across builds: reads the latest parameters.
  const [checkAndLoadMore] = useState(() => (): void => {
    const { props: p, controller: c } = latest.current;
    if (!computeHasMore(p) || p.isLoadingMore || lock.current) return;
    if (!c.hasClients) return;
    if (c.extentAfter >= LOAD_MORE_DISTANCE_PX) return;
    if (p.itemCount === lastRequestedCount.current) return;
    lock.current = true;
    lastRequestedCount.current = p.itemCount;
    p.onLoadMore();
    const timer = setTimeout(() => {
      releaseTimers.current.delete(timer);
      // A page that is still loading keeps the lock until its flag falls.
      if (mounted.current && lock.current && !latest.current.props.isLoadingMore) lock.current = false;
    }, LOCK_RELEASE_MS);
    releaseTimers.current.add(timer);
  });

  useEffect(() => {
    mounted.current = true;
    const timers = releaseTimers.current;
    return () => {
      mounted.current = false;
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      for (const t of timers) clearTimeout(t);
      timers.clear();
      ownController.dispose();
    };
  }, [ownController]);

  // Attached in the layout phase, so the after-frame check below already sees the list.
  useLayoutEffect(() => {
    const element = listRef.current;
    if (!showsList || !element) return undefined;
    const detach = controller.attach(element);
    const onScroll = (): void => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (mounted.current) checkAndLoadMore();
      }, SCROLL_SETTLE_MS);
    };
    controller.addListener(onScroll);
    return () => {
      controller.removeListener(onScroll);
      detach();
    };
  }, [controller, checkAndLoadMore, showsList]);

  // After the frame: a list shorter than the screen asks for more without any scroll.
  useEffect(() => {
    if (!showsList || !autoCheck || isLoadingMore || !hasMore) return;
    if (!mounted.current || firstCheckDone.current) return;
    firstCheckDone.current = true;
    checkAndLoadMore();
  });

  // A refresh starts the list again from its first page: the count asked at before is no longer
  // the end of the list, even when the fresh list has as many rows, so the view checks again.
  const refreshAndCheck = onRefresh
    ? async (): Promise<unknown> => {
        try {
          return await onRefresh();
        } finally {
          if (mounted.current) {
            lastRequestedCount.current = null;
            firstCheckDone.current = false;
            setRefreshes((n) => n + 1);
          }
        }
      }
    : null;

  if (isFirstLoading && itemCount === 0) return <AppLoadingState message="加载中..." />;
  if (hasError && itemCount === 0) return <AppLoadFailedState retryText="点击重试" onRetry={props.onRetry ?? null} />;

  const showLoadAll = !hasMore && itemCount >= 1;
  const footer = (
    <>
      {isLoadingMore && <AppLoadMoreFooter padding={{ top: 12, bottom: 12 }} />}
      {showLoadAll && <LoadAllWidget />}
    </>
  );
  const entries = props.rowItems?.length === itemCount ? props.rowItems : rowIndexes(itemCount);
  const rows = (
    <div style={{ paddingTop: w(8) }}>
      <WindowedList<unknown>
        markedScrollParent
        items={entries}
        itemKey={(_entry, index) => props.rowKey?.(index) ?? index}
        rowContext={rowContextOf(props)}
        renderRow={(_entry, index) => <ItemRow index={index} {...props} />}
        footer={footer}
      />
    </div>
  );

  return (
    <div
      ref={listRef}
      {...{ [SCROLL_PARENT_MARK]: '' }}
      data-testid="refresh-load-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: onRefresh ? 'contain' : undefined, boxSizing: 'border-box' }}
    >
      {refreshAndCheck ? (
        // The pull works however few rows there are.
        <RefreshIndicator onRefresh={refreshAndCheck}>
          <div style={{ paddingTop: w(8) }}>{rows}</div>
        </RefreshIndicator>
      ) : (
        <div style={{ paddingTop: w(8) }}>{rows}</div>
      )}
    </div>
  );
}

// Rows without entries of their own: an index each, the same array while the count stays.
const indexArrays = new Map<number, readonly number[]>();
function rowIndexes(count: number): readonly number[] {
  let found = indexArrays.get(count);
  if (!found) {
    found = Array.from({ length: count }, (_, i) => i);
    if (indexArrays.size > 64) indexArrays.clear();
    indexArrays.set(count, found);
  }
  return found;
}

function rowContextOf(p: RefreshLoadListViewProps): readonly unknown[] {
  const separator = [p.showSeparator, p.separatorColor, p.separatorIndent, p.separatorEndIndent];
  // Without entries, a new builder (every build of the page) draws the rows again.
  const drawnAgain = p.rowItems?.length === p.itemCount ? [] : [p.itemBuilder];
  return [...drawnAgain, ...(p.rowContext ?? []), ...separator];
}

function ItemRow({
  index,
  itemBuilder,
  showSeparator = false,
  separatorColor = '#F5F5F5',
  separatorIndent = 0,
  separatorEndIndent = 0,
}: RefreshLoadListViewProps & { index: number }): ReactNode {
  return (
    <div>
      {itemBuilder(index)}
      {showSeparator ? (
        <div
          role="separator"
          style={{ height: w(0.5), background: separatorColor, marginLeft: w(separatorIndent), marginRight: w(separatorEndIndent) }}
        />
      ) : null}
    </div>
  );
}
