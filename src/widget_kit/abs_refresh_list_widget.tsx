// The base of the older paged lists: first page on open, the next page at the very end of the
// list, pull-to-refresh from page 0, the loading / empty / failed states and a progress overlay
// for the subclass's own actions. A subclass says how to fetch one page and draw one item.
//
// The page number moves only when a page has arrived, so a failed next page is asked for again
// on the next trigger. A refresh starts a new generation: a load that it superseded changes
// nothing when it completes.

import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformException } from '../platform/host';
import { createLogger } from '../platform/log/logger';
import { sp, w } from '../platform/screen';
import { ChangeNotifier, useListenable } from '../platform/state';
import { ErrorView } from './error_view';
import { uniqueKeys } from './lists/unique_keys';
import { GlobalWidget } from './global_widget';
import { CupertinoActivityIndicator, ProgressView } from './progress_view';
import type { ProgressHUD } from './progress_hud';
import { RefreshIndicator } from './refresh_indicator';
import { ScrollController } from './scroll_controller';
import { VelmoraEmptyWidget } from './velmora_empty_widget';

const log = createLogger('refresh_list');

export const EMPTY_LIST_TEXT = '暂无记录';
export const LOCATION_FAILED_TEXT = '未开启定位，暂时无法获取附近的小队\n请前往设置中开启位置权限';
export const HOST_FAILED_TEXT = '发生错误';
export const NO_MORE_TEXT = '没有更多数据了';
/** The message of a host call that could not get the position nearby items need. */
export const LOCATION_FAILED_MESSAGE = 'getLocationFailed';

export type FirstLoadState<T> =
  | { readonly status: 'waiting'; readonly future: Promise<T[]> }
  | { readonly status: 'done'; readonly future: Promise<T[]> }
  | { readonly status: 'failed'; readonly future: Promise<T[]>; readonly error: unknown };

export abstract class ABSRefreshListWidget<T> extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  /** Every item loaded so far, in page order; always this same array. */
  readonly items: T[] = [];
  /** An empty page has arrived: nothing more is asked for until a refresh. */
  noMore = false;
  isLoading = false;
  /** The last page that arrived; pages count from 0. */
  pageNum = 0;

  private _firstLoad: FirstLoadState<T> | null = null;
  private _progressHUD: ProgressHUD | null = null;
  private _generation = 0;
  private _started = false;
  private _refreshing = 0;
  /** Where the paging of the items on screen stood when the refreshes now running began. */
  private _shownPaging = { pageNum: 0, noMore: false };

  /** One page; an empty page ends the list. */
  abstract loadData(pageNum: number): Promise<T[]>;

  abstract buildItem(item: T, index: number): ReactNode;

  /** A React key for an item; its index unless the subclass knows better. */
  itemKey(_item: T, index: number): string | number {
    return index;
  }

  /** The first load the body follows; null before `initState`. */
  get firstLoad(): FirstLoadState<T> | null {
    return this._firstLoad;
  }

  get progressHUD(): ProgressHUD {
    this._progressHUD ??= GlobalWidget.progressHUD();
    return this._progressHUD;
  }

  /** A pull-to-refresh started by the subclass (or the user) is running. */
  get isRefreshing(): boolean {
    return this._refreshing > 0;
  }

  /** Starts page 0 and the scroll listener. Runs once. */
  initState(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    void this.progressHUD;
    this._firstLoad = this._follow(this.loadListDataFuture());
    this.scrollController.addListener(this.loadNextPageDataWhenPosiable);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    // Loads still running complete into nothing.
    this._generation += 1;
    this.scrollController.removeListener(this.loadNextPageDataWhenPosiable);
    this.scrollController.dispose();
    super.dispose();
  }

  /** Loads page `pageNum` and answers `items`. While a load runs, answers `items` and starts nothing. */
  loadListDataFuture(): Promise<T[]> {
    return this._loadPage(this.pageNum);
  }

  /** The scroll listener: at the very end, the next page, unless one is loading or none is left. */
  readonly loadNextPageDataWhenPosiable = (): void => {
    if (!this.scrollController.atEnd || this.noMore || this.isLoading) return;
    this._loadPage(this.pageNum + 1).catch((e: unknown) => {
      // The list stays as it was; the next trigger asks for the same page again.
      log.warn(`page ${this.pageNum + 1} failed:`, e);
    });
  };

  /** From page 0 again. The old items stay on screen until page 0 has arrived. Never rejects. */
  handleRefresh = (): Promise<void> => this._refresh(false);

  /**
   * From page 0 for another query (a new keyword). As `handleRefresh`, but when it fails the old
   * query's rows go and the failed view offers the retry: kept, the new query's next page would
   * be added to them.
   */
  reloadForNewQuery(): Promise<void> {
    return this._refresh(true);
  }

  private async _refresh(newQuery: boolean): Promise<void> {
    // A refresh that starts while another runs (a pull during the reload after an approval) finds
    // page 0 set already: the rows on screen still follow the paging from before the first.
    if (this._refreshing === 0) this._shownPaging = { pageNum: this.pageNum, noMore: this.noMore };
    const shown = this._shownPaging;
    this.pageNum = 0;
    this.noMore = false;
    this.isLoading = false;
    const generation = ++this._generation;
    const load = this.loadListDataFuture();
    // A first load that has not succeeded is replaced, so the body follows the refresh.
    if (this._firstLoad?.status !== 'done') this._firstLoad = this._follow(load);
    this._refreshing += 1;
    try {
      await load;
    } catch (e) {
      // The body shows the failure when it is the first load; otherwise the list stays as it was,
      // and so does its paging: the next page follows the old list's last, not page 0.
      log.warn('refresh failed:', e);
      if (generation === this._generation && newQuery) {
        this.items.length = 0;
        this._firstLoad = { status: 'failed', future: load, error: e };
      } else if (generation === this._generation) {
        this.pageNum = shown.pageNum;
        this.noMore = shown.noMore;
      }
    } finally {
      this._refreshing -= 1;
      this._rebuild();
    }
  }

  /** The failed state's retry: a new first load of page `pageNum`. */
  retryFirstLoad(): void {
    this._firstLoad = this._follow(this.loadListDataFuture());
    this._rebuild();
  }

  buildListItem(item: T, index: number): ReactNode {
    return this.buildItem(item, index);
  }

  /** The list's rows: every item in order, then the footer. */
  generateListItem(): ReactNode[] {
    const keys = uniqueKeys(this.items, (item, i) => this.itemKey(item, i));
    const rows = this.items.map((item, i) => <Fragment key={keys[i]}>{this.buildListItem(item, i)}</Fragment>);
    rows.push(<ListFooter key="vl-list-footer" noMore={this.noMore} loading={this.isLoading} />);
    return rows;
  }

  /** The page body; the subclass's page puts it under its own app bar. */
  buildDefaultBody(): ReactNode {
    return <RefreshListBody list={this} />;
  }

  showProgressDialog(): void {
    this._hud((state) => state.show());
  }

  dismissProgressDialog(): void {
    this._hud((state) => state.dismiss());
  }

  private _hud(action: (state: ProgressHUD['state']) => void): void {
    try {
      action(this.progressHUD.state);
    } catch (e) {
      log.debug('progress overlay not shown yet:', e);
    }
  }

  private _rebuild(): void {
    this.notifyListeners();
  }

  private async _loadPage(page: number): Promise<T[]> {
    if (this.isLoading || this.isDisposed) return this.items;
    const generation = this._generation;
    const current = (): boolean => generation === this._generation;
    this.isLoading = true;
    this._rebuild();
    try {
      const pageItems = await this.loadData(page);
      if (!current()) return this.items;
      // Only now, so the old items stay on screen while a refresh runs.
      if (page === 0) this.items.length = 0;
      this.items.push(...pageItems);
      this.pageNum = page;
      this.noMore = pageItems.length === 0;
      return this.items;
    } catch (e) {
      // A superseded load's failure concerns nobody.
      if (!current()) return this.items;
      throw e;
    } finally {
      if (current()) {
        this.isLoading = false;
        this._rebuild();
      }
    }
  }

  private _follow(future: Promise<T[]>): FirstLoadState<T> {
    const state: FirstLoadState<T> = { status: 'waiting', future };
    future.then(
      () => {
        if (this._firstLoad !== state) return;
        this._firstLoad = { status: 'done', future };
        this._rebuild();
      },
      (error: unknown) => {
        if (this._firstLoad !== state) return;
        log.warn('first page failed:', error);
        this._firstLoad = { status: 'failed', future, error };
        this._rebuild();
      },
    );
    return state;
  }
}

