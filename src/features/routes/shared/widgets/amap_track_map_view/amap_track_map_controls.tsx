// The controls column of the track-map view: map type, location and the zoom pill.

import type { ReactNode } from 'react';
import { SearchMapDesignIcon, type SearchMapDesignIconName } from '../search_map_design_icon';
import styles from './amap_track_map_view.module.css';

interface ToolButtonProps {
  icon: SearchMapDesignIconName;
  label: string;
  selected: boolean;
  testId: string;
  onTap: () => void;
}

function DesignMapToolButton({ icon, label, selected, testId, onTap }: ToolButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={selected ? `${styles.tool} ${styles['tool--selected']}` : styles.tool}
      aria-label={label}
      aria-pressed={selected}
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      onClick={onTap}
    >
      <SearchMapDesignIcon icon={icon} size={17} />
    </button>
  );
}

export interface TrackMapControlsProps {
  satellite: boolean;
  locationSelected: boolean;
  onLayer: () => void;
  onLocation: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
}

export function TrackMapControls(p: TrackMapControlsProps): ReactNode {
  return (
    <div className={styles.controls} onPointerDown={(e) => e.stopPropagation()}>
      <DesignMapToolButton icon="layers3" label="切换卫星图" selected={p.satellite} testId="search-map-layer-control" onTap={p.onLayer} />
      <DesignMapToolButton icon="locateFixed" label="定位" selected={p.locationSelected} testId="search-map-location-control" onTap={p.onLocation} />
      <div className={styles.zoom}>
        <button type="button" className={styles.zoom__button} aria-label="放大" data-testid="search-map-zoom-in" onClick={p.onZoomIn}>
          <SearchMapDesignIcon icon="plus" size={17} />
        </button>
        <div className={styles.zoom__divider} />
        <button type="button" className={styles.zoom__button} aria-label="缩小" data-testid="search-map-zoom-out" onClick={p.onZoomOut}>
          <SearchMapDesignIcon icon="minus" size={17} />
        </button>
      </div>
    </div>
  );
}
