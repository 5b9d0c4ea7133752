// The sections of the route detail page that other work fills in. Each is one line here:
// a labelled slot until its section lands, then the section's component in its place.

import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteDetailCubit } from '../../bloc/route_detail_cubit';
import type { RouteDetailState } from '../../bloc/route_detail_state';
import type { RouteDetailModel } from '../../models/route_detail_model';
import { LeaderboardSection } from '../../widgets/route_detail/leaderboard_section';
import { FacilitiesPart, TrackMapPart } from './route_detail_map_sections';
import styles from './route_detail_page.module.css';

export interface RouteDetailSectionProps {
  readonly route: RouteDetailModel;
  readonly state: RouteDetailState;
  readonly cubit: RouteDetailCubit;
}

export type RouteDetailSection = (props: RouteDetailSectionProps) => ReactNode;

/**
 * The returned component takes no props, which still fits `RouteDetailSection`, so a slot can
 * later be exchanged for a real section without touching the callers.
 */
function slot(name: string, label: string): RouteDetailSection {
  function SectionSlot(): ReactNode {
    return (
      <div className={styles.slot} data-slot={name}>
        {label}
      </div>
    );
  }
  SectionSlot.displayName = `RouteDetailSlot(${name})`;
  return SectionSlot;
}

/**
 * `lazy` expects a module with a default export, so the part chosen by `pick` is wrapped as one.
 * The sections made here import the same module, which is loaded once and shared.
 */
function lazySection(name: string, pick: (m: typeof import('./route_detail_lower_sections')) => RouteDetailSection): RouteDetailSection {
  // Must stay outside the component: a lazy type created during render would be new each time and
  // lose the section's state. The import itself starts when the section is first rendered.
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

/**
 * `satisfies` checks each entry and types the inline props, while the exact keys stay known to
 * callers.
 */
export const routeDetailSections = {
  trackMap: TrackMapPart,
  facilities: FacilitiesPart,
  leaderboard: ({ state, cubit }) => <LeaderboardSection state={state} cubit={cubit} />,
  relatedTracks: slot('related-tracks', '关联轨迹'),
  weather: lazySection('weather', (m) => m.WeatherPart),
  terrain: lazySection('terrain', (m) => m.TerrainPart),
  statistics: lazySection('statistics', (m) => m.StatisticsPart),
} satisfies Record<string, RouteDetailSection>;
