// The sections below the fold (leaderboard, related tracks, weather, slope make-up, statistics):
// loaded after the first paint.

import type { ReactNode } from 'react';
import { LeaderboardSection } from '../../widgets/route_detail/leaderboard_section';
import { ActivitySection } from '../../widgets/related_tracks/activity_section';
import { openRelatedTracksList } from '../related_tracks_list_page/open_related_tracks_list';
import { StatisticsSection } from '../../widgets/statistics_section/statistics_section';
import { TerrainChart } from '../../widgets/route_detail/terrain_chart';
import { WeatherSection } from '../../weather/weather_section';
import type { RouteDetailSectionProps } from './route_detail_sections';

export function LeaderboardPart({ state, cubit }: RouteDetailSectionProps): ReactNode {
  return <LeaderboardSection state={state} cubit={cubit} />;
}

export function RelatedTracksPart({ route, state, cubit }: RouteDetailSectionProps): ReactNode {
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
        })
      }
    />
  );
}

export function WeatherPart({ route, state }: RouteDetailSectionProps): ReactNode {
  return <WeatherSection weather={route.weather} loading={state.isWeatherLoading} />;
}

export function TerrainPart({ route }: RouteDetailSectionProps): ReactNode {
  return <TerrainChart terrain={route.terrain} />;
}

export function StatisticsPart({ route }: RouteDetailSectionProps): ReactNode {
  return <StatisticsSection statistics={route.statistics} />;
}
