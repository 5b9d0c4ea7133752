// The rescue directory's two lists from one reply: nearby in the server's order, all by name
// (greatest first, nameless last). A position the host did not give is left out of the request.

import { errorText, isPlainMap, readInt } from '../../../platform/lang';
import { createLogger } from '../../../platform/log/logger';
import { SUCCESS_CODE, type BaseResponse } from '../../../foundation/api/models/base_response';
import { HelpListModel } from './models/help_list_model';

const log = createLogger('help_list');

export interface HelpListMainModel {
  readonly nearby: readonly HelpListModel[];
  readonly all: readonly HelpListModel[];
}

/** Names compared by UTF-16 code units, greatest first; a missing name counts as empty. */
export function sortedByName(points: readonly HelpListModel[]): HelpListModel[] {
  const name = (p: HelpListModel): string => p.name ?? '';
  return [...points].sort((a, b) => (name(a) < name(b) ? 1 : name(a) > name(b) ? -1 : 0));
}

/** "1.23" for 1234 m; "--" when the server knows no distance. */
export function distanceKmText(distance: number): string {
  return distance < 0 ? '--' : (distance / 1000).toFixed(2);
}

export function helpListQuery(lat: number | null, lng: number | null): Record<string, string> {
  const query: Record<string, string> = {};
  if (lat !== null && lng !== null) {
    query.lat = String(lat);
    query.lng = String(lng);
  }
  return query;
}

/**
 * The two lists, or null when the load failed or none of its points could be read. A point that
 * cannot be read is left out: one broken row must not hide every rescue team from the user.
 */
export function helpListFromReply(reply: BaseResponse): HelpListMainModel | null {
  if (readInt(reply.code, -1) !== SUCCESS_CODE) return null;
  const data: unknown = reply.data;
  if (data !== null && data !== undefined && !Array.isArray(data)) {
    log.warn('rescue points unreadable: not a list');
    return null;
  }
  const rows: readonly unknown[] = data ?? [];
  const nearby: HelpListModel[] = [];
  rows.forEach((row, index) => {
    try {
      if (!isPlainMap(row)) throw new TypeError('a rescue point must be a map');
      nearby.push(HelpListModel.fromJson(row));
    } catch (e) {
      log.warn(`rescue point ${index} left out:`, errorText(e));
    }
  });
  if (rows.length > 0 && nearby.length === 0) return null;
  return { nearby, all: sortedByName(nearby) };
}

/** Points whose name, else contact person, else address holds `text` (case-sensitive); none for an empty text. */
export function searchHelpList(points: readonly HelpListModel[], text: string): HelpListModel[] {
  if (text === '') return [];
  return points.filter((p) => [p.name, p.contact, p.address].some((field) => field !== null && field.includes(text)));
}
