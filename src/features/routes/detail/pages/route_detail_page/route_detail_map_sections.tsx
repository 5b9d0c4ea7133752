// The route detail sections around the map: the static track image with the offline chip, and
// the facility card, whose sheets load on first use. Both reach the host map through the page's
// map actions.

import type { ReactNode } from 'react';
import { DeferredCode } from '../../../../../widget_kit/deferred_code';
import { usePageRoute } from '../../../../../platform/pagehost';
import { PoiFacilitySection, type PoiFacilityRowAction } from '../../widgets/route_detail/poi_facility_section';
import { TrackMapSection } from '../../widgets/route_detail/track_map_section';
import { useRouteDetailPage } from './route_detail_page_context';
import type { RouteDetailCubit } from '../../state/route_detail_cubit';
import type { SlicedSectionProps } from '../../state/route_detail_slices';

export function TrackMapPart({ route }: SlicedSectionProps<'id' | 'name' | 'mapImageUrl', never, RouteDetailCubit>): ReactNode {
  const services = useRouteDetailPage();
  if (!services) return null;
  return (
    <TrackMapSection
      mapImageUrl={route.mapImageUrl}
      offlineStage={services.offlineStage}
      onOpenMap={() => void services.mapActions.openDynamicMap()}
      onOffline={() => void services.mapActions.offlineDownload(route)}
    />
  );
}

// The sheets load on the first tap of a row, not with the page. While they load a spinner over the
// page takes further taps, so a double tap opens one sheet; a failed load says so and the next tap
// loads them again.
const sheetsCode = new DeferredCode(() => import('./route_facility_sheets'));

export function FacilitiesPart({ route }: SlicedSectionProps<'pois' | 'supplyPoints' | 'restrooms', never, RouteDetailCubit>): ReactNode {
  const page = usePageRoute();
  const services = useRouteDetailPage();
  // A sheet asked for by a page that has closed meanwhile opens nowhere: the run checks the page.
  const withSheets = (show: (m: typeof import('./route_facility_sheets')) => void): void => {
    void sheetsCode.run(page, show);
  };
  const onRow = (action: PoiFacilityRowAction): void => {
    if (action.kind === 'pois') {
      if (action.pois.length === 0) return;
      const { pois, title } = action;
      withSheets((m) => m.showScenicSheet(page, pois, title, (poi) => void services?.mapActions.openPoiLocation(poi)));
      return;
    }
    const supply = action.kind === 'supply';
    if ((supply ? route.supplyPoints : route.restrooms).length === 0) return;
    const rows = { title: supply ? '补给点' : '卫生间', supplyPoints: supply ? route.supplyPoints : [], restrooms: supply ? [] : route.restrooms };
    withSheets((m) => m.showFacilitySheet(page, rows));
  };
  return <PoiFacilitySection route={route} onRow={onRow} />;
}
