// The downloads list of the offline-map page: the host's records, the progress of the download the
// events follow, and the commands. Pause, resume and rename change the row at once and put it back
// when the host fails; reloads asked for by events while one runs are merged into one after it.

import type { ReactNode } from 'react';
import { ABSRefreshListWidget } from '../../../widget_kit/abs_refresh_list_widget';
import { GlobalWidget } from '../../../widget_kit/global_widget';
import { callHost, offlineMapMethods, type HostMethod, type OfflineMapRecordArgs } from '../../../platform/host_methods';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { downloadMapItemToJson, FINISHED_PERCENTAGE, parseDownloadList, type DownloadEvent, type DownloadMapItem } from './download_map_item';

const log = createLogger('offline_map');

export const COMMAND_FAILED_TEXT = '操作失败，请重试';

export interface OfflineMapHost {
  fetchAll(): Promise<unknown>;
  command(method: 'pause' | 'rename' | 'delete', item: DownloadMapItem): Promise<unknown>;
}

const commandMethods: Record<Parameters<OfflineMapHost['command']>[0], HostMethod<OfflineMapRecordArgs, unknown, 'toHost'>> = {
  pause: offlineMapMethods.pauseOfflineMap,
  rename: offlineMapMethods.renameOfflineMap,
  delete: offlineMapMethods.deleteOfflineMap,
};

export const channelOfflineMapHost: OfflineMapHost = {
  fetchAll: () => callHost(offlineMapMethods.fetchAllMapDownload),
  command: (method, item) => callHost(commandMethods[method], { data: downloadMapItemToJson(item) }),
};

export class OfflineMapList extends ABSRefreshListWidget<DownloadMapItem> {
  /** 0 to 1: the progress of the followed download. */
  currentProgress = 0;
  /** The download the events follow; 0 when none. */
  currentDownloadId = 0;
  renderItem: (item: DownloadMapItem, index: number) => ReactNode = () => null;

  private _reload: Promise<void> | null = null;
  private _reloadAgain = false;

  constructor(
    private readonly _host: OfflineMapHost = channelOfflineMapHost,
    private readonly _toast: (text: string) => void = (t) => GlobalWidget.toast(t),
  ) {
    super();
  }

  override async loadData(pageNum: number): Promise<DownloadMapItem[]> {
    // The whole list comes in one page.
    if (pageNum !== 0) return [];
    const answer = await this._host.fetchAll();
    log.debug('fetchAllMapDownload:', answer);
    const items = parseDownloadList(answer);
    // A followed download the host no longer lists (deleted) is followed no more, so the events of
    // the next one reload the list and show it instead of being dropped as another row's.
    if (this.currentDownloadId !== 0 && !items.some((i) => i.id === this.currentDownloadId)) this._unfollow();
    return items;
  }

  private _unfollow(): void {
    this.currentDownloadId = 0;
    this.currentProgress = 0;
  }

  override buildItem(item: DownloadMapItem, index: number): ReactNode {
    return this.renderItem(item, index);
  }

  override itemKey(item: DownloadMapItem): number {
    return item.id;
  }

  /** The record's pause / resume entry is shown: it is followed or not finished. */
  canPause(item: DownloadMapItem): boolean {
    return this.currentDownloadId === item.id || item.percentage < FINISHED_PERCENTAGE;
  }

  showsProgress(item: DownloadMapItem): boolean {
    return item.id === this.currentDownloadId && this.currentProgress < 1;
  }

  /** One download may run at a time: a record not finished (paused ones too) blocks a new one. */
  get hasUnfinished(): boolean {
    return this.items.some((i) => i.percentage !== FINISHED_PERCENTAGE);
  }

  onDownloadEvent(event: DownloadEvent): void {
    if (this.isDisposed) return;
    const first = this.items[0];
    if (event.paused) {
      if (first && first.id === event.downloadId) {
        this.currentDownloadId = event.downloadId;
        this.items[0] = { ...first, paused: true };
      }
      this.notifyListeners();
      return;
    }
    // A download started elsewhere shows up by a reload.
    if (this.currentDownloadId === 0) void this.reload();
    if (first && first.id === event.downloadId) {
      this.items[0] = { ...first, percentage: event.percent, paused: false };
      this.currentDownloadId = event.downloadId;
      this.currentProgress = event.percent / 100;
    }
    if (this.currentProgress === 1) this._unfollow();
    this.notifyListeners();
  }

  /** Page 0 again; while one reload runs, the next ones become one reload after it. */
  reload(): Promise<void> {
    if (this._reload) {
      this._reloadAgain = true;
      return this._reload;
    }
    const run = async (): Promise<void> => {
      do {
        this._reloadAgain = false;
        await this.handleRefresh();
      } while (this._reloadAgain && !this.isDisposed);
    };
    this._reload = run().finally(() => {
      this._reload = null;
    });
    return this._reload;
  }

  togglePaused(item: DownloadMapItem): Promise<boolean> {
    return this._changeThenSend('pause', item, { ...item, paused: !item.paused });
  }

  rename(item: DownloadMapItem, name: string): Promise<boolean> {
    log.debug('newName:', name);
    return this._changeThenSend('rename', item, { ...item, name });
  }

  /** Under the progress overlay; the list is reloaded whatever the host answers. */
  async delete(item: DownloadMapItem): Promise<void> {
    this.showProgressDialog();
    try {
      await this._host.command('delete', item);
    } catch (e) {
      log.warn('deleteOfflineMap failed:', errorText(e));
      // The row comes back with the reload; say why it is still there.
      this._toast(COMMAND_FAILED_TEXT);
    } finally {
      this.dismissProgressDialog();
    }
    await this.reload();
  }

  private async _changeThenSend(method: 'pause' | 'rename', before: DownloadMapItem, after: DownloadMapItem): Promise<boolean> {
    this._replace(before.id, () => after);
    this.notifyListeners();
    try {
      await this._host.command(method, after);
      return true;
    } catch (e) {
      log.warn(`${method}OfflineMap failed:`, errorText(e));
      // Back to what the host still has; a field the host changed meanwhile (progress) is kept.
      this._replace(before.id, (current) => (method === 'pause' ? { ...current, paused: before.paused } : { ...current, name: before.name }));
      this._toast(COMMAND_FAILED_TEXT);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  private _replace(id: number, change: (item: DownloadMapItem) => DownloadMapItem): void {
    const index = this.items.findIndex((i) => i.id === id);
    if (index >= 0) this.items[index] = change(this.items[index]!);
  }
}
