// The paging both message detail lists share: page 1 starts afresh (a new generation, so the
// replies of an older one are dropped), a later page adds to the list once nothing else is on its
// way; a reply without data keeps the list; a failure keeps it and says so.

import { Cubit } from '../../../platform/state';
import { errorText } from '../../../platform/lang';
import { PageGeneration } from '../utils/page_generation';

export type LoadStatus = 'initial' | 'success' | 'failure' | 'empty';

export interface PagedMessageState<T> {
  readonly list: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly status: LoadStatus;
  readonly total: number;
  readonly errorMessage: string;
}

/** One page as the server gave it; null when the reply had no data. */
export type MessagePage<T> = { readonly items: readonly T[]; readonly total: number } | null;

export abstract class PagedMessageCubit<T, S extends PagedMessageState<T>> extends Cubit<S> {
  private readonly _pages = new PageGeneration();

  protected async _loadPage(page: number, fetch: () => Promise<MessagePage<T>>): Promise<void> {
    const further = page >= 2;
    const ticket = further ? this._pages.startFurther() : this._pages.startFirst();
    if (ticket === null) return;
    this.emit({ ...this.state, isLoading: !further, isLoadingMore: further, status: further ? this.state.status : 'initial', errorMessage: '' });
    try {
      const got = await fetch();
      if (!this._pages.settle(ticket)) return;
      if (got === null) {
        this.emit({ ...this.state, isLoading: false, isLoadingMore: false, status: this.state.list.length === 0 ? 'empty' : 'success' });
        return;
      }
      const list = further ? [...this.state.list, ...got.items] : [...got.items];
      this.emit({ ...this.state, ...this._pageShown(page), list, isLoading: false, isLoadingMore: false, total: got.total, status: list.length > 0 ? 'success' : 'empty', errorMessage: '' });
    } catch (e) {
      if (!this._pages.settle(ticket)) return;
      this._loadFailed(e);
      this.emit({ ...this.state, isLoading: false, isLoadingMore: false, status: 'failure', errorMessage: errorText(e) });
    }
  }

  /** The next page, unless one is on its way or every item is shown. */
  protected _loadNext(shownPage: number, load: (page: number) => Promise<void>): Promise<void> {
    const s = this.state;
    if (s.isLoadingMore || s.list.length >= s.total) return Promise.resolve();
    return load(shownPage + 1);
  }

  /** The state's record of the page now shown. */
  protected abstract _pageShown(page: number): Partial<S>;

  /** Writes a failed load to the log. */
  protected abstract _loadFailed(error: unknown): void;
}
