// Loads one route for the navigation preview: the brief, then its track, then its elevation
// profile, and a profile made from the track when the backend has none. A route id that is not
// a positive decimal fails at once, without a request.

import { createLogger } from '../../../../../platform/log/logger';
import { errorMessage } from '../../../../../platform/lang';
import { Cubit } from '../../../../../platform/state/cubit';
import { Equatable } from '../../../../../platform/state/equatable';
import { SUCCESS_CODE, type BaseResponse } from '../../../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../../../foundation/state/bloc_base_status';
import { ElevationPoint } from '../../../shared/models/elevation_point';
import { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { MapUtils } from '../../../shared/utils/map_utils';
import { asJsonObject, type JsonObject } from '../../../shared/utils/json_readers';
import { userFacingFailureText } from '../../../shared/utils/failure_text';

const log = createLogger('navigationPreview');

/**
 * Stands in when a failure brings no text fit for the user; the page falls back to it too when the
 * message is blank.
 */
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * Any object with these three requests will do. A request can fail in two ways, by rejecting or by
 * resolving with a code other than success, and the cubit handles both.
 */
export interface NavigationPreviewRepository {
  fetchRouteBrief(routeId: string): Promise<BaseResponse>;
  fetchRouteTrack(routeId: string, options?: { url?: string | null }): Promise<BaseResponse>;
  fetchRouteElevationProfile(routeId: string, resolution: string, options?: { format?: string; url?: string | null }): Promise<BaseResponse>;
}

/** Whole degrees the brief really gave for each forecast day (null where it gave none). */
export interface PreviewTemperatures {
  readonly today: number | null;
  /**
   * Holds one entry for each forecast entry, in the same order, so an index here is the index of
   * the day.
   */
  readonly highs: readonly (number | null)[];
}

export class NavigationPreviewState extends Equatable {
  constructor(
    readonly status: BlocBaseStatus,
    readonly routeDetail: RouteDetailModel | null = null,
    readonly errorMessage: string | null = null,
    readonly temperatures: PreviewTemperatures = { today: null, highs: [] },
  ) {
    super();
  }

  get travelMode(): string {
    return '徒步';
  }

  get props(): readonly unknown[] {
    // Equatable compares states by this list, so a new field has to be added here to count.
    return [this.status, this.routeDetail, this.errorMessage, this.travelMode, this.temperatures];
  }

  copyWith(c: { status: BlocBaseStatus; routeDetail?: RouteDetailModel; errorMessage?: string; temperatures?: PreviewTemperatures }): NavigationPreviewState {
    // A value left out keeps the old one, so copyWith cannot clear a field. Read errorMessage only
    // while the status is failure, since an earlier text can still be held.
    return new NavigationPreviewState(c.status, c.routeDetail ?? this.routeDetail, c.errorMessage ?? this.errorMessage, c.temperatures ?? this.temperatures);
  }
}

/** A positive whole id in decimal digits, trimmed; null for anything else. */
export function previewRouteId(text: string): string | null {
  const t = text.trim();
  // The id stays text, so a long one loses no digits: '007' passes unchanged, while '000' gives
  // null.
  return /^\d+$/.test(t) && !/^0+$/.test(t) ? t : null;
}

function wholeDegrees(v: unknown): number | null {
  // Fractions are cut toward zero: 28.9 gives 28 and -3.7 gives -3. NaN and the infinities give
  // null.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  // Text must be a whole number: '24' reads as 24, while '24.5' and '24°' give null.
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim());
  return null;
}

/** Today's shown temperature (the current one, else the high) and each day's high, as given. */
export function previewTemperatures(brief: JsonObject): PreviewTemperatures {
  const forecast = asJsonObject(brief['weather'])?.['forecast'];
  // An entry that is no map becomes null instead of being filtered out; dropping it would move the
  // later highs to the wrong day.
  const days = Array.isArray(forecast) ? forecast.map((d) => asJsonObject(d)) : [];
  const first = days[0] ?? null;
  return {
    today: first ? (wholeDegrees(first['current_temp']) ?? wholeDegrees(first['temp_high'])) : null,
    highs: days.map((d) => (d ? wholeDegrees(d['temp_high']) : null)),
  };
}

