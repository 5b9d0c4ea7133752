// Full tracks for the route browser: fetched once per route and result type at a time, cached in
// the state holder only while the query (track epoch), the type and the route's listing still
// hold. Any failure gives the route's simplified line.

import { asPlainMap } from '../../../../../platform/lang';
import { SUCCESS_CODE, type BaseResponse } from '../../../../../foundation/api/models/base_response';
import type { SearchRouteExperienceCubit } from '../../state/search_route_experience_cubit';
import { searchRouteId, type TrackPointRows } from '../../state/search_route_experience_state';
import type { RouteSearchItem } from '../../../shared/models/route_search_item';
import type { TripPolylineData } from '../../../shared/models/trip_polyline_data';
import { SearchRouteResultType } from '../../../shared/services/search_route_query_source';
import { MapUtils } from '../../../shared/utils/map_utils';

/** What the loader needs of the repository. */
export interface RouteTrackRepository {
  fetchRouteTrack(routeId: string): Promise<BaseResponse>;
  fetchTripPolyline(tripId: string): Promise<TripPolylineData | null>;
}

function previewOf(route: RouteSearchItem): TrackPointRows {
  return route.previewTrackPoints.filter((p) => p.length >= 2).map((p) => [p[0]!, p[1]!] as const);
}

/** A selected route's full track from its track reply; empty for anything but a success with points. */
export async function fetchSelectedRouteTrack(repository: RouteTrackRepository, routeId: number): Promise<TrackPointRows> {
  const reply = await repository.fetchRouteTrack(String(routeId));
  const data = reply.code === SUCCESS_CODE ? asPlainMap(reply.data) : null;
  const rows = data?.['points'];
  return Array.isArray(rows) ? MapUtils.trackApiPointsToLatLng(rows) : [];
}

export class SearchRouteTrackLoader {
  private readonly _pending = new Map<string, Promise<TrackPointRows>>();
  private _epoch = 0;

  constructor(
    private readonly _repository: () => RouteTrackRepository,
    private readonly _cubit: () => SearchRouteExperienceCubit,
    /** False once the browser is gone. */
    private readonly _shown: () => boolean,
  ) {}

  get epoch(): number {
    return this._epoch;
  }

  /** A new query or reset: running requests no longer cache anything. */
  reset(): void {
    this._epoch += 1;
    this._pending.clear();
  }

  get pendingCount(): number {
    return this._pending.size;
  }

  ensureTrack(route: RouteSearchItem): Promise<TrackPointRows> {
    const cubit = this._cubit();
    const id = searchRouteId(route.entityId);
    const cached = cubit.state.trackPoints.get(id);
    if (cached && cached.length > 0) return Promise.resolve(cached);
    if (!(route.entityId > 0)) return Promise.resolve(cached ?? previewOf(route));
    const type = cubit.state.type;
    const key = `${id}|${type}`;
    const running = this._pending.get(key);
    if (running) return running;
    const epoch = this._epoch;
    const request = this._fetch(route, type).then((points) => this._settle(route, id, type, epoch, points));
    this._pending.set(key, request);
    const forget = (): void => {
      if (this._pending.get(key) === request) this._pending.delete(key);
    };
    request.then(forget, forget);
    return request;
  }

  private async _fetch(route: RouteSearchItem, type: SearchRouteResultType): Promise<TrackPointRows> {
    try {
      if (type === SearchRouteResultType.selectedRoute) return await fetchSelectedRouteTrack(this._repository(), Number(route.entityId));
      const tripId = route.sourceTripId !== null ? String(route.sourceTripId) : String(route.entityId);
      const data = await this._repository().fetchTripPolyline(tripId);
      return data ? data.trackPoints : [];
    } catch {
      return previewOf(route);
    }
  }

  private _settle(route: RouteSearchItem, id: number, type: SearchRouteResultType, epoch: number, points: TrackPointRows): TrackPointRows {
    const preview = previewOf(route);
    if (!this._shown() || epoch !== this._epoch) return preview;
    const cubit = this._cubit();
    if (!cubit.isClosed && cubit.state.type === type && cubit.state.entries.some((e) => searchRouteId(e.route.entityId) === id)) cubit.cacheTrack(id, points);
    return points.length > 0 ? points : preview;
  }
}
