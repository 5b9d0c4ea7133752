// One page of routes for the assistant and nearby pages. Unlike a results tab these pages have
// no tabs to fall back on, so a reply that is missing, failed or unreadable is an error with a
// message, never an empty list. Each row keeps what kind of object it is, so a tap opens a
// trip in the host and a selected route in route detail.

import { errorMessage } from '../../../../../platform/lang';
import { SUCCESS_CODE, type BaseResponse } from '../../../../../foundation/api/models/base_response';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import { SearchResultResponse } from '../../../shared/models/search_result_response';
import { isJsonObject, type JsonObject } from '../../../shared/utils/json_readers';

export type RouteRowKind = 'trip' | 'selected_route';

export interface RouteSearchRow {
  readonly kind: RouteRowKind;
  readonly route: RouteSearchItem;
}

export interface RouteRowsRepository {
  searchRoutes(filters: Readonly<JsonObject>, keyword: string, order: string, tab: string): Promise<BaseResponse | null>;
}

export const ROUTE_ROWS_NO_REPLY = '网络请求无响应';
export const ROUTE_ROWS_BAD_REPLY = '搜索响应格式错误';

/** A search that did not give a usable reply; the message is the reply's own where it has one. */
export class RouteRowsFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteRowsFailure';
  }
}

const FILTERS = { with_cover: false, difficulty: 'all' } as const;

/** Throws `RouteRowsFailure` for a missing or failed reply, and whatever the repository throws. */
export async function loadRouteRows(repository: RouteRowsRepository, keyword: string, order: string, segment: string): Promise<readonly RouteSearchRow[]> {
  const reply = await repository.searchRoutes(FILTERS, keyword, order, segment);
  if (!reply) throw new RouteRowsFailure(ROUTE_ROWS_NO_REPLY);
  if (reply.code !== SUCCESS_CODE) throw new RouteRowsFailure(reply.message?.trim() || ROUTE_ROWS_BAD_REPLY);
  if (!isJsonObject(reply.data)) throw new RouteRowsFailure(ROUTE_ROWS_BAD_REPLY);
  let result: SearchResultResponse;
  try {
    result = SearchResultResponse.fromJson(reply.data);
  } catch (e) {
    throw new RouteRowsFailure(`${ROUTE_ROWS_BAD_REPLY}：${errorMessage(e)}`);
  }
  const rows: RouteSearchRow[] = [];
  for (const item of result.routeLikeItems) {
    const route = item.toRouteSearchItem();
    if (route) rows.push({ kind: item.entityType === 'trip' ? 'trip' : 'selected_route', route });
  }
  return rows;
}
