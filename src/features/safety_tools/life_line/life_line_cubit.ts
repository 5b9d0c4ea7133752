// The records of the life-line page: pages of 20, a date range, delete after the server agrees.
// A load that a newer one replaced changes nothing; a delete the server refuses puts the row back;
// a refused later page is said in the footer, which asks again.

import { GlobalWidget } from '../../../widget_kit/global_widget';
import { isPlainMap, JsonShapeError, readInt, errorText, type ExactInt } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { Cubit } from '../../../platform/state';
import { SUCCESS_CODE, type BaseResponse } from '../../../foundation/api/models/base_response';
import { lifeLineModelFromJson, type LifeLineModel } from './life_line_model';

const log = createLogger('life_line');

export const LIFE_LINE_PAGE_SIZE = 20;
export const DELETE_FAILED_TEXT = '删除失败，请重试';

export type LifeLineStatus = 'initial' | 'success' | 'failure' | 'empty';

export interface LifeLineState {
  readonly status: LifeLineStatus;
  /** The records, without the date-range header the page draws above them. */
  readonly data: readonly LifeLineModel[];
  readonly hasMax: boolean;
  /** The page the next request asks for. */
  readonly page: number;
  readonly errorMessage: string;
  /** "yyyyMMdd", or empty. */
  readonly startTime: string;
  readonly endTime: string;
  /** Ids whose delete waits for the server. */
  readonly deleting: readonly ExactInt[];
  /** The last later page was refused; the footer offers to ask again. */
  readonly moreFailed: boolean;
}

export interface LifeLineRepository {
  fetchLifeLine(query: Readonly<Record<string, unknown>>): Promise<BaseResponse>;
  deleteLifeLineItem(id: ExactInt): Promise<BaseResponse>;
}

export const initialLifeLineState: LifeLineState = Object.freeze({
  status: 'initial',
  data: [],
  hasMax: false,
  page: 1,
  errorMessage: '',
  startTime: '',
  endTime: '',
  deleting: [],
  moreFailed: false,
});

function recordsOf(data: unknown): LifeLineModel[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonShapeError('life line list', 'a list', data);
  return data.map((element: unknown) => {
    if (!isPlainMap(element)) throw new JsonShapeError('life line record', 'a map', element);
    return lifeLineModelFromJson(element);
  });
}

export class LifeLineCubit extends Cubit<LifeLineState> {
  private _generation = 0;
  private _loading = false;

  constructor(
    private readonly _repository: LifeLineRepository,
    private readonly _toast: (text: string) => void = (t) => GlobalWidget.toast(t),
  ) {
    super(initialLifeLineState);
    void this.fetchList();
  }

  /** The next page; nothing while one is on its way or once the end was reached. */
  async fetchList(): Promise<void> {
    const start = this.state;
    if (start.hasMax || this._loading || start.status === 'failure' || start.status === 'empty') return;
    const generation = this._generation;
    const first = start.status === 'initial';
    this._loading = true;
    if (start.moreFailed) this.emit({ ...start, moreFailed: false });
    try {
      const reply = await this._repository.fetchLifeLine({
        page: start.page,
        count: LIFE_LINE_PAGE_SIZE,
        doneat_gt: start.startTime,
        create_at: start.endTime,
      });
      if (generation !== this._generation || this.isClosed) return;
      if (readInt(reply.code, -1) !== SUCCESS_CODE) {
        if (first) this.emit({ ...this.state, status: 'failure', errorMessage: reply.message ?? '' });
        else this.emit({ ...this.state, moreFailed: true });
        return;
      }
      const records = recordsOf(reply.data);
      const current = this.state;
      // A row that arrives again (the list moved on the server) is kept once.
      const known = new Set(first ? [] : current.data.map((r) => r.id));
      const merged = first ? records : [...current.data, ...records.filter((r) => !known.has(r.id))];
      if (merged.length === 0) {
        this.emit({ ...current, status: 'empty', data: [] });
        return;
      }
      // The first page's count includes the date-range header the page draws above the records,
      // so 19 records on it still ask for one more page.
      const counted = first ? records.length + 1 : records.length;
      this.emit({ ...current, status: 'success', data: merged, page: current.page + 1, hasMax: counted < LIFE_LINE_PAGE_SIZE });
    } catch (e) {
      if (generation !== this._generation || this.isClosed) return;
      log.warn('life line load failed:', errorText(e));
      this.emit({ ...this.state, status: 'failure', errorMessage: errorText(e) });
    } finally {
      if (generation === this._generation) this._loading = false;
    }
  }

  /** Starts again from the first page, with the given range ("yyyyMMdd" each). */
  async refresh(range?: { startTime: string; endTime: string }): Promise<void> {
    this._generation += 1;
    this._loading = false;
    // A delete on its way stays marked: the new list may still hold its row, and a second tap
    // would send a second delete.
    const { startTime, endTime, deleting } = this.state;
    this.emit({ ...initialLifeLineState, startTime: range?.startTime ?? startTime, endTime: range?.endTime ?? endTime, deleting });
    await this.fetchList();
  }

  /** Removes the record once the server has deleted it; on a refusal it stays where it was. */
  async deleteItem(id: ExactInt): Promise<void> {
    if (this.state.deleting.includes(id)) return;
    this.emit({ ...this.state, deleting: [...this.state.deleting, id] });
    let done = false;
    try {
      const reply = await this._repository.deleteLifeLineItem(id);
      done = readInt(reply.code, -1) === SUCCESS_CODE;
      if (!done) log.warn('life line delete refused:', reply.message);
    } catch (e) {
      log.warn('life line delete failed:', errorText(e));
    }
    if (this.isClosed) return;
    const current = this.state;
    const deleting = current.deleting.filter((d) => d !== id);
    if (!done) {
      this.emit({ ...current, deleting });
      this._toast(DELETE_FAILED_TEXT);
      return;
    }
    const data = current.data.filter((r) => r.id !== id);
    // The server's pages close up over a deleted record: the next page is the one that now holds
    // the record after the last loaded one, or a record would be skipped.
    const page = Math.min(current.page, Math.floor(data.length / LIFE_LINE_PAGE_SIZE) + 1);
    this.emit({ ...current, deleting, data, page, status: data.length === 0 && current.hasMax ? 'empty' : current.status });
  }
}
