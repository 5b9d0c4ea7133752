// The older picture wall's list: pages of 20 from page 0 with the region and month filter. A
// refresh or a new filter starts a new generation, so a page of an earlier load never lands in
// the new list, and a failed page is asked for again by the next end-of-list or retry.

import { RequestException } from '../../foundation/config/api_client';
import { ApiUrls } from '../../foundation/config/api_urls';
import { errorText, isPlainMap } from '../../platform/lang';
import { createLogger } from '../../platform/log/logger';
import { ResponsePhotoWallItem } from './models/response_photo_wall_item';

const log = createLogger('photo-wall');

export const PICTURE_WALL_PAGE_SIZE = 20;

export type FeedPhase = 'loading' | 'ready' | 'failed';

/** How a load ended: `noReply` when the server could not be reached at all (nothing has said so yet). */
export type FeedOutcome = 'done' | 'stale' | 'failed' | 'noReply';

export interface PictureWallFeedView {
  readonly items: readonly ResponsePhotoWallItem[];
  /** `loading` until the first page of the current list arrives; `failed` when it did not. */
  readonly phase: FeedPhase;
  readonly noMore: boolean;
  readonly loadingMore: boolean;
  /** The page after the loaded ones failed; the next end-of-list or a retry asks again. */
  readonly nextFailed: boolean;
}

/** The list path with the filter; the texts must be digits (months: digits joined by commas). */
export function pictureWallListPath(page: number, place: string | null, months: string | null): string {
  let path = ApiUrls.getPhotoWallListUrl(page);
  const p = (place ?? '').trim();
  const m = (months ?? '').trim();
  if (/^\d+$/.test(p)) path += `&place=${p}`;
  else if (p !== '') log.warn('place filter dropped:', p);
  if (/^\d+(,\d+)*$/.test(m)) path += `&month__in=${m}`;
  else if (m !== '') log.warn('month filter dropped:', m);
  return path;
}

export class PictureWallFeed {
  private _items: ResponsePhotoWallItem[] = [];
  private _phase: FeedPhase = 'loading';
  private _noMore = false;
  private _loadingMore = false;
  private _nextFailed = false;
  /** The last page in the list; -1 before the first arrives. */
  private _lastPage = -1;
  /** Items of the complete pages; a retried page replaces what a failed try left after them. */
  private _committed = 0;
  private _generation = 0;
  private _running = false;
  private _place: string | null = null;
  private _months: string | null = null;
  private _listeners = new Set<() => void>();
  private _view: PictureWallFeedView = this._snapshot();

  constructor(private readonly fetch: (path: string) => Promise<unknown>) {}

  get view(): PictureWallFeedView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Kept until `applyFilter`; changing it alone requests nothing. */
  setFilter(place: string | null, months: string | null): void {
    this._place = place;
    this._months = months;
  }

  /** Page 0 again; the old photos stay on screen until it arrives. */
  refresh(): Promise<FeedOutcome> {
    return this._loadFirst(false);
  }

  /** Page 0 with the current filter, showing the loading state meanwhile (also while a page loads). */
  async applyFilter(): Promise<void> {
    await this._loadFirst(true);
  }

  /** The next page, unless one is loading, the list is complete or the first page is missing. */
  async loadNext(): Promise<void> {
    if (this._running || this._noMore || this._lastPage < 0) return;
    await this._load(this._lastPage + 1, this._generation);
  }

  /** Asks again for the page that failed (page 0 when the list has none complete). */
  async retry(): Promise<void> {
    if (this._lastPage < 0) await this._loadFirst(false);
    else await this.loadNext();
  }

  private _loadFirst(clear: boolean): Promise<FeedOutcome> {
    const generation = ++this._generation;
    this._running = false;
    this._nextFailed = false;
    this._loadingMore = false;
    if (clear) {
      // The old photos belong to the old filter: none of them may stand for the new one.
      this._phase = 'loading';
      this._items = [];
      this._committed = 0;
      this._lastPage = -1;
      this._noMore = false;
    } else if (this._items.length === 0) {
      // A retry from the failed state shows that it is on its way, rather than the failure still.
      this._phase = 'loading';
    }
    this._changed();
    return this._load(0, generation);
  }

  private async _load(page: number, generation: number): Promise<FeedOutcome> {
    this._running = true;
    if (page > 0) {
      this._loadingMore = true;
      this._nextFailed = false;
      this._changed();
    }
    const stale = (): boolean => generation !== this._generation;
    try {
      const data = await this.fetch(pictureWallListPath(page, this._place, this._months));
      if (stale()) return 'stale';
      if (!Array.isArray(data)) throw new TypeError('picture wall page is not a list');
      const read: ResponsePhotoWallItem[] = [];
      let failure: unknown = null;
      for (const entry of data) {
        try {
          if (!isPlainMap(entry)) throw new TypeError('picture wall item is not an object');
          read.push(ResponsePhotoWallItem.fromJson(entry));
        } catch (e) {
          failure = e;
          break;
        }
      }
      const base = page === 0 ? [] : this._items.slice(0, this._committed);
      if (failure !== null) {
        // Items before the unreadable one are shown; the page counts as failed.
        log.warn('picture wall item unreadable:', errorText(failure));
        if (read.length > 0 || page === 0) this._items = page === 0 && read.length === 0 ? this._items : [...base, ...read];
        if (page === 0 && read.length > 0) this._lastPage = -1;
        this._fail(page);
        return 'failed';
      }
      this._items = [...base, ...read];
      this._committed = this._items.length;
      this._lastPage = page;
      this._noMore = data.length < PICTURE_WALL_PAGE_SIZE;
      this._phase = 'ready';
      return 'done';
    } catch (error) {
      if (stale()) return 'stale';
      log.warn('picture wall page failed:', errorText(error));
      this._fail(page);
      // The client has toasted what a reply said; a page that got none has said nothing yet.
      return error instanceof RequestException ? 'failed' : 'noReply';
    } finally {
      if (!stale()) {
        this._running = false;
        this._loadingMore = false;
        this._changed();
      }
    }
  }

  private _fail(page: number): void {
    if (page > 0 || this._lastPage < 0) this._nextFailed = this._items.length > 0;
    if (page === 0) this._phase = this._items.length > 0 ? 'ready' : 'failed';
  }

  private _snapshot(): PictureWallFeedView {
    return { items: this._items, phase: this._phase, noMore: this._noMore, loadingMore: this._loadingMore, nextFailed: this._nextFailed };
  }

  private _changed(): void {
    this._view = this._snapshot();
    for (const l of [...this._listeners]) l();
  }
}
