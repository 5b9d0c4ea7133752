// What the pager does with the edit page's answer and what it hands back to the host: an edit
// replaces the shown footprint in place and joins the edited list, once per "id" (the latest edit
// at the place of the first) and once per edit for a footprint without one.

import { isPlainMap } from '../../../platform/lang';
import type { RecordItem } from './record_item';

export interface FootprintLists {
  readonly shown: readonly RecordItem[];
  readonly edited: readonly RecordItem[];
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The lists after an edit page answered `result`; null when the answer changes nothing. */
export function applyEditResult(lists: FootprintLists, result: unknown): FootprintLists | null {
  if (!isPlainMap(result) || !isPlainMap(result.record)) return null;
  const index = result.curIndex;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= lists.shown.length) return null;
  const copy = lists.shown[index]!.copyWith({ title: textOrNull(result.record.title), content: textOrNull(result.record.content) });
  const shown = lists.shown.slice();
  shown[index] = copy;
  const edited = lists.edited.slice();
  const at = copy.id === null ? -1 : edited.findIndex((e) => e.id === copy.id);
  if (at < 0) edited.push(copy);
  else edited[at] = copy;
  return { shown, edited };
}

/** The pager's pop value for the host. */
export function pagerPopValue(edited: readonly RecordItem[], curIndex: number): { data: string; curIndex: number } {
  return { data: JSON.stringify(edited.map((e) => e.toJson())), curIndex };
}

/** The edit page's arguments for the footprint shown at `index`. */
export function editPageArguments(item: RecordItem, index: number): { curIndex: number; id: number | null; record: string } {
  const map = item.toJson();
  return { curIndex: index, id: map.id, record: JSON.stringify(map) };
}
