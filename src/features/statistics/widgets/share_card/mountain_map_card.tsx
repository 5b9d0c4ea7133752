// The mountain card ("山野轨迹"): the provinces visited or the trip's track on a map, the total
// distance above it and the cities, trips and climb below. Controls only on the preview.

import type { ReactNode } from 'react';
import { px } from '../../../../platform/screen';
import { DEFAULT_HIGHLIGHTED_PROVINCES, TrailMapShareStyleConfig } from '../../../routes/shared/widgets/trail_map_share_style/trail_map_share_style_config';
import {
  TrailMapShareStyleMap,
  TrailMapShareStyleModeSwitch,
  TrailMapShareStyleZoomButtons,
} from '../../../routes/shared/widgets/trail_map_share_style/trail_map_share_style_map';
import { coordinateText, displayMountainCityCount, displayTotalClimb, displayTotalKm, displayTripCount } from '../../models/share_card_values';
import type { ShareTemplatePayload } from '../../models/share_template_payload';
import { LightBrand, LightFrame, PlainMetric, UserBadge } from './share_card_pieces';
import type { CardProps } from './share_card_templates';
import styles from './mountain_map_card.module.css';

/**
 * The dialog's state owns mode and zoom. The card renders these values and sends changes back
 * through the callbacks, keeping no map state itself.
 */
export interface MountainControls {
  /**
   * 2 draws the trip's track; for other values the card passes the map no points and no location.
   */
  readonly mode: number;
  readonly zoom: number;
  readonly onMode: (mode: number) => void;
  /**
   * A relative change: the zoom buttons send +1 or −1.
   */
  readonly onZoomStep: (delta: number) => void;
  /**
   * An absolute level told by the map, unlike the step above.
   */
  readonly onZoomReported: (zoom: number) => void;
}

/** First words of the cities (a province before its city), first seen first; the defaults when none. */
export function mountainHighlightedRegions(cities: readonly string[]): string[] {
  const out: string[] = [];
  for (const city of cities) {
    // "四川 成都" gives "四川", and a name without blanks is kept whole. A blank entry gives '' and is
    // dropped by the next check.
    const first = city.trim().split(/\s+/)[0]?.trim() ?? '';
    // The linear search keeps first-seen order, so "四川 成都" followed by "四川 绵阳" adds one region.
    if (first !== '' && !out.includes(first)) out.push(first);
  }
  // The defaults are copied, so a caller that changes the result can't alter the shared list.
  return out.length > 0 ? out : [...DEFAULT_HIGHLIGHTED_PROVINCES];
}

/** "lng,lat" of the track's centre (mean of the points), or null without a track. */
export function mountainTrackCenterLocation(payload: ShareTemplatePayload | null): string | null {
  // A missing payload and an empty track end up the same here; the length check that follows also
  // keeps the means from dividing by zero.
  const path = payload?.mountainTripPath ?? [];
  if (path.length === 0) return null;
  const lat = path.reduce((a, p) => a + p.latitude, 0) / path.length;
  const lng = path.reduce((a, p) => a + p.longitude, 0) / path.length;
  const clamped = Math.min(90, Math.max(-90, lat));
  // Brings the longitude into −180 up to but not including 180. The second remainder is needed
  // because % keeps the sign: 190 gives 10 and then −170, while −190 gives −10, 350 and then 170.
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  // Longitude comes first in this text, whereas the track points given to the map are latitude
  // first; swapping either would misplace the trip.
  return `${coordinateText(wrapped)},${coordinateText(clamped)}`;
}

/**
 * Drawn twice by the dialog, as preview and as export. The mode switch, the zoom buttons and the
 * live map belong to the preview, so the captured picture carries no controls.
 */
export function MountainMapCard({ ctx, mode, controls }: CardProps & { controls: MountainControls }): ReactNode {
  const payload = ctx.payload;
  // Outside mode 2 the list is empty even when the payload holds a track, in step with the null
  // location below.
  const track = controls.mode === 2 ? (payload?.mountainTripPath ?? []).map((p) => [p.latitude, p.longitude] as const) : [];
  return (
    <LightFrame mode={mode} cardKey="light-map">
      <div className={styles.map}>
        <TrailMapShareStyleMap
          mode={controls.mode}
          zoom={controls.zoom}
          trackFitPadding={px(128)}
          location={controls.mode === 2 ? mountainTrackCenterLocation(payload) : null}
          staticMapUrl={TrailMapShareStyleConfig.staticMapUrl(controls.mode, controls.zoom)}
          highlightedRegions={mountainHighlightedRegions(payload?.cityList ?? [])}
          trackPoints={track}
          onZoomChanged={controls.onZoomReported}
          live={mode === 'preview'}
        />
      </div>
      <div className={styles.wash} />
      <div className={styles.total}>
        <div className={styles.km}>
          <span>{displayTotalKm(ctx)}</span>
          <span className={styles.kmUnit}>km</span>
        </div>
        <span className={styles.totalCaption}>累计总里程</span>
      </div>
      {mode === 'preview' && (
        <>
          <div className={styles.modeSwitch}>
            <TrailMapShareStyleModeSwitch mode={controls.mode} onModeChanged={controls.onMode} />
          </div>
          <div className={styles.zoom}>
            <TrailMapShareStyleZoomButtons onZoomIn={() => controls.onZoomStep(1)} onZoomOut={() => controls.onZoomStep(-1)} />
          </div>
        </>
      )}
      <div className={styles.panel} />
      <div className={styles.metrics}>
        <PlainMetric value={displayMountainCityCount(ctx)} label="到过的城市(座)" accent />
        <PlainMetric value={displayTripCount(ctx)} label="总路线(条)" />
        <PlainMetric value={displayTotalClimb(ctx)} label="累计爬升(m)" />
      </div>
      <div className={styles.badge}>
        <UserBadge ctx={ctx} compact />
      </div>
      <div className={styles.brand}>
        <LightBrand small />
      </div>
    </LightFrame>
  );
}
