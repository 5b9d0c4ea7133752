// The sections below the fold (the track image and facilities, leaderboard, related tracks,
// weather, slope make-up, statistics): loaded after the first paint.

import type { ReactNode } from 'react';
import { LeaderboardSection } from '../../widgets/route_detail/leaderboard_section';
import { ActivitySection } from '../../widgets/related_tracks/activity_section';
import { openRelatedTracksList } from '../related_tracks_list_page/open_related_tracks_list';
import { StatisticsSection } from '../../widgets/statistics_section/statistics_section';
import { TerrainChart } from '../../widgets/route_detail/terrain_chart';
import { WeatherSection } from '../../weather/weather_section';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { RouteField, SlicedSectionProps, StateField } from '../../state/route_detail_slices';

export { FacilitiesPart, TrackMapPart } from './route_detail_map_sections';

/**
 * Each part lists the route fields and state fields it reads. S falls back to never for a part
 * that needs no page state, as with terrain and statistics.
 */
type Props<R extends RouteField, S extends StateField = never> = SlicedSectionProps<R, S, RouteDetailCubit>;

export function LeaderboardPart({
  route,
  state,
  cubit,
}: Props<'leaderboard', 'leaderboardFilter' | 'leaderboardVisibleCount' | 'isLeaderboardLoading'>): ReactNode {
  // The state slice and the cubit go down whole, because the section works with the filter and the
  // visible count itself.
  return <LeaderboardSection leaderboard={route.leaderboard} state={state} cubit={cubit} />;
}

/**
 * Two of these, isActivitiesLoadingMore and activitiesHasMore, are not read in this part. They
 * reach the section inside holder, so dropping them here would narrow what the section is given.
 */
type ActivityFields = 'isActivitiesLoading' | 'isActivitiesLoadingMore' | 'activitiesSort' | 'activitiesTimeRange' | 'activitiesTotal' | 'activitiesHasMore';

/**
 * The page shows the short form of the list (showAll is false). Viewing all opens the list page
 * with the activities loaded so far plus their total, sort and time range, and passes the same
 * cubit along, so that page starts from what is shown here.
 */
export function RelatedTracksPart({ route, state, cubit }: Props<'activities', ActivityFields>): ReactNode {
  return (
    <ActivitySection
      activities={route.activities}
      isLoading={state.isActivitiesLoading}
      showAll={false}
      holder={{ state, cubit }}
      onViewAll={() =>
        openRelatedTracksList({
          routeId: cubit.routeId.trim(),
          activities: route.activities,
          total: state.activitiesTotal,
          sort: state.activitiesSort,
          timeRange: state.activitiesTimeRange,
        }, cubit)
      }
    />
  );
}

export function WeatherPart({ route, state }: Props<'weather', 'isWeatherLoading'>): ReactNode {
  return <WeatherSection weather={route.weather} loading={state.isWeatherLoading} />;
}

export function TerrainPart({ route }: Props<'terrain'>): ReactNode {
  return <TerrainChart terrain={route.terrain} />;
}

export function StatisticsPart({ route }: Props<'statistics'>): ReactNode {
  return <StatisticsSection statistics={route.statistics} />;
}
