// What the route detail page hands its sections beside the state: its map actions (one busy flag
// for all of them), the offline stage the host reported, and its toast.

import { createContext, useContext } from 'react';
import type { SelectionRouteOfflineStage } from '../../../shared/services/selection_route_page_calls';
import type { RouteMapActions } from './route_map_actions';

/** The map actions as the sections tap them; their code loads after the content. */
export type RouteMapTaps = Pick<RouteMapActions, 'openDynamicMap' | 'offlineDownload' | 'openPoiLocation'>;

export interface RouteDetailPageServices {
  readonly mapActions: RouteMapTaps;
  readonly offlineStage: SelectionRouteOfflineStage;
  readonly toast: (text: string) => void;
  readonly isMounted: () => boolean;
}

export const RouteDetailPageContext = createContext<RouteDetailPageServices | null>(null);

/** The page's services; sections render nothing that needs them outside the page. */
export function useRouteDetailPage(): RouteDetailPageServices | null {
  return useContext(RouteDetailPageContext);
}
