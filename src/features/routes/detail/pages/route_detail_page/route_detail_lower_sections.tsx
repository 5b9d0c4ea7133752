// The sections below the fold (weather, slope make-up, statistics): loaded after the first paint.

import type { ReactNode } from 'react';
import { StatisticsSection } from '../../widgets/statistics_section/statistics_section';
import { TerrainChart } from '../../widgets/route_detail/terrain_chart';
import { WeatherSection } from '../../weather/weather_section';
import type { RouteDetailSectionProps } from './route_detail_sections';

export function WeatherPart({ route, state }: RouteDetailSectionProps): ReactNode {
  return <WeatherSection weather={route.weather} loading={state.isWeatherLoading} />;
}

export function TerrainPart({ route }: RouteDetailSectionProps): ReactNode {
  return <TerrainChart terrain={route.terrain} />;
}

export function StatisticsPart({ route }: RouteDetailSectionProps): ReactNode {
  return <StatisticsSection statistics={route.statistics} />;
}
