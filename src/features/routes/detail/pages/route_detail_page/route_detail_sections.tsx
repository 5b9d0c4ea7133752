// The sections of the route detail page below the info card, one line each with the fields it
// reads; all of them load with their own chunk once the first screen has painted.

import { memo, type ComponentType, type ReactNode } from 'react';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { RouteDetailState } from '../../state/route_detail_state';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { pageLazy } from '../../../../../platform/pagehost';
import { sameSlices, type RouteDetailSlices, type RouteField, type SlicedSectionProps, type StateField } from '../../state/route_detail_slices';

/**
 * Sections receive the whole route and state; the slices given to `lazySection` decide which
 * changes count.
 */
export interface RouteDetailSectionProps {
  readonly route: RouteDetailModel;
  readonly state: RouteDetailState;
  readonly cubit: RouteDetailCubit;
}

export type RouteDetailSection = (props: RouteDetailSectionProps) => ReactNode;

type Part<R extends RouteField, S extends StateField> = ComponentType<SlicedSectionProps<R, S, RouteDetailCubit>>;
type LowerSections = typeof import('./route_detail_lower_sections');

/**
 * Keeps the export names whose component fits `Part`. Any other export maps to `never` and drops
 * out of the union, so `lazySection` refuses its name at compile time.
 */
type LowerPart = { [K in keyof LowerSections]: LowerSections[K] extends Part<infer _R, infer _S> ? K : never }[keyof LowerSections];
/**
 * Reads the field names back from a part's props, which ties the slices passed for it to what that
 * part declares.
 */
type SlicesOf<P> = P extends Part<infer R, infer S> ? RouteDetailSlices<R, S> : never;

/** A section drawn again only when a field of `slices` changed. */
function lazySection<K extends LowerPart>(name: K, slices: SlicesOf<LowerSections[K]>): RouteDetailSection {
  type Props = RouteDetailSectionProps;
  // The sections name the same module, so one chunk serves them all, and the import starts only
  // when `pageLazy` calls this function.
  const Loaded = pageLazy<Props>(() => import('./route_detail_lower_sections').then((m) => ({ default: m[name] as ComponentType<Props> })));
  const fields = slices as RouteDetailSlices<RouteField, StateField>;
  // Returning true skips the draw. For `weather`, a new route object whose `weather` field is the
  // same, with `isWeatherLoading` unchanged, leaves the section alone. The cubit is compared too,
  // or a section could keep acting on an old one.
  const Sliced = memo(Loaded, (a, b) => a.cubit === b.cubit && sameSlices(fields, a, b));
  Sliced.displayName = `RouteDetailSection(${name})`;
  return Sliced;
}

/**
 * A field that a part reads has to be listed here: if it were left out, its change alone would not
 * redraw the section, which would go on showing the old value. An empty `state` means that no
 * state field redraws it.
 */
export const routeDetailSections = {
  trackMap: lazySection('TrackMapPart', { route: { id: true, name: true, mapImageUrl: true }, state: {} }),
  facilities: lazySection('FacilitiesPart', { route: { pois: true, supplyPoints: true, restrooms: true }, state: {} }),
  leaderboard: lazySection('LeaderboardPart', {
    route: { leaderboard: true },
    state: { leaderboardFilter: true, leaderboardVisibleCount: true, isLeaderboardLoading: true },
  }),
  relatedTracks: lazySection('RelatedTracksPart', {
    route: { activities: true },
    state: {
      isActivitiesLoading: true,
      isActivitiesLoadingMore: true,
      activitiesSort: true,
      activitiesTimeRange: true,
      activitiesTotal: true,
      activitiesHasMore: true,
    },
  }),
  weather: lazySection('WeatherPart', { route: { weather: true }, state: { isWeatherLoading: true } }),
  terrain: lazySection('TerrainPart', { route: { terrain: true }, state: {} }),
  statistics: lazySection('StatisticsPart', { route: { statistics: true }, state: {} }),
} satisfies Record<string, RouteDetailSection>;
