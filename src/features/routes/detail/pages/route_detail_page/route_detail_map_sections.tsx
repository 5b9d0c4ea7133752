// The route detail sections around the map: the static track image with the offline chip, and
// the facility card with its sheets. Both reach the host map through the page's map actions.

import type { ReactNode } from 'react';
import { ModalSheetFrame, showModalOverlay, useModalOverlay } from '../../../../../widget_kit/modal_overlay';
import { usePageRoute } from '../../../../../platform/pagehost';
import type { POIItem } from '../../../shared/models/poi_item';
import { PoiFacilitySection, type PoiFacilityRowAction } from '../../widgets/route_detail/poi_facility_section';
import { PoiScenicSpotSheet } from '../../widgets/route_detail/poi_scenic_spot_sheet';
import { RouteFacilitySheet } from '../../widgets/route_detail/route_facility_sheet';
import { TrackMapSection } from '../../widgets/route_detail/track_map_section';
import { useRouteDetailPage } from './route_detail_page_context';
import type { RouteDetailSectionProps } from './route_detail_sections';

export function TrackMapPart({ route }: RouteDetailSectionProps): ReactNode {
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

function ScenicSheet({ pois, title, onViewLocation }: { pois: readonly POIItem[]; title: string; onViewLocation: (poi: POIItem) => void }): ReactNode {
  const overlay = useModalOverlay();
  return (
    // Its gallery and card strip take the swipes, so a swipe down does not close the sheet.
    <ModalSheetFrame topRadius={24} ariaLabel={title} closeOnSwipe={false} barrierColor="rgba(0, 0, 0, 0.52)">
      <PoiScenicSpotSheet
        pois={pois}
        title={title}
        onClose={() => overlay?.close()}
        onViewLocation={(poi) => {
          overlay?.close();
          onViewLocation(poi);
        }}
      />
    </ModalSheetFrame>
  );
}

function FacilitySheet({ title, route, supply }: { title: string; route: RouteDetailSectionProps['route']; supply: boolean }): ReactNode {
  const overlay = useModalOverlay();
  return (
    <ModalSheetFrame topRadius={20} ariaLabel={title}>
      <RouteFacilitySheet
        title={title}
        supplyPoints={supply ? route.supplyPoints : []}
        restrooms={supply ? [] : route.restrooms}
        onClose={() => overlay?.close()}
      />
    </ModalSheetFrame>
  );
}

export function FacilitiesPart({ route }: RouteDetailSectionProps): ReactNode {
  const page = usePageRoute();
  const services = useRouteDetailPage();
  const onRow = (action: PoiFacilityRowAction): void => {
    if (action.kind === 'pois') {
      if (action.pois.length === 0) return;
      showModalOverlay(page, () => (
        <ScenicSheet pois={action.pois} title={action.title} onViewLocation={(poi) => void services?.mapActions.openPoiLocation(poi)} />
      ));
      return;
    }
    const supply = action.kind === 'supply';
    if ((supply ? route.supplyPoints : route.restrooms).length === 0) return;
    showModalOverlay(page, () => <FacilitySheet title={supply ? '补给点' : '卫生间'} route={route} supply={supply} />);
  };
  return <PoiFacilitySection route={route} onRow={onRow} />;
}
