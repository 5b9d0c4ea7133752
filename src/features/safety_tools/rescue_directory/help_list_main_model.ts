// The rescue directory's two lists from one reply: nearby in the server's order, all by name
// (greatest first, nameless last). A position the host did not give is left out of the request.

import { errorText, readInt } from '../../../platform/lang';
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

/** The two lists, or null when the load failed or its points could not be read. */
export function helpListFromReply(reply: BaseResponse): HelpListMainModel | null {
  if (readInt(reply.code, -1) !== SUCCESS_CODE) return null;
  try {
    const nearby = HelpListModel.toList(reply.data);
    return { nearby, all: sortedByName(nearby) };
  } catch (e) {
    log.warn('rescue points unreadable:', errorText(e));
    return null;
  }
}

/** Points whose name, else contact person, else address holds `text` (case-sensitive); none for an empty text. */
export function searchHelpList(points: readonly HelpListModel[], text: string): HelpListModel[] {
  if (text === '') return [];
  return points.filter((p) => [p.name, p.contact, p.address].some((field) => field !== null && field.includes(text)));
}
