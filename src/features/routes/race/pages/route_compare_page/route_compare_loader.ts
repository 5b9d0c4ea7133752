// One comparison load: packed tracks fetched once per trip beside the comparison request, reply
// items matched back to the routes (a route sent as its source trip finds its answer again), and
// the notice that says what is missing. Staleness is the page's business.

import { createLogger } from '../../../../../platform/log/logger';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { ComparePoint, SearchCompareCompareItem, SearchCompareResponse } from '../../../shared/models/search_compare_response';
import type { TripPolylineData } from '../../../shared/models/trip_polyline_data';
import type { JsonId, JsonObject } from '../../../shared/utils/json_readers';
import { MAX_COMPARED_ROUTES, ROUTE_COMPARE_PALETTE, RouteCompareRow, routeCompareTrackTripId } from './route_compare_row';

const log = createLogger('routeCompare');

export interface RouteCompareRepository {
  searchCompare(entities: ReadonlyArray<Readonly<JsonObject>>): Promise<SearchCompareResponse | null>;
  fetchTripPolyline(tripId: string): Promise<TripPolylineData | null>;
}

export interface RouteCompareResult {
  readonly rows: readonly RouteCompareRow[];
  readonly notice: string;
}

export const COMPARE_FAILED_NOTICE = '对比数据加载失败，仅展示已选路线基础信息';

// Ids are keyed by their decimal text: trip ids pass 2^53, where numbers of two trips coincide.
const keyOf = (id: JsonId): string => String(id);
const idOf = (r: RouteSearchItem): JsonId => r.entityId;

/**
 * A failed request, a null answer and a track without points all come back as an empty list, so
 * one bad track cannot reject the Promise.all below; the row then falls back to the reply's points
 * or the preview.
 */
async function fetchTrackPoints(repo: RouteCompareRepository, tripId: JsonId): Promise<readonly ComparePoint[]> {
  try {
    return (await repo.fetchTripPolyline(String(tripId)))?.trackPoints ?? [];
  } catch (e) {
    log.debug(`[trackpbf] tripId=${tripId} failed: ${String(e)}`);
    return [];
  }
}

/**
 * A rejected searchCompare passes through to the caller, whereas a null reply still gives rows,
 * built from the selection and its tracks, plus the failure notice.
 */
export async function loadRouteComparison(repo: RouteCompareRepository, segment: string, selection: readonly RouteSearchItem[]): Promise<RouteCompareResult> {
  const routes = [...selection];
  if (routes.length === 0) return { rows: [], notice: '' };
  const idMap = new Map<string, JsonId>();
  const tracks = new Map<string, Promise<readonly ComparePoint[]>>();
  const startTrack = (trip: JsonId | null): void => {
    // The promise is stored before it settles, so two routes that share a trip cost one request.
    if (trip !== null && !tracks.has(keyOf(trip))) tracks.set(keyOf(trip), fetchTrackPoints(repo, trip));
  };
  // Started before the comparison is awaited, so both kinds of request run side by side.
  for (const r of routes) startTrack(routeCompareTrackTripId(segment, r, null));

  let reply: SearchCompareResponse | null = null;
  if (routes.length >= 2) {
    const entities: JsonObject[] = [];
    for (const r of routes.slice(0, MAX_COMPARED_ROUTES)) {
      if (idOf(r) < 1) continue;
      const trip = routeCompareTrackTripId(segment, r, null);
      const requestId = trip ?? idOf(r);
      entities.push({ entity_type: trip !== null ? 'trip' : 'selected_route', entity_id: requestId });
      // A selected route 40 with source trip 7 is asked for as trip 7, and idMap keeps '7' to 40;
      // the reply item for 7 is then filed under '40', where the row looks for it.
      idMap.set(keyOf(requestId), idOf(r));
    }
    if (entities.length >= 2) reply = await repo.searchCompare(entities);
  }

  const byId = new Map<string, SearchCompareCompareItem>();
  for (const item of reply?.compareItems ?? []) {
    if (item.entityId < 1) continue;
    byId.set(keyOf(idMap.get(keyOf(item.entityId)) ?? item.entityId), item);
  }
  const trips = routes.map((r) => {
    // With the reply at hand a trip can turn up that the first pass could not see, from an item of
    // type trip; its track starts here, while trips already started are left as they are.
    const trip = routeCompareTrackTripId(segment, r, byId.get(keyOf(idOf(r))) ?? null);
    startTrack(trip);
    return trip;
  });
  // Keys are read only after the last startTrack call, since a trip added later would have no
  // place in results.
  const keys = [...tracks.keys()];
  const fetched = new Map(keys.map((k, i) => [k, i] as const));
  const results = await Promise.all(keys.map((k) => tracks.get(k)!));

  const rows = routes.map((r, i) => {
    const trip = trips[i] ?? null;
    const track = trip === null ? [] : (results[fetched.get(keyOf(trip))!] ?? []);
    return new RouteCompareRow(r, ROUTE_COMPARE_PALETTE[i % ROUTE_COMPARE_PALETTE.length]!, i === 0, byId.get(keyOf(idOf(r))) ?? null, track);
  });
  let notice = '';
  if (routes.length >= 2 && reply === null) notice = COMPARE_FAILED_NOTICE;
  else if (reply !== null) {
    // Routes with an id below 1 were not sent for comparison, so they do not count as missing.
    const missing = rows.filter((row) => row.entityId >= 1 && row.compareItem === null).length;
    if (missing > 0) notice = `有 ${missing} 条路线暂无对比数据`;
  }
  return { rows, notice };
}
