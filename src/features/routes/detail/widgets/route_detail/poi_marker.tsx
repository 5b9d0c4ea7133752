// Markers for points of interest without a picture (a shape and colour per kind) and the chevron
// of the gallery arrows.

import type { ReactNode } from 'react';
import { SelectionPoiKind, selectionPoiKindForType } from '../../../shared/models/poi_item';
import styles from './poi_marker.module.css';

/**
 * All shapes are drawn in the 100 by 100 box that PoiMarker sets up, so stroke widths scale with
 * the marker: 7 units come to about 3.6 px at size 52.
 */
function shape(kind: SelectionPoiKind): ReactNode {
  const outline = { fill: 'none', stroke: 'white', strokeWidth: 7 };
  if (kind === SelectionPoiKind.waypoint) {
    return (
      <>
        <polygon points="25,85 25,14 76,28 25,43" className={styles.fill} />
        <line x1="25" y1="12" x2="25" y2="90" {...outline} />
      </>
    );
  }
  if (kind === SelectionPoiKind.risk) return <polygon points="50,12 88,84 12,84" className={styles.fill} stroke="white" strokeWidth={7} />;
  if (kind === SelectionPoiKind.footprint) {
    return (
      <>
        <ellipse cx="38" cy="34" rx="14" ry="23" className={styles.fill} />
        <ellipse cx="63" cy="67" rx="14" ry="23" className={styles.fill} />
      </>
    );
  }
  // Any kind not handled above gets the outlined circle, so a new kind still draws something.
  return (
    <>
      <circle cx="50" cy="50" r="30" className={styles.fill} />
      <circle cx="50" cy="50" r="30" {...outline} />
    </>
  );
}

/**
 * The kind's name is also the key into the stylesheet, so renaming a kind means renaming its class
 * there.
 */
export function PoiMarker({ type, size }: { type: string; size: number }): ReactNode {
  const kind = selectionPoiKindForType(type);
  return (
    <svg viewBox="0 0 100 100" width={size} height={size} aria-hidden="true" data-kind={kind.name} className={styles[kind.name]}>
      {shape(kind)}
    </svg>
  );
}

/**
 * The two point lists mirror each other, with the tip at x 32 for left and 68 for right. The
 * stroke of 14 units is about 2 px at this size.
 */
export function Chevron({ left }: { left: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 100 100" width={14} height={14} aria-hidden="true">
      <polyline
        points={left ? '68,16 32,50 68,84' : '32,16 68,50 32,84'}
        fill="none"
        stroke="white"
        strokeWidth={14}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
