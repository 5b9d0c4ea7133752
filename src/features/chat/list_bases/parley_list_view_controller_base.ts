// The state every chat list controller shares: what the list view shows, whether more pages
// exist, the rows, and a one-way disposal after which refreshes do nothing.

import { ValueNotifier } from '../../../platform/state/value_notifier';

export type ParleyListViewType = 'loading' | 'refresh' | 'normal' | 'empty' | 'error';

/** The common base of list rows. */
export interface ParleyListItemModelBase {
  readonly id: string;
}

export abstract class ParleyListViewControllerBase<Item extends ParleyListItemModelBase = ParleyListItemModelBase> {
  readonly listViewType = new ValueNotifier<ParleyListViewType>('normal');
  hasMore = true;
  private _disposed = false;
  items: Item[] = [];

  get disposed(): boolean {
    return this._disposed;
  }

  /** Shows refresh, then at once normal or empty by the rows; both in this task. */
  async refresh(): Promise<void> {
    if (this._disposed) return;
    this.listViewType.value = 'refresh';
    this.listViewType.value = this.items.length > 0 ? 'normal' : 'empty';
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listViewType.dispose();
  }
}
