// What the race route detail page shows: the load status, the race group as read, the route
// detail the reused sections read, the last failure and the header slides.

import { Equatable } from '../../../../platform/state/equatable';
import { BlocBaseStatus } from '../../../../foundation/state/bloc_base_status';
import type { HeroPhotoSlide } from '../../shared/models/hero_photo_slide';
import type { RaceRouteDetailModel } from '../models/race_route_detail_model';
import type { RouteDetailModel } from '../../shared/models/route_detail_model';

export interface RaceRouteDetailStateChanges {
  detail?: RaceRouteDetailModel | null;
  routeDetail?: RouteDetailModel | null;
  errorMessage?: string;
  heroPhotoSlides?: readonly HeroPhotoSlide[];
}

export class RaceRouteDetailState extends Equatable {
  static readonly initial = new RaceRouteDetailState(BlocBaseStatus.initial, null, null, '', []);

  constructor(
    readonly status: BlocBaseStatus,
    readonly detail: RaceRouteDetailModel | null,
    readonly routeDetail: RouteDetailModel | null,
    readonly errorMessage: string,
    readonly heroPhotoSlides: readonly HeroPhotoSlide[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.detail, this.routeDetail, this.errorMessage, this.heroPhotoSlides];
  }

  /** A field left out keeps its value, so a failure keeps the group shown before. */
  copyWith(status: BlocBaseStatus, changes: RaceRouteDetailStateChanges = {}): RaceRouteDetailState {
    return new RaceRouteDetailState(
      status,
      changes.detail !== undefined ? changes.detail : this.detail,
      changes.routeDetail !== undefined ? changes.routeDetail : this.routeDetail,
      changes.errorMessage ?? this.errorMessage,
      changes.heroPhotoSlides ?? this.heroPhotoSlides,
    );
  }
}
