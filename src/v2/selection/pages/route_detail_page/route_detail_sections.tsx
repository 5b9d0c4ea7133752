// The sections of the route detail page that other work fills in. Each is one line here:
// a labelled slot until its section lands, then the section's component in its place.

import type { ReactNode } from 'react';
import type { RouteDetailCubit } from '../../bloc/route_detail_cubit';
import type { RouteDetailState } from '../../bloc/route_detail_state';
import type { RouteDetailModel } from '../../models/route_detail_model';
import styles from './route_detail_page.module.css';

export interface RouteDetailSectionProps {
  readonly route: RouteDetailModel;
  readonly state: RouteDetailState;
  readonly cubit: RouteDetailCubit;
}

export type RouteDetailSection = (props: RouteDetailSectionProps) => ReactNode;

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

export const routeDetailSections = {
  trackMap: slot('track-map', '轨迹地图'),
  facilities: slot('facilities', '沿途设施与景点'),
  leaderboard: slot('leaderboard', '排行榜'),
  relatedTracks: slot('related-tracks', '关联轨迹'),
  weather: slot('weather', '天气'),
  terrain: slot('terrain', '坡度分布'),
  statistics: slot('statistics', '完成统计'),
} satisfies Record<string, RouteDetailSection>;
