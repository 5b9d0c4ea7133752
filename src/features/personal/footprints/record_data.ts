// The footprint list the host opens the pager with: "data" as JSON text, the index to show first
// and whether the trip is the viewer's own. Odd input never stops the page: a list that cannot be
// read is empty, an element that is not an object is a footprint without values (so the indices
// still match the host's), an index or flag of another kind is absent.

import { errorText, isPlainMap } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { RecordItem, type RecordJson } from './record_item';

const log = createLogger('footprint');

function decodeList(data: unknown): unknown[] {
  if (typeof data !== 'string') {
    if (data !== undefined && data !== null) log.warn('RecordData: "data" is not a text');
    return [];
  }
  try {
    const decoded: unknown = JSON.parse(data);
    if (Array.isArray(decoded)) return decoded;
    log.warn('RecordData: "data" is not a JSON list');
  } catch (e) {
    log.warn(`RecordData: "data" is not JSON: ${errorText(e)}`);
  }
  return [];
}

export class RecordData {
  constructor(
    readonly curIndex: number | null,
    readonly isMyTrip: boolean | null,
    /** The pager replaces edited entries in place. */
    readonly data: RecordItem[],
  ) {}

  static fromJson(args: unknown): RecordData {
    log.debug('RecordData.fromJson: ', args);
    if (!isPlainMap(args)) return new RecordData(0, false, []);
    const list = decodeList(args.data);
    log.debug('RecordData.list: ', list);
    const index = args.curIndex;
    const curIndex = typeof index === 'number' && Number.isSafeInteger(index) ? index : null;
    const isMyTrip = typeof args.isMyTrip === 'boolean' ? args.isMyTrip : null;
    if (index !== undefined && index !== null && curIndex === null) log.warn('RecordData: "curIndex" is not an integer');
    const data = list.map((e) => {
      if (e !== null && !isPlainMap(e)) log.warn('RecordData: a footprint is not an object; read without values');
      return RecordItem.fromJson(e);
    });
    return new RecordData(curIndex, isMyTrip, data);
  }

  toJson(): { curIndex: number | null; isMyTrip: boolean | null; data: RecordJson[] } {
    return { curIndex: this.curIndex, isMyTrip: this.isMyTrip, data: this.data.map((d) => d.toJson()) };
  }

  toString(): string {
    return `RecordData(curIndex: ${String(this.curIndex)}, data: [${this.data.map((d) => d.toString()).join(', ')}])`;
  }
}
