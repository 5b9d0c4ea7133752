// The sections of the route detail page, one line each; the lower ones load with their own chunk.

import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { RouteDetailState } from '../../state/route_detail_state';
import type { RouteDetailModel } from '../../../shared/models/route_detail_model';
import { FacilitiesPart, TrackMapPart } from './route_detail_map_sections';

export interface RouteDetailSectionProps {
  readonly route: RouteDetailModel;
  readonly state: RouteDetailState;
  readonly cubit: RouteDetailCubit;
}

export type RouteDetailSection = (props: RouteDetailSectionProps) => ReactNode;

function lazySection(name: string, pick: (m: typeof import('./route_detail_lower_sections')) => RouteDetailSection): RouteDetailSection {
  const Part = lazy(() => import('./route_detail_lower_sections').then((m) => ({ default: pick(m) })));
  function LazySection(props: RouteDetailSectionProps): ReactNode {
    return (
      <Suspense fallback={null}>
        <Part {...props} />
      </Suspense>
    );
  }
  LazySection.displayName = `RouteDetailSection(${name})`;
  return LazySection;
}

export const routeDetailSections = {
  trackMap: TrackMapPart,
  facilities: FacilitiesPart,
  leaderboard: lazySection('leaderboard', (m) => m.LeaderboardPart),
  relatedTracks: lazySection('relatedTracks', (m) => m.RelatedTracksPart),
  weather: lazySection('weather', (m) => m.WeatherPart),
  terrain: lazySection('terrain', (m) => m.TerrainPart),
  statistics: lazySection('statistics', (m) => m.StatisticsPart),
} satisfies Record<string, RouteDetailSection>;
