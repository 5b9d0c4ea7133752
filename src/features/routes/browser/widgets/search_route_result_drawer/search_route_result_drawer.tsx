// The map browser's result list: a draggable sheet whose header holds the filter bar and a
// toolbar, whose list ends in the paging footers, and which asks for the next page when a
// scroll ends near the bottom. A failed page waits for the footer's retry.

import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { afterNextPaint } from '../../../../../platform/animation';
import { AppLoadAllFooter, AppLoadMoreFailedFooter, AppLoadMoreFooter } from '../../../../../widget_kit/lists/app_load_footer';
import { SearchMapDraggableSheet, type SearchMapSheetDetent } from '../search_map_draggable_sheet';
import styles from './search_route_result_drawer.module.css';

export const FILTER_BAR_HEIGHT = 72;
export const TOOLBAR_HEIGHT = 48;
/** Distance from the end, in px, below which a scroll end asks for the next page. */
export const LOAD_MORE_EXTENT = 120;

export const SHEET_LIGHT_GREY = 'var(--vl-color-surface-muted)';
export const SHEET_WHITE = 'var(--vl-color-white)';

/** The sheet colour of a detent: light grey at `large`, white below. */
export function searchRouteSheetColor(detent: SearchMapSheetDetent): string {
  return detent === 'large' ? SHEET_LIGHT_GREY : SHEET_WHITE;
}

export interface SearchRouteResultDrawerProps {
  maxHeight: number;
  mediumHeight: number;
  height: number;
  detent: SearchMapSheetDetent;
  bottomInset: number;
  filtersHidden: boolean;
  filterBar: ReactNode;
  toolbar: ReactNode;
  /** The list content, paging footers included. */
  children: ReactNode;
  onDetentChanged: (detent: SearchMapSheetDetent) => void;
  footer?: ReactNode;
  footerHeight?: number;
  canLoadMore: boolean;
  loadingMore: boolean;
  loadMoreFailed: boolean;
  onLoadMore: () => void;
  scrollResetKey: number;
  testId?: string;
}

/** Whether the filter bar is in the header: always at `large`, else unless hidden; never at `small`. */
export function drawerShowsFilterBar(detent: SearchMapSheetDetent, filtersHidden: boolean): boolean {
  return detent === 'large' || (detent !== 'small' && !filtersHidden);
}

export function drawerHeaderHeight(detent: SearchMapSheetDetent, filtersHidden: boolean): number {
  if (detent === 'small') return 0;
  return TOOLBAR_HEIGHT + (drawerShowsFilterBar(detent, filtersHidden) ? FILTER_BAR_HEIGHT : 0);
}

export interface ScrollExtent {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** Whether a scroll that ended at this extent asks for the next page. */
export function drawerWantsNextPage(extent: ScrollExtent, canLoadMore: boolean, loadingMore: boolean, loadMoreFailed: boolean): boolean {
  const remaining = Math.max(0, extent.scrollHeight - extent.clientHeight - extent.scrollTop);
  return remaining < LOAD_MORE_EXTENT && canLoadMore && !loadingMore && !loadMoreFailed;
}

/** At most one paging footer (loading wins over failed, failed over the end), then 18 px. */
export function searchRouteResultPaginationSlivers(hasMore: boolean, loadMoreFailed: boolean, loadingMore: boolean, onRetry: () => void): ReactNode {
  const padding = { top: 12, bottom: 12 };
  let footer: ReactNode = null;
  if (loadingMore) footer = <AppLoadMoreFooter padding={padding} />;
  else if (loadMoreFailed) footer = <AppLoadMoreFailedFooter message="加载失败，点击重试" padding={padding} onRetry={onRetry} />;
  else if (!hasMore) footer = <AppLoadAllFooter message="已加载全部" padding={padding} />;
  return (
    <>
      {footer}
      <div className={styles.endSpace} />
    </>
  );
}

export function SearchRouteResultDrawer(p: SearchRouteResultDrawerProps): ReactNode {
  const large = p.detent === 'large';
  const color = searchRouteSheetColor(p.detent);
  const headerHeight = drawerHeaderHeight(p.detent, p.filtersHidden);
  const header =
    p.detent === 'small' ? null : (
      <div className={styles.header} style={{ background: color }}>
        {drawerShowsFilterBar(p.detent, p.filtersHidden) && p.filterBar}
        {p.toolbar}
      </div>
    );
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  // The extent is read once the frame the scroll brought has painted, when layout is clean: read
  // in the scroll event it would lay out the rows the windowed list has just drawn there, in the
  // same task. Scrolls before that read share it.
  const [onScroll] = useState(() => {
    let waiting = false;
    return (e: UIEvent<HTMLDivElement>): void => {
      const list = e.currentTarget;
      if (waiting) return;
      waiting = true;
      void afterNextPaint().then(() => {
        waiting = false;
        const q = latest.current;
        if (list.isConnected && drawerWantsNextPage(list, q.canLoadMore, q.loadingMore, q.loadMoreFailed)) q.onLoadMore();
      });
    };
  });
  return (
    <div className={styles.drawer} data-testid={p.testId} data-detent={p.detent}>
      <SearchMapDraggableSheet
        mediumHeight={p.mediumHeight}
        maxHeight={Math.max(22, p.maxHeight)}
        initialHeight={p.height}
        targetHeight={p.height}
        detent={p.detent}
        bottomInset={p.bottomInset}
        surfaceColor={color}
        handleHidden={large}
        topCornerRadius={large ? 0 : 18}
        header={header}
        headerHeight={headerHeight}
        footer={p.footer}
        footerHeight={p.footerHeight ?? 0}
        scrollResetKey={p.scrollResetKey}
        onDetentChanged={p.onDetentChanged}
        onListScroll={onScroll}
      >
        {p.children}
      </SearchMapDraggableSheet>
    </div>
  );
}
