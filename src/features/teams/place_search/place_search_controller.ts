// The place search's state: a new search from page 0, further pages while replies come full,
// and clearing. A reply that a newer search or a clear has overtaken is dropped, so a slow
// earlier search or page never lands in the newer results.

import { ChangeNotifier } from '../../../platform/state';
import { errorText } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { PLACE_PAGE_SIZE, placeSearchClient, type PlaceSearch } from './place_search_client';
import type { PoiResultModel } from './poi_result_model';

const log = createLogger('place_search');

export interface PlaceSearchState {
  readonly results: readonly PoiResultModel[];
  /** A new search runs. */
  readonly loading: boolean;
  /** The last new search found nothing. */
  readonly empty: boolean;
  readonly loadingMore: boolean;
  /** The last page loaded; -1 when there is no further page. */
  readonly page: number;
  /** The last new search failed; the keyword can be searched again. */
  readonly failed: boolean;
  /** The keyword of the results shown; further pages ask for it. */
  readonly keyword: string;
}

const idle: PlaceSearchState = { results: [], loading: false, empty: false, loadingMore: false, page: 0, failed: false, keyword: '' };

export class PlaceSearchController extends ChangeNotifier {
  private _state: PlaceSearchState = idle;
  private _generation = 0;

  constructor(private readonly _search: PlaceSearch = placeSearchClient()) {
    super();
  }

  get state(): PlaceSearchState {
    return this._state;
  }

  private _set(next: Partial<PlaceSearchState>): void {
    if (this.isDisposed) return;
    this._state = { ...this._state, ...next };
    this.notifyListeners();
  }

  /** False for a blank keyword: nothing is searched and the page says so. */
  search(keyword: string): boolean {
    if (keyword.trim() === '') return false;
    const generation = ++this._generation;
    this._set({ loading: true, loadingMore: false, page: 0, failed: false, empty: false, keyword });
    void this._search(keyword, 0).then(
      ({ places, replyCount }) => {
        if (generation !== this._generation) return;
        this._set({ results: places, loading: false, page: replyCount < PLACE_PAGE_SIZE ? -1 : 0, empty: places.length === 0 });
      },
      (e: unknown) => {
        if (generation !== this._generation) return;
        log.warn(`place search failed: ${errorText(e)}`);
        this._set({ results: [], loading: false, page: -1, failed: true });
      },
    );
    return true;
  }

  /** The next page, when there is one and nothing is loading. */
  loadMore(): void {
    const s = this._state;
    if (s.page < 0 || s.loading || s.loadingMore || s.keyword === '' || s.results.length === 0) return;
    const generation = this._generation;
    const pageNum = s.page + 1;
    this._set({ loadingMore: true });
    void this._search(s.keyword, pageNum).then(
      ({ places, replyCount }) => {
        if (generation !== this._generation) return;
        if (replyCount === 0) this._set({ loadingMore: false, page: -1 });
        else this._set({ loadingMore: false, results: [...this._state.results, ...places], page: replyCount >= PLACE_PAGE_SIZE ? pageNum : -1 });
      },
      (e: unknown) => {
        if (generation !== this._generation) return;
        // The page stays: the next scroll asks again.
        log.warn(`place page failed: ${errorText(e)}`);
        this._set({ loadingMore: false });
      },
    );
  }

  /** Back to no results; the page number stays. */
  clear(): void {
    this._generation++;
    this._set({ results: [], empty: false, loading: false, loadingMore: false, failed: false, keyword: '' });
  }
}