/** Creates the list state once for the calling page, starts it on mount and disposes it on unmount. */
export function useRefreshListState<L extends ABSRefreshListWidget<unknown>>(create: () => L): L {
  const [list] = useState(create);
  useEffect(() => {
    list.initState();
    return () => list.dispose();
  }, [list]);
  return list;
}

function ListFooter({ noMore, loading }: { noMore: boolean; loading: boolean }): ReactNode {
  return (
    <div data-testid="refresh-list-footer" style={{ padding: w(16), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {noMore ? (
        <span style={{ color: '#9E9E9E', fontSize: sp(14), lineHeight: 1.4 }}>{NO_MORE_TEXT}</span>
      ) : (
        // Invisible while idle, still taking its place, so the list does not jump.
        <div data-testid="refresh-list-spinner" style={{ visibility: loading ? 'visible' : 'hidden' }}>
          <CupertinoActivityIndicator radius={10} />
        </div>
      )}
    </div>
  );
}

function failedView(error: unknown, retry: () => void): ReactNode {
  if (error instanceof PlatformException) {
    return <VelmoraEmptyWidget message={error.message === LOCATION_FAILED_MESSAGE ? LOCATION_FAILED_TEXT : HOST_FAILED_TEXT} />;
  }
  return (
    <div data-testid="tryAgainButton" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '100%' }}>
        <ErrorView onRetry={retry} />
      </div>
    </div>
  );
}

function ListScrollView<T>({ list }: { list: ABSRefreshListWidget<T> }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const controller = list.scrollController;
  useLayoutEffect(() => (ref.current ? controller.attach(ref.current) : undefined), [controller]);
  return (
    <div ref={ref} data-testid="refresh-list-scroll" style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      <RefreshIndicator onRefresh={list.handleRefresh}>{list.generateListItem()}</RefreshIndicator>
    </div>
  );
}

function RefreshListBody<T>({ list }: { list: ABSRefreshListWidget<T> }): ReactNode {
  useListenable(list);
  const first = list.firstLoad;
  let content: ReactNode;
  if (!first || first.status === 'waiting') content = <ProgressView />;
  else if (first.status === 'failed') content = failedView(first.error, () => list.retryFirstLoad());
  // The same array the first load answered: later pages and refreshes show without a new load.
  else if (list.items.length === 0) content = <VelmoraEmptyWidget message={EMPTY_LIST_TEXT} />;
  else content = <ListScrollView list={list} />;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        {GlobalWidget.getDivider()}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{content}</div>
      </div>
      {list.progressHUD.element}
    </div>
  );
}
