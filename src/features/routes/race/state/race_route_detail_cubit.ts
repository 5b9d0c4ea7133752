// The race route detail page's state holder: loads one race group, converts it into a route
// detail, overlays the group route's own drawing and publishes the result. A group switch runs
// the same sequence; only the latest load may publish, so a slow earlier group never wins.

import { errorMessage } from '../../../../platform/lang';
import { createLogger } from '../../../../platform/log/logger';
import { Cubit } from '../../../../platform/state/cubit';
import { SUCCESS_CODE, type BaseResponse } from '../../../../foundation/api/models/base_response';
import { BlocBaseStatus } from '../../../../foundation/state/bloc_base_status';
import type { SelectionRepository } from '../../shared/repository/selection_repository';
import { HeroPhotoSlide } from '../../shared/models/hero_photo_slide';
import { RaceRouteDetailModel } from '../models/race_route_detail_model';
import { RouteDetailModel } from '../../shared/models/route_detail_model';
import { asJsonObject } from '../../shared/utils/json_readers';
import { userFacingFailureText } from '../../shared/utils/failure_text';
import { RaceRouteDetailState } from './race_route_detail_state';

const log = createLogger('race_route_detail');

export const RACE_LOAD_FAILED_TEXT = '加载失败';
/** After the page's "加载失败: " when the failure has no message meant for the user. */
export const RACE_LOAD_RETRY_TEXT = '请检查网络后重试';

export type RaceRouteDetailRepository = Pick<SelectionRepository, 'fetchRaceGroupInfo' | 'fetchRaceRouteDrawingDetail'>;

/** The header slides: the race banner as it was sent, or none. */
export function raceHeroSlidesFromDetail(detail: RaceRouteDetailModel): HeroPhotoSlide[] {
  const banner = detail.race.banner.trim();
  return banner === '' ? [] : [new HeroPhotoSlide(banner, null, '')];
}

/** The race conversion with the drawing's own id, map image, track, profile and host ids laid over. */
export function overlayRaceDrawing(race: RouteDetailModel, drawing: RouteDetailModel): RouteDetailModel {
  const hasId = typeof drawing.id === 'bigint' ? drawing.id >= 1n : drawing.id >= 1;
  return race.copyWith({
    id: hasId ? drawing.id : race.id,
    mapImageUrl: drawing.mapImageUrl,
    trackPoints: drawing.trackPoints.length > 0 ? drawing.trackPoints : race.trackPoints,
    elevationProfile: drawing.elevationProfile.length > 0 ? drawing.elevationProfile : race.elevationProfile,
    tripIdForHost: drawing.tripIdForHost ?? race.tripIdForHost,
    schemeDetail: drawing.schemeDetail,
  });
}

export class RaceRouteDetailCubit extends Cubit<RaceRouteDetailState> {
  private _groupId: string;
  private _generation = 0;

  constructor(
    groupId: string,
    private readonly _repository: RaceRouteDetailRepository,
  ) {
    super(RaceRouteDetailState.initial);
    this._groupId = groupId;
    void this.loadRouteDetail();
  }

  get groupId(): string {
    return this._groupId;
  }

  switchGroup(groupId: string): Promise<void> {
    return this.loadRouteDetail(groupId);
  }

  /** Completes when the load has ended, whatever its outcome; never throws. */
  loadRouteDetail(nextGroupId?: string): Promise<void> {
    const next = nextGroupId?.trim() ?? '';
    if (next !== '') this._groupId = next;
    this.emit(this.state.copyWith(BlocBaseStatus.initial));
    return this._load(false);
  }

  /**
   * Loads the shown group again behind what is on screen (after the user bound a runner
   * identity elsewhere): a success replaces it, a failure keeps it. Never throws.
   */
  refreshShownGroup(): Promise<void> {
    if (this.state.status !== BlocBaseStatus.success) return Promise.resolve();
    return this._load(true);
  }

  private async _load(quiet: boolean): Promise<void> {
    const generation = ++this._generation;
    const live = (): boolean => !this.isClosed && generation === this._generation;
    const fail = (message: string): void => {
      if (quiet) log.info(`race group ${this._groupId} not refreshed: ${message}`);
      else this.emit(this.state.copyWith(BlocBaseStatus.failure, { errorMessage: message }));
    };
    try {
      const reply = await this._repository.fetchRaceGroupInfo(this._groupId);
      if (!live()) return;
      const data = reply.code === SUCCESS_CODE ? asJsonObject(reply.data) : null;
      if (!data) {
        fail(messageOf(reply));
        return;
      }
      const detail = RaceRouteDetailModel.fromJson(data);
      let routeDetail = detail.toRouteDetailModel();
      const drawingReply = await this._repository.fetchRaceRouteDrawingDetail(String(detail.group.routeId));
      if (!live()) return;
      const drawingData = drawingReply.code === SUCCESS_CODE ? asJsonObject(drawingReply.data) : null;
      if (drawingData) routeDetail = overlayRaceDrawing(routeDetail, RouteDetailModel.fromJson(drawingData));
      this.emit(
        this.state.copyWith(BlocBaseStatus.success, { detail, routeDetail, heroPhotoSlides: raceHeroSlidesFromDetail(detail) }),
      );
    } catch (e) {
      log.info(`race group ${this._groupId} failed: ${String(e)}`);
      if (live()) fail(userFacingFailureText(errorMessage(e), RACE_LOAD_RETRY_TEXT));
    }
  }
}

function messageOf(reply: BaseResponse | null | undefined): string {
  const m = reply?.message ?? '';
  return m === '' ? RACE_LOAD_FAILED_TEXT : userFacingFailureText(m, RACE_LOAD_RETRY_TEXT);
}