/**
 * Entries that are no map are dropped. Without a list the result is empty, which the caller takes
 * as no profile and keeps what it had.
 */
export function parsePreviewElevationPoints(data: JsonObject): ElevationPoint[] {
  const points = data['points'];
  if (!Array.isArray(points)) return [];
  const out: ElevationPoint[] = [];
  for (const p of points) {
    const map = asJsonObject(p);
    if (map) out.push(ElevationPoint.fromJson({ ...map }));
  }
  return out;
}

export class NavigationPreviewCubit extends Cubit<NavigationPreviewState> {
  constructor(
    private readonly _repository: NavigationPreviewRepository,
    private readonly _routeId: string,
  ) {
    super(new NavigationPreviewState(BlocBaseStatus.initial));
    // The load is not awaited, but it runs up to its first await at once, so a bad id has already
    // ended in failure when the constructor returns.
    void this.loadRouteData();
  }

  async loadRouteData(): Promise<void> {
    // A retry comes through here as well and returns to initial, which the page shows as loading.
    this.emit(this.state.copyWith({ status: BlocBaseStatus.initial }));
    const id = previewRouteId(this._routeId);
    if (id === null) {
      log.debug(`route id "${this._routeId}" is not a decimal id; nothing requested`);
      this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: LOAD_FAILED_TEXT }));
      return;
    }
    try {
      const brief = await this._repository.fetchRouteBrief(id);
      // The cubit can be closed while a request runs, so this check follows each await and nothing
      // is emitted afterwards.
      if (this.isClosed) return;
      const data = brief.code === SUCCESS_CODE ? asJsonObject(brief.data) : null;
      // Without a brief there is no model to build on, so this ends the load; a failed track or
      // profile request below does not.
      if (!data) {
        this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: userFacingFailureText(brief.message, LOAD_FAILED_TEXT) }));
        return;
      }
      let model = RouteDetailModel.fromJson(data);
      // Read from the raw reply, where a temperature that was not given can still be told from a
      // real 0.
      const temperatures = previewTemperatures(data);

      // The requests run one after another because the brief supplies the address for this one,
      // and the address and resolution for the next.
      const track = await this._repository.fetchRouteTrack(id, { url: model.trackUrl });
      if (this.isClosed) return;
      const trackData = track.code === SUCCESS_CODE ? asJsonObject(track.data) : null;
      if (trackData) {
        const rows = trackData['points'];
        // Missing or null points are allowed and leave the brief's own; any other value that is no
        // list goes to the catch below and fails the load.
        if (rows !== undefined && rows !== null && !Array.isArray(rows)) throw new TypeError('track "points" is not a list');
        const points = MapUtils.trackApiPointsToLatLng(Array.isArray(rows) ? rows : []);
        if (points.length > 0) model = model.copyWith({ trackPoints: points });
      }

      const elevation = await this._repository.fetchRouteElevationProfile(id, model.elevationResolution, { url: model.elevationProfileUrl, format: 'objects' });
      if (this.isClosed) return;
      const elevationData = elevation.code === SUCCESS_CODE ? asJsonObject(elevation.data) : null;
      if (elevationData) {
        const profile = parsePreviewElevationPoints(elevationData);
        if (profile.length > 0) model = model.copyWith({ elevationProfile: profile });
      }

      // This comes last, when the track is final, so a made profile belongs to the line that is
      // drawn. It needs at least two points.
      if (model.elevationProfile.length === 0 && model.trackPoints.length > 1) {
        const synthetic = MapUtils.elevationProfileFromTrackPolyline(model.metrics, model.trackPoints);
        if (synthetic.length > 0) model = model.copyWith({ elevationProfile: synthetic });
      }
      // The model is gathered in a local variable and emitted once, so listeners never see a route
      // without its later parts.
      this.emit(this.state.copyWith({ status: BlocBaseStatus.success, routeDetail: model, temperatures }));
    } catch (e) {
      // A request can also reject after the cubit was closed; then there is nobody to tell.
      if (this.isClosed) return;
      log.info(`preview of route ${id} failed: ${errorMessage(e)}`);
      this.emit(this.state.copyWith({ status: BlocBaseStatus.failure, errorMessage: userFacingFailureText(errorMessage(e), LOAD_FAILED_TEXT) }));
    }
  }
}
