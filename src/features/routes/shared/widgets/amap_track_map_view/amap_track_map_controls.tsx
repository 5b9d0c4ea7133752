// The controls column of the track-map view: map type, location and the zoom pill. Each takes
// taps on 44 px around it, drawn at 36.

import type { ReactNode } from 'react';
import { classNames, crowdedTapTargetClass, PlainButton } from '../../../../../widget_kit/plain_button';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../search_map_design_icon';
import styles from './amap_track_map_view.module.css';

interface ToolButtonProps {
  icon: SearchMapDesignIconName;
  label: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}

/**
 * A toggle without state of its own: a tap changes its look only once the parent passes a new
 * `selected`. That flag goes to the styles as a modifier class, to assistive technology as
 * `aria-pressed`, and to `data-selected` as '1' or '0'.
 */
function DesignMapToolButton({ icon, label, selected, testId, onTap }: ToolButtonProps): ReactNode {
  return (
    <PlainButton
      className={classNames(styles.tool, selected && styles['tool--selected'], crowdedTapTargetClass)}
      aria-label={label}
      aria-pressed={selected}
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      onClick={onTap}
    >
      <SearchMapDesignIcon icon={icon} size={17} />
    </PlainButton>
  );
}

/**
 * The zoom callbacks carry no limit, and their buttons stay enabled at both ends of the range; the
 * view state clamps the zoom.
 */
export interface TrackMapControlsProps {
  satellite: boolean;
  locationSelected: boolean;
  onLayer: () => void;
  onLocation: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
}

/**
 * Stops pointer-down at the column's root, so a press on a control does not bubble to the elements
 * around it. The capture handlers of the surrounding view have run by then, so its state still
 * sees the finger go down and up.
 */
export function TrackMapControls(p: TrackMapControlsProps): ReactNode {
  return (
    <div className={styles.controls} onPointerDown={(e) => e.stopPropagation()}>
      <DesignMapToolButton icon="layers3" label="切换卫星图" selected={p.satellite} testId="search-map-layer-control" onTap={p.onLayer} />
      <DesignMapToolButton icon="locateFixed" label="定位" selected={p.locationSelected} testId="search-map-location-control" onTap={p.onLocation} />
      <div className={styles.zoom}>
        <PlainButton className={classNames(styles.zoom__button, crowdedTapTargetClass)} aria-label="放大" data-testid="search-map-zoom-in" onClick={p.onZoomIn}>
          <SearchMapDesignIcon icon="plus" size={17} />
        </PlainButton>
        {/* The line between the two is the lower button's own edge, so a tap on it still zooms. */}
        <PlainButton className={classNames(styles.zoom__button, styles['zoom__button--lower'], crowdedTapTargetClass)} aria-label="缩小" data-testid="search-map-zoom-out" onClick={p.onZoomOut}>
          <SearchMapDesignIcon icon="minus" size={17} />
        </PlainButton>
      </div>
    </div>
  );
}
