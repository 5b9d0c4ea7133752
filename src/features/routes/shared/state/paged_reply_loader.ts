// Paging over the route service's envelope: a reset load (the start, pull-to-refresh, retry, a
// changed menu) or the next page while scrolling, and a generation so that a reply to an older
// load, or one after the page closed, changes nothing. A reset that fails keeps its message; a
// next page that fails is marked for the footer's retry.

import { errorText } from '../../../../platform/lang';
import { SUCCESS_CODE, type BaseResponse } from '../../../../foundation/api/models/base_response';
import { isJsonObject, type JsonObject } from '../utils/json_readers';

export interface PagedReplyState {
  readonly page: number;
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly hasMore: boolean;
  readonly errorText: string;
}

/** One request: its reply, and how a successful reply's data changes the state. */
export interface PageRequest<S> {
  readonly reply: Promise<BaseResponse | null>;
  readonly read: (data: JsonObject, reset: boolean) => Partial<S>;
}

export abstract class PagedReplyLoader<S extends PagedReplyState> {
  private _state: S;
  private _generation = 0;
  private _closed = false;

  protected constructor(
    start: S,
    private readonly _onChange: (state: S) => void,
  ) {
    this._state = start;
  }

  get state(): S {
    return this._state;
  }

  close(): void {
    this._closed = true;
    this._generation += 1;
  }

  async load(reset = true): Promise<void> {
    const s = this._state;
    if (!reset && (s.loading || s.loadingMore || !s.hasMore)) return;
    const generation = ++this._generation;
    const asked = reset ? 1 : s.page + 1;
    if (reset) this._set({ loading: true, loadingMore: false, loadMoreFailed: false, errorText: '' } as Partial<S>);
    else this._set({ loadingMore: true, loadMoreFailed: false } as Partial<S>);
    let request: PageRequest<S> | null = null;
    let reply: BaseResponse | null = null;
    let thrown: unknown = null;
    try {
      request = this._request(asked);
      reply = await request.reply;
    } catch (e) {
      thrown = e;
    }
    if (this._closed || generation !== this._generation) return;
    if (request && reply && reply.code === SUCCESS_CODE && isJsonObject(reply.data)) {
      // A reply of the wrong shape throws while it is read: it fails the load like a thrown request.
      let read: Partial<S> | null = null;
      try {
        read = request.read(reply.data, reset);
      } catch (e) {
        thrown = e;
      }
      if (read) {
        this._set({ ...read, loading: false, loadingMore: false, loadMoreFailed: false, errorText: '' });
        return;
      }
    }
    if (reset) this._set({ errorText: thrown !== null ? this._thrownText(thrown) : reply?.message || '加载失败', loading: false, loadingMore: false } as Partial<S>);
    else this._set({ loadMoreFailed: true, loadingMore: false } as Partial<S>);
  }

  /**
   * A reset for another menu choice. When it fails while that choice still stands, the rows of
   * the choice before go (`emptied` clears them), so the failure shows with its retry in their
   * place: kept, they stood under a menu they no longer answer, and its next page was added to them.
   */
  protected async _reloadForChoice(stillChosen: () => boolean, hasRows: (state: S) => boolean, emptied: Partial<S>): Promise<void> {
    await this.load(true);
    const s = this._state;
    if (stillChosen() && !s.loading && s.errorText !== '' && hasRows(s)) this._set({ ...emptied, total: 0, page: 0, hasMore: true });
  }

  /** The request for page `page` (from 1), made from the state as it is now. */
  protected abstract _request(page: number): PageRequest<S>;

  /** What a failed reset shows for a thrown error. */
  protected _thrownText(thrown: unknown): string {
    return errorText(thrown);
  }

  protected _set(changes: Partial<S>): void {
    this._state = { ...this._state, ...changes };
    if (!this._closed) this._onChange(this._state);
  }
}
