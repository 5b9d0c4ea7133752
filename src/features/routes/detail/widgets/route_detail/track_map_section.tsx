// The static image of the route's track: a tap on it or its expand button opens the host's map,
// and the chip at its foot shows the offline-map stage and opens the offline download there.

import type { ReactNode } from 'react';
import { PlainButton } from '../../../../../widget_kit/plain_button';
import { SelectionRouteOfflineStage } from '../../../shared/services/selection_route_page_calls';
import { DirectNetworkImage } from '../../../shared/widgets/direct_network_image';
import styles from './track_map_section.module.css';

/**
 * Any stage other than downloading and done gets the plain offer of an offline map, so a stage
 * added later would show that text until it has a branch here.
 */
export function offlineChipText(stage: SelectionRouteOfflineStage): string {
  if (stage === SelectionRouteOfflineStage.downloading) return '下载中';
  if (stage === SelectionRouteOfflineStage.done) return '已下载';
  return '离线地图';
}

/**
 * onOpenMap serves both the image and the expand button. onOffline is called on a chip tap
 * whatever the stage, so the host has to decide what a tap means while a download runs or after it
 * is done.
 */
export interface TrackMapSectionProps {
  readonly mapImageUrl: string;
  readonly offlineStage: SelectionRouteOfflineStage;
  readonly onOpenMap: () => void;
  readonly onOffline: () => void;
}

/**
 * Handed to the image as its fallback; the text tells the user that the sketch map failed to load.
 */
function MapPlaceholder(): ReactNode {
  return (
    <div className={styles.placeholder}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.placeholderIcon}>
        <path d="M21 5v11.2l-2-2V5H9.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.5 1.4 3.9 3 5.5V19a2 2 0 0 0 2 2h13.5l1.6 1.6 1.4-1.4zM5 19V7.5l5.6 5.6-1.1 1.4L8 12.6 5 17h10.5l2 2z" />
      </svg>
      <span>示意图加载失败</span>
    </div>
  );
}

/**
 * Holds no state: the stage comes from the host, and the chip changes when the host passes a new
 * one. The expand button repeats the image's tap as a labelled button, so the map can also be
 * opened by keyboard or screen reader.
 */
export function TrackMapSection({ mapImageUrl, offlineStage, onOpenMap, onOffline }: TrackMapSectionProps): ReactNode {
  // Just the finished stage swaps the cloud icon for a tick. While downloading, the icon stays the
  // same and the text alone changes.
  const done = offlineStage === SelectionRouteOfflineStage.done;
  // The chip and the expand button are siblings of the image, not its children, so a tap on the
  // chip does not bubble to the image and open the map as well. The stage's name is also written
  // to data-stage, where it can be read without relying on the shown text.
  return (
    <section className={styles.section} data-testid="route-track-map">
      <DirectNetworkImage
        url={mapImageUrl}
        logText="selection route static map load failed"
        alt="轨迹示意图"
        className={styles.image}
        fallback={<MapPlaceholder />}
        onClick={onOpenMap}
      />
      <PlainButton className={styles.chipHit} onClick={onOffline} data-testid="route-offline-chip" data-stage={offlineStage.name}>
        <span className={styles.chip}>
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.chipIcon}>
          {done ? <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" /> : <path d="M19.4 10A7.5 7.5 0 0 0 5.4 8 6 6 0 0 0 6 20h13a5 5 0 0 0 .4-10zM17 13l-5 5-5-5h3V9h4v4z" />}
        </svg>
        <span>{offlineChipText(offlineStage)}</span>
        </span>
      </PlainButton>
      <PlainButton className={styles.expandHit} onClick={onOpenMap} aria-label="打开地图" data-testid="route-map-expand">
        <span className={styles.expand}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.expandIcon}>
            <path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" />
          </svg>
        </span>
      </PlainButton>
    </section>
  );
}
