// The facility card's sheets: scenic spots with their photos, supply points and restrooms. Their
// own chunk: the sheet frame, its gestures and the photo viewer load on the first tap of a row.

import type { ReactNode } from 'react';
import { ModalSheetFrame, showModalOverlay, useModalOverlay, type OverlayContext } from '../../../../../widget_kit/modal_overlay';
import type { POIItem } from '../../../shared/models/poi_item';
import { PoiScenicSpotSheet } from '../../widgets/route_detail/poi_scenic_spot_sheet';
import { RouteFacilitySheet, type RouteFacilitySheetProps } from '../../widgets/route_detail/route_facility_sheet';

type FacilityRows = Omit<RouteFacilitySheetProps, 'onClose'>;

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

function FacilitySheet({ title, supplyPoints, restrooms }: FacilityRows): ReactNode {
  const overlay = useModalOverlay();
  return (
    <ModalSheetFrame topRadius={20} ariaLabel={title}>
      <RouteFacilitySheet title={title} supplyPoints={supplyPoints} restrooms={restrooms} onClose={() => overlay?.close()} />
    </ModalSheetFrame>
  );
}

export function showScenicSheet(page: OverlayContext, pois: readonly POIItem[], title: string, onViewLocation: (poi: POIItem) => void): void {
  showModalOverlay(page, () => <ScenicSheet pois={pois} title={title} onViewLocation={onViewLocation} />);
}

export function showFacilitySheet(page: OverlayContext, rows: FacilityRows): void {
  showModalOverlay(page, () => <FacilitySheet {...rows} />);
}
