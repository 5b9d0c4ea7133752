// The route detail page's state: the route as loaded so far and the flags of the loads that
// enrich it. A value: equal states are not emitted again.

import { Equatable } from '../../../../platform/state/equatable';
import { BlocBaseStatus } from '../../../../foundation/state/bloc_base_status';
import type { HeroPhotoSlide } from '../../shared/models/hero_photo_slide';
import { RouteLeaderboardFilter, RouteLeaderboardTimeRangeOption } from '../../shared/models/leaderboard_filter';
import type { RouteDetailModel } from '../../shared/models/route_detail_model';
import type { SelectionRouteMapFootprint } from '../../shared/models/selection_route_map_payload';

/**
 * The private constructor limits the tabs to the static instances, so they can be compared by
 * identity.
 */
export class RouteDetailTab {
  static readonly leaderboard = new RouteDetailTab('leaderboard');
  static readonly relatedTracks = new RouteDetailTab('relatedTracks');
  static readonly values: readonly RouteDetailTab[] = [RouteDetailTab.leaderboard, RouteDetailTab.relatedTracks];

  private constructor(readonly name: string) {}

  toString(): string {
    return `RouteDetailTab.${this.name}`;
  }
}

export const LEADERBOARD_COLLAPSED_ROWS = 5;
export const LEADERBOARD_EXPANDED_ROWS = 20;

/**
 * A new field must also be added to INITIAL and declared on RouteDetailState; leaving out either
 * does not compile. Equality and copying then pick it up through the keys of INITIAL.
 */
export interface RouteDetailStateFields {
  status: BlocBaseStatus;
  routeDetail: RouteDetailModel | null;
  isDescriptionExpanded: boolean;
  currentTab: RouteDetailTab;
  errorMessage: string;
  heroPhotoSlides: readonly HeroPhotoSlide[];
  mapFootprints: readonly SelectionRouteMapFootprint[];
  leaderboardFilter: RouteLeaderboardFilter;
  leaderboardVisibleCount: number;
  isHeroLoading: boolean;
  isLeaderboardLoading: boolean;
  isActivitiesLoading: boolean;
  isActivitiesLoadingMore: boolean;
  activitiesSort: string;
  activitiesTimeRange: RouteLeaderboardTimeRangeOption;
  activitiesPage: number;
  activitiesTotal: number;
  activitiesHasMore: boolean;
  isWeatherLoading: boolean;
  isTrackLoading: boolean;
  isElevationLoading: boolean;
}

/** A change: an absent or null field keeps its value, so nothing is set back to none this way. */
export type RouteDetailStateChanges = { [K in keyof RouteDetailStateFields]?: RouteDetailStateFields[K] | null };

/**
 * Serves as both the defaults and the list of field names: `props` and `fields` walk its keys, so
 * a value stored on the state under another name would be left out of both.
 */
const INITIAL: RouteDetailStateFields = {
  status: BlocBaseStatus.initial,
  routeDetail: null,
  isDescriptionExpanded: false,
  currentTab: RouteDetailTab.leaderboard,
  errorMessage: '',
  heroPhotoSlides: [],
  mapFootprints: [],
  leaderboardFilter: RouteLeaderboardFilter.defaults,
  leaderboardVisibleCount: LEADERBOARD_COLLAPSED_ROWS,
  isHeroLoading: false,
  isLeaderboardLoading: false,
  isActivitiesLoading: false,
  isActivitiesLoadingMore: false,
  activitiesSort: 'latest',
  activitiesTimeRange: RouteLeaderboardTimeRangeOption.all,
  activitiesPage: 0,
  activitiesTotal: 0,
  activitiesHasMore: false,
  isWeatherLoading: false,
  isTrackLoading: false,
  isElevationLoading: false,
};

/**
 * The fields are declared for the type checker alone; Object.assign in the constructor puts the
 * values on the instance.
 */
export class RouteDetailState extends Equatable {
  declare readonly status: BlocBaseStatus;
  declare readonly routeDetail: RouteDetailModel | null;
  declare readonly isDescriptionExpanded: boolean;
  declare readonly currentTab: RouteDetailTab;
  declare readonly errorMessage: string;
  declare readonly heroPhotoSlides: readonly HeroPhotoSlide[];
  declare readonly mapFootprints: readonly SelectionRouteMapFootprint[];
  declare readonly leaderboardFilter: RouteLeaderboardFilter;
  declare readonly leaderboardVisibleCount: number;
  declare readonly isHeroLoading: boolean;
  declare readonly isLeaderboardLoading: boolean;
  declare readonly isActivitiesLoading: boolean;
  declare readonly isActivitiesLoadingMore: boolean;
  declare readonly activitiesSort: string;
  declare readonly activitiesTimeRange: RouteLeaderboardTimeRangeOption;
  declare readonly activitiesPage: number;
  declare readonly activitiesTotal: number;
  declare readonly activitiesHasMore: boolean;
  declare readonly isWeatherLoading: boolean;
  declare readonly isTrackLoading: boolean;
  declare readonly isElevationLoading: boolean;

  constructor(fields: Partial<RouteDetailStateFields> = {}) {
    super();
    // Later sources win, so given fields replace the defaults. Object.assign copies undefined too:
    // a key passed explicitly as undefined overwrites its default, whereas an absent key keeps it.
    Object.assign(this, INITIAL, fields);
  }

  get props(): readonly unknown[] {
    // The key order of INITIAL is fixed, so two states list the same field at the same position.
    return (Object.keys(INITIAL) as (keyof RouteDetailStateFields)[]).map((k) => this[k]);
  }

  /**
   * Builds a new plain object on each call, but shallowly: the route, the lists and the filter are
   * the same objects the state holds.
   */
  get fields(): RouteDetailStateFields {
    const out = {} as Record<string, unknown>;
    for (const k of Object.keys(INITIAL)) out[k] = this[k as keyof RouteDetailStateFields];
    return out as unknown as RouteDetailStateFields;
  }

  copyWith(changes: RouteDetailStateChanges = {}): RouteDetailState {
    const next: Record<string, unknown> = { ...this.fields };
    for (const [k, v] of Object.entries(changes)) {
      // Just null and undefined are dropped, so false, 0 and '' do take effect: `{ errorMessage:
      // '' }` clears the message, while `{ routeDetail: null }` keeps the old route. Removing the
      // route takes a new state built through the constructor.
      if (v !== null && v !== undefined) next[k] = v;
    }
    return new RouteDetailState(next as Partial<RouteDetailStateFields>);
  }

  /** The three loads the host map payload is made from have settled. */
  get mapInputsSettled(): boolean {
    // The flags tell that nothing is running, not that a load succeeded or even began: the initial
    // state, with the three flags false, already counts as settled.
    return !this.isHeroLoading && !this.isTrackLoading && !this.isElevationLoading;
  }
}
