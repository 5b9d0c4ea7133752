// The one scrolling list of the chat kit: an optional search bar, leading rows, the placeholder
// of the display state, then the rows, windowed as they scroll. Contact rows are exactly 60 high
// so the alphabetical index can compute where each letter starts; the list is handed those
// heights up front.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../../widget_kit/circular_progress_indicator';
import { RefreshIndicator } from '../../../../widget_kit/refresh_indicator';
import { WindowedList } from '../../../../widget_kit/lists/windowed_list';
import { parleyKitTextsZh, type ParleyKitTexts } from '../../list_bases/parley_kit_texts';
import type { ParleyListViewType } from '../../list_bases/parley_list_view_controller_base';
import { CornerRadiusHelper } from '../../tools/corner_radius_helper';
import { ParleyImageLoader } from '../../universal/parley_image_loader';
import { AlphabeticalItemModel, ContactItemModel, isNeedSearch, type NeedSearch, type ParleyListItemModelBase } from './parley_list_item_models';
import { ParleyAlphabeticalListViewItem } from './parley_list_view_items';
import styles from './parley_list_view.module.css';
import { ParleyScrollController } from './parley_scroll_controller';

export const CONTACT_ROW_HEIGHT = 60;

export interface ParleyListViewProps {
  readonly controller?: ParleyScrollController | null;
  readonly type: ParleyListViewType;
  readonly items: readonly ParleyListItemModelBase[];
  readonly itemBuilder: (model: ParleyListItemModelBase) => ReactNode;
  readonly showSearchBar?: boolean;
  readonly onSearchTap?: ((models: NeedSearch[]) => void) | null;
  readonly beforeWidgets?: readonly ReactNode[] | null;
  readonly onLoadMore?: (() => void) | null;
  readonly onReload?: (() => void) | null;
  readonly onRefresh?: (() => Promise<unknown>) | null;
  readonly t?: ParleyKitTexts;
}

/** The collapsed search bar at the top of a list and of the search field. */
export function ParleyFakeSearchBar({ hint, onTap }: { hint: string; onTap?: (() => void) | null }): ReactNode {
  return (
    <button type="button" className={styles.searchBar} onClick={() => onTap?.()} data-testid="list-search-bar">
      <span className={styles.searchBox} style={{ borderRadius: CornerRadiusHelper.searchBarRadius }}>
        {ParleyImageLoader.search()}
        <span className={styles.searchHint}>{hint}</span>
      </span>
    </button>
  );
}

/** What a list shows in place of rows while it loads, when it is empty and when it failed. */
export function ParleyListPlaceholder({ type, onReload, t }: { type: ParleyListViewType; onReload?: (() => void) | null; t: ParleyKitTexts }): ReactNode {
  if (type === 'loading') {
    return (
      <div className={styles.placeholder} data-testid="list-loading">
        <CircularProgressIndicator size={30} strokeWidth={2} color="var(--vl-chat-primary-50)" />
      </div>
    );
  }
  if (type === 'empty') {
    return (
      <div className={styles.placeholder} data-testid="list-empty">
        {ParleyImageLoader.listEmpty()}
      </div>
    );
  }
  if (type === 'error') {
    return (
      <div className={styles.placeholder} data-testid="list-error">
        {ParleyImageLoader.listEmpty()}
        <span className={styles.failed}>{t('list_view_load_failed')}</span>
        <button type="button" className={styles.reload} onClick={() => onReload?.()}>
          {t('list_view_reload')}
        </button>
      </div>
    );
  }
  return null;
}

/** A scroll that ended exactly at the end asks for more; half a pixel covers fractional scroll tops. */
export function endedAtBottom(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  return max - el.scrollTop < 0.5;
}

// Letter headers and contact rows have fixed heights: with only those, positions are known before
// rows are drawn, so a jump to a letter lands on its header.
function heightEstimates(items: readonly ParleyListItemModelBase[]): number[] | undefined {
  const heights: number[] = [];
  for (const m of items) {
    if (m instanceof AlphabeticalItemModel) heights.push(m.height);
    else if (m instanceof ContactItemModel) heights.push(CONTACT_ROW_HEIGHT);
    else return undefined;
  }
  return heights;
}

export function ParleyListView(props: ParleyListViewProps): ReactNode {
  const { type, items, itemBuilder, showSearchBar = false, onSearchTap, beforeWidgets, onLoadMore, onReload, onRefresh, t = parleyKitTextsZh } = props;
  const own = useRef<ParleyScrollController | null>(null);
  own.current ??= new ParleyScrollController();
  const controller = props.controller ?? own.current;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;

  const ref = useCallback((el: HTMLDivElement | null) => setScroller(el), []);

  useEffect(() => {
    controller.attach(scroller);
    return () => {
      if (controller.element === scroller) controller.attach(null);
    };
  }, [controller, scroller]);

  useEffect(() => () => own.current?.dispose(), []);

  // Every scroll that ends at the very end asks again; the owner decides whether more exist.
  useEffect(() => {
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const ended = (): void => {
      if (endedAtBottom(scroller)) loadMore.current?.();
    };
    const native = 'onscrollend' in scroller;
    const onScroll = (): void => {
      if (native) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(ended, 120);
    };
    scroller.addEventListener('scrollend', ended);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer) clearTimeout(timer);
      scroller.removeEventListener('scrollend', ended);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  const row = (model: ParleyListItemModelBase): ReactNode => {
    if (model instanceof AlphabeticalItemModel) return <ParleyAlphabeticalListViewItem model={model} />;
    if (model instanceof ContactItemModel) return <div className={styles.contactBox}>{itemBuilder(model)}</div>;
    return itemBuilder(model);
  };

  const content = (
    <div className={styles.content}>
      {showSearchBar ? <ParleyFakeSearchBar hint={t('conversations_view_search_hint')} onTap={() => onSearchTap?.(items.filter(isNeedSearch))} /> : null}
      {beforeWidgets?.map((w, i) => <div key={`lead-${i}`}>{w}</div>)}
      <ParleyListPlaceholder type={type} onReload={onReload} t={t} />
      <div data-list-start="" />
      {scroller && items.length > 0 ? (
        <WindowedList
          scrollParent={scroller}
          rowHeights={heightEstimates(items)}
          items={items}
          itemKey={(model) => model.id}
          // Rows read the caller's builder; a new builder draws them again.
          rowContext={[itemBuilder]}
          renderRow={row}
        />
      ) : null}
    </div>
  );

  return (
    <div ref={ref} className={styles.scroll} data-testid="parley-list" data-type={type}>
      {onRefresh ? <RefreshIndicator onRefresh={onRefresh}>{content}</RefreshIndicator> : content}
    </div>
  );
}
